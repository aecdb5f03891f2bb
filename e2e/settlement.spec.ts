/*
 * Follows the list and edit pages of contract changes, with parts of the payment and collection
 * pages, and checks which requests they send, in which order and with what parameters. A list
 * settles on a project and a contract and asks for records by that contract; a tap on a draft or
 * on the add button leads to the edit page, which saves or passes the record on for approval.
 * Evidence comes from two sides: restPaths collects what the browser sends from the moment it is
 * called, and calls reads what the server logged.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, calls, cards, chooseProject, confirmDialog, frameworkToasts, nativeToasts, openPage, pressBack, queueFaults, rowsDrawn, screenOf, signedIn, watchEachTest } from './support'

const CHANGE_LIST = 'pages/contract/changeContract/MainPage'
const CHANGE_EDIT = 'pages/contract/changeContract/AddOrUpdatePage'
const PAYMENT_LIST = 'pages/contract/paymentApplication/MainPage'
const COLLECTION_LIST = 'pages/contract/collection/MainPage'
const GAOXIN = '1234567890123456789'
const GREENWAY = '滨江绿道二期'
const GREENWAY_ID = '1015'
const NO_CONTRACTS = '地铁配套商业街'
/**
 * A tag, a bare ampersand, a percent sign and an emoji made of two UTF-16 units: finding this text
 * on a card or in an input proves it is shown literally, neither rendered as markup nor decoded.
 */
const MARKUP = '<b>粗体</b>&#%😀'

watchEachTest()

const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * Returns at once with a live array that keeps growing, so call it before the action to be
 * watched. The query string is kept as sent, so comparing entries also checks the order of
 * parameters and the empty ones.
 */
const restPaths = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/prod-api/')) seen.push(url.pathname.slice('/prod-api'.length) + url.search)
  })
  return seen
}
const cellOf = (screen: Locator, test: string) => screen.locator(`[data-test=${test}] .van-cell__value`)
/**
 * Only brackets are escaped here; a label with another regular expression sign would need it added
 * to the character class.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input, textarea')
const errorOf = (screen: Locator, label: string) => rowOf(screen, label).locator('.van-field__error-message')
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
/**
 * The exact path keeps out the contract sheet's own contractList requests and the reads of single
 * records.
 */
const listsOf = (request: APIRequestContext, base: string) => calls(request, (c) => c.method === 'GET' && c.path === `${base}/list`)

/**
 * Waiting for the first card means the opening requests have been answered before a test counts
 * calls or queues a fault. It therefore suits only lists that start with at least one record.
 */
async function openList(page: Page, path: string) {
  await signedIn(page)
  await openPage(page, path)
  const screen = screenOf(page, path)
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

/** The first seeded change of a contract in a status, its id read from the raw reply digit for digit. */
async function changeRecord(request: APIRequestContext, query: Record<string, string>, status: string): Promise<string> {
  // One page of up to 100 rows is read, so the wanted record has to be among them.
  const reply = await request.get('/prod-api/zh/con_change/list', { params: { pageSize: 100, ...query }, headers: { Authorization: await apiToken(request) } })
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; processStatus: string; createBy: string }[] }
  // A draft, status '0', must also have been created by demo; for other statuses the creator does
  // not matter.
  const found = rows.find((row) => row.processStatus === status && (status !== '0' || row.createBy === 'demo'))
  if (!found) throw new Error(`no change at ${status}`)
  // The parser may hand over a number wrapper; String() gives its digits unchanged, where a plain
  // number would round a long id.
  return String(found.pcId)
}

test('the change list asks its dictionaries, then the sheet of the first type, then the first contract\'s records', async ({ page }) => {
  await signedIn(page)
  // Started after sign-in and before the page opens: sign-in traffic stays out, and none of the
  // page's own first requests is lost.
  const seen = restPaths(page)
  await openPage(page, CHANGE_LIST)
  const screen = screenOf(page, CHANGE_LIST)
  await expect(cards(screen).first()).toBeVisible()
  const sheetAt = seen.indexOf('/zh/con_change/contractList?bmId=&pageNum=1&pageSize=10&contractId=&processStatus=3&contractClassify=1')
  const listAt = seen.indexOf(`/zh/con_change/list?pageNum=1&pageSize=20&bmId=${GAOXIN}&contractId=HT-10`)
  const dictsAt = ['contract_classify', 'sys_process_status'].map((type) => seen.indexOf(`/system/dict/data/type/${type}`))
  // indexOf gives -1 for a request never made, hence the lower bound. The two dictionaries may
  // come in either order, but both must precede the sheet.
  expect(dictsAt.every((at) => at >= 0 && at < sheetAt)).toBe(true)
  expect(sheetAt).toBeGreaterThan(-1)
  // The record request carries HT-10, which the page takes from the sheet's first contract, so it
  // cannot rightly come earlier.
  expect(listAt).toBeGreaterThan(sheetAt)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('合同变更')
  await expect(cellOf(screen, 'project-filter')).toHaveText('所有工程')
  await expect(cellOf(screen, 'type-filter')).toHaveText('劳务分包')
  await expect(cellOf(screen, 'contract-filter')).toHaveText('木工班组劳务分包合同 #10 & 配套')
  await expect(screen.getByRole('button', { name: '新增' })).toBeVisible()
})

test('the payment page reads "支付报审"; the collection sheet and lists never send a contract type', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, PAYMENT_LIST)
  await expect(screenOf(page, PAYMENT_LIST).locator('.van-nav-bar__title')).toHaveText('支付报审')

  await openPage(page, COLLECTION_LIST)
  const screen = screenOf(page, COLLECTION_LIST)
  await expect(cards(screen).first()).toBeVisible()
  await expect(screen.locator('[data-test=type-filter]')).toHaveCount(0)
  await expect(screen.locator('[data-test=contract-filter] .van-cell__title')).toHaveText('收入合同')
  const [sheet] = await listsOf(request, '/zh/con_revenue')
  // toEqual compares the whole query, so a contract type slipping in would fail here, even an
  // empty one.
  expect(sheet.query).toEqual({ bmId: '', pageNum: '1', pageSize: '10', contractId: '', processStatus: '3' })
  // a tap on a draft remembers it and opens its edit page; back on the list, a refresh re-reads that record
  await cards(screen).first().click()
  await expect(screenOf(page, 'pages/contract/collection/AddOrUpdatePage').locator('.van-nav-bar__title')).toHaveText('编辑合同收款')
  await pressBack(page)
  await expect(screen).toBeVisible()
  // Sends the refresh event by hand. It carries only a type and no id, so the pcId in the next
  // list request has to come from the card tapped before.
  await page.evaluate(() => (window as any).__phone.emit('refreshList', { type: 'update' })) // eslint-disable-line @typescript-eslint/no-explicit-any
  await expect.poll(async () => (await listsOf(request, '/zh/con_collection')).some((c) => c.query.pcId !== undefined)).toBe(true)
  const lists = await listsOf(request, '/zh/con_collection')
  // every() is true for an empty array; asking for more than one call ensures that the check below
  // covers both the first load and the refresh.
  expect(lists.length).toBeGreaterThan(1)
  expect(lists.every((c) => !('contractClassify' in c.query))).toBe(true)
  expect(lists.find((c) => c.query.pcId !== undefined)?.query).toMatchObject({ bmId: GAOXIN, contractId: 'HT-10' })
})

test('a project without approved contracts: the contract cell blank, no add button, an empty list, no record request', async ({ page, request }) => {
  const screen = await openList(page, CHANGE_LIST)
  const before = (await listsOf(request, '/zh/con_change')).length
  await chooseProject(page, screen, NO_CONTRACTS)
  await expect(cellOf(screen, 'contract-filter')).toHaveText('')
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)
  await expect(cards(screen)).toHaveCount(0)
  await expect(screen.getByText('暂无相关数据')).toBeVisible()
  // the project choice reloads once by the previous contract; the empty answer asks nothing
  const after = (await listsOf(request, '/zh/con_change')).slice(before)
  // Exactly one request follows the choice, still by HT-10. A second one with an empty contract id
  // would make this array longer.
  expect(after.map((c) => c.query.contractId)).toEqual(['HT-10'])
})

test('choosing a project while the previous contract\'s reply is delayed: only the new contract\'s records show', async ({ page, request }) => {
  const screen = await openList(page, CHANGE_LIST)
  // Queued after the first load, so the delay falls on the next list request: the one still sent
  // by the old contract when the project changes.
  await queueFaults(request, [{ kind: 'delay', path: '/zh/con_change/list', ms: 2500 }])
  // The wait is set up before the choice and not awaited yet; begun later, it could miss the
  // response.
  const delayed = page.waitForResponse((r) => new URL(r.url()).pathname === '/prod-api/zh/con_change/list' && new URL(r.url()).searchParams.get('contractId') === 'HT-10')
  await chooseProject(page, screen, GREENWAY)
  await expect(cellOf(screen, 'contract-filter')).toHaveText('木工班组劳务分包合同 结算甲')
  await expect(cards(screen).first()).toBeVisible()
  // the delayed reply by the previous contract lands after the new one, and is dropped
  await (await delayed).finished()
  // Gives a wrongly accepted late reply the chance to be drawn; counting sooner could pass before
  // its rows appeared.
  await rowsDrawn(screen)
  const shown = await cards(screen).count()
  // Rows of the old contract added to or replacing the new ones would change this count; count()
  // reads once and does not wait, hence the steps before it.
  expect(shown).toBe(7)
  await expect(cards(screen).filter({ hasText: MARKUP })).toHaveCount(1)
  const lists = await listsOf(request, '/zh/con_change')
  // The last two calls prove that the race took place: first the old pair of project and contract,
  // then the new one.
  expect(lists.slice(-2).map((c) => [c.query.bmId, c.query.contractId])).toEqual([[GAOXIN, 'HT-10'], [GREENWAY_ID, 'JS-7']])
})

test('tap + on change: "新增合同变更" shows the contract read-only and asks only the dictionary; saves check and send the amount as typed', async ({ page, request }) => {
  const screen = await openList(page, CHANGE_LIST)
  const seen = restPaths(page)
  await screen.getByRole('button', { name: '新增' }).click()
  const form = screenOf(page, CHANGE_EDIT)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增合同变更')
  await expect(inputOf(form, '合同编号')).toHaveValue('HT-10')
  await expect(inputOf(form, '合同名称')).toHaveValue('木工班组劳务分包合同 #10 & 配套')
  await expect(inputOf(form, '合同价(元)')).toHaveValue(/^\d+\.\d{2}$/)
  for (const label of ['合同编号', '合同名称', '合同价(元)']) await expect(inputOf(form, label)).toHaveAttribute('readonly', '')
  await expect(rowOf(form, '签订日期')).toHaveCount(0)
  // The whole list of requests is this one dictionary, so the contract fields checked above were
  // filled without asking the server for the contract.
  expect(seen).toEqual(['/system/dict/data/type/contract_change_type'])

  await rowOf(form, '变更类型').click()
  const sheet = page.locator('.single-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('变更类型')
  await sheet.getByRole('radio', { name: '签证' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(inputOf(form, '变更类型')).toHaveValue('签证')
  await inputOf(form, '变更条款').fill('第 3 条 & 附件')
  await rowOf(form, '变更日期').click()
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await expect(inputOf(form, '变更日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await inputOf(form, '变更金额(元)').fill('1500')
  // Everything but the content is filled, so the error can only come from that field. Its message
  // speaks of 变更原因 although the label reads 变更内容, and the value is sent as changeReason.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(errorOf(form, '变更内容')).toHaveText('请输入变更原因')
  await inputOf(form, '变更内容').fill('加固 <b>梁</b> 100%')
  // The amount is emptied only after the content is filled, which lets each required field be seen
  // failing by itself. The message has full-width brackets where the label has half-width ones.
  await inputOf(form, '变更金额(元)').fill('')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(errorOf(form, '变更金额(元)')).toHaveText('请输入变更金额（元）')
  await inputOf(form, '变更金额(元)').fill('1500')
  await form.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === '/zh/con_change')
  // The amount must go out as the typed string '1500', neither turned into a number nor padded to
  // '1500.00'.
  expect(post.body).toMatchObject({ bmId: GAOXIN, contractId: 'HT-10', changePrice: '1500', changeReason: '加固 <b>梁</b> 100%', changeType: '签证' })
  // The new record shows up on the list beneath without the test reloading it, with its tags as
  // plain characters.
  await expect(cards(screen).filter({ hasText: '加固 <b>梁</b> 100%' })).toHaveCount(1)
})

test('a stored change draft\'s footer names contract and type in order; a change at "3" is handed to its review path', async ({ page, request }) => {
  // The id is fetched apart from the page, to be compared later with what the page hands to the
  // approval form.
  const pcId = await changeRecord(request, { bmId: GREENWAY_ID, contractId: 'JS-7' }, '0')
  const screen = await openList(page, CHANGE_LIST)
  await chooseProject(page, screen, GREENWAY)
  await expect(cellOf(screen, 'contract-filter')).toHaveText('木工班组劳务分包合同 结算甲')
  const card = cards(screen).filter({ hasText: MARKUP })
  await card.click()
  const form = screenOf(page, CHANGE_EDIT)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑合同变更')
  await expect(inputOf(form, '变更内容')).toHaveValue(MARKUP)
  await form.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pages\/common\/SubmitApprovePage\/SubmitApprovePage\?/)
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('ContractChangeList')
  const obj = JSON.parse(query.get('obj') ?? '{}') as Record<string, unknown>
  // JSON.parse keeps the order in which such keys were written, so this fixes the order of the
  // fields as well as their names.
  expect(Object.keys(obj)).toEqual(['bmId', 'bmName', 'businessId', 'contractId', 'typeId', 'keyTitle', 'menuType'])
  expect(obj).toMatchObject({ bmName: GREENWAY, contractId: 'JS-7', typeId: '1', menuType: 101 })
  expect(String(obj.keyTitle)).toMatch(/^变更日期：\d{4}-\d{2}-\d{2}$/)
  // Searches the raw text, not the parsed object: the quotes in the pattern make the check fail if
  // the id was written as a bare number, whose digits could be rounded.
  expect(query.get('obj')).toContain(`"businessId":"${pcId}"`)

  const approved = await changeRecord(request, { bmId: GREENWAY_ID, contractId: 'JS-77' }, '3')
  // Edit pages may already be open beneath, so the end of the test compares with this count
  // instead of expecting zero.
  const editsBefore = await screenOf(page, CHANGE_EDIT).count()
  // Opens the edit page directly for a record at status '3', so the page itself has to notice the
  // status and redirect.
  await openPage(page, `${CHANGE_EDIT}?id=${approved}&contractClassify=1&bmName=${encodeURIComponent(GREENWAY)}`)
  await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到评审页面')
  // the review page replaces the edit page, with the record and the project name
  await expect(screenOf(page, 'pages/contract/changeContract/ReviewPage').locator('.van-nav-bar__title')).toHaveText('合同变更审批')
  expect([hashQuery(page).get('id'), hashQuery(page).get('bmName')]).toEqual([approved, GREENWAY])
  // the edit page opened for the record is gone again
  await expect(screenOf(page, CHANGE_EDIT)).toHaveCount(editsBefore)
})
