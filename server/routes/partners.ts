/*
 * Answers one list request from the store's partner rows, filtered by exact type and by part of
 * the name, then cut to a page.
 */
import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import { seedPartners } from '../seed/partners'
import type { Store } from '../store'
import { pageOf, queryText } from '../query'

/** The partner companies: the company picker filters them by type and searches them by name. */
export const partnerRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  // Asks the store on each request, not once at registration, so no handler holds on to an old
  // list.
  const partners = () => store.area('partners', seedPartners)

  app.get('/zh/project_partner/list', async (request, reply) => {
    const ptType = queryText(request.query, 'ptType') ?? ''
    const ptName = queryText(request.query, 'ptName') ?? ''
    const rows = partners().filter((p) => (ptType === '' || p.ptType === ptType) && p.ptName.includes(ptName))
    return sendJson(reply, { code: 200, msg: '查询成功', ...pageOf(rows, request.query) })
  })
}
