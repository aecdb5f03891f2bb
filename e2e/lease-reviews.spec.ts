/*
 * Drives the turnover materials and machinery lease pages in a browser, checking both what the
 * screen shows and what the server was sent. The helpers at the top find rows by their exact label
 * and fill table cells; leaseOf looks records up by name, and patch puts one into the state a test
 * needs before its page opens. Checks on traffic either search the logged calls or note the log's
 * length and slice from there, so that length has to be read before the tap it measures. Toasts
 * are polled, while a check that something is absent follows a wait for content that proves the
 * page has loaded.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { parse } from 'lossless-json'
import {
  apiToken,
  calls,
  cards,
  chooseProject,
  confirmDialog,
  frameworkToasts,
  listCalls,
  nativeToasts,
  openPage,
  pickDate,
  queueFaults,
  screenOf,
  serverLog,
  signedIn,
  signedInAs,
  watchEachTest,
} from './support'

/**
 * base is the server path of the kind, requested under /prod-api; the other values are page
 * routes, which stand behind the # of the address.
 */
const TURNOVER = { base: '/system/contract_turnover_materials_lease', list: 'pages/technical/leaseContract', edit: 'pages/technical/leaseAddOrUpdatePage', review: 'pages/technical/leaseReviewPage' }
const MACHINERY = { base: '/system/contract_equipment_lease', list: 'pages/technical/equipmentContract', review: 'pages/technical/equipmentReviewPage' }
const LIBRARY_PAGE = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
const PROJECT = '高新区智慧路网改造'
/**
 * Kept as text: nineteen digits exceed what a JavaScript number holds exactly, and as a number
 * this id would print as 1234567890123456800.
 */
const PROJECT_ID = '1234567890123456789'
// the seeded draft of "demo"
const OWN_DRAFT = '钢管周转材租赁合同 #1'
/**
 * Read once when the file loads, so the date picked in the form and the date expected in the
 * request agree even if midnight passes between them.
 */
const TODAY = dayjs().format('YYYY-MM-DD')

test.use({ hasTouch: true })
watchEachTest()

/**
 * Joins the texts of both toast kinds, so a test need not know which one carries a message. It is
 * a snapshot of the moment, which is why callers poll it.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * Matches a whole label. Without the anchors 开始时间 would also find 租赁期限(开始时间), and without the
 * escaping the parentheses of that label would form a group and match nothing. The escaped % is
 * legal only while the pattern has no u flag.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\%]/g, '\\$&')}$`)
/**
 * The label locator starts from the page because Playwright evaluates has inside each candidate
 * row; one built from screen would look for the screen within the row and find nothing.
 */
const fieldOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: exactly(label) }) })
/**
 * first() keeps the locator usable in a row with several inputs, since Playwright refuses to act
 * on more than one match.
 */
const inputOf = (screen: Locator, label: string) => fieldOf(screen, label).locator('input, textarea').first()
const valueOf = (screen: Locator, label: string) =>
  screen.locator('[data-test=review-row]').filter({ has: screen.page().locator('.review-card__label', { hasText: exactly(label) }) }).locator('.review-card__value')
const linesOf = (screen: Locator, field: string) => screen.locator(`[data-test=lines-${field}] [data-test=line]`)
/**
 * The route and its query sit behind the #, so the URL's own search part does not hold them.
 * Rejoining with ? keeps a question mark inside a value: #/p?a=1?b yields a=1?b.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))

/** The stored record of this name, asked of the stand-in: its id as text and its project. */
async function leaseOf(request: APIRequestContext, base: string, name: string): Promise<{ id: string; bmId: string }> {
  // Asks the API directly with a token of its own, so it works before the browser has signed in.
  // The name is sent along as a parameter, but find still requires equality, and it sees no more
  // than the rows of this one reply.
  const reply = await request.get(`/prod-api${base}/list`, { params: { name, pageSize: 100 }, headers: { Authorization: await apiToken(request) } })
  // lossless-json keeps a number's digits as written, where JSON.parse would round a long id.
  // String() below then gives the full digits whether the id came as text or as a number.
  const { rows } = parse(await reply.text()) as { rows: Record<string, unknown>[] }
  const found = rows.find((row) => row.name === name)
  if (!found) throw new Error(`no lease ${name}`)
  // The two kinds store their id under different keys; the one present is taken.
  return { id: String(found.contractTurnoverMaterialsLeaseId ?? found.contractEquipmentLeaseId), bmId: String(found.bmId) }
}

/**
 * Changes the stored record without going through a page. The check on the reply stops the test
 * here if the change was refused, instead of at a puzzling screen later.
 */
const patch = async (request: APIRequestContext, base: string, id: string, fields: Record<string, unknown>) =>
  expect((await request.post('/__test/records/patch', { data: { base, id, fields } })).ok()).toBe(true)

/**
 * The input box is looked up on the page, not in the line. Waiting for it to close matters when
 * cells are filled one after another: the next call could otherwise type into the box that is
 * still closing.
 */
async function enterCell(page: Page, line: Locator, column: string, text: string) {
  await line.locator(`[data-column=${column}]`).click()
  const box = page.locator('.input-box:visible')
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: '确定' }).click()
  await expect(box).toBeHidden()
}

/**
 * Splits the date over the wheel's columns: 2024-05-30 sets column 0 to 2024, column 1 to 05 and
 * column 2 to 30. Going from year to day matters, as the days on offer depend on the month chosen
 * before.
 */
async function pickCellDate(page: Page, line: Locator, column: string, title: string, date: string) {
  await line.locator(`[data-column=${column}]`).click()
  const picker = page.locator('.van-picker:visible').filter({ has: page.locator('.van-picker__title', { hasText: exactly(title) }) })
  await expect(picker).toBeVisible()
  for (const [at, value] of date.split('-').entries()) {
    const option = picker.locator('.van-picker-column').nth(at).locator('.van-picker-column__item', { hasText: exactly(value) })
    // The wanted option can lie outside the visible part of the wheel, where a real tap could not
    // land; a dispatched event does not need the element in view.
    await option.dispatchEvent('click')
    // Waits until the column has taken the value before the next one is touched.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(line.locator(`[data-column=${column}]`)).toHaveText(date)
}

/**
 * Returns once a first row is visible, so a caller may check right away that something is absent
 * without mistaking a page still loading for an empty one. A record that fails to load never gets
 * that far, so that case needs openPage.
 */
async function openReview(page: Page, review: string, lease: { id: string; bmId: string }) {
  await openPage(page, `${review}?bmId=${lease.bmId}&id=${lease.id}`)
  // the same review page may be open below, for another record
  const screen = screenOf(page, review).last()
  await expect(screen.locator('[data-test=review-row]').first()).toBeVisible()
  return screen
}

test('a new turnover lease: the process category sheet, goods summed after each entry and date, the rules and an add that reloads the list', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signedIn(page)
  await openPage(page, `${TURNOVER.list}?readonly=0`)
  const list = screenOf(page, TURNOVER.list)
  await expect(cards(list).first()).toBeVisible()
  await chooseProject(page, list, PROJECT)
  await list.getByRole('button', { name: '新增' }).click()
  // The closing $ shows that a new lease is opened with its project alone and no record id.
  await expect(page).toHaveURL(new RegExp(`#/${TURNOVER.edit}\\?bmId=${PROJECT_ID}$`))
  const screen = screenOf(page, TURNOVER.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('周转材租赁合同')
  // Given a list, toHaveText checks the number and the order of the labels as well as their text.
  await expect(screen.locator('[data-test=field-row] .van-field__label')).toHaveText(['合同名称', '合同编号', '工程名称', '承租人', '出租人', '流程类别', '合同价（元）', '租赁期限(开始时间)', '租赁期限(结束时间)', '签订时间', '备注'])

  await fieldOf(screen, '流程类别').click()
  const sheet = page.locator('.single-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('流程类别')
  await expect(sheet.getByRole('radio')).toHaveText(['对外重大合同', '对外简易合同', '对内合同'])
  await sheet.getByRole('radio', { name: '对外简易合同' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(inputOf(screen, '流程类别')).toHaveValue('对外简易合同')

  await expect(screen.locator('[data-test=lines-goods] h3')).toHaveText('货物')
  await expect(screen.locator('[data-test=lines-goods] th')).toHaveText(['', '序号', '周转材名称', '数量', '规格、型号', '开始时间', '截至时间', '租金标准', '租金小计'])
  await screen.locator('[data-test=lines-goods] [data-test=add-line]').click()
  const picker = screenOf(page, LIBRARY_PAGE)
  await picker.locator('.library-item:visible [data-test=choice-row]').first().click()
  await picker.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  // The library page has to be gone before the new line is looked up on the form beneath it.
  await expect(picker).toHaveCount(0)
  const line = linesOf(screen, 'goods').first()
  await expect(line.locator('[data-column=rentTotalMoney]')).toHaveText('0.00')
  // a quantity and rate before the dates: 0, never NaN
  await enterCell(page, line, 'num', '10')
  await enterCell(page, line, 'prcie', '1.5')
  await expect(line.locator('[data-column=rentTotalMoney]')).toHaveText('0.00')
  await pickCellDate(page, line, 'startTime', '开始时间', '2024-05-01')
  await pickCellDate(page, line, 'endTime', '截至时间', '2024-05-30')
  // Both end days count: 1 to 30 May is 30 days, so 10 × 1.5 × 30 = 450. With the end moved to 10
  // May it is 10 days and 150, which shows that a changed date sums the line again.
  await expect(line.locator('[data-column=rentTotalMoney]')).toHaveText('450.00')
  await pickCellDate(page, line, 'endTime', '截至时间', '2024-05-10')
  await expect(line.locator('[data-column=rentTotalMoney]')).toHaveText('150.00')
  // Back to the 30th, because the request checked below is expected to carry 450.
  await pickCellDate(page, line, 'endTime', '截至时间', '2024-05-30')

  await screen.getByRole('button', { name: '保存' }).click()
  await expect(fieldOf(screen, '合同价（元）')).toContainText('请输入合同价(元)')
  await expect(fieldOf(screen, '承租人')).toContainText('请输入承租人')
  // Checked after the messages have appeared; before that, a missing dialog would prove nothing.
  await expect(confirmDialog(page)).toHaveCount(0)
  // Markup, an ampersand and a percent sign must reach the request and the list card unchanged.
  await inputOf(screen, '合同名称').fill('周转材 <b>新</b> & 100%')
  await inputOf(screen, '承租人').fill('第一工程公司')
  await inputOf(screen, '出租人').fill('永固周转材料站')
  await inputOf(screen, '合同价（元）').fill('56000.5')
  // nothing compares the term's two ends
  await pickDate(page, '租赁期限(开始时间)', '2024-05-10')
  await pickDate(page, '租赁期限(结束时间)', '2024-05-01')
  // the list windows by the signing date
  await pickDate(page, '签订时间', TODAY)

  // Counted before saving, so that list calls made earlier are not taken for the reload.
  const listsBefore = (await listCalls(request, TURNOVER.base)).length
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(confirmDialog(page)).toBeHidden()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  await expect(list).toBeVisible()
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === TURNOVER.base)
  const body = post.body as Record<string, unknown> & { goods: Record<string, unknown>[] }
  // The second choice of the sheet travels as '2', and the price stays the text that was typed.
  // toMatchObject tolerates further fields, but the empty files array must really be empty.
  expect(body).toMatchObject({ bmId: PROJECT_ID, name: '周转材 <b>新</b> & 100%', processCategory: '2', contractPrice: '56000.5', leaseStartTime: '2024-05-10', leaseEndTime: '2024-05-01', signingTime: TODAY, files: [] })
  expect(body.goods[0]).toMatchObject({ num: 10, prcie: 1.5, startTime: '2024-05-01', endTime: '2024-05-30' })
  // The number 450 is sent, not the 450.00 that the cell shows.
  expect(body.goods[0].rentTotalMoney).toBe(450)
  // The sum belongs to the goods line; the lease itself carries no total.
  expect(body.rentTotalMoney).toBeUndefined()
  // Only the calls after listsBefore are compared, and the list must equal ['1']: one reload,
  // starting from the first page.
  await expect.poll(async () => (await listCalls(request, TURNOVER.base)).slice(listsBefore).map((c) => c.query.pageNum)).toEqual(['1'])
  await expect(cards(list).filter({ hasText: '周转材 <b>新</b> & 100%' })).toHaveCount(1)
})

test('an own draft: a stored "9" shows the placeholder, and its submission names the kind', async ({ page, request }) => {
  const draft = await leaseOf(request, TURNOVER.base, OWN_DRAFT)
  // A value that matches none of the sheet's choices. It is stored before the page opens, so the
  // form meets it on loading.
  await patch(request, TURNOVER.base, draft.id, { processCategory: '9' })
  await signedIn(page)
  await openPage(page, `${TURNOVER.edit}?id=${draft.id}`)
  const screen = screenOf(page, TURNOVER.edit)
  await expect(inputOf(screen, '合同名称')).toHaveValue(OWN_DRAFT)
  await expect(inputOf(screen, '流程类别')).toHaveValue('')
  await expect(inputOf(screen, '流程类别')).toHaveAttribute('placeholder', '请选择流程类别')
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pages\/common\/SubmitApprovePage\/SubmitApprovePage\?/)
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('LeaseContract')
  expect(JSON.parse(query.get('obj') ?? '')).toEqual({ bmId: PROJECT_ID, bmName: PROJECT, businessId: draft.id, keyTitle: `合同名称：${OWN_DRAFT}`, menuType: 17 })
  // Checks the raw text for the quotes around the id; unquoted, a long id would lose its last
  // digits in a plain JSON.parse.
  expect(query.get('obj')).toContain(`"businessId":"${draft.id}"`)
})

test('a lease review of a draft gives way to its edit page; one sent back stays', async ({ page, request }) => {
  const draft = await leaseOf(request, TURNOVER.base, OWN_DRAFT)
  await signedIn(page)
  await openPage(page, `${TURNOVER.review}?bmId=${draft.bmId}&id=${draft.id}`)
  await expect.poll(() => toasts(page)).toContain('流程已变动，跳转到添加编辑页面')
  // The edit page's address has id before bmId, the reverse of the one opened above.
  await expect(page).toHaveURL(new RegExp(`#/${TURNOVER.edit}\\?id=${draft.id}&bmId=${draft.bmId}$`))
  await expect(inputOf(screenOf(page, TURNOVER.edit), '合同名称')).toHaveValue(OWN_DRAFT)
  // The review page is replaced and does not stay beneath the edit page.
  await expect(screenOf(page, TURNOVER.review)).toHaveCount(0)

  const sentBack = await leaseOf(request, TURNOVER.base, '旧电梯周转材租赁')
  const screen = await openReview(page, TURNOVER.review, sentBack)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('周转材租赁合同审批')
  // its rows show only once the page has decided to stay
  await expect(page).toHaveURL(new RegExp(`#/${TURNOVER.review}\\?`))
})

test('the machinery review opened from its list: its own rows, both tables, and an agreement posted to examine_process', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, `${MACHINERY.list}?readonly=0`)
  const list = screenOf(page, MACHINERY.list)
  await cards(list).filter({ hasText: '小型机具租赁' }).click()
  const screen = screenOf(page, MACHINERY.review)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('机械租赁合同审批')
  await expect(screen.locator('.review-card__title').first()).toHaveText('基本信息')
  await expect(valueOf(screen, '合同价（元）')).toHaveText('1200')
  await expect(valueOf(screen, '工程名称')).toHaveText('滨江一号楼 & 地下车库')
  await expect(valueOf(screen, '备注')).toHaveText('未填写')
  await expect(screen.locator('[data-test=lines-rents] [data-test=line] [data-column=index]')).toHaveText(['1', '2'])
  // The amounts keep their stored decimals, eight in one row and four in the other; the edit
  // page's two-decimal format is not applied here.
  await expect(screen.locator('[data-test=lines-rents] [data-column=rentTotalMoney]')).toHaveText(['29800.00000000', '6000.0000'])
  await expect(screen.locator('[data-test=lines-personMoneys] th')).toHaveText(['序号', '工种类别', '人数', '开始时间', '截止时间', '日工资', '备注', '工资小计'])
  // The column key is spelled entTime, and the selector has to match it.
  await expect(screen.locator('[data-test=lines-personMoneys] [data-column=entTime]')).toHaveText(['2026-01-31'])
  // The tables are for reading here: no boxes to tick and no button to add a line.
  await expect(screen.locator('.van-checkbox')).toHaveCount(0)
  await expect(screen.locator('[data-test=add-line]')).toHaveCount(0)
  await expect(screen.getByText('合同完成')).toHaveCount(0)
  await expect(screen.getByText('合同终止')).toHaveCount(0)

  // Taken from the address while the review is open, to compare with the businessId that the
  // decision sends.
  const id = hashQuery(page).get('id') ?? ''
  // exact is needed because the page title 机械租赁合同审批 contains the same two characters.
  await screen.getByText('审批', { exact: true }).click()
  await screen.getByPlaceholder('请输入审批内容').fill('同意 & 通过 100%')
  await screen.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.van-dialog').getByText('确认执行该操作？')).toBeVisible()
  // Read after the dialog has opened and before it is confirmed, so the search below covers what
  // the confirmation sends.
  const since = (await serverLog(request)).length
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('提交成功')
  const decision = (await serverLog(request)).slice(since).find((call) => call.path === `${MACHINERY.base}/examine_process`)
  // Agreeing is sent as operation 1; the last test sends 3 for 重审.
  expect(decision).toMatchObject({ method: 'POST', body: { businessId: id, operation: 1, opinion: '同意 & 通过 100%', files: [] } })
  await expect(screen.getByText('审批', { exact: true })).toHaveCount(0)
})

test('turnover reviews: a payment method only where stored, goods as stored, a contract controller offered no control', async ({ page, request }) => {
  await signedInAs(page, 'hetong')
  const plain = await openReview(page, TURNOVER.review, await leaseOf(request, TURNOVER.base, '钢管扣件租赁'))
  // The row exists with an empty value, without the 未填写 text that the machinery review shows for
  // 备注.
  await expect(valueOf(plain, '支付方式')).toHaveText('')
  await expect(valueOf(plain, '期限(开始时间)')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(plain.locator('[data-test=lines-goods] [data-column=index]')).toHaveText(['1', '2'])
  // Whole amounts stay without decimals, where the edit page would show 1080.00.
  await expect(plain.locator('[data-test=lines-goods] [data-column=rentTotalMoney]')).toHaveText(['1080', '155'])
  // The panel is there, so the missing 合同完成 below is not just the result of a missing panel.
  await expect(plain.locator('.approval')).toHaveCount(1)
  await expect(plain.getByText('合同完成')).toHaveCount(0)

  // Opened while the first review may still lie beneath, which is why openReview takes the last
  // matching screen.
  const paid = await openReview(page, TURNOVER.review, await leaseOf(request, TURNOVER.base, '模板周转材租赁'))
  await expect(valueOf(paid, '支付方式')).toHaveText('按季支付 & 结清 100%')
})

test('a turnover lease without a process shows its rows, goods and files and no panel; a failed load shows its toast and the failure line', async ({ page, request }) => {
  const unprocessed = await leaseOf(request, TURNOVER.base, '脚手架周转材租赁')
  await signedIn(page)
  const screen = await openReview(page, TURNOVER.review, unprocessed)
  await expect(valueOf(screen, '合同名称')).toHaveText('脚手架周转材租赁')
  await expect(linesOf(screen, 'goods')).toHaveCount(2)
  await expect(screen.locator('[data-test=file-view]')).toContainText('周转材清单 & 单价.pdf')
  await expect(screen.locator('.approval')).toHaveCount(0)

  // Queued after the first opening has loaded and aimed at this record's path, so it meets the
  // second opening.
  await queueFaults(request, [{ kind: 'code500', msg: '读取失败 #5', path: `${TURNOVER.base}/${unprocessed.id}` }])
  // openReview would wait here for a row that never comes.
  await openPage(page, `${TURNOVER.review}?bmId=${unprocessed.bmId}&id=${unprocessed.id}`)
  const failed = screenOf(page, TURNOVER.review).last()
  await expect.poll(() => toasts(page)).toContain('读取失败 #5')
  await expect(failed.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  // A failed load leaves no rows, no goods table and no panel next to the failure line.
  await expect(failed.locator('[data-test=review-row]')).toHaveCount(0)
  await expect(failed.locator('[data-test=lines-goods]')).toHaveCount(0)
  await expect(failed.locator('.approval')).toHaveCount(0)
})

test('an approver opens a turnover lease from the to-do list and decides it there', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, 'pages/index/TabTodo?current=0&formHome=true')
  const todo = page.locator('[data-page="pages/index/TabTodo"]')
  const task = todo.getByText('【周转材租赁合同】合同名称：钢管扣件租赁', { exact: true })
  await task.scrollIntoViewIfNeeded()
  await task.click()
  await expect(page).toHaveURL(new RegExp(`#/${TURNOVER.review}\\?`))
  const screen = screenOf(page, TURNOVER.review)
  await expect(valueOf(screen, '合同名称')).toHaveText('钢管扣件租赁')
  await expect(linesOf(screen, 'goods')).toHaveCount(2)
  const id = hashQuery(page).get('id') ?? ''
  await screen.getByText('审批', { exact: true }).click()
  // No opinion is typed: sending a lease back is accepted without one.
  await screen.getByRole('button', { name: '重审' }).click()
  const since = (await serverLog(request)).length
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('提交成功')
  const decision = (await serverLog(request)).slice(since).find((call) => call.path === `${TURNOVER.base}/examine_process`)
  expect(decision).toMatchObject({ method: 'POST', body: { businessId: id, operation: 3 } })
})
