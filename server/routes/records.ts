/*
 * Builds the same list, read, add, save and delete routes for each entry of `RECORD_KINDS`, and
 * adds number, decision and control routes where the kind's settings ask for them. A write first
 * loses the fields a client may not set, then gains the server's own, and has to pass
 * `missingRequired` and `numberTaken` before it is stored. Saving puts a new object in the old
 * one's place, while decisions and contract control change the record that `findRecord` answers.
 * The test routes share `newRecord` but skip those two checks.
 */
import type { FastifyPluginAsync } from 'fastify'
import { findProject, projectArea } from '../areas/projects'
import { idText, recordId, sendJson } from '../json'
import { findRecord, handOutNumber, kindOfBase, nextRecordId, RECORD_KINDS, recordsOf } from '../records/area'
import { filterRecords, textOf } from '../records/filter'
import { dayText } from '../records/seeding'
import type { RecordKind, StoredRecord } from '../records/types'
import type { Account, Store } from '../store'
import { timeText } from '../time'
import { decide, Status, type WorkflowRecord } from '../workflow'
import { pageOf } from '../query'
import { isCreatorOrAdmin, signedInAccount } from '../session'

const OK = '操作成功'
const FOUND = '查询成功'
const MISSING = '记录不存在'
const MAX_FILL = 2000

/** Fields the server owns: a write never sets them. */
const SERVER_FIELDS = ['bmName', 'processStatus', 'procInstId', 'currentApprover', 'createBy', 'userId', 'nickName', 'createTime', 'updateBy', 'updateTime'] as const

/**
 * `typeof` calls null and arrays objects too, so both are ruled out before the body is spread or
 * read by field name.
 */
const isRecordBody = (body: unknown): body is Record<string, unknown> => typeof body === 'object' && body !== null && !Array.isArray(body)

function writtenFields(kind: RecordKind, body: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy because `newRecord` still reads the project id from the body after it has been
  // dropped here.
  const fields = { ...body }
  // Dropping the id and project fields means a save can't move a record to another id or project:
  // the merge keeps the stored values. The `if` skips the undefined entry of a kind without a
  // project field.
  for (const field of [...SERVER_FIELDS, ...Object.keys(kind.serverFields ?? {}), kind.idField, kind.projectField]) if (field) delete fields[field]
  return fields
}

// the app's rules let an erased box through as empty text; the server is the one that refuses it
const missingRequired = (kind: RecordKind, record: StoredRecord): string | undefined =>
  Object.entries(kind.required ?? {}).find(([field]) => textOf(record[field]).trim() === '')?.[1]

/** The refusal of a contract or document number that another record of the kind holds; an empty number is nobody's. */
function numberTaken(store: Store, kind: RecordKind, record: StoredRecord): string | undefined {
  const unique = kind.uniqueNumber
  const number = unique ? textOf(record[unique.field]) : ''
  if (!unique || number === '') return undefined
  // The record is left out of the search by id, not by object, since a save checks a merged copy.
  // Without this, saving a record with its number unchanged would be refused because of its own
  // stored version.
  const own = idText(record[kind.idField])
  const held = recordsOf(store, kind).some((other) => textOf(other[unique.field]) === number && idText(other[kind.idField]) !== own)
  return held ? `${unique.label}已存在，请重新获取` : undefined
}

/** A record of an approved kind may change while it is a draft or sent back open for editing. */
const isEditable = (kind: RecordKind, record: StoredRecord) => !kind.approval || record.processStatus === Status.Draft || record.processStatus === Status.Reopened

/** A new record of the kind: the sent fields and what the server owns. Answers an error text when the project is unknown. */
function newRecord(store: Store, kind: RecordKind, body: Record<string, unknown>, account: Account): StoredRecord | string {
  // The record is built in layers, later ones winning: sent fields, id, project, status, the
  // kind's server and computed fields, creator, counted fields. Moving a layer changes which value
  // survives and what the kind's functions get to see.
  const record: StoredRecord = { ...writtenFields(kind, body), [kind.idField]: nextRecordId(store) }
  if (kind.projectField) {
    // Read from the body, as `writtenFields` has already removed it from the record. What gets
    // stored is the found project's own id and name, not the sent ones.
    const bmId = idText(body[kind.projectField])
    const project = bmId === undefined ? undefined : findProject(projectArea(store), bmId)
    if (!project) return '所属工程不存在'
    Object.assign(record, { [kind.projectField]: project.bmId, bmName: project.bmName })
  }
  // Draft is the one status in which such a record can be both changed and deleted. Plain kinds
  // get no status at this step.
  if (kind.approval) Object.assign(record, { processStatus: Status.Draft, currentApprover: '' })
  // Both arguments are evaluated before anything is assigned, so `computedFields` sees the record
  // without `serverFields`, yet wins where both set the same field. `Object.assign` skips an
  // undefined source, so either may be absent.
  Object.assign(record, kind.serverFields, kind.computedFields?.(record))
  const created = { ...record, ...kind.creatorFields?.(account), createBy: account.userName, userId: account.userId, nickName: account.nickName, createTime: timeText() }
  // Comes last because `countedFields` is given the finished record, creator and creation time
  // included.
  return { ...created, ...kind.countedFields?.(created) }
}

/** `controlStatus` of a contract: running until it is completed or terminated. */
const ControlStatus = { Running: '0', Terminated: '1', Completed: '2' } as const

/**
 * Keyed by the `operation` of the control call. `control` compares it strictly with the numbers 1
 * and 2, so the text "1" is refused.
 */
const CONTROLLED = { 1: ControlStatus.Terminated, 2: ControlStatus.Completed } as const

const mayControl = (account: Account) => account.userName === 'admin' || account.roles.some((role) => role.roleKey === 'htgk')

/** Ends an approved, running contract as terminated (1) or completed (2); answers what is wrong, or undefined. */
function control(store: Store, kind: RecordKind, account: Account, body: unknown): string | undefined {
  if (!isRecordBody(body)) return '请求内容不是记录'
  // The right is checked before the record is looked up, so an account without it gets the same
  // answer whether or not the contract exists.
  if (!mayControl(account)) return '没有合同管控权限'
  const id = idText(body.businessId)
  const record = id === undefined ? undefined : findRecord(store, kind, id)
  if (!record) return MISSING
  const { operation } = body
  if (operation !== 1 && operation !== 2) return '合同管控操作无效'
  if (record.processStatus !== Status.Approved || record.controlStatus !== ControlStatus.Running) return '只能管控已审批且执行中的合同'
  // Neither value is Running, so a second control call on the same contract fails the check above.
  record.controlStatus = CONTROLLED[operation]
  return undefined
}

/** The list, read, add, save and delete calls of every record kind, and the decisions of the approved ones. */
export const recordRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  // Each pass ties its handlers to one kind. Which optional routes exist is settled here at
  // start-up, not per call.
  for (const kind of RECORD_KINDS) {
    const { base, idField } = kind

    app.get(`${base}/list`, async (request, reply) => {
      // Filtering comes before paging, so `total` counts all matches, and the extra list fields
      // below are worked out for the rows of one page only.
      const { rows, total } = pageOf(filterRecords(kind, recordsOf(store, kind), request.query), request.query)
      const today = dayText(Date.now(), 0)
      // `listFields` adds to copies of the rows, so nothing of it is stored. It gets an undefined
      // project when the row has no usable `bmId` or names an unknown project.
      const listed = kind.listFields
        ? rows.map((row) => {
            const bmId = idText(row.bmId)
            const project = bmId === undefined ? undefined : findProject(projectArea(store), bmId)
            return { ...row, ...kind.listFields?.(row, { project, today }) }
          })
        : rows
      return sendJson(reply, { code: 200, msg: FOUND, rows: listed, total })
    })

    const { businessNumber } = kind
    // A kind whose numbers don't depend on a project is asked without an id, on a path ending in a
    // slash. In both forms the kind decides under which field name the number is answered.
    if (businessNumber?.withoutProject) {
      app.get(`${base}/getBmNo/`, async (_request, reply) => sendJson(reply, { code: 200, msg: OK, [businessNumber.field]: handOutNumber(store, kind, businessNumber) }))
    } else if (businessNumber) {
      app.get<{ Params: { bmId: string } }>(`${base}/getBmNo/:bmId`, async (request, reply) => {
        // Checked before a number is handed out, so an unknown project uses none up.
        if (!findProject(projectArea(store), request.params.bmId)) return sendJson(reply, { code: 500, msg: '所属工程不存在' })
        return sendJson(reply, { code: 200, msg: OK, [businessNumber.field]: handOutNumber(store, kind, businessNumber) })
      })
    }

    app.get<{ Params: { id: string } }>(`${base}/:id`, async (request, reply) => {
      const record = findRecord(store, kind, request.params.id)
      if (!record) return sendJson(reply, { code: 500, msg: MISSING })
      const data = kind.detailFields ? { ...record, ...kind.detailFields(record, { today: dayText(Date.now(), 0) }) } : record
      // `detailFields` go inside `data`, `detailExtras` beside it. The extras are spread last, so
      // one named `code`, `msg` or `data` would replace the value before it.
      return sendJson(reply, { code: 200, msg: FOUND, data, ...kind.detailExtras?.(record) })
    })

    app.post(base, async (request, reply) => {
      if (!isRecordBody(request.body)) return sendJson(reply, { code: 500, msg: '请求内容不是记录' })
      const record = newRecord(store, kind, request.body, signedInAccount(request))
      if (typeof record === 'string') return sendJson(reply, { code: 500, msg: record })
      // The required fields go first and only the first problem is answered. The record has its
      // new id by now, which `numberTaken` needs to tell it from the others.
      const refused = missingRequired(kind, record) ?? numberTaken(store, kind, record)
      if (refused) return sendJson(reply, { code: 500, msg: refused })
      recordsOf(store, kind).unshift(record)
      // the app reads only the code; the id helps tests find the new record
      return sendJson(reply, { code: 200, msg: OK, data: { [idField]: record[idField] } })
    })

    app.put(base, async (request, reply) => {
      if (!isRecordBody(request.body)) return sendJson(reply, { code: 500, msg: '请求内容不是记录' })
      const account = signedInAccount(request)
      const id = idText(request.body[idField])
      const records = recordsOf(store, kind)
      // The position is needed rather than the record, because a save replaces the array entry
      // with a new object.
      const at = id === undefined ? -1 : records.findIndex((record) => idText(record[idField]) === id)
      if (at < 0) return sendJson(reply, { code: 500, msg: MISSING })
      const current = records[at]
      if (!isCreatorOrAdmin(current, account)) return sendJson(reply, { code: 500, msg: '只能修改本人创建的记录' })
      if (!isEditable(kind, current)) return sendJson(reply, { code: 500, msg: '记录已在审批流程中，不能修改' })
      // Fields the body leaves out keep their stored values, and the checks below run on the
      // merged record. A save without a required field therefore passes if the stored record has
      // it, while one sending it as blank text is refused.
      const saved: StoredRecord = { ...current, ...writtenFields(kind, request.body), updateBy: account.userName, updateTime: timeText() }
      const refused = missingRequired(kind, saved) ?? numberTaken(store, kind, saved)
      if (refused) return sendJson(reply, { code: 500, msg: refused })
      // Both functions get `saved`, so counted fields don't see freshly computed ones here; where
      // both set a field, the counted value wins.
      records[at] = { ...saved, ...kind.computedFields?.(saved), ...kind.countedFields?.(saved) }
      return sendJson(reply, { code: 200, msg: OK })
    })

    app.delete<{ Params: { id: string } }>(`${base}/:id`, async (request, reply) => {
      const account = signedInAccount(request)
      const records = recordsOf(store, kind)
      const at = records.findIndex((record) => idText(record[idField]) === request.params.id)
      if (at < 0) return sendJson(reply, { code: 500, msg: MISSING })
      if (!isCreatorOrAdmin(records[at], account)) return sendJson(reply, { code: 500, msg: '只能删除本人创建的记录' })
      // a plain kind's record may carry a status of its own: past a draft it stays too
      const status = records[at].processStatus
      // An approved kind must be at Draft, so a missing status refuses as well; a plain kind
      // without a status may go. A Reopened record can be edited but not deleted, unless its kind
      // turns it back into a draft.
      if ((kind.approval || (status !== undefined && status !== null)) && status !== Status.Draft) return sendJson(reply, { code: 500, msg: '只能删除未提交的记录' })
      records.splice(at, 1)
      return sendJson(reply, { code: 200, msg: '删除成功' })
    })

    if (kind.approval) {
      app.post(`${base}/${kind.approval.decisionPath}`, async (request, reply) => {
        // Name of the record field that collects the files; undefined for a kind that keeps none.
        const keeps = kind.approval?.decisionFiles
        // the decision's files stay with the record, each under the approval record it came with
        const keepFiles = (decided: WorkflowRecord, approveId: string) => {
          const record = decided as StoredRecord
          const { operation, approvalPrice } = request.body as { operation?: unknown; approvalPrice?: unknown }
          // the amount an agreeing approver approved; the other decisions carry none
          if (kind.approval?.storesApprovalPrice && operation === 1 && (typeof approvalPrice === 'string' || typeof approvalPrice === 'number')) record.approvalPrice = String(approvalPrice)
          // Stands after the price, so a kind that keeps no files can still store the approved
          // amount.
          if (!keeps) return
          const sent = (request.body as { files?: unknown }).files
          const files = Array.isArray(sent) ? sent.filter((file): file is Record<string, unknown> => typeof file === 'object' && file !== null) : []
          const held = Array.isArray(record[keeps]) ? (record[keeps] as unknown[]) : []
          // New files go behind those of earlier decisions and are cut down to name and path.
          // Sending [null, {name: "a"}] adds one entry, with name "a" and an empty path.
          record[keeps] = [...held, ...files.map((file) => ({ name: String(file.name ?? ''), path: String(file.path ?? ''), approveId: recordId(approveId) }))]
        }
        const problem = decide(store, signedInAccount(request), request.body, (businessId) => findRecord(store, kind, businessId), MISSING, keepFiles)
        // Looks at the record again after a decision without a problem. Where the kind asks for
        // it, Reopened becomes Draft, which makes the record deletable again.
        if (!problem && kind.approval?.reopensAsDraft) {
          const decided = findRecord(store, kind, idText((request.body as { businessId?: unknown }).businessId) ?? '')
          if (decided?.processStatus === Status.Reopened) decided.processStatus = Status.Draft
        }
        return sendJson(reply, problem ? { code: 500, msg: problem } : { code: 200, msg: OK })
      })
    }

    if (kind.approval?.controlPath) {
      app.post(`${base}/${kind.approval.controlPath}`, async (request, reply) => {
        const problem = control(store, kind, signedInAccount(request), request.body)
        return sendJson(reply, problem ? { code: 500, msg: problem } : { code: 200, msg: OK })
      })
    }
  }
}

/**
 * All fields are unknown because the handler checks them by hand and answers its own error texts.
 */
interface FillBody {
  base?: unknown
  bmId?: unknown
  count?: unknown
  createBy?: unknown
}

/** Test control: `count` generated records of a kind in one project, newer than every seed. */
export const recordTestRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post<{ Body: FillBody | null }>('/records/fill', async (request, reply) => {
    // The default applies to a missing `createBy` only; an explicit null is refused below as
    // naming no account.
    const { base, bmId, count, createBy = 'demo' } = request.body ?? {}
    const kind = typeof base === 'string' ? kindOfBase(base) : undefined
    if (!kind) return sendJson(reply, { error: `base names no record kind: ${String(base)}` }, 400)
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_FILL) return sendJson(reply, { error: `count: a whole number from 1 to ${MAX_FILL}` }, 400)
    const account = typeof createBy === 'string' ? store.findAccount(createBy) : undefined
    if (!account) return sendJson(reply, { error: `createBy names no account: ${String(createBy)}` }, 400)
    const records = recordsOf(store, kind)
    const now = Date.now()
    const ids: string[] = []
    for (let n = 1; n <= count; n++) {
      // The request's `bmId` is laid over the sample's, so it decides the project.
      const record = newRecord(store, kind, { ...kind.sample(n, now), bmId }, account)
      if (typeof record === 'string') return sendJson(reply, { error: record }, 400)
      records.unshift(record)
      // Ids are listed in the order of making, while the store holds the newest first: after a
      // fill of 3, the last id belongs to the first stored record.
      ids.push(idText(record[kind.idField]) ?? '')
    }
    return sendJson(reply, { added: count, ids })
  })

  // sets fields of one stored record, as a server would have written them, for states no seed holds
  app.post<{ Body: { base?: unknown; id?: unknown; fields?: unknown } | null }>('/records/patch', async (request, reply) => {
    const { base, id, fields } = request.body ?? {}
    const kind = typeof base === 'string' ? kindOfBase(base) : undefined
    if (!kind) return sendJson(reply, { error: `base names no record kind: ${String(base)}` }, 400)
    const record = typeof id === 'string' ? findRecord(store, kind, id) : undefined
    if (!record) return sendJson(reply, { error: `id names no record: ${String(id)}` }, 400)
    if (!isRecordBody(fields)) return sendJson(reply, { error: 'fields: an object' }, 400)
    // Writes past `writtenFields` and `isEditable`, so status and other server fields can be set.
    // Computed and counted fields are not worked out again.
    Object.assign(record, fields)
    return sendJson(reply, { patched: id })
  })
}
