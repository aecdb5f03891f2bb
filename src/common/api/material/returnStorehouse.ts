/*
 * Binds the shared material calls to the storehouse return path, with storehouses.
 */
import { materialResource } from './resource'

export const { selectList, selectById, add, update, deleteById, getBusinessNo, doApproval } = materialResource('/zh/mt_returnstorehouse_storage')
export { selectProjectStList } from './resource'
