/*
 * Tests the two account forms, password and phone number, from typed entries to the request and
 * the message that follows. The helpers fill inputs by placeholder and submit the form, so the
 * pages' own rules decide whether a request leaves. The stubbed server records the requests; toast
 * and navigation spies show the outcome. A page must be mounted before the helpers are used, as
 * they work on the shared `page`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { mountPage } from '../../test-utils/page'
import { stubServer, type Answer } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import ModifyPhoneNumberPage from './ModifyPhoneNumberPage.vue'
import ModifyPwdPage from './ModifyPwdPage.vue'
import { globals, watchNavigation } from './testSupport'

const UPDATE_PWD = 'PUT /system/user/profile/updatePwd'

const { texts: toasts } = spyToasts()
const nav = watchNavigation()
let page: VueWrapper | undefined
clearScreenAfterEach()

// the password call carries its query in the address; these routes answer by the path alone
const byPath = (routes: Record<string, Answer>) =>
  new Proxy(routes, { get: (target, key) => (typeof key === 'string' ? target[key.split('?')[0]] : undefined) })
/**
 * Looks the route up without its query: 'PUT /system/user/profile/updatePwd?oldPassword=…' is
 * answered by the entry that ends at updatePwd. Returns the list of recorded requests.
 */
const stubPasswordCall = (answer: Answer) => stubServer(byPath({ [UPDATE_PWD]: answer })).sent

/**
 * Fills one entry after the other, awaiting each update. Placeholders left out of the record stay
 * empty, which the tests of missing entries rely on.
 */
async function fill(entries: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(entries)) await page!.find(`input[placeholder="${placeholder}"]`).setValue(text)
}
const submit = async () => {
  await page!.find('form').trigger('submit')
  await flushPromises()
}
/**
 * The signs are picked to break an unencoded query: & and = would split it, # would cut it off,
 * and + may be read as a space.
 */
const passwordEntries = { 请输入旧密码: 'old&1', 请输入新密码: 'n=e#w +2%', 请再次输入新密码: 'n=e#w +2%' }

test('a good change sends both passwords percent-encoded in the query, says so and restarts at the sign-in page', async () => {
  const sent = stubPasswordCall({ code: 200, msg: '操作成功' })
  page = await mountPage(ModifyPwdPage, { globals })
  await fill(passwordEntries)
  await submit()
  // 'n=e#w +2%' must become n%3De%23w%20%2B2%25, with the space as %20 and the plus as %2B. The
  // passwords travel in the address, so the body stays empty.
  expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
    ['PUT', `/system/user/profile/updatePwd?oldPassword=old%261&newPassword=n%3De%23w%20%2B2%25`, {}],
  ])
  expect(toasts).toEqual(['密码修改成功'])
  expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith('pages/login/index')
  expect(nav.navigateTo).not.toHaveBeenCalled()
})

// A refusal and a lost connection end in the same fixed text; the server's own message is not
// shown.
test.each([
  ['a wrong old password', { code: 500, msg: '修改密码失败，旧密码错误' }],
  ['no connection', { fail: 'network' } as const],
])('%s shows the fixed failure text, keeps the entries and logs no password', async (_case, answer) => {
  // The spies are set before mounting, so they also see what is logged while the page starts.
  const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
  stubPasswordCall(answer)
  page = await mountPage(ModifyPwdPage, { globals })
  await fill(passwordEntries)
  await submit()
  expect(toasts).toEqual(['密码修改失败，请重新输入'])
  expect((page.find('input[placeholder="请输入旧密码"]').element as HTMLInputElement).value).toBe('old&1')
  expect(nav.reLaunch).not.toHaveBeenCalled()
  // Searches for the old password raw and encoded, and for the encoded start of the new one, since
  // a logged address would hold the encoded form.
  expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toMatch(/old&1|old%261|n%3De/)
})

// The second row shows that the comparison respects letter case.
test.each([
  ['differ', 'abc', 'abd'],
  ['differ only in letter case', 'Secret', 'secret'],
])('entries that %s show "两次密码输入错误" and send nothing', async (_case, newPassword, again) => {
  const sent = stubPasswordCall({ code: 200 })
  page = await mountPage(ModifyPwdPage, { globals })
  await fill({ 请输入旧密码: 'old', 请输入新密码: newPassword, 请再次输入新密码: again })
  await submit()
  expect(toasts).toEqual(['两次密码输入错误'])
  expect(sent).toEqual([])
})

test('empty entries show "输入错误" and each rule message, and send nothing', async () => {
  const sent = stubPasswordCall({ code: 200 })
  page = await mountPage(ModifyPwdPage, { globals })
  // With the old password given, error messages may appear for the two remaining entries alone.
  await fill({ 请输入旧密码: 'old' })
  await submit()
  expect(toasts).toEqual(['输入错误'])
  expect(page.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请输入新密码', '请再次输入新密码'])
  expect(sent).toEqual([])
})

test('each eye reveals its own entry alone', async () => {
  stubServer({})
  page = await mountPage(ModifyPwdPage, { globals })
  const types = () => page!.findAll('input').map((i) => i.attributes('type'))
  expect(types()).toEqual(['password', 'password', 'password'])
  await page.findAll('.password-field__eye')[1].trigger('click')
  expect(types()).toEqual(['password', 'text', 'password'])
  await page.findAll('.password-field__eye')[1].trigger('click')
  expect(types()).toEqual(['password', 'password', 'password'])
})

// The expired session is dealt with outside this form, so the fixed failure text must not be
// added. Time is not advanced while setTimeout is faked, so callbacks scheduled through it stay
// pending during the check.
test('a session that expired says nothing more', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  stubPasswordCall({ code: 401 })
  page = await mountPage(ModifyPwdPage, { globals })
  await fill(passwordEntries)
  await submit()
  expect(toasts).toEqual([])
  vi.useRealTimers()
})

describe('phone number', () => {
  // This call carries its data in the body, so the plain path is enough as a key and byPath is not
  // needed.
  const PHONE = 'PUT /system/user/profile'

  test('sends the number alone, says 修改成功 and goes back to the personal center', async () => {
    const server = stubServer({ [PHONE]: { code: 200, msg: '操作成功' } })
    page = await mountPage(ModifyPhoneNumberPage, { globals })
    expect(page.find('input').attributes('inputmode')).toBe('numeric')
    await page.find('input').setValue('13912345678')
    await submit()
    // The body must equal this object exactly; further profile fields sent along would fail the
    // test.
    expect(server.sent.map((s) => s.body)).toEqual([{ phonenumber: '13912345678' }])
    expect(toasts).toEqual(['修改成功'])
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  test('a refused number shows the server message and stays', async () => {
    stubServer({ [PHONE]: { code: 500, msg: '手机号码格式不正确' } })
    page = await mountPage(ModifyPhoneNumberPage, { globals })
    await page.find('input').setValue('123')
    await submit()
    expect(toasts).toEqual(['手机号码格式不正确'])
    // After a refusal the number stays in the box and the page stays open, ready for a correction.
    expect((page.find('input').element as HTMLInputElement).value).toBe('123')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  test('an empty entry shows "输入错误" and its rule message', async () => {
    const server = stubServer({})
    page = await mountPage(ModifyPhoneNumberPage, { globals })
    await submit()
    expect(toasts).toEqual(['输入错误'])
    expect(page.find('.van-field__error-message').text()).toBe('请输入新的手机号')
    expect(server.sent).toEqual([])
  })
})
