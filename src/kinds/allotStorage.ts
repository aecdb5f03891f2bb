import * as allotStorageApi from '../common/api/material/allotStorage'
import type { BusinessRecord } from '../common/api/crud'
import { pageCons } from '../common/pageCons'
import { BusinessType } from '../common/workflow'
import { navigateTo } from '../kit/router'
import { buildUrl } from '../kit/url'
import type { CodeSource, LineAdder, RecordKind } from '../components/record-family/types'
import { isSet } from '../components/allot-storage/transfer'
import { COLUMN_SETS, dateRow, DOCUMENT_AMOUNT, lineList, numberRow, REVIEW_REMARKS, stockLine } from './materialDocument'

/** The list reads all three dictionaries, the review page only the yes-or-no one, the edit page none. */
export const TRANSFER_CODES: Readonly<Record<string, CodeSource>> = {
  processStatus: { dict: 'sys_process_status', on: ['list'] },
  sysYesNo: { dict: 'sys_yes_no', on: ['list', 'review'] },
  allotType: { dict: 'allot_type', on: ['list'] },
}

/** "库存中选择": the stock of the out project, whichever of its storehouses holds it; only once an out storehouse is chosen. */
export const OUT_STOCK_ADDER: LineAdder = {
  label: '库存中选择',
  enabledFor: (form) => isSet(form.projectOutStId),
  open(form: BusinessRecord, append) {
    const url = buildUrl(pageCons.selectStock, { bmId: String(form.bmOutId ?? '') })
    void navigateTo(url, { events: { selectStock: (answer: { data?: unknown }) => append((Array.isArray(answer?.data) ? answer.data : []).map(stockLine)) } })
  },
}

const MOVED_TO_EDIT = '流程已变动，跳转到添加编辑页面'
const MATERIAL_FILES = { kind: 'panel', field: 'mtFiles', name: 'mtFileName', path: 'mtFilePath', title: '附件' } as const

/** The edit and review pages of a transfer: two storehouses of any approved projects, an optional automatic issue. */
export const TRANSFER_PAGES: Pick<RecordKind, 'edit' | 'review' | 'hooks'> = {
  edit: {
    sections: [{ title: '基本信息', rows: [numberRow('altId', '调拨单号'), dateRow('allotDate', '调拨日期')] }],
    // the storehouses, the automatic issue and the remark
    section: () => import('../components/allot-storage/AllotStorehouses.vue'),
    lines: lineList({ field: 'mtStorageLibs', columns: COLUMN_SETS.warehouse, supplier: 'list', amounts: { quantity: 'stNum', price: 'stUnitPrice' }, adders: [OUT_STOCK_ADDER], total: DOCUMENT_AMOUNT }),
    attachments: MATERIAL_FILES,
    readonlyLocks: false,
    // a transfer belongs to no single project: its number is asked without one
    number: { field: 'altId', read: () => allotStorageApi.getBusinessNo() },
    submit: { businessType: BusinessType.AllotStorage },
  },
  review: {
    title: '调拨单审批',
    cards: [
      {
        title: '基本信息',
        rows: [
          { label: '调拨单号', field: 'altId' },
          { label: '调拨日期', field: 'allotDate' },
          { label: '调出仓库', field: 'projectOutStName' },
          { label: '调入仓库', field: 'projectInStName' },
          { label: '是否自动出库', field: 'isAutoRs', codes: 'sysYesNo' },
          { label: '领料部门', field: 'projectDeptName', shownIf: { field: 'isAutoRs', equals: 'Y' } },
          REVIEW_REMARKS,
        ],
      },
    ],
    // names both storehouses by id
    section: () => import('../components/allot-storage/AllotStorehouseNames.vue'),
    approvalFunc: allotStorageApi.doApproval,
    movedToEdit: MOVED_TO_EDIT,
    showsLines: true,
  },
  hooks: {
    initialForm: () => ({ isAutoRs: 'N' }),
  },
}

/** A transfer's list: no project travels to its pages, and a chosen project is filtered by its part in the transfer. */
export function transferKind(kind: RecordKind): RecordKind {
  return {
    ...kind,
    list: {
      ...kind.list,
      filter: { ...kind.list.filter, role: { label: '调拨类型', sheetTitle: '选择调拨类型', codes: 'allotType', keys: { 调入: 'bmInId', 调出: 'bmOutId' } } },
      add: { passesBmName: false, passesNothing: true },
      rowQuery: [],
      reviewRowQuery: [],
    },
  }
}
