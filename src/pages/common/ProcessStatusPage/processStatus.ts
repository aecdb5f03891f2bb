import type { ApprovalRecordRow, DictRow } from '../../../common/api/system/system'
import { buildUrl } from '../../../kit/url'

// operations whose label reads as a whole process step: "提交流程", "终止流程"
const PROCESS_OPERATIONS = ['0', '4']

/** The "操作" cell: the operation's label, with "流程" after "0" and "4"; empty when the dictionary lacks it. */
export function operationLabel(operation: unknown, rows: readonly DictRow[]): string {
  const code = operation === undefined || operation === null ? '' : String(operation)
  const label = rows.find((row) => row.dictValue === code)?.dictLabel
  if (label === undefined) return ''
  return PROCESS_OPERATIONS.includes(code) ? `${label}流程` : label
}

/** What a tapped row says. */
export const opinionToast = (record: Pick<ApprovalRecordRow, 'opinion'>): string =>
  record.opinion ? `评审意见：${record.opinion}` : '无评审意见'

/**
 * The server's process diagram of a record. The type is the fixed text "undefined" on every opening; the token is
 * the diagram page's own sign-in, so the address is never logged.
 */
export const diagramAddress = (webviewBase: string, id: string, token: string): string =>
  buildUrl(`${webviewBase}/processBpmn`, { type: 'undefined', id, token })
