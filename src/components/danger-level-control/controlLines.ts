import type { DictRow } from '../../common/api/system/system'

/** One control line of the list; fields the server sent beyond these go back unchanged. */
export type ControlLine = Record<string, unknown> & { index?: number; checked?: boolean; leve?: string; leve1?: unknown; leve2?: unknown }

/** A row of the danger resource catalogue as the picker keeps it. */
export type CatalogueRow = Record<string, unknown> & { index?: number; checked?: boolean }

export type ColumnKind = 'index' | 'text' | 'date' | 'level'

export interface ControlColumn {
  field: string
  title: string
  kind: ColumnKind
  width: number
}

export const CONTROL_COLUMNS: readonly ControlColumn[] = [
  { field: 'index', title: '序号', kind: 'index', width: 60 },
  { field: 'processActivitie', title: '过程活动', kind: 'text', width: 120 },
  { field: 'dangerSource', title: '危险源（其他风险）', kind: 'text', width: 160 },
  { field: 'happenEvent', title: '可能造成的事件', kind: 'text', width: 140 },
  { field: 'leve', title: '风险等级', kind: 'level', width: 90 },
  { field: 'target', title: '目标、指标', kind: 'text', width: 140 },
  { field: 'controlMethod', title: '控制措施', kind: 'text', width: 160 },
  { field: 'duty', title: '责任部门（责任人）', kind: 'text', width: 160 },
  { field: 'implTime', title: '实施时间', kind: 'date', width: 120 },
]

/** The level sheet's rows; a line keeps the label, its flags carry the level to the server. */
export const LEVEL_ROWS: readonly DictRow[] = [
  { dictLabel: 'I', dictValue: '1' },
  { dictLabel: 'II', dictValue: '2' },
]

export const LEVEL_SHEET_TITLE = '选择等级'
export const NO_LEVEL_TEXT = '风险等级不能为空'
export const NONE_TICKED_TEXT = '请选择需要删除的清单'
export const DELETE_QUESTION = '确认删除?'
export const NO_SOURCE_TICKED_TEXT = '请至少选择一个风险源'

const flagIs = (flag: unknown, value: 0 | 1): boolean =>
  (typeof flag === 'number' || typeof flag === 'string') && String(flag).trim() !== '' && Number(flag) === value
const isAbsent = (flag: unknown): boolean => flag === undefined || flag === null

/**
 * The level a stored line shows, from its flags compared loosely (1 and "1" alike). A line whose flags name no
 * level shows none, so that the next save asks for one instead of writing a level nobody chose.
 */
export function levelOf(line: Readonly<ControlLine>): string {
  if (flagIs(line.leve1, 1)) return 'I'
  if (flagIs(line.leve2, 1) || (flagIs(line.leve1, 0) && isAbsent(line.leve2))) return 'II'
  return ''
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The lines of a loaded list: numbered 1..n in order, each showing the level its flags carry. */
export const loadedLines = (els: unknown): ControlLine[] =>
  (Array.isArray(els) ? els : []).filter(isObject).map((line, at) => ({ ...line, index: at + 1, leve: levelOf(line) }))

/** A line with no level chosen yet, numbered after the `count` lines there are. */
export const newLine = (count: number, fields: Partial<ControlLine> = {}): ControlLine => ({
  processActivitie: '', dangerSource: '', happenEvent: '', target: '', controlMethod: '', duty: '', implTime: '',
  ...fields,
  index: count + 1, leve: '', leve1: 1, leve2: 0,
})

/** Lines made of catalogue rows, in the rows' order, numbered after the `count` lines there are. */
export const importedLines = (rows: readonly CatalogueRow[], count: number): ControlLine[] =>
  rows.map((row, at) => newLine(count + at, { processActivitie: row.processActivities ?? '', dangerSource: row.source ?? '', happenEvent: row.event ?? '' }))

/** The catalogue rows as the picker shows them: numbered 1..n in catalogue order, none ticked. */
export const catalogueRows = (rows: unknown): CatalogueRow[] => (Array.isArray(rows) ? rows : []).filter(isObject).map((row, at) => ({ ...row, index: at + 1, checked: false }))

/**
 * Writes each line's flags from its level, in order; stops at the first line without a level and answers the
 * message (the lines before it keep their new flags).
 */
export function writeLevelFlags(lines: ControlLine[]): string | undefined {
  for (const line of lines) {
    if (line.leve === 'I') Object.assign(line, { leve1: 1, leve2: 0 })
    else if (line.leve === 'II') Object.assign(line, { leve1: 0, leve2: 1 })
    else return NO_LEVEL_TEXT
  }
  return undefined
}

/** What the input box starts with for a text cell: the value's own text, "0" included; nothing for none. */
export const cellText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
