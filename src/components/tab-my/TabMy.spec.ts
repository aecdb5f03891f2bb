import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { keepOnExpiry, keepUnsaved, takeKept } from '../../common/keptOnExpiry'
import { BASE_API } from '../../common/utils/config'
import { PUSH_CONTENT_KEY, resetSessionExpiryWindow } from '../../common/utils/request'
import kit from '../../kit'
import type { StackEntry } from '../../kit/router'
import { globals, watchNavigation } from '../../pages/my/testSupport'
import { storage } from '../../platform/storage'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'
import { stubServer, type Answer } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import { DEFAULT_USER_ICON } from './avatar'
import TabMy from './TabMy.vue'
import { checkForUpdate } from './updateCheck'

// the expiry handling's own redirect is not what these tests look at
vi.mock('../../kit/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit/router')>()), redirectTo: vi.fn(async () => undefined) }))
vi.mock('./updateCheck', async (importOriginal) => ({ ...(await importOriginal<typeof import('./updateCheck')>()), checkForUpdate: vi.fn(async () => undefined) }))

const PROFILE = 'GET /system/user/profile'
const LOGOUT = 'POST /phoneLogout'
const profile = (fields: Record<string, unknown> = {}) => ({ code: 200, data: { userName: 'demo', nickName: '演示用户', avatar: '/avatar/u2-1.png', ...fields } })

const { texts: toasts } = spyToasts()
const nav = watchNavigation()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  resetSessionExpiryWindow()
})
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const openTab = async () => {
  wrapper = mount(TabMy, { global: { plugins: [kit], mocks: globals }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const avatarSrc = (tab: VueWrapper) => tab.find('img.user-avatar').attributes('src')
const cell = (tab: VueWrapper, title: string) => tab.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const dialogButton = (name: 'confirm' | 'cancel') => document.querySelector(`.tab-my__logout .van-dialog__${name}`) as HTMLElement
const isDialogShown = () => (document.querySelector('.tab-my__logout') as HTMLElement | null)?.style.display !== 'none'

test('shows the loaded name, the avatar from the file store and the version after a "v"', async () => {
  const server = stubServer({ [PROFILE]: profile() })
  const tab = await openTab()
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([PROFILE])
  expect(tab.find('[data-test=nick-name]').text()).toBe('演示用户')
  expect(avatarSrc(tab)).toBe(`${BASE_API.MINIO_IP}/avatar/u2-1.png`)
  expect(cell(tab, '当前版本').find('.van-cell__value').text()).toBe('v0.8.0')
  expect(tab.findAll('.van-cell__title').map((t) => t.text())).toEqual(['修改密码', '修改手机号', '关于我们', '当前版本', '法律文件', '退出'])
})

test.each([
  ['no stored avatar', profile({ avatar: '' })],
  ['no avatar field', profile({ avatar: undefined })],
])('%s shows the default user icon', async (_case, reply) => {
  stubServer({ [PROFILE]: reply })
  expect(avatarSrc(await openTab())).toBe(DEFAULT_USER_ICON)
})

test('an avatar that cannot be loaded gives way to the default user icon', async () => {
  stubServer({ [PROFILE]: profile() })
  const tab = await openTab()
  await tab.find('img.user-avatar').trigger('error')
  expect(avatarSrc(tab)).toBe(DEFAULT_USER_ICON)
})

test('refreshUserInfo shows the new name and picture; a failed reload keeps the header and says why', async () => {
  let reply: Answer = profile()
  stubServer({ [PROFILE]: () => reply })
  const tab = await openTab()
  reply = profile({ nickName: '新名字', avatar: '/avatar/u2-2.png' })
  ;(tab.vm as unknown as { refreshUserInfo(): void }).refreshUserInfo()
  await flushPromises()
  expect(tab.find('[data-test=nick-name]').text()).toBe('新名字')
  expect(avatarSrc(tab)).toBe(`${BASE_API.MINIO_IP}/avatar/u2-2.png`)
  reply = { code: 500, msg: '数据库繁忙' }
  ;(tab.vm as unknown as { refreshUserInfo(): void }).refreshUserInfo()
  await flushPromises()
  expect(toasts).toEqual(['数据库繁忙'])
  expect(tab.find('[data-test=nick-name]').text()).toBe('新名字')
})

test.each([
  ['修改密码', 'pages/my/ModifyPwdPage'],
  ['修改手机号', 'pages/my/ModifyPhoneNumberPage'],
  ['关于我们', 'pages/my/AboutUsPage'],
  ['法律文件', 'pages/my/LegalDocumentPage'],
])('"%s" opens %s above the shell', async (title, path) => {
  stubServer({ [PROFILE]: profile() })
  const tab = await openTab()
  await cell(tab, title).trigger('click')
  expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(path)
})

test('the arrow opens the profile page; the avatar and the name do not react', async () => {
  stubServer({ [PROFILE]: profile() })
  const tab = await openTab()
  await tab.find('img.user-avatar').trigger('click')
  await tab.find('[data-test=nick-name]').trigger('click')
  expect(nav.navigateTo).not.toHaveBeenCalled()
  await tab.find('[aria-label=个人信息]').trigger('click')
  expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('pages/my/userInfoPage')
})

test('"当前版本" starts the update check', async () => {
  stubServer({ [PROFILE]: profile() })
  const tab = await openTab()
  await cell(tab, '当前版本').trigger('click')
  expect(checkForUpdate).toHaveBeenCalledOnce()
})

async function openSignOut(logout: Answer) {
  const server = stubServer({ [PROFILE]: profile(), [LOGOUT]: logout })
  const session = useSession()
  session.set('token', 'tok-1')
  session.set('userInfo', { userName: 'demo', nickName: '演示用户' })
  await storage.set('username', 'demo')
  await storage.set(PUSH_CONTENT_KEY, '{"task":1}')
  webPhone.badge = 5
  const tab = await openTab()
  await cell(tab, '退出').trigger('click')
  await flushPromises()
  expect(document.body.textContent).toContain('确认退出登录？')
  dialogButton('confirm').click()
  await flushPromises()
  return { server, session }
}

test.each([
  ['the server signs out', { code: 200, msg: '退出成功' }],
  ['the session had expired', { code: 401, msg: '认证失败' }],
])('when %s: the push task, the token and what an expiry kept go, the badge is 0, and the stack restarts at sign-in', async (_case, reply) => {
  vi.useFakeTimers({ toFake: ['setTimeout'] }) // flushPromises keeps working
  const expired = { id: -1, path: 'pages/safe/checkList/addOrUpdatePage', queryText: 'id=31' } as StackEntry
  useSession().set('userInfo', { userName: 'demo' })
  const stopKeeping = [keepOnExpiry(expired, 'form', () => ({ title: '四月例检' })), keepOnExpiry(expired, 'lines', () => [{ index: 1 }])]
  keepUnsaved(expired)
  stopKeeping.forEach((stop) => stop())
  expect(takeKept({ ...expired, id: -2 }, 'lines')).toEqual([{ index: 1 }])
  const { server, session } = await openSignOut(reply)
  vi.runAllTimers()
  await flushPromises()
  expect(server.sent.at(-1)).toEqual(expect.objectContaining({ method: 'POST', url: '/phoneLogout', body: { username: 'demo' } }))
  expect(await storage.get(PUSH_CONTENT_KEY)).toBe('')
  expect(session.token).toBe('')
  expect(takeKept({ ...expired, id: -2 }, 'form')).toBeUndefined()
  expect(webPhone.badge).toBe(0)
  expect(toasts).toContain('退出成功')
  expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
  // the remembered name and the user object stay for the next sign-in
  expect(await storage.get('username')).toBe('demo')
  expect(session.userInfo.nickName).toBe('演示用户')
})

test('a refused sign-out says why, keeps the dialog and the session, and confirming again retries', async () => {
  const { server, session } = await openSignOut({ code: 500, msg: '服务繁忙' })
  expect(toasts).toEqual(['服务繁忙'])
  expect(isDialogShown()).toBe(true)
  expect(session.token).toBe('tok-1')
  expect(await storage.get(PUSH_CONTENT_KEY)).not.toBe('')
  expect(nav.reLaunch).not.toHaveBeenCalled()
  dialogButton('confirm').click()
  await flushPromises()
  expect(server.sent.filter((s) => s.url === '/phoneLogout')).toHaveLength(2)
})

test('cancelling the dialog sends nothing', async () => {
  const server = stubServer({ [PROFILE]: profile() })
  const tab = await openTab()
  await cell(tab, '退出').trigger('click')
  await flushPromises()
  dialogButton('cancel').click()
  await flushPromises()
  expect(server.sent.map((s) => s.url)).toEqual(['/system/user/profile'])
  expect(nav.reLaunch).not.toHaveBeenCalled()
})
