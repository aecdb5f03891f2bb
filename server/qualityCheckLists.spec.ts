// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { idText, injectJson, type CallOptions, type Method } from './injectJson'
import { toJson } from './json'
import { freshServerEachTest } from './testing'

/**
 * Checks the quality check lists from seeds and search to approval and submission. The helpers
 * read the same record from several sides: `rowsOf` and `detail` give its fields, `stepsOf` its
 * approval records and `taskOf` the pending task that names it. The approval tests start from a
 * task, take the record id out of its business key, and compare the record with its steps before
 * or after a decision. Submission runs the other way, from an own draft to the task it creates.
 */
const CHECK = '/system/cm_quality_check_list'
const NATURES = '/prod-api/system/cm_quality_check_nature/list'
const BINJIANG = '1801234567890123457'

const server = freshServerEachTest()
const call = (method: Method, url: string, options: CallOptions = {}) => injectJson(server.app, method, url, options)
type Row = Record<string, unknown>
/**
 * `query` is appended as it is, so it must begin with "&" and have its values encoded already.
 */
const rowsOf = async (token: string, query = '') => (await call('GET', `/prod-api${CHECK}/list?pageNum=1&pageSize=100${query}`, { token })).body.rows as Row[]
const detail = async (token: string, id: string) => (await call('GET', `/prod-api${CHECK}/${id}`, { token })).body.data as Row
const stepsOf = async (token: string, id: string) => (await call('GET', `/prod-api/activiti/task/approvalRecord/${id}`, { token })).body.data as Row[]
/**
 * The business key is JSON kept as text and is searched as text. The closing quote in the pattern
 * keeps type "1" from matching "18". Without a match the result is undefined, which callers rule
 * out with "!".
 */
const taskOf = async (token: string, type: string) => {
  const tasks = (await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=100', { token })).body.rows as Row[]
  return tasks.find((row) => String(row.businessKey).includes(`"businessType":"${type}"`))
}

describe('quality check lists in the stand-in', () => {
  test('records in every status, drafts of two creators, approvers long, short, empty and absent, ids beyond 2^53', async () => {
    const rows = await rowsOf(await server.signIn())
    expect(new Set(rows.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '7']))
    // Spreading counts characters rather than UTF-16 units, and an absent approver counts as
    // length 0.
    expect(rows.map((row) => [...String(row.currentApprover ?? '')].length)).toEqual(expect.arrayContaining([3, 5, 7, 0]))
    // `in` tells a missing key from an empty value; here a record past the draft stage must lack
    // the key altogether.
    expect(rows.some((row) => row.processStatus !== '0' && !('currentApprover' in row))).toBe(true)
    expect(new Set(rows.filter((row) => row.processStatus === '0').map((row) => row.createBy))).toEqual(new Set(['demo', 'zhangwei']))
    expect(rows.every((row) => BigInt(idText(row.cmQualityCheckListId)) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
    const draft = rows.find((row) => row.createBy === 'demo' && row.processStatus === '0')!
    // Split by code point, the emoji is one element, the twentieth character. Plain string
    // indexing would give half of a surrogate pair.
    expect([...String(draft.rectifyContent)][19]).toBe('😀')
    expect(String(draft.rectifyContent)).toMatch(/&.*#.*%.*<b>/)
  })

  // The empty text is the case without a filter: all 12 rows come back, and every string contains
  // "".
  test.each([
    ['空鼓', 3],
    ['&', 2],
    ['', 12],
  ])('the list searches the requirement for %j: %i rows; the title filters nothing', async (text, count) => {
    const token = await server.signIn()
    // Encoding is needed for the "&" case, which would otherwise end the parameter and search for
    // nothing.
    const rows = await rowsOf(token, `&title=&rectifyContent=${encodeURIComponent(text)}`)
    expect(rows).toHaveLength(count)
    for (const row of rows) expect(String(row.rectifyContent)).toContain(text)
  })

  test('the check types come in pages of the size asked and are searched by name', async () => {
    const token = await server.signIn()
    const first = (await call('GET', `${NATURES}?pageNum=1&pageSize=10&name=`, { token })).body
    expect(first.total).toBe(12)
    expect((first.rows as Row[]).map((row) => row.name)).toHaveLength(10)
    const second = (await call('GET', `${NATURES}?pageNum=2&pageSize=10&name=`, { token })).body.rows as Row[]
    // Twelve types in pages of ten leave two for the second page, while `total` still says 12.
    expect(second).toHaveLength(2)
    const found = (await call('GET', `${NATURES}?pageNum=1&pageSize=10&name=${encodeURIComponent('专项')}`, { token })).body
    expect([found.total, (found.rows as Row[]).map((row) => [idText(row.cmQualityCheckNatureId), row.name])]).toEqual([1, [['1873100000000000003', '专项检查']]])
    // Without a token the body carries code 401.
    expect((await call('GET', `${NATURES}?pageNum=1&pageSize=10&name=`)).body.code).toBe(401)
  })

  test('the seeded task of type 18 names a record without a requirement, whose files stand under both of its approval records', async () => {
    const token = await server.signIn()
    const task = (await taskOf(token, '18'))!
    // The digits are cut out of the text, since `JSON.parse` would round an id of this length.
    const id = /"businessId":(\d+)/.exec(String(task.businessKey))![1]
    const record = await detail(token, id)
    expect(record).toMatchObject({ processStatus: '1', rectifyContent: '' })
    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${record.procInstId}`, { token })).body.data as Row
    expect(check.isApprover).toBe(true)
    const stepIds = (await stepsOf(token, id)).map((step) => idText(step.approveId))
    const fileIds = (record.approveFiles as Row[]).map((file) => idText(file.approveId))
    expect(stepIds).toHaveLength(2)
    // The three files belong to the second, first and second step, so their order does not follow
    // that of the steps.
    expect(fileIds).toEqual([stepIds[1], stepIds[0], stepIds[1]])
  })

  test('a decision moves the record on and keeps its files under the new approval record; a save cannot set them', async () => {
    const token = await server.signIn()
    const task = (await taskOf(token, '18'))!
    const id = /"businessId":(\d+)/.exec(String(task.businessKey))![1]
    const before = await detail(token, id)
    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${before.procInstId}`, { token })).body.data as Row
    const files = [{ name: '意见 & 1.pdf', path: '/profile/upload/a.pdf' }]
    // The same files are sent under two field names, yet a single new file is looked for at the
    // end of the record's list.
    const body = { businessId: id, taskId: check.taskId, operation: 1, opinion: '同意 #1', files, cmQualityCheckListApproveFileOperationDTOs: files }
    expect((await call('POST', `/prod-api${CHECK}/examine_process`, { token, body })).body).toEqual({ code: 200, msg: '操作成功' })
    const after = await detail(token, id)
    expect(after).toMatchObject({ processStatus: '3', currentApprover: '' })
    // The opinion sent above identifies the new approval record, whose id the stored file must
    // carry.
    const decided = (await stepsOf(token, id)).find((step) => step.opinion === '同意 #1')!
    expect((after.approveFiles as Row[]).slice(-1).map((file) => [file.name, idText(file.approveId)])).toEqual([['意见 & 1.pdf', idText(decided.approveId)]])
    // the process has ended: nobody holds a task on it
    expect((await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${before.procInstId}`, { token })).body.data).toEqual({ isApprover: false })

    const draft = (await rowsOf(token)).find((row) => row.createBy === 'demo' && row.processStatus === '0')!
    const draftId = idText(draft.cmQualityCheckListId)
    // This save tries to smuggle in `approveFiles`; the reread shows the changed `checkUser` but
    // an empty file list.
    expect((await call('PUT', `/prod-api${CHECK}`, { token, body: { ...draft, approveFiles: files, checkUser: '王工' } })).body.code).toBe(200)
    expect(await detail(token, draftId)).toMatchObject({ checkUser: '王工', approveFiles: [] })
  })

  test('an own draft submitted as "CheckList" is in the workflow, with a task of type 18 for the approver', async () => {
    const token = await server.signIn()
    const draft = (await rowsOf(token)).find((row) => row.processStatus === '0' && row.createBy === 'demo')!
    const id = idText(draft.cmQualityCheckListId)
    // `currentObj` travels as JSON inside the JSON body, so it is turned into text first.
    const currentObj = toJson({ bmId: BINJIANG, bmName: 'x', businessId: id, keyTitle: '整改要求：x', menuType: 18 })
    // This address has no "/prod-api" prefix, and the token goes in the body instead of the call's
    // options.
    expect((await call('POST', '/selectProcess/submit', { body: { token, routeName: 'CheckList', currentObj, approver: 'demo' } })).body).toMatchObject({ code: 200 })
    const submitted = await detail(token, id)
    // The approver was sent as the account "demo" but is shown on the record by display name.
    expect(submitted).toMatchObject({ processStatus: '1', currentApprover: '演示用户' })
    expect(submitted.procInstId).toEqual(expect.any(String))
    const tasks = (await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=10', { token })).body.rows as Row[]
    // The new task must come first. The key is compared as exact text: ids without quotes, the
    // type as the string "18" although `menuType` was the number 18.
    expect(String(tasks[0].businessKey)).toBe(`{"businessId":${id},"bmId":${BINJIANG},"businessType":"18"}`)
  })
})
