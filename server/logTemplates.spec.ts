// @vitest-environment node
import { expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { freshServerEachTest } from './testing'

/**
 * Reads the log templates and the logs through in-process requests, and posts one log to see it
 * come back. Every request carries the token of a sign-in made at the start of its test. The
 * searches encode their text, because the names and titles looked for contain signs that have a
 * meaning in a URL.
 */
const server = freshServerEachTest()
type Reply = { code: number; rows: Array<Record<string, unknown>>; total: number }

const get = async (url: string, token: string): Promise<Reply> =>
  parseJson((await server.app.inject({ method: 'GET', url: `/prod-api${url}`, headers: { authorization: token } })).body) as Reply

test('the log templates page by the query and search by name; one holds "&"', async () => {
  const token = await server.signIn()
  const first = await get('/system/cm_logn_template/list?pageNum=1&pageSize=10&name=', token)
  expect(first.rows).toHaveLength(10)
  // With pages of ten, at least twelve templates guarantee that the second page asked for below is
  // not empty.
  expect(first.total).toBeGreaterThanOrEqual(12)
  const second = await get('/system/cm_logn_template/list?pageNum=2&pageSize=10&name=', token)
  expect(second.rows.map((row) => String(row.cmLognTemplateId))).not.toContain(String(first.rows[0].cmLognTemplateId))
  // A bare "&" would end the name parameter and leave an empty search, so it must be encoded.
  const found = await get(`/system/cm_logn_template/list?pageNum=1&pageSize=10&name=${encodeURIComponent('&')}`, token)
  expect(found.rows.map((row) => row.name)).toEqual(['装饰装修日志 & 幕墙', '<b>粗体</b>&#%😀'])
})

test('logs of demo and of others are listed by title, and a posted log is stored with its fields', async () => {
  const token = await server.signIn()
  const logs = await get('/system/cm_logn/list?pageNum=1&pageSize=100', token)
  const owners = new Set(logs.rows.map((row) => row.createBy))
  expect(owners.has('demo') && owners.size > 1).toBe(true)
  // Ids are turned into text and then BigInt, since a plain number would round them before the
  // comparison.
  expect(logs.rows.every((row) => BigInt(String(row.cmLognId)) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true)
  expect(logs.rows.map((row) => row.title)).toContain('<b>粗体</b>&#%😀')
  const body = { bmId: '1234567890123456789', title: '新日志 & #1', dw: '施工队', ptId: '7', logTime: '2024-05-01', week: '三', maxTemperature: '18.5', minTemperature: '3', weather: '晴', projectLeader: '王', recorder: '李', files: [] }
  const posted = parseJson((await server.app.inject({ method: 'POST', url: '/prod-api/system/cm_logn', headers: { authorization: token, 'content-type': 'application/json' }, payload: toJson(body) })).body) as { code: number }
  expect(posted.code).toBe(200)
  const found = await get(`/system/cm_logn/list?pageNum=1&pageSize=10&title=${encodeURIComponent('新日志 & #1')}`, token)
  // The keys after the spread win: bmId may come back in another form than the text sent, so its
  // presence is enough, and createBy was not in the body but follows from the session. A
  // one-element array also proves that no other log matches the title.
  expect(found.rows).toEqual([expect.objectContaining({ ...body, bmId: expect.anything(), createBy: 'demo' })])
})
