import type { TaskRow } from '../../common/api/system/system'

/** What a to-do row shows of its task. */
export interface TaskTitle {
  moduleName: string
  keyTitle: string
  bmName: string
}

const EMPTY: TaskTitle = { moduleName: '', keyTitle: '', bmName: '' }

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Reads the shown values from a task's instanceName; a value it lacks, or text that is not a JSON object, gives empty text. */
export function readTaskTitle(instanceName: unknown): TaskTitle {
  if (typeof instanceName !== 'string') return EMPTY
  let parsed: unknown
  try {
    parsed = JSON.parse(instanceName)
  } catch {
    return EMPTY // the row still shows, with empty lines
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return EMPTY
  const values = parsed as Record<string, unknown>
  return { moduleName: textOf(values.moduleName), keyTitle: textOf(values.keyTitle), bmName: textOf(values.bmName) }
}

export function titleLine(row: Pick<TaskRow, 'instanceName'>): string {
  const { moduleName, keyTitle } = readTaskTitle(row.instanceName)
  return `【${moduleName}】${keyTitle}`
}

export function projectLine(row: Pick<TaskRow, 'instanceName'>): string {
  return `所属工程：${readTaskTitle(row.instanceName).bmName}`
}
