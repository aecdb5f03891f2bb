/*
 * Exercises the project list, its board variant, the process status page and the projects tab in a
 * browser with touch input. Tests wait for cards or toasts to appear, then count or inspect the
 * matching requests in the server log. Comparing log lengths before and after an action shows what
 * that action sent, so the initial load must be finished before the first count. The last tests
 * measure element positions at the end of the list, after scrolling has loaded every page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { expectNativeToast, frameworkToasts, openPage, pressBack, screenOf, serverLog, shift, signedIn, swipeLeft, watchEachTest, type LoggedCall } from './support'

const LIST_PAGE = 'pages/project/projectInit/MainPage'
const BOARD_PAGE = 'pages/project/projectBulletinBoard/ProjectBulletinBoardPage'
const STATUS_PAGE = 'pages/common/ProcessStatusPage/ProcessStatusPage'
const LONG_APPROVER_PROJECT = { bmId: '1801234567890123459', bmName: '城南安置房#3 标段' }

// the swipe cells answer touches only
test.use({ hasTouch: true })

/**
 * The result is a function, called again on every poll in expectOpened, so that pages opened after
 * the tap are seen.
 */
const opened = watchEachTest()
let consoleLines: string[]
test.beforeEach(async ({ page }) => {
  // A fresh list for each test, with the listener attached before the test navigates, so output
  // from the first page load is captured as well.
  consoleLines = []
  page.on('console', (m) => consoleLines.push(m.text()))
})

const card = (screen: Locator, bmName: string) => screen.locator('[data-test=project-card]').filter({ hasText: bmName })
/**
 * This finds the wrapper around a card. It exists for cards that cannot be swiped too, so its
 * presence says nothing about deletion; the tests check the button and the offset.
 */
const swipeCell = (screen: Locator, bmName: string) => screen.locator('.van-swipe-cell').filter({ hasText: bmName })
/**
 * The path is compared whole and without its query, so the board's list requests are not counted
 * among the project list's.
 */
const calls = async (request: APIRequestContext, path: string): Promise<LoggedCall[]> => (await serverLog(request)).filter((c) => c.path === path)

/**
 * Strips the leading "#" and an optional slash: "#/pages/a?id=1" becomes "pages/a?id=1", the form
 * in which the tests write addresses.
 */
const topAddress = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))

/** The page a tap opened, built or not; a built one is closed again. */
async function expectOpened(page: Page, url: string) {
  await expect.poll(async () => opened().includes(url) || (await topAddress(page)) === url).toBe(true)
  // Goes back only if the address really changed. When the opening was merely recorded, the list
  // is still on top and going back would leave it.
  if ((await topAddress(page)) === url) await pressBack(page)
}

test('the list page asks for the two-year window and draws the cards', async ({ page }) => {
  await signedIn(page)
  // The wait is set up before the page opens and awaited later; started afterwards, it could miss
  // a request that had already gone out.
  const asked = page.waitForRequest((r) => r.url().includes('/prod-api/zh/project/list'))
  await openPage(page, LIST_PAGE)
  const today = dayjs().format('YYYY-MM-DD')
  // Calendar years are subtracted, not 730 days: 2024-05-10 gives 2022-05-10, and 29 February
  // falls back to the 28th.
  const twoYearsAgo = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  const url = new URL((await asked).url())
  // Compared as one string, so the order of the parameters counts and the blank queryName must be
  // present.
  expect(url.pathname + url.search).toBe(`/prod-api/zh/project/list?pageNum=1&pageSize=20&queryName=&startDate=${twoYearsAgo}&endDate=${today}`)

  const screen = screenOf(page, LIST_PAGE)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('项目立项')
  const long = card(screen, LONG_APPROVER_PROJECT.bmName)
  await expect(long).toContainText('总工期：30天【2024-03-01至2024-03-31】')
  await expect(long).toContainText('项目申请人：李娜')
  // The approver text is cut after five characters and ends in three dots.
  await expect(long.locator('[data-test=approver-link]')).toHaveText('待办人：欧阳建国副...')
  await expect(long.locator('[data-test=process-status]')).toHaveText('审批中')

  // a card opens the review or the edit page; one not built yet is reported by the kit instead
  await long.locator('.project-card__name').click()
  await expectOpened(page, `pages/project/projectInit/ReviewPage?id=${LONG_APPROVER_PROJECT.bmId}`)
  await expect(screen).toBeVisible()
  await screen.getByRole('button', { name: '新增' }).click()
  await expectOpened(page, 'pages/project/projectInit/AddOrUpdatePage')
})

test('a start date two years and one day before the end is refused before any request', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, LIST_PAGE)
  const screen = screenOf(page, LIST_PAGE)
  await expect(screen.locator('[data-test=project-card]').first()).toBeVisible()
  // Taken after the first card is visible, so the initial load is already counted and cannot be
  // mistaken for a request caused by the filter.
  const before = (await calls(request, '/zh/project/list')).length

  await screen.getByRole('button', { name: '筛选' }).click()
  const today = dayjs()
  // one day earlier on the start's day column; on the 1st of a month, one day later on the end's instead
  const [cell, target] = today.date() > 1 ? ['开始时间', today.subtract(2, 'year').subtract(1, 'day')] : ['结束时间', today.add(1, 'day')]
  await screen.locator('.van-cell', { hasText: cell }).click()
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText(cell)
  // The third column holds the days, written with two digits, so "04" cannot also match 14 or 24.
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: target.format('DD') }).click()
  await picker.getByRole('button', { name: '确认' }).click()

  await expectNativeToast(page, '日期间隔不能超过2年')
  // The refused date stays in the field; it is the request that is held back, not the choice.
  await expect(screen.locator('.van-cell', { hasText: cell })).toContainText(target.format('YYYY-MM-DD'))
  expect((await calls(request, '/zh/project/list')).length).toBe(before)
  await expect(screen.locator('[data-test=project-card]').first()).toBeVisible() // the rows shown stay
})

test('an own draft is deleted by swipe; a project open again or of another user has no swipe', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, LIST_PAGE)
  const screen = screenOf(page, LIST_PAGE)
  const draft = '员工宿舍楼 #2 装修'
  await expect(card(screen, draft)).toBeVisible()

  for (const other of ['翠湖花园🏗️二期', '科创园 100% 装配式厂房']) {
    // Proves the card is there before the button's absence is checked; for a card not yet drawn,
    // the count of zero below would pass without meaning anything.
    await expect(swipeCell(screen, other)).toHaveCount(1)
    await swipeLeft(card(screen, other))
    await expect(swipeCell(screen, other).getByRole('button', { name: '删除' })).toHaveCount(0)
    // An offset of zero shows that the swipe did not move the card at all, beyond merely revealing
    // no button.
    expect(await shift(swipeCell(screen, other))).toBe(0)
  }

  await swipeLeft(card(screen, draft))
  // A negative offset means the card has moved left. It is polled because the cell may still be
  // sliding when the gesture ends.
  await expect.poll(() => shift(swipeCell(screen, draft))).toBeLessThan(0)
  await swipeCell(screen, draft).getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(dialog).toContainText('确认删除该项?')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(card(screen, draft)).toHaveCount(0)
  await expect.poll(() => frameworkToasts(page)).toContain('删除成功')
  const deletes = (await serverLog(request)).filter((c) => c.method === 'DELETE')
  // Every DELETE in the log is compared, so a repeated request or one for another project would
  // fail here.
  expect(deletes.map((c) => c.path)).toEqual(['/zh/project/1001'])
  await expect(card(screen, '翠湖花园🏗️二期')).toBeVisible()
})

test('the board page sends the board beside the list, shows 8.5 as 8.50 and offers no add button and no swipe', async ({ page, request }) => {
  await signedIn(page)
  const since = (await serverLog(request)).length
  await openPage(page, BOARD_PAGE)
  const screen = screenOf(page, BOARD_PAGE)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('项目看板')
  const box = screen.locator('[data-test=board-box]').filter({ hasText: '水利工程' })
  await expect(box.locator('[data-test=board-cost]')).toHaveText('8.50')
  await expect(screen.locator('[data-test=board-box]').filter({ hasText: '市政道路' }).locator('[data-test=board-cost]')).toHaveText('12.35')
  // Only the presence of both requests is checked, as the board and the list may be asked for in
  // either order.
  const paths = (await serverLog(request)).slice(since).map((c) => c.path)
  expect(paths).toContain('/zh/project_board/list')
  expect(paths).toContain('/zh/project/list')

  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)
  // This is the draft that can be deleted by swipe on the list page, so the refusal here comes
  // from the board page and not from the project.
  await expect(swipeCell(screen, '员工宿舍楼 #2 装修')).toHaveCount(1)
  await swipeLeft(card(screen, '员工宿舍楼 #2 装修'))
  await expect(swipeCell(screen, '员工宿舍楼 #2 装修').getByRole('button', { name: '删除' })).toHaveCount(0)
  expect(await shift(swipeCell(screen, '员工宿舍楼 #2 装修'))).toBe(0)
})

test('the approver line opens the process status page with the diagram and the approval table', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, LIST_PAGE)
  await card(screenOf(page, LIST_PAGE), LONG_APPROVER_PROJECT.bmName).locator('[data-test=approver-link]').click()

  const screen = screenOf(page, STATUS_PAGE)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('流程状态')
  await expect(screen.locator('[data-test=approval-row]')).toHaveCount(2)
  const [records] = await calls(request, `/activiti/task/approvalRecord/${LONG_APPROVER_PROJECT.bmId}`)
  expect(records).toBeDefined()
  expect((await calls(request, '/system/dict/data/type/sys_process_operation')).length).toBeGreaterThan(0)

  // Taken from the header the page itself sent, which ties the frame's address to the session in
  // use without the test knowing the token beforehand.
  const token = records.headers.authorization
  const src = await screen.locator('iframe').getAttribute('src')
  const address = new URL(src!)
  expect(address.origin).toBe(new URL(page.url()).origin)
  expect(address.pathname + address.search).toBe(`/processBpmn?type=undefined&id=${LONG_APPROVER_PROJECT.bmId}&token=${token}`)
  const diagram = page.frameLocator('[data-test=process-diagram]')
  await expect(diagram.locator('[data-test=id]')).toHaveText(LONG_APPROVER_PROJECT.bmId)
  // The token is expected in the frame's address, but it must appear neither in the diagram's text
  // nor, as checked next, in any console line.
  await expect(diagram.locator('body')).not.toContainText(token)
  expect(consoleLines.join('\n')).not.toContain(token)

  const submitted = screen.locator('[data-test=approval-row]').nth(0)
  await expect(submitted).toContainText('李娜')
  await expect(submitted).toContainText('提交流程')
  await submitted.click()
  await expect.poll(() => frameworkToasts(page)).toContain('无评审意见')
  // The two rows cover both cases: the first record has no opinion and gives the fixed notice, the
  // second shows its text with "#" and "&" intact.
  await screen.locator('[data-test=approval-row]').nth(1).click()
  await expect.poll(() => frameworkToasts(page)).toContain('评审意见：同意，请复核 #2 标段造价 & 工期')
})

test('the projects tab loads its list on its first selection, with the board at its head', async ({ page, request }) => {
  await signedIn(page)
  // The board request shows that the start page has begun loading its data. Without this wait, the
  // empty project list log below could just mean that nothing had run yet.
  await expect.poll(async () => (await calls(request, '/zh/project_board/list')).length).toBeGreaterThan(0)
  expect(await calls(request, '/zh/project/list')).toEqual([])

  await page.locator('.van-tabbar-item', { hasText: '项目' }).click()
  const tab = page.locator('[data-page="pages/index/index"]').locator('.project-list')
  await expect(tab.locator('[data-test=project-card]').first()).toBeVisible()
  const lists = await calls(request, '/zh/project/list')
  // The comparison covers the whole array, so selecting the tab must cause exactly one request,
  // for the first page with a blank search.
  expect(lists.map((c) => [c.query.pageNum, c.query.pageSize, c.query.queryName])).toEqual([['1', '20', '']])
  await expect(tab.locator('[data-test=board-box]').first()).toBeVisible()
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('项目')
  await expect(card(tab, LONG_APPROVER_PROJECT.bmName)).toContainText(/立项时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await page.locator('.van-tabbar-item', { hasText: '项目' }).click()
  await expect(tab.locator('[data-test=project-card]').first()).toBeVisible()
  // Leaving the tab and coming back keeps the loaded rows: the count stays at the one request from
  // the first selection.
  expect((await calls(request, '/zh/project/list')).length).toBe(1)
})

/** The page or tab scrolled to its end, every page of the list loaded. */
async function scrollToEnd(page: Page, scroller: Locator, list: Locator) {
  await expect(list.locator('[data-test=project-card]').first()).toBeVisible()
  // The whole block is repeated because each scroll may load another page and move the end further
  // down. The short 500 ms timeout hands over quickly to the next scroll.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('没有更多数据了')).toBeInViewport({ timeout: 500 })
    // a short last page that came in after the scroll leaves the end line in sight, yet the page is not at its end
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1)
  }).toPass()
}

/** Whatever floats over the list's end leaves the last card's lines clear. */
async function expectLastCardClear(page: Page, list: Locator, floating: Locator[]) {
  // Positions are relative to the viewport and measured once, so the list must be scrolled to its
  // end before this is called.
  const last = (await list.locator('[data-test=project-card]').last().boundingBox())!
  for (const button of floating) {
    await expect(button).toBeVisible()
    const box = (await button.boundingBox())!
    // Vertical positions grow downwards: a card at 600 with a height of 90 ends at 690 and clears
    // a button whose top is at 700.
    expect(last.y + last.height).toBeLessThanOrEqual(box.y)
  }
}

test('on the list page the add and back-to-top buttons leave room under the last card and do not cover each other', async ({ page }) => {
  await signedIn(page)
  await openPage(page, LIST_PAGE)
  const screen = screenOf(page, LIST_PAGE)
  await scrollToEnd(page, screen, screen)
  const add = screen.getByRole('button', { name: '新增' })
  // Searched from the page and not from the screen, because Vant by default places this button in
  // the document body, outside the page's own element.
  const toTop = page.locator('.van-back-top:visible')
  await expectLastCardClear(page, screen, [add, toTop])
  const [a, b] = [(await add.boundingBox())!, (await toTop.boundingBox())!]
  // Their vertical ranges must not overlap, whichever button is higher: 600 to 640 and 660 to 700
  // pass, 600 to 640 and 630 to 670 do not.
  expect(b.y + b.height <= a.y || a.y + a.height <= b.y).toBe(true)
})

test('on the projects tab the back-to-top button leaves room under the last card', async ({ page }) => {
  await signedIn(page)
  await page.locator('.van-tabbar-item', { hasText: '项目' }).click()
  const shell = screenOf(page, 'pages/index/index')
  const tab = shell.locator('.project-list')
  // Here the element that scrolls is the shell around the tabs, while the cards belong to the tab
  // inside it; on the list page one element plays both parts.
  await scrollToEnd(page, shell, tab)
  // The tab bar is measured as well, since it too lies over the bottom of the scrolled content.
  await expectLastCardClear(page, tab, [page.locator('.van-back-top:visible'), page.locator('.van-tabbar')])
})
