import { http } from '../../utils/request'
import { crud, type RecordId } from '../crud'
import type { MaterialDocument } from './types'

const base = '/zh/mt_storage_inventory'
export const { selectList, selectById, add } = crud<MaterialDocument>(base)
/** The server counts the inventory again; the call carries no body. */
export const reInventory = (miId: RecordId) => http.put(`${base}/${encodeURIComponent(String(miId))}`)
