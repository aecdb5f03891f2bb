import { isInteger, isSafeNumber, parse } from 'lossless-json'

// ids can exceed 2^53; those integers stay their exact decimal text
const parseNumber = (text: string): number | string => (isInteger(text) && !isSafeNumber(text) ? text : Number(text))

/** A reply body's JSON, with integers beyond 2^53 kept as text. */
export function parseReply(text: string): unknown {
  return parse(text, null, parseNumber)
}
