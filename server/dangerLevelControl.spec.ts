// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { freshServerEachTest } from './testing'

const BASE = '/prod-api/system/cm_safe_danger_level_control'

const server = freshServerEachTest()

/**
 * The body goes through toJson, so an id held as a LosslessNumber leaves with all its digits,
 * which JSON.stringify on a plain number could not give. Without a body neither payload nor
 * content type is sent.
 */
async function call(method: 'GET' | 'PUT', url: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const reply = await server.app.inject({ method, url, headers, payload: body === undefined ? undefined : toJson(body) })
  return parseJson(reply.body) as Record<string, unknown>
}

/**
 * parseJson leaves a number beyond 2^53 as a LosslessNumber; reading its value keeps the 19 digits
 * that a conversion to Number would round.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
/**
 * Text passes through unchanged, so a flag '1' stays distinct from the number 1 when the pairs are
 * compared.
 */
const plain = (value: unknown): unknown => (value instanceof LosslessNumber ? Number(value.value) : value)
type Rows = Array<Record<string, unknown>>

test('the seeded lists: ids beyond 2^53, several projects and creators, and every form of level flags', async () => {
  const token = await server.signIn()
  const list = await call('GET', `${BASE}/list?pageNum=1&pageSize=50&bmId=&title=&startTime=2000-01-01&endTime=2999-12-31`, token)
  const rows = list.rows as Rows
  // every() also passes on an empty list; the size checks that follow are what fail when no rows
  // come back.
  expect(rows.every((row) => /^\d{19}$/.test(idText(row.cmSafeDangerLevelControlId)) && BigInt(idText(row.cmSafeDangerLevelControlId)) > 2n ** 53n)).toBe(true)
  expect(new Set(rows.map((row) => idText(row.bmId))).size).toBeGreaterThanOrEqual(3)
  expect(new Set(rows.map((row) => row.createBy)).size).toBeGreaterThanOrEqual(3)

  const flags = rows.flatMap((row) => (row.els as Rows).map((line) => [plain(line.leve1), plain(line.leve2)]))
  // JSON has no undefined, so [0, undefined] needs a line that lacks leve2 altogether, while ['1',
  // '0'] needs one with textual flags.
  expect(flags).toEqual(expect.arrayContaining([[1, 0], [0, undefined], ['1', '0'], [0, 0], [0, 1]]))
  const texts = rows.flatMap((row) => [String(row.title), ...(row.els as Rows).flatMap((line) => [line.processActivitie, line.dangerSource, line.happenEvent, line.target].map(String))])
  for (const mark of ['&', '#', '%', '<b>', '😷']) expect(texts.some((text) => text.includes(mark))).toBe(true)
  // On an array toContain compares whole elements, so one text must be exactly '0'; a title with a
  // zero in it would not do.
  expect(texts).toContain('0')
})

test('a saved list keeps its lines as sent, searched by title', async () => {
  const token = await server.signIn()
  // Unencoded, the & in the title would end the parameter and the search would run on the first
  // half.
  const found = await call('GET', `${BASE}/list?pageNum=1&pageSize=20&title=${encodeURIComponent('较大风险 & 管控')}`, token)
  const [row] = found.rows as Rows
  const id = idText(row.cmSafeDangerLevelControlId)
  const els = [{ index: 1, leve: 'II', leve1: 0, leve2: 1, dangerSource: '0', checked: false }]
  expect((await call('PUT', BASE, token, { ...row, cmSafeDangerLevelControlId: id, els })).code).toBe(200)
  const saved = await call('GET', `${BASE}/${id}`, token)
  expect(((saved.data as Record<string, unknown>).els as Rows).map((line) => ({ ...line, index: plain(line.index), leve1: plain(line.leve1), leve2: plain(line.leve2) }))).toEqual(els)
})
