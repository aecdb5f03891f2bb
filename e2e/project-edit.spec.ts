/*
 * Drives the project edit page in a real browser, through creating, editing, attaching files,
 * submitting for approval and failed loads. Each test starts from a reset server, and the list of
 * page errors it gathered must be empty at its end. Most tests prepare a draft over HTTP, act on
 * rows found by their label, and then compare the screen with the requests the server logged. The
 * log is read at one moment and does not wait, so where a write is expected a toast is awaited
 * first. Ids stay strings throughout.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { coldStart, DEMO, expectNativeToast, frameworkToasts, openPage, ORIGIN, pickDate, pressBack, queueFaults, resetServer, screenOf, serverLog, signedIn, signedInAs, signIn, watchErrors, type LoggedCall } from './support'

const LIST_PAGE = 'pages/project/projectInit/MainPage'
const EDIT_PAGE = 'pages/project/projectInit/AddOrUpdatePage'
const REVIEW_PAGE = 'pages/project/projectInit/ReviewPage'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
/**
 * The id is a string because its nineteen digits exceed what a JavaScript number holds exactly; as
 * a number, 1234567890123456789 would print as 1234567890123456800 and address another record.
 */
const APPROVED_PROJECT = { bmId: '1234567890123456789', bmName: '高新区智慧路网改造' }

/**
 * Assigned anew before each test, so the check after a test looks at that test's list and not at
 * one carried over.
 */
let errors: string[]
test.beforeEach(async ({ page, request }) => {
  // The tests read writes from the beginning of the log, and the first one expects none at all
  // after a refused save. Requests or projects left by an earlier test would break such checks.
  await resetServer(request)
  errors = watchErrors(page)
})
// Runs after failed tests as well, and fails a test whose own expectations all held if the page
// reported an error on the way.
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The label is matched exactly, so a row whose label merely contains the text is not picked up.
 * The inner locator starts from the page because Playwright resolves a "has" locator inside each
 * row; started from the screen, it would look for the screen within the row and find nothing.
 */
const field = (screen: Locator, label: string) =>
  screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label').getByText(label, { exact: true }) })
/**
 * Accepts both element kinds because a long-text row holds a textarea. Actions on it need exactly
 * one match in the row, or Playwright's strict mode throws.
 */
const input = (screen: Locator, label: string) => field(screen, label).locator('input, textarea')
/**
 * Restricted to visible dialogs, since a closed one may stay in the document hidden. A count of
 * zero therefore means that no dialog is showing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The name is matched as a substring: "A&B" would also find a card named "A&B 工程". Names used
 * within one test must not contain each other.
 */
const card = (screen: Locator, bmName: string) => screen.locator('[data-test=project-card]').filter({ hasText: bmName })
/**
 * The path is compared whole, so list and number requests are left out. addDraft posts to this
 * same route, which is why tests that begin with a draft filter for PUT or take the last entry.
 */
const writes = async (request: APIRequestContext): Promise<LoggedCall[]> => (await serverLog(request)).filter((c) => c.path === '/zh/project' && c.method !== 'GET')

/**
 * Logs in separately from the browser page on every call, so the direct API requests do not depend
 * on the page's session. The token goes into the Authorization header as it is, without a prefix.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const answer = await (await request.post('/prod-api/login', { data: DEMO })).json()
  return answer.token as string
}

/** A draft of the demo user, made through the stand-in's add route; its id read digit for digit from the raw JSON. */
async function addDraft(request: APIRequestContext, bmName: string, fields: Record<string, string> = {}): Promise<string> {
  // The caller's fields are spread last, so they override the defaults or add to them, as
  // projectKeypoint does in the long-text test.
  const answer = await request.post('/prod-api/zh/project', {
    headers: { Authorization: await apiToken(request) },
    data: { bmNo: '20240101', bmName, ancestorsName: '第一分公司', planStartDate: '2024-01-01', planEndDate: '2024-12-31', totalCost: '100.00', isNeedApprove: 'false', isPartner: '否', ...fields },
  })
  // Parsing the reply as JSON would turn the id into a number and could round its last digits. The
  // pattern takes the unquoted digits from the text; when nothing matches, the expectation below
  // fails before the id is used.
  const id = /"bmId":(\d+)/.exec(await answer.text())?.[1]
  expect(id).toBeDefined()
  return id!
}

test('a new project is numbered, refused without a name, then saved and listed', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, LIST_PAGE)
  const list = screenOf(page, LIST_PAGE)
  await expect(list.locator('[data-test=project-card]').first()).toBeVisible()
  // Marks the end of the log before the tap, so the number request looked for below must have come
  // after it.
  const since = (await serverLog(request)).length
  await list.getByRole('button', { name: '新增' }).click()

  const screen = screenOf(page, EDIT_PAGE)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加项目立项')
  // This waits for the eight digits to arrive. The inputValue call that follows does not retry and
  // could otherwise read the field too early.
  await expect(input(screen, '项目编号')).toHaveValue(/^\d{8}$/)
  const proposed = await input(screen, '项目编号').inputValue()
  expect((await serverLog(request)).slice(since).some((c) => c.path === '/zh/project/getBmNo')).toBe(true)
  // The number is a proposal at this point: no stored project carries it before the save.
  expect(await projectsNumbered(request, proposed)).toEqual([])
  await expect(screen.locator('[data-test=submit]')).toHaveCount(0)
  // the duration is worked out from the plan dates: nothing invites typing it
  expect(await input(screen, '计划合同工期(天)').evaluate((el: HTMLInputElement) => el.placeholder)).toBe('')
  await expect(input(screen, '工程名称')).toHaveAttribute('placeholder', '请输入工程名称')

  await screen.getByRole('button', { name: '保存' }).click()
  // The same words are the input's placeholder, but a placeholder is an attribute and not part of
  // the row's text. The match therefore proves that the validation message appeared.
  await expect(field(screen, '工程名称')).toContainText('请输入工程名称')
  await expect(dialog(page)).toHaveCount(0)
  // Together with the absent dialog this shows that validation comes first, before the
  // confirmation and before any request.
  expect(await writes(request)).toEqual([])

  await field(screen, '分（子）公司').click()
  const sheet = page.locator('.tree-sheet:visible')
  await expect(sheet.locator('.tree-sheet__head')).toHaveText('选择所属部门')
  await sheet.locator('[data-test=tree-node]', { hasText: '第一分公司' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(input(screen, '分（子）公司')).toHaveValue('第一分公司')
  await input(screen, '工程名称').fill('A&B 工程')
  await pickDate(page, '计划开始时间', '2024-03-01')
  await pickDate(page, '计划结束时间', '2024-03-31')
  // The duration is the difference between the dates, without counting both end days: 1 March to
  // 31 March gives 30, not 31.
  await expect(input(screen, '计划合同工期(天)')).toHaveValue('30')
  await input(screen, '工程造价(万元)').fill('12.5')
  // Filling leaves the focus in the field, so the blur is needed before the two-decimal form is
  // expected: 12.5 becomes 12.50.
  await input(screen, '工程造价(万元)').blur()
  await expect(input(screen, '工程造价(万元)')).toHaveValue('12.50')
  await field(screen, '是否含项目合作单位').getByRole('radio', { name: '否' }).click()
  await expect(field(screen, '合作单位名称')).toHaveCount(0)

  await screen.getByRole('button', { name: '保存' }).click()
  await expect(dialog(page)).toContainText('确认提交填写的数据?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  // The first logged write is this save, since the refused attempt was shown to have sent none.
  const [post] = await writes(request)
  expect(post.method).toBe('POST')
  // The cost travels as text with its two decimals and the duration as a number. toMatchObject
  // leaves further fields in the body unchecked.
  expect(post.body).toMatchObject({ bmNo: proposed, bmName: 'A&B 工程', totalCost: '12.50', timeLimit: 30, isNeedApprove: 'false', planStartDate: '2024-03-01' })

  // back on the list, which reloads from its first page once the save has settled
  await expect(list).toBeVisible()
  await expect(screen).toHaveCount(0)
  await expect(card(list, 'A&B 工程')).toBeVisible()
  const log = await serverLog(request)
  // The list also loaded before the project was added. Searching from the POST's position onwards
  // keeps that earlier load from passing for the reload after the save.
  const saved = log.indexOf(log.find((c) => c.method === 'POST' && c.path === '/zh/project')!)
  expect(log.slice(saved).some((c) => c.path === '/zh/project/list' && c.query.pageNum === '1')).toBe(true)
})

/** The names of the stored projects that carry the number. */
async function projectsNumbered(request: APIRequestContext, bmNo: string): Promise<string[]> {
  const reply = await request.get('/prod-api/zh/project/list', { headers: { Authorization: await apiToken(request) }, params: { queryName: bmNo } })
  const { rows } = (await reply.json()) as { rows: { bmNo: string; bmName: string }[] }
  // The query is a search and may return more than the exact number, so the rows are compared
  // again here. Two projects sharing a number would give two names and fail a caller that expects
  // one.
  return rows.filter((row) => row.bmNo === bmNo).map((row) => row.bmName)
}

/** Fills the required rows of a new project on the open edit page, and saves it. */
async function saveNewProject(page: Page, bmName: string) {
  // Needs the edit page open already with its proposed number, which is left untouched. It returns
  // after the success toast, so the caller can look up the stored project at once.
  const screen = screenOf(page, EDIT_PAGE)
  await field(screen, '分（子）公司').click()
  const sheet = page.locator('.tree-sheet:visible')
  await sheet.locator('[data-test=tree-node]', { hasText: '第一分公司' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await input(screen, '工程名称').fill(bmName)
  await pickDate(page, '计划开始时间', '2024-03-01')
  await pickDate(page, '计划结束时间', '2024-03-31')
  await input(screen, '工程造价(万元)').fill('1')
  await field(screen, '是否含项目合作单位').getByRole('radio', { name: '否' }).click()
  await screen.getByRole('button', { name: '保存' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
}

test('two users adding projects at the same time get different numbers, and both projects are saved', async ({ page, browser, request }) => {
  // A second context has its own cookies and storage, which lets the admin and the demo user be
  // signed in at the same time.
  const context = await browser.newContext({ baseURL: `${ORIGIN}/`, viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const other = await context.newPage()
  try {
    await signedIn(page)
    await signedInAs(other, 'admin')
    const numbers: string[] = []
    // Both pages receive their number before either project is saved; that overlap is what the
    // test is about. Saving inside this loop would let the second number simply follow a stored
    // first one.
    for (const user of [page, other]) {
      await openPage(user, EDIT_PAGE)
      const number = input(screenOf(user, EDIT_PAGE), '项目编号')
      await expect(number).toHaveValue(/^\d{8}$/)
      numbers.push(await number.inputValue())
    }
    expect(numbers[0]).not.toBe(numbers[1])
    // Saved in the opposite order to the one in which the numbers were handed out, so each project
    // must keep its own number whichever save comes first.
    await saveNewProject(other, '管理员的项目')
    await saveNewProject(page, '演示用户的项目')
    expect(await projectsNumbered(request, numbers[0])).toEqual(['演示用户的项目'])
    expect(await projectsNumbered(request, numbers[1])).toEqual(['管理员的项目'])
  } finally {
    // Closes the extra context even when an expectation above throws; Playwright cleans up the
    // page fixture itself but leaves this context to the test.
    await context.close()
  }
})

test('an own draft opens read-only; in edit mode the back arrow asks before leaving', async ({ page, request }) => {
  const bmId = await addDraft(request, 'A&B')
  await signedIn(page)
  await openPage(page, `${EDIT_PAGE}?id=${bmId}`)
  const screen = screenOf(page, EDIT_PAGE)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑项目立项')
  await expect(input(screen, '工程名称')).toHaveValue('A&B')
  await expect(input(screen, '工程名称')).toHaveAttribute('readonly', '')
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  await expect(screen.locator('[data-test=submit]')).toHaveText('提交审核')

  await screen.getByRole('button', { name: '编辑' }).click()
  await expect(screen.getByRole('button', { name: '保存' })).toBeVisible()
  // Submitting belongs to the read-only state and saving to edit mode, so the two buttons are not
  // offered together.
  await expect(screen.locator('[data-test=submit]')).toHaveCount(0)
  await screen.locator('.van-nav-bar__left').click()
  await expect(dialog(page)).toContainText('当前处于编辑状态，是否退出该页面?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // The first dialog must be gone before the next way out is tried, or its text could satisfy the
  // check meant for the second dialog.
  await expect(dialog(page)).toHaveCount(0)
  // The second way out is the back action instead of the arrow in the bar. Both must ask, and
  // cancelling either one keeps the page open.
  await pressBack(page)
  await expect(dialog(page)).toContainText('当前处于编辑状态，是否退出该页面?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(screen).toBeVisible()
  await screen.locator('.van-nav-bar__left').click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(screen).toHaveCount(0)
})

test('a long text shows all its lines, read-only and while it is typed in', async ({ page, request }) => {
  const keypoint = Array.from({ length: 6 }, (_, n) => `第${n + 1}段：深基坑支护与地下水控制，需分段开挖并监测`).join('\n')
  const bmId = await addDraft(request, '长文本项目', { projectKeypoint: keypoint })
  await signedIn(page)
  await openPage(page, `${EDIT_PAGE}?id=${bmId}`)
  const screen = screenOf(page, EDIT_PAGE)
  const box = input(screen, '工程重点难点')
  await expect(box).toHaveValue(keypoint)
  // Measures the text height that does not fit in the box, and the box height in text lines: a box
  // 144 pixels high with a line height of 24 holds 6 lines. The line height must compute to
  // pixels, as "normal" would give NaN and fail the comparisons.
  const fits = () => box.evaluate((el: HTMLTextAreaElement) => ({ hidden: el.scrollHeight - el.clientHeight, lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight) }))
  const readOnly = await fits()
  // One pixel is tolerated because scrollHeight and clientHeight are rounded to whole numbers.
  expect(readOnly.hidden).toBeLessThanOrEqual(1)
  expect(readOnly.lines).toBeGreaterThanOrEqual(6)
  await screen.getByRole('button', { name: '编辑' }).click()
  await box.press('End')
  await box.pressSequentially('\n第七段\n第八段')
  // Two typed line breaks take the six paragraphs to eight. Wrapping on a narrow screen can add
  // lines, hence a lower bound, and polling gives the box time to grow.
  await expect.poll(async () => (await fits()).lines).toBeGreaterThanOrEqual(8)
  expect((await fits()).hidden).toBeLessThanOrEqual(1)
})

/** An own draft open in edit mode, with a file chosen in its attachment view. */
async function draftWithChosenFile(page: Page, request: APIRequestContext, fileName: string) {
  // Returns once the file's name is listed, without waiting for the upload to finish. A caller
  // that wants the upload slow or failing must queue that fault before calling.
  const bmId = await addDraft(request, '附件保存')
  await signedIn(page)
  await openPage(page, `${EDIT_PAGE}?id=${bmId}`)
  const screen = screenOf(page, EDIT_PAGE)
  await screen.getByRole('button', { name: '编辑' }).click()
  await expect(screen.locator('[data-test=file-view]')).toContainText('暂无附件')
  await screen.locator('[data-test=file-input]').setInputFiles({ name: fileName, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 附件') })
  await expect(screen.locator('[data-test=file-row]')).toContainText(fileName)
  return { bmId, screen }
}

test('"保存" while a file is still being sent waits for it, and the saved project holds the file', async ({ page, request }) => {
  // The 1500 ms delay keeps the upload under way when the save button is pressed; without it the
  // file could be stored before the click and the waiting would go untested.
  await queueFaults(request, [{ kind: 'delay', path: '/system/file/upload_file', ms: 1500 }])
  const { bmId, screen } = await draftWithChosenFile(page, request, '批复 #1.pdf')
  await screen.getByRole('button', { name: '保存' }).click()
  // the confirmation comes only once the file is stored
  await expect(screen.locator('.loading-dialog')).toBeVisible()
  await expect(dialog(page)).toContainText('确认提交填写的数据?', { timeout: 5000 })
  const uploaded = (await serverLog(request)).filter((c) => c.path === '/system/file/upload_file')
  // Exactly one upload shows that saving waited for the running transfer and did not send the file
  // a second time.
  expect(uploaded).toHaveLength(1)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [put] = (await writes(request)).filter((c) => c.method === 'PUT')
  // The stored path is a folder of 32 hexadecimal digits followed by the name as chosen, with its
  // space and "#" unescaped.
  expect((put.body as { sysProjectFiles: unknown[] }).sysProjectFiles).toEqual([expect.objectContaining({ bmFileName: '批复 #1.pdf', bmFilePath: expect.stringMatching(/^uploads\/[0-9a-f]{32}\/批复 #1\.pdf$/) })])
  const detail = await (await request.get(`/prod-api/zh/project/${bmId}`, { headers: { Authorization: await apiToken(request) } })).json()
  expect(detail.data.sysProjectFiles).toEqual([expect.objectContaining({ bmFileName: '批复 #1.pdf' })])
})

test('"保存" with a file whose upload failed stops and says why; nothing is sent', async ({ page, request }) => {
  await queueFaults(request, [{ kind: 'code500', path: '/system/file/upload_file', msg: '文件服务不可用' }])
  const { screen } = await draftWithChosenFile(page, request, '方案.pdf')
  // Waiting for the retry button ensures the upload has already failed when the save is pressed,
  // so this is not the still-sending case.
  await expect(screen.locator('[data-test=retry]')).toBeVisible()
  await screen.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('有附件未上传成功，请重新上传或删除后再保存')
  await expect(dialog(page)).toHaveCount(0)
  // The draft's own POST is in the log, so the check is for the absence of a PUT.
  expect((await writes(request)).filter((c) => c.method === 'PUT')).toEqual([])
  await expect(screen.getByRole('button', { name: '保存' })).toBeVisible()
})

test('"提交审核" sends the draft to the process page; after it the list shows it in the workflow and the approver has the task', async ({ page, request }) => {
  const bmId = await addDraft(request, 'A&B')
  await signedIn(page)
  await openPage(page, LIST_PAGE)
  const list = screenOf(page, LIST_PAGE)
  // Opens the draft from the list and not by address, so that the list lies beneath and can be
  // checked once the pages above it close.
  await card(list, 'A&B').locator('.project-card__name').click()
  const screen = screenOf(page, EDIT_PAGE)
  await screen.locator('[data-test=submit]').click()

  const submission = screenOf(page, SUBMIT_PAGE)
  const address = new URL((await submission.locator('iframe').getAttribute('src'))!)
  expect(address.pathname).toBe('/selectProcess')
  // The array comparison fixes the order of the parameters too. The "&" in the project name must
  // be encoded: left raw, it would end currentObj after the "A" and add a stray fourth key.
  expect([...address.searchParams.keys()]).toEqual(['routeName', 'token', 'currentObj'])
  expect(address.searchParams.get('routeName')).toBe('ProjectInitiation')
  expect(address.searchParams.get('token')).toMatch(/^[0-9a-f]{20,}$/)
  // JSON.stringify writes keys in the order they appear here, and the result is compared as text.
  // Reordering these properties would fail the test although the data stayed equal.
  const objectText = JSON.stringify({ bmId, bmName: 'A&B', businessId: bmId, keyTitle: '工程名称：A&B', menuType: 0 })
  expect(address.searchParams.get('currentObj')).toBe(objectText)
  const processPage = submission.frameLocator('iframe')
  await expect(processPage.locator('#key-title')).toHaveText('工程名称：A&B')

  // The click happens inside the frame, yet its effects are expected outside it: the toast, both
  // pages closed, and the card's new status on the list.
  await processPage.getByRole('button', { name: '确认提交' }).click()
  await expectNativeToast(page, '提交审核成功')
  await expect(submission).toHaveCount(0)
  await expect(screen).toHaveCount(0)
  await expect(card(list, 'A&B').locator('[data-test=process-status]')).toHaveText('审批中')

  // privacy was accepted on this phone already
  await coldStart(page, { acceptPrivacy: false })
  await signIn(page, { username: 'admin', password: DEMO.password })
  await page.locator('.van-tabbar-item', { hasText: '待办' }).click()
  // The task line is the process name in brackets followed by the keyTitle that was sent in
  // currentObj.
  await expect(page.getByText('【项目立项】工程名称：A&B', { exact: true })).toBeVisible()
})

test('a detail reply of code 200 without data is a failed load: the edit page says so and stays, with the failure line', async ({ page, request }) => {
  const bmId = await addDraft(request, '无数据')
  await signedIn(page)
  // Both the HTTP status and the code report success, so the absent data is the sole sign of
  // failure. The path names this draft's id, which keeps the fault away from other requests.
  await queueFaults(request, [{ kind: 'httpStatus', status: 200, body: { code: 200, msg: '操作成功' }, path: `/zh/project/${bmId}` }])
  await openPage(page, `${EDIT_PAGE}?id=${bmId}`)
  const screen = screenOf(page, EDIT_PAGE)
  await expectNativeToast(page, '未查询到该记录')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑项目立项')
  await expect(screen.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(screen.locator('.edit-page__form')).toBeHidden()
  await expect(screen.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(screen.locator('[data-test=submit]')).toHaveCount(0)
  await expect(page.locator(`[data-page="${REVIEW_PAGE}"]`)).toHaveCount(0)
  // Checked after the failure line has appeared, when the page has already decided how to treat
  // the reply; asked earlier, the absence of this toast would prove little.
  expect(await frameworkToasts(page)).not.toContain('项目流程已变动，跳转到评审页面')
})

test('a project that has moved on in its process is handed to its review page', async ({ page }) => {
  await signedIn(page)
  // The list is opened first so that it lies under the edit page and is there for the step back at
  // the end.
  await openPage(page, LIST_PAGE)
  await expect(screenOf(page, LIST_PAGE)).toBeVisible()
  await openPage(page, `${EDIT_PAGE}?id=${APPROVED_PROJECT.bmId}`)
  await expect.poll(() => frameworkToasts(page)).toContain('项目流程已变动，跳转到评审页面')
  const review = screenOf(page, REVIEW_PAGE)
  await expect(review.getByText(APPROVED_PROJECT.bmName)).toBeVisible()
  await expect(screenOf(page, EDIT_PAGE)).toHaveCount(0)
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`${REVIEW_PAGE}?id=${APPROVED_PROJECT.bmId}`)
  // the review page took the edit page's place: one step back is the list
  await review.locator('.van-nav-bar__left').click()
  await expect(screenOf(page, LIST_PAGE)).toBeVisible()
})

test('site persons are added, deleted and renumbered, and a landline is saved as typed', async ({ page, request }) => {
  const bmId = await addDraft(request, '现场人员测试')
  await signedIn(page)
  await openPage(page, LIST_PAGE)
  await openPage(page, `${EDIT_PAGE}?id=${bmId}`)
  const screen = screenOf(page, EDIT_PAGE)
  await screen.getByRole('button', { name: '编辑' }).click()
  // With no row ticked, a toast is expected and no dialog. The later dialog uses the same words
  // with a question mark added.
  await screen.locator('[data-test=delete-persons]').click()
  await expect.poll(() => frameworkToasts(page)).toContain('请选择需要删除的实际现场人员')
  await expect(dialog(page)).toHaveCount(0)

  for (let n = 0; n < 3; n += 1) await screen.locator('[data-test=add-person]').click()
  const rows = screen.locator('[data-test=site-person]')
  await expect(rows).toHaveCount(3)
  const box = page.locator('.input-box:visible')
  // Positions count from 0, so the first and third rows get names and the middle one stays blank
  // for deletion.
  for (const [row, name] of [[0, '张三'], [2, '李四']] as const) {
    await rows.nth(row).locator('[data-column=fullName]').click()
    await box.locator('input').fill(name)
    await box.getByRole('button', { name: '确定' }).click()
    await expect(rows.nth(row).locator('[data-column=fullName]')).toHaveText(name)
  }
  await rows.nth(2).locator('[data-column=phone]').click()
  await box.locator('input').fill('0571-8888')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(rows.nth(2).locator('[data-column=phone]')).toHaveText('0571-8888')

  await rows.nth(1).locator('.van-checkbox').click()
  await screen.locator('[data-test=delete-persons]').click()
  await expect(dialog(page)).toContainText('请选择需要删除的实际现场人员?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(2)
  // The page numbers its rows from 1. After the middle row goes, the former third row must become
  // 2 and leave no gap. evaluateAll does not wait, so the count above has to settle first.
  expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-index')))).toEqual(['1', '2'])

  await screen.getByRole('button', { name: '保存' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  // The log also holds the draft's POST, so the save is its last write.
  const put = (await writes(request)).at(-1)!
  expect(put.method).toBe('PUT')
  // The array comparison fixes number and order: the deleted blank row is not sent, an untouched
  // phone goes as empty text, and the landline keeps its hyphen.
  expect((put.body as { sysProjectActualScenePersons: unknown[] }).sysProjectActualScenePersons).toEqual([
    expect.objectContaining({ index: 1, fullName: '张三', phone: '' }),
    expect.objectContaining({ index: 2, fullName: '李四', phone: '0571-8888' }),
  ])
  await expect(screenOf(page, LIST_PAGE)).toBeVisible()
})
