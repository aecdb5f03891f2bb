import type { DictRow } from '../../common/api/system/system'
import type { AttachmentRecord } from '../fileManageView/types'

/** A record's files by the panels of a code source, and those no panel holds. */
export interface SortedFiles {
  groups: AttachmentRecord[][]
  rest: AttachmentRecord[]
}

/**
 * Files by their type: a file whose `typeField` is exactly a row's value goes into the panel at the row's
 * `dictSort` − 1. A file of no row's type, or of a row whose place has no panel, goes to `rest`, so none is lost.
 */
export function sortedFiles(files: unknown, rows: readonly DictRow[], typeField: string): SortedFiles {
  const groups: AttachmentRecord[][] = rows.map(() => [])
  const rest: AttachmentRecord[] = []
  for (const file of Array.isArray(files) ? (files as AttachmentRecord[]) : []) {
    const type = (file as Record<string, unknown>)[typeField]
    const row = typeof type === 'string' ? rows.find((candidate) => candidate.dictValue === type) : undefined
    const group = row ? groups[Number(row.dictSort) - 1] : undefined
    if (group) group.push(file)
    else rest.push(file)
  }
  return { groups, rest }
}
