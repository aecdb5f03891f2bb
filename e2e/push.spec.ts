/*
 * Fires push events through `window.__phone` and checks what the running app makes of them: which
 * page lands on top, what is parked in localStorage and which local notifications appear. Every
 * test signs in first; one then reloads to lose the session, so that its taps are parked instead
 * of opened. The app may react after `firePush` has returned, so the tests poll for a visible
 * result before they assert that something stayed absent.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedIn, watchEachTest } from './support'

/**
 * `businessId` has 19 digits, more than a JavaScript number holds exactly: read as a number,
 * 1234567890123456789 would print as 1234567890123456800. The title carries `&` and markup, so any
 * escaping on the way shows up in the comparison.
 */
const payload = (approveType: string) => ({
  keyTitle: '三月综合检查 & <b>#1</b>',
  moduleName: '质量管理',
  bmId: '12',
  bmName: '滨江一号楼',
  businessId: '1234567890123456789',
  businessType: '18',
  approveType,
})

const firePush = (page: Page, event: object) => page.evaluate((e) => (window as any).__phone.firePush(e), event) // eslint-disable-line @typescript-eslint/no-explicit-any
const parkedTask = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushContentKey'))
/** The address of the page on top. */
const landedOn = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

const opened = watchEachTest()

// Both rows use the same record, so `approveType` alone decides the page: `1` leads to the review
// page, whose address also needs `bmId`, and `2` to the edit page without it.
for (const [approveType, url] of [
  ['1', 'pages/quailty/checkList/reviewPage?bmId=12&id=1234567890123456789&key=checkList'],
  ['2', 'pages/quailty/checkList/addOrUpdatePage?id=1234567890123456789&key=checkList'],
]) {
  test(`a tapped message with approveType ${approveType} while signed in opens ${url.split('?')[0]}`, async ({ page }) => {
    await signedIn(page)
    await firePush(page, { type: 'click', data: { title: '待审核', content: '请审核', payload: payload(approveType) } })
    // the check list pages are built: the task's page opens
    await expect.poll(() => landedOn(page)).toBe(url)
    expect(opened()).toEqual([])
    expect(await parkedTask(page)).toBeNull()
  })
}

test('while signed out a tap opens nothing and parks the task; a second one replaces it', async ({ page }) => {
  await signedIn(page)
  await page.reload() // back on the sign-in page: no session, the name is remembered
  await expect(page.getByPlaceholder('请填写账号密码')).toBeVisible()
  await firePush(page, { type: 'click', data: { payload: payload('1') } })
  await expect.poll(() => parkedTask(page)).not.toBeNull()
  const first = JSON.parse((await parkedTask(page))!)
  // `instanceName` and `businessKey` are compared as JSON strings, so the order of their keys
  // counts as well.
  expect(first).toEqual({
    instanceName: JSON.stringify({ keyTitle: '三月综合检查 & <b>#1</b>', moduleName: '质量管理', bmId: '12', bmName: '滨江一号楼' }),
    businessKey: '{"businessId":"1234567890123456789","bmId":"12","businessType":"18"}',
    approveType: '1',
    currentUser: 'demo',
  })
  // The different type lets the poll tell the tasks apart: it reads `1` until the replacement is
  // stored.
  await firePush(page, { type: 'click', data: { payload: { ...payload('2'), bmName: '第二个' } } })
  await expect.poll(async () => JSON.parse((await parkedTask(page))!).approveType).toBe('2')
  expect(opened()).toEqual([])
})

test('a message received while the app runs becomes a local notification whose tap opens the task', async ({ page }) => {
  await signedIn(page)
  await firePush(page, { type: 'receive', data: { title: '新的待办', content: '请及时处理', payload: payload('1') } })
  // the code that reads messages loads with the first of them
  const notices = () => page.evaluate(() => (window as any).__phone.state().notifications) // eslint-disable-line @typescript-eslint/no-explicit-any
  await expect.poll(notices).toEqual([{ id: 1, title: '新的待办', content: '请及时处理', payload: payload('1') }])
  // Receiving alone must not navigate; the tap on notification 1 does.
  expect(opened()).toEqual([])
  await page.evaluate(() => (window as any).__phone.tapNotification(1)) // eslint-disable-line @typescript-eslint/no-explicit-any
  await expect.poll(() => landedOn(page)).toBe('pages/quailty/checkList/reviewPage?bmId=12&id=1234567890123456789&key=checkList')
})

test('a tap without a payload opens nothing', async ({ page }) => {
  await signedIn(page)
  await firePush(page, { type: 'click', data: { title: '空消息' } })
  // the messages are handled in turn: the next one shows once the tap has been handled
  await firePush(page, { type: 'receive', data: { title: '下一条' } })
  await expect.poll(() => page.evaluate(() => (window as any).__phone.state().notifications.length)).toBe(1) // eslint-disable-line @typescript-eslint/no-explicit-any
  expect(opened()).toEqual([])
  expect(landedOn(page)).toBe('pages/index/index')
  expect(await parkedTask(page)).toBeNull()
})
