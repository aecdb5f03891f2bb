import { http } from '../../utils/request'
import { crud, type ListQuery } from '../crud'
import type { ApprovalDecision } from '../project/project'
import type { ListReply } from '../types'

const BASE = '/system/cm_quality_check_list'

/** A check type the check list chooses from. */
export interface CheckNatureRow {
  cmQualityCheckNatureId: string | number
  name: string
}

export const { selectList, selectById, add, update, deleteById } = crud(BASE)

export const selectListNature = (query: ListQuery) => http.get<ListReply<CheckNatureRow>>('/system/cm_quality_check_nature/list', { params: query })

/** An approver's decision on a check list; the server reads the decision's files under a key of its own as well. */
export const doApproval = (decision: ApprovalDecision, config: object = {}) =>
  http.post(`${BASE}/examine_process`, { ...decision, cmQualityCheckListApproveFileOperationDTOs: decision.files }, config)
