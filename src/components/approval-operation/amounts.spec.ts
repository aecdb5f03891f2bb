/*
 * Pins the pure rules behind an approved amount: which confirmation text a sum earns, when a
 * declared price counts as present, and how the amount field is written out. Tables of input and
 * expected result drive the functions directly, so no component is mounted and no row depends on
 * another. The presence rule picks which of two comparisons the confirmation text makes, so the
 * second table explains the branch taken in the first.
 */
import { describe, expect, test } from 'vitest'
import { approvalConfirmText, CONFIRM_TEXT, formatApprovalPrice, hasDeclaredPrice, OVER_CONTRACT_TEXT, OVER_SETTLEMENT_TEXT, type ContractAmounts } from './amounts'

describe('the confirmation text of an approved amount', () => {
  // With declaredPrice 50 the sum is 100 + 50 = 150 and submitForPrice is the limit: 120 warns,
  // 150 does not, because the comparison is strict. Without a declared price submitForPrice
  // becomes an addend instead, giving 100 + 60 = 160 against contractPriceLast 150. An undefined
  // limit never warns, while null turns into 0 and is exceeded by any positive sum.
  test.each<[string, unknown, ContractAmounts | undefined, string]>([
    // declared price present: approved + declared against the settlement's submitted amount
    ['150 above 120', '100', { declaredPrice: 50, submitForPrice: 120 }, OVER_SETTLEMENT_TEXT],
    ['150 equal to 150 is not above', '100', { declaredPrice: 50, submitForPrice: 150 }, CONFIRM_TEXT],
    ['below the limit', '10.00', { declaredPrice: '50', submitForPrice: '120' }, CONFIRM_TEXT],
    ['exact decimals: 0.1 + 0.2 is not above 0.3', '0.1', { declaredPrice: '0.2', submitForPrice: 0.3 }, CONFIRM_TEXT],
    ['"0.00" counts as a declared price', '1', { declaredPrice: '0.00', submitForPrice: 0.5, contractPriceLast: 1000 }, OVER_SETTLEMENT_TEXT],
    ['a null submitted amount counts as zero', '1', { declaredPrice: 5, submitForPrice: null }, OVER_SETTLEMENT_TEXT],
    ['an absent submitted amount gives no warning', '1', { declaredPrice: 5 }, CONFIRM_TEXT],
    // declared price absent: approved + submitted against the contract amount after changes
    ['no declared price, 100 + 60 above 150', '100', { submitForPrice: 60, contractPriceLast: 150 }, OVER_CONTRACT_TEXT],
    ['declared price null', '100', { declaredPrice: null, submitForPrice: 60, contractPriceLast: 150 }, OVER_CONTRACT_TEXT],
    ['declared price empty text', '100', { declaredPrice: '', submitForPrice: 60, contractPriceLast: 150 }, OVER_CONTRACT_TEXT],
    ['declared price the number zero', '100', { declaredPrice: 0, submitForPrice: 60, contractPriceLast: 150 }, OVER_CONTRACT_TEXT],
    ['no declared price, below the contract', '10', { submitForPrice: 60, contractPriceLast: 150 }, CONFIRM_TEXT],
    ['an absent contract amount gives no warning', '100', { submitForPrice: 60 }, CONFIRM_TEXT],
    ['a null contract amount counts as zero', '0.01', { submitForPrice: null, contractPriceLast: null }, OVER_CONTRACT_TEXT],
    // what cannot be added counts as zero and never throws
    ['approved amount absent', undefined, { submitForPrice: 60, contractPriceLast: 100 }, CONFIRM_TEXT],
    ['approved amount empty', '', { submitForPrice: 120, contractPriceLast: 100 }, OVER_CONTRACT_TEXT],
    ['approved amount null', null, { declaredPrice: 50, submitForPrice: 40 }, OVER_SETTLEMENT_TEXT],
    ['approved amount not a number', 'abc', { submitForPrice: 60, contractPriceLast: 100 }, CONFIRM_TEXT],
    ['submitted amount blank as an addend', '20', { submitForPrice: ' ', contractPriceLast: 10 }, OVER_CONTRACT_TEXT],
    ['no record at all', '100', undefined, CONFIRM_TEXT],
  ])('%s', (_case, approvalPrice, form, text) => {
    expect(approvalConfirmText(approvalPrice, form)).toBe(text)
  })
})

// Only the number 0 is absent; the texts "0" and "0.00" are present. A loose or numeric comparison
// would move such records from the settlement check to the contract check.
test.each<[unknown, boolean]>([
  [undefined, false],
  [null, false],
  ['', false],
  [0, false],
  ['0.00', true],
  ['0', true],
  [12, true],
])('declared price %j is present: %s', (value, present) => {
  expect(hasDeclaredPrice(value)).toBe(present)
})

// The binary number nearest 1.005 lies slightly below it, so a plain toFixed(2) would give 1.00;
// expecting 1.01 holds the rounding to the digits as written.
test.each<[unknown, string]>([
  ['', '0.00'],
  [undefined, '0.00'],
  ['  ', '0.00'],
  ['abc', '0.00'],
  ['12', '12.00'],
  ['1.005', '1.01'],
  ['99.994', '99.99'],
  [3.456, '3.46'],
])('the amount field %j becomes %s', (text, shown) => {
  expect(formatApprovalPrice(text)).toBe(shown)
})
