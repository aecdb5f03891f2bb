import type { FastifyPluginAsync } from 'fastify'
import { recordId, sendJson } from '../json'
import { MARKUP_TEXT } from '../records/seeding'
import { pageOf, queryText } from '../query'

const TEMPLATE_NAMES = [
  '土建施工日志', '安装施工日志', '装饰装修日志 & 幕墙', '市政道路日志', '桥梁施工日志', '钢结构日志 #2', '园林绿化日志',
  '基坑支护日志', '混凝土浇筑日志 100%', '机电安装日志 🏗️', '给排水日志', '消防工程日志', '智能化工程日志', MARKUP_TEXT,
]

/** The log templates a construction log is written from; ids beyond 2^53. */
export const seedLogTemplates = () => TEMPLATE_NAMES.map((name, n) => ({ cmLognTemplateId: recordId(String(1873007000000000001n + BigInt(n))), name }))

/** The construction log templates, paged and searched by name. */
export const logTemplateRoutes: FastifyPluginAsync = async (app) => {
  const templates = seedLogTemplates()
  app.get('/system/cm_logn_template/list', async (request, reply) => {
    const name = queryText(request.query, 'name') ?? ''
    return sendJson(reply, { code: 200, msg: '查询成功', ...pageOf(templates.filter((row) => row.name.includes(name)), request.query) })
  })
}
