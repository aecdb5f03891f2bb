import type { BusinessRecord } from '../../common/api/crud'
import { selecProjectStById, selectProjectDeptList } from '../../common/api/material/allotStorage'
import type { DepartmentNode, StorehouseRow } from '../../common/api/material/types'
import type { DictRow } from '../../common/api/system/system'
import { to } from '../../common/utils/to'
import { showToastError } from '../../common/utils/commonUtils'

/** The two storehouses of a transfer: the type of the field being chosen and the form fields it writes. */
export type StorageType = 'dc' | 'dr'

export const STOREHOUSE_FIELDS: Readonly<Record<StorageType, { project: string; id: string; name: string }>> = {
  dc: { project: 'bmOutId', id: 'projectOutStId', name: 'projectOutStName' },
  dr: { project: 'bmInId', id: 'projectInStId', name: 'projectInStName' },
}

export const CLEAR_LINES_QUESTION = '调出仓库已变更，是否清空物资明细?'

/** "否" and "是" of the automatic issue, in that order. */
export const YES_OR_NO: readonly { label: string; value: 'N' | 'Y' }[] = [
  { label: '否', value: 'N' },
  { label: '是', value: 'Y' },
]

export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
export const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : '')

/** Writes a chosen storehouse row into the form; for "dc" it answers whether the out project changed. */
export function takeStorehouse(form: BusinessRecord, type: StorageType, row: Record<string, unknown>): boolean {
  const fields = STOREHOUSE_FIELDS[type]
  const before = idText(form[fields.project])
  form[fields.project] = row.bmId
  form[fields.id] = row.projectStId
  form[fields.name] = row.storeName
  return before !== '' && before !== idText(row.bmId)
}

/**
 * Names both storehouses of a loaded transfer by id, each lookup on its own: a failed one shows its error and leaves
 * only its own name empty.
 */
export async function nameStorehouses(form: BusinessRecord): Promise<void> {
  await Promise.all(
    Object.values(STOREHOUSE_FIELDS).map(async (fields) => {
      const id = form[fields.id]
      form[fields.name] = ''
      if (!isSet(id)) return
      const [error, reply] = await to(selecProjectStById(idText(id)))
      if (reply === false) return
      if (error !== null) return showToastError(error)
      const row = (reply as { data?: StorehouseRow } | undefined)?.data
      // a reply for a storehouse no longer chosen names nothing
      if (row && idText(form[fields.id]) === idText(id)) form[fields.name] = row.storeName ?? ''
    }),
  )
}

/** The top-level departments of a project as sheet rows; false when the read failed (its error shown). */
export async function readDepartments(bmId: string): Promise<DictRow[] | false> {
  const [error, reply] = await to(selectProjectDeptList({ bmId }))
  if (reply === false) return false
  if (error !== null) {
    showToastError(error)
    return false
  }
  const data = (reply as { data?: unknown } | undefined)?.data
  return (Array.isArray(data) ? (data as DepartmentNode[]) : []).map((node): DictRow => ({ ...node, dictLabel: node.label, dictValue: node.id as string }))
}

/** A new transfer takes the first department on every list; a loaded one only while it issues nothing by itself. */
export function takeFirstDepartment(form: BusinessRecord, rows: readonly DictRow[], isNew: boolean): void {
  const first = rows[0]
  if (!first || (!isNew && form.isAutoRs !== 'N')) return
  form.projectDeptName = first.dictLabel
  form.projectDeptId = first.dictValue
}
