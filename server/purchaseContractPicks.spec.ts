// @vitest-environment node
import { expect, test } from 'vitest'
import { idText, injectJson, type CallOptions, type Method } from './injectJson'
import { freshServerEachTest } from './testing'

/**
 * Checks purchase contracts from the side of those who pick or control them: the filtered list,
 * the detail with its lines, and the ending of a running contract. `rowsOf` reads a page of ten,
 * `approvedOf` narrows it to approved contracts of one project, and ids found there feed the
 * detail and control calls.
 */
const BASE = '/prod-api/zh/mt_perchase_contract'
const GAOXIN = '1234567890123456789'
const METRO = '1011'

const server = freshServerEachTest()
const call = (method: Method, url: string, options: CallOptions = {}) => injectJson(server.app, method, url, options)
const rowsOf = async (token: string, query: Record<string, string>) =>
  (await call('GET', `${BASE}/list?${new URLSearchParams({ pageNum: '1', pageSize: '10', ...query })}`, { token })).body.rows as Array<Record<string, unknown>>
const approvedOf = (token: string, bmId: string) => rowsOf(token, { bmId, contractId: '', processStatus: '3' })

test('the approved contracts of a project as the picker lists them: two, one with two lines of one code and one without a size', async () => {
  const token = await server.signIn()
  const approved = await approvedOf(token, GAOXIN)
  expect(approved.map((row) => row.contractId)).toEqual(['HT-10', 'CG-TWIN'])
  const twin = (await call('GET', `${BASE}/${idText(approved[1].pcId)}`, { token })).body.data as Record<string, unknown>
  const lines = twin.mtPurchaseContractLibs as Array<Record<string, unknown>>
  expect(lines.map((line) => [line.resCode, line.norms])).toEqual([['GC001', 'Φ12'], ['GC001', 'Φ16'], ['SN001', '']])
  // The total is text with two decimals, so the summed lines are formatted alike: 30 would be
  // compared as "30.00".
  expect(twin.totalTaxIncludedPrice).toBe(lines.reduce((sum, line) => sum + Number(line.taxIncludedPrice), 0).toFixed(2))
  expect(await approvedOf(token, METRO)).toEqual([])
  // This project does have contracts, so the empty answer above comes from the status filter.
  expect((await rowsOf(token, { bmId: METRO })).length).toBeGreaterThan(0)
})

test('the number "HT-1" finds "HT-10" first', async () => {
  const rows = await rowsOf(await server.signIn(), { contractId: 'HT-1' })
  // The order counts here: the longer number must stand first although the other matches exactly.
  expect(rows.map((row) => row.contractId)).toEqual(['HT-10', 'HT-1'])
})

test.each([
  [1, '1'],
  [2, '2'],
])('the control role ends a running purchase contract with operation %s as %s, once', async (operation, status) => {
  const token = await server.signIn('hetong')
  const [running] = await approvedOf(token, GAOXIN)
  const id = idText(running.pcId)!
  expect((await call('POST', `${BASE}/doControl`, { token, body: { businessId: id, operation } })).body).toMatchObject({ code: 200 })
  // Control leaves the process status at "3"; only the control status records the ending.
  expect((await call('GET', `${BASE}/${id}`, { token })).body.data).toMatchObject({ processStatus: '3', controlStatus: status })
  // The contract has left control status "0", so a second operation is refused whichever came
  // first.
  expect((await call('POST', `${BASE}/doControl`, { token, body: { businessId: id, operation: 2 } })).body).toMatchObject({ code: 500, msg: '只能管控已审批且执行中的合同' })
  // The contract has already ended, yet the reply names the missing permission: the role is
  // checked before the state.
  expect((await call('POST', `${BASE}/doControl`, { token: await server.signIn('demo'), body: { businessId: id, operation: 1 } })).body).toMatchObject({ code: 500, msg: '没有合同管控权限' })
})
