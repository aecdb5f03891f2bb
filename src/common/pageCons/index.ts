import { contract } from './contract'
import { equipment } from './equipment'
import { material } from './material'
import { projectInfo } from './projectInfo'
import { quality } from './quality'
import { safe } from './safe'
import { technology } from './technology'

export type { PageConsEntry, PageConsTable } from './types'

const tables = { projectInfo, contract, material, equipment, quality, technology, safe }

/** `$pageCons`: the page paths that several pages share and one table of record kinds per business area. */
export const pageCons = Object.freeze({
  // callers append "&routeName=…&obj=…"
  submitApprovePagePath: '/pages/common/SubmitApprovePage/SubmitApprovePage?',
  processStatusPagePath: '/pages/common/ProcessStatusPage/ProcessStatusPage',
  selectCompanyPage: '/pages/common/SelectCompanyPage/SelectCompanyPage',
  selectAddressPage: '/pages/common/SelectMapAddressPage/SelectAddressPage',
  selectStandardLibrary: '/pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage',
  morePage: '/pages/index/MoreMenuPage/MoreMenuPage',
  selectPurchaseContract: '/pages/common/SelectPurchaseContract/index',
  selectReceiveReport: '/pages/common/SelectReceiveReport/index',
  selectStock: '/pages/common/SelectStock/index',
  selectMaterialDemand: '/pages/common/SelectMaterialDemandPage/index',
  previewOfficeFilePath: '/pages/common/PreviewOfficeFile/index',
  ...tables,
} as const)

export type PageCons = typeof pageCons
/** The business areas, each a table of page-constant entries. */
export type PageConsArea = keyof typeof tables
/** The entry keys of one area's table. */
export type PageConsKey<Area extends PageConsArea> = keyof PageCons[Area] & string
