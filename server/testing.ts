import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildServer } from './app'
import { injectJson, type CallOptions, type Method } from './injectJson'
import { parseJson } from './json'
import type { ServerSettings } from './settings'

/** A page of a list as the stand-in answers it. */
export interface ListReply {
  code: number
  rows: Array<Record<string, unknown>>
  total: number
}

/** The password of every seeded account in the server tests. */
export const PASSWORD = 'pw-for-tests'

/** A stand-in server in test mode, answered through `inject`; it serves no app unless given an `appDir`. */
export function buildTestServer(settings: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  return buildServer({ host: '127.0.0.1', port: 0, appDir: '/nonexistent', isTestMode: true, password: PASSWORD, ...settings })
}

/** Signs in as the app does and answers the session token; throws when the server refuses. */
export async function signIn(server: FastifyInstance, username = 'demo', password = PASSWORD): Promise<string> {
  const reply = await server.inject({ method: 'POST', url: '/prod-api/login', payload: { username, password, deviceId: '' } })
  const token = (parseJson(reply.body) as { token?: unknown }).token
  if (typeof token !== 'string') throw new Error(`sign-in refused: ${reply.body}`)
  return token
}

/** For each test of the file: `start()` builds the test's server, which is closed after the test. */
export function serverPerTest() {
  let current: FastifyInstance | undefined
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
  const started = (): FastifyInstance => {
    if (!current) throw new Error('start() the server first')
    return current
  }
  return {
    start: async (settings: Partial<ServerSettings> = {}): Promise<FastifyInstance> => (current = await buildTestServer(settings)),
    /** the server this test started */
    get app(): FastifyInstance {
      return started()
    },
    /** a call to the app's API of the server this test started, the path without its `/prod-api` */
    api: (method: Method, url: string, options: CallOptions = {}) => injectJson(started(), method, `/prod-api${url}`, options),
    /** signs in on the server this test started */
    signIn: (username?: string, password?: string): Promise<string> => signIn(started(), username, password),
  }
}

/** For each test of the file: a fresh stand-in server, started before the test and closed after it. */
export function freshServerEachTest() {
  const server = serverPerTest()
  beforeEach(async () => {
    await server.start()
  })
  return server
}
