import type { FastifyPluginAsync } from 'fastify'
import { escapeHtml } from '../html'

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The file address the preview was asked for: the Base64 of `url`, or undefined when it is none. */
export function requestedFile(url: unknown): string | undefined {
  if (typeof url !== 'string' || !BASE64.test(url) || url.length % 4 !== 0) return undefined
  return Buffer.from(url, 'base64').toString('utf8')
}

const page = (body: string) => `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>文件预览</title><style>body{font-family:sans-serif;margin:16px;color:#323233}code{word-break:break-all}</style></head>
<body>${body}</body></html>
`

/** The server's document preview page; the stand-in converts nothing and says which file it was asked for. */
export const previewPage: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { url?: string } }>('/preview/onlinePreview', async (request, reply) => {
    const file = requestedFile(request.query.url)
    const body =
      file === undefined
        ? '<h1>文件预览</h1><p data-test="preview-error">未指定要预览的文件</p>'
        : `<h1>文件预览</h1><p>预览文件：</p><p><code data-test="preview-file">${escapeHtml(file)}</code></p>`
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(page(body))
  })
}
