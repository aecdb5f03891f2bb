/*
 * Pins the fixed table of type codes and the lookup that reads a code's label, or empty text when
 * no row fits.
 */
import { expect, test } from 'vitest'
import { getStyleName, styleArray } from './checkAcceptData'

test('the types are the eight codes in order', () => {
  expect(styleArray.map((row) => row.dictValue)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
  expect(styleArray[0].dictLabel).toBe('中间交接记录')
  expect(styleArray[7].dictLabel).toBe('备案表')
})

// Codes are compared untrimmed, so ' 3' finds nothing; true is neither text nor number.
test.each([
  [3, '专项验收'],
  ['3', '专项验收'],
  ['8', '备案表'],
  [8, '备案表'],
  ['9', ''],
  ['', ''],
  [undefined, ''],
  [null, ''],
  [true, ''],
  [' 3', ''],
])('the type of %j reads %j', (code, label) => {
  expect(getStyleName(code)).toBe(label)
})
