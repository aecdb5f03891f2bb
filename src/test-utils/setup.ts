import 'fake-indexeddb/auto'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeEach } from 'vitest'
import { MeasuringIntersectionObserver } from './intersection'

beforeEach(() => {
  setActivePinia(createPinia())
})

enableAutoUnmount(afterEach)

// the test page's own intersection observer never reports: no list would see its end
if (typeof window !== 'undefined') globalThis.IntersectionObserver = MeasuringIntersectionObserver

// the UI library measures some parts on a short timer after mounting, and a toast still showing would fade out
// on its own timer once the page is gone: close it, and let both run before the page goes away
afterAll(async () => {
  if (typeof document !== 'undefined' && document.querySelector('.van-toast')) {
    const { closeToast } = await import('vant')
    closeToast(true)
  }
  await new Promise((resolve) => setTimeout(resolve, 600))
})
