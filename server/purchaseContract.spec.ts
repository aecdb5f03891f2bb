// @vitest-environment node
import { expect, test } from 'vitest'
import { freshServerEachTest, type ListReply } from './testing'

/**
 * Drives the purchase contract endpoints as a signed-in user and checks the seeded records, the
 * search, the number service and the rules for update and delete. Each test fetches its own token
 * and hands it to `call` or to `list`, which wraps `call` for the paged list. Expectations rest on
 * seeded ids, names and statuses, so a change to the seeds changes what these tests see.
 */
const BASE = '/zh/mt_perchase_contract'
const GAOXIN = '1234567890123456789'
// the seeds: a draft of the demo user, an approved contract, and one open again
const DRAFT = '1882006000000000001'
const APPROVED = '1882006000000000002'
const REOPENED = '1882006000000000008'

const server = freshServerEachTest()
const call = server.api
/**
 * The defaults come before the spread, so a caller may override the page or its size.
 */
const list = async (token: string, query: Record<string, string>) =>
  (await call('GET', `${BASE}/list?${new URLSearchParams({ pageNum: '1', pageSize: '100', ...query })}`, { token })).body as unknown as ListReply

test('the seeds hold every status, none included, every control status, and approved contracts with lines', async () => {
  const rows = (await list(await server.signIn(), {})).rows
  // A row without a status becomes null here, so it counts as a member of its own; comparing sets
  // demands exactly these seven.
  expect(new Set(rows.map((row) => row.processStatus ?? null))).toEqual(new Set(['0', '1', '2', '3', '4', '5', null]))
  expect(new Set(rows.map((row) => row.controlStatus))).toEqual(new Set(['0', '1', '2']))
  const approved = (await call('GET', `${BASE}/${APPROVED}`, { token: await server.signIn() })).body.data as Record<string, unknown>
  expect(approved.processStatus).toBe('3')
  expect(approved.mtPurchaseContractLibs).toEqual(expect.arrayContaining([expect.objectContaining({ resCode: 'GC001', seller: approved.seller })]))
  expect(approved.mtFiles).toEqual([])
})

test('the search matches a number or a name in part; the number service answers a top-level number', async () => {
  const token = await server.signIn()
  const byName = (await list(token, { contractId: 'A&B' })).rows
  // `every` is true for an empty list, so the next check would prove nothing without this one.
  expect(byName.length).toBeGreaterThan(0)
  expect(byName.every((row) => String(row.contractName).includes('A&B'))).toBe(true)
  // The match is partial, so the shorter number brings "HT-10" along.
  expect((await list(token, { contractId: 'HT-1' })).rows.map((row) => row.contractId)).toEqual(expect.arrayContaining(['HT-1', 'HT-10']))
  const number = (await call('GET', `${BASE}/getBmNo/${GAOXIN}`, { token })).body
  // The number stands beside `code` in the reply, not under `data`.
  expect(number).toMatchObject({ code: 200, contractId: expect.stringMatching(/^CGHT-/) })
})

test('a contract open again keeps "5" when updated; only a draft is deleted', async () => {
  const token = await server.signIn()
  const reopened = (await call('GET', `${BASE}/${REOPENED}`, { token })).body.data as Record<string, unknown>
  expect(reopened.processStatus).toBe('5')
  // The whole record goes back with status "5" in it, and the reread must still show "5".
  expect((await call('PUT', BASE, { token, body: { ...reopened, contractName: '改 & 名' } })).body).toMatchObject({ code: 200 })
  expect((await call('GET', `${BASE}/${REOPENED}`, { token })).body.data).toMatchObject({ processStatus: '5', contractName: '改 & 名' })
  expect((await call('DELETE', `${BASE}/${REOPENED}`, { token })).body).toMatchObject({ code: 500, msg: '只能删除未提交的记录' })
  expect((await call('DELETE', `${BASE}/${DRAFT}`, { token })).body).toMatchObject({ code: 200 })
})
