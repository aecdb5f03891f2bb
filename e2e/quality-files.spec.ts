/*
 * Covers quality records that consist mainly of files: those sorted into categories, photo records
 * with a minimum count, summaries that need a file, and targets that post an empty file list. Each
 * browser test goes from the list to the edit page, saves, and then reads the logged request to
 * see what was really sent. The helpers share one path: `openList` signs in and waits for cards,
 * `addFor` or a tapped card leads to the edit page, and `saveConfirmed` answers the dialog. The
 * last test asks the API directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiToken, calls, cards, chooseProject, confirmDialog, expectNativeToast, frameworkToasts, listCalls, type LoggedCall, openPage, queueFaults, screenOf, signedIn, watchEachTest } from './support'

/**
 * Name and id of the same project: tests pick it by name in the list and expect the id as `bmId`
 * in the posted body.
 */
const PROJECT = '电子厂房扩建 #5'
const PROJECT_ID = '1014'
const EASY = { list: 'pages/quailty/easyData/mainPage', edit: 'pages/quailty/easyData/addOrUpdatePage', base: '/system/cm_quality_easy_data', dict: '/system/dict/data/type/easy_data_file_style' }
const AWARD = { list: 'pages/quailty/designAward/mainPage', edit: 'pages/quailty/designAward/addOrUpdatePage', base: '/system/cm_quality_design_award' }
const PHOTOS = { list: 'pages/quailty/sampleRoom/mainPage', edit: 'pages/quailty/sampleRoom/addOrUpdatePage', base: '/system/cm_quality_sample_room' }
const SUMMARY = { list: 'pages/quailty/createExcellence/mainPage', edit: 'pages/quailty/createExcellence/addOrUpdatePage', base: '/system/cm_quality_create_excellence' }
const TARGET = { list: 'pages/quailty/targetDecompose/mainPage', edit: 'pages/quailty/targetDecompose/addOrUpdatePage', base: '/system/cm_quality_target_decompose' }
const FILED = '立项与施工许可 #1 & 复核 100% 🏗️'
const PHOTO_GUIDE =
  '工程照片不少于25张，保证图片清晰、原图上传大小不低于3M，（工程全貌不少于3张，分部工程和主要功能部位不少于10张，重点、特殊部位(特别是已隐蔽的重点部位)不少于3张，工程实体照片不少于5张，质量样板照片不少于4张'

watchEachTest()

type SentFile = { name: string; fileStyle?: unknown }
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
/**
 * The heading has to match as a whole, since a plain string would also accept longer headings that
 * contain it. The title goes into the pattern unescaped, so it must be free of regular expression
 * characters.
 */
const group = (screen: Locator, title: string) => screen.locator('[data-test=file-group]').filter({ has: screen.page().locator('h3', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Reads the names at once without waiting, so the first read after a load or an upload has to be
 * polled.
 */
const shownFiles = (section: Locator) => section.locator('[data-test=file-row] .file-row__name').allTextContents()
const field = (screen: Locator, label: string) => screen.locator('[data-test=field-row]').filter({ has: screen.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const errorAt = (screen: Locator, label: string) => field(screen, label).locator('.van-field__error-message')
const filesOf = (call: LoggedCall) => ((call.body as { files?: SentFile[] }).files ?? []).map((f) => `${f.name}@${String(f.fileStyle)}`)
/**
 * The path must be equal, not just begin alike, so requests for a single record under `base` are
 * not counted.
 */
const writes = (request: Parameters<typeof calls>[0], method: string, base: string) => calls(request, (c) => c.method === method && c.path === base)
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) })
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from(`jpeg ${name}`) })

async function openList(page: Page, path: string, key: string) {
  await signedIn(page)
  await openPage(page, `${path}?key=${key}&readonly=0`)
  const screen = screenOf(page, path)
  await expect(cards(screen).first()).toBeVisible()
  return screen
}

/**
 * Waits for all three category sections, then hands over the page in view mode; a test that wants
 * to change something has to press edit itself.
 */
async function openFiled(page: Page, title = FILED) {
  const list = await openList(page, EASY.list, 'easyData')
  await card(list, title).click()
  const edit = screenOf(page, EASY.edit)
  await expect(edit.locator('[data-test=file-group]')).toHaveCount(3)
  return edit
}

/**
 * Returns right after the confirmation, before the save is known to have worked. Callers wait for
 * the success toast before they read the logged request.
 */
async function saveConfirmed(page: Page, edit: Locator) {
  await edit.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
}

/**
 * The project has to be chosen before adding, because the new record takes its project from the
 * list.
 */
async function addFor(page: Page, list: Locator, editPath: string) {
  await chooseProject(page, list, PROJECT)
  await list.getByRole('button', { name: '新增' }).click()
  return screenOf(page, editPath)
}

test.describe('compliance data and design awards by category', () => {
  test('each category shows its files; an unchanged save sends them in the dictionary\'s order, the lost category last', async ({ page, request }) => {
    const edit = await openFiled(page)
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改合规性、合法性资料')
    await expect(edit.locator('.edit-card__title')).toHaveText(['基本信息', '立项文件', '规划许可', '施工许可'])
    await expect(field(edit, '名称').locator('input')).toHaveValue(FILED)
    await expect.poll(() => shownFiles(group(edit, '立项文件'))).toEqual(['立项批复.pdf', '可研报告 & 附图.pdf'])
    await expect(group(edit, '规划许可')).toContainText('暂无附件')
    expect(await shownFiles(group(edit, '施工许可'))).toEqual(['施工许可证.jpg'])
    // The fourth file has category 9, for which the page has no section. It stays out of sight,
    // but the save below must still send it, or editing the record would silently drop it.
    await expect(edit.getByText('旧分类 #9.docx')).toHaveCount(0)

    await edit.locator('[data-test=edit]').click()
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    const [put] = await writes(request, 'PUT', EASY.base)
    // The files follow the sections, 1 then 3, with category 2 adding nothing because it is empty.
    // Category 9 comes at the end.
    expect(filesOf(put)).toEqual(['立项批复.pdf@1', '可研报告 & 附图.pdf@1', '施工许可证.jpg@3', '旧分类 #9.docx@9'])
  })

  test('an upload in one category and a removal in another: the changed categories last, the lost one after them', async ({ page, request }) => {
    const edit = await openFiled(page)
    await edit.locator('[data-test=edit]').click()
    // The stored files must be shown before the upload starts, so that the new one is added to
    // them.
    await expect.poll(() => shownFiles(group(edit, '立项文件'))).toEqual(['立项批复.pdf', '可研报告 & 附图.pdf'])
    await group(edit, '立项文件').locator('[data-test=file-input]').setInputFiles(pdf('补充批复 #2.pdf'))
    await expect.poll(() => shownFiles(group(edit, '立项文件'))).toEqual(['立项批复.pdf', '可研报告 & 附图.pdf', '补充批复 #2.pdf'])
    await group(edit, '施工许可').locator('[data-test=remove]').click()
    await expect(group(edit, '施工许可')).toContainText('暂无附件')
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    const [put] = await writes(request, 'PUT', EASY.base)
    // Categories 1 and 3 were changed: 1 now has three files, and 3 lost its single file and sends
    // nothing. Category 9 still closes the list, although it was not touched.
    expect(filesOf(put)).toEqual(['立项批复.pdf@1', '可研报告 & 附图.pdf@1', '补充批复 #2.pdf@1', '旧分类 #9.docx@9'])
  })

  test('a file stored with the number 2 as its category shows under "2"', async ({ page }) => {
    const edit = await openFiled(page, '规划许可（数字分类）')
    // The sections belong to codes that may be text, so a stored number 2 has to be matched by
    // value and not by type.
    await expect.poll(() => shownFiles(group(edit, '规划许可'))).toEqual(['规划许可证.pdf'])
    expect(await shownFiles(group(edit, '立项文件'))).toEqual(['立项备案.pdf'])
    await expect(group(edit, '施工许可')).toContainText('暂无附件')
  })

  test('a new design award record sends the categories in the order they were filled, each file with its code', async ({ page, request }) => {
    const list = await openList(page, AWARD.list, 'designAward')
    const edit = await addFor(page, list, AWARD.edit)
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加设计奖各专业创优投入汇总上传')
    await expect(edit.locator('[data-test=file-group] h3')).toHaveText(['结构专业', '建筑专业', '机电专业'])
    await edit.locator('[data-test=save]').click()
    await expect(errorAt(edit, '名称')).toHaveText('请输入名称')
    // The last section is filled first, and its file must be listed before the next upload starts.
    // Otherwise the order of filling would be left to which upload finishes sooner.
    await group(edit, '机电专业').locator('[data-test=file-input]').setInputFiles(pdf('机电 #3.pdf'))
    await expect.poll(() => shownFiles(group(edit, '机电专业'))).toEqual(['机电 #3.pdf'])
    await group(edit, '结构专业').locator('[data-test=file-input]').setInputFiles(pdf('结构 #1.pdf'))
    await expect.poll(() => shownFiles(group(edit, '结构专业'))).toEqual(['结构 #1.pdf'])
    await field(edit, '名称').locator('input').fill('设计奖 & 投入 100% 😀')
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await writes(request, 'POST', AWARD.base)
    // Category 3 comes before 1 here, the reverse of the sections on the page, because a new
    // record follows the order of filling.
    expect(filesOf(post)).toEqual(['机电 #3.pdf@3', '结构 #1.pdf@1'])
    expect(post.body).toMatchObject({ bmId: PROJECT_ID, title: '设计奖 & 投入 100% 😀' })
    // Comparing the complete set of keys shows that nothing else is sent; the project name, for
    // one, stays out.
    expect(Object.keys(post.body as object).sort()).toEqual(['bmId', 'files', 'title'])
  })

  test('a failed category read shows its message and the failure line; no section, neither "编辑" nor "保存"', async ({ page, request }) => {
    const list = await openList(page, EASY.list, 'easyData')
    // The fault is queued after the list has loaded and before the card is tapped, so it meets the
    // read of the categories that the edit page makes.
    await queueFaults(request, [{ kind: 'code500', path: EASY.dict, msg: '字典服务繁忙' }])
    await card(list, FILED).click()
    const edit = screenOf(page, EASY.edit)
    await expectNativeToast(page, '字典服务繁忙')
    await expect(edit.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
    await expect(edit.locator('[data-test=file-group]')).toHaveCount(0)
    // Without categories the files could not be sorted or saved correctly, so the page offers
    // neither editing nor saving, just the button to load again.
    await expect(edit.locator('[data-test=edit], [data-test=save]')).toHaveCount(0)
    // the record is asked only once the categories have arrived
    expect(await calls(request, (c) => /^\/system\/cm_quality_easy_data\/\d+$/.test(c.path))).toEqual([])
  })
})

test.describe('photo records and excellence summaries', () => {
  test('24 photos are refused with "附件不少于25张"; the panel takes a 25th, and then the save asks to confirm', async ({ page, request }) => {
    const list = await openList(page, PHOTOS.list, 'sampleRoom')
    await card(list, '主体结构照片（24 张）').click()
    const edit = screenOf(page, PHOTOS.edit)
    await expect(edit.locator('[data-test=attachments-subtitle]')).toHaveText(PHOTO_GUIDE)
    // All 24 rows have to be there before saving; otherwise the refusal could come from a list
    // that was still loading.
    await expect(edit.locator('[data-test=file-row]')).toHaveCount(24)
    await edit.locator('[data-test=edit]').click()
    await edit.locator('[data-test=save]').click()
    await expect.poll(() => frameworkToasts(page)).toContain('附件不少于25张')
    // The count is checked before the dialog, so a refused save never gets as far as asking.
    await expect(confirmDialog(page)).toBeHidden()

    await expect(edit.getByText('添加附件')).toBeVisible()
    await edit.locator('[data-test=file-input]').setInputFiles(photo('工程照片25.jpg'))
    await expect(edit.locator('[data-test=file-row]')).toHaveCount(25)
    // 25 is a minimum and not a limit: the panel still offers to add more once it is reached.
    await expect(edit.getByText('添加附件')).toBeVisible()
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    const [put] = await writes(request, 'PUT', PHOTOS.base)
    expect((put.body as { files: SentFile[] }).files).toHaveLength(25)
  })

  test('a new photo record with an empty name shows the rule and no photo toast', async ({ page, request }) => {
    const list = await openList(page, PHOTOS.list, 'sampleRoom')
    const edit = await addFor(page, list, PHOTOS.edit)
    await edit.locator('[data-test=save]').click()
    await expect(errorAt(edit, '名称')).toHaveText('请输入名称')
    // The form rules come first here: while the name is missing, the photo count is not mentioned.
    // With the name filled in, the same button gets as far as the count and is refused there, so
    // nothing is posted.
    expect(await frameworkToasts(page)).not.toContain('附件不少于25张')
    await field(edit, '名称').locator('input').fill('样板 & 照片 #1')
    await edit.locator('[data-test=save]').click()
    await expect.poll(() => frameworkToasts(page)).toContain('附件不少于25张')
    expect(await writes(request, 'POST', PHOTOS.base)).toEqual([])
  })

  test('a summary without files says "附件信息必传" before any rule; with one file it is confirmed and posted', async ({ page, request }) => {
    const list = await openList(page, SUMMARY.list, 'createExcellence')
    const edit = await addFor(page, list, SUMMARY.edit)
    await expect(field(edit, '工程名称').locator('input')).toHaveValue(PROJECT)
    await expect(field(edit, '工程名称').locator('input')).toHaveAttribute('readonly', /.*/)
    await edit.locator('[data-test=save]').click()
    // Summaries check in the opposite order to photo records: the missing file is reported first.
    await expect.poll(() => frameworkToasts(page)).toContain('附件信息必传')
    await expect(confirmDialog(page)).toBeHidden()
    await edit.locator('[data-test=file-input]').setInputFiles(pdf('创优总结 & 汇报 #1.pdf'))
    await expect(edit.locator('[data-test=file-row]')).toHaveCount(1)
    await saveConfirmed(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await writes(request, 'POST', SUMMARY.base)
    expect(post.body).toMatchObject({ bmId: PROJECT_ID, bmName: PROJECT })
    expect(filesOf(post)).toEqual(['创优总结 & 汇报 #1.pdf@undefined'])
  })
})

test.describe('quality targets', () => {
  test('the list asks with no search text and shows the targets; a new target is limited, required and posted; a second is added alike', async ({ page, request }) => {
    await signedIn(page)
    await openPage(page, `${TARGET.list}?key=targetDecompose`)
    const list = screenOf(page, TARGET.list)
    await expect(cards(list).first()).toBeVisible()
    await expect(list.locator('.van-nav-bar__title')).toHaveText('质量目标分解')
    await expect(list.locator('.van-search')).toHaveCount(0)
    await expect(list.locator('[data-test=list-filter]')).toBeVisible()
    const [first] = await listCalls(request, TARGET.base)
    // The page has no search box, but the request still carries an empty `title`.
    expect(first.query.title).toBe('')
    const markup = card(list, '<b>粗体</b>&#%😀')
    await expect(markup.locator('[data-test=card-line]')).toHaveText('质量创优目标：<b>粗体</b>&#%😀')
    // The text with its `<b>` is shown as typed, and no such element may come into being inside
    // the card.
    await expect(markup.locator('b')).toHaveCount(0)
    await expect(markup.locator('.record-card__title')).toHaveText(/^工程名称：/)

    // `n` is the round and also the number of posts expected so far, so a save that posted twice
    // or not at all would fail the length check.
    for (const [n, target] of [[1, '省优质工程 & 国优 #1 100% 🏆'], [2, '<i>鲁班奖</i> 冲刺']] as const) {
      const edit = await addFor(page, list, TARGET.edit)
      await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加质量目标分解')
      await expect(field(edit, '工程名称').locator('input')).toHaveValue(PROJECT)
      const box = field(edit, '质量创优目标').locator('input')
      await expect(box).toHaveAttribute('placeholder', '质量创优目标')
      // The required rule and the length limit are tried in the first round only; the second shows
      // that another target can be added to the same project.
      if (n === 1) {
        await edit.locator('[data-test=save]').click()
        await expect(errorAt(edit, '质量创优目标')).toHaveText('请输入质量创优目标')
        await expect(confirmDialog(page)).toBeHidden()
        // Fills the box to its limit of 50 characters, then types one more at the end. The value
        // must stay at 50, so the extra character is dropped.
        await box.fill('优'.repeat(50))
        await box.press('End')
        await box.pressSequentially('多')
        await expect(box).toHaveValue('优'.repeat(50))
      }
      await box.fill(target)
      await saveConfirmed(page, edit)
      await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
      await expect(card(list, target)).toBeVisible()
      const posts = await writes(request, 'POST', TARGET.base)
      expect(posts).toHaveLength(n)
      // `toEqual` compares the complete body: unlike a design award, a target sends the project
      // name, and `files` is present even when empty.
      expect(posts.at(-1)?.body).toEqual({ bmId: PROJECT_ID, bmName: PROJECT, target, files: [] })
    }
    // `addFor` narrowed the list to the chosen project, so the targets of other projects seen at
    // the start are gone and the two new ones remain.
    await expect(cards(list)).toHaveCount(2)
  })

  // Goes to the API with its own token and no page. An unmatched project must still answer with
  // code 200, an empty `rows` and a total of 0, not with an error.
  test('a project without a target lists no rows', async ({ request }) => {
    const token = await apiToken(request)
    const reply = await request.get(`/prod-api${TARGET.base}/list?bmId=1002`, { headers: { Authorization: token } })
    expect(await reply.json()).toMatchObject({ code: 200, rows: [], total: 0 })
  })
})
