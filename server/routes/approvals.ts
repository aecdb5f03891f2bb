import type { FastifyPluginAsync } from 'fastify'
import { projectArea, type ProjectRecord } from '../areas/projects'
import { idText, parseJson, recordId, sendJson } from '../json'
import type { Account, ApprovalRecord, Store } from '../store'
import { signedInAccount } from './rest'
import { submittedTasks } from './selectProcess'

const OK = '操作成功'
const MAX_OPINION_CHARS = 2000
const SERVER_NAME = '系统'

/** `processStatus` of a project record. */
const Status = { Draft: '0', Submitted: '1', Approving: '2', Approved: '3', Terminated: '4', Reopened: '5' } as const

/** The open task of a project's process and the approvers after it, in order. */
interface Flow {
  openTask?: { taskId: string; assignee: string }
  nextApprovers: string[]
}

/** What the workflow has written since the last reset: flows by project id, records by business id. */
interface ApprovalArea {
  flows: Map<string, Flow>
  records: Map<string, ApprovalRecord[]>
  lastId: bigint
}

const approvalArea = (store: Store): ApprovalArea =>
  store.area('approvals', () => ({ flows: new Map(), records: new Map(), lastId: 1878901234567890000n }))

// ids beyond 2^53, as the real server's are
const nextId = (area: ApprovalArea): string => String((area.lastId += 1n))

const pad = (n: number) => String(n).padStart(2, '0')
const nowText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The seeded records of a business id, then those the workflow wrote. */
export function approvalRecordsOf(store: Store, businessId: string): ApprovalRecord[] {
  return [...store.approvalRecords(businessId), ...(approvalArea(store).records.get(businessId) ?? [])]
}

export function writeRecord(store: Store, businessId: string, nickName: string, operation: string, opinion = ''): void {
  const area = approvalArea(store)
  const records = area.records.get(businessId) ?? []
  records.push({ approveId: recordId(nextId(area)), nickName, operation, opinion, createTime: nowText() })
  area.records.set(businessId, records)
}

const projectId = (project: ProjectRecord): string => idText(project.bmId) ?? ''

const isInProcess = (project: ProjectRecord) => project.processStatus === Status.Submitted || project.processStatus === Status.Approving

/** A project seeded elsewhere gets its flow on first use: one open task, held by its current approver. */
function flowOf(store: Store, project: ProjectRecord): Flow {
  const area = approvalArea(store)
  let flow = area.flows.get(projectId(project))
  if (!flow) {
    const named = project.currentApprover
    const holder = store.people().find((person) => person.nickName === named || person.userName === named)?.userName ?? 'demo'
    flow = { openTask: isInProcess(project) ? { taskId: nextId(area), assignee: holder } : undefined, nextApprovers: [] }
    area.flows.set(projectId(project), flow)
  }
  return flow
}

/** A project submitted again starts a new flow; the one its earlier process ended with is done. */
export function restartFlow(store: Store, businessId: string): void {
  approvalArea(store).flows.delete(businessId)
}

/** A decided task leaves the approver's to-do list. */
function closeSubmittedTasks(store: Store, businessId: string): void {
  const tasks = submittedTasks(store)
  const open = tasks.filter((task) => idText((parseJson(task.row.businessKey) as { businessId?: unknown } | null)?.businessId) !== businessId)
  tasks.splice(0, tasks.length, ...open)
}

const nickNameOf = (store: Store, userName: string): string => store.findAccount(userName)?.nickName ?? userName

const fail = (msg: string) => ({ code: 500, msg })

/** Withdrawn to draft, sent back open for editing, terminated. */
const AFTER_DECISION = { 2: Status.Draft, 3: Status.Reopened, 4: Status.Terminated } as const

interface DecisionBody {
  businessId?: unknown
  taskId?: unknown
  operation?: unknown
  opinion?: unknown
}

/** Moves the project on by the decision; answers what is wrong with it, or undefined. */
function decide(store: Store, account: Account, body: DecisionBody): string | undefined {
  const businessId = idText(body.businessId)
  const project = projectArea(store).records.find((row) => projectId(row) === businessId)
  if (!businessId || !project) return '项目不存在'
  const flow = flowOf(store, project)
  const task = flow.openTask
  if (!task || idText(body.taskId) !== task.taskId) return '任务不存在或已被处理'
  if (task.assignee !== account.userName && account.userName !== 'admin') return '您不是当前任务的审批人'
  const operation = body.operation
  if (operation !== 1 && operation !== 2 && operation !== 3 && operation !== 4) return '审批操作无效'
  const opinion = body.opinion ?? ''
  if (typeof opinion !== 'string' || [...opinion].length > MAX_OPINION_CHARS) return '审批意见不能超过2000个字符'

  writeRecord(store, businessId, account.nickName, String(operation), opinion)
  closeSubmittedTasks(store, businessId)
  const next = operation === 1 ? flow.nextApprovers.shift() : undefined
  flow.openTask = next ? { taskId: nextId(approvalArea(store)), assignee: next } : undefined
  project.currentApprover = next ? nickNameOf(store, next) : ''
  project.processStatus = operation === 1 ? (next ? Status.Approving : Status.Approved) : AFTER_DECISION[operation]
  // the last agreement ends the process: a step only the server writes
  if (operation === 1 && !next) writeRecord(store, businessId, SERVER_NAME, '5')
  return undefined
}

/** REST: the approver check and the project decision. */
export const approvalRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get<{ Querystring: { processInstanceId?: string } }>('/activiti/task/isApprover', async (request, reply) => {
    const account = signedInAccount(request)
    const instance = request.query.processInstanceId
    const project = instance ? projectArea(store).records.find((row) => row.procInstId === instance) : undefined
    const task = project && flowOf(store, project).openTask
    // the open task's id goes to everybody; only the holder is the approver
    const data = task ? { isApprover: task.assignee === account.userName, taskId: recordId(task.taskId) } : { isApprover: false }
    return sendJson(reply, { code: 200, msg: OK, data })
  })

  app.post('/zh/project/doApproval', async (request, reply) => {
    const body = request.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendJson(reply, fail('审批内容不能为空'))
    const problem = decide(store, signedInAccount(request), body as DecisionBody)
    return sendJson(reply, problem ? fail(problem) : { code: 200, msg: OK })
  })
}

let createdCount = 0

/** Test controls: a project in a given workflow state, with its approvers in order. */
export const approvalTestRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post<{ Body: Record<string, unknown> | null }>('/projects', async (request, reply) => {
    const { approvers, ...fields } = request.body ?? {}
    const status = typeof fields.processStatus === 'string' ? fields.processStatus : Status.Submitted
    const names = Array.isArray(approvers) && approvers.every((name) => typeof name === 'string') ? (approvers as string[]) : ['demo']
    const bmId = String(1801234567890200001n + BigInt(2 * ++createdCount))
    const creator = store.findAccount('demo')
    const project: ProjectRecord = {
      bmNo: String(20260000 + createdCount),
      bmName: `测试项目${createdCount}`,
      createBy: 'demo',
      userId: creator?.userId ?? 2,
      nickName: creator?.nickName ?? '演示用户',
      createTime: nowText(),
      ...fields,
      bmId: recordId(bmId),
      processStatus: status,
      ...(status === Status.Draft ? {} : { procInstId: typeof fields.procInstId === 'string' ? fields.procInstId : `proc-${bmId}` }),
    }
    const area = approvalArea(store)
    const holds = status === Status.Submitted || status === Status.Approving
    const [first, ...rest] = names
    area.flows.set(bmId, { openTask: holds && first ? { taskId: nextId(area), assignee: first } : undefined, nextApprovers: holds ? rest : [] })
    project.currentApprover = holds && first ? nickNameOf(store, first) : ''
    projectArea(store).records.push(project)
    if (status !== Status.Draft) writeRecord(store, bmId, project.nickName, '0')
    return sendJson(reply, { bmId, procInstId: project.procInstId ?? null })
  })
}
