/*
 * Checks how a draft project is handed to the approval process page, which runs in an iframe
 * inside the app's submission page. A draft is created over the API, its description travels as
 * JSON in the page address, and the iframe passes it on when the user submits. The tests then look
 * at the app, the server log and the stored project to see whether it entered the workflow. Ids
 * are handled as text throughout, since reading them as JavaScript numbers would change their last
 * digits.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { ORIGIN, apiToken, expectNativeToast, nativeToasts, openPage, serverLog, signedIn, watchEachTest } from './support'

/**
 * Serves both as the route to open and as the `data-page` value that marks the page's screen.
 */
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const RECOUNT = '/activiti/task/getMyOffLineTastNum/demo'

watchEachTest()

/** A draft project made through the stand-in's add route; its id is read from the raw JSON number, digit for digit. */
async function addDraftProject(request: APIRequestContext, token: string, bmName: string): Promise<string> {
  const answer = await request.post('/prod-api/zh/project', {
    headers: { Authorization: token },
    data: { bmNo: '20240101', bmName, ancestorsName: '第一分公司', planStartDate: '2024-01-01', planEndDate: '2024-12-31', totalCost: '100.00', isNeedApprove: 'false' },
  })
  // Matches the raw text instead of parsing it: JSON.parse would turn an id like
  // 1234567890123456789 into 1234567890123456800.
  const id = /"bmId":(\d+)/.exec(await answer.text())?.[1]
  // Stops here with a clear failure when the reply has no id, so the non-null assertion on the
  // return holds.
  expect(id).toBeDefined()
  return id!
}

test('a draft project goes to the process page whole, and its submission there closes the submission and edit pages', async ({ page, request }) => {
  await signedIn(page)
  const token = await apiToken(request)
  const bmId = await addDraftProject(request, token, 'A&B')
  // ids beyond 2^53 stay decimal text in the object, as the record holds them
  const objectText = JSON.stringify({ bmId, bmName: 'A&B', businessId: bmId, keyTitle: '工程名称：A&B', menuType: 0 })

  // a page stands in for the edit page that opens the submission page
  await openPage(page, 'pages/index/MoreMenuPage/MoreMenuPage')
  // Waits until the first page is in the address before the next is opened, so the submission page
  // really lies on top of it.
  await expect(page).toHaveURL(/MoreMenuPage/)
  // The encoding is essential: the "&" in "A&B" would otherwise end the obj parameter halfway
  // through the JSON.
  await openPage(page, `/${SUBMIT_PAGE}?&routeName=ProjectInitiation&obj=${encodeURIComponent(objectText)}`)

  const screen = page.locator(`[data-page="${SUBMIT_PAGE}"]`)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('确认流程')
  await expect(screen.locator('.van-nav-bar')).toHaveCSS('background-color', 'rgb(0, 122, 255)')
  await expect(screen.locator('.van-nav-bar__title')).toHaveCSS('color', 'rgb(255, 255, 255)')
  const frame = screen.locator('iframe')
  // The iframe's address has to be absolute, since URL without a base throws on a relative one.
  const address = new URL((await frame.getAttribute('src'))!)
  expect(`${address.origin}${address.pathname}`).toBe(`${ORIGIN}/selectProcess`)
  // Spreading the keys checks their order and shows duplicates as well as extras.
  expect([...address.searchParams.keys()]).toEqual(['routeName', 'token', 'currentObj'])
  expect(address.searchParams.get('routeName')).toBe('ProjectInitiation')
  expect(address.searchParams.get('token')).toMatch(/^[0-9a-f]{20,}$/)
  // Compares the raw address, not the decoded value, so the object must arrive byte for byte, key
  // order included, with "A&B" written as A%26B.
  expect(address.search.endsWith(`&currentObj=${encodeURIComponent(objectText)}`)).toBe(true)

  // the process page names the record by its title line, as a page of the app: no object, no route key
  const processPage = screen.frameLocator('iframe')
  await expect(processPage.locator('#key-title')).toHaveText('工程名称：A&B')
  await expect(processPage.locator('body')).toContainText('项目立项审批')
  await expect(processPage.locator('body')).not.toContainText('ProjectInitiation')
  await expect(processPage.locator('body')).not.toContainText('businessId')
  await expect(processPage.getByRole('combobox', { name: '审批人' })).toHaveValue('admin')
  await expect(processPage.getByRole('button', { name: '确认提交' })).toHaveCSS('background-color', 'rgb(25, 137, 250)')

  // a message from the app's own window is not the process page's report
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('message', () => setTimeout(resolve), { once: true })
        window.postMessage({ type: 'submitted' }, '*')
      }),
  )
  await expect(frame).toBeVisible()
  expect(await nativeToasts(page)).not.toContain('提交审核成功')
  await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))

  // Marks the log just before submitting, so a badge count made earlier, for example at sign-in,
  // cannot satisfy the check below.
  const since = (await serverLog(request)).length
  await processPage.getByRole('button', { name: '确认提交' }).click()
  await expectNativeToast(page, '提交审核成功')
  // Landing on the home page shows that two pages were closed: the submission page and the one
  // beneath it.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator(`[data-page="${SUBMIT_PAGE}"]`)).toHaveCount(0)

  // the badge is recounted, and the stand-in holds the project in the workflow
  await expect.poll(async () => (await serverLog(request)).slice(since).some((call) => call.path === RECOUNT)).toBe(true)
  const detail = await (await request.get(`/prod-api/zh/project/${bmId}`, { headers: { Authorization: token } })).json()
  // The workflow id is made by the server, so any string will do; the draft's status has gone from
  // "0" to "1".
  expect(detail.data).toMatchObject({ processStatus: '1', currentApprover: '管理员', procInstId: expect.any(String) })
  // the object reached the server whole: the approver's task names the project digit for digit
  const admin = ((await (await request.post('/prod-api/login', { data: { username: 'admin', password: 'demo123', deviceId: '' } })).json()) as { token: string }).token
  // Read as text for the same reason as the draft's id: parsing would round the digits compared
  // next.
  const tasks = await (await request.get('/prod-api/activiti/task/getMyTasks?pageNum=1&pageSize=10', { headers: { Authorization: admin } })).text()
  // The task holds its key as a JSON string inside JSON, so its quotes appear with a backslash in
  // the raw reply. Both ids stand there as bare numbers.
  expect(tasks).toContain(`{\\"businessId\\":${bmId},\\"bmId\\":${bmId},\\"businessType\\":\\"0\\"}`)
  expect(tasks).toContain('工程名称：A&B')
})

test('leaving the process page by its back arrow submits nothing', async ({ page, request }) => {
  await signedIn(page)
  const token = await apiToken(request)
  const bmId = await addDraftProject(request, token, '只看不交')
  const objectText = JSON.stringify({ bmId, bmName: '只看不交', businessId: bmId, keyTitle: '工程名称：只看不交', menuType: 0 })
  const submissions: string[] = []
  // Attached before any page opens, and it also hears requests sent from within the iframe, where
  // a submission would come from.
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/selectProcess/submit') submissions.push(sent.url())
  })

  await openPage(page, 'pages/index/MoreMenuPage/MoreMenuPage')
  await expect(page).toHaveURL(/MoreMenuPage/)
  await openPage(page, `/${SUBMIT_PAGE}?&routeName=ProjectInitiation&obj=${encodeURIComponent(objectText)}`)
  const screen = page.locator(`[data-page="${SUBMIT_PAGE}"]`)
  // The process page must have loaded before going back; otherwise the test would leave before a
  // submission was even possible.
  await expect(screen.frameLocator('iframe').locator('#key-title')).toHaveText('工程名称：只看不交')

  await screen.locator('.van-nav-bar__left').click()
  await expect(screen).toHaveCount(0)
  await expect(page).toHaveURL(/MoreMenuPage/)
  expect(await nativeToasts(page)).not.toContain('提交审核成功')
  expect(submissions).toEqual([])
  const detail = await (await request.get(`/prod-api/zh/project/${bmId}`, { headers: { Authorization: token } })).json()
  expect(detail.data.processStatus).toBe('0')
  // Accepts a missing field as well as null: either way no workflow was started.
  expect(detail.data.procInstId ?? null).toBeNull()
})
