import { http } from '../../utils/request'
import { crud } from '../crud'
import type { ApprovalDecision } from '../project/project'

const BASE = '/system/cm_progress_value'

export const { selectList, selectById, add, update, deleteById } = crud(BASE)

/** An approver's decision on a monthly output value plan. */
export const doApproval = (decision: ApprovalDecision, config: object = {}) => http.post(`${BASE}/examine_process`, decision, config)
