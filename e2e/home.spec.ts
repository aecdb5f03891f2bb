/*
 * Exercises the home screen from sign-in onwards: to-do badges, the paged menu, tiles, scanning,
 * the back key, parked push tasks and behaviour offline. Server data or browser storage is
 * prepared before signing in, because the home page reads it while loading. Results are then read
 * from three places: the page itself, the server's request log and the phone object on the window,
 * which records what would have reached the device.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { coldStart, expectNativeToast, pressBack, serverLog, signedIn, signIn, watchEachTest } from './support'

/**
 * The returned function lists pages that were reported as not built; the tests that open a page
 * expect it to stay empty.
 */
const opened = watchEachTest()

/**
 * Runs in the page, where the phone object lives, and returns a copy. Read it again after an
 * action, since an earlier result does not change.
 */
const phone = (page: Page) => page.evaluate(() => (window as any).__phone.state()) // eslint-disable-line @typescript-eslint/no-explicit-any
const setMenuCount = (request: APIRequestContext, count: number) => request.post('/__test/home-menu', { data: { userName: 'demo', count } })

/**
 * A name given as a string matches part of the button's name, so the button is still found if the
 * badge adds its number to it.
 */
const shortcutBadge = (page: Page, text: string) => page.getByRole('button', { name: text }).locator('.van-badge')

test('the to-do counts reach the tab bar, the shortcuts and the launcher', async ({ page, request }) => {
  // One count is a string and the other a number, so the sum has to be numeric: 3 + 4 = 7, where
  // joining them would give "34".
  await request.post('/__test/badge', { data: { myTaskNum: '3', myRetrialTaskNum: 4 } })
  await signedIn(page)
  await expect(page.locator('.van-tabbar-item', { hasText: '待办' }).locator('.van-badge')).toHaveText('7')
  await expect(shortcutBadge(page, '待 审')).toHaveText('3')
  await expect(shortcutBadge(page, '重 审')).toHaveText('4')
  expect((await phone(page)).badge).toBe(7)
})

test('a count of 1200 shows at the badge maximum', async ({ page, request }) => {
  await request.post('/__test/badge', { data: { myTaskNum: 3, myRetrialTaskNum: '1200' } })
  await signedIn(page)
  await expect(shortcutBadge(page, '重 审')).toHaveText('999+')
  // The limit applies to what is shown, not to the sum: the shortcut cuts 1200 to 999+, while the
  // tab bar shows 3 + 1200 = 1203.
  await expect(page.locator('.van-tabbar-item', { hasText: '待办' }).locator('.van-badge')).toHaveText('1203')
})

// Columns are menu rows from the server, tiles on each swiper page, and tile rows on the first
// page. 更多 adds one tile and closes the first page, which holds 15: 14 entries and 更多 fill it
// exactly, and a 15th entry moves to a second page. Four entries and 更多 make one row of five.
for (const [count, sizes, rows] of [
  [14, [15], 3],
  [15, [15, 1], 3],
  [4, [5], 1],
] as const) {
  test(`${count} menu rows fill swiper pages of ${sizes.join(' and ')} tiles`, async ({ page, request }) => {
    await setMenuCount(request, count)
    await signedIn(page)
    const pages = page.locator('.tab-home__menu .van-swipe-item')
    await expect(pages).toHaveCount(sizes.length)
    for (const [i, size] of sizes.entries()) await expect(pages.nth(i).locator('.menu-tile')).toHaveCount(size)
    await expect(pages.nth(0).locator('.menu-tile').last()).toHaveText('更多')
    // the swiper is as high as the rows of its first page: 160, 340 or 380 of 750 phone-width units
    const { height, width } = (await page.locator('.tab-home__menu .van-swipe').boundingBox())!
    const phoneWidth = (await page.locator('.phone').boundingBox())!.width
    // Scales the measured height to a phone 750 units wide: 190 px on a phone 375 px wide gives
    // 380, the height for three rows.
    expect(Math.round((height * 750) / phoneWidth)).toBe([160, 340, 380][rows - 1])
    expect(width).toBeGreaterThan(0)
  })
}

test('a tile opens its page; the applications tab shows the menu tree', async ({ page }) => {
  await signedIn(page)
  await page.getByRole('button', { name: '质量检查单' }).first().click()
  // the check list list is built: the tile opens it
  await expect(page.locator('[data-page="pages/quailty/checkList/mainPage"] .van-nav-bar__title')).toHaveText('质量检查单')
  expect(page.url().split('#/')[1]).toBe('pages/quailty/checkList/mainPage?key=checkList&readonly=false')
  await pressBack(page)
  await page.locator('.van-tabbar-item', { hasText: '应用' }).click()
  await expect(page.getByRole('heading', { name: '合同管理' })).toBeVisible()
  // Limited to the applications tab, so a tile of the same name on the home tab cannot be hit.
  await page.locator('.tab-app').getByRole('button', { name: '劳务分包' }).click()
  // the labour contract list is built: the tile opens it
  await expect(page.locator('[data-page="pages/contract/labour/MainPage"] .van-nav-bar__title')).toHaveText('劳务分包合同')
  expect(opened()).toEqual([])
})

test('a scanned web address opens in the browser; other text is only shown', async ({ page }) => {
  await signedIn(page)
  await page.evaluate(() => (window as any).__phone.queueScan('https://example.org/site?a=1&b=2')) // eslint-disable-line @typescript-eslint/no-explicit-any
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__phone.openedInBrowser())).toEqual(['https://example.org/site?a=1&b=2']) // eslint-disable-line @typescript-eslint/no-explicit-any
  await page.evaluate(() => (window as any).__phone.queueScan('javascript:alert(1)')) // eslint-disable-line @typescript-eslint/no-explicit-any
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expectNativeToast(page, 'javascript:alert(1)')
  // The toast has been seen by now, so the second scan was handled; the count still being 1 shows
  // that it opened nothing.
  expect(await page.evaluate(() => (window as any).__phone.openedInBrowser())).toHaveLength(1) // eslint-disable-line @typescript-eslint/no-explicit-any
})

test('the back key once warns, twice within a second sends the app to the background', async ({ page }) => {
  // The clock must be replaced before the app loads, so that the timers it sets run on the
  // controlled clock.
  await page.clock.install()
  await signedIn(page)
  // the page's clock stands still from here, so the second press falls within the second on any machine
  await page.clock.pauseAt(Date.now() + 1000)
  await pressBack(page)
  await expectNativeToast(page, '再按一次退出应用')
  await pressBack(page)
  expect((await phone(page)).backgrounded).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // a press once the second is over warns again
  await pressBack(page)
  // Moves 1100 ms on, past the one-second window. The count staying at 1 shows that neither the
  // third press nor the fourth was taken as the second of a pair.
  await page.clock.runFor(1100)
  await pressBack(page)
  expect((await phone(page)).backgrounded).toBe(1)
})

/**
 * instanceName and businessKey are JSON strings inside the outer JSON, so they need a second
 * parse. The 19-digit businessId is quoted to keep its digits. extra adds the currentUser on which
 * the cases differ.
 */
const parked = (extra: object) =>
  JSON.stringify({
    instanceName: JSON.stringify({ keyTitle: '检查', moduleName: '安全', bmId: '12', bmName: '滨江' }),
    businessKey: '{"businessId":"1234567890123456789","bmId":"12","businessType":"20"}',
    approveType: '1',
    ...extra,
  })

// The third value is the address the task should open, or null if the app should stay on the home
// page. The stored task is removed in each case, including the ones that are dropped.
for (const [name, extra, expected] of [
  ['for the remembered user opens about a second after the home page loads', { currentUser: 'demo' }, 'pages/safe/safeCheckList/reviewPage?bmId=12&id=1234567890123456789&key=safeCheckList'],
  ['without currentUser is dropped', {}, null],
  ['of another user is dropped', { currentUser: 'other' }, null],
] as const) {
  test(`a parked push task ${name}`, async ({ page }) => {
    await coldStart(page)
    // Stored before signing in so that the home page finds it. The prefix is the one Capacitor's
    // Preferences plugin puts before its keys in web storage.
    await page.evaluate((task) => localStorage.setItem('CapacitorStorage.pushContentKey', task), parked(extra))
    await signIn(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const landed = Date.now()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushContentKey')), { timeout: 4000 }).toBeNull()
    // The bound is below one second because the app's wait may have begun before the test noticed
    // the home page.
    expect(Date.now() - landed).toBeGreaterThan(700)
    // the check list's review page is built: it opens rather than being reported as not built
    expect(opened()).toEqual([])
    if (expected) await expect.poll(() => decodeURIComponent(page.url().split('#/')[1] ?? '')).toBe(expected)
    else await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
}

test('the home tab loads its menu, the tree and the counts once', async ({ page, request }) => {
  await signedIn(page)
  // A visible tile means that the menu has arrived; reading the log sooner could miss its request.
  await expect(page.locator('.tab-home__menu .menu-tile').first()).toBeVisible()
  const calls = (await serverLog(request)).map((c) => c.path)
  expect(calls.filter((p) => p === '/system/cm_phone_banner/menu_list')).toHaveLength(1)
  expect(calls.filter((p) => p === '/system/cm_phone_banner/menu_tree')).toHaveLength(1)
  // Comparing the whole filtered list checks two things at once: a single request, and the
  // signed-in user's name in its path.
  expect(calls.filter((p) => p.startsWith('/activiti/task/getMyOffLineTastNum/'))).toEqual(['/activiti/task/getMyOffLineTastNum/demo'])
})

test('offline, a tile whose page was never opened says the network failed; back online the same tap opens it', async ({ page, context }) => {
  await signedIn(page)
  const tile = page.locator('.tab-home').getByRole('button', { name: '项目立项' }).first()
  await expect(tile).toBeVisible()
  await context.setOffline(true)
  await tile.click()
  // the toast's own code and style came with the start-up code: it shows while nothing more can load
  await expect(page.locator('.kit-toast')).toBeVisible()
  await expect(page.locator('.kit-toast')).toHaveText('网络连接失败，请检查网络')
  await expect(page.locator('[data-page="pages/project/projectInit/MainPage"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await context.setOffline(false)
  // The page must be fetched afresh on this tap; a failure remembered from the first one would
  // keep it shut.
  await tile.click()
  await expect(page.locator('[data-page="pages/project/projectInit/MainPage"]')).toBeVisible()
})
