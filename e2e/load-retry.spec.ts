/*
 * Checks that a failed load ends in a message the user can act on, and that repeating the tap
 * recovers where a retry is tested. Failures come from faults queued for a path before the page
 * asks for it, or from switching the browser context offline. The two 502 tests read the stored
 * record first, then note the log length, queue the fault and open the page; that order keeps the
 * direct read clear of both the fault and the count.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiToken, cards, coldStart, DEMO, fillSignIn, openPage, openRecordList, queueFaults, screenOf, serverLog, signedIn, watchEachTest } from './support'

const PLAN_EDIT = 'pages/technology/constructionPlan/addOrUpdatePage'
const PLAN_BASE = '/system/cm_technology_construction_plan'
// the demo user's draft plan: the first seed of the kind
const OWN_PLAN_ID = '1870007000000000001'
const CHECK_LIST = 'pages/safe/safeCheckList/mainPage'
const CHECK_REVIEW = 'pages/safe/safeCheckList/reviewPage'
const CHECK_BASE = '/system/cm_safe_check_list'
// a check in the workflow, which opens on its review page
const CHECK_ID = '1871009000000000004'
/**
 * as const keeps 'httpStatus' a literal type, which a plain object would widen to string once it
 * is spread into a fault.
 */
const BAD_GATEWAY = { kind: 'httpStatus', status: 502 } as const
const NETWORK_FAILURE = '网络连接失败，请检查网络'

watchEachTest()

const failureLine = (screen: Locator) => screen.getByRole('button', { name: '加载失败，点击重新加载' })
/**
 * Counts reads of exactly this path from the log position since onward, so list calls and earlier
 * reads stay out.
 */
const detailCalls = async (request: APIRequestContext, path: string, since: number) => (await serverLog(request)).slice(since).filter((c) => c.method === 'GET' && c.path === path)
const toast = (page: Page) => page.locator('.kit-toast')

/** A record as the stand-in holds it, asked of it directly. */
async function storedRecord(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const reply = await request.get(`/prod-api${path}`, { headers: { Authorization: await apiToken(request) } })
  // The record is wrapped in data. Plain json() suits the texts read from it here; a long numeric
  // id would be rounded.
  return ((await reply.json()) as { data: Record<string, unknown> }).data
}

test('a review page whose record comes back as an HTML 502 offers the failure line; a tap shows the record and its panel', async ({ page, request }) => {
  const path = `${CHECK_BASE}/${CHECK_ID}`
  // Read before the fault is queued, because this request goes to the same path.
  const { rectifyContent } = await storedRecord(request, path)
  // Taken after the direct read above, which would otherwise count as a third call at the end.
  const since = (await serverLog(request)).length
  await signedIn(page)
  await queueFaults(request, [{ ...BAD_GATEWAY, path }])
  await openPage(page, `${CHECK_REVIEW}?key=safeCheckList&id=${CHECK_ID}`)
  const screen = screenOf(page, CHECK_REVIEW)
  await expect(failureLine(screen)).toBeVisible()
  // The failure line has to replace the loading animation, not appear beside it.
  await expect(screen.locator('[data-test=page-loading]')).toHaveCount(0)
  await expect(screen.locator('[data-test=review-row]')).toHaveCount(0)
  await expect(screen.locator('.approval')).toHaveCount(0)

  // Tapping the line asks for the record again on the same page, without a new navigation.
  await failureLine(screen).click()
  await expect(screen.locator('[data-test=review-row]').filter({ hasText: '整改要求' }).locator('textarea')).toHaveValue(String(rectifyContent))
  await expect(screen.locator('.approval')).toBeVisible()
  await expect(failureLine(screen)).toHaveCount(0)
  // One read that failed and one after the tap; a third would mean the page retries by itself or
  // loads twice.
  expect(await detailCalls(request, path, since)).toHaveLength(2)
})

test('an edit page whose record comes back as an HTML 502 offers the failure line in place of the form; a tap shows the record to edit', async ({ page, request }) => {
  const path = `${PLAN_BASE}/${OWN_PLAN_ID}`
  const { title } = await storedRecord(request, path)
  const since = (await serverLog(request)).length
  await signedIn(page)
  await queueFaults(request, [{ ...BAD_GATEWAY, path }])
  await openPage(page, `${PLAN_EDIT}?key=constructionPlan&id=${OWN_PLAN_ID}`)
  const screen = screenOf(page, PLAN_EDIT)
  await expect(failureLine(screen)).toBeVisible()
  // toBeHidden also accepts a form that is in the page but not shown, so this does not demand its
  // removal.
  await expect(screen.locator('.record-edit__form')).toBeHidden()
  // Without a record there is nothing to edit; the button comes back with the form after the tap.
  await expect(screen.getByRole('button', { name: '编辑' })).toHaveCount(0)

  await failureLine(screen).click()
  const titleRow = screen.locator('[data-test=field-row]').filter({ hasText: '标题' }).first()
  await expect(titleRow.locator('input')).toHaveValue(String(title))
  await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  expect(await detailCalls(request, path, since)).toHaveLength(2)
})

test('a to-do task whose record is gone opens on the failure line, not on an endless loading animation', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, 'pages/index/TabTodo?current=0&formHome=true')
  const task = page.locator('[data-page="pages/index/TabTodo"]').getByText('【调拨单】调拨单号：DB-2026-0902')
  await expect(task).toBeVisible()
  // deleted on the server since the list was read
  await queueFaults(request, [{ kind: 'code500', path: '/zh/mt_allot_storage/', msg: '记录不存在' }])
  await task.click()
  const review = screenOf(page, 'pages/material/allotStorage/reviewPage')
  await expect(failureLine(review)).toBeVisible()
  await expect(review.locator('[data-test=page-loading]')).toHaveCount(0)
})

test('offline, a record whose page and its parts never loaded says so in a toast; back online the same tap opens it', async ({ page, context }) => {
  const list = await openRecordList(page, CHECK_LIST, '?key=safeCheckList&readonly=0')
  const card = cards(list).first()
  // Switched off after the list is showing, so the card can still be tapped while the page it
  // leads to cannot be fetched.
  await context.setOffline(true)
  await card.click()
  await expect(toast(page)).toBeVisible()
  await expect(toast(page)).toHaveText(NETWORK_FAILURE)
  // Covers both pages a card may lead to, review or edit, as neither may open half loaded.
  await expect(page.locator('.review-page, .record-edit')).toHaveCount(0)

  await context.setOffline(false)
  // The earlier failure must not stick: the second tap has to start loading afresh.
  await card.click()
  await expect(page.locator('.review-page [data-test=review-row], .record-edit [data-test=field-row]').first()).toBeVisible()
})

test('offline, signing in says the network failed; back online the same tap signs in', async ({ page, context }) => {
  await coldStart(page)
  await fillSignIn(page, DEMO.username, DEMO.password)
  await context.setOffline(true)
  // the HTTP library comes with the first request
  await page.getByRole('button', { name: '登录' }).click()
  // Either toast kind may carry the message, but the two together must match exactly one element.
  await expect(toast(page).or(page.locator('.phone-toast'))).toHaveText(NETWORK_FAILURE)
  await context.setOffline(false)
  // Nothing is typed again, so the form must have kept the name and password through the failure.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
