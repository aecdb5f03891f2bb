/*
 * Checks the pure helpers behind the status page without mounting it: the operation label, the
 * opinion toast and the diagram address.
 */
import { expect, test } from 'vitest'
import { diagramAddress, operationLabel, opinionToast } from './processStatus'

const OPERATIONS = [
  { dictValue: '0', dictLabel: '提交' },
  { dictValue: '1', dictLabel: '同意' },
  { dictValue: '3', dictLabel: '重审' },
  { dictValue: '4', dictLabel: '终止' },
]

// The numeric 4 matches dictValue '4' because the code is turned into a string before the lookup;
// '9' has no row and undefined becomes '', so both read as empty.
test.each([
  ['0', '提交流程'],
  ['4', '终止流程'],
  ['1', '同意'],
  ['3', '重审'],
  ['9', ''],
  [4, '终止流程'],
  [undefined, ''],
])('operation %j reads %j', (operation, label) => {
  expect(operationLabel(operation, OPERATIONS)).toBe(label)
})

test('without the dictionary every operation cell is empty', () => {
  expect(operationLabel('1', [])).toBe('')
})

test.each([
  ['同意 & 转下一步', '评审意见：同意 & 转下一步'],
  ['', '无评审意见'],
  [undefined, '无评审意见'],
])('a row with opinion %j says %j', (opinion, text) => {
  expect(opinionToast({ opinion })).toBe(text)
})

test('the diagram address carries a 19-digit id unchanged and encodes every value', () => {
  expect(diagramAddress('http://h:8394', '1845678901234567891', 'ab12')).toBe('http://h:8394/processBpmn?type=undefined&id=1845678901234567891&token=ab12')
  // An unescaped "&" would split the id in two, and "#" would cut the token off.
  expect(diagramAddress('', 'a&b', 't=1#')).toBe('/processBpmn?type=undefined&id=a%26b&token=t%3D1%23')
})
