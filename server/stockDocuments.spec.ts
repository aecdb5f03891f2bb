// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { describe, expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { STOCK_PROJECT } from './records/stock'
import { freshServerEachTest } from './testing'

const PUT_OUT = '/zh/mt_putout_storage'
const RETURN_GOODS = '/zh/mt_returngoods_storage'
/**
 * The project whose stock and department tree the tests read. Its id is compared as text, so ids
 * from replies pass through `idText` before they are matched with it.
 */
const { gaoxin } = STOCK_PROJECT

/**
 * Registers its hooks for the whole file: each test gets a newly built server, so the draft
 * approved in one test is still a draft in the next.
 */
const server = freshServerEachTest()
/**
 * `signIn` can be taken out here because it looks up the running server when called. `app` is a
 * getter that throws until a server has started, so it is read as `server.app` inside `call`.
 */
const { signIn } = server

type Row = Record<string, unknown>

/**
 * Sends the token as the bare `authorization` header and answers the parsed body whatever its
 * code, so a test that cares about success must check `code` itself.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const reply = await server.app.inject({ method, url: `/prod-api${url}`, headers, payload: body === undefined ? undefined : toJson(body) })
  return parseJson(reply.body) as Row
}
/**
 * A LosslessNumber keeps the digits as they were sent, so ids beyond 2^53 compare exactly. A
 * missing id becomes the text 'undefined' rather than failing.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
/**
 * Asks for one page only. `query` is appended to an existing query string, so it must begin with
 * `&`.
 */
const list = async (token: string, base: string, query = '') => (await call('GET', `${base}/list?pageNum=1&pageSize=200${query}`, token)).rows as Row[]
const read = async (token: string, base: string, id: string) => (await call('GET', `${base}/${id}`, token)).data as Row

const KINDS = [
  ['put-out', PUT_OUT, 'soId', 'OutStockOrder', 6, '出库单号：'],
  ['return of goods', RETURN_GOODS, 'rgId', 'InStockReturnGoods', 8, '退货单号：'],
] as const

describe.each(KINDS)('the %s documents', (_name, base, idField, routeName, menuType, keyTitle) => {
  test('are seeded in every status, their lines rows of the project\'s stock with the stock id as stiId', async () => {
    const token = await signIn()
    const rows = await list(token, base)
    // A null or absent status counts as 'none'. Comparing sets ignores order and repeats: each
    // status must occur at least once, and no other may.
    expect(new Set(rows.map((row) => row.processStatus ?? 'none'))).toEqual(new Set(['0', '1', '2', '3', '4', '5', 'none']))
    const stock = (await call('GET', `/zh/mt_call_storage/all_list?pageNum=1&pageSize=100&bmId=${gaoxin}&stId=${gaoxin}`, token)).rows as Row[]
    const byId = new Map(stock.map((row) => [idText(row.stId), row]))
    // Picked by project alone, because `byId` holds only this project's stock.
    const draft = await read(token, base, idText(rows.find((row) => idText(row.bmId) === gaoxin)![idField]))
    const lines = draft.mtStorageLibs as Row[]
    expect(lines).toHaveLength(2)
    for (const line of lines) {
      const row = byId.get(idText(line.stiId))
      // The second argument is the failure message, so a line without a stock row is reported by
      // its id.
      expect(row, idText(line.stiId)).toBeDefined()
      expect(line).toMatchObject({ resCode: row!.resCode, stNum: row!.stNum, stUnitPrice: row!.stUnitPrice, taxIncludedPrice: row!.taxIncludedPrice, checked: true })
      expect(idText(line.stId)).toBe(idText(line.stiId))
    }
  })

  test('a submitted draft is decided through doApproval: the status moves and the decision is a record', async () => {
    const token = await signIn()
    const draft = (await list(token, base, `&bmId=${gaoxin}&processStatus=0`)).find((row) => row.createBy === 'demo')!
    const id = idText(draft[idField])
    // `currentObj` travels as JSON text inside the JSON payload, hence `toJson` here and again on
    // the whole body.
    const obj = toJson({ bmId: gaoxin, bmName: '高新区智慧路网改造', businessId: id, keyTitle: `${keyTitle}X`, menuType })
    // Bypasses `call`: this path has no `/prod-api` prefix and the token goes in the body.
    const submitted = await server.app.inject({ method: 'POST', url: '/selectProcess/submit', headers: { 'content-type': 'application/json' }, payload: toJson({ token, routeName, currentObj: obj, approver: 'demo' }) })
    expect(parseJson(submitted.body)).toMatchObject({ code: 200 })
    const record = await read(token, base, id)
    expect(record.processStatus).toBe('1')
    const check = (await call('GET', `/activiti/task/isApprover?processInstanceId=${record.procInstId}`, token)).data as Row
    // Counted after the submission and before the decision, so `slice(before)` below leaves only
    // what the decision wrote.
    const before = ((await call('GET', `/activiti/task/approvalRecord/${id}`, token)).data as Row[]).length
    const decision = { businessId: id, taskId: check.taskId, operation: 1, opinion: '同意 & 出库', files: [] }
    expect(await call('POST', `${base}/doApproval`, token, decision)).toEqual({ code: 200, msg: '操作成功' })
    // Agreement (operation 1) gives '3' only when no approver follows; with another one waiting,
    // `decide` sets '2'.
    expect((await read(token, base, id)).processStatus).toBe('3')
    const records = (await call('GET', `/activiti/task/approvalRecord/${id}`, token)).data as Row[]
    expect(records.slice(before)).toContainEqual(expect.objectContaining({ opinion: '同意 & 出库' }))
  })
})

test('a put-out\'s own approval records are those the workflow path holds', async () => {
  const token = await signIn()
  const inFlow = (await list(token, PUT_OUT)).filter((row) => row.processStatus === '1' || row.processStatus === '2' || row.processStatus === '3')
  expect(inFlow.length).toBeGreaterThan(0)
  // Two empty lists would also be equal, so the total proves that some records were really
  // compared.
  let shown = 0
  for (const row of inFlow) {
    const id = idText(row.soId)
    const own = await call('GET', `${PUT_OUT}/approvalRecord/${id}`, token)
    expect(own.code).toBe(200)
    // Comparing as JSON text also holds the order of records and fields.
    expect(toJson(own.data)).toBe(toJson((await call('GET', `/activiti/task/approvalRecord/${id}`, token)).data))
    shown += (own.data as Row[]).length
  }
  expect(shown).toBeGreaterThan(0)
})

test('one put-out names a department its project\'s tree no longer holds', async () => {
  const token = await signIn()
  const tree = (await call('GET', `/zh/project_dept/treeselect?bmId=${gaoxin}`, token)).data as Row[]
  const ids = new Set(tree.map((node) => idText(node.id)))
  const rows = await list(token, PUT_OUT, `&bmId=${gaoxin}`)
  // A row without a department id would be counted here too, as 'undefined' is not in the set.
  const gone = rows.filter((row) => !ids.has(idText(row.projectDeptId)))
  expect(gone.map((row) => row.projectDeptName)).toEqual(['已撤销的 & 材料组'])
})
