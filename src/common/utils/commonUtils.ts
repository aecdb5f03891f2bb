import dayjs from 'dayjs'
import { showNativeToast } from '../../platform/nativeToast'
import { plainDecimal } from './toFixed'
import type { DictRow } from '../api/system/system'
import type { CallError } from '../api/types'

export const UNREADABLE_REPLY_TEXT = '服务器返回的数据无法识别'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** What the error toast says: `msg`, else the `message` of `data`, else `code`, else the transport's own text. */
export function errorText(error: CallError | unknown): string {
  if (typeof error === 'string') return UNREADABLE_REPLY_TEXT // an HTML page or other text is no message
  if (!isObject(error)) return '请求失败'
  if (filled(error.msg)) return String(error.msg)
  if (isObject(error.data) && filled(error.data.message)) return String(error.data.message)
  if (filled(error.code)) return String(error.code)
  return filled(error.errMsg) ? String(error.errMsg) : '请求失败'
}

export function showToast(text: string): void {
  showNativeToast(text)
}

export function showToastError(error: CallError | unknown): void {
  showNativeToast(errorText(error))
}

/** Codes come as text; a number in their place is a different code and never matches its text. */
export type Code = string | number | null | undefined

/** What the utilities read of the calling page. */
export interface PageLike {
  userInfo?: { userName?: string; userId?: number | string }
  canEdit?: boolean
}

// rows of any kind come here, some typed only by an index signature; `& object` lets such a row in
// (a type of optional fields alone refuses rows that share none of them) and still checks the fields it has
export type OwnedRecord = { createBy?: string | null; userId?: Code } & object

export type StatusRecord = { processStatus?: Code; controlStatus?: Code; projectStatus?: Code } & object

export interface TagColors {
  color: string
  borderColor: string
}

export type ProjectStatusTagType = 'info' | 'primary' | 'error' | 'success'

export interface TreeNodeLike<N> {
  id?: Code
  children?: N[] | null
}

type DictRows = readonly DictRow[] | null | undefined

const labelOf = (rows: DictRows, value: Code): string | undefined =>
  rows?.find((row) => row.dictValue === value)?.dictLabel

export function isAdmin(page?: PageLike | null): boolean {
  return page?.userInfo?.userName === 'admin'
}

/** May the page's user edit or delete the record: the administrator, its creator, or an edit page in edit mode. */
export function judgeUserPermission(record: OwnedRecord, page: PageLike): boolean {
  if (isAdmin(page) || page.canEdit === true) return true
  const user = page.userInfo
  if (record.createBy) return user?.userName === record.createBy
  // a record and a user that both lack an id are no match
  return user?.userId !== undefined && user.userId === record.userId
}

export function getProcessName(record: StatusRecord, rows: DictRows): string {
  return labelOf(rows, record.processStatus) ?? ''
}

const projectTagTypes = new Map<Code, ProjectStatusTagType>([['1', 'info'], ['2', 'primary'], ['3', 'error']])

export function getProjectStatusTagType(record: StatusRecord): ProjectStatusTagType {
  return projectTagTypes.get(record.projectStatus) ?? 'success'
}

// an empty list is a dictionary not loaded yet: show nothing rather than "未执行" for a moment
export function getContractStatusName(record: StatusRecord, rows: DictRows): string {
  if (!rows?.length) return ''
  if (record.processStatus !== '3') return '未执行'
  return labelOf(rows, record.controlStatus) ?? ''
}

const sameColour = (colour: string): TagColors => ({ color: colour, borderColor: colour })

export function getContractStatusType(record: StatusRecord): TagColors {
  if (record.controlStatus === '1') return sameColour('#ff0000')
  if (record.controlStatus === '2') return sameColour('#00e36e')
  if (record.processStatus === '3' && record.controlStatus === '0') return sameColour('#5a65ff')
  return { color: '#909399', borderColor: '#cdd2d9' }
}

const DATE_FORMAT = 'YYYY-MM-DD'

/** [today minus the given calendar years, today], as "YYYY-MM-DD". */
export function getPassYearFormatDate(_page: unknown, years: number): [string, string] {
  const today = dayjs()
  return [today.subtract(years, 'year').format(DATE_FORMAT), today.format(DATE_FORMAT)]
}

/** Whether a list's date window is acceptable; when it is not, the reason is shown as a toast. */
export function judgeDateRange(start: string | null | undefined, end: string | null | undefined, years: number, _page?: unknown): boolean {
  if (!start || !end) return refuse('日期不能为空')
  const from = dayjs(start)
  const to = dayjs(end)
  if (to.isBefore(from, 'day')) return refuse('开始时间不能大于结束时间')
  if (to.isAfter(from.add(years, 'year'), 'day')) return refuse(`日期间隔不能超过${years}年`)
  return true
}

function refuse(reason: string): false {
  showToast(reason)
  return false
}

const reviewIcons = new Map<Code, string>([
  ['0', 'paperplane-filled'],
  ['1', 'checkbox-filled'],
  ['2', 'undo'],
  ['3', 'reload'],
  ['4', 'info'],
  ['5', 'minus-filled'],
])

export function getReviewRecordStatusIcon(record: { operation?: Code }): string | undefined {
  return reviewIcons.get(record.operation)
}

/** The first node, depth first, whose id is the given id. */
export function findByRecursion<N extends TreeNodeLike<N>>(nodes: readonly N[] | null | undefined, id: Code): N | undefined {
  for (const node of nodes ?? []) {
    if (node.id === id) return node
    const found = findByRecursion(node.children, id)
    if (found) return found
  }
  return undefined
}

/** The dictionary label of a value; with `flag`, an unknown value reads "未填写". */
export function getLabel(rows: DictRows, value: Code, flag = false): string {
  return labelOf(rows, value) ?? (flag ? '未填写' : '')
}

const blankTexts: readonly unknown[] = ['', 'null', 'undefined', 'unknown']

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || blankTexts.includes(value)
}

/** The product on the decimal digits, so 0.07 × 100 is 7 and 1.1 × 3 is 3.3. */
export function mul(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b
  const [ta, tb] = [plainDecimal(Math.abs(a)), plainDecimal(Math.abs(b))]
  const places = (ta.split('.')[1] ?? '').length + (tb.split('.')[1] ?? '').length
  const digits = (BigInt(ta.replace('.', '')) * BigInt(tb.replace('.', ''))).toString().padStart(places + 1, '0')
  const sign = a < 0 !== b < 0 ? '-' : ''
  return Number(`${sign}${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places) || '0'}`)
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const GROUP_UNITS = ['元', '万', '亿']
const PLACE_UNITS = ['', '拾', '佰', '仟']
const FRACTION_UNITS = ['角', '分']

const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/
const ANY_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i

/** Decimal text of an amount in plain notation, without sign; undefined when it is no finite amount. */
function amountText(amount: number | string): string | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? plainDecimal(Math.abs(amount)) : undefined
  const text = amount.trim()
  if (!ANY_NUMBER.test(text)) return undefined // text that is no number
  // typed digits are taken as they are; only exponent form goes through a number
  const plain = PLAIN_NUMBER.test(text) ? text.replace(/^[+-]/, '') : plainDecimal(Math.abs(Number(text)))
  return plain.startsWith('.') ? `0${plain}` : plain
}

/**
 * The amount in Chinese capital money numerals: 20305.6 is 贰万零叁佰零伍元陆角.
 * Gives "" for what is no finite amount and for 10^12 or more, which the three group units cannot write.
 */
export function digitUppercase(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return ''
  const text = amountText(amount)
  if (text === undefined) return ''
  // 角 and 分 come from the decimal text: products such as 20305.6 × 100 carry a floating-point tail
  const [whole, fraction = ''] = text.split('.')
  if (whole.length > 12) return ''

  let written = FRACTION_UNITS.map((unit, i) => {
    const digit = Number(fraction[i] ?? '0')
    return digit === 0 ? '' : DIGITS[digit] + unit
  }).join('')
  if (written === '') written = '整'

  let rest = Number(whole)
  for (let i = 0; i < GROUP_UNITS.length && rest > 0; i++) {
    let group = ''
    for (let j = 0; j < PLACE_UNITS.length && rest > 0; j++) {
      group = DIGITS[rest % 10] + PLACE_UNITS[j] + group
      rest = Math.floor(rest / 10)
    }
    group = group.replace(/(零.)*零$/, '') || '零'
    written = group + GROUP_UNITS[i] + written
  }
  return written
    .replace(/(零.)*零元/, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整')
}

export const cUtils = {
  showToast,
  showToastError,
  isAdmin,
  judgeUserPermission,
  getProcessName,
  getProjectStatusTagType,
  getContractStatusName,
  getContractStatusType,
  getPassYearFormatDate,
  judgeDateRange,
  getReviewRecordStatusIcon,
  findByRecursion,
  getLabel,
  isBlank,
  mul,
  digitUppercase,
}
export type CUtils = typeof cUtils
