import type { BusinessRecord } from '../common/api/crud'
import type { DictRow } from '../common/api/system/system'
import { digitUppercase } from '../common/utils/commonUtils'
import { toFixedHalfUp } from '../common/utils/toFixed'
import type { ShownCard } from '../components/record-family/types'

/** One row of a settlement review card. */
export interface SettlementRow {
  label: string
  field: string
  /** written with two decimals; text that reads as no number shows as stored */
  amount?: true
  /** shown when the value is empty */
  empty?: string
  /** the row shows only while this holds */
  when?: (form: BusinessRecord) => boolean
  /** the text worked out from the record and the page's dictionaries, in place of the field's */
  value?: (form: BusinessRecord, rows: Readonly<Record<string, readonly DictRow[]>>) => string
}

export interface SettlementCard {
  title: string
  rows: readonly SettlementRow[]
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

/** Empty, or a number that is zero. */
export const isZeroOrEmpty = (value: unknown): boolean => isEmpty(value) || Number(value) === 0

/** An amount with two decimals by the app's rounding rule; empty stays empty, unreadable text shows as stored. */
export function amountShown(value: unknown): string {
  if (isEmpty(value)) return ''
  const amount = Number(value)
  return Number.isFinite(amount) && typeof value !== 'boolean' ? toFixedHalfUp(amount, 2) : String(value)
}

function rowText(row: SettlementRow, form: BusinessRecord, rows: Readonly<Record<string, readonly DictRow[]>>): string {
  const shown = row.value ? row.value(form, rows) : row.amount ? amountShown(form[row.field]) : text(form[row.field])
  return shown === '' && row.empty !== undefined ? row.empty : shown
}

/** The cards as the review shows them for this record. */
export const shownSettlementCards =
  (cards: readonly SettlementCard[]) =>
  (form: BusinessRecord, rows: Readonly<Record<string, readonly DictRow[]>>): ShownCard[] =>
    cards.map((card) => ({
      title: card.title,
      rows: card.rows.filter((row) => !row.when || row.when(form)).map((row) => ({ label: row.label, value: rowText(row, form, rows) })),
    }))

const plain = (label: string, field: string, empty?: string): SettlementRow => ({ label, field, ...(empty === undefined ? {} : { empty }) })
const amount = (label: string, field: string, empty?: string): SettlementRow => ({ ...plain(label, field, empty), amount: true })
const unfilled = (label: string, field: string): SettlementRow => plain(label, field, '未填写')
const PROJECT = plain('工程名称', 'bmName')
const BANK_ROWS = [unfilled('银行账户名称', 'bankAccountName'), unfilled('开户行', 'bankOfDeposit'), unfilled('银行账号', 'bankAccount'), unfilled('行号', 'bankNo')]
/** shown only once an agreeing approver has stored an amount */
const APPROVED_AMOUNT: SettlementRow = { ...amount('本次审批金额(元)', 'approvalPrice'), when: (form) => !isZeroOrEmpty(form.approvalPrice) }

export const COLLECTION_CARDS: readonly SettlementCard[] = [
  { title: '合同信息', rows: [plain('合同编号', 'contractId'), plain('合同名称', 'contractName'), PROJECT, amount('合同价(元)', 'contractPrice'), plain('签订日期', 'sighDate')] },
  {
    title: '结算信息',
    rows: [amount('发票金额(元)', 'invoiceAmount'), amount('累计收款(元)', 'accuCollection'), amount('累计开票(元)', 'accuInvoiceAmount'), amount('应收账款(元)', 'receivables'), amount('总差额(元)', 'totalDifference')],
  },
  {
    title: '收款信息',
    rows: [
      plain('收款编号', 'collectionId'),
      plain('收款方式', 'contractPaymentMode'),
      amount('收款金额(元)', 'collectionAmount', '0.00'),
      plain('大写', 'collectionAmountCapitalize'),
      // no amount collected: no share of the contract
      { ...amount('收款比例', 'collectionProportion'), value: (form) => (isZeroOrEmpty(form.collectionAmount) ? '0.00' : amountShown(form.collectionProportion)) },
      plain('收款日期', 'collectionDate'),
      unfilled('付款人', 'drawee'),
      ...BANK_ROWS,
      unfilled('内容', 'content'),
    ],
  },
]

export const PAYMENT_CARDS: readonly SettlementCard[] = [
  { title: '合同信息', rows: [plain('合同名称', 'contractName'), PROJECT, amount('变更后合同价(元)', 'contractPrice'), plain('签订日期', 'sighDate')] },
  {
    title: '支付报审',
    rows: [
      plain('申报日期', 'declareDate'),
      amount('申报金额(元)', 'declarePrice'),
      amount('已审批金额(元)', 'declaredPrice'),
      amount('已审批比例', 'declaredProportion'),
      unfilled('支付类型', 'contractPaymentType'),
      unfilled('支付方式', 'contractPaymentMode'),
      unfilled('收款单位', 'payee'),
      ...BANK_ROWS,
      unfilled('内容', 'content'),
      APPROVED_AMOUNT,
    ],
  },
]

export const CHANGE_CARDS: readonly SettlementCard[] = [
  {
    title: '合同信息',
    rows: [plain('合同编号', 'contractId'), plain('合同名称', 'contractName'), PROJECT, amount('合同价(元)', 'contractPrice'), { ...plain('签订日期', 'sighDate'), when: (form) => !isEmpty(form.sighDate) }],
  },
  {
    title: '合同变更',
    rows: [plain('变更类型', 'changeType'), plain('变更条款', 'changeClause'), plain('变更日期', 'changeDate'), amount('变更金额（元）', 'changePrice', '0.00'), plain('变更内容', 'changeReason')],
  },
]

/** The label of the record's own contract type among the rows of the code source `contractType`; empty when none matches. */
const typeLabel = (form: BusinessRecord, rows: Readonly<Record<string, readonly DictRow[]>>): string =>
  text((rows.contractType ?? []).find((row) => String(row.dictValue) === text(form.contractClassify))?.dictLabel)

export const FINAL_CARDS: readonly SettlementCard[] = [
  {
    title: '合同信息',
    rows: [
      plain('合同名称', 'contractName'),
      { ...plain('合同类型', 'contractClassify'), value: typeLabel },
      PROJECT,
      amount('合同价(元)', 'contractPrice'),
      amount('变更后合同金额(元)', 'contractPriceLast'),
      amount('已审批金额(元)', 'submitForPrice'),
      amount('已审批比例', 'approvalRatio'),
      amount('累积变更金额(元)', 'changePriceTotal'),
      amount('本次送审金额(元)', 'examinePrice'),
      APPROVED_AMOUNT,
      unfilled('备注', 'remarks'),
    ],
  },
]

/** A collection as its review shows it: the stored running figures dropped (the server's are read), the amount in capitals. */
export const reviewedCollection = (record: BusinessRecord): BusinessRecord => {
  const { accuCollection: _a, accuInvoiceAmount: _b, receivables: _c, totalDifference: _d, ...rest } = record
  return { contractFiles: [], ...rest, collectionAmountCapitalize: digitUppercase(record.collectionAmount as string) }
}
