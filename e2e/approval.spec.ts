/*
 * Checks the approval page of a project: its read-only data, its layout while scrolling, and who
 * may decide what on an open task. Most tests create a project with just the fields they care
 * about, sign in, and open the page by the new id. The `approvers` field decides whether the
 * signed-in user holds the task, and the decision is checked against the server log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiToken, frameworkToasts, openPage, serverLog, signedIn, signedInAs, watchEachTest } from './support'

const REVIEW = 'pages/project/projectInit/ReviewPage'
const EDIT = 'pages/project/projectInit/AddOrUpdatePage'

/**
 * Calling the returned function gives the page addresses that could not be opened; the draft test
 * accepts such an entry in place of the real edit page.
 */
const unbuilt = watchEachTest()

async function createProject(request: APIRequestContext, fields: Record<string, unknown>): Promise<string> {
  // Goes to the test server's own address, which needs no token here, and returns the new id for
  // the page's query.
  const reply = await request.post('/__test/projects', { data: fields })
  return ((await reply.json()) as { bmId: string }).bmId
}

const reviewScreen = (page: Page) => page.locator(`[data-page="${REVIEW}"]`)
/**
 * The label must match exactly, but the locator ends at the value cell, so the label is not part
 * of the compared text.
 */
const row = (page: Page, label: string) => reviewScreen(page).locator('[data-test=review-row]').filter({ has: page.getByText(label, { exact: true }) }).locator('.review-card__value')

test('the review page shows the project read-only', async ({ page, request }) => {
  // Each field has a display rule to prove: 12.345 is rounded to 12.35, a floor area of '0' reads
  // "未填写", `true` becomes "是", and "否" for the partner hides the partner's name. The tags in the
  // name must stay visible text.
  const bmId = await createProject(request, { bmName: '滨江 <b>一号楼</b> & 车库', totalCost: 12.345, isNeedApprove: true, floorArea: '0', isPartner: '否', processStatus: '3' })
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  await expect(reviewScreen(page).getByText('项目立项审批')).toBeVisible()
  await expect(row(page, '工程名称')).toHaveText('滨江 <b>一号楼</b> & 车库')
  await expect(row(page, '工程造价(万元)')).toHaveText('12.35')
  await expect(row(page, '是否需要审核')).toHaveText('是')
  await expect(row(page, '建筑面积(㎡)')).toHaveText('未填写')
  await expect(reviewScreen(page).getByText('合作单位名称')).toHaveCount(0)
})

test('the bar stays in place while the review page scrolls, and the status image sits under it', async ({ page, request }) => {
  const bmId = await createProject(request, { bmName: '长页面', approvers: ['demo'] })
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  const screen = reviewScreen(page)
  const image = screen.locator('[data-test=status-image]')
  await expect(image).toBeVisible()
  const bar = (await screen.locator('.van-nav-bar').boundingBox())!
  const stamp = (await image.boundingBox())!
  // Half a pixel of tolerance absorbs fractional layout positions; the right edges are compared
  // after rounding for the same reason.
  expect(stamp.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
  expect(Math.round(stamp.x + stamp.width)).toBe(Math.round(bar.x + bar.width))

  await screen.evaluate((el) => el.scrollTo(0, 600))
  // Proves that the page really moved. On a page too short to scroll, the bar would keep its place
  // anyway and the next check would mean nothing.
  await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const scrolledBar = (await screen.locator('.van-nav-bar').boundingBox())!
  expect(Math.round(scrolledBar.y)).toBe(Math.round(bar.y))
  // the bar lies over the cards that scroll beneath it
  const centre = { x: scrolledBar.x + scrolledBar.width / 2, y: scrolledBar.y + scrolledBar.height / 2 }
  // An unchanged position does not show which element is on top. The topmost element at the bar's
  // centre must belong to the bar, or the cards would cover it.
  expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.van-nav-bar'), centre)).toBe(true)
})

test('a project back at draft is sent on to its edit page', async ({ page, request }) => {
  const bmId = await createProject(request, { processStatus: '0' })
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  await expect.poll(() => frameworkToasts(page)).toContain('项目流程已变动，跳转到添加编辑页面')
  // the edit page replaces this one, or the kit reports it cannot open it yet
  await expect
    .poll(async () => unbuilt().includes(`${EDIT}?id=${bmId}`) || (await page.locator(`[data-page="${EDIT}"]`).count()) > 0)
    .toBe(true)
})

test('the approver agrees: the decision is posted, the opinion cleared and the panel asks again', async ({ page, request }) => {
  const bmId = await createProject(request, { bmName: '审批测试项目', approvers: ['demo'] })
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  const screen = reviewScreen(page)
  await expect(screen.locator('[data-test=status-image]')).toHaveAttribute('alt', '审核中')
  await screen.getByText('审批', { exact: true }).click()
  await screen.getByPlaceholder('请输入审批内容').fill('同意立项，注意 <b>工期</b>')
  await screen.getByRole('button', { name: '同意' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认执行该操作？')).toBeVisible()
  // Marks the log just before the confirmation. The page already asked for the approver and the
  // records when it loaded, so without the cut those calls would pass for the refresh after the
  // decision.
  const since = (await serverLog(request)).length
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('提交成功')

  const calls = (await serverLog(request)).slice(since)
  const decision = calls.find((call) => call.path === '/zh/project/doApproval')
  expect(decision?.method).toBe('POST')
  // The task id is made by the server, so its form of 19 digits is checked, as text. Everything
  // else must match exactly, including the empty `files` list.
  expect(decision?.body).toEqual({ businessId: bmId, taskId: expect.stringMatching(/^\d{19}$/), operation: 1, opinion: '同意立项，注意 <b>工期</b>', files: [] })
  await expect
    .poll(async () => (await serverLog(request)).slice(since).map((call) => call.path))
    .toEqual(expect.arrayContaining(['/activiti/task/isApprover', `/activiti/task/approvalRecord/${bmId}`]))
  // the project is approved: no task is open any more
  await expect(screen.getByText('审批', { exact: true })).toHaveCount(0)
  expect(await screen.getByPlaceholder('请输入审批内容').inputValue()).toBe('')
})

test('the administrator acts on an open task without "同意"', async ({ page, request }) => {
  const bmId = await createProject(request, { approvers: ['demo'] })
  await signedInAs(page, 'admin')
  await openPage(page, `${REVIEW}?id=${bmId}`)
  const screen = reviewScreen(page)
  await screen.getByText('审批', { exact: true }).click()
  const buttons = screen.locator('.approval__buttons button')
  // The task belongs to demo, not to admin. The array is compared in full, so an extra "同意" button
  // would fail the test.
  await expect(buttons).toHaveText(['撤回', '重审', '终止'])
})

test('a user who holds no task sees no "审批" tab', async ({ page, request }) => {
  const bmId = await createProject(request, { approvers: ['admin'] })
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  await expect(reviewScreen(page).getByText('项目信息')).toBeVisible()
  // The tab is missing before the question is asked as well. Waiting for the request keeps the
  // zero count below from passing too early.
  await expect.poll(async () => (await serverLog(request)).some((call) => call.path === '/activiti/task/isApprover')).toBe(true)
  await expect(reviewScreen(page).getByText('审批', { exact: true })).toHaveCount(0)
})

test('a terminated process shows the finished image and labels that end in "流程"', async ({ page, request }) => {
  const list = await request.get('/prod-api/zh/project/list?pageNum=1&pageSize=100', { headers: { Authorization: await apiToken(request) } })
  const terminated = ((await list.json()) as { rows: Array<{ bmId: string | number; processStatus: string }> }).rows.find((p) => p.processStatus === '4')
  // Fails clearly if no seeded project has this status; the `!` below relies on it.
  expect(terminated).toBeDefined()
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${terminated!.bmId}`)
  const screen = reviewScreen(page)
  // A terminated process shares the "已审核" image, so the records below are what tell the
  // termination apart.
  await expect(screen.locator('[data-test=status-image]')).toHaveAttribute('alt', '已审核')
  const records = screen.locator('[data-test=approval-record]')
  await expect(records.first()).toContainText('提交流程')
  await expect(records.filter({ hasText: '终止流程' })).toHaveCount(1)
})
