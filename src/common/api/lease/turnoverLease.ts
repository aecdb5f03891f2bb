import { http } from '../../utils/request'
import { crud } from '../crud'
import type { ApprovalDecision } from '../project/project'

const BASE = '/system/contract_turnover_materials_lease'

export const { selectList, selectById, add, update, deleteById } = crud(BASE)

/** An approver's decision on a turnover material lease contract. */
export const doApproval = (decision: ApprovalDecision, config: object = {}) => http.post(`${BASE}/examine_process`, decision, config)
