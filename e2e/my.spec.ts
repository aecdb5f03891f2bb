/*
 * Drives the profile tab and the pages reached from it in a browser: avatar, nickname, passwords,
 * sign-out, legal text and version offer. Tests act on the page, then compare what it shows with
 * the server's call log, the stored profile or the phone state kept in the page. Opened pages pile
 * up as frames, so lookups go to the last frame, while the profile tab underneath can still be
 * read for updates. The cropper helper builds on the profile one, which signs in first; the
 * forgotten-password flow starts signed out. Several tests prepare server data before opening the
 * page, because the first load has to carry it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO, ORIGIN, apiToken, coldStart, expectNativeToast, fillSignIn, frameworkToasts, nativeToasts, queueFaults, serverLog, signedIn, watchEachTest } from './support'

/**
 * Stored avatar paths begin with a slash, so an image address is this prefix and the path joined
 * with nothing in between.
 */
const MINIO_IP = `${ORIGIN}/minio-prod`
// a valid PNG signature is all the stand-in checks of an avatar
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6c2ac5c0000000049454e44ae426082', 'hex')

watchEachTest({ failOnUnbuilt: true })

/**
 * The state object lives in the browser window, and evaluate hands back a serialized snapshot. A
 * poll therefore has to call this again on each try instead of holding on to one result.
 */
const phone = (page: Page) => page.evaluate(() => (window as any).__phone.state()) // eslint-disable-line @typescript-eslint/no-explicit-any
const frames = (page: Page) => page.locator('.page-frame')
/**
 * A locator is looked up again at each use. One built from this follows the stack: after another
 * page opens it means the new last frame, not the frame that was last when it was created.
 */
const topFrame = (page: Page) => frames(page).last()
/**
 * The text match accepts part of a cell's text, so the search is kept to the top frame, where
 * cells of the pages underneath can't match as well.
 */
const cell = (page: Page, title: string) => topFrame(page).locator('.van-cell', { hasText: title })

/**
 * Returns only after the nickname is on screen, so callers continue with a loaded profile. It
 * expects the initial name, so it must run before a test renames the user.
 */
async function openMy(page: Page) {
  await signedIn(page)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page.locator('.tab-my [data-test=nick-name]')).toHaveText('演示用户')
}

/**
 * Asks the server directly with a token of its own, so the result tells what was stored,
 * independent of what the page displays.
 */
async function storedProfile(request: APIRequestContext) {
  const reply = await (await request.get('/prod-api/system/user/profile', { headers: { Authorization: await apiToken(request) } })).json()
  return reply.data as { avatar: string; nickName: string }
}

/**
 * Gives the user an avatar without going through the cropper. The multipart option writes the
 * content type with its boundary itself, so only the authorization header is set here.
 */
async function uploadAvatarByApi(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/prod-api/system/user/profile/avatar', {
    headers: { Authorization: await apiToken(request) },
    multipart: { avatarfile: { name: 'a.png', mimeType: 'image/png', buffer: PNG_BYTES } },
  })
  return (await reply.json()).imgUrl as string
}

test('"我的" asks for the profile and shows the name, the default icon and the version after a "v"', async ({ page, request }) => {
  await openMy(page)
  // Comparing the whole list of methods makes a second profile request, or a write, fail the test
  // as surely as a missing one.
  expect((await serverLog(request)).filter((c) => c.path === '/system/user/profile').map((c) => c.method)).toEqual(['GET'])
  // Either form of the icon passes: inlined as an SVG data address, or served as a file whose name
  // contains default_user_icon.
  await expect(page.locator('.tab-my img.user-avatar')).toHaveAttribute('src', /^data:image\/svg\+xml|default_user_icon/)
  await expect(page.locator('.tab-my .van-cell', { hasText: '当前版本' }).locator('.van-cell__value')).toHaveText('v0.8.0')
})

test('the avatar shows at the file store address of the stored path', async ({ page, request }) => {
  // Uploaded before the tab opens, so that its first profile request already returns the path.
  const path = await uploadAvatarByApi(request)
  await openMy(page)
  const avatar = page.locator('.tab-my img.user-avatar')
  await expect(avatar).toHaveAttribute('src', `${MINIO_IP}${path}`)
  // A broken image also counts as complete but has a natural width of 0. Waiting for the width 1
  // proves that the picture was fetched and decoded, which the src check above can't show.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
})

test('sign-out ends the session, clears the parked task and the badge, and leaves the pre-filled sign-in page alone', async ({ page, request }) => {
  // The badge is the sum of both counters, 2 + 1 = 3. They are set before sign-in so that the app
  // finds them when it asks.
  await request.post('/__test/badge', { data: { myTaskNum: 2, myRetrialTaskNum: 1 } })
  await openMy(page)
  await expect.poll(async () => (await phone(page)).badge).toBe(3)
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so the
  // entry written here looks to the app like one it stored itself.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.pushContentKey', '{"userName":"demo"}'))
  await page.locator('.tab-my .van-cell', { hasText: '退出' }).click()
  const dialog = page.locator('.tab-my__logout')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确认退出登录？')
  await dialog.locator('.van-dialog__confirm').click()
  await expectNativeToast(page, '退出成功')
  // A single remaining frame shows that the whole page stack was replaced, not that the sign-in
  // page was laid on top of the signed-in pages.
  await expect(frames(page)).toHaveCount(1)
  await expect(frames(page)).toHaveAttribute('data-page', 'pages/login/index')
  const logout = (await serverLog(request)).filter((c) => c.path === '/phoneLogout')
  expect(logout.map((c) => [c.method, c.body])).toEqual([['POST', { username: 'demo' }]])
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pushContentKey'))).toBeNull()
  expect((await phone(page)).badge).toBe(0)
  // The exact match is needed because this placeholder is also the beginning of the password
  // field's placeholder; a partial match would find two inputs and fail.
  await expect(page.getByPlaceholder('请填写账号', { exact: true })).toHaveValue('demo')
  await expect(page.getByPlaceholder('请填写账号密码')).toHaveValue('demo123')
})

test('a new name saved on the profile page shows on "我的" at once; the stored avatar path survives two saves', async ({ page, request }) => {
  const path = await uploadAvatarByApi(request)
  await openMy(page)
  await page.getByRole('button', { name: '个人信息' }).click()
  await expect(topFrame(page).locator('img.user-avatar')).toHaveAttribute('src', `${MINIO_IP}${path}`)
  // The button exists only while there is an unsaved change. Its absence is checked before the
  // first edit and after each save, so each round proves that its own edit brought it back.
  const save = topFrame(page).locator('.van-nav-bar__right', { hasText: '保存' })
  await expect(save).toHaveCount(0)
  // The second round starts from whatever the first save left in the page. A path altered by the
  // first save would go out with the second, which a single round would not reveal.
  for (const name of ['新昵称', '又一个昵称']) {
    await cell(page, '昵称').click()
    await page.locator('.input-box input').fill(name)
    await page.locator('.input-box').getByRole('button', { name: '确定' }).click()
    await expect(save).toBeVisible()
    await save.click()
    await expectNativeToast(page, '用户信息编辑成功')
    await expect(save).toHaveCount(0)
    // The tab is still mounted beneath the profile page, so the new name can be read there without
    // going back or loading the profile again.
    await expect(page.locator('.tab-my [data-test=nick-name]')).toHaveText(name)
  }
  const saves = (await serverLog(request)).filter((c) => c.method === 'PUT' && c.path === '/system/user/profile')
  // Both request bodies must carry the bare stored path, although the page displays the image
  // under the longer address with the prefix.
  expect(saves.map((c) => (c.body as { avatar: string }).avatar)).toEqual([path, path])
  expect(await storedProfile(request)).toMatchObject({ avatar: path, nickName: '又一个昵称' })
})

test('a password change sends both passwords encoded, then only the sign-in page is left and the new password signs in', async ({ page, request }) => {
  await openMy(page)
  await page.locator('.tab-my .van-cell', { hasText: '修改密码' }).click()
  // Filling replaces the old content of a field, so this can be repeated on the same form after a
  // refused attempt.
  const fill = async (oldPassword: string, newPassword: string, again: string) => {
    await page.getByPlaceholder('请输入旧密码').fill(oldPassword)
    await page.getByPlaceholder('请输入新密码').fill(newPassword)
    await page.getByPlaceholder('请再次输入新密码').fill(again)
    await page.getByRole('button', { name: '提交' }).click()
  }
  // The two new passwords differ only in the case of the last letter, so the comparison has to be
  // case-sensitive. This attempt must stop in the page: the log checked below has no entry for it.
  await fill('demo123', 'abc', 'abC')
  await expectNativeToast(page, '两次密码输入错误')
  await fill('wrong', 'n&e=w #+1', 'n&e=w #+1')
  await expectNativeToast(page, '密码修改失败，请重新输入')
  await expect(page.getByPlaceholder('请输入旧密码')).toHaveValue('wrong')

  // The wait is set up before the submit and awaited after it, or a fast request could be missed.
  // Filtering on the old password keeps the earlier attempt with "wrong" from matching.
  const sent = page.waitForRequest((r) => r.url().includes('/updatePwd?') && r.url().includes('demo123'))
  await fill('demo123', 'n&e=w #+1', 'n&e=w #+1')
  // Each special character is percent-encoded: & as %26, = as %3D, space as %20, # as %23 and + as
  // %2B. Left raw, & would start another parameter, # would cut the address off and + could be
  // read as a space.
  expect(new URL((await sent).url()).search).toBe('?oldPassword=demo123&newPassword=n%26e%3Dw%20%23%2B1')
  await expectNativeToast(page, '密码修改成功')
  await expect(frames(page)).toHaveCount(1)
  await expect(frames(page)).toHaveAttribute('data-page', 'pages/login/index')
  const changes = (await serverLog(request)).filter((c) => c.path === '/system/user/profile/updatePwd')
  // The decoded values in the server's log complete the round trip: the password arrives there
  // exactly as typed.
  expect(changes.map((c) => c.query)).toEqual([
    { oldPassword: 'wrong', newPassword: 'n&e=w #+1' },
    { oldPassword: 'demo123', newPassword: 'n&e=w #+1' },
  ])
  await fillSignIn(page, 'demo', 'n&e=w #+1')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

/** A picture of 800 × 600, made in the page, queued as the next camera or album picture. */
async function queueFixturePicture(page: Page) {
  // The function runs inside the browser, where the canvas exists; it can't see variables of the
  // test file, so everything it needs is written inside it.
  await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const context = canvas.getContext('2d')!
    context.fillStyle = '#3c7bff'
    context.fillRect(0, 0, 800, 600)
    context.fillStyle = '#ffcc00'
    // The yellow square spans 300 to 500 across and 200 to 400 down, so its middle is at 400, 300,
    // the centre of the picture.
    context.fillRect(300, 200, 200, 200)
    ;(window as any).__phone.queuePhoto(canvas.toDataURL('image/png')) // eslint-disable-line @typescript-eslint/no-explicit-any
  })
}

async function openCropper(page: Page) {
  await openMy(page)
  await page.getByRole('button', { name: '个人信息' }).click()
  await cell(page, '头像').click()
  await expect(topFrame(page)).toHaveAttribute('data-page', 'pages/my/CropPic')
  await expect(topFrame(page).locator('.van-nav-bar__title')).toHaveText('个人头像')
  // The picture has to be queued before the album entry is tapped, since that tap takes the next
  // queued one.
  await queueFixturePicture(page)
  await page.getByRole('button', { name: '选择图片' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  // The crop frame appears once the cropper has loaded the picture, so callers can start cropping
  // straight away.
  await expect(topFrame(page).locator('.cropper-container .cropper-view-box')).toBeVisible()
}

/**
 * In a PNG, 8 signature bytes, a 4-byte length and a 4-byte chunk type come before the header
 * data. The width is therefore at offset 16 and the height at 20, both big-endian.
 */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]

test('a chosen picture is cropped to 400 pixels wide, sent as "avatarfile", and both profile views show it', async ({ page, request }) => {
  await openCropper(page)
  const upload = page.waitForRequest((r) => r.url().endsWith('/prod-api/system/user/profile/avatar'))
  await page.getByRole('button', { name: '开始裁切' }).click()
  // the browser keeps a file body from the test; the stand-in takes exactly one file, in "avatarfile", and only a PNG or JPEG
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  // The header has to be the bare token: a scheme word followed by a space would not match this
  // pattern.
  expect((await upload).headers().authorization).toMatch(/^\w{20,}$/)
  await expectNativeToast(page, '头像上传成功')
  await expect(topFrame(page)).toHaveAttribute('data-page', 'pages/my/userInfoPage')

  const { avatar } = await storedProfile(request)
  expect(avatar).toMatch(/^\/avatar\/.+\.png$/)
  await expect(topFrame(page).locator('img.user-avatar')).toHaveAttribute('src', `${MINIO_IP}${avatar}`)
  // The tab under the profile page has to pick up the new avatar too, without being opened again.
  await expect(page.locator('.tab-my img.user-avatar')).toHaveAttribute('src', `${MINIO_IP}${avatar}`)
  const file = await request.get(`/minio-prod${avatar}`)
  // the square crop as drawn, in a lossless picture
  expect(pngSize(await file.body())).toEqual([400, 400])
})

test('a refused avatar upload shows the server message, never "头像上传成功", and the page stays', async ({ page, request }) => {
  await openCropper(page)
  await queueFaults(request, [{ kind: 'code500', path: '/system/user/profile/avatar', msg: '头像存储失败' }])
  await page.getByRole('button', { name: '开始裁切' }).click()
  await expectNativeToast(page, '头像存储失败')
  // The error toast was awaited first, so the answer has already been handled when the list is
  // searched for the success text.
  expect(await nativeToasts(page)).not.toContain('头像上传成功')
  await expect(topFrame(page)).toHaveAttribute('data-page', 'pages/my/CropPic')
  expect((await storedProfile(request)).avatar).toBe('')
})

const SET_PASSWORD = '/system/cm_user/set_password'
const resetCodeOf = async (request: APIRequestContext, userName: string): Promise<string> =>
  ((await (await request.get(`/__test/reset-code?userName=${userName}`)).json()) as { code: string }).code
/**
 * Tries a password directly against the server, leaving the page as it is. The outcome is read
 * from the code inside the JSON body, not from the HTTP status.
 */
const signsIn = async (request: APIRequestContext, username: string, password: string) =>
  ((await (await request.post('/prod-api/login', { data: { username, password, deviceId: '' } })).json()) as { code: number }).code === 200

async function openForgottenPassword(page: Page, userName: string) {
  await coldStart(page)
  await page.getByText('忘记密码？').click()
  await expect(topFrame(page).locator('.van-nav-bar__title')).toHaveText('忘记密码')
  await page.getByPlaceholder('请输入用户名').fill(userName)
}

/**
 * The code is not judged on the first step: a wrong one also reaches the password page and is
 * refused only when the new password is submitted. That lets the tests use this helper for both
 * outcomes.
 */
async function setNewPassword(page: Page, code: string, password: string) {
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(topFrame(page).locator('.van-nav-bar__title')).toHaveText('填写密码')
  await page.getByPlaceholder('请输入新密码').fill(password)
  await page.getByRole('button', { name: '确认修改' }).click()
}

test('the forgotten password: the code rule, the code request, and the new password back at sign-in', async ({ page, request }) => {
  await openForgottenPassword(page, 'demo')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.van-field__error-message')).toHaveText('请输入验证码')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The click returns before the request is logged, hence the poll. The code can be read only
  // after this request has been handled.
  await expect.poll(async () => (await serverLog(request)).filter((c) => c.path === '/system/cm_user/send_email_for_forget_password').map((c) => c.query)).toEqual([{ userName: 'demo' }])
  const code = await resetCodeOf(request, 'demo')
  // The space and the & in this password check that the query is encoded; the log comparison below
  // expects it back unchanged.
  await setNewPassword(page, code, 'new pw&1')
  await expect.poll(() => frameworkToasts(page)).toContain('修改成功')
  expect(await nativeToasts(page)).not.toContain('修改成功')
  await expect(frames(page)).toHaveCount(1)
  await expect(frames(page)).toHaveAttribute('data-page', 'pages/login/index')
  expect((await serverLog(request)).filter((c) => c.path === SET_PASSWORD).map((c) => c.query)).toEqual([{ userName: 'demo', code, password: 'new pw&1' }])
  await fillSignIn(page, 'demo', 'new pw&1')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // the code served once
  const again = await request.get(`/prod-api${SET_PASSWORD}`, { params: { userName: 'demo', code, password: 'third' } })
  expect(await again.json()).toMatchObject({ code: 500, msg: '验证码错误' })
  // Signing in with the earlier password proves that the repeated call changed nothing, beyond the
  // error it returned.
  expect(await signsIn(request, 'demo', 'new pw&1')).toBe(true)
})

test('only the code sent to the user sets the password: none, a wrong one and another user\'s are refused', async ({ page, request }) => {
  await request.get('/prod-api/system/cm_user/send_email_for_forget_password', { params: { userName: 'admin' } })
  const adminCode = await resetCodeOf(request, 'admin')
  const bare = await request.get(`/prod-api${SET_PASSWORD}`, { params: { password: 'taken' } })
  expect(await bare.json()).toMatchObject({ code: 500 })

  await openForgottenPassword(page, 'demo')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Requesting the code is asynchronous, so this waits until the server has one for the user
  // before it is read.
  await expect.poll(() => request.get('/__test/reset-code?userName=demo').then((r) => r.status())).toBe(200)
  // If both codes are equal, the one tried is this code plus one, wrapped at a million and padded
  // to six digits: 000041 gives 000042, and 999999 gives 000000.
  const demoCode = await resetCodeOf(request, 'demo')
  // the two codes are drawn apart; should they meet, any other code is as wrong
  await setNewPassword(page, adminCode !== demoCode ? adminCode : String((Number(demoCode) + 1) % 1_000_000).padStart(6, '0'), 'taken')
  await expectNativeToast(page, '验证码错误')
  await expect(topFrame(page).locator('.van-nav-bar__title')).toHaveText('填写密码')
  await expect(page.getByPlaceholder('请输入新密码')).toHaveValue('taken')
  // Three sign-ins show that no refused attempt had an effect: demo doesn't accept the new
  // password, and both demo and admin still accept the old one.
  expect(await signsIn(request, 'demo', 'taken')).toBe(false)
  expect(await signsIn(request, 'demo', DEMO.password)).toBe(true)
  expect(await signsIn(request, 'admin', DEMO.password)).toBe(true)
})

test('"法律文件" → "服务协议" opens the web view titled "服务协议" on the file store\'s fwxy.html', async ({ page }) => {
  await openMy(page)
  await page.locator('.tab-my .van-cell', { hasText: '法律文件' }).click()
  await cell(page, '服务协议').click()
  await expect(topFrame(page)).toHaveAttribute('data-page', 'pages/common/ComWebView')
  await expect(topFrame(page).locator('.van-nav-bar__title')).toHaveText('服务协议')
  const frame = topFrame(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', `${MINIO_IP}/template-files/conceal/fwxy.html`)
  // The src only tells which address was asked for; reading the heading inside the frame proves
  // that the document was loaded.
  await expect(frame.contentFrame().locator('h1')).toHaveText('服务协议')
  // the web view starts right under the navigation bar
  const bar = (await topFrame(page).locator('.van-nav-bar').boundingBox())!
  // Both positions are rounded because layout boxes can have fractions of a pixel.
  expect(Math.round((await frame.boundingBox())!.y)).toBe(Math.round(bar.y + bar.height))
})

test('"当前版本" offers the newer version and opens its download page in the phone\'s browser', async ({ page }) => {
  await openMy(page)
  await page.locator('.tab-my .van-cell', { hasText: '当前版本' }).click()
  const offer = page.locator('.kit-modal')
  await expect(offer).toContainText('发现新版本')
  await expect(offer).toContainText('v0.8.1')
  await offer.getByRole('button', { name: '去下载' }).click()
  // Comparing the full list also proves that the address was opened exactly once.
  await expect.poll(() => page.evaluate(() => (window as any).__phone.openedInBrowser())).toEqual([`${ORIGIN}/prod-api/app/download`]) // eslint-disable-line @typescript-eslint/no-explicit-any
})
