/*
 * Runs the uploader through whole uploads with the server replaced by a stub that records each
 * send and gives the answer a test supplies. Files enter through the picker helper or the camera
 * path, and results are read from the emitted change, progress and uploadEnd events. A file's key
 * ties these together: it comes from the change set or an uploadEnd and is handed back to retry or
 * remove. Replies arrive asynchronously, so assertions on them follow a flush.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import kit from '../../kit'
import { settleActionSheet, shownToasts } from '../../kit/ui'
import { queuedPhotos } from '../../platform/camera'
import { UPLOAD_TIMEOUT_MS } from '../../platform/upload'
import FileUploader from './FileUploader.vue'
import { pickFiles, storedReply, stubUpload, type UploadAnswer } from './stubUpload'
import type { FileSet, UploadRecord } from './types'

// The uploader is attached to the real body and the toast list is shared by the whole module, so
// both would leak into the next test. The list is emptied in place because an imported binding
// cannot be reassigned.
afterEach(() => {
  document.body.innerHTML = ''
  shownToasts.length = 0
})

/**
 * The header function closes over this variable, so a changed token reaches a send only if the
 * uploader calls the function again.
 */
let token = 'first-token'
const mountUploader = (props: Record<string, unknown> = {}) =>
  mount(FileUploader, {
    props: { action: 'http://h/prod-api/system/file/upload_file', header: () => ({ Authorization: token }), formData: { fileStyle: '2' }, ...props },
    global: { plugins: [kit] },
    attachTo: document.body,
  })

type Uploader = ReturnType<typeof mountUploader>

const pick = pickFiles
const file = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name)
/**
 * A change event carries the whole set, so the latest one is the current state. This throws if no
 * change was emitted.
 */
const lastSet = (uploader: Uploader) => uploader.emitted<[FileSet]>('change')!.at(-1)![0]
/**
 * Joins the two event arguments, key and record, into one object per finished send; with no such
 * event the list is empty.
 */
const ends = (uploader: Uploader) => (uploader.emitted<[string, UploadRecord]>('uploadEnd') ?? []).map(([key, record]) => ({ key, ...record }))

test('sends each chosen file at once as a multipart POST with its field, header, form data and time-out', async () => {
  const server = stubUpload(() => storedReply('uploads/1/a.pdf'))
  const uploader = mountUploader()
  await pick(uploader, file('a.pdf'), file('b.docx'))
  expect(server.sent).toEqual([
    expect.objectContaining({ url: 'http://h/prod-api/system/file/upload_file', field: 'file', fileName: 'a.pdf', fields: { fileStyle: '2' } }),
    expect.objectContaining({ fileName: 'b.docx' }),
  ])
  expect(server.sent[0].headers.Authorization).toBe('first-token')
  expect(server.sent[0].timeout).toBe(UPLOAD_TIMEOUT_MS)
  // A Map keeps insertion order, so this also checks that files stay in the order they were
  // picked.
  expect([...lastSet(uploader).values()].map((record) => record.name)).toEqual(['a.pdf', 'b.docx'])
  expect(ends(uploader).map((end) => [end.name, end.progress, end.responseText])).toEqual([
    ['a.pdf', 100, storedReply('uploads/1/a.pdf').text],
    ['b.docx', 100, storedReply('uploads/1/a.pdf').text],
  ])
  expect(uploader.emitted('progress')?.length).toBe(4)
})

test('reads the header at each send', async () => {
  const server = stubUpload(() => storedReply('p'))
  const uploader = mountUploader()
  // Set again here because token is module state. The test leaves it at the renewed value, so a
  // later test expecting the first token would have to reset it.
  token = 'first-token'
  await pick(uploader, file('a.pdf'))
  token = 'renewed-token'
  await pick(uploader, file('b.pdf'))
  expect(server.sent.map((sent) => sent.headers.Authorization)).toEqual(['first-token', 'renewed-token'])
})

test('a send without a reply ends without reply text, and a retry sends the file again', async () => {
  // One answer is taken per send: the first fails, the second succeeds, and a third send would
  // find none.
  const answers: UploadAnswer[] = [{ fail: 'network' }, storedReply('uploads/9/a.pdf')]
  const server = stubUpload(() => answers.shift()!)
  const uploader = mountUploader()
  await pick(uploader, file('a.pdf'))
  const [failed] = ends(uploader)
  expect(failed.responseText).toBeUndefined()
  ;(uploader.vm as InstanceType<typeof FileUploader>).upload(failed.key)
  await flushPromises()
  expect(server.sent).toHaveLength(2)
  // The retry ends under the key of the failed send, so it updates the same file and adds no
  // second one.
  expect(ends(uploader)[1]).toEqual(expect.objectContaining({ key: failed.key, responseText: storedReply('uploads/9/a.pdf').text }))
})

test('two files of one name are two files', async () => {
  stubUpload(() => storedReply('p'))
  const uploader = mountUploader()
  await pick(uploader, file('合同.pdf'), file('合同.pdf'))
  // The set is keyed by something other than the name; keying by name would leave a size of 1.
  expect(lastSet(uploader).size).toBe(2)
})

test('a removed file is gone at once and its late reply is ignored', async () => {
  // Holds the reply back until the test calls answer, which leaves the send pending while the file
  // is removed.
  let answer: (reply: UploadAnswer) => void = () => undefined
  stubUpload(() => new Promise<UploadAnswer>((resolve) => (answer = resolve)))
  const uploader = mountUploader()
  await pick(uploader, file('a.pdf'))
  const [key] = [...lastSet(uploader).keys()]
  ;(uploader.vm as InstanceType<typeof FileUploader>).remove(key)
  expect(lastSet(uploader).size).toBe(0)
  answer(storedReply('p'))
  // Without this flush the next check would pass before the late reply had been handled at all.
  await flushPromises()
  expect(uploader.emitted('uploadEnd')).toBeUndefined()
})

test('takes a whole set, and hides and shows its add control', async () => {
  const uploader = mountUploader()
  const vm = uploader.vm as InstanceType<typeof FileUploader>
  // The caller's keys are kept as given, here a stored path.
  vm.setFiles(new Map([['uploads/1/a.pdf', { name: 'a.pdf' }]]))
  expect([...lastSet(uploader).keys()]).toEqual(['uploads/1/a.pdf'])
  vm.hideAddControl()
  // The DOM is updated after the call returns, so visibility can be read only once that has
  // settled.
  await flushPromises()
  expect(uploader.find('[data-test=add-attachment]').isVisible()).toBe(false)
  vm.showAddControl()
  await flushPromises()
  expect(uploader.find('[data-test=add-attachment]').isVisible()).toBe(true)
})

test('takes no file above the size and none beyond the limit', async () => {
  const server = stubUpload(() => storedReply('p'))
  const uploader = mountUploader({ size: 1, limit: 2 })
  // The size counts in units of 1024 * 1024 bytes: this file has two of them against a limit of 1.
  await pick(uploader, file('big.zip', 2 * 1024 * 1024))
  expect(shownToasts.at(-1)).toBe('文件大小不能超过1M')
  await pick(uploader, file('a.pdf'), file('b.pdf'), file('c.pdf'))
  // The refused big.zip takes no place under the limit of 2, so a.pdf and b.pdf still fit and only
  // c.pdf is turned away.
  expect(server.sent.map((sent) => sent.fileName)).toEqual(['a.pdf', 'b.pdf'])
  expect(shownToasts.at(-1)).toBe('最多上传2个附件')
})

test('a camera picture is read from its path and sent under a name of its own', async () => {
  const server = stubUpload(() => storedReply('p'))
  // A response body can be read only once, so this single Response serves exactly one picture.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpeg'])))
  queuedPhotos.push('file:///storage/DCIM/IMG_1.jpg')
  const uploader = mountUploader()
  await uploader.find('[data-test=add-attachment]').trigger('click')
  settleActionSheet(0)
  await flushPromises()
  expect(fetch).toHaveBeenCalledWith('file:///storage/DCIM/IMG_1.jpg')
  // The sent name is the last segment of the queued path.
  expect(server.sent.map((sent) => sent.fileName)).toEqual(['IMG_1.jpg'])
})
