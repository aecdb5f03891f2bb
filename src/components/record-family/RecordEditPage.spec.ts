/*
 * Runs the record edit page inside the page stack, against a stubbed server, from opening by URL
 * to saving or leaving. The query decides the mode: without an id the page starts as a new record
 * in edit mode, with one it loads the record and offers editing only if the user and the readonly
 * flag allow it. Saving passes the rules, then a confirm dialog, then a POST or PUT, after which a
 * refreshList event goes out. The tests therefore open the page, act on its rows, flush, confirm,
 * and then look at requests, toasts, events and the current page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { currentPage } from '../../kit/router'
import { shownToasts } from '../../kit/ui'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { firstThen, stubServer, type Answer, type Sent } from '../../test-utils/server'
import { spyBusEvents } from '../../test-utils/spies'
import { confirm, confirmDialog, loadFailedLine, openRecordPage } from './testing'

const PAGE = 'pages/technology/drawRecord/addOrUpdatePage'
/**
 * Ids stay strings: 19 digits are beyond what a JavaScript number holds exactly, so a numeric id
 * would change its last digits.
 */
const ID = '1845678901234567891'
const DETAIL = `GET /system/cm_draw_record/${ID}`
/**
 * The default record is picked to cover several cases at once: createBy equals the signed-in user,
 * the name contains markup, and style is a number while drawStyle is a string.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  cmDrawRecordId: ID,
  bmId: '1845678901234500001',
  bmName: '城南安置房',
  name: '<img src=x onerror=alert(1)>总图',
  style: 2,
  drawStyle: '3',
  recordTime: '2024-05-06',
  createBy: 'demo',
  files: [],
  ...fields,
})

/**
 * The given routes are spread last, so a test can replace one default answer and keep the others.
 */
function serve(routes: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    [DETAIL]: { code: 200, data: record() },
    'POST /system/cm_draw_record': { code: 200, msg: '操作成功' },
    'PUT /system/cm_draw_record': { code: 200, msg: '操作成功' },
    ...routes,
  })
}

const events = spyBusEvents()
let stack: VueWrapper | undefined
// The user is set again before each test because one test signs in as the administrator. Its name
// must equal createBy of the default record, or the edit button would not appear.
beforeEach(() => {
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
// The stack is passed as a function because it is still undefined at this point and gets a new
// value whenever a test opens a page.
clearPagesAfterEach(() => stack)

/**
 * Storing the wrapper in the shared variable is what lets the cleanup reach it; tests that call
 * openRecordPage directly assign it themselves.
 */
const open = async (query: string) => {
  stack = await openRecordPage(`${PAGE}?${query}`)
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches the whole label text. The non-null assertion hides a label that is not found, so a
 * mistyped one shows up as an error on undefined in the calling line.
 */
const fieldOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
const inputOf = (page: Page, label: string) => fieldOf(page, label).find('input, textarea').element as HTMLInputElement
/**
 * The result may be an empty wrapper, since the message element is there only while the row has an
 * error; ask exists() before reading its text.
 */
const errorAt = (page: Page, label: string) => fieldOf(page, label).find('.van-field__error-message')
/**
 * Loading a page already sends GET requests, so checks on saving look at the other methods alone.
 */
const writes = (sent: Sent[]) => sent.filter((s) => s.method !== 'GET')

// No id is given, so the page is in edit mode from the start. Only the name is filled in, which
// leaves three required rows to report an error.
test('a new record opens with "保存" and its rules stop an incomplete save at their rows', async () => {
  const server = serve()
  const page = await open('key=drawRecord&bmId=1845678901234500001&readonly=0')
  expect(page.find('.van-nav-bar__title').text()).toBe('添加图纸收发记录')
  expect(page.find('[data-test=save]').exists()).toBe(true)
  await fieldOf(page, '图纸名称').find('input').setValue('总平面图')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(errorAt(page, '收发类型').text()).toBe('请选择收发类型')
  expect(errorAt(page, '图纸类型').text()).toBe('请选择图纸类型')
  expect(errorAt(page, '收发时间').text()).toBe('请选择收发时间')
  expect(errorAt(page, '图纸名称').exists()).toBe(false)
  // the optional rows never block
  expect(errorAt(page, '发件人姓名').exists()).toBe(false)
  // The dialog may be absent from the document or present but hidden; the fallback counts an
  // absent one as hidden.
  expect(confirmDialog()?.style.display ?? 'none').toBe('none')
  expect(writes(server.sent)).toEqual([])
})

// The sheet is opened to prove that the row offers its choices, but the values are then written
// straight into the form, which spares the test from driving three pickers.
test('a full new record is confirmed, posted whole, and the list is told to reload', async () => {
  const server = serve()
  const page = await open('key=drawRecord&bmId=1845678901234500001&readonly=0')
  await fieldOf(page, '图纸名称').find('input').setValue('总平面图')
  const vm = page.vm as unknown as { form: Record<string, unknown> }
  await fieldOf(page, '收发类型').trigger('click')
  await flushPromises()
  const sheet = document.querySelector('.single-sheet, .van-action-sheet') as HTMLElement
  expect(sheet.textContent).toContain('收')
  vm.form.style = '1'
  vm.form.drawStyle = '2'
  vm.form.recordTime = '2024-05-06'
  await flushPromises()
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
  await confirm()
  // The outer match is partial, but body is compared as a whole, so an extra field with a value
  // would fail. bmId comes from the query, and files is sent as an empty list although nothing was
  // attached.
  expect(writes(server.sent)).toEqual([
    expect.objectContaining({ method: 'POST', url: '/system/cm_draw_record', body: { bmId: '1845678901234500001', files: [], name: '总平面图', style: '1', drawStyle: '2', recordTime: '2024-05-06' } }),
  ])
  expect(shownToasts).toContain('添加成功')
  expect(events).toContainEqual(['refreshList', { type: 'add', form: expect.objectContaining({ name: '总平面图' }) }])
  // A successful save leaves the edit page for the one beneath it.
  expect(currentPage()?.path).toBe('pages/index/index')
})

// The numeric style 2 shows the label 发 but is sent back as the number 2: showing a label must not
// rewrite the stored code. The event carries just the type, unlike the one for a new record, which
// also brings the form.
test('the creator\'s record opens read-only, "编辑" then "保存" puts it whole and tells the list to refresh the row', async () => {
  const server = serve()
  const page = await open(`key=drawRecord&id=${ID}&readonly=0`)
  expect(page.find('.van-nav-bar__title').text()).toBe('修改图纸收发记录')
  expect(inputOf(page, '图纸名称').readOnly).toBe(true)
  // markup is text in the box
  expect(inputOf(page, '图纸名称').value).toBe('<img src=x onerror=alert(1)>总图')
  // Had the name been inserted as HTML, an img element with this source would be in the document.
  expect(document.querySelector('img[src=x]')).toBeNull()
  // a code sent as a number still finds its label
  expect(inputOf(page, '收发类型').value).toBe('发')
  expect(inputOf(page, '图纸类型').value).toBe('已审蓝图')
  await page.find('[data-test=edit]').trigger('click')
  await fieldOf(page, '图纸名称').find('input').setValue('总图二版')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  expect(writes(server.sent)).toEqual([expect.objectContaining({ method: 'PUT', body: expect.objectContaining({ cmDrawRecordId: ID, name: '总图二版', style: 2 }) })])
  expect(shownToasts).toContain('编辑成功')
  expect(events).toContainEqual(['refreshList', { type: 'update' }])
})

// The PUT is answered with code 500, so the page must neither leave nor return to read-only: the
// input keeps the new name and the save button stays for another try.
test('a failed update keeps edit mode and the typed text', async () => {
  serve({ 'PUT /system/cm_draw_record': { code: 500, msg: '图纸名称重复' } })
  const page = await open(`key=drawRecord&id=${ID}`)
  await page.find('[data-test=edit]').trigger('click')
  await fieldOf(page, '图纸名称').find('input').setValue('总图二版')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  expect(webPhone.nativeToasts.at(-1)).toBe('图纸名称重复')
  expect(inputOf(page, '图纸名称').value).toBe('总图二版')
  expect(page.find('[data-test=save]').exists()).toBe(true)
  expect(currentPage()?.path).toBe(PAGE)
})

// The first two replies load properly and the buttons are withheld because of the creator or the
// readonly flag, so no toast is expected. In the last two there is no record to edit, and the
// reason has to be told.
test.each([
  ['another user\'s record', { code: 200, data: record({ createBy: 'li' }) }, 'key=drawRecord', undefined],
  ['a list opened read-only', { code: 200, data: record() }, 'key=drawRecord&readonly=1', undefined],
  ['a failed load', { code: 500, msg: '记录不存在' }, 'key=drawRecord', '记录不存在'],
  ['a reply without data', { code: 200, msg: '操作成功' }, 'key=drawRecord', '未查询到该记录'],
])('%s shows neither "编辑" nor "保存"', async (_, reply, query, toast) => {
  serve({ [DETAIL]: reply })
  const page = await open(`${query}&id=${ID}`)
  expect(page.find('[data-test=edit]').exists()).toBe(false)
  expect(page.find('[data-test=save]').exists()).toBe(false)
  // A message may come out through the phone's native toast or the UI library's, so both lists are
  // searched.
  if (toast) expect([...webPhone.nativeToasts, ...shownToasts]).toContain(toast)
})

const PROCESS_DATA = 'pages/technology/processData/addOrUpdatePage'
const CATEGORIES = 'GET /system/dict/data/type/process_data_file_style'
const PROCESS_DETAIL = `GET /system/cm_technology_process_data/${ID}`
// the construction records read their categories before the record
const processRoutes = {
  [CATEGORIES]: { code: 200, data: [{ dictValue: '1', dictLabel: '施工记录' }] },
  [PROCESS_DETAIL]: { code: 200, data: { cmTechnologyProcessDataId: ID, bmId: '7', title: '记录 & 汇总', files: [], createBy: 'demo' } },
}

// The columns are page path, record key, the call that fails, its first answer and a part of the
// expected message. The last case fails before the record is even requested, which shows that the
// retry repeats the whole loading sequence and not just the record call.
test.each([
  ['a failure', PAGE, 'drawRecord', DETAIL, { code: 500, msg: '记录不存在' }, '记录不存在'],
  ['an HTML error page', PAGE, 'drawRecord', DETAIL, { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 }, '502'],
  ['a reply without data', PAGE, 'drawRecord', DETAIL, { code: 200, msg: '操作成功' }, '未查询到该记录'],
  ['a dictionary needed first failing', PROCESS_DATA, 'processData', CATEGORIES, { code: 500, msg: '字典服务繁忙' }, '字典服务繁忙'],
])('%s: the message and the failure line in place of the form; a tap reads again and shows the record to edit', async (_, path, key, failingCall, failure, toast) => {
  const routes: Record<string, Answer> = { [DETAIL]: { code: 200, data: record() }, ...processRoutes }
  // The failing call answers with the failure once and with its normal reply from then on, so the
  // tap on the failure line succeeds.
  const server = serve({ ...routes, [failingCall]: firstThen(failure, routes[failingCall]) })
  stack = await openRecordPage(`${path}?key=${key}&id=${ID}`)
  const page = stack.findComponent({ name: 'RecordEditPage' })
  // Joining the toasts allows a partial match, which the HTML error page needs: only 502 is looked
  // for within its message.
  await vi.waitFor(() => expect([...webPhone.nativeToasts, ...shownToasts].join()).toContain(toast))
  const line = loadFailedLine(page)
  expect(line.text()).toBe('加载失败，点击重新加载')
  expect(page.find('[data-test=page-loading]').exists()).toBe(false)
  // no sheet of empty labels posing as the record
  expect(page.find('.van-form').classes()).toContain('record-edit__form--waiting')
  expect(page.find('.van-form').attributes('aria-hidden')).toBe('true')
  expect(page.find('[data-test=edit]').exists()).toBe(false)
  expect(page.find('[data-test=save]').exists()).toBe(false)

  await line.trigger('click')
  await vi.waitFor(() => expect(page.find('[data-test=edit]').exists()).toBe(true))
  expect(loadFailedLine(page).exists()).toBe(false)
  expect(page.find('.van-form').classes()).not.toContain('record-edit__form--waiting')
  const title = key === 'drawRecord' ? ['图纸名称', '<img src=x onerror=alert(1)>总图'] : ['标题', '记录 & 汇总']
  expect(inputOf(page, title[0]).value).toBe(title[1])
  // The drawing type dictionary is left out of the comparison, because the check concerns the
  // calls that loading has to repeat.
  const asked = server.sent.map((s) => `${s.method} ${s.url}`).filter((call) => call !== 'GET /system/dict/data/type/draw_record_style')
  // For processData the failed dictionary stops the first attempt, so the record is requested
  // once, after the second dictionary call. For drawRecord the record itself is requested twice.
  expect(asked).toEqual(key === 'drawRecord' ? [DETAIL, DETAIL] : [CATEGORIES, CATEGORIES, PROCESS_DETAIL])
})

// The record belongs to li, so the edit button can only come from the administrator's account. The
// user must be set before the page opens.
test('the administrator may edit another user\'s record', async () => {
  useSession().set('userInfo', { userName: 'admin', userId: 1 })
  serve({ [DETAIL]: { code: 200, data: record({ createBy: 'li' }) } })
  const page = await open(`key=drawRecord&id=${ID}`)
  expect(page.find('[data-test=edit]').exists()).toBe(true)
})

// A new record counts as being edited even before anything is typed. The path is checked while the
// dialog is open, to show that the page waits for the answer.
test('going back in edit mode asks first', async () => {
  serve()
  const page = await open('key=drawRecord&bmId=5')
  await page.find('.van-nav-bar__left').trigger('click')
  await flushPromises()
  expect(confirmDialog()?.textContent).toContain('当前处于编辑状态，是否退出该页面?')
  expect(currentPage()?.path).toBe(PAGE)
  await confirm()
  expect(currentPage()?.path).toBe('pages/index/index')
})

// Both codes are the number 2, yet the rows differ: 类型专业 finds no match for it among the
// dictionary's string values and stays empty, while 记录类型 resolves it to 设计变更.
test('the specialty dictionary is read beside the record, and a code as a number finds no label in it', async () => {
  const server = stubServer({
    'GET /system/dict/data/type/draw_examination_major_style': { code: 200, data: [{ dictValue: '2', dictLabel: '结构' }] },
    [`GET /system/cm_technology_draw_examination/${ID}`]: { code: 200, data: { cmTechnologyDrawExaminationId: ID, title: 'T', examinationStyle: 2, recordStyle: 2, createBy: 'demo' } },
  })
  stack = await openRecordPage(`pages/technology/drawExamination/addOrUpdatePage?key=drawExamination&id=${ID}`)
  const page = stack.findComponent({ name: 'RecordEditPage' })
  // The comparison depends on order: the dictionary is requested first, then the record.
  expect(server.sent.map((s) => s.url)).toEqual(['/system/dict/data/type/draw_examination_major_style', `/system/cm_technology_draw_examination/${ID}`])
  expect(inputOf(page, '类型专业').value).toBe('')
  expect(inputOf(page, '记录类型').value).toBe('设计变更')
})

// The ampersand is written as %26 in the URL, since a bare one would end the bmName parameter
// after A. The decoded name has to reach both the input and the posted body.
test('a safety record opened from a chosen project starts with its name, under "信息"', async () => {
  const server = stubServer({ 'POST /system/cm_safe_target_decompose': { code: 200 } })
  stack = await openRecordPage('pages/safe/safeTargetDecompose/addOrUpdatePage?key=safeTargetDecompose&bmId=7&bmName=A%26B&readonly=0')
  const page = stack.findComponent({ name: 'RecordEditPage' })
  expect(page.find('.edit-card__title').text()).toBe('信息')
  expect(inputOf(page, '工程名称').value).toBe('A&B')
  await fieldOf(page, '事故控制目标').find('input').setValue('三月目标')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  expect(server.sent.at(-1)?.body).toEqual({ bmId: '7', bmName: 'A&B', controlTarget: '三月目标' })
})

// Saving the empty form first puts the message on the row, so that its removal can be observed.
// The date is then confirmed through the page's picker state, whose title shows which row opened
// it.
test('picking a date writes it and clears the row\'s message', async () => {
  serve()
  const page = await open('key=drawRecord&bmId=5')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(errorAt(page, '收发时间').text()).toBe('请选择收发时间')
  await fieldOf(page, '收发时间').trigger('click')
  const state = (page.vm as unknown as { datetimeMixin: { show: boolean; title: string; confirm(value: string): void } }).datetimeMixin
  expect(state).toMatchObject({ show: true, title: '收发时间' })
  state.confirm('2024-05-06')
  // The message goes away some time after the value is written, so the test polls for it rather
  // than checking at once.
  await vi.waitFor(() => expect(errorAt(page, '收发时间').exists()).toBe(false))
  expect(inputOf(page, '收发时间').value).toBe('2024-05-06')
})
