/*
 * Checks the stock inventory from its list through the recount to its detail page, and the payload
 * of a new one. The page tests stub the server, open a page into the shared `stack` and read the
 * DOM; the payload test calls `inventoryPayload` directly. Before each test the timers are faked
 * and a session user is set, and that user decides which rows count as own.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer, type Sent } from '../test-utils/server'
import { confirm, confirmDialog, openRecordPage } from '../components/record-family/testing'
import { inventoryPayload, storageInventory } from './storageInventory'

const LIST = 'pages/material/storageInventory/mainPage'
const DETAIL = 'pages/material/storageInventory/reviewPage'
const BASE = '/zh/mt_storage_inventory'
const MINE = '1883008000000000001'
const OTHERS = '1883008000000000002'
/**
 * The number on the card comes from the last four digits of the id, so the row `MINE` reads
 * PD-2026-0001. The project name contains markup to show that it is not rendered as HTML.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  miId: id,
  inventoryId: `PD-2026-${id.slice(-4)}`,
  inventoryName: '月度 & 盘点 #1',
  bmId: '1002',
  bmName: '东湖 <b>二期</b>',
  libNum: 3,
  startDate: '2026-12-01',
  endDate: '2026-12-20',
  nickName: '演示用户',
  createBy: 'demo',
  createTime: '2026-12-21 08:30:00',
  ...fields,
})

/**
 * The three default rows stand for three cases in a fixed order: an own row without a status, a
 * row of another user, and an own row in status 1. Tests rely on this order when they pick a row
 * by index.
 */
function serve(routes: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    [`GET ${BASE}/list`]: { code: 200, rows: [row(MINE), row(OTHERS, { createBy: 'zhangwei', nickName: '张伟' }), row('1883008000000000003', { processStatus: '1' })], total: 3 },
    'GET /zh/project/list': { code: 200, rows: [], total: 0 },
    ...routes,
  })
}

let stack: VueWrapper | undefined
beforeEach(() => {
  // Date stays real, so the `dayjs()` in an expectation and the one behind the request see the
  // same clock. Promises are not faked either, which keeps `flushPromises` usable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The user name equals the `createBy` of the default row; with another name no swipe would be
  // enabled.
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
afterEach(() => vi.useRealTimers())
// Passed as a function because `stack` is assigned inside each test; its value at this point is
// still undefined.
clearPagesAfterEach(() => stack)

/**
 * Looks in the document and limits itself to the list page by its `data-page`, so cards elsewhere
 * are not counted.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(`[data-page="${LIST}"] [data-test=record-card]`)]
const swipes = (page: VueWrapper) => page.findAllComponents({ name: 'SwipeRow' })

test('the list keeps its two-year window without date cells; a card shows the period, the counter and the day', async () => {
  const server = serve()
  stack = await openRecordPage(LIST)
  const lists = server.sent.filter((s) => s.url === `${BASE}/list`)
  expect(lists).toHaveLength(1)
  // The window ends today and starts two years earlier: on 2026-12-21 it would run from 2024-12-21
  // to 2026-12-21.
  expect(lists[0]).toMatchObject({ params: { pageNum: 1, pageSize: 20, bmId: null, startDate: dayjs().subtract(2, 'year').format('YYYY-MM-DD'), endDate: dayjs().format('YYYY-MM-DD') } })
  expect(server.sent.filter((s) => s.url.startsWith('/system/dict/'))).toEqual([])
  stack.find('[data-test=filter-toggle]').trigger('click')
  await flushPromises()
  const filter = document.querySelector('[data-test=list-filter]')!
  expect(filter.textContent).toContain('所属工程')
  // The project is the single cell, although the date window still goes out with the request.
  expect(filter.querySelectorAll('.van-cell')).toHaveLength(1)
  const lines = [...cards()[0].querySelectorAll('[data-test=card-line]')].map((line) => line.textContent?.trim())
  expect(lines).toEqual(['盘点名称：月度 & 盘点 #1', '工程名称：东湖 <b>二期</b>', '物资项：3', '盘点时间段：2026-12-01 ~ 2026-12-20'])
  expect(cards()[0].querySelector('b')).toBeNull()
  expect(cards()[0].querySelector('.record-card__title')?.textContent?.trim()).toBe(`盘点编号：PD-2026-${MINE.slice(-4)}`)
  expect(cards()[0].querySelector('.record-card__creator')?.textContent).toBe('盘点人：演示用户')
  expect(cards()[0].querySelector('.record-card__date')?.textContent).toBe('盘点时间：2026-12-21')
  expect(cards()[0].querySelector('[data-test=process-status], [data-test=approver-link]')).toBeNull()
})

test('only an own row without a status or in status 0 recounts: a PUT to its id, the toast, and the same label again', async () => {
  const server = serve({ [`PUT ${BASE}/${MINE}`]: { code: 200, msg: '操作成功' } })
  stack = await openRecordPage(LIST)
  // Same order as the default rows: the second is locked by its creator, the third by its status.
  expect(swipes(stack).map((r) => [r.props('options')?.options[0].text, r.props('options')?.disabled])).toEqual([
    ['重新盘点', false],
    ['重新盘点', true],
    ['重新盘点', true],
  ])
  // The second round proves that a recount does not use up the action: the same row can be sent
  // again at once.
  for (const round of [1, 2]) {
    // Emits the action straight from the row component, so no drag has to be simulated; 0 is the
    // index of its one option.
    swipes(stack)[0].vm.$emit('action', 0)
    await flushPromises()
    expect(confirmDialog()?.textContent).toContain('是否重新盘点该数据?')
    await confirm()
    expect(server.sent.filter((s) => s.method === 'PUT').map((s) => s.url)).toHaveLength(round)
    expect(shownToasts.at(-1)).toBe('重新盘点成功')
  }
  expect(server.sent.filter((s) => s.method === 'PUT').map((s) => s.url)).toEqual([`${BASE}/${MINE}`, `${BASE}/${MINE}`])
  // the row is kept as listed, nothing is deleted and the list is not read again
  expect(server.sent.filter((s) => s.method === 'DELETE' || s.url === `${BASE}/list`)).toHaveLength(1)
  expect(cards()).toHaveLength(3)
  expect(swipes(stack)[0].props('options')).toMatchObject({ disabled: false, show: 'none', options: [{ text: '重新盘点' }] })
})

test('a failed recount shows the error and changes nothing', async () => {
  serve({ [`PUT ${BASE}/${MINE}`]: { code: 500, msg: '盘点失败' } })
  stack = await openRecordPage(LIST)
  // Compared with `toBe` below, so it has to remain the very same object; equal content in a new
  // object would fail.
  const before = swipes(stack)[0].props('options')
  swipes(stack)[0].vm.$emit('action', 0)
  await flushPromises()
  await confirm()
  // The server's message arrives through the native toast, while the success text would go to
  // `shownToasts`; both channels are checked.
  expect(webPhone.nativeToasts.at(-1)).toBe('盘点失败')
  expect(shownToasts).not.toContain('重新盘点成功')
  expect(swipes(stack)[0].props('options')).toBe(before)
})

test.each([
  ['without remarks', { remarks: '' }, {}],
  ['with remarks', { remarks: '<b>备注</b>' }, { remarks: '<b>备注</b>' }],
])('a new inventory goes out with the project, the name and the cut-off only, %s', (_case, fields, extra) => {
  // The start day, the count and the rows are there to be dropped: `toEqual` fails on an
  // additional key that has a value.
  const form = { bmId: '1002', bmName: '东湖', inventoryName: '盘点', endDate: '2026-12-20', startDate: 'x', libNum: 9, mtStorageInventoryLibs: [], ...fields }
  expect(inventoryPayload(form)).toEqual({ bmId: '1002', bmName: '东湖', inventoryName: '盘点', endDate: '2026-12-20', ...extra })
})

test('the detail numbers the balance rows 1..n and shows each number with four decimals; the add page shows no table', async () => {
  // The stored index 9 must give way to the position in the list. The second row has no
  // `stNumLast` and must stay blank, not become 0.0000; the text '3' becomes 3.0000, and 1.23456
  // is rounded to 1.2346.
  const libs = [{ resCode: 'A', stNumLast: 12.5, rk: '3', index: 9 }, { resCode: 'B', stUnitPrice: 1.23456 }]
  serve({ [`GET ${BASE}/${MINE}`]: { code: 200, data: row(MINE, { remarks: '', mtStorageInventoryLibs: libs }) } })
  stack = await openRecordPage(`${DETAIL}?id=${MINE}`)
  const page = document.querySelector(`[data-page="${DETAIL}"]`)!
  expect(page.querySelector('.van-nav-bar__title')?.textContent).toBe('库存盘点详情')
  expect([...page.querySelectorAll('.review-card__value')].map((value) => value.textContent)).toEqual(['月度 & 盘点 #1', '东湖 <b>二期</b>', '2026-12-01', '2026-12-20', '未填写'])
  expect([...page.querySelectorAll('[data-test=line-table] th')].map((th) => th.textContent)).toHaveLength(13)
  expect([...page.querySelectorAll('[data-column=index]')].map((cell) => cell.textContent?.trim())).toEqual(['1', '2'])
  expect([...page.querySelectorAll('[data-column=stNumLast]')].map((cell) => cell.textContent?.trim())).toEqual(['12.5000', ''])
  expect(page.querySelector('[data-column=rk]')?.textContent?.trim()).toBe('3.0000')
  expect(page.querySelectorAll('[data-column=stUnitPrice]')[1].textContent?.trim()).toBe('1.2346')
  expect(page.querySelector('.van-checkbox')).toBeNull()
  expect(storageInventory.edit.lines).toBeUndefined()
})
