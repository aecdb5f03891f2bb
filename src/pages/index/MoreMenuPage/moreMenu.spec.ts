/*
 * Checks the tile functions apart from the page: padding to full rows of five, recognising blanks,
 * turning ids into text and dropping blanks from an order before it is saved.
 */
import { expect, test } from 'vitest'
import type { MenuRow } from '../../../common/api/system/system'
import { isBlankTile, padToFullRows, savedMenuIds, sortIdOf } from './moreMenu'

/**
 * BigInt keeps the sums exact; with plain numbers of this size several rows would get the same id.
 */
const rows = (count: number): MenuRow[] =>
  Array.from({ length: count }, (_, n) => ({ menuId: String(1790000000000000101n + BigInt(n)), name: `应用${n}`, iconPath: 't-icon', path: `/pages/p${n}` }))

// For 16 rows, 16 % 5 is 1 and 4 blanks follow; for 10, the outer % 5 turns 5 into 0, so no blank
// row is added.
test.each([
  [7, 10, 3],
  [10, 10, 0],
  [0, 0, 0],
  [1, 5, 4],
  [5, 5, 0],
  [16, 20, 4],
])('%i menu rows make %i tiles, %i of them blank', (count, tiles, blanks) => {
  const padded = padToFullRows(rows(count))
  expect(padded).toHaveLength(tiles)
  expect(padded.filter(isBlankTile)).toHaveLength(blanks)
  expect(padded.slice(0, count)).toEqual(rows(count))
})

test('a blank tile has the id -1, no name and no path', () => {
  expect(padToFullRows(rows(4)).at(-1)).toEqual({ menuId: -1, name: '', iconPath: '', path: '' })
})

test.each([
  [{ menuId: '1790000000000000407' }, '1790000000000000407'],
  [{ menuId: 12 }, '12'],
  [{ menuId: -1 }, '-1'],
])('the sort id of %j is %s', (row, id) => {
  expect(sortIdOf({ name: '', iconPath: '', path: '', ...row })).toBe(id)
})

test.each([
  [['1790000000000000407', '-1', '12', '-1', '-1'], ['1790000000000000407', '12']],
  [['-1', '-1'], []],
  [[], []],
])('the saved ids of %j are %j', (order, saved) => {
  expect(savedMenuIds(order)).toEqual(saved)
})
