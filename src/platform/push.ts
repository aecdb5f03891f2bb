/*
 * Brings remote pushes and taps on local notifications into one event shape and hands them to the
 * subscribed handlers. Native listeners are attached on the first subscription on a phone, while
 * in a browser events enter through direct delivery or a simulated tap on a recorded notification.
 */
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications } from '@capacitor/push-notifications'
import { isNative } from './native'
import { webPhone } from './webPhone'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

/** "click" when the user tapped a notification of the app; anything else arrived while it runs. */
export interface PushEvent {
  type: 'click' | 'receive'
  data: PushMessage
}

type PushHandler = (event: PushEvent) => void
/**
 * A set, so a function subscribed twice is called once per event, and a single unsubscribe removes
 * it.
 */
const handlers = new Set<PushHandler>()
let nextNoticeId = 1
let nativeListening = false

/**
 * Handlers run synchronously in subscription order; one that throws keeps the later ones from
 * running.
 */
export function deliverPush(event: PushEvent): void {
  handlers.forEach((h) => h(event))
}

/**
 * Null and primitives become an empty object, so reading the payload from the result cannot throw.
 */
const extraOf = (value: unknown): PushMessage => (value && typeof value === 'object' ? (value as PushMessage) : {})

function listenNative(): void {
  // Without this guard each further subscription would attach the listeners again and every push
  // would arrive several times.
  if (nativeListening) return
  nativeListening = true
  // Data of the form { payload: x } yields x; data without a payload is passed on whole.
  void PushNotifications.addListener('pushNotificationReceived', (n) =>
    deliverPush({ type: 'receive', data: { title: n.title, content: n.body, payload: extraOf(n.data).payload ?? n.data } }),
  )
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
    deliverPush({ type: 'click', data: { title: n.title, content: n.body, payload: extraOf(n.data).payload ?? n.data } }),
  )
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification: n }) =>
    deliverPush({ type: 'click', data: { title: n.title, content: n.body, payload: extraOf(n.extra).payload } }),
  )
}

export function onPushMessage(handler: PushHandler): () => void {
  handlers.add(handler)
  if (isNative()) listenNative()
  return () => handlers.delete(handler)
}

/** The phone's push client id; the browser has none. */
export async function pushClientId(): Promise<string> {
  if (!isNative()) throw new Error('push is not available in a browser')
  return new Promise((resolve, reject) => {
    void PushNotifications.addListener('registration', (token) => resolve(token.value))
    // Both listeners are attached before registering, so neither result can be missed.
    void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)))
    void PushNotifications.register().catch(reject)
  })
}

export async function showLocalNotification(message: PushMessage): Promise<void> {
  // The id links the recorded notice, the scheduled one and a later simulated tap; the first
  // notice gets 1, the next 2.
  const notice = { id: nextNoticeId++, title: message.title ?? '', content: message.content ?? '', payload: message.payload }
  webPhone.notifications.push(notice)
  if (isNative()) {
    await LocalNotifications.schedule({
      notifications: [{ id: notice.id, title: notice.title, body: notice.content, extra: { payload: notice.payload } }],
    })
  }
}

/** In a browser: the user taps a recorded local notification. */
export function tapLocalNotification(id: number): boolean {
  const notice = webPhone.notifications.find((n) => n.id === id)
  if (!notice) return false
  deliverPush({ type: 'click', data: { title: notice.title, content: notice.content, payload: notice.payload } })
  return true
}
