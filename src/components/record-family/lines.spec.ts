/*
 * Checks the helpers behind a table of record lines, from numbering and deletion to cell entry and
 * display, together with the amount and duration texts of `amounts`. All of them are called
 * directly with plain values, so no page or server is needed.
 */
import { expect, test } from 'vitest'
import { amountText, durationDays } from './amounts'
import { anyTicked, cellEntry, cellStart, cellText, renumbered, withoutTicked } from './lines'
import type { LineColumn } from './types'

const NUMBER: LineColumn = { field: 'unitPrice', title: '单价', align: 'right', decimals: 4, input: 'number' }
const TEXT: LineColumn = { field: 'norms', title: '规格型号', align: 'left', input: 'text' }

test('lines are numbered 1..n in their order; a record without a list gets an empty one', () => {
  expect(renumbered([{ index: 7, norms: 'a' }, { index: 3, norms: 'b' }])).toEqual([{ index: 1, norms: 'a' }, { index: 2, norms: 'b' }])
  expect(renumbered(undefined)).toEqual([])
  expect(renumbered(null)).toEqual([])
})

test('deleting keeps the unticked lines, in order, numbered again', () => {
  const lines = [1, 2, 3, 4, 5].map((index) => ({ index, norms: `n${index}`, checked: index === 2 || index === 3 ? true : index === 4 ? false : undefined }))
  expect(anyTicked(lines)).toBe(true)
  expect(withoutTicked(lines).map((line) => [line.index, line.norms])).toEqual([[1, 'n1'], [2, 'n4'], [3, 'n5']])
  expect(anyTicked(lines.map((line) => ({ ...line, checked: false })))).toBe(false)
  expect(anyTicked([])).toBe(false)
})

// Blank or unreadable input in a number cell becomes 0, while a text cell keeps even its outer
// spaces.
test.each([
  [NUMBER, '1.2', 1.2],
  [NUMBER, '', 0],
  [NUMBER, '  ', 0],
  [NUMBER, 'abc', 0],
  [TEXT, ' 18mm & <b>板</b> ', ' 18mm & <b>板</b> '],
  [TEXT, '', ''],
])('an entry %# in a %s cell is kept as %s', (column, answer, kept) => {
  expect(cellEntry(column, answer)).toBe(kept)
})

test('a number cell opens the box with its number, so 0 starts empty; cells show their decimals', () => {
  expect(cellStart(NUMBER, '0')).toBe(0)
  expect(cellStart(NUMBER, 2.5)).toBe(2.5)
  expect(cellStart(TEXT, undefined)).toBe('')
  expect(cellText(NUMBER, 3)).toBe('3.0000')
  expect(cellText(NUMBER, 0.02)).toBe('0.0200')
  expect(cellText(NUMBER, 2253.125)).toBe('2253.1250')
  expect(cellText(TEXT, '100% #1')).toBe('100% #1')
})

// An absent or empty amount counts as zero, but text that is no number gives an empty string
// instead. 12.345 rounds half up to 12.35.
test.each([
  ['1234.5', '1234.50'],
  [12.345, '12.35'],
  ['', '0.00'],
  [undefined, '0.00'],
  [null, '0.00'],
  ['0', '0.00'],
  ['abc', ''],
  ['1.2.3', ''],
  [Number.NaN, ''],
])('the amount %s is written as "%s"', (value, written) => {
  expect(amountText(value)).toBe(written)
})

// The start day is not counted, so 1 January to 31 December gives 364, and an end before the start
// goes negative. A missing key falls back to the given day, whereas an empty string, null or an
// impossible date such as 30 February gives null.
test.each([
  [{ planStartDate: '2025-01-01', planEndDate: '2025-12-31' }, 364],
  // a span over the spring clock change keeps every calendar day
  [{ planStartDate: '2025-03-01', planEndDate: '2025-04-01' }, 31],
  [{ planStartDate: '2024-10-20', planEndDate: '2024-11-10' }, 21],
  [{ planStartDate: '2025-05-02', planEndDate: '2025-05-01' }, -1],
  [{}, 0],
  [{ planStartDate: '2026-12-01' }, 29],
  [{ planStartDate: '', planEndDate: '2025-01-01' }, null],
  [{ planStartDate: null, planEndDate: null }, null],
  [{ planStartDate: '2025-02-30', planEndDate: '2025-03-01' }, null],
])('the plan days of %j are %s', (form, days) => {
  // The last argument is a fixed current day, so the results do not depend on the clock: from
  // 2026-12-01 to it is 29 days.
  expect(durationDays(form, 'planStartDate', 'planEndDate', '2026-12-30')).toBe(days)
})
