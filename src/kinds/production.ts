import type { RecordApi } from '../common/api/crud'
import * as progressValueApi from '../common/api/production/progressValue'
import * as constructionLogApi from '../common/api/production/constructionLog'
import * as dynamicTableApi from '../common/api/production/dynamicTable'
import { listPartner } from '../common/api/project/project'
import * as progressManageApi from '../common/api/production/progressManage'
import * as specialRecordApi from '../common/api/production/specialRecord'
import * as supervisorRecordApi from '../common/api/production/supervisorRecord'
import { equipment } from '../common/pageCons/equipment'
import { BusinessType } from '../common/workflow'
import type { CardLine, CardSpec, FilterSpec, FormRow, RecordKind, ReviewRow, SearchSpec } from '../components/record-family/types'
import type { ListQuery } from '../common/api/crud'
import { DELAYED_BACK_MS } from '../kit/timing'
import { todayInUtc, weekName } from './logDates'

type Key = 'progressValue' | 'specialRecord' | 'supervisorRecord' | 'progressManage' | 'dynamicTable' | 'constructionLog'

const CREATED: CardLine = { label: '创建时间：', field: 'createTime', format: 'date' }

interface ProductionKind {
  api: RecordApi
  /** null: no search box, and the filter panel stands open */
  search: SearchSpec | null
  card: CardSpec
  project?: FilterSpec['project']
}

/**
 * What the production lists share: the page's own kind (no key in the query), the project and two-year window,
 * swipe delete, add with the chosen project only. They open their records without the list's read-only flag.
 */
function productionKind(key: Key, own: ProductionKind): RecordKind {
  return {
    area: 'equipment',
    key,
    entry: equipment[key],
    api: own.api,
    pagesByKey: false,
    codes: {},
    dictLoad: 'parallel',
    list: {
      search: own.search,
      filter: {
        project: own.project ?? { label: '所属工程', allProjects: '所有工程' },
        alwaysOpen: own.search === null,
        dates: { labels: ['开始时间', '结束时间'], keys: ['startTime', 'endTime'], years: 2 },
      },
      card: own.card,
      swipe: { text: '删除', confirm: '确认删除选中业务?' },
      add: { passesBmName: false },
    },
    edit: { sections: [], attachments: { kind: 'none' }, readonlyLocks: true },
  }
}

/** The minutes of a meeting: a title and its files; any user may open them, only their creator and admin change them. */
function minutesKind(key: 'specialRecord' | 'supervisorRecord', api: RecordApi, filesAbsentOnNew: boolean): RecordKind {
  const kind = productionKind(key, {
    api,
    search: { placeholder: '请输入标题名称', key: 'title' },
    card: {
      title: { label: '标题：', field: 'title' },
      lines: [
        { label: '工程名称：', field: 'bmName' },
        { label: '创建用户：', field: 'nickName' },
      ],
      date: CREATED,
      creator: false,
    },
  })
  const title = equipment[key].title ?? ''
  return {
    ...kind,
    edit: {
      titles: { edit: title, add: title },
      sections: [
        {
          title: '基本信息',
          rows: [{ field: 'title', label: '标题', input: 'text', placeholder: '请输入标题', marked: true, rule: { type: 'string', message: '请输入标题', blurOnly: true } }],
        },
      ],
      attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件', ...(filesAbsentOnNew ? { absentOnNew: true as const } : {}) },
      // the lists never pass readonly on: only a page opened with readonly 1 itself hides "编辑" and "保存"
      readonlyLocks: true,
    },
  }
}

const required = (message: string) => ({ type: 'string' as const, message })
const typed = (field: string, label: string, more: Partial<FormRow> = {}): FormRow => ({ field, label, input: 'text', ...more })
// amounts and areas are kept as the text typed: the plan computes nothing from them and rewrites none
const decimal = (field: string, label: string): FormRow => typed(field, label, { inputmode: 'decimal' })
const date = (field: string, label: string, message: string): FormRow => ({ field, label, input: 'date', placeholder: `请输入${label}`, marked: true, rule: required(message) })
const plan = (field: string, label: string): FormRow => typed(field, label, { input: 'textarea', placeholder: '请输入内容', maxlength: 300, enterKey: 'done' })
const typedRequired = (field: string, label: string): FormRow => typed(field, label, { placeholder: `请输入${label}`, marked: true, rule: required(`请输入${label}`) })

const PLAN_DATA: readonly FormRow[] = [
  typedRequired('companyName', '公司名称'),
  typedRequired('yearStr', '年份'),
  typedRequired('monthStr', '月份'),
  typed('structuralHierarchy', '结构层次'),
  decimal('buildArea', '建筑面积(㎡)'),
  date('startTime', '合同工期--开工', '请输入开工时间'),
  date('endTime', '合同工期--竣工', '请输入竣工时间'),
  decimal('budgetWorkValue', '预算工作量(万元)'),
  decimal('lastMonthCompleteWorkValue', '上月完成工作量(万元)'),
  decimal('cumulativeCompleteWorkValue', '累计完成工作量(万元)'),
  decimal('planCompleteWorkValue', '本月计划完成工作量(万元)'),
  typed('lastMonthCompleteProgress', '上月完成进度'),
  typed('planCompletionProgress', '月度计划完成形象进度'),
  typed('lastMonthCompleteProgressConclusion', '上月进度完成情况总结'),
]

const RESOURCE_PLANS: readonly FormRow[] = [plan('laborPlan', '劳力计划'), plan('weeklyMaterialPlan', '周材计划'), plan('equipmentPlan', '设备计划'), plan('otherPlan', '其他计划')]

const shown = (label: string, field: string): ReviewRow => ({ label, field })

/** The review card: the edit page's rows with the project, and the work done up to last year that only it shows. */
const PLAN_REVIEW: readonly ReviewRow[] = [
  shown('建设单位以及工程名称', 'bmName'),
  ...PLAN_DATA.slice(0, 9).map((row) => shown(row.label, row.field)),
  shown('上年止已完工作量(万元)', 'lastYearCompleteWorkValue'),
  shown('自年初累计完成工作量(万元)', 'cumulativeCompleteWorkValue'),
  ...[...PLAN_DATA.slice(10), ...RESOURCE_PLANS].map((row) => shown(row.label, row.field)),
]

/** The monthly output value plan passes through approval as business type 16. */
function progressValueKind(): RecordKind {
  const { doApproval, ...api } = progressValueApi
  const kind = productionKind('progressValue', {
    api,
    search: null,
    card: {
      title: { label: '公司名称：', field: 'deptName' },
      lines: [
        { label: '项目名称：', field: 'bmName' },
        { label: '年份：', field: 'yearStr' },
        { label: '月份：', field: 'monthStr' },
      ],
      date: CREATED,
      status: true,
      uncolouredStatus: 'labelled',
      creator: false,
    },
  })
  const title = equipment.progressValue.title ?? ''
  return {
    ...kind,
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    list: { ...kind.list, reviewRowQuery: ['bmId'] },
    edit: {
      titles: { edit: title, add: title },
      sections: [
        { title: '资料信息', rows: PLAN_DATA },
        { title: '资源计划', rows: RESOURCE_PLANS },
      ],
      // no attachment panel: the files a plan was loaded with stay in the form, every one of them, and go back as they came
      attachments: { kind: 'none' },
      readonlyLocks: true,
      submit: { businessType: BusinessType.ProgressValue },
    },
    hooks: { initialForm: () => ({ files: [] }) },
    editStatuses: ['0'],
    review: {
      title: `${title}审批`,
      cards: [{ title: '基本信息', rows: PLAN_REVIEW }],
      approvalFunc: doApproval,
      movedToEdit: '流程已变动，跳转到添加编辑页面',
    },
  }
}

// the server's own pages add and save these records; the app only lists and deletes them
const writtenByServerPages = (): Promise<never> => Promise.reject(new Error('these records are written by the server pages'))

const BASIC_INFO_LINK = '基本信息编辑'

/** A kind whose records the server's pages add, edit and show: the app lists and deletes them, and opens those pages. */
function serverPageKind(key: 'progressManage' | 'dynamicTable', api: Pick<RecordApi, 'selectList' | 'selectById' | 'deleteById'>, own: Omit<ProductionKind, 'api'>, list: Partial<RecordKind['list']>): RecordKind {
  const kind = productionKind(key, { ...own, api: { ...api, add: writtenByServerPages, update: writtenByServerPages } })
  return { ...kind, list: { ...kind.list, ...list }, pages: ['list'] }
}

/** Image progress records: a tap shows the record in the server's page, the link edits it there. */
const progressManageKind = (): RecordKind =>
  serverPageKind(
    'progressManage',
    progressManageApi,
    {
      search: { placeholder: '请输入进度名称', key: 'title' },
      card: {
        title: { label: '工程名称：', field: 'bmName' },
        lines: [{ label: '创建用户：', field: 'nickName' }],
        date: CREATED,
        creator: false,
        link: { text: BASIC_INFO_LINK, query: { cmProgressImageId: 'cmProgressImageId', bmId: 'bmId' } },
      },
    },
    { opens: '/pages/production/progressManage/progressDetails' },
  )

/** Monthly dynamic tables: submitted and decided inside the server's pages; a row carries its project as `sysProject`. */
const dynamicTableKind = (): RecordKind =>
  serverPageKind(
    'dynamicTable',
    dynamicTableApi,
    {
      search: null,
      project: { label: '所属项目', allProjects: '所有工程', firstText: '所有项目' },
      card: {
        // a row without its project shows the lines empty
        title: { label: '工程名称：', field: 'bmName', from: 'sysProject' },
        lines: [
          { label: '工程项目编号：', field: 'bmNo', from: 'sysProject' },
          { label: '实际开工日期：', field: 'actualStartDate' },
        ],
        date: CREATED,
        creator: false,
        link: { text: BASIC_INFO_LINK, query: { cmProcessMdmId: 'cmProcessMdmId', bmId: 'bmId' } },
      },
    },
    { opens: equipment.dynamicTable.reviewPagePath, backDelayMs: DELAYED_BACK_MS },
  )

/** The construction units: partners of type 1, ten a page. */
const listUnits = (query: ListQuery) => listPartner({ ...query, ptType: '1' })

const LOG_ROWS: readonly FormRow[] = [
  typedRequired('title', '标题'),
  {
    field: 'dw', label: '施工单位', input: 'picker', placeholder: '施工单位', marked: true, rule: required('请输入施工单位'),
    listSheet: {
      title: '单位名称', placeholder: '请输入单位名称', lines: [{ key: '单位名称', value: 'ptName' }], searchKey: 'ptName', searchFunc: listUnits,
      takes: 'ptName', alsoTakes: { ptId: 'ptId' }, uniqueKey: 'ptId', preselect: (form) => String(form.ptId ?? ''), builtWhenShown: true,
    },
  },
  { field: 'logTime', label: '日期', input: 'date', typed: true, rule: required('请输入日期'), computes: { field: 'week', from: weekName } },
  typed('week', '星期', { placeholder: '请输入星期' }),
  // kept as the text typed; the rule only asks that it reads as a number
  typed('maxTemperature', '最高温度', { inputmode: 'decimal', placeholder: '请输入最高温度', marked: true, rule: { type: 'number', message: '请输入最高温度' } }),
  typed('minTemperature', '最低温度', { inputmode: 'decimal', placeholder: '请输入最低温度', marked: true, rule: { type: 'number', message: '请输入最低温度' } }),
  typedRequired('weather', '气象'),
  typedRequired('projectLeader', '项目经理'),
  typedRequired('recorder', '记录人'),
  {
    field: 'name', label: '施工日志模板', input: 'picker', placeholder: '施工日志模板', marked: true,
    listSheet: {
      title: '施工日志模板', placeholder: '请输入施工日志模板', lines: [{ key: '施工日志模板', value: 'name' }], searchKey: 'name', searchFunc: constructionLogApi.searchLog,
      takes: 'name', alsoTakes: { cmLognTemplateId: 'cmLognTemplateId' }, uniqueKey: 'cmLognTemplateId', preselect: (form) => String(form.cmLognTemplateId ?? ''), builtWhenShown: true,
    },
  },
]

/** Construction logs: written here for a day of one project, shown afterwards only in the server's log page. */
function constructionLogKind(): RecordKind {
  const kind = productionKind('constructionLog', {
    api: { ...constructionLogApi, update: writtenByServerPages },
    search: { placeholder: '请输入标题名称', key: 'title' },
    card: {
      title: { label: '标题：', field: 'title' },
      lines: [
        { label: '工程名称：', field: 'bmName' },
        { label: '施工单位：', field: 'dw' },
        { label: '记录人：', field: 'recorder' },
      ],
      date: CREATED,
      creator: false,
    },
  })
  return {
    ...kind,
    list: { ...kind.list, opens: equipment.constructionLog.reviewPagePath, opensWith: { type: '0' }, backDelayMs: DELAYED_BACK_MS },
    edit: {
      titles: { edit: '编辑施工日志', add: '编辑施工日志' },
      sections: [{ title: '资料信息', rows: LOG_ROWS }],
      attachments: { kind: 'none' },
      readonlyLocks: false,
      createOnly: true,
      // a failed add leaves the question up, to be confirmed again
      confirmStays: true,
    },
    hooks: {
      // the server's calendar day, as the log's default
      initialForm: () => {
        const logTime = todayInUtc()
        return { logTime, week: weekName(logTime), files: [] }
      },
      // the page has no attachment panel: a log always goes with an empty list
      beforeValidate: (form) => {
        form.files = []
      },
    },
    pages: ['list', 'edit'],
  }
}

export const kinds: Record<Key, RecordKind> = {
  constructionLog: constructionLogKind(),
  progressValue: progressValueKind(),
  progressManage: progressManageKind(),
  dynamicTable: dynamicTableKind(),
  specialRecord: minutesKind('specialRecord', specialRecordApi, false),
  supervisorRecord: minutesKind('supervisorRecord', supervisorRecordApi, true),
}
