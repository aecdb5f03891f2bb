import { STATUS_CODES } from 'node:http'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { sendJson } from './json'

export const FAULT_KINDS = ['code401', 'code500', 'httpStatus', 'notJson', 'delay', 'drop', 'hang'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** A misbehaviour for the next REST calls whose path (without the REST prefix) starts with `path`. */
export interface Fault {
  kind: FaultKind
  /** absent: any call */
  path?: string
  /** how many calls it spoils; 1 when absent */
  times?: number
  /** code500: the reply's msg */
  msg?: string
  /** httpStatus: the HTTP status, 500 when absent */
  status?: number
  /** httpStatus: a JSON body instead of an HTML error page */
  body?: unknown
  /** delay: how long to wait before answering normally */
  ms?: number
}

export const SESSION_FAILED_MSG = '认证失败，无法访问系统资源'
const DEFAULT_DELAY_MS = 1000

export class FaultQueue {
  private queued: Array<{ fault: Fault; callsLeft: number }> = []

  add(faults: Fault[]): void {
    this.queued.push(...faults.map((fault) => ({ fault, callsLeft: fault.times ?? 1 })))
  }

  /** The first queued fault that matches the path, used up by this call. */
  take(path: string): Fault | undefined {
    const entry = this.queued.find(({ fault }) => fault.path === undefined || path.startsWith(fault.path))
    if (!entry) return undefined
    entry.callsLeft -= 1
    if (entry.callsLeft <= 0) this.queued = this.queued.filter((other) => other !== entry)
    return entry.fault
  }

  clear(): void {
    this.queued = []
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isKind = (value: unknown): value is FaultKind => FAULT_KINDS.some((kind) => kind === value)

function readFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'a fault must be an object'
  const { kind, path, times, msg, status, body, ms } = value
  if (!isKind(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  if (path !== undefined && typeof path !== 'string') return 'path must be text'
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a whole number above 0'
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be text'
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) return 'status must be an HTTP status'
  if (ms !== undefined && !(typeof ms === 'number' && ms >= 0)) return 'ms must be a number of milliseconds'
  return { kind, path, times: times as number | undefined, msg, status: status as number | undefined, body, ms }
}

/** The faults of a POST /__test/faults body, or what is wrong with it. */
export function readFaults(body: unknown): Fault[] | string {
  if (!isRecord(body) || !Array.isArray(body.faults)) return 'the body must be {faults: [...]}'
  const faults: Fault[] = []
  for (const [index, value] of body.faults.entries()) {
    const fault = readFault(value)
    if (typeof fault === 'string') return `faults[${index}]: ${fault}`
    faults.push(fault)
  }
  return faults
}

const htmlPage = (title: string) =>
  `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>\n`

/** Plays the fault on this call; true when the call is finished with, false when it goes on normally. */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'code401':
      sendJson(reply, { code: 401, msg: SESSION_FAILED_MSG })
      return true
    case 'code500':
      sendJson(reply, { code: 500, msg: fault.msg ?? '服务器内部错误' })
      return true
    case 'httpStatus': {
      const status = fault.status ?? 500
      if (fault.body !== undefined) sendJson(reply, fault.body, status)
      else reply.code(status).type('text/html; charset=utf-8').send(htmlPage(`${status} ${STATUS_CODES[status] ?? 'Error'}`))
      return true
    }
    case 'notJson':
      reply.type('text/html; charset=utf-8').send(htmlPage('系统维护中'))
      return true
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? DEFAULT_DELAY_MS))
      return false
    case 'drop':
      reply.hijack()
      request.raw.socket.destroy()
      return true
    case 'hang':
      // never answered; the server's close ends the connection
      reply.hijack()
      return true
  }
}
