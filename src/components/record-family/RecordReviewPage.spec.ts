/*
 * Opens the review page with a record kind built for the test and follows where the record's state
 * leads: to the review cards and approval panel, on to the edit page, or to a failure line that
 * can be tapped to read again. The kind is handed to the page as a prop, so a test can vary how
 * its dictionaries load. Opening waits until one of these outcomes shows, and the tests then
 * compare rows, toasts, bus events and the logged requests.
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
import { firstThen, stubServer, type Answer } from '../../test-utils/server'
import { spyBusEvents } from '../../test-utils/spies'
import { loadFailedLine, openRecordPage } from './testing'
import type { RecordKind } from './types'

const BASE = '/system/cm_plan'
const ID = '1845678901234567891'
const REVIEW = 'pages/test/plan/reviewPage'
const EDIT = 'pages/test/plan/addOrUpdatePage'

/**
 * editStatuses holds '0', so a record with that processStatus belongs on the edit page, while the
 * '1' that plan() gives stays on review. The grade codes are fixed rows, so this kind asks the
 * server for no dictionary.
 */
const kind: RecordKind = {
  area: 'technology',
  key: 'plan',
  entry: { title: '施工方案', addOrUpdatePagePath: `/${EDIT}`, reviewPagePath: `/${REVIEW}`, businessId: 'planId' },
  api: crud(BASE),
  pagesByKey: true,
  codes: { grade: { rows: [{ dictValue: '1', dictLabel: '一级' }] } },
  dictLoad: 'parallel',
  list: {
    search: null,
    filter: { project: { label: '所属工程', allProjects: '所有工程' }, dates: null },
    card: { title: { label: '标题：', field: 'title' }, lines: [], date: { label: '', field: 'createTime' } },
    swipe: null,
    add: null,
  },
  edit: { sections: [], attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' }, readonlyLocks: true },
  editStatuses: ['0'],
  review: {
    cards: [{ title: '基本信息', rows: [{ label: '标题', field: 'title' }, { label: '等级', field: 'grade', codes: 'grade' }, { label: '造价', field: 'cost', decimals: 2, empty: '未填写' }] }],
    movedToEdit: '流程已变动，跳转到添加编辑页面',
    approvalFunc: (decision) => http.post(`${BASE}/doApproval`, decision),
  },
}

/**
 * grade is a number although the code's dictValue is the text '1', and the row must still read 一级;
 * cost 12.345 is shown with two decimals as 12.35.
 */
const plan = (fields: Record<string, unknown> = {}): Answer => ({
  code: 200,
  data: { planId: ID, title: '<i>基坑</i> & 支护', grade: 1, cost: 12.345, processStatus: '1', procInstId: 'proc-9', files: [], ...fields },
})

const DETAIL = `GET ${BASE}/${ID}`

/**
 * Routes come after the detail reply and can replace it, but before the dictionary and workflow
 * replies, which therefore win over a route of the same path.
 */
function serve(detail: Answer = plan(), routes: Record<string, Answer | (() => Answer)> = {}) {
  return stubServer({
    [DETAIL]: detail,
    ...routes,
    'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
    'GET /activiti/task/isApprover': { code: 200, data: { isApprover: false } },
    [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
  })
}

const events = spyBusEvents()
let stack: VueWrapper | undefined
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
clearPagesAfterEach(() => stack)

const open = async (givenKind = kind) => {
  stack = await openRecordPage(`${REVIEW}?key=plan&id=${ID}`, [EDIT], [{ path: REVIEW, style: {}, load: async () => (await import('./RecordReviewPage.vue')).default, props: { area: 'technology', givenKind } }])
  // The load can end in several ways, so the first sign of any of them counts: a review row, the
  // edit page, or a toast of either sort. Without this wait a test would look at a page that is
  // still loading.
  await vi.waitFor(() => {
    const settled = stack!.findAll('[data-test=review-row]').length + stack!.findAll(`[data-test="${EDIT}"]`).length + webPhone.nativeToasts.length + shownToasts.length
    expect(settled).toBeGreaterThan(0)
  })
  return stack
}
const rows = () => stack!.findAll('[data-test=review-row]').map((row) => row.text())

test('a record in the workflow shows its rows as text, its attachments and the approval panel', async () => {
  const server = serve()
  await open()
  expect(stack!.find('.van-nav-bar__title').text()).toBe('施工方案审批')
  expect(rows()).toEqual(['标题<i>基坑</i> & 支护', '等级一级', '造价12.35'])
  expect(stack!.find('[data-test=file-view]').exists()).toBe(true)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(true)
  await vi.waitFor(() => expect(server.sent.some((s) => s.url === '/activiti/task/isApprover')).toBe(true))
  // The record's procInstId goes out under the name processInstanceId.
  expect(server.sent.find((s) => s.url === '/activiti/task/isApprover')?.params).toEqual({ processInstanceId: 'proc-9' })
})

test('an empty value shows the row\'s empty text', async () => {
  // A null cost takes the row's empty text instead of being formatted as an amount.
  serve(plan({ cost: null }))
  await open()
  expect(rows()[2]).toBe('造价未填写')
})

test('a record back at draft goes on to the edit page and the lists hear of it', async () => {
  serve(plan({ processStatus: '0' }))
  await open()
  await vi.waitFor(() => expect(currentPage()?.path).toBe(EDIT))
  expect(currentPage()?.query).toEqual({ key: 'plan', id: ID, readonly: '0' })
  expect(shownToasts).toContain('流程已变动，跳转到添加编辑页面')
  expect(events).toContainEqual(['refreshList', { type: 'refreshItem' }])
})

const GRADES = 'GET /system/dict/data/type/plan_grade'
/**
 * The grade labels now come from the server, and the record waits for them: if the dictionary
 * fails, the record is not requested at all.
 */
const gradesFirst: RecordKind = { ...kind, codes: { grade: { dict: 'plan_grade' } }, dictLoad: 'first' }

test.each([
  ['a failure', kind, { [DETAIL]: { code: 500, msg: '记录不存在' } }, '记录不存在'],
  ['an HTML error page', kind, { [DETAIL]: { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 } }, '502'],
  ['a reply without data', kind, { [DETAIL]: { code: 200 } }, '未查询到该记录'],
  ['data that is no record', kind, { [DETAIL]: { code: 200, data: [] } }, '未查询到该记录'],
  ['a dictionary needed first failing', gradesFirst, { [GRADES]: { code: 500, msg: '字典服务繁忙' } }, '字典服务繁忙'],
])('%s: the message and the failure line, no empty cards, no panel; a tap reads again and shows the record', async (_, shownKind, failing, toast) => {
  // a dictionary's codes match as text
  const routes: Record<string, Answer> = { [DETAIL]: plan({ grade: '1' }), [GRADES]: { code: 200, data: [{ dictValue: '1', dictLabel: '一级' }] } }
  // The failing path answers with its failure once and with the good reply after that, so the tap
  // meets a working server. The other path is good from the start.
  const server = serve(routes[DETAIL], { ...routes, ...Object.fromEntries(Object.entries(failing).map(([path, failure]) => [path, firstThen(failure, routes[path])])) })
  await open(shownKind)
  await vi.waitFor(() => expect([...webPhone.nativeToasts, ...shownToasts].join()).toContain(toast))
  const line = loadFailedLine(stack!)
  expect(line.text()).toBe('加载失败，点击重新加载')
  expect(stack!.find('[data-test=page-loading]').exists()).toBe(false)
  expect(stack!.find('.review-card').exists()).toBe(false)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
  // Without a record there is no process to ask about, so no workflow request may go out.
  expect(server.sent.some((s) => s.url.startsWith('/activiti/task/'))).toBe(false)
  expect(currentPage()?.path).toBe(REVIEW)

  await line.trigger('click')
  await vi.waitFor(() => expect(rows()).toEqual(['标题<i>基坑</i> & 支护', '等级一级', '造价12.35']))
  expect(loadFailedLine(stack!).exists()).toBe(false)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(true)
  // the dictionaries needed first are asked again before the record
  const asked = server.sent.map((s) => `${s.method} ${s.url}`).filter((call) => call === DETAIL || call === GRADES)
  // With the dictionary needed first, its failed call and the repeat come before the single read
  // of the record; the other kind reads the record twice and asks for no dictionary.
  expect(asked).toEqual(shownKind === gradesFirst ? [GRADES, GRADES, DETAIL] : [DETAIL, DETAIL])
})

