/*
 * Takes a prepared photo through the watermark camera page and checks the stamp, the toast, the
 * saved file and the preview. The phone is driven through a hook on the window: the position or
 * its failure is set first, then a photo is queued, then the home tab's button is pressed. The
 * stamped picture is recognised by its address no longer being that of the photo. What was written
 * on it is read from a record of canvas calls kept in the page, not from pixels.
 */
import { expect, test, type Page } from '@playwright/test'
import type { PhoneTestHook } from '../src/platform/phoneTestHook'
import { expectNativeToast, frameworkToasts, signedIn, watchEachTest } from './support'

const CAMERA_PAGE = 'pages/index/WatermarkCameraPage/WatermarkCameraPage'
const ON_QIANJIANG_ROAD = { latitude: 30.2462, longitude: 120.2121, system: 'gcj02' as const }
const LOCATION_FAILED = '定位权限未开启，无法获取当前定位'

type Hooked = Window & { __phone: PhoneTestHook; __stampCalls: unknown[][] }

watchEachTest()
// The script has to be registered before the sign-in loads the app, because it takes effect only
// in documents created afterwards.
test.beforeEach(async ({ page }) => {
  // records what is drawn on the page's off-screen surface, to read the stamp back
  await page.addInitScript(() => {
    const calls: unknown[][] = []
    ;(window as unknown as { __stampCalls: unknown[][] }).__stampCalls = calls
    const proto = CanvasRenderingContext2D.prototype
    // The original methods are kept and called at the end of each wrapper, so the picture is still
    // really drawn while its calls are recorded.
    const { fillText, fillRect } = proto
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      // Font and colour are copied at the moment of the call, since the context may change them
      // for the next one. The tests read these entries by position: 1 is the text, 2 and 3 the
      // place, 4 the font, 5 the colour.
      if (this.canvas.id === 'firstCanvas') calls.push(['fillText', text, x, y, this.font, this.fillStyle])
      return fillText.call(this, text, x, y)
    }
    proto.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      if (this.canvas.id === 'firstCanvas') calls.push(['fillRect', x, y, w, h, this.fillStyle])
      return fillRect.call(this, x, y, w, h)
    }
  })
  await signedIn(page)
})

/** Shoots a 4000 × 3000 photo from the home tab's shortcut. */
async function shootFixture(page: Page): Promise<string> {
  // The photo must be queued before the button is pressed. Its path is returned so that
  // stampedPicture can tell the raw photo from the stamped one.
  const photo = await page.evaluate(async () => {
    const phone = (window as unknown as Hooked).__phone
    const path = await phone.fixturePicture(4000, 3000)
    phone.queuePhoto(path)
    return path
  })
  await page.getByRole('button', { name: '水印相机' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${CAMERA_PAGE}\\?path=`))
  return photo
}

const stampCalls = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__stampCalls)
const shownImage = (page: Page) => page.locator(`[data-page="${CAMERA_PAGE}"] [data-test=watermark-image]`)
/**
 * Two decimals absorb floating-point noise, so a product such as 1024 × 0.04 compares equal to
 * 40.96.
 */
const round = (n: unknown) => Math.round(Number(n) * 100) / 100

/**
 * Read the recorded calls only after this has returned: a changed src is the sign that stamping is
 * over. The image is decoded before its size is read, because an unloaded image reports 0 × 0.
 */
async function stampedPicture(page: Page, photo: string) {
  await expect(shownImage(page)).not.toHaveAttribute('src', photo)
  return shownImage(page).evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return { src: img.src, width: img.naturalWidth, height: img.naturalHeight }
  })
}

test('a 4000 × 3000 photo comes back 1024 × 768 with its three lines over the band', async ({ page }) => {
  await page.evaluate((p) => (window as unknown as Hooked).__phone.setPosition(p), ON_QIANJIANG_ROAD)
  const photo = await shootFixture(page)
  const picture = await stampedPicture(page, photo)
  expect([picture.width, picture.height]).toEqual([1024, 768])

  const calls = await stampCalls(page)
  const texts = calls.filter((c) => c[0] === 'fillText')
  // The places follow the 1024 × 768 result: 40.96 is 4 % of the width, and the baselines lie at
  // 90, 94 and 98 % of the height, so 768 × 0.9 = 691.2. Canvas reports an opaque colour in the
  // #rrggbb form, however it was set.
  expect(texts.map((c) => [c[1], round(c[2]), round(c[3]), c[4], c[5]])).toEqual([
    [expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), 40.96, 691.2, '30px sans-serif', '#ffffff'],
    ['上传人：演示用户', 40.96, 721.92, '30px sans-serif', '#ffffff'],
    ['地址：杭州市上城区钱江路', 40.96, 752.64, '30px sans-serif', '#ffffff'],
  ])
  // Cuts off the three characters of the label, colon included. The rest has no zone and is read
  // as local time, so browser and test process must share one. Two minutes of tolerance cover the
  // missing seconds and the time since the shot.
  const time = String(texts[0][1]).slice(3)
  expect(Math.abs(Date.now() - new Date(time.replace(' ', 'T')).getTime())).toBeLessThan(120_000)
  const bands = calls.filter((c) => c[0] === 'fillRect')
  expect(bands).toHaveLength(1)
  const [, x, y, width, height, colour] = bands[0]
  // The band starts at 2 % of the width and 86 % of the height. With a height of 1000 it runs past
  // the lower edge at 768. Its width depends on the text and is checked separately below.
  expect([round(x), round(y), height, colour]).toEqual([20.48, 660.48, 1000, 'rgba(85, 85, 85, 0.3)'])
  // the widest line, measured and rounded, plus 4 % of the width
  const widest = await page.evaluate((lines) => {
    const context = document.createElement('canvas').getContext('2d')!
    context.font = '30px sans-serif'
    return Math.max(...lines.map((line) => Math.round(context.measureText(line).width)))
  }, texts.map((c) => String(c[1])))
  expect(round(width)).toBe(round(widest + 40.96))
})

test('a refused location shows its toast once and stamps it as the address', async ({ page }) => {
  await page.evaluate(() => (window as unknown as Hooked).__phone.failLocation())
  const photo = await shootFixture(page)
  await expectNativeToast(page, LOCATION_FAILED)
  await stampedPicture(page, photo)
  const texts = (await stampCalls(page)).filter((c) => c[0] === 'fillText').map((c) => c[1])
  // The first line is left out because it holds the time.
  expect(texts.slice(1)).toEqual(['上传人：演示用户', `地址：${LOCATION_FAILED}`])
  // Counted after stamping has finished, so a second toast raised on the way would be caught.
  const toasts = await page.evaluate(() => (window as unknown as Hooked).__phone.state().nativeToasts)
  expect(toasts.filter((t) => t === LOCATION_FAILED)).toHaveLength(1)
})

test('保存本地 saves the stamped picture through the phone and says 已保存至相册', async ({ page }) => {
  await page.evaluate((p) => (window as unknown as Hooked).__phone.setPosition(p), ON_QIANJIANG_ROAD)
  const photo = await shootFixture(page)
  const picture = await stampedPicture(page, photo)
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存本地' }).click()
  expect((await download).suggestedFilename()).toMatch(/^IMG_\d{14}\.jpg$/)
  await expect(page.locator('.kit-toast')).toHaveText('已保存至相册')
  expect(await frameworkToasts(page)).toContain('已保存至相册')
  // Exactly one save, and of the address on show, which proves that the stamped picture was stored
  // and not the raw photo.
  expect(await page.evaluate(() => (window as unknown as Hooked).__phone.albumSaves())).toEqual([picture.src])
})

test('a tap on the picture previews it full screen', async ({ page }) => {
  await page.evaluate((p) => (window as unknown as Hooked).__phone.setPosition(p), ON_QIANJIANG_ROAD)
  const photo = await shootFixture(page)
  const picture = await stampedPicture(page, photo)
  await page.getByRole('button', { name: '预览图片' }).click()
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', picture.src)
})
