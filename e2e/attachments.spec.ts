/*
 * Checks how a project's attachments are listed, previewed and served, with a browser on one side
 * and direct requests to the test server on the other. Files go up through the upload endpoint
 * first, and the paths it returns are put into a project made through a test endpoint. The
 * project's id then opens the review page for the signed-in user. The same stored paths come back
 * at the end, in the addresses the previews are expected to load. The last test needs no project
 * and asks for the uploaded files by address.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { ORIGIN, apiToken, openPage, signedIn, watchEachTest } from './support'

const BASE = ORIGIN
const REVIEW = 'pages/project/projectInit/ReviewPage'
// a 1×1 picture
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

interface Stored {
  filePath: string
  temporaryFilePath: string
}

watchEachTest()

/**
 * Runs outside the page, so it fetches its own token instead of relying on the browser's sign-in.
 * The code inside the body is checked, so a refused upload stops the test here and not later as a
 * missing file.
 */
async function upload(request: APIRequestContext, name: string, buffer: Buffer): Promise<Stored> {
  const reply = await request.post('/prod-api/system/file/upload_file', { headers: { Authorization: await apiToken(request) }, multipart: { file: { name, mimeType: 'application/octet-stream', buffer } } })
  const body = (await reply.json()) as { code: number; data: Stored }
  expect(body.code).toBe(200)
  return body.data
}

/** A project in approval whose attachment list holds the given files. */
async function projectWithFiles(request: APIRequestContext, files: Array<[string, Stored]>): Promise<string> {
  // Both paths are handed over because the previews use different ones: the document address is
  // built on filePath, the picture address on temporaryFilePath.
  const sysProjectFiles = files.map(([name, stored]) => ({ bmFileName: name, bmFilePath: stored.filePath, temporaryFilePath: stored.temporaryFilePath }))
  const reply = await request.post('/__test/projects', { data: { bmName: '附件测试项目', sysProjectFiles } })
  return ((await reply.json()) as { bmId: string }).bmId
}

const reviewScreen = (page: Page) => page.locator(`[data-page="${REVIEW}"]`)

test('an empty attachment list shows "加载中", then "暂无附件"', async ({ page, request }) => {
  const bmId = await projectWithFiles(request, [])
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  const attachments = reviewScreen(page).locator('[data-test=file-view]')
  // The loading text has to be awaited first, because the empty text is expected to take its
  // place.
  await expect(attachments).toContainText('加载中')
  await expect(attachments).toContainText('暂无附件')
  await expect(attachments.getByText('添加附件')).toBeHidden()
})

test('a pdf opens the preview page with the Base64 of its address, and the preview names it', async ({ page, request }) => {
  // The space, the # and the Chinese characters in the name would spoil an address that was put
  // together without encoding.
  const pdf = await upload(request, '立项批复 #1.pdf', Buffer.from('%PDF-1.4 test'))
  const bmId = await projectWithFiles(request, [['立项批复 #1.pdf', pdf]])
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  await reviewScreen(page).getByText('立项批复 #1.pdf').click()
  const preview = page.locator('[data-page="pages/common/PreviewOfficeFile/index"]')
  await expect(preview.getByText('附件查看')).toBeVisible()
  const fileAddress = `${BASE}/${pdf.filePath}`
  // Base64 may contain +, / and =, which mean something else in a query, so it is URL-encoded as
  // well. The slash before filePath is added here, while temporaryFilePath below is joined without
  // one.
  const expected = `${BASE}/preview/onlinePreview?url=${encodeURIComponent(Buffer.from(fileAddress).toString('base64'))}`
  await expect(preview.locator('iframe')).toHaveAttribute('src', expected)
  // The src shows only that the address was built as expected; the text in the frame shows that it
  // survives both decodings.
  await expect(preview.frameLocator('iframe').locator('[data-test=preview-file]')).toHaveText(fileAddress)
})

test('a picture opens in the picture preview from the file store', async ({ page, request }) => {
  const first = await upload(request, '现场.jpg', PICTURE)
  const second = await upload(request, '现场.jpg', PICTURE)
  const bmId = await projectWithFiles(request, [['现场.jpg', first], ['现场.jpg', second]])
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  const rows = reviewScreen(page).locator('[data-test=file-row]')
  // two files of one name are both kept
  await expect(rows).toHaveCount(2)
  // nth counts from 0, so this taps the second row, and the viewer must open at 2 / 2 and not at
  // the first picture.
  await rows.nth(1).click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 2')
  const shown = viewer.locator('.van-swipe-item').nth(1).locator('img')
  await expect(shown).toHaveAttribute('src', `${BASE}/minio-prod${second.temporaryFilePath}`)
  // naturalWidth stays 0 until the image has loaded, and also when loading fails, so a width of 1
  // proves that the picture itself arrived.
  await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
})

const HTML_PAGE = '<!DOCTYPE html><title>伪装</title><script>document.title = String(localStorage.length)</script>'

test('an uploaded HTML page is a download from either upload address, never a page of the app', async ({ page, request }) => {
  const token = await apiToken(request)
  // This endpoint returns its path in msg, so the upload helper does not fit. The file is declared
  // as text/html, so the octet-stream type checked below cannot be an echo of what was sent.
  const basic = await request.post('/prod-api/system/cm_file/upload_file', { headers: { Authorization: token }, multipart: { file: { name: '报价.html', mimeType: 'text/html', buffer: Buffer.from(HTML_PAGE) } } })
  const basicPath = ((await basic.json()) as { msg: string }).msg
  const viewed = await upload(request, '报价.html', Buffer.from(HTML_PAGE))
  await signedIn(page)

  for (const address of [`${BASE}/prod-api${basicPath}`, `${BASE}/minio-prod${viewed.temporaryFilePath}`]) {
    const served = await request.get(address)
    expect(served.headers()).toMatchObject({
      'content-type': 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
      'content-disposition': expect.stringMatching(/^attachment;/),
    })
    // opened in the signed-in browser it is saved, not run
    const download = page.waitForEvent('download')
    await page.evaluate((href) => {
      const link = Object.assign(document.createElement('a'), { href })
      document.body.append(link)
      link.click()
      link.remove()
    }, address)
    expect((await download).suggestedFilename()).toBe('报价.html')
    // The address is still that of the home tab, so the click did not navigate away.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  }
})
