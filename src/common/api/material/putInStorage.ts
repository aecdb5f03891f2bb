/*
 * Binds the shared material calls to the put-in path, with project lookups.
 */
import { materialResource } from './resource'

export const { selectList, selectById, add, update, deleteById, getBusinessNo, doApproval } = materialResource('/zh/mt_putin_storage')
export { selectProjectStList, selectProjectDeptList } from './resource'
