/*
 * Checks the contract list pages: which query they send, how their filters and add button behave,
 * and what swiping, deleting, opening and refreshing do to single cards. Tests act on cards found
 * by number or name and then read the server log, since much of what matters is which requests
 * were made or avoided. Counts of list requests are therefore taken before an action and compared
 * afterwards. Record ids are handled as digit strings throughout because they are too long for a
 * JavaScript number.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { parse } from 'lossless-json'
import { apiToken, calls, cards, chooseProject, confirmDialog, expectAddFollowsProject, expectNativeToast, frameworkToasts, listCalls, openPage, openRecordList, screenOf, serverLog, shift, signedIn, swipeLeft, watchEachTest } from './support'

const LABOUR = 'pages/contract/labour/MainPage'
const OTHER = 'pages/contract/other/MainPage'
const BASE = '/zh/contractLabor'
const MARKUP = '<b>粗体</b>&#%😀'
const APPROVED_PROJECT = '高新区智慧路网改造'

// the swipe cells answer touches only
test.use({ hasTouch: true })
// Registered once for the file, outside the single tests.
watchEachTest()

/**
 * The number must fill its line to the end, so "HT-1" does not match "HT-10".
 */
const cardOf = (screen: Locator, number: string) => cards(screen).filter({ has: screen.page().locator('[data-test=card-line]', { hasText: new RegExp(`^合同编号：${number}$`) }) })
/**
 * Matches any card containing the text, so the name has to be distinctive enough to leave one
 * card.
 */
const cardNamed = (screen: Locator, name: string) => cards(screen).filter({ hasText: name })
/**
 * Climbs from the card to the wrapper that slides. Padding the class list with spaces matches the
 * whole class name, so "van-swipe-cell__wrapper" does not count, and [1] on the ancestor axis
 * means the nearest one.
 */
const swipeCell = (card: Locator) => card.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " van-swipe-cell ")][1]')
const openList = (page: Page, path = LABOUR) => openRecordList(page, path)

/**
 * Typing alone is not relied on to start the search; Enter submits it.
 */
async function search(screen: Locator, text: string) {
  const box = screen.getByPlaceholder('请输入合同编号/合同名称')
  await box.fill(text)
  await box.press('Enter')
}

/** The labour contract with this number as the stand-in holds it, its id read from the raw reply digit for digit. */
async function labourContract(request: APIRequestContext, number: string): Promise<{ pcId: string }> {
  const reply = await request.get(`/prod-api${BASE}/list`, { params: { contractId: number, pageSize: 100 }, headers: { Authorization: await apiToken(request) } })
  const { rows } = parse(await reply.text()) as { rows: { pcId: unknown; contractId: string }[] }
  // Takes the row with exactly this number, even if the filter also returned longer ones.
  const found = rows.find((row) => row.contractId === number)
  if (!found) throw new Error(`no contract ${number}`)
  return { pcId: String(found.pcId) }
}

test('the labour list asks 20 rows of all projects in the last two years; the add button follows the chosen project', async ({ page, request }) => {
  await signedIn(page)
  // The wait starts before the page opens and is awaited later. Started afterwards, it could miss
  // the very first request.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await openPage(page, LABOUR)
  const url = new URL((await asked).url())
  const today = dayjs().format('YYYY-MM-DD')
  const start = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  // Compared as text, which also fixes the order of the parameters and the empty contractId and
  // bmId. Opened on 2024-06-15, the list would ask from 2022-06-15 to 2024-06-15.
  expect(url.pathname + url.search).toBe(`/prod-api${BASE}/list?pageNum=1&pageSize=20&contractId=&bmId=&startDate=${start}&endDate=${today}`)
  const screen = screenOf(page, LABOUR)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('劳务分包合同')
  await expect(cards(screen)).toHaveCount(20)
  // Without a project the add button is absent, not just disabled.
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)

  await expectAddFollowsProject(page, request, screen, BASE, APPROVED_PROJECT)
})

// Three years exceed the allowed two. The page must say so and keep its rows without asking the
// server.
test('a start three years back is refused before any request', async ({ page, request }) => {
  const screen = await openList(page)
  const before = (await listCalls(request, BASE)).length
  await screen.locator('[data-test=filter-toggle]').click()
  const day = dayjs().subtract(3, 'year')
  await screen.locator('.van-cell', { hasText: '创建开始' }).click()
  const picker = page.locator('.van-picker:visible')
  await expect(picker.locator('.van-picker__title')).toHaveText('创建开始')
  // The date splits into year, month and day, and the index of each part is also the number of its
  // picker column. Going from left to right matters because the days on offer depend on year and
  // month.
  for (const [column, value] of day.format('YYYY-MM-DD').split('-').entries()) {
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    // The event is sent straight to the option, as it may lie outside the visible part of the
    // wheel where a real click cannot reach it.
    await option.dispatchEvent('click')
    // Waits until this column has taken the value before the next one is set.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expectNativeToast(page, '日期间隔不能超过2年')
  // Read after the message has appeared, so the refusal has already happened when the requests are
  // counted.
  expect((await listCalls(request, BASE)).length).toBe(before)
  await expect(cards(screen).first()).toBeVisible()
})

test('the other contract list sends no dates and its panel has no date cells', async ({ page, request }) => {
  const screen = await openList(page, OTHER)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('其他合同')
  const [first] = await listCalls(request, '/zh/con_ohter')
  // Full equality, so a startDate or endDate key would fail the test even with an empty value.
  expect(first.query).toEqual({ pageNum: '1', pageSize: '20', contractId: '', bmId: '' })
  await screen.locator('[data-test=filter-toggle]').click()
  await expect(screen.locator('[data-test=list-filter] .van-cell')).toHaveCount(1)
  await expect(screen.locator('[data-test=list-filter]')).toContainText('所属工程')
  await search(screen, 'HT-1')
  // The search is sent some time after Enter, so the latest request is polled until it carries the
  // number. The page goes back to 1 and the dates stay away.
  await expect.poll(async () => (await listCalls(request, '/zh/con_ohter')).at(-1)?.query).toEqual({ pageNum: '1', pageSize: '20', contractId: 'HT-1', bmId: '' })
})

test('an own draft is deleted by its 19-digit id and leaves without a reload; others\' drafts and reopened ones do not swipe', async ({ page, request }) => {
  const { pcId } = await labourContract(request, 'HT-1')
  const screen = await openList(page)
  const own = cardOf(screen, 'HT-1')
  await expect(own).toContainText(`合同名称：${MARKUP}`)
  await expect(own.locator('b')).toHaveCount(0)
  // Taken before the deletion, to show at the end that the card left the list without a new list
  // request.
  const listsBefore = (await listCalls(request, BASE)).length
  await swipeLeft(own)
  // A negative shift means that the cell has moved left and its delete button is uncovered.
  await expect.poll(() => shift(swipeCell(own))).toBeLessThan(0)
  await swipeCell(own).getByRole('button', { name: '删除' }).click()
  await expect(confirmDialog(page)).toContainText('确认删除该项?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(cardOf(screen, 'HT-1')).toHaveCount(0)
  await expect.poll(() => frameworkToasts(page)).toContain('删除成功')
  const deletes = await calls(request, (c) => c.method === 'DELETE')
  expect(deletes.map((c) => c.path)).toEqual([`${BASE}/${pcId}`])
  // Confirms that the path check above really covered a 19-digit id, the length at which a
  // conversion to a number would change digits.
  expect(pcId).toMatch(/^\d{19}$/)
  expect((await listCalls(request, BASE)).length).toBe(listsBefore)

  for (const name of ['<i>草稿</i>', '重新编辑 #2']) {
    await search(screen, name)
    const card = cardNamed(screen, name)
    await expect(card).toHaveCount(1)
    await swipeLeft(card)
    await expect(swipeCell(card).getByRole('button', { name: '删除' })).toHaveCount(0)
    // No button and no movement: the swipe itself has to do nothing on these cards.
    expect(await shift(swipeCell(card))).toBe(0)
  }
})

test('a card in approval names its approver and opens the process status page; contract status tags by state', async ({ page }) => {
  const screen = await openList(page)
  const waiting = cardNamed(screen, '100% 包干合同')
  const link = waiting.locator('[data-test=approver-link]')
  // Several approvers are shortened to a fixed length with dots, so the cut text is the expected
  // one.
  await expect(link).toHaveText('待办人：张三李四王...')
  await expect(waiting.locator('[data-test=contract-status]')).toHaveText('未执行')
  // A draft is waiting for nobody, so its card has no approver line.
  await expect(cardOf(screen, 'HT-1').locator('[data-test=approver-link]')).toHaveCount(0)

  const running = cardOf(screen, 'HT-10').locator('[data-test=contract-status]')
  await expect(running).toHaveText('执行中')
  await expect(running).toHaveCSS('color', 'rgb(90, 101, 255)')

  await link.click()
  await expect(page).toHaveURL(/#\/pages\/common\/ProcessStatusPage\/ProcessStatusPage\?id=\d{19}$/)
  await expect(screenOf(page, LABOUR)).toBeHidden()
})

test('after "HT-1" is edited only its card changes, keeping its id; the card of "HT-10" stays', async ({ page, request }) => {
  const { pcId } = await labourContract(request, 'HT-1')
  const screen = await openList(page)
  // The text is kept for comparison after the refresh. "HT-10" is the card a partial match on
  // "HT-1" would wrongly change.
  const before10 = await cardOf(screen, 'HT-10').textContent()
  // a draft opens its edit page; back on the list, the list remembers the card
  await cardOf(screen, 'HT-1').click()
  const edit = screenOf(page, 'pages/contract/labour/AddOrUpdatePage')
  await expect(edit.getByRole('button', { name: '编辑' })).toBeVisible()
  await edit.locator('.van-nav-bar__left').click()
  await expect(screen).toBeVisible()

  // Changes the record behind the page's back. The body is written by hand so that the id goes out
  // as a bare number with all its digits, which a JavaScript number could not hold.
  const put = await request.put(`/prod-api${BASE}`, {
    headers: { Authorization: await apiToken(request), 'content-type': 'application/json' },
    data: `{"pcId":${pcId},"contractId":"HT-1","contractName":"改名 A&B #1 100%"}`,
  })
  expect(await put.json()).toMatchObject({ code: 200 })
  // Marks the end of the log after the test's own PUT, so only requests caused by the event are
  // looked at.
  const logBefore = (await serverLog(request)).length
  // Sends the same kind of event by hand that tells the list a record was updated; the list knows
  // which card from the one opened before.
  await page.evaluate(() => (window as any).__phone.emit('refreshList', { type: 'update' })) // eslint-disable-line @typescript-eslint/no-explicit-any
  await expect(cardOf(screen, 'HT-1')).toContainText('合同名称：改名 A&B #1 100%')
  const after = (await serverLog(request)).slice(logBefore)
  // One request must be enough, filtered by the contract number alone, with neither page nor
  // dates: a single row is fetched and not the whole list.
  expect(after.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${BASE}/list`])
  expect(after[0].query).toEqual({ contractId: 'HT-1' })
  expect(await cardOf(screen, 'HT-10').textContent()).toBe(before10)
  await expect(cards(screen)).toHaveCount(20)

  // the refreshed card still deletes its own record
  await swipeLeft(cardOf(screen, 'HT-1'))
  await swipeCell(cardOf(screen, 'HT-1')).getByRole('button', { name: '删除' }).click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(cardOf(screen, 'HT-1')).toHaveCount(0)
  // Had the refresh rounded or lost the id, the path would differ here.
  expect((await calls(request, (c) => c.method === 'DELETE')).map((c) => c.path)).toEqual([`${BASE}/${pcId}`])
})

test('with a project chosen the add button opens the new contract page with the project', async ({ page }) => {
  const screen = await openList(page)
  await chooseProject(page, screen, APPROVED_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  await expect(screenOf(page, 'pages/contract/labour/AddOrUpdatePage')).toBeVisible()
  // The route lies behind "#/", so that part is parsed as an address of its own. The host is only
  // there because URL needs a base.
  const url = new URL(page.url().split('#/')[1], 'http://app/')
  expect(url.pathname).toBe('/pages/contract/labour/AddOrUpdatePage')
  expect(url.searchParams.get('bmName')).toBe(APPROVED_PROJECT)
  const project = JSON.parse(url.searchParams.get('projectObj') ?? '{}') as Record<string, unknown>
  // The project object must agree with the separate bmId and bmName parameters, since the new page
  // receives both forms.
  expect(project).toMatchObject({ bmId: url.searchParams.get('bmId'), bmName: APPROVED_PROJECT })
  expect(project.address).toEqual(expect.any(String))
})
