// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { idText, injectJson, type CallOptions, type Method } from './injectJson'
import { freshServerEachTest } from './testing'

/**
 * Checks who may end a running contract and when, over the five contract resources, and how a
 * contract gets into the running state by approval. A contract can be controlled while
 * processStatus is '3' and controlStatus is '0'; control moves the second field and leaves the
 * first. Refusals arrive as code 500 in the reply body, so the tests compare bodies.
 */
const BASES = ['/zh/contractLabor', '/zh/con_profession_subpackage_a', '/zh/con_engineering_construction', '/zh/con_ohter', '/zh/con_revenue']

const server = freshServerEachTest()
const call = (method: Method, url: string, options: CallOptions = {}) => injectJson(server.app, method, url, options)
const rowsOf = async (token: string, base: string) =>
  (await call('GET', `/prod-api${base}/list?pageNum=1&pageSize=100`, { token })).body.rows as Array<Record<string, unknown>>
const detail = async (token: string, base: string, id: string) => (await call('GET', `/prod-api${base}/${id}`, { token })).body.data as Record<string, unknown>
/**
 * Finds the first contract that is approved and not yet ended. Ending one uses it up, so a test
 * that needs a running contract looks it up for itself.
 */
const running = async (token: string, base: string) => idText((await rowsOf(token, base)).find((row) => row.processStatus === '3' && row.controlStatus === '0')!.pcId)!

describe('contract control in the stand-in', () => {
  // Crosses the five bases with both operations, giving ten cases. Operation 1 must leave
  // controlStatus '1' and operation 2 must leave '2'.
  test.each(BASES.flatMap((base) => [[base, 1, '1'], [base, 2, '2']] as const))('%s: operation %s by the control role ends a running contract as %s', async (base, operation, status) => {
    const token = await server.signIn('hetong')
    const id = await running(token, base)
    const reply = await call('POST', `/prod-api${base}/doControl`, { token, body: { businessId: id, operation } })
    expect(reply.body).toMatchObject({ code: 200 })
    expect(await detail(token, base, id)).toMatchObject({ processStatus: '3', controlStatus: status })
    // an ended contract is not controlled again
    const again = await call('POST', `/prod-api${base}/doControl`, { token, body: { businessId: id, operation: 2 } })
    expect(again.body).toMatchObject({ code: 500, msg: '只能管控已审批且执行中的合同' })
  })

  test.each([
    ['putong', '没有合同管控权限'],
    ['demo', '没有合同管控权限'],
  ])('%s holds no control role and is refused', async (user, msg) => {
    const token = await server.signIn(user)
    const id = await running(token, BASES[0])
    expect((await call('POST', `/prod-api${BASES[0]}/doControl`, { token, body: { businessId: id, operation: 1 } })).body).toMatchObject({ code: 500, msg })
    // Reads the contract again to show that the refusal changed nothing, not merely that it was
    // reported.
    expect(await detail(token, BASES[0], id)).toMatchObject({ controlStatus: '0' })
  })

  test('the administrator may control; a contract in process and an unknown operation are refused', async () => {
    const token = await server.signIn('admin')
    const rows = await rowsOf(token, BASES[3])
    // This contract is still under review, so even the administrator's right to control does not
    // help.
    const inProcess = idText(rows.find((row) => row.processStatus === '1')!.pcId)!
    expect((await call('POST', `/prod-api${BASES[3]}/doControl`, { token, body: { businessId: inProcess, operation: 1 } })).body).toMatchObject({ code: 500 })
    const id = await running(token, BASES[3])
    // The refused operation 3 has to leave the contract running, because the next call ends the
    // same id with operation 2 and expects success.
    expect((await call('POST', `/prod-api${BASES[3]}/doControl`, { token, body: { businessId: id, operation: 3 } })).body).toMatchObject({ code: 500, msg: '合同管控操作无效' })
    expect((await call('POST', `/prod-api${BASES[3]}/doControl`, { token, body: { businessId: id, operation: 2 } })).body).toMatchObject({ code: 200 })
  })

  test.each(BASES)('%s: the holder of a contract in process is its approver, and agreeing approves it', async (base) => {
    const token = await server.signIn()
    const record = (await rowsOf(token, base)).find((row) => row.processStatus === '1' && row.currentApprover === '演示用户')!
    const id = idText(record.pcId)!
    // Asks by process instance, not by contract id. The reply also carries the taskId that the
    // decision below must send.
    const check = (await call('GET', `/prod-api/activiti/task/isApprover?processInstanceId=${String(record.procInstId)}`, { token })).body.data as Record<string, unknown>
    expect(check.isApprover).toBe(true)
    const reply = await call('POST', `/prod-api${base}/doApproval`, { token, body: { businessId: id, taskId: check.taskId, operation: 1, opinion: '同意 & 通过', files: [] } })
    expect(reply.body).toMatchObject({ code: 200 })
    expect(await detail(token, base, id)).toMatchObject({ processStatus: '3', controlStatus: '0' })
    const steps = (await call('GET', `/prod-api/activiti/task/approvalRecord/${id}`, { token })).body.data as Array<Record<string, unknown>>
    expect(steps[0].operation).toBe('0')
    // One agreement adds two steps at the end: the decision '1' with its opinion, then a closing
    // '5' with an empty one. The submission, '0', stays first.
    expect(steps.slice(-2).map((step) => [step.operation, step.opinion])).toEqual([['1', '同意 & 通过'], ['5', '']])
  })
})
