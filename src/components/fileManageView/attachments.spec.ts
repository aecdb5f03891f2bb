/*
 * Checks the rules that decide what an attachment is: what an upload reply means, which key and
 * category a file has, where it is fetched and how it opens. The tests follow a file's life, from
 * the reply through settleUpload, which writes the stored path onto the record, to pageList, which
 * hands over a chosen file only once that path is there. The functions take plain records and
 * maps, so no view or network is needed.
 */
import { expect, test } from 'vitest'
import { newChosenKey } from '../file-uploader/types'
import { fileAddress, inCategory, openKindOf, pageList, pictureList, readUploadReply, SERVER_FAILURE_TEXT, settleUpload, storedKey, storedSet } from './attachments'
import type { AttachmentRecord } from './types'

/**
 * No slash at the end: the address is this text joined directly to a temporaryFilePath, which
 * brings its own leading slash.
 */
const STORE = 'http://h:8394/minio-prod'
const ok = (data: object) => JSON.stringify({ code: 200, msg: '上传成功', data })

// A reply counts as stored only with code 200 and a filled filePath. The HTML page fails to parse,
// while [1] parses but is refused as no object. In the two broken successes the server's own text
// is not passed on, because 上传成功 would tell the user the opposite of what happened.
test.each<[string, string | undefined, ReturnType<typeof readUploadReply>]>([
  ['stored', ok({ filePath: 'uploads/1/a.pdf', temporaryFilePath: '/uploads/1/a.pdf' }), { isStored: true, filePath: 'uploads/1/a.pdf', temporaryFilePath: '/uploads/1/a.pdf' }],
  ['no reply', undefined, { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['a proxy error page', '<!DOCTYPE html><h1>502 Bad Gateway</h1>', { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['a JSON list', '[1]', { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['a failure code', JSON.stringify({ code: 500, msg: '文件不能为空' }), { isStored: false, message: '文件不能为空' }],
  ['a failure without a message', JSON.stringify({ code: 413 }), { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['success without data', JSON.stringify({ code: 200, msg: '上传成功' }), { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['success without a path', ok({ temporaryFilePath: '/x' }), { isStored: false, message: SERVER_FAILURE_TEXT }],
])('an upload reply: %s', (_case, text, outcome) => {
  expect(readUploadReply(text)).toEqual(outcome)
})

// The key is the path alone when there is one; the index plays no part here. Keys made from the
// name would let the second file replace the first in the map.
test('two stored files of one name have two keys', () => {
  const a = { bmFileName: '合同.pdf', bmFilePath: 'uploads/1/合同.pdf' }
  const b = { bmFileName: '合同.pdf', bmFilePath: 'uploads/2/合同.pdf' }
  expect(storedKey(a, 'bmFilePath', 0)).not.toBe(storedKey(b, 'bmFilePath', 1))
})

// An empty category is tested first, so it shows even a file without a fileStyle. Once a category
// is set, such a file belongs to none.
test.each<[unknown, string | number | null, boolean]>([
  [2, '2', true],
  ['2', 2, true],
  ['1', '2', false],
  [undefined, '2', false],
  [null, '2', false],
  [undefined, null, true],
  ['1', '', true],
])('fileStyle %j in category %j: %s', (fileStyle, category, shown) => {
  expect(inCategory({ fileStyle: fileStyle as AttachmentRecord['fileStyle'] }, category)).toBe(shown)
})

// What counts for a chosen file is a filled bmFilePath, not its reply or retry mark. Each
// newChosenKey call gives a new key, so the three chosen files do not overwrite one another.
test('the page gets stored files and files from the server, never a chosen file that was not stored', () => {
  const fromServer = { name: 'a.pdf', path: 'uploads/1/a.pdf', bmFilePath: 'uploads/1/a.pdf' }
  const stored = { name: 'b.pdf', bmFilePath: 'uploads/2/b.pdf', responseText: ok({ filePath: 'uploads/2/b.pdf' }) }
  const failed = { name: 'c.pdf', retry: true, responseText: '<html>' }
  const sending = { name: 'd.pdf', progress: 40 }
  const files = new Map<string, AttachmentRecord>([
    ['uploads/1/a.pdf', fromServer],
    [newChosenKey(), stored],
    [newChosenKey(), failed],
    [newChosenKey(), sending],
  ])
  expect(pageList(files, 'bmFilePath')).toEqual([fromServer, stored])
})

// A reply, when present, is the only source of the address, so a failed one gives undefined.
// Without a reply the record's own temporaryFilePath is used, which a file still sending lacks.
test.each<[string, AttachmentRecord, string | undefined]>([
  ['a stored file', { name: 'a.jpg', temporaryFilePath: '/uploads/1/a.jpg' }, `${STORE}/uploads/1/a.jpg`],
  ['a file sent here', { name: 'b.jpg', responseText: ok({ filePath: 'p', temporaryFilePath: '/uploads/2/b.jpg' }) }, `${STORE}/uploads/2/b.jpg`],
  ['a failed send', { name: 'c.jpg', responseText: '<html>' }, undefined],
  ['a file still sending', { name: 'd.jpg', progress: 10 }, undefined],
])('the address of %s', (_case, record, address) => {
  expect(fileAddress(record, STORE)).toBe(address)
})

// b.pdf has an address but is no picture, and c.png is a picture without an address. Both are left
// out without a gap, since the preview starts at a position in this list.
test('the picture list holds the pictures that have an address, in order', () => {
  const files = new Map<string, AttachmentRecord>([
    ['1', { name: 'a.jpg', temporaryFilePath: '/a.jpg' }],
    ['2', { name: 'b.pdf', temporaryFilePath: '/b.pdf' }],
    ['3', { name: 'c.png', progress: 3 }],
    ['4', { name: 'd.png', temporaryFilePath: '/d.png' }],
  ])
  expect(pictureList(files, STORE)).toEqual([`${STORE}/a.jpg`, `${STORE}/d.png`])
})

test.each([
  ['a.jpeg', 'picture'],
  ['b.docx', 'office'],
  ['c.pdf', 'office'],
  ['d.zip', 'download'],
])('%s opens as %s', (name, kind) => {
  expect(openKindOf({ name })).toBe(kind)
})

// The number in unstored:2 is the record's place in the list, counted from 0, not a count of
// unstored files. The copies are written onto the passed records themselves.
test('a stored set keys each file by its stored path and writes the name and path copies', () => {
  const a = { bmFileName: '合同.pdf', bmFilePath: 'uploads/1/合同.pdf' }
  const b = { bmFileName: '合同.pdf', bmFilePath: 'uploads/2/合同.pdf' }
  const unstored = { bmFileName: '草稿.pdf' }
  const files = storedSet([a, b, unstored], 'bmFileName', 'bmFilePath')
  expect([...files.keys()]).toEqual(['uploads/1/合同.pdf', 'uploads/2/合同.pdf', 'unstored:2'])
  expect(files.get('uploads/2/合同.pdf')).toEqual({ ...b, name: '合同.pdf', path: 'uploads/2/合同.pdf' })
})

// Both cases start with retry set, so the stored one shows that success clears it. A failure
// writes no path field, which is what keeps the file out of pageList.
test.each<[string, string | undefined, AttachmentRecord]>([
  ['a stored send', 'uploads/7/a.pdf', { name: 'a.pdf', bmFileName: 'a.pdf', bmFilePath: 'uploads/7/a.pdf', path: 'uploads/7/a.pdf', retry: false }],
  ['a failed send', undefined, { name: 'a.pdf', retry: true }],
])('settling %s', (_case, storedPath, record) => {
  const sent: AttachmentRecord = { name: 'a.pdf', retry: true }
  settleUpload(sent, storedPath, 'bmFileName', 'bmFilePath')
  expect(sent).toEqual(record)
})
