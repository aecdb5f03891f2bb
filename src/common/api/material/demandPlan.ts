/*
 * Binds the shared material document calls to the demand plan path.
 */
import { materialResource } from './resource'

export const { selectList, selectById, add, update, deleteById, getBusinessNo, doApproval } = materialResource('/zh/mt_demandplan')
export { selectProjectDeptList } from './resource'
