/*
 * Drives the avatar page from choosing a picture to the stored upload. A stub stands in for the
 * cropper and reports the props it was given, while crop() hands back a fixed PNG blob. Pictures
 * come from the queued list or, when that is empty, from a mocked phone camera. Uploads stop at a
 * replaced axios adapter that keeps what was sent, and the outcome is read from toasts, bus events
 * and navigation.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BASE_API } from '../../common/utils/config'
import { DEFAULT_USER_ICON } from '../../components/tab-my/avatar'
import { bus } from '../../kit/bus'
import { actionSheet, settleActionSheet } from '../../kit/ui'
import { queuedPhotos } from '../../platform/camera'
import { uploadClient } from '../../platform/upload'
import { useSession } from '../../store/session'
import { mountPage } from '../../test-utils/page'
import { spyToasts } from '../../test-utils/spies'
import CropPic from './CropPic.vue'
import { globals, watchNavigation } from './testSupport'

const cropped = new Blob(['png bytes'], { type: 'image/png' })
/**
 * Shared between the stub and the tests: crop can be told to fail for one test, and props holds
 * what the page last passed down.
 */
const cropper = { crop: vi.fn(async () => cropped), props: {} as Record<string, unknown> }

// the cropper itself draws on a canvas, which the test DOM lacks; its page-facing side is stood in for
vi.mock('./parts/ImageCropper.vue', () => ({
  default: defineComponent({
    name: 'ImageCropper',
    props: { src: String, dWidth: Number, fileType: String, showGrid: Boolean },
    emits: ['error'],
    setup(props, { expose, emit }) {
      // The arrow looks up cropper.crop at call time, so the page reaches whatever behaviour the
      // running test has set.
      expose({ crop: () => cropper.crop() })
      return () => {
        // Copying inside the render function makes the copy depend on the props, so it is renewed
        // whenever the page passes a new src.
        cropper.props = { ...props }
        return h('img', { class: 'cropper-stub', src: props.src, onError: () => emit('error') })
      }
    },
  }),
}))

// the phone's camera and album, for a choice that no test queued
const phoneCamera = vi.hoisted(() => ({
  takePhoto: vi.fn(async (_options: Record<string, unknown>) => ({ webPath: 'blob:original' })),
  chooseFromGallery: vi.fn(async (_options: Record<string, unknown>) => ({ results: [{ webPath: 'blob:original' }] })),
}))
// vi.mock is moved above the imports, so the object it hands over must come from vi.hoisted; a
// plain const would not be initialised yet when the factory runs.
vi.mock('@capacitor/camera', () => ({ Camera: phoneCamera }))

interface SentUpload {
  url: string
  headers: Record<string, string>
  fields: Array<[string, FormDataEntryValue]>
}

let sent: SentUpload[]
/**
 * Replaces the transport of the upload client and starts a fresh record. The answer is a reply
 * with status and body, or 'network' for a connection that fails.
 */
function stubUpload(answer: { status?: number; body?: string } | 'network') {
  sent = []
  uploadClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const form = config.data as FormData
    // Recorded before the failure is thrown, so an attempt without a reply still counts in `sent`.
    sent.push({ url: config.url!, headers: config.headers.toJSON() as Record<string, string>, fields: [...form.entries()] })
    if (answer === 'network') throw new Error('Network Error')
    // The reply is returned whatever its status. Axios leaves the status check to the adapter, so
    // a 502 reaches the page's code as a response, not as a rejection.
    return { data: answer.body ?? '', status: answer.status ?? 200, statusText: 'OK', headers: {}, config }
  }
}

const { texts: toasts } = spyToasts()
const nav = watchNavigation()
let events: string[]
let page: VueWrapper | undefined
// Listeners are registered anew for each test because bus.reset() drops them afterwards. Both push
// into one list, which keeps their order visible.
beforeEach(() => {
  events = []
  bus.on('updateUserIcon', () => events.push('updateUserIcon'))
  bus.on('updateHomeMyUserIcon', () => events.push('updateHomeMyUserIcon'))
  useSession().set('token', 'tok-1')
  cropper.crop.mockImplementation(async () => cropped)
  phoneCamera.takePhoto.mockClear()
  phoneCamera.chooseFromGallery.mockClear()
})
// A photo left in the queue would be handed to the next test in place of the mocked camera's
// picture, so the queue is emptied in place along with the page and the bus.
afterEach(() => {
  page?.unmount()
  page = undefined
  bus.reset()
  queuedPhotos.splice(0)
  document.body.innerHTML = ''
})

const avatar = `${BASE_API.MINIO_IP}/avatar/u2-1.png`
/**
 * Without an argument the page opens on the sample avatar; the default-icon tests pass their own
 * query.
 */
const open = async (query: Record<string, string> = { avatarUrl: avatar }) => (page = await mountPage(CropPic, { globals, query }))
const button = (text: string) => page!.findAll('button').find((b) => b.text() === text)!
const crop = async () => {
  await button('开始裁切').trigger('click')
  await flushPromises()
}

test('starts on the current avatar, with the output width 400, PNG and the grid', async () => {
  await open()
  expect(page!.find('.van-nav-bar__title').text()).toBe('个人头像')
  expect(cropper.props).toEqual({ src: avatar, dWidth: 400, fileType: 'png', showGrid: true })
})

test.each([[{}], [{ avatarUrl: '' }]])('opened with %j it starts on the default user icon', async (query) => {
  await open(query)
  expect(cropper.props.src).toBe(DEFAULT_USER_ICON)
})

test('an avatar that cannot be loaded gives way to the default icon', async () => {
  await open()
  await page!.find('.cropper-stub').trigger('error')
  expect(cropper.props.src).toBe(DEFAULT_USER_ICON)
})

// The photo is queued before the sheet is answered, and either source takes it from there, so the
// phone's camera is not needed.
test.each([
  [0, 'camera'],
  [1, 'album'],
])('choosing source %i takes a picture from the %s into the cropper', async (index) => {
  await open()
  queuedPhotos.push('data:image/png;base64,AAAA')
  await button('选择图片').trigger('click')
  expect(actionSheet.items).toEqual(['拍照', '从相册选择'])
  settleActionSheet(index)
  await flushPromises()
  expect(cropper.props.src).toBe('data:image/png;base64,AAAA')
})

// Nothing is queued here, so the choice goes on to the phone. The camera answers with one picture
// and the album with a list of results; both must end up as the same src in the cropper.
test.each([
  [0, 'takePhoto'],
  [1, 'chooseFromGallery'],
] as const)('source %i asks the phone for the picture at full quality', async (index, call) => {
  await open()
  await button('选择图片').trigger('click')
  settleActionSheet(index)
  await flushPromises()
  expect(phoneCamera[call]).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ quality: 100 }))
  expect(cropper.props.src).toBe('blob:original')
})

test('a dismissed source sheet keeps the picture', async () => {
  await open()
  await button('选择图片').trigger('click')
  // Null stands for closing the sheet without a choice.
  settleActionSheet(null)
  await flushPromises()
  expect(cropper.props.src).toBe(avatar)
})

test('a stored upload sends one "avatarfile" with the bare token, says so, tells both listeners and goes back', async () => {
  stubUpload({ body: '{"code":200,"msg":"操作成功","imgUrl":"/avatar/u2-2.png"}' })
  await open()
  useSession().set('token', 'tok-now') // read when the upload leaves
  await crop()
  expect(sent).toHaveLength(1)
  expect(sent[0].url).toBe(`${BASE_API.BASE_URL}/system/user/profile/avatar`)
  expect(sent[0].headers.Authorization).toBe('tok-now')
  // The form must hold exactly one field under this name; a second field or another name fails the
  // comparison.
  expect(sent[0].fields.map(([name]) => name)).toEqual(['avatarfile'])
  expect((sent[0].fields[0][1] as File).type).toBe('image/png')
  expect(toasts).toEqual(['头像上传成功'])
  expect(events).toEqual(['updateUserIcon', 'updateHomeMyUserIcon'])
  expect(nav.navigateBack).toHaveBeenCalledOnce()
})

// The first two replies arrive with HTTP status 200 and fail through the code in their body, so
// the page has to read it. The 502 carries HTML without a message, and the text is then built from
// the status.
test.each([
  ['a failure code', { body: '{"code":500,"msg":"头像只能是 PNG 或 JPEG 图片"}' }, '头像只能是 PNG 或 JPEG 图片'],
  ['an expired session', { body: '{"code":401,"msg":"认证失败，无法访问系统资源"}' }, '认证失败，无法访问系统资源'],
  ['an HTTP failure', { status: 502, body: '<html></html>' }, '头像上传失败（HTTP 502）'],
])('%s shows the reply\'s message and stays, without claiming success', async (_case, answer, message) => {
  stubUpload(answer)
  await open()
  await crop()
  expect(toasts).toEqual([message])
  expect(events).toEqual([])
  expect(nav.navigateBack).not.toHaveBeenCalled()
})

test('no reply at all leaves the page as it is, silently, and a second tap tries again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  stubUpload('network')
  await open()
  await crop()
  expect(toasts).toEqual([])
  expect(nav.navigateBack).not.toHaveBeenCalled()
  // The second attempt must leave as well: a busy state kept after the failure would hold `sent`
  // at 1.
  await crop()
  expect(sent).toHaveLength(2)
})

test('a picture that cannot be cropped says so and sends nothing', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  stubUpload({ body: '{"code":200}' })
  // Rejects once, then falls back to the usual blob. The upload stub would accept a file, so an
  // empty `sent` shows that the page stopped at the cropping step.
  cropper.crop.mockRejectedValueOnce(new Error('tainted'))
  await open()
  await crop()
  expect(toasts).toEqual(['图片裁切失败'])
  expect(sent).toEqual([])
})
