import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { calls, cards, chooseProject, confirmDialog, expectNativeToast, frameworkToasts, openPage, openRecordList, pickDate, queueFaults, screenOf, serverLog, signedIn, watchEachTest } from './support'

/**
 * Stands in the seeded records as a name. Its tags, ampersand, percent sign and emoji would be
 * altered if they were treated as markup or an escape, so finding a card by this text already
 * shows that it is displayed literally.
 */
const MARKUP = '<b>粗体</b>&#%😀'
const APPROVED_PROJECT = '高新区智慧路网改造'
/**
 * Text, not a number: the id is beyond 2^53 and would lose its last digits.
 */
const APPROVED_ID = '1234567890123456789'
const DESIGN = '/system/cm_technology_deepening_design'
const DISCLOSE = '/system/cm_technology_disclose'
const DEVICE = '/system/cm_technology_monitor_device'
const EXAMPLE = '/system/cm_technology_set_example'
const PATENT = '/system/cm_technology_patent'
const PARTNERS = '/zh/project_partner/list'

// the pull-down answers touches only
test.use({ hasTouch: true })
watchEachTest()

const listPath = (key: string) => `pages/technology/${key}/mainPage`
const editPath = (key: string) => `pages/technology/${key}/addOrUpdatePage`
/**
 * Matches a part of the card's text, so the text passed in has to be distinctive enough to leave
 * one card.
 */
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
/**
 * The path must be equal, not just a prefix: list requests are counted under `/list`, and reads of
 * one record do not mix in.
 */
const gets = (request: APIRequestContext, path: string) => calls(request, (c) => c.method === 'GET' && c.path === path)
const writes = (request: APIRequestContext, method: 'POST' | 'PUT', path: string) => calls(request, (c) => c.method === method && c.path === path)
/**
 * Finds a form row by its exact label. The anchors matter because "类型" is also the start of
 * "类型专业". Just the brackets are escaped, half and full width, as in "检定周期（月）"; a label with other
 * regex characters would need more.
 */
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()（）]/g, '\\$&')}$`) }) })
const box = (screen: Locator, label: string) => field(screen, label).locator('input')
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')
const codeSheet = (page: Page) => page.locator('.single-sheet:visible')
const partnerSheet = (page: Page) => page.locator('.page-list:visible')

/**
 * The key is given twice: in the path, which also identifies the screen, and as a query parameter
 * for the page itself.
 */
const openList = (page: Page, key: string) => openRecordList(page, listPath(key), `?key=${key}`)

/**
 * Goes from sign-in to an open blank form. A project is chosen first because the add button
 * depends on it, and its id later appears as bmId in the body. The list is returned too, for
 * checks on the new card after saving.
 */
async function addRecord(page: Page, key: string) {
  const screen = await openList(page, key)
  await chooseProject(page, screen, APPROVED_PROJECT)
  await screen.getByRole('button', { name: '新增' }).click()
  const edit = screenOf(page, editPath(key))
  await expect(edit.locator('[data-test=save]')).toBeVisible()
  return { screen, edit }
}

/**
 * Picks one entry in a code sheet and waits until the field shows it. The field shows the wording
 * while the code is what gets sent: choosing "结构" later appears as "2" in the body.
 */
async function chooseCode(page: Page, edit: Locator, label: string, choice: string) {
  await field(edit, label).click()
  // Exact, so that an entry whose wording contains the choice is not taken for it.
  await codeSheet(page).getByText(choice, { exact: true }).click()
  await codeSheet(page).getByRole('button', { name: '确定' }).click()
  await expect(box(edit, label)).toHaveValue(choice)
}

/**
 * Returns as soon as the confirmation is pressed, not when the write is done, so callers wait for
 * the success toast before reading the log.
 */
async function saveConfirmed(page: Page, edit: Locator) {
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
}

/**
 * Draws a finger down the list's pull-to-refresh track by sending touch events straight to it. The
 * finger starts 20 px below the top edge, in the middle, and ends 240 px lower.
 */
async function pullDown(screen: Locator) {
  const track = screen.locator('.van-pull-refresh__track')
  const area = (await track.boundingBox())!
  await track.evaluate(
    (el, { x, y }) => {
      const at = (clientY: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY })
      // On touchend the finger has left the screen, so `touches` is empty and the last position is
      // found in `changedTouches` alone.
      const fire = (type: string, clientY: number) =>
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(clientY)], changedTouches: [at(clientY)], bubbles: true, cancelable: true }))
      fire('touchstart', y)
      // The distance grows in steps, like a real drag, so the component sees movement before the
      // release.
      for (const dy of [10, 40, 80, 160, 240]) fire('touchmove', y + dy)
      fire('touchend', y + 240)
    },
    { x: area.x + area.width / 2, y: area.y + 20 },
  )
}

test.describe('deepening design files', () => {
  test('the subcontractor sheet: one page asked with the page, opened only after "编辑", paged, searched, and its name kept as text', async ({ page, request }) => {
    const screen = await openList(page, 'deepeningDesign')
    // Listening starts before the card is tapped, because the partner request goes out as the edit
    // page opens.
    const asked = page.waitForRequest((r) => r.url().includes(`/prod-api${PARTNERS}`))
    await card(screen, MARKUP).click()
    const url = new URL((await asked).url())
    // Checks the literal address, so the order of the parameters and the blank ptName count too.
    expect(url.pathname + url.search).toBe(`/prod-api${PARTNERS}?pageNum=1&pageSize=10&ptName=&ptType=23`)
    const edit = screenOf(page, editPath('deepeningDesign'))
    await expect(box(edit, '专业分包单位')).toHaveValue('A&B 幕墙公司')
    const arrow = field(edit, '专业分包单位').locator('.van-field__right-icon')
    // The record opens for reading, so tapping the arrow must do nothing yet: no sheet and no
    // second request.
    await arrow.click()
    await expect(partnerSheet(page)).toHaveCount(0)
    expect(await gets(request, PARTNERS)).toHaveLength(1)

    await edit.locator('[data-test=edit]').click()
    await arrow.click()
    const sheet = partnerSheet(page)
    await expect(sheet.locator('.page-list__title')).toHaveText('专业分包单位')
    const rows = sheet.locator('[data-test=page-list-row]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('幕墙 & 钢构😀专业分包有限公司')
    const ok = sheet.getByRole('button', { name: '确定' })
    await expect(ok).toBeDisabled()

    // Reaching the end of the rows fetches the next page, which adds 3 to the first 10.
    await sheet.locator('[data-test=page-list-rows]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(13)
    // Opening the sheet asked nothing by itself: page 1 is the request made along with the edit
    // page, page 2 the one from scrolling.
    expect((await gets(request, PARTNERS)).map((c) => c.query.pageNum)).toEqual(['1', '2'])

    const search = sheet.getByPlaceholder('请输入单位名称')
    await search.fill('没有这家')
    await search.press('Enter')
    await expect(rows).toHaveCount(0)
    // With no row left to pick, the confirm button stays disabled.
    await expect(ok).toBeDisabled()
    await search.fill('宁波')
    await search.press('Enter')
    await expect(rows.first()).toContainText('宁波')
    // Skips the two requests already checked. Each search starts again at page 1 and keeps the
    // partner type.
    expect((await gets(request, PARTNERS)).slice(2).map((c) => [c.query.pageNum, c.query.ptName, c.query.ptType])).toEqual([['1', '没有这家', '23'], ['1', '宁波', '23']])
    // Read before confirming, since the row is gone once the sheet closes.
    const chosen = (await rows.first().innerText()).trim()
    await rows.first().click()
    await expect(ok).toBeEnabled()
    await ok.click()
    await expect(partnerSheet(page)).toHaveCount(0)
    await expect(box(edit, '专业分包单位')).toHaveValue(chosen)

    // Typing over a chosen partner is allowed: the field holds free text.
    await box(edit, '专业分包单位').fill('自行填写 & 单位')
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    const [put] = await writes(request, 'PUT', DESIGN)
    expect(put.body).toMatchObject({ spCompany: '自行填写 & 单位', sealConfirm: '1' })
    // Just the company's name is stored; no partner id goes along, even though a row had been
    // picked before.
    expect(put.body).not.toHaveProperty('ptId')
  })

  test('a blank file stops at its four rules; the seal sheet offers "是" and "否" and stores the code', async ({ page, request }) => {
    const { screen, edit } = await addRecord(page, 'deepeningDesign')
    await edit.locator('[data-test=save]').click()
    await expect(errorAt(edit, '标题')).toHaveText('请输入标题')
    await expect(errorAt(edit, '类型专业')).toHaveText('请选择图纸会审类型专业')
    await expect(errorAt(edit, '蓝图是否由设计单位盖章确认')).toHaveText('请选择是否由设计单位盖章确认')
    await expect(errorAt(edit, '类型')).toHaveText('请选择类型')
    // The subcontractor is the optional field: no message appears for it.
    await expect(errorAt(edit, '专业分包单位')).toHaveCount(0)
    await expect(confirmDialog(page)).toBeHidden()
    expect(await writes(request, 'POST', DESIGN)).toHaveLength(0)

    await field(edit, '蓝图是否由设计单位盖章确认').click()
    await expect(codeSheet(page).locator('.van-action-sheet__header')).toHaveText('蓝图是否由设计单位盖章确认')
    await expect(codeSheet(page).locator('.single-sheet__row')).toHaveText(['是', '否'])
    await codeSheet(page).getByText('否', { exact: true }).click()
    await codeSheet(page).getByRole('button', { name: '确定' }).click()
    await box(edit, '标题').fill('幕墙深化 #9')
    await chooseCode(page, edit, '类型专业', '结构')
    await chooseCode(page, edit, '类型', '幕墙深化')
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await writes(request, 'POST', DESIGN)
    // Untouched fields are left out of the body, while `files` is sent as an empty list. The
    // seal's "否", the specialty "结构" and the type "幕墙深化" all go out as the code "2", each from its
    // own list.
    expect(post.body).toEqual({ bmId: APPROVED_ID, files: [], title: '幕墙深化 #9', sealConfirm: '2', examinationStyle: '2', style: '2' })
    await expect(card(screen, '幕墙深化 #9')).toContainText('蓝图是否由设计单位盖章确认：否')
  })

  test('cards: a seal sent as the number 1 reads "是", an unknown specialty an empty tag; a failed type dictionary leaves the specialties', async ({ page, request }) => {
    await signedIn(page)
    // Signs in and opens the page step by step, not through openList, because the fault must be
    // queued between the two: after the sign-in and before the list reads its dictionaries.
    await queueFaults(request, [{ kind: 'code500', path: '/system/dict/data/type/deepening_design_style', msg: '类型字典读取失败' }])
    await openPage(page, `${listPath('deepeningDesign')}?key=deepeningDesign`)
    const screen = screenOf(page, listPath('deepeningDesign'))
    await expectNativeToast(page, '类型字典读取失败')
    const markup = card(screen, MARKUP)
    // The first tag is the specialty and the second the seal, so the specialty is still translated
    // although the type dictionary failed.
    await expect(markup.locator('.van-tag').nth(0)).toHaveText('建筑')
    await expect(markup.locator('.van-tag').nth(1)).toHaveText('是')
    await expect(markup.locator('b')).toHaveCount(0)
    const unknown = card(screen, '钢连廊深化 #1 🏗️')
    // The empty first entry matters: a specialty without a known wording keeps its tag, blank, and
    // the seal stays second.
    await expect(unknown.locator('.van-tag')).toHaveText(['', '是'])
    await expect(unknown).toContainText('工程名称：城南安置房#3 标段')
    // each dictionary once, the failed one too
    const dicts = (await serverLog(request)).map((c) => c.path).filter((path) => /(deepening_design_style|draw_examination_major_style)$/.test(path))
    // Sorted because the order in which the two are asked is of no interest. Exactly two entries
    // means the failed one was not asked again.
    expect(dicts.sort()).toEqual(['/system/dict/data/type/deepening_design_style', '/system/dict/data/type/draw_examination_major_style'])
  })
})

test.describe('technical disclosures', () => {
  test('typed but unconfirmed search text goes out as disclosePosition with the next pull-down', async ({ page, request }) => {
    const screen = await openList(page, 'disclose')
    await expect(card(screen, MARKUP)).toContainText(`交底部位：${MARKUP}`)
    await expect(card(screen, '地下室底板 & 侧墙')).toContainText('创建用户：演示用户')
    // Filled without pressing Enter, so typing alone has not started a search.
    await screen.getByPlaceholder('请输入交底部位').fill('地下室')
    const before = (await gets(request, `${DISCLOSE}/list`)).length
    await pullDown(screen)
    await expect.poll(async () => (await gets(request, `${DISCLOSE}/list`)).length).toBeGreaterThan(before)
    // Takes the first list request after the mark, the one the pull caused. It carries the typed
    // text and starts at page 1.
    const [pulled] = (await gets(request, `${DISCLOSE}/list`)).slice(before)
    expect(pulled.query).toMatchObject({ pageNum: '1', disclosePosition: '地下室', title: '' })
    await expect(cards(screen)).toHaveCount(1)
  })

  test('a blank disclosure goes straight to the confirmation; its sub-project is sent as the code', async ({ page, request }) => {
    const { edit } = await addRecord(page, 'disclose')
    // The labels carry the required mark, yet the save below reaches the confirmation with both
    // fields blank: here the mark blocks nothing.
    for (const label of ['交底部位', '分部分项工程名称']) await expect(field(edit, label).locator('.van-field__label')).toHaveClass(/van-field__label--required/)
    await edit.locator('[data-test=save]').click()
    await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
    await confirmDialog(page).locator('.van-dialog__cancel').click()
    await chooseCode(page, edit, '分部分项工程名称', '主体结构')
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await writes(request, 'POST', DISCLOSE)
    // This is the first POST logged, so the cancelled confirmation sent nothing: a blank write
    // would have come first, without subprojectName.
    expect(post.body).toEqual({ bmId: APPROVED_ID, files: [], subprojectName: '2' })
  })
})

test.describe('the device ledger', () => {
  test('its project filter says "所属项目"/"所有项目", the expiry tags follow the server, the search sends bh', async ({ page, request }) => {
    const screen = await openList(page, 'monitorDevice')
    await screen.locator('[data-test=filter-toggle]').click()
    await expect(screen.locator('[data-test=project-filter]')).toContainText('所属项目')
    await expect(screen.locator('[data-test=project-filter]')).toContainText('所有项目')
    const tagOf = (bh: string) => card(screen, bh).locator('[data-test=value-tag]')
    await expect(tagOf('YQ-900')).toHaveText('过期')
    await expect(tagOf('YQ-900')).toHaveClass(/van-tag--warning/)
    await expect(tagOf(MARKUP)).toHaveText('正常')
    await expect(tagOf(MARKUP)).toHaveClass(/van-tag--success/)
    // The label runs straight into the next one, which means that nothing stands between them: a
    // device without an expiry value shows neither text nor tag.
    await expect(card(screen, 'YQ-OLD-1')).toContainText('是否过期：器具名称')
    await expect(tagOf('YQ-OLD-1')).toHaveCount(0)
    await expect(tagOf('YQ-NEW-2')).toHaveCount(0)

    const search = screen.getByPlaceholder('请输入仪器编号')
    await search.fill('YQ-9')
    await search.press('Enter')
    await expect(cards(screen)).toHaveCount(1)
    // The typed text goes out under two names, bh and title, and a part of the number is enough to
    // find a device.
    expect((await gets(request, `${DEVICE}/list`)).at(-1)?.query).toMatchObject({ bh: 'YQ-9', title: 'YQ-9', pageNum: '1' })
    // Before a choice the filter reads "所有项目"; choosing the tree's top entry replaces that with
    // the entry's own name.
    await chooseProject(page, screen, '所有工程')
    await expect(screen.locator('[data-test=project-filter]')).toContainText('所有工程')
  })

  test('a new device needs its number and inspection date; the period is typed on a decimal keypad and sent as typed', async ({ page, request }) => {
    const { screen, edit } = await addRecord(page, 'monitorDevice')
    await box(edit, '器具名称').fill('全站仪 & 棱镜')
    // The decimal keypad offers a point, which a period such as 1.5 months needs.
    await expect(box(edit, '检定周期（月）')).toHaveAttribute('inputmode', 'decimal')
    await edit.locator('[data-test=save]').click()
    await expect(errorAt(edit, '仪器编号')).toHaveText('请输入编号')
    await expect(errorAt(edit, '检验日期')).toHaveText('请选择检验日期')
    await expect(errorAt(edit, '检定周期（月）')).toHaveText('请输入检定周期')
    // The start date is optional, so it shows no message beside the three rules.
    await expect(errorAt(edit, '启用日期')).toHaveCount(0)
    expect(await writes(request, 'POST', DEVICE)).toHaveLength(0)

    await box(edit, '仪器编号').fill('YQ-T01')
    await box(edit, '检定周期（月）').fill('1.5')
    // Ten days ago with a period of one and a half months leaves about a month to run, so the new
    // card is expected to read "正常".
    const day = dayjs().subtract(10, 'day').format('YYYY-MM-DD')
    await pickDate(page, '检验日期', day)
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await writes(request, 'POST', DEVICE)
    // The period stays the text "1.5" as typed; it is not turned into a number.
    expect(post.body).toEqual({ bmId: APPROVED_ID, files: [], name: '全站仪 & 棱镜', bh: 'YQ-T01', checkMonth: '1.5', checkTime: day })
    await expect(card(screen, 'YQ-T01').locator('[data-test=value-tag]')).toHaveText('正常')
  })

  test('after an edit the card\'s tag follows the by-id reply', async ({ page, request }) => {
    const screen = await openList(page, 'monitorDevice')
    await card(screen, MARKUP).click()
    const edit = screenOf(page, editPath('monitorDevice'))
    // Waits for the record's own value to arrive before editing, so that the load cannot overwrite
    // what is typed next.
    await expect(box(edit, '检定周期（月）')).toHaveValue('12')
    await edit.locator('[data-test=edit]').click()
    // inspected 30 days ago: half a month has run out
    await box(edit, '检定周期（月）').fill('0.5')
    const listsBefore = (await gets(request, `${DEVICE}/list`)).length
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    await expect(card(screen, MARKUP).locator('[data-test=value-tag]')).toHaveText('过期')
    const [put] = await writes(request, 'PUT', DEVICE)
    expect(put.body).toMatchObject({ checkMonth: '0.5' })
    // The list was not asked again, so the card changed to "过期" without a reload.
    expect((await gets(request, `${DEVICE}/list`)).length).toBe(listsBefore)
  })
})

test.describe('assembly model projects and patents', () => {
  test('the assembly list sends target; its card names the managing company or shows the label alone; areas go out as typed', async ({ page, request }) => {
    const screen = await openList(page, 'setExample')
    await expect(card(screen, MARKUP)).toContainText(/项目管理公司：\S*分公司/)
    // The third line ends right after its colon: a record without a managing company keeps the
    // label and shows no placeholder.
    await expect(card(screen, '市级示范 😀').locator('[data-test=card-line]').nth(2)).toHaveText('项目管理公司：')
    await expect(card(screen, '市级示范 😀')).toContainText('结构体系：钢结构')
    const search = screen.getByPlaceholder('请输入示范目标')
    await search.fill('市级')
    await search.press('Enter')
    await expect(cards(screen)).toHaveCount(1)
    expect((await gets(request, `${EXAMPLE}/list`)).at(-1)?.query).toMatchObject({ target: '市级', pageNum: '1' })

    await chooseProject(page, screen, APPROVED_PROJECT)
    await screen.getByRole('button', { name: '新增' }).click()
    const edit = screenOf(page, editPath('setExample'))
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加装配示范')
    // Lists the ten fields in order, so a missing, added or moved field fails here.
    await expect(edit.locator('[data-test=field-row] .van-field__label')).toHaveText(['示范目标', '结构体系', '总建筑面积（万平）', '装配式建筑面积（万平）', '预制装配率', '主体结构（构件类型）', '外围护和内隔墙', '装修和设备管线', '负责联系的项目人员', '联系电话'])
    await edit.locator('[data-test=save]').click()
    await expect(errorAt(edit, '示范目标')).toHaveText('请输入示范目标')
    await box(edit, '示范目标').fill('省级示范 & 标杆')
    // Areas and rates are free text: the unit and the "~" are kept and reach the body unchanged.
    await box(edit, '总建筑面积（万平）').fill('3.5万平')
    await box(edit, '预制装配率').fill('40%~45%')
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await writes(request, 'POST', EXAMPLE)
    // Three fields were filled and three are sent, beside the project and the empty file list.
    expect(post.body).toEqual({ bmId: APPROVED_ID, files: [], target: '省级示范 & 标杆', totalBuildArea: '3.5万平', prefabricationRate: '40%~45%' })
  })

  test('a patent needs its title; saved without a file it is added and the list reloads; its card names the creator twice', async ({ page, request }) => {
    const screen = await openList(page, 'patent')
    await expect(card(screen, MARKUP)).toContainText('创建用户：张伟')
    // The same person appears in two places on the card: in a line labelled "创建用户" and in the
    // creator element labelled "创建人".
    await expect(card(screen, MARKUP).locator('.record-card__creator')).toHaveText('创建人：张伟')
    await chooseProject(page, screen, APPROVED_PROJECT)
    await screen.getByRole('button', { name: '新增' }).click()
    const edit = screenOf(page, editPath('patent'))
    await edit.locator('[data-test=save]').click()
    await expect(errorAt(edit, '标题')).toHaveText('请输入标题')
    expect(await writes(request, 'POST', PATENT)).toHaveLength(0)
    await box(edit, '标题').fill('一种爬架 #2 & 防坠装置 😀')
    // Taken after the project choice and just before saving, so that the reload can be told from
    // earlier list requests.
    const listsBefore = (await gets(request, `${PATENT}/list`)).length
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await writes(request, 'POST', PATENT)
    expect(post.body).toEqual({ bmId: APPROVED_ID, files: [], title: '一种爬架 #2 & 防坠装置 😀' })
    // Exactly one new list request, for page 1: the list starts over after an addition, which
    // brings in the new card.
    await expect.poll(async () => (await gets(request, `${PATENT}/list`)).slice(listsBefore).map((c) => c.query.pageNum)).toEqual(['1'])
    await expect(card(screen, '一种爬架 #2 & 防坠装置 😀')).toContainText('创建用户：演示用户')
  })
})
