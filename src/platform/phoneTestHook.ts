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
}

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

// A browser test awaits these answers through the browser's protocol, which holds the promise only weakly: some web
// views collect one still pending and fail the test. The page holds each until it settles.
const pending = new Set<Promise<unknown>>()
function held<T>(promise: Promise<T>): Promise<T> {
  pending.add(promise)
  const settled = () => void pending.delete(promise)
  promise.then(settled, settled)
  return promise
}

/** Lets a browser test act as the phone. Dev and test builds only. */
export function installPhoneTestHook({ navigate, open, ...app }: Pick<PhoneTestHook, 'pressBack' | 'frameworkToasts' | 'open'> & { navigate: Navigate }): void {
  const answered = new Map<string, unknown[]>()
  ;(window as unknown as { __phone: PhoneTestHook }).__phone = {
    firePush: deliverPush,
    queueScan: (text) => void queuedScans.push(text),
    queuePhoto: (path) => void queuedPhotos.push(path),
    tapNotification: tapLocalNotification,
    ...app,
    open: (url) => held(open(url)),
    openedInBrowser: () => [...openedInBrowser],
    state: () => JSON.parse(JSON.stringify(toRaw(webPhone))) as typeof webPhone,
    setPosition: (position) => setTestPosition(position),
    failLocation: (message = 'location refused') => setTestPosition({ fail: message }),
    fixturePicture: (width, height) => held(makeFixturePicture(width, height)),
    albumSaves: () => [...albumSaves],
    openAndListen: (url, eventName) => {
      const record = (payload?: unknown) => answered.set(eventName, [...(answered.get(eventName) ?? []), JSON.parse(JSON.stringify(payload ?? null))])
      return held(navigate(url, { events: { [eventName]: record } }).then(() => undefined))
    },
    answers: (eventName) => [...(answered.get(eventName) ?? [])],
    emit: (name, payload) => bus.emit(name, payload),
  }
}
