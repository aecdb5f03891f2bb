/*
 * Checks the engineering construction and revenue contract pages from end to end: how the edit
 * forms load, calculate, refuse a save and send the record. A test signs in, reaches a form
 * through editStored for a stored contract or openNew for a new one, fills rows found by their
 * label and usually saves through saveConfirmed. What was sent is then read back from the server's
 * request log, so the assertions cover the real request body as well as the screen. The log grows
 * during a test, which is why later saves are read from its end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, chooseProject, confirmDialog, frameworkToasts, nativeToasts, openPage, pickDate, queueFaults, screenOf, serverLog, signedIn, watchEachTest } from './support'

/**
 * The base is the API path of the contract kind, while list and edit are the app routes.
 * editStored compares against this very object, so pass the constant itself and not a copy.
 */
const ENGINEERING = { base: '/zh/con_engineering_construction', list: 'pages/contract/engineeringConstruction/MainPage', edit: 'pages/contract/engineeringConstruction/AddOrUpdatePage' }
const REVENUE = { base: '/zh/con_revenue', list: 'pages/contract/revenue/MainPage', edit: 'pages/contract/revenue/AddOrUpdatePage' }
const PROJECT = '高新区智慧路网改造'

watchEachTest()

/**
 * Messages can appear through either of two toast mechanisms, so both are merged and a test need
 * not know which one a page used.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * The label is matched whole: without the anchors "承包方" would also hit "承包方项目经理". Brackets and
 * percent signs are escaped first, so "合同价(元)" becomes "合同价\(元\)" and is not read as a regular
 * expression group.
 */
const rowOf = (screen: Locator, label: string) =>
  screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()%]/g, '\\$&')}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input')
const errorOf = (screen: Locator, label: string) => rowOf(screen, label).locator('.van-field__error-message')
const groups = (screen: Locator) => screen.locator('[data-test=file-group]')
/**
 * Keeps the order of the log, so the first entry is the test's earliest write and at(-1) its
 * latest. An empty result proves that a refused save sent nothing.
 */
const writes = async (request: APIRequestContext) => (await serverLog(request)).filter((c) => c.method !== 'GET' && c.path.startsWith('/zh/'))
/**
 * The last path segment is the dictionary type, so "/system/dict/data/type/price_mode" gives
 * "price_mode".
 */
const dictsAsked = async (request: APIRequestContext) => (await serverLog(request)).filter((c) => c.path.startsWith('/system/dict/data/type/')).map((c) => c.path.split('/').at(-1))

/**
 * Looks the id up over the API by contract number, so the tests carry no fixed ids. It throws when
 * the number is absent, which stops the test before it opens a page with a useless id.
 */
async function contractId(request: APIRequestContext, base: string, number: string): Promise<string> {
  const reply = await request.get(`/prod-api${base}/list`, { params: { contractId: number, pageSize: 100 }, headers: { Authorization: await apiToken(request) } })
  // lossless-json keeps a number as its source digits, and String() below returns them unchanged.
  // JSON.parse would round an id above 2^53 and the page would then ask for another record.
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; contractId: string }[] }
  // The exact comparison matters if the list filter matches parts of a number, where asking for
  // "HT-1" could also bring "HT-10".
  const found = rows.find((row) => row.contractId === number)
  if (!found) throw new Error(`no contract ${number}`)
  return String(found.pcId)
}

/** Opens a stored contract's edit page and turns on edit mode. */
async function editStored(page: Page, kind: typeof ENGINEERING, id: string) {
  // The name is encoded so that a character such as "&" or "#" in it could not cut the query
  // short.
  await openPage(page, `${kind.edit}?id=${id}&bmName=${encodeURIComponent(PROJECT)}`)
  const screen = screenOf(page, kind.edit)
  await screen.getByRole('button', { name: '编辑' }).click()
  // the seeded drafts name no subcontractor, which the engineering form asks for
  if (kind === ENGINEERING) await inputOf(screen, '分包方').fill('安装分包 #2')
  return screen
}

/**
 * Presses save, accepts the confirmation and returns once one more toast with exactly this text is
 * counted. The form must already be valid, since a refused save opens no dialog to confirm.
 */
async function saveConfirmed(page: Page, screen: Locator, toast: string) {
  // a second save of the test waits for its own toast, not the first one's
  const shown = async () => (await toasts(page)).filter((text) => text === toast).length
  // Counted before the click. Read afterwards, it could already include the new toast, and the
  // poll would wait for one more that never comes.
  const before = await shown()
  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(shown).toBeGreaterThan(before)
}

/**
 * Takes the user's way to a new contract: list, chosen project, add button. The returned locator
 * is not awaited, so the caller's first expectation does the waiting for the edit page.
 */
async function openNew(page: Page, kind: typeof ENGINEERING) {
  await openPage(page, kind.list)
  const list = screenOf(page, kind.list)
  // A visible card shows that the list has loaded before the project filter is touched.
  await expect(list.locator('[data-test=record-card]').first()).toBeVisible()
  await chooseProject(page, list, PROJECT)
  await list.getByRole('button', { name: '新增' }).click()
  return screenOf(page, kind.edit)
}

type File = { conFileName: string; contractFjType: string }

// Saves the same contract twice, first untouched and then with one upload, to show that sorting
// files into sections loses none of them and changes no type.
test('an engineering contract files its attachments by the dictionary groups, keeps an unsorted file and types a new upload', async ({ page, request }) => {
  await signedIn(page)
  const id = await contractId(request, ENGINEERING.base, 'HT-1')
  const screen = await editStored(page, ENGINEERING, id)
  // Read after editStored, which had to find the edit button, so the requests that open the page
  // are already logged.
  const log = await serverLog(request)
  const dictAt = (type: string) => log.findIndex((c) => c.path === `/system/dict/data/type/${type}`)
  const recordAt = log.findIndex((c) => c.path === `${ENGINEERING.base}/${id}`)
  // findIndex gives -1 for a missing request. Without these two checks, a dictionary that was
  // never asked for would still count as asked before the record.
  expect(dictAt('sys_contract_mode')).toBeGreaterThanOrEqual(0)
  expect(dictAt('contract_fj_type')).toBeGreaterThanOrEqual(0)
  // The record must come after both dictionaries, whose entries decide which sections exist to
  // sort its files into.
  expect(recordAt).toBeGreaterThan(Math.max(dictAt('sys_contract_mode'), dictAt('contract_fj_type')))

  await expect(groups(screen).locator('.edit-card__title')).toHaveText(['合同文本', '中标通知书', '图纸及技术资料', '其他附件'])
  // The pattern is anchored because "其他附件" contains the same word and would otherwise be counted.
  await expect(screen.locator('.edit-card__title', { hasText: /^附件$/ })).toHaveCount(0)
  await expect(groups(screen).nth(0)).toContainText('施工合同.pdf')
  await expect(groups(screen).nth(1)).not.toContainText('.pdf')
  await expect(groups(screen).nth(2)).toContainText('图纸目录.xlsx')
  await expect(groups(screen).nth(3)).toContainText('补充说明.docx')

  await saveConfirmed(page, screen, '编辑成功')
  // Nothing was written earlier in this test, so the first entry is this save.
  const [put] = await writes(request)
  expect(put.method).toBe('PUT')
  // The body carries the attachments twice: contractFiles is one flat list with a type for each
  // file, and files has one list for each dictionary section.
  const body = put.body as { contractFiles: File[]; files: File[][] }
  expect(body.contractFiles.map((f) => [f.conFileName, f.contractFjType])).toEqual([
    ['施工合同.pdf', '1'],
    ['图纸目录.xlsx', '3'],
    ['补充说明.docx', ''],
  ])
  // The empty second section keeps its place as an empty list, so positions still match the
  // sections. The unsorted document has no list here and travels only in contractFiles, with an
  // empty type.
  expect(body.files.map((list) => list.map((f) => f.conFileName))).toEqual([['施工合同.pdf'], [], ['图纸目录.xlsx']])

  // a file sent in the second section goes with type "2"
  const again = await editStored(page, ENGINEERING, id)
  // Waits for the stored files to show before uploading, so the new file joins a loaded record.
  await expect(groups(again).nth(0)).toContainText('施工合同.pdf')
  await groups(again).nth(1).locator('[data-test=file-input]').setInputFiles({ name: '中标通知 #1.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 通知') })
  await expect(groups(again).nth(1)).toContainText('中标通知 #1.pdf')
  await saveConfirmed(page, again, '编辑成功')
  // The log now holds two saves, so the last one is taken. The new file stands between types 1 and
  // 3: the flat list follows the order of the sections, not the order of upload.
  const second = (await writes(request)).at(-1)?.body as { contractFiles: File[] }
  expect(second.contractFiles.map((f) => [f.conFileName, f.contractFjType])).toEqual([
    ['施工合同.pdf', '1'],
    ['中标通知 #1.pdf', '2'],
    ['图纸目录.xlsx', '3'],
    ['补充说明.docx', ''],
  ])
})

// The duration is the difference between the dates, without counting both ends: 1 to 31 January
// gives 30. From 1 March back to 28 February 2024 it is -2, because that leap year has a 29
// February in between.
test('an engineering contract saves the whole days of its plan, also a plan that ends before it starts', async ({ page, request }) => {
  await signedIn(page)
  const id = await contractId(request, ENGINEERING.base, 'HT-1')
  for (const [start, end, days] of [
    ['2024-01-01', '2024-01-31', 30],
    ['2024-03-01', '2024-02-28', -2],
  ] as const) {
    const screen = await editStored(page, ENGINEERING, id)
    // A filled name shows that the record has arrived, so the dates picked next are not replaced
    // by stored ones.
    await expect(inputOf(screen, '合同名称')).not.toHaveValue('')
    await pickDate(page, '计划开始时间', start)
    await pickDate(page, '计划结束时间', end)
    await saveConfirmed(page, screen, '编辑成功')
    // The second pass finds the first pass's save in the log as well, hence the last entry.
    const put = (await writes(request)).at(-1)
    expect(put?.body).toMatchObject({ planStartDate: start, planEndDate: end, duration: days })
  }
})

test('a new engineering contract: leaving the price writes both amounts, and a project without a site asks for 工程地点', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openNew(page, ENGINEERING)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('新增工程施工合同')
  await expect(inputOf(screen, '合同编号')).toHaveValue(/^GCSG-/)
  // Only the price is typed. Leaving the box formats it to two decimals and also turns the empty
  // safety cost into "0.00".
  await inputOf(screen, '合同价(元)').fill('1200')
  await inputOf(screen, '合同价(元)').blur()
  await expect(inputOf(screen, '合同价(元)')).toHaveValue('1200.00')
  await expect(inputOf(screen, '安全文明施工费(元)')).toHaveValue('0.00')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(errorOf(screen, '合同名称')).toHaveText('请输入合同名称')
  // Checked after the name error is on screen, so validation has run and the missing errors mean
  // that both amounts were accepted.
  await expect(errorOf(screen, '安全文明施工费(元)')).toHaveCount(0)
  await expect(errorOf(screen, '合同价(元)')).toHaveCount(0)

  // the site address left empty stops the save at its row
  await inputOf(screen, '工程地点').fill('')
  await inputOf(screen, '合同名称').fill('主体 & 装饰 #1')
  await pickDate(page, '签订日期', '2024-01-01')
  await pickDate(page, '计划开始时间', '2024-01-01')
  await pickDate(page, '计划结束时间', '2024-01-31')
  await inputOf(screen, '签订地点').fill('项目部会议室')
  for (const [label, value] of [['承包方', '总包方'], ['承包范围', '土建'], ['承包方项目经理', '刘洋'], ['分包方', '安装 100%']]) await inputOf(screen, label).fill(value)
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(errorOf(screen, '工程地点')).toHaveText('请输入工程地点')
  // The error alone would not prove that the request was held back; the empty log does.
  expect(await writes(request)).toEqual([])
  await inputOf(screen, '工程地点').fill('高新区 3 号地块')
  await saveConfirmed(page, screen, '添加成功')
  const [post] = await writes(request)
  expect(post).toMatchObject({ method: 'POST', path: ENGINEERING.base })
  // Amounts go out as the formatted strings, the duration as a number. toMatchObject compares
  // array lengths, so exactly three empty section lists are required even without any file.
  expect(post.body).toMatchObject({ contractPrice: '1200.00', constructionCost: '0.00', duration: 30, projectAddress: '高新区 3 号地块', contractFiles: [], files: [[], [], []] })
})

test('a dictionary answered with code 500: the message, the failure line in place of the form, and back asks first', async ({ page, request }) => {
  await signedIn(page)
  // Queued before the page opens, because the dictionary is requested while it loads.
  await queueFaults(request, [{ kind: 'code500', msg: '字典服务异常', path: '/system/dict/data/type/contract_fj_type' }])
  const screen = await openNew(page, ENGINEERING)
  await expect.poll(() => toasts(page)).toContain('字典服务异常')
  await expect(screen.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(screen.locator('.record-edit__form')).toBeHidden()
  // With the form not loaded, no contract number may be requested either.
  expect((await serverLog(request)).filter((c) => c.path.includes('/getBmNo/'))).toEqual([])
  // The page still counts as being edited although its form never appeared, so going back has to
  // ask.
  await screen.locator('.van-nav-bar__left').click()
  await expect(confirmDialog(page)).toContainText('当前处于编辑状态，是否退出该页面?')
})

test('a new revenue contract: both radios on the first yes/no label, the rate asked only while tax is included and sent all the same', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openNew(page, REVENUE)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('新增收入合同')
  await expect(inputOf(screen, '合同编号')).toHaveValue(/^SRHT-/)
  // The dictionaries this form needs. Other types in the log are filtered out, and both sides are
  // sorted because the order of arrival is not fixed.
  const own = ['contract_type', 'sys_yes_no', 'price_mode', 'sys_payment_mode', 'sys_settle_mode']
  // asked at once, so they reach the server in any order
  await expect.poll(async () => (await dictsAsked(request)).filter((type) => own.includes(type ?? '')).sort()).toEqual([...own].sort())
  for (const label of ['是否含税', '是否法人']) await expect(rowOf(screen, label).locator('.van-radio[aria-checked=true]')).toHaveText('是')
  await expect(rowOf(screen, '税率%')).toBeVisible()

  await inputOf(screen, '签订金额(元)').fill('100')
  await inputOf(screen, '签订金额(元)').blur()
  await expect(inputOf(screen, '签订金额(元)')).toHaveValue('100.00')
  // Unlike on the engineering form, leaving this amount formats only itself: the contract price
  // and the rate stay empty.
  await expect(inputOf(screen, '合同价(元)')).toHaveValue('')
  await expect(inputOf(screen, '税率%')).toHaveValue('')

  await inputOf(screen, '合同名称').fill('总包 & 收入 #1')
  for (const [label, option] of [['合同类型', '总包合同'], ['计价方式', '固定总价'], ['结算方式', '按月结算'], ['支付方式', '按节点支付']]) {
    await rowOf(screen, label).click()
    // Only the open sheet is wanted. The wait for it to hide at the end of each pass keeps the
    // next pass from catching the sheet that is still closing.
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText(label)
    await sheet.locator('[role=radio]', { hasText: new RegExp(`^${option}$`) }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(inputOf(screen, label)).toHaveValue(option)
  }
  // The rate is deliberately still empty here, so it is what the save below complains about.
  await inputOf(screen, '合同价(元)').fill('200')
  await pickDate(page, '签订日期', '2024-01-01')
  await pickDate(page, '合同开始时间', '2024-01-01')
  await pickDate(page, '合同结束时间', '2024-12-31')
  await inputOf(screen, '甲方').fill('建设单位 <b>')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(errorOf(screen, '税率%')).toHaveText('请输入税率')
  expect(await writes(request)).toEqual([])

  await inputOf(screen, '税率%').fill('9')
  await inputOf(screen, '税率%').blur()
  await expect(inputOf(screen, '税率%')).toHaveValue('9.00')
  // Switching tax off removes the rate row, and with it the demand for a rate, but not the value
  // typed before.
  await rowOf(screen, '是否含税').locator('.van-radio', { hasText: '否' }).click()
  await expect(rowOf(screen, '税率%')).toHaveCount(0)
  // an empty 签订地点 is accepted
  await saveConfirmed(page, screen, '添加成功')
  const [post] = await writes(request)
  expect(post).toMatchObject({ method: 'POST', path: REVENUE.base })
  // The hidden rate is still sent as "9.00" next to isTax "否". Choices travel as their labels, and
  // 1 January to 31 December 2024 is 365 days apart although the leap year has 366.
  expect(post.body).toMatchObject({ isTax: '否', isLegal: '是', tax: '9.00', sighPrice: '100.00', duration: 365, contractType: '总包合同', settleMode: '按月结算', paymentMode: '按节点支付' })
})

test('a stored revenue contract keeps its own tax flag, loads a rate sent as null as 0.00, and saves its whole days', async ({ page, request }) => {
  await signedIn(page)
  const id = await contractId(request, REVENUE.base, 'SRHT-2025-0008')
  const screen = await editStored(page, REVENUE, id)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑收入合同')
  // A new contract starts on "是", so "否" here shows that the stored flag is not overwritten by
  // that default.
  await expect(rowOf(screen, '是否含税').locator('.van-radio[aria-checked=true]')).toHaveText('否')
  await expect(rowOf(screen, '税率%')).toHaveCount(0)
  await rowOf(screen, '是否含税').locator('.van-radio', { hasText: '是' }).click()
  // The row exists only while tax is included, so the flag has to be switched before the loaded
  // rate can be seen.
  await expect(inputOf(screen, '税率%')).toHaveValue('0.00')
  await inputOf(screen, '签订地点').fill('')
  await pickDate(page, '合同开始时间', '2024-01-01')
  await pickDate(page, '合同结束时间', '2024-12-31')
  await saveConfirmed(page, screen, '编辑成功')
  const [put] = await writes(request)
  expect(put).toMatchObject({ method: 'PUT', path: REVENUE.base })
  // The cleared signing place must arrive as an empty string and not be dropped, or the server
  // could not tell that it was emptied.
  expect(put.body).toMatchObject({ isTax: '是', tax: '0.00', sighAddress: '', duration: 365 })
})
