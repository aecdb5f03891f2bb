import { toRaw } from 'vue'
import { openedInBrowser } from './app'
import { queuedPhotos } from './camera'
import { deliverPush, tapLocalNotification, type PushEvent } from './push'
import { queuedScans } from './scanner'
import { webPhone } from './webPhone'

export interface PhoneTestHook {
  firePush(event: PushEvent): void
  tapNotification(id: number): boolean
  pressBack(): void
  state(): typeof webPhone
  /** Addresses the app opened in the phone's browser. */
  openedInBrowser(): string[]
  /** The framework's toasts so far, to tell them from the phone's own. */
  frameworkToasts(): string[]
  /** The next scan gives this text; null cancels it. */
  queueScan(text: string | null): void
  /** The next camera picture is this file. */
  queuePhoto(path: string): void
  /** Opens a page by address, as a link from outside the app would. */
  open(url: string): Promise<unknown>
}

/** Lets a browser test act as the phone. Dev and test builds only. */
export function installPhoneTestHook(app: Pick<PhoneTestHook, 'pressBack' | 'frameworkToasts' | 'open'>): void {
  ;(window as unknown as { __phone: PhoneTestHook }).__phone = {
    firePush: deliverPush,
    queueScan: (text) => void queuedScans.push(text),
    queuePhoto: (path) => void queuedPhotos.push(path),
    tapNotification: tapLocalNotification,
    ...app,
    openedInBrowser: () => [...openedInBrowser],
    state: () => JSON.parse(JSON.stringify(toRaw(webPhone))) as typeof webPhone,
  }
}
