/*
 * Browser tests for two record pages: construction records whose attachments are sorted into
 * categories, and a hazardous works checklist of 41 flags. Both follow the same path from list to
 * edit page to confirmed save, and then inspect the body the server received. The file tests
 * compare visible sections with the saved array, including files that no section shows, while the
 * checklist tests compare ticks with the numbers sent. Records open read-only, so a test has to
 * tap the edit control before it changes or saves an existing one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHECKLIST_TABLES } from '../src/components/safe-danger-checklist/checklist'
import { calls, cards, chooseProject, confirmDialog, expectNativeToast, frameworkToasts, type LoggedCall, openPage, queueFaults, screenOf, serverLog, signedIn, watchEachTest } from './support'

const RECORD_LIST = 'pages/technology/processData/mainPage'
const RECORD_EDIT = 'pages/technology/processData/addOrUpdatePage'
const RECORD_BASE = '/system/cm_technology_process_data'
const DICT = '/system/dict/data/type/process_data_file_style'
const GROUPED = '主体结构 #3 施工记录 100% 🧱'
const ELEVEN = '基础 施工记录（11 份）'
const CHECK_LIST = 'pages/safe/safeDanger/mainPage'
const CHECK_EDIT = 'pages/safe/safeDanger/addOrUpdatePage'
const CHECK_BASE = '/system/cm_safe_danger_list'
const MARKUP = '<b>粗体</b>&#%😀'
/**
 * A project that the checklist test picks on the list; its name must then appear on the new form
 * and in the saved body.
 */
const PROJECT = '电子厂房扩建 #5'

watchEachTest()

type SentFile = { name: string; fileStyle?: unknown }
const card = (screen: Locator, text: string) => cards(screen).filter({ hasText: text })
/**
 * Finds a section by its exact heading. The title goes into the pattern unescaped, so one with
 * parentheses or other special characters would need escaping first.
 */
const group = (screen: Locator, title: string) => screen.locator('[data-test=file-group]').filter({ has: screen.page().locator('h3', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Reads the names once, without waiting for them to appear, so callers poll it until the files
 * have loaded and read it directly only after that.
 */
const shownFiles = (section: Locator) => section.locator('[data-test=file-row] .file-row__name').allTextContents()
/**
 * Reduces a request to "name@category" strings so that order and category are compared together. A
 * file without a category becomes "name@undefined". String() makes 1 and '1' look alike, so the
 * type of a code needs its own check.
 */
const filesOf = (call: LoggedCall) => ((call.body as { files: SentFile[] }).files ?? []).map((f) => `${f.name}@${String(f.fileStyle)}`)
const item = (screen: Locator, flag: string) => screen.locator(`[data-test=checklist-item][data-flag=${flag}]`)

/**
 * Stops at the confirmation and does not wait for the result, because callers expect different
 * messages for adding and editing and have to poll for theirs.
 */
async function save(page: Page, screen: Locator) {
  await screen.locator('[data-test=save]').click()
  await expect(confirmDialog(page)).toContainText('确认提交填写的数据?')
  await confirmDialog(page).locator('.van-dialog__confirm').click()
}

async function openRecord(page: Page, title: string) {
  await signedIn(page)
  await openPage(page, `${RECORD_LIST}?key=processData`)
  const list = screenOf(page, RECORD_LIST)
  await card(list, title).click()
  const edit = screenOf(page, RECORD_EDIT)
  // Three sections show that the categories have arrived. The files can still be on their way at
  // this point.
  await expect(edit.locator('[data-test=file-group]')).toHaveCount(3)
  return edit
}

test.describe('construction records', () => {
  test('the list card, then "施工记录" on the edit page, the categories asked before the record, one section each', async ({ page, request }) => {
    await signedIn(page)
    await openPage(page, `${RECORD_LIST}?key=processData`)
    const list = screenOf(page, RECORD_LIST)
    await expect(list.getByPlaceholder('请输入标题')).toBeVisible()
    await expect(card(list, MARKUP)).toContainText(`标题：${MARKUP}`)
    // The absence of a b element shows that the title was rendered as text; had the markup been
    // interpreted, it would have created one.
    await expect(card(list, MARKUP).locator('b')).toHaveCount(0)
    await expect(card(list, GROUPED)).toContainText('工程名称：滨江一号楼 & 地下车库')
    await expect(card(list, GROUPED)).toContainText('创建用户：演示用户')

    // Taken before the tap, so that the slice further down starts with the edit page's own
    // requests.
    const logBefore = (await serverLog(request)).length
    await card(list, GROUPED).click()
    const edit = screenOf(page, RECORD_EDIT)
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('施工记录')
    // the form shows once its record is in
    await expect(edit.locator('.record-edit__form')).toBeVisible()
    await expect(edit.locator('.edit-card__title')).toHaveText(['基本信息', '施工记录', '检验批', '隐蔽验收'])
    const asked = (await serverLog(request)).slice(logBefore).filter((c) => c.method === 'GET').map((c) => c.path)
    // Only the first two reads are pinned, which fixes their order and leaves the page free to ask
    // for more afterwards. The record path must end in a nineteen-digit id.
    expect(asked.slice(0, 2)).toEqual([DICT, expect.stringMatching(new RegExp(`^${RECORD_BASE}/\\d{19}$`))])

    await edit.locator('.van-nav-bar__left').click()
    await chooseProject(page, list, '高新区智慧路网改造')
    await list.getByRole('button', { name: '新增' }).click()
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('施工记录')
    await expect(edit.locator('[data-test=file-group] h3')).toHaveText(['施工记录', '检验批', '隐蔽验收'])
  })

  test('a failed category read is shown with the failure line, and the record is never asked', async ({ page, request }) => {
    await signedIn(page)
    // The fault has to be queued before the page opens, since the categories are the first thing
    // it requests.
    await queueFaults(request, [{ kind: 'code500', path: DICT, msg: '字典服务繁忙' }])
    await openPage(page, `${RECORD_EDIT}?key=processData&id=1870008000000000003&readonly=0`)
    const edit = screenOf(page, RECORD_EDIT)
    await expectNativeToast(page, '字典服务繁忙')
    // the record would have been asked before the failure was shown
    await expect(edit.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
    await expect(edit.locator('[data-test=page-loading]')).toHaveCount(0)
    // the form waits out of sight: no room on the page and hidden from the accessibility tree
    await expect(edit.locator('.record-edit__form')).toBeHidden()
    await expect(edit.locator('.record-edit__form')).toHaveAttribute('aria-hidden', 'true')
    // The trailing slash limits this to reads of a single record. It runs after the failure line
    // is visible, so a record request made alongside the categories would already be in the log.
    expect(await calls(request, (c) => c.path.startsWith(`${RECORD_BASE}/`))).toEqual([])
  })

  test('each file shows in its own category; an unchanged save keeps every file, grouped, the unfiled ones last', async ({ page, request }) => {
    const edit = await openRecord(page, GROUPED)
    // The same file name occurs in two categories, so a file is placed by its code and not by its
    // name: one copy is expected here and the other in the section checked next.
    await expect.poll(() => shownFiles(group(edit, '检验批'))).toEqual(['检验批 #1.xlsx', '施工日记.pdf'])
    expect(await shownFiles(group(edit, '施工记录'))).toEqual(['施工日记.pdf'])
    await expect(group(edit, '隐蔽验收')).toContainText('暂无附件')
    // This file and the next belong to none of the three sections, one having code 9 and the other
    // no code. They stay invisible here, yet the save below must still carry them.
    await expect(edit.getByText('旧版分类.pdf')).toHaveCount(0)
    await expect(edit.getByText('未归类 & 草稿.doc')).toHaveCount(0)

    await edit.locator('[data-test=edit]').click()
    await save(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    const [put] = await calls(request, (c) => c.method === 'PUT' && c.path === RECORD_BASE)
    // The order runs through the sections as displayed, 1 and then 2, followed by the leftover
    // files. Dropping what is not shown would lose the last two entries without any sign on the
    // page.
    expect(filesOf(put)).toEqual(['施工日记.pdf@1', '检验批 #1.xlsx@2', '施工日记.pdf@2', '旧版分类.pdf@9', '未归类 & 草稿.doc@undefined'])
  })

  test('an upload into a category puts it last with its code; emptying a category sends none of it', async ({ page, request }) => {
    const edit = await openRecord(page, GROUPED)
    await edit.locator('[data-test=edit]').click()
    await expect.poll(() => shownFiles(group(edit, '施工记录'))).toEqual(['施工日记.pdf'])
    // The file is handed straight to the input from memory, so no system dialog opens and nothing
    // is needed on disk.
    await group(edit, '施工记录').locator('[data-test=file-input]').setInputFiles({ name: '浇筑记录 #2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 浇筑') })
    await expect.poll(() => shownFiles(group(edit, '施工记录'))).toEqual(['施工日记.pdf', '浇筑记录 #2.pdf'])
    expect(await shownFiles(group(edit, '检验批'))).toEqual(['检验批 #1.xlsx', '施工日记.pdf'])
    await save(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    const [first] = await calls(request, (c) => c.method === 'PUT' && c.path === RECORD_BASE)
    // The changed category moves behind the untouched one: both files of code 2 come first, then
    // the old and new files of code 1, and the leftovers remain last. Within its category the
    // upload follows the existing file.
    expect(filesOf(first)).toEqual(['检验批 #1.xlsx@2', '施工日记.pdf@2', '施工日记.pdf@1', '浇筑记录 #2.pdf@1', '旧版分类.pdf@9', '未归类 & 草稿.doc@undefined'])
    // Position 3 is the uploaded file. Its code must be the string '1', which the joined names
    // above cannot tell from the number 1.
    expect((first.body as { files: SentFile[] }).files[3].fileStyle).toBe('1')

    const list = screenOf(page, RECORD_LIST)
    await card(list, GROUPED).click()
    // The earlier locator can be reused because it is resolved afresh at each use, so it points to
    // the page opened just now.
    await edit.locator('[data-test=edit]').click()
    const inspections = group(edit, '检验批')
    await expect.poll(() => shownFiles(inspections)).toEqual(['检验批 #1.xlsx', '施工日记.pdf'])
    // Removes from the top and waits for the count to fall, from 2 to 1 and then to 0. Without
    // that wait, the second tap could hit the row that is about to disappear.
    for (let left = 2; left > 0; left -= 1) {
      await inspections.locator('[data-test=remove]').first().click()
      await expect(inspections.locator('[data-test=file-row]')).toHaveCount(left - 1)
    }
    await save(page, edit)
    // The first save already raised the same success message, so the toast cannot signal this one;
    // the number of PUT requests can.
    await expect.poll(async () => (await calls(request, (c) => c.method === 'PUT' && c.path === RECORD_BASE)).length).toBe(2)
    const second = (await calls(request, (c) => c.method === 'PUT' && c.path === RECORD_BASE))[1]
    expect(filesOf(second)).toEqual(['施工日记.pdf@1', '浇筑记录 #2.pdf@1', '旧版分类.pdf@9', '未归类 & 草稿.doc@undefined'])
  })

  test('a new record without uploads sends no files; a category stops adding at 12 files while another still adds', async ({ page, request }) => {
    await signedIn(page)
    await openPage(page, `${RECORD_LIST}?key=processData`)
    const list = screenOf(page, RECORD_LIST)
    await chooseProject(page, list, '高新区智慧路网改造')
    await list.getByRole('button', { name: '新增' }).click()
    const edit = screenOf(page, RECORD_EDIT)
    // Saving without a title has to end at the field message, so the POST read further down
    // belongs to the completed form.
    await edit.locator('[data-test=save]').click()
    await expect(edit.locator('.van-field__error-message')).toHaveText('请输入标题')
    await edit.getByPlaceholder('请输入标题').fill('钢筋 & 模板 施工记录 #7')
    await save(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await calls(request, (c) => c.method === 'POST' && c.path === RECORD_BASE)
    // toEqual fixes the whole body: with no uploads, files is an empty array, and no id or other
    // field accompanies it.
    expect(post.body).toEqual({ bmId: '1234567890123456789', title: '钢筋 & 模板 施工记录 #7', files: [] })

    // The list is still narrowed to the project chosen at the start, so the choice is widened
    // before looking for another record.
    await chooseProject(page, list, '所有工程')
    await card(list, ELEVEN).click()
    await expect(edit.locator('[data-test=file-group]')).toHaveCount(3)
    await edit.locator('[data-test=edit]').click()
    const records = group(edit, '施工记录')
    await expect(records.locator('[data-test=file-row]')).toHaveCount(11)
    await expect(records.getByText('添加附件')).toBeVisible()
    await records.locator('[data-test=file-input]').setInputFiles({ name: '第12份.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 12') })
    // Eleven stored files plus this one make twelve, at which the add control disappears. The
    // limit is counted per category, so the neighbouring section keeps its control.
    await expect(records.locator('[data-test=file-row]')).toHaveCount(12)
    await expect(records.getByText('添加附件')).toBeHidden()
    await expect(group(edit, '检验批').getByText('添加附件')).toBeVisible()
  })
})

test.describe('hazardous works checklist', () => {
  async function openList(page: Page) {
    await signedIn(page)
    await openPage(page, `${CHECK_LIST}?key=safeDanger`)
    const list = screenOf(page, CHECK_LIST)
    // Waits for a first card, so that later checks for absent elements do not pass on a page that
    // is still empty.
    await expect(list.locator('[data-test=record-card]').first()).toBeVisible()
    return list
  }

  test('the list has no search and its filter open; a card\'s title line is the title alone, empty or markup as text', async ({ page }) => {
    const list = await openList(page)
    await expect(list.locator('.van-nav-bar__title')).toHaveText('危大工程')
    await expect(list.locator('.van-search')).toHaveCount(0)
    await expect(list.locator('[data-test=filter-toggle]')).toHaveCount(0)
    await expect(list.locator('[data-test=list-filter]')).toBeVisible()
    const markup = card(list, MARKUP)
    await expect(markup.locator('.record-card__title')).toHaveText(MARKUP)
    await expect(markup.locator('b')).toHaveCount(0)
    // This card can only be found by its project name, because its title is empty. The title line
    // must stay blank and not borrow that name.
    const renamed = card(list, 'A&B #1 100%')
    await expect(renamed.locator('.record-card__title')).toHaveText('')
    await expect(renamed.locator('[data-test=card-line]')).toHaveText(['工程名称：A&B #1 100%'])
  })

  test('a new checklist shows the list\'s project and both tables verbatim, and saves 41 unticked flags at once', async ({ page, request }) => {
    const list = await openList(page)
    await chooseProject(page, list, PROJECT)
    await list.getByRole('button', { name: '新增' }).click()
    const edit = screenOf(page, CHECK_EDIT)
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('添加危大工程')
    const project = edit.locator('[data-test=field-row]').first()
    await expect(project.locator('.van-field__label')).toHaveText('工程名称')
    await expect(project.locator('input')).toHaveValue(PROJECT)
    // The pattern accepts any value, so this tests just that the attribute is present; a boolean
    // attribute often has an empty one.
    await expect(project.locator('input')).toHaveAttribute('readonly', /.*/)
    await expect(edit.locator('[data-test=checklist] h3')).toHaveText(['危险性较大的分部分项工程清单', '超过一定规模的危险性较大的分部分项工程清单'])
    await expect(edit.locator('[data-test=checklist] th')).toHaveText(['分部分项工程', '内容', '分部分项工程', '内容'])
    // Flattens both tables in display order, so one array can be compared with the cells of the
    // whole page, and the source of the wording is the same module the component uses.
    const groups = CHECKLIST_TABLES.flatMap((table) => table.groups)
    await expect(edit.locator('[data-test=checklist-group] td:first-child')).toHaveText(groups.map((g) => g.text), { useInnerText: true })
    await expect(edit.locator('[data-test=checklist-item]')).toHaveText(groups.flatMap((g) => g.items.map((i) => i.text)), { useInnerText: true })
    // Reads the raw text because toHaveText normalizes whitespace and would accept a lost or
    // doubled space. Position 5 is the sixth group, counted from zero.
    expect(await edit.locator('[data-test=checklist-group] td:first-child').nth(5).textContent()).toBe('六、其 他')
    expect(await item(edit, 'check1').textContent()).toContain('开挖深度超过3 m（含3 m）')
    expect(await item(edit, 'check4').textContent()).toContain('集中线载荷15KN/ m2及以上')
    await expect(edit.locator('[data-test=checklist-item][aria-checked=true]')).toHaveCount(0)

    await save(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('添加成功')
    const [post] = await calls(request, (c) => c.method === 'POST' && c.path === CHECK_BASE)
    // Builds check1 to check41 from indexes 0 to 40, each with the number 0. An untouched form
    // must send all of them explicitly instead of leaving them out.
    const zeros = Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`check${i + 1}`, 0]))
    expect(post.body).toEqual({ bmId: '1014', bmName: PROJECT, title: '', ...zeros, files: [] })
  })

  test('loaded flags tick loosely; read-only taps change nothing; in edit mode each tap flips one flag to a number', async ({ page, request }) => {
    const list = await openList(page)
    await card(list, '主体阶段 危大清单').click()
    const edit = screenOf(page, CHECK_EDIT)
    await expect(edit.locator('.van-nav-bar__title')).toHaveText('修改危大工程')
    for (const [flag, ticked] of [['check1', 'true'], ['check5', 'true'], ['check7', 'false'], ['check20', 'false'], ['check40', 'false']]) {
      await expect(item(edit, flag)).toHaveAttribute('aria-checked', ticked)
    }
    // force skips Playwright's actionability checks, so the click is delivered even if the item
    // counts as disabled. The flags must hold because the page ignores it, not because the click
    // was held back.
    for (const flag of ['check5', 'check7']) await item(edit, flag).click({ force: true })
    await expect(item(edit, 'check5')).toHaveAttribute('aria-checked', 'true')
    await expect(item(edit, 'check7')).toHaveAttribute('aria-checked', 'false')

    await edit.locator('[data-test=edit]').click()
    // One tap each: check5 goes from ticked to clear, check7 and check20 from clear to ticked.
    // check40 is left alone to show that a tap does not spill over.
    for (const flag of ['check5', 'check7', 'check20']) await item(edit, flag).click()
    await expect(item(edit, 'check5')).toHaveAttribute('aria-checked', 'false')
    await expect(item(edit, 'check7')).toHaveAttribute('aria-checked', 'true')
    await expect(item(edit, 'check20')).toHaveAttribute('aria-checked', 'true')
    await expect(item(edit, 'check40')).toHaveAttribute('aria-checked', 'false')
    await save(page, edit)
    await expect.poll(() => frameworkToasts(page)).toContain('编辑成功')
    const [put] = await calls(request, (c) => c.method === 'PUT' && c.path === CHECK_BASE)
    // Values are compared with their types, so '1' or true would fail where 1 is expected. check1
    // was never tapped and still has to arrive as the number 1.
    expect(put.body).toMatchObject({ title: '主体阶段 危大清单 & 复核 🏗️', check1: 1, check5: 0, check7: 1, check20: 1, check40: 0, files: [] })
  })
})
