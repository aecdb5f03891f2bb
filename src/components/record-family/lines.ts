import Decimal from 'decimal.js'
import { toFixedHalfUp } from '../../common/utils/toFixed'
import type { LineColumn, LineTableSpec, LinesTotal, RecordLine } from './types'

/** The lines numbered 1..n in their order; a list the record lacks is an empty one. */
export const renumbered = (lines: unknown): RecordLine[] => (Array.isArray(lines) ? lines : []).map((line: RecordLine, at) => ({ ...line, index: at + 1 }))

export const anyTicked = (lines: readonly RecordLine[]): boolean => lines.some((line) => line.checked === true)

/** The lines not ticked, numbered again. */
export const withoutTicked = (lines: readonly RecordLine[]): RecordLine[] => renumbered(lines.filter((line) => line.checked !== true))

const asNumber = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** What the input box is handed for a cell: a number cell as its number, so that 0 opens the box empty. */
export const cellStart = (column: LineColumn, value: unknown): unknown => (column.input === 'number' ? asNumber(value) : (value ?? ''))

/** An entry as the cell keeps it: a number cell a number (empty or unreadable is 0), a text cell the text as typed. */
export const cellEntry = (column: LineColumn, answer: string): string | number => (column.input === 'number' ? (answer.trim() === '' ? 0 : asNumber(answer)) : answer)

/** A cell as the table shows it. */
export function cellText(column: LineColumn, value: unknown): string {
  if (column.decimals !== undefined && value !== '' && value !== null && value !== undefined && Number.isFinite(Number(value))) return toFixedHalfUp(Number(value), column.decimals)
  return value === undefined || value === null ? '' : String(value)
}

/** The lines not ticked, keeping their numbers. */
export const keptUnticked = (lines: readonly RecordLine[]): RecordLine[] => lines.filter((line) => line.checked !== true)

/** Picked rows appended whole as lines, numbered on from the highest number so far: a delete leaves no repeat. */
export function appendPicked(lines: readonly RecordLine[], rows: readonly RecordLine[]): RecordLine[] {
  const highest = lines.reduce((top, line) => Math.max(top, Number.isFinite(Number(line.index)) ? Number(line.index) : 0), 0)
  return [...lines, ...rows.map((row, at) => ({ ...row, index: highest + at + 1 }))]
}

/** The lines' total: their `sums` field added up on the decimal digits, to the cent; a cell that holds no number adds 0. */
export function linesTotal(lines: readonly RecordLine[], total: LinesTotal): number | string {
  const sum = lines.reduce((all, line) => all.plus(asNumber(line[total.sums])), new Decimal(0)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return total.asText ? sum.toFixed(2) : sum.toNumber()
}

/** What a change of the lines writes into the record: the lines, and the total where the record keeps one. */
export function linesWritten(spec: Pick<LineTableSpec, 'field' | 'total'>, lines: RecordLine[]): Record<string, unknown> {
  return { [spec.field]: lines, ...(spec.total ? { [spec.total.field]: linesTotal(lines, spec.total) } : {}) }
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** Whether a number cell's answer reads as a number; the empty answer is 0. */
export const isNumberAnswer = (answer: string): boolean => answer.trim() === '' || NUMBER_TEXT.test(answer)

export const NOT_A_NUMBER_TEXT = '请输入有效的数字'
