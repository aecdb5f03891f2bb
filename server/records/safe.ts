import { DANGER_ACTIVITIES, dangerResourceRows } from './dangerResources'
import { dayText, MARKUP_TEXT, PROJECT, sampled } from './seeding'
import type { RecordKind } from './types'

const { binjiang, chengnan, xinghe } = PROJECT

const safeAccident: RecordKind = {
  key: 'safeAccident',
  title: '安全事故',
  base: '/system/cm_safe_accident_account',
  idField: 'cmSafeAccidentAccountId',
  search: { content: ['content'], title: ['content'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871001000000000001n,
  sample: (n, now) => ({
    name: `伤者${n}`, age: String(25 + (n % 30)), workStyle: '钢筋工', content: `第${n}起 轻微划伤`, accidentCategory: String(1 + (n % 4)),
    injurySite: '手部', settlement: dayText(now, n + 1), declaration: dayText(now, n + 2), accidentTime: dayText(now, n + 3), files: [],
  }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, fields: { name: '赵磊', age: '41', workStyle: '架子工', content: MARKUP_TEXT, accidentCategory: '1', injurySite: '腿部 & 腰部', settlement: dayText(now, 1), declaration: dayText(now, 2), accidentTime: dayText(now, 3), files: [] } },
    // a category sent as the number, and one the dictionary no longer has
    { bmId: chengnan, owner: 'lina', daysAgo: 4, fields: { name: '钱 & 孙 #3', age: 29, workStyle: '木工 100%', content: '吊物坠落 🏗️', accidentCategory: 2, injurySite: '头部', settlement: dayText(now, 4), declaration: dayText(now, 5), accidentTime: dayText(now, 6), files: [] } },
    { bmId: xinghe, owner: 'admin', daysAgo: 5, fields: { name: '周强', age: '52', workStyle: '电工', content: '配电箱检修 <i>漏电</i>', accidentCategory: '9', injurySite: '手臂', settlement: dayText(now, 5), declaration: dayText(now, 6), accidentTime: dayText(now, 7), files: [] } },
    ...sampled(safeAccident, now, chengnan, 2, 20),
  ],
}

const safeTargetDecompose: RecordKind = {
  key: 'safeTargetDecompose',
  title: '安全目标分解',
  base: '/system/cm_safe_target_decompose',
  idField: 'cmSafeTargetDecomposeId',
  search: {},
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871002000000000001n,
  sample: (n) => ({ controlTarget: `死亡事故为零（第${n}年度）`, target: String(1 + (n % 4)) }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 4, fields: { controlTarget: MARKUP_TEXT, target: '2' } },
    { bmId: chengnan, owner: 'zhangwei', daysAgo: 5, fields: { controlTarget: '重伤事故 0 起 & 轻伤 < 3‰ 🎯', target: 2 } },
    { bmId: xinghe, owner: 'lina', daysAgo: 6, fields: { controlTarget: '无目标等级 #1', target: '' } },
    { bmId: binjiang, owner: 'admin', daysAgo: 7, fields: { controlTarget: '省三星级工地 100%', target: '4' } },
    { bmId: chengnan, owner: 'demo', daysAgo: 8, fields: { controlTarget: '争创省二星', target: '3' } },
    ...sampled(safeTargetDecompose, now, xinghe, 2, 30),
  ],
}

const safeRewardPunishment: RecordKind = {
  key: 'safeRewardPunishment',
  title: '奖惩记录',
  base: '/system/cm_safe_reward_punishment',
  idField: 'cmSafeRewardPunishmentId',
  search: { rpContent: ['rpContent'], title: ['rpContent'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871003000000000001n,
  sample: (n, now) => ({ rpContent: `未系安全带 第${n}次`, money: `${n * 100}.00`, rpReason: '违章作业', rpTime: dayText(now, n), signPerson: '安全员' }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'lina', daysAgo: 2, fields: { rpContent: MARKUP_TEXT, money: '500.50', rpReason: '100% 佩戴 & 表扬', rpTime: dayText(now, 2), signPerson: '李娜', files: [] } },
    { bmId: xinghe, owner: 'zhangwei', daysAgo: 3, fields: { rpContent: '文明施工 奖励 🎉', money: 1200, rpReason: '<script>x</script> #2', rpTime: dayText(now, 3), signPerson: '王 & 李' } },
    ...sampled(safeRewardPunishment, now, chengnan, 2, 15),
  ],
}

const safeDangerPlan: RecordKind = {
  key: 'safeDangerPlan',
  title: '计划实施时间和实际进度',
  base: '/system/cm_safe_danger_plan',
  idField: 'cmSafeDangerPlanId',
  // the list also sends the chosen project's name, "所有工程" for all of them; the project filter is by bmId alone
  search: {},
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871004000000000001n,
  sample: (n, now) => ({
    subprojectName: '主体结构', scale: `高度 ${20 + n} m`, planImplTime: dayText(now, n), programming: dayText(now, n + 10), approval: dayText(now, n + 8),
    expertArgumentation: dayText(now, n + 6), disclosure: dayText(now, n + 4), implTime: dayText(now, n + 2), acceptance: dayText(now, n), files: [],
  }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 5, fields: { subprojectName: '地基与基础', scale: MARKUP_TEXT, planImplTime: dayText(now, 5), programming: dayText(now, 20), approval: dayText(now, 15), expertArgumentation: dayText(now, 12), disclosure: dayText(now, 8), implTime: dayText(now, 6), acceptance: dayText(now, 1), files: [] } },
    // a sub-project the dictionary no longer lists
    { bmId: chengnan, owner: 'lina', daysAgo: 6, fields: { subprojectName: '幕墙工程（旧）& 50% 🏢', scale: '高度 60 m #2', planImplTime: dayText(now, 6), programming: dayText(now, 21), approval: dayText(now, 16), expertArgumentation: dayText(now, 13), disclosure: dayText(now, 9), implTime: dayText(now, 7), acceptance: dayText(now, 2), files: [] } },
    ...sampled(safeDangerPlan, now, xinghe, 2, 25),
  ],
}

const safeDangerLevelControl: RecordKind = {
  key: 'safeDangerLevelControl',
  title: '较大以上风险管控清单',
  base: '/system/cm_safe_danger_level_control',
  idField: 'cmSafeDangerLevelControlId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871005000000000001n,
  sample: (n, now) => ({
    title: `风险管控清单 ${n}`,
    els: [{ index: 1, processActivitie: '高处作业', dangerSource: '临边洞口', happenEvent: '高处坠落', leve: 'I', leve1: 1, leve2: 0, target: '零事故', controlMethod: '设置防护栏杆', duty: '安全部', implTime: dayText(now, n) }],
  }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 6, fields: { title: MARKUP_TEXT, els: [] } },
    ...sampled(safeDangerLevelControl, now, chengnan, 2, 35),
  ],
}

/** The 41 flags of a checklist at 0, with some set otherwise and some left out. */
const dangerFlags = (set: Record<string, unknown>, missing: readonly string[] = []) =>
  Object.fromEntries(Array.from({ length: 41 }, (_, i) => `check${i + 1}`).filter((flag) => !missing.includes(flag)).map((flag) => [flag, set[flag] ?? 0]))

const safeDanger: RecordKind = {
  key: 'safeDanger',
  title: '危大工程',
  base: '/system/cm_safe_danger_list',
  idField: 'cmSafeDangerListId',
  search: {},
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871006000000000001n,
  sample: (n) => ({ title: `危大工程清单 ${n}`, ...Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`check${i + 1}`, (i + n) % 5 === 0 ? 1 : 0])), files: [] }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 7, fields: { title: MARKUP_TEXT, ...Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`check${i + 1}`, i < 3 ? 1 : 0])), files: [] } },
    // flags as the number, as text, 0 and missing
    { bmId: binjiang, owner: 'demo', daysAgo: 8, fields: { title: '主体阶段 危大清单 & 复核 🏗️', ...dangerFlags({ check1: 1, check5: '1', check20: 0, check40: 0 }, ['check7']), files: [] } },
    { bmId: chengnan, owner: 'zhangwei', daysAgo: 9, bmName: 'A&B #1 100%', fields: { title: '', ...dangerFlags({ check23: '1', check41: 1 }), files: [] } },
    { bmId: binjiang, owner: 'lina', daysAgo: 10, fields: { title: '', ...dangerFlags({}), files: [] } },
    ...sampled(safeDanger, now, xinghe, 2, 45),
  ],
}

/** A sheet's rows: the catalogue copied, the rows chosen by `selects` ticked, the first `count` of them. */
const sheetRows = (selects: (n: number) => boolean, count = 45, orderAsText = false) =>
  dangerResourceRows()
    .slice(0, count)
    .map(({ cmSafeRaDangerResourceId: _catalogueId, ...row }, n) => ({ ...row, ...(orderAsText ? { orderNum: String(row.orderNum) } : {}), index: n + 1, selected: selects(n) ? 1 : 0 }))

const activitiesOf = (els: readonly Record<string, unknown>[]) => [...new Set(els.map((row) => String(row.processActivities)))]

const sheetFields = (els: Record<string, unknown>[], files: unknown[] = []) => ({ els, processActivitieList: activitiesOf(els), files })

const riskIdentification: RecordKind = {
  key: 'riskIdentification',
  title: '风险识别评价表',
  base: '/system/cm_safe_ra',
  idField: 'cmSafeRaId',
  search: {},
  projectField: 'bmId',
  // the one-row refresh asks for the sheet by its id
  match: { cmSafeRaId: 'cmSafeRaId' },
  dateField: 'createTime',
  dateQuery: { start: 'startDate', end: 'endDate' },
  countedFields: (record) => {
    const els = Array.isArray(record.els) ? (record.els as unknown[]) : []
    const selected = els.filter((row) => typeof row === 'object' && row !== null && String((row as Record<string, unknown>).selected) === '1')
    return { elSelectedNum: selected.length, elTotalNum: els.length }
  },
  // the catalogue's activities that the sheet has no row of
  detailExtras: (record) => {
    const own = Array.isArray(record.processActivitieList) ? record.processActivitieList.map(String) : []
    return { ext: DANGER_ACTIVITIES.filter((name) => !own.includes(name)) }
  },
  seedIdBase: 1871008000000000001n,
  sample: (n) => sheetFields(sheetRows((row) => (row + n) % 3 === 0, 20 + (n % 20))),
  seeds: () => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: sheetFields(sheetRows((n) => n % 4 === 0), [{ name: '识别清单 & 说明 #1.pdf', path: '/profile/upload/risk-1.pdf' }]) },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, fields: sheetFields(sheetRows((n) => n < 10, 30)) },
    // an older sheet whose row numbers came back as text
    { bmId: chengnan, owner: 'demo', daysAgo: 5, fields: sheetFields(sheetRows(() => false, 45, true)) },
    { bmId: xinghe, owner: 'lina', daysAgo: 8, fields: sheetFields(sheetRows(() => true, 12)) },
    { bmId: chengnan, owner: 'admin', daysAgo: 12, fields: sheetFields(sheetRows((n) => n % 2 === 1, 45)) },
  ],
}

/** The plain safety record kinds (no approval), in menu order. */
export const SAFE_KINDS: readonly RecordKind[] = [safeAccident, safeTargetDecompose, safeRewardPunishment, safeDangerPlan, safeDangerLevelControl, safeDanger, riskIdentification]
