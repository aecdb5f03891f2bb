import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'

export interface StaticOptions {
  /** the built app, served at "/" */
  appDir: string
  /** the file store, served at "/minio-prod/" */
  fileStoreDir: string
}

// @fastify/static resolves every path inside its root and refuses "..", so neither tree can be left
export const staticFiles: FastifyPluginAsync<StaticOptions> = async (app, { appDir, fileStoreDir }) => {
  await app.register(fastifyStatic, { root: appDir, prefix: '/', index: false, dotfiles: 'ignore' })

  // looked up on each call, so a build made while the server runs is picked up
  app.get('/', async (_request, reply) => {
    if (existsSync(join(appDir, 'index.html'))) return reply.sendFile('index.html')
    return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built: run npm run build')
  })

  await app.register(fastifyStatic, { root: fileStoreDir, prefix: '/minio-prod/', decorateReply: false, dotfiles: 'ignore' })
}
