import { defineComponent, markRaw } from 'vue'
import { judgeUserPermission, type PageLike } from '../common/utils/commonUtils'
import type { PagedListHandle, UpOption } from '../kit/PagedList.vue'
import { REFRESH_DELAY_MS } from '../kit/timing'

export const REFRESH_LIST_EVENT = 'refreshList'

/** What a saving, submitting or deciding page tells the lists. */
export interface RefreshEvent {
  type?: 'add' | 'save' | 'update' | 'refreshItem'
  form?: unknown
}

export interface SwipeOptions {
  disabled: boolean
  show: 'none'
  options: { text: string; style: { backgroundColor: string }; index: number }[]
}

export interface SwipeRow {
  processStatus?: string | number | null
  swipeOptions?: SwipeOptions
  [field: string]: unknown
}

export const upOption = (): UpOption => ({
  page: { size: 20 },
  noMoreSize: 5,
  empty: { tip: '暂无相关数据' },
  textNoMore: '没有更多数据了',
  toTop: { bottom: 160 },
})

export const PATTERN = { color: '#7A7E83', backgroundColor: '#fff', selectedColor: '#007AFF', buttonColor: '#007AFF', iconColor: '#fff' }

const isDraftOrNew = (status: SwipeRow['processStatus']) => status === undefined || status === null || String(status) === '0'

/** A row can be deleted while it is a draft (or has no process) and the user may edit it. */
export function canDeleteRow(row: SwipeRow, page: PageLike): boolean {
  return isDraftOrNew(row.processStatus) && judgeUserPermission(row, page)
}

/** A row's options are replaced whole, never changed in place: they need no reactive copy of their own in every row. */
export function swipeOptionsFor(row: SwipeRow, index: number, page: PageLike, text = '删除'): SwipeOptions {
  return markRaw({
    disabled: !canDeleteRow(row, page),
    show: 'none',
    options: [{ text, style: { backgroundColor: '#ff3437' }, index }],
  })
}

/** Paging settings, swipe delete and the `refreshList` reaction of the record list pages. */
export default defineComponent({
  data: () => ({
    upOption: upOption(),
    pattern: { ...PATTERN },
    // refreshes still waiting for their delay; a page that goes takes them with it
    refreshTimers: markRaw(new Set<ReturnType<typeof setTimeout>>()),
  }),
  beforeUnmount() {
    this.clearRefreshTimers()
  },
  methods: {
    registerWatch() {
      this.$bus.on(REFRESH_LIST_EVENT, this.onRefreshList)
    },
    destoryWatch() {
      this.$bus.off(REFRESH_LIST_EVENT, this.onRefreshList) // only ours; other pages keep theirs
      this.clearRefreshTimers()
    },
    onRefreshList(event?: RefreshEvent) {
      const timer = setTimeout(() => {
        this.refreshTimers.delete(timer)
        if (event?.type === 'update') this.refreshCurrentItem()
        else this.reloadList()
      }, REFRESH_DELAY_MS)
      this.refreshTimers.add(timer)
    },
    clearRefreshTimers() {
      this.refreshTimers.forEach(clearTimeout)
      this.refreshTimers.clear()
    },
    /** Swipe options for rows that stand in the list from `firstIndex` on. */
    addSwipeOptions(rows: SwipeRow[], text?: string, firstIndex = 0) {
      rows.forEach((row, index) => (row.swipeOptions = swipeOptionsFor(row, firstIndex + index, this, text)))
    },
    refreshCurrentItem(): void {
      throw new Error('a list page must define refreshCurrentItem')
    },
    /** Reloads the page's paged list (ref "pagedList") from its first page. */
    reloadList(): void {
      const list = this.$refs.pagedList as PagedListHandle | undefined
      if (!list) throw new Error('a list page must hold its paged list as ref "pagedList" or define reloadList')
      list.reload()
    },
  },
})
