import axios, { AxiosError, type AxiosResponse } from 'axios'
import type { RequestSettings, TransportRecord } from '../api/types'
import { parseReply } from './reply'
import { serializeQuery } from './query'

/** Raw transport; tests replace its adapter in place of the network. */
export const client = axios.create()

function failureText(error: unknown): string {
  if (error instanceof AxiosError) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return '请求超时，请稍后重试'
    return '网络连接失败，请检查网络'
  }
  return '请求失败'
}

/** Sends one request; never fails: a failure to send is a record without a status. */
export async function transmit(settings: RequestSettings, fullPath: string): Promise<TransportRecord> {
  const hasBody = settings.method === 'POST' || settings.method === 'PUT'
  const config = { ...settings, fullPath }
  try {
    const reply: AxiosResponse<unknown> = await client.request({
      baseURL: settings.baseURL,
      url: settings.url,
      method: settings.method,
      params: settings.params,
      paramsSerializer: { serialize: serializeQuery },
      // a browser refuses a body on GET and DELETE; the settings keep the empty object
      data: hasBody ? JSON.stringify(settings.data) : undefined,
      headers: hasBody ? { ...settings.header, 'Content-Type': 'application/json' } : settings.header,
      timeout: settings.timeout,
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      validateStatus: () => true,
    })
    let data = reply.data
    if (typeof data === 'string') {
      try {
        data = parseReply(data)
      } catch {
        // not JSON: the body stays its text
      }
    }
    const header = Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k, String(v)]))
    const errMsg = reply.status >= 200 && reply.status <= 299 ? 'request:ok' : `服务器错误（HTTP ${reply.status}）`
    return { statusCode: reply.status, data, header, errMsg, config }
  } catch (error) {
    return { errMsg: failureText(error), config }
  }
}
