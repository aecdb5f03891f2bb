import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './native'
import { webPhone } from './webPhone'

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export async function lockOrientation(orientation: Orientation): Promise<void> {
  webPhone.orientation = orientation
  webPhone.orientationLocked = true
  if (isNative()) await ScreenOrientation.lock({ orientation })
}

export async function unlockOrientation(): Promise<void> {
  webPhone.orientationLocked = false
  if (isNative()) await ScreenOrientation.unlock()
}
