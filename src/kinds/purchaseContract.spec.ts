/*
 * Drives the purchase contract's edit page against a stubbed server and checks what it asks for,
 * shows, keeps in its form and sends, then checks the two converters that turn picked rows into
 * contract lines. A test calls `serve` before `open`, because the page sends its first requests
 * while it is being mounted. `open` keeps the mounted stack in a shared variable for the cleanup
 * and returns the edit page, whose live form the tests read and write directly. Messages and bus
 * events are gathered by spies set up once for all tests.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { confirm, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { currentPage } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { appMixin } from '../mixins/appMixin'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { firstThen, stubServer, type Answer, type Sent } from '../test-utils/server'
import { spyBusEvents, spyToasts } from '../test-utils/spies'
import { demandContractLine, libraryContractLine } from './purchaseContract'

const EDIT = 'pages/material/purchaseContract/AddOrUpdatePage'
const BASE = '/zh/mt_perchase_contract'
/**
 * The ids stay strings: at 19 digits they are past the range where a number is exact, and as a
 * number this one would turn into 1882006000000000000.
 */
const ID = '1882006000000000001'
const BM_ID = '1234567890123456789'
/**
 * Label and value differ on purpose here: the contract stores the label "银行转账", while the sheet
 * marks its row by the value "2".
 */
const MODES = { code: 200, data: [{ dictLabel: '现金', dictValue: '1' }, { dictLabel: '银行转账', dictValue: '2' }] }
/**
 * The second partner carries the edge cases: a name of 30 characters with markup and "&" in it,
 * above the typing limit of 20, and an empty telephone that the required "电话" row must refuse on
 * saving.
 */
const PARTNERS = {
  code: 200,
  total: 2,
  rows: [
    { ptId: 61, ptName: '华建 & 建材', liaisonMan: '王经理', liaisonPhone: '13800000001', ptType: '20' },
    { ptId: 62, ptName: '<b>无电话</b>建材 & 物资供应有限公司第二十二分公司', liaisonMan: '李经理', liaisonPhone: '', ptType: '20' },
  ],
}
/**
 * The lines are stored with the numbers 2, 4, 6, 8, 10, so renumbering to 1..5 can be seen, and
 * only `R-2` is checked, so it is the one that a deletion removes. `fields` is spread last and
 * replaces the defaults.
 */
const contract = (fields: Record<string, unknown> = {}) => ({
  pcId: ID,
  contractId: 'CGHT-1',
  contractName: 'A&B #1 100%',
  bmId: BM_ID,
  bmName: '旧名 & 号',
  processStatus: '0',
  createBy: 'demo',
  lossRate: '',
  taxRate: '13',
  paymentMode: '银行转账',
  seller: '原卖方',
  sellerId: 7,
  sellerClient: '周',
  sellerPhone: '1380',
  mtFiles: [],
  mtPurchaseContractLibs: [1, 2, 3, 4, 5].map((n) => ({ index: n * 2, resCode: `R-${n}`, applyNum: n, applyUnitPrice: 10, seller: '原卖方', checked: n === 2 })),
  ...fields,
})

const events = spyBusEvents()
const toasts = spyToasts()
/**
 * Joins the three places a message can end up in, so a test needs only the text and not the way it
 * was shown.
 */
const told = () => [...toasts.texts, ...shownToasts, ...webPhone.nativeToasts]
/**
 * A bare page at the review route gives the redirect somewhere to land without the requests of a
 * full review page.
 */
const REVIEW = {
  path: 'pages/material/purchaseContract/ReviewPage',
  style: {},
  load: async () => defineComponent({ name: 'RecordReviewPage', mixins: [appMixin], data: () => ({ kind: {} }), render: () => h('div', 'review') }),
}
let stack: VueWrapper | undefined
// The user name equals `createBy` of the sample contract, so the record is opened by its own
// creator.
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
// Passed as a function because `stack` is still undefined when the cleanup is registered; it gets
// its value in `open`.
clearPagesAfterEach(() => stack)

/**
 * Keys are method and path. The routes of a test are spread last, so one with the same key
 * replaces the default answer; one that needs the request can be a function.
 */
function serve(routes: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    'GET /system/dict/data/type/contract_payment_mode': MODES,
    [`GET ${BASE}/getBmNo/${BM_ID}`]: { code: 200, contractId: 'CGHT-2026-0007' },
    [`GET ${BASE}/${ID}`]: { code: 200, data: contract() },
    'GET /zh/project_partner/list': PARTNERS,
    [`POST ${BASE}`]: { code: 200, msg: '操作成功' },
    [`PUT ${BASE}`]: { code: 200, msg: '操作成功' },
    ...routes,
  })
}
const open = async (url: string) => {
  stack = await openRecordPage(url, [], [REVIEW])
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * The card is found by its title first, since labels such as "公司名称" and "电话" stand in both the
 * buyer's and the seller's card. An unknown section throws here; an unknown label gives undefined.
 */
const fieldOf = (page: Page, section: string, label: string) =>
  page.findAll('.edit-card').find((card) => card.find('.edit-card__title').text() === section)!.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
/**
 * This is the page's own form object, not a copy: assigning to it fills fields without typing.
 */
const formOf = (page: Page) => (page.vm as unknown as { form: Record<string, unknown> }).form
const isLoading = (page: Page) => (page.vm.$data as { loading: boolean }).loading
/**
 * The name must be encoded: a bare "&" would start a new query parameter and a bare "#" would end
 * the query.
 */
const NEW = `${EDIT}?bmId=${BM_ID}&bmName=${encodeURIComponent('路网 & 改造 #2')}`

test('the payment modes come first; when they fail the page shows the failure line and asks nothing else', async () => {
  const server = serve({ 'GET /system/dict/data/type/contract_payment_mode': { code: 500, msg: '字典不可用' } })
  const page = await open(NEW)
  await flushPromises()
  expect(told()).toContain('字典不可用')
  // Loading never ends after this failure: the failure line is shown while the page still counts
  // as loading, so waiting for `loading` to turn false would time out.
  expect(isLoading(page)).toBe(true)
  expect(loadFailedLine(page).exists()).toBe(true)
  // only the supplier sheet, created with the page, asks its first page
  expect(server.sent.map((s) => s.url).filter((url) => url !== '/zh/project_partner/list')).toEqual(['/system/dict/data/type/contract_payment_mode'])
})

test('a stored contract whose payment modes failed: a tap on the failure line reads the modes, then the contract', async () => {
  const MODES_PATH = '/system/dict/data/type/contract_payment_mode'
  // The first request for the modes fails and the next one succeeds, so the tap on the failure
  // line is what brings the page up.
  const server = serve({ [`GET ${MODES_PATH}`]: firstThen({ code: 500, msg: '字典不可用' }, MODES) })
  const page = await open(`${EDIT}?id=${ID}`)
  await flushPromises()
  expect(told()).toContain('字典不可用')
  await loadFailedLine(page).trigger('click')
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  expect(loadFailedLine(page).exists()).toBe(false)
  expect(formOf(page)).toMatchObject({ contractName: 'A&B #1 100%', paymentMode: '银行转账' })
  expect(page.find('[data-test=edit]').exists()).toBe(true)
  // The order is the point: modes, modes again, then the contract. The record is not asked for
  // while the modes are missing.
  expect(server.sent.map((s) => s.url).filter((url) => url === MODES_PATH || url === `${BASE}/${ID}`)).toEqual([MODES_PATH, MODES_PATH, `${BASE}/${ID}`])
})

test('a new contract: its number from the service, the project at once, and a seller block the sheet\'s own first choice leaves empty', async () => {
  const server = serve()
  const page = await open(NEW)
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  await flushPromises()
  expect(page.find('.van-nav-bar__title').text()).toBe('新增采购合同')
  expect(formOf(page)).toMatchObject({ bmId: BM_ID, bmName: '路网 & 改造 #2', contractId: 'CGHT-2026-0007', mtFiles: [], mtPurchaseContractLibs: [] })
  expect(server.sent.some((s) => s.url === '/zh/project_partner/list' && s.params?.ptType === 20)).toBe(true)
  // The keys must be absent altogether, not just blank: `firstAnswerIgnored` keeps the sheet's
  // automatic first choice, partner 61, out of the new form.
  for (const field of ['seller', 'sellerClient', 'sellerPhone', 'sellerId']) expect(formOf(page)).not.toHaveProperty(field)
  expect(server.sent.some((s) => s.url.includes('project_storehouse') || s.url.includes('project_dept'))).toBe(false)
})

test('a confirmed supplier fills the seller, its agent, telephone and id and nothing else; typing the name changes the name alone', async () => {
  serve()
  const page = await open(NEW)
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  // Neither field is among those the supplier sheet fills, so both must come through the choice
  // unchanged.
  Object.assign(formOf(page), { sellerAddress: '原住所', sellerFax: '传真 #1' })
  await fieldOf(page, '卖方信息', '公司名称').find('.van-field__right-icon').trigger('click')
  await flushPromises()
  // The sheet's rows are looked up in the whole document, not inside the page's wrapper.
  const rows = [...document.querySelectorAll<HTMLElement>('[data-test=page-list-row]')]
  rows[1].click()
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.page-list button')].find((button) => button.textContent?.includes('确定'))!.click()
  await flushPromises()
  // a partner's name past the typing limit of 20 stays whole
  expect(formOf(page)).toMatchObject({ seller: '<b>无电话</b>建材 & 物资供应有限公司第二十二分公司', sellerClient: '李经理', sellerPhone: '', sellerId: 62, sellerAddress: '原住所', sellerFax: '传真 #1' })
  await flushPromises()
  expect((fieldOf(page, '卖方信息', '公司名称').find('input').element as HTMLInputElement).value).toBe('<b>无电话</b>建材 & 物资供应有限公司第二十二分公司')
  await fieldOf(page, '卖方信息', '公司名称').find('input').setValue('手写 & 卖方')
  // Typing over the name leaves the id of the partner chosen before, 62, in the form.
  expect(formOf(page)).toMatchObject({ seller: '手写 & 卖方', sellerId: 62 })
  // 21 characters are typed; the last one, "多", is cut off by the limit of 20. The limit holds for
  // typing only, as the longer name from the sheet has shown.
  await fieldOf(page, '卖方信息', '公司名称').find('input').setValue('一二三四五六七八九十一二三四五六七八九十多')
  expect(formOf(page).seller).toBe('一二三四五六七八九十一二三四五六七八九十')
  // Name and date are filled so that the telephone is the one required field still empty when
  // saving.
  formOf(page).contractName = '采购 #1'
  formOf(page).sighDate = '2026-01-02'
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(fieldOf(page, '卖方信息', '电话').text()).toContain('请输入电话号码')
})

test('a new contract saves the whole form by POST, says "添加成功" and raises "save"', async () => {
  const server = serve()
  const page = await open(NEW)
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  // Fills the required fields that neither the query nor the number service supplies; `sellerId`
  // has no rule but belongs in the body.
  Object.assign(formOf(page), { contractName: '采购 #1', sighDate: '2026-01-02', seller: '华建', sellerId: 61, sellerClient: '王', sellerPhone: '138' })
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  await vi.waitFor(() => expect(server.sent.some((s) => s.method === 'POST')).toBe(true))
  // The body is compared as a whole, so an extra key with a value would fail, while keys holding
  // undefined are ignored. Optional rows left untouched are therefore not sent with invented
  // values.
  expect(server.sent.find((s) => s.method === 'POST')?.body).toEqual({
    bmId: BM_ID,
    bmName: '路网 & 改造 #2',
    contractId: 'CGHT-2026-0007',
    contractName: '采购 #1',
    sighDate: '2026-01-02',
    seller: '华建',
    sellerId: 61,
    sellerClient: '王',
    sellerPhone: '138',
    mtFiles: [],
    mtPurchaseContractLibs: [],
  })
  await vi.waitFor(() => expect(told()).toContain('添加成功'))
  expect(events).toContainEqual(['refreshList', expect.objectContaining({ type: 'save' })])
})

// The kind can be edited at "0" and "5" only; a missing status counts as not editable too.
test.each(['1', '2', '3', '4', undefined])('a contract loaded at status %s is handed to its review page with its id and the page\'s project name', async (status) => {
  serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: contract({ processStatus: status }) } })
  await open(`${EDIT}?id=${ID}&bmName=${encodeURIComponent('高新 & 区')}`)
  await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/material/purchaseContract/ReviewPage'))
  expect(told()).toContain('项目流程已变动，跳转到评审页面')
  // The name comes from the query. The record's own "旧名 & 号" must not replace it on the way to the
  // review page.
  expect(currentPage()?.query).toEqual({ id: ID, bmName: '高新 & 区' })
  expect(events).toContainEqual(['refreshList', { type: 'refreshItem' }])
})

test.each([
  ['0', true],
  ['5', false],
])('a contract at %s opens read-only, keeps its own project name, the loss rate "0.00", the tax rate as stored; "提交审核": %s', async (status, submits) => {
  serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: contract({ processStatus: status }) } })
  const page = await open(`${EDIT}?id=${ID}`)
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  await flushPromises()
  expect(page.find('.van-nav-bar__title').text()).toBe('编辑采购合同')
  // Without a name in the query the stored one stays. The empty loss rate becomes "0.00" on
  // loading, while the tax rate keeps "13" until its row is left.
  expect(formOf(page)).toMatchObject({ bmName: '旧名 & 号', lossRate: '0.00', taxRate: '13' })
  expect((formOf(page).mtPurchaseContractLibs as { index: number }[]).map((line) => line.index)).toEqual([1, 2, 3, 4, 5])
  // Both statuses can be edited, but only "0" offers the submit button.
  expect(page.find('[data-test=submit]').exists()).toBe(submits)
  expect(page.find('[data-test=edit]').exists()).toBe(true)
})

test('the rates are written with two decimals once left; an emptied rate reads "0.00"', async () => {
  serve()
  const page = await open(`${EDIT}?id=${ID}`)
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  // A stored contract opens read-only, so editing has to be switched on before a field can be
  // typed into.
  await page.find('[data-test=edit]').trigger('click')
  const loss = fieldOf(page, '基本信息', '合理损耗率(%)').find('input')
  await loss.setValue('3')
  // The rewriting hangs on the blur: `afterLeave` runs when the row is left, not on each key.
  await loss.trigger('blur')
  expect(formOf(page).lossRate).toBe('3.00')
  await loss.setValue('2.5')
  await loss.trigger('blur')
  expect(formOf(page).lossRate).toBe('2.50')
  const tax = fieldOf(page, '基本信息', '发票税率(%)').find('input')
  await tax.setValue('')
  await tax.trigger('blur')
  expect(formOf(page).taxRate).toBe('0.00')
  // An identity number may end in "X", so its input stays plain text, whereas a rate needs a
  // keypad with a decimal point.
  expect(fieldOf(page, '基本信息', '验货人身份证号').find('input').attributes('type')).toBe('text')
  expect(loss.attributes('inputmode')).toBe('decimal')
})

test('the payment mode sheet marks the row whose label is stored and stores the chosen label', async () => {
  serve()
  const page = await open(`${EDIT}?id=${ID}`)
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  await page.find('[data-test=edit]').trigger('click')
  await fieldOf(page, '基本信息', '付款方式').trigger('click')
  await flushPromises()
  const sheet = (page.vm as unknown as { actionSheetMixin: { titleName: string; keyValue: string; select(row: object): void } }).actionSheetMixin
  expect(sheet.titleName).toBe('选择付款方式')
  // The stored label "银行转账" is looked up among the modes, and its value "2" marks the row.
  expect(sheet.keyValue).toBe('2')
  sheet.select({ dictLabel: '现金', dictValue: '1' })
  expect(formOf(page).paymentMode).toBe('现金')
})

test('the line buttons ask for the seller first; "删除" asks, then numbers the kept lines 1..n', async () => {
  serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: contract({ seller: '' }) } })
  const page = await open(`${EDIT}?id=${ID}`)
  await vi.waitFor(() => expect(isLoading(page)).toBe(false))
  await page.find('[data-test=edit]').trigger('click')
  await flushPromises()
  // With an empty seller both adders stop at the same message, hence two toasts below and no move
  // to the demand page.
  for (const label of ['资源库中选择', '物资需求选择']) {
    await page.findAll('button, [role=button]').find((button) => button.text() === label)!.trigger('click')
    await flushPromises()
  }
  expect(told().filter((text) => text === '请先选择卖方信息')).toHaveLength(2)
  expect(currentPage()?.path).toBe(EDIT)
  await page.find('[data-test=delete-lines]').trigger('click')
  await flushPromises()
  expect(document.querySelector('.page-confirm')?.textContent).toContain('请选择需要删除的物资?')
  await confirm()
  // `R-2` was the checked line. The others keep their order and close the gap: `R-3` goes from 3
  // to 2, `R-5` from 5 to 4.
  expect((formOf(page).mtPurchaseContractLibs as { index: number; resCode: string }[]).map((line) => [line.index, line.resCode])).toEqual([
    [1, 'R-1'],
    [2, 'R-3'],
    [3, 'R-4'],
    [4, 'R-5'],
  ])
})

// A standard row loses its five numbers, even a quantity of 4 and a tax of 0.13. A demand line
// keeps them and has its amounts worked out: 5 × 10 = 50 with an empty tax read as 0, and 13 ×
// 4200.5 = 54606.5, which times 1.13 gives 61705.345.
test.each([
  ['a standard row', libraryContractLine, { resId: 9, resCode: 'A', applyNum: 4, tax: 0.13, checked: true }, { resId: 9, resCode: 'A', applyNum: 0, applyUnitPrice: 0, taxExcludedPrice: 0, tax: 0, taxIncludedPrice: 0, checked: true, seller: '卖方 & 1' }],
  [
    'a demand line',
    demandContractLine,
    { resCode: 'B', applyNum: 5, applyUnitPrice: 10, taxExcludedPrice: '', tax: null, brand: '华建', sellerId: 3, checked: true },
    { resCode: 'B', applyNum: 5, applyUnitPrice: 10, taxExcludedPrice: 50, tax: 0, taxIncludedPrice: 50, brand: '华建', sellerId: 3, checked: true, seller: '卖方 & 1' },
  ],
  [
    'a demand line with a tax rate',
    demandContractLine,
    { resCode: 'C', applyNum: 13, applyUnitPrice: 4200.5, applyTotalPrice: 54606.5, tax: 0.13, checked: false },
    { resCode: 'C', applyNum: 13, applyUnitPrice: 4200.5, applyTotalPrice: 54606.5, taxExcludedPrice: 54606.5, tax: 0.13, taxIncludedPrice: 61705.345, checked: false, seller: '卖方 & 1' },
  ],
])('%s becomes a contract line of the contract\'s seller', (_name, toLine, row, line) => {
  // The seller is given first and the row second, so the inner function can be handed straight to
  // `map` over the picked rows.
  expect(toLine('卖方 & 1')(row)).toEqual(line)
})
