import { toFixedHalfUp } from '../../common/utils/toFixed'
import type { LineColumn, RecordLine } from './types'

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
