import { materialResource } from './resource'

export const { selectList, selectById, add, update, deleteById, getBusinessNo, doApproval } = materialResource('/zh/mt_putout_storage')
export { selectProjectStList, selectProjectDeptList } from './resource'
// the approval panel reads a put-out document's records with this very call
export { listPutOutApprovalRecord as listApprovalRecord } from '../../../components/approval-operation/api'
