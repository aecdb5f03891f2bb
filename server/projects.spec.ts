// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { parseJson } from './json'
import { boardItems, filterProjects } from './routes/projects'
import { seedProjects } from './seed/projects'
import { timeText } from './time'
import { freshServerEachTest } from './testing'

const DAY_MS = 24 * 60 * 60 * 1000

const server = freshServerEachTest()
const { signIn } = server

/**
 * text holds the reply as sent, for checks on how an id is written; body holds the parsed form, or
 * an empty object for an HTML page.
 */
interface Answer {
  status: number
  text: string
  headers: Record<string, unknown>
  body: Record<string, unknown>
}

async function call(method: 'GET' | 'DELETE', url: string, token?: string): Promise<Answer> {
  const reply = await server.app.inject({ method, url, headers: token === undefined ? {} : { authorization: token } })
  let body: Record<string, unknown> = {}
  try {
    body = parseJson(reply.body) as Record<string, unknown>
  } catch {
    // an HTML page
  }
  return { status: reply.statusCode, text: reply.body, headers: reply.headers, body }
}

/**
 * bmId is unknown because an id beyond 2^53 does not fit a plain number. Compare it through
 * String(), as ids() does.
 */
interface Row {
  bmId: unknown
  bmName: string
  bmNo: string
  processStatus: string
  createTime: string
}

const ids = (body: Record<string, unknown>) => (body.rows as Row[]).map((row) => String(row.bmId))
/**
 * Signs in as the default user when no token is given. Pass a token to see the list as someone
 * else, or to avoid another sign-in on repeated calls.
 */
const list = async (query: string, token?: string) => (await call('GET', `/prod-api/zh/project/list?${query}`, token ?? (await signIn()))).body
/**
 * Keeps the first ten characters, the YYYY-MM-DD part, which is the form of the startDate and
 * endDate parameters.
 */
const day = (ms: number) => timeText(ms).slice(0, 10)

describe('the project list', () => {
  test('pages the projects newest first, with the total of all', async () => {
    const first = await list('pageNum=1&pageSize=20')
    const second = await list('pageNum=2&pageSize=20')
    expect(first.total).toBe(seedProjects().length)
    expect((first.rows as Row[]).length).toBe(20)
    // This fits a seed of 20 to 40 projects; beyond that the second page would be full and the
    // expected length too high.
    expect((second.rows as Row[]).length).toBe(seedProjects().length - 20)
    const times = [...(first.rows as Row[]), ...(second.rows as Row[])].map((row) => row.createTime)
    // Times of the form YYYY-MM-DD hh:mm:ss sort as text in time order. The copy matters: sort()
    // works in place, so sorting times itself would compare the array with itself and pass for any
    // order.
    expect(times).toEqual([...times].sort().reverse())
  })

  test('a query without paging gets every matching row, as the project picker asks', async () => {
    const approved = await list('processStatus=3')
    expect((approved.rows as Row[]).every((row) => row.processStatus === '3')).toBe(true)
    expect((approved.rows as Row[]).length).toBe(seedProjects().filter((p) => p.processStatus === '3').length)
  })

  test.each([
    ['a part of the name', '& 地下', ['1801234567890123457']],
    ['a name with "#"', '#3 标段', ['1801234567890123459']],
    ['a name with "%"', '100%', ['1801234567890123461']],
    ['a name with an emoji', '🏗️', ['1801234567890123463']],
    ['a project number', '20240007', ['1002']],
  ])('queryName finds %s', async (_case, queryName, expected) => {
    // The searched names contain &, # and %, which must be encoded to reach the server as part of
    // the name. Each expected list holds one id, so a query cut short at such a character would
    // find other rows and fail.
    expect(ids(await list(`pageNum=1&pageSize=20&queryName=${encodeURIComponent(queryName)}`))).toEqual(expected)
  })

  test('an exact bmId finds that project, before newer projects whose number or name contain it', () => {
    const [own, other] = seedProjects()
    // This project's number 20249001 contains the searched 9001, and its date in 2099 makes it the
    // newest. It also comes first in the input. Neither order would put bmId 9001 ahead, so the
    // expected [9001, 77] shows that an exact id outranks date.
    const newer = { ...other, bmId: 77, bmNo: '20249001', createTime: '2099-01-01 00:00:00' }
    const rows = filterProjects([newer, { ...own, bmId: 9001 }], { queryName: '9001' })
    expect(rows.map((r) => r.bmId)).toEqual([9001, 77])
  })

  test('an id beyond 2^53 finds exactly its project', async () => {
    // As a Number this id would print as 1234567890123456800, so both the search and the reply
    // must keep it out of floating point.
    expect(ids(await list('queryName=1234567890123456789'))).toEqual(['1234567890123456789'])
  })

  test('sends ids beyond 2^53 as raw JSON numbers', async () => {
    const answer = await call('GET', '/prod-api/zh/project/list?queryName=1234567890123456789', await signIn())
    // Checked on the raw text, because the parsed form would not show whether the id was sent in
    // quotes. The comma ensures that no further digits follow.
    expect(answer.text).toMatch(/"bmId":1234567890123456789,/)
  })

  test('the creation window limits the rows by the date of createTime, both ends included', async () => {
    // One clock value feeds both the expected seed and the window, so the two cannot disagree
    // within this test.
    const now = Date.now()
    const all = seedProjects(now)
    const end = day(now)
    const start = day(now - 730 * DAY_MS)
    // Only the date part is compared. Against the full text, '2024-03-01 09:15:00' is greater than
    // '2024-03-01', so a project created on the end date would fall out of the window.
    const inWindow = all.filter((p) => p.createTime.slice(0, 10) >= start && p.createTime.slice(0, 10) <= end)
    const body = await list(`pageNum=1&pageSize=100&queryName=&startDate=${start}&endDate=${end}`)
    expect(body.total).toBe(inWindow.length)
    expect(inWindow.length).toBe(all.length - 1) // the one historical project lies outside
    expect(ids(body)).not.toContain('1023')

    // The last entry after sorting is the latest creation date. Using it as both start and end
    // leaves a window of one day, which would be empty if either end were excluded.
    const newest = all.map((p) => p.createTime).sort().at(-1)!.slice(0, 10)
    expect((await list(`startDate=${newest}&endDate=${newest}`)).total).toBe(1)
  })

  test('every workflow state is seeded, of the demo user and of others', async () => {
    const rows = (await list('')).rows as Array<Row & { createBy: string; currentApprover: string; totalCost: unknown }>
    for (const status of ['0', '1', '2', '3', '4', '5']) {
      expect(rows.some((r) => r.processStatus === status && r.createBy === 'demo')).toBe(true)
      expect(rows.some((r) => r.processStatus === status && r.createBy !== 'demo')).toBe(true)
    }
    // The spread counts code points instead of UTF-16 units. At least one approver text must
    // exceed five characters, which gives the list a long value to display.
    expect(rows.some((r) => [...r.currentApprover].length > 5)).toBe(true)
  })
})

describe('one project', () => {
  test('GET gives the record by an id beyond 2^53, unchanged', async () => {
    const answer = await call('GET', '/prod-api/zh/project/1801234567890123459', await signIn())
    expect(answer.body).toMatchObject({ code: 200, data: { bmName: '城南安置房#3 标段', timeLimit: 30, planStartDate: '2024-03-01', planEndDate: '2024-03-31' } })
    expect(answer.text).toMatch(/"bmId":1801234567890123459,/)
  })

  test('GET of an unknown id answers code 500', async () => {
    expect((await call('GET', '/prod-api/zh/project/42', await signIn())).body).toEqual({ code: 500, msg: '项目不存在' })
  })

  // A delete needs status '0' and either the creator or the administrator. The draft ending in 461
  // appears twice to show the difference: admin may delete it, demo may not. Being administrator
  // does not lift the status rule, as the row for 1004 shows.
  test.each([
    ['its creator deletes an own draft', 'demo', '1001', { code: 200, msg: '删除成功' }],
    ['the administrator deletes anyone\'s draft', 'admin', '1801234567890123461', { code: 200, msg: '删除成功' }],
    ['a draft of another user is refused', 'demo', '1801234567890123461', { code: 500, msg: '只能删除本人创建的项目' }],
    ['an own project in status 5 is refused', 'demo', '1801234567890123463', { code: 500, msg: '只能删除未提交的项目' }],
    ['an own approved project is refused', 'demo', '1005', { code: 500, msg: '只能删除未提交的项目' }],
    ['the administrator cannot delete a submitted project', 'admin', '1004', { code: 500, msg: '只能删除未提交的项目' }],
    ['an unknown id is refused', 'demo', '42', { code: 500, msg: '项目不存在' }],
  ])('DELETE: %s', async (_case, user, bmId, expected) => {
    const token = await signIn(user)
    const before = ids(await list('', token))
    expect((await call('DELETE', `/prod-api/zh/project/${bmId}`, token)).body).toEqual(expected)
    const after = ids(await list('', token))
    // A successful delete must remove that one id and leave the others in order; a refused one
    // must leave the list exactly as it was.
    expect(after).toEqual(expected.code === 200 ? before.filter((id) => id !== bmId) : before)
  })

  test('a deleted project comes back after a reset', async () => {
    const token = await signIn()
    await call('DELETE', '/prod-api/zh/project/1001', token)
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(ids(await list('queryName=1001', await signIn()))).toContain('1001')
  })

  test('the next project number is a named field of the reply, one above the highest', async () => {
    const answer = await call('GET', '/prod-api/zh/project/getBmNo', await signIn())
    // The expectation rests on the highest seeded number being 20240000 plus the count of seeded
    // projects, so a seed project numbered outside that run would need a change here.
    expect(answer.body).toEqual({ code: 200, msg: '操作成功', bmNo: String(20240000 + seedProjects().length + 1) })
  })
})

describe('the services around projects', () => {
  test.each(['/prod-api/system/dept/treeselectWithNoPermi', '/prod-api/zh/project_classification/treeselect'])('%s gives a tree of id, label, children', async (url) => {
    const { body } = await call('GET', url, await signIn())
    const nodes = body.data as Array<{ id: number; label: string; children?: unknown[] }>
    expect(nodes.length).toBeGreaterThan(0)
    // toEqual allows no further fields, so the first node must have these three and nothing else.
    // It must also carry a children array, which the type leaves optional for other nodes.
    expect(nodes[0]).toEqual({ id: expect.any(Number), label: expect.any(String), children: expect.any(Array) })
  })

  test('the pre-bid list filters by text and status and pages', async () => {
    const token = await signIn()
    // The encoded queryName is 标前, which also occurs in the biName of the expected row.
    const { body } = await call('GET', '/prod-api/zh/project_before_bid/list?pageNum=1&pageSize=10&queryName=%E6%A0%87%E5%89%8D&processStatus=3', token)
    expect(body.total).toBe(3)
    expect(body.rows).toEqual(expect.arrayContaining([expect.objectContaining({ biNo: 'BQ-2024-002', biName: '城南安置房#3 标段（标前）' })]))
  })

  test('the project-with-storehouse list pairs approved projects with their storehouses', async () => {
    const { body } = await call('GET', '/prod-api/zh/project/listWithStore?pageNum=1&pageSize=10&queryName=&processStatus=3', await signIn())
    const rows = body.rows as Array<{ bmId: unknown; bmName: string; projectStId: number; storeName: string }>
    expect(rows.length).toBe(10)
    expect(rows[0].storeName.startsWith(rows[0].bmName)).toBe(true)
    // Storehouse ids must be distinct within the page, so no storehouse is listed twice.
    expect(new Set(rows.map((r) => r.projectStId)).size).toBe(rows.length)
  })

  test('the board counts the projects and totals their costs per classification', async () => {
    const { body } = await call('GET', '/prod-api/zh/project_board/list', await signIn())
    const items = body.data as Array<{ title: string; projectNum: number; totalCost: number }>
    expect(items.map((i) => i.title)).toEqual(['住宅', '商业综合体', '学校医院', '工业厂房', '市政道路', '水利工程', '园林绿化'])
    expect(items.find((i) => i.title === '水利工程')).toEqual({ title: '水利工程', projectNum: 1, totalCost: 8.5 })
    expect(items.find((i) => i.title === '市政道路')).toEqual({ title: '市政道路', projectNum: 1, totalCost: 12.345 })
    // The counts add up to the whole seed, so each project lands in a classification the board
    // shows and none is counted twice.
    expect(items.reduce((n, i) => n + i.projectNum, 0)).toBe(seedProjects().length)
  })

  test('board totals are exact decimal sums, text costs included', () => {
    const [a, b] = seedProjects()
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so plain addition would miss the
    // expected 0.3. With one cost as text, + would even join the two as strings.
    const items = boardItems([
      { ...a, classificationId: 33, totalCost: 0.1 },
      { ...b, classificationId: 33, totalCost: '0.2' },
    ])
    expect(items.find((i) => i.title === '园林绿化')).toEqual({ title: '园林绿化', projectNum: 2, totalCost: 0.3 })
  })

  test('a project that has been submitted has its approval records; a draft has none', async () => {
    const token = await signIn()
    const submitted = await call('GET', '/prod-api/activiti/task/approvalRecord/1801234567890123459', token)
    // The array fixes both the number of records and their order, with the submission before the
    // approval; objectContaining leaves their remaining fields open.
    expect(submitted.body.data).toEqual([
      expect.objectContaining({ nickName: '李娜', operation: '0', opinion: '' }),
      expect.objectContaining({ nickName: '黄敏', operation: '1', opinion: '同意，请复核 #2 标段造价 & 工期' }),
    ])
    expect((await call('GET', '/prod-api/activiti/task/approvalRecord/1001', token)).body.data).toEqual([])
  })
})

describe('the process diagram page', () => {
  test('shows the id and type it was asked for, escaped, and never the token', async () => {
    const token = await signIn()
    // The type and id are encoded for the URL, then must come back escaped for HTML: 12"&<i>
    // appears as 12&quot;&amp;&lt;i&gt;. The token travels in the same address, which is why the
    // page's text is searched for it too.
    const answer = await call('GET', `/processBpmn?type=${encodeURIComponent('<b>x</b>')}&id=${encodeURIComponent('12"&<i>')}&token=${token}`)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/html/)
    expect(answer.headers['cache-control']).toBe('no-store')
    expect(answer.text).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(answer.text).toContain('12&quot;&amp;&lt;i&gt;')
    expect(answer.text).not.toContain('<b>x')
    expect(answer.text).not.toContain(token)
  })

  test('says so when the token is no session', async () => {
    const answer = await call('GET', '/processBpmn?type=undefined&id=1&token=nope')
    expect(answer.text).toContain('认证失败')
    expect(answer.text).not.toContain('nope')
  })
})

describe('filling the project list for a long-list test', () => {
  // Takes an unknown payload so that malformed ones can be sent as well; the cast merely satisfies
  // the type of inject. No token is sent.
  const fill = (payload: unknown) => server.app.inject({ method: 'POST', url: '/__test/projects/fill', payload: payload as object })

  test('adds that many drafts of the demo user, which the list pages through', async () => {
    const before = (await list('pageNum=1&pageSize=20')).total as number
    const reply = await fill({ count: 45 })
    expect(reply.statusCode).toBe(200)
    const { bmIds } = parseJson(reply.body) as { bmIds: string[] }
    expect(new Set(bmIds).size).toBe(45)
    const token = await signIn()
    // Three pages of 20 show the first 60 rows, so all 45 new drafts are found only if at most 15
    // other projects sort among them. The shared token spares each parallel request its own
    // sign-in.
    const pages = await Promise.all([1, 2, 3].map((n) => list(`pageNum=${n}&pageSize=20`, token)))
    expect(pages.map((p) => p.total)).toEqual([before + 45, before + 45, before + 45])
    const listed = pages.flatMap(ids)
    expect(bmIds.every((id) => listed.includes(id))).toBe(true)
    const draft = (pages[0].rows as Row[]).find((row) => bmIds.includes(String(row.bmId)))
    // If the first page held none of the new drafts, draft would be undefined and this check would
    // fail, so it also confirms that they appear near the top.
    expect(draft?.processStatus).toBe('0')
  })

  // The rows cover a missing count, zero, a fraction, a number given as text and a count that is
  // too large. Here the refusal is a real HTTP 400, not a code in the body, and the unchanged
  // total shows that nothing was added in part.
  test.each([[{}], [{ count: 0 }], [{ count: 2.5 }], [{ count: '20' }], [{ count: 5001 }]])('refuses %j and adds nothing', async (payload) => {
    const before = (await list('pageNum=1&pageSize=20')).total
    expect((await fill(payload)).statusCode).toBe(400)
    expect((await list('pageNum=1&pageSize=20')).total).toBe(before)
  })
})
