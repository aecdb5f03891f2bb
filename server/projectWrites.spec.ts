// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { parseJson } from './json'
import { freshServerEachTest } from './testing'

/**
 * Held as a BigInt, 9007199254740991, so that ids can be compared digit for digit; converting an
 * id to Number for the comparison could round it.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

const server = freshServerEachTest()
/**
 * The tests below sign in without starting anything themselves. app is again read through server
 * on each request, so the helpers reach the server of the running test.
 */
const { signIn } = server

/**
 * text is kept beside the parsed body because project ids must be checked with every digit, and
 * because the process page answers in HTML or plain text.
 */
interface Answer {
  status: number
  text: string
  body: Record<string, unknown>
  contentType: string
}

/**
 * Sends one JSON request. Without a body, neither payload nor content type is set. body is unknown
 * rather than a record, so a test can also send an array.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, { token, body }: { token?: string; body?: unknown } = {}): Promise<Answer> {
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.authorization = token
  if (body !== undefined) headers['content-type'] = 'application/json'
  const reply = await server.app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) })
  let parsed: unknown
  try {
    parsed = parseJson(reply.body)
  } catch {
    parsed = undefined
  }
  // A reply that is not JSON, or is a bare null, gives an empty object, so tests can read
  // body.code without a guard; the actual words are then in text.
  return { status: reply.statusCode, text: reply.body, body: (parsed ?? {}) as Record<string, unknown>, contentType: String(reply.headers['content-type']) }
}

// a number no seeded project holds, another for each new project
let numbered = 0
/**
 * The counter rises before use and is not set back between tests, so the first project gets
 * 20249001, the next 20249002. The spread comes last, letting a test override any default. Cost
 * and approval flag are text, and the name carries & and < > so that escaping faults show up.
 */
const newProject = (fields: Record<string, unknown> = {}) => ({
  bmNo: String(20249000 + ++numbered),
  bmName: 'A&B <工程>',
  ancestorsName: '第一分公司',
  totalCost: '123.40',
  isNeedApprove: 'true',
  sysProjectActualScenePersons: [{ index: 1, post: '安全员', fullName: '张三', phone: '0571-8888' }],
  sysProjectPartners: [],
  sysProjectFiles: [],
  ...fields,
})

/** Adds a project; answers its id as the decimal text of the raw JSON number. */
async function addProject(token: string, fields: Record<string, unknown> = {}): Promise<string> {
  const added = await call('POST', '/prod-api/zh/project', { token, body: newProject(fields) })
  expect(added.body).toMatchObject({ code: 200, msg: '操作成功' })
  // The id is cut out of the raw reply, because JSON.parse would round a number this large. The
  // pattern takes the first bmId followed by bare digits; a quoted id does not match and ends in
  // the error below.
  const id = /"bmId":(\d+)/.exec(added.text)?.[1]
  if (!id) throw new Error(`no id in ${added.text}`)
  return id
}

const detail = async (token: string, id: string) => (await call('GET', `/prod-api/zh/project/${id}`, { token })).body.data as Record<string, unknown>
/**
 * parseJson may hand over a number as an object with its digits in value, or as a plain value.
 * Both become decimal text here. The argument must not be null or undefined, since value is read
 * from it directly.
 */
const idOf = (value: unknown) => String((value as { value?: string }).value ?? value)

describe('adding and saving projects', () => {
  test.each(['POST', 'PUT'] as const)('%s without a session is refused', async (method) => {
    const answer = await call(method, '/prod-api/zh/project', { token: 'stale', body: newProject() })
    expect(answer.body).toEqual({ code: 401, msg: '认证失败，无法访问系统资源' })
  })

  test('a new project gets an id beyond 2^53 as a raw number, draft status and its creator', async () => {
    const token = await signIn()
    // These three fields belong to the server. They are sent with plausible but false values to
    // show that the add overrides them: the record is read back with status '0', creator demo and
    // a generated id instead of 5.
    const id = await addProject(token, { processStatus: '3', createBy: 'admin', bmId: 5 })
    expect(BigInt(id) > MAX_SAFE).toBe(true)
    const record = await detail(token, id)
    expect(record).toMatchObject({ bmName: 'A&B <工程>', processStatus: '0', createBy: 'demo', nickName: '演示用户', totalCost: '123.40', isNeedApprove: true })
    expect(idOf(record.bmId)).toBe(id)
    expect(record.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const [person] = record.sysProjectActualScenePersons as Array<Record<string, unknown>>
    // The new project's id is also written into each nested person, who was sent without one, and
    // it must match to the last digit.
    expect([person.phone, idOf(person.bmId)]).toEqual(['0571-8888', id])
  })

  test('each new project gets its own id', async () => {
    const token = await signIn()
    const first = await addProject(token)
    const second = await addProject(token)
    // Compared as BigInt, since two neighbouring ids beyond 2^53 can round to the same Number.
    // Greater, not merely different, shows that ids rise.
    expect(BigInt(second) > BigInt(first)).toBe(true)
  })

  test('a save changes what the page edits and keeps what the server owns', async () => {
    const token = await signIn()
    const id = await addProject(token)
    const before = await detail(token, id)
    // bmId goes as text here, which the route must match to the numeric id. Status, creator and
    // creation time are sent with false values that the save has to ignore. isNeedApprove arrives
    // as the text 'false', which is truthy in JavaScript, and must still end up as the boolean
    // false.
    const saved = await call('PUT', '/prod-api/zh/project', {
      token,
      body: { ...newProject({ bmName: '改名', isNeedApprove: 'false', structureType: '框架' }), bmId: id, processStatus: '3', createBy: 'admin', createTime: '2000-01-01 00:00:00' },
    })
    expect(saved.body).toEqual({ code: 200, msg: '操作成功' })
    const after = await detail(token, id)
    expect(after).toMatchObject({ bmName: '改名', isNeedApprove: false, structureType: '框架', processStatus: '0', createBy: 'demo', createTime: before.createTime })
  })

  // newProject() sets no bmId, so an empty override is enough for the second row. Both cases give
  // the same message, as a save does not create a project.
  test.each([
    ['an unknown id', { bmId: '1809999999999999999' }, '项目不存在'],
    ['no id', {}, '项目不存在'],
  ])('a save of %s is refused', async (_, fields, msg) => {
    const token = await signIn()
    expect((await call('PUT', '/prod-api/zh/project', { token, body: { ...newProject(), ...fields } })).body).toEqual({ code: 500, msg })
  })

  test('two creators asking at once get different numbers, and the number service stays ahead of what is stored', async () => {
    const [demo, admin] = [await signIn(), await signIn('admin')]
    const numberFor = async (token: string) => (await call('GET', '/prod-api/zh/project/getBmNo', { token })).body.bmNo as string
    // Neither number has been used in a project when the other is asked for, so the service must
    // remember what it has handed out and not just look at the stored projects.
    const [first, second] = await Promise.all([numberFor(demo), numberFor(admin)])
    expect(first).not.toBe(second)
    // The numbers are stored in the opposite order to the requests. The third number must exceed
    // the larger of the two, so following whichever project was saved last would not be enough.
    await addProject(admin, { bmNo: second })
    await addProject(demo, { bmNo: first })
    const third = await numberFor(demo)
    expect(Number(third)).toBeGreaterThan(Math.max(Number(first), Number(second)))
  })

  test('a number another project holds is refused on adding and on saving; a project keeps its own', async () => {
    const token = await signIn()
    // The rest of this object is thrown away; the call serves just to draw an unused number, which
    // two projects then compete for.
    const taken = newProject().bmNo
    const other = await addProject(token, { bmNo: taken })
    const refused = { code: 500, msg: '项目编号已存在，请重新获取' }
    expect((await call('POST', '/prod-api/zh/project', { token, body: newProject({ bmNo: taken, bmName: '重号' }) })).body).toEqual(refused)
    const id = await addProject(token)
    expect((await call('PUT', '/prod-api/zh/project', { token, body: { ...newProject({ bmNo: taken }), bmId: id } })).body).toEqual(refused)
    // The clash check has to leave out the project being saved, otherwise no project could be
    // saved without changing its number.
    expect((await call('PUT', '/prod-api/zh/project', { token, body: { ...newProject({ bmNo: taken, bmName: '仍是它' }), bmId: other } })).body).toMatchObject({ code: 200 })
    const list = (await call('GET', `/prod-api/zh/project/list?queryName=${taken}`, { token })).body.rows as Array<{ bmName: string }>
    // One row under the contested number shows that the two refused requests changed nothing: the
    // project named 重号 was not added, and the second project did not take the number over.
    expect(list.map((row) => row.bmName)).toEqual(['仍是它'])
  })

  test('a body that is no record is refused', async () => {
    const token = await signIn()
    expect((await call('POST', '/prod-api/zh/project', { token, body: [1, 2] })).body).toEqual({ code: 500, msg: '请求内容不是项目记录' })
  })
})

/**
 * Builds the record as JSON text, the form in which the page receives it. The id is quoted to keep
 * its digits, and JSON.stringify escapes quotes within the name. The default name equals that of
 * newProject().
 */
const submissionOf = (id: string, bmName = 'A&B <工程>') =>
  `{"bmId":"${id}","bmName":${JSON.stringify(bmName)},"businessId":"${id}","keyTitle":${JSON.stringify(`工程名称：${bmName}`)},"menuType":0}`
/**
 * URLSearchParams encodes the JSON, so its quotes, & and non-ASCII characters survive the query
 * string.
 */
const pageUrl = (query: Record<string, string>) => `/selectProcess?${new URLSearchParams(query)}`

describe('the process selection page', () => {
  test.each([
    ['no token', {}],
    ['a stale token', { token: 'stale' }],
  ])('with %s answers 401 text', async (_, query) => {
    const answer = await call('GET', pageUrl({ routeName: 'ProjectInitiation', currentObj: '{}', ...query }))
    // This page reports the missing session as a real HTTP 401 with plain text, so the test
    // compares status and text rather than a code in body.
    expect([answer.status, answer.text, answer.contentType]).toEqual([401, '认证失败，无法访问系统资源', 'text/plain; charset=utf-8'])
  })

  test('names the record by its title line, as text and never as markup, without the object or the route key', async () => {
    const token = await signIn()
    const currentObj = submissionOf('1889000000000000001', '<b>粗</b> & "引号"')
    const answer = await call('GET', pageUrl({ routeName: 'ProjectInitiation', token, currentObj }))
    expect(answer.status).toBe(200)
    expect(answer.contentType).toBe('text/html; charset=utf-8')
    // The expected line follows from the name: < and > become &lt; and &gt;, & becomes &amp;, and
    // the straight quotes become &quot;. The key title is shown whole, including its leading
    // label.
    expect(answer.text).toContain('<span class="cell__value" id="key-title">工程名称：&lt;b&gt;粗&lt;/b&gt; &amp; &quot;引号&quot;</span>')
    expect(answer.text).toContain('项目立项审批')
    expect(answer.text).not.toContain('<b>粗</b>')
    for (const raw of ['ProjectInitiation', 'businessId', 'menuType', '1889000000000000001']) expect(answer.text).not.toContain(raw)
    expect(answer.text).toContain('<button id="submit" type="button">确认提交</button>')
  })

  test('a record that is not JSON cannot be submitted from the page', async () => {
    const token = await signIn()
    const answer = await call('GET', pageUrl({ routeName: 'ProjectInitiation', token, currentObj: '{bmId:1' }))
    // The unreadable record still yields a page: the user sees a notice, and the button is present
    // but disabled.
    expect(answer.text).toContain('<p class="notice" role="alert">记录无法识别</p>')
    expect(answer.text).toContain('<button id="submit" type="button" disabled>')
  })
})

describe('submitting through the process page', () => {
  // The token is part of the JSON body, not a header, unlike the /prod-api calls in this file.
  const submit = (body: Record<string, unknown>) => call('POST', '/selectProcess/submit', { body })

  /** Decides on the open task of the process as the given user; the ids go as raw numbers. */
  async function decideOn(token: string, id: string, procInstId: string, operation: number) {
    const check = await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${procInstId}`, { token })
    // The reply has no taskId when the user has no open task. The empty string stands in, because
    // idOf cannot take undefined, and the payload below then sends 0.
    const taskId = idOf((check.body.data as { taskId?: unknown }).taskId ?? '')
    // The payload is written by hand, bypassing call(): JSON.stringify would either quote the ids
    // as strings or, given Numbers, lose digits. This sends them as bare digits.
    const decided = await server.app.inject({
      method: 'POST',
      url: '/prod-api/zh/project/doApproval',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: `{"businessId":${id},"taskId":${taskId || 0},"operation":${operation},"opinion":"","files":[]}`,
    })
    return parseJson(decided.body)
  }

  test('puts the project into the workflow and gives the approver a task', async () => {
    const token = await signIn()
    const id = await addProject(token)
    const admin = await signIn('admin')
    // Read before submitting, so the test checks for a rise of one and does not depend on how many
    // tasks are seeded for admin.
    const badgeBefore = (await call('GET', '/prod-api/activiti/task/getMyOffLineTastNum/admin', { token: admin })).body.data as { myTaskNum: number }

    const answer = await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id), approver: 'admin' })
    expect(answer.body).toEqual({ code: 200, msg: '提交成功', procInstId: expect.stringMatching(/^\d+$/) })

    expect(await detail(token, id)).toMatchObject({ processStatus: '1', procInstId: answer.body.procInstId, currentApprover: '管理员' })
    const tasks = await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=10', { token: admin })
    const [task] = tasks.body.rows as Array<Record<string, unknown>>
    // instanceName is JSON text inside a JSON field and needs its own parse. It holds what was
    // submitted plus a moduleName that the submission did not contain.
    expect(JSON.parse(task.instanceName as string)).toMatchObject({ keyTitle: '工程名称：A&B <工程>', moduleName: '项目立项', bmName: 'A&B <工程>' })
    // ids travel as raw numbers with every digit
    expect(task.businessKey).toBe(`{"businessId":${id},"bmId":${id},"businessType":"0"}`)
    expect(task.approveType).toBe('1')
    const badgeAfter = (await call('GET', '/prod-api/activiti/task/getMyOffLineTastNum/admin', { token: admin })).body.data as { myTaskNum: number }
    expect(badgeAfter.myTaskNum).toBe(badgeBefore.myTaskNum + 1)
  })

  test('a project already in the workflow is not submitted twice', async () => {
    const token = await signIn()
    const id = await addProject(token)
    await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id) })
    expect((await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id) })).body).toEqual({ code: 500, msg: '该项目已在审批流程中' })
  })

  // Each row replaces one field of an otherwise valid submission, so that field alone causes the
  // refusal. A bad token gives HTTP 401 with plain text; the other faults give HTTP 200 with code
  // 500 in the body, hence the two-way check below.
  test.each([
    ['a stale token', { token: 'stale' }, 401],
    ['an unknown project', { currentObj: submissionOf('1809999999999999999') }, 200],
    ['a record that is not JSON', { currentObj: '{bmId:1' }, 200],
    ['an unknown approver', { approver: 'nobody' }, 200],
  ])('%s submits nothing', async (_, fields, status) => {
    const token = await signIn()
    const id = await addProject(token)
    const answer = await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id), ...fields })
    expect(answer.status).toBe(status)
    expect(status === 401 ? answer.text : answer.body.code).toBe(status === 401 ? '认证失败，无法访问系统资源' : 500)
    expect((await detail(token, id)).processStatus).toBe('0')
  })

  test('every submission gets its own process, even after earlier tasks were decided', async () => {
    const token = await signIn()
    const instances: string[] = []
    // demo is also the approver, so one token can both submit and decide. Each task is closed
    // before the next submission; process ids derived from the number of open tasks would
    // therefore repeat, and the set of three would shrink.
    for (const n of [1, 2, 3]) {
      const id = await addProject(token, { bmName: `第${n}个` })
      const answer = await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id), approver: 'demo' })
      const procInstId = answer.body.procInstId as string
      instances.push(procInstId)
      expect(await decideOn(token, id, procInstId, 1)).toEqual({ code: 200, msg: '操作成功' })
    }
    expect(new Set(instances).size).toBe(3)
    // an approved project's process has no open task that another project's could lend it
    for (const procInstId of instances) {
      expect((await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${procInstId}`, { token })).body.data).toEqual({ isApprover: false })
    }
  })

  test('a project withdrawn and submitted again can be decided in its new process', async () => {
    const token = await signIn()
    const id = await addProject(token)
    const first = (await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id), approver: 'demo' })).body.procInstId as string
    // Operation 2 takes the project out of its process so that it may be submitted again. The
    // first process id is then spent: the approval with operation 1 must go to the second, and it
    // moves the project to status '3'.
    expect(await decideOn(token, id, first, 2)).toEqual({ code: 200, msg: '操作成功' })
    const second = (await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id), approver: 'demo' })).body.procInstId as string
    expect(second).not.toBe(first)
    expect(await decideOn(token, id, second, 1)).toEqual({ code: 200, msg: '操作成功' })
    expect((await detail(token, id)).processStatus).toBe('3')
  })

  test('a reset forgets the submitted tasks', async () => {
    const token = await signIn()
    const id = await addProject(token)
    await submit({ token, routeName: 'ProjectInitiation', currentObj: submissionOf(id), approver: 'demo' })
    // Counted after submitting, so the total includes the new task. Once the reset has removed it,
    // exactly one fewer must remain, with the seeded tasks still there.
    const before = ((await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=100', { token })).body.total as number)
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    const again = await signIn()
    const after = (await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=100', { token: again })).body.total as number
    expect(after).toBe(before - 1)
  })
})
