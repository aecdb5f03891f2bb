/*
 * Checks the two texts of a to-do row, both read from the JSON text in `instanceName`. Whatever
 * cannot be read becomes empty text, so the fixed parts 【】 and 所属工程： are still drawn.
 */
import { expect, test } from 'vitest'
import { projectLine, titleLine } from './todoItem'

const name = (values: object) => JSON.stringify(values)

// Numbers are printed, so 202603 shows as "202603", while null, booleans, arrays and objects turn
// into empty text.
test.each([
  ['all values', name({ moduleName: '安全检查单', keyTitle: '检查内容：临边防护', bmName: '滨江一号楼' }), '【安全检查单】检查内容：临边防护', '所属工程：滨江一号楼'],
  ['markup and signs kept as text', name({ moduleName: '采购合同', keyTitle: '<b>加粗</b> & #2 🏗️', bmName: '城南 & <i>标段</i>' }), '【采购合同】<b>加粗</b> & #2 🏗️', '所属工程：城南 & <i>标段</i>'],
  ['an empty object', '{}', '【】', '所属工程：'],
  ['no project', name({ moduleName: '入库单', keyTitle: 'RK-1' }), '【入库单】RK-1', '所属工程：'],
  ['null values', name({ moduleName: null, keyTitle: null, bmName: null }), '【】', '所属工程：'],
  ['a numeric value', name({ moduleName: '月度产值计划', keyTitle: 202603, bmName: '科创园' }), '【月度产值计划】202603', '所属工程：科创园'],
  ['an object value', name({ moduleName: { a: 1 }, keyTitle: ['x'], bmName: true }), '【】', '所属工程：'],
  ['invalid JSON', '{moduleName:', '【】', '所属工程：'],
  ['empty text', '', '【】', '所属工程：'],
  ['a JSON array', '["安全"]', '【】', '所属工程：'],
  ['JSON null', 'null', '【】', '所属工程：'],
])('the row texts of %s', (_case, instanceName, first, second) => {
  expect(titleLine({ instanceName })).toBe(first)
  expect(projectLine({ instanceName })).toBe(second)
})

test('a row whose instanceName is missing still gives both lines', () => {
  // The cast gets undefined past the declared string type; `readTaskTitle` stops at its `typeof`
  // check, before `JSON.parse` runs.
  const row = { instanceName: undefined } as unknown as { instanceName: string }
  expect([titleLine(row), projectLine(row)]).toEqual(['【】', '所属工程：'])
})
