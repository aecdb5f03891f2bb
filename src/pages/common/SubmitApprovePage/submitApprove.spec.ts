/*
 * Checks the helpers behind the submission page: which text counts as JSON, which origin an
 * address yields and how the page query is keyed.
 */
import { describe, expect, test } from 'vitest'
import { isJsonText, originOf, processPageQuery } from './submitApprove'

describe('the submission page helpers', () => {
  test.each([
    ['{"bmId":1801234567890123457,"menuType":0}', true],
    ['{"keyTitle":"A&B"}', true],
    ['', false],
    ['{bmId:1}', false],
    ['%7B%7D', false],
  ])('%j is JSON: %s', (text, isJson) => {
    expect(isJsonText(text)).toBe(isJson)
  })

  test.each([
    ['http://app-server.test:8394', 'http://app-server.test:8394'],
    ['https://pm.example.com:8394/', 'https://pm.example.com:8394'],
    ['', ''],
    ['not an address', ''],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  test('names the query values in the order routeName, token, currentObj', () => {
    // Object.keys follows insertion order for these keys, so reordering the literal in
    // processPageQuery fails here.
    expect(Object.keys(processPageQuery('ProjectInitiation', 't', '{}'))).toEqual(['routeName', 'token', 'currentObj'])
  })
})
