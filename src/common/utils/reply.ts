import { isInteger, isSafeNumber, parse } from 'lossless-json'

// ids can exceed 2^53; those integers stay their exact decimal text
const parseNumber = (text: string): number | string => (isInteger(text) && !isSafeNumber(text) ? text : Number(text))

/** A reviver of the native parser: a number it could not hold exactly is taken again from its source text. */
export function exactNumber(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' && !Number.isSafeInteger(value) && typeof context?.source === 'string' ? parseNumber(context.source) : value
}

// web views that hand a reviver the source text parse natively: several times faster than parsing in script,
// with far less garbage left for a slow phone to collect while a list draws
const reviverSeesSource = (() => {
  let seen = false
  JSON.parse('1', (_key, value, context?: { source?: unknown }) => {
    seen = typeof context?.source === 'string'
    return value
  })
  return seen
})()

/** A reply body's JSON, with integers beyond 2^53 kept as text. */
export function parseReply(text: string): unknown {
  return reviverSeesSource ? JSON.parse(text, exactNumber) : parse(text, null, parseNumber)
}
