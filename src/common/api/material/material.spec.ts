/*
 * Checks the material API modules against a stubbed server. A table of document kinds drives two
 * tests: one compares each module's exported names, the other makes its calls and compares the
 * requests sent. The remaining tests cover what the table leaves out: number replies, storehouse
 * and department lookups, functions shared between modules, the stock inventory and the stock
 * lists. Most of them answer through `serveAll` and read the single recorded request through
 * `only`.
 */
import { expect, test, vi } from 'vitest'
import { http } from '../../utils/request'
import { stubServer, type Sent } from '../../../test-utils/server'
import * as allotStorage from './allotStorage'
import * as demandPlan from './demandPlan'
import * as putInStorage from './putInStorage'
import * as putOutStorage from './putOutStorage'
import * as receiveReport from './receiveReport'
import * as returnGoods from './returnGoods'
import * as returnStorehouse from './returnStorehouse'
import * as stock from './stock'
import * as storageInventory from './storageInventory'
import { listPutOutApprovalRecord } from '../../../components/approval-operation/api'

// beyond 2^53: a number would lose its last digits on the way
const ID = '1790000000000000123'
/**
 * One reply that suits lists, single records and plain acknowledgements alike, since it carries
 * `rows`, `total` and `data` together.
 */
const ok = { code: 200, msg: '操作成功', rows: [], total: 0, data: {} }
/**
 * Fails unless exactly one request went out, so a call that also sends a second one is caught.
 */
const only = (sent: Sent[]) => {
  expect(sent).toHaveLength(1)
  return sent[0]
}
/**
 * The proxy has a reply for whatever route is looked up, so a wrong path is not refused here; the
 * comparison with the recorded request has to catch it.
 */
const serveAll = () => stubServer(new Proxy({}, { get: () => ok, has: () => true }) as Record<string, object>)

type Module = Record<string, unknown>
/**
 * `extras` lists the exports beyond the shared calls; a new re-export in a module must be added
 * here or the name test fails.
 */
const DOCUMENTS: [name: string, module: Module, base: string, extras: string[]][] = [
  ['demand plan', demandPlan, '/zh/mt_demandplan', ['selectProjectDeptList']],
  ['receiving report', receiveReport, '/zh/mt_receivereport', []],
  ['put-in', putInStorage, '/zh/mt_putin_storage', ['selectProjectStList', 'selectProjectDeptList']],
  ['put-out', putOutStorage, '/zh/mt_putout_storage', ['selectProjectStList', 'selectProjectDeptList', 'listApprovalRecord']],
  ['return of goods', returnGoods, '/zh/mt_returngoods_storage', ['selectProjectStList']],
  ['return to storehouse', returnStorehouse, '/zh/mt_returnstorehouse_storage', ['selectProjectStList']],
  ['transfer', allotStorage, '/zh/mt_allot_storage', ['selecProjectStById', 'selectProjectDeptList']],
]

test.each(DOCUMENTS)('the %s module holds its calls and no others', (name, module, _base, extras) => {
  // Approval is the one shared call that a kind may lack, and only the receiving report does.
  const approval = name === 'receiving report' ? [] : ['doApproval']
  // Both sides are sorted, so the order of names in the table does not matter. Type exports leave
  // no runtime key and need no entry.
  expect(Object.keys(module).sort()).toEqual(['selectList', 'selectById', 'add', 'update', 'deleteById', 'getBusinessNo', ...approval, ...extras].sort())
})

test.each(DOCUMENTS)('the %s module asks its own resource, the id as text digit for digit', async (name, module, base) => {
  const api = module as Record<string, (...args: unknown[]) => Promise<unknown>>
  const query = { pageNum: 1, pageSize: 20, bmId: '', startDate: '2024-01-01', endDate: '2026-01-01' }
  const record = { bmId: ID, remarks: 'A&B #1 100%' }
  const calls: [() => Promise<unknown>, Partial<Sent>][] = [
    [() => api.selectList(query), { method: 'GET', url: `${base}/list`, params: query }],
    [() => api.selectById(ID), { method: 'GET', url: `${base}/${ID}` }],
    [() => api.add(record), { method: 'POST', url: base, body: record }],
    [() => api.update(record), { method: 'PUT', url: base, body: record }],
    [() => api.deleteById(ID), { method: 'DELETE', url: `${base}/${ID}` }],
    [() => api.getBusinessNo(ID), { method: 'GET', url: name === 'transfer' ? `${base}/getBmNo/` : `${base}/getBmNo/${ID}` }],
  ]
  // The receiving report has no such export, so the call is added only where it exists.
  if (api.doApproval) calls.push([() => api.doApproval({ businessId: ID, taskId: '7', operation: 1, opinion: '', files: [] }), { method: 'POST', url: `${base}/doApproval` }])
  for (const [call, request] of calls) {
    // A new stub for each call starts with an empty record, which `only` relies on.
    const server = serveAll()
    expect(await call()).toEqual(ok)
    expect(only(server.sent)).toMatchObject(request)
  }
})

test('the transfer asks its number with nothing after the slash, whatever it is given', async () => {
  const server = serveAll()
  // The cast lets the test pass an id that the signature does not accept; the function ignores it
  // and the path still ends in the slash.
  await (allotStorage.getBusinessNo as (...args: unknown[]) => Promise<unknown>)(ID)
  expect(only(server.sent).url).toBe('/zh/mt_allot_storage/getBmNo/')
})

// `stiId` sits beside `code` and `msg`, not under `data`, so a call that unwrapped `data` would
// lose it.
test('a number reply is handed back whole: the number stands at its top level', async () => {
  stubServer({ [`GET /zh/mt_putin_storage/getBmNo/${ID}`]: { code: 200, msg: '操作成功', stiId: 'RK-2026-0001' } })
  expect(await putInStorage.getBusinessNo(ID)).toEqual({ code: 200, msg: '操作成功', stiId: 'RK-2026-0001' })
})

test.each([
  ['storehouses', () => putInStorage.selectProjectStList({ bmId: ID }), { method: 'GET', url: '/zh/project_storehouse/list', params: { bmId: ID } }],
  ['a storehouse', () => allotStorage.selecProjectStById(ID), { method: 'GET', url: `/zh/project_storehouse/${ID}` }],
  ['the departments', () => demandPlan.selectProjectDeptList({ bmId: ID }), { method: 'GET', url: '/zh/project_dept/treeselect', params: { bmId: ID } }],
  ['a put-out\'s approval records', () => putOutStorage.listApprovalRecord(ID), { method: 'GET', url: `/zh/mt_putout_storage/approvalRecord/${ID}` }],
])('%s are asked on the shared path', async (_what, call, request) => {
  const server = serveAll()
  await call()
  expect(only(server.sent)).toMatchObject(request)
})

// `toBe` compares identity: a second function with the same path would fail, so the modules must
// re-export the one definition.
test('the put-out module and the approval panel read the records with one function', () => {
  expect(putOutStorage.listApprovalRecord).toBe(listPutOutApprovalRecord)
  expect(putInStorage.selectProjectStList).toBe(returnGoods.selectProjectStList)
})

test('the stock inventory lists, reads, adds and recounts, with no body on the recount', async () => {
  expect(Object.keys(storageInventory).sort()).toEqual(['add', 'reInventory', 'selectById', 'selectList'])
  // The spy still calls through, so the same call shows both its exact arguments and the request
  // that results.
  const put = vi.spyOn(http, 'put')
  const server = serveAll()
  await storageInventory.reInventory(ID)
  // A body would be a second argument and fail this match.
  expect(put).toHaveBeenCalledWith(`/zh/mt_storage_inventory/${ID}`)
  expect(only(server.sent)).toMatchObject({ method: 'PUT', url: `/zh/mt_storage_inventory/${ID}` })
  // Puts the real `put` back for the tests that follow.
  put.mockRestore()
})

// `as const` keeps the names as literal types, which `stock[name]` needs to pick a typed function.
test.each([
  ['selectAllStorageList', 'all_list'],
  ['selectPutInSorageList', 'put_in_list'],
  ['selectAllotSorageList', 'allot_list'],
  ['selectReturnStorehouseSorageList', 'return_house_list'],
] as const)('the stock list %s asks %s with the query as given', async (name, path) => {
  // The # and & have a meaning in a URL; the query must still arrive as parameters with its values
  // unchanged.
  const query = { pageNum: 2, pageSize: 10, bmId: ID, stId: 'RK-#1&2' }
  const server = serveAll()
  await stock[name](query)
  expect(only(server.sent)).toMatchObject({ method: 'GET', url: `/zh/mt_call_storage/${path}`, params: query })
})
