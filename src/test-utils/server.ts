import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { client } from '../common/utils/transport'

export interface Sent {
  method: string
  url: string
  params?: Record<string, unknown>
  headers: Record<string, string>
  body: unknown
}

/** A canned reply: a body (sent as JSON), or the raw text, HTTP status and failure to send. */
export type Answer = object | { raw: string; status?: number } | { fail: 'network' | 'timeout' }

type Route = Answer | ((sent: Sent) => Answer)

/** The one place tests touch the network: replies by "METHOD /path". */
export function stubServer(routes: Record<string, Route>) {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]))
    const req: Sent = {
      method: config.method!.toUpperCase(),
      url: config.url!,
      params: config.params as Record<string, unknown> | undefined,
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    }
    sent.push(req)
    const route = routes[`${req.method} ${req.url}`]
    if (!route) throw new Error(`no stub for ${req.method} ${req.url}`)
    const answer = typeof route === 'function' ? route(req) : route
    if ('fail' in answer) {
      const { AxiosError } = await import('axios')
      throw new AxiosError(answer.fail, answer.fail === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK', config)
    }
    const raw = 'raw' in answer ? answer : { raw: JSON.stringify(answer), status: 200 }
    return { data: raw.raw, status: raw.status ?? 200, statusText: 'OK', headers: {}, config }
  }
  client.defaults.adapter = adapter
  return { sent }
}

/** Holds the replies to these paths until released, to look at the screen between a request and its reply; `asked` lists the held requests. */
export function holdReplies(...paths: string[]) {
  const stubbed = client.defaults.adapter as AxiosAdapter
  const held: Array<() => void> = []
  const asked: string[] = []
  client.defaults.adapter = async (config) => {
    if (config.url !== undefined && paths.includes(config.url)) {
      asked.push(config.url)
      await new Promise<void>((resolve) => held.push(resolve))
    }
    return stubbed(config)
  }
  return { asked, release: () => held.splice(0).forEach((go) => go()) }
}

/** A route that answers `first` once, then `then` to every later call: a failure the next attempt gets past. */
export function firstThen(first: Answer, then: Answer): () => Answer {
  let calls = 0
  return () => (calls++ === 0 ? first : then)
}
