/*
 * Checks the list pages of image progress and the dynamic table: what their cards show, what they
 * request and which page each tap opens with which query. The pages they lead to are replaced by
 * simple components that draw their own path, so a test ends once the router reports the expected
 * page. Helpers read from the current page's element, and the project picker is driven by emitting
 * its event. The back arrow is tested apart, under fake timers and with its own stack holder.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, stack } from '../kit/router'
import { DELAYED_BACK_MS } from '../kit/timing'
import { appMixin } from '../mixins/appMixin'
import { stubServer } from '../test-utils/server'
import { eachRecordTest, flushFrames, HOME, openRecordPage } from '../components/record-family/testing'

const PROGRESS_LIST = 'pages/production/progressManage/mainPage'
const PROGRESS_ADD = 'pages/production/progressManage/addOrUpdatePage'
const PROGRESS_DETAILS = 'pages/production/progressManage/progressDetails'
const TABLE_LIST = 'pages/production/dynamicTable/mainPage'
const TABLE_ADD = 'pages/production/dynamicTable/addOrUpdatePage'
const TABLE_DETAILS = 'pages/production/dynamicTable/Details'
const PROGRESS_ID = '1873004000000000123'
const TABLE_ID = '1873006000000000123'
const BM_ID = '1845678901234500001'
/**
 * An empty project list is enough, since the tests hand a chosen node to the picker's event
 * instead of tapping a row.
 */
const PROJECTS = { 'GET /zh/project/list': { code: 200, rows: [], total: 0 } }

// the server pages stand in here: their own tests are beside them
const landscapeStandIns = [PROGRESS_ADD, PROGRESS_DETAILS, TABLE_ADD, TABLE_DETAILS].map((path) => ({ path, style: {}, load: async () => defineComponent({ name: 'ServerPageStandIn', mixins: [appMixin], render: () => h('div', path) }) }))

const opened = eachRecordTest()
/**
 * Looked up afresh on each call because the current path changes with navigation; a stored element
 * would keep pointing at the page that was left.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-page="${currentPage()?.path}"]`)!
const cards = () => [...screen().querySelectorAll<HTMLElement>('[data-test=record-card]')]
const open = async (url: string) => {
  opened.stack = await openRecordPage(url, [], landscapeStandIns)
  await flushFrames()
}
/**
 * Needs a page opened through open first, as it searches the stack stored there.
 */
const chooseProject = async (node: { bmId: string; bmName: string }) => {
  opened.stack!.findComponent({ name: 'RecordList' }).findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', node)
  await flushFrames()
}
/**
 * Polls because pages are loaded asynchronously, so the path can change some time after the tap.
 */
const opensAt = async (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path), { timeout: 5000 })

const progress = (fields: Record<string, unknown> = {}) => ({ cmProgressImageId: PROGRESS_ID, bmId: BM_ID, bmName: '滨江 & 一号 <b>楼</b>', nickName: '演示用户', title: '进度', createBy: 'demo', createTime: '2026-03-01 10:00:00', ...fields })
/**
 * The project's name and number sit inside sysProject and not on the row itself, so the card has
 * to read them from the nested object.
 */
const table = (fields: Record<string, unknown> = {}) => ({
  cmProcessMdmId: TABLE_ID, bmId: BM_ID, sysProject: { bmName: '城南 #3', bmNo: '20240002' }, actualStartDate: '2025-04-15', processStatus: '0', createBy: 'demo', createTime: '2026-03-02 10:00:00', ...fields,
})

describe('the image progress list', () => {
  test('a card shows the project and creator, and opens the details page with the id', async () => {
    const server = stubServer({ 'GET /system/cm_progress_image/list': { code: 200, rows: [progress()], total: 1 }, ...PROJECTS })
    await open(PROGRESS_LIST)
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('进度管理')
    expect(screen().querySelector('.van-search input')?.getAttribute('placeholder')).toBe('请输入进度名称')
    // The tags are part of the expected text. Had the name been parsed as HTML, textContent would
    // have lost them.
    expect(cards()[0].querySelector('.record-card__title')?.textContent?.trim()).toBe('工程名称：滨江 & 一号 <b>楼</b>')
    expect(cards()[0].textContent).toContain('创建用户：演示用户')
    expect(cards()[0].querySelector('[data-test=card-link]')?.textContent?.trim()).toBe('基本信息编辑')
    expect(cards()[0].textContent).toContain('创建时间：2026-03-01')
    // The project list's address also ends in '/list', so the '/system/' prefix is needed to pick
    // the records request.
    expect(server.sent.find((s) => s.url.endsWith('/list') && s.url.startsWith('/system/'))?.params).toMatchObject({ pageNum: 1, pageSize: 20, title: '' })
    cards()[0].click()
    await opensAt(PROGRESS_DETAILS)
    expect(currentPage()?.query).toEqual({ id: PROGRESS_ID })
  })

  test('the link opens the add page with the row\'s id and project, not the card, and remembers no row', async () => {
    const server = stubServer({
      'GET /system/cm_progress_image/list': { code: 200, rows: [progress()], total: 1 },
      [`GET /system/cm_progress_image/${PROGRESS_ID}`]: { code: 200, data: progress() },
      ...PROJECTS,
    })
    await open(`${PROGRESS_LIST}?readonly=1`)
    cards()[0].querySelector<HTMLElement>('[data-test=card-link]')!.click()
    await opensAt(PROGRESS_ADD)
    expect(currentPage()?.query).toEqual({ cmProgressImageId: PROGRESS_ID, bmId: BM_ID })
    // Exactly one page lies above the list. If the tap on the link also counted as a tap on the
    // card, the details page would have been opened too.
    expect(stack.map((entry) => entry.path)).toEqual([HOME, PROGRESS_LIST, PROGRESS_ADD])
    const list = opened.stack!.findComponent({ name: 'RecordList' })
    // A remembered row is what a later one-row refresh would work from; following the link must
    // leave it null.
    expect((list.vm.$data as { currentSelectItem: unknown }).currentSelectItem).toBeNull()
    // The route is stubbed and would answer, so the empty result shows that the list does not read
    // the record before it navigates.
    expect(server.sent.filter((s) => s.url === `/system/cm_progress_image/${PROGRESS_ID}`)).toEqual([])
  })

  test('the add button passes the chosen project alone', async () => {
    stubServer({ 'GET /system/cm_progress_image/list': { code: 200, rows: [progress()], total: 1 }, ...PROJECTS })
    await open(PROGRESS_LIST)
    await chooseProject({ bmId: BM_ID, bmName: '滨江' })
    screen().querySelector<HTMLElement>('[data-test=add]')!.click()
    await opensAt(PROGRESS_ADD)
    // The picker also supplied a name, but the add page receives just the id.
    expect(currentPage()?.query).toEqual({ bmId: BM_ID })
  })
})

describe('the dynamic table list', () => {
  test('a card reads its project from sysProject; a row without one shows the lines empty', async () => {
    // Passing sysProject as undefined overrides the default object, which gives the second row no
    // project at all.
    const server = stubServer({ 'GET /system/cm_process_mdm/list': { code: 200, rows: [table(), table({ cmProcessMdmId: '2', sysProject: undefined, actualStartDate: '' })], total: 2 }, ...PROJECTS })
    await open(TABLE_LIST)
    expect(screen().querySelector('.van-nav-bar__title')?.textContent).toBe('月度动态表')
    expect(screen().querySelector('.van-search')).toBeNull()
    expect(screen().querySelector('[data-test=list-filter]')).not.toBeNull()
    const lines = (card: HTMLElement) => [card.querySelector('.record-card__title'), ...card.querySelectorAll('[data-test=card-line]')].map((line) => line?.textContent?.trim())
    expect(lines(cards()[0])).toEqual(['工程名称：城南 #3', '工程项目编号：20240002', '实际开工日期：2025-04-15'])
    // Without a project the labels remain and their values are blank; the missing object must
    // neither throw nor print 'undefined'.
    expect(lines(cards()[1])).toEqual(['工程名称：', '工程项目编号：', '实际开工日期：'])
    expect(server.sent.find((s) => s.url === '/system/cm_process_mdm/list')?.params).toMatchObject({ pageNum: 1, pageSize: 20, title: '' })
  })

  test('the project cell says "所有项目" until the picker answers, then the node\'s name', async () => {
    stubServer({ 'GET /system/cm_process_mdm/list': { code: 200, rows: [table()], total: 1 }, ...PROJECTS })
    await open(TABLE_LIST)
    const cell = () => screen().querySelector('[data-test=project-filter]')!
    expect(cell().textContent).toContain('所属项目')
    expect(cell().textContent).toContain('所有项目')
    // The cell shows the node's own name, so its text changes from '所有项目' to '所有工程' even though
    // both stand for no particular project.
    await chooseProject({ bmId: '-1', bmName: '所有工程' })
    expect(cell().textContent).toContain('所有工程')
  })

  test('a tap opens Details with the id whatever the status; the link opens the add page', async () => {
    stubServer({ 'GET /system/cm_process_mdm/list': { code: 200, rows: [table({ processStatus: '3' })], total: 1 }, ...PROJECTS })
    await open(TABLE_LIST)
    cards()[0].click()
    await opensAt(TABLE_DETAILS)
    expect(currentPage()?.query).toEqual({ id: TABLE_ID })
    // The next open overwrites opened.stack, so the first stack has to be unmounted while it can
    // still be reached.
    opened.stack!.unmount()
    await open(TABLE_LIST)
    cards()[0].querySelector<HTMLElement>('[data-test=card-link]')!.click()
    await opensAt(TABLE_ADD)
    expect(currentPage()?.query).toEqual({ cmProcessMdmId: TABLE_ID, bmId: BM_ID })
  })
})

describe('the dynamic table list\'s back arrow', () => {
  const timed = eachRecordTest({ fakeTimers: true })
  test('leaves 100 ms after the tap, once however often it is tapped', async () => {
    stubServer({ 'GET /system/cm_process_mdm/list': { code: 200, rows: [], total: 0 }, ...PROJECTS })
    // Stored in timed and not through open, which would put the stack in the holder of the other
    // tests.
    timed.stack = await openRecordPage(TABLE_LIST, [], landscapeStandIns)
    const arrow = screen().querySelector<HTMLElement>('.van-nav-bar__left')!
    arrow.click()
    arrow.click()
    // Stops one millisecond short of the delay: with 100 ms the list is still current at 99 and
    // gone at 100.
    await vi.advanceTimersByTimeAsync(DELAYED_BACK_MS - 1)
    expect(currentPage()?.path).toBe(TABLE_LIST)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Two taps take away the list and leave the home entry beneath it.
    expect(stack.map((entry) => entry.path)).toEqual([HOME])
  })
})
