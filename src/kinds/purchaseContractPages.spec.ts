/*
 * Checks the purchase contract's list and review pages against a stubbed server: what the list
 * asks and shows, where a card leads, how one row is refreshed after a save, and how the review
 * page displays a contract or gives way to the edit page. `openList` and `openReview` set up the
 * answers before mounting, keep the mounted stack in `opened` and return the server, so that a
 * test can look through the requests sent. Fake timers are on for all tests, because the refresh
 * of a row waits for a delay that is advanced by hand.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { describe, expect, test, vi } from 'vitest'
import { eachRecordTest, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { bus, kit } from '../kit'
import { currentPage } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { REFRESH_DELAY_MS } from '../kit/timing'
import { webPhone } from '../platform/webPhone'
import { stubServer, type Answer, type Sent } from '../test-utils/server'
import { spyBusEvents } from '../test-utils/spies'

const LIST = 'pages/material/purchaseContract/MainPage'
const EDIT = 'pages/material/purchaseContract/AddOrUpdatePage'
const REVIEW = 'pages/material/purchaseContract/ReviewPage'
const BASE = '/zh/mt_perchase_contract'
/**
 * The two ids differ in the last digit alone. Read as numbers both would round to
 * 1882006000000000000, so a page that converted them could no longer tell the rows apart.
 */
const HT1 = '1882006000000000001'
const HT10 = '1882006000000000002'

/**
 * Number and name are built from the last two digits of the id, so the first id gives "HT-01";
 * `fields` overrides any of it.
 */
const contractRow = (pcId: string, fields: Record<string, unknown> = {}) => ({
  pcId,
  contractId: `HT-${pcId.slice(-2)}`,
  contractName: `合同 ${pcId.slice(-2)}`,
  bmName: '高新区 & 一期',
  processStatus: '0',
  controlStatus: '0',
  currentApprover: '',
  createBy: 'demo',
  sighDate: '2025-03-01',
  ...fields,
})
const DICTS: Record<string, Answer> = {
  'GET /system/dict/data/type/contract_control_operation': { code: 200, data: [{ dictValue: '0', dictLabel: '执行中' }, { dictValue: '1', dictLabel: '终止' }, { dictValue: '2', dictLabel: '完成' }] },
  'GET /system/dict/data/type/sys_process_status': { code: 200, data: [{ dictValue: '0', dictLabel: '草稿' }, { dictValue: '3', dictLabel: '审批通过' }] },
}

const opened = eachRecordTest({ fakeTimers: true })
const events = spyBusEvents()
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=record-card]')]
/**
 * The address is compared in full, so requests for a single contract under the same base are not
 * counted.
 */
const listCalls = (sent: Sent[]) => sent.filter((s) => s.url === `${BASE}/list`)

/**
 * `rows` may be a function of the request, which lets one stub answer the paged listing and the
 * query by number differently.
 */
async function openList(rows: object[] | ((sent: Sent) => object[])) {
  const server = stubServer({ ...DICTS, [`GET ${BASE}/list`]: (sent) => ({ code: 200, rows: typeof rows === 'function' ? rows(sent) : rows, total: 2 }) })
  opened.stack = await openRecordPage(LIST)
  return server
}

describe('the list', () => {
  test('asks 20 rows of all projects in the last two years, with both status dictionaries, under "采购合同"', async () => {
    const server = await openList([contractRow(HT1)])
    expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe('采购合同')
    // The empty filters are sent as empty strings, not left out. The dates are worked out from the
    // current day, as the expected range moves with it.
    expect(listCalls(server.sent)[0].params).toEqual({ pageNum: 1, pageSize: 20, contractId: '', bmId: '', startDate: dayjs().subtract(2, 'year').format('YYYY-MM-DD'), endDate: dayjs().format('YYYY-MM-DD') })
    // Sorted, because the order of the two requests does not matter. The payment modes are missing
    // here since the kind reads them on the edit page only.
    expect(server.sent.filter((s) => s.url.startsWith('/system/dict/')).map((s) => s.url).sort()).toEqual(['/system/dict/data/type/contract_control_operation', '/system/dict/data/type/sys_process_status'])
    expect(document.querySelector('input')?.getAttribute('placeholder')).toBe('请输入合同编号/合同名称')
    // The dictionary calls control status "0" "执行中", yet a contract still at process status "0"
    // must read "未执行".
    expect([...document.querySelectorAll('[data-test=card-line]')].map((line) => line.textContent)).toEqual(['合同编号：HT-01', '所属工程：高新区 & 一期', '合同状态：未执行'])
    expect(cards()[0].textContent).not.toContain('创建人')
  })

  // Only "0" and "5" lead to the edit page; any other status, null included, goes to the review
  // page, and those are the cards that carry the approver link.
  test.each([
    ['0', EDIT, false],
    ['5', EDIT, false],
    ['1', REVIEW, true],
    ['3', REVIEW, true],
    [null, REVIEW, true],
  ])('a card at %j opens %s with its id and project name; approver link: %s', async (processStatus, path, hasLink) => {
    // Navigation is replaced, so the address can be read from the call and no second page is
    // mounted.
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    await openList([contractRow(HT1, { processStatus })])
    expect(document.querySelector('[data-test=approver-link]') !== null).toBe(hasLink)
    cards()[0].click()
    await flushPromises()
    // The base serves only to make the relative address parsable; `searchParams` then decodes the
    // "&" in the project name.
    const url = new URL(String(navigate.mock.calls[0][0]), 'http://app')
    expect(url.pathname).toBe(`/${path}`)
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: HT1, bmName: '高新区 & 一期' })
  })

  describe('the one-row refresh after a save', () => {
    // "HT-1" is also the beginning of "HT-10", so an answer to a query by number may hold both
    // rows and the id has to decide.
    const HT1_ROW = contractRow(HT1, { contractId: 'HT-1', contractName: '旧名' })
    const HT10_ROW = contractRow(HT10, { contractId: 'HT-10', contractName: '十号', processStatus: '3' })

    async function saveAndRefresh(reread: object[]) {
      vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
      // A request without `pageNum` is the query by number and gets `reread`; the paged listing
      // always gets both rows, with "HT-10" first.
      const server = await openList((sent) => (sent.params?.pageNum === undefined ? reread : [HT10_ROW, HT1_ROW]))
      // The tap has to come before the event: the event carries no id, so the list knows the row
      // to refresh from the card last opened.
      cards()[1].click()
      bus.emit('refreshList', { type: 'update' })
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
      await flushPromises()
      // The first call is the listing made on opening; what remains was caused by the refresh.
      return listCalls(server.sent).slice(1)
    }
    const titles = () => cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())

    test('asks by the number alone and copies only the row of the tapped id, though "HT-10" comes first', async () => {
      // The row of "HT-10" comes back with a changed name too. The list must still show "十号" for
      // it, since only the tapped id is copied.
      const calls = await saveAndRefresh([{ ...HT10_ROW, contractName: '别的' }, { ...HT1_ROW, contractName: '新名' }])
      expect(calls.map((call) => call.params)).toEqual([{ contractId: 'HT-1' }])
      expect(titles()).toEqual(['合同名称：十号', '合同名称：新名'])
      expect(cards()[1].textContent).toContain('合同编号：HT-1')
    })

    test.each([
      ['only another contract comes back', [HT10_ROW]],
      ['no rows come back', []],
    ])('%s: page 1 is read again', async (_, reread) => {
      const calls = await saveAndRefresh(reread)
      // The last call is checked because the query by number goes out first and finds no matching
      // id. Only then is page 1 read again, with its usual filters.
      expect(calls.at(-1)?.params).toMatchObject({ pageNum: 1, pageSize: 20, contractId: '', bmId: '' })
      expect(titles()).toEqual(['合同名称：十号', '合同名称：旧名'])
    })
  })
})

describe('the review page', () => {
  const ID = HT10
  // Holds one value of each kind that reads as empty: `diliveryPlace` is blank,
  // `deliveryTimeLimit` the number 0, `sellerPhone` the string "0", and `consignee` is absent.
  const record = (fields: Record<string, unknown> = {}) => ({
    ...contractRow(ID, { contractId: 'HT-10', contractName: '钢材 <b>采购</b> & 100%', processStatus: '3', procInstId: 'proc-2' }),
    bmName: '记录里的工程',
    sighAddress: '科技路 8 号',
    diliveryPlace: '',
    deliveryTimeLimit: 0,
    lossRate: '3',
    taxRate: '13',
    paymentMode: '银行转账',
    seller: '华建 & 建材',
    sellerPhone: '0',
    mtFiles: [],
    mtPurchaseContractLibs: [{ index: 9, resCode: 'GC001', resName: '螺纹钢', applyNum: 2, applyUnitPrice: 4200.5, taxExcludedPrice: 8401, tax: 0.13, taxIncludedPrice: 9493.13, seller: '华建 & 建材' }],
    ...fields,
  })

  async function openReview(reply: Answer) {
    const server = stubServer({
      [`GET ${BASE}/${ID}`]: reply,
      'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
      'GET /activiti/task/isApprover': { code: 200, data: { isApprover: false } },
      [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
    })
    // The name in the query differs from the record's, so the tests can tell which one is shown
    // and which is passed on. The edit route is registered for the redirect.
    opened.stack = await openRecordPage(`${REVIEW}?id=${ID}&bmName=${encodeURIComponent('列表 & 名')}`, [EDIT])
    await flushPromises()
    return server
  }
  // Works within one card because labels repeat between buyer and seller. An unknown title gives
  // an empty object, and two equal labels in one card would merge into one key.
  const rowsOf = (title: string) => {
    const card = opened.stack!.findAll('.review-card').find((found) => found.find('.review-card__title').text() === title)
    return Object.fromEntries((card?.findAll('[data-test=review-row]') ?? []).map((row) => [row.find('.review-card__label').text(), row.find('.review-card__value').text()]))
  }

  test('shows its four sections: the first four rows as stored, every other "未填写" when empty, absent or zero', async () => {
    await openReview({ code: 200, data: record() })
    expect(opened.stack!.find('.van-nav-bar__title').text()).toBe('采购合同审批')
    expect(opened.stack!.findAll('.review-card__title').map((title) => title.text())).toEqual(['基本信息', '买方信息', '卖方信息', '卖方汇款信息', '物资明细'])
    expect(rowsOf('基本信息')).toMatchObject({
      合同编号: 'HT-10',
      合同名称: '钢材 <b>采购</b> & 100%',
      工程名称: '记录里的工程',
      签订日期: '2025-03-01',
      签订地点: '科技路 8 号',
      交货地点: '未填写',
      '交货天数(天)': '未填写',
      收货人: '未填写',
      '合理损耗率(%)': '3.00',
      付款方式: '银行转账',
      '发票税率(%)': '13',
      备注: '未填写',
    })
    // 27 keys also show that no two rows of this section share a label.
    expect(Object.keys(rowsOf('基本信息'))).toHaveLength(27)
    expect(rowsOf('卖方信息')).toEqual({ 公司名称: '华建 & 建材', 住所: '未填写', 委托代理人: '未填写', 传真: '未填写', 法定代表人: '未填写', 电话: '未填写', 邮政编码: '未填写' })
    expect(Object.keys(rowsOf('买方信息'))).toEqual(['公司名称', '住所', '委托代理人', '传真', '法定代表人', '电话', '邮政编码'])
    expect(Object.keys(rowsOf('卖方汇款信息'))).toEqual(['卖方开户名称', '纳税人识别号', '开户行', '行号', '账号', '地址'])
    const line = opened.stack!.find('[data-test=line]')
    // The stored number is 9; the sheet numbers its lines by position instead.
    expect(line.find('[data-column=index]').text()).toBe('1')
    expect(line.find('[data-column=applyUnitPrice]').text()).toBe('4200.5000')
    expect(opened.stack!.findComponent({ name: 'approval' }).props()).toMatchObject({ businessId: ID, procInstId: 'proc-2', isContract: true })
  })

  // 1.005 is held in binary slightly below its written value, so a plain `toFixed(2)` would give
  // "1.00"; the expected "1.01" asks for decimal rounding. A rate of "0" counts as empty and does
  // not read "0.00".
  test.each([
    ['3', '3.00'],
    ['1.005', '1.01'],
    ['', '未填写'],
    [null, '未填写'],
    ['0', '未填写'],
  ])('a loss rate of %j reads %s; empty first rows read empty', async (lossRate, shown) => {
    await openReview({ code: 200, data: record({ lossRate, contractName: '', sighDate: null }) })
    expect(rowsOf('基本信息')).toMatchObject({ '合理损耗率(%)': shown, 合同名称: '', 签订日期: '' })
  })

  // Contract control needs both an approved contract, "3", and one still running, "0"; a
  // terminated or completed one no longer offers it.
  test.each([
    ['3', '0', true],
    ['3', '1', false],
    ['3', '2', false],
    ['1', '0', false],
  ])('at %s with control status %s the panel offers contract control: %s', async (processStatus, controlStatus, isContract) => {
    await openReview({ code: 200, data: record({ processStatus, controlStatus }) })
    expect(opened.stack!.findComponent({ name: 'approval' }).props('isContract')).toBe(isContract)
  })

  test.each(['0', '5'])('a contract back at %s gives way to its edit page with the name the page was given', async (processStatus) => {
    await openReview({ code: 200, data: record({ processStatus }) })
    await vi.waitFor(() => expect(currentPage()?.path).toBe(EDIT))
    expect([...shownToasts, ...webPhone.nativeToasts]).toContain('项目流程已变动，跳转到添加编辑页面')
    // The filtered list is compared as a whole, so the event must be raised exactly once.
    expect(events.filter(([name]) => name === 'refreshList')).toEqual([['refreshList', { type: 'refreshItem' }]])
    // The sheet shows the record's own project name, but the edit page receives the one from the
    // query.
    expect(currentPage()?.query).toEqual({ id: ID, bmName: '列表 & 名' })
  })

  test('a failed load is told with the failure line', async () => {
    await openReview({ code: 500, msg: '合同不存在' })
    expect([...shownToasts, ...webPhone.nativeToasts]).toContain('合同不存在')
    expect(loadFailedLine(opened.stack!).exists()).toBe(true)
    // Unlike on the edit page with failed payment modes, the loading view goes away here and the
    // failure line stands alone, without rows or approval panel.
    expect(opened.stack!.find('[data-test=page-loading]').exists()).toBe(false)
    expect(opened.stack!.find('[data-test=review-row]').exists()).toBe(false)
    expect(opened.stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
  })
})
