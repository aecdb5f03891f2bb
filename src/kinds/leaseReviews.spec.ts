/*
 * Opens the review page of both lease kinds through the real router path and checks the cards, the
 * line tables, the approval panel and the move to the edit page. `serve` must run before `open`,
 * because the page loads its record as soon as it opens. `open` leaves the mounted page in
 * `stack`, which `rows`, `table` and `cells` read and which the cleanup hook receives after each
 * test. The record's `processStatus` and `procInstId` decide which of these outcomes a test gets.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { currentPage } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer } from '../test-utils/server'
import { spyBusEvents } from '../test-utils/spies'

/**
 * Both ids have 19 digits, more than a number holds exactly, so they stay strings from the query
 * to the assertions.
 */
const ID = '1874002000000000003'
const BM_ID = '1234567890123456789'
const KINDS = {
  machinery: { base: '/system/contract_equipment_lease', review: 'pages/technical/equipmentReviewPage', edit: 'pages/technical/addOrUpdatePage' },
  turnover: { base: '/system/contract_turnover_materials_lease', review: 'pages/technical/leaseReviewPage', edit: 'pages/technical/leaseAddOrUpdatePage' },
}
type Kind = keyof typeof KINDS

/**
 * The defaults describe a lease in approval: status "1" with a process id. Fields passed in
 * replace them, so a test names just what it changes.
 */
const lease = (fields: Record<string, unknown> = {}) => ({ bh: 'ZL-1', name: '租赁 <b>甲</b>', bmId: BM_ID, bmName: '记录的工程 & #1', partyA: '甲方', partyB: '乙方', contractPrice: '1200', processStatus: '1', procInstId: 'proc-9', remark: '', files: [], ...fields })

/**
 * The extra routes are spread last, so a test can replace a default answer as well as add one.
 */
function serve(kind: Kind, record: Answer, routes: Record<string, Answer> = {}) {
  return stubServer({
    [`GET ${KINDS[kind].base}/${ID}`]: record,
    'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
    'GET /activiti/task/isApprover': { code: 200, data: { isApprover: true, taskId: '77' } },
    [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
    ...routes,
  })
}

const events = spyBusEvents()
let stack: VueWrapper | undefined
// The session user is set again before each test, so that no test depends on what an earlier one
// left in the store.
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2, roles: [{ roleKey: 'htgk' }] }))
clearPagesAfterEach(() => stack)

/**
 * The edit page is passed along as a second page because a draft moves there. The wait ends on a
 * review row or a toast, so it also ends for a failed load, where no row appears.
 */
async function open(kind: Kind) {
  stack = await openRecordPage(`${KINDS[kind].review}?bmId=${BM_ID}&id=${ID}`, [KINDS[kind].edit])
  await vi.waitFor(() => expect(stack!.findAll('[data-test=review-row]').length + webPhone.nativeToasts.length + shownToasts.length).toBeGreaterThan(0))
  // the tables come with their own chunk
  if (currentPage()?.path === KINDS[kind].review && !loadFailedLine(stack).exists()) await vi.waitFor(() => expect(stack!.find('[data-test=lease-lines]').exists()).toBe(true))
  return stack
}
/**
 * Gives label and value pairs in page order, so comparing the whole array checks the order and the
 * absence of extra rows too.
 */
const rows = () => stack!.findAll('[data-test=review-row]').map((row) => [row.find('.review-card__label').text(), row.find('.review-card__value').text()])
const table = (field: string) => stack!.find(`[data-test=lines-${field}]`)
const cells = (field: string) => table(field).findAll('[data-test=line]').map((line) => line.findAll('td').map((td) => td.text()))

test('a machinery lease shows its own project and price as stored, both tables read-only, and a panel without control', async () => {
  // The stored index 9 must give way to 1. The subtotal agrees with the other figures: 31 days
  // counted inclusively, times 800, times 1 machine is 24800, plus 5000 gives 29800.
  const rents = [{ index: 9, name: '塔吊 & 臂', num: 1, model: 'QTZ80', factory: '厂', startTime: '2026-01-01', endTime: '2026-01-31', prcie: 800, enterExitFree: 5000, rentTotalMoney: '29800.00000000' }]
  // Two people for 31 days at 350 make 21700. This line has no `index`, and the table still
  // numbers it 1.
  const personMoneys = [{ style: '司机', num: 2, startTime: '2026-01-01', entTime: '2026-01-31', money: '350', remark: '夜班', moneyTotal: '21700.00000000' }]
  serve('machinery', { code: 200, data: lease({ chargeMethod: '月结 100%', deliveryAddress: '江南大道', signingTime: '2026-01-02', rents, personMoneys }) })
  await open('machinery')
  expect(stack!.find('.van-nav-bar__title').text()).toBe('机械租赁合同审批')
  expect(stack!.find('.review-card__title').text()).toBe('基本信息')
  // The empty `remark` becomes "未填写", the text set for that row alone; the price "1200" gets no
  // added decimals.
  expect(rows()).toEqual([
    ['合同名称', '租赁 <b>甲</b>'], ['合同编号', 'ZL-1'], ['工程名称', '记录的工程 & #1'], ['支付方式', '月结 100%'], ['承租人', '甲方'], ['出租人', '乙方'],
    ['合同价（元）', '1200'], ['签订时间', '2026-01-02'], ['交付地点', '江南大道'], ['备注', '未填写'],
  ])
  expect(table('rents').find('h3').text()).toBe('机械设备租赁及租金计算与支付集合')
  expect(cells('rents')).toEqual([['1', '塔吊 & 臂', '1', 'QTZ80', '厂', '2026-01-01', '2026-01-31', '800', '5000', '29800.00000000']])
  expect(table('personMoneys').findAll('th').map((th) => th.text())).toEqual(['序号', '工种类别', '人数', '开始时间', '截止时间', '日工资', '备注', '工资小计'])
  // The wage subtotal is cut to four decimals, while the rent subtotal above keeps all eight of
  // its stored text.
  expect(cells('personMoneys')).toEqual([['1', '司机', '2', '2026-01-01', '2026-01-31', '350', '夜班', '21700.0000']])
  expect(stack!.find('.van-checkbox').exists()).toBe(false)
  expect(stack!.find('[data-test=add-line]').exists()).toBe(false)
  // With `isContract` false the panel offers no contract control, whatever role the session user
  // has.
  expect(stack!.findComponent({ name: 'approval' }).props()).toMatchObject({ businessId: ID, procInstId: 'proc-9', isContract: false, isShowApprovalPrice: false })
})

test('a turnover lease shows the term, a payment method only where the record has one, and its goods numbered 1..n', async () => {
  // Indexes 4 and 2 are out of order on purpose: numbering follows the order received and does not
  // sort. The subtotals cover 30 days: 10 × 1.5 × 30 = 450 and 1 × 0.012345678 × 30 = 0.37037034.
  const goods = [{ index: 4, name: '钢管', num: 10, model: 'Φ48', startTime: '2024-05-01', endTime: '2024-05-30', prcie: 1.5, rentTotalMoney: 450 }, { index: 2, name: '扣件', num: 1, prcie: 0.012345678, rentTotalMoney: 0.37037034 }]
  // The end date lies before the start date. The review page shows both as stored, without
  // checking or swapping them.
  serve('turnover', { code: 200, data: lease({ leaseStartTime: '2024-05-01', leaseEndTime: '2024-04-01', processCategory: '2', goods }) })
  await open('turnover')
  expect(stack!.find('.van-nav-bar__title').text()).toBe('周转材租赁合同审批')
  // `chargeMethod` and `signingTime` are absent from this record, so their rows remain with an
  // empty value; the remark alone has a replacement text.
  expect(rows()).toEqual([
    ['合同名称', '租赁 <b>甲</b>'], ['合同编号', 'ZL-1'], ['工程名称', '记录的工程 & #1'], ['支付方式', ''], ['承租人', '甲方'], ['出租人', '乙方'],
    ['合同价（元）', '1200'], ['期限(开始时间)', '2024-05-01'], ['期限(结束时间)', '2024-04-01'], ['签订时间', ''], ['备注', '未填写'],
  ])
  expect(table('goods').findAll('th').map((th) => th.text())).toEqual(['序号', '周转材名称', '数量', '规格、型号', '开始时间', '截至时间', '租金标准', '租金小计'])
  // Fields missing from the second line give empty cells, and its small figures appear without
  // rounding.
  expect(cells('goods')).toEqual([
    ['1', '钢管', '10', 'Φ48', '2024-05-01', '2024-05-30', '1.5', '450'],
    ['2', '扣件', '1', '', '', '', '0.012345678', '0.37037034'],
  ])
  // Reads the page's form, not the table, to show that the record itself was renumbered when taken
  // in.
  expect((stack!.findComponent({ name: 'RecordReviewPage' }).vm.$data as { form: { goods: { index: number }[] } }).form.goods.map((line) => line.index)).toEqual([1, 2])
})

// Two kinds share the review page, so this checks that the decision reaches the machinery lease's
// own address.
test('a decision goes to the kind\'s examine_process', async () => {
  const server = serve('machinery', { code: 200, data: lease({ rents: [], personMoneys: [] }) }, { 'POST /system/contract_equipment_lease/examine_process': { code: 200, msg: '操作成功' } })
  await open('machinery')
  await vi.waitFor(() => expect(stack!.text()).toContain('审批'))
  expect(stack!.findAll('.approval__tab').map((tab) => tab.text())).not.toContain('合同完成')
  expect(stack!.findAll('.approval__tab').map((tab) => tab.text())).not.toContain('合同终止')
  expect(stack!.findComponent({ name: 'approval' }).props('approvalFunc')).toBeTypeOf('function')
  // Calls the function handed to the panel directly, which tests the wiring without filling in the
  // panel's form.
  await (stack!.findComponent({ name: 'approval' }).props('approvalFunc') as (d: object) => Promise<unknown>)({ businessId: ID, taskId: '77', operation: 1, opinion: '', files: [] })
  expect(server.sent.find((s) => s.method === 'POST')).toMatchObject({ url: '/system/contract_equipment_lease/examine_process', body: { businessId: ID, operation: 1 } })
})

// Status "0" means the lease has returned to draft since the link was made, so there is nothing to
// approve.
test.each(['machinery', 'turnover'] as const)('a %s lease found a draft gives way to its edit page with its id and project', async (kind) => {
  serve(kind, { code: 200, data: lease({ processStatus: '0', procInstId: undefined }) })
  await open(kind)
  await vi.waitFor(() => expect(currentPage()?.path).toBe(KINDS[kind].edit))
  // `toEqual` also rules out further query values; `bmId` is carried over from the review page's
  // own query.
  expect(currentPage()?.query).toEqual({ id: ID, bmId: BM_ID })
  expect([...shownToasts, ...webPhone.nativeToasts]).toContain('流程已变动，跳转到添加编辑页面')
  // The list behind the page still shows the old status, so it is told to refresh the item.
  expect(events).toContainEqual(['refreshList', { type: 'refreshItem' }])
})

// Status "5" is editable in some sense but is not the draft status "0", and the move to the edit
// page depends on the latter. Eleven is the full number of rows of the turnover card.
test('a lease sent back stays on its review page', async () => {
  serve('turnover', { code: 200, data: lease({ processStatus: '5', goods: [] }) })
  await open('turnover')
  expect(currentPage()?.path).toBe(KINDS.turnover.review)
  expect(rows()).toHaveLength(11)
})

// An empty `procInstId` counts as no process: the record is shown in full and the panel alone is
// left out.
test('no process: the cards and tables, and no panel', async () => {
  serve('turnover', { code: 200, data: lease({ procInstId: '', goods: [{ name: '钢管' }], files: [{ name: '合同.pdf', path: '/lease/a.pdf' }] }) })
  await open('turnover')
  await vi.waitFor(() => expect(stack!.find('[data-test=lines-goods]').exists()).toBe(true))
  expect(rows().map(([label]) => label)).toContain('期限(开始时间)')
  expect(cells('goods').map((line) => line[1])).toEqual(['钢管'])
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
})

// Rows, table and panel must all be missing, so that a failed load cannot be mistaken for an empty
// lease.
test('a failed load: the message and the failure line, no empty cards or tables, no panel', async () => {
  serve('turnover', { code: 500, msg: '读取失败 & 重试' })
  await open('turnover')
  expect(loadFailedLine(stack!).exists()).toBe(true)
  expect([...shownToasts, ...webPhone.nativeToasts]).toContain('读取失败 & 重试')
  expect(rows()).toEqual([])
  expect(stack!.find('[data-test=lines-goods]').exists()).toBe(false)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
})
