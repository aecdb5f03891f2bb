// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { idText, twoYearWindow } from './injectJson'
import { parseJson } from './json'
import { CONTRACT_KINDS } from './records/contract'
import type { RecordKind } from './records/types'
import { seedProjects } from './seed/projects'
import { freshServerEachTest, type ListReply } from './testing'

/**
 * Runs the contract kinds of CONTRACT_KINDS through the same checks: seeded records, list filters,
 * number service, saving and deleting. The table of kinds drives the tests, so a kind added there
 * is covered by the tests built on it, and its dateField decides whether a list query carries a
 * date window. The helpers build on one another: all uses list, list uses call, and add returns an
 * id that detail can look up. Records that a test creates are found again by id text, never by a
 * parsed number.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)
const LABOUR = '/zh/contractLabor'
const OTHER = '/zh/con_ohter'
/**
 * An approved project that new contracts are filed under. It is text because the value exceeds
 * 2^53 and would lose its last digits as a number.
 */
const GAOXIN = '1234567890123456789'
/**
 * Holds characters that break careless HTML, query strings or string cutting: a tag, an ampersand,
 * a hash, a percent sign and an emoji that takes two UTF-16 units.
 */
const MARKUP = '<b>粗体</b>&#%😀'

const server = freshServerEachTest()
const { signIn } = server

type Row = Record<string, unknown>

/**
 * Paths passed here leave out the REST prefix. The reply offers the raw text beside the parsed
 * body, which add needs to read an id digit by digit.
 */
const call = server.api

/** The list pages' window under this resource's names. */
function twoYearDates() {
  const { start, end } = twoYearWindow()
  return { startDate: start, endDate: end }
}

/** A list query as the list pages send it; the other contract list sends no dates. */
async function list(token: string, kind: RecordKind, query: Record<string, string | number> = {}): Promise<ListReply> {
  // A kind without a dateField gets no date keys by default; a caller can still add them through
  // query.
  const window = kind.dateField ? twoYearDates() : {}
  // Later spreads win, so a caller's query overrides both the window and the defaults: startDate
  // '' switches the window off. URLSearchParams encodes the values, which lets a search for '&#%'
  // arrive intact.
  const params = new URLSearchParams(Object.entries({ pageNum: 1, pageSize: 20, contractId: '', bmId: '', ...window, ...query }).map(([k, v]): [string, string] => [k, String(v)]))
  return (await call('GET', `${kind.base}/list?${params}`, { token })).body as unknown as ListReply
}

/**
 * Blank dates lift the default window and the page of 500 replaces that of 20, so old records are
 * included. A list longer than 500 would be cut.
 */
const all = async (token: string, kind: RecordKind) => (await list(token, kind, { pageSize: 500, startDate: '', endDate: '' })).rows
const kindAt = (base: string) => CONTRACT_KINDS.find((kind) => kind.base === base)!
/**
 * The key stands first in each pair so that %s in a test title prints it and not the whole kind
 * object.
 */
const byKind = CONTRACT_KINDS.map((kind) => [kind.key, kind] as const)

/** Adds a contract; answers its id as the decimal text of the raw JSON number. */
async function add(token: string, kind: RecordKind, fields: Row = {}): Promise<string> {
  // The caller's fields are spread last and can replace any default, including contractId, or add
  // keys a client should not control, such as processStatus.
  const added = await call('POST', kind.base, { token, body: { bmId: GAOXIN, contractId: 'HT-NEW', contractName: '新合同 & <i>标注</i>', contractFiles: [], ...fields } })
  expect(added.body).toMatchObject({ code: 200, msg: '操作成功' })
  // Matches the digits in the raw reply, which also proves that pcId is sent as a bare JSON
  // number: a quoted id would not match and add would throw.
  const id = /"pcId":(\d+)/.exec(added.text)?.[1]
  if (!id) throw new Error(`no id in ${added.text}`)
  return id
}

/** The seeded to-do tasks of the demo user, to review and sent back. */
async function todoTasks(token: string): Promise<Row[]> {
  const page = async (path: string) => (await call('GET', `/activiti/task/${path}?pageNum=1&pageSize=100`, { token })).body.rows as Row[]
  // Tasks to review come first, then those sent back. Later code tells them apart by approveType,
  // not by position.
  return [...(await page('getMyTasks')), ...(await page('getMyRetrials'))]
}
/**
 * businessKey is JSON inside a JSON string, so it needs a parse of its own. parseJson keeps long
 * ids in a form that idText can turn back into exact digits.
 */
const businessKeyOf = (task: Row) => parseJson(String(task.businessKey)) as Row

/**
 * Returns the whole body, not just data, so that a test can also compare the code and message of a
 * refused lookup.
 */
const detail = async (token: string, kind: RecordKind, id: string) => (await call('GET', `${kind.base}/${id}`, { token })).body

describe('seeded contracts', () => {
  const approvedProjects = new Set(seedProjects().filter((p) => p.processStatus === '3').map((p) => idText(p.bmId)))

  test.each(byKind)('%s holds every workflow and control state, own and others\' records, long ids and awkward text', async (_, kind) => {
    const rows = await all(await signIn(), kind)
    expect(new Set(rows.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
    // Control status is looked at on approved contracts alone, and all three states must occur
    // there: running '0' and the two ended ones.
    expect(new Set(rows.filter((row) => row.processStatus === '3').map((row) => row.controlStatus))).toEqual(new Set(['0', '1', '2']))
    expect(rows.some((row) => row.createBy === 'demo' && row.processStatus === '0')).toBe(true)
    expect(rows.some((row) => row.createBy !== 'demo' && row.processStatus === '0')).toBe(true)
    // Both halves matter: the pattern demands exactly 19 digits, and the comparison proves the id
    // lies beyond what a number holds exactly.
    expect(rows.every((row) => /^\d{19}$/.test(idText(row.pcId)) && BigInt(idText(row.pcId)) > MAX_SAFE)).toBe(true)
    expect(new Set(rows.map((row) => idText(row.pcId))).size).toBe(rows.length)
    expect(rows.map((row) => row.contractName)).toContain(MARKUP)
    expect(rows.find((row) => row.processStatus === '2' && row.currentApprover === '张三李四王五赵')).toBeDefined()
    expect(rows.map((row) => row.contractId)).toEqual(expect.arrayContaining(['HT-1', 'HT-10']))
    // apart from the records that the to-do tasks name, contracts belong to approved projects
    const todo = new Set((await todoTasks(await signIn())).map((task) => idText(businessKeyOf(task).businessId)))
    // Sets aside the contracts named by to-do tasks, since those need not belong to an approved
    // project.
    const ownProjects = rows.filter((row) => !todo.has(idText(row.pcId)))
    // Guards the next check, as every() is true on an empty list and would pass with nothing to
    // look at.
    expect(ownProjects.length).toBeGreaterThan(10)
    expect(ownProjects.every((row) => approvedProjects.has(idText(row.bmId)))).toBe(true)
    expect(rows.every((row) => typeof row.bmName === 'string' && row.bmName !== '' && String(row.contractId).length <= 20)).toBe(true)
  })

  test.each(byKind)('%s has a record under each to-do task of its business type', async (_, kind) => {
    const token = await signIn()
    // The task carries its type as text, hence String(). For a kind without approval this compares
    // with 'undefined', finds no task and fails on the next line.
    const tasks = (await todoTasks(token)).filter((task) => businessKeyOf(task).businessType === String(kind.approval?.businessType))
    expect(tasks.length).toBeGreaterThan(0)
    for (const task of tasks) {
      const key = businessKeyOf(task)
      const { data } = await detail(token, kind, idText(key.businessId))
      const title = (parseJson(String(task.instanceName)) as Row).keyTitle
      // approveType '1' means a contract under review, status '1'; any other task here must lead
      // to one sent back, status '5'.
      expect(data).toMatchObject({ processStatus: task.approveType === '1' ? '1' : '5' })
      // The title shown on the task repeats the contract name behind a fixed label, so a name
      // changed in only one of the two seeds fails here.
      expect(`合同名称：${(data as Row).contractName}`).toBe(title)
      expect(idText((data as Row).bmId)).toBe(idText(key.bmId))
    }
  })

  test('a to-do contract under review can be decided by the demo user', async () => {
    const token = await signIn()
    const task = (await todoTasks(token)).find((t) => t.approveType === '1' && businessKeyOf(t).businessType === '13')!
    const reviewing = (await detail(token, kindAt(LABOUR), idText(businessKeyOf(task).businessId))).data as Row
    // The process instance comes from the contract, so this also proves that contract and task
    // belong to the same process.
    const check = (await call('GET', `/activiti/task/isApprover?processInstanceId=${reviewing.procInstId}`, { token })).body.data as Row
    expect(check.isApprover).toBe(true)
    const decision = { businessId: idText(reviewing.pcId), taskId: check.taskId, operation: 1, opinion: '同意', files: [] }
    expect((await call('POST', `${LABOUR}/doApproval`, { token, body: decision })).body).toEqual({ code: 200, msg: '操作成功' })
    expect(await detail(token, kindAt(LABOUR), idText(reviewing.pcId))).toMatchObject({ data: { processStatus: '3', controlStatus: '0' } })
  })

  test('the labour list pages its window by twenties', async () => {
    const token = await signIn()
    const kind = kindAt(LABOUR)
    const first = await list(token, kind)
    const second = await list(token, kind, { pageNum: 2 })
    expect(first.total).toBeGreaterThan(20)
    // The second page must hold exactly the rest, so the window has to contain 21 to 40 contracts:
    // with 25 the pages hold 20 and 5.
    expect([first.rows.length, second.rows.length]).toEqual([20, first.total - 20])
    const times = [...first.rows, ...second.rows].map((row) => String(row.createTime))
    // Newest first, checked across the page break because both pages are joined before comparing.
    // Sorting is done on text, which relies on createTime being written so that text order is time
    // order.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('listing contracts', () => {
  test.each(byKind)('%s: the search text matches a number or a name', async (_, kind) => {
    const token = await signIn()
    const byNumber = await list(token, kind, { contractId: 'HT-1' })
    // The search matches part of a number, so 'HT-1' also finds 'HT-10'. Sorting first makes the
    // check independent of list order.
    expect(byNumber.rows.map((row) => row.contractId).sort()).toEqual(['HT-1', 'HT-10'])
    // The same contractId parameter searches names too; here only the name with the awkward
    // characters contains the text.
    const byName = await list(token, kind, { contractId: '&#%' })
    expect(byName.rows.map((row) => row.contractName)).toEqual([MARKUP])
  })

  test.each(byKind)('%s: filters by project and by an exact process status', async (_, kind) => {
    const token = await signIn()
    const everything = await all(token, kind)
    // The blank dates matter: everything was read without a window, so a windowed query could give
    // a smaller total for the same project.
    const own = await list(token, kind, { bmId: GAOXIN, pageSize: 500, startDate: '', endDate: '' })
    expect(own.total).toBe(everything.filter((row) => idText(row.bmId) === GAOXIN).length)
    // Sent as the number 3, which becomes the text '3' in the query, the same form the rows use.
    const approved = await list(token, kind, { processStatus: 3, pageSize: 500, startDate: '', endDate: '' })
    expect(approved.rows.length).toBeGreaterThan(0)
    expect(approved.rows.every((row) => row.processStatus === '3')).toBe(true)
  })

  test.each([
    [LABOUR, 'createTime'],
    ['/zh/con_profession_subpackage_a', 'createTime'],
    ['/zh/con_engineering_construction', 'sighDate'],
    ['/zh/con_revenue', 'sighDate'],
  ])('%s: the date window looks at %s', async (base, field) => {
    const token = await signIn()
    const kind = kindAt(base)
    // created today, signed long ago
    const id = await add(token, kind, { sighDate: '2001-02-03' })
    // One record separates the two fields: created today it falls inside the default window,
    // signed in 2001 it falls outside. It shows up only if the kind filters by createTime.
    const shown = (await list(token, kind, { pageSize: 500 })).rows.some((row) => idText(row.pcId) === id)
    expect(shown).toBe(field === 'createTime')
    // The reverse check with a window of a single day, which must include both its ends. Kinds
    // filtering by sighDate return just this contract; the others return nothing.
    const old = await list(token, kind, { startDate: '2001-02-03', endDate: '2001-02-03' })
    expect(old.rows.map((row) => idText(row.pcId))).toEqual(field === 'sighDate' ? [id] : [])
  })

  test('the other contract list has no window: date keys sent anyway filter nothing', async () => {
    const token = await signIn()
    const kind = kindAt(OTHER)
    const everything = await all(token, kind)
    expect((await list(token, kind, { pageSize: 500 })).total).toBe(everything.length)
    // These dates do reach the server, because list adds the caller's query even for a kind
    // without a window. An unchanged total shows that they are ignored.
    expect((await list(token, kind, { pageSize: 500, startDate: '2000-01-01', endDate: '2000-01-02' })).total).toBe(everything.length)
  })
})

describe('the number service', () => {
  test.each(byKind)('%s proposes a number in the top-level contractId, a new one at every call', async (_, kind) => {
    const token = await signIn()
    const held = new Set((await all(token, kind)).map((row) => row.contractId))
    // Eight requests are started without waiting for one another, so a number must count as handed
    // out as soon as it is proposed, not once a contract is saved with it.
    const replies = await Promise.all(Array.from({ length: 8 }, () => call('GET', `${kind.base}/getBmNo/${GAOXIN}`, { token })))
    const numbers = replies.map(({ body }) => {
      expect(body).toMatchObject({ code: 200 })
      expect(body.data).toBeUndefined()
      return String(body.contractId)
    })
    expect(new Set(numbers).size).toBe(8)
    // No proposal may repeat a number from the list, and each must fit the 20 characters that the
    // seeded numbers keep to as well.
    expect(numbers.every((number) => !held.has(number) && number.length <= 20)).toBe(true)
  })

  test('a number a contract holds is not proposed', async () => {
    const kind = kindAt(LABOUR)
    // Only asks for the number and saves nothing, so after the reset no contract holds it until
    // the add below.
    const first = String((await call('GET', `${LABOUR}/getBmNo/${GAOXIN}`, { token: await signIn() })).body.contractId)
    // after a reset the service would start over with the same number, but a contract now holds it
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    const token = await signIn()
    await add(token, kind, { contractId: first })
    const next = String((await call('GET', `${LABOUR}/getBmNo/${GAOXIN}`, { token })).body.contractId)
    expect(next).not.toBe(first)
    // Searching by the new number finds no contract in the default window that has it, even as
    // part of a longer number.
    expect((await list(token, kind, { contractId: next })).total).toBe(0)
  })

  test('a number for an unknown project is refused', async () => {
    const token = await signIn()
    // The project id is well formed but belongs to no project, so the refusal comes from the
    // lookup and not from the shape of the id.
    expect((await call('GET', `${LABOUR}/getBmNo/1809999999999999999`, { token })).body).toEqual({ code: 500, msg: '所属工程不存在' })
  })
})

describe('writing contracts', () => {
  test.each(byKind)('%s: a new contract is a running draft of its creator; a save cannot change its contract status', async (_, kind) => {
    const token = await signIn()
    // Sends a control status, a process status and an id of its own; the checks below show that
    // none of the three is taken over.
    const id = await add(token, kind, { controlStatus: '2', processStatus: '3', pcId: 5 })
    expect(BigInt(id) > MAX_SAFE).toBe(true)
    const { data } = await detail(token, kind, id)
    // add sends only bmId, so bmName must have been filled in by the server from the project, and
    // createBy from the signed-in user.
    expect(data).toMatchObject({ processStatus: '0', controlStatus: '0', contractName: '新合同 & <i>标注</i>', createBy: 'demo', bmName: '高新区智慧路网改造' })
    // Sends the full record back, as an edit form would, with two fields changed. The name is
    // stored while controlStatus stays '0', and the save itself still succeeds.
    const saved = await call('PUT', kind.base, { token, body: { ...(data as Row), controlStatus: '1', contractName: '改名 #2' } })
    expect(saved.body).toEqual({ code: 200, msg: '操作成功' })
    expect(await detail(token, kind, id)).toMatchObject({ data: { controlStatus: '0', contractName: '改名 #2' } })
  })

  test('a draft is deleted by its creator or admin only; a contract past draft by nobody', async () => {
    const [demo, admin] = [await signIn(), await signIn('admin')]
    const kind = kindAt(LABOUR)
    const rows = await all(demo, kind)
    // The inner comparison gives true for demo's own rows and must equal own, so own = false picks
    // somebody else's. Rows by admin are excluded, so that the admin's deletion below really
    // concerns another user's draft.
    const pick = (status: string, own: boolean) => idText(rows.find((row) => row.processStatus === status && (row.createBy === 'demo') === own && row.createBy !== 'admin')!.pcId)
    const remove = (id: string, token: string) => call('DELETE', `${LABOUR}/${id}`, { token })

    // The order of these calls matters: rows was read once, so pick('0', false) names the same
    // draft here and in the last step. It must survive this refusal for the admin to delete it
    // there.
    expect((await remove(pick('0', false), demo)).body).toEqual({ code: 500, msg: '只能删除本人创建的记录' })
    // Being the creator is not enough: status '5', sent back, no longer counts as a draft.
    expect((await remove(pick('5', true), demo)).body).toEqual({ code: 500, msg: '只能删除未提交的记录' })
    expect((await remove(pick('3', true), admin)).body).toEqual({ code: 500, msg: '只能删除未提交的记录' })
    const own = pick('0', true)
    expect((await remove(own, demo)).body).toEqual({ code: 200, msg: '删除成功' })
    expect(await detail(demo, kind, own)).toEqual({ code: 500, msg: '记录不存在' })
    expect((await remove(pick('0', false), admin)).body).toEqual({ code: 200, msg: '删除成功' })
  })
})

test('the contract menus open the five lists, the settlement lists and the lease lists', async () => {
  const token = await signIn()
  const { data } = (await call('GET', '/system/cm_phone_banner/menu_tree', { token })).body as { data: Array<{ name: string; children: Array<{ name: string; path: string }> }> }
  // Turns the tiles into a name-to-path table, so the check does not depend on their order. Were
  // two tiles to share a name, the later one would win.
  const tiles = Object.fromEntries(data.find((group) => group.name === '合同管理')!.children.map((tile) => [tile.name, tile.path]))
  // toMatchObject lets the group hold further tiles, but each path listed must match in full,
  // including the readonly=0 query of the two lease lists.
  expect(tiles).toMatchObject({
    劳务分包: '/pages/contract/labour/MainPage',
    专业分包: '/pages/contract/subpage/MainPage',
    工程施工合同: '/pages/contract/engineeringConstruction/MainPage',
    其他合同: '/pages/contract/other/MainPage',
    收入合同: '/pages/contract/revenue/MainPage',
    合同变更: '/pages/contract/changeContract/MainPage',
    合同结算: '/pages/contract/final/MainPage',
    机械租赁合同: '/pages/technical/equipmentContract?readonly=0',
    周转材租赁合同: '/pages/technical/leaseContract?readonly=0',
  })
})
