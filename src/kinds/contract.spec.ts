/*
 * Tests the five contract lists through the mounted page: the first request and filter, the cards
 * with their tags and links, the add button, and the refresh of one row after an edit. `open`
 * stubs the dictionaries, the project list and the kind's own list before mounting, and returns
 * the stub whose `sent` requests `listCalls` filters. Navigation is replaced by a spy where the
 * tests inspect a target URL. Timers are faked so that the refresh tests can step over the delay
 * between the `refreshList` event and the reread.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { describe, expect, test, vi } from 'vitest'
import { eachRecordTest, openRecordPage } from '../components/record-family/testing'
import { bus, kit } from '../kit'
import { REFRESH_DELAY_MS } from '../kit/timing'
import { stubServer, type Sent } from '../test-utils/server'

const LABOUR = 'pages/contract/labour/MainPage'
const LIST = '/zh/contractLabor/list'
const HT1 = '1882001000000000001'
const HT10 = '1882001000000000002'
/**
 * The id is a string because its 19 digits are beyond what a JavaScript number holds exactly. The
 * name and address contain `&`, `#` and `%`, which break a URL unless they are encoded.
 */
const PROJECT = { bmId: '1234567890123456789', bmName: '高新区 A&B #1 100%', address: '科技路 8 号 #2', bmNo: 'XM-1' }

/**
 * Number and name are taken from the last two digits of the id, so `HT1` gives `HT-01` and 合同 01.
 * `fields` is spread last and overrides any default.
 */
const contractRow = (pcId: string, fields: Record<string, unknown> = {}) => ({
  pcId,
  contractId: `HT-${pcId.slice(-2)}`,
  contractName: `合同 ${pcId.slice(-2)}`,
  bmName: '高新区',
  processStatus: '0',
  controlStatus: '0',
  currentApprover: '',
  createBy: 'demo',
  createTime: '2025-03-04 10:11:12',
  sighDate: '2025-03-01',
  ...fields,
})
const DICTS = {
  'GET /system/dict/data/type/contract_control_operation': { code: 200, data: [{ dictValue: '0', dictLabel: '执行中' }, { dictValue: '1', dictLabel: '终止' }, { dictValue: '2', dictLabel: '完成' }] },
  'GET /system/dict/data/type/sys_process_status': { code: 200, data: [{ dictValue: '0', dictLabel: '草稿' }, { dictValue: '2', dictLabel: '驳回' }, { dictValue: '3', dictLabel: '审批通过' }] },
  'GET /zh/project/list': { code: 200, rows: [PROJECT], total: 1 },
}

const opened = eachRecordTest({ fakeTimers: true })

/**
 * `rows` may be a function of the request, which lets the refresh tests answer the reread
 * differently from the page load.
 */
async function open(path: string, base: string, rows: object[] | ((sent: Sent) => object[]) = [contractRow(HT1)]) {
  const server = stubServer({ ...DICTS, [`GET ${base}/list`]: (sent) => ({ code: 200, rows: typeof rows === 'function' ? rows(sent) : rows, total: 2 }) })
  opened.stack = await openRecordPage(path)
  return server
}
const listCalls = (sent: Sent[], base = '/zh/contractLabor') => sent.filter((s) => s.url === `${base}/list`)
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=record-card]')]
/**
 * Emits the popup's `select` event directly, so the tests do not depend on how a project is picked
 * inside it.
 */
const chooseProject = async (node: object) => {
  opened.stack!.findComponent({ name: 'RecordList' }).findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', node)
  await flushPromises()
}
/**
 * The default date range, from two years ago until today. In this module the name hides the
 * browser's global `window`.
 */
const window = () => ({ startDate: dayjs().subtract(2, 'year').format('YYYY-MM-DD'), endDate: dayjs().format('YYYY-MM-DD') })

describe('the first page', () => {
  test.each([
    ['labour', '/zh/contractLabor', '劳务分包合同', ['创建开始', '创建结束'], window()],
    ['subpage', '/zh/con_profession_subpackage_a', '专业分包', ['创建开始', '创建结束'], window()],
    ['engineeringConstruction', '/zh/con_engineering_construction', '工程施工合同', ['签订开始', '签订结束'], window()],
    ['other', '/zh/con_ohter', '其他合同', [], {}],
    ['revenue', '/zh/con_revenue', '收入合同', ['签订开始', '签订结束'], window()],
  ])('%s asks 20 rows of all projects under its title, with its own date cells', async (key, base, title, cells, dates) => {
    const server = await open(`pages/contract/${key}/MainPage`, base)
    expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    const [first] = listCalls(server.sent, base)
    expect(first.params).toEqual({ pageNum: 1, pageSize: 20, contractId: '', bmId: '', ...dates })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(first.params ?? {})).toEqual(['pageNum', 'pageSize', 'contractId', 'bmId', ...Object.keys(dates)])
    ;(document.querySelector('[data-test=filter-toggle]') as HTMLElement).click()
    await flushPromises()
    // 所属工程 is there for each kind; the date cells follow it, except for `other`, which has none
    // and sends no dates either.
    const shown = [...document.querySelectorAll('[data-test=list-filter] .van-cell__title')].map((cell) => cell.textContent)
    expect(shown).toEqual(['所属工程', ...cells])
  })

  test('the search box is the contract number or name, sent with every page and reloading on confirm', async () => {
    const server = await open(LABOUR, '/zh/contractLabor')
    const box = opened.stack!.find('.van-search input')
    expect(box.attributes('placeholder')).toBe('请输入合同编号/合同名称')
    await box.setValue('HT-1')
    // Key code 13 is Enter, which confirms the search.
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The search goes back to page 1 and keeps the date range.
    expect(listCalls(server.sent).at(-1)?.params).toEqual({ pageNum: 1, pageSize: 20, contractId: 'HT-1', bmId: '', ...window() })
  })
})

describe('a card', () => {
  // The control status counts only once the process status is 3: the draft has control status 0
  // and still shows 未执行, while the approved row with 0 shows 执行中. Code 9 has no dictionary entry,
  // which leaves the text empty and the colours at the grey defaults. The approver link is missing
  // at 0 and 5, the two statuses that can still be edited.
  test.each([
    ['a draft', { processStatus: '0' }, '未执行', '#909399', '#cdd2d9', false],
    ['in approval', { processStatus: '2', currentApprover: '张三李四王五赵' }, '未执行', '#909399', '#cdd2d9', true],
    ['approved and running', { processStatus: '3', controlStatus: '0' }, '执行中', '#5a65ff', '#5a65ff', true],
    ['approved and terminated', { processStatus: '3', controlStatus: '1' }, '终止', '#ff0000', '#ff0000', true],
    ['open again', { processStatus: '5' }, '未执行', '#909399', '#cdd2d9', false],
    ['approved with a control status the dictionary lacks', { processStatus: '3', controlStatus: '9' }, '', '#909399', '#cdd2d9', true],
  ])('%s shows its contract status tag and the approver link where it is in the workflow', async (_, fields, status, colour, border, hasLink) => {
    await open(LABOUR, '/zh/contractLabor', [contractRow(HT1, fields)])
    const card = cards()[0]
    const tag = card.querySelector<HTMLElement>('[data-test=contract-status]')!
    expect(tag.textContent).toBe(status)
    expect(tag.style.color).toBe(colour)
    expect(tag.style.borderColor).toBe(border)
    expect(card.querySelector('[data-test=approver-link]') !== null).toBe(hasLink)
    expect(card.textContent).not.toContain('创建人：')
  })

  test('lines are the name over two lines, number, project and the creation day; markup stays text', async () => {
    // The approver text has seven characters; the card keeps the first five and adds three dots.
    await open(LABOUR, '/zh/contractLabor', [contractRow(HT1, { processStatus: '2', contractName: '<b>粗体</b>&#%😀', currentApprover: '张三李四王五赵' })])
    const card = cards()[0]
    // A `b` element here would mean that the name was inserted as HTML.
    expect(card.querySelector('b')).toBeNull()
    expect([...card.querySelectorAll('[data-test=card-line]')].map((line) => line.textContent)).toEqual(['合同编号：HT-01', '所属工程：高新区', '合同状态：未执行'])
    expect(card.textContent).toContain('合同名称：<b>粗体</b>&#%😀')
    expect(card.querySelector('.record-card__title--two')).not.toBeNull()
    expect(card.textContent).toContain('待办人：张三李四王...')
    expect(card.textContent).toContain('创建时间：2025-03-04')
  })

  test('the other kinds show the signing day as stored', async () => {
    // The value has a time part to show that it is not cut to the day, unlike the creation time.
    await open('pages/contract/revenue/MainPage', '/zh/con_revenue', [contractRow(HT1, { sighDate: '2025-03-01 08:00' })])
    expect(cards()[0].textContent).toContain('签订日期：2025-03-01 08:00')
  })

  test.each([
    ['0', 'AddOrUpdatePage'],
    ['5', 'AddOrUpdatePage'],
    ['1', 'ReviewPage'],
    ['3', 'ReviewPage'],
  ])('at status %s a tap opens the %s with the id and project name', async (status, page) => {
    // The spy resolves without navigating, so the target pages need not be registered.
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    await open(LABOUR, '/zh/contractLabor', [contractRow(HT1, { processStatus: status, bmName: 'A&B #1 100%' })])
    cards()[0].click()
    // `&`, the spaces, `#` and `%` of the name arrive as `%26`, `%20`, `%23` and `%25`; unencoded,
    // the `&` would end the parameter early.
    expect(navigate).toHaveBeenCalledWith(`/pages/contract/labour/${page}?id=${HT1}&bmName=A%26B%20%231%20100%25`)
  })

  test('the approver link opens the process status page of the contract alone', async () => {
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    await open(LABOUR, '/zh/contractLabor', [contractRow(HT1, { processStatus: '2' })])
    cards()[0].querySelector<HTMLElement>('[data-test=approver-link]')!.click()
    // The link lies inside the card, whose own tap also navigates. A single call proves that the
    // tap did not reach the card as well.
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledWith(`/pages/common/ProcessStatusPage/ProcessStatusPage?id=${HT1}`)
  })
})

describe('the add button', () => {
  test.each([
    ['labour', '/zh/contractLabor', { projectObj: JSON.stringify(PROJECT) }],
    ['other', '/zh/con_ohter', { bmAddress: PROJECT.address }],
  ])('%s hands a new contract the chosen project, encoded', async (key, base, extra) => {
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    await open(`pages/contract/${key}/MainPage`, base)
    // Without a chosen project there is none to hand over, so the button is not offered yet.
    expect(document.querySelector('[data-test=add]')).toBeNull()
    await chooseProject(PROJECT)
    ;(document.querySelector('[data-test=add]') as HTMLElement).click()
    await flushPromises()
    // The page path has no origin, and `URL` needs one to parse it. `searchParams` decodes the
    // values, so they are compared with the raw project fields.
    const url = new URL(String(navigate.mock.calls[0][0]), 'http://app')
    expect(url.pathname).toBe(`/pages/contract/${key}/AddOrUpdatePage`)
    expect(Object.fromEntries(url.searchParams)).toEqual({ bmId: PROJECT.bmId, bmName: PROJECT.bmName, ...extra })
  })
})

describe('the one-row refresh after an edit', () => {
  const HT1_ROW = contractRow(HT1, { contractId: 'HT-1', contractName: '旧名' })
  const HT10_ROW = contractRow(HT10, { contractId: 'HT-10', contractName: '十号' })

  async function editAndRefresh(reread: object[], { opened = true } = {}) {
    vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    // A request without `pageNum` is the one-row reread and gets `reread`; the paged requests get
    // the two old rows.
    const server = await open(LABOUR, '/zh/contractLabor', (sent) => (sent.params?.pageNum === undefined ? reread : [HT10_ROW, HT1_ROW]))
    // The card line is compared as a whole, because HT-10 also contains HT-1 and comes first in
    // the list.
    if (opened) cards().find((card) => [...card.querySelectorAll('[data-test=card-line]')].some((line) => line.textContent === '合同编号：HT-1'))!.click()
    bus.emit('refreshList', { type: 'update' })
    // The list waits this long after the event before it reads again, so the fake clock is moved
    // on by the same amount.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    await flushPromises()
    // Drops the page load from when the list was opened, leaving what the refresh asked for.
    return listCalls(server.sent).slice(1)
  }

  test('the number search finds both; only the row with the remembered id is copied', async () => {
    // Three candidates come back: one with another number, one with the right number but id 12,
    // and one that matches by id. Only the last may be copied, so neither the number nor the
    // position is enough.
    const calls = await editAndRefresh([{ ...HT10_ROW, contractName: '别的' }, { ...HT1_ROW, pcId: Number.parseInt('12'), contractName: '不是它' }, { ...HT1_ROW, contractName: '新名' }])
    // The reread sends the number alone, without paging, project or dates, and no page load
    // follows it.
    expect(calls.map((call) => call.params)).toEqual([{ contractId: 'HT-1' }])
    expect(cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())).toEqual(['合同名称：十号', '合同名称：新名'])
    expect(cards()[1].textContent).toContain('HT-1')
  })

  test.each([
    ['the remembered id is not among the rows', [HT10_ROW], true],
    ['no rows come back', [], true],
    ['nothing was opened', [HT1_ROW], false],
  ])('%s: page 1 is read again', async (_, reread, opened) => {
    const calls = await editAndRefresh(reread, { opened })
    // The last call is checked because a failed reread comes before the page load, whereas with
    // nothing opened there may be no reread at all.
    expect(calls.at(-1)?.params).toMatchObject({ pageNum: 1, pageSize: 20, contractId: '', bmId: '' })
    expect(cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())).toEqual(['合同名称：十号', '合同名称：旧名'])
  })
})
