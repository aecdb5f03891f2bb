import type { ListQuery } from '../../../common/api/crud'
import * as allotStorage from '../../../common/api/material/allotStorage'
import * as putInStorage from '../../../common/api/material/putInStorage'
import * as returnStorehouse from '../../../common/api/material/returnStorehouse'
import {
  selectAllStorageList,
  selectAllotSorageList,
  selectPutInSorageList,
  selectReturnStorehouseSorageList,
  type StockQuery,
} from '../../../common/api/material/stock'
import type { MaterialDocument, StockRow } from '../../../common/api/material/types'
import type { ListReply } from '../../../common/api/types'

export const SELECT_STOCK_EVENT = 'selectStock'
export const STOCK_PAGE_SIZE = 10
export const ZERO_QUANTITY_TEXT = '数量为零'

/** The approved document kind a tab lists its stock by, and how its sheet and card show it. */
export interface SourceKind {
  title: string
  placeholder: string
  /** the document number: the sheet's search key and the stock list's `stId` */
  numberField: string
  selectList: (query: ListQuery) => Promise<ListReply<MaterialDocument> | false>
  dateLabel: string
  dateField: string
  showsAutoRs: boolean
}

export interface StockTab {
  label: string
  selectStock: (query: StockQuery) => Promise<ListReply<StockRow> | false>
  /** absent on the tab of all the project's stock */
  source?: SourceKind
}

export const STOCK_TABS: readonly StockTab[] = [
  { label: '所有库存', selectStock: selectAllStorageList },
  {
    label: '按进库单',
    selectStock: selectPutInSorageList,
    source: { title: '入库单列表', placeholder: '请输入入库单号', numberField: 'stiId', selectList: putInStorage.selectList, dateLabel: '入库日期', dateField: 'putInDate', showsAutoRs: true },
  },
  {
    label: '按调拨单',
    selectStock: selectAllotSorageList,
    source: { title: '调拨单列表', placeholder: '请输入调拨单号', numberField: 'altId', selectList: allotStorage.selectList, dateLabel: '调拨日期', dateField: 'allotDate', showsAutoRs: true },
  },
  {
    label: '按退库单',
    selectStock: selectReturnStorehouseSorageList,
    source: {
      title: '退库单列表',
      placeholder: '请输入退库单号',
      numberField: 'srsId',
      selectList: returnStorehouse.selectList,
      dateLabel: '退库日期',
      dateField: 'returnStorehouseDate',
      showsAutoRs: false,
    },
  },
]

export const TRANSFER_TAB = 2

/** The return-to-storehouse mode is on for any text in the parameter, "false" included. */
export const isReturnMode = (param: unknown): boolean => typeof param === 'string' && param !== ''

/** A quantity of zero, as a number or as its text. */
export function isZeroQuantity(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A document's number as text; "" without a document. */
export const numberOf = (document: Record<string, unknown>, field: string): string => (isEmpty(document[field]) ? '' : String(document[field]))

export const autoRsText = (value: unknown): string => (value === 'Y' ? '是' : value === 'N' ? '否' : '--')

export const dateOrDash = (value: unknown): string => (isEmpty(value) ? '--' : String(value))

export const amountOrZero = (value: unknown): string => (isEmpty(value) ? '0' : String(value))
