import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { doApproval, type ApprovalRecord } from '../../common/api/project/project'
import { dropKept, keepOnlyFor } from '../../common/keptOnExpiry'
import { appCUtils } from '../../common/utils/cUtils'
import { resetSessionExpiryWindow, SESSION_EXPIRED_TEXT } from '../../common/utils/request'
import { to } from '../../common/utils/to'
import kit from '../../kit'
import { SET_DATA_DELAY_MS } from '../fileManageView/attachments'
import { PAGE_KEY } from '../../kit/pageContext'
import { SESSION_EXPIRY_REDIRECT_DELAY_MS } from '../../kit/timing'
import { currentPage, fullPath, navigateTo, registerPages, resetStack } from '../../kit/router'
import { shownToasts } from '../../kit/ui'
import { webPhone } from '../../platform/webPhone'
import { useSession, type UserInfo } from '../../store/session'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { stubServer, type Answer, type Sent } from '../../test-utils/server'
import { spyBusEvents } from '../../test-utils/spies'
import ApprovalOperation from './ApprovalOperation.vue'

// a session expiry moves to the sign-in page, which this test has no page list for
vi.mock('../../kit/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit/router')>()), redirectTo: vi.fn(async () => undefined) }))

const DICT = 'GET /system/dict/data/type/sys_process_operation'
const CHECK = 'GET /activiti/task/isApprover'
const RECORDS = 'GET /activiti/task/approvalRecord/1801234567890123457'
const DECIDE = 'POST /zh/project/doApproval'

const operations = [['0', '提交'], ['1', '同意'], ['2', '撤回'], ['3', '重审'], ['4', '终止'], ['5', '结束']].map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }))
const record = (operation: string, opinion = ''): ApprovalRecord => ({ approveId: `7${operation}`, nickName: '黄敏', operation, opinion, createTime: '2026-03-28 17:05:00' })
const submitted = [record('0'), record('1', '同意，注意 <b>安全</b>')]

const events = spyBusEvents()
clearPagesAfterEach()

function serve(overrides: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    [DICT]: { code: 200, data: operations },
    [CHECK]: { code: 200, data: { isApprover: true, taskId: '1856789012345670001' } },
    [RECORDS]: { code: 200, data: submitted },
    [DECIDE]: { code: 200, msg: '操作成功' },
    ...overrides,
  })
}

async function mountPanel(user: UserInfo = { userName: 'demo', roles: [] }, props: Record<string, unknown> = {}) {
  useSession().set('userInfo', user)
  const panel = mount(ApprovalOperation, {
    props: { businessId: '1801234567890123457', procInstId: 'proc-1', approvalFunc: doApproval, ...props },
    global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } },
    attachTo: document.body,
  })
  await flushPromises()
  return panel
}
type Panel = Awaited<ReturnType<typeof mountPanel>>

const dialogText = () => document.querySelector('.van-dialog__message')?.textContent
const confirm = async () => {
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
}
const decide = async (panel: Panel, text: string) => {
  await panel.find('[data-test=approve-tab]').trigger('click')
  const button = panel.findAll('.approval__buttons button').find((b) => b.text() === text)
  await button!.trigger('click')
  await flushPromises()
}
const buttons = async (panel: Panel) => {
  await panel.find('[data-test=approve-tab]').trigger('click')
  return panel.findAll('.approval__buttons button').map((b) => b.text())
}

test('loads the labels, the approver check and the records, and shows the time line as text', async () => {
  const server = serve()
  const panel = await mountPanel()
  expect(server.sent.map((s) => `${s.method} ${s.url}`).sort()).toEqual([CHECK, RECORDS, DICT].sort())
  expect(server.sent.find((s) => s.url === '/activiti/task/isApprover')?.params).toEqual({ processInstanceId: 'proc-1' })
  const steps = panel.findAll('[data-test=approval-record]').map((s) => s.text())
  expect(steps[0]).toContain('黄敏')
  expect(steps[0]).toContain('提交流程')
  expect(steps[1]).toContain('审批意见：同意，注意 <b>安全</b>')
  expect(panel.find('.approval__opinion b').exists()).toBe(false)
  expect(panel.text()).toContain('审核流程')
  expect(panel.find('[data-test=approve-tab]').exists()).toBe(true)
  expect(panel.find('[data-test=status-image]').attributes('alt')).toBe('审核中')
})

test('agreeing posts the decision without an amount, then clears the opinion and asks again', async () => {
  const server = serve()
  const panel = await mountPanel()
  await panel.find('[data-test=approve-tab]').trigger('click')
  await panel.find('textarea').setValue('同意立项')
  await decide(panel, '同意')
  expect(dialogText()).toBe('确认执行该操作？')
  const before = server.sent.length
  await confirm()
  const after = server.sent.slice(before)
  expect(after[0]).toEqual(expect.objectContaining({ method: 'POST', url: '/zh/project/doApproval' }))
  expect(after[0].body).toEqual({ businessId: '1801234567890123457', taskId: '1856789012345670001', operation: 1, opinion: '同意立项', files: [] })
  expect(after.slice(1).map((s) => `${s.method} ${s.url}`).sort()).toEqual([CHECK, RECORDS].sort())
  expect(shownToasts.at(-1)).toBe('提交成功')
  expect((panel.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  expect(events).toEqual([['refreshList', { type: 'refreshItem' }], ['updateAppBadgeNumber', undefined]])
})

test('the tab goes when the user no longer holds the task after a decision', async () => {
  let holds = true
  serve({ [CHECK]: () => ({ code: 200, data: { isApprover: holds, taskId: '9' } }) })
  const panel = await mountPanel()
  holds = false
  await decide(panel, '撤回')
  await confirm()
  expect(panel.find('[data-test=approve-tab]').exists()).toBe(false)
})

test('a failed decision keeps the opinion and raises nothing', async () => {
  serve({ [DECIDE]: { code: 500, msg: '任务已被处理' } })
  const panel = await mountPanel()
  await panel.find('[data-test=approve-tab]').trigger('click')
  await panel.find('textarea').setValue('请补充材料')
  await decide(panel, '重审')
  await confirm()
  expect(webPhone.nativeToasts.at(-1)).toBe('任务已被处理')
  expect((panel.find('textarea').element as HTMLTextAreaElement).value).toBe('请补充材料')
  expect(events).toEqual([])
})

test('a decision that ends in a session expiry says nothing more', async () => {
  serve({ [DECIDE]: { code: 401, msg: '认证失败' } })
  const panel = await mountPanel()
  await decide(panel, '终止')
  await confirm()
  expect(shownToasts).not.toContain('提交成功')
  expect(events).toEqual([])
})

test('the administrator gets the tab for an open task, without "同意", and contract control without the role', async () => {
  serve({ [CHECK]: { code: 200, data: { isApprover: false, taskId: '9' } } })
  const panel = await mountPanel({ userName: 'admin' }, { isContract: true, contractControlFunc: vi.fn() })
  expect(await buttons(panel)).toEqual(['撤回', '重审', '终止'])
  expect(panel.findAll('.approval__tab').map((t) => t.text())).toEqual(['审批', '合同完成', '合同终止'])
})

test('another user never sees the tab, even when the server names a task', async () => {
  serve({ [CHECK]: { code: 200, data: { isApprover: false, taskId: '9' } } })
  const panel = await mountPanel({ userName: 'li', roles: [] })
  expect(panel.find('[data-test=approve-tab]').exists()).toBe(false)
})

test.each([
  [['0', '1', '4'], '已审核'],
  [['0', '5'], '已审核'],
  [['0', '1', '2', '3'], '审核中'],
])('records %j show the image %s', async (codes, alt) => {
  serve({ [RECORDS]: { code: 200, data: codes.map((code) => record(code)) } })
  const panel = await mountPanel()
  expect(panel.find('[data-test=status-image]').attributes('alt')).toBe(alt)
})

test('an empty record list hides the card', async () => {
  serve({ [RECORDS]: { code: 200, data: [] } })
  const panel = await mountPanel()
  expect(panel.text()).not.toContain('审核流程')
})

test('the records of a put-out-of-storage document come from its own resource', async () => {
  const server = serve({ 'GET /zh/mt_putout_storage/approvalRecord/1801234567890123457': { code: 200, data: [record('0')] } })
  await mountPanel(undefined, { mtType: 'ck' })
  expect(server.sent.map((s) => s.url)).toContain('/zh/mt_putout_storage/approvalRecord/1801234567890123457')
  expect(server.sent.map((s) => s.url)).not.toContain('/activiti/task/approvalRecord/1801234567890123457')
})

test.each([
  ['100', { declaredPrice: 50, submitForPrice: 120 }, '已超出结算的累计报审金额，是否继续?'],
  ['100', { declaredPrice: 50, submitForPrice: 150 }, '确认执行该操作？'],
  ['100', { submitForPrice: 60, contractPriceLast: 150 }, '已超出变更后合同金额，是否继续？'],
])('with an approved amount of %s and %j the confirmation reads %s, and the decision still goes', async (price, form, text) => {
  const server = serve()
  const approvalFunc = vi.fn(doApproval)
  const panel = await mountPanel(undefined, { isShowApprovalPrice: true, contractForm: form, approvalFunc })
  await panel.find('[data-test=approve-tab]').trigger('click')
  const amount = panel.find('input[placeholder=请输入审批金额]')
  await amount.setValue(price)
  await amount.trigger('blur')
  expect((amount.element as HTMLInputElement).value).toBe('100.00')
  await decide(panel, '同意')
  expect(dialogText()).toBe(text)
  await confirm()
  expect(server.sent.find((s) => s.method === 'POST')?.body).toEqual(expect.objectContaining({ operation: 1, approvalPrice: '100.00' }))
})

test('an approved amount goes only with "同意"', async () => {
  const server = serve()
  const panel = await mountPanel(undefined, { isShowApprovalPrice: true, contractForm: {} })
  await panel.find('[data-test=approve-tab]').trigger('click')
  await panel.find('input[placeholder=请输入审批金额]').setValue('88')
  await decide(panel, '终止')
  await confirm()
  const body = server.sent.find((s) => s.method === 'POST')?.body as Record<string, unknown>
  expect(body.operation).toBe(4)
  expect('approvalPrice' in body).toBe(false)
})

test('contract control asks, posts its request and reloads without the badge event', async () => {
  const server = serve()
  const contractControlFunc = vi.fn(async () => ({ code: 200 }))
  const panel = await mountPanel({ userName: 'li', roles: [{ roleKey: 'htgk' }] }, { isContract: true, contractControlFunc })
  await panel.findAll('.approval__tab').find((t) => t.text() === '合同终止')!.trigger('click')
  expect(dialogText()).toBe('确认执行该操作?')
  const before = server.sent.length
  await confirm()
  expect(contractControlFunc).toHaveBeenCalledWith({ businessId: '1801234567890123457', operation: 1 })
  expect(server.sent.slice(before).map((s) => `${s.method} ${s.url}`).sort()).toEqual([CHECK, RECORDS].sort())
  expect(events).toEqual([['refreshList', { type: 'refreshItem' }]])
  expect(shownToasts.at(-1)).toBe('提交成功')
})

const controlTabs = (panel: Panel) => panel.findAll('.approval__tab').map((tab) => tab.text()).filter((text) => text.startsWith('合同'))

test.each([
  ['hides both control buttons once a control went through', () => Promise.resolve({ code: 200 }), []],
  ['keeps both control buttons when the control fails', () => Promise.reject({ code: 500, msg: '合同已结束' }), ['合同完成', '合同终止']],
])('%s', async (_name, answer, left) => {
  serve()
  const panel = await mountPanel({ userName: 'li', roles: [{ roleKey: 'htgk' }] }, { isContract: true, contractControlFunc: vi.fn(answer) })
  expect(controlTabs(panel)).toEqual(['合同完成', '合同终止'])
  await panel.findAll('.approval__tab').find((t) => t.text() === '合同完成')!.trigger('click')
  await confirm()
  expect(controlTabs(panel)).toEqual(left)
})

test('files per approval record are shown read-only under their record, none for a record without files', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  serve()
  const files = { '71': [{ name: '签字页.pdf', path: 'uploads/3/签字页.pdf', temporaryFilePath: '/uploads/3/签字页.pdf' }] }
  const panel = await mountPanel(undefined, { approveIdWithFiles: files })
  await vi.advanceTimersByTimeAsync(1000)
  const steps = panel.findAll('[data-test=approval-record]')
  expect(steps[0].find('[data-test=file-view]').exists()).toBe(false)
  expect(steps[1].find('[data-test=file-row]').text()).toContain('签字页.pdf')
  expect(steps[1].find('[data-test=remove]').exists()).toBe(false)
  vi.useRealTimers()
})

test('after a decision the page files are refreshed before the records are read again', async () => {
  const order: string[] = []
  serve({ [RECORDS]: () => (order.push('records'), { code: 200, data: submitted }) })
  const flushApproveIdFiles = vi.fn(async () => void order.push('files'))
  const panel = await mountPanel(undefined, { approveIdWithFiles: {}, flushApproveIdFiles })
  order.length = 0
  await decide(panel, '撤回')
  await confirm()
  expect(order).toEqual(['files', 'records'])
})

describe('a decision that meets an expired session', () => {
  const REVIEW = 'pages/project/projectInit/ReviewPage'
  const FILE = { name: '整改回复.pdf', path: 'uploads/4/整改回复.pdf', temporaryFilePath: '/uploads/4/整改回复.pdf' }
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    resetSessionExpiryWindow()
    dropKept()
    resetStack()
    registerPages([{ path: REVIEW, style: {}, load: async () => ({ render: () => null }) }])
  })
  afterEach(() => vi.useRealTimers())

  /** The panel on a review page of the stack, as its page mounts it once the record has loaded. */
  async function mountOnPage(user: string, checked: Answer = { code: 200, data: { isApprover: true, taskId: '1856789012345670001' } }) {
    useSession().set('userInfo', { userName: user, roles: [] })
    serve({ [DECIDE]: { code: 401, msg: '认证失败' }, [CHECK]: checked })
    await navigateTo(`${REVIEW}?id=1801234567890123457`)
    const panel = mount(ApprovalOperation, {
      props: { businessId: '1801234567890123457', procInstId: 'proc-1', approvalFunc: doApproval, isApprovalFiles: true },
      global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils }, provide: { [PAGE_KEY]: currentPage() } },
      attachTo: document.body,
    })
    await flushPromises()
    return panel
  }

  /** Types an opinion, adds a stored file, decides; the sign-in page (not drawn here) takes the page's place. */
  async function typeAndExpire() {
    const panel = await mountOnPage('demo')
    await panel.find('[data-test=approve-tab]').trigger('click')
    await panel.find('textarea').setValue('请补充三层验收记录')
    ;(panel.vm.$data as { files: object[] }).files = [FILE]
    await decide(panel, '重审')
    await confirm()
    expect(shownToasts).toContain(SESSION_EXPIRED_TEXT)
    await vi.advanceTimersByTimeAsync(SESSION_EXPIRY_REDIRECT_DELAY_MS)
    const reloadPath = fullPath(currentPage()!)
    panel.unmount()
    return reloadPath
  }

  const opinionOf = (panel: Panel) => (panel.find('textarea').element as HTMLTextAreaElement).value

  test('its opinion and files are back in the open popup when the same user returns, and go with the next tap', async () => {
    const reloadPath = await typeAndExpire()
    keepOnlyFor(reloadPath)
    const panel = await mountOnPage('demo')
    expect(panel.find('[data-test=decision-popup]').isVisible()).toBe(true)
    expect(opinionOf(panel)).toBe('请补充三层验收记录')
    await vi.advanceTimersByTimeAsync(SET_DATA_DELAY_MS)
    expect(panel.find('[data-test=decision-popup]').text()).toContain(FILE.name)
    const server = serve()
    const button = panel.findAll('.approval__buttons button').find((b) => b.text() === '重审')!
    await button.trigger('click')
    await confirm()
    expect(server.sent.find((s) => s.method === 'POST')?.body).toMatchObject({ operation: 3, opinion: '请补充三层验收记录', files: [expect.objectContaining({ name: FILE.name, path: FILE.path })] })
  })

  test.each([
    ['another user signs in', 'putong', undefined],
    ['the user no longer holds the task', 'demo', { code: 200, data: { isApprover: false, taskId: '' } }],
  ])('nothing comes back when %s', async (_case, user, checked) => {
    const reloadPath = await typeAndExpire()
    useSession().set('userInfo', { userName: user })
    keepOnlyFor(reloadPath)
    const panel = await mountOnPage(user, checked)
    expect(panel.find('[data-test=decision-popup]').exists()).toBe(false)
    panel.unmount()
    // and it is gone: the interrupted user holding the task later finds an empty popup
    const later = await mountOnPage('demo')
    await later.find('[data-test=approve-tab]').trigger('click')
    expect(opinionOf(later)).toBe('')
  })
})

