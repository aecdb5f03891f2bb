import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import type { Store } from '../store'
import { approvalRecordsOf } from '../workflow'
import { pageOf } from '../query'
import { signedInAccount } from '../session'

const OK = '查询成功'

export const taskRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/activiti/task/getMyTasks', async (request, reply) =>
    sendJson(reply, { code: 200, msg: OK, ...pageOf(store.tasksOf(signedInAccount(request).userName, '1'), request.query) }),
  )

  app.get('/activiti/task/getMyRetrials', async (request, reply) =>
    sendJson(reply, { code: 200, msg: OK, ...pageOf(store.tasksOf(signedInAccount(request).userName, '2'), request.query) }),
  )

  // the name comes percent-encoded in the path; the router hands it over decoded
  app.get<{ Params: { name: string } }>('/activiti/task/getMyOffLineTastNum/:name', async (request, reply) => {
    return sendJson(reply, { code: 200, msg: OK, data: store.badgeCounts(request.params.name) })
  })

  app.get<{ Params: { id: string } }>('/activiti/task/approvalRecord/:id', async (request, reply) =>
    sendJson(reply, { code: 200, msg: OK, data: approvalRecordsOf(store, request.params.id) }),
  )

  // a put-out document's records are served by its own resource too: the same records as the workflow's path
  app.get<{ Params: { id: string } }>('/zh/mt_putout_storage/approvalRecord/:id', async (request, reply) =>
    sendJson(reply, { code: 200, msg: OK, data: approvalRecordsOf(store, request.params.id) }),
  )
}
