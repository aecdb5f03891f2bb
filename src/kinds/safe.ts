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
import type { RecordKind, SearchSpec } from '../components/record-family/types'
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
  safeCheckList: safeKind('safeCheckList', safeCheckListApi, { placeholder: '请输入检查项目', key: 'checkProject' }, ['检查项目', 'checkProject']),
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
