import dayjs from 'dayjs'
import { toFixedHalfUp } from '../../common/utils/toFixed'

const AMOUNT_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/**
 * An amount as the form keeps it: its number with two decimals; empty or unset is "0.00". Text that reads as no
 * number is emptied, so that the row's rule asks for it and "NaN" is never written.
 */
export function amountText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.00'
  if (typeof value === 'number') return Number.isFinite(value) ? toFixedHalfUp(value, 2) : ''
  return typeof value === 'string' && AMOUNT_TEXT.test(value) ? toFixedHalfUp(Number(value), 2) : ''
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The calendar day of a "YYYY-MM-DD" text as a day number, counted in UTC so no clock change makes a day short; null for anything else. */
export function dayNumber(value: unknown): number | null {
  const found = typeof value === 'string' ? DAY.exec(value.trim()) : null
  if (!found) return null
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])]
  const time = Date.UTC(year, month - 1, day)
  const back = new Date(time)
  // "2025-02-30" is no day
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null
  return time / 86_400_000
}

/** The days from the start to the end day, both counted; null while either is no day. */
export function inclusiveDays(start: unknown, end: unknown): number | null {
  const [from, to] = [dayNumber(start), dayNumber(end)]
  return from === null || to === null ? null : to - from + 1
}

/**
 * Whole calendar days from the start to the end date ("YYYY-MM-DD"), the end day not counted. A date the form
 * does not hold counts as today; one held empty, null or unreadable gives null.
 */
export function durationDays(form: Record<string, unknown>, startField: string, endField: string, today = dayjs().format('YYYY-MM-DD')): number | null {
  const day = (field: string): number | null => {
    if (!Object.hasOwn(form, field) || form[field] === undefined) return dayNumber(today)
    const value = form[field]
    return typeof value === 'string' ? dayNumber(value) : null
  }
  const [start, end] = [day(startField), day(endField)]
  return start === null || end === null ? null : end - start
}
