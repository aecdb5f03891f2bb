import { fullPath as routeOf, currentPage, redirectTo } from '../../kit/router'
import { SESSION_EXPIRY_REDIRECT_DELAY_MS, SESSION_EXPIRY_WINDOW_MS, REQUEST_TIMEOUT_MS } from '../../kit/timing'
import { reloadable } from '../../kit/reloadable'
import { showToast } from '../../kit/ui'
import { buildUrl } from '../../kit/url'
import { storage } from '../../platform/storage'
import type { ReplyBody, RequestSettings, TransportRecord } from '../api/types'
import { keepUnsaved } from '../keptOnExpiry'

export const LOGIN_PAGE = 'pages/login/index'
export const PUSH_CONTENT_KEY = 'pushContentKey'
export const SESSION_EXPIRED_TEXT = '验证失败，请重新登录'

type Method = RequestSettings['method']
type Params = Record<string, unknown>

interface Hooks {
  token: () => string
}

let hooks: Hooks = { token: () => '' }

/** The client's fixed settings; the HTTP set-up fills in the base address. */
export const config = { baseURL: '' }

/** Query values percent-encoded as components, so "&", "#", "%" and spaces arrive unchanged. */
export function serializeQuery(params: Params = {}): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

const joinAddress = (settings: RequestSettings): string => {
  const query = serializeQuery(settings.params)
  return `${settings.baseURL}${settings.url}${query ? `?${query}` : ''}`
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

// the HTTP library is loaded with the first request, not with the first page
const loadTransport = reloadable(() => import('./transport'))

async function send(settings: RequestSettings): Promise<TransportRecord> {
  const fullPath = joinAddress(settings)
  try {
    const { transmit } = await loadTransport()
    return await transmit(settings, fullPath)
  } catch (error) {
    // the library's file did not arrive (a web build on a bad line); the next request tries again
    console.error('HTTP library not loaded', error)
    return { errMsg: '网络连接失败，请检查网络', config: { ...settings, fullPath } }
  }
}

let expiryWindowStart = Number.NEGATIVE_INFINITY

function onSessionExpired(): void {
  showToast(SESSION_EXPIRED_TEXT)
  const now = Date.now()
  // several 401 replies arrive together; redirect once per window
  if (now - expiryWindowStart < SESSION_EXPIRY_WINDOW_MS) return
  expiryWindowStart = now
  setTimeout(() => {
    void storage.remove(PUSH_CONTENT_KEY)
    const top = currentPage()
    if (top) keepUnsaved(top)
    // an expired sign-in page keeps the page it was going back to, so it never returns to itself
    const reloadPath = !top ? '' : top.path === LOGIN_PAGE ? (top.query.reloadPath ?? '') : routeOf(top)
    redirectTo(buildUrl(LOGIN_PAGE, reloadPath ? { reloadPath } : {})).catch((error) => console.error(error))
  }, SESSION_EXPIRY_REDIRECT_DELAY_MS)
}

/** Tests only: forget the last session expiry window. */
export function resetSessionExpiryWindow(): void {
  expiryWindowStart = Number.NEGATIVE_INFINITY
}

async function request<T extends ReplyBody>(method: Method, url: string, params?: Params, body?: unknown): Promise<T | false> {
  const settings: RequestSettings = {
    baseURL: config.baseURL,
    url,
    method,
    header: {},
    data: body ?? {},
    params,
    timeout: REQUEST_TIMEOUT_MS,
    sslVerify: true,
    firstIpv4: false,
    dataType: 'string',
    responseType: 'text',
  }
  // the bare token, empty before sign-in; the sign-in call alone goes without it
  if (url !== '/login') settings.header.Authorization = hooks.token()
  const record = await send(settings)
  const status = record.statusCode
  if (status === undefined || status < 200 || status > 299) throw record
  const reply = record.data
  if (isObject(reply) && reply.code === 200) return reply as T
  if (isObject(reply) && (reply.code === 401 || reply.code === '401')) {
    onSessionExpired()
    return false
  }
  // an empty body gives no text to report; the transport record says what happened
  if (reply === '') throw { ...record, errMsg: '服务器没有返回内容' } satisfies TransportRecord
  throw reply
}

/** The one HTTP client of the app; every REST module calls through it. */
export const http = {
  get: <T extends ReplyBody = ReplyBody>(url: string, options?: { params?: Params }) => request<T>('GET', url, options?.params),
  post: <T extends ReplyBody = ReplyBody>(url: string, body?: unknown, _extra: object = {}) => request<T>('POST', url, undefined, body),
  put: <T extends ReplyBody = ReplyBody>(url: string, body?: unknown, _extra: object = {}) => request<T>('PUT', url, undefined, body),
  delete: <T extends ReplyBody = ReplyBody>(url: string) => request<T>('DELETE', url),
  config,
}

/** The HTTP set-up: base address and the token read each time a request leaves. */
export function setupHttp(baseURL: string, token: () => string): void {
  config.baseURL = baseURL
  hooks = { token }
}
