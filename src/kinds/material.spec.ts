/*
 * Runs the six material lists against a stubbed server, from the first request and the drawn cards
 * to taps, deletes and the project filter. `open` stubs the shared dictionaries and the list route
 * before it mounts the page, because the list is requested on opening. The helpers then read
 * either the requests recorded by the server or the cards in the document. Navigation is replaced
 * by a spy where a test checks the target address, so the target page itself is not opened.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { describe, expect, test, vi } from 'vitest'
import { confirm, confirmDialog, eachRecordTest, flushFrames, openRecordPage } from '../components/record-family/testing'
import { nextPageAfterDeletes } from '../components/record-family/records'
import { kit } from '../kit'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { stubServer, type Answer, type Sent } from '../test-utils/server'

const PUT_IN = 'pages/material/putInStorage/mainPage'
const PUT_IN_BASE = '/zh/mt_putin_storage'
const LONG_ID = '1790000000000000123'
const PROJECT = { bmId: '1801234567890123457', bmName: '滨江 A&B #1 100%' }

/**
 * The position in the array becomes the code: "草稿" is "0", "审批通过" is "3", "重新编辑" is "5".
 */
const STATUS_ROWS = ['草稿', '审批中', '驳回', '审批通过', '终止', '重新编辑'].map((dictLabel, n) => ({ dictValue: String(n), dictLabel }))
const DICTS = {
  'GET /system/dict/data/type/sys_process_status': { code: 200, data: STATUS_ROWS },
  'GET /system/dict/data/type/sys_yes_no': { code: 200, data: [{ dictValue: 'Y', dictLabel: '是' }, { dictValue: 'N', dictLabel: '否' }] },
  'GET /zh/project/list': { code: 200, rows: [PROJECT], total: 1 },
}

/**
 * A draft put-in row. Its number takes the last three characters of the id, so "101" gives
 * "RK-101"; `fields` come last and replace the defaults.
 */
const putInRow = (siId: string, fields: Record<string, unknown> = {}) => ({
  siId,
  stiId: `RK-${siId.slice(-3)}`,
  bmId: PROJECT.bmId,
  bmName: PROJECT.bmName,
  amount: 1234.5,
  isAutoRs: 'N',
  putInDate: '2025-03-04',
  processStatus: '0',
  currentApprover: '',
  createBy: 'demo',
  nickName: '演示用户',
  ...fields,
})

const opened = eachRecordTest({ fakeTimers: true })

/**
 * The function form lets an answer depend on the request or on state that changes during the test,
 * as the paging test needs.
 */
type Route = Answer | ((sent: Sent) => Answer)
/**
 * `routes` is spread last, so a test can override a dictionary or the list itself.
 */
async function open(path: string, base: string, list: Route, routes: Record<string, Route> = {}) {
  const server = stubServer({ ...DICTS, [`GET ${base}/list`]: list, ...routes })
  opened.stack = await openRecordPage(path)
  return server
}
/**
 * `total` equals the number of rows, which tells the list that there is no further page to ask
 * for.
 */
const openPutIn = (rows: object[], routes: Record<string, Route> = {}) => open(PUT_IN, PUT_IN_BASE, { code: 200, rows, total: rows.length }, routes)
const listCalls = (sent: Sent[], base = PUT_IN_BASE) => sent.filter((s) => s.url === `${base}/list`)
/**
 * Queries the document afresh on each call, so cards drawn or removed since the last call are
 * taken into account.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=record-card]')]
const lines = (card: HTMLElement) => [...card.querySelectorAll('[data-test=card-line]')].map((line) => line.textContent?.trim())
const list = () => opened.stack!.findComponent({ name: 'RecordList' })

describe('the material lists', () => {
  // The last column names the dictionaries a list must request, in sorted order because the
  // requests are sorted before comparison. The receiving report has none.
  test.each([
    ['putInStorage', '/zh/mt_putin_storage', '入库单', '请输入入库单号搜索', ['sys_process_status', 'sys_yes_no']],
    ['putOutStorage', '/zh/mt_putout_storage', '出库单', '请输入出库单号搜索', ['sys_process_status', 'sys_yes_no']],
    ['returnGoods', '/zh/mt_returngoods_storage', '退货单', '请输入退货单号搜索', ['sys_process_status']],
    ['returnStorehouse', '/zh/mt_returnstorehouse_storage', '退库单', '请输入退库单号搜索', ['sys_process_status']],
    ['materialDemandPlan', '/zh/mt_demandplan', '物资需求单', '请输入需求单号搜索', ['sys_process_status']],
    ['receiveReport', '/zh/mt_receivereport', '收货验收单', '请输入验收单号搜索', []],
  ])('%s asks 20 rows of all projects in the last two years under its title, with its dictionaries', async (dir, base, title, placeholder, dicts) => {
    const server = await open(`pages/material/${dir}/mainPage`, base, { code: 200, rows: [], total: 0 })
    expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(document.querySelector('input[type=search]')?.getAttribute('placeholder')).toBe(placeholder)
    const [first] = listCalls(server.sent, base)
    // `bmId` is null until a project is chosen. Choosing all projects later sends "" instead, so
    // the two states differ in the request.
    expect(first.params).toEqual({ pageNum: 1, pageSize: 20, bmId: null, startDate: dayjs().subtract(2, 'year').format('YYYY-MM-DD'), endDate: dayjs().format('YYYY-MM-DD') })
    expect(first.headers).toHaveProperty('Authorization')
    expect(server.sent.filter((s) => s.url.startsWith('/system/dict/')).map((s) => s.url.split('/').at(-1)).sort()).toEqual(dicts)
    // A new document needs a project, and none has been chosen yet, so the add button is missing.
    expect(document.querySelector('[data-test=add]')).toBeNull()
  })

  test('a put-in card shows its tag, number, project, amount as a price, auto issue, creator, approver and date', async () => {
    // 1.005 is stored in binary slightly below its written value, so a plain `toFixed(2)` would
    // give 1.00; the expected 1.01 demands decimal rounding. The number with markup in it must
    // appear as text.
    await openPutIn([
      putInRow('101', { processStatus: '1', currentApprover: '张三李四王五赵', amount: 1.005, isAutoRs: 'Y', stiId: '<b>RK</b>&#%😀' }),
      putInRow('102', { amount: undefined, isAutoRs: 'X' }),
    ])
    const [inFlow, draft] = cards()
    expect(inFlow.querySelector('[data-test=process-status]')?.textContent).toBe('审批中')
    expect(inFlow.textContent).toContain('入库单号：<b>RK</b>&#%😀')
    // No `b` element may exist: the tags in the document number are escaped, not rendered.
    expect(inFlow.querySelector('b')).toBeNull()
    expect(lines(inFlow)).toEqual([`工程名称：${PROJECT.bmName}`, '金额：1.01', '是否自动出库：是', '创建人：演示用户'])
    // The name has seven characters; five are kept and followed by dots.
    expect(inFlow.querySelector('[data-test=approver-link]')?.textContent?.trim()).toBe('待办人：张三李四王...')
    expect(inFlow.textContent).toContain('入库日期：2025-03-04')
    // A missing amount stays blank rather than becoming 0.00, and the unknown code "X" gives no
    // label.
    expect(lines(draft)).toEqual([`工程名称：${PROJECT.bmName}`, '金额：', '是否自动出库：', '创建人：演示用户'])
    expect(draft.querySelector('[data-test=approver-link]')).toBeNull()
    // the creator stands among the lines, not again on the footer
    expect(draft.textContent?.match(/创建人：/g)).toHaveLength(1)
  })

  // An unknown code and a missing one are treated alike: the tag is left out altogether, not drawn
  // empty.
  test.each([['7'], [null], [undefined]])('a status %s has no label: no corner tag is drawn', async (status) => {
    await openPutIn([putInRow('101', { processStatus: status })])
    expect(cards()[0].querySelector('[data-test=process-status]')).toBeNull()
  })

  // The status dictionary succeeds here, yet its label is empty too: one failure withholds the
  // labels of both. Unlike an unknown status, the tag element is still drawn, with no text.
  test('a failed dictionary is said once and leaves every label empty', async () => {
    await openPutIn([putInRow('101', { processStatus: '3', isAutoRs: 'Y' })], { 'GET /system/dict/data/type/sys_yes_no': { code: 500, msg: '字典服务不可用' } })
    expect(webPhone.nativeToasts).toEqual(['字典服务不可用'])
    expect(cards()[0].querySelector('[data-test=process-status]')?.textContent).toBe('')
    expect(lines(cards()[0])).toContain('是否自动出库：')
  })

  test('a receiving report card has no tag, amount or approver; its footer holds the creator and the receipt date', async () => {
    // The row has status "3" and would have a label elsewhere, so the missing tag is due to this
    // list's card and not to the data.
    await open('pages/material/receiveReport/mainPage', '/zh/mt_receivereport', {
      code: 200,
      rows: [{ rrId: '1', reportId: 'YS-1', bmName: '滨江', sceneSituation: '完好 & 齐全', receiveDate: '2025-01-02', processStatus: '3', nickName: '李娜' }],
      total: 1,
    })
    const [card] = cards()
    expect(card.querySelector('[data-test=process-status]')).toBeNull()
    expect(card.querySelector('[data-test=approver-link]')).toBeNull()
    expect(lines(card)).toEqual(['工程名称：滨江', '现场验况：完好 & 齐全'])
    expect(card.textContent).toContain('创建人：李娜')
    expect(card.textContent).toContain('收货时间：2025-01-02')
  })
})

describe('a tap on a card', () => {
  // The project name holds a space, "&", "#" and "%", each of which would break or cut the query
  // if left unencoded.
  const encoded = encodeURIComponent(PROJECT.bmName)
  // Status "0" opens the edit page and any other value here, even a missing one, the review page.
  // The receiving report has no review target, so its other statuses open nothing. The last two
  // kinds pass no `bmName` to the edit page.
  test.each([
    ['putInStorage', 'siId', '0', `/pages/material/putInStorage/addOrUpdatePage?id=${LONG_ID}&bmName=${encoded}`],
    ['putInStorage', 'siId', '1', `/pages/material/putInStorage/reviewPage?id=${LONG_ID}&bmId=${PROJECT.bmId}`],
    ['putInStorage', 'siId', undefined, `/pages/material/putInStorage/reviewPage?id=${LONG_ID}&bmId=${PROJECT.bmId}`],
    ['putOutStorage', 'soId', '0', `/pages/material/putOutStorage/addOrUpdatePage?id=${LONG_ID}&bmName=${encoded}`],
    ['returnGoods', 'rgId', '3', `/pages/material/returnGoods/reviewPage?id=${LONG_ID}&bmId=${PROJECT.bmId}`],
    ['returnStorehouse', 'rsId', '0', `/pages/material/returnStorehouse/addOrUpdatePage?id=${LONG_ID}&bmName=${encoded}`],
    ['materialDemandPlan', 'dpId', '0', `/pages/material/materialDemandPlan/addOrUpdatePage?id=${LONG_ID}`],
    ['materialDemandPlan', 'dpId', '2', `/pages/material/materialDemandPlan/reviewPage?id=${LONG_ID}&bmId=${PROJECT.bmId}`],
    ['receiveReport', 'rrId', '0', `/pages/material/receiveReport/addOrUpdatePage?id=${LONG_ID}`],
    ['receiveReport', 'rrId', '3', null],
    ['receiveReport', 'rrId', undefined, null],
  ])('of %s (id %s) at status %s opens %s', async (dir, idField, status, url) => {
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    // Maps the page directory to its server path; the final `!` holds because the cases above use
    // just these six names.
    const base = { putInStorage: PUT_IN_BASE, putOutStorage: '/zh/mt_putout_storage', returnGoods: '/zh/mt_returngoods_storage', returnStorehouse: '/zh/mt_returnstorehouse_storage', materialDemandPlan: '/zh/mt_demandplan', receiveReport: '/zh/mt_receivereport' }[dir]!
    // the id arrives as a bare 19-digit number and must reach the page digit for digit
    const row = JSON.stringify({ bmId: PROJECT.bmId, bmName: PROJECT.bmName, processStatus: status, createBy: 'demo' }).replace('{', `{"${idField}":${LONG_ID},`)
    // `raw` passes the text on as it is, so the page's own parsing has to preserve the digits.
    await open(`pages/material/${dir}/mainPage`, base, { raw: `{"code":200,"total":1,"rows":[${row}]}` })
    cards()[0].click()
    await flushPromises()
    if (url === null) expect(navigate).not.toHaveBeenCalled()
    else expect(navigate).toHaveBeenCalledWith(url)
  })

  test('the approver link opens the process status page with the id alone, not the card', async () => {
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    await openPutIn([putInRow(LONG_ID, { processStatus: '2' })])
    cards()[0].querySelector<HTMLElement>('[data-test=approver-link]')!.click()
    // The link lies inside the card. A second call would mean that the tap had also reached the
    // card and opened the review page.
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledWith(`/pages/common/ProcessStatusPage/ProcessStatusPage?id=${LONG_ID}`)
  })
})

describe('the list after a delete', () => {
  // The result is the number of full pages shown, plus one: 39 rows hold one full page of 20, so
  // page 2 is asked again, while 40 rows lead on to page 3.
  test.each([
    [40, 3],
    [39, 2],
    [20, 2],
    [19, 1],
    [0, 1],
  ])('with %i rows left shown, the next page asked is %i: the one holding the first row not shown', (shown, page) => {
    expect(nextPageAfterDeletes(shown, 20)).toBe(page)
  })

  test('asks the last loaded page again and adds only the rows not listed, so no row is skipped', async () => {
    // 45 documents on the server, paged by number as the server does
    let stored = Array.from({ length: 45 }, (_, n) => putInRow(String(1790000000000000200n + BigInt(n)), { stiId: `RK-${n + 1}` }))
    // Slices the current `stored` array on each request, so after the delete every later row moves
    // up one place, as on a real paged server.
    const page = (sent: Sent) => {
      const num = Number(sent.params?.pageNum)
      return { code: 200, rows: stored.slice((num - 1) * 20, num * 20), total: stored.length }
    }
    const first = stored[0].siId
    // once cards are drawn, the list's end lies far below the screen: a next page comes only when asked
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // While there are no cards the placeholder sits at 0, in view, so the first page loads by
      // itself.
      const y = this.classList.contains('van-list__placeholder') && cards().length > 0 ? 100000 : 0
      return { top: y, bottom: y + 10, left: 0, right: 100, width: 100, height: 10, x: 0, y, toJSON: () => ({}) } as DOMRect
    })
    const server = await open(PUT_IN, PUT_IN_BASE, page, {
      // Removes the row from the server's data before answering, so the next list request already
      // sees the shifted pages.
      [`DELETE ${PUT_IN_BASE}/${first}`]: () => {
        stored = stored.filter((row) => row.siId !== first)
        return { code: 200, msg: '删除成功' }
      },
    })
    // Emits the swipe action directly in place of a touch gesture; index 0 is the first card's
    // row.
    opened.stack!.findAllComponents({ name: 'SwipeRow' })[0].vm.$emit('action', 0)
    await flushPromises()
    expect(confirmDialog()?.textContent).toContain('确认删除选中单位?')
    await confirm()
    expect(shownToasts.at(-1)).toBe('删除成功')
    // The row is taken out locally: 19 cards remain and the list has still been requested just
    // once.
    expect(cards()).toHaveLength(19)
    expect(listCalls(server.sent)).toHaveLength(1)

    ;(list().vm as unknown as { loadNextPage(): void }).loadNextPage()
    await flushPromises()
    // With 19 rows shown the next page is again 1. The server now answers with documents 2 to 21,
    // of which 19 are listed already, so document 21 alone is added. Asking for page 2 would have
    // started at document 22 and skipped it.
    expect(listCalls(server.sent).map((s) => s.params?.pageNum)).toEqual([1, 1])
    expect(cards()).toHaveLength(20)
    ;(list().vm as unknown as { loadNextPage(): void }).loadNextPage()
    await flushPromises()
    ;(list().vm as unknown as { loadNextPage(): void }).loadNextPage()
    await flushPromises()
    // After the repeated page the count is back at 20, so paging goes on with 2 and 3, the last of
    // which brings the final 4 of 44 rows.
    expect(listCalls(server.sent).map((s) => s.params?.pageNum)).toEqual([1, 1, 2, 3])
    await flushFrames()
    // Comparing the whole sequence with the server's data excludes gaps, duplicates and a changed
    // order at once.
    expect(cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())).toEqual(stored.map((row) => `入库单号：${row.stiId}`))
    // the swipe actions follow the rows' places
    expect(opened.stack!.findAllComponents({ name: 'SwipeRow' }).map((row) => row.props('options')?.options[0].index)).toEqual(stored.map((_, n) => n))
  })
})

describe('the filter and the add button', () => {
  test('a chosen project is sent and opens a new document with its bmId; all projects send "" and hide the button', async () => {
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    const server = await openPutIn([putInRow('101')])
    // Emits the popup's choice directly, so the test covers what the list does with a project and
    // not the popup's own search.
    list().findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', PROJECT)
    await flushPromises()
    expect(listCalls(server.sent).at(-1)?.params?.bmId).toBe(PROJECT.bmId)
    ;(document.querySelector('[data-test=add]') as HTMLElement).click()
    await flushPromises()
    // The address carries the project's id without its name, unlike the edit address of an
    // existing put-in draft.
    expect(navigate).toHaveBeenCalledWith(`/pages/material/putInStorage/addOrUpdatePage?bmId=${PROJECT.bmId}`)
    list().findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', { bmId: '-1', bmName: '所有工程' })
    await flushPromises()
    // "-1" stands for all projects in the popup and must not reach the server; the filter sends ""
    // in its place.
    expect(listCalls(server.sent).at(-1)?.params?.bmId).toBe('')
    expect(document.querySelector('[data-test=add]')).toBeNull()
  })
})
