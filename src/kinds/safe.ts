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
import type { FormRow, RecordKind, SearchSpec } from '../components/record-family/types'
import { detailRecord } from '../common/utils/detailReply'
import { ACTIVITY_OPTIONS_FIELD, activityNames, gridRows, projectAddressOf, sheetPayload } from '../components/risk-sheet/sheetRows'
import { uncheckedFlags } from '../components/safe-danger-checklist/checklist'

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

export const kinds: Record<Key | OwnPathKey, RecordKind> = {
  safeAccident: safeKind('safeAccident', safeAccidentApi, { placeholder: '请输入事故经过', key: 'content' }, ['事故经过', 'content']),
  safeTargetDecompose: safeKind('safeTargetDecompose', safeTargetDecomposeApi, null, ['事故控制目标', 'controlTarget']),
  safeRewardPunishment: safeKind('safeRewardPunishment', safeRewardPunishmentApi, { placeholder: '请输入奖惩内容', key: 'rpContent' }, ['奖惩内容', 'rpContent']),
  // its list also filters by the chosen project's name
  safeDangerPlan: safeKind('safeDangerPlan', safeDangerPlanApi, null, ['分部分项工程名称', 'subprojectName'], true),
  safeDangerLevelControl: safeKind('safeDangerLevelControl', safeDangerLevelControlApi, { placeholder: '请输入名称', key: 'title' }),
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
      reviewQuery: ['bmId'],
    },
    edit: {
      ...kind.edit,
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
      filesWhenAdded: true,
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
      failureShowsCards: true,
    },
    // a new check list is its project and an empty inspection date; the project's name is the server's
    hooks: { initialForm: () => ({ checkTime: '' }) },
  }
}
