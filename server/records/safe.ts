/*
 * Defines the safety record kinds as data: where each is served, which fields are searched, and
 * functions that build its rows. `seeds` writes out rows with awkward values, such as numbers
 * beside text, blanks, markup and codes out of use, and six of the kinds then add plain rows by
 * passing themselves to `sampled`, which calls their `sample`. Dates are counted back from the
 * `now` handed in. The risk sheet is the one kind that computes extra fields from a stored record,
 * and the check list is the one that goes through approval, sharing ids with the task seeds.
 */
import { DANGER_ACTIVITIES, dangerResourceRows } from './dangerResources'
import { dayText, MARKUP_TEXT, PROJECT, sampled } from './seeding'
import { seededTaskBusinessId, seededTaskProjectId } from '../seed/tasks'
import type { RecordKind } from './types'

/**
 * Projects are named by their text ids; as numbers, ids this long would lose their last digits.
 */
const { binjiang, chengnan, xinghe } = PROJECT

/**
 * Both search keys, `content` and `title`, look in the `content` field, as the record has no title
 * of its own.
 */
const safeAccident: RecordKind = {
  key: 'safeAccident',
  title: '安全事故',
  base: '/system/cm_safe_accident_account',
  idField: 'cmSafeAccidentAccountId',
  search: { content: ['content'], title: ['content'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871001000000000001n,
  // The three dates keep their order for every n: accident first, then declaration, then
  // settlement, a day apart. For n = 1 they lie four, three and two days back, the age is "26" and
  // the category "2"; categories stay within "1" to "4".
  sample: (n, now) => ({
    name: `伤者${n}`, age: String(25 + (n % 30)), workStyle: '钢筋工', content: `第${n}起 轻微划伤`, accidentCategory: String(1 + (n % 4)),
    injurySite: '手部', settlement: dayText(now, n + 1), declaration: dayText(now, n + 2), accidentTime: dayText(now, n + 3), files: [],
  }),
  // The kind can name itself in `sampled` because this function runs only after the constant is
  // set. The two generated rows are 20 and 21 days old, behind the written ones. `age` also comes
  // both as text and as a number.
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
  // Levels go round "1" to "4", starting at "2" for n = 1 and reaching "1" at n = 4.
  sample: (n) => ({ controlTarget: `死亡事故为零（第${n}年度）`, target: String(1 + (n % 4)) }),
  // The same level is held as the text "2" and as the number 2, and one row has an empty level, so
  // a strict comparison with either form misses rows.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 4, fields: { controlTarget: MARKUP_TEXT, target: '2' } },
    { bmId: chengnan, owner: 'zhangwei', daysAgo: 5, fields: { controlTarget: '重伤事故 0 起 & 轻伤 < 3‰ 🎯', target: 2 } },
    { bmId: xinghe, owner: 'lina', daysAgo: 6, fields: { controlTarget: '无目标等级 #1', target: '' } },
    { bmId: binjiang, owner: 'admin', daysAgo: 7, fields: { controlTarget: '省三星级工地 100%', target: '4' } },
    { bmId: chengnan, owner: 'demo', daysAgo: 8, fields: { controlTarget: '争创省二星', target: '3' } },
    ...sampled(safeTargetDecompose, now, xinghe, 2, 30),
  ],
}

/**
 * `title` is a second search key for `rpContent`, so either one finds the same rows.
 */
const safeRewardPunishment: RecordKind = {
  key: 'safeRewardPunishment',
  title: '奖惩记录',
  base: '/system/cm_safe_reward_punishment',
  idField: 'cmSafeRewardPunishmentId',
  search: { rpContent: ['rpContent'], title: ['rpContent'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871003000000000001n,
  // The amount is text with two decimals, "300.00" for n = 3. No `files` key is set, so a reader
  // has to cope with a record that lacks it.
  sample: (n, now) => ({ rpContent: `未系安全带 第${n}次`, money: `${n * 100}.00`, rpReason: '违章作业', rpTime: dayText(now, n), signPerson: '安全员' }),
  // Amounts come as the text "500.50" and as the number 1200. Only the first row has a `files`
  // list; the second and the generated ones leave the key out.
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
  // The steps run back from acceptance two days apart: for n = 1 programming is 11 days ago,
  // approval 9, expert argumentation 7, disclosure 5, implementation 3 and acceptance 1. Changing
  // one offset alone can put the steps out of order.
  sample: (n, now) => ({
    subprojectName: '主体结构', scale: `高度 ${20 + n} m`, planImplTime: dayText(now, n), programming: dayText(now, n + 10), approval: dayText(now, n + 8),
    expertArgumentation: dayText(now, n + 6), disclosure: dayText(now, n + 4), implTime: dayText(now, n + 2), acceptance: dayText(now, n), files: [],
  }),
  // In both written rows `implTime` is one day before `planImplTime`, so the two dates differ and
  // a mix-up of them shows. The other steps keep the order used in `sample`.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 5, fields: { subprojectName: '地基与基础', scale: MARKUP_TEXT, planImplTime: dayText(now, 5), programming: dayText(now, 20), approval: dayText(now, 15), expertArgumentation: dayText(now, 12), disclosure: dayText(now, 8), implTime: dayText(now, 6), acceptance: dayText(now, 1), files: [] } },
    // a sub-project the dictionary no longer lists
    { bmId: chengnan, owner: 'lina', daysAgo: 6, fields: { subprojectName: '幕墙工程（旧）& 50% 🏢', scale: '高度 60 m #2', planImplTime: dayText(now, 6), programming: dayText(now, 21), approval: dayText(now, 16), expertArgumentation: dayText(now, 13), disclosure: dayText(now, 9), implTime: dayText(now, 7), acceptance: dayText(now, 2), files: [] } },
    ...sampled(safeDangerPlan, now, xinghe, 2, 25),
  ],
}

/** One control line of a major risk list; `fields` set its texts and its level flags. */
const controlLine = (now: number, index: number, fields: Record<string, unknown>) => ({
  index, processActivitie: '高处作业', dangerSource: '临边洞口', happenEvent: '高处坠落', target: '零事故', controlMethod: '设置防护栏杆 & 安全网', duty: '安全部（李娜）',
  implTime: dayText(now, index), ...fields,
})

/**
 * The lines of a list are stored inside the record as `els`, not as records of their own, and the
 * title is the only searched text.
 */
const safeDangerLevelControl: RecordKind = {
  key: 'safeDangerLevelControl',
  title: '较大以上风险管控清单',
  base: '/system/cm_safe_danger_level_control',
  idField: 'cmSafeDangerLevelControlId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871005000000000001n,
  // The single line holds its level twice, as the text "I" in `leve` and as the flags `leve1` and
  // `leve2`. The seeded lines have the flags alone, so `leve` can't be relied on.
  sample: (n, now) => ({
    title: `风险管控清单 ${n}`,
    els: [{ index: 1, processActivitie: '高处作业', dangerSource: '临边洞口', happenEvent: '高处坠落', leve: 'I', leve1: 1, leve2: 0, target: '零事故', controlMethod: '设置防护栏杆', duty: '安全部', implTime: dayText(now, n) }],
  }),
  seeds: (now) => [
    // levels as the server has sent them: flags as numbers, as text, level II without its second flag, and none at all
    {
      bmId: binjiang, owner: 'demo', daysAgo: 1,
      fields: {
        title: '主体结构 较大风险 & 管控 #1 🏗️',
        els: [
          controlLine(now, 1, { processActivitie: '高处作业 & 临边', dangerSource: MARKUP_TEXT, happenEvent: '高处坠落 100%', leve1: 1, leve2: 0 }),
          controlLine(now, 2, { processActivitie: '脚手架 #搭设', dangerSource: '连墙件缺失 😷', happenEvent: '架体倒塌', leve1: 0 }),
          controlLine(now, 3, { processActivitie: '临时用电', dangerSource: '0', happenEvent: '触电', target: '0', leve1: '1', leve2: '0' }),
          controlLine(now, 4, { processActivitie: '有限空间作业', dangerSource: '通风不足', happenEvent: '中毒窒息', leve1: 0, leve2: 0 }),
        ],
        files: [],
      },
    },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 6, fields: { title: MARKUP_TEXT, els: [] } },
    { bmId: xinghe, owner: 'lina', daysAgo: 3, fields: { title: '路网改造 II 级风险清单', els: [controlLine(now, 1, { leve1: 0, leve2: 1 }), controlLine(now, 2, { leve1: '0', leve2: '1' })], files: [] } },
    { bmId: chengnan, owner: 'admin', daysAgo: 4, fields: { title: '安置房 <i>塔吊</i> 50%', els: [controlLine(now, 1, { processActivitie: '塔吊安拆', dangerSource: '顶升作业 #2', leve1: 1, leve2: 0 })], files: [] } },
    ...sampled(safeDangerLevelControl, now, chengnan, 2, 35),
  ],
}

/** The 41 flags of a checklist at 0, with some set otherwise and some left out. */
const dangerFlags = (set: Record<string, unknown>, missing: readonly string[] = []) =>
  Object.fromEntries(Array.from({ length: 41 }, (_, i) => `check${i + 1}`).filter((flag) => !missing.includes(flag)).map((flag) => [flag, set[flag] ?? 0]))

/**
 * A checklist is a title and 41 separate fields, `check1` to `check41`, rather than a list. A
 * change to their number has to be made in `dangerFlags`, in `sample` and in the first seed alike.
 */
const safeDanger: RecordKind = {
  key: 'safeDanger',
  title: '危大工程',
  base: '/system/cm_safe_danger_list',
  idField: 'cmSafeDangerListId',
  search: {},
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1871006000000000001n,
  // Every fifth flag is set, shifted by n: for n = 1 these are check5, check10 and so on to
  // check40, and for n = 2 check4, check9 up to check39. Each sample has eight flags set.
  sample: (n) => ({ title: `危大工程清单 ${n}`, ...Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`check${i + 1}`, (i + n) % 5 === 0 ? 1 : 0])), files: [] }),
  // The first row sets check1 to check3. In the second, `check7` is absent altogether, which
  // differs from 0, and `check5` is the text "1". Two rows have an empty title, and one carries a
  // `bmName` of its own beside its project id.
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

/**
 * The set drops repeats and keeps the order of first appearance, so the names follow the order of
 * the rows.
 */
const activitiesOf = (els: readonly Record<string, unknown>[]) => [...new Set(els.map((row) => String(row.processActivities)))]

/**
 * The activity list is derived from the same rows that are stored. They have to stay in step,
 * because `detailExtras` reads the list and never looks at the rows.
 */
const sheetFields = (els: Record<string, unknown>[], files: unknown[] = []) => ({ els, processActivitieList: activitiesOf(els), files })

/**
 * A sheet is a copy of catalogue rows, built by `sheetRows` and wrapped by `sheetFields`. The row
 * counts and the unused activities aren't stored with the seeds; the two functions below work them
 * out from the record.
 */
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
    // A record whose `els` is missing or isn't a list counts as 0 of 0 instead of failing.
    const els = Array.isArray(record.els) ? (record.els as unknown[]) : []
    // Comparing as text counts both 1 and "1" as ticked. An entry that is null or no object is
    // never ticked, yet it still counts in the total.
    const selected = els.filter((row) => typeof row === 'object' && row !== null && String((row as Record<string, unknown>).selected) === '1')
    // The seed of 30 rows with the first ten ticked gives 10 of 30, provided the catalogue has
    // that many rows.
    return { elSelectedNum: selected.length, elTotalNum: els.length }
  },
  // the catalogue's activities that the sheet has no row of
  detailExtras: (record) => {
    // Names are compared as text. Without a stored list, `own` is empty and the whole set of
    // activities is returned.
    const own = Array.isArray(record.processActivitieList) ? record.processActivitieList.map(String) : []
    return { ext: DANGER_ACTIVITIES.filter((name) => !own.includes(name)) }
  },
  seedIdBase: 1871008000000000001n,
  // `row` counts from 0 while the stored `index` counts from 1. For n = 1 the sheet asks for 21
  // rows and ticks those at 2, 5, 8 up to 20, seven in all. The size stays between 20 and 39.
  sample: (n) => sheetFields(sheetRows((row) => (row + n) % 3 === 0, 20 + (n % 20))),
  // The sheets differ in size and ticks: every fourth row, the first ten of 30, none, all of 12,
  // and every second row. A row count is an upper limit, since `slice` returns fewer rows when the
  // catalogue is shorter.
  seeds: () => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: sheetFields(sheetRows((n) => n % 4 === 0), [{ name: '识别清单 & 说明 #1.pdf', path: '/profile/upload/risk-1.pdf' }]) },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, fields: sheetFields(sheetRows((n) => n < 10, 30)) },
    // an older sheet whose row numbers came back as text
    { bmId: chengnan, owner: 'demo', daysAgo: 5, fields: sheetFields(sheetRows(() => false, 45, true)) },
    { bmId: xinghe, owner: 'lina', daysAgo: 8, fields: sheetFields(sheetRows(() => true, 12)) },
    { bmId: chengnan, owner: 'admin', daysAgo: 12, fields: sheetFields(sheetRows((n) => n % 2 === 1, 45)) },
  ],
}

/**
 * Encoding also turns the "/" in a name like "整改照片 <b>1</b>.jpg" into "%2F", so the name stays one
 * segment of the path.
 */
const checkFile = (name: string, extra: Record<string, unknown> = {}) => ({ name, path: `/safe/${encodeURIComponent(name)}`, ...extra })

// the approval records of the check list decided twice, and an approveId that names none of its records
const DECIDED_APPROVE_IDS = ['1877100000000000003', '1877100000000000005'] as const
/**
 * One file carries this id among three that match a decision, so grouping files by approval record
 * leaves it without a group.
 */
const STRAY_APPROVE_ID = '1877100000000000999'

/** The safety check list passes through approval; its approvers' files stay with it, by approval record. */
const safeCheckList: RecordKind = {
  key: 'safeCheckList',
  title: '安全检查单',
  base: '/system/cm_safe_check_list',
  idField: 'cmSafeCheckListId',
  search: { checkProject: ['checkProject'], title: ['checkProject'] },
  projectField: 'bmId',
  dateField: 'createTime',
  approval: { routeName: 'SafeCheckList', moduleName: '安全检查单', businessType: 20, decisionPath: 'examine_process', decisionFiles: 'approveFiles' },
  required: { checkTime: '检查日期不能为空', rectifyTermTime: '整改期限不能为空', rectifyContent: '整改要求不能为空' },
  seedIdBase: 1871009000000000001n,
  // The deadline is seven days after the check: for n = 7 the check was a week ago and the
  // deadline is today.
  sample: (n, now) => ({
    checkTime: dayText(now, n), rectifyTermTime: dayText(now, n - 7), leadingUser: '项目经理', checkProject: `第${n}次 周检`, checkUser: '安全员',
    rectifyContent: `第${n}项 临边防护整改`, danger: '', files: [],
  }),
  seeds: (now) => {
    // `more` is spread last, so a row can blank the check type and `checkUserName`, as the third
    // one does. `checkUser` and `checkUserName` hold different texts on purpose of showing which
    // one is read.
    const fields = (checkProject: string, rectifyContent: string, more: Record<string, unknown> = {}) => ({
      checkTime: dayText(now, 3), rectifyTermTime: dayText(now, -4), leadingUser: '张伟', checkProject, checkUser: '李娜 (现场)', rectifyContent, danger: '', files: [],
      cmSafeCheckNatureName: '专项检查', checkUserName: '李娜', ...more,
    })
    // The row with two `approvals` uses the same ids for its files, and the files of the second
    // decision are split by the stray one, so their order says nothing about ownership. One row
    // has an empty `rectifyContent` although `required` names it, so stored rows can lack it. The
    // last two rows must keep the ids from the task seeds, or the tasks would point to no record.
    return [
      { bmId: binjiang, owner: 'demo', daysAgo: 1, processStatus: '0', fields: fields(MARKUP_TEXT, '脚手架 & 临边 100% 整改 #1 🦺', { files: [checkFile('现场照片.jpg')] }) },
      { bmId: binjiang, owner: 'zhangwei', daysAgo: 2, processStatus: '0', fields: fields('他人草稿 <i>检查</i>', '消防通道清理') },
      { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, processStatus: '1', currentApprover: '演示用户', fields: fields('基坑周边防护', '增设防护栏杆', { cmSafeCheckNatureName: '', checkUserName: '' }) },
      {
        bmId: binjiang, owner: 'lina', daysAgo: 4, processStatus: '2', currentApprover: '演示用户',
        approvals: [
          { approveId: DECIDED_APPROVE_IDS[0], nickName: '张伟', operation: '1', opinion: '同意 & 尽快整改' },
          { approveId: DECIDED_APPROVE_IDS[1], nickName: '王芳', operation: '1', opinion: '复查 #2 ✅' },
        ],
        fields: fields('塔吊 & 起重设备', '限位器更换，钢丝绳 100% 检查', {
          approveFiles: [
            checkFile('复查记录 #1.pdf', { approveId: DECIDED_APPROVE_IDS[0] }),
            checkFile('整改照片 <b>1</b>.jpg', { approveId: DECIDED_APPROVE_IDS[1] }),
            checkFile('不属于任何记录.pdf', { approveId: STRAY_APPROVE_ID }),
            checkFile('整改照片 2 😀.jpg', { approveId: DECIDED_APPROVE_IDS[1] }),
          ],
        }),
      },
      { bmId: chengnan, owner: 'demo', daysAgo: 5, processStatus: '2', currentApprover: '张三李四王五赵六', fields: fields('安置房 #3 外架', '') },
      { bmId: binjiang, owner: 'lina', daysAgo: 6, processStatus: '3', fields: fields('施工用电', '配电箱加锁') },
      { bmId: xinghe, owner: 'wangfang', daysAgo: 6, processStatus: '1', currentApprover: null, fields: fields('材料堆放 #4', '分类码放') },
      { bmId: xinghe, owner: 'demo', daysAgo: 7, processStatus: '4', fields: fields('高处作业', '安全带 & 安全网') },
      { bmId: binjiang, owner: 'demo', daysAgo: 8, processStatus: '5', fields: fields('模板支撑', '立杆间距调整') },
      { bmId: chengnan, owner: 'admin', daysAgo: 9, processStatus: '7', fields: fields('历史检查 100%', '已归档') },
      // the records the seeded to-do tasks name: one to review, held by the demo user, and one sent back to its creator
      { bmId: seededTaskProjectId('20', '1'), owner: 'zhangwei', daysAgo: 10, processStatus: '1', currentApprover: '演示用户', id: seededTaskBusinessId('20', '1'), fields: fields('临边防护 <i>整改</i>', '临边防护栏杆高度不足 1.2m') },
      { bmId: chengnan, owner: 'demo', daysAgo: 11, processStatus: '0', id: seededTaskBusinessId('20', '2'), fields: fields('退回 #2 脚手架', '退回 #2 脚手架 100% 加固') },
    ]
  },
}

/** The safety record kinds, in menu order. */
export const SAFE_KINDS: readonly RecordKind[] = [safeAccident, safeTargetDecompose, safeRewardPunishment, safeDangerPlan, safeDangerLevelControl, safeDanger, riskIdentification, safeCheckList]
