/*
 * Checks the money and the line lists of a final account: a line's total by record type, the sum
 * over the lines, the tables a type shows, and what loading and deleting do to the lines. In the
 * last group takenRecord first builds the form with its numbered lines, for type "5" also split
 * into libs1 and libs2. deleteTicked then changes that same form, both its lines and its
 * examinePrice.
 */
import { describe, expect, test } from 'vitest'
import type { RecordLine } from '../record-family/types'
import { deleteTicked, lineTotal, recordTotal, rentDays, tablesOf, takenRecord } from './finalLines'

/**
 * Both end days count, so this is 30 days and a monthly price applies once in full.
 */
const JANUARY = { startTime: '2024-01-01', endTime: '2024-01-30' }

describe('line totals', () => {
  // Rent goes by days over 30: 2 × 3000 × 30/30 plus the fee of 500 gives 6500, and 1 to 29
  // February gives 29/30 = 0.96666667. Tax is added on top: 10 × 2.5 × 1.13 = 28.25. In plain
  // floating point 3 × 1.1 is 3.3000000000000004, so the expected 3.3 needs rounding.
  test.each<[string, RecordLine, string | number]>([
    ['2', { num: 3, unitPrice: 1.1 }, 3.3],
    ['2', { num: '3', unitPrice: '1.1' }, 3.3],
    ['5', { type: '2', ...JANUARY, num: 2, unitPrice: 3000, enterExitFree: 500 }, '6500.00000000'],
    ['5', { type: '1', ...JANUARY, num: 3, unitPrice: 6000 }, '18000.0000'],
    ['5', { type: '1', startTime: '2024-01-01', endTime: '2024-01-01', num: 30, unitPrice: 1 }, '1.0000'],
    ['6', { ...JANUARY, num: 2, unitPrice: 3000 }, 6000],
    ['6', { startTime: '2024-02-01', endTime: '2024-02-29', num: 1, unitPrice: 1 }, 0.96666667],
    ['7', { num: 10, unitPrice: 2.5, tax: 0.13 }, 28.25],
  ])('type %s: %o totals %o', (type, line, total) => {
    // The strict comparison also fixes the kind of value: type "5" gives text, with eight decimals
    // for a type "2" line and four for a type "1" line, and the other types give numbers.
    expect(lineTotal(type, line)).toStrictEqual(total)
  })

  // One missing operand makes the whole total zero: without an end date the fee of 5 is not
  // charged alone, and without a tax the 1 × 2 is not shown untaxed. 30 February must not roll
  // over to 1 March, which would count as one day.
  test.each<[string, RecordLine, string | number]>([
    ['2', { num: '', unitPrice: 2 }, 0],
    ['7', { num: 1, unitPrice: 2 }, 0],
    ['5', { type: '2', startTime: '2024-01-01', num: 1, unitPrice: 1, enterExitFree: 5 }, '0.00000000'],
    ['5', { type: '1', ...JANUARY, num: 'abc', unitPrice: 1 }, '0.0000'],
    ['6', { startTime: '2024-02-30', endTime: '2024-03-01', num: 1, unitPrice: 1 }, 0],
  ])('type %s: a line lacking a readable operand %o totals %o, never NaN', (type, line, total) => {
    expect(lineTotal(type, line)).toStrictEqual(total)
  })

  // Where clocks change on 31 March, the first span lasts 47 hours between midnights; cutting that
  // to whole days would give 1 + 1 = 2 instead of 3. The October span lasts 49 hours.
  test('rent days count whole calendar days, also across a clock change', () => {
    expect(rentDays({ startTime: '2024-03-30', endTime: '2024-04-01' })).toBe(3)
    expect(rentDays({ startTime: '2024-10-26', endTime: '2024-10-28' })).toBe(3)
    expect(rentDays({ startTime: '2024-01-01', endTime: '2024-01-01' })).toBe(1)
  })

  // 6500 + 3.3 gives 6503.30; the unreadable amount and the missing one add 0.
  test('the record total sums every line, read as numbers, with two decimals', () => {
    expect(recordTotal([{ rentTotalMoney: '6500.00000000' }, { rentTotalMoney: 3.3 }, { rentTotalMoney: 'x' }, {}])).toBe('6503.30')
    expect(recordTotal(undefined)).toBe('0.00')
  })
})

describe('tables', () => {
  // A type without tables gives an empty list, so callers can map over it. For "5" the order
  // matters: machinery first, then wages.
  test.each([
    ['2', ['物资明细']],
    ['5', ['机械设备租赁及租金计算与支付集合', '机械设备操作人员工资集合']],
    ['6', ['货物']],
    ['7', ['物资明细']],
    ['1', []],
    [undefined, []],
  ])('type %s shows %o', (type, titles) => {
    expect(tablesOf(type).map((table) => table.title)).toEqual(titles)
  })

  test('the wage and type "6" tables number rows by count; date columns take no entry', () => {
    const [machinery, wage] = tablesOf('5')
    expect(wage.spec.columns[0]).toMatchObject({ title: '序号', rowCount: true })
    expect(machinery.spec.columns[0]).toMatchObject({ field: 'index' })
    for (const table of ['2', '5', '6', '7'].flatMap(tablesOf)) for (const column of table.spec.columns.filter((c) => c.field.endsWith('Time'))) expect(column.input).toBeUndefined()
  })
})

describe('loading and deleting', () => {
  // Types "2" and "1" go to libs2 and libs1; "3" belongs to neither. The tests copy each line, so
  // a tick set in one does not reach the other.
  const FIVE = [
    { type: '2', rentTotalMoney: '100.00000000' },
    { type: '1', rentTotalMoney: '10.0000' },
    { type: '3', rentTotalMoney: '1' },
    { type: '2', rentTotalMoney: '200.00000000' },
  ]

  test('a new record takes the page type, no attachments, numbered and split lines, amounts with two decimals', () => {
    const form = takenRecord({ contractFinalAccountsLibs: FIVE.map((l) => ({ ...l })), examinePrice: 311.004, contractPrice: '9', approvalRatio: '1.5%', contractFiles: [{ conFileName: 'a' }] }, '5', true)
    expect(form).toMatchObject({ contractClassify: '5', contractFiles: [], examinePrice: '311.00', contractPrice: '9.00', submitForPrice: '0.00', approvalRatio: '1.5%' })
    const lines = form.contractFinalAccountsLibs as RecordLine[]
    expect((form.libs2 as RecordLine[]).map((l) => l.index)).toEqual([1, 2])
    expect(form.libs1).toEqual([lines[1]])
    // The split list holds the very object of the full list, so a change made through one is seen
    // in the other.
    expect((form.libs2 as RecordLine[])[1]).toBe(lines[3])
  })

  // Ticking the first libs2 line removes 100, leaving 200 + 10 + 1 = 211. The lines are put
  // together again as type "2", then "1", then the rest, so the type "2" line that was last now
  // comes first.
  test('a type "5" delete keeps lines of other types after the wage lines, renumbers, and sums all lines', () => {
    const form = takenRecord({ contractFinalAccountsLibs: FIVE.map((l) => ({ ...l })) }, '5', false)
    ;(form.libs2 as RecordLine[])[0].checked = true
    deleteTicked(form, 'libs2')
    expect((form.contractFinalAccountsLibs as RecordLine[]).map((l) => [l.type, l.index])).toEqual([
      ['2', 1],
      ['1', 1],
      ['3', 3],
    ])
    expect(form.examinePrice).toBe('211.00')
  })

  // The last line moves from 3 to 2 to close the gap, and the total becomes 1 + 4.
  test('a single-table delete keeps the unticked lines numbered 1..n', () => {
    const form = takenRecord({ contractFinalAccountsLibs: [{ rentTotalMoney: 1 }, { rentTotalMoney: 2, checked: true }, { rentTotalMoney: 4 }] }, '2', false)
    deleteTicked(form, 'all')
    expect(form.contractFinalAccountsLibs).toEqual([
      { rentTotalMoney: 1, index: 1 },
      { rentTotalMoney: 4, index: 2 },
    ])
    expect(form.examinePrice).toBe('5.00')
  })
})
