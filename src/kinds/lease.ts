import type { RecordApi } from '../common/api/crud'
import * as equipmentLeaseApi from '../common/api/lease/equipmentLease'
import * as turnoverLeaseApi from '../common/api/lease/turnoverLease'
import { equipment } from '../common/pageCons/equipment'
import { BusinessType } from '../common/workflow'
import type { CardLine, FormRow, RecordKind } from '../components/record-family/types'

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

function machineryKind(): RecordKind {
  const { doApproval: _doApproval, ...api } = equipmentLeaseApi
  const kind = leaseKind('checkAcceptData', api, { label: '创建时间：', field: 'createTime', format: 'date' })
  const title = equipment.checkAcceptData.title ?? ''
  return {
    ...kind,
    edit: {
      titles: { edit: title, add: title },
      sections: [{ title: '资料信息', rows: MACHINERY_ROWS }],
      section: () => import('../components/lease-lines/MachineryLeaseLines.vue'),
      attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' },
      // a list's readonly changes nothing here: the permission rule alone offers "编辑"
      readonlyLocks: false,
      submit: { businessType: BusinessType.EquipmentContract },
      confirmStays: true,
    },
    hooks: { initialForm: () => ({ rents: [], personMoneys: [] }) },
    pages: ['list', 'edit'],
  }
}

function turnoverKind(): RecordKind {
  const { doApproval: _doApproval, ...api } = turnoverLeaseApi
  return { ...leaseKind('leastContract', api, { label: '签订时间：', field: 'signingTime', format: 'date' }), pages: ['list'] }
}

export const kinds: Record<Key, RecordKind> = {
  checkAcceptData: machineryKind(),
  leastContract: turnoverKind(),
}
