/*
 * Sets the launcher badge through a native plugin, recording the count in the shared phone state
 * first on every platform.
 */
import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'
import { webPhone } from './webPhone'

interface BadgePlugin {
  set(options: { count: number }): Promise<void>
}

const nativeBadge = registerPlugin<BadgePlugin>('Badge')

/** The number on the launcher icon. */
export async function setBadgeNumber(count: number): Promise<void> {
  webPhone.badge = count
  if (isNative()) await nativeBadge.set({ count })
}
