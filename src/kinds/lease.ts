import type { RecordApi } from '../common/api/crud'
import * as equipmentLeaseApi from '../common/api/lease/equipmentLease'
import * as turnoverLeaseApi from '../common/api/lease/turnoverLease'
import { equipment } from '../common/pageCons/equipment'
import { BusinessType } from '../common/workflow'
import type { BusinessRecord } from '../common/api/crud'
import type { DictRow } from '../common/api/system/system'
import { renumbered } from '../components/record-family/lines'
import type { CardLine, FormRow, RecordKind, ReviewRow, ReviewSpec } from '../components/record-family/types'

type Key = 'checkAcceptData' | 'leastContract'

const rule = (message: string) => ({ type: 'string' as const, message })

/**
 * What the two lease lists share: the page's own kind, a contract-name search that leaves `title` empty, project and
 * two-year window, status tags with the approver link, delete of an own draft, add with the chosen project only.
 */
function leaseKind(key: Key, api: RecordApi, date: CardLine): RecordKind {
  return {
    area: 'equipment',
    key,
    entry: equipment[key],
    api,
    pagesByKey: false,
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    dictLoad: 'parallel',
    list: {
      search: { placeholder: '请输入合同名称', key: 'name', keepsTitleEmpty: true },
      filter: {
        project: { label: '所属工程', allProjects: '所有工程' },
        dates: { labels: ['开始时间', '结束时间'], keys: ['startTime', 'endTime'], years: 2 },
      },
      card: {
        title: { label: '合同名称：', field: 'name', lines: 2 },
        lines: [
          { label: '工程名称：', field: 'bmName', oneLine: true },
          { label: '承租人：', field: 'partyA' },
          { label: '出租人：', field: 'partyB' },
        ],
        date,
        status: true,
        creator: false,
      },
      swipe: { text: '删除', confirm: '确认删除选中业务?' },
      add: { passesBmName: false },
      reviewRowQuery: ['bmId'],
    },
    edit: { sections: [], attachments: { kind: 'none' }, readonlyLocks: false },
    editStatuses: ['0'],
  }
}

const typed = (field: string, label: string, message: string): FormRow => ({ field, label, input: 'text', placeholder: message, marked: true, rule: rule(message) })

/** The machinery lease's own data; its rent and wage tables are the kind's section. */
const MACHINERY_ROWS: readonly FormRow[] = [
  typed('name', '合同名称', '请输入合同名称'),
  { field: 'bh', label: '合同编号', input: 'shown' },
  { field: 'bmName', label: '项目名称', input: 'shown' },
  typed('chargeMethod', '支付方式', '请输入支付方式'),
  typed('partyA', '承租人', '请输入承租人'),
  typed('partyB', '出租人', '请输入出租人'),
  { field: 'contractPrice', label: '合同价（元）', input: 'number', inputmode: 'decimal', placeholder: '请输入合同价（元）', marked: true, rule: { type: 'number', message: '请输入合同价' } },
  { field: 'signingTime', label: '签订时间', input: 'date', placeholder: '签订时间', pickerTitle: '签订时间', marked: true },
  { field: 'deliveryAddress', label: '交付地点', input: 'text', address: true, placeholder: '请选择交付地点', marked: true, rule: rule('请输入交付地点') },
  { field: 'remark', label: '备注', input: 'textarea', maxlength: 200, placeholder: '请输入备注内容' },
]

/** The record with the lines of each table numbered 1..n in the order received. */
const numberedLines = (fields: readonly string[]) => (record: BusinessRecord): BusinessRecord => ({
  ...record,
  ...Object.fromEntries(fields.map((field) => [field, renumbered(record[field])])),
})

const shown = (field: string, label: string, more: Partial<ReviewRow> = {}): ReviewRow => ({ field, label, ...more })
const REMARK: ReviewRow = shown('remark', '备注', { empty: '未填写' })

/**
 * The review page of either lease: one card of the record's own values (its `bmName`, `contractPrice` as stored), its
 * tables read-only, the attachments and the approval panel without contract control; a draft goes back to its form.
 */
function leaseReview(title: string, rows: readonly ReviewRow[], approvalFunc: ReviewSpec['approvalFunc'], section: NonNullable<ReviewSpec['section']>): ReviewSpec {
  return {
    title,
    cards: [{ title: '基本信息', rows }],
    approvalFunc,
    movedToEdit: '流程已变动，跳转到添加编辑页面',
    fromQuery: ['bmId'],
    section,
  }
}

const LEASE_FILES = { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' } as const

function machineryKind(): RecordKind {
  const { doApproval, ...api } = equipmentLeaseApi
  const kind = leaseKind('checkAcceptData', api, { label: '创建时间：', field: 'createTime', format: 'date' })
  const title = equipment.checkAcceptData.title ?? ''
  return {
    ...kind,
    edit: {
      titles: { edit: title, add: title },
      sections: [{ title: '资料信息', rows: MACHINERY_ROWS }],
      section: () => import('../components/lease-lines/sections').then((m) => m.MachineryLeaseLines),
      attachments: LEASE_FILES,
      // a list's readonly changes nothing here: the permission rule alone offers "编辑"
      readonlyLocks: false,
      submit: { businessType: BusinessType.EquipmentContract },
      confirmStays: true,
    },
    review: leaseReview(
      '机械租赁合同审批',
      [
        shown('name', '合同名称'),
        shown('bh', '合同编号'),
        shown('bmName', '工程名称'),
        shown('chargeMethod', '支付方式'),
        shown('partyA', '承租人'),
        shown('partyB', '出租人'),
        shown('contractPrice', '合同价（元）'),
        shown('signingTime', '签订时间'),
        shown('deliveryAddress', '交付地点'),
        REMARK,
      ],
      doApproval,
      () => import('../components/lease-lines/sections').then((m) => m.MachineryLeaseShown),
    ),
    hooks: { initialForm: () => ({ rents: [], personMoneys: [] }), takeRecord: numberedLines(['rents', 'personMoneys']) },
  }
}

/** The process categories of a turnover lease, fixed in the page; a stored number finds its row too. */
const PROCESS_CATEGORIES: readonly DictRow[] = [
  { dictValue: '1', dictLabel: '对外重大合同' },
  { dictValue: '2', dictLabel: '对外简易合同' },
  { dictValue: '3', dictLabel: '对内合同' },
]

const picked = (field: string, label: string, placeholder: string): FormRow => ({ field, label, input: 'date', placeholder })

/** The turnover lease's own data; its goods table is the kind's section. */
const TURNOVER_ROWS: readonly FormRow[] = [
  typed('name', '合同名称', '请输入合同名称'),
  { field: 'bh', label: '合同编号', input: 'shown' },
  { field: 'bmName', label: '工程名称', input: 'shown' },
  typed('partyA', '承租人', '请输入承租人'),
  typed('partyB', '出租人', '请输入出租人'),
  { field: 'processCategory', label: '流程类别', input: 'sheet', codes: 'processCategory', placeholder: '请选择流程类别' },
  { field: 'contractPrice', label: '合同价（元）', input: 'number', inputmode: 'decimal', placeholder: '请输入合同价', marked: true, rule: { type: 'number', message: '请输入合同价(元)' } },
  picked('leaseStartTime', '租赁期限(开始时间)', '请选择租赁期限(开始时间)'),
  picked('leaseEndTime', '租赁期限(结束时间)', '请选择租赁期限(结束时间)'),
  { field: 'signingTime', label: '签订时间', input: 'date', placeholder: '签订时间', marked: true },
  { field: 'remark', label: '备注', input: 'textarea', maxlength: 200, placeholder: '请输入备注内容' },
]

function turnoverKind(): RecordKind {
  const { doApproval, ...api } = turnoverLeaseApi
  const kind = leaseKind('leastContract', api, { label: '签订时间：', field: 'signingTime', format: 'date' })
  const title = equipment.leastContract.title ?? ''
  return {
    ...kind,
    codes: { ...kind.codes, processCategory: { rows: PROCESS_CATEGORIES } },
    edit: {
      titles: { edit: title, add: title },
      sections: [{ title: '资料信息', rows: TURNOVER_ROWS }],
      section: () => import('../components/lease-lines/sections').then((m) => m.TurnoverLeaseLines),
      attachments: LEASE_FILES,
      readonlyLocks: false,
      submit: { businessType: BusinessType.LeaseContract },
    },
    review: leaseReview(
      '周转材租赁合同审批',
      [
        shown('name', '合同名称'),
        shown('bh', '合同编号'),
        shown('bmName', '工程名称'),
        // the form has no payment method; a record that carries one shows it
        shown('chargeMethod', '支付方式'),
        shown('partyA', '承租人'),
        shown('partyB', '出租人'),
        shown('contractPrice', '合同价（元）'),
        shown('leaseStartTime', '期限(开始时间)'),
        shown('leaseEndTime', '期限(结束时间)'),
        shown('signingTime', '签订时间'),
        REMARK,
      ],
      doApproval,
      () => import('../components/lease-lines/sections').then((m) => m.TurnoverLeaseShown),
    ),
    hooks: { initialForm: () => ({ goods: [] }), takeRecord: numberedLines(['goods']) },
  }
}

export const kinds: Record<Key, RecordKind> = {
  checkAcceptData: machineryKind(),
  leastContract: turnoverKind(),
}
