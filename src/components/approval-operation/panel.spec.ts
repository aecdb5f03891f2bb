/*
 * Checks the decisions the approval panel makes without rendering it: how a record is labelled and
 * drawn, whether a process has ended, who may act, and what body a decision sends. Records are
 * built from an operation code alone, since the record functions read nothing else. Users are
 * plain objects, so the rights checks need no session store.
 */
import { expect, test } from 'vitest'
import type { ApprovalRecord } from '../../common/api/project/project'
import type { UserInfo } from '../../store/session'
import { canControlContract, decisionOf, hasFinished, keptTaskId, operationLabel, recordIcon } from './panel'

const rows = [
  { dictValue: '0', dictLabel: '提交' },
  { dictValue: '1', dictLabel: '同意' },
  { dictValue: '4', dictLabel: '终止' },
]
const record = (operation: string): ApprovalRecord => ({ nickName: '黄敏', operation })

// Codes 0 and 4 gain the suffix 流程; code 3 has no dictionary row here, so its label is empty.
test.each([
  ['0', '提交流程'],
  ['1', '同意'],
  ['4', '终止流程'],
  ['3', ''],
])('the label of operation %s is "%s"', (operation, label) => {
  expect(operationLabel(record(operation), rows)).toBe(label)
})

test.each([
  ['0', 'guide-o'],
  ['1', 'checked'],
  ['2', 'revoke'],
  ['3', 'replay'],
  ['4', 'info'],
  ['5', 'clear'],
])('operation %s is drawn with the icon %s', (operation, icon) => {
  expect(recordIcon(record(operation))).toBe(icon)
})

// One record with code 4 or 5 anywhere in the list is enough, and an empty list is unfinished.
test.each([
  [['0', '1', '2', '3'], false],
  [['0', '4'], true],
  [['0', '1', '5'], true],
  [[], false],
])('records %j have finished: %s', (operations, finished) => {
  expect(hasFinished(operations.map(record))).toBe(finished)
})

const demo: UserInfo = { userName: 'demo' }
const admin: UserInfo = { userName: 'admin' }
// A missing task id gives an empty text even for the administrator, and the numeric id 77 comes
// back as the text "77".
test.each([
  ['the holder', { isApprover: true, taskId: '1856789012345670001' }, demo, '1856789012345670001'],
  ['another user, even with a task id', { isApprover: false, taskId: '77' }, demo, ''],
  ['the administrator who does not hold it', { isApprover: false, taskId: 77 }, admin, '77'],
  ['the administrator with no open task', { isApprover: false }, admin, ''],
  ['no answer', undefined, demo, ''],
])('the task kept for %s', (_who, check, user, taskId) => {
  expect(keptTaskId(check, user)).toBe(taskId)
})

test.each<[UserInfo, boolean]>([
  [{ userName: 'admin' }, true],
  [{ userName: 'li', roles: [{ roleKey: 'htgk' }] }, true],
  [{ userName: 'li', roles: [{ roleKey: 'common' }] }, false],
  [{ userName: 'li' }, false],
])('contract control for %j: %s', (user, allowed) => {
  expect(canControlContract(user)).toBe(allowed)
})

/**
 * The amount is filled in for every row, so its absence from a body can only come from the
 * operation or the flag.
 */
const base = { businessId: '31', taskId: '9', opinion: '好', files: [], approvalPrice: '100' }
test.each([
  [1, true, '100.00'],
  [1, false, undefined],
  [2, true, undefined],
  [3, true, undefined],
  [4, true, undefined],
])('operation %s with the amount asked %s sends approvalPrice %s', (operation, isShowApprovalPrice, price) => {
  const decision = decisionOf({ ...base, operation, isShowApprovalPrice })
  expect(decision).toEqual({ businessId: '31', taskId: '9', operation, opinion: '好', files: [], ...(price ? { approvalPrice: price } : {}) })
  // toEqual treats a key holding undefined as equal to a missing one, so this line is what proves
  // the key itself is left out.
  expect('approvalPrice' in decision).toBe(price !== undefined)
})
