/*
 * Drives the put-out and return-of-goods documents through their list, edit and review pages in a
 * browser, then checks what the pages sent. Expected data comes straight from the API with the
 * demo token: stock rows, the ids of present documents, and return drafts posted for one test
 * each. The page is then worked through locators scoped to one screen, and the requests it caused
 * are read back from the server log. Log paths carry no /prod-api prefix, while direct requests
 * and intercepted routes do. Edit tests open the list first, so that a saved document has a page
 * to go back to.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, cards, chooseProject, confirmDialog, frameworkToasts, nativeToasts, openPage, openRecordList, pickDate, screenOf, serverLog, watchEachTest } from './support'

/**
 * The list, edit and review entries are page paths for opening and finding screens. The base is
 * the REST resource as the server log records it, so code that sends a request itself puts
 * /prod-api in front.
 */
const PUT_OUT = { list: 'pages/material/putOutStorage/mainPage', edit: 'pages/material/putOutStorage/addOrUpdatePage', review: 'pages/material/putOutStorage/reviewPage', base: '/zh/mt_putout_storage' }
const RETURN = { list: 'pages/material/returnGoods/mainPage', edit: 'pages/material/returnGoods/addOrUpdatePage', review: 'pages/material/returnGoods/reviewPage', base: '/zh/mt_returngoods_storage' }
const PICKER = 'pages/common/SelectStock/index'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
/**
 * Kept as text because 19 digits lie beyond what a JavaScript number holds exactly; as a number
 * its last digits would be rounded and no comparison would match.
 */
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
// the donghu documents that wait for the demo user's decision
const PUT_OUT_IN_APPROVAL = '1883004000000000004'
const RETURN_IN_APPROVAL = '1883005000000000004'
/**
 * Differs from 土建部 #1, the department a new put-out is given, so a page that put its default over
 * the saved value would be noticed.
 */
const OLD_DEPARTMENT = '已撤销的 & 材料组'

watchEachTest()

/**
 * Joins both kinds of toast, so an expectation holds whichever way the page shows its message.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * The label must match from start to end, so a longer label that contains it does not count. It
 * goes into the pattern unescaped, which means characters special to regular expressions would act
 * as such. The inner locator is built from the page because the filter looks it up again inside
 * each row.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input')
const lines = (screen: Locator) => screen.locator('[data-test=line]')
const column = (screen: Locator, name: string) => lines(screen).locator(`[data-column=${name}]`)
/**
 * The route and its parameters sit behind the hash, where the URL's own search part does not
 * reach. Cutting at the first question mark and joining the rest keeps later ones: "#/a?x=1&y=b?c"
 * gives x = "1" and y = "b?c".
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
const reviewRows = (screen: Locator) => screen.locator('[data-test=review-row]')

/**
 * Types a new value into one cell of a line through the input box that a click on the cell opens.
 * It waits for the box to close, so a following step cannot find the old box still on screen.
 */
async function enterCell(page: Page, line: Locator, name: string, text: string) {
  await line.locator(`[data-column=${name}]`).click()
  const box = page.locator('.input-box:visible')
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: '确定' }).click()
  await expect(box).toBeHidden()
}

/** Ticks the picker's rows at these places of its first tab and confirms. */
async function pickStock(page: Page, places: number[]) {
  // Places count from zero. A click toggles a row, so the rows named here must be unticked
  // beforehand; a ticked one would lose its mark and fail the check below. Waiting for each mark
  // also keeps the confirm from being pressed before the last tick has registered.
  const picker = screenOf(page, PICKER)
  const rows = picker.locator('.select-stock__list:visible [data-test=line-row]')
  for (const at of places) {
    await rows.nth(at).click()
    await expect(rows.nth(at)).toHaveAttribute('aria-checked', 'true')
  }
  await picker.locator('.van-nav-bar__right', { hasText: '确认' }).click()
}

/** The project's stock rows of the picker's first page, as the stand-in sends them. */
async function stockRows(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // The project id goes out twice, as bmId and as stId, the same query the picker sends for its
  // first page, so positions in this answer line up with rows on the screen.
  const reply = await request.get('/prod-api/zh/mt_call_storage/all_list', { params: { pageNum: 1, pageSize: 10, bmId: GAOXIN, stId: GAOXIN }, headers: { Authorization: await apiToken(request) } })
  // The lossless parser keeps each number's digits as written instead of making a JavaScript
  // number, so long ids survive. Callers therefore wrap values in String or Number before
  // comparing them.
  return (parse(await reply.text()) as { rows: Record<string, unknown>[] }).rows
}

/** The first seeded document of a kind whose fields match; its id. */
async function seededId(request: APIRequestContext, base: string, idField: string, match: (row: Record<string, unknown>) => boolean): Promise<string> {
  // One page of 200 is asked and nothing after it, so a matching document further down the list
  // ends in the error below.
  const reply = await request.get(`/prod-api${base}/list`, { params: { pageNum: 1, pageSize: 200 }, headers: { Authorization: await apiToken(request) } })
  const found = (parse(await reply.text()) as { rows: Record<string, unknown>[] }).rows.find(match)
  if (!found) throw new Error(`no such document at ${base}`)
  return String(found[idField])
}

/** A draft return of goods of the demo user with one line of 2 × 10 at 0.13, sent straight to the stand-in; its id. */
async function returnDraft(request: APIRequestContext, number: string): Promise<string> {
  const headers = { Authorization: await apiToken(request) }
  // The amounts agree with each other: 2 × 10 = 20 without tax, and 20 × 1.13 = 22.6 with it. The
  // supplier's name and id are both set, so a test can change the name and see what happens to the
  // id.
  const line = { index: 1, stiId: '1884001000000000001', resName: '螺纹钢 & 盘条', resCode: 'GC-001', unit: '吨', stNum: 2, stUnitPrice: 10, tax: 0.13, taxExcludedPrice: 20, taxIncludedPrice: 22.6, seller: '华建建材 #1', sellerId: '1801234567890120001' }
  const body = { bmId: GAOXIN, srgId: number, returnGoodsDate: '2026-01-05', projectStId: '1801234567890130001', projectStName: '二号库 & 棚', remarks: '', mtFiles: [], mtStorageLibs: [line] }
  // A refused draft stops the test here instead of showing up later as a document that cannot be
  // found.
  expect((await request.post(`/prod-api${RETURN.base}`, { data: body, headers })).ok()).toBe(true)
  // The id is looked up in the list by document number and the first match wins, so each test has
  // to pass a number of its own.
  return seededId(request, RETURN.base, 'rgId', (row) => row.srgId === number)
}

test('a new put-out from the list: number, storehouses and departments asked together, the first of each shown, no date', async ({ page, request }) => {
  // Each intercepted request is parked here unanswered. If the page waited for one answer before
  // asking the next, the count would stay below three and the poll would time out.
  const held: Route[] = []
  const asked: string[] = []
  for (const path of [`${PUT_OUT.base}/getBmNo/`, '/zh/project_storehouse/list', '/zh/project_dept/treeselect']) {
    await page.route(`**/prod-api${path}**`, (route) => {
      // Path and query are recorded together, so the comparison also proves that each request
      // names the project.
      asked.push(new URL(route.request().url()).pathname + new URL(route.request().url()).search)
      held.push(route)
    })
  }
  const list = await openRecordList(page, PUT_OUT.list)
  await chooseProject(page, list, GAOXIN_NAME)
  await list.getByRole('button', { name: '新增' }).click()
  // none is answered until all three have been asked
  await expect.poll(() => asked.length).toBe(3)
  // Sorted because the three may leave in any order; what matters is that they are all out before
  // an answer arrives.
  expect(asked.sort()).toEqual([`/prod-api${PUT_OUT.base}/getBmNo/${GAOXIN}`, `/prod-api/zh/project_dept/treeselect?bmId=${GAOXIN}`, `/prod-api/zh/project_storehouse/list?bmId=${GAOXIN}`])
  // Releases the parked requests to the server; until then the fields checked below have no data
  // to show.
  for (const route of held.splice(0)) await route.continue()
  const screen = screenOf(page, PUT_OUT.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加出库单')
  await expect(inputOf(screen, '出库单号')).toHaveValue(/^CK-/)
  await expect(inputOf(screen, '项目仓库')).toHaveValue('一号库')
  await expect(inputOf(screen, '领料部门')).toHaveValue('土建部 #1')
  await expect(inputOf(screen, '出库日期')).toHaveValue('')
  await expect(inputOf(screen, '领料部门')).toHaveAttribute('placeholder', '请选择领料部门')
})

test('stock lines of a new put-out: picked rows go on from the lines present, ticked, with the stock\'s amounts; deleted alone; the POST carries department and lines', async ({ page, request }) => {
  // Read before the page opens, to have the expected amounts of each row at hand.
  const stock = await stockRows(request)
  await openRecordList(page, PUT_OUT.list)
  await openPage(page, `${PUT_OUT.edit}?bmId=${GAOXIN}`)
  const screen = screenOf(page, PUT_OUT.edit)
  await expect(inputOf(screen, '出库单号')).toHaveValue(/^CK-/)
  await expect(inputOf(screen, '领料部门')).toHaveValue('土建部 #1')

  await screen.getByRole('button', { name: '库存中选择' }).click()
  await expect(page).toHaveURL(new RegExp(`${PICKER}\\?bmId=${GAOXIN}$`))
  // a row of no quantity cannot be taken here
  const zero = screenOf(page, PICKER).locator('.select-stock__list:visible [data-test=line-row]').nth(2)
  await expect(zero).toContainText('数量：0')
  // The click has to leave the row unticked. The picks that follow skip place 2 for the same
  // reason.
  await zero.click()
  await expect(zero).not.toHaveAttribute('aria-checked', 'true')
  await pickStock(page, [0, 1, 3])
  await expect(lines(screen)).toHaveCount(3)
  // Newly picked lines arrive ticked. They are unticked here so that the deletion further down
  // touches just the lines of the second pick.
  for (const at of [0, 1, 2]) {
    const tick = lines(screen).nth(at).getByRole('checkbox')
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await tick.click()
    await expect(tick).toHaveAttribute('aria-checked', 'false')
  }

  // The second visit shows that picking adds to the document: three lines are present, two more
  // come, and the numbering runs on to 4 and 5.
  await screen.getByRole('button', { name: '库存中选择' }).click()
  await expect(page).toHaveURL(new RegExp(`${PICKER}\\?bmId=${GAOXIN}$`))
  // the wire row and the roofing row, which carries no tax
  await pickStock(page, [5, 6])
  await expect(lines(screen)).toHaveCount(5)
  await expect(column(screen, 'index')).toHaveText(['1', '2', '3', '4', '5'])
  await expect(lines(screen).nth(3).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(lines(screen).nth(4).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Guards the test's own data: the 0.00 expected below says something only while this stock row
  // really has no tax.
  expect(stock[6].tax).toBeUndefined()
  await expect(lines(screen).nth(3).locator('[data-column=taxIncludedPrice]')).toHaveText(Number(stock[5].taxIncludedPrice).toFixed(2))
  await expect(lines(screen).nth(4).locator('[data-column=tax]')).toHaveText('0.00')
  // Quantities show four decimals, while amounts and tax show two.
  await expect(lines(screen).nth(4).locator('[data-column=stNum]')).toHaveText(Number(stock[6].stNum).toFixed(4))

  await screen.locator('[data-test=delete-lines]').click()
  await expect(confirmDialog(page)).toContainText('确认删除选中单位?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(column(screen, 'index')).toHaveText(['1', '2', '3'])

  await pickDate(page, '出库日期', '2026-01-08')
  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  // Searched after the success toast, when the POST is sure to be in the log.
  const post = (await serverLog(request)).find((c) => c.method === 'POST' && c.path === PUT_OUT.base)
  const body = post?.body as { projectDeptId: unknown; projectDeptName: string; putOutDate: string; mtStorageLibs: Record<string, unknown>[] }
  // The id may come out of the log as text or as a number object, so it is compared as text.
  expect(String(body.projectDeptId)).toBe('1801234567890140000')
  expect(body).toMatchObject({ projectDeptName: '土建部 #1', putOutDate: '2026-01-08' })
  expect(body.mtStorageLibs.map((line) => line.index)).toEqual([1, 2, 3])
  // Places of the first pick in the stock list; the zero row at place 2 was passed over.
  const picked = [stock[0], stock[1], stock[3]]
  body.mtStorageLibs.forEach((line, at) => {
    // The stock row's stId becomes the line's stiId: the names differ between the two resources.
    expect(String(line.stiId)).toBe(String(picked[at].stId))
    // Number on both sides makes differently written equal values match, such as 0.13 and 0.130.
    // The field name is passed along so that a failure tells which amount is off.
    for (const field of ['stNum', 'stUnitPrice', 'taxExcludedPrice', 'tax', 'taxIncludedPrice']) expect(Number(line[field]), field).toBe(Number(picked[at][field]))
  })
  await expect(screenOf(page, PUT_OUT.list)).toBeVisible()
})

test('a loaded put-out keeps the department it was saved with, and "提交审核" hands it on as OutStockOrder', async ({ page, request }) => {
  // Finds the document by its department's name, so exactly the case under test is opened whatever
  // its id.
  const id = await seededId(request, PUT_OUT.base, 'soId', (row) => row.projectDeptName === OLD_DEPARTMENT)
  await openRecordList(page, PUT_OUT.list)
  await openPage(page, `${PUT_OUT.edit}?id=${id}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  const screen = screenOf(page, PUT_OUT.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改出库单')
  await expect(inputOf(screen, '领料部门')).toHaveValue(OLD_DEPARTMENT)
  await expect(lines(screen)).toHaveCount(2)
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('OutStockOrder')
  // A missing obj becomes an empty object, so the test fails on the comparison that names the
  // fields and not inside JSON.parse.
  const obj = JSON.parse(query.get('obj') ?? '{}') as Record<string, unknown>
  // A partial match, because the title holds a document number not known here; its prefix is
  // checked on the next line. The type for a put-out is 6, against 8 for a return of goods.
  expect(obj).toMatchObject({ bmId: GAOXIN, bmName: GAOXIN_NAME, businessId: id, menuType: 6 })
  expect(String(obj.keyTitle)).toMatch(/^出库单号：CK-/)
})

test('the put-out review reads its approval records from the put-out resource, before and after "同意"', async ({ page, request }) => {
  await openRecordList(page, PUT_OUT.list)
  await openPage(page, `${PUT_OUT.review}?bmId=1002&id=${PUT_OUT_IN_APPROVAL}`)
  const screen = screenOf(page, PUT_OUT.review)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('出库单审批')
  await expect(reviewRows(screen).locator('.review-card__label')).toHaveText(['出库单号', '出库日期', '项目仓库', '领料部门', '备注'])
  await expect(reviewRows(screen).filter({ hasText: '领料部门' }).locator('.review-card__value')).not.toHaveText('')
  await expect(screen.getByText('是否自动出库')).toHaveCount(0)
  await expect(lines(screen)).toHaveCount(2)
  // Reads of this path are counted: one after loading, two after the decision, which proves that
  // the page fetches the records again.
  const own = `${PUT_OUT.base}/approvalRecord/${PUT_OUT_IN_APPROVAL}`
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === own).length).toBe(1)

  await screen.getByText('审批', { exact: true }).click()
  // The ampersand and the percent sign have to come through unchanged, first in the request body
  // and then in the record shown on the page.
  await screen.getByPlaceholder('请输入审批内容').fill('同意 & 出库 100%')
  await screen.getByRole('button', { name: '同意' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('提交成功')
  const log = await serverLog(request)
  expect(log.find((c) => c.path === `${PUT_OUT.base}/doApproval`)?.body).toMatchObject({ businessId: PUT_OUT_IN_APPROVAL, operation: 1, opinion: '同意 & 出库 100%' })
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === own).length).toBe(2)
  // Checked after the second read has been seen, so both moments at which the page fetches records
  // are covered.
  expect((await serverLog(request)).filter((c) => c.path.startsWith('/activiti/task/approvalRecord/'))).toEqual([])
  await expect(screen.getByText('同意 & 出库 100%')).toBeVisible()
})

test('a return of goods takes its supplier as typed text and works its amounts out exactly; the PUT carries them', async ({ page, request }) => {
  const id = await returnDraft(request, 'TH-E2E-1')
  const list = await openRecordList(page, RETURN.list)
  // The title is matched whole, with room for surrounding blanks, so a number that merely starts
  // the same way cannot be opened by mistake.
  await cards(list).filter({ has: page.locator('.record-card__title', { hasText: /^\s*退货单号：TH-E2E-1\s*$/ }) }).click()
  const screen = screenOf(page, RETURN.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改退货单')
  expect(hashQuery(page).get('id')).toBe(id)
  await expect(inputOf(screen, '退货仓库')).toHaveValue('二号库 & 棚')
  await screen.getByRole('button', { name: '编辑' }).click()
  const line = lines(screen).first()

  // Done by hand and not through enterCell, because the box must first show the supplier saved
  // with the draft.
  await line.locator('[data-column=seller]').click()
  const box = page.locator('.input-box:visible')
  await expect(box.locator('input')).toHaveValue('华建建材 #1')
  await box.locator('input').fill('A&B 供应商')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(line.locator('[data-column=seller]')).toHaveText('A&B 供应商')
  // No choice list may be open: the supplier is typed, and the log check at the end confirms that
  // the partners were not asked for either.
  await expect(page.locator('.page-list:visible')).toHaveCount(0)

  // Worked through: 3 × 10 = 30.00 without tax, and 30 × 1.13 = 33.90 with it. The request must
  // carry 33.9 itself, with no binary remainder.
  await enterCell(page, line, 'stNum', '3')
  await expect(line.locator('[data-column=taxExcludedPrice]')).toHaveText('30.00')
  await expect(line.locator('[data-column=taxIncludedPrice]')).toHaveText('33.90')

  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('编辑成功')
  const put = (await serverLog(request)).find((c) => c.method === 'PUT' && c.path === RETURN.base)
  const [sent] = (put?.body as { mtStorageLibs: Record<string, unknown>[] }).mtStorageLibs
  expect(sent).toMatchObject({ seller: 'A&B 供应商', stNum: 3, stUnitPrice: 10, taxExcludedPrice: 30, taxIncludedPrice: 33.9 })
  // Typing a supplier changes the name alone; the id saved with the draft is sent on as it was.
  expect(String(sent.sellerId)).toBe('1801234567890120001')
  expect((await serverLog(request)).filter((c) => c.path === '/zh/project_partner/list')).toEqual([])
})

test('a return of goods is submitted as InStockReturnGoods, and its review shows four rows and reads the common approval records', async ({ page, request }) => {
  const id = await returnDraft(request, 'TH-E2E-2')
  await openRecordList(page, RETURN.list)
  await openPage(page, `${RETURN.edit}?id=${id}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  await screenOf(page, RETURN.edit).getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('InStockReturnGoods')
  // Compared whole, so an extra or missing field fails too. That works here because the draft's
  // number, and with it the title, is known.
  expect(JSON.parse(query.get('obj') ?? '{}')).toEqual({ bmId: GAOXIN, bmName: GAOXIN_NAME, businessId: id, keyTitle: '退货单号：TH-E2E-2', menuType: 8 })

  // The review part opens another document, one already in approval, since the draft above was
  // never handed in.
  await openPage(page, `${RETURN.review}?bmId=1002&id=${RETURN_IN_APPROVAL}`)
  const screen = screenOf(page, RETURN.review)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('退货单审批')
  await expect(reviewRows(screen).locator('.review-card__label')).toHaveText(['退货单号', '退货日期', '退货仓库', '备注'])
  // Empty remarks are shown as 未填写 and not as a blank.
  await expect(reviewRows(screen).filter({ hasText: '备注' }).locator('.review-card__value')).toHaveText('未填写')
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === `/activiti/task/approvalRecord/${RETURN_IN_APPROVAL}`).length).toBe(1)
  // Waits for the common read first; checked earlier, the empty result could just mean that
  // nothing had been asked yet.
  expect((await serverLog(request)).filter((c) => c.path.includes('/approvalRecord/') && c.path.startsWith('/zh/'))).toEqual([])
})
