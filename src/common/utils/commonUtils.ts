import { showNativeToast } from '../../platform/nativeToast'
import type { CallError } from '../api/types'

export const UNREADABLE_REPLY_TEXT = '服务器返回的数据无法识别'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** What the error toast says: `msg`, else the `message` of `data`, else `code`, else the transport's own text. */
export function errorText(error: CallError | unknown): string {
  if (typeof error === 'string') return UNREADABLE_REPLY_TEXT // an HTML page or other text is no message
  if (!isObject(error)) return '请求失败'
  if (filled(error.msg)) return String(error.msg)
  if (isObject(error.data) && filled(error.data.message)) return String(error.data.message)
  if (filled(error.code)) return String(error.code)
  return filled(error.errMsg) ? String(error.errMsg) : '请求失败'
}

export function showToast(text: string): void {
  showNativeToast(text)
}

export function showToastError(error: CallError | unknown): void {
  showNativeToast(errorText(error))
}

export const cUtils = { showToast, showToastError }
export type CUtils = typeof cUtils
