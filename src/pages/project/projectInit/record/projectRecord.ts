import type { Id } from '../../../../common/api/project/project'
import type { DictRow } from '../../../../common/api/system/system'

/** The `sys_yes_no` label that shows the partner rows and switches their rules on. */
export const YES_LABEL = '是'

/** `isNeedApprove` as the edit page sends it; the server answers with a boolean. */
export type ApprovalFlag = 'true' | 'false'

/** One person actually on site; `index` always equals the row's position, from 1. */
export interface SitePersonRow {
  index: number
  /** Absent in rows added to a project that has no id yet. */
  bmId?: Id
  /** The `dictLabel` of an `actual_scene_person_construction_unit` row. */
  actualScenePersonConstructionUnit?: string
  post?: string
  fullName?: string
  /** Text, so a landline's leading zero, its "-" and a "+" stay as typed. */
  phone?: string
  /** Ticked for deletion; sent as it stands. */
  checked?: boolean
  [field: string]: unknown
}

export interface ProjectFile {
  bmFileName?: string
  bmFilePath?: string
  [field: string]: unknown
}

/** A partner row of the project, kept exactly as loaded. */
export interface ProjectPartnerRow {
  index?: number
  [field: string]: unknown
}

/**
 * The project record as the edit page holds it. Fields it neither shows nor sets stay in the object
 * and travel back unchanged.
 */
export interface ProjectRecord {
  // set by the server, never changed by the edit page
  bmId?: Id
  processStatus?: string
  procInstId?: string
  currentApprover?: string
  projectStatus?: string
  createBy?: string
  userId?: Id
  nickName?: string
  createTime?: string
  estiProfit?: number | string | null
  structureType?: string
  // section 项目信息
  bmNo?: string
  ancestorsName?: string
  deptId?: Id
  createDate?: string
  bmName?: string
  bmAbbreviation?: string
  biId?: Id
  biName?: string
  /** The `dictValue` of `sys_bid_mode`; the only dictionary field that keeps the code. */
  bidMode?: string
  address?: string
  projectSeries?: string
  manageDept?: string
  designerCompany?: string
  dcLinkman?: string
  dcLinkmanPhone?: string
  prospectCompany?: string
  pcLinkman?: string
  pcLinkmanPhone?: string
  buildCompany?: string
  bcLinkman?: string
  bcLinkmanPhone?: string
  supervisorCompany?: string
  projectDirector?: string
  directorPhone?: string
  bidScope?: string
  buildingNum?: string
  floorArea?: string
  classificationId?: Id
  classificationName?: string
  planStartDate?: string
  planEndDate?: string
  actualStartDate?: string
  actualEndDate?: string
  /** Whole days from the planned start to the planned end. */
  timeLimit?: number | string
  /** Ten thousand yuan, as text with two decimals. */
  totalCost?: string | number | null
  hasbuild?: string
  mainComponent?: string
  contractTarget?: string
  projectKeypoint?: string
  isNeedApprove?: ApprovalFlag
  isPartner?: string
  projectPartner?: string
  partnerLinkman?: string
  // section 市场行为情况
  engineeringContract?: string
  contractRecord?: string
  startRecord?: string
  licenceHandle?: string
  constructionPattern?: string
  insureInfo?: string
  bidNotice?: string
  bidProjectManager?: string
  sceneProjectManager?: string
  // lists
  sysProjectActualScenePersons: SitePersonRow[]
  sysProjectPartners: ProjectPartnerRow[]
  sysProjectFiles: ProjectFile[]
  [field: string]: unknown
}

export type ProjectField = Exclude<keyof ProjectRecord & string, 'sysProjectActualScenePersons' | 'sysProjectPartners' | 'sysProjectFiles'>

/** The dictionaries of the project edit page, by what the page calls them. */
export const PROJECT_DICTS = {
  bidMode: 'sys_bid_mode',
  projectSeries: 'project_series',
  yesNo: 'sys_yes_no',
  constructionUnit: 'actual_scene_person_construction_unit',
} as const
export type ProjectDict = keyof typeof PROJECT_DICTS

/**
 * How a row is edited: `shown` is never typed; the tree, list and sheet kinds are picked;
 * `address` is typed or picked on the map.
 */
export type FieldKind = 'shown' | 'text' | 'digits' | 'date' | 'deptTree' | 'classificationTree' | 'preBid' | 'dictSheet' | 'radio' | 'address'

export interface FieldRow {
  field: ProjectField
  label: string
  kind: FieldKind
  /** Greatest number of characters a typed control accepts. */
  max?: number
  /** Radio and sheet rows: the dictionary of the options (radio rows without one offer 否/是). */
  dict?: ProjectDict
  /** Drawn with the form's required mark. */
  isMarked?: boolean
  /** Drawn only while `isPartner` is "是". */
  isPartnerRow?: boolean
}

/** The radio options of "是否需要审核". */
export const APPROVAL_OPTIONS: ReadonlyArray<{ label: string; value: ApprovalFlag }> = [
  { label: '否', value: 'false' },
  { label: '是', value: 'true' },
]

const text = (field: ProjectField, label: string, max: number, extra: Partial<FieldRow> = {}): FieldRow => ({ field, label, kind: 'text', max, ...extra })
const digits = (field: ProjectField, label: string, max: number, extra: Partial<FieldRow> = {}): FieldRow => ({ field, label, kind: 'digits', max, ...extra })
const date = (field: ProjectField, label: string, extra: Partial<FieldRow> = {}): FieldRow => ({ field, label, kind: 'date', ...extra })

/** Section "项目信息", in screen order. */
export const PROJECT_INFO_ROWS: readonly FieldRow[] = [
  { field: 'bmNo', label: '项目编号', kind: 'shown', max: 20, isMarked: true },
  { field: 'ancestorsName', label: '分（子）公司', kind: 'deptTree', isMarked: true },
  date('createDate', '日期', { isMarked: true }),
  text('bmName', '工程名称', 50, { isMarked: true }),
  text('bmAbbreviation', '项目简介', 50),
  { field: 'biName', label: '关联标前立项', kind: 'preBid' },
  { field: 'bidMode', label: '发包形式', kind: 'dictSheet', dict: 'bidMode' },
  { field: 'address', label: '项目地点', kind: 'address', max: 50 },
  { field: 'projectSeries', label: '项目系列', kind: 'radio', dict: 'projectSeries' },
  text('manageDept', '主管部门(区\\县)', 50),
  text('designerCompany', '设计单位', 50),
  text('dcLinkman', '设计单位联系人', 20),
  digits('dcLinkmanPhone', '设计单位联系人电话', 11),
  text('prospectCompany', '勘探单位', 50),
  text('pcLinkman', '勘探单位联系人', 20),
  digits('pcLinkmanPhone', '勘探单位联系人电话', 11),
  text('buildCompany', '建设单位', 50),
  text('bcLinkman', '建设单位联系人', 20),
  digits('bcLinkmanPhone', '建设单位联系人电话', 11),
  text('supervisorCompany', '监理单位', 50),
  text('projectDirector', '项目总监', 20),
  digits('directorPhone', '总监联系电话', 11),
  text('bidScope', '中标范围和内容', 600),
  text('buildingNum', '结构层次/栋数', 200),
  digits('floorArea', '建筑面积(㎡)', 8),
  { field: 'classificationName', label: '项目业态', kind: 'classificationTree' },
  date('planStartDate', '计划开始时间', { isMarked: true }),
  date('planEndDate', '计划结束时间', { isMarked: true }),
  date('actualStartDate', '实际开始时间'),
  date('actualEndDate', '实际结束时间'),
  { field: 'timeLimit', label: '计划合同工期(天)', kind: 'shown', max: 8 },
  digits('totalCost', '工程造价(万元)', 20, { isMarked: true }),
  { field: 'hasbuild', label: '是否含装配式建筑', kind: 'radio', dict: 'yesNo' },
  text('mainComponent', '主要装配式构件', 20),
  text('contractTarget', '合同质量目标', 200),
  text('projectKeypoint', '工程重点难点', 500),
  { field: 'isNeedApprove', label: '是否需要审核', kind: 'radio' },
  { field: 'isPartner', label: '是否含项目合作单位', kind: 'radio', dict: 'yesNo' },
  text('projectPartner', '合作单位名称', 20, { isMarked: true, isPartnerRow: true }),
  text('partnerLinkman', '联系人', 20, { isMarked: true, isPartnerRow: true }),
]

/** Section "市场行为情况": free text, no rule. */
export const MARKET_CONDUCT_ROWS: readonly FieldRow[] = [
  text('engineeringContract', '工程合同签订', 20),
  text('contractRecord', '合同备案', 20),
  text('startRecord', '开工备案办理', 20),
  text('licenceHandle', '施工许可证办理', 20),
  text('constructionPattern', '施工图案审查办理', 20),
  text('insureInfo', '保险办理情况', 20),
  text('bidNotice', '中标通知书', 20),
  text('bidProjectManager', '中标项目经理', 20),
  text('sceneProjectManager', '现场项目经理', 20),
]

export type SitePersonField = 'actualScenePersonConstructionUnit' | 'post' | 'fullName' | 'phone'

export interface SitePersonColumn {
  field: SitePersonField
  title: string
  width: number
  /** `dict`: picked from the construction unit sheet; `text`: typed in the input box. */
  input: 'dict' | 'text'
}

/** The data columns of the site person table, after its fixed selection column. */
export const SITE_PERSON_SELECTION_WIDTH = 50
export const SITE_PERSON_COLUMNS: readonly SitePersonColumn[] = [
  { field: 'actualScenePersonConstructionUnit', title: '施工单位', width: 200, input: 'dict' },
  { field: 'post', title: '岗位', width: 150, input: 'text' },
  { field: 'fullName', title: '姓名', width: 150, input: 'text' },
  // typed as text: a number box would drop a landline's leading zero, "-" and "+"
  { field: 'phone', title: '手机号码', width: 150, input: 'text' },
]

/** The dictionary rows that give a new record its defaults. */
export interface DefaultDicts {
  projectSeries: readonly DictRow[]
  yesNo: readonly DictRow[]
}

/** A new record: the defaults the text fixes, every other field absent (the number comes later). */
export function newProjectRecord({ projectSeries, yesNo }: DefaultDicts): ProjectRecord {
  const record: ProjectRecord = {
    isNeedApprove: 'false',
    sysProjectFiles: [],
    sysProjectPartners: [],
    sysProjectActualScenePersons: [],
  }
  if (projectSeries.length > 0) record.projectSeries = projectSeries[0].dictLabel
  if (yesNo.length === 2) {
    record.hasbuild = yesNo[0].dictLabel
    record.isPartner = yesNo[0].dictLabel
  }
  return record
}

const PLACEHOLDER_EXCEPTIONS: Partial<Record<ProjectField, string>> = {
  bmNo: '',
  ancestorsName: '请选择分(子)公司',
  bmAbbreviation: '请输入项目简称',
  address: '请选择项目选择所属部门地点',
}

const PICKED: readonly FieldKind[] = ['deptTree', 'classificationTree', 'preBid', 'dictSheet']

/**
 * The placeholder of a row: "请输入" + label when typed, "请选择" + label when picked, the label for a date; none
 * where nothing is typed or picked (radio rows, and the rows the page fills itself).
 */
export function placeholderOf(row: FieldRow): string {
  const exception = PLACEHOLDER_EXCEPTIONS[row.field]
  if (exception !== undefined) return exception
  if (row.kind === 'radio' || row.kind === 'shown') return ''
  if (row.kind === 'date') return row.label
  return `${PICKED.includes(row.kind) ? '请选择' : '请输入'}${row.label}`
}
