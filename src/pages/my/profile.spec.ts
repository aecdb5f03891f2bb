/*
 * Checks the three formatters that turn raw profile values into display text, mostly with missing
 * or odd input.
 */
import { expect, test } from 'vitest'
import { deptText, sexLabel, timeText } from './profile'

test.each([
  ['0', '男'],
  ['1', '女'],
  ['2', '女'],
  ['', '女'],
  [undefined, '女'],
  [0, '女'],
])('sex %j shows as %s', (sex, label) => {
  expect(sexLabel(sex)).toBe(label)
})

// The slash stays when one side is missing; only an absent department empties the whole text, even
// when posts exist.
test.each([
  [{}, '项目经理', ''],
  [{ dept: null }, '项目经理', ''],
  [{ dept: { deptName: '工程管理部' } }, '项目经理', '工程管理部/项目经理'],
  [{ dept: { deptName: '工程管理部' } }, undefined, '工程管理部/'],
  [{ dept: {} }, '项目经理', '/项目经理'],
])('department of %j with posts %j shows as %j', (profile, posts, text) => {
  expect(deptText(profile, posts)).toBe(text)
})

// Text that dayjs cannot parse comes back as it was.
test.each([
  ['2024-03-01 09:15:00', '2024-03-01 09:15:00'],
  ['2024-03-01T09:15:00', '2024-03-01 09:15:00'],
  ['', ''],
  [undefined, ''],
  ['not a time', 'not a time'],
])('time %j shows as %j', (value, text) => {
  expect(timeText(value)).toBe(text)
})
