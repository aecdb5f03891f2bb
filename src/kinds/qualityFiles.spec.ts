/*
 * Drives the edit pages of several quality records against a stubbed server: files sorted into
 * categories, photo records with a minimum count, summaries that need a file, and quality targets,
 * whose list is tested too. Most tests go through open(), which stubs the routes, mounts the page
 * and moves the fake clock on until the file panels are filled. Saving takes two steps: save()
 * presses the button and lets validation answer, and confirm() accepts the dialog, after which the
 * request is sent. The results are read from server.sent, the toasts and the page.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { buildUrl } from '../kit/url'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { confirm, confirmDialog, eachRecordTest, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { pickFiles, storedReply, stubUpload } from '../components/file-uploader/stubUpload'
import { SET_DATA_DELAY_MS } from '../components/fileManageView/attachments'
import { firstThen, stubServer, type Answer } from '../test-utils/server'
import * as targets from '../common/api/quality/targetDecompose'

const ID = '1872004000000000123'
const BM_ID = '1845678901234500001'
const CATEGORIES = [
  { dictValue: '1', dictLabel: '立项文件' },
  { dictValue: '2', dictLabel: '规划许可' },
  { dictValue: '3', dictLabel: '施工许可' },
]
/**
 * Without a category the fileStyle key is left out altogether, so such a file does not carry an
 * undefined value.
 */
const file = (name: string, fileStyle?: string | number) => ({ name, path: `/quality/${name}`, ...(fileStyle === undefined ? {} : { fileStyle }) })
/**
 * The categories are deliberately mixed (1, 3, 1, 9), so regrouping shows in the order. Code 9 has
 * no entry in CATEGORIES and stands for a file whose category the dictionary does not know.
 */
const FILED = [file('批复 & 附图.pdf', '1'), file('施工许可.jpg', '3'), file('可研 #2.pdf', '1'), file('旧分类.docx', '9')]

/**
 * What differs between the two record kinds that share one set of tests below; the keys also serve
 * as the key in the page address.
 */
const GROUPED = {
  easyData: { table: 'easy_data', dict: 'easy_data_file_style', idField: 'cmQualityEasyDataId', title: '合规性、合法性资料' },
  designAward: { table: 'design_award', dict: 'design_award_file_style', idField: 'cmQualityDesignAwardId', title: '设计奖各专业创优投入汇总上传' },
} as const
type GroupedKey = keyof typeof GROUPED

const opened = eachRecordTest({ fakeTimers: true })

const base = (table: string) => `/system/cm_quality_${table}`
const editOf = (key: string) => `pages/quailty/${key}/addOrUpdatePage`
/**
 * Answers both the creation by POST and the update by PUT, so one helper serves new and saved
 * records.
 */
const saves = (table: string) => ({ [`POST ${base(table)}`]: { code: 200, msg: '操作成功' }, [`PUT ${base(table)}`]: { code: 200, msg: '操作成功' } })

async function open(key: string, query: Record<string, string>, routes: Record<string, Answer | (() => Answer)>) {
  const server = stubServer(routes)
  // The query is spread last, so a test could override key or readonly. An id in it opens a saved
  // record; without one the page starts a new record.
  opened.stack = await openRecordPage(buildUrl(editOf(key), { key, readonly: '0', ...query }))
  // the panels show their files a second after they are handed them
  await vi.advanceTimersByTimeAsync(SET_DATA_DELAY_MS)
  // Moving the clock runs the timers, and the flush then settles the promises and rendering they
  // set off.
  await flushPromises()
  return { server, page: opened.stack.findComponent({ name: 'RecordEditPage' }) }
}
type Page = Awaited<ReturnType<typeof open>>['page']

const headings = (page: Page) => page.findAll('.edit-card__title').map((h) => h.text())
const groups = (page: Page) => page.findAll('[data-test=file-group]')
const shownNames = (group: DOMWrapper<Element>) => group.findAll('.file-row__name').map((row) => row.text())
const fieldOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
/**
 * Describes the files of the last request with this method as "name@category" in the order sent.
 * The category passes through String, so 1 and '1' look alike here, and without such a request the
 * result is undefined.
 */
const sentFiles = (server: Awaited<ReturnType<typeof open>>['server'], method: string) =>
  (server.sent.filter((s) => s.method === method).at(-1)?.body as { files?: { name: string; fileStyle?: unknown }[] } | undefined)?.files?.map((f) => `${f.name}@${String(f.fileStyle)}`)
/**
 * Only presses the button. What follows depends on validation: a dialog to confirm, a toast or an
 * error under a field.
 */
async function save(page: Page) {
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
}
/**
 * Takes a single group as well as the whole page, so a test can choose the category that receives
 * the file.
 */
async function upload(target: Pick<DOMWrapper<Element>, 'find'>, name: string) {
  await pickFiles(target as never, new File(['x'], name))
  await flushPromises()
}

describe.each(Object.keys(GROUPED) as GroupedKey[])('the files of %s by category', (key) => {
  const { table, dict, idField, title } = GROUPED[key]
  const DICT = `GET /system/dict/data/type/${dict}`
  const record = (files: object[]) => ({ code: 200, data: { [idField]: ID, bmId: BM_ID, bmName: '滨江', title: '许可 & 批复 #1', createBy: 'demo', files } })
  // The dictionary answer can also be a function, which lets a test fail the first request and
  // answer the second.
  const openSaved = (files: object[] = FILED, dictAnswer: Answer | (() => Answer) = { code: 200, data: CATEGORIES }) =>
    open(key, { id: ID }, { [DICT]: dictAnswer, [`GET ${base(table)}/${ID}`]: record(files), ...saves(table) })

  test('the categories come first, then the record; one section each under "基本信息", no "附件", and only the name row', async () => {
    const { server, page } = await openSaved()
    // The order matters: the sections are made from the categories, so these are asked for before
    // the files that go into them.
    expect(server.sent.map((s) => s.url).slice(0, 2)).toEqual([`/system/dict/data/type/${dict}`, `${base(table)}/${ID}`])
    expect(page.find('.van-nav-bar__title').text()).toBe(`修改${title}`)
    expect(headings(page)).toEqual(['基本信息', '立项文件', '规划许可', '施工许可'])
    expect(page.findAll('[data-test=field-row] .van-field__label').map((l) => l.text())).toEqual(['名称'])
    // Sections follow the dictionary, and files keep their stored order within one. The category
    // without files still gets its section.
    expect(groups(page).map(shownNames)).toEqual([['批复 & 附图.pdf', '可研 #2.pdf'], [], ['施工许可.jpg']])
    expect(groups(page)[1].text()).toContain('暂无附件')
    // The file of code 9 has no section to appear in; the next test shows that saving does not
    // lose it.
    expect(page.text()).not.toContain('旧分类.docx')
  })

  test('an unchanged save sends the categories in the dictionary\'s order, then the file of no category', async () => {
    const { server, page } = await openSaved()
    await page.find('[data-test=edit]').trigger('click')
    await save(page)
    expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
    await confirm()
    // Stored as 1, 3, 1, 9, the files leave as 1, 1, 3, 9: gathered by category, with the unknown
    // one at the end.
    expect(sentFiles(server, 'PUT')).toEqual(['批复 & 附图.pdf@1', '可研 #2.pdf@1', '施工许可.jpg@3', '旧分类.docx@9'])
    expect(server.sent.find((s) => s.method === 'PUT')?.body).toMatchObject({ [idField]: ID, title: '许可 & 批复 #1' })
  })

  test('an upload in "1" and a removal in "3" move those categories last, in the order of their change', async () => {
    stubUpload(() => storedReply('uploads/9/新批复.pdf'))
    const { server, page } = await openSaved()
    await page.find('[data-test=edit]').trigger('click')
    await upload(groups(page)[0], '新批复.pdf')
    // The groups are looked up again after the upload; index 2 is the section of code 3, which
    // holds a single file.
    await groups(page)[2].find('[data-test=remove]').trigger('click')
    await flushPromises()
    await save(page)
    await confirm()
    // Category 3 is now empty and 2 never had a file, so the three files of category 1 remain. The
    // file of code 9 still comes after them, although it was never touched.
    expect(sentFiles(server, 'PUT')).toEqual(['批复 & 附图.pdf@1', '可研 #2.pdf@1', '新批复.pdf@1', '旧分类.docx@9'])
  })

  test('a stored category of the number 2 shows in the section of "2"', async () => {
    const { page } = await openSaved([file('规划证.pdf', 2), file('立项.pdf', '1')])
    // The number 2 finds the section of the code '2', so the match does not depend on the type.
    // The stored order put this file first, but the sections keep the dictionary's order.
    expect(groups(page).map(shownNames)).toEqual([['立项.pdf'], ['规划证.pdf'], []])
  })

  test('a new record sends the categories in the order they were filled, each file with its code', async () => {
    let n = 0
    // The counter gives each upload its own path, uploads/1 and then uploads/2, so the two stored
    // files cannot be confused.
    stubUpload((sent) => storedReply(`uploads/${++n}/${sent.fileName}`))
    const { server, page } = await open(key, { bmId: BM_ID, bmName: '滨江' }, { [DICT]: { code: 200, data: CATEGORIES }, ...saves(table) })
    expect(page.find('.van-nav-bar__title').text()).toBe(`添加${title}`)
    await upload(groups(page)[2], '许可 #3.pdf')
    await upload(groups(page)[0], '立项 #1.pdf')
    await fieldOf(page, '名称').find('input').setValue('新 & 资料')
    await save(page)
    await confirm()
    const post = server.sent.find((s) => s.method === 'POST')?.body as Record<string, unknown>
    // Sorting makes this a check of the exact set of keys: the project name from the query must
    // not be sent.
    expect(Object.keys(post).sort()).toEqual(['bmId', 'files', 'title'])
    expect(post).toMatchObject({ bmId: BM_ID, title: '新 & 资料' })
    // The third section was filled first, so its file leads here, unlike an unchanged saved
    // record, which follows the dictionary.
    expect(sentFiles(server, 'POST')).toEqual(['许可 #3.pdf@3', '立项 #1.pdf@1'])
  })

  test('an empty name says "请输入名称" and sends nothing', async () => {
    const { server, page } = await open(key, { bmId: BM_ID }, { [DICT]: { code: 200, data: CATEGORIES }, ...saves(table) })
    await save(page)
    expect(fieldOf(page, '名称').find('.van-field__error-message').text()).toBe('请输入名称')
    expect(confirmDialog()).toBeNull()
    // Reading the dictionary is a GET, so filtering it out leaves the saves, of which there must
    // be none.
    expect(server.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  test('a failed dictionary is told with the failure line, no section and neither "编辑" nor "保存"; a tap reads the categories, then the record', async () => {
    const { server, page } = await openSaved(FILED, firstThen({ code: 500, msg: '字典服务繁忙' }, { code: 200, data: CATEGORIES }))
    expect(webPhone.nativeToasts).toContain('字典服务繁忙')
    expect(loadFailedLine(page).exists()).toBe(true)
    expect(groups(page)).toHaveLength(0)
    // Without categories the files could not be placed, so the page offers neither way of changing
    // the record.
    expect(page.find('[data-test=edit]').exists() || page.find('[data-test=save]').exists()).toBe(false)
    // The record itself has not been requested: the load stops at the failed dictionary.
    expect(server.sent.map((s) => s.url)).toEqual([`/system/dict/data/type/${dict}`])

    await loadFailedLine(page).trigger('click')
    // The tap loads the record after open() has already moved the clock, so the delay of the
    // panels has to pass once more.
    await vi.advanceTimersByTimeAsync(SET_DATA_DELAY_MS)
    await flushPromises()
    expect(loadFailedLine(page).exists()).toBe(false)
    expect(groups(page).map(shownNames)).toEqual([['批复 & 附图.pdf', '可研 #2.pdf'], [], ['施工许可.jpg']])
    expect(page.find('[data-test=edit]').exists()).toBe(true)
    // The retry starts again from the dictionary and goes on to the record, giving two dictionary
    // requests and then one for the record.
    expect(server.sent.map((s) => s.url).slice(0, 3)).toEqual([`/system/dict/data/type/${dict}`, `/system/dict/data/type/${dict}`, `${base(table)}/${ID}`])
  })
})

describe('photo records and excellence summaries', () => {
  const photos = (count: number) => Array.from({ length: count }, (_, i) => file(`照片${i + 1}.jpg`))
  const openPhotos = (count: number) =>
    open('sampleRoom', { id: ID }, { [`GET ${base('sample_room')}/${ID}`]: { code: 200, data: { cmQualitySampleRoomId: ID, bmId: BM_ID, title: '主体 & 照片', createBy: 'demo', files: photos(count) } }, ...saves('sample_room') })

  test('the photo section carries its guidance under "附件"', async () => {
    const { page } = await open('sampleRoom', { bmId: BM_ID }, saves('sample_room'))
    expect(headings(page)).toEqual(['基本信息', '附件'])
    expect(page.find('[data-test=attachments-subtitle]').text()).toBe(
      '工程照片不少于25张，保证图片清晰、原图上传大小不低于3M，（工程全貌不少于3张，分部工程和主要功能部位不少于10张，重点、特殊部位(特别是已隐蔽的重点部位)不少于3张，工程实体照片不少于5张，质量样板照片不少于4张',
    )
  })

  // The two sides of the limit: 24 photos are refused with a toast and 25 pass. With no toast
  // shown, at(-1) of the empty list is undefined, which is what the second case expects.
  test.each([
    [24, '附件不少于25张', false],
    [25, undefined, true],
  ])('%i photos: toast %j, confirmation %s', async (count, toast, confirms) => {
    const { server, page } = await openPhotos(count)
    await page.find('[data-test=edit]').trigger('click')
    await save(page)
    expect(shownToasts.at(-1)).toBe(toast)
    expect(confirmDialog() !== null).toBe(confirms)
    // The refused case ends here, since there is no dialog to confirm; it checks that nothing was
    // sent.
    if (!confirms) return expect(server.sent.filter((s) => s.method === 'PUT')).toEqual([])
    await confirm()
    expect((server.sent.find((s) => s.method === 'PUT')?.body as { files: unknown[] }).files).toHaveLength(25)
  })

  test('the panel takes a 25th photo, after which the record saves', async () => {
    stubUpload(() => storedReply('uploads/25/照片25.jpg'))
    const { page } = await openPhotos(24)
    await page.find('[data-test=edit]').trigger('click')
    expect(page.find('.file-list__add').isVisible()).toBe(true)
    await upload(page, '照片25.jpg')
    expect(page.findAll('[data-test=file-row]')).toHaveLength(25)
    // The add button stays after the 25th photo because 25 is a minimum, not a cap on the panel.
    expect(page.find('.file-list__add').isVisible()).toBe(true)
    await save(page)
    expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
  })

  test('a new photo record starts with no files; an empty name is told by its rule, not by the count', async () => {
    const { server, page } = await open('sampleRoom', { bmId: BM_ID, bmName: '滨江' }, saves('sample_room'))
    expect((page.vm.$data as { form: object }).form).toEqual({ bmId: BM_ID, files: [] })
    await save(page)
    expect(fieldOf(page, '名称').find('.van-field__error-message').text()).toBe('请输入名称')
    // With no files the count is too low as well, but the missing name is reported first and the
    // toast does not appear.
    expect(shownToasts).toEqual([])
    // Nothing at all was requested: a new photo record needs no dictionary and no stored data.
    expect(server.sent).toEqual([])
  })

  test('a summary without a file says "附件信息必传" before anything else; with one it asks to confirm and posts the project', async () => {
    stubUpload(() => storedReply('uploads/1/总结.pdf'))
    const { server, page } = await open('createExcellence', { bmId: BM_ID, bmName: '滨江 & 一号 #1' }, saves('create_excellence'))
    expect(page.findAll('[data-test=field-row] .van-field__label').map((l) => l.text())).toEqual(['工程名称'])
    expect(fieldOf(page, '工程名称').find('input').element.value).toBe('滨江 & 一号 #1')
    await save(page)
    // The log must hold exactly this message, so the first attempt to save told nothing else by
    // toast.
    expect(shownToasts).toEqual(['附件信息必传'])
    expect(confirmDialog()).toBeNull()
    await upload(page, '总结.pdf')
    await save(page)
    await confirm()
    // Here the project name is sent along, which the records with categories leave out. The file
    // may carry further fields besides name and path.
    expect(server.sent.find((s) => s.method === 'POST')?.body).toEqual({ bmId: BM_ID, bmName: '滨江 & 一号 #1', files: [expect.objectContaining({ name: '总结.pdf', path: 'uploads/1/总结.pdf' })] })
  })
})

describe('quality targets', () => {
  const LIST = `GET ${base('target_decompose')}/list`
  const TARGET_ID = '1870100000000000009'

  test('the list has no search and an open filter; a card shows the project in bold, the target, then the creator and date', async () => {
    // The target holds markup, "&" and an emoji, so the card shows whether text is displayed
    // literally. nickName and createBy differ, which reveals which of them becomes the creator.
    const server = stubServer({ [LIST]: { code: 200, rows: [{ cmQualityTargetDecomposeId: TARGET_ID, bmName: '滨江 #1', target: '<b>鲁班奖</b> & 100% 🏆', nickName: '演示用户', createBy: 'demo', createTime: '2024-05-01 10:00:00' }], total: 1 } })
    opened.stack = await openRecordPage('pages/quailty/targetDecompose/mainPage?key=targetDecompose')
    expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe('质量目标分解')
    expect(document.querySelector('.van-search')).toBeNull()
    expect(document.querySelector('[data-test=list-filter]')).not.toBeNull()
    expect(server.sent.find((s) => s.url === `${base('target_decompose')}/list`)?.params).toMatchObject({ pageNum: 1, pageSize: 20, title: '' })
    const card = document.querySelector('[data-test=record-card]')!
    expect(card.querySelector('.record-card__title')?.textContent?.trim()).toBe('工程名称：滨江 #1')
    expect([...card.querySelectorAll('[data-test=card-line]')].map((l) => l.textContent?.trim())).toEqual(['质量创优目标：<b>鲁班奖</b> & 100% 🏆'])
    // No b element may come from the stored text: the tags are shown as characters, not turned
    // into HTML.
    expect(card.querySelector('b')).toBeNull()
    expect(card.querySelector('.record-card__rule--dashed')).not.toBeNull()
    expect(card.querySelector('.record-card__creator')?.textContent).toBe('创建人：演示用户')
    expect(card.querySelector('.record-card__date')?.textContent).toBe('创建时间：2024-05-01')
  })

  test('a new target: the project from the query, read-only; the target of at most 50 characters is required; it posts an empty file list', async () => {
    const { server, page } = await open('targetDecompose', { bmId: BM_ID, bmName: '滨江 & 一号 #1' }, saves('target_decompose'))
    expect(page.find('.van-nav-bar__title').text()).toBe('添加质量目标分解')
    expect(headings(page)).toEqual(['基本信息'])
    expect(page.find('[data-test=file-view]').exists()).toBe(false)
    const project = fieldOf(page, '工程名称').find('input')
    expect(project.element.value).toBe('滨江 & 一号 #1')
    // A readonly attribute without a value reads as an empty string, so its presence is tested by
    // being defined rather than true.
    expect(project.attributes('readonly')).toBeDefined()
    const target = fieldOf(page, '质量创优目标').find('input')
    expect(target.attributes('placeholder')).toBe('质量创优目标')
    // One character over the limit: of 51 the input keeps 50, and the next checks make sure that
    // the form was cut as well, not just the display.
    await target.setValue('优'.repeat(51))
    expect(target.element.value).toBe('优'.repeat(50))
    expect((page.vm.$data as { form: { target: string } }).form.target).toBe('优'.repeat(50))
    // Emptied again so that the required rule, and not the length, stops the save.
    await target.setValue('')
    await save(page)
    expect(fieldOf(page, '质量创优目标').find('.van-field__error-message').text()).toBe('请输入质量创优目标')
    expect(confirmDialog()).toBeNull()
    await target.setValue('省优 & 国优 #1 100% 🏆')
    await save(page)
    await confirm()
    // Mapping the full list of POSTs also proves that the rejected attempt sent nothing. The empty
    // file list goes along although the page has no file panel.
    expect(server.sent.filter((s) => s.method === 'POST').map((s) => [s.url, s.body])).toEqual([
      [base('target_decompose'), { bmId: BM_ID, bmName: '滨江 & 一号 #1', target: '省优 & 国优 #1 100% 🏆', files: [] }],
    ])
    expect(shownToasts).toContain('添加成功')
  })

  test('a saved target opens read-only and is sent back as loaded with its new text', async () => {
    // The loaded record has a file that this page does not display, together with its creator, to
    // show that unseen fields survive a save.
    const loaded = { cmQualityTargetDecomposeId: TARGET_ID, bmId: BM_ID, bmName: '滨江', target: '省优', files: [file('旧.pdf')], createBy: 'demo' }
    const { server, page } = await open('targetDecompose', { id: TARGET_ID }, { [`GET ${base('target_decompose')}/${TARGET_ID}`]: { code: 200, data: loaded }, ...saves('target_decompose') })
    expect(page.find('.van-nav-bar__title').text()).toBe('修改质量目标分解')
    await page.find('[data-test=edit]').trigger('click')
    await fieldOf(page, '质量创优目标').find('input').setValue('国优')
    await save(page)
    await confirm()
    // toEqual on the whole body: a field dropped or added on the way would fail, and the target
    // alone may differ.
    expect(server.sent.find((s) => s.method === 'PUT')?.body).toEqual({ ...loaded, target: '国优' })
  })

  test('selectAqList sends exactly the request of selectList', async () => {
    const server = stubServer({ [LIST]: { code: 200, rows: [], total: 0 } })
    const query = { bmId: BM_ID, pageNum: 1, pageSize: 20, title: '' }
    await targets.selectList(query)
    await targets.selectAqList(query)
    const [list, aq] = server.sent
    expect(aq).toEqual(list)
    // Equality alone would also hold if both functions sent the same wrong request, so the method,
    // address and parameters are checked as well.
    expect(aq).toMatchObject({ method: 'GET', url: base('target_decompose') + '/list', params: query })
  })
})
