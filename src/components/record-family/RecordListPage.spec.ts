/*
 * Opens the drawing record list as a whole page against a stubbed server and checks both what it
 * sends and what it draws. The stub logs the requests, so a test acts on a card, the project
 * popup, a swipe row or the bus, lets promises settle, and then reads or counts the list calls to
 * tell a reload from a change made in place. Timeouts are faked, which lets the refresh delay be
 * stepped through exactly. The last test opens the list of another kind, whose requests take the
 * project's name as well.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { bus, kit } from '../../kit'
import { currentPage } from '../../kit/router'
import { REFRESH_DELAY_MS } from '../../kit/timing'
import { shownToasts } from '../../kit/ui'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { holdReplies, stubServer, type Answer, type Sent } from '../../test-utils/server'
import RecordRowGroup from './RecordRowGroup.vue'
import { confirm, confirmDialog, flushFrames, openRecordPage } from './testing'

const LIST = 'GET /system/cm_draw_record/list'
/**
 * These ids exceed 2^53 and would be rounded as numbers, so a request that carries every digit
 * shows that the id stayed text.
 */
const MINE = '1845678901234567891'
const OTHERS = '1845678901234567892'
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  cmDrawRecordId: id,
  name: `图纸${id.slice(-2)}`,
  bmName: 'A&B 工程',
  sendName: '张三',
  collectName: '李四',
  nickName: '演示用户',
  createBy: 'demo',
  recordTime: '2024-05-06',
  createTime: '2024-05-01 10:00:00',
  ...fields,
})
const PROJECTS = { code: 200, rows: [{ bmId: '1845678901234500001', bmName: '城南安置房' }], total: 1 }

/**
 * Routes given by a test are spread last and so replace the default reply for the same method and
 * path, as the paged test does for the list.
 */
function serve(routes: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    [LIST]: { code: 200, rows: [row(MINE), row(OTHERS, { createBy: 'li', name: '<b>别人的</b>' })], total: 2 },
    'GET /zh/project/list': PROJECTS,
    ...routes,
  })
}

let stack: VueWrapper | undefined
beforeEach(() => {
  // Date stays real, so the expected default dates can be worked out with dayjs in the tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The user name equals the createBy that row() gives by default, which makes MINE the user's own
  // record, while OTHERS is created by li.
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
afterEach(() => vi.useRealTimers())
// A getter is passed because stack is still unset at this point and is replaced whenever a page is
// opened.
clearPagesAfterEach(() => stack)

const open = async (query = 'key=drawRecord') => {
  stack = await openRecordPage(`pages/technology/drawRecord/mainPage?${query}`)
  return stack
}
const listCalls = (sent: Sent[]) => sent.filter((s) => s.url === '/system/cm_draw_record/list')
/**
 * Limited to the list page's own element, since a tap can put the edit page on the stack as well.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-page="pages/technology/drawRecord/mainPage"] [data-test=record-card]')]

test('the first page asks 20 rows of all projects in the last two years and shows the kind\'s cards', async () => {
  const server = serve()
  await open()
  expect(document.querySelector('[data-page="pages/technology/drawRecord/mainPage"] .van-nav-bar__title')?.textContent).toBe('图纸收发记录')
  expect(listCalls(server.sent)[0].params).toEqual({
    pageNum: 1,
    pageSize: 20,
    bmId: null,
    title: '',
    startTime: dayjs().subtract(2, 'year').format('YYYY-MM-DD'),
    endTime: dayjs().format('YYYY-MM-DD'),
  })
  expect(cards()).toHaveLength(2)
  expect(cards()[0].textContent).toContain('图纸名称：图纸91')
  expect(cards()[0].textContent).toContain('发件人姓名：张三')
  expect(cards()[0].textContent).toContain('收发时间：2024-05-06')
  // markup in a record is text
  expect(cards()[1].querySelector('b')).toBeNull()
  expect(cards()[1].textContent).toContain('<b>别人的</b>')
  expect(document.querySelector('[data-test=add]')).toBeNull()
})

test('a typed name goes out as name with every page; a confirmed search also as title', async () => {
  const server = serve()
  const page = await open()
  const box = page.find('.van-search input')
  await box.setValue('总图')
  // Reloading through the list component goes round the search event, so the typed text is sent as
  // name while title stays empty until Enter is pressed.
  await page.findComponent({ name: 'PagedList' }).vm.reload()
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ name: '总图', title: '' })
  await box.trigger('keypress', { keyCode: 13 })
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ name: '总图', title: '总图', pageNum: 1 })
})

// The end date keeps its default of today, so moving the start is enough for both cases: two years
// and one day back is over the limit by a day, and tomorrow lies after the end.
test.each([
  ['an end more than two years after the start', 'startTime', dayjs().subtract(2, 'year').subtract(1, 'day').format('YYYY-MM-DD'), '日期间隔不能超过2年'],
  ['an end before the start', 'startTime', dayjs().add(1, 'day').format('YYYY-MM-DD'), '开始时间不能大于结束时间'],
])('%s is refused and nothing is sent', async (_, field, value, toast) => {
  const server = serve()
  const page = await open()
  const list = page.findComponent({ name: 'RecordList' })
  // Opening the page has already sent a list call, so a refusal is judged by this count not
  // growing.
  const before = listCalls(server.sent).length
  ;(list.vm.$data as { queryParams: Record<string, unknown> }).queryParams[field] = value
  await page.findComponent({ name: 'PagedList' }).vm.reload()
  await flushPromises()
  expect(webPhone.nativeToasts.at(-1)).toBe(toast)
  expect(listCalls(server.sent)).toHaveLength(before)
})

test('choosing a project shows the add button; "所有工程" sends an empty bmId and hides it', async () => {
  const server = serve()
  const page = await open()
  const list = page.findComponent({ name: 'RecordList' })
  const pop = list.findComponent({ name: 'SelectProjectPop' })
  pop.vm.$emit('select', { bmId: '1845678901234500001', bmName: '城南安置房' })
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ bmId: '1845678901234500001', pageNum: 1 })
  expect(document.querySelector('[data-test=add]')).not.toBeNull()
  // The popup's entry for all projects has the id -1, which must not reach the server: the request
  // then carries an empty bmId, whereas before a choice it carries null.
  pop.vm.$emit('select', { bmId: '-1', bmName: '所有工程' })
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ bmId: '' })
  expect(document.querySelector('[data-test=add]')).toBeNull()
})

test('a list opened read-only shows no add button and swipes nothing', async () => {
  serve()
  const page = await open('key=drawRecord&readonly=1')
  // A project is chosen first because the button is missing without one anyway, and its absence
  // would then prove nothing about read-only.
  page.findComponent({ name: 'RecordList' }).findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', { bmId: '5', bmName: 'A' })
  await flushPromises()
  expect(document.querySelector('[data-test=add]')).toBeNull()
  expect(page.findAllComponents({ name: 'SwipeRow' }).every((r) => r.props('options') === undefined)).toBe(true)
})

test('only the creator\'s row swipes; its delete goes to the long id, and the row goes without a reload', async () => {
  const server = serve({ [`DELETE /system/cm_draw_record/${MINE}`]: { code: 200, msg: '操作成功' } })
  const page = await open()
  const rows = page.findAllComponents({ name: 'SwipeRow' })
  // Both rows have swipe options here, but the second row's are disabled because li created it; a
  // read-only list passes no options at all.
  expect(rows.map((r) => r.props('options')?.disabled)).toEqual([false, true])
  // Action 0 is the delete option; it opens a confirmation, and the request goes out after that is
  // accepted.
  rows[0].vm.$emit('action', 0)
  await flushPromises()
  expect(confirmDialog()?.textContent).toContain('确认删除选中业务?')
  await confirm()
  expect(server.sent.at(-1)).toMatchObject({ method: 'DELETE', url: `/system/cm_draw_record/${MINE}` })
  expect(shownToasts.at(-1)).toBe('删除成功')
  expect(cards()).toHaveLength(1)
  // Still just the opening call: the card was taken out of the rows already held.
  expect(listCalls(server.sent)).toHaveLength(1)
  // the row that moved up keeps its own index
  expect(page.findAllComponents({ name: 'SwipeRow' })[0].props('options')?.options[0].index).toBe(0)
})

test('a page that arrives draws only its own group of rows, and the cards of the kind', async () => {
  // The ids end in 100 to 119 for the first page and in 300 to 319 for the third. BigInt is needed
  // because number arithmetic at this size would round neighbouring ids to the same value.
  const pages = [1, 2, 3].map((page) => Array.from({ length: 20 }, (_, n) => row(String(1845678901234500000n + BigInt(page * 100 + n)))))
  serve({ [LIST]: (sent) => ({ code: 200, rows: pages[Number(sent.params?.pageNum) - 1] ?? [], total: 60 }) })
  // Replies are held back so that one page is fully drawn before the next arrives.
  const replies = holdReplies('/system/cm_draw_record/list')
  const render = vi.spyOn(RecordRowGroup as unknown as { render: (group: { first: number }) => unknown }, 'render')
  await open()
  for (const _page of pages.slice(0, 2)) {
    replies.release()
    await flushPromises()
    await flushFrames()
  }
  // Renders caused by the first two pages are forgotten here, so the calls read below stem from
  // the third page's arrival.
  render.mockClear()
  replies.release()
  await flushPromises()
  await flushFrames()
  expect(cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())).toEqual(pages.flat().map((shown) => `图纸名称：${shown.name}`))
  // With 20 rows a page the third group starts at row 40; a 0 or 20 in the set would mean that an
  // earlier group was drawn again.
  expect(new Set(render.mock.calls.map(([group]) => group.first))).toEqual(new Set([40]))
})

test('a failed delete keeps the row and says why', async () => {
  serve({ [`DELETE /system/cm_draw_record/${MINE}`]: { code: 500, msg: '记录已被引用' } })
  const page = await open()
  page.findAllComponents({ name: 'SwipeRow' })[0].vm.$emit('action', 0)
  await flushPromises()
  await confirm()
  expect(webPhone.nativeToasts.at(-1)).toBe('记录已被引用')
  // The row is removed once the server has accepted the delete, not when the user confirms it.
  expect(cards()).toHaveLength(2)
})

// The id in the reply decides: a matching record is copied into its row, while id 99 does not fit
// the opened row, so the whole list is loaded again.
test.each([
  ['the same record', { code: 200, data: row(MINE, { name: '已改名' }) }, 'copy'],
  ['a record with another id', { code: 200, data: row('99', { name: '别的' }) }, 'reload'],
])('after an update the opened row is re-read; %s is handled by %s', async (_, reply, outcome) => {
  const server = serve({ [`GET /system/cm_draw_record/${MINE}`]: reply })
  // the card opens the edit page; the list is what this test watches
  vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
  await open()
  // The tap has to come first, because the update event carries no id and the opened row is the
  // one read again.
  cards()[0].click()
  await flushPromises()
  bus.emit('refreshList', { type: 'update' })
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  await flushPromises()
  const read = server.sent.filter((s) => s.url === `/system/cm_draw_record/${MINE}`)
  expect(read).toHaveLength(1)
  if (outcome === 'copy') {
    expect(listCalls(server.sent)).toHaveLength(1)
    expect(cards()[0].textContent).toContain('已改名')
  } else {
    expect(listCalls(server.sent)).toHaveLength(2)
  }
})

// Read-only is on for the exact text 1; a 0, a missing value and any other word, such as yes, go
// on to the edit page as 0.
test.each([
  ['key=drawRecord&readonly=1', '1'],
  ['key=drawRecord&readonly=0', '0'],
  ['key=drawRecord', '0'],
  ['key=drawRecord&readonly=yes', '0'],
])('a tap from %s opens the edit page with the id as text and readonly %s', async (query, readonly) => {
  serve({ [`GET /system/cm_draw_record/${OTHERS}`]: { code: 200, data: row(OTHERS) } })
  await open(query)
  cards()[1].click()
  // vi.waitFor moves the faked timers forward between its checks, so timeouts on the way to the
  // new page do not stall the test.
  await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/technology/drawRecord/addOrUpdatePage'))
  expect(currentPage()?.query).toEqual({ key: 'drawRecord', id: OTHERS, readonly })
})

test('an add reloads from page 1 half a second later', async () => {
  const server = serve()
  await open()
  bus.emit('refreshList', { type: 'add', form: {} })
  // One millisecond short of the delay there is still just the opening call; the last millisecond
  // sets off the reload.
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
  expect(listCalls(server.sent)).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ pageNum: 1 })
})

test('a key that names no kind says the page is not open and goes back', async () => {
  serve()
  await open('key=nothing')
  expect(shownToasts).toContain('该页面暂未开放')
  expect(currentPage()?.path).toBe('pages/index/index')
})

test('the hazardous works plan list sends the chosen project\'s name beside its id, and none before a choice or after "所有工程"', async () => {
  const server = stubServer({ 'GET /system/cm_safe_danger_plan/list': { code: 200, rows: [], total: 0 }, 'GET /zh/project/list': PROJECTS })
  stack = await openRecordPage('pages/safe/safeDangerPlan/mainPage?key=safeDangerPlan')
  const calls = () => server.sent.filter((s) => s.url === '/system/cm_safe_danger_plan/list')
  // The name must be missing from the request, not sent empty, as long as no single project is
  // chosen.
  expect(calls()[0].params).not.toHaveProperty('bmName')
  // no search box: the filter panel is always shown
  expect(document.querySelector('[data-test=list-filter]')).not.toBeNull()
  const pop = stack.findComponent({ name: 'RecordList' }).findComponent({ name: 'SelectProjectPop' })
  pop.vm.$emit('select', { bmId: '1845678901234500001', bmName: '城南安置房' })
  await flushPromises()
  expect(calls().at(-1)?.params).toMatchObject({ bmId: '1845678901234500001', bmName: '城南安置房' })
  pop.vm.$emit('select', { bmId: '-1', bmName: '所有工程' })
  await flushPromises()
  expect(calls().at(-1)?.params).toMatchObject({ bmId: '' })
  expect(calls().at(-1)?.params).not.toHaveProperty('bmName')
})
