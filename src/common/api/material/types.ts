import type { BusinessRecord, RecordId } from '../crud'
import type { ReplyBody } from '../types'

/** One attachment of a material document. */
export interface MaterialFile {
  mtFileName?: string
  mtFilePath?: string
  temporaryFilePath?: string
}

/** Fields every line form shares; a line keeps every field of the row it was made from. */
interface LineBase extends BusinessRecord {
  index?: number
  checked?: boolean
  resName?: string
  resCode?: string
  norms?: string
  unit?: string
  remarks?: string
}

/** A line of a warehouse document (`mtStorageLibs`). */
export interface StorageLine extends LineBase {
  seller?: string
  sellerId?: RecordId
  stNum?: number
  stUnitPrice?: number
  taxExcludedPrice?: number
  tax?: number
  taxIncludedPrice?: number
  /** on a line taken from stock: the stock entry's id */
  stiId?: string
}

/** A line of a purchase contract (`mtPurchaseContractLibs`). */
export interface PurchaseContractLine extends LineBase {
  seller?: string
  applyNum?: number
  applyUnitPrice?: number
  taxExcludedPrice?: number
  tax?: number
  taxIncludedPrice?: number
}

/** A line of a receiving report (`mtReceiveReportLibs`). */
export interface ReceiveReportLine extends LineBase {
  seller?: string
  sellerId?: RecordId
  applyNum?: number
  applyUnitPrice?: number
  applyTotalPrice?: number
}

/** A line of a demand plan (`mtDemandPlanLibs`). */
export interface DemandPlanLine extends LineBase {
  brand?: string
  applyNum?: number
  applyUnitPrice?: number
  applyTotalPrice?: number
  arrivalDate?: string
}

/** A material document of any kind; the kind names its id, number, date and line list fields. */
export interface MaterialDocument extends BusinessRecord {
  bmId?: RecordId
  bmName?: string
  processStatus?: string
  procInstId?: string
  currentApprover?: string
  createBy?: string
  userId?: RecordId
  nickName?: string
  createTime?: string
  /** the money total as the server works it out */
  amount?: number | string
  remarks?: string
  /** "Y" or "N" */
  isAutoRs?: string
  projectStId?: RecordId
  projectStName?: string
  projectDeptId?: RecordId
  projectDeptName?: string
  mtFiles?: MaterialFile[]
}

/** One storehouse of a project. */
export interface StorehouseRow extends BusinessRecord {
  projectStId: RecordId
  storeName: string
}

/** One node of a project's department tree. */
export interface DepartmentNode {
  id: RecordId
  label: string
  children?: DepartmentNode[]
}

/** One stock entry of a project, as the stock lists give it. */
export interface StockRow extends BusinessRecord {
  stId?: RecordId
  resName?: string
  resCode?: string
  norms?: string
  unit?: string
  stNum?: number | string
  stUnitPrice?: number
  taxExcludedPrice?: number
  /** tax rate as a fraction */
  tax?: number
  taxIncludedPrice?: number
  seller?: string
  sellerId?: RecordId
}

/** One row of a stock inventory, worked out by the server. */
export interface InventoryBalanceRow extends BusinessRecord {
  resName?: string
  resCode?: string
  norms?: string
  unit?: string
}

/** A number service's reply: the new number stands at the top level under the kind's number field. */
export type BusinessNoReply = ReplyBody
