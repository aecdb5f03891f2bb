/*
 * Drives the construction log's edit page and list through the DOM, with server replies stubbed.
 * `openEdit` mounts the edit page and returns the stub, whose `sent` array is what the request
 * checks read. The small helpers find a field row by its label, type into it, or work the picker
 * sheet, and they act on whichever page is on top of the router stack. A save goes through
 * validation, then the confirm dialog, then one POST, and the tests stop at or look into these
 * stages in turn. Because page updates are asynchronous, the helpers wait for promises or frames
 * before returning.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus } from '../kit'
import { currentPage, stack } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { appMixin } from '../mixins/appMixin'
import { webPhone } from '../platform/webPhone'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { confirm, confirmDialog, eachRecordTest, flushFrames, HOME, openRecordPage } from '../components/record-family/testing'
import { todayInUtc, weekName } from './logDates'

const LOG_LIST = 'pages/production/constructionLog/mainPage'
const LOG_EDIT = 'pages/production/constructionLog/addOrUpdatePage'
const LOG_DETAILS = 'pages/production/constructionLog/constructionLogdetails'
const LOG_BASE = '/system/cm_logn'
const BM_ID = '1845678901234500001'
const LOG_ID = '1873005000000000123'
const UNIT = { ptId: '1801000000000000007', ptName: '滨江建设 & 安装', ptType: '1' }
const TEMPLATE = { cmLognTemplateId: '1873007000000000002', name: '土建 #1' }
const UNITS = { 'GET /zh/project_partner/list': { code: 200, rows: [UNIT, { ptId: '2', ptName: '城南队', ptType: '1' }], total: 2 } }
const TEMPLATES = { 'GET /system/cm_logn_template/list': { code: 200, rows: [TEMPLATE], total: 1 } }

/**
 * A minimal page registered under the details path, so a tap on a card has a route to land on
 * without involving the details page's own content.
 */
const detailsStandIn = [{ path: LOG_DETAILS, style: {}, load: async () => defineComponent({ name: 'LogDetailsStandIn', mixins: [appMixin], render: () => h('div', 'details') }) }]
const opened = eachRecordTest()
/**
 * Looks up the page by the current route path, so rows of a page lower in the stack are not
 * matched by accident.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-page="${currentPage()?.path}"]`)!
/**
 * Compares the trimmed label exactly. An unknown label gives undefined despite the `!`, and the
 * test then fails at the first use of the result.
 */
const row = (label: string) => [...screen().querySelectorAll<HTMLElement>('[data-test=field-row]')].find((r) => r.querySelector('.van-field__label')?.textContent?.trim() === label)!
const input = (label: string) => row(label).querySelector<HTMLInputElement>('input')!
/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand for the
 * field to notice the new text.
 */
const type = async (label: string, text: string) => {
  input(label).value = text
  input(label).dispatchEvent(new Event('input'))
  await flushPromises()
}
const errors = () => [...screen().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
const save = async () => {
  screen().querySelector<HTMLElement>('[data-test=save]')!.click()
  await flushPromises()
}
/**
 * Searched in the whole document rather than inside `screen()`; null while no sheet is in the DOM.
 */
const sheet = () => document.querySelector<HTMLElement>('.page-list')
const sheetRows = () => [...sheet()!.querySelectorAll<HTMLElement>('[data-test=page-list-row]')]
const sheetConfirm = () => sheet()!.querySelector<HTMLButtonElement>('.page-list__footer button')!

/**
 * `routes` is spread last, so a test can replace a default reply, as the failed add does with the
 * POST.
 */
async function openEdit(routes: Record<string, Answer> = {}) {
  const server = stubServer({ ...UNITS, ...TEMPLATES, [`POST ${LOG_BASE}`]: { code: 200, msg: '操作成功' }, ...routes })
  opened.stack = await openRecordPage(`${LOG_EDIT}?bmId=${BM_ID}&id=${LOG_ID}`)
  return server
}

/**
 * Opens the sheet, marks its first row, which is `UNIT`, and confirms. The frames are flushed
 * after opening so that the rows exist before one is tapped.
 */
async function chooseUnit() {
  row('施工单位').click()
  await flushFrames()
  sheetRows()[0].click()
  await flushPromises()
  sheetConfirm().click()
  await flushFrames()
}

/**
 * The lowest temperature, 20, is above the highest, 18.5, on purpose: forms filled this way must
 * still save, because the two are not compared.
 */
async function fillAllButTemplate() {
  await type('标题', '三月一日 & 浇筑')
  await chooseUnit()
  await type('最高温度', '18.5')
  await type('最低温度', '20')
  await type('气象', '晴')
  await type('项目经理', '王经理')
  await type('记录人', '李记')
}

describe('the construction log edit page', () => {
  test('opens a new log in edit mode with its rows, the date in UTC and its week-day, and loads nothing', async () => {
    const server = await openEdit()
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('编辑施工日志')
    expect(screen().querySelector('[data-test=save]')?.textContent).toBe('保存')
    expect(screen().querySelector('.edit-card__title')?.textContent).toBe('资料信息')
    const labels = [...screen().querySelectorAll('[data-test=field-row] .van-field__label')].map((l) => l.textContent?.trim())
    // The order matters as well as the names: this is the order of the rows on the page.
    expect(labels).toEqual(['标题', '施工单位', '日期', '星期', '最高温度', '最低温度', '气象', '项目经理', '记录人', '施工日志模板'])
    expect(['标题', '施工单位', '星期', '最高温度', '最低温度', '气象', '项目经理', '记录人', '施工日志模板'].map((label) => input(label).placeholder)).toEqual([
      '请输入标题', '施工单位', '请输入星期', '请输入最高温度', '请输入最低温度', '请输入气象', '请输入项目经理', '请输入记录人', '施工日志模板',
    ])
    expect(input('最高温度').getAttribute('inputmode')).toBe('decimal')
    // Expected values come from the same UTC helpers instead of the local date, which can be a day
    // off from UTC around midnight.
    expect(input('日期').value).toBe(todayInUtc())
    expect(input('星期').value).toBe(weekName(todayInUtc()))
    // The URL carries an `id`, yet no request to the log's own address may go out: the page starts
    // a new log instead of reading one.
    expect(server.sent.filter((s) => s.url.startsWith(LOG_BASE))).toEqual([])
  })

  // Each case fills the form just far enough that the named field is the next required one still
  // empty.
  test.each([
    ['a unit', async () => { await type('标题', 'x') }, '请输入施工单位'],
    ['the highest temperature', async () => { await type('标题', 'x'); await chooseUnit() }, '请输入最高温度'],
  ])('saving without %s stops with its message', async (_, fill, message) => {
    const server = await openEdit()
    await fill()
    await save()
    expect(errors()).toContain(message)
    // The dialog may be missing from the DOM or present but hidden; both count as not shown.
    expect(confirmDialog()?.style.display ?? 'none').toBe('none')
    expect(server.sent.filter((s) => s.method === 'POST')).toEqual([])
  })

  test('a temperature that is no number fails with its row\'s message; a lowest above the highest passes', async () => {
    await openEdit()
    await fillAllButTemplate()
    await type('最高温度', '十八')
    await save()
    // An exact list, so the nine other rows must raise no message.
    expect(errors()).toEqual(['请输入最高温度'])
  })

  test('a full log without a template is confirmed, sent once however often confirm is tapped, and the list is told', async () => {
    const server = await openEdit()
    const events: unknown[] = []
    // Subscribed before saving, because the event is emitted during the save and would otherwise
    // be missed.
    bus.on('refreshList', (event) => events.push(event))
    await fillAllButTemplate()
    await save()
    expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
    // Holding the reply keeps the POST pending, so the second `confirm` below lands while the
    // first request is still running. Without the hold the save could finish first and the double
    // tap would prove nothing.
    const held = holdReplies(LOG_BASE)
    await confirm()
    expect(document.querySelector('.loading-dialog, [data-test=loading-dialog]')).not.toBeNull()
    await confirm()
    held.release()
    await flushPromises()
    const posts = server.sent.filter((s) => s.method === 'POST')
    expect(posts).toHaveLength(1)
    // `bmId` comes from the page's URL, and the chosen unit is stored as both name and id. The
    // URL's `id` is not sent, and neither are template fields, since none was chosen. Temperatures
    // stay the typed strings.
    expect(posts[0].body).toEqual({
      bmId: BM_ID, logTime: todayInUtc(), week: weekName(todayInUtc()), files: [], title: '三月一日 & 浇筑', dw: UNIT.ptName, ptId: UNIT.ptId,
      maxTemperature: '18.5', minTemperature: '20', weather: '晴', projectLeader: '王经理', recorder: '李记',
    })
    expect(shownToasts).toContain('添加成功')
    expect(events).toEqual([{ type: 'add', form: posts[0].body }])
    // After a successful add the edit page has left the stack and the home page alone remains.
    expect(stack.map((entry) => entry.path)).toEqual([HOME])
  })

  test('a failed add shows its message, keeps the entries and the question, and confirming sends again', async () => {
    const server = await openEdit({ [`POST ${LOG_BASE}`]: { code: 500, msg: '日志服务繁忙' } })
    await fillAllButTemplate()
    await save()
    await confirm()
    await flushPromises()
    expect(webPhone.nativeToasts).toContain('日志服务繁忙')
    expect(input('标题').value).toBe('三月一日 & 浇筑')
    // The question has to stay open, since the retry below taps its confirm button again without
    // another save.
    expect(confirmDialog()?.style.display).not.toBe('none')
    await confirm()
    await flushPromises()
    expect(server.sent.filter((s) => s.method === 'POST')).toHaveLength(2)
  })

  test('the unit sheet asks partners of type 1 ten at a time, marks nothing by itself, and shows the choice marked again', async () => {
    const server = await openEdit()
    row('施工单位').click()
    await flushFrames()
    expect(sheet()!.querySelector('.page-list__title')?.textContent).toBe('单位名称')
    // `ptType` restricts the query to partners of type 1, and the empty `ptName` is the search
    // text nobody has typed yet.
    expect(server.sent.find((s) => s.url === '/zh/project_partner/list')?.params).toEqual({ pageNum: 1, pageSize: 10, ptName: '', ptType: '1' })
    expect(sheetRows()[0].textContent).toContain('单位名称: 滨江建设 & 安装')
    // With no row marked there is nothing to confirm; a row chosen by default would enable the
    // button here.
    expect(sheetConfirm().disabled).toBe(true)
    sheetRows()[0].click()
    await flushPromises()
    sheetConfirm().click()
    await flushFrames()
    expect(input('施工单位').value).toBe(UNIT.ptName)
    row('施工单位').click()
    await flushFrames()
    // Opening the sheet a second time reads the list again. The enabled button then shows that the
    // earlier choice is marked without a tap.
    expect(server.sent.filter((s) => s.url === '/zh/project_partner/list')).toHaveLength(2)
    expect(sheetConfirm().disabled).toBe(false)
  })

  test('the template sheet sets the template and nothing else', async () => {
    const server = await openEdit()
    row('施工日志模板').click()
    await flushFrames()
    expect(server.sent.find((s) => s.url === '/system/cm_logn_template/list')?.params).toEqual({ pageNum: 1, pageSize: 10, name: '' })
    expect(sheetRows()[0].textContent).toContain('施工日志模板: 土建 #1')
    sheetRows()[0].click()
    await flushPromises()
    sheetConfirm().click()
    await flushFrames()
    expect(input('施工日志模板').value).toBe('土建 #1')
    // The other fields still have to be filled after the template is chosen, and the save must
    // then carry the template's name together with its id.
    await fillAllButTemplate()
    await save()
    await confirm()
    await flushPromises()
    expect(server.sent.find((s) => s.method === 'POST')?.body).toMatchObject({ name: '土建 #1', cmLognTemplateId: TEMPLATE.cmLognTemplateId })
  })

  test('a confirmed date works the week-day out again; a typed date and a typed week-day stay as typed', async () => {
    // The comma expression makes sure the page is opened before `opened.stack` is read.
    const page = (await openEdit(), opened.stack!.findComponent({ name: 'RecordEditPage' }))
    await type('星期', '休')
    await type('日期', '2024-05-05')
    // 2024-05-05 is a Sunday, so a week-day worked out from the typed date would have replaced 休
    // with 日.
    expect(input('星期').value).toBe('休')
    row('日期').querySelector('input')!.click()
    await flushPromises()
    // Calls the picker's `confirm` through the component's data, which replaces turning the date
    // wheels in the DOM.
    const picker = (page.vm.$data as { datetimeMixin: { show: boolean; confirm?: (value: string) => void } }).datetimeMixin
    expect(picker.show).toBe(true)
    picker.confirm!('2024-05-05')
    await flushPromises()
    // The same date as the one typed before: what changes the week-day is the confirmation, not a
    // different date.
    expect([input('日期').value, input('星期').value]).toEqual(['2024-05-05', '日'])
  })
})

describe('the construction log list', () => {
  const log = { cmLognId: LOG_ID, title: '浇筑 & 养护', bmName: '滨江', dw: '第一队', recorder: '李记', createBy: 'demo', createTime: '2026-03-01 10:00:00' }

  test('a card shows its lines and every tap opens the details page with type 0', async () => {
    stubServer({ [`GET ${LOG_BASE}/list`]: { code: 200, rows: [log], total: 1 }, 'GET /zh/project/list': { code: 200, rows: [], total: 0 } })
    // `detailsStandIn` is passed along so that the tap further down can really navigate.
    opened.stack = await openRecordPage(`${LOG_LIST}?readonly=1`, [], detailsStandIn)
    await flushFrames()
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('施工日志')
    expect(screen().querySelector('.van-search input')?.getAttribute('placeholder')).toBe('请输入标题名称')
    const card = screen().querySelector<HTMLElement>('[data-test=record-card]')!
    expect([card.querySelector('.record-card__title'), ...card.querySelectorAll('[data-test=card-line]')].map((l) => l?.textContent?.trim())).toEqual(['标题：浇筑 & 养护', '工程名称：滨江', '施工单位：第一队', '记录人：李记'])
    expect(card.textContent).toContain('创建时间：2026-03-01')
    card.click()
    // The route's component is loaded asynchronously, so the path is polled instead of read right
    // after the click.
    await vi.waitFor(() => expect(currentPage()?.path).toBe(LOG_DETAILS), { timeout: 5000 })
    expect(currentPage()?.queryText).toBe(`type=0&id=${LOG_ID}`)
  })
})
