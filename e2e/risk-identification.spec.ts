/*
 * Drives the risk sheet list and its edit page in a browser, then reads the server's call log, so
 * a test can check both what the user sees and what was sent. Apart from the first test, they
 * enter through openList or openNewSheet, which hand back locators scoped to one page. The grid
 * renders one page of rows at a time, so row and tick locators speak of the page on show, not of
 * the whole sheet. Where the log is read without polling, a check on the screen or a toast comes
 * first, because such a read does not wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { chooseProject, calls, cards, frameworkToasts, nativeToasts, openPage, openRecordList, queueFaults, screenOf, serverLog, signedIn, swipeLeft, watchEachTest } from './support'

const LIST = 'pages/safe/riskIdentification/MainPage'
const EDIT = 'pages/safe/riskIdentification/AddOrUpdatePage'
/**
 * The catalogue path below begins with this same text, so a startsWith test on BASE takes in
 * catalogue calls too, while an exact match leaves out the list and the catalogue.
 */
const BASE = '/system/cm_safe_ra'
const CATALOGUE = '/system/cm_safe_ra_danger_resource/list'
/**
 * The "%" here starts no valid escape, so a page that decoded this name twice from its URL would
 * throw instead of showing it.
 */
const PROJECT = '产业园配套住宅 50% 精装'

// the swipe cells answer touches only
test.use({ hasTouch: true })
watchEachTest({ failOnUnbuilt: true })

const rowsOf = (edit: Locator) => edit.locator('[data-test=grid-row]')
/**
 * Cell positions the tests rely on: 0 is the number in the whole sheet, 1 the activity, 2 the
 * number within that activity, 3 the danger source, 9 R, 12 and 13 the marks for Ⅲ and Ⅳ, 14 the
 * mark for important. A new column shifts them.
 */
const cellsOf = (row: Locator) => row.locator('[data-test=grid-cell]')
const dialog = (page: Page) => page.locator('.risk-row-dialog')
const modal = (page: Page) => page.locator('.kit-modal')
const confirmDialog = (page: Page) => page.locator('.page-confirm')
const ticked = (edit: Locator) => edit.locator('[data-test=grid-tick] .van-checkbox__icon--checked')
// the demo user's newest sheet: 12 of its 45 catalogue rows ticked
const OWN_CARD = /已选风险源个数：12\s*总风险源个数：45/

/**
 * The tests that start here still add, edit and delete, so the page has to work in full whatever
 * this key and readonly say.
 */
const openList = (page: Page) => openRecordList(page, LIST, '?key=nothing&readonly=1')


/**
 * The project must be chosen before the click, because the list has no add button while it stands
 * on all projects. Waiting for the title makes sure the edit page is up before a test touches its
 * grid.
 */
async function openNewSheet(page: Page) {
  const screen = await openList(page)
  await chooseProject(page, screen, PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('新增风险识别评价表')
  return { screen, edit }
}

test('the list asks for every project of the last two years and shows the counts; the add button follows the project', async ({ page, request }) => {
  await signedIn(page)
  // The wait is set up before the page opens; started afterwards, it could miss the first list
  // request.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await openPage(page, LIST)
  const url = new URL((await asked).url())
  const today = dayjs().format('YYYY-MM-DD')
  const start = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  // Compared as one string, so the order of the parameters counts and bmId must be present though
  // empty. Opened on 2024-05-10, the page has to send startDate=2022-05-10 and endDate=2024-05-10.
  expect(url.pathname + url.search).toBe(`/prod-api${BASE}/list?pageNum=1&pageSize=20&bmId=&startDate=${start}&endDate=${today}`)
  const screen = screenOf(page, LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('风险识别评价表')
  await expect(screen.locator('[data-test=list-filter]')).toContainText('创建开始')
  await expect(screen.locator('[data-test=list-filter]')).toContainText('创建结束')
  await expect(cards(screen).first()).toContainText('名称：危险源和其他风险识别与风险分级评价')
  await expect(cards(screen).filter({ hasText: OWN_CARD })).toHaveCount(1)
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)

  await chooseProject(page, screen, PROJECT)
  await expect(screen.getByRole('button', { name: '新增' })).toBeVisible()
  await chooseProject(page, screen, '所有工程')
  // The list is read again some time after the choice, so the newest call is polled until its bmId
  // is empty; until then it is still the one for the chosen project.
  await expect.poll(async () => (await calls(request, (c) => c.path === `${BASE}/list`)).at(-1)?.query.bmId).toBe('')
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)
})

test('a new sheet copies the catalogue into grid pages of 40 and 5; ticks survive page turns', async ({ page, request }) => {
  const { edit } = await openNewSheet(page)
  await expect(rowsOf(edit)).toHaveCount(40)
  // The forty rows seen above prove the catalogue has arrived, so the log can be read once here.
  // One call with no query means the whole catalogue comes in a single read and the paging is done
  // in the page.
  const asked = await calls(request, (c) => c.path === CATALOGUE)
  expect(asked.map((c) => c.query)).toEqual([{}])
  await expect(edit.locator('[data-test=project-section]')).toContainText(PROJECT)
  await expect(edit.locator('[data-test=grid-total]')).toHaveText('共45条')
  // markup in the catalogue is shown as text
  await expect(edit.locator('[data-test=risk-section] b')).toHaveCount(0)

  await edit.locator('[data-test=grid-tick]').nth(0).click()
  await edit.locator('[data-test=grid-tick]').nth(3).click()
  await expect(ticked(edit)).toHaveCount(2)
  await edit.getByRole('button', { name: '后一页' }).click()
  await expect(rowsOf(edit)).toHaveCount(5)
  // Ticks belong to rows, not to places on the screen: were they kept by position, places 0 and 3
  // would show as ticked on this page as well.
  await expect(ticked(edit)).toHaveCount(0)
  await edit.getByRole('button', { name: '前一页' }).click()
  await expect(rowsOf(edit)).toHaveCount(40)
  await expect(ticked(edit)).toHaveCount(2)
})

test('adding a row: rules, R from L and S, placed after its activity with the next number', async ({ page }) => {
  const { edit } = await openNewSheet(page)
  await edit.locator('[data-test=add-row]').click()
  const box = dialog(page)
  await expect(box).toContainText('新增风险源评价表项')
  // Confirming the untouched dialog must leave it open with its three messages, since the same
  // dialog is filled in below.
  await box.locator('.van-dialog__confirm').click()
  for (const message of ['请选择过程活动', '请输入危险源', '请输入可能造成的事件']) await expect(box.locator('.van-field__error-message', { hasText: message })).toBeVisible()

  const l = box.locator('[data-test=row-l] input')
  const s = box.locator('[data-test=row-s] input')
  const r = box.locator('[data-test=row-r] input')
  await l.fill('3')
  await s.fill('4')
  await expect(r).toHaveValue('12')
  // Clearing one factor leaves the last product standing: R stays 12 rather than turning into 0 or
  // NaN.
  await s.fill('')
  await expect(r).toHaveValue('12')
  // Zero has to count as a number and not as a missing value: 0 × 5 replaces the old 12 with 0,
  // and that 0 must also reach the grid row below.
  await l.fill('0')
  await s.fill('5')
  await expect(r).toHaveValue('0')

  // the second activity: its last row is the 24th of the sheet, number 12
  await box.locator('[data-test=row-activity]').click()
  // The activity list opens in a sheet outside the dialog, so it is looked up on the page and
  // narrowed to the one that is visible.
  await page.locator('.van-action-sheet:visible').locator('.van-action-sheet__item', { hasText: '脚手架 #搭设' }).click()
  await box.getByPlaceholder('请输入危险源').fill('<i>吊篮</i> & 钢丝绳 😀')
  await box.getByPlaceholder('请输入可能造成的事件').fill('坠落 #2')
  await box.locator('[data-test=row-danger]').getByText('Ⅲ', { exact: true }).click()
  await box.locator('.van-dialog__confirm').click()
  await expect(box).toBeHidden()
  await expect.poll(() => frameworkToasts(page)).toContain('已添加至该过程活动最后一项')
  // nth counts from 0, so 24 is the 25th row, straight after the activity's last row at 24. That
  // activity had twelve rows, hence number 13 within it, and the row that used to be 25th moves on
  // to 26.
  const added = rowsOf(edit).nth(24)
  await expect(cellsOf(added).nth(0)).toHaveText('25')
  await expect(cellsOf(added).nth(1)).toHaveText('脚手架 #搭设')
  await expect(cellsOf(added).nth(2)).toHaveText('13')
  await expect(cellsOf(added).nth(3)).toHaveText('<i>吊篮</i> & 钢丝绳 😀')
  await expect(cellsOf(added).nth(9)).toHaveText('0')
  await expect(cellsOf(added).nth(12)).toHaveText('√')
  await expect(cellsOf(rowsOf(edit).nth(25)).nth(0)).toHaveText('26')
  await expect(edit.locator('[data-test=grid-total]')).toHaveText('共46条')

  // the last activity: its row lands on the second page, which is shown
  await edit.locator('[data-test=add-row]').click()
  await box.locator('[data-test=row-activity]').click()
  await page.locator('.van-action-sheet:visible').locator('.van-action-sheet__item', { hasText: '临时用电' }).click()
  await box.getByPlaceholder('请输入危险源').fill('发电机')
  await box.getByPlaceholder('请输入可能造成的事件').fill('火灾')
  await box.locator('.van-dialog__confirm').click()
  // With 47 rows the second page holds rows 41 to 47. The grid has to turn to it by itself, as the
  // test clicks no page button; number 11 means the activity had ten rows before.
  await expect(edit.locator('[data-test=grid-page]')).toHaveText('第2/2页')
  await expect(cellsOf(rowsOf(edit).last()).nth(0)).toHaveText('47')
  await expect(cellsOf(rowsOf(edit).last()).nth(2)).toHaveText('11')
})

test('deleting a row renumbers its activity; the edit dialog changes only the choices and cancel changes nothing', async ({ page }) => {
  const { edit } = await openNewSheet(page)
  // the first activity holds rows 1..12
  await rowsOf(edit).nth(4).locator('[data-test=delete-row]').click()
  await expect(modal(page)).toContainText('是否确认删除选中的数据项?')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(edit.locator('[data-test=grid-total]')).toHaveText('共44条')
  // Reads the number within the activity for places from up to, but not including, to. textContent
  // does not wait for a new value, so the total of 44 is checked first to be sure the deletion has
  // been drawn.
  const numbers = async (from: number, to: number) => Promise.all(Array.from({ length: to - from }, (_, n) => cellsOf(rowsOf(edit).nth(from + n)).nth(2).textContent()))
  expect(await numbers(0, 11)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'])
  // Places 11 and 12 now hold the start of the second activity; its numbers still begin at 1, so
  // the deletion renumbers one activity alone.
  expect(await numbers(11, 13)).toEqual(['1', '2'])
  await expect(cellsOf(rowsOf(edit).nth(4)).nth(0)).toHaveText('5')

  const row = rowsOf(edit).nth(1)
  const before = await cellsOf(row).allTextContents()
  await row.locator('[data-test=edit-row]').click()
  const box = dialog(page)
  await expect(box).toContainText('编辑风险源评价表项')
  // The pattern matches an empty value too, so what is checked is that the attribute exists.
  await expect(box.getByPlaceholder('请输入危险源')).toHaveAttribute('readonly', /.*/)
  await expect(box.locator('[data-test=row-l] input')).toHaveAttribute('readonly', /.*/)
  // The choice is made and then cancelled. The row must read as before, so the dialog may not
  // write into the row until it is confirmed.
  await box.locator('[data-test=row-danger]').getByText('Ⅳ', { exact: true }).click()
  await box.locator('.van-dialog__cancel').click()
  await expect(box).toBeHidden()
  expect(await cellsOf(row).allTextContents()).toEqual(before)

  await row.locator('[data-test=edit-row]').click()
  await box.locator('[data-test=row-danger]').getByText('Ⅳ', { exact: true }).click()
  await box.locator('[data-test=row-important]').getByText('是', { exact: true }).click()
  await box.locator('.van-dialog__confirm').click()
  await expect(box).toBeHidden()
  const after = await cellsOf(row).allTextContents()
  // The first ten cells, up to and including R, must stay as they were; the rest show that Ⅳ is
  // the one grade marked and that the important mark is set.
  expect(after.slice(0, 10)).toEqual(before.slice(0, 10))
  expect(after.slice(10)).toEqual(['', '', '', '√', '√'])
})

test('saving a new sheet posts the project, its address, files and rows, then the list reads page 1 again', async ({ page, request }) => {
  const { screen, edit } = await openNewSheet(page)
  await edit.locator('[data-test=grid-tick]').nth(2).click()
  await edit.locator('[data-test=add-row]').click()
  const box = dialog(page)
  await box.locator('[data-test=row-activity]').click()
  await page.locator('.van-action-sheet:visible').locator('.van-action-sheet__item', { hasText: '有限空间作业' }).click()
  await box.getByPlaceholder('请输入危险源').fill('井下缺氧')
  await box.getByPlaceholder('请输入可能造成的事件').fill('窒息')
  await box.locator('.van-dialog__confirm').click()
  await expect(edit.locator('[data-test=grid-total]')).toHaveText('共46条')

  // Opening the list has already logged a page 1 read, so the length is noted here and later
  // checks look only at what follows the save.
  const logBefore = (await serverLog(request)).length
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  const body = post.body as { bmId: string; bmName: string; projectAddress: string; files: unknown[]; els: Array<Record<string, unknown>> }
  // Comparing the sorted key names fixes the exact set: an extra field in the body fails as surely
  // as a missing one.
  expect(Object.keys(body).sort()).toEqual(['bmId', 'bmName', 'els', 'files', 'projectAddress'])
  expect(body.bmName).toBe(PROJECT)
  // The test types no address, so the page has to take it from the chosen project.
  expect(body.projectAddress).toMatch(/^示范市/)
  expect(body.files).toEqual([])
  expect(body.els).toHaveLength(46)
  expect(body.els.map((row) => row.selected).filter((s) => s === 1)).toHaveLength(1)
  expect(body.els[2].selected).toBe(1)
  // This activity had no rows in the sheet, so its row goes to the very end, place 46, and its own
  // count starts at 1. A row added by hand starts unticked, with selected as 0.
  expect(body.els[45]).toMatchObject({ processActivities: '有限空间作业', orderNum: 1, source: '井下缺氧', selected: 0, index: 46 })
  await expect(screen).toBeVisible()
  // The expected value is the full list of pages read since the save, so a second read, or one of
  // page 2, would fail.
  await expect.poll(async () => (await serverLog(request)).slice(logBefore).filter((c) => c.path === `${BASE}/list`).map((c) => c.query.pageNum)).toEqual(['1'])
  await expect(cards(screen).filter({ hasText: /已选风险源个数：1\s*总风险源个数：46/ })).toHaveCount(1)
})

test('a stored sheet opens read-only with its ticks; after "编辑" a save puts it and only its card is read again', async ({ page, request }) => {
  const screen = await openList(page)
  const own = cards(screen).filter({ hasText: OWN_CARD })
  await own.click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('编辑风险识别评价表')
  await expect(rowsOf(edit)).toHaveCount(40)
  // rows 1, 5, 9, ... are the ticked ones: ten of them on the first page
  await expect(ticked(edit)).toHaveCount(10)
  await expect(edit.locator('[data-test=grid-tick].van-checkbox--disabled')).toHaveCount(40)
  // A tick click on a read-only sheet must do nothing; the same click after the edit button raises
  // the count to 11.
  await edit.locator('[data-test=grid-tick]').nth(1).click()
  await expect(ticked(edit)).toHaveCount(10)
  await expect(edit.locator('[data-test=edit-row]')).toHaveCount(0)
  await expect(edit.locator('[data-test=delete-row]')).toHaveCount(0)
  await expect(edit.locator('[data-test=add-row]')).toHaveCount(0)
  await expect(edit.locator('[data-test=save]')).toHaveCount(0)

  await edit.locator('[data-test=edit]').click()
  await expect(edit.locator('[data-test=edit-row]')).toHaveCount(40)
  await edit.locator('[data-test=grid-tick]').nth(1).click()
  await expect(ticked(edit)).toHaveCount(11)
  const logBefore = (await serverLog(request)).length
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [put] = await calls(request, (c) => c.method === 'PUT' && c.path === BASE)
  // Nineteen digits exceed what a JavaScript number holds exactly (about 16), so the page has to
  // carry this id as text to keep its last digits.
  const id = String((put.body as { cmSafeRaId: unknown }).cmSafeRaId)
  expect(id).toMatch(/^\d{19}$/)
  await expect(screen).toBeVisible()
  // Thirteen is the twelve stored ticks, ten on the first page plus rows 41 and 45 on the second,
  // and the one set here. Ticks on the page not on show are therefore saved too.
  await expect(cards(screen).filter({ hasText: /已选风险源个数：13\s*总风险源个数：45/ })).toHaveCount(1)
  const after = (await serverLog(request)).slice(logBefore).filter((c) => c.method === 'GET' && c.path.startsWith(BASE))
  // The filter also lets catalogue reads through, so this one entry shows that neither the full
  // list nor the catalogue was fetched again after the save.
  expect(after.map((c) => [c.path, c.query])).toEqual([[`${BASE}/list`, { cmSafeRaId: id }]])
})

test('swipe "删除" asks, deletes the 19-digit id and the card goes', async ({ page, request }) => {
  const screen = await openList(page)
  const own = cards(screen).filter({ hasText: OWN_CARD })
  const before = await cards(screen).count()
  await swipeLeft(own)
  // The delete button is looked for in the swipe cell around the card, since the card locator need
  // not contain it.
  const cell = screen.locator('.van-swipe-cell').filter({ hasText: OWN_CARD })
  await cell.getByRole('button', { name: '删除' }).click()
  await expect(confirmDialog(page)).toContainText('确认删除该项?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('删除成功')
  await expect(cards(screen)).toHaveCount(before - 1)
  const deletes = await calls(request, (c) => c.method === 'DELETE')
  // The array holds a single entry, so a repeated delete would fail here, as would an id that lost
  // digits on the way.
  expect(deletes.map((c) => c.path)).toEqual([expect.stringMatching(new RegExp(`^${BASE}/\\d{19}$`))])
})

test('a failed catalogue shows its message, an empty grid and no "保存"', async ({ page, request }) => {
  const screen = await openList(page)
  await chooseProject(page, screen, PROJECT)
  // Queued after the list has loaded and before the click, so that the catalogue read made for the
  // new sheet is the one that fails.
  await queueFaults(request, [{ kind: 'code500', path: CATALOGUE, msg: '危险源目录读取失败' }])
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await expect.poll(() => nativeToasts(page)).toContain('危险源目录读取失败')
  // The page must settle on an empty grid and offer neither save nor edit, so a sheet without rows
  // cannot be posted after a failed read.
  await expect(edit.locator('[data-test=grid-total]')).toHaveText('共0条')
  await expect(rowsOf(edit)).toHaveCount(0)
  await expect(edit.locator('[data-test=save]')).toHaveCount(0)
  await expect(edit.locator('[data-test=edit]')).toHaveCount(0)
})
