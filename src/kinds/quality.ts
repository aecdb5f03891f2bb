import type { RecordApi } from '../common/api/crud'
import {
  checkAcceptDataApi,
  createExcellenceApi,
  designAwardApi,
  easyDataApi,
  excellencePlanApi,
  highStructureDataApi,
  projectApprovalSheetApi,
  projectSummaryApi,
  projectTransferApi,
  sampleRoomApi,
  secondInputApi,
} from '../common/api/quality/quality'
import { quality } from '../common/pageCons/quality'
import type { CardLine, FormRow, RecordHooks, RecordKind } from '../components/record-family/types'
import { styleArray } from '../mixins/quality/checkAcceptData'
import { qualityCheckListKind } from './qualityCheckList'

type Key =
  | 'checkAcceptData'
  | 'projectSummary'
  | 'projectTransfer'
  | 'easyData'
  | 'excellencePlan'
  | 'highStructureData'
  | 'createExcellence'
  | 'projectApprovalSheet'
  | 'designAward'
  | 'sampleRoom'
  | 'secondInput'

const PROJECT_LINE: CardLine = { label: '工程名称：', field: 'bmName' }

const projectRow: FormRow = { field: 'bmName', label: '工程名称', input: 'shown', marked: true }
const titleRow = (label: string): FormRow => ({
  field: 'title',
  label,
  input: 'text',
  placeholder: `请输入${label}`,
  marked: true,
  rule: { type: 'string', message: `请输入${label}` },
})

// these kinds keep the chosen project's name on a new record; the others leave it to the server
const KEEPS_NAME: RecordHooks = { initialForm: (page) => ({ bmName: page.query.bmName ?? '' }) }

interface QualityKind {
  /** the search box's placeholder; null: no box, and the filter panel stands open */
  search: string | null
  card: { title: CardLine; lines?: CardLine[] }
  /** null: the kind's edit page is not built yet */
  rows: FormRow[] | null
  codes?: RecordKind['codes']
  attachmentsTitle?: string
  /** a new record has no `files` until the attachment panel reports a list */
  filesAbsentOnNew?: true
  /** a list opened with readonly 1 opens the records without "编辑" and "保存" */
  readonlyLocks?: true
  hooks?: RecordHooks
}

/** What every quality document shares: the project and date filter, pages of 20, swipe delete, add with the project's name. */
function qualityKind(key: Key, api: RecordApi, own: QualityKind): RecordKind {
  return {
    area: 'quality',
    key,
    entry: quality[key],
    api,
    pagesByKey: true,
    codes: own.codes ?? {},
    dictLoad: 'parallel',
    list: {
      search: own.search === null ? null : { placeholder: own.search, key: 'title' },
      filter: {
        project: { label: '所属工程', allProjects: '所有工程' },
        alwaysOpen: own.search === null,
        dates: { labels: ['开始时间', '结束时间'], keys: ['startTime', 'endTime'], years: 2 },
      },
      card: { title: { label: own.card.title.label, field: own.card.title.field }, lines: own.card.lines ?? [], date: { label: '创建时间：', field: 'createTime', format: 'date' } },
      swipe: { text: '删除', confirm: '确认删除选中业务?' },
      add: { passesBmName: true },
    },
    edit: {
      sections: [{ title: '基本信息', rows: own.rows ?? [] }],
      attachments: {
        kind: 'panel',
        field: 'files',
        name: 'name',
        path: 'path',
        title: own.attachmentsTitle ?? '附件',
        ...(own.filesAbsentOnNew ? { absentOnNew: true } : {}),
      },
      readonlyLocks: own.readonlyLocks === true,
    },
    ...(own.hooks ? { hooks: own.hooks } : {}),
    ...(own.rows === null ? { pages: ['list'] } : {}),
  }
}

const named = (key: Key, api: RecordApi, rows: FormRow[] | null, own: Partial<QualityKind> = {}): RecordKind =>
  qualityKind(key, api, { search: '请输入名称', card: { title: { label: '名称：', field: 'title' }, lines: [PROJECT_LINE] }, rows, ...own })

const projectOnly = (key: Key, api: RecordApi, rows: FormRow[] | null, own: Partial<QualityKind> = {}): RecordKind =>
  qualityKind(key, api, { search: null, card: { title: PROJECT_LINE }, rows, ...own })

export const kinds: Record<Key | 'checkList', RecordKind> = {
  checkAcceptData: qualityKind('checkAcceptData', checkAcceptDataApi, {
    search: '请输入验收部位',
    codes: { style: { rows: styleArray } },
    card: { title: { label: '验收部位：', field: 'title' }, lines: [PROJECT_LINE, { label: '类型：', field: 'style', codes: 'style', tag: true }] },
    rows: [
      projectRow,
      titleRow('验收部位'),
      { field: 'style', label: '类型', input: 'sheet', codes: 'style', pickerTitle: '资料类型', placeholder: '请输入类型', marked: true, rule: { type: 'any', message: '请选择类型' } },
    ],
    hooks: KEEPS_NAME,
  }),
  projectSummary: projectOnly('projectSummary', projectSummaryApi, [projectRow], { attachmentsTitle: '附件(工程验收汇报材料)', hooks: KEEPS_NAME }),
  projectTransfer: projectOnly('projectTransfer', projectTransferApi, [projectRow], { hooks: KEEPS_NAME }),
  easyData: named('easyData', easyDataApi, null),
  excellencePlan: qualityKind('excellencePlan', excellencePlanApi, {
    search: '请输入标题',
    card: { title: { label: '标题：', field: 'title' }, lines: [PROJECT_LINE, { label: '创建用户：', field: 'nickName' }] },
    rows: [titleRow('标题')],
    readonlyLocks: true,
  }),
  highStructureData: named('highStructureData', highStructureDataApi, [titleRow('名称')]),
  createExcellence: projectOnly('createExcellence', createExcellenceApi, null),
  projectApprovalSheet: named('projectApprovalSheet', projectApprovalSheetApi, [titleRow('名称')], { filesAbsentOnNew: true }),
  designAward: named('designAward', designAwardApi, null),
  sampleRoom: named('sampleRoom', sampleRoomApi, null),
  secondInput: named('secondInput', secondInputApi, [titleRow('名称')], { filesAbsentOnNew: true }),
  checkList: qualityCheckListKind(),
}
