import Decimal from 'decimal.js'
import { toFixedHalfUp } from '../../common/utils/toFixed'

export const CONFIRM_TEXT = '确认执行该操作？'
export const OVER_SETTLEMENT_TEXT = '已超出结算的累计报审金额，是否继续?'
export const OVER_CONTRACT_TEXT = '已超出变更后合同金额，是否继续？'

/** The amounts of the record that the approved amount is checked against. */
export interface ContractAmounts {
  declaredPrice?: unknown
  submitForPrice?: unknown
  contractPriceLast?: unknown
}

const ZERO = new Decimal(0)

/** Present unless absent, null, empty text or the number zero; the text "0.00" is present. */
export function hasDeclaredPrice(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** An amount to be added, exactly; absent, blank or unreadable counts as zero, so the check never fails. */
function addend(value: unknown): Decimal {
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO
  const text = String(value).trim()
  if (text === '') return ZERO
  try {
    const amount = new Decimal(text)
    return amount.isFinite() ? amount : ZERO
  } catch {
    return ZERO
  }
}

/** The limit, taken as a number: an absent or unreadable one sets no limit, null counts as zero. */
function limitOf(value: unknown): number | undefined {
  if (value === undefined) return undefined
  const limit = Number(value)
  return Number.isNaN(limit) ? undefined : limit
}

const exceeds = (sum: Decimal, limit: unknown): boolean => {
  const bound = limitOf(limit)
  return bound !== undefined && sum.toNumber() > bound
}

/** The confirmation text of "同意" when an approved amount is asked for; a warning only replaces the text. */
export function approvalConfirmText(approvalPrice: unknown, form: ContractAmounts | null | undefined): string {
  const amounts = form ?? {}
  if (hasDeclaredPrice(amounts.declaredPrice)) {
    const sum = addend(approvalPrice).plus(addend(amounts.declaredPrice))
    return exceeds(sum, amounts.submitForPrice) ? OVER_SETTLEMENT_TEXT : CONFIRM_TEXT
  }
  const sum = addend(approvalPrice).plus(addend(amounts.submitForPrice))
  return exceeds(sum, amounts.contractPriceLast) ? OVER_CONTRACT_TEXT : CONFIRM_TEXT
}

/** The amount field's text once it loses focus, and the approved amount as sent: two decimals, "0.00" when empty. */
export function formatApprovalPrice(text: unknown): string {
  const amount = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text) : 0
  return toFixedHalfUp(Number.isFinite(amount) ? amount : 0, 2)
}
