import { http } from '../../utils/request'
import { materialResource } from './resource'
import type { BusinessNoReply } from './types'

const base = '/zh/mt_allot_storage'
const resource = materialResource(base)
export const { selectList, selectById, add, update, deleteById, doApproval } = resource
/** A transfer belongs to no single project: its number service is asked with nothing after the slash. */
export const getBusinessNo = () => http.get<BusinessNoReply>(`${base}/getBmNo/`)
export { selecProjectStById, selectProjectDeptList } from './resource'
