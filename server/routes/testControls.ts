import type { FastifyPluginAsync } from 'fastify'
import type { CallLog } from '../callLog'
import { readFaults, type FaultQueue } from '../faults'
import { sendJson } from '../json'
import type { Store } from '../store'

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
    const queued = readFaults(request.body)
    if (typeof queued === 'string') return sendJson(reply, { error: queued }, 400)
    faults.add(queued)
    return sendJson(reply, { queued: queued.length })
  })

  app.post('/reset', async (_request, reply) => {
    store.reset()
    log.clear()
    faults.clear()
    return reply.code(204).send()
  })
}
