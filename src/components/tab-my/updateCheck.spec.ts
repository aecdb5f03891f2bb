/*
 * Tests the update check in two layers: first how a reply body is read into one of three answers,
 * then the whole check with the phone's services replaced by fakes. `services` builds those fakes
 * around one response or error, and the outcome shows in which of `ask`, `tell` and
 * `openInBrowser` was called.
 */
import { expect, test, vi } from 'vitest'
import { CHECK_FAILED_TEXT, checkForUpdate, readUpdateAnswer, UP_TO_DATE_TEXT, UPDATE_CHECK_URL } from './updateCheck'

/**
 * `fields` is spread last, so passing `undefined` overrides a default. That is how the cases
 * without a note or an address are made.
 */
const offer = (fields: Record<string, unknown> = {}) => ({ code: 200, data: { hasUpdate: true, version: '0.8.1', note: '修复问题', downloadUrl: 'https://dl.example/app', ...fields } })

test.each([
  ['an offer', offer(), { kind: 'offer', offer: { version: '0.8.1', note: '修复问题', downloadUrl: 'https://dl.example/app' } }],
  ['an offer without a note', offer({ note: undefined }), { kind: 'offer', offer: { version: '0.8.1', note: '', downloadUrl: 'https://dl.example/app' } }],
  ['no newer version', { code: 200, data: { hasUpdate: false } }, { kind: 'current' }],
  ['a script address', offer({ downloadUrl: 'javascript:alert(1)' }), { kind: 'unreadable' }],
  ['a local file', offer({ downloadUrl: 'file:///sdcard/app.apk' }), { kind: 'unreadable' }],
  ['no address', offer({ downloadUrl: undefined }), { kind: 'unreadable' }],
  ['a failure code', { code: 500, msg: 'x' }, { kind: 'unreadable' }],
  ['no object', 'oops', { kind: 'unreadable' }],
])('%s reads as %j', (_case, body, answer) => {
  expect(readUpdateAnswer(body)).toEqual(answer)
})

/**
 * A response body can be read only once, so each check needs a reply of its own.
 */
const reply = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

function services(answer: Response | Error, wanted = true) {
  const fetch = vi.fn(async (_url: RequestInfo | URL) => {
    // Thrown in an async function, the error becomes a rejected promise, the way a real `fetch`
    // reports a lost connection.
    if (answer instanceof Error) throw answer
    return answer
  })
  return { fetch, version: async () => '0.8.0', ask: vi.fn(async () => wanted), tell: vi.fn(), openInBrowser: vi.fn() }
}

test('asks the service with the running version and opens the download page when the user wants it', async () => {
  const phone = services(reply(offer()))
  await checkForUpdate(phone)
  expect(String(phone.fetch.mock.calls[0][0])).toBe(`${UPDATE_CHECK_URL}?appid=&version=0.8.0`)
  expect(phone.ask).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本', content: 'v0.8.1：修复问题', confirmText: '去下载' }))
  expect(phone.openInBrowser).toHaveBeenCalledExactlyOnceWith('https://dl.example/app')
  expect(phone.tell).not.toHaveBeenCalled()
})

test('a declined offer opens nothing', async () => {
  const phone = services(reply(offer()), false)
  await checkForUpdate(phone)
  expect(phone.openInBrowser).not.toHaveBeenCalled()
})

// The 502 is turned down by its status before its body is read. In the last case `hasUpdate` is
// missing, which is neither true nor false, so it must be told as a failed check and not as up to
// date.
test.each([
  ['the newest version', reply({ code: 200, data: { hasUpdate: false } }), UP_TO_DATE_TEXT],
  ['an HTTP failure', reply({}, 502), CHECK_FAILED_TEXT],
  ['no connection', new TypeError('Failed to fetch'), CHECK_FAILED_TEXT],
  ['a reply that is no offer', reply({ code: 200, data: {} }), CHECK_FAILED_TEXT],
])('%s is told as "%s" and opens nothing', async (_case, answer, text) => {
  const phone = services(answer)
  await checkForUpdate(phone)
  expect(phone.tell).toHaveBeenCalledExactlyOnceWith(text)
  expect(phone.ask).not.toHaveBeenCalled()
  expect(phone.openInBrowser).not.toHaveBeenCalled()
})
