import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { errorText } from '../../common/utils/commonUtils'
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

/** Records what the pages tell the user through the native toast, errors as their shown text; call in beforeEach. */
export function watchToasts(): string[] {
  const toasts: string[] = []
  vi.spyOn(appCUtils, 'showToast').mockImplementation((text) => void toasts.push(text))
  vi.spyOn(appCUtils, 'showToastError').mockImplementation((error) => void toasts.push(errorText(error)))
  return toasts
}

/** Records the page addresses opened through $kit, without opening them. */
export function watchNavigation() {
  return {
    navigateTo: vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined),
    reLaunch: vi.spyOn(kit, 'reLaunch').mockResolvedValue(undefined),
    navigateBack: vi.spyOn(kit, 'navigateBack').mockReturnValue(true),
  }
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
