/*
 * Takes the app from its first start through the privacy question and sign-in to the home page,
 * and through the ways this can fail. Tests of the privacy question load the root page themselves;
 * the others begin with coldStart, which leaves them at the sign-in form. From there signIn
 * submits a user and password, and the outcome is read from the URL, the toasts and the server
 * log. Faults are queued before the action they are meant to hit.
 */
import { expect, test } from '@playwright/test'
import { coldStart, DEMO, expectNativeToast, frameworkToasts, openPage, queueFaults, serverLog, signIn, watchEachTest } from './support'

watchEachTest()

test('a cold start asks for the privacy terms once, then shows the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  await page.getByRole('button', { name: '暂不同意' }).click()
  await expect(page.getByText('确认提示')).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.getByRole('heading', { name: '项目管理系统软件' })).toBeVisible()
  await expect(page.getByPlaceholder('请填写账号', { exact: true })).toBeVisible()
  await expect(page.getByPlaceholder('请填写账号密码')).toBeVisible()
  await expect(page.getByText('V0.8.0')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await page.reload()
  // Waiting for the form first matters: the check that the terms are hidden would pass at once on
  // a page not yet drawn. The reload shows that the consent outlives the page.
  await expect(page.getByPlaceholder('请填写账号密码')).toBeVisible()
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden()
})

test('refusing the privacy terms twice leaves the app closed', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不同意' }).click()
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
})

test('empty entries fail validation and send nothing', async ({ page, request }) => {
  await coldStart(page)
  await page.getByRole('button', { name: '登录' }).click()
  await expectNativeToast(page, '校验失败')
  await expect(page.getByText('请填写账号密码', { exact: true })).toBeVisible()
  // Read after the toast, when validation has already refused the form, so an empty result means
  // the sign-in was stopped in the browser.
  expect((await serverLog(request)).filter((c) => c.path === '/login')).toEqual([])
})

test('a valid sign-in sends the token it got and lands on the home page', async ({ page, request }) => {
  await coldStart(page)
  await signIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expectNativeToast(page, '登录成功')
  await expect(page.locator('.van-tabbar-item', { hasText: '待办' })).toBeVisible()
  const log = await serverLog(request)
  const login = log.find((c) => c.path === '/login')!
  const info = log.find((c) => c.path === '/getInfo')!
  expect(login.headers).not.toHaveProperty('authorization')
  expect(login.body).toMatchObject({ username: DEMO.username, deviceId: '' })
  // The header must be one unbroken word, so 'Bearer' followed by a space already fails here; the
  // next check also excludes the prefix joined directly to the token.
  expect(info.headers.authorization).toMatch(/^[^\s]+$/)
  expect(info.headers.authorization).not.toMatch(/^Bearer/)
  // the home page's calls carry the same bare token
  expect(log.filter((c) => c.path.startsWith('/system/cm_phone_banner')).every((c) => c.headers.authorization === info.headers.authorization)).toBe(true)
})

test('a rejected sign-in shows the server message and keeps the last accepted pair', async ({ page }) => {
  await coldStart(page)
  await signIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.reload()
  // This follows an accepted sign-in, so a pair is already remembered and a rejected one could
  // overwrite it.
  await signIn(page, { username: DEMO.username, password: 'wrong & <b>' })
  await expectNativeToast(page, '用户不存在/密码错误')
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  // Another reload discards what was typed, so the values checked next must come from storage and
  // not from the failed attempt.
  await page.reload()
  await expect(page.getByPlaceholder('请填写账号', { exact: true })).toHaveValue(DEMO.username)
  await expect(page.getByPlaceholder('请填写账号密码')).toHaveValue(DEMO.password)
  // the password is never kept in plain storage
  const plain = await page.evaluate(() => JSON.stringify(localStorage))
  expect(plain).not.toContain(DEMO.password)
})

test('when the user cannot be read after sign-in, the form comes back with the error', async ({ page, request }) => {
  await coldStart(page)
  // Only the second step is spoilt: /login still succeeds, and the failure strikes when the page
  // asks who the user is.
  await queueFaults(request, [{ kind: 'code500', path: '/getInfo', msg: '用户信息读取失败' }])
  await signIn(page)
  await expectNativeToast(page, '用户信息读取失败')
  // The button must be usable again, so the user can retry without restarting the app.
  await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
})

test('while the user is being read after sign-in, the page shows the loading mark instead of a bare background', async ({ page, request }) => {
  await coldStart(page)
  // Holds the step between the two requests open for 1.5 seconds, long enough to observe the
  // loading mark before the home page takes over.
  await queueFaults(request, [{ kind: 'delay', path: '/getInfo', ms: 1500 }])
  await signIn(page)
  const busy = page.locator('[data-test=signing-in]')
  await expect(busy).toBeVisible()
  await expect(busy).toContainText('加载中')
  await expect(busy.locator('.van-loading__spinner')).toBeVisible()
  // A count of 0 means the form has been removed, not merely covered by the mark.
  await expect(page.getByPlaceholder('请填写账号', { exact: true })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('three expired replies at once show three toasts, redirect once, and sign-in returns to the page', async ({ page, request }) => {
  await coldStart(page)
  await signIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // three calls that every home page makes at its start; the first home page's must have passed before they are spoilt
  const startup = ['/system/cm_phone_banner/menu_list', '/system/cm_phone_banner/menu_tree', '/activiti/task/getMyOffLineTastNum/demo']
  await expect
    .poll(async () => {
      const paths = (await serverLog(request)).map((call) => call.path)
      // Returns the calls still outstanding, so a timeout names them instead of reporting a bare
      // false.
      return startup.filter((path) => !paths.includes(path))
    })
    .toEqual([])
  await queueFaults(request, [
    { kind: 'code401', path: '/system/cm_phone_banner/menu_list' },
    { kind: 'code401', path: '/system/cm_phone_banner/menu_tree' },
    { kind: 'code401', path: '/activiti/task/getMyOffLineTastNum/' },
  ])
  // The extra query tells this home page from the first one, and the & and # in the name test
  // whether the address survives being carried through sign-in.
  await openPage(page, `pages/index/index?from=e2e&name=${encodeURIComponent('滨江&一号 #3')}`)
  await expect(page).toHaveURL(/#\/pages\/login\/index\?reloadPath=/)
  await expect.poll(() => frameworkToasts(page)).toEqual(['验证失败，请重新登录', '验证失败，请重新登录', '验证失败，请重新登录'])
  // Dropping '#/' turns the hash route into an ordinary path, so searchParams can read it:
  // '/#/pages/login/index?reloadPath=x' becomes '/pages/login/index?reloadPath=x'.
  const reloadPath = new URL(page.url().replace('#/', '')).searchParams.get('reloadPath')
  // Reading the parameter removes one layer of encoding. The name inside must still be encoded,
  // with %26 for & and %23 for #, or it would break apart when the path is opened again.
  expect(reloadPath).toBe('/pages/index/index?from=e2e&name=%E6%BB%A8%E6%B1%9F%26%E4%B8%80%E5%8F%B7%20%233')
  // Nothing is typed: the form already holds the pair accepted earlier.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?from=e2e&name=/)
  // the home page beneath stayed, and the one sign-in page in between is gone
  const frames = await page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
  expect(frames).toEqual(['pages/index/index', 'pages/index/index'])
})

test('bad replies end in a toast, never in an escaped error', async ({ page, request }) => {
  await coldStart(page)
  for (const [fault, text] of [
    [{ kind: 'notJson', path: '/login' }, '服务器返回的数据无法识别'],
    [{ kind: 'httpStatus', path: '/login', status: 502 }, '服务器错误（HTTP 502）'],
    // a browser sends a call again, several times, when its connection closes without a reply
    [{ kind: 'drop', path: '/login', times: 10 }, '网络连接失败，请检查网络'],
  ] as const) {
    // Queued afresh in each round, so the next sign-in meets exactly the fault whose message is
    // expected.
    await queueFaults(request, [fault])
    await signIn(page)
    await expectNativeToast(page, text)
    // Also the precondition of the next round, which signs in again on the same page without a
    // reload.
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
  }
})

test('the browser back button is the phone back key: the sign-in page quits the app', async ({ page }) => {
  await coldStart(page)
  // The history entry before the sign-in page must not be shown; going back ends the app instead.
  await page.goBack()
  await expect(page.getByText('应用已退出')).toBeVisible()
})
