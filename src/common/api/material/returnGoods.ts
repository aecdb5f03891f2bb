/*
 * Binds the shared material calls to the goods return path, with storehouses.
 */
import { materialResource } from './resource'

export const { selectList, selectById, add, update, deleteById, getBusinessNo, doApproval } = materialResource('/zh/mt_returngoods_storage')
export { selectProjectStList } from './resource'
