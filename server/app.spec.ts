// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { LosslessNumber } from 'lossless-json'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import type { Fault } from './faults'
import { parseJson } from './json'
import type { ServerSettings } from './settings'
import { buildTestServer, PASSWORD, serverPerTest } from './testing'

/**
 * The code inside the body is 401 while the HTTP status stays 200, so tests compare this whole
 * object instead of the status.
 */
const SESSION_FAILED = { code: 401, msg: '认证失败，无法访问系统资源' }

// an app dir with a file beside it that must stay out of reach
const scratch = mkdtempSync(join(tmpdir(), 'standin-'))
const builtApp = join(scratch, 'app')
/**
 * Nothing is written into this directory; the 503 case of the static files needs it to have no
 * index.html.
 */
const unbuiltApp = join(scratch, 'empty')
mkdirSync(builtApp)
mkdirSync(unbuiltApp)
writeFileSync(join(builtApp, 'index.html'), '<!DOCTYPE html><title>built app</title>')
// This text is what the path tests at the end search for: an answer that contains it was read from
// beside the app directory.
writeFileSync(join(scratch, 'secret.txt'), 'not for the web')
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

const server = serverPerTest()
const { signIn } = server
/**
 * Each test that uses the shared helper has to await this before signIn or call, since both need a
 * running server. The settings are spread after appDir, so a test can replace the directory or
 * turn the test mode off.
 */
async function start(settings: Partial<ServerSettings> = {}): Promise<void> {
  await server.start({ appDir: builtApp, ...settings })
}

interface Answer {
  status: number
  text: string
  body: unknown
}

/**
 * rawBody wins over body and is sent untouched. It is for JSON that JSON.stringify cannot write
 * from plain values, such as a bare number beyond 2^53.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, options: { token?: string; body?: unknown; rawBody?: string } = {}): Promise<Answer> {
  const payload = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const headers: Record<string, string> = {}
  // The test is against undefined and not for truthiness, so an empty token is still sent as an
  // empty header. That keeps "no header" and "empty token" two separate cases.
  if (options.token !== undefined) headers.authorization = options.token
  if (payload !== undefined) headers['content-type'] = 'application/json'
  const reply = await server.app.inject({ method, url, headers, payload })
  let body: unknown
  try {
    body = parseJson(reply.body)
  } catch {
    // Pages and plain text are no JSON; their body is undefined and the caller checks text
    // instead.
    body = undefined
  }
  return { status: reply.statusCode, text: reply.body, body }
}

describe('sign-in', () => {
  test('a good pair gets a token that /getInfo answers with the user object', async () => {
    await start()
    const login = await call('POST', '/prod-api/login', { body: { username: 'admin', password: PASSWORD, deviceId: 'cid-1' } })
    expect(login.body).toEqual({ code: 200, msg: '操作成功', token: expect.stringMatching(/^\w{20,}$/) })

    const info = await call('POST', '/prod-api/getInfo', { token: (login.body as { token: string }).token, body: {} })
    expect(info.body).toMatchObject({
      code: 200,
      user: { userName: 'admin', nickName: '管理员', roles: expect.arrayContaining([{ roleKey: 'admin', roleName: '超级管理员' }]), dept: { deptName: expect.any(String) } },
      roles: expect.arrayContaining(['admin']),
      permissions: expect.any(Array),
    })
  })

  test.each([
    ['a wrong password', { username: 'demo', password: 'nope', deviceId: '' }, '用户不存在/密码错误'],
    ['an unknown user', { username: 'ghost', password: PASSWORD, deviceId: '' }, '用户不存在/密码错误'],
    ['no password', { username: 'demo', deviceId: '' }, '用户名或密码不能为空'],
    ['an empty body', undefined, '用户名或密码不能为空'],
  ])('refuses %s with code 500', async (_case, body, msg) => {
    await start()
    // The whole body is compared, so a refused sign-in may not carry a token beside its message.
    expect((await call('POST', '/prod-api/login', { body })).body).toEqual({ code: 500, msg })
  })

  test.each([
    ['no Authorization header', () => undefined],
    ['an empty token', () => ''],
    ['an unknown token', () => 'f00d'],
    ['a "Bearer" prefix', (token: string) => `Bearer ${token}`],
  ])('answers code 401 over HTTP 200 to a call with %s', async (_case, tokenFor) => {
    await start()
    const token = await signIn()
    // Every case starts from a valid token, so the "Bearer" case differs from a working call by
    // its prefix alone: the header must hold the bare token.
    const answer = await call('GET', '/prod-api/activiti/task/getMyTasks', { token: tokenFor(token) })
    expect([answer.status, answer.body]).toEqual([200, SESSION_FAILED])
  })

  test('a token stops working after /phoneLogout', async () => {
    await start()
    const token = await signIn()
    expect((await call('POST', '/prod-api/phoneLogout', { token, body: { username: 'demo' } })).body).toMatchObject({ code: 200 })
    expect((await call('POST', '/prod-api/getInfo', { token, body: {} })).body).toEqual(SESSION_FAILED)
  })
})

describe('system and task calls', () => {
  // In the second row the quotes are escaped because the business key is JSON text inside the JSON
  // reply. The id must stay an unquoted number even at that inner level.
  test.each([
    ['/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=10', /"taskId":1856789012345670001,/],
    ['/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=10', /\\"businessId\\":1845678901234560003,/],
    ['/prod-api/system/cm_phone_banner/menu_list', /"menuId":1790000000000000101,/],
    ['/prod-api/system/user/accountlist?pageNum=1&pageSize=20&nickName=', /"userId":1834567890123456781,/],
    ['/prod-api/activiti/task/approvalRecord/1845678901234560003', /"approveId":1867890123456780009,/],
  ])('%s sends ids beyond 2^53 as raw JSON numbers', async (url, rawId) => {
    await start()
    const answer = await call('GET', url, { token: await signIn() })
    // The raw text is matched because parsing could hide the error: near 1.8e18 neighbouring
    // doubles are 256 apart, so JSON.parse would change the last digits of most such ids without
    // failing.
    expect(answer.text).toMatch(rawId)
  })

  // With 25 tasks and pages of 10, page 3 holds the last 5. Page 4 lies past the end and answers
  // an empty list, not an error, with the total still 25.
  test.each([
    ['getMyTasks', 1, 10, 10, 25],
    ['getMyTasks', 3, 10, 5, 25],
    ['getMyTasks', 4, 10, 0, 25],
    ['getMyRetrials', 1, 10, 6, 6],
  ])('%s page %i of size %i holds %i rows of %i', async (list, pageNum, pageSize, rowCount, total) => {
    await start()
    const answer = await call('GET', `/prod-api/activiti/task/${list}?pageNum=${pageNum}&pageSize=${pageSize}`, { token: await signIn() })
    const { rows, total: sentTotal } = answer.body as { rows: Array<{ approveType: string }>; total: number }
    expect([rows.length, sentTotal]).toEqual([rowCount, total])
    // The rows of one list share a single approveType. The bound is "at most one" because the
    // empty page 4 gives a set of size 0.
    expect(new Set(rows.map((row) => row.approveType)).size).toBeLessThanOrEqual(1)
  })

  test('a task carries its keys as JSON text with the record id exact', async () => {
    await start()
    const { rows } = (await call('GET', '/prod-api/activiti/task/getMyRetrials?pageNum=1&pageSize=10', { token: await signIn() })).body as {
      rows: Array<{ instanceName: string; businessKey: string; approveType: string }>
    }
    expect(rows[0].approveType).toBe('2')
    expect(JSON.parse(rows[0].instanceName)).toEqual({ keyTitle: expect.any(String), moduleName: expect.any(String), bmId: expect.any(String), bmName: expect.any(String) })
    // This key needs parseJson because its businessId is a bare 19-digit number that JSON.parse
    // would round. The instanceName above holds only strings, so JSON.parse is enough there.
    expect(parseJson(rows[0].businessKey)).toEqual({ businessId: new LosslessNumber('1845678901234560051'), bmId: expect.any(LosslessNumber), businessType: '13' })
  })

  // The name is a path segment and is decoded before the lookup: d%65mo is demo and gets the same
  // counts. A name without tasks gets zeros, not an error.
  test.each([
    ['demo', 25, '6'],
    ['d%65mo', 25, '6'],
    ['admin', 0, '0'],
    [encodeURIComponent('张 三&#'), 0, '0'],
  ])('the badge counts for the name %s are %i to review and "%s" sent back', async (name, myTaskNum, myRetrialTaskNum) => {
    await start()
    const answer = await call('GET', `/prod-api/activiti/task/getMyOffLineTastNum/${name}`, { token: await signIn() })
    // The two counts differ in type, a number for myTaskNum and text for myRetrialTaskNum. toEqual
    // does not convert, so making them alike would fail here.
    expect(answer.body).toEqual({ code: 200, msg: expect.any(String), data: { myTaskNum, myRetrialTaskNum } })
  })

  // The total counts the rows after the filter but before paging: an empty filter matches 17
  // accounts, of which a page of 10 shows 10.
  test.each([
    ['', 10, 17],
    ['张', 2, 2],
    [encodeURIComponent('&'), 1, 1],
    ['无此人', 0, 0],
  ])('the account list filtered by nickName "%s" holds %i rows of %i', async (nickName, rowCount, total) => {
    await start()
    const answer = await call('GET', `/prod-api/system/user/accountlist?pageNum=1&pageSize=10&nickName=${nickName}`, { token: await signIn() })
    const body = answer.body as { rows: Array<Record<string, unknown>>; total: number }
    expect([body.rows.length, body.total]).toEqual([rowCount, total])
    // The table holds the name as it goes into the URL. An unencoded & would end the parameter, so
    // it is sent as %26 and decoded here to compare with the row.
    const wanted = decodeURIComponent(nickName)
    // toEqual allows just these three keys, so any further account field in a row fails the test.
    for (const row of body.rows) expect(row).toEqual({ userId: expect.anything(), userName: expect.any(String), nickName: expect.stringContaining(wanted) })
  })

  test('dictionaries come in their order with text values; an unknown type is an empty list', async () => {
    await start()
    const token = await signIn()
    expect((await call('GET', '/prod-api/system/dict/data/type/sys_yes_no', { token })).body).toEqual({
      code: 200,
      msg: expect.any(String),
      data: [
        { dictLabel: '是', dictValue: 'Y', dictSort: 1, dictType: 'sys_yes_no' },
        { dictLabel: '否', dictValue: 'N', dictSort: 2, dictType: 'sys_yes_no' },
      ],
    })
    expect((await call('GET', '/prod-api/system/dict/data/type/no_such_type', { token })).body).toMatchObject({ code: 200, data: [] })
  })

  test('reorders the home menu by ids sent as raw numbers or text, and refuses a rounded id', async () => {
    await start()
    const token = await signIn()
    // The body is written by hand so that the ids reach the server digit for digit; a number
    // literal in the test would be rounded before it was sent.
    const reorder = (rawBody: string) => call('POST', '/prod-api/system/cm_phone_banner/update_selected_menu', { token, rawBody })
    const menuIds = async () =>
      ((await call('GET', '/prod-api/system/cm_phone_banner/menu_list', { token })).body as { data: Array<{ menuId: LosslessNumber }> }).data.map((row) => row.menuId.value)

    expect((await reorder('{"menuIds":[1790000000000000407,"1790000000000000101"]}')).body).toMatchObject({ code: 200 })
    const order = await menuIds()
    // The named ids move to the front in the order sent, and the others follow: the entry ending
    // in 101, first in the seed, is now second, and 103 comes third.
    expect(order.slice(0, 3)).toEqual(['1790000000000000407', '1790000000000000101', '1790000000000000103'])
    // Two ids were sent and eleven entries are still there, so a partial list reorders the menu
    // and does not cut it down.
    expect(order).toHaveLength(11)

    // what a float reading of 1790000000000000407 would have sent
    expect((await reorder('{"menuIds":[1790000000000000400]}')).body).toEqual({ code: 500, msg: '菜单不存在：1790000000000000400' })
    // A refused request must leave the earlier order as it was.
    expect(await menuIds()).toEqual(order)
  })

  test('the menu tree has groups of menu rows', async () => {
    await start()
    const { data } = (await call('GET', '/prod-api/system/cm_phone_banner/menu_tree', { token: await signIn() })).body as {
      data: Array<{ name: string; children: Array<Record<string, unknown>> }>
    }
    expect(data.length).toBeGreaterThanOrEqual(3)
    for (const group of data) {
      // Without this check an empty group would pass, because the loop below would have nothing to
      // test.
      expect(group.children.length).toBeGreaterThan(0)
      for (const row of group.children) expect(row).toEqual({ menuId: expect.any(LosslessNumber), name: expect.any(String), iconPath: expect.stringMatching(/^t-icon t-icon-\w+$/), path: expect.stringMatching(/^\/pages\//) })
    }
  })
})

describe('test controls', () => {
  let live: FastifyInstance
  let base: string
  // Signing in is itself a logged call that a queued fault can hit. The tests therefore take their
  // token before they queue a fault, and expect /login as the first log entry.
  const signInLive = async () => {
    const reply = await fetch(`${base}/prod-api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: PASSWORD, deviceId: '' }) })
    return ((await reply.json()) as { token: string }).token
  }
  // The headers come after the spread of init, so any headers in init are lost. Calls that need a
  // content type or a header of their own use fetch directly.
  const fetchRest = (path: string, token: string, init: RequestInit = {}) => fetch(`${base}/prod-api${path}`, { ...init, headers: { authorization: token } })
  const queueFaults = (faults: Fault[]) =>
    fetch(`${base}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ faults }) })
  // The calls to /__test do not show up in the log, and the paths in it come without the /prod-api
  // prefix.
  const loggedPaths = async () => ((await (await fetch(`${base}/__test/log`)).json()) as Array<{ path: string }>).map((entry) => entry.path)

  beforeAll(async () => {
    // One server is shared by the whole block and listens on a real port, because the drop and
    // hang cases must see fetch itself fail. Port 0 lets the system choose a free one, and listen
    // returns the address.
    live = await buildTestServer({ appDir: builtApp })
    base = await live.listen({ host: '127.0.0.1', port: 0 })
  })
  afterAll(() => live.close())
  afterEach(async () => {
    // The shared server carries tokens, log, faults and menu order from one test to the next. The
    // reset clears them, so a token never outlives its test and each test signs in again.
    await fetch(`${base}/__test/reset`, { method: 'POST' })
  })

  const DICT = '/system/dict/data/type/sys_yes_no'
  const isJson = (text: string) => {
    try {
      JSON.parse(text)
      return true
    } catch {
      return false
    }
  }

  // Each check gets a function that makes the call instead of a finished reply, since for drop and
  // hang the call rejects and the timed cases must start their clock before it.
  test.each<[string, Fault, (sent: () => Promise<Response>) => Promise<void>]>([
    ['code401', { kind: 'code401' }, async (sent) => expect(await (await sent()).json()).toEqual(SESSION_FAILED)],
    ['code500', { kind: 'code500', msg: '数据库繁忙' }, async (sent) => expect(await (await sent()).json()).toEqual({ code: 500, msg: '数据库繁忙' })],
    ['code500 without msg', { kind: 'code500' }, async (sent) => expect(await (await sent()).json()).toEqual({ code: 500, msg: '服务器内部错误' })],
    ['httpStatus with a body', { kind: 'httpStatus', status: 404, body: { message: '找不到' } }, async (sent) => {
      const reply = await sent()
      expect([reply.status, await reply.json()]).toEqual([404, { message: '找不到' }])
    }],
    ['httpStatus without a body', { kind: 'httpStatus' }, async (sent) => {
      const reply = await sent()
      // Without a status and a body the fault answers 500 with an HTML page, so a client that
      // parses every reply as JSON fails on it.
      expect([reply.status, reply.headers.get('content-type'), isJson(await reply.text())]).toEqual([500, 'text/html; charset=utf-8', false])
    }],
    ['notJson', { kind: 'notJson' }, async (sent) => {
      const reply = await sent()
      expect([reply.status, isJson(await reply.text())]).toEqual([200, false])
    }],
    ['delay', { kind: 'delay', ms: 150 }, async (sent) => {
      const started = performance.now()
      expect(await (await sent()).json()).toMatchObject({ code: 200 })
      // The bound lies 10 ms below the delay to allow for timer rounding. The delay itself must
      // stay under the 300 ms limit of the call, or the call would be aborted instead of answered.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    }],
    ['drop', { kind: 'drop' }, async (sent) => {
      await expect(sent()).rejects.toThrow()
    }],
    ['hang', { kind: 'hang' }, async (sent) => {
      const started = performance.now()
      await expect(sent()).rejects.toThrow()
      // A hanging call ends only when its 300 ms signal aborts it. The lower bound tells it from a
      // dropped connection, which would reject at once.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290)
    }],
  ])('a %s fault spoils the next call, which is logged, and the call after it answers normally', async (_kind, fault, check) => {
    const token = await signInLive()
    expect((await queueFaults([fault])).status).toBe(200)
    // The timeout signal is created inside the function, so its 300 ms run from the call and not
    // from the start of the test.
    await check(() => fetchRest(DICT, token, { signal: AbortSignal.timeout(300) }))
    expect(await (await fetchRest(DICT, token)).json()).toMatchObject({ code: 200, data: expect.any(Array) })
    // The spoiled call is in the log too, even if it was dropped or left hanging: one /login, one
    // spoiled call and one normal call.
    expect(await loggedPaths()).toEqual(['/login', DICT, DICT])
  })

  test('a fault waits for a call on its path and spoils as many calls as it says', async () => {
    const token = await signInLive()
    await queueFaults([{ kind: 'code500', path: '/system/dict/', times: 2 }])
    const codes = []
    // The calls must run one after another. The first path does not match and leaves the fault
    // untouched, the next two use up its two times, and the fourth answers normally, which gives
    // 200, 500, 500, 200.
    for (const path of ['/activiti/task/getMyTasks', DICT, DICT, DICT]) codes.push(((await (await fetchRest(path, token)).json()) as { code: number }).code)
    expect(codes).toEqual([200, 500, 500, 200])
  })

  test('the log holds each call with its decoded query, lower-case headers and exact body', async () => {
    const token = await signInLive()
    // This call carries no token and still has to appear in the log. Its & is encoded, or the
    // query would split into two parameters.
    await fetch(`${base}/prod-api/system/cm_user/send_email_for_forget_password?userName=${encodeURIComponent('a&b c')}`, { headers: { 'X-Trace': 't1' } })
    await fetch(`${base}/prod-api/system/cm_phone_banner/update_selected_menu`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: '{"menuIds":[1790000000000000407]}',
    })
    const text = await (await fetch(`${base}/__test/log`)).text()
    // The log is in call order, and the empty first slot skips the entry of the sign-in.
    const [, forgot, reorder] = parseJson(text) as Array<Record<string, unknown>>
    expect(forgot).toMatchObject({ method: 'GET', path: '/system/cm_user/send_email_for_forget_password', query: { userName: 'a&b c' }, headers: { 'x-trace': 't1' }, body: null })
    expect(reorder).toMatchObject({ method: 'POST', path: '/system/cm_phone_banner/update_selected_menu', headers: { authorization: token } })
    // The body is looked up in the raw log text, because only there can an id that was rounded on
    // its way through the log be seen.
    expect(text).toContain('"menuIds":[1790000000000000407]')
  })

  test('reset restores the seed and forgets tokens, log and faults', async () => {
    const token = await signInLive()
    await fetch(`${base}/prod-api/system/cm_phone_banner/update_selected_menu`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: '{"menuIds":["1790000000000000407"]}',
    })
    // The fault is queued after the reorder, so that it is still waiting when the reset comes;
    // queued earlier, the reorder would have used it up.
    await queueFaults([{ kind: 'code500' }])
    expect((await fetch(`${base}/__test/reset`, { method: 'POST' })).status).toBe(204)

    expect(await loggedPaths()).toEqual([])
    expect(await (await fetchRest('/activiti/task/getMyTasks', token)).json()).toEqual(SESSION_FAILED)
    // The old token is gone, so a new one is needed. This sign-in would also have been spoiled if
    // the fault had survived the reset.
    const menu = (await (await fetchRest('/system/cm_phone_banner/menu_list', await signInLive())).text())
    // The entry ending in 101 is first again, so the reorder above, which had put 407 in front, is
    // undone.
    expect(menu).toMatch(/^\{"code":200,"msg":"[^"]*","data":\[\{"menuId":1790000000000000101,/)
  })

  test('a fault list with an unknown kind is refused whole', async () => {
    const answer = await queueFaults([{ kind: 'code500' }, { kind: 'explode' } as unknown as Fault])
    expect(answer.status).toBe(400)
    // The first fault in the list was valid. Had it been queued in spite of the refusal, it would
    // have hit one of these two calls.
    expect(await (await fetchRest(DICT, await signInLive())).json()).toMatchObject({ code: 200 })
  })
})

test.each([
  ['GET', '/__test/log'],
  ['DELETE', '/__test/log'],
  ['POST', '/__test/faults'],
  ['POST', '/__test/reset'],
] as const)('without the test flag %s %s does not exist', async (method, url) => {
  // The control routes are registered in test mode only, so here their paths are unknown and
  // answer 404.
  await start({ isTestMode: false })
  const answer = await call(method, url, { body: { faults: [{ kind: 'code500' }] } })
  expect(answer.status).toBe(404)
  // The ordinary routes still work, so the 404 comes from the missing control routes and not from
  // a server that answers nothing.
  expect((await call('POST', '/prod-api/login', { body: { username: 'demo', password: PASSWORD } })).body).toMatchObject({ code: 200 })
})

describe('static files', () => {
  test.each([
    ['/', builtApp, 200, 'built app'],
    ['/', unbuiltApp, 503, 'The app is not built: run npm run build'],
    ['/minio-prod/template-files/conceal/fwxy.html', builtApp, 200, '服务协议'],
    ['/minio-prod/template-files/conceal/yszc.html', builtApp, 200, '隐私政策'],
  ])('%s with app dir %s answers %i', async (url, appDir, status, shown) => {
    // The directory of the case replaces the default one. A directory without index.html gives 503
    // with a hint, while the two documents under /minio-prod do not depend on the app's build
    // output.
    await start({ appDir })
    const answer = await call('GET', url)
    expect(answer.status).toBe(status)
    expect(answer.text).toContain(shown)
  })

  test.each([
    '/../secret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/minio-prod/../../app.ts',
    '/minio-prod/..%2F..%2F..%2Fapp.ts',
    '/minio-prod/%2e%2e/%2e%2e/%2e%2e/app.ts',
    '/minio-prod/template-files/..%5C..%5C..%5C..%5Capp.ts',
  ])('%s does not leave the served folders', async (url) => {
    await start()
    const answer = await call('GET', url)
    expect(answer.status).toBeGreaterThanOrEqual(400)
    // The first pattern is the text beside the app directory, the second a name that occurs in
    // server/app.ts. Either one in the answer means that a file outside the served folders was
    // read, whatever the status says.
    expect(answer.text).not.toMatch(/not for the web|buildServer/)
  })
})
