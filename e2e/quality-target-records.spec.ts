/*
 * Checks in the browser how QC results, construction methods and new technologies take over the
 * quality target of their project. Tapping add asks the server for the chosen project's targets,
 * then either refuses with a message or opens an edit page showing the first target read-only. The
 * tests start from a list, which also signs in, work through the form and compare the server's log
 * with the screen. A fault has to be queued before the tap that meets it, because the tap itself
 * sends the lookup. An existing QC record keeps its saved target and causes no lookup.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { chooseProject, frameworkToasts, nativeToasts, openPage, queueFaults, screenOf, serverLog, signedIn, watchEachTest, type LoggedCall } from './support'

const TARGETS = '/system/cm_quality_target_decompose/list'
const QC = '/system/cm_technology_qc'
const METHOD = '/system/cm_technology_construction_method'
const NEW_TECH = '/system/cm_technology_new_technology'
/**
 * The id stays a string because 19 digits exceed what a JavaScript number holds exactly: as a
 * number, 1234567890123456789 would print as 1234567890123456800 and the query comparisons would
 * fail.
 */
const WITH_TARGET = { bmId: '1234567890123456789', name: '高新区智慧路网改造' }
const WITHOUT_TARGET = { bmId: '1002', name: '东湖泵站扩建' }
/**
 * Tags, &, #, % and an emoji show up any escaping or cutting between server, input and request
 * body. The id ends in 1 for a similar reason: passed through a number it would come back ending
 * in 0.
 */
const FIRST_TARGET = { target: '<i>鲁班奖</i> & 国优 #1 100% 🏆', id: '1870100000000000001' }
const MISSING_TEXT = '质量创优目标还未创建,请先创建'

watchEachTest()

const listPath = (key: string) => `pages/technology/${key}/mainPage`
const editPath = (key: string) => `pages/technology/${key}/addOrUpdatePage`
const cards = (screen: Locator) => screen.locator('[data-test=record-card]')
/**
 * The inner locator starts from the page, since has is matched inside each row and a row contains
 * no screen. The anchors demand the whole label, so 类型 would not also find 课题类型. The label goes
 * into the pattern unescaped, so one with regex characters would need escaping first.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const box = (screen: Locator, label: string) => field(screen, label).locator('input')
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')
const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })
/**
 * Reads the log afresh on every call, so a caller expecting a request still on its way has to poll
 * or first wait for something the reply causes. The path must match exactly: asking for the QC
 * path leaves out its /list requests.
 */
const calls = async (request: APIRequestContext, method: string, path: string) => (await serverLog(request)).filter((c: LoggedCall) => c.method === method && c.path === path)

/**
 * Needs a kind with at least one record, because the first visible card is the sign that the list
 * has loaded.
 */
async function openList(page: Page, key: string) {
  await signedIn(page)
  await openPage(page, `${listPath(key)}?key=${key}`)
  const screen = screenOf(page, listPath(key))
  await expect(cards(screen).first()).toBeVisible()
  return screen
}


/**
 * Works only for a form that passes its rules. A rejected form raises no dialog and this would
 * time out, so the test of an empty contact taps save directly.
 */
async function saveConfirmed(page: Page, edit: Locator) {
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
}

/**
 * Leaves the target alone, as the page has to supply it. The type is picked in a sheet and
 * confirmed there; 创新型 is the choice the POST later carries as style '3'.
 */
async function fillQc(page: Page, edit: Locator) {
  await box(edit, '课题名称').fill('降低 #2 楼渗漏 & 返工 100% 😀')
  await box(edit, '小组名称').fill('<b>质量</b>组')
  await field(edit, '课题类型').click()
  const sheet = page.locator('.single-sheet:visible')
  await sheet.getByText('创新型', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await box(edit, '联系人').fill('张伟')
  await box(edit, '联系号码').fill('13800000001')
}

test('the QC add button asks for the project target alone: refused without one, a new record copies the first one', async ({ page, request }) => {
  const screen = await openList(page, 'qc')
  await chooseProject(page, screen, WITHOUT_TARGET.name)
  await screen.getByRole('button', { name: '新增' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain(MISSING_TEXT)
  const [asked] = await calls(request, 'GET', TARGETS)
  // Full equality, so an additional parameter such as a page number or search text would fail
  // here.
  expect(asked.query).toEqual({ bmId: WITHOUT_TARGET.bmId })
  await expect(screenOf(page, editPath('qc'))).toHaveCount(0)

  await chooseProject(page, screen, WITH_TARGET.name)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, editPath('qc'))
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('QC成果')
  // Waiting for the value also makes sure the edit page's own lookup has been logged before the
  // log is read once, without polling, below.
  await expect(box(edit, '创优目标')).toHaveValue(FIRST_TARGET.target)
  const asked2 = (await calls(request, 'GET', TARGETS)).map((c) => c.query)
  // One lookup for the refused tap, then two for the project with a target: the check behind the
  // add button and the lookup of the page it opens.
  expect(asked2).toEqual([{ bmId: WITHOUT_TARGET.bmId }, { bmId: WITH_TARGET.bmId }, { bmId: WITH_TARGET.bmId }])
  // The pattern accepts any value, so only the presence of the attribute counts.
  await expect(box(edit, '创优目标')).toHaveAttribute('readonly', /.*/)
  await fillQc(page, edit)
  await saveConfirmed(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, 'POST', QC)
  expect(post.body).toMatchObject({ bmId: WITH_TARGET.bmId, title: '降低 #2 楼渗漏 & 返工 100% 😀', groupName: '<b>质量</b>组', style: '3', target: FIRST_TARGET.target })
  // String() lets the id arrive as text or number, yet a rounded number still fails on its last
  // digit.
  expect(String((post.body as Record<string, unknown>).cmQualityTargetDecomposeId)).toBe(FIRST_TARGET.id)
  await expect(cards(screen).first()).toContainText('降低 #2 楼渗漏 & 返工 100% 😀')
})

test('after page 2 and a confirmed search the add button still finds the target', async ({ page, request }) => {
  const screen = await openList(page, 'qc')
  await chooseProject(page, screen, WITH_TARGET.name)
  await expect(cards(screen)).toHaveCount(20)
  // the chosen project's reply may still replace the cards that were drawn before it: scroll again until page 2 is in
  await expect(async () => {
    await cards(screen).last().scrollIntoViewIfNeeded({ timeout: 2_000 })
    expect(await cards(screen).count()).toBeGreaterThan(20)
  }).toPass()
  const search = screen.getByPlaceholder('请输入课题名称')
  await search.fill('QC 课题 1')
  await search.press('Enter')
  // The add button is tapped only once the searched rows are in, so the lookup really follows the
  // changed list state.
  await expect(cards(screen).first()).toContainText('QC 课题 1')
  await screen.getByRole('button', { name: '新增' }).click()
  await expect(screenOf(page, editPath('qc')).locator('.van-nav-bar__title')).toHaveText('QC成果')
  const [asked] = await calls(request, 'GET', TARGETS)
  expect(asked.query).toEqual({ bmId: WITH_TARGET.bmId })
})

test('a failed check opens nothing and says nothing; a 401 check asks to sign in again', async ({ page, request }) => {
  const messages: string[] = []
  page.on('console', (m) => m.type() === 'error' && messages.push(m.text()))
  const screen = await openList(page, 'qc')
  await chooseProject(page, screen, WITH_TARGET.name)
  await queueFaults(request, [{ kind: 'code500', path: TARGETS, msg: '服务异常' }])
  // Taken before the tap, so messages left from opening the list are not blamed on the failed
  // check.
  const [framework, native] = [await frameworkToasts(page), await nativeToasts(page)]
  // only what the tap leaves behind
  messages.length = 0
  await screen.getByRole('button', { name: '新增' }).click()
  await expect.poll(async () => (await calls(request, 'GET', TARGETS)).length).toBe(1)
  // Absence can't be polled for: the checks below would pass at once. The pause after the logged
  // request gives a late toast or page time to appear.
  await page.waitForTimeout(500)
  expect(await frameworkToasts(page)).toEqual(framework)
  expect(await nativeToasts(page)).toEqual(native)
  await expect(screenOf(page, editPath('qc'))).toHaveCount(0)
  expect(messages).toEqual([])

  await queueFaults(request, [{ kind: 'code401', path: TARGETS }])
  await screen.getByRole('button', { name: '新增' }).click()
  await expect.poll(() => frameworkToasts(page)).toContain('验证失败，请重新登录')
  await expect(page).toHaveURL(/pages\/login\/index/)
  await expect(screenOf(page, editPath('qc'))).toHaveCount(0)
})

test('a save tapped before a slow lookup has answered still sends the target', async ({ page, request }) => {
  const screen = await openList(page, 'constructionMethod')
  await chooseProject(page, screen, WITH_TARGET.name)
  // Two delayed replies cover both lookups: the first holds back the edit page, the second leaves
  // its target empty for about two seconds while the form is filled.
  await queueFaults(request, [{ kind: 'delay', path: TARGETS, ms: 2000, times: 2 }])
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, editPath('constructionMethod'))
  await expect(edit.locator('[data-test=save]')).toBeVisible()
  await expect(box(edit, '创优目标')).toHaveAttribute('placeholder', '请输入创优目标')
  // the lookup is still on its way
  await expect(box(edit, '创优目标')).toHaveValue('')
  await box(edit, '工法名称').fill('铝模 & 快拆 #3')
  await box(edit, '预申报年份').fill('明年春')
  await box(edit, '联系人').fill('王芳')
  await box(edit, '联系号码').fill('13800000003')
  await expect(box(edit, '创优目标')).toHaveAttribute('readonly', '')
  // The target may still be empty at this tap. The POST must carry it anyway, so saving has to
  // wait for the lookup instead of sending the blank field.
  await saveConfirmed(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, 'POST', METHOD)
  expect(post.body).toMatchObject({ title: '铝模 & 快拆 #3', preYear: '明年春', target: FIRST_TARGET.target })
  expect(String((post.body as Record<string, unknown>).cmQualityTargetDecomposeId)).toBe(FIRST_TARGET.id)
  await expect(cards(screen).filter({ hasText: '铝模 & 快拆 #3' })).toBeVisible()
  // the unit is the server's to fill
  await expect(cards(screen).filter({ hasText: '铝模 #2 快拆工法' })).toContainText(/单位：\s*工程管理部/)
})

test('an existing QC record asks for no target and saves its own unchanged; its number type shows and passes', async ({ page, request }) => {
  const screen = await openList(page, 'qc')
  await cards(screen).filter({ hasText: '数字类型 课题' }).click()
  const edit = screenOf(page, editPath('qc'))
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('QC成果')
  await expect(box(edit, '课题类型')).toHaveValue('攻关型')
  await expect(box(edit, '创优目标')).toHaveValue(FIRST_TARGET.target)
  await edit.locator('[data-test=edit]').click()
  // The forced click and raw typing imitate a user trying to change the row; fill() would instead
  // wait for the read-only input to become editable.
  await box(edit, '创优目标').click({ force: true })
  await page.keyboard.type('改动')
  await expect(box(edit, '创优目标')).toHaveValue(FIRST_TARGET.target)
  await saveConfirmed(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [put] = await calls(request, 'PUT', QC)
  // The match is strict about types: style has to leave as the text '2', and a number 2 would
  // fail.
  expect(put.body).toMatchObject({ style: '2', target: FIRST_TARGET.target })
  expect(String((put.body as Record<string, unknown>).cmQualityTargetDecomposeId)).toBe(FIRST_TARGET.id)
  // Covers the whole test so far, so neither opening, editing nor saving the record may have asked
  // for targets.
  expect(await calls(request, 'GET', TARGETS)).toEqual([])

  // a type no row of the dictionary has shows the placeholder and passes; an empty contact stops the save
  await cards(screen).filter({ hasText: '未知类型 #9 课题' }).click()
  await expect(box(edit, '课题类型')).toHaveValue('')
  await expect(box(edit, '课题类型')).toHaveAttribute('placeholder', '请选择课题类型')
  await edit.locator('[data-test=edit]').click()
  await box(edit, '联系人').fill('')
  await edit.locator('[data-test=save]').click()
  // Waiting for this error first proves the rules have run, which gives the two absence checks
  // after it their meaning.
  await expect(errorAt(edit, '联系人')).toHaveText('请输入联系人')
  await expect(errorAt(edit, '课题类型')).toHaveCount(0)
  await expect(confirmDialog(page)).toHaveCount(0)
})

test('the new technology list sends the typed contact with the next reload; its target row takes no input', async ({ page, request }) => {
  const screen = await openList(page, 'newTechnology')
  await expect(cards(screen).first()).toContainText('立项时间：')
  const search = screen.getByPlaceholder('请输入联系人')
  await search.fill('张伟')
  await chooseProject(page, screen, WITH_TARGET.name)
  // The contact was typed but not submitted, so choosing the project sends it as person while
  // title is still empty. Enter then puts the same text into title as well. Polling the last list
  // call skips the earlier loads.
  await expect.poll(async () => (await calls(request, 'GET', `${NEW_TECH}/list`)).at(-1)?.query).toMatchObject({ person: '张伟', title: '', bmId: WITH_TARGET.bmId })
  await search.press('Enter')
  await expect.poll(async () => (await calls(request, 'GET', `${NEW_TECH}/list`)).at(-1)?.query).toMatchObject({ person: '张伟', title: '张伟' })
  await expect(cards(screen).first()).toContainText('张伟 #1 😀')
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, editPath('newTechnology'))
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加新技术')
  await expect(box(edit, '创优目标')).toHaveValue(FIRST_TARGET.target)
  await box(edit, '创优目标').click({ force: true })
  await page.keyboard.type('改动')
  await expect(box(edit, '创优目标')).toHaveValue(FIRST_TARGET.target)
  await box(edit, '立项时间').fill('明年春')
  await box(edit, '联系人').fill('李娜 & 王芳')
  await box(edit, '联系号码').fill('13800000002')
  await saveConfirmed(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, 'POST', NEW_TECH)
  expect(post.body).toMatchObject({ projectTime: '明年春', person: '李娜 & 王芳', target: FIRST_TARGET.target })
})
