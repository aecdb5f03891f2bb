import Decimal from 'decimal.js'
import { recordId } from '../json'
import { MARKUP_TEXT } from './seeding'

/** The projects that hold stock (bmId as text). */
export const STOCK_PROJECT = { gaoxin: '1234567890123456789', donghu: '1002' } as const

/** The approved documents stock came with, by the stock list that names them. */
export type StockSource = 'putIn' | 'allot' | 'returnHouse'

interface Resource {
  resCode: string
  resName: string
  norms: string
  unit: string
}

export interface EntrySeed {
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

const FIRST_STOCK_ID = 1884001000000000001n

/** The stock row the n-th seed gives: its amounts worked out from its quantity, price and tax rate. */
export function stockRowOf(seed: EntrySeed, n: number): Record<string, unknown> {
  const excluded = new Decimal(seed.stNum).times(seed.price)
  const included = seed.tax === undefined ? excluded : excluded.times(new Decimal(1).plus(seed.tax))
  return {
    stId: recordId(String(FIRST_STOCK_ID + BigInt(n))),
    ...seed.res,
    stNum: seed.stNum,
    stUnitPrice: seed.price,
    taxExcludedPrice: excluded.toDecimalPlaces(2).toNumber(),
    ...(seed.tax === undefined ? {} : { tax: seed.tax }),
    taxIncludedPrice: included.toDecimalPlaces(2).toNumber(),
    ...SELLERS[seed.seller ?? 0],
  }
}

/**
 * Two lines of a seeded put-out or return of goods, taken from the stock of its project (of the first project where
 * it has none) as the pages take them: the row whole, its stock id as `stiId`, a missing tax as 0.
 */
export function seededStockLines(bmId: string, n: number): Record<string, unknown>[] {
  const held = STOCK_SEEDS.map((seed, at) => ({ seed, at })).filter(({ seed }) => Number(seed.stNum) > 0)
  const own = held.filter(({ seed }) => seed.bmId === bmId)
  const rows = own.length ? own : held.filter(({ seed }) => seed.bmId === STOCK_PROJECT.gaoxin)
  return [0, 1].map((k) => {
    const { seed, at } = rows[(n + k) % rows.length]
    const row = stockRowOf(seed, at)
    return { ...row, stiId: row.stId, tax: row.tax ?? 0, index: k + 1, checked: true, remarks: '' }
  })
}
