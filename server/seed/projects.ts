/*
 * Seeds the demo projects with their approval history, and the trees and before-bid rows that go
 * with them. Each tuple in LINES is expanded by seedProjects, which looks up its owner, plan and
 * classification label. seedProjectApprovalRecords runs that expansion again and derives the steps
 * from each project's state, submitter and position. All times count back from the now argument,
 * so projects and steps fit together when both calls get about the same moment.
 */
import type { ProjectRecord } from '../records/types'
import { idText, recordId, type RecordId } from '../json'
import type { ApprovalRecord } from '../store'
import { timeText } from '../time'

export interface TreeNode {
  id: number
  label: string
  children?: TreeNode[]
}

export interface BeforeBidRow {
  biId: RecordId
  biNo: string
  biName: string
  processStatus: string
}

interface Owner {
  createBy: string
  userId: RecordId
  nickName: string
}

/**
 * User ids and nicknames repeat those of the seeded accounts and staff. The record is keyed by
 * string, so the compiler accepts any owner in LINES; a misspelled one would only show as a
 * project without createBy, userId and nickName.
 */
const OWNERS: Record<string, Owner> = {
  demo: { createBy: 'demo', userId: 2, nickName: '演示用户' },
  admin: { createBy: 'admin', userId: 1, nickName: '管理员' },
  zhangwei: { createBy: 'zhangwei', userId: recordId('1834567890123456781'), nickName: '张伟' },
  lina: { createBy: 'lina', userId: recordId('1834567890123456783'), nickName: '李娜' },
  wangfang: { createBy: 'wangfang', userId: recordId('1834567890123456785'), nickName: '王芳' },
}

/**
 * Seeded projects use departments 101 and 102, and seedProjects writes their path out as text, so
 * a changed label has to be changed there too.
 */
export const DEPARTMENT_TREE: TreeNode[] = [
  {
    id: 100,
    label: 'Orlun建设集团',
    children: [
      { id: 101, label: '第一分公司', children: [{ id: 103, label: '市政工程部' }] },
      { id: 102, label: '第二分公司' },
    ],
  },
]

export const CLASSIFICATION_TREE: TreeNode[] = [
  { id: 1, label: '房屋建筑', children: [{ id: 11, label: '住宅' }, { id: 12, label: '商业综合体' }, { id: 13, label: '学校医院' }] },
  { id: 2, label: '工业建筑', children: [{ id: 21, label: '工业厂房' }] },
  { id: 3, label: '基础设施', children: [{ id: 31, label: '市政道路' }, { id: 32, label: '水利工程' }, { id: 33, label: '园林绿化' }] },
]

/** The classification leaves in tree order: the board's categories. */
export const classificationLeaves = (nodes: TreeNode[] = CLASSIFICATION_TREE): TreeNode[] =>
  nodes.flatMap((node) => (node.children?.length ? classificationLeaves(node.children) : [node]))

/**
 * Only leaves are searched: 11 finds 住宅, but its parent 1 would get the fallback, so LINES must
 * use leaf ids.
 */
const leafLabel = (id: number): string => classificationLeaves().find((leaf) => leaf.id === id)?.label ?? ''

type Plan = 'march' | 'year' | 'none' | 'startOnly'

/**
 * timeLimit is the difference of the two dates, not counting both ends: 1 to 31 March gives 30.
 * Absent dates are left out entirely, so the spread adds no such keys.
 */
const PLANS: Record<Plan, Pick<ProjectRecord, 'planStartDate' | 'planEndDate' | 'timeLimit'>> = {
  march: { planStartDate: '2024-03-01', planEndDate: '2024-03-31', timeLimit: 30 },
  year: { planStartDate: '2025-01-01', planEndDate: '2025-12-31', timeLimit: 364 },
  none: {},
  startOnly: { planStartDate: '2025-06-01' },
}

// id, name, process status, owner, current approver, classification, total cost (万元), days since creation, plan, project status
type Line = [string | number, string, string, keyof typeof OWNERS, string, number, number | string, number, Plan, string]

/**
 * Position matters as well as content: number, department, address and, for some states, the count
 * of approval steps come from the index, so inserting a line changes them for those below. Long
 * ids are text to avoid rounding, and one total cost is text too, so readers must accept both
 * forms.
 */
const LINES: Line[] = [
  ['1801234567890123457', '滨江一号楼 & 地下车库', '1', 'zhangwei', '演示用户', 11, 3260.5, 40, 'march', '1'],
  ['1801234567890123459', '城南安置房#3 标段', '1', 'lina', '欧阳建国副总经理', 11, 1880.25, 55, 'march', '2'],
  ['1801234567890123461', '科创园 100% 装配式厂房', '0', 'lina', '', 21, 5120, 12, 'year', '0'],
  ['1801234567890123463', '翠湖花园🏗️二期', '5', 'demo', '', 11, 2210.8, 70, 'year', '1'],
  ['1234567890123456789', '高新区智慧路网改造', '3', 'admin', '', 31, 12.345, 200, 'march', '1'],
  [1001, '员工宿舍楼 #2 装修', '0', 'demo', '', 13, 860, 3, 'none', '0'],
  [1002, '东湖泵站扩建', '3', 'wangfang', '', 32, 8.5, 150, 'march', '3'],
  [1003, '中心医院门诊楼', '2', 'zhangwei', '黄敏', 13, 4300, 90, 'year', '2'],
  [1004, '滨海商业广场', '4', 'admin', '刘洋', 12, '9800.75', 300, 'year', '2'],
  [1005, '实验小学新校区', '3', 'demo', '', 13, 2650, 400, 'march', '3'],
  [1006, '南山公园景观提升', '1', 'wangfang', '周杰', 33, 560.4, 20, 'startOnly', '0'],
  [1007, '物流园二号仓库', '5', 'zhangwei', '', 21, 1320, 110, 'year', '1'],
  [1008, '锦绣家园三期', '3', 'lina', '', 11, 7800, 500, 'year', '3'],
  ['1845678901234599001', '星河湾 A 区', '0', 'demo', '', 11, 3100, 1, 'march', '0'],
  ['1845678901234599003', '光谷研发中心', '1', 'demo', '管理员', 12, 6200, 8, 'year', '1'],
  [1009, '化工园区污水处理厂', '2', 'admin', '孙丽🌸', 21, 4450.5, 130, 'year', '1'],
  [1010, '城北中学体育馆', '4', 'demo', '赵磊', 13, 980, 260, 'march', '2'],
  [1011, '地铁配套商业街', '3', 'wangfang', '', 12, 15200, 600, 'year', '3'],
  [1012, '老旧小区改造（一期）', '0', 'admin', '', 11, 450, 30, 'none', '0'],
  [1013, '湿地公园栈道', '5', 'wangfang', '', 33, 320.6, 180, 'march', '1'],
  [1014, '电子厂房扩建 #5', '3', 'zhangwei', '', 21, 2890, 650, 'year', '3'],
  ['1845678901234599005', '国际会展中心', '1', 'zhangwei', '徐明 & 徐亮', 12, 28000, 15, 'year', '1'],
  [1015, '滨江绿道二期', '3', 'demo', '', 33, 760, 420, 'march', '3'],
  [1016, '人才公寓', '2', 'demo', '杨强', 11, 5300, 75, 'year', '1'],
  [1017, '妇幼保健院', '0', 'zhangwei', '', 13, 3900, 5, 'year', '0'],
  [1018, '冷链仓储中心', '4', 'wangfang', '陈静', 21, 2100, 340, 'march', '2'],
  [1019, '金融港写字楼', '5', 'lina', '', 12, 11000, 230, 'year', '1'],
  [1020, '安居小区配套幼儿园', '1', 'admin', '王芳', 13, 1450, 45, 'march', '1'],
  [1021, '产业园配套住宅 50% 精装', '3', 'admin', '', 11, 6700, 700, 'year', '3'],
  [1022, '社区口袋公园', '0', 'wangfang', '', 33, 88, 25, 'none', '0'],
  // older than the lists' two-year window
  [1023, '旧城片区更新（历史项目）', '3', 'admin', '', 11, 2000, 900, 'year', '3'],
]

const DAY_MS = 24 * 60 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000
/**
 * The extra two hours leave room for the steps, which start an hour after creation and follow
 * hourly. A project one day old is created 26 hours before now, and its third step falls 23 hours
 * before now; with 0 days that step would lie in the future.
 */
const createdAt = (now: number, daysAgo: number) => now - daysAgo * DAY_MS - 2 * HOUR_MS

const idOf = (id: string | number): RecordId => (typeof id === 'number' ? id : recordId(id))

/** Seeded projects in every workflow state, of the demo user and of others; the two-year window sees all but the last. */
export function seedProjects(now = Date.now()): ProjectRecord[] {
  // The index starts at 0, so the first line gets number 20240001, department 101 and plot 1, the
  // second 20240002 and department 102. A draft has no procInstId key at all; any other state gets
  // one from its id, such as proc-1003.
  return LINES.map(([id, bmName, processStatus, owner, approver, classificationId, totalCost, daysAgo, plan, projectStatus], n) => ({
    bmId: idOf(id),
    bmNo: `2024${String(n + 1).padStart(4, '0')}`,
    bmName,
    processStatus,
    ...(processStatus === '0' ? {} : { procInstId: `proc-${idText(idOf(id))}` }),
    currentApprover: approver,
    projectStatus,
    ...PLANS[plan],
    totalCost,
    classificationId,
    classificationName: leafLabel(classificationId),
    deptId: n % 2 === 0 ? 101 : 102,
    ancestorsName: n % 2 === 0 ? 'Orlun建设集团/第一分公司' : 'Orlun建设集团/第二分公司',
    address: `示范市${n % 3 === 0 ? '江北区' : '江南区'}${n + 1}号地块`,
    isNeedApprove: true,
    ...OWNERS[owner],
    createTime: timeText(createdAt(now, daysAgo)),
  }))
}

type Step = Omit<ApprovalRecord, 'approveId' | 'createTime'>

// what the workflow has recorded so far for a project in each state; the submission carries no opinion
function stepsOf(status: string, submitter: string, n: number): Step[] {
  // Operation codes are those of sys_process_operation: '0' submits, '1' agrees, '3' asks for
  // another review and '4' terminates.
  const submit: Step = { nickName: submitter, operation: '0', opinion: '' }
  switch (status) {
    case '1':
    case '2':
      // Parity varies the history: index 0 has only the submission, index 1 also a first approval.
      return n % 2 === 0 ? [submit] : [submit, { nickName: '黄敏', operation: '1', opinion: '同意，请复核 #2 标段造价 & 工期' }]
    case '3':
      return [submit, { nickName: '黄敏', operation: '1', opinion: '同意 ✅' }, { nickName: '管理员', operation: '1', opinion: '' }]
    case '4':
      return [submit, { nickName: '管理员', operation: '4', opinion: '资料不全，终止流程' }]
    case '5':
      return [submit, { nickName: '管理员', operation: '3', opinion: '请补充 100% 的现场人员信息' }]
    // Drafts end here, and the caller gives an empty result no entry.
    default:
      return []
  }
}

/** Approval steps of every seeded project that has been submitted, by bmId. */
export function seedProjectApprovalRecords(now = Date.now()): Record<string, ApprovalRecord[]> {
  const records: Record<string, ApprovalRecord[]> = {}
  // Raised by 2 before each use and never reset between projects, so the first step gets
  // 1867890123456790003 and no two steps share an id.
  let next = BigInt('1867890123456790001')
  seedProjects(now).forEach((project, n) => {
    const steps = stepsOf(project.processStatus, project.nickName, n)
    if (!steps.length) return
    // Relies on seedProjects returning one project per line in the same order; filtering or
    // sorting there would pair a project with another line's age.
    const start = createdAt(now, LINES[n][7]) + HOUR_MS
    records[idText(project.bmId) ?? ''] = steps.map((step, i) => {
      next += 2n
      return { approveId: recordId(String(next)), ...step, createTime: timeText(start + i * HOUR_MS) }
    })
  })
  return records
}

/**
 * Approved rows stand beside one in approval and one draft, so a list that filters by state has
 * something to leave out. Ids come both as small numbers and as a long one through recordId.
 */
export function seedBeforeBidProjects(): BeforeBidRow[] {
  return [
    { biId: recordId('1812345678901234561'), biNo: 'BQ-2024-001', biName: '滨江一号楼 & 地下车库（标前）', processStatus: '3' },
    { biId: 2002, biNo: 'BQ-2024-002', biName: '城南安置房#3 标段（标前）', processStatus: '3' },
    { biId: 2003, biNo: 'BQ-2024-003', biName: '国际会展中心（标前）', processStatus: '1' },
    { biId: 2004, biNo: 'BQ-2025-001', biName: '人才公寓 100% 装配（标前）', processStatus: '3' },
    { biId: 2005, biNo: 'BQ-2025-002', biName: '冷链仓储中心（标前）', processStatus: '0' },
  ]
}
