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
  targetDecomposeApi,
} from '../common/api/quality/quality'
import { quality } from '../common/pageCons/quality'
import type { AttachmentSpec, CardLine, FormRow, RecordHooks, RecordKind } from '../components/record-family/types'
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
  | 'targetDecompose'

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
  /** the attachment section in place of the one plain panel of `files` */
  attachments?: AttachmentSpec
  dictLoad?: RecordKind['dictLoad']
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
    dictLoad: own.dictLoad ?? 'parallel',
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
      attachments: own.attachments ?? {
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

const NAME_ROW = titleRow('名称')
const FILES = { field: 'files', name: 'name', path: 'path', title: '附件' } as const

/**
 * Files filed by the categories of a dictionary, one section each and no "附件". The categories are read before the
 * record and block the page until they arrive; a file of no category is kept aside and saved after the others.
 */
const byCategory = (dict: string): Partial<QualityKind> => ({
  codes: { fileStyle: { dict, on: ['edit'] } },
  dictLoad: 'first',
  attachments: { kind: 'grouped', dict, codes: 'fileStyle', ...FILES },
})

const SAMPLE_ROOM_PHOTO_GUIDE =
  '工程照片不少于25张，保证图片清晰、原图上传大小不低于3M，（工程全貌不少于3张，分部工程和主要功能部位不少于10张，重点、特殊部位(特别是已隐蔽的重点部位)不少于3张，工程实体照片不少于5张，质量样板照片不少于4张'

// the photo record needs 25 photos, more than a panel takes by default: its panel takes up to 50
const photos: AttachmentSpec = {
  kind: 'panel',
  ...FILES,
  subtitle: SAMPLE_ROOM_PHOTO_GUIDE,
  maxFiles: 50,
  min: { count: 25, message: '附件不少于25张', afterRules: true },
}

// the summary is its files: without one nothing else is checked
const summaryFiles: AttachmentSpec = { kind: 'panel', ...FILES, min: { count: 1, message: '附件信息必传' } }

const TARGET_LINE: CardLine = { label: '质量创优目标：', field: 'target' }

/** The project's quality excellence target: one short text a row, shown on no attachment panel; a new row carries an empty list. */
const targetDecompose: RecordKind = qualityKind('targetDecompose', targetDecomposeApi, {
  search: null,
  card: { title: PROJECT_LINE, lines: [TARGET_LINE] },
  rows: [
    projectRow,
    { field: 'target', label: '质量创优目标', input: 'text', placeholder: '质量创优目标', maxlength: 50, marked: true, rule: { type: 'string', message: '请输入质量创优目标' } },
  ],
  attachments: { kind: 'none' },
  hooks: { initialForm: (page) => ({ bmName: page.query.bmName ?? '', files: [] }) },
})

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
  easyData: named('easyData', easyDataApi, [NAME_ROW], byCategory('easy_data_file_style')),
  excellencePlan: qualityKind('excellencePlan', excellencePlanApi, {
    search: '请输入标题',
    card: { title: { label: '标题：', field: 'title' }, lines: [PROJECT_LINE, { label: '创建用户：', field: 'nickName' }] },
    rows: [titleRow('标题')],
    readonlyLocks: true,
  }),
  highStructureData: named('highStructureData', highStructureDataApi, [titleRow('名称')]),
  createExcellence: projectOnly('createExcellence', createExcellenceApi, [projectRow], { attachments: summaryFiles, hooks: KEEPS_NAME }),
  projectApprovalSheet: named('projectApprovalSheet', projectApprovalSheetApi, [titleRow('名称')], { filesAbsentOnNew: true }),
  designAward: named('designAward', designAwardApi, [NAME_ROW], byCategory('design_award_file_style')),
  sampleRoom: named('sampleRoom', sampleRoomApi, [NAME_ROW], { attachments: photos }),
  secondInput: named('secondInput', secondInputApi, [titleRow('名称')], { filesAbsentOnNew: true }),
  targetDecompose,
  checkList: qualityCheckListKind(),
}
