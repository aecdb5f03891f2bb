import type { RecordApi } from '../common/api/crud'
import * as allotStorageApi from '../common/api/material/allotStorage'
import * as demandPlanApi from '../common/api/material/demandPlan'
import * as putInStorageApi from '../common/api/material/putInStorage'
import * as putOutStorageApi from '../common/api/material/putOutStorage'
import * as receiveReportApi from '../common/api/material/receiveReport'
import * as returnGoodsApi from '../common/api/material/returnGoods'
import * as returnStorehouseApi from '../common/api/material/returnStorehouse'
import { material } from '../common/pageCons/material'
import { BusinessType } from '../common/workflow'
import { purchaseContract } from './purchaseContract'
import type { CardLine, CardSpec, CodeSource, FormRow, PickListSpec, RecordKind, RecordLine } from '../components/record-family/types'
import type { BusinessRecord } from '../common/api/crud'
import { storageInventory } from './storageInventory'
import { TRANSFER_CODES, TRANSFER_PAGES, transferKind } from './allotStorage'
import {
  contractAdder,
  contractStorageLine,
  dateRow,
  demandLine,
  DEPARTMENTS,
  DOCUMENT_AMOUNT,
  departmentRow,
  DOCUMENT_DEPARTMENTS,
  libraryAdder,
  libraryStorageLine,
  lineList,
  numberRow,
  receiveLine,
  REMARKS_ROW,
  reportAdder,
  reportStorageLine,
  REVIEW_REMARKS,
  reviewStorehouse,
  stockAdder,
  storehouseRow,
  STOREHOUSES,
  COLUMN_SETS,
  type SupplierMode,
} from './materialDocument'

type Key = 'demandPlan' | 'receiveReport' | 'putInStorage' | 'putOutStorage' | 'returnGoods' | 'returnStorehouse' | 'allotStorage'

const PROJECT_LINE: CardLine = { label: '工程名称：', field: 'bmName' }
const AMOUNT_LINE: CardLine = { label: '金额：', field: 'amount', decimals: 2 }
const AUTO_ISSUE_LINE: CardLine = { label: '是否自动出库：', field: 'isAutoRs', codes: 'sysYesNo' }
const CREATOR_LINE: CardLine = { label: '创建人：', field: 'nickName' }

const PROCESS_STATUS: Readonly<Record<string, CodeSource>> = { processStatus: { dict: 'sys_process_status' } }
const WITH_YES_NO: Readonly<Record<string, CodeSource>> = { ...PROCESS_STATUS, sysYesNo: { dict: 'sys_yes_no' } }

interface DocumentParts {
  api: RecordApi
  /** the document number's label, which the search placeholder names too */
  numberLabel: string
  codes: Readonly<Record<string, CodeSource>>
  card: CardSpec
  /** the row's fields the edit page takes beside `id` */
  editQuery: readonly string[]
  /** approved kinds: the statuses that open in the edit page; plain kinds have none */
  editStatuses?: readonly string[]
  opensOnly?: readonly string[]
  /** the edit and review pages, where the kind has them */
  pages?: Pick<RecordKind, 'edit' | 'review'> & { pickLists?: readonly PickListSpec[] }
  hooks?: RecordKind['hooks']
}

/** What every material document list shares: number search, project and two-year window, delete of an own draft, add for the chosen project. */
function documentKind(key: Key, parts: DocumentParts): RecordKind {
  const entry = material[key]
  return {
    area: 'material',
    key,
    entry,
    api: parts.api,
    pagesByKey: false,
    codes: parts.codes,
    dictLoad: 'parallel',
    // the dictionaries are taken together: one failure leaves every label empty
    dictsAllOrNone: true,
    list: {
      search: { placeholder: `请输入${parts.numberLabel}搜索`, key: entry.searchWord ?? '', writesTitle: false },
      filter: {
        project: { label: '所属工程', allProjects: '所有工程' },
        dates: { labels: ['开始时间', '结束时间'], keys: ['startDate', 'endDate'], years: 2 },
      },
      card: parts.card,
      swipe: { text: '删除', confirm: '确认删除选中单位?' },
      add: { passesBmName: false },
      rowQuery: parts.editQuery,
      ...(parts.editStatuses ? { reviewRowQuery: ['bmId'] } : {}),
      ...(parts.opensOnly ? { opensOnly: parts.opensOnly } : {}),
    },
    // a kind without pages of its own yet opens its paths from the list all the same
    edit: { sections: [], attachments: MATERIAL_FILES, readonlyLocks: false },
    ...(parts.editStatuses ? { editStatuses: parts.editStatuses } : {}),
    ...parts.pages,
    ...(parts.hooks ? { hooks: parts.hooks } : {}),
  }
}

/** The dictionaries of a list whose edit and review pages read none. */
const onListOnly = (codes: Readonly<Record<string, CodeSource>>): Record<string, CodeSource> =>
  Object.fromEntries(Object.entries(codes).map(([name, source]) => [name, 'dict' in source ? { dict: source.dict, on: ['list'] as const } : source]))

/** The warehouse lines of a stock-fed document: lines from the project's stock only, each supplier as the mode says. */
const stockLines = (supplier: SupplierMode, returnMode: boolean) =>
  lineList({ field: 'mtStorageLibs', columns: COLUMN_SETS.warehouse, supplier, amounts: { quantity: 'stNum', price: 'stUnitPrice' }, adders: [stockAdder(returnMode)], total: DOCUMENT_AMOUNT })

/** 是否自动出库: "否" then "是", stored as N and Y. */
const AUTO_ISSUE_ROW: FormRow = { field: 'isAutoRs', label: '是否自动出库', input: 'radio', choices: [{ text: '否', value: 'N' }, { text: '是', value: 'Y' }] }
const AUTO_ISSUED = { field: 'isAutoRs', equals: 'Y' } as const
/** The receiving department: preset to the first on a new document and on one that is not issued at once; an issued one keeps its own. */
const PUT_IN_DEPARTMENTS: PickListSpec = { ...DEPARTMENTS, on: ['edit'], keepsLoadedName: true, loadedTakesFirst: (form) => form.isAutoRs === 'N' }

const withoutStatus = (form: BusinessRecord): object => {
  const { processStatus: _status, ...body } = form
  return body
}

const MATERIAL_FILES = { kind: 'panel', field: 'mtFiles', name: 'mtFileName', path: 'mtFilePath', title: '附件' } as const
const MOVED_TO_EDIT = '流程已变动，跳转到添加编辑页面'

/** The card of an approved document: status tag, number, lines, the creator among them, approver link and date. */
const approvedCard = (numberLabel: string, numberField: string, lines: readonly CardLine[], date: CardLine): CardSpec => ({
  title: { label: `${numberLabel}：`, field: numberField },
  lines: [...lines, CREATOR_LINE],
  date,
  status: true,
  uncolouredStatus: 'hidden',
  creator: false,
})

const moduleApi = (module: RecordApi): RecordApi => ({
  selectList: module.selectList,
  selectById: module.selectById,
  add: module.add,
  update: module.update,
  deleteById: module.deleteById,
})

export const kinds: Record<Key | 'storageInventory' | 'purchaseContract', RecordKind> = {
  purchaseContract,
  putInStorage: documentKind('putInStorage', {
    api: moduleApi(putInStorageApi),
    numberLabel: '入库单号',
    // the edit page's radio has choices of its own: only the list and the review read the yes/no labels
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] }, sysYesNo: { dict: 'sys_yes_no', on: ['list', 'review'] } },
    card: approvedCard('入库单号', 'stiId', [PROJECT_LINE, AMOUNT_LINE, AUTO_ISSUE_LINE], { label: '入库日期：', field: 'putInDate' }),
    editQuery: ['bmName'],
    editStatuses: ['0'],
    pages: {
      pickLists: [STOREHOUSES, PUT_IN_DEPARTMENTS],
      edit: {
        sections: [
          {
            title: '基本信息',
            rows: [
              numberRow('stiId', '入库单号'),
              dateRow('putInDate', '入库日期'),
              storehouseRow('项目仓库'),
              AUTO_ISSUE_ROW,
              { ...departmentRow('领料部门'), shownIf: AUTO_ISSUED },
              REMARKS_ROW,
            ],
          },
        ],
        lines: lineList({
          field: 'mtStorageLibs',
          columns: COLUMN_SETS.warehouse,
          supplier: 'list',
          amounts: { quantity: 'stNum', price: 'stUnitPrice' },
          adders: [reportAdder(reportStorageLine), contractAdder(contractStorageLine), libraryAdder(libraryStorageLine)],
          total: DOCUMENT_AMOUNT,
        }),
        attachments: MATERIAL_FILES,
        readonlyLocks: false,
        number: { field: 'stiId', read: putInStorageApi.getBusinessNo },
        submit: { businessType: BusinessType.PutInStorage },
        fromQuery: ['bmName'],
      },
      review: {
        cards: [
          {
            title: '基本信息',
            rows: [
              { label: '入库单号', field: 'stiId' },
              { label: '入库日期', field: 'putInDate' },
              reviewStorehouse('项目仓库'),
              { label: '是否自动出库', field: 'isAutoRs', codes: 'sysYesNo' },
              { label: '领料部门', field: 'projectDeptName', shownIf: AUTO_ISSUED },
              REVIEW_REMARKS,
            ],
          },
        ],
        approvalFunc: putInStorageApi.doApproval,
        movedToEdit: MOVED_TO_EDIT,
        showsLines: true,
      },
    },
    hooks: {
      initialForm: () => ({ isAutoRs: 'N' }),
    },
  }),
  putOutStorage: documentKind('putOutStorage', {
    api: moduleApi(putOutStorageApi),
    numberLabel: '出库单号',
    codes: onListOnly(WITH_YES_NO),
    card: approvedCard('出库单号', 'stoId', [PROJECT_LINE, AMOUNT_LINE, AUTO_ISSUE_LINE], { label: '出库日期：', field: 'putOutDate' }),
    editQuery: ['bmName'],
    editStatuses: ['0'],
    pages: {
      pickLists: [STOREHOUSES, DOCUMENT_DEPARTMENTS],
      edit: {
        sections: [{ title: '基本信息', rows: [numberRow('stoId', '出库单号'), dateRow('putOutDate', '出库日期'), storehouseRow('项目仓库'), departmentRow('领料部门'), REMARKS_ROW] }],
        lines: stockLines('list', false),
        attachments: MATERIAL_FILES,
        readonlyLocks: false,
        number: { field: 'stoId', read: putOutStorageApi.getBusinessNo },
        submit: { businessType: BusinessType.PutOutStorage },
        fromQuery: ['bmName'],
      },
      review: {
        cards: [
          {
            title: '基本信息',
            rows: [{ label: '出库单号', field: 'stoId' }, { label: '出库日期', field: 'putOutDate' }, reviewStorehouse('项目仓库'), { label: '领料部门', field: 'projectDeptName' }, REVIEW_REMARKS],
          },
        ],
        approvalFunc: putOutStorageApi.doApproval,
        movedToEdit: MOVED_TO_EDIT,
        showsLines: true,
        // a put-out's approval records are served by its own resource
        mtType: 'ck',
      },
    },
  }),
  returnGoods: documentKind('returnGoods', {
    api: moduleApi(returnGoodsApi),
    numberLabel: '退货单号',
    codes: onListOnly(PROCESS_STATUS),
    card: approvedCard('退货单号', 'srgId', [PROJECT_LINE, AMOUNT_LINE], { label: '退货日期：', field: 'returnGoodsDate' }),
    editQuery: ['bmName'],
    editStatuses: ['0'],
    pages: {
      pickLists: [STOREHOUSES],
      edit: {
        sections: [{ title: '基本信息', rows: [numberRow('srgId', '退货单号'), dateRow('returnGoodsDate', '退货日期'), storehouseRow('退货仓库'), REMARKS_ROW] }],
        // the supplier the goods go back to is typed: no partner list on this page
        lines: stockLines('text', false),
        attachments: MATERIAL_FILES,
        readonlyLocks: false,
        number: { field: 'srgId', read: returnGoodsApi.getBusinessNo },
        submit: { businessType: BusinessType.ReturnGoods },
        fromQuery: ['bmName'],
      },
      review: {
        cards: [{ title: '基本信息', rows: [{ label: '退货单号', field: 'srgId' }, { label: '退货日期', field: 'returnGoodsDate' }, reviewStorehouse('退货仓库'), REVIEW_REMARKS] }],
        approvalFunc: returnGoodsApi.doApproval,
        movedToEdit: MOVED_TO_EDIT,
        showsLines: true,
      },
    },
  }),
  returnStorehouse: documentKind('returnStorehouse', {
    api: moduleApi(returnStorehouseApi),
    numberLabel: '退库单号',
    // the edit and review pages read no dictionary
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    card: approvedCard('退库单号', 'srsId', [PROJECT_LINE, AMOUNT_LINE], { label: '退库日期：', field: 'returnStorehouseDate' }),
    editQuery: ['bmName'],
    editStatuses: ['0'],
    pages: {
      pickLists: [STOREHOUSES],
      edit: {
        sections: [{ title: '基本信息', rows: [numberRow('srsId', '退库单号'), dateRow('returnStorehouseDate', '退库日期'), storehouseRow('项目仓库'), REMARKS_ROW] }],
        lines: stockLines('list', true),
        attachments: MATERIAL_FILES,
        readonlyLocks: false,
        number: { field: 'srsId', read: returnStorehouseApi.getBusinessNo },
        submit: { businessType: BusinessType.ReturnStorehouse },
        // a document opened without a project name keeps the one it was saved with
        fromQuery: ['bmName'],
      },
      review: {
        cards: [{ title: '基本信息', rows: [{ label: '退库单号', field: 'srsId' }, { label: '退库日期', field: 'returnStorehouseDate' }, reviewStorehouse('项目仓库'), REVIEW_REMARKS] }],
        approvalFunc: returnStorehouseApi.doApproval,
        movedToEdit: MOVED_TO_EDIT,
        showsLines: true,
      },
    },
  }),
  demandPlan: documentKind('demandPlan', {
    api: moduleApi(demandPlanApi),
    numberLabel: '需求单号',
    // the edit and review pages read no dictionary
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    card: approvedCard('需求单号', 'buId', [PROJECT_LINE, AMOUNT_LINE], { label: '填报：', field: 'fillDate' }),
    // a plan's edit page reads its project from the record
    editQuery: [],
    editStatuses: ['0'],
    pages: {
      pickLists: [DOCUMENT_DEPARTMENTS],
      edit: {
        sections: [
          {
            title: '基本信息',
            rows: [
              numberRow('buId', '需求单号'),
              departmentRow('申请部门'),
              dateRow('fillDate', '填报时间'),
              REMARKS_ROW,
            ],
          },
        ],
        // a plan's amount is the sum of its lines' totals, which the server works out
        lines: lineList({ field: 'mtDemandPlanLibs', columns: COLUMN_SETS.demandPlan, supplier: 'none', adders: [libraryAdder(demandLine)], total: { field: 'amount', sums: 'applyTotalPrice' } }),
        attachments: MATERIAL_FILES,
        readonlyLocks: false,
        number: { field: 'buId', read: demandPlanApi.getBusinessNo },
        submit: { businessType: BusinessType.DemandPlan },
      },
      review: {
        cards: [
          {
            title: '基本信息',
            rows: [{ label: '需求单号', field: 'buId' }, { label: '申请部门', field: 'projectDeptName' }, { label: '填报时间', field: 'fillDate' }, REVIEW_REMARKS],
          },
        ],
        approvalFunc: demandPlanApi.doApproval,
        movedToEdit: MOVED_TO_EDIT,
        showsLines: true,
      },
    },
    hooks: {
      // the server reads the lines under a second key too: both carry the lines as they stand when saving
      beforeValidate(form) {
        form.mtDemandPlanLibVOs = form.mtDemandPlanLibs
      },
    },
  }),
  // a plain record: no status tag, no approver, and only a draft opens
  receiveReport: documentKind('receiveReport', {
    api: moduleApi(receiveReportApi),
    numberLabel: '验收单号',
    codes: {},
    card: {
      title: { label: '验收单号：', field: 'reportId' },
      lines: [PROJECT_LINE, { label: '现场验况：', field: 'sceneSituation' }],
      date: { label: '收货时间：', field: 'receiveDate' },
    },
    editQuery: [],
    opensOnly: ['0'],
    pages: {
      edit: {
        sections: [
          {
            title: '基本信息',
            rows: [
              numberRow('reportId', '验收单号'),
              dateRow('receiveDate', '收货日期'),
              { field: 'sceneSituation', label: '现场验况', input: 'textarea', maxlength: 200, placeholder: '请输入现场验况' },
              REMARKS_ROW,
            ],
          },
        ],
        // a contract line travels whole: its prices and amounts go to the server unseen
        lines: lineList({ field: 'mtReceiveReportLibs', columns: COLUMN_SETS.receiveReport, supplier: 'list', adders: [contractAdder((row: RecordLine) => ({ ...row })), libraryAdder(receiveLine)] }),
        attachments: MATERIAL_FILES,
        readonlyLocks: false,
        number: { field: 'reportId', read: receiveReportApi.getBusinessNo },
      },
    },
    hooks: {
      // the server alone moves a report's status: a save never carries one
      toPayload: withoutStatus,
    },
  }),
  storageInventory,
  allotStorage: transferKind(
    documentKind('allotStorage', {
      api: moduleApi(allotStorageApi),
      numberLabel: '调拨单号',
      codes: TRANSFER_CODES,
      card: approvedCard('调拨单号', 'altId', [AMOUNT_LINE, AUTO_ISSUE_LINE], { label: '调拨日期：', field: 'allotDate' }),
      editQuery: [],
      editStatuses: ['0'],
      pages: { edit: TRANSFER_PAGES.edit, review: TRANSFER_PAGES.review },
      hooks: TRANSFER_PAGES.hooks,
    }),
  ),
}
