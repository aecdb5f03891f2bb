import dayjs from 'dayjs'
import type { BusinessRecord, RecordId } from '../../common/api/crud'
import type { DictRow } from '../../common/api/system/system'
import { toFixedHalfUp } from '../../common/utils/toFixed'
import { ALL_PROJECTS_ID } from '../select-project-pop/projectTree'
import type { AttachmentRecord } from '../fileManageView/types'
import type { CardLine, CodeSource, RecordKind, RecordPageName, RuleSpec, ShownIf, ShownValue, ValueTag } from './types'

/** The code rows of a kind by source name: fixed tables at once, dictionaries once they have arrived. */
export type CodeRows = Record<string, readonly DictRow[]>

/** The rows a list asks for at a time. */
export const PAGE_SIZE = 20

export const SAVE_CONFIRM_TEXT = '确认提交填写的数据?'
export const DELETE_CONFIRM_TEXT = '确认删除选中业务?'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const isFixed = (source: CodeSource): source is { rows: readonly DictRow[] } => 'rows' in source

/** The label of a code: over a fixed table the number 1 finds "1"; over a server dictionary only the text "1" does. */
export function codeLabel(source: CodeSource | undefined, rows: readonly DictRow[] | undefined, value: unknown): string {
  if (value === undefined || value === null) return ''
  // a pick list's rows, which no code source names: ids match as values
  if (!source) return (rows ?? []).find((row) => String(row.dictValue) === String(value))?.dictLabel ?? ''
  const found = isFixed(source)
    ? source.rows.find((row) => row.dictValue == value) // eslint-disable-line eqeqeq -- fixed tables match loosely
    : (rows ?? []).find((row) => row.dictValue === value)
  return found?.dictLabel ?? ''
}

/** Whether a row with a condition shows for the record: the field holds exactly the condition's text. */
export const isShownFor = (row: { shownIf?: ShownIf }, record: BusinessRecord): boolean => !row.shownIf || text(record[row.shownIf.field]) === row.shownIf.equals

/** The first labels that a new record's radio rows over a code source start at. */
export function firstLabels(kind: Pick<RecordKind, 'edit'>, rows: CodeRows): BusinessRecord {
  const fields: BusinessRecord = {}
  for (const row of kind.edit.sections.flatMap((section) => section.rows)) {
    const first = row.input === 'radio' && row.startsAtFirst && row.codes ? rows[row.codes]?.[0] : undefined
    if (first) fields[row.field] = first.dictLabel
  }
  return fields
}

/** The fixed tables of a kind, ready before anything is read. */
export function fixedCodeRows(kind: Pick<RecordKind, 'codes'>): CodeRows {
  const rows: CodeRows = {}
  for (const [name, source] of Object.entries(kind.codes)) rows[name] = isFixed(source) ? source.rows : []
  return rows
}

/** The dictionary types a page of a kind reads, each once. */
export const dictTypesOf = (kind: Pick<RecordKind, 'codes'>, page: RecordPageName): string[] => [
  ...new Set(Object.values(kind.codes).flatMap((source) => (isFixed(source) || (source.on && !source.on.includes(page)) ? [] : [source.dict]))),
]

/** A field's value as a card or review row shows it. */
export function shownText(spec: ShownValue, record: BusinessRecord, kind: Pick<RecordKind, 'codes'>, rows: CodeRows): string {
  const value = spec.from === undefined ? record[spec.field] : fieldOf(record[spec.from], spec.field)
  if (spec.codes && spec.keepsText) return codeLabel(kind.codes[spec.codes], rows[spec.codes], value) || text(value)
  if (spec.codes) return codeLabel(kind.codes[spec.codes], rows[spec.codes], value)
  if (spec.format === 'date') {
    const shown = text(value)
    const day = dayjs(shown)
    return shown && day.isValid() ? day.format('YYYY-MM-DD') : shown
  }
  if (spec.decimals !== undefined && value !== '' && value !== null && value !== undefined && Number.isFinite(Number(value))) {
    return toFixedHalfUp(Number(value), spec.decimals)
  }
  return text(value)
}

const fieldOf = (holder: unknown, field: string): unknown => (typeof holder === 'object' && holder !== null ? (holder as Record<string, unknown>)[field] : undefined)

/** The tag of a card line's value table that the record's value is, exactly; none for any other value. */
export const valueTag = (line: Pick<CardLine, 'field' | 'tags'>, record: BusinessRecord): ValueTag | undefined =>
  line.tags?.find((tag) => tag.value === record[line.field])

/** The id of a record as text, whatever the server sent. */
export const idOf = (kind: Pick<RecordKind, 'entry'>, record: BusinessRecord): string => text(record[kind.entry.businessId ?? ''])

/** Approved kinds open a record outside their edit statuses in the review page; plain kinds always in the edit page. */
export function opensInReview(kind: Pick<RecordKind, 'editStatuses' | 'entry'>, record: BusinessRecord): boolean {
  if (!kind.editStatuses || !kind.entry.reviewPagePath) return false
  return !kind.editStatuses.includes(text(record.processStatus))
}

/** A tapped card opens its page unless its kind opens only some statuses and the record is in none of them. */
export const opensOnTap = (kind: Pick<RecordKind, 'list'>, record: BusinessRecord): boolean =>
  !kind.list.opensOnly || (record.processStatus !== undefined && record.processStatus !== null && kind.list.opensOnly.includes(text(record.processStatus)))

/**
 * The page to ask once rows were deleted from a list the server pages by number: the one holding the first row
 * not yet shown (after up to a page of deletions, the last page loaded), so no row is skipped.
 */
export const nextPageAfterDeletes = (shownRows: number, pageSize: number): number => Math.floor(shownRows / pageSize) + 1

/** The approver link shows while the record is in the workflow. */
export const showsApprover = (kind: Pick<RecordKind, 'editStatuses' | 'entry'>, record: BusinessRecord): boolean =>
  kind.editStatuses ? !kind.editStatuses.includes(text(record.processStatus)) : false

/**
 * What the one-row refresh does with a re-read record: copy it onto the remembered row only when it is that
 * row (ids compared as text: a long id may come back as a number or as text); any other record reloads page 1.
 */
export function rowRefresh(kind: Pick<RecordKind, 'entry'>, record: BusinessRecord, remembered: BusinessRecord): 'copy' | 'reload' {
  return idOf(kind, record) !== '' && idOf(kind, record) === idOf(kind, remembered) ? 'copy' : 'reload'
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/**
 * Whether a value passes a rule. An absent or null value fails every required rule; empty text fails a required
 * "string" or "number" rule and passes an "any" one; "string" wants text, "number" a number or the text of one.
 */
export function passesRule(rule: RuleSpec, value: unknown): boolean {
  const required = rule.required !== false
  if (value === undefined || value === null) return !required
  if (rule.type === 'any') return true
  if (value === '') return !required
  if (rule.type === 'string') return typeof value === 'string'
  return typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && NUMBER_TEXT.test(value)
}

/** The list query of a freshly opened list, in the order its keys go out. */
export function initialListQuery(kind: Pick<RecordKind, 'list'>, window: readonly [string, string]): Record<string, unknown> {
  const query: Record<string, unknown> = { pageNum: 1, pageSize: PAGE_SIZE }
  const { search, filter } = kind.list
  if (search?.sentFromStart) query[search.key] = ''
  if (filter.project) query.bmId = filter.project.sentFromStart ? '' : null
  if (search?.writesTitle !== false && kind.list.sendsTitle !== false) query.title = ''
  const dates = filter.dates
  if (dates) {
    query[dates.keys[0]] = window[0]
    query[dates.keys[1]] = window[1]
  }
  return query
}

/** The `bmId` a chosen project gives the query: the all-projects root is empty text. */
export const chosenBmId = (node: { bmId?: unknown }): string => (text(node.bmId) === ALL_PROJECTS_ID ? '' : text(node.bmId))

/** The query of the page that a card, the add button or a status change opens: a page of its own takes the fields alone. */
export function pageQuery(kind: Pick<RecordKind, 'pagesByKey'>, key: string, readonly: number, fields: PageFields): Record<string, string> {
  if (kind.pagesByKey) return editPageQuery(key, readonly, fields)
  const query: Record<string, string> = {}
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) query[name] = String(value)
  return query
}

type PageFields = { id?: RecordId; bmId?: string; bmName?: string; [field: string]: RecordId | undefined }

/** The query of the page a tapped card opens: the id, and the row fields the kind passes to that page, as text. */
export const openQueryFields = (kind: Pick<RecordKind, 'list' | 'entry'>, row: BusinessRecord, inReview = false): PageFields => ({
  id: idOf(kind, row),
  ...Object.fromEntries(((inReview ? kind.list.reviewRowQuery : undefined) ?? kind.list.rowQuery ?? []).map((field) => [field, text(row[field])])),
})

/** A record's decision files by the `approveId` of their approval record, as text (ids beyond 2^53), in the record's order. */
export function filesByApproveId(files: unknown): Record<string, AttachmentRecord[]> {
  const groups: Record<string, AttachmentRecord[]> = {}
  for (const file of Array.isArray(files) ? (files as AttachmentRecord[]) : []) {
    const approveId = (file as { approveId?: unknown }).approveId
    if (approveId === undefined || approveId === null) continue
    ;(groups[String(approveId)] ??= []).push(file)
  }
  return groups
}

/** The query of a kind-key page: the key, the fields, and the list's read-only flag. */
export function editPageQuery(key: string, readonly: number, fields: PageFields): Record<string, string> {
  const query: Record<string, string> = { key }
  if (fields.id !== undefined) query.id = String(fields.id)
  if (fields.bmId !== undefined) query.bmId = fields.bmId
  if (fields.bmName !== undefined) query.bmName = fields.bmName
  query.readonly = String(readonly)
  return query
}

/**
 * The record with the codes of its sheet rows as text, for kinds that read them so: a code the server sent as a number
 * would otherwise show its label yet fail the row's text rule. Labels stored as such and every other field stay as they came.
 */
export function codesAsText(kind: Pick<RecordKind, 'edit'> | null, record: BusinessRecord): BusinessRecord {
  if (!kind?.edit.codesAsText) return record
  const sheets = kind.edit.sections.flatMap((section) => section.rows).filter((row) => row.input === 'sheet' && row.codes && !row.storesLabel)
  const copy = { ...record }
  for (const row of sheets) if (typeof copy[row.field] === 'number') copy[row.field] = String(copy[row.field])
  return copy
}
