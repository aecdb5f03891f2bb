/*
 * Drives the contract final account pages in a browser and checks two sides of them: what the
 * screen shows and what the request log holds after a save. Most tests take one route: a helper
 * finds a seeded record through the server's list, opens it on the edit page and hands back the
 * screen locator for the rest of the test. Line cells are filled through a pop-up input box, and
 * the new line totals and the submitted amount are compared with worked-out figures. A stored
 * record opens read-only, so 编辑 must be pressed before lines can be entered or deleted.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, calls, confirmDialog, frameworkToasts, nativeToasts, openPage, screenOf, signedIn, watchEachTest } from './support'

const LIST = 'pages/contract/final/MainPage'
const EDIT = 'pages/contract/final/AddOrUpdatePage'
const BASE = '/zh/con_final_accounts'
const GREENWAY = '滨江绿道二期'
const MARKUP = '<b>粗体</b>&#%😀'

watchEachTest()

/**
 * A message may come up as a native toast or as one drawn by the framework, so both lists are
 * joined and a test need not know which kind it gets.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
/**
 * Finds a form row by its whole label. The anchors keep a label from matching a longer one that
 * contains it. Parentheses, as in 已审批金额(元), are escaped because they would otherwise form a regex
 * group and match the text without them. Other regex signs pass through unescaped, so a label
 * holding them would be read as a pattern.
 */
const rowOf = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input, textarea')
/**
 * The router keeps its query behind the '#', where URL.searchParams does not look. Joining the
 * later pieces again keeps a '?' inside a value: '#/a?x=1?2' yields 'x=1?2'.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))
const tableOf = (screen: Locator, lines: 'all' | 'libs1' | 'libs2') => screen.locator(`[data-test=final-lines-${lines}]`)
const linesOf = (table: Locator) => table.locator('[data-test=line]')
/**
 * Restricted to a visible box, so a count of 0 means that none is open, even if a hidden one is
 * left in the page.
 */
const inputBox = (page: Page) => page.locator('.input-box:visible')
/**
 * The path must equal the base path, so requests to longer paths below it stay out of the result.
 */
const writes = (request: APIRequestContext) => calls(request, (c) => (c.method === 'POST' || c.method === 'PUT') && c.path === BASE)

type Line = Record<string, unknown>
type Body = Record<string, unknown> & { contractFinalAccountsLibs: Line[]; libs1?: Line[]; libs2?: Line[] }

/** Types into a line cell through the input box. */
async function enterCell(page: Page, line: Locator, column: string, text: string) {
  await line.locator(`[data-column=${column}]`).click()
  const box = inputBox(page)
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: '确定' }).click()
  // The next call looks up the visible box afresh, so it must not start while this one is still
  // closing, or its text could land in the wrong box.
  await expect(box).toBeHidden()
}

/** A seeded final account of a contract type in a status, the demo user's own draft, its id read digit for digit. */
async function finalRecord(request: APIRequestContext, contractClassify: string, status: string): Promise<string> {
  const reply = await request.get(`/prod-api${BASE}/list`, { params: { pageSize: 100, contractId: 'JS-7', contractClassify }, headers: { Authorization: await apiToken(request) } })
  // Ids can have 19 digits, more than a JavaScript number holds exactly: JSON.parse would turn
  // 1234567890123456789 into 1234567890123456800. The lossless parser keeps the digits, and
  // String() below gives them back unchanged.
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; processStatus: string; createBy: string; contractClassify?: string }[] }
  // Type and status are checked here again, so the result does not depend on how the server
  // filters. The creator matters just for drafts (status "0"), which must belong to "demo"; a
  // record in another status may be anyone's.
  const found = rows.find((row) => row.contractClassify === contractClassify && row.processStatus === status && (status !== '0' || row.createBy === 'demo'))
  // Failing here names the missing seed, instead of letting a test open the page without a usable
  // id.
  if (!found) throw new Error(`no final account of type ${contractClassify} at ${status}`)
  return String(found.pcId)
}

/**
 * Opens a draft of the given type. pageType changes just the type in the page address, so a record
 * can be shown as another type than its own; signIn is turned off for a second opening within one
 * test, when the session already exists.
 */
async function openStored(page: Page, request: APIRequestContext, contractClassify: string, { pageType = contractClassify, signIn = true } = {}) {
  const id = await finalRecord(request, contractClassify, '0')
  if (signIn) await signedIn(page)
  await openPage(page, `${EDIT}?id=${id}&contractClassify=${pageType}&bmName=${encodeURIComponent(GREENWAY)}`)
  // Edit pages stack up in the document, and the newest is the last. The locator is evaluated at
  // each use, so after another edit page opens, a screen returned earlier points at the new one:
  // finish with a record before opening the next.
  const screen = screenOf(page, EDIT).last()
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑合同结算')
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  return { id, screen }
}

async function saveUpdate(page: Page, screen: Locator, request: APIRequestContext): Promise<Body> {
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  // The success message is awaited before the log is read, so the PUT has been answered by then.
  await expect.poll(() => toasts(page)).toContain('编辑成功')
  // Takes the first logged write, which is enough while a test saves once. After a second save in
  // the same test this would still return the first body.
  const [put] = await writes(request)
  expect(put.method).toBe('PUT')
  return put.body as Body
}

test('a new type "2" final account starts from the server\'s data; entries price the lines and the total follows', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, LIST)
  const list = screenOf(page, LIST)
  await list.locator('[data-test=type-filter]').click()
  const sheet = page.locator('.single-sheet:visible')
  await sheet.locator('[role=radio]', { hasText: /^专业分包$/ }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The pattern matches an empty name as well as the placeholder, so this waits until a real
  // contract has been loaded before 新增 is pressed.
  await expect(list.locator('[data-test=contract-name]')).not.toHaveText(/^(暂无数据)?$/)
  await expect(list.getByRole('button', { name: '新增' })).toBeVisible()
  await list.getByRole('button', { name: '新增' }).click()
  const screen = screenOf(page, EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('新增合同结算')
  const pcId = hashQuery(page).get('pcId') ?? ''
  expect(pcId).not.toBe('')
  const starts = () => calls(request, (c) => c.method === 'GET' && c.path === `${BASE}/getContractInfo`)
  // Comparing the whole list of queries shows that the start data was asked for once, with the
  // pcId from the page address and the type picked in the filter.
  await expect.poll(async () => (await starts()).map((c) => c.query)).toEqual([{ pcId, contractClassify: '2' }])

  await expect(inputOf(screen, '合同类型')).toHaveValue('专业分包')
  await expect(inputOf(screen, '已审批比例')).toHaveValue('15.3%')
  await expect(inputOf(screen, '已审批金额(元)')).toHaveValue('5000.00')
  await expect(inputOf(screen, '本次送审金额(元)')).toHaveValue('8762.00')
  const table = tableOf(screen, 'all')
  await expect(table.locator('.edit-card__title')).toHaveText('物资明细')
  await expect(linesOf(table).locator('[data-column=index]')).toHaveText(['1', '2', '3'])
  await expect(linesOf(table).nth(1).locator('[data-column=remarks]')).toHaveText(MARKUP)
  // The remark contains a <b> tag; finding no such element shows that it was rendered as text and
  // not as markup.
  await expect(screen.locator('b')).toHaveCount(0)
  await expect(table.getByRole('button', { name: '删除' })).toBeVisible()
  await expect(table.locator('[data-test=add-line]')).toHaveCount(0)
  await expect(linesOf(table).nth(0).locator('[data-column=num]')).toHaveCSS('position', 'relative')
  // The cell's outline is drawn by its ::after box, which no locator can reach, so the computed
  // style is read inside the page. The relative position checked above is what makes the cell the
  // reference for that box's 5px offset.
  const outline = await linesOf(table).nth(0).locator('[data-column=num]').evaluate((cell) => {
    const after = getComputedStyle(cell, '::after')
    return [after.borderTopWidth, after.borderTopStyle, after.borderTopColor, after.top].join(' ')
  })
  expect(outline).toBe('1px solid rgb(204, 207, 213) 5px')

  // 3 × 1.1 gives 3.3. The amount drops from 8762.00 to 8754.30, that is by 7.70, so this line
  // stood at 11.00 before.
  await enterCell(page, linesOf(table).nth(1), 'num', '3')
  await expect(linesOf(table).nth(1).locator('[data-column=rentTotalMoney]')).toHaveText('3.3000')
  await expect(inputOf(screen, '本次送审金额(元)')).toHaveValue('8754.30')
  await inputOf(screen, '本次送审金额(元)').fill('100.5')
  await inputOf(screen, '本次送审金额(元)').blur()
  await expect(inputOf(screen, '本次送审金额(元)')).toHaveValue('100.5')
  // A text column leaves a hand-typed amount alone, while the price entered next recalculates it
  // from the lines. The result builds on 8754.30 and not on 100.5: the third line goes from 750 to
  // 3 × 200 = 600, which gives 8604.30.
  await enterCell(page, linesOf(table).nth(2), 'norms', 'M7.5 & #2')
  await expect(inputOf(screen, '本次送审金额(元)')).toHaveValue('100.5')
  await enterCell(page, linesOf(table).nth(2), 'unitPrice', '200')
  await expect(inputOf(screen, '本次送审金额(元)')).toHaveValue('8604.30')

  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  const [post] = await writes(request)
  expect(post.method).toBe('POST')
  const body = post.body as Body
  expect(body.pcId).toBeUndefined()
  expect(body).toMatchObject({ contractClassify: '2', examinePrice: '8604.30', contractFiles: [], approvalRatio: '15.3%', contractPrice: expect.stringMatching(/^\d+\.\d{2}$/) })
  // The match is exact, and 3 * 1.1 in floating point is 3.3000000000000003, so the total has to
  // be rounded before it is sent.
  expect(body.contractFinalAccountsLibs[1]).toMatchObject({ index: 2, num: 3, unitPrice: 1.1, rentTotalMoney: 3.3 })
  expect(body.contractFinalAccountsLibs[2]).toMatchObject({ norms: 'M7.5 & #2', unitPrice: 200, rentTotalMoney: 600 })
})

test('a required amount: emptied, it shows its message on leaving and stops the save', async ({ page, request }) => {
  const { screen } = await openStored(page, request, '2')
  await screen.getByRole('button', { name: '编辑' }).click()
  await inputOf(screen, '本次送审金额(元)').fill('')
  await inputOf(screen, '本次送审金额(元)').blur()
  await expect(rowOf(screen, '本次送审金额(元)').locator('.van-field__error-message')).toHaveText('请输入本次送审金额')
  await screen.getByRole('button', { name: '保存' }).click()
  // The check of the required field comes before the confirmation: no dialog opens, and the log
  // holds no write.
  await expect(confirmDialog(page)).toHaveCount(0)
  expect(await writes(request)).toEqual([])
})

test('type "5": machinery and wage tables, rent days inclusive, deletes per table, other lines kept', async ({ page, request }) => {
  const { screen } = await openStored(page, request, '5')
  const machinery = tableOf(screen, 'libs2')
  const wages = tableOf(screen, 'libs1')
  await expect(machinery.locator('.edit-card__title')).toHaveText('机械设备租赁及租金计算与支付集合')
  await expect(wages.locator('.edit-card__title')).toHaveText('机械设备操作人员工资集合')
  await expect(linesOf(machinery).locator('[data-column=index]')).toHaveText(['1', '2', '3'])
  await expect(linesOf(wages).locator('td:nth-child(2)')).toHaveText(['1', '2'])
  // read-only: no cell responds, no 删除
  await linesOf(machinery).nth(0).locator('[data-column=num]').click()
  await expect(inputBox(page)).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(0)

  await screen.getByRole('button', { name: '编辑' }).click()
  // Even in edit mode the date cells checked here open neither the input box nor a date picker.
  await linesOf(machinery).nth(0).locator('[data-column=startTime]').click()
  await linesOf(wages).nth(0).locator('[data-column=endTime]').click()
  await expect(inputBox(page)).toHaveCount(0)
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)

  await enterCell(page, linesOf(machinery).nth(0), 'num', '2')
  await expect(linesOf(machinery).nth(0).locator('[data-column=rentTotalMoney]')).toHaveText('6500.00')
  await enterCell(page, linesOf(wages).nth(0), 'num', '3')
  await expect(linesOf(wages).nth(0).locator('[data-column=rentTotalMoney]')).toHaveText('18000.00')
  await enterCell(page, linesOf(machinery).nth(2), 'num', '3')
  await expect(linesOf(machinery).nth(2).locator('[data-column=rentTotalMoney]')).toHaveText('900.00')
  // 6500 + 18000 + 1000 (no table's) + 6800 + 900 + 9000
  await expect(inputOf(screen, '本次送审金额(元)')).toHaveValue('42200.00')

  // Selection belongs to one table: with a wage line ticked, the machinery table's 删除 still asks
  // for a selection. The tick stays on during the real delete below, and both wage lines survive
  // it.
  await linesOf(wages).nth(1).getByRole('checkbox').click()
  await machinery.getByRole('button', { name: '删除' }).click()
  await expect.poll(() => toasts(page)).toContain('请选择需要删除记录')
  await expect(confirmDialog(page)).toHaveCount(0)
  await linesOf(machinery).nth(1).getByRole('checkbox').click()
  await machinery.getByRole('button', { name: '删除' }).click()
  await expect(confirmDialog(page)).toContainText('确认需要删除该记录?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(linesOf(machinery).locator('[data-column=index]')).toHaveText(['1', '2'])
  await expect(linesOf(wages)).toHaveCount(2)
  // The deleted machinery line carried 6800: 42200 - 6800 = 35400.
  await expect(inputOf(screen, '本次送审金额(元)')).toHaveValue('35400.00')

  const body = await saveUpdate(page, screen, request)
  const byName = (name: string) => body.contractFinalAccountsLibs.find((line) => line.workName === name)
  // Recalculated totals travel as strings, with eight decimals for machinery and four for wages.
  // The type "3" line appears in neither table, yet it keeps its '1000', counts towards the amount
  // and is sent along.
  expect(byName('塔吊 QTZ80')).toMatchObject({ num: 2, rentTotalMoney: '6500.00000000' })
  expect(byName('塔吊司机')).toMatchObject({ num: 3, rentTotalMoney: '18000.0000' })
  expect(byName('汽车吊 😀')).toMatchObject({ rentTotalMoney: '900.00000000', index: 2 })
  expect(byName('其他费用')).toMatchObject({ type: '3', rentTotalMoney: '1000' })
  expect(byName('挖掘机 & 破碎锤 #2')).toBeUndefined()
  // The combined list is put together as machinery ("2"), wages ("1"), then the remaining lines;
  // libs2 and libs1 repeat the two tables next to it.
  expect(body.contractFinalAccountsLibs.map((line) => line.type)).toEqual(['2', '2', '1', '1', '3'])
  expect(body.libs2?.map((line) => line.workName)).toEqual(['塔吊 QTZ80', '汽车吊 😀'])
  expect(body.libs1?.map((line) => line.workName)).toEqual(['塔吊司机', '信号工 100%'])
  expect(body.examinePrice).toBe('35400.00')
})

test('type "6" totals a number over the rent days; type "7" adds the tax; a delete renumbers and lowers the total', async ({ page, request }) => {
  const six = await openStored(page, request, '6')
  await expect(tableOf(six.screen, 'all').locator('.edit-card__title')).toHaveText('货物')
  await six.screen.getByRole('button', { name: '编辑' }).click()
  const goods = linesOf(tableOf(six.screen, 'all'))
  await enterCell(page, goods.nth(0), 'num', '2')
  await enterCell(page, goods.nth(0), 'unitPrice', '3000')
  await expect(goods.nth(0).locator('[data-column=rentTotalMoney]')).toHaveText('6000.00')
  const sixBody = await saveUpdate(page, six.screen, request)
  // toBe also checks the kind of value: a number here, where type "5" sends strings.
  expect(sixBody.contractFinalAccountsLibs[0].rentTotalMoney).toBe(6000)

  const seven = await openStored(page, request, '7', { signIn: false })
  await seven.screen.getByRole('button', { name: '编辑' }).click()
  const goods7 = linesOf(tableOf(seven.screen, 'all'))
  await enterCell(page, goods7.nth(0), 'num', '10')
  await enterCell(page, goods7.nth(0), 'unitPrice', '2.5')
  // The tax is entered as a fraction: 10 × 2.5 = 25, and 25 × 1.13 = 28.25.
  await enterCell(page, goods7.nth(0), 'tax', '0.13')
  await expect(goods7.nth(0).locator('[data-column=rentTotalMoney]')).toHaveText('28.25')
  // 28.25 + 3708 + 1100
  await expect(inputOf(seven.screen, '本次送审金额(元)')).toHaveValue('4836.25')
  const deleteButton = tableOf(seven.screen, 'all').getByRole('button', { name: '删除' })
  await deleteButton.click()
  await expect.poll(() => toasts(page)).toContain('请选择需要删除记录')
  await goods7.nth(1).getByRole('checkbox').click()
  await deleteButton.click()
  await confirmDialog(page).locator('.van-dialog__cancel').click()
  await expect(goods7).toHaveCount(3)
  // Cancelling keeps the tick, so the second press reaches the confirmation without selecting
  // again. The line removed is the one of 3708: 4836.25 - 3708 = 1128.25.
  await deleteButton.click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(goods7.locator('[data-column=index]')).toHaveText(['1', '2'])
  await expect(inputOf(seven.screen, '本次送审金额(元)')).toHaveValue('1128.25')
})

test('a type "5" draft submits its number and type; a type without tables saves its lines unchanged; at "3" the review page takes over', async ({ page, request }) => {
  const { id, screen } = await openStored(page, request, '5')
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pages\/common\/SubmitApprovePage\/SubmitApprovePage\?/)
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('ContractFinalAccountsList')
  const obj = JSON.parse(query.get('obj') ?? '{}') as Record<string, unknown>
  // The keys are compared as a list, so their order in the address counts too.
  expect(Object.keys(obj)).toEqual(['bmId', 'bmName', 'businessId', 'contractId', 'keyTitle', 'typeId', 'menuType'])
  expect(obj).toMatchObject({ bmName: GREENWAY, contractId: 'JS-7', keyTitle: `编号：${id}`, typeId: '5', menuType: 100 })
  // Checked on the raw text, because the quotes show that the id travels as a string and keeps its
  // digits.
  expect(query.get('obj')).toContain(`"businessId":"${id}"`)

  // A type "2" record opened as type "9": the type in the address decides the layout, so there is
  // no type name and no line table.
  const other = await openStored(page, request, '2', { pageType: '9', signIn: false })
  await expect(inputOf(other.screen, '合同类型')).toHaveValue('')
  await expect(other.screen.locator('[data-test=line-table]')).toHaveCount(0)
  const stored = await request.get(`/prod-api${BASE}/${other.id}`, { headers: { Authorization: await apiToken(request) } })
  const { data } = (await stored.json()) as { data: Body }
  await other.screen.getByRole('button', { name: '编辑' }).click()
  const body = await saveUpdate(page, other.screen, request)
  // The sent lines carry an index that is left out of the comparison; everything else must equal
  // what the server held before the save.
  expect(body.contractFinalAccountsLibs.map(({ index: _index, ...line }) => line)).toEqual(data.contractFinalAccountsLibs)

  const approved = await finalRecord(request, '5', '3')
  // Edit pages opened earlier in this test are still stacked, so the later check compares with
  // this count and not with 0.
  const editsBefore = await screenOf(page, EDIT).count()
  await openPage(page, `${EDIT}?id=${approved}&contractClassify=5&bmName=${encodeURIComponent(GREENWAY)}`)
  await expect.poll(() => toasts(page)).toContain('项目流程已变动，跳转到评审页面')
  // the review page replaces the edit page, with the record and the project name
  await expect(screenOf(page, 'pages/contract/final/ReviewPage').locator('.van-nav-bar__title')).toHaveText('合同结算审批')
  expect([hashQuery(page).get('id'), hashQuery(page).get('bmName')]).toEqual([approved, GREENWAY])
  // the edit page opened for the record is gone again
  await expect(screenOf(page, EDIT)).toHaveCount(editsBefore)
})
