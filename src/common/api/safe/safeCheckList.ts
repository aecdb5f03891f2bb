import { http } from '../../utils/request'
import { crud } from '../crud'
import type { ApprovalDecision } from '../project/project'

const BASE = '/system/cm_safe_check_list'

export const { selectList, selectById, add, update, deleteById } = crud(BASE)

/** An approver's decision on a check list; the server reads the decision's files under a key of its own as well. */
export const doApproval = (decision: ApprovalDecision, config: object = {}) =>
  http.post(`${BASE}/examine_process`, { ...decision, cmSafeCheckListApproveFileOperationDTOs: decision.files }, config)
