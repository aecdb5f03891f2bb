/*
 * Gathers the REST routes in one Fastify plugin behind a shared hook and error handler. A call is
 * logged, may be answered by a queued fault, and needs a known token unless its route is marked
 * open; only then does its handler run, with the account left on the request. Errors thrown on the
 * way become JSON answers, and a catch-all route takes the paths no other route matches.
 */
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { CallLog } from '../callLog'
import { applyFault, SESSION_FAILED_MSG, type FaultQueue } from '../faults'
import { sendJson } from '../json'
import { tokenOf } from '../session'
import type { Store } from '../store'
import { appUpdateRoutes } from './appUpdate'
import { approvalRoutes } from './approvals'
import { authRoutes } from './auth'
import { checkNatureRoutes } from './checkNatures'
import { dangerResourceRoutes } from './dangerResources'
import { fileRoutes } from './files'
import { logTemplateRoutes } from './logTemplates'
import { projectRoutes } from './projects'
import { projectWriteRoutes } from './projectWrites'
import { partnerRoutes } from './partners'
import { storehouseRoutes } from './storehouses'
import { profileRoutes } from './profile'
import { recordRoutes } from './records'
import { settlementRoutes } from './settlement'
import { settlementFigureRoutes } from './settlementFigures'
import { standardLibraryRoutes } from './standardLibrary'
import { stockRoutes } from './stock'
import { inventoryRoutes } from './inventory'
import { systemRoutes } from './system'
import { taskRoutes } from './tasks'
import { userRoutes } from './users'

export const REST_PREFIX = '/prod-api'

export interface RestOptions {
  store: Store
  /** present with the test controls only */
  log?: CallLog
  faults?: FaultQueue
}

/**
 * Turns "/prod-api/zh/project/list?pageNum=1" into "/zh/project/list". It cuts by length without
 * comparing, so the plugin has to be mounted under `REST_PREFIX`.
 */
function restPath(url: string): string {
  return url.slice(REST_PREFIX.length).split('?')[0]
}

export const restApi: FastifyPluginAsync<RestOptions> = async (app, { store, log, faults }) => {
  // Declares the property with null for every request; the hook below fills in the account per
  // call.
  app.decorateRequest('account', null)

  // runs for every REST call, unknown paths included: record, play a queued fault, then check the token
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = restPath(request.url)
    // Comes first so that faulted and refused calls are logged too. Fastify has parsed the body by
    // this stage; a call without one is logged with null.
    log?.record({ method: request.method, path, query: { ...(request.query as object) }, headers: request.headers, body: request.body ?? null })
    const fault = faults?.take(path)
    // A truthy result means the fault has dealt with the call, and returning `reply` stops Fastify
    // from going on to the handler. Otherwise the call continues to the token check.
    if (fault && (await applyFault(fault, request, reply))) return reply
    // Looked up for open routes as well, so their handlers have the account whenever a known token
    // is sent.
    request.account = store.accountOfToken(tokenOf(request)) ?? null
    if (!request.account && !request.routeOptions.config.isOpen) return sendJson(reply, { code: 401, msg: SESSION_FAILED_MSG })
  })

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500
    // Client errors, such as a body that isn't valid JSON, keep their status and message.
    // Everything else gets a fixed text, so internal messages stay inside.
    if (status >= 400 && status < 500) return sendJson(reply, { code: status, msg: error.message }, status)
    return sendJson(reply, { code: 500, msg: '服务器内部错误' })
  })

  // The route plugins have to follow the hook and the error handler, which they inherit when they
  // load. Their order among themselves doesn't decide matching: Fastify prefers a fixed path to a
  // parameter, and both to the wildcard below.
  await app.register(authRoutes, { store })
  await app.register(systemRoutes, { store })
  await app.register(taskRoutes, { store })
  await app.register(userRoutes, { store })
  await app.register(profileRoutes, { store })
  await app.register(appUpdateRoutes)
  await app.register(projectRoutes, { store })
  await app.register(projectWriteRoutes, { store })
  await app.register(fileRoutes, { store })
  await app.register(approvalRoutes, { store })
  await app.register(partnerRoutes, { store })
  await app.register(storehouseRoutes, { store })
  await app.register(standardLibraryRoutes, { store })
  await app.register(settlementRoutes, { store })
  await app.register(settlementFigureRoutes, { store })
  await app.register(recordRoutes, { store })
  await app.register(logTemplateRoutes)
  await app.register(stockRoutes, { store })
  await app.register(inventoryRoutes, { store })
  await app.register(dangerResourceRoutes)
  await app.register(checkNatureRoutes)

  // a route rather than a not-found handler, so unknown calls are logged, faulted and token-checked like the rest
  app.all('/*', async (request, reply) =>
    sendJson(reply, { code: 404, msg: `接口不存在：${request.method} ${restPath(request.url)}` }, 404),
  )
}
