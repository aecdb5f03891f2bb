/*
 * Drives the receiving report and put-in pages in a browser through Playwright, checking both what
 * the screen shows and which requests reach the server. A typical test opens the record list, goes
 * to an edit, review or picker page by its hash route, fills the form or picks lines, confirms a
 * dialog, and reads the logged request back. Expected values come from fixed ids or from the same
 * API queried directly, so both must describe the same stored data. Tests that take the first
 * logged write as their own need a log without earlier writes. The toast awaited in the save
 * helper is what keeps such reads from running too early.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { parse } from 'lossless-json'
import {
  apiToken,
  calls,
  cards,
  confirmDialog,
  frameworkToasts,
  hookAction,
  nativeToasts,
  openPage,
  openRecordList,
  pickDate,
  screenOf,
  serverLog,
  shift,
  signedIn,
  signedInAs,
  swipeLeft,
  watchEachTest,
  type Hooked,
} from './support'

/**
 * The page paths are hash routes, while base is the API path as the server log records it.
 * Requests sent straight from a test put /prod-api in front of base; comparisons with the log must
 * leave that prefix out.
 */
const REPORT = { list: 'pages/material/receiveReport/mainPage', edit: 'pages/material/receiveReport/addOrUpdatePage', base: '/zh/mt_receivereport' }
const PUT_IN = { list: 'pages/material/putInStorage/mainPage', edit: 'pages/material/putInStorage/addOrUpdatePage', review: 'pages/material/putInStorage/reviewPage', base: '/zh/mt_putin_storage' }
const LIBRARY = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
const PICKER = 'pages/common/SelectReceiveReport/index'
const CONTRACT_PICKER = 'pages/common/SelectPurchaseContract/index'
const CONTRACT_BASE = '/zh/mt_perchase_contract'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
/**
 * Ids of this length stay strings: a JavaScript number would round 1234567890123456789 to
 * 1234567890123456800, and the route, the query and the posted body would then name another
 * project.
 */
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
const SCHOOL = '1005'
const OWN_REPORT_DRAFT = '1883002000000000001'
/**
 * Holds markup, an ampersand, a percent sign and an emoji, so finding the card by this title works
 * only if the list shows the number literally; rendered as HTML, the part in tags would read just
 * 1.
 */
const OWN_REPORT_NUMBER = 'YS-<b>1</b>&#%😀'
// the demo user's own put-in drafts: issued at once to 机电部, and not issued (stored with 机电部 too)
const ISSUED_DRAFT = '1790000000000000123'
const UNISSUED_DRAFT = '1883003000000000010'
// a put-in of 东湖 in approval, held by the demo user, not issued at once
const IN_APPROVAL = '1883003000000000004'
// the first resource of the standard library names its supplier; the second names none
const LIBRARY_PARTNER = '杭州建材供应有限公司1'
const today = () => dayjs().format('YYYY-MM-DD')

/**
 * What the picker hands back to the page that opened it: the chosen lines sit under data, one
 * record for each.
 */
type Answer = { data: Array<Record<string, unknown>> }
type Row = Record<string, unknown>

// the swipe cells answer touches only
test.use({ hasTouch: true })
/**
 * The call runs once for the whole file, but the function it returns is read inside a test, where
 * an empty list is expected after tapping a report that must not open.
 */
const notOpen = watchEachTest()

/**
 * Joins two kinds of toast so a check needs no knowledge of which one shows a message. The result
 * is a snapshot, which is why callers wrap it in expect.poll instead of reading it once.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * The label is matched from start to end, so a longer label that merely contains the text is not
 * taken. It goes into the pattern unescaped and must therefore hold no regular expression
 * characters.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input, textarea')
const labelsOf = (screen: Locator) => screen.locator('[data-test=field-row] .van-field__label')
const lines = (screen: Locator) => screen.locator('[data-test=line]')
/**
 * Yields one cell for each line, in line order. An array given to toHaveText thus checks the
 * number of lines, their order and their values at once, and nth(3) is the cell of 序号 4.
 */
const column = (screen: Locator, field: string) => lines(screen).locator(`[data-column=${field}]`)
/**
 * Keeps log order, so destructuring the first element gives the earliest write. Reads, and calls
 * outside /zh/, are dropped; a test that saves twice would have to look past the first element.
 */
const writes = async (request: APIRequestContext) => (await serverLog(request)).filter((c) => c.method !== 'GET' && c.path.startsWith('/zh/'))
/**
 * The route and its query live behind the #, where URL.searchParams sees nothing. Only the part
 * before the first ? is cut off and the rest is joined again: #/a?id=7&q=x?y gives id=7&q=x?y, so
 * a question mark inside a value survives.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
/**
 * Escaping makes a dot or bracket in the title count as itself, and the anchors keep YS-1 from
 * also matching YS-10. Surrounding white space is tolerated because a regular expression is tested
 * against the text as rendered.
 */
const cardTitled = (screen: Locator, title: string) => cards(screen).filter({ has: screen.page().locator('.record-card__title', { hasText: new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }) })

/**
 * The query is spread last, so a caller may replace the defaults, as the contract lookup does with
 * a page size of 10. Numbers come out of the lossless parser as objects that keep their digits;
 * turn them into text with String, or into a number, before comparing them or building a path.
 */
async function listOf(request: APIRequestContext, base: string, query: Record<string, string | number>): Promise<Row[]> {
  const reply = await request.get(`/prod-api${base}/list`, { params: { pageNum: 1, pageSize: 200, ...query }, headers: { Authorization: await apiToken(request) } })
  return (parse(await reply.text()) as { rows: Row[] }).rows
}

/** A receiving report's lines as the server holds them. */
async function linesOf(request: APIRequestContext, rrId: string): Promise<Row[]> {
  const reply = await request.get(`/prod-api${REPORT.base}/${rrId}`, { headers: { Authorization: await apiToken(request) } })
  // Only applyNum becomes a plain number, because callers format it with toFixed and compare it
  // with the posted quantity. The other numeric fields keep their lossless form and would not
  // equal a plain number.
  return ((parse(await reply.text()) as { data: { mtReceiveReportLibs: Row[] } }).data.mtReceiveReportLibs).map((line) => ({ ...line, applyNum: Number(line.applyNum) }))
}

/**
 * Works for both new and loaded documents; only the success text differs. Callers read the logged
 * write straight after this returns, without polling, so the wait for the toast must stay the last
 * step.
 */
async function saveConfirmed(page: Page, screen: Locator, toast: string) {
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain(toast)
}

/** Picks the first `count` resources of the standard library and confirms them. */
async function pickFromLibrary(page: Page, screen: Locator, count: number) {
  await screen.getByRole('button', { name: '资源库中选择' }).click()
  const library = screenOf(page, LIBRARY)
  // Rows that are in the page but hidden are left out, so nth counts the rows a user can see. The
  // locator is resolved anew at each click, which also waits for the row to appear.
  const rows = library.locator('.library-item:visible [data-test=choice-row]')
  for (let at = 0; at < count; at += 1) await rows.nth(at).click()
  await library.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  // Confirming leads back to the edit page, and its visibility is awaited before a caller goes on.
  // That the new lines have arrived is not checked here; the callers' column assertions retry
  // until they have.
  await expect(screen).toBeVisible()
}

test.describe('the receiving report', () => {
  test('a new report: the project\'s number, the date asked for, library lines at 0 without supplier; the POST has no status; its card an empty 现场验况', async ({ page, request }) => {
    await openRecordList(page, REPORT.list)
    await openPage(page, `${REPORT.edit}?bmId=${GAOXIN}`)
    const screen = screenOf(page, REPORT.edit)
    await expect(inputOf(screen, '验收单号')).toHaveValue(/^YS-/)
    // inputValue reads once and does not retry, so the wait for a value beginning with YS- has to
    // come first. The number is needed twice later: in the posted body and to find the new card in
    // the list.
    const number = await inputOf(screen, '验收单号').inputValue()
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加收货验收单')
    // Comparing the whole array also fails when the number is requested twice, not only when the
    // project id in the path is wrong.
    expect((await calls(request, (c) => c.path.includes('/getBmNo/'))).map((c) => c.path)).toEqual([`${REPORT.base}/getBmNo/${GAOXIN}`])
    await expect(labelsOf(screen)).toHaveText(['验收单号', '收货日期', '现场验况', '备注'])
    await expect(inputOf(screen, '收货日期')).toHaveAttribute('placeholder', '收货日期')
    await expect(inputOf(screen, '现场验况')).toHaveAttribute('placeholder', '请输入现场验况')
    expect((await calls(request, (c) => c.path.startsWith('/zh/project_storehouse') || c.path.startsWith('/zh/project_dept'))).length).toBe(0)
    await screen.getByRole('button', { name: '保存' }).click()
    await expect(rowOf(screen, '收货日期').locator('.van-field__error-message')).toHaveText('请选择收货日期')
    // A count of 0 holds at once on a page that has not reacted yet. The field's error text,
    // awaited just before, shows that the click was handled and ended in validation.
    await expect(confirmDialog(page)).toHaveCount(0)
    // Besides showing that the refused save sent nothing, the empty log guarantees that the first
    // write read after the real save is that save's POST.
    expect(await writes(request)).toEqual([])

    await expect(screen.getByRole('button', { name: '采购合同单' })).toBeVisible()
    await pickFromLibrary(page, screen, 2)
    await expect(column(screen, 'index')).toHaveText(['1', '2'])
    await expect(column(screen, 'applyNum')).toHaveText(['0.0000', '0.0000'])
    // the first resource names its partner, the second none
    await expect(column(screen, 'seller')).toHaveText([LIBRARY_PARTNER, ''])
    await pickDate(page, '收货日期', today())
    await saveConfirmed(page, screen, '添加成功')
    const [post] = await writes(request)
    expect(post).toMatchObject({ method: 'POST', path: REPORT.base })
    const body = post.body as Row
    // Absence needs its own assertions, since toMatchObject further down ignores additional keys
    // and would accept a body that carried a status.
    expect(body).not.toHaveProperty('processStatus')
    expect(body).not.toHaveProperty('bmName')
    expect(body).toMatchObject({ bmId: GAOXIN, reportId: number, receiveDate: today(), mtFiles: [] })
    expect((body.mtReceiveReportLibs as Row[])[0]).toMatchObject({ index: 1, applyNum: 0, seller: LIBRARY_PARTNER, sellerId: 1030 })
    // A resource without a supplier is sent with empty strings for seller and sellerId, not with
    // the keys left out, and the amounts are the number 0, although the cell shows 0.0000.
    expect((body.mtReceiveReportLibs as Row[])[1]).toMatchObject({ index: 2, checked: true, applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0, seller: '', sellerId: '' })

    const list = screenOf(page, REPORT.list)
    await expect(list).toBeVisible()
    const card = cardTitled(list, `验收单号：${number}`)
    // The filter finds the row by its label; the plain string given to toHaveText must then equal
    // the row's entire text, so anything after the colon would fail.
    await expect(card.locator('[data-test=card-line]').filter({ hasText: '现场验况：' })).toHaveText('现场验况：')
  })

  test('an own draft of three lines takes a library row as 序号 4; the PUT keeps the lines whole and carries no status', async ({ page, request }) => {
    const list = await openRecordList(page, REPORT.list)
    await cardTitled(list, `验收单号：${OWN_REPORT_NUMBER}`).click()
    const screen = screenOf(page, REPORT.edit)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改收货验收单')
    // The whole query is compared, so the tap on the card must pass the id and nothing else, not
    // even the project's name.
    expect(Object.fromEntries(hashQuery(page))).toEqual({ id: OWN_REPORT_DRAFT })
    await expect(column(screen, 'index')).toHaveText(['1', '2', '3'])
    await expect(column(screen, 'seller')).toHaveText(['华建建材 #1', '', '华建建材 #1'])
    await expect(screen.getByRole('button', { name: '提交审核' })).toHaveCount(0)
    // A loaded document must be switched to editing before its lines can be changed; a new one is
    // not.
    await screen.getByRole('button', { name: '编辑' }).click()
    await pickFromLibrary(page, screen, 1)
    await expect(column(screen, 'index')).toHaveText(['1', '2', '3', '4'])
    await expect(column(screen, 'applyNum').nth(3)).toHaveText('0.0000')
    await saveConfirmed(page, screen, '编辑成功')
    const [put] = await writes(request)
    expect(put).toMatchObject({ method: 'PUT', path: REPORT.base })
    const body = put.body as Row
    expect(body).not.toHaveProperty('processStatus')
    // String accepts the id as text or number, yet still detects lost digits: as a plain number,
    // 1883002000000000001 would read 1883002000000000000.
    expect(String(body.rrId)).toBe(OWN_REPORT_DRAFT)
    const sent = body.mtReceiveReportLibs as Row[]
    expect(sent.map((line) => line.index)).toEqual([1, 2, 3, 4])
    expect(sent[0]).toMatchObject({ resCode: 'GC001', seller: '华建建材 #1', applyUnitPrice: 4200.5 })
    expect(sent[3]).toMatchObject({ applyNum: 0, seller: LIBRARY_PARTNER, sellerId: 1030 })
  })

  test('"采购合同单" takes ticked lines of the first approved contract whole, numbered on, and the POST carries them', async ({ page, request }) => {
    // The server's order decides which contract counts as the first, so the test relies on the
    // picker showing the same first row. The empty contractId sets no number to search for.
    const [contract] = await listOf(request, CONTRACT_BASE, { bmId: GAOXIN, processStatus: 3, contractId: '', pageNum: 1, pageSize: 10 })
    // The id comes from the lossless list reply and goes into the path with every digit. The
    // detail reply is read as ordinary JSON instead, which suits the later comparison because no
    // long id is among the compared fields.
    const detail = await request.get(`/prod-api${CONTRACT_BASE}/${String(contract.pcId)}`, { headers: { Authorization: await apiToken(request) } })
    const contractLines = ((await detail.json()) as { data: { mtPurchaseContractLibs: Row[] } }).data.mtPurchaseContractLibs
    await openRecordList(page, REPORT.list)
    await openPage(page, `${REPORT.edit}?bmId=${GAOXIN}`)
    const screen = screenOf(page, REPORT.edit)
    await expect(inputOf(screen, '验收单号')).toHaveValue(/^YS-/)
    // One library line goes in first so that the two contract lines must become 2 and 3; with an
    // empty table, numbering that restarts at 1 would go unnoticed.
    await pickFromLibrary(page, screen, 1)
    await screen.getByRole('button', { name: '采购合同单' }).click()
    const contracts = screenOf(page, CONTRACT_PICKER)
    await expect(contracts.locator('.van-nav-bar__title')).toHaveText('选择采购合同资源')
    expect(new URL(page.url()).hash).toContain(`bmId=${GAOXIN}`)
    const offered = contracts.locator('[data-test=line-row]')
    // Waiting for the full count makes sure the contract's lines are loaded before the first two
    // are ticked.
    await expect(offered).toHaveCount(contractLines.length)
    await offered.nth(0).click()
    await offered.nth(1).click()
    await contracts.locator('.van-nav-bar__right', { hasText: '确认' }).click()
    await expect(screen).toBeVisible()
    await expect(column(screen, 'index')).toHaveText(['1', '2', '3'])
    await expect(column(screen, 'seller').nth(1)).toHaveText(String(contractLines[0].seller ?? ''))
    await pickDate(page, '收货日期', today())
    await saveConfirmed(page, screen, '添加成功')
    const [post] = await writes(request)
    const sent = (post.body as Row).mtReceiveReportLibs as Row[]
    expect(sent.map((line) => line.index)).toEqual([1, 2, 3])
    // a contract line travels as the contract holds it, but for its number
    const fields = ['resCode', 'resName', 'norms', 'unit', 'applyNum', 'applyUnitPrice', 'seller', 'remarks'] as const
    const held = (line: Row) => Object.fromEntries(fields.map((field) => [field, line[field]]))
    // The library line at position 0 is skipped, leaving the two contract lines to be compared in
    // the order they were ticked. index is not among the fields, since the contract's own
    // numbering is replaced by 2 and 3.
    expect(sent.slice(1).map(held)).toEqual(contractLines.slice(0, 2).map(held))
  })

  test('a report without status offers the swipe to its creator and opens nothing on a tap', async ({ page, request }) => {
    // The report is found by its data rather than a fixed id: the status key must be absent, and
    // the creator must be the user who signs in next. At least one such row has to exist, or the
    // card title cannot be built.
    const [report] = (await listOf(request, REPORT.base, { bmId: SCHOOL })).filter((row) => row.processStatus === undefined && row.createBy === 'admin')
    await signedInAs(page, 'admin')
    await openPage(page, REPORT.list)
    const list = screenOf(page, REPORT.list)
    const card = cardTitled(list, `验收单号：${String(report.reportId)}`)
    await expect(card).toHaveCount(1)
    await card.click()
    await expect(list).toBeVisible()
    await swipeLeft(card)
    // Climbs to the nearest enclosing swipe cell. The added spaces make the class match as a whole
    // word, so an element whose class only begins with van-swipe-cell is passed over, and [1] on
    // the ancestor axis means the closest.
    const cell = card.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " van-swipe-cell ")][1]')
    // A negative shift means the cell has moved to the left; it is polled because the movement
    // takes time.
    await expect.poll(() => shift(cell)).toBeLessThan(0)
    await expect(cell.getByRole('button', { name: '删除' })).toBeVisible()
    // Read last, after the swipe and its waits, so a navigation that the earlier tap set off with
    // some delay would still show here.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/${REPORT.list}`)
    expect(notOpen()).toEqual([])
  })
})

/**
 * Opens the picker without an edit page in front of it. The event name passed here must stay the
 * same as the one answers asks for, or the chosen lines are never found.
 */
const openPicker = (page: Page, bmId: string) => hookAction(page, 'openAndListen', `${PICKER}?bmId=${bmId}`, 'selectReceiveReport')
/**
 * The callback runs inside the browser, where __phone lives on window, so it can use nothing from
 * this module; its result is serialised on the way back.
 */
const answers = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__phone.answers('selectReceiveReport')) as Promise<Answer[]>
const picker = (page: Page) => screenOf(page, PICKER)
const pickerLines = (page: Page) => picker(page).locator('[data-test=line-row]')
const navConfirm = (page: Page) => picker(page).locator('.van-nav-bar__right', { hasText: '确认' })

test.describe('the receiving report picker', () => {
  test('asks ten accepted reports of the project, shows the first one\'s list row and lines; another report empties the choice', async ({ page, request }) => {
    await signedIn(page)
    // The same query the picker is expected to send, so the first row is the report it should open
    // with. A second accepted report must exist for the switch later on.
    const [first, second] = await listOf(request, REPORT.base, { bmId: GAOXIN, processStatus: 3, pageSize: 10, reportId: '' })
    await openPicker(page, GAOXIN)
    await expect(picker(page).locator('.van-nav-bar__title')).toHaveText('选择收货验收单资源')
    await expect(pickerLines(page)).toHaveCount(3)
    const listCall = (await serverLog(request)).find((c) => c.path === `${REPORT.base}/list`)
    // toEqual demands exactly these parameters, with numbers as text because they are read from a
    // query string. The empty reportId is expected to be sent, not omitted.
    expect(listCall?.query).toEqual({ bmId: GAOXIN, pageNum: '1', pageSize: '10', reportId: '', processStatus: '3' })
    await expect(picker(page).locator('[data-test=source-filter]')).toHaveText(String(first.reportId))
    await expect(picker(page).locator('[data-test=source-card-row]')).toHaveText([`现场验况${String(first.sceneSituation ?? '')}`, `备注${String(first.remarks ?? '')}`])
    await expect(pickerLines(page).nth(0)).toContainText('编号：GC001')
    await expect(pickerLines(page).nth(1)).toContainText('规格型号：未填写')
    await expect(pickerLines(page).nth(1)).toContainText('数量：7.5')
    await pickerLines(page).nth(1).click()
    // The confirm button in the bar appears once a line is ticked. That makes its disappearance
    // after switching reports a sign that the earlier choice was dropped.
    await expect(navConfirm(page)).toBeVisible()

    await picker(page).locator('[data-test=source-filter]').click()
    const sheet = page.locator('.page-list:visible')
    await expect(sheet).toContainText('验收单列表')
    await expect(sheet.locator('[data-test=page-list-row]').first()).toHaveText(`单号: ${String(first.reportId)}`)
    const other = sheet.locator('[data-test=page-list-row]').nth(1)
    await other.click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(picker(page).locator('[data-test=source-filter]')).toHaveText(String(second.reportId))
    await expect(picker(page).locator('[data-test=source-card-row]')).toHaveText([`现场验况${String(second.sceneSituation ?? '')}`, `备注${String(second.remarks ?? '')}`])
    await expect(navConfirm(page)).toHaveCount(0)
    // and() keeps only elements matching both locators, here line rows that are ticked; the new
    // report's lines must all start unticked.
    await expect(pickerLines(page).and(page.locator('[aria-checked=true]'))).toHaveCount(0)
    await picker(page).locator('[data-test=select-all]').click()
    await navConfirm(page).click()
    const [answer] = await answers(page)
    // These lines belong to the second report, with repeated codes kept as separate entries. The
    // first quantity is checked only for being a number; the other two are fixed at 7.5 and 3.
    expect(answer.data.map((line) => [line.resCode, line.applyNum, line.checked])).toEqual([
      ['GC001', expect.any(Number), true],
      ['SN001', 7.5, true],
      ['GC001', 3, true],
    ])
  })
})

test.describe('the put-in document', () => {
  test('a new put-in: "否" and no 领料部门; "是" shows the first department; a report\'s three lines follow two as 3, 4, 5 at their quantities', async ({ page, request }) => {
    await openRecordList(page, PUT_IN.list)
    await openPage(page, `${PUT_IN.edit}?bmId=${GAOXIN}`)
    const screen = screenOf(page, PUT_IN.edit)
    await expect(inputOf(screen, '入库单号')).toHaveValue(/^RK-/)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('添加入库单')
    await expect(inputOf(screen, '项目仓库')).toHaveValue('一号库')
    // The full list of labels is compared before and after choosing 是, which shows both that 领料部门
    // is missing at first and that it then appears between the radio row and 备注.
    await expect(labelsOf(screen)).toHaveText(['入库单号', '入库日期', '项目仓库', '是否自动出库', '备注'])
    const radios = rowOf(screen, '是否自动出库').getByRole('radio')
    await expect(radios).toHaveText(['否', '是'])
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
    await radios.nth(1).click()
    await expect(labelsOf(screen)).toHaveText(['入库单号', '入库日期', '项目仓库', '是否自动出库', '领料部门', '备注'])
    await expect(inputOf(screen, '领料部门')).toHaveValue('土建部 #1')
    await expect(screen.locator('[data-test=pick-lines]')).toHaveText(['收货验收单', '采购合同单', '资源库中选择'])

    await pickFromLibrary(page, screen, 2)
    await expect(column(screen, 'seller')).toHaveText([LIBRARY_PARTNER, ''])
    // Repeats the picker's own query so that the lines fetched from the server are those of the
    // report the picker will show first.
    const [report] = await listOf(request, REPORT.base, { bmId: GAOXIN, processStatus: 3, pageSize: 10, reportId: '' })
    const reportLines = await linesOf(request, String(report.rrId))
    await screen.getByRole('button', { name: '收货验收单' }).click()
    await expect(pickerLines(page)).toHaveCount(3)
    expect((await calls(request, (c) => c.path === '/zh/mt_receivereport/list')).at(-1)?.query.bmId).toBe(GAOXIN)
    await picker(page).locator('[data-test=select-all]').click()
    await navConfirm(page).click()
    await expect(screen).toBeVisible()
    await expect(column(screen, 'index')).toHaveText(['1', '2', '3', '4', '5'])
    await expect(column(screen, 'stNum').nth(2)).toHaveText(Number(reportLines[0].applyNum).toFixed(4))
    await expect(column(screen, 'stNum').nth(3)).toHaveText('7.5000')
    await expect(column(screen, 'stNum').nth(4)).toHaveText('3.0000')
    // Unit prices are shown with four decimals and amounts with two. The report line brings its
    // quantity but no price, so a quantity of 7.5 still gives 0.00 in the amount columns.
    for (const field of ['stUnitPrice', 'taxExcludedPrice', 'tax', 'taxIncludedPrice']) await expect(column(screen, field).nth(2)).toHaveText(field === 'stUnitPrice' ? '0.0000' : '0.00')
    await expect(column(screen, 'seller').nth(2)).toHaveText('华建建材 #1')
    for (const line of await lines(screen).all()) await expect(line.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

    await pickDate(page, '入库日期', today())
    await saveConfirmed(page, screen, '添加成功')
    const [post] = await writes(request)
    const body = post.body as Row
    expect(post).toMatchObject({ method: 'POST', path: PUT_IN.base })
    expect(body).toMatchObject({ bmId: GAOXIN, isAutoRs: 'Y', projectDeptName: '土建部 #1', projectStName: '一号库', putInDate: today() })
    expect((body.mtStorageLibs as Row[]).map((line) => [line.index, line.stNum, line.stUnitPrice, line.tax])).toEqual([
      [1, 0, 0, 0],
      [2, 0, 0, 0],
      [3, reportLines[0].applyNum, 0, 0],
      [4, 7.5, 0, 0],
      [5, 3, 0, 0],
    ])
    expect((body.mtStorageLibs as Row[])[1]).toMatchObject({ seller: '', sellerId: '', taxExcludedPrice: 0, taxIncludedPrice: 0 })
  })

  test('a loaded put-in not issued at once is preset to the first department, whatever it stored, once "是" is chosen', async ({ page }) => {
    await openRecordList(page, PUT_IN.list)
    await openPage(page, `${PUT_IN.edit}?id=${UNISSUED_DRAFT}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
    const screen = screenOf(page, PUT_IN.edit)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('修改入库单')
    // The number arrives with the loaded document, so it is awaited before the radios are judged;
    // otherwise 否 might be seen merely as a starting value.
    await expect(inputOf(screen, '入库单号')).toHaveValue(/^RK-/)
    const radios = rowOf(screen, '是否自动出库').getByRole('radio')
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(rowOf(screen, '领料部门')).toHaveCount(0)
    await screen.getByRole('button', { name: '编辑' }).click()
    await radios.nth(1).click()
    // The draft is stored with 机电部, yet the field shows the first department: a stored department
    // counts only if the document was already issued at once.
    await expect(inputOf(screen, '领料部门')).toHaveValue('土建部 #1')
  })

  test('deleting every line of a put-in saves a total of 0', async ({ page, request }) => {
    const [stored] = await listOf(request, PUT_IN.base, { stiId: '', bmId: GAOXIN }).then((rows) => rows.filter((row) => String(row.siId) === UNISSUED_DRAFT))
    // A precondition: with a stored amount of 0, the 0 in the later PUT would not show that the
    // total was recalculated.
    expect(Number(stored.amount)).toBeGreaterThan(0)
    await openRecordList(page, PUT_IN.list)
    await openPage(page, `${PUT_IN.edit}?id=${UNISSUED_DRAFT}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
    const screen = screenOf(page, PUT_IN.edit)
    // all() takes the lines present at that moment and does not wait, so at least one must be
    // visible before the ticks are gathered.
    await expect(lines(screen).first()).toBeVisible()
    await screen.getByRole('button', { name: '编辑' }).click()
    // Only unticked lines are clicked, since a click on a ticked one would untick it and leave it
    // out of the deletion.
    for (const tick of await lines(screen).getByRole('checkbox').all()) if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
    await screen.locator('[data-test=delete-lines]').click()
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    await expect(lines(screen)).toHaveCount(0)
    await saveConfirmed(page, screen, '编辑成功')
    const [put] = await writes(request)
    expect(put).toMatchObject({ method: 'PUT', path: PUT_IN.base, body: { siId: UNISSUED_DRAFT, amount: 0, mtStorageLibs: [] } })
  })

  test('a loaded put-in issued at once shows its stored department and submits as InStockOrder, business type 5', async ({ page }) => {
    await openRecordList(page, PUT_IN.list)
    await openPage(page, `${PUT_IN.edit}?id=${ISSUED_DRAFT}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
    const screen = screenOf(page, PUT_IN.edit)
    await expect(inputOf(screen, '入库单号')).toHaveValue('RK-<b>1</b>&#%😀')
    await expect(rowOf(screen, '是否自动出库').getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(inputOf(screen, '领料部门')).toHaveValue('机电部')
    await expect(screen.locator('[data-test=pick-lines]')).toHaveCount(0)
    await screen.getByRole('button', { name: '提交审核' }).click()
    await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))
    expect(hashQuery(page).get('routeName')).toBe('InStockOrder')
    // The title carries &, # and % through the query string. Were it not encoded, the first &
    // would end the value and the JSON would no longer parse. toEqual also rejects additional
    // keys.
    expect(JSON.parse(hashQuery(page).get('obj') ?? '{}')).toEqual({ bmId: GAOXIN, bmName: GAOXIN_NAME, businessId: ISSUED_DRAFT, keyTitle: '入库单号：RK-<b>1</b>&#%😀', menuType: 5 })
  })

  test('the review of a put-in not issued at once: its rows, "否" and no 领料部门; the approver agrees through "入库单审批"', async ({ page, request }) => {
    await openRecordList(page, PUT_IN.list)
    // Remembers the log's length so that the request checks below ignore what the list page asked
    // for.
    const since = (await serverLog(request)).length
    await openPage(page, `${PUT_IN.review}?bmId=1002&id=${IN_APPROVAL}`)
    const screen = screenOf(page, PUT_IN.review)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('入库单审批')
    const rows = screen.locator('[data-test=review-row]')
    await expect(rows.locator('.review-card__label')).toHaveText(['入库单号', '入库日期', '项目仓库', '是否自动出库', '备注'])
    await expect(rows.nth(0).locator('.review-card__value')).toHaveText(/^RK-/)
    await expect(rows.nth(1).locator('.review-card__value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(rows.nth(3).locator('.review-card__value')).toHaveText('否')
    await expect(lines(screen)).toHaveCount(2)
    await expect(screen.getByRole('checkbox')).toHaveCount(0)
    await expect.poll(async () => (await serverLog(request)).slice(since).some((c) => c.path === '/zh/project_storehouse/list')).toBe(true)
    const asked = (await serverLog(request)).slice(since).map((c) => c.path)
    // indexOf gives -1 for a missing path, and -1 is smaller than any position, so the order check
    // that follows would pass without the dictionary request. This line rules that out.
    expect(asked.indexOf('/system/dict/data/type/sys_yes_no')).toBeGreaterThanOrEqual(0)
    expect(asked.indexOf('/system/dict/data/type/sys_yes_no')).toBeLessThan(asked.indexOf('/zh/project_storehouse/list'))
    // The log was copied only after the storehouse request had been seen, so the missing
    // department request is judged once the page's loading has got that far.
    expect(asked).not.toContain('/zh/project_dept/treeselect')

    // The exact match is needed because 审批 is also part of the page title 入库单审批.
    await screen.getByText('审批', { exact: true }).click()
    await screen.getByPlaceholder('请输入审批内容').fill('同意 & 入库 100%')
    await screen.getByRole('button', { name: '同意' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toasts(page)).toContain('提交成功')
    const decision = (await serverLog(request)).find((c) => c.path === `${PUT_IN.base}/doApproval`)
    // The button 同意 corresponds to operation 1, and the opinion must arrive with its & and %
    // unchanged.
    expect(decision?.body).toMatchObject({ businessId: IN_APPROVAL, operation: 1, opinion: '同意 & 入库 100%' })
    await expect(screen.getByText('同意 & 入库 100%')).toBeVisible()
  })
})
