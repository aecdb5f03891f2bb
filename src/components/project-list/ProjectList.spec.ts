/*
 * Runs the project list through the two pages that use it, the plain list page and the board page,
 * against a stub server. Each test sets its answers, opens a page as a given user and then looks
 * at the cards drawn, the requests sent, the pages opened and the toasts shown. The list inside
 * the page holds the query, the dialogs and the paging, so tests also reach into it to start a
 * reload or to confirm a dialog. Rows are drawn in batches over several frames, and refresh events
 * act after a delay; tests that depend on either must flush frames or advance the timers first.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { App, Component } from 'vue'
import type { ProjectRow } from '../../common/api/project/project'
import { pageCons } from '../../common/pageCons'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import kitPlugin, { bus, kit } from '../../kit'
import { callPageHook } from '../../kit/lifecycle'
import LoadingDialog from '../../kit/LoadingDialog.vue'
import { REFRESH_DELAY_MS } from '../../kit/timing'
import { shownToasts } from '../../kit/ui'
import ProjectBulletinBoardPage from '../../pages/project/projectBulletinBoard/ProjectBulletinBoardPage.vue'
import MainPage from '../../pages/project/projectInit/MainPage.vue'
import { webPhone } from '../../platform/webPhone'
import { useSession, type UserInfo } from '../../store/session'
import { holdReplies, stubServer, type Sent } from '../../test-utils/server'
import RecordList from '../record-family/RecordList.vue'
import RecordRowGroup, { ROWS_PER_FRAME } from '../record-family/RecordRowGroup.vue'
import { flushFrames } from '../record-family/testing'

const LIST = 'GET /zh/project/list'
const BOARD = 'GET /zh/project_board/list'
const DICTS = {
  'GET /system/dict/data/type/sys_project_status': { code: 200, data: [{ dictValue: '1', dictLabel: '在建' }] },
  'GET /system/dict/data/type/sys_process_status': {
    code: 200,
    data: [
      { dictValue: '0', dictLabel: '草稿' },
      { dictValue: '1', dictLabel: '审批中' },
      { dictValue: '5', dictLabel: '重新编辑' },
    ],
  },
}
/**
 * Matches the `createBy: 'demo'` that tests give to rows meant to be the user's own; rows from
 * makeRow belong to someone else unless told otherwise.
 */
const DEMO: UserInfo = { userName: 'demo', userId: 2 }
const ADMIN: UserInfo = { userName: 'admin', userId: 1 }

/**
 * Not reset between tests, so ids and names stay unique within the whole run.
 */
let serial = 0
/**
 * The ids have 19 digits, beyond what a number holds exactly, so they are counted up as BigInt and
 * kept as text. The id raises the serial first, and the name and number below it then use the same
 * value. Fields passed in come last and win.
 */
const makeRow = (fields: Partial<ProjectRow> = {}): ProjectRow => ({
  bmId: String(1845678901234560000n + BigInt((serial += 1))),
  bmName: `项目${serial}`,
  bmNo: `2024${serial}`,
  processStatus: '1',
  projectStatus: '1',
  nickName: '张伟',
  createBy: 'zhangwei',
  currentApprover: '黄敏',
  timeLimit: 30,
  planStartDate: '2024-03-01',
  planEndDate: '2024-03-31',
  createTime: '2026-03-28 17:45:00',
  ...fields,
})
/**
 * The total equals the rows given, so the list has no further page to ask for.
 */
const listOf = (rows: ProjectRow[]) => ({ code: 200, rows, total: rows.length })

const withLoadingDialog = { install: (app: App) => void app.component('loading-dialog', LoadingDialog) }
const globals = { $to: to, $cUtils: appCUtils, $pageCons: pageCons }

let wrapper: VueWrapper | undefined
let opened: string[]
beforeEach(() => {
  opened = []
  // Navigation only records its address, so tests can compare the pages that would have opened, in
  // order.
  vi.spyOn(kit, 'navigateTo').mockImplementation(async (url: string) => void opened.push(url))
  webPhone.nativeToasts.splice(0)
})
// Clears what outlives a page: bus listeners, the document body, the toasts and any fake timers a
// test has switched on.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  bus.reset()
  document.body.innerHTML = ''
  shownToasts.splice(0)
  vi.useRealTimers()
})

/**
 * The user is set before mounting because it decides which rows can be deleted. The onLoad hook is
 * called by hand, as no router does it here, and the page is attached to the document so that
 * queries on the document find its elements.
 */
async function openPage(page: Component, { user = DEMO } = {}) {
  useSession().set('userInfo', user)
  wrapper = mount(page, { global: { plugins: [kitPlugin, withLoadingDialog], mocks: globals }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  return wrapper
}

// the family's list inside the project list holds the query, the dialogs and the paging
const list = () => wrapper!.findComponent(RecordList)
/**
 * Leaves out the dictionary and board requests, so counts and positions refer to list pages alone.
 */
const listCalls = (sent: Sent[]) => sent.filter((call) => call.url === '/zh/project/list')
const cards = () => wrapper!.findAll('[data-test=project-card]')
const deleteButtons = () => wrapper!.findAll('.swipe-row__button').filter((b) => b.text() === '删除')

test('the list page asks for page 1 of 20 in the two-year window, with both dictionaries', async () => {
  const server = stubServer({ ...DICTS, [LIST]: listOf([makeRow()]) })
  await openPage(MainPage)
  const today = dayjs().format('YYYY-MM-DD')
  const twoYearsAgo = dayjs().subtract(2, 'year').format('YYYY-MM-DD')
  // An exact match, so an additional filter in the first query would fail the test too.
  expect(listCalls(server.sent).map((call) => call.params)).toEqual([{ pageNum: 1, pageSize: 20, queryName: '', startDate: twoYearsAgo, endDate: today }])
  expect(server.sent.filter((call) => call.url.startsWith('/system/dict')).map((call) => call.url)).toEqual([
    '/system/dict/data/type/sys_project_status',
    '/system/dict/data/type/sys_process_status',
  ])
  expect(wrapper!.find('.van-nav-bar__title').text()).toBe('项目立项')
})

test.each([
  ['a long approver is cut to five characters', { currentApprover: '欧阳建国副总经理' }, ['总工期：30天【2024-03-01至2024-03-31】', '项目申请人：张伟', '待办人：欧阳建国副...', '创建时间：2026-03-28']],
  ['five characters stay whole', { currentApprover: '欧阳建国副' }, ['待办人：欧阳建国副']],
  ['no approver shows "--"', { currentApprover: '' }, ['待办人：--']],
  ['markup stays text', { bmName: '<b>滨江</b> & #1', bmNo: '20240001' }, ['<b>滨江</b> & #1【20240001】']],
])('a card: %s', async (_case, fields, texts) => {
  stubServer({ ...DICTS, [LIST]: listOf([makeRow(fields)]) })
  await openPage(MainPage)
  for (const text of texts) expect(cards()[0].text()).toContain(text)
  expect(cards()[0].find('b').exists()).toBe(false)
})

test.each([
  ['0', false, '草稿'],
  ['5', false, '重新编辑'],
  ['1', true, '审批中'],
  ['7', true, ''],
])('a project in status %s shows the approver link: %s, and the corner tag "%s"', async (processStatus, hasLink, label) => {
  stubServer({ ...DICTS, [LIST]: listOf([makeRow({ processStatus })]) })
  await openPage(MainPage)
  // The link is missing only for the two editable statuses, 0 and 5. Status 7 is not in the
  // dictionary: it keeps the link and has an empty tag.
  expect(cards()[0].find('[data-test=approver-link]').exists()).toBe(hasLink)
  expect(cards()[0].find('[data-test=process-status]').text()).toBe(label)
})

test('a card opens the edit page while editable, else the review page; the approver link opens the process status page only', async () => {
  const draft = makeRow({ processStatus: '5', bmId: '1845678901234567891' })
  const running = makeRow({ processStatus: '1', bmId: 12 })
  stubServer({ ...DICTS, [LIST]: listOf([draft, running]) })
  await openPage(MainPage)
  // Cards beyond a page's first batch are drawn in later frames, so these are flushed before cards
  // are picked by position.
  await flushFrames()
  await cards()[0].trigger('click')
  await cards()[1].trigger('click')
  // The link sits inside the card. Exactly three recorded addresses show that this tap did not
  // open the card's own page as well.
  await cards()[1].find('[data-test=approver-link]').trigger('click')
  expect(opened).toEqual([
    '/pages/project/projectInit/AddOrUpdatePage?id=1845678901234567891',
    'pages/project/projectInit/ReviewPage?id=12',
    '/pages/common/ProcessStatusPage/ProcessStatusPage?id=12',
  ])
})

test('the add button opens the edit page without parameters', async () => {
  stubServer({ ...DICTS, [LIST]: listOf([]) })
  await openPage(MainPage)
  await wrapper!.find('[aria-label=新增]').trigger('click')
  expect(opened).toEqual(['/pages/project/projectInit/AddOrUpdatePage'])
})

test.each([
  ['a window of exactly two years is asked for', 0, true],
  ['two years and one day is refused before any request', 1, false],
])('%s', async (_case, extraDays, isSent) => {
  const server = stubServer({ ...DICTS, [LIST]: listOf([makeRow()]) })
  await openPage(MainPage)
  const end = '2026-03-31'
  // With the end on 2026-03-31 the window may start on 2024-03-31; one more day, 2024-03-30, is
  // refused.
  Object.assign(list().vm.queryParams, { endDate: end, startDate: dayjs(end).subtract(2, 'year').subtract(extraDays, 'day').format('YYYY-MM-DD') })
  list().vm.reloadList()
  await flushPromises()
  // Opening the page has already sent one request, so an accepted reload makes two and a refused
  // one leaves it at one.
  expect(listCalls(server.sent)).toHaveLength(isSent ? 2 : 1)
  expect(webPhone.nativeToasts).toEqual(isSent ? [] : ['日期间隔不能超过2年'])
  expect(cards()).toHaveLength(1) // the rows already shown stay
})

test('a date picked in the filter panel is asked for at once', async () => {
  const server = stubServer({ ...DICTS, [LIST]: listOf([]) })
  await openPage(MainPage)
  await wrapper!.find('[data-test=filter-toggle]').trigger('click')
  await wrapper!.findAll('[data-test=list-filter] .van-cell')[0].trigger('click')
  const picker = list().vm.datetimeMixin
  // The list keeps one picker state, filled when a date cell is tapped; it must start from the
  // date now in the query.
  expect([picker.show, picker.title, picker.vModel]).toEqual([true, '开始时间', list().vm.queryParams.startDate])
  // Calls the picker's callback directly, in place of choosing a date by hand. The request must
  // follow without another tap.
  picker.confirm?.('2025-01-02')
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ pageNum: 1, startDate: '2025-01-02' })
})

test('the search text is sent as queryName from page 1; clearing sends it empty', async () => {
  const server = stubServer({ ...DICTS, [LIST]: listOf([]) })
  await openPage(MainPage)
  await wrapper!.find('.van-search input').setValue('滨江 & #3')
  // Key code 13 is Enter; typing alone is not what this test relies on to start the search.
  await wrapper!.find('.van-search input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ pageNum: 1, queryName: '滨江 & #3' })
  list().vm.clear()
  await flushPromises()
  expect(listCalls(server.sent).at(-1)?.params).toMatchObject({ pageNum: 1, queryName: '' })
})

test.each([
  ['an own draft', true, DEMO, { processStatus: '0', createBy: 'demo' }],
  ['a draft without status', true, DEMO, { processStatus: undefined, createBy: 'demo' }],
  ['a draft of another user', false, DEMO, { processStatus: '0', createBy: 'zhangwei' }],
  ["another user's draft, for the administrator", true, ADMIN, { processStatus: '0', createBy: 'zhangwei' }],
  ['an own project open again (5)', false, DEMO, { processStatus: '5', createBy: 'demo' }],
  ['an own approved project', false, DEMO, { processStatus: '3', createBy: 'demo' }],
  ['a submitted project, for the administrator', false, ADMIN, { processStatus: '1', createBy: 'admin' }],
])('the list page offers swipe delete on %s: %s', async (_case, deletable, user, fields) => {
  stubServer({ ...DICTS, [LIST]: listOf([makeRow(fields)]) })
  await openPage(MainPage, { user })
  // Deleting needs both a draft, with status 0 or none, and either its creator or the
  // administrator. Status 5 can be edited but not deleted, and the administrator cannot delete a
  // submitted project either.
  expect(deleteButtons()).toHaveLength(deletable ? 1 : 0)
})

test('deleting a draft asks first, then removes only that row and keeps the others', async () => {
  // Only the first row is a draft of this user, so the first delete button is sure to be its own.
  const rows = [makeRow({ processStatus: '0', createBy: 'demo', bmId: '1845678901234567891' }), makeRow(), makeRow()]
  const server = stubServer({ ...DICTS, [LIST]: { code: 200, rows, total: 43 }, 'DELETE /zh/project/1845678901234567891': { code: 200, msg: '删除成功' } })
  await openPage(MainPage)
  await deleteButtons()[0].trigger('click')
  // The tap only opens the question, which carries the name of the action to run; the request
  // waits until handleOK gets that name.
  expect(list().vm.confirmModal).toEqual({ functionName: 'deleteItem', content: '确认删除该项?', isShow: true })
  list().vm.handleOK('deleteItem')
  await flushPromises()
  expect(server.sent.filter((call) => call.method === 'DELETE').map((call) => call.url)).toEqual(['/zh/project/1845678901234567891'])
  expect(shownToasts).toEqual(['删除成功'])
  expect(cards().map((card) => card.text())).toEqual([expect.stringContaining(rows[1].bmName), expect.stringContaining(rows[2].bmName)])
  // Still the single request from opening the page: the row is taken out of the shown list, not
  // lost through a reload.
  expect(listCalls(server.sent)).toHaveLength(1)
})

test('the next page gives its own rows swipe options and leaves those of the rows shown before', async () => {
  type ShownRow = ProjectRow & { swipeOptions?: { disabled: boolean; options: { index: number }[] } }
  // `wrapper` is set only once mounting has returned, so a reply made before that sees no rows
  // instead of failing.
  const rows = () => (wrapper ? (list().vm.dataList as ShownRow[]) : [])
  const first = Array.from({ length: 20 }, () => makeRow({ processStatus: '0', createBy: 'demo' }))
  const second = [makeRow({ processStatus: '0', createBy: 'demo' }), makeRow()]
  let shownBefore: unknown[] = []
  stubServer({
    ...DICTS,
    [LIST]: (sent) => {
      if (sent.params?.pageNum !== 2) return { code: 200, rows: first, total: 22 }
      // Taken when page 2 is asked for, before its rows join, so the options can be compared by
      // identity afterwards.
      shownBefore = rows().map((row) => row.swipeOptions)
      return { code: 200, rows: second, total: 22 }
    },
  })
  await openPage(MainPage)
  // The list may have asked for page 2 by itself already; asking again is needed only when it has
  // not.
  if (rows().length < 22) list().vm.loadNextPage()
  await flushPromises()
  await flushFrames()
  expect(cards()).toHaveLength(22)
  expect(shownBefore).toHaveLength(20)
  rows().slice(0, 20).forEach((row, n) => expect(row.swipeOptions).toBe(shownBefore[n]))
  // The index counts through the whole list, so the second page starts at 20. Its first row is the
  // user's own draft and can be swiped; the other is not, so its options are disabled.
  expect(rows().slice(20).map((row) => [row.swipeOptions?.disabled, row.swipeOptions?.options[0].index])).toEqual([
    [false, 20],
    [true, 21],
  ])
})

test('each page draws its first rows at once and the rest a frame later, leaving the cards shown before as they are', async () => {
  const pages = [1, 2].map(() => Array.from({ length: 20 }, () => makeRow()))
  const server = stubServer({ ...DICTS, [LIST]: (sent) => ({ code: 200, rows: pages[Number(sent.params?.pageNum) - 1] ?? [], total: 40 }) })
  await openPage(MainPage)
  const names = () => cards().map((card) => card.find('.project-card__name').text())
  // a layout without size is always at its bottom: the list has asked for page 2 by itself
  expect(listCalls(server.sent).map((call) => call.params?.pageNum)).toEqual([1, 2])
  // No frame has passed yet, so each of the two pages shows only its first batch, one after the
  // other.
  expect(names()).toEqual([...pages[0].slice(0, ROWS_PER_FRAME), ...pages[1].slice(0, ROWS_PER_FRAME)].map((row) => row.bmName))
  // The elements are kept to prove later that the remaining rows were added around them and did
  // not cause them to be built again.
  const shown = cards().map((card) => card.element)
  const busy = () => document.querySelectorAll('.record-list__group[aria-busy=true]').length
  expect(busy()).toBe(2)
  await flushFrames()
  expect(names()).toEqual([...pages[0], ...pages[1]].map((row) => row.bmName))
  expect(busy()).toBe(0)
  // Picks the same cards by their new positions: the first batch of page 1, and that of page 2,
  // which now starts at 20 because page 1 is complete.
  const firstRows = cards().filter((_, n) => n < ROWS_PER_FRAME || (n >= 20 && n < 20 + ROWS_PER_FRAME))
  firstRows.forEach((card, n) => expect(card.element).toBe(shown[n]))
})

test('a page that arrives draws only its own group of rows: the groups drawn before are not drawn again', async () => {
  const pages = [1, 2, 3].map(() => Array.from({ length: 20 }, () => makeRow()))
  stubServer({ ...DICTS, [LIST]: (sent) => ({ code: 200, rows: pages[Number(sent.params?.pageNum) - 1] ?? [], total: 60 }) })
  // Held replies let each page be drawn completely before the next one arrives, so the renders can
  // be told apart.
  const replies = holdReplies('/zh/project/list')
  // Spies on the render function of the row group itself; the cast is needed because the
  // component's type does not show it.
  const render = vi.spyOn(RecordRowGroup as unknown as { render: (group: { first: number }) => unknown }, 'render')
  await openPage(MainPage)
  for (const _page of pages.slice(0, 2)) {
    replies.release()
    await flushPromises()
    await flushFrames()
  }
  expect(cards()).toHaveLength(40)
  // Forgets the renders of the first two pages, so that only those caused by the third are
  // counted.
  render.mockClear()
  replies.release()
  await flushPromises()
  await flushFrames()
  expect(cards()).toHaveLength(60)
  // A group may render several times while its batches are drawn, so the calls are reduced to the
  // index of each group's first row. Only 40, the start of page 3, may appear.
  expect(new Set(render.mock.calls.map(([group]) => group.first))).toEqual(new Set([40]))
})

test('a refused delete shows the message and keeps the row', async () => {
  stubServer({
    ...DICTS,
    [LIST]: listOf([makeRow({ processStatus: '0', createBy: 'demo', bmId: 31 })]),
    'DELETE /zh/project/31': { code: 500, msg: '只能删除未提交的项目' },
  })
  await openPage(MainPage)
  await deleteButtons()[0].trigger('click')
  list().vm.handleOK('deleteItem')
  await flushPromises()
  expect(webPhone.nativeToasts).toEqual(['只能删除未提交的项目'])
  expect(cards()).toHaveLength(1)
  // The indicator must close after a refusal too, or it would keep covering the list.
  expect((list().vm.$refs.loadingDialog as InstanceType<typeof LoadingDialog>).isOpen).toBe(false)
})

test('the board page heads the cards with the board, reloads it at every page, and offers no delete and no add button', async () => {
  // With the administrator signed in, this draft would have a delete button on the list page, so
  // its absence below is due to the board page.
  const own = makeRow({ processStatus: '0', createBy: 'demo' })
  const page1 = Array.from({ length: 20 }, (_, n) => (n === 0 ? own : makeRow()))
  const server = stubServer({
    ...DICTS,
    [LIST]: (sent) => (sent.params?.pageNum === 1 ? { code: 200, rows: page1, total: 21 } : { code: 200, rows: [makeRow()], total: 21 }),
    [BOARD]: { code: 200, data: [{ title: '住宅', projectNum: 3, totalCost: 8.5 }] },
  })
  await openPage(ProjectBulletinBoardPage, { user: ADMIN })
  expect(wrapper!.find('.van-nav-bar__title').text()).toBe('项目看板')
  // The navigation bar already carries the same title, so the board hides its own.
  expect(wrapper!.find('[data-test=project-board] .board__title').exists()).toBe(false)
  expect(wrapper!.find('[data-test=board-cost]').text()).toBe('8.50')
  // a layout without size is always at its bottom: the list asks for page 2 by itself
  expect(listCalls(server.sent).map((call) => call.params?.pageNum)).toEqual([1, 2])
  expect(server.sent.filter((call) => call.url === '/zh/project_board/list')).toHaveLength(3) // its own first load and one per page
  await flushFrames()
  expect(cards()).toHaveLength(21)
  expect(deleteButtons()).toHaveLength(0)
  expect(wrapper!.find('[aria-label=新增]').exists()).toBe(false)
})

test('a date window that fails reloads neither the board nor the list', async () => {
  const server = stubServer({ ...DICTS, [LIST]: listOf([]), [BOARD]: { code: 200, data: [] } })
  await openPage(ProjectBulletinBoardPage)
  // Counts every request so far, so a board reload would be noticed as well as a list reload.
  const before = server.sent.length
  list().vm.queryParams.startDate = ''
  list().vm.reloadList()
  await flushPromises()
  expect(server.sent).toHaveLength(before)
  expect(webPhone.nativeToasts).toEqual(['日期不能为空'])
})

test('"update" re-reads only the opened row and changes it in place', async () => {
  // Only setTimeout is faked, to step over the refresh delay; everything else keeps running in
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // Placed second in the reply, so the test can tell a change in place from a row moved to the
  // top.
  const opened1 = makeRow({ bmId: '1845678901234567891', bmName: '旧名' })
  const other = makeRow({ bmName: '不变' })
  const server = stubServer({
    ...DICTS,
    // A query without a page number is the refresh of one row; it gets the changed copy, while
    // pages still get the old data.
    [LIST]: (sent) => (sent.params?.pageNum ? listOf([other, opened1]) : listOf([{ ...opened1, bmName: '新名', processStatus: '3' }])),
  })
  await openPage(MainPage)
  await flushFrames()
  // Tapping the card is what makes the list remember which row an update refers to.
  await cards()[1].trigger('click')
  bus.emit('refreshList', { type: 'update' })
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  await flushPromises()
  // The refresh searches by the row's id and leaves out paging and dates, so the row is found
  // whatever the current filters are.
  expect(listCalls(server.sent).at(-1)?.params).toEqual({ queryName: '1845678901234567891' })
  expect(cards().map((card) => card.find('.project-card__name').text())).toEqual(['不变', '新名'])
  expect(listCalls(server.sent)).toHaveLength(2)
})

test("a refresh whose first row is another project copies nothing and reads page 1 again", async () => {
  const remembered = makeRow({ bmId: 12, bmName: '我的项目' })
  const impostor = makeRow({ bmId: 9012, bmName: '编号含12的别的项目' })
  // The server searches for the text 12, which 9012 contains too, so the wrong project comes first
  // in the reply.
  const server = stubServer({ ...DICTS, [LIST]: (sent) => (sent.params?.pageNum ? listOf([remembered]) : listOf([impostor, remembered])) })
  await openPage(MainPage)
  await cards()[0].trigger('click')
  await list().vm.refreshCurrentItem()
  await flushPromises()
  expect(remembered).toMatchObject({ bmId: 12, bmName: '我的项目' })
  // The undefined in the middle is the refresh without a page number; the 1 after it is the reload
  // that follows when the ids do not match.
  expect(listCalls(server.sent).map((call) => call.params?.pageNum)).toEqual([1, undefined, 1])
  expect(cards().map((card) => card.find('.project-card__name').text())).toEqual(['我的项目'])
})

test('"update" before any card was opened sends nothing; any other type reloads page 1', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const server = stubServer({ ...DICTS, [LIST]: listOf([makeRow()]) })
  await openPage(MainPage)
  bus.emit('refreshList', { type: 'update' })
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  // Nothing was opened, so there is no row to read again and the count stays at the first load.
  expect(listCalls(server.sent)).toHaveLength(1)
  bus.emit('refreshList', { type: 'refreshItem' })
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  await flushPromises()
  expect(listCalls(server.sent).map((call) => call.params?.pageNum)).toEqual([1, 1])
})

test('a closed list page stops listening', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const server = stubServer({ ...DICTS, [LIST]: listOf([]) })
  await openPage(MainPage)
  wrapper!.unmount()
  // Cleared here because the page is already unmounted, and the cleanup after the test would
  // otherwise unmount it again.
  wrapper = undefined
  bus.emit('refreshList', { type: 'save' })
  await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  expect(listCalls(server.sent)).toHaveLength(1)
})

test('a failed page shows the server message and keeps the rows', async () => {
  // Read at each request, so the first load succeeds and the reload after the switch fails.
  let fail = false
  stubServer({ ...DICTS, [LIST]: () => (fail ? { code: 500, msg: '数据库繁忙' } : listOf([makeRow()])) })
  await openPage(MainPage)
  fail = true
  list().vm.reloadList()
  await flushPromises()
  expect(webPhone.nativeToasts).toEqual(['数据库繁忙'])
  expect(cards()).toHaveLength(1)
})

test('failed dictionaries leave the labels empty; the list still works', async () => {
  // The failing answer stands after the spread and so replaces the good one for that dictionary.
  stubServer({ ...DICTS, 'GET /system/dict/data/type/sys_process_status': { code: 500, msg: '字典不可用' }, [LIST]: listOf([makeRow()]) })
  await openPage(MainPage)
  expect(webPhone.nativeToasts).toEqual(['字典不可用'])
  expect(cards()[0].find('[data-test=process-status]').text()).toBe('')
  // This label is empty as well, although its own dictionary was answered: one failure leaves both
  // without labels.
  expect(cards()[0].find('[data-test=project-status]').text()).toBe('')
})
