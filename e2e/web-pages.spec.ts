/*
 * Checks page layout by geometry, comparing bounding boxes of the bar, the iframe and the process
 * diagram in whole pixels. The tests of pages with an iframe share expectFillsBelowBar, and wait
 * for something visible before they measure. The submission page's test first creates a project
 * through the API and hands it over in the page address, while the company site is answered by a
 * route set before each test.
 */
import { expect, test, type Locator } from '@playwright/test'
import { apiToken, openPage, ORIGIN, screenOf, signedIn, watchEachTest } from './support'

const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const STATUS_PAGE = 'pages/common/ProcessStatusPage/ProcessStatusPage'
const COMPANY_SITE = 'https://www.example.com/'
/**
 * Must equal the viewport height in playwright.config.ts, because the expected frame height is
 * computed from it.
 */
const VIEWPORT_HEIGHT = 844

watchEachTest()


/**
 * Playwright answers null for an element that is not drawn; the expectation ends the test there,
 * so callers get a real box.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  expect(box).not.toBeNull()
  return box!
}

/** The frame fills the page from the bottom of the bar to the bottom of the window, across the width. */
async function expectFillsBelowBar(screen: Locator) {
  const bar = await boxOf(screen.locator('.van-nav-bar'))
  const frame = await boxOf(screen.locator('iframe'))
  // With a bar 46 px high at the top, the frame has to start at 46 and be 844 - 46 = 798 high.
  expect(Math.round(frame.y)).toBe(Math.round(bar.y + bar.height))
  expect(Math.round(frame.height)).toBe(Math.round(VIEWPORT_HEIGHT - bar.y - bar.height))
  expect(Math.round(frame.width)).toBe(Math.round(bar.width))
}

test.beforeEach(async ({ page }) => {
  // the company site is outside the stand-in: answer it here
  await page.route(`${COMPANY_SITE}**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>公司网站</h1>' }))
})

test('the process page fills the submission page under its bar, and "确认提交" shows without scrolling the frame', async ({ page, request }) => {
  await signedIn(page)
  const token = await apiToken(request)
  const answer = await request.post('/prod-api/zh/project', {
    headers: { Authorization: token },
    data: { bmNo: '20240102', bmName: '满屏', ancestorsName: '第一分公司', planStartDate: '2024-01-01', planEndDate: '2024-12-31', totalCost: '1.00', isNeedApprove: 'false' },
  })
  // Taken from the raw text because JSON.parse would round an unquoted id above 2^53; it stays a
  // string from here on.
  const bmId = /"bmId":(\d+)/.exec(await answer.text())![1]
  const objectText = JSON.stringify({ bmId, bmName: '满屏', businessId: bmId, keyTitle: '工程名称：满屏', menuType: 0 })
  await openPage(page, `/${SUBMIT_PAGE}?&routeName=ProjectInitiation&obj=${encodeURIComponent(objectText)}`)

  const screen = screenOf(page, SUBMIT_PAGE)
  const submit = screen.frameLocator('iframe').getByRole('button', { name: '确认提交' })
  await expect(submit).toBeVisible()
  await expectFillsBelowBar(screen)
  const frame = await boxOf(screen.locator('iframe'))
  const button = await boxOf(submit)
  // A button below the fold also counts as visible, so its bottom edge is compared with the
  // frame's. Both boxes are relative to the main window, even for an element inside the iframe.
  expect(button.y + button.height).toBeLessThanOrEqual(frame.y + frame.height)
  expect(await screen.frameLocator('iframe').locator('html').evaluate((html) => html.scrollTop)).toBe(0)
})

test('the about page shows the company site under its bar, down to the bottom of the window', async ({ page }) => {
  await signedIn(page)
  await openPage(page, 'pages/my/AboutUsPage')
  const screen = screenOf(page, 'pages/my/AboutUsPage')
  await expect(screen.frameLocator('iframe').locator('h1')).toHaveText('公司网站')
  await expectFillsBelowBar(screen)
})

const FULL_PAGE_VIEWS = [
  ['the legal document page', 'pages/common/ComWebView', `/pages/common/ComWebView?title=${encodeURIComponent('服务协议')}&url=${encodeURIComponent(`${ORIGIN}/minio-prod/template-files/conceal/fwxy.html`)}`],
  ['the office preview', 'pages/common/PreviewOfficeFile/index', `/pages/common/PreviewOfficeFile/index?url=${encodeURIComponent('uploads/a.pdf')}`],
] as const

// The name becomes part of the test title, so it has to differ between rows.
for (const [name, path, address] of FULL_PAGE_VIEWS) {
  test(`${name} fills the page under its bar`, async ({ page }) => {
    await signedIn(page)
    await openPage(page, address)
    const screen = screenOf(page, path)
    await expect(screen.locator('iframe')).toBeVisible()
    await expectFillsBelowBar(screen)
  })
}

test('the process diagram is 300 px high, 16 px in from both sides', async ({ page }) => {
  await signedIn(page)
  await openPage(page, `/${STATUS_PAGE}?id=1801234567890123459`)
  const screen = screenOf(page, STATUS_PAGE)
  const diagram = screen.locator('[data-test=process-diagram]')
  await expect(diagram).toBeVisible()
  const box = await boxOf(diagram)
  const frame = await boxOf(screen)
  expect(Math.round(box.height)).toBe(300)
  expect(Math.round(box.x - frame.x)).toBe(16)
  // Right inset: with a frame 390 wide from 0 and a diagram 358 wide from 16, 390 - 16 - 358 = 16.
  expect(Math.round(frame.x + frame.width - box.x - box.width)).toBe(16)
})
