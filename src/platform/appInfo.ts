import { App } from '@capacitor/app'
import { isNative } from './native'

declare const __APP_VERSION__: string

/** The version name as the phone's runtime reports it. */
export async function appVersion(): Promise<string> {
  if (!isNative()) return __APP_VERSION__
  return (await App.getInfo()).version
}
