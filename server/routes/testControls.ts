/*
 * Lets a test steer and inspect the running server: read or clear the call log, queue faults, set
 * badge counts and home menus, fetch a reset code, and put everything back. The routes work on the
 * same store, log and fault queue objects passed in as options, so a change holds for whatever
 * else uses them. Bad input is answered with a real 400 status.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CallLog } from '../callLog'
import { readFaults, type FaultQueue } from '../faults'
import { sendJson } from '../json'
import type { Store } from '../store'
import { queryText } from '../query'

export interface TestControlOptions {
  store: Store
  log: CallLog
  faults: FaultQueue
}

/** Registered only when the server runs for tests. */
export const testControls: FastifyPluginAsync<TestControlOptions> = async (app, { store, log, faults }) => {
  app.get('/log', async (_request, reply) => sendJson(reply, log.entries()))

  app.delete('/log', async (_request, reply) => {
    log.clear()
    return reply.code(204).send()
  })

  app.post('/faults', async (request, reply) => {
    // A string is the reason the body was refused; otherwise it is the list of faults to queue.
    const queued = readFaults(request.body)
    if (typeof queued === 'string') return sendJson(reply, { error: queued }, 400)
    faults.add(queued)
    return sendJson(reply, { queued: queued.length })
  })

  // badge counts as the server would send them: numbers or decimal text
  app.post<{ Body: { myTaskNum?: unknown; myRetrialTaskNum?: unknown } }>('/badge', async (request, reply) => {
    const { myTaskNum, myRetrialTaskNum } = request.body ?? {}
    const valid = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string'
    // Both counts are required, so one cannot be changed alone. Any text passes, not just digits.
    if (!valid(myTaskNum) || !valid(myRetrialTaskNum)) return sendJson(reply, { error: 'myTaskNum and myRetrialTaskNum: numbers or text' }, 400)
    store.setBadgeCounts({ myTaskNum, myRetrialTaskNum })
    return reply.code(204).send()
  })

  // a user's home menu: the first `count` menu items, or the given ids
  app.post<{ Body: { userName?: unknown; count?: unknown; menuIds?: unknown } }>('/home-menu', async (request, reply) => {
    const { userName, count, menuIds } = request.body ?? {}
    if (typeof userName !== 'string') return sendJson(reply, { error: 'userName is needed' }, 400)
    // menuIds wins when both are sent. A count above the number of items gives them all, and a
    // negative one cuts from the end: -1 leaves out the last item.
    const ids = Array.isArray(menuIds) ? menuIds.map(String) : typeof count === 'number' ? store.allMenuIds().slice(0, count) : undefined
    if (!ids) return sendJson(reply, { error: 'count or menuIds is needed' }, 400)
    const unknown = store.setHomeMenu(userName, ids)
    if (unknown !== undefined) return sendJson(reply, { error: `no menu item ${unknown}` }, 400)
    return reply.code(204).send()
  })

  // the code the user would have read in the mail
  app.get('/reset-code', async (request, reply) => {
    const code = store.openResetCode(queryText(request.query, 'userName') ?? '')
    // An absent code is a 404, so a test can tell it from a code that was found.
    return code === undefined ? sendJson(reply, { error: 'no open code' }, 404) : sendJson(reply, { code })
  })

  // Clears the log and the fault queue along with the store, so calls and unused faults from one
  // test do not reach the next.
  app.post('/reset', async (_request, reply) => {
    store.reset()
    log.clear()
    faults.clear()
    return reply.code(204).send()
  })
}
