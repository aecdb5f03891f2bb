/*
 * Drives the list, edit and review pages of labour, engineering, revenue and other contracts in a
 * browser, checking both what the pages show and what reaches the server. A test usually looks up
 * a contract's id by its number, signs in, opens a page and reads rows or fields by their exact
 * label. Tests that send a decision or a save note the length of the server log before confirming,
 * then search the calls after that mark, so the order of mark, click and wait matters. Some tests
 * patch or change stored contracts through the server before or while the pages are open.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, cards, chooseProject, confirmDialog, frameworkToasts, listCalls, nativeToasts, openPage, pickDate, pressBack, screenOf, serverLog, signedIn, signedInAs, watchEachTest } from './support'

/**
 * The base is joined to /prod-api for direct requests but compared bare with the paths in the
 * server log, so it must not carry that prefix itself.
 */
const LABOUR = { base: '/zh/contractLabor', list: 'pages/contract/labour/MainPage', edit: 'pages/contract/labour/AddOrUpdatePage', review: 'pages/contract/labour/ReviewPage' }
const ENGINEERING = { base: '/zh/con_engineering_construction', review: 'pages/contract/engineeringConstruction/ReviewPage' }
const REVENUE = { base: '/zh/con_revenue', review: 'pages/contract/revenue/ReviewPage' }
const OTHER = { base: '/zh/con_ohter', list: 'pages/contract/other/MainPage', edit: 'pages/contract/other/AddOrUpdatePage', review: 'pages/contract/other/ReviewPage' }
const BM_NAME = '高新区智慧路网改造'

watchEachTest()

/**
 * Both kinds of toast are merged, so a test need not know which one a page uses. With toContain on
 * this array a message has to equal a whole entry, not part of one.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * Labels hold characters that mean something in a pattern: unescaped, the brackets in 合同价(元) would
 * form a group and match 合同价元 instead. The anchors matter as much, since 特殊约定 is also the tail of
 * 是否有特殊约定.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\%]/g, '\\$&')}$`)
/**
 * The inner locator starts from the page because Playwright resolves has relative to the candidate
 * row. Built from screen, it would look for the whole screen inside a row and find nothing.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=review-row]').filter({ has: screen.page().locator('.review-card__label', { hasText: exactly(label) }) })
const valueOf = (screen: Locator, label: string) => rowOf(screen, label).locator('.review-card__value')
const fieldOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: exactly(label) }) })
/**
 * The end anchor keeps HT-1 from matching the card of HT-10. The number enters the pattern
 * unescaped, which suits numbers made of letters, digits and hyphens.
 */
const cardOf = (screen: Locator, number: string) => cards(screen).filter({ has: screen.page().locator('[data-test=card-line]', { hasText: new RegExp(`^合同编号：${number}$`) }) })
const tab = (screen: Locator, text: string) => screen.locator('.approval__tab', { hasText: exactly(text) })

/** The id of the contract with this number, asked of the stand-in. */
async function contractId(request: APIRequestContext, base: string, number: string): Promise<string> {
  const reply = await request.get(`/prod-api${base}/list`, { params: { contractId: number, pageSize: 100 }, headers: { Authorization: await apiToken(request) } })
  // lossless-json keeps the digits of a number as they were sent, and String then gives them back.
  // JSON.parse would round an id above 2^53, and the pages would be opened for a record that does
  // not exist.
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; contractId: string }[] }
  // Comparing the full number picks the right row even if the filter returns near matches such as
  // HT-10 for HT-1.
  const found = rows.find((row) => row.contractId === number)
  if (!found) throw new Error(`no contract ${number}`)
  return String(found.pcId)
}

/**
 * The status is asserted here so that a refused patch fails at its own call, not later as a
 * puzzling mismatch on a page.
 */
const patch = async (request: APIRequestContext, base: string, id: string, fields: Record<string, unknown>) =>
  expect((await request.post('/__test/records/patch', { data: { base, id, fields } })).ok()).toBe(true)

/**
 * The name is encoded because a raw & or # would cut the query short. Waiting for the first row
 * means the record has been drawn before the caller goes on, which checks for absent elements rely
 * on: they would pass at once on a blank page.
 */
async function openReview(page: Page, review: string, id: string, bmName = BM_NAME) {
  await openPage(page, `${review}?id=${id}&bmName=${encodeURIComponent(bmName)}`)
  const screen = screenOf(page, review)
  await expect(screen.locator('[data-test=review-row]').first()).toBeVisible()
  return screen
}

test('a labour contract under approval: its project card, empty and rounded rows, renumbered lines and the history', async ({ page, request }) => {
  const id = await contractId(request, LABOUR.base, 'LWFB-2025-0004')
  // Indexes 5 and 9 are deliberately not 1 and 2, so the numbers expected in the table can come
  // from the position of a line but not from its stored index.
  const lines = [
    { index: 5, norms: '18mm 覆膜板 & 木方', unit: '㎡', projectCount: 12.5, unitPrice: 35.5, totalPrice: 443.75, remarks: '#1' },
    { index: 9, norms: 'Φ48 钢管', unit: 't', projectCount: 2, unitPrice: 180.123456, totalPrice: 360.246912, remarks: '' },
  ]
  // The price is a rounding case: 1.005 has no exact binary form and lies slightly below, so
  // toFixed(2) on the number gives 1.00, while the page is expected to show 1.01. The empty
  // laborMatter is what should appear as 未填写.
  await patch(request, LABOUR.base, id, { laborMatter: '', contractPrice: '1.005', contractLaborLibs: lines })
  await signedIn(page)
  const screen = await openReview(page, LABOUR.review, id, '路网 & 改造 #2')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('劳务分包合同审批')
  await expect(screen.locator('.review-card__title').first()).toHaveText('项目信息')
  await expect(valueOf(screen, '工程名称')).toHaveText('路网 & 改造 #2')
  await expect(valueOf(screen, '工程内容')).toHaveText('未填写')
  await expect(valueOf(screen, '合同价(元)')).toHaveText('1.01')
  const table = screen.locator('[data-test=line-table]')
  await expect(table.locator('[data-test=line] td:first-child')).toHaveText(['1', '2'])
  // 180.123456 rounds to 180.1235, so unit prices are shown to four decimals, unlike the contract
  // price with its two.
  await expect(table.locator('[data-test=line]').nth(1)).toContainText('180.1235')
  await expect(table.locator('.van-checkbox')).toHaveCount(0)
  await expect(screen.locator('[data-test=approval-records]')).toContainText('审核流程')

  // A null price has to read 0.00, not 未填写 as an empty text does. The review is left and opened
  // again so that it loads the patched record.
  await patch(request, LABOUR.base, id, { contractPrice: null })
  await pressBack(page)
  const again = await openReview(page, LABOUR.review, id)
  await expect(valueOf(again, '合同价(元)')).toHaveText('0.00')
})

test('the approver agrees from the list: the decision goes out without an amount and the list reads its first page again', async ({ page, request }) => {
  const id = await contractId(request, LABOUR.base, 'LWFB-2025-0004')
  await signedIn(page)
  await openPage(page, LABOUR.list)
  const list = screenOf(page, LABOUR.list)
  await cardOf(list, 'LWFB-2025-0004').click()
  const screen = screenOf(page, LABOUR.review)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('劳务分包合同审批')
  // The exact match is needed because the title 劳务分包合同审批 also contains 审批.
  await screen.getByText('审批', { exact: true }).click()
  await screen.getByPlaceholder('请输入审批内容').fill('同意 & 通过 100%')
  await screen.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.van-dialog').getByText('确认执行该操作？')).toBeVisible()
  // Both marks are taken while the dialog is still open. List requests made when the list page
  // first loaded thus cannot count as the refresh, and the decision found later must come from
  // this confirmation.
  const listsBefore = (await listCalls(request, LABOUR.base)).length
  const since = (await serverLog(request)).length
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  // The log is searched once, without retries, so the success toast has to be awaited first.
  await expect.poll(() => toasts(page)).toContain('提交成功')
  const decision = (await serverLog(request)).slice(since).find((call) => call.path === `${LABOUR.base}/doApproval`)
  expect(decision?.method).toBe('POST')
  // toEqual rejects additional fields, which is how the absence of an amount is proved. The
  // opinion must arrive with its & and % unchanged, and taskId as a string of digits.
  expect(decision?.body).toEqual({ businessId: id, taskId: expect.stringMatching(/^\d+$/), operation: 1, opinion: '同意 & 通过 100%', files: [] })
  await expect.poll(async () => (await listCalls(request, LABOUR.base)).slice(listsBefore).map((call) => call.query.pageNum)).toContain('1')
  await expect(screen.getByText('审批', { exact: true })).toHaveCount(0)
})

test('the contract controller terminates a running contract; the buttons then go', async ({ page, request }) => {
  const id = await contractId(request, LABOUR.base, 'HT-10')
  await signedInAs(page, 'hetong')
  const screen = await openReview(page, LABOUR.review, id)
  // Seeing the other tab first gives the later counts of zero their meaning: the buttons were
  // there and went away.
  await expect(tab(screen, '合同完成')).toBeVisible()
  await tab(screen, '合同终止').click()
  // This text ends in a half-width question mark, while the approval dialog above uses the
  // full-width one, so the two strings are not interchangeable.
  await expect(confirmDialog(page)).toContainText('确认执行该操作?')
  const since = (await serverLog(request)).length
  await confirmDialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('提交成功')
  const control = (await serverLog(request)).slice(since).find((call) => call.path === `${LABOUR.base}/doControl`)
  expect(control).toMatchObject({ method: 'POST', body: { businessId: id, operation: 1 } })
  await expect(tab(screen, '合同完成')).toHaveCount(0)
  await expect(tab(screen, '合同终止')).toHaveCount(0)
  // Reading the record back from the server shows that the termination was stored, which the
  // vanished tabs alone would not prove.
  const stored = await request.get(`/prod-api${LABOUR.base}/${id}`, { headers: { Authorization: await apiToken(request) } })
  expect((parse(await stored.text()) as { data: { controlStatus: string } }).data.controlStatus).toBe('1')
})

test('a plain user sees no contract control on a running contract', async ({ page, request }) => {
  const running = await contractId(request, LABOUR.base, 'HT-10')
  await signedInAs(page, 'putong')
  const screen = await openReview(page, LABOUR.review, running)
  // The history is awaited before the tabs are counted, since a count of zero would also hold
  // while the approval part is still loading.
  await expect(screen.locator('[data-test=approval-records]')).toBeVisible()
  await expect(screen.locator('.approval__tab')).toHaveCount(0)
})

test('the contract controller sees no control on an ended contract nor on one in process', async ({ page, request }) => {
  const ids = await Promise.all(['LWFB-2025-0005', 'LWFB-2025-0006', 'LWFB-2025-0004'].map((number) => contractId(request, LABOUR.base, number)))
  await signedInAs(page, 'hetong')
  // The contracts are visited one after another because they share one page, and going back each
  // time keeps the reviews from piling up on one another.
  for (const id of ids) {
    const screen = await openReview(page, LABOUR.review, id)
    await expect(screen.locator('[data-test=approval-records]')).toBeVisible()
    await expect(tab(screen, '合同完成')).toHaveCount(0)
    await expect(tab(screen, '合同终止')).toHaveCount(0)
    await pressBack(page)
  }
})

test('a contract sent back gives way to its edit page; back leads past it to the list', async ({ page, request }) => {
  const id = await contractId(request, LABOUR.base, 'LWFB-2025-0008')
  await signedIn(page)
  await openPage(page, LABOUR.list)
  // The list is opened first so that it lies beneath the review. The final back needs it as its
  // target.
  await expect(cards(screenOf(page, LABOUR.list)).first()).toBeVisible()
  await openPage(page, `${LABOUR.review}?id=${id}&bmName=${encodeURIComponent('学校 & 一期')}`)
  await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到添加编辑页面')
  const edit = screenOf(page, LABOUR.edit)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('编辑劳务分包合同')
  await expect(fieldOf(edit, '工程名称').locator('input')).toHaveValue('学校 & 一期')
  // A count of zero shows that the review was replaced by the edit page, not merely covered. If it
  // stayed in the stack, back would land on it and not on the list.
  await expect(screenOf(page, LABOUR.review)).toHaveCount(0)
  await pressBack(page)
  await expect(screenOf(page, LABOUR.list)).toBeVisible()
  await expect(screenOf(page, LABOUR.review)).toHaveCount(0)
})

test('an engineering contract: files of types 1 and 3 in the first and third groups, the untyped one under 其他附件', async ({ page, request }) => {
  const id = await contractId(request, ENGINEERING.base, 'GCSG-2025-0004')
  await signedIn(page)
  const screen = await openReview(page, ENGINEERING.review, id)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('工程施工合同审批')
  await expect(valueOf(screen, '承包方式')).toHaveText('施工总承包')
  const groups = screen.locator('[data-test=file-group]')
  // An array given to toHaveText fixes the number and order of the groups, which makes the
  // positions used below dependable: type 1 belongs at position 0, type 3 at position 2 and the
  // untyped file at position 3.
  await expect(groups.locator('h3')).toHaveText(['合同文本', '中标通知书', '图纸及技术资料', '其他附件'])
  await expect(groups.nth(0)).toContainText('施工合同.pdf')
  await expect(groups.nth(2)).toContainText('图纸目录.xlsx')
  await expect(groups.nth(3)).toContainText('补充说明.docx')
  // No file belongs to the second group, yet its heading stays and a placeholder fills it.
  await expect(groups.nth(1)).toContainText('暂无附件')
})

test('a revenue contract shows 税率% only when it includes tax; an empty 乙方经办人 shows 未填写', async ({ page, request }) => {
  const [withTax, withoutTax] = await Promise.all(['SRHT-2025-0003', 'SRHT-2025-0004'].map((number) => contractId(request, REVENUE.base, number)))
  await signedIn(page)
  const taxed = await openReview(page, REVENUE.review, withTax)
  await expect(taxed.locator('.van-nav-bar__title')).toHaveText('收入合同审批')
  await expect(valueOf(taxed, '是否含税')).toHaveText('是')
  await expect(valueOf(taxed, '税率%')).toHaveText('9.00')
  await expect(valueOf(taxed, '乙方经办人')).toHaveText('未填写')
  await pressBack(page)
  const untaxed = await openReview(page, REVENUE.review, withoutTax)
  // The value 否 is checked before the missing rate row, so the absence is judged on the loaded
  // record.
  await expect(valueOf(untaxed, '是否含税')).toHaveText('否')
  await expect(rowOf(untaxed, '税率%')).toHaveCount(0)
})

test('a new other contract: special agreement at 是, rules on save, a picked date clears its message, labels saved', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, OTHER.list)
  const list = screenOf(page, OTHER.list)
  await expect(cards(list).first()).toBeVisible()
  // The project is picked on the list before 新增, and the same name is expected as projectName in
  // the saved body.
  await chooseProject(page, list, BM_NAME)
  await list.getByRole('button', { name: '新增' }).click()
  const screen = screenOf(page, OTHER.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('新增其他合同')
  await expect(fieldOf(screen, '合同编号').locator('input')).toHaveValue(/^QTHT-\d{4}-\d+$/)
  await expect(fieldOf(screen, '特殊约定')).toHaveCount(0)
  await fieldOf(screen, '是否有特殊约定').getByRole('radio', { name: '是' }).click()
  await expect(fieldOf(screen, '特殊约定')).toBeVisible()

  await screen.locator('[data-test=save]').click()
  await expect(fieldOf(screen, '流程类别').locator('.van-field__error-message')).toHaveText('请选择流程类别')
  await expect(fieldOf(screen, '签订日期').locator('.van-field__error-message')).toHaveText('请选择签订日期')
  // Picking the date must remove its message without another save, so the rule is checked again
  // when the value changes.
  await pickDate(page, '签订日期', '2026-03-09')
  await expect(fieldOf(screen, '签订日期').locator('.van-field__error-message')).toHaveCount(0)

  for (const [label, choice] of [['流程类别', '简易流程'], ['合同类别', '咨询类']]) {
    await fieldOf(screen, label).click()
    // The visible filter skips sheets that are hidden but still in the document, and the label
    // check confirms that the sheet belongs to the field just clicked.
    const sheet = page.locator('.single-sheet:visible')
    await expect(sheet).toContainText(label)
    await sheet.getByText(choice, { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(fieldOf(screen, label).locator('input')).toHaveValue(choice)
  }
  for (const [label, text] of [['合同名称', '检测 & 服务 #3'], ['合同相对方', '检测中心'], ['甲方', '建设单位']]) await fieldOf(screen, label).locator('input').fill(text)
  await fieldOf(screen, '特殊约定').locator('textarea').fill('报告 3 日内出具')
  await screen.locator('[data-test=save]').click()
  // The mark falls after the save click and before the confirmation, so the POST found beyond it
  // was sent by confirming the dialog.
  const since = (await serverLog(request)).length
  await confirmDialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await serverLog(request)).slice(since).some((call) => call.method === 'POST' && call.path === OTHER.base)).toBe(true)
  const saved = (await serverLog(request)).slice(since).find((call) => call.method === 'POST' && call.path === OTHER.base)?.body
  // The body carries the labels themselves, such as 咨询类 and 是, not codes. toMatchObject leaves the
  // other fields of the form unchecked.
  expect(saved).toMatchObject({ contractProcessCategory: '简易流程', contractCategory: '咨询类', sighDate: '2026-03-09', specialAgreement: '是', agreementContent: '报告 3 日内出具', projectName: BM_NAME })
  await expect(screenOf(page, OTHER.list)).toBeVisible()
})

test('a stored other contract opens read-only: 合同相对方 takes no typing until 编辑', async ({ page, request }) => {
  const id = await contractId(request, OTHER.base, 'HT-1')
  await signedIn(page)
  await openPage(page, `${OTHER.edit}?id=${id}&bmName=${encodeURIComponent(BM_NAME)}`)
  const screen = screenOf(page, OTHER.edit)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑其他合同')
  const party = fieldOf(screen, '合同相对方').locator('input')
  await expect(party).toHaveValue('第三方检测中心 & 实验室')
  // Real key presses are used because fill waits for an editable input and would time out on a
  // read-only one, instead of showing that the typing is ignored.
  await party.click()
  await page.keyboard.type('多余')
  await expect(party).toHaveValue('第三方检测中心 & 实验室')
  await expect(fieldOf(screen, '是否有特殊约定').locator('.van-radio--disabled')).toHaveCount(2)
  await screen.locator('[data-test=edit]').click()
  await party.fill('新的相对方')
  await expect(party).toHaveValue('新的相对方')
})

test('the other contract review shows 特殊约定 only at 是, and its categories as stored', async ({ page, request }) => {
  // Promise.all returns results in the order of its input, so the ids line up with the two names
  // whichever lookup finishes first.
  const [agreed, plain] = await Promise.all(['QTHT-2025-0003', 'QTHT-2025-0004'].map((number) => contractId(request, OTHER.base, number)))
  await signedIn(page)
  const shown = await openReview(page, OTHER.review, agreed)
  await expect(shown.locator('.van-nav-bar__title')).toHaveText('其他合同审批')
  await expect(valueOf(shown, '是否有特殊约定')).toHaveText('是')
  await expect(valueOf(shown, '特殊约定')).toHaveText('检测报告 3 日内出具，合格率 100%')
  await expect(valueOf(shown, '流程类别')).toHaveText('一般流程')
  await pressBack(page)
  const hidden = await openReview(page, OTHER.review, plain)
  await expect(valueOf(hidden, '是否有特殊约定')).toHaveText('否')
  await expect(rowOf(hidden, '特殊约定')).toHaveCount(0)
  await expect(valueOf(hidden, '合同类别')).toHaveText('咨询类')
})

test('a contract task on the to-do page opens its review under the task\'s project, with the decision open to its holder', async ({ page }) => {
  await signedIn(page)
  await openPage(page, 'pages/index/TabTodo')
  const todo = screenOf(page, 'pages/index/TabTodo')
  await todo.getByText('【其他合同】合同名称：检测服务合同 100%', { exact: true }).click()
  const screen = screenOf(page, OTHER.review)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('其他合同审批')
  await expect(valueOf(screen, '合同名称')).toHaveText('检测服务合同 100%')
  // Cutting at the question mark also works when the query follows a hash route, where
  // searchParams of the URL would be empty. URLSearchParams decodes the name for the comparison
  // below.
  const bmName = new URLSearchParams(page.url().split('?')[1]).get('bmName') ?? ''
  // Without this check, a lost project name could still pass by comparing one empty text with
  // another.
  expect(bmName).not.toBe('')
  await expect(valueOf(screen, '工程名称')).toHaveText(bmName)
  await expect(screen.getByText('审批', { exact: true })).toBeVisible()
})

test('an own other contract draft is submitted through the process page and then opens in its review', async ({ page, request }) => {
  const id = await contractId(request, OTHER.base, 'HT-1')
  await signedIn(page)
  await openPage(page, OTHER.list)
  const list = screenOf(page, OTHER.list)
  await cardOf(list, 'HT-1').click()
  const edit = screenOf(page, OTHER.edit)
  await edit.locator('[data-test=submit]').click()
  const submit = screenOf(page, 'pages/common/SubmitApprovePage/SubmitApprovePage')
  const frame = submit.locator('iframe')
  // new URL is given no base, so the frame's src must be an absolute address or this line throws.
  const address = new URL((await frame.getAttribute('src'))!)
  expect(address.searchParams.get('routeName')).toBe('OtherContractList')
  // The expected businessId is a string, so the page has to send it as one. As a bare number, a
  // long id would already be rounded by JSON.parse.
  expect(JSON.parse(address.searchParams.get('currentObj') ?? '{}')).toMatchObject({ businessId: id, menuType: 14 })
  await submit.frameLocator('iframe').getByRole('button', { name: '确认提交' }).click()
  await expect.poll(() => toasts(page)).toContain('提交审核成功')
  await expect(screenOf(page, OTHER.list)).toBeVisible()
  // The same card that opened the edit page before now has to open the review, because the
  // contract is no longer a draft.
  await cardOf(screenOf(page, OTHER.list), 'HT-1').click()
  const review = screenOf(page, OTHER.review)
  await expect(review.locator('.van-nav-bar__title')).toHaveText('其他合同审批')
  await expect(review.locator('[data-test=approval-records]')).toContainText('审核流程')
})
