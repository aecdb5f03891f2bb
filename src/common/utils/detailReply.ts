/** What a page says when a detail reply holds no record. */
export const NO_DETAIL_TEXT = '未查询到该记录'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The record of a detail reply, or undefined when the reply is not usable: only code 200 with a `data` object
 * carries a record. A page that gets none shows `NO_DETAIL_TEXT` and offers no form to edit or decide on.
 */
export function detailRecord<T extends object>(reply: unknown): T | undefined {
  if (!isRecord(reply) || String(reply.code) !== '200') return undefined
  return isRecord(reply.data) ? (reply.data as T) : undefined
}
