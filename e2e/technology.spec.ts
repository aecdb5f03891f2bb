/*
 * Drives the drawing-record list and edit pages in a browser, then checks both what the screen
 * shows and what the server was asked. Most tests open the list, act on one card or on the add
 * button, and read the recorded calls to confirm the method, path and body. Where a reload
 * matters, the call count is taken before the action and compared after it, so the order of those
 * lines is part of the check. Two tests go beyond drawings, to the application tiles and to a
 * safety list built from the same cards and fields.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { calls, cards, chooseProject, confirmDialog, expectAddFollowsProject, expectNativeToast, frameworkToasts, listCalls, openPage, openRecordList, pickDate, queueFaults, screenOf, serverLog, shift, signedIn, swipeLeft, watchEachTest } from './support'

const LIST = 'pages/technology/drawRecord/mainPage'
const EDIT = 'pages/technology/drawRecord/addOrUpdatePage'
const BASE = '/system/cm_draw_record'
/**
 * Tags, an entity-like start, a percent sign and an emoji in one name. Any step that parses or
 * re-encodes the text would change it, and the exact comparisons below would fail.
 */
const MARKUP = '<b>粗体</b>&#%😀'
/**
 * The record the demo user may swipe and edit. Cards are found by this text, so once a test
 * renames the record, this constant no longer finds it.
 */
const OWN = '给排水图 #2 🚰'
const APPROVED_PROJECT = '高新区智慧路网改造'

// the swipe cells answer touches only
test.use({ hasTouch: true })
const notOpen = watchEachTest()

/**
 * A string filter matches any card containing the text, ignoring case. Clicks and single-element
 * expectations need exactly one match, so the text passed in has to be unique in the list.
 */
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
const swipeCell = (screen: Locator, text: string) => screen.locator('.van-swipe-cell').filter({ hasText: text })
/**
 * Finds a form row by its whole label; the anchors keep a label from matching a longer one that
 * contains it. The label goes into the pattern unescaped, so one with regex characters would need
 * escaping. The inner locator starts from the page because Playwright resolves it relative to each
 * row; starting from the screen would look for a screen inside the row and match nothing.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')

const openList = (page: Page) => openRecordList(page, LIST, '?key=drawRecord')

test('the drawing list asks its first 20 rows of the last two years; the add button follows the chosen project', async ({ page, request }) => {
  await signedIn(page)
  // The wait is set up before the page opens and awaited afterwards; set up later, it could miss a
  // request sent during loading.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await openPage(page, `${LIST}?key=drawRecord`)
  const url = new URL((await asked).url())
  const today = dayjs().format('YYYY-MM-DD')
  const start = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  // Comparing the whole string fixes the parameter order too, and shows that an empty title is
  // still sent. With today at 2024-05-10, the range is startTime=2022-05-10 and
  // endTime=2024-05-10.
  expect(url.pathname + url.search).toBe(`/prod-api${BASE}/list?pageNum=1&pageSize=20&title=&startTime=${start}&endTime=${today}`)
  const screen = screenOf(page, LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('图纸收发记录')
  await expect(cards(screen)).toHaveCount(20)
  // No project is chosen at this point, so the add button must be absent. This has to run before
  // the helper below, which chooses one.
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)

  await expectAddFollowsProject(page, request, screen, BASE, APPROVED_PROJECT)
})

test('a markup name shows as text on its card and its edit page', async ({ page }) => {
  const screen = await openList(page)
  const markup = card(screen, MARKUP)
  await expect(markup).toContainText(`图纸名称：${MARKUP}`)
  // If the name were inserted as HTML, its tags would become a real b element inside the card.
  await expect(markup.locator('b')).toHaveCount(0)
  await markup.click()
  const edit = screenOf(page, EDIT)
  await expect(field(edit, '图纸名称').locator('input')).toHaveValue(MARKUP)
  await expect(field(edit, '收发类型').locator('input')).toHaveValue('发')
  await expect(field(edit, '图纸类型').locator('input')).toHaveValue('已审蓝图')
  // another user's record: nothing to press
  await expect(edit.locator('[data-test=edit]')).toHaveCount(0)
  await expect(edit.locator('[data-test=save]')).toHaveCount(0)
})

/**
 * Opens the date cell with this label and sets year, month and day column by column. For
 * 2024-03-05 the entries are 0 with 2024, 1 with 03 and 2 with 05, so the index doubles as the
 * column number. Values keep their leading zeros, as the options are matched in full.
 */
async function pickFilterDate(page: Page, screen: Locator, label: string, day: dayjs.Dayjs) {
  await screen.locator('.van-cell', { hasText: label }).click()
  const picker = page.locator('.van-picker:visible')
  await expect(picker.locator('.van-picker__title')).toHaveText(label)
  for (const [column, value] of day.format('YYYY-MM-DD').split('-').entries()) {
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    // The event is sent straight to the option, without Playwright's scrolling and hit checks, so
    // an option outside the visible part of the wheel can still be chosen.
    await option.dispatchEvent('click')
    // Waiting for the selected mark lets one column settle before the next is touched, and before
    // the confirm button reads all three.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

const today = dayjs()
/**
 * Each case moves one end of the default range, which runs from two years ago to today. On
 * 2024-06-15 the first case moves the start from 2022-06-15 to 2022-06-14; on 2024-06-01 it moves
 * the end to 2024-06-02 instead. Label and day use the same condition and must change together.
 */
const DATE_CASES = [
  // on the 1st of a month the day before is in another month: move the end a day on instead
  { name: 'an end two years and one day after the start', label: today.date() > 1 ? '开始时间' : '结束时间', day: today.date() > 1 ? today.subtract(2, 'year').subtract(1, 'day') : today.add(1, 'day'), toast: '日期间隔不能超过2年' },
  { name: 'an end before the start', label: '开始时间', day: today.add(1, 'day'), toast: '开始时间不能大于结束时间' },
]

for (const { name, label, day, toast } of DATE_CASES) {
  test(`${name} is refused before any request`, async ({ page, request }) => {
    const screen = await openList(page)
    const before = (await listCalls(request, BASE)).length
    await screen.locator('[data-test=filter-toggle]').click()
    await pickFilterDate(page, screen, label, day)
    await expectNativeToast(page, toast)
    // The refused date stays in its cell; only the request is held back.
    await expect(screen.locator('.van-cell', { hasText: label })).toContainText(day.format('YYYY-MM-DD'))
    // Counted after the toast, when the refusal has already happened, so an equal count means the
    // pick caused no list call.
    expect((await listCalls(request, BASE)).length).toBe(before)
    await expect(cards(screen).first()).toBeVisible()
  })
}

test('only the creator swipes; the delete goes to the 19-digit id and the row leaves without a reload', async ({ page, request }) => {
  const screen = await openList(page)
  await swipeLeft(card(screen, MARKUP))
  await expect(swipeCell(screen, MARKUP).getByRole('button', { name: '删除' })).toHaveCount(0)
  // A shift of 0 means the cell did not move at all, which is stronger than the missing button
  // alone.
  expect(await shift(swipeCell(screen, MARKUP))).toBe(0)

  const own = OWN
  const listsBefore = (await listCalls(request, BASE)).length
  await swipeLeft(card(screen, own))
  // The cell slides open over time, so its offset is polled until it turns negative, meaning moved
  // left, before the button is pressed.
  await expect.poll(() => shift(swipeCell(screen, own))).toBeLessThan(0)
  await swipeCell(screen, own).getByRole('button', { name: '删除' }).click()
  await expect(confirmDialog(page)).toContainText('确认删除选中业务?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(card(screen, own)).toHaveCount(0)
  await expect.poll(() => frameworkToasts(page)).toContain('删除成功')
  const deletes = await calls(request, (c) => c.method === 'DELETE')
  expect(deletes).toHaveLength(1)
  // A 19-digit id is beyond 9007199254740991, the largest integer up to which a JavaScript number
  // is exact, so it has to travel as text to keep its last digits.
  expect(deletes[0].path).toMatch(new RegExp(`^${BASE}/\\d{19}$`))
  // An unchanged list count shows that the card was removed on the page itself and not by fetching
  // the list again.
  expect((await listCalls(request, BASE)).length).toBe(listsBefore)
})

test('a new drawing record: rules under their rows, then a confirmed POST of the whole form and a fresh first page', async ({ page, request }) => {
  const screen = await openList(page)
  await chooseProject(page, screen, APPROVED_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加图纸收发记录')
  await expect(edit.locator('[data-test=save]')).toBeVisible()

  // Only the name is filled, so the save must raise errors on the three other required rows.
  await field(edit, '图纸名称').locator('input').fill('总平面图 A&B')
  await edit.locator('[data-test=save]').click()
  await expect(errorAt(edit, '收发类型')).toHaveText('请选择收发类型')
  await expect(errorAt(edit, '图纸类型')).toHaveText('请选择图纸类型')
  await expect(errorAt(edit, '收发时间')).toHaveText('请选择收发时间')
  // The sender's name is optional: its row shows no error although it is empty.
  await expect(errorAt(edit, '发件人姓名')).toHaveCount(0)
  expect(await calls(request, (c) => c.method === 'POST' && c.path === BASE)).toHaveLength(0)

  for (const [label, choice] of [['收发类型', '收'], ['图纸类型', '未审蓝图']]) {
    await field(edit, label).click()
    // Restricting to the visible popup with a confirm button picks out the open sheet from popups
    // that stay hidden in the page.
    const sheet = page.locator('.van-popup:visible').filter({ hasText: '确定' })
    // The exact match matters for a one-character choice such as 收, which would otherwise also
    // match longer texts containing it.
    await sheet.getByText(choice, { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(field(edit, label).locator('input')).toHaveValue(choice)
  }
  const day = dayjs().subtract(3, 'day').format('YYYY-MM-DD')
  await pickDate(page, '收发时间', day)
  // Picking a date clears the row's error at once, without a second save.
  await expect(errorAt(edit, '收发时间')).toHaveCount(0)

  // Taken just before the save, so the slice further down holds only list calls made after it.
  const listsBefore = (await listCalls(request, BASE)).length
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  // The chosen labels are sent as codes: 收 becomes '1' and 未审蓝图 becomes '4'. The equality covers
  // the whole body, so an extra field fails the test, and a record without attachments still sends
  // an empty files array.
  expect(post.body).toEqual({ bmId: '1234567890123456789', name: '总平面图 A&B', style: '1', drawStyle: '4', recordTime: day, files: [] })
  await expect(screenOf(page, LIST)).toBeVisible()
  // Exactly one list call may follow the save, and it must ask for page 1. Query values are
  // strings, hence '1'.
  await expect.poll(async () => (await listCalls(request, BASE)).slice(listsBefore).map((c) => c.query.pageNum)).toEqual(['1'])
  await expect(card(screen, '总平面图 A&B')).toBeVisible()
})

test('the creator edits a record: read-only, "编辑", "保存", PUT with its id, then only that row is read again', async ({ page, request }) => {
  const screen = await openList(page)
  await card(screen, OWN).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改图纸收发记录')
  // A locator is looked up anew on each use, so this one serves both the read-only and the
  // editable state of the input.
  const name = field(edit, '图纸名称').locator('input')
  await expect(name).toHaveValue(OWN)
  // The pattern accepts any value, even an empty one, so this checks only that the attribute is
  // present.
  await expect(name).toHaveAttribute('readonly', /.*/)
  await expect(edit.locator('[data-test=save]')).toHaveCount(0)
  await edit.locator('[data-test=edit]').click()
  await name.fill('给排水图 #2 修订')
  const listsBefore = (await listCalls(request, BASE)).length
  // Marks the end of the log, so that reads of this record made when the page opened are not
  // counted below.
  const logBefore = (await serverLog(request)).length
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  await expect(card(screen, '给排水图 #2 修订')).toBeVisible()
  const [put] = await calls(request, (c) => c.method === 'PUT' && c.path === BASE)
  const id = (put.body as Record<string, unknown>).cmDrawRecordId
  expect(String(id)).toMatch(/^\d{19}$/)
  // The types count here: style is the number 2 and drawStyle the string '1', whereas a new record
  // sends both as strings. The comparison does not convert between them.
  expect(put.body).toMatchObject({ name: '给排水图 #2 修订', style: 2, drawStyle: '1' })
  // The single-row read may come after the toast, so it is polled. The list count is compared only
  // afterwards, once the refresh has taken place.
  await expect.poll(async () => (await serverLog(request)).slice(logBefore).filter((c) => c.method === 'GET' && c.path === `${BASE}/${id}`).length).toBe(1)
  expect((await listCalls(request, BASE)).length).toBe(listsBefore)
})

test('a failed save keeps the page in edit mode with what was typed', async ({ page, request }) => {
  const screen = await openList(page)
  await card(screen, OWN).click()
  const edit = screenOf(page, EDIT)
  await edit.locator('[data-test=edit]').click()
  await field(edit, '图纸名称').locator('input').fill('改后的名称')
  // Queued once the edit page is open and filled in, so that the save meets the fault.
  await queueFaults(request, [{ kind: 'code500', path: BASE, msg: '保存失败，请稍后再试' }])
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expectNativeToast(page, '保存失败，请稍后再试')
  await expect(field(edit, '图纸名称').locator('input')).toHaveValue('改后的名称')
  // The save button exists only in edit mode, so its presence shows that the page did not fall
  // back to read-only.
  await expect(edit.locator('[data-test=save]')).toBeVisible()
  await expect(edit).toBeVisible()
})

test('an attachment is uploaded as multipart and saved with its name and path', async ({ page, request }) => {
  const screen = await openList(page)
  await chooseProject(page, screen, APPROVED_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await field(edit, '图纸名称').locator('input').fill('附件测试图')
  const vm = edit.locator('[data-test=file-input]')
  // The file is built in memory, so the test needs nothing on disk. The space and # in its name
  // must survive through to the saved record.
  await vm.setInputFiles({ name: '会审 #1.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
  await expect(edit.locator('[data-test=file-row]', { hasText: '会审 #1.pdf' })).toBeVisible()
  // The row can show before the upload reaches the server, so the call is polled before it is
  // read.
  await expect.poll(async () => (await calls(request, (c) => c.path === '/system/file/upload_file')).length).toBe(1)
  const [upload] = await calls(request, (c) => c.path === '/system/file/upload_file')
  expect(upload.method).toBe('POST')
  // Only the start is matched, because a multipart content type goes on with a boundary that
  // differs per request.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/)

  for (const [label, choice] of [['收发类型', '发'], ['图纸类型', '已审图电子版']]) {
    await field(edit, label).click()
    const sheet = page.locator('.van-popup:visible').filter({ hasText: '确定' })
    await sheet.getByText(choice, { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
  }
  await pickDate(page, '收发时间', dayjs().format('YYYY-MM-DD'))
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  const files = (post.body as { files: Record<string, unknown>[] }).files
  expect(files).toHaveLength(1)
  // The path is chosen by the server, so the check asks only for at least one non-blank character.
  expect(files[0]).toMatchObject({ name: '会审 #1.pdf', path: expect.stringMatching(/\S/) })
})

test('the technology tiles of the applications tab open their lists by key; an unknown key is not open', async ({ page }) => {
  await signedIn(page)
  await page.locator('.van-tabbar-item', { hasText: '应用' }).click()
  await expect(page.locator('.tab-app')).toContainText('技术管理')
  await page.locator('.tab-app').getByRole('button', { name: '设计交底记录' }).click()
  const list = screenOf(page, 'pages/technology/designDisclose/mainPage')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('设计交底记录')
  await expect(list.locator('[data-test=record-card]').first()).toContainText('标题：')

  await openPage(page, 'pages/technology/approved/mainPage?key=nothing')
  await expect.poll(() => frameworkToasts(page)).toContain('该页面暂未开放')
  await expect(screenOf(page, 'pages/technology/approved/mainPage')).toHaveCount(0)
  // reported as the page stack reports a page not built; nothing else was
  expect(notOpen()).toEqual(['pages/technology/approved/mainPage?key=nothing'])
})

test('hundreds of rows page in by twenties as the list scrolls, and the last card still opens at once', async ({ page, request }) => {
  const fill = await request.post('/__test/records/fill', { data: { base: BASE, bmId: '1801234567890123457', count: 400, createBy: 'demo' } })
  expect(fill.ok()).toBe(true)
  const screen = await openList(page)
  // This local locator hides the imported cards helper for the rest of the test.
  const cards = screen.locator('[data-test=record-card]')
  // The 400 rows just added plus the 31 the list holds otherwise; a change to either number must
  // be carried over here.
  const total = 431
  const started = Date.now()
  // one count per turn: rows still being drawn may all be in by a second count, with nothing more to load
  for (let shown = await cards.count(); shown < total; shown = await cards.count()) {
    await cards.last().scrollIntoViewIfNeeded()
    // Waits for the next batch to appear before scrolling again, so each turn starts from a larger
    // count.
    await expect.poll(() => cards.count()).toBeGreaterThan(shown)
  }
  const scrollMs = Date.now() - started
  await expect(screen.getByText('没有更多数据了')).toBeVisible()
  const pages = (await listCalls(request, BASE)).map((c) => [c.query.pageNum, c.query.pageSize])
  // 431 rows in twenties round up to 22 pages, the last with 11 rows. The exact list also proves
  // the order, with no page skipped or asked twice.
  expect(pages).toEqual(Array.from({ length: Math.ceil(total / 20) }, (_, n) => [String(n + 1), '20']))
  // a generous bound: each page is a short reply; a list that redraws everything per page grows far beyond it
  expect(scrollMs).toBeLessThan(30000)
  const tapped = Date.now()
  await cards.last().click()
  await expect(screenOf(page, EDIT).locator('.van-nav-bar__title')).toHaveText('修改图纸收发记录')
  expect(Date.now() - tapped).toBeLessThan(3000)
})

test('the back-to-top button of a scrolled list is gone once a record opens over it, and back with the list', async ({ page }) => {
  const screen = await openList(page)
  // the buttons of every list float in the body; a hidden one has no size
  const shown = page.locator('.van-back-top:visible')
  await expect(shown).toHaveCount(0)
  // The sixteenth card lies within the first 20 rows, so it is reachable without loading another
  // page, yet far enough down to bring up the button.
  const tapped = cards(screen).nth(15)
  await tapped.scrollIntoViewIfNeeded()
  await expect(shown).toHaveCount(1)
  await tapped.click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改图纸收发记录')
  await expect(shown).toHaveCount(0)
  await edit.locator('.van-nav-bar__left').click()
  await expect(screen).toBeVisible()
  // The button returns without new scrolling, so the list must have kept its position while the
  // record was open.
  await expect(shown).toHaveCount(1)
})

test('a safety list opens as a plain kind: its cards, and a new record of the chosen project under "信息"', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, 'pages/safe/safeTargetDecompose/mainPage?key=safeTargetDecompose')
  const screen = screenOf(page, 'pages/safe/safeTargetDecompose/mainPage')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('安全目标分解')
  await expect(card(screen, MARKUP)).toContainText(`事故控制目标：${MARKUP}`)
  await chooseProject(page, screen, APPROVED_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, 'pages/safe/safeTargetDecompose/addOrUpdatePage')
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加安全目标分解')
  await expect(edit.locator('.edit-card__title').first()).toHaveText('信息')
  await field(edit, '事故控制目标').locator('input').fill('脚手架踏板松动 #2')
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === '/system/cm_safe_target_decompose')
  // Unlike a drawing record, this kind sends the project's name beside its id, and has no files
  // entry.
  expect(post.body).toEqual({ bmId: '1234567890123456789', bmName: APPROVED_PROJECT, controlTarget: '脚手架踏板松动 #2' })
  await expect(card(screen, '脚手架踏板松动 #2')).toBeVisible()
})

test('"保存" waits for a file still being sent; a file whose upload failed stops the save', async ({ page, request }) => {
  const screen = await openList(page)
  await card(screen, OWN).click()
  const edit = screenOf(page, EDIT)
  await edit.locator('[data-test=edit]').click()
  // the panel shows the record's files a moment after the record arrives
  await expect(edit.locator('[data-test=file-view]')).toContainText('暂无附件')
  // The delay keeps the upload running for 1.5 seconds, long enough for the save to be pressed
  // while it is still under way.
  await queueFaults(request, [{ kind: 'delay', path: '/system/file/upload_file', ms: 1500 }])
  await edit.locator('[data-test=file-input]').setInputFiles({ name: '变更单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 变更') })
  await edit.locator('[data-test=save]').click()
  await expect(edit.locator('.loading-dialog')).toBeVisible()
  // The dialog may open only after the upload ends, so the limit must stay well above the 1500 ms
  // delay.
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?', { timeout: 5000 })
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [put] = await calls(request, (c) => c.method === 'PUT' && c.path === BASE)
  // The path comes from the upload's reply, so a non-blank one shows that the save waited for it.
  expect((put.body as { files: unknown[] }).files).toEqual([expect.objectContaining({ name: '变更单.pdf', path: expect.stringMatching(/\S/) })])

  await card(screen, OWN).click()
  await edit.locator('[data-test=edit]').click()
  // Waits until the file saved in the first half is back on the page before a second one is added.
  await expect(edit.locator('[data-test=file-row]')).toContainText('变更单.pdf')
  await queueFaults(request, [{ kind: 'code500', path: '/system/file/upload_file', msg: '文件服务不可用' }])
  await edit.locator('[data-test=file-input]').setInputFiles({ name: '坏文件.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') })
  // The retry button marks the upload as failed. Without this wait, the save could be pressed
  // while the file was still being sent, which is the other case.
  await expect(edit.locator('[data-test=retry]')).toBeVisible()
  await edit.locator('[data-test=save]').click()
  await expect.poll(() => frameworkToasts(page)).toContain('有附件未上传成功，请重新上传或删除后再保存')
  await expect(confirmDialog(page)).toBeHidden()
  // The single PUT is the one from the first half; the stopped save added none.
  expect(await calls(request, (c) => c.method === 'PUT' && c.path === BASE)).toHaveLength(1)
})
