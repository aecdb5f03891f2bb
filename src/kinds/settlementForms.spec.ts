/*
 * Drives the contract change edit page through its rendered rows, from opening by address to
 * saving, submitting and being sent on to review. `serve` has to run before `open`, since the page
 * reads its dictionary while opening; `open` returns the page component, and the row helpers find
 * inputs and errors by their visible label. What the page did is then read from the requests sent,
 * the form object, the messages in `told` and the recorded bus events.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { confirm, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { kit } from '../kit'
import { currentPage } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { splitUrl } from '../kit/url'
import { appMixin } from '../mixins/appMixin'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer, type Sent } from '../test-utils/server'
import { spyBusEvents, spyToasts } from '../test-utils/spies'

const CHANGE = 'pages/contract/changeContract/AddOrUpdatePage'
const ID = '1883003000000000011'
const BM_ID = '1234567890123456789'
const DICT = 'GET /system/dict/data/type/contract_change_type'
const TYPES = { code: 200, data: [{ dictValue: '1', dictLabel: '设计变更' }, { dictValue: '2', dictLabel: '签证' }] }

/**
 * The contract price is a number and the change amount a text with one decimal, so a test can tell
 * which of them the page reformats. Overrides are spread last and win over the defaults.
 */
const changeRecord = (fields: Record<string, unknown> = {}) => ({
  pcId: ID,
  bmId: BM_ID,
  bmName: '旧名',
  contractId: 'JS-7',
  contractName: '<b>结算</b> & 甲',
  contractPrice: 1234.5,
  changeType: '签证',
  changeClause: '第 3 条',
  changeDate: '2026-03-10',
  changePrice: '88.5',
  changeReason: '加固 100%',
  processStatus: '0',
  createBy: 'demo',
  contractFiles: [],
  ...fields,
})

const events = spyBusEvents()
const toasts = spyToasts()
const told = () => [...toasts.texts, ...shownToasts, ...webPhone.nativeToasts]
/**
 * The page that a change past draft is sent on to; it is passed to `openRecordPage` so that the
 * path can be reached, and it renders no more than a line of text.
 */
const REVIEW = {
  path: 'pages/contract/changeContract/ReviewPage',
  style: {},
  load: async () => defineComponent({ name: 'RecordReviewPage', mixins: [appMixin], data: () => ({ kind: {} }), render: () => h('div', 'review') }),
}
let stack: VueWrapper | undefined
beforeEach(() => {
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
  webPhone.nativeToasts.length = 0
})
clearPagesAfterEach(() => stack)

/**
 * Routes given by a test come last, so they can replace the default dictionary or save reply.
 */
const serve = (routes: Record<string, Answer | ((sent: Sent) => Answer)> = {}) => stubServer({ [DICT]: TYPES, 'POST /zh/con_change': { code: 200, msg: '操作成功' }, ...routes })
const open = async (url: string) => {
  stack = await openRecordPage(url, [], [REVIEW])
  await flushPromises()
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Gives undefined when no row has exactly this label; the signing date test relies on that, while
 * the helpers below assume that the row exists.
 */
const rowOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)
const inputOf = (page: Page, label: string) => rowOf(page, label)!.find('input, textarea')
const valueOf = (page: Page, label: string) => (inputOf(page, label).element as HTMLInputElement).value
const formOf = (page: Page) => (page.vm as unknown as { form: Record<string, unknown> }).form
const errorAt = (page: Page, label: string) => rowOf(page, label)!.find('.van-field__error-message')

const NEW = `${CHANGE}?bmId=${BM_ID}&bmName=${encodeURIComponent('高新 & 区')}&contractId=HT-10&contractName=${encodeURIComponent('木工 #10 & 配套')}&contractPrice=32691.35&contractClassify=1`

test('a new change shows the handed-over contract read-only and asks only the dictionary', async () => {
  const server = serve()
  const page = await open(`${NEW}&sighDate=`)
  expect(page.find('.van-nav-bar__title').text()).toBe('新增合同变更')
  // Unlike a new collection, a new change fetches no number and no figures: the contract's data
  // comes from the address.
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([DICT])
  expect([valueOf(page, '合同编号'), valueOf(page, '合同名称'), valueOf(page, '合同价(元)')]).toEqual(['HT-10', '木工 #10 & 配套', '32691.35'])
  for (const label of ['合同编号', '合同名称', '合同价(元)']) expect(inputOf(page, label).attributes('readonly')).toBeDefined()
  expect(rowOf(page, '签订日期')).toBeUndefined()
  // the change text is long: the keyboard's enter key closes it
  expect(inputOf(page, '变更内容').attributes('enterkeyhint')).toBe('done')
  expect(page.findAll('.edit-card__title').map((title) => title.text())).toEqual(['合同信息', '合同变更', '附件'])
  expect(formOf(page)).toMatchObject({ bmId: BM_ID, bmName: '高新 & 区', contractFiles: [] })
})

test('a contract with a signing date shows it read-only', async () => {
  serve()
  const page = await open(`${NEW}&sighDate=2025-11-20`)
  expect(valueOf(page, '签订日期')).toBe('2025-11-20')
})

async function fill(page: Page, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) await inputOf(page, label).setValue(text)
  // The type and the date are chosen from pickers rather than typed, so they are written straight
  // to the form.
  Object.assign(formOf(page), { changeType: '签证', changeDate: '2026-04-01' })
  await flushPromises()
}

// Labels and messages are compared exactly, and their brackets differ: half-width in the label of
// the amount, full-width in its message.
test.each([
  ['变更内容', '请输入变更原因'],
  ['变更金额(元)', '请输入变更金额（元）'],
  ['变更条款', '请输入变更条款'],
])('saving with only %s empty shows "%s" there and sends nothing', async (empty, message) => {
  const server = serve()
  const page = await open(NEW)
  const all = { 变更条款: '第 1 条', '变更金额(元)': '1500', 变更内容: '调整 & 加固' }
  // The computed key comes after the spread and blanks one field, so the other required ones are
  // filled and cannot be what stops the save.
  await fill(page, { ...all, [empty]: '' })
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(errorAt(page, empty).text()).toBe(message)
  // The dictionary request is always among those sent, so reads are filtered out before checking
  // that nothing was saved.
  expect(server.sent.filter((s) => s.method !== 'GET')).toEqual([])
})

test('an empty type and date show their messages', async () => {
  serve()
  const page = await open(NEW)
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect([errorAt(page, '变更类型').text(), errorAt(page, '变更日期').text()]).toEqual(['请选择变更类型', '请选择变更日期'])
})

test('the amount goes out as typed; the add raises "save"', async () => {
  const server = serve()
  const page = await open(NEW)
  await fill(page, { 变更条款: '第 1 条', '变更金额(元)': '1500', 变更内容: '调整 & 加固' })
  await inputOf(page, '变更金额(元)').trigger('blur')
  // Leaving the field does not pad the amount to 1500.00, and the posted body carries the same
  // text.
  expect(formOf(page).changePrice).toBe('1500')
  expect(inputOf(page, '变更金额(元)').attributes('inputmode')).toBe('decimal')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  const posted = server.sent.find((s) => s.method === 'POST')?.body as Record<string, unknown>
  expect(posted).toMatchObject({ bmId: BM_ID, bmName: '高新 & 区', contractId: 'HT-10', contractPrice: '32691.35', changePrice: '1500', changeType: '签证', changeReason: '调整 & 加固' })
  expect(told()).toContain('添加成功')
  // If the event was never raised, the optional chaining gives undefined and the match fails
  // instead of throwing.
  expect(events.find(([name]) => name === 'refreshList')?.[1]).toMatchObject({ type: 'save' })
})

test('the type sheet is titled "变更类型" and stores the label', async () => {
  serve()
  const page = await open(NEW)
  await rowOf(page, '变更类型')!.trigger('click')
  const sheet = (page.vm as unknown as { actionSheetMixin: { titleName: string; dataList: unknown[]; select: (row: object) => void } }).actionSheetMixin
  expect([sheet.titleName, sheet.dataList]).toEqual(['变更类型', TYPES.data])
  // Calling `select` with the row takes the place of a tap in the sheet; the form then holds the
  // label 设计变更, not the value 1.
  sheet.select(TYPES.data[0])
  expect(formOf(page).changeType).toBe('设计变更')
})

test('a failed dictionary shows the failure line in place of the form', async () => {
  serve({ [DICT]: { code: 500, msg: '字典服务繁忙' } })
  const page = await open(NEW)
  expect(told()).toContain('字典服务繁忙')
  expect(loadFailedLine(page).exists()).toBe(true)
  expect(page.find('[data-test=page-loading]').exists()).toBe(false)
})

test('a stored draft: price with two decimals, amount as stored, project name of the page; its footer names the contract and type in order', async () => {
  // Navigation is replaced by a spy so that the page stays mounted and the address it asked for
  // can be taken apart.
  const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
  const server = serve({ [`GET /zh/con_change/${ID}`]: { code: 200, data: changeRecord() } })
  const page = await open(`${CHANGE}?id=${ID}&contractClassify=2&bmName=${encodeURIComponent('新 & 名')}`)
  expect(page.find('.van-nav-bar__title').text()).toBe('编辑合同变更')
  expect(server.sent.map((s) => s.url)).toEqual(['/system/dict/data/type/contract_change_type', `/zh/con_change/${ID}`])
  // 1234.5 gains a second decimal while 88.5 is kept, and the project name from the address wins
  // over the stored 旧名.
  expect(formOf(page)).toMatchObject({ contractPrice: '1234.50', changePrice: '88.5', bmName: '新 & 名' })
  await page.find('[data-test=submit]').trigger('click')
  const { path, query } = splitUrl(String(navigate.mock.calls[0][0]))
  expect(path).toBe('pages/common/SubmitApprovePage/SubmitApprovePage')
  expect(query.routeName).toBe('ContractChangeList')
  // Compared as raw text rather than parsed, so the order of the keys counts too. The type 2 comes
  // from contractClassify in the address, the contract number and the date from the stored record.
  expect(query.obj).toBe(`{"bmId":"${BM_ID}","bmName":"新 & 名","businessId":"${ID}","contractId":"JS-7","typeId":"2","keyTitle":"变更日期：2026-03-10","menuType":101}`)
})

test('a stored change past draft is handed to its review page', async () => {
  serve({ [`GET /zh/con_change/${ID}`]: { code: 200, data: changeRecord({ processStatus: '3' }) } })
  await open(`${CHANGE}?id=${ID}&contractClassify=1&bmName=x`)
  // The move to the review page is not finished when `open` returns, so the path is polled.
  await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/contract/changeContract/ReviewPage'))
  expect(told()).toContain('项目流程已变动，跳转到评审页面')
  // An exact match: contractClassify from the opening address is not carried over.
  expect(currentPage()?.query).toEqual({ id: ID, bmName: 'x' })
  expect(events).toContainEqual(['refreshList', { type: 'refreshItem' }])
})
