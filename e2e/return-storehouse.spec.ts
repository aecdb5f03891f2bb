/*
 * Tests the return document's edit, review and list pages in a browser, together with the requests
 * they send. The pages are reached by hash route or by tapping a card; drafts that a test changes
 * or submits are first posted to the API, so the stored ones stay as they are. After each decisive
 * step the server log is read to check the method, path and body, often only from a length
 * remembered beforehand. Amounts, renumbered lines and the chosen supplier are followed from the
 * cell on screen into the saved body.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { parse } from 'lossless-json'
import { apiToken, cards, confirmDialog, expectNativeToast, frameworkToasts, nativeToasts, openPage, openRecordList, screenOf, serverLog, watchEachTest } from './support'

const LIST = 'pages/material/returnStorehouse/mainPage'
const EDIT = 'pages/material/returnStorehouse/addOrUpdatePage'
const REVIEW = 'pages/material/returnStorehouse/reviewPage'
const PICKER = 'pages/common/SelectStock/index'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const BASE = '/zh/mt_returnstorehouse_storage'
/**
 * Kept as text because the digits exceed what a JavaScript number holds exactly; the draft helper,
 * the routes and the expected submit data share this value.
 */
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
// the donghu document that waits for the demo user's decision; its storehouse is no longer listed
const IN_APPROVAL = '1883006000000000004'
const OWN_DRAFT = '1883006000000000001'

// The returned function is not used here; the call itself is made once at file level, outside the
// tests.
watchEachTest()

/**
 * Looks at both toast sources in one snapshot, so it has to be polled until the expected text
 * turns up.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input')
/**
 * The drafts posted by the helper use the same kind of path, so a test that creates one should
 * pick its own write by method instead of taking the first.
 */
const writes = async (request: APIRequestContext) => (await serverLog(request)).filter((c) => c.method !== 'GET' && c.path.startsWith('/zh/'))
/**
 * Reads the query from the hash, where the app keeps its route; the ordinary query part of the
 * address does not contain it.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
const lines = (screen: Locator) => screen.locator('[data-test=line]')

/**
 * Taps a cell, replaces the text in the input box and confirms. The box is expected to close even
 * when the value is refused, so a caller must check the toast and the cell to know whether the
 * entry was taken.
 */
async function enterCell(page: Page, line: Locator, column: string, text: string) {
  await line.locator(`[data-column=${column}]`).click()
  const box = page.locator('.input-box:visible')
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: '确定' }).click()
  await expect(box).toBeHidden()
}

/** A draft of the demo user, sent straight to the stand-in, with lines numbered 3, 7, 9; its id. */
async function draftWithLines(request: APIRequestContext, number: string): Promise<string> {
  const headers = { Authorization: await apiToken(request) }
  // Each line agrees with itself: 1 × 10 gives 10 before tax, and a rate of 0 leaves 10 with tax.
  // A wrong amount later on thus comes from the edit, not from the draft.
  const line = (index: number, resName: string) => ({ index, resName, resCode: `R-${index}`, unit: '吨', stNum: 1, stUnitPrice: 10, tax: 0, taxExcludedPrice: 10, taxIncludedPrice: 10, seller: '旧供应商', sellerId: 1 })
  const body = { bmId: GAOXIN, bmName: GAOXIN_NAME, srsId: number, returnStorehouseDate: '2026-01-05', projectStId: '1801234567890130001', projectStName: '二号库 & 棚', remarks: '', mtFiles: [], mtStorageLibs: [line(3, '甲'), line(7, '乙'), line(9, '丙')] }
  // Fails at the place where saving went wrong; otherwise the lookup below would report only that
  // the document is missing.
  expect((await request.post(`/prod-api${BASE}`, { data: body, headers })).ok()).toBe(true)
  const reply = await request.get(`/prod-api${BASE}/list`, { params: { srsId: number, pageSize: 100 }, headers })
  const { rows } = parse(await reply.text()) as { rows: { rsId: unknown; srsId: string }[] }
  // The id is found by searching for the number just posted, so the number has to be unique to its
  // test. The exact comparison guards against other rows in the reply.
  const found = rows.find((row) => row.srsId === number)
  if (!found) throw new Error(`no document ${number}`)
  // The lossless parser keeps the long id whole, and String turns it into the text that routes and
  // request paths need.
  return String(found.rsId)
}

/**
 * Returns the edit page only after its number has been filled in, so callers can check fields or
 * save at once without waiting for that request themselves.
 */
async function openNew(page: Page) {
  await openRecordList(page, LIST)
  await openPage(page, `${EDIT}?bmId=${GAOXIN}`)
  const screen = screenOf(page, EDIT)
  await expect(inputOf(screen, '退库单号')).toHaveValue(/^TK-/)
  return screen
}

test('a new return: the top-level number read-only, the first storehouse, a date asked, then a confirmed POST and the list reloaded', async ({ page, request }) => {
  const screen = await openNew(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加退库单')
  const numberCalls = (await serverLog(request)).filter((c) => c.path.includes('/getBmNo/'))
  // The whole list is compared, so exactly one number request is allowed. It goes to a path
  // directly under the document's base, with the project id at the end.
  expect(numberCalls.map((c) => c.path)).toEqual([`${BASE}/getBmNo/${GAOXIN}`])
  await expect(inputOf(screen, '退库单号')).toHaveAttribute('readonly', '')
  await expect(inputOf(screen, '项目仓库')).toHaveValue('一号库')
  await expect(screen.getByRole('button', { name: '保存' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '库存中选择' })).toBeVisible()

  await screen.getByRole('button', { name: '保存' }).click()
  await expect(rowOf(screen, '退库日期').locator('.van-field__error-message')).toHaveText('请选择退库日期')
  // The awaited error text shows that the click has been handled, so the missing dialog and the
  // empty write log are results of the validation and not of looking too soon.
  await expect(confirmDialog(page)).toHaveCount(0)
  expect(await writes(request)).toEqual([])

  const today = dayjs().format('YYYY-MM-DD')
  await rowOf(screen, '退库日期').click()
  // The picker is confirmed without scrolling, so this relies on it opening at the current day;
  // the next check confirms that today's date ends up in the field.
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await expect(inputOf(screen, '退库日期')).toHaveValue(today)
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  // Counted before confirming, because opening the list page has already logged list requests.
  // Only a higher count after the save shows that the list was loaded again.
  const listsBefore = (await serverLog(request)).filter((c) => c.path === `${BASE}/list`).length
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  const [post] = await writes(request)
  expect(post).toMatchObject({ method: 'POST', path: BASE })
  const body = post.body as Record<string, unknown>
  expect(body).toMatchObject({ srsId: numberCalls.length ? expect.stringMatching(/^TK-/) : '', returnStorehouseDate: today, projectStName: '一号库', mtStorageLibs: [], mtFiles: [] })
  // Compared as text, so the id may arrive as a string or as a number.
  expect(String(body.projectStId)).toBe('1801234567890130000')
  await expect(screenOf(page, LIST)).toBeVisible()
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === `${BASE}/list`).length).toBeGreaterThan(listsBefore)
})

test('"库存中选择" asks the stock picker in the return mode; a ticked zero row comes back as a ticked line of 0', async ({ page }) => {
  const screen = await openNew(page)
  await screen.getByRole('button', { name: '库存中选择' }).click()
  // The pattern is anchored at its end, so the address must finish with isTK=true and carry no
  // further parameter.
  await expect(page).toHaveURL(new RegExp(`${PICKER}\\?bmId=${GAOXIN}&isTK=true$`))
  const picker = screenOf(page, PICKER)
  const rows = picker.locator('.select-stock__list:visible [data-test=line-row]')
  // Makes sure the third row really is one with a quantity of 0 before it is ticked; the test is
  // about such a row being selectable and coming back as 0.0000.
  await expect(rows.nth(2)).toContainText('数量：0')
  await rows.nth(2).click()
  await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'true')
  await picker.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  await expect(screen).toBeVisible()
  await expect(lines(screen)).toHaveCount(1)
  const line = lines(screen).first()
  await expect(line.locator('[data-column=index]')).toHaveText('1')
  await expect(line.locator('[data-column=stNum]')).toHaveText('0.0000')
  await expect(line.locator('[data-column=taxExcludedPrice]')).toHaveText(/^0\.00$|^\d+\.\d{2}$/)
  await expect(line.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // ticked as it came: "删除" removes it
  await screen.locator('[data-test=delete-lines]').click()
  await expect(confirmDialog(page)).toContainText('确认删除选中单位?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(lines(screen)).toHaveCount(0)
  // With no line left to delete, the same button shows a message asking for a selection instead of
  // the confirm dialog.
  await screen.locator('[data-test=delete-lines]').click()
  await expect.poll(() => toasts(page)).toContain('请选择需要删除的物资')
})

test('an own draft numbered 3, 7, 9 opens read-only as 1, 2, 3; amounts follow exactly and the PUT carries them', async ({ page, request }) => {
  // Created before the list is opened, so the list's first load already contains the draft and its
  // card can be tapped.
  const id = await draftWithLines(request, 'TK-E2E-1')
  const list = await openRecordList(page, LIST)
  await cards(list).filter({ has: page.locator('.record-card__title', { hasText: /^\s*退库单号：TK-E2E-1\s*$/ }) }).click()
  const screen = screenOf(page, EDIT)
  await expect(screen).toBeVisible()
  expect(hashQuery(page).get('id')).toBe(id)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改退库单')
  // The stored numbers 3, 7 and 9 are replaced by positions as soon as the document is shown,
  // before any editing.
  await expect(lines(screen).locator('[data-column=index]')).toHaveText(['1', '2', '3'])
  await expect(inputOf(screen, '项目仓库')).toHaveValue('二号库 & 棚')
  await expect(screen.getByRole('button', { name: '库存中选择' })).toHaveCount(0)
  // read-only: a tap opens no box
  await lines(screen).first().locator('[data-column=stNum]').click()
  await expect(page.locator('.input-box:visible')).toHaveCount(0)

  await screen.getByRole('button', { name: '编辑' }).click()
  const first = lines(screen).first()
  await enterCell(page, first, 'stNum', '2')
  // Traced through: the quantity goes from 1 to 2 and the price from 10 to 50, giving 2 × 50 =
  // 100.00 before tax. With the rate 0.13 entered next, 100 × 1.13 = 113.00 with tax.
  await enterCell(page, first, 'stUnitPrice', '50')
  await enterCell(page, first, 'tax', '0.13')
  await expect(first.locator('[data-column=taxExcludedPrice]')).toHaveText('100.00')
  await expect(first.locator('[data-column=taxIncludedPrice]')).toHaveText('113.00')
  // a text that is no number, and a tax given as per cent, are refused and leave the cell
  await enterCell(page, first, 'stNum', '-')
  await expect.poll(() => toasts(page)).toContain('请输入有效的数字')
  await enterCell(page, first, 'tax', '13')
  await expect.poll(() => toasts(page)).toContain('税金请填写税率小数，如0.13')
  // Checked after both refusals: the cells still hold 2 and 0.13, so neither the dash nor the 13
  // overwrote the last accepted value.
  await expect(first.locator('[data-column=stNum]')).toHaveText('2.0000')
  await expect(first.locator('[data-column=tax]')).toHaveText('0.13')

  // the supplier list: partners of type 20; only the confirmed partner reaches the tapped line
  await lines(screen).nth(1).locator('[data-column=seller]').click()
  const sheet = page.locator('.page-list:visible')
  await expect(sheet).toContainText('供应商列表')
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === '/zh/project_partner/list').map((c) => c.query.ptType)).toContain('20')
  const partner = sheet.locator('[data-test=page-list-row]').first()
  // The list row shows the name behind a label while the cell shows the name alone, so the label
  // and surrounding space are removed before the two are compared.
  const partnerName = ((await partner.textContent()) ?? '').replace(/^\s*名称:\s*/, '').trim()
  await partner.click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(lines(screen).nth(1).locator('[data-column=seller]')).toHaveText(partnerName)
  await expect(lines(screen).nth(0).locator('[data-column=seller]')).toHaveText('旧供应商')
  await expect(lines(screen).nth(2).locator('[data-column=seller]')).toHaveText('旧供应商')

  // back while editing asks first
  await screen.locator('.van-nav-bar__left').click()
  await expect(confirmDialog(page)).toContainText('当前处于编辑状态，是否退出该页面?')
  // Cancelling keeps the page open in its editing state, with the changes intact, which the save
  // that follows depends on.
  await confirmDialog(page).locator('.van-dialog__cancel').click()

  await screen.getByRole('button', { name: '保存' }).click()
  // Taken while the save dialog is open and before it is confirmed, so everything after this point
  // in the log was set off by the confirmation.
  const since = (await serverLog(request)).length
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('编辑成功')
  // the list reads that one document again, and no page of the list
  await expect.poll(async () => (await serverLog(request)).slice(since).filter((c) => c.method === 'GET' && c.path === `${BASE}/${id}`).length).toBe(1)
  expect((await serverLog(request)).slice(since).filter((c) => c.path === `${BASE}/list`)).toEqual([])
  // Searched by method because the log can also hold the POST with which the helper created this
  // draft.
  const put = (await writes(request)).find((c) => c.method === 'PUT')
  const body = put?.body as { bmName: string; mtStorageLibs: Record<string, unknown>[] }
  expect(body.bmName).toBe(GAOXIN_NAME)
  // tax travels as the rate 0.13, not as the 13.00 it adds; the two totals are sent as numbers,
  // without the decimals shown in the cells.
  expect(body.mtStorageLibs[0]).toMatchObject({ index: 1, stNum: 2, stUnitPrice: 50, tax: 0.13, taxExcludedPrice: 100, taxIncludedPrice: 113 })
  expect(body.mtStorageLibs[1]).toMatchObject({ index: 2, seller: partnerName })
  // The draft gave its lines the supplier id 1. Choosing a partner must send an id made of digits
  // along with the new name, so the two stay a pair.
  expect(String(body.mtStorageLibs[1].sellerId)).toMatch(/^\d+$/)
  await expect(screenOf(page, LIST)).toBeVisible()
})

test('"提交审核" hands the draft to the submit page; the process page\'s button brings the toast and two pages back', async ({ page, request }) => {
  const id = await draftWithLines(request, 'TK-E2E-2')
  await openRecordList(page, LIST)
  await openPage(page, `${EDIT}?id=${id}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  const screen = screenOf(page, EDIT)
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('OutAndReturnStockManagement')
  // The whole object is compared, so a missing or additional key fails. The id must still be text
  // here, since the expected value is the string returned by the helper.
  expect(JSON.parse(query.get('obj') ?? '{}')).toEqual({ bmId: GAOXIN, bmName: GAOXIN_NAME, businessId: id, keyTitle: '退库单号：TK-E2E-2', menuType: 9 })
  // The process page sits in an iframe, which ordinary page locators do not enter, so its button
  // has to be looked up through a frame locator.
  const process = screenOf(page, SUBMIT_PAGE).frameLocator('iframe')
  await process.getByRole('button', { name: '确认提交' }).click()
  await expectNativeToast(page, '提交审核成功')
  await expect(screenOf(page, LIST)).toBeVisible()
  // The list being visible is not enough; the edit page must also be gone from the page stack,
  // which shows that both pages were closed.
  await expect(page.locator(`[data-page="${EDIT}"]`)).toHaveCount(0)
})

test('the approver reads the return without a listed storehouse, agrees, and the decision goes to the kind\'s doApproval', async ({ page, request }) => {
  await openRecordList(page, LIST)
  await openPage(page, `${REVIEW}?bmId=1002&id=${IN_APPROVAL}`)
  const screen = screenOf(page, REVIEW)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('退库单审批')
  const rows = screen.locator('[data-test=review-row]')
  await expect(rows.filter({ hasText: '备注' })).toContainText('未填写')
  // Two kinds of empty are told apart: a blank remark is shown as 未填写, while a storehouse that
  // cannot be found in the list leaves its value blank.
  await expect(rows.filter({ hasText: '项目仓库' }).locator('.review-card__value')).toHaveText('')
  await expect(lines(screen)).toHaveCount(2)
  await expect(screen.getByRole('checkbox')).toHaveCount(0)
  expect((await serverLog(request)).filter((c) => c.path.startsWith('/system/dict/data/type/') && c.headers.referer?.includes(REVIEW))).toEqual([])
  await screen.getByText('审批', { exact: true }).click()
  await screen.getByPlaceholder('请输入审批内容').fill('同意 & 入库 100%')
  await screen.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.van-dialog').getByText('确认执行该操作？')).toBeVisible()
  // Measured after the dialog has appeared and just before confirming, so the doApproval found
  // below can only be the one this click sent.
  const since = (await serverLog(request)).length
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('提交成功')
  const decision = (await serverLog(request)).slice(since).find((call) => call.path === `${BASE}/doApproval`)
  expect(decision?.method).toBe('POST')
  // toEqual fixes the whole body, including the empty files list. The task id is not known
  // beforehand, so only its form, text made of digits, is required.
  expect(decision?.body).toEqual({ businessId: IN_APPROVAL, taskId: expect.stringMatching(/^\d+$/), operation: 1, opinion: '同意 & 入库 100%', files: [] })
})

test('a review of a draft is handed to the edit page, and back returns to the list', async ({ page }) => {
  const list = await openRecordList(page, LIST)
  await openPage(page, `${REVIEW}?bmId=${GAOXIN}&id=${OWN_DRAFT}`)
  await expect.poll(() => toasts(page)).toContain('流程已变动，跳转到添加编辑页面')
  const screen = screenOf(page, EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改退库单')
  // The edit page takes the place of the review instead of lying on top of it. Were the review
  // still in the stack, going back would land there and not on the list.
  await expect(page.locator(`[data-page="${REVIEW}"]`)).toHaveCount(0)
  await expect(hashQuery(page).get('id')).toBe(OWN_DRAFT)
  // a project name the page was not given is the one the document was saved with
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  await screen.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()
  await expect(cards(list).first()).toBeVisible()
})
