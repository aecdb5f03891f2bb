/*
 * Runs the user info page on the real page stack against a stubbed server, and checks what it
 * shows, sends and emits. `open` installs the server first, because the page asks for the profile
 * as it opens, and then mounts the page. Hooks keep `stack` and `emitted` separate for each test.
 * Tests that edit a text must fake setTimeout beforehand, since the input box hands its value over
 * after a delay.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { BASE_API } from '../../common/utils/config'
import { client } from '../../common/utils/transport'
import { DEFAULT_USER_ICON } from '../../components/tab-my/avatar'
import { bus } from '../../kit/bus'
import { INPUT_VALUE_DELAY_MS } from '../../kit/timing'
import { stubServer, type Answer } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import { answerInputBox, openOnStack, watchNavigation } from './testSupport'
import UserInfoPage from './userInfoPage.vue'

const PROFILE = 'GET /system/user/profile'
const SAVE = 'PUT /system/user/profile'
const PAGE = 'pages/my/userInfoPage'
/**
 * `remark` appears in no checked row, yet the save is expected to send it back. `loginDate`
 * carries a "T" so that the reformatting shows: the row reads "2026-01-05 08:30:00" while the
 * stored text keeps its form.
 */
const stored = {
  userId: 2,
  userName: 'demo',
  nickName: '演示用户',
  phonenumber: '13800000000',
  email: 'demo@example.com',
  sex: '0',
  avatar: '/avatar/u2-1.png',
  dept: { deptId: 103, deptName: '工程管理部' },
  createTime: '2024-03-01 09:15:00',
  loginDate: '2026-01-05T08:30:00',
  remark: '留着',
}
/**
 * The overrides are spread last, so even `dept: undefined` replaces the stored department.
 */
const profileReply = (fields: Record<string, unknown> = {}): Answer => ({ code: 200, data: { ...stored, ...fields }, roleGroup: '普通角色', postGroup: '项目经理' })

const { texts: toasts } = spyToasts()
const nav = watchNavigation()
let stack: VueWrapper | undefined
let emitted: string[]
beforeEach(() => {
  emitted = []
  // The listener looks up `emitted` when it fires, so it writes to the array made for the running
  // test.
  bus.on('updateUserInfo', () => emitted.push('updateUserInfo'))
})
afterEach(() => {
  vi.useRealTimers()
  // The page is unmounted before the bus is reset and the body emptied. The optional call covers a
  // test that has already unmounted the stack and set it to undefined.
  stack?.unmount()
  stack = undefined
  bus.reset()
  document.body.innerHTML = ''
})

/**
 * Routes given by a test are spread last and so replace the default answer with the same key. A
 * function as answer is asked at request time, which lets a test change the reply later.
 */
async function open(routes: Record<string, Answer | (() => Answer)> = {}) {
  const server = stubServer({ [PROFILE]: profileReply(), [SAVE]: { code: 200, msg: '操作成功' }, ...routes })
  const opened = await openOnStack(UserInfoPage, PAGE)
  stack = opened.stack
  return { server, page: opened.page }
}

const value = (page: VueWrapper, title: string) => page.find(`[data-test="${title}"]`).text()
const saveButton = (page: VueWrapper) => page.find('.van-nav-bar__right')
/**
 * Titles are compared whole, and a missing row throws here instead of passing unnoticed.
 */
const tapRow = (page: VueWrapper, title: string) => page.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!.trigger('click')

async function editText(page: VueWrapper, title: string, text: string) {
  await tapRow(page, title)
  await flushPromises()
  await answerInputBox(text)
  // Confirming the box does not change the row at once; the value arrives after this delay, so the
  // clock has to be moved before the row is read.
  await vi.advanceTimersByTimeAsync(INPUT_VALUE_DELAY_MS)
}

test('shows every row of the profile, the avatar from the file store, and no 保存', async () => {
  const { server, page } = await open()
  // The full list of requests is compared, so a second load of the profile on opening would fail
  // here.
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([PROFILE])
  expect(page.find('.van-nav-bar__title').text()).toBe('个人信息')
  const rows = Object.fromEntries(['昵称', '手机号', '邮箱', '性别', '账号', '所属部门', '所属角色', '创建时间', '登录时间'].map((t) => [t, value(page, t)]))
  expect(rows).toEqual({
    昵称: '演示用户',
    手机号: '13800000000',
    邮箱: 'demo@example.com',
    性别: '男',
    账号: 'demo',
    所属部门: '工程管理部/项目经理',
    所属角色: '普通角色',
    创建时间: '2024-03-01 09:15:00',
    登录时间: '2026-01-05 08:30:00',
  })
  expect(page.find('img.user-avatar').attributes('src')).toBe(`${BASE_API.MINIO_IP}/avatar/u2-1.png`)
  expect(saveButton(page).exists()).toBe(false)
})

test('a profile without a department or avatar shows an empty department and the default icon', async () => {
  const { page } = await open({ [PROFILE]: profileReply({ dept: undefined, avatar: '' }) })
  expect(value(page, '所属部门')).toBe('')
  expect(page.find('img.user-avatar').attributes('src')).toBe(DEFAULT_USER_ICON)
})

test('a failed load says why and shows the rows empty', async () => {
  const { page } = await open({ [PROFILE]: { code: 500, msg: '数据库繁忙' } })
  expect(toasts).toEqual(['数据库繁忙'])
  expect(value(page, '昵称')).toBe('')
})

test('a new name through the input box shows 保存; the save sends the stored avatar path unchanged, twice', async () => {
  // Only setTimeout is faked; the other timers and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { server, page } = await open()
  await editText(page, '昵称', '新名字')
  expect(value(page, '昵称')).toBe('新名字')
  expect(saveButton(page).text()).toBe('保存')
  await saveButton(page).trigger('click')
  await flushPromises()
  expect(toasts).toEqual(['用户信息编辑成功'])
  expect(emitted).toEqual(['updateUserInfo'])
  expect(saveButton(page).exists()).toBe(false)
  // A second edit after a successful save shows that the page can be saved again without being
  // reopened.
  await editText(page, '邮箱', 'new@example.com')
  await saveButton(page).trigger('click')
  await flushPromises()
  const saves = server.sent.filter((s) => s.method === 'PUT')
  // Both bodies hold the whole record with the avatar as the relative path "/avatar/u2-1.png", not
  // the display address with the file store in front. The second body still carries the name from
  // the first save.
  expect(saves.map((s) => s.body)).toEqual([
    { ...stored, nickName: '新名字' },
    { ...stored, nickName: '新名字', email: 'new@example.com' },
  ])
})

test('confirming an empty text empties the field and shows 保存', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { page } = await open()
  await editText(page, '手机号', '')
  expect(value(page, '手机号')).toBe('')
  expect(saveButton(page).text()).toBe('保存')
})

// The columns are the stored code, its label, the code to choose and that code's label. "2" is no
// option of the sheet but still reads as female, and choosing male from there must send "0".
test.each([
  ['1', '女', '0', '男'],
  ['2', '女', '0', '男'],
  ['0', '男', '1', '女'],
])('sex "%s" shows as %s; choosing "%s" shows %s and 保存', async (sex, shown, chosen, label) => {
  const { server, page } = await open({ [PROFILE]: profileReply({ sex }) })
  expect(value(page, '性别')).toBe(shown)
  await tapRow(page, '性别')
  await flushPromises()
  expect(document.querySelector('.single-sheet .van-action-sheet__header')?.textContent).toBe('选择性别')
  ;[...document.querySelectorAll<HTMLElement>('.single-sheet__row')].find((r) => r.textContent?.includes(label))!.click()
  await flushPromises()
  ;(document.querySelector('.single-sheet__footer button') as HTMLButtonElement).click()
  await flushPromises()
  expect(value(page, '性别')).toBe(label)
  await saveButton(page).trigger('click')
  await flushPromises()
  // Taking the last request also proves that no other request follows the save.
  expect(server.sent.at(-1)?.body).toEqual(expect.objectContaining({ sex: chosen }))
})

test('a failed save says why and keeps the edits and 保存', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { page } = await open({ [SAVE]: { code: 500, msg: '邮箱已被使用' } })
  await editText(page, '邮箱', 'taken@example.com')
  await saveButton(page).trigger('click')
  await flushPromises()
  expect(toasts).toEqual(['邮箱已被使用'])
  // The event is for successful saves only, so its listeners hear nothing about a rejected one.
  expect(emitted).toEqual([])
  expect(value(page, '邮箱')).toBe('taken@example.com')
  expect(saveButton(page).text()).toBe('保存')
  // The overlay has to exist and be hidden; a missing element would give undefined and fail.
  expect(document.querySelector<HTMLElement>('.loading-dialog')?.style.display).toBe('none')
})

test('updateUserIcon reloads the profile: unsaved edits go, 保存 stays', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // The route below is a function reading this variable, so assigning a new reply changes what the
  // reload receives.
  let reply = profileReply()
  const { page } = await open({ [PROFILE]: () => reply })
  await editText(page, '昵称', '未保存')
  reply = profileReply({ avatar: '/avatar/u2-2.png' })
  bus.emit('updateUserIcon')
  await flushPromises()
  expect(value(page, '昵称')).toBe('演示用户')
  expect(page.find('img.user-avatar').attributes('src')).toBe(`${BASE_API.MINIO_IP}/avatar/u2-2.png`)
  expect(saveButton(page).text()).toBe('保存')
})

test('the avatar row opens the cropping page with the display address', async () => {
  const { page } = await open()
  await tapRow(page, '头像')
  // The address is encoded because it travels as a query value. The spy records the call without
  // opening the cropping page.
  expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(`pages/my/CropPic?avatarUrl=${encodeURIComponent(`${BASE_API.MINIO_IP}/avatar/u2-1.png`)}`)
})

test('closing the page removes only its own updateUserIcon listener', async () => {
  const other = vi.fn()
  // Registered before the page opens, so the count of 2 is this listener plus the page's own.
  bus.on('updateUserIcon', other)
  await open()
  expect(bus.listenerCount('updateUserIcon')).toBe(2)
  stack?.unmount()
  // Cleared so that the afterEach hook does not unmount the same stack again.
  stack = undefined
  expect(bus.listenerCount('updateUserIcon')).toBe(1)
})

test('the page-loading animation shows until the profile has come', async () => {
  // The promise executor runs at once and replaces this placeholder with the real resolver; the
  // initial function only gives the variable a value from the start.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const server = stubServer({ [PROFILE]: profileReply(), [SAVE]: { code: 200 } })
  // Read after stubServer, so that the wrapper below passes held requests on to the stub. `open`
  // cannot be used here, because the wrapper has to go in between stubbing the server and mounting
  // the page.
  const answer = client.defaults.adapter as AxiosAdapter
  client.defaults.adapter = async (config) => {
    await held
    return answer(config)
  }
  const opened = await openOnStack(UserInfoPage, PAGE)
  stack = opened.stack
  expect(opened.page.find('.profile__loading [role=progressbar]').exists()).toBe(true)
  release()
  await flushPromises()
  expect(opened.page.find('.profile__loading').exists()).toBe(false)
  expect(server.sent).toHaveLength(1)
})
