import type { VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { bus } from '../kit'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'

/**
 * After each test of the file: empties the document, where popups are teleported, and the kit's toast record.
 * The setup file already unmounts what the test mounted.
 */
export function clearScreenAfterEach() {
  afterEach(() => {
    document.body.innerHTML = ''
    shownToasts.length = 0
  })
}

/**
 * After each test of the file: closes the pages the test opened (`opened` answers its page stack, if any), so
 * they unload before the bus loses its listeners; then empties the document and both toast records.
 */
export function clearPagesAfterEach(opened: () => VueWrapper | undefined = () => undefined) {
  const closed = new WeakSet<VueWrapper>()
  afterEach(() => {
    const stack = opened()
    if (stack && !closed.has(stack)) {
      closed.add(stack)
      stack.unmount()
    }
    bus.reset()
    document.body.innerHTML = ''
    shownToasts.length = 0
    webPhone.nativeToasts.length = 0
  })
}
