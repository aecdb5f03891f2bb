import type { LosslessNumber } from 'lossless-json'
import { idText, recordId, type RecordId } from '../json'
import { seedProjects } from '../seed/projects'
import type { ApprovalRecord, Person, Store } from '../store'
import { timeText } from '../time'
import { CONTRACT_KINDS, PURCHASE_CONTRACT } from './contract'
import { LEASE_KINDS } from './lease'
import { QUALITY_KINDS } from './quality'
import { INVENTORY_KIND } from './inventory'
import { MATERIAL_KINDS } from './material'
import { PRODUCTION_KINDS } from './production'
import { SAFE_KINDS } from './safe'
import { SETTLEMENT_KINDS } from './settlement'
import { TECHNOLOGY_KINDS } from './technology'
import type { BusinessNumber, RecordKind, StoredRecord } from './types'

/** Every kind the generic record store serves. */
export const RECORD_KINDS: readonly RecordKind[] = [...TECHNOLOGY_KINDS, ...SAFE_KINDS, ...CONTRACT_KINDS, PURCHASE_CONTRACT, ...QUALITY_KINDS, ...MATERIAL_KINDS, INVENTORY_KIND, ...PRODUCTION_KINDS, ...SETTLEMENT_KINDS, ...LEASE_KINDS]

export const kindOfBase = (base: string): RecordKind | undefined => RECORD_KINDS.find((kind) => kind.base === base)

export const APPROVAL_KINDS = RECORD_KINDS.filter((kind) => kind.approval)

/** New ids start here, beyond 2^53 and past every seeded id. */
export const FIRST_NEW_ID = 1889000000000000001n

const DAY_MS = 24 * 60 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000

const idOf = (id: string | number): RecordId => (typeof id === 'number' ? id : recordId(id))

/** The seeded records of one kind, newest first, with the fields the server owns filled in. */
export function seedRecordsOf(kind: RecordKind, people: readonly Person[], now = Date.now()): StoredRecord[] {
  const projects = seedProjects(now)
  const counted = (record: StoredRecord): StoredRecord => ({ ...record, ...kind.countedFields?.(record) })
  return kind.seeds(now).map((seed, n) => {
    const project = projects.find((p) => idText(p.bmId) === seed.bmId)
    if (!project) throw new Error(`${kind.key} seed ${n} names no seeded project ${seed.bmId}`)
    const owner = people.find((person) => person.userName === seed.owner)
    if (!owner) throw new Error(`${kind.key} seed ${n} names no person ${seed.owner}`)
    const status = seed.processStatus === undefined ? '0' : seed.processStatus
    const id = idOf(seed.id ?? String(kind.seedIdBase + BigInt(n)))
    return counted({
      ...seed.fields,
      [kind.idField]: id,
      bmId: project.bmId,
      bmName: seed.bmName ?? project.bmName,
      ...(kind.approval && status !== null
        ? {
            processStatus: status,
            ...(seed.currentApprover === null ? {} : { currentApprover: seed.currentApprover ?? '' }),
            ...(status === '0' ? {} : { procInstId: seed.withoutProcess ? '' : `proc-${idText(id)}` }),
          }
        : {}),
      createBy: owner.userName,
      userId: owner.userId,
      nickName: owner.nickName,
      // a few hours back so that records of the same day keep their order
      createTime: timeText(now - seed.daysAgo * DAY_MS - (n % 20) * HOUR_MS),
    })
  }).sort(newestFirst(kind))
}

const bigId = (record: StoredRecord, kind: RecordKind): bigint => {
  const text = idText(record[kind.idField])
  return text !== undefined && /^\d+$/.test(text) ? BigInt(text) : 0n
}

/** Newest first; records of the same second by id, highest first, so pages never shift. */
export const newestFirst = (kind: RecordKind) => (a: StoredRecord, b: StoredRecord): number => {
  const byTime = String(b.createTime ?? '').localeCompare(String(a.createTime ?? ''))
  if (byTime !== 0) return byTime
  const [x, y] = [bigId(a, kind), bigId(b, kind)]
  return x === y ? 0 : x < y ? 1 : -1
}

/** The records of every kind, by base; made from the seeds and made again on reset. */
export const recordArea = (store: Store): Map<string, StoredRecord[]> =>
  store.area('records', () => new Map(RECORD_KINDS.map((kind) => [kind.base, seedRecordsOf(kind, store.people())])))

export const recordsOf = (store: Store, kind: RecordKind): StoredRecord[] => {
  const records = recordArea(store).get(kind.base)
  if (!records) throw new Error(`no records of ${kind.base}`)
  return records
}

/** The record with this id, compared as text so ids beyond 2^53 match exactly. */
export const findRecord = (store: Store, kind: RecordKind, id: string): StoredRecord | undefined =>
  recordsOf(store, kind).find((record) => idText(record[kind.idField]) === id)

/**
 * The id of a new record of any kind or of a new project: one sequence for all of them, as the real server's ids are
 * unique across its tables, so the approval records and tasks that go by an id never mix two records.
 */
export function nextRecordId(store: Store): LosslessNumber {
  const ids = store.area('recordIds', () => ({ last: FIRST_NEW_ID - 1n }))
  ids.last += 1n
  return recordId(String(ids.last))
}

/** The last sequence each kind's number service handed out, by base. */
const handedNumbers = (store: Store): Map<string, number> => store.area('businessNumbers', () => new Map())

/**
 * A number no record of the kind holds and none handed out before, so two creators who ask before either
 * saves never get the same one.
 */
export function handOutNumber(store: Store, kind: RecordKind, { field, prefix }: BusinessNumber, now = Date.now()): string {
  const handed = handedNumbers(store)
  const held = new Set(recordsOf(store, kind).map((record) => String(record[field] ?? '')))
  const year = new Date(now).getFullYear()
  let sequence = handed.get(kind.base) ?? 0
  let number: string
  do number = `${prefix}-${year}-${String(++sequence).padStart(4, '0')}`
  while (held.has(number))
  handed.set(kind.base, sequence)
  return number
}

/** The submission step of every seeded record that is in the workflow or past it, by record id. */
export function seedRecordApprovalRecords(people: readonly Person[], now = Date.now()): Record<string, ApprovalRecord[]> {
  const steps: Record<string, ApprovalRecord[]> = {}
  let next = 1877000000000000001n
  for (const kind of APPROVAL_KINDS) {
    // a seed's own approval records follow its submission
    const approvalsById = new Map(kind.seeds(now).map((seed, n) => [idText(idOf(seed.id ?? String(kind.seedIdBase + BigInt(n)))) ?? '', seed.approvals ?? []]))
    for (const record of seedRecordsOf(kind, people, now)) {
      if (record.processStatus === '0') continue
      next += 2n
      const id = idText(record[kind.idField]) ?? ''
      const createTime = String(record.createTime)
      steps[id] = [
        { approveId: recordId(String(next)), nickName: String(record.nickName), operation: '0', opinion: '', createTime },
        ...(approvalsById.get(id) ?? []).map((step) => ({ ...step, approveId: recordId(step.approveId), opinion: step.opinion ?? '', createTime })),
      ]
    }
  }
  return steps
}
