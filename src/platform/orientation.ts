/*
 * Locks and releases the screen orientation. Both calls update the shared phone state before they
 * await the native plugin, so the state shows what was requested even if the plugin rejects; in a
 * browser that record is the whole effect.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './native'
import { webPhone } from './webPhone'

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/** How a release of the lock stands in the phone's orientation record. */
export const ORIENTATION_RELEASE = 'release'

export async function lockOrientation(orientation: Orientation): Promise<void> {
  webPhone.orientation = orientation
  webPhone.orientationLocked = true
  webPhone.orientationRecord.push(orientation)
  if (isNative()) await ScreenOrientation.lock({ orientation })
}

export async function unlockOrientation(): Promise<void> {
  webPhone.orientationLocked = false
  webPhone.orientationRecord.push(ORIENTATION_RELEASE)
  if (isNative()) await ScreenOrientation.unlock()
}
