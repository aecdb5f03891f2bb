/*
 * Drives the quality record lists and their edit pages, comparing the cards and forms on screen
 * with the requests the server logged. One kind, the acceptance data, is followed through listing,
 * adding, editing, a failed load and foreign ownership; other kinds appear where they behave
 * differently. A test signs in first and may then open several lists, which stack up, so screens
 * are looked up from the top. Counts taken from the log just before a save separate the requests
 * it causes from earlier ones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { calls, cards, chooseProject, confirmDialog, expectNativeToast, frameworkToasts, listCalls, openPage, queueFaults, serverLog, shift, signedIn, signedInAs, swipeLeft, watchEachTest } from './support'

const key = 'checkAcceptData'
const LIST = `pages/quailty/${key}/mainPage`
const EDIT = `pages/quailty/${key}/addOrUpdatePage`
const BASE = '/system/cm_quality_check_accept_data'
/**
 * Title of a record created by someone other than the signed-in user. It serves both the check
 * that markup stays text and the checks that a foreign record can't be changed.
 */
const MARKUP = '<b>粗体</b>&#%😀'
/**
 * Title of a record the signed-in user may edit, in contrast to the one above.
 */
const OWN = '地下室 #2 & 防水 🏗️'
const PROJECT = '电子厂房扩建 #5'
const PROJECT_ID = '1014'

// the swipe cells answer touches only
test.use({ hasTouch: true })
/**
 * Called while the file loads; the function it returns is read at the end of the last test, where
 * its list has to be empty.
 */
const notOpen = watchEachTest()

// a page opened again stands above its first copy: the top one is the last
const screenOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
/**
 * Matches part of the card's text, so a click through it needs a text that a single drawn card
 * contains: '方案 #1' would also find '方案 #10'.
 */
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
/**
 * Anchored to the full label: asking for 名称 must not return the row 工程名称, which would put the
 * sheet's name into the project field.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')

/**
 * Does not sign in, so a test can call it repeatedly for different kinds or flags. The flag
 * travels as text in the address, '0' for normal use and '1' for browsing. At least one record
 * must exist, or the wait for a card times out.
 */
async function openList(page: Page, kindKey = key, readonly = '0') {
  const path = `pages/quailty/${kindKey}/mainPage`
  await openPage(page, `${path}?key=${kindKey}&readonly=${readonly}`)
  const screen = screenOf(page, path)
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

test('the acceptance data list asks 20 rows of two years and shows types, creators and dates, markup as text', async ({ page }) => {
  await signedIn(page)
  // The wait starts before the page opens and is awaited only afterwards; started later, it could
  // miss the first list request.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await openPage(page, `${LIST}?key=${key}&readonly=0`)
  const url = new URL((await asked).url())
  const today = dayjs().format('YYYY-MM-DD')
  const start = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  // Comparing the complete address also fixes the order of the parameters and that an empty title
  // is sent, not dropped.
  expect(url.pathname + url.search).toBe(`/prod-api${BASE}/list?pageNum=1&pageSize=20&title=&startTime=${start}&endTime=${today}`)
  const screen = screenOf(page, LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('质量验收资料')
  await expect(screen.locator('.van-search input')).toHaveAttribute('placeholder', '请输入验收部位')
  await expect(cards(screen)).toHaveCount(20)
  const markup = card(screen, MARKUP)
  await expect(markup.locator('.record-card__title')).toHaveText(`验收部位：${MARKUP}`)
  // Had the title been inserted as HTML, a real b element would exist here.
  await expect(markup.locator('b')).toHaveCount(0)
  await expect(markup.locator('.van-tag')).toHaveText('专项验收')
  // A record may have a type without a name to show: its tag is still drawn, but empty.
  await expect(card(screen, '屋面 100% 闭水').locator('.van-tag')).toHaveText('')
  await expect(markup.locator('.record-card__creator')).toHaveText('创建人：张伟')
  await expect(markup.locator('.record-card__date')).toHaveText(/^创建时间：\d{4}-\d{2}-\d{2}$/)
})

test('lists without a search stand open; the plan cards name the creator twice', async ({ page }) => {
  await signedIn(page)
  const summary = await openList(page, 'projectSummary')
  await expect(summary.locator('.van-search')).toHaveCount(0)
  await expect(summary.locator('[data-test=filter-toggle]')).toHaveCount(0)
  await expect(summary.locator('[data-test=list-filter]')).toBeVisible()
  const first = cards(summary).first()
  await expect(first.locator('.record-card__title')).toHaveText(/^工程名称：/)
  await expect(first.locator('[data-test=card-line]')).toHaveCount(0)

  const plans = await openList(page, 'excellencePlan')
  await expect(plans.locator('.van-search input')).toHaveAttribute('placeholder', '请输入标题')
  const plan = card(plans, MARKUP)
  // nth counts from zero, so this is the second line of the card; the creator appears again in the
  // card's footer field below.
  await expect(plan.locator('[data-test=card-line]').nth(1)).toHaveText('创建用户：张伟')
  await expect(plan.locator('.record-card__creator')).toHaveText('创建人：张伟')
})

test('a list opened read-only adds nothing, swipes nothing, and passes the flag on', async ({ page }) => {
  await signedIn(page)
  const screen = await openList(page, key, '1')
  // With a project chosen, the missing add button can be put down to the read-only flag and not to
  // a missing project.
  await chooseProject(page, screen, PROJECT)
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)
  // Back to all projects, so that the user's own record, the one worth trying to swipe, is among
  // the cards.
  await chooseProject(page, screen, '所有工程')
  await expect(card(screen, OWN)).toBeVisible()
  await swipeLeft(card(screen, OWN))
  expect(await shift(screen.locator('.van-swipe-cell').filter({ hasText: OWN }))).toBe(0)
  await card(screen, OWN).click()
  await expect(screenOf(page, EDIT)).toBeVisible()
  // The edit page learns of the flag only through its address here, so the list has to hand it on
  // when a card is tapped.
  await expect(page).toHaveURL(/addOrUpdatePage\?.*readonly=1/)
  // on this kind the flag does not lock the creator's record
  await expect(screenOf(page, EDIT).locator('[data-test=edit]')).toBeVisible()
})

test('a new acceptance record for a chosen project: rules, the type sheet, a confirmed POST and a fresh first page', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page)
  await chooseProject(page, screen, PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加质量验收资料')
  await expect(edit.locator('[data-test=save]')).toBeVisible()
  await expect(field(edit, '工程名称').locator('input')).toHaveValue(PROJECT)

  await edit.locator('[data-test=save]').click()
  await expect(errorAt(edit, '验收部位')).toHaveText('请输入验收部位')
  await expect(errorAt(edit, '类型')).toHaveText('请选择类型')
  // Both rule errors are already on screen, so the form has finished checking and an empty log
  // means that nothing was sent.
  expect(await calls(request, (c) => c.method === 'POST' && c.path === BASE)).toHaveLength(0)

  await field(edit, '验收部位').locator('input').fill('二层 & 三层 #2')
  await field(edit, '类型').click()
  // Narrowed to the visible popup with this heading, as the same class can serve other popups on
  // the page.
  const sheet = page.locator('.van-popup:visible').filter({ hasText: '资料类型' })
  await sheet.getByText('分部验收', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(field(edit, '类型').locator('input')).toHaveValue('分部验收')

  // Counted right before saving. If 3 list calls were logged by now, slice(3) below leaves just
  // those the save brought about.
  const listsBefore = (await listCalls(request, BASE)).length
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  // The exact body: the project comes from the list's choice, 分部验收 becomes style '2', and an empty
  // file list is still sent. An extra field would fail.
  expect(post.body).toEqual({ bmId: PROJECT_ID, bmName: PROJECT, title: '二层 & 三层 #2', style: '2', files: [] })
  await expect(screenOf(page, LIST)).toBeVisible()
  // Expects a single reload and for page 1, which is where the new record then shows up.
  await expect.poll(async () => (await listCalls(request, BASE)).slice(listsBefore).map((c) => c.query.pageNum)).toEqual(['1'])
  await expect(card(screen, '二层 & 三层 #2').locator('.van-tag')).toHaveText('分部验收')
})

test('a new approval sheet without files sends no file list; a new summary saves with no input', async ({ page, request }) => {
  await signedIn(page)
  // Each row holds the kind in the address, the table part of the server path, the name to type
  // and the exact body. The table is spelled out because its underscores differ from the kind's
  // camel case.
  for (const [kindKey, table, fill, body] of [
    ['projectApprovalSheet', 'project_approval_sheet', '审定单 #1', { bmId: PROJECT_ID, title: '审定单 #1' }],
    ['projectSummary', 'project_summary', '', { bmId: PROJECT_ID, bmName: PROJECT, files: [] }],
  ] as const) {
    const screen = await openList(page, kindKey)
    await chooseProject(page, screen, PROJECT)
    await screen.getByRole('button', { name: '新增' }).click()
    const edit = screenOf(page, `pages/quailty/${kindKey}/addOrUpdatePage`)
    // The summary's empty text skips this step, so its form is saved untouched and has to pass its
    // rules that way.
    if (fill) await field(edit, '名称').locator('input').fill(fill)
    await edit.locator('[data-test=save]').click()
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    await expect(screenOf(page, `pages/quailty/${kindKey}/mainPage`)).toBeVisible()
    // The two rounds post to different paths, so the first match belongs to this round although
    // the log keeps growing.
    const [post] = await calls(request, (c) => c.method === 'POST' && c.path === `/system/cm_quality_${table}`)
    // The bodies differ by kind: the approval sheet sends neither files nor the project's name,
    // while the summary sends both, with files as an empty list.
    expect(post.body).toEqual(body)
  }
})

test('the creator edits a saved record: read-only, "编辑", "保存", PUT with its long id, then only that row is read again', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page)
  await card(screen, OWN).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改质量验收资料')
  const title = field(edit, '验收部位').locator('input')
  await expect(title).toHaveValue(OWN)
  await expect(title).toHaveAttribute('readonly', /.*/)
  await expect(field(edit, '类型').locator('input')).toHaveValue('分部验收')
  // The input is read-only until this tap, and fill() below would wait in vain without it.
  await edit.locator('[data-test=edit]').click()
  await title.fill('地下室 #2 复验')
  const listsBefore = (await listCalls(request, BASE)).length
  // Taken after the record was opened, so the GET that filled the form lies before the mark and
  // the one expected below can only come from the save.
  const logBefore = (await serverLog(request)).length
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  await expect(card(screen, '地下室 #2 复验')).toBeVisible()
  const [put] = await calls(request, (c) => c.method === 'PUT' && c.path === BASE)
  const putId = String((put.body as Record<string, unknown>).cmQualityCheckAcceptDataId)
  // All 19 digits must survive the way through the form.
  expect(putId).toMatch(/^\d{19}$/)
  // The pattern takes only numeric endings, which leaves out /list. The first match is the GET
  // that opened the record, and its path must carry the same id as the PUT: a rounded id would
  // differ in its last digits.
  const [opened] = (await serverLog(request)).filter((c) => c.method === 'GET' && /^\/system\/cm_quality_check_accept_data\/\d+$/.test(c.path))
  expect(opened.path).toBe(`${BASE}/${putId}`)
  await expect.poll(async () => (await serverLog(request)).slice(logBefore).filter((c) => c.method === 'GET' && c.path === `${BASE}/${putId}`).length).toBe(1)
  // Read after the single-row GET has arrived: the edited card is refreshed in place, with no list
  // request, unlike after adding a record.
  expect((await listCalls(request, BASE)).length).toBe(listsBefore)
})

test('another user\'s record opens with its files and no way to change them; plans follow the same rule and the read-only flag', async ({ page }) => {
  await signedIn(page)
  const screen = await openList(page)
  await card(screen, MARKUP).click()
  const edit = screenOf(page, EDIT)
  await expect(field(edit, '验收部位').locator('input')).toHaveValue(MARKUP)
  await expect(field(edit, '类型').locator('input')).toHaveValue('专项验收')
  // Waiting for the file first shows that the attachments are drawn, so the missing remove buttons
  // mean something.
  await expect(edit.locator('[data-test=file-row]', { hasText: '专项验收记录.pdf' })).toBeVisible()
  await expect(edit.locator('[data-test=remove]')).toHaveCount(0)
  await expect(edit.locator('[data-test=add-attachment]')).toBeHidden()
  await expect(edit.locator('[data-test=edit], [data-test=save]')).toHaveCount(0)

  const PLAN_EDIT = 'pages/quailty/excellencePlan/addOrUpdatePage'
  const plans = await openList(page, 'excellencePlan')
  await card(plans, MARKUP).click()
  await expect(screenOf(page, PLAN_EDIT).locator('.van-field__control').first()).toHaveValue(MARKUP)
  await expect(screenOf(page, PLAN_EDIT).locator('[data-test=edit], [data-test=save]')).toHaveCount(0)

  // For plans the flag takes the buttons away, whereas an acceptance record of the user's own
  // keeps its edit button under the same flag.
  const locked = await openList(page, 'excellencePlan', '1')
  await card(locked, '质量创优策划方案 #1').click()
  await expect(screenOf(page, PLAN_EDIT).locator('.van-field__control').first()).toHaveValue(/质量创优策划方案 #1/)
  await expect(screenOf(page, PLAN_EDIT).locator('[data-test=edit], [data-test=save]')).toHaveCount(0)
})

test('a failed load shows the server\'s message and the failure line in place of the form, with no "编辑" even for admin', async ({ page, request }) => {
  await signedInAs(page, 'admin')
  const screen = await openList(page)
  // Queued before the tap, since opening the card is what requests the record.
  await queueFaults(request, [{ kind: 'code500', path: `${BASE}/1`, msg: '记录读取失败' }])
  await card(screen, OWN).click()
  const edit = screenOf(page, EDIT)
  await expectNativeToast(page, '记录读取失败')
  // The form stays hidden behind this button, so no empty fields can be taken for the record's
  // content and saved over it.
  await expect(edit.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(edit.locator('.record-edit__form')).toBeHidden()
  await expect(edit.locator('[data-test=edit], [data-test=save]')).toHaveCount(0)
})

test('the quality tiles open their lists by key, one to browse only; a compliance record opens its edit page by category', async ({ page }) => {
  await signedIn(page)
  await page.locator('.van-tabbar-item', { hasText: '应用' }).click()
  await expect(page.locator('.tab-app')).toContainText('质量管理')
  await page.locator('.tab-app').getByRole('button', { name: '质量验收资料一览' }).click()
  const list = screenOf(page, LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('质量验收资料')
  // The end anchor makes sure the tile adds nothing after the flag; readonly=1 is what opens this
  // list for browsing only.
  await expect(page).toHaveURL(/mainPage\?key=checkAcceptData&readonly=1$/)
  await expect(cards(list).first()).toBeVisible()

  const easy = await openList(page, 'easyData')
  await cards(easy).first().click()
  // Given an array, toHaveText demands exactly these three headings in this order, so an added or
  // moved group fails too.
  await expect(screenOf(page, 'pages/quailty/easyData/addOrUpdatePage').locator('[data-test=file-group] h3')).toHaveText(['立项文件', '规划许可', '施工许可'])
  expect(notOpen()).toEqual([])
})
