import { Toast } from '@capacitor/toast'
import { isNative } from './native'
import { webPhone } from './webPhone'

let shownAt: HTMLElement | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined

/** The phone's own toast; in a browser a look-alike of our own, apart from the framework's toast. */
export function showNativeToast(text: string): void {
  webPhone.nativeToasts.push(text)
  if (webPhone.nativeToasts.length > 100) webPhone.nativeToasts.shift()
  if (isNative()) {
    void Toast.show({ text, duration: 'short', position: 'bottom' })
    return
  }
  if (!shownAt) {
    shownAt = document.createElement('div')
    shownAt.className = 'phone-toast'
    shownAt.setAttribute('role', 'alert')
    document.body.appendChild(shownAt)
  }
  shownAt.textContent = text // text only: server messages may hold markup
  shownAt.classList.add('phone-toast--shown')
  clearTimeout(hideTimer)
  hideTimer = setTimeout(() => shownAt?.classList.remove('phone-toast--shown'), 2000)
}
