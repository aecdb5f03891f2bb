import { http } from '../utils/request'
import type { DataReply, ListReply, ReplyBody } from './types'

/** An id as the server sends it: a number, or decimal text beyond 2^53. */
export type RecordId = string | number

/** One record of a kind: the fields it has, read by name. */
export type BusinessRecord = Record<string, unknown>

export type ListQuery = Record<string, unknown>

/** The five calls every record kind's REST resource answers. */
export interface RecordApi<Row extends BusinessRecord = BusinessRecord> {
  selectList(query: ListQuery): Promise<ListReply<Row> | false>
  selectById(id: RecordId): Promise<DataReply<Row | null | undefined> | false>
  add(record: object, config?: object): Promise<ReplyBody | false>
  update(record: object, config?: object): Promise<ReplyBody | false>
  deleteById(id: RecordId): Promise<ReplyBody | false>
}

// ids go into the path as text, digit for digit: a number beyond 2^53 never passes through here
const idText = (id: RecordId): string => encodeURIComponent(String(id))

/** The REST module of a resource under `base`; each call returns the pending request. */
export function crud<Row extends BusinessRecord = BusinessRecord>(base: string): RecordApi<Row> {
  return {
    selectList: (query) => http.get<ListReply<Row>>(`${base}/list`, { params: query }),
    selectById: (id) => http.get<DataReply<Row | null | undefined>>(`${base}/${idText(id)}`),
    add: (record, config = {}) => http.post(base, record, config),
    update: (record, config = {}) => http.put(base, record, config),
    deleteById: (id) => http.delete(`${base}/${idText(id)}`),
  }
}
