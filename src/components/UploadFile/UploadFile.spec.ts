/*
 * Mounts the upload component with the real kit plugin and checks its list, its requests and what
 * it hands to the page. Files enter either through `setData`, as stored records, or through
 * `pick`, which sends them to a stubbed upload. Results are read from the rendered rows, the last
 * `update:filesPro` event, and the shared `shownToasts` and `openedInBrowser` lists. Those two
 * lists are compared whole, so each test needs them empty at its start.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { BASE_API } from '../../common/utils/config'
import { setupHttp } from '../../common/utils/request'
import kit from '../../kit'
import { shownToasts } from '../../kit/ui'
import { openedInBrowser } from '../../platform/app'
import { useSession } from '../../store/session'
import { pickFiles, prepareAttachmentTests, stubUpload, type UploadAnswer } from '../file-uploader/stubUpload'
import type { AttachmentRecord } from '../fileManageView/types'
import UploadFile from './UploadFile.vue'
import { SET_FILES_DELAY_MS } from './fileAddress'

prepareAttachmentTests()
beforeEach(() => {
  // The token is passed as a function, so it is read from the session when called, not when this
  // hook runs.
  setupHttp(BASE_API.BASE_URL, () => useSession().token)
})

const mountView = (canEdit = true) =>
  mount(UploadFile, {
    props: { canEdit, filesPro: [], paramsFileName: 'planFileName', paramsFilePath: 'planFilePath' },
    global: { plugins: [kit] },
    attachTo: document.body,
  })
type Wrapper = ReturnType<typeof mountView>
type View = InstanceType<typeof UploadFile>

const stored = (name: string, path: string): AttachmentRecord => ({ planFileName: name, planFilePath: path })
const names = (view: Wrapper) => view.findAll('[data-test=file-row] .file-row__name').map((row) => row.text())
/**
 * Takes the payload of the latest event, and gives undefined while none has been emitted, which
 * the delay test relies on.
 */
const handedOver = (view: Wrapper) => view.emitted<[AttachmentRecord[]]>('update:filesPro')?.at(-1)?.[0]
const stored200 = (path: string): UploadAnswer => ({ text: JSON.stringify({ code: 200, msg: path }) })

const pick = (view: Wrapper, ...fileNames: string[]) => pickFiles(view, ...fileNames.map((name) => new File(['x'], name)))

test('an empty component says "暂无附件" and shows the add control only while editing', async () => {
  for (const canEdit of [true, false]) {
    const view = mountView(canEdit)
    expect(view.text()).toContain('暂无附件')
    // `isVisible` throws on an element that is not found, so the control has to stay in the DOM
    // and be hidden rather than left out.
    expect(view.find('.file-list__add').isVisible()).toBe(canEdit)
    view.unmount()
  }
})

test('setData shows the files at once with their name and path copies; the uploader gets them 500 ms later', async () => {
  const view = mountView(false)
  // Two files share a name but not a path, so a list that merged rows by name would show two rows
  // instead of three.
  const list = [stored('方案.pdf', '/upload/1/a.pdf'), stored('方案.pdf', '/upload/2/b.pdf'), stored('现场.jpg', '/upload/3/c.jpg')]
  ;(view.vm as View).setData(list)
  await flushPromises()
  expect(names(view)).toEqual(['方案.pdf', '方案.pdf', '现场.jpg'])
  // The check reads the caller's own array: `setData` writes `name` and `path` onto the records
  // passed in, not onto copies.
  expect(list[0]).toMatchObject({ name: '方案.pdf', path: '/upload/1/a.pdf' })
  expect(view.find('img').attributes('src')).toBe(`${BASE_API.BASE_URL}/upload/3/c.jpg`)
  expect(view.findAll('[data-test=remove]')).toHaveLength(0)
  expect(handedOver(view)).toBeUndefined()
  // Needs fake timers; the step is exactly the delay, so a later handover would fail the next
  // check.
  await vi.advanceTimersByTimeAsync(SET_FILES_DELAY_MS)
  expect(handedOver(view)).toEqual(list)
})

test('a tap anywhere on a row opens the file from the REST base', async () => {
  const view = mountView(false)
  ;(view.vm as View).setData([stored('方案.pdf', '/upload/1/a.pdf')])
  await flushPromises()
  await view.find('[data-test=file-row]').trigger('click')
  expect(openedInBrowser).toEqual([`${BASE_API.BASE_URL}/upload/1/a.pdf`])
})

test('a chosen file goes to the page at once; a stored upload writes the path from msg onto the same record', async () => {
  const { sent } = stubUpload(() => stored200('/upload/9/new.pdf'))
  const view = mountView()
  await pick(view, 'new.pdf')
  // Comparing the whole array also proves that one pick makes one request, with no extra form
  // fields.
  expect(sent.map((s) => [s.url, s.field, s.fileName, s.headers.Authorization, s.fields])).toEqual([
    [`${BASE_API.BASE_URL}/system/cm_file/upload_file`, 'file', 'new.pdf', 'token-1', {}],
  ])
  const list = handedOver(view)!
  expect(list).toHaveLength(1)
  expect(list[0]).toMatchObject({ name: 'new.pdf', planFilePath: '/upload/9/new.pdf', planFileName: 'new.pdf', retry: false })
  expect(view.findAll('[data-test=retry]')).toHaveLength(0)
  await view.find('[data-test=file-row]').trigger('click')
  expect(openedInBrowser).toEqual([`${BASE_API.BASE_URL}/upload/9/new.pdf`])
})

test.each([
  ['a failure reply', { text: '{"code":500,"msg":"文件类型不允许"}' }, '文件类型不允许'],
  ['no reply', { fail: 'network' } as const, '服务器异常，请重新上传'],
])('%s shows "%s" and the retry icon; a retry sends the file again', async (_case, answer, message) => {
  // Each send shifts one reply: the first gets the failure, the retry gets the stored path. A
  // third send would find the queue empty.
  let replies: UploadAnswer[] = [answer, stored200('/upload/5/x.pdf')]
  const { sent } = stubUpload(() => replies.shift()!)
  const view = mountView()
  await pick(view, 'x.pdf')
  expect(shownToasts).toEqual([message])
  expect(handedOver(view)?.[0].planFilePath).toBeUndefined()
  await view.find('[data-test=retry]').trigger('click')
  await flushPromises()
  expect(sent).toHaveLength(2)
  expect(handedOver(view)?.[0].planFilePath).toBe('/upload/5/x.pdf')
  replies = []
})

test('the remove icon drops the file and hands the shorter list over, without opening it', async () => {
  stubUpload(() => stored200('/upload/1/a.pdf'))
  const view = mountView()
  await pick(view, 'a.pdf', 'b.pdf')
  await view.findAll('[data-test=remove]')[0].trigger('click')
  await flushPromises()
  expect(names(view)).toEqual(['b.pdf'])
  expect(handedOver(view)?.map((r) => r.name)).toEqual(['b.pdf'])
  // A tap on a row opens its file, so an empty list shows that the icon's click did not also count
  // as a row tap.
  expect(openedInBrowser).toEqual([])
})

test('the upload that brings the component to 12 files says so, and the add control goes', async () => {
  stubUpload((s) => stored200(`/upload/${s.fileName}`))
  const view = mountView()
  // Picks f0.pdf to f10.pdf, one short of the limit, so no toast is due; `last.pdf` then makes 12.
  await pick(view, ...Array.from({ length: 11 }, (_, i) => `f${i}.pdf`))
  expect(shownToasts).toEqual([])
  await pick(view, 'last.pdf')
  expect(shownToasts).toEqual(['已到达最多上传个数'])
  expect(view.find('.file-list__add').isVisible()).toBe(false)
})
