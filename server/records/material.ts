import Decimal from 'decimal.js'
import { seededTaskSubjects } from '../seed/tasks'
import { dayText, MARKUP_TEXT } from './seeding'
import { seededStockLines } from './stockSeeds'
import type { RecordApproval, RecordKind, SeedRecord, StoredRecord } from './types'

/** Approved projects that hold the material documents (bmId as text). */
const PROJECT = {
  gaoxin: '1234567890123456789',
  donghu: '1002',
  school: '1005',
  jinxiu: '1008',
  // created before the lists' two-year window
  oldTown: '1023',
} as const

/** The put-in draft of "demo" that the browser tests delete. */
export const DEMO_PUT_IN_DRAFT = '1790000000000000123'

/** The line list a document's amount is worked out from, and the line field summed. */
interface AmountLines {
  field: string
  price: 'taxIncludedPrice' | 'applyTotalPrice'
}

interface DocumentParts {
  key: string
  title: string
  base: string
  idField: string
  numberField: string
  /** what the number is called on the pages */
  numberLabel: string
  prefix: string
  /** the document's date, which the list window compares */
  dateField: string
  lines: AmountLines
  /** absent for the plain kinds */
  approval?: Omit<RecordApproval, 'decisionPath'>
  seedIdBase: bigint
  /** the kind's own fields of the n-th seed */
  own?: (n: number, bmId: string) => Record<string, unknown>
  /** the statuses the seeds take in turn; null: no status at all */
  statuses?: readonly (string | null)[]
  /** an id of its own for the first seed */
  firstId?: string
  /** the transfer: its number service takes no project, its list filters by the projects it leaves and enters */
  isTransfer?: boolean
  /** the seeds' lines are rows of the project's seeded stock */
  fromStock?: true
  /** seeds of the kind's own after the common and paging ones */
  extraRows?: readonly CommonRow[]
  /** fields only the server writes, with the value a new document starts with */
  serverFields?: Readonly<Record<string, unknown>>
}

const toNumber = (value: unknown): Decimal => {
  try {
    const number = new Decimal(typeof value === 'string' || typeof value === 'number' ? value : 0)
    return number.isFinite() ? number : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** The document's money total: the sum of its lines' amounts, to the cent. */
export const amountOf = (record: StoredRecord, lines: AmountLines): number => {
  const rows = Array.isArray(record[lines.field]) ? (record[lines.field] as Record<string, unknown>[]) : []
  return rows.reduce((sum, row) => sum.plus(toNumber(row?.[lines.price])), new Decimal(0)).toDecimalPlaces(2).toNumber()
}

/** Two lines of a seeded document, in the form of its line list. */
function seedLines(lines: AmountLines, n: number): Record<string, unknown>[] {
  return [
    { resName: '螺纹钢 & 盘条', resCode: 'GC-001', norms: 'HRB400 Φ12', unit: '吨', stNum: 2 + n, stUnitPrice: 4200.5, tax: 0.13 },
    { resName: '商品混凝土 100%', resCode: 'HNT-C30', norms: 'C30', unit: 'm³', stNum: 10, stUnitPrice: 455.255, tax: 0.09 },
  ].map((line, at) => {
    const excluded = new Decimal(line.stNum).times(line.stUnitPrice)
    const included = excluded.times(new Decimal(1).plus(line.tax))
    const total = included.toDecimalPlaces(2).toNumber()
    return lines.price === 'taxIncludedPrice'
      ? { ...line, index: at + 1, checked: true, seller: '华建建材 #1', sellerId: '1801234567890120001', taxExcludedPrice: excluded.toNumber(), taxIncludedPrice: total, remarks: '' }
      : { resName: line.resName, resCode: line.resCode, norms: line.norms, unit: line.unit, index: at + 1, checked: true, applyNum: line.stNum, applyUnitPrice: 0, applyTotalPrice: total, brand: '华建', arrivalDate: '', remarks: '' }
  })
}

/** The common seeds of every kind: own and others' drafts, each workflow state, awkward text, a long approver. */
interface CommonRow {
  bmId: string
  owner: string
  daysAgo: number
  status: string | null
  currentApprover?: string
  number?: (prefix: string) => string
  remarks?: string
  /** fields of the kind's own that this seed holds in place of the kind's rule */
  fields?: Record<string, unknown>
}

const COMMON_ROWS: CommonRow[] = [
  { bmId: PROJECT.gaoxin, owner: 'demo', daysAgo: 1, status: '0', number: (p) => `${p}-<b>1</b>&#%😀`, remarks: MARKUP_TEXT },
  { bmId: PROJECT.gaoxin, owner: 'zhangwei', daysAgo: 1, status: '0', remarks: '别人的草稿 & 备注' },
  { bmId: PROJECT.gaoxin, owner: 'lina', daysAgo: 2, status: '1', currentApprover: '张三李四王五赵', remarks: '100% 到货 #2' },
  { bmId: PROJECT.donghu, owner: 'zhangwei', daysAgo: 5, status: '2', currentApprover: '演示用户' },
  { bmId: PROJECT.donghu, owner: 'demo', daysAgo: 8, status: '3' },
  { bmId: PROJECT.school, owner: 'admin', daysAgo: 20, status: '4', currentApprover: '管理员' },
  { bmId: PROJECT.school, owner: 'demo', daysAgo: 40, status: '5' },
  { bmId: PROJECT.jinxiu, owner: 'wangfang', daysAgo: 30, status: null, remarks: '没有流程状态 🏗️' },
  { bmId: PROJECT.oldTown, owner: 'admin', daysAgo: 800, status: '3', remarks: '两年之前' },
]

const NO_STOREHOUSE = { projectStId: '', projectStName: '' }

/** Rows beyond a page of one project, for paging: statuses and creators take turns. */
const PAGING_ROWS = 22
const PAGING_STATUSES = ['0', '3', '1', '3', '2', '0', '5']
const PAGING_OWNERS = ['demo', 'zhangwei', 'demo', 'lina', 'admin']

function documentKind(parts: DocumentParts): RecordKind {
  const { key, title, base, idField, numberField, numberLabel, prefix, dateField, lines, approval, seedIdBase, own = () => ({}), statuses, firstId, isTransfer, fromStock, extraRows = [], serverFields = {} } = parts
  const fieldsOf = (n: number, now: number, daysAgo: number, bmId: string, number?: string, remarks = ''): Record<string, unknown> => {
    const lineList = fromStock ? seededStockLines(bmId, n) : seedLines(lines, n)
    return {
      [numberField]: number ?? `${prefix}-${new Date(now).getFullYear()}-${String(n).padStart(4, '0')}`,
      [dateField]: dayText(now, daysAgo),
      remarks,
      mtFiles: [],
      [lines.field]: lineList,
      ...(lines.price === 'taxIncludedPrice' || key === 'demandPlan' ? { amount: amountOf({ [lines.field]: lineList }, lines) } : {}),
      ...(isTransfer ? { bmOutId: bmId, bmInId: PROJECT.donghu } : {}),
      ...own(n, bmId),
    }
  }
  // the plain kinds keep a status of their own: the seeds take the kind's statuses in turn
  const statusOf = (n: number, status: string | null): string | null => (statuses ? statuses[n % statuses.length] : status)
  const seedOf = (now: number, n: number, row: CommonRow): SeedRecord => {
    const status = statusOf(n, row.status)
    const fields = { ...fieldsOf(n + 1, now, row.daysAgo, row.bmId, row.number?.(prefix), row.remarks), ...row.fields }
    return {
      bmId: row.bmId,
      owner: row.owner,
      daysAgo: row.daysAgo,
      ...(n === 0 && firstId ? { id: firstId } : {}),
      ...(approval ? { processStatus: status, ...(row.currentApprover ? { currentApprover: row.currentApprover } : {}) } : {}),
      fields: !approval && status !== null ? { ...fields, processStatus: status } : fields,
    }
  }
  // the documents the seeded to-do tasks name: waiting for the demo user, or sent back to their creator as drafts
  const taskRows = (now: number, businessType: number): SeedRecord[] =>
    seededTaskSubjects(String(businessType)).map((task, i) => {
      const n = COMMON_ROWS.length + PAGING_ROWS + extraRows.length + i
      const daysAgo = 45 + i
      // the tasks' projects keep no storehouse
      const fields = { ...fieldsOf(n + 1, now, daysAgo, task.bmId, task.titleValue), ...NO_STOREHOUSE, ...(isTransfer ? { projectOutStId: '', projectOutStName: '' } : {}) }
      return { bmId: task.bmId, owner: task.submitter, daysAgo, id: task.businessId, processStatus: task.isReview ? '1' : '0', currentApprover: task.isReview ? '演示用户' : '', fields }
    })
  const kind: RecordKind = {
    key,
    title,
    base,
    idField,
    search: { [numberField]: [numberField] },
    ...(isTransfer ? {} : { projectField: 'bmId' }),
    match: { processStatus: 'processStatus', ...(isTransfer ? { bmInId: 'bmInId', bmOutId: 'bmOutId' } : {}) },
    ...(isTransfer ? { projectAnyOf: ['bmOutId', 'bmInId'] } : {}),
    dateField,
    dateQuery: { start: 'startDate', end: 'endDate' },
    ...(approval ? { approval: { ...approval, decisionPath: 'doApproval' } } : {}),
    // a new plain document starts as a draft too
    serverFields: { ...(approval ? {} : { processStatus: '0' }), ...serverFields },
    businessNumber: { field: numberField, prefix, ...(isTransfer ? { withoutProject: true as const } : {}) },
    uniqueNumber: { field: numberField, label: numberLabel },
    computedFields: (record) => ({ amount: amountOf(record, lines) }),
    seedIdBase,
    sample: (n, now) => fieldsOf(100 + n, now, 0, PROJECT.gaoxin),
    seeds: (now) => [
      ...COMMON_ROWS.map((row, n) => seedOf(now, n, row)),
      ...Array.from({ length: PAGING_ROWS }, (_, i): SeedRecord => {
        const n = COMMON_ROWS.length + i
        const status = statusOf(n, PAGING_STATUSES[i % PAGING_STATUSES.length])
        const fields = fieldsOf(n + 1, now, 60 + i, PROJECT.gaoxin, undefined, `第${i + 1}单`)
        return {
          bmId: PROJECT.gaoxin,
          owner: PAGING_OWNERS[i % PAGING_OWNERS.length],
          daysAgo: 60 + i,
          ...(approval ? { processStatus: status, ...(status !== '0' ? { currentApprover: '演示用户' } : {}) } : {}),
          fields: !approval && status !== null ? { ...fields, processStatus: status } : fields,
        }
      }),
      ...extraRows.map((row, i) => seedOf(now, COMMON_ROWS.length + PAGING_ROWS + i, row)),
      ...(approval ? taskRows(now, approval.businessType) : []),
    ],
  }
  return kind
}

const PLAN_LINES: AmountLines = { field: 'mtDemandPlanLibs', price: 'applyTotalPrice' }

/** A plan's lines: two of one resource, one without a specification, a brand and markup in a remark. */
function planLines(n: number): Record<string, unknown>[] {
  const lines = [
    { resId: 5001, resCode: 'GC001', resName: '螺纹钢 & 盘条', norms: 'HRB400 Φ12', unit: '吨', series: '黑色金属', brand: '华建 #1', applyNum: 2 + n, applyUnitPrice: 4200.5, arrivalDate: '三月上旬', remarks: '' },
    { resId: 5001, resCode: 'GC001', resName: '螺纹钢 & 盘条', norms: 'HRB400 Φ16', unit: '吨', series: '黑色金属', brand: '', applyNum: 5, applyUnitPrice: 4300, arrivalDate: '', remarks: '100% 现货' },
    { resId: 5014, resCode: 'SN001', resName: '普通硅酸盐水泥', norms: '', unit: '吨', series: '胶凝材料', brand: '海螺', applyNum: 30, applyUnitPrice: 0, arrivalDate: '2026-03-01', remarks: MARKUP_TEXT },
  ]
  return lines.map((line, at) => ({ ...line, index: at + 1, checked: true, applyTotalPrice: new Decimal(line.applyNum).times(line.applyUnitPrice).toNumber() }))
}

const planFields = (n: number) => {
  const lines = planLines(n)
  // the twelfth plan, in approval, has no remark
  return { ...department(n), mtDemandPlanLibs: lines, amount: amountOf({ mtDemandPlanLibs: lines }, PLAN_LINES), ...(n === 12 ? { remarks: '' } : {}) }
}

const STORAGE_LINES: AmountLines = { field: 'mtStorageLibs', price: 'taxIncludedPrice' }
const storehouse = (n: number) => ({ projectStId: String(1801234567890130000n + BigInt(n % 2)), projectStName: n % 2 ? '二号库 & 棚' : '一号库' })
const department = (n: number) => ({ projectDeptId: String(1801234567890140000n + BigInt(n % 2)), projectDeptName: n % 2 ? '机电部' : '土建部 #1' })

/** The put-out of the demo user's own draft names a department its project's tree no longer holds. */
const OLD_DEPARTMENT_SEED = 1
const OLD_DEPARTMENT = { projectDeptId: '1801234567890149999', projectDeptName: '已撤销的 & 材料组' }

/** A storehouse id the storehouse service no longer knows. */
export const GONE_STOREHOUSE = '1801234567890139999'
const DONGHU_STOREHOUSE = { id: '1801234567890130002', name: '<b>东湖</b> 库 #1' }

/**
 * A transfer out of a storehouse of its project into one of donghu (so a donghu transfer stays in its project); the
 * third names an in storehouse that is gone; every other one issues at once to a donghu department.
 */
function transferFields(n: number, bmId: string): Record<string, unknown> {
  const out = storehouse(n)
  const into = n === 3 ? { id: GONE_STOREHOUSE, name: '已撤销的 #9 库' } : DONGHU_STOREHOUSE
  const outStore = bmId === PROJECT.donghu ? { projectOutStId: DONGHU_STOREHOUSE.id, projectOutStName: DONGHU_STOREHOUSE.name } : { projectOutStId: out.projectStId, projectOutStName: out.projectStName }
  return {
    ...outStore,
    projectInStId: into.id,
    projectInStName: into.name,
    ...(n % 2 ? { isAutoRs: 'Y', projectDeptId: '1801234567890140002', projectDeptName: '综合 & 后勤部' } : { isAutoRs: 'N', projectDeptId: '', projectDeptName: '' }),
  }
}

/** A report's lines as accepted: from a contract's seller, one from the library without supplier or specification. */
const reportLines = (n: number): Record<string, unknown>[] => [
  { resId: 5001, resCode: 'GC001', resName: 'HRB400螺纹钢 & 盘条', norms: 'Φ12', unit: '吨', seller: '华建建材 #1', sellerId: '1801234567890120001', applyNum: 2 + n, applyUnitPrice: 4200.5, applyTotalPrice: 0, remarks: '' },
  { resId: 5014, resCode: 'SN001', resName: '普通硅酸盐水泥', norms: '', unit: '吨', seller: '', sellerId: '', applyNum: 7.5, applyUnitPrice: 0, applyTotalPrice: 0, remarks: '100% 合格' },
  { resId: 5020, resCode: 'GC001', resName: 'HRB400螺纹钢 & 盘条', norms: 'Φ16', unit: '吨', seller: '华建建材 #1', sellerId: '1801234567890120001', applyNum: 3, applyUnitPrice: 4300, applyTotalPrice: 0, remarks: '' },
].map((line, at) => ({ ...line, index: at + 1, checked: true }))

/** Put-ins that, with the common ones, hold both answers of 是否自动出库 in every status. */
const PUT_IN_EXTRA_ROWS: readonly CommonRow[] = [
  { bmId: PROJECT.school, owner: 'admin', daysAgo: 21, status: '4', currentApprover: '管理员', fields: { isAutoRs: 'Y' } },
  { bmId: PROJECT.jinxiu, owner: 'wangfang', daysAgo: 31, status: null, fields: { isAutoRs: 'Y' } },
]

/** The material documents the generic record store serves, with the number and approval services the pages use. */
export const MATERIAL_KINDS: readonly RecordKind[] = [
  documentKind({
    key: 'demandPlan', title: '物资需求单', base: '/zh/mt_demandplan', idField: 'dpId', numberField: 'buId', numberLabel: '需求单号', prefix: 'XQ', dateField: 'fillDate',
    lines: PLAN_LINES, approval: { routeName: 'DemandPlanData', moduleName: '物资需求单', businessType: 2 },
    seedIdBase: 1883001000000000001n, own: planFields,
  }),
  documentKind({
    key: 'receiveReport', title: '收货验收单', base: '/zh/mt_receivereport', idField: 'rrId', numberField: 'reportId', numberLabel: '验收单号', prefix: 'YS', dateField: 'receiveDate',
    lines: { field: 'mtReceiveReportLibs', price: 'applyTotalPrice' }, seedIdBase: 1883002000000000001n,
    // the notes take turns over four seeds, the statuses over three: reports of every status hold each kind of note
    own: (n) => ({ sceneSituation: n % 4 === 1 ? MARKUP_TEXT : n % 4 === 2 ? '' : '包装完好 & 数量齐全 100%', mtReceiveReportLibs: reportLines(n) }),
    // the server moves a report on; the application never submits one
    statuses: ['0', '3', null],
  }),
  documentKind({
    key: 'putInStorage', title: '入库单', base: '/zh/mt_putin_storage', idField: 'siId', numberField: 'stiId', numberLabel: '入库单号', prefix: 'RK', dateField: 'putInDate',
    lines: STORAGE_LINES, approval: { routeName: 'InStockOrder', moduleName: '入库单', businessType: 5 },
    seedIdBase: 1883003000000000001n, firstId: DEMO_PUT_IN_DRAFT,
    // every document stores the project's second department: one not issued at once is preset to the first on opening
    own: (n) => ({ ...storehouse(n), ...department(1), isAutoRs: n % 2 ? 'Y' : 'N' }),
    extraRows: PUT_IN_EXTRA_ROWS,
  }),
  documentKind({
    key: 'putOutStorage', title: '出库单', base: '/zh/mt_putout_storage', idField: 'soId', numberField: 'stoId', numberLabel: '出库单号', prefix: 'CK', dateField: 'putOutDate',
    lines: STORAGE_LINES, approval: { routeName: 'OutStockOrder', moduleName: '出库单', businessType: 6 },
    seedIdBase: 1883004000000000001n, fromStock: true,
    // a document issued by hand; the server marks those it issues itself with a put-in
    serverFields: { isAutoRs: 'N' },
    own: (n) => ({ ...storehouse(n), ...(n === OLD_DEPARTMENT_SEED ? OLD_DEPARTMENT : department(n)), isAutoRs: n % 3 ? 'N' : 'Y' }),
  }),
  documentKind({
    key: 'returnGoods', title: '退货单', base: '/zh/mt_returngoods_storage', idField: 'rgId', numberField: 'srgId', numberLabel: '退货单号', prefix: 'TH', dateField: 'returnGoodsDate',
    lines: STORAGE_LINES, approval: { routeName: 'InStockReturnGoods', moduleName: '退货单', businessType: 8 },
    seedIdBase: 1883005000000000001n, own: storehouse, fromStock: true,
  }),
  documentKind({
    key: 'returnStorehouse', title: '退库单', base: '/zh/mt_returnstorehouse_storage', idField: 'rsId', numberField: 'srsId', numberLabel: '退库单号', prefix: 'TK', dateField: 'returnStorehouseDate',
    lines: STORAGE_LINES, approval: { routeName: 'OutAndReturnStockManagement', moduleName: '退库单', businessType: 9 },
    seedIdBase: 1883006000000000001n, own: storehouse,
  }),
  documentKind({
    key: 'allotStorage', title: '调拨单', base: '/zh/mt_allot_storage', idField: 'alId', numberField: 'altId', numberLabel: '调拨单号', prefix: 'DB', dateField: 'allotDate',
    lines: STORAGE_LINES, approval: { routeName: 'AllocationOrder', moduleName: '调拨单', businessType: 7 },
    seedIdBase: 1883007000000000001n, isTransfer: true,
    own: transferFields,
  }),
]
