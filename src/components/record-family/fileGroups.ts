import type { DictRow } from '../../common/api/system/system'
import { inCategory } from '../fileManageView/attachments'
import type { AttachmentRecord } from '../fileManageView/types'

/**
 * A record's files by category. `byCategory` keeps its keys in insertion order: a category whose list is
 * reported again moves to the end. `unfiled` holds the files no category shows (no `fileStyle`, or one that
 * names no category); they go back unchanged after the categories, so a save never drops them.
 */
export interface FileGroups {
  byCategory: Map<string, AttachmentRecord[]>
  unfiled: AttachmentRecord[]
}

export const emptyGroups = (): FileGroups => ({ byCategory: new Map(), unfiled: [] })

/** Splits loaded files by the categories, in the categories' order; a number and its text are one category. */
export function splitByCategory(files: readonly AttachmentRecord[], categories: readonly DictRow[]): FileGroups {
  const byCategory = new Map<string, AttachmentRecord[]>()
  for (const { dictValue } of categories) byCategory.set(String(dictValue), files.filter((file) => hasCategory(file, dictValue)))
  const unfiled = files.filter((file) => !categories.some(({ dictValue }) => hasCategory(file, dictValue)))
  return { byCategory, unfiled }
}

const hasCategory = (file: AttachmentRecord, category: string): boolean => category !== '' && inCategory(file, category)

/** A category's panel reported its whole list: the category is set anew, at the end. */
export function reportCategory(groups: FileGroups, category: string | number | null, list: AttachmentRecord[]): void {
  const key = category === null ? '' : String(category)
  groups.byCategory.delete(key)
  groups.byCategory.set(key, list)
}

/** The record's attachment list: the categories' lists in key order, then the unfiled files. */
export const joinedFiles = (groups: FileGroups): AttachmentRecord[] => [...[...groups.byCategory.values()].flat(), ...groups.unfiled]
