import { recordId, toJson } from '../json'
import type { ApprovalRecord, ApproveType, Task } from '../store'

interface Project {
  bmId: string
  bmName: string
}

const projects: Project[] = [
  { bmId: '1801234567890123457', bmName: '滨江一号楼 & 地下车库' },
  { bmId: '1801234567890123459', bmName: '城南安置房#3 标段' },
  { bmId: '1801234567890123461', bmName: '科创园 100% 装配式厂房' },
  { bmId: '1801234567890123463', bmName: '翠湖花园🏗️二期' },
]

// business type, module name, title line, contract classification (settlement kinds only)
type TaskLine = [string, string, string, string?]

const toReview: TaskLine[] = [
  ['0', '项目立项', '工程名称：'],
  ['2', '物资需求单', '需求单号：XQ-2026-0912'],
  ['3', '采购合同', '合同名称：<b>加粗</b>钢筋采购合同'],
  ['4', '机械租赁合同', '合同名称：塔吊租赁 #2'],
  ['5', '入库单', '入库单号：RK-2026-0931'],
  ['6', '出库单', '出库单号：CK-2026-0907'],
  ['7', '调拨单', '调拨单号：DB-2026-0902'],
  ['8', '退货单', '退货单号：TH-2026-0904'],
  ['9', '退库单', '退库单号：TK-2026-0903'],
  ['10', '专业分包', '合同名称：消防工程专业分包'],
  ['12', '工程施工合同', '合同名称：主体结构施工合同'],
  ['13', '劳务分包', '合同名称：木工班组劳务分包 & 模板'],
  ['14', '其他合同', '合同名称：检测服务合同 100%'],
  ['15', '收入合同', '合同名称：总包合同🏗️'],
  ['16', '月度产值计划', '计划月份：2026-03'],
  ['17', '周转材租赁合同', '合同名称：钢管扣件租赁'],
  ['18', '质量检查单', '检查内容：三月综合检查'],
  ['19', '施工方案', '方案名称：深基坑支护专项方案'],
  ['20', '安全检查单', '检查内容：临边防护 <i>整改</i>'],
  ['21', '月度动态表', '月份：2026-02'],
  ['100', '合同结算', '编号：', '1'],
  ['101', '合同变更', '变更日期：2026-03-10', '2'],
  ['102', '支付申请', '申报日期：2026-03-15', '4'],
  ['103', '合同收款', '收款编号：SK-2026-0009'],
  ['13', '劳务分包', '合同名称：钢筋班组劳务分包'],
]

const sentBack: TaskLine[] = [
  ['13', '劳务分包', '合同名称：水电班组劳务分包'],
  ['5', '入库单', '入库单号：RK-2026-0928'],
  ['102', '支付申请', '申报日期：2026-03-01', '1'],
  ['19', '施工方案', '方案名称：退回的施工组织设计 & 附图'],
  ['20', '安全检查单', '整改情况：退回 #2 脚手架 100% 加固'],
  ['21', '月度动态表', '月份：2026-01 & 重报'],
]

const TASK_BUSINESS_ID_BASE = '1845678901234560001'
const TASK_APPROVE_ID_BASE = '1867890123456780001'

/** A seeded to-do task as the record it names: what a kind needs to seed that record. */
export interface SeededTaskSubject {
  businessId: string
  bmId: string
  keyTitle: string
  /** the title line after its label: "需求单号：XQ-2026-0912" gives "XQ-2026-0912" */
  titleValue: string
  typeId?: string
  /** the task asks for a review, rather than a resubmission */
  isReview: boolean
  /** userName of the one who submitted it: the record's creator */
  submitter: string
}

/** The records the seeded to-do tasks of a business type name, in task order. */
export function seededTaskSubjects(businessType: string): SeededTaskSubject[] {
  return taskLines().flatMap(({ line: [type, , keyTitle, typeId], approveType, n }) => {
    if (type !== businessType) return []
    const title = keyTitleOf(type, keyTitle, n)
    return [{
      businessId: businessIdOf(type, n),
      bmId: projects[n % projects.length].bmId,
      keyTitle: title,
      titleValue: title.slice(title.indexOf('：') + 1),
      ...(typeId === undefined ? {} : { typeId }),
      isReview: approveType === '1',
      submitter: approveType === '1' ? submitters[n % submitters.length][0] : 'demo',
    }]
  })
}

/** The position of the first seeded task of a business type among all seeded tasks, to review ("1") or sent back ("2"). */
function taskIndex(businessType: string, approveType: ApproveType): number {
  const at = (approveType === '1' ? toReview : sentBack).findIndex(([type]) => type === businessType)
  if (at < 0) throw new Error(`no seeded task of type ${businessType}`)
  return approveType === '1' ? at : toReview.length + at
}

/** The record id the first seeded task of a business type names, so a kind can seed the record behind it. */
export const seededTaskBusinessId = (businessType: string, approveType: ApproveType): string =>
  nthId(TASK_BUSINESS_ID_BASE, taskIndex(businessType, approveType)).value

/** The project of the first seeded task of a business type, so the record behind it can belong to it. */
export const seededTaskProjectId = (businessType: string, approveType: ApproveType): string => projects[taskIndex(businessType, approveType) % projects.length].bmId

/** The approveIds of the seeded approval records of that task's record, in order. */
export function seededTaskApproveIds(businessType: string, approveType: ApproveType): string[] {
  const n = taskIndex(businessType, approveType)
  const steps = approveType === '1' ? (n % 3 === 1 ? 2 : 1) : 2
  return Array.from({ length: steps }, (_, i) => nthId(TASK_APPROVE_ID_BASE, n * 4 + i).value)
}

/** Who submitted the tasks to review, in turn: userName and display name. */
const submitters: ReadonlyArray<readonly [string, string]> = [['zhangwei', '张伟'], ['lina', '李娜'], ['wangfang', '王芳'], ['liuyang', '刘洋'], ['chenjing', '陈静']]
const NEWEST = Date.UTC(2026, 2, 28, 17, 45, 0)
const TASK_SPACING_MS = (3 * 60 + 17) * 60 * 1000
const STEP_SPACING_MS = 40 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
const nthId = (base: string, n: number) => recordId(String(BigInt(base) + BigInt(2 * n)))

/** Every seeded task line with its list and its place among all seeded tasks. */
const taskLines = (): Array<{ line: TaskLine; approveType: ApproveType; n: number }> => [
  ...toReview.map((line, n) => ({ line, approveType: '1' as const, n })),
  ...sentBack.map((line, n) => ({ line, approveType: '2' as const, n: toReview.length + n })),
]

// a project's own approval names the project as its record
const businessIdOf = (businessType: string, n: number): string => (businessType === '0' ? projects[n % projects.length].bmId : nthId(TASK_BUSINESS_ID_BASE, n).value)

/** The title line as the submitting page writes it: a project's names the project, final accounts name their own id. */
function keyTitleOf(businessType: string, keyTitle: string, n: number): string {
  if (businessType === '0') return keyTitle + projects[n % projects.length].bmName
  if (businessType === '100') return keyTitle + businessIdOf(businessType, n)
  return keyTitle
}

export function seedTasks(assignee: string): { tasks: Task[]; approvalRecords: Record<string, ApprovalRecord[]> } {
  const tasks: Task[] = []
  const approvalRecords: Record<string, ApprovalRecord[]> = {}
  for (const { line: [businessType, moduleName, keyTitle, typeId], approveType, n } of taskLines()) {
    const project = projects[n % projects.length]
    const businessId = recordId(businessIdOf(businessType, n))
    const createdAt = NEWEST - n * TASK_SPACING_MS
    const steps: Array<Omit<ApprovalRecord, 'approveId' | 'createTime'>> =
      approveType === '1'
        ? [
            { nickName: submitters[n % submitters.length][1], operation: '0', opinion: '' },
            ...(n % 3 === 1 ? [{ nickName: '黄敏', operation: '1', opinion: '同意，注意 <b>安全</b> & 质量 #1 ✅' }] : []),
          ]
        : [
            { nickName: '演示用户', operation: '0', opinion: '' },
            { nickName: '管理员', operation: '3', opinion: '数量与合同不符，请核对 100% 明细后重新提交' },
          ]
    approvalRecords[businessId.value] = steps.map((step, i) => ({
      approveId: nthId(TASK_APPROVE_ID_BASE, n * 4 + i),
      ...step,
      createTime: timeText(createdAt - (steps.length - 1 - i) * STEP_SPACING_MS),
    }))
    tasks.push({
      assignee,
      row: {
        taskId: nthId('1856789012345670001', n),
        taskName: approveType === '1' ? '审批' : '重新提交',
        instanceName: toJson({
          keyTitle: keyTitleOf(businessType, keyTitle, n),
          moduleName,
          bmId: project.bmId,
          bmName: project.bmName,
          ...(typeId === undefined ? {} : { typeId }),
        }),
        businessKey: toJson({ businessId, bmId: recordId(project.bmId), businessType }),
        approveType,
        createTime: timeText(createdAt),
      },
    })
  }
  return { tasks, approvalRecords }
}
