import { toRaw } from 'vue'
import { deliverPush, tapLocalNotification, type PushEvent } from './push'
import { webPhone } from './webPhone'

export interface PhoneTestHook {
  firePush(event: PushEvent): void
  tapNotification(id: number): boolean
  pressBack(): void
  state(): typeof webPhone
}

/** Lets a browser test act as the phone. Dev and test builds only. */
export function installPhoneTestHook(pressBack: () => void): void {
  ;(window as unknown as { __phone: PhoneTestHook }).__phone = {
    firePush: deliverPush,
    tapNotification: tapLocalNotification,
    pressBack,
    state: () => JSON.parse(JSON.stringify(toRaw(webPhone))) as typeof webPhone,
  }
}
