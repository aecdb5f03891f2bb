import * as api from '../common/api/contract/contract'
import type { BusinessRecord } from '../common/api/crud'
import { material } from '../common/pageCons/material'
import { pageCons } from '../common/pageCons'
import { isBlank, showToast } from '../common/utils/commonUtils'
import { BusinessType } from '../common/workflow'
import { amountText } from '../components/record-family/amounts'
import type { FormRow, FormSection, LineAdder, RecordKind, RecordLine, ReviewRow, ReviewSpec } from '../components/record-family/types'
import { navigateTo } from '../kit/router'
import { buildUrl } from '../kit/url'
import { CONTRACT_LIST_CODES, contractList, rereadByNumber } from './contractList'
import { COLUMN_SETS, libraryAdder, lineAmounts, lineList } from './materialDocument'

const rule = (message: string, blurOnly?: true) => ({ type: 'string' as const, message, ...(blurOnly ? { blurOnly } : {}) })

type TypedInput = 'text' | 'digit' | 'number'
const typed = (field: string, label: string, maxlength: number, placeholder: string, input: TypedInput = 'text'): FormRow => ({ field, label, input, maxlength, placeholder })
const place = (field: string, label: string, maxlength: number, placeholder: string): FormRow => ({ ...typed(field, label, maxlength, placeholder), address: true })
const required = (row: FormRow, message?: string): FormRow => ({ ...row, marked: true, ...(message ? { rule: rule(message) } : {}) })
// the per-cent rates take a decimal point; the identity numbers may end in "X"
const rate = (field: string, label: string, placeholder: string): FormRow => ({ ...typed(field, label, 20, placeholder, 'number'), inputmode: 'decimal' })

/** The seller from the supplier list: name, agent and telephone of the partner, and its id. */
const SELLER_ROW: FormRow = {
  ...required(typed('seller', '公司名称', 20, '请输入公司名称'), '请输入公司名称'),
  listSheet: {
    title: '供应商列表',
    placeholder: '请输入供应商名称',
    lines: [{ key: '名称', value: 'ptName' }],
    searchKey: 'ptName',
    searchFunc: api.listPartner,
    takes: 'ptName',
    alsoTakes: { sellerClient: 'liaisonMan', sellerPhone: 'liaisonPhone', sellerId: 'ptId' },
    isChecked: true,
    // the sheet's own choice of its first row must not fill the seller of a new contract
    firstAnswerIgnored: true,
  },
}

const SECTIONS: readonly FormSection[] = [
  {
    title: '基本信息',
    rows: [
      { field: 'contractId', label: '合同编号', input: 'shown', maxlength: 20, placeholder: '请输入合同编号', marked: true, rule: rule('请输入合同编号', true) },
      required(typed('contractName', '合同名称', 20, '请输入合同名称'), '请输入合同名称'),
      { field: 'bmName', label: '工程名称', input: 'shown', maxlength: 20, placeholder: '请输入工程名称', marked: true },
      { field: 'sighDate', label: '签订日期', input: 'date', pickerTitle: '签订日期', placeholder: '请选择签订日期', marked: true, rule: rule('请选择签订日期') },
      place('sighAddress', '签订地点', 50, '请选择签订地点'),
      place('diliveryPlace', '交货地点', 50, '请选择交货地点'),
      typed('deliveryTimeLimit', '交货天数(天)', 10, '请输入交货天数', 'digit'),
      typed('consignee', '收货人', 10, '请输入收货人'),
      typed('rohs', '环保标准', 50, '请输入环保标准'),
      typed('quality', '其他质量要求', 50, '请输入其他质量要求'),
      typed('inspector', '验货人', 50, '请输入验货人'),
      typed('inspectorPhone', '验货人电话', 12, '请输入验货人电话', 'digit'),
      typed('inspectorIdno', '验货人身份证号', 20, '请输入验货人身份证号'),
      typed('supplier', '供应商联系人', 20, '请输入供应商联系人'),
      typed('supplierIdno', '供应商联系人身份证号', 20, '请输入供应商联系人身份证号'),
      typed('supplierPhone', '供应商联系人电话', 12, '请输入供应商联系人电话', 'digit'),
      rate('lossRate', '合理损耗率(%)', '请输入合理损耗率'),
      { field: 'paymentMode', label: '付款方式', input: 'sheet', codes: 'paymentMode', storesLabel: true, marksStoredLabel: true, pickerTitle: '选择付款方式', placeholder: '请选择付款方式' },
      typed('paymentPeriod', '付款周期和时间', 20, '请输入付款周期和时间'),
      rate('taxRate', '发票税率(%)', '请输入发票税率'),
      typed('settlementMode', '结算方式补充', 200, '请输入结算方式补充'),
      typed('advanceUseMode', '用料计划提交方式', 200, '请输入用料计划提交方式'),
      typed('advanceUseTime', '用料提前告知时间', 8, '请输入用料提前告知时间', 'number'),
      typed('supplement', '其他补充约定', 200, '请输入其他补充约定'),
      typed('priceMode', '价格方式', 50, '请输入价格方式'),
      typed('returngoodsTimeLimit', '退货时限(天)', 100, '请输入退货时限(天)', 'digit'),
      { field: 'remarks', label: '备注', input: 'textarea', maxlength: 200, placeholder: '请输入备注内容', enterKey: 'done' },
    ],
  },
  {
    title: '买方信息',
    rows: [
      typed('buyer', '公司名称', 20, '请输入公司名称'),
      place('buyerAddress', '住所', 20, '请选择住所'),
      typed('buyerClient', '委托代理人', 20, '请输入委托代理人'),
      typed('buyerFax', '传真', 50, '请输入传真'),
      typed('buyerLegalRep', '法定代表人', 20, '请输入法定代表人'),
      typed('buyerPhone', '电话', 12, '请输入电话', 'digit'),
      typed('buyerPostcode', '邮政编码', 20, '请输入邮政编码'),
    ],
  },
  {
    title: '卖方信息',
    rows: [
      SELLER_ROW,
      place('sellerAddress', '住所', 20, '请选择住所'),
      required(typed('sellerClient', '委托代理人', 20, '请输入委托代理人'), '请输入委托代理人'),
      typed('sellerFax', '传真', 50, '请输入传真'),
      typed('sellerLegalRep', '法定代表人', 20, '请输入法定代表人'),
      required(typed('sellerPhone', '电话', 12, '请输入电话', 'digit'), '请输入电话号码'),
      typed('sellerPostcode', '邮政编码', 20, '请输入邮政编码'),
    ],
  },
  {
    title: '卖方汇款信息',
    rows: [
      typed('sellerAccountName', '卖方开户名称', 20, '请输入卖方开户名称'),
      typed('taxpayerIdno', '纳税人识别号', 50, '请输入纳税人识别号'),
      typed('depositBank', '开户行', 50, '请输入开户行'),
      typed('bankNo', '行号', 50, '请输入行号'),
      typed('accountNo', '账号', 50, '请输入账号'),
      place('bankAddress', '地址', 20, '请选择地址'),
    ],
  },
]

export const SELLER_FIRST_TEXT = '请先选择卖方信息'
const LINE_NUMBERS = ['applyNum', 'applyUnitPrice', 'taxExcludedPrice', 'tax', 'taxIncludedPrice'] as const
const zeroWhenEmpty = (value: unknown): unknown => (value === undefined || value === null || value === '' || Number(value) === 0 || Number.isNaN(Number(value)) ? 0 : value)

/** A standard resource row as a contract line: whole, its five numbers 0, the contract's seller. */
export const libraryContractLine = (seller: unknown) => (row: RecordLine): RecordLine => ({ ...row, ...Object.fromEntries(LINE_NUMBERS.map((field) => [field, 0])), seller })

/**
 * A demand line as a contract line: whole, its quantity, price and tax kept (0 when empty or zero), its amounts worked
 * out as a typed line's are (a plan's line brings none), the contract's seller.
 */
export function demandContractLine(seller: unknown) {
  return (row: RecordLine): RecordLine => {
    const line: RecordLine = { ...row, ...Object.fromEntries(LINE_NUMBERS.map((field) => [field, zeroWhenEmpty(row[field])])), seller }
    return { ...line, ...lineAmounts(line, 'applyNum', 'applyUnitPrice') }
  }
}

/** A line button that asks for the seller first: the lines take its name. */
const sellerFirst = (label: string, open: (form: BusinessRecord, append: (rows: readonly RecordLine[]) => void) => void): LineAdder => ({
  label,
  open(form, append) {
    if (isBlank(form.seller) || String(form.seller).trim() === '') return showToast(SELLER_FIRST_TEXT)
    open(form, append)
  },
})

const LIBRARY_ADDER = sellerFirst('资源库中选择', (form, append) => libraryAdder(libraryContractLine(form.seller)).open(form, append))
const DEMAND_ADDER = sellerFirst('物资需求选择', (form, append) => {
  const url = buildUrl(pageCons.selectMaterialDemand, { bmId: String(form.bmId ?? '') })
  void navigateTo(url, {
    events: { selectMaterialDemand: (answer: { data?: unknown }) => append((Array.isArray(answer?.data) ? (answer.data as RecordLine[]) : []).map(demandContractLine(form.seller))) },
  })
})

/** The rates are rewritten with two decimals once their row is left. */
const RATES = ['lossRate', 'taxRate']

const UNFILLED = '未填写'
/** The rows of the review sheet: the first four as stored, every other "未填写" when empty or zero. */
const reviewRows = (section: FormSection, asStored = 0): ReviewRow[] =>
  section.rows.map((row, at): ReviewRow => ({
    label: row.label,
    field: row.field,
    ...(at < asStored ? {} : { empty: UNFILLED, zeroIsEmpty: true }),
    ...(row.field === 'lossRate' ? { decimals: 2 } : {}),
  }))

const REVIEW: ReviewSpec = {
  title: '采购合同审批',
  cards: SECTIONS.map((section, at) => ({ title: section.title, rows: reviewRows(section, at === 0 ? 4 : 0) })),
  approvalFunc: api.doPurChaseContractApproval,
  control: api.controlPurChaseContract,
  movedToEdit: '项目流程已变动，跳转到添加编辑页面',
  // the sheet shows the record's own project; the edit page that replaces the review is handed the name it was given
  passesOn: ['bmName'],
  showsLines: true,
}

export const purchaseContract: RecordKind = {
  area: 'material',
  key: 'purchaseContract',
  entry: { ...material.purchaseContract, businessId: 'pcId' },
  api: { selectList: api.listPurchaseContract, selectById: api.getPurchaseContractDetail, add: api.addPurChaseContract, update: api.editPurChaseContract, deleteById: api.deletePurChaseContract },
  pagesByKey: false,
  codes: { ...CONTRACT_LIST_CODES, paymentMode: { dict: 'contract_payment_mode', on: ['edit'] } },
  // the payment modes come first: without them the page stays on its loading view
  dictLoad: 'first',
  dictsAllOrNone: true,
  list: contractList({ title: '采购合同', dateLabels: ['签订开始', '签订结束'], date: { label: '签订日期：', field: 'sighDate' } }),
  edit: {
    titles: { edit: '编辑采购合同', add: '新增采购合同' },
    addEvent: 'save',
    sections: SECTIONS,
    attachments: { kind: 'panel', field: 'mtFiles', name: 'mtFileName', path: 'mtFilePath', title: '附件' },
    readonlyLocks: false,
    submit: { businessType: BusinessType.PurchaseContract },
    movedToReview: '项目流程已变动，跳转到评审页面',
    number: { field: 'contractId', read: api.getPurChaseContractNo },
    // a contract opened without a project name keeps its own
    fromQuery: ['bmName'],
    lines: lineList({
      field: 'mtPurchaseContractLibs',
      columns: COLUMN_SETS.purchaseContract,
      supplier: 'none',
      amounts: { quantity: 'applyNum', price: 'applyUnitPrice' },
      adders: [LIBRARY_ADDER, DEMAND_ADDER],
      deleteQuestion: '请选择需要删除的物资?',
      renumbers: true,
      // the contract price that the contract picker shows
      total: { field: 'totalTaxIncludedPrice', sums: 'taxIncludedPrice', asText: true },
    }),
  },
  editStatuses: ['0', '5'],
  review: REVIEW,
  hooks: {
    rereadRow: rereadByNumber(api.listPurchaseContract),
    // the tax rate is shown as stored until its row is left
    afterLoad(form) {
      form.lossRate = amountText(form.lossRate)
    },
    afterLeave(field, form) {
      if (RATES.includes(field)) form[field] = amountText(form[field])
    },
  },
}
