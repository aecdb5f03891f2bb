import { encode } from 'js-base64'
import { buildUrl } from '../../../kit/url'

export const PREVIEW_PATH = '/preview/onlinePreview'

export interface PreviewSettings {
  /** the server's web page base */
  webviewBase: string
  /** scheme, host and port of the deployment's own server; empty: none */
  serverPrefix: string
  /** the host that stands for the deployment's own server when it fetches its own files */
  loopbackHost: string
}

/** The base the preview service fetches the file from: the web base, or the loopback host on the same scheme and port. */
export function fileSourceBase({ webviewBase, serverPrefix, loopbackHost }: PreviewSettings): string {
  if (!serverPrefix || !webviewBase.startsWith(serverPrefix)) return webviewBase
  try {
    const url = new URL(webviewBase)
    return `${url.protocol}//${loopbackHost}${url.port ? `:${url.port}` : ''}${webviewBase.slice(url.origin.length)}`
  } catch {
    return webviewBase
  }
}

/** The preview page's address for a stored path: the file address in Base64, as one query value. */
export function previewAddress(storedPath: string, settings: PreviewSettings): string {
  const fileAddress = `${fileSourceBase(settings)}/${storedPath}`
  return buildUrl(settings.webviewBase + PREVIEW_PATH, { url: encode(fileAddress) })
}
