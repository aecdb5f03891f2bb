import type { Id } from '../../../../common/api/project/project'
import { toFixedHalfUp } from '../../../../common/utils/toFixed'
import { YES_LABEL, type ApprovalFlag, type ProjectField, type ProjectRecord, type SitePersonRow } from './projectRecord'

const DAY_MS = 24 * 60 * 60 * 1000

/** Calendar day number of a "YYYY-MM-DD" text, so a daylight-saving change cannot shift a whole day. */
function dayNumber(value: unknown): number | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null
  if (!match) return undefined
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS
}

/** Whole days from the planned start to the planned end (negative when the end comes first); undefined until both are set. */
export function planDuration(form: Pick<ProjectRecord, 'planStartDate' | 'planEndDate'>): number | undefined {
  const start = dayNumber(form.planStartDate)
  const end = dayNumber(form.planEndDate)
  return start === undefined || end === undefined ? undefined : end - start
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A finite number, or text written as a plain decimal number; blank text is no number. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value)
  return undefined
}

/** The amount with exactly two decimals by the app's rounding rule (3.456 → "3.46"), or undefined when it is no number. */
export function twoDecimals(value: unknown): string | undefined {
  const n = readNumber(value)
  return n === undefined ? undefined : toFixedHalfUp(n, 2)
}

/** `totalCost` when the cost field loses the focus: a number is rewritten, anything else stays as typed. */
export const blurredCost = (value: ProjectRecord['totalCost']): ProjectRecord['totalCost'] => twoDecimals(value) ?? value

/** `totalCost` of a loaded record: null reads "0.00". */
export const loadedCost = (value: unknown): ProjectRecord['totalCost'] =>
  value === null ? '0.00' : (twoDecimals(value) ?? (value as ProjectRecord['totalCost']))

/** `estiProfit` of a loaded record: rewritten only when it is a number other than zero. */
export function loadedProfit(value: unknown): ProjectRecord['estiProfit'] {
  const n = readNumber(value)
  return n === undefined || n === 0 ? (value as ProjectRecord['estiProfit']) : toFixedHalfUp(n, 2)
}

/** The server answers a boolean; the page's own "true" text, should it come back, means the same. */
export const approvalFlag = (value: unknown): ApprovalFlag => (value === true || value === 'true' ? 'true' : 'false')

/** A phone number as text: a number from an older record is written out, text is kept exactly. */
export function phoneText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}

const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && (typeof value !== 'string' || value.trim() !== '')

export const isPartnerShown = (form: Pick<ProjectRecord, 'isPartner'>): boolean => form.isPartner === YES_LABEL

export interface RequiredRule {
  field: ProjectField
  message: string
  /** The rule is in force; always, unless it says otherwise. */
  applies?: (form: ProjectRecord) => boolean
  isSatisfied: (value: unknown) => boolean
}

/** The only fields the record requires; no rule compares dates with each other. */
export const REQUIRED_RULES: readonly RequiredRule[] = [
  { field: 'bmNo', message: '请输入项目编号', isSatisfied: (v) => isPresent(v) && /^\d+$/.test(String(v).trim()) },
  { field: 'ancestorsName', message: '请选择分（子）公司', isSatisfied: isPresent },
  { field: 'bmName', message: '请输入工程名称', isSatisfied: isPresent },
  { field: 'planStartDate', message: '请输入开始时间', isSatisfied: isPresent },
  { field: 'planEndDate', message: '请输入结束时间', isSatisfied: isPresent },
  { field: 'totalCost', message: '请输入工程造价(万元)', isSatisfied: isPresent },
  { field: 'projectPartner', message: '请输入合作单位名称', applies: isPartnerShown, isSatisfied: isPresent },
  { field: 'partnerLinkman', message: '请输入联系人', applies: isPartnerShown, isSatisfied: isPresent },
]

const rulesOf = (form: ProjectRecord, field: ProjectField) =>
  REQUIRED_RULES.filter((rule) => rule.field === field && (rule.applies?.(form) ?? true))

/** The message of the field's failing rule, or undefined when it passes (or has no rule in force). */
export function fieldError(form: ProjectRecord, field: ProjectField): string | undefined {
  return rulesOf(form, field).find((rule) => !rule.isSatisfied(form[field]))?.message
}

export interface FieldError {
  field: ProjectField
  message: string
}

/** Every failing rule of the record, in screen order; empty when the record may be saved. */
export function recordErrors(form: ProjectRecord): FieldError[] {
  return REQUIRED_RULES.filter((rule) => (rule.applies?.(form) ?? true) && !rule.isSatisfied(form[rule.field])).map(({ field, message }) => ({
    field,
    message,
  }))
}

export interface FormRule {
  required: true
  message: string
  validator: (value: unknown) => boolean
}

// the same rules in force give the same array, so a row whose rules stay is not drawn again when the record changes
const shapedRules = new Map<string, FormRule[]>()

/** A field's rules in the shape of the UI library's form rules; empty while no rule is in force. */
export function fieldRules(form: ProjectRecord, field: ProjectField): FormRule[] {
  const rules = rulesOf(form, field)
  const key = rules.map((rule) => REQUIRED_RULES.indexOf(rule)).join()
  const known = shapedRules.get(key)
  if (known) return known
  const shaped = rules.map((rule): FormRule => ({ required: true, message: rule.message, validator: (value) => rule.isSatisfied(value) }))
  shapedRules.set(key, shaped)
  return shaped
}

const renumbered = (rows: readonly SitePersonRow[]): SitePersonRow[] => rows.map((row, i) => ({ ...row, index: i + 1 }))

/** Appends an empty row numbered after the last; it names the project when the project has an id. */
export function addSitePerson(rows: readonly SitePersonRow[], bmId: Id | undefined): SitePersonRow[] {
  const row: SitePersonRow = { index: rows.length + 1, actualScenePersonConstructionUnit: '', post: '', fullName: '', phone: '' }
  if (bmId !== undefined && bmId !== null && bmId !== '') row.bmId = bmId
  return [...renumbered(rows), row]
}

export const hasCheckedSitePerson = (rows: readonly SitePersonRow[]): boolean => rows.some((row) => row.checked === true)

/** Removes every ticked row and numbers the rest 1, 2, 3 ... in their order. */
export const deleteCheckedSitePersons = (rows: readonly SitePersonRow[]): SitePersonRow[] => renumbered(rows.filter((row) => row.checked !== true))

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The form of a record read by `getProjectDetail`: amounts with two decimals, the approval flag as text, phones as text. */
export function takeLoadedRecord(data: Record<string, unknown>): ProjectRecord {
  const form: ProjectRecord = {
    ...data,
    isNeedApprove: approvalFlag(data.isNeedApprove),
    sysProjectActualScenePersons: listOf<SitePersonRow>(data.sysProjectActualScenePersons).map((row) => ({ ...row, phone: phoneText(row.phone) })),
    sysProjectPartners: listOf(data.sysProjectPartners),
    sysProjectFiles: listOf(data.sysProjectFiles),
  }
  if ('totalCost' in data) form.totalCost = loadedCost(data.totalCost)
  if ('estiProfit' in data) form.estiProfit = loadedProfit(data.estiProfit)
  return form
}

/** The body of `addProjectInit` / `editProjectInit`: the whole record, cost as two-decimal text, flag and phones as text. */
export function toPayload(form: ProjectRecord): Record<string, unknown> {
  return {
    ...form,
    totalCost: blurredCost(form.totalCost),
    isNeedApprove: approvalFlag(form.isNeedApprove),
    sysProjectActualScenePersons: form.sysProjectActualScenePersons.map((row) => ({ ...row, phone: phoneText(row.phone) })),
  }
}
