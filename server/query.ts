/** A query value as text; a repeated parameter counts by its first value. */
export function queryText(query: unknown, name: string): string | undefined {
  const value = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : undefined
  if (typeof value === 'string') return value
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0]
  return undefined
}

const DEFAULT_PAGE_SIZE = 10

function positiveInteger(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of rows by the query's pageNum (from 1) and pageSize, with the total of all rows. */
export function pageOf<Row>(rows: Row[], query: unknown): { rows: Row[]; total: number } {
  const pageNum = positiveInteger(queryText(query, 'pageNum'), 1)
  const pageSize = positiveInteger(queryText(query, 'pageSize'), DEFAULT_PAGE_SIZE)
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}
