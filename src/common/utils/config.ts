declare const __SERVER_IP__: string

/** Scheme and host of the application server: a build setting, else where the app was loaded from. */
const IP: string = __SERVER_IP__ || `${location.protocol}//${location.hostname}`
const HOST = ':8394'

/** Every address of the application server is formed from one setting. */
export const BASE_API = Object.freeze({
  IP,
  HOST,
  BASE_URL: `${IP}${HOST}/prod-api`,
  WEBVIEW_BASE_URL: `${IP}${HOST}`,
  MINIO_IP: `${IP}${HOST}/minio-prod`,
})

export type BaseApi = typeof BASE_API

/** The identifier the app is registered under with its update service; a deployment setting. */
export const APP_ID = { appid: (import.meta.env.VITE_APP_ID as string | undefined) ?? '' }
