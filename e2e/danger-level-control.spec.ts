/*
 * Checks the list page and the edit page of a risk control list: searching, adding, importing and
 * deleting lines, editing cells and saving. The tests enter through openList, on which openNewList
 * and openSeeded build to reach an empty or a stored list in the edit page. From there cells are
 * addressed by line position and column name. Saves are judged by the toast and then by the
 * request body the server recorded, so the toast has to be awaited before the calls are read.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { calls, cards, frameworkToasts, openPage, screenOf, signedIn, watchEachTest } from './support'

const LIST = 'pages/safe/safeDangerLevelControl/mainPage'
const EDIT = 'pages/safe/safeDangerLevelControl/addOrUpdatePage'
const BASE = '/system/cm_safe_danger_level_control'
const CATALOGUE = '/system/cm_safe_ra_danger_resource/list'
const PROJECT = '高新区智慧路网改造'
// the demo user's list whose lines carry their levels in every form the server has sent
const SEEDED = '主体结构 较大风险 & 管控 #1 🏗️'

watchEachTest({ failOnUnbuilt: true })

const lines = (edit: Locator) => edit.locator('[data-test=line]')
/**
 * The line is a zero-based position, not the number in the index column. The two part ways after a
 * deletion, when position 0 may show 2.
 */
const cell = (edit: Locator, line: number, column: string) => lines(edit).nth(line).locator(`[data-column=${column}]`)
/**
 * Gives one cell per line, so comparing it with an array checks the number of lines and their
 * order along with the texts.
 */
const column = (edit: Locator, name: string) => lines(edit).locator(`[data-column=${name}]`)
const confirmDialog = (page: Page) => page.locator('.page-confirm')
const modal = (page: Page) => page.locator('.kit-modal')
const picker = (page: Page) => page.locator('.risk-source-picker')
const levelSheet = (page: Page) => page.locator('.single-sheet:visible')
const inputBox = (page: Page) => page.locator('.input-box:visible')
/**
 * The anchors keep a label such as 工程名称, which ends in the same two characters, from matching.
 */
const nameRow = (edit: Locator) => edit.locator('[data-test=field-row]').filter({ has: edit.page().locator('.van-field__label', { hasText: /^名称$/ }) })

async function openList(page: Page) {
  await signedIn(page)
  await openPage(page, `${LIST}?key=safeDangerLevelControl&readonly=0`)
  const screen = screenOf(page, LIST)
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

async function openNewList(page: Page) {
  const screen = await openList(page)
  // The toggle is clicked just when the filter is closed, since a click on an open one would hide
  // it. isVisible answers at once without waiting, which is why openList has to have seen a card
  // before.
  if (!(await screen.locator('[data-test=list-filter]').isVisible())) await screen.locator('[data-test=filter-toggle]').click()
  await screen.locator('[data-test=project-filter]').click()
  const tree = page.locator('.tree-sheet:visible')
  await tree.locator('[data-test=tree-node]', { hasText: PROJECT }).first().click()
  await tree.getByRole('button', { name: '确认' }).click()
  // The new list takes its project from the filter set above. Its id is expected as bmId when the
  // list is saved.
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加较大以上风险管控清单')
  return { screen, edit }
}

async function openSeeded(page: Page) {
  const screen = await openList(page)
  await cards(screen).filter({ hasText: SEEDED }).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改较大以上风险管控清单')
  // The title can appear before the record has arrived, so the four lines are awaited before a
  // test reads or clicks cells.
  await expect(lines(edit)).toHaveCount(4)
  return edit
}

async function chooseLevel(page: Page, edit: Locator, line: number, level: 'I' | 'II') {
  await cell(edit, line, 'leve').click()
  const sheet = levelSheet(page)
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('选择等级')
  await expect(sheet.locator('[role=radio][aria-checked=true]')).toHaveCount(0)
  await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled()
  await sheet.locator('[role=radio]', { hasText: new RegExp(`^${level}$`) }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

/**
 * The path is compared in full, so requests to the /list address below the same base are left out.
 */
const writes = (request: APIRequestContext, method: 'POST' | 'PUT') => calls(request, (c) => c.method === method && c.path === BASE)

test('the list is titled by its kind and a confirmed search goes out as title', async ({ page }) => {
  const screen = await openList(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('较大以上风险管控清单')
  await expect(cards(screen).filter({ hasText: SEEDED })).toContainText('名称：')
  await expect(cards(screen).filter({ hasText: SEEDED })).toContainText('工程名称：滨江一号楼 & 地下车库')
  // The wait is set up before the typing, because a request sent earlier than the listener would
  // be missed. A%26B shows that the & was encoded; raw, it would end the title after A.
  const asked = page.waitForRequest((r) => r.url().includes(`${BASE}/list`) && r.url().includes('title=A%26B'))
  await screen.getByPlaceholder('请输入名称').fill('A&B')
  await screen.getByPlaceholder('请输入名称').press('Enter')
  await asked
})

test('new lines stop the save until each has a level; an empty name stops it at its rule; the save sends the II flags', async ({ page, request }) => {
  const { screen, edit } = await openNewList(page)
  await expect(edit.locator('.edit-card__title')).toHaveText(['信息', '管控清单', '附件'])
  await edit.getByRole('button', { name: '新增' }).click()
  await edit.getByRole('button', { name: '新增' }).click()
  await expect(column(edit, 'index')).toHaveText(['1', '2'])

  await edit.locator('[data-test=save]').click()
  // Name and levels are both missing at this point, and the level is what gets reported. The name
  // rule shows itself once the levels are filled, so levels are checked first.
  await expect.poll(() => frameworkToasts(page)).toContain('风险等级不能为空')
  // The poll above looks through the collected toasts, while this line checks the one on screen.
  await expect(page.locator('.kit-toast')).toHaveText('风险等级不能为空')
  await expect(confirmDialog(page)).toBeHidden()

  await chooseLevel(page, edit, 0, 'II')
  await chooseLevel(page, edit, 1, 'II')
  await expect(column(edit, 'leve')).toHaveText(['II', 'II'])
  await edit.locator('[data-test=save]').click()
  await expect(nameRow(edit).locator('.van-field__error-message')).toHaveText('请输入名称')
  await expect(confirmDialog(page)).toBeHidden()

  await nameRow(edit).locator('input').fill('路网 <b>II</b> 级 & 100% 😀')
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await writes(request, 'POST')
  const body = post.body as { title: string; bmId: string; els: Array<Record<string, unknown>> }
  expect(body.title).toBe('路网 <b>II</b> 级 & 100% 😀')
  // The id has 19 digits, more than a JavaScript number holds exactly, so it must stay a string
  // from the project tree to the request.
  expect(body.bmId).toBe('1234567890123456789')
  // Level II is sent as leve1 0 and leve2 1 beside the text itself. The map picks four fields, so
  // other fields of a line do not affect the comparison.
  expect(body.els.map(({ index, leve, leve1, leve2 }) => ({ index, leve, leve1, leve2 }))).toEqual([
    { index: 1, leve: 'II', leve1: 0, leve2: 1 },
    { index: 2, leve: 'II', leve1: 0, leve2: 1 },
  ])
  // The markup in the name must appear on the card as typed characters, not as bold text.
  await expect(cards(screen).filter({ hasText: '路网 <b>II</b> 级 & 100% 😀' })).toBeVisible()
})

test('the import reads the whole catalogue, asks for a tick and appends the ticked rows of both pages in order', async ({ page, request }) => {
  const { edit } = await openNewList(page)
  await edit.getByRole('button', { name: '新增' }).click()
  await edit.getByRole('button', { name: '风险源导入' }).click()
  await expect(picker(page).locator('.van-dialog__header')).toHaveText('选择风险源')
  const rows = picker(page).locator('[data-test=grid-row]')
  await expect(rows).toHaveCount(40)
  // One request with an empty query brings the whole catalogue, so the paging happens in the
  // browser: 45 rows make a page of 40 and a page of 5.
  expect((await calls(request, (c) => c.path === CATALOGUE)).map((c) => c.query)).toEqual([{}])
  await expect(picker(page).locator('[data-test=grid-total]')).toHaveText('共45条')
  // markup in the catalogue is shown as text
  await expect(picker(page).locator('b')).toHaveCount(0)

  // Confirming with nothing ticked must leave the picker open, so the ticks can still be made in
  // the same dialog.
  await picker(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('请至少选择一个风险源')
  await expect(picker(page)).toBeVisible()

  // The fourteenth row is ticked before the first, so the order of ticking differs from the order
  // of the rows and the check below can tell them apart.
  await rows.nth(13).locator('[data-test=grid-tick]').click()
  await rows.nth(0).locator('[data-test=grid-tick]').click()
  await picker(page).getByRole('button', { name: '后一页' }).click()
  await expect(rows).toHaveCount(5)
  // This is the second row of page two, or row 42 of the catalogue. The ticks on page one must
  // survive the change of page for the import to bring three rows.
  await rows.nth(1).locator('[data-test=grid-tick]').click()
  await picker(page).locator('.van-dialog__confirm').click()
  await expect(picker(page)).toBeHidden()

  // The line added by hand stays first and the three imported ones follow, numbered 2 to 4.
  await expect(column(edit, 'index')).toHaveText(['1', '2', '3', '4'])
  await expect(column(edit, 'processActivitie')).toHaveText(['', '土方开挖 & 基坑支护', '脚手架 #搭设', '临时用电'])
  await expect(column(edit, 'dangerSource')).toHaveText(['', '基坑边堆载超限', '扣件未拧紧', '电缆拖地破损 7'])
  await expect(column(edit, 'happenEvent')).toHaveText(['', '坍塌', '架体倒塌', '触电'])
  // Imported rows arrive without a level, so they too need one before the list can be saved.
  await expect(column(edit, 'leve')).toHaveText(['', '', '', ''])

  // every opening reads the catalogue again, with nothing ticked
  await edit.getByRole('button', { name: '风险源导入' }).click()
  await expect(rows).toHaveCount(40)
  await expect(picker(page).locator('[data-test=grid-page]')).toHaveText('第1/2页')
  await expect(picker(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  expect(await calls(request, (c) => c.path === CATALOGUE)).toHaveLength(2)
  // Cancelling must add nothing, hence the same four lines afterwards.
  await picker(page).locator('.van-dialog__cancel').click()
  await expect(picker(page)).toBeHidden()
  await expect(lines(edit)).toHaveCount(4)
})

test('"删除" asks for a tick; deleting line 1 of 3 keeps lines 2 and 3, and the next line is numbered 3', async ({ page }) => {
  const { edit } = await openNewList(page)
  await edit.getByRole('button', { name: '删除' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('请选择需要删除的清单')
  for (let n = 0; n < 3; n++) await edit.getByRole('button', { name: '新增' }).click()
  await lines(edit).nth(0).locator('[data-test=line-tick]').click()
  await edit.getByRole('button', { name: '删除' }).click()
  await expect(modal(page)).toContainText('确认删除?')
  await modal(page).locator('.van-dialog__confirm').click()
  // The remaining lines keep their numbers and do not start again at 1.
  await expect(column(edit, 'index')).toHaveText(['2', '3'])
  await edit.getByRole('button', { name: '新增' }).click()
  // Two lines are left, so the new one gets 2 + 1 = 3, although a line numbered 3 is already
  // there. The index therefore cannot serve as a unique key for a line.
  await expect(column(edit, 'index')).toHaveText(['2', '3', '3'])
})

test('a loaded list shows the levels its flags carry and reacts to nothing until "编辑"', async ({ page, request }) => {
  const edit = await openSeeded(page)
  await expect(column(edit, 'index')).toHaveText(['1', '2', '3', '4'])
  // The fourth line has no level to show. It is the one that blocks the save further down.
  await expect(column(edit, 'leve')).toHaveText(['I', 'II', 'I', ''])
  await expect(cell(edit, 0, 'dangerSource')).toHaveText('<b>粗体</b>&#%😀')
  await expect(edit.locator('[data-test=control-lines] .van-button')).toHaveCount(0)
  // The three columns stand for the three ways of editing: a text box, a level sheet and a date
  // picker. The checks below cover one popup each.
  for (const name of ['dangerSource', 'leve', 'implTime']) await cell(edit, 0, name).click()
  await expect(inputBox(page)).toHaveCount(0)
  await expect(levelSheet(page)).toHaveCount(0)
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)

  await edit.locator('[data-test=edit]').click()
  await expect(edit.locator('[data-test=control-lines] .van-button')).toHaveText(['新增', '风险源导入', '删除'])
  await edit.locator('[data-test=save]').click()
  await expect.poll(() => frameworkToasts(page)).toContain('风险等级不能为空')
  await expect(confirmDialog(page)).toBeHidden()

  // Position 3 is the fourth line, the one without a level, as chooseLevel requires.
  await chooseLevel(page, edit, 3, 'I')
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [put] = await writes(request, 'PUT')
  const els = (put.body as { els: Array<Record<string, unknown>> }).els
  expect(els.map(({ leve, leve1, leve2 }) => [leve, leve1, leve2])).toEqual([['I', 1, 0], ['II', 0, 1], ['I', 1, 0], ['I', 1, 0]])
})

test('a text cell opens the box with its value; "取消" keeps it, "确定" writes it there only; a "0" opens as "0"', async ({ page }) => {
  const edit = await openSeeded(page)
  await edit.locator('[data-test=edit]').click()
  // These are neighbours of the edited cells, in the same line or the same column, read before and
  // after to show that a write does not spill over. textContent does not retry, so the last
  // reading comes after the awaited checks.
  const others = async () => Promise.all([cell(edit, 0, 'happenEvent'), cell(edit, 1, 'dangerSource'), cell(edit, 2, 'target')].map((c) => c.textContent()))
  const before = await others()

  await cell(edit, 0, 'dangerSource').click()
  await expect(inputBox(page).locator('input')).toHaveValue('<b>粗体</b>&#%😀')
  await inputBox(page).locator('input').fill('改了又取消')
  await inputBox(page).getByRole('button', { name: '取消' }).click()
  await expect(inputBox(page)).toHaveCount(0)
  await expect(cell(edit, 0, 'dangerSource')).toHaveText('<b>粗体</b>&#%😀')

  // The text 0 must not be taken for an empty value. A truthiness test on a numeric 0 would open
  // the box blank, and confirming would then wipe the cell.
  await cell(edit, 2, 'dangerSource').click()
  await expect(inputBox(page).locator('input')).toHaveValue('0')
  await inputBox(page).getByRole('button', { name: '确定' }).click()
  await expect(cell(edit, 2, 'dangerSource')).toHaveText('0')

  await cell(edit, 1, 'happenEvent').click()
  await expect(inputBox(page).locator('input')).toHaveValue('架体倒塌')
  await inputBox(page).locator('input').fill('坍塌 & 坠落 #2 <i>50%</i>')
  await inputBox(page).getByRole('button', { name: '确定' }).click()
  await expect(cell(edit, 1, 'happenEvent')).toHaveText('坍塌 & 坠落 #2 <i>50%</i>')
  await expect(cell(edit, 0, 'dangerSource')).toHaveText('<b>粗体</b>&#%😀')
  expect(await others()).toEqual(before)
})

test('the date cell opens the picker titled 实施时间 and writes the day', async ({ page }) => {
  const { edit } = await openNewList(page)
  await edit.getByRole('button', { name: '新增' }).click()
  await cell(edit, 0, 'implTime').click()
  const datePicker = page.locator('.van-picker:visible')
  await expect(datePicker.locator('.van-picker__title')).toHaveText('实施时间')
  // Confirming without turning the wheels takes the picker's preset day, which is expected to be
  // today in local time.
  await datePicker.getByRole('button', { name: '确认' }).click()
  await expect(datePicker).toBeHidden()
  await expect(cell(edit, 0, 'implTime')).toHaveText(dayjs().format('YYYY-MM-DD'))
  await expect(edit.locator('.van-field__error-message')).toHaveCount(0)
})
