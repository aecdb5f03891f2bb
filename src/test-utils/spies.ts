import { beforeEach, vi } from 'vitest'
import { errorText } from '../common/utils/commonUtils'
import { appCUtils } from '../common/utils/cUtils'
import { bus } from '../kit'

export interface ShownToasts {
  /** the texts given to showToast */
  toasts: string[]
  /** the errors given to showToastError, as given */
  errors: unknown[]
  /** both in the order shown, an error as the text the user reads */
  texts: string[]
}

/** For each test of the file: records what the code tells the user through the app's toasts, instead of showing it. */
export function spyToasts(): ShownToasts {
  const shown: ShownToasts = { toasts: [], errors: [], texts: [] }
  // the lists stay the same arrays, so a file can keep them in constants
  beforeEach(() => {
    for (const list of Object.values(shown)) list.length = 0
    vi.spyOn(appCUtils, 'showToast').mockImplementation((text) => {
      shown.toasts.push(text)
      shown.texts.push(text)
    })
    vi.spyOn(appCUtils, 'showToastError').mockImplementation((error) => {
      shown.errors.push(error)
      shown.texts.push(errorText(error))
    })
  })
  return shown
}

/** For each test of the file: records every bus event raised, as [name, payload], and still delivers it. */
export function spyBusEvents(): [string, unknown][] {
  const events: [string, unknown][] = []
  beforeEach(() => {
    events.length = 0
    const emit = bus.emit.bind(bus)
    vi.spyOn(bus, 'emit').mockImplementation((name, payload) => {
      events.push([name, payload])
      emit(name, payload)
    })
  })
  return events
}
