import Decimal from 'decimal.js'
import { idText } from '../json'
import { dayText, MARKUP_TEXT } from './seeding'
import { STOCK_SEEDS } from './stockSeeds'
import type { RecordKind, SeedRecord, StoredRecord } from './types'

export const INVENTORY_BASE = '/zh/mt_storage_inventory'
const LIBS = 'mtStorageInventoryLibs'

const PROJECT = { gaoxin: '1234567890123456789', donghu: '1002', school: '1005', jinxiu: '1008', oldTown: '1023' } as const

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The period counted starts on the first day of the cut-off's month; a cut-off that is no day has no period. */
export const periodStart = (endDate: unknown): string => (typeof endDate === 'string' && DAY.test(endDate) ? `${endDate.slice(0, 8)}01` : '')

const plain = (value: Decimal) => value.toDecimalPlaces(4).toNumber()

/**
 * The project's balance rows from its seeded stock, one per resource: what came in by put-in or transfer, what
 * came back from the site, and what remains. Nothing went out in the stand-in's stock.
 */
export function balanceRows(bmId: string): Record<string, unknown>[] {
  const byResource = new Map<string, { row: Record<string, unknown>; rk: Decimal; tk: Decimal }>()
  for (const seed of STOCK_SEEDS) {
    if (seed.bmId !== bmId) continue
    const held = byResource.get(seed.res.resCode) ?? { row: { ...seed.res, stUnitPrice: seed.price }, rk: new Decimal(0), tk: new Decimal(0) }
    const quantity = new Decimal(seed.stNum)
    if (seed.from[0] === 'returnHouse') held.tk = held.tk.plus(quantity)
    else held.rk = held.rk.plus(quantity)
    byResource.set(seed.res.resCode, held)
  }
  return [...byResource.values()].map(({ row, rk, tk }) => ({ ...row, stNumLast: 0, rk: plain(rk), ck: 0, dbck: 0, th: 0, tk: plain(tk), stNumThis: plain(rk.plus(tk)) }))
}

/** What the server works out for an inventory: its number from its id, the period's start and the balance rows. */
export function countedInventory(record: StoredRecord, year = new Date().getFullYear()): StoredRecord {
  const rows = balanceRows(idText(record.bmId) ?? '')
  const id = idText(record.miId) ?? ''
  return { inventoryId: `PD-${year}-${id.slice(-4)}`, startDate: periodStart(record.endDate), [LIBS]: rows, libNum: rows.length }
}

/** Hand-made rows with awkward values: a quantity of 12.5, a price of many decimals, markup in a name. */
const ODD_ROWS = [
  { resCode: 'GC-001', resName: '螺纹钢 & 盘条', norms: 'HRB400 Φ12', unit: '吨', stUnitPrice: 4200.5, stNumLast: 12.5, rk: 20, ck: 8.25, dbck: 1, th: 0.5, tk: 2, stNumThis: 24.75 },
  { resCode: 'BJ-99', resName: MARKUP_TEXT, norms: '<i>规格</i>', unit: '件', stUnitPrice: 12.34567, stNumLast: 0, rk: 3, ck: 0, dbck: 0, th: 0, tk: 0, stNumThis: 3 },
]

interface InventorySeed {
  bmId: string
  owner: string
  daysAgo: number
  remarks: string
  /** 'stock': worked out from the project's stock; 'odd': the hand-made rows; 'none': no rows */
  rows: 'stock' | 'odd' | 'none'
  status?: string
}

const NAMED: InventorySeed[] = [
  { bmId: PROJECT.gaoxin, owner: 'demo', daysAgo: 1, remarks: '月底盘点 & 复核 100% #1', rows: 'odd' },
  { bmId: PROJECT.gaoxin, owner: 'zhangwei', daysAgo: 2, remarks: '', rows: 'stock' },
  { bmId: PROJECT.gaoxin, owner: 'demo', daysAgo: 3, remarks: '', rows: 'none' },
  { bmId: PROJECT.gaoxin, owner: 'demo', daysAgo: 4, remarks: '已锁定', rows: 'stock', status: '1' },
  { bmId: PROJECT.donghu, owner: 'lina', daysAgo: 6, remarks: MARKUP_TEXT, rows: 'stock' },
  { bmId: PROJECT.donghu, owner: 'demo', daysAgo: 9, remarks: '', rows: 'stock', status: '0' },
  { bmId: PROJECT.school, owner: 'admin', daysAgo: 20, remarks: '学校项目 🏗️', rows: 'none' },
  { bmId: PROJECT.jinxiu, owner: 'wangfang', daysAgo: 30, remarks: '', rows: 'none' },
  // older than the list's two years
  { bmId: PROJECT.oldTown, owner: 'admin', daysAgo: 800, remarks: '两年之前', rows: 'none' },
]

const PAGING_OWNERS = ['demo', 'zhangwei', 'demo', 'lina', 'admin']
const PAGING: InventorySeed[] = Array.from({ length: 22 }, (_, i) => ({ bmId: PROJECT.gaoxin, owner: PAGING_OWNERS[i % PAGING_OWNERS.length], daysAgo: 60 + i, remarks: '', rows: i % 3 ? 'stock' : 'none' }))

const SEED_ID_BASE = 1883008000000000001n

function seedOf(now: number, seed: InventorySeed, n: number): SeedRecord {
  const rows = seed.rows === 'stock' ? balanceRows(seed.bmId) : seed.rows === 'odd' ? ODD_ROWS : []
  const endDate = dayText(now, seed.daysAgo)
  return {
    bmId: seed.bmId,
    owner: seed.owner,
    daysAgo: seed.daysAgo,
    processStatus: null,
    fields: {
      inventoryId: `PD-${new Date(now - seed.daysAgo * 86_400_000).getFullYear()}-${String(n + 1).padStart(4, '0')}`,
      inventoryName: n % 2 ? `月度盘点 #${n + 1}` : `季度盘点 & 复核 ${n + 1}`,
      endDate,
      startDate: periodStart(endDate),
      remarks: seed.remarks,
      [LIBS]: rows,
      libNum: rows.length,
      ...(seed.status === undefined ? {} : { processStatus: seed.status }),
    },
  }
}

/** Stock inventories: listed over their creation time, numbered and counted by the server, recounted on request. */
export const INVENTORY_KIND: RecordKind = {
  key: 'storageInventory',
  title: '库存盘点',
  base: INVENTORY_BASE,
  idField: 'miId',
  search: { inventoryId: ['inventoryId'] },
  projectField: 'bmId',
  dateField: 'createTime',
  dateQuery: { start: 'startDate', end: 'endDate' },
  required: { inventoryName: '请输入盘点名称', endDate: '请选择盘点截至时间' },
  computedFields: (record) => countedInventory(record),
  seedIdBase: SEED_ID_BASE,
  seeds: (now) => [...NAMED, ...PAGING].map((seed, n) => seedOf(now, seed, n)),
  sample: (n, now) => ({ inventoryName: `盘点 ${n}`, endDate: dayText(now, 0), remarks: '' }),
}

/** A recount may be asked by the creator or "admin", while the inventory has no status or status 0. */
export function recountRefusal(record: StoredRecord, userName: string): string | undefined {
  if (userName !== 'admin' && record.createBy !== userName) return '只能重新盘点本人创建的盘点'
  const status = record.processStatus
  if (status !== undefined && status !== null && String(status) !== '0') return '该盘点不能重新盘点'
  return undefined
}
