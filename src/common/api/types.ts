/** The JSON object of every server reply. Integers beyond 2^53 arrive as their decimal text. */
export interface ReplyBody {
  code: number | string
  msg?: string
  [field: string]: unknown
}

export interface DataReply<T> extends ReplyBody {
  data: T
}

export interface ListReply<T> extends ReplyBody {
  rows: T[]
  total: number
}

export interface RequestSettings {
  baseURL: string
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  data: unknown
  params?: Record<string, unknown>
  timeout: number
  sslVerify: boolean
  firstIpv4: boolean
  dataType: 'string'
  responseType: 'text'
}

/** The error of a call that failed before its reply body could be judged. */
export interface TransportRecord {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  errMsg: string
  config: RequestSettings & { fullPath: string }
}

/** A reply body with a failure code, the text of a reply that was not a JSON object, or a transport record. */
export type CallError = ReplyBody | TransportRecord | string

/** [error, result]: a result of false means the session expired and the user has been told. */
export type CallResult<T> = [CallError, undefined] | [null, T | false]
