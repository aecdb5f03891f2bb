/*
 * Mounts the sign-in page against the real storage modules and looks at what it fills in by
 * itself. Each prefill case seeds the remembered name and password first, then mounts the page and
 * reads both boxes. The font loader is replaced by a mock so that a call to it would show.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import { loadFont } from '../../platform/font'
import { secureStore } from '../../platform/secureStore'
import { storage } from '../../platform/storage'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { mountPage } from '../../test-utils/page'
import { globals } from '../my/testSupport'
import LoginPage, { REMEMBERED_NAME_KEY, REMEMBERED_PASSWORD_KEY } from './index.vue'

vi.mock('../../platform/font', () => ({ loadFont: vi.fn(async () => undefined) }))

let page: VueWrapper | undefined
clearScreenAfterEach()
// Both stores outlive a single test, so what was remembered is removed before the next one mounts
// the page.
afterEach(async () => {
  await storage.remove(REMEMBERED_NAME_KEY)
  await secureStore.remove(REMEMBERED_PASSWORD_KEY)
})

const typed = (placeholder: string) => (page!.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

test.each([
  ['a remembered sign-in fills both boxes', 'demo', 'p&ss 1', { name: 'demo', password: 'p&ss 1', reads: 1 }],
  ['no remembered name leaves both empty, without opening the secure store', '', 'left over', { name: '', password: '', reads: 0 }],
])('%s', async (_case, name, password, shown) => {
  if (name) await storage.set(REMEMBERED_NAME_KEY, name)
  await secureStore.set(REMEMBERED_PASSWORD_KEY, password)
  // The spy has to be in place before mounting, as the page reads while it starts.
  const read = vi.spyOn(secureStore, 'get')
  page = await mountPage(LoginPage, { globals })
  await vi.waitFor(async () => {
    await flushPromises()
    expect([typed('请填写账号'), typed('请填写账号密码')]).toEqual([shown.name, shown.password])
  })
  // Empty boxes satisfy the wait at once, so a further flush gives a late read the chance to be
  // counted.
  await flushPromises()
  expect(read).toHaveBeenCalledTimes(shown.reads)
})

test('in a browser the page asks for no title font: the web build has none', async () => {
  page = await mountPage(LoginPage, { globals })
  expect(page.find('h1').text()).toBe('项目管理系统软件')
  expect(loadFont).not.toHaveBeenCalled()
})
