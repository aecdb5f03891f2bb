import dayjs from 'dayjs'
import type { DictRow } from '../../common/api/system/system'
import type { UserProfile } from '../../common/api/system/profile'

export const SEX_ROWS: DictRow[] = [
  { dictLabel: '男', dictValue: '0' },
  { dictLabel: '女', dictValue: '1' },
]

/** "0" is male; every other value, empty included, reads as female. */
export const sexLabel = (sex: unknown): string => (sex === '0' ? '男' : '女')

/** The department and the posts joined by "/"; empty for a user without a department. */
export function deptText(profile: UserProfile, postGroup: string | undefined): string {
  if (!profile.dept) return ''
  return `${profile.dept.deptName ?? ''}/${postGroup ?? ''}`
}

/** A server time as "YYYY-MM-DD HH:mm:ss"; empty when there is none. */
export function timeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const time = dayjs(value as string | number)
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : String(value)
}

export type TextField = 'nickName' | 'phonenumber' | 'email'
