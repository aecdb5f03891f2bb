/*
 * Drives the contract edit page in a browser through creating, filling, adding and deleting lines,
 * saving, and handing over to the review and process pages. Fields are found in layers: a card by
 * its title, a row by its label, then the input or error message in that row. Tests of a new
 * contract start from a project in the page address, while tests that need stored lines or a
 * special name first post a draft over the API and open it by id. What the user sees is checked on
 * the page, and what the page sent is read back from the server log. The log checks count on no
 * unrelated writes being there already.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, confirmDialog, expectNativeToast, frameworkToasts, nativeToasts, openPage, pickDate, screenOf, serverLog, signedIn, watchEachTest } from './support'

const EDIT = 'pages/material/purchaseContract/AddOrUpdatePage'
const REVIEW = 'pages/material/purchaseContract/ReviewPage'
const LIBRARY = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
const DEMAND = 'pages/common/SelectMaterialDemandPage/index'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const BASE = '/zh/mt_perchase_contract'
/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly; as a number it
 * would end in 800 instead of 789.
 */
const GAOXIN = '1234567890123456789'
const GAOXIN_NAME = '高新区智慧路网改造'
// an approved contract of zhangwei, and one of the demo user open for editing again
const APPROVED = '1882006000000000002'
const REOPENED = '1882006000000000008'

const notOpen = watchEachTest()

/**
 * Joins both kinds of toast, native ones first, so a check need not know which kind a message
 * used. Positions mix the two sources, so tests look for a text or count it.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * The anchors make the whole title match, not a part of it. The title goes into the pattern
 * unescaped, so it must not contain regex characters.
 */
const section = (screen: Locator, title: string) => screen.locator('.edit-card', { has: screen.page().locator('.edit-card__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Parentheses are escaped because labels such as 合理损耗率(%) contain them. Unescaped they would form
 * a group, and the pattern would look for 合理损耗率% and find no row. Other regex characters are not
 * handled here.
 */
const rowIn = (screen: Locator, title: string, label: string) =>
  section(screen, title).locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
const inputIn = (screen: Locator, title: string, label: string) => rowIn(screen, title, label).locator('input, textarea')
const errorIn = (screen: Locator, title: string, label: string) => rowIn(screen, title, label).locator('.van-field__error-message')
const lines = (screen: Locator) => screen.locator('[data-test=line]')
/**
 * Logged paths begin at /zh/, without the /prod-api prefix that draft() posts to. Reads and
 * requests outside /zh/ are dropped, so an empty result means no business data was sent.
 */
const writes = async (request: APIRequestContext) => (await serverLog(request)).filter((c) => c.method !== 'GET' && c.path.startsWith('/zh/'))
/**
 * The route and its query sit behind the # sign, where the URL's own searchParams does not look.
 * Joining the rest with ? keeps later question marks: #/a?x=1?2 gives x=1?2.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))

/**
 * Opens the page with a project but no id, which is what makes it a new contract. The project name
 * is encoded so that it survives as a single query value.
 */
async function openNew(page: Page) {
  await signedIn(page)
  await openPage(page, `${EDIT}?bmId=${GAOXIN}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  const screen = screenOf(page, EDIT)
  // Waits for the fetched contract number, so callers do not start typing or saving while the form
  // is still being filled.
  await expect(inputIn(screen, '基本信息', '合同编号')).toHaveValue(/^CGHT-/)
  return screen
}

/** Opens the supplier list and confirms its row at `at`; the sheet ticks its first row by itself, so `at` is past it. */
async function chooseSupplier(page: Page, screen: Locator, at: number) {
  await rowIn(screen, '卖方信息', '公司名称').locator('.van-field__right-icon').click()
  // Restricted to the visible list, so one that is hidden but still in the DOM is not picked up.
  const sheet = page.locator('.page-list:visible')
  await expect(sheet).toContainText('供应商列表')
  const row = sheet.locator('[data-test=page-list-row]').nth(at)
  await row.click()
  // Fails early if the tap unticked the row instead, as it would for a row that was already
  // ticked.
  await expect(row).toHaveAttribute('aria-checked', 'true')
  // Strips the label from the row text, so "名称: X" becomes "X" and can be compared with the
  // company name field.
  const name = ((await row.textContent()) ?? '').replace(/^\s*名称:\s*/, '').trim()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  return name
}

/** Ticks the first `count` resources of the standard library and confirms them. */
async function pickResources(page: Page, count: number) {
  const library = screenOf(page, LIBRARY)
  const rows = library.locator('.library-item:visible [data-test=choice-row]')
  // Taps from the top down; the tests expect the new contract lines in this same order.
  for (let n = 0; n < count; n += 1) await rows.nth(n).click()
  await library.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  // The library must have left the DOM, not merely be covered, before the caller goes on with the
  // edit page.
  await expect(library).toHaveCount(0)
}

/** A draft of the demo user with `count` lines, sent straight to the stand-in; its id. */
async function draft(request: APIRequestContext, contractName: string, count: number): Promise<string> {
  const headers = { Authorization: await apiToken(request) }
  const line = (n: number) => ({ index: n, resCode: `R-${n}`, resName: `物资 ${n}`, unit: '吨', seller: '原卖方', applyNum: n, applyUnitPrice: 10, tax: 0, taxExcludedPrice: n * 10, taxIncludedPrice: n * 10 })
  const body = { bmId: GAOXIN, contractId: `E2E-${contractName}`, contractName, sighDate: '2026-01-05', seller: '原卖方 & 1', sellerClient: '王', sellerPhone: '138', mtFiles: [], mtPurchaseContractLibs: Array.from({ length: count }, (_, n) => line(n + 1)) }
  expect((await request.post(`/prod-api${BASE}`, { data: body, headers })).ok()).toBe(true)
  const reply = await request.get(`/prod-api${BASE}/list`, { params: { contractId: `E2E-${contractName}`, pageSize: 100 }, headers })
  // A plain JSON.parse would round long ids. The lossless parser keeps their digits, and String()
  // below turns them into text unchanged.
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; contractName: string }[] }
  // Compares the full name and takes the first match, so each draft needs a name of its own within
  // the stored data.
  const found = rows.find((row) => row.contractName === contractName)
  if (!found) throw new Error(`no contract ${contractName}`)
  return String(found.pcId)
}

test('a new contract: its number and project, an empty seller block, and no line button before a seller', async ({ page, request }) => {
  const screen = await openNew(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('新增采购合同')
  // Exactly one number request is expected, carrying the project id from the page address.
  expect((await serverLog(request)).filter((c) => c.path.includes('/getBmNo/')).map((c) => c.path)).toEqual([`${BASE}/getBmNo/${GAOXIN}`])
  await expect(inputIn(screen, '基本信息', '工程名称')).toHaveValue(GAOXIN_NAME)
  for (const label of ['公司名称', '委托代理人', '电话', '住所']) await expect(inputIn(screen, '卖方信息', label)).toHaveValue('')
  await expect(screen.locator('.edit-card__title')).toHaveText(['基本信息', '买方信息', '卖方信息', '卖方汇款信息', '物资明细', '附件'])
  await expect(inputIn(screen, '卖方汇款信息', '账号')).toHaveAttribute('placeholder', '请输入账号')
  await screen.getByRole('button', { name: '资源库中选择' }).click()
  await expectNativeToast(page, '请先选择卖方信息')
  await screen.getByRole('button', { name: '物资需求选择' }).click()
  // Both buttons give the same message, so merely finding it would already succeed through the
  // first tap. Counting two proves that the second button refused as well.
  await expect.poll(async () => (await toasts(page)).filter((text) => text === '请先选择卖方信息').length).toBe(2)
  await expect(screenOf(page, LIBRARY)).toHaveCount(0)
})

test('a supplier fills the seller, its agent and telephone; one without a telephone stops the save; the rates and the identity number', async ({ page }) => {
  const screen = await openNew(page)
  const name = await chooseSupplier(page, screen, 1)
  await expect(inputIn(screen, '卖方信息', '公司名称')).toHaveValue(name)
  await expect(inputIn(screen, '卖方信息', '委托代理人')).not.toHaveValue('')
  await expect(inputIn(screen, '卖方信息', '电话')).not.toHaveValue('')
  // the fourth supplier left its contacts empty
  await chooseSupplier(page, screen, 3)
  // Empty again although the previous supplier had filled it: a new choice must overwrite old
  // contacts, even with nothing.
  await expect(inputIn(screen, '卖方信息', '电话')).toHaveValue('')
  await inputIn(screen, '基本信息', '合同名称').fill('钢材 & 采购 #1')
  // With name and date filled in, the telephone is the field this test expects to hold up the
  // save.
  await pickDate(page, '签订日期', '2026-01-05')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(errorIn(screen, '卖方信息', '电话')).toHaveText('请输入电话号码')
  await expect(confirmDialog(page)).toHaveCount(0)

  const loss = inputIn(screen, '基本信息', '合理损耗率(%)')
  await loss.fill('3')
  // The two decimals are expected after the field loses focus: 3 becomes 3.00 and 2.5 becomes
  // 2.50.
  await loss.blur()
  await expect(loss).toHaveValue('3.00')
  await loss.fill('2.5')
  await loss.blur()
  await expect(loss).toHaveValue('2.50')
  // The closing X checks that the field takes a letter and is not limited to digits.
  await inputIn(screen, '基本信息', '验货人身份证号').fill('33010219900101123X')
  await expect(inputIn(screen, '基本信息', '验货人身份证号')).toHaveValue('33010219900101123X')
})

test('without a name the save stops; a valid one POSTs the project, number, seller id and lines, then "添加成功"', async ({ page, request }) => {
  const screen = await openNew(page)
  await chooseSupplier(page, screen, 1)
  await pickDate(page, '签订日期', '2026-01-05')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(errorIn(screen, '基本信息', '合同名称')).toHaveText('请输入合同名称')
  // The refused save must not have sent anything. This also ensures that the first write read
  // further down is the POST of the valid save.
  expect(await writes(request)).toEqual([])

  await inputIn(screen, '基本信息', '合同名称').fill('钢材 & 采购 #1')
  await screen.getByRole('button', { name: '资源库中选择' }).click()
  await pickResources(page, 2)
  await expect(lines(screen).locator('[data-column=index]')).toHaveText(['1', '2'])
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  const [post] = await writes(request)
  expect(post).toMatchObject({ method: 'POST', path: BASE })
  const body = post.body as Record<string, unknown>
  expect(body).toMatchObject({ bmId: GAOXIN, bmName: GAOXIN_NAME, contractId: expect.stringMatching(/^CGHT-/), contractName: '钢材 & 采购 #1', sighDate: '2026-01-05' })
  expect(String(body.sellerId)).toMatch(/^\d+$/)
  const sent = body.mtPurchaseContractLibs as Record<string, unknown>[]
  // Library lines start with quantity and amount 0 and carry the same seller as the contract body,
  // numbered from 1 in the order they were ticked.
  expect(sent.map((line) => [line.index, line.resCode, line.applyNum, line.taxIncludedPrice, line.seller])).toEqual([
    [1, 'GC001', 0, 0, body.seller],
    [2, 'GC002', 0, 0, body.seller],
  ])
})

test('standard rows and demand lines follow on as 4, 5, 6 with the contract\'s seller, a demand line priced as typed; deleting the second of the lines renumbers them and the save sends their sum', async ({ page, request }) => {
  const id = await draft(request, '三行合同', 3)
  await signedIn(page)
  await openPage(page, `${EDIT}?id=${id}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  const screen = screenOf(page, EDIT)
  await expect(lines(screen)).toHaveCount(3)
  // A stored draft opens with 编辑 on offer; it is pressed before lines are added, unlike on a new
  // contract.
  await screen.getByRole('button', { name: '编辑' }).click()
  await screen.getByRole('button', { name: '资源库中选择' }).click()
  await pickResources(page, 2)
  await expect(lines(screen)).toHaveCount(5)
  // Positions count from 0, so 3 and 4 are the lines numbered 4 and 5, right after the three of
  // the draft.
  for (const at of [3, 4]) {
    const line = lines(screen).nth(at)
    await expect(line.locator('[data-column=index]')).toHaveText(String(at + 1))
    for (const column of ['applyNum', 'applyUnitPrice']) await expect(line.locator(`[data-column=${column}]`)).toHaveText('0.0000')
    for (const column of ['taxExcludedPrice', 'tax', 'taxIncludedPrice']) await expect(line.locator(`[data-column=${column}]`)).toHaveText('0.00')
    await expect(line.locator('[data-column=seller]')).toHaveText('原卖方 & 1')
    await expect(line.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  }

  // a demand line keeps its quantity and price, and its amounts are worked out from them
  await screen.getByRole('button', { name: '物资需求选择' }).click()
  // The edit page was opened with only id and bmName, so this project id must come from the loaded
  // contract. The closing $ rules out further parameters.
  await expect(page).toHaveURL(new RegExp(`${DEMAND}\\?bmId=${GAOXIN}$`))
  const picker = screenOf(page, DEMAND)
  await picker.locator('[data-test=line-row]').first().click()
  await picker.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  await expect(lines(screen)).toHaveCount(6)
  const demand = lines(screen).nth(5)
  await expect(demand.locator('[data-column=index]')).toHaveText('6')
  await expect(demand.locator('[data-column=resCode]')).toHaveText('GC001')
  await expect(demand.locator('[data-column=applyUnitPrice]')).toHaveText('4200.5000')
  await expect(demand.locator('[data-column=seller]')).toHaveText('原卖方 & 1')
  // Read from the page because the test does not fix the quantity. A quantity of 2 would give 2 *
  // 4200.5, shown as 8401.00 both with and without tax.
  const quantity = Number(await demand.locator('[data-column=applyNum]').textContent())
  expect(quantity).toBeGreaterThan(0)
  await expect(demand.locator('[data-column=taxExcludedPrice]')).toHaveText((quantity * 4200.5).toFixed(2))
  await expect(demand.locator('[data-column=taxIncludedPrice]')).toHaveText((quantity * 4200.5).toFixed(2))

  // untick the picked lines, tick the second
  for (const at of [3, 4, 5]) await lines(screen).nth(at).getByRole('checkbox').click()
  await lines(screen).nth(1).getByRole('checkbox').click()
  await screen.locator('[data-test=delete-lines]').click()
  await expect(confirmDialog(page)).toContainText('请选择需要删除的物资?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(lines(screen).locator('[data-column=index]')).toHaveText(['1', '2', '3', '4', '5'])
  await expect(lines(screen).locator('[data-column=resCode]')).toHaveText(['R-1', 'R-3', 'GC001', 'GC002', 'GC001'])
  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  // Looks at PUT alone, so the POST that created the draft cannot be mistaken for the save.
  const puts = async () => (await writes(request)).filter((c) => c.method === 'PUT')
  await expect.poll(async () => (await puts()).length).toBe(1)
  const [put] = await puts()
  const sent = (put.body as { mtPurchaseContractLibs: { taxIncludedPrice: number }[] }).mtPurchaseContractLibs
  expect(sent.map((line) => line.taxIncludedPrice)).toEqual([10, 30, 0, 0, quantity * 4200.5])
  // The remaining draft lines give 10 + 30 = 40, the library lines add 0, and the demand line adds
  // its own amount. The total travels as text with two decimals, while the line amounts are
  // numbers: a quantity of 2 would give "8441.00".
  expect(put.body).toMatchObject({ totalTaxIncludedPrice: (40 + quantity * 4200.5).toFixed(2) })
})

test('an approved contract is handed to its review page; one open again is edited by its creator without "提交审核"', async ({ page }) => {
  await signedIn(page)
  await openPage(page, `${EDIT}?id=${APPROVED}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到评审页面')
  await expect(screenOf(page, REVIEW).locator('.van-nav-bar__title')).toHaveText('采购合同审批')
  expect(hashQuery(page).get('id')).toBe(APPROVED)
  expect(hashQuery(page).get('bmName')).toBe(GAOXIN_NAME)
  // The edit page must be replaced, not left beneath the review.
  await expect(screenOf(page, EDIT)).toHaveCount(0)
  expect(notOpen()).toEqual([])

  await openPage(page, `${EDIT}?id=${REOPENED}`)
  // Takes the last matching screen, in case more than one is present after the second opening
  // within this test.
  const screen = screenOf(page, EDIT).last()
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑采购合同')
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  await expect(inputIn(screen, '基本信息', '合理损耗率(%)')).toHaveValue(/^\d+\.\d{2}$/)
  await expect(inputIn(screen, '基本信息', '发票税率(%)')).toHaveValue('13')
  await screen.getByRole('button', { name: '编辑' }).click()
  await expect(screen.getByRole('button', { name: '保存' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '资源库中选择' })).toBeVisible()
})

test('a draft named "A&B #1 100%" reaches the process page whole', async ({ page, request }) => {
  // Each special character can damage an unencoded address: & starts a new parameter, # starts the
  // fragment and % starts an escape sequence.
  const id = await draft(request, 'A&B #1 100%', 1)
  await signedIn(page)
  await openPage(page, `${EDIT}?id=${id}&bmName=${encodeURIComponent(GAOXIN_NAME)}`)
  const screen = screenOf(page, EDIT)
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(new RegExp(SUBMIT_PAGE))
  expect(hashQuery(page).get('routeName')).toBe('PurchaseContract')
  const submit = screenOf(page, SUBMIT_PAGE)
  await expect(submit.frameLocator('iframe').locator('#key-title')).toHaveText('合同名称：A&B #1 100%')
  // The iframe address carries the data as JSON in one parameter. If it is absent, {} is parsed
  // and the comparison below fails with a readable difference.
  const object = JSON.parse(new URL((await submit.locator('iframe').getAttribute('src'))!).searchParams.get('currentObj') ?? '{}') as Record<string, unknown>
  // The id must arrive as a quoted string; sent as a bare number, it would not equal the text id.
  // toEqual also rejects additional fields.
  expect(object).toEqual({ bmId: GAOXIN, bmName: GAOXIN_NAME, businessId: id, keyTitle: '合同名称：A&B #1 100%', menuType: 3 })
})
