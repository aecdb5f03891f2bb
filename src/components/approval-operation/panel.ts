import type { ApprovalDecision, ApprovalRecord, ApproverCheck, Id } from '../../common/api/project/project'
import type { DictRow } from '../../common/api/system/system'
import { getReviewRecordStatusIcon, isAdmin } from '../../common/utils/commonUtils'
import { ApprovalOperation } from '../../common/workflow'
import type { UserInfo } from '../../store/session'
import { formatApprovalPrice } from './amounts'

export const CONTRACT_CONTROL_ROLE = 'htgk'

/** The decisions of the popup, in the order of its buttons. */
export const DECISIONS = [
  { operation: ApprovalOperation.Agree, text: '同意' },
  { operation: ApprovalOperation.Withdraw, text: '撤回' },
  { operation: ApprovalOperation.Reexamine, text: '重审' },
  { operation: ApprovalOperation.Terminate, text: '终止' },
] as const

/** Contract control: the codes are those of `controlStatus`. */
export const CONTRACT_CONTROLS = [
  { operation: 2, text: '合同完成', type: 'primary' },
  { operation: 1, text: '合同终止', type: 'danger' },
] as const

// the icon-font names of the approval records, drawn with the UI library's nearest icons
const LIBRARY_ICONS: Record<string, string> = {
  'paperplane-filled': 'guide-o',
  'checkbox-filled': 'checked',
  undo: 'revoke',
  reload: 'replay',
  info: 'info',
  'minus-filled': 'clear',
}

export function recordIcon(record: ApprovalRecord): string {
  const name = getReviewRecordStatusIcon({ operation: record.operation })
  return (name && LIBRARY_ICONS[name]) ?? 'circle'
}

const WITH_PROCESS_SUFFIX = ['0', '4']

/** The operation's dictionary label; "流程" is added for a submission and a termination. */
export function operationLabel(record: ApprovalRecord, rows: readonly DictRow[]): string {
  const operation = String(record.operation)
  const label = rows.find((row) => row.dictValue === operation)?.dictLabel
  if (label === undefined) return ''
  return WITH_PROCESS_SUFFIX.includes(operation) ? `${label}流程` : label
}

/** A terminated process, or one the server has closed, is finished. */
export const hasFinished = (records: readonly ApprovalRecord[]): boolean => records.some((record) => ['4', '5'].includes(String(record.operation)))

/** The task the user may act on: the holder's, or any open task for the administrator; else none. */
export function keptTaskId(check: ApproverCheck | undefined, user: UserInfo): string {
  const taskId = check?.taskId
  if (taskId === undefined || taskId === null) return ''
  return check?.isApprover === true || isAdmin({ userInfo: user }) ? String(taskId) : ''
}

export function canControlContract(user: UserInfo): boolean {
  return isAdmin({ userInfo: user }) || (user.roles ?? []).some((role) => role.roleKey === CONTRACT_CONTROL_ROLE)
}

export interface DecisionInput {
  businessId: Id
  taskId: Id
  operation: number
  opinion: string
  files: unknown[]
  approvalPrice: unknown
  isShowApprovalPrice: boolean
}

/** The body given to the kind's decision operation; an approved amount goes only with "同意". */
export function decisionOf(input: DecisionInput): ApprovalDecision {
  const decision: ApprovalDecision = {
    businessId: input.businessId,
    taskId: input.taskId,
    operation: input.operation,
    opinion: input.opinion,
    files: input.files,
  }
  if (input.operation === ApprovalOperation.Agree && input.isShowApprovalPrice) decision.approvalPrice = formatApprovalPrice(input.approvalPrice)
  return decision
}
