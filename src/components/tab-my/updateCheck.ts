import { APP_ID, BASE_API } from '../../common/utils/config'
import { showModal, showToast, type ModalOptions } from '../../kit/ui'
import { buildUrl } from '../../kit/url'
import { openInBrowser } from '../../platform/app'
import { appVersion } from '../../platform/appInfo'

/** The update service: a deployment setting, by default beside the REST API of the server. */
export const UPDATE_CHECK_URL: string = (import.meta.env.VITE_UPDATE_CHECK_URL as string | undefined) || `${BASE_API.BASE_URL}/app/version`
export const UPDATE_CHECK_TIMEOUT_MS = 10000

export const UP_TO_DATE_TEXT = '当前已是最新版本'
export const CHECK_FAILED_TEXT = '检查更新失败，请稍后重试'

export interface UpdateOffer {
  version: string
  note: string
  downloadUrl: string
}

export type UpdateAnswer = { kind: 'offer'; offer: UpdateOffer } | { kind: 'current' } | { kind: 'unreadable' }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

// the address goes to the phone's browser, so only a web page is accepted, never a script or a local file
function isWebPage(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol)
  } catch {
    return false
  }
}

/** What a reply of the update service says. */
export function readUpdateAnswer(body: unknown): UpdateAnswer {
  if (!isObject(body) || body.code !== 200 || !isObject(body.data)) return { kind: 'unreadable' }
  const { hasUpdate, version, note, downloadUrl } = body.data
  if (hasUpdate === false) return { kind: 'current' }
  if (hasUpdate !== true || typeof version !== 'string' || !isWebPage(downloadUrl)) return { kind: 'unreadable' }
  return { kind: 'offer', offer: { version, note: typeof note === 'string' ? note : '', downloadUrl } }
}

export interface UpdateCheckServices {
  fetch: typeof fetch
  version: () => Promise<string>
  ask: (options: ModalOptions) => Promise<boolean>
  tell: (text: string) => void
  openInBrowser: (url: string) => void
}

const phone: UpdateCheckServices = { fetch: (...args) => fetch(...args), version: appVersion, ask: showModal, tell: showToast, openInBrowser }

/**
 * Asks the update service whether a newer version exists and offers to open its download page in the
 * phone's browser. Nothing is downloaded or run by the app itself. Never rejects.
 */
export async function checkForUpdate(services: Partial<UpdateCheckServices> = {}): Promise<void> {
  const use = { ...phone, ...services }
  let answer: UpdateAnswer
  try {
    const version = await use.version()
    const reply = await use.fetch(buildUrl(UPDATE_CHECK_URL, { appid: APP_ID.appid, version }), { signal: AbortSignal.timeout(UPDATE_CHECK_TIMEOUT_MS) })
    answer = reply.ok ? readUpdateAnswer(await reply.json()) : { kind: 'unreadable' }
  } catch {
    answer = { kind: 'unreadable' }
  }
  if (answer.kind === 'current') return use.tell(UP_TO_DATE_TEXT)
  if (answer.kind === 'unreadable') return use.tell(CHECK_FAILED_TEXT)
  const { version, note, downloadUrl } = answer.offer
  const wanted = await use.ask({ title: '发现新版本', content: note ? `v${version}：${note}` : `v${version}`, confirmText: '去下载', cancelText: '以后再说' })
  if (wanted) use.openInBrowser(downloadUrl)
}
