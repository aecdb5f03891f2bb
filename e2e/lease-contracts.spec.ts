/*
 * Drives the lease contract pages in a browser and checks both what the screens show and which
 * requests are sent. The longer tests go from a list to the edit page, fill line cells through an
 * input box, a date picker and the resource library, and follow the line sums as they change. The
 * recorded POST, PUT and DELETE calls then confirm that the same figures and ids were sent. Steps
 * within a test build on one another: a save, for example, is expected to send the lines and dates
 * left by the steps before it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import {
  calls,
  cards,
  chooseProject,
  confirmDialog,
  expectNativeToast,
  frameworkToasts,
  listCalls,
  nativeToasts,
  openPage,
  queueFaults,
  screenOf,
  shift,
  signedIn,
  swipeLeft,
  watchEachTest,
} from './support'

const MACHINERY_LIST = 'pages/technical/equipmentContract'
const TURNOVER_LIST = 'pages/technical/leaseContract'
const MACHINERY_EDIT = 'pages/technical/addOrUpdatePage'
const LIBRARY_PAGE = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
const BASE = '/system/contract_equipment_lease'
const TURNOVER_BASE = '/system/contract_turnover_materials_lease'
/**
 * Combines an HTML tag, the characters &, # and % that have a meaning in URLs, and an emoji made
 * of two UTF-16 units, so that a missing escape shows up.
 */
const MARKUP = '<b>粗体</b>&#%😀'
// the seeds in their order: the draft of "demo" first
const OWN_DRAFT = '塔吊租赁合同 #1'
/**
 * Larger than 2^53: read as a JavaScript number it would turn into 1874001000000000000, and the
 * checks of URL and delete path would fail.
 */
const OWN_DRAFT_ID = '1874001000000000001'
const PROJECT = '高新区智慧路网改造'
const PROJECT_ID = '1234567890123456789'

test.use({ hasTouch: true })
watchEachTest()

/**
 * A message may show as a native toast or as one of the framework; joining both lets a check
 * ignore which it was.
 */
const toasts = async (page: Page) => [...(await nativeToasts(page)), ...(await frameworkToasts(page))]
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
const swipeCell = (screen: Locator, text: string) => screen.locator('.van-swipe-cell').filter({ hasText: text })
/**
 * Finds a field row by its exact label. The pattern is anchored at both ends, so a longer label
 * with the same words does not match, and brackets are escaped so that they stand for themselves.
 */
const rowOf = (screen: Locator, label: string) =>
  screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()（）]/g, '\\$&')}$`) }) })
const inputOf = (screen: Locator, label: string) => rowOf(screen, label).locator('input, textarea').first()
const rentLines = (screen: Locator) => screen.locator('[data-test=lines-rents] [data-test=line]')
const wageLines = (screen: Locator) => screen.locator('[data-test=lines-personMoneys] [data-test=line]')
/**
 * The page's query stands behind the # of the URL. Whatever follows the first ? is kept, so
 * #/a?x=1?2 gives x the value 1?2.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?').slice(1).join('?'))

/**
 * Returns only once a card is visible, so callers act on a loaded list; a list that stays empty
 * fails here. If several screens match the path, the last in the document is taken.
 */
async function openList(page: Page, path: string, query = '') {
  await openPage(page, `${path}${query}`)
  const screen = screenOf(page, path).last()
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

/** Types into a line cell through the input box. */
async function enterCell(page: Page, line: Locator, column: string, text: string) {
  await line.locator(`[data-column=${column}]`).click()
  const box = page.locator('.input-box:visible')
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: '确定' }).click()
  // A box still closing could match :visible in the next call, so the helper waits until it is
  // gone.
  await expect(box).toBeHidden()
}

/** Picks a day for a date cell in the page's date picker, titled like the column. */
async function pickCellDate(page: Page, line: Locator, column: string, title: string, date: string) {
  await line.locator(`[data-column=${column}]`).click()
  const picker = page.locator('.van-picker:visible').filter({ has: page.locator('.van-picker__title', { hasText: new RegExp(`^${title}$`) }) })
  await expect(picker).toBeVisible()
  // 2024-01-10 puts the year in column 0, the month in 1 and the day in 2. A choice is awaited
  // before the next, since the days on offer depend on year and month. The anchored pattern needs
  // the zero in 01.
  for (const [at, value] of date.split('-').entries()) {
    const option = picker.locator('.van-picker-column').nth(at).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    // The event goes straight to the option, because a normal click needs a target that is in view
    // and not covered.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(line.locator(`[data-column=${column}]`)).toHaveText(date)
}

/** Ticks `count` resources of the standard library's first tab and confirms them. */
async function pickResources(page: Page, count: number) {
  const picker = screenOf(page, LIBRARY_PAGE)
  await expect(picker).toBeVisible()
  const rows = picker.locator('.library-item:visible [data-test=choice-row]')
  for (let n = 0; n < count; n += 1) await rows.nth(n).click()
  await picker.locator('.van-nav-bar__right', { hasText: '确认' }).click()
  await expect(picker).toHaveCount(0)
}

/**
 * Matching by prefix takes in the base itself as well as paths with an id behind it, as in a
 * DELETE.
 */
const writes = (request: APIRequestContext, method: string) => calls(request, (c) => c.method === method && c.path.startsWith(BASE))

test('the machinery list: its first request, the cards, and a search sent only once confirmed', async ({ page, request }) => {
  await signedIn(page)
  // The wait is set up before the page opens; started afterwards, it could miss the request.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await openPage(page, `${MACHINERY_LIST}?readonly=0`)
  const url = new URL((await asked).url())
  const today = dayjs().format('YYYY-MM-DD')
  const start = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  // Compared as one string, so the order of the parameters and the empty title count too. On
  // 2026-03-10 the window would start at 2024-03-10.
  expect(url.pathname + url.search).toBe(`/prod-api${BASE}/list?pageNum=1&pageSize=20&title=&startTime=${start}&endTime=${today}`)
  const screen = screenOf(page, MACHINERY_LIST)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('机械租赁合同')
  const draft = card(screen, OWN_DRAFT)
  await expect(draft).toContainText('承租人：第一工程公司')
  await expect(draft).toContainText('出租人：恒通设备 #2 租赁站')
  await expect(draft).toContainText(new RegExp(`创建时间：\\d{4}-\\d{2}-\\d{2}$`))
  // a hostile lessee shows as text
  await expect(card(screen, `承租人：${MARKUP}`)).toHaveCount(1)
  // Had the lessee been inserted as HTML, a b element would exist.
  await expect(screen.locator('b')).toHaveCount(0)
  // No project has been chosen here; with the same readonly=0, the new-lease test finds the button
  // after chooseProject.
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)

  const before = (await listCalls(request, BASE)).length
  const box = screen.getByPlaceholder('请输入合同名称')
  await box.fill('塔吊')
  // Leaves time for a delayed search, so an unchanged call count means that typing alone sent
  // nothing.
  await page.waitForTimeout(600)
  expect((await listCalls(request, BASE)).length).toBe(before)
  await box.press('Enter')
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query).toEqual({ pageNum: '1', pageSize: '20', title: '', name: '塔吊', startTime: start, endTime: today })
  await expect(cards(screen)).toHaveCount(2)
})

test('read-only: no add button and no swipe, a draft still opens its edit page; a window one day over two years is refused', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, MACHINERY_LIST, '?readonly=1')
  // A project is chosen first, so that the missing add button below comes from read-only mode and
  // not from the lack of a project.
  await chooseProject(page, screen, PROJECT)
  await expect(card(screen, OWN_DRAFT)).toBeVisible()
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)
  await swipeLeft(card(screen, OWN_DRAFT))
  await expect(swipeCell(screen, OWN_DRAFT).getByRole('button', { name: '删除' })).toHaveCount(0)
  expect(await shift(swipeCell(screen, OWN_DRAFT))).toBe(0)

  const before = (await listCalls(request, BASE)).length
  // On 2026-03-10 this would be 2024-03-09, one day outside the accepted window that ends today.
  const day = dayjs().subtract(2, 'year').subtract(1, 'day')
  await screen.locator('.van-cell', { hasText: '开始时间' }).click()
  const picker = page.locator('.van-picker:visible')
  for (const [column, value] of day.format('YYYY-MM-DD').split('-').entries()) {
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expectNativeToast(page, '日期间隔不能超过2年')
  expect((await listCalls(request, BASE)).length).toBe(before)

  await card(screen, OWN_DRAFT).click()
  // The $ fixes the end of the URL, so the id must be exact and no further parameter may follow.
  await expect(page).toHaveURL(new RegExp(`#/${MACHINERY_EDIT}\\?id=${OWN_DRAFT_ID}$`))
  const edit = screenOf(page, MACHINERY_EDIT)
  await expect(inputOf(edit, '合同名称')).toHaveValue(OWN_DRAFT)
  await expect(edit.getByRole('button', { name: '编辑' })).toBeVisible()
})

test('the turnover material list shows the signing date', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, TURNOVER_LIST, '?readonly=0')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('周转材租赁合同')
  await expect(cards(screen).first()).toContainText(/签订时间：\d{4}-\d{2}-\d{2}$/)
  const [first] = await listCalls(request, TURNOVER_BASE)
  // Comparing the key list checks the order, and that name is absent while nothing has been
  // searched.
  expect(Object.keys(first.query)).toEqual(['pageNum', 'pageSize', 'title', 'startTime', 'endTime'])
})

test('a new machinery lease: picked lines, their sums after every entry and date, deletion, and a save that keeps its confirmation after a failure', async ({ page, request }) => {
  // a long road through many cells and pickers
  test.setTimeout(90_000)
  await signedIn(page)
  const list = await openList(page, MACHINERY_LIST, '?readonly=0')
  await chooseProject(page, list, PROJECT)
  await list.getByRole('button', { name: '新增' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${MACHINERY_EDIT}\\?bmId=${PROJECT_ID}$`))
  const screen = screenOf(page, MACHINERY_EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('机械租赁合同')
  await expect(screen.locator('[data-test=lines-rents] h3')).toHaveText('机械设备租赁及租金计算与支付集合')
  await expect(screen.locator('[data-test=lines-personMoneys] h3')).toHaveText('机械设备操作人员工资集合')

  await screen.locator('[data-test=lines-rents] [data-test=add-line]').click()
  await pickResources(page, 3)
  await expect(rentLines(screen)).toHaveCount(3)
  await expect(rentLines(screen).locator('[data-column=index]')).toHaveText(['1', '2', '3'])
  await expect(rentLines(screen).locator('[data-column=num]')).toHaveText(['0', '0', '0'])
  await expect(rentLines(screen).locator('[data-column=rentTotalMoney]')).toHaveText(['0.0000', '0.0000', '0.0000'])

  // This line is followed into the saved body, the second is deleted again, and the third stays
  // unfilled to show what such a line sends.
  const first = rentLines(screen).nth(0)
  // a quantity before the dates: 0, never NaN
  await enterCell(page, first, 'num', '3')
  await expect(first.locator('[data-column=rentTotalMoney]')).toHaveText('0.0000')
  await enterCell(page, first, 'prcie', '100')
  await enterCell(page, first, 'enterExitFree', '50')
  await pickCellDate(page, first, 'startTime', '开始时间', '2024-01-01')
  await pickCellDate(page, first, 'endTime', '截止时间', '2024-01-10')
  // Both end days count: 1 to 10 January is 10 days, so 3 * 100 * 10 + 50 = 3050.
  await expect(first.locator('[data-column=rentTotalMoney]')).toHaveText('3050.0000')
  // A changed date must renew the sum: 5 days give 3 * 100 * 5 + 50 = 1550. The date is then set
  // back, as the saved body is expected to hold 3050.
  await pickCellDate(page, first, 'endTime', '截止时间', '2024-01-05')
  await expect(first.locator('[data-column=rentTotalMoney]')).toHaveText('1550.0000')
  await pickCellDate(page, first, 'endTime', '截止时间', '2024-01-10')

  const second = rentLines(screen).nth(1)
  await enterCell(page, second, 'num', '1')
  await enterCell(page, second, 'prcie', '10')
  await enterCell(page, second, 'enterExitFree', '0')
  await pickCellDate(page, second, 'startTime', '开始时间', '2024-01-01')
  await pickCellDate(page, second, 'endTime', '截止时间', '2024-01-01')
  // Start and end on the same day make one day, not zero: 1 * 10 * 1 + 0 = 10.
  await expect(second.locator('[data-column=rentTotalMoney]')).toHaveText('10.0000')

  await screen.locator('[data-test=lines-rents] [data-test=delete-lines]').click()
  await expect.poll(() => toasts(page)).toContain('请选择需要删除的内容')
  await expect(confirmDialog(page)).toHaveCount(0)
  await second.getByRole('checkbox').click()
  await screen.locator('[data-test=lines-rents] [data-test=delete-lines]').click()
  await expect(confirmDialog(page)).toContainText('确认删除选中单位?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(rentLines(screen)).toHaveCount(2)

  await screen.locator('[data-test=lines-personMoneys] [data-test=add-line]').click()
  await pickResources(page, 1)
  const wage = wageLines(screen).nth(0)
  await expect(wage.locator('[data-column=moneyTotal]')).toHaveText('0.0000')
  await enterCell(page, wage, 'num', '2')
  await enterCell(page, wage, 'money', '300')
  await pickCellDate(page, wage, 'startTime', '开始时间', '2024-03-01')
  // A wage line keys its end date entTime, a rent line endTime; the selectors and the saved body
  // rely on the difference.
  await pickCellDate(page, wage, 'entTime', '截止时间', '2024-03-31')
  // March counts with both end days, 31 in all: 2 * 300 * 31 = 18600.
  await expect(wage.locator('[data-column=moneyTotal]')).toHaveText('18600.0000')

  // Saving with empty fields puts messages on their rows. The later try with abc as the price
  // gives the same message as no price at all.
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(rowOf(screen, '合同名称')).toContainText('请输入合同名称')
  await expect(rowOf(screen, '合同价（元）')).toContainText('请输入合同价')
  await inputOf(screen, '合同名称').fill(`租赁 ${MARKUP}`)
  await inputOf(screen, '支付方式').fill('月结 & 100%')
  await inputOf(screen, '承租人').fill('第一工程公司')
  await inputOf(screen, '出租人').fill('华东机械')
  await inputOf(screen, '合同价（元）').fill('abc')
  await inputOf(screen, '交付地点').fill('江南大道 #88')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(rowOf(screen, '合同价（元）')).toContainText('请输入合同价')
  await inputOf(screen, '合同价（元）').fill('12000.5')

  // Queued only once the form is filled in, and for one request, so the first confirmed save fails
  // and the repeated one goes through.
  await queueFaults(request, [{ kind: 'code500', msg: '服务器忙', path: BASE, times: 1 }])
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('服务器忙')
  // the confirmation stays, and may be confirmed again
  await expect(confirmDialog(page)).toBeVisible()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('添加成功')
  await expect(list).toBeVisible()
  const posts = await writes(request, 'POST')
  // The failed attempt is recorded as well, so the body that was saved is the second entry.
  expect(posts).toHaveLength(2)
  const body = posts[1].body as Record<string, unknown> & { rents: Record<string, unknown>[]; personMoneys: Record<string, unknown>[] }
  // The totals of the record have two decimals and cover the remaining lines: 3050 + 0 for the
  // rents, without the 10 of the deleted line. The price stays the typed string.
  expect(body).toMatchObject({ bmId: PROJECT_ID, name: `租赁 ${MARKUP}`, contractPrice: '12000.5', deliveryAddress: '江南大道 #88', rentTotalMoney: '3050.00', moneyTotal: '18600.00', files: [] })
  expect(body.bmName).toBeUndefined()
  // A computed sum is sent as a string with eight decimals though its cell shows four; the
  // unfilled line keeps the number 0.
  expect(body.rents.map((line) => line.rentTotalMoney)).toEqual(['3050.00000000', 0])
  // Here num, prcie and enterExitFree are sent as numbers, while money in the wage line below goes
  // as the string 300.
  expect(body.rents[0]).toMatchObject({ num: 3, prcie: 100, enterExitFree: 50, startTime: '2024-01-01', endTime: '2024-01-10' })
  expect(body.personMoneys[0]).toMatchObject({ num: 2, money: '300', entTime: '2024-03-31', moneyTotal: '18600.00000000' })
  await expect(card(list, `租赁 ${MARKUP}`)).toHaveCount(1)
})

test('an own draft: a type "1" line sums without its fee, the footer hands the submission over, and the list deletes by the exact id', async ({ page, request }) => {
  await signedIn(page)
  const list = await openList(page, MACHINERY_LIST, '?readonly=0')
  await card(list, OWN_DRAFT).click()
  const screen = screenOf(page, MACHINERY_EDIT)
  await expect(inputOf(screen, '合同编号')).toHaveValue('JXZL-2026-0001')
  await expect(rentLines(screen).locator('[data-column=rentTotalMoney]')).toHaveText(['29800.0000', '6000.0000'])
  await expect(screen.locator('[data-test=add-line]')).toHaveCount(0)

  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pages\/common\/SubmitApprovePage\/SubmitApprovePage\?/)
  const query = hashQuery(page)
  expect(query.get('routeName')).toBe('EquipmentContract')
  // The raw string is compared, so the order of the keys counts. Both ids are in quotes; as bare
  // numbers they would lose digits in JSON.parse.
  expect(query.get('obj')).toBe(`{"bmId":"${PROJECT_ID}","bmName":"${PROJECT}","businessId":"${OWN_DRAFT_ID}","keyTitle":"合同名称：${OWN_DRAFT}","menuType":4}`)
  await page.goBack()
  await expect(screen).toBeVisible()

  await screen.getByRole('button', { name: '编辑' }).click()
  await expect(screen.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  const typeOne = rentLines(screen).nth(1)
  await enterCell(page, typeOne, 'num', '3')
  await enterCell(page, typeOne, 'prcie', '100')
  await pickCellDate(page, typeOne, 'startTime', '开始时间', '2024-01-01')
  await pickCellDate(page, typeOne, 'endTime', '截止时间', '2024-01-10')
  // Ten days and no fee added: 3 * 100 * 10 = 3000.
  await expect(typeOne.locator('[data-column=rentTotalMoney]')).toHaveText('3000.0000')
  await screen.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('编辑成功')
  const [put] = await writes(request, 'PUT')
  const body = put.body as { rents: Record<string, unknown>[]; rentTotalMoney: string; contractEquipmentLeaseId: unknown }
  // This line's sum is sent with four decimals, where the computed sums of the new lease had
  // eight.
  expect(body.rents[1].rentTotalMoney).toBe('3000.0000')
  // The untouched first line still counts with 29800, and 3000 takes the place of the second
  // line's 6000: 29800 + 3000 = 32800.
  expect(body.rentTotalMoney).toBe('32800.00')
  expect(String(body.contractEquipmentLeaseId)).toBe(OWN_DRAFT_ID)

  await expect(list).toBeVisible()
  await swipeLeft(card(list, OWN_DRAFT))
  await swipeCell(list, OWN_DRAFT).getByRole('button', { name: '删除' }).click()
  await expect(confirmDialog(page)).toContainText('确认删除选中业务?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toasts(page)).toContain('删除成功')
  const deletes = await writes(request, 'DELETE')
  // Exactly one delete is expected, with the last digit of the id intact.
  expect(deletes.map((c) => c.path)).toEqual([`${BASE}/${OWN_DRAFT_ID}`])
  await expect(card(list, OWN_DRAFT)).toHaveCount(0)
})

test('a record whose load failed shows the failure line in place of the form, with no "编辑"', async ({ page, request }) => {
  await signedIn(page)
  // Queued before the page opens, because the page reads the record while it loads.
  await queueFaults(request, [{ kind: 'code500', msg: '读取失败', path: `${BASE}/${OWN_DRAFT_ID}` }])
  await openPage(page, `${MACHINERY_EDIT}?id=${OWN_DRAFT_ID}`)
  const screen = screenOf(page, MACHINERY_EDIT)
  await expect.poll(() => toasts(page)).toContain('读取失败')
  await expect(screen.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(screen.locator('.record-edit__form')).toBeHidden()
  // With no record loaded there is nothing to edit, save or submit, so none of the three buttons
  // may be offered.
  await expect(screen.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '提交审核' })).toHaveCount(0)
})
