import { bus } from '../../kit/bus'
import { INPUT_VALUE_DELAY_MS } from '../../kit/timing'
import { INPUT_VALUE_EVENT, type InputBoxOptions, type InputListener } from './inputBox.vue'

export interface InputBoxHandle {
  open(value?: unknown, listener?: InputListener, options?: InputBoxOptions): void
}

/**
 * Opens the page's input box with a one-shot listener; the answer arrives once the box has closed. Answers the
 * listener, which "取消" withdraws, so that its opener can withdraw it too when it goes first.
 */
export function askInput(box: InputBoxHandle, value: unknown, onValue: (answer: string) => void, options?: InputBoxOptions): InputListener {
  const listener = (answer: string) => {
    setTimeout(() => {
      bus.off(INPUT_VALUE_EVENT, listener)
      onValue(answer)
    }, INPUT_VALUE_DELAY_MS)
  }
  bus.on(INPUT_VALUE_EVENT, listener)
  box.open(value, listener, options)
  return listener
}
