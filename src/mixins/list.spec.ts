/*
 * Runs the list mixin inside a small list page whose rows come from a computed range instead of a
 * server. The page logs each page request in `asked` and each single-row refresh in `refreshed`,
 * and the tests compare those logs after loading, after `refreshList` events on the shared bus and
 * after closing. Timer tests fake setTimeout to step through the refresh delay exactly. The delete
 * rule is also checked directly, as a plain function.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PagedList, { type PageRequest, type PagedListHandle } from '../kit/PagedList.vue'
import { bus } from '../kit/bus'
import { callPageHook } from '../kit/lifecycle'
import { REFRESH_DELAY_MS } from '../kit/timing'
import { useSession } from '../store/session'
import { placeListEndBelowTheScreen } from '../test-utils/intersection'
import { mountPage } from '../test-utils/page'
import listMixin, { canDeleteRow, type SwipeRow } from './list'
import { appMixin } from './appMixin'

interface Row extends SwipeRow {
  id: number
  processStatus?: string
  createBy?: string
}

/**
 * Rows belong to 'li', the user signed in before each test, so the delete rule allows them.
 */
const makeRows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, createBy: 'li' }))

/** A list page over a fake server of `total` rows. */
const makeListPage = (total: number, asked: PageRequest[], refreshed: string[]) =>
  defineComponent({
    name: 'FakeListPage',
    mixins: [appMixin, listMixin],
    data: () => ({ rows: [] as Row[] }),
    // Listening starts on load and stops on unload. These are page hooks, so unmounting the
    // component does not stand in for them; tests that need the stop call onUnload themselves.
    onLoad() {
      this.registerWatch()
    },
    onUnload() {
      this.destoryWatch()
    },
    methods: {
      // Page 1 starts the list over and later pages append. With 45 rows in all, page 3 starts at
      // 40 and gets min(20, 5) = 5 rows; a page past the end gets 0, never a negative count.
      onUp(page: PageRequest) {
        asked.push(page)
        if (page.num === 1) this.rows = []
        const start = (page.num - 1) * page.size
        const rows = makeRows(start, Math.max(0, Math.min(page.size, total - start)))
        this.rows.push(...rows)
        this.addSwipeOptions(this.rows)
        ;(this.$refs.pagedList as PagedListHandle).endBySize(rows.length, total)
      },
      // Reached by `update` events alone; the other types reload page 1 and leave this log empty.
      refreshCurrentItem() {
        refreshed.push('item')
      },
    },
    render() {
      return h(PagedList, { ref: 'pagedList', upOption: this.upOption, onUp: this.onUp }, () =>
        this.rows.map((r) => h('div', { class: 'row', 'data-deletable': String(!r.swipeOptions?.disabled) }, `row ${r.id}`)),
      )
    },
  })

let asked: PageRequest[]
let refreshed: string[]
// New arrays for each test, so requests logged by one page never count in the next test.
beforeEach(() => {
  asked = []
  refreshed = []
  useSession().set('userInfo', { userName: 'li', userId: 7 })
})
// The bus is shared by the whole module and most tests leave their page mounted; without the
// reset, its listener would still answer events sent by later tests.
afterEach(() => {
  bus.reset()
  vi.useRealTimers()
})

describe('the paged list', () => {
  beforeEach(() => {
    placeListEndBelowTheScreen(() => document.querySelector('.row') !== null)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  test('asks for 20 rows of page 1 and shows them', async () => {
    const page = await mountPage(makeListPage(45, asked, refreshed))
    expect(asked[0]).toEqual({ num: 1, size: 20 })
    expect(page.findAll('.row')).toHaveLength(20)
  })

  test('shows the empty tip for an empty first page, and no end text', async () => {
    const page = await mountPage(makeListPage(0, asked, refreshed))
    expect(page.text()).toContain('暂无相关数据')
    expect(page.text()).not.toContain('没有更多数据了')
  })

  // A short list goes without the end text: 3 rows hide it and 5 show it.
  test.each([
    [3, false],
    [5, true],
  ])('with %s rows in all the end text shows: %s', async (total, shown) => {
    const page = await mountPage(makeListPage(total, asked, refreshed))
    expect(page.text().includes('没有更多数据了')).toBe(shown)
  })

  test('reloads from page 1 when its page asks', async () => {
    const page = await mountPage(makeListPage(45, asked, refreshed))
    ;(page.vm.$refs.pagedList as PagedListHandle).reload()
    await flushPromises()
    // Takes the last request, since the first one, made on opening, also asked for page 1.
    expect(asked.at(-1)).toEqual({ num: 1, size: 20 })
    expect(page.findAll('.row')).toHaveLength(20)
  })
})

describe('refreshList', () => {
  test.each([
    ['update', ['item'], 1],
    ['add', [], 2],
    ['save', [], 2],
    ['refreshItem', [], 2],
    [undefined, [], 2],
  ])('of type %s refreshes the opened row %j or reloads page 1, after 500 ms', async (type, items, firstPageAsks) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(makeListPage(45, asked, refreshed))
    bus.emit('refreshList', { type })
    // One millisecond short of the delay nothing may have happened yet; the next single
    // millisecond sets the refresh off.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect(refreshed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(refreshed).toEqual(items)
    // The count includes the load on opening: 1 means no reload followed, 2 means one did.
    expect(asked.filter((a) => a.num === 1)).toHaveLength(firstPageAsks)
  })

  // Events are not merged. The first, sent at 0 ms, is due at 500 and the second, sent at 100 ms,
  // at 600, which is just where the last advance ends.
  test('two events within 500 ms cause two refreshes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(makeListPage(45, asked, refreshed))
    bus.emit('refreshList', { type: 'update' })
    await vi.advanceTimersByTimeAsync(100)
    bus.emit('refreshList', { type: 'update' })
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(refreshed).toEqual(['item', 'item'])
  })

  test.each(['update', 'add'])('a list page closed within 500 ms of a %s event refreshes nothing and throws nothing', async (type) => {
    // clearTimeout is faked as well, so a cancelled refresh leaves the fake clock and the timer
    // count can drop to 0.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await mountPage(makeListPage(45, asked, refreshed))
    const asks = asked.length
    bus.emit('refreshList', { type })
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS / 2)
    // Closes in the order of a real page, hook first and then unmount, halfway through the delay
    // while the refresh is still waiting.
    callPageHook(page.vm, 'onUnload')
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(refreshed).toEqual([])
    expect(asked).toHaveLength(asks)
  })

  test('a list page that goes without stopping its listener still takes its waiting refresh with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await mountPage(makeListPage(45, asked, refreshed))
    bus.emit('refreshList', { type: 'add' })
    // Unmounted without onUnload, so destoryWatch never runs; the waiting timer has to be cleared
    // by the unmounting itself.
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a closing list page removes only its own listener', async () => {
    const other = vi.fn()
    bus.on('refreshList', other)
    const page = await mountPage(makeListPage(45, asked, refreshed))
    callPageHook(page.vm, 'onUnload')
    // The one listener left is `other`; removing by event name alone would have taken it too and
    // left 0.
    expect(bus.listenerCount('refreshList')).toBe(1)
    bus.emit('refreshList', { type: 'add' })
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe('swipe delete', () => {
  const li = { userInfo: { userName: 'li', userId: 7 } }
  // Status and owner must both allow it. Status '0', the number 0 or no status passes, while '3'
  // and '5' refuse even the creator or admin. With the status passed, the creator may delete, and
  // admin may delete another user's row, but 'li' may not delete one by 'wang'.
  test.each([
    [{ processStatus: '0', createBy: 'li' }, li, true],
    [{ createBy: 'li' }, li, true],
    [{ processStatus: 0 as unknown as string, createBy: 'li' }, li, true],
    [{ processStatus: '5', createBy: 'li' }, li, false],
    [{ processStatus: '3', createBy: 'li' }, { userInfo: { userName: 'admin' } }, false],
    [{ processStatus: '0', createBy: 'wang' }, { userInfo: { userName: 'admin' } }, true],
    [{ processStatus: '0', createBy: 'wang' }, li, false],
  ])('row %j for %j can be deleted: %s', (row, page, expected) => {
    expect(canDeleteRow(row, page)).toBe(expected)
  })

  test('rows of the list get their swipe options', async () => {
    const page = await mountPage(makeListPage(2, asked, refreshed))
    expect(page.findAll('.row').map((r) => r.attributes('data-deletable'))).toEqual(['true', 'true'])
  })
})
