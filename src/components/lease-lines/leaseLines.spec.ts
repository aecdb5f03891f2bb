import { describe, expect, it } from 'vitest'
import { RENT_TABLE, WAGE_TABLE, rentDays, rentLineTotal, tableTotal, wageLineTotal, withLineRecomputed } from './leaseLines'

const rent = { num: 3, prcie: 100, enterExitFree: 50, startTime: '2024-01-01', endTime: '2024-01-10' }

describe('lease line sums', () => {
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

  it.each([
    ['money kept as text', { num: 2, money: '300', startTime: '2024-03-01', entTime: '2024-03-31' }, '18600.00000000'],
    ['type "1"', { num: 2, money: '300', startTime: '2024-03-01', entTime: '2024-03-31', type: '1' }, '18600.0000'],
    ['a wage that reads as no number', { num: 2, money: '三百', startTime: '2024-03-01', entTime: '2024-03-31' }, 0],
  ])('wage: %s', (_name, line, total) => {
    expect(wageLineTotal(line)).toBe(total)
  })

  it('adds a table up with 2 decimals, a line without a number adding 0', () => {
    expect(tableTotal([{ rentTotalMoney: '3050.00000000' }, { rentTotalMoney: 0 }, { rentTotalMoney: 'NaN' }, {}], 'rentTotalMoney')).toBe('3050.00')
    expect(tableTotal([], 'moneyTotal')).toBe('0.00')
  })

  it('recomputes only the edited line, then the whole table', () => {
    const stored = { rentTotalMoney: '99.00000000', num: 1 }
    const form = withLineRecomputed({ rentTotalMoney: '0.00' }, RENT_TABLE, [stored, rent], 1)
    expect(form.rents).toEqual([stored, { ...rent, rentTotalMoney: '3050.00000000' }])
    expect(form.rentTotalMoney).toBe('3149.00')
  })

  it('makes picked standard resources into lines of either table', () => {
    const row = { resName: '塔式起重机', norms: 'QTZ80', resId: 7 }
    expect(RENT_TABLE.fromLibrary(row)).toEqual({ name: '塔式起重机', num: 0, model: 'QTZ80', rentTotalMoney: 0 })
    expect(WAGE_TABLE.fromLibrary(row)).toEqual({ style: '塔式起重机', num: 0, moneyTotal: 0 })
  })
})
