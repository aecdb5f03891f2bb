/*
 * Exercises the path of a push message from raw payload to its outcome: opened, parked, shown as a
 * notification or dropped. Each test builds a context whose callbacks record their arguments, runs
 * one event through `handlePushEvent` and then inspects the records.
 */
import { describe, expect, test, vi } from 'vitest'
import type { PushEvent } from '../platform/push'
import { handlePushEvent, taskFromPayload, type PushContext } from './pushMessages'

/**
 * The id is text because 19 digits exceed what a JavaScript number holds exactly.
 */
const payload = { keyTitle: '三月检查 & #1', moduleName: '安全', bmId: '12', bmName: '滨江一号', businessId: '1234567890123456789', businessType: '20', approveType: '1' }

/**
 * Every call returns fresh records, so tests share no state. An empty token stands for being
 * signed out.
 */
const context = (token = 't', name = 'li') => {
  const seen = { raised: [] as string[], opened: [] as unknown[], parked: [] as unknown[], notified: [] as unknown[] }
  const ctx: PushContext = {
    token: () => token,
    rememberedName: async () => name,
    raise: (e) => seen.raised.push(e),
    open: (task) => seen.opened.push(task),
    park: async (task) => void seen.parked.push(task),
    notify: async (m) => void seen.notified.push(m),
  }
  return { ctx, seen }
}

const click = (p: unknown): PushEvent => ({ type: 'click', data: { title: 't', content: 'c', payload: p } })

describe('push messages', () => {
  test('a tapped message builds the task in field order, with the remembered name', () => {
    // The two JSON fields are compared as text, so the order of keys inside them matters.
    expect(taskFromPayload(payload, 'li')).toEqual({
      instanceName: '{"keyTitle":"三月检查 & #1","moduleName":"安全","bmId":"12","bmName":"滨江一号"}',
      businessKey: '{"businessId":"1234567890123456789","bmId":"12","businessType":"20"}',
      approveType: '1',
      currentUser: 'li',
    })
  })

  test('fields the message lacks are left out, and no name means no currentUser', () => {
    expect(taskFromPayload({ businessType: '0', approveType: '2' }, '')).toEqual({ instanceName: '{}', businessKey: '{"businessType":"0"}', approveType: '2' })
  })

  test('while signed in it raises the badge update and opens the task', async () => {
    const { ctx, seen } = context('t')
    await handlePushEvent(click(payload), ctx)
    expect(seen.raised).toEqual(['updateAppBadgeNumber'])
    expect(seen.opened).toHaveLength(1)
    expect(seen.parked).toEqual([])
  })

  test('while signed out it opens nothing and parks the task', async () => {
    const { ctx, seen } = context('')
    // The payload goes in as JSON text here, which also covers the parsing branch of
    // `readPayload`.
    await handlePushEvent(click(JSON.stringify(payload)), ctx)
    expect(seen.opened).toEqual([])
    expect(seen.parked).toEqual([expect.objectContaining({ currentUser: 'li', approveType: '1' })])
    expect(seen.raised).toEqual(['updateAppBadgeNumber'])
  })

  // "[1]" is valid JSON but an array, so it is refused like the rest. The handler returns before
  // raising the badge event, hence four empty lists.
  test.each([undefined, null, '', 'not json', '[1]', 42])('a tap whose payload is %j opens and shows nothing', async (p) => {
    const { ctx, seen } = context('t')
    await handlePushEvent(click(p), ctx)
    expect(seen).toEqual({ raised: [], opened: [], parked: [], notified: [] })
  })

  test('a payload JSON cannot write opens nothing', async () => {
    const { ctx, seen } = context('t')
    // `JSON.stringify` throws on a bigint; `taskFromPayload` turns that into null and the handler
    // stops.
    await handlePushEvent(click({ ...payload, businessId: 10n }), ctx)
    expect(seen.opened).toEqual([])
  })

  test('a message that arrives while the app runs becomes a local notification', async () => {
    const { ctx, seen } = context('t')
    // The spy still calls the recorder beneath it, and must be in place before the event is
    // handled.
    const notify = vi.spyOn(ctx, 'notify')
    await handlePushEvent({ type: 'receive', data: { title: '新任务', content: '请审核', payload } }, ctx)
    expect(notify).toHaveBeenCalledWith({ title: '新任务', content: '请审核', payload })
    expect(seen.opened).toEqual([])
  })
})
