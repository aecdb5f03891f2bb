// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { expect, test } from 'vitest'
import { parseJson } from './json'
import { GONE_STOREHOUSE } from './records/material'
import { freshServerEachTest } from './testing'

const server = freshServerEachTest()
/**
 * Nineteen digits lie beyond 2^53, so the id is kept as text; a number literal would be rounded
 * and its text would no longer equal the id of a row.
 */
const GAOXIN = '1234567890123456789'
const DONGHU = '1002'

type Rows = Array<Record<string, unknown>>
/**
 * An id can arrive as a LosslessNumber or as text; both become the same digit string, so ids can
 * be compared with ===. A missing id gives the text "undefined" instead of throwing.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))

async function get(token: string, path: string, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const reply = await server.app.inject({ method: 'GET', url: `/prod-api${path}?${search}`, headers: { authorization: token } })
  return parseJson(reply.body) as { code: number; rows: Rows; total: number; data?: Record<string, unknown> }
}
/**
 * The query is spread last, so a test can override the paging. The comparisons below need the
 * whole list on one page, which holds while there are at most 200 transfers.
 */
const transfers = async (token: string, query: Record<string, string> = {}) => (await get(token, '/zh/mt_allot_storage/list', { pageNum: 1, pageSize: 200, ...query })).rows

test('a project lists the transfers it leaves or enters; a part key narrows them to one side', async () => {
  const token = await server.signIn()
  const all = await transfers(token)
  // The expected rows are picked from the unfiltered list. A transfer with the project on both
  // sides counts once, because one row passes the || only once.
  const touches = (bmId: string) => all.filter((row) => idText(row.bmOutId) === bmId || idText(row.bmInId) === bmId)
  expect((await transfers(token, { bmId: GAOXIN })).length).toBe(touches(GAOXIN).length)
  expect((await transfers(token, { bmId: DONGHU })).length).toBe(touches(DONGHU).length)
  const into = await transfers(token, { bmId: DONGHU, bmInId: DONGHU })
  // every() is true for an empty list, so the length has to be checked first.
  expect(into.length).toBeGreaterThan(0)
  expect(into.every((row) => idText(row.bmInId) === DONGHU)).toBe(true)
  const out = await transfers(token, { bmId: GAOXIN, bmOutId: GAOXIN })
  expect(out.length).toBeGreaterThan(0)
  expect(out.every((row) => idText(row.bmOutId) === GAOXIN)).toBe(true)
  // GAOXIN has outgoing transfers but no incoming ones. If bmInId were ignored, the outgoing rows
  // found just above would come back here.
  expect(await transfers(token, { bmId: GAOXIN, bmInId: GAOXIN })).toEqual([])
})

test('the seeds: one project on both sides, both kinds of automatic issue, every status, and a storehouse that is gone', async () => {
  const token = await server.signIn()
  const all = await transfers(token)
  expect(all.some((row) => idText(row.bmOutId) === idText(row.bmInId))).toBe(true)
  expect(all.some((row) => idText(row.bmOutId) !== idText(row.bmInId))).toBe(true)
  expect(new Set(all.map((row) => row.isAutoRs))).toEqual(new Set(['Y', 'N']))
  // A missing status and a null one both fold into null. The sets must match exactly, so a status
  // outside these seven values fails too.
  expect(new Set(all.map((row) => row.processStatus ?? null))).toEqual(new Set(['0', '1', '2', '3', '4', '5', null]))
  const gone = all.find((row) => idText(row.projectInStId) === GONE_STOREHOUSE)
  expect(gone).toBeDefined()
  // A transfer still refers to this storehouse although looking it up fails, so code that follows
  // projectInStId must cope with a missing record.
  expect((await get(token, `/zh/project_storehouse/${GONE_STOREHOUSE}`)).code).toBe(500)
})

test('a storehouse of the project-with-storehouse list is found by its id, whatever the search', async () => {
  const token = await server.signIn()
  const listed = (await get(token, '/zh/project/listWithStore', { pageNum: 1, pageSize: 10, queryName: '', processStatus: 3 })).rows
  // The list has one row per storehouse, so a project with several of them repeats its bmId, and
  // bmId cannot serve as a row key.
  const counts = new Map<string, number>()
  for (const row of listed) counts.set(idText(row.bmId), (counts.get(idText(row.bmId)) ?? 0) + 1)
  expect([...counts.values()].some((count) => count > 1)).toBe(true)
  const row = listed[2]
  const found = await get(token, `/zh/project_storehouse/${idText(row.projectStId)}`)
  expect(found.data).toMatchObject({ storeName: row.storeName })
  // The name search can change which rows come back and where they stand. The same storehouse must
  // keep its projectStId, so the id may not depend on the row's position.
  const searched = (await get(token, '/zh/project/listWithStore', { pageNum: 1, pageSize: 10, queryName: String(row.bmName), processStatus: 3 })).rows
  expect(searched.find((other) => other.storeName === row.storeName)?.projectStId).toEqual(row.projectStId)
})
