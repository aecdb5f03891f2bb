/*
 * Mounts the approval status page against a stubbed server and checks the diagram iframe, the
 * table of steps, the toast of a tapped row and the two failure paths. A test first stubs the
 * record and dictionary calls, then opens the page, which sends both. The session token is set
 * before the page opens because the diagram address carries it. Console output is captured
 * alongside, so a token written to a log would be found.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { appCUtils } from '../../../common/utils/cUtils'
import { BASE_API } from '../../../common/utils/config'
import { to } from '../../../common/utils/to'
import { shownToasts } from '../../../kit/ui'
import { webPhone } from '../../../platform/webPhone'
import { useSession } from '../../../store/session'
import { mountPage } from '../../../test-utils/page'
import { stubServer } from '../../../test-utils/server'
import ProcessStatusPage from './ProcessStatusPage.vue'

/**
 * Kept as a string: 19 digits exceed the range in which a JavaScript number is exact, so a numeric
 * id would change its last digits.
 */
const ID = '1845678901234567891'
const RECORDS = `GET /activiti/task/approvalRecord/${ID}`
const OPERATIONS = {
  'GET /system/dict/data/type/sys_process_operation': {
    code: 200,
    data: [
      { dictValue: '0', dictLabel: '提交' },
      { dictValue: '1', dictLabel: '同意' },
      { dictValue: '4', dictLabel: '终止' },
    ],
  },
}
/**
 * One step has an empty opinion and one contains markup, so the same rows serve the table test and
 * both toast texts.
 */
const steps = [
  { nickName: '张伟', operation: '0', opinion: '', createTime: '2026-03-01 09:00:00' },
  { nickName: '黄敏', operation: '1', opinion: '同意 <b>&</b> 转下一步', createTime: '2026-03-02 10:00:00' },
  { nickName: '管理员', operation: '4', opinion: '资料不全', createTime: '2026-03-03 11:00:00' },
]

let wrapper: VueWrapper | undefined
let logged: unknown[]
beforeEach(() => {
  useSession().set('token', 'tok-3f9a')
  logged = []
  // Silences the console and gathers the arguments of these five levels in one list, which the
  // token check searches.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The toast lists are shared between tests, so they are emptied in place; replacing them would
  // leave the page code writing to the old arrays.
  shownToasts.splice(0)
  webPhone.nativeToasts.splice(0)
})

/**
 * Call stubServer before this, since the page sends its requests while opening; the flush then
 * lets the replies reach the table.
 */
async function openPage() {
  wrapper = await mountPage(ProcessStatusPage, { query: { id: ID }, globals: { $to: to, $cUtils: appCUtils, $BASE_API: BASE_API } })
  await flushPromises()
  return wrapper
}
const rows = () => wrapper!.findAll('[data-test=approval-row]').map((row) => row.findAll('td').map((cell) => cell.text()))

test('asks for the records and the operation labels, and shows the diagram of the id with the token', async () => {
  const server = stubServer({ ...OPERATIONS, [RECORDS]: { code: 200, data: steps } })
  await openPage()
  // Sorted because the order of the two requests is not part of what is checked.
  expect(server.sent.map((call) => call.url).sort()).toEqual([`/activiti/task/approvalRecord/${ID}`, '/system/dict/data/type/sys_process_operation'])
  expect(wrapper!.find('iframe').attributes('src')).toBe(`${BASE_API.WEBVIEW_BASE_URL}/processBpmn?type=undefined&id=${ID}&token=tok-3f9a`)
  expect(wrapper!.find('.van-nav-bar__title').text()).toBe('流程状态')
  expect(wrapper!.text()).toContain('整体流程')
  expect(wrapper!.text()).toContain('已审核流程表')
  // Serialising the whole list also finds a token nested in a logged object.
  expect(JSON.stringify(logged)).not.toContain('tok-3f9a')
})

test('the table shows the steps in order, "流程" after the submit and terminate labels, markup as text', async () => {
  stubServer({ ...OPERATIONS, [RECORDS]: { code: 200, data: steps } })
  await openPage()
  expect(wrapper!.findAll('th').map((th) => th.text())).toEqual(['审核人', '操作', '审核意见', '审核时间'])
  expect(rows()).toEqual([
    ['张伟', '提交流程', '', '2026-03-01 09:00:00'],
    ['黄敏', '同意', '同意 <b>&</b> 转下一步', '2026-03-02 10:00:00'],
    ['管理员', '终止流程', '资料不全', '2026-03-03 11:00:00'],
  ])
})

test.each([
  [0, '无评审意见'],
  [1, '评审意见：同意 <b>&</b> 转下一步'],
])('tapping row %i says %j and marks the row', async (n, text) => {
  stubServer({ ...OPERATIONS, [RECORDS]: { code: 200, data: steps } })
  await openPage()
  await wrapper!.findAll('[data-test=approval-row]')[n].trigger('click')
  expect(shownToasts).toEqual([text])
  expect(wrapper!.findAll('[data-test=approval-row]')[n].classes()).toContain('process-status__row--current')
})

test('no steps yet: the diagram and an empty table', async () => {
  stubServer({ ...OPERATIONS, [RECORDS]: { code: 200, data: [] } })
  await openPage()
  expect(wrapper!.find('iframe').exists()).toBe(true)
  expect(rows()).toEqual([])
})

test('a failed record call ends the loading state and shows its message', async () => {
  stubServer({ ...OPERATIONS, [RECORDS]: { code: 500, msg: '流程记录查询失败' } })
  await openPage()
  expect(webPhone.nativeToasts).toEqual(['流程记录查询失败'])
  expect(wrapper!.find('.van-loading').exists()).toBe(false)
  expect(rows()).toEqual([])
})

test('a failed dictionary leaves the operation column empty', async () => {
  stubServer({ 'GET /system/dict/data/type/sys_process_operation': { code: 500, msg: '字典不可用' }, [RECORDS]: { code: 200, data: steps } })
  await openPage()
  expect(webPhone.nativeToasts).toEqual(['字典不可用'])
  // The rows themselves still appear; without labels only their second cell is blank.
  expect(rows().map((row) => row[1])).toEqual(['', '', ''])
})
