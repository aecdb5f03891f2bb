/*
 * Checks how files attached to approval decisions are grouped, and how the review page of one
 * sample kind shows a record or a failed load. The first two tests call helpers from `records`
 * directly and need no page. The others call `serve` first, so that the replies are stubbed, and
 * then `open`, which mounts the page and waits until something is visible. The mounted page is
 * kept in `stack`, which the tests read and the cleanup after each test uses.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { crud } from '../../common/api/crud'
import { http } from '../../common/utils/request'
import { shownToasts } from '../../kit/ui'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { stubServer, type Answer } from '../../test-utils/server'
import { filesByApproveId, openQueryFields } from './records'
import { loadFailedLine, openRecordPage } from './testing'
import type { RecordKind } from './types'

const BASE = '/system/cm_check'
/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay text from
 * the query to the request path.
 */
const ID = '1845678901234567891'
const REVIEW = 'pages/test/check/reviewPage'

const kind: RecordKind = {
  area: 'safe',
  key: 'check',
  entry: { title: '检查单', addOrUpdatePagePath: '/pages/test/check/addOrUpdatePage', reviewPagePath: `/${REVIEW}`, businessId: 'checkId' },
  api: crud(BASE),
  pagesByKey: true,
  codes: {},
  dictLoad: 'parallel',
  list: {
    search: null,
    filter: { project: null, dates: null },
    card: { title: { label: '', field: 'title' }, lines: [], date: { label: '', field: 'createTime' } },
    swipe: null,
    add: null,
    reviewRowQuery: ['bmId'],
  },
  edit: { sections: [], attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' }, readonlyLocks: true },
  editStatuses: ['0'],
  review: {
    cards: [{ title: '基本信息', rows: [{ label: '检查人', field: 'checkUserName' }, { label: '整改要求', field: 'rectifyContent', multiline: true, empty: '未填写' }] }],
    movedToEdit: '流程已变动，跳转到添加编辑页面',
    approvalFunc: (decision) => http.post(`${BASE}/examine_process`, decision),
    approvalFiles: true,
    approveFiles: 'approveFiles',
  },
}

/**
 * Files a and d share an id but are not neighbours, so grouping must not depend on adjacent
 * entries. The `n` literal keeps last digits that a plain number literal would round away, 7 is a
 * real number, and e has no id.
 */
const FILES = [
  { name: 'a.pdf', path: '/a', approveId: '1877100000000000003' },
  { name: 'b.pdf', path: '/b', approveId: 1877100000000000005n.toString() },
  { name: 'c.pdf', path: '/c', approveId: 7 },
  { name: 'd.pdf', path: '/d', approveId: '1877100000000000003' },
  { name: 'e.pdf', path: '/e' },
]

test('decision files group by approveId as text, in the record order; files without one belong to none', () => {
  // `toEqual` ignores the order of keys, so what counts is the order inside a group: a before d,
  // as in the record.
  expect(filesByApproveId(FILES)).toEqual({
    '1877100000000000003': [FILES[0], FILES[3]],
    '1877100000000000005': [FILES[1]],
    '7': [FILES[2]],
  })
  for (const none of [undefined, null, [], 'x']) expect(filesByApproveId(none)).toEqual({})
})

test('the review page alone is given the row fields the kind names for it', () => {
  const row = { checkId: ID, bmId: '1801234567890123457' }
  // Without the third argument `bmId` is left out even though the row has it; only the review page
  // receives the fields listed in `reviewRowQuery`.
  expect(openQueryFields(kind, row)).toEqual({ id: ID })
  expect(openQueryFields(kind, row, true)).toEqual({ id: ID, bmId: '1801234567890123457' })
})

/**
 * Only the detail reply varies. The fixed replies give the approval panel no operations, no
 * approver rights and no history. The server is returned so that a test can look at what was sent.
 */
function serve(detail: Answer) {
  return stubServer({
    [`GET ${BASE}/${ID}`]: detail,
    'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
    'GET /activiti/task/isApprover': { code: 200, data: { isApprover: false } },
    [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
  })
}

let stack: VueWrapper | undefined
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
// A function is passed because `stack` is still undefined when this line runs; the cleanup reads
// it later.
clearPagesAfterEach(() => stack)

async function open() {
  stack = await openRecordPage(`${REVIEW}?key=check&id=${ID}`, [], [{ path: REVIEW, style: {}, load: async () => (await import('./RecordReviewPage.vue')).default, props: { area: 'safe', givenKind: kind } }])
  // Either a review row or a toast of either sort ends the wait. Waiting for rows alone would time
  // out in the failed-load test, where none appear.
  await vi.waitFor(() => expect(stack!.findAll('[data-test=review-row]').length + webPhone.nativeToasts.length + shownToasts.length).toBeGreaterThan(0))
  return stack
}

test('the panel is given the decision files grouped once at load, and a long text shows in a read-only box', async () => {
  serve({ code: 200, data: { checkId: ID, processStatus: '1', procInstId: 'proc-1', rectifyContent: '护栏\n<b>加高</b>', checkUserName: '李娜', approveFiles: FILES, files: [] } })
  await open()
  const panel = stack!.findComponent({ name: 'approval' })
  // The expected value comes from the same helper the first test pins down, so this checks the
  // hand-over to the panel rather than the grouping itself.
  expect(panel.props('approveIdWithFiles')).toEqual(filesByApproveId(FILES))
  expect(panel.props('isApprovalFiles')).toBe(true)
  const box = stack!.find('[data-test=review-row] textarea')
  // The line break and the tags must come back character for character: the text is a value, not
  // markup.
  expect((box.element as HTMLTextAreaElement).value).toBe('护栏\n<b>加高</b>')
  expect(box.attributes('readonly')).toBeDefined()
})

test('an empty long text reads "未填写"', async () => {
  serve({ code: 200, data: { checkId: ID, processStatus: '1', procInstId: 'proc-1', rectifyContent: '' } })
  await open()
  expect((stack!.find('[data-test=review-row] textarea').element as HTMLTextAreaElement).value).toBe('未填写')
})

test('a failed load: the message and the failure line, no labels without values, no panel', async () => {
  const server = serve({ code: 500, msg: 'x' })
  await open()
  await vi.waitFor(() => expect(webPhone.nativeToasts).toEqual(['x']))
  // `open` may return as soon as the toast appears, so the failure line gets a wait of its own
  // before the absence checks below.
  await vi.waitFor(() => expect(loadFailedLine(stack!).exists()).toBe(true))
  expect(stack!.find('[data-test=page-loading]').exists()).toBe(false)
  expect(stack!.findAll('[data-test=review-row]')).toHaveLength(0)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
  // The approver and approval record requests share this prefix, so neither may go out once the
  // detail has failed.
  expect(server.sent.some((s) => s.url.startsWith('/activiti/task/'))).toBe(false)
})
