/*
 * Pins down the pure functions behind the risk sheet: placing, deleting and ticking rows, the L by
 * S product, the column mark, the project address and the body of a save. insertRow and deleteRow
 * change the list they are given, so their tests build a fresh list through gridRows and then
 * inspect that same list. Several cases give numbers both as numbers and as text, because the
 * functions accept either.
 */
import { describe, expect, test } from 'vitest'
import { deleteRow, emptyRowForm, gridRows, insertRow, lrsProduct, markOf, projectAddressOf, sheetPayload, type RiskRow } from './sheetRows'

/**
 * Going through gridRows gives each row its `index` and a false `checked`, while `orderNum` keeps
 * the type it was given.
 */
const sheet = (spec: Array<[activity: string, orderNum: unknown]>): RiskRow[] => gridRows(spec.map(([processActivities, orderNum]) => ({ processActivities, orderNum })), false)
const shape = (rows: RiskRow[]) => rows.map((row) => [row.index, row.processActivities, row.orderNum])

describe('placing a new row', () => {
  // Each case holds the starting rows, the new row's activity, its place counted from 0 and the
  // list afterwards. In the second, '7' is read as 7 and gives 8, where joining text would give
  // '71'.
  test.each([
    ['after the last row of its activity, one number on', [['甲', 1], ['甲', 2], ['乙', 1]], '甲', 2, [[1, '甲', 1], [2, '甲', 2], [3, '甲', 3], [4, '乙', 1]]],
    ['numbers given as text are counted, not joined', [['甲', '1'], ['甲', '7'], ['乙', 1]], '甲', 2, [[1, '甲', '1'], [2, '甲', '7'], [3, '甲', 8], [4, '乙', 1]]],
    ['an activity with no rows left: at the end, number 1', [['甲', 1]], '丙', 1, [[1, '甲', 1], [2, '丙', 1]]],
  ] as const)('%s', (_name, rows, activity, at, after) => {
    // `as const` makes the tuples readonly, so each is copied into the mutable pair that `sheet`
    // takes.
    const list = sheet(rows.map(([a, n]) => [a, n]))
    expect(insertRow(list, { ...emptyRowForm(), processActivities: activity })).toBe(at)
    expect(shape(list)).toEqual(after)
    expect(list[at].checked).toBe(false)
  })

  test('a row of an activity ending at place 45 goes to place 46 on the second grid page', () => {
    const list = sheet([...Array.from({ length: 45 }, (_, n): [string, number] => ['甲', n + 1]), ['乙', 1]])
    expect(insertRow(list, { ...emptyRowForm(), processActivities: '甲' })).toBe(45)
    expect(list[45]).toMatchObject({ index: 46, orderNum: 46 })
    expect(list[46].index).toBe(47)
  })
})

test('deleting a row moves the later rows of its activity up one number; other activities keep theirs', () => {
  const list = sheet([['甲', 1], ['乙', 1], ['甲', '2'], ['甲', 3], ['乙', 2]])
  // Takes out number '2' of 甲: the 3 behind it becomes 2, while 乙 keeps 1 and 2 and just the last
  // row's `index` drops from 5 to 4.
  deleteRow(list, 2)
  expect(shape(list)).toEqual([[1, '甲', 1], [2, '乙', 1], [3, '甲', 2], [4, '乙', 2]])
})

describe('R from L and S', () => {
  // An empty side is not a number, so R keeps its value, but '0' is one and replaces 12 with 0.
  // Plain multiplication of 0.1 by 0.2 would give 0.020000000000000004.
  test.each([
    ['3', '4', '', 12],
    ['3', '', 12, 12],
    ['0', '5', 12, 0],
    ['0.1', '0.2', '', 0.02],
    ['abc', '2', '7', '7'],
    ['', '', '', ''],
  ])('L %j and S %j with R %j give %j', (l, s, r, product) => {
    expect(lrsProduct(l, s, r)).toBe(product)
  })
})

// The 0 in a column of code 0 must show the mark, so markOf has to test for blank text and not for
// a falsy value.
test.each([
  [1, 1, '√'],
  ['1', 1, '√'],
  [2, 1, ''],
  ['', 1, ''],
  [null, 1, ''],
  [0, 0, '√'],
])('the code %j in the column of %j shows %j', (value, code, mark) => {
  expect(markOf(value, code)).toBe(mark)
})

test('a stored sheet ticks exactly its selected rows', () => {
  expect(gridRows([{ selected: 1 }, { selected: '1' }, { selected: 0 }, {}], true).map((row) => row.checked)).toEqual([true, true, false, false])
  expect(gridRows([{ selected: 1 }], false)[0].checked).toBe(false)
  expect(gridRows(undefined, true)).toEqual([])
})

// The text 'null' parses without error into something that is no object, so it takes another path
// than the broken JSON, which throws.
test.each([
  ['{"bmId":"1","address":"江北区 50% #1"}', '江北区 50% #1'],
  ['{"bmId":"1"}', undefined],
  ['{bad json', undefined],
  ['null', undefined],
  [undefined, undefined],
])('the project %j gives the address %j', (projectObj, address) => {
  expect(projectAddressOf(projectObj)).toBe(address)
})

describe('what a save sends', () => {
  // The stored `selected` values contradict the ticks, so a body that copied them unchanged would
  // fail.
  const els = [{ source: 'a', checked: true, selected: 0 }, { source: 'b', checked: false, selected: 1 }]

  test('a new sheet sends its project, address, files and rows, each row selected by its tick', () => {
    // With no value under the id field the body is built from named fields, which is why `extra`
    // drops out along with the options.
    const body = sheetPayload({ bmId: '9', bmName: '甲 & 乙', projectAddress: '某路', files: [], els, activityOptions: ['x'], extra: 1 }, 'cmSafeRaId')
    expect(body).toEqual({ bmId: '9', bmName: '甲 & 乙', projectAddress: '某路', files: [], els: [{ source: 'a', checked: true, selected: 1 }, { source: 'b', checked: false, selected: 0 }] })
  })

  test('a stored sheet sends back all it loaded, without the dialog options', () => {
    const body = sheetPayload({ cmSafeRaId: '1872000000000000001', bmId: '9', nickName: '张伟', els, activityOptions: ['x'] }, 'cmSafeRaId')
    expect(body).toMatchObject({ cmSafeRaId: '1872000000000000001', nickName: '张伟' })
    expect(body).not.toHaveProperty('activityOptions')
    expect((body.els as RiskRow[]).map((row) => row.selected)).toEqual([1, 0])
  })
})
