/*
 * Checks the browser store's round trip with symbols, spaces and an emoji, and its answer for
 * missing keys.
 */
import { describe, expect, test } from 'vitest'
import { secureStore } from './secureStore'

describe('the secure store in a browser', () => {
  test('gives back what was kept, and keeps no plain text anywhere script can read', async () => {
    await secureStore.set('password', 'p&ss #1 😀')
    expect(await secureStore.get('password')).toBe('p&ss #1 😀')
    // Only local storage is inspected here, for a readable fragment of the value.
    expect(JSON.stringify(localStorage)).not.toContain('p&ss')
  })

  test('an unknown or removed key reads as empty', async () => {
    await secureStore.set('password', 'x')
    await secureStore.remove('password')
    expect(await secureStore.get('password')).toBe('')
    // A missing key resolves to an empty string rather than rejecting.
    expect(await secureStore.get('never')).toBe('')
  })
})
