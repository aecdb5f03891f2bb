/*
 * Walks through the construction log pages: the list, the edit form with its unit sheet, and the
 * details page that frames the server's log page. Small locator helpers find the page, row or
 * sheet in front, and openEdit, chooseUnit and fillLog bring the form to the state a test starts
 * from. What the user sees is compared with the requests the test server recorded, which shows how
 * often and with what content something was sent. Faults are queued on the server just before the
 * tap they are meant to hit.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { calls, cards, chooseProject, confirmDialog, nativeToasts, openPage, ORIGIN, pickDate, queueFaults, serverLog, shift, signedIn, swipeLeft, watchEachTest } from './support'

const LOG_LIST = 'pages/production/constructionLog/mainPage'
const LOG_EDIT = 'pages/production/constructionLog/addOrUpdatePage'
const LOG_DETAILS = 'pages/production/constructionLog/constructionLogdetails'
const LOG_BASE = '/system/cm_logn'
const PARTNERS = '/zh/project_partner/list'
// an approved project: the picker offers only those; the seeded logs of the list's second page are its own
const GAOXIN = '高新区智慧路网改造'
/**
 * Kept as a string: the number is above 2^53, so as a JavaScript number it would lose its last
 * digits.
 */
const GAOXIN_ID = '1234567890123456789'
// the first seeded log, of "demo"
const OWN_LOG = '1873005000000000001'

test.use({ hasTouch: true })
watchEachTest({ failOnUnbuilt: true })

/**
 * The same page can be open more than once, as in the date test, which opens a second form over
 * the first. The last match is the newest one.
 */
const screenOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
/**
 * The label must match from start to end, so a longer label that merely contains the word is not
 * taken. It goes into the expression unescaped, so it must not contain characters with a special
 * meaning there.
 */
const field = (screen: Locator, label: string) =>
  screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (screen: Locator, label: string) => field(screen, label).locator('input')
/**
 * Hidden sheets are left out, so a count of 0 means closed, whether the sheet was removed or only
 * hidden.
 */
const sheet = (page: Page) => page.locator('.page-list:visible')
/**
 * The path is compared whole, so requests to addresses below it, such as the list's, do not count
 * as posts.
 */
const posts = (request: APIRequestContext) => calls(request, (c) => c.method === 'POST' && c.path === LOG_BASE)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const orientation = (page: Page): Promise<string> => page.evaluate(() => (window as any).__phone.state().orientation)

/**
 * The project comes with the address, so a form opened this way needs no list and no project
 * choice before it.
 */
async function openEdit(page: Page) {
  await openPage(page, `${LOG_EDIT}?bmId=${GAOXIN_ID}`)
  const screen = screenOf(page, LOG_EDIT)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('编辑施工日志')
  return screen
}

/**
 * Returns only when the sheet is gone, so that the next tap reaches the form and not the sheet.
 * Any unit will do, hence the first row.
 */
async function chooseUnit(page: Page, screen: Locator) {
  await field(screen, '施工单位').click()
  const rows = sheet(page).locator('[data-test=page-list-row]')
  await expect(rows.first()).toBeVisible()
  await rows.first().click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toHaveCount(0)
}

async function fillLog(page: Page, screen: Locator) {
  // The title carries #, & and % so that a missing encoding on the way to the server or back would
  // show.
  await input(screen, '标题').fill('路网 #2 & 养护 100%')
  // a second tap on the chosen unit would unmark it
  if ((await input(screen, '施工单位').inputValue()) === '') await chooseUnit(page, screen)
  await input(screen, '最高温度').fill('18.5')
  await input(screen, '最低温度').fill('21')
  await input(screen, '气象').fill('晴')
  await input(screen, '项目经理').fill('王经理')
  await input(screen, '记录人').fill('李记')
}

test.describe('in Shanghai', () => {
  // Shanghai is eight hours ahead of UTC, so the UTC day changes at 08:00 local time, which is
  // what the two clock settings below straddle.
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('a new log dates itself by the day in UTC with its week-day, and a picked day works the week-day out', async ({ page }) => {
    // 07:30 in Shanghai is 23:30 UTC on the day before, so the form must show 1 May, a Wednesday.
    // The clock is set before the app loads and then left running, so its timers still fire.
    await page.clock.install({ time: new Date('2024-05-02T07:30:00+08:00') })
    await page.clock.resume()
    await signedIn(page)
    const early = await openEdit(page)
    await expect(input(early, '日期')).toHaveValue('2024-05-01')
    await expect(input(early, '星期')).toHaveValue('三')

    // 08:00 in Shanghai is exactly 00:00 UTC, the first moment at which the new day, Thursday 2
    // May, is due. A second form is opened because the date is looked at in a new log.
    await page.clock.setSystemTime(new Date('2024-05-02T08:00:00+08:00'))
    const later = await openEdit(page)
    await expect(input(later, '日期')).toHaveValue('2024-05-02')
    await expect(input(later, '星期')).toHaveValue('四')
    await pickDate(page, '日期', '2024-05-05')
    await expect(input(later, '日期')).toHaveValue('2024-05-05')
    await expect(input(later, '星期')).toHaveValue('日')
  })
})

test('the unit sheet pages the partners of type 1 by ten, waits for a tap, and shows the choice marked when opened again', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openEdit(page)
  // The wait is set up before the tap, as the request may leave at once. The whole query is
  // compared, including the empty ptName.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${PARTNERS}`))
  await field(screen, '施工单位').click()
  expect(new URL((await asked).url()).search).toBe('?pageNum=1&pageSize=10&ptName=&ptType=1')
  const units = sheet(page)
  await expect(units.locator('.page-list__title')).toHaveText('单位名称')
  const rows = units.locator('[data-test=page-list-row]')
  await expect(rows).toHaveCount(10)
  const ok = units.getByRole('button', { name: '确定' })
  await expect(ok).toBeDisabled()
  // Scrolling to the end is what makes the sheet ask for its next ten rows.
  await units.locator('[data-test=page-list-rows]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(20)
  const texts = await rows.allInnerTexts()
  // Twenty different texts show that the second page was added and the first not loaded twice. The
  // request log below confirms it: one request for page 1, one for page 2.
  expect(new Set(texts).size).toBe(20)
  expect((await calls(request, (c) => c.path === PARTNERS)).map((c) => [c.query.pageNum, c.query.ptType])).toEqual([['1', '1'], ['2', '1']])

  // Row 12, counted from 0, is the third row of the second page. That makes the reopened sheet
  // load two pages before the mark can appear.
  const chosen = rows.nth(12)
  // The row shows a label before the name, but the form's input holds the name alone.
  const name = (await chosen.innerText()).replace(/^单位名称:\s*/, '').trim()
  await chosen.click()
  await expect(ok).toBeEnabled()
  await ok.click()
  await expect(input(screen, '施工单位')).toHaveValue(name)

  // the chosen unit is on the second page: marked once that page is loaded again
  await field(screen, '施工单位').click()
  await expect(rows).toHaveCount(10)
  await units.locator('[data-test=page-list-rows]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(units.locator('[data-test=page-list-row][aria-checked=true]')).toContainText(name)
})

test('"保存" checks the rows, and a log without a template is posted once however often confirm is tapped', async ({ page, request }) => {
  await signedIn(page)
  // A locator looks nothing up until it is used, so it can be made before the page is open.
  const list = screenOf(page, LOG_LIST)
  await openPage(page, LOG_LIST)
  await expect(cards(list).first()).toBeVisible()
  // The form is opened from the list this time, and the post checked below must carry the id of
  // the project chosen here.
  await chooseProject(page, list, GAOXIN)
  await list.getByRole('button', { name: '新增' }).click()
  const screen = screenOf(page, LOG_EDIT)
  await expect(screen.locator('[data-test=save]')).toHaveText('保存')
  await expect(screen.locator('[data-test=edit]')).toHaveCount(0)

  // Only the title is filled, so the check has to stop at the unit. Once a unit is chosen, it has
  // to move on to the highest temperature.
  await input(screen, '标题').fill('x')
  await screen.locator('[data-test=save]').click()
  await expect(field(screen, '施工单位')).toContainText('请输入施工单位')
  await chooseUnit(page, screen)
  await screen.locator('[data-test=save]').click()
  await expect(field(screen, '最高温度')).toContainText('请输入最高温度')

  // The unit is already chosen here, so fillLog leaves it alone and fills the remaining rows.
  await fillLog(page, screen)
  await screen.locator('[data-test=save]').click()
  const question = confirmDialog(page)
  await expect(question).toContainText('确认提交填写的数据?')
  // Holds the answer back for 600 ms, so the second tap can fall while the first post is still
  // under way.
  await queueFaults(request, [{ kind: 'delay', path: LOG_BASE, ms: 600 }])
  // the list's reload, told from the pages it asked before by being asked from here on
  const reloads: Request[] = []
  page.on('request', (r) => new URL(r.url()).pathname === `/prod-api${LOG_BASE}/list` && reloads.push(r))
  // Only prepared here and awaited near the end, where the time of the answer is needed.
  const posted = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/prod-api${LOG_BASE}`)
  const confirmButton = question.getByRole('button', { name: '确认' })
  await confirmButton.click()
  // The button may no longer accept a tap, so a click that fails within a second is ignored. What
  // counts is the single post found below.
  await confirmButton.click({ timeout: 1000 }).catch(() => undefined)
  await expect.poll(() => page.evaluate(() => (window as any).__phone.frameworkToasts())).toContain('添加成功') // eslint-disable-line @typescript-eslint/no-explicit-any
  const sent = await posts(request)
  expect(sent).toHaveLength(1)
  const body = sent[0].body as Record<string, unknown>
  expect(body.files).toEqual([])
  expect(body).not.toHaveProperty('name')
  expect(body).not.toHaveProperty('cmLognTemplateId')
  // The temperatures are sent as the text that was typed, not as numbers.
  expect(body).toMatchObject({ title: '路网 #2 & 养护 100%', maxTemperature: '18.5', minTemperature: '21', bmId: GAOXIN_ID })

  await expect(screen).toHaveCount(0)
  await expect(cards(list).filter({ hasText: '路网 #2 & 养护 100%' })).toHaveCount(1)
  // One entry means a single reload, and '1' means that the list started again from its first
  // page.
  expect(reloads.map((r) => new URL(r.url()).searchParams.get('pageNum'))).toEqual(['1'])
  // the list waits for the saving page to settle, timed by the browser, which a busy machine only makes later
  await (await posted).finished()
  const saved = (await posted).request().timing()
  // startTime is an absolute time and responseEnd counts from it, so their sum is the moment the
  // answer ended. With a start at 1000 and a responseEnd of 610, the reload may begin at 1860 or
  // later. responseEnd is known only after the response has finished, hence the wait before it.
  expect(reloads[0].timing().startTime - (saved.startTime + saved.responseEnd)).toBeGreaterThanOrEqual(250)
})

test('an add answered with code 500 shows its message, keeps the entries and the question, and confirm sends again', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openEdit(page)
  await fillLog(page, screen)
  await screen.locator('[data-test=save]').click()
  // With times set to 1 only the first post fails, so the second confirm can succeed without the
  // fault being cleared.
  await queueFaults(request, [{ kind: 'code500', path: LOG_BASE, msg: '日志服务繁忙 & 稍后', times: 1 }])
  const question = confirmDialog(page)
  await question.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => nativeToasts(page)).toContain('日志服务繁忙 & 稍后')
  await expect(input(screen, '标题')).toHaveValue('路网 #2 & 养护 100%')
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '确认' }).click()
  await expect(screen).toHaveCount(0)
  // The refused post is in the log too, so one failure and one success make two.
  expect(await posts(request)).toHaveLength(2)
})

test('the list shows its cards, opens a log in the server\'s log page, and leaves 100 ms after its back arrow', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, LOG_LIST)
  const list = screenOf(page, LOG_LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('施工日志')
  const own = cards(list).filter({ hasText: '主体结构 #5 & 浇筑 100% 🏗️' })
  for (const label of ['标题：', '工程名称：', '施工单位：', '记录人：']) await expect(own).toContainText(label)
  await expect(list.locator('[data-test=record-card] b')).toHaveCount(0)
  await own.click()
  const details = screenOf(page, LOG_DETAILS)
  // The token is taken from the latest request that carried one, so the frame's address can be
  // compared as a whole, with the token encoded.
  const token = (await serverLog(request)).filter((c) => c.headers.authorization).at(-1)!.headers.authorization
  await expect(details.locator('iframe')).toHaveAttribute('src', `${ORIGIN}/mobileEnterLog?type=0&id=${OWN_LOG}&token=${encodeURIComponent(token)}`)
  await details.locator('.van-nav-bar__left').click()
  await expect(details).toHaveCount(0)
  await expect(list).toBeVisible()
  // Asked only after the details page has gone, so it shows the orientation the user comes back
  // to.
  expect(await orientation(page)).toBe('portrait-primary')

  // The clock starts before the tap, so the measured span includes the page's own delay and the
  // time the tap takes. A slow machine can only lengthen it, which is why just a lower limit is
  // checked.
  const tapped = Date.now()
  await list.locator('.van-nav-bar__left').click()
  await expect(list).toHaveCount(0)
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(100)
})

test('a browse-only list has no add button and no swipe, and a tap still opens the log page', async ({ page }) => {
  await signedIn(page)
  await openPage(page, `${LOG_LIST}?readonly=1`)
  const list = screenOf(page, LOG_LIST)
  await expect(cards(list).first()).toBeVisible()
  await chooseProject(page, list, GAOXIN)
  await expect(list.getByRole('button', { name: '新增' })).toHaveCount(0)
  // the project's page has arrived
  await expect(cards(list).filter({ hasNotText: GAOXIN })).toHaveCount(0)
  // An empty list would also satisfy the check above, so a card has to be visible before it is
  // swiped.
  await expect(cards(list).first()).toBeVisible()
  await swipeLeft(cards(list).first())
  // A shift of 0 after the swipe means that the cell did not move and uncovered no buttons.
  expect(await shift(list.locator('.van-swipe-cell').first())).toBe(0)
  await cards(list).first().click()
  // Which log comes first is not fixed here, so any numeric id is accepted and the token only has
  // to be present as a parameter.
  await expect(screenOf(page, LOG_DETAILS).locator('iframe')).toHaveAttribute('src', /\/mobileEnterLog\?type=0&id=\d+&token=/)
})
