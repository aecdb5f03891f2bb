/*
 * Checks the sums of lease lines with hand-computable figures: inclusive days times quantity times
 * rate, plus a fee for rent lines without type "1". Rent and wage totals are texts with fixed
 * decimals, goods totals are numbers, and an incomplete line gives the number 0.
 * `withLineRecomputed` builds on these: it replaces one line's total, then refreshes the record
 * total where the table keeps one. The field names `prcie` and `entTime` are the keys the sums
 * read, so test lines must use these spellings.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_TABLE, RENT_TABLE, WAGE_TABLE, goodsLineTotal, rentDays, rentLineTotal, tableTotal, wageLineTotal, withLineRecomputed } from './leaseLines'

/**
 * Ten inclusive days × 3 × 100 = 3000, and the fee of 50 makes 3050; the cases below override
 * single fields of this line.
 */
const rent = { num: 3, prcie: 100, enterExitFree: 50, startTime: '2024-01-01', endTime: '2024-01-10' }

describe('lease line sums', () => {
  // Both end days count, so the same day twice is 1. A reversed range is not refused: nine days
  // back plus one gives -8. A date that does not exist, such as 30 February, gives null instead of
  // rolling over into March.
  it.each([
    ['2024-01-01', '2024-01-10', 10],
    ['2024-03-05', '2024-03-05', 1],
    // across the spring daylight-saving change of many zones: still whole days
    ['2024-03-30', '2024-04-02', 4],
    ['2024-10-26', '2024-10-29', 4],
    ['2024-01-10', '2024-01-01', -8],
    ['', '2024-01-01', null],
    ['2024-02-30', '2024-03-01', null],
    [undefined, undefined, null],
  ])('counts %s..%s as %s rent days', (start, end, days) => {
    expect(rentDays(start, end)).toBe(days)
  })

  // `toBe` also tells the number 0 of an incomplete line from a formatted text. A missing fee
  // zeroes a line without type but not one of type 1, which is recognised as text or number.
  it.each([
    ['a line without type adds the fee, 8 decimals', rent, '3050.00000000'],
    ['a type "1" line leaves the fee out, 4 decimals', { ...rent, type: '1' }, '3000.0000'],
    ['the end moved to the fifth', { ...rent, endTime: '2024-01-05' }, '1550.00000000'],
    ['a line just picked', { name: '塔吊', num: 0, rentTotalMoney: 0 }, 0],
    ['a quantity before the dates', { num: 3, prcie: 100, enterExitFree: 50 }, 0],
    ['a fee never typed', { ...rent, enterExitFree: undefined }, 0],
    ['a type "1" line needs no fee', { ...rent, enterExitFree: undefined, type: 1 }, '3000.0000'],
  ])('rent: %s', (_name, line, total) => {
    expect(rentLineTotal(line)).toBe(total)
  })

  // 1 to 31 March is 31 days, and 31 × 2 × 300 = 18600; the type changes just the decimals.
  it.each([
    ['money kept as text', { num: 2, money: '300', startTime: '2024-03-01', entTime: '2024-03-31' }, '18600.00000000'],
    ['type "1"', { num: 2, money: '300', startTime: '2024-03-01', entTime: '2024-03-31', type: '1' }, '18600.0000'],
    ['a wage that reads as no number', { num: 2, money: '三百', startTime: '2024-03-01', entTime: '2024-03-31' }, 0],
  ])('wage: %s', (_name, line, total) => {
    expect(wageLineTotal(line)).toBe(total)
  })

  // The text 'NaN' must count as 0, or it would turn the whole sum into NaN.
  it('adds a table up with 2 decimals, a line without a number adding 0', () => {
    expect(tableTotal([{ rentTotalMoney: '3050.00000000' }, { rentTotalMoney: 0 }, { rentTotalMoney: 'NaN' }, {}], 'rentTotalMoney')).toBe('3050.00')
    expect(tableTotal([], 'moneyTotal')).toBe('0.00')
  })

  it('recomputes only the edited line, then the whole table', () => {
    // This 99 does not follow from the line's other fields, so its survival shows that the
    // unedited line is left alone. The total is then 99 + 3050 = 3149.
    const stored = { rentTotalMoney: '99.00000000', num: 1 }
    const form = withLineRecomputed({ rentTotalMoney: '0.00' }, RENT_TABLE, [stored, rent], 1)
    expect(form.rents).toEqual([stored, { ...rent, rentTotalMoney: '3050.00000000' }])
    expect(form.rentTotalMoney).toBe('3149.00')
  })

  // `norms` becomes `model` in a rent line but is dropped from a wage line, and `resId` is kept in
  // neither.
  it('makes picked standard resources into lines of either table', () => {
    const row = { resName: '塔式起重机', norms: 'QTZ80', resId: 7 }
    expect(RENT_TABLE.fromLibrary(row)).toEqual({ name: '塔式起重机', num: 0, model: 'QTZ80', rentTotalMoney: 0 })
    expect(WAGE_TABLE.fromLibrary(row)).toEqual({ style: '塔式起重机', num: 0, moneyTotal: 0 })
  })

  // In the rounding case 3 × 0.123456789 = 0.370370367, which becomes 0.37037037. The reversed
  // dates count as -8 days, and -8 × 2 gives -16.
  it.each([
    ['30 days of 10 at 1.5', { num: 10, prcie: 1.5, startTime: '2024-05-01', endTime: '2024-05-30' }, 450],
    ['the end moved to the tenth', { num: 10, prcie: 1.5, startTime: '2024-05-01', endTime: '2024-05-10' }, 150],
    ['rounded to 8 decimals, still a number', { num: 3, prcie: 0.123456789, startTime: '2024-05-01', endTime: '2024-05-01' }, 0.37037037],
    ['an end before the start gives a negative sum', { num: 1, prcie: 2, startTime: '2024-05-10', endTime: '2024-05-01' }, -16],
    ['a line just picked', { name: '钢管', num: 0, rentTotalMoney: 0 }, 0],
    ['dates without a rate', { num: 10, startTime: '2024-05-01', endTime: '2024-05-30' }, 0],
    ['a rate that reads as no number', { num: 10, prcie: 'abc', startTime: '2024-05-01', endTime: '2024-05-30' }, 0],
  ])('goods: %s', (_name, line, total) => {
    expect(goodsLineTotal(line)).toBe(total)
  })

  it('recomputes a goods line and keeps no record total', () => {
    const form = withLineRecomputed({ name: '租赁' }, GOODS_TABLE, [{ num: 10, prcie: 1.5, startTime: '2024-05-01', endTime: '2024-05-30' }], 0)
    // The line receives its 450, but unlike with the rent table no `rentTotalMoney` appears on the
    // record itself.
    expect(form).toEqual({ name: '租赁', goods: [{ num: 10, prcie: 1.5, startTime: '2024-05-01', endTime: '2024-05-30', rentTotalMoney: 450 }] })
    expect(GOODS_TABLE.fromLibrary({ resName: '钢管', norms: 'Φ48' })).toEqual({ name: '钢管', num: 0, model: 'Φ48', rentTotalMoney: 0 })
  })

  it('shows each table read-only on the review page, the rent and goods values as stored', () => {
    for (const table of [RENT_TABLE, WAGE_TABLE, GOODS_TABLE]) {
      expect(table.shown.columns.map((c) => c.title)).toEqual(table.spec.columns.map((c) => c.title))
      expect(table.shown.columns.some((c) => c.input !== undefined)).toBe(false)
      expect(table.shown.newLine).toBeUndefined()
    }
    // Lists the columns that format their value; one without `decimals` shows it as stored, which
    // leaves just the wage total with four.
    const decimals = (table: typeof RENT_TABLE) => table.shown.columns.filter((c) => c.decimals !== undefined).map((c) => [c.field, c.decimals])
    expect([decimals(RENT_TABLE), decimals(WAGE_TABLE), decimals(GOODS_TABLE)]).toEqual([[], [['moneyTotal', 4]], []])
    expect(WAGE_TABLE.shown.columns.find((c) => c.field === 'money')?.title).toBe('日工资')
  })
})
