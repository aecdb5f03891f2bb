import type { RecordApi } from '../common/api/crud'
import * as approvedApi from '../common/api/technology/approved'
import * as constructionMethodApi from '../common/api/technology/constructionMethod'
import * as constructionPlanApi from '../common/api/technology/constructionPlan'
import * as deepeningDesignApi from '../common/api/technology/deepeningDesign'
import * as designDiscloseApi from '../common/api/technology/designDisclose'
import * as discloseApi from '../common/api/technology/disclose'
import * as drawExaminationApi from '../common/api/technology/drawExamination'
import * as drawRecordApi from '../common/api/technology/drawRecord'
import * as monitorDeviceApi from '../common/api/technology/monitorDevice'
import * as newTechnologyApi from '../common/api/technology/newTechnology'
import * as patentApi from '../common/api/technology/patent'
import * as processDataApi from '../common/api/technology/processData'
import * as qcApi from '../common/api/technology/qc'
import * as setExampleApi from '../common/api/technology/setExample'
import { technology } from '../common/pageCons/technology'
import type { CardLine, FormRow, RecordKind, SearchSpec } from '../components/record-family/types'
import { EXAMINATION_STYLE_DICT, recordStyleArray } from '../mixins/technology/drawExamination'
import { drawStyleArray, styleArray } from '../mixins/technology/drawRecord'

type Key = keyof typeof technology

const PROCESS_DATA_FILE_STYLE_DICT = 'process_data_file_style'

const PROJECT_LINE: CardLine = { label: '工程名称：', field: 'bmName' }
const CREATED: CardLine = { label: '创建时间：', field: 'createTime', format: 'date' }

const text = (field: string, label: string, required = false): FormRow => ({
  field,
  label,
  input: 'text',
  placeholder: `请输入${label}`,
  ...(required ? { marked: true, rule: { type: 'string', message: `请输入${label}` } } : {}),
})
const sheet = (field: string, label: string, codes: string, message = `请选择${label}`): FormRow => ({
  field,
  label,
  input: 'sheet',
  codes,
  placeholder: `请选择${label}`,
  marked: true,
  rule: { type: 'any', message },
})
const date = (field: string, label: string): FormRow => ({
  field,
  label,
  input: 'date',
  placeholder: `请选择${label}`,
  marked: true,
  rule: { type: 'any', message: `请选择${label}` },
})

/** What every technology kind shares: the filter panel, the swipe delete, the add button, the one attachment panel. */
function technologyKind(key: Key, api: RecordApi, kind: Pick<RecordKind, 'codes'> & { list: Pick<RecordKind['list'], 'search' | 'card'>; rows: FormRow[] }): RecordKind {
  return {
    area: 'technology',
    key,
    entry: technology[key],
    api,
    pagesByKey: true,
    codes: kind.codes,
    dictLoad: 'parallel',
    list: {
      ...kind.list,
      filter: { project: { label: '所属工程', allProjects: '所有工程' }, dates: { labels: ['开始时间', '结束时间'], keys: ['startTime', 'endTime'], years: 2 } },
      swipe: { text: '删除', confirm: '确认删除选中业务?' },
      add: { passesBmName: false },
    },
    edit: {
      sections: [{ title: '基本信息', rows: kind.rows }],
      attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' },
      readonlyLocks: true,
    },
  }
}

/** A kind whose own rows are still to come: it lists, adds and edits by its title field. */
function titledKind(key: Key, api: RecordApi, own: { title?: [label: string, field: string]; search?: SearchSpec; lines?: CardLine[] } = {}) {
  const [label, field] = own.title ?? ['标题', 'title']
  return technologyKind(key, api, {
    codes: {},
    list: {
      search: own.search ?? { placeholder: '请输入标题', key: 'title' },
      card: { title: { label: `${label}：`, field }, lines: [PROJECT_LINE, ...(own.lines ?? [])], date: CREATED },
    },
    rows: [text(field, label, true)],
  })
}

export const kinds: Record<Key, RecordKind> = {
  drawRecord: technologyKind('drawRecord', drawRecordApi, {
    codes: { style: { rows: styleArray }, drawStyle: { rows: drawStyleArray } },
    list: {
      search: { placeholder: '请输入图纸名称', key: 'name' },
      card: {
        title: { label: '图纸名称：', field: 'name' },
        lines: [PROJECT_LINE, { label: '发件人姓名：', field: 'sendName' }, { label: '收件人姓名：', field: 'collectName' }],
        date: { label: '收发时间：', field: 'recordTime' },
      },
    },
    rows: [
      text('name', '图纸名称', true),
      text('sendName', '发件人姓名'),
      text('collectName', '收件人姓名'),
      sheet('style', '收发类型', 'style'),
      sheet('drawStyle', '图纸类型', 'drawStyle'),
      date('recordTime', '收发时间'),
    ],
  }),
  drawExamination: technologyKind('drawExamination', drawExaminationApi, {
    codes: { examinationStyle: { dict: EXAMINATION_STYLE_DICT }, recordStyle: { rows: recordStyleArray } },
    list: {
      search: { placeholder: '请输入标题', key: 'title' },
      card: {
        title: { label: '标题：', field: 'title' },
        lines: [
          PROJECT_LINE,
          { label: '类型专业：', field: 'examinationStyle', codes: 'examinationStyle', tag: true },
          { label: '记录类型：', field: 'recordStyle', codes: 'recordStyle', tag: true },
        ],
        date: CREATED,
      },
    },
    rows: [
      text('title', '标题', true),
      sheet('examinationStyle', '类型专业', 'examinationStyle', '请选择图纸会审类型专业'),
      sheet('recordStyle', '记录类型', 'recordStyle'),
      date('examinationTime', '会审时间'),
    ],
  }),
  designDisclose: technologyKind('designDisclose', designDiscloseApi, {
    codes: {},
    list: {
      search: { placeholder: '请输入名称', key: 'title' },
      card: {
        title: { label: '标题：', field: 'title' },
        lines: [PROJECT_LINE, { label: '交底人：', field: 'disclosePerson' }, { label: '交底时间：', field: 'discloseTime' }],
        date: CREATED,
      },
    },
    rows: [text('title', '标题', true), text('disclosePerson', '交底人'), date('discloseTime', '交底时间')],
  }),
  approved: technologyKind('approved', approvedApi, {
    codes: {},
    list: {
      search: { placeholder: '请输入标题', key: 'title' },
      card: { title: { label: '标题：', field: 'title' }, lines: [PROJECT_LINE, { label: '创建用户：', field: 'nickName' }], date: CREATED },
    },
    rows: [text('title', '标题', true)],
  }),
  deepeningDesign: titledKind('deepeningDesign', deepeningDesignApi),
  disclose: titledKind('disclose', discloseApi, { title: ['交底部位', 'disclosePosition'], search: { placeholder: '请输入交底部位', key: 'disclosePosition' } }),
  constructionPlan: titledKind('constructionPlan', constructionPlanApi),
  processData: processDataKind(),
  qc: titledKind('qc', qcApi, { title: ['课题名称', 'title'], search: { placeholder: '请输入课题名称', key: 'title' }, lines: [{ label: '小组名称：', field: 'groupName' }, { label: '联系人：', field: 'person' }] }),
  constructionMethod: titledKind('constructionMethod', constructionMethodApi, {
    title: ['工法名称', 'title'],
    search: { placeholder: '请输入工法名称', key: 'title' },
    lines: [{ label: '预申报年份：', field: 'preYear' }, { label: '单位：', field: 'deptName' }],
  }),
  newTechnology: titledKind('newTechnology', newTechnologyApi, {
    title: ['立项时间', 'projectTime'],
    search: { placeholder: '请输入联系人', key: 'person' },
    lines: [{ label: '联系人：', field: 'person' }, { label: '创建用户：', field: 'nickName' }],
  }),
  patent: titledKind('patent', patentApi, { lines: [{ label: '创建用户：', field: 'nickName' }] }),
  monitorDevice: titledKind('monitorDevice', monitorDeviceApi, { title: ['仪器编号', 'bh'], search: { placeholder: '请输入仪器编号', key: 'bh' } }),
  setExample: titledKind('setExample', setExampleApi, { search: { placeholder: '请输入示范目标', key: 'target' } }),
}

/**
 * Construction records: attachments filed by the categories of `process_data_file_style`, one panel each. The
 * categories are read before the record, so every panel is there when the files are handed out.
 */
function processDataKind(): RecordKind {
  const kind = titledKind('processData', processDataApi, { lines: [{ label: '创建用户：', field: 'nickName' }] })
  return {
    ...kind,
    codes: { fileStyle: { dict: PROCESS_DATA_FILE_STYLE_DICT, on: ['edit'] } },
    dictLoad: 'first',
    edit: {
      ...kind.edit,
      fixedTitle: '施工记录',
      attachments: { kind: 'grouped', dict: PROCESS_DATA_FILE_STYLE_DICT, codes: 'fileStyle', field: 'files', name: 'name', path: 'path', title: '附件' },
    },
  }
}
