/*
 * Table tests for the two pure functions that turn an upload reply into an outcome and a record
 * into an address. `fileAddress` reads a record's reply through `readPathReply`, so the first
 * table also fixes which replies can yield an address.
 */
import { expect, test } from 'vitest'
import { SERVER_FAILURE_TEXT } from '../fileManageView/attachments'
import { fileAddress, readPathReply } from './fileAddress'

// Success needs both code 200, compared as text, and a non-empty `msg`; unreadable or absent
// replies fall back to the general failure text.
test.each([
  ['a stored file', '{"code":200,"msg":"/upload/3/plan.pdf"}', { isStored: true, path: '/upload/3/plan.pdf' }],
  ['code "200" as text', '{"code":"200","msg":"/upload/3/plan.pdf"}', { isStored: true, path: '/upload/3/plan.pdf' }],
  ['a failure', '{"code":500,"msg":"文件类型不允许"}', { isStored: false, message: '文件类型不允许' }],
  ['a failure without text', '{"code":500}', { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['a success without a path', '{"code":200,"msg":""}', { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['an error page', '<html>502</html>', { isStored: false, message: SERVER_FAILURE_TEXT }],
  ['no reply', undefined, { isStored: false, message: SERVER_FAILURE_TEXT }],
])('%s reads as %j', (_case, text, outcome) => {
  expect(readPathReply(text)).toEqual(outcome)
})

const BASE = 'http://h:8394/prod-api'

// A reply outranks a stored path: the failed send yields undefined although it carries `/old.pdf`.
// Without a reply, `path` is tried first, then the named field.
test.each([
  ['a file sent here', { name: 'a.pdf', responseText: '{"code":200,"msg":"/upload/1/a.pdf"}' }, `${BASE}/upload/1/a.pdf`],
  ['a file whose send failed', { name: 'a.pdf', responseText: '{"code":500,"msg":"x"}', path: '/old.pdf' }, undefined],
  ['a stored file', { name: 'a.pdf', path: '/upload/2/a.pdf' }, `${BASE}/upload/2/a.pdf`],
  ['a stored file by its path field', { name: 'a.pdf', planFilePath: '/upload/4/a.pdf' }, `${BASE}/upload/4/a.pdf`],
  ['a file still sending', { name: 'a.pdf', progress: 40 }, undefined],
])('%s lies at %s', (_case, record, address) => {
  expect(fileAddress(record, 'planFilePath', BASE)).toBe(address)
})
