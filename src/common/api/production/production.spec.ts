import { expect, test } from 'vitest'
import { stubServer } from '../../../test-utils/server'
import * as constructionLog from './constructionLog'
import * as dynamicTable from './dynamicTable'
import * as progressManage from './progressManage'
import * as progressValue from './progressValue'
import * as specialRecord from './specialRecord'
import * as supervisorRecord from './supervisorRecord'

const ID = '1873001000000000123'
const OK = { code: 200, msg: '操作成功' }

test.each([
  ['progressValue', progressValue, '/system/cm_progress_value', ['add', 'deleteById', 'doApproval', 'selectById', 'selectList', 'update']],
  ['specialRecord', specialRecord, '/system/cm_progress_file_special_record', ['add', 'deleteById', 'selectById', 'selectList', 'update']],
  ['supervisorRecord', supervisorRecord, '/system/cm_progress_file_supervisor_record', ['add', 'deleteById', 'selectById', 'selectList', 'update']],
  ['constructionLog', constructionLog, '/system/cm_logn', ['add', 'deleteById', 'searchLog', 'selectById', 'selectList']],
  ['progressManage', progressManage, '/system/cm_progress_image', ['deleteById', 'selectById', 'selectList']],
  ['dynamicTable', dynamicTable, '/system/cm_process_mdm', ['deleteById', 'selectById', 'selectList']],
])('%s offers exactly its calls, each on its base with the id as text', async (_, api, base, names) => {
  expect(Object.keys(api).sort()).toEqual(names)
  const server = stubServer({
    [`GET ${base}/list`]: { code: 200, rows: [], total: 0 },
    [`GET ${base}/${ID}`]: { code: 200, data: {} },
    [`POST ${base}`]: OK,
    [`PUT ${base}`]: OK,
    [`DELETE ${base}/${ID}`]: OK,
  })
  const calls = api as Partial<typeof progressValue>
  await calls.selectList?.({ pageNum: 1, pageSize: 20, bmId: '', title: '', startTime: '2024-01-01', endTime: '2026-01-01' })
  await calls.selectById?.(ID)
  await calls.add?.({ title: 'A' })
  await calls.update?.({ title: 'B' })
  await calls.deleteById?.(ID)
  expect(server.sent.map((s) => `${s.method} ${s.url}`)).toEqual([
    `GET ${base}/list`,
    `GET ${base}/${ID}`,
    ...(names.includes('add') ? [`POST ${base}`] : []),
    ...(names.includes('update') ? [`PUT ${base}`] : []),
    `DELETE ${base}/${ID}`,
  ])
  expect(server.sent[0].params).toEqual({ pageNum: 1, pageSize: 20, bmId: '', title: '', startTime: '2024-01-01', endTime: '2026-01-01' })
})

test('a plan decision goes to its approval resource with the whole decision', async () => {
  const server = stubServer({ 'POST /system/cm_progress_value/examine_process': OK })
  const decision = { businessId: ID, taskId: 't-1', operation: 1, opinion: '同意 & 通过', files: [{ name: 'a.pdf', path: '/a.pdf' }] }
  await progressValue.doApproval(decision)
  expect(server.sent).toEqual([expect.objectContaining({ method: 'POST', url: '/system/cm_progress_value/examine_process', body: decision })])
})

test('the log templates are listed with the query as parameters, and a failure is not caught', async () => {
  const server = stubServer({ 'GET /system/cm_logn_template/list': { code: 200, rows: [{ cmLognTemplateId: '7', name: '土建日志' }], total: 1 } })
  const reply = await constructionLog.searchLog({ pageNum: 1, pageSize: 10, name: '' })
  expect(reply && reply.rows).toEqual([{ cmLognTemplateId: '7', name: '土建日志' }])
  expect(server.sent[0].params).toEqual({ pageNum: 1, pageSize: 10, name: '' })
  stubServer({ 'GET /system/cm_logn_template/list': { code: 500, msg: '模板服务不可用' } })
  await expect(constructionLog.searchLog({})).rejects.toMatchObject({ msg: '模板服务不可用' })
})
