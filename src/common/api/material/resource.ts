import { http } from '../../utils/request'
import { crud, type RecordId } from '../crud'
import type { DataReply, ListReply, ReplyBody } from '../types'
import type { BusinessNoReply, DepartmentNode, MaterialDocument, StorehouseRow } from './types'

// ids go into the path as text, digit for digit
const idText = (id: RecordId): string => encodeURIComponent(String(id))

/** A material document resource: the five calls, the number service of a project and the approval. */
export function materialResource(base: string) {
  return {
    ...crud<MaterialDocument>(base),
    getBusinessNo: (bmId: RecordId) => http.get<BusinessNoReply>(`${base}/getBmNo/${idText(bmId)}`),
    doApproval: (decision: object, config: object = {}) => http.post(`${base}/doApproval`, decision, config),
  }
}

// the storehouse and department services are the same whichever kind's module asks
export const selectProjectStList = (query: { bmId: RecordId }) => http.get<ListReply<StorehouseRow>>('/zh/project_storehouse/list', { params: query })
export const selecProjectStById = (id: RecordId) => http.get<DataReply<StorehouseRow>>(`/zh/project_storehouse/${idText(id)}`)
export const selectProjectDeptList = (query: { bmId: RecordId }) => http.get<DataReply<DepartmentNode[]>>('/zh/project_dept/treeselect', { params: query })

export type { ReplyBody }
