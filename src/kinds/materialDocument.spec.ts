/*
 * Exercises the line rules that material documents share: computed amounts, entry checks, appended
 * stock rows, column sets, pick lists and document totals. Most cases call the helpers directly
 * with small literal rows, so a failure points at one rule. The totals go through the assembled
 * `kinds` instead, which also proves that each listed kind is wired to the right line field, sum
 * field and total field. No state passes between the tests.
 */
import { describe, expect, test } from 'vitest'
import { appendPicked, isNumberAnswer, keptUnticked, linesWritten } from '../components/record-family/lines'
import { pickListRow } from '../components/record-family/pickLists'
import { codeLabel } from '../components/record-family/records'
import { kinds } from './material'
import { COLUMN_SETS, DEPARTMENTS, lineAmounts, lineColumns, lineList, refusedEntry, STOREHOUSES, stockLine, TAX_RATE_TEXT } from './materialDocument'

describe('the line amount rule', () => {
  // Tax is a fraction, not a percentage: 2 × 50 gives 100 before tax, and 100 × 1.13 gives 113.
  // The last row expects 4.95 and 5.3955 exactly, since `toEqual` allows no tolerance for binary
  // floating-point drift.
  test.each([
    [1, 100, 0.06, 100, 106],
    [2, 50, 0.13, 100, 113],
    [0, 50, 0.13, 0, 0],
    [1.5, 3.3, 0.09, 4.95, 5.3955],
  ])('%s × %s at tax %s gives %s and %s on the decimal digits', (stNum, stUnitPrice, tax, excluded, included) => {
    expect(lineAmounts({ stNum, stUnitPrice, tax }, 'stNum', 'stUnitPrice')).toEqual({ taxExcludedPrice: excluded, taxIncludedPrice: included })
  })

  test('runs after a number cell of the line, not after a text cell', () => {
    const spec = lineList({ field: 'mtStorageLibs', columns: COLUMN_SETS.warehouse, supplier: 'list', amounts: { quantity: 'stNum', price: 'stUnitPrice' }, adders: [] })
    // Both amounts start at a stale 1, so 100 and 113 can only come from a recalculation. A text
    // cell yields an empty patch, which leaves the amounts as they were.
    const line = { stNum: 2, stUnitPrice: 50, tax: 0.13, taxExcludedPrice: 1, taxIncludedPrice: 1 }
    expect(spec.afterEntry?.(line, 'tax')).toEqual({ taxExcludedPrice: 100, taxIncludedPrice: 113 })
    expect(spec.afterEntry?.(line, 'remarks')).toEqual({})
    expect(spec.keepsNumbers).toBe(true)
    expect(spec.deleteQuestion).toBe('确认删除选中单位?')
    expect(spec.listSheet?.writes).toEqual({ seller: 'ptName', sellerId: 'ptId' })
  })
})

describe('a cell entry', () => {
  // An empty answer passes, so a cell can be cleared. The tax cell takes 0 but neither 1 nor a
  // negative, which catches 13 typed for 13%. `remarks` is outside the list of number fields, so
  // "1.2.3" is plain text there.
  test.each([
    ['stNum', '1.2.3', '请输入有效的数字'],
    ['stNum', '-', '请输入有效的数字'],
    ['stNum', '', undefined],
    ['stNum', '2.5', undefined],
    ['tax', '13', TAX_RATE_TEXT],
    ['tax', '1', TAX_RATE_TEXT],
    ['tax', '-0.1', TAX_RATE_TEXT],
    ['tax', '0.13', undefined],
    ['tax', '0', undefined],
    ['remarks', '1.2.3', undefined],
  ])('%s "%s" is refused with %s', (field, answer, refused) => {
    expect(refusedEntry(field, answer, ['stNum', 'stUnitPrice', 'tax'])).toBe(refused)
  })

  test('reads as a number only when it is one', () => {
    expect(['', ' 3 ', '.5', '-2'].map(isNumberAnswer)).toEqual([true, true, true, true])
    // The whole answer has to be numeric: `parseFloat` would accept the leading part of "1.2.3"
    // and "1e".
    expect(['1.2.3', '-', 'abc', '1e'].map(isNumberAnswer)).toEqual([false, false, false, false])
  })
})

describe('picked stock rows', () => {
  test('become whole lines with their stock id and their five numbers or 0', () => {
    // One row covers null, empty text, NaN and undefined, each of which becomes 0. The stock id is
    // copied to `stiId` while `stId` stays, and the name keeps its markup characters unescaped.
    // Numeric text such as "4.5" is not converted.
    const row = { stId: 77, resName: '钢 & <b>材</b>', stNum: 0, stUnitPrice: null, taxExcludedPrice: '', tax: Number.NaN, taxIncludedPrice: undefined, checked: true }
    expect(stockLine(row)).toEqual({ ...row, stiId: 77, stNum: 0, stUnitPrice: 0, taxExcludedPrice: 0, tax: 0, taxIncludedPrice: 0 })
    expect(stockLine({ stId: 1, stNum: 3, stUnitPrice: '4.5' })).toMatchObject({ stNum: 3, stUnitPrice: '4.5' })
  })

  test('are numbered on from the highest number, so a delete leaves no repeat', () => {
    const kept = keptUnticked([{ index: 1, checked: true }, { index: 2 }, { index: 3, checked: false }])
    expect(kept.map((line) => line.index)).toEqual([2, 3])
    const appended = appendPicked(kept, [{ resName: 'a', checked: true }, { resName: 'b', checked: true }])
    expect(appended.map((line) => line.index)).toEqual([2, 3, 4, 5])
    expect(appended[2]).toEqual({ resName: 'a', checked: true, index: 4 })
    expect(appendPicked([], [{ resName: 'a' }, { resName: 'a' }]).map((line) => line.index)).toEqual([1, 2])
  })
})

describe('the column sets', () => {
  test('the warehouse lines: the supplier cell follows the kind, computed amounts take no entry', () => {
    const columns = lineColumns(COLUMN_SETS.warehouse, 'list')
    expect(columns.map((column) => column.title)).toEqual(['序号', '资源名称', '资源编码', '规格型号', '单位', '供应商', '数量', '单价', '不含税金额', '税金', '含税金额', '备注'])
    // A column without an input is mapped to empty text, so the read-only cells can be asserted
    // beside the editable ones.
    expect(Object.fromEntries(columns.map((column) => [column.field, column.input ?? '']))).toMatchObject({ norms: 'text', seller: 'list', stNum: 'number', taxExcludedPrice: '', tax: 'number', taxIncludedPrice: '', unit: '' })
    expect(columns.find((column) => column.field === 'taxIncludedPrice')?.decimals).toBe(2)
    expect(lineColumns(COLUMN_SETS.warehouse, 'text').find((column) => column.field === 'seller')?.input).toBe('text')
    expect(lineColumns(COLUMN_SETS.warehouse, 'none').find((column) => column.field === 'seller')?.input).toBeUndefined()
  })

  test('every other set', () => {
    // The supplier mode has no effect on this set: even "list" gives no supplier input.
    expect(lineColumns(COLUMN_SETS.purchaseContract, 'list').find((column) => column.field === 'seller')?.input).toBeUndefined()
    expect(COLUMN_SETS.receiveReport.map((column) => column.name)).toEqual(['index', 'resName', 'resCode', 'norms', 'unit', 'seller', 'applyNum', 'remarks'])
    expect(COLUMN_SETS.demandPlan.map((column) => column.label)).toEqual(['序号', '资源名称', '资源编码', '规格型号', '品牌', '单位', '申请数量', '进场日期', '备注'])
    expect(COLUMN_SETS.inventory.every((column) => !column.edit)).toBe(true)
    expect(COLUMN_SETS.inventory).toHaveLength(13)
  })
})

describe('the pick lists', () => {
  test('storehouses and departments become sheet rows that keep their own fields', () => {
    // Storehouses are read from the answer's `rows`, departments from its `data`. An answer
    // without `rows` gives an empty list rather than an error, and a department's children are
    // left out, so only the top level can be picked.
    const stores = STOREHOUSES.rows({ code: 200, rows: [{ projectStId: 5, storeName: '一号库 & 棚', bmId: 'P' }] } as never)
    expect(stores).toEqual([{ projectStId: 5, storeName: '一号库 & 棚', bmId: 'P', dictLabel: '一号库 & 棚', dictValue: 5 }])
    expect(STOREHOUSES.rows({ code: 200 } as never)).toEqual([])
    const depts = DEPARTMENTS.rows({ code: 200, data: [{ id: '9', label: '机电部', children: [{ id: '10', label: '班组' }] }] } as never)
    expect(depts.map((row) => [row.dictLabel, row.dictValue])).toEqual([['机电部', '9']])
  })

  test('an id finds its row whether number or text, and none finds nothing', () => {
    // The first id is a number despite the declared string type, so the lookup has to match 5 with
    // "5" and "6" with 6.
    const rows = [{ dictLabel: '一号库', dictValue: 5 as unknown as string }, { dictLabel: '二号库', dictValue: '6' }]
    expect(pickListRow(rows, '5')?.dictLabel).toBe('一号库')
    expect(pickListRow(rows, 6)?.dictLabel).toBe('二号库')
    expect(pickListRow(rows, 7)).toBeUndefined()
    expect(pickListRow(rows, '')).toBeUndefined()
    expect(codeLabel(undefined, rows, 6)).toBe('二号库')
    expect(codeLabel(undefined, rows, 8)).toBe('')
  })
})

describe('a document total', () => {
  // 339.005 + 927.5 is 1266.505, which rounds up to 1266.51; empty and absent amounts add nothing.
  // Each call builds fresh lines, so the expected lines are not the same objects as the input.
  const lines = (sums: string) => [{ [sums]: 339.005 }, { [sums]: '927.5' }, { [sums]: '' }, { resCode: 'no amount' }]
  test.each([
    ['putInStorage', 'amount', 'taxIncludedPrice', 1266.51, 0],
    ['putOutStorage', 'amount', 'taxIncludedPrice', 1266.51, 0],
    ['returnGoods', 'amount', 'taxIncludedPrice', 1266.51, 0],
    ['returnStorehouse', 'amount', 'taxIncludedPrice', 1266.51, 0],
    ['allotStorage', 'amount', 'taxIncludedPrice', 1266.51, 0],
    ['demandPlan', 'amount', 'applyTotalPrice', 1266.51, 0],
    ['purchaseContract', 'totalTaxIncludedPrice', 'taxIncludedPrice', '1266.51', '0.00'],
  ] as const)('%s writes %s, the sum of its lines\' %s to the cent, with every change of its lines', (key, field, sums, total, none) => {
    const spec = kinds[key].edit.lines!
    expect(linesWritten(spec, lines(sums))).toEqual({ [spec.field]: lines(sums), [field]: total })
    expect(linesWritten(spec, [])).toEqual({ [spec.field]: [], [field]: none })
  })

  test('a receiving report keeps no total', () => {
    // `toEqual` would fail on an extra total key, so the written patch holds the lines alone even
    // though they carry summable amounts.
    expect(linesWritten(kinds.receiveReport.edit.lines!, lines('applyTotalPrice'))).toEqual({ mtReceiveReportLibs: lines('applyTotalPrice') })
  })
})
