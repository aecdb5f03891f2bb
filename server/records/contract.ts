/*
 * Builds contract record kinds from one factory: each call to contractKind supplies names,
 * approval data, an id base and a function for the kind's own form fields, and gets back a
 * RecordKind. Within it, seedOf turns common rows, review tasks, paging rows, settlement rows and
 * the kind's extra rows into records of one shape. A row's number n goes to the own function,
 * which varies prices, blanks and line tables by it. Seeds and samples are worked out afresh from
 * the `now` passed in. The purchase kind is exported alone, the other five as one list.
 */
import { idText } from '../json'
import { seedProjects } from '../seed/projects'
import { seededTaskSubjects } from '../seed/tasks'
import { dayText, MARKUP_TEXT } from './seeding'
import type { ProjectRecord, RecordApproval, RecordKind, SeedRecord } from './types'

/** Approved projects that hold the contracts (bmId as text). */
const PROJECT = {
  gaoxin: '1234567890123456789',
  donghu: '1002',
  school: '1005',
  jinxiu: '1008',
  metro: '1011',
  greenway: '1015',
  // created before the lists' two-year window
  oldTown: '1023',
} as const

/** Fields of a contract kind's own form, for the n-th record of a project, dated `daysAgo` days back. */
type OwnFields = (n: number, context: { now: number; project: ProjectRecord; daysAgo: number }) => Record<string, unknown>

/**
 * Only what differs between kinds stands here; contractKind sets the id field, search key,
 * decision paths and unique number alike for each of them.
 */
interface ContractKindParts {
  key: string
  title: string
  base: string
  /**
   * Starts the generated contract numbers: the third common row of the labour kind becomes
   * LWFB-2025-0003, its first sample LWFB-T-1.
   */
  prefix: string
  /** the contracts' subject, for the names of the seeds */
  subject: string
  /**
   * The date the list window works on. With sighDate, the kind's own function must fill that
   * field. Left out, dateQuery is undefined too and filterRecords ignores date keys.
   */
  dateField?: 'createTime' | 'sighDate'
  approval: Omit<RecordApproval, 'decisionPath'>
  /**
   * A bigint, because these ids lie beyond Number.MAX_SAFE_INTEGER and would be rounded as
   * numbers. The bases here are at least 10^12 apart, which leaves each kind its own range.
   */
  seedIdBase: bigint
  /**
   * Gets n from 1 for common rows, from 12 for tasks, and from 100, 200 and 300 for the later
   * groups. Its result is spread over the shared fields, so it may replace them.
   */
  own: OwnFields
  /** generated rows beyond the common seeds, for paging */
  pagingRows?: number
  /** seeds of this kind alone, after all others, with fields of their own over the kind's */
  ownRows?: readonly { row: CommonRow; fields: Record<string, unknown> }[]
}

/** The common seeds of every kind: each workflow and control state, own and others' records, awkward text. */
interface CommonRow {
  bmId: string
  owner: string
  daysAgo: number
  /** null: a record without any status */
  processStatus: string | null
  currentApprover?: string
  /**
   * Left out, it becomes '0' through the default in seedOf, which also applies when undefined is
   * passed on explicitly.
   */
  controlStatus?: string
  /**
   * A function, so that one row serves each kind with that kind's subject; the first row ignores
   * the subject and returns the markup text alone.
   */
  name: (subject: string) => string
  number?: string
}

/**
 * Order matters: a row's position gives n and its generated number. The revenue kind leaves out
 * the tax rate at n = 8, which is the sent-back row with status '5', and the construction kind
 * attaches files at 1 and 4. A row put in between would move these cases onto other records.
 */
const COMMON_ROWS: CommonRow[] = [
  // "HT-1" is a substring of the newer "HT-10": a search by one number finds both
  { bmId: PROJECT.gaoxin, owner: 'demo', daysAgo: 1, processStatus: '0', name: () => MARKUP_TEXT, number: 'HT-1' },
  { bmId: PROJECT.gaoxin, owner: 'zhangwei', daysAgo: 0, processStatus: '3', controlStatus: '0', name: (s) => `${s}合同 #10 & 配套`, number: 'HT-10' },
  { bmId: PROJECT.gaoxin, owner: 'lina', daysAgo: 3, processStatus: '2', currentApprover: '张三李四王五赵', name: (s) => `${s} 100% 包干合同 🏗️` },
  { bmId: PROJECT.donghu, owner: 'zhangwei', daysAgo: 5, processStatus: '1', currentApprover: '演示用户', name: (s) => `${s}合同（A&B 联合体）` },
  { bmId: PROJECT.donghu, owner: 'demo', daysAgo: 8, processStatus: '3', controlStatus: '1', name: (s) => `${s}补充合同 #5 已终止` },
  { bmId: PROJECT.school, owner: 'admin', daysAgo: 20, processStatus: '3', controlStatus: '2', name: (s) => `${s}合同 已完成 ✅` },
  { bmId: PROJECT.jinxiu, owner: 'wangfang', daysAgo: 30, processStatus: '4', name: (s) => `${s}合同 流程终止 50%` },
  { bmId: PROJECT.school, owner: 'demo', daysAgo: 40, processStatus: '5', name: (s) => `${s}合同 重新编辑 #2` },
  { bmId: PROJECT.metro, owner: 'zhangwei', daysAgo: 60, processStatus: '0', name: (s) => `${s}合同 <i>草稿</i>` },
  { bmId: PROJECT.greenway, owner: 'demo', daysAgo: 90, processStatus: '3', controlStatus: '0', name: (s) => `${s}合同 二期` },
  { bmId: PROJECT.oldTown, owner: 'admin', daysAgo: 800, processStatus: '3', controlStatus: '2', name: (s) => `${s}合同（历史）` },
]

/** Two approved contracts of one project whose numbers hold each other, for the settlement lists' contract sheets. */
const SETTLED_ROWS: CommonRow[] = [
  { bmId: PROJECT.greenway, owner: 'demo', daysAgo: 4, processStatus: '3', controlStatus: '0', name: (s) => `${s}合同 结算甲`, number: 'JS-7' },
  { bmId: PROJECT.greenway, owner: 'zhangwei', daysAgo: 6, processStatus: '3', controlStatus: '0', name: (s) => `${s}合同 结算乙`, number: 'JS-77' },
]

/** Statuses and creators that the paging rows take in turn. */
const PAGING_STATUSES = ['0', '3', '1', '3', '5', '2', '0']
/**
 * Five owners run against seven statuses, so the pair of positions comes round again only after 35
 * rows, more than the 22 paging rows in use.
 */
const PAGING_OWNERS = ['demo', 'zhangwei', 'demo', 'lina', 'admin']

/**
 * Gives text with two decimals, different for each n. For n = 2 and scale 3: (24691.34 + 8000) * 3
 * = '98074.02'.
 */
const price = (n: number, scale = 1) => ((n * 12345.67 + 8000) * scale).toFixed(2)

function contractKind(parts: ContractKindParts): RecordKind {
  const { key, title, base, prefix, subject, dateField, approval, seedIdBase, own, pagingRows = 0, ownRows = [] } = parts
  // Takes the contract's fields flat beside the record's own keys and moves them into `fields`;
  // owner, age, status and a given id stay at the top level.
  const seedOf = (
    now: number,
    projects: ProjectRecord[],
    n: number,
    row: Omit<SeedRecord, 'fields'> & { contractName: string; contractId: string; controlStatus?: string },
  ): SeedRecord => {
    // Ids are compared as text, since one like 1234567890123456789 is too large to be an exact
    // number. A row without its project throws, because own reads the project's name and address.
    const project = projects.find((p) => idText(p.bmId) === row.bmId)
    if (!project) throw new Error(`${key} seed names no seeded project ${row.bmId}`)
    const { contractName, contractId, controlStatus = '0', ...seed } = row
    // own comes last so that its values win: the construction kind replaces the empty
    // contractFiles this way.
    return { ...seed, fields: { contractId, contractName, controlStatus, contractFiles: [], ...own(n, { now, project, daysAgo: row.daysAgo }) } }
  }
  return {
    key,
    title,
    base,
    idField: 'pcId',
    // the box holds a contract number or name
    search: { contractId: ['contractId', 'contractName'] },
    match: { processStatus: 'processStatus' },
    projectField: 'bmId',
    dateField,
    dateQuery: dateField ? { start: 'startDate', end: 'endDate' } : undefined,
    approval: { ...approval, decisionPath: 'doApproval', controlPath: 'doControl' },
    // running until contract control ends it; a save never changes it
    serverFields: { controlStatus: '0' },
    businessNumber: { field: 'contractId', prefix },
    uniqueNumber: { field: 'contractId', label: '合同编号' },
    seedIdBase,
    // The caller's n keeps sample numbers apart, and the "-T-" keeps them apart from the generated
    // seed numbers. An age of 0 days makes dates such as sighDate fall on the day of `now`.
    sample: (n, now) => {
      const project = seedProjects(now).find((p) => idText(p.bmId) === PROJECT.gaoxin)
      if (!project) throw new Error(`${key} samples name no seeded project`)
      return { contractId: `${prefix}-T-${n}`, contractName: `${subject}合同 第${n}号`, contractFiles: [], ...own(n, { now, project, daysAgo: 0 }) }
    },
    // Each group has its own span of n: 1 to 11 common, 12 onwards tasks, then 100, 200 and 300.
    // The spans stay apart while there are at most 88 tasks and 100 paging rows; beyond that, n
    // would repeat.
    seeds: (now) => {
      const projects = seedProjects(now)
      const common = COMMON_ROWS.map((row, n) =>
        seedOf(now, projects, n + 1, {
          bmId: row.bmId,
          owner: row.owner,
          daysAgo: row.daysAgo,
          processStatus: row.processStatus,
          currentApprover: row.currentApprover,
          controlStatus: row.controlStatus,
          contractName: row.name(subject),
          contractId: row.number ?? `${prefix}-2025-${String(n + 1).padStart(4, '0')}`,
        }),
      )
      // Tasks are looked up by the approval's businessType as text. Each record takes the task's
      // businessId as its id, so task and contract point at the same record. The first is two days
      // old and numbered 0900 after the prefix and year.
      const todo = seededTaskSubjects(String(approval.businessType))
        .map((task, i) =>
          seedOf(now, projects, COMMON_ROWS.length + i + 1, {
            bmId: task.bmId,
            id: task.businessId,
            owner: task.submitter,
            daysAgo: 2 + i,
            // a task to review waits for the demo user; one sent back is open for editing again
            processStatus: task.isReview ? '1' : '5',
            currentApprover: task.isReview ? '演示用户' : '',
            contractName: task.titleValue,
            contractId: `${prefix}-2026-${String(900 + i).padStart(4, '0')}`,
          }),
        )
      // With no pagingRows this is an empty list. The labour kind's 22 rows are numbered 0100 to
      // 0121 and are 10 to 31 days old, all in one project.
      const paging = Array.from({ length: pagingRows }, (_, i) => {
        const status = PAGING_STATUSES[i % PAGING_STATUSES.length]
        // Only statuses '1' and '2' get an approver. Row i = 9 takes status 9 % 7 = 2, which is
        // '1', and owner 9 % 5 = 4, 'admin'.
        return seedOf(now, projects, 100 + i, {
          bmId: PROJECT.gaoxin,
          owner: PAGING_OWNERS[i % PAGING_OWNERS.length],
          daysAgo: 10 + i,
          processStatus: status,
          currentApprover: status === '1' || status === '2' ? '演示用户' : '',
          contractName: `${subject}合同 第${i + 1}批`,
          contractId: `${prefix}-2025-${String(100 + i).padStart(4, '0')}`,
        })
      })
      // last, so that the ids of the rows before them stay as they were
      const settled = SETTLED_ROWS.map((row, i) =>
        seedOf(now, projects, 200 + i, {
          bmId: row.bmId,
          owner: row.owner,
          daysAgo: row.daysAgo,
          processStatus: row.processStatus,
          controlStatus: row.controlStatus,
          contractName: row.name(subject),
          contractId: row.number ?? '',
        }),
      )
      const kindOwn = ownRows.map(({ row, fields }, i) => {
        const seed = seedOf(now, projects, 300 + i, {
          bmId: row.bmId,
          owner: row.owner,
          daysAgo: row.daysAgo,
          processStatus: row.processStatus,
          controlStatus: row.controlStatus,
          contractName: row.name(subject),
          contractId: row.number ?? '',
        })
        // The extra fields must go over the finished record, after own has run. The revenue row at
        // n = 300 would otherwise carry '371170100.00' rather than its zero price. The merge is
        // shallow, so a line table is replaced whole and its total has to be given along with it.
        return { ...seed, fields: { ...seed.fields, ...fields } }
      })
      return [...common, ...todo, ...paging, ...settled, ...kindOwn]
    },
  }
}

/**
 * The same company takes different sides: contractor in three kinds, subcontractor in revenue, and
 * the sending or buying party in labour and purchase contracts.
 */
const OWN_COMPANY = 'Orlun建设集团'

const labour = contractKind({
  key: 'labour',
  title: '劳务分包',
  base: '/zh/contractLabor',
  prefix: 'LWFB',
  subject: '木工班组劳务分包',
  dateField: 'createTime',
  approval: { routeName: 'LaborSubContractList', moduleName: '劳务分包', businessType: 13 },
  seedIdBase: 1882001000000000001n,
  pagingRows: 22,
  // Odd n carries two lines and even n none; every third contract has no labour matter. The second
  // line's total, 12.5 * 180.25 = 2253.125, keeps three decimals. contractPrice comes from n
  // alone, not from the lines.
  own: (n, { project }) => ({
    projectAddress: project.address,
    sendcontractor: `${OWN_COMPANY} & 项目部`,
    contractor: `恒达劳务有限公司 ${n} 分部`,
    laborMatter: n % 3 === 0 ? '' : '模板安装及拆除',
    subconDelegate: '王建国',
    contractPrice: price(n),
    contractLaborLibs: n % 2
      ? [
          // the first draft's lines come numbered as the server left them, not 1..n
          { index: n === 1 ? 3 : 1, bmName: project.bmName, norms: '18mm 覆膜板', unit: '㎡', projectCount: 1200, unitPrice: 35.5, totalPrice: 42600, remarks: '' },
          { index: n === 1 ? 8 : 2, bmName: project.bmName, norms: 'Φ48 钢管 & 扣件', unit: 't', projectCount: 12.5, unitPrice: 180.25, totalPrice: 2253.125, remarks: '含 10% 损耗 #1' },
        ]
      : [],
  }),
})

const subpage = contractKind({
  key: 'subpage',
  title: '专业分包',
  base: '/zh/con_profession_subpackage_a',
  prefix: 'ZYFB',
  subject: '消防工程专业分包',
  dateField: 'createTime',
  approval: { routeName: 'ProfessionalSubpackageAList', moduleName: '专业分包', businessType: 10 },
  seedIdBase: 1882002000000000001n,
  // The range is blank at every third n, and duration is null rather than an empty text, so
  // readers meet both forms of a missing value.
  own: (n, { project }) => ({
    contractor: OWN_COMPANY,
    subcontractor: `安泰消防工程有限公司 ${n}`,
    projectAddress: project.address,
    contractRange: n % 3 === 0 ? '' : '消防喷淋 & 报警系统',
    contractPrice: price(n, 3),
    projectName: project.bmName,
    duration: null,
  }),
})

const engineeringConstruction = contractKind({
  key: 'engineeringConstruction',
  title: '工程施工合同',
  base: '/zh/con_engineering_construction',
  prefix: 'GCSG',
  subject: '主体结构施工',
  dateField: 'sighDate',
  approval: { routeName: 'EngineeringConstructionList', moduleName: '工程施工合同', businessType: 12 },
  seedIdBase: 1882003000000000001n,
  // Fewer days back means a later day, so the plan starts 10 days after signing and ends 375 days
  // after it, which agrees with the duration of 365. Odd n fills the optional texts and even n
  // leaves them blank.
  own: (n, { now, project, daysAgo }) => ({
    projectName: project.bmName,
    projectAddress: project.address,
    sighDate: dayText(now, daysAgo),
    planStartDate: dayText(now, daysAgo - 10),
    planEndDate: dayText(now, daysAgo - 375),
    duration: 365,
    sighAddress: n % 2 ? project.address : '',
    contractor: OWN_COMPANY,
    contractRange: '土建 & 安装工程',
    contractingType: '施工总承包',
    conProjectManager: '刘洋',
    subcontractor: '',
    contractPriceModeInfo: n % 2 ? '固定总价' : '',
    entryIntoForceDate: n % 2 ? dayText(now, daysAgo) : '',
    contractPrice: price(n, 40),
    constructionCost: price(n, 0.8),
    putOnRecord: '王芳',
    // one file in the first and one in the third group, and one the edit page never sorted into any
    contractFiles: n === 1 || n === 4
      ? [
          { conFileName: '施工合同.pdf', conFilePath: '/contract/施工合同.pdf', contractFjType: '1' },
          { conFileName: '图纸目录.xlsx', conFilePath: '/contract/图纸目录.xlsx', contractFjType: '3' },
          { conFileName: '补充说明.docx', conFilePath: '/contract/补充说明.docx', contractFjType: '' },
        ]
      : [],
  }),
})

/**
 * Without a dateField this list has no date window, although own still fills sighDate.
 */
const other = contractKind({
  key: 'other',
  title: '其他合同',
  base: '/zh/con_ohter',
  prefix: 'QTHT',
  subject: '检测服务',
  approval: { routeName: 'OtherContractList', moduleName: '其他合同', businessType: 14 },
  seedIdBase: 1882004000000000001n,
  // The agreement text is filled for odd n only, in step with specialAgreement being '是'.
  own: (n, { now, project, daysAgo }) => ({
    contractProcessCategory: '一般流程',
    contractCategory: n % 2 ? '服务类' : '咨询类',
    otherParty: '第三方检测中心 & 实验室',
    contractor: OWN_COMPANY,
    sighDate: dayText(now, daysAgo),
    specialAgreement: n % 2 ? '是' : '否',
    agreementContent: n % 2 ? '检测报告 3 日内出具，合格率 100%' : '',
    contractPrice: price(n, 0.5),
    remarks: '',
    projectName: project.bmName,
    projectAddress: project.address,
  }),
})

const revenue = contractKind({
  key: 'revenue',
  title: '收入合同',
  base: '/zh/con_revenue',
  prefix: 'SRHT',
  subject: '总包',
  dateField: 'sighDate',
  approval: { routeName: 'RevenueContractList', moduleName: '收入合同', businessType: 15 },
  seedIdBase: 1882005000000000001n,
  // a contract without a price: no proportion can be worked out against it
  ownRows: [{ row: { bmId: PROJECT.jinxiu, owner: 'demo', daysAgo: 7, processStatus: '3', controlStatus: '0', name: (s) => `${s}合同 零价`, number: 'SR-0' }, fields: { contractPrice: '0.00', sighPrice: '0.00' } }],
  // Both prices use the same n and scale, so they are equal unless ownRows replaces them. The plan
  // runs from 15 to 745 days after signing, which is the duration of 730.
  own: (n, { now, project, daysAgo }) => ({
    contractType: '总包合同',
    priceMode: '固定总价',
    sighPrice: price(n, 100),
    contractPrice: price(n, 100),
    sighDate: dayText(now, daysAgo),
    sighAddress: n % 2 ? project.address : '',
    planStartDate: dayText(now, daysAgo - 15),
    planEndDate: dayText(now, daysAgo - 745),
    duration: 730,
    isTax: n % 2 ? '是' : '否',
    // a contract sent back that never had a rate: the server sends null
    tax: n === 8 ? null : '9.00',
    settleMode: '按月结算',
    paymentMode: '按节点支付',
    contractor: `${project.bmName} 建设单位`,
    conOperator: '周杰',
    subcontractor: OWN_COMPANY,
    subconLinkman: '刘洋',
    subconOperator: '',
    isLegal: '是',
    importantTerms: n % 2 ? '工期延误按日 0.1% 计违约金' : '',
    remarks: '',
    projectName: project.bmName,
    projectAddress: project.address,
  }),
})

/** Two lines of an approved purchase contract, bought from its seller. */
const purchaseLines = (seller: string) =>
  [
    { resId: 5001, resCode: 'GC001', resName: 'HRB400螺纹钢', norms: 'Φ12', unit: '吨', series: '黑色金属', applyNum: 20, applyUnitPrice: 4200.5, tax: 0.13 },
    { resId: 5014, resCode: 'SN001', resName: '普通硅酸盐水泥 <b>P.O</b>', norms: '', unit: '吨', series: '胶凝材料', applyNum: 50, applyUnitPrice: 455.25, tax: 0.09 },
  ].map((line, at) => {
    // The first line gives 20 * 4200.5 = 84010 without tax and 84010 * 1.13 = 94931.3 with it.
    // Only the taxed amount is rounded to two decimals, then turned back into a number so that
    // totals can add it up.
    const excluded = line.applyNum * line.applyUnitPrice
    return { ...line, index: at + 1, checked: true, seller, taxExcludedPrice: excluded, taxIncludedPrice: Number((excluded * (1 + line.tax)).toFixed(2)), remarks: at ? '含 10% 损耗 #1' : '' }
  })

/** Lines of one resource code in two sizes, and a line without a size. */
const twinLines = () =>
  [
    { resCode: 'GC001', resName: 'HRB400螺纹钢', norms: 'Φ12', applyNum: 5, applyUnitPrice: 4100 },
    { resCode: 'GC001', resName: 'HRB400螺纹钢', norms: 'Φ16', applyNum: 8, applyUnitPrice: 4150.5 },
    { resCode: 'SN001', resName: '普通硅酸盐水泥 & 42.5', norms: '', applyNum: 30, applyUnitPrice: 460 },
  ].map((line, at) => ({ ...line, index: at + 1, unit: '吨', seller: '杭州建材供应有限公司', tax: 0.13, taxExcludedPrice: line.applyNum * line.applyUnitPrice, taxIncludedPrice: Number((line.applyNum * line.applyUnitPrice * 1.13).toFixed(2)), remarks: '' }))

/** The purchase contracts of the material pages: buyer, seller, remittance data and lines. */
export const PURCHASE_CONTRACT = contractKind({
  key: 'purchaseContract',
  title: '采购合同',
  base: '/zh/mt_perchase_contract',
  prefix: 'CGHT',
  subject: '钢材采购',
  dateField: 'sighDate',
  approval: { routeName: 'PurchaseContract', moduleName: '采购合同', businessType: 3 },
  seedIdBase: 1882006000000000001n,
  ownRows: [
    { row: { bmId: PROJECT.jinxiu, owner: 'demo', daysAgo: 12, processStatus: null, name: (s) => `${s}合同 无状态`, number: 'CG-NONE' }, fields: {} },
    // a second approved contract of the project, two of whose lines share a resource code
    { row: { bmId: PROJECT.gaoxin, owner: 'zhangwei', daysAgo: 14, processStatus: '3', controlStatus: '0', name: (s) => `${s}合同 两种规格`, number: 'CG-TWIN' }, fields: { mtPurchaseContractLibs: twinLines(), totalTaxIncludedPrice: twinLines().reduce((sum, line) => sum + line.taxIncludedPrice, 0).toFixed(2) } },
  ],
  // Lines are built before the record because the total is summed from them; with no lines the sum
  // starts and ends at 0 and gives '0.00'.
  own: (n, { now, project, daysAgo }) => {
    // One name serves the contract, its account and each line, so the three agree within a record.
    const seller = `杭州建材 & <b>物资</b>供应有限公司${n}`
    // Every fourth contract has no lines, among them n = 300, the extra row without a status.
    const lines = n % 4 === 0 ? [] : purchaseLines(seller)
    return {
      sighDate: dayText(now, daysAgo),
      sighAddress: project.address,
      diliveryPlace: n % 2 ? project.address : '',
      deliveryTimeLimit: '15',
      consignee: '王建国',
      inspector: '刘洋',
      inspectorIdno: '33010219900101123X',
      lossRate: n % 3 === 0 ? '' : '1.5',
      taxRate: '13',
      paymentMode: n % 2 ? '银行转账' : '',
      buyer: `${OWN_COMPANY} & 项目部`,
      buyerClient: '周杰',
      seller,
      sellerId: 1057,
      sellerClient: '李经理',
      sellerPhone: '13800000001',
      sellerAccountName: seller,
      depositBank: '工商银行 #1 支行',
      accountNo: '6222 0000 1111 2222',
      remarks: n % 2 ? '' : '100% 到货后付款 😀',
      totalTaxIncludedPrice: lines.reduce((sum, line) => sum + line.taxIncludedPrice, 0).toFixed(2),
      mtFiles: [],
      mtPurchaseContractLibs: lines,
    }
  },
})

/** The five contract kinds, in the order of their lists. */
export const CONTRACT_KINDS: readonly RecordKind[] = [labour, subpage, engineeringConstruction, other, revenue]
