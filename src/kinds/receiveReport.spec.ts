/*
 * Drives the receipt report's edit page against a stubbed server, from opening it to the body it
 * saves. Lines reach the form in two ways, from a purchase contract or from the resource library,
 * and the tests pin what each way keeps, resets and numbers. `serve` has to run before `openEdit`,
 * which waits until loading has ended; the helpers after it then read the current page through
 * `stack`. The last test calls `receiveLine` on its own, without a page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer } from '../test-utils/server'
import { confirm, openRecordPage } from '../components/record-family/testing'
import { currentPage } from '../kit/router'
import { receiveLine } from './materialDocument'

const EDIT = 'pages/material/receiveReport/addOrUpdatePage'
const CONTRACT_PICKER = 'pages/common/SelectPurchaseContract/index'
const LIBRARY = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
const BASE = '/zh/mt_receivereport'
const ID = '1883002000000000004'
const line = (index: number, resCode: string) => ({ index, resCode, resName: `物资 ${resCode}`, applyNum: 1, seller: '华建', sellerId: '5', checked: false })
/**
 * A complete saved report; `fields` is spread last, so a test replaces just the values it cares
 * about. It carries a `processStatus` on purpose, because the save test demands that this value is
 * left out of the body.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  rrId: ID,
  reportId: 'YS-4',
  bmId: 'P1',
  bmName: '滨江 & 一号楼',
  receiveDate: '2026-01-02',
  sceneSituation: '包装完好 & <b>齐全</b>',
  remarks: '',
  processStatus: '0',
  createBy: 'demo',
  mtFiles: [],
  mtReceiveReportLibs: [line(1, 'A'), line(2, 'B'), line(3, 'C')],
  ...fields,
})

/**
 * Routes given by a test come after the defaults and replace those with the same key.
 */
function serve(routes: Record<string, Answer> = {}) {
  return stubServer({
    [`GET ${BASE}/${ID}`]: { code: 200, data: stored() },
    [`GET ${BASE}/getBmNo/P1`]: { code: 200, reportId: 'YS-NEW-3' },
    'GET /zh/project_partner/list': { code: 200, rows: [], total: 0 },
    [`POST ${BASE}`]: { code: 200, msg: '操作成功' },
    [`PUT ${BASE}`]: { code: 200, msg: '操作成功' },
    ...routes,
  })
}

let stack: VueWrapper | undefined
beforeEach(() => {
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
// A function is passed because `stack` is still undefined when this line runs; the wrapper has to
// be read after each test.
clearPagesAfterEach(() => stack)

const editPage = () => stack!.findComponent({ name: 'RecordEditPage' })
/**
 * The form is looked up anew on every call, so an assertion sees the present state even if the
 * page has replaced the object.
 */
const formOf = () => (editPage().vm.$data as { form: Record<string, unknown> }).form
const linesOf = () => formOf().mtReceiveReportLibs as Record<string, unknown>[]
/**
 * The two picker paths are handed over as well, since the tests navigate from the edit page to
 * them. Waiting for `loading` to turn false keeps a test from writing to a form that the record's
 * reply would then overwrite.
 */
const openEdit = async (query: string) => {
  stack = await openRecordPage(`${EDIT}?${query}`, [CONTRACT_PICKER, LIBRARY])
  await vi.waitFor(() => expect((editPage().vm.$data as { loading: boolean }).loading).toBe(false))
  await flushPromises()
  return editPage()
}
const button = (label: string) => editPage().findAll('[data-test=pick-lines]').find((found) => found.text() === label)!
/**
 * Opens a picker and answers in its place: the rows are emitted on the opened page's channel, with
 * no row tapped. The event name must match, letter for letter, what the edit page listens for. The
 * picker page is returned so that a test can inspect its query.
 */
async function pickFrom(label: string, path: string, eventName: string, rows: object[]) {
  await button(label).trigger('click')
  await flushPromises()
  expect(currentPage()?.path).toBe(path)
  const page = currentPage()!
  page.channel.emit(eventName, { data: rows })
  await flushPromises()
  return page
}
/**
 * Covers the path where the rules pass: the dialog opens only after they have run, hence the flush
 * before `confirm`.
 */
async function save() {
  await editPage().find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  await flushPromises()
}

test('a new report: its number from the project, four rows, no storehouse, department or submit; the date is asked for', async () => {
  const server = serve()
  await openEdit('bmId=P1')
  expect(editPage().find('.van-nav-bar__title').text()).toBe('添加收货验收单')
  expect(formOf().reportId).toBe('YS-NEW-3')
  // The whole list is compared, so an extra storehouse or department row would fail here just as a
  // missing row would.
  expect(editPage().findAll('[data-test=field-row] .van-field__label').map((label) => label.text())).toEqual(['验收单号', '收货日期', '现场验况', '备注'])
  expect(editPage().find('textarea[placeholder=请输入现场验况]').exists()).toBe(true)
  expect(editPage().findAll('.van-field__word-limit').map((limit) => limit.text())).toEqual(['0/200', '0/200'])
  // Partner requests are filtered out; what remains must be the number request alone, which also
  // proves that no storehouse list is read.
  expect(server.sent.map((s) => s.url).filter((url) => !url.startsWith('/zh/project_partner'))).toEqual([`${BASE}/getBmNo/P1`])
  expect(editPage().findAll('[data-test=pick-lines]').map((found) => found.text())).toEqual(['采购合同单', '资源库中选择'])
  // Nothing has been filled in, so the empty date stops the save: its message shows and no POST
  // leaves.
  await editPage().find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(editPage().text()).toContain('请选择收货日期')
  expect(server.sent.some((s) => s.method === 'POST')).toBe(false)
})

test('contract lines travel whole but for their number, after the three lines; a library row gets no quantity and its partner', async () => {
  serve()
  await openEdit(`id=${ID}`)
  expect(editPage().find('.van-nav-bar__title').text()).toBe('修改收货验收单')
  expect(editPage().find('[data-test=submit]').exists()).toBe(false)
  await editPage().find('[data-test=edit]').trigger('click')
  await flushPromises()
  // `index` 9 and the ticked state are the picker's own. The number must give way to the report's
  // count, while `checked` and the prices travel along unchanged.
  const contractLine = { index: 9, resCode: 'D', applyNum: 20, applyUnitPrice: 4200.5, taxExcludedPrice: 84010, tax: 0.13, taxIncludedPrice: 94931.3, seller: '杭州建材 & 物资', sellerId: 1057, checked: true }
  const picker = await pickFrom('采购合同单', CONTRACT_PICKER, 'selectPurchaseContract', [contractLine, { ...contractLine, index: 10, resCode: 'E', applyNum: 50 }])
  expect(picker.query).toEqual({ bmId: 'P1' })
  // Three lines are already there, so picked numbers 9 and 10 become 4 and 5. `toEqual` compares
  // the whole lines, so a dropped price would show.
  expect(linesOf().slice(3)).toEqual([
    { ...contractLine, index: 4 },
    { ...contractLine, index: 5, resCode: 'E', applyNum: 50 },
  ])
  await pickFrom('资源库中选择', LIBRARY, 'selectStandardLibary', [{ resId: 1, resCode: 'F', applyNum: 3, checked: true }])
  // Five lines precede this one, hence index 6. The picked quantity 3 is reset to 0 along with the
  // prices, and without a partner on the row both seller fields become empty text.
  expect(linesOf()[5]).toEqual({ resId: 1, resCode: 'F', applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0, seller: '', sellerId: '', checked: true, index: 6 })
})

test('"删除" with nothing ticked only says so; the ticked lines go and the others keep their numbers', async () => {
  // Line B arrives already ticked from the server, which spares the test a tap on its checkbox.
  serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored({ mtReceiveReportLibs: [line(1, 'A'), { ...line(2, 'B'), checked: true }, line(3, 'C')] }) } })
  await openEdit(`id=${ID}`)
  await editPage().find('[data-test=edit]').trigger('click')
  await editPage().find('[data-test=delete-lines]').trigger('click')
  await flushPromises()
  await confirm()
  expect(linesOf().map((kept) => [kept.index, kept.resCode])).toEqual([
    [1, 'A'],
    [3, 'C'],
  ])
})

test.each([
  ['a new report', 'bmId=P1', 'POST'],
  ['a loaded report', `id=${ID}`, 'PUT'],
])('saving %s never sends a status', async (_name, query, method) => {
  const server = serve()
  await openEdit(query)
  // A loaded report opens locked and needs the edit tap first; a new one can be written to at
  // once.
  if (method === 'PUT') await editPage().find('[data-test=edit]').trigger('click')
  formOf().receiveDate = '2026-02-03'
  await save()
  const sent = server.sent.find((s) => s.method === method)
  expect(sent?.body).toMatchObject({ bmId: 'P1', receiveDate: '2026-02-03' })
  // The PUT case gives this its weight: the loaded report holds status '0', so the value must have
  // been taken out on the way to the server.
  expect(sent?.body).not.toHaveProperty('processStatus')
  // `toMatchObject` ignores extra fields in each line but insists on the array's length, so
  // exactly three lines in this order must be sent.
  if (method === 'PUT') expect(sent?.body).toMatchObject({ rrId: ID, sceneSituation: '包装完好 & <b>齐全</b>', mtReceiveReportLibs: [{ index: 1 }, { index: 2 }, { index: 3 }] })
})

// The first row brings quantity 5, price 2 and total 10, and all three become 0, while partner 8
// is copied to the seller fields and kept under its own names. In the second row the null name and
// absent id turn into empty text.
test.each([
  [{ resCode: 'A', ptName: '华建 & 1', ptId: 8, applyNum: 5, applyUnitPrice: 2, applyTotalPrice: 10 }, { resCode: 'A', ptName: '华建 & 1', ptId: 8, seller: '华建 & 1', sellerId: 8, applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0 }],
  [{ resCode: 'B', ptName: null }, { resCode: 'B', ptName: null, seller: '', sellerId: '', applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0 }],
])('a standard row %o becomes the report line %o', (row, made) => {
  expect(receiveLine(row)).toEqual(made)
})
