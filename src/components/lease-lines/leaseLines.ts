import { toFixedHalfUp } from '../../common/utils/toFixed'
import { inclusiveDays } from '../record-family/amounts'
import type { BusinessRecord } from '../../common/api/crud'
import type { LineColumn, LineTableSpec, RecordLine } from '../record-family/types'

// a stored date may carry a time after its day
const dayOf = (value: unknown): unknown => (typeof value === 'string' ? value.trim().slice(0, 10) : value)

/** The inclusive day count from the start to the end day: both days count; null while either is missing. */
export const rentDays = (start: unknown, end: unknown): number | null => inclusiveDays(dayOf(start), dayOf(end))

/** The number an operand holds; null when it holds none (empty, unset or unreadable). */
function operand(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

const isTypeOne = (line: RecordLine) => String(line.type ?? '') === '1'

/** A product of operands left to right, plus an optional summand; null when any of them holds no number, so never NaN. */
function computed(days: number | null, factors: readonly unknown[], plus?: unknown): number | null {
  const numbers = factors.map(operand)
  const added = plus === undefined ? 0 : operand(plus)
  if (days === null || added === null || numbers.some((n) => n === null)) return null
  return (numbers as number[]).reduce((product, n) => product * n, days) + added
}

// a line missing a date or an operand has the plain 0 of a line just added, and adds 0 to its table
const written = (total: number | null, decimals: number): string | number => (total === null ? 0 : toFixedHalfUp(total, decimals))

/** A rent line's sub-total: days × num × prcie (type "1", 4 decimals) or that plus the entry and exit fee (8 decimals). */
export function rentLineTotal(line: RecordLine): string | number {
  const days = rentDays(line.startTime, line.endTime)
  if (isTypeOne(line)) return written(computed(days, [line.num, line.prcie]), 4)
  return written(computed(days, [line.num, line.prcie], line.enterExitFree ?? null), 8)
}

/** A wage line's sub-total: days × num × money, 4 decimals for type "1" and 8 otherwise. */
export function wageLineTotal(line: RecordLine): string | number {
  return written(computed(rentDays(line.startTime, line.entTime), [line.num, line.money]), isTypeOne(line) ? 4 : 8)
}

/** A goods line's sub-total: days × num × prcie, kept as a number rounded to 8 decimals. */
export function goodsLineTotal(line: RecordLine): number {
  const total = computed(rentDays(line.startTime, line.endTime), [line.num, line.prcie])
  return total === null ? 0 : Number(toFixedHalfUp(total, 8))
}

/** The record's total of one table: the sum of its lines' sub-totals, 2 decimals; a sub-total that reads as no number adds 0. */
export function tableTotal(lines: readonly RecordLine[], field: string): string {
  const sum = lines.reduce((total, line) => total + (operand(line[field]) ?? 0), 0)
  return toFixedHalfUp(sum, 2)
}

/** One of the form's two line tables: its list, the sub-total field of its lines and of the record, and how a line sums up. */
export interface LeaseTable {
  spec: LineTableSpec
  /** the table as the review page shows it: no cell to enter, the values the record holds */
  shown: LineTableSpec
  /** the record's field that holds the table's total; none: the record keeps no total of it */
  totalField?: string
  /** the line's field that holds its sub-total */
  lineTotal: string
  lineTotalOf(line: RecordLine): string | number
  /** the columns whose entry recomputes the line and the table */
  recomputes: readonly string[]
  /** the line a picked standard resource row becomes */
  fromLibrary(row: Readonly<Record<string, unknown>>): RecordLine
  /** the date columns, edited through the page's date picker */
  dates: readonly string[]
}

const column = (field: string, title: string, input?: LineColumn['input'], more: Partial<LineColumn> = {}): LineColumn => ({
  field,
  title,
  align: 'center',
  width: 110,
  ...(input ? { input } : {}),
  ...more,
})

/** The columns read only; the fields named show what the record holds, without the edit table's decimals. */
const readOnly = (spec: LineTableSpec, asStored: readonly string[] = []): LineTableSpec => ({
  ...spec,
  newLine: undefined,
  columns: spec.columns.map(({ input: _input, decimals, ...rest }) => ({ ...rest, ...(decimals === undefined || asStored.includes(rest.field) ? {} : { decimals }) })),
})

/** A lease table: its row numbers first, then its own columns; new lines start empty and deleting asks first. */
const leaseSpec = (field: string, title: string, columns: LineTableSpec['columns']): LineTableSpec => ({
  field,
  title,
  columns: [column('index', '序号', undefined, { width: 60, rowCount: true }), ...columns],
  newLine: () => ({}),
  noneTicked: '请选择需要删除的内容',
  deleteQuestion: '确认删除选中单位?',
})

// a machine or a turnover material picked from the library: its name and model, nothing counted yet
const namedFromLibrary: LeaseTable['fromLibrary'] = (row) => ({ name: row.resName, num: 0, model: row.norms, rentTotalMoney: 0 })

const RENT_SPEC: LineTableSpec = leaseSpec('rents', '机械设备租赁及租金计算与支付集合', [
  column('name', '机械名称', 'text'),
  column('num', '数量', 'number'),
  column('model', '规格、型号', 'text'),
  column('factory', '生产厂商', 'text'),
  column('startTime', '开始时间', 'date'),
  column('endTime', '截止时间', 'date'),
  column('prcie', '租金标准', 'number'),
  column('enterExitFree', '进出场费', 'number', { decimals: 2 }),
  column('rentTotalMoney', '租金小计', undefined, { decimals: 4, width: 130 }),
])

export const RENT_TABLE: LeaseTable = {
  spec: RENT_SPEC,
  shown: readOnly(RENT_SPEC, ['enterExitFree', 'rentTotalMoney']),
  totalField: 'rentTotalMoney',
  lineTotal: 'rentTotalMoney',
  lineTotalOf: rentLineTotal,
  recomputes: ['num', 'prcie', 'enterExitFree'],
  fromLibrary: namedFromLibrary,
  dates: ['startTime', 'endTime'],
}

const WAGE_SPEC: LineTableSpec = leaseSpec('personMoneys', '机械设备操作人员工资集合', [
  column('style', '工种类别', 'text'),
  column('num', '人数', 'number'),
  column('startTime', '开始时间', 'date'),
  column('entTime', '截止时间', 'date'),
  // the daily wage stays the text typed; the review page names it as this form does
  column('money', '日工资', 'text'),
  column('remark', '备注', 'text'),
  column('moneyTotal', '工资小计', undefined, { decimals: 4, width: 130 }),
])

export const WAGE_TABLE: LeaseTable = {
  spec: WAGE_SPEC,
  shown: readOnly(WAGE_SPEC),
  totalField: 'moneyTotal',
  lineTotal: 'moneyTotal',
  lineTotalOf: wageLineTotal,
  recomputes: ['num', 'money'],
  fromLibrary: (row) => ({ style: row.resName, num: 0, moneyTotal: 0 }),
  dates: ['startTime', 'entTime'],
}

const GOODS_SPEC: LineTableSpec = leaseSpec('goods', '货物', [
  column('name', '周转材名称', 'text'),
  column('num', '数量', 'number'),
  column('model', '规格、型号', 'text'),
  column('startTime', '开始时间', 'date'),
  column('endTime', '截至时间', 'date'),
  column('prcie', '租金标准', 'number'),
  column('rentTotalMoney', '租金小计', undefined, { decimals: 2, width: 130 }),
])

/** The turnover lease's goods: each line sums on its own; the record keeps no total. */
export const GOODS_TABLE: LeaseTable = {
  spec: GOODS_SPEC,
  shown: readOnly(GOODS_SPEC, ['rentTotalMoney']),
  lineTotal: 'rentTotalMoney',
  lineTotalOf: goodsLineTotal,
  recomputes: ['num', 'prcie'],
  fromLibrary: namedFromLibrary,
  dates: ['startTime', 'endTime'],
}

export const linesOf = (form: BusinessRecord, table: LeaseTable): RecordLine[] => {
  const lines = form[table.spec.field]
  return Array.isArray(lines) ? (lines as RecordLine[]) : []
}

/** The form with one table's line recomputed and the table's total added up again. */
export function withLineRecomputed(form: BusinessRecord, table: LeaseTable, lines: RecordLine[], at: number): BusinessRecord {
  const next = lines.map((line, i) => (i === at ? { ...line, [table.lineTotal]: table.lineTotalOf(line) } : line))
  return { ...form, [table.spec.field]: next, ...totalOf(table, next) }
}

/** The record's total field of a table that keeps one, added up from the lines. */
export function totalOf(table: LeaseTable, lines: readonly RecordLine[]): BusinessRecord {
  return table.totalField ? { [table.totalField]: tableTotal(lines, table.lineTotal) } : {}
}
