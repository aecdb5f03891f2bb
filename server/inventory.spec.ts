// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { describe, expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { freshServerEachTest } from './testing'

const BASE = '/prod-api/zh/mt_storage_inventory'
const GAOXIN = '1234567890123456789'

const server = freshServerEachTest()

/**
 * Leaving out body sends neither payload nor content type, which is how the recount below is
 * requested.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const reply = await server.app.inject({ method, url, headers, payload: body === undefined ? undefined : toJson(body) })
  return parseJson(reply.body) as Record<string, unknown>
}
type Row = Record<string, unknown>
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
/**
 * The caller's query is spread last, so it overrides the defaults: pageSize '200' replaces '100'.
 * URLSearchParams does the escaping.
 */
const list = async (token: string, query: Record<string, string>) => (await call('GET', `${BASE}/list?${new URLSearchParams({ pageNum: '1', pageSize: '100', ...query })}`, token)) as { rows: Row[]; total: number }
const today = () => new Date().toISOString().slice(0, 10)

describe('the stock inventories', () => {
  test('are seeded over several projects and creators, past a page in one project, with ids beyond 2^53', async () => {
    const token = await server.signIn()
    const { rows, total } = await list(token, { pageSize: '200' })
    expect(total).toBeGreaterThan(30)
    expect(new Set(rows.map((row) => idText(row.bmId))).size).toBeGreaterThanOrEqual(3)
    expect(new Set(rows.map((row) => row.createBy)).size).toBeGreaterThanOrEqual(3)
    // The comparison runs on BigInt made from the id's text, because a Number would already have
    // rounded the digits being checked.
    expect(rows.every((row) => BigInt(idText(row.miId)) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
    // More than 20 rows in one project means that a list shown 20 at a time needs a second page
    // there.
    expect(rows.filter((row) => idText(row.bmId) === GAOXIN).length).toBeGreaterThan(20)
    expect(rows.some((row) => row.remarks === '')).toBe(true)
  })

  test('the list windows on the creation day, filters by project and number, and leaves out what is older than the window', async () => {
    const token = await server.signIn()
    const all = (await list(token, {})).rows
    // The end date lies far ahead, so just the start date cuts rows off. The row remarked '两年之前'
    // must be in the full list and missing here, which shows that the window removed it and not
    // the seed.
    const windowed = (await list(token, { startDate: '2024-12-30', endDate: '2099-01-01' })).rows
    expect(windowed.length).toBeLessThan(all.length)
    expect(all.some((row) => row.remarks === '两年之前')).toBe(true)
    expect(windowed.some((row) => row.remarks === '两年之前')).toBe(false)
    expect((await list(token, { bmId: '1002' })).rows.every((row) => idText(row.bmId) === '1002')).toBe(true)
    const one = all[3]
    // For a number such as PD-2026-0004 the last six characters are "6-0004", so the filter has to
    // match a part of the number. Other rows may share that ending, hence toContain and not an
    // exact list.
    expect((await list(token, { inventoryId: String(one.inventoryId).slice(-6) })).rows.map((row) => idText(row.miId))).toContain(idText(one.miId))
    expect(all.some((row) => Array.isArray(row.mtStorageInventoryLibs) && row.mtStorageInventoryLibs.length === 0)).toBe(true)
    expect(all.some((row) => row.processStatus === '1')).toBe(true)
  })

  test('a new inventory is numbered, given its period and counted from the project stock; a recount needs no body', async () => {
    const token = await server.signIn()
    // bmName, libNum, startDate and the stock lines are deliberately wrong: the server must work
    // these out itself and ignore what was sent.
    const sent = { bmId: GAOXIN, bmName: '任意', inventoryName: '年终 & 盘点', endDate: '2026-12-20', libNum: 99, startDate: '1999-01-01', mtStorageInventoryLibs: [{ resCode: 'X' }] }
    const added = await call('POST', BASE, token, sent)
    expect(added).toMatchObject({ code: 200 })
    const id = idText((added.data as Row).miId)
    const record = (await call('GET', `${BASE}/${id}`, token)).data as Row
    const rows = record.mtStorageInventoryLibs as Row[]
    // The cut-off 2026-12-20 gives the start 2026-12-01, not the sent 1999-01-01. libNum equals
    // the number of counted lines, not 99, and the project name comes from the project behind
    // bmId, not from '任意'.
    expect(record).toMatchObject({ inventoryName: '年终 & 盘点', endDate: '2026-12-20', startDate: '2026-12-01', createBy: 'demo', libNum: rows.length, bmName: '高新区智慧路网改造' })
    expect(String(record.inventoryId)).toMatch(/^PD-\d{4}-\d{4}$/)
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.find((row) => row.resCode === 'GC-001')).toMatchObject({ rk: 20, stNumThis: 20, stNumLast: 0 })
    expect(String(record.createTime).slice(0, 10)).toBe(today())
    // The PUT carries no body at all; the recounts value of 1 read back afterwards proves that it
    // changed the record and did more than answer 200.
    expect(await call('PUT', `${BASE}/${id}`, token)).toMatchObject({ code: 200, msg: '重新盘点成功' })
    expect(((await call('GET', `${BASE}/${id}`, token)).data as Row).recounts).toBe(1)
  })

  // The fields of a case are spread over an otherwise valid inventory, so each refusal can be put
  // down to the single blanked field.
  test.each([
    ['without a name', { inventoryName: '' }, '请输入盘点名称'],
    ['without a cut-off', { endDate: '' }, '请选择盘点截至时间'],
  ])('a new inventory %s is refused', async (_case, fields, message) => {
    const token = await server.signIn()
    expect(await call('POST', BASE, token, { bmId: GAOXIN, inventoryName: 'A', endDate: '2026-01-01', ...fields })).toMatchObject({ code: 500, msg: message })
  })

  test('only the creator or admin recounts, and only an inventory without a status or in status 0', async () => {
    const token = await server.signIn()
    const rows = (await list(token, {})).rows
    // The signed-in user is demo. Leaving out both demo and admin gives a row whose refusal comes
    // from its owner.
    const others = rows.find((row) => row.createBy !== 'demo' && row.createBy !== 'admin')!
    const locked = rows.find((row) => row.processStatus === '1')!
    // The locked row must belong to demo; otherwise its refusal below could come from the
    // ownership rule and would say nothing about status 1.
    expect(locked.createBy).toBe('demo')
    expect(await call('PUT', `${BASE}/${idText(others.miId)}`, token)).toMatchObject({ code: 500 })
    expect(await call('PUT', `${BASE}/${idText(locked.miId)}`, token)).toMatchObject({ code: 500 })
    expect(await call('PUT', `${BASE}/1`, token)).toMatchObject({ code: 500, msg: '记录不存在' })
  })
})
