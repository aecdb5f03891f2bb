/*
 * Checks the code lookups of the design and disclosure registers: the fixed seal table, and the
 * lookups that are handed server rows and read empty text when none match.
 */
import { expect, test } from 'vitest'
import { getExaminationStyleName, getSealConfirmArrayName, getStyleName, sealConfirmArray } from './deepeningDesign'
import { getSubprojectName } from './disclose'

/**
 * One row set serves all three server lookups, since each takes its rows as an argument.
 */
const rows = [{ dictValue: '2', dictLabel: '幕墙 & 钢构' }]

test('the seal table offers exactly "是" "1" and "否" "2"', () => {
  // The array comparison includes order, so swapped rows fail as well.
  expect(sealConfirmArray).toEqual([{ dictLabel: '是', dictValue: '1' }, { dictLabel: '否', dictValue: '2' }])
})

// A numeric 1 finds 是 in the seal table, but a numeric 2 misses the server row '2'.
test.each([
  [getSealConfirmArrayName, 1, '是'],
  [getSealConfirmArrayName, '2', '否'],
  [getSealConfirmArrayName, '3', ''],
  [getSealConfirmArrayName, null, ''],
  [(code: unknown) => getExaminationStyleName(rows, code), '2', '幕墙 & 钢构'],
  [(code: unknown) => getExaminationStyleName(rows, code), 2, ''],
  [(code: unknown) => getStyleName(rows, code), '2', '幕墙 & 钢构'],
  [(code: unknown) => getStyleName([], code), '2', ''],
  [(code: unknown) => getSubprojectName(rows, code), '2', '幕墙 & 钢构'],
  [(code: unknown) => getSubprojectName(rows, code), 2, ''],
])('%o of %j reads %j', (lookup, code, label) => {
  expect(lookup(code)).toBe(label)
})
