import { seededTaskBusinessId, seededTaskProjectId } from '../seed/tasks'
import { MARKUP_TEXT, PROJECT, sampled } from './seeding'
import type { RecordKind, SeedRecord } from './types'

const { binjiang, chengnan, dorm, xinghe, cuihu } = PROJECT
const gaoxin = '1234567890123456789'

const file = (name: string) => ({ name, path: `/production/${encodeURIComponent(name)}` })

/** A production kind: listed by project and creation date; `title` searches the title where the kind has one. */
function productionKind(key: string, title: string, table: string, idField: string, seedIdBase: bigint, own: Partial<RecordKind> & Pick<RecordKind, 'seeds' | 'sample'>): RecordKind {
  return { key, title, base: `/system/${table}`, idField, search: { title: ['title'] }, projectField: 'bmId', dateField: 'createTime', seedIdBase, ...own }
}

const month = (n: number) => ({ yearStr: '2026', monthStr: String(((n - 1) % 12) + 1).padStart(2, '0') })

/** The fields a plan's pages write, filled; `companyName` and any other given fields over them. */
const planFields = (companyName: string, yearStr: string, monthStr: string, more: Record<string, unknown> = {}) => ({
  companyName, yearStr, monthStr, structuralHierarchy: '地上18层/地下2层', buildArea: '12680.5', startTime: '2025-06-01', endTime: '2027-05-31',
  budgetWorkValue: '8600', lastMonthCompleteWorkValue: '420.75', lastYearCompleteWorkValue: '2150', cumulativeCompleteWorkValue: '1260.3', planCompleteWorkValue: '480',
  lastMonthCompleteProgress: '主体结构至12层', planCompletionProgress: '主体结构至15层', lastMonthCompleteProgressConclusion: '按计划完成',
  laborPlan: '木工60人、钢筋工40人', weeklyMaterialPlan: '钢管扣件 200 吨', equipmentPlan: '塔吊 2 台', otherPlan: '', files: [], ...more,
})

// two photos of one name, as a phone camera names them, kept apart by their stored paths
const samePhoto = (folder: string) => ({ name: 'IMG_0001.jpg', path: `/production/${folder}/IMG_0001.jpg` })

/** Plans in every workflow state, of "demo" and of others, with approvers of every length and none. */
const progressValue = productionKind('progressValue', '月度产值计划', 'cm_progress_value', 'cmProgressValueId', 1873001000000000001n, {
  search: {},
  approval: { routeName: 'ProgressValue', moduleName: '月度产值计划', businessType: 16, decisionPath: 'examine_process' },
  sample: (n) => planFields('第一工程公司', '2026', month(n).monthStr),
  // the list names the company a plan was written for; no page writes `deptName`
  listFields: (record) => ({ deptName: record.companyName ?? '' }),
  serverFields: { deptName: undefined },
  seeds: (): SeedRecord[] => [
    {
      bmId: binjiang, owner: 'demo', daysAgo: 1, processStatus: '0',
      fields: { ...planFields(MARKUP_TEXT, '2026', '03', { budgetWorkValue: '8.5', files: [samePhoto('2026-03-01'), samePhoto('2026-03-02')] }) },
    },
    { bmId: binjiang, owner: 'demo', daysAgo: 2, processStatus: '1', currentApprover: '张三', withoutProcess: true, fields: { ...planFields('第一工程公司 & 分部', '2026', '02') } },
    { bmId: chengnan, owner: 'zhangwei', daysAgo: 3, processStatus: '2', currentApprover: '欧阳建国总', fields: { ...planFields('第二工程公司 #2', '2026', '01') } },
    { bmId: xinghe, owner: 'demo', daysAgo: 4, processStatus: '3', currentApprover: null, fields: { ...planFields('第三工程公司 100% 达标', '2025', '12') } },
    { bmId: cuihu, owner: 'admin', daysAgo: 5, processStatus: '4', currentApprover: '欧阳建国副经理', fields: { ...planFields('翠湖项目部 🏗️', '2025', '11') } },
    { bmId: gaoxin, owner: 'demo', daysAgo: 6, processStatus: '5', currentApprover: '', fields: { ...planFields('路桥分公司', '2025', '10') } },
    { bmId: dorm, owner: 'zhangwei', daysAgo: 7, processStatus: '0', fields: { ...planFields('他人草稿公司', '2025', '09') } },
    // older than the list's two-year window
    { bmId: dorm, owner: 'demo', daysAgo: 800, processStatus: '3', currentApprover: null, fields: { ...planFields('历史计划公司', '2024', '01') } },
    // the plan of the seeded to-do task: no labour plan written
    {
      bmId: seededTaskProjectId('16', '1'), owner: 'zhangwei', daysAgo: 9, processStatus: '1', currentApprover: '演示用户', id: seededTaskBusinessId('16', '1'),
      fields: { ...planFields('第四工程公司', '2026', '03', { laborPlan: '' }) },
    },
  ],
})

/** Minutes of "demo" and of others, some with files, markup and signs in the titles. */
const minutesSeeds = (name: string): SeedRecord[] => [
  { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { title: `${name} #1 & 复核 🏗️`, files: [file(`${name}.pdf`), file('现场照片.jpg')] } },
  { bmId: binjiang, owner: 'zhangwei', daysAgo: 2, fields: { title: MARKUP_TEXT, files: [file('会议签到表.xlsx')] } },
  { bmId: chengnan, owner: 'admin', daysAgo: 4, fields: { title: `${name} 100% 落实`, files: [] } },
  { bmId: xinghe, owner: 'lina', daysAgo: 8, fields: { title: `${name}（星河湾）`, files: [] } },
  { bmId: dorm, owner: 'demo', daysAgo: 800, fields: { title: `${name}（历史）`, files: [] } },
]

const specialRecord: RecordKind = productionKind('specialRecord', '专题会议纪要', 'cm_progress_file_special_record', 'cmProgressFileSpecialRecordId', 1873002000000000001n, {
  sample: (n) => ({ title: `专题会议 第${n}次`, files: [] }),
  // 25 rows in the window: the list has a second page
  seeds: (now) => [...minutesSeeds('专题会议纪要'), ...sampled(specialRecord, now, gaoxin, 21, 10)],
})

const supervisorRecord = productionKind('supervisorRecord', '监理例会纪要', 'cm_progress_file_supervisor_record', 'cmProgressFileSupervisorRecordId', 1873003000000000001n, {
  sample: (n) => ({ title: `监理例会 第${n}次`, files: [] }),
  seeds: () => minutesSeeds('监理例会纪要'),
})

/** Image progress records of "demo" and of others; the server's pages write them, so they carry only a title. */
const progressManage = productionKind('progressManage', '进度管理', 'cm_progress_image', 'cmProgressImageId', 1873004000000000001n, {
  sample: (n) => ({ title: `形象进度 第${n}期` }),
  seeds: () => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { title: '主体结构 #3 & 封顶 100% 🏗️' } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 2, fields: { title: MARKUP_TEXT } },
    { bmId: chengnan, owner: 'demo', daysAgo: 3, fields: { title: '基础施工进度' } },
    { bmId: xinghe, owner: 'lina', daysAgo: 5, fields: { title: '星河湾外立面' } },
    { bmId: gaoxin, owner: 'admin', daysAgo: 6, fields: { title: '路网改造 二期' } },
    { bmId: dorm, owner: 'demo', daysAgo: 800, fields: { title: '历史进度' } },
  ],
})

/** Dynamic tables of every state the list meets, one row the server sent without its project, and those of the seeded tasks. */
const dynamicTable = productionKind('dynamicTable', '月度动态表', 'cm_process_mdm', 'cmProcessMdmId', 1873006000000000001n, {
  search: {},
  sample: (n) => ({ actualStartDate: `2025-${String(((n - 1) % 12) + 1).padStart(2, '0')}-01`, processStatus: '0' }),
  // the server joins the project in as `sysProject`; a row whose field is set (to nothing) goes out without it
  listFields: (record, { project }) => ('sysProject' in record || !project ? {} : { sysProject: { bmName: project.bmName, bmNo: project.bmNo } }),
  seeds: () => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { actualStartDate: '2025-03-01', processStatus: '0' } },
    { bmId: chengnan, owner: 'demo', daysAgo: 2, fields: { actualStartDate: '2025-04-15', processStatus: '1' } },
    { bmId: xinghe, owner: 'zhangwei', daysAgo: 3, fields: { actualStartDate: '2025-05-20', processStatus: '3' } },
    { bmId: cuihu, owner: 'demo', daysAgo: 4, fields: { actualStartDate: '2025-06-01 & #2 100% 😀' } },
    { bmId: gaoxin, owner: 'demo', daysAgo: 4, fields: { actualStartDate: '2025-07-01', processStatus: '0' } },
    { bmId: dorm, owner: 'demo', daysAgo: 5, fields: { actualStartDate: MARKUP_TEXT, processStatus: '0', sysProject: undefined } },
    { bmId: seededTaskProjectId('21', '1'), owner: 'zhangwei', daysAgo: 6, id: seededTaskBusinessId('21', '1'), fields: { actualStartDate: '2026-02-01', processStatus: '1' } },
    { bmId: seededTaskProjectId('21', '2'), owner: 'demo', daysAgo: 7, id: seededTaskBusinessId('21', '2'), fields: { actualStartDate: '2026-01-01', processStatus: '4' } },
  ],
})

/** Construction logs of "demo" and of others, some with signs, markup and an emoji in their texts. */
const constructionLog: RecordKind = productionKind('constructionLog', '施工日志', 'cm_logn', 'cmLognId', 1873005000000000001n, {
  sample: (n) => ({ title: `施工日志 第${n}天`, dw: '第一施工队', logTime: '2026-03-01', week: '日', maxTemperature: '18', minTemperature: '6', weather: '晴', projectLeader: '王经理', recorder: '李记', files: [] }),
  seeds: (now) => [
    { bmId: binjiang, owner: 'demo', daysAgo: 1, fields: { title: '主体结构 #5 & 浇筑 100% 🏗️', dw: '滨江建设 & 安装公司', logTime: '2026-03-01', week: '日', maxTemperature: '18.5', minTemperature: '-2', weather: '晴 & 微风', projectLeader: '王经理', recorder: '李记', name: '土建施工日志', cmLognTemplateId: '1873007000000000001', files: [] } },
    { bmId: binjiang, owner: 'zhangwei', daysAgo: 2, fields: { title: MARKUP_TEXT, dw: MARKUP_TEXT, logTime: '2026-02-28', week: '六', maxTemperature: '12', minTemperature: '3', weather: '阴', projectLeader: '张经理', recorder: MARKUP_TEXT, files: [] } },
    { bmId: chengnan, owner: 'demo', daysAgo: 3, fields: { title: '基础垫层施工', dw: '城南施工队', logTime: '2026-02-27', week: '五', maxTemperature: '10', minTemperature: '1', weather: '小雨', projectLeader: '刘经理', recorder: '陈记', files: [] } },
    { bmId: dorm, owner: 'demo', daysAgo: 800, fields: { title: '历史日志', dw: '宿舍施工队', logTime: '2024-01-01', week: '一', maxTemperature: '5', minTemperature: '-3', weather: '雪', projectLeader: '周经理', recorder: '吴记', files: [] } },
    ...sampled(constructionLog, now, gaoxin, 21, 4),
  ],
})

/** Every production resource, in menu order. */
export const PRODUCTION_KINDS: readonly RecordKind[] = [
  progressValue,
  specialRecord,
  supervisorRecord,
  progressManage,
  constructionLog,
  dynamicTable,
]
