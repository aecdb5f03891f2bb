/*
 * Checks the request behind each function the contract module exports, against a stub server that
 * records what was sent. Most functions follow a common pattern, so `RESOURCES` names them by base
 * path and kind of call, `CALLS` says what each kind sends, and the two are joined into one test
 * case per function. Functions with a path of their own sit in `FURTHER`. A later test compares
 * both tables with the module's real exports, so a new function fails the suite until it is
 * listed. The last tests cover exact ids, the supplier list's effect on its query, and failure
 * replies.
 */
import { expect, test } from 'vitest'
import { stubServer, type Sent } from '../../../test-utils/server'
import * as contract from './contract'

/**
 * Beyond 2^53 on purpose: turned into a number it would print as 1234567890123456800, and the path
 * comparisons would fail.
 */
const ID = '1234567890123456789'
/**
 * Carries both the list fields and `data`, so one reply serves every kind of call.
 */
const ok = { code: 200, msg: '操作成功', rows: [], total: 0, data: {} }

/**
 * Ties the tables to the module: a name it does not export is a type error, so names are spelled
 * here exactly as they are exported.
 */
type Member = keyof typeof contract
type Call = 'list' | 'number' | 'get' | 'add' | 'edit' | 'approval' | 'delete' | 'control'

/**
 * A kind of call that a resource lacks is left out, and no case is made for it. The id lookup of
 * `/zh/con_collection` is in `FURTHER`, since its path is not the `/getBmNo/` one that `number`
 * builds.
 */
const RESOURCES: [base: string, members: Partial<Record<Call, Member>>][] = [
  ['/zh/contractLabor', { list: 'listLaborSubcontract', number: 'getLaborSubcontractBmNo', get: 'getLaborSubcontractDetail', add: 'addLaborSubcontract', edit: 'editLaborSubcontract', approval: 'doLaborSubcontractApproval', delete: 'deleteLaborSubcontract', control: 'controlLaborSubcontract' }],
  ['/zh/con_profession_subpackage_a', { list: 'listProfessionSubpackageContractA', number: 'getProfessionSubpackageContractABmNo', get: 'getProfessionSubpackageContractADetail', add: 'addProfessionSubpackageContractA', edit: 'editProfessionSubpackageContractA', approval: 'doProfessionSubpackageContractAApproval', delete: 'deleteProfessionSubpackageContractA', control: 'controlProfessionSubpackageContractA' }],
  ['/zh/con_ohter', { list: 'listOtherContract', number: 'getOtherContractBmNo', get: 'getOtherContractDetail', add: 'addOtherContract', edit: 'editOtherContract', approval: 'doOtherContractApproval', delete: 'deleteOtherContract', control: 'controlOtherContract' }],
  ['/zh/con_engineering_construction', { list: 'listEngineeringConstructionContract', number: 'getEngineeringConstructionContractBmNo', get: 'getEngineeringConstructionContractDetail', add: 'addEngineeringConstructionContract', edit: 'editEngineeringConstructionContract', approval: 'doEngineeringConstructionContractApproval', delete: 'deleteEngineeringConstructionContract', control: 'controlEngineeringConstractionContract' }],
  ['/zh/con_revenue', { list: 'listRevenueContract', number: 'getRevenueContractBmNo', get: 'getRevenueContractDetail', add: 'addRevenueContract', edit: 'editRevenueContract', approval: 'doRevenueContractApproval', delete: 'deletRevenueContract', control: 'controlRevenueContract' }],
  ['/zh/con_collection', { list: 'listCollectionContract', get: 'getCollectionContractDetail', add: 'addCollectionContract', edit: 'editCollectionContract', approval: 'doCollectionContractpproval', delete: 'deleteCollectionContract' }],
  ['/zh/con_payment', { list: 'listPaymentApply', get: 'getPaymentApplyForDetail', add: 'addPaymentApplyContract', edit: 'editPaymentApplyContract', approval: 'doPaymentApplyContractApproval', delete: 'deletePaymentApplyContract' }],
  ['/zh/con_change', { list: 'listChangeContract', get: 'getChangeContractDetail', add: 'addChangeContract', edit: 'editChangeContract', approval: 'doChangeContractApproval', delete: 'deleteChangeContract' }],
  ['/zh/con_final_accounts', { list: 'listFinalAccountsContract', get: 'getFinalAccountsContractDetail', add: 'addFinalAccountsContract', edit: 'editFinalAccountsContract', approval: 'doFinalAccountsContractApproval', delete: 'deleteFinalAccountsContract' }],
  ['/zh/mt_perchase_contract', { list: 'listPurchaseContract', number: 'getPurChaseContractNo', get: 'getPurchaseContractDetail', add: 'addPurChaseContract', edit: 'editPurChaseContract', approval: 'doPurChaseContractApproval', delete: 'deletePurChaseContract', control: 'controlPurChaseContract' }],
]

/**
 * The empty `bmId` matters: an empty filter must still be sent, so a function that dropped blank
 * fields would fail.
 */
const QUERY = { pageNum: 1, pageSize: 20, contractId: 'HT-1', bmId: '' }
/**
 * Holds characters with a meaning in URLs, which must reach the body unchanged.
 */
const RECORD = { pcId: ID, contractName: 'A&B #1 100%' }
const DECISION = { businessId: ID, taskId: '7', operation: 1, opinion: '同意', files: [] }
const CONTROL = { businessId: ID, operation: 2 }

/** What each call of the table is given, and the request it makes. */
const CALLS: Record<Call, { arg: unknown; method: string; path: (base: string) => string; params?: object; body?: object }> = {
  list: { arg: QUERY, method: 'GET', path: (b) => `${b}/list`, params: QUERY },
  number: { arg: ID, method: 'GET', path: (b) => `${b}/getBmNo/${ID}` },
  get: { arg: ID, method: 'GET', path: (b) => `${b}/${ID}` },
  add: { arg: RECORD, method: 'POST', path: (b) => b, body: RECORD },
  edit: { arg: RECORD, method: 'PUT', path: (b) => b, body: RECORD },
  approval: { arg: DECISION, method: 'POST', path: (b) => `${b}/doApproval`, body: DECISION },
  delete: { arg: ID, method: 'DELETE', path: (b) => `${b}/${ID}` },
  control: { arg: CONTROL, method: 'POST', path: (b) => `${b}/doControl`, body: CONTROL },
}

/**
 * Turns each entry into a case. For example, `delete` under `/zh/con_revenue` gives
 * ['deletRevenueContract', 'delete', '/zh/con_revenue'], which expects a DELETE on that base
 * followed by `/` and the id. `Object.entries` types its keys as plain strings, hence the cast to
 * `Call`.
 */
const MEMBER_CASES = RESOURCES.flatMap(([base, members]) => Object.entries(members).map(([call, member]) => [member, call as Call, base] as const))

/**
 * Each row gives the function, its argument, the method and the full path. An object argument is
 * expected back as the query parameters; a plain id is already part of the path.
 */
const FURTHER: [Member, unknown, string, string, object?][] = [
  ['getAddCollectionContractmNo', ID, 'GET', `/zh/con_collection/getCollectionId/${ID}`],
  ['getAddCollectionContractSomeInfo', { bmId: ID, contractId: 'SRHT-1' }, 'GET', '/zh/con_collection/get_collection_price', { bmId: ID, contractId: 'SRHT-1' }],
  ['listContractInPaymentApplyFor', { bmId: ID, pageNum: 1, pageSize: 10, contractId: '', processStatus: 3, contractClassify: '1' }, 'GET', '/zh/con_payment/contractList'],
  ['listContractInChangeContract', { bmId: ID, pageNum: 1, pageSize: 10, contractId: '', processStatus: 3 }, 'GET', '/zh/con_change/contractList'],
  ['listContractInFinalAccountsContract', { bmId: ID, pageNum: 1, pageSize: 10, contractId: '', processStatus: 3 }, 'GET', '/zh/con_final_accounts/contractList'],
  ['getDeclaredPriceInPaymentApplyFor', { bmId: ID, contractId: 'HT-1' }, 'GET', '/zh/con_payment/get_declared_price'],
  ['addFirstGetContractInfo', { pcId: ID, contractClassify: '2' }, 'GET', '/zh/con_final_accounts/getContractInfo'],
]

/**
 * The functions take different argument types, so a name chosen at run time needs one common
 * signature. The cast switches off argument checking, which leaves the tables responsible for
 * passing the right shape.
 */
const callMember = (member: Member, arg: unknown) => (contract[member] as (a: unknown) => Promise<unknown>)(arg)
/**
 * Fails on a repeated request as well as on a missing one, before a test looks at the contents.
 */
const oneRequest = (sent: Sent[]) => {
  expect(sent).toHaveLength(1)
  return sent[0]
}

test.each(MEMBER_CASES)('%s is a %s on %s', async (member, call, base) => {
  const { arg, method, path, params, body } = CALLS[call]
  // The stub's key is method and path together, e.g. `PUT /zh/con_change` for `edit` and `POST
  // /zh/con_change` for `add`, which differ by method alone.
  const server = stubServer({ [`${method} ${path(base)}`]: ok })
  await expect(callMember(member, arg)).resolves.toMatchObject({ code: 200 })
  const sent = oneRequest(server.sent)
  // Only `list` defines `params`; the calls that take an id are proved by the path.
  if (params) expect(sent.params).toEqual(params)
  // what the caller built goes out as it is: nothing added, nothing removed
  if (body) expect(sent.body).toEqual(body)
})

test.each(FURTHER)('%s asks %s %s', async (member, arg, method, path) => {
  const server = stubServer({ [`${method} ${path}`]: ok })
  await callMember(member, arg)
  const sent = oneRequest(server.sent)
  if (typeof arg === 'object') expect(sent.params).toEqual(arg)
})

test('the table names every member the module exports', () => {
  // `listPartner` is added by hand because it has a test of its own below.
  const named = [...MEMBER_CASES.map(([member]) => member), ...FURTHER.map(([member]) => member), 'listPartner']
  // Both sides are sorted, so order is free but repeats are not: a function listed in both tables
  // would appear twice here and fail. Exports that are not functions are passed over.
  expect(Object.keys(contract).filter((name) => typeof contract[name as Member] === 'function').sort()).toEqual([...named].sort())
})

test('a labour contract is read by its 19-digit id exactly', async () => {
  const server = stubServer({ [`GET /zh/contractLabor/${ID}`]: { code: 200, data: RECORD } })
  await contract.getLaborSubcontractDetail(ID)
  // Compared as text, so one changed digit of the id shows.
  expect(oneRequest(server.sent).url).toBe(`/zh/contractLabor/${ID}`)
})

test('the supplier list asks partner type 20 and leaves it in the caller\'s query for its next page', async () => {
  const server = stubServer({ 'GET /zh/project_partner/list': { code: 200, rows: [], total: 0 } })
  // Starts with a type other than 20, to show that the function overwrites the caller's value and
  // not just fills in a missing one.
  const query: Record<string, unknown> = { pageNum: 1, pageSize: 10, ptName: 'A&B', ptType: 5 }
  await contract.listPartner(query)
  expect(oneRequest(server.sent).params).toEqual({ pageNum: 1, pageSize: 10, ptName: 'A&B', ptType: 20 })
  // Looks at the caller's own object after the call: the change is made in place, not on a copy.
  expect(query.ptType).toBe(20)
})

test('a failure code reaches the caller as the reply body; nothing is caught', async () => {
  // The failure is a `code` in the reply body, and the promise must reject with an object that
  // still carries the server's `msg`.
  stubServer({ [`DELETE /zh/con_revenue/${ID}`]: { code: 500, msg: '合同已被引用' } })
  await expect(contract.deletRevenueContract(ID)).rejects.toMatchObject({ msg: '合同已被引用' })
})
