/*
 * Runs the construction plans and the safety check lists, two kinds of record that share one
 * approval flow, through their list, edit and review pages. A test opens a list with `openList`,
 * goes on by tapping cards, and compares the address of the page on top with the requests in the
 * server log. Where a decision or a submission should refresh the list behind it, the number of
 * list calls is taken before and must grow after. The two kinds differ in their rules and in the
 * files sent with a decision, so each has tests of its own.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { chooseProject, expectNativeToast, frameworkToasts, nativeToasts, openPage, pickDate, pressBack, queueFaults, screenOf, serverLog, shift, signedIn, swipeLeft, watchEachTest, type LoggedCall } from './support'

const PLAN_LIST = 'pages/technology/constructionPlan/mainPage'
const PLAN_EDIT = 'pages/technology/constructionPlan/addOrUpdatePage'
const PLAN_REVIEW = 'pages/technology/constructionPlan/reviewPage'
const PLAN_BASE = '/system/cm_technology_construction_plan'
const CHECK_LIST = 'pages/safe/safeCheckList/mainPage'
const CHECK_EDIT = 'pages/safe/safeCheckList/addOrUpdatePage'
const CHECK_REVIEW = 'pages/safe/safeCheckList/reviewPage'
const CHECK_BASE = '/system/cm_safe_check_list'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
/**
 * Stands as the title of the own draft. Tags show whether text is escaped on screen, and `&`, `#`,
 * `%` and the emoji break an address that is not encoded properly.
 */
const MARKUP = '<b>粗体</b>&#%😀'
// the demo user's draft plan: the first seed of the kind
const OWN_PLAN_ID = '1870007000000000001'
const PROJECT = '滨江一号楼 & 地下车库'
const OPEN_PROJECT = '高新区智慧路网改造'

// The swipe tests need a browser context with touch support.
test.use({ hasTouch: true })
watchEachTest()

/**
 * Matches any part of the card's text, so a title used here must not occur in a second card.
 */
const card = (screen: Locator, text: string) => screen.locator('[data-test=record-card]').filter({ hasText: text })
const swipeCell = (screen: Locator, text: string) => screen.locator('.van-swipe-cell').filter({ hasText: text })
/**
 * Reads the log once, at the moment of the call. A test that waits for a request has to poll
 * around it.
 */
const calls = async (request: APIRequestContext, filter: (c: LoggedCall) => boolean) => (await serverLog(request)).filter(filter)
const listCalls = (request: APIRequestContext, base: string) => calls(request, (c) => c.method === 'GET' && c.path === `${base}/list`)
/**
 * The label has to match as a whole. It is used as a pattern without escaping, which suits the
 * plain labels in these tests.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')
/**
 * Chosen by its "提示" title, so it does not match the approval question, which the tests find
 * through `.van-dialog`.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })
/** A toast of the page kit or of the phone. */
const toldAs = (page: Page, text: string) => expect.poll(async () => [...(await frameworkToasts(page)), ...(await nativeToasts(page))]).toContain(text)
/** The query of the page on top, from the address. */
const topQuery = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('?')[1] ?? ''))

async function openList(page: Page, path: string, key: string) {
  await signedIn(page)
  // The key tells the page which kind of record it serves, and it reappears in the addresses of
  // the pages opened from there.
  await openPage(page, `${path}?key=${key}&readonly=false`)
  const screen = screenOf(page, path)
  // Waiting for a first card means that the list has loaded, so later checks for something missing
  // are not made on an empty page.
  await expect(screen.locator('[data-test=record-card]').first()).toBeVisible()
  return screen
}


test('the plan list: status tags in their colours, approvers, routing by status and swipe on own drafts only', async ({ page }) => {
  const screen = await openList(page, PLAN_LIST, 'constructionPlan')
  const draft = card(screen, MARKUP)
  await expect(draft).toContainText(`方案名称：${MARKUP}`)
  await expect(draft).toContainText('编制人：演示用户')
  await expect(draft.locator('[data-test=process-status]')).toHaveText('草稿')
  // The colour pair belongs to the draft tag. Further down, the archived plan must have no
  // background in its style at all.
  await expect(draft.locator('[data-test=process-status]')).toHaveCSS('background-color', 'rgb(244, 244, 245)')
  await expect(draft.locator('[data-test=process-status]')).toHaveCSS('color', 'rgb(144, 147, 153)')
  await expect(draft).not.toContainText('待办人：')
  // Names beyond the third are cut to "...". Plans with nobody to name show "--", while a draft
  // has no such line.
  await expect(card(screen, '塔吊安拆方案')).toContainText('待办人：张三李四王...')
  await expect(card(screen, '临时用电方案')).toContainText('待办人：--')
  await expect(card(screen, '幕墙吊装方案')).toContainText('待办人：--')
  await expect(card(screen, '历史归档方案').locator('[data-test=process-status]')).not.toHaveAttribute('style', /background/)

  // a submitted row has no swipe, even for its creator; the own draft has one, another's draft none
  for (const title of ['高支模方案', '他人草稿']) {
    // The swipe is really tried. Missing button and zero shift together show that the cell neither
    // offers deletion nor moves.
    await swipeLeft(card(screen, title))
    await expect(swipeCell(screen, title).getByRole('button', { name: '删除' })).toHaveCount(0)
    expect(await shift(swipeCell(screen, title))).toBe(0)
  }
  await swipeLeft(draft)
  await expect.poll(() => shift(swipeCell(screen, MARKUP))).toBeLessThan(0)
  // A tap outside closes the opened cell, so the taps that follow reach the cards as usual.
  await screen.locator('.van-nav-bar__title').click()

  await card(screen, '塔吊安拆方案').click()
  await expect(screenOf(page, PLAN_REVIEW)).toBeVisible()
  // The status decides the target: this plan opens its review with the project id in the address,
  // while the draft below opens its edit page without `bmId`.
  expect(topQuery(page)).toEqual(expect.objectContaining({ key: 'constructionPlan', id: expect.stringMatching(/^\d{19}$/), bmId: '1801234567890123457' }))
  await expect(screenOf(page, PLAN_REVIEW).locator('.van-nav-bar__title')).toHaveText('施工组织设计审批')
  await pressBack(page)

  await card(screen, MARKUP).click()
  await expect(screenOf(page, PLAN_EDIT)).toBeVisible()
  expect(topQuery(page)).toEqual(expect.objectContaining({ key: 'constructionPlan', id: OWN_PLAN_ID }))
  expect(topQuery(page).bmId).toBeUndefined()
  await pressBack(page)

  // The link lies inside a card that has a tap action of its own. Landing on the status page, with
  // the id alone in the query, shows that the card's action did not win.
  await card(screen, '塔吊安拆方案').locator('[data-test=approver-link]').click()
  await expect(page.locator('[data-page="pages/common/ProcessStatusPage/ProcessStatusPage"] .van-nav-bar__title')).toHaveText('流程状态')
  expect(topQuery(page)).toEqual({ id: expect.stringMatching(/^\d{19}$/) })
})

test('a creator submits a saved draft plan: the whole object reaches the process page, and the list shows it submitted', async ({ page, request }) => {
  const screen = await openList(page, PLAN_LIST, 'constructionPlan')
  // another's draft: neither "编辑" nor "提交审核"
  await card(screen, '他人草稿').click()
  const other = screenOf(page, PLAN_EDIT)
  // Waits for the loaded title first, since both buttons would also be missing on a page still
  // loading.
  await expect(field(other, '标题').locator('input')).toHaveValue('他人草稿 <i>方案</i>')
  await expect(other.locator('[data-test=edit]')).toHaveCount(0)
  await expect(other.locator('[data-test=submit]')).toHaveCount(0)
  await pressBack(page)

  await card(screen, MARKUP).click()
  const edit = screenOf(page, PLAN_EDIT)
  await expect(edit.locator('[data-test=submit]')).toHaveText('提交审核')
  await edit.locator('[data-test=edit]').click()
  // Submitting is offered for the saved state alone: the button goes away as soon as editing
  // starts.
  await expect(edit.locator('[data-test=submit]')).toHaveCount(0)
  await pressBack(page)
  // A rejected click is swallowed, so this line proves nothing by itself; the check below does, by
  // requiring that the edit page is gone.
  await confirmDialog(page).locator('.van-dialog__confirm').click().catch(() => undefined)
  await expect(screenOf(page, PLAN_EDIT)).toHaveCount(0)

  // Opens the draft afresh and submits without entering edit mode, so what is sent is the saved
  // plan.
  await card(screen, MARKUP).click()
  await screenOf(page, PLAN_EDIT).locator('[data-test=submit]').click()
  const submit = screenOf(page, SUBMIT_PAGE)
  const frame = submit.locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/selectProcess\?routeName=TechnologyConstruction&token=/)
  await expect(submit.frameLocator('iframe').locator('#key-title')).toHaveText(`方案名称：${MARKUP}`)
  const text = new URL((await frame.getAttribute('src'))!).searchParams.get('currentObj')!
  // Checked in the raw text because the quotes matter: a bare 1870007000000000001 would lose its
  // last digits in `JSON.parse`.
  expect(text).toContain(`"businessId":"${OWN_PLAN_ID}"`)
  // The full set of keys is compared. Unlike an object that carries just the id, this one includes
  // the project's name.
  expect(JSON.parse(text)).toEqual({ bmId: '1801234567890123457', bmName: PROJECT, businessId: OWN_PLAN_ID, keyTitle: `方案名称：${MARKUP}`, menuType: 19 })

  // The log keeps growing, so the test compares counts: one call more than before the submission
  // means that the list was read again.
  const listsBefore = (await listCalls(request, PLAN_BASE)).length
  await submit.frameLocator('iframe').getByRole('button', { name: '确认提交' }).click()
  await expectNativeToast(page, '提交审核成功')
  await expect(screenOf(page, SUBMIT_PAGE)).toHaveCount(0)
  await expect(screenOf(page, PLAN_EDIT)).toHaveCount(0)
  await expect.poll(async () => (await listCalls(request, PLAN_BASE)).length).toBeGreaterThan(listsBefore)
  await expect(card(screen, MARKUP).locator('[data-test=process-status]')).toHaveText('审批中')
  await expect(card(screen, MARKUP)).toContainText('待办人：')
})

test('a new check list: the three rules, then a POST with both dates and the rectification only, and no files', async ({ page, request }) => {
  const screen = await openList(page, CHECK_LIST, 'safeCheckList')
  await expect(card(screen, MARKUP)).toContainText('检查日期：')
  await expect(card(screen, MARKUP)).toContainText('整改日期：')
  await chooseProject(page, screen, OPEN_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, CHECK_EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加安全检查单')
  await edit.locator('[data-test=save]').click()
  await expect(errorAt(edit, '检查日期')).toHaveText('请选择检查日期')
  await expect(errorAt(edit, '整改期限')).toHaveText('请选择整改日期')
  await expect(errorAt(edit, '整改情况')).toHaveText('请输入整改要求')
  // The other fields are optional; an empty form must report the three required ones and leave
  // these alone.
  for (const label of ['受检项目负责人', '检查项目', '检查人', '存在的隐患']) await expect(errorAt(edit, label)).toHaveCount(0)

  // Both dates depend on the day of the run: yesterday for the check and today for the deadline,
  // so the deadline never lies before the check.
  const checked = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
  const due = dayjs().format('YYYY-MM-DD')
  await pickDate(page, '检查日期', checked)
  await pickDate(page, '整改期限', due)
  await edit.locator('[data-test=save]').click()
  await expect(errorAt(edit, '整改情况')).toHaveText('请输入整改要求')
  // Two saves have been tried by now, one with nothing filled in and one with the dates alone.
  // Neither may have reached the server.
  expect(await calls(request, (c) => c.method === 'POST' && c.path === CHECK_BASE)).toHaveLength(0)

  await field(edit, '整改情况').locator('textarea').fill('护栏 & 踢脚板 #1 100% 😀')
  await expect(field(edit, '整改情况')).toContainText('/2000')
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === CHECK_BASE)
  // Fields left empty must not be sent at all: an extra key, even with an empty value, fails this
  // comparison, and so would a list of files.
  expect(post.body).toEqual({ bmId: '1234567890123456789', checkTime: checked, rectifyTermTime: due, rectifyContent: '护栏 & 踢脚板 #1 100% 😀' })
  // Other records may have the same date, hence `first()`; the new record must show without a
  // manual reload.
  await expect(card(screen, '检查日期：' + checked).first()).toBeVisible()
})

test('a check list decision with two files: both keys carry them; decision files show under their own records only', async ({ page, request }) => {
  const screen = await openList(page, CHECK_LIST, 'safeCheckList')
  await card(screen, '塔吊 & 起重设备').click()
  const review = screenOf(page, CHECK_REVIEW)
  await expect(review.locator('.van-nav-bar__title')).toHaveText('安全检查单审批')
  const rows = review.locator('[data-test=review-row]')
  await expect(rows.filter({ hasText: '检查类型' })).toContainText('专项检查')
  await expect(rows.filter({ hasText: '检查人' })).toContainText('李娜')
  // The text sits in a textarea, whose content is its value, so a check for the row's text would
  // not do.
  await expect(rows.filter({ hasText: '整改要求' }).locator('textarea')).toHaveValue('限位器更换，钢丝绳 100% 检查')
  await expect(review.getByText('复查记录 #1.pdf')).toBeVisible()
  await expect(review.getByText('整改照片 <b>1</b>.jpg')).toBeVisible()
  await expect(review.getByText('整改照片 2 😀.jpg')).toBeVisible()
  // A file that refers to none of the records must be dropped rather than listed under some other
  // record.
  await expect(review.getByText('不属于任何记录.pdf')).toHaveCount(0)

  await review.getByText('审批', { exact: true }).click()
  await review.getByPlaceholder('请输入审批内容').fill('复查合格 & 关闭 #3')
  // Tied to the popup that holds the opinion field, so a file input elsewhere on the page is not
  // used by mistake.
  const popup = page.locator('.van-popup:visible').filter({ has: page.getByPlaceholder('请输入审批内容') })
  for (const name of ['复查 #1.pdf', '现场 2.pdf']) {
    // The files are built in memory and added one after the other. Waiting for each name lets the
    // first be listed before the second is chosen.
    await popup.locator('[data-test=file-input]').setInputFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) })
    await expect(popup.getByText(name)).toBeVisible()
  }
  await popup.getByRole('button', { name: '同意' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认执行该操作？')).toBeVisible()
  const listsBefore = (await listCalls(request, CHECK_BASE)).length
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('提交成功')
  const [decision] = await calls(request, (c) => c.method === 'POST' && c.path === `${CHECK_BASE}/examine_process`)
  const body = decision.body as { files: unknown[]; cmSafeCheckListApproveFileOperationDTOs: unknown; operation: number; opinion: string }
  expect(body.files).toHaveLength(2)
  // The server is sent the same two files under both keys, so a change to one list has to reach
  // the other.
  expect(body.cmSafeCheckListApproveFileOperationDTOs).toEqual(body.files)
  expect([body.operation, body.opinion]).toEqual([1, '复查合格 & 关闭 #3'])
  await expect.poll(async () => (await listCalls(request, CHECK_BASE)).length).toBeGreaterThan(listsBefore)
})

test('a plan decision sends no files and no file key', async ({ page, request }) => {
  const screen = await openList(page, PLAN_LIST, 'constructionPlan')
  await card(screen, '主体结构施工组织设计').click()
  const review = screenOf(page, PLAN_REVIEW)
  await expect(review.locator('[data-test=review-row]').filter({ hasText: '编制人' })).toContainText('张伟')
  await expect(review.getByText('施组.pdf')).toBeVisible()
  await review.getByText('审批', { exact: true }).click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.getByPlaceholder('请输入审批内容') })
  // Plans take no files with a decision, so the popup has no file input.
  await expect(popup.locator('[data-test=file-input]')).toHaveCount(0)
  await popup.getByRole('button', { name: '同意' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('提交成功')
  const [decision] = await calls(request, (c) => c.method === 'POST' && c.path === `${PLAN_BASE}/examine_process`)
  // The opinion may stay empty and is then sent as ''. `files` is present as an empty list, and
  // the second key used by check lists must be missing, which the exact comparison enforces.
  expect(decision.body).toEqual({ businessId: expect.stringMatching(/^\d{19}$/), taskId: expect.stringMatching(/^\d{19}$/), operation: 1, opinion: '', files: [] })
})

test('a review page on a draft gives way to its edit page; a failed load shows the failure line, no empty cards and no panel', async ({ page, request }) => {
  const screen = await openList(page, PLAN_LIST, 'constructionPlan')
  const listsBefore = (await listCalls(request, PLAN_BASE)).length
  // Opens the review by address, as a tap on this draft in the list would lead to the edit page.
  await openPage(page, `${PLAN_REVIEW}?key=constructionPlan&id=${OWN_PLAN_ID}&bmId=1801234567890123457`)
  await toldAs(page, '流程已变动，跳转到添加编辑页面')
  await expect(screenOf(page, PLAN_EDIT)).toBeVisible()
  // The review is replaced, not covered. That is why a single step back, further down, returns to
  // the list.
  await expect(screenOf(page, PLAN_REVIEW)).toHaveCount(0)
  // The project id is not passed on, and `readonly` is added as '0'.
  expect(topQuery(page)).toEqual({ key: 'constructionPlan', id: OWN_PLAN_ID, readonly: '0' })
  await expect(field(screenOf(page, PLAN_EDIT), '标题').locator('input')).toHaveValue(MARKUP)
  await expect.poll(async () => (await listCalls(request, PLAN_BASE)).length).toBeGreaterThan(listsBefore)
  await pressBack(page)
  await expect(screen).toBeVisible()

  // The fault must be queued before the page opens. It is bound to the address of this one record,
  // so other requests are answered normally.
  await queueFaults(request, [{ kind: 'code500', msg: 'x', path: `${CHECK_BASE}/1871009000000000004` }])
  await openPage(page, `${CHECK_REVIEW}?key=safeCheckList&id=1871009000000000004`)
  await toldAs(page, 'x')
  const review = screenOf(page, CHECK_REVIEW)
  await expect(review.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  // A failed load must not leave a page that looks like a record without data: no rows, no loading
  // sign left over, and neither the process section nor the approval tab.
  await expect(review.locator('[data-test=review-row]')).toHaveCount(0)
  await expect(review.locator('[data-test=page-loading]')).toHaveCount(0)
  await expect(review.getByText('审核流程')).toHaveCount(0)
  await expect(review.getByText('审批', { exact: true })).toHaveCount(0)
})

test('to-do tasks of both kinds open their review pages; a plan sent back opens its edit page and saves', async ({ page }) => {
  await signedIn(page)
  await openPage(page, 'pages/index/TabTodo?current=0&formHome=true')
  const todo = page.locator('[data-page="pages/index/TabTodo"]')
  await todo.getByText('【安全检查单】检查内容：临边防护 <i>整改</i>', { exact: true }).click()
  await expect(screenOf(page, CHECK_REVIEW)).toBeVisible()
  // The to-do list has to work out the kind of the record, here "safeCheckList", and pass it on
  // with both ids.
  expect(topQuery(page)).toEqual({ bmId: expect.stringMatching(/^\d+$/), id: '1845678901234560037', key: 'safeCheckList' })
  await expect(screenOf(page, CHECK_REVIEW).locator('[data-test=review-row]').filter({ hasText: '整改要求' }).locator('textarea')).toHaveValue('临边防护栏杆高度不足 1.2m')
  await pressBack(page)

  await todo.getByText('【施工方案】方案名称：深基坑支护专项方案', { exact: true }).click()
  await expect(screenOf(page, PLAN_REVIEW)).toBeVisible()
  expect(topQuery(page)).toEqual(expect.objectContaining({ id: '1845678901234560035', key: 'constructionPlan' }))
  await expect(screenOf(page, PLAN_REVIEW).getByText('基坑支护 & 计算书.pdf')).toBeVisible()
  await pressBack(page)

  await todo.getByRole('tab', { name: '重审待提交' }).click()
  await todo.getByText('【施工方案】方案名称：退回的施工组织设计 & 附图', { exact: true }).click()
  const edit = screenOf(page, PLAN_EDIT)
  await expect(edit).toBeVisible()
  // A plan sent back leads to the edit page, and its address has no project id, unlike the two
  // review addresses.
  expect(topQuery(page)).toEqual({ id: '1845678901234560057', key: 'constructionPlan' })
  await edit.locator('[data-test=edit]').click()
  await field(edit, '编制人').locator('input').fill('演示用户 & 技术部')
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  // Saving closes the edit page even though it was opened from the to-do list and not from the
  // plan list.
  await expect(screenOf(page, PLAN_EDIT)).toHaveCount(0)
  // the to-do list remembers no plan row: nothing else is read and no error is told
  await page.waitForTimeout(800)
  // Compares all toasts, not just one of them: a late error message from a needless refresh would
  // make the list longer and fail here.
  expect(await frameworkToasts(page)).toEqual(['编辑成功'])
})
