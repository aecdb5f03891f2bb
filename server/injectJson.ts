import type { FastifyInstance } from 'fastify'
import { LosslessNumber } from 'lossless-json'
import { parseJson, toJson } from './json'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface CallOptions {
  token?: string
  body?: unknown
  /** sent as it stands, for bodies that are not valid JSON */
  rawBody?: string
}

/** One request as the app sends it, through `inject`: the token as `authorization` and a lossless JSON body. */
export async function injectJson(app: FastifyInstance, method: Method, url: string, { token, body, rawBody }: CallOptions = {}) {
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.authorization = token
  const payload = rawBody ?? (body === undefined ? undefined : toJson(body))
  if (payload !== undefined) headers['content-type'] = 'application/json'
  const reply = await app.inject({ method, url, headers, payload })
  return { text: reply.body, status: reply.statusCode, body: parseJson(reply.body) as Record<string, unknown> }
}

/** An id of a parsed reply as its decimal text, digit for digit. */
export const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The window the list pages open with: the same day two years ago, and today. */
export function twoYearWindow(): { start: string; end: string } {
  const today = new Date()
  const start = new Date(today)
  start.setFullYear(today.getFullYear() - 2)
  return { start: dayText(start), end: dayText(today) }
}
