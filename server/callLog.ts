import type { IncomingHttpHeaders } from 'node:http'

/** One REST call as the server received it. */
export interface LoggedCall {
  method: string
  /** as sent (still percent-encoded), without the REST prefix and the query */
  path: string
  /** decoded */
  query: Record<string, unknown>
  /** lower-case names */
  headers: IncomingHttpHeaders
  /** parsed, null when there was none */
  body: unknown
}

export class CallLog {
  private calls: LoggedCall[] = []

  record(call: LoggedCall): void {
    this.calls.push(call)
  }

  entries(): LoggedCall[] {
    return this.calls
  }

  clear(): void {
    this.calls = []
  }
}
