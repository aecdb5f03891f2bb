// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { idText, injectJson, type CallOptions, type Method } from './injectJson'
import { toJson } from './json'
import { APPROVAL_KINDS, RECORD_KINDS } from './records/area'
import type { RecordKind } from './records/types'
import { freshServerEachTest } from './testing'

/**
 * Runs rules that hold across record kinds, looping over `RECORD_KINDS` and `APPROVAL_KINDS`
 * instead of naming endpoints one by one. `bodyOf` builds a valid body from a kind's sample, `add`
 * posts it and returns the id, and `submit` takes that id into the approval process. `draftsOf`
 * makes drafts in another user's name, which the ownership tests need. The rules covered are ids
 * that never collide, submission by the creator alone, and numbers that stay unique within a kind.
 */
const server = freshServerEachTest()
const call = (method: Method, url: string, options: CallOptions = {}) => injectJson(server.app, method, url, options)
/**
 * Record and task endpoints sit under "/prod-api"; the submission page does not and uses `call`
 * directly.
 */
const api = (method: Method, url: string, options: CallOptions = {}) => call(method, `/prod-api${url}`, options)

const GAOXIN = '1234567890123456789'

/**
 * Shared by the tests of this file and never reset, so generated numbers differ: NEW-x-1, then
 * NEW-y-2. It advances even when a caller overrides the number, so gaps are normal.
 */
let added = 0

/** A record of the kind as its pages would send it, in a project that holds every kind's records, with a number of its own. */
const bodyOf = (kind: RecordKind, fields: Record<string, unknown> = {}) => ({
  ...kind.sample(1, Date.now()),
  ...(kind.uniqueNumber ? { [kind.uniqueNumber.field]: `NEW-${kind.key}-${++added}` } : {}),
  bmId: GAOXIN,
  ...fields,
})

/**
 * Fails at once, naming the kind, if the record is refused, so callers can rely on the id. The id
 * is text because it exceeds the safe integer range.
 */
async function add(token: string, kind: RecordKind, fields: Record<string, unknown> = {}) {
  const reply = await api('POST', kind.base, { token, body: bodyOf(kind, fields) })
  expect(reply.body, kind.key).toMatchObject({ code: 200 })
  return idText((reply.body.data as Record<string, unknown>)[kind.idField])
}

/** Drafts made by the fill control, as another user made them. */
async function draftsOf(kind: RecordKind, createBy: string): Promise<string[]> {
  // The control takes the creator from the payload, so no sign-in as that user is needed here.
  const reply = await server.app.inject({ method: 'POST', url: '/__test/records/fill', payload: { base: kind.base, bmId: GAOXIN, count: 1, createBy } })
  return (JSON.parse(reply.body) as { ids: string[] }).ids
}

/**
 * The approver is fixed as "admin", so the resulting task must be looked for in that account.
 */
const submit = (token: string, routeName: string, businessId: string, menuType: number) =>
  call('POST', '/selectProcess/submit', {
    body: { token, routeName, approver: 'admin', currentObj: toJson({ bmId: GAOXIN, bmName: '高新区智慧路网改造', businessId, keyTitle: '标题：新记录', menuType }) },
  })

describe('ids across kinds', () => {
  test('new records of every kind and a new project take ids of one sequence: no two share one', async () => {
    const token = await server.signIn()
    // Two kinds are added before the project and the others after it, so a separate counter for
    // projects would show up as a repeated id.
    const ids = [await add(token, RECORD_KINDS[0]), await add(token, RECORD_KINDS[1])]
    const project = await api('POST', '/zh/project', { token, body: { bmNo: 'NEW-1', bmName: '新项目' } })
    ids.push(idText((project.body.data as { bmId: unknown }).bmId))
    for (const kind of RECORD_KINDS.slice(2)) ids.push(await add(token, kind))
    // One id for each kind and one for the project.
    expect(ids).toHaveLength(RECORD_KINDS.length + 1)
    expect(new Set(ids).size).toBe(ids.length)
    // The pattern demands exactly 19 digits, and BigInt compares them without rounding.
    expect(ids.every((id) => /^\d{19}$/.test(id) && BigInt(id) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
  })

  test("the first new record of one kind lists only its own approval steps, never another kind's", async () => {
    const token = await server.signIn()
    const [first, second] = APPROVAL_KINDS
    const firstId = await add(token, first)
    // Submitting first gives the first record a step of its own, which could leak into the second
    // record if ids or lookups were shared.
    expect((await submit(token, first.approval!.routeName, firstId, first.approval!.businessType)).body).toMatchObject({ code: 200 })
    const secondId = await add(token, second)
    const steps = await api('GET', `/activiti/task/approvalRecord/${secondId}`, { token })
    expect(steps.body.data).toEqual([])
    // The first record does have its step, so the empty list above is not just a lookup that finds
    // nothing.
    expect(((await api('GET', `/activiti/task/approvalRecord/${firstId}`, { token })).body.data as unknown[]).length).toBe(1)
  })
})

describe('submission through the process page', () => {
  test.each(APPROVAL_KINDS.map((kind) => [kind.key, kind] as const))("%s: another user's draft is refused; its creator submits it", async (_, kind) => {
    const [draft] = await draftsOf(kind, 'hetong')
    const { routeName, businessType } = kind.approval!
    const refused = await submit(await server.signIn('demo'), routeName, draft, businessType)
    expect(refused.body).toEqual({ code: 500, msg: '只能提交本人创建的记录' })
    const token = await server.signIn('hetong')
    // A refusal must leave the draft untouched: status "0" here, "1" only after its creator
    // submits it.
    expect(((await api('GET', `${kind.base}/${draft}`, { token })).body.data as Record<string, unknown>).processStatus).toBe('0')
    expect((await submit(token, routeName, draft, businessType)).body).toMatchObject({ code: 200 })
    expect(((await api('GET', `${kind.base}/${draft}`, { token })).body.data as Record<string, unknown>).processStatus).toBe('1')
  })

  test("another user's draft project is refused too", async () => {
    const hetong = await server.signIn('hetong')
    const bmId = idText(((await api('POST', '/zh/project', { token: hetong, body: { bmNo: 'NEW-2', bmName: '合约部项目' } })).body.data as { bmId: unknown }).bmId)
    // A project is its own business record, so the same id serves as `bmId` and `businessId`.
    const submitProject = (token: string) =>
      call('POST', '/selectProcess/submit', { body: { token, routeName: 'ProjectInitiation', currentObj: toJson({ bmId, bmName: '合约部项目', businessId: bmId, keyTitle: '工程名称：合约部项目', menuType: 0 }) } })
    expect((await submitProject(await server.signIn('demo'))).body).toEqual({ code: 500, msg: '只能提交本人创建的记录' })
    expect((await submitProject(hetong)).body).toMatchObject({ code: 200 })
  })

  test('a record sent back and submitted again leaves its resubmission list and waits in the approver\'s', async () => {
    const token = await server.signIn()
    // A function, not a stored list: each call fetches again, so the check after submission sees
    // the new state.
    const retrials = async () => (await api('GET', '/activiti/task/getMyRetrials?pageNum=1&pageSize=100', { token })).body.rows as Array<{ businessKey: string }>
    // The seeds must hold a record of type 20 sent back to this user; otherwise the "!" hides an
    // undefined value and the next line throws.
    const sentBack = (await retrials()).find((task) => task.businessKey.includes('"businessType":"20"'))!
    const id = /"businessId":(\d+)/.exec(sentBack.businessKey)![1]
    expect((await submit(token, 'SafeCheckList', id, 20)).body).toMatchObject({ code: 200 })
    expect((await retrials()).some((task) => task.businessKey.includes(id))).toBe(false)
    const admin = await server.signIn('admin')
    const waiting = (await api('GET', '/activiti/task/getMyTasks?pageNum=1&pageSize=100', { token: admin })).body.rows as Array<{ businessKey: string }>
    // Exactly one task: submitting again must not leave a second one waiting beside it.
    expect(waiting.filter((task) => task.businessKey.includes(id))).toHaveLength(1)
  })
})

const NUMBERED = RECORD_KINDS.filter((kind) => kind.uniqueNumber)

describe('contract and document numbers', () => {
  test('the kinds that number their records are the contracts, the material documents and the collections', () => {
    // Both sides are sorted, so the order of the kinds is free, but a kind that gains or loses a
    // unique number must be entered here.
    expect(NUMBERED.map((kind) => kind.key).sort()).toEqual(
      ['allotStorage', 'collection', 'demandPlan', 'engineeringConstruction', 'labour', 'other', 'purchaseContract', 'putInStorage', 'putOutStorage', 'receiveReport', 'returnGoods', 'returnStorehouse', 'revenue', 'subpage'].sort(),
    )
  })

  test.each(NUMBERED.map((kind) => [kind.key, kind] as const))('%s: no two seeded records share a number', async (_, kind) => {
    const token = await server.signIn('admin')
    const { rows } = (await api('GET', `${kind.base}/list?pageNum=1&pageSize=5000`, { token })).body as { rows: Array<Record<string, unknown>> }
    // Records without a number are dropped, since several of them may lack one without clashing.
    const numbers = rows.map((row) => String(row[kind.uniqueNumber!.field] ?? '')).filter((number) => number !== '')
    // Keeps each entry that is not the first of its value: in A, B, A the last has index 2 but
    // `indexOf` gives 0, so A is reported.
    expect(numbers.filter((number, n) => numbers.indexOf(number) !== n)).toEqual([])
  })

  test.each(NUMBERED.map((kind) => [kind.key, kind] as const))('%s: a number another record holds is refused on add and on save; its own is kept', async (_, kind) => {
    const token = await server.signIn()
    const { field, label } = kind.uniqueNumber!
    const { rows } = (await api('GET', `${kind.base}/list?pageNum=1&pageSize=5`, { token })).body as { rows: Array<Record<string, unknown>> }
    const taken = String(rows[0][field])
    const refused = { code: 500, msg: `${label}已存在，请重新获取` }

    const before = ((await api('GET', `${kind.base}/list?pageNum=1&pageSize=1`, { token })).body.total as number)
    // `bodyOf` spreads the given fields last, so the taken number replaces the generated one.
    expect((await api('POST', kind.base, { token, body: bodyOf(kind, { [field]: taken }) })).body).toEqual(refused)
    // The total is unchanged, so the refused record was not stored.
    expect((await api('GET', `${kind.base}/list?pageNum=1&pageSize=1`, { token })).body.total).toBe(before)

    const id = await add(token, kind, { [field]: `新编号-${kind.key}` })
    // The new record's id with the other record's number: a save that would create a duplicate.
    const saved = { ...bodyOf(kind, { [field]: taken }), [kind.idField]: id }
    expect((await api('PUT', kind.base, { token, body: saved })).body).toEqual(refused)
    // The refused save must not have changed the stored number.
    expect(((await api('GET', `${kind.base}/${id}`, { token })).body.data as Record<string, unknown>)[field]).toBe(`新编号-${kind.key}`)
    // The number is now the record's own, so the check for duplicates has to leave out the record
    // being saved.
    expect((await api('PUT', kind.base, { token, body: { ...saved, [field]: `新编号-${kind.key}`, remarks: '再存一次' } })).body).toMatchObject({ code: 200 })
  })
})
