import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { pageCons } from '../../../../common/pageCons'
import { appCUtils } from '../../../../common/utils/cUtils'
import { to } from '../../../../common/utils/to'
import { redirectTo } from '../../../../kit/router'
import { shownToasts } from '../../../../kit/ui'
import { webPhone } from '../../../../platform/webPhone'
import { useSession } from '../../../../store/session'
import { mountPage } from '../../../../test-utils/page'
import { clearPagesAfterEach } from '../../../../test-utils/cleanup'
import { firstThen, stubServer, type Answer, type Sent } from '../../../../test-utils/server'
import { spyBusEvents } from '../../../../test-utils/spies'
import { loadFailedLine } from '../../../../components/record-family/testing'
import ReviewPage from '../ReviewPage.vue'

vi.mock('../../../../kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../kit/router')>()),
  redirectTo: vi.fn(async () => undefined),
}))

const ID = '1801234567890123457'
const DETAIL = `GET /zh/project/${ID}`
const dict = (...pairs: [string, string][]) => ({ code: 200, data: pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })) })
const project = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    bmId: ID,
    bmNo: '20240001',
    bmName: '滨江一号楼 & 地下车库',
    processStatus: '1',
    procInstId: `proc-${ID}`,
    totalCost: 12.345,
    isNeedApprove: true,
    classificationId: '12',
    classificationName: '旧名称',
    floorArea: '0',
    bidMode: '2',
    isPartner: '否',
    sysProjectActualScenePersons: [{ index: 1, actualScenePersonConstructionUnit: '总包单位', post: '项目经理', fullName: '李强', phone: '13800000001' }],
    sysProjectFiles: [{ bmFileName: '立项批复.pdf', bmFilePath: 'uploads/1/立项批复.pdf', temporaryFilePath: '/uploads/1/立项批复.pdf' }],
    ...fields,
  },
})

function serve(overrides: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    'GET /system/dict/data/type/sys_bid_mode': dict(['1', '公开招标'], ['2', '邀请招标']),
    'GET /system/dict/data/type/project_series': dict(['1', '房建']),
    'GET /system/dict/data/type/sys_yes_no': dict(['Y', '是'], ['N', '否']),
    'GET /system/dict/data/type/sys_process_operation': dict(['0', '提交'], ['1', '同意']),
    [DETAIL]: project(),
    'GET /zh/project_classification/treeselect': { code: 200, data: [{ id: 1, label: '房屋建筑', children: [{ id: 12, label: '商业综合体' }] }] },
    'GET /activiti/task/isApprover': { code: 200, data: { isApprover: true, taskId: '1856789012345670001' } },
    [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [{ approveId: '71', nickName: '张伟', operation: '0', opinion: '', createTime: '2026-03-28 10:00:00' }] },
    'POST /zh/project/doApproval': { code: 200, msg: '操作成功' },
    ...overrides,
  })
}

const events = spyBusEvents()
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useSession().set('userInfo', { userName: 'demo', roles: [] })
})
afterEach(() => vi.useRealTimers())
clearPagesAfterEach()

const open = async () => {
  const page = await mountPage(ReviewPage, { query: { id: ID }, globals: { $to: to, $cUtils: appCUtils, $pageCons: pageCons } })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const rowValue = (page: Page, label: string) =>
  page.findAll('[data-test=review-row]').find((row) => row.find('.review-card__label').text() === label)?.find('.review-card__value').text()

test('shows the record read-only: plain rows, "未填写", the rounded cost, the flag and the tree label', async () => {
  const server = serve()
  const page = await open()
  expect(page.find('.van-nav-bar__title').text()).toBe('项目立项审批')
  expect(rowValue(page, '工程名称')).toBe('滨江一号楼 & 地下车库')
  expect(rowValue(page, '建筑面积(㎡)')).toBe('未填写')
  expect(rowValue(page, '工程造价(万元)')).toBe('12.35')
  expect(rowValue(page, '是否需要审核')).toBe('是')
  expect(rowValue(page, '发包形式')).toBe('邀请招标')
  expect(rowValue(page, '项目业态')).toBe('商业综合体')
  expect(rowValue(page, '合作单位名称')).toBeUndefined()
  expect(rowValue(page, '工程合同签订')).toBe('未填写')
  expect(page.find('[data-test=site-persons]').text()).toContain('李强')
  const order = server.sent.filter((s) => !s.url.startsWith('/activiti') && !s.url.endsWith('sys_process_operation')).map((s) => s.url)
  expect(order.slice(3)).toEqual([`/zh/project/${ID}`, '/zh/project_classification/treeselect'])
  await vi.advanceTimersByTimeAsync(1000)
  expect(page.find('[data-test=file-row]').text()).toContain('立项批复.pdf')
  expect(page.find('[data-test=add-attachment]').isVisible()).toBe(false)
})

test.each(['0', '5'])('a project at %s is sent on to its edit page and the list is told', async (processStatus) => {
  serve({ [DETAIL]: project({ processStatus }) })
  const page = await open()
  expect(shownToasts.at(-1)).toBe('项目流程已变动，跳转到添加编辑页面')
  expect(events).toEqual([['refreshList', { type: 'refreshItem' }]])
  expect(redirectTo).toHaveBeenCalledWith(`/pages/project/projectInit/AddOrUpdatePage?id=${ID}`)
  expect(page.find('[data-test=page-loading]').exists()).toBe(true)
})

test('a record without a process instance shows no approval panel', async () => {
  const server = serve({ [DETAIL]: project({ procInstId: undefined, processStatus: '3' }) })
  const page = await open()
  expect(page.find('[data-test=approve-tab]').exists()).toBe(false)
  expect(server.sent.some((s) => s.url.startsWith('/activiti'))).toBe(false)
})

test('the approver agrees through the project decision, without an amount', async () => {
  const server = serve()
  const page = await open()
  await page.find('[data-test=approve-tab]').trigger('click')
  await page.find('textarea').setValue('同意立项')
  await page.findAll('.approval__buttons button').find((b) => b.text() === '同意')!.trigger('click')
  expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认执行该操作？')
  const before = server.sent.length
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
  const after = server.sent.slice(before)
  expect(after[0].body).toEqual({ businessId: ID, taskId: '1856789012345670001', operation: 1, opinion: '同意立项', files: [] })
  expect(after.slice(1).map((s) => s.url).sort()).toEqual([`/activiti/task/approvalRecord/${ID}`, '/activiti/task/isApprover'])
  expect(shownToasts.at(-1)).toBe('提交成功')
  expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  // the page's own rows stay as loaded
  expect(after.some((s) => s.url === `/zh/project/${ID}`)).toBe(false)
})

test('the administrator sees no "同意"', async () => {
  useSession().set('userInfo', { userName: 'admin' })
  serve({ 'GET /activiti/task/isApprover': { code: 200, data: { isApprover: false, taskId: '9' } } })
  const page = await open()
  await page.find('[data-test=approve-tab]').trigger('click')
  expect(page.findAll('.approval__buttons button').map((b) => b.text())).toEqual(['撤回', '重审', '终止'])
})

test('a failed dictionary says why and offers the failure line; a tap reads the dictionaries and then the record', async () => {
  const YES_NO = 'GET /system/dict/data/type/sys_yes_no'
  const server = serve({ [YES_NO]: firstThen({ code: 500, msg: '字典服务不可用' }, dict(['Y', '是'], ['N', '否'])) })
  const page = await open()
  expect(webPhone.nativeToasts.at(-1)).toBe('字典服务不可用')
  expect(page.find('[data-test=page-loading]').exists()).toBe(false)
  expect(server.sent.some((s) => s.url === `/zh/project/${ID}`)).toBe(false)
  await loadFailedLine(page).trigger('click')
  await flushPromises()
  expect(rowValue(page, '工程名称')).toBe('滨江一号楼 & 地下车库')
  expect(server.sent.map((s) => `${s.method} ${s.url}`).filter((call) => call === YES_NO || call === DETAIL)).toEqual([YES_NO, YES_NO, DETAIL])
})

test.each([
  ['code 200 without data', { code: 200, msg: '操作成功' }, '未查询到该记录'],
  ['data that is no record', { code: 200, data: [] }, '未查询到该记录'],
  ['a failure', { code: 500, msg: '项目不存在' }, '项目不存在'],
])('a detail reply with %s says why with the failure line, neither redirects nor offers a decision; a tap shows the record', async (_case, answer, text) => {
  vi.mocked(redirectTo).mockClear()
  const server = serve({ [DETAIL]: firstThen(answer, project()) })
  const page = await open()
  expect(webPhone.nativeToasts).toEqual([text])
  expect(loadFailedLine(page).text()).toBe('加载失败，点击重新加载')
  expect(page.find('[data-test=page-loading]').exists()).toBe(false)
  expect(page.find('[data-test=review-row]').exists()).toBe(false)
  expect(page.find('[data-test=site-persons]').exists()).toBe(false)
  expect(page.find('.approval').exists()).toBe(false)
  expect(redirectTo).not.toHaveBeenCalled()
  expect(events).toEqual([])
  expect(server.sent.some((s) => s.url.startsWith('/activiti/task/'))).toBe(false)
  await loadFailedLine(page).trigger('click')
  await flushPromises()
  expect(rowValue(page, '工程名称')).toBe('滨江一号楼 & 地下车库')
  expect(page.find('[data-test=site-persons]').text()).toContain('李强')
  expect(page.find('.approval').exists()).toBe(true)
})

test('a failed classification tree leaves the record\'s own label', async () => {
  serve({ 'GET /zh/project_classification/treeselect': { code: 500, msg: '分类加载失败' } })
  const page = await open()
  expect(webPhone.nativeToasts.at(-1)).toBe('分类加载失败')
  expect(rowValue(page, '项目业态')).toBe('旧名称')
  expect(rowValue(page, '工程名称')).toBe('滨江一号楼 & 地下车库')
})

test('three yes/no rows preset nothing, so a missing prefabricated flag is not filled in', async () => {
  serve({ 'GET /system/dict/data/type/sys_yes_no': dict(['Y', '是'], ['N', '否'], ['U', '未知']) })
  const page = await open()
  expect(rowValue(page, '是否含装配式建筑')).toBe('未填写')
})
