import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import { DANGER_ACTIVITIES, dangerResourceRows } from '../records/dangerResources'

/** The danger resource catalogue, whole in one reply, with the names of its process activities. */
export const dangerResourceRoutes: FastifyPluginAsync = async (app) => {
  app.get('/system/cm_safe_ra_danger_resource/list', async (_request, reply) => {
    const rows = dangerResourceRows()
    return sendJson(reply, { code: 200, msg: '查询成功', rows, total: rows.length, ext: [...DANGER_ACTIVITIES] })
  })
}
