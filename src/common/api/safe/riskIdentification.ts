import type { BusinessRecord, ListQuery, RecordId } from '../crud'
import type { DataReply, ListReply, ReplyBody } from '../types'
import { http } from '../../utils/request'

const base = '/system/cm_safe_ra'

/** A danger resource catalogue reply: every row at once, and the names of the catalogue's process activities. */
export interface DangerResourceReply extends ListReply<BusinessRecord> {
  ext?: unknown
}

/** A sheet's detail reply; `ext` names the catalogue's process activities when the server sends it. */
export interface RiskSheetReply extends DataReply<BusinessRecord | null | undefined> {
  ext?: unknown
}

const idText = (id: RecordId): string => encodeURIComponent(String(id))

export const listRiskIdentification = (query: ListQuery) => http.get<ListReply<BusinessRecord>>(`${base}/list`, { params: query })
export const getSafeRaDangerResourceList = (query: ListQuery = {}) => http.get<DangerResourceReply>('/system/cm_safe_ra_danger_resource/list', { params: query })
export const getDetailRiskIdentification = (id: RecordId) => http.get<RiskSheetReply>(`${base}/${idText(id)}`)
export const addRiskIdentification = (sheet: object, config: object = {}) => http.post<ReplyBody>(base, sheet, config)
export const editRiskIdentification = (sheet: object, config: object = {}) => http.put<ReplyBody>(base, sheet, config)
export const deleteRiskIdentification = (id: RecordId) => http.delete<ReplyBody>(`${base}/${idText(id)}`)
