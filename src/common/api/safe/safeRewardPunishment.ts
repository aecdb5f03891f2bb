import { crud } from '../crud'

export const { selectList, selectById, add, update, deleteById } = crud('/system/cm_safe_reward_punishment')
