// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { LEASE_KINDS } from './records/lease'
import { seededTaskBusinessId } from './seed/tasks'
import { freshServerEachTest } from './testing'

/**
 * Sends in-process HTTP requests to the two lease resources and checks their seeds, list filters,
 * saving and approval. Each test signs in first and hands the token to call or list, and ids are
 * read through idText so that no digit is lost. The approval tests follow a fixed path: a seeded
 * business id gives the record, its procInstId gives the taskId through isApprover, and that
 * taskId goes to examine_process.
 */
const MACHINERY = '/system/contract_equipment_lease'
const TURNOVER = '/system/contract_turnover_materials_lease'
/**
 * A BigInt, because the ids compared with it lie beyond the range in which a plain number can hold
 * each integer exactly.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)
const GAOXIN = '1234567890123456789'

const server = freshServerEachTest()

type Reply = { code: number; msg?: string; rows: Array<Record<string, unknown>>; total: number; data?: Record<string, unknown> }

/**
 * Adds the /prod-api prefix, so callers pass the path without it. The content type and payload are
 * set only for a truthy body. The HTTP status is dropped, so success and refusal are told apart by
 * the code field of the parsed reply.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string, body?: unknown): Promise<Reply> {
  const reply = await server.app.inject({ method, url: `/prod-api${url}`, headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) }, payload: body ? toJson(body) : undefined })
  return parseJson(reply.body) as Reply
}
/**
 * A LosslessNumber keeps its original digits in value; other values go through String. A missing
 * id becomes the text "undefined", which BigInt then rejects with an exception.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
/**
 * A pageSize in the query overrides the default of 100, because the later spread wins. Values are
 * percent-encoded, so a sign such as "&" stays inside its parameter.
 */
const list = (token: string, base: string, query: Record<string, string | number> = {}) =>
  call('GET', `${base}/list?${Object.entries({ pageSize: 100, ...query }).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`, token)

test.each([
  [MACHINERY, 'contractEquipmentLeaseId', 'rents', '4'],
  [TURNOVER, 'contractTurnoverMaterialsLeaseId', 'goods', '17'],
])('%s is seeded in every status with lines, long ids, numbers and the record of its to-do', async (base, idField, lines, businessType) => {
  const token = await server.signIn()
  const { rows } = await list(token, base)
  expect(new Set(rows.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
  // The status set above already proves at least six rows, so this check cannot pass on an empty
  // list.
  expect(rows.every((row) => BigInt(idText(row[idField])) > MAX_SAFE && typeof row.bh === 'string' && row.bh !== '')).toBe(true)
  expect(rows.every((row) => Array.isArray(row[lines]) && (row[lines] as unknown[]).length > 0)).toBe(true)
  expect(rows.some((row) => (row[lines] as Array<{ type?: string }>).some((line) => line.type === '1'))).toBe(true)
  // Ids are compared as text because toContain uses strict equality, and two LosslessNumber
  // objects with the same digits are not identical.
  expect(rows.map((row) => idText(row[idField]))).toContain(seededTaskBusinessId(businessType, '1'))
})

test('the list filters by project, name and the window on its kind\'s date, and ignores title', async () => {
  const token = await server.signIn()
  expect(LEASE_KINDS.map((kind) => kind.dateField)).toEqual(['createTime', 'signingTime'])
  const all = await list(token, MACHINERY, { title: '不相干' })
  expect(all.total).toBe((await list(token, MACHINERY)).total)
  const named = await list(token, MACHINERY, { name: '塔吊' })
  // toEqual fixes the order too, and shows that leases with other names are left out.
  expect(named.rows.map((row) => row.name)).toEqual(['塔吊租赁合同 #1', '塔吊租赁 #2'])
  const own = await list(token, MACHINERY, { bmId: GAOXIN })
  expect(own.rows.every((row) => idText(row.bmId) === GAOXIN)).toBe(true)
  const far = await list(token, MACHINERY, { startTime: '2000-01-01', endTime: '2000-12-31' })
  expect(far.total).toBe(0)
  // a turnover lease without a signing date falls outside every window
  const windowed = await list(token, TURNOVER, { startTime: '2000-01-01', endTime: '2999-12-31' })
  // The window spans a thousand years, so the difference of one stands for the single seeded lease
  // without a signing date.
  expect(windowed.total).toBe((await list(token, TURNOVER)).total - 1)
})

test('a new lease gets its id and number from the server; an update keeps the number', async () => {
  const token = await server.signIn()
  expect(await call('POST', MACHINERY, token, { bmId: GAOXIN, name: '新租赁', bh: 'mine', rents: [], personMoneys: [], files: [] })).toMatchObject({ code: 200 })
  // The new record is looked up by its name, since the reply to the POST is checked for its code
  // alone.
  const [created] = (await list(token, MACHINERY, { name: '新租赁' })).rows
  const id = idText(created.contractEquipmentLeaseId)
  // The number is the prefix plus the record's own id, so the "mine" sent above has been replaced.
  expect(created.bh).toBe(`JXZL-${id}`)
  expect(created.processStatus).toBe('0')
  // The whole record goes back, with its id as read, and only the name and number differ. The
  // number sent here must be ignored.
  expect(await call('PUT', MACHINERY, token, { ...created, name: '新租赁 改', bh: 'other' })).toMatchObject({ code: 200 })
  const { data } = await call('GET', `${MACHINERY}/${id}`, token)
  expect(data).toMatchObject({ name: '新租赁 改', bh: `JXZL-${id}` })
})

test('a lease sent back for editing is a draft again', async () => {
  const token = await server.signIn()
  // The same business type, '4', that the seed table above pairs with the machinery leases.
  const id = seededTaskBusinessId('4', '1')
  const { data: record } = await call('GET', `${MACHINERY}/${id}`, token)
  const approver = await call('GET', `/activiti/task/isApprover?processInstanceId=${String(record?.procInstId)}`, token)
  const taskId = (approver.data as { taskId?: unknown } | undefined)?.taskId
  // Operation 3 sends the lease back, where operation 1 in the last test agrees. The id is wrapped
  // in a LosslessNumber so that it is written as a bare JSON number with all its digits.
  expect(await call('POST', `${MACHINERY}/examine_process`, token, { businessId: new LosslessNumber(id), taskId, operation: 3, opinion: '重审' })).toMatchObject({ code: 200 })
  const { data } = await call('GET', `${MACHINERY}/${id}`, token)
  expect(data?.processStatus).toBe('0')
})

test('a turnover lease is stored by POST and PUT with its goods; the seeds hold a payment method, a process-less record and a whole-yuan price', async () => {
  const token = await server.signIn()
  // The amounts agree with each other: 10 pieces at 1.5 for 30 days, counting both 1 and 30 May,
  // make 450. The update below ends on 10 May, so 10 days make 150.
  const goods = [{ name: '钢管', num: 10, model: 'Φ48', startTime: '2024-05-01', endTime: '2024-05-30', prcie: 1.5, rentTotalMoney: 450 }]
  expect(await call('POST', TURNOVER, token, { bmId: GAOXIN, name: '新周转材', processCategory: '2', contractPrice: '88', goods, files: [] })).toMatchObject({ code: 200 })
  const [created] = (await list(token, TURNOVER, { name: '新周转材' })).rows
  const id = idText(created.contractTurnoverMaterialsLeaseId)
  expect(created).toMatchObject({ processCategory: '2', goods, processStatus: '0', bh: `ZZCZL-${id}` })
  expect(await call('PUT', TURNOVER, token, { ...created, goods: [{ ...goods[0], endTime: '2024-05-10', rentTotalMoney: 150 }] })).toMatchObject({ code: 200 })
  // Compares the complete array, so a leftover line from the first save or an extra field on a
  // line would fail.
  expect((await call('GET', `${TURNOVER}/${id}`, token)).data?.goods).toEqual([{ ...goods[0], endTime: '2024-05-10', rentTotalMoney: 150 }])

  const turnover = (await list(token, TURNOVER)).rows
  expect(turnover.find((row) => row.name === '模板周转材租赁')?.chargeMethod).toBe('按季支付 & 结清 100%')
  expect(turnover.filter((row) => row.chargeMethod === undefined).length).toBeGreaterThan(0)
  expect(turnover.find((row) => row.name === '脚手架周转材租赁')).toMatchObject({ processStatus: '2', procInstId: '' })
  // The price is expected as text, without decimals added.
  expect((await list(token, MACHINERY, { name: '小型机具' })).rows.map((row) => row.contractPrice)).toEqual(['1200'])
})

test('the approver of a turnover lease is asked, reads its records and agrees through examine_process', async () => {
  const token = await server.signIn()
  const id = seededTaskBusinessId('17', '1')
  const { data: record } = await call('GET', `${TURNOVER}/${id}`, token)
  const approver = await call('GET', `/activiti/task/isApprover?processInstanceId=${String(record?.procInstId)}`, token)
  // The fallback to an empty object turns a reply without data into a failed assertion below
  // instead of an exception while destructuring.
  const { isApprover, taskId } = (approver.data ?? {}) as { isApprover?: boolean; taskId?: unknown }
  expect(isApprover).toBe(true)
  expect((await call('GET', `/activiti/task/approvalRecord/${id}`, token)).code).toBe(200)
  expect(await call('POST', `${TURNOVER}/examine_process`, token, { businessId: new LosslessNumber(id), taskId, operation: 1, opinion: '同意 & 100%' })).toMatchObject({ code: 200 })
  // This route answers with an array in data, while Reply declares an object there, hence the cast
  // through unknown.
  const records = (await call('GET', `/activiti/task/approvalRecord/${id}`, token)).data as unknown as Array<{ opinion?: string }>
  expect(records.map((r) => r.opinion)).toContain('同意 & 100%')
})
