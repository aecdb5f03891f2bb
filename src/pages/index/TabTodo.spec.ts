import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { TaskRow } from '../../common/api/system/system'
import { pageCons } from '../../common/pageCons'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import kit, { bus } from '../../kit'
import { navigateBack } from '../../kit/router'
import { mountPage } from '../../test-utils/page'
import { holdReplies, stubServer } from '../../test-utils/server'
import TabTodo from './TabTodo.vue'

vi.mock('../../kit/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit/router')>()), navigateBack: vi.fn(() => true) }))

const TASKS = 'GET /activiti/task/getMyTasks'
const RETRIALS = 'GET /activiti/task/getMyRetrials'
const globals = { $to: to, $cUtils: appCUtils, $pageCons: pageCons }

const makeTask = (title: string, overrides: Partial<TaskRow> = {}): TaskRow => ({
  instanceName: JSON.stringify({ moduleName: '安全检查单', keyTitle: title, bmName: '滨江一号楼' }),
  businessKey: '{"businessId":1845678901234567891,"bmId":"12","businessType":"20"}',
  approveType: '1',
  ...overrides,
})
const listOf = (...titles: string[]) => ({ code: 200, rows: titles.map((t) => makeTask(t)), total: titles.length })

/** Every badge request and server call, in order. */
let events: string[]
let wrapper: VueWrapper | undefined
beforeEach(() => {
  events = []
  const emit = bus.emit.bind(bus)
  vi.spyOn(bus, 'emit').mockImplementation((name, payload) => {
    events.push(name)
    emit(name, payload)
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  bus.reset()
  document.body.innerHTML = ''
})

const logged = (answer: object) => (sent: { url: string; params?: Record<string, unknown> }) => {
  events.push(`${sent.url} page ${String(sent.params?.pageNum)}`)
  return answer
}

const openPage = async (query: Record<string, string>) => {
  wrapper = await mountPage(TabTodo, { query, globals })
  await flushPromises()
  return wrapper
}
const openTab = (index: number) => {
  wrapper = mount(TabTodo, { props: { i: 3, index }, global: { plugins: [kit], mocks: globals }, attachTo: document.body })
  return wrapper
}
const rowTexts = (page: VueWrapper) => page.findAll('[data-test=todo-row]').map((row) => row.text())
const activeSubTab = (page: VueWrapper) => page.find('.van-tab--active').text()

test.each([
  ['0', '待审核', '/activiti/task/getMyTasks'],
  ['1', '重审待提交', '/activiti/task/getMyRetrials'],
])('the page opened with current %s shows %s selected and loads its first page', async (current, title, url) => {
  const server = stubServer({ [TASKS]: listOf('甲'), [RETRIALS]: listOf('乙') })
  const page = await openPage({ current, formHome: 'true' })
  expect(activeSubTab(page)).toBe(title)
  expect(server.sent.map((s) => [s.url, s.params])).toEqual([[url, { pageNum: 1, pageSize: 20 }]])
})

test('the two sub-tabs share the width equally', async () => {
  stubServer({ [TASKS]: listOf() })
  const page = await openPage({ current: '0' })
  expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['待审核', '重审待提交'])
  expect(page.find('.van-tabs__nav--complete').exists()).toBe(false) // not scrollable
  expect(page.findAll('.van-tab--grow')).toHaveLength(0)
})

test('every page request is preceded by a badge recount request, an empty list too', async () => {
  stubServer({ [TASKS]: logged(listOf()), [RETRIALS]: logged(listOf('乙')) })
  const page = await openPage({ current: '0' })
  expect(page.text()).toContain('暂无相关数据')
  await page.findAll('.van-tab')[1].trigger('click')
  await flushPromises()
  ;(page.vm as unknown as { refreshData(): void }).refreshData()
  await flushPromises()
  expect(events).toEqual([
    'updateAppBadgeNumber',
    '/activiti/task/getMyTasks page 1',
    'updateAppBadgeNumber',
    '/activiti/task/getMyRetrials page 1',
    'updateAppBadgeNumber',
    '/activiti/task/getMyRetrials page 1',
  ])
})

test('the rows show module, title and project as text', async () => {
  stubServer({ [TASKS]: { code: 200, rows: [makeTask('合同名称：<b>加粗</b> & #2 🏗️'), makeTask('x', { instanceName: '{}' })], total: 2 } })
  const page = await openPage({ current: '0' })
  expect(rowTexts(page)).toEqual(['【安全检查单】合同名称：<b>加粗</b> & #2 🏗️所属工程：滨江一号楼', '【】所属工程：'])
  expect(page.find('[data-test=todo-list] b').exists()).toBe(false)
})

test.each([
  [3, false],
  [4, true],
])('a list of %i rows in all shows the end text: %s', async (count, shown) => {
  stubServer({ [TASKS]: listOf(...Array.from({ length: count }, (_, n) => `检查${n}`)) })
  const page = await openPage({ current: '0' })
  expect(rowTexts(page)).toHaveLength(count)
  expect(page.text().includes('没有更多数据了')).toBe(shown)
})

test.each([
  ['0', 'showToBeReviewedPage'],
  ['1', 'showRetrialsPage'],
] as const)('a tap on a row of sub-tab %s opens it with %s', async (current, dispatcher) => {
  const other = dispatcher === 'showRetrialsPage' ? 'showToBeReviewedPage' : 'showRetrialsPage'
  const open = vi.spyOn(appCUtils, dispatcher).mockResolvedValue()
  const wrong = vi.spyOn(appCUtils, other).mockResolvedValue()
  // the row's approveType does not choose the dispatcher
  const row = makeTask('甲', { approveType: current === '0' ? '2' : '1' })
  stubServer({ [TASKS]: { code: 200, rows: [row], total: 1 }, [RETRIALS]: { code: 200, rows: [row], total: 1 } })
  const page = await openPage({ current })
  await page.find('[data-test=todo-row]').trigger('click')
  expect(open).toHaveBeenCalledOnce()
  expect(open.mock.calls[0][0]).toEqual(row)
  expect(open.mock.calls[0][1]).toBe(page.vm)
  expect(wrong).not.toHaveBeenCalled()
})

test('switching sub-tabs clears the rows at once and reloads page 1 of the other list', async () => {
  const server = stubServer({ [TASKS]: listOf('待审甲', '待审乙'), [RETRIALS]: listOf('退回丙') })
  const page = await openPage({ current: '0' })
  expect(rowTexts(page)).toHaveLength(2)
  const retrials = holdReplies('/activiti/task/getMyRetrials')
  await page.findAll('.van-tab')[1].trigger('click')
  expect(rowTexts(page)).toEqual([])
  retrials.release()
  await flushPromises()
  expect(rowTexts(page)).toEqual(['【安全检查单】退回丙所属工程：滨江一号楼'])
  expect(server.sent.at(-1)).toEqual(expect.objectContaining({ url: '/activiti/task/getMyRetrials', params: { pageNum: 1, pageSize: 20 } }))
})

test('a late reply of the sub-tab left behind neither shows nor changes the dispatcher', async () => {
  const reviewed = vi.spyOn(appCUtils, 'showToBeReviewedPage').mockResolvedValue()
  const retried = vi.spyOn(appCUtils, 'showRetrialsPage').mockResolvedValue()
  stubServer({ [TASKS]: listOf('待审甲'), [RETRIALS]: listOf('退回丙') })
  const tasks = holdReplies('/activiti/task/getMyTasks')
  const page = await openPage({ current: '0' })
  await page.findAll('.van-tab')[1].trigger('click')
  await flushPromises()
  tasks.release()
  await flushPromises()
  expect(rowTexts(page)).toEqual(['【安全检查单】退回丙所属工程：滨江一号楼'])
  await page.find('[data-test=todo-row]').trigger('click')
  expect(retried).toHaveBeenCalledOnce()
  expect(reviewed).not.toHaveBeenCalled()
})

test('a failed page keeps the rows shown and reports the server message', async () => {
  const toast = vi.spyOn(appCUtils, 'showToastError').mockImplementation(() => undefined)
  let fails = false
  stubServer({ [TASKS]: () => (fails ? { code: 500, msg: '数据库繁忙' } : listOf('甲')) })
  const page = await openPage({ current: '0' })
  fails = true
  ;(page.vm as unknown as { refreshData(): void }).refreshData()
  await flushPromises()
  expect(toast).toHaveBeenCalledExactlyOnceWith({ code: 500, msg: '数据库繁忙' })
  expect(rowTexts(page)).toHaveLength(1)
})

test.each([
  [{ current: '0', formHome: 'true' }, true],
  [{ current: '0' }, false],
])('the page opened with %j shows a back arrow: %s', async (query, hasArrow) => {
  stubServer({ [TASKS]: listOf() })
  const page = await openPage(query)
  expect(page.find('.van-nav-bar__arrow').exists()).toBe(hasArrow)
  if (hasArrow) {
    await page.find('.van-nav-bar__left').trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
  }
})

test('as a tab it loads nothing until it is first selected, and not again when selected again', async () => {
  const server = stubServer({ [TASKS]: listOf('甲') })
  const tab = openTab(0)
  await flushPromises()
  expect(server.sent).toEqual([])
  expect(events).toEqual([])
  expect(tab.find('.van-nav-bar__arrow').exists()).toBe(false)
  await tab.setProps({ index: 3 })
  await flushPromises()
  expect(server.sent.map((s) => [s.url, s.params])).toEqual([['/activiti/task/getMyTasks', { pageNum: 1, pageSize: 20 }]])
  expect(activeSubTab(tab)).toBe('待审核')
  expect(rowTexts(tab)).toHaveLength(1)
  await tab.setProps({ index: 1 })
  await tab.setProps({ index: 3 })
  await flushPromises()
  expect(server.sent).toHaveLength(1)
})

// the list's own scrolling (overflow-y) needs the styles, so the browser test checks it
test('the tab takes the area height the shell gives it', async () => {
  stubServer({ [TASKS]: listOf() })
  const tab = mount(TabTodo, { props: { i: 3, index: 3, height: 600 }, global: { plugins: [kit], mocks: globals }, attachTo: document.body })
  wrapper = tab
  await flushPromises()
  expect((tab.element as HTMLElement).style.height).toBe('600px')
})
