import { http } from '../../utils/request'
import type { RecordId } from '../crud'
import type { ListReply } from '../types'
import type { StockRow } from './types'

/** The query of every stock list; `stId` names the source: the project, or the number of a source document. */
export interface StockQuery {
  pageNum: number
  pageSize: number
  bmId: RecordId
  stId: RecordId
  [key: string]: unknown
}

const stockList = (path: string) => (query: StockQuery) => http.get<ListReply<StockRow>>(`/zh/mt_call_storage/${path}`, { params: query })

export const selectAllStorageList = stockList('all_list')
export const selectPutInSorageList = stockList('put_in_list')
export const selectAllotSorageList = stockList('allot_list')
export const selectReturnStorehouseSorageList = stockList('return_house_list')
