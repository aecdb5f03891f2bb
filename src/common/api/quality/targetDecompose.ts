import { crud, type ListQuery } from '../crud'

const api = crud('/system/cm_quality_target_decompose')

export const { selectList, selectById, add, update, deleteById } = api

/** The quality targets of a project as the technology lists ask for them: the same request as `selectList`. */
export const selectAqList = (query: ListQuery) => api.selectList(query)
