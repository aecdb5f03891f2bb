/*
 * Defines the seed contracts and resource settings for two lease kinds, machinery and turnover
 * materials. Each kind hands over a seeds function that takes the current time: it builds one
 * record per entry of TURNS, then adds hand-written records that borrow the fields of an earlier
 * one and change a few. Line items and their money totals are written out as constants, so the
 * sums have to be kept in step by hand. The kind objects tie these seeds to a path, an id field,
 * an approval route and a rule that fills in a contract number.
 */
import { seededTaskBusinessId } from '../seed/tasks'
import { MARKUP_TEXT, PROJECT, dayText } from './seeding'
import type { RecordKind, SeedRecord, StoredRecord } from './types'

const { binjiang, chengnan, dorm, xinghe, cuihu } = PROJECT
/**
 * Kept as text because the value is above 2^53, so a JavaScript number would round its last
 * digits.
 */
const gaoxin = '1234567890123456789'

/**
 * Only the path is encoded; the name stays as shown to the user. A space becomes %20 and "&"
 * becomes %26, so neither can break the path.
 */
const file = (name: string) => ({ name, path: `/lease/${encodeURIComponent(name)}` })

/** Statuses, creators and approvers the seeds take in turn: every status, own and others' drafts. */
const TURNS: readonly Pick<SeedRecord, 'processStatus' | 'owner' | 'currentApprover' | 'bmId'>[] = [
  { processStatus: '0', owner: 'demo', bmId: gaoxin },
  { processStatus: '0', owner: 'zhangwei', bmId: gaoxin },
  { processStatus: '1', owner: 'lina', currentApprover: '演示用户', bmId: chengnan },
  { processStatus: '2', owner: 'demo', currentApprover: '欧阳建国副经理', bmId: xinghe },
  { processStatus: '3', owner: 'zhangwei', currentApprover: '', bmId: cuihu },
  { processStatus: '4', owner: 'admin', currentApprover: '张三', bmId: binjiang },
  { processStatus: '5', owner: 'demo', currentApprover: '', bmId: dorm },
]

/**
 * Matched to TURNS by index, so both lists need the same length. A turn without a name would leave
 * a machinery seed unnamed and make turnoverSeeds throw on replace.
 */
const NAMES = ['塔吊租赁合同 #1', MARKUP_TEXT, '挖掘机 & 装载机租赁 100%', '施工电梯租赁🏗️', '混凝土泵车租赁', '履带吊租赁（二期）', '旧电梯租赁']

/**
 * Totals count both end days. The first line is 1 × 800 × 31 days + 5000 fee = 29800; the second
 * is 2 × 300 × 10 days = 6000, without its 1000 fee. Together they give the 35800.00 that
 * machinerySeeds stores as rentTotalMoney, so change them together.
 */
const rentLines = (n: number) => [
  { name: `塔式起重机 #${n}`, num: 1, model: 'QTZ80 & <6010>', factory: '中联重科', startTime: '2026-01-01', endTime: '2026-01-31', prcie: 800, enterExitFree: 5000, rentTotalMoney: '29800.00000000' },
  // a line whose formula the server chose leaves the fee out
  { name: '施工升降机', num: 2, model: 'SC200/200', factory: '', startTime: '2026-02-01', endTime: '2026-02-10', prcie: 300, enterExitFree: 1000, rentTotalMoney: '6000.0000', type: '1' },
]
/**
 * 2 people × 350 × 31 days = 21700, the same figure machinerySeeds stores as moneyTotal.
 */
const wageLines = () => [{ style: '塔吊司机 & 指挥', num: 2, startTime: '2026-01-01', entTime: '2026-01-31', money: '350', remark: '含 <夜班> 补贴 10%', moneyTotal: '21700.00000000' }]

function machinerySeeds(now: number): SeedRecord[] {
  // The index n starts at 0, so numbers run from JXZL-2026-0001 to 0007, clear of the 0100 and
  // 0200 used below. Remainders of n vary the optional parts: even rows carry a file, odd rows
  // have none.
  const turned = TURNS.map((turn, n): SeedRecord => ({
    ...turn,
    daysAgo: n + 1,
    fields: {
      bh: `JXZL-2026-${String(n + 1).padStart(4, '0')}`,
      name: NAMES[n],
      chargeMethod: n % 2 ? '按月支付' : '完工结算 & 月结 100%',
      partyA: n === 1 ? MARKUP_TEXT : '第一工程公司',
      partyB: n % 3 ? '华东机械租赁有限公司' : '恒通设备 #2 租赁站',
      contractPrice: '120000.50',
      signingTime: dayText(now, n + 2),
      deliveryAddress: '浙江省杭州市滨江区江南大道 88 号',
      remark: n === 0 ? MARKUP_TEXT : '',
      rents: rentLines(n + 1),
      personMoneys: wageLines(),
      rentTotalMoney: '35800.00',
      moneyTotal: '21700.00',
      files: n % 2 ? [] : [file('租赁合同 & 附件.pdf')],
    },
  }))
  // The added records pick their base by position, so reordering TURNS changes what they inherit.
  // The spread is shallow: they share the rents, personMoneys and files arrays of that base. The
  // '4' in the task id equals the businessType of the machinery approval.
  return [
    ...turned,
    { bmId: cuihu, owner: 'zhangwei', daysAgo: 9, processStatus: '1', currentApprover: '演示用户', id: seededTaskBusinessId('4', '1'), fields: { ...turned[2].fields, bh: 'JXZL-2026-0100', name: '塔吊租赁 #2' } },
    // older than the list's two-year window
    { bmId: dorm, owner: 'demo', daysAgo: 800, processStatus: '3', currentApprover: '', fields: { ...turned[4].fields, bh: 'JXZL-2024-0001', name: '历史机械租赁' } },
    // a price stored as whole yuan, shown as it is
    { bmId: binjiang, owner: 'lina', daysAgo: 10, processStatus: '1', currentApprover: '演示用户', fields: { ...turned[2].fields, bh: 'JXZL-2026-0200', name: '小型机具租赁', contractPrice: '1200' } },
  ]
}

/**
 * Amounts are numbers here, not text as in rentLines: 1000 × 0.012 × 90 days = 1080, and 500 ×
 * 0.01 × 31 days = 155.
 */
const goods = (n: number) => [
  { name: `钢管 Φ48 #${n}`, num: 1000, model: '3.0mm & 3.5mm', startTime: '2026-01-01', endTime: '2026-03-31', prcie: 0.012, rentTotalMoney: 1080 },
  { name: '扣件 <直角>', num: 500, model: 'GKZ48', startTime: '2026-01-01', endTime: '2026-01-31', prcie: 0.01, rentTotalMoney: 155, type: '1' },
]

function turnoverSeeds(now: number): SeedRecord[] {
  // Each replace changes the first match only, so '塔吊租赁合同 #1' becomes '钢管周转材租赁合同 #1'.
  // processCategory cycles through '1', '2' and '3'.
  const turned = TURNS.map((turn, n): SeedRecord => ({
    ...turn,
    daysAgo: n + 1,
    fields: {
      bh: `ZZCZL-2026-${String(n + 1).padStart(4, '0')}`,
      name: NAMES[n].replace('塔吊', '钢管').replace('租赁', '周转材租赁'),
      partyA: '第一工程公司',
      partyB: n === 2 ? MARKUP_TEXT : '永固周转材料站 & 分站',
      processCategory: String((n % 3) + 1),
      contractPrice: '56000.00',
      leaseStartTime: dayText(now, 60),
      leaseEndTime: dayText(now, -60),
      // one record saved without a signing date
      ...(n === 3 ? {} : { signingTime: dayText(now, n + 1) }),
      remark: '',
      goods: goods(n + 1),
      files: [],
    },
  }))
  // These take signingTime from turned[2], so their daysAgo values do not move them in a list that
  // goes by signing date. The '17' equals the businessType of the turnover approval.
  return [
    ...turned,
    { bmId: cuihu, owner: 'zhangwei', daysAgo: 9, processStatus: '1', currentApprover: '演示用户', id: seededTaskBusinessId('17', '1'), fields: { ...turned[2].fields, bh: 'ZZCZL-2026-0100', name: '钢管扣件租赁' } },
    // a record that carries a payment method, which the form has no field for
    { bmId: binjiang, owner: 'lina', daysAgo: 10, processStatus: '1', currentApprover: '演示用户', fields: { ...turned[2].fields, bh: 'ZZCZL-2026-0200', name: '模板周转材租赁', chargeMethod: '按季支付 & 结清 100%' } },
    // in the workflow without a process instance: no approval panel
    { bmId: binjiang, owner: 'lina', daysAgo: 11, processStatus: '2', currentApprover: '张三', withoutProcess: true, fields: { ...turned[2].fields, bh: 'ZZCZL-2026-0300', name: '脚手架周转材租赁', files: [file('周转材清单 & 单价.pdf')] } },
  ]
}

/** Contract numbers the server gives: the kind's prefix and the record's id, so no two records share one. */
const numbered = (prefix: string, idField: string) => (record: StoredRecord) => ({ bh: record.bh || `${prefix}-${String(record[idField])}` })

/**
 * A contract with an empty bh gets JXZL- plus its id, while seeds keep the bh they set. The field
 * name given to numbered must equal idField, or the number would end in "undefined".
 */
const machinery: RecordKind = {
  key: 'checkAcceptData',
  title: '机械租赁合同',
  base: '/system/contract_equipment_lease',
  idField: 'contractEquipmentLeaseId',
  search: { name: ['name'] },
  projectField: 'bmId',
  dateField: 'createTime',
  approval: { routeName: 'EquipmentContract', moduleName: '机械租赁合同', businessType: 4, decisionPath: 'examine_process', reopensAsDraft: true },
  serverFields: { bh: '' },
  computedFields: numbered('JXZL', 'contractEquipmentLeaseId'),
  seedIdBase: 1874001000000000001n,
  seeds: machinerySeeds,
  sample: (n) => ({ name: `机械租赁 第${n}份`, partyA: '第一工程公司', partyB: '华东机械租赁有限公司', rents: [], personMoneys: [], files: [] }),
}

const turnover: RecordKind = {
  key: 'leastContract',
  title: '周转材租赁合同',
  base: '/system/contract_turnover_materials_lease',
  idField: 'contractTurnoverMaterialsLeaseId',
  search: { name: ['name'] },
  projectField: 'bmId',
  // listed by the signing date; a record without one falls outside every window
  dateField: 'signingTime',
  approval: { routeName: 'LeaseContract', moduleName: '周转材租赁合同', businessType: 17, decisionPath: 'examine_process', reopensAsDraft: true },
  serverFields: { bh: '' },
  computedFields: numbered('ZZCZL', 'contractTurnoverMaterialsLeaseId'),
  seedIdBase: 1874002000000000001n,
  seeds: turnoverSeeds,
  // Sets no bh, so the number comes from computedFields.
  sample: (n) => ({ name: `周转材租赁 第${n}份`, partyA: '第一工程公司', partyB: '永固周转材料站', goods: [], files: [] }),
}

/** The two lease contract resources. */
export const LEASE_KINDS: readonly RecordKind[] = [machinery, turnover]
