/** What the uploader reads and writes on each file it holds; the rest of the record is the page's. */
export interface UploadRecord {
  name?: string
  /** percent sent, 0 to 100; only on files chosen here */
  progress?: number
  /** true while the last send of the file failed */
  retry?: boolean
  /** the reply as received; absent when the send got no reply */
  responseText?: string
  [field: string]: unknown
}

/** The uploader's files in order, by key: a stored file's path, or a key of its own for a file chosen here. */
export type FileSet<R extends UploadRecord = UploadRecord> = Map<string, R>

const CHOSEN_KEY_PREFIX = 'chosen:'
let chosenCount = 0

/** A key for a file chosen on this phone; it can never equal a stored path. */
export const newChosenKey = (): string => `${CHOSEN_KEY_PREFIX}${++chosenCount}`

export const isChosenKey = (key: string): boolean => key.startsWith(CHOSEN_KEY_PREFIX)
