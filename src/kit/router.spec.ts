/*
 * Drives the router against a mounted PageStack: each navigation call changes the module-wide
 * `stack`, and small recording pages show what gets drawn and which lifecycle hooks run. The stack
 * outlives a test, so the shared setup empties it, registers the page table, mounts the stack and
 * relaunches on `pages/a`; the tests start from that one open page. `paths()` can be checked as
 * soon as a navigation promise settles, but drawn text and lifecycle events need flushPromises
 * first. The back key, which works on the same stack, and the event bus are covered at the end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import kit from '.'
import { handleBackKey, setExitHandler } from './backKey'
import { bus } from './bus'
import PageStack from './PageStack.vue'
import { currentPage, fullPath, navigateBack, navigateTo, reLaunch, redirectTo, registerPages, resolvePagePath, resetStack, stack } from './router'
import { shownToasts } from './ui'
import { buildUrl } from './url'

/**
 * Shared by the pages below and filled in call order, so a test can compare the whole sequence
 * across pages.
 */
const events: string[] = []

/** A page that records its lifecycle and keeps a counter as its state. */
const makePage = (name: string, extra: Record<string, unknown> = {}) =>
  defineComponent({
    name: `Page${name}`,
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    // Keeps the query it was opened with, so that render prints it and a test can read the decoded
    // values from the button's text.
    onLoad(query: Record<string, string>) {
      this.query = query
      events.push(`${name}:load`)
    },
    onShow() {
      events.push(`${name}:show`)
    },
    onHide() {
      events.push(`${name}:hide`)
    },
    onUnload() {
      events.push(`${name}:unload`)
    },
    ...extra,
    // Comes after `...extra`, so an extra option can replace the data or a hook but not what the
    // tests read from the page. A click raises the count, which a remounted page would show as 0
    // again.
    render() {
      return h('button', { class: name, onClick: () => this.count++ }, `${name} ${this.count} ${JSON.stringify(this.query)}`)
    },
  })

const guarded = makePage('guarded', { onBackPress: () => true })
const pages = { a: makePage('a'), b: makePage('b'), c: makePage('c') }

let wrapper: ReturnType<typeof mount>
// The events are emptied first, so anything recorded while the previous test unmounted is gone and
// the list begins with `a:load`, `a:show`. resetStack also forgets loaded components but not page
// definitions; registering a path again replaces its entry. `pages/a` loads as a bare component
// and `pages/b` as a module with a default export, the two shapes makeEntry accepts.
beforeEach(async () => {
  events.length = 0
  resetStack()
  registerPages([
    { path: 'pages/a', style: {}, load: async () => pages.a },
    { path: 'pages/b', style: {}, load: async () => ({ default: pages.b }) },
    { path: 'pages/c', style: { isQuit: true }, load: async () => pages.c },
    { path: 'pages/guarded', style: {}, load: async () => guarded },
    { path: 'pages/unbuilt', style: {} },
    { path: 'pages/production/x/Details', style: {}, load: async () => pages.b },
    { path: 'pages/production/x/blank', style: {}, load: async () => pages.c },
  ])
  wrapper = mount(PageStack, { global: { plugins: [kit] } })
  await reLaunch('pages/a')
  await flushPromises()
})
afterEach(() => wrapper.unmount())

const paths = () => stack.map((e) => e.path)
/**
 * A covered page stays in the DOM with an inline `display: none;`, so the frames are told apart by
 * that exact style text.
 */
const shown = () => wrapper.findAll('.page-frame').filter((f) => f.attributes('style') !== 'display: none;').map((f) => f.attributes('data-page'))

describe('the page stack', () => {
  test('opens a page by path with a decoded query; the leading "/" does not matter', async () => {
    // The name holds `&`, `#` and `%`, which would split or cut the query if left unencoded. The
    // id has 19 digits, more than a number holds exactly, so it must stay a string the whole way.
    await navigateTo(`/${buildUrl('pages/b', { name: '滨江&一号 #3 %', id: '1234567890123456789' })}`)
    await flushPromises()
    expect(paths()).toEqual(['pages/a', 'pages/b'])
    expect(wrapper.find('.b').text()).toContain('"name":"滨江&一号 #3 %"')
    // fullPath reuses the query text as it was given, so the encoded form comes back unchanged,
    // with one leading "/" although the entry's path has none.
    expect(fullPath(currentPage()!)).toBe('/pages/b?name=%E6%BB%A8%E6%B1%9F%26%E4%B8%80%E5%8F%B7%20%233%20%25&id=1234567890123456789')
    expect(shown()).toEqual(['pages/b'])
  })

  // For `./blank?a=1` the part of the current path up to its last "/" is `pages/production/x/`,
  // and `blank?a=1` is appended with its query. An address without "./" comes back as it is,
  // leading "/" included.
  test.each([
    ['./blank', 'pages/production/x/Details', 'pages/production/x/blank'],
    ['./blank?a=1', 'pages/production/x/Details', 'pages/production/x/blank?a=1'],
    ['./b', 'pages/a', 'pages/b'],
    ['pages/b', 'pages/production/x/Details', 'pages/b'],
    ['/pages/b', 'pages/production/x/Details', '/pages/b'],
  ])('%s from %s names %s', (url, from, resolved) => {
    expect(resolvePagePath(url, from)).toBe(resolved)
  })

  test('a path beginning "./" opens the page of the current page\'s directory', async () => {
    // Awaited before the next call, because "./" is resolved against whichever page is on top when
    // navigateTo begins.
    await navigateTo('pages/production/x/Details')
    await navigateTo('./blank')
    await flushPromises()
    expect(paths()).toEqual(['pages/a', 'pages/production/x/Details', 'pages/production/x/blank'])
  })

  test('keeps the page beneath alive with its state, and runs the lifecycle in order', async () => {
    await wrapper.find('.a').trigger('click')
    await navigateTo('pages/b')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(wrapper.find('.a').text()).toContain('a 1')
    // The closed page goes straight to unload with no hide before it, and the page beneath gets a
    // second show but no second load.
    expect(events).toEqual(['a:load', 'a:show', 'a:hide', 'b:load', 'b:show', 'b:unload', 'a:show'])
  })

  // Both cases put the caret in the last button drawn. The router drops it within the navigation
  // call itself, so no flush is needed before the final check.
  test.each([
    ['opened over it', false, () => navigateTo('pages/b')],
    ['closed', true, async () => void navigateBack()],
  ])('a caret a tap left in a page is gone once a page is %s', async (_, opensOneFirst, change) => {
    if (opensOneFirst) await navigateTo('pages/b')
    await flushPromises()
    const text = wrapper.findAll('button').at(-1)!.element.firstChild!
    getSelection()!.collapse(text, 1)
    expect(getSelection()!.type).toBe('Caret')
    await change()
    expect(getSelection()!.rangeCount).toBe(0)
  })

  // From a, c, b, b, going back 2 leaves a, c. Going back 9 is then cut to 1, the stack length
  // less one, so the bottom page stays. The same path may be open twice, as two entries.
  test('redirects the top page, relaunches, and goes back by a count', async () => {
    await navigateTo('pages/b')
    await redirectTo('pages/c')
    expect(paths()).toEqual(['pages/a', 'pages/c'])
    await navigateTo('pages/b')
    await navigateTo('pages/b')
    navigateBack(2)
    expect(paths()).toEqual(['pages/a', 'pages/c'])
    navigateBack(9)
    expect(paths()).toEqual(['pages/a'])
    await reLaunch('pages/b')
    await flushPromises()
    expect(paths()).toEqual(['pages/b'])
    expect(events).toContain('a:unload')
  })

  // `pages/unbuilt` is registered without a `load`, and `pages/nowhere` is not registered at all.
  // Both are refused before the stack is touched, with the address in the message.
  test.each(['pages/unbuilt', 'pages/nowhere'])('%s fails to open with a console error and the page stays', async (path) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo(path)).rejects.toThrow(path)
    expect(error).toHaveBeenCalled()
    expect(paths()).toEqual(['pages/a'])
  })

  test('a page whose code cannot be fetched says the network failed; the next attempt fetches again and opens it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The toast list is shared with other tests, and a refused page adds to it, so it is emptied
    // before being compared whole.
    shownToasts.length = 0
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(pages.b)
    registerPages([{ path: 'pages/remote', style: {}, load }])
    await expect(navigateTo('pages/remote')).rejects.toThrow('Failed to fetch')
    expect(shownToasts).toEqual(['网络连接失败，请检查网络'])
    expect(paths()).toEqual(['pages/a'])
    await navigateTo('pages/remote')
    await flushPromises()
    // A failed load stores no component, which is why the second attempt calls `load` again. The
    // single toast still dates from the first attempt.
    expect(load).toHaveBeenCalledTimes(2)
    expect(paths()).toEqual(['pages/a', 'pages/remote'])
    expect(shownToasts).toHaveLength(1)
  })

  // `pages/b` is already in the definitions, so looking it up leaves the table alone. The first
  // `pages/later` misses, which builds the table and takes it off the waiting list; the second
  // finds the entry directly. An unknown path then has nothing left to build and is reported as
  // not listed.
  test('a table given as a function is built once, when a page it holds is first opened', async () => {
    const table = vi.fn(() => [{ path: 'pages/later', style: {}, load: async () => pages.c }])
    registerPages(table)
    await navigateTo('pages/b')
    expect(table).not.toHaveBeenCalled()
    await navigateTo('pages/later')
    await navigateTo('pages/later')
    expect(table).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/a', 'pages/b', 'pages/later', 'pages/later'])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo('pages/nowhere')).rejects.toThrow('not in the page list')
  })

  // The caller and the opened page hold the same channel object. `init` is emitted before anyone
  // listens and must still arrive once a listener is added, while `picked` reaches the handler
  // given in the navigation options.
  test('the result channel carries events both ways', async () => {
    const answers: unknown[] = []
    const { eventChannel } = await navigateTo('pages/b', { events: { picked: (data) => answers.push(data) } })
    eventChannel.emit('init', { id: 1 }) // before the opened page listens
    const opened = currentPage()!.channel
    const received: unknown[] = []
    opened.on('init', (data) => received.push(data))
    opened.emit('picked', { data: ['row'] })
    expect(received).toEqual([{ id: 1 }])
    expect(answers).toEqual([{ data: ['row'] }])
  })
})

describe('the back key', () => {
  const exit = vi.fn()
  // The exit handler is set anew and its calls are cleared, so the counts below belong to one
  // test.
  beforeEach(() => {
    exit.mockReset()
    setExitHandler(exit)
  })

  test('closes the top page, and on the last page ends the app', async () => {
    await navigateTo('pages/b')
    handleBackKey()
    expect(paths()).toEqual(['pages/a'])
    handleBackKey()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  // The guarded page's onBackPress returns true, which means the key is dealt with: the stack
  // stays as it is.
  test('a page may refuse it', async () => {
    await navigateTo('pages/guarded')
    await flushPromises()
    handleBackKey()
    expect(paths()).toEqual(['pages/a', 'pages/guarded'])
  })

  // `isQuit` in the page's style goes before closing the page, so the exit handler runs and both
  // entries remain.
  test('quits the app on a page marked so, even with pages beneath', async () => {
    await navigateTo('pages/c')
    await flushPromises()
    handleBackKey()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/a', 'pages/c'])
  })
})

describe('the event bus', () => {
  // The bus is shared by the whole module, so a handler left on it would also hear the next test's
  // events.
  afterEach(() => bus.reset())

  // `off` is given the handler as well as the event name; the other page's handler for the same
  // event must still receive the payload.
  test('a page removes only its own handler', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    bus.on('refreshList', mine)
    bus.on('refreshList', theirs)
    bus.off('refreshList', mine)
    bus.emit('refreshList', { type: 'add' })
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith({ type: 'add' })
  })

  test('a once handler runs once', () => {
    const handler = vi.fn()
    bus.once('inputValue', handler)
    bus.emit('inputValue', 'x')
    bus.emit('inputValue', 'y')
    expect(handler).toHaveBeenCalledTimes(1)
    // The count shows that the handler was really removed, not just skipped on the second event.
    expect(bus.listenerCount('inputValue')).toBe(0)
  })
})
