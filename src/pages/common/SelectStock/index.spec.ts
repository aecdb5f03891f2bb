/*
 * Runs the stock page against a stub server whose replies depend on the project or document number
 * in the request, so a wrong query shows up as missing rows. A tab asks for its documents, takes
 * one, and lists the stock under that document's number; ticks belong to the list on screen and
 * are answered on 确认. The helpers read only the visible list, and the document sheet is searched
 * for in the whole document. Two tests delay a reply to prove that an overtaken one is dropped.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter } from 'axios'
import { expect, test } from 'vitest'
import { appCUtils } from '../../../common/utils/cUtils'
import { client } from '../../../common/utils/transport'
import { to } from '../../../common/utils/to'
import { clearScreenAfterEach } from '../../../test-utils/cleanup'
import { mountForResult } from '../../../test-utils/page'
import { holdReplies, stubServer, type Sent } from '../../../test-utils/server'
import { spyToasts } from '../../../test-utils/spies'
import SelectStock from './index.vue'

/**
 * Nineteen digits exceed what a JavaScript number holds exactly (up to 9007199254740991), so an id
 * turned into a number on its way would no longer match the expected queries.
 */
const P = '1234567890123456789'
const STOCK = '/zh/mt_call_storage'
const { toasts, texts } = spyToasts()
clearScreenAfterEach()

const stockRow = (stId: string, fields: Record<string, unknown> = {}) => ({ stId, resCode: `R-${stId}`, resName: `物资 ${stId}`, norms: 'Φ12', unit: '吨', stNum: 5, stUnitPrice: 10, ...fields })
/**
 * The second put-in has an empty amount and the other auto-issue value, so its card shows the
 * fallback 0元 and 否.
 */
const putIns = [
  { siId: '91', stiId: 'RK-1', isAutoRs: 'Y', putInDate: '2026-05-01', amount: 1200.5 },
  { siId: '92', stiId: 'RK-2', isAutoRs: 'N', putInDate: '2026-04-01', amount: '' },
]
/**
 * Cuts one page out of the rows while the total stays that of the whole set: page 2 takes rows 10
 * to 19. A page number past the end gives an empty list and no error.
 */
const pageOf = (rows: object[], sent: Sent) => {
  const pageNum = Number(sent.params?.pageNum)
  return { code: 200, rows: rows.slice((pageNum - 1) * 10, pageNum * 10), total: rows.length }
}
/**
 * Ten rows, exactly one page. The first two have no quantity, once as a number and once as text.
 * The next two share the code GC-001 and differ in `stId`, so a selection keyed by code would
 * merge them.
 */
const ALL = [stockRow('1', { stNum: 0 }), stockRow('2', { stNum: '0' }), stockRow('3', { resCode: 'GC-001' }), stockRow('4', { resCode: 'GC-001', norms: '' }), ...Array.from({ length: 6 }, (_, i) => stockRow(String(10 + i)))]
const BY_NUMBER: Record<string, object[]> = { 'RK-1': [stockRow('51'), stockRow('52')], 'RK-2': [stockRow('61')], 'DB-1': [stockRow('71')], 'TK-1': [stockRow('81')] }

/**
 * The given routes are spread last, so a test can replace a single reply and keep the others.
 */
function serve(routes: Record<string, object | ((sent: Sent) => object)> = {}) {
  // An empty or unknown number answers no rows, so the request a tab sends before its document is
  // known adds nothing to the list.
  const bySource = (sent: Sent) => pageOf(BY_NUMBER[String(sent.params?.stId)] ?? [], sent)
  return stubServer({
    [`GET ${STOCK}/all_list`]: (sent) => pageOf(sent.params?.stId === P ? ALL : [], sent),
    [`GET ${STOCK}/put_in_list`]: bySource,
    [`GET ${STOCK}/allot_list`]: bySource,
    [`GET ${STOCK}/return_house_list`]: bySource,
    'GET /zh/mt_putin_storage/list': { code: 200, rows: putIns, total: 2 },
    'GET /zh/mt_allot_storage/list': (sent) => (sent.params?.bmOutId ? { code: 200, rows: [{ altId: 'DB-1', isAutoRs: 'N', allotDate: '2026-03-03', amount: 8 }], total: 1 } : { code: 200, rows: [], total: 0 }),
    'GET /zh/mt_returnstorehouse_storage/list': { code: 200, rows: [{ srsId: 'TK-1', returnStorehouseDate: '2026-02-02', amount: 3 }], total: 1 },
    ...routes,
  })
}

async function open(query: Record<string, string> = { bmId: P }) {
  const opened = await mountForResult(SelectStock, 'selectStock', { query, globals: { $to: to, $cUtils: appCUtils } })
  await flushPromises()
  return opened
}

/**
 * Lists of other tabs may remain in the page, hidden. They are filtered out here, so row indexes
 * count from the top of the list on screen.
 */
const shownRows = (page: VueWrapper) => page.findAll('.select-stock__list').filter((list) => list.isVisible()).flatMap((list) => list.findAll('[data-test=line-row]'))
const codes = (page: VueWrapper) => shownRows(page).map((row) => row.find('[data-test=stock-row] div').text())
const tapRow = async (page: VueWrapper, i: number) => {
  await shownRows(page)[i].trigger('click')
  await flushPromises()
}
const tapAll = async (page: VueWrapper) => {
  // Expects a visible list. If the tab shows none, the lookup fails here and not in a later
  // assertion.
  await page.findAll('.select-stock__list').find((list) => list.isVisible())!.find('[data-test=select-all]').trigger('click')
  await flushPromises()
}
const tapTab = async (page: VueWrapper, i: number) => {
  await page.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}
const isConfirmShown = (page: VueWrapper) => page.find('.van-nav-bar__right').exists() && page.find('.van-nav-bar__right').text() === '确认'
const confirm = async (page: VueWrapper) => {
  await page.find('.van-nav-bar__right').trigger('click')
  await flushPromises()
}
/**
 * Keeps the stock requests only and shortens the address to its last part, so
 * '/zh/mt_call_storage/all_list' becomes 'all_list'. The document lists have other prefixes and
 * stay out.
 */
const stockCalls = (sent: Sent[]) => sent.filter((s) => s.url.startsWith(STOCK)).map((s) => [s.url.slice(STOCK.length + 1), s.params])
const sheetRows = () => [...document.querySelectorAll<HTMLElement>('[data-test=page-list-row]')]
const marks = (page: VueWrapper) => shownRows(page).map((row) => row.attributes('aria-checked'))

test('opens on all the project\'s stock, ten rows a page, the project sent as bmId and stId', async () => {
  const server = serve()
  const { page } = await open()
  expect(page.find('.van-nav-bar__title').text()).toBe('选择库存')
  expect(page.findAll('.van-tab').map((tab) => tab.text())).toEqual(['所有库存', '按进库单', '按调拨单', '按退库单'])
  expect(stockCalls(server.sent)).toEqual([['all_list', { pageNum: 1, pageSize: 10, bmId: P, stId: P }]])
  expect(shownRows(page)).toHaveLength(10)
  expect(shownRows(page)[3].text()).toBe('编号：GC-001名称：物资 4单价：10规格型号：未填写数量：5')
  expect(page.find('[data-test=source-filter]').exists()).toBe(false)
  expect(isConfirmShown(page)).toBe(false)
})

// The quantity check has to hold on both ways of ticking: a tap is refused with a message, while
// 全选 passes over the two rows silently and takes the other eight.
test('a zero-quantity row, as number or text, is refused with "数量为零" and "全选：" takes every other row', async () => {
  serve()
  const { page, answers } = await open()
  await tapRow(page, 0)
  await tapRow(page, 1)
  expect(toasts).toEqual(['数量为零', '数量为零'])
  expect(marks(page).slice(0, 2)).toEqual(['false', 'false'])
  await tapAll(page)
  expect(marks(page)).toEqual(['false', 'false', ...Array(8).fill('true')])
  await confirm(page)
  expect((answers[0] as { data: Array<{ stId: string }> }).data.map((row) => row.stId)).toEqual(['3', '4', '10', '11', '12', '13', '14', '15'])
})

// The text 'false' switches the mode on just as 'true' does, because any text that is not empty
// counts. One row is ticked before 全选, so this also shows that a partly ticked list is completed
// and not cleared.
test.each(['false', 'true'])('with isTK=%s a zero-quantity row may be ticked and "全选：" takes it', async (isTK) => {
  serve()
  const { page, answers } = await open({ bmId: P, isTK })
  await tapRow(page, 1)
  expect(toasts).toEqual([])
  expect(marks(page)[1]).toBe('true')
  await tapAll(page)
  expect(marks(page).every((mark) => mark === 'true')).toBe(true)
  await confirm(page)
  expect((answers[0] as { data: unknown[] }).data).toHaveLength(10)
})

// Two stock requests are expected. The first leaves with an empty number because the put-ins have
// not been answered yet; the second follows once RK-1 is chosen without a tap.
test('"按进库单" chooses the first approved put-in at once, lists its stock and shows its card', async () => {
  const server = serve()
  const { page } = await open()
  await tapTab(page, 1)
  expect(server.sent.filter((s) => s.url === '/zh/mt_putin_storage/list').map((s) => s.params)).toEqual([{ bmId: P, stiId: '', pageNum: 1, pageSize: 10, processStatus: 3 }])
  expect(stockCalls(server.sent).slice(1)).toEqual([
    ['put_in_list', { pageNum: 1, pageSize: 10, bmId: P, stId: '' }],
    ['put_in_list', { pageNum: 1, pageSize: 10, bmId: P, stId: 'RK-1' }],
  ])
  expect(page.find('[data-test=source-filter]').text()).toBe('RK-1')
  expect(page.findAll('.select-stock__card-row').map((row) => row.text())).toEqual(['是否自动出库是', '入库日期2026-05-01', '金额1200.5元'])
  expect(codes(page)).toEqual(['编号：R-51', '编号：R-52'])
  await page.find('[data-test=source-filter]').trigger('click')
  await flushPromises()
  expect(document.querySelector('.page-list__title')?.textContent).toBe('入库单列表')
  expect(document.querySelector('.page-list__search input')?.getAttribute('placeholder')).toBe('请输入入库单号')
  expect(sheetRows().map((row) => [row.textContent?.trim(), row.getAttribute('aria-checked')])).toEqual([['编号: RK-1', 'true'], ['编号: RK-2', 'false']])
})

test('another put-in drops the ticks and lists its stock; the same one again keeps them', async () => {
  const server = serve()
  const { page } = await open()
  await tapTab(page, 1)
  await tapRow(page, 0)
  // The row is marked first and the footer button applies the mark, so the wait between the two
  // clicks lets the sheet take in the new mark before it is confirmed.
  const choose = async (n: number) => {
    await page.find('[data-test=source-filter]').trigger('click')
    sheetRows()[n].click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.page-list__footer button')!.click()
    await flushPromises()
  }
  // a tap on the marked row unmarks it: tapping it twice leaves it chosen
  await choose(0)
  await choose(0)
  expect(page.find('[data-test=source-filter]').text()).toBe('RK-1')
  expect(marks(page)).toEqual(['true', 'false'])
  expect(isConfirmShown(page)).toBe(true)
  // A different number makes the old ticks meaningless, since RK-61's stock shares no row with
  // that of RK-1; the list and the card change together.
  await choose(1)
  expect(page.find('[data-test=source-filter]').text()).toBe('RK-2')
  expect(page.findAll('.select-stock__card-row').map((row) => row.text())).toEqual(['是否自动出库否', '入库日期2026-04-01', '金额0元'])
  expect(codes(page)).toEqual(['编号：R-61'])
  expect(isConfirmShown(page)).toBe(false)
  expect(stockCalls(server.sent).at(-1)).toEqual(['put_in_list', { pageNum: 1, pageSize: 10, bmId: P, stId: 'RK-2' }])
})

// The two ticked rows must not return with their tab: after coming back, only the row tapped last
// is answered. The put-back card has two lines because that kind of document shows no auto-issue
// value.
test('a tab switch drops every tick, hides "确认" and lists the new tab afresh', async () => {
  serve()
  const { page, answers } = await open()
  await tapRow(page, 2)
  await tapRow(page, 3)
  expect(isConfirmShown(page)).toBe(true)
  await tapTab(page, 3)
  expect(isConfirmShown(page)).toBe(false)
  expect(codes(page)).toEqual(['编号：R-81'])
  expect(page.findAll('.select-stock__card-row').map((row) => row.text())).toEqual(['退库日期2026-02-02', '金额3元'])
  await tapTab(page, 0)
  expect(marks(page).every((mark) => mark === 'false')).toBe(true)
  await tapRow(page, 4)
  await confirm(page)
  expect(answers).toEqual([{ data: [{ ...stockRow('10'), checked: true }] }])
})

// The project is sent as the receiving side by default and as the issuing side in return mode. The
// stub knows a transfer only for `bmOutId`, so the first case also covers a tab without any
// document: the card falls back to dashes and 0元, and the stock is asked with an empty number.
test.each([
  [{ bmId: P }, { bmInId: P }, ['--', '--', '0元']],
  [{ bmId: P, isTK: 'true' }, { bmOutId: P }, ['否', '2026-03-03', '8元']],
])('the transfer tab opened with %j asks the transfers with %j', async (query, filter, card) => {
  const server = serve()
  const { page } = await open(query)
  await tapTab(page, 2)
  const [asked] = server.sent.filter((s) => s.url === '/zh/mt_allot_storage/list').map((s) => s.params)
  expect(asked).toEqual({ bmId: P, altId: '', pageNum: 1, pageSize: 10, processStatus: 3, ...filter })
  expect(page.findAll('.select-stock__card-row span:last-child').map((value) => value.text())).toEqual(card)
  const number = 'bmOutId' in filter ? 'DB-1' : ''
  expect(page.find('[data-test=source-filter]').text()).toBe(number)
  expect(stockCalls(server.sent).at(-1)).toEqual(['allot_list', { pageNum: 1, pageSize: 10, bmId: P, stId: number }])
})

// The held reply arrives when its tab is no longer open. The last count takes in hidden lists as
// well, so late rows would be found even where the user cannot see them.
test('a stock page overtaken by a tab switch adds no row to the new tab, nor to its own', async () => {
  serve()
  const held = holdReplies(`${STOCK}/all_list`)
  const { page } = await open()
  await tapTab(page, 1)
  held.release()
  await flushPromises()
  expect(codes(page)).toEqual(['编号：R-51', '编号：R-52'])
  expect(page.findAll('[data-test=line-row]')).toHaveLength(2)
})

test('a stock page overtaken by another document adds no row', async () => {
  serve()
  const { page } = await open()
  // the first put-in's stock answers only after the second put-in's
  const stubbed = client.defaults.adapter as AxiosAdapter
  // A promise runs its executor at once, so `release` already holds the resolver when the adapter
  // is replaced below.
  let release = () => {}
  const late = new Promise<void>((resolve) => (release = resolve))
  // Wraps the stub adapter, so `serve` has to run before it. Only requests for RK-1 wait; those
  // for RK-2 pass straight through and finish first, which reverses the order of the two answers.
  client.defaults.adapter = async (config) => {
    if (config.params?.stId === 'RK-1') await late
    return stubbed(config)
  }
  await tapTab(page, 1)
  await page.find('[data-test=source-filter]').trigger('click')
  sheetRows()[1].click()
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.page-list__footer button')!.click()
  await flushPromises()
  expect(codes(page)).toEqual(['编号：R-61'])
  // RK-1's two rows arrive now, after RK-2's row is on screen. Appending them would mix the stock
  // of two documents under one card.
  release()
  await flushPromises()
  expect(codes(page)).toEqual(['编号：R-61'])
})

// The total of 30 promises more than the ten rows sent, which makes the list ask for page 2, the
// one that fails. A single message shows that the failure also stops the asking.
test('a failed stock page shows its message and keeps the rows already listed', async () => {
  // the list asks for the next page as long as its end is in view
  serve({ [`GET ${STOCK}/all_list`]: (sent) => (sent.params?.pageNum === 1 ? { ...pageOf(ALL, sent), total: 30 } : { code: 500, msg: '库存服务繁忙' }) })
  const { page } = await open()
  expect(texts).toEqual(['库存服务繁忙'])
  expect(shownRows(page)).toHaveLength(10)
})
