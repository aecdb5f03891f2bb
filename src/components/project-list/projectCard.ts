import dayjs from 'dayjs'
import type { ProjectRow } from '../../common/api/project/project'
import type { ProjectStatusTagType } from '../../common/utils/commonUtils'
import { ProcessStatus } from '../../common/workflow'
import type { CreationLine } from './options'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A project still open for editing ("0" draft, "5" open again) opens in the edit page, any other in the review page. */
export const isEditable = (row: Pick<ProjectRow, 'processStatus'>): boolean =>
  text(row.processStatus) === ProcessStatus.Draft || text(row.processStatus) === ProcessStatus.Reopened

/** The approver link shows for a project in the workflow. */
export const showsApprover = (row: Pick<ProjectRow, 'processStatus'>): boolean => !isEditable(row)

/**
 * After "总工期：": the duration and the plan dates, "未填写" for what is missing. A duration of 0 is "未填写" on the
 * list pages and "0天" where the holder shows zero days.
 */
export function durationText(row: Pick<ProjectRow, 'timeLimit' | 'planStartDate' | 'planEndDate'>, showsZeroDays = false): string {
  const limit = text(row.timeLimit)
  const isSet = limit !== '' && (showsZeroDays || Number(limit) !== 0)
  const days = isSet ? `${limit}天` : '未填写'
  const dates = row.planStartDate && row.planEndDate ? `【${row.planStartDate}至${row.planEndDate}】` : '【未填写】'
  return days + dates
}

// a local date and time as the server writes it: its day is its first ten characters
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/

export function creationText(row: Pick<ProjectRow, 'createTime'>, line: CreationLine): string {
  const time = text(row.createTime)
  if (!line.asDate || time === '') return line.label + time
  // read without a date library: every card of a long list asks
  if (LOCAL_TIME.test(time)) return line.label + time.slice(0, 10)
  const day = dayjs(time)
  return line.label + (day.isValid() ? day.format('YYYY-MM-DD') : time)
}

export type TagType = 'default' | 'primary' | 'danger' | 'success'

const TAG_TYPES: Record<ProjectStatusTagType, TagType> = { info: 'default', primary: 'primary', error: 'danger', success: 'success' }

/** The UI library's tag type for a project-status tag style. */
export const tagTypeOf = (style: ProjectStatusTagType): TagType => TAG_TYPES[style]
