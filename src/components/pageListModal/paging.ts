import type { ReplyBody } from '../../common/api/types'

/** Rows per page; the number of pages is worked out with it. */
export const PAGE_SIZE = 10

/** The load-more line: more to load, a page on its way (or failed, until the next load), or all loaded. */
export type LoadState = 'loadmore' | 'loading' | 'nomore'

export const LOAD_STATE_TEXT: Readonly<Record<LoadState, string>> = {
  loadmore: '点击加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

/** A caller's row; the sheet writes only `checked`. */
export interface ListRow {
  checked?: boolean
  [field: string]: unknown
}

/** One line of a row: `key` + ": " + the row's field `value`, or the field alone. */
export interface ShowValueKey {
  key?: string
  value: string
}

/** The query handed to every call of the list operation; keys the operation writes stay for later pages. */
export interface ListQuery {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

export type ListPageReply = ReplyBody & { rows?: object[]; total?: number | string }

/** The caller's list operation: one page of rows and the total of all rows. */
export type SearchFunc = (query: ListQuery) => Promise<ListPageReply | false>

export interface QuerySettings {
  bmId?: string
  searchKey?: string
  isProcess?: boolean
  contractClassify?: string
  bmInId?: string
  bmOutId?: string
}

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The query at creation: the project, paging from 1, an empty search and the filters the caller asks for. */
export function initialQuery({ bmId, searchKey, isProcess, contractClassify, bmInId, bmOutId }: QuerySettings): ListQuery {
  const query: ListQuery = { bmId, pageNum: 1, pageSize: PAGE_SIZE }
  if (searchKey) query[searchKey] = ''
  if (isProcess) query.processStatus = 3
  if (isGiven(contractClassify)) query.contractClassify = contractClassify
  if (isGiven(bmInId)) query.bmInId = bmInId
  if (isGiven(bmOutId)) query.bmOutId = bmOutId
  return query
}

/** Pages needed for `total` rows; a total that is no number counts as none. */
export const pageCount = (total: unknown): number => Math.ceil((Number(total) || 0) / PAGE_SIZE)

const fieldText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const rowLines = (row: ListRow, keys: readonly ShowValueKey[]): string[] =>
  keys.map(({ key, value }) => (key ? `${key}: ${fieldText(row[value])}` : fieldText(row[value])))

export const hasSelectedValue = (value: unknown): boolean => isGiven(value)

/** The first row whose `uniqueKey` field is `value`; a number equals its text. */
export function findSelected(rows: readonly ListRow[], uniqueKey: string | undefined, value: unknown): ListRow | undefined {
  if (!uniqueKey || !isGiven(value)) return undefined
  return rows.find((row) => isGiven(row[uniqueKey]) && String(row[uniqueKey]) === String(value))
}

/** A tap: another chosen row loses its mark, the tapped row's mark flips; answers the choice that remains. */
export function tapRow(choice: ListRow | null, row: ListRow): ListRow | null {
  if (choice && choice !== row) choice.checked = false
  row.checked = !row.checked
  return row.checked ? row : null
}
