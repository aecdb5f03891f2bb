import { Capacitor } from '@capacitor/core'

/** True inside the phone's application shell; the browser gets our web stand-ins. */
export const isNative = (): boolean => Capacitor.isNativePlatform()
