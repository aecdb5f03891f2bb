import type { FastifyInstance, FastifyReply } from 'fastify'
import { LosslessNumber, isSafeNumber, parse, stringify } from 'lossless-json'

/** A record id: beyond 2^53 it must travel as a raw JSON number with all its digits. */
export type RecordId = LosslessNumber | number

export function recordId(digits: string): LosslessNumber {
  if (!/^-?\d+$/.test(digits)) throw new Error(`not an integer id: ${digits}`)
  return new LosslessNumber(digits)
}

/** Id as text, whether it came as a LosslessNumber, a plain number or text. */
export function idText(value: unknown): string | undefined {
  if (value instanceof LosslessNumber) return value.value
  if (typeof value === 'number' && Number.isInteger(value)) return String(value)
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

// small numbers become plain numbers so handlers can compare them; the rest keep every digit
const parseNumber = (text: string): number | LosslessNumber => (isSafeNumber(text) ? Number(text) : new LosslessNumber(text))

export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}

export function toJson(value: unknown): string {
  return stringify(value) ?? 'null'
}

export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJson(body))
}

/** Replaces the stock JSON body parser: big integers stay exact and an empty body is null. */
export function useLosslessBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, null)
    try {
      done(null, parseJson(text))
    } catch (error) {
      const failure = new Error(`the body is not JSON: ${(error as Error).message}`) as Error & { statusCode: number }
      failure.statusCode = 400
      done(failure, undefined)
    }
  })
}
