import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageCons } from '../../../common/pageCons'
import { appCUtils } from '../../../common/utils/cUtils'
import { to } from '../../../common/utils/to'
import InputBox from '../../../components/input-box-modal/inputBox.vue'
import PageDialogs from '../../../components/page-dialogs/PageDialogs.vue'
import kitPlugin from '../../../kit'
import LoadingDialog from '../../../kit/LoadingDialog.vue'
import { setPageDecorator } from '../../../kit/pageDecorator'
import PageStack from '../../../kit/PageStack.vue'
import { dropKept, keepOnlyFor } from '../../../common/keptOnExpiry'
import { LOGIN_PAGE, resetSessionExpiryWindow } from '../../../common/utils/request'
import { currentPage, navigateTo, redirectTo, registerPages, reLaunch, resetStack } from '../../../kit/router'
import { INPUT_VALUE_DELAY_MS, SESSION_EXPIRY_REDIRECT_DELAY_MS } from '../../../kit/timing'
import { shownToasts } from '../../../kit/ui'
import { appMixin } from '../../../mixins/appMixin'
import { webPhone } from '../../../platform/webPhone'
import { useSession } from '../../../store/session'
import { clearPagesAfterEach } from '../../../test-utils/cleanup'
import { firstThen, holdReplies, stubServer, type Answer, type Sent } from '../../../test-utils/server'
import { spyBusEvents } from '../../../test-utils/spies'
import { loadFailedLine } from '../../../components/record-family/testing'
import AddOrUpdatePage from './AddOrUpdatePage.vue'
import ProjectFieldRow from './edit/ProjectFieldRow.vue'
import { MARKET_CONDUCT_ROWS, type FieldRow } from './record/projectRecord'

const EDIT_PAGE = 'pages/project/projectInit/AddOrUpdatePage'
const LIST_PAGE = 'pages/project/projectInit/MainPage'
const REVIEW_PAGE = 'pages/project/projectInit/ReviewPage'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const ADDRESS_PAGE = 'pages/common/SelectMapAddressPage/SelectAddressPage'
/**
 * Kept as text because 19 digits exceed what a JavaScript number holds exactly; as a number the
 * last digits would change and the id in addresses and bodies would no longer match.
 */
const ID = '1845678901234599001'
const DETAIL = `GET /zh/project/${ID}`

/**
 * Each pair is value first, label second, so `['2', '邀请招标']` becomes an option with code "2".
 */
const dict = (...pairs: [string, string][]) => ({ code: 200, data: pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })) })
/**
 * By default this is a draft created by "demo", the user that beforeEach signs in.
 * `classificationName` differs on purpose from the tree's label for id 12, and `totalCost` and
 * `isNeedApprove` are a number and a boolean here although a save sends both as text.
 */
const draft = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    bmId: ID,
    bmNo: '20240014',
    bmName: 'A&B',
    processStatus: '0',
    createBy: 'demo',
    userId: 2,
    ancestorsName: 'Orlun建设集团/第一分公司',
    deptId: 101,
    planStartDate: '2024-03-01',
    planEndDate: '2024-03-31',
    timeLimit: 30,
    totalCost: 3100,
    isNeedApprove: false,
    isPartner: '否',
    classificationId: 12,
    classificationName: '旧名称',
    sysProjectActualScenePersons: [],
    sysProjectFiles: [],
    ...fields,
  },
})

/**
 * Overrides come last and replace the default answer with the same method and path. A function as
 * answer receives the request and can vary its reply from one call to the next.
 */
function serve(overrides: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    'GET /system/dict/data/type/sys_bid_mode': dict(['1', '公开招标'], ['2', '邀请招标']),
    'GET /system/dict/data/type/project_series': dict(['1', '房建'], ['2', '市政']),
    'GET /system/dict/data/type/sys_yes_no': dict(['Y', '是'], ['N', '否']),
    'GET /system/dict/data/type/actual_scene_person_construction_unit': dict(['1', '总包单位'], ['2', '分包单位']),
    'GET /zh/project/getBmNo': { code: 200, msg: '操作成功', bmNo: '20240032' },
    'GET /zh/project_classification/treeselect': { code: 200, data: [{ id: 1, label: '房屋建筑', children: [{ id: 12, label: '商业综合体' }] }] },
    'GET /system/dept/treeselectWithNoPermi': { code: 200, data: [{ id: 100, label: '集团', children: [{ id: 101, label: '第一分公司' }] }] },
    'GET /zh/project_before_bid/list': { code: 200, rows: [{ biId: 2002, biNo: 'BQ-2024-002', biName: '城南安置房（标前）' }], total: 1 },
    'POST /zh/project': { code: 200, msg: '操作成功' },
    'PUT /zh/project': { code: 200, msg: '操作成功' },
    [DETAIL]: draft(),
    ...overrides,
  })
}

/**
 * Renders nothing but its name, which is enough to check navigation; the component name also lets
 * a test find the page on the stack.
 */
const standIn = (name: string) => defineComponent({ name, mixins: [appMixin], render: () => h('div', name) })

const events = spyBusEvents()
let stack: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The same name as the draft's `createBy`, so that the default record is the user's own. Tests
  // about other users overwrite this before they call `open`.
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
afterEach(() => vi.useRealTimers())
// Passed as a function because `stack` is assigned only when a test calls `open`.
clearPagesAfterEach(() => stack)

/** Opens the page above a stand-in list, as the list's add button and its cards do. */
async function open(query = '') {
  resetStack()
  setPageDecorator(PageDialogs)
  registerPages([
    { path: LIST_PAGE, style: {}, load: async () => standIn('ListStandIn') },
    { path: EDIT_PAGE, style: {}, load: async () => AddOrUpdatePage },
    { path: REVIEW_PAGE, style: {}, load: async () => standIn('ReviewStandIn') },
    { path: SUBMIT_PAGE, style: {}, load: async () => standIn('SubmitStandIn') },
    { path: ADDRESS_PAGE, style: {}, load: async () => standIn('AddressStandIn') },
    { path: LOGIN_PAGE, style: {}, load: async () => standIn('LoginStandIn') },
  ])
  stack = mount(PageStack, {
    global: { plugins: [kitPlugin], mocks: { $to: to, $cUtils: appCUtils, $pageCons: pageCons }, components: { 'input-box-modal': InputBox, 'loading-dialog': LoadingDialog } },
    attachTo: document.body,
  })
  // The list has to lie below the form, since closing the form after a save or with the back arrow
  // is checked by landing on it.
  await reLaunch(LIST_PAGE)
  await navigateTo(`${EDIT_PAGE}${query}`)
  await flushPromises()
  return stack.findComponent(AddOrUpdatePage)
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * The label is compared whole, so it has to be given exactly as shown, including the full-width
 * brackets in "分（子）公司". An unknown label fails at once.
 */
const fieldOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
/**
 * Some rows hold a textarea. The cast is enough for both, as the tests read only `value`,
 * `placeholder` and `readOnly`.
 */
const inputOf = (page: Page, label: string) => fieldOf(page, label).find('input, textarea').element as HTMLInputElement
const errorAt = (page: Page, label: string) => fieldOf(page, label).find('.van-field__error-message')
/**
 * Several sheets have a "确定" button, so callers narrow the search with `within`; otherwise the
 * first match in the document would be clicked.
 */
const bodyButton = (text: string, within = 'body') => [...document.querySelectorAll<HTMLElement>(`${within} button`)].find((b) => b.textContent?.trim() === text)!
/**
 * Despite the cast this is null while no dialog has been rendered, so a test that expects no
 * dialog must allow for that.
 */
const confirmDialog = () => document.querySelector('.page-confirm') as HTMLElement
const confirm = async () => {
  ;(document.querySelector('.page-confirm .van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
}
const personRows = (page: Page) => page.findAll('[data-test=site-person]')

async function pickDate(page: Page, label: string, date: string) {
  await fieldOf(page, label).trigger('click')
  // the picker is loaded the first time a page opens it
  const picker = await vi.waitFor(() => {
    const found = [...document.querySelectorAll('.van-picker')].find((p) => p.querySelector('.van-picker__title')?.textContent === label)
    // Throwing makes waitFor try again until the picker has been rendered.
    if (!found) throw new Error(`no date picker titled ${label}`)
    return found
  })
  // "2024-03-01" is split into 2024 for column 0, 03 for column 1 and 01 for column 2. They are
  // picked in that order with a flush after each, because the days on offer depend on the chosen
  // year and month.
  for (const [column, value] of date.split('-').entries()) {
    const items = picker.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')
    ;[...items].find((item) => item.textContent === value)!.click()
    await flushPromises()
  }
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

async function type(page: Page, label: string, value: string) {
  const input = fieldOf(page, label).find('input, textarea')
  await input.setValue(value)
  // Leaving the field matters as much as typing: an amount gets its two decimals only then, so
  // "12.5" becomes "12.50".
  await input.trigger('blur')
}

test('a new project opens in edit mode with the proposed number and asks the four dictionaries together', async () => {
  const server = serve()
  const page = await open()
  // the pre-bid sheet asks its first page as the page opens
  const urls = server.sent.map((s) => s.url).filter((url) => url !== '/zh/project_before_bid/list')
  expect(page.find('.van-nav-bar__title').text()).toBe('添加项目立项')
  expect(inputOf(page, '项目编号').value).toBe('20240032')
  expect(page.find('[data-test=save]').exists()).toBe(true)
  expect(page.find('[data-test=submit]').exists()).toBe(false)
  // nothing else is asked before all four have answered
  expect(urls.slice(0, 4).sort()).toEqual(
    ['actual_scene_person_construction_unit', 'project_series', 'sys_bid_mode', 'sys_yes_no'].map((type) => `/system/dict/data/type/${type}`),
  )
  // These three may come in any order; only their place after the dictionaries is checked, by the
  // slice above.
  expect(urls).toEqual(expect.arrayContaining(['/zh/project/getBmNo', '/zh/project_classification/treeselect', '/system/dept/treeselectWithNoPermi']))
  // the first labels are the new record's defaults
  expect(fieldOf(page, '项目系列').find('.van-radio[aria-checked=true]').text()).toBe('房建')
  expect(fieldOf(page, '是否含项目合作单位').find('.van-radio[aria-checked=true]').text()).toBe('是')
  // Approval starts at "否", unlike the partner choice, which starts at "是".
  expect(fieldOf(page, '是否需要审核').find('.van-radio[aria-checked=true]').text()).toBe('否')
  expect(inputOf(page, '分（子）公司').placeholder).toBe('请选择分(子)公司')
})

test('a dictionary that fails says why with the failure line; a tap reads the dictionaries again and opens the form', async () => {
  const YES_NO = 'GET /system/dict/data/type/sys_yes_no'
  // The first request for this dictionary fails and the next one succeeds, so the tap on the
  // failure line is what brings the good answer.
  const server = serve({ [YES_NO]: firstThen({ code: 500, msg: '字典服务繁忙' }, { code: 200, data: [{ dictValue: 'Y', dictLabel: '是' }, { dictValue: 'N', dictLabel: '否' }] }) })
  const page = await open()
  expect(page.find('[data-test=page-loading]').exists()).toBe(false)
  // The form stays mounted while the dictionaries are missing and is only marked as waiting, so
  // its presence alone does not mean that the page is ready.
  expect(page.find('.van-form').classes()).toContain('edit-page__form--waiting')
  expect(page.find('[data-test=save]').exists()).toBe(false)
  expect(webPhone.nativeToasts.at(-1)).toBe('字典服务繁忙')
  await loadFailedLine(page).trigger('click')
  await flushPromises()
  expect(loadFailedLine(page).exists()).toBe(false)
  expect(page.find('[data-test=save]').exists()).toBe(true)
  // One request from opening and one from the tap; the page does not retry by itself.
  expect(server.sent.filter((s) => `${s.method} ${s.url}` === YES_NO)).toHaveLength(2)
})

test('saving without a project name shows the rule at its row and sends nothing', async () => {
  const server = serve()
  const page = await open()
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(errorAt(page, '工程名称').text()).toBe('请输入工程名称')
  expect(errorAt(page, '分（子）公司').text()).toBe('请选择分（子）公司')
  // This rule applies because a new record starts with a partner; choosing "否" removes the row and
  // the rule.
  expect(errorAt(page, '合作单位名称').text()).toBe('请输入合作单位名称')
  // The dialog may never have been rendered or may be present but hidden; both count as not open.
  expect(confirmDialog()?.style.display ?? 'none').toBe('none')
  expect(server.sent.some((s) => s.method !== 'GET')).toBe(false)
})

test('a new project is saved whole after the confirmation, and the list is told to reload', async () => {
  const server = serve()
  const page = await open()
  // Tapping the node only marks it, and the sheet's own button takes it over. Choosing the root
  // gives `deptId` 100 and `ancestorsName` "集团" in the body checked below.
  await fieldOf(page, '分（子）公司').trigger('click')
  ;[...document.querySelectorAll<HTMLElement>('[data-test=tree-node]')].find((n) => n.textContent?.includes('集团'))!.click()
  await flushPromises()
  bodyButton('确定', '.tree-sheet').click()
  await flushPromises()
  await type(page, '工程名称', 'A&B 工程')
  await pickDate(page, '计划开始时间', '2024-03-01')
  await pickDate(page, '计划结束时间', '2024-03-31')
  // The duration is the difference between the dates, without counting both ends: 31 March minus 1
  // March gives 30, not 31.
  expect(inputOf(page, '计划合同工期(天)').value).toBe('30')
  await type(page, '工程造价(万元)', '12.5')
  expect(inputOf(page, '工程造价(万元)').value).toBe('12.50')
  // no partner: its two rows go, and their rules with them
  await fieldOf(page, '是否含项目合作单位').findAll('.van-radio').find((r) => r.text() === '否')!.trigger('click')
  expect(page.text()).not.toContain('合作单位名称')

  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  // The entries have passed the rules by now, but the request goes out only after this dialog is
  // confirmed.
  expect(confirmDialog().textContent).toContain('确认提交填写的数据?')
  await confirm()
  const post = server.sent.find((s) => s.method === 'POST')!
  expect(post.url).toBe('/zh/project')
  // Only the listed fields are compared, but each must match in type too: the duration is a
  // number, while the amount and the approval flag are text. The two lists must be empty.
  expect(post.body).toMatchObject({
    bmNo: '20240032',
    bmName: 'A&B 工程',
    ancestorsName: '集团',
    deptId: 100,
    planStartDate: '2024-03-01',
    planEndDate: '2024-03-31',
    timeLimit: 30,
    totalCost: '12.50',
    isNeedApprove: 'false',
    isPartner: '否',
    projectSeries: '房建',
    sysProjectActualScenePersons: [],
    sysProjectPartners: [],
  })
  expect(shownToasts.at(-1)).toBe('添加成功')
  // The type tells the list what happened: "save" for a new project, "update" for an edited one,
  // and "refreshItem" when the status turns out to have moved on.
  expect(events).toContainEqual(['refreshList', { type: 'save' }])
  expect(currentPage()?.path).toBe(LIST_PAGE)
})

test('a rejected save keeps edit mode and the typed entries', async () => {
  serve({ 'PUT /zh/project': { code: 500, msg: '项目编号重复' } })
  const page = await open(`?id=${ID}`)
  // A stored project opens read-only, so editing has to be switched on before anything can be
  // typed.
  await page.find('[data-test=edit]').trigger('click')
  await type(page, '工程名称', '新名称')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  // Server errors are looked up in the native toasts, while the page's own messages, such as
  // "添加成功", are found in `shownToasts`.
  expect(webPhone.nativeToasts.at(-1)).toBe('项目编号重复')
  expect(inputOf(page, '工程名称').value).toBe('新名称')
  expect(page.find('[data-test=save]').exists()).toBe(true)
  expect(currentPage()?.path).toBe(EDIT_PAGE)
})

test.each(['1', '3', '4'])('a project at %s is handed to its review page', async (processStatus) => {
  serve({ [DETAIL]: draft({ processStatus }) })
  await open(`?id=${ID}`)
  expect(shownToasts.at(-1)).toBe('项目流程已变动，跳转到评审页面')
  // The whole event list is compared, so the list page is told exactly once.
  expect(events).toEqual([['refreshList', { type: 'refreshItem' }]])
  expect(currentPage()?.path).toBe(REVIEW_PAGE)
  // Only the id is handed over, still as text, so every digit reaches the review page.
  expect(currentPage()?.query).toEqual({ id: ID })
})

test.each([
  ['code 200 without data', { code: 200, msg: '操作成功' }, '未查询到该记录'],
  ['code 200 with data null', { code: 200, data: null }, '未查询到该记录'],
  ['a failure', { code: 500, msg: '项目不存在' }, '项目不存在'],
])('a detail reply with %s is a failed load: the error, no redirect, the failure line in place of the form and no "编辑", even for the administrator; a tap shows the record', async (_case, answer, text) => {
  // The administrator may edit even another user's draft, so a missing "编辑" button here can only
  // come from the failed load and not from a lack of rights.
  useSession().set('userInfo', { userName: 'admin', userId: 1 })
  serve({ [DETAIL]: firstThen(answer, draft()) })
  const page = await open(`?id=${ID}`)
  // Code 200 without a record gives the page's own text, while a failure gives the server's
  // message. Comparing the whole list also rules out a second toast.
  expect(webPhone.nativeToasts).toEqual([text])
  expect(shownToasts).not.toContain('项目流程已变动，跳转到评审页面')
  expect(events).toEqual([])
  expect(currentPage()?.path).toBe(EDIT_PAGE)
  expect(page.find('[data-test=page-loading]').exists()).toBe(false)
  expect(loadFailedLine(page).text()).toBe('加载失败，点击重新加载')
  expect(page.find('.van-form').classes()).toContain('edit-page__form--waiting')
  // The waiting form is hidden from assistive technology as well, so that its empty rows are not
  // read out as a record.
  expect(page.find('.van-form').attributes('aria-hidden')).toBe('true')
  expect(page.find('[data-test=edit]').exists()).toBe(false)
  expect(page.find('[data-test=save]').exists()).toBe(false)
  expect(page.find('[data-test=submit]').exists()).toBe(false)
  await loadFailedLine(page).trigger('click')
  await flushPromises()
  expect(loadFailedLine(page).exists()).toBe(false)
  expect(inputOf(page, '工程名称').value).toBe(draft().data.bmName)
  expect(page.find('[data-test=edit]').exists()).toBe(true)
})

test('an own draft opens read-only with "编辑" and "提交审核"; the submission gets the record', async () => {
  serve()
  const page = await open(`?id=${ID}`)
  expect(page.find('.van-nav-bar__title').text()).toBe('编辑项目立项')
  expect(inputOf(page, '工程名称').readOnly).toBe(true)
  // The reply holds the number 3100; the row shows it with two decimals before any editing.
  expect(inputOf(page, '工程造价(万元)').value).toBe('3100.00')
  // the tree's label replaces the saved name
  expect(inputOf(page, '项目业态').value).toBe('商业综合体')
  expect(page.find('[data-test=save]').exists()).toBe(false)
  await page.find('[data-test=submit]').trigger('click')
  await flushPromises()
  expect(currentPage()?.path).toBe(SUBMIT_PAGE)
  // The record travels as JSON text inside the query. The "&" in "A&B" would cut the query short
  // if it were not encoded, so the name also checks that it survives the trip.
  expect(currentPage()?.query).toEqual({
    routeName: 'ProjectInitiation',
    obj: JSON.stringify({ bmId: ID, bmName: 'A&B', businessId: ID, keyTitle: '工程名称：A&B', menuType: 0 }),
  })
})

test('the record\'s reply redraws only the rows whose value it brings', async () => {
  serve()
  // Set up before the page opens, so the form is drawn once while the record is still being held
  // back.
  const reply = holdReplies(`/zh/project/${ID}`)
  // The spy still calls the real render, so the rows are drawn as usual. It has to be in place
  // before the page mounts, as a component instance takes over its render function when it is
  // created.
  const render = vi.spyOn(ProjectFieldRow as unknown as { render: (row: { row: FieldRow }) => unknown }, 'render')
  const page = await open(`?id=${ID}`)
  expect(reply.asked).toEqual([`/zh/project/${ID}`])
  // Forgets the first drawing of the rows, so that only what the reply causes is counted.
  render.mockClear()
  reply.release()
  await flushPromises()
  // A compiled render function receives the component instance as its first argument, and the
  // instance's `row` prop tells which field was drawn. The set folds repeated drawings of one row
  // together.
  const redrawn = new Set(render.mock.calls.map(([row]) => row.row.field))
  expect(inputOf(page, '工程名称').value).toBe('A&B')
  expect(redrawn).toContain('bmName')
  // nothing of the market conduct section came with the record
  expect(MARKET_CONDUCT_ROWS.filter((row) => redrawn.has(row.field))).toEqual([])
})

// A record sent back can be edited by its creator but has no submit footer. Another user's draft
// offers neither, except to the administrator.
test.each([
  { record: 'a record sent back', fields: { processStatus: '5' }, userName: 'demo', canEdit: true, canSubmit: false },
  { record: "another user's draft", fields: {}, userName: 'wang', canEdit: false, canSubmit: false },
  { record: "another user's draft", fields: {}, userName: 'admin', canEdit: true, canSubmit: true },
])('$record seen by $userName: "编辑" $canEdit, footer $canSubmit', async ({ fields, userName, canEdit, canSubmit }) => {
  // Every row uses userId 9 while the draft holds 2, so the outcome rests on the user names alone.
  useSession().set('userInfo', { userName, userId: 9 })
  serve({ [DETAIL]: draft(fields) })
  const page = await open(`?id=${ID}`)
  expect(page.find('[data-test=edit]').exists()).toBe(canEdit)
  expect(page.find('[data-test=submit]').exists()).toBe(canSubmit)
})

test('in edit mode the back arrow asks first; confirming closes the page', async () => {
  serve()
  const page = await open(`?id=${ID}`)
  // The page is still read-only here, so the arrow closes it at once with no dialog.
  await page.find('.van-nav-bar__left').trigger('click')
  expect(currentPage()?.path).toBe(LIST_PAGE)

  await navigateTo(`${EDIT_PAGE}?id=${ID}`)
  await flushPromises()
  // Looked up anew, because the earlier wrapper belongs to the page that has been closed.
  const again = stack!.findComponent(AddOrUpdatePage)
  await again.find('[data-test=edit]').trigger('click')
  // Edit mode takes the submit button away, so unsaved entries cannot be sent for approval.
  expect(again.find('[data-test=submit]').exists()).toBe(false)
  await again.find('.van-nav-bar__left').trigger('click')
  await flushPromises()
  expect(confirmDialog().textContent).toContain('当前处于编辑状态，是否退出该页面?')
  expect(currentPage()?.path).toBe(EDIT_PAGE)
  await confirm()
  expect(currentPage()?.path).toBe(LIST_PAGE)
})

test('site persons: three added, the second deleted, the rest renumbered; a landline stays as typed', async () => {
  const server = serve()
  const page = await open(`?id=${ID}`)
  await page.find('[data-test=edit]').trigger('click')
  // With nobody ticked, the button only shows a hint and opens no dialog.
  await page.find('[data-test=delete-persons]').trigger('click')
  expect(shownToasts.at(-1)).toBe('请选择需要删除的实际现场人员')

  for (let n = 0; n < 3; n += 1) await page.find('[data-test=add-person]').trigger('click')
  expect(personRows(page).map((r) => r.attributes('data-index'))).toEqual(['1', '2', '3'])
  // `row` counts from 0 while `data-index` counts from 1, so `cell(2, …)` belongs to the third
  // person. The rows are read afresh on each call, since adding and deleting changes them.
  const cell = (row: number, column: string) => personRows(page)[row].find(`[data-column=${column}]`)

  await cell(0, 'fullName').trigger('click')
  await setInputBox('张三')
  await cell(2, 'phone').trigger('click')
  await setInputBox('0571-8888')
  await cell(2, 'actualScenePersonConstructionUnit').trigger('click')
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.single-sheet__row')].find((r) => r.textContent?.includes('分包单位'))!.click()
  await flushPromises()
  bodyButton('确定', '.single-sheet').click()
  await flushPromises()
  expect(cell(2, 'phone').text()).toBe('0571-8888')
  expect(cell(2, 'actualScenePersonConstructionUnit').text()).toBe('分包单位')

  // Ticks the second person. The third, who has the phone number, then moves up from index 3 to
  // index 2, and the saved list below must show the same numbering.
  await personRows(page)[1].find('.van-checkbox').trigger('click')
  await page.find('[data-test=delete-persons]').trigger('click')
  await flushPromises()
  expect(confirmDialog().textContent).toContain('请选择需要删除的实际现场人员?')
  await confirm()
  expect(personRows(page).map((r) => r.attributes('data-index'))).toEqual(['1', '2'])

  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  const put = server.sent.find((s) => s.method === 'PUT')!
  // Compared in full: cells never filled in are sent as empty text, each person carries the
  // project's id, and the unit is stored as its label "分包单位", not as the code "2".
  expect((put.body as { sysProjectActualScenePersons: unknown[] }).sysProjectActualScenePersons).toEqual([
    { index: 1, bmId: ID, actualScenePersonConstructionUnit: '', post: '', fullName: '张三', phone: '' },
    { index: 2, bmId: ID, actualScenePersonConstructionUnit: '分包单位', post: '', fullName: '', phone: '0571-8888' },
  ])
  // The amount and the approval flag came as 3100 and false but go out as text, even though
  // neither was touched.
  expect(put.body).toMatchObject({ bmId: ID, totalCost: '3100.00', isNeedApprove: 'false', timeLimit: 30 })
  expect(shownToasts.at(-1)).toBe('编辑成功')
  expect(events).toContainEqual(['refreshList', { type: 'update' }])
  expect(currentPage()?.path).toBe(LIST_PAGE)
})

test('the pickers write the bid mode code, the pre-bid project and the map address', async () => {
  serve()
  const page = await open()
  await fieldOf(page, '发包形式').trigger('click')
  await flushPromises()
  expect(document.querySelector('.single-sheet .van-action-sheet__header')?.textContent).toBe('选择发包形式')
  ;[...document.querySelectorAll<HTMLElement>('.single-sheet__row')].find((r) => r.textContent?.includes('邀请招标'))!.click()
  await flushPromises()
  bodyButton('确定', '.single-sheet').click()
  await flushPromises()
  // The row shows the label of the chosen option, looked up from the dictionary, and not its code.
  expect(inputOf(page, '发包形式').value).toBe('邀请招标')

  await fieldOf(page, '关联标前立项').trigger('click')
  await flushPromises()
  expect(document.querySelector('.page-list__title')?.textContent).toBe('标前立项列表')
  ;(document.querySelector('[data-test=page-list-row]') as HTMLElement).click()
  await flushPromises()
  bodyButton('确定', '.page-list').click()
  await flushPromises()
  expect(inputOf(page, '关联标前立项').value).toBe('城南安置房（标前）')

  // The map opens from the icon at the right of the row, so the tap goes there and not to the row
  // itself.
  await fieldOf(page, '项目地点').find('.van-field__right-icon').trigger('click')
  await flushPromises()
  expect(currentPage()?.path).toBe(ADDRESS_PAGE)
  // The answer comes back over the channel of the opened page, so it is sent while that page is
  // still the current one.
  currentPage()!.channel.emit('sureSelectAddress', { data: { province: '浙江省', city: '杭州市', district: '西湖区', name: '文三路 1 号', address: '文三路' } })
  stack!.findComponent({ name: 'AddressStandIn' }).vm.$kit.navigateBack()
  await flushPromises()
  // Province, city, district and name are joined without separators; the separate `address` value
  // "文三路" is not added.
  expect(inputOf(page, '项目地点').value).toBe('浙江省杭州市西湖区文三路 1 号')

  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  // No name was typed, so the rules still stop the save after the round trip to the map page.
  expect(errorAt(page, '工程名称').text()).toBe('请输入工程名称')
})

/** Types into the open input box, confirms it and lets the cell take the answer. */
async function setInputBox(value: string) {
  // The box opens after the tap on the cell, so its input exists only once pending updates have
  // run.
  await flushPromises()
  const entry = document.querySelector('.input-box input') as HTMLInputElement
  entry.value = value
  entry.dispatchEvent(new Event('input'))
  await flushPromises()
  bodyButton('确定', '.input-box').click()
  await vi.advanceTimersByTimeAsync(INPUT_VALUE_DELAY_MS)
  await flushPromises()
}

test.each([
  ['an opened project', `?id=${ID}`, 'PUT'],
  ['a new project', '', 'POST'],
])('%s whose save meets an expired session comes back typed, in edit mode, when its user signs in again', async (_case, query, method) => {
  // Both calls clear state kept outside the page, so neither row of the table starts from what the
  // other left behind.
  resetSessionExpiryWindow()
  dropKept()
  let writes = 0
  // The first write of either method meets the expired session and every later one succeeds.
  const write = () => (++writes === 1 ? { code: 401, msg: '认证失败' } : { code: 200, msg: '操作成功' })
  const server = serve({ 'PUT /zh/project': write, 'POST /zh/project': write })
  let page = await open(query)
  // A new project is in edit mode from the start; only a stored one needs the tap.
  if (query) await page.find('[data-test=edit]').trigger('click')
  await type(page, '工程名称', '滨江二期')
  await page.find('[data-test=add-person]').trigger('click')
  const file = { bmFileName: '中标通知书.pdf', bmFilePath: '/profile/upload/zb.pdf' }
  // Fills the remaining required entries directly in the form's data, which spares the pickers.
  // "否" for the partner lifts the rule for the partner's name, and the file is there to check that
  // attachments come back too.
  Object.assign((page.vm.$data as { form: object }).form, { deptId: 101, ancestorsName: '第一分公司', createDate: '2024-02-20', planStartDate: '2024-03-01', planEndDate: '2024-03-31', totalCost: '12.50', isPartner: '否', sysProjectFiles: [file] })
  await flushPromises()
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  // The move to the login page waits for a timer, so it happens only once the clock has passed the
  // delay.
  await vi.advanceTimersByTimeAsync(SESSION_EXPIRY_REDIRECT_DELAY_MS)
  expect(currentPage()?.path).toBe(LOGIN_PAGE)

  // The login page carries the address to return to in its query. Signing in is imitated by the
  // next two calls: the kept entries are tied to that address first, then the page is opened
  // again.
  const reloadPath = currentPage()!.query.reloadPath!
  keepOnlyFor(reloadPath)
  await redirectTo(reloadPath)
  await flushPromises()
  // The reopened form is a new instance, so everything below is read from kept entries and not
  // from the old page.
  page = stack!.findComponent(AddOrUpdatePage)
  expect(inputOf(page, '工程名称').value).toBe('滨江二期')
  expect(personRows(page)).toHaveLength(1)
  expect(page.find('[data-test=save]').exists()).toBe(true)
  // Still one write: coming back restores the entries but does not send them again until the user
  // saves.
  expect(server.sent.filter((s) => s.method === method)).toHaveLength(1)
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  const sentWrites = server.sent.filter((s) => s.method === method)
  expect(sentWrites).toHaveLength(2)
  // The second write carries the typed name, the attached file and the added person, so all three
  // survived the sign-in.
  expect(sentWrites[1].body).toMatchObject({ bmName: '滨江二期', sysProjectFiles: [file], sysProjectActualScenePersons: [expect.objectContaining({ index: 1 })] })
})
