import 'fake-indexeddb/auto'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeEach } from 'vitest'

beforeEach(() => {
  setActivePinia(createPinia())
})

enableAutoUnmount(afterEach)

// the UI library measures some parts on a short timer after mounting; let those run before the page goes away
afterAll(() => new Promise((resolve) => setTimeout(resolve, 600)))
