/*
 * Mounts a real page stack with an opener at the bottom, opens a landscape page above it and
 * checks three things: the address its iframe loads, the orientation calls `webPhone` records, and
 * the pages left after each way back. The specs in `LANDSCAPE_PAGES` decide the expected values.
 * The stack, the session token and the orientation record are shared by the tests, so they are set
 * or cleared around each one. Tests of the delayed back install fake timers before opening the
 * page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import kit from '../../kit'
import PageStack from '../../kit/PageStack.vue'
import { handleBackKey } from '../../kit/backKey'
import { navigateTo, registerPages, reLaunch, resetStack, stack } from '../../kit/router'
import { DELAYED_BACK_MS } from '../../kit/timing'
import { appMixin } from '../../mixins/appMixin'
import { LANDSCAPE_PAGE_PATHS } from '../../pages.config'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'
import { LANDSCAPE_PAGES, landscapeQuery } from './landscapePages'
import LandscapeServerPage from './LandscapeServerPage.vue'
import OrientationReturnPage from './OrientationReturnPage.vue'

const SERVER = 'http://app-server.test:8394'
/**
 * Both ids exceed `Number.MAX_SAFE_INTEGER` (9007199254740991), so turning them into numbers on
 * the way would change their digits and break the address comparisons.
 */
const ID = '1873006000000000123'
const BM_ID = '1801234567890123457'
const TABLE_DETAILS = 'pages/production/dynamicTable/Details'
const TABLE_ADD = 'pages/production/dynamicTable/addOrUpdatePage'
const PROGRESS_ADD = 'pages/production/progressManage/addOrUpdatePage'
const PROGRESS_LIST = 'pages/production/progressManage/mainPage'
const LOG_DETAILS = 'pages/production/constructionLog/constructionLogdetails'

const standIn = (name: string) => defineComponent({ name, mixins: [appMixin], render: () => h('div', name) })
let wrapper: VueWrapper | undefined

// The token contains `&` and `=`, so an address built without encoding would not match
// `tok%261%3D2`. The record is emptied in place because tests compare it whole.
beforeEach(() => {
  useSession().set('token', 'tok&1=2')
  webPhone.orientationRecord.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Pages are registered before the stack is mounted and navigated. The landscape paths share one
 * component, which learns its path from the `page` prop; the two `blank` paths are the return
 * pages of the directories whose specs have a `returnPage` back.
 */
async function openAbove(url: string) {
  registerPages([
    { path: 'pages/opener', style: {}, load: async () => standIn('Opener') },
    { path: PROGRESS_LIST, style: {}, load: async () => standIn('ProgressList') },
    ...LANDSCAPE_PAGE_PATHS.map((path) => ({ path, style: {}, load: async () => LandscapeServerPage, props: { page: path } })),
    ...['pages/production/dynamicTable/blank', 'pages/production/constructionLog/blank'].map((path) => ({ path, style: {}, load: async () => OrientationReturnPage })),
  ])
  wrapper = mount(PageStack, { global: { plugins: [kit], mocks: { $BASE_API: { WEBVIEW_BASE_URL: SERVER } } }, attachTo: document.body })
  await reLaunch('pages/opener')
  await navigateTo(url)
  await flushPromises()
}

const frame = () => wrapper!.findAll('iframe').at(-1)!
const paths = () => stack.map((entry) => entry.path)
const tapBack = () => wrapper!.findAll('.van-nav-bar__left').at(-1)!.trigger('click')

describe('the landscape server pages', () => {
  // The first case is given no `cmProcessMdmId`, so the text "undefined" is sent. In the second,
  // the id `1&x=2` is encoded in the opening url and must come out encoded again as `1%26x%3D2`,
  // while `bmId` is dropped because that spec does not name it. The log page is opened with type 5
  // but still asks for type 0.
  test.each([
    [`${TABLE_ADD}?bmId=${BM_ID}`, `/mobileProgressManageAdd?cmProcessMdmId=undefined&token=tok%261%3D2&bmId=${BM_ID}`, '550px'],
    [`${TABLE_DETAILS}?id=${encodeURIComponent('1&x=2')}&bmId=${BM_ID}`, '/mobileProgressManage?cmProcessMdmId=1%26x%3D2&token=tok%261%3D2', '500px'],
    [`${PROGRESS_ADD}?cmProgressImageId=${ID}&bmId=${BM_ID}`, `/mobileProgressManageAdd?cmProgressImageId=${ID}&token=tok%261%3D2&bmId=${BM_ID}`, '250px'],
    [`pages/production/progressManage/progressDetails?id=${ID}`, `/mobileProgressManage?cmProgressImageId=${ID}&token=tok%261%3D2`, '250px'],
    [`${LOG_DETAILS}?type=5&id=${ID}`, `/mobileEnterLog?type=0&id=${ID}&token=tok%261%3D2`, '300px'],
  ])('%s shows %s, %s high, after locking landscape', async (url, address, height) => {
    await openAbove(url)
    expect(frame().attributes('src')).toBe(`${SERVER}${address}`)
    expect(frame().attributes('style')).toContain(`height: ${height}`)
    expect(webPhone.orientationRecord).toEqual(['landscape-primary'])
  })

  test('only the log page records the three display settings', async () => {
    await openAbove(`${LOG_DETAILS}?id=${ID}`)
    expect(frame().attributes('data-layout-algorithm')).toBe('single-column')
    // `openAbove` overwrites `wrapper`, so the first stack has to be taken down here; `afterEach`
    // could no longer reach it.
    resetStack()
    wrapper!.unmount()
    await openAbove(`${TABLE_DETAILS}?id=${ID}`)
    expect(frame().attributes('data-layout-algorithm')).toBeUndefined()
  })

  test('the dynamic table\'s back arrow opens the return page 100 ms later, which turns portrait and closes both', async () => {
    // `clearTimeout` is faked along with `setTimeout`, because a fake timer's id means nothing to
    // the real `clearTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openAbove(`${TABLE_DETAILS}?id=${ID}`)
    await tapBack()
    // One millisecond short of the delay the page is still on top; the next one opens the return
    // page.
    await vi.advanceTimersByTimeAsync(DELAYED_BACK_MS - 1)
    expect(paths()).toEqual(['pages/opener', TABLE_DETAILS])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(paths()).toEqual(['pages/opener'])
    // Compared with the back key below, there is a 'release' and a second 'portrait-primary',
    // because the return page opens in between.
    expect(webPhone.orientationRecord).toEqual(['landscape-primary', 'release', 'portrait-primary', 'portrait-primary'])
  })

  test('the back key closes the page directly, and the unload turns portrait', async () => {
    await openAbove(`${TABLE_ADD}?bmId=${BM_ID}`)
    handleBackKey()
    await flushPromises()
    expect(paths()).toEqual(['pages/opener'])
    expect(webPhone.orientationRecord).toEqual(['landscape-primary', 'portrait-primary'])
  })

  // The tap starts the timer and the back key closes the page before it runs out. A timer that
  // still fired would open the return page over the opener.
  test('a delayed back the back key overtook opens nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openAbove(`${TABLE_ADD}?bmId=${BM_ID}`)
    await tapBack()
    handleBackKey()
    await vi.advanceTimersByTimeAsync(DELAYED_BACK_MS)
    await flushPromises()
    expect(paths()).toEqual(['pages/opener'])
  })

  test('the image progress add page gives way to a new list without a query; the details page goes back one', async () => {
    await openAbove(`${PROGRESS_ADD}?bmId=${BM_ID}`)
    await tapBack()
    await flushPromises()
    // The list takes the add page's place, so the depth stays two, and the `bmId` the add page was
    // opened with is not passed on.
    expect(stack.map((entry) => [entry.path, entry.queryText])).toEqual([['pages/opener', ''], [PROGRESS_LIST, '']])
    expect(webPhone.orientationRecord).toEqual(['landscape-primary', 'portrait-primary'])
    await navigateTo(`pages/production/progressManage/progressDetails?id=${ID}`)
    await flushPromises()
    await tapBack()
    await flushPromises()
    expect(paths()).toEqual(['pages/opener', PROGRESS_LIST])
  })

  test('a query the table does not name is not read, and every page is one entry of the table', () => {
    expect(Object.keys(LANDSCAPE_PAGES).sort()).toEqual([...LANDSCAPE_PAGE_PATHS].sort())
    // The page's own `token` 'x' is ignored in favour of the session token 't', and `bmId` is left
    // out because this spec does not name it.
    expect(landscapeQuery(LANDSCAPE_PAGES[TABLE_DETAILS], { id: '7', bmId: '9', token: 'x' }, 't')).toEqual({ cmProcessMdmId: '7', token: 't' })
    // Even an empty page query yields all three keys, in the order of the spec.
    expect(Object.keys(landscapeQuery(LANDSCAPE_PAGES[PROGRESS_ADD], {}, 't'))).toEqual(['cmProgressImageId', 'token', 'bmId'])
  })
})
