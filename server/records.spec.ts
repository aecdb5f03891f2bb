// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { dayText, idText, injectJson, twoYearWindow, type CallOptions, type Method } from './injectJson'
import { toJson } from './json'
import { TECHNOLOGY_KINDS } from './records/technology'
import { freshServerEachTest, type ListReply } from './testing'

/**
 * A bigint, so ids can be tested with > digit for digit; turning an id into a number first would
 * round it before the comparison.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)
const DRAW = '/system/cm_draw_record'
const PLAN = '/system/cm_technology_construction_plan'
/**
 * Project ids stay text because a number literal of this size would lose its last digits: doubles
 * between 2^60 and 2^61 are 256 apart.
 */
const BINJIANG = '1801234567890123457'
const XINGHE = '1845678901234599001'
/**
 * Holds characters with a meaning in HTML, in query strings and in percent encoding, plus an emoji
 * outside the 16-bit range. A layer that escapes, cuts or decodes once too often would change it,
 * and the exact comparisons below would fail.
 */
const MARKUP = '<b>粗体</b>&#%😀'

const server = freshServerEachTest()
const { signIn } = server


/**
 * server.app is read at each call instead of being captured when the module loads, so requests go
 * to whatever app the helper holds at that moment.
 */
const call = (method: Method, url: string, options: CallOptions = {}) => injectJson(server.app, method, url, options)

/** The list pages' window under this resource's names. */
function twoYearTimes() {
  const { start, end } = twoYearWindow()
  return { startTime: start, endTime: end }
}

async function list(token: string, base: string, query: Record<string, string | number> = {}): Promise<ListReply> {
  // The later spreads win, so a test can replace any default. An empty startTime or endTime
  // therefore replaces the two-year window and is still sent as an empty parameter.
  // URLSearchParams does the escaping: '&#%' travels as %26%23%25 instead of splitting the query.
  const params = new URLSearchParams(Object.entries({ pageNum: 1, pageSize: 20, title: '', ...twoYearTimes(), ...query }).map(([k, v]): [string, string] => [k, String(v)]))
  return (await call('GET', `/prod-api${base}/list?${params}`, { token })).body as unknown as ListReply
}

/**
 * The given fields come last, so they replace the valid defaults or add keys to them, such as an
 * id, or owner fields that the server is expected to ignore.
 */
const newDrawing = (fields: Record<string, unknown> = {}) => ({ bmId: BINJIANG, name: '新图纸 & <i>标注</i>', style: '1', drawStyle: '2', recordTime: '2025-05-06', files: [], ...fields })

/** Adds a record; answers its id as the decimal text of the raw JSON number. */
async function add(token: string, base = DRAW, body: Record<string, unknown> = newDrawing(), idField = 'cmDrawRecordId'): Promise<string> {
  const added = await call('POST', `/prod-api${base}`, { token, body })
  // Checked here so that a refused add fails at its cause and not later as a puzzling missing
  // record.
  expect(added.body).toMatchObject({ code: 200, msg: '操作成功' })
  // The id is cut out of the raw text, so no number parsing can round it. The pattern wants digits
  // directly after the colon, so an id sent in quotes does not match and ends in the error below.
  const id = new RegExp(`"${idField}":(\\d+)`).exec(added.text)?.[1]
  if (!id) throw new Error(`no id in ${added.text}`)
  return id
}

/**
 * Gives the whole reply body, so callers can check either the record under data or the refusal
 * code and msg.
 */
const detail = async (token: string, id: string, base = DRAW) => (await call('GET', `/prod-api${base}/${id}`, { token })).body

describe('listing records', () => {
  test('pages a project\'s records newest first, 20 at a time, with the total of the window', async () => {
    const token = await signIn()
    const first = await list(token, DRAW, { bmId: BINJIANG })
    const second = await list(token, DRAW, { bmId: BINJIANG, pageNum: 2 })
    expect(first).toMatchObject({ code: 200, total: 28 })
    expect([first.rows.length, second.rows.length]).toEqual([20, 8])
    const times = [...first.rows, ...second.rows].map((row) => String(row.createTime))
    // The times are year-first text of fixed width, so sorting them as text is sorting them by
    // time. Equal times compare as equal strings and cannot fail this check.
    expect(times).toEqual([...times].sort().reverse())
    const ids = [...first.rows, ...second.rows].map((row) => idText(row.cmDrawRecordId))
    // 28 different ids over both pages show that no record was repeated or skipped at the page
    // break. That relies on a fixed order for records of the same second, which newestFirst
    // settles by id.
    expect(new Set(ids).size).toBe(28)
    expect(first.rows[0]).toMatchObject({ name: MARKUP, bmName: '滨江一号楼 & 地下车库', createBy: 'zhangwei', nickName: '张伟' })
  })

  // The totals are tied to the drawing seeds and change with them. For one project the default
  // window counts 28 and the open one 29, so exactly one of its seeds lies outside the two years.
  test.each([
    ['no project: every project', {}, 31],
    ['an empty project: every project', { bmId: '' }, 31],
    ['a project with a small id', { bmId: '1001' }, 1],
    ['a project without records', { bmId: '1002' }, 0],
    ['the search box text', { bmId: BINJIANG, name: '第1' }, 11],
    ['a confirmed search under title', { bmId: BINJIANG, name: '&#%', title: '&#%' }, 1],
    ['an open window', { bmId: BINJIANG, startTime: '', endTime: '' }, 29],
    ['a window of one day long ago', { startTime: '2000-01-01', endTime: '2000-01-01' }, 0],
  ])('filters by %s', async (_, query, total) => {
    const token = await signIn()
    expect((await list(token, DRAW, query)).total).toBe(total)
  })

  test('search keys that the record lacks match through the fields they stand for', async () => {
    const token = await signIn()
    const found = await list(token, '/system/cm_technology_new_technology', { person: '演示', title: '演示' })
    expect(found.rows.map((row) => row.person)).toEqual(['演示用户 & 助理'])
  })

  test('the device ledger marks out-of-date instruments', async () => {
    const token = await signIn()
    const { rows } = await list(token, '/system/cm_technology_monitor_device', { bmId: BINJIANG })
    // Keyed by bh, so the order of the rows does not matter, while an additional device in this
    // project would still fail the comparison.
    expect(Object.fromEntries(rows.map((row) => [row.bh, row.expire]))).toEqual({ [MARKUP]: 0, 'YQ-900': 1 })
  })

  test.each(TECHNOLOGY_KINDS.map((kind) => [kind.key, kind] as const))('%s is seeded in several projects, by several creators, with ids beyond 2^53 and markup text', async (_, kind) => {
    const token = await signIn()
    const { rows, total } = await list(token, kind.base, { pageSize: 100 })
    // Makes sure that one page of 100 holds all the seeds; otherwise the checks below would judge
    // only part of them.
    expect(total).toBe(rows.length)
    expect(new Set(rows.map((row) => idText(row.bmId))).size).toBeGreaterThan(1)
    expect(new Set(rows.map((row) => row.createBy)).size).toBeGreaterThan(1)
    expect(rows.some((row) => BigInt(idText(row[kind.idField])) > MAX_SAFE)).toBe(true)
    // includes compares whole values, so some field must equal the markup text exactly; a field
    // that merely contains it does not count.
    expect(rows.some((row) => Object.values(row).includes(MARKUP))).toBe(true)
  })

  test('quality targets are listed by project alone, ids beyond 2^53 as raw numbers; a window leaves an old one out', async () => {
    const token = await signIn()
    // Builds its own query because the list helper adds a time window by default, and the point
    // here is what comes back without one.
    const targets = async (query: string) => (await call('GET', `/prod-api/system/cm_quality_target_decompose/list?${query}`, { token })).body as unknown as ListReply
    const gaoxin = await targets('bmId=1234567890123456789')
    expect(gaoxin.rows.map((row) => [idText(row.cmQualityTargetDecomposeId), row.target])).toEqual([
      ['1870100000000000001', '<i>鲁班奖</i> & 国优 #1 100% 🏆'],
      ['1870100000000000002', '省优 & 市优（备选）'],
    ])
    // The class shows that the id arrived as a bare JSON number; a quoted id would have been
    // parsed to a plain string, and idText alone would not tell the difference.
    expect(gaoxin.rows[0].cmQualityTargetDecomposeId).toBeInstanceOf(LosslessNumber)
    expect((await targets('bmId=1002')).rows).toEqual([])
    const { start, end } = twoYearWindow()
    expect((await targets(`bmId=1234567890123456789&startTime=${start}&endTime=${end}`)).rows).toEqual([])
    const all = await targets('pageNum=1&pageSize=50')
    expect(all.rows.some((row) => row.target === MARKUP)).toBe(true)
  })

  test('a list without a session is refused', async () => {
    expect((await call('GET', `/prod-api${DRAW}/list`, { token: 'stale' })).body).toEqual({ code: 401, msg: '认证失败，无法访问系统资源' })
  })
})

describe('reading, adding and saving records', () => {
  test('a new record gets an id beyond 2^53 as a raw number, its project\'s name and its creator', async () => {
    const token = await signIn()
    // The body also claims an id, a creator, a project name and a creation time. The checks below
    // expect the server's own values for them; a kept time of 2000 would even push the record out
    // of the listed window.
    const id = await add(token, DRAW, newDrawing({ cmDrawRecordId: 5, createBy: 'admin', bmName: '别的工程', createTime: '2000-01-01 00:00:00' }))
    expect(BigInt(id) > MAX_SAFE).toBe(true)
    const answer = await call('GET', `/prod-api${DRAW}/${id}`, { token })
    // The comma after the id pins both ends: no quote before the digits and no digit missing or
    // added at the end.
    expect(answer.text).toContain(`"cmDrawRecordId":${id},`)
    expect(answer.body).toMatchObject({ code: 200, data: { name: '新图纸 & <i>标注</i>', bmName: '滨江一号楼 & 地下车库', createBy: 'demo', nickName: '演示用户', recordTime: '2025-05-06', files: [] } })
    expect(String((answer.body.data as Record<string, unknown>).createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The new record comes first because seeds are dated at or before the server's start. Should a
    // seed share its second, the higher id wins, and new ids start past the seeded ones.
    expect((await list(token, DRAW, { bmId: BINJIANG })).rows[0].name).toBe('新图纸 & <i>标注</i>')
  })

  test('ids are compared as text: the rounded reading of a new id names no record', async () => {
    const token = await signIn()
    const id = await add(token)
    // Imitates a client that parses the id as a double. For 1889000000000000001 the nearest double
    // is 1889000000000000000, so the text ends in 000 instead of 001.
    const rounded = BigInt(Number(id)).toString()
    // Guards the test itself: an id that happens to be a multiple of 256 would survive the
    // rounding, and the refusals below would then prove nothing.
    expect(rounded).not.toBe(id)
    expect((await call('GET', `/prod-api${DRAW}/${rounded}`, { token })).body).toEqual({ code: 500, msg: '记录不存在' })
    expect((await call('DELETE', `/prod-api${DRAW}/${rounded}`, { token })).body).toEqual({ code: 500, msg: '记录不存在' })
    // The real record must still be there, so the delete with the rounded id did not hit its
    // neighbour.
    expect((await detail(token, id)).code).toBe(200)
  })

  test('a record of an unknown project is refused', async () => {
    const token = await signIn()
    expect((await call('POST', `/prod-api${DRAW}`, { token, body: newDrawing({ bmId: '1809999999999999999' }) })).body).toEqual({ code: 500, msg: '所属工程不存在' })
  })

  test('a save by id sent as a raw number changes the record and keeps what the server owns', async () => {
    const token = await signIn()
    const id = await add(token)
    const before = (await detail(token, id)).data as Record<string, unknown>
    // Written as text so that both ids go out as bare digits. The body also tries to move the
    // record to another project and to change its creator; name, style and files may change, while
    // the project and creator must not.
    const rawBody = `{"cmDrawRecordId":${id},"bmId":${XINGHE},"name":"改名 #2","style":"2","drawStyle":"4","recordTime":"2025-06-01","createBy":"admin","files":[{"name":"a.pdf","path":"/p/a.pdf"}]}`
    expect((await call('PUT', `/prod-api${DRAW}`, { token, rawBody })).body).toEqual({ code: 200, msg: '操作成功' })
    const after = (await detail(token, id)).data as Record<string, unknown>
    expect(after).toMatchObject({ name: '改名 #2', style: '2', files: [{ name: 'a.pdf', path: '/p/a.pdf' }], createBy: 'demo', createTime: before.createTime, bmName: before.bmName })
    expect(idText(after.bmId)).toBe(BINJIANG)
  })

  test.each([
    ['an unknown id', { cmDrawRecordId: '1889999999999999999' }, '记录不存在'],
    ['no id', {}, '记录不存在'],
  ])('a save of %s is refused', async (_, fields, msg) => {
    const token = await signIn()
    expect((await call('PUT', `/prod-api${DRAW}`, { token, body: newDrawing(fields) })).body).toEqual({ code: 500, msg })
  })

  test('only the creator or admin may save a record', async () => {
    const token = await signIn()
    const { rows } = await list(token, DRAW, { bmId: BINJIANG })
    const others = rows.find((row) => row.createBy === 'zhangwei')!
    // Sends the listed row back whole with one field changed. Both users send the same body, so
    // the differing answers can come only from who is signed in.
    const save = (as: string) => call('PUT', `/prod-api${DRAW}`, { token: as, body: { ...others, name: '改了' } })
    expect((await save(token)).body).toEqual({ code: 500, msg: '只能修改本人创建的记录' })
    expect((await save(await signIn('admin'))).body).toEqual({ code: 200, msg: '操作成功' })
  })
})

describe('deleting records', () => {
  test('only the creator or admin may delete; a deleted record is gone', async () => {
    const token = await signIn()
    const { rows } = await list(token, DRAW, { bmId: BINJIANG })
    // Both records must be on the first page of 20, since only that page was fetched. If the seeds
    // change so that one creator drops off it, find gives undefined and reading the id throws.
    const [own, others] = [rows.find((row) => row.createBy === 'demo')!, rows.find((row) => row.createBy === 'zhangwei')!].map((row) => idText(row.cmDrawRecordId))
    expect((await call('DELETE', `/prod-api${DRAW}/${others}`, { token })).body).toEqual({ code: 500, msg: '只能删除本人创建的记录' })
    expect((await detail(token, others)).code).toBe(200)
    expect((await call('DELETE', `/prod-api${DRAW}/${own}`, { token })).body).toEqual({ code: 200, msg: '删除成功' })
    expect((await call('DELETE', `/prod-api${DRAW}/${others}`, { token: await signIn('admin') })).body).toEqual({ code: 200, msg: '删除成功' })
    expect(await detail(token, own)).toEqual({ code: 500, msg: '记录不存在' })
    // 28 seeds less the two successful deletes; the refused attempt must not have counted.
    expect((await list(token, DRAW, { bmId: BINJIANG })).total).toBe(26)
  })
})

describe('records that pass through approval', () => {
  // currentObj is itself JSON text inside the request body. Its menuType 19 comes back later as
  // businessType "19" in the task's key.
  const submission = (id: string) => toJson({ bmId: BINJIANG, bmName: '滨江一号楼 & 地下车库', businessId: id, keyTitle: '方案名称：新方案', menuType: 19 })

  // The steps build on each other: the submission yields the process id, that id yields the task
  // id, and the decision needs the task id. The plan's processStatus goes from '0' to '1' to '3'
  // on the way.
  test('a new plan is a draft; submitted it goes to its approver, who agrees; then it can be neither saved nor deleted', async () => {
    const token = await signIn()
    const id = await add(token, PLAN, { bmId: BINJIANG, title: '新方案', compilePerson: '', files: [] }, 'cmTechnologyConstructionPlanId')
    expect((await detail(token, id, PLAN)).data).toMatchObject({ processStatus: '0', currentApprover: '' })

    // Unlike the other requests here, this path has no /prod-api prefix and the token travels
    // inside the body. The approver is the signed-in user, so the same token can decide
    // afterwards.
    const submitted = await call('POST', '/selectProcess/submit', { body: { token, routeName: 'TechnologyConstruction', currentObj: submission(id), approver: 'demo' } })
    expect(submitted.body).toMatchObject({ code: 200 })
    const plan = (await detail(token, id, PLAN)).data as Record<string, unknown>
    expect(plan).toMatchObject({ processStatus: '1', procInstId: submitted.body.procInstId, currentApprover: '演示用户' })
    const tasks = (await call('GET', '/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=10', { token })).body.rows as Array<Record<string, unknown>>
    // Compared as exact text, because the ids must be bare numbers while businessType stays
    // quoted; parsing the key with JSON.parse would round both ids.
    expect(tasks[0].businessKey).toBe(`{"businessId":${id},"bmId":${BINJIANG},"businessType":"19"}`)
    expect(JSON.parse(String(tasks[0].instanceName))).toMatchObject({ moduleName: '施工组织设计' })

    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${plan.procInstId}`, { token })).body.data as Record<string, unknown>
    expect(check.isApprover).toBe(true)
    const decision = { businessId: id, taskId: check.taskId, operation: 1, opinion: '同意 & 通过', files: [] }
    expect((await call('POST', `/prod-api${PLAN}/examine_process`, { token, body: decision })).body).toEqual({ code: 200, msg: '操作成功' })
    expect(((await detail(token, id, PLAN)).data as Record<string, unknown>).processStatus).toBe('3')
    const steps = (await call('GET', `/prod-api/activiti/task/approvalRecord/${id}`, { token })).body.data as Array<Record<string, unknown>>
    expect(steps.map((step) => step.operation)).toEqual(['0', '1', '5'])

    expect((await call('PUT', `/prod-api${PLAN}`, { token, body: { ...plan, cmTechnologyConstructionPlanId: id, title: '改' } })).body).toEqual({ code: 500, msg: '记录已在审批流程中，不能修改' })
    // The user created this plan, so the refusal comes from its status and not from ownership.
    expect((await call('DELETE', `/prod-api${PLAN}/${id}`, { token })).body).toEqual({ code: 500, msg: '只能删除未提交的记录' })
  })

  test('a seeded plan under review can be decided by the approver it names', async () => {
    const token = await signIn()
    const { rows } = await list(token, PLAN, { pageSize: 100 })
    const reviewing = rows.find((row) => row.processStatus === '1')!
    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${reviewing.procInstId}`, { token })).body.data as Record<string, unknown>
    expect(check.isApprover).toBe(true)
    // Operation 2 sends the plan back to status '0', where operation 1 in the previous test led to
    // '3'.
    const body = { businessId: idText(reviewing.cmTechnologyConstructionPlanId), taskId: check.taskId, operation: 2, opinion: '', files: [] }
    expect((await call('POST', `/prod-api${PLAN}/examine_process`, { token, body })).body).toEqual({ code: 200, msg: '操作成功' })
    expect(((await detail(token, body.businessId, PLAN)).data as Record<string, unknown>).processStatus).toBe('0')
  })

  test('a decision on a record of another kind is refused', async () => {
    const token = await signIn()
    // All kinds draw new ids from one sequence, so a drawing's id cannot also belong to a newly
    // added plan, and the lookup among plans finds nothing.
    const id = await add(token)
    expect((await call('POST', `/prod-api${PLAN}/examine_process`, { token, body: { businessId: id, taskId: '1', operation: 1 } })).body).toEqual({ code: 500, msg: '记录不存在' })
  })
})

describe('the fill and reset controls', () => {
  // Goes straight to the app without a token; the control answers 200 without a session.
  const fill = (body: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/__test/records/fill', payload: body })

  test('fill adds generated records to one project of a kind; reset brings back the seeds', async () => {
    const token = await signIn()
    const before = (await list(token, DRAW, { bmId: XINGHE })).total
    const filled = await fill({ base: DRAW, bmId: XINGHE, count: 500 })
    expect(filled.statusCode).toBe(200)
    const { added, ids } = JSON.parse(filled.body) as { added: number; ids: string[] }
    expect([added, ids.length, new Set(ids).size]).toEqual([500, 500, 500])
    const first = await list(token, DRAW, { bmId: XINGHE })
    expect([first.total, first.rows.length]).toEqual([before + 500, 20])
    expect(first.rows[0]).toMatchObject({ bmName: '星河湾 A 区', createBy: 'demo' })

    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    // Signs in again, so the checks after the reset do not depend on a session from before it.
    const again = await signIn()
    expect((await list(again, DRAW, { bmId: XINGHE })).total).toBe(before)
    expect(await detail(again, ids[0])).toEqual({ code: 500, msg: '记录不存在' })
  })

  test('reset also brings back deleted and changed seeds', async () => {
    const token = await signIn('admin')
    const { rows } = await list(token, DRAW, { bmId: BINJIANG })
    // The newest seed is the one named with the markup text, which is how it is recognised after
    // the reset. Looking it up by the old id also shows that seeds return under the same ids.
    const id = idText(rows[0].cmDrawRecordId)
    await call('DELETE', `/prod-api${DRAW}/${id}`, { token })
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(((await detail(await signIn(), id)).data as Record<string, unknown>).name).toBe(MARKUP)
  })

  test.each([
    ['an unknown base', { base: '/system/nothing', bmId: XINGHE, count: 1 }],
    ['no count', { base: DRAW, bmId: XINGHE }],
    ['an unknown project', { base: DRAW, bmId: '42', count: 1 }],
  ])('fill with %s adds nothing', async (_, body) => {
    const token = await signIn()
    // Only the total matters, so one row per page is enough. With no project given, the count
    // covers the drawings of all projects.
    const before = (await list(token, DRAW, { pageSize: 1 })).total
    expect((await fill(body)).statusCode).toBe(400)
    expect((await list(token, DRAW, { pageSize: 1 })).total).toBe(before)
  })
})

test('the applications tab has a technology group whose tiles open each list by kind key', async () => {
  const token = await signIn()
  const { data } = (await call('GET', '/prod-api/system/cm_phone_banner/menu_tree', { token })).body as { data: Array<{ name: string; children: Array<{ name: string; path: string }> }> }
  const group = data.find((g) => g.name === '技术管理')
  // The tiles must match the kinds in number and order. The literal path checked next pins one
  // tile independently, so a mistake shared by this template and the menu would still show.
  expect(group?.children.map((tile) => [tile.name, tile.path])).toEqual(TECHNOLOGY_KINDS.map((kind) => [kind.title, `/pages/technology/${kind.key}/mainPage?key=${kind.key}`]))
  expect(group?.children[0]).toMatchObject({ name: '图纸收发记录', path: '/pages/technology/drawRecord/mainPage?key=drawRecord' })
})

describe('the technology registers', () => {
  const DEVICE = '/system/cm_technology_monitor_device'
  const newDevice = (fields: Record<string, unknown> = {}) => ({ bmId: BINJIANG, bh: 'YQ-T1', name: '全站仪 & 棱镜', checkMonth: '1.5', checkTime: '2020-01-01', files: [], ...fields })

  // Today's date is taken when the tests are collected; a run that crosses midnight still passes,
  // as one day is far less than 1.5 months. An inspection in 2020 with that period is long overdue
  // and gives 1.
  test.each([
    ['2020-01-01', '1.5', 1],
    [dayText(new Date()), '12', 0],
    [dayText(new Date()), '1.5', 0],
  ])('a device inspected on %s with a period of %s months reads expire %i in the list and by id', async (checkTime, checkMonth, expire) => {
    const token = await signIn()
    // The 7 is a value the server never computes here, so reading back 0 or 1 proves that the sent
    // one was replaced.
    const id = await add(token, DEVICE, newDevice({ checkTime, checkMonth, expire: 7 }), 'cmTechnologyMonitorDeviceId')
    expect(((await call('GET', `/prod-api${DEVICE}/${id}`, { token })).body.data as Record<string, unknown>).expire).toBe(expire)
    const row = (await list(token, DEVICE, { bmId: BINJIANG, bh: 'YQ-T1' })).rows[0]
    expect(row).toMatchObject({ expire, checkMonth })
  })

  test('devices without an inspection or a period keep what they were stored with', async () => {
    const token = await signIn()
    const { rows } = await list(token, DEVICE, { bmId: XINGHE })
    // The text '1' is the stored value passed through, whereas a computed mark is the number 0 or
    // 1. The fallback 'none' stands for a row with no mark at all.
    expect(Object.fromEntries(rows.map((row) => [row.bh, row.expire ?? 'none']))).toEqual({ 'YQ-OLD-1': '1', 'YQ-NEW-2': 'none' })
  })

  test.each([
    ['bh', '', '请输入编号'],
    ['checkMonth', '', '请输入检定周期'],
    ['checkTime', undefined, '请选择检验日期'],
  ])('a device whose %s is empty is refused, added or saved', async (field, value, msg) => {
    const token = await signIn()
    expect((await call('POST', `/prod-api${DEVICE}`, { token, body: newDevice({ [field]: value }) })).body).toEqual({ code: 500, msg })
    // A valid device is added first, so the refused save is due to the empty field and not to an
    // unknown id.
    const id = await add(token, DEVICE, newDevice(), 'cmTechnologyMonitorDeviceId')
    // An undefined value would drop out of the JSON, so it is sent as null here; the add above
    // covers the absent key. The wrapped id is written as bare digits.
    const saved = await call('PUT', `/prod-api${DEVICE}`, { token, rawBody: toJson({ ...newDevice(), [field]: value ?? null, cmTechnologyMonitorDeviceId: new LosslessNumber(id) }) })
    expect(saved.body).toEqual({ code: 500, msg })
  })

  test('assembly rows carry the managing company, except a row taken over without its project link', async () => {
    const token = await signIn()
    const { rows } = await list(token, '/system/cm_technology_set_example', { bmId: BINJIANG })
    expect(rows.map((row) => [row.target, (row.sysProject as { deptName?: string } | undefined)?.deptName ?? 'none'])).toEqual([
      [MARKUP, expect.stringMatching(/分公司$/)],
      ['市级示范 😀', 'none'],
    ])
  })

  test('the specialty subcontractor sheet finds more than a page of type 23 partners, names with "&" and an emoji', async () => {
    const token = await signIn()
    const reply = (await call('GET', '/prod-api/zh/project_partner/list?pageNum=2&pageSize=10&ptName=&ptType=23', { token })).body as unknown as ListReply
    expect(reply.total).toBeGreaterThanOrEqual(12)
    // Holds only while the total is at most 20: with 12 partners the second page has 2 rows. It
    // also keeps the next check from passing on an empty page.
    expect(reply.rows.length).toBe(reply.total - 10)
    expect(reply.rows.every((row) => String(row.ptName).includes('&') && String(row.ptName).includes('😀'))).toBe(true)
  })
})
