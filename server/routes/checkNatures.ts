/*
 * Serves one read-only list: fixed rows are filtered by part of their name, then cut to the
 * requested page.
 */
import type { FastifyPluginAsync } from 'fastify'
import { recordId, sendJson } from '../json'
import { CHECK_NATURES } from '../records/qualityCheckList'
import { pageOf, queryText } from '../query'

/** The quality check types, paged and searched by name. */
export const checkNatureRoutes: FastifyPluginAsync = async (app) => {
  app.get('/system/cm_quality_check_nature/list', async (request, reply) => {
    const name = queryText(request.query, 'name') ?? ''
    // Each row is copied before its id is converted, so the shared constant stays unchanged.
    const rows = CHECK_NATURES.filter((row) => row.name.includes(name)).map((row) => ({ ...row, cmQualityCheckNatureId: recordId(row.cmQualityCheckNatureId) }))
    return sendJson(reply, { code: 200, msg: '查询成功', ...pageOf(rows, request.query) })
  })
}
