import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { reverseGeocode } from '../../../common/api/mapService'
import { appCUtils } from '../../../common/utils/cUtils'
import kit, { kit as kitService } from '../../../kit'
import { callPageHook } from '../../../kit/lifecycle'
import { rpx } from '../../../kit/rpx'
import { savePictureToAlbum } from '../../../platform/album'
import { canvasToPicture, compressPicture, loadPicture, pictureInfo } from '../../../platform/camera'
import { getCurrentPosition } from '../../../platform/location'
import { useSession } from '../../../store/session'
import { spyToasts } from '../../../test-utils/spies'
import WatermarkCameraPage from './WatermarkCameraPage.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))
vi.mock('../../../common/api/mapService', () => ({ reverseGeocode: vi.fn() }))
vi.mock('../../../platform/location', () => ({ getCurrentPosition: vi.fn() }))
vi.mock('../../../platform/album', () => ({ savePictureToAlbum: vi.fn() }))
vi.mock('../../../platform/camera', () => ({
  viewablePath: async (path: string) => path,
  pictureInfo: vi.fn(),
  compressPicture: vi.fn(),
  loadPicture: vi.fn(),
  canvasToPicture: vi.fn(),
}))

const PHOTO = 'blob:photo-4000x3000'
const REDUCED = 'blob:reduced'
const STAMPED = 'blob:stamped'
const sizes: Record<string, [number, number]> = { [PHOTO]: [4000, 3000], [REDUCED]: [1024, 768] }

let drawn: unknown[][]
const { toasts } = spyToasts()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 3, 2, 9, 5, 30))
  drawn = []
  useSession().set('userInfo', { nickName: '李工' })
  vi.mocked(getCurrentPosition).mockResolvedValue({ latitude: 30.246, longitude: 120.212 })
  vi.mocked(reverseGeocode).mockResolvedValue({ type: 'success', address: '浙江省杭州市上城区钱江路', addressComponent: { province: '浙江省', city: '杭州市', district: '上城区', street: '钱江路' } })
  vi.mocked(pictureInfo).mockImplementation(async (path) => {
    if (!sizes[path]) throw new Error('unreadable')
    return { width: sizes[path][0], height: sizes[path][1], path }
  })
  vi.mocked(compressPicture).mockResolvedValue(REDUCED)
  vi.mocked(loadPicture).mockResolvedValue({} as HTMLImageElement)
  vi.mocked(canvasToPicture).mockResolvedValue(STAMPED)
  vi.mocked(savePictureToAlbum).mockResolvedValue(undefined)
  const context = {
    font: '',
    fillStyle: '',
    drawImage: (...args: unknown[]) => void drawn.push(['drawImage', ...args.slice(1)]),
    measureText: (text: string) => ({ width: text.length * 30 }),
    fillRect: (...args: number[]) => void drawn.push(['fillRect', ...args]),
    fillText: (text: string, x: number, y: number) => void drawn.push(['fillText', text, x, y]),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.mocked(getCurrentPosition).mockReset()
  vi.mocked(reverseGeocode).mockReset()
})

async function open(path = PHOTO) {
  const loading = { shown: vi.spyOn(kitService, 'showLoading').mockReturnValue(undefined), hidden: vi.spyOn(kitService, 'hideLoading').mockReturnValue(undefined) }
  const toast = vi.spyOn(kitService, 'showToast').mockReturnValue(undefined)
  wrapper = mount(WatermarkCameraPage, { global: { plugins: [kit], mocks: { $cUtils: appCUtils, $dayjs: dayjs } }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', { path })
  await flushPromises()
  return { page: wrapper, loading, toast }
}

const shown = (page: VueWrapper) => page.find('[data-test=watermark-image]').attributes('src')
const lines = () => drawn.filter((call) => call[0] === 'fillText').map((call) => call[1])

test('a 4000 × 3000 photo is reduced to 1024 × 768, stamped with time, user and place, and shown', async () => {
  const { page, loading } = await open()
  expect(page.find('.van-nav-bar__title').text()).toBe('水印相机')
  expect(compressPicture).toHaveBeenCalledWith(PHOTO, { width: 1024, height: 768 })
  const canvas = page.find('#firstCanvas').element as HTMLCanvasElement
  expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([1024, 768, '1024px', '768px'])
  expect(drawn[0]).toEqual(['drawImage', 0, 0, 1024, 768])
  expect(lines()).toEqual(['时间：2026-04-02 09:05', '上传人：李工', '地址：杭州市上城区钱江路'])
  expect(shown(page)).toBe(STAMPED)
  expect(page.find('.watermark-camera__picture').attributes('style')).toBe(`height: ${Math.trunc((rpx(700) * 768) / 1024)}px;`)
  expect(loading.shown).toHaveBeenCalledWith('加载中')
  expect(loading.hidden).toHaveBeenCalled()
  expect(toasts).toEqual([])
})

test('a refused location shows one toast and stamps that text as the address', async () => {
  vi.mocked(getCurrentPosition).mockRejectedValue(new Error('denied'))
  const { page } = await open()
  expect(toasts).toEqual(['定位权限未开启，无法获取当前定位'])
  expect(lines()).toEqual(['时间：2026-04-02 09:05', '上传人：李工', '地址：定位权限未开启，无法获取当前定位'])
  expect(shown(page)).toBe(STAMPED)
})

test('a position without a known place stamps an empty address', async () => {
  vi.mocked(reverseGeocode).mockResolvedValue({ type: 'fail' })
  await open()
  expect(lines()[2]).toBe('地址：')
  expect(toasts).toEqual([])
})

test.each([
  ['the photo cannot be read', () => vi.mocked(pictureInfo).mockRejectedValue(new Error('unreadable'))],
  ['the compression fails', () => vi.mocked(compressPicture).mockRejectedValue(new Error('no space'))],
  ['the export fails', () => vi.mocked(canvasToPicture).mockRejectedValue(new Error('tainted'))],
])('when %s the loading closes and the photo as taken stays shown', async (_case, fail) => {
  fail()
  const { page, loading } = await open()
  expect(shown(page)).toBe(PHOTO)
  expect(loading.hidden).toHaveBeenCalled()
})

test('保存本地 saves the picture shown: the photo before the stamp is ready, the stamped one after', async () => {
  let finishCompression: (path: string) => void = () => undefined
  vi.mocked(compressPicture).mockReturnValue(new Promise((resolve) => (finishCompression = resolve)))
  const { page, toast, loading } = await open()
  await page.find('.watermark-camera__save').trigger('click')
  await flushPromises()
  expect(savePictureToAlbum).toHaveBeenLastCalledWith(PHOTO)
  expect(loading.shown).toHaveBeenCalledWith('保存中')
  finishCompression(REDUCED)
  await flushPromises()
  await page.find('.watermark-camera__save span').trigger('click')
  await flushPromises()
  expect(savePictureToAlbum).toHaveBeenLastCalledWith(STAMPED)
  expect(toast.mock.calls).toEqual([[{ title: '已保存至相册', duration: 2000 }], [{ title: '已保存至相册', duration: 2000 }]])
})

test('a failed save closes the loading and says nothing', async () => {
  vi.mocked(savePictureToAlbum).mockRejectedValue(new Error('refused'))
  const { page, toast, loading } = await open()
  loading.hidden.mockClear()
  await page.find('.watermark-camera__save').trigger('click')
  await flushPromises()
  expect(loading.hidden).toHaveBeenCalledOnce()
  expect(toast).not.toHaveBeenCalled()
})

test('a tap on the picture previews exactly the picture shown', async () => {
  const { page } = await open()
  await page.find('.watermark-camera__picture').trigger('click')
  expect(showImagePreview).toHaveBeenCalledWith({ images: [STAMPED], closeable: true })
})
