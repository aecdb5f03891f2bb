/*
 * Checks the two pure functions that prepare the board: the cost text and the coloured boxes. The
 * bare import is needed for its effect on rounding, since the built-in toFixed would write 1.005
 * as 1.00 and not 1.01.
 */
import { expect, test } from 'vitest'
import '../../common/utils/toFixed'
import { boardBoxes, totalCostText } from './board'

test.each([
  [0, '0.00'],
  [8.5, '8.50'],
  [12.345, '12.35'],
  [1.005, '1.01'],
  ['7.2万元', '7.20'],
  ['3', '3.00'],
  ['-2.5', '-2.50'],
  [undefined, '0.00'],
  [null, '0.00'],
  ['', '0.00'],
  ['abc', '0.00'],
])('a total cost of %j is written %s', (cost, text) => {
  // Only the number at the start counts, so '7.2万元' gives 7.20; text without one gives 0.00.
  expect(totalCostText(cost)).toBe(text)
})

test('boxes keep the reply order; the sixth and later circles are aqua', () => {
  const items = ['甲', '乙', '丙', '丁', '戊', '己', '庚'].map((title) => ({ title, projectNum: 1, totalCost: 0 }))
  expect(boardBoxes(items).map((box) => [box.title, box.colour])).toEqual([
    ['甲', '#E48C80'],
    ['乙', '#4BA7E6'],
    ['丙', '#75B67E'],
    ['丁', '#56999E'],
    ['戊', '#57C5C6'],
    ['己', 'aqua'],
    ['庚', 'aqua'],
  ])
})

test.each([[undefined], [null], [{}], ['text']])('a reply data of %j shows no boxes', (data) => {
  expect(boardBoxes(data)).toEqual([])
})
