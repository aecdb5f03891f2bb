import type { BusinessRecord, RecordApi } from '../common/api/crud'
import * as inventoryApi from '../common/api/material/storageInventory'
import { material } from '../common/pageCons/material'
import type { LineTableSpec, RecordKind } from '../components/record-family/types'
import { COLUMN_SETS, dateRow, lineColumns, REMARKS_ROW, REVIEW_REMARKS } from './materialDocument'

const LIBS = 'mtStorageInventoryLibs'

// an inventory is only created and recounted here: a change or a delete is refused before anything is sent
const refused = (what: string) => () => Promise.reject(new Error(`库存盘点不能${what}`))

const api: RecordApi = {
  selectList: inventoryApi.selectList,
  selectById: inventoryApi.selectById,
  add: inventoryApi.add,
  update: refused('修改'),
  deleteById: refused('删除'),
}

/** The balance rows as the server worked them out: shown only, so nothing to add, tick or delete. */
const BALANCE_ROWS: LineTableSpec = {
  field: LIBS,
  title: '物资明细',
  columns: lineColumns(COLUMN_SETS.inventory, 'none'),
  noneTicked: '',
  deleteQuestion: '',
}

/** The new inventory as sent: the project, the name, the cut-off and remarks only when typed. */
export function inventoryPayload(form: BusinessRecord): BusinessRecord {
  const remarks = typeof form.remarks === 'string' ? form.remarks : ''
  return { bmId: form.bmId, bmName: form.bmName, inventoryName: form.inventoryName, endDate: form.endDate, ...(remarks !== '' ? { remarks } : {}) }
}

/** A project's stock counted by the server up to a cut-off day: listed, added, recounted and read, never changed. */
export const storageInventory: RecordKind = {
  area: 'material',
  key: 'storageInventory',
  entry: material.storageInventory,
  api,
  pagesByKey: false,
  codes: {},
  dictLoad: 'parallel',
  list: {
    search: { placeholder: '请输入盘点编号搜索', key: 'inventoryId', writesTitle: false },
    filter: {
      project: { label: '所属工程', allProjects: '所有工程' },
      // the window of the last two years goes out with every request, and no cell changes it
      dates: { labels: ['开始时间', '结束时间'], keys: ['startDate', 'endDate'], years: 2, cells: false },
    },
    card: {
      title: { label: '盘点编号：', field: 'inventoryId' },
      lines: [
        { label: '盘点名称：', field: 'inventoryName', oneLine: true },
        { label: '工程名称：', field: 'bmName' },
        { label: '物资项：', field: 'libNum', oneLine: true },
        { label: '盘点时间段：', field: 'startDate', until: 'endDate', oneLine: true },
      ],
      date: { label: '盘点时间：', field: 'createTime', format: 'date' },
      creatorLabel: '盘点人：',
    },
    swipe: { text: '重新盘点', confirm: '是否重新盘点该数据?', run: { call: (row) => inventoryApi.reInventory(String(row.miId ?? '')), done: '重新盘点成功' } },
    add: { passesBmName: true },
  },
  edit: {
    sections: [
      {
        title: '设置时间',
        rows: [
          { field: 'inventoryName', label: '名称', input: 'text', marked: true, placeholder: '请输入盘点名称', rule: { type: 'string', message: '请输入盘点名称', blurOnly: true } },
          dateRow('endDate', '盘点截至时间'),
          REMARKS_ROW,
        ],
      },
    ],
    attachments: { kind: 'none' },
    readonlyLocks: false,
    fromQuery: ['bmName'],
  },
  // no status opens the add page: every inventory opens in its detail page
  editStatuses: [],
  review: {
    title: '库存盘点详情',
    cards: [
      {
        title: '基本信息',
        rows: [
          { label: '名称', field: 'inventoryName' },
          { label: '工程名称', field: 'bmName' },
          { label: '开始时间', field: 'startDate' },
          { label: '结束时间', field: 'endDate' },
          REVIEW_REMARKS,
        ],
      },
    ],
    // nothing is decided on an inventory
    approvalFunc: () => Promise.resolve(false),
    movedToEdit: '',
    lines: BALANCE_ROWS,
  },
  hooks: {
    toPayload: inventoryPayload,
  },
}
