import type { FastifyPluginAsync } from 'fastify'
import { escapeHtml } from '../html'
import type { Store } from '../store'
import { queryText } from '../query'


/** The process diagram page: says which process it was asked for, and whether the token in its address is a session. */
export function processBpmnPage(id: string, type: string, isSignedIn: boolean): string {
  const body = isSignedIn
    ? `<p>业务编号：<span data-test="id">${escapeHtml(id)}</span></p><p>流程类型：<span data-test="type">${escapeHtml(type)}</span></p>`
    : '<p>认证失败，无法查看流程图</p>'
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>流程图</title>
<style>body{margin:0;padding:12px;font:14px sans-serif;color:#303133;background:#fff}p{margin:4px 0;word-break:break-all}</style></head>
<body><h1 style="font-size:16px;margin:0 0 8px">流程图</h1>${body}</body></html>`
}

/** Server web pages that the app shows in frames, outside the REST prefix. */
export const webPages: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/processBpmn', async (request, reply) => {
    const isSignedIn = store.accountOfToken(queryText(request.query, 'token')) !== undefined
    // the address carries the session token: keep it out of caches and of the next page's referrer
    return reply
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(processBpmnPage(queryText(request.query, 'id') ?? '', queryText(request.query, 'type') ?? '', isSignedIn))
  })
}
