/*
 * Opens one record edit page against a stubbed server and checks how a record's files are spread
 * over the dictionary's categories and what goes back on save. Each test calls `serve` first,
 * because the page asks for its dictionary as soon as `open` mounts it. The tests then read the
 * rendered headings or press the buttons, and look in `server.sent` for the requests that
 * resulted. `opened.stack` holds the mounted pages of the running test.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { confirm, eachRecordTest, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { stubServer, type Answer } from '../test-utils/server'

const EDIT = 'pages/technology/processData/addOrUpdatePage'
const DICT = 'GET /system/dict/data/type/process_data_file_style'
const ID = '1870008000000000001'
const CATEGORIES = [
  { dictValue: '1', dictLabel: '施工记录' },
  { dictValue: '2', dictLabel: '检验批' },
]
const file = (name: string, fileStyle?: string | number) => ({ name, path: `/technology/${name}`, ...(fileStyle === undefined ? {} : { fileStyle }) })
/**
 * The five files cover the grouping cases: style '2' stored ahead of style 1, a numeric 1 that has
 * to match the dictionary's '1', a '9' that no category has, a file without a style, and a name
 * that occurs twice under different styles.
 */
const FILES = [file('检验批.xlsx', '2'), file('记录.pdf', 1), file('其他.pdf', '9'), file('未归类.doc'), file('记录.pdf', '2')]

const opened = eachRecordTest()

/**
 * `dict` replaces only the dictionary's answer, so a test can fail it or empty it while the record
 * and both save routes keep answering.
 */
const serve = (dict: Answer = { code: 200, data: CATEGORIES }) =>
  stubServer({
    [DICT]: dict,
    [`GET /system/cm_technology_process_data/${ID}`]: { code: 200, data: { cmTechnologyProcessDataId: ID, bmId: '7', title: '记录 & 汇总', files: FILES, createBy: 'demo' } },
    'PUT /system/cm_technology_process_data': { code: 200, msg: '操作成功' },
    'POST /system/cm_technology_process_data': { code: 200, msg: '操作成功' },
  })
const open = async (query: string) => {
  opened.stack = await openRecordPage(`${EDIT}?key=processData&${query}`)
  await flushPromises()
  return opened.stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
const headings = (page: Page) => page.findAll('.edit-card__title').map((h) => h.text())

test.each([
  ['adding', 'bmId=7'],
  ['editing', `id=${ID}`],
])('the page reads "施工记录" when %s, with one section per category after the dictionary', async (_, query) => {
  const server = serve()
  const page = await open(query)
  expect(page.find('.van-nav-bar__title').text()).toBe('施工记录')
  expect(headings(page)).toEqual(['基本信息', '施工记录', '检验批'])
  // The dictionary is the first request in both cases, since the sections are built from its rows.
  expect(server.sent[0].url).toBe('/system/dict/data/type/process_data_file_style')
})

test('an unchanged save puts the files grouped in the categories\' order, then those no category shows', async () => {
  const server = serve()
  const page = await open(`id=${ID}`)
  await page.find('[data-test=edit]').trigger('click')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  const put = server.sent.find((s) => s.method === 'PUT')
  // Category 1 gives FILES[1]; category 2 gives FILES[0] and FILES[4] in their stored order; the
  // unmatched FILES[2] and FILES[3] close the list. `objectContaining` lets the page add fields of
  // its own to a file but not lose or change a stored one.
  expect((put?.body as { files: unknown[] }).files).toEqual([FILES[1], FILES[0], FILES[4], FILES[2], FILES[3]].map((f) => expect.objectContaining(f)))
})

test('a new record saved without uploads sends no files', async () => {
  const server = serve()
  const page = await open('bmId=7')
  await page.find('[data-test=field-row] input').setValue('新记录')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  expect(server.sent.find((s) => s.method === 'POST')?.body).toEqual({ bmId: '7', title: '新记录', files: [] })
})

test.each([
  ['a failed dictionary', { code: 500, msg: '字典服务繁忙' }, '字典服务繁忙', 'the failure line'],
  // the client alone speaks of the expired session, and the sign-in page takes over
  ['an expired session', { code: 401, msg: '登录状态已过期' }, '验证失败，请重新登录', 'the loading view'],
])('%s shows %s and asks for no record', async (_, dict, toast, shown) => {
  const server = serve(dict)
  const page = await open(`id=${ID}`)
  expect(page.find('[data-test=page-loading]').exists()).toBe(shown === 'the loading view')
  expect(loadFailedLine(page).exists()).toBe(shown === 'the failure line')
  expect(server.sent.map((s) => s.url)).toEqual(['/system/dict/data/type/process_data_file_style'])
  // The filter keeps both the expected text and the server's own message, so the 401 row fails if
  // the server's wording is shown as well, and either row fails on a repeated toast.
  expect([...webPhone.nativeToasts, ...shownToasts].filter((text) => text === toast || text === dict.msg)).toEqual([toast])
})

test('with no categories only "基本信息" shows, and the files still go back unchanged', async () => {
  const server = serve({ code: 200, data: [] })
  const page = await open(`id=${ID}`)
  expect(headings(page)).toEqual(['基本信息'])
  await page.find('[data-test=edit]').trigger('click')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  // Without categories every file belongs to the unmatched rest, so the stored order survives,
  // unlike the regrouping that two categories cause.
  expect((server.sent.find((s) => s.method === 'PUT')?.body as { files: unknown[] }).files).toEqual(FILES.map((f) => expect.objectContaining(f)))
})
