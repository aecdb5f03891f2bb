/*
 * Checks that integers beyond 2^53 survive parsing as their exact digits. `parseReply` picks one
 * of two parsers by what the runtime supports, so each text also goes through `nativeParse`, which
 * exercises the reviver even where the runtime hands it no source.
 */
import { expect, test } from 'vitest'
import { exactNumber, parseReply } from './reply'

// the native parser with a reviver that sees each value's source, as newer web views have it
const nativeParse = (text: string) =>
  JSON.parse(text, function (this: unknown, key: string, value: unknown) {
    const source = typeof value === 'number' ? sourceOf(text, key, value) : undefined
    return exactNumber(key, value, source === undefined ? undefined : { source })
  })
// the one number token of a fixture under `key`
const sourceOf = (text: string, key: string, value: number) => {
  const found = new RegExp(`"${key}":(-?[0-9.eE+-]+)`).exec(text)
  // Stops a fixture whose key occurs with several different numbers, where the first match would
  // supply the wrong source.
  if (!found || Number(found[1]) !== value) throw new Error(`fixture: no single number under ${key}`)
  return found[1]
}

// 9007199254740993 parses natively to 9007199254740992, which is not a safe integer, so the
// reviver returns to the source text. 12.35 takes the same path but comes back as a number, as it
// is no integer.
test.each([
  ['an id beyond 2^53 stays its digits', '{"bmId":1801234567890123457}', { bmId: '1801234567890123457' }],
  ['2^53 + 1 is not rounded to 2^53', '{"id":9007199254740993}', { id: '9007199254740993' }],
  ['the largest safe integer stays a number', '{"n":9007199254740991}', { n: 9007199254740991 }],
  ['every integer beyond 2^53 is text, even one a number could hold', '{"n":1000000000000000000}', { n: '1000000000000000000' }],
  ['a decimal stays a number', '{"price":12.35}', { price: 12.35 }],
  ['a negative big integer stays its digits', '{"d":-18012345678901234570}', { d: '-18012345678901234570' }],
  ['digits in a string are the string', '{"s":"1801234567890123457"}', { s: '1801234567890123457' }],
])('%s', (_name, text, expected) => {
  expect(parseReply(text)).toEqual(expected)
  expect(nativeParse(text)).toEqual(expected)
})

test('a body that is not JSON throws on both roads', () => {
  expect(() => parseReply('<html>oops</html>')).toThrow()
  expect(() => nativeParse('<html>oops</html>')).toThrow()
})

// Without a source there is nothing to restore the digits from, so even 2^60 is passed through as
// the number it already is.
test('the reviver leaves values of other kinds as they are', () => {
  const row = { a: 1 }
  expect(exactNumber('x', row, undefined)).toBe(row)
  expect(exactNumber('x', 'text', { source: '"text"' })).toBe('text')
  expect(exactNumber('x', 2 ** 60, undefined)).toBe(2 ** 60)
})
