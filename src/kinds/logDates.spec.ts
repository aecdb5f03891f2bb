/*
 * Pins the two date helpers at their edges: a leap day, texts that are no padded date, and
 * instants around UTC midnight.
 */
import { expect, test } from 'vitest'
import { todayInUtc, weekName } from './logDates'

test.each([
  ['2024-05-01', '三'],
  ['2024-05-02', '四'],
  ['2024-05-05', '日'],
  ['2024-05-04', '六'],
  ['2024-02-29', '四'],
  ['2024-5-1', ''],
  ['', ''],
])('%s falls on %j', (date, name) => {
  expect(weekName(date)).toBe(name)
})

// 07:30 at UTC+8 is 23:30 UTC on the day before.
test.each([
  ['2024-05-01T23:30:00Z', '2024-05-01'],
  ['2024-05-02T00:00:00Z', '2024-05-02'],
  ['2024-05-02T07:30:00+08:00', '2024-05-01'],
  ['2024-05-02T08:00:00+08:00', '2024-05-02'],
])('at %s today in UTC is %s', (instant, day) => {
  expect(todayInUtc(new Date(instant))).toBe(day)
})
