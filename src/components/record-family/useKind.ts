import { getDicts } from '../../common/api/system/system'
import { showToastError } from '../../common/utils/commonUtils'
import { to } from '../../common/utils/to'
import { loadKind } from '../../kinds'
import { currentPage, fullPath, navigateBack, PAGE_UNAVAILABLE_TEXT } from '../../kit/router'
import { showToast } from '../../kit/ui'
import { dictTypesOf, fixedCodeRows, type CodeRows } from './records'
import type { RecordKind, RecordPageName } from './types'

/** A page whose kind is not open yet is told and logged as the page stack tells a page not built, and closes. */
export function closeAsNotOpen(): void {
  const top = currentPage()
  console.error(`cannot open page "${top ? fullPath(top) : ''}": it is not built yet`)
  showToast(PAGE_UNAVAILABLE_TEXT)
  navigateBack()
}

/** The kind a page was opened for; a key that names no kind, or a kind this page is not built for, is a page not open yet. */
export async function openKind(area: string, key: string, page?: RecordPageName): Promise<RecordKind | undefined> {
  const found = await loadKind(area, key)
  const kind = found && page && found.pages && !found.pages.includes(page) ? undefined : found
  if (!kind) closeAsNotOpen()
  return kind
}

/**
 * Reads a kind's server dictionaries together and gives its code rows; a failed read is shown and leaves its
 * rows empty. `complete` is false when any read failed or the session had expired, `failed` when a read failed.
 */
export async function readCodeRows(kind: Pick<RecordKind, 'codes' | 'dictsAllOrNone'>, page: RecordPageName): Promise<{ rows: CodeRows; complete: boolean; failed: boolean }> {
  const types = dictTypesOf(kind, page)
  const replies = await Promise.all(types.map((type) => to(getDicts(type))))
  const byType = new Map<string, CodeRows[string]>()
  let complete = true
  let shownError = false
  replies.forEach(([error, reply], at) => {
    if (error !== null) {
      complete = false
      // several dictionaries failing together are one failure to the user
      if (!shownError) showToastError(error)
      shownError = true
      return
    }
    if (reply === false) complete = false
    else byType.set(types[at], Array.isArray(reply.data) ? reply.data : [])
  })
  const rows = fixedCodeRows(kind)
  if (!complete && kind.dictsAllOrNone) return { rows, complete, failed: shownError }
  for (const [name, source] of Object.entries(kind.codes)) if ('dict' in source) rows[name] = byType.get(source.dict) ?? []
  return { rows, complete, failed: shownError }
}
