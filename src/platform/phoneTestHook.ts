import { toRaw } from 'vue'
import { deliverPush, tapLocalNotification, type PushEvent } from './push'
import { webPhone } from './webPhone'

export interface PhoneTestHook {
  firePush(event: PushEvent): void
  tapNotification(id: number): boolean
  pressBack(): void
  state(): typeof webPhone
  /** The framework's toasts so far, to tell them from the phone's own. */
  frameworkToasts(): string[]
  /** Opens a page by address, as a link from outside the app would. */
  open(url: string): Promise<unknown>
}

/** Lets a browser test act as the phone. Dev and test builds only. */
export function installPhoneTestHook(app: Pick<PhoneTestHook, 'pressBack' | 'frameworkToasts' | 'open'>): void {
  ;(window as unknown as { __phone: PhoneTestHook }).__phone = {
    firePush: deliverPush,
    tapNotification: tapLocalNotification,
    ...app,
    state: () => JSON.parse(JSON.stringify(toRaw(webPhone))) as typeof webPhone,
  }
}
