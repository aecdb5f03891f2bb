/*
 * Checks how the review page treats a record whose stored figures are recomputed by a second
 * request. The tests mount the real page with a hand-made kind, while `serve` stubs the replies
 * for the record, the figures and the approval panel. `open` then loads the page and waits until
 * it has settled one way or another. From there the tests read rows, toasts, panel props and the
 * log of sent requests, sharing the mounted page through `stack`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { crud } from '../../common/api/crud'
import { http } from '../../common/utils/request'
import { currentPage } from '../../kit/router'
import { shownToasts } from '../../kit/ui'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { stubServer, type Answer } from '../../test-utils/server'
import { openRecordPage } from './testing'
import type { RecordKind } from './types'

const BASE = '/zh/con_test'
/**
 * Beyond 2^53, so the id has to stay text all the way; as a number its last digits would change.
 */
const ID = '1883009900000000001'
const REVIEW = 'pages/test/settled/ReviewPage'
const EDIT = 'pages/test/settled/AddOrUpdatePage'
const FIGURES = '/zh/con_test/figures'

/**
 * Status "0" or "5" sends a record to the edit page, and any other status keeps it in review.
 * `accuCollection` is both a shown row and a figure, which lets the tests see which of its two
 * sources won.
 */
const kind: RecordKind = {
  area: 'contract',
  key: 'settled',
  entry: { title: '结算', addOrUpdatePagePath: `/${EDIT}`, reviewPagePath: `/${REVIEW}`, businessId: 'pcId' },
  api: crud(BASE),
  pagesByKey: false,
  codes: {},
  dictLoad: 'parallel',
  list: { search: null, filter: { project: null, dates: null }, card: { title: { label: '', field: 'pcId' }, lines: [], date: { label: '', field: 'createTime' } }, swipe: null, add: null },
  edit: { sections: [], attachments: { kind: 'panel', field: 'contractFiles', name: 'conFileName', path: 'conFilePath', title: '附件' }, readonlyLocks: false },
  editStatuses: ['0', '5'],
  review: {
    cards: [{ title: '合同信息', rows: [{ label: '累计收款(元)', field: 'accuCollection', decimals: 2 }, { label: '工程名称', field: 'bmName' }] }],
    movedToEdit: '项目流程已变动，跳转到添加编辑页面',
    approvalFunc: (decision) => http.post(`${BASE}/doApproval`, decision),
    fromQuery: ['bmName'],
    passesOn: ['contractClassify'],
    approvalPrice: true,
    figures: { fields: ['accuCollection'], read: (query) => http.get<{ code: number; data?: unknown }>(FIGURES, { params: query }) },
  },
}

/**
 * Status "1" lies outside `editStatuses`, so by default the record stays in review. The stored
 * 1.11 differs from the figures replies, so a stale amount would be noticed. Overrides are spread
 * last and win over the defaults.
 */
const record = (fields: Record<string, unknown> = {}): Answer => ({
  code: 200,
  data: { pcId: ID, bmId: '7', contractId: 'HT-1', contractClassify: '3', accuCollection: '1.11', processStatus: '1', procInstId: 'proc-1', contractFiles: [{ conFileName: '凭证.pdf', conFilePath: '/a.pdf' }], ...fields },
})

function serve(detail: Answer, figures: Answer) {
  return stubServer({
    [`GET ${BASE}/${ID}`]: detail,
    [`GET ${FIGURES}`]: figures,
    'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
    'GET /activiti/task/isApprover': { code: 200, data: { isApprover: false } },
    [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
  })
}

let stack: VueWrapper | undefined
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
// Takes a getter because `stack` is only assigned once a test opens its page.
clearPagesAfterEach(() => stack)

/**
 * The project name contains "&" and spaces, so it must be encoded or the query would be cut at the
 * "&". The wait ends on whichever comes first: review rows, the edit page or a toast.
 */
const open = async (query = '') => {
  stack = await openRecordPage(`${REVIEW}?id=${ID}&bmName=${encodeURIComponent('路网 & 二期')}${query}`, [EDIT], [{ path: REVIEW, style: {}, load: async () => (await import('./RecordReviewPage.vue')).default, props: { area: 'contract', givenKind: kind, fixedKey: true } }])
  await vi.waitFor(() => expect(stack!.findAll('[data-test=review-row]').length + stack!.findAll(`[data-test="${EDIT}"]`).length + shownToasts.length).toBeGreaterThan(0))
  return stack
}
/**
 * A row's label and value come out as one string, which is why the expectations join them without
 * a space.
 */
const rows = () => stack!.findAll('[data-test=review-row]').map((row) => row.text())
const fileNames = () => stack!.find('[data-test=file-view]').text()

// The figure arrives as the number 8300.015 and is rounded half up to two decimals, giving
// 8300.02. The project name can only come from the page query, as the record has no `bmName`. The
// figures request takes `bmId` and `contractId` from the record, so it must be sent after the
// record's own.
test("after the record, the contract's figures replace the stored ones; the panel checks the amount against the record", async () => {
  const server = serve(record(), { code: 200, data: { accuCollection: 8300.015 } })
  await open()
  await vi.waitFor(() => expect(rows()).toEqual(['累计收款(元)8300.02', '工程名称路网 & 二期']))
  const asked = server.sent.filter((s) => s.url === FIGURES)
  expect(asked.map((s) => s.params)).toEqual([{ bmId: '7', contractId: 'HT-1' }])
  expect(server.sent.findIndex((s) => s.url === FIGURES)).toBeGreaterThan(server.sent.findIndex((s) => s.url === `${BASE}/${ID}`))
  await vi.waitFor(() => expect(fileNames()).toContain('凭证.pdf'), { timeout: 4000 })
  const panel = stack!.findComponent({ name: 'approval' })
  expect(panel.props('isShowApprovalPrice')).toBe(true)
  expect(panel.props('contractForm')).toMatchObject({ pcId: ID, contractId: 'HT-1' })
  expect(panel.props('isContract')).toBe(false)
})

// A failed read shows the server's message once, while a reply without data stays silent. In both
// cases the row is the bare label: the stored 1.11 must not appear as if it were current.
test.each([
  ['a failure', { code: 500, msg: '统计暂停' }, ['统计暂停']],
  ['a reply without data', { code: 200 }, []],
])('figures read with %s: the figures stay empty, and the attachments and the panel still show', async (_, figures, toasts) => {
  serve(record(), figures)
  await open()
  await vi.waitFor(() => expect(fileNames()).toContain('凭证.pdf'), { timeout: 4000 })
  expect(rows()[0]).toBe('累计收款(元)')
  expect(webPhone.nativeToasts).toEqual(toasts)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(true)
})

// The URL carries type "1" and the record stores "3", so the expected "1" proves which one is
// passed on. Status "5" leaves the review page before the figures are asked for.
test('a record back in draft hands the edit page its id, the project name and the type it was opened with, not the stored one', async () => {
  const server = serve(record({ processStatus: '5' }), { code: 200, data: {} })
  await open('&contractClassify=1')
  await vi.waitFor(() => expect(currentPage()?.path).toBe(EDIT))
  expect(currentPage()?.query).toEqual({ id: ID, bmName: '路网 & 二期', contractClassify: '1' })
  expect(shownToasts).toContain('项目流程已变动，跳转到添加编辑页面')
  expect(server.sent.some((s) => s.url === FIGURES)).toBe(false)
})
