/*
 * Checks the pages that show a web view in an iframe with the phone turned to landscape, and the
 * way back to portrait. A test opens a list or a task, reaches the framed page from there, and
 * compares the frame's place, height and full address, which carries the record id and the session
 * token. The phone object records orientation changes, so a test notes the record's length before
 * leaving and compares just the entries added after that. The back arrow and the back key leave
 * different traces there.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { cards, chooseProject, listCalls, openPage, ORIGIN, pressBack, serverLog, shift, signedIn, swipeLeft, watchEachTest } from './support'

const PROGRESS_LIST = 'pages/production/progressManage/mainPage'
const PROGRESS_ADD = 'pages/production/progressManage/addOrUpdatePage'
const PROGRESS_DETAILS = 'pages/production/progressManage/progressDetails'
const PROGRESS_BASE = '/system/cm_progress_image'
const TABLE_LIST = 'pages/production/dynamicTable/mainPage'
const TABLE_ADD = 'pages/production/dynamicTable/addOrUpdatePage'
const TABLE_DETAILS = 'pages/production/dynamicTable/Details'
const TABLE_RETURN = 'pages/production/dynamicTable/blank'
const TABLE_BASE = '/system/cm_process_mdm'
const LOG_DETAILS = 'pages/production/constructionLog/constructionLogdetails'
const BINJIANG = '滨江一号楼 & 地下车库'
/**
 * Ids are kept as strings because 19 digits exceed what a JavaScript number can hold exactly.
 */
const BINJIANG_ID = '1801234567890123457'
// an approved project: the picker offers only those
const GAOXIN = '高新区智慧路网改造'
const GAOXIN_ID = '1234567890123456789'
// the first seeded image progress record, of "demo"
const OWN_PROGRESS = '1873004000000000001'
const TABLE_TITLE = '在建工程月度动态管理表'

test.use({ hasTouch: true })
watchEachTest({ failOnUnbuilt: true })

/**
 * Several copies of a page can be stacked, and the last is the newest. The locator is evaluated at
 * each use, so it moves to a newer copy when one opens and back again when that one closes.
 */
const screenOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const orientations = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__phone.state().orientationRecord)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const orientation = (page: Page): Promise<string> => page.evaluate(() => (window as any).__phone.state().orientation)

/** The session token the app sends, as the stand-in logged it. */
async function appToken(request: APIRequestContext): Promise<string> {
  // Searches from the newest request backwards, so the token belongs to the current session. The
  // app must already have made a signed request under /system/. The spread copies the list first,
  // as reverse() works in place.
  const call = [...(await serverLog(request))].reverse().find((c) => c.path.startsWith('/system/') && c.headers.authorization)
  expect(call).toBeDefined()
  return call!.headers.authorization
}

/** The frame stands right under the bar, across the width, `height` px high; its address is given back. */
async function expectFrame(screen: Locator, height: number): Promise<string> {
  const frame = screen.locator('iframe')
  await expect(frame).toBeVisible()
  const bar = (await screen.locator('.van-nav-bar').boundingBox())!
  const box = (await frame.boundingBox())!
  // The frame's top must meet the bar's lower edge. Positions can be fractions of a pixel, so both
  // sides are rounded before they are compared.
  expect(Math.round(box.y)).toBe(Math.round(bar.y + bar.height))
  expect(Math.round(box.height)).toBe(height)
  expect(Math.round(box.width)).toBe(Math.round(bar.width))
  return (await frame.getAttribute('src'))!
}

async function openList(page: Page, path: string, query = '') {
  await openPage(page, `${path}${query}`)
  const screen = screenOf(page, path)
  // Waiting for a card means that the list's first answer has arrived, so later counts of list
  // requests start from a settled state.
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

test('a new dynamic table opens landscape under the bar, and its back arrow returns to the list in portrait', async ({ page, request }) => {
  await signedIn(page)
  const list = await openList(page, TABLE_LIST)
  // The chosen project supplies the bmId in the frame's address below.
  await chooseProject(page, list, GAOXIN)
  await list.getByRole('button', { name: '新增' }).click()
  const add = screenOf(page, TABLE_ADD)
  await expect(add.locator('.van-nav-bar__title')).toHaveText(TABLE_TITLE)
  const token = await appToken(request)
  expect(await expectFrame(add, 550)).toBe(`${ORIGIN}/mobileProgressManageAdd?cmProcessMdmId=undefined&token=${encodeURIComponent(token)}&bmId=${GAOXIN_ID}`)
  await expect(add.frameLocator('iframe').locator('[data-test=query-bmId]')).toHaveText(GAOXIN_ID)
  expect((await orientations(page)).at(-1)).toBe('landscape-primary')

  const listsBefore = (await listCalls(request, TABLE_BASE)).length
  // Remembers the changes so far; the slice below then holds just those caused by the back arrow.
  const seen = await orientations(page)
  const tapped = Date.now()
  await add.locator('.van-nav-bar__left').click()
  // The arrow goes through a return page, which has to be gone as well, not just the landscape
  // page. The lower bound of 100 ms below covers this whole way back.
  await expect(page.locator(`[data-page="${TABLE_RETURN}"]`)).toHaveCount(0)
  await expect(add).toHaveCount(0)
  await expect(list).toBeVisible()
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(100)
  // the return page released the lock and turned the screen back; the landscape page's unload locked portrait once more
  expect((await orientations(page)).slice(seen.length)).toEqual(['release', 'portrait-primary', 'portrait-primary'])
  expect(await orientation(page)).toBe('portrait-primary')
  // An unchanged number of requests shows that the list was uncovered again and not loaded anew.
  expect((await listCalls(request, TABLE_BASE)).length).toBe(listsBefore)
})

test('the back key closes the Details page at once, in portrait and without the return page', async ({ page }) => {
  await signedIn(page)
  const list = await openList(page, TABLE_LIST)
  await cards(list).first().click()
  const details = screenOf(page, TABLE_DETAILS)
  await expectFrame(details, 500)
  const seen = await orientations(page)
  await pressBack(page)
  await expect(details).toHaveCount(0)
  await expect(list).toBeVisible()
  // The back key leaves one entry, the portrait lock from the page's unload. The back arrow leaves
  // three, since the return page adds its release and its own turn to portrait.
  expect((await orientations(page)).slice(seen.length)).toEqual(['portrait-primary'])
})

test('image progress: a card shows the record, the link edits it, and the add page gives way to a new list', async ({ page, request }) => {
  await signedIn(page)
  const list = await openList(page, PROGRESS_LIST)
  const own = cards(list).filter({ hasText: '演示用户' }).first()
  await expect(own).toContainText('工程名称：')
  await expect(own).toContainText('创建用户：')
  // The title leads to the details page, while the link 基本信息编辑 used further down leads to the add
  // page with the same record id.
  await own.locator('.record-card__title').click()
  const details = screenOf(page, PROGRESS_DETAILS)
  await expect(details.locator('.van-nav-bar__title')).toHaveText('形象进度表')
  const token = await appToken(request)
  expect(await expectFrame(details, 250)).toBe(`${ORIGIN}/mobileProgressManage?cmProgressImageId=${OWN_PROGRESS}&token=${encodeURIComponent(token)}`)
  await details.locator('.van-nav-bar__left').click()
  await expect(details).toHaveCount(0)
  expect(await orientation(page)).toBe('portrait-primary')

  await own.getByText('基本信息编辑').click()
  const add = screenOf(page, PROGRESS_ADD)
  // No project was chosen in this test, so the bmId in this address comes from the record itself.
  // The token read for the details page still holds, as the session is the same.
  expect(await expectFrame(add, 250)).toBe(`${ORIGIN}/mobileProgressManageAdd?cmProgressImageId=${OWN_PROGRESS}&token=${encodeURIComponent(token)}&bmId=${BINJIANG_ID}`)
  const form = add.frameLocator('iframe')
  await form.getByRole('textbox').fill('七月进度 & 验收 #7')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('[data-test=saved]')).toContainText('已保存')

  await add.locator('.van-nav-bar__left').click()
  await expect(add).toHaveCount(0)
  const lists = page.locator(`[data-page="${PROGRESS_LIST}"]`)
  // Leaving the add page puts a new list on top and keeps the old one beneath it, hence two.
  await expect(lists).toHaveCount(2)
  const fresh = lists.last()
  await expect(cards(fresh).first()).toBeVisible()
  const sent = (await listCalls(request, PROGRESS_BASE)).at(-1)!
  // The new list starts without filters: bmId may be missing or empty, but title has to be sent as
  // an empty string.
  expect([sent.query.bmId ?? '', sent.query.title]).toEqual(['', ''])
  await pressBack(page)
  await expect(lists).toHaveCount(1)
  // With the newer list closed, this locator points at the original list again.
  await expect(list).toBeVisible()
  expect(await orientation(page)).toBe('portrait-primary')
})

test('dynamic table cards read the project from sysProject, and the project cell names all projects until one is chosen', async ({ page }) => {
  await signedIn(page)
  const list = await openList(page, TABLE_LIST)
  const first = cards(list).filter({ hasText: BINJIANG }).first()
  await expect(first).toContainText(`工程名称：${BINJIANG}`)
  await expect(first).toContainText('工程项目编号：20240001')
  await expect(first).toContainText('实际开工日期：2025-03-01')
  // the row the server sent without its project
  const bare = cards(list).filter({ hasText: '<b>粗体</b>&#%😀' })
  // A string given to toHaveText must match the whole text, so this shows that nothing follows the
  // label when the project is absent.
  await expect(bare.locator('.record-card__title')).toHaveText('工程名称：')
  await expect(bare.locator('[data-test=card-line]').first()).toHaveText('工程项目编号：')
  await expect(list.locator('b')).toHaveCount(0)
  await expect(list.locator('[data-test=project-filter]')).toContainText('所有项目')
  await chooseProject(page, list, '所有工程')
  // The two wordings differ: 所有项目 stands there before a choice, 所有工程 once the entry for all
  // projects has been picked.
  await expect(list.locator('[data-test=project-filter]')).toContainText('所有工程')
})

test('the tasks of type 21 open the Details page by the business id and the add page of the table sent back', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, 'pages/index/TabTodo?current=0&formHome=true')
  const todo = page.locator('[data-page="pages/index/TabTodo"]')
  await todo.getByText('【月度动态表】月份：2026-02', { exact: true }).click()
  const details = screenOf(page, TABLE_DETAILS)
  const token = await appToken(request)
  const shown = await expectFrame(details, 500)
  // The record's id is not known beforehand, so the address is matched by pattern: 19 digits for
  // the id, and the encoded token with its regex signs escaped so that it matches literally.
  expect(shown).toMatch(new RegExp(`^${ORIGIN}/mobileProgressManage\\?cmProcessMdmId=\\d{19}&token=${encodeURIComponent(token).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
  // The address proves just the id's shape; the date inside the frame shows that it is the table
  // of the tapped task, 2026-02.
  await expect(details.frameLocator('iframe').locator('[data-test=actualStartDate]')).toHaveText('2026-02-01')
  await pressBack(page)
  await expect(details).toHaveCount(0)

  await todo.getByRole('tab', { name: '重审待提交' }).click()
  await todo.getByText('【月度动态表】月份：2026-01 & 重报', { exact: true }).click()
  const add = screenOf(page, TABLE_ADD)
  const address = new URL(await expectFrame(add, 550))
  // The order of the names counts, and no further parameter may appear. The digit patterns below
  // rule out an address without a real id, such as the one for a new table.
  expect([...address.searchParams.keys()]).toEqual(['cmProcessMdmId', 'token', 'bmId'])
  expect(address.searchParams.get('cmProcessMdmId')).toMatch(/^\d{19}$/)
  expect(address.searchParams.get('bmId')).toMatch(/^\d{19}$/)
  await expect(add.frameLocator('iframe').locator('input[name=actualStartDate]')).toHaveValue('2026-01-01')
})

test('a browse-only list has no add button and no swipe, and the link stands on every card', async ({ page }) => {
  await signedIn(page)
  for (const path of [PROGRESS_LIST, TABLE_LIST]) {
    const list = await openList(page, path, '?readonly=1')
    // Counts the cards without a link. openList has already waited for a card, so a result of 0
    // cannot come from an empty list.
    await expect(list.locator('[data-test=record-card]:not(:has([data-test=card-link]))')).toHaveCount(0)
    await chooseProject(page, list, GAOXIN)
    await expect(list.getByRole('button', { name: '新增' })).toHaveCount(0)
    // the project's page has arrived: only its cards are shown, each with the link
    await expect(cards(list).filter({ hasNotText: GAOXIN })).toHaveCount(0)
    await expect(cards(list).first()).toBeVisible()
    await expect(list.locator('[data-test=record-card]:not(:has([data-test=card-link]))')).toHaveCount(0)
    await swipeLeft(cards(list).first())
    // A shift of 0 means that the card did not move, so the swipe uncovered no actions.
    expect(await shift(list.locator('.van-swipe-cell').first())).toBe(0)
    // The list is closed before the loop opens the next one, so the second round does not start on
    // top of the first.
    await list.locator('.van-nav-bar__left').click()
    await expect(list).toHaveCount(0)
  }
})

test('an id with signs of its own stays one parameter of the address', async ({ page, request }) => {
  await signedIn(page)
  // The page decodes the id to '1&x=2' and has to encode it again for the frame. Put in as it is,
  // the id would end at '1' and 'x' would become a parameter of its own.
  await openPage(page, `${TABLE_DETAILS}?id=${encodeURIComponent('1&x=2')}`)
  const details = screenOf(page, TABLE_DETAILS)
  const token = await appToken(request)
  expect(await expectFrame(details, 500)).toBe(`${ORIGIN}/mobileProgressManage?cmProcessMdmId=1%26x%3D2&token=${encodeURIComponent(token)}`)
})

test('the log details page asks type 0 at 300 px with its display settings, and its back arrow lands on the opener in portrait', async ({ page, request }) => {
  await signedIn(page)
  // Opened first so that the log page has an opener to return to.
  const list = await openList(page, PROGRESS_LIST)
  await openPage(page, `${LOG_DETAILS}?type=5&id=1873005000000000001`)
  const log = screenOf(page, LOG_DETAILS)
  await expect(log.locator('.van-nav-bar__title')).toHaveText('施工日志')
  const token = await appToken(request)
  // The page is opened with type=5, yet the frame is asked for type=0: the type in the page
  // address does not reach it.
  expect(await expectFrame(log, 300)).toBe(`${ORIGIN}/mobileEnterLog?type=0&id=1873005000000000001&token=${encodeURIComponent(token)}`)
  const frame = log.locator('iframe')
  await expect(frame).toHaveAttribute('data-layout-algorithm', 'single-column')
  await expect(frame).toHaveAttribute('data-wide-viewport', 'true')
  await expect(frame).toHaveAttribute('data-overview-mode', 'true')
  const seen = await orientations(page)
  await log.locator('.van-nav-bar__left').click()
  await expect(log).toHaveCount(0)
  await expect(list).toBeVisible()
  // The same three entries as for the dynamic table, so this back arrow also passes through the
  // release and the turn to portrait before the page unloads.
  expect((await orientations(page)).slice(seen.length)).toEqual(['release', 'portrait-primary', 'portrait-primary'])
})
