import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import kit, { kit as kitService } from '../kit'
import { EventChannel } from '../kit/channel'
import { callPageHook } from '../kit/lifecycle'
import { PAGE_KEY } from '../kit/pageContext'

interface MountPageOptions {
  query?: Record<string, string>
  /** global properties the app installs beside the kit ($to, $cUtils, $pageCons ...) */
  globals?: Record<string, unknown>
  /** the opener's result channel, as the page's getOpenerEventChannel() gives it */
  channel?: EventChannel
}

/** Mounts a page with the kit installed and runs its load and show hooks. */
export async function mountPage(page: Component, { query = {}, globals = {}, channel }: MountPageOptions = {}) {
  const provide = channel ? { [PAGE_KEY]: { channel } } : {}
  const wrapper = mount(page, { global: { plugins: [kit], mocks: globals, provide }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

/** Mounts a page as an opener waiting for its `event` does: the page's answers are kept, and going back is only recorded. */
export async function mountForResult(page: Component, event: string, options: Omit<MountPageOptions, 'channel'> = {}) {
  const answers: unknown[] = []
  const back = vi.spyOn(kitService, 'navigateBack').mockReturnValue(true)
  const channel = new EventChannel({ [event]: (payload) => answers.push(payload) })
  return { page: await mountPage(page, { ...options, channel }), answers, back }
}
