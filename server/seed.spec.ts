// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { idText, injectJson, type CallOptions, type Method } from './injectJson'
import { parseJson } from './json'
import { APPROVAL_KINDS, FIRST_NEW_ID, kindOfBase, RECORD_KINDS } from './records/area'
import { seedAccounts } from './seed/accounts'
import { freshServerEachTest } from './testing'

const server = freshServerEachTest()
/**
 * Adds the /prod-api prefix, so the paths below, and the base of a record kind, can be passed on
 * without it.
 */
const call = (method: Method, url: string, options: CallOptions = {}) => injectJson(server.app, method, `/prod-api${url}`, options)

/**
 * Only userName is read, so the password argument plays no part.
 */
const ACCOUNTS = seedAccounts('').map((account) => account.userName)
/**
 * The assertion only quiets the compiler: if no kind had this base, recordPath would still throw
 * for type '21' at its missing-kind check.
 */
const DYNAMIC_TABLE = kindOfBase('/system/cm_process_mdm')!

/** Where a task's record is read, by the business type its task carries. */
function recordPath(businessType: string, businessId: string): string {
  if (businessType === '0') return `/zh/project/${businessId}`
  // The task key carries the type as text, so the kind's businessType goes through String before
  // comparing; a kind without an approval turns into 'undefined' and is passed over.
  const kind = businessType === '21' ? DYNAMIC_TABLE : APPROVAL_KINDS.find((k) => String(k.approval?.businessType) === businessType)
  if (!kind) throw new Error(`no record kind of business type ${businessType}`)
  return `${kind.base}/${businessId}`
}

// contracts, the purchase contract and the settlement records are edited again while open again
const reopens = (businessType: string) => ['3', '10', '12', '13', '14', '15', '100', '101', '102', '103'].includes(businessType)

interface Task {
  taskId: unknown
  businessKey: string
  instanceName: string
}

const tasksOf = async (token: string, list: 'getMyTasks' | 'getMyRetrials') =>
  (await call('GET', `/activiti/task/${list}?pageNum=1&pageSize=1000`, { token })).body.rows as Task[]

describe('the seeded to-do tasks', () => {
  test('every task of every account names a record of its kind, in the state its list implies, held by that account', async () => {
    let walked = 0
    for (const userName of ACCOUNTS) {
      const token = await server.signIn(userName)
      const { nickName } = (await call('POST', '/getInfo', { token, body: {} })).body.user as { nickName: string }
      for (const list of ['getMyTasks', 'getMyRetrials'] as const) {
        for (const task of await tasksOf(token, list)) {
          // The key holds record ids, and plain JSON.parse would round a bare integer beyond 2^53;
          // the instance name below yields only a title, so JSON.parse is enough there.
          const key = parseJson(task.businessKey) as { businessId: unknown; bmId: unknown; businessType: string }
          const { keyTitle } = JSON.parse(task.instanceName) as { keyTitle: string }
          const id = idText(key.businessId)
          const where = `${userName}'s task "${keyTitle}" (type ${key.businessType}, ${id})`
          const reply = await call('GET', recordPath(key.businessType, id), { token })
          expect(reply.body.code, where).toBe(200)
          const record = reply.body.data as Record<string, unknown>
          // Counted once the record was read with code 200 and before the skips for type '21', so
          // those tasks count as well.
          walked++
          // the project the to-do list names is the record's; a transfer's is the one it leaves
          expect(idText(key.businessType === '7' ? record.bmOutId : record.bmId), where).toBe(idText(key.bmId))
          if (list === 'getMyTasks') {
            expect(record.processStatus, where).toMatch(/^[12]$/)
            if (key.businessType === '21') continue // its workflow runs inside the server's own pages
            expect(record.currentApprover, where).toBe(nickName)
            // Asked with the same account's token: the check must agree that this account holds
            // the process and name the very task the list showed.
            const check = (await call('GET', `/activiti/task/isApprover?processInstanceId=${record.procInstId}`, { token })).body.data as { isApprover: boolean; taskId: unknown }
            expect([check.isApprover, idText(check.taskId)], where).toEqual([true, idText(task.taskId)])
          } else {
            if (key.businessType === '21') continue
            // sent back to be edited and submitted again by its creator: a draft, or a contract open again
            expect(record.processStatus, where).toMatch(reopens(key.businessType) ? /^[05]$/ : /^0$/)
            expect(record.createBy, where).toBe(userName)
          }
        }
      }
    }
    // The loops would also pass over empty lists, so this floor proves that tasks were really
    // walked.
    expect(walked).toBeGreaterThanOrEqual(31)
  })

  test('a record in the workflow is held by the approver it shows, and only by that one', async () => {
    const tokens = await Promise.all(ACCOUNTS.map((userName) => server.signIn(userName)))
    // Same order as tokens, so index n below leads from a token back to its owner's nickname.
    const nickNames = seedAccounts('').map((account) => account.nickName)
    // The lists are read with the first account's token, one request per kind, each asking for up
    // to 1000 rows. Drafts and finished records drop out, as do those without a process id, since
    // there is nothing to ask isApprover about.
    const records = [
      ...((await call('GET', '/zh/project/list?pageNum=1&pageSize=1000', { token: tokens[0] })).body.rows as Array<Record<string, unknown>>),
      ...(
        await Promise.all(APPROVAL_KINDS.map(async (kind) => (await call('GET', `${kind.base}/list?pageNum=1&pageSize=1000`, { token: tokens[0] })).body.rows as Array<Record<string, unknown>>))
      ).flat(),
    ].filter((record) => (record.processStatus === '1' || record.processStatus === '2') && typeof record.procInstId === 'string' && record.procInstId !== '')
    expect(records.length).toBeGreaterThan(50)
    for (const record of records) {
      const holders = []
      for (const [n, token] of tokens.entries()) {
        const check = (await call('GET', `/activiti/task/isApprover?processInstanceId=${encodeURIComponent(String(record.procInstId))}`, { token })).body.data as { isApprover: boolean }
        if (check.isApprover) holders.push(nickNames[n])
      }
      // A record may show an approver from the staff list, who has no account here. The expected
      // list is then empty, so no account may claim the record.
      const shown = typeof record.currentApprover === 'string' && nickNames.includes(record.currentApprover) ? [record.currentApprover] : []
      // Comparing whole arrays catches a missing holder, a wrong one and a second one alike.
      expect(holders, `${record.procInstId} shows ${String(record.currentApprover)}`).toEqual(shown)
    }
  })
})

describe('record ids', () => {
  test('no two seeded records of any kinds, projects included, share an id, and every one lies below the new ids', async () => {
    const token = await server.signIn('admin')
    const lists = [
      { base: '/zh/project', idField: 'bmId' },
      ...RECORD_KINDS.map((kind) => ({ base: kind.base, idField: kind.idField })),
    ]
    const ids: string[] = []
    for (const { base, idField } of lists) {
      const { rows } = (await call('GET', `${base}/list?pageNum=1&pageSize=5000`, { token })).body as { rows: Array<Record<string, unknown>> }
      ids.push(...rows.map((row) => idText(row[idField])))
    }
    expect(ids.length).toBeGreaterThan(800)
    // indexOf finds the first occurrence, so only repeats remain: ['7', '8', '7'] leaves ['7'],
    // and a failure names the shared ids.
    expect(ids.filter((id, n) => ids.indexOf(id) !== n)).toEqual([])
    // The digit test must come first because BigInt throws on other text; comparing as BigInt
    // keeps ids beyond 2^53 exact.
    expect(ids.filter((id) => /^\d+$/.test(id) && BigInt(id) >= FIRST_NEW_ID)).toEqual([])
  })
})
