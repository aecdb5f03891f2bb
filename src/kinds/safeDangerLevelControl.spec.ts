/*
 * Runs the safeDangerLevelControl edit page, a record with a table of control lines, against a
 * stubbed server. `open` mounts the page and waits for the table; the helpers then read cells from
 * the page wrapper, while sheets, boxes and dialogs are looked up in `document`. Lines come from
 * the add button, from a stored record or from the catalogue import, and the tests follow them
 * through level choice, text and date editing, deletion and saving. Saving takes two steps, the
 * button and then the confirmation, so a save that a rule stops never gets as far as the second.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, expect, test, vi } from 'vitest'
import { confirm, confirmDialog, eachRecordTest, openRecordPage } from '../components/record-family/testing'
import { bus } from '../kit'
import { INPUT_VALUE_DELAY_MS } from '../kit/timing'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { holdReplies, stubServer } from '../test-utils/server'

const EDIT = 'pages/safe/safeDangerLevelControl/addOrUpdatePage'
const BASE = '/system/cm_safe_danger_level_control'
const CATALOGUE = '/system/cm_safe_ra_danger_resource/list'
const ID = '1871005000000000001'

const opened = eachRecordTest()

// the kind and its section are transformed cold on first import, which is slow while the whole suite runs
beforeAll(async () => {
  await Promise.all([import('./safe'), import('../components/danger-level-control/DangerLevelControlSection.vue')])
})

const open = async (query: string) => {
  opened.stack = await openRecordPage(`${EDIT}?key=safeDangerLevelControl&${query}`)
  // The limit is raised above the one-second default of vi.waitFor, which a slow first render
  // could exceed.
  await vi.waitFor(() => expect(opened.stack!.find('[data-test=control-lines]').exists()).toBe(true), { timeout: 5000 })
  return opened.stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>

const lines = (page: Page) => page.findAll('[data-test=line]')
const cell = (page: Page, line: number, column: string) => lines(page)[line].find(`[data-column=${column}]`)
const column = (page: Page, name: string) => lines(page).map((line) => line.find(`[data-column=${name}]`).text())
/**
 * Searches the whole document, because the page wrapper does not reach popups rendered elsewhere.
 * The trimmed text must match exactly, and the first hit wins, so pass `within` when several
 * popups may hold a button with the same label.
 */
const bodyButton = (text: string, within = 'body') => [...document.querySelectorAll<HTMLElement>(`${within} button`)].find((b) => b.textContent?.trim() === text)
const boxInput = () => document.querySelector<HTMLInputElement>('.input-box input')!
const lastToast = () => shownToasts.at(-1)
const nameRow = (page: Page) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === '名称')!
/**
 * Reads the lines from the page's form instead of the table, since `text()` trims and would hide
 * leading or trailing spaces.
 */
const linesKept = (page: Page) => (page.vm as unknown as { form: { els: Record<string, unknown>[] } }).form.els

/**
 * `fields` is spread last, so it overrides the defaults. No index or level flag is set here; a
 * line has a level only if the test passes leve1 or leve2.
 */
const storedLine = (fields: Record<string, unknown>) => ({
  processActivitie: '高处作业', dangerSource: '临边洞口', happenEvent: '高处坠落', target: '零事故', controlMethod: '防护栏杆', duty: '安全部', implTime: '2026-03-01', ...fields,
})
const stored = (els: Record<string, unknown>[]) => ({ cmSafeDangerLevelControlId: ID, bmId: '7', bmName: '滨江一号楼', title: '<b>清单</b> & #1', createBy: 'demo', files: [], els })

/**
 * Forty-five rows, enough to spill over a grid page of 40. Row n = 30 gets 活动3 (30 / 12 rounded
 * down, plus 1), order number 7 and 危险源31. Row n = 1 has an empty event to exercise the
 * placeholder. The ids are built with BigInt because they exceed the safe integer range.
 */
const catalogue = Array.from({ length: 45 }, (_, n) => ({ cmSafeRaDangerResourceId: String(1872000000000000001n + BigInt(n)), processActivities: `活动${Math.floor(n / 12) + 1}`, orderNum: (n % 12) + 1, source: `危险源${n + 1}`, event: n === 1 ? '' : `事件${n + 1}` }))

/**
 * Works only on a line without a level: it expects a sheet with nothing checked and its 确定 button
 * disabled. Picking a row has to be flushed before 确定 is pressed, so that the button is enabled by
 * then.
 */
async function chooseLevel(page: Page, line: number, label: string) {
  await cell(page, line, 'leve').trigger('click')
  await flushPromises()
  expect(document.querySelector('.single-sheet .van-action-sheet__header')?.textContent).toBe('选择等级')
  expect(bodyButton('确定', '.single-sheet')?.hasAttribute('disabled')).toBe(true)
  expect(document.querySelectorAll('.single-sheet [aria-checked=true]')).toHaveLength(0)
  ;[...document.querySelectorAll<HTMLElement>('.single-sheet__row')].find((r) => r.textContent?.trim() === label)!.click()
  await flushPromises()
  bodyButton('确定', '.single-sheet')!.click()
  await flushPromises()
}

/**
 * Stops after the save button, so it serves both the saves a rule blocks and those that go on to
 * `confirm`.
 */
async function save(page: Page) {
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
}

test('a new list: two empty lines stop the save until each has a level, then go out with the level II flags', async () => {
  const server = stubServer({ [`POST ${BASE}`]: { code: 200, msg: '操作成功' } })
  const page = await open('bmId=7&bmName=%E6%BB%A8%E6%B1%9F&readonly=0')
  expect(page.find('.van-nav-bar__title').text()).toBe('添加较大以上风险管控清单')
  expect(page.findAll('.edit-card__title').map((h) => h.text())).toEqual(['信息', '管控清单', '附件'])
  expect(page.find('[data-test=control-lines] thead').text()).toBe('序号过程活动危险源（其他风险）可能造成的事件风险等级目标、指标控制措施责任部门（责任人）实施时间')
  expect(page.findAll('[data-test=control-lines] .van-button').map((b) => b.text())).toEqual(['新增', '风险源导入', '删除'])
  await nameRow(page).find('input').setValue('二号楼 风险 & 管控')
  await page.find('[data-test=add-line]').trigger('click')
  await page.find('[data-test=add-line]').trigger('click')
  expect(column(page, 'index')).toEqual(['1', '2'])
  expect(column(page, 'leve')).toEqual(['', ''])

  await save(page)
  expect(lastToast()).toBe('风险等级不能为空')
  // The dialog may be missing or merely hidden; the fallback makes a missing one count as 'none'
  // too.
  expect(confirmDialog()?.style.display ?? 'none').toBe('none')

  await chooseLevel(page, 0, 'II')
  await chooseLevel(page, 1, 'II')
  expect(column(page, 'leve')).toEqual(['II', 'II'])
  await save(page)
  expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
  await confirm()
  const body = server.sent.at(-1)?.body as { title: string; els: Record<string, unknown>[] }
  expect(body.title).toBe('二号楼 风险 & 管控')
  // The chosen label is sent along with its flags: II becomes leve1 0 and leve2 1. The index goes
  // out as a number.
  expect(body.els.map(({ index, leve, leve1, leve2 }) => ({ index, leve, leve1, leve2 }))).toEqual([
    { index: 1, leve: 'II', leve1: 0, leve2: 1 },
    { index: 2, leve: 'II', leve1: 0, leve2: 1 },
  ])
})

test('an empty name stops the save at its rule when every line has a level', async () => {
  const server = stubServer({})
  const page = await open('bmId=7&readonly=0')
  await page.find('[data-test=add-line]').trigger('click')
  // The line gets a level first, so the missing level cannot be what stops the save and the name
  // rule is the one tested.
  await chooseLevel(page, 0, 'I')
  await save(page)
  await vi.waitFor(() => expect(nameRow(page).find('.van-field__error-message').text()).toBe('请输入名称'))
  expect(server.sent).toEqual([])
})

test('a loaded list shows each level by its flags, and outside edit mode nothing reacts', async () => {
  stubServer({
    [`GET ${BASE}/${ID}`]: {
      code: 200,
      data: stored([
        storedLine({ index: 9, leve1: 1, leve2: 0 }),
        storedLine({ index: 9, leve1: 0 }),
        storedLine({ index: 9, leve1: '1', leve2: '0', dangerSource: '<i>斜体</i> 50% 😀' }),
        storedLine({ index: 9, leve1: 0, leve2: 0 }),
      ]),
    },
  })
  const page = await open(`id=${ID}&readonly=0`)
  // Every stored line carries index 9, yet the table shows 1 to 4: numbers are assigned by
  // position on loading.
  expect(column(page, 'index')).toEqual(['1', '2', '3', '4'])
  // leve1 of 1 or '1' reads as I. leve1 of 0 reads as II even when leve2 is absent, as on the
  // second line, but both flags at 0 leave the level blank.
  expect(column(page, 'leve')).toEqual(['I', 'II', 'I', ''])
  expect(cell(page, 2, 'dangerSource').text()).toBe('<i>斜体</i> 50% 😀')
  expect(page.find('[data-test=control-lines] .van-button').exists()).toBe(false)
  expect(page.find('.control-lines__cell--framed').exists()).toBe(false)
  // One cell for each kind of editor: text box, level sheet and date picker. None of the three may
  // open before edit mode.
  for (const name of ['dangerSource', 'leve', 'implTime']) await cell(page, 0, name).trigger('click')
  await flushPromises()
  expect(document.querySelector('.input-box')).toBeNull()
  expect(document.querySelector('.single-sheet [role=radio]')).toBeNull()
  expect(document.querySelector('.van-picker')).toBeNull()

  await page.find('[data-test=edit]').trigger('click')
  expect(page.findAll('[data-test=control-lines] .van-button').map((b) => b.text())).toEqual(['新增', '风险源导入', '删除'])
  // every column but the number is outlined
  expect(lines(page)[0].findAll('.control-lines__cell--framed').map((td) => td.attributes('data-column'))).toEqual(['processActivitie', 'dangerSource', 'happenEvent', 'leve', 'target', 'controlMethod', 'duty', 'implTime'])
  // The fourth line has both flags at 0, so it counts as having no level and blocks the save.
  await save(page)
  expect(lastToast()).toBe('风险等级不能为空')
})

test('a text cell opens the box with its own text; "取消" keeps it, "确定" writes it 200 ms later and only there', async () => {
  stubServer({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored([storedLine({ leve1: 1, target: '0' }), storedLine({ leve1: 0, target: '零伤亡' })]) } })
  const page = await open(`id=${ID}`)
  await page.find('[data-test=edit]').trigger('click')
  // Only setTimeout is faked, and only once the page has loaded, so the write delay can be stepped
  // by hand while other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout'] })

  await cell(page, 0, 'target').trigger('click')
  await flushPromises()
  expect(boxInput().value).toBe('0')
  bodyButton('取消', '.input-box')!.click()
  // Running out the full delay proves that cancelling leaves no late write behind, and the
  // listener count below that no subscription remains to catch the next cell's value.
  await vi.advanceTimersByTimeAsync(INPUT_VALUE_DELAY_MS)
  expect(column(page, 'target')).toEqual(['0', '零伤亡'])
  expect(bus.listenerCount('inputValue')).toBe(0)

  await cell(page, 1, 'target').trigger('click')
  await flushPromises()
  expect(boxInput().value).toBe('零伤亡')
  boxInput().value = ' <b>A&B</b> #2 100% '
  // Assigning `value` from script fires no event, so the input event is dispatched by hand for the
  // box to notice the new text.
  boxInput().dispatchEvent(new Event('input'))
  bodyButton('确定', '.input-box')!.click()
  await flushPromises()
  // Confirmed, but the delay has not run yet, so the cell still shows the old text.
  expect(column(page, 'target')).toEqual(['0', '零伤亡'])
  await vi.advanceTimersByTimeAsync(INPUT_VALUE_DELAY_MS)
  // `text()` trims the cell; the form's own value is checked next. The first line keeps '0', so
  // the write reached only the tapped line.
  expect(column(page, 'target')).toEqual(['0', '<b>A&B</b> #2 100%'])
  // kept as typed, the spaces too
  expect(linesKept(page).map((line) => line.target)).toEqual(['0', ' <b>A&B</b> #2 100% '])
  expect(bus.listenerCount('inputValue')).toBe(0)

  // a "0" confirmed unchanged stays "0"
  await cell(page, 0, 'target').trigger('click')
  await flushPromises()
  bodyButton('确定', '.input-box')!.click()
  await vi.advanceTimersByTimeAsync(INPUT_VALUE_DELAY_MS)
  expect(linesKept(page).map((line) => line.target)).toEqual(['0', ' <b>A&B</b> #2 100% '])
})

test('the date cell opens the picker titled 实施时间 on its date and writes the day without any rule', async () => {
  stubServer({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored([storedLine({ leve1: 1, implTime: '2026-03-01' })]) } })
  const page = await open(`id=${ID}`)
  await page.find('[data-test=edit]').trigger('click')
  // The picker's state is read and confirmed through the page instance, which avoids scrolling its
  // columns in the test.
  const dialogs = page.vm as unknown as { datetimeMixin: { title: string; show: boolean; vModel: string; confirm(value: string): void } }
  await cell(page, 0, 'implTime').trigger('click')
  expect(dialogs.datetimeMixin).toMatchObject({ title: '实施时间', show: true, vModel: '2026-03-01' })
  dialogs.datetimeMixin.confirm('2026-04-02')
  await flushPromises()
  expect(cell(page, 0, 'implTime').text()).toBe('2026-04-02')
  expect(dialogs.datetimeMixin.show).toBe(false)
  expect(page.find('.van-field__error-message').exists()).toBe(false)
})

test('"删除" asks for a tick, then removes the ticked lines and keeps the others\' numbers', async () => {
  stubServer({})
  const page = await open('bmId=7')
  const add = page.find('[data-test=add-line]')
  await page.find('[data-test=delete-lines]').trigger('click')
  expect(lastToast()).toBe('请选择需要删除的清单')
  for (let n = 0; n < 3; n++) await add.trigger('click')
  await lines(page)[0].find('[data-test=line-tick]').trigger('click')
  await page.find('[data-test=delete-lines]').trigger('click')
  await vi.waitFor(() => expect(document.querySelector('.kit-modal')?.textContent).toContain('确认删除?'))
  ;(document.querySelector('.kit-modal .van-dialog__confirm') as HTMLElement).click()
  await vi.waitFor(() => expect(column(page, 'index')).toEqual(['2', '3']))
  await add.trigger('click')
  // Deleting does not renumber: 2 and 3 stay. The added line takes 3, the new line count, so an
  // index can occur twice and must not be used to identify a line.
  expect(column(page, 'index')).toEqual(['2', '3', '3'])
})

test('the import loads the catalogue at every opening, asks for a tick and appends the ticked rows of all pages in order', async () => {
  const server = stubServer({ [`GET ${CATALOGUE}`]: { code: 200, rows: catalogue, total: 45 } })
  const page = await open('bmId=7')
  await page.find('[data-test=add-line]').trigger('click')
  // The reply is held before the import is tapped; otherwise the loading mark could be gone before
  // it is checked.
  const held = holdReplies(CATALOGUE)
  await page.find('[data-test=import-lines]').trigger('click')
  await flushPromises()
  expect(document.querySelector('.risk-source-picker .van-dialog__header')?.textContent).toBe('选择风险源')
  expect(page.find('[data-test=lines-loading]').exists()).toBe(true)
  held.release()
  await flushPromises()
  await flushPromises()
  expect(page.find('[data-test=lines-loading]').exists()).toBe(false)
  // A single request without parameters brings all 45 rows, so the split into pages of 40 happens
  // on the client.
  expect(server.sent.filter((s) => s.url === CATALOGUE).map((s) => s.params ?? {})).toEqual([{}])
  const gridRows = () => [...document.querySelectorAll<HTMLElement>('.risk-source-picker [data-test=grid-row]')]
  expect(gridRows()).toHaveLength(40)
  // The second row is n = 1: its position, its activity, its order number, its source, and '--' in
  // place of the empty event.
  expect([...gridRows()[1].querySelectorAll('[data-test=grid-cell]')].map((c) => c.textContent)).toEqual(['2', '活动1', '2', '危险源2', '--'])

  ;(document.querySelector('.risk-source-picker .van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
  expect(lastToast()).toBe('请至少选择一个风险源')
  const picker = document.querySelector<HTMLElement>('.risk-source-picker')!
  expect(picker).not.toBeNull()
  // Confirming with nothing ticked shows the toast and must leave the dialog open for another try.
  expect(picker.style.display).not.toBe('none')

  // The rows are queried again on each call, so `row` counts from zero within the page on show: 2
  // on the second page is n = 42, that is 危险源43.
  const tick = (row: number) => gridRows()[row].querySelector<HTMLElement>('[data-test=grid-tick]')!.click()
  tick(30)
  tick(4)
  await flushPromises()
  bodyButton('后一页', '.risk-source-picker')!.click()
  await flushPromises()
  tick(2)
  await flushPromises()
  ;(document.querySelector('.risk-source-picker .van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
  expect(column(page, 'index')).toEqual(['1', '2', '3', '4'])
  expect(column(page, 'processActivitie')).toEqual(['', '活动1', '活动3', '活动4'])
  // Ticked as 31, 5 and 43 but added as 5, 31 and 43: catalogue order decides, not tick order. The
  // line added by hand stays first.
  expect(column(page, 'dangerSource')).toEqual(['', '危险源5', '危险源31', '危险源43'])
  expect(column(page, 'happenEvent')).toEqual(['', '事件5', '事件31', '事件43'])
  // Imported lines arrive without a level, so each still needs one before the list can be saved.
  expect(column(page, 'leve')).toEqual(['', '', '', ''])
  await vi.waitFor(() => expect(picker.style.display).toBe('none'))

  // opened again: read afresh, nothing ticked
  await page.find('[data-test=import-lines]').trigger('click')
  await flushPromises()
  held.release()
  await flushPromises()
  await flushPromises()
  expect(server.sent.filter((s) => s.url === CATALOGUE)).toHaveLength(2)
  expect(document.querySelectorAll('.risk-source-picker .van-checkbox__icon--checked')).toHaveLength(0)
})

test('a failed catalogue shows its message and adds nothing', async () => {
  stubServer({ [`GET ${CATALOGUE}`]: { code: 500, msg: '风险源服务繁忙' } })
  const page = await open('bmId=7')
  await page.find('[data-test=import-lines]').trigger('click')
  await flushPromises()
  await flushPromises()
  // This message is looked for in the platform's native toasts, a different list from the
  // `shownToasts` that `lastToast` reads.
  expect(webPhone.nativeToasts).toContain('风险源服务繁忙')
  // The loading mark has to go away after a failure as well.
  expect(page.find('[data-test=lines-loading]').exists()).toBe(false)
  expect(document.querySelectorAll('.risk-source-picker [data-test=grid-row]')).toHaveLength(0)
  expect(lines(page)).toHaveLength(0)
})
