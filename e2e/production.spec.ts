/*
 * Drives the monthly plan list and the two kinds of minutes through a browser, comparing what the
 * screens show with what reached the server. A test signs in, opens a list, picks a card by its
 * text, acts on it, and then reads the query of the top page or the logged calls. Where a reload
 * matters, the number of list calls is taken before the action and compared afterwards, so the
 * order of those steps counts. The expected ids, titles and card counts are tied to the seeded
 * records, and the signed-in user decides which of them may be edited or deleted.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import {
  calls,
  cards,
  chooseProject,
  confirmDialog,
  expectAddFollowsProject,
  frameworkToasts,
  listCalls,
  openPage,
  pressBack,
  serverLog,
  shift,
  signedIn,
  signedInAs,
  swipeLeft,
  watchEachTest,
} from './support'

/**
 * Serves both to open the page and, through screenOf, to find it by its data-page attribute, so it
 * has to match the route of the app letter for letter.
 */
const PLAN_LIST = 'pages/production/progressVaule/mainPage'
const PLAN_BASE = '/system/cm_progress_value'
const PLAN_EDIT = 'pages/production/progressVaule/addOrUpdatePage'
const PLAN_REVIEW = 'pages/production/progressVaule/reviewPage'
const SPECIAL_LIST = 'pages/production/specialRecord/mainPage'
const SPECIAL_EDIT = 'pages/production/specialRecord/addOrUpdatePage'
const SPECIAL_BASE = '/system/cm_progress_file_special_record'
const SUPERVISOR_LIST = 'pages/production/supervisorRecord/mainPage'
const SUPERVISOR_EDIT = 'pages/production/supervisorRecord/addOrUpdatePage'
const SUPERVISOR_BASE = '/system/cm_progress_file_supervisor_record'
const STATUS_PAGE = 'pages/common/ProcessStatusPage/ProcessStatusPage'
/**
 * Holds a tag, an ampersand, a hash, a percent sign and an emoji, so wrong escaping shows up at
 * once. In the plan list it names the signed-in user's own draft, in the special minutes a record
 * of somebody else, so the rights expected for this text depend on the list.
 */
const MARKUP = '<b>粗体</b>&#%😀'
// the seeds in their order: the draft of "demo", then plans at "1" and "2"
const DRAFT_PLAN_ID = '1873001000000000001'
/**
 * Ids stay strings because 19 digits are beyond what a JavaScript number holds exactly. At this
 * size numbers lie 256 apart, so the ids ending in 001 and 003 would both become
 * 1873001000000000000.
 */
const RETURNED_PLAN_ID = '1873001000000000003'
const CHENGNAN = '1801234567890123459'
const OWN_MINUTES = '专题会议纪要 #1 & 复核 🏗️'
const OWN_MINUTES_ID = '1873002000000000001'
const OPEN_PROJECT = '电子厂房扩建 #5'
const OPEN_PROJECT_ID = '1014'

test.use({ hasTouch: true })
const notOpen = watchEachTest()

// a page opened again stands above its first copy: the top one is the last
const screenOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
/**
 * hasText matches any part of the card's text, so the text passed must occur on one card alone;
 * with two matches a click fails in strict mode.
 */
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
const swipeCell = (screen: Locator, text: string) => screen.locator('.van-swipe-cell').filter({ hasText: text })
/**
 * The pattern is anchored at both ends, so a longer label that merely contains the text does not
 * match. The label goes into it as written and must hold no regex signs. The inner locator starts
 * from the page because Playwright resolves it within each row; one built on the screen would look
 * for the screen inside the row.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * The route sits behind the "#", so the search part of the URL does not hold its query and the
 * address is split by hand. For example "#/pages/x?bmId=1014" gives { bmId: '1014' }, and an
 * address without a query gives an empty object. Values come back decoded and as strings.
 */
const topQuery = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('?')[1] ?? ''))
/**
 * The log keeps paths without the "/prod-api" prefix that the browser's own requests carry, and
 * the path is compared whole: a DELETE is found only with its id, and a POST to the base is not
 * mixed up with paths below it.
 */
const writes = (request: APIRequestContext, method: string, path: string) => calls(request, (c) => c.method === method && c.path === path)

/**
 * Returns once a first card is visible, so later swipes find something to act on and counts of
 * list calls taken afterwards already include the opening load.
 */
async function openList(page: Page, path: string, query = '') {
  await openPage(page, `${path}${query}`)
  const screen = screenOf(page, path)
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

/** The card slides open under a finger: its "删除" shows. */
async function expectSlides(screen: Locator, text: string, slides: boolean) {
  await swipeLeft(card(screen, text))
  // The cell needs time to move, hence the poll; a negative shift means it went to the left.
  if (slides) await expect.poll(() => shift(swipeCell(screen, text))).toBeLessThan(0)
  else {
    // A row that may not be deleted has no button in the page at all, which is stricter than a
    // button that is merely out of sight.
    await expect(swipeCell(screen, text).getByRole('button', { name: '删除' })).toHaveCount(0)
    expect(await shift(swipeCell(screen, text))).toBe(0)
  }
  // a tap on the title closes whatever slid open
  await screen.locator('.van-nav-bar__title').click()
}

test('the plan list: its first request, the cards with their dictionary labels, and the approver link to the process', async ({ page }) => {
  await signedIn(page)
  // Both waits are created before the page opens, because waitForRequest sees only requests sent
  // after it was called. Created after openPage, they could miss the first load and run into the
  // timeout.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${PLAN_BASE}/list`))
  const dictionary = page.waitForRequest((r) => r.url().includes('/prod-api/system/dict/data/type/sys_process_status'))
  await openPage(page, PLAN_LIST)
  const url = new URL((await asked).url())
  await dictionary
  const today = dayjs().format('YYYY-MM-DD')
  const start = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  // The whole query is compared as one string, so the order of its parameters and the empty title
  // count too. The range runs from the same day two years back up to today: on 2026-03-15 it
  // starts at 2024-03-15, and on 2028-02-29 dayjs falls back to 2026-02-28.
  expect(url.pathname + url.search).toBe(`/prod-api${PLAN_BASE}/list?pageNum=1&pageSize=20&title=&startTime=${start}&endTime=${today}`)
  const screen = screenOf(page, PLAN_LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('月度产值计划')
  // With no search box there is no toggle either, and the filter panel stands open from the start;
  // the special minutes list begins with it folded.
  await expect(screen.locator('.van-search')).toHaveCount(0)
  await expect(screen.locator('[data-test=filter-toggle]')).toHaveCount(0)
  await expect(screen.locator('[data-test=list-filter]')).toBeVisible()
  // Eight rows fit into one page of 20, so all the cards looked up below are there without
  // scrolling for more.
  await expect(cards(screen)).toHaveCount(8)

  const draft = card(screen, MARKUP)
  await expect(draft.locator('.record-card__title')).toHaveText(`公司名称：${MARKUP}`)
  // The company name contains a b tag. If it were inserted as HTML, a b element would exist here
  // and the tag would be gone from the title text.
  await expect(draft.locator('b')).toHaveCount(0)
  await expect(draft.locator('[data-test=card-line]')).toHaveText(['项目名称：滨江一号楼 & 地下车库', '年份：2026', '月份：03'])
  await expect(draft.locator('[data-test=process-status]')).toHaveText('草稿')
  await expect(draft.locator('[data-test=approver-link]')).toHaveCount(0)
  await expect(draft.locator('.record-card__creator')).toHaveCount(0)
  await expect(draft.locator('.record-card__date')).toHaveText(/^创建时间：\d{4}-\d{2}-\d{2}$/)
  // The link shows "--" where nobody is waiting. A name of five characters stays whole, as in the
  // second row, while a longer one is cut after five characters and gets three dots, as in the
  // fourth.
  for (const [company, status, approver] of [
    ['第一工程公司 & 分部', '审批中', '待办人：张三'],
    ['第二工程公司 #2', '驳回', '待办人：欧阳建国总'],
    ['第三工程公司 100% 达标', '审批通过', '待办人：--'],
    ['翠湖项目部 🏗️', '终止', '待办人：欧阳建国副...'],
    ['路桥分公司', '重新编辑', '待办人：--'],
  ]) {
    await expect(card(screen, company).locator('[data-test=process-status]')).toHaveText(status)
    await expect(card(screen, company).locator('[data-test=approver-link]')).toHaveText(approver)
  }

  // The link lies inside a card that reacts to taps itself, so this also checks that the tap stays
  // with the link.
  await card(screen, '第一工程公司 & 分部').locator('[data-test=approver-link]').click()
  await expect(screenOf(page, STATUS_PAGE).locator('.van-nav-bar__title')).toHaveText('流程状态')
  expect(page.url()).toMatch(/#\/pages\/common\/ProcessStatusPage\/ProcessStatusPage\?id=\d{19}$/)
  expect(topQuery(page)).toEqual({ id: '1873001000000000002' })
  // the plan itself was not opened under the status page
  expect(notOpen()).toEqual([])
})

test('a draft plan opens its edit page with the id alone, any other its review page with the project and id', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, PLAN_LIST)
  await expectAddFollowsProject(page, request, screen, PLAN_BASE, OPEN_PROJECT)
  await card(screen, MARKUP).click()
  await expect(screenOf(page, PLAN_EDIT)).toBeVisible()
  expect(topQuery(page)).toEqual({ id: DRAFT_PLAN_ID })
  // Each opened page covers the list, so it has to be left again before the next card can be
  // tapped.
  await pressBack(page)
  await card(screen, '第二工程公司 #2').click()
  await expect(screenOf(page, PLAN_REVIEW)).toBeVisible()
  // The review page needs the project besides the id. toEqual rejects further parameters but does
  // not look at their order.
  expect(topQuery(page)).toEqual({ bmId: CHENGNAN, id: RETURNED_PLAN_ID })
  await pressBack(page)

  // a new plan is started for the chosen project alone
  await chooseProject(page, screen, OPEN_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  await expect(screenOf(page, PLAN_EDIT)).toBeVisible()
  expect(topQuery(page)).toEqual({ bmId: OPEN_PROJECT_ID })
  expect(notOpen()).toEqual([])
})

test('for admin a plan in the workflow does not slide, another user\'s draft and minutes do', async ({ page }) => {
  await signedInAs(page, 'admin')
  const plans = await openList(page, PLAN_LIST)
  // The state decides here, not the user: a plan under approval offers no deletion even to admin,
  // while somebody else's draft does.
  await expectSlides(plans, '第一工程公司 & 分部', false)
  await expectSlides(plans, '他人草稿公司', true)
  const minutes = await openList(page, SPECIAL_LIST)
  await expectSlides(minutes, MARKUP, true)
})

test('for their creator own drafts and minutes slide, a plan in the workflow and another user\'s rows do not', async ({ page }) => {
  await signedIn(page)
  const own = await openList(page, PLAN_LIST)
  await expectSlides(own, '第一工程公司 & 分部', false)
  await expectSlides(own, MARKUP, true)
  // A draft would allow deletion by its state, so what stops the slide here is the creator. Plans
  // have to pass both conditions; for the minutes below, the creator alone makes the difference.
  await expectSlides(own, '他人草稿公司', false)
  const demoMinutes = await openList(page, SPECIAL_LIST)
  await expectSlides(demoMinutes, OWN_MINUTES, true)
  await expectSlides(demoMinutes, MARKUP, false)
})

test('a creator deletes own minutes by swiping: confirmed, deleted by id, the card gone without a list request', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, SPECIAL_LIST)
  await swipeLeft(card(screen, OWN_MINUTES))
  const remove = swipeCell(screen, OWN_MINUTES).getByRole('button', { name: '删除' })
  await expect(remove).toBeVisible()
  // Counted before the button is pressed, so that any list request caused by the deletion would
  // raise the number compared at the end.
  const listsBefore = (await listCalls(request, SPECIAL_BASE)).length
  await remove.click()
  await expect(confirmDialog(page)).toContainText('确认删除选中业务?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('删除成功')
  await expect(card(screen, OWN_MINUTES)).toHaveCount(0)
  expect((await writes(request, 'DELETE', `${SPECIAL_BASE}/${OWN_MINUTES_ID}`)).length).toBe(1)
  expect((await listCalls(request, SPECIAL_BASE)).length).toBe(listsBefore)
})

test('the minutes search: "筛选" folds the panel, and typed text goes with the next load once a project is chosen', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, SPECIAL_LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('专题会议纪要')
  // 20 cards are exactly one full page of the list.
  await expect(cards(screen)).toHaveCount(20)
  const box = screen.locator('.van-search input')
  await expect(box).toHaveAttribute('placeholder', '请输入标题名称')
  await expect(screen.locator('.van-search__action')).toHaveCount(0)
  const toggle = screen.locator('[data-test=filter-toggle]')
  await expect(screen.locator('[data-test=list-filter]')).toHaveCount(0)
  await expect(toggle.locator('.van-icon-arrow-down')).toBeVisible()
  await toggle.click()
  await expect(screen.locator('[data-test=list-filter]')).toBeVisible()
  await expect(toggle.locator('.van-icon-arrow-up')).toBeVisible()
  await expect(screen.locator('[data-test=project-filter]')).toContainText('所属工程')
  await expect(screen.locator('[data-test=project-filter]')).toContainText('所有工程')
  await toggle.click()
  await expect(screen.locator('[data-test=list-filter]')).toHaveCount(0)
  await expect(toggle.locator('.van-icon-arrow-down')).toBeVisible()

  const first = card(screen, OWN_MINUTES)
  await expect(first.locator('.record-card__title')).toHaveText(`标题：${OWN_MINUTES}`)
  await expect(first.locator('[data-test=card-line]')).toHaveText(['工程名称：滨江一号楼 & 地下车库', '创建用户：演示用户'])
  await expect(first.locator('.record-card__creator')).toHaveCount(0)
  await expect(first.locator('.record-card__date')).toHaveText(/^创建时间：\d{4}-\d{2}-\d{2}$/)
  await expect(card(screen, MARKUP).locator('b')).toHaveCount(0)

  await box.fill('第3次')
  const listsBefore = (await listCalls(request, SPECIAL_BASE)).length
  await chooseProject(page, screen, '高新区智慧路网改造')
  // slice drops the loads made before the project was chosen. What remains must be one request
  // carrying both the typed title and the project id; a separate request for the text alone would
  // add a second pair and not match.
  await expect.poll(async () => (await listCalls(request, SPECIAL_BASE)).slice(listsBefore).map((c) => [c.query.title, c.query.bmId])).toEqual([['第3次', '1234567890123456789']])
  // An array given to toHaveText also fixes the number of elements: exactly one card may be left.
  await expect(cards(screen)).toHaveText([/专题会议 第3次/])
  await expect(screen.getByRole('button', { name: '新增' })).toBeVisible()
})

test('minutes: an empty title stops the save; a new special record posts an empty file list, and the list reads page 1 again', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, SPECIAL_LIST)
  await chooseProject(page, screen, OPEN_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, SPECIAL_EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('专题会议纪要')
  expect(topQuery(page)).toEqual({ bmId: OPEN_PROJECT_ID })
  await expect(field(edit, '标题').locator('input')).toHaveAttribute('placeholder', '请输入标题')
  await expect(edit.locator('.edit-card__title', { hasText: '附件' })).toBeVisible()

  await edit.locator('[data-test=save]').click()
  await expect(field(edit, '标题').locator('.van-field__error-message')).toHaveText('请输入标题')
  // Validation comes before the confirmation, so an empty title must not get as far as the dialog.
  await expect(confirmDialog(page)).toHaveCount(0)

  await field(edit, '标题').locator('input').fill('进度 & 质量 #3 100% 🏗️')
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  const listsBefore = (await listCalls(request, SPECIAL_BASE)).length
  // Method and exact pathname are both checked, since the list request goes to a path that begins
  // the same way. Both waits are made before the confirm tap that triggers them.
  const posted = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/prod-api${SPECIAL_BASE}`)
  const reread = page.waitForRequest((r) => r.url().includes(`/prod-api${SPECIAL_BASE}/list`))
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await posted
  const saved = Date.now()
  await reread
  // the list waits about half a second after the save before it reads again
  expect(Date.now() - saved).toBeGreaterThanOrEqual(400)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await writes(request, 'POST', SPECIAL_BASE)
  // toEqual insists on the files key with an empty array. The supervision record differs: its body
  // must not contain the key.
  expect(post.body).toEqual({ bmId: OPEN_PROJECT_ID, title: '进度 & 质量 #3 100% 🏗️', files: [] })
  await expect(screenOf(page, SPECIAL_EDIT)).toHaveCount(0)
  await expect.poll(async () => (await listCalls(request, SPECIAL_BASE)).slice(listsBefore).map((c) => c.query.pageNum)).toEqual(['1'])
  await expect(card(screen, '进度 & 质量 #3 100% 🏗️')).toBeVisible()
})

test('a new supervision record without attachments posts no file list; a saved one shows its files after its title', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, SUPERVISOR_LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('监理例会纪要')
  const read = page.waitForResponse((r) => new URL(r.url()).pathname === `/prod-api${SUPERVISOR_BASE}/1873003000000000001`)
  await card(screen, '监理例会纪要 #1 & 复核').click()
  await read
  const readAt = Date.now()
  const opened = screenOf(page, SUPERVISOR_EDIT)
  await expect(opened.locator('.van-nav-bar__title')).toHaveText('监理例会纪要')
  await expect(field(opened, '标题').locator('input')).toHaveValue('监理例会纪要 #1 & 复核 🏗️')
  // the attachment panel takes its files about a second after the record
  await expect(opened.locator('[data-test=file-row]')).toHaveCount(0)
  await expect(opened.locator('[data-test=file-row]', { hasText: '监理例会纪要.pdf' })).toBeVisible()
  // 900 ms proves the delay of about a second while allowing for the time lost between the
  // response and the reading of the clock.
  expect(Date.now() - readAt).toBeGreaterThanOrEqual(900)
  await expect(opened.locator('[data-test=file-row]', { hasText: '现场照片.jpg' })).toBeVisible()
  await expect(opened.locator('[data-test=edit]')).toBeVisible()
  await pressBack(page)

  await chooseProject(page, screen, OPEN_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, SUPERVISOR_EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('监理例会纪要')
  await field(edit, '标题').locator('input').fill('第七次监理例会')
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await writes(request, 'POST', SUPERVISOR_BASE)
  expect(post.body).toEqual({ bmId: OPEN_PROJECT_ID, title: '第七次监理例会' })
  await expect(card(screen, '第七次监理例会')).toBeVisible()
})

test('another user\'s minutes open without "编辑"; readonly 1 hides the button, also on a new record', async ({ page }) => {
  await signedIn(page)
  const screen = await openList(page, SPECIAL_LIST)
  await card(screen, MARKUP).click()
  const other = screenOf(page, SPECIAL_EDIT)
  await expect(field(other, '标题').locator('input')).toHaveValue(MARKUP)
  await expect(other.locator('[data-test=file-row]', { hasText: '会议签到表.xlsx' })).toBeVisible()
  // The count would also be 0 on a screen still loading, so the title and file checks above have
  // to come first to show that the record has arrived.
  await expect(other.locator('[data-test=edit], [data-test=save]')).toHaveCount(0)
  await expect(other.locator('[data-test=add-attachment]')).toBeHidden()
  expect(topQuery(page)).toEqual({ id: '1873002000000000002' })
  await pressBack(page)

  // The signed-in user created this record and would normally get "编辑", so its absence can only
  // come from the readonly flag.
  await openPage(page, `${SPECIAL_EDIT}?id=${OWN_MINUTES_ID}&readonly=1`)
  const locked = screenOf(page, SPECIAL_EDIT)
  await expect(field(locked, '标题').locator('input')).toHaveValue(OWN_MINUTES)
  await expect(locked.locator('[data-test=edit], [data-test=save]')).toHaveCount(0)
  await pressBack(page)

  await openPage(page, `${SUPERVISOR_EDIT}?bmId=${OPEN_PROJECT_ID}&readonly=1`)
  const fresh = screenOf(page, SUPERVISOR_EDIT)
  await expect(field(fresh, '标题').locator('input')).toBeVisible()
  await expect(fresh.locator('[data-test=edit], [data-test=save]')).toHaveCount(0)
})

test('the creator edits own minutes: "编辑", "保存", a PUT with the long id, "编辑成功", and only that row is read again', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, SPECIAL_LIST)
  await card(screen, OWN_MINUTES).click()
  const edit = screenOf(page, SPECIAL_EDIT)
  const title = field(edit, '标题').locator('input')
  await expect(title).toHaveValue(OWN_MINUTES)
  // The pattern accepts any value: the attribute merely has to be present, which shows the field
  // is locked until "编辑" is tapped.
  await expect(title).toHaveAttribute('readonly', /.*/)
  await expect(edit.locator('[data-test=file-row]', { hasText: '专题会议纪要.pdf' })).toBeVisible()
  await edit.locator('[data-test=edit]').click()
  await title.fill('专题会议纪要 #1 复核后')
  await edit.locator('[data-test=file-input]').setInputFiles({ name: '补充纪要 #2 & 附图.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 纪要') })
  // Saving waits for the row of the new file, because the body checked below must already hold a
  // path for it.
  await expect(edit.locator('[data-test=file-row]', { hasText: '补充纪要 #2 & 附图.pdf' })).toBeVisible()
  const listsBefore = (await listCalls(request, SPECIAL_BASE)).length
  const logBefore = (await serverLog(request)).length
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  await expect(card(screen, '专题会议纪要 #1 复核后')).toBeVisible()
  const [put] = await writes(request, 'PUT', SPECIAL_BASE)
  // toMatchObject lets the body carry further fields, but the files array must have exactly these
  // three entries in this order: the two loaded ones, then the added one.
  expect(put.body).toMatchObject({
    cmProgressFileSpecialRecordId: OWN_MINUTES_ID,
    title: '专题会议纪要 #1 复核后',
    files: [expect.objectContaining({ name: '专题会议纪要.pdf' }), expect.objectContaining({ name: '现场照片.jpg' }), expect.objectContaining({ name: '补充纪要 #2 & 附图.pdf', path: expect.stringMatching(/\S/) })],
  })
  // Opening the record has already read it once. Only log entries after logBefore count, so the
  // single GET is the one that refreshes the row.
  await expect.poll(async () => (await serverLog(request)).slice(logBefore).filter((c) => c.method === 'GET' && c.path === `${SPECIAL_BASE}/${OWN_MINUTES_ID}`).length).toBe(1)
  expect((await listCalls(request, SPECIAL_BASE)).length).toBe(listsBefore)
})

test('the applications tab holds the production group, one list to browse only: no add button, no swipe', async ({ page }) => {
  await signedIn(page)
  await page.locator('.van-tabbar-item', { hasText: '应用' }).click()
  const tab = page.locator('.tab-app')
  await expect(tab).toContainText('生产管理')
  // exact is needed because "专题会议纪要" is also the beginning of the "专题会议纪要一览" button, and a loose
  // match would find both.
  for (const name of ['月度产值计划', '专题会议纪要', '监理例会纪要', '进度管理', '月度动态表']) await expect(tab.getByRole('button', { name, exact: true })).toBeVisible()
  await tab.getByRole('button', { name: '专题会议纪要一览' }).click()
  const list = screenOf(page, SPECIAL_LIST)
  await expect(cards(list).first()).toBeVisible()
  await expect(page).toHaveURL(/specialRecord\/mainPage\?readonly=1$/)
  // In the normal list "新增" is there once a project is chosen, so its absence says something only
  // after this step.
  await chooseProject(page, list, OPEN_PROJECT)
  await expect(list.getByRole('button', { name: '新增' })).toHaveCount(0)
  // The user's own minutes belong to a different project, so the filter is lifted again before
  // that card is looked up.
  await chooseProject(page, list, '所有工程')
  await expectSlides(list, OWN_MINUTES, false)
  // the record still opens, and the list does not pass its flag on
  await card(list, OWN_MINUTES).click()
  await expect(screenOf(page, SPECIAL_EDIT).locator('[data-test=edit]')).toBeVisible()
  expect(topQuery(page)).toEqual({ id: OWN_MINUTES_ID })
})
