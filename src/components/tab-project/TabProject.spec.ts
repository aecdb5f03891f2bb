/*
 * Mounts the projects tab against a stubbed server and checks when it asks for its list, board and
 * dictionaries, and what its cards show. The tab sits at position 2, so it is current while the
 * `index` prop is 2, and tests switch tabs by changing that prop. Reloads are triggered by calling
 * the tab's own methods, as the shell does, and counted from the requests the stub recorded. The
 * mounted tab is kept in a shared variable that `cards` and `shellRefresh` read, so `mountTab` has
 * to run before them.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { App } from 'vue'
import type { ProjectRow } from '../../common/api/project/project'
import { pageCons } from '../../common/pageCons'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import kitPlugin, { bus, kit } from '../../kit'
import LoadingDialog from '../../kit/LoadingDialog.vue'
import { refreshAction } from '../../pages/index/shell'
import { useSession } from '../../store/session'
import { flushFrames } from '../record-family/testing'
import { placeListEndBelowTheScreen } from '../../test-utils/intersection'
import { stubServer, type Sent } from '../../test-utils/server'
import TabProject from './TabProject.vue'

const LIST = 'GET /zh/project/list'
const routes = {
  'GET /system/dict/data/type/sys_project_status': { code: 200, data: [] },
  'GET /system/dict/data/type/sys_process_status': { code: 200, data: [{ dictValue: '1', dictLabel: '审批中' }] },
  'GET /zh/project_board/list': { code: 200, data: [{ title: '住宅', projectNum: 2, totalCost: '12.345' }] },
}

let serial = 0
/**
 * `bmId` is evaluated first and raises `serial`, so the name and number after it use the new
 * value: the first row is 101, 项目1, 20241. `fields` is spread last and wins over the defaults.
 */
const makeRow = (fields: Partial<ProjectRow> = {}): ProjectRow => ({
  bmId: 100 + (serial += 1),
  bmName: `项目${serial}`,
  bmNo: `2024${serial}`,
  processStatus: '1',
  createBy: 'demo',
  nickName: '演示用户',
  currentApprover: '黄敏',
  createTime: '2026-03-28 17:45:00',
  ...fields,
})

const withLoadingDialog = { install: (app: App) => void app.component('loading-dialog', LoadingDialog) }

let wrapper: VueWrapper<InstanceType<typeof TabProject>> | undefined
beforeEach(() => {
  vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
  // The name equals the default `createBy` of `makeRow`, so the rows are the signed-in user's own.
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  bus.reset()
  document.body.innerHTML = ''
})

async function mountTab(index: number) {
  wrapper = mount(TabProject, { props: { i: 2, index }, global: { plugins: [kitPlugin, withLoadingDialog], mocks: { $to: to, $cUtils: appCUtils, $pageCons: pageCons } }, attachTo: document.body })
  // The replies settle first, so that the frames flushed next already have rows to work on.
  await flushPromises()
  await flushFrames()
  return wrapper
}
const listCalls = (sent: Sent[]) => sent.filter((call) => call.url === '/zh/project/list').map((call) => call.params)
const boardCalls = (sent: Sent[]) => sent.filter((call) => call.url === '/zh/project_board/list').length
const cards = () => wrapper!.findAll('[data-test=project-card]')

/** What the shell does 500 ms after a `refreshList` while the projects tab shows. */
const shellRefresh = (type: string) => {
  // `refreshAction` gives the name of the method to call on the tab at position 2; the cast
  // narrows it to the two names used here.
  const action = refreshAction(2, type) as 'refreshCurrentItem' | 'triggerDownScroll'
  wrapper!.vm[action]()
}

test('the tab reads its dictionaries and board at once, and its list only on its first selection', async () => {
  const server = stubServer({ ...routes, [LIST]: { code: 200, rows: [makeRow()], total: 1 } })
  const tab = await mountTab(0)
  // Index 0 selects another tab: this one is mounted but has not been shown yet.
  expect(listCalls(server.sent)).toEqual([])
  expect(server.sent.map((call) => call.url)).toEqual(expect.arrayContaining(['/system/dict/data/type/sys_project_status', '/system/dict/data/type/sys_process_status']))
  expect(boardCalls(server.sent)).toBe(1)

  await tab.setProps({ index: 2 })
  await flushPromises()
  expect(listCalls(server.sent)).toEqual([expect.objectContaining({ pageNum: 1, pageSize: 20, queryName: '' })])
  // One board request came from mounting and one with the first list load.
  expect(boardCalls(server.sent)).toBe(2)

  await tab.setProps({ index: 0 })
  await tab.setProps({ index: 2 })
  await flushPromises()
  expect(listCalls(server.sent)).toHaveLength(1) // selecting it again reloads nothing
})

test('a tab that is current from the start loads at once', async () => {
  const server = stubServer({ ...routes, [LIST]: { code: 200, rows: [], total: 0 } })
  await mountTab(2)
  expect(listCalls(server.sent)).toHaveLength(1)
  expect(wrapper!.text()).toContain('暂无相关数据')
})

test('the tab shows the board without title, cards without swipe, "立项时间：" as sent, no back arrow and no add button', async () => {
  stubServer({ ...routes, [LIST]: { code: 200, rows: [makeRow({ processStatus: '0', createBy: 'demo' })], total: 1 } })
  await mountTab(2)
  expect(wrapper!.find('.van-nav-bar__title').text()).toBe('项目')
  expect(wrapper!.find('.van-nav-bar__arrow').exists()).toBe(false)
  // The stub sends '12.345', which is shown rounded to two decimals.
  expect(wrapper!.find('[data-test=board-cost]').text()).toBe('12.35')
  expect(wrapper!.find('.board__title').exists()).toBe(false)
  expect(cards()[0].text()).toContain('立项时间：2026-03-28 17:45:00')
  expect(wrapper!.findAll('.swipe-row__button')).toHaveLength(0)
  expect(wrapper!.find('[aria-label=新增]').exists()).toBe(false)
})

test('a duration of 0 reads "0天" on the tab, an empty one "未填写"', async () => {
  // 0 and '' are both falsy, so a plain truthiness test on the duration would show the first row
  // as 未填写 too.
  stubServer({ ...routes, [LIST]: { code: 200, rows: [makeRow({ timeLimit: 0, planStartDate: '2024-03-01', planEndDate: '2024-03-01' }), makeRow({ timeLimit: '' })], total: 2 } })
  await mountTab(2)
  expect(cards().map((card) => card.find('.project-card__line').text())).toEqual(['总工期：0天【2024-03-01至2024-03-01】', '总工期：未填写【未填写】'])
})

test('the tab does not listen to refreshList itself: the shell decides', async () => {
  // Only `setTimeout` is faked, because `mountTab` awaits `flushPromises`, which must keep running
  // on real scheduling.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const server = stubServer({ ...routes, [LIST]: { code: 200, rows: [makeRow()], total: 1 } })
  await mountTab(2)
  bus.emit('refreshList', { type: 'save' })
  // This is twice the shell's 500 ms delay, so a reload that the tab had put off for as long would
  // have been sent by now.
  await vi.advanceTimersByTimeAsync(1000)
  expect(listCalls(server.sent)).toHaveLength(1)
  vi.useRealTimers()
})

test('after "update" the shell re-reads only the last opened card, which keeps its place', async () => {
  // The second id is a 19-digit string, beyond the integers a JavaScript number holds exactly.
  // Converting it on the way would change its last digits and fail the `queryName` check below.
  const rows = [makeRow({ bmName: '甲' }), makeRow({ bmName: '乙', bmId: '1845678901234567891' }), makeRow({ bmName: '丙' })]
  const server = stubServer({
    ...routes,
    // The one-row read sends no `pageNum`, which is how the stub tells it from a page read.
    [LIST]: (sent) => (sent.params?.pageNum ? { code: 200, rows, total: 3 } : { code: 200, rows: [{ ...rows[1], bmName: '乙（已改）' }], total: 1 }),
  })
  await mountTab(2)
  // Tapping the card makes it the last opened one, and that is the row an 'update' reads again.
  await cards()[1].trigger('click')
  shellRefresh('update')
  await flushPromises()
  expect(listCalls(server.sent).at(-1)).toEqual({ queryName: '1845678901234567891' })
  expect(cards().map((card) => card.find('.project-card__name').text())).toEqual(['甲', '乙（已改）', '丙'])
  expect(boardCalls(server.sent)).toBe(2) // the one-row refresh leaves the board
})

test('any other type reloads page 1 and the board', async () => {
  const server = stubServer({ ...routes, [LIST]: { code: 200, rows: [makeRow()], total: 1 } })
  await mountTab(2)
  shellRefresh('refreshItem')
  await flushPromises()
  expect(listCalls(server.sent).map((query) => query?.pageNum)).toEqual([1, 1])
  // Three board requests: on mounting, with the first list load and with this reload.
  expect(boardCalls(server.sent)).toBe(3)
})

test('the page reaching its bottom loads the next page while the tab shows, and not while another tab shows', async () => {
  // Keeps the end of the list out of view, so that page 2 is asked for only when the test calls
  // `onPageReachBottom`.
  placeListEndBelowTheScreen()
  // Twenty rows fill page 1 exactly, and the total of 21 leaves a single row for page 2.
  const page1 = Array.from({ length: 20 }, () => makeRow())
  const server = stubServer({
    ...routes,
    [LIST]: (sent) => (sent.params?.pageNum === 1 ? { code: 200, rows: page1, total: 21 } : { code: 200, rows: [makeRow({ bmName: '第21个' })], total: 21 }),
  })
  const tab = await mountTab(2)
  expect(listCalls(server.sent).map((query) => query?.pageNum)).toEqual([1])

  // The tab stays mounted while tab 4 is current, so the call still reaches it and must be
  // ignored.
  await tab.setProps({ index: 4 })
  tab.vm.onPageReachBottom()
  await flushPromises()
  expect(listCalls(server.sent)).toHaveLength(1)

  await tab.setProps({ index: 2 })
  tab.vm.onPageReachBottom()
  tab.vm.onPageReachBottom() // a second reach while page 2 is on its way asks nothing more
  await flushPromises()
  expect(listCalls(server.sent).map((query) => query?.pageNum)).toEqual([1, 2])
  expect(boardCalls(server.sent)).toBe(3) // page 2 reloads the board too
  await flushFrames()
  // Page 2 is added below page 1 rather than replacing it: 20 + 1 cards.
  expect(cards()).toHaveLength(21)

  tab.vm.onPageReachBottom() // the list is complete
  await flushPromises()
  expect(listCalls(server.sent)).toHaveLength(2)
})
