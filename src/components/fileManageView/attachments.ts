import { fileUtils } from '../../common/utils/file'
import { isChosenKey, type FileSet } from '../file-uploader/types'
import type { AttachmentRecord, UploadReplyBody } from './types'

export const MAX_FILES = 12
export const SERVER_FAILURE_TEXT = '服务器异常，请重新上传'
export const FULL_TEXT = '已到达最多上传个数'
/** Stored files appear this long after `setData`; the loading notice covers the wait. */
export const SET_DATA_DELAY_MS = 1000
export const UPLOAD_PATH = '/system/file/upload_file'
/** A record is not saved without a file its page shows. */
export const UNSTORED_FILES_TEXT = '有附件未上传成功，请重新上传或删除后再保存'

export type UploadOutcome = { isStored: true; filePath: string; temporaryFilePath?: string } | { isStored: false; message: string }

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const filledText = (value: unknown): value is string => typeof value === 'string' && value !== ''

function parseBody(text: string): UploadReplyBody | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return isObject(body) ? (body as UploadReplyBody) : undefined
  } catch {
    return undefined // a proxy's error page or other text
  }
}

/** What an upload's reply says: stored with a path, or failed with the message to show. */
export function readUploadReply(responseText: string | undefined): UploadOutcome {
  if (responseText === undefined) return { isStored: false, message: SERVER_FAILURE_TEXT }
  const body = parseBody(responseText)
  if (!body) return { isStored: false, message: SERVER_FAILURE_TEXT }
  if (String(body.code) !== '200') return { isStored: false, message: filledText(body.msg) ? body.msg : SERVER_FAILURE_TEXT }
  const filePath = body.data?.filePath
  // a "success" without a stored path stored nothing
  if (!filledText(filePath)) return { isStored: false, message: SERVER_FAILURE_TEXT }
  const temporaryFilePath = body.data?.temporaryFilePath
  return { isStored: true, filePath, ...(filledText(temporaryFilePath) ? { temporaryFilePath } : {}) }
}

/** The key of a stored record: its stored path, so two files of one name stay two files. */
export function storedKey(record: AttachmentRecord, pathField: string, index: number): string {
  const path = record[pathField]
  return filledText(path) ? path : `unstored:${index}`
}

/** A record's stored files with their name and path copies written, keyed by stored path. */
export function storedSet(list: AttachmentRecord[], nameField: string, pathField: string): FileSet<AttachmentRecord> {
  const files: FileSet<AttachmentRecord> = new Map()
  list.forEach((record, index) => {
    record.name = record[nameField] as string | undefined
    record.path = record[pathField] as string | undefined
    files.set(storedKey(record, pathField, index), record)
  })
  return files
}

/** Writes a finished send onto its record: the stored path and the name and path copies, or the retry mark when nothing was stored. */
export function settleUpload(record: AttachmentRecord, storedPath: string | undefined, nameField: string, pathField: string): void {
  if (storedPath === undefined) {
    record.retry = true
    return
  }
  record[pathField] = storedPath
  record.path = storedPath
  record[nameField] = record.name
  record.retry = false
}

/** A view with a category shows only its category's files; a number and its text are one category. */
export function inCategory(record: AttachmentRecord, category: string | number | null | undefined): boolean {
  if (category === null || category === undefined || category === '') return true
  return record.fileStyle !== null && record.fileStyle !== undefined && String(record.fileStyle) === String(category)
}

/** What the page may save: every file but those chosen here that were never stored. */
export function pageList(files: FileSet<AttachmentRecord>, pathField: string): AttachmentRecord[] {
  return [...files].filter(([key, record]) => !isChosenKey(key) || filledText(record[pathField])).map(([, record]) => record)
}

/** Files chosen here that the server did not store: the page shows them, so it may not save without them. */
export function unstoredFiles(files: FileSet<AttachmentRecord>, pathField: string): AttachmentRecord[] {
  return [...files].filter(([key, record]) => isChosenKey(key) && !filledText(record[pathField])).map(([, record]) => record)
}

/** Where a file is shown and fetched: its reply's store path for a file sent here, else the record's own. */
export function fileAddress(record: AttachmentRecord, storeBase: string): string | undefined {
  if (record.responseText !== undefined) {
    const outcome = readUploadReply(record.responseText)
    return outcome.isStored && outcome.temporaryFilePath ? storeBase + outcome.temporaryFilePath : undefined
  }
  return filledText(record.temporaryFilePath) ? storeBase + record.temporaryFilePath : undefined
}

/** The picture addresses of the set, in its order. */
export function pictureList(files: FileSet<AttachmentRecord>, storeBase: string): string[] {
  return [...files.values()].filter((record) => fileUtils.isImageFile(record)).flatMap((record) => fileAddress(record, storeBase) ?? [])
}

export type OpenKind = 'picture' | 'office' | 'download'

export function openKindOf(record: AttachmentRecord): OpenKind {
  if (fileUtils.isImageFile(record)) return 'picture'
  return fileUtils.isOfficeFile(record) ? 'office' : 'download'
}
