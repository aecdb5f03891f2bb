import Decimal from 'decimal.js'
import { idText, recordId } from '../json'
import type { Person } from '../store'
import { kindOfBase, seedRecordsOf } from './area'
import { MARKUP_TEXT } from './seeding'
import type { StoredRecord } from './types'

/** The projects that hold stock (bmId as text). */
export const STOCK_PROJECT = { gaoxin: '1234567890123456789', donghu: '1002' } as const

/** The approved documents stock came with, by the stock list that names them. */
export type StockSource = 'putIn' | 'allot' | 'returnHouse'

/** One stock entry as the stand-in keeps it: the row the lists send, its project and the document it came with. */
export interface StockEntry {
  bmId: string
  source: StockSource
  /** the number of the source document (`stiId`, `altId` or `srsId`) */
  number: string
  row: Record<string, unknown>
}

interface Resource {
  resCode: string
  resName: string
  norms: string
  unit: string
}

interface EntrySeed {
  bmId: string
  /** the source: which of the project's approved documents of that kind, newest first */
  from: [StockSource, number]
  res: Resource
  stNum: number | string
  price: number
  /** absent: the row carries no tax field */
  tax?: number
  seller?: 0 | 1
}

const SELLERS = [
  { seller: '华建建材 #1', sellerId: '1801234567890120001' },
  { seller: '鑫源 & 物资', sellerId: '1801234567890120002' },
] as const

const REBAR: Resource = { resCode: 'GC-001', resName: '螺纹钢 & 盘条', norms: 'HRB400 Φ12', unit: '吨' }
const CONCRETE: Resource = { resCode: 'HNT-C30', resName: '商品混凝土 100%', norms: 'C30', unit: 'm³' }

const { gaoxin, donghu } = STOCK_PROJECT

/** The first page of the project with awkward rows: zero quantities, one resource from two put-ins, no tax, no norms, markup. */
const GAOXIN_FIRST: EntrySeed[] = [
  { bmId: gaoxin, from: ['putIn', 0], res: REBAR, stNum: 12, price: 4200.5, tax: 0.13 },
  { bmId: gaoxin, from: ['putIn', 0], res: CONCRETE, stNum: 30, price: 455.255, tax: 0.09 },
  { bmId: gaoxin, from: ['putIn', 0], res: { resCode: 'SN-425', resName: '水泥 <b>P.O 42.5</b>', norms: 'P.O 42.5', unit: '袋' }, stNum: 0, price: 28, tax: 0.13 },
  { bmId: gaoxin, from: ['putIn', 1], res: REBAR, stNum: 8, price: 4150, tax: 0.13, seller: 1 },
  { bmId: gaoxin, from: ['putIn', 1], res: { resCode: 'MB-18', resName: '木模板', norms: '1830×915×18', unit: '张' }, stNum: '0', price: 65, tax: 0.09, seller: 1 },
  { bmId: gaoxin, from: ['putIn', 0], res: { resCode: 'DX-25', resName: '电线 #2.5', norms: '', unit: '卷' }, stNum: 15, price: 210, tax: 0.13 },
  { bmId: gaoxin, from: ['putIn', 1], res: { resCode: 'FS-01', resName: '防水卷材 & 涂料', norms: 'SBS 4mm', unit: 'm²' }, stNum: 120, price: 38.6, seller: 1 },
  { bmId: gaoxin, from: ['returnHouse', 0], res: { resCode: 'BJ-99', resName: MARKUP_TEXT, norms: '<i>规格</i>', unit: '件' }, stNum: 3, price: 12.5, tax: 0.03 },
]

const SOURCES_IN_TURN: Array<[StockSource, number]> = [['putIn', 0], ['putIn', 1], ['returnHouse', 0]]

/** Plain rows after the first page, so the project's stock runs to 25 rows. */
const GAOXIN_MORE: EntrySeed[] = Array.from({ length: 17 }, (_, i) => ({
  bmId: gaoxin,
  from: SOURCES_IN_TURN[i % SOURCES_IN_TURN.length],
  res: { resCode: `CL-${String(i + 1).padStart(3, '0')}`, resName: `辅材 ${i + 1} 号`, norms: `规格-${i + 1}`, unit: '个' },
  stNum: 5 + i,
  price: 10 + i,
  tax: 0.13,
  seller: (i % 2) as 0 | 1,
}))

const DONGHU: EntrySeed[] = [
  { bmId: donghu, from: ['putIn', 0], res: REBAR, stNum: 4, price: 4180, tax: 0.13 },
  { bmId: donghu, from: ['putIn', 0], res: CONCRETE, stNum: 20, price: 450, tax: 0.09 },
  { bmId: donghu, from: ['allot', 0], res: REBAR, stNum: 2, price: 4200.5, tax: 0.13 },
  { bmId: donghu, from: ['allot', 0], res: { resCode: 'GG-D50', resName: '镀锌钢管', norms: 'DN50', unit: '米' }, stNum: 60, price: 32, tax: 0.13 },
  { bmId: donghu, from: ['allot', 0], res: { resCode: 'ZT-MU10', resName: '页岩砖', norms: 'MU10', unit: '块' }, stNum: 3000, price: 0.65, tax: 0.03 },
]

export const STOCK_SEEDS: readonly EntrySeed[] = [...GAOXIN_FIRST, ...GAOXIN_MORE, ...DONGHU]

const SOURCE_KINDS: Record<StockSource, { base: string; numberField: string }> = {
  putIn: { base: '/zh/mt_putin_storage', numberField: 'stiId' },
  allot: { base: '/zh/mt_allot_storage', numberField: 'altId' },
  returnHouse: { base: '/zh/mt_returnstorehouse_storage', numberField: 'srsId' },
}

/** The seeded approved documents of a source kind that brought stock into the project, newest first. */
function approvedDocuments(source: StockSource, bmId: string, people: readonly Person[], now: number): StoredRecord[] {
  const kind = kindOfBase(SOURCE_KINDS[source].base)
  if (!kind) throw new Error(`no record kind at ${SOURCE_KINDS[source].base}`)
  // a transfer's stock belongs to the project it enters
  const projectOf = (record: StoredRecord) => idText(source === 'allot' ? record.bmInId : record.bmId)
  return seedRecordsOf(kind, people, now).filter((record) => record.processStatus === '3' && projectOf(record) === bmId)
}

const FIRST_STOCK_ID = 1884001000000000001n

/** The seeded stock: each row's amounts worked out from its quantity, price and tax rate. */
export function seedStock(people: readonly Person[], now = Date.now()): StockEntry[] {
  return STOCK_SEEDS.map((seed, n) => {
    const [source, which] = seed.from
    const document = approvedDocuments(source, seed.bmId, people, now)[which]
    if (!document) throw new Error(`stock seed ${n}: project ${seed.bmId} has no approved ${source} document ${which}`)
    const excluded = new Decimal(seed.stNum).times(seed.price)
    const included = seed.tax === undefined ? excluded : excluded.times(new Decimal(1).plus(seed.tax))
    return {
      bmId: seed.bmId,
      source,
      number: String(document[SOURCE_KINDS[source].numberField]),
      row: {
        stId: recordId(String(FIRST_STOCK_ID + BigInt(n))),
        ...seed.res,
        stNum: seed.stNum,
        stUnitPrice: seed.price,
        taxExcludedPrice: excluded.toDecimalPlaces(2).toNumber(),
        ...(seed.tax === undefined ? {} : { tax: seed.tax }),
        taxIncludedPrice: included.toDecimalPlaces(2).toNumber(),
        ...SELLERS[seed.seller ?? 0],
      },
    }
  })
}
