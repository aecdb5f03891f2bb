// @vitest-environment node
import { afterEach, expect, test, vi } from 'vitest'
import { parseJson } from './json'
import { RESET_CODE_TRIES, RESET_CODE_TTL_MS } from './store'
import { freshServerEachTest, PASSWORD } from './testing'

/**
 * Plays through a forgotten password: a code is asked for, read back through a test route and sent
 * with the new password. None of the helpers sends a session, since the code alone must authorise
 * the change. Whether a password really changed is judged by signing in with it. The tests then
 * take the ways a code stops working: by use, by a newer request, by age and by too many wrong
 * tries.
 */
const server = freshServerEachTest()
// The expiry test replaces Date; without this the shifted clock would reach the tests after it.
afterEach(() => vi.useRealTimers())

async function get(url: string): Promise<{ code?: number; msg?: string; error?: string }> {
  return parseJson((await server.app.inject({ method: 'GET', url })).body) as { code?: number; msg?: string }
}

const askCode = (userName: string) => get(`/prod-api/system/cm_user/send_email_for_forget_password?userName=${encodeURIComponent(userName)}`)
/**
 * Reads the pending code from a route made for tests, in place of the message sent to the user.
 */
const codeOf = async (userName: string) => ((await get(`/__test/reset-code?userName=${userName}`)) as { code?: string }).code
/**
 * A key left out of the query is left out of the URL as well, which is how the cases without a
 * code or a user name are made.
 */
const setPassword = (query: Record<string, string>) => get(`/prod-api/system/cm_user/set_password?${new URLSearchParams(query)}`)

const signsIn = async (username: string, password: string) => {
  const reply = await server.app.inject({ method: 'POST', url: '/prod-api/login', payload: { username, password, deviceId: '' } })
  return (parseJson(reply.body) as { code: number }).code === 200
}

test('the code sent to a user sets that user\'s password once, with any characters, and no session', async () => {
  expect(await askCode('demo')).toMatchObject({ code: 200 })
  const code = await codeOf('demo')
  expect(code).toMatch(/^\d{6}$/)
  // Each of these signs would break the query string or change the password if it were not
  // encoded.
  const password = 'a&b=c #d%'
  expect(await setPassword({ userName: 'demo', code: code!, password })).toEqual({ code: 200, msg: '修改成功' })
  expect(await signsIn('demo', password)).toBe(true)
  expect(await signsIn('demo', PASSWORD)).toBe(false)
  // a used code is gone
  expect(await setPassword({ userName: 'demo', code: code!, password: 'again' })).toEqual({ code: 500, msg: '验证码错误' })
  expect(await signsIn('demo', password)).toBe(true)
})

// The real code is known only at run time, so DEMO_CODE and WRONG are markers that the test body
// replaces.
test.each([
  ['no code at all', { userName: 'demo', password: 'x' }, '验证码不能为空'],
  ['no user name', { code: '000000', password: 'x' }, '用户名不能为空'],
  ['a code never asked for', { userName: 'admin', code: '000000', password: 'x' }, '验证码错误'],
  ['another user\'s code', { userName: 'admin', code: 'DEMO_CODE', password: 'x' }, '验证码错误'],
  ['a wrong code', { userName: 'demo', code: 'WRONG', password: 'x' }, '验证码错误'],
  ['an unknown user', { userName: 'nobody', code: 'DEMO_CODE', password: 'x' }, '验证码错误'],
])('a set-password with %s is refused and changes no password', async (_case, query, msg) => {
  await askCode('demo')
  const demoCode = (await codeOf('demo'))!
  // Adding one and wrapping at a million gives six digits that differ from the real code: 123456
  // becomes 123457, and 999999 becomes 000000.
  const wrong = String((Number(demoCode) + 1) % 1_000_000).padStart(6, '0')
  const sent = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v.replace('DEMO_CODE', demoCode).replace('WRONG', wrong)]))
  expect(await setPassword(sent)).toEqual({ code: 500, msg })
  expect(await signsIn('demo', PASSWORD)).toBe(true)
  expect(await signsIn('admin', PASSWORD)).toBe(true)
  expect(await signsIn('demo', 'x')).toBe(false)
})

test('a session does not stand in for the code', async () => {
  const token = await server.signIn()
  const reply = await server.app.inject({ method: 'GET', url: '/prod-api/system/cm_user/set_password?password=x', headers: { authorization: token } })
  expect(parseJson(reply.body)).toMatchObject({ code: 500 })
  expect(await signsIn('demo', PASSWORD)).toBe(true)
})

test('a new request replaces the earlier code', async () => {
  await askCode('demo')
  const first = (await codeOf('demo'))!
  let second = first
  // Two codes in a row may be equal by chance, and then the first would still be valid, so it asks
  // until they differ.
  while (second === first) {
    await askCode('demo')
    second = (await codeOf('demo'))!
  }
  expect(await setPassword({ userName: 'demo', code: first, password: 'x' })).toMatchObject({ code: 500 })
  expect(await setPassword({ userName: 'demo', code: second, password: 'x' })).toMatchObject({ code: 200 })
})

test('a code expires', async () => {
  // Only Date is faked; real timers keep running, so the requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  await askCode('demo')
  const code = (await codeOf('demo'))!
  vi.setSystemTime(Date.now() + RESET_CODE_TTL_MS + 1)
  expect(await setPassword({ userName: 'demo', code, password: 'x' })).toEqual({ code: 500, msg: '验证码已过期，请重新获取' })
  // The second try gets the message for a wrong code, because the expired one was dropped at the
  // first refusal.
  expect(await setPassword({ userName: 'demo', code, password: 'x' })).toEqual({ code: 500, msg: '验证码错误' })
  expect(await signsIn('demo', PASSWORD)).toBe(true)
})

test(`${RESET_CODE_TRIES} wrong codes void the right one`, async () => {
  await askCode('demo')
  const code = (await codeOf('demo'))!
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
  for (let n = 0; n < RESET_CODE_TRIES; n++) expect(await setPassword({ userName: 'demo', code: wrong, password: 'x' })).toMatchObject({ code: 500 })
  // Even the right code is now refused, with the same message as a wrong one.
  expect(await setPassword({ userName: 'demo', code, password: 'x' })).toEqual({ code: 500, msg: '验证码错误' })
  expect(await signsIn('demo', PASSWORD)).toBe(true)
})
