/*
 * Runs `detailRecord` over usable and unusable replies: it takes both code 200, as number or text,
 * and a plain object under `data` to get a record.
 */
import { expect, test } from 'vitest'
import { detailRecord } from './detailReply'

const record = { bmId: '1', bmName: '一号楼' }

test.each<[string, unknown, object | undefined]>([
  ['code 200 with a record', { code: 200, msg: '操作成功', data: record }, record],
  ['code "200" as text with a record', { code: '200', data: record }, record],
  ['code 200 without data', { code: 200 }, undefined],
  ['code 200 with data null', { code: 200, data: null }, undefined],
  ['code 200 with a list for data', { code: 200, data: [record] }, undefined],
  ['code 200 with text for data', { code: 200, data: '一号楼' }, undefined],
  ['another code with a record', { code: 500, data: record }, undefined],
  ['no code', { data: record }, undefined],
  ['the result of an expired session', false, undefined],
  ['no reply', undefined, undefined],
])('a detail reply with %s gives %j', (_case, reply, expected) => {
  // `toBe` compares identity, so the record must be the reply's own object, not a copy.
  expect(detailRecord(reply)).toBe(expected)
})
