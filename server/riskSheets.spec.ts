// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { describe, expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { freshServerEachTest } from './testing'

/**
 * The kind's REST base: a GET with `/list` after it lists sheets, `/{id}` reads one, and POST and
 * PUT go to the bare path with the sheet in the body.
 */
const BASE = '/prod-api/system/cm_safe_ra'
/**
 * Kept as text because the id lies beyond 2^53: as a plain number its last digits would be
 * rounded.
 */
const BINJIANG = '1801234567890123457'

const server = freshServerEachTest()

/**
 * Sends one request into the app in process and returns the parsed body. The HTTP status is not
 * looked at, so a refusal shows up only through the fields a test reads. Without a body neither a
 * content type nor a payload is sent.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const reply = await server.app.inject({ method, url, headers, payload: body === undefined ? undefined : toJson(body) })
  return parseJson(reply.body) as Record<string, unknown>
}

/**
 * Ids must be compared through this: a LosslessNumber keeps its digits as text, while a double
 * near 1.8e18 can only step by 256 and would blur neighbouring ids.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
type Rows = Array<Record<string, unknown>>

describe('the risk identification sheets', () => {
  test('the catalogue: 45 rows in four activities numbered from 1, and one more activity without rows', async () => {
    const token = await server.signIn()
    const reply = await call('GET', '/prod-api/system/cm_safe_ra_danger_resource/list', token)
    const rows = reply.rows as Rows
    expect(rows).toHaveLength(45)
    // A Set keeps first-appearance order, so this array follows the order of the rows; the check
    // of `ext` below depends on that.
    const activities = [...new Set(rows.map((row) => row.processActivities))]
    expect(activities).toHaveLength(4)
    for (const name of activities) {
      // Asks only that 1, 2 and 3 occur in each activity, in whatever order and beside further
      // numbers.
      expect(rows.filter((row) => row.processActivities === name).map((row) => row.orderNum)).toEqual(expect.arrayContaining([1, 2, 3]))
    }
    expect(reply.ext).toEqual([...activities, expect.any(String)])
    expect(rows.some((row) => String(row.source).includes('<b>'))).toBe(true)
  })

  test('the list filters by project ("" for all), by the creation window and by one id', async () => {
    const token = await server.signIn()
    const all = await call('GET', `${BASE}/list?pageNum=1&pageSize=20&bmId=&startDate=2000-01-01&endDate=2999-12-31`, token)
    const rows = all.rows as Rows
    expect(rows.length).toBeGreaterThanOrEqual(5)
    // A row with an empty `bmId` enters the set as it stands instead of being turned into text,
    // and so counts as a value of its own.
    expect(new Set(rows.map((row) => row.bmId && idText(row.bmId))).size).toBeGreaterThan(1)
    expect(new Set(rows.map((row) => row.createBy)).size).toBeGreaterThan(1)
    const one = await call('GET', `${BASE}/list?bmId=${BINJIANG}&startDate=2000-01-01&endDate=2999-12-31`, token)
    expect((one.rows as Rows).every((row) => idText(row.bmId) === BINJIANG)).toBe(true)
    const none = await call('GET', `${BASE}/list?startDate=2000-01-01&endDate=2000-01-02`, token)
    expect(none.rows).toEqual([])
    const id = idText(rows[0].cmSafeRaId)
    // Nineteen digits show that the id came through parsing unrounded, which the query by id below
    // needs.
    expect(id).toMatch(/^\d{19}$/)
    const byId = await call('GET', `${BASE}/list?cmSafeRaId=${id}`, token)
    expect((byId.rows as Rows).map((row) => idText(row.cmSafeRaId))).toEqual([id])
  })

  test('the counts follow every write; the detail names the catalogue activities the sheet lacks', async () => {
    const token = await server.signIn()
    const els = [
      { processActivities: '临时用电', orderNum: 1, source: '电缆 & 线', selected: 1 },
      { processActivities: '临时用电', orderNum: 2, source: '配电箱', selected: 0 },
    ]
    const added = await call('POST', BASE, token, { bmId: BINJIANG, bmName: 'x', files: [], els, processActivitieList: ['临时用电'] })
    const id = idText((added.data as Record<string, unknown>).cmSafeRaId)
    // Reads the list afresh at each call, so the same check works after the POST and again after
    // the PUT.
    const row = async () => ((await call('GET', `${BASE}/list?cmSafeRaId=${id}`, token)).rows as Rows)[0]
    // One of the two lines sent has `selected: 1`, hence 1 of 2.
    expect(await row()).toMatchObject({ elSelectedNum: 1, elTotalNum: 2 })
    const detail = await call('GET', `${BASE}/${id}`, token)
    expect((detail.data as Record<string, unknown>).els).toHaveLength(2)
    expect(detail.ext).not.toContain('临时用电')
    // The catalogue names five activities, four with rows and one without; the sheet uses one of
    // them, which leaves 4.
    expect((detail.ext as string[]).length).toBe(4)
    // Sends the whole detail back so that the sheet's id travels along, with `els` replaced. The
    // third line holds `selected` as the text '1', so the expected 3 of 3 shows that text counts
    // as ticked too.
    await call('PUT', BASE, token, { ...(detail.data as object), els: [...els.map((e) => ({ ...e, selected: 1 })), { processActivities: '临时用电', orderNum: 3, selected: '1' }] })
    expect(await row()).toMatchObject({ elSelectedNum: 3, elTotalNum: 3 })
  })

  test('the seeds hold ticked and unticked rows and one sheet with its row numbers as text', async () => {
    const token = await server.signIn()
    const rows = (await call('GET', `${BASE}/list?pageSize=50`, token)).rows as Rows
    const details = await Promise.all(rows.map(async (row) => (await call('GET', `${BASE}/${idText(row.cmSafeRaId)}`, token)).data as { els: Rows }))
    const all = details.flatMap((sheet) => sheet.els)
    // Set equality is strict about type: a seed holding '1' as text would add a third member and
    // fail here.
    expect(new Set(all.map((row) => row.selected))).toEqual(new Set([0, 1]))
    expect(details.some((sheet) => sheet.els.every((row) => typeof row.orderNum === 'string'))).toBe(true)
  })
})
