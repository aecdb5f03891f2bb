import { expect, test, type Locator, type Page } from '@playwright/test'
import { parse } from 'lossless-json'
import { expectNativeToast, openPage, signedIn, watchEachTest } from './support'

const MORE_PAGE = 'pages/index/MoreMenuPage/MoreMenuPage'
const SAVE_PATH = '/system/cm_phone_banner/update_selected_menu'
/** Longer than the 500 ms the page waits before a tile is picked up. */
const LONG_PRESS_MS = 800

const opened = watchEachTest()
test.beforeEach(async ({ page, request }) => {
  // the pick-up delay and the tiles' animation are timed by the page's clock, which the gestures move on
  await page.clock.install()
  // seven items: 项目立项, 项目看板, 劳务分包, 专业分包, 工程施工合同, 收入合同, 合同收款, then three blank tiles
  expect((await request.post('/__test/home-menu', { data: { userName: 'demo', count: 7 } })).ok()).toBe(true)
})

async function openMoreMenu(page: Page) {
  await signedIn(page)
  await openPage(page, MORE_PAGE)
  const grid = page.locator('#sort')
  await expect(grid.locator('.more-menu__tile')).toHaveCount(10)
  return grid
}

const tiles = (grid: Locator) => grid.locator('.more-menu__tile')
const saveButton = (page: Page) => page.locator('.van-nav-bar__right', { hasText: '保存' })
const sortIds = (grid: Locator) => tiles(grid).evaluateAll((els) => els.map((el) => el.getAttribute('data-id') ?? ''))

/** A real finger: rest on the tile past the pick-up delay, then slide to the target in small steps. */
async function longPressDrag(page: Page, from: Locator, to: Locator) {
  const start = (await from.boundingBox())!
  const end = (await to.boundingBox())!
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  await page.clock.runFor(LONG_PRESS_MS)
  await page.mouse.move(end.x + end.width * 0.75, end.y + end.height / 2, { steps: 20 })
  // the tiles make way with a 500 ms animation before the drop lands
  await page.clock.runFor(LONG_PRESS_MS)
  await page.mouse.move(end.x + end.width * 0.8, end.y + end.height / 2, { steps: 2 })
  await page.mouse.up()
}

/** The menuIds of the saves in the server log, each id as its exact text. */
async function savedOrders(page: Page): Promise<string[][]> {
  const log = parse(await (await page.request.get('/__test/log')).text()) as Array<{ method: string; path: string; body: { menuIds: unknown[] } }>
  return log.filter((c) => c.method === 'POST' && c.path === SAVE_PATH).map((c) => c.body.menuIds.map((id) => String(id)))
}

test('a long-pressed tile dragged onto another changes the order, and the confirmed save sends it with exact ids', async ({ page }) => {
  const grid = await openMoreMenu(page)
  const before = await sortIds(grid)
  expect(before.slice(0, 3)).toEqual(['1790000000000000101', '1790000000000000103', '1790000000000000201'])
  expect(before.slice(7)).toEqual(['-1', '-1', '-1'])
  await expect(saveButton(page)).toHaveCount(0)

  await longPressDrag(page, tiles(grid).nth(0), tiles(grid).nth(2))
  await expect(saveButton(page)).toBeVisible()
  // dropped past the middle of 劳务分包: 项目立项 lands right after it
  const after = ['1790000000000000103', '1790000000000000201', '1790000000000000101', ...before.slice(3)]
  expect(await sortIds(grid)).toEqual(after)
  await expect(tiles(grid).nth(2)).toHaveText('项目立项')

  await saveButton(page).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(dialog).toContainText('确认提交调整后的应用顺序?')
  await dialog.locator('.van-dialog__confirm').click()
  await expectNativeToast(page, '编辑成功')
  await expect(saveButton(page)).toHaveCount(0)
  expect(await savedOrders(page)).toEqual([after.filter((id) => id !== '-1')])
  expect(opened()).toEqual([])
})

test('a blank tile opens nothing and cannot be picked up; a quick tap opens a tile\'s page without picking it up', async ({ page }) => {
  const grid = await openMoreMenu(page)
  const before = await sortIds(grid)
  await tiles(grid).nth(8).click()
  await longPressDrag(page, tiles(grid).nth(9), tiles(grid).nth(0))
  // give a pick-up that should not happen the time to show
  await page.clock.runFor(LONG_PRESS_MS)
  await expect(saveButton(page)).toHaveCount(0)
  expect(await sortIds(grid)).toEqual(before)
  expect(opened()).toEqual([])

  await tiles(grid).nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/project\/projectBulletinBoard\/ProjectBulletinBoardPage$/)
  expect(opened()).toEqual([])
  await page.goBack() // the back key, back to the menu page
  await expect(saveButton(page)).toHaveCount(0)
  expect(await sortIds(grid)).toEqual(before)
  expect(await savedOrders(page)).toEqual([])
})

test('opened from the home tab, a saved order makes the home tab load its menu again', async ({ page }) => {
  await signedIn(page)
  await page.locator('.tab-home__menu').getByRole('button', { name: '更多' }).click()
  const grid = page.locator('#sort')
  await expect(tiles(grid)).toHaveCount(10)
  await longPressDrag(page, tiles(grid).nth(0), tiles(grid).nth(2))
  await saveButton(page).click()
  await page.getByRole('dialog').filter({ hasText: '提示' }).locator('.van-dialog__confirm').click()
  await expectNativeToast(page, '编辑成功')
  const paths = async () => ((await (await page.request.get('/__test/log')).json()) as { method: string; path: string }[]).map((c) => `${c.method} ${c.path}`)
  await expect
    .poll(async () => (await paths()).slice((await paths()).indexOf(`POST ${SAVE_PATH}`)))
    .toEqual([`POST ${SAVE_PATH}`, 'GET /system/cm_phone_banner/menu_list'])
  await page.locator('.van-nav-bar__left').click()
  await expect(page.locator('.tab-home__menu .menu-tile').nth(2)).toHaveText('项目立项')
})
