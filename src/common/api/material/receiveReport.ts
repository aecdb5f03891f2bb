import { materialResource } from './resource'

// a plain record: it is never approved
export const { selectList, selectById, add, update, deleteById, getBusinessNo } = materialResource('/zh/mt_receivereport')
