/*
 * Tests the stock picker on its own: which requests each tab sends, which rows may be ticked, and
 * what is handed back on confirm. Every test starts signed in and opens the picker through a page
 * hook that listens for the selectStock event, so no document page is involved. The confirmed rows
 * are then read from the recorder inside the page, and the queries from the server's calls. The
 * bmId and isTK parameters of the opening address decide whose stock is listed, whether zero rows
 * may be taken, and which direction of transfers is asked.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, expectNativeToast, hookAction, queueFaults, screenOf, signedIn, watchEachTest, type Hooked } from './support'

const PICKER = 'pages/common/SelectStock/index'
const GAOXIN = '1234567890123456789'
const STOCK = '/zh/mt_call_storage'

/**
 * The rows stay loosely typed because their ids and amounts may be text or numbers; tests convert
 * them before comparing.
 */
type StockAnswer = { data: Array<Record<string, unknown>> }

watchEachTest()
test.beforeEach(async ({ page }) => {
  await signedIn(page)
})

/**
 * The event name given here must be the one answers reads, or the confirmed rows would not be
 * found.
 */
const openPicker = (page: Page, query = `?bmId=${GAOXIN}`) =>
  hookAction(page, 'openAndListen', `${PICKER}${query}`, 'selectStock')
const answers = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__phone.answers('selectStock')) as Promise<StockAnswer[]>
const picker = (page: Page) => screenOf(page, PICKER)
/**
 * Limited to the visible list, so rows belonging to another tab's list are not counted or clicked.
 */
const rows = (page: Page) => picker(page).locator('.select-stock__list:visible [data-test=line-row]')
const selectAll = (page: Page) => picker(page).locator('.select-stock__list:visible [data-test=select-all]')
/**
 * This button is absent while nothing is ticked, which lets tests use its presence as a sign of a
 * live selection.
 */
const navConfirm = (page: Page) => picker(page).locator('.van-nav-bar__right', { hasText: '确认' })
const tab = (page: Page, label: string) => picker(page).getByRole('tab', { name: label })
const sheetRows = (page: Page) => page.locator('[data-test=page-list-row]')
const cardRows = (page: Page) => picker(page).locator('[data-test=source-card] .select-stock__card-row')
/**
 * Gives the queries sent to one stock list in the order they were logged, so index 0 is the first
 * page and at(-1) the latest request.
 */
const stockCalls = async (request: Parameters<typeof calls>[0], list: string) => (await calls(request, (c) => c.path === `${STOCK}/${list}`)).map((c) => c.query)

test('lists the project\'s stock ten rows a page, the project sent as bmId and stId, and asks page 2 at the bottom', async ({ page, request }) => {
  await openPicker(page)
  await expect(picker(page).locator('.van-nav-bar__title')).toHaveText('选择库存')
  await expect(picker(page).getByRole('tab')).toHaveText(['所有库存', '按进库单', '按调拨单', '按退库单'])
  await expect(rows(page)).toHaveCount(10)
  expect((await stockCalls(request, 'all_list'))[0]).toEqual({ pageNum: '1', pageSize: '10', bmId: GAOXIN, stId: GAOXIN })
  // markup in a name is text
  await expect(rows(page).nth(2)).toContainText('名称：水泥 <b>P.O 42.5</b>')
  await expect(rows(page).nth(5)).toContainText('规格型号：未填写')
  // The name shown above contains a b tag as text; had it been rendered as HTML, an element would
  // be found here.
  await expect(picker(page).locator('[data-test=line-row] b')).toHaveCount(0)
  await expect(navConfirm(page)).toHaveCount(0)
  // Reaching the bottom triggers the next page. The counts run 10, 20, 25, and each is awaited
  // before scrolling again, since the bottom moves when rows are added.
  await picker(page).locator('.select-stock__lists').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows(page)).toHaveCount(20)
  expect((await stockCalls(request, 'all_list')).map((q) => q.pageNum)).toEqual(['1', '2'])
  await picker(page).locator('.select-stock__lists').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows(page)).toHaveCount(25)
  await expect(picker(page).getByText('没有更多数据了')).toBeVisible()
})

test('a zero-quantity row is refused with "数量为零"; "全选：" ticks every other row and the answer holds them', async ({ page }) => {
  await openPicker(page)
  // Places 2 and 4 are the zero rows of the first page; the list of marks below has its two false
  // entries at the same places.
  for (const zero of [2, 4]) {
    await expect(rows(page).nth(zero)).toContainText('数量：0')
    await rows(page).nth(zero).click()
    await expectNativeToast(page, '数量为零')
    await expect(rows(page).nth(zero)).toHaveAttribute('aria-checked', 'false')
  }
  await expect(navConfirm(page)).toHaveCount(0)
  await selectAll(page).click()
  await expect(selectAll(page)).toHaveAttribute('aria-checked', 'true')
  // Read once without retrying, which is sound because the select-all mark has already been
  // awaited.
  const marks = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))
  expect(marks).toEqual(['true', 'true', 'false', 'true', 'false', 'true', 'true', 'true', 'true', 'true'])
  await navConfirm(page).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const [answer] = await answers(page)
  // Ten rows less the two zero ones.
  expect(answer.data).toHaveLength(8)
  // The quantity is compared with both the number and the text, as either form of zero would be
  // wrong in the answer.
  expect(answer.data.every((row) => row.checked === true && row.stNum !== 0 && row.stNum !== '0')).toBe(true)
  expect(answer.data[0]).toMatchObject({ resCode: 'GC-001', stNum: 12, stUnitPrice: 4200.5, tax: 0.13, seller: '华建建材 #1', sellerId: '1801234567890120001' })
  expect(String(answer.data[0].stId)).toMatch(/^\d{19}$/)
})

test('with isTK=false the zero-quantity rows may be ticked and "全选：" takes them', async ({ page }) => {
  await openPicker(page, `?bmId=${GAOXIN}&isTK=false`)
  await rows(page).nth(4).click()
  await expect(rows(page).nth(4)).toHaveAttribute('aria-checked', 'true')
  // Pressed with one row already ticked: it must complete the selection to ten and not toggle that
  // row off.
  await selectAll(page).click()
  await expect(rows(page).and(page.locator('[aria-checked=true]'))).toHaveCount(10)
  await navConfirm(page).click()
  const [answer] = await answers(page)
  // Shows that a zero row really reaches the caller and is not dropped on confirm.
  expect(answer.data.map((row) => String(row.stNum))).toContain('0')
  expect(answer.data).toHaveLength(10)
})

test('unticking the second of two rows of one resource answers exactly the first', async ({ page }) => {
  await openPicker(page)
  await rows(page).nth(0).click()
  await rows(page).nth(3).click()
  // The second click on place 3 unticks it. If ticks were kept by resource code, row 0 would go
  // with it, since both rows are of one resource; exactly one row must remain.
  await rows(page).nth(3).click()
  await navConfirm(page).click()
  const [answer] = await answers(page)
  expect(answer.data).toHaveLength(1)
  expect(answer.data[0]).toMatchObject({ resCode: 'GC-001', stNum: 12, checked: true })
})

test('"按进库单" chooses the first approved put-in at once, lists its stock and shows its card; a tab switch drops the ticks', async ({ page, request }) => {
  await openPicker(page)
  // Ticked just to have something to lose: the confirm button must vanish with the tab switch.
  await rows(page).nth(0).click()
  await expect(navConfirm(page)).toBeVisible()
  await tab(page, '按进库单').click()
  await expect(navConfirm(page)).toHaveCount(0)
  const filter = picker(page).locator('[data-test=source-filter]')
  await expect(filter).toHaveText(/^RK-\d{4}-\d{4}$/)
  // The number on the screen is kept, since the stock request has to carry this very one.
  const number = (await filter.innerText()).trim()
  const [sheetAsked] = await calls(request, (c) => c.path === '/zh/mt_putin_storage/list')
  expect(sheetAsked.query).toEqual({ bmId: GAOXIN, stiId: '', pageNum: '1', pageSize: '10', processStatus: '3' })
  // On this tab stId holds the put-in's number, where the first tab sends the project id. The
  // latest call is polled because the stock can be asked only once the put-in list has answered.
  await expect.poll(async () => (await stockCalls(request, 'put_in_list')).at(-1)).toEqual({ pageNum: '1', pageSize: '10', bmId: GAOXIN, stId: number })
  await expect(rows(page)).toHaveCount(10)
  await expect(cardRows(page).nth(0)).toHaveText(/^是否自动出库(是|否)$/)
  await expect(cardRows(page).nth(1)).toHaveText(/^入库日期\d{4}-\d{2}-\d{2}$/)
  await expect(cardRows(page).nth(2)).toHaveText(/^金额[\d.]+元$/)
  await rows(page).nth(0).click()
  await expect(navConfirm(page)).toBeVisible()
  await filter.click()
  await expect(page.locator('.page-list__title')).toHaveText('入库单列表')
  // The sheet opens with the put-in now in use on top and ticked.
  await expect(sheetRows(page).first()).toHaveText(`编号: ${number}`)
  await expect(sheetRows(page).first()).toHaveAttribute('aria-checked', 'true')
  // the second put-in: another number, its own stock, ticks dropped
  await sheetRows(page).nth(1).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(filter).not.toHaveText(number)
  await expect(navConfirm(page)).toHaveCount(0)
  await expect(rows(page).filter({ hasText: 'GC-001' })).toHaveCount(1)
  await rows(page).filter({ hasText: 'GC-001' }).click()
  await expect(navConfirm(page)).toBeVisible()
  await tab(page, '所有库存').click()
  await expect(navConfirm(page)).toHaveCount(0)
  // Waits for the rows to be back before looking for ticks; an empty list would pass the next
  // check for the wrong reason.
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).and(page.locator('[aria-checked=true]'))).toHaveCount(0)
})

test('"按调拨单" asks the transfers into the project; there are none: "--", "--", "0元" and the stock asked with an empty number', async ({ page, request }) => {
  await openPicker(page)
  await tab(page, '按调拨单').click()
  await expect(cardRows(page)).toHaveText(['是否自动出库--', '调拨日期--', '金额0元'])
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText('')
  const [asked] = await calls(request, (c) => c.path === '/zh/mt_allot_storage/list')
  expect(asked.query).toEqual({ bmId: GAOXIN, altId: '', pageNum: '1', pageSize: '10', processStatus: '3', bmInId: GAOXIN })
  // Without a transfer the stock is still asked, once and with an empty stId, and the page then
  // shows its empty notice.
  await expect.poll(() => stockCalls(request, 'allot_list')).toEqual([{ pageNum: '1', pageSize: '10', bmId: GAOXIN, stId: '' }])
  await expect(picker(page).getByText('暂无相关数据')).toBeVisible()
})

test('in the return-to-storehouse mode "按调拨单" asks the transfers out of the project', async ({ page, request }) => {
  await openPicker(page, `?bmId=${GAOXIN}&isTK=true`)
  await tab(page, '按调拨单').click()
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText(/^DB-\d{4}-\d{4}$/)
  const [asked] = await calls(request, (c) => c.path === '/zh/mt_allot_storage/list')
  // The project now goes out as bmOutId in place of bmInId; the rest of the query is the same as
  // without isTK.
  expect(asked.query).toEqual({ bmId: GAOXIN, altId: '', pageNum: '1', pageSize: '10', processStatus: '3', bmOutId: GAOXIN })
  await expect(cardRows(page).nth(1)).toHaveText(/^调拨日期\d{4}-\d{2}-\d{2}$/)
})

test('a transfer into the project lists the stock it brought', async ({ page, request }) => {
  // Another project is used because the usual one has no incoming transfers, as the test of the
  // empty tab shows.
  await openPicker(page, '?bmId=1002')
  await tab(page, '按调拨单').click()
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText(/^DB-\d{4}-\d{4}$/)
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).nth(1)).toContainText('镀锌钢管')
  expect((await calls(request, (c) => c.path === '/zh/mt_allot_storage/list'))[0].query.bmInId).toBe('1002')
})

test('"按退库单" shows the return\'s date and amount without the auto-issue line', async ({ page }) => {
  await openPicker(page)
  await tab(page, '按退库单').click()
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText(/^TK-\d{4}-\d{4}$/)
  // A list of patterns also fixes the count and order, so a third line about automatic issue would
  // fail here.
  await expect(cardRows(page)).toHaveText([/^退库日期\d{4}-\d{2}-\d{2}$/, /^金额[\d.]+元$/])
  await expect(rows(page)).toHaveCount(6)
})

test('a stock page delayed past a tab switch adds no row to the new tab', async ({ page, request }) => {
  // Queued before the picker opens, so that its very first stock request is the one held back for
  // 1.5 seconds.
  await queueFaults(request, [{ kind: 'delay', path: `${STOCK}/all_list`, ms: 1500 }])
  // Listening starts before the page asks; begun later, the wait could miss the response.
  const late = page.waitForResponse((r) => r.url().includes(`${STOCK}/all_list`))
  await openPicker(page)
  await tab(page, '按进库单').click()
  await expect(rows(page)).toHaveCount(10)
  await late
  // two frames: the late reply has been handled and drawn, if it were taken at all
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  // Counted without the visible filter on purpose: a late page of ten put into any list, even a
  // hidden one, would raise the total above ten.
  await expect(picker(page).locator('[data-test=line-row]')).toHaveCount(10)
  await expect(rows(page).filter({ hasText: 'MB-18' })).toHaveCount(0)
})
