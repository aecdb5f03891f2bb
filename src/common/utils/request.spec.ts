/*
 * Drives the `http` client against a stubbed server and checks what callers receive, what is sent,
 * and what an expired session does to the page stack. Calls go through `to`, which turns each
 * outcome into an [error, reply] pair. Token, toasts and expiry window are shared between calls,
 * so they are reset before each test. The expiry tests also build a real stack of pages and move a
 * fake clock, because the redirect to sign-in happens after the reply has been delivered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { stubServer } from '../../test-utils/server'
import { shownToasts } from '../../kit/ui'
import { registerPages, reLaunch, navigateTo, redirectTo, resetStack, stack, currentPage } from '../../kit/router'
import { dropKept, keepOnExpiry, takeKept } from '../keptOnExpiry'
import { http, resetSessionExpiryWindow, serializeQuery, setupHttp, SESSION_EXPIRED_TEXT } from './request'
import { to } from './to'

/**
 * The client is given a function that reads this variable, so a test can change the token between
 * two calls without setting up again.
 */
let token = ''
beforeEach(() => {
  token = ''
  setupHttp('http://server:8394/prod-api', () => token)
  resetSessionExpiryWindow()
  shownToasts.length = 0
})

const get = () => to(http.get('/system/thing', { params: { pageNum: 1 } }))

describe('the call result pair', () => {
  // Only the number 200 is a success here; the text "200" lands on the error side, although
  // `detailRecord` would accept it. The error is the parsed body itself, or the raw text when it
  // is not JSON.
  test.each([
    ['code 200', { code: 200, data: { a: 1 } }, null, { code: 200, data: { a: 1 } }],
    ['code 500 with msg', { code: 500, msg: '数据库繁忙' }, { code: 500, msg: '数据库繁忙' }, undefined],
    ['code of the text "200"', { code: '200', data: [] }, { code: '200', data: [] }, undefined],
    ['a body that is not JSON', { raw: '<html>oops</html>' }, '<html>oops</html>', undefined],
    ['a JSON body that is not an object', { raw: '[1,2]' }, [1, 2], undefined],
  ])('%s', async (_, answer, error, result) => {
    stubServer({ 'GET /system/thing': answer })
    expect(await get()).toEqual([error, result])
  })

  // An expired session is not an error in the pair: the error is null and the reply is false, so a
  // caller that checks only the error must still be ready for false.
  test.each([401, '401'])('code %s resolves false and tells the user', async (code) => {
    stubServer({ 'GET /system/thing': { code, msg: 'expired' } })
    expect(await get()).toEqual([null, false])
    expect(shownToasts).toEqual([SESSION_EXPIRED_TEXT])
  })

  // The parsed body sits under `data`, which is where `errorText` finds the server's message when
  // there is no `msg`.
  test('an HTTP error status gives the transport record with the parsed body', async () => {
    stubServer({ 'GET /system/thing': { raw: '{"message":"not here"}', status: 404 } })
    const [error] = await get()
    expect(error).toMatchObject({ statusCode: 404, data: { message: 'not here' }, config: { fullPath: 'http://server:8394/prod-api/system/thing?pageNum=1' } })
  })

  test.each([
    ['network', '网络连接失败，请检查网络'],
    ['timeout', '请求超时，请稍后重试'],
  ] as const)('a %s failure gives a transport record without status', async (fail, errMsg) => {
    stubServer({ 'GET /system/thing': { fail } })
    const [error] = await get()
    expect(error).toMatchObject({ errMsg, config: { method: 'GET', timeout: 60000 } })
    expect(error).not.toHaveProperty('statusCode')
  })

  test('an empty 200 body is an error that says so', async () => {
    stubServer({ 'GET /system/thing': { raw: '' } })
    const [error] = await get()
    expect(error).toMatchObject({ statusCode: 200, errMsg: '服务器没有返回内容' })
  })
})

describe('replies', () => {
  // The body is given as raw text because a 19-digit literal in the test would already be rounded
  // before it was sent.
  test('keeps a 19-digit id exact and small numbers as numbers', async () => {
    stubServer({ 'GET /system/thing': { raw: '{"code":200,"total":3,"data":{"id":1234567890123456789,"price":12.5}}' } })
    const [, reply] = await get()
    expect(reply).toEqual({ code: 200, total: 3, data: { id: '1234567890123456789', price: 12.5 } })
  })
})

describe('requests', () => {
  // A token is set before signing in to prove that the header is left out for `/login` itself, not
  // merely because no token exists.
  test('sign-in goes without Authorization; later calls carry the bare token', async () => {
    const server = stubServer({ 'POST /login': { code: 200, token: 't-1' }, 'POST /getInfo': { code: 200, user: {} } })
    token = 'old'
    await to(http.post('/login', { username: 'u' }))
    token = 't-1'
    await to(http.post('/getInfo', { username: 'u' }))
    expect(server.sent[0].headers).not.toHaveProperty('Authorization')
    expect(server.sent[1].headers.Authorization).toBe('t-1')
    expect(server.sent[1].body).toEqual({ username: 'u' })
  })

  test('before sign-in a call carries an empty Authorization', async () => {
    const server = stubServer({ 'GET /system/thing': { code: 200 } })
    await get()
    expect(server.sent[0].headers.Authorization).toBe('')
  })

  test('GET and DELETE send no body', async () => {
    const server = stubServer({ 'GET /system/thing': { code: 200 }, 'DELETE /system/thing/1': { code: 200 } })
    await get()
    await to(http.delete('/system/thing/1'))
    expect(server.sent.map((s) => s.body)).toEqual([undefined, undefined])
  })

  // `URLSearchParams` reads a bare "+" as a space and splits at "&", so these values come back
  // whole only if they were percent-encoded.
  test.each(['a&b=c #d%e 😀', '<b>x</b>+y'])('the query value %s reaches the server whole', (value) => {
    const query = serializeQuery({ userName: value, skipped: undefined })
    expect(new URLSearchParams(query).get('userName')).toBe(value)
    expect(query).not.toContain('skipped')
  })
})

describe('session expiry', () => {
  beforeEach(async () => {
    resetStack()
    const page = { default: { name: 'P', render: () => null } }
    registerPages([
      { path: 'pages/login/index', style: {}, load: async () => page },
      { path: 'pages/a/page', style: {}, load: async () => page },
    ])
    await reLaunch('pages/a/page')
    // The name holds an encoded "&" (%26). If the return path were built from the decoded value
    // without encoding it again, the query would break apart there.
    await navigateTo('pages/a/page?id=7&name=%E6%BB%A8%26')
  })
  afterEach(() => vi.useRealTimers())

  // Each caller gets its own toast, but the stack gains a single sign-in page. It takes the place
  // of the interrupted page, so the first page stays beneath it and the interrupted one lives on
  // in `reloadPath`.
  test('three 401 replies in one window: three toasts, one redirect keeping the interrupted page', async () => {
    vi.useFakeTimers()
    stubServer({ 'GET /system/thing': { code: 401 } })
    const pairs = await Promise.all([get(), get(), get()])
    expect(pairs).toEqual([[null, false], [null, false], [null, false]])
    expect(shownToasts).toEqual([SESSION_EXPIRED_TEXT, SESSION_EXPIRED_TEXT, SESSION_EXPIRED_TEXT])
    await vi.advanceTimersByTimeAsync(10)
    expect(stack.map((e) => e.path)).toEqual(['pages/a/page', 'pages/login/index'])
    expect(stack[1].query.reloadPath).toBe('/pages/a/page?id=7&name=%E6%BB%A8%26')
  })

  test('a 401 a full window later redirects again, without nesting sign-in pages', async () => {
    vi.useFakeTimers()
    stubServer({ 'GET /system/thing': { code: 401 } })
    await get()
    // After 1000 ms the window is over and the sign-in page is already on top. The second 401 must
    // carry the earlier `reloadPath` over instead of making the sign-in page its own return
    // target.
    await vi.advanceTimersByTimeAsync(1000)
    await get()
    await vi.advanceTimersByTimeAsync(10)
    expect(stack.map((e) => e.path)).toEqual(['pages/a/page', 'pages/login/index'])
    expect(stack[1].query.reloadPath).toBe('/pages/a/page?id=7&name=%E6%BB%A8%26')
  })

  test('the interrupted page is asked what it has not saved while it is still on top, and gets it back there', async () => {
    vi.useFakeTimers()
    stubServer({ 'GET /system/thing': { code: 401 } })
    const askedOn: string[] = []
    const stopKeeping = keepOnExpiry(currentPage(), 'form', () => {
      // Recording the path at the moment of asking shows that the callback runs once, before the
      // redirect; later the top page would be the sign-in page.
      askedOn.push(currentPage()!.path)
      return { title: '四月例检' }
    })
    await get()
    await vi.advanceTimersByTimeAsync(10)
    // Keeping is stopped after the redirect, as when a page goes away; the form already collected
    // must outlive that.
    stopKeeping()
    expect(askedOn).toEqual(['pages/a/page'])
    await redirectTo(stack[1].query.reloadPath!)
    expect(takeKept(currentPage(), 'form')).toEqual({ title: '四月例检' })
    // Kept values live outside the page stack, so they are dropped here to keep them out of later
    // tests.
    dropKept()
  })
})
