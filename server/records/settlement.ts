import { seededTaskSubjects } from '../seed/tasks'
import { CONTRACT_KINDS } from './contract'
import { finalLines, linesTotal } from './finalAccounts'
import { dayText, MARKUP_TEXT } from './seeding'
import type { RecordKind, SeedRecord } from './types'

/** Approved projects of the contracts settled here (bmId as text). */
const PROJECT = {
  gaoxin: '1234567890123456789',
  greenway: '1015',
} as const

/** An approved contract of the contract seeds, by project and number; its name, price and date are read from there. */
interface ContractRef {
  bmId: string
  contractId: string
  /** the contract type, a value of `contract_classify` */
  contractClassify?: string
}

/** The settled contracts: the newest approved one of all projects, and two of one project whose numbers hold each other. */
const settled = (contractClassify?: string): readonly ContractRef[] =>
  [
    { bmId: PROJECT.gaoxin, contractId: 'HT-10' },
    { bmId: PROJECT.greenway, contractId: 'JS-7' },
    { bmId: PROJECT.greenway, contractId: 'JS-77' },
  ].map((ref) => (contractClassify ? { ...ref, contractClassify } : ref))

type SettledContract = ContractRef & { contractName: unknown; contractPrice: unknown; sighDate?: unknown }

/** The contract as the contract seeds hold it. */
function settledContract(base: string, ref: ContractRef, now: number): SettledContract {
  const seed = CONTRACT_KINDS.find((kind) => kind.base === base)
    ?.seeds(now)
    .find((row) => row.bmId === ref.bmId && row.fields.contractId === ref.contractId)
  if (!seed) throw new Error(`no seeded contract ${ref.contractId} under ${base}`)
  const { contractName, contractPrice, sighDate } = seed.fields
  return { ...ref, contractName, contractPrice, ...(sighDate === undefined ? {} : { sighDate }) }
}

/** Statuses, creators and approvers the seeds of one contract take in turn: every status, own and others' drafts. */
const TURNS: readonly { processStatus: string; owner: string; currentApprover?: string }[] = [
  { processStatus: '0', owner: 'demo' },
  { processStatus: '0', owner: 'zhangwei' },
  { processStatus: '1', owner: 'lina', currentApprover: '演示用户' },
  { processStatus: '2', owner: 'demo', currentApprover: '张三李四王五赵' },
  { processStatus: '3', owner: 'zhangwei' },
  { processStatus: '4', owner: 'admin' },
  { processStatus: '5', owner: 'demo' },
]

/** A kind's own fields of the n-th record of a contract. */
type OwnFields = (n: number, now: number, contract: SettledContract) => Record<string, unknown>

interface SettlementParts {
  key: string
  title: string
  base: string
  businessType: number
  routeName: string
  /** the contract kind whose contracts are settled */
  contractBase: string
  contracts: readonly ContractRef[]
  seedIdBase: bigint
  own: OwnFields
  /** the fields that the title line of a to-do task names */
  fromTitle: (keyTitle: string) => Record<string, unknown>
  /** the record keeps its contract's signing date */
  keepsSighDate: boolean
  uniqueNumber?: RecordKind['uniqueNumber']
}

const contractFields = (contract: SettledContract, keepsSighDate: boolean): Record<string, unknown> => ({
  contractId: contract.contractId,
  contractName: contract.contractName,
  contractPrice: contract.contractPrice,
  ...(keepsSighDate && contract.sighDate !== undefined ? { sighDate: contract.sighDate } : {}),
  ...(contract.contractClassify ? { contractClassify: contract.contractClassify } : {}),
  contractFiles: [],
})

function settlementKind(parts: SettlementParts): RecordKind {
  const { own, keepsSighDate } = parts
  const contractsAt = (now: number) => parts.contracts.map((ref) => settledContract(parts.contractBase, ref, now))
  return {
    key: parts.key,
    title: parts.title,
    base: parts.base,
    idField: 'pcId',
    search: {},
    projectField: 'bmId',
    // the lists ask by contract exactly; numbers that hold each other ("JS-7", "JS-77") are different contracts
    match: { contractId: 'contractId', pcId: 'pcId', processStatus: 'processStatus' },
    // a record saved without a contract type is listed under every type
    matchWhenHeld: { contractClassify: 'contractClassify' },
    approval: { routeName: parts.routeName, moduleName: parts.title, businessType: parts.businessType, decisionPath: 'doApproval', storesApprovalPrice: true },
    seedIdBase: parts.seedIdBase,
    ...(parts.uniqueNumber ? { uniqueNumber: parts.uniqueNumber } : {}),
    sample: (n, now) => {
      const [first] = contractsAt(now)
      return { ...contractFields(first, keepsSighDate), ...own(n, now, first) }
    },
    seeds: (now) => {
      const [first, ...others] = contractsAt(now)
      const seedOf = (contract: SettledContract, n: number, turn: (typeof TURNS)[number], daysAgo: number, fields: Record<string, unknown> = {}): SeedRecord => ({
        bmId: contract.bmId,
        owner: turn.owner,
        daysAgo,
        processStatus: turn.processStatus,
        currentApprover: turn.currentApprover ?? '',
        fields: { ...contractFields(contract, keepsSighDate), ...own(n, now, contract), ...fields },
      })
      // the first contract of all projects: a draft of the demo user's, one in approval and one approved
      const newest = [TURNS[0], TURNS[2], TURNS[4]].map((turn, i) => seedOf(first, i + 1, turn, i))
      // the two contracts of one project: every status under each
      const settled = others.flatMap((contract, c) => TURNS.map((turn, i) => seedOf(contract, 10 * (c + 1) + i, turn, 3 + c * 8 + i)))
      const todo = seededTaskSubjects(String(parts.businessType)).map((task, i) => ({
        ...seedOf({ ...first, bmId: task.bmId, contractClassify: task.typeId ?? first.contractClassify }, 40 + i, task.isReview ? TURNS[2] : TURNS[6], 30 + i, parts.fromTitle(task.keyTitle)),
        id: task.businessId,
        owner: task.isReview ? 'zhangwei' : 'demo',
      }))
      return [...newest, ...settled, ...todo]
    },
  }
}

/** The first record under the first of the two contracts carries text that must reach the screen as text. */
const HOSTILE_AT = 10
const textOr = (n: number, plain: string) => (n === HOSTILE_AT ? MARKUP_TEXT : plain)
const money = (n: number, scale: number) => (n * scale + 0.005).toFixed(3)

const collection = settlementKind({
  key: 'collection',
  title: '合同收款',
  base: '/zh/con_collection',
  businessType: 103,
  routeName: 'CollectionContractList',
  contractBase: '/zh/con_revenue',
  contracts: settled(),
  seedIdBase: 1885001000000000001n,
  keepsSighDate: true,
  uniqueNumber: { field: 'collectionId', label: '收款编号' },
  own: (n, now) => ({
    collectionId: `SK-2026-${String(n).padStart(4, '0')}`,
    // every third has no payment mode: the card says so
    contractPaymentMode: n % 3 === 0 ? '' : textOr(n, '银行转账'),
    collectionAmount: money(n, 1000),
    collectionDate: dayText(now, n),
  }),
  fromTitle: (title) => ({ collectionId: title.replace('收款编号：', '') }),
})

const paymentApplication = settlementKind({
  key: 'paymentApplication',
  title: '支付申请',
  base: '/zh/con_payment',
  businessType: 102,
  routeName: 'ContractPaymentApplyFor',
  contractBase: '/zh/contractLabor',
  contracts: settled('1'),
  seedIdBase: 1885002000000000001n,
  keepsSighDate: true,
  own: (n, now) => ({
    declareDate: dayText(now, n),
    declarePrice: money(n, 500),
    declaredPrice: money(n, 300),
    paymentType: textOr(n, '进度款'),
  }),
  fromTitle: (title) => ({ declareDate: title.replace('申报日期：', '') }),
})

const changeContract = settlementKind({
  key: 'changeContract',
  title: '合同变更',
  base: '/zh/con_change',
  businessType: 101,
  routeName: 'ContractChangeList',
  contractBase: '/zh/contractLabor',
  contracts: settled('1'),
  seedIdBase: 1885003000000000001n,
  keepsSighDate: true,
  own: (n, now) => ({
    changeDate: dayText(now, n),
    changeType: n % 2 ? '设计变更' : '签证',
    changeClause: `第 ${n} 条 & 附件`,
    // kept as typed: not every amount has two decimals
    changePrice: n % 2 ? `${n * 100}` : `${n * 100}.5`,
    changeReason: n === HOSTILE_AT ? MARKUP_TEXT : `因现场条件变化调整做法，第 ${n} 次变更，涉及模板、钢筋及混凝土工程量的增减 100%，详见附件说明与签证单。`,
  }),
  fromTitle: (title) => ({ changeDate: title.replace('变更日期：', '') }),
})

const finalOfLabour = settlementKind({
  key: 'final',
  title: '合同结算',
  base: '/zh/con_final_accounts',
  businessType: 100,
  routeName: 'ContractFinalAccountsList',
  contractBase: '/zh/contractLabor',
  contracts: settled('1'),
  seedIdBase: 1885004000000000001n,
  keepsSighDate: false,
  own: (n) => ({
    examinePrice: money(n, 800),
    submitForPrice: money(n, 1600),
    remarks: textOr(n, ''),
    // a type without tables keeps its lines as they came
    contractFinalAccountsLibs: finalLines('2'),
  }),
  fromTitle: () => ({}),
})

/** Final accounts of each type with line tables, in every status, under one contract; the draft's remarks carry markup. */
const typedFinals = (now: number): SeedRecord[] => {
  const contract = settledContract('/zh/contractLabor', { bmId: PROJECT.greenway, contractId: 'JS-7' }, now)
  return ['2', '5', '6', '7'].flatMap((type, t) =>
    TURNS.map((turn, i): SeedRecord => {
      const lines = finalLines(type)
      return {
        bmId: contract.bmId,
        owner: turn.owner,
        daysAgo: 60 + t * 8 + i,
        processStatus: turn.processStatus,
        currentApprover: turn.currentApprover ?? '',
        fields: {
          ...contractFields({ ...contract, contractClassify: type }, false),
          contractPriceLast: Number(contract.contractPrice) + 1200.5,
          submitForPrice: money(i, 1600),
          approvalRatio: '12.5%',
          changePriceTotal: 1200.5,
          examinePrice: linesTotal(lines),
          remarks: i === 0 ? MARKUP_TEXT : `结算 ${type}-${i} & 100%`,
          contractFinalAccountsLibs: lines,
        },
      }
    }),
  )
}

/** Ids of the records the review pages are checked with, one block per kind. */
export const REVIEW_SEED_IDS = {
  collection: { zeroAmount: '1883001900000000001', staleFigures: '1883001900000000002', withoutProcess: '1883001900000000003' },
  paymentApplication: { overSettled: '1883002900000000001', zeroDeclared: '1883002900000000002', approved: '1883002900000000003', draft: '1883002900000000004' },
  changeContract: { withoutSighDate: '1883003900000000001', draft: '1883003900000000002' },
  final: { overContract: '1883004900000000001', approved: '1883004900000000002', machinery: '1883004900000000003', draft: '1883004900000000004' },
} as const

const REVIEW_FILE = { conFileName: '收款凭证 #1 & 附件.pdf', conFilePath: '/profile/upload/collection-proof.pdf' }

/** Records of the first contract held by the demo user's open task, with the figures the review pages are checked with. */
function reviewSeeds(kind: RecordKind, now: number, records: readonly { id: string; processStatus?: string; withoutProcess?: true; fields: Record<string, unknown> }[]): SeedRecord[] {
  const [first] = kind.seeds(now)
  return records.map((record, i) => {
    const status = record.processStatus ?? '1'
    return {
      bmId: first.bmId,
      owner: 'lina',
      daysAgo: 200 + i,
      id: record.id,
      processStatus: status,
      currentApprover: status === '1' ? '演示用户' : '',
      ...(record.withoutProcess ? { withoutProcess: true } : {}),
      fields: { ...first.fields, ...record.fields },
    }
  })
}

const withReviewSeeds = (kind: RecordKind, records: Parameters<typeof reviewSeeds>[2]): RecordKind => ({ ...kind, seeds: (now) => [...kind.seeds(now), ...reviewSeeds(kind, now, records)] })

const STALE = { accuCollection: '1.11', accuInvoiceAmount: '2.22', receivables: '3.33', totalDifference: '4.44' }

const collectionReviewed = withReviewSeeds(collection, [
  { id: REVIEW_SEED_IDS.collection.zeroAmount, fields: { collectionId: 'SK-REVIEW-0', collectionAmount: 0, collectionProportion: '12.34', drawee: '', contractFiles: [REVIEW_FILE] } },
  { id: REVIEW_SEED_IDS.collection.staleFigures, fields: { collectionId: 'SK-REVIEW-1', collectionAmount: '1500', invoiceAmount: '2000', collectionProportion: '15', drawee: '王五 & 子', ...STALE, contractFiles: [REVIEW_FILE] } },
  { id: REVIEW_SEED_IDS.collection.withoutProcess, processStatus: '3', withoutProcess: true, fields: { collectionId: 'SK-REVIEW-2', collectionAmount: '800', contractFiles: [REVIEW_FILE] } },
])

const paymentReviewed = withReviewSeeds(paymentApplication, [
  { id: REVIEW_SEED_IDS.paymentApplication.overSettled, fields: { declarePrice: '150', declaredPrice: 500, submitForPrice: 600 } },
  { id: REVIEW_SEED_IDS.paymentApplication.zeroDeclared, fields: { declarePrice: '150', declaredPrice: '0.00', submitForPrice: 600, contractPriceLast: 1000 } },
  { id: REVIEW_SEED_IDS.paymentApplication.approved, processStatus: '3', fields: { declarePrice: '150', declaredPrice: 500, submitForPrice: 600, approvalPrice: '120.5' } },
  { id: REVIEW_SEED_IDS.paymentApplication.draft, processStatus: '0', fields: { declarePrice: '150' } },
])

const changeReviewed = withReviewSeeds(changeContract, [
  { id: REVIEW_SEED_IDS.changeContract.withoutSighDate, fields: { sighDate: '', changePrice: '' } },
  { id: REVIEW_SEED_IDS.changeContract.draft, processStatus: '0', fields: {} },
])

const final: RecordKind = withReviewSeeds({ ...finalOfLabour, seeds: (now) => [...finalOfLabour.seeds(now), ...typedFinals(now)] }, [
  { id: REVIEW_SEED_IDS.final.overContract, fields: { submitForPrice: 800, contractPriceLast: 1000, contractClassify: '2', contractFinalAccountsLibs: finalLines('2') } },
  { id: REVIEW_SEED_IDS.final.approved, processStatus: '3', fields: { submitForPrice: 800, contractPriceLast: 1000, approvalPrice: '300.00' } },
  { id: REVIEW_SEED_IDS.final.machinery, fields: { contractClassify: '5', contractFinalAccountsLibs: finalLines('5') } },
  { id: REVIEW_SEED_IDS.final.draft, processStatus: '0', fields: { contractClassify: '2' } },
])

/** The four settlement kinds. */
export const SETTLEMENT_KINDS: readonly RecordKind[] = [collectionReviewed, paymentReviewed, changeReviewed, final]

/** The contract kinds whose approved contracts each `contract_classify` code offers to the settlement sheets. */
export const CONTRACT_BASE_OF_CLASSIFY: Readonly<Record<string, string>> = {
  '1': '/zh/contractLabor',
  '2': '/zh/con_profession_subpackage_a',
  '3': '/zh/con_ohter',
}
