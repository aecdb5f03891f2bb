/*
 * Follows a monthly plan from creation through editing and submission to approval, checking the
 * screens against the bodies the server received. Most tests reach a plan through its card in the
 * list; others open the edit page by id or come from the to-do tab. The state and creator of a
 * plan decide which page opens and whether it offers editing, submitting or approving, and the
 * seeds supply one plan for each case. List reloads are proved by counting list calls before and
 * after an action.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  calls,
  cards,
  chooseProject,
  confirmDialog,
  expectNativeToast,
  frameworkToasts,
  listCalls,
  nativeToasts,
  openPage,
  openRecordList,
  pickDate,
  pressBack,
  screenOf,
  signedIn,
  watchEachTest,
} from './support'

const LIST = 'pages/production/progressVaule/mainPage'
const EDIT = 'pages/production/progressVaule/addOrUpdatePage'
const REVIEW = 'pages/production/progressVaule/reviewPage'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const BASE = '/system/cm_progress_value'
// the seeds in their order: the draft of "demo" first, the plan at "1" without process second, the one open again sixth
const OWN_DRAFT_ID = '1873001000000000001'
/**
 * Although it has no process, this plan opens on the review page, where it shows its rows without
 * an approval panel.
 */
const NO_PROCESS_ID = '1873001000000000002'
const REOPENED_ID = '1873001000000000006'
const OWN_COMPANY = '<b>粗体</b>&#%😀'
const OTHER_DRAFT = '他人草稿公司'
const BINJIANG = '1801234567890123457'
const OPEN_PROJECT = '高新区智慧路网改造'
const OPEN_PROJECT_ID = '1234567890123456789'

test.use({ hasTouch: true })
watchEachTest({ failOnUnbuilt: true })

/**
 * Tests that begin here make no signedIn call of their own; those that go straight to a page with
 * openPage sign in first.
 */
const openList = (page: Page) => openRecordList(page, LIST)
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
/**
 * Some labels contain brackets, which a pattern would read as a group. The replacement puts a
 * backslash before each, so "预算工作量(万元)" becomes "预算工作量\(万元\)"; unescaped, it would look for the
 * text without brackets. No other regex signs are escaped. The anchors keep longer labels from
 * matching.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
/**
 * Looks for both elements, so callers need not know whether a row is a single line or a long text.
 */
const box = (screen: Locator, label: string) => field(screen, label).locator('input, textarea')
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')
const topQuery = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('?')[1] ?? ''))
/**
 * Joins the messages of both toast kinds, so a caller need not know which one the page uses, and
 * polls because the message may come late.
 */
const toldAs = (page: Page, text: string) => expect.poll(async () => [...(await frameworkToasts(page)), ...(await nativeToasts(page))]).toContain(text)
const reviewRow = (screen: Locator, label: string) => screen.locator('[data-test=review-row]').filter({ has: screen.page().locator('.review-card__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })

test('a new plan from the list: each missing field is named, and a filled one is posted with its amount as typed', async ({ page, request }) => {
  const screen = await openList(page)
  await chooseProject(page, screen, OPEN_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('月度产值计划')
  // A plan that has not been saved yet cannot be submitted.
  await expect(edit.locator('[data-test=submit]')).toHaveCount(0)
  await edit.locator('[data-test=save]').click()
  for (const [label, message] of [['公司名称', '请输入公司名称'], ['年份', '请输入年份'], ['月份', '请输入月份'], ['合同工期--开工', '请输入开工时间'], ['合同工期--竣工', '请输入竣工时间']]) {
    await expect(errorAt(edit, label)).toHaveText(message)
  }
  await expect(confirmDialog(page)).toHaveCount(0)

  await box(edit, '公司名称').fill('新建 & 公司 #5 🏗️')
  await box(edit, '年份').fill('2026')
  await box(edit, '月份').fill('04')
  await expect(box(edit, '预算工作量(万元)')).toHaveAttribute('inputmode', 'decimal')
  // The trailing zero is deliberate: sent as a number the amount would arrive as 12.5, while the
  // body below must hold the string '12.50'.
  await box(edit, '预算工作量(万元)').fill('12.50')
  await pickDate(page, '合同工期--开工', '2026-05-01')
  // an end before the start is taken as it is
  await pickDate(page, '合同工期--竣工', '2026-04-01')
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  // Taken while the dialog is still open, so the reload that follows the save is sure to raise the
  // count.
  const listsBefore = (await listCalls(request, BASE)).length
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  // The match is exact: fields left blank must be missing from the body, not sent as empty
  // strings, while files is sent as an empty array.
  expect(post.body).toEqual({
    bmId: OPEN_PROJECT_ID, files: [], companyName: '新建 & 公司 #5 🏗️', yearStr: '2026', monthStr: '04', budgetWorkValue: '12.50', startTime: '2026-05-01', endTime: '2026-04-01',
  })
  await expect(screenOf(page, EDIT)).toHaveCount(0)
  await expect.poll(async () => (await listCalls(request, BASE)).length).toBeGreaterThan(listsBefore)
  expect((await listCalls(request, BASE)).at(-1)?.query.pageNum).toBe('1')
})

test('an own draft is submitted as type 16 through the process page; the list then shows it at "1"', async ({ page, request }) => {
  const screen = await openList(page)
  await card(screen, OWN_COMPANY).click()
  const edit = screenOf(page, EDIT)
  await expect(box(edit, '公司名称')).toHaveValue(OWN_COMPANY)
  await expect(box(edit, '公司名称')).toHaveAttribute('readonly', '')
  await expect(edit.locator('[data-test=edit]')).toHaveText('编辑')
  const footer = edit.locator('[data-test=submit]')
  await expect(footer).toHaveText('提交审核')
  await expect(footer.locator('.van-icon-upgrade')).toBeVisible()
  await footer.click()
  const submit = screenOf(page, SUBMIT_PAGE)
  await expect(submit).toBeVisible()
  expect(topQuery(page).routeName).toBe('ProgressValue')
  // The company name contains "&", "#" and "%", so the object arrives whole only if it was encoded
  // into the address; topQuery has already decoded it here.
  const sent = topQuery(page).obj
  // Compared as text, so the order of the keys matters as well. The ids are quoted strings, which
  // keeps all 19 digits, while menuType is a plain number.
  expect(sent).toBe(JSON.stringify({ bmId: BINJIANG, bmName: '滨江一号楼 & 地下车库', businessId: OWN_DRAFT_ID, keyTitle: `公司名称：${OWN_COMPANY}`, menuType: 16 }))
  expect(JSON.parse(sent).businessId).toMatch(/^\d{19}$/)
  // the process page is given the object whole, and names the record by its title line
  expect(new URL((await submit.locator('iframe').getAttribute('src'))!).searchParams.get('currentObj')).toBe(sent)
  await expect(submit.frameLocator('iframe').locator('#key-title')).toHaveText(`公司名称：${OWN_COMPANY}`)
  await submit.frameLocator('iframe').getByRole('button', { name: '确认提交' }).click()
  await expectNativeToast(page, '提交审核成功')
  await expect(screenOf(page, EDIT)).toHaveCount(0)
  // The same card showed a draft before; its new status proves that the list took over the change
  // after the edit page closed.
  await expect(card(screen, OWN_COMPANY).locator('[data-test=process-status]')).toHaveText('审批中')
})

test('another user\'s draft has neither button nor footer; edit mode hides the footer; a plan open again has "编辑" and no footer', async ({ page }) => {
  const screen = await openList(page)
  await card(screen, OTHER_DRAFT).click()
  const other = screenOf(page, EDIT)
  await expect(box(other, '公司名称')).toHaveValue(OTHER_DRAFT)
  // The company name is awaited first, because on a screen still loading none of these buttons
  // would exist either.
  await expect(other.locator('[data-test=edit], [data-test=save], [data-test=submit]')).toHaveCount(0)
  await pressBack(page)

  await card(screen, OWN_COMPANY).click()
  const own = screenOf(page, EDIT)
  await expect(own.locator('[data-test=submit]')).toBeVisible()
  await own.locator('[data-test=edit]').click()
  await expect(own.locator('[data-test=submit]')).toHaveCount(0)
  await pressBack(page)
  // Going back in edit mode asks first, even though nothing was typed; the page closes only after
  // the confirmation.
  await expect(confirmDialog(page)).toContainText('当前处于编辑状态，是否退出该页面?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(screenOf(page, EDIT)).toHaveCount(0)

  await openPage(page, `${EDIT}?id=${REOPENED_ID}`)
  const reopened = screenOf(page, EDIT)
  await expect(box(reopened, '公司名称')).toHaveValue('路桥分公司')
  // Editing and submitting are separate rights: this plan may be changed, yet the footer that an
  // own draft shows is missing.
  await expect(reopened.locator('[data-test=edit]')).toBeVisible()
  await expect(reopened.locator('[data-test=submit]')).toHaveCount(0)
})

test('a plan text stops at 300 characters with its counter; a date row does nothing outside edit mode', async ({ page }) => {
  await signedIn(page)
  await openPage(page, `${EDIT}?id=${OWN_DRAFT_ID}`)
  const edit = screenOf(page, EDIT)
  await expect(box(edit, '公司名称')).toHaveValue(OWN_COMPANY)
  await field(edit, '合同工期--开工').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
  await edit.locator('[data-test=edit]').click()
  const labour = box(edit, '劳力计划')
  await expect(labour).toHaveAttribute('placeholder', '请输入内容')
  await expect(labour).toHaveAttribute('enterkeyhint', 'done')
  await labour.fill('')
  // Typed key by key so the limit acts as it does on a keyboard: of 310 characters the last 10 are
  // dropped. The field is emptied beforehand, since loaded text would count towards the 300.
  await labour.pressSequentially('人'.repeat(310))
  await expect(labour).toHaveValue('人'.repeat(300))
  await expect(field(edit, '劳力计划').locator('.van-field__word-limit')).toHaveText('300/300')
  // The same tap had no effect before "编辑", so the picker opening now shows that the mode was what
  // held it back.
  await field(edit, '合同工期--开工').click()
  await expect(page.locator('.van-picker:visible .van-picker__title')).toHaveText('合同工期--开工')
})

test('the draft with two files of one name, saved without change, sends both and its amount as loaded', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, `${EDIT}?id=${OWN_DRAFT_ID}`)
  const edit = screenOf(page, EDIT)
  // Waiting for the loaded amount makes sure the record has arrived before it is edited and saved.
  await expect(box(edit, '预算工作量(万元)')).toHaveValue('8.5')
  await edit.locator('[data-test=edit]').click()
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [put] = await calls(request, (c) => c.method === 'PUT' && c.path === BASE)
  const body = put.body as { files: Array<{ name: string; path: string }>; budgetWorkValue: unknown; lastYearCompleteWorkValue: unknown }
  expect(body.files.map((file) => file.name)).toEqual(['IMG_0001.jpg', 'IMG_0001.jpg'])
  // Two distinct paths behind one name show that the files are told apart by path; merging them by
  // name would lose one.
  expect(new Set(body.files.map((file) => file.path)).size).toBe(2)
  // Both amounts must come back as strings in the form they were loaded, without rounding or added
  // decimals.
  expect(body.budgetWorkValue).toBe('8.5')
  expect(body.lastYearCompleteWorkValue).toBe('2150')
})

test('the review page shows the rows of the plan; a plan without process has no panel', async ({ page }) => {
  const screen = await openList(page)
  await card(screen, '第一工程公司 & 分部').click()
  const review = screenOf(page, REVIEW)
  await expect(review.locator('.van-nav-bar__title')).toHaveText('月度产值计划审批')
  expect(topQuery(page)).toEqual({ bmId: BINJIANG, id: NO_PROCESS_ID })
  await expect(review.locator('.review-card__title')).toHaveText('基本信息')
  await expect(review.locator('[data-test=review-row]')).toHaveCount(20)
  await expect(reviewRow(review, '建设单位以及工程名称').locator('.review-card__value')).toHaveText('滨江一号楼 & 地下车库')
  await expect(reviewRow(review, '上年止已完工作量(万元)').locator('.review-card__value')).toHaveText('2150')
  await expect(reviewRow(review, '自年初累计完成工作量(万元)').locator('.review-card__value')).toHaveText('1260.3')
  // An empty field keeps its row with a blank value, so the number of rows does not depend on what
  // was filled in.
  await expect(reviewRow(review, '其他计划').locator('.review-card__value')).toHaveText('')
  await expect(review.locator('.approval')).toHaveCount(0)
  // exact is needed because the page title "月度产值计划审批" contains the same word.
  await expect(review.getByText('审批', { exact: true })).toHaveCount(0)
})

test('a draft opened on the review path gives way to its edit page, and the list behind reloads', async ({ page, request }) => {
  const screen = await openList(page)
  const listsBefore = (await listCalls(request, BASE)).length
  // The address names the review page although the plan is still a draft, as happens when its
  // state has changed since the link was made.
  await openPage(page, `${REVIEW}?id=${OWN_DRAFT_ID}&bmId=${BINJIANG}`)
  await toldAs(page, '流程已变动，跳转到添加编辑页面')
  await expect(screenOf(page, EDIT)).toBeVisible()
  // The edit page takes the place of the review page instead of lying above it, which is why a
  // single step back at the end reaches the list.
  await expect(screenOf(page, REVIEW)).toHaveCount(0)
  expect(topQuery(page)).toEqual({ id: OWN_DRAFT_ID })
  await expect(box(screenOf(page, EDIT), '公司名称')).toHaveValue(OWN_COMPANY)
  await expect.poll(async () => (await listCalls(request, BASE)).length).toBeGreaterThan(listsBefore)
  expect((await listCalls(request, BASE)).at(-1)?.query.pageNum).toBe('1')
  await pressBack(page)
  await expect(screen).toBeVisible()
})

test('from "待办" the task of type 16 is agreed with an opinion; the rows stay as loaded and "审批" goes', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, 'pages/index/TabTodo?current=0&formHome=true')
  await page.locator('[data-page="pages/index/TabTodo"]').getByText('【月度产值计划】计划月份：2026-03', { exact: true }).click()
  const review = screenOf(page, REVIEW)
  await expect(review.locator('.van-nav-bar__title')).toHaveText('月度产值计划审批')
  // The id is taken from the address the task opened, and later serves to check both the decision
  // and the number of reads.
  const id = topQuery(page).id
  expect(id).toMatch(/^\d{19}$/)
  await expect(reviewRow(review, '公司名称').locator('.review-card__value')).toHaveText('第四工程公司')
  await expect(reviewRow(review, '劳力计划').locator('.review-card__label')).toHaveText('劳力计划')
  await expect(reviewRow(review, '劳力计划').locator('.review-card__value')).toHaveText('')
  const rowsBefore = await review.locator('[data-test=review-row]').allTextContents()
  const steps = review.locator('[data-test=approval-record]')
  // The records must be on screen before the next line says the opinion is not among them; on an
  // empty panel that check would pass without meaning.
  await expect(steps.first()).toBeVisible()
  await expect(steps.filter({ hasText: '同意 & 按计划 #4 100%' })).toHaveCount(0)

  await review.getByText('审批', { exact: true }).click()
  // Picked by visibility and by the input it holds, so another popup in the page cannot be
  // mistaken for it.
  const popup = page.locator('.van-popup:visible').filter({ has: page.getByPlaceholder('请输入审批内容') })
  await popup.getByPlaceholder('请输入审批内容').fill('同意 & 按计划 #4 100%')
  await popup.getByRole('button', { name: '同意' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认执行该操作？')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('提交成功')
  const [decision] = await calls(request, (c) => c.method === 'POST' && c.path === `${BASE}/examine_process`)
  // Agreeing is sent as operation 1, with an empty file list. The task id is not known beforehand,
  // so only its form, digits throughout, is checked.
  expect(decision.body).toEqual({ businessId: id, taskId: expect.stringMatching(/^\d+$/), operation: 1, opinion: '同意 & 按计划 #4 100%', files: [] })
  await expect(review.getByText('审批', { exact: true })).toHaveCount(0)
  // the new approval record is listed: the panel reloaded its records, the page kept its rows
  await expect(steps.filter({ hasText: '同意 & 按计划 #4 100%' })).toHaveCount(1)
  expect(await review.locator('[data-test=review-row]').allTextContents()).toEqual(rowsBefore)
  // The single GET is the one that filled the page at first. A second would mean the page had
  // reloaded the plan after the decision, even if its rows looked the same.
  expect(await calls(request, (c) => c.method === 'GET' && c.path === `${BASE}/${id}`)).toHaveLength(1)
})
