import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, vi } from 'vitest'
import { shownToasts } from '../../kit/ui'
import { openedInBrowser } from '../../platform/app'
import { uploadClient } from '../../platform/upload'
import { useSession } from '../../store/session'

/** What one upload sent, as the server would see it. */
export interface SentUpload {
  url: string
  headers: Record<string, string>
  timeout: number | undefined
  field: string
  fileName: string
  fields: Record<string, string>
}

/** The reply text with its HTTP status, or no reply at all. */
export type UploadAnswer = { text: string; status?: number } | { fail: 'network' }

/** Tests only: answers the uploads in place of the network, reporting the given progress first. */
export function stubUpload(answer: (sent: SentUpload, n: number) => UploadAnswer | Promise<UploadAnswer>, progress: number[] = [50, 100]) {
  const sent: SentUpload[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const form = config.data as FormData
    const fields: Record<string, string> = {}
    let field = ''
    let fileName = ''
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value
      else [field, fileName] = [name, value.name]
    }
    const headers = Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]))
    const upload: SentUpload = { url: config.url ?? '', headers, timeout: config.timeout, field, fileName, fields }
    sent.push(upload)
    for (const percent of progress) config.onUploadProgress?.({ loaded: percent, total: 100, bytes: percent, lengthComputable: true })
    const reply = await answer(upload, sent.length)
    if ('fail' in reply) {
      const { AxiosError } = await import('axios')
      throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    }
    return { data: reply.text, status: reply.status ?? 200, statusText: 'OK', headers: {}, config }
  }
  uploadClient.defaults.adapter = adapter
  return { sent }
}

/** The JSON text of a stored upload. */
export const storedReply = (path: string, status = 200): { text: string; status: number } => ({
  text: JSON.stringify({ code: 200, msg: '上传成功', data: { filePath: path, temporaryFilePath: `/${path}` } }),
  status,
})

/** For each test of the file: fake timeouts, a signed-in token and no real browser tab; what the test showed and opened is emptied after it. */
export function prepareAttachmentTests() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useSession().set('token', 'token-1')
    vi.spyOn(window, 'open').mockReturnValue(null)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
    shownToasts.length = 0
    openedInBrowser.length = 0
  })
}

/** Chooses files in the wrapper's file input, as the phone's file picker would. */
export async function pickFiles(wrapper: Pick<VueWrapper, 'find'>, ...files: File[]) {
  const input = wrapper.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}
