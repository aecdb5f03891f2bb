// @vitest-environment node
import { expect, test } from 'vitest'
import { parseJson } from './json'
import { freshServerEachTest } from './testing'

const server = freshServerEachTest()
const GAOXIN = '1234567890123456789'
const OWN_PROGRESS = '1873004000000000001'

/**
 * The pages are opened by address alone: the token travels in the query, not in an authorization
 * header.
 */
const page = (url: string) => server.app.inject({ method: 'GET', url })
/**
 * Posts as a browser form does, urlencoded and with the token as an ordinary field;
 * URLSearchParams escapes the & and # in the values.
 */
const post = (form: Record<string, string>) =>
  server.app.inject({ method: 'POST', url: '/mobileProgressManageAdd', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() })
/**
 * Reads back through the REST list, so the tests see what a form really stored and not just what
 * its page claims.
 */
const rows = async (token: string, base: string) =>
  (parseJson((await server.app.inject({ method: 'GET', url: `/prod-api${base}/list?pageSize=100`, headers: { authorization: token } })).body) as { rows: Record<string, unknown>[] }).rows

test.each([
  ['/mobileProgressManageAdd?cmProgressImageId=undefined&token=T&bmId=1'],
  ['/mobileProgressManage?cmProcessMdmId=1&token=T'],
  ['/mobileEnterLog?type=0&id=1&token=T'],
])('%s keeps its address out of caches and referrers, and refuses a token that is no session', async (url) => {
  const reply = await page(url)
  // The address contains the token, so these headers are required even on the refusal page that
  // 'T' leads to.
  expect(reply.headers['cache-control']).toBe('no-store')
  expect(reply.headers['referrer-policy']).toBe('no-referrer')
  expect(reply.body).toContain('认证失败')
})

test('the pages show their query as text and never the token', async () => {
  const token = await server.signIn()
  // Encoding keeps the & inside the id; left bare, it would begin a new parameter and the escaping
  // of & would go untested.
  const reply = await page(`/mobileProgressManage?cmProcessMdmId=${encodeURIComponent('<b>1</b>&x')}&token=${token}`)
  expect(reply.body).toContain('&lt;b&gt;1&lt;/b&gt;&amp;x')
  expect(reply.body).not.toContain('<b>1</b>')
  expect(reply.body).not.toContain(token)
})

test('"保存" adds a record for the id "undefined" and saves the one named', async () => {
  const token = await server.signIn()
  // A missing id put into an address by JavaScript arrives as the text 'undefined', which has to
  // mean a new record. The odd start date serves as a marker for finding that record.
  const added = await post({ cmProcessMdmId: 'undefined', token, bmId: GAOXIN, actualStartDate: '2026-05-01 & #1' })
  expect(added.body).toContain('已保存')
  const table = (await rows(token, '/system/cm_process_mdm')).find((row) => row.actualStartDate === '2026-05-01 & #1')
  // The form sent just the project id, so the creator must come from the token's session and the
  // project name from a lookup.
  expect(table).toMatchObject({ bmId: expect.anything(), createBy: 'demo', processStatus: '0', sysProject: { bmName: '高新区智慧路网改造' } })

  await post({ cmProgressImageId: OWN_PROGRESS, token, bmId: '', title: '七月进度' })
  const saved = (await rows(token, '/system/cm_progress_image')).filter((row) => row.title === '七月进度')
  // Exactly one row with the new title shows that the named record was changed and no second one
  // added.
  expect(saved).toHaveLength(1)
  expect(String(saved[0].cmProgressImageId)).toBe(OWN_PROGRESS)
  expect((await post({ cmProgressImageId: OWN_PROGRESS, token: 'nope', title: 'x' })).body).toContain('认证失败')
})

test('the dynamic tables hold every status, a row without its project, and the tables of the seeded tasks', async () => {
  const token = await server.signIn()
  const tables = await rows(token, '/system/cm_process_mdm')
  // Set equality works both ways: each listed status must occur, no other may, and undefined
  // requires a row without processStatus.
  expect(new Set(tables.map((row) => row.processStatus))).toEqual(new Set(['0', '1', '3', '4', undefined]))
  expect(tables.filter((row) => row.sysProject === undefined)).toHaveLength(1)
  expect(tables.every((row) => BigInt(String(row.cmProcessMdmId)) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
  const owners = new Set(tables.map((row) => row.createBy))
  expect(owners.has('demo') && owners.size > 1).toBe(true)
})
