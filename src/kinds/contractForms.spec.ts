import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { confirm, openRecordPage } from '../components/record-family/testing'
import { currentPage } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer, type Sent } from '../test-utils/server'
import { spyBusEvents, spyToasts } from '../test-utils/spies'
import { defineComponent, h } from 'vue'
import { appMixin } from '../mixins/appMixin'
import { projectObjAddress } from './contract'

const LABOUR = 'pages/contract/labour/AddOrUpdatePage'
const SUBPAGE = 'pages/contract/subpage/AddOrUpdatePage'
/**
 * Ids stay strings because they exceed 2^53: as a number, 1234567890123456789 would turn into
 * 1234567890123456800.
 */
const ID = '1882001000000000001'
const BM_ID = '1234567890123456789'

/**
 * A stored draft whose values differ from what the page should show: an old project name, a price
 * with one decimal and lines numbered 3 and 8. `fields` is spread last, so a test can replace any
 * of them.
 */
const labourRecord = (fields: Record<string, unknown> = {}) => ({
  pcId: ID,
  contractId: 'LWFB-2025-0001',
  contractName: '<b>木工</b> & 班组',
  bmId: BM_ID,
  bmName: '旧名',
  processStatus: '0',
  createBy: 'demo',
  contractPrice: '1234.5',
  contractLaborLibs: [
    { index: 3, norms: 'a', projectCount: 2, unitPrice: 3, totalPrice: 6 },
    { index: 8, norms: 'b', projectCount: 1, unitPrice: 1, totalPrice: 1 },
  ],
  ...fields,
})

const events = spyBusEvents()
const toasts = spyToasts()
/**
 * Toasts are gathered from two places, the spy and the kit's own list, so a message counts
 * whichever way it was shown.
 */
const told = () => [...toasts.texts, ...shownToasts]
// stands in for the review page, which the page stack counts as opened once it holds a kind
const REVIEW = {
  path: 'pages/contract/labour/ReviewPage',
  style: {},
  load: async () => defineComponent({ name: 'RecordReviewPage', mixins: [appMixin], data: () => ({ kind: {} }), render: () => h('div', 'review') }),
}
let stack: VueWrapper | undefined
// The user name equals createBy in `labourRecord`, so by default the record belongs to the
// signed-in user.
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
// Passed as a function because `stack` is still undefined when this line runs; `open` fills it
// later.
clearPagesAfterEach(() => stack)

/**
 * The two save routes succeed by default. The routes given by the test come last and win over
 * them.
 */
function serve(routes: Record<string, Answer | ((sent: Sent) => Answer)>) {
  return stubServer({ 'POST /zh/contractLabor': { code: 200, msg: '操作成功' }, 'POST /zh/con_profession_subpackage_a': { code: 200, msg: '操作成功' }, ...routes })
}
// stands in for the map picker: it answers a place at once
const PICKER = {
  path: 'pages/common/SelectMapAddressPage/SelectAddressPage',
  style: {},
  load: async () =>
    defineComponent({
      name: 'PickerStandIn',
      mixins: [appMixin],
      mounted() {
        // Emits on mounting, so a test needs no tap inside the picker. When the page was opened
        // without an event channel, nothing is sent.
        this.getOpenerEventChannel()?.emit('sureSelectAddress', { data: { province: '湖北省', city: '武汉市', district: '洪山区', name: '光谷 & 广场 #1', address: '珞喻路', latitude: 30.5, longitude: 114.4 } })
      },
      render: () => h('div', 'picker'),
    }),
}
const open = async (url: string) => {
  stack = await openRecordPage(url, [], [REVIEW, PICKER])
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches the label text exactly. The `!` hides a missing row from the type checker, so a wrong
 * label surfaces as a TypeError at the next call on the result.
 */
const fieldOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
const valueOf = (page: Page, label: string) => (fieldOf(page, label).find('input').element as HTMLInputElement).value
/**
 * The cast is needed because the wrapper's type does not expose the page's `form`.
 */
const formOf = (page: Page) => (page.vm as unknown as { form: Record<string, unknown> }).form

test('a new labour contract shows the proposed number, the project whole and the site of the handed-over project row', async () => {
  // The number sits beside `data` in the reply, not inside it; the decoy text would show up in the
  // row if `data` were read.
  const server = serve({ [`GET /zh/contractLabor/getBmNo/${BM_ID}`]: { code: 200, msg: '', contractId: 'LWFB-2026-0042', data: 'not this' } })
  // Encoding is required: a bare # or & in the address would end the query or split the parameter.
  const projectObj = encodeURIComponent(JSON.stringify({ bmId: BM_ID, address: '高新区 #3 路' }))
  const page = await open(`${LABOUR}?bmId=${BM_ID}&bmName=${encodeURIComponent('路网 & 改造 #2')}&projectObj=${projectObj}`)
  expect(page.find('.van-nav-bar__title').text()).toBe('新增劳务分包合同')
  // Comparing the full list also proves that opening a new contract sends no other request, such
  // as one for a detail.
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([`GET /zh/contractLabor/getBmNo/${BM_ID}`])
  expect(valueOf(page, '合同编号')).toBe('LWFB-2026-0042')
  expect(fieldOf(page, '合同编号').find('input').attributes('readonly')).toBeDefined()
  expect(valueOf(page, '工程名称')).toBe('路网 & 改造 #2')
  expect(valueOf(page, '工程地点')).toBe('高新区 #3 路')
  expect(formOf(page).contractLaborLibs).toEqual([])
  expect(page.find('[data-test=save]').exists()).toBe(true)
})

test('a failed number reply ends loading without a number; saving is then refused at the number row', async () => {
  const server = serve({ [`GET /zh/contractLabor/getBmNo/${BM_ID}`]: { code: 500, msg: '编号服务不可用' } })
  const page = await open(`${LABOUR}?bmId=${BM_ID}&bmName=x`)
  expect(told()).toContain('编号服务不可用')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(fieldOf(page, '合同编号').find('.van-field__error-message').text()).toBe('请输入合同编号')
  // The refusal happens before sending: besides the GET for the number, nothing reached the
  // server.
  expect(server.sent.filter((s) => s.method !== 'GET')).toEqual([])
})

test('a loaded labour contract takes the page project name, two-decimal price and lines numbered 1..n', async () => {
  serve({ [`GET /zh/contractLabor/${ID}`]: { code: 200, data: labourRecord() } })
  const page = await open(`${LABOUR}?id=${ID}&bmName=${encodeURIComponent('新名 & 号')}`)
  expect(page.find('.van-nav-bar__title').text()).toBe('编辑劳务分包合同')
  const form = formOf(page)
  // The name from the url wins over 旧名 in the loaded record.
  expect(form.bmName).toBe('新名 & 号')
  expect(form.contractPrice).toBe('1234.50')
  // The stored indexes 3 and 8 are replaced by position, giving 1 and 2.
  expect((form.contractLaborLibs as { index: number }[]).map((line) => line.index)).toEqual([1, 2])
  expect(page.find('[data-test=edit]').exists()).toBe(true)
  expect(page.find('[data-test=submit]').exists()).toBe(true)
  // read-only: no line buttons, no outlined cells, a tap opens nothing
  expect(page.find('[data-test=add-line]').exists()).toBe(false)
  expect(page.findAll('.line-table__cell--framed')).toHaveLength(0)
  await page.find('[data-test=edit]').trigger('click')
  // Entering edit mode takes the submit button away, so submitting is offered from the read-only
  // view.
  expect(page.find('[data-test=submit]').exists()).toBe(false)
  expect(page.findAll('.line-table__cell--framed').length).toBeGreaterThan(0)
})

test('a loaded contract past draft and sent back is handed to its review page with its id and project name', async () => {
  serve({ [`GET /zh/contractLabor/${ID}`]: { code: 200, data: labourRecord({ processStatus: '3' }) } })
  await open(`${LABOUR}?id=${ID}&bmName=${encodeURIComponent('高新 & 区')}`)
  // Polls, because the review page is loaded asynchronously before it becomes the current page.
  await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/contract/labour/ReviewPage'))
  expect(told()).toContain('项目流程已变动，跳转到评审页面')
  // The query holds decoded values, so the & in the project name must have survived the hop
  // intact.
  expect(currentPage()?.query).toEqual({ id: ID, bmName: '高新 & 区' })
  expect(events).toContainEqual(['refreshList', { type: 'refreshItem' }])
})

test('a detail answered with an error shows its message, the empty form and no way to save it', async () => {
  serve({ [`GET /zh/contractLabor/${ID}`]: { code: 500, msg: '合同不存在' } })
  // Replaces the demo user from beforeEach and must run before `open`. The missing buttons below
  // thus hold for this user as well.
  useSession().set('userInfo', { userName: 'admin', userId: 1 })
  const page = await open(`${LABOUR}?id=${ID}&bmName=x`)
  expect(told()).toContain('合同不存在')
  expect(page.find('[data-test=field-row]').exists()).toBe(true)
  expect(page.find('[data-test=edit]').exists()).toBe(false)
  expect(page.find('[data-test=save]').exists()).toBe(false)
  expect(page.find('[data-test=submit]').exists()).toBe(false)
})

test('a new professional subcontract asks for its price until the box was left, then saves with duration 0', async () => {
  const server = serve({ [`GET /zh/con_profession_subpackage_a/getBmNo/${BM_ID}`]: { code: 200, contractId: 'ZYFB-2026-0001' } })
  // The project name ends in a percent sign, so decoding it twice would throw a URIError instead
  // of passing unnoticed.
  const page = await open(`${SUBPAGE}?bmId=${BM_ID}&bmName=${encodeURIComponent('学校 100%')}&bmAddress=${encodeURIComponent('东湖路 8 号')}`)
  // Fills three text rows and leaves the price untouched, so the first save is stopped at the
  // price row.
  for (const [label, text] of [['合同名称', '消防 🏗️'], ['承包方', 'A'], ['分包方', 'B']]) await fieldOf(page, label).find('input').setValue(text)
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(fieldOf(page, '暂定合同价(元)').find('.van-field__error-message').text()).toBe('请输入暂定合同价(元)')
  // Focusing and leaving the empty box writes 0.00, which counts as a value, so the same rule
  // passes on the second save.
  await fieldOf(page, '暂定合同价(元)').find('input').trigger('focus')
  await fieldOf(page, '暂定合同价(元)').find('input').trigger('blur')
  await flushPromises()
  expect(valueOf(page, '暂定合同价(元)')).toBe('0.00')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  // Looked up after `confirm`, since saving goes through a confirmation before the POST is sent.
  const posted = server.sent.find((s) => s.method === 'POST')?.body as Record<string, unknown>
  // The one project name from the url is posted as both bmName and projectName. The price goes out
  // as text, while duration goes out as the number 0 although this test never typed one.
  expect(posted).toMatchObject({ bmId: BM_ID, bmName: '学校 100%', projectName: '学校 100%', projectAddress: '东湖路 8 号', contractId: 'ZYFB-2026-0001', contractPrice: '0.00', duration: 0 })
  // Needs its own check, because toMatchObject ignores extra keys such as an id sent for a new
  // record.
  expect(posted.pcId).toBeUndefined()
  // This wording is the page's own; the stubbed reply says 操作成功.
  expect(told()).toContain('添加成功')
  expect(events.find(([name]) => name === 'refreshList')?.[1]).toMatchObject({ type: 'save' })
})

test('a typed price that reads as no number is emptied on leaving, never "NaN"', async () => {
  serve({ [`GET /zh/con_profession_subpackage_a/getBmNo/${BM_ID}`]: { code: 200, contractId: 'ZYFB-1' } })
  const page = await open(`${SUBPAGE}?bmId=${BM_ID}&bmName=x&bmAddress=y`)
  const input = fieldOf(page, '暂定合同价(元)').find('input')
  await input.setValue('12a')
  await input.trigger('blur')
  await flushPromises()
  // 12a is rejected whole and leaves an empty string; its leading 12 is not kept.
  expect(formOf(page).contractPrice).toBe('')
  await input.setValue('88.456')
  await input.trigger('blur')
  // Rounded to two decimals, not cut: 88.456 becomes 88.46.
  expect(formOf(page).contractPrice).toBe('88.46')
})

// A null address, text that is not JSON and an absent parameter all give an empty string, so the
// caller gets neither an exception nor the word null.
test.each([
  ['{"address":"城南 & 1 号"}', '城南 & 1 号'],
  ['{"address":null}', ''],
  ['not json', ''],
  [undefined, ''],
])('the project row %s gives the site %j', (text, address) => {
  expect(projectObjAddress(text)).toBe(address)
})


test('the site row has the location icon only in edit mode; a pick writes province, city, district and name', async () => {
  serve({ [`GET /zh/contractLabor/${ID}`]: { code: 200, data: labourRecord() } })
  const page = await open(`${LABOUR}?id=${ID}&bmName=x`)
  expect(fieldOf(page, '工程地点').find('.van-icon-location-o').exists()).toBe(false)
  await page.find('[data-test=edit]').trigger('click')
  await fieldOf(page, '工程地点').find('.van-icon-location-o').trigger('click')
  // The four parts are joined without separators, and the picker's `address`, 珞喻路, is left out.
  await vi.waitFor(() => expect(formOf(page).projectAddress).toBe('湖北省武汉市洪山区光谷 & 广场 #1'))
})

test('the number and project rows check on leaving and saving only; the other rules also on change', async () => {
  serve({ [`GET /zh/contractLabor/getBmNo/${BM_ID}`]: { code: 200, contractId: 'N-1' } })
  const page = await open(`${LABOUR}?bmId=${BM_ID}&bmName=x`)
  // Reads the triggers of the first rule on the row's van-field, so a row without rules would
  // throw here.
  const triggers = (label: string) => (fieldOf(page, label).findComponent({ name: 'van-field' }).props('rules') as { trigger: string[] }[])[0].trigger
  expect(triggers('合同编号')).toEqual(['onBlur'])
  expect(triggers('工程名称')).toEqual(['onBlur'])
  expect(triggers('合同名称')).toEqual(['onBlur', 'onChange'])
  expect(fieldOf(page, '合同价(元)').find('input').attributes('inputmode')).toBe('decimal')
  expect(fieldOf(page, '合同价(元)').findComponent({ name: 'van-field' }).props('maxlength')).toBe(20)
})
