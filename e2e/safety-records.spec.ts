/*
 * Takes the accident, reward, target and hazardous works plan pages through one pattern: open the
 * list by its key, go to the edit page, save through confirmSave, then compare the request body
 * found in the server log. The four kinds share selectors and paths built from the key, while the
 * tests pin down where they differ, such as search keys, required rows, attachments and whether
 * the project's name is posted. Accidents and plans read a dictionary before the record, which the
 * order of the log shows. The last test reaches the safety lists through their tiles.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { chooseProject, expectNativeToast, frameworkToasts, openPage, pickDate, pressBack, queueFaults, screenOf, serverLog, signedIn, signedInAs, watchEachTest } from './support'

const listPath = (key: string) => `pages/safe/${key}/mainPage`
const editPath = (key: string) => `pages/safe/${key}/addOrUpdatePage`
const ACCIDENTS = '/system/cm_safe_accident_account'
const REWARDS = '/system/cm_safe_reward_punishment'
const TARGETS = '/system/cm_safe_target_decompose'
const PLANS = '/system/cm_safe_danger_plan'
/**
 * Its id in the posted bodies is 1234567890123456789, too long for an exact JavaScript number, so
 * the tests expect it as text.
 */
const PROJECT = '高新区智慧路网改造'
const PERCENT_PROJECT = '产业园配套住宅 50% 精装'

watchEachTest()

/**
 * The label is matched from start to end, because some labels contain others: "实施时间" is also part
 * of "计划实施时间". It goes into the pattern unescaped, so a label with characters special to regular
 * expressions would need escaping first.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')
/**
 * Matches by part of the text, so several cards may fit; callers that expect more than one take
 * the first.
 */
const card = (screen: Locator, text: string) => screen.locator('[data-test=record-card]').filter({ hasText: text })
const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })
/**
 * Both method and path must match exactly, so a call to the list or to a single record is not
 * counted under the bare path.
 */
const calls = async (request: APIRequestContext, method: string, path: string) => (await serverLog(request)).filter((c) => c.method === method && c.path === path)
const sheet = (page: Page) => page.locator('.single-sheet:visible')

/**
 * Returns once a first card is visible, so it suits only lists that have at least one record for
 * the signed-in user.
 */
async function openList(page: Page, key: string) {
  await openPage(page, `${listPath(key)}?key=${key}&readonly=0`)
  const screen = screenOf(page, listPath(key))
  await expect(screen.locator('[data-test=record-card]').first()).toBeVisible()
  return screen
}


/**
 * Stops at the click on confirm and does not wait for the save; callers wait for the toast before
 * they read the log.
 */
async function confirmSave(page: Page, edit: Locator) {
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
}

test('the accident and reward lists search by their own keys, also as title, encoded', async ({ page }) => {
  await signedIn(page)
  const screen = await openList(page, 'safeAccident')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('安全事故')
  // The wait starts before Enter is pressed so the request cannot slip by. An "&" sent as it
  // stands would end the value at "A", so the query must carry A%26B, and the same request must
  // repeat it under title.
  const asked = page.waitForRequest((r) => r.url().includes(`${ACCIDENTS}/list`) && r.url().includes('content=A%26B'))
  const box = screen.getByPlaceholder('请输入事故经过')
  await box.fill('A&B')
  await box.press('Enter')
  expect((await asked).url()).toContain('title=A%26B')

  const rewards = await openList(page, 'safeRewardPunishment')
  await expect(card(rewards, '<b>粗体</b>&#%😀').first()).toContainText('工程名称:')
  // %E5%A5%96 is the UTF-8 form of 奖. Rewards search under rpContent where accidents use content;
  // title goes along in both.
  const rewardAsked = page.waitForRequest((r) => r.url().includes(`${REWARDS}/list`) && r.url().includes('rpContent=%E5%A5%96'))
  await rewards.getByPlaceholder('请输入奖惩内容').fill('奖')
  await rewards.getByPlaceholder('请输入奖惩内容').press('Enter')
  expect((await rewardAsked).url()).toContain('title=%E5%A5%96')
})

test('a new accident: the project goes along, the rules speak under their rows, the age goes as typed text', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, 'safeAccident')
  await chooseProject(page, screen, PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, editPath('safeAccident'))
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加安全事故')
  // The route sits behind "#/", where URL would treat its query as part of the hash. Taking "#/"
  // out turns it into a normal query that searchParams can decode.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('bmName')).toBe(PROJECT)
  await expect(edit.locator('.edit-card__title').first()).toHaveText('信息')
  // Given an array, the check covers number, order and text of the cards together, so an extra
  // card would fail.
  await expect(edit.locator('.edit-card__title')).toHaveText(['信息', '附件'])

  // Letters in the age must bring the same message as an empty age; the test then makes sure that
  // nothing was posted.
  await field(edit, '年龄').locator('input').fill('abc')
  await edit.locator('[data-test=save]').click()
  await expect(errorAt(edit, '年龄')).toHaveText('请输入年龄')
  await expect(errorAt(edit, '事故发生时间')).toHaveText('请选择事故发生时间')
  await expect(errorAt(edit, '事故类别')).toHaveText('请选择事故类别')
  expect(await calls(request, 'POST', ACCIDENTS)).toHaveLength(0)

  // The texts hold "&", markup, "%" and "#", and must arrive in the body and on the card exactly
  // as typed.
  for (const [label, text] of [['伤者姓名', '钱 & 孙'], ['年龄', '35'], ['工种', '木工'], ['事故经过', '<b>坠落</b> 100%'], ['伤害部位', '脚 #1']]) {
    await field(edit, label).locator('input').fill(text)
  }
  await field(edit, '事故类别').click()
  await expect(sheet(page)).toContainText('事故类别')
  await sheet(page).getByText('机械伤害', { exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(field(edit, '事故类别').locator('input')).toHaveValue('机械伤害')
  const day = dayjs().format('YYYY-MM-DD')
  for (const label of ['工伤理赔', '工伤申报', '事故发生时间']) await pickDate(page, label, day)
  await confirmSave(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, 'POST', ACCIDENTS)
  // The whole body is compared. The category goes as its dictionary value, "3" for the label
  // picked above, the age stays the text "35", and files is sent though empty.
  expect(post.body).toEqual({
    bmId: '1234567890123456789', files: [], name: '钱 & 孙', age: '35', workStyle: '木工', content: '<b>坠落</b> 100%', accidentCategory: '3', injurySite: '脚 #1',
    settlement: day, declaration: day, accidentTime: day,
  })
  await expect(card(screenOf(page, listPath('safeAccident')), '<b>坠落</b> 100%')).toBeVisible()
})

test('the accident page reads its categories before the record; a failed read or an expired session stops it there', async ({ page, request }) => {
  await signedIn(page)
  let screen = await openList(page, 'safeAccident')
  await card(screen, '吊物坠落').click()
  const edit = screenOf(page, editPath('safeAccident'))
  await expect(field(edit, '事故类别').locator('input')).toHaveValue('物体打击')
  // Ids here start with 1, so this prefix catches the record read and leaves the list path out.
  // The log keeps the order of arrival, which shows the dictionary coming before the record.
  const reads = (await serverLog(request)).filter((c) => c.method === 'GET' && (c.path.startsWith(`${ACCIDENTS}/1`) || c.path.endsWith('/accident_category')))
  expect(reads.map((c) => c.path)).toEqual(['/system/dict/data/type/accident_category', expect.stringMatching(new RegExp(`^${ACCIDENTS}/\\d{19}$`))])
  await pressBack(page)

  // This fault is met only if the page asks for the dictionary again on its second opening, so the
  // categories may not be kept from the first one.
  await queueFaults(request, [{ kind: 'code500', path: '/system/dict/data/type/accident_category', msg: '字典服务繁忙' }])
  screen = screenOf(page, listPath('safeAccident'))
  await card(screen, '吊物坠落').click()
  await expectNativeToast(page, '字典服务繁忙')
  await expect(edit.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(edit.locator('[data-test=edit]')).toHaveCount(0)
  // The single read is from the first, successful opening. After a failed dictionary the page must
  // not go on to the record, and it must not offer editing either.
  expect((await serverLog(request)).filter((c) => c.path.startsWith(`${ACCIDENTS}/1`))).toHaveLength(1)
  await pressBack(page)

  // An expired session leads to the login page instead of the reload line, and the count of record
  // reads still stands at one.
  await queueFaults(request, [{ kind: 'code401', path: '/system/dict/data/type/accident_category' }])
  await card(screen, '吊物坠落').click()
  await expect(page.locator('[data-page="pages/login/index"]')).toBeVisible()
  expect((await serverLog(request)).filter((c) => c.path.startsWith(`${ACCIDENTS}/1`))).toHaveLength(1)
})

test('an administrator saves a category sent as a number without a re-pick; an unknown one opens its sheet unmarked', async ({ page, request }) => {
  await signedInAs(page, 'admin')
  const screen = await openList(page, 'safeAccident')
  await card(screen, '吊物坠落').click()
  const edit = screenOf(page, editPath('safeAccident'))
  await expect(field(edit, '事故类别').locator('input')).toHaveValue('物体打击')
  await edit.locator('[data-test=edit]').click()
  await confirmSave(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
  const [put] = await calls(request, 'PUT', ACCIDENTS)
  // The category goes back as the text "2" although nobody picked it again, while the untouched
  // age keeps its number 29, unlike an age typed by hand, which is posted as text.
  expect(put.body).toMatchObject({ accidentCategory: '2', age: 29, name: '钱 & 孙 #3' })

  await card(screenOf(page, listPath('safeAccident')), '配电箱检修').click()
  // A category that the dictionary does not know gives an empty row with its placeholder, not the
  // raw value.
  await expect(field(edit, '事故类别').locator('input')).toHaveValue('')
  await expect(field(edit, '事故类别').locator('input')).toHaveAttribute('placeholder', '请选择事故类别')
  await edit.locator('[data-test=edit]').click()
  await field(edit, '事故类别').click()
  // With no option marked, the confirm button stays disabled, so the sheet cannot be confirmed
  // without a choice.
  await expect(sheet(page).getByRole('radio')).toHaveCount(4)
  await expect(sheet(page).locator('[role=radio][aria-checked=true]')).toHaveCount(0)
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeDisabled()
})

test('a reward with every row empty is confirmed at once and posts its project alone', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, 'safeRewardPunishment')
  await chooseProject(page, screen, PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, editPath('safeRewardPunishment'))
  await expect(edit.locator('.edit-card__title')).toHaveText(['信息', '附件'])
  await confirmSave(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, 'POST', REWARDS)
  // Rows left empty are dropped from the body rather than sent as empty text. No files key appears
  // either, though this page has an attachments card; a new accident sends an empty list.
  expect(post.body).toEqual({ bmId: '1234567890123456789' })
  await expect(card(screenOf(page, listPath('safeRewardPunishment')), `工程名称:${PROJECT}`).first()).toBeVisible()
})

test('a target takes a project name with "%" whole, has no attachments and shows its grades loosely', async ({ page, request }) => {
  await signedInAs(page, 'admin')
  const screen = await openList(page, 'safeTargetDecompose')
  await expect(screen.locator('.van-search')).toHaveCount(0)
  await expect(screen.locator('[data-test=filter-toggle]')).toHaveCount(0)
  await expect(card(screen, '省三星级工地 100%')).toContainText('安全创业目标：省三星级')
  await expect(card(screen, '重伤事故 0 起')).toContainText('安全创业目标：省一星级')
  // A full match on the second line: a record without a grade shows the caption with nothing after
  // it.
  await expect(card(screen, '无目标等级 #1').locator('[data-test=card-line]').nth(1)).toHaveText('安全创业目标：')

  await card(screen, '争创省二星').click()
  const edit = screenOf(page, editPath('safeTargetDecompose'))
  await expect(field(edit, '安全创优目标').locator('input')).toHaveValue('省二星级')
  await edit.locator('[data-test=edit]').click()
  await field(edit, '安全创优目标').click()
  await expect(sheet(page)).toContainText('选择创业目标')
  await expect(sheet(page).locator('[role=radio][aria-checked=true]')).toHaveText('省二星级')
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeEnabled()
  // A click near the corner of the topmost overlay closes the sheet without a choice, so the
  // stored grade stays.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  // Leaving by the title bar while in edit mode asks first, even though nothing was changed, so
  // the dialog has to be confirmed to get back to the list.
  await edit.locator('.van-nav-bar__left').click()
  await confirmDialog(page).locator('.van-dialog__confirm').click()

  await chooseProject(page, screen, PERCENT_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  // The "%" in this name is followed by a space, so decoding it twice would throw; the full name
  // in the row shows it came through whole.
  await expect(field(edit, '工程名称').locator('input')).toHaveValue(PERCENT_PROJECT)
  await expect(edit.locator('.edit-card__title')).toHaveText(['信息'])
  await expect(edit.getByText('附件')).toHaveCount(0)
  await confirmSave(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, 'POST', TARGETS)
  // Targets post the project's name beside its id, where rewards and plans send the id alone.
  expect(post.body).toEqual({ bmId: '1021', bmName: PERCENT_PROJECT })
})

test('hazardous works plans: the list sends the chosen name and none for "所有工程", the sub-project goes as its label, a new plan has no files', async ({ page, request }) => {
  await signedIn(page)
  const screen = await openList(page, 'safeDangerPlan')
  await expect(screen.locator('.van-search')).toHaveCount(0)
  await expect(screen.locator('[data-test=list-filter]')).toBeVisible()
  const firstLists = await calls(request, 'GET', `${PLANS}/list`)
  // The key itself must be absent: an empty bmName would fail here.
  expect(firstLists[0].query).not.toHaveProperty('bmName')

  await chooseProject(page, screen, PROJECT)
  await expect.poll(async () => (await calls(request, 'GET', `${PLANS}/list`)).at(-1)?.query).toMatchObject({ bmName: PROJECT, bmId: '1234567890123456789' })
  await chooseProject(page, screen, '所有工程')
  // Polls until the newest list call has an empty bmId, so the check on the next line reads that
  // call and not the one for the chosen project. The id is sent empty, the name is left out.
  await expect.poll(async () => (await calls(request, 'GET', `${PLANS}/list`)).at(-1)?.query.bmId).toBe('')
  expect((await calls(request, 'GET', `${PLANS}/list`)).at(-1)?.query).not.toHaveProperty('bmName')
  await expect(card(screen, '城南安置房#3 标段').first()).toBeVisible()
  await expect(card(screen, '星河湾 A 区').first()).toBeVisible()

  await chooseProject(page, screen, PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, editPath('safeDangerPlan'))
  await expect(field(edit, '分部分项工程名称').locator('input')).toHaveAttribute('placeholder', '请选择分部分项工程名称')
  // Entering and leaving the empty row is enough to bring up its message; no save is needed.
  await field(edit, '规模').locator('input').focus()
  await field(edit, '规模').locator('input').blur()
  await expect(errorAt(edit, '规模')).toHaveText('请输入规模')
  await field(edit, '分部分项工程名称').click()
  await expect(sheet(page).locator('[role=radio][aria-checked=true]')).toHaveCount(0)
  await sheet(page).getByText('装饰装修', { exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(field(edit, '分部分项工程名称').locator('input')).toHaveValue('装饰装修')
  await field(edit, '规模').locator('input').fill('高度 30 m & 50%')
  const day = dayjs().format('YYYY-MM-DD')
  // Includes both "计划实施时间" and "实施时间", which are posted under separate keys, planImplTime and
  // implTime.
  for (const label of ['计划实施时间', '方案编制', '审核审批', '专家论证', '安全技术交底', '实施时间', '验收']) await pickDate(page, label, day)
  await confirmSave(page, edit)
  await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
  const [post] = await calls(request, 'POST', PLANS)
  // The sub-project is posted as its label, where an accident's category goes as a dictionary
  // value. A whole-body match also shows that neither files nor bmName is sent.
  expect(post.body).toEqual({
    bmId: '1234567890123456789', subprojectName: '装饰装修', scale: '高度 30 m & 50%',
    planImplTime: day, programming: day, approval: day, expertArgumentation: day, disclosure: day, implTime: day, acceptance: day,
  })

  // an existing plan: the dictionary first, and a sub-project the dictionary lost stays as stored
  await chooseProject(page, screenOf(page, listPath('safeDangerPlan')), '所有工程')
  // Noted after the switch back to all projects and before the card is opened. List reads that
  // still arrive later are dropped by the "/list" filter below.
  const before = (await serverLog(request)).length
  // The project has more than one card, so the date six days back picks out the plan with the
  // outdated sub-project.
  await card(screen, '城南安置房#3 标段').filter({ hasText: dayjs().subtract(6, 'day').format('YYYY-MM-DD') }).first().click()
  // As the label itself is what gets stored, it can be shown even when the dictionary no longer
  // has it; an unknown accident category leaves its row empty instead.
  await expect(field(edit, '分部分项工程名称').locator('input')).toHaveValue('幕墙工程（旧）& 50% 🏢')
  const reads = (await serverLog(request)).slice(before).filter((c) => c.method === 'GET' && !c.path.endsWith('/list'))
  expect(reads.map((c) => c.path)).toEqual(['/system/dict/data/type/subproject_name', expect.stringMatching(new RegExp(`^${PLANS}/\\d{19}$`))])
})

test('an administrator whose record failed to load is offered no "编辑", but the failure line', async ({ page, request }) => {
  await signedInAs(page, 'admin')
  const screen = await openList(page, 'safeRewardPunishment')
  // Gives only the start of a record's path, so the test need not know the id of the first card,
  // as long as it begins with 1. The list path does not fit and loads as usual.
  await queueFaults(request, [{ kind: 'code500', path: `${REWARDS}/1`, msg: '记录读取失败' }])
  await screen.locator('[data-test=record-card]').first().click()
  await expectNativeToast(page, '记录读取失败')
  const edit = screenOf(page, editPath('safeRewardPunishment'))
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改奖惩记录')
  // The title is already that of an existing record, yet without its data the page must offer the
  // reload line alone; a save from here could overwrite the record with empty rows.
  await expect(edit.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(edit.locator('[data-test=edit]')).toHaveCount(0)
  await expect(edit.locator('[data-test=save]')).toHaveCount(0)
})

test('the applications tab has a safety group whose tiles open their lists', async ({ page }) => {
  await signedIn(page)
  await page.locator('.van-tabbar-item', { hasText: '应用' }).click()
  await expect(page.getByRole('heading', { name: '安全管理' })).toBeVisible()
  // Holds the tile's caption, the key that gives the list path, and the title expected on that
  // list.
  const tiles: Array<[string, string, string]> = [
    ['安全事故', 'safeAccident', '安全事故'],
    ['安全目标分解', 'safeTargetDecompose', '安全目标分解'],
    ['奖惩记录', 'safeRewardPunishment', '奖惩记录'],
    ['计划实施时间和实际进度', 'safeDangerPlan', '计划实施时间和实际进度'],
    ['较大以上风险管控清单', 'safeDangerLevelControl', '较大以上风险管控清单'],
    ['危大工程', 'safeDanger', '危大工程'],
    ['安全检查单', 'safeCheckList', '安全检查单'],
  ]
  const group = page.locator('.tab-app__card').filter({ has: page.getByRole('heading', { name: '安全管理' }) })
  // Counts the whole group, whereas the table above opens seven of its tiles; a tile added to the
  // group changes this number even if the table stays as it is.
  await expect(group.locator('.menu-tile')).toHaveCount(8)
  for (const [caption, key, title] of tiles) {
    await group.getByRole('button', { name: caption, exact: true }).click()
    await expect(screenOf(page, listPath(key)).locator('.van-nav-bar__title')).toHaveText(title)
    await pressBack(page)
    // Waits until the list is gone before the next tile is clicked, so that a page still closing
    // cannot get in the way of the next round.
    await expect(screenOf(page, listPath(key))).toHaveCount(0)
  }
})
