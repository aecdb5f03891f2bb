/*
 * A stored path is appended to the file store's address, while an empty, undefined or null one
 * gives ''.
 */
import { expect, test } from 'vitest'
import { avatarAddress } from './avatar'

const STORE = 'http://host:8394/minio-prod'

test.each([
  ['/avatar/u2-1.png', `${STORE}/avatar/u2-1.png`],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('the stored path %j is shown at %j', (path, address) => {
  expect(avatarAddress(STORE, path)).toBe(address)
})
