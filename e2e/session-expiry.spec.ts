/*
 * Follows typed work through an expired session: a write is refused, the app moves to the sign-in
 * page, and the tests look at what is there after signing in. Two tests share `typeAndExpire`,
 * which edits a drawing record, attaches a file and ends on the sign-in page, so they differ in
 * who signs in next. The third takes an approval opinion through the same detour. In each case the
 * fault is queued just before the tap that must meet it, and the request log tells the refused
 * write from the accepted one.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { calls, cards, confirmDialog, DEMO, fillSignIn, frameworkToasts, openPage, openRecordList, queueFaults, screenOf, signedIn, watchEachTest } from './support'

const LIST = 'pages/technology/drawRecord/mainPage'
const EDIT = 'pages/technology/drawRecord/addOrUpdatePage'
const BASE = '/system/cm_draw_record'
const OWN = '给排水图 #2 🚰'
const TYPED = '给排水图 #2 现场修订'
const FILE = '洽商记录 #3.pdf'
const EXPIRED = '验证失败，请重新登录'

watchEachTest()

/**
 * The anchors make the label match as a whole, not as part of a longer one. It goes into the
 * pattern unescaped, so a label with brackets would not work here. The inner locator starts from
 * the page because `has` is resolved inside each row; one built from `screen` would look for the
 * screen within the row.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * Refused saves are logged too, so callers tell the writes apart by position: first the refused
 * one, then the stored one.
 */
const writes = (request: APIRequestContext) => calls(request, (c) => c.method === 'PUT' && c.path === BASE)

/** The creator types into a drawing record and attaches a file; the save meets an expired session. */
async function typeAndExpire(page: Page, request: APIRequestContext) {
  const list = await openRecordList(page, LIST, '?key=drawRecord')
  await cards(list).filter({ hasText: OWN }).click()
  const edit = screenOf(page, EDIT)
  await edit.locator('[data-test=edit]').click()
  await field(edit, '图纸名称').locator('input').fill(TYPED)
  await edit.locator('[data-test=file-input]').setInputFiles({ name: FILE, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') })
  // The save must not overtake the upload, so wait until the file's one request is in the log.
  await expect.poll(async () => (await calls(request, (c) => c.path === '/system/file/upload_file')).length).toBe(1)
  // Queued last, directly before the save, so that no earlier step of the edit can run into it.
  await queueFaults(request, [{ kind: 'code401', path: BASE }])
  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index\?reloadPath=/)
  expect(await frameworkToasts(page)).toContain(EXPIRED)
  // A locator is resolved again at each use, so it also finds the edit screen that appears after
  // signing in.
  return edit
}

test('a save that meets an expired session: after signing in again the typed name and file are back in edit mode, and the next save stores them', async ({ page, request }) => {
  const edit = await typeAndExpire(page, request)
  const [refused] = await writes(request)
  // the remembered sign-in is filled in
  await page.getByRole('button', { name: '登录' }).click()
  await expect(field(edit, '图纸名称').locator('input')).toHaveValue(TYPED)
  await expect(edit.locator('[data-test=file-row]', { hasText: FILE })).toBeVisible()
  await expect(edit.locator('[data-test=save]')).toBeVisible()
  // Still just the refused write: signing in restores the input but does not resend the save by
  // itself.
  expect(await writes(request)).toEqual([refused])

  await edit.locator('[data-test=save]').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [, stored] = await writes(request)
  // The path must hold something other than blanks, so the restored file is stored with its
  // location and not only its name.
  expect(stored.body).toMatchObject({ name: TYPED, files: [expect.objectContaining({ name: FILE, path: expect.stringMatching(/\S/) })] })
  // the list shows the record as the stand-in now holds it
  await expect(cards(screenOf(page, LIST)).filter({ hasText: TYPED })).toBeVisible()
})

test('another user signing in after the expiry sees none of what was typed', async ({ page, request }) => {
  const edit = await typeAndExpire(page, request)
  await fillSignIn(page, 'putong', DEMO.password)
  await page.getByRole('button', { name: '登录' }).click()
  // Waiting for the stored name first shows that the record has loaded; the zero counts below
  // would also pass on a screen that is still empty.
  await expect(field(edit, '图纸名称').locator('input')).toHaveValue(OWN)
  await expect(edit.locator('[data-test=file-row]', { hasText: FILE })).toHaveCount(0)
  await expect(edit.locator('[data-test=save]')).toHaveCount(0)
  await expect(edit.locator('[data-test=edit]')).toHaveCount(0)
})

test('an approval opinion that meets an expired session is back in its popup after signing in again, and goes with the next tap', async ({ page, request }) => {
  const REVIEW = 'pages/project/projectInit/ReviewPage'
  const reply = await request.post('/__test/projects', { data: { bmName: '过期会话审批', approvers: ['demo'] } })
  const { bmId } = (await reply.json()) as { bmId: string }
  await signedIn(page)
  await openPage(page, `${REVIEW}?id=${bmId}`)
  const screen = screenOf(page, REVIEW)
  await screen.getByText('审批', { exact: true }).click()
  const opinion = screen.getByPlaceholder('请输入审批内容')
  await opinion.fill('同意，注意 <b>工期</b>')
  // Opening the project uses other paths, so this fault waits for the decision itself.
  await queueFaults(request, [{ kind: 'code401', path: '/zh/project/doApproval' }])
  await screen.getByRole('button', { name: '同意' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/index\?reloadPath=/)

  await page.getByRole('button', { name: '登录' }).click()
  await expect(opinion).toBeVisible()
  await expect(opinion).toHaveValue('同意，注意 <b>工期</b>')
  await screen.getByRole('button', { name: '同意' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('提交成功')
  const decisions = await calls(request, (c) => c.path === '/zh/project/doApproval')
  // The refused decision is logged under the same path, so the last entry is the one sent by the
  // second tap.
  expect(decisions.at(-1)?.body).toMatchObject({ businessId: bmId, operation: 1, opinion: '同意，注意 <b>工期</b>' })
})
