/*
 * Covers three pages around stored purchase contracts: the list with its cards, the review page,
 * and the picker that returns chosen contract lines to the page that opened it. Tests look up the
 * expected records over the API, act in the browser, then compare the page and the server log with
 * those records. Contract numbers that begin alike, HT-1 and HT-10, run through the tests, so the
 * helpers match numbers exactly where a mix-up is possible. Several tests remember the log length
 * before an action and examine only the entries after it, so that point must be taken after the
 * preparatory requests and before the action.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, calls, cards, confirmDialog, frameworkToasts, hookAction, listCalls, nativeToasts, openPage, openRecordList, screenOf, serverLog, shift, signedIn, signedInAs, swipeLeft, watchEachTest, type Hooked } from './support'

const LIST = 'pages/material/purchaseContract/MainPage'
const EDIT = 'pages/material/purchaseContract/AddOrUpdatePage'
const REVIEW = 'pages/material/purchaseContract/ReviewPage'
const PICKER = 'pages/common/SelectPurchaseContract/index'
const BASE = '/zh/mt_perchase_contract'
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
// the metro project holds a draft and no approved contract
const METRO = '1011'

/**
 * The message the picker sends its opener; data holds one object for each chosen line.
 */
type Answer = { data: Array<Record<string, unknown>> }

// the swipe cells answer touches only
test.use({ hasTouch: true })
watchEachTest()

const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * Builds a pattern for the entire text, with regex characters escaped, so 交货天数(天) is taken
 * literally. The anchors are what keep HT-1 from matching HT-10.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\%]/g, '\\$&')}$`)
/**
 * Compares the full number line of a card, so asking for HT-1 never yields the card of HT-10.
 */
const cardOf = (screen: Locator, number: string) => cards(screen).filter({ has: screen.page().locator('[data-test=card-line]', { hasText: exactly(`合同编号：${number}`) }) })
/**
 * Matches any part of the card's text, so the name must occur on one card only; otherwise actions
 * on the locator fail as ambiguous.
 */
const cardNamed = (screen: Locator, name: string) => cards(screen).filter({ hasText: name })
/**
 * Climbs from the card to its nearest enclosing swipe cell. The spaces around the class list make
 * van-swipe-cell match as a whole class name and not as the start of a longer one such as
 * van-swipe-cell__wrapper.
 */
const swipeCell = (card: Locator) => card.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " van-swipe-cell ")][1]')
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
/**
 * Gives the route alone: #/pages/a?id=1 becomes pages/a, the same form as the page constants
 * above.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.split('?')[0].replace(/^#\//, '')
const section = (screen: Locator, title: string) => screen.locator('.review-card', { has: screen.page().locator('.review-card__title', { hasText: exactly(title) }) })
/**
 * Goes from card title to row label to value, each matched in full, because the same label can
 * occur in more than one card.
 */
const valueIn = (screen: Locator, title: string, label: string) =>
  section(screen, title).locator('[data-test=review-row]').filter({ has: screen.page().locator('.review-card__label', { hasText: exactly(label) }) }).locator('.review-card__value')
const tab = (screen: Locator, text: string) => screen.locator('.approval__tab', { hasText: exactly(text) })

/** The purchase contracts the stand-in lists for a query, ids read digit for digit. */
async function listed(request: APIRequestContext, params: Record<string, string | number>): Promise<Record<string, string>[]> {
  // The caller's parameters are spread last, so they can replace the default page size of 100, as
  // the picker test does with 10.
  const reply = await request.get(`/prod-api${BASE}/list`, { params: { pageSize: 100, ...params }, headers: { Authorization: await apiToken(request) } })
  const { rows } = parse(await reply.text()) as { rows: Record<string, unknown>[] }
  // Flattens every field to text: null and missing become an empty string, and a number 2 becomes
  // "2". Comparisons with these rows therefore need strings.
  return rows.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, value === null || value === undefined ? '' : String(value)])))
}

async function idOf(request: APIRequestContext, number: string): Promise<string> {
  // The server's filter also returns numbers that merely contain the text, so the exact one is
  // picked out here. Taking the first row for HT-1 would give HT-10.
  const found = (await listed(request, { contractId: number })).find((row) => row.contractId === number)
  if (!found) throw new Error(`no contract ${number}`)
  return found.pcId
}

/**
 * Changes the stored record through a test endpoint, without using the app. It has to run before
 * the page under test loads the record.
 */
const patch = async (request: APIRequestContext, id: string, fields: Record<string, unknown>) =>
  expect((await request.post('/__test/records/patch', { data: { base: BASE, id, fields } })).ok()).toBe(true)

async function search(screen: Locator, text: string) {
  const box = screen.getByPlaceholder('请输入合同编号/合同名称')
  await box.fill(text)
  await box.press('Enter')
}

test('the list: its title, search by number, signing-date cells and the contract status tags in their colours', async ({ page, request }) => {
  const screen = await openRecordList(page, LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('采购合同')
  const [first] = await listCalls(request, BASE)
  // Compares the names in order and shows that filters left empty are still sent as parameters.
  expect(Object.keys(first.query)).toEqual(['pageNum', 'pageSize', 'contractId', 'bmId', 'startDate', 'endDate'])
  await screen.locator('[data-test=filter-toggle]').click()
  await expect(screen.locator('[data-test=list-filter] .van-cell__title')).toHaveText(['所属工程', '签订开始', '签订结束'])

  const status = (card: Locator) => card.locator('[data-test=contract-status]')
  const draft = cardOf(screen, 'HT-1')
  await expect(draft.locator('[data-test=card-line]', { hasText: '合同状态：' })).toHaveText('合同状态：未执行')
  await expect(status(draft)).toHaveCSS('color', 'rgb(144, 147, 153)')
  await expect(status(draft)).toHaveCSS('border-color', 'rgb(205, 210, 217)')
  await expect(status(cardOf(screen, 'HT-10'))).toHaveText('执行中')
  await expect(status(cardOf(screen, 'HT-10'))).toHaveCSS('color', 'rgb(90, 101, 255)')
  await expect(status(cardNamed(screen, '已终止'))).toHaveText('终止')
  await expect(status(cardNamed(screen, '已终止'))).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(status(cardNamed(screen, '已完成'))).toHaveText('完成')
  await expect(status(cardNamed(screen, '已完成'))).toHaveCSS('border-color', 'rgb(0, 227, 110)')
  // no amount and no creator on a card; the signing date on its right
  await expect(cardOf(screen, 'HT-10')).not.toContainText('创建人：')
  await expect(cardOf(screen, 'HT-10').locator('.record-card__date')).toHaveText(/^签订日期：\d{4}-\d{2}-\d{2}$/)

  await search(screen, 'HT')
  // The list was already requested on opening, so the latest call is polled until it carries the
  // search text.
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query.contractId).toBe('HT')
  await expect(cardOf(screen, 'HT-1')).toBeVisible()
})

test('a contract at "5" opens its edit page without link or swipe; an own draft is deleted; a "3" card opens its review', async ({ page, request }) => {
  // Read before the deletion, since the lookup throws once the contract is gone.
  const draftId = await idOf(request, 'HT-1')
  const screen = await openRecordList(page, LIST)
  const reopened = cardNamed(screen, '重新编辑 #2')
  await expect(reopened.locator('[data-test=approver-link]')).toHaveCount(0)
  await swipeLeft(reopened)
  await expect(swipeCell(reopened).getByRole('button', { name: '删除' })).toHaveCount(0)
  // The swipe must leave the card in place: with no delete button there is nothing to uncover, and
  // the displacement stays 0.
  expect(await shift(swipeCell(reopened))).toBe(0)
  await reopened.click()
  await expect(screenOf(page, EDIT).locator('.van-nav-bar__title')).toHaveText('编辑采购合同')
  expect(hashPath(page)).toBe(EDIT)
  // Returns through the page's own back button, so the steps below go on with the same list
  // screen.
  await screenOf(page, EDIT).locator('.van-nav-bar__left').click()
  await expect(screen).toBeVisible()

  const draft = cardOf(screen, 'HT-1')
  await expect(draft.locator('[data-test=approver-link]')).toHaveCount(0)
  await swipeLeft(draft)
  // A negative displacement means the card has moved left; polling allows the movement time to
  // take effect before the button is tapped.
  await expect.poll(() => shift(swipeCell(draft))).toBeLessThan(0)
  await swipeCell(draft).getByRole('button', { name: '删除' }).click()
  await expect(confirmDialog(page)).toContainText('确认删除该项?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(cardOf(screen, 'HT-1')).toHaveCount(0)
  await expect.poll(() => toasts(page)).toContain('删除成功')
  // Exactly one deletion, addressed to the id looked up at the start.
  expect((await calls(request, (c) => c.method === 'DELETE')).map((c) => c.path)).toEqual([`${BASE}/${draftId}`])

  const approved = cardOf(screen, 'HT-10')
  await expect(approved.locator('[data-test=approver-link]')).toHaveText(/^待办人：/)
  await approved.click()
  await expect(screenOf(page, REVIEW).locator('.van-nav-bar__title')).toHaveText('采购合同审批')
  expect(hashPath(page)).toBe(REVIEW)
  // Equality on the whole object means the review page gets these two parameters and no others.
  expect(Object.fromEntries(hashQuery(page))).toEqual({ id: await idOf(request, 'HT-10'), bmName: GAOXIN_NAME })
})

test('after "HT-1" is saved on its edit page only its card changes, though the number finds "HT-10" first', async ({ page, request }) => {
  const id = await idOf(request, 'HT-1')
  // Secures the premise of this test: a search for HT-1 lists HT-10 first. If that order changed,
  // a refresh that blindly used the first row could go unnoticed.
  expect((await listed(request, { contractId: 'HT-1' })).map((row) => row.contractId).slice(0, 2)).toEqual(['HT-10', 'HT-1'])
  const screen = await openRecordList(page, LIST)
  // Keeps the neighbour's full text, so any change to the wrong card shows up after the save.
  const before10 = await cardOf(screen, 'HT-10').textContent()
  await cardOf(screen, 'HT-1').click()
  const edit = screenOf(page, EDIT)
  await edit.getByRole('button', { name: '编辑' }).click()
  const name = edit.locator('[data-test=field-row]').filter({ has: page.locator('.van-field__label', { hasText: exactly('合同名称') }) }).locator('input')
  await name.fill('改名 A&B #1 100%')
  // Marks the log just before saving, so the list requests made on opening are left out of the
  // count below.
  const since = (await serverLog(request)).length
  await edit.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(screen).toBeVisible()
  await expect(cardOf(screen, 'HT-1')).toContainText('合同名称：改名 A&B #1 100%')
  const lists = (await serverLog(request)).slice(since).filter((c) => c.method === 'GET' && c.path === `${BASE}/list`)
  // One request, by number and without paging, shows that a single record was fetched again and
  // the list was not reloaded.
  expect(lists.map((c) => c.query)).toEqual([{ contractId: 'HT-1' }])
  expect(await cardOf(screen, 'HT-10').textContent()).toBe(before10)
  await expect(cardNamed(screen, '改名 A&B #1 100%')).toHaveCount(1)

  // the refreshed card still acts on its own record
  await swipeLeft(cardOf(screen, 'HT-1'))
  // Deleting through the refreshed card shows that it still holds the id of HT-1 and did not take
  // over that of HT-10, which the same query returns first.
  await swipeCell(cardOf(screen, 'HT-1')).getByRole('button', { name: '删除' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(cardOf(screen, 'HT-1')).toHaveCount(0)
  expect((await calls(request, (c) => c.method === 'DELETE')).map((c) => c.path)).toEqual([`${BASE}/${id}`])
})

test('the review of an approved contract: rows as stored, "未填写" for empty or zero, the loss rate with two decimals, lines and files', async ({ page, request }) => {
  const id = await idOf(request, 'HT-10')
  // Each value prepares a display rule checked below: "3" should appear as 3.00, while a delivery
  // time of 0 and an empty place should both read 未填写. The file name with & and spaces must appear
  // unchanged.
  await patch(request, id, { lossRate: '3', deliveryTimeLimit: 0, diliveryPlace: '', mtFiles: [{ mtFileName: '合同 & 附件.pdf', mtFilePath: '/contract/合同.pdf' }] })
  await signedIn(page)
  // Opened with a wrong project name on purpose, to tell the record's own name apart from the one
  // in the address.
  await openPage(page, `${REVIEW}?id=${id}&bmName=${encodeURIComponent('别的 & 名字')}`)
  const screen = screenOf(page, REVIEW)
  // The attachments are missing from these titles because their card uses the edit-card classes;
  // they are looked up separately further down.
  await expect(screen.locator('.review-card__title')).toHaveText(['基本信息', '买方信息', '卖方信息', '卖方汇款信息', '物资明细'])
  const stored = (await listed(request, { contractId: 'HT-10' })).find((row) => row.pcId === id)!
  await expect(valueIn(screen, '基本信息', '合同编号')).toHaveText('HT-10')
  await expect(valueIn(screen, '基本信息', '合同名称')).toHaveText(stored.contractName)
  // the record's own project, not the name the page was opened with
  await expect(valueIn(screen, '基本信息', '工程名称')).toHaveText(GAOXIN_NAME)
  await expect(valueIn(screen, '基本信息', '签订日期')).toHaveText(stored.sighDate)
  await expect(valueIn(screen, '基本信息', '交货地点')).toHaveText('未填写')
  await expect(valueIn(screen, '基本信息', '交货天数(天)')).toHaveText('未填写')
  await expect(valueIn(screen, '基本信息', '合理损耗率(%)')).toHaveText('3.00')
  await expect(valueIn(screen, '基本信息', '发票税率(%)')).toHaveText('13')
  await expect(valueIn(screen, '卖方信息', '公司名称')).toHaveText(stored.seller)
  await expect(valueIn(screen, '卖方汇款信息', '行号')).toHaveText('未填写')
  const lines = screen.locator('[data-test=line]')
  await expect(lines.locator('[data-column=index]')).toHaveText(['1', '2'])
  await expect(lines.nth(0).locator('[data-column=applyUnitPrice]')).toHaveText('4200.5000')
  const files = screen.locator('.edit-card', { has: page.locator('.edit-card__title', { hasText: exactly('附件') }) })
  await expect(files).toContainText('合同 & 附件.pdf')
  // Files can be seen here but not altered: the add control is hidden and no remove control
  // exists.
  await expect(files.locator('.file-list__add')).toBeHidden()
  await expect(files.locator('[data-test=remove]')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '编辑' })).toHaveCount(0)
  // the demo user holds no contract control
  await expect(screen.locator('[data-test=approval-records]')).toBeVisible()
  // Meaningful only after the approval records are visible; on a page still loading, the tab would
  // be absent anyway.
  await expect(tab(screen, '合同完成')).toHaveCount(0)
})

test('the contract controller completes a running contract; a terminated one offers neither button', async ({ page, request }) => {
  const id = await idOf(request, 'HT-10')
  // Takes the first hit, so this text has to find the terminated contract ahead of any other.
  const terminated = (await listed(request, { contractId: '已终止' }))[0].pcId
  // Signs in as a different user from the previous test, because the completion and termination
  // tabs depend on who is looking.
  await signedInAs(page, 'hetong')
  await openPage(page, `${REVIEW}?id=${id}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  const screen = screenOf(page, REVIEW)
  await expect(tab(screen, '合同终止')).toBeVisible()
  await tab(screen, '合同完成').click()
  await expect(confirmDialog(page)).toContainText('确认执行该操作?')
  // Taken while the dialog is open, so the control request can only come after this point.
  const since = (await serverLog(request)).length
  await confirmDialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('提交成功')
  const control = (await serverLog(request)).slice(since).find((c) => c.path === `${BASE}/doControl`)
  // The completion tab sends operation 2, and the stored controlStatus then reads "2", which
  // confirms that the request took effect and was not merely sent.
  expect(control).toMatchObject({ method: 'POST', body: { businessId: id, operation: 2 } })
  expect((await listed(request, { contractId: 'HT-10' })).find((row) => row.pcId === id)?.controlStatus).toBe('2')

  await openPage(page, `${REVIEW}?id=${terminated}&bmName=${encodeURIComponent('东湖')}`)
  // Takes the last review screen, in case the one opened earlier in this test is still present.
  const ended = screenOf(page, REVIEW).last()
  await expect(ended.locator('[data-test=approval-records]')).toBeVisible()
  await expect(tab(ended, '合同完成')).toHaveCount(0)
  await expect(tab(ended, '合同终止')).toHaveCount(0)
})

test('the review of a contract open again gives way to its edit page with the name it was given', async ({ page, request }) => {
  const id = (await listed(request, { contractId: '重新编辑 #2' }))[0].pcId
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${id}&bmName=${encodeURIComponent('学校 & 一期')}`)
  await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到添加编辑页面')
  await expect(screenOf(page, EDIT).locator('.van-nav-bar__title')).toHaveText('编辑采购合同')
  // The name contains & and spaces, so it arrives whole only if the redirect encodes it again;
  // unencoded, it would be cut at the &.
  expect(Object.fromEntries(hashQuery(page))).toEqual({ id, bmName: '学校 & 一期' })
  await expect(screenOf(page, REVIEW)).toHaveCount(0)
})

/**
 * Opens the picker through a hook in the app and listens for its selectPurchaseContract event,
 * doing the job of a calling page. answers() later reads what was received.
 */
const openPicker = (page: Page, bmId: string) => hookAction(page, 'openAndListen', `${PICKER}?bmId=${bmId}`, 'selectPurchaseContract')
/**
 * The answers are kept on the browser's window object, so they must be fetched by code running
 * inside the page.
 */
const answers = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__phone.answers('selectPurchaseContract')) as Promise<Answer[]>
const picker = (page: Page) => screenOf(page, PICKER)
const pickerLines = (page: Page) => picker(page).locator('[data-test=line-row]')
/**
 * The button exists only while something is chosen, so tests check its count and not whether it is
 * enabled.
 */
const navConfirm = (page: Page) => picker(page).locator('.van-nav-bar__right', { hasText: '确认' })

/** Opens the contract sheet and confirms its row with this number. */
async function chooseContract(page: Page, number: string) {
  await picker(page).locator('[data-test=source-filter]').click()
  const sheet = page.locator('.page-list:visible')
  await expect(sheet).toContainText('合同列表')
  // Matches part of the row text, so the number must not be the beginning of another listed one.
  const row = sheet.locator('[data-test=page-list-row]', { hasText: `编号: ${number}` })
  // the current contract stands ticked: a tap unticks it
  if ((await row.getAttribute('aria-checked')) === 'true') await row.click()
  // Always leaves the row ticked: an unticked row gets one tap, while a ticked row was first
  // unticked above and is ticked again here.
  await row.click()
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

test('the picker shows the first approved contract and its lines at once; another contract empties the choice', async ({ page, request }) => {
  // Uses the same filter the picker is expected to send, so the first row here is the contract it
  // should show on opening.
  const approved = await listed(request, { bmId: GAOXIN, pageNum: 1, pageSize: 10, contractId: '', processStatus: 3 })
  expect(approved.map((row) => row.contractId)).toEqual(['HT-10', 'CG-TWIN'])
  await signedIn(page)
  // Marked after the lookup above, whose own list request would otherwise be counted as the
  // picker's.
  const since = (await serverLog(request)).length
  await openPicker(page, GAOXIN)
  await expect(picker(page).locator('.van-nav-bar__title')).toHaveText('选择采购合同资源')
  await expect(pickerLines(page)).toHaveCount(2)
  const log = (await serverLog(request)).slice(since)
  expect(log.filter((c) => c.path === `${BASE}/list`).map((c) => c.query)).toEqual([{ bmId: GAOXIN, pageNum: '1', pageSize: '10', contractId: '', processStatus: '3' }])
  // Besides the list, only the first contract is loaded by id; the second approved one is not
  // fetched in advance.
  expect(log.filter((c) => c.path.startsWith(`${BASE}/`) && c.path !== `${BASE}/list`).map((c) => c.path)).toEqual([`${BASE}/${approved[0].pcId}`])
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText('HT-10')
  await expect(picker(page).locator('[data-test=source-card-row]')).toHaveText([
    `合同名称${approved[0].contractName}`,
    `签订日期${approved[0].sighDate}`,
    `合同价${approved[0].totalTaxIncludedPrice}元`,
  ])
  await expect(pickerLines(page).nth(0)).toContainText('编号：GC001')
  await expect(pickerLines(page).nth(0)).toContainText('单价：4200.5')
  await expect(pickerLines(page).nth(1)).toContainText('规格型号：未填写')
  await expect(pickerLines(page).nth(1)).toContainText('数量：50')
  await expect(navConfirm(page)).toHaveCount(0)

  await pickerLines(page).nth(0).click()
  await pickerLines(page).nth(1).click()
  await expect(navConfirm(page)).toBeVisible()
  // the current contract again changes nothing
  await chooseContract(page, 'HT-10')
  await expect(pickerLines(page).and(page.locator('[aria-checked=true]'))).toHaveCount(2)
  // Still a single load of this contract in the whole test: choosing the current one again neither
  // fetches it nor clears the two ticks.
  expect((await calls(request, (c) => c.path === `${BASE}/${approved[0].pcId}`)).length).toBe(1)

  await chooseContract(page, 'CG-TWIN')
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText('CG-TWIN')
  await expect(pickerLines(page)).toHaveCount(3)
  // Ticks belong to one contract, so they must not carry over to the lines of the next.
  await expect(pickerLines(page).and(page.locator('[aria-checked=true]'))).toHaveCount(0)
  await expect(navConfirm(page)).toHaveCount(0)

  // two lines of one code: unticking the second leaves the first
  await pickerLines(page).nth(0).click()
  await pickerLines(page).nth(1).click()
  await pickerLines(page).nth(1).click()
  await pickerLines(page).nth(2).click()
  await navConfirm(page).click()
  await expect(picker(page)).toHaveCount(0)
  const [answer] = await answers(page)
  // The norms value Φ12 identifies which of the two GC001 lines was returned, something the code
  // alone could not show.
  expect(answer.data.map((line) => [line.resCode, line.norms, line.checked])).toEqual([
    ['GC001', 'Φ12', true],
    ['SN001', '', true],
  ])
  expect(answer.data[0]).toMatchObject({ resName: 'HRB400螺纹钢', applyNum: 5, applyUnitPrice: 4100, unit: '吨', seller: '杭州建材供应有限公司', index: 1 })
})

test('a project without an approved contract shows "--", "--" and "0元", no lines and never "确认"', async ({ page, request }) => {
  await signedIn(page)
  await openPicker(page, METRO)
  // Waits for the list request first, since the placeholders checked below might also be visible
  // before it was made.
  await expect.poll(async () => (await calls(request, (c) => c.path === `${BASE}/list`)).length).toBe(1)
  await expect(picker(page).locator('[data-test=source-card-row]')).toHaveText(['合同名称--', '签订日期--', '合同价0元'])
  await expect(picker(page).locator('[data-test=source-filter]')).toHaveText('')
  await expect(picker(page).locator('[data-test=select-all]')).toHaveCount(0)
  await expect(navConfirm(page)).toHaveCount(0)
  // With no approved contract there is no id to load, so no request may go to a single contract's
  // path.
  expect(await calls(request, (c) => c.path.startsWith(`${BASE}/`) && c.path !== `${BASE}/list`)).toEqual([])
})
