import type { UploadRecord } from '../file-uploader/types'

/** One file of a record's attachment list; the record kind names its name and path fields. */
export interface AttachmentRecord extends UploadRecord {
  /** copies of the kind's name and path fields, written by the view */
  name?: string
  path?: string
  /** the file's path under the file store; on files the server sent */
  temporaryFilePath?: string
  /** the file's category where the page groups its files */
  fileStyle?: string | number | null
}

/** The JSON body of an upload reply. */
export interface UploadReplyBody {
  code?: number | string
  msg?: string
  data?: { filePath?: unknown; temporaryFilePath?: unknown } | null
}
