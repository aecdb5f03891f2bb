/*
 * Runs the calls built by `crud` against a stubbed server and compares the recorded method, path,
 * parameters and body. It also covers a refused delete and an id that needs escaping.
 */
import { expect, test } from 'vitest'
import { stubServer } from '../../test-utils/server'
import { crud } from './crud'

const BASE = '/system/cm_draw_record'
/**
 * Beyond 2^53; doubles of this size lie 256 apart, so a trip through a number could change the
 * last digits.
 */
const BIG_ID = '1845678901234567891'

test('the five calls go to the base path with the id as text, digit for digit', async () => {
  const ok = { code: 200, msg: '操作成功' }
  const server = stubServer({
    [`GET ${BASE}/list`]: { code: 200, rows: [], total: 0 },
    [`GET ${BASE}/${BIG_ID}`]: { code: 200, data: {} },
    [`POST ${BASE}`]: ok,
    [`PUT ${BASE}`]: ok,
    [`DELETE ${BASE}/${BIG_ID}`]: ok,
  })
  const api = crud(BASE)
  await api.selectList({ pageNum: 1, pageSize: 20, bmId: null })
  await api.selectById(BIG_ID)
  await api.add({ name: 'A' })
  await api.update({ cmDrawRecordId: BIG_ID, name: 'B' })
  await api.deleteById(BIG_ID)
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([
    `GET ${BASE}/list`,
    `GET ${BASE}/${BIG_ID}`,
    `POST ${BASE}`,
    `PUT ${BASE}`,
    `DELETE ${BASE}/${BIG_ID}`,
  ])
  expect(server.sent[0].params).toEqual({ pageNum: 1, pageSize: 20, bmId: null })
  expect(server.sent[3].body).toEqual({ cmDrawRecordId: BIG_ID, name: 'B' })
})

test('a failure code rejects with the reply body and nothing is caught on the way', async () => {
  stubServer({ [`DELETE ${BASE}/7`]: { code: 500, msg: '无权删除' } })
  await expect(crud(BASE).deleteById(7)).rejects.toMatchObject({ msg: '无权删除' })
})

// `encodeURIComponent` turns each slash into %2F and leaves the dots, so 'a/../b' becomes
// 'a%2F..%2Fb' and cannot climb to another path.
test('an id with path characters stays inside its path segment', async () => {
  const server = stubServer({ [`GET ${BASE}/a%2F..%2Fb`]: { code: 200, data: {} } })
  await crud(BASE).selectById('a/../b')
  expect(server.sent[0].url).toBe(`${BASE}/a%2F..%2Fb`)
})
