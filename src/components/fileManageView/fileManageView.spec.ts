import { flushPromises, mount } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { expect, test, vi } from 'vitest'
import { BASE_API } from '../../common/utils/config'
import kit from '../../kit'
import { navigateTo } from '../../kit/router'
import { shownToasts } from '../../kit/ui'
import { openedInBrowser } from '../../platform/app'
import { useSession } from '../../store/session'
import { pickFiles, prepareAttachmentTests, storedReply, stubUpload, type UploadAnswer } from '../file-uploader/stubUpload'
import { SET_DATA_DELAY_MS } from './attachments'
import FileManageView from './fileManageView.vue'
import type { AttachmentRecord } from './types'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showImagePreview: vi.fn() }))
vi.mock('../../kit/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit/router')>()), navigateTo: vi.fn(async () => undefined) }))

prepareAttachmentTests()

type View = InstanceType<typeof FileManageView>

const mountView = (props: Record<string, unknown> = {}) =>
  mount(FileManageView, {
    props: { paramsFileName: 'bmFileName', paramsFilePath: 'bmFilePath', ...props },
    global: { plugins: [kit] },
    attachTo: document.body,
  })
type Wrapper = ReturnType<typeof mountView>

const stored = (name: string, path: string, extra: Partial<AttachmentRecord> = {}): AttachmentRecord => ({
  bmFileName: name,
  bmFilePath: path,
  temporaryFilePath: `/${path}`,
  ...extra,
})

const load = async (view: Wrapper, list: AttachmentRecord[]) => {
  ;(view.vm as View).setData(list)
  await vi.advanceTimersByTimeAsync(SET_DATA_DELAY_MS)
  await flushPromises()
}
const names = (view: Wrapper) => view.findAll('[data-test=file-row] .file-row__name').map((row) => row.text())
const pick = (view: Wrapper, ...names: string[]) => pickFiles(view, ...names.map((name) => new File(['x'], name)))
const handedOver = (view: Wrapper) => view.emitted<[AttachmentRecord[]]>('update:filesPro')?.at(-1)?.[0]

test('shows "加载中" for the wait of setData, then "暂无附件" for an empty list', async () => {
  const view = mountView()
  ;(view.vm as View).setData([])
  await flushPromises()
  expect(view.text()).toContain('加载中')
  await vi.advanceTimersByTimeAsync(SET_DATA_DELAY_MS - 1)
  expect(view.text()).toContain('加载中')
  await vi.advanceTimersByTimeAsync(1)
  expect(view.text()).toContain('暂无附件')
})

test('shows stored files by their name, keeps two of one name, and writes the name and path copies', async () => {
  const view = mountView()
  const list = [stored('合同.pdf', 'uploads/1/合同.pdf'), stored('合同.pdf', 'uploads/2/合同.pdf'), stored('现场.jpg', 'uploads/3/现场.jpg')]
  await load(view, list)
  expect(names(view)).toEqual(['合同.pdf', '合同.pdf', '现场.jpg'])
  expect(list[0]).toEqual(expect.objectContaining({ name: '合同.pdf', path: 'uploads/1/合同.pdf' }))
  expect(view.find('img').attributes('src')).toBe(`${BASE_API.MINIO_IP}/uploads/3/现场.jpg`)
  expect(view.find('[data-test=file-row] .progress, .van-progress').exists()).toBe(false)
})

test('a view with a category shows only its category, a number and its text alike', async () => {
  const view = mountView({ fileStyle: '2' })
  await load(view, [stored('a.pdf', 'p/a', { fileStyle: 2 }), stored('b.pdf', 'p/b', { fileStyle: '1' }), stored('c.pdf', 'p/c', { fileStyle: '2' })])
  expect(names(view)).toEqual(['a.pdf', 'c.pdf'])
})

test('a read-only view has no add control, no remove and no retry, but opens files', async () => {
  const view = mountView({ canEdit: false })
  await load(view, [stored('a.zip', 'uploads/1/a.zip')])
  expect(view.find('.file-list__add').isVisible()).toBe(false)
  expect(view.find('[data-test=remove]').exists()).toBe(false)
  await view.find('.file-row__open').trigger('click')
  expect(openedInBrowser).toEqual([`${BASE_API.MINIO_IP}/uploads/1/a.zip`])
})

test('a stored upload is handed to the page with its path, name and category', async () => {
  const server = stubUpload(() => storedReply('uploads/5/报价.pdf'))
  const view = mountView({ canEdit: true, fileStyle: '3' })
  await load(view, [])
  await pick(view, '报价.pdf')
  expect(server.sent[0]).toEqual(expect.objectContaining({ url: '/system/file/upload_file', field: 'file', fields: {} }))
  expect(handedOver(view)).toEqual([expect.objectContaining({ bmFileName: '报价.pdf', bmFilePath: 'uploads/5/报价.pdf', name: '报价.pdf', path: 'uploads/5/报价.pdf', fileStyle: '3', retry: false, progress: 100 })])
  expect(view.emitted('uploadSuccess')?.at(-1)).toEqual(['3', handedOver(view)])
  expect(view.find('[data-test=retry]').exists()).toBe(false)
})

test.each<[string, UploadAnswer, string]>([
  ['a failure reply', { text: JSON.stringify({ code: 500, msg: '文件类型不允许' }) }, '文件类型不允许'],
  ['an HTML page from a proxy', { text: '<!DOCTYPE html><h1>502 Bad Gateway</h1>', status: 502 }, '服务器异常，请重新上传'],
  ['a success without a stored path', { text: JSON.stringify({ code: 200, msg: '操作成功' }) }, '服务器异常，请重新上传'],
  ['no reply', { fail: 'network' }, '服务器异常，请重新上传'],
])('after %s the file stays for a retry and is not handed to the page', async (_case, answer, toast) => {
  const answers = [answer, storedReply('uploads/6/b.pdf')]
  stubUpload(() => answers.shift()!)
  const view = mountView({ canEdit: true })
  await load(view, [stored('a.pdf', 'uploads/1/a.pdf')])
  await pick(view, 'b.pdf')
  expect(shownToasts.at(-1)).toBe(toast)
  expect(names(view)).toEqual(['a.pdf', 'b.pdf'])
  expect(handedOver(view)?.map((record) => record.bmFilePath)).toEqual(['uploads/1/a.pdf'])
  await view.find('[data-test=retry]').trigger('click')
  await flushPromises()
  expect(handedOver(view)?.map((record) => record.bmFilePath)).toEqual(['uploads/1/a.pdf', 'uploads/6/b.pdf'])
  expect(view.find('[data-test=retry]').exists()).toBe(false)
})

test('the upload header carries the token of the moment', async () => {
  const server = stubUpload(() => storedReply('p'))
  const view = mountView({ canEdit: true })
  await pick(view, 'a.pdf')
  useSession().set('token', 'token-2')
  await pick(view, 'b.pdf')
  expect(server.sent.map((sent) => sent.headers.Authorization)).toEqual(['token-1', 'token-2'])
})

test('a removal hands the page the list without the file, a failed one too', async () => {
  stubUpload(() => ({ fail: 'network' }))
  const view = mountView({ canEdit: true })
  await load(view, [stored('a.pdf', 'uploads/1/a.pdf'), stored('b.pdf', 'uploads/2/b.pdf')])
  await pick(view, 'c.pdf')
  await view.findAll('[data-test=remove]')[2].trigger('click')
  expect(names(view)).toEqual(['a.pdf', 'b.pdf'])
  await view.findAll('[data-test=remove]')[0].trigger('click')
  expect(handedOver(view)?.map((record) => record.bmFileName)).toEqual(['b.pdf'])
})

test('the twelfth file says the limit is reached and the add control goes', async () => {
  let n = 0
  stubUpload(() => storedReply(`uploads/${++n}/x.pdf`))
  const view = mountView({ canEdit: true })
  await load(view, Array.from({ length: 11 }, (_, i) => stored(`f${i}.pdf`, `p/${i}`)))
  expect(view.find('.file-list__add').isVisible()).toBe(true)
  await pick(view, 'x.pdf')
  expect(shownToasts.at(-1)).toBe('已到达最多上传个数')
  expect(view.find('.file-list__add').isVisible()).toBe(false)
})

test('a panel of a larger maximum takes files past twelve and says the limit at its own number', async () => {
  let n = 0
  stubUpload(() => storedReply(`uploads/${++n}/x.pdf`))
  const view = mountView({ canEdit: true, maxCount: 14 })
  await load(view, Array.from({ length: 12 }, (_, i) => stored(`f${i}.pdf`, `p/${i}`)))
  expect(view.find('.file-list__add').isVisible()).toBe(true)
  await pick(view, 'x.pdf')
  expect(shownToasts).not.toContain('已到达最多上传个数')
  expect(view.find('.file-list__add').isVisible()).toBe(true)
  await pick(view, 'y.pdf')
  expect(names(view)).toHaveLength(14)
  expect(shownToasts.at(-1)).toBe('已到达最多上传个数')
  expect(view.find('.file-list__add').isVisible()).toBe(false)
})

test('hideFileView and showFileView hide and show the add control', async () => {
  const view = mountView({ canEdit: true })
  ;(view.vm as View).hideFileView()
  await flushPromises()
  expect(view.find('[data-test=add-attachment]').isVisible()).toBe(false)
  ;(view.vm as View).showFileView()
  await flushPromises()
  expect(view.find('[data-test=add-attachment]').isVisible()).toBe(true)
})

test('a picture opens in the preview at its place among the pictures, an uploaded one at once', async () => {
  stubUpload(() => storedReply('uploads/9/new.png'))
  const view = mountView({ canEdit: true })
  await load(view, [stored('a.jpg', 'uploads/1/a.jpg'), stored('b.pdf', 'uploads/2/b.pdf')])
  await pick(view, 'new.png')
  await view.findAll('.file-row__open')[2].trigger('click')
  expect(showImagePreview).toHaveBeenCalledWith(
    expect.objectContaining({ images: [`${BASE_API.MINIO_IP}/uploads/1/a.jpg`, `${BASE_API.MINIO_IP}/uploads/9/new.png`], startPosition: 1, showIndex: true }),
  )
})

test('an office document opens the preview page by its stored path', async () => {
  const view = mountView()
  await load(view, [stored('进度 #3.docx', 'uploads/2/进度 #3.docx')])
  await view.find('.file-row__open').trigger('click')
  expect(navigateTo).toHaveBeenCalledWith(`/pages/common/PreviewOfficeFile/index?url=${encodeURIComponent('uploads/2/进度 #3.docx')}`)
})

test('a file that is still being sent opens nothing', async () => {
  stubUpload(() => new Promise<UploadAnswer>(() => undefined), [40])
  const view = mountView({ canEdit: true })
  await pick(view, 'a.zip')
  await view.find('.file-row__open').trigger('click')
  expect(openedInBrowser).toEqual([])
  expect(view.find('.van-progress').exists()).toBe(true)
})

/** An upload reply that the test hands out when it wants. */
function heldUpload() {
  let release: (answer: UploadAnswer) => void = () => undefined
  stubUpload(() => new Promise<UploadAnswer>((resolve) => (release = resolve)), [40])
  return { release: (answer: UploadAnswer) => release(answer) }
}

test.each<[string, UploadAnswer, boolean]>([
  ['stored', storedReply('uploads/7/a.pdf'), true],
  ['refused', { text: JSON.stringify({ code: 500, msg: '文件类型不允许' }) }, false],
  ['without a reply', { fail: 'network' }, false],
])('allStored waits for a file being sent and then answers whether it was stored: %s, %s', async (_case, answer, isStored) => {
  const upload = heldUpload()
  const view = mountView({ canEdit: true })
  await load(view, [stored('old.pdf', 'uploads/1/old.pdf')])
  await pick(view, 'a.pdf')
  expect((view.vm as View).isSending()).toBe(true)
  let answered: boolean | undefined
  void (view.vm as View).allStored().then((result) => (answered = result))
  await flushPromises()
  expect(answered).toBeUndefined()
  upload.release(answer)
  await flushPromises()
  expect(answered).toBe(isStored)
  expect((view.vm as View).isSending()).toBe(false)
  // by then the page holds the outcome
  expect(handedOver(view)?.map((record) => record.bmFilePath)).toEqual(isStored ? ['uploads/1/old.pdf', 'uploads/7/a.pdf'] : ['uploads/1/old.pdf'])
})

test('a failed file no longer stops allStored once it is removed or sent again with success', async () => {
  const answers: UploadAnswer[] = [{ fail: 'network' }, { fail: 'network' }, storedReply('uploads/8/b.pdf')]
  stubUpload(() => answers.shift()!)
  const view = mountView({ canEdit: true })
  await pick(view, 'a.pdf', 'b.pdf')
  expect(await (view.vm as View).allStored()).toBe(false)
  await view.findAll('[data-test=remove]')[0].trigger('click')
  expect(await (view.vm as View).allStored()).toBe(false)
  await view.find('[data-test=retry]').trigger('click')
  expect(await (view.vm as View).allStored()).toBe(true)
})
