/*
 * Drives the collection and payment application forms from opening to saving or submitting, and
 * checks the result on the page, in the toasts and in the logged requests. A new record starts
 * from the list's add button or from a URL carrying the contract; a stored one is looked up
 * through the list endpoint and opened by its id. Amounts are typed and then left, because the
 * forms format and derive values at that moment. Ids travel as strings from the reply to the final
 * comparison, so that no digit is lost.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, calls, cards, chooseProject, confirmDialog, frameworkToasts, nativeToasts, openPage, pickDate, queueFaults, screenOf, signedIn, watchEachTest } from './support'

const COLLECTION_LIST = 'pages/contract/collection/MainPage'
const COLLECTION_EDIT = 'pages/contract/collection/AddOrUpdatePage'
const PAYMENT_LIST = 'pages/contract/paymentApplication/MainPage'
const PAYMENT_EDIT = 'pages/contract/paymentApplication/AddOrUpdatePage'
const COMPANY_PAGE = 'pages/common/SelectCompanyPage/SelectCompanyPage'
/**
 * Kept as a string: the id is above 2^53, and as a number it would print as 1234567890123456800.
 */
const GAOXIN = '1234567890123456789'
const GREENWAY = '滨江绿道二期'
const GREENWAY_ID = '1015'
const ZERO_PRICED_PROJECT = '锦绣家园三期'

watchEachTest()

/**
 * Joins both toast sources, so a check does not depend on which of them showed the message.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * Brackets are escaped because labels such as "合同价(元)" contain them; unescaped they would form a
 * group, and the pattern would look for "合同价元". The anchors keep a label from matching inside a
 * longer one.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input, textarea')
const errorOf = (screen: Locator, label: string) => rowOf(screen, label).locator('.van-field__error-message')
/**
 * The route and its query sit behind the "#", where the URL's own `searchParams` does not reach.
 * Only the first "?" separates them: "#/a?x=1?2" gives "x=1?2", so a question mark within a value
 * survives.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
const gets = (request: APIRequestContext, path: string) => calls(request, (c) => c.method === 'GET' && c.path === path)
const FIGURES = ['累计收款(元)', '累计开票(元)', '应收账款(元)', '总差额(元)']

/** Types an amount and leaves the row. */
async function typeAndLeave(screen: Locator, label: string, text: string) {
  // `fill` replaces what the row held but keeps the focus there; the blur is what turns "2500"
  // into "2500.00" and updates the values derived from it.
  await inputOf(screen, label).fill(text)
  await inputOf(screen, label).blur()
}

/**
 * Returns only after the success toast, so callers can read the POST from the log without polling.
 */
async function saveAndConfirm(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
}

/** The newest seeded or saved record of a kind under a contract in a status, its id read digit for digit. */
async function recordIn(request: APIRequestContext, base: string, query: Record<string, string>, status: string): Promise<string> {
  // Only the first hundred rows are searched, so the query has to narrow the list enough for the
  // wanted record to be among them.
  const reply = await request.get(`/prod-api${base}/list`, { params: { pageSize: 100, ...query }, headers: { Authorization: await apiToken(request) } })
  // `lossless-json` keeps a number's original digits, and `String` gives them back unchanged;
  // `JSON.parse` would round a long `pcId`.
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; processStatus: string; createBy: string }[] }
  // At status "0" the record must also have been created by demo; at any other status the creator
  // does not matter. The first match in the server's order wins.
  const found = rows.find((row) => row.processStatus === status && (status !== '0' || row.createBy === 'demo'))
  // Fails here with the status in the message instead of opening a page for an undefined id.
  if (!found) throw new Error(`no ${base} record at ${status}`)
  return String(found.pcId)
}

/** Taps "提交审核" and reads the submission page's route name and object. */
async function submitted(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pages\/common\/SubmitApprovePage\/SubmitApprovePage\?/)
  const query = hashQuery(page)
  // The raw text is returned beside the parsed object so that callers can check how ids were
  // written and whether "undefined" slipped in. Without an `obj` parameter the text is empty and
  // the object has no keys.
  return { routeName: query.get('routeName'), text: query.get('obj') ?? '', obj: JSON.parse(query.get('obj') ?? '{}') as Record<string, unknown> }
}

/**
 * The encoding matters for names such as "总包合同 #10 & 配套": a bare "&" would end the value early and
 * start another parameter.
 */
const collectionUrl = (query: Record<string, string>) => `${COLLECTION_EDIT}?${new URLSearchParams(query).toString()}`
/**
 * With a price of 10000.00 the expected proportions are easy to follow: 2500 is 25.00 percent.
 */
const TEN_THOUSAND = { bmId: GAOXIN, bmName: '高新区智慧路网改造', contractId: 'HT-10', contractName: '总包合同 #10 & 配套', contractPrice: '10000.00', sighDate: '2026-01-05' }

test.describe('collection form', () => {
  test('+ asks the number and the figures together; the form shows with the first reply, the figures with two decimals', async ({ page, request }) => {
    await signedIn(page)
    await openPage(page, COLLECTION_LIST)
    const list = screenOf(page, COLLECTION_LIST)
    await expect(cards(list).first()).toBeVisible()
    // Queued before the add button is tapped, because opening the form already sends this request.
    await queueFaults(request, [{ kind: 'delay', path: '/zh/con_collection/get_collection_price', ms: 2500 }])
    await list.getByRole('button', { name: '新增' }).click()
    const form = screenOf(page, COLLECTION_EDIT)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('新增合同收款')
    await expect(inputOf(form, '收款编号')).toHaveValue(/^SK-\d{4}-\d{4}$/)
    // the number answered first: the form shows while the figures are still on their way
    await expect(form.locator('[data-test=page-loading]')).toHaveCount(0)
    // Has to come before the longer checks, while the reply is still held back; later the row is
    // filled.
    await expect(inputOf(form, '累计收款(元)')).toHaveValue('')
    const [number] = await gets(request, `/zh/con_collection/getCollectionId/${GAOXIN}`)
    // Read without polling right after the row was seen empty: the request must be out before its
    // figures show. Its query must carry all 19 digits of the project id.
    const [figures] = await gets(request, '/zh/con_collection/get_collection_price')
    expect(number).toBeDefined()
    expect(figures.query).toEqual({ bmId: GAOXIN, contractId: 'HT-10' })
    // Waits out the delayed reply for each row. The optional minus allows a negative figure.
    for (const label of FIGURES) await expect(inputOf(form, label)).toHaveValue(/^-?\d+\.\d{2}$/)
    await expect(inputOf(form, '合同编号')).toHaveValue('HT-10')
    await expect(inputOf(form, '合同价(元)')).toHaveValue(/^\d+\.\d{2}$/)
    await expect(inputOf(form, '签订日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
    expect(await form.locator('.edit-card__title').allInnerTexts()).toEqual(['合同信息', '结算信息', '收款信息', '附件'])
  })

  test('the amount gives its capital and proportion on leaving; the invoice amount stays empty when empty; the mode sheet stores its label', async ({ page, request }) => {
    await signedIn(page)
    await openPage(page, collectionUrl(TEN_THOUSAND))
    const form = screenOf(page, COLLECTION_EDIT)
    await expect(inputOf(form, '收款编号')).toHaveValue(/^SK-/)
    // Each case holds the typed text, the formatted amount, its capital form and its proportion of
    // the 10000.00 price. For 120.5 that is 120.5 / 10000 × 100 = 1.205, shown as 1.21. The empty
    // case follows a filled one, so values left over from 2500 would be noticed.
    const cases: [string, string, string, string][] = [
      ['2500', '2500.00', '贰仟伍佰元整', '25.00'],
      ['', '0.00', '零元整', '0.00'],
      ['120.5', '120.50', '壹佰贰拾元伍角', '1.21'],
    ]
    for (const [typed, amount, capital, proportion] of cases) {
      await typeAndLeave(form, '收款金额(元)', typed)
      await expect(inputOf(form, '收款金额(元)')).toHaveValue(amount)
      await expect(inputOf(form, '大写')).toHaveValue(capital)
      await expect(inputOf(form, '收款比例')).toHaveValue(proportion)
    }
    // Unlike the collection amount, which becomes "0.00", an invoice amount left empty stays
    // empty; one that is typed gets its two decimals.
    await typeAndLeave(form, '发票金额(元)', '')
    await expect(inputOf(form, '发票金额(元)')).toHaveValue('')
    await typeAndLeave(form, '发票金额(元)', '12')
    await expect(inputOf(form, '发票金额(元)')).toHaveValue('12.00')

    await rowOf(form, '收款方式').click()
    const sheet = page.locator('.single-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('收款方式')
    await sheet.getByRole('radio', { name: '银行转账' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(inputOf(form, '收款方式')).toHaveValue('银行转账')
    // The ampersand and the tags must reach the request exactly as typed, neither escaped nor
    // stripped.
    await inputOf(form, '付款人').fill('A&B <b>公司</b>')

    // The date is still missing, so this save has to stop at the row's error. Picking a date
    // clears the error without another save.
    await form.getByRole('button', { name: '保存' }).click()
    await expect(errorOf(form, '收款日期')).toHaveText('请输入收款日期')
    await pickDate(page, '收款日期', '2026-03-10')
    await expect(errorOf(form, '收款日期')).toHaveCount(0)
    await saveAndConfirm(page, form)
    // Takes the first POST in the log. Had the stopped save been sent as well, it would come first
    // and fail on the missing `collectionDate`.
    const [post] = await calls(request, (c) => c.method === 'POST' && c.path === '/zh/con_collection')
    expect(post.body).toMatchObject({
      bmId: GAOXIN,
      contractId: 'HT-10',
      contractPaymentMode: '银行转账',
      collectionAmount: '120.50',
      collectionAmountCapitalize: '壹佰贰拾元伍角',
      collectionProportion: '1.21',
      invoiceAmount: '12.00',
      collectionDate: '2026-03-10',
      drawee: 'A&B <b>公司</b>',
    })
  })

  test('against the contract priced "0.00" the proportion stays empty and is sent empty', async ({ page, request }) => {
    await signedIn(page)
    await openPage(page, COLLECTION_LIST)
    const list = screenOf(page, COLLECTION_LIST)
    await expect(cards(list).first()).toBeVisible()
    await chooseProject(page, list, ZERO_PRICED_PROJECT)
    // The form takes its contract from the list, so the filter must show the zero-priced one
    // before the add button is tapped.
    await expect(list.locator('[data-test=contract-filter] .van-cell__value')).toHaveText('总包合同 零价')
    await list.getByRole('button', { name: '新增' }).click()
    const form = screenOf(page, COLLECTION_EDIT)
    await expect(inputOf(form, '合同价(元)')).toHaveValue('0.00')
    await typeAndLeave(form, '收款金额(元)', '100')
    // Waiting for the formatted amount shows that leaving the row has been handled; the proportion
    // was empty beforehand, so its check alone would prove little.
    await expect(inputOf(form, '收款金额(元)')).toHaveValue('100.00')
    // Dividing 100 by a price of 0 gives no usable proportion, so the row shows nothing rather
    // than "Infinity" or "0.00".
    await expect(inputOf(form, '收款比例')).toHaveValue('')
    await pickDate(page, '收款日期', '2026-03-10')
    await saveAndConfirm(page, form)
    const [post] = await calls(request, (c) => c.method === 'POST' && c.path === '/zh/con_collection')
    expect(post.body).toMatchObject({ contractId: 'SR-0', collectionAmount: '100.00', collectionProportion: '' })
  })

  test('a failed number request: its toast, the figures still show; the saved record is submitted as "收款编号："', async ({ page, request }) => {
    await signedIn(page)
    // Only the number request fails, and the fault must be waiting before the page opens, since
    // opening sends it.
    await queueFaults(request, [{ kind: 'code500', path: `/zh/con_collection/getCollectionId/${GAOXIN}`, msg: '收款编号服务暂停' }])
    await openPage(page, collectionUrl(TEN_THOUSAND))
    const form = screenOf(page, COLLECTION_EDIT)
    await expect.poll(() => toasts(page)).toContain('收款编号服务暂停')
    // The figures do not depend on the number: they must arrive although its request failed.
    for (const label of FIGURES) await expect(inputOf(form, label)).toHaveValue(/^-?\d+\.\d{2}$/)
    await expect(inputOf(form, '收款编号')).toHaveValue('')
    await typeAndLeave(form, '收款金额(元)', '800')
    await pickDate(page, '收款日期', '2026-03-11')
    await saveAndConfirm(page, form)
    const [post] = await calls(request, (c) => c.method === 'POST' && c.path === '/zh/con_collection')
    // The key is left out altogether, not sent as an empty string.
    expect(post.body).not.toHaveProperty('collectionId')

    const reply = await request.get('/prod-api/zh/con_collection/list', { params: { pageSize: 100, bmId: GAOXIN, contractId: 'HT-10' }, headers: { Authorization: await apiToken(request) } })
    const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; collectionAmount: string }[] }
    // The new record has no number to search by, so its amount identifies it; 800.00 should stay
    // unique among the rows of this contract.
    const saved = rows.find((row) => row.collectionAmount === '800.00')
    expect(saved).toBeDefined()
    await openPage(page, `${COLLECTION_EDIT}?id=${String(saved?.pcId)}&bmName=${encodeURIComponent('高新区智慧路网改造')}`)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑合同收款')
    const { obj, text } = await submitted(page, form)
    // The title ends after the colon because the record has no number. The check on the raw text
    // catches a missing value that was joined into a string as "undefined".
    expect(obj.keyTitle).toBe('收款编号：')
    expect(text).not.toContain('undefined')
  })

  test('a stored draft reopens read-only with its capital and is submitted in the collection order', async ({ page, request }) => {
    const pcId = await recordIn(request, '/zh/con_collection', { bmId: GREENWAY_ID, contractId: 'JS-7' }, '0')
    await signedIn(page)
    await openPage(page, `${COLLECTION_EDIT}?id=${pcId}&bmName=${encodeURIComponent(GREENWAY)}`)
    const form = screenOf(page, COLLECTION_EDIT)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑合同收款')
    await expect(inputOf(form, '收款金额(元)')).toHaveValue(/^\d+\.\d{2}$/)
    await expect(inputOf(form, '大写')).toHaveValue(/元/)
    // A stored draft opens for reading: its amount is shown formatted, but the input does not
    // accept typing.
    await expect(inputOf(form, '收款金额(元)')).toHaveAttribute('readonly', '')
    const { routeName, obj, text } = await submitted(page, form)
    expect(routeName).toBe('CollectionContractList')
    // `Object.keys` keeps the order of the JSON text, so this compares the order of the fields as
    // well as their names. A collection carries `pcId` and no `typeId`, the reverse of a payment
    // application.
    expect(Object.keys(obj)).toEqual(['bmId', 'bmName', 'businessId', 'contractId', 'pcId', 'keyTitle', 'menuType'])
    // 103 is also the key under which the seeded tasks read their record from /zh/con_collection.
    expect(obj).toMatchObject({ bmName: GREENWAY, contractId: 'JS-7', menuType: 103 })
    expect(String(obj.keyTitle)).toMatch(/^收款编号：SK-2026-\d{4}$/)
    // Checked in the raw text, quotes included: the ids must be written as strings, because as
    // bare numbers they could lose digits when parsed.
    expect(text).toContain(`"businessId":"${pcId}"`)
    expect(text).toContain(`"pcId":"${pcId}"`)
  })
})

test.describe('payment application form', () => {
  test('+ asks the approved figures; 收款单位 takes the partner\'s name; an empty date stops the save; 3000 is sent as 3000.00', async ({ page, request }) => {
    await signedIn(page)
    await openPage(page, PAYMENT_LIST)
    const list = screenOf(page, PAYMENT_LIST)
    await expect(cards(list).first()).toBeVisible()
    await list.getByRole('button', { name: '新增' }).click()
    const form = screenOf(page, PAYMENT_EDIT)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('新增支付申请')
    await expect(inputOf(form, '已审批金额(元)')).toHaveValue(/^\d+\.\d{2}$/)
    await expect(inputOf(form, '已审批比例')).toHaveValue(/^\d+\.\d{2}$/)
    const [declared] = await gets(request, '/zh/con_payment/get_declared_price')
    expect(declared.query).toEqual({ bmId: GAOXIN, contractId: 'HT-10' })
    // The classification is handed to the form through its URL by the list.
    expect(hashQuery(page).get('contractClassify')).toBe('1')
    expect(await form.locator('.edit-card__title').allInnerTexts()).toEqual(['合同信息', '支付报审', '附件'])

    await rowOf(form, '收款单位').click()
    const picker = screenOf(page, COMPANY_PAGE)
    await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择单位')
    const row = picker.locator('[data-test=choice-row]').nth(1)
    await row.click()
    // Read from the row instead of being fixed, and before the confirmation leaves the picker, so
    // the test follows whatever company stands second.
    const chosen = await row.locator('.company-row__name').innerText()
    await picker.locator('.van-nav-bar__right', { hasText: '确认' }).click()
    await expect(inputOf(form, '收款单位')).toHaveValue(chosen)
    // Choosing a company fills in its name only; the bank row stays empty.
    await expect(inputOf(form, '开户行')).toHaveValue('')

    for (const [label, sheetTitle, choice] of [['支付类型', '支付类型', '进度款'], ['支付方式', '支付方式', '银行转账']]) {
      await rowOf(form, label).click()
      const sheet = page.locator('.single-sheet:visible')
      await expect(sheet.locator('.van-action-sheet__header')).toHaveText(sheetTitle)
      await sheet.getByRole('radio', { name: choice }).click()
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(inputOf(form, label)).toHaveValue(choice)
    }
    await typeAndLeave(form, '申报金额(元)', '3000')
    await expect(inputOf(form, '申报金额(元)')).toHaveValue('3000.00')
    // Everything but the date is filled in, so the date's error alone explains why the save stops.
    await form.getByRole('button', { name: '保存' }).click()
    await expect(errorOf(form, '申报日期')).toHaveText('申报日期不能为空')
    await pickDate(page, '申报日期', '2026-04-01')
    await saveAndConfirm(page, form)
    const [post] = await calls(request, (c) => c.method === 'POST' && c.path === '/zh/con_payment')
    // The first logged POST already has the date, so the stopped save sent nothing. The payee is
    // the name read in the picker, and the amount goes out as the formatted string.
    expect(post.body).toMatchObject({ bmId: GAOXIN, contractId: 'HT-10', declarePrice: '3000.00', declareDate: '2026-04-01', payee: chosen, contractPaymentType: '进度款', contractPaymentMode: '银行转账' })
  })

  test('a stored draft: a read-only tap on 收款单位 does nothing; its submission names the list\'s type, and none without it', async ({ page, request }) => {
    const pcId = await recordIn(request, '/zh/con_payment', { bmId: GREENWAY_ID, contractId: 'JS-7', contractClassify: '1' }, '0')
    await signedIn(page)
    // Opens the same draft twice, with the classification in the URL and without it, to show that
    // `typeId` comes from the URL and not from the stored record.
    for (const [classify, typeId] of [['&contractClassify=1', '1'], ['', undefined]] as const) {
      await openPage(page, `${PAYMENT_EDIT}?id=${pcId}${classify}&bmName=${encodeURIComponent(GREENWAY)}`)
      // the first opening is still on the stack beneath the submission page
      const form = screenOf(page, PAYMENT_EDIT).last()
      await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑支付申请')
      await expect(inputOf(form, '申报金额(元)')).toHaveValue(/^\d+\.\d{2}$/)
      // On a new application the same tap opens the company picker; on a stored draft it must not.
      await rowOf(form, '收款单位').click()
      await expect(screenOf(page, COMPANY_PAGE)).toHaveCount(0)
      const { routeName, obj } = await submitted(page, form)
      expect(routeName).toBe('ContractPaymentApplyFor')
      expect(obj).toMatchObject({ bmName: GREENWAY, contractId: 'JS-7', menuType: 102 })
      expect(obj.typeId).toBe(typeId)
      // Without a classification the key has to be absent, not just empty; when present it stands
      // between `keyTitle` and `menuType`.
      expect(Object.keys(obj)).toEqual(['bmId', 'bmName', 'businessId', 'contractId', 'keyTitle', ...(typeId ? ['typeId'] : []), 'menuType'])
      expect(String(obj.keyTitle)).toMatch(/^申报日期：\d{4}-\d{2}-\d{2}$/)
    }
  })

  test('a stored application at "2" is handed to its review path', async ({ page, request }) => {
    // Uses another contract than the draft tests, JS-77, whose list must hold an application at
    // "2", whoever created it.
    const pcId = await recordIn(request, '/zh/con_payment', { bmId: GREENWAY_ID, contractId: 'JS-77', contractClassify: '1' }, '2')
    await signedIn(page)
    // Counted before opening, so the last check compares with this state and does not assume that
    // no edit page existed.
    const editsBefore = await screenOf(page, PAYMENT_EDIT).count()
    await openPage(page, `${PAYMENT_EDIT}?id=${pcId}&contractClassify=1&bmName=${encodeURIComponent(GREENWAY)}`)
    await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到评审页面')
    // the review page replaces the edit page, with the record and the project name
    await expect(screenOf(page, 'pages/contract/paymentApplication/ReviewPage').locator('.van-nav-bar__title')).toHaveText('支付申请审批')
    // The id is compared as text, so the redirect must pass on each digit, together with the
    // decoded project name.
    expect([hashQuery(page).get('id'), hashQuery(page).get('bmName')]).toEqual([pcId, GREENWAY])
    // the edit page opened for the record is gone again
    await expect(screenOf(page, PAYMENT_EDIT)).toHaveCount(editsBefore)
  })
})
