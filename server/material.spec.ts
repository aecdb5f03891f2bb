// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { describe, expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { DEMO_PUT_IN_DRAFT, MATERIAL_KINDS } from './records/material'
import { freshServerEachTest } from './testing'

/**
 * Tests the material documents through in-process requests: their seeds, the filters and number
 * services, the rules for saving and deleting, and the path through approval. Tests that cover all
 * kinds take the base path, id field and approval flag from MATERIAL_KINDS; the others work on
 * put-ins and receive reports. A submission goes to a route outside /prod-api with the token in
 * its body, after which isApprover supplies the taskId that the decision needs.
 */
const PUT_IN = '/zh/mt_putin_storage'
const RECEIVE = '/zh/mt_receivereport'
const GAOXIN = '1234567890123456789'

const server = freshServerEachTest()
const { signIn } = server

/**
 * Takes the full path, because the submit route has no /prod-api prefix, and an optional token,
 * because that route reads it from the body. The raw text is returned beside the parsed body so
 * that a test can look at the digits exactly as they were sent.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, { token, body }: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.authorization = token
  if (body !== undefined) headers['content-type'] = 'application/json'
  const reply = await server.app.inject({ method, url, headers, payload: body === undefined ? undefined : toJson(body) })
  return { text: reply.body, body: parseJson(reply.body) as Record<string, unknown> }
}
/**
 * Gives the exact digits of an id, so that ids can be compared as text, put in a URL or collected
 * in a Set.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
type Rows = Array<Record<string, unknown>>
/**
 * URLSearchParams does the encoding, so callers pass raw text such as "&#%". The query is spread
 * last and can override both paging defaults.
 */
const list = async (token: string, base: string, query: Record<string, string | number> = {}) =>
  (await call('GET', `/prod-api${base}/list?${new URLSearchParams(Object.entries({ pageNum: 1, pageSize: 100, ...query }).map(([k, v]): [string, string] => [k, String(v)]))}`, { token })).body as { rows: Rows; total: number }

describe('the material documents', () => {
  // Each kind is paired with its key so that the test title shows the key; as const keeps the pair
  // a tuple, which gives the callback's two parameters their own types.
  test.each(MATERIAL_KINDS.map((kind) => [kind.key, kind] as const))('%s is seeded over several projects, creators and statuses, past a page in one project', async (_key, kind) => {
    const token = await signIn()
    const { rows, total } = await list(token, kind.base, { pageSize: 200 })
    expect(total).toBeGreaterThan(30)
    expect(new Set(rows.map((row) => idText(row.bmId))).size).toBeGreaterThanOrEqual(3)
    expect(new Set(rows.map((row) => row.createBy)).size).toBeGreaterThanOrEqual(3)
    expect(rows.every((row) => BigInt(idText(row[kind.idField])) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
    // More than twenty in one project, so that a list filtered by that project still runs past a
    // page.
    expect(rows.filter((row) => idText(row.bmId) === GAOXIN).length).toBeGreaterThan(20)
    // A document may have no status at all; it is named 'none' here so that it can be sorted and
    // compared with the others.
    const statuses = new Set(rows.map((row) => row.processStatus ?? 'none'))
    // Receive reports know just a draft, an approved and a status-less state, while the other
    // kinds with approval must show all six statuses. A kind without approval gets no status
    // check.
    if (kind.key === 'receiveReport') expect([...statuses].sort()).toEqual(['0', '3', 'none'])
    else if (kind.approval) expect([...statuses].sort()).toEqual(['0', '1', '2', '3', '4', '5', 'none'])
  })

  test('the put-in list filters by project, document date window, number substring and status', async () => {
    const token = await signIn()
    const all = (await list(token, PUT_IN)).rows
    expect(all.find((row) => idText(row.siId) === DEMO_PUT_IN_DRAFT)).toMatchObject({ createBy: 'demo', processStatus: '0', stiId: 'RK-<b>1</b>&#%😀' })
    expect(all.find((row) => row.currentApprover === '张三李四王五赵')).toMatchObject({ processStatus: '1' })
    expect((await list(token, PUT_IN, { bmId: '1002' })).rows.every((row) => idText(row.bmId) === '1002')).toBe(true)
    // A piece from the middle of the seeded number is enough to find it, and these signs must
    // survive the encoding of the query.
    expect((await list(token, PUT_IN, { stiId: '&#%' })).rows.map((row) => idText(row.siId))).toEqual([DEMO_PUT_IN_DRAFT])
    expect((await list(token, PUT_IN, { processStatus: '3' })).rows.every((row) => row.processStatus === '3')).toBe(true)
    // The date of today in UTC, which toISOString gives, whatever the local time zone is.
    const today = new Date().toISOString().slice(0, 10)
    const windowed = (await list(token, PUT_IN, { startDate: '2000-01-01', endDate: today })).rows
    // No put-in may be dated before 2000, after today or not at all, or this window would drop it.
    expect(windowed.length).toBe(all.length)
    expect((await list(token, PUT_IN, { startDate: today, endDate: today })).rows.every((row) => row.putInDate === today)).toBe(true)
  })

  test('a new put-in is a draft of its creator with a 19-digit id and the sum of its lines as its amount', async () => {
    const token = await signIn()
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the expected 0.3 shows that
    // the sum is rounded. The third line has no price and must add nothing rather than turn the
    // sum into NaN.
    const lines = [{ resName: 'A&B', taxIncludedPrice: 0.1 }, { resName: '#2', taxIncludedPrice: 0.2 }, { resName: '无金额' }]
    // The amount and the status sent here must lose: the server works out the first and starts
    // every new put-in at '0'.
    const added = await call('POST', `/prod-api${PUT_IN}`, { token, body: { bmId: GAOXIN, stiId: 'RK-新', putInDate: '2025-05-06', mtStorageLibs: lines, amount: 999, processStatus: '3' } })
    // The id is cut out of the raw reply, where its 19 digits are untouched. If there is no match,
    // the empty text fails the next assertion.
    const id = /"siId":(\d+)/.exec(added.text)?.[1] ?? ''
    expect(id).toMatch(/^\d{19}$/)
    const record = (await call('GET', `/prod-api${PUT_IN}/${id}`, { token })).body.data as Record<string, unknown>
    expect(record).toMatchObject({ processStatus: '0', createBy: 'demo', amount: 0.3 })
    // The line's price is text this time and still has to count: 12.345 becomes 12.35, and the
    // amount in the record sent along is worked out anew.
    const saved = await call('PUT', `/prod-api${PUT_IN}`, { token, body: { ...record, siId: new LosslessNumber(id), mtStorageLibs: [{ taxIncludedPrice: '12.345' }] } })
    expect(saved.body).toMatchObject({ code: 200 })
    expect(((await call('GET', `/prod-api${PUT_IN}/${id}`, { token })).body.data as Record<string, unknown>).amount).toBe(12.35)
  })

  test('the number services answer at the top level; the transfer asks with nothing after the slash', async () => {
    const token = await signIn()
    // The number sits beside code, under the name of the document's own number field, and not
    // inside data.
    expect((await call('GET', `/prod-api${PUT_IN}/getBmNo/${GAOXIN}`, { token })).body).toMatchObject({ code: 200, stiId: expect.stringMatching(/^RK-\d{4}-\d{4}$/) })
    expect((await call('GET', '/prod-api/zh/mt_allot_storage/getBmNo/', { token })).body).toMatchObject({ code: 200, altId: expect.stringMatching(/^DB-/) })
  })

  test('only an own draft is deleted; another creator\'s draft and a document past a draft stay', async () => {
    const token = await signIn()
    const rows = (await list(token, PUT_IN)).rows
    // A draft, so the refusal below can only come from its creator being someone else.
    const others = rows.find((row) => row.processStatus === '0' && row.createBy !== 'demo' && row.createBy !== 'admin')!
    // The opposite case: demo's own document, refused because of its status.
    const mineInFlow = rows.find((row) => row.processStatus === '3' && row.createBy === 'demo')!
    expect((await call('DELETE', `/prod-api${PUT_IN}/${idText(others.siId)}`, { token })).body).toMatchObject({ code: 500 })
    expect((await call('DELETE', `/prod-api${PUT_IN}/${idText(mineInFlow.siId)}`, { token })).body).toMatchObject({ code: 500 })
    expect((await call('DELETE', `/prod-api${PUT_IN}/${DEMO_PUT_IN_DRAFT}`, { token })).body).toMatchObject({ code: 200 })
    const admin = await signIn('admin')
    // Admin is used here because the two reports are picked by status without regard to their
    // creator.
    const reports = (await list(admin, RECEIVE)).rows
    const approved = reports.find((row) => row.processStatus === '3')!
    const withoutStatus = reports.find((row) => row.processStatus === undefined)!
    expect((await call('DELETE', `/prod-api${RECEIVE}/${idText(approved.rrId)}`, { token: admin })).body).toMatchObject({ code: 500 })
    // A report without a status can be deleted like a draft, while the approved one is refused
    // even to admin.
    expect((await call('DELETE', `/prod-api${RECEIVE}/${idText(withoutStatus.rrId)}`, { token: admin })).body).toMatchObject({ code: 200 })
  })

  test('a submitted put-in is marked with its process and approver, and its decision moves the status', async () => {
    const token = await signIn()
    // The submit route expects the document as JSON text inside the JSON body, so it is serialised
    // here once and again with the whole body.
    const obj = toJson({ bmId: GAOXIN, bmName: '高新区智慧路网改造', businessId: DEMO_PUT_IN_DRAFT, keyTitle: '入库单号：RK-1', menuType: 5 })
    const submitted = await call('POST', '/selectProcess/submit', { body: { token, routeName: 'InStockOrder', currentObj: obj, approver: 'demo' } })
    expect(submitted.body).toMatchObject({ code: 200 })
    const record = (await call('GET', `/prod-api${PUT_IN}/${DEMO_PUT_IN_DRAFT}`, { token })).body.data as Record<string, unknown>
    // The approver was sent as a login name but is stored as the display name. The process id must
    // equal the one in the submit reply, as the next request depends on it.
    expect(record).toMatchObject({ processStatus: '1', procInstId: submitted.body.procInstId, currentApprover: '演示用户' })
    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${record.procInstId}`, { token })).body.data as Record<string, unknown>
    // The taskId comes from isApprover and does not stand in the record itself.
    const decision = { businessId: DEMO_PUT_IN_DRAFT, taskId: check.taskId, operation: 1, opinion: '同意', files: [] }
    expect((await call('POST', `/prod-api${PUT_IN}/doApproval`, { token, body: decision })).body).toEqual({ code: 200, msg: '操作成功' })
    expect(((await call('GET', `/prod-api${PUT_IN}/${DEMO_PUT_IN_DRAFT}`, { token })).body.data as Record<string, unknown>).processStatus).toBe('3')
  })
})

test('the transfer type dictionary names 调入 and 调出', async () => {
  const token = await signIn()
  const dict = (await call('GET', '/prod-api/system/dict/data/type/allot_type', { token })).body.data as Rows
  expect(dict.map((row) => row.dictLabel)).toEqual(['调入', '调出', '项目间调拨'])
})

describe('the seeds of the receiving and put-in roads', () => {
  test('put-ins hold both answers of 是否自动出库 in every status, each storing a department', async () => {
    const token = await signIn('admin')
    const { rows } = await list(token, PUT_IN, { pageSize: 200 })
    // The undefined entry covers put-ins that have no status; they too must hold both answers.
    for (const status of ['0', '1', '2', '3', '4', '5', undefined]) {
      const answers = rows.filter((row) => row.processStatus === status).map((row) => row.isAutoRs)
      // The status is put into both sides so that a failure shows which one lacks an answer.
      expect([status, [...new Set(answers)].sort()]).toEqual([status, ['N', 'Y']])
    }
    expect(rows.every((row) => row.projectDeptName === '机电部')).toBe(true)
  })

  test('reports at "3" carry lines, one in a project without an approved contract; some have no inspection notes', async () => {
    const token = await signIn('admin')
    const reports = (await list(token, RECEIVE, { pageSize: 200, processStatus: 3 })).rows
    const contracts = (await list(token, '/zh/mt_perchase_contract', { pageSize: 200, processStatus: 3 })).rows
    // Project ids are stored as text, because a Set compares LosslessNumber objects by identity
    // and would never find an equal one.
    const contracted = new Set(contracts.map((row) => idText(row.bmId)))
    expect(reports.some((row) => !contracted.has(idText(row.bmId)))).toBe(true)
    for (const row of reports) {
      // The lines are read from each report's own detail reply, as that is where they are needed.
      const detail = (await call('GET', `/prod-api${RECEIVE}/${idText(row.rrId)}`, { token })).body.data as { mtReceiveReportLibs: Rows }
      expect(detail.mtReceiveReportLibs.length).toBeGreaterThan(0)
    }
    expect((await list(token, RECEIVE, { pageSize: 200 })).rows.some((row) => row.sceneSituation === '')).toBe(true)
  })
})
