import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageCons } from '../../common/pageCons'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import PageDialogs from '../page-dialogs/PageDialogs.vue'
import kitPlugin from '../../kit'
import LoadingDialog from '../../kit/LoadingDialog.vue'
import { setPageDecorator } from '../../kit/pageDecorator'
import PageStack from '../../kit/PageStack.vue'
import { currentPage, navigateTo, registerPages, reLaunch, resetStack } from '../../kit/router'
import type { PageDefinition } from '../../kit/pageDefinition'
import { appMixin } from '../../mixins/appMixin'
import { recordPages } from '../../pages.config'
import { bus } from '../../kit'
import { shownToasts } from '../../kit/ui'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'

export const HOME = 'pages/index/index'

const standIn = (name: string) => defineComponent({ name, mixins: [appMixin], render: () => h('div', { 'data-test': name }, name) })

/** The page stack with the family's pages of technology and safety, opened at `url` above a stand-in home page. */
export async function openRecordPage(url: string, standIns: string[] = [], pages: PageDefinition[] = []): Promise<VueWrapper> {
  resetStack()
  setPageDecorator(PageDialogs)
  const generic = recordPages()
  registerPages([
    { path: HOME, style: {}, load: async () => standIn('HomeStandIn') },
    ...standIns.map((path) => ({ path, style: {}, load: async () => standIn(path) })),
    ...Object.entries(generic).map(([path, page]) => ({ path, style: {}, ...page })),
    ...pages,
  ])
  const stack = mount(PageStack, {
    global: { plugins: [kitPlugin], mocks: { $to: to, $cUtils: appCUtils, $pageCons: pageCons }, components: { 'loading-dialog': LoadingDialog } },
    attachTo: document.body,
  })
  await reLaunch(HOME)
  await navigateTo(url)
  // the kind arrives through a dynamic import: wait until the page has it, or has gone back without one
  await vi.waitFor(() => {
    const page = stack.findAllComponents({ name: 'RecordListPage' }).at(-1) ?? stack.findAllComponents({ name: 'RecordEditPage' }).at(-1) ?? stack.findAllComponents({ name: 'RecordReviewPage' }).at(-1)
    const hasKind = page !== undefined && (page.vm.$data as { kind: unknown }).kind !== null
    if (!hasKind && currentPage()?.path !== HOME) throw new Error('the page has no kind yet')
    // a kind's first import is transformed cold, which takes longer while the whole suite runs
  }, { timeout: 5000 })
  await flushPromises()
  await flushPromises()
  // a list draws its rows a few a frame
  if (stack.findAllComponents({ name: 'RecordListPage' }).length) await flushFrames()
  return stack
}

// a page of rows drawn a row a frame, and then some
const MAX_FRAMES = 40

/** Lets the frames that draw a list's rows a few at a time pass: at least `frames`, and on until no group is busy. */
export async function flushFrames(frames = 8) {
  for (let n = 0; n < frames || (document.querySelector('.record-list__group[aria-busy]') && n < MAX_FRAMES); n++) {
    await new Promise<void>((ok) => requestAnimationFrame(() => ok()))
    await flushPromises()
  }
}

/** The line a page shows where its record or a dictionary it needs first could not be read. */
export const loadFailedLine = (page: Pick<VueWrapper, 'find'>) => page.find('[data-test=load-failed]')

export const confirmDialog = () => document.querySelector<HTMLElement>('.page-confirm')
export async function confirm() {
  document.querySelector<HTMLElement>('.page-confirm .van-dialog__confirm')!.click()
  await flushPromises()
}

/**
 * For each test of the file: the demo user signed in (with `fakeTimers`, timeouts faked); afterwards the stack the
 * test opened is unmounted, mocks restored and what pages leave behind (bus handlers, toasts, the body) cleared.
 * Answers where a test keeps the stack it opens.
 */
export function eachRecordTest({ fakeTimers = false } = {}): { stack?: VueWrapper } {
  const opened: { stack?: VueWrapper } = {}
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useSession().set('userInfo', { userName: 'demo', userId: 2 })
  })
  afterEach(() => {
    opened.stack?.unmount()
    opened.stack = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
    bus.reset()
    document.body.innerHTML = ''
    shownToasts.length = 0
    webPhone.nativeToasts.length = 0
  })
  return opened
}
