/*
 * Mounts PagedList in a scroller whose geometry is mocked and checks when it asks for pages. The
 * list emits up, onUp notes the page, grows the rows and answers with endBySize or endErr, and the
 * list then decides from the position of its end whether to ask again. The shared function `at` is
 * read at every measurement, so a test can move an element while the list is mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PagedList, { type PageRequest, type PagedListHandle } from './PagedList.vue'
import { upOption } from '../mixins/list'

const SCREEN = 800

/** Where the test page lays out what it measures: the scroller fills the screen, the rest is given by `at`. */
let at: (el: Element) => number | undefined
// By default every element but the scroller sits at top 0, so the end of the list counts as in
// sight however many rows it has.
beforeEach(() => {
  at = () => undefined
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('scroller')) return new DOMRect(0, 0, 390, SCREEN)
    return new DOMRect(0, at(this) ?? 0, 390, 0)
  })
})
// The wrappers are attached to the body and not unmounted here, so the body is emptied; otherwise
// document-wide lookups could find an earlier test's rows or button.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** A list in a scroller over a server of `total` rows that answers each page a microtask later, or fails it. */
function mountList(total: number, fails: (page: PageRequest) => boolean = () => false) {
  const asked: PageRequest[] = []
  const Holder = defineComponent({
    data: () => ({ rows: 0 }),
    methods: {
      async onUp(page: PageRequest) {
        asked.push(page)
        await Promise.resolve()
        const list = this.$refs.list as PagedListHandle
        // Leaves before the rows are touched, so a failed page keeps those already shown.
        if (fails(page)) return list.endErr()
        // With 45 rows and a page size of 20, say, page 3 gives min(20, 45 - 40) = 5, and a page 4
        // would give 0 rather than -15.
        const count = Math.max(0, Math.min(page.size, total - (page.num - 1) * page.size))
        // Worked out from the page number instead of added up, so asking a page twice does not
        // double its rows.
        this.rows = (page.num - 1) * page.size + count
        list.endBySize(count, total)
      },
    },
    render() {
      return h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(PagedList, { ref: 'list', upOption: upOption(), onUp: this.onUp }, () => Array.from({ length: this.rows }, (_, n) => h('p', { class: 'row' }, `row ${n}`))),
      ])
    },
  })
  const wrapper = mount(Holder, { attachTo: document.body })
  return { wrapper, asked }
}

test('pages are asked while the end of the list is in sight, and no more once it is done', async () => {
  const { wrapper, asked } = mountList(45)
  await flushPromises()
  // No scrolling is needed: the end stays at 0, so each answer leads to the next request until all
  // 45 rows are there.
  expect(asked.map((page) => page.num)).toEqual([1, 2, 3])
  expect(wrapper.findAll('.row')).toHaveLength(45)
  expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多数据了')
  expect(wrapper.find('.van-list__loading').exists()).toBe(false)
})

test('a page that fills the screen asks no more until its end comes within 100 px of the bottom', async () => {
  let endAt = SCREEN + 101
  // Before the first row is drawn the end lies at 0, which lets page 1 be asked. With rows it lies
  // at 901, which is 101 px below the scroller's bottom at 800.
  at = (el) => (el.classList.contains('van-list__placeholder') ? (document.querySelector('.row') ? endAt : 0) : undefined)
  const { wrapper, asked } = mountList(45)
  await flushPromises()
  expect(asked.map((page) => page.num)).toEqual([1])
  expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)

  // scrolled on, the end is seen again
  endAt = SCREEN + 100
  // Changing endAt notifies nobody, so the check is started by hand. At 900 the distance is
  // exactly 100 px, which still counts as near, and pages 2 and 3 follow.
  wrapper.findComponent(PagedList).vm.watchEnd()
  await flushPromises()
  expect(asked.map((page) => page.num)).toEqual([1, 2, 3])
})

test('a list under another page, which lays out nothing, asks nothing', async () => {
  // Replaces the mock from beforeEach, zero-sized scroller included. It must come before mounting,
  // since the first page is asked without any scrolling.
  vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(() => new DOMRect(0, 0, 0, 0))
  const { asked } = mountList(45)
  await flushPromises()
  expect(asked).toEqual([])
})

test('a failed page shows the failure line; a tap on it asks the same page again', async () => {
  let failing = true
  const { wrapper, asked } = mountList(45, (page) => page.num === 2 && failing)
  await flushPromises()
  // The end is still in sight after the failure, yet page 2 is not asked again until the user
  // taps.
  expect(asked.map((page) => page.num)).toEqual([1, 2])
  const line = wrapper.find('.van-list__error-text')
  expect(line.text()).toBe('加载失败，点击重新加载')
  expect(line.attributes('role')).toBe('button')
  failing = false
  await line.trigger('click')
  await flushPromises()
  expect(asked.map((page) => page.num)).toEqual([1, 2, 2, 3])
  expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  expect(wrapper.findAll('.row')).toHaveLength(45)
})

test('the back-to-top button shows once the top of the list is scrolled away, and takes the list back up', async () => {
  let topAt = 200
  // The end is held at 3200, far below the screen, so paging stays out of this test.
  at = (el) => (el.classList.contains('paged-list__top-mark') ? topAt : el.classList.contains('van-list__placeholder') ? SCREEN * 4 : undefined)
  const { wrapper } = mountList(20)
  await flushPromises()
  const button = () => document.querySelector('.van-back-top') as HTMLElement
  expect(button().classList).not.toContain('van-back-top--active')

  topAt = -1
  const list = wrapper.findComponent(PagedList)
  // Mocked positions do not set off an IntersectionObserver, so its callback is called directly,
  // with the top mark 1 px above the scroller.
  list.vm.onSight([{ target: list.vm.$refs.topMark, isIntersecting: false, rootBounds: new DOMRect(0, 0, 390, SCREEN) } as unknown as IntersectionObserverEntry])
  await flushPromises()
  expect(button().classList).toContain('van-back-top--active')
  const scroller = wrapper.find('.scroller').element as HTMLElement
  scroller.scrollTo = vi.fn()
  button().click()
  expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
})
