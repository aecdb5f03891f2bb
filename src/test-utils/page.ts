import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import kit from '../kit'
import { callPageHook } from '../kit/lifecycle'

interface MountPageOptions {
  query?: Record<string, string>
  /** global properties the app installs beside the kit ($to, $cUtils, $pageCons ...) */
  globals?: Record<string, unknown>
}

/** Mounts a page with the kit installed and runs its load and show hooks. */
export async function mountPage(page: Component, { query = {}, globals = {} }: MountPageOptions = {}) {
  const wrapper = mount(page, { global: { plugins: [kit], mocks: globals }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}
