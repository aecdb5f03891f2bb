import type { PushEvent, PushMessage } from '../platform/push'
import type { TaskRow } from './api/system/system'
import { parseReply } from './utils/reply'

export const UPDATE_BADGE_EVENT = 'updateAppBadgeNumber'

/** The payload of a tapped message, as the server sends it. */
export interface PushPayload {
  keyTitle?: unknown
  moduleName?: unknown
  bmId?: unknown
  bmName?: unknown
  businessId?: unknown
  businessType?: unknown
  approveType?: unknown
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The payload as an object: some push services hand it over as JSON text. */
export function readPayload(payload: unknown): PushPayload | null {
  if (isObject(payload)) return payload
  if (typeof payload !== 'string' || payload.trim() === '') return null
  try {
    const parsed = parseReply(payload)
    return isObject(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** Builds the task object of a tapped message; null when the payload cannot make one. */
export function taskFromPayload(payload: PushPayload, rememberedName: string): TaskRow | null {
  try {
    const { keyTitle, moduleName, bmId, bmName, businessId, businessType, approveType } = payload
    const task: TaskRow = {
      instanceName: JSON.stringify({ keyTitle, moduleName, bmId, bmName }),
      businessKey: JSON.stringify({ businessId, bmId, businessType }),
      approveType: approveType as string,
    }
    if (rememberedName) task.currentUser = rememberedName
    return task
  } catch {
    return null // a value JSON cannot write (a cycle, a bigint)
  }
}

export interface PushContext {
  token(): string
  rememberedName(): Promise<string>
  raise(event: string): void
  open(task: TaskRow): void
  park(task: TaskRow): Promise<void>
  notify(message: PushMessage): Promise<void>
}

/** A tapped message opens its task, or parks it until the next sign-in; any other becomes a local notification. */
export async function handlePushEvent(event: PushEvent, context: PushContext): Promise<void> {
  if (event.type !== 'click') {
    await context.notify({ title: event.data?.title, content: event.data?.content, payload: event.data?.payload })
    return
  }
  const payload = readPayload(event.data?.payload)
  if (!payload) return // nothing to open
  const task = taskFromPayload(payload, await context.rememberedName().catch(() => ''))
  if (!task) return
  context.raise(UPDATE_BADGE_EVENT)
  if (context.token()) context.open(task)
  else await context.park(task)
}
