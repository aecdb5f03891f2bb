/*
 * Checks the address picker, in which a map, a list of places and a keyword search keep each other
 * up to date. The map opens at the phone's position or at a default point, and when it comes to
 * rest after a drag, the list is rebuilt from the address of the centre and the places nearby.
 * Moves made by the page itself, after a tap or a keyword search, must not rebuild the list. The
 * fake map, the mocked services and a hand-set clock let the tests decide when a rest, a reply or
 * a time gap occurs. Confirming sends the chosen entry through the sureSelectAddress channel.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { Place, PlaceReply, ReverseGeocodeReply } from '../../../common/api/mapService'
import { reverseGeocode, searchNearby, searchPlaces } from '../../../common/api/mapService'
import kit, { kit as kitService } from '../../../kit'
import { EventChannel } from '../../../kit/channel'
import { callPageHook } from '../../../kit/lifecycle'
import { PAGE_KEY } from '../../../kit/pageContext'
import { shownToasts } from '../../../kit/ui'
import { getCurrentPosition, type GeoPoint } from '../../../platform/location'
import { isSamePoint } from './addressList'
import SelectAddressPage, { DEFAULT_CENTER } from './SelectAddressPage.vue'

// vitest hoists these mocks above the imports, so the page receives the bare functions. They have
// no replies of their own; beforeEach supplies them.
vi.mock('../../../common/api/mapService', () => ({ MAP_TILE_URL: 'tiles', reverseGeocode: vi.fn(), searchNearby: vi.fn(), searchPlaces: vi.fn() }))
vi.mock('../../../platform/location', () => ({ getCurrentPosition: vi.fn() }))

/** A map view that comes to rest right after every move, as the real one does at the end of a pan. */
const fakeMap = vi.hoisted(() => ({ center: { latitude: 0, longitude: 0 }, listeners: [] as Array<() => void>, moves: [] as GeoPoint[], restsAtOnce: false }))
// The factory runs before ordinary constants of the module exist, so the state it uses is created
// with vi.hoisted.
vi.mock('./leafletMap', () => ({
  createMapView: (_el: HTMLElement, at: GeoPoint) => {
    fakeMap.center = { ...at }
    return {
      moveTo(point: GeoPoint) {
        // A move to the point already shown reports false and causes no rest, so a caller cannot
        // count on a rest after every call.
        if (isSamePoint(point, fakeMap.center)) return false
        fakeMap.center = { ...point }
        fakeMap.moves.push({ ...point })
        const rest = () => fakeMap.listeners.forEach((l) => l())
        // a long jump is not animated: the map comes to rest before moveTo returns
        if (fakeMap.restsAtOnce) rest()
        else queueMicrotask(rest)
        // With the queued variant this return comes before the rest, with restsAtOnce after it;
        // the page has to cope with both orders.
        return true
      },
      // Hands out a copy, so the page cannot shift the fake map by changing the point it received.
      center: () => ({ ...fakeMap.center }),
      onRest: (listener: () => void) => void fakeMap.listeners.push(listener),
      destroy: () => undefined,
    }
  },
}))

const HERE = { latitude: 30.246, longitude: 120.212 }
/**
 * The default points lie 0.001 degrees of latitude apart, for example 30.251 for place 1 and
 * 30.257 for place 7, so a recorded move tells which place caused it.
 */
const place = (n: number, location: GeoPoint = { latitude: 30.25 + n / 1000, longitude: 120.21 }): Place => ({
  id: `p${n}`,
  name: `地点${n}`,
  address: `新业路${n}号`,
  province: '浙江省',
  city: '杭州市',
  district: '上城区',
  location,
})
/**
 * These three helpers replace the standing reply of a service. Called before open() they shape the
 * first list; called later they affect only the requests that follow.
 */
const found = (reply: ReverseGeocodeReply = { type: 'success', address: '浙江省杭州市上城区钱江路' }) => vi.mocked(reverseGeocode).mockResolvedValue(reply)
const nearby = (reply: PlaceReply) => vi.mocked(searchNearby).mockResolvedValue(reply)
const keyword = (reply: PlaceReply) => vi.mocked(searchPlaces).mockResolvedValue(reply)

let wrapper: VueWrapper | undefined
let now: number
beforeEach(() => {
  // open() waits for exactly one listener, so those of the previous test's map must be gone.
  fakeMap.listeners = []
  fakeMap.moves = []
  fakeMap.restsAtOnce = false
  now = 10_000
  // The page ignores a rest that follows another too closely. With a fixed clock, time passes only
  // when a test raises now.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  vi.mocked(getCurrentPosition).mockResolvedValue(HERE)
  found()
  nearby({ count: 2, places: [place(1), place(2)] })
  keyword({ count: 0 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // mockReset also drops replies set by a single test, such as a promise that stays pending.
  vi.mocked(reverseGeocode).mockReset()
  vi.mocked(searchNearby).mockReset()
  vi.mocked(searchPlaces).mockReset()
  vi.mocked(getCurrentPosition).mockReset()
})

async function open() {
  const answers: unknown[] = []
  // Going back is stubbed, so the page stays mounted after confirming and can still be inspected.
  const back = vi.spyOn(kitService, 'navigateBack').mockReturnValue(true)
  const loading = { shown: vi.spyOn(kitService, 'showLoading').mockReturnValue(undefined), hidden: vi.spyOn(kitService, 'hideLoading').mockReturnValue(undefined) }
  // Plays the opener: what the page sends under this event name is collected in answers.
  const channel = new EventChannel({ sureSelectAddress: (payload) => answers.push(payload) })
  wrapper = mount(SelectAddressPage, { global: { plugins: [kit], provide: { [PAGE_KEY]: { channel } } }, attachTo: document.body })
  // onLoad comes before onShow, the order in which a page is opened; mounting runs neither hook.
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  // The map may be set up some time after mounting. Until its rest listener is registered, a
  // simulated drag would reach nobody.
  await vi.waitFor(() => expect(fakeMap.listeners).toHaveLength(1))
  await flushPromises()
  return { page: wrapper, answers, back, loading }
}

/**
 * Name and address run together in the text: place 1 reads "地点1新业路1号", while the centre entry
 * shows its address alone.
 */
const entries = (page: VueWrapper) => page.findAll('[data-test=address-entry]').map((e) => e.text())
/**
 * Gives -1 when no entry is selected.
 */
const chosen = (page: VueWrapper) => page.findAll('[data-test=address-entry]').findIndex((e) => e.attributes('aria-selected') === 'true')
/** The user drags the map: it comes to rest somewhere else, later than the last rest. */
const drag = async (to: GeoPoint) => {
  // Moves past the 500 ms window, so that the drag counts as a new rest and not as a repeat of the
  // last one.
  now += 1000
  fakeMap.center = { ...to }
  fakeMap.listeners.forEach((l) => l())
  await flushPromises()
}
const searchFor = async (page: VueWrapper, text: string) => {
  await page.find('input[type=search]').setValue(text)
  await page.find('form').trigger('submit')
  await flushPromises()
}
const confirm = async (page: VueWrapper) => {
  await page.find('.van-nav-bar__right').trigger('click')
  await flushPromises()
}

test('the map opens at the phone\'s position; its address heads the places around it and is chosen', async () => {
  const { page, loading } = await open()
  expect(page.find('.van-nav-bar__title').text()).toBe('选择地址')
  expect(page.find('input[type=search]').attributes('placeholder')).toBe('请输入地址进行搜索')
  expect(fakeMap.center).toEqual(HERE)
  expect(reverseGeocode).toHaveBeenCalledWith(HERE)
  expect(searchNearby).toHaveBeenCalledWith(HERE, '', 1000, { pageIndex: 1, pageSize: 30 })
  expect(entries(page)).toEqual(['浙江省杭州市上城区钱江路', '地点1新业路1号', '地点2新业路2号'])
  expect(chosen(page)).toBe(0)
  expect(loading.shown).toHaveBeenCalledWith('加载中')
  expect(loading.hidden).toHaveBeenCalled()
})

// The two requests of one rebuild can finish in either order. The address reply is held back here
// until the places are listed, and it must still go to the top and be the chosen entry.
test('the centre entry comes first even when the places answer before it', async () => {
  let answerAddress: (reply: ReverseGeocodeReply) => void = () => undefined
  // Keeps the resolve function, so the test decides when the reply arrives.
  vi.mocked(reverseGeocode).mockReturnValue(new Promise((resolve) => (answerAddress = resolve)))
  const { page } = await open()
  expect(entries(page)).toEqual(['地点1新业路1号', '地点2新业路2号'])
  answerAddress({ type: 'success', address: '浙江省杭州市上城区钱江路' })
  await flushPromises()
  expect(entries(page)[0]).toBe('浙江省杭州市上城区钱江路')
  expect(chosen(page)).toBe(0)
})

// A reply may leave out places altogether; the list then consists of the centre entry alone.
test.each([
  ['a single place', { count: 1, places: [place(1)] }, ['浙江省杭州市上城区钱江路', '地点1新业路1号']],
  ['no place list', { count: 0 }, ['浙江省杭州市上城区钱江路']],
])('nearby search with %s lists %j', async (_case, reply, listed) => {
  nearby(reply)
  const { page } = await open()
  expect(entries(page)).toEqual(listed)
})

test('an address that is not found leaves only the places', async () => {
  found({ type: 'fail', address: '' })
  const { page } = await open()
  expect(entries(page)).toEqual(['地点1新业路1号', '地点2新业路2号'])
})

test('no position: the page says so, the map stays at its default point, nothing is listed, and a search still finds places', async () => {
  shownToasts.length = 0
  vi.mocked(getCurrentPosition).mockRejectedValue(new Error('denied'))
  const { page, answers } = await open()
  expect(shownToasts).toEqual(['定位权限未开启，无法获取当前定位'])
  expect(fakeMap.center).toEqual(DEFAULT_CENTER)
  expect(entries(page)).toEqual([])
  // The default point is not the user's position, so no address is looked up for it.
  expect(reverseGeocode).not.toHaveBeenCalled()
  keyword({ count: 2, places: [place(7), place(8)] })
  await searchFor(page, '钱江')
  expect(searchPlaces).toHaveBeenCalledWith('钱江', DEFAULT_CENTER, { pageIndex: 1, pageSize: 30 })
  expect(entries(page)).toEqual(['地点7新业路7号', '地点8新业路8号'])
  await confirm(page)
  // The first search result was chosen without a tap, so confirming answers place 7.
  expect(answers).toEqual([{ data: place(7) }])
})

test('a keyword search with three places lists them, chooses the first and moves the map there without reloading', async () => {
  const { page, answers, back } = await open()
  const places = [place(7), place(8), place(9)]
  keyword({ count: 3, places })
  await searchFor(page, '钱江')
  expect(searchPlaces).toHaveBeenCalledWith('钱江', HERE, { pageIndex: 1, pageSize: 30 })
  expect(entries(page)).toEqual(['地点7新业路7号', '地点8新业路8号', '地点9新业路9号'])
  expect(chosen(page)).toBe(0)
  expect(fakeMap.moves.at(-1)).toEqual(places[0].location)
  // The single call comes from opening the page. A second one would mean that the move to place 7
  // had replaced the search results with places nearby.
  expect(searchNearby).toHaveBeenCalledTimes(1)
  await confirm(page)
  expect(answers).toEqual([{ data: places[0] }])
  expect(back).toHaveBeenCalledOnce()
})

test('a keyword search with one place lists that place and moves the map to it', async () => {
  const { page } = await open()
  keyword({ count: 1, places: [place(5)] })
  await searchFor(page, '龙翔')
  expect(entries(page)).toEqual(['地点5新业路5号'])
  expect(fakeMap.moves.at(-1)).toEqual(place(5).location)
})

// The earlier choice at index 2 must not outlive the list it pointed into; with no entries there
// is nothing to answer, and the page stays open.
test('a keyword search that finds nothing after entry 3 was chosen leaves an empty list, and 确认 does nothing', async () => {
  const { page, answers, back } = await open()
  await page.findAll('[data-test=address-entry]')[2].trigger('click')
  const moves = fakeMap.moves.length
  keyword({ count: 0 })
  await searchFor(page, '不存在')
  expect(entries(page)).toEqual([])
  expect(fakeMap.moves).toHaveLength(moves)
  await confirm(page)
  expect(answers).toEqual([])
  expect(back).not.toHaveBeenCalled()
})

test('tapping a place moves the map and keeps the list; a later drag rebuilds it', async () => {
  const { page, answers } = await open()
  // Index 2 is place 2, since the centre address takes index 0.
  await page.findAll('[data-test=address-entry]')[2].trigger('click')
  await flushPromises()
  expect(fakeMap.moves.at(-1)).toEqual(place(2).location)
  expect(chosen(page)).toBe(2)
  expect(searchNearby).toHaveBeenCalledTimes(1)
  nearby({ count: 2, places: [place(3), place(4)] })
  const there = { latitude: 30.26, longitude: 120.2 }
  await drag(there)
  expect(searchNearby).toHaveBeenLastCalledWith(there, '', 1000, { pageIndex: 1, pageSize: 30 })
  expect(entries(page)).toEqual(['浙江省杭州市上城区钱江路', '地点3新业路3号', '地点4新业路4号'])
  expect(chosen(page)).toBe(0)
  await confirm(page)
  // The centre entry has no id or name; its answer is the address with the point where the map
  // rested.
  expect(answers).toEqual([{ data: { address: '浙江省杭州市上城区钱江路', location: there } }])
})

test('the map coming to rest twice within 500 ms is handled once', async () => {
  await open()
  await drag({ latitude: 30.27, longitude: 120.2 })
  // The drag was handled at 11,000 and this rest comes at 11,200, inside the window. The two
  // searches counted below are the one on opening and the one for the drag.
  now += 200
  fakeMap.center = { latitude: 30.28, longitude: 120.2 }
  fakeMap.listeners.forEach((l) => l())
  await flushPromises()
  expect(searchNearby).toHaveBeenCalledTimes(2)
})

test('the locate button asks the position again and rebuilds the list where the map moves', async () => {
  const { page } = await open()
  await drag({ latitude: 30.3, longitude: 120.3 })
  // Without this step the rest at the phone's position would share the drag's time and be ignored,
  // leaving the old list.
  now += 1000
  await page.find('.select-address__locate').trigger('click')
  await flushPromises()
  expect(getCurrentPosition).toHaveBeenCalledTimes(2)
  expect(fakeMap.moves.at(-1)).toEqual(HERE)
  expect(searchNearby).toHaveBeenLastCalledWith(HERE, '', 1000, { pageIndex: 1, pageSize: 30 })
})

// The nearby reply arrives after the keyword results are shown. It belongs to an earlier search,
// so the list must stay as it is.
test('an answer to a search that a newer one replaced is dropped', async () => {
  let answerOld: (reply: PlaceReply) => void = () => undefined
  vi.mocked(searchNearby).mockReturnValue(new Promise((resolve) => (answerOld = resolve)))
  const { page } = await open()
  keyword({ count: 2, places: [place(7), place(8)] })
  await searchFor(page, '钱江')
  answerOld({ count: 2, places: [place(1), place(2)] })
  await flushPromises()
  expect(entries(page)).toEqual(['地点7新业路7号', '地点8新业路8号'])
})

// The map does not wait for the position: it opens at the default point with an empty list. The
// late position then moves it, and the rest that follows builds the first list.
test('a position that comes after the map moves it there, and the list is built where it rests', async () => {
  let answerPosition: (point: GeoPoint) => void = () => undefined
  vi.mocked(getCurrentPosition).mockReturnValue(new Promise((resolve) => (answerPosition = resolve)))
  const { page } = await open()
  expect(fakeMap.center).toEqual(DEFAULT_CENTER)
  expect(entries(page)).toEqual([])
  answerPosition(HERE)
  await flushPromises()
  expect(fakeMap.moves).toEqual([HERE])
  expect(reverseGeocode).toHaveBeenCalledWith(HERE)
  expect(entries(page)).toEqual(['浙江省杭州市上城区钱江路', '地点1新业路1号', '地点2新业路2号'])
})

test.each([false, true])('a keyword result keeps the list whether the map comes to rest later or at once (%s)', async (restsAtOnce) => {
  const { page } = await open()
  fakeMap.restsAtOnce = restsAtOnce
  // Puts the coming rest outside the 500 ms window, so the list can survive only because the page
  // recognises its own move.
  now += 1000
  keyword({ count: 1, places: [place(5, { latitude: 31, longitude: 121 })] })
  await searchFor(page, '龙翔')
  expect(entries(page)).toEqual(['地点5新业路5号'])
  expect(searchNearby).toHaveBeenCalledTimes(1)
  // The recognition must end with that move: the next drag by the user has to search again, which
  // makes the second call.
  await drag({ latitude: 31.01, longitude: 121 })
  expect(searchNearby).toHaveBeenCalledTimes(2)
})

test('a second move that cuts short the first one\'s animation keeps the list through both rests', async () => {
  const { page } = await open()
  now += 1000
  const pending: Array<() => void> = []
  // the first move's rest waits for its animation; the second stops it (one rest) and jumps (another)
  fakeMap.listeners = fakeMap.listeners.map((listener) => () => pending.push(listener))
  keyword({ count: 2, places: [place(7), place(8)] })
  await searchFor(page, '钱江')
  keyword({ count: 1, places: [place(5, { latitude: 31, longitude: 121 })] })
  await searchFor(page, '龙翔')
  // Both rests arrive after the second search. Neither may be taken for a drag by the user, so the
  // count stays at the one search made on opening.
  pending.splice(0).forEach((rest) => rest())
  await flushPromises()
  expect(entries(page)).toEqual(['地点5新业路5号'])
  expect(searchNearby).toHaveBeenCalledTimes(1)
})
