import { SERVER_FAILURE_TEXT } from '../fileManageView/attachments'
import type { AttachmentRecord } from '../fileManageView/types'

export const UPLOAD_FILE_PATH = '/system/cm_file/upload_file'
/** The uploader takes a set this long after `setFiles`. */
export const SET_FILES_DELAY_MS = 500

export type PathOutcome = { isStored: true; path: string } | { isStored: false; message: string }

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** This endpoint answers the stored path in `msg` on code 200, and the failure text in `msg` otherwise. */
export function readPathReply(responseText: string | undefined): PathOutcome {
  if (responseText === undefined) return { isStored: false, message: SERVER_FAILURE_TEXT }
  let body: unknown
  try {
    body = JSON.parse(responseText)
  } catch {
    return { isStored: false, message: SERVER_FAILURE_TEXT }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { isStored: false, message: SERVER_FAILURE_TEXT }
  const { code, msg } = body as { code?: unknown; msg?: unknown }
  // a "success" without a path stored nothing
  if (String(code) === '200' && filledText(msg)) return { isStored: true, path: msg }
  return { isStored: false, message: String(code) !== '200' && filledText(msg) ? msg : SERVER_FAILURE_TEXT }
}

/** Where a file lies under the REST base: the path its upload here answered, else its stored path. */
export function fileAddress(record: AttachmentRecord, pathField: string, restBase: string): string | undefined {
  if (record.responseText !== undefined) {
    const outcome = readPathReply(record.responseText)
    return outcome.isStored ? restBase + outcome.path : undefined
  }
  const path = record.path ?? record[pathField]
  return filledText(path) ? restBase + path : undefined
}
