// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { idText, injectJson } from './injectJson'
import { parseJson, toJson } from './json'
import { SETTLEMENT_KINDS } from './records/settlement'
import { freshServerEachTest, type ListReply } from './testing'

/**
 * Ids like this one have 19 digits, more than a JavaScript number holds exactly, so the tests keep
 * them as text and compare them through idText.
 */
const GAOXIN = '1234567890123456789'
const GREENWAY = '1015'
const METRO = '1011'
/**
 * Mixes tags, an ampersand, "#", "%" and an emoji: characters that HTML, a query string or
 * careless text handling could alter on the way.
 */
const MARKUP = '<b>粗体</b>&#%😀'

/**
 * The decision tests below approve, return and refuse the same few seeded records, so they hold
 * only if no state carries over from one test to the next.
 */
const server = freshServerEachTest()
const { signIn } = server

type Row = Record<string, unknown>

const call = server.api
/**
 * URLSearchParams takes strings, so each value is converted first; an empty value is still sent,
 * as "bmId=". The cast only tells the compiler the reply's shape, nothing checks it at run time.
 */
const get = async (token: string, path: string, query: Record<string, string | number>): Promise<ListReply> =>
  (await call('GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`, { token })).body as unknown as ListReply

/**
 * Spread last, the caller's values replace the defaults. An empty bmId or contractId is sent along
 * and must not narrow the list.
 */
const sheetQuery = (more: Record<string, string | number> = {}) => ({ bmId: '', pageNum: 1, pageSize: 10, contractId: '', processStatus: 3, ...more })
/**
 * The key comes first in each pair so that "%s" in a test title prints it; the kind itself arrives
 * as the second argument.
 */
const byKind = SETTLEMENT_KINDS.map((kind) => [kind.key, kind] as const)

describe('the contract sheets of the typed settlement lists', () => {
  test.each(['/zh/con_payment', '/zh/con_change', '/zh/con_final_accounts'])('%s offers approved contracts of the type, newest first, ten a page', async (base) => {
    const token = await signIn()
    const labour = await get(token, `${base}/contractList`, sheetQuery({ contractClassify: '1' }))
    expect(labour.code).toBe(200)
    // Holds whether or not the contracts fill a page: a total of 4 must give 4 rows, a total of 25
    // must give 10.
    expect(labour.rows.length).toBe(Math.min(10, labour.total))
    expect(labour.rows[0]).toMatchObject({ contractId: 'HT-10', contractClassify: '1', processStatus: '3' })
    expect(idText(labour.rows[0].bmId)).toBe(GAOXIN)
    // The row matched above proves the list is not empty; otherwise every() would pass without
    // checking anything.
    expect(labour.rows.every((row) => row.processStatus === '3' && row.sighDate === undefined)).toBe(true)
    // the other contracts carry their signing date
    const other = await get(token, `${base}/contractList`, sheetQuery({ contractClassify: '3' }))
    expect(other.rows.every((row) => typeof row.sighDate === 'string')).toBe(true)
  })

  test('filters by project and searches by number; a project or a type without approved contracts offers none', async () => {
    const token = await signIn()
    const path = '/zh/con_change/contractList'
    const greenway = await get(token, path, sheetQuery({ contractClassify: '1', bmId: GREENWAY }))
    // toEqual also fixes the order of the rows, so a change in sorting fails here as well as a
    // change in filtering.
    expect(greenway.rows.map((row) => row.contractId)).toEqual(['JS-7', 'JS-77', 'LWFB-2025-0010'])
    // The sheet searches by part of the number: "JS-7" also finds "JS-77". The record lists tested
    // further down match the whole number instead.
    expect((await get(token, path, sheetQuery({ contractClassify: '1', bmId: GREENWAY, contractId: 'JS-7' }))).rows.map((row) => row.contractId)).toEqual(['JS-7', 'JS-77'])
    expect((await get(token, path, sheetQuery({ contractClassify: '1', bmId: METRO }))).total).toBe(0)
    expect((await get(token, path, sheetQuery({ contractClassify: '5' }))).total).toBe(0)
  })

  test('the collection sheet is the revenue list of approved contracts', async () => {
    const token = await signIn()
    // The same query as for the typed sheets, but without contractClassify, as this list is asked
    // for no contract type.
    const revenue = await get(token, '/zh/con_revenue/list', sheetQuery())
    expect(revenue.rows[0]).toMatchObject({ contractId: 'HT-10', processStatus: '3' })
    expect(revenue.rows.every((row) => row.processStatus === '3')).toBe(true)
  })
})

describe('seeded settlement records', () => {
  test.each(byKind)('%s: every status under each of two contracts whose numbers hold each other, long ids, awkward text', async (_, kind) => {
    const token = await signIn()
    // "JS-7" is contained in "JS-77", so a list that matched by part of the number would mix the
    // two contracts and fail the row check below.
    for (const contractId of ['JS-7', 'JS-77']) {
      const { rows } = await get(token, `${kind.base}/list`, { pageNum: 1, pageSize: 50, bmId: GREENWAY, contractId })
      // Comparing sets ignores order and repeats, but needs all six status codes under each
      // contract and allows no other.
      expect(new Set(rows.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
      expect(rows.every((row) => row.contractId === contractId && /^\d{19}$/.test(idText(row.pcId)))).toBe(true)
    }
    const { rows } = await get(token, `${kind.base}/list`, { pageNum: 1, pageSize: 500 })
    // Both sides are escaped by the same JSON rules, and slice drops the surrounding quotes, so
    // the text is also found in the middle of a longer value.
    expect(JSON.stringify(rows)).toContain(JSON.stringify(MARKUP).slice(1, -1))
    // A record may be changed by its creator or the administrator only, so a draft of demo's own
    // and a draft of someone else are both needed to show either side of that rule.
    expect(rows.some((row) => row.createBy === 'demo' && row.processStatus === '0') && rows.some((row) => row.createBy !== 'demo' && row.processStatus === '0')).toBe(true)
  })

  test.each(byKind)('%s: a record under each seeded to-do task of its business type', async (_, kind) => {
    const token = await signIn()
    // Tasks to review and tasks sent back come from two separate lists; a page of 100 holds all
    // the seeded ones, 25 and 6.
    const page = async (path: string) => (await call('GET', `/activiti/task/${path}?pageNum=1&pageSize=100`, { token })).body.rows as Row[]
    const tasks = [...(await page('getMyTasks')), ...(await page('getMyRetrials'))].filter(
      (task) => (parseJson(String(task.businessKey)) as Row).businessType === String(kind.approval?.businessType),
    )
    // Without this, a business type that matched no task would skip the loop and pass unchecked.
    expect(tasks.length).toBeGreaterThan(0)
    for (const task of tasks) {
      // businessKey is JSON text inside the JSON reply, so it needs a parse of its own, one that
      // keeps the long ids exact.
      const key = parseJson(String(task.businessKey)) as Row
      const { body } = await call('GET', `${kind.base}/${idText(key.businessId)}`, { token })
      // A task to review (approveType "1") must name a record in status "1", a task sent back one
      // in status "5". Among the settlement types only 102 is seeded in both lists.
      expect(body).toMatchObject({ code: 200, data: { processStatus: task.approveType === '1' ? '1' : '5' } })
      expect(idText((body.data as Row).bmId)).toBe(idText(key.bmId))
    }
  })

  test('the list filters by contract number exactly, by record id and by contract type', async () => {
    const token = await signIn()
    const { rows } = await get(token, '/zh/con_change/list', { pageNum: 1, pageSize: 50, bmId: GREENWAY, contractId: 'JS-7' })
    const [first] = rows
    // All filters apply together: the id picks one record, and the next request but one shows that
    // a type which doesn't fit still excludes it.
    const one = await get(token, '/zh/con_change/list', { bmId: GREENWAY, contractId: 'JS-7', pcId: idText(first.pcId), contractClassify: '1' })
    expect(one.rows.map((row) => idText(row.pcId))).toEqual([idText(first.pcId)])
    expect((await get(token, '/zh/con_change/list', { contractId: 'JS-7', pcId: idText(first.pcId), contractClassify: '2' })).total).toBe(0)
  })

  test('a change saved without a type is listed under every type, its amount as typed', async () => {
    const token = await signIn()
    // Leaves out contractClassify on purpose, and gives changePrice without decimals to show that
    // the server doesn't reformat it.
    const body = { bmId: GAOXIN, contractId: 'HT-10', contractName: '木工', contractPrice: '1.00', changeType: '签证', changeClause: '第1条', changeDate: '2026-04-01', changePrice: '1500', changeReason: '加固 & 调整', contractFiles: [] }
    expect((await call('POST', '/zh/con_change', { token, body })).body).toMatchObject({ code: 200 })
    // HT-10 is offered as a type "1" contract above, yet the change is asked for under "3": a
    // record stored without a type must pass any type filter.
    const { rows } = await get(token, '/zh/con_change/list', { bmId: GAOXIN, contractId: 'HT-10', contractClassify: '3' })
    // The new record is found by its date. bmName was not in the request, so the server must have
    // added it from the project.
    expect(rows.find((row) => row.changeDate === '2026-04-01')).toMatchObject({ changePrice: '1500', processStatus: '0', bmName: expect.any(String) })
  })

  test('a change draft is submitted under "ContractChangeList" and opens a task of type 101 with its contract type', async () => {
    const token = await signIn()
    const { rows } = await get(token, '/zh/con_change/list', { pageNum: 1, pageSize: 50, bmId: GREENWAY, contractId: 'JS-7' })
    // Has to be demo's own draft, since submitting is left to the creator and the administrator.
    const draft = rows.find((row) => row.processStatus === '0' && row.createBy === 'demo')!
    const id = idText(draft.pcId)
    // Sent as JSON text within the body, not as a nested object. menuType goes out as the number
    // 101 and comes back in the task as the text "101".
    const currentObj = toJson({ bmId: GREENWAY, bmName: 'x', businessId: id, contractId: 'JS-7', typeId: '1', keyTitle: '变更日期：x', menuType: 101 })
    // The token travels in the body here rather than in the authorization header, hence the direct
    // call of injectJson. Naming demo as approver puts the new task into the list read below.
    expect((await injectJson(server.app, 'POST', '/selectProcess/submit', { body: { token, routeName: 'ContractChangeList', currentObj, approver: 'demo' } })).body).toMatchObject({ code: 200 })
    expect((await call('GET', `/zh/con_change/${id}`, { token })).body).toMatchObject({ data: { processStatus: '1' } })
    const tasks = (await call('GET', '/activiti/task/getMyTasks?pageNum=1&pageSize=10', { token })).body.rows as Row[]
    // The new task is expected at the top, ahead of the seeded ones.
    expect(parseJson(String(tasks[0].businessKey))).toMatchObject({ businessType: '101' })
    expect(parseJson(String(tasks[0].instanceName))).toMatchObject({ typeId: '1' })
  })
})

describe('the starting data of a final account', () => {
  test('a contract\'s figures and the lines of the type, with no record key of its own; an unknown contract is refused', async () => {
    const token = await signIn()
    const [contract] = (await get(token, '/zh/con_final_accounts/contractList', sheetQuery({ contractClassify: '2' }))).rows
    // Asks for one contract under a type of the caller's choice; the second argument replaces the
    // contract's id to try an unknown one.
    const start = async (contractClassify: string, pcId = idText(contract.pcId) ?? '') =>
      (await call('GET', `/zh/con_final_accounts/getContractInfo?pcId=${pcId}&contractClassify=${contractClassify}`, { token })).body as { code: number; data?: Row & { contractFinalAccountsLibs: Row[] } }
    const types = await start('5')
    expect(types.code).toBe(200)
    // The contract was picked from the type "2" sheet but is asked for as "5": the type in the
    // reply follows the request, not the contract.
    expect(types.data).toMatchObject({ contractId: contract.contractId, contractName: contract.contractName, contractClassify: '5' })
    // The contract's pcId must not slip into the starting data, where it would pass for the key of
    // the new final account.
    expect(types.data?.pcId).toBeUndefined()
    expect(new Set(types.data?.contractFinalAccountsLibs.map((line) => line.type))).toEqual(new Set(['1', '2', '3']))
    for (const type of ['2', '6', '7']) expect((await start(type)).data?.contractFinalAccountsLibs.length).toBeGreaterThan(0)
    // A type without lines gives an empty array rather than a missing field, so a caller can loop
    // over it as it is.
    expect((await start('9')).data?.contractFinalAccountsLibs).toEqual([])
    expect((await start('2', '42')).code).toBe(500)
  })

  test('stored final accounts of each type with lines, in every status', async () => {
    const token = await signIn()
    for (const type of ['2', '5', '6', '7']) {
      const { rows } = await get(token, '/zh/con_final_accounts/list', { pageSize: 100, contractId: 'JS-7', contractClassify: type })
      // Narrowed once more by the row's own type, because a type filter can let untyped records
      // through, as the change list above shows.
      const own = rows.filter((row) => row.contractClassify === type)
      expect(new Set(own.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
      expect(own.every((row) => (idText(row.pcId) ?? '').length === 19)).toBe(true)
    }
  })
})

describe('settlement decisions', () => {
  // Goes from record to process to task: the record names its process instance, and isApprover
  // then tells whether this token's account holds the task, and its taskId, which doApproval
  // wants.
  const taskOf = async (token: string, base: string, id: string) => {
    const { body } = await call('GET', `${base}/${id}`, { token })
    const procInstId = String((body.data as Row).procInstId)
    return { procInstId, check: (await call('GET', `/activiti/task/isApprover?processInstanceId=${procInstId}`, { token })).body as { data: { isApprover: boolean; taskId?: unknown } } }
  }

  test.each([
    ['/zh/con_payment', '1883002900000000001'],
    ['/zh/con_final_accounts', '1883004900000000001'],
    ['/zh/con_collection', '1883001900000000001'],
    ['/zh/con_change', '1883003900000000001'],
  ])('%s: the holder agrees, the record is approved with the amount, the history records it', async (base, id) => {
    const token = await signIn()
    const { check } = await taskOf(token, base, id)
    expect(check.data.isApprover).toBe(true)
    // operation goes out as a number, while the history gives it back as the text "1".
    const decision = { businessId: id, taskId: check.data.taskId, operation: 1, opinion: '同意 & 通过', files: [], approvalPrice: '150.00' }
    expect((await call('POST', `${base}/doApproval`, { token, body: decision })).body).toMatchObject({ code: 200 })
    // The amount is kept as text, so "150.00" must not come back as 150.
    expect((await call('GET', `${base}/${id}`, { token })).body).toMatchObject({ data: { processStatus: '3', approvalPrice: '150.00' } })
    const history = (await call('GET', `/activiti/task/approvalRecord/${id}`, { token })).body.data as Row[]
    // arrayContaining allows further steps and any order; the decision must be added to the
    // history, not replace what was there.
    expect(history.map((row) => row.operation)).toEqual(expect.arrayContaining(['1', '5']))
    expect(history.find((row) => row.operation === '1')).toMatchObject({ opinion: '同意 & 通过' })
  })

  // Each row pairs an operation with the status it leads to: 3, for one, gives "5", the status of
  // the records behind tasks sent back.
  test.each([
    [2, '0'],
    [3, '5'],
    [4, '4'],
  ])('operation %s moves the record to %s and stores no amount', async (operation, status) => {
    const token = await signIn()
    const [base, id] = ['/zh/con_payment', '1883002900000000002']
    const { check } = await taskOf(token, base, id)
    // An amount is sent although none should be stored, so its absence below shows that the server
    // drops it for these operations.
    const decision = { businessId: id, taskId: check.data.taskId, operation, opinion: '', files: [], approvalPrice: '99.00' }
    expect((await call('POST', `${base}/doApproval`, { token, body: decision })).body).toMatchObject({ code: 200 })
    const { data } = (await call('GET', `${base}/${id}`, { token })).body as { data: Row }
    expect(data.processStatus).toBe(status)
    expect(data.approvalPrice).toBeUndefined()
  })

  test('someone else than the holder is refused, and the record stays as it is', async () => {
    const token = await signIn()
    const [base, id] = ['/zh/con_final_accounts', '1883004900000000001']
    // Looked up as the holder, so the other account sends a valid taskId and is refused for who it
    // is, not for a wrong task.
    const { check } = await taskOf(token, base, id)
    const other = await signIn('putong')
    expect((await call('GET', `/activiti/task/isApprover?processInstanceId=proc-${id}`, { token: other })).body).toMatchObject({ data: { isApprover: false } })
    const refused = (await call('POST', `${base}/doApproval`, { token: other, body: { businessId: id, taskId: check.data.taskId, operation: 1, opinion: '', files: [], approvalPrice: '1.00' } })).body
    expect(refused).toMatchObject({ code: 500 })
    // An error reply alone wouldn't prove that nothing was written, so the record is read again.
    const { data } = (await call('GET', `${base}/${id}`, { token })).body as { data: Row }
    expect(data).toMatchObject({ processStatus: '1' })
    expect(data.approvalPrice).toBeUndefined()
  })
})
