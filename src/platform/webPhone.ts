import { reactive } from 'vue'

export interface LocalNotice {
  id: number
  title: string
  content: string
  payload: unknown
}

/** What the web stand-ins of the phone services hold in place of the phone. */
export const webPhone = reactive({
  badge: 0,
  orientation: 'portrait-primary' as string,
  orientationLocked: false,
  /** every lock (the orientation's name) and release ("release") in order, oldest first */
  orientationRecord: [] as string[],
  nativeToasts: [] as string[],
  notifications: [] as LocalNotice[],
  backgrounded: 0,
  closed: false,
})
