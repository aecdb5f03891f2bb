import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import { queryText } from '../query'

/** The newest version the stand-in's update service knows. */
export const LATEST_VERSION = { version: '0.8.1', note: '修复若干问题，提升稳定性' }
export const DOWNLOAD_PAGE = '/prod-api/app/download'

const parts = (version: string): number[] => version.split('.').map((part) => Number.parseInt(part, 10) || 0)

/** Whether version a is newer than b, compared part by part as numbers ("0.10.0" is newer than "0.9.9"). */
export function isNewerVersion(a: string, b: string): boolean {
  const [x, y] = [parts(a), parts(b)]
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** The update service: answers whether a newer version exists and where its download page is. Open to all callers. */
export const appUpdateRoutes: FastifyPluginAsync = async (app) => {
  app.get('/app/version', { config: { isOpen: true } }, async (request, reply) => {
    const current = queryText(request.query, 'version') ?? ''
    if (current === '') return sendJson(reply, { code: 500, msg: '缺少版本号' })
    const hasUpdate = isNewerVersion(LATEST_VERSION.version, current)
    const downloadUrl = `${request.protocol}://${request.host}${DOWNLOAD_PAGE}`
    return sendJson(reply, { code: 200, msg: '操作成功', data: { hasUpdate, ...LATEST_VERSION, downloadUrl } })
  })

  app.get('/app/download', { config: { isOpen: true } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>下载</title></head><body><h1>v${LATEST_VERSION.version}</h1><p>${LATEST_VERSION.note}</p></body></html>`),
  )
}
