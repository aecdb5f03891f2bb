import type { BusinessRecord } from '../common/api/crud'
import { listPartner } from '../common/api/contract/contract'
import { selectProjectDeptList, selectProjectStList } from '../common/api/material/resource'
import type { DepartmentNode, StorehouseRow } from '../common/api/material/types'
import type { ReplyBody } from '../common/api/types'
import type { DictRow } from '../common/api/system/system'
import { mul } from '../common/utils/commonUtils'
import { pageCons } from '../common/pageCons'
import { navigateTo } from '../kit/router'
import { buildUrl } from '../kit/url'
import { isNumberAnswer, NOT_A_NUMBER_TEXT } from '../components/record-family/lines'
import type { FormRow, LineAdder, LineColumn, LinesTotal, LineTableSpec, PickListSpec, RecordLine, ReviewRow } from '../components/record-family/types'

/** One column of a material line list as the documents name it; `edit`: the user types the cell on an edit page. */
export interface MaterialColumn {
  name: string
  label: string
  type?: 'number'
  decimal?: number
  edit?: true
}

/** How a line's "供应商" cell is edited: the supplier list, typed text, or not at all. */
export type SupplierMode = 'list' | 'text' | 'none'

const text = (name: string, label: string, edit?: true): MaterialColumn => ({ name, label, ...(edit ? { edit } : {}) })
const number = (name: string, label: string, decimal: number, edit?: true): MaterialColumn => ({ name, label, type: 'number', decimal, ...(edit ? { edit } : {}) })
const INDEX = text('index', '序号')
const RESOURCE = [text('resName', '资源名称'), text('resCode', '资源编码'), text('norms', '规格型号', true)]
const SELLER = text('seller', '供应商', true)
const amounts = (quantity: string, price: string): MaterialColumn[] => [
  number(quantity, '数量', 4, true),
  number(price, '单价', 4, true),
  number('taxExcludedPrice', '不含税金额', 2),
  number('tax', '税金', 2, true),
  number('taxIncludedPrice', '含税金额', 2),
]
const REMARKS = text('remarks', '备注', true)

/** The column sets of the material line lists, each after the selection column. */
export const COLUMN_SETS = {
  warehouse: [INDEX, ...RESOURCE, text('unit', '单位'), SELLER, ...amounts('stNum', 'stUnitPrice'), REMARKS],
  // the contract's seller is written into every line by the contract page
  purchaseContract: [INDEX, ...RESOURCE, text('unit', '单位'), text('seller', '供应商'), ...amounts('applyNum', 'applyUnitPrice'), REMARKS],
  receiveReport: [INDEX, ...RESOURCE, text('unit', '单位'), SELLER, number('applyNum', '申请数量', 4, true), REMARKS],
  demandPlan: [INDEX, ...RESOURCE, text('brand', '品牌'), text('unit', '单位'), number('applyNum', '申请数量', 4, true), text('arrivalDate', '进场日期', true), REMARKS],
  // read only, and without the selection column
  inventory: [
    INDEX,
    text('resCode', '资源编码'),
    text('resName', '资源名称'),
    text('norms', '规格型号'),
    text('unit', '单位'),
    ...(
      [
        ['stUnitPrice', '单价'],
        ['stNumLast', '上期结余'],
        ['rk', '入库数量'],
        ['ck', '出库数量'],
        ['dbck', '调拨出库数量'],
        ['th', '退货'],
        ['tk', '退库'],
        ['stNumThis', '结存数量'],
      ] as const
    ).map(([name, label]) => number(name, label, 4)),
  ],
} satisfies Record<string, readonly MaterialColumn[]>

/** The family's columns of a set; the supplier cell follows the kind's mode. */
export function lineColumns(set: readonly MaterialColumn[], supplier: SupplierMode): LineColumn[] {
  return set.map((column) => {
    const isNumber = column.type === 'number'
    const edit = column.name === 'seller' && column.edit ? (supplier === 'list' ? 'list' : supplier === 'text' ? 'text' : undefined) : column.edit ? (isNumber ? 'number' : 'text') : undefined
    return {
      field: column.name,
      title: column.label,
      align: column.name === 'index' ? 'center' : isNumber ? 'right' : 'left',
      width: column.name === 'index' ? 60 : 110,
      ...(isNumber ? { decimals: column.decimal } : {}),
      ...(edit ? { input: edit } : {}),
    }
  })
}

const finite = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * The line amount rule on the decimal digits: quantity × price, and that × (1 + tax), so 2 × 50 × 1.13 is 113;
 * kept unrounded, only the table rounds.
 */
export function lineAmounts(line: RecordLine, quantity: string, price: string): Pick<RecordLine, 'taxExcludedPrice' | 'taxIncludedPrice'> {
  const excluded = mul(finite(line[quantity]), finite(line[price]))
  // 1 + 0.13 read back on its shortest digits, not on its binary value
  const rate = Number((1 + finite(line.tax)).toPrecision(15))
  return { taxExcludedPrice: excluded, taxIncludedPrice: mul(excluded, rate) }
}

export const TAX_RATE_TEXT = '税金请填写税率小数，如0.13'

/** A number cell takes only a number; the tax is a fraction from 0 up to below 1. */
export function refusedEntry(field: string, answer: string, numberFields: readonly string[]): string | undefined {
  if (!numberFields.includes(field)) return undefined
  if (!isNumberAnswer(answer)) return NOT_A_NUMBER_TEXT
  const value = answer.trim() === '' ? 0 : Number(answer)
  if (field === 'tax' && (value < 0 || value >= 1)) return TAX_RATE_TEXT
  return undefined
}

/** The supplier list: partners of type 20, ten a page; the confirmed partner becomes the line's seller. */
export const SUPPLIER_SHEET: NonNullable<LineTableSpec['listSheet']> = {
  title: '供应商列表',
  placeholder: '请输入供应商名称',
  lines: [{ key: '名称', value: 'ptName' }],
  searchKey: 'ptName',
  searchFunc: listPartner,
  uniqueKey: 'ptId',
  writes: { seller: 'ptName', sellerId: 'ptId' },
}

export interface LineListParts {
  field: string
  columns: readonly MaterialColumn[]
  supplier: SupplierMode
  /** the quantity and price fields of the amount rule; none: no amounts */
  amounts?: { quantity: string; price: string }
  adders: readonly LineAdder[]
  deleteQuestion?: string
  /** the kept lines are numbered 1..n again after a delete */
  renumbers?: true
  /** the document's total of its lines */
  total?: LinesTotal
}

/** A document's money total: its lines' amounts with tax. */
export const DOCUMENT_AMOUNT: LinesTotal = { field: 'amount', sums: 'taxIncludedPrice' }

/** A material line list on the family's line table. */
export function lineList(parts: LineListParts): LineTableSpec {
  const numberFields = parts.columns.filter((column) => column.type === 'number' && column.edit).map((column) => column.name)
  const rule = parts.amounts
  return {
    field: parts.field,
    title: '物资明细',
    columns: lineColumns(parts.columns, parts.supplier),
    afterEntry: (line, field) => (rule && numberFields.includes(field) ? lineAmounts(line, rule.quantity, rule.price) : {}),
    ...(parts.total ? { total: parts.total } : {}),
    refuse: (field, answer) => refusedEntry(field, answer, numberFields),
    noneTicked: '请选择需要删除的物资',
    deleteQuestion: parts.deleteQuestion ?? '确认删除选中单位?',
    ...(parts.renumbers ? {} : { keepsNumbers: true as const }),
    adders: parts.adders,
    ...(parts.supplier === 'list' ? { listSheet: SUPPLIER_SHEET } : {}),
    frameColour: '#cccfd5',
  }
}

/** A value the stock row lacks (absent, null, "", 0 or not a number) is 0. */
const orZero = (value: unknown): unknown => (value === undefined || value === null || value === '' || value === 0 || Number.isNaN(Number(value)) ? 0 : value)
const STOCK_NUMBERS = ['stNum', 'stUnitPrice', 'taxExcludedPrice', 'tax', 'taxIncludedPrice'] as const

/** A stock row as a line: whole, its `checked` mark included, its stock id as `stiId` and its five numbers or 0. */
export function stockLine(row: RecordLine): RecordLine {
  const line: RecordLine = { ...row, stiId: row.stId }
  for (const field of STOCK_NUMBERS) line[field] = orZero(row[field])
  return line
}

/** "库存中选择": the stock picker for the form's project; `returnMode` also offers rows of no quantity. */
export const stockAdder = (returnMode: boolean): LineAdder => ({
  label: '库存中选择',
  open(form: BusinessRecord, append) {
    const url = buildUrl(pageCons.selectStock, { bmId: String(form.bmId ?? ''), ...(returnMode ? { isTK: 'true' } : {}) })
    void navigateTo(url, { events: { selectStock: (answer: { data?: unknown }) => append((Array.isArray(answer?.data) ? answer.data : []).map(stockLine)) } })
  },
})

const PLAN_NUMBERS = ['applyNum', 'applyUnitPrice', 'applyTotalPrice'] as const

/** A standard resource row as a demand line: whole, its `checked` mark included, its quantity and prices 0 whatever it held. */
export function demandLine(row: RecordLine): RecordLine {
  const line: RecordLine = { ...row }
  for (const field of PLAN_NUMBERS) line[field] = 0
  return line
}

/** "资源库中选择": the standard library picker; each answered row becomes a line through `toLine`. */
export const libraryAdder = (toLine: (row: RecordLine) => RecordLine): LineAdder => ({
  label: '资源库中选择',
  open(_form: BusinessRecord, append) {
    void navigateTo(pageCons.selectStandardLibrary, { events: { selectStandardLibary: (answer: { data?: unknown }) => append((Array.isArray(answer?.data) ? answer.data : []).map(toLine)) } })
  },
})

const rowsOf = (reply: ReplyBody): unknown[] => {
  const rows = (reply as { rows?: unknown }).rows
  return Array.isArray(rows) ? rows : []
}

/** The project's storehouses as sheet rows: `storeName` over `projectStId`, the row's own fields kept. */
export const STOREHOUSES: PickListSpec = {
  codes: 'projectSt',
  read: (bmId) => selectProjectStList({ bmId }),
  rows: (reply) => rowsOf(reply).map((row) => ({ ...(row as StorehouseRow), dictLabel: (row as StorehouseRow).storeName, dictValue: (row as StorehouseRow).projectStId as string })),
  idField: 'projectStId',
  nameField: 'projectStName',
}

/** The project's departments, the tree's top level, as sheet rows: `label` over `id`. */
export const DEPARTMENTS: PickListSpec = {
  codes: 'projectDept',
  read: (bmId) => selectProjectDeptList({ bmId }),
  rows: (reply) => {
    const data = (reply as { data?: unknown }).data
    return (Array.isArray(data) ? (data as DepartmentNode[]) : []).map((node): DictRow => ({ ...node, dictLabel: node.label, dictValue: node.id as string }))
  },
  idField: 'projectDeptId',
  nameField: 'projectDeptName',
}

/** A document's department (a put-out's receiver, a plan's applicant): offered on the edit page only; a loaded document keeps its stored name. */
export const DOCUMENT_DEPARTMENTS: PickListSpec = { ...DEPARTMENTS, on: ['edit'], keepsLoadedName: true }

// the rules of the form rows: the number and the date
const required = (message: string) => ({ type: 'any' as const, message })

/** The read-only number row, from the number service. */
export const numberRow = (field: string, label: string): FormRow => ({ field, label, input: 'shown', marked: true, maxlength: 20, placeholder: `请输入${label}`, rule: required(`请输入${label}`) })
export const dateRow = (field: string, label: string): FormRow => ({ field, label, input: 'date', marked: true, placeholder: label, pickerTitle: label, rule: required(`请选择${label}`) })
export const storehouseRow = (label: string): FormRow => ({ field: 'projectStName', label, input: 'sheet', codes: 'projectSt', storesLabel: true, idField: 'projectStId', placeholder: `请选择${label}` })
export const departmentRow = (label: string): FormRow => ({ field: 'projectDeptName', label, input: 'sheet', codes: 'projectDept', storesLabel: true, idField: 'projectDeptId', placeholder: `请选择${label}` })
export const REMARKS_ROW: FormRow = { field: 'remarks', label: '备注', input: 'textarea', maxlength: 200, placeholder: '请输入备注内容' }

export const reviewStorehouse = (label: string): ReviewRow => ({ label, field: 'projectStId', codes: 'projectSt' })
export const REVIEW_REMARKS: ReviewRow = { label: '备注', field: 'remarks', empty: '未填写' }

const textOrEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value)

/** A standard resource row as a receiving report line: no quantity or prices yet, its partner (if any) as supplier. */
export function receiveLine(row: RecordLine): RecordLine {
  return { ...demandLine(row), seller: textOrEmpty(row.ptName), sellerId: textOrEmpty(row.ptId) }
}

/** A receiving report line entering a storehouse: its accepted quantity, no price or amounts yet. */
export function reportStorageLine(row: RecordLine): RecordLine {
  return { ...row, stNum: orZero(row.applyNum), stUnitPrice: 0, taxExcludedPrice: 0, tax: 0, taxIncludedPrice: 0 }
}

/** A purchase contract line entering a storehouse: its quantity, price, amounts and tax as contracted, each 0 when missing. */
export function contractStorageLine(row: RecordLine): RecordLine {
  return {
    ...row,
    stNum: orZero(row.applyNum),
    stUnitPrice: orZero(row.applyUnitPrice),
    taxExcludedPrice: orZero(row.taxExcludedPrice),
    tax: orZero(row.tax),
    taxIncludedPrice: orZero(row.taxIncludedPrice),
  }
}

/** A standard resource row entering a storehouse: all five numbers 0, its partner (if any) as supplier. */
export function libraryStorageLine(row: RecordLine): RecordLine {
  const line: RecordLine = { ...row, seller: textOrEmpty(row.ptName), sellerId: textOrEmpty(row.ptId) }
  for (const field of STOCK_NUMBERS) line[field] = 0
  return line
}

/** A line button over a source picker of the form's project: each answered row becomes a line through `toLine`. */
const sourceAdder = (label: string, path: string, eventName: string, toLine: (row: RecordLine) => RecordLine): LineAdder => ({
  label,
  open(form: BusinessRecord, append) {
    const url = buildUrl(path, { bmId: String(form.bmId ?? '') })
    const rowsOf = (answer: { data?: unknown }) => (Array.isArray(answer?.data) ? (answer.data as unknown[]) : []).filter((row): row is RecordLine => typeof row === 'object' && row !== null)
    void navigateTo(url, { events: { [eventName]: (answer: { data?: unknown }) => append(rowsOf(answer).map(toLine)) } })
  },
})

/** "采购合同单": lines of one approved purchase contract of the project. */
export const contractAdder = (toLine: (row: RecordLine) => RecordLine): LineAdder => sourceAdder('采购合同单', pageCons.selectPurchaseContract, 'selectPurchaseContract', toLine)

/** "收货验收单": lines of one accepted receiving report of the project. */
export const reportAdder = (toLine: (row: RecordLine) => RecordLine): LineAdder => sourceAdder('收货验收单', pageCons.selectReceiveReport, 'selectReceiveReport', toLine)
