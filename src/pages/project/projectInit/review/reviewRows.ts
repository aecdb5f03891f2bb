import type { Id, TreeNode } from '../../../../common/api/project/project'
import type { DictRow } from '../../../../common/api/system/system'
import { ProcessStatus } from '../../../../common/workflow'
import { MARKET_CONDUCT_ROWS, PROJECT_INFO_ROWS, type FieldRow, type ProjectField, type ProjectRecord } from '../record/projectRecord'
import { approvalFlag, isPartnerShown, twoDecimals } from '../record/rules'

export const UNFILLED = '未填写'

/** The dictionaries of the review page, requested together. */
export const REVIEW_DICTS = { bidMode: 'sys_bid_mode', projectSeries: 'project_series', yesNo: 'sys_yes_no' } as const
export type ReviewDicts = Record<keyof typeof REVIEW_DICTS, readonly DictRow[]>

export interface ShownRow {
  label: string
  value: string
}

// the review page shows the structural form, which the edit page has no input for, and not the quality target
const STRUCTURE_ROW: FieldRow = { field: 'structureType', label: '结构形式', kind: 'shown' }
const INFO_ROWS: readonly FieldRow[] = PROJECT_INFO_ROWS.flatMap((row) =>
  row.field === 'contractTarget' ? [] : row.field === 'buildingNum' ? [row, STRUCTURE_ROW] : [row],
)

const PLAIN: readonly ProjectField[] = ['bmNo', 'ancestorsName', 'createDate', 'bmName', 'manageDept', 'classificationName', 'planStartDate', 'planEndDate', 'totalCost']

const isZero = (value: unknown): boolean =>
  value === 0 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 0)

/** Absent, empty or zero reads "未填写". */
export function orUnfilled(value: unknown): string {
  if (value === undefined || value === null || value === '' || isZero(value)) return UNFILLED
  return String(value)
}

const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A field that stores a dictionary label shows it only when it is one of the labels. */
const knownLabel = (rows: readonly DictRow[], value: unknown): string =>
  typeof value === 'string' && rows.some((row) => row.dictLabel === value) ? value : UNFILLED

function shownValue(row: FieldRow, form: ProjectRecord, dicts: ReviewDicts): string {
  const value = form[row.field]
  switch (row.field) {
    case 'bidMode':
      return dicts.bidMode.find((dict) => dict.dictValue === value)?.dictLabel ?? UNFILLED
    case 'projectSeries':
      return knownLabel(dicts.projectSeries, value)
    case 'hasbuild':
    case 'isPartner':
      return knownLabel(dicts.yesNo, value)
    case 'isNeedApprove':
      return value === 'true' ? '是' : '否'
    default:
      return PLAIN.includes(row.field) ? plain(value) : orUnfilled(value)
  }
}

/** The rows of the card "项目信息"; the partner rows exist only while `isPartner` is exactly "是". */
export const projectInfoRows = (form: ProjectRecord, dicts: ReviewDicts): ShownRow[] =>
  INFO_ROWS.filter((row) => !row.isPartnerRow || isPartnerShown(form)).map((row) => ({ label: row.label, value: shownValue(row, form, dicts) }))

/** The rows of the card "市场行为情况". */
export const marketConductRows = (form: ProjectRecord): ShownRow[] => MARKET_CONDUCT_ROWS.map((row) => ({ label: row.label, value: orUnfilled(form[row.field]) }))

/** The cost as shown: two decimals; an empty cost is "0.00". */
export function reviewCost(value: unknown): ProjectRecord['totalCost'] {
  if (value === undefined || value === null || value === '') return '0.00'
  return twoDecimals(value) ?? (value as ProjectRecord['totalCost'])
}

/** The form of a loaded record: presets first, every field of the record over them, cost and flag rewritten. */
export function reviewForm(record: Record<string, unknown>, presets: Partial<ProjectRecord>): ProjectRecord {
  const listOf = (value: unknown) => (Array.isArray(value) ? value : [])
  return {
    ...presets,
    ...record,
    totalCost: reviewCost(record.totalCost),
    isNeedApprove: approvalFlag(record.isNeedApprove),
    sysProjectFiles: listOf(record.sysProjectFiles),
    sysProjectPartners: listOf(record.sysProjectPartners),
    sysProjectActualScenePersons: listOf(record.sysProjectActualScenePersons),
  }
}

/** With exactly two yes/no rows, a record lacking the two yes/no fields shows the first label. */
export function yesNoPresets(yesNo: readonly DictRow[]): Partial<ProjectRecord> {
  return yesNo.length === 2 ? { hasbuild: yesNo[0].dictLabel, isPartner: yesNo[0].dictLabel } : {}
}

/** The label of the first node, depth first, whose id equals the given id as text. */
export function classificationLabel(nodes: readonly TreeNode[] | null | undefined, id: Id | null | undefined): string | undefined {
  if (id === undefined || id === null || id === '') return undefined
  for (const node of nodes ?? []) {
    if (String(node.id) === String(id)) return node.label
    const found = classificationLabel(node.children, id)
    if (found !== undefined) return found
  }
  return undefined
}

/** A project at draft or open again belongs on its edit page. */
export const isEditable = (record: { processStatus?: unknown }): boolean =>
  record.processStatus === ProcessStatus.Draft || record.processStatus === ProcessStatus.Reopened
