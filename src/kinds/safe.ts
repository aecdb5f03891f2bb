import type { RecordApi } from '../common/api/crud'
import * as safeAccidentApi from '../common/api/safe/safeAccident'
import * as safeCheckListApi from '../common/api/safe/safeCheckList'
import * as safeDangerApi from '../common/api/safe/safeDanger'
import * as safeDangerLevelControlApi from '../common/api/safe/safeDangerLevelControl'
import * as safeDangerPlanApi from '../common/api/safe/safeDangerPlan'
import * as safeRewardPunishmentApi from '../common/api/safe/safeRewardPunishment'
import * as safeTargetDecomposeApi from '../common/api/safe/safeTargetDecompose'
import * as riskIdentificationApi from '../common/api/safe/riskIdentification'
import { safe } from '../common/pageCons/safe'
import { BusinessType } from '../common/workflow'
import type { CardSpec, FormRow, RecordKind, SearchSpec } from '../components/record-family/types'
import { detailRecord } from '../common/utils/detailReply'
import { ACTIVITY_OPTIONS_FIELD, activityNames, gridRows, projectAddressOf, sheetPayload } from '../components/risk-sheet/sheetRows'
import { uncheckedFlags } from '../components/safe-danger-checklist/checklist'
import { loadedLines, writeLevelFlags, type ControlLine } from '../components/danger-level-control/controlLines'

type Key = 'safeAccident' | 'safeTargetDecompose' | 'safeRewardPunishment' | 'safeDangerPlan' | 'safeDangerLevelControl' | 'safeDanger' | 'safeCheckList'
type OwnPathKey = 'riskIdentification'

/**
 * The kind-key safety kinds as plain records, listed and edited by their main text; their own rows come with their forms.
 * A list without a search box shows its filter panel always.
 */
function safeKind(key: Key, api: RecordApi, search: SearchSpec | null, [label, field]: [label: string, field: string] = ['标题', 'title'], sendsName?: true): RecordKind {
  return {
    area: 'safe',
    key,
    entry: safe[key],
    api,
    pagesByKey: true,
    codes: {},
    dictLoad: 'parallel',
    list: {
      search,
      filter: {
        project: { label: '所属工程', allProjects: '所有工程', ...(sendsName ? { sendsName } : {}) },
        alwaysOpen: search === null,
        dates: { labels: ['开始时间', '结束时间'], keys: ['startTime', 'endTime'], years: 2 },
      },
      card: {
        title: { label: `${label}：`, field },
        lines: [{ label: '工程名称：', field: 'bmName' }],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
      },
      swipe: { text: '删除', confirm: '确认删除选中业务?' },
      add: { passesBmName: true },
    },
    edit: {
      sections: [{ title: '信息', rows: [{ field, label, input: 'text', placeholder: `请输入${label}`, marked: true, rule: { type: 'string', message: `请输入${label}` } }] }],
      attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' },
      readonlyLocks: true,
    },
    hooks: {
      // the safety lists pass the chosen project's name with a new record
      initialForm: (page) => ({ bmName: page.query.bmName ?? '' }),
    },
  }
}

/** A required row whose message is also its placeholder. */
const FILES = { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' } as const

const ruled = (row: Omit<FormRow, 'placeholder' | 'marked' | 'rule'>, message: string, blurOnly?: true): FormRow => ({
  ...row,
  placeholder: message,
  marked: true,
  rule: { type: row.input === 'number' ? 'number' : 'string', message, ...(blurOnly ? { blurOnly } : {}) },
})

const requiredDate = (field: string, label: string, message = `请选择${label}时间`): FormRow => ruled({ field, label, input: 'date' }, message)

/** A safety card: the project name as its bold title, then the kind's lines and the creation date. */
const projectCard = (titleLabel: string, lines: CardSpec['lines']): CardSpec => ({
  title: { label: titleLabel, field: 'bmName' },
  lines,
  date: { label: '创建时间：', field: 'createTime', format: 'date' },
})

/** The safety excellence grades; codes from the server may come as numbers. */
export const SAFETY_TARGET_ROWS = [
  { dictValue: '1', dictLabel: '市文明' },
  { dictValue: '2', dictLabel: '省一星级' },
  { dictValue: '3', dictLabel: '省二星级' },
  { dictValue: '4', dictLabel: '省三星级' },
] as const

export const kinds: Record<Key | OwnPathKey, RecordKind> = {
  safeAccident: safeAccidentKind(),
  safeTargetDecompose: safeTargetDecomposeKind(),
  safeRewardPunishment: safeRewardPunishmentKind(),
  safeDangerPlan: safeDangerPlanKind(),
  safeDangerLevelControl: safeDangerLevelControlKind(),
  safeDanger: safeDangerKind(),
  safeCheckList: safeCheckListKind(),
  riskIdentification: riskIdentificationKind(),
}

/**
 * A project's risk identification sheet: a copy of the server's danger resource catalogue, ticked, extended and
 * scored in a paged grid. Not approved; its pages have paths of their own and read no kind key.
 */
function riskIdentificationKind(): RecordKind {
  const api = riskIdentificationApi
  const idField = 'cmSafeRaId'
  return {
    area: 'safe',
    key: 'riskIdentification',
    entry: { ...safe.riskIdentification, businessId: idField },
    api: {
      selectList: api.listRiskIdentification,
      selectById: api.getDetailRiskIdentification,
      add: api.addRiskIdentification,
      update: api.editRiskIdentification,
      deleteById: api.deleteRiskIdentification,
    },
    pagesByKey: false,
    codes: {},
    dictLoad: 'parallel',
    list: {
      search: null,
      sendsTitle: false,
      filter: {
        project: { label: '所属工程', allProjects: '所有工程', sentFromStart: true },
        alwaysOpen: true,
        dates: { labels: ['创建开始', '创建结束'], keys: ['startDate', 'endDate'], years: 2 },
      },
      card: {
        title: { label: '名称：危险源和其他风险识别与风险分级评价', field: '', lines: 2 },
        lines: [
          { label: '所属工程：', field: 'bmName' },
          { label: '已选风险源个数：', field: 'elSelectedNum' },
          { label: '总风险源个数：', field: 'elTotalNum' },
        ],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
      },
      swipe: { text: '删除', confirm: '确认删除该项?' },
      add: { passesBmName: true },
      rowQuery: ['bmName'],
    },
    edit: {
      titles: { edit: '编辑风险识别评价表', add: '新增风险识别评价表' },
      addEvent: 'save',
      sections: [],
      attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' },
      readonlyLocks: false,
      section: () => import('../components/risk-sheet/RiskSheetSection.vue'),
    },
    hooks: {
      // the chosen project row goes along whole, as JSON text in the address
      beforeAdd: async (project) => ({ projectObj: JSON.stringify(project.row ?? {}) }),
      initialForm: (page) => {
        const address = projectAddressOf(page.query.projectObj)
        return { bmName: page.query.bmName ?? '', ...(address === undefined ? {} : { projectAddress: address }), els: [], [ACTIVITY_OPTIONS_FIELD]: [] }
      },
      readRecord: async (id, _form, page) => {
        const reply = await api.getDetailRiskIdentification(id)
        const sheet = reply === false ? undefined : detailRecord<Record<string, unknown>>(reply)
        if (reply === false || !sheet) return reply
        return {
          ...reply,
          data: {
            ...sheet,
            // a sheet opened without a name keeps its own
            bmName: page.query.bmName ?? sheet.bmName,
            els: gridRows(sheet.els, true),
            [ACTIVITY_OPTIONS_FIELD]: activityNames(sheet.processActivitieList, reply.ext),
          },
        }
      },
      readNew: async (form) => {
        const reply = await api.getSafeRaDangerResourceList()
        if (reply === false) return false
        return { code: reply.code, data: { ...form, els: gridRows(reply.rows, false), [ACTIVITY_OPTIONS_FIELD]: activityNames(reply.ext) } }
      },
      rereadRow: async (id) => {
        const reply = await api.listRiskIdentification({ [idField]: id })
        return reply && { ...reply, data: Array.isArray(reply.rows) && reply.rows.length > 0 ? reply.rows[0] : null }
      },
      toPayload: (form) => sheetPayload(form, idField),
    },
  }
}

/**
 * The major risk control list: a name and the control lines of its own section. A line's level is shown as its
 * label and travels as two flags, written from the labels before the form's rules run.
 */
function safeDangerLevelControlKind(): RecordKind {
  const api = safeDangerLevelControlApi
  const kind = safeKind('safeDangerLevelControl', api, { placeholder: '请输入名称', key: 'title' }, ['名称', 'title'])
  return {
    ...kind,
    edit: {
      ...kind.edit,
      section: () => import('../components/danger-level-control/DangerLevelControlSection.vue'),
    },
    hooks: {
      initialForm: (page) => ({ bmName: page.query.bmName ?? '', els: [] }),
      readRecord: async (id) => {
        const reply = await api.selectById(id)
        const record = reply === false ? undefined : detailRecord<Record<string, unknown>>(reply)
        if (reply === false || !record) return reply
        return { ...reply, data: { ...record, els: loadedLines(record.els) } }
      },
      beforeSave: (form) => writeLevelFlags(Array.isArray(form.els) ? (form.els as ControlLine[]) : []),
    },
  }
}

/**
 * The hazardous works checklist: the record's title alone on its card, and 41 flags ticked in two tables of the
 * kind's own. The title row is optional, so a save goes straight to the confirmation.
 */
function safeDangerKind(): RecordKind {
  const kind = safeKind('safeDanger', safeDangerApi, null)
  return {
    ...kind,
    list: { ...kind.list, card: { ...kind.list.card, title: { label: '', field: 'title' } } },
    edit: {
      ...kind.edit,
      sections: [
        {
          title: '信息',
          rows: [
            { field: 'bmName', label: '工程名称', input: 'shown', marked: true },
            { field: 'title', label: '标题', input: 'text', placeholder: '请输入标题' },
          ],
        },
      ],
      section: () => import('../components/safe-danger-checklist/SafeDangerChecklist.vue'),
    },
    hooks: {
      initialForm: (page) => ({ bmName: page.query.bmName ?? '', title: '', ...uncheckedFlags() }),
    },
  }
}

/** Accident accounts: the category dictionary comes before the record, and a failed read stops the page. */
function safeAccidentKind(): RecordKind {
  const kind = safeKind('safeAccident', safeAccidentApi, { placeholder: '请输入事故经过', key: 'content' })
  return {
    ...kind,
    codes: { accidentCategory: { dict: 'accident_category', on: ['edit'] } },
    dictLoad: 'first',
    list: {
      ...kind.list,
      card: projectCard('工程名称：', [
        { label: '伤者姓名：', field: 'name', oneLine: true },
        { label: '事故经过：', field: 'content' },
      ]),
    },
    edit: {
      ...kind.edit,
      codesAsText: true,
      sections: [
        {
          title: '信息',
          rows: [
            ruled({ field: 'name', label: '伤者姓名', input: 'text' }, '请输入伤者姓名'),
            ruled({ field: 'age', label: '年龄', input: 'number', inputmode: 'numeric' }, '请输入年龄'),
            ruled({ field: 'workStyle', label: '工种', input: 'text' }, '请输入工种'),
            ruled({ field: 'content', label: '事故经过', input: 'text' }, '请输入事故经过'),
            ruled({ field: 'accidentCategory', label: '事故类别', input: 'sheet', codes: 'accidentCategory' }, '请选择事故类别'),
            ruled({ field: 'injurySite', label: '伤害部位', input: 'text' }, '请输入伤害部位'),
            requiredDate('settlement', '工伤理赔'),
            requiredDate('declaration', '工伤申报'),
            requiredDate('accidentTime', '事故发生时间', '请选择事故发生时间'),
          ],
        },
      ],
    },
    // the name of the project comes from the server
    hooks: {},
  }
}

/** Rewards and punishments: marks without rules, and a new record carries no attachment list until one is reported. */
function safeRewardPunishmentKind(): RecordKind {
  const kind = safeKind('safeRewardPunishment', safeRewardPunishmentApi, { placeholder: '请输入奖惩内容', key: 'rpContent' })
  const marked = (field: string, label: string, more: Partial<FormRow> = {}): FormRow => ({ field, label, input: 'text', marked: true, ...more })
  return {
    ...kind,
    list: {
      ...kind.list,
      card: projectCard('工程名称:', [
        { label: '奖惩内容：', field: 'rpContent', oneLine: true },
        { label: '主要事由：', field: 'rpReason' },
        { label: '签发人：', field: 'signPerson' },
      ]),
    },
    edit: {
      ...kind.edit,
      attachments: { ...FILES, absentOnNew: true },
      sections: [
        {
          title: '信息',
          rows: [
            marked('rpContent', '奖惩内容'),
            marked('money', '奖惩金额', { input: 'number', inputmode: 'decimal' }),
            marked('rpReason', '主要事由'),
            marked('rpTime', '日期', { input: 'date', placeholder: '日期' }),
            marked('signPerson', '签发人'),
          ],
        },
      ],
    },
    hooks: {},
  }
}

/** Safety targets: the project name is part of the form, and the record has no attachments. */
function safeTargetDecomposeKind(): RecordKind {
  const kind = safeKind('safeTargetDecompose', safeTargetDecomposeApi, null)
  return {
    ...kind,
    codes: { target: { rows: SAFETY_TARGET_ROWS } },
    list: {
      ...kind.list,
      card: projectCard('工程名称:', [
        { label: '事故控制目标：', field: 'controlTarget', oneLine: true },
        { label: '安全创业目标：', field: 'target', codes: 'target' },
      ]),
    },
    edit: {
      ...kind.edit,
      attachments: { kind: 'none' },
      codesAsText: true,
      sections: [
        {
          title: '信息',
          rows: [
            { field: 'bmName', label: '工程名称', input: 'shown', marked: true },
            { field: 'controlTarget', label: '事故控制目标', input: 'text', marked: true },
            { field: 'target', label: '安全创优目标', input: 'sheet', codes: 'target', pickerTitle: '选择创业目标', marked: true },
          ],
        },
      ],
    },
    hooks: {
      initialForm: (page) => ({ bmName: page.query.bmName ?? '' }),
    },
  }
}

/**
 * Hazardous works plans: the list also filters by the chosen project's name, the sub-project is stored as its
 * label, and the dictionary comes before the record.
 */
function safeDangerPlanKind(): RecordKind {
  const kind = safeKind('safeDangerPlan', safeDangerPlanApi, null, undefined, true)
  return {
    ...kind,
    codes: { subprojectName: { dict: 'subproject_name', on: ['edit'] } },
    dictLoad: 'first',
    list: {
      ...kind.list,
      card: projectCard('工程名称:', [
        { label: '计划实施时间：', field: 'planImplTime' },
        { label: '方案编制：', field: 'programming' },
      ]),
    },
    edit: {
      ...kind.edit,
      attachments: { ...FILES, absentOnNew: true },
      sections: [
        {
          title: '信息',
          rows: [
            { field: 'subprojectName', label: '分部分项工程名称', input: 'sheet', codes: 'subprojectName', storesLabel: true, placeholder: '请选择分部分项工程名称' },
            ruled({ field: 'scale', label: '规模', input: 'text' }, '请输入规模', true),
            requiredDate('planImplTime', '计划实施时间', '请选择计划实施时间'),
            requiredDate('programming', '方案编制'),
            requiredDate('approval', '审核审批'),
            requiredDate('expertArgumentation', '专家论证'),
            requiredDate('disclosure', '安全技术交底'),
            requiredDate('implTime', '实施时间', '请选择实施时间'),
            requiredDate('acceptance', '验收'),
          ],
        },
      ],
    },
    hooks: {},
  }
}

/**
 * The safety check list passes through approval, and its approvers may attach files to their decisions. Three rows
 * are checked on save; the others carry the required mark only.
 */
function safeCheckListKind(): RecordKind {
  const { doApproval, ...checkListApi } = safeCheckListApi
  const kind = safeKind('safeCheckList', checkListApi, { placeholder: '请输入检查项目', key: 'checkProject' }, ['检查项目', 'checkProject'])
  // a new check list starts with an empty inspection date, which an "any" rule would let through: a date is non-empty text
  const date = (field: string, label: string, message: string): FormRow => ({ field, label, input: 'date', pickerTitle: label, placeholder: label, marked: true, rule: { type: 'string', message } })
  const marked = (field: string, label: string): FormRow => ({ field, label, input: 'text', marked: true })
  const long = (field: string, label: string, placeholder: string, rule?: FormRow['rule']): FormRow => ({ field, label, input: 'textarea', maxlength: 2000, placeholder, marked: true, ...(rule ? { rule } : {}) })
  return {
    ...kind,
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    list: {
      ...kind.list,
      card: {
        title: { label: '检查项目：', field: 'checkProject' },
        lines: [{ label: '工程名称：', field: 'bmName' }, { label: '检查日期：', field: 'checkTime' }, { label: '整改日期：', field: 'rectifyTermTime' }],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
        status: true,
        creator: false,
      },
      reviewRowQuery: [...(kind.list.rowQuery ?? []), 'bmId'],
    },
    edit: {
      ...kind.edit,
      attachments: { ...FILES, absentOnNew: true },
      sections: [
        {
          title: '信息',
          rows: [
            date('checkTime', '检查日期', '请选择检查日期'),
            // the message reads 日期 where the label reads 期限
            date('rectifyTermTime', '整改期限', '请选择整改日期'),
            marked('leadingUser', '受检项目负责人'),
            marked('checkProject', '检查项目'),
            marked('checkUser', '检查人'),
            long('rectifyContent', '整改情况', '请输入整改要求', { type: 'string', message: '请输入整改要求' }),
            long('danger', '存在的隐患', '请输入存在的隐患'),
          ],
        },
      ],
      submit: { businessType: BusinessType.SafeCheckList },
    },
    editStatuses: ['0'],
    review: {
      title: '安全检查单审批',
      cards: [
        {
          title: '基本信息',
          rows: [
            { label: '检查日期', field: 'checkTime' },
            { label: '整改期限', field: 'rectifyTermTime' },
            { label: '检查类型', field: 'cmSafeCheckNatureName' },
            { label: '检查人', field: 'checkUserName' },
            { label: '整改要求', field: 'rectifyContent', multiline: true, empty: '未填写' },
          ],
        },
      ],
      approvalFunc: (decision) => doApproval(decision),
      movedToEdit: '流程已变动，跳转到添加编辑页面',
      approvalFiles: true,
      approveFiles: 'approveFiles',
    },
    // a new check list is its project and an empty inspection date; the project's name is the server's
    hooks: { initialForm: () => ({ checkTime: '' }) },
  }
}
