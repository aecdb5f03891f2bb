import type { BusinessRecord } from '../common/api/crud'
import { pageCons } from '../common/pageCons'
import { digitUppercase } from '../common/utils/commonUtils'
import { toFixedHalfUp } from '../common/utils/toFixed'
import { kit } from '../kit'
import type { RecordHooks } from '../components/record-family/types'

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'string' || value === null || value === undefined ? 0 : NaN)

/**
 * The amount as a percentage of the contract price, two decimals and no "%", from the amount as typed; "" where
 * the price is 0, empty or unreadable, so that "Infinity" or "NaN" is never stored.
 */
export function proportionText(typed: unknown, contractPrice: unknown): string {
  const price = numberOf(contractPrice)
  const share = (numberOf(typed) / price) * 100
  return price === 0 || !Number.isFinite(share) ? '' : toFixedHalfUp(share, 2)
}

/** A collection: the capital words follow the amount; the proportion is worked out only when the amount is left. */
export const collectionHooks: RecordHooks = {
  afterLoad: (form) => {
    form.collectionAmountCapitalize = digitUppercase(form.collectionAmount as string)
  },
  afterLeave: (field, form, typed) => {
    if (field === 'collectionAmount') {
      form.collectionAmountCapitalize = digitUppercase(form.collectionAmount as string)
      form.collectionProportion = proportionText(typed, form.contractPrice)
    }
    // an emptied invoice amount stays empty
    if (field === 'invoiceAmount' && (typed === '' || typed === undefined || typed === null)) form.invoiceAmount = ''
  },
}

interface CompanyAnswer {
  data?: { ptName?: unknown }
}

/** The partner picker page: the confirmed partner's name becomes the payee; its bank data is typed by hand. */
export async function pickPayee(form: BusinessRecord): Promise<void> {
  await kit.navigateTo(pageCons.selectCompanyPage, {
    events: {
      addCompany: (answer: CompanyAnswer) => {
        const name = answer?.data?.ptName
        if (typeof name === 'string') form.payee = name
      },
    },
  })
}
