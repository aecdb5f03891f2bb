import { idText } from '../json'
import type { Person } from '../store'
import { kindOfBase, seedRecordsOf } from './area'
import { STOCK_SEEDS, stockRowOf, type StockSource } from './stockSeeds'
import type { StoredRecord } from './types'

export { STOCK_PROJECT, STOCK_SEEDS, type StockSource } from './stockSeeds'

/** One stock entry as the stand-in keeps it: the row the lists send, its project and the document it came with. */
export interface StockEntry {
  bmId: string
  source: StockSource
  /** the number of the source document (`stiId`, `altId` or `srsId`) */
  number: string
  row: Record<string, unknown>
}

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

/** The seeded stock, each row from its seed. */
export function seedStock(people: readonly Person[], now = Date.now()): StockEntry[] {
  return STOCK_SEEDS.map((seed, n) => {
    const [source, which] = seed.from
    const document = approvedDocuments(source, seed.bmId, people, now)[which]
    if (!document) throw new Error(`stock seed ${n}: project ${seed.bmId} has no approved ${source} document ${which}`)
    return { bmId: seed.bmId, source, number: String(document[SOURCE_KINDS[source].numberField]), row: stockRowOf(seed, n) }
  })
}
