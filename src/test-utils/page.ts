import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import kit from '../kit'
import { callPageHook } from '../kit/lifecycle'

/** Mounts a page with the kit installed and runs its load and show hooks. */
export async function mountPage(page: Component, { query = {} as Record<string, string> } = {}) {
  const wrapper = mount(page, { global: { plugins: [kit] }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}
