// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { expect, test } from 'vitest'
import { parseJson } from './json'
import { STOCK_PROJECT } from './records/stock'
import { freshServerEachTest } from './testing'

const server = freshServerEachTest()
const { gaoxin, donghu } = STOCK_PROJECT

type Rows = Array<Record<string, unknown>>
type Reply = { code: number; rows: Rows; total: number }

/**
 * Injects the request and reads the raw body with parseJson, because an ordinary JSON parse would
 * round the long stock ids.
 */
async function get(token: string, path: string, query: Record<string, string | number>): Promise<Reply> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const reply = await server.app.inject({ method: 'GET', url: `/prod-api${path}?${search}`, headers: { authorization: token } })
  return parseJson(reply.body) as Reply
}
/**
 * The defaults ask for everything in one page of the first project; query is spread last, so a
 * test can replace the page, the size or the project.
 */
const stock = (token: string, list: string, stId: string, query: Record<string, string | number> = {}) =>
  get(token, `/zh/mt_call_storage/${list}`, { pageNum: 1, pageSize: 100, bmId: gaoxin, stId, ...query })
const approved = async (token: string, base: string, query: Record<string, string>) =>
  (await get(token, `${base}/list`, { pageNum: 1, pageSize: 10, processStatus: 3, ...query })).rows
/**
 * A long id arrives as a LosslessNumber, whose value holds the exact digits; anything else is
 * simply turned into text.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))

test('a project\'s stock pages by ten: 25 rows, with ids beyond 2^53 and every row field', async () => {
  const token = await server.signIn()
  const pages = await Promise.all([1, 2, 3].map((pageNum) => stock(token, 'all_list', gaoxin, { pageNum, pageSize: 10 })))
  expect(pages.map((p) => [p.code, p.rows.length, p.total])).toEqual([[200, 10, 25], [200, 10, 25], [200, 5, 25]])
  const rows = pages.flatMap((p) => p.rows)
  // 25 different ids over three pages: no row is repeated on a second page or lost between two.
  expect(new Set(rows.map((row) => idText(row.stId))).size).toBe(25)
  // Compared as BigInt, since converting the ids to numbers would lose the very digits in
  // question.
  expect(rows.every((row) => BigInt(idText(row.stId)) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
  for (const field of ['resCode', 'resName', 'norms', 'unit', 'stNum', 'stUnitPrice', 'taxExcludedPrice', 'taxIncludedPrice', 'seller', 'sellerId']) {
    // Checks only that the field is there, so an empty norms or a quantity of 0 passes. tax is
    // left out of the list because one row has none.
    expect(rows.every((row) => field in row), field).toBe(true)
  }
  const first = pages[0].rows
  // One quantity of zero is a number and one is text, in this order; code that reads stNum has to
  // cope with both.
  expect(first.filter((row) => row.stNum === 0 || row.stNum === '0').map((row) => row.stNum)).toEqual([0, '0'])
  expect(first.filter((row) => !('tax' in row))).toHaveLength(1)
  expect(first.filter((row) => row.norms === '')).toHaveLength(1)
  expect(first.some((row) => String(row.resName).includes('&')) && first.some((row) => String(row.resName).includes('<b>'))).toBe(true)
  // 30 × 455.255 = 13657.65 before tax; 9% on top gives 14886.8385, rounded to 14886.84.
  expect(first.find((row) => row.resCode === 'HNT-C30')).toMatchObject({ stNum: 30, stUnitPrice: 455.255, taxExcludedPrice: 13657.65, tax: 0.09, taxIncludedPrice: 14886.84 })
})

test('the same resource from two approved put-ins lists twice, each with its own document', async () => {
  const token = await server.signIn()
  // The test leans on the seeded order: the first two put-ins both hold GC-001, the third brought
  // nothing.
  const putIns = await approved(token, '/zh/mt_putin_storage', { bmId: gaoxin })
  const [first, second] = await Promise.all(putIns.slice(0, 2).map((doc) => stock(token, 'put_in_list', String(doc.stiId))))
  const rebar = (rows: Rows) => rows.filter((row) => row.resCode === 'GC-001')
  expect([rebar(first.rows).length, rebar(second.rows).length]).toEqual([1, 1])
  // The ids differ though the resource is the same, so a stock row is identified by stId and never
  // by resCode.
  expect(idText(rebar(first.rows)[0].stId)).not.toBe(idText(rebar(second.rows)[0].stId))
  expect(first.total + second.total).toBeGreaterThan(10)
  // a put-in that brought nothing lists nothing
  expect((await stock(token, 'put_in_list', String(putIns[2].stiId))).total).toBe(0)
})

test.each([
  ['put_in_list', '/zh/mt_putin_storage', 'stiId', { bmId: gaoxin }],
  ['return_house_list', '/zh/mt_returnstorehouse_storage', 'srsId', { bmId: gaoxin }],
  ['allot_list', '/zh/mt_allot_storage', 'altId', { bmInId: donghu }],
])('%s lists the stock of the first approved document by its number, and nothing without one', async (list, base, numberField, filter) => {
  // Each list names its document by another field, so numberField picks the right one. The
  // transfer is looked up by the project it enters.
  const token = await server.signIn()
  const [document] = await approved(token, base, filter)
  const listed = await stock(token, list, String(document[numberField]))
  expect(listed.total).toBeGreaterThanOrEqual(3)
  // An empty number means no document and so no rows; it must not be taken for a missing filter
  // that lists the whole stock.
  expect((await stock(token, list, '')).rows).toEqual([])
  expect((await stock(token, list, 'no-such-number')).total).toBe(0)
})

test('approved transfers leave the project and enter another; none enter it', async () => {
  const token = await server.signIn()
  expect(await approved(token, '/zh/mt_allot_storage', { bmInId: gaoxin })).toEqual([])
  expect((await approved(token, '/zh/mt_allot_storage', { bmOutId: gaoxin })).length).toBeGreaterThan(0)
  expect((await approved(token, '/zh/mt_allot_storage', { bmInId: donghu })).length).toBeGreaterThan(0)
  expect((await stock(token, 'all_list', donghu, { bmId: donghu })).total).toBe(5)
})

test('the stock lists want a session', async () => {
  // Sent without an authorization header; the refusal is read from the code in the body, not from
  // the HTTP status.
  const reply = await server.app.inject({ method: 'GET', url: `/prod-api/zh/mt_call_storage/all_list?stId=${gaoxin}` })
  expect((parseJson(reply.body) as Reply).code).toBe(401)
})
