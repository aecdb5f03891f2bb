import { afterEach } from 'vitest'
import { shownToasts } from '../kit/ui'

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
