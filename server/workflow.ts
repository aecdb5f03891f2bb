import { projectArea } from './areas/projects'
import { idText, recordId } from './json'
import { APPROVAL_KINDS, recordsOf } from './records/area'
import type { ProjectRecord } from './records/types'
import type { Account, ApprovalRecord, Store, Task } from './store'
import { timeText } from './time'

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
export interface Located {
  businessId: string
  record: WorkflowRecord
}

/** The open task of a record's process and the approvers after it, in order. */
export interface Flow {
  openTask?: { taskId: string; assignee: string }
  nextApprovers: string[]
}

/** What the workflow has written since the last reset: flows and approval records by business id. */
interface ApprovalArea {
  flows: Map<string, Flow>
  records: Map<string, ApprovalRecord[]>
  /** the last task or approval record id handed out */
  lastId: bigint
  /** the last process instance number handed out */
  lastProcess: number
}

const FIRST_PROCESS = 2500001

const approvalArea = (store: Store): ApprovalArea =>
  store.area('approvals', () => ({ flows: new Map(), records: new Map(), lastId: 1878901234567890000n, lastProcess: FIRST_PROCESS - 1 }))

/** A task or approval record id, beyond 2^53 as the real server's are; never handed out twice. */
export const nextWorkflowId = (store: Store): string => String((approvalArea(store).lastId += 1n))

/** A new process instance id; a refused submission hands none out. */
export const nextProcessId = (store: Store): string => String((approvalArea(store).lastProcess += 1))

/** The seeded records of a business id, then those the workflow wrote. */
export function approvalRecordsOf(store: Store, businessId: string): ApprovalRecord[] {
  return [...store.approvalRecords(businessId), ...(approvalArea(store).records.get(businessId) ?? [])]
}

/** Writes an approval record; answers its approveId. */
export function writeRecord(store: Store, businessId: string, nickName: string, operation: string, opinion = ''): string {
  const area = approvalArea(store)
  const records = area.records.get(businessId) ?? []
  const approveId = nextWorkflowId(store)
  records.push({ approveId: recordId(approveId), nickName, operation, opinion, createTime: timeText() })
  area.records.set(businessId, records)
  return approveId
}

export const projectId = (project: ProjectRecord): string => idText(project.bmId) ?? ''

export const isInProcess = (record: WorkflowRecord) => record.processStatus === Status.Submitted || record.processStatus === Status.Approving

/** Every project and every record of an approved kind, with its business id. */
export function workflowRecords(store: Store): Located[] {
  const projects = projectArea(store).records.map((record) => ({ businessId: projectId(record), record }))
  const records = APPROVAL_KINDS.flatMap((kind) => recordsOf(store, kind).map((record) => ({ businessId: idText(record[kind.idField]) ?? '', record })))
  return [...projects, ...records]
}

/**
 * Who holds the open task of a record that names this approver: the person of that display name, else somebody
 * outside the account list, whom no sign-in is; a record that names nobody is held by nobody.
 */
function holderNamed(store: Store, name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined
  return store.people().find((person) => person.nickName === name)?.userName ?? `~${name}`
}

/**
 * A seeded record gets its flow on first use: the open task of the to-do lists that names it, else one held by the
 * approver it shows.
 */
export function flowOf(store: Store, { businessId, record }: Located): Flow {
  const area = approvalArea(store)
  let flow = area.flows.get(businessId)
  if (!flow) {
    const listed = store.tasksOfRecord(businessId).find((task) => task.row.approveType === '1')
    const holder = listed?.assignee ?? holderNamed(store, record.currentApprover)
    const openTask = isInProcess(record) && holder ? { taskId: listed ? (idText(listed.row.taskId) ?? '') : nextWorkflowId(store), assignee: holder } : undefined
    flow = { openTask, nextApprovers: [] }
    area.flows.set(businessId, flow)
  }
  return flow
}

/** Sets a record's flow outright: its first approver holds the open task, the others follow in order. */
export function startFlow(store: Store, businessId: string, approvers: readonly string[]): Flow {
  const [first, ...rest] = approvers
  const flow: Flow = { openTask: first ? { taskId: nextWorkflowId(store), assignee: first } : undefined, nextApprovers: first ? rest : [] }
  approvalArea(store).flows.set(businessId, flow)
  return flow
}

/** The to-do task of a flow's open task, naming the record as the submission named it. */
export function taskOfFlow(flow: Flow, row: Omit<Task['row'], 'taskId' | 'approveType' | 'taskName' | 'createTime'>): Task | undefined {
  const open = flow.openTask
  return open && { assignee: open.assignee, row: { taskId: recordId(open.taskId), taskName: '审批', approveType: '1', createTime: timeText(), ...row } }
}

export const nickNameOf = (store: Store, userName: string): string => store.findAccount(userName)?.nickName ?? store.people().find((p) => p.userName === userName)?.nickName ?? userName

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
  const [decidedTask] = store.tasksOfRecord(businessId)
  store.closeTasks(businessId)
  const next = operation === 1 ? flow.nextApprovers.shift() : undefined
  flow.openTask = next ? { taskId: nextWorkflowId(store), assignee: next } : undefined
  // the next approver finds the record in the to-do list as the one before did
  const handedOn = decidedTask && taskOfFlow(flow, { instanceName: decidedTask.row.instanceName, businessKey: decidedTask.row.businessKey })
  if (handedOn) store.openTask(handedOn)
  record.currentApprover = next ? nickNameOf(store, next) : ''
  record.processStatus = operation === 1 ? (next ? Status.Approving : Status.Approved) : AFTER_DECISION[operation]
  // the last agreement ends the process: a step only the server writes
  if (operation === 1 && !next) writeRecord(store, businessId, SERVER_NAME, '5')
  return undefined
}
