/*
 * Builds the settings of four contract settlement kinds (collection, payment application, change
 * and final account) as plain data that list, edit and review pages can read. Each entry of the
 * exported table passes its own parts to settlementKind, which lays them over shared defaults and
 * has settlementReview build the review part. Small row builders put together the edit forms,
 * while hooks fill a new form from the page query or shape a record after it is read. The table is
 * built once, when the module loads, so the constants and arrow functions it uses must be
 * initialised above it. Several row and attachment objects are shared by reference between kinds
 * and have to be treated as read-only.
 */
import * as api from '../common/api/contract/contract'
import type { RecordApi } from '../common/api/crud'
import { contract } from '../common/pageCons/contract'
import type { SettlementSpec } from '../components/record-family/types'
import type { CardLine, CardSpec, FormRow, RecordHooks, RecordKind, RecordPageName, ReviewSpec } from '../components/record-family/types'
import { BusinessType } from '../common/workflow'
import { collectionHooks, pickPayee } from './settlementFigures'
import type { BusinessRecord } from '../common/api/crud'
import { reviewedFinal, takenRecord } from '../components/final-accounts/finalLines'
import { CHANGE_CARDS, COLLECTION_CARDS, FINAL_CARDS, PAYMENT_CARDS, reviewedCollection, shownSettlementCards, type SettlementCard } from './settlementReview'

/**
 * Indexes both the contract page table and the exported kinds. Since kinds is a Record over this
 * union, adding a name here fails to compile until an entry for it exists.
 */
type Key = 'collection' | 'paymentApplication' | 'changeContract' | 'final'

/**
 * One object serves the four kinds, for the list page only. It sits before the kind's own codes in
 * the merge, so a kind that names processStatus itself would replace it.
 */
const PROCESS_STATUS = { dict: 'sys_process_status', on: ['list'] as RecordPageName[] }
const amount = (label: string, field: string): CardLine => ({ label, field, decimals: 2 })

/**
 * Holds what differs from kind to kind; whatever is missing here is fixed inside settlementKind
 * and changes for the four kinds together.
 */
interface SettlementParts {
  title: string
  api: RecordApi
  /**
   * Three kinds make this with typed(); collection writes it out by hand, because it has no
   * contract types and takes its contracts from another list call.
   */
  settlement: SettlementSpec
  /** the contract-type dictionary of the typed kinds */
  typeDict?: string
  /**
   * The title's own lines value has no effect: settlementKind writes lines: 2 after spreading the
   * title.
   */
  card: Pick<CardSpec, 'title' | 'lines'>
  /**
   * Left out, the kind gets an edit page with no sections and no attachments.
   */
  edit?: RecordKind['edit']
  /**
   * Merged by key after the shared codes, and a same-named entry is replaced whole, not joined.
   * Final relies on this: its contractType for list, edit and review takes the place of the
   * list-only one derived from typeDict.
   */
  codes?: RecordKind['codes']
  /**
   * A takeRecord given here is overwritten by the one in review, which settlementKind writes last.
   */
  hooks?: RecordKind['hooks']
  review: SettlementReview
}

/** What a settlement kind puts into the shared review page. */
interface SettlementReview {
  title: string
  /**
   * Goes through shownSettlementCards into shownCards; the plain cards list of the review spec
   * stays empty.
   */
  cards: readonly SettlementCard[]
  approvalFunc: ReviewSpec['approvalFunc']
  /** the decision asks the approved amount */
  approvalPrice?: true
  /**
   * Collection is the one kind that sets this, with the same four fields and the same read call as
   * its edit page, so a change to one belongs in the other too.
   */
  figures?: ReviewSpec['figures']
  /**
   * A function returning an import, so the component is fetched when the function is called and
   * not when this module loads.
   */
  section?: ReviewSpec['section']
  /** the record as the page shows it */
  takeRecord: NonNullable<RecordHooks['takeRecord']>
}

/**
 * Counterpart of movedToReview in SETTLEMENT_EDIT, for the opposite direction.
 */
const MOVED_TO_EDIT_TEXT = '项目流程已变动，跳转到添加编辑页面'

/** No contract control here: the panel is handed no control function. */
function settlementReview(review: SettlementReview, typed: boolean): ReviewSpec {
  // The conditional spreads leave a key out altogether instead of setting it to undefined. For
  // collection, typed is false and approvalPrice is unset, so the result has figures but neither
  // passesOn nor approvalPrice; for payment it is the other way round. ATTACHMENTS is declared
  // further down, which works because this function first runs when kinds is built at the end of
  // the module.
  return {
    title: review.title,
    cards: [],
    shownCards: shownSettlementCards(review.cards),
    approvalFunc: review.approvalFunc,
    movedToEdit: MOVED_TO_EDIT_TEXT,
    // the project name the page was opened with stands in for the record's own
    fromQuery: ['bmName'],
    // the type the page was opened with goes back to the edit page only: a final account shows its own
    ...(typed ? { passesOn: ['contractClassify'] } : {}),
    attachments: ATTACHMENTS,
    ...(review.approvalPrice ? { approvalPrice: true } : {}),
    ...(review.figures ? { figures: review.figures } : {}),
    ...(review.section ? { section: review.section } : {}),
  }
}

/** What the four settlement lists share: no search and no date window, status tags, delete of an own draft. */
function settlementKind(key: Key, parts: SettlementParts): RecordKind {
  // Order matters in the merges below. businessId: 'pcId' is laid over the page entry, the kind's
  // codes over the shared ones, and the review's takeRecord over the kind's hooks. A typeDict does
  // two things: it adds the contractType codes for the list and, as the typed flag, makes the
  // review page pass contractClassify on.
  return {
    area: 'contract',
    key,
    entry: { ...contract[key], businessId: 'pcId' },
    api: parts.api,
    pagesByKey: false,
    codes: { ...(parts.typeDict ? { contractType: { dict: parts.typeDict, on: ['list'] } } : {}), processStatus: PROCESS_STATUS, ...parts.codes },
    dictLoad: 'first',
    // without both dictionaries no type is set, so no contract sheet is made
    dictsAllOrNone: true,
    list: {
      title: parts.title,
      search: null,
      filter: { project: null, dates: null, alwaysOpen: true },
      card: {
        title: { ...parts.card.title, lines: 2 },
        lines: parts.card.lines,
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
        status: true,
        creator: false,
      },
      swipe: { text: '删除', confirm: '确认删除该项?' },
      add: { passesBmName: true },
      rowQuery: ['bmName'],
      settlement: parts.settlement,
    },
    edit: parts.edit ?? { sections: [], attachments: { kind: 'none' }, readonlyLocks: false },
    editStatuses: ['0', '5'],
    review: settlementReview(parts.review, Boolean(parts.typeDict)),
    hooks: { ...parts.hooks, takeRecord: parts.review.takeRecord },
  }
}

/**
 * types names the contractType codes, so a kind built with this also needs a typeDict or its own
 * contractType entry. The extra settings come last and replace whole values: for final, addPasses
 * becomes pcId and contractClassify with no sighDate left, and the explicit undefined for
 * refreshSendsType switches off the true set here.
 */
const typed = (sheetFunc: SettlementSpec['sheetFunc'], more: Partial<SettlementSpec> = {}): SettlementSpec => ({
  types: 'contractType',
  contractCell: { title: '合同名称' },
  sheetFunc,
  startsNamed: true,
  refreshSendsType: true,
  addPasses: ['sighDate', 'contractClassify'],
  ...more,
})

/**
 * The const assertion keeps type as the literal 'string'; without it the type would widen to any
 * string and no longer fit the rule type of a row. Amount rows that need a 'number' rule write
 * theirs out in place.
 */
const rule = (message: string) => ({ type: 'string' as const, message })
/**
 * Extra settings are spread last, so they can override even the input or the placeholder.
 */
const shown = (field: string, label: string, placeholder: string, more: Partial<FormRow> = {}): FormRow => ({ field, label, input: 'shown', placeholder, ...more })
/**
 * Replaces a rule the row already carries. To add to the rule, spread the result and set rule
 * again afterwards, as the examinePrice row does for blurOnly.
 */
const required = (row: FormRow, message: string): FormRow => ({ ...row, marked: true, rule: rule(message) })

/**
 * Query names and form fields are the same words, so a value is copied under its own name. A query
 * of contractId=7 and bmName=A gives { contractId: '7' }: bmName is not listed, and the three
 * absent fields get no key. An empty string counts as present and is copied.
 */
const CONTRACT_FIELDS = ['contractId', 'contractName', 'contractPrice', 'sighDate'] as const

/** The fields of the contract that the list handed over, where the query holds them. */
const contractFromQuery = (query: Readonly<Record<string, string | undefined>>): Record<string, string> =>
  Object.fromEntries(CONTRACT_FIELDS.flatMap((field) => (query[field] === undefined ? [] : [[field, query[field]]])))

/**
 * Used by edit and review pages alike. The field name must agree with the contractFiles default
 * that withFiles puts into a reviewed record.
 */
const ATTACHMENTS: RecordKind['edit']['attachments'] = { kind: 'panel', field: 'contractFiles', name: 'conFileName', path: 'conFilePath', title: '附件' }

/** What every settlement edit page shares: one attachment panel, a save raising "save", the hand-over of a record past draft, the list's project name. */
const SETTLEMENT_EDIT = {
  addEvent: 'save',
  attachments: ATTACHMENTS,
  readonlyLocks: false,
  movedToReview: '项目流程已变动，跳转到评审页面',
  fromQuery: ['bmName'],
} as const satisfies Partial<RecordKind['edit']>

/**
 * The four contract rows are the CONTRACT_FIELDS, so for a new change they are filled from the
 * query. changeType stores its label, which lets the list card name that field although its
 * dictionary is set up for the edit page only. Of the two prices, only contractPrice is listed in
 * amounts; adding changePrice there would undo its being kept as typed.
 */
function changeEdit(): RecordKind['edit'] {
  return {
    ...SETTLEMENT_EDIT,
    titles: { add: '新增合同变更', edit: '编辑合同变更' },
    sections: [
      {
        title: '合同信息',
        rows: [
          shown('contractId', '合同编号', '请输入合同编号'),
          shown('contractName', '合同名称', '请输入合同名称'),
          shown('contractPrice', '合同价(元)', '请输入合同价'),
          shown('sighDate', '签订日期', '请选择签订日期', { shownWhenSet: true }),
        ],
      },
      {
        title: '合同变更',
        rows: [
          required({ field: 'changeType', label: '变更类型', input: 'sheet', codes: 'changeType', pickerTitle: '变更类型', storesLabel: true, placeholder: '请选择变更类型' }, '请选择变更类型'),
          required({ field: 'changeClause', label: '变更条款', input: 'text', maxlength: 50, placeholder: '请输入变更条款' }, '请输入变更条款'),
          required({ field: 'changeDate', label: '变更日期', input: 'date', placeholder: '请选择变更日期' }, '请选择变更日期'),
          // kept as typed: no decimals are written on leaving the row or on loading
          required({ field: 'changePrice', label: '变更金额(元)', input: 'text', inputmode: 'decimal', maxlength: 20, placeholder: '请输入变更金额(元)' }, '请输入变更金额（元）'),
          required({ field: 'changeReason', label: '变更内容', input: 'textarea', maxlength: 200, placeholder: '请输入变更内容', enterKey: 'done' }, '请输入变更原因'),
        ],
      },
    ],
    submit: { businessType: BusinessType.ContractChange },
    amounts: ['contractPrice'],
  }
}

/**
 * Without a maxlength, or with 0, the key is left out and the row sets no limit.
 */
const typedRow = (field: string, label: string, placeholder: string, maxlength?: number): FormRow => ({ field, label, input: 'text', placeholder, ...(maxlength ? { maxlength } : {}) })
/**
 * Carries no rule, so invoiceAmount stays optional. The two mandatory amounts spread this row and
 * add the mark and a number rule themselves, since required() would give them a string rule.
 */
const amountRow = (field: string, label: string, placeholder: string): FormRow => ({ field, label, input: 'text', inputmode: 'decimal', maxlength: 15, placeholder })
/**
 * The field is fixed, and the label doubles as the picker title. A kind using this row needs a
 * paymentMode entry in its codes for the edit page; collection and payment both have one.
 */
const modeRow = (label: string, placeholder: string): FormRow => ({ field: 'contractPaymentMode', label, input: 'sheet', codes: 'paymentMode', pickerTitle: label, storesLabel: true, placeholder })
/**
 * The same object appears in the collection and payment forms, so changing it in place would alter
 * both.
 */
const CONTENT_ROW: FormRow = { field: 'content', label: '内容', input: 'textarea', maxlength: 200, placeholder: '请输入内容', enterKey: 'done' }
/**
 * Each tuple is field, label, placeholder. The order of the tuples counts as well:
 * PAYMENT_BANK_LENGTHS is matched to them by position.
 */
const BANK_ROWS: readonly [string, string, string][] = [
  ['bankAccountName', '银行账户名称', '请输入银行账户名称'],
  ['bankOfDeposit', '开户行', '请输入开户行'],
  ['bankAccount', '银行账号', '请输入银行账号'],
  ['bankNo', '行号', '请输入行号'],
]

/**
 * The fields named in figures are the four display rows at the end of the 结算信息 section, and number
 * fills the collectionId row; renaming a row means renaming it there too. The bank rows are mapped
 * without an index here, so unlike in the payment form they get no length limit.
 */
function collectionEdit(): RecordKind['edit'] {
  return {
    ...SETTLEMENT_EDIT,
    titles: { add: '新增合同收款', edit: '编辑合同收款' },
    sections: [
      {
        title: '合同信息',
        rows: [
          shown('contractId', '合同编号', '请输入合同编号'),
          shown('contractName', '合同名称', '请输入合同名称'),
          shown('contractPrice', '合同价(元)', '请输入合同价'),
          shown('sighDate', '签订日期', '请选择签订日期'),
        ],
      },
      {
        title: '结算信息',
        rows: [
          amountRow('invoiceAmount', '发票金额(元)', '请输入发票金额'),
          shown('accuCollection', '累计收款(元)', ''),
          shown('accuInvoiceAmount', '累计开票(元)', ''),
          shown('receivables', '应收账款(元)', ''),
          shown('totalDifference', '总差额(元)', ''),
        ],
      },
      {
        title: '收款信息',
        rows: [
          shown('collectionId', '收款编号', '请输入收款编号'),
          modeRow('收款方式', '请选择收款方式'),
          { ...amountRow('collectionAmount', '收款金额(元)', '请输入收款金额'), marked: true, rule: { type: 'number', message: '收款金额不能为空' } },
          shown('collectionAmountCapitalize', '大写', '收款金额自动转为大写'),
          shown('collectionProportion', '收款比例', '依据收款金额和合同金额计算'),
          required({ field: 'collectionDate', label: '收款日期', input: 'date', placeholder: '请选择收款日期' }, '请输入收款日期'),
          typedRow('drawee', '付款人', '请输入付款人名称'),
          ...BANK_ROWS.map(([field, label, placeholder]) => typedRow(field, label, placeholder)),
          CONTENT_ROW,
        ],
      },
    ],
    submit: { businessType: BusinessType.ContractCollection },
    number: { field: 'collectionId', read: api.getAddCollectionContractmNo },
    figures: { fields: ['accuCollection', 'accuInvoiceAmount', 'receivables', 'totalDifference'], read: api.getAddCollectionContractSomeInfo },
    amounts: ['contractPrice', 'collectionAmount', 'invoiceAmount'],
  }
}

/**
 * Has neither figures nor amounts: the values of a new final account arrive through readNew in
 * FINAL_HOOKS. The contractClassify row looks up its label in the contractType codes, which is why
 * the final kind widens those codes to the edit page.
 */
function finalEdit(): RecordKind['edit'] {
  // Display row with the decimal keyboard and a 20-character limit.
  const figure = (field: string, label: string, placeholder: string) => shown(field, label, placeholder, { inputmode: 'decimal', maxlength: 20 })
  return {
    ...SETTLEMENT_EDIT,
    titles: { add: '新增合同结算', edit: '编辑合同结算' },
    sections: [
      {
        title: '基本信息',
        rows: [
          shown('contractName', '合同名称', '请输入合同名称', { maxlength: 50 }),
          // the label of the type the page was opened with; empty when the dictionary has no such row
          { field: 'contractClassify', label: '合同类型', input: 'shown', codes: 'contractType' },
          figure('contractPrice', '合同价(元)', '请输入合同价'),
          figure('contractPriceLast', '变更后合同金额(元)', '请输入变更后合同金额'),
          figure('submitForPrice', '已审批金额(元)', '请输入已审批金额'),
          figure('approvalRatio', '已审批比例', '请输入已审批比例'),
          figure('changePriceTotal', '累积变更金额(元)', '请输入累积变更金额'),
          // kept as typed: the lines' total replaces it at the next line entry or delete
          {
            ...required({ field: 'examinePrice', label: '本次送审金额(元)', input: 'text', inputmode: 'decimal', maxlength: 20, placeholder: '请输入本次送审金额' }, '请输入本次送审金额'),
            rule: { ...rule('请输入本次送审金额'), blurOnly: true },
          },
          { field: 'remarks', label: '备注', input: 'textarea', maxlength: 200, placeholder: '请输入备注内容', enterKey: 'done' },
        ],
      },
    ],
    // Loaded on demand, so opening one of the other kinds does not fetch the lines component. The
    // review page of the same kind has a different component.
    section: () => import('../components/final-accounts/FinalAccountsLines.vue'),
    submit: { businessType: BusinessType.ContractFinal },
  }
}

/**
 * By position in BANK_ROWS: 20 for the account name, 30 for the bank, 20 for the account number,
 * 20 for bankNo. Inserting or moving a bank row shifts the limits, and a row beyond the fourth
 * would read undefined and get none.
 */
const PAYMENT_BANK_LENGTHS = [20, 30, 20, 20]

/**
 * Has no contractId row, yet a new record still carries that field in its form when the query held
 * it, because startsFromContract copies it. declaredPrice and declaredProportion are filled by the
 * figures read and cannot be typed.
 */
function paymentEdit(): RecordKind['edit'] {
  return {
    ...SETTLEMENT_EDIT,
    titles: { add: '新增支付申请', edit: '编辑支付申请' },
    sections: [
      {
        title: '合同信息',
        rows: [
          shown('contractName', '合同名称', '请输入合同名称'),
          shown('contractPrice', '变更后合同价(元)', '请输入变更后合同价'),
          shown('sighDate', '签订日期', '请选择签订日期'),
        ],
      },
      {
        title: '支付报审',
        rows: [
          required({ field: 'declareDate', label: '申报日期', input: 'date', placeholder: '请选择申报日期' }, '申报日期不能为空'),
          { ...amountRow('declarePrice', '申报金额(元)', '请输入申报金额'), marked: true, rule: { type: 'number', message: '申报金额不能为空' } },
          shown('declaredPrice', '已审批金额(元)', ''),
          shown('declaredProportion', '已审批比例', ''),
          { field: 'contractPaymentType', label: '支付类型', input: 'sheet', codes: 'paymentType', pickerTitle: '支付类型', storesLabel: true, placeholder: '请选择支付类型' },
          modeRow('支付方式', '请选择支付方式'),
          { field: 'payee', label: '收款单位', input: 'picker', placeholder: '请选择收款单位', pick: pickPayee },
          ...BANK_ROWS.map(([field, label, placeholder], i) => typedRow(field, label, placeholder, PAYMENT_BANK_LENGTHS[i])),
          CONTENT_ROW,
        ],
      },
    ],
    submit: { businessType: BusinessType.PaymentApplication },
    figures: { fields: ['declaredPrice', 'declaredProportion'], read: api.getDeclaredPriceInPaymentApplyFor },
    amounts: ['contractPrice', 'declarePrice'],
  }
}

// a new record starts from the contract the list handed over; a stored one brings its own
const startsFromContract: RecordKind['hooks'] = { initialForm: ({ query }) => (query.id ? {} : contractFromQuery(query)) }

/**
 * typeof reports 'object' for null and for arrays as well, so both are ruled out by hand.
 * takenReply uses this to hand a reply without a usable record back unchanged instead of passing
 * it to takenRecord.
 */
const isRecord = (value: unknown): value is BusinessRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A reply whose record is taken as the final accounts page keeps it. */
const takenReply =
  (contractClassify: string | undefined, isNew: boolean) =>
  <R extends { data?: unknown }>(reply: R | false): R | false =>
    reply === false || !isRecord(reply.data) ? reply : { ...reply, data: takenRecord(reply.data, contractClassify, isNew) }

/**
 * Both reads go through takenReply: false passes straight through, and otherwise only data is
 * replaced while the reply's other fields are kept. In readNew a missing query value is sent to
 * the server as an empty string, whereas takenReply receives it as undefined.
 */
const FINAL_HOOKS: RecordKind['hooks'] = {
  // a new final account starts from what the server works out for the contract: its figures and its lines
  readNew: (_form, { query }) => api.addFirstGetContractInfo({ pcId: query.pcId ?? '', contractClassify: query.contractClassify ?? '' }).then(takenReply(query.contractClassify, true)),
  // Same detail call as selectById, but the record is then shaped with the type from the page
  // query, not one read from the record, and with isNew false.
  readRecord: (id, _form, { query }) => api.getFinalAccountsContractDetail(id).then(takenReply(query.contractClassify, false)),
}

/**
 * The default comes first, so the record's own contractFiles wins: { pcId: '7' } gains an empty
 * list, while a record with two files keeps them. A key that is present but null also wins. The
 * result is a shallow copy, and the record passed in is not changed.
 */
const withFiles = (record: BusinessRecord): BusinessRecord => ({ contractFiles: [], ...record })

/**
 * Collection has no typeDict, so its review page passes no type on. Its hooks are merged with
 * collectionHooks last, which win on a shared name. Three kinds fill a new form from the query
 * through initialForm; final asks the server through readNew instead. In final, typeDict and the
 * contractType codes name the same dictionary and must be changed together.
 */
export const kinds: Record<Key, RecordKind> = {
  collection: settlementKind('collection', {
    title: '合同收款',
    api: { selectList: api.listCollectionContract, selectById: api.getCollectionContractDetail, add: api.addCollectionContract, update: api.editCollectionContract, deleteById: api.deleteCollectionContract },
    settlement: {
      contractCell: { title: '收入合同', opensOnName: true },
      sheetFunc: api.listRevenueContract,
      takesContractProject: true,
      addPasses: ['sighDate'],
    },
    card: {
      title: { label: '收款编号：', field: 'collectionId' },
      lines: [{ label: '收款方式：', field: 'contractPaymentMode', empty: '未填写' }, amount('收款金额：', 'collectionAmount'), { label: '收款日期：', field: 'collectionDate' }],
    },
    codes: { paymentMode: { dict: 'contract_payment_mode', on: ['edit'] } },
    edit: collectionEdit(),
    hooks: { ...startsFromContract, ...collectionHooks },
    review: {
      title: '合同收款登记审批',
      cards: COLLECTION_CARDS,
      approvalFunc: api.doCollectionContractpproval,
      figures: { fields: ['accuCollection', 'accuInvoiceAmount', 'receivables', 'totalDifference'], read: api.getAddCollectionContractSomeInfo },
      takeRecord: reviewedCollection,
    },
  }),
  paymentApplication: settlementKind('paymentApplication', {
    title: '支付报审',
    api: { selectList: api.listPaymentApply, selectById: api.getPaymentApplyForDetail, add: api.addPaymentApplyContract, update: api.editPaymentApplyContract, deleteById: api.deletePaymentApplyContract },
    settlement: typed(api.listContractInPaymentApplyFor),
    typeDict: 'contract_classify',
    card: {
      title: { label: '申报日期：', field: 'declareDate' },
      lines: [amount('申报金额：', 'declarePrice'), amount('已审批金额（元）：', 'declaredPrice')],
    },
    codes: { paymentType: { dict: 'contract_payment_type', on: ['edit'] }, paymentMode: { dict: 'contract_payment_mode', on: ['edit'] } },
    edit: paymentEdit(),
    hooks: startsFromContract,
    review: { title: `${contract.paymentApplication.title}审批`, cards: PAYMENT_CARDS, approvalFunc: api.doPaymentApplyContractApproval, approvalPrice: true, takeRecord: withFiles },
  }),
  changeContract: settlementKind('changeContract', {
    title: '合同变更',
    api: { selectList: api.listChangeContract, selectById: api.getChangeContractDetail, add: api.addChangeContract, update: api.editChangeContract, deleteById: api.deleteChangeContract },
    settlement: typed(api.listContractInChangeContract),
    typeDict: 'contract_classify',
    card: {
      title: { label: '变更日期：', field: 'changeDate' },
      lines: [amount('合同价：', 'contractPrice'), { label: '变更类型：', field: 'changeType' }, { label: '变更原因：', field: 'changeReason', lines: 2 }],
    },
    codes: { changeType: { dict: 'contract_change_type', on: ['edit'] } },
    edit: changeEdit(),
    // a new change starts from the contract the list handed over; a stored one brings its own
    hooks: { initialForm: ({ query }) => (query.id ? {} : contractFromQuery(query)) },
    review: { title: '合同变更审批', cards: CHANGE_CARDS, approvalFunc: api.doChangeContractApproval, takeRecord: withFiles },
  }),
  final: settlementKind('final', {
    title: '合同结算',
    api: { selectList: api.listFinalAccountsContract, selectById: api.getFinalAccountsContractDetail, add: api.addFinalAccountsContract, update: api.editFinalAccountsContract, deleteById: api.deleteFinalAccountsContract },
    settlement: typed(api.listContractInFinalAccountsContract, { takesContractProject: true, typeClearsProject: true, refreshSendsType: undefined, addPasses: ['pcId', 'contractClassify'] }),
    typeDict: 'contract_clas',
    card: {
      title: { label: '编号：', field: 'pcId' },
      lines: [amount('合同价：', 'contractPrice'), amount('本次送审金额：', 'examinePrice'), amount('累计送审金额：', 'submitForPrice')],
    },
    codes: { contractType: { dict: 'contract_clas', on: ['list', 'edit', 'review'] } },
    edit: finalEdit(),
    hooks: FINAL_HOOKS,
    review: {
      title: '合同结算审批',
      cards: FINAL_CARDS,
      approvalFunc: api.doFinalAccountsContractApproval,
      approvalPrice: true,
      // Loaded when the function is called; settlementReview copies the function into the review
      // spec without running it.
      section: () => import('../components/final-accounts/FinalAccountsReviewLines.vue'),
      takeRecord: reviewedFinal,
    },
  }),
}
