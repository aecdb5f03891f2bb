/*
 * Drives the labour and professional subcontract forms through creating, viewing, editing,
 * approval hand-over and failed loading. Tests reach a form either from its list, as a user would,
 * or by opening its address with an id or project in the query. They compare three places with
 * each other: the fields on screen, the query in the address hash and the requests the server
 * logged. Names with markup, "&", "#" and "%" run through the tests to show that text survives
 * both display and transport.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, chooseProject, frameworkToasts, nativeToasts, openPage, queueFaults, screenOf, serverLog, signedIn, watchEachTest } from './support'

const LABOUR_LIST = 'pages/contract/labour/MainPage'
const LABOUR_EDIT = 'pages/contract/labour/AddOrUpdatePage'
const SUBPAGE_LIST = 'pages/contract/subpage/MainPage'
const SUBPAGE_EDIT = 'pages/contract/subpage/AddOrUpdatePage'
const BASE = '/zh/contractLabor'
const PROJECT = '高新区智慧路网改造'
/**
 * Kept as a string: a number of 19 digits is beyond 2^53 and would lose its last digits.
 */
const PROJECT_ID = '1234567890123456789'
/**
 * Combines tags, characters with a meaning in addresses and an emoji, so wrong escaping at any
 * step changes the text visibly.
 */
const MARKUP = '<b>粗体</b>&#%😀'

watchEachTest()

const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
const cards = (screen: Locator) => screen.locator('[data-test=record-card]')
/**
 * The card line is matched to its end, so asking for "HT-1" does not also pick the card of
 * "HT-10".
 */
const cardOf = (screen: Locator, number: string) => cards(screen).filter({ has: screen.page().locator('[data-test=card-line]', { hasText: new RegExp(`^合同编号：${number}$`) }) })
/**
 * Brackets in a label such as "合同价(元)" are escaped, and the anchors keep a label from matching a
 * longer one that contains it.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input')
const errorOf = (screen: Locator, label: string) => rowOf(screen, label).locator('.van-field__error-message')
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })
/**
 * Reads are left out, so an empty list means that the page tried to change nothing. Writes a test
 * makes itself through the API are logged too.
 */
const writes = async (request: APIRequestContext) => (await serverLog(request)).filter((c) => c.method !== 'GET' && c.path.startsWith('/zh/'))
/**
 * The route and its query sit behind the "#", where URL.search does not see them. Only the first
 * "?" separates the two; joining the rest again keeps a "?" inside a value, so "#/p?x=1?2" gives
 * "x=1?2".
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))


/**
 * Returns only when a card is visible, so callers can act on a loaded list.
 */
async function openList(page: Page, path: string) {
  await openPage(page, path)
  const screen = screenOf(page, path)
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

/** Types into a line cell through the input box. */
async function enterCell(page: Page, line: Locator, column: string, text: string) {
  await line.locator(`[data-column=${column}]`).click()
  const box = page.locator('.input-box:visible')
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: '确定' }).click()
  // The next call looks for the visible input box, so this one must be gone first or the text
  // could land in the wrong cell.
  await expect(box).toBeHidden()
}

/**
 * Finds a contract's id by its number. lossless-json keeps the digits of the id, which JSON.parse
 * would round above 2^53, and a missing contract throws at once.
 */
async function labourContract(request: APIRequestContext, number: string): Promise<string> {
  const reply = await request.get(`/prod-api${BASE}/list`, { params: { contractId: number, pageSize: 100 }, headers: { Authorization: await apiToken(request) } })
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; contractId: string }[] }
  const found = rows.find((row) => row.contractId === number)
  if (!found) throw new Error(`no contract ${number}`)
  return String(found.pcId)
}

// Walks through the whole creation once: refused save, cancelled exit, amounts, line editing, then
// the confirmed save and its effect on the list.
test('a new labour contract: proposed number, site of the project, priced lines, confirmed save and the list reloaded', async ({ page, request }) => {
  await signedIn(page)
  const list = await openList(page, LABOUR_LIST)
  await chooseProject(page, list, PROJECT)
  await list.getByRole('button', { name: '新增' }).click()
  const screen = screenOf(page, LABOUR_EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('新增劳务分包合同')
  await expect(inputOf(screen, '合同编号')).toHaveValue(/^LWFB-\d{4}-\d+$/)
  // Exactly one number may be requested, and for the chosen project's id with all its digits.
  expect((await serverLog(request)).filter((c) => c.path.includes('/getBmNo/')).map((c) => c.path)).toEqual([`${BASE}/getBmNo/${PROJECT_ID}`])
  await expect(inputOf(screen, '合同编号')).toHaveAttribute('readonly', '')
  // The list hands the project over as JSON in the address, so the expected site is read from
  // there instead of being fixed in the test.
  const projectRow = JSON.parse(hashQuery(page).get('projectObj') ?? '{}') as { address: string }
  await expect(inputOf(screen, '工程地点')).toHaveValue(projectRow.address)
  await expect(inputOf(screen, '工程名称')).toHaveValue(PROJECT)

  // an empty name stops the save at its row
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(errorOf(screen, '合同名称')).toHaveText('请输入合同名称')
  // Validation comes before the confirmation: a form with an error must not ask whether to submit.
  await expect(dialog(page)).toHaveCount(0)
  expect(await writes(request)).toEqual([])
  await screen.locator('.van-nav-bar__left').click()
  await expect(dialog(page)).toContainText('当前处于编辑状态，是否退出该页面?')
  // Cancelling keeps the page open with its entries, so the test carries on in the same form.
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(screen).toBeVisible()

  await inputOf(screen, '合同名称').fill(`劳务 ${MARKUP}`)
  await inputOf(screen, '发包方').fill('甲方 & 项目部')
  await inputOf(screen, '承包方').fill('乙方 #2')
  await inputOf(screen, '乙方代表').fill('王建国')
  await inputOf(screen, '合同价(元)').fill('12345.678')
  // Rounding to two decimals happens on leaving the box, turning 12345.678 into 12345.68.
  await inputOf(screen, '合同价(元)').blur()
  await expect(inputOf(screen, '合同价(元)')).toHaveValue('12345.68')

  const lines = screen.locator('[data-test=line]')
  // With no line ticked, the button only shows a hint and opens no dialog.
  await screen.locator('[data-test=delete-lines]').click()
  await expect.poll(() => toasts(page)).toContain('请选择需要删除的物资')
  for (let n = 0; n < 5; n += 1) await screen.locator('[data-test=add-line]').click()
  await expect(lines).toHaveCount(5)
  // 1.2 times 2.5 is 3, shown with four decimals as "3.0000".
  await enterCell(page, lines.nth(0), 'unitPrice', '1.2')
  await enterCell(page, lines.nth(0), 'projectCount', '2.5')
  await expect(lines.nth(0).locator('[data-column=totalPrice]')).toHaveText('3.0000')
  // The cells are filled in the other order here, so the total has to follow a change of either
  // one. In binary floating point 0.1 times 0.2 is 0.020000000000000004, which must show as
  // "0.0200".
  await enterCell(page, lines.nth(1), 'projectCount', '0.1')
  await enterCell(page, lines.nth(1), 'unitPrice', '0.2')
  await expect(lines.nth(1).locator('[data-column=totalPrice]')).toHaveText('0.0200')
  // This text also marks the fourth line, so it can be recognised after lines before it are
  // deleted.
  await enterCell(page, lines.nth(3), 'norms', 'Φ48 & <i>管</i>')
  await expect(lines.nth(3).locator('[data-column=norms]')).toHaveText('Φ48 & <i>管</i>')
  // Ticks the second and third of five lines. Three remain, renumbered from 1, and the marked
  // fourth line moves up to second place.
  await lines.nth(1).getByRole('checkbox').click()
  await lines.nth(2).getByRole('checkbox').click()
  await screen.locator('[data-test=delete-lines]').click()
  await expect(dialog(page)).toContainText('请选择需要删除的物资?')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(lines).toHaveCount(3)
  await expect(lines.locator('[data-column=index]')).toHaveText(['1', '2', '3'])
  await expect(lines.nth(1).locator('[data-column=norms]')).toHaveText('Φ48 & <i>管</i>')

  await screen.getByRole('button', { name: '保存' }).click()
  await expect(dialog(page)).toContainText('确认提交填写的数据?')
  // Counted while the dialog is still open, so every list request after this point follows from
  // the confirmed save.
  const listsBefore = (await serverLog(request)).filter((c) => c.path === `${BASE}/list`).length
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  await expect(list).toBeVisible()
  const [post] = await writes(request)
  expect(post).toMatchObject({ method: 'POST', path: BASE })
  const body = post.body as Record<string, unknown> & { contractLaborLibs: Record<string, unknown>[] }
  expect(body).toMatchObject({ contractName: `劳务 ${MARKUP}`, bmName: PROJECT, contractPrice: '12345.68', projectAddress: projectRow.address })
  // A new record has no id yet; one in the body would make it look like a stored contract.
  expect(body.pcId).toBeUndefined()
  // Line amounts are sent as numbers while the contract price is a formatted string. The project
  // name is written into the line as well.
  expect(body.contractLaborLibs[0]).toMatchObject({ index: 1, bmName: PROJECT, unitPrice: 1.2, projectCount: 2.5, totalPrice: 3 })
  expect(body.contractLaborLibs.map((line) => line.index)).toEqual([1, 2, 3])
  // Demands exactly one reload, of page 1, where the new contract then has to appear once.
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === `${BASE}/list`).slice(listsBefore).map((c) => c.query.pageNum)).toEqual(['1'])
  await expect(cards(list).filter({ hasText: `劳务 ${MARKUP}` })).toHaveCount(1)
})

test('an own draft opens read-only with "编辑" and "提交审核"; the footer hands the submission over; others see neither', async ({ page, request }) => {
  // The id is read before the page opens, to be compared later with the one handed to the
  // submission page.
  const pcId = await labourContract(request, 'HT-1')
  await signedIn(page)
  const list = await openList(page, LABOUR_LIST)
  await cardOf(list, 'HT-1').click()
  const screen = screenOf(page, LABOUR_EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑劳务分包合同')
  await expect(inputOf(screen, '合同名称')).toHaveValue(MARKUP)
  await expect(inputOf(screen, '合同名称')).toHaveAttribute('readonly', '')
  // No bold element may exist: the tags in the name are shown as text and not rendered.
  await expect(screen.locator('b')).toHaveCount(0)
  // the server's own numbering 3, 8 shows as 1, 2
  await expect(screen.locator('[data-test=line] [data-column=index]')).toHaveText(['1', '2'])
  await expect(screen.locator('[data-test=add-line]')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pages\/common\/SubmitApprovePage\/SubmitApprovePage\?/)
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('LaborSubContractList')
  // Compared as a raw string, so the order of the keys counts too. The ids stand in quotes, which
  // keeps their digits when the receiving page parses the object.
  expect(query.get('obj')).toBe(`{"bmId":"${PROJECT_ID}","bmName":"${PROJECT}","businessId":"${pcId}","keyTitle":"合同名称：${MARKUP}","menuType":13}`)

  await page.goBack()
  await expect(screen).toBeVisible()
  await screen.getByRole('button', { name: '编辑' }).click()
  // Once editing starts, submission is withdrawn, so unsaved changes cannot be sent for approval
  // from here.
  await expect(screen.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  await expect(screen.locator('[data-test=add-line]')).toBeVisible()
})

// Guards against cutting off stored text: the name is 144 UTF-16 units long and the work content
// 5010 characters.
test('an unchanged save keeps texts longer than their boxes take whole', async ({ page, request }) => {
  const pcId = await labourContract(request, 'HT-1')
  const name = `长名称 ${MARKUP}`.repeat(8)
  const matter = '土方开挖、基础浇筑与主体砌筑。'.repeat(334)
  // Stored directly through the API, since the form's own boxes would not accept texts of this
  // length by typing.
  const stored = await request.put(`/prod-api${BASE}`, { data: { pcId, contractName: name, laborMatter: matter }, headers: { Authorization: await apiToken(request) } })
  // The reply carries its own code in the body, so a successful HTTP status alone would not prove
  // that the text was stored.
  expect(await stored.json()).toMatchObject({ code: 200 })
  await signedIn(page)
  await openPage(page, `${LABOUR_EDIT}?id=${pcId}&bmName=${encodeURIComponent(PROJECT)}`)
  const screen = screenOf(page, LABOUR_EDIT)
  await expect(inputOf(screen, '合同名称')).toHaveValue(name)
  await screen.getByRole('button', { name: '编辑' }).click()
  await expect(inputOf(screen, '工程内容')).toHaveValue(matter)
  // typing past the limit adds nothing, and the text stays whole
  await inputOf(screen, '合同名称').press('End')
  // Sent as key strokes, because the length limit is meant for typing; fill would replace the
  // whole value.
  await inputOf(screen, '合同名称').pressSequentially('多')
  await expect(inputOf(screen, '合同名称')).toHaveValue(name)
  // the seeding PUT above is logged too
  const seeded = (await writes(request)).length
  await screen.getByRole('button', { name: '保存' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('编辑成功')
  // Drops the writes from before the save. The comparison with a list of one then also proves that
  // the page saved only once.
  const saved = (await writes(request)).slice(seeded)
  expect(saved).toEqual([expect.objectContaining({ method: 'PUT', path: BASE, body: expect.objectContaining({ contractName: name, laborMatter: matter }) })])
})

test('a draft of another user opens without "编辑" and "提交审核"', async ({ page }) => {
  await signedIn(page)
  const list = await openList(page, LABOUR_LIST)
  await list.getByPlaceholder('请输入合同编号/合同名称').fill('<i>草稿</i>')
  await list.getByPlaceholder('请输入合同编号/合同名称').press('Enter')
  await cards(list).filter({ hasText: '<i>草稿</i>' }).click()
  const other = screenOf(page, LABOUR_EDIT)
  // Waits for the record's name before the checks below, so the buttons are missing because of its
  // owner and not because the page is still loading.
  await expect(inputOf(other, '合同名称')).toHaveValue(/<i>草稿<\/i>$/)
  await expect(other.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(other.getByRole('button', { name: '提交审核' })).toHaveCount(0)
})

// Opens the edit page by a direct address although the contract has moved on. The page must notice
// this from the loaded record and give way to the review page.
test('a stored contract that was approved is handed to its review page and the list hears of it', async ({ page, request }) => {
  const pcId = await labourContract(request, 'HT-10')
  await signedIn(page)
  await openList(page, LABOUR_LIST)
  const listsBefore = (await serverLog(request)).filter((c) => c.path === `${BASE}/list`).length
  await openPage(page, `${LABOUR_EDIT}?id=${pcId}&bmName=${encodeURIComponent('高新 & 区 #1')}`)
  await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到评审页面')
  const review = screenOf(page, 'pages/contract/labour/ReviewPage')
  await expect(review.locator('.van-nav-bar__title')).toHaveText('劳务分包合同审批')
  // Full equality: id and project name are passed on and nothing else, with "&" and "#" still part
  // of the name.
  expect(Object.fromEntries(hashQuery(page))).toEqual({ id: pcId, bmName: '高新 & 区 #1' })
  // The edit page must be gone, not merely hidden, so going back cannot return to a form that no
  // longer applies.
  await expect(screenOf(page, LABOUR_EDIT)).toHaveCount(0)
  // the one-row refresh with no row opened reads page 1 again
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === `${BASE}/list`).length).toBeGreaterThan(listsBefore)
})

test('a project named with "&" and "#" shows whole; a detail answered with code 500 shows the failure line without "编辑"', async ({ page, request }) => {
  await signedIn(page)
  const name = '滨江一号楼 & 地下车库 #3'
  // With no id in the address this opens as a new contract. The site contains a bare "%", on which
  // a second decoding would throw, so it shows whole only if it is decoded once.
  await openPage(page, `${LABOUR_EDIT}?bmId=1002&bmName=${encodeURIComponent(name)}&projectObj=${encodeURIComponent(JSON.stringify({ address: '东湖路 100% 号' }))}`)
  const screen = screenOf(page, LABOUR_EDIT)
  await expect(inputOf(screen, '工程名称')).toHaveValue(name)
  await expect(inputOf(screen, '工程地点')).toHaveValue('东湖路 100% 号')

  const pcId = await labourContract(request, 'HT-1')
  // The fault is tied to the detail path of this one contract and queued before the page asks for
  // it.
  await queueFaults(request, [{ kind: 'code500', path: `${BASE}/${pcId}`, msg: '合同读取失败' }])
  await openPage(page, `${LABOUR_EDIT}?id=${pcId}&bmName=${encodeURIComponent(PROJECT)}`)
  // The form opened earlier in this test can still be in the document, so the latest one is taken.
  const failed = screenOf(page, LABOUR_EDIT).last()
  await expect.poll(() => toasts(page)).toContain('合同读取失败')
  await expect(failed.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(failed.locator('.record-edit__form')).toBeHidden()
  // Without a loaded record there is nothing to edit, save or submit, so none of the three buttons
  // may show.
  await expect(failed.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(failed.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(failed.getByRole('button', { name: '提交审核' })).toHaveCount(0)
})

test('a new professional subcontract asks for its price until the box was left, then saves duration 0 and the project name', async ({ page, request }) => {
  await signedIn(page)
  const list = await openList(page, SUBPAGE_LIST)
  await chooseProject(page, list, PROJECT)
  await list.getByRole('button', { name: '新增' }).click()
  const screen = screenOf(page, SUBPAGE_EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('新增专业分包合同')
  await expect(inputOf(screen, '合同编号')).toHaveValue(/^ZYFB-/)
  // This form receives the site as a plain bmAddress parameter, where the labour form gets a whole
  // project object.
  const address = hashQuery(page).get('bmAddress') ?? ''
  await expect(inputOf(screen, '工程地点')).toHaveValue(address)
  await expect(screen.locator('[data-test=line-table]')).toHaveCount(0)
  await inputOf(screen, '合同名称').fill('消防 100% 🧯')
  await inputOf(screen, '承包方').fill('总包 & 方')
  await inputOf(screen, '分包方').fill('安泰 #1')
  await screen.getByRole('button', { name: '保存' }).click()
  // The price is the only error provoked here: the name and both parties are filled in just
  // before.
  await expect(errorOf(screen, '暂定合同价(元)')).toHaveText('请输入暂定合同价(元)')
  expect(await writes(request)).toEqual([])
  // Passing through the box without typing is enough: leaving it writes "0.00", and that counts as
  // a filled price.
  await inputOf(screen, '暂定合同价(元)').focus()
  await inputOf(screen, '暂定合同价(元)').blur()
  await expect(inputOf(screen, '暂定合同价(元)')).toHaveValue('0.00')
  await screen.getByRole('button', { name: '保存' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  const [post] = await writes(request)
  expect(post).toMatchObject({ method: 'POST', path: '/zh/con_profession_subpackage_a' })
  // No plan dates were picked, so the duration goes out as 0 instead of being left out. The
  // project name is sent under both projectName and bmName.
  expect(post.body).toMatchObject({ duration: 0, projectName: PROJECT, bmName: PROJECT, projectAddress: address, contractPrice: '0.00' })
})
