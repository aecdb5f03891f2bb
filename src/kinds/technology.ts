/*
 * Describes the record kinds of the technology area as data: what their lists search and show,
 * which rows their forms hold, and what happens around adding or approving. `technologyKind`
 * supplies the common part, and the other builders either feed it or spread its result and replace
 * single parts. The `kinds` table calls these builders while the module loads, so a constant they
 * read must be defined above the table, whereas function declarations may follow it. The quality
 * target hooks are where this code itself awaits server replies and acts on them.
 */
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
import { listPartner } from '../common/api/project/project'
import { BusinessType } from '../common/workflow'
import { technology } from '../common/pageCons/technology'
import type { ListQuery } from '../components/pageListModal/paging'
import type { CardLine, FormRow, ListSheetSpec, RecordKind, SearchSpec } from '../components/record-family/types'
import { EXAMINATION_STYLE_DICT, recordStyleArray } from '../mixins/technology/drawExamination'
import { drawStyleArray, styleArray } from '../mixins/technology/drawRecord'
import * as deepeningDesignLabels from '../mixins/technology/deepeningDesign'
import { subprojectArray } from '../mixins/technology/disclose'
import { QC_STYLE_DICT } from '../mixins/technology/qc'
import { selectAqList, selectList as selectQualityTargets } from '../common/api/quality/targetDecompose'
import type { BusinessRecord } from '../common/api/crud'
import type { ListReply } from '../common/api/types'
import { to } from '../common/utils/to'
import type { RecordHooks } from '../components/record-family/types'

/**
 * Taken from the page entries, so adding an entry there without a kind in the table below is a
 * type error.
 */
type Key = keyof typeof technology

/**
 * Has to stay above `kinds`: `processDataKind` runs while the table is built, and reading a
 * `const` declared further down would throw.
 */
const PROCESS_DATA_FILE_STYLE_DICT = 'process_data_file_style'

/**
 * One shared object for many cards, so treat it as read-only; a change made through one kind would
 * show in the others.
 */
const PROJECT_LINE: CardLine = { label: '工程名称：', field: 'bmName' }
const CREATED: CardLine = { label: '创建时间：', field: 'createTime', format: 'date' }

/**
 * The mark and the rule come together: a required row gets both, an optional one neither. With the
 * label 图纸名称 both the placeholder and the error read 请输入图纸名称.
 */
const text = (field: string, label: string, required = false): FormRow => ({
  field,
  label,
  input: 'text',
  placeholder: `请输入${label}`,
  ...(required ? { marked: true, rule: { type: 'string', message: `请输入${label}` } } : {}),
})
/**
 * `codes` must name a key in the `codes` of the same kind, which may differ from the field.
 * `message` changes the error text alone: 类型专业 in the drawing examination keeps the placeholder
 * 请选择类型专业 but reports 请选择图纸会审类型专业. The rule type `any` lets a code be a number or a string.
 */
const sheet = (field: string, label: string, codes: string, message = `请选择${label}`): FormRow => ({
  field,
  label,
  input: 'sheet',
  codes,
  placeholder: `请选择${label}`,
  marked: true,
  rule: { type: 'any', message },
})
/**
 * Always required; a kind that needs an optional date writes the row out itself, as the monitoring
 * devices do for `enableTime`.
 */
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
  // Sets no hooks, review or edit statuses. A kind that needs them spreads this result and adds
  // them, and must then spread `list` and `edit` again at each level it changes, or the shared
  // parts are lost.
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
  // The title pair feeds both the card, where a colon is appended to the label, and the form row,
  // where the label stands bare. It does not reach the search: a kind with its own title field
  // also has to pass `search`, or the box still asks by `title`.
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

/**
 * The key given to a builder must repeat the property name. It selects the page entry, and another
 * valid key would still satisfy the types while pointing to the pages of a different kind.
 */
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
  deepeningDesign: deepeningDesignKind(),
  disclose: discloseKind(),
  constructionPlan: constructionPlanKind(),
  processData: processDataKind(),
  qc: qcKind(),
  constructionMethod: constructionMethodKind(),
  newTechnology: newTechnologyKind(),
  patent: titledKind('patent', patentApi, { lines: [{ label: '创建用户：', field: 'nickName' }] }),
  monitorDevice: monitorDeviceKind(),
  setExample: setExampleKind(),
}

// the kinds below are function declarations: the table above is built while the module loads

/** A typed row with a placeholder of its own and, where given, its one rule. */
function typed(field: string, label: string, placeholder: string, rule?: FormRow['rule']): FormRow {
  // Takes the placeholder separately because some labels carry a unit or a remark: 总建筑面积（万平）
  // prompts with just 请输入总建筑面积. Without a rule the row is not marked as required either.
  return { field, label, input: 'text', placeholder, ...(rule ? { marked: true, rule } : {}) }
}

/** Specialty subcontractors are partners of type 23; the record keeps the chosen name only. */
function specialtySubcontractorSheet(): ListSheetSpec {
  // Search and display both go by `ptName`, and the same field is what the form takes over. No
  // partner id is stored with the record.
  return {
    title: '专业分包单位',
    placeholder: '请输入单位名称',
    lines: [{ value: 'ptName' }],
    searchKey: 'ptName',
    // The type is written into the query object that was passed in, next to the paging and search
    // values already there, so it applies to every page and search sent through this function. A
    // `ptType` set earlier is overwritten.
    searchFunc: (query: ListQuery) => {
      query.ptType = 23
      return listPartner(query)
    },
    takes: 'ptName',
  }
}

function deepeningDesignKind(): RecordKind {
  // Renamed on the way in, because `styleArray` in this module is already the one of the drawing
  // records.
  const { examinationStyleArray, styleArray: deepeningStyleArray, sealConfirmArray } = deepeningDesignLabels
  // The keys here must equal the field names, since `sheetRow` looks up its codes by field: the
  // row `sealConfirm` reads `codes.sealConfirm`. The subcontractor row is a text input with a list
  // sheet attached and has no rule, so a design may be saved without one.
  return technologyKind('deepeningDesign', deepeningDesignApi, {
    codes: { examinationStyle: examinationStyleArray, sealConfirm: { rows: sealConfirmArray }, style: deepeningStyleArray },
    list: {
      search: { placeholder: '请输入标题', key: 'title' },
      card: {
        title: { label: '标题：', field: 'title' },
        lines: [
          { label: '工程名称：', field: 'bmName' },
          { label: '类型专业：', field: 'examinationStyle', codes: 'examinationStyle', tag: true },
          { label: '蓝图是否由设计单位盖章确认：', field: 'sealConfirm', codes: 'sealConfirm', tag: true },
        ],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
      },
    },
    rows: [
      typed('title', '标题', '请输入标题', { type: 'string', message: '请输入标题' }),
      { field: 'spCompany', label: '专业分包单位', input: 'text', placeholder: '请选择专业分包单位', borderless: true, listSheet: specialtySubcontractorSheet() },
      typed('spContent', '专业分包内容', '请输入专业分包内容'),
      sheetRow('examinationStyle', '类型专业', '请选择图纸会审类型专业'),
      sheetRow('sealConfirm', '蓝图是否由设计单位盖章确认', '请选择是否由设计单位盖章确认'),
      sheetRow('style', '类型', '请选择类型'),
    ],
  })
}

/** A required sheet row over the code source of the field's own name. */
function sheetRow(field: string, label: string, message: string): FormRow {
  // Unlike `sheet`, it takes no separate code key, and the error text has to be given. The
  // placeholder still follows the label, so the two may differ: 类型专业 prompts 请选择类型专业 and fails
  // with 请选择图纸会审类型专业.
  return { field, label, input: 'sheet', codes: field, placeholder: `请选择${label}`, marked: true, rule: { type: 'any', message } }
}

function discloseKind(): RecordKind {
  // The rows are written out because `text` with its required flag and `sheetRow` would each
  // attach a rule along with the mark, and an empty disclosure would then be refused.
  return technologyKind('disclose', discloseApi, {
    codes: { subprojectName: subprojectArray },
    list: {
      search: { placeholder: '请输入交底部位', key: 'disclosePosition' },
      card: {
        title: { label: '交底部位：', field: 'disclosePosition' },
        lines: [{ label: '工程名称：', field: 'bmName' }, { label: '创建用户：', field: 'nickName' }],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
      },
    },
    // both rows are marked, and neither has a rule: a disclosure may be saved empty
    rows: [
      { field: 'disclosePosition', label: '交底部位', input: 'text', placeholder: '请输入交底部位', marked: true },
      { field: 'subprojectName', label: '分部分项工程名称', input: 'sheet', codes: 'subprojectName', placeholder: '请选择分部分项工程名称', marked: true },
    ],
  })
}

function setExampleKind(): RecordKind {
  // The target is the one required row, and the other nine may stay empty. Units such as 万平 appear
  // in the labels alone and are not added to the value.
  return technologyKind('setExample', setExampleApi, {
    codes: {},
    list: {
      search: { placeholder: '请输入示范目标', key: 'target' },
      card: {
        title: { label: '示范目标：', field: 'target' },
        lines: [
          { label: '工程名称：', field: 'bmName' },
          { label: '结构体系：', field: 'structure' },
          { label: '项目管理公司：', field: 'deptName', from: 'sysProject' },
        ],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
      },
    },
    // areas and rates are text as typed: "3.5万平" or a range is kept
    rows: [
      typed('target', '示范目标', '请输入示范目标', { type: 'string', message: '请输入示范目标' }),
      typed('structure', '结构体系', '请输入结构体系'),
      typed('totalBuildArea', '总建筑面积（万平）', '请输入总建筑面积'),
      typed('assemblingArea', '装配式建筑面积（万平）', '请输入装配式建筑面积'),
      typed('prefabricationRate', '预制装配率', '请输入预制装配率'),
      typed('mainStructure', '主体结构（构件类型）', '请输入主体结构'),
      typed('wall', '外围护和内隔墙', '请输入外围护和内隔墙'),
      typed('pipeline', '装修和设备管线', '请输入装修和设备管线'),
      typed('person', '负责联系的项目人员', '请输入负责联系的项目人员'),
      typed('personPhone', '联系电话', '请输入联系电话'),
    ],
  })
}

function monitorDeviceKind(): RecordKind {
  // The number and the checking period use the rule type `any`, so a value that is not a string
  // passes too; the name must be a string. Of the two dates just the checking date is required.
  // The keypad hint is added by spreading the typed row, which keeps its mark and rule.
  const kind = technologyKind('monitorDevice', monitorDeviceApi, {
    codes: {},
    list: {
      search: { placeholder: '请输入仪器编号', key: 'bh' },
      card: {
        title: { label: '仪器编号：', field: 'bh' },
        lines: [
          { label: '工程名称：', field: 'bmName' },
          // the server decides `expire`; only the numbers 1 and 0 have a tag
          { label: '是否过期：', field: 'expire', tags: [{ value: 1, text: '过期', type: 'warning' }, { value: 0, text: '正常', type: 'success' }] },
          { label: '器具名称：', field: 'name' },
        ],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
      },
    },
    rows: [
      typed('bh', '仪器编号', '请输入仪器编号', { type: 'any', message: '请输入编号' }),
      typed('name', '器具名称', '请输入器具名称', { type: 'string', message: '请输入器具名称' }),
      typed('model', '规格型号（测量范围）', '请输入规格型号'),
      typed('accuracy', '准确度', '请输入准确度'),
      typed('manufacturer', '制造厂', '请输入制造厂'),
      // a decimal keypad: a period of 1.5 months is typed and sent as it is
      { ...typed('checkMonth', '检定周期（月）', '请输入检定周期', { type: 'any', message: '请输入检定周期' }), inputmode: 'decimal' },
      { field: 'enableTime', label: '启用日期', input: 'date', placeholder: '请选择启用日期' },
      { field: 'checkTime', label: '检验日期', input: 'date', placeholder: '请选择检验日期', marked: true, rule: { type: 'any', message: '请选择检验日期' } },
      typed('remark', '备注（出厂编号）', '请输入备注'),
    ],
  })
  // Replaces the project wording of the filter and nothing else. Each level is spread again so
  // that the two-year date window, the swipe and the add button survive.
  return { ...kind, list: { ...kind.list, filter: { ...kind.list.filter, project: { label: '所属项目', allProjects: '所有项目' } } } }
}

/**
 * Construction records: attachments filed by the categories of `process_data_file_style`, one panel each. The
 * categories are read before the record, so every panel is there when the files are handed out.
 */
function processDataKind(): RecordKind {
  // Starts from the plain titled kind, so the form keeps its one required title row; the codes,
  // the load order and the attachments are what changes.
  const kind = titledKind('processData', processDataApi, { lines: [{ label: '创建用户：', field: 'nickName' }] })
  // The dictionary is named twice and both must agree: `codes.fileStyle` loads the categories, and
  // the attachments refer to that source by its key. `first` replaces the shared `parallel`; with
  // a parallel load the record could arrive before the panels its files belong to. Spreading
  // `kind.edit` keeps the sections and the lock setting.
  return {
    ...kind,
    codes: { fileStyle: { dict: PROCESS_DATA_FILE_STYLE_DICT, on: ['edit'] } },
    dictLoad: 'first',
    edit: {
      ...kind.edit,
      titles: { edit: '施工记录', add: '施工记录' },
      attachments: { kind: 'grouped', dict: PROCESS_DATA_FILE_STYLE_DICT, codes: 'fileStyle', field: 'files', name: 'name', path: 'path', title: '附件' },
    },
  }
}

/**
 * Shown when the lookup succeeded and found no target; a failed lookup does not lead to this text.
 */
export const QUALITY_TARGET_MISSING_TEXT = '质量创优目标还未创建,请先创建'

/** The quality target rows of a reply; none for a failure, a session that expired or a reply without a row list. */
async function qualityTargetRows(call: Promise<ListReply<BusinessRecord> | false>): Promise<BusinessRecord[] | undefined> {
  // `to` turns a rejection into the first element of the pair, so nothing is thrown to the hooks.
  const [error, reply] = await to(call)
  // Undefined and an empty list mean different things to the caller: undefined says that nothing
  // is known, while an empty list says that the project has no target. Returning [] here would
  // tell the user to create a target after a mere network failure.
  if (error !== null || !reply || !Array.isArray(reply.rows)) return undefined
  return reply.rows
}

/**
 * A new QC result, construction method or new technology needs the project's quality target, and keeps a copy
 * of it. Both calls ask with the project alone: the list's own search, page and date window would hide a target.
 */
function qualityTargetHooks(): RecordHooks {
  // Holds no state between the two hooks: the check before adding and the copy each ask the server
  // anew, through different calls.
  return {
    // False stops the add and an object lets it go on; the empty object carries nothing extra
    // along.
    async beforeAdd({ bmId }, page) {
      const rows = await qualityTargetRows(selectAqList({ bmId }))
      // Stops without the missing-target text, since the reply did not show whether a target
      // exists.
      if (!rows) return false
      if (rows.length === 0) {
        page.showToast(QUALITY_TARGET_MISSING_TEXT)
        return false
      }
      return {}
    },
    // Copies two fields of the first row and ignores further ones: with targets A and B, in that
    // order, the new record gets A and its id. If the call fails or returns no row the result is
    // undefined and nothing is copied, so the form can still open without a target.
    async lookupNew(_form, page) {
      const first = (await qualityTargetRows(selectQualityTargets({ bmId: page.query.bmId ?? '' })))?.[0]
      return first ? { target: first.target, cmQualityTargetDecomposeId: first.cmQualityTargetDecomposeId } : undefined
    },
  }
}

/** The copied target: shown, never typed into, and not validated. */
function targetRow(placeholder?: string): FormRow {
  // Has neither mark nor rule, so an empty target does not block saving. The optional placeholder
  // is left out altogether when none is given.
  return { field: 'target', label: '创优目标', input: 'shown', ...(placeholder ? { placeholder } : {}) }
}

function qualityTargetKind(key: 'qc' | 'constructionMethod' | 'newTechnology', api: RecordApi, kind: Parameters<typeof technologyKind>[2]): RecordKind {
  // The hooks are added after the shared kind is built. The key type admits just the three kinds
  // that depend on a target, so another kind cannot gain the check by accident.
  return { ...technologyKind(key, api, kind), hooks: qualityTargetHooks() }
}

/**
 * The style row is written out because its rule differs from the one `sheet` makes: it demands a
 * string, where `sheet` accepts any type.
 */
function qcKind(): RecordKind {
  const kind = qualityTargetKind('qc', qcApi, {
    codes: { style: { dict: QC_STYLE_DICT, on: ['edit'] } },
    list: {
      search: { placeholder: '请输入课题名称', key: 'title' },
      card: { title: { label: '课题名称：', field: 'title' }, lines: [PROJECT_LINE, { label: '小组名称：', field: 'groupName' }, { label: '联系人：', field: 'person' }], date: CREATED },
    },
    rows: [
      text('title', '课题名称', true),
      text('groupName', '小组名称', true),
      { field: 'style', label: '课题类型', input: 'sheet', codes: 'style', placeholder: '请选择课题类型', marked: true, rule: { type: 'string', message: '请选择类型' } },
      targetRow(),
      text('person', '联系人', true),
      text('phone', '联系号码', true),
      text('completeMsg', '完成情况'),
    ],
  })
  // Keep `codesAsText` together with the string rule of the style row: a numeric code would fail
  // that rule even when an option was chosen. The inner spread preserves the sections and
  // attachments under the new titles.
  return { ...kind, edit: { ...kind.edit, titles: { edit: 'QC成果', add: 'QC成果' }, codesAsText: true } }
}

/**
 * The target row gets a placeholder here, unlike in the two sibling kinds, but it is still display
 * only.
 */
function constructionMethodKind(): RecordKind {
  return qualityTargetKind('constructionMethod', constructionMethodApi, {
    codes: {},
    list: {
      search: { placeholder: '请输入工法名称', key: 'title' },
      card: { title: { label: '工法名称：', field: 'title' }, lines: [PROJECT_LINE, { label: '预申报年份：', field: 'preYear' }, { label: '单位：', field: 'deptName' }], date: CREATED },
    },
    // the year is typed text: "明年春" is kept as it is
    rows: [text('title', '工法名称', true), text('preYear', '预申报年份', true), targetRow('请输入创优目标'), text('person', '联系人', true), text('phone', '联系号码', true)],
  })
}

/**
 * The card's title is the project time, a required text row and not a date picker. It is therefore
 * shown as entered, without the day format that `CREATED` applies.
 */
function newTechnologyKind(): RecordKind {
  return qualityTargetKind('newTechnology', newTechnologyApi, {
    codes: {},
    list: {
      // the box's text goes out under `person` as typed, and under `title` too once confirmed
      search: { placeholder: '请输入联系人', key: 'person' },
      card: { title: { label: '立项时间：', field: 'projectTime' }, lines: [PROJECT_LINE, { label: '联系人：', field: 'person' }, { label: '创建用户：', field: 'nickName' }], date: CREATED },
    },
    rows: [text('projectTime', '立项时间', true), targetRow(), text('person', '联系人', true), text('phone', '联系号码', true)],
  })
}

/** The plan passes through approval: status tag and approver on its card, drafts edited and submitted, the rest reviewed. */
function constructionPlanKind(): RecordKind {
  // Splits the approval call from the record calls: `planApi` is a plain object with the remaining
  // exports and serves as the record API, while `doApproval` is used by the review alone.
  const { doApproval, ...planApi } = constructionPlanApi
  // The status dictionary is requested for the list, where the card shows the tag; the form has no
  // status row. `creator: false` belongs to the card, while 编制人 is an ordinary line filled from
  // the record.
  const kind = technologyKind('constructionPlan', planApi, {
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    list: {
      search: { placeholder: '请输入标题', key: 'title' },
      card: {
        title: { label: '方案名称：', field: 'title' },
        lines: [PROJECT_LINE, { label: '编制人：', field: 'compilePerson' }],
        date: CREATED,
        status: true,
        creator: false,
      },
    },
    rows: [text('title', '标题', true), typed('compilePerson', '编制人', '请输入编制人')],
  })
  // Adds the review to the shared kind and keeps its filter, swipe and attachments by spreading.
  // `technologyKind` sets no `rowQuery`, so `reviewRowQuery` comes out as ['bmId']; the fallback
  // to an empty list is what lets the spread work. Status '0' is given as a string and is the
  // single one that opens for editing, from where the plan is submitted under its business type.
  return {
    ...kind,
    list: { ...kind.list, reviewRowQuery: [...(kind.list.rowQuery ?? []), 'bmId'] },
    edit: { ...kind.edit, submit: { businessType: BusinessType.ConstructionPlan } },
    editStatuses: ['0'],
    review: {
      title: '施工组织设计审批',
      cards: [{ title: '基本信息', rows: [{ label: '标题', field: 'title' }, { label: '编制人', field: 'compilePerson' }] }],
      // The wrapper passes on the decision and nothing else, so further arguments from the caller
      // would not reach the API function.
      approvalFunc: (decision) => doApproval(decision),
      movedToEdit: '流程已变动，跳转到添加编辑页面',
    },
  }
}
