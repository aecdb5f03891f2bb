import { expect, test, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { calls, cards, chooseProject, confirmDialog, expectNativeToast, frameworkToasts, listCalls, nativeToasts, openPage, openRecordList, queueFaults, screenOf, serverLog, shift, signedIn, swipeLeft, watchEachTest } from './support'

const LIST = 'pages/material/storageInventory/mainPage'
const ADD = 'pages/material/storageInventory/addOrUpdatePage'
const DETAIL = 'pages/material/storageInventory/reviewPage'
/**
 * Log entries carry this path bare, while the browser's own request addresses have /prod-api in
 * front. The list is asked at `/list` below it, and one record at `/<id>`.
 */
const BASE = '/zh/mt_storage_inventory'
/**
 * Kept as text because the id lies beyond 2^53: as a number literal it would round to
 * 1234567890123456800 and match no record.
 */
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
// demo's newest inventory with hand-made rows, zhangwei's with empty remarks, demo's without rows
const OWN_WITH_ROWS = '1883008000000000001'
const OTHERS = '1883008000000000002'
const OWN_WITHOUT_ROWS = '1883008000000000003'

// the swipe cells answer touches only
test.use({ hasTouch: true })
watchEachTest()

const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')
/**
 * Joins the toasts of both kinds, so a check holds whichever way the page raises its message. The
 * two are read one after the other, so a caller that waits for a text polls this function.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * Climbs from a card to the nearest swipe cell around it; the ancestor axis counts outwards, so
 * [1] is the innermost. The spaces padded around the class list make this a whole-word match:
 * `van-swipe-cell__wrapper`, which lies between the two, does not count.
 */
const swipeCell = (card: Locator) => card.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " van-swipe-cell ")][1]')
/**
 * Finds a card by its full inventory name. The name is escaped and anchored at both ends, so "季度盘点
 * & 复核 1" does not also pick "季度盘点 & 复核 10" on the same page.
 */
const named = (screen: Locator, name: string) => cards(screen).filter({ has: screen.page().locator('[data-test=card-line]', { hasText: new RegExp(`^\\s*盘点名称：${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }) })
/**
 * Finds a form row by its exact label. The label goes into the pattern unescaped, so it must hold
 * no regex characters; the anchors keep "名称" from matching a longer label such as "盘点名称".
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const reviewValue = (screen: Locator, label: string) => screen.locator('[data-test=review-row]').filter({ has: screen.page().locator('.review-card__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.review-card__value')
/**
 * Reads the query of the app's route, which sits inside the hash and so is not in the URL's own
 * search part. Only the first "?" separates path from query; later ones are joined back, so
 * "#/p?a=1?2" gives a = "1?2".
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))

test('the list asks two years up to today, has no date cells, and its cards show the period, the counter and the day', async ({ page, request }) => {
  await signedIn(page)
  // the home page reads its own dictionaries first; only what the list asks is counted
  await expect.poll(async () => (await serverLog(request)).map((c) => c.path)).toContain('/system/dict/data/type/sys_process_status')
  // Marks the end of the sign-in traffic. It may be read only once the home page's dictionary call
  // is in the log, or that call would land behind the mark and be blamed on the list.
  const before = (await serverLog(request)).length
  // The wait is set up before the page opens and awaited afterwards; the other way round, the
  // request could be gone before anyone listened.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await openPage(page, LIST)
  const url = new URL((await asked).url())
  // Compares the whole query, so an extra parameter, such as a project id nobody chose, fails as
  // surely as a wrong date.
  expect(Object.fromEntries(url.searchParams)).toEqual({ pageNum: '1', pageSize: '20', startDate: day(dayjs().subtract(2, 'year')), endDate: day(dayjs()) })
  const screen = screenOf(page, LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('库存盘点')
  await expect(screen.getByPlaceholder('请输入盘点编号搜索')).toBeVisible()
  // Twenty cards is a full first page, matching the pageSize asked above.
  await expect(cards(screen)).toHaveCount(20)
  await screen.locator('[data-test=filter-toggle]').click()
  const filter = screen.locator('[data-test=list-filter]')
  // Shows that the filter has been drawn, which gives the two absence checks after it their
  // meaning.
  await expect(filter).toContainText('所属工程')
  await expect(filter).not.toContainText('开始时间')
  await expect(filter).not.toContainText('结束时间')
  // no dictionaries, no status tag, no approver link
  // the list reads none of the material lists' dictionaries
  const dicts = (await serverLog(request)).slice(before).filter((c) => c.path.startsWith('/system/dict/')).map((c) => c.path.split('/').at(-1))
  expect(dicts).not.toContain('sys_process_status')
  expect(dicts).not.toContain('sys_yes_no')
  await expect(screen.locator('[data-test=process-status], [data-test=approver-link]')).toHaveCount(0)

  const card = named(screen, '季度盘点 & 复核 1')
  // Besides showing that the name is unique, this guards the lines below, since a locator that
  // matched two cards would raise an error there.
  await expect(card).toHaveCount(1)
  await expect(card.locator('.record-card__title')).toHaveText(/^\s*盘点编号：PD-\d{4}-0001\s*$/)
  // An array asks for exactly as many lines, in this order: a fifth card line would fail too. The
  // period must start on the first of a month.
  await expect(card.locator('[data-test=card-line]')).toHaveText([/^盘点名称：/, `工程名称：${GAOXIN_NAME}`, '物资项：2', /^盘点时间段：\d{4}-\d{2}-01 ~ \d{4}-\d{2}-\d{2}$/])
  await expect(card.locator('.record-card__creator')).toHaveText('盘点人：演示用户')
  await expect(card.locator('.record-card__date')).toHaveText(/^盘点时间：\d{4}-\d{2}-\d{2}$/)

  // the window never moves: a search goes out with the same two years
  await screen.getByPlaceholder('请输入盘点编号搜索').fill('-0001')
  await screen.getByPlaceholder('请输入盘点编号搜索').press('Enter')
  // The log is oldest first, so at(-1) is the latest list request. Polling is needed because the
  // request leaves some time after Enter is pressed.
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query).toEqual({ pageNum: '1', pageSize: '20', inventoryId: '-0001', startDate: day(dayjs().subtract(2, 'year')), endDate: day(dayjs()) })
  await expect(cards(screen)).toHaveCount(1)
})

test('the creator recounts by a swipe with no body, twice, without a reload; another user\'s row offers no swipe and opens its detail', async ({ page, request }) => {
  const screen = await openRecordList(page, LIST)
  // A locator is looked up afresh at each use, so `own` still finds the card in the second round,
  // after the swipe cells have been rebuilt.
  const own = named(screen, '季度盘点 & 复核 1')
  const listsBefore = (await listCalls(request, BASE)).length
  // The round number doubles as the expected number of success toasts: the hook's lists keep
  // earlier messages, so the count is 1 after the first pass and 2 after the second.
  for (const round of [1, 2]) {
    await swipeLeft(own)
    // A negative shift means the row has moved left and uncovered its button, so the click waits
    // for that.
    await expect.poll(() => shift(swipeCell(own))).toBeLessThan(0)
    await swipeCell(own).getByRole('button', { name: '重新盘点' }).click()
    await expect(confirmDialog(page)).toContainText('是否重新盘点该数据?')
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await toasts(page)).filter((text) => text === '重新盘点成功').length).toBe(round)
    // the rebuilt swipes close the open one and keep their label
    await expect.poll(() => shift(swipeCell(own))).toBe(0)
    await expect(swipeCell(own).getByRole('button', { name: '重新盘点' })).toHaveCount(1)
  }
  // Collects the PUTs to any path, so a stray write elsewhere would break the comparison as well
  // as a third recount.
  const puts = await calls(request, (c) => c.method === 'PUT')
  expect(puts.map((c) => c.path)).toEqual([`${BASE}/${OWN_WITH_ROWS}`, `${BASE}/${OWN_WITH_ROWS}`])
  // the client's transport writes nothing but its empty default for a call without a body
  for (const put of puts) expect(put.body ?? {}).toEqual({})
  // No list request has been added since before the first swipe, so the row was not refreshed by a
  // reload.
  expect((await listCalls(request, BASE)).length).toBe(listsBefore)
  // nth counts from 0, so this is the third line of the card, the item count, still 2 after two
  // recounts.
  await expect(own.locator('[data-test=card-line]').nth(2)).toHaveText('物资项：2')

  const others = named(screen, '月度盘点 #2')
  await expect(others).toContainText('盘点人：张伟')
  await swipeLeft(others)
  await expect(swipeCell(others).getByRole('button', { name: '重新盘点' })).toHaveCount(0)
  expect(await shift(swipeCell(others))).toBe(0)
  await others.click()
  await expect(screenOf(page, DETAIL)).toBeVisible()
  // Compared as a list of pairs rather than an object, so a repeated `id` or any further parameter
  // shows up.
  expect([...hashQuery(page).entries()]).toEqual([['id', OTHERS]])
})

test('a failed recount shows the error and leaves the list as it was', async ({ page, request }) => {
  const screen = await openRecordList(page, LIST)
  const own = named(screen, '季度盘点 & 复核 1')
  // The fault is tied to the path of this one record, the one the recount PUT goes to, so list
  // requests do not match it.
  await queueFaults(request, [{ kind: 'code500', path: `${BASE}/${OWN_WITH_ROWS}`, msg: '盘点失败 & 重试' }])
  await swipeLeft(own)
  await swipeCell(own).getByRole('button', { name: '重新盘点' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('盘点失败 & 重试')
  // Read once, after the error toast has arrived; checked earlier, the absence would prove
  // nothing.
  expect(await toasts(page)).not.toContain('重新盘点成功')
  await expect(cards(screen)).toHaveCount(20)
})

test('a new inventory for the chosen project: nothing asked on open, both rules, then a POST of four fields and the list reloaded', async ({ page, request }) => {
  const list = await openRecordList(page, LIST)
  await chooseProject(page, list, GAOXIN_NAME)
  // The list reloads for the chosen project. That request has to be in the log before the mark is
  // taken below, or it would spoil the checks that the add page asks nothing.
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query.bmId).toBe(GAOXIN)
  const before = (await serverLog(request)).length
  await list.getByRole('button', { name: '新增' }).click()
  const screen = screenOf(page, ADD)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加库存盘点')
  // The add page gets its project from its address alone: id and name, nothing else.
  expect(Object.fromEntries(hashQuery(page))).toEqual({ bmId: GAOXIN, bmName: GAOXIN_NAME })
  await expect(screen.locator('.edit-card__title')).toHaveText(['设置时间'])
  await expect(screen.locator('[data-test=line-table]')).toHaveCount(0)
  await expect(screen.getByPlaceholder('请输入盘点名称')).toBeEditable()
  await expect(screen.getByPlaceholder('请输入备注内容')).toBeEditable()
  // Opening the form sends no request at all: the slice behind the mark is empty.
  expect((await serverLog(request)).slice(before)).toEqual([])

  await screen.getByRole('button', { name: '保存' }).click()
  await expect(rowOf(screen, '名称').locator('.van-field__error-message')).toHaveText('请输入盘点名称')
  await expect(rowOf(screen, '盘点截至时间').locator('.van-field__error-message')).toHaveText('请选择盘点截至时间')
  await screen.getByPlaceholder('请输入盘点名称').fill('年终 & 盘点 #1')
  await screen.getByRole('button', { name: '保存' }).click()
  // With a name typed, the next save clears that rule's message while the date's stays, so the two
  // rules are judged separately.
  await expect(rowOf(screen, '名称').locator('.van-field__error-message')).toHaveCount(0)
  await expect(rowOf(screen, '盘点截至时间').locator('.van-field__error-message')).toHaveText('请选择盘点截至时间')
  // A broken rule stops the save before the confirmation is raised, and so before anything is
  // sent.
  await expect(confirmDialog(page)).toHaveCount(0)
  expect((await serverLog(request)).slice(before)).toEqual([])

  await rowOf(screen, '盘点截至时间').click()
  const picker = page.locator('.van-picker:visible')
  await expect(picker.locator('.van-picker__title')).toHaveText('盘点截至时间')
  // Confirmed without turning a column, so the value taken is the picker's starting day, which the
  // next lines expect to be today.
  await picker.getByRole('button', { name: '确认' }).click()
  const today = day(dayjs())
  await expect(rowOf(screen, '盘点截至时间').locator('input')).toHaveValue(today)
  // Picking a day removes the message by itself, without another save.
  await expect(rowOf(screen, '盘点截至时间').locator('.van-field__error-message')).toHaveCount(0)
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  // Counted before the confirmation is pressed; counted later, it might already include the reload
  // expected below.
  const listsBefore = (await listCalls(request, BASE)).length
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  const posts = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  // Checks both that one POST went out and that it has four fields. Remarks left blank are missing
  // from the body altogether: an empty string under `remarks` would fail here.
  expect(posts.map((c) => c.body)).toEqual([{ bmId: GAOXIN, bmName: GAOXIN_NAME, inventoryName: '年终 & 盘点 #1', endDate: today }])
  await expect(list).toBeVisible()
  await expect.poll(async () => (await listCalls(request, BASE)).length, { timeout: 3000 }).toBe(listsBefore + 1)
  await expect(named(list, '年终 & 盘点 #1')).toHaveCount(1)
  await expect(named(list, '年终 & 盘点 #1')).toContainText(`盘点时间：${today}`)
})

test('remarks go out when typed; going back from the add page asks first', async ({ page, request }) => {
  await openRecordList(page, LIST)
  // Opens the form directly by address, with no project picked in the list. The name is encoded as
  // it would be when the list passes it on.
  await openPage(page, `${ADD}?bmId=${GAOXIN}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  const screen = screenOf(page, ADD)
  // The form is still untouched here, and the question comes all the same: it does not depend on
  // typed changes.
  await screen.locator('.van-nav-bar__left').click()
  await expect(confirmDialog(page)).toContainText('当前处于编辑状态，是否退出该页面?')
  // Cancelling stays on the form, and the rest of the test fills in that same page.
  await confirmDialog(page).locator('.van-dialog__cancel').click()
  await screen.getByPlaceholder('请输入盘点名称').fill('有备注')
  await screen.getByPlaceholder('请输入备注内容').fill('<b>备注</b> 100%')
  await rowOf(screen, '盘点截至时间').click()
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  // Here `remarks` joins the four fields, with its angle brackets and percent sign sent exactly as
  // typed.
  expect(post.body).toEqual({ bmId: GAOXIN, bmName: GAOXIN_NAME, inventoryName: '有备注', endDate: day(dayjs()), remarks: '<b>备注</b> 100%' })
})

test('the detail shows the basic card and the thirteen-column balance table; empty remarks and no rows show so', async ({ page }) => {
  await openRecordList(page, LIST)
  await openPage(page, `${DETAIL}?id=${OWN_WITH_ROWS}`)
  const screen = screenOf(page, DETAIL)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('库存盘点详情')
  await expect(screen.locator('.review-card__title')).toHaveText(['基本信息', '物资明细'])
  await expect(screen.locator('.review-card__label')).toHaveText(['名称', '工程名称', '开始时间', '结束时间', '备注'])
  await expect(reviewValue(screen, '名称')).toHaveText('季度盘点 & 复核 1')
  await expect(reviewValue(screen, '工程名称')).toHaveText(GAOXIN_NAME)
  await expect(reviewValue(screen, '开始时间')).toHaveText(/^\d{4}-\d{2}-01$/)
  const headers = screen.locator('[data-test=line-table] th')
  // Pins both the number and the order of the columns; a swapped pair of quantities would be
  // caught here.
  await expect(headers).toHaveText(['序号', '资源编码', '资源名称', '规格型号', '单位', '单价', '上期结余', '入库数量', '出库数量', '调拨出库数量', '退货', '退库', '结存数量'])
  const lines = screen.locator('[data-test=line]')
  await expect(lines.locator('[data-column=index]')).toHaveText(['1', '2'])
  // Figures are shown with four decimals, so 12.5 reads 12.5000.
  await expect(lines.first().locator('[data-column=stNumLast]')).toHaveText('12.5000')
  await expect(lines.first().locator('[data-column=stNumThis]')).toHaveText('24.7500')
  await expect(lines.nth(1).locator('[data-column=stUnitPrice]')).toHaveText('12.3457')
  // markup in a name is text
  await expect(lines.nth(1).locator('[data-column=resName] b, [data-column=resName] i')).toHaveCount(0)
  // The detail is for reading only: no boxes to tick and no buttons to save or submit.
  await expect(screen.getByRole('checkbox')).toHaveCount(0)
  await expect(screen.locator('.van-button, [data-test=save], [data-test=submit]')).toHaveCount(0)

  await openPage(page, `${DETAIL}?id=${OTHERS}`)
  // Detail pages opened earlier in the test can still be in the stack under the same path, so
  // last() takes the newest one.
  const others = screenOf(page, DETAIL).last()
  await expect(reviewValue(others, '备注')).toHaveText('未填写')
  await expect(others.locator('[data-test=line]').first()).toBeVisible()

  await openPage(page, `${DETAIL}?id=${OWN_WITHOUT_ROWS}`)
  const empty = screenOf(page, DETAIL).last()
  await expect(reviewValue(empty, '名称')).toHaveText('季度盘点 & 复核 3')
  // The table keeps its thirteen headings when the record has no rows.
  await expect(empty.locator('[data-test=line-table] th')).toHaveCount(13)
  await expect(empty.locator('[data-test=line]')).toHaveCount(0)
})

test('a failed detail load shows the error and the failure line, no empty card or table', async ({ page, request }) => {
  await openRecordList(page, LIST)
  // Queued once the list is up and before the detail opens, so it is the detail's read of this
  // record that fails.
  await queueFaults(request, [{ kind: 'code500', path: `${BASE}/${OWN_WITH_ROWS}`, msg: '读取失败 #1' }])
  await openPage(page, `${DETAIL}?id=${OWN_WITH_ROWS}`)
  const screen = screenOf(page, DETAIL)
  await expectNativeToast(page, '读取失败 #1')
  // Waiting for the retry button first means the load has ended, so the absence checks below look
  // at a settled page.
  await expect(screen.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(screen.locator('[data-test=page-loading]')).toHaveCount(0)
  await expect(screen.locator('[data-test=review-row]')).toHaveCount(0)
  await expect(screen.locator('[data-test=line-table]')).toHaveCount(0)
})
