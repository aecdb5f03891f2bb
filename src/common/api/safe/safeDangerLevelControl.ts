import { crud } from '../crud'

export const { selectList, selectById, add, update, deleteById } = crud('/system/cm_safe_danger_level_control')
