import type { RecordId } from '../json'
import type { Account } from '../store'

/** A project record as the stand-in keeps it; the edit page sends fields it does not know back unchanged. */
export interface ProjectRecord {
  bmId: RecordId
  bmName: string
  bmNo: string
  processStatus: string
  procInstId?: string
  currentApprover?: string
  createBy: string
  userId: RecordId
  nickName: string
  createTime: string
  projectStatus?: string
  timeLimit?: number
  planStartDate?: string
  planEndDate?: string
  /** 万元, a number or decimal text */
  totalCost?: number | string
  classificationId?: number
  classificationName?: string
  [field: string]: unknown
}

/** A record of any kind as the stand-in keeps it: the fields the pages sent plus those the server owns. */
export type StoredRecord = Record<string, unknown>

/** One seeded record; the area gives it its id, project name, creator and creation time. */
export interface SeedRecord {
  /** the project's bmId as text */
  bmId: string
  /** userName of the creator */
  owner: string
  daysAgo: number
  /** an id of its own; seeds without one are numbered beyond 2^53 */
  id?: string | number
  /** approved kinds only; "0" when absent, none at all when null */
  processStatus?: string | null
  /** display name of the holder of the open task, for records in the workflow; null: the record has no such field */
  currentApprover?: string | null
  /** records in the workflow: submitted without a process instance, so `procInstId` is empty */
  withoutProcess?: true
  /** the project's name as the record stored it, where it differs from the project's name now */
  bmName?: string
  /** approval records after the submission, for records in the workflow; approveIds as text */
  approvals?: readonly { approveId: string; nickName: string; operation: string; opinion?: string }[]
  fields: Record<string, unknown>
}

/** The workflow of an approved kind: how it is submitted and where its decisions are posted. */
export interface RecordApproval {
  /** route name of the process page */
  routeName: string
  /** shown as the task's module */
  moduleName: string
  businessType: number
  /** path after the base that takes an approval decision, e.g. "examine_process" or "doApproval" */
  decisionPath: string
  /** the record's field that keeps each decision's `files`, each file marked with the `approveId` of its approval record */
  decisionFiles?: string
  /** path after the base that takes a contract control request (completion or termination of an approved contract) */
  controlPath?: string
  /** a record sent back for editing ("重审") becomes a draft again, as one withdrawn does */
  reopensAsDraft?: true
  /** an agreeing decision's `approvalPrice` is kept on the record */
  storesApprovalPrice?: true
}

/** How the number service of a kind writes its numbers: `${prefix}-${year}-${sequence}`. */
export interface BusinessNumber {
  /** the record field holding the number, and the top-level field of the reply that proposes one */
  field: string
  prefix: string
  /** the service takes no project: GET base/getBmNo/ with nothing after the slash */
  withoutProject?: true
}

/** What the server adds to a list row beyond the stored record (flags it works out, joined objects). */
export type ListFields = (record: StoredRecord, context: { project?: ProjectRecord; today: string }) => Record<string, unknown>

/** Everything the generic record store needs to know about one record kind. */
export interface RecordKind {
  /** the kind key of the page tables */
  key: string
  title: string
  /** REST base under /prod-api, e.g. "/system/cm_draw_record" */
  base: string
  /** name of the id field (`businessId` of the page tables) */
  idField: string
  /** list query key -> record fields; the key matches when any of the fields contains its text */
  search: Readonly<Record<string, readonly string[]>>
  /** the field naming the record's project, and the list query key that filters by it (bmId for nearly every kind); absent for kinds that belong to no single project */
  projectField?: string
  /** list query key -> record field; the key matches when the field holds exactly its text */
  match?: Readonly<Record<string, string>>
  /** the list's `bmId` matches a record whose any one of these fields holds it (a kind without `projectField`) */
  projectAnyOf?: readonly string[]
  /** as `match`, but a record that does not hold the field at all matches any text */
  matchWhenHeld?: Readonly<Record<string, string>>
  /** record field whose date part the list window compares; absent for kinds listed without a window */
  dateField?: string
  /** query keys of the window; startTime/endTime when absent */
  dateQuery?: { start: string; end: string }
  /** present for kinds that pass through approval: their records carry processStatus, procInstId and currentApprover */
  approval?: RecordApproval
  listFields?: ListFields
  /** what the server adds to the record of a by-id reply, as `listFields` does to a list row */
  detailFields?: ListFields
  /** fields a saved record must hold, with the refusal's message; empty text counts as missing */
  required?: Readonly<Record<string, string>>
  /** fields the server works out from the record itself, again at every write (counts of its lines) */
  countedFields?: (record: StoredRecord) => Record<string, unknown>
  /** top-level fields of the detail reply beside `data` */
  detailExtras?: (record: StoredRecord) => Record<string, unknown>
  /** fields only the server changes, with the value a new record starts with; writes never set them */
  serverFields?: Readonly<Record<string, unknown>>
  /** fields of a new record the server takes from the account that creates it */
  creatorFields?: (account: Account) => Record<string, unknown>
  /** fields the server works out from a record as written (a total of its lines), set on every add and save */
  computedFields?: (record: StoredRecord) => Record<string, unknown>
  /** the number service GET base/getBmNo/{bmId}: answers a number for a new record of that project */
  businessNumber?: BusinessNumber
  /** the contract or document number no two records of the kind may share, and what the pages call it */
  uniqueNumber?: { field: string; label: string }
  /** first id of the seeds that carry none; ids beyond 2^53 */
  seedIdBase: bigint
  /** the seeded records; dates are counted back from `now` */
  seeds: (now: number) => SeedRecord[]
  /** the fields of the n-th generated record (n from 1), for paging seeds and the fill control */
  sample: (n: number, now: number) => Record<string, unknown>
}
