/*
 * Describes the technology record kinds of a construction project as data, and works out the few
 * fields that are derived when a record is read. Each kind names its endpoint, id field, search
 * mapping and id base, with a `sample` function for a plain numbered row and a `seeds` function
 * for its starting records. `seeds` lists hand-written rows full of edge cases and, in every kind
 * but `constructionPlan`, adds rows from `sampled`, which is handed the kind itself. Measuring
 * devices get their out-of-date flag from `expireOf`, and example projects get their company from
 * `sysProjectOf`. Other code reaches the kinds through `TECHNOLOGY_KINDS`.
 */
import { recordId } from '../json'
import { dayText, MARKUP_TEXT, PROJECT, sampled } from './seeding'
import { seededTaskBusinessId } from '../seed/tasks'
import type { RecordKind } from './types'

/**
 * Project ids the seeds hang their records on. The id `gaoxin` does not come from here but is
 * declared further down, just before the quality targets.
 */
const { binjiang, chengnan, dorm, xinghe, cuihu } = PROJECT

/**
 * Builds one attachment entry. The name is percent-encoded in the path, so the `#` in `施工记录
 * #1.pdf` becomes `%23` and does not start a URL fragment. `extra` is spread last and can
 * therefore replace `path` as well as add fields; without that, two files with one name would
 * share one path.
 */
const file = (name: string, extra: Record<string, unknown> = {}) => ({ name, path: `/technology/${encodeURIComponent(name)}`, ...extra })

/**
 * The id base is a bigint literal because the value lies beyond 2^53, where a plain number would
 * lose its last digits. The bases of the kinds in this list lie 10^12 apart, which leaves each
 * kind its own run of ids. Keep that gap when adding a kind.
 */
const drawRecord: RecordKind = {
  key: 'drawRecord',
  title: '图纸收发记录',
  base: '/system/cm_draw_record',
  idField: 'cmDrawRecordId',
  // the box is bound to `name`; a confirmed search also arrives as `title`
  search: { name: ['name'], title: ['name'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870001000000000001n,
  // The remainders spread the codes over the rows: n = 3 gives `style` "2" and `drawStyle` "4", n
  // = 4 gives "1" and "1". Both are sent as text, as in most of the seeds below.
  sample: (n, now) => ({
    name: `结构施工图 第${n}册`,
    sendName: '市建筑设计院',
    collectName: n % 2 ? '资料员 王芳' : '技术员 张伟',
    style: String(1 + (n % 2)),
    drawStyle: String(1 + (n % 4)),
    recordTime: dayText(now, n + 3),
    files: [],
  }),
  // A function and not a plain array, because its last line passes `drawRecord` itself to
  // `sampled`. That is legal only once the constant is initialised, so nothing may call `seeds`
  // while this object is still being built. Taking `now` as an argument also keeps the dates in
  // the rows relative to one moment. One row stores `style` as the number 2 on purpose of variety:
  // readers must cope with both number and text.
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 0, fields: { name: MARKUP_TEXT, sendName: '设计院 & 甲方', collectName: '100% 收讫', style: '2', drawStyle: '3', recordTime: dayText(now, 0), files: [file('总平面图.pdf')] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { name: '给排水图 #2 🚰', sendName: '', collectName: '演示用户', style: 2, drawStyle: '1', recordTime: dayText(now, 1), files: [] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 5, fields: { name: '安置房#3 标段 建筑图', sendName: '李娜', collectName: '监理部', style: '1', drawStyle: '4', recordTime: dayText(now, 6), files: [] } },
    { bmId: dorm, owner: 'demo', daysAgo: 9, id: 3001, fields: { name: '宿舍楼装修图', sendName: '装饰设计所', collectName: '项目部', style: '1', drawStyle: '2', recordTime: dayText(now, 9), files: [] } },
    { bmId: xinghe, owner: 'admin', daysAgo: 400, fields: { name: '星河湾 A 区 桩基图', sendName: '勘察院', collectName: '管理员', style: '2', drawStyle: '3', recordTime: dayText(now, 401), files: [] } },
    // older than the lists' two-year window
    { bmId: binjiang, owner: 'demo', daysAgo: 800, fields: { name: '早期方案图（历史）', sendName: '', collectName: '', style: '1', drawStyle: '1', recordTime: dayText(now, 800), files: [] } },
    ...sampled(drawRecord, now, binjiang, 26),
  ],
}

/**
 * Unlike the drawing records, these have a real `title`, so the search maps it to itself.
 */
const drawExamination: RecordKind = {
  key: 'drawExamination',
  title: '图纸会审、设计变更、洽谈记录',
  base: '/system/cm_technology_draw_examination',
  idField: 'cmTechnologyDrawExaminationId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870002000000000001n,
  // `examinationStyle` runs through 1 to 4 and `recordStyle` through 1 to 3, so the pair repeats
  // after 12 rows. For n = 3 they are "4" and "1".
  sample: (n, now) => ({ title: `第${n}次图纸会审`, examinationStyle: String(1 + (n % 4)), recordStyle: String(1 + (n % 3)), examinationTime: dayText(now, n + 1), files: [] }),
  // The rows mix codes as text and as numbers, and one has a `recordStyle` of "7", outside the 1
  // to 3 that `sample` produces. A reader that looks codes up in a list has to handle a miss.
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 1, fields: { title: MARKUP_TEXT, examinationStyle: '2', recordStyle: '1', examinationTime: dayText(now, 1), files: [file('会审纪要.docx')] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 3, fields: { title: '结构变更 & 洽商', examinationStyle: 2, recordStyle: 2, examinationTime: dayText(now, 3), files: [] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 20, fields: { title: '给排水 100% 复核', examinationStyle: '3', recordStyle: '7', examinationTime: dayText(now, 21), files: [] } },
    { bmId: xinghe, owner: 'demo', daysAgo: 60, fields: { title: '电气图纸会审 ⚡', examinationStyle: '4', recordStyle: '3', examinationTime: dayText(now, 60), files: [] } },
    ...sampled(drawExamination, now, dorm, 3, 30),
  ],
}

/**
 * The same shape as the examinations but without code fields: a title, a person and a day.
 */
const designDisclose: RecordKind = {
  key: 'designDisclose',
  title: '设计交底记录',
  base: '/system/cm_technology_design_disclose',
  idField: 'cmTechnologyDesignDiscloseId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870003000000000001n,
  // The day is offset by n + 2, so successive sample rows do not share one date.
  sample: (n, now) => ({ title: `设计交底 第${n}次`, disclosePerson: '设计院 刘工', discloseTime: dayText(now, n + 2), files: [] }),
  // One row has an empty `disclosePerson`, and the titles carry `#`, `%` and an emoji, so that
  // display and search meet them in ordinary data.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 2, fields: { title: MARKUP_TEXT, disclosePerson: '刘洋 & 陈静', discloseTime: dayText(now, 2), files: [] } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 8, fields: { title: '地下车库 #1 设计交底', disclosePerson: '', discloseTime: dayText(now, 8), files: [file('交底记录.pdf')] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 45, fields: { title: '安置房 100% 装配交底 🏗️', disclosePerson: '李娜', discloseTime: dayText(now, 46), files: [] } },
    ...sampled(designDisclose, now, cuihu, 2, 90),
  ],
}

/**
 * The smallest shape in this list, shared with `processData` and `patent`: just a title and
 * attachments.
 */
const approved: RecordKind = {
  key: 'approved',
  title: '技术核定单',
  base: '/system/cm_technology_approved',
  idField: 'cmTechnologyApprovedId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870004000000000001n,
  // Takes only n, since the row holds no date that depends on `now`.
  sample: (n) => ({ title: `技术核定单 ${n} 号`, files: [] }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 1, fields: { title: MARKUP_TEXT, files: [] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 4, fields: { title: '梁截面调整 #3 & 配筋', files: [file('核定单.jpg')] } },
    { bmId: xinghe, owner: 'admin', daysAgo: 120, fields: { title: '桩长核定 100%', files: [] } },
    ...sampled(approved, now, chengnan, 2, 10),
  ],
}

/**
 * Carries three independent code fields next to its free text, which is why its samples vary more
 * than those of the other kinds.
 */
const deepeningDesign: RecordKind = {
  key: 'deepeningDesign',
  title: '深化设计文件',
  base: '/system/cm_technology_deepening_design',
  idField: 'cmTechnologyDeepeningDesignId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870005000000000001n,
  // The three codes cycle with lengths 4, 2 and 3, so a combination comes back only after 12 rows:
  // n = 1 gives "2", "2", "2" and n = 12 gives "1", "1", "1".
  sample: (n) => ({ title: `深化设计 第${n}版`, spCompany: '精工钢构', spContent: '钢结构深化', examinationStyle: String(1 + (n % 4)), sealConfirm: String(1 + (n % 2)), style: String(1 + (n % 3)), files: [] }),
  // The second row leaves both `spCompany` and `spContent` empty, so neither may be taken as
  // present.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { title: MARKUP_TEXT, spCompany: 'A&B 幕墙公司', spContent: '幕墙 #2 区', examinationStyle: '1', sealConfirm: '1', style: '2', files: [] } },
    { bmId: binjiang, owner: 'lina', daysAgo: 12, fields: { title: '机电管线综合 100%', spCompany: '', spContent: '', examinationStyle: '4', sealConfirm: '2', style: '3', files: [file('管综.dwg')] } },
    // a seal sent as a number, and a specialty code the dictionary no longer holds
    { bmId: chengnan, owner: 'zhangwei', daysAgo: 4, fields: { title: '钢连廊深化 #1 🏗️', spCompany: '杭州钢构 & 幕墙', spContent: '连廊 100% 深化', examinationStyle: '9', sealConfirm: 1, style: '1', files: [] } },
    ...sampled(deepeningDesign, now, xinghe, 2, 30),
  ],
}

/**
 * The record has no `title` field; its text is in `disclosePosition`. Both search keys therefore
 * point there, and a search arriving as `title` would otherwise have no field to match.
 */
const disclose: RecordKind = {
  key: 'disclose',
  title: '技术交底记录',
  base: '/system/cm_technology_disclose',
  idField: 'cmTechnologyDiscloseId',
  search: { disclosePosition: ['disclosePosition'], title: ['disclosePosition'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870006000000000001n,
  // `subprojectName` holds a code from "1" to "4" as text, not a name, despite what it is called.
  sample: (n) => ({ disclosePosition: `${n}# 楼 主体结构`, subprojectName: String(1 + (n % 4)), files: [] }),
  // The last hand-written row has an empty `subprojectName`, a record for which no code was
  // chosen.
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 2, fields: { disclosePosition: MARKUP_TEXT, subprojectName: '2', files: [] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 6, fields: { disclosePosition: '地下室底板 & 侧墙', subprojectName: '1', files: [] } },
    { bmId: chengnan, owner: 'demo', daysAgo: 33, fields: { disclosePosition: '屋面防水 100%', subprojectName: '4', files: [] } },
    { bmId: xinghe, owner: 'lina', daysAgo: 40, fields: { disclosePosition: '#3 楼 幕墙 😀', subprojectName: '', files: [] } },
    ...sampled(disclose, now, dorm, 2, 50),
  ],
}

/**
 * The one kind in this list with an `approval` block, so its seeds also carry `processStatus` and,
 * while a decision is pending, `currentApprover`. The number 19 in `businessType` is repeated as
 * the text "19" in the two `seededTaskBusinessId` calls below; change them together, or the to-do
 * tasks no longer find their records.
 */
const constructionPlan: RecordKind = {
  key: 'constructionPlan',
  title: '施工组织设计',
  base: '/system/cm_technology_construction_plan',
  idField: 'cmTechnologyConstructionPlanId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  approval: { routeName: 'TechnologyConstruction', moduleName: '施工组织设计', businessType: 19, decisionPath: 'examine_process' },
  seedIdBase: 1870007000000000001n,
  sample: (n) => ({ title: `施工组织设计 第${n}版`, compilePerson: '技术部', files: [] }),
  // Takes no `now` because no field here holds a date; age comes from `daysAgo` alone. The rows
  // cover statuses "0" to "5" as well as "7". `currentApprover` appears just on rows with status
  // "1" or "2", and there it may be a name, an empty string or null.
  seeds: () => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, processStatus: '0', fields: { title: MARKUP_TEXT, compilePerson: '演示用户', files: [] } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, processStatus: '1', currentApprover: '演示用户', fields: { title: '主体结构施工组织设计 #1', compilePerson: '张伟', files: [file('施组.pdf')] } },
    { bmId: chengnan, owner: 'demo', daysAgo: 10, processStatus: '2', currentApprover: '管理员', fields: { title: '安置房 & 配套 施工组织', compilePerson: '', files: [] } },
    { bmId: binjiang, owner: 'lina', daysAgo: 30, processStatus: '3', fields: { title: '基坑支护方案 100%', compilePerson: '李娜', files: [] } },
    { bmId: xinghe, owner: 'demo', daysAgo: 50, processStatus: '4', fields: { title: '高支模方案 ⚠️', compilePerson: '演示用户', files: [] } },
    { bmId: dorm, owner: 'demo', daysAgo: 70, processStatus: '5', fields: { title: '装修阶段施工组织', compilePerson: '演示用户', files: [] } },
    // a long approver name, none at all, and a status the app has no colour for
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 4, processStatus: '2', currentApprover: '张三李四王五赵六', fields: { title: '塔吊安拆方案 #2 🏗️', compilePerson: '张伟', files: [] } },
    { bmId: binjiang, owner: 'lina', daysAgo: 5, processStatus: '1', currentApprover: '', fields: { title: '临时用电方案 & 消防', compilePerson: '李娜', files: [] } },
    { bmId: chengnan, owner: 'wangfang', daysAgo: 6, processStatus: '2', currentApprover: null, fields: { title: '幕墙吊装方案 #5', compilePerson: '王芳', files: [] } },
    { bmId: chengnan, owner: 'admin', daysAgo: 6, processStatus: '7', fields: { title: '历史归档方案 100%', compilePerson: '管理员', files: [] } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 7, processStatus: '0', fields: { title: '他人草稿 <i>方案</i>', compilePerson: '张伟', files: [] } },
    // the records the seeded to-do tasks name: one to review, held by the demo user, and one sent back to its creator
    { bmId: chengnan, owner: 'zhangwei', daysAgo: 8, processStatus: '1', currentApprover: '演示用户', id: seededTaskBusinessId('19', '1'), fields: { title: '深基坑支护专项方案', compilePerson: '张伟', files: [file('基坑支护 & 计算书.pdf')] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 9, processStatus: '0', id: seededTaskBusinessId('19', '2'), fields: { title: '退回的施工组织设计 & 附图', compilePerson: '演示用户', files: [] } },
  ],
}

/**
 * The category belongs to each file, as `fileStyle`, and not to the record, so one record can hold
 * files of several categories.
 */
const processData: RecordKind = {
  key: 'processData',
  title: '施工记录',
  base: '/system/cm_technology_process_data',
  idField: 'cmTechnologyProcessDataId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870008000000000001n,
  sample: (n) => ({ title: `施工记录 第${n}册`, files: [] }),
  // The two files named `施工日记.pdf` get explicit paths, since `file` would derive the same path for
  // both; code that keys files by name alone would merge them. The row with 11 files gives a list
  // longer than ten, and the last hand-written row has an empty title and no files.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { title: MARKUP_TEXT, files: [file('隐蔽验收.jpg', { fileStyle: '3' }), file('施工记录 #1.pdf', { fileStyle: '1' })] } },
    { bmId: binjiang, owner: 'wangfang', daysAgo: 14, fields: { title: '检验批 & 隐蔽验收 汇总', files: [file('检验批.xlsx', { fileStyle: '2' })] } },
    // categories as a number and as text, one that names no category, one without any, one name in two categories
    {
      bmId: binjiang, owner: 'demo', daysAgo: 2,
      fields: {
        title: '主体结构 #3 施工记录 100% 🧱',
        files: [
          file('检验批 #1.xlsx', { fileStyle: '2' }),
          file('施工日记.pdf', { fileStyle: 1, path: '/technology/1/施工日记.pdf' }),
          file('旧版分类.pdf', { fileStyle: '9' }),
          file('未归类 & 草稿.doc'),
          file('施工日记.pdf', { fileStyle: '2', path: '/technology/2/施工日记.pdf' }),
        ],
      },
    },
    { bmId: binjiang, owner: 'demo', daysAgo: 4, fields: { title: '基础 施工记录（11 份）', files: Array.from({ length: 11 }, (_, i) => file(`记录 ${i + 1}.pdf`, { fileStyle: '1' })) } },
    { bmId: xinghe, owner: 'lina', daysAgo: 6, fields: { title: '', files: [] } },
    ...sampled(processData, now, chengnan, 2, 40),
  ],
}

// the quality target a record copied when it was created; ids of the quality target rows, beyond 2^53
const gaoxin = '1234567890123456789'
/**
 * Spread into a record, each of these constants sets both the target's text and its id, so the two
 * stay a matching pair. The text is a copy and does not follow later edits of the target row.
 */
const GAOXIN_TARGET = { target: '<i>鲁班奖</i> & 国优 #1 100% 🏆', cmQualityTargetDecomposeId: recordId('1870100000000000001') }
const BINJIANG_TARGET = { target: '省优质结构 #3', cmQualityTargetDecomposeId: recordId('1870100000000000003') }
const XINGHE_TARGET = { target: '<b>粗体</b>&#%😀', cmQualityTargetDecomposeId: recordId('1870100000000000004') }
const DORM_TARGET = { target: '市级文明工地 #2', cmQualityTargetDecomposeId: recordId('1870100000000000005') }
const CUIHU_TARGET = { target: '詹天佑奖 50% 🎖️', cmQualityTargetDecomposeId: recordId('1870100000000000006') }

/**
 * Each record carries a target as text plus, where it is linked, the id of the target row.
 */
const qc: RecordKind = {
  key: 'qc',
  title: 'QC成果',
  base: '/system/cm_technology_qc',
  idField: 'cmTechnologyQcId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870009000000000001n,
  // Spreads the gaoxin target because `seeds` below puts the sampled rows in that project. Move
  // the rows to another project and this constant has to change with it, or they name a target of
  // the wrong project.
  sample: (n) => ({ title: `QC 课题 ${n}`, groupName: `QC 小组 ${n}`, style: String(1 + (n % 3)), person: '张伟', phone: '13800000001', completeMsg: '', ...GAOXIN_TARGET, files: [] }),
  // The chengnan row sets `target` by hand and has no `cmQualityTargetDecomposeId`, so a record
  // may show a target text without any linked row.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 2, fields: { title: MARKUP_TEXT, groupName: '攻坚 & 创新组', style: '2', person: '演示用户', phone: '13800000000', completeMsg: '完成 100%', ...BINJIANG_TARGET, files: [] } },
    // a type that is no row of qc_style, and one stored as a number
    { bmId: gaoxin, owner: 'demo', daysAgo: 3, fields: { title: '未知类型 #9 课题', groupName: '试验组', style: '9', person: '演示用户', phone: '13800000000', completeMsg: '', ...GAOXIN_TARGET, files: [] } },
    { bmId: gaoxin, owner: 'demo', daysAgo: 4, fields: { title: '数字类型 课题', groupName: '攻关组 😀', style: 2, person: '演示用户', phone: '13800000000', completeMsg: '', ...GAOXIN_TARGET, files: [] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 25, fields: { title: '提高 #3 楼混凝土观感', groupName: '质量组', style: '1', person: '李娜', phone: '13800000002', completeMsg: '', target: '省优', files: [] } },
    { bmId: xinghe, owner: 'admin', daysAgo: 10, fields: { title: '降低 5% 返工率', groupName: '<i>星河</i> QC', style: '3', person: '管理员', phone: '13800000005', completeMsg: '', ...XINGHE_TARGET, files: [] } },
    // older than the lists' two-year window
    { bmId: gaoxin, owner: 'zhangwei', daysAgo: 800, fields: { title: '早期 QC 课题（历史）', groupName: '老组', style: '1', person: '张伟', phone: '13800000001', completeMsg: '', ...GAOXIN_TARGET, files: [] } },
    ...sampled(qc, now, gaoxin, 24, 20),
  ],
}

/**
 * Differs from the neighbouring kinds in having a field that is filled from the account and not
 * from the form.
 */
const constructionMethod: RecordKind = {
  key: 'constructionMethod',
  title: '工法',
  base: '/system/cm_technology_construction_method',
  idField: 'cmTechnologyConstructionMethodId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870010000000000001n,
  // the unit is the creator's department: no page writes it
  serverFields: { deptName: '' },
  // Supplies `deptName` from the creating account, where `serverFields` above holds only an empty
  // text. Seeds do not rely on it: each row there states its department itself.
  creatorFields: (account) => ({ deptName: account.deptName }),
  // Leaves out `deptName`, which `seeds` adds to the sampled rows afterwards. The target is the
  // one of cuihu, the project those rows go to.
  sample: (n) => ({ title: `装配式施工工法 ${n}`, preYear: '2026', person: '王芳', phone: '13800000003', ...CUIHU_TARGET, files: [] }),
  // The sampled rows are mapped into new objects, with `deptName` written after the spread of
  // their fields, because `sample` gives none. `preYear` is free text here ("2026年", "明年"), so it
  // must not be parsed as a number.
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 3, fields: { title: MARKUP_TEXT, preYear: '2026年', person: '张伟', phone: '13800000001', deptName: '第一分公司 & 技术部', ...BINJIANG_TARGET, files: [] } },
    { bmId: gaoxin, owner: 'demo', daysAgo: 18, fields: { title: '铝模 #2 快拆工法', preYear: '2027', person: '演示用户', phone: '13800000000', deptName: '工程管理部', ...GAOXIN_TARGET, files: [] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 30, fields: { title: '100% 装配 叠合板工法', preYear: '明年', person: '李娜', phone: '13800000002', deptName: '第三分公司', target: '', files: [] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 760, fields: { title: '早期工法（历史）', preYear: '2024', person: '演示用户', phone: '13800000000', deptName: '工程管理部', ...BINJIANG_TARGET, files: [] } },
    ...sampled(constructionMethod, now, cuihu, 22, 40).map((seed) => ({ ...seed, fields: { ...seed.fields, deptName: '第二分公司' } })),
  ],
}

const newTechnology: RecordKind = {
  key: 'newTechnology',
  title: '新技术',
  base: '/system/cm_technology_new_technology',
  idField: 'cmTechnologyNewTechnologyId',
  // the box is bound to `person`; the record has no title, so a confirmed search looks at the person too
  search: { person: ['person'], title: ['person'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870011000000000001n,
  // The month is 1 + n % 12 and so stays within 1 to 12: n = 11 gives 12月 and n = 12 starts again
  // at 1月. The target matches dorm, where `seeds` places these rows.
  sample: (n) => ({ projectTime: `2025年${1 + (n % 12)}月`, person: `联系人${n}`, phone: '13800000004', ...DORM_TARGET, files: [] }),
  // `projectTime` appears as a year, a year and month, a loose phrase and markup, so it can be
  // shown but not sorted or compared as a date.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 2, fields: { projectTime: MARKUP_TEXT, person: '演示用户 & 助理', phone: '13800000000', ...BINJIANG_TARGET, files: [] } },
    { bmId: gaoxin, owner: 'zhangwei', daysAgo: 7, fields: { projectTime: '去年秋', person: '张伟 #1 😀', phone: '13800000001', ...GAOXIN_TARGET, files: [] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 40, fields: { projectTime: '2025-03', person: '李娜', phone: '13800000002', target: '', files: [] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 780, fields: { projectTime: '2023年', person: '演示用户', phone: '13800000000', ...BINJIANG_TARGET, files: [] } },
    ...sampled(newTechnology, now, dorm, 22, 30),
  ],
}

/**
 * Another title-and-files kind; nothing in it is derived or checked here.
 */
const patent: RecordKind = {
  key: 'patent',
  title: '专利',
  base: '/system/cm_technology_patent',
  idField: 'cmTechnologyPatentId',
  search: { title: ['title'] },
  projectField: 'bmId',
  dateField: 'createTime',
  seedIdBase: 1870012000000000001n,
  sample: (n) => ({ title: `实用新型专利 ${n}`, files: [] }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 1, fields: { title: MARKUP_TEXT, files: [] } },
    { bmId: binjiang, owner: 'demo', daysAgo: 15, fields: { title: '一种可调节 #型 支撑架 & 其施工方法', files: [file('专利证书.pdf')] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 20, fields: { title: '装配式节点 100% 灌浆 😀', files: [] } },
    ...sampled(patent, now, xinghe, 2, 100),
  ],
}

/**
 * A day in milliseconds, 86,400,000, the unit `setTime` works in.
 */
const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Anchored at the start only, so a text with a time after the day also passes; `calibrationEnd`
 * then cuts off the first ten characters. It checks the shape of the digits, not whether the day
 * exists.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/

/** The day the calibration runs out: whole months on the calendar, a part of a month as that part of 30 days. */
function calibrationEnd(checkTime: string, months: number): string {
  // The day is taken apart by hand because `new Date('2025-01-31')` would be read as UTC midnight,
  // which is the day before in zones west of Greenwich.
  const [year, month, day] = checkTime.slice(0, 10).split('-').map(Number)
  // Splits the period: 1.5 months is 1 calendar month here and a rest of 0.5, which is added
  // further down as days.
  const whole = Math.trunc(months)
  // Months count from 0 in `Date`, hence the minus one, and an index past 11 rolls into the next
  // year: 2025-11-15 plus 3 months gives index 13, which is February 2026.
  const end = new Date(year, month - 1 + whole, day)
  // the 31st plus a month is the month's last day, not the 1st after it
  if (end.getDate() !== day) end.setDate(0)
  // The rest of a month becomes whole days: 2025-01-10 with 1.5 months reaches 10 February, then
  // 0.5 × 30 = 15 days lead to 2025-02-25. Rounding also removes floating-point residue, as in 1.1
  // − 1. This comes after the month-end correction, which would otherwise compare the wrong day.
  end.setTime(end.getTime() + Math.round((months - whole) * 30) * DAY_MS)
  // Read back with the local getters, matching the local constructor above; `toISOString` could
  // shift the day. The zero padding is needed because `expireOf` compares these texts character by
  // character.
  return `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`
}

/**
 * Out of date (1) once the inspection date plus the calibration period has passed, else 0; undefined when either
 * is missing, and the row keeps what it was stored with.
 */
export function expireOf(record: Record<string, unknown>, today: string): 0 | 1 | undefined {
  // Anything that is not text starting with a day becomes an empty string, which the check below
  // treats as missing.
  const checkTime = typeof record.checkTime === 'string' && DAY_TEXT.test(record.checkTime) ? record.checkTime : ''
  // Accepts the period as number or text and trims the text, so 12, "12" and " 12 " mean the same.
  // Other types count as missing.
  const monthText = typeof record.checkMonth === 'number' ? String(record.checkMonth) : typeof record.checkMonth === 'string' ? record.checkMonth.trim() : ''
  const months = Number(monthText)
  // The blank test is needed on its own, since `Number('')` is 0 and an empty period would pass as
  // zero months. Text such as "12个月" becomes NaN and is caught by the finite test. A period of 0
  // is valid and ends on the inspection day.
  if (!checkTime || monthText === '' || !Number.isFinite(months) || months < 0) return undefined
  // Year-first padded dates sort as text in calendar order, so `today` must have the same form.
  // The last day still counts as valid: an end of 2025-02-28 gives 0 on that day and 1 from
  // 2025-03-01.
  return calibrationEnd(checkTime, months) < today ? 1 : 0
}

const withExpire = (record: Record<string, unknown>, { today }: { today: string }) => {
  const expire = expireOf(record, today)
  // Returns an empty object and not `{ expire: undefined }`, because merging the latter over a
  // record would wipe the stored flag.
  return expire === undefined ? {} : { expire }
}

/**
 * The flag depends on the current day, so it is worked out on reading, through the same function
 * for list and detail; both then agree for the same record and day.
 */
const monitorDevice: RecordKind = {
  key: 'monitorDevice',
  title: '监视和测量设备台账',
  base: '/system/cm_technology_monitor_device',
  idField: 'cmTechnologyMonitorDeviceId',
  search: { bh: ['bh'], title: ['bh'] },
  projectField: 'bmId',
  dateField: 'createTime',
  listFields: withExpire,
  detailFields: withExpire,
  // the server decides it; what a page sends back is dropped
  serverFields: { expire: undefined },
  required: { bh: '请输入编号', name: '请输入器具名称', checkMonth: '请输入检定周期', checkTime: '请选择检验日期' },
  seedIdBase: 1870013000000000001n,
  sample: (n, now) => ({ bh: `YQ-${String(n).padStart(3, '0')}`, name: '全站仪', model: 'TS-60', accuracy: '0.5″', manufacturer: '测绘仪器厂', checkMonth: '12', enableTime: dayText(now, 300), checkTime: dayText(now, n * 20), remark: '', files: [] }),
  // The row `YQ-OLD-1` has neither period nor inspection day, so `expireOf` gives undefined and
  // its stored "1" stays. `YQ-NEW-2` has a period of 1.5 months but no inspection day and ends up
  // with no flag at all.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { bh: MARKUP_TEXT, name: '水准仪 & 脚架', model: 'DS3 (0-3m)', accuracy: '±3mm', manufacturer: '苏一光', checkMonth: '12', enableTime: dayText(now, 200), checkTime: dayText(now, 30), remark: '出厂编号 #A-100%', files: [] } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 5, fields: { bh: 'YQ-900', name: '回弹仪', model: 'HT-225', accuracy: '', manufacturer: '', checkMonth: '6', enableTime: dayText(now, 500), checkTime: dayText(now, 400), remark: '', files: [] } },
    // rows taken over from an older ledger: one flagged with the text "1", one never inspected
    { bmId: xinghe, owner: 'lina', daysAgo: 3, fields: { bh: 'YQ-OLD-1', name: '经纬仪 😀', model: '', accuracy: '2″', manufacturer: '', checkMonth: '', enableTime: '', checkTime: '', expire: '1', remark: '旧台账导入', files: [] } },
    { bmId: xinghe, owner: 'demo', daysAgo: 4, fields: { bh: 'YQ-NEW-2', name: '测距仪 <新>', model: 'D5', accuracy: '', manufacturer: '', checkMonth: '1.5', enableTime: dayText(now, 4), checkTime: '', remark: '', files: [] } },
    ...sampled(monitorDevice, now, chengnan, 2, 20),
  ],
}

/** The project's managing company, as the list rows carry it; rows taken over without their project link have none. */
function sysProjectOf(record: Record<string, unknown>, { project }: { project?: { bmId: unknown; bmName?: unknown; ancestorsName?: unknown } }) {
  // A stored null marks a row without a project link, even when the project itself can be found.
  // Here the key is returned with undefined, in contrast to `withExpire`, so that a merge replaces
  // the stored null; JSON then leaves the key out.
  if (record.sysProject === null || !project) return { sysProject: undefined }
  // The company is the last part of the slash-separated path, so "A/B/C" gives "C". A path that is
  // missing or not text gives an empty name.
  const deptName = typeof project.ancestorsName === 'string' ? (project.ancestorsName.split('/').at(-1) ?? '') : ''
  return { sysProject: { bmId: record.bmId, bmName: record.bmName, deptName } }
}

/**
 * `sysProject` is attached through `listFields` only; this kind declares no `detailFields`.
 */
const setExample: RecordKind = {
  key: 'setExample',
  title: '装配示范',
  base: '/system/cm_technology_set_example',
  idField: 'cmTechnologySetExampleId',
  // the box is bound to `target`; a confirmed search also arrives as `title`
  search: { target: ['target'], title: ['title', 'target'] },
  projectField: 'bmId',
  dateField: 'createTime',
  listFields: sysProjectOf,
  seedIdBase: 1870014000000000001n,
  sample: (n) => ({ target: `省级示范 ${n}`, structure: '装配整体式框架', totalBuildArea: '3.2', assemblingArea: '2.1', prefabricationRate: '45%', mainStructure: '叠合板', wall: 'ALC 条板', pipeline: '集成管线', person: '王芳', personPhone: '13800000003', files: [] }),
  // Areas and rates are free text ("约3万平", "1~2", "30%-40%"), so they cannot be summed as they
  // stand. The last hand-written row sets `sysProject` to null, the case `sysProjectOf` tests for.
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 2, fields: { target: MARKUP_TEXT, structure: '框架-剪力墙 & 核心筒', totalBuildArea: '12.5', assemblingArea: '8', prefabricationRate: '62%', mainStructure: '预制柱 #梁', wall: '', pipeline: '', person: '演示用户', personPhone: '13800000000', files: [] } },
    { bmId: chengnan, owner: 'lina', daysAgo: 35, fields: { target: '省级示范 100%', structure: '', totalBuildArea: '', assemblingArea: '', prefabricationRate: '', mainStructure: '', wall: '', pipeline: '', person: '', personPhone: '', files: [] } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 6, fields: { target: '市级示范 😀', structure: '钢结构', totalBuildArea: '约3万平', assemblingArea: '1~2', prefabricationRate: '30%-40%', mainStructure: '', wall: '', pipeline: '', person: '张伟', personPhone: '', sysProject: null, files: [] } },
    ...sampled(setExample, now, cuihu, 2, 150),
  ],
}

/** The technology record kinds, in menu order. */
export const TECHNOLOGY_KINDS: readonly RecordKind[] = [
  drawRecord, drawExamination, designDisclose, approved, deepeningDesign, disclose, constructionPlan,
  processData, qc, constructionMethod, newTechnology, patent, monitorDevice, setExample,
]
