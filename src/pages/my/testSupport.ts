import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { appCUtils } from '../../common/utils/cUtils'
import { BASE_API } from '../../common/utils/config'
import { to } from '../../common/utils/to'
import InputBox from '../../components/input-box-modal/inputBox.vue'
import PageDialogs from '../../components/page-dialogs/PageDialogs.vue'
import kitPlugin, { kit } from '../../kit'
import LoadingDialog from '../../kit/LoadingDialog.vue'
import { setPageDecorator } from '../../kit/pageDecorator'
import PageStack from '../../kit/PageStack.vue'
import { registerPages, reLaunch, resetStack } from '../../kit/router'
import { splitUrl } from '../../kit/url'

/** The globals the app installs that these pages use. */
export const globals = { $to: to, $cUtils: appCUtils, $BASE_API: BASE_API }

/** For each test of the file: records the page addresses opened through $kit, without opening them. */
export function watchNavigation() {
  const spies = () => ({
    navigateTo: vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined),
    reLaunch: vi.spyOn(kit, 'reLaunch').mockResolvedValue(undefined),
    navigateBack: vi.spyOn(kit, 'navigateBack').mockReturnValue(true),
  })
  // one object for the file; its spies are made afresh for each test
  const nav = {} as ReturnType<typeof spies>
  beforeEach(() => void Object.assign(nav, spies()))
  return nav
}

/** Opens a page as the app does: on the page stack, with the page dialogs, the input box and the loading overlay. */
export async function openOnStack(component: Component, url: string) {
  resetStack()
  setPageDecorator(PageDialogs)
  registerPages([{ path: splitUrl(url).path, style: {}, load: async () => component }])
  const stack = mount(PageStack, {
    global: { plugins: [kitPlugin], mocks: globals, components: { 'input-box-modal': InputBox, 'loading-dialog': LoadingDialog } },
    attachTo: document.body,
  })
  await reLaunch(url)
  await flushPromises()
  return { stack, page: stack.findComponent(component) }
}

/** Types into the open input box and confirms it. */
export async function answerInputBox(text: string) {
  const entry = document.querySelector('.input-box input') as HTMLInputElement
  entry.value = text
  entry.dispatchEvent(new Event('input'))
  await flushPromises()
  ;[...document.querySelectorAll<HTMLButtonElement>('.input-box button')].find((b) => b.textContent?.includes('确定'))!.click()
}
