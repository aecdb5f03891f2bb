import { mul } from '../../common/utils/commonUtils'

/** One risk evaluation row of a sheet; it carries whatever further fields the server sent, and they go back unchanged. */
export type RiskRow = Record<string, unknown> & { index?: number; checked?: boolean; processActivities?: unknown; orderNum?: unknown }

/** The fields of the row dialog. */
export interface RiskRowForm {
  processActivities: string
  source: string
  event: string
  l: string
  s: string
  r: string | number
  judgeLevel: number | ''
  dangerLevel: number | ''
  importDangerSource: number | ''
}

export const ADDED_TO_ACTIVITY_TEXT = '已添加至该过程活动最后一项'
export const DELETE_ROW_TEXT = '是否确认删除选中的数据项?'

export const emptyRowForm = (): RiskRowForm => ({ processActivities: '', source: '', event: '', l: '', s: '', r: '', judgeLevel: '', dangerLevel: '', importDangerSource: '' })

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A row's number within its activity as a number, though the server may send it as text. */
const orderOf = (row: RiskRow): number => {
  const n = Number(row.orderNum)
  return Number.isFinite(n) ? n : 0
}

/** Rewrites every row's `index` to its place in the sheet, counted from 1. */
export function renumber(rows: RiskRow[]): void {
  rows.forEach((row, at) => (row.index = at + 1))
}

/** Rows as the grid keeps them: numbered, ticked where the stored row was selected (or none at all for a new sheet). */
export function gridRows(rows: unknown, tickSelected: boolean): RiskRow[] {
  const list = (Array.isArray(rows) ? rows : []).filter((row): row is RiskRow => typeof row === 'object' && row !== null)
  return list.map((row, at) => ({ ...row, index: at + 1, checked: tickSelected && text(row.selected) === '1' }))
}

/** Activity names from the lists given, in order; anything not text is left out. */
export const activityNames = (...lists: unknown[]): string[] =>
  lists.flatMap((list) => (Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : []))

/**
 * Puts a new row after the last row of its activity, numbered one past it; a row of an activity with no rows
 * left goes to the end with number 1. Answers its place (from 0).
 */
export function insertRow(rows: RiskRow[], form: RiskRowForm): number {
  let last = -1
  rows.forEach((row, at) => {
    if (text(row.processActivities) === form.processActivities) last = at
  })
  const at = last >= 0 ? last + 1 : rows.length
  const orderNum = last >= 0 ? orderOf(rows[last]) + 1 : 1
  rows.splice(at, 0, { ...form, orderNum, checked: false })
  renumber(rows)
  return at
}

/** Removes the row at `at`; the later rows of its activity move up one number, others keep theirs. */
export function deleteRow(rows: RiskRow[], at: number): void {
  const [removed] = rows.splice(at, 1)
  if (!removed) return
  const activity = text(removed.processActivities)
  const removedOrder = orderOf(removed)
  for (const row of rows) {
    if (text(row.processActivities) === activity && orderOf(row) > removedOrder) row.orderNum = orderOf(row) - 1
  }
  renumber(rows)
}

/** R from L and S: their exact product when both are numbers; otherwise R keeps what it holds. */
export function lrsProduct(l: unknown, s: unknown, r: string | number): string | number {
  const [lt, st] = [text(l), text(s)]
  if (!NUMBER_TEXT.test(lt) || !NUMBER_TEXT.test(st)) return r
  return mul(Number(lt), Number(st))
}

/** "√" where a row's code is the column's own, the code read as number or text alike. */
export const markOf = (value: unknown, code: number): string => (text(value).trim() !== '' && Number(value) === code ? '√' : '')

/** The address of the project row handed over as JSON text; unreadable text gives none. */
export function projectAddressOf(projectObj: string | undefined): string | undefined {
  if (!projectObj) return undefined
  try {
    const project: unknown = JSON.parse(projectObj)
    const address = typeof project === 'object' && project !== null ? (project as Record<string, unknown>).address : undefined
    return typeof address === 'string' ? address : undefined
  } catch {
    return undefined
  }
}

/** The form field where the page keeps the activity options of the row dialog; it is never sent. */
export const ACTIVITY_OPTIONS_FIELD = 'activityOptions'

/** What a save sends: every row with `selected` from its tick; a new sheet only its project, address, files and rows. */
export function sheetPayload(form: Record<string, unknown>, idField: string): Record<string, unknown> {
  const rows = Array.isArray(form.els) ? (form.els as RiskRow[]) : []
  const els = rows.map((row) => ({ ...row, selected: row.checked === true ? 1 : 0 }))
  const exists = form[idField] !== undefined && form[idField] !== null && form[idField] !== ''
  if (exists) {
    const { [ACTIVITY_OPTIONS_FIELD]: _options, ...sheet } = form
    return { ...sheet, els }
  }
  return {
    bmId: form.bmId,
    bmName: form.bmName,
    ...(typeof form.projectAddress === 'string' ? { projectAddress: form.projectAddress } : {}),
    files: Array.isArray(form.files) ? form.files : [],
    els,
  }
}
