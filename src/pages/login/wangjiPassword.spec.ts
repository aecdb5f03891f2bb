/*
 * Follows a forgotten password through its two pages, from asking for a code to setting the new
 * password. The first page hands the name and code to the second in the navigation address; the
 * tests check that address, and mount the second page with a matching query of their own. Requests
 * end at a stubbed server, navigation at spies. Toasts are watched in two places, the spied texts
 * and the shownToasts list, because the pages use both.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test } from 'vitest'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { mountPage } from '../../test-utils/page'
import { stubServer, type Answer } from '../../test-utils/server'
import { shownToasts } from '../../kit/ui'
import { spyToasts } from '../../test-utils/spies'
import ConfirmPassword from '../my/confirmPassword.vue'
import { globals, watchNavigation } from '../my/testSupport'
import WangjiPassword from './wangjiPassword.vue'

/**
 * Method and path form the key under which stubServer looks up its answer.
 */
const SEND_CODE = 'GET /system/cm_user/send_email_for_forget_password'
const SET_PASSWORD = 'GET /system/cm_user/set_password'

const { texts: toasts } = spyToasts()
const nav = watchNavigation()
let page: VueWrapper | undefined
clearScreenAfterEach()
// The list is a shared import, so it is emptied in place; otherwise a success message from one
// test would still be there in the next.
beforeEach(() => void (shownToasts.length = 0))

const entry = (placeholder: string) => page!.find(`input[placeholder="${placeholder}"]`)
const button = (text: string) => page!.findAll('button').find((b) => b.text() === text)!
const errorsShown = () => page!.findAll('.van-field__error-message').map((e) => e.text())

// Asking for a code skips the form's rules: an empty name is sent too, and a second tap sends a
// second request. The params hold the name as typed, so 'a&b c' appears unencoded here.
test.each([
  ['demo', 'demo'],
  ['', ''],
  ['a&b c', 'a&b c'],
])('"获取验证码" with the name %j asks for a code for %j at every tap', async (typed, sent) => {
  const server = stubServer({ [SEND_CODE]: { code: 200, msg: '验证码已发送至邮箱' } })
  page = await mountPage(WangjiPassword, { globals })
  await entry('请输入用户名').setValue(typed)
  await button('获取验证码').trigger('click')
  await button('获取验证码').trigger('click')
  await flushPromises()
  expect(server.sent.map((s) => s.params)).toEqual([{ userName: sent }, { userName: sent }])
  expect(toasts).toEqual([])
  expect(nav.navigateTo).not.toHaveBeenCalled()
})

test('a refused code request shows the server message', async () => {
  stubServer({ [SEND_CODE]: { code: 500, msg: '用户不存在' } })
  page = await mountPage(WangjiPassword, { globals })
  await button('获取验证码').trigger('click')
  await flushPromises()
  expect(toasts).toEqual(['用户不存在'])
})

// Each row leaves out a different entry, and the messages must follow the order of the fields.
// Submitting goes through the form, which is where the rules run.
test.each([
  [{}, ['请输入用户名', '请输入验证码']],
  [{ 请输入用户名: 'demo' }, ['请输入验证码']],
  [{ 请输入验证码: '1234' }, ['请输入用户名']],
])('"下一步" with %j shows %j and opens nothing', async (typed, messages) => {
  stubServer({})
  page = await mountPage(WangjiPassword, { globals })
  for (const [placeholder, text] of Object.entries(typed)) await entry(placeholder).setValue(text)
  await page.find('form').trigger('submit')
  await flushPromises()
  expect(errorsShown()).toEqual(messages)
  expect(nav.navigateTo).not.toHaveBeenCalled()
})

test('"下一步" opens the second step with the typed name and code', async () => {
  stubServer({})
  page = await mountPage(WangjiPassword, { globals })
  await entry('请输入用户名').setValue('a&b')
  await entry('请输入验证码').setValue('12 34&')
  await page.find('form').trigger('submit')
  await flushPromises()
  // Both values are percent-encoded, & as %26 and the space as %20. A bare & in the name would end
  // userName early and turn the rest into another parameter.
  expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('pages/my/confirmPassword?userName=a%26b&code=12%2034%26')
})

/**
 * Opens the second page with a fixed name and code, types the password and taps the button. The
 * given answer decides between success and refusal; the returned server lets the caller read what
 * was sent.
 */
async function confirmWith(password: string, answer: Answer) {
  const server = stubServer({ [SET_PASSWORD]: answer })
  page = await mountPage(ConfirmPassword, { globals, query: { userName: 'a&b', code: '1234' } })
  await entry('请输入新密码').setValue(password)
  await button('确认修改').trigger('click')
  await flushPromises()
  return server
}

test('"确认修改" sends the user, the code and the password as typed, says 修改成功 and restarts at the sign-in page', async () => {
  const server = await confirmWith('a&b #c', { code: 200, msg: '修改成功' })
  // The name arrives as a&b again and the password keeps its space and #, so nothing is encoded
  // twice or trimmed on the way.
  expect(server.sent.map((s) => [s.url, s.params])).toEqual([['/system/cm_user/set_password', { userName: 'a&b', code: '1234', password: 'a&b #c' }]])
  // the framework's toast, not the phone's
  expect(toasts).toEqual([])
  expect(shownToasts).toEqual(['修改成功'])
  expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith('pages/login/index')
})

test('a refused code shows the server message and keeps the entry', async () => {
  await confirmWith('x', { code: 500, msg: '验证码错误' })
  expect(toasts).toEqual(['验证码错误'])
  // The entry stays filled after a refusal, so the user can try again without typing the password
  // anew.
  expect((entry('请输入新密码').element as HTMLInputElement).value).toBe('x')
  expect(nav.reLaunch).not.toHaveBeenCalled()
})

test('the new password starts hidden and its eye shows it', async () => {
  stubServer({})
  page = await mountPage(ConfirmPassword, { globals })
  expect(entry('请输入新密码').attributes('type')).toBe('password')
  expect(page.find('.password-field__eye').classes()).toContain('van-icon-closed-eye')
  await page.find('.password-field__eye').trigger('click')
  expect(entry('请输入新密码').attributes('type')).toBe('text')
  expect(page.find('.password-field__eye').classes()).toContain('van-icon-eye-o')
})
