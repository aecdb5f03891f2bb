// @vitest-environment node
import { LosslessNumber } from 'lossless-json'
import { expect, test } from 'vitest'
import { parseJson, toJson } from './json'
import { QUALITY_DOCUMENT_KINDS } from './records/quality'
import { freshServerEachTest } from './testing'

/**
 * Checks the quality records: their seeds, search and paging, adding a record, the menu group that
 * leads to them, and the files they carry. Requests go through `call`, which writes and reads JSON
 * with the project's own helpers, and `list` builds the query on top of it. Numbers may therefore
 * arrive as LosslessNumber objects, so ids and file categories are unwrapped before they are
 * compared.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)
const MARKUP = '<b>粗体</b>&#%😀'
const ACCEPT = '/system/cm_quality_check_accept_data'

const server = freshServerEachTest()

/**
 * The content type and payload are sent only when there is a body, so a GET carries neither.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, body?: unknown) {
  const reply = await server.app.inject({ method, url: `/prod-api${url}`, headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) }, payload: body ? toJson(body) : undefined })
  return parseJson(reply.body) as { code: number; rows: Array<Record<string, unknown>>; total: number; data?: Record<string, unknown> }
}
/**
 * Takes the digits as text, because a plain number would round ids above 2^53.
 */
const idText = (value: unknown) => (value instanceof LosslessNumber ? value.value : String(value))
/**
 * Values are encoded one by one, so "&" or "#" in a title cannot break the query. A caller's
 * `pageSize` replaces the 100.
 */
const list = (token: string, base: string, query: Record<string, string | number> = {}) =>
  call('GET', `${base}/list?${Object.entries({ pageSize: 100, ...query }).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`, token)

test.each(QUALITY_DOCUMENT_KINDS.map((kind) => [kind.key, kind] as const))('%s is seeded in several projects by demo, admin and staff, with long ids and files on some rows', async (_, kind) => {
  const token = await server.signIn()
  const { rows, total } = await list(token, kind.base)
  // Equal counts show that one page held all the rows, so the checks below cover the whole list.
  expect(total).toBe(rows.length)
  expect(new Set(rows.map((row) => idText(row.bmId))).size).toBeGreaterThan(1)
  for (const user of ['demo', 'admin']) expect(rows.map((row) => row.createBy)).toContain(user)
  expect(rows.some((row) => !['demo', 'admin'].includes(String(row.createBy)))).toBe(true)
  // Compared as BigInt: converting the id to a number first could round it and blur the limit.
  expect(rows.every((row) => BigInt(idText(row[kind.idField])) > MAX_SAFE)).toBe(true)
  expect(rows.some((row) => Array.isArray(row.files) && row.files.length > 0)).toBe(true)
  // These three kinds are exempt from the checks on markup and emoji in titles.
  if (kind.key !== 'projectSummary' && kind.key !== 'projectTransfer' && kind.key !== 'createExcellence') {
    expect(rows.map((row) => row.title)).toContain(MARKUP)
    expect(rows.some((row) => /&/.test(String(row.title)) && /#/.test(String(row.title)) && /\p{Extended_Pictographic}/u.test(String(row.title)))).toBe(true)
  }
})

test('the acceptance data holds every type, the number 3, an unknown and an empty one, and pages past 20', async () => {
  const token = await server.signIn()
  const { rows, total } = await list(token, ACCEPT)
  expect(total).toBe(25)
  const styles = rows.map((row) => row.style)
  // `toContain` compares strictly, so "3" must be present as text; the number 3 is looked for
  // separately below.
  for (const code of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '']) expect(styles).toContain(code)
  expect(styles.some((style) => style instanceof LosslessNumber || style === 3)).toBe(true)
  const second = await list(token, ACCEPT, { pageNum: 2, pageSize: 20 })
  // With 25 rows and pages of 20, the second page starts at row 21 and holds 5.
  expect(second.rows).toHaveLength(5)
})

test('the quality lists search the title and filter by project', async () => {
  const token = await server.signIn()
  const { rows } = await list(token, ACCEPT, { title: '防水', bmId: '1801234567890123457' })
  // Title and project apply together, and the exact result shows that special characters and emoji
  // come back intact.
  expect(rows.map((row) => row.title)).toEqual(['地下室 #2 & 防水 🏗️'])
})

test('a new acceptance record is stored with the chosen project and its exact fields', async () => {
  const token = await server.signIn()
  const added = await call('POST', ACCEPT, token, { bmId: '1014', bmName: '别的', title: '三层 & #3', style: '2', files: [] })
  expect(added.code).toBe(200)
  const id = idText(added.data?.cmQualityCheckAcceptDataId)
  // The name sent was "别的", but the stored one belongs to project 1014: the server goes by the id
  // and ignores the name sent.
  expect((await call('GET', `${ACCEPT}/${id}`, token)).data).toMatchObject({ title: '三层 & #3', style: '2', bmName: '电子厂房扩建 #5', createBy: 'demo' })
})

test('the applications tab has a quality group: the eleven lists, and the acceptance data once more to browse', async () => {
  const token = await server.signIn()
  const { data } = (await call('GET', '/system/cm_phone_banner/menu_tree', token)) as unknown as { data: Array<{ name: string; children: Array<{ name: string; path: string }> }> }
  const group = data.find((g) => g.name === '质量管理')
  // Order matters: the tiles follow `QUALITY_DOCUMENT_KINDS` with readonly=0, then comes one extra
  // tile with readonly=1.
  expect(group?.children.map((tile) => tile.path)).toEqual([
    ...QUALITY_DOCUMENT_KINDS.map((kind) => `/pages/quailty/${kind.key}/mainPage?key=${kind.key}&readonly=0`),
    '/pages/quailty/checkAcceptData/mainPage?key=checkAcceptData&readonly=1',
  ])
  expect(group?.children[0].name).toBe('质量验收资料')
})

// Quoted and bare categories differ on purpose: a 2 without quotes must come back as a number, not
// as "2".
test.each([
  ['/system/cm_quality_easy_data', '立项与施工许可 #1 & 复核 100% 🏗️', ['1', '1', '3', '9']],
  ['/system/cm_quality_easy_data', '规划许可（数字分类）', [2, '1']],
  ['/system/cm_quality_design_award', '结构 & 机电 创优投入 #2 😀', ['1', 2, '3', '9']],
])('%s holds a record "%s" with files of the categories %j, a number kept a number', async (base, title, styles) => {
  const token = await server.signIn()
  const { rows } = await list(token, base, { title })
  expect(rows).toHaveLength(1)
  const files = rows[0].files as Array<{ fileStyle: unknown }>
  // Only numbers are unwrapped; text passes unchanged, so [2, "1"] would not equal ["2", "1"].
  expect(files.map((f) => (f.fileStyle instanceof LosslessNumber ? Number(f.fileStyle.value) : f.fileStyle))).toEqual(styles)
})

test('photo records hold one short of 25 photos and exactly 25; summaries come with and without files', async () => {
  const token = await server.signIn()
  // Both photo titles end in "张）", so this text selects just those two, on either side of the step
  // from 24 to 25.
  const photos = await list(token, '/system/cm_quality_sample_room', { title: '张）' })
  expect(photos.rows.map((row) => [row.title, (row.files as unknown[]).length])).toEqual([
    ['主体结构照片（24 张）', 24],
    ['竣工照片（25 张）', 25],
  ])
  const summaries = await list(token, '/system/cm_quality_create_excellence')
  expect(summaries.rows.some((row) => (row.files as unknown[]).length === 0)).toBe(true)
  expect(summaries.rows.some((row) => (row.files as unknown[]).length > 0)).toBe(true)
})
