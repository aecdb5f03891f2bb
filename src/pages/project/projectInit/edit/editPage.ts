import type { Id, TreeNode } from '../../../../common/api/project/project'
import type { DictRow } from '../../../../common/api/system/system'
import { APPROVAL_OPTIONS, MARKET_CONDUCT_ROWS, PROJECT_INFO_ROWS, type FieldKind, type FieldRow, type ProjectDict, type ProjectField, type ProjectRecord, type SitePersonRow } from '../record/projectRecord'
import { isPartnerShown, planDuration } from '../record/rules'

export const ADD_TITLE = '添加项目立项'
export const EDIT_TITLE = '编辑项目立项'
export const STATUS_CHANGED_TEXT = '项目流程已变动，跳转到评审页面'
export const NO_PERSON_TICKED_TEXT = '请选择需要删除的实际现场人员'
export const DELETE_PERSONS_CONFIRM_TEXT = '请选择需要删除的实际现场人员?'

/** The rows of each dictionary the page asks for. */
export type ProjectDictRows = Record<ProjectDict, readonly DictRow[]>

export const emptyDicts = (): ProjectDictRows => ({ bidMode: [], projectSeries: [], yesNo: [], constructionUnit: [] })

export interface FormSection {
  title: string
  rows: readonly FieldRow[]
}

/** The two sections of rows; the partner rows exist only while `isPartner` is "是" (hiding them keeps their values). */
export function formSections(form: ProjectRecord): FormSection[] {
  return [
    { title: '项目信息', rows: PROJECT_INFO_ROWS.filter((row) => !row.isPartnerRow || isPartnerShown(form)) },
    { title: '市场行为情况', rows: MARKET_CONDUCT_ROWS },
  ]
}

export interface RadioOption {
  label: string
  value: string
}

/** A radio row's options: its dictionary's labels, stored as labels; the approval flag offers 否/是. */
export function radioOptions(row: FieldRow, dicts: ProjectDictRows): RadioOption[] {
  if (!row.dict) return APPROVAL_OPTIONS.map((option) => ({ ...option }))
  return dicts[row.dict].map((dict) => ({ label: dict.dictLabel, value: dict.dictLabel }))
}

/** The options of every radio row by its field, built once for the dictionaries: a row keeps its options while records come and go. */
export function radioOptionsByField(dicts: ProjectDictRows): Partial<Record<ProjectField, RadioOption[]>> {
  return Object.fromEntries([...PROJECT_INFO_ROWS, ...MARKET_CONDUCT_ROWS].filter((row) => row.kind === 'radio').map((row) => [row.field, radioOptions(row, dicts)]))
}

const PICKED_KINDS: readonly FieldKind[] = ['date', 'deptTree', 'classificationTree', 'preBid', 'dictSheet']

/** The pickers that live in a sheet of their own. */
export type ProjectSheet = 'deptTree' | 'classificationTree' | 'preBid'
const SHEET_KINDS: readonly FieldKind[] = ['deptTree', 'classificationTree', 'preBid']
export const sheetOf = (row: FieldRow): ProjectSheet | undefined => (SHEET_KINDS.includes(row.kind) ? (row.kind as ProjectSheet) : undefined)

/** Rows whose value comes from a picker: tapped in edit mode, never typed. */
export const isPickedRow = (row: FieldRow): boolean => PICKED_KINDS.includes(row.kind)

/** The text a shown or picked row displays: the bid mode by its label (nothing for an unknown code), others as stored. */
export function shownText(row: FieldRow, form: ProjectRecord, dicts: ProjectDictRows): string {
  const value = form[row.field]
  if (row.kind === 'dictSheet' && row.dict) return dicts[row.dict].find((dict) => dict.dictValue === value)?.dictLabel ?? ''
  return value === undefined || value === null ? '' : String(value)
}

/** A field's value as a control holds it: text or a number; anything else reads as empty. */
export const typedValue = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined

/** A new record's tree opens at its first top-level node. */
export const firstNodeKeys = (nodes: readonly TreeNode[]): Id[] => (nodes.length > 0 ? [nodes[0].id] : [])

/** After a date is picked: the planned duration, once both planned dates are set; a loaded value stays until then. */
export function withPlannedDuration(form: ProjectRecord): void {
  const days = planDuration(form)
  if (days !== undefined) form.timeLimit = days
}

/** The rows with one cell replaced; the table's rows are never changed in place. */
export const withCell = (rows: readonly SitePersonRow[], index: number, fields: Partial<SitePersonRow>): SitePersonRow[] =>
  rows.map((row, at) => (at === index ? { ...row, ...fields } : row))
