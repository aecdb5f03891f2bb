/*
 * Exercises the material document lists, mainly the put-in one: the query they send, the filters
 * that shape it, and which cards can be swiped away or opened. Many checks compare the number of
 * list calls before and after an action, which tells a filter refused on the page from one that
 * reached the server. Opening a card is judged by the address it leads to, whose parameters differ
 * between document kinds and between edit and review pages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { calls, cards, chooseProject, confirmDialog, expectNativeToast, frameworkToasts, listCalls, openPage, openRecordList, pressBack, queueFaults, screenOf, shift, signedIn, swipeLeft, watchEachTest } from './support'

const PUT_IN = 'pages/material/putInStorage/mainPage'
const BASE = '/zh/mt_putin_storage'
/**
 * Written as text because a number would round it to 1790000000000000000, the id of another
 * record.
 */
const DRAFT_ID = '1790000000000000123'
/**
 * Markup, characters with a meaning in URLs and an emoji in one number, so a single card shows
 * whether each is handled as plain text.
 */
const DRAFT_NUMBER = 'RK-<b>1</b>&#%😀'
const APPROVED_PROJECT = '高新区智慧路网改造'
const APPROVED_PROJECT_ID = '1234567890123456789'

// the swipe cells answer touches only
test.use({ hasTouch: true })
const notOpen = watchEachTest()

/**
 * Compares the whole title, allowing blanks around it, so a number that merely begins with the
 * wanted one does not match. The escaping keeps characters such as a dot or parentheses literal.
 */
const cardTitled = (screen: Locator, title: string) => cards(screen).filter({ has: screen.page().locator('.record-card__title', { hasText: new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }) })
/**
 * Finds the nearest enclosing swipe cell: on the ancestor axis [1] is the closest. The spaces
 * added around the class list make it match the whole class name, not a longer one such as
 * van-swipe-cell__wrapper.
 */
const swipeCell = (card: Locator) => card.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " van-swipe-cell ")][1]')
const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

const openList = (page: Page, path = PUT_IN) => openRecordList(page, path)

async function openFilter(screen: Locator) {
  // The toggle would close a filter that is already open. isVisible answers at once without
  // waiting, so the screen must have loaded before this is called.
  if (!(await screen.locator('[data-test=list-filter]').isVisible())) await screen.locator('[data-test=filter-toggle]').click()
}

/**
 * Opens the filter if needed, then sets year, month and day in that order: 2024-05-30 goes to
 * columns 0, 1 and 2. Nothing here waits for a list call, since a test may expect the date to be
 * refused.
 */
async function pickListDate(page: Page, screen: Locator, label: string, date: string) {
  await openFilter(screen)
  await screen.locator('.van-cell', { hasText: label }).click()
  const picker = page.locator('.van-picker:visible')
  await expect(picker.locator('.van-picker__title')).toHaveText(label)
  for (const [column, value] of date.split('-').entries()) {
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    // Dispatched because an option outside the visible part of the wheel cannot be tapped.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('the put-in list opens from the applications tab\'s material group and asks its first page of two years', async ({ page, request }) => {
  await signedIn(page)
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // already sent.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await page.locator('.t-icon-rukudan').first().click()
  const sent = await asked
  const url = new URL(sent.url())
  expect(url.pathname).toBe(`/prod-api${BASE}/list`)
  // toEqual allows no further parameter. Opened on 2024-05-30, the list would ask for 2022-05-30
  // to 2024-05-30.
  expect(Object.fromEntries(url.searchParams)).toEqual({ pageNum: '1', pageSize: '20', startDate: day(dayjs().subtract(2, 'year')), endDate: day(dayjs()) })
  expect(sent.headers().authorization).toBeTruthy()
  const screen = screenOf(page, PUT_IN)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('入库单')
  await expect(screen.getByPlaceholder('请输入入库单号搜索')).toBeVisible()
  await expect(cards(screen)).toHaveCount(20)
  // No project has been chosen yet, and without one the list offers no new document.
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)
  const dicts = (await calls(request, (c) => c.path.startsWith('/system/dict/data/type/'))).map((c) => c.path.split('/').at(-1))
  // Other dictionaries may be loaded as well, in whatever order; these two must be among them.
  expect(dicts).toEqual(expect.arrayContaining(['sys_process_status', 'sys_yes_no']))
  // markup in a number is text
  const own = cardTitled(screen, `入库单号：${DRAFT_NUMBER}`)
  await expect(own).toHaveCount(1)
  // A real b element would mean that the number had been parsed as HTML.
  await expect(own.locator('b')).toHaveCount(0)
})

test('the date window: a day past two years and an end before the start are refused unsent; exactly two years loads', async ({ page, request }) => {
  const screen = await openList(page)
  // The list's window ends today unless changed, so the limits below are worked out from today.
  const end = dayjs()
  let before = (await listCalls(request, BASE)).length
  // One day more than the two years allowed: with an end of 2024-05-30 this picks 2022-05-29,
  // while 2022-05-30 is accepted further down.
  await pickListDate(page, screen, '开始时间', day(end.subtract(2, 'year').subtract(1, 'day')))
  await expectNativeToast(page, '日期间隔不能超过2年')
  // Compared after the toast, when the page has already decided; an equal count means nothing was
  // sent.
  expect((await listCalls(request, BASE)).length).toBe(before)

  await pickListDate(page, screen, '开始时间', day(end.add(1, 'day')))
  await expectNativeToast(page, '开始时间不能大于结束时间')
  expect((await listCalls(request, BASE)).length).toBe(before)

  before = (await listCalls(request, BASE)).length
  await pickListDate(page, screen, '开始时间', day(end.subtract(2, 'year')))
  // Waits for exactly one more call; two would overshoot and fail.
  await expect.poll(async () => (await listCalls(request, BASE)).length).toBe(before + 1)
  // Picking a start leaves the end as it was.
  expect((await listCalls(request, BASE)).at(-1)?.query).toMatchObject({ startDate: day(end.subtract(2, 'year')), endDate: day(end) })
  await expect(cards(screen).first()).toBeVisible()
})

test('a chosen project filters and opens a new document with it; all projects hide the button; typed text goes with the next pull', async ({ page, request }) => {
  const screen = await openList(page)
  await chooseProject(page, screen, APPROVED_PROJECT)
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query.bmId).toBe(APPROVED_PROJECT_ID)
  await screen.getByRole('button', { name: '新增' }).click()
  await expect(screenOf(page, 'pages/material/putInStorage/addOrUpdatePage')).toBeVisible()
  // The hash is decoded first and compared whole, so the project id is the sole parameter.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/pages/material/putInStorage/addOrUpdatePage?bmId=${APPROVED_PROJECT_ID}`)
  // a new document is editable: leaving it is confirmed
  await pressBack(page)
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(screen).toBeVisible()

  await chooseProject(page, screen, '所有工程')
  // All projects are sent as an empty bmId; a parameter left out would read as undefined and fail
  // here.
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query.bmId).toBe('')
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)

  const before = (await listCalls(request, BASE)).length
  await screen.getByPlaceholder('请输入入库单号搜索').fill('&#%')
  // Typing alone sends nothing.
  expect((await listCalls(request, BASE)).length).toBe(before)
  // Picking the end date loads the list again, and that request takes the typed text along as
  // stiId, with & and # and % intact.
  await pickListDate(page, screen, '结束时间', day(dayjs()))
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query.stiId).toBe('&#%')
  await expect(cards(screen)).toHaveCount(1)
})

test('an own draft is deleted by its long id without a reload; another\'s draft and a submitted one do not swipe', async ({ page, request }) => {
  const screen = await openList(page)
  const own = cardTitled(screen, `入库单号：${DRAFT_NUMBER}`)
  const listsBefore = (await listCalls(request, BASE)).length
  await swipeLeft(own)
  // A negative shift means the cell has moved left; it is polled because the move can take a
  // moment.
  await expect.poll(() => shift(swipeCell(own))).toBeLessThan(0)
  await swipeCell(own).getByRole('button', { name: '删除' }).click()
  await expect(confirmDialog(page)).toContainText('确认删除选中单位?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(own).toHaveCount(0)
  await expect.poll(() => frameworkToasts(page)).toContain('删除成功')
  // The list holds a single path with the full id: one deletion, and no digit lost on the way.
  expect((await calls(request, (c) => c.method === 'DELETE')).map((c) => c.path)).toEqual([`${BASE}/${DRAFT_ID}`])
  // The card vanished without a new list call, so the page itself took it out of the rows it
  // holds.
  expect((await listCalls(request, BASE)).length).toBe(listsBefore)

  // zhangwei's draft of the same project, and lina's document under review
  const others = cards(screen).filter({ has: page.locator('[data-test=process-status]', { hasText: '草稿' }) }).filter({ hasText: '创建人：张伟' }).first()
  const waiting = cards(screen).filter({ has: page.locator('[data-test=approver-link]', { hasText: '张三李四王' }) })
  for (const card of [others, waiting]) {
    // Makes sure the card was found, as a missing card would also show no delete button.
    await expect(card).toHaveCount(1)
    await swipeLeft(card)
    await expect(swipeCell(card).getByRole('button', { name: '删除' })).toHaveCount(0)
    expect(await shift(swipeCell(card))).toBe(0)
  }
})

test('a submitted card names its approver and opens the process status page; cards open their edit or review page', async ({ page }) => {
  const screen = await openList(page)
  const waiting = cards(screen).filter({ has: page.locator('[data-test=approver-link]', { hasText: '待办人：张三李四王...' }) })
  await expect(waiting).toHaveCount(1)
  // The link lies inside the card, yet tapping it leads to the status page and not to the card's
  // document.
  await waiting.locator('[data-test=approver-link]').click()
  await expect(page).toHaveURL(/#\/pages\/common\/ProcessStatusPage\/ProcessStatusPage\?id=\d{19}$/)
  await page.goBack()
  await expect(screen).toBeVisible()

  // Treats the route behind the # as an address of its own, so path and parameters can be read
  // apart. The host is there because URL needs an absolute base; nothing is requested from it.
  const opened = () => new URL(new URL(page.url()).hash.slice(1), 'http://app')
  await waiting.click()
  await expect(screenOf(page, 'pages/material/putInStorage/reviewPage')).toBeVisible()
  const review = opened()
  expect(review.pathname).toBe('/pages/material/putInStorage/reviewPage')
  // Sorted because the order of the parameters does not matter here.
  expect([...review.searchParams.keys()].sort()).toEqual(['bmId', 'id'])
  expect(review.searchParams.get('id')).toMatch(/^\d{19}$/)
  await pressBack(page)
  await expect(screen).toBeVisible()
  await cardTitled(screen, `入库单号：${DRAFT_NUMBER}`).click()
  await expect(screenOf(page, 'pages/material/putInStorage/addOrUpdatePage')).toBeVisible()
  const edit = opened()
  expect(edit.pathname).toBe('/pages/material/putInStorage/addOrUpdatePage')
  // The edit page gets the record id and the project's name, and no bmId, unlike the review page.
  expect(Object.fromEntries(edit.searchParams)).toEqual({ id: DRAFT_ID, bmName: APPROVED_PROJECT })
  expect(notOpen()).toEqual([])
})

test('a demand plan draft opens with its id alone; a receiving report has no tag and opens nothing past a draft', async ({ page }) => {
  const plans = await openList(page, 'pages/material/materialDemandPlan/mainPage')
  await expect(plans.locator('.van-nav-bar__title')).toHaveText('物资需求单')
  await cardTitled(plans, '需求单号：XQ-<b>1</b>&#%😀').click()
  await expect(screenOf(page, 'pages/material/materialDemandPlan/addOrUpdatePage')).toBeVisible()
  // The pattern ends after the id, so a project parameter would fail it.
  expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/material\/materialDemandPlan\/addOrUpdatePage\?id=\d{19}$/)

  await openPage(page, 'pages/material/receiveReport/mainPage')
  const reports = screenOf(page, 'pages/material/receiveReport/mainPage')
  await expect(cards(reports).first()).toBeVisible()
  await expect(reports.locator('[data-test=process-status]')).toHaveCount(0)
  await expect(reports.locator('[data-test=approver-link]')).toHaveCount(0)
  await expect(cards(reports).first()).toContainText('收货时间：')
  // the second seed is the approved one
  await cards(reports).nth(1).click()
  // The list staying in view shows that this tap led nowhere; the first card, tapped next, does
  // open.
  await expect(reports).toBeVisible()
  await cards(reports).first().click()
  await expect(screenOf(page, 'pages/material/receiveReport/addOrUpdatePage')).toBeVisible()
  expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/material\/receiveReport\/addOrUpdatePage\?id=\d{19}$/)
  expect(notOpen()).toEqual([])
})

test('a failed list says the server\'s message; an expired session goes to the sign-in page', async ({ page, request }) => {
  await signedIn(page)
  await queueFaults(request, [{ kind: 'code500', path: `${BASE}/list`, msg: '查询失败' }])
  await openPage(page, PUT_IN)
  await expectNativeToast(page, '查询失败')
  // Aimed at the put-out list, so it waits for the second page. The first failure stays on its
  // page with the server's text, while this one ends at sign-in.
  await queueFaults(request, [{ kind: 'code401', path: '/zh/mt_putout_storage/list' }])
  await openPage(page, 'pages/material/putOutStorage/mainPage')
  await expect.poll(() => frameworkToasts(page)).toContain('验证失败，请重新登录')
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
})
