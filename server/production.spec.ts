// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { PRODUCTION_KINDS } from './records/production'
import { freshServerEachTest } from './testing'

/**
 * Tests the production resources through in-process requests, chiefly the plans, which go through
 * approval, and two kinds of minutes, which do not. The difference shows in deletion: minutes
 * depend on who created them, plans on whether they are still drafts. Several tests pick their
 * record from the seeds by status and creator, so changing the seeds can break them. The approval
 * test passes one plan from draft to submitted to agreed, and each step uses an id from the step
 * before.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)
const MARKUP = '<b>粗体</b>&#%😀'
const PLAN = '/system/cm_progress_value'
const SPECIAL = '/system/cm_progress_file_special_record'
const SUPERVISOR = '/system/cm_progress_file_supervisor_record'

const server = freshServerEachTest()

type Reply = { code: number; msg?: string; rows: Array<Record<string, unknown>>; total: number; data?: Record<string, unknown> }

/**
 * Takes the path without /prod-api and returns the parsed body whatever the HTTP status, so tests
 * must look at code to learn whether a request was accepted.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string, body?: unknown): Promise<Reply> {
  const reply = await server.app.inject({ method, url: `/prod-api${url}`, headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) }, payload: body ? toJson(body) : undefined })
  return parseJson(reply.body) as Reply
}
/**
 * Ids must pass through here before they go into a URL or a BigInt, so that their last digits are
 * not rounded away.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
/**
 * Asks for up to 100 rows unless the query gives another pageSize; a test that speaks of all rows
 * relies on the seeds fitting in that page.
 */
const list = (token: string, base: string, query: Record<string, string | number> = {}) =>
  call('GET', `${base}/list?${Object.entries({ pageSize: 100, ...query }).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`, token)

test('the six production resources answer their lists', async () => {
  const token = await server.signIn()
  // The order counts as well, because toEqual compares the arrays position by position.
  expect(PRODUCTION_KINDS.map((kind) => kind.base)).toEqual([PLAN, SPECIAL, SUPERVISOR, '/system/cm_progress_image', '/system/cm_logn', '/system/cm_process_mdm'])
  for (const kind of PRODUCTION_KINDS) expect((await list(token, kind.base)).code).toBe(200)
})

test('plans are seeded in every status, by demo and others, with company names and approvers of every length', async () => {
  const token = await server.signIn()
  const { rows } = await list(token, PLAN)
  expect(new Set(rows.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
  expect(rows.every((row) => typeof row.deptName === 'string' && row.deptName !== '' && row.yearStr && row.monthStr)).toBe(true)
  expect(rows.map((row) => row.deptName)).toContain(MARKUP)
  // Drafts are left out, since a missing approver is to be found among plans that were already
  // submitted.
  const approvers = rows.filter((row) => row.processStatus !== '0').map((row) => row.currentApprover)
  expect(approvers).toContain(undefined)
  // Spreading a name counts code points, while length on the string would count a character
  // outside the basic plane twice.
  for (const length of [2, 5, 7]) expect(approvers.some((name) => typeof name === 'string' && [...name].length === length)).toBe(true)
  // Exactly two drafts, one of demo and one of another user; later tests look up each of them by
  // its creator.
  expect(rows.filter((row) => row.processStatus === '0').map((row) => row.createBy).sort()).toEqual(['demo', 'zhangwei'])
  expect(rows.every((row) => BigInt(idText(row.cmProgressValueId)) > MAX_SAFE)).toBe(true)
})

// The number is the count of minutes from the last two years. The whole list holds one more, so 26
// and 5 in all.
test.each([[SPECIAL, 25], [SUPERVISOR, 4]])('%s holds minutes of demo and others, with files, long ids and signs in the titles, %i in the window', async (base, inWindow) => {
  const token = await server.signIn()
  const all = await list(token, base)
  const windowed = await list(token, base, { startTime: '2000-01-01', endTime: '2999-12-31' })
  expect(all.total).toBe(inWindow + 1)
  const today = new Date()
  // The local date of today two years back, written as yyyy-mm-dd. getMonth counts from 0, hence
  // the added one, and the padding makes May "05".
  const start = `${today.getFullYear() - 2}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  expect((await list(token, base, { startTime: start, endTime: '2999-12-31' })).total).toBe(inWindow)
  // The wide window takes in the older record too, so that one is missing above because of its age
  // and not for want of a date.
  expect(windowed.total).toBe(inWindow + 1)
  const titles = all.rows.map((row) => String(row.title))
  expect(titles).toContain(MARKUP)
  // One title has to hold all three signs together. The u flag is needed for the \p class that
  // matches the emoji.
  expect(titles.some((title) => /&/.test(title) && /#/.test(title) && /\p{Extended_Pictographic}/u.test(title))).toBe(true)
  expect(titles.some((title) => title.includes('%'))).toBe(true)
  for (const user of ['demo', 'admin']) expect(all.rows.map((row) => row.createBy)).toContain(user)
  expect(all.rows.some((row) => Array.isArray(row.files) && row.files.length > 0)).toBe(true)
  // Minutes take no part in approval, so none of them may carry a status.
  expect(all.rows.every((row) => row.processStatus === undefined)).toBe(true)
})

test('the minutes are filtered by project and searched by title', async () => {
  const token = await server.signIn()
  // Both filters apply together: the project narrows the list, and the title text needs to be just
  // a part of the title.
  const { rows } = await list(token, SPECIAL, { bmId: '1801234567890123457', title: '复核' })
  expect(rows.map((row) => row.title)).toEqual(['专题会议纪要 #1 & 复核 🏗️'])
})

test('minutes are deleted by their creator or admin only', async () => {
  const demo = await server.signIn()
  const { rows } = await list(demo, SPECIAL, { bmId: '1801234567890123457' })
  const own = rows.find((row) => row.createBy === 'demo')!
  const others = rows.find((row) => row.createBy === 'zhangwei')!
  // The refusal is tried first, while the record still exists; admin removes the same record
  // further down.
  expect(await call('DELETE', `${SPECIAL}/${idText(others.cmProgressFileSpecialRecordId)}`, demo)).toMatchObject({ code: 500, msg: '只能删除本人创建的记录' })
  expect((await call('DELETE', `${SPECIAL}/${idText(own.cmProgressFileSpecialRecordId)}`, demo)).code).toBe(200)
  const admin = await server.signIn('admin')
  expect((await call('DELETE', `${SPECIAL}/${idText(others.cmProgressFileSpecialRecordId)}`, admin)).code).toBe(200)
  // The project is empty after two deletions, so it held these two minutes alone and the refused
  // request removed nothing.
  expect((await list(demo, SPECIAL, { bmId: '1801234567890123457' })).total).toBe(0)
})

test('a plan is deleted only as a draft, also by admin', async () => {
  const admin = await server.signIn('admin')
  const { rows } = await list(admin, PLAN)
  const inFlow = rows.find((row) => row.processStatus === '1')!
  // A draft of another user, so its deletion shows that admin is not bound to own records.
  const draft = rows.find((row) => row.processStatus === '0' && row.createBy === 'zhangwei')!
  // Being admin does not lift the rule on status: a plan in approval stays.
  expect(await call('DELETE', `${PLAN}/${idText(inFlow.cmProgressValueId)}`, admin)).toMatchObject({ code: 500, msg: '只能删除未提交的记录' })
  expect((await call('DELETE', `${PLAN}/${idText(draft.cmProgressValueId)}`, admin)).code).toBe(200)
})

test('new minutes keep exactly what was sent; an update by their creator keeps the long id', async () => {
  const token = await server.signIn()
  const added = await call('POST', SUPERVISOR, token, { bmId: '1014', title: '第七次 & 例会' })
  expect(added.code).toBe(200)
  const id = idText(added.data?.cmProgressFileSupervisorRecordId)
  expect(BigInt(id) > MAX_SAFE).toBe(true)
  const read = await call('GET', `${SUPERVISOR}/${id}`, token)
  // The project name was not sent; the server adds it from bmId, and the creator from the session.
  expect(read.data).toMatchObject({ title: '第七次 & 例会', bmName: '电子厂房扩建 #5', createBy: 'demo' })
  // Files left out of the request must stay absent and not turn into an empty list.
  expect(read.data).not.toHaveProperty('files')
  // Sending back the record as read includes its id, which tells the server what to update.
  const saved = await call('PUT', SUPERVISOR, token, { ...read.data, title: '改后', files: [{ name: 'a.pdf', path: '/a.pdf' }] })
  expect(saved.code).toBe(200)
  expect((await call('GET', `${SUPERVISOR}/${id}`, token)).data).toMatchObject({ title: '改后', files: [{ name: 'a.pdf', path: '/a.pdf' }] })
})

/**
 * Returns just the data part. The taskId is optional because it is missing from the answer once
 * there is no task for this user.
 */
const isApprover = async (token: string, procInstId: string) =>
  (await call('GET', `/activiti/task/isApprover?processInstanceId=${encodeURIComponent(procInstId)}`, token)).data as { isApprover: boolean; taskId?: unknown }

test('the plans the pages need: the own draft with twin files, a plan without process, one open again, the to-do task\'s plan', async () => {
  const token = await server.signIn()
  const { rows } = await list(token, PLAN, { startTime: '2000-01-01', endTime: '2999-12-31' })
  const draft = rows.find((row) => row.processStatus === '0' && row.createBy === 'demo')!
  expect(draft).toMatchObject({ companyName: MARKUP, budgetWorkValue: '8.5' })
  const files = draft.files as Array<{ name: string; path: string }>
  // Two files share a name on purpose, so only the path tells them apart, as the next check shows.
  expect(files.map((file) => file.name)).toEqual(['IMG_0001.jpg', 'IMG_0001.jpg'])
  expect(new Set(files.map((file) => file.path)).size).toBe(2)
  expect(rows.find((row) => row.processStatus === '1' && row.createBy === 'demo')).toMatchObject({ procInstId: '' })
  expect(rows.some((row) => row.processStatus === '5' && row.createBy === 'demo')).toBe(true)
  expect(rows.every((row) => typeof row.lastYearCompleteWorkValue === 'string' && row.lastYearCompleteWorkValue !== '')).toBe(true)
  const tasks = (await call('GET', '/activiti/task/getMyTasks?pageNum=1&pageSize=100', token)).rows
  // The key is JSON text holding long ids as bare numbers, which JSON.parse would round. The
  // replacement first puts quotes around a number of 16 or more digits after a colon, so
  // :1801234567890123457 becomes :"1801234567890123457" and is kept as text.
  const key = JSON.parse(String(tasks.find((task) => String(task.businessKey).includes('"businessType":"16"'))!.businessKey).replace(/:(\d{16,})/g, ':"$1"'))
  const planned = (await call('GET', `${PLAN}/${key.businessId}`, token)).data!
  expect(planned).toMatchObject({ processStatus: '1', laborPlan: '' })
  expect(await isApprover(token, String(planned.procInstId))).toMatchObject({ isApprover: true })
})

test('a submitted draft waits for its approver, whose agreement moves it on and is recorded', async () => {
  const token = await server.signIn()
  const { rows } = await list(token, PLAN)
  const draft = rows.find((row) => row.processStatus === '0' && row.createBy === 'demo')!
  const id = idText(draft.cmProgressValueId)
  // Written by hand as text so that both ids stand in it as bare numbers with all their digits.
  const currentObj = `{"bmId":${idText(draft.bmId)},"bmName":"x","businessId":${id},"keyTitle":"公司名称：x","menuType":16}`
  // Goes to inject directly, because call would add the /prod-api prefix, and this route takes its
  // token from the body.
  const submitted = await server.app.inject({ method: 'POST', url: '/selectProcess/submit', headers: { 'content-type': 'application/json' }, payload: { token, routeName: 'ProgressValue', currentObj, approver: 'demo' } })
  expect(parseJson(submitted.body)).toMatchObject({ code: 200 })
  const sent = (await call('GET', `${PLAN}/${id}`, token)).data!
  expect(sent).toMatchObject({ processStatus: '1', currentApprover: '演示用户' })
  const { taskId } = await isApprover(token, String(sent.procInstId))
  // The refusal has to come before the agreement, while the task is open. The same taskId works
  // for the approver on the next line, so the failed try did not use it up.
  const refused = await call('POST', `${PLAN}/examine_process`, await server.signIn('putong'), { businessId: id, taskId, operation: 1, opinion: '', files: [] })
  expect(refused).toMatchObject({ code: 500, msg: '您不是当前任务的审批人' })
  expect(await call('POST', `${PLAN}/examine_process`, token, { businessId: id, taskId, operation: 1, opinion: '同意 & 继续', files: [] })).toMatchObject({ code: 200 })
  // The agreement takes the plan from '1' to '3'.
  expect((await call('GET', `${PLAN}/${id}`, token)).data).toMatchObject({ processStatus: '3' })
  const steps = (await call('GET', `/activiti/task/approvalRecord/${id}`, token)).data as unknown as Array<Record<string, unknown>>
  // The operation was sent as a number and is recorded as text. arrayContaining allows other steps
  // in the record, such as one for the submission.
  expect(steps.map((step) => [step.operation, step.opinion ?? ''])).toEqual(expect.arrayContaining([['1', '同意 & 继续']]))
  // The task is done, so the same user is no longer an approver and gets no taskId.
  expect(await isApprover(token, String(sent.procInstId))).toEqual({ isApprover: false })
})
