/*
 * Tests three picker pages that return a choice through a named event: a company, a map address
 * and rows of a standard library. Each test signs in, opens a picker with a listener for its
 * event, marks something and confirms. The answers collected in the page are then compared with
 * the text read from the screen beforehand. The event name given when opening must be the one used
 * to read the answers. The map tests also set or refuse the phone's position before opening,
 * because the picker locates itself at once.
 */
import { expect, test, type Page } from '@playwright/test'
import { frameworkToasts, hookAction, serverLog, signedIn, watchEachTest, type Hooked } from './support'

/**
 * This path and the two below serve both as the address to open and as the data-page value used to
 * find the page, so they have to match the page's own path exactly.
 */
const COMPANY_PAGE = 'pages/common/SelectCompanyPage/SelectCompanyPage'
const MAP_PAGE = 'pages/common/SelectMapAddressPage/SelectAddressPage'
const LIBRARY_PAGE = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
/** A point on 钱江路 in the stand-in's map data, as a phone that reports GCJ-02 gives it. */
const ON_QIANJIANG_ROAD = { latitude: 30.2462, longitude: 120.2121, system: 'gcj02' as const }

watchEachTest()
test.beforeEach(async ({ page }) => {
  await signedIn(page)
})

const openAndListen = (page: Page, url: string, eventName: string) =>
  hookAction(page, 'openAndListen', url, eventName)
/**
 * The function runs in the browser and can't reach the test's variables, so the event name is
 * passed in as an argument.
 */
const answers = (page: Page, eventName: string) => page.evaluate((e) => (window as unknown as Hooked).__phone.answers(e), eventName)
const shownPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * Tests use a count of 0 on this locator to state that nothing can be confirmed yet.
 */
const navConfirm = (page: Page, path: string) => shownPage(page, path).locator('.van-nav-bar__right', { hasText: '确认' })

test.describe('company picker', () => {
  test('lists the first partner type, marks a tapped row and answers it with addCompany', async ({ page, request }) => {
    await openAndListen(page, COMPANY_PAGE, 'addCompany')
    const picker = shownPage(page, COMPANY_PAGE)
    const rows = picker.locator('[data-test=choice-row]')
    // Twenty rows are one full page, matching the pageSize in the request checked below.
    await expect(rows).toHaveCount(20)
    await expect(picker.locator('.select-company__section')).toHaveText('建设单位')
    const calls = (await serverLog(request)).filter((c) => c.path === '/system/dict/data/type/sys_partner_type' || c.path === '/zh/project_partner/list')
    // The order matters: the types are fetched first, and the first of them supplies ptType "1"
    // for the list request. Numbers appear as strings because they are read from the query.
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/system/dict/data/type/sys_partner_type', {}],
      ['/zh/project_partner/list', { pageNum: '1', pageSize: '20', ptType: '1', ptName: '' }],
    ])
    // every fifth seeded partner left its contacts empty
    await expect(rows.nth(4)).toContainText('联系人：未填写')
    await expect(rows.nth(4)).toContainText('联系电话：未填写')
    await expect(rows.nth(0)).toContainText('单位性质：建设单位')
    await expect(navConfirm(page, COMPANY_PAGE)).toHaveCount(0)
    await rows.nth(1).click()
    await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(navConfirm(page, COMPANY_PAGE)).toBeVisible()
    // Read before confirming, because the row is no longer on screen once the picker has closed.
    const chosen = await rows.nth(1).locator('.company-row__name').innerText()
    await navConfirm(page, COMPANY_PAGE).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const [answer] = (await answers(page, 'addCompany')) as Array<{ data: Record<string, unknown> }>
    // The answer is the row's own data with additions: dwxz holds the label of the type whose code
    // is in ptType, and checked records the mark.
    expect(answer.data).toMatchObject({ ptName: chosen, ptType: '1', dwxz: '建设单位', checked: true })
    // The row must come wrapped in data with no other key beside it, which the partial match above
    // would let through.
    expect(Object.keys(answer)).toEqual(['data'])
  })

  test('the type sheet opens on type "1" whichever type is current; a type change reloads and hides 确认', async ({ page, request }) => {
    await openAndListen(page, COMPANY_PAGE, 'addCompany')
    const picker = shownPage(page, COMPANY_PAGE)
    await expect(picker.locator('[data-test=choice-row]')).toHaveCount(20)
    // A row is marked first, so that the missing 确认 after the type change shows that the mark was
    // dropped with the old list.
    await picker.locator('[data-test=choice-row]').first().click()
    const sheet = page.locator('.single-sheet')
    await picker.getByRole('button', { name: '筛选' }).click()
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('选择单位')
    await expect(sheet.getByRole('radio', { name: '建设单位' })).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('radio', { name: '监理单位' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(picker.locator('.select-company__section')).toHaveText('监理单位')
    await expect(picker.locator('[data-test=choice-row]')).toHaveCount(3)
    await expect(navConfirm(page, COMPANY_PAGE)).toHaveCount(0)
    // The last list request belongs to the type change, and it starts at page 1 again. No poll is
    // needed, as the three rows on screen already came from its answer.
    expect((await serverLog(request)).filter((c) => c.path === '/zh/project_partner/list').at(-1)?.query).toMatchObject({ pageNum: '1', ptType: '3', ptName: '' })
    await picker.getByRole('button', { name: '筛选' }).click()
    // The list now shows 监理单位, yet the reopened sheet starts on 建设单位: its preselection doesn't
    // follow the current type.
    await expect(sheet.getByRole('radio', { name: '建设单位' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByRole('radio', { name: '监理单位' })).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('map address picker', () => {
  test('lists the centre and its surroundings; keyword searches of three places and of one list them', async ({ page }) => {
    await page.evaluate((p) => (window as unknown as Hooked).__phone.setPosition(p), ON_QIANJIANG_ROAD)
    await openAndListen(page, MAP_PAGE, 'sureSelectAddress')
    const picker = shownPage(page, MAP_PAGE)
    const entries = picker.locator('[data-test=address-entry]')
    await expect(entries.first()).toHaveText('浙江省杭州市上城区钱江路')
    await expect(entries.first()).toHaveAttribute('aria-selected', 'true')
    // One entry for the centre itself and five for places around it.
    await expect(entries).toHaveCount(6)
    const mapPane = picker.locator('.leaflet-map-pane')
    // Leaflet moves the map by changing the inline style of this pane. Keeping the value from
    // before the search lets the later comparison prove that the map moved to the result.
    const before = await mapPane.getAttribute('style')

    await picker.getByPlaceholder('请输入地址进行搜索').fill('钱江')
    await picker.getByPlaceholder('请输入地址进行搜索').press('Enter')
    // An array here checks number, order and text together, so an entry left over from the
    // surroundings would fail it.
    await expect(entries.locator('.address-entry__title')).toHaveText(['钱江新城市民中心', '钱江国际时代广场', '钱江路地铁站'])
    await expect(entries.first()).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => mapPane.getAttribute('style')).not.toBe(before)

    // A single hit has to be listed and selected like several, and it can be confirmed without a
    // tap.
    await picker.getByPlaceholder('请输入地址进行搜索').fill('龙翔')
    await picker.getByPlaceholder('请输入地址进行搜索').press('Enter')
    await expect(entries.locator('.address-entry__title')).toHaveText(['龙翔里商场'])
    await expect(entries.first()).toHaveAttribute('aria-selected', 'true')
    await navConfirm(page, MAP_PAGE).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The whole list is compared, so a second answer would fail. The location only has to be an
    // object; its coordinates are not pinned.
    expect(await answers(page, 'sureSelectAddress')).toEqual([
      { data: expect.objectContaining({ name: '龙翔里商场', address: '湖墅南路88号', province: '浙江省', city: '杭州市', district: '拱墅区', location: expect.any(Object) }) },
    ])
  })

  test('a tapped entry is answered; with an empty list 确认 does nothing', async ({ page }) => {
    await page.evaluate((p) => (window as unknown as Hooked).__phone.setPosition(p), ON_QIANJIANG_ROAD)
    await openAndListen(page, MAP_PAGE, 'sureSelectAddress')
    const picker = shownPage(page, MAP_PAGE)
    const entries = picker.locator('[data-test=address-entry]')
    await expect(entries).toHaveCount(6)
    // The third entry is used because the first is selected from the start and would not show that
    // the tap counted.
    await entries.nth(2).click()
    await expect(entries.nth(2)).toHaveAttribute('aria-selected', 'true')
    const chosen = await entries.nth(2).locator('.address-entry__title').innerText()
    await navConfirm(page, MAP_PAGE).click()
    const [answer] = (await answers(page, 'sureSelectAddress')) as Array<{ data: { name: string } }>
    // Backslashes are removed from the answered name before it is compared with the title on
    // screen, so escaping doesn't count as a difference.
    expect(answer.data.name.replace(/\\/g, '')).toBe(chosen)
    await openAndListen(page, MAP_PAGE, 'sureSelectAddress')
    await expect(entries).toHaveCount(6)
    await picker.getByPlaceholder('请输入地址进行搜索').fill('不存在的地方')
    await picker.getByPlaceholder('请输入地址进行搜索').press('Enter')
    await expect(entries).toHaveCount(0)
    await navConfirm(page, MAP_PAGE).click()
    await expect(picker).toBeVisible()
    // The one answer is from the first opening; confirming the empty list would have made it two.
    expect(await answers(page, 'sureSelectAddress')).toHaveLength(1)
  })

  test('with the location refused the picker says so, its tiles load, and a keyword search still finds and answers a place', async ({ page }) => {
    const failedMapCalls: string[] = []
    // The chain pushes only for map responses with status 400 or above. It is attached before the
    // picker opens, so the very first tile requests are covered.
    page.on('response', (r) => r.url().includes('/map-service/') && r.status() >= 400 && failedMapCalls.push(`${r.status()} ${r.url()}`))
    await page.evaluate(() => (window as unknown as Hooked).__phone.failLocation())
    await openAndListen(page, MAP_PAGE, 'sureSelectAddress')
    const picker = shownPage(page, MAP_PAGE)
    await expect.poll(() => frameworkToasts(page)).toContain('定位权限未开启，无法获取当前定位')
    const tiles = picker.locator('img.leaflet-tile')
    await expect(tiles.first()).toBeVisible()
    // The length check is needed because every is true for an empty list. A tile that failed to
    // load is complete with width 0, so the width of 256 separates loaded tiles from broken ones.
    await expect.poll(() => tiles.evaluateAll((images: HTMLImageElement[]) => images.length > 0 && images.every((img) => img.complete && img.naturalWidth === 256))).toBe(true)
    const entries = picker.locator('[data-test=address-entry]')
    // Without a position there is no centre to list places around, so the list stays empty until a
    // search fills it.
    await expect(entries).toHaveCount(0)

    await picker.getByPlaceholder('请输入地址进行搜索').fill('钱江')
    await picker.getByPlaceholder('请输入地址进行搜索').press('Enter')
    // found near the map's default point, nearest first
    await expect(entries).toHaveCount(3)
    await expect(entries.first()).toHaveAttribute('aria-selected', 'true')
    const first = await entries.first().locator('.address-entry__title').innerText()
    expect(first).toContain('钱江')
    await navConfirm(page, MAP_PAGE).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const [answer] = (await answers(page, 'sureSelectAddress')) as Array<{ data: { name: string } }>
    expect(answer.data.name.replace(/\\/g, '')).toBe(first)
    expect(failedMapCalls).toEqual([])
  })

  test('dragging the map builds the list anew around its new centre', async ({ page }) => {
    await page.evaluate((p) => (window as unknown as Hooked).__phone.setPosition(p), ON_QIANJIANG_ROAD)
    await openAndListen(page, MAP_PAGE, 'sureSelectAddress')
    const picker = shownPage(page, MAP_PAGE)
    const entries = picker.locator('[data-test=address-entry]')
    await expect(entries).toHaveCount(6)
    // Moves the selection away from the first entry. Its return to the first one after the drag is
    // what proves the list was rebuilt.
    await entries.nth(3).click()
    await expect(entries.nth(3)).toHaveAttribute('aria-selected', 'true')
    const box = (await picker.locator('[data-test=map]').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
    await page.mouse.down()
    // The move is split into steps so that the map receives a series of pointer moves and treats
    // them as a drag. Dragging 60 pixels right and 40 up shifts the map's centre left and down.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height * 0.7 - 40, { steps: 10 })
    await page.mouse.up()
    // The drag is short enough that the new centre still lies on the same road, so this text alone
    // would not show a change.
    await expect(entries.first()).toHaveText('浙江省杭州市上城区钱江路')
    await expect(entries.first()).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('standard library picker', () => {
  // The visibility filter limits the rows to the current tab, so that lists kept hidden for other
  // tabs are not counted or tapped.
  const visibleRows = (page: Page) => shownPage(page, LIBRARY_PAGE).locator('.library-item:visible [data-test=choice-row]')

  test('one tab per industry; ticks in two tabs come back in tab order, then tick order', async ({ page }) => {
    await openAndListen(page, LIBRARY_PAGE, 'selectStandardLibary')
    const picker = shownPage(page, LIBRARY_PAGE)
    await expect(picker.locator('.van-tab')).toHaveText(['土建', '安装', '装饰', '市政'])
    await expect(picker.locator('.select-library__category')).toHaveText('钢材')
    await expect(visibleRows(page)).toHaveCount(20)

    await picker.locator('.van-tab', { hasText: '安装' }).click()
    await expect(picker.locator('.select-library__category')).toHaveText('管材管件')
    await expect(visibleRows(page)).toHaveCount(3)
    const install = await visibleRows(page).nth(0).innerText()
    await visibleRows(page).nth(0).click()

    await picker.locator('.van-tab', { hasText: '土建' }).click()
    // The category and the row count are awaited before rows are read by position, or the texts
    // could come from the tab just left.
    await expect(picker.locator('.select-library__category')).toHaveText('钢材')
    await expect(visibleRows(page)).toHaveCount(20)
    const [second, first] = [await visibleRows(page).nth(1).innerText(), await visibleRows(page).nth(0).innerText()]
    // The second row is ticked before the first, so that tick order and list order differ and the
    // answer can tell them apart.
    await visibleRows(page).nth(1).click()
    await visibleRows(page).nth(0).click()
    await navConfirm(page, LIBRARY_PAGE).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    const [answer] = (await answers(page, 'selectStandardLibary')) as Array<{ data: Array<{ resCode: string; checked: boolean }> }>
    // Takes the characters after 编号： up to the next space or line break, which is the code the
    // answer carries as resCode.
    const codeOf = (text: string) => /编号：(\S+)/.exec(text)?.[1]
    // 安装 was ticked first but comes last, since 土建 is the tab before it. Within 土建 the second row
    // precedes the first, as they were ticked.
    expect(answer.data.map((row) => row.resCode)).toEqual([codeOf(second), codeOf(first), codeOf(install)])
    expect(answer.data.every((row) => row.checked)).toBe(true)
  })

  test('an industry without categories shows no list, and 确定 with nothing marked asks for a category', async ({ page }) => {
    await openAndListen(page, LIBRARY_PAGE, 'selectStandardLibary')
    const picker = shownPage(page, LIBRARY_PAGE)
    // Waits for the first tab's list, so that its later absence comes from changing the tab and
    // not from a page still loading.
    await expect(visibleRows(page)).toHaveCount(20)
    await picker.locator('.van-tab', { hasText: '市政' }).click()
    await expect(picker.locator('.library-item')).toHaveCount(0)
    await picker.locator('.select-library__category').click()
    const sheet = page.locator('.tree-sheet')
    await expect(sheet.locator('.tree-sheet__head')).toHaveText('选择标准类型')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => frameworkToasts(page)).toContain('请选择标准类型')
    // The sheet has to stay open after the message, so that a category can still be chosen.
    await expect(sheet).toBeVisible()
  })
})
