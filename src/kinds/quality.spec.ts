/*
 * Opens the quality list and edit pages by path and `key` against a stubbed server, then checks
 * the screen, the requests and the toasts. Most tests are tables over kinds, so one body covers
 * pages that differ in configuration alone. `opened.stack` holds the mounted pages, and screen()
 * finds the current page's element anew on each call, so the helpers built on it follow
 * navigation. The edit tests go through open, type and save, then confirm when validation has
 * passed.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { currentPage } from '../kit/router'
import { buildUrl } from '../kit/url'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { confirm, eachRecordTest, openRecordPage } from '../components/record-family/testing'

const ID = '1872001000000000123'
const BM_ID = '1845678901234500001'
/**
 * Holds a tag, an entity sign, URL signs and an emoji, so a title that is parsed as HTML or
 * decoded on its way comes out changed.
 */
const MARKUP = '<b>粗体</b>&#%😀'
const base = (table: string) => `/system/cm_quality_${table}`
/**
 * Maps a page key to the table part of its API path. The two are kept apart because the key is
 * camel case and the path is snake case: `easyData` is served under /system/cm_quality_easy_data.
 */
const TABLES: Record<string, string> = {
  checkAcceptData: 'check_accept_data',
  projectSummary: 'project_summary',
  projectTransfer: 'project_transfer',
  easyData: 'easy_data',
  excellencePlan: 'excellence_plan',
  highStructureData: 'high_structure_data',
  createExcellence: 'create_excellence',
  projectApprovalSheet: 'project_approval_sheet',
  designAward: 'design_award',
  sampleRoom: 'sample_room',
  secondInput: 'second_input',
}
/**
 * `style` is left out because only acceptance records show it; a test that needs a type passes it
 * in.
 */
const row = (fields: Record<string, unknown> = {}) => ({ title: '一层 & 二层', bmName: '滨江 #1', nickName: '演示用户', createBy: 'demo', createTime: '2024-05-01 10:00:00', files: [], ...fields })

const opened = eachRecordTest()

const listOf = (key: string) => `pages/quailty/${key}/mainPage`
const editOf = (key: string) => `pages/quailty/${key}/addOrUpdatePage`
/**
 * Looked up by the current path, so after a navigation the queries do not read a page lower in the
 * stack.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-page="${currentPage()?.path}"]`)!
const LINE_PARTS = '.record-card__title, .record-card__line, .record-card__creator, .record-card__date'
/**
 * querySelectorAll returns the parts in document order, not in the order of the selector, so the
 * joined text also checks the order of the lines on the card.
 */
const cardTexts = () =>
  [...screen().querySelectorAll('[data-test=record-card]')].map((card) => [...card.querySelectorAll(LINE_PARTS)].map((part) => (part.textContent ?? '').trim()).join(' '))

describe('the quality lists', () => {
  // A null placeholder marks a kind without a search box. The expected card text holds the title,
  // the kind's lines, the creator and the date, with the time of day cut off.
  test.each([
    ['checkAcceptData', '请输入验收部位', '验收部位：一层 & 二层 工程名称：滨江 #1 类型：专项验收 创建人：演示用户 创建时间：2024-05-01'],
    ['excellencePlan', '请输入标题', '标题：一层 & 二层 工程名称：滨江 #1 创建用户：演示用户 创建人：演示用户 创建时间：2024-05-01'],
    ['easyData', '请输入名称', '名称：一层 & 二层 工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['highStructureData', '请输入名称', '名称：一层 & 二层 工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['projectApprovalSheet', '请输入名称', '名称：一层 & 二层 工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['designAward', '请输入名称', '名称：一层 & 二层 工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['sampleRoom', '请输入名称', '名称：一层 & 二层 工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['secondInput', '请输入名称', '名称：一层 & 二层 工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['projectSummary', null, '工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['projectTransfer', null, '工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
    ['createExcellence', null, '工程名称：滨江 #1 创建人：演示用户 创建时间：2024-05-01'],
  ])('%s: its title, search box %j and card', async (key, placeholder, card) => {
    // The type '3' is sent for each kind, but only the acceptance card turns it into a tag,
    // "专项验收"; the other cards must not show it.
    const server = stubServer({ [`GET ${base(TABLES[key])}/list`]: { code: 200, rows: [row({ style: '3' })], total: 1 }, 'GET /zh/project/list': { code: 200, rows: [], total: 0 } })
    opened.stack = await openRecordPage(`${listOf(key)}?key=${key}&readonly=0`)
    // The expected title comes from the kind the list was given, so the table needs no second copy
    // of the titles.
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe(opened.stack.findComponent({ name: 'RecordList' }).props('kind').entry.title)
    // The '/system' test leaves out the project list, whose URL also ends in '/list'. An empty
    // `title` is sent even by kinds that have no search box.
    expect(server.sent.find((s) => s.url.endsWith('/list') && s.url.startsWith('/system'))?.params).toMatchObject({ pageNum: 1, pageSize: 20, title: '' })
    // A missing box yields undefined, which `?? null` turns into the null used in the table.
    expect(screen().querySelector('.van-search input')?.getAttribute('placeholder') ?? null).toBe(placeholder)
    // without a box the panel stands open and there is nothing to toggle
    expect(screen().querySelector('[data-test=filter-toggle]') === null).toBe(placeholder === null)
    // Kinds with a search box start with the panel closed, and the others start with it open.
    expect(screen().querySelector('[data-test=list-filter]') !== null).toBe(placeholder === null)
    expect(cardTexts()).toEqual([card])
    // the first line is the bold heading
    const heading = placeholder === null ? '工程名称：滨江 #1' : card.slice(0, card.indexOf(' 工程名称'))
    // The heading is the card text up to the project line, for example "验收部位：一层 & 二层"; where there
    // is no box, the project line is itself the heading.
    expect(screen().querySelector('.record-card__title')?.textContent?.trim()).toBe(heading)
  })

  // The number 3 and the string '8' both find their label, so codes match across the two types. An
  // unknown, empty or absent type leaves the tag empty instead of showing the raw code.
  test.each([
    [3, '专项验收'],
    ['8', '备案表'],
    ['9', ''],
    ['', ''],
    [undefined, ''],
  ])('an acceptance record of type %j shows the tag %j', async (style, label) => {
    stubServer({ 'GET /system/cm_quality_check_accept_data/list': { code: 200, rows: [row({ style, title: MARKUP })], total: 1 } })
    opened.stack = await openRecordPage(`${listOf('checkAcceptData')}?key=checkAcceptData&readonly=0`)
    expect(screen().querySelector('.van-tag')?.textContent).toBe(label)
    expect(screen().querySelector('.record-card__title')?.textContent?.trim()).toBe(`验收部位：${MARKUP}`)
    // The title's tag must appear as characters; a `b` element here would mean that it had been
    // rendered as HTML.
    expect(screen().querySelector('.record-card b')).toBeNull()
  })

  test('the add button opens the edit page with the chosen project, its name arriving whole', async () => {
    stubServer({ 'GET /system/cm_quality_check_accept_data/list': { code: 200, rows: [], total: 0 }, 'GET /zh/project/list': { code: 200, rows: [], total: 0 } })
    opened.stack = await openRecordPage(`${listOf('checkAcceptData')}?key=checkAcceptData&readonly=0`)
    // The signs &, =, # and % would split or cut a query string if the name were joined to the URL
    // unencoded.
    const name = 'A&B=C #5 100% 🏗️'
    // Emits the popup's own event, which chooses the project without going through its list; that
    // list is served empty here.
    opened.stack.findComponent({ name: 'RecordList' }).findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', { bmId: BM_ID, bmName: name })
    await flushPromises()
    screen().querySelector<HTMLElement>('[data-test=add]')!.click()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(editOf('checkAcceptData')), { timeout: 5000 })
    // The exact comparison shows that the list's `readonly` travels on to the edit page along with
    // the key and the project.
    expect(currentPage()?.query).toEqual({ key: 'checkAcceptData', bmId: BM_ID, bmName: name, readonly: '0' })
  })
})

describe('the quality edit pages', () => {
  // Serves the kind's POST and PUT by default. `routes` adds the record to load or overrides a
  // reply, and buildUrl takes the query as an object, so names like NAME arrive whole.
  const open = async (key: string, query: Record<string, string>, routes: Record<string, Answer> = {}) => {
    const server = stubServer({ [`POST ${base(TABLES[key])}`]: { code: 200, msg: '操作成功' }, [`PUT ${base(TABLES[key])}`]: { code: 200, msg: '操作成功' }, ...routes })
    opened.stack = await openRecordPage(buildUrl(editOf(key), { key, ...query }))
    return { server, page: opened.stack.findComponent({ name: 'RecordEditPage' }) }
  }
  const fieldOf = (label: string) => [...screen().querySelectorAll<HTMLElement>('[data-test=field-row]')].find((field) => field.querySelector('.van-field__label')?.textContent === label)!
  const type = async (label: string, text: string) => {
    const input = fieldOf(label).querySelector('input')!
    input.value = text
    // The component listens for the input event; assigning `value` alone would leave the form
    // unchanged.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Stops after the tap, so a test can look at validation errors; a test that expects a request
  // calls confirm() next.
  const save = async () => {
    screen().querySelector<HTMLElement>('[data-test=save]')!.click()
    await flushPromises()
  }
  const NAME = 'A&B=C #5 100%'

  test.each([
    ['checkAcceptData', '添加质量验收资料', ['工程名称', '验收部位', '类型'], '附件'],
    ['projectSummary', '添加质量工程验收汇报材料', ['工程名称'], '附件(工程验收汇报材料)'],
    ['projectTransfer', '添加质量工程移交手续', ['工程名称'], '附件'],
    ['excellencePlan', '添加质量创优策划方案', ['标题'], '附件'],
    ['highStructureData', '添加质量创优申报资料', ['名称'], '附件'],
    ['projectApprovalSheet', '添加质量工程审定单', ['名称'], '附件'],
    ['secondInput', '添加各专业创优二次投入', ['名称'], '附件'],
  ])('a new %s is titled %j with its items, all marked, and its attachment section', async (key, title, labels, files) => {
    await open(key, { bmId: BM_ID, bmName: NAME, readonly: '0' })
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(screen().querySelector('[data-test=save]')).not.toBeNull()
    const rows = [...screen().querySelectorAll('[data-test=field-row]')]
    expect(rows.map((r) => r.querySelector('.van-field__label')?.textContent)).toEqual(labels)
    // The mark may sit on the row or on its label, so either class counts as marked.
    expect(rows.every((r) => r.classList.contains('van-field--required') || r.querySelector('.van-field__label--required'))).toBe(true)
    expect([...screen().querySelectorAll('.edit-card__title')].map((h) => h.textContent)).toEqual(['基本信息', files])
  })

  // The project name is in the query each time, but only the two kinds that keep it send `bmName`;
  // the others post the project id alone.
  test.each([
    ['projectSummary', null, { bmId: BM_ID, bmName: NAME, files: [] }],
    ['projectTransfer', null, { bmId: BM_ID, bmName: NAME, files: [] }],
    ['excellencePlan', '标题', { bmId: BM_ID, title: '策划 & 方案', files: [] }],
    ['highStructureData', '名称', { bmId: BM_ID, title: '策划 & 方案', files: [] }],
    // no list until the attachment panel reports one
    ['projectApprovalSheet', '名称', { bmId: BM_ID, title: '策划 & 方案' }],
    ['secondInput', '名称', { bmId: BM_ID, title: '策划 & 方案' }],
  ])('a new %s sends exactly what was entered', async (key, label, body) => {
    const { server } = await open(key, { bmId: BM_ID, bmName: NAME, readonly: '0' })
    // Kinds with a null label have just the project row, which is shown and not typed, so they are
    // saved as opened.
    if (label) await type(label, '策划 & 方案')
    await save()
    await confirm()
    expect(server.sent.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([body])
    expect(shownToasts).toContain('添加成功')
  })

  test.each([
    ['excellencePlan', '标题', '请输入标题'],
    ['highStructureData', '名称', '请输入名称'],
    ['secondInput', '名称', '请输入名称'],
  ])('an empty %s says %s is wanted and sends nothing', async (key, label, message) => {
    // The title is left blank, so the rule of the one text row stops the save before the
    // confirmation.
    const { server } = await open(key, { bmId: BM_ID, readonly: '0' })
    await save()
    expect(fieldOf(label).querySelector('.van-field__error-message')?.textContent).toBe(message)
    expect(server.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  test('an acceptance record asks for its part and type, offers the eight types under "资料类型", and posts the code', async () => {
    const { server, page } = await open('checkAcceptData', { bmId: BM_ID, bmName: NAME, readonly: '0' })
    expect(fieldOf('类型').querySelector('input')?.getAttribute('placeholder')).toBe('请输入类型')
    await save()
    expect(fieldOf('验收部位').querySelector('.van-field__error-message')?.textContent).toBe('请输入验收部位')
    expect(fieldOf('类型').querySelector('.van-field__error-message')?.textContent).toBe('请选择类型')
    // Not even a GET went out: the acceptance types are a local list, and the failed rules held
    // back the POST.
    expect(server.sent).toEqual([])
    await type('验收部位', '三层 #3')
    fieldOf('类型').click()
    await flushPromises()
    // The sheet's state is reached through the component instance, which is why the cast spells
    // out the few members used here.
    const sheet = (page.vm as unknown as { actionSheetMixin: { titleName: string; showFlag: boolean; keyValue: string; dataList: { dictLabel: string }[]; select(row: object): void } }).actionSheetMixin
    expect(sheet).toMatchObject({ titleName: '资料类型', showFlag: true, keyValue: '' })
    expect(sheet.dataList.map((r) => r.dictLabel)).toEqual(['中间交接记录', '分部验收', '专项验收', '工程竣工验收报告', '竣工预验收', '单位工程竣工验收', '质监站质量监督报告', '备案表'])
    // Chooses through the sheet's own method. The field then shows the label, while the form keeps
    // the code '2' that is posted below.
    sheet.select({ dictValue: '2', dictLabel: '分部验收' })
    await flushPromises()
    expect(fieldOf('类型').querySelector('input')?.value).toBe('分部验收')
    await save()
    await confirm()
    expect(server.sent.map((s) => [s.method, s.url, s.body])).toEqual([['POST', base('check_accept_data'), { bmId: BM_ID, bmName: NAME, title: '三层 #3', style: '2', files: [] }]])
  })

  const DETAIL = `GET ${base('check_accept_data')}/${ID}`
  // `style` is a number here and a string in other tests, so both forms a record may arrive in are
  // covered.
  const saved = (fields: Record<string, unknown> = {}) => ({ code: 200, data: { cmQualityCheckAcceptDataId: ID, ...row({ style: 3 }), ...fields } })

  test('a saved acceptance record opens read-only with its type preselected as text; the creator saves it whole', async () => {
    const { server, page } = await open('checkAcceptData', { id: ID, readonly: '0' }, { [DETAIL]: saved() })
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('修改质量验收资料')
    expect(fieldOf('类型').querySelector('input')?.value).toBe('专项验收')
    fieldOf('类型').click()
    // Before the edit button is tapped the row ignores taps, so the sheet stays closed.
    expect((page.vm as unknown as { actionSheetMixin: { showFlag: boolean } }).actionSheetMixin.showFlag).toBe(false)
    screen().querySelector<HTMLElement>('[data-test=edit]')!.click()
    await flushPromises()
    fieldOf('类型').click()
    // The sheet compares strings, so the saved number 3 reaches it as '3' and its row is
    // preselected.
    expect((page.vm as unknown as { actionSheetMixin: { keyValue: string } }).actionSheetMixin.keyValue).toBe('3')
    await type('验收部位', '改后')
    await save()
    await confirm()
    // The type was viewed but not chosen again, so it goes back as the number 3 it arrived as,
    // next to the changed title.
    expect(server.sent.filter((s) => s.method === 'PUT').map((s) => s.body)).toEqual([expect.objectContaining({ cmQualityCheckAcceptDataId: ID, title: '改后', style: 3 })])
    expect(shownToasts).toContain('编辑成功')
  })

  test('a saved record with a type outside the eight shows the placeholder', async () => {
    // An unknown code is not shown raw: the input stays empty and its placeholder returns, as on a
    // new record.
    await open('checkAcceptData', { id: ID }, { [DETAIL]: saved({ style: '9' }) })
    expect(fieldOf('类型').querySelector('input')?.value).toBe('')
    expect(fieldOf('类型').querySelector('input')?.getAttribute('placeholder')).toBe('请输入类型')
  })

  const PLAN = `GET ${base('excellence_plan')}/${ID}`
  const plan = (fields: Record<string, unknown> = {}) => ({ code: 200, data: { cmQualityExcellencePlanId: ID, ...row(), ...fields } })
  // A `readonly` of '1' hides the edit button for excellence plans, even from the administrator,
  // but not for acceptance records, because only the plan kind sets `readonlyLocks`. Another
  // user's record hides it too, and so does a failed load, administrator or not.
  test.each([
    ['the creator\'s acceptance record from a read-only list', true, 'checkAcceptData', DETAIL, saved(), '1', 'demo'],
    ['the creator\'s excellence plan', true, 'excellencePlan', PLAN, plan(), '0', 'demo'],
    ['the creator\'s excellence plan from a read-only list', false, 'excellencePlan', PLAN, plan(), '1', 'demo'],
    ['the administrator\'s look at a plan from a read-only list', false, 'excellencePlan', PLAN, plan(), '1', 'admin'],
    ['another user\'s excellence plan', false, 'excellencePlan', PLAN, plan({ createBy: 'li' }), '0', 'demo'],
    ['another user\'s acceptance record', false, 'checkAcceptData', DETAIL, saved({ createBy: 'li' }), '0', 'demo'],
    ['a failed load, for the administrator', false, 'checkAcceptData', DETAIL, { code: 500, msg: '数据库繁忙' }, '0', 'admin'],
    ['a failed plan load, for the administrator', false, 'excellencePlan', PLAN, { code: 500, msg: '数据库繁忙' }, '0', 'admin'],
  ] as const)('%s: "编辑" shown: %s', async (_, shown, key, detail, reply, readonly, user) => {
    // Set before the page opens, so the user is known when the record arrives and its creator is
    // compared.
    useSession().set('userInfo', { userName: user, userId: 9 })
    await open(key, { id: ID, readonly }, { [detail]: reply })
    expect(screen().querySelector('[data-test=edit]') !== null).toBe(shown)
    // The save button is absent in every case, since a saved record starts read-only and the edit
    // button has not been tapped.
    expect(screen().querySelector('[data-test=save]')).toBeNull()
    // Only the two failing replies carry `msg`. They must show the server's message and still end
    // the loading state, so the page does not hang.
    if ('msg' in reply) {
      expect(webPhone.nativeToasts).toContain(reply.msg)
      expect(screen().querySelector('[data-test=page-loading]')).toBeNull()
    }
  })

  test('an excellence plan shows no edit-save button while it loads', async () => {
    // Uses stubServer directly instead of open(), because the hold has to be placed after the stub
    // and before the page sends its request.
    stubServer({ [PLAN]: plan() })
    const hold = holdReplies(`${base('excellence_plan')}/${ID}`)
    opened.stack = await openRecordPage(buildUrl(editOf('excellencePlan'), { key: 'excellencePlan', id: ID, readonly: '0' }))
    expect(screen().querySelector('[data-test=page-loading]')).not.toBeNull()
    // The selector list matches either button, so null means that both are missing while the
    // creator is still unknown.
    expect(screen().querySelector('[data-test=edit], [data-test=save]')).toBeNull()
    hold.release()
    await flushPromises()
    expect(screen().querySelector('[data-test=edit]')).not.toBeNull()
  })
})

describe('quality pages not open', () => {
  // The third case uses a valid key on a page its kind does not have: the key alone is not enough,
  // it must also belong to the page being opened.
  test.each([
    ['a list without a key', listOf('checkAcceptData'), { readonly: '0' }],
    ['an edit page without a key', editOf('checkAcceptData'), { bmId: BM_ID }],
    // the check list's review page, asked for a kind that is never reviewed
    ['a key that names no kind of its pages', 'pages/quailty/checkList/reviewPage', { key: 'checkAcceptData' }],
    ['an unknown key', listOf('checkAcceptData'), { key: 'nothing' }],
  ])('%s says so, goes back and sends nothing', async (_, path, query) => {
    // With no routes at all, the refusal has to come from the client.
    const server = stubServer({})
    opened.stack = await openRecordPage(buildUrl(path, query))
    expect(shownToasts).toContain('该页面暂未开放')
    // The refused page does not stay on the stack; the user lands on the home page after the
    // toast.
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(server.sent).toEqual([])
  })
})
