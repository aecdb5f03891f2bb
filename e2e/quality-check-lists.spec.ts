/*
 * Walks the quality check list through its pages in the browser: list, edit page, review page and
 * the submit page with its iframe. The tests act through the screen, then compare three things:
 * what is shown, the query in the address, and the request log that `calls` and `listCalls` read
 * back. Where a reload matters, a test counts the list requests first and polls for a higher count
 * afterwards. The seeded records are found by their texts, so changing a seed text breaks the
 * tests that look for it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import {
  calls,
  cards,
  chooseProject,
  confirmDialog,
  expectNativeToast,
  frameworkToasts,
  listCalls,
  nativeToasts,
  openPage,
  openRecordList,
  pickDate,
  pressBack,
  screenOf,
  shift,
  signedIn,
  swipeLeft,
  watchEachTest,
} from './support'

const LIST = 'pages/quailty/checkList/mainPage'
const EDIT = 'pages/quailty/checkList/addOrUpdatePage'
const REVIEW = 'pages/quailty/checkList/reviewPage'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const BASE = '/system/cm_quality_check_list'
const NATURES = '/system/cm_quality_check_nature/list'
// the demo user's draft, the first seed of the kind: its requirement has an emoji as 20th character
const OWN_DRAFT_ID = '1872012000000000001'
const OWN_REQUIREMENT = '墙面空鼓&开裂 #1 100% <b>😀修补</b>后复查'
const OTHER_DRAFT = '他人草稿 <i>楼板</i> 裂缝'
const TASK_RECORD_ID = '1845678901234560033'
const BINJIANG = '1801234567890123457'
const OPEN_PROJECT = '高新区智慧路网改造'

// `pullDown` dispatches touch events, so the browser contexts of this file are created with touch
// support.
test.use({ hasTouch: true })
watchEachTest()

const openList = (page: Page) => openRecordList(page, LIST, '?key=checkList&readonly=false')
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
const swipeCell = (screen: Locator, text: string) => screen.locator('.van-swipe-cell').filter({ hasText: text })
/**
 * The label pattern is anchored, because a plain string in `hasText` would match any label that
 * merely contains it. Labels go into the pattern unescaped, so they must be free of regular
 * expression characters. The inner locator starts from the page because Playwright evaluates `has`
 * relative to each row, not to the screen.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')
const sheet = (page: Page, title: string) => page.locator('.page-list:visible').filter({ has: page.locator('.page-list__title', { hasText: title }) })
/**
 * The routes live in the hash, so the query is cut out of the address by hand instead of through
 * `URL.search`. Values come back decoded, and an address without a query gives an empty object.
 */
const topQuery = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('?')[1] ?? ''))
/**
 * Searches the framework's and the native toasts together, so a test using it does not depend on
 * which of the two carries the message.
 */
const toldAs = (page: Page, text: string) => expect.poll(async () => [...(await frameworkToasts(page)), ...(await nativeToasts(page))]).toContain(text)

/**
 * Plays a downward drag on the list by dispatching the touch events one after another. The track
 * must be laid out, as a hidden one has no bounding box to start from. The finger begins 20 pixels
 * below the top of the track, in the middle of its width.
 */
async function pullDown(screen: Locator) {
  const track = screen.locator('.van-pull-refresh__track')
  const area = (await track.boundingBox())!
  await track.evaluate(
    (el, { x, y }) => {
      // This function runs inside the browser, where `Touch` exists; the coordinates have to come
      // in as an argument because it cannot see variables of the test. One identifier is used
      // throughout, so the events read as a single finger.
      const at = (clientY: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY })
      // At `touchend` the finger has left the screen, so `touches` is empty and the last position
      // is found in `changedTouches`.
      const fire = (type: string, clientY: number) =>
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(clientY)], changedTouches: [at(clientY)], bubbles: true, cancelable: true }))
      fire('touchstart', y)
      // The moves grow in steps up to 240 pixels, giving the component a drag to follow instead of
      // one jump.
      for (const dy of [10, 40, 80, 160, 240]) fire('touchmove', y + dy)
      fire('touchend', y + 240)
    },
    { x: area.x + area.width / 2, y: area.y + 20 },
  )
}

test('the list: status tags from the dictionary, approvers cut to five characters, and the approver link opens the process status', async ({ page }) => {
  const screen = await openList(page)
  const draft = card(screen, OWN_REQUIREMENT)
  await expect(draft.locator('.record-card__title')).toHaveText(`整改要求：${OWN_REQUIREMENT}`)
  await expect(draft).toContainText('工程名称：滨江一号楼 & 地下车库')
  await expect(draft).toContainText('整改日期：')
  await expect(draft.locator('.van-tag')).toHaveText('日常检查')
  const tag = draft.locator('[data-test=process-status]')
  await expect(tag).toHaveText('草稿')
  await expect(tag).toHaveCSS('background-color', 'rgb(244, 244, 245)')
  await expect(tag).toHaveCSS('color', 'rgb(144, 147, 153)')
  await expect(draft.locator('[data-test=approver-link]')).toHaveCount(0)
  await expect(draft).not.toContainText('创建人：')

  // The limit of five is tested from both sides: five characters followed by more get `...`, while
  // the name of exactly five characters below stays as it is. Records with no approver to show
  // have `--`.
  await expect(card(screen, '外墙涂料 & 色差')).toContainText('待办人：张三丰李四...')
  await expect(card(screen, '地面空鼓 10%')).toContainText('待办人：欧阳青云子')
  await expect(card(screen, '门窗渗水 #2')).toContainText('待办人：王小明')
  await expect(card(screen, '钢筋保护层厚度')).toContainText('待办人：--')
  await expect(card(screen, '屋面防水卷材')).toContainText('待办人：--')
  // a status outside the table: the dictionary has no label and there are no colours
  await expect(card(screen, '历史检查 100%').locator('[data-test=process-status]')).not.toHaveAttribute('style', /background/)

  const link = card(screen, '外墙涂料 & 色差').locator('[data-test=approver-link]')
  await expect(link.locator('.van-icon-arrow-double-right')).toBeVisible()
  await link.click()
  await expect(page.locator('[data-page="pages/common/ProcessStatusPage/ProcessStatusPage"] .van-nav-bar__title')).toHaveText('流程状态')
  // The id must reach the address with all 19 digits. The check after it makes sure that the tap
  // on the link did not also count as a tap on the card, which would open the review page.
  expect(page.url()).toMatch(/#\/pages\/common\/ProcessStatusPage\/ProcessStatusPage\?id=\d{19}$/)
  await expect(screenOf(page, REVIEW)).toHaveCount(0)
})

test('typed requirement text goes with the next pull unconfirmed, and a confirmed search keeps the title empty', async ({ page, request }) => {
  const screen = await openList(page)
  // Counted before typing, so the next check can show that filling the box sends nothing by
  // itself.
  const before = (await listCalls(request, BASE)).length
  await screen.getByPlaceholder('请输入整改要求').fill('空鼓')
  expect((await listCalls(request, BASE)).length).toBe(before)
  // The wait is set up before the pull; started afterwards, it could miss a request that has
  // already gone out.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${BASE}/list`))
  await pullDown(screen)
  const url = decodeURIComponent((await asked).url())
  // The anchored pattern fixes the parameters and their order: page 1 of 20 rows, an empty
  // `title`, a time range and the typed text under `rectifyContent`. The address is decoded first
  // so that the Chinese text can be compared as written.
  expect(url).toMatch(new RegExp(`/prod-api${BASE}/list\\?pageNum=1&pageSize=20&title=&startTime=[\\d-]+&endTime=[\\d-]+&rectifyContent=空鼓$`))
  await expect(cards(screen)).toHaveCount(3)
  // `allTextContents` does not wait, so the titles are read after the count of three has settled.
  for (const shown of await cards(screen).locator('.record-card__title').allTextContents()) expect(shown).toContain('空鼓')

  await screen.getByPlaceholder('请输入整改要求').fill('闭水')
  await screen.getByPlaceholder('请输入整改要求').press('Enter')
  await expect.poll(async () => (await listCalls(request, BASE)).at(-1)?.query).toMatchObject({ title: '', rectifyContent: '闭水', pageNum: '1' })
  await expect(cards(screen)).toHaveCount(1)
})

test('a draft opens its edit page, a submitted record its review page; only own drafts slide', async ({ page }) => {
  const screen = await openList(page)
  await card(screen, OWN_REQUIREMENT).click()
  await expect(screenOf(page, EDIT)).toBeVisible()
  // The list was opened with `readonly=false`, yet the address it builds for a card says
  // `readonly=0`. The review address further down carries the same value, plus `bmId`.
  expect(page.url().split('#/')[1]).toBe(`${EDIT}?key=checkList&id=${OWN_DRAFT_ID}&readonly=0`)
  await pressBack(page)

  await card(screen, '卫生间闭水 空鼓复查').click()
  await expect(screenOf(page, REVIEW)).toBeVisible()
  expect(topQuery(page)).toEqual({ bmId: BINJIANG, id: expect.stringMatching(/^\d{19}$/), key: 'checkList', readonly: '0' })
  await expect(screenOf(page, REVIEW).locator('.van-nav-bar__title')).toHaveText('质量检查单审批')
  await pressBack(page)

  // Each title fails one condition for sliding: the first is a draft but belongs to another user,
  // the second is already submitted. No delete button exists in either cell, and the cell stays at
  // 0.
  for (const title of [OTHER_DRAFT, '卫生间闭水 空鼓复查']) {
    await swipeLeft(card(screen, title))
    await expect(swipeCell(screen, title).getByRole('button', { name: '删除' })).toHaveCount(0)
    expect(await shift(swipeCell(screen, title))).toBe(0)
  }
  await swipeLeft(card(screen, OWN_REQUIREMENT))
  // Polled because the cell may still be moving; a negative shift means that it has slid to the
  // left.
  await expect.poll(() => shift(swipeCell(screen, OWN_REQUIREMENT))).toBeLessThan(0)
})

test('a new check list: the five rules, a check type and an inspector from their sheets, a result file, then a POST without the project name', async ({ page, request }) => {
  const screen = await openList(page)
  // The project is chosen on the list before adding, and the new record takes its `bmId` from
  // there, as the posted body shows.
  await chooseProject(page, screen, OPEN_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, EDIT)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加质量检查单')
  await expect(edit.getByText('结果上传')).toBeVisible()
  await expect(edit.locator('[data-test=submit]')).toHaveCount(0)
  // Saving the untouched form brings out all five messages at once. They are listed apart from the
  // placeholders because the wording differs: for the check type the message says 请输入, the
  // placeholder 请选择.
  await edit.locator('[data-test=save]').click()
  for (const [label, message] of [['检查日期', '请选择检查日期'], ['整改期限', '请选择整改日期'], ['检查类型', '请输入检查类型'], ['检查人', '请输入检查人'], ['整改要求', '请输入整改要求']]) {
    await expect(errorAt(edit, label)).toHaveText(message)
  }
  for (const [label, placeholder] of [['检查日期', '请选择检查日期'], ['整改期限', '请选择整改期限'], ['检查类型', '请选择检查类型'], ['检查人', '请输入检查人']]) {
    await expect(field(edit, label).locator('input')).toHaveAttribute('placeholder', placeholder)
  }

  // Both dates are counted from today, so the test does not age. They also differ from each other,
  // so a mix-up of the two fields would show in the posted body.
  const checked = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
  const due = dayjs().add(1, 'day').format('YYYY-MM-DD')
  await pickDate(page, '检查日期', checked)
  await expect(errorAt(edit, '检查日期')).toHaveCount(0)
  await pickDate(page, '整改期限', due)

  // the check type sheet is made when it opens, and chooses nothing by itself for a new record
  expect(await calls(request, (c) => c.path === NATURES)).toHaveLength(0)
  // Together with the empty log just checked, this shows that the tap itself causes the first read
  // of the check types.
  const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${NATURES}`))
  await field(edit, '检查类型').click()
  const url = new URL((await asked).url())
  expect(url.search).toBe('?pageNum=1&pageSize=10&name=')
  const types = sheet(page, '检查类型')
  await expect(types.locator('[data-test=page-list-row]').first()).toBeVisible()
  await expect(types.getByPlaceholder('请输入检查类型')).toBeVisible()
  await expect(types.getByRole('button', { name: '确定' })).toBeDisabled()
  await types.locator('[data-test=page-list-row]', { hasText: '专项检查' }).click()
  await types.getByRole('button', { name: '确定' }).click()
  await expect(types).toHaveCount(0)
  await expect(field(edit, '检查类型').locator('input')).toHaveValue('专项检查')

  // The inspector can be typed or picked. Text is typed first so that the pick has something to
  // replace: 王工 & 质检 must give way to 李娜. The sheet opens from the icon on the right, while the
  // check type opens from its whole row.
  await field(edit, '检查人').locator('input').fill('王工 & 质检')
  const users = page.waitForRequest((r) => r.url().includes('/prod-api/system/user/accountlist'))
  await field(edit, '检查人').locator('.van-field__right-icon').click()
  await users
  const inspectors = sheet(page, '检查人')
  // The typed name does not count as a choice, so the sheet cannot be confirmed until a row is
  // tapped.
  await expect(inspectors.getByRole('button', { name: '确定' })).toBeDisabled()
  await inspectors.locator('[data-test=page-list-row]', { hasText: '李娜' }).click()
  await inspectors.getByRole('button', { name: '确定' }).click()
  await expect(field(edit, '检查人').locator('input')).toHaveValue('李娜')

  const requirement = field(edit, '整改要求').locator('textarea')
  await requirement.fill('抹灰空鼓 & 裂缝 #2 100% 😀')
  await expect(requirement).toHaveAttribute('enterkeyhint', 'done')
  await expect(field(edit, '整改要求')).toContainText('/2000')
  await edit.locator('[data-test=file-input]').setInputFiles({ name: '检查结果 #2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 结果') })
  await expect(edit.getByText('检查结果 #2.pdf')).toBeVisible()

  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, (c) => c.method === 'POST' && c.path === BASE)
  const body = post.body as Record<string, unknown>
  // `toMatchObject` ignores further properties, which is why the absence of `bmName` needs its own
  // check below. The check type travels as both name and id, and the ids stay strings, since 19
  // digits would not survive as numbers.
  expect(body).toMatchObject({
    bmId: '1234567890123456789',
    checkTime: checked,
    rectifyTermTime: due,
    natureName: '专项检查',
    cmQualityCheckNatureId: '1873100000000000003',
    checkUser: '李娜',
    rectifyContent: '抹灰空鼓 & 裂缝 #2 100% 😀',
  })
  expect(body).not.toHaveProperty('bmName')
  expect(body.files).toEqual([expect.objectContaining({ name: '检查结果 #2.pdf', path: expect.any(String) })])
  // A successful save closes the edit page by itself, and the list behind it already shows the new
  // record.
  await expect(screenOf(page, EDIT)).toHaveCount(0)
  await expect(card(screen, '抹灰空鼓 & 裂缝 #2')).toBeVisible()
})

test('a saved draft shows its check type chosen in the sheet', async ({ page }) => {
  const screen = await openList(page)
  await card(screen, OWN_REQUIREMENT).click()
  const edit = screenOf(page, EDIT)
  await expect(field(edit, '检查类型').locator('input')).toHaveValue('日常检查')
  // view mode: the row opens nothing
  await field(edit, '检查类型').click()
  await expect(page.locator('.page-list:visible')).toHaveCount(0)
  // Only after switching to editing does the row open its sheet. The saved type is then marked, so
  // the confirm button is enabled without another tap, unlike on a new record.
  await edit.locator('[data-test=edit]').click()
  await field(edit, '检查类型').click()
  const types = sheet(page, '检查类型')
  await expect(types.locator('[data-test=page-list-row][aria-checked=true]')).toHaveText('日常检查')
  await expect(types.getByRole('button', { name: '确定' })).toBeEnabled()
})

test('an own draft is submitted with its requirement cut to 20 characters, the emoji whole; another user\'s draft has no footer', async ({ page, request }) => {
  const screen = await openList(page)
  await card(screen, OTHER_DRAFT).click()
  const other = screenOf(page, EDIT)
  // Waiting for a filled field proves that the record has loaded. Without it, the two counts of 0
  // below could pass on a page that is still empty.
  await expect(field(other, '检查人').locator('input')).toHaveValue('李娜 (质检)')
  await expect(other.locator('[data-test=edit]')).toHaveCount(0)
  await expect(other.locator('[data-test=submit]')).toHaveCount(0)
  await pressBack(page)

  await card(screen, OWN_REQUIREMENT).click()
  const edit = screenOf(page, EDIT)
  const footer = edit.locator('[data-test=submit]')
  await expect(footer).toHaveText('提交审核')
  await expect(footer.locator('.van-icon-upgrade')).toBeVisible()
  await edit.locator('[data-test=edit]').click()
  // Submitting is offered in view mode and disappears while editing. Going back from editing asks
  // first, so the dialog has to be confirmed before the page closes; the record is then opened
  // afresh for the submission.
  await expect(footer).toHaveCount(0)
  await pressBack(page)
  await confirmDialog(page).locator('.van-dialog__confirm').click()
  await expect(screenOf(page, EDIT)).toHaveCount(0)

  await card(screen, OWN_REQUIREMENT).click()
  await screenOf(page, EDIT).locator('[data-test=submit]').click()
  const submit = screenOf(page, SUBMIT_PAGE)
  await expect(submit).toBeVisible()
  expect(topQuery(page).routeName).toBe('CheckList')
  const sent = topQuery(page).obj
  // The object is compared as text, so key order and types count: ids as strings, `menuType` as a
  // number. The title is the prefix 整改要求： plus 20 characters of the requirement. `墙面空鼓&开裂 #1 100%
  // <b>` makes 19 and the emoji is the 20th; cutting by UTF-16 units instead would leave half of
  // it.
  expect(sent).toBe(
    JSON.stringify({ bmId: BINJIANG, bmName: '滨江一号楼 & 地下车库', businessId: OWN_DRAFT_ID, keyTitle: '整改要求：墙面空鼓&开裂 #1 100% <b>😀', menuType: 18 }),
  )
  // the process page is given the object whole, and names the record by its title line
  expect(new URL((await submit.locator('iframe').getAttribute('src'))!).searchParams.get('currentObj')).toBe(sent)
  // The title is found as visible text, so its `<b>` must have been shown literally and not turned
  // into an element.
  await expect(submit.frameLocator('iframe').locator('#key-title')).toHaveText(JSON.parse(sent).keyTitle)

  // Taken just before the confirmation, so that a higher count later can only come from a reload
  // after the submission.
  const listsBefore = (await listCalls(request, BASE)).length
  await submit.frameLocator('iframe').getByRole('button', { name: '确认提交' }).click()
  await expectNativeToast(page, '提交审核成功')
  await expect(screenOf(page, SUBMIT_PAGE)).toHaveCount(0)
  await expect(screenOf(page, EDIT)).toHaveCount(0)
  await expect.poll(async () => (await listCalls(request, BASE)).length).toBeGreaterThan(listsBefore)
  expect((await listCalls(request, BASE)).at(-1)?.query.pageNum).toBe('1')
  await expect(card(screen, OWN_REQUIREMENT).locator('[data-test=process-status]')).toHaveText('审批中')
  await expect(card(screen, OWN_REQUIREMENT)).toContainText('待办人：管理员')
})

test('the to-do task opens the review page; a decision with a file is re-read and shown under its new approval record', async ({ page, request }) => {
  await signedIn(page)
  await openPage(page, 'pages/index/TabTodo?current=0&formHome=true')
  await page.locator('[data-page="pages/index/TabTodo"]').getByText('【质量检查单】检查内容：三月综合检查', { exact: true }).click()
  const review = screenOf(page, REVIEW)
  await expect(review).toBeVisible()
  // Opened from a to-do task, the review page gets no `readonly` in its address, unlike when it is
  // opened from the list.
  expect(topQuery(page)).toEqual({ bmId: expect.stringMatching(/^\d+$/), id: TASK_RECORD_ID, key: 'checkList' })
  await expect(review.locator('.van-nav-bar__title')).toHaveText('质量检查单审批')
  const rows = review.locator('[data-test=review-row]')
  await expect(rows.locator('.review-card__label')).toHaveText(['检查日期', '整改期限', '检查类型', '检查人', '整改要求'])
  await expect(rows.filter({ hasText: '检查类型' })).toContainText('专项检查')
  await expect(rows.filter({ hasText: '检查人' })).toContainText('李娜 (质检)')
  const requirement = rows.filter({ hasText: '整改要求' }).locator('textarea')
  // The record has no requirement, and the page fills the box with 未填写 instead of leaving it
  // blank.
  await expect(requirement).toHaveValue('未填写')
  await expect(requirement).toHaveAttribute('readonly', '')
  await expect(review.getByText('三月综合检查表.pdf')).toBeVisible()

  // the second approval record holds its two files in the record's order; the first holds one
  const steps = review.locator('[data-test=approval-record]')
  await expect(steps).toHaveCount(2)
  // The files are matched to their approval record by position. The matching count of 0 on the
  // first record shows that they are not listed under both.
  await expect(steps.nth(1).getByText(/复查/)).toHaveText(['复查记录 #1.pdf', '复查照片 2 😀.jpg'])
  await expect(steps.nth(0).getByText('提交照片 <b>1</b>.jpg')).toBeVisible()
  await expect(steps.nth(0).getByText(/复查/)).toHaveCount(0)

  await review.getByText('审批', { exact: true }).click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.getByPlaceholder('请输入审批内容') })
  await popup.getByPlaceholder('请输入审批内容').fill('同意 & 按期复查 #3')
  await popup.locator('[data-test=file-input]').setInputFiles({ name: '审批意见 #3.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 意见') })
  await expect(popup.getByText('审批意见 #3.pdf')).toBeVisible()
  await popup.getByRole('button', { name: '同意' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认执行该操作？')).toBeVisible()
  // Marks the end of the request log after the upload and before the confirmation. Slicing from
  // here leaves out the first load of the page, whose reads of the same paths would otherwise be
  // found first.
  const since = (await calls(request, () => true)).length
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('提交成功')

  const [decision] = await calls(request, (c) => c.method === 'POST' && c.path === `${BASE}/examine_process`)
  const body = decision.body as { files: unknown[]; cmQualityCheckListApproveFileOperationDTOs: unknown; operation: number; opinion: string; businessId: string }
  expect(body.files).toEqual([expect.objectContaining({ name: '审批意见 #3.pdf' })])
  // The same file list is sent under two names, and both must hold the new upload.
  expect(body.cmQualityCheckListApproveFileOperationDTOs).toEqual(body.files)
  expect([body.businessId, body.operation, body.opinion]).toEqual([TASK_RECORD_ID, 1, '同意 & 按期复查 #3'])

  // The decision takes the approval records from two to four. The uploaded file belongs to the
  // third, at index 2.
  await expect(steps).toHaveCount(4)
  await expect(steps.nth(2).getByText('审批意见 #3.pdf')).toBeVisible()
  const after = (await calls(request, () => true)).slice(since).map((c) => `${c.method} ${c.path}`)
  // Checks the order after the decision: POST first, then the record, then its approval records.
  // `indexOf` gives -1 for a request that was not made, so a missing read of the record or of the
  // approval records fails one of the two comparisons.
  const reread = after.indexOf(`GET ${BASE}/${TASK_RECORD_ID}`)
  expect(reread).toBeGreaterThan(after.indexOf(`POST ${BASE}/examine_process`))
  expect(reread).toBeLessThan(after.indexOf(`GET /activiti/task/approvalRecord/${TASK_RECORD_ID}`))
  // the decided task has left: no "审批" any more
  await expect(review.getByText('审批', { exact: true })).toHaveCount(0)
})

test('a record back at draft opened on the review page gives way to its edit page, and the list behind reloads from page 1', async ({ page, request }) => {
  const screen = await openList(page)
  const listsBefore = (await listCalls(request, BASE)).length
  // Opens the review page directly for a record that is still a draft, with the list left
  // underneath. This is how a stale link would meet a record whose process has gone back.
  await openPage(page, `${REVIEW}?key=checkList&id=${OWN_DRAFT_ID}&bmId=${BINJIANG}&readonly=0`)
  await toldAs(page, '流程已变动，跳转到添加编辑页面')
  await expect(screenOf(page, EDIT)).toBeVisible()
  await expect(screenOf(page, REVIEW)).toHaveCount(0)
  // The edit page gets the key, id and `readonly` handed on, but not `bmId`.
  expect(topQuery(page)).toEqual({ key: 'checkList', id: OWN_DRAFT_ID, readonly: '0' })
  await expect(field(screenOf(page, EDIT), '整改要求').locator('textarea')).toHaveValue(OWN_REQUIREMENT)
  await expect.poll(async () => (await listCalls(request, BASE)).length).toBeGreaterThan(listsBefore)
  expect((await listCalls(request, BASE)).at(-1)?.query.pageNum).toBe('1')
  // One step back has to reach the list, which shows that the review page was replaced and not
  // left in between.
  await pressBack(page)
  await expect(screen).toBeVisible()
})
