import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { STANDIN_PORT, workerHost } from '../scripts/standins.ts'
import type { Outcome, PhoneTestHook } from '../src/platform/phoneTestHook'

/** The window of the app under test, with the phone test hook. */
export type Hooked = Window & { __phone: PhoneTestHook }

/** Where this worker's stand-in serves the app in the browser tests. */
export const ORIGIN = `http://${workerHost()}:${STANDIN_PORT}`

export const DEMO = { username: 'demo', password: 'demo123' }

export interface LoggedCall {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface Fault {
  kind: 'code401' | 'code500' | 'httpStatus' | 'notJson' | 'delay' | 'drop' | 'hang'
  path?: string
  times?: number
  msg?: string
  status?: number
  /** httpStatus: a JSON body instead of an HTML error page */
  body?: unknown
  ms?: number
}

export const resetServer = async (request: APIRequestContext) => expect((await request.post('/__test/reset')).ok()).toBe(true)

export const serverLog = async (request: APIRequestContext): Promise<LoggedCall[]> => (await request.get('/__test/log')).json()

export const queueFaults = async (request: APIRequestContext, faults: Fault[]) =>
  expect((await request.post('/__test/faults', { data: { faults } })).ok()).toBe(true)

/** Fails the test on any error that escapes a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(String(error)))
  return errors
}

/** The addresses the app was asked to open but has no page for yet, as the kit's console errors name them. */
export function watchUnbuiltPages(page: Page): () => string[] {
  const messages: string[] = []
  page.on('console', (m) => m.type() === 'error' && messages.push(m.text()))
  return () => messages.filter((e) => e.startsWith('cannot open page')).map((e) => /"\/?([^"]+)"/.exec(e)?.[1] ?? '')
}

/** A signed-in demo user on the home shell. */
export async function signedIn(page: Page) {
  await coldStart(page)
  await signIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

export async function coldStart(page: Page, { acceptPrivacy = true } = {}) {
  await page.goto('/')
  if (acceptPrivacy) {
    await page.getByRole('button', { name: '同意并接受' }).click()
  }
  await expect(page.getByPlaceholder('请填写账号', { exact: true })).toBeVisible()
}

export async function fillSignIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('请填写账号', { exact: true }).fill(username)
  await page.getByPlaceholder('请填写账号密码').fill(password)
}

export async function signIn(page: Page, credentials = DEMO) {
  await fillSignIn(page, credentials.username, credentials.password)
  await page.getByRole('button', { name: '登录' }).click()
}

export const nativeToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as Hooked).__phone.state().nativeToasts)

export const frameworkToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as Hooked).__phone.frameworkToasts())

/**
 * Runs a phone hook action that ends later and waits until it has. Its promise is never awaited through the
 * browser's protocol: an older engine holds that weakly and may collect it while pending, failing the test.
 */
export async function hookAction(page: Page, action: 'open' | 'openAndListen', ...args: string[]): Promise<void> {
  const ticket = await page.evaluate(([name, rest]) => (window as unknown as Hooked).__phone.begin(name, ...rest), [action, args] as const)
  let outcome = { state: 'pending' } as Outcome
  const read = async () => (outcome = await page.evaluate((t) => (window as unknown as Hooked).__phone.outcome(t), ticket)).state
  // bounded by the test's own time, as the awaited call was
  await expect.poll(read, { intervals: [5, 10, 20, 50], timeout: 0 }).not.toBe('pending')
  if (outcome.state === 'failed') throw new Error(outcome.message)
}

export const openPage = (page: Page, url: string) => hookAction(page, 'open', url)

export const pressBack = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__phone.pressBack())

export const expectNativeToast = async (page: Page, text: string) => {
  await expect(page.locator('.phone-toast')).toHaveText(text)
  expect(await nativeToasts(page)).toContain(text)
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/**
 * Picks a day ("YYYY-MM-DD") in the global date picker of the top page's form row labelled `label`, column by
 * column. The options outside the column's window cannot take a pointer, so each gets its click event directly.
 */
export async function pickDate(page: Page, label: string, date: string) {
  const screen = page.locator('[data-page]:visible')
  await screen.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: exactly(label) }) }).click()
  const picker = page.locator('.van-picker:visible').filter({ has: page.locator('.van-picker__title', { hasText: exactly(label) }) })
  await expect(picker).toBeVisible()
  for (const [column, value] of date.split('-').entries()) {
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: exactly(value) })
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * For each test of the file: the stand-in starts afresh, and the test fails on any error that escapes a page (with
 * `failOnUnbuilt`, also on any page not built yet that it asked to open). Answers those pages of the current test.
 */
export function watchEachTest({ failOnUnbuilt = false } = {}): () => string[] {
  let errors: string[] = []
  let unbuilt: () => string[] = () => []
  test.beforeEach(async ({ page, request }) => {
    await resetServer(request)
    errors = watchErrors(page)
    unbuilt = watchUnbuiltPages(page)
  })
  test.afterEach(() => {
    expect(errors).toEqual([])
    if (failOnUnbuilt) expect(unbuilt()).toEqual([])
  })
  return () => unbuilt()
}

/** A signed-in user of the given name on the home shell. */
export async function signedInAs(page: Page, username: string) {
  await coldStart(page)
  await signIn(page, { username, password: DEMO.password })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** A session token of the demo user, asked of the stand-in directly. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/prod-api/login', { data: { ...DEMO, deviceId: '' } })
  return ((await reply.json()) as { token: string }).token
}

/** The screen of one open page of the stack. */
export const screenOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** How far a swipe cell has moved its row, in px. */
export const shift = (cell: Locator) => cell.locator('.van-swipe-cell__wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

/** A finger drawn from the right edge of the target to the left; the swipe cells answer touches only. */
export async function swipeLeft(target: Locator) {
  const box = (await target.boundingBox())!
  await target.evaluate(
    (el, { x, y }) => {
      const at = (clientX: number) => new Touch({ identifier: 1, target: el, clientX, clientY: y })
      const fire = (type: string, clientX: number) =>
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(clientX)], changedTouches: [at(clientX)], bubbles: true, cancelable: true }))
      fire('touchstart', x)
      for (const dx of [10, 40, 80, 160]) fire('touchmove', x - dx)
      fire('touchend', x - 160)
    },
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
  )
}

/** The calls the stand-in logged that pass `filter`, oldest first. */
export const calls = async (request: APIRequestContext, filter: (c: LoggedCall) => boolean) => (await serverLog(request)).filter(filter)

/** The list requests the stand-in logged for one REST module. */
export const listCalls = (request: APIRequestContext, base: string) => calls(request, (c) => c.method === 'GET' && c.path === `${base}/list`)

/** The cards of a record list. */
export const cards = (screen: Locator) => screen.locator('[data-test=record-card]')

/** The "提示" confirmation a page raises before it writes. */
export const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })

/** A signed-in demo user on a record list at `path` (opened with `query`), its first card shown. */
export async function openRecordList(page: Page, path: string, query = '') {
  await signedIn(page)
  await openPage(page, `${path}${query}`)
  const screen = screenOf(page, path)
  await expect(cards(screen).first()).toBeVisible()
  await rowsDrawn(screen)
  return screen
}

/** A page of rows is drawn a few a frame: a count of cards is read once every row that came is in. */
export async function rowsDrawn(screen: Locator) {
  await expect(screen.locator('.record-list__group[aria-busy=true]')).toHaveCount(0)
}

/** Picks a project in the list's filter, opening the filter first when it is folded. */
export async function chooseProject(page: Page, screen: Locator, name: string) {
  if (!(await screen.locator('[data-test=list-filter]').isVisible())) await screen.locator('[data-test=filter-toggle]').click()
  await screen.locator('[data-test=project-filter]').click()
  const sheet = page.locator('.tree-sheet:visible')
  // a name may stand inside a longer one: the first node that holds it
  await sheet.locator('[data-test=tree-node]', { hasText: name }).first().click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(screen.locator('[data-test=project-filter]')).toContainText(name)
}

/** "新增" shows once `project` is chosen and goes again with "所有工程", whose next pull asks every project and names none. */
export async function expectAddFollowsProject(page: Page, request: APIRequestContext, screen: Locator, base: string, project: string) {
  await chooseProject(page, screen, project)
  await expect(screen.getByRole('button', { name: '新增' })).toBeVisible()
  await chooseProject(page, screen, '所有工程')
  await expect.poll(async () => (await listCalls(request, base)).at(-1)?.query.bmId).toBe('')
  expect((await listCalls(request, base)).at(-1)?.query).not.toHaveProperty('bmName')
  await expect(screen.getByRole('button', { name: '新增' })).toHaveCount(0)
}
