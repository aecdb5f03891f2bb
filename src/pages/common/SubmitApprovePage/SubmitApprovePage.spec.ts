/*
 * Opens the submission page in a real page stack, above a list page and an edit page, and then
 * plays the embedded process page by sending window messages. The way in is checked by the frame's
 * address, which carries the submitted object and the session token. The way out is checked by the
 * toast, the bus events and the pages left on the stack. The bus, the stack and the document
 * outlive a test, so they are cleared after each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageCons } from '../../../common/pageCons'
import { submissionPageFor, submitApprovePageUrl } from '../../../common/submission'
import { appCUtils } from '../../../common/utils/cUtils'
import { to } from '../../../common/utils/to'
import kit, { bus } from '../../../kit'
import PageStack from '../../../kit/PageStack.vue'
import { navigateTo, registerPages, reLaunch, resetStack, stack } from '../../../kit/router'
import { appMixin } from '../../../mixins/appMixin'
import { useSession } from '../../../store/session'
import SubmitApprovePage from './SubmitApprovePage.vue'
import { frameWindow } from '../../../test-utils/frame'
import { spyToasts } from '../../../test-utils/spies'

const SERVER = 'http://app-server.test:8394'
const SUBMIT_PAGE = 'pages/common/SubmitApprovePage/SubmitApprovePage'
/**
 * Too long for a JavaScript number to hold exactly, so the id has to stay text from the link to
 * the frame's address.
 */
const BIG_ID = '1801234567890123457'
const globals = { $to: to, $cUtils: appCUtils, $pageCons: pageCons, $BASE_API: { WEBVIEW_BASE_URL: SERVER } }

const standIn = (name: string) => defineComponent({ name, mixins: [appMixin], render: () => h('div', name) })

const { toasts } = spyToasts()
let wrapper: VueWrapper | undefined
let raised: Array<[string, unknown]>
const record = (name: string, payload?: unknown) => raised.push([name, payload])
/**
 * Named functions, because `off` in the teardown must be given the same function that `on`
 * received.
 */
const onRefresh = (payload: unknown) => record('refreshList', payload)
const onBadge = (payload: unknown) => record('updateAppBadgeNumber', payload)

beforeEach(() => {
  raised = []
  bus.on('refreshList', onRefresh)
  bus.on('updateAppBadgeNumber', onBadge)
  // Set before the page opens, since the token is expected in the frame's address as
  // `token=tok-123`.
  useSession().set('token', 'tok-123')
})
afterEach(() => {
  bus.off('refreshList', onRefresh)
  bus.off('updateAppBadgeNumber', onBadge)
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
  document.body.innerHTML = ''
})

/** The list page, the edit page above it, and the submission page opened by the edit page with `url`. */
async function openFromEditPage(url: string) {
  // The pages are opened one after another through the router, so that going back has a real
  // history to shorten and the result can be read from the stack.
  registerPages([
    { path: 'pages/list', style: {}, load: async () => standIn('ListStandIn') },
    { path: 'pages/edit', style: {}, load: async () => standIn('EditStandIn') },
    { path: SUBMIT_PAGE, style: {}, load: async () => SubmitApprovePage },
  ])
  wrapper = mount(PageStack, { global: { plugins: [kit], mocks: globals }, attachTo: document.body })
  await reLaunch('pages/list')
  await navigateTo('pages/edit')
  await navigateTo(url)
  await flushPromises()
  const page = wrapper.findComponent(SubmitApprovePage)
  const frame = page.find('iframe')
  return { page, frame: frame.exists() ? (frame.element as HTMLIFrameElement) : undefined }
}

const projectUrl = (bmName: string) => submissionPageFor('0', { bmId: BIG_ID, bmName })!
const openPaths = () => stack.map((entry) => entry.path)
/**
 * Both origin and source are set by hand, so a test can get one right and the other wrong.
 */
const post = (source: MessageEventSource | null, origin = SERVER, data: unknown = { status: 'ok' }) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))

describe('the submission page', () => {
  // Each name breaks a different mistake in encoding. An unescaped & or # would cut the query
  // short, a bare + would come back as a space, '100% ' makes a second decoding throw, and a name
  // that already holds percent sequences would be altered by one.
  test.each(['滨江一号楼 A&B', '#3 标段 + 100% 装配式', '%E4%B8%AD 已编码'])('hands the object with %j to the process page whole', async (bmName) => {
    const { page, frame } = await openFromEditPage(projectUrl(bmName))
    // Compared as text, so the order of the keys counts, and the quotes around the id show that it
    // was not turned into a number.
    const objectText = `{"bmId":"${BIG_ID}","bmName":${JSON.stringify(bmName)},"businessId":"${BIG_ID}","keyTitle":${JSON.stringify(`工程名称：${bmName}`)},"menuType":0}`
    expect(frame?.getAttribute('src')).toBe(`${SERVER}/selectProcess?routeName=ProjectInitiation&token=tok-123&currentObj=${encodeURIComponent(objectText)}`)
    expect(new URL(frame!.src).searchParams.get('currentObj')).toBe(objectText)
    expect(page.find('.van-nav-bar__title').text()).toBe('确认流程')
  })

  // Going back by hand closes this page alone and returns to the edit page, whereas a confirmed
  // submission closes both.
  test('an object that is not JSON loads no web page and leaves the bar to go back', async () => {
    const { page, frame } = await openFromEditPage(submitApprovePageUrl('ProjectInitiation', '{bmId:1'))
    expect(frame).toBeUndefined()
    expect(page.find('.van-nav-bar__title').text()).toBe('确认流程')
    await page.find('.van-nav-bar__left').trigger('click')
    expect(openPaths()).toEqual(['pages/list', 'pages/edit'])
  })

  test('a message from the process page confirms, refreshes the lists and the badge, and goes back past the edit page', async () => {
    const { frame } = await openFromEditPage(projectUrl('滨江'))
    post(frameWindow(frame!))
    await flushPromises()
    expect(toasts).toEqual(['提交审核成功'])
    expect(raised).toEqual([
      ['refreshList', { type: 'refreshItem' }],
      ['updateAppBadgeNumber', undefined],
    ])
    expect(openPaths()).toEqual(['pages/list'])
  })

  // Both messages are sent before anything waits, so the second one comes in while the first is
  // still being handled. Without a once-only rule the toast would appear twice.
  test('a second message closes nothing more', async () => {
    const { frame } = await openFromEditPage(projectUrl('滨江'))
    const source = frameWindow(frame!)
    post(source)
    post(source)
    await flushPromises()
    expect(toasts).toEqual(['提交审核成功'])
    expect(openPaths()).toEqual(['pages/list'])
  })

  // Each row fails one condition only: the first has the right window with a wrong origin, the
  // second the right origin with a wrong window. Both must match before a message counts.
  test.each<[string, (frame: HTMLIFrameElement) => [MessageEventSource | null, string]]>([
    ['another origin', (frame) => [frameWindow(frame), 'http://evil.example']],
    ['the app window itself', () => [window, SERVER]],
  ])('a message from %s is ignored', async (_, from) => {
    const { frame } = await openFromEditPage(projectUrl('滨江'))
    post(...from(frame!))
    await flushPromises()
    expect([toasts, raised, openPaths()]).toEqual([[], [], ['pages/list', 'pages/edit', SUBMIT_PAGE]])
  })

  // Origin and source are right here and the frame is loaded, so the missing route name alone is
  // what keeps the page open.
  test('without a route name a message counts for nothing', async () => {
    const { frame } = await openFromEditPage(`${pageCons.submitApprovePagePath}&obj=${encodeURIComponent('{"menuType":0}')}`)
    post(frameWindow(frame!))
    await flushPromises()
    expect([toasts, openPaths()]).toEqual([[], ['pages/list', 'pages/edit', SUBMIT_PAGE]])
  })
})
