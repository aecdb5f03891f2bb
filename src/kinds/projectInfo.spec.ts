/*
 * Checks how a project list refreshes one row: `rereadRow` searches by the remembered id and takes
 * the first row found, then `rowRefresh` compares ids to choose between copying that row and
 * reading the list again.
 */
import { expect, test } from 'vitest'
import { detailRecord } from '../common/utils/detailReply'
import { rowRefresh } from '../components/record-family/records'
import { stubServer } from '../test-utils/server'
import { projectInit } from './projectInfo'

const BIG = '1845678901234567891'
const row = (fields: Record<string, unknown> = {}) => ({ bmId: BIG, bmName: '滨江', ...fields })

test.each([
  ['its own row comes first: copied', BIG, [row({ bmName: '新名' })], 'copy'],
  ['a number id matches its text', '12', [row({ bmId: 12 })], 'copy'],
  ['another project comes first: the list is read again', BIG, [row({ bmId: '1845678901234567893' }), row()], 'reload'],
  ['an id beyond 2^53 one off is another project', BIG, [row({ bmId: '1845678901234567892' })], 'reload'],
  ['no rows: nothing changes', BIG, [], 'none'],
])('the project lists\' one-row refresh: %s', async (_case, remembered, rows, outcome) => {
  const server = stubServer({ 'GET /zh/project/list': { code: 200, rows, total: rows.length } })
  const reply = await projectInit.hooks!.rereadRow!(remembered)
  expect(server.sent[0].params).toEqual({ queryName: remembered })
  const record = detailRecord<Record<string, unknown>>(reply)
  expect(record ? rowRefresh(projectInit, record, { bmId: remembered }) : 'none').toBe(outcome)
})
