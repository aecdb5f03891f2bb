/*
 * Builds the record kinds of the five contract types as data for the shared list, edit and review
 * pages. Each kind combines its API calls, a form and a review description, and `contractKind`
 * turns these parts into one `RecordKind` with the settings the types have in common. A new
 * contract starts in the list, where `projectQuery` puts project data into the edit page's URL,
 * and the form's `initialForm` reads it back from there, so the two must agree on the parameter
 * names. `kinds` is filled while the module loads, so the constants it reaches have to be declared
 * above it.
 */
import * as api from '../common/api/contract/contract'
import type { RecordApi } from '../common/api/crud'
import { contract } from '../common/pageCons/contract'
import type { ReplyBody } from '../common/api/types'
import { mul } from '../common/utils/commonUtils'
import { amountText, durationDays } from '../components/record-family/amounts'
import type { AttachmentSpec, CardLine, CodeSource, FormRow, LineTableSpec, RecordHooks, RecordKind, RecordLine, ReviewRow, ReviewSpec } from '../components/record-family/types'
import { BusinessType, type BusinessTypeCode } from '../common/workflow'
import { CONTRACT_LIST_CODES, contractList, rereadByNumber } from './contractList'

/**
 * Also indexes `contract` from the page constants and types the exported table, so a new kind
 * needs an entry in both.
 */
type Key = 'labour' | 'subpage' | 'engineeringConstruction' | 'other' | 'revenue'

/**
 * Turns a missing value into empty text, so that a URL does not end up with the word "undefined";
 * 0 still gives "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const CREATED: CardLine = { label: '创建时间：', field: 'createTime', format: 'date' }
/**
 * Has no `format`, so the signing day appears as stored, while the creation time is cut to its
 * date.
 */
const SIGNED: CardLine = { label: '签订日期：', field: 'sighDate' }

/**
 * What differs from one contract kind to the next; `contractKind` supplies the rest.
 */
interface ContractParts {
  title: string
  api: RecordApi
  /** the filter's date cells; null: the list has no date window */
  dateLabels: readonly [string, string] | null
  /**
   * The date line on the card. It is set apart from `dateLabels`, since a kind can show a date
   * without filtering by it, as `other` does.
   */
  date: CardLine
  /** what a new contract of the chosen project is handed beside `bmId` and `bmName` */
  projectQuery: (row: Readonly<Record<string, unknown>>) => Record<string, string>
  /** the kind's edit page; absent: the list alone so far */
  form?: ContractForm
  /**
   * Required, unlike `form`: the amounts listed in it also drive the `takeRecord` hook.
   */
  review: ContractReview
  /** the kind's server dictionaries beside the list's statuses */
  codes?: Readonly<Record<string, CodeSource>>
  /** the kind's dictionaries are read, and have answered, before the record */
  dictsFirst?: true
}

/** What a contract kind puts into the shared contract review page. */
interface ContractReview {
  title: string
  rows: readonly ReviewRow[]
  /**
   * Takes its type from `ReviewSpec`, so an API function with an unsuitable signature fails to
   * compile here.
   */
  approvalFunc: ReviewSpec['approvalFunc']
  /**
   * Optional in `ReviewSpec` but demanded here, so that no contract kind can be declared without
   * its control call.
   */
  control: NonNullable<ReviewSpec['control']>
  /** shown with two decimals; an empty amount shows 0.00 */
  amounts: readonly string[]
  /**
   * Set by the labour contract, the one kind whose form has a line table.
   */
  showsLines?: true
  /**
   * Left out, the review page shows the same plain file panel as the edit page.
   */
  attachments?: AttachmentSpec
}

/** What a contract kind puts into the shared contract edit page. */
interface ContractForm {
  /**
   * One title for a new contract and one for an existing contract.
   */
  titles: { add: string; edit: string }
  /**
   * Reads the number for a contract of project `bmId`; the result can be `false` instead of a
   * reply body, so callers must allow for both.
   */
  number: (bmId: string) => Promise<ReplyBody | false>
  rows: readonly FormRow[]
  /**
   * Names of the money fields in `rows`. Keep it in step with the `amounts` of the kind's review,
   * which formats the same fields for reading.
   */
  amounts: readonly string[]
  businessType: BusinessTypeCode
  /**
   * The editable table of detail lines; a form without it has none.
   */
  lines?: LineTableSpec
  /**
   * Start values for a new contract, mostly taken from the query that `projectQuery` wrote.
   */
  initialForm?: RecordHooks['initialForm']
  /** `duration` is worked out from the plan dates on every save */
  duration?: true
  /** the attachment sections; default the one "附件" panel */
  attachments?: AttachmentSpec
  /** amounts rewritten together when any one of them loses focus */
  amountsTogether?: readonly string[]
}

/**
 * The edit page's message when the contract can no longer be edited and the user is sent on to the
 * review page; the next constant serves the opposite direction.
 */
const MOVED_TO_REVIEW_TEXT = '项目流程已变动，跳转到评审页面'
const MOVED_TO_EDIT_TEXT = '项目流程已变动，跳转到添加编辑页面'
/**
 * The default for both pages. `field` names the array on the record, while `name` and `path` name
 * the properties of one file in it.
 */
const CONTRACT_FILES: AttachmentSpec = { kind: 'panel', field: 'contractFiles', name: 'conFileName', path: 'conFilePath', title: '附件' }

/**
 * Fills in what the five review pages share. The kind's rows become a single card, and
 * `showsLines` stays undefined for a kind without a line table.
 */
function contractReview(review: ContractReview): ReviewSpec {
  return {
    title: review.title,
    cards: [{ title: '项目信息', rows: review.rows }],
    approvalFunc: review.approvalFunc,
    control: review.control,
    movedToEdit: MOVED_TO_EDIT_TEXT,
    // the project name the page was opened with stands in for the record's own
    fromQuery: ['bmName'],
    showsLines: review.showsLines,
    attachments: review.attachments ?? CONTRACT_FILES,
  }
}

/** The record as the review page shows it: its amounts with two decimals. */
const reviewedRecord = (amounts: readonly string[]) => (record: Record<string, unknown>) => ({
  contractFiles: [],
  ...record,
  ...Object.fromEntries(amounts.map((field) => [field, amountText(record[field])])),
})

/**
 * Wraps a kind's form in the shared edit settings. The number read through `form.number` goes into
 * `contractId`, and options the kind leaves out, such as `lines` or `amountsTogether`, are passed
 * on as undefined.
 */
function contractEdit(form: ContractForm): RecordKind['edit'] {
  return {
    titles: form.titles,
    addEvent: 'save',
    sections: [{ title: '合同信息', rows: form.rows }],
    attachments: form.attachments ?? CONTRACT_FILES,
    readonlyLocks: false,
    submit: { businessType: form.businessType },
    movedToReview: MOVED_TO_REVIEW_TEXT,
    number: { field: 'contractId', read: form.number },
    amounts: form.amounts,
    amountsTogether: form.amountsTogether,
    fromQuery: ['bmName'],
    lines: form.lines,
  }
}

// the labour form reads the whole project row, the other forms only its site address
const passesProjectObj = (row: Readonly<Record<string, unknown>>) => ({ projectObj: JSON.stringify(row) })
/**
 * The edit forms read this back as `query.bmAddress`. A project without an address hands over
 * empty text instead of failing.
 */
const passesBmAddress = (row: Readonly<Record<string, unknown>>) => ({ bmAddress: text(row.address) })

/** What the five contract lists share: number-or-name search, project filter, status tags, delete of an own draft. */
function contractKind(key: Key, parts: ContractParts): RecordKind {
  // The same object serves the ordinary record calls and the one-row reread, so both read from the
  // same list endpoint.
  const kindApi = parts.api
  return {
    area: 'contract',
    key,
    entry: { ...contract[key], businessId: 'pcId' },
    api: kindApi,
    pagesByKey: false,
    // only the list shows the statuses
    codes: { ...CONTRACT_LIST_CODES, ...parts.codes },
    dictLoad: parts.dictsFirst ? 'first' : 'parallel',
    dictsAllOrNone: true,
    list: contractList({ title: parts.title, dateLabels: parts.dateLabels, date: parts.date }),
    edit: parts.form ? contractEdit(parts.form) : { sections: [], attachments: { kind: 'none' }, readonlyLocks: false },
    editStatuses: ['0', '5'],
    review: contractReview(parts.review),
    hooks: {
      takeRecord: reviewedRecord(parts.review.amounts),
      initialForm: parts.form?.initialForm,
      beforeValidate: parts.form?.duration ? (form) => (form.duration = durationDays(form, 'planStartDate', 'planEndDate')) : undefined,
      // `row` is the project chosen in the list. For an address of 科技路 8 号, most kinds return it
      // as `bmAddress`, while labour returns the whole row as JSON in `projectObj`.
      beforeAdd: async ({ row }) => parts.projectQuery(row),
      rereadRow: rereadByNumber(kindApi.selectList),
    },
  }
}

/**
 * `as const` keeps the type as the literal 'string' that the rule type expects. `blurOnly` is left
 * out entirely, not set to undefined, when it was not asked for.
 */
const rule = (message: string, blurOnly?: true) => ({ type: 'string' as const, message, ...(blurOnly ? { blurOnly } : {}) })
/**
 * Shared by the five forms. A form that needs another placeholder or a `maxlength` spreads this
 * row and overrides it, leaving the constant unchanged.
 */
const NUMBER_ROW: FormRow = { field: 'contractId', label: '合同编号', input: 'shown', marked: true, rule: rule('请输入合同编号', true) }
/**
 * Shows `bmName`, which the edit page takes from its query through `fromQuery`, so the user has
 * nothing to type here.
 */
const PROJECT_ROW: FormRow = { field: 'bmName', label: '工程名称', input: 'shown', placeholder: '请输入工程名称', marked: true, rule: rule('工程名称不能为空', true) }
/**
 * Can be typed as well as picked as an address, and holds at most 50 characters.
 */
const ADDRESS_ROW: FormRow = { field: 'projectAddress', label: '工程地点', input: 'text', address: true, maxlength: 50, placeholder: '请选择工程地点', marked: true, rule: rule('请输入工程地点') }
/**
 * A message makes the row required: it adds the mark and the rule together. Without one the row
 * has neither, as with 工程内容 in the labour form, and may stay empty.
 */
const typed = (field: string, label: string, maxlength: number, placeholder: string, message?: string): FormRow => ({
  field,
  label,
  input: 'text',
  maxlength,
  placeholder,
  ...(message ? { marked: true, rule: rule(message) } : {}),
})
/**
 * Fixed to `contractPrice`, since the kinds differ just in what they call it. `inputmode` merely
 * picks the decimal keyboard; it does not stop other text from being entered.
 */
const amountRow = (label: string, placeholder: string, message?: string): FormRow => ({ ...typed('contractPrice', label, 20, placeholder, message), inputmode: 'decimal' })

/**
 * Keeps a half-typed entry from turning a total into NaN: "2.5" gives 2.5, while "abc" and
 * Infinity give 0.
 */
const finite = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * `totalPrice` has no `input` because it is worked out by `afterEntry`. A unit price of 12.5 with
 * a quantity of 3 gives 37.5. Editing another column, such as the remarks, returns an empty object
 * and leaves the total as it was.
 */
const LABOUR_LINES: LineTableSpec = {
  field: 'contractLaborLibs',
  title: '物资明细',
  columns: [
    { field: 'index', title: '序号', align: 'center' },
    { field: 'norms', title: '规格型号', align: 'left', input: 'text' },
    { field: 'unit', title: '单位', align: 'center', input: 'text' },
    { field: 'projectCount', title: '暂定工程量', align: 'right', width: 120, decimals: 4, input: 'number' },
    { field: 'unitPrice', title: '单价', align: 'right', width: 120, decimals: 4, input: 'number' },
    { field: 'totalPrice', title: '合价', align: 'right', width: 120, decimals: 4 },
    { field: 'remarks', title: '备注', align: 'left', width: 120, input: 'text' },
  ],
  // `index` counts from 1, so with two lines present the new one gets 3. The numbers start at 0,
  // which makes the total right before anything is typed, and the project name is copied from the
  // form onto the line.
  newLine: (form, count) => ({ index: count + 1, bmName: form.bmName, norms: '', unit: '', projectCount: 0, unitPrice: 0, totalPrice: 0, remarks: '' }),
  // the exact decimal product, not rounded: the table only shows four places
  afterEntry: (line: RecordLine, field) => (field === 'unitPrice' || field === 'projectCount' ? { totalPrice: mul(finite(line.unitPrice), finite(line.projectCount)) } : {}),
  noneTicked: '请选择需要删除的物资',
  deleteQuestion: '请选择需要删除的物资?',
}

/** The site address of the project row the list handed over as JSON text; empty when it is not readable. */
export function projectObjAddress(projectObj: string | undefined): string {
  // The text comes from the page's URL and may be missing or cut short. `JSON.parse` throws on
  // malformed text, and that must not keep the form from opening.
  try {
    const row: unknown = JSON.parse(projectObj ?? '')
    // `typeof null` is 'object' and the text "null" parses without an error, so null is ruled out
    // before the property is read.
    const address = typeof row === 'object' && row !== null ? (row as Record<string, unknown>).address : undefined
    // An address of another type, such as the number 8, is dropped rather than converted, because
    // the field holds text.
    return typeof address === 'string' ? address : ''
  } catch {
    // A blank address is acceptable here, as the user can still fill in the row, which its rule
    // requires.
    return ''
  }
}

/**
 * The one form with detail lines. Its price row is given no message and so is optional, whereas
 * the subcontract form requires the price.
 */
function labourForm(): ContractForm {
  return {
    titles: { add: '新增劳务分包合同', edit: '编辑劳务分包合同' },
    number: api.getLaborSubcontractBmNo,
    rows: [
      { ...NUMBER_ROW, placeholder: '请输入合同编号' },
      typed('contractName', '合同名称', 20, '请输入合同名称', '请输入合同名称'),
      PROJECT_ROW,
      ADDRESS_ROW,
      typed('sendcontractor', '发包方', 50, '请输入发包方', '请输入发包方名称'),
      typed('contractor', '承包方', 50, '请输入承包方', '请输入承包方名称'),
      typed('laborMatter', '工程内容', 50, '请输入工程内容'),
      typed('subconDelegate', '乙方代表', 50, '请输入乙方代表', '请输入乙方代表'),
      amountRow('合同价(元)', '请输入合同价'),
    ],
    amounts: ['contractPrice'],
    businessType: BusinessType.LabourContract,
    lines: LABOUR_LINES,
    // The address has to be dug out of the project's JSON, because the labour list passes
    // `projectObj` and not `bmAddress`.
    initialForm: ({ query }) => ({ projectAddress: projectObjAddress(query.projectObj) }),
  }
}

/**
 * The contract price is required here and labelled as provisional, but it is stored in the same
 * `contractPrice` field as in the other kinds.
 */
function subpageForm(): ContractForm {
  return {
    titles: { add: '新增专业分包合同', edit: '编辑专业分包合同' },
    number: api.getProfessionSubpackageContractABmNo,
    rows: [
      NUMBER_ROW,
      typed('contractName', '合同名称', 50, '请输入合同名称', '请输入合同名称'),
      PROJECT_ROW,
      typed('contractor', '承包方', 50, '请输入承包方', '请输入承包方名称'),
      typed('subcontractor', '分包方', 50, '分包方', '请输入分包方名称'),
      ADDRESS_ROW,
      typed('contractRange', '承包范围', 200, '请输入承包范围'),
      amountRow('暂定合同价(元)', '请输入暂定合同价(元)', '请输入暂定合同价(元)'),
    ],
    amounts: ['contractPrice'],
    businessType: BusinessType.SubpageContract,
    // `projectName` is filled from the query's `bmName`, and so is stored beside the `bmName` that
    // `fromQuery` supplies.
    initialForm: ({ query }) => ({ projectName: query.bmName ?? '', projectAddress: query.bmAddress ?? '' }),
    duration: true,
  }
}

/**
 * Compared with stored values in the `shownIf` conditions below, so it has to match the radio's
 * text exactly; a changed wording would keep the dependent rows hidden.
 */
const YES = '是'

/**
 * Two category sheets depend on dictionaries. Their `codes` names, `processCategory` and
 * `contractCategory`, must match the keys given to this kind in `kinds`.
 */
function otherForm(): ContractForm {
  // The label supplies the picker title, the placeholder and the message: 流程类别 gives 请选择流程类别 for
  // the last two. With `storesLabel` the form keeps the chosen text and not its code.
  const category = (field: string, label: string, codes: string): FormRow => ({
    field,
    label,
    input: 'sheet',
    codes,
    storesLabel: true,
    pickerTitle: label,
    placeholder: `请选择${label}`,
    marked: true,
    rule: rule(`请选择${label}`),
  })
  return {
    titles: { add: '新增其他合同', edit: '编辑其他合同' },
    number: api.getOtherContractBmNo,
    rows: [
      NUMBER_ROW,
      typed('contractName', '合同名称', 50, '请输入合同名称', '请输入合同名称'),
      PROJECT_ROW,
      category('contractProcessCategory', '流程类别', 'processCategory'),
      category('contractCategory', '合同类别', 'contractCategory'),
      typed('otherParty', '合同相对方', 50, '请输入合同相对方', '请选择合同相对方'),
      typed('contractor', '甲方', 50, '请输入甲方', '请选择甲方'),
      { field: 'sighDate', label: '签订日期', input: 'date', pickerTitle: '签订日期', placeholder: '请选择签订日期', marked: true, rule: rule('请选择签订日期') },
      { field: 'specialAgreement', label: '是否有特殊约定', input: 'radio', options: ['否', YES] },
      // hidden at "否", the typed text stays in the form and is saved
      { field: 'agreementContent', label: '特殊约定', input: 'textarea', maxlength: 200, placeholder: '请输入备注内容', shownIf: { field: 'specialAgreement', equals: YES } },
      { ...amountRow('合同价(元)', '请输入合同价'), marked: true },
      { field: 'remarks', label: '备注', input: 'textarea', maxlength: 200, placeholder: '请输入备注内容' },
    ],
    amounts: ['contractPrice'],
    businessType: BusinessType.OtherContract,
    // Reads the two parameters that the list and `passesBmAddress` put into the URL; a missing one
    // becomes empty text.
    initialForm: ({ query }) => ({ projectName: query.bmName ?? '', projectAddress: query.bmAddress ?? '' }),
  }
}

/**
 * Placeholder and message are separate arguments because they can differ: the planned start asks
 * to 请选择 in the field and to 请输入 in the error.
 */
const dateRow = (field: string, label: string, placeholder: string, message: string): FormRow => ({
  field,
  label,
  input: 'date',
  pickerTitle: label,
  placeholder,
  marked: true,
  rule: rule(message),
})
/**
 * Like `amountRow`, but for any field and with a mandatory message, so rows built by it are always
 * required.
 */
const priceRow = (field: string, label: string, placeholder: string, message: string): FormRow => ({ ...typed(field, label, 20, placeholder, message), inputmode: 'decimal' })
/**
 * The optional message decides whether a choice is required: 承包方式 passes none and may stay empty,
 * 合同类型 passes one. The label is stored, so the value can be read later without the dictionary.
 */
const labelSheet = (field: string, label: string, codes: string, message?: string): FormRow => ({
  field,
  label,
  input: 'sheet',
  codes,
  storesLabel: true,
  pickerTitle: label,
  placeholder: `请选择${label}`,
  ...(message ? { marked: true, rule: rule(message) } : {}),
})
/**
 * Start values for the forms whose list hands over `bmAddress`; it fits any kind that uses
 * `passesBmAddress`.
 */
const newProject = ({ query }: { query: Readonly<Record<string, string | undefined>> }) => ({ projectName: query.bmName ?? '', projectAddress: query.bmAddress ?? '' })

/** The files by the groups of `contract_fj_type`; the review page shows the same sections read-only. */
const FILES_BY_TYPE = { kind: 'sorted', codes: 'fileType', typeField: 'contractFjType', rest: '其他附件', field: 'contractFiles', name: 'conFileName', path: 'conFilePath', title: '附件' } as const

/**
 * Has two money fields, and both are rewritten when either loses focus. The planned start and end
 * dates are required because `duration` is worked out from them. The attachments extend
 * `FILES_BY_TYPE` with edit settings, including a limit of 12 files, while the review uses the
 * same grouping without them.
 */
function engineeringForm(): ContractForm {
  return {
    titles: { add: '新增工程施工合同', edit: '编辑工程施工合同' },
    number: api.getEngineeringConstructionContractBmNo,
    rows: [
      { ...NUMBER_ROW, placeholder: '请输入合同编号', maxlength: 20 },
      typed('contractName', '合同名称', 50, '请输入合同名称', '请输入合同名称'),
      PROJECT_ROW,
      ADDRESS_ROW,
      dateRow('sighDate', '签订日期', '请选择签订日期', '请选择签订日期'),
      dateRow('planStartDate', '计划开始时间', '请选择计划开始时间', '请输入计划开始时间'),
      dateRow('planEndDate', '计划结束时间', '请选择计划结束时间', '请输入计划结束时间'),
      { field: 'sighAddress', label: '签订地点', input: 'text', address: true, maxlength: 50, placeholder: '请选择签订地点', marked: true, rule: rule('请输入签订地点', true) },
      typed('contractor', '承包方', 50, '请输入承包方', '请输入承包方名称'),
      typed('contractRange', '承包范围', 50, '请输入承包范围', '请输入承包范围'),
      labelSheet('contractingType', '承包方式', 'contractMode'),
      typed('conProjectManager', '承包方项目经理', 50, '请输入承包方项目经理名称', '请输入承包方项目经理名称'),
      typed('subcontractor', '分包方', 50, '分包方', '请输入分包方名称'),
      typed('contractPriceModeInfo', '合同价格形式', 50, '请输入合同价格形式'),
      { field: 'entryIntoForceDate', label: '合同生效时间', input: 'text', placeholder: '输入合同生效时间' },
      priceRow('contractPrice', '合同价(元)', '请输入合同价', '合同价不能为空'),
      priceRow('constructionCost', '安全文明施工费(元)', '请输入安全文明施工费', '请输入安全文明施工费'),
      typed('putOnRecord', '备案人员', 200, '请输入备案人员'),
    ],
    amounts: ['contractPrice', 'constructionCost'],
    amountsTogether: ['contractPrice', 'constructionCost'],
    businessType: BusinessType.EngineeringConstructionContract,
    initialForm: newProject,
    duration: true,
    attachments: { ...FILES_BY_TYPE, lists: 'files', maxFiles: 12 },
  }
}

/**
 * The sheets and radios rely on five dictionaries, named by the keys that `kinds` declares for
 * this contract. `tax` is listed among the amounts although it is a percentage, so it gets the
 * same number formatting as the prices.
 */
function revenueForm(): ContractForm {
  // The options come from the `yesNo` dictionary and the first one is preselected, so these rows
  // need no rule for a missing choice.
  const yesNo = (field: string, label: string): FormRow => ({ field, label, input: 'radio', codes: 'yesNo', startsAtFirst: true })
  // Long free text of up to 200 characters; no rule is attached, so it may stay empty.
  const textarea = (field: string, label: string, placeholder: string): FormRow => ({ field, label, input: 'textarea', maxlength: 200, placeholder })
  return {
    titles: { add: '新增收入合同', edit: '编辑收入合同' },
    number: api.getRevenueContractBmNo,
    rows: [
      { ...NUMBER_ROW, maxlength: 20 },
      typed('contractName', '合同名称', 50, '请输入合同名称', '请输入合同名称'),
      PROJECT_ROW,
      labelSheet('contractType', '合同类型', 'contractType', '请选择合同类型'),
      labelSheet('priceMode', '计价方式', 'priceMode', '请选择计价方式'),
      priceRow('sighPrice', '签订金额(元)', '请输入签订金额', '请输入签订金额'),
      priceRow('contractPrice', '合同价(元)', '请输入合同价', '合同金额不能为空'),
      dateRow('sighDate', '签订日期', '请选择签订日期', '请选择签订日期'),
      { field: 'sighAddress', label: '签订地点', input: 'text', address: true, maxlength: 50, placeholder: '请选择签订地点' },
      dateRow('planStartDate', '合同开始时间', '请选择合同开始时间', '请输入合同开始时间'),
      dateRow('planEndDate', '合同结束时间', '请选择合同结束时间', '请输入合同结束时间'),
      yesNo('isTax', '是否含税'),
      // hidden while the contract excludes tax; the rate typed stays in the form and is saved
      { ...priceRow('tax', '税率%', '请输入税率%', '请输入税率'), shownIf: { field: 'isTax', equals: YES } },
      labelSheet('settleMode', '结算方式', 'settleMode', '请选择结算方式'),
      labelSheet('paymentMode', '支付方式', 'paymentMode', '请选择支付方式'),
      typed('contractor', '甲方', 50, '请输入甲方', '请输入甲方名称'),
      typed('conOperator', '甲方经办人', 50, '请输入甲方经办人'),
      typed('subcontractor', '乙方', 50, '请输入乙方'),
      typed('subconLinkman', '乙方联系人', 50, '请输入乙方联系人'),
      { field: 'subconOperator', label: '乙方经办人', input: 'text', maxlength: 50 },
      yesNo('isLegal', '是否法人'),
      textarea('importantTerms', '重要条款', '请输入重要条款'),
      textarea('remarks', '备注', '请输入备注内容'),
    ],
    amounts: ['contractPrice', 'sighPrice', 'tax'],
    businessType: BusinessType.RevenueContract,
    initialForm: newProject,
    duration: true,
  }
}

/**
 * What a review row displays for an optional field that was left blank.
 */
const EMPTY = '未填写'
/**
 * `empty` is added only on request. Pass it for fields the form lets the user skip, so that the
 * reader sees 未填写 instead of a blank.
 */
const shown = (label: string, field: string, empty?: true): ReviewRow => ({ label, field, ...(empty ? { empty: EMPTY } : {}) })
/**
 * Opens each of the five reviews, in this order; the kind's own rows follow.
 */
const FIRST_ROWS: readonly ReviewRow[] = [shown('合同编号', 'contractId'), shown('合同名称', 'contractName'), shown('工程名称', 'bmName')]
/**
 * Used where the price has its usual label. The subcontract review builds its own row on the same
 * field, because it calls the price provisional.
 */
const PRICE_ROW = shown('合同价(元)', 'contractPrice')
// a stored label shows as stored, a stored code as its label
const labelOf = (label: string, field: string, codes: string): ReviewRow => ({ label, field, codes, keepsText: true, empty: EMPTY })

/**
 * `showsLines` brings the material lines entered through `LABOUR_LINES` onto the review page.
 */
const LABOUR_REVIEW: ContractReview = {
  title: '劳务分包合同审批',
  rows: [
    ...FIRST_ROWS,
    shown('工程地点', 'projectAddress'),
    shown('发包方', 'sendcontractor'),
    shown('承包方', 'contractor'),
    shown('工程内容', 'laborMatter', true),
    shown('乙方代表', 'subconDelegate'),
    PRICE_ROW,
  ],
  approvalFunc: api.doLaborSubcontractApproval,
  control: api.controlLaborSubcontract,
  amounts: ['contractPrice'],
  showsLines: true,
}

/**
 * Keeps the default file panel and shows no detail lines; the price row carries the same
 * provisional label as in the form.
 */
const SUBPAGE_REVIEW: ContractReview = {
  title: '专业分包合同审批',
  rows: [
    ...FIRST_ROWS,
    shown('承包方', 'contractor'),
    shown('分包方', 'subcontractor'),
    shown('工程地点', 'projectAddress'),
    shown('承包范围', 'contractRange', true),
    shown('暂定合同价(元)', 'contractPrice'),
  ],
  approvalFunc: api.doProfessionSubpackageContractAApproval,
  control: api.controlProfessionSubpackageContractA,
  amounts: ['contractPrice'],
}

/**
 * `contractingType` goes through `labelOf`, so `contractMode` must be loaded for the review page
 * too. The same holds for `fileType`, which groups the files; both are declared with 'review' in
 * `kinds`.
 */
const ENGINEERING_REVIEW: ContractReview = {
  title: '工程施工合同审批',
  rows: [
    ...FIRST_ROWS,
    shown('工程名称', 'projectName'),
    shown('工程地点', 'projectAddress'),
    shown('签订日期', 'sighDate'),
    shown('计划开始时间', 'planStartDate'),
    shown('计划结束时间', 'planEndDate'),
    shown('签订地点', 'sighAddress', true),
    shown('承包方', 'contractor'),
    shown('承包范围', 'contractRange'),
    labelOf('承包方式', 'contractingType', 'contractMode'),
    shown('承包方项目经理', 'conProjectManager'),
    shown('分包方', 'subcontractor'),
    shown('合同价格形式', 'contractPriceModeInfo', true),
    PRICE_ROW,
    shown('合同生效时间', 'entryIntoForceDate', true),
    shown('安全文明施工费(元)', 'constructionCost'),
  ],
  approvalFunc: api.doEngineeringConstructionContractApproval,
  control: api.controlEngineeringConstractionContract,
  amounts: ['contractPrice', 'constructionCost'],
  attachments: FILES_BY_TYPE,
}

/**
 * 特殊约定 depends on `specialAgreement`. Since the form keeps text typed before the answer was
 * changed to 否, the condition here stops that leftover text from being displayed.
 */
const OTHER_REVIEW: ContractReview = {
  title: '其他合同审批',
  rows: [
    ...FIRST_ROWS,
    labelOf('流程类别', 'contractProcessCategory', 'processCategory'),
    labelOf('合同类别', 'contractCategory', 'contractCategory'),
    shown('合同相对方', 'otherParty'),
    shown('甲方', 'contractor'),
    shown('签订日期', 'sighDate'),
    shown('是否有特殊约定', 'specialAgreement'),
    { ...shown('特殊约定', 'agreementContent', true), shownIf: { field: 'specialAgreement', equals: YES } },
    PRICE_ROW,
    shown('备注', 'remarks', true),
  ],
  approvalFunc: api.doOtherContractApproval,
  control: api.controlOtherContract,
  amounts: ['contractPrice'],
}

/**
 * The choices are plain rows without `codes`, because the form's sheets store the labels
 * themselves. That is why this kind's dictionaries are requested for the edit page alone; a row
 * using `labelOf` would need 'review' added to them. The tax rate follows the same condition as in
 * the form.
 */
const REVENUE_REVIEW: ContractReview = {
  title: '收入合同审批',
  rows: [
    ...FIRST_ROWS,
    shown('合同类型', 'contractType'),
    shown('计价方式', 'priceMode'),
    shown('签订金额(元)', 'sighPrice'),
    PRICE_ROW,
    shown('签订日期', 'sighDate'),
    shown('签订地点', 'sighAddress', true),
    shown('合同开始时间', 'planStartDate'),
    shown('合同结束时间', 'planEndDate'),
    shown('是否含税', 'isTax'),
    { ...shown('税率%', 'tax'), shownIf: { field: 'isTax', equals: YES } },
    shown('结算方式', 'settleMode'),
    shown('支付方式', 'paymentMode'),
    shown('甲方', 'contractor'),
    shown('甲方经办人', 'conOperator', true),
    shown('乙方', 'subcontractor', true),
    shown('乙方联系人', 'subconLinkman', true),
    shown('乙方经办人', 'subconOperator', true),
    shown('承包方', 'contractor'),
    shown('分包方', 'subcontractor', true),
    shown('是否法人', 'isLegal'),
    shown('重要条款', 'importantTerms', true),
    shown('备注', 'remarks', true),
  ],
  approvalFunc: api.doRevenueContractApproval,
  control: api.controlRevenueContract,
  amounts: ['contractPrice', 'sighPrice', 'tax'],
}

/**
 * The keys inside `codes` are the names that form and review rows refer to, and `dict` is the
 * dictionary's name on the server. `on` lists the pages that need it. The three kinds with
 * dictionaries of their own also set `dictsFirst`, so labels and file groups are known before the
 * record is shown. The type demands an entry for each `Key`.
 */
export const kinds: Record<Key, RecordKind> = {
  labour: contractKind('labour', {
    title: '劳务分包合同',
    api: { selectList: api.listLaborSubcontract, selectById: api.getLaborSubcontractDetail, add: api.addLaborSubcontract, update: api.editLaborSubcontract, deleteById: api.deleteLaborSubcontract },
    dateLabels: ['创建开始', '创建结束'],
    date: CREATED,
    projectQuery: passesProjectObj,
    form: labourForm(),
    review: LABOUR_REVIEW,
  }),
  subpage: contractKind('subpage', {
    title: '专业分包',
    api: {
      selectList: api.listProfessionSubpackageContractA,
      selectById: api.getProfessionSubpackageContractADetail,
      add: api.addProfessionSubpackageContractA,
      update: api.editProfessionSubpackageContractA,
      deleteById: api.deleteProfessionSubpackageContractA,
    },
    dateLabels: ['创建开始', '创建结束'],
    date: CREATED,
    projectQuery: passesBmAddress,
    form: subpageForm(),
    review: SUBPAGE_REVIEW,
  }),
  engineeringConstruction: contractKind('engineeringConstruction', {
    title: '工程施工合同',
    api: {
      selectList: api.listEngineeringConstructionContract,
      selectById: api.getEngineeringConstructionContractDetail,
      add: api.addEngineeringConstructionContract,
      update: api.editEngineeringConstructionContract,
      deleteById: api.deleteEngineeringConstructionContract,
    },
    dateLabels: ['签订开始', '签订结束'],
    date: SIGNED,
    projectQuery: passesBmAddress,
    form: engineeringForm(),
    review: ENGINEERING_REVIEW,
    codes: { contractMode: { dict: 'sys_contract_mode', on: ['edit', 'review'] }, fileType: { dict: 'contract_fj_type', on: ['edit', 'review'] } },
    dictsFirst: true,
  }),
  other: contractKind('other', {
    title: '其他合同',
    api: { selectList: api.listOtherContract, selectById: api.getOtherContractDetail, add: api.addOtherContract, update: api.editOtherContract, deleteById: api.deleteOtherContract },
    dateLabels: null,
    date: SIGNED,
    projectQuery: passesBmAddress,
    form: otherForm(),
    review: OTHER_REVIEW,
    codes: { processCategory: { dict: 'contract_process_category', on: ['edit', 'review'] }, contractCategory: { dict: 'contract_category', on: ['edit', 'review'] } },
    dictsFirst: true,
  }),
  revenue: contractKind('revenue', {
    title: '收入合同',
    api: { selectList: api.listRevenueContract, selectById: api.getRevenueContractDetail, add: api.addRevenueContract, update: api.editRevenueContract, deleteById: api.deletRevenueContract },
    dateLabels: ['签订开始', '签订结束'],
    date: SIGNED,
    projectQuery: passesBmAddress,
    form: revenueForm(),
    review: REVENUE_REVIEW,
    codes: {
      contractType: { dict: 'contract_type', on: ['edit'] },
      yesNo: { dict: 'sys_yes_no', on: ['edit'] },
      priceMode: { dict: 'price_mode', on: ['edit'] },
      paymentMode: { dict: 'sys_payment_mode', on: ['edit'] },
      settleMode: { dict: 'sys_settle_mode', on: ['edit'] },
    },
    dictsFirst: true,
  }),
}
