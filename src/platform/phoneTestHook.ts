import { toRaw } from 'vue'
import { bus } from '../kit/bus'
import { albumSaves } from './album'
import { openedInBrowser } from './app'
import { canvasToPicture, queuedPhotos } from './camera'
import { setTestPosition, type CoordSystem } from './location'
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
  /** The device reports this position from now on (WGS-84 unless told otherwise). */
  setPosition(position: { latitude: number; longitude: number; system?: CoordSystem }): void
  /** Every location request fails from now on, as when the user refused it. */
  failLocation(message?: string): void
  /** A width × height picture of plain bands, as a temporary file address for queuePhoto or a page query. */
  fixturePicture(width: number, height: number): Promise<string>
  /** The pictures handed to the album so far. */
  albumSaves(): string[]
  /** Opens a page with a result channel that records what it answers under the event name. */
  openAndListen(url: string, eventName: string): Promise<void>
  /** What opened pages answered under the event name, oldest first. */
  answers(eventName: string): unknown[]
  /** Raises an event on the app's global bus, as another page would. */
  emit(name: string, payload?: unknown): void
  /** Starts `open` or `openAndListen` and gives a ticket at once, for `outcome`. */
  begin(action: 'open' | 'openAndListen', ...args: string[]): number
  /** How the action of a ticket went so far. */
  outcome(ticket: number): Outcome
}

export type Outcome = { state: 'pending' | 'done' } | { state: 'failed'; message: string }

type Navigate = (url: string, options: { events: Record<string, (payload?: unknown) => void> }) => Promise<unknown>

async function makeFixturePicture(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2-D drawing surface')
  const colours = ['#3f7fbf', '#7fbf3f', '#bf7f3f', '#7f3fbf']
  colours.forEach((colour, i) => {
    context.fillStyle = colour
    context.fillRect(0, (i * height) / colours.length, width, height / colours.length)
  })
  return canvasToPicture(canvas)
}

/** Lets a browser test act as the phone. Dev and test builds only. */
export function installPhoneTestHook({ navigate, ...app }: Pick<PhoneTestHook, 'pressBack' | 'frameworkToasts' | 'open'> & { navigate: Navigate }): void {
  const answered = new Map<string, unknown[]>()
  // a test reads an action's outcome by ticket rather than awaiting its promise through the browser's protocol,
  // which some engines hold weakly: a pending one can be collected and fail the test
  const outcomes: Outcome[] = []
  const hook: PhoneTestHook = {
    firePush: deliverPush,
    queueScan: (text) => void queuedScans.push(text),
    queuePhoto: (path) => void queuedPhotos.push(path),
    tapNotification: tapLocalNotification,
    ...app,
    openedInBrowser: () => [...openedInBrowser],
    state: () => JSON.parse(JSON.stringify(toRaw(webPhone))) as typeof webPhone,
    setPosition: (position) => setTestPosition(position),
    failLocation: (message = 'location refused') => setTestPosition({ fail: message }),
    fixturePicture: makeFixturePicture,
    albumSaves: () => [...albumSaves],
    openAndListen: async (url, eventName) => {
      const record = (payload?: unknown) => answered.set(eventName, [...(answered.get(eventName) ?? []), JSON.parse(JSON.stringify(payload ?? null))])
      await navigate(url, { events: { [eventName]: record } })
    },
    answers: (eventName) => [...(answered.get(eventName) ?? [])],
    emit: (name, payload) => bus.emit(name, payload),
    begin: (action, ...args) => {
      const ticket = outcomes.push({ state: 'pending' }) - 1
      const run = action === 'open' ? hook.open(args[0]) : hook.openAndListen(args[0], args[1])
      run.then(
        () => (outcomes[ticket] = { state: 'done' }),
        (error: unknown) => (outcomes[ticket] = { state: 'failed', message: error instanceof Error ? error.message : String(error) }),
      )
      return ticket
    },
    outcome: (ticket) => outcomes[ticket] ?? { state: 'failed', message: `no action under ticket ${ticket}` },
  }
  ;(window as unknown as { __phone: PhoneTestHook }).__phone = hook
}
