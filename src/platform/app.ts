import { App } from '@capacitor/app'
import { isNative } from './native'
import { webPhone } from './webPhone'

/** Ends the application; a browser is left on a closed screen. */
export function exitApp(): void {
  if (isNative()) void App.exitApp()
  else webPhone.closed = true
}

/** Sends the application to the background, as the home key would. */
export function minimizeApp(): void {
  webPhone.backgrounded += 1
  if (isNative()) void App.minimizeApp()
}

/** Addresses opened in the phone's browser, newest last; read by the tests. */
export const openedInBrowser: string[] = []

export function openInBrowser(url: string): void {
  openedInBrowser.push(url)
  if (isNative()) void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }))
  else window.open(url, '_blank', 'noopener')
}

/** The phone's back key; in a browser the kit maps the back button onto it. */
export function onNativeBackKey(handler: () => void): void {
  if (isNative()) void App.addListener('backButton', handler)
}
