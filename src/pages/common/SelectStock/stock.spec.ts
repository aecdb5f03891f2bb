/*
 * Pins down how the stock helpers read loose server and route values: which texts switch a mode,
 * which count as zero, and what stands in for a missing value.
 */
import { expect, test } from 'vitest'
import { amountOrZero, autoRsText, dateOrDash, isReturnMode, isZeroQuantity, numberOf } from './stock'

test.each([
  [undefined, false],
  ['', false],
  ['true', true],
  ['false', true],
  ['0', true],
])('the parameter isTK %j turns the return-to-storehouse mode on: %s', (param, isOn) => {
  expect(isReturnMode(param)).toBe(isOn)
})

// `Number('')` is 0, so an empty text has to be excluded before converting, or a row without a
// quantity would be refused. '0.00' converts to 0, while '无' becomes NaN and equals nothing.
test.each([
  [0, true],
  ['0', true],
  ['0.00', true],
  [-0, true],
  [3, false],
  ['3', false],
  ['', false],
  [undefined, false],
  [null, false],
  ['无', false],
])('the quantity %j counts as zero: %s', (value, isZero) => {
  expect(isZeroQuantity(value)).toBe(isZero)
})

test.each([
  ['Y', '是'],
  ['N', '否'],
  ['', '--'],
  [undefined, '--'],
  ['y', '--'],
])('is-auto-issue %j reads %j', (value, text) => {
  expect(autoRsText(value)).toBe(text)
})

// The number 0 is a real amount and must not be taken for a missing one; both end as '0', but only
// the empty document gets there by the fallback.
test.each([
  [{ stiId: 'RK-1', amount: 12.5, putInDate: '2026-05-01' }, 'RK-1', '12.5', '2026-05-01'],
  [{ stiId: 'RK-2', amount: 0, putInDate: '' }, 'RK-2', '0', '--'],
  [{}, '', '0', '--'],
])('the document %j shows number %j, amount %j and date %j', (document, number, amount, date) => {
  expect(numberOf(document, 'stiId')).toBe(number)
  expect(amountOrZero((document as { amount?: unknown }).amount)).toBe(amount)
  expect(dateOrDash((document as { putInDate?: unknown }).putInDate)).toBe(date)
})
