/*
 * Drives the list, edit and review pages for stock transfers between project storehouses in a
 * browser, then checks both what the screen shows and what requests went out. A test that needs a
 * transfer of its own first posts one with `transferDraft` and opens the page by the id it
 * returns; the others rely on seeded rows or fill in the form. The locator helpers find a row by
 * its exact label, and the server log is read after a visible sign, such as a toast, that the
 * request is through. Ids have up to 19 digits, so they stay text from end to end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, cards, chooseProject, confirmDialog, frameworkToasts, listCalls, nativeToasts, openPage, openRecordList, pickDate, screenOf, serverLog, watchEachTest } from './support'

const ALLOT = { list: 'pages/material/allotStorage/mainPage', edit: 'pages/material/allotStorage/addOrUpdatePage', review: 'pages/material/allotStorage/reviewPage', base: '/zh/mt_allot_storage' }
const PICKER = 'pages/common/SelectStock/index'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
/**
 * Nineteen digits are more than a JavaScript number holds exactly: as a number this would become
 * 1234567890123456800. It is therefore a string here, and a page that turned it into a number on
 * the way would fail the id checks below.
 */
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
const DONGHU = '1002'
const DONGHU_NAME = '东湖泵站扩建'

watchEachTest()

/**
 * Joins the two toast sources, native ones first, so a test can look for a message without knowing
 * which of the two showed it.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * The label is matched from `^` to `$`, so a field whose label merely contains the text is not
 * picked up. It goes into the pattern unescaped: a label with brackets or other pattern characters
 * would need escaping first.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input, textarea')
const lines = (screen: Locator) => screen.locator('[data-test=line]')
/**
 * The route lives behind the `#`, so `searchParams` of the URL itself would miss its query. Only
 * the part before the first `?` is dropped; joining the rest with `?` again keeps a question mark
 * inside a value.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
const reviewRows = (screen: Locator) => screen.locator('[data-test=review-row]')
/**
 * Limited to the visible sheet, so a hidden one in the page does not make the locator ambiguous.
 */
const storeSheet = (page: Page) => page.locator('.page-list:visible')

async function headers(request: APIRequestContext) {
  return { Authorization: await apiToken(request) }
}

/** The seeded transfers, as the stand-in lists them. */
async function transfers(request: APIRequestContext, query: Record<string, string> = {}): Promise<Record<string, unknown>[]> {
  // The page size of 200 is meant to bring the rows in one reply. `query` is spread last, so a
  // caller can narrow the list or override the paging.
  const reply = await request.get(`/prod-api${ALLOT.base}/list`, { params: { pageNum: 1, pageSize: 200, ...query }, headers: await headers(request) })
  // `lossless-json` keeps every digit of a numeric id, where `JSON.parse` would round a 19-digit
  // one. Such values are objects, not plain numbers, so callers pass them through `String()`
  // before use.
  return (parse(await reply.text()) as { rows: Record<string, unknown>[] }).rows
}

/** A draft transfer of the demo user with three lines and two stored files, sent straight to the stand-in; its id. */
async function transferDraft(request: APIRequestContext, number: string): Promise<string> {
  // The index is deliberately not the line's position: the three lines carry 3, 6 and 9, so a page
  // that numbers them anew can be told from one that shows what was stored. For n = 2 the amounts
  // are 20 without tax and 22.6 with it.
  const line = (n: number) => ({ index: n * 3, stiId: `188400100000000000${n}`, resName: `钢材 ${n}`, resCode: `GC-${n}`, unit: '吨', stNum: n, stUnitPrice: 10, tax: 0.13, taxExcludedPrice: n * 10, taxIncludedPrice: n * 11.3, seller: '', sellerId: '' })
  const files = [
    { mtFileName: '调拨 & 清单.pdf', mtFilePath: '/minio-prod/uploads/allot-1.pdf' },
    { mtFileName: '签收 #2.jpg', mtFilePath: '/minio-prod/uploads/allot-2.jpg' },
  ]
  // The out side belongs to `GAOXIN` and the in side to `DONGHU`. The stored in-storehouse name is
  // just "东湖", while the lookup by id gives a longer name; that difference lets a test tell which
  // of the two a page shows. The out storehouse id is the one whose lookup is made to fail further
  // down, so both places must change together.
  const body = {
    altId: number, allotDate: '2026-01-05', bmOutId: GAOXIN, projectOutStId: '1801234567890130000', projectOutStName: '一号库',
    bmInId: DONGHU, projectInStId: '1801234567890130002', projectInStName: '东湖', isAutoRs: 'N', projectDeptId: '', projectDeptName: '', remarks: '',
    mtFiles: files, mtStorageLibs: [line(1), line(2), line(3)],
  }
  // Stops the test here if the draft is refused, instead of letting a later page check fail for a
  // less obvious reason.
  expect((await request.post(`/prod-api${ALLOT.base}`, { data: body, headers: await headers(request) })).ok()).toBe(true)
  // The id is found by reading the list back and matching the transfer number, so each caller must
  // pass a number that no other row has.
  const found = (await transfers(request)).find((row) => row.altId === number)
  return String(found?.alId)
}

/** Opens a storehouse field's sheet and confirms its row at `at`. */
async function chooseStorehouse(page: Page, screen: Locator, label: string, at: number) {
  await rowOf(screen, label).click()
  const sheet = storeSheet(page)
  await expect(sheet.locator('.page-list__title')).toHaveText('选择项目仓库')
  await sheet.locator('[data-test=page-list-row]').nth(at).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
}

// Choosing a project makes a second filter appear that says which side of the transfer the project
// is on. The list request then carries the project id twice: as `bmId` and as either `bmInId` or
// `bmOutId`.
test('the list filters a chosen project by its part: "调入", then "调出", then another project, then all projects', async ({ page, request }) => {
  const list = await openRecordList(page, ALLOT.list)
  await expect(list.getByRole('button', { name: '新增' })).toHaveCount(0)
  await list.locator('[data-test=filter-toggle]').click()
  await expect(list.locator('[data-test=role-filter]')).toHaveCount(0)
  // no project line on a card
  await expect(cards(list).first()).toContainText('调拨单号：')
  await expect(cards(list).first()).toContainText('是否自动出库：')
  await expect(cards(list).first()).not.toContainText('工程名称：')

  await chooseProject(page, list, GAOXIN_NAME)
  const role = list.locator('[data-test=role-filter]')
  await expect(role).toContainText('调拨类型')
  // Picking a label in the sheet is not enough, the choice counts after "确定". The last check waits
  // until the filter shows the label, so the next pick starts from a settled page.
  const pick = async (label: string) => {
    await role.click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toContainText('选择调拨类型')
    await sheet.getByText(label, { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(role).toContainText(label)
  }
  await pick('调入')
  // Polled because the request leaves some time after the tap. `at(-1)` looks at the latest list
  // call, since the log also holds the earlier ones.
  await expect.poll(async () => (await listCalls(request, ALLOT.base)).at(-1)?.query).toMatchObject({ bmId: GAOXIN, bmInId: GAOXIN })
  // `toMatchObject` ignores extra keys, so a leftover key for the other side would pass it. This
  // line is what rules out sending both sides at once.
  expect((await listCalls(request, ALLOT.base)).at(-1)?.query.bmOutId).toBeUndefined()
  await pick('调出')
  await expect.poll(async () => (await listCalls(request, ALLOT.base)).at(-1)?.query).toMatchObject({ bmId: GAOXIN, bmOutId: GAOXIN })
  expect((await listCalls(request, ALLOT.base)).at(-1)?.query.bmInId).toBeUndefined()
  // the listed transfers all leave the project
  await expect(cards(list).first()).toBeVisible()

  await chooseProject(page, list, DONGHU_NAME)
  // The side is not picked again: "调出" outlives the change of project, and `bmOutId` follows to
  // the new project's id.
  await expect.poll(async () => (await listCalls(request, ALLOT.base)).at(-1)?.query).toMatchObject({ bmId: DONGHU, bmOutId: DONGHU })
  await chooseProject(page, list, '所有工程')
  // "所有工程" sends `bmId` as an empty text rather than leaving it out, while both side keys must be
  // gone and the side filter disappears.
  await expect.poll(async () => (await listCalls(request, ALLOT.base)).at(-1)?.query.bmId).toBe('')
  const last = (await listCalls(request, ALLOT.base)).at(-1)?.query ?? {}
  expect(last.bmOutId).toBeUndefined()
  expect(last.bmInId).toBeUndefined()
  await expect(role).toHaveCount(0)
})

// Follows one transfer from the empty form to the saved request. The order matters: the out
// storehouse unlocks the stock button and decides whose stock is offered, and the in storehouse
// brings the departments.
test('a new transfer: no project in its query, a number without one, both storehouses chosen on fresh sheets, departments of the in project, stock of the out project, saved', async ({ page, request }) => {
  const list = await openRecordList(page, ALLOT.list)
  await chooseProject(page, list, GAOXIN_NAME)
  await list.getByRole('button', { name: '新增' }).click()
  const screen = screenOf(page, ALLOT.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加调拨单')
  // The `$` proves that the address ends with the page path, so the project chosen in the list is
  // not handed over in a query.
  expect(new URL(page.url()).hash).toMatch(new RegExp(`${ALLOT.edit}$`))
  await expect(inputOf(screen, '调拨单号')).toHaveValue(/^DB-/)
  const log = await serverLog(request)
  // The filter matches by prefix, so a call with a project id at the end would also be caught. The
  // expected path ends in a bare slash because no project is known yet.
  expect(log.filter((c) => c.path.startsWith(`${ALLOT.base}/getBmNo`)).map((c) => c.path)).toEqual([`${ALLOT.base}/getBmNo/`])
  // nothing else is asked before a storehouse is chosen
  expect(log.filter((c) => c.path === '/zh/project/listWithStore' || c.path === '/zh/project_dept/treeselect')).toEqual([])
  // Stock can't be picked before an out storehouse is chosen, as there is no project to take it
  // from.
  await expect(screen.getByRole('button', { name: '库存中选择' })).toBeDisabled()
  await expect(rowOf(screen, '是否自动出库').getByRole('radio')).toHaveCount(2)
  for (const radio of await rowOf(screen, '是否自动出库').getByRole('radio').all()) await expect(radio).toHaveClass(/van-radio--disabled/)

  // With the date filled in, the save is still held back by the two storehouses, and both messages
  // must show at once.
  await pickDate(page, '调拨日期', '2026-01-08')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(screen.getByText('请选择调出仓库')).toBeVisible()
  await expect(screen.getByText('请选择调入仓库')).toBeVisible()

  await rowOf(screen, '调出仓库').click()
  // The whole list of calls is compared, so opening the sheet may ask exactly once. The log holds
  // query values as text, hence '1' and '10'.
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === '/zh/project/listWithStore').map((c) => c.query)).toEqual([{ queryName: '', processStatus: '3', pageNum: '1', pageSize: '10' }])
  const sheet = storeSheet(page)
  await expect(sheet.locator('[data-test=page-list-row]')).toHaveCount(10)
  await expect(sheet.locator('[data-test=page-list-row][aria-checked=true]')).toHaveCount(0)
  await sheet.getByPlaceholder('请输入工程名称').fill('高新')
  await sheet.getByPlaceholder('请输入工程名称').press('Enter')
  // Waits for the search result before the tap; otherwise the first row of the unfiltered list
  // could be chosen.
  await expect(sheet.locator('[data-test=page-list-row]').first()).toContainText(GAOXIN_NAME)
  await sheet.locator('[data-test=page-list-row]').first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(inputOf(screen, '调出仓库')).toHaveValue(/.+/)
  await expect(screen.getByRole('button', { name: '库存中选择' })).toBeEnabled()

  // the other field: a fresh sheet on its first page, no search text, nothing ticked
  await rowOf(screen, '调入仓库').click()
  await expect(storeSheet(page).getByPlaceholder('请输入工程名称')).toHaveValue('')
  await expect(storeSheet(page).locator('[data-test=page-list-row]')).toHaveCount(10)
  await expect(storeSheet(page).locator('[data-test=page-list-row][aria-checked=true]')).toHaveCount(0)
  const storeCalls = (await serverLog(request)).filter((c) => c.path === '/zh/project/listWithStore')
  // The previous sheet was left with the search text "高新". The latest request must have an empty
  // `queryName` and page 1 again, which shows that nothing was carried over.
  expect(storeCalls.at(-1)?.query).toEqual({ queryName: '', processStatus: '3', pageNum: '1', pageSize: '10' })
  const donghuRow = storeSheet(page).locator('[data-test=page-list-row]', { hasText: DONGHU_NAME }).first()
  await donghuRow.click()
  await storeSheet(page).getByRole('button', { name: '确定' }).click()
  // One call with the in project's id and none for the out project: the department that draws the
  // goods belongs to the receiving side.
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === '/zh/project_dept/treeselect').map((c) => c.query)).toEqual([{ bmId: DONGHU }])
  // the first department is set even at "否"; the row shows with "是"
  await expect(rowOf(screen, '领料部门')).toHaveCount(0)
  await rowOf(screen, '是否自动出库').getByRole('radio', { name: '是' }).click()
  // No department was picked by hand. Switching to "是" merely reveals the value that was set when
  // the departments arrived.
  await expect(inputOf(screen, '领料部门')).toHaveValue('综合 & 后勤部')

  await screen.getByRole('button', { name: '库存中选择' }).click()
  // The picker gets the out project's id, not the in project's, because the goods leave that
  // project's stock.
  await expect(page).toHaveURL(new RegExp(`${PICKER}\\?bmId=${GAOXIN}$`))
  const picker = screenOf(page, PICKER)
  const rows = picker.locator('.select-stock__list:visible [data-test=line-row]')
  for (const at of [0, 1]) await rows.nth(at).click()
  await picker.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  await expect(lines(screen)).toHaveCount(2)
  await expect(lines(screen).locator('[data-column=index]')).toHaveText(['1', '2'])

  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  // Read after the success toast, so the request is already in the log. The path must equal the
  // base, which leaves out posts to addresses below it.
  const post = (await serverLog(request)).find((c) => c.method === 'POST' && c.path === ALLOT.base)
  const body = post?.body as Record<string, unknown>
  // `String()` compares the ids digit by digit, whatever type the log holds them in.
  expect(String(body.bmOutId)).toBe(GAOXIN)
  expect(String(body.bmInId)).toBe(DONGHU)
  expect(String(body.projectDeptId)).toBe('1801234567890140002')
  expect(body).toMatchObject({ allotDate: '2026-01-08', isAutoRs: 'Y', projectDeptName: '综合 & 后勤部' })
  expect((body.mtStorageLibs as unknown[]).length).toBe(2)
  await expect(screenOf(page, ALLOT.list)).toBeVisible()
})

// The stored lines come from the old project's stock, so the change of project raises a question.
// Both answers are tried in turn on the same form.
test('moving the out storehouse to another project asks before the stock lines go', async ({ page, request }) => {
  const id = await transferDraft(request, 'DB-移库-1')
  await openRecordList(page, ALLOT.list)
  await openPage(page, `${ALLOT.edit}?id=${id}`)
  const screen = screenOf(page, ALLOT.edit)
  await expect(lines(screen)).toHaveCount(3)
  // A stored transfer is switched to editing first; the storehouse field is tapped after that.
  await screen.getByText('编辑', { exact: true }).click()
  await rowOf(screen, '调出仓库').click()
  const sheet = storeSheet(page)
  await sheet.locator('[data-test=page-list-row]', { hasText: DONGHU_NAME }).first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(confirmDialog(page)).toContainText('调出仓库已变更，是否清空物资明细?')
  // Cancelling keeps all three lines. The next choice goes back to the first project and raises
  // the question again, and this time the confirmation empties the list.
  await confirmDialog(page).locator('.van-dialog__cancel').click()
  await expect(lines(screen)).toHaveCount(3)
  await rowOf(screen, '调出仓库').click()
  await storeSheet(page).locator('[data-test=page-list-row]', { hasText: GAOXIN_NAME }).first().click()
  await storeSheet(page).getByRole('button', { name: '确定' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(lines(screen)).toHaveCount(0)
})

test('a loaded transfer whose out storehouse lookup fails still shows its files, its in storehouse and lines 1..n, and saving keeps every file', async ({ page, request }) => {
  const id = await transferDraft(request, 'DB-查库失败-1')
  // The failure is told in the body: HTTP status 200 with code 500. Just the out storehouse's
  // address is intercepted, so the in storehouse is still looked up on the server. The route has
  // to be in place before the page opens.
  await page.route('**/prod-api/zh/project_storehouse/1801234567890130000', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '仓库服务 & 异常' }) }))
  await openRecordList(page, ALLOT.list)
  await openPage(page, `${ALLOT.edit}?id=${id}`)
  const screen = screenOf(page, ALLOT.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改调拨单')
  await expect.poll(() => toasts(page)).toContain('仓库服务 & 异常')
  // This is the looked-up name, not the "东湖" stored with the draft, so the in storehouse was read
  // although the other lookup failed. The tags must appear as plain text.
  await expect(inputOf(screen, '调入仓库')).toHaveValue('<b>东湖</b> 库 #1')
  // The draft does store "一号库" for this side, yet the field stays empty when the lookup fails.
  await expect(inputOf(screen, '调出仓库')).toHaveValue('')
  // The stored indexes are 3, 6 and 9; the page numbers the lines by position.
  await expect(lines(screen).locator('[data-column=index]')).toHaveText(['1', '2', '3'])
  await expect(screen.locator('[data-test=file-view]')).toContainText('调拨 & 清单.pdf')
  await expect(screen.locator('[data-test=file-view]')).toContainText('签收 #2.jpg')

  await screen.getByText('编辑', { exact: true }).click()
  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('编辑成功')
  const put = (await serverLog(request)).find((c) => c.method === 'PUT' && c.path === ALLOT.base)
  const body = put?.body as { mtFiles: { mtFileName: string }[]; mtStorageLibs: { index: number }[] }
  // Compares the complete list in order, so a file that is lost, doubled or moved during the save
  // fails here.
  expect(body.mtFiles.map((file) => file.mtFileName)).toEqual(['调拨 & 清单.pdf', '签收 #2.jpg'])
  expect(body.mtStorageLibs.map((line) => line.index)).toEqual([1, 2, 3])
})

test('"提交审核" sends the out project by id without a name, business type 7, as AllocationOrder', async ({ page, request }) => {
  const id = await transferDraft(request, 'DB-提交-1')
  await openRecordList(page, ALLOT.list)
  await openPage(page, `${ALLOT.edit}?id=${id}`)
  const screen = screenOf(page, ALLOT.edit)
  // Waits until the storehouse name is shown, so the button is pressed on a loaded transfer.
  await expect(inputOf(screen, '调出仓库')).toHaveValue('一号库')
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('AllocationOrder')
  const obj = JSON.parse(query.get('obj') ?? '{}') as Record<string, unknown>
  // `toEqual` allows no further key, so a project name in the object would fail. The ids must be
  // quoted in the JSON: as bare numbers they would be rounded by `JSON.parse` and would not equal
  // the strings.
  expect(obj).toEqual({ bmId: GAOXIN, businessId: id, keyTitle: '调拨单号：DB-提交-1', menuType: 7 })
})

test('the review names both storehouses at once, shows the department only for "是", and a draft lands on its edit page', async ({ page, request }) => {
  // The seeded rows are picked by their state rather than by fixed ids. Reading them calls the
  // list address and leaves no trace among the storehouse lookups counted below.
  const all = await transfers(request)
  const withIssue = all.find((row) => row.isAutoRs === 'Y' && row.processStatus === '1')
  const withoutIssue = all.find((row) => row.isAutoRs === 'N' && row.processStatus === '3')
  await openRecordList(page, ALLOT.list)
  await openPage(page, `${ALLOT.review}?id=${String(withIssue?.alId)}`)
  const screen = screenOf(page, ALLOT.review)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('调拨单审批')
  // An array checks number, order and text of the labels together; the department is the fifth
  // change of line only in this "是" case, seven labels against six further down.
  await expect(reviewRows(screen).locator('.review-card__label')).toHaveText(['调拨单号', '调拨日期', '调出仓库', '调入仓库', '是否自动出库', '领料部门', '备注'])
  await expect(reviewRows(screen).filter({ hasText: '是否自动出库' }).locator('.review-card__value')).toHaveText('是')
  // Sorted on both sides because the two lookups may arrive in either order. Equality also means
  // one request for each storehouse and no repeat.
  const looked = async () => (await serverLog(request)).filter((c) => c.path.startsWith('/zh/project_storehouse/')).map((c) => c.path).sort()
  await expect.poll(looked).toEqual([`/zh/project_storehouse/${String(withIssue?.projectOutStId)}`, `/zh/project_storehouse/${String(withIssue?.projectInStId)}`].sort())
  expect((await serverLog(request)).filter((c) => c.path === '/zh/project_storehouse/list')).toEqual([])

  await openPage(page, `${ALLOT.review}?id=${String(withoutIssue?.alId)}`)
  // The first review page is still in the document beneath the new one, so the locator matches
  // both, and `last()` takes the one opened most recently.
  const second = screenOf(page, ALLOT.review).last()
  await expect(reviewRows(second).locator('.review-card__label')).toHaveText(['调拨单号', '调拨日期', '调出仓库', '调入仓库', '是否自动出库', '备注'])
  await expect(reviewRows(second).filter({ hasText: '调入仓库' }).locator('.review-card__value')).toHaveText('<b>东湖</b> 库 #1')

  // The draft has to be the demo user's own. Opening its review must tell the user about the
  // change and end at the edit page with the same id.
  const draft = all.find((row) => row.processStatus === '0' && row.createBy === 'demo')
  await openPage(page, `${ALLOT.review}?id=${String(draft?.alId)}`)
  await expect.poll(() => toasts(page)).toContain('流程已变动，跳转到添加编辑页面')
  await expect(page).toHaveURL(new RegExp(`${ALLOT.edit}\\?id=${String(draft?.alId)}$`))
})
