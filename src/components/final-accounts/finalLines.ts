import { mul } from '../../common/utils/commonUtils'
import { toFixedHalfUp } from '../../common/utils/toFixed'
import type { BusinessRecord } from '../../common/api/crud'
import { amountText, inclusiveDays } from '../record-family/amounts'
import { renumbered } from '../record-family/lines'
import type { LineColumn, LineTableSpec, RecordLine } from '../record-family/types'

/** The contract types whose final accounts have line tables; "5" has two. */
export const LINES_FIELD = 'contractFinalAccountsLibs'
export const WAGE = '1'
export const MACHINERY = '2'

export const NONE_TICKED_TEXT = '请选择需要删除记录'
export const DELETE_QUESTION = '确认需要删除该记录?'
/** the outline of a cell open to typing */
export const FRAME_COLOUR = '#cccfd5'

/** The amounts a loaded final account shows with two decimals; the approved ratio stays as the server gives it. */
export const AMOUNTS = ['examinePrice', 'submitForPrice', 'contractPrice', 'contractPriceLast', 'changePriceTotal'] as const

/** Which lines a table shows: all of the record's, or those of one `type` of a type "5" record. */
export type TableLines = 'all' | 'libs1' | 'libs2'

export interface FinalTable {
  title: string
  lines: TableLines
  spec: LineTableSpec
}

const column = (field: string, title: string, more: Partial<LineColumn> = {}): LineColumn => ({ field, title, align: 'center', ...more })
const INDEX = column('index', '序号')
const ROW_COUNT = column('', '序号', { rowCount: true })
const text = (field: string, title: string, editable = false) => column(field, title, { align: 'left', ...(editable ? { input: 'text' as const } : {}) })
const figure = (field: string, title: string, decimals: number | undefined, editable = false) =>
  column(field, title, { align: 'right', width: 110, ...(decimals === undefined ? {} : { decimals }), ...(editable ? { input: 'number' as const } : {}) })
const day = (field: string, title: string) => column(field, title, { width: 110 })

/** The fields whose entry changes a line's total, by table. */
const OPERANDS: Readonly<Record<string, readonly string[]>> = {
  '2': ['num', 'unitPrice'],
  '5': ['num', 'unitPrice', 'enterExitFree'],
  '6': ['num', 'unitPrice'],
  '7': ['num', 'unitPrice', 'tax'],
}

/** Whether an entry in this field of a line of this contract type recomputes the totals. */
export const isOperand = (contractClassify: string, field: string): boolean => (OPERANDS[contractClassify] ?? []).includes(field)

const spec = (title: string, contractClassify: string, columns: LineColumn[]): LineTableSpec => ({
  field: LINES_FIELD,
  title,
  columns,
  afterEntry: (line, field) => (isOperand(contractClassify, field) ? { rentTotalMoney: lineTotal(contractClassify, line) } : {}),
  noneTicked: NONE_TICKED_TEXT,
  deleteQuestion: DELETE_QUESTION,
  frameColour: FRAME_COLOUR,
})

const table = (title: string, lines: TableLines, contractClassify: string, columns: LineColumn[]): FinalTable => ({ title, lines, spec: spec(title, contractClassify, columns) })

/** The line tables of each contract type, in the order shown; any other type has none. */
const TABLES: Readonly<Record<string, readonly FinalTable[]>> = {
  '2': [
    table('物资明细', 'all', '2', [INDEX, text('norms', '规格型号', true), text('unit', '单位', true), figure('num', '暂定工程量', 2, true), figure('unitPrice', '单价', 4, true), figure('rentTotalMoney', '合价', 4), text('remarks', '备注', true)]),
  ],
  '5': [
    table('机械设备租赁及租金计算与支付集合', 'libs2', '5', [
      INDEX,
      text('workName', '机械名称'),
      figure('num', '数量', 4, true),
      text('norms', '规格型号'),
      day('startTime', '开始时间'),
      day('endTime', '截止时间'),
      figure('unitPrice', '租金标准', 2, true),
      figure('enterExitFree', '进出场费', 2, true),
      figure('rentTotalMoney', '租金小计', 2),
    ]),
    table('机械设备操作人员工资集合', 'libs1', '5', [
      ROW_COUNT,
      text('workName', '工种类别'),
      figure('num', '人数', undefined, true),
      figure('unitPrice', '月工资', 2, true),
      day('startTime', '开始时间'),
      day('endTime', '结束时间'),
      text('remark', '备注'),
      figure('rentTotalMoney', '工资小计', 2),
    ]),
  ],
  '6': [
    table('货物', 'all', '6', [
      ROW_COUNT,
      text('workName', '周转材料名称'),
      figure('num', '数量', 4, true),
      text('norms', '规格型号'),
      day('startTime', '开始时间'),
      day('endTime', '结束时间'),
      figure('unitPrice', '租金标准', 2, true),
      figure('rentTotalMoney', '租金小计', 2),
    ]),
  ],
  '7': [
    table('物资明细', 'all', '7', [
      INDEX,
      text('workName', '资源名称'),
      text('norms', '规格型号', true),
      text('unit', '单位'),
      figure('num', '采购数量', 4, true),
      figure('unitPrice', '单价', 4, true),
      figure('tax', '税金', 2, true),
      figure('rentTotalMoney', '含税金额', 2),
      text('remarks', '备注', true),
    ]),
  ],
}

export const tablesOf = (contractClassify: unknown): readonly FinalTable[] => (typeof contractClassify === 'string' && Object.hasOwn(TABLES, contractClassify) ? TABLES[contractClassify] : [])

/** An operand as a number; absent, empty or unreadable is none. */
function operand(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '') || typeof value === 'boolean') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** Rent days: both the first and the last day count; none when a date is missing or unreadable. */
export const rentDays = (line: RecordLine): number | null => inclusiveDays(line.startTime, line.endTime)

/**
 * A line's total in its type's form: "2" and "7" exact decimal products as numbers, "5" texts (wages with four,
 * machinery with eight decimals), "6" a number rounded to eight decimals. A line lacking an operand totals 0.
 */
export function lineTotal(contractClassify: string, line: RecordLine): string | number {
  const [num, unitPrice] = [operand(line.num), operand(line.unitPrice)]
  if (contractClassify === '2') return num === null || unitPrice === null ? 0 : mul(num, unitPrice)
  if (contractClassify === '7') {
    const tax = operand(line.tax)
    if (num === null || unitPrice === null || tax === null) return 0
    const amount = mul(num, unitPrice)
    return amount + mul(tax, amount)
  }
  const days = rentDays(line)
  const worked = days === null || num === null || unitPrice === null ? null : (days / 30) * num * unitPrice
  if (contractClassify === '6') return worked === null ? 0 : Number(toFixedHalfUp(worked, 8))
  if (line.type === WAGE) return toFixedHalfUp(worked ?? 0, 4)
  const fee = operand(line.enterExitFree)
  return toFixedHalfUp(worked === null || fee === null ? 0 : worked + fee, 8)
}

/** The record total: the sum of every line's total, also of lines no table shows, with two decimals. */
export function recordTotal(lines: unknown): string {
  const all = Array.isArray(lines) ? (lines as RecordLine[]) : []
  return toFixedHalfUp(all.reduce((sum, line) => sum + (operand(line.rentTotalMoney) ?? 0), 0), 2)
}

/** The type "5" tables: wage and machinery lines, the very objects of the record's list, each numbered in its own list. */
export function splitLines(form: BusinessRecord): void {
  const lines = Array.isArray(form[LINES_FIELD]) ? (form[LINES_FIELD] as RecordLine[]) : []
  const libs1 = lines.filter((line) => line.type === WAGE)
  const libs2 = lines.filter((line) => line.type === MACHINERY)
  libs1.forEach((line, at) => (line.index = at + 1))
  libs2.forEach((line, at) => (line.index = at + 1))
  form.libs1 = libs1
  form.libs2 = libs2
}

/** The lines a table shows. */
export function tableLines(form: BusinessRecord, lines: TableLines): RecordLine[] {
  const list = form[lines === 'all' ? LINES_FIELD : lines]
  return Array.isArray(list) ? (list as RecordLine[]) : []
}

/**
 * The ticked lines of one table go, the rest are numbered again. In a type "5" record the list becomes the
 * machinery lines, then the wage lines, then the lines of any other type unchanged, which no table shows but
 * the total counts.
 */
export function deleteTicked(form: BusinessRecord, lines: TableLines): void {
  const kept = tableLines(form, lines).filter((line) => line.checked !== true)
  kept.forEach((line, at) => (line.index = at + 1))
  if (lines === 'all') {
    form[LINES_FIELD] = kept
  } else {
    form[lines] = kept
    const others = tableLines(form, 'all').filter((line) => line.type !== WAGE && line.type !== MACHINERY)
    form[LINES_FIELD] = [...tableLines(form, 'libs2'), ...tableLines(form, 'libs1'), ...others]
  }
  form.examinePrice = recordTotal(form[LINES_FIELD])
}

/**
 * The final account as the page keeps it: lines numbered 1..n, the type "5" split, the amounts with two
 * decimals. A new one takes none of the starting data's attachments.
 */
export function takenRecord(record: BusinessRecord, contractClassify: string | undefined, isNew: boolean): BusinessRecord {
  const form: BusinessRecord = { ...record, [LINES_FIELD]: renumbered(record[LINES_FIELD]) }
  // the type the page was opened with chooses the tables, the type row and the submission's type
  if (contractClassify !== undefined) form.contractClassify = contractClassify
  if (isNew || !Array.isArray(form.contractFiles)) form.contractFiles = []
  if (form.contractClassify === '5') splitLines(form)
  for (const field of AMOUNTS) form[field] = amountText(form[field]) || '0.00'
  return form
}

/** The review's line cards: one per table, but a type "5" record's two tables share the wage table's card. */
export function reviewLineCards(contractClassify: unknown): { title: string; tables: readonly FinalTable[] }[] {
  const tables = tablesOf(contractClassify)
  if (contractClassify === '5') return [{ title: tables[1].title, tables }]
  return tables.map((table) => ({ title: table.title, tables: [table] }))
}

/** A final account as its review shows it: lines numbered 1..n in the order received, a type "5" split by its own type. */
export function reviewedFinal(record: BusinessRecord): BusinessRecord {
  const form: BusinessRecord = { contractFiles: [], ...record, [LINES_FIELD]: renumbered(record[LINES_FIELD]) }
  if (form.contractClassify === '5') splitLines(form)
  return form
}
