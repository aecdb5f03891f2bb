import type { FastifyPluginAsync } from 'fastify'
import { projectArea, type ProjectRecord } from '../areas/projects'
import { idText, parseJson, recordId, sendJson } from '../json'
import { APPROVAL_KINDS, recordsOf } from '../records/area'
import type { Account, ApprovalRecord, Store } from '../store'
import { signedInAccount } from './rest'
import { submittedTasks } from './selectProcess'

const OK = '操作成功'
const MAX_OPINION_CHARS = 2000
const SERVER_NAME = '系统'

/** `processStatus` of a record in the workflow. */
export const Status = { Draft: '0', Submitted: '1', Approving: '2', Approved: '3', Terminated: '4', Reopened: '5' } as const

/** The workflow fields of a project or of a record of an approved kind. */
export interface WorkflowRecord {
  processStatus?: unknown
  procInstId?: unknown
  currentApprover?: unknown
}

/** A record in the workflow and the business id its flow and approval records go by. */
interface Located {
  businessId: string
  record: WorkflowRecord
}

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

/** Writes an approval record; answers its approveId. */
export function writeRecord(store: Store, businessId: string, nickName: string, operation: string, opinion = ''): string {
  const area = approvalArea(store)
  const records = area.records.get(businessId) ?? []
  const approveId = nextId(area)
  records.push({ approveId: recordId(approveId), nickName, operation, opinion, createTime: nowText() })
  area.records.set(businessId, records)
  return approveId
}

const projectId = (project: ProjectRecord): string => idText(project.bmId) ?? ''

const isInProcess = (record: WorkflowRecord) => record.processStatus === Status.Submitted || record.processStatus === Status.Approving

/** Every project and every record of an approved kind, with its business id. */
function workflowRecords(store: Store): Located[] {
  const projects = projectArea(store).records.map((record) => ({ businessId: projectId(record), record }))
  const records = APPROVAL_KINDS.flatMap((kind) => recordsOf(store, kind).map((record) => ({ businessId: idText(record[kind.idField]) ?? '', record })))
  return [...projects, ...records]
}

/** A record seeded elsewhere gets its flow on first use: one open task, held by its current approver. */
function flowOf(store: Store, { businessId, record }: Located): Flow {
  const area = approvalArea(store)
  let flow = area.flows.get(businessId)
  if (!flow) {
    const named = record.currentApprover
    const holder = store.people().find((person) => person.nickName === named || person.userName === named)?.userName ?? 'demo'
    flow = { openTask: isInProcess(record) ? { taskId: nextId(area), assignee: holder } : undefined, nextApprovers: [] }
    area.flows.set(businessId, flow)
  }
  return flow
}

/** A record submitted again starts a new flow, held by the approver the submission named. */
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

/** Finds the record a decision names, among the records one decision route serves. */
export type FindWorkflowRecord = (businessId: string) => WorkflowRecord | undefined

/** Moves the record on by the decision; answers what is wrong with it, or undefined. */
export function decide(store: Store, account: Account, body: unknown, find: FindWorkflowRecord, missing: string, decided?: (record: WorkflowRecord, approveId: string) => void): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '审批内容不能为空'
  const { businessId: sentId, taskId, operation, opinion: sentOpinion } = body as DecisionBody
  const businessId = idText(sentId)
  const record = businessId === undefined ? undefined : find(businessId)
  if (!businessId || !record) return missing
  const flow = flowOf(store, { businessId, record })
  const task = flow.openTask
  if (!task || idText(taskId) !== task.taskId) return '任务不存在或已被处理'
  if (task.assignee !== account.userName && account.userName !== 'admin') return '您不是当前任务的审批人'
  if (operation !== 1 && operation !== 2 && operation !== 3 && operation !== 4) return '审批操作无效'
  const opinion = sentOpinion ?? ''
  if (typeof opinion !== 'string' || [...opinion].length > MAX_OPINION_CHARS) return '审批意见不能超过2000个字符'

  const approveId = writeRecord(store, businessId, account.nickName, String(operation), opinion)
  decided?.(record, approveId)
  closeSubmittedTasks(store, businessId)
  const next = operation === 1 ? flow.nextApprovers.shift() : undefined
  flow.openTask = next ? { taskId: nextId(approvalArea(store)), assignee: next } : undefined
  record.currentApprover = next ? nickNameOf(store, next) : ''
  record.processStatus = operation === 1 ? (next ? Status.Approving : Status.Approved) : AFTER_DECISION[operation]
  // the last agreement ends the process: a step only the server writes
  if (operation === 1 && !next) writeRecord(store, businessId, SERVER_NAME, '5')
  return undefined
}

/** REST: the approver check and the project decision. */
export const approvalRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get<{ Querystring: { processInstanceId?: string } }>('/activiti/task/isApprover', async (request, reply) => {
    const account = signedInAccount(request)
    const instance = request.query.processInstanceId
    const located = instance ? workflowRecords(store).find(({ record }) => record.procInstId === instance) : undefined
    const task = located && flowOf(store, located).openTask
    // the open task's id goes to everybody; only the holder is the approver
    const data = task ? { isApprover: task.assignee === account.userName, taskId: recordId(task.taskId) } : { isApprover: false }
    return sendJson(reply, { code: 200, msg: OK, data })
  })

  app.post('/zh/project/doApproval', async (request, reply) => {
    const find = (businessId: string) => projectArea(store).records.find((row) => projectId(row) === businessId)
    const problem = decide(store, signedInAccount(request), request.body, find, '项目不存在')
    return sendJson(reply, problem ? fail(problem) : { code: 200, msg: OK })
  })
}

let createdCount = 0

/** A project of the demo user in a given workflow state (submitted unless told), with its approvers in order. */
function addTestProject(store: Store, body: Record<string, unknown>): ProjectRecord {
  const { approvers, ...fields } = body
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
  return project
}

/** Most projects one fill may add: enough for a long list, not enough to exhaust the server. */
export const MAX_FILL_COUNT = 5000

/** Test controls: one project in a given workflow state, or many drafts for a long list. */
export const approvalTestRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post<{ Body: Record<string, unknown> | null }>('/projects', async (request, reply) => {
    const project = addTestProject(store, request.body ?? {})
    return sendJson(reply, { bmId: String(project.bmId), procInstId: project.procInstId ?? null })
  })

  app.post<{ Body: { count?: unknown } | null }>('/projects/fill', async (request, reply) => {
    const count = request.body?.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_FILL_COUNT) {
      return sendJson(reply, { error: `count: a whole number from 1 to ${MAX_FILL_COUNT}` }, 400)
    }
    const bmIds = Array.from({ length: count }, (_, n) => String(addTestProject(store, { processStatus: Status.Draft, bmName: `批量项目${n + 1}`, address: `示范市江北区${n + 1}号地块` }).bmId))
    return sendJson(reply, { bmIds })
  })
}
