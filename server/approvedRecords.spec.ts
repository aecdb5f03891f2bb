// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { idText, injectJson, type CallOptions, type Method } from './injectJson'
import { toJson } from './json'
import { freshServerEachTest } from './testing'

/**
 * Checks that the seeded plans and check lists cover the awkward cases and that their workflow
 * holds together over the routes. A test signs in, reads a list, picks a record by status or text,
 * and follows its id into the detail, task and approval routes. After a write it reads the record
 * again, since the reply alone would not show what was stored. Ids travel as text throughout,
 * because they are too large for a JavaScript number.
 */
const PLAN = '/system/cm_technology_construction_plan'
const CHECK = '/system/cm_safe_check_list'
/**
 * Held as text because doubles of this size lie 256 apart: as a number literal this odd value
 * would be rounded to a different id.
 */
const BINJIANG = '1801234567890123457'

const server = freshServerEachTest()
const call = (method: Method, url: string, options: CallOptions = {}) => injectJson(server.app, method, url, options)
/**
 * Reads a single page of 100 rows, so the checks below see the whole list only while it holds no
 * more than that.
 */
const rowsOf = async (token: string, base: string) =>
  ((await call('GET', `/prod-api${base}/list?pageNum=1&pageSize=100`, { token })).body.rows as Array<Record<string, unknown>>)
const detail = async (token: string, base: string, id: string) => (await call('GET', `/prod-api${base}/${id}`, { token })).body.data as Record<string, unknown>

describe('plans and check lists in the stand-in', () => {
  test.each([PLAN, CHECK])('%s holds records in every status, with long, empty and absent approvers, and ids beyond 2^53', async (base) => {
    const token = await server.signIn()
    const rows = await rowsOf(token, base)
    // Comparing sets makes this exact in both directions: a status missing from the seed fails,
    // and so does an additional one such as '6'.
    expect(new Set(rows.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '7']))
    expect(rows.map((row) => row.currentApprover)).toEqual(expect.arrayContaining(['张三李四王五赵六', '']))
    // An absent approver differs from an empty one: a row with currentApprover '' still has the
    // key and does not count here. Drafts are left out, so the missing key has to occur on a
    // submitted record.
    expect(rows.some((row) => row.processStatus !== '0' && !('currentApprover' in row))).toBe(true)
    expect(new Set(rows.map((row) => row.createBy)).size).toBeGreaterThan(2)
    const idField = base === PLAN ? 'cmTechnologyConstructionPlanId' : 'cmSafeCheckListId'
    // A row without an id falls back to '0', which fails the comparison, whereas BigInt(undefined)
    // would throw.
    expect(rows.every((row) => BigInt(idText(row[idField]) ?? '0') > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
  })

  test.each([
    ['19', PLAN, '方案名称：深基坑支护专项方案'],
    ['20', CHECK, '检查内容：临边防护 <i>整改</i>'],
  ])('the seeded task of type %s names a record of %s that its holder may decide', async (type, base) => {
    const token = await server.signIn()
    const tasks = (await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=100', { token })).body.rows as Array<Record<string, unknown>>
    // businessKey is JSON text, searched as it stands. The quotes around the type belong to the
    // match, so '20' cannot match a longer type such as '201'.
    const task = tasks.find((row) => String(row.businessKey).includes(`"businessType":"${type}"`))!
    // Takes the digits straight from the text; parsing them into a number would round the id and
    // the detail lookup would miss.
    const id = /"businessId":(\d+)/.exec(String(task.businessKey))![1]
    const record = await detail(token, base, id)
    expect(record.processStatus).toBe('1')
    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${record.procInstId}`, { token })).body.data as Record<string, unknown>
    expect(check.isApprover).toBe(true)
    const retrials = (await call('GET', '/prod-api/activiti/task/getMyRetrials?pageNum=1&pageSize=100', { token })).body.rows as Array<Record<string, unknown>>
    const back = retrials.find((row) => String(row.businessKey).includes(`"businessType":"${type}"`))!
    // A sent-back task of these two types leads to a record in status '0', not '5'.
    const draft = await detail(token, base, /"businessId":(\d+)/.exec(String(back.businessKey))![1])
    expect(draft).toMatchObject({ processStatus: '0', createBy: 'demo' })
  })

  test('a check list decision keeps its files under the new approval record; the decided check list holds two groups and a stray one', async () => {
    const token = await server.signIn()
    const decided = (await rowsOf(token, CHECK)).find((row) => row.checkProject === '塔吊 & 起重设备')!
    const id = idText(decided.cmSafeCheckListId)!
    const before = await detail(token, CHECK, id)
    const steps = (await call('GET', `/prod-api/activiti/task/approvalRecord/${id}`, { token })).body.data as Array<Record<string, unknown>>
    const stepIds = steps.map((step) => idText(step.approveId))
    const fileIds = (before.approveFiles as Array<Record<string, unknown>>).map((file) => idText(file.approveId))
    // Files point to approval steps through approveId. Two different steps own files, and exactly
    // one file carries an id that matches no step.
    expect(new Set(fileIds.filter((fileId) => stepIds.includes(fileId))).size).toBe(2)
    expect(fileIds.filter((fileId) => !stepIds.includes(fileId))).toHaveLength(1)

    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${before.procInstId}`, { token })).body.data as Record<string, unknown>
    const files = [{ name: '复查 & 1.pdf', path: '/profile/upload/a.pdf' }, { name: '照片 😀.jpg', path: '/profile/upload/b.jpg' }]
    // The same files go out under two keys, and taskId comes from the isApprover reply. Operation
    // 3 is the decision that moves the record from '1' to '5'.
    const body = { businessId: id, taskId: check.taskId, operation: 3, opinion: '重新整改', files, cmSafeCheckListApproveFileOperationDTOs: files }
    expect((await call('POST', `/prod-api${CHECK}/examine_process`, { token, body })).body).toEqual({ code: 200, msg: '操作成功' })
    const after = await detail(token, CHECK, id)
    expect(after).toMatchObject({ processStatus: '5', currentApprover: '' })
    const newest = ((await call('GET', `/prod-api/activiti/task/approvalRecord/${id}`, { token })).body.data as Array<Record<string, unknown>>).at(-1)!
    expect(newest).toMatchObject({ operation: '3', opinion: '重新整改' })
    // The new files stand last in approveFiles. They were sent without an approveId, so the one
    // compared here was filled in by the server from the new step.
    const kept = (after.approveFiles as Array<Record<string, unknown>>).slice(-2)
    expect(kept.map((file) => [file.name, file.path, idText(file.approveId)])).toEqual(files.map((file) => [file.name, file.path, idText(newest.approveId)]))
  })

  test('a check list is submitted by its route name and opens a task of type 20', async () => {
    const token = await server.signIn()
    const draft = (await rowsOf(token, CHECK)).find((row) => row.processStatus === '0' && row.createBy === 'demo')!
    const id = idText(draft.cmSafeCheckListId)!
    const currentObj = toJson({ bmId: BINJIANG, bmName: 'x', businessId: id, keyTitle: '整改情况：x', menuType: 20 })
    expect((await call('POST', '/selectProcess/submit', { body: { token, routeName: 'SafeCheckList', currentObj, approver: 'demo' } })).body).toMatchObject({ code: 200 })
    expect(await detail(token, CHECK, id)).toMatchObject({ processStatus: '1', currentApprover: '演示用户' })
    const tasks = (await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=10', { token })).body.rows as Array<Record<string, unknown>>
    // The new task comes first in the list. The whole string is compared because its form matters:
    // both ids are bare digits, while the type is quoted although menuType was sent as the number
    // 20.
    expect(String(tasks[0].businessKey)).toBe(`{"businessId":${id},"bmId":${BINJIANG},"businessType":"20"}`)
  })
})
