// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, test } from 'vitest'
import { projectArea } from './areas/projects'
import { idText, parseJson, toJson, useLosslessBodyParser } from './json'
import { approvalRoutes, approvalTestRoutes } from './routes/approvals'
import { createSeed } from './seed'
import { Store } from './store'
import { buildTestServer, PASSWORD, signIn } from './testing'
import { approvalRecordsOf } from './workflow'

let app: FastifyInstance
let store: Store

// the workflow routes behind a stand-in for the token check: the "authorization" header names the user
beforeEach(async () => {
  // Every test gets a newly seeded store, so decisions and created projects do not reach the next
  // test. The tests also read this store directly to check what the routes changed.
  store = new Store(() => createSeed(PASSWORD))
  app = Fastify()
  useLosslessBodyParser(app)
  app.decorateRequest('account', null)
  app.addHook('preHandler', async (request) => {
    // An unknown or missing name leaves the account null. The hook has to be added before the
    // routes are registered, since Fastify gives a plugin only the hooks its parent has at that
    // point.
    request.account = store.findAccount(String(request.headers.authorization)) ?? null
  })
  await app.register(approvalRoutes, { store })
  await app.register(approvalTestRoutes, { prefix: '/__test', store })
})
afterEach(() => app.close())

async function call(method: 'GET' | 'POST', url: string, user = 'demo', body?: unknown) {
  // toJson writes a LosslessNumber back digit for digit, so a task id read from one reply can be
  // sent in the next request unchanged.
  const reply = await app.inject({ method, url, headers: { authorization: user, 'content-type': 'application/json' }, payload: body === undefined ? undefined : toJson(body) })
  return parseJson(reply.body) as { code: number; msg: string; data?: { isApprover: boolean; taskId?: unknown } }
}

async function createProject(body: Record<string, unknown> = {}) {
  const reply = await app.inject({ method: 'POST', url: '/__test/projects', payload: body })
  // Plain JSON.parse is enough here because bmId comes as text. procInstId is null for a draft,
  // which has no workflow instance.
  return JSON.parse(reply.body) as { bmId: string; procInstId: string | null }
}

const check = (procInstId: string, user = 'demo') => call('GET', `/activiti/task/isApprover?processInstanceId=${procInstId}`, user)
/**
 * taskId, operation and opinion are typed unknown, so whatever a reply held can be passed on
 * without a cast.
 */
const decide = (bmId: string, taskId: unknown, operation: unknown, user = 'demo', opinion: unknown = '') =>
  call('POST', '/zh/project/doApproval', user, { businessId: bmId, taskId, operation, opinion, files: [] })
const statusOf = (bmId: string) => projectArea(store).records.find((p) => idText(p.bmId) === bmId)?.processStatus
const operations = (bmId: string) => approvalRecordsOf(store, bmId).map((r) => r.operation)

test('the holder of the open task is the approver; everybody learns the task id', async () => {
  const { bmId, procInstId } = await createProject({ approvers: ['demo', 'admin'] })
  const demo = await check(procInstId!)
  expect(demo.data?.isApprover).toBe(true)
  expect(idText(demo.data?.taskId)).toMatch(/^\d{19}$/)
  const admin = await check(procInstId!, 'admin')
  // A user who does not hold the task gets the same task id with isApprover false, so having the
  // id does not mean being allowed to decide.
  expect(admin.data).toEqual({ isApprover: false, taskId: demo.data?.taskId })
  // Creating the project already leaves one record with code 0, which is why each expected list
  // below starts with it.
  expect(operations(bmId)).toEqual(['0'])
})

test('agreeing moves the project to the next approver and, at the last, to approved with the closing step', async () => {
  const { bmId, procInstId } = await createProject({ approvers: ['demo', 'admin'] })
  const first = await check(procInstId!)
  expect(await decide(bmId, first.data?.taskId, 1, 'demo', '同意立项')).toEqual({ code: 200, msg: '操作成功' })
  // The first of two agreements gives the in-between status 2; the project reaches 3 only when the
  // last approver agrees.
  expect(statusOf(bmId)).toBe('2')
  expect((await check(procInstId!)).data?.isApprover).toBe(false)
  // The task has passed to the next approver, so the check is made again as admin and the second
  // decision uses the id it returns.
  const second = await check(procInstId!, 'admin')
  expect(second.data?.isApprover).toBe(true)
  expect(projectArea(store).records.find((p) => idText(p.bmId) === bmId)?.currentApprover).toBe('管理员')
  await decide(bmId, second.data?.taskId, 1, 'admin')
  expect(statusOf(bmId)).toBe('3')
  // With no open task left, taskId is absent from the answer.
  expect((await check(procInstId!)).data).toEqual({ isApprover: false })
  // The last agreement writes two records, its own 1 and the closing 5; the first agreement writes
  // only its 1.
  expect(operations(bmId)).toEqual(['0', '1', '1', '5'])
  expect(approvalRecordsOf(store, bmId)[1]).toEqual(expect.objectContaining({ nickName: '演示用户', opinion: '同意立项' }))
})

// Operation codes and project statuses are separate sets of numbers: operation 2 leads to status
// 0, operation 3 to status 5, and only 4 happens to keep its number.
test.each([
  [2, '0'],
  [3, '5'],
  [4, '4'],
])('operation %s ends the open task and leaves the project at %s', async (operation, status) => {
  const { bmId, procInstId } = await createProject()
  const { data } = await check(procInstId!)
  expect((await decide(bmId, data?.taskId, operation)).code).toBe(200)
  expect(statusOf(bmId)).toBe(status)
  // These endings add just the decision itself; the closing record 5 belongs to the final
  // agreement alone.
  expect(operations(bmId)).toEqual(['0', String(operation)])
  expect((await check(procInstId!)).data).toEqual({ isApprover: false })
})

test('the records hold every operation code across decisions', async () => {
  const seen = new Set<string>()
  for (const operation of [1, 2, 3, 4]) {
    // Each operation needs a project of its own, because a decision closes its only task. Code 0
    // comes from the creation and code 5 from agreeing as the last approver.
    const { bmId, procInstId } = await createProject()
    await decide(bmId, (await check(procInstId!)).data?.taskId, operation)
    operations(bmId).forEach((code) => seen.add(code))
  }
  expect([...seen].sort()).toEqual(['0', '1', '2', '3', '4', '5'])
})

test('the administrator may decide on a task he does not hold; another user may not', async () => {
  const { bmId, procInstId } = await createProject({ approvers: ['zhangwei'] })
  const { data } = await check(procInstId!)
  expect(await decide(bmId, data?.taskId, 3, 'demo')).toEqual({ code: 500, msg: '您不是当前任务的审批人' })
  // The same task id still works here, so the refused attempt before it did not use up the task.
  expect((await decide(bmId, data?.taskId, 4, 'admin')).code).toBe(200)
})

// Each row changes one thing in an otherwise valid request, so the message can only come from that
// check. The operation must be a number, as the text '1' is refused, and 2001 characters is the
// first length over the limit.
test.each<[string, (bmId: string, taskId: unknown) => Record<string, unknown>, string]>([
  ['an unknown project', (_bmId, taskId) => ({ businessId: '1', taskId, operation: 1 }), '项目不存在'],
  ['a stale task', (bmId) => ({ businessId: bmId, taskId: '1', operation: 1 }), '任务不存在或已被处理'],
  ['an operation outside 1 to 4', (bmId, taskId) => ({ businessId: bmId, taskId, operation: 5 }), '审批操作无效'],
  ['an operation as text', (bmId, taskId) => ({ businessId: bmId, taskId, operation: '1' }), '审批操作无效'],
  ['an opinion above 2000 characters', (bmId, taskId) => ({ businessId: bmId, taskId, operation: 1, opinion: '意'.repeat(2001) }), '审批意见不能超过2000个字符'],
])('refuses %s and changes nothing', async (_case, bodyOf, msg) => {
  const { bmId, procInstId } = await createProject()
  const { data } = await check(procInstId!)
  expect(await call('POST', '/zh/project/doApproval', 'demo', bodyOf(bmId, data?.taskId))).toEqual({ code: 500, msg })
  // Status 1 and the single record from the creation show that the checks run before anything is
  // written.
  expect(statusOf(bmId)).toBe('1')
  expect(operations(bmId)).toEqual(['0'])
})

test.each([
  ['演示用户', true],
  ['王芳', false],
])('a seeded project in the workflow has its task with its current approver %s', async (approver, isDemo) => {
  // Statuses 1 and 2 are those of a project with an open task, which is why both are searched. The
  // check then has to agree with the approver's name stored in the project.
  const seeded = projectArea(store).records.find((p) => ['1', '2'].includes(p.processStatus) && p.currentApprover === approver)
  expect(seeded).toBeDefined()
  const { data } = await check(seeded!.procInstId!)
  expect(data?.isApprover).toBe(isDemo)
  expect(data?.taskId).toBeDefined()
  expect(operations(idText(seeded!.bmId)!).length).toBeGreaterThan(0)
})

test('a draft project or an unknown instance has no task', async () => {
  const { procInstId } = await createProject({ processStatus: '0' })
  expect(procInstId).toBeNull()
  // An instance id that matches nothing gets a normal answer without a task instead of an error.
  expect((await check('no-such-instance')).data).toEqual({ isApprover: false })
})

test('through the whole server: the token is checked, and the project detail shows the new state', async () => {
  // This server has a store of its own, apart from the one built before each test, so its state
  // can be seen only through its replies.
  const server = await buildTestServer()
  try {
    const token = await signIn(server)
    const created = JSON.parse((await server.inject({ method: 'POST', url: '/__test/projects', payload: { bmName: '审批测试' } })).body) as { bmId: string; procInstId: string }
    const unsigned = await server.inject({ method: 'GET', url: `/prod-api/activiti/task/isApprover?processInstanceId=${created.procInstId}` })
    expect(parseJson(unsigned.body)).toEqual(expect.objectContaining({ code: 401 }))
    // The task id is read with parseJson so that the decision below can send it back exactly.
    const checked = parseJson((await server.inject({ method: 'GET', url: `/prod-api/activiti/task/isApprover?processInstanceId=${created.procInstId}`, headers: { authorization: token } })).body) as { data: { taskId: unknown } }
    const decision = await server.inject({
      method: 'POST',
      url: '/prod-api/zh/project/doApproval',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: toJson({ businessId: created.bmId, taskId: checked.data.taskId, operation: 1, opinion: '', files: [] }),
    })
    expect(parseJson(decision.body)).toEqual({ code: 200, msg: '操作成功' })
    const detail = parseJson((await server.inject({ method: 'GET', url: `/prod-api/zh/project/${created.bmId}`, headers: { authorization: token } })).body) as { data: { processStatus: string; bmName: string } }
    // The project was created without a list of approvers and has one step, so a single agreement
    // takes it straight to status 3.
    expect(detail.data).toEqual(expect.objectContaining({ processStatus: '3', bmName: '审批测试' }))
  } finally {
    // The hook after each test closes only the shared app, so this server must be closed here,
    // also when an expectation fails.
    await server.close()
  }
})
