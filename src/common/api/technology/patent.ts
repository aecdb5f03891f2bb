import { crud } from '../crud'

export const { selectList, selectById, add, update, deleteById } = crud('/system/cm_technology_patent')
