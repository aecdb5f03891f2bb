/*
 * Mounts the page of sortable menu tiles and drives it against a stubbed server through loading,
 * tapping, reordering and saving. Tests that need only the grid open the page alone; those that
 * save open it in a page stack, above an opener that records refreshHomeMenu. Reordering is done
 * by calling changeSort with a list of ids instead of performing a drag. The server stub has to be
 * in place before the page opens, because opening it already requests the menu. The mounted
 * wrapper is shared with afterEach, which unmounts it.
 */
import { config, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Sortable from 'sortablejs'
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { pageCons } from '../../../common/pageCons'
import { appCUtils } from '../../../common/utils/cUtils'
import { to } from '../../../common/utils/to'
import PageDialogs from '../../../components/page-dialogs/PageDialogs.vue'
import kit, { kit as kitService } from '../../../kit'
import LoadingDialog from '../../../kit/LoadingDialog.vue'
import { setPageDecorator } from '../../../kit/pageDecorator'
import PageStack from '../../../kit/PageStack.vue'
import { navigateTo, registerPages, reLaunch, resetStack } from '../../../kit/router'
import { appMixin } from '../../../mixins/appMixin'
import { mountPage } from '../../../test-utils/page'
import { holdReplies, stubServer, type Answer } from '../../../test-utils/server'
import { spyToasts } from '../../../test-utils/spies'
import MoreMenuPage from './MoreMenuPage.vue'

const MENU = 'GET /system/cm_phone_banner/menu_list'
const SAVE = 'POST /system/cm_phone_banner/update_selected_menu'
const MORE_PAGE = 'pages/index/MoreMenuPage/MoreMenuPage'
const globals = { $to: to, $cUtils: appCUtils, $pageCons: pageCons }

// ids beyond 2^53 go out as raw JSON numbers, as the server writes them
const menuReply = (count: number): Answer => ({
  raw: JSON.stringify({ code: 200, msg: '操作成功', data: Array.from({ length: count }, (_, n) => ({ menuId: `@${101 + n}`, name: `应用${n + 1}`, iconPath: 't-icon t-icon-a', path: `/pages/app${n + 1}` })) })
    .replace(/"@(\d+)"/g, (_, n: string) => `1790000000000000${n}`),
})
/**
 * Gives the text form of the ids menuReply writes: the first row goes out as the raw number
 * 1790000000000000101, and idOf(1) is the same digits as a string.
 */
const idOf = (n: number) => `1790000000000000${100 + n}`

interface MorePage extends ComponentPublicInstance {
  changeSort(ids: string[]): void
}

const { toasts, errors } = spyToasts()
let wrapper: VueWrapper | undefined
// This changes the test-utils config that every mount in the file uses, so afterAll takes the
// entry out again.
beforeAll(() => {
  config.global.components['loading-dialog'] = LoadingDialog
})
afterAll(() => {
  delete config.global.components['loading-dialog']
})
afterEach(() => {
  // The optional call covers a test that has already unmounted the page and cleared the wrapper
  // itself.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const openAlone = async () => {
  wrapper = await mountPage(MoreMenuPage, { globals })
  await flushPromises()
  return wrapper
}

/** Opens the page above a stand-in opener that listens for refreshHomeMenu, as the home tab does. */
const openFromHome = async () => {
  resetStack()
  setPageDecorator(PageDialogs)
  const home = defineComponent({ name: 'HomeStandIn', mixins: [appMixin], render: () => h('div', 'home') })
  registerPages([
    { path: 'pages/home', style: {}, load: async () => home },
    { path: MORE_PAGE, style: {}, load: async () => MoreMenuPage },
  ])
  // Returned by reference, so it keeps filling after openFromHome has finished; its length also
  // shows how often the opener was told.
  const refreshes: unknown[] = []
  wrapper = mount(PageStack, { global: { plugins: [kit], mocks: globals }, attachTo: document.body })
  await reLaunch('pages/home')
  await navigateTo(MORE_PAGE, { events: { refreshHomeMenu: (payload) => refreshes.push(payload) } })
  await flushPromises()
  const page = wrapper.findComponent(MoreMenuPage)
  return { page, vm: page.vm as unknown as MorePage, refreshes }
}

/**
 * Blank tiles count too and give '', so the length is that of the whole grid.
 */
const tileTexts = (page: Pick<VueWrapper, 'findAll'>) => page.findAll('[data-test=more-tile]').map((t) => t.text())
const saveButton = (page: Pick<VueWrapper, 'find'>) => page.find('.van-nav-bar__right')
/**
 * Looked up in the whole document, not in the page wrapper. The cast hides a null, so a click
 * before the dialog has rendered throws; flush promises first.
 */
const confirmButton = () => document.querySelector('.page-confirm .van-dialog__confirm') as HTMLElement
const cancelButton = () => document.querySelector('.page-confirm .van-dialog__cancel') as HTMLElement

test('seven menu rows show in server order, followed by three blank tiles', async () => {
  const server = stubServer({ [MENU]: menuReply(7) })
  const page = await openAlone()
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([MENU])
  expect(page.find('.van-nav-bar__title').text()).toBe('个人应用')
  expect(page.text()).toContain('拖动可调整应用位置')
  // 7 % 5 leaves two tiles in the last row, so three blanks fill the grid up to 10.
  expect(tileTexts(page)).toEqual(['应用1', '应用2', '应用3', '应用4', '应用5', '应用6', '应用7', '', '', ''])
  const tiles = page.findAll('[data-test=more-tile]')
  expect(tiles.map((t) => t.attributes('data-id'))).toEqual([...[1, 2, 3, 4, 5, 6, 7].map(idOf), '-1', '-1', '-1'])
  // sort-item is the class the sorter takes as its handle, so a blank tile without it cannot be
  // picked up.
  expect(tiles.map((t) => t.classes('sort-item'))).toEqual([true, true, true, true, true, true, true, false, false, false])
  expect(page.find('#sort').exists()).toBe(true)
  expect(saveButton(page).exists()).toBe(false)
})

// Both counts are multiples of five: 10 already fills two rows, and 0 must stay an empty grid
// instead of becoming a row of blanks.
test.each([
  [10, 10],
  [0, 0],
])('%i menu rows make %i tiles and no blank one', async (count, tiles) => {
  stubServer({ [MENU]: menuReply(count) })
  const page = await openAlone()
  expect(tileTexts(page)).toHaveLength(tiles)
  expect(page.findAll('[data-id="-1"]')).toHaveLength(0)
})

test('a failed load shows the server message and leaves the grid empty', async () => {
  stubServer({ [MENU]: { code: 500, msg: '数据库繁忙' } })
  const page = await openAlone()
  expect(errors).toEqual([{ code: 500, msg: '数据库繁忙' }])
  expect(tileTexts(page)).toEqual([])
})

test('a tap opens the tile\'s page; a blank tile opens nothing', async () => {
  // The mock replaces the real navigation, so the same page is still there for the second tap.
  const open = vi.spyOn(kitService, 'navigateTo').mockResolvedValue(undefined)
  stubServer({ [MENU]: menuReply(4) })
  const page = await openAlone()
  await page.findAll('.menu-tile')[2].trigger('click')
  expect(open).toHaveBeenCalledExactlyOnceWith('/pages/app3')
  // Four rows are padded to five tiles, so index 4 is the one blank tile.
  await page.findAll('[data-test=more-tile]')[4].trigger('click')
  expect(open).toHaveBeenCalledOnce()
  expect(saveButton(page).exists()).toBe(false)
})

test('after two drags a confirmed save sends the last order as text, tells the opener and hides 保存', async () => {
  const server = stubServer({ [MENU]: menuReply(7), [SAVE]: { code: 200, msg: '操作成功' } })
  const { page, vm, refreshes } = await openFromHome()
  vm.changeSort([2, 1, 3, 4, 5, 6, 7].map(idOf).concat(['-1', '-1', '-1']))
  // Blanks may land between real tiles, here in places 1, 4 and 9. Dropping them must keep the
  // others in sequence, which gives 7, 1, 2, 3, 4, 5, 6 in the request.
  vm.changeSort(['-1', idOf(7), idOf(1), '-1', idOf(2), idOf(3), idOf(4), idOf(5), '-1', idOf(6)])
  await flushPromises()
  expect(saveButton(page).text()).toBe('保存')
  await saveButton(page).trigger('click')
  await flushPromises()
  expect(document.body.textContent).toContain('确认提交调整后的应用顺序?')
  expect(document.querySelector('.page-confirm .van-dialog__header')?.textContent).toBe('提示')
  confirmButton().click()
  await flushPromises()
  expect(server.sent.at(-1)).toEqual(expect.objectContaining({ method: 'POST', url: '/system/cm_phone_banner/update_selected_menu' }))
  // The ids have to travel as strings: doubles of this size are 256 apart, so neighbouring ids
  // could not be told apart as numbers.
  expect(server.sent.at(-1)?.body).toEqual({ menuIds: [7, 1, 2, 3, 4, 5, 6].map(idOf) })
  expect(refreshes).toEqual([{}])
  expect(toasts).toEqual(['编辑成功'])
  expect(saveButton(page).exists()).toBe(false)
  // the screen keeps its order and the menu is not read again
  expect(server.sent.filter((s) => s.url === '/system/cm_phone_banner/menu_list')).toHaveLength(1)
  // This is the order first loaded, yet it differs from the one just saved, so 保存 has to come
  // back.
  vm.changeSort([1, 2, 3, 4, 5, 6, 7].map(idOf))
  await flushPromises()
  expect(saveButton(page).text()).toBe('保存')
})

test('the loading dialog shows while the save is on its way and closes with the reply', async () => {
  stubServer({ [MENU]: menuReply(5), [SAVE]: { code: 200 } })
  const { page, vm } = await openFromHome()
  // Replies to this address wait until release(), which keeps the page between request and answer
  // long enough to look at the dialog.
  const saving = holdReplies('/system/cm_phone_banner/update_selected_menu')
  const loading = page.findComponent(LoadingDialog)
  vm.changeSort([5, 4, 3, 2, 1].map(idOf))
  await flushPromises()
  await saveButton(page).trigger('click')
  await flushPromises()
  confirmButton().click()
  await flushPromises()
  expect(loading.vm.isOpen).toBe(true)
  expect(loading.text()).toBe('加载中..')
  saving.release()
  await flushPromises()
  expect(loading.vm.isOpen).toBe(false)
  expect(saveButton(page).exists()).toBe(false)
})

test('cancelling the question sends nothing and keeps 保存', async () => {
  const server = stubServer({ [MENU]: menuReply(5), [SAVE]: { code: 200 } })
  const { page, vm, refreshes } = await openFromHome()
  vm.changeSort([2, 1, 3, 4, 5].map(idOf))
  await flushPromises()
  await saveButton(page).trigger('click')
  await flushPromises()
  cancelButton().click()
  await flushPromises()
  // The one GET is the menu load; a POST here would mean the save went out without consent.
  expect(server.sent.map((s) => s.method)).toEqual(['GET'])
  expect(refreshes).toEqual([])
  expect(saveButton(page).text()).toBe('保存')
})

test('a failed save shows the message and keeps 保存, and the same order can be saved again', async () => {
  // The stub's answer is a function that reads this flag at each request, so flipping it lets the
  // second save succeed on the same page.
  let fails = true
  const server = stubServer({ [MENU]: menuReply(5), [SAVE]: () => (fails ? { code: 500, msg: '菜单不存在' } : { code: 200 }) })
  const { page, vm, refreshes } = await openFromHome()
  vm.changeSort([2, 1, 3, 4, 5].map(idOf))
  await flushPromises()
  const save = async () => {
    await saveButton(page).trigger('click')
    await flushPromises()
    confirmButton().click()
    await flushPromises()
  }
  await save()
  expect(errors).toEqual([{ code: 500, msg: '菜单不存在' }])
  expect(refreshes).toEqual([])
  expect(toasts).toEqual([])
  expect(saveButton(page).text()).toBe('保存')
  expect(page.findComponent(LoadingDialog).vm.isOpen).toBe(false)
  fails = false
  await save()
  // Two equal bodies show that the failed attempt did not discard the pending order: no changeSort
  // call lies between them.
  expect(server.sent.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([
    { menuIds: [2, 1, 3, 4, 5].map(idOf) },
    { menuIds: [2, 1, 3, 4, 5].map(idOf) },
  ])
  expect(refreshes).toEqual([{}])
  expect(saveButton(page).exists()).toBe(false)
})

test('the sorter sits on the grid: real tiles are its handles after a 500 ms press, and it goes with the page', async () => {
  stubServer({ [MENU]: menuReply(3) })
  const page = await openAlone()
  // Polls, since the sorter may be attached later than the flushed promises reach.
  await vi.waitFor(() => expect(Sortable.get(page.find('#sort').element as HTMLElement)).toBeDefined())
  const grid = page.find('#sort').element as HTMLElement
  // With delayOnTouchOnly false the 500 ms press applies to a mouse as well as to touch.
  expect(Sortable.get(grid)?.options).toEqual(
    expect.objectContaining({ handle: '.sort-item', delay: 500, delayOnTouchOnly: false, animation: 500, ghostClass: 'drag', chosenClass: 'chosenClass', scroll: false, dataIdAttr: 'data-id' }),
  )
  // toArray reads the data-id of the tiles in DOM order, so blanks are reported as '-1' too.
  expect(Sortable.get(grid)?.toArray()).toEqual([idOf(1), idOf(2), idOf(3), '-1', '-1'])
  page.unmount()
  // Cleared so that afterEach does not unmount the page a second time.
  wrapper = undefined
  // Null shows that the sorter was destroyed; an element that never had one would give undefined.
  expect(Sortable.get(grid)).toBeNull()
})
