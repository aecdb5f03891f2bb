import { showToastError } from '../../common/utils/commonUtils'
import { to } from '../../common/utils/to'
import type { DictRow } from '../../common/api/system/system'
import type { PickListSpec, RecordKind, RecordPageName } from './types'

/**
 * Reads one pick list of a project: its rows, undefined after a failure (shown), false when the session took the
 * reply (nothing more to do).
 */
export async function readPickList(list: PickListSpec, bmId: string): Promise<DictRow[] | undefined | false> {
  const [error, reply] = await to(list.read(bmId))
  if (reply === false) return false
  if (error !== null) {
    showToastError(error)
    return undefined
  }
  return list.rows(reply)
}

/** The row an id names; a number and its text are the same id. */
export const pickListRow = (rows: readonly DictRow[], id: unknown): DictRow | undefined =>
  id === undefined || id === null || id === '' ? undefined : rows.find((row) => String(row.dictValue) === String(id))

/** The kind's pick lists that a page reads. */
export const pickListsOn = (kind: Pick<RecordKind, 'pickLists'>, page: RecordPageName): PickListSpec[] => (kind.pickLists ?? []).filter((list) => !list.on || list.on.includes(page))
