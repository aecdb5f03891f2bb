import type { DictRow } from '../api/system/system'

/** A partner row's type code; a number never matches the dictionary's text value. */
export interface PartnerTypeLike {
  ptType?: string | number | null
}

/** The label of a partner's type; undefined when no row has its code. */
function getCompanyTypeName(partner: PartnerTypeLike, rows: readonly DictRow[] | null | undefined): string | undefined {
  return rows?.find((row) => row.dictValue === partner.ptType)?.dictLabel
}

export const dictsUtils = { getCompanyTypeName }
export type DictsUtils = typeof dictsUtils
