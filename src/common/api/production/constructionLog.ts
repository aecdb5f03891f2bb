import { http } from '../../utils/request'
import { crud, type ListQuery } from '../crud'
import type { ListReply } from '../types'

/** A template a construction log is written from. */
export interface LogTemplate {
  cmLognTemplateId: string | number
  name: string
  [field: string]: unknown
}

// a saved log is shown by the server's own page and never edited here: no update
export const { selectList, selectById, add, deleteById } = crud('/system/cm_logn')

/** The log templates, paged, the query's fields as URL parameters. */
export const searchLog = (query: ListQuery) => http.get<ListReply<LogTemplate>>('/system/cm_logn_template/list', { params: query })
