/*
 * Drives the four contract settlement lists through a stubbed server, covering their filters,
 * cards, navigation, deletion and refresh after an edit. Control runs in a chain that many tests
 * rely on: the dictionaries give a contract type, the type lets the contract sheet load, and the
 * sheet's first contract decides which records are listed. The collection kind has no type and
 * skips that step. The open helper builds the stubs from functions of the request, so a test can
 * answer differently by project, contract or paging. Timers are faked, so delayed work runs when a
 * test advances the clock.
 */
import { flushPromises } from '@vue/test-utils'
import type { AxiosAdapter } from 'axios'
import { describe, expect, test, vi } from 'vitest'
import { client } from '../common/utils/transport'
import { confirm, eachRecordTest, openRecordPage } from '../components/record-family/testing'
import { bus, kit } from '../kit'
import { REFRESH_DELAY_MS } from '../kit/timing'
import { shownToasts } from '../kit/ui'
import { stubServer, type Answer, type Sent } from '../test-utils/server'
import { spyToasts } from '../test-utils/spies'
import { webPhone } from '../platform/webPhone'

const GAOXIN = '1234567890123456789'
const GREENWAY = '1015'
const PROJECT = { bmId: GREENWAY, bmName: '滨江绿道 & 二期 #2', address: '江滩路' }
/**
 * The price is text with three decimals and there is no signing date, so the add button's query
 * shows both the rounding to '32691.35' and the empty sighDate.
 */
const HT10 = { pcId: '1882001000000000002', contractId: 'HT-10', contractName: '木工 #10 & 配套', contractPrice: '32691.345', bmId: GAOXIN, bmName: '高新区', processStatus: '3' }
/**
 * Belongs to the other project and has a numeric price, so a test can tell from the contract id or
 * name which project's sheet was answered.
 */
const JS7 = { pcId: '1882001000000000201', contractId: 'JS-7', contractName: '结算甲', contractPrice: 100, sighDate: '2025-11-20', bmId: GREENWAY, bmName: '滨江绿道 & 二期 #2', processStatus: '3' }

const record = (pcId: string, fields: Record<string, unknown> = {}) => ({
  pcId,
  contractId: 'HT-10',
  bmName: '高新区',
  processStatus: '0',
  currentApprover: '',
  createBy: 'demo',
  createTime: '2026-03-04 10:11:12',
  ...fields,
})

/**
 * Two type dictionaries with the same rows are served because the final accounts kind asks for a
 * differently named one. The status rows leave out '5' and '7', so a record with such a status has
 * no label.
 */
const DICTS = {
  'GET /system/dict/data/type/contract_classify': { code: 200, data: [{ dictValue: '1', dictLabel: '劳务分包' }, { dictValue: '2', dictLabel: '专业分包' }] },
  'GET /system/dict/data/type/contract_clas': { code: 200, data: [{ dictValue: '1', dictLabel: '劳务分包' }, { dictValue: '2', dictLabel: '专业分包' }] },
  'GET /system/dict/data/type/sys_process_status': { code: 200, data: [{ dictValue: '0', dictLabel: '草稿' }, { dictValue: '1', dictLabel: '审批中' }, { dictValue: '3', dictLabel: '审批通过' }] },
  'GET /zh/project/list': { code: 200, rows: [PROJECT], total: 1 },
}

interface KindCase {
  key: string
  title: string
  sheet: string
  list: string
  /**
   * The dictionary of contract types; a kind without it shows no type cell and sends no
   * contractClassify.
   */
  types?: string
}
const KINDS: KindCase[] = [
  { key: 'collection', title: '合同收款', sheet: '/zh/con_revenue/list', list: '/zh/con_collection/list' },
  { key: 'paymentApplication', title: '支付报审', sheet: '/zh/con_payment/contractList', list: '/zh/con_payment/list', types: 'contract_classify' },
  { key: 'changeContract', title: '合同变更', sheet: '/zh/con_change/contractList', list: '/zh/con_change/list', types: 'contract_classify' },
  { key: 'final', title: '合同结算', sheet: '/zh/con_final_accounts/contractList', list: '/zh/con_final_accounts/list', types: 'contract_clas' },
]
const kindOf = (key: string) => KINDS.find((kind) => kind.key === key)!
const CHANGE = kindOf('changeContract')

/**
 * The one-row refresh waits for a delay, which a test passes by advancing the fake clock.
 */
const opened = eachRecordTest({ fakeTimers: true })
const toasts = spyToasts()

type Route = Answer | ((sent: Sent) => Answer)
interface Serving {
  /** the sheet's rows, by the project asked */
  contracts?: (sent: Sent) => object[]
  /**
   * Receives the request, so one stub can give different rows for a page load, a one-row refresh
   * or another contract.
   */
  records?: (sent: Sent) => object[]
  /**
   * Spread last into the stub table, so it can add a route or replace a default one, such as
   * making a dictionary fail.
   */
  more?: Record<string, Route>
}

async function open(kind: KindCase, { contracts = () => [HT10], records = () => [record('1883003000000000001')], more = {} }: Serving = {}) {
  const server = stubServer({
    ...DICTS,
    [`GET ${kind.sheet}`]: (sent) => {
      const rows = contracts(sent)
      return { code: 200, rows, total: rows.length }
    },
    [`GET ${kind.list}`]: (sent) => {
      const rows = records(sent)
      return { code: 200, rows, total: rows.length }
    },
    ...more,
  })
  opened.stack = await openRecordPage(`pages/contract/${kind.key}/MainPage`)
  // the cells are a chunk of their own: wait until they are drawn and their sheet has answered
  await vi.waitFor(() => expect(document.querySelector('[data-test=contract-filter]')).not.toBeNull())
  // The records are requested once the sheet has answered, so the replies come in successive
  // rounds and a single flush might stop between them.
  await flushPromises()
  await flushPromises()
  return server
}

const calls = (sent: Sent[], url: string) => sent.filter((s) => s.url === url)
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=record-card]')]
/**
 * Gives undefined when the cell is not drawn and '' when it is drawn but blank, so comparing with
 * '' also proves that the cell exists.
 */
const cellText = (test: string) => document.querySelector(`[data-test=${test}] .van-cell__value`)?.textContent?.trim()
const list = () => opened.stack!.findComponent({ name: 'RecordList' })
const chooseProject = async (node: object) => {
  list().findComponent({ name: 'SettlementCells' }).findComponent({ name: 'SelectProjectPop' }).vm.$emit('select', node)
  await flushPromises()
}
const addButton = () => document.querySelector<HTMLElement>('[data-test=add]')

describe('opening a settlement list', () => {
  test.each(KINDS)('$key asks its dictionaries, then its contract sheet, then the first contract\'s records', async (kind) => {
    const server = await open(kind)
    expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe(kind.title)
    // The project list is left out because its place among the requests is not part of the order
    // being checked.
    const order = server.sent.map((s) => s.url).filter((url) => url !== '/zh/project/list')
    const dicts = [...(kind.types ? [`/system/dict/data/type/${kind.types}`] : []), '/system/dict/data/type/sys_process_status']
    // the collection sheet is created with the page, the typed ones once the type has arrived
    if (kind.types) expect(order).toEqual([...dicts, kind.sheet, kind.list])
    else expect(new Set(order.slice(0, 2))).toEqual(new Set([...dicts, kind.sheet]))
    const [sheet] = calls(server.sent, kind.sheet)
    expect(sheet.params).toEqual({ bmId: '', pageNum: 1, pageSize: 10, contractId: '', processStatus: 3, ...(kind.types ? { contractClassify: '1' } : {}) })
    // Object comparison ignores key order, so the order in which the parameters are sent is
    // checked separately here and again for the records request.
    expect(Object.keys(sheet.params ?? {})).toEqual(['bmId', 'pageNum', 'pageSize', 'contractId', 'processStatus', ...(kind.types ? ['contractClassify'] : [])])
    const [first] = calls(server.sent, kind.list)
    // Collection and final accounts put contractId ahead of bmId; the other two kinds have them
    // the other way round.
    const byContract = kind.key === 'collection' || kind.key === 'final'
    // The sheet was asked with an empty bmId, yet the records are asked for GAOXIN: the project id
    // comes from the current contract and not from the project cell.
    expect(first.params).toEqual({ pageNum: 1, pageSize: 20, bmId: GAOXIN, contractId: 'HT-10' })
    expect(Object.keys(first.params ?? {})).toEqual(byContract ? ['pageNum', 'pageSize', 'contractId', 'bmId'] : ['pageNum', 'pageSize', 'bmId', 'contractId'])
    expect(cellText('project-filter')).toBe('所有工程')
    expect(cellText('contract-filter')).toBe('木工 #10 & 配套')
    if (kind.types) expect(cellText('type-filter')).toBe('劳务分包')
    expect(document.querySelector('[data-test=type-filter]') !== null).toBe(Boolean(kind.types))
    expect(document.querySelector('.van-search')).toBeNull()
    expect(cards()).toHaveLength(1)
  })

  test('the collection cell is "收入合同"; only its name opens the sheet, which is titled "合同列表"', async () => {
    await open(kindOf('collection'))
    expect(document.querySelector('[data-test=contract-filter] .van-cell__title')?.textContent).toBe('收入合同')
    const sheet = () => list().findComponent({ name: 'pageListModal' })
    document.querySelector<HTMLElement>('[data-test=contract-filter]')!.click()
    await flushPromises()
    // Tapping the cell as a whole must leave the sheet closed; the next tap, on the name inside
    // it, opens it.
    expect(sheet().props('showFlag')).toBe(false)
    document.querySelector<HTMLElement>('[data-test=contract-name]')!.click()
    await flushPromises()
    expect(sheet().props()).toMatchObject({ showFlag: true, title: '合同列表', placeholder: '请输入合同编号', searchKey: 'contractId', isProcess: true, contractClassify: undefined })
  })

  test('a failed dictionary sets no type, so no sheet is made and no list is asked', async () => {
    const server = await open(CHANGE, { more: { 'GET /system/dict/data/type/contract_classify': { code: 500, msg: '字典服务繁忙' } } })
    // A message may land in any of three lists depending on which layer shows it, so they are
    // searched together.
    expect([...toasts.texts, ...shownToasts, ...webPhone.nativeToasts]).toContain('字典服务繁忙')
    // Without a type the chain stops early: no sheet request means no current contract, and so no
    // records request either.
    expect(calls(server.sent, CHANGE.sheet)).toEqual([])
    expect(calls(server.sent, CHANGE.list)).toEqual([])
    expect(cellText('type-filter')).toBe('')
  })
})

describe('without a current contract', () => {
  test.each(KINDS)('$key: an empty answer blanks the contract cell, hides the add button and asks no records', async (kind) => {
    const server = await open(kind, { contracts: () => [] })
    expect(cellText('contract-filter')).toBe('')
    // A new record has to belong to a contract, so the button is not drawn while there is none.
    expect(addButton()).toBeNull()
    expect(calls(server.sent, kind.list)).toEqual([])
    expect(document.querySelector('.van-empty')?.textContent).toContain('暂无相关数据')
  })

  test('a failed sheet answers empty: the list empties and asks nothing', async () => {
    const server = await open(CHANGE, { contracts: (sent) => (sent.params?.bmId === GREENWAY ? { fail: 'network' } : [HT10]) as never })
    expect(cards()).toHaveLength(1)
    await chooseProject(PROJECT)
    const asked = calls(server.sent, CHANGE.list).length
    expect(cards()).toHaveLength(0)
    expect(cellText('contract-filter')).toBe('')
    expect(addButton()).toBeNull()
    // the project choice reloaded once by the previous contract; the empty answer asked nothing more
    expect(asked).toBe(2)
  })

  test('a project with no approved contract: the list shows nothing of any other contract', async () => {
    // The stub yields a row just for HT-10 together with its own project; any other pairing gets
    // an empty page.
    const server = await open(kindOf('collection'), { contracts: (sent) => (sent.params?.bmId === GREENWAY ? [] : [HT10]), records: (sent) => (sent.params?.contractId === 'HT-10' && sent.params?.bmId === GAOXIN ? [record('1')] : []) })
    await chooseProject(PROJECT)
    expect(cards()).toHaveLength(0)
    // The reload after the choice can still name the previous contract. What must not happen is a
    // request with a missing contract id, which would not be limited to one contract.
    expect(calls(server.sent, '/zh/con_collection/list').every((s) => s.params?.contractId === 'HT-10')).toBe(true)
  })
})

describe('choosing filters', () => {
  test('a project renews the sheet for that project; its answer lists the new contract', async () => {
    const server = await open(CHANGE, { contracts: (sent) => (sent.params?.bmId === GREENWAY ? [JS7] : [HT10]) })
    await chooseProject(PROJECT)
    expect(cellText('project-filter')).toBe(PROJECT.bmName)
    // Opening the page already made a sheet request for all projects, so the latest one is the one
    // to examine.
    expect(calls(server.sent, CHANGE.sheet).at(-1)?.params).toMatchObject({ bmId: GREENWAY, contractClassify: '1' })
    expect(calls(server.sent, CHANGE.list).at(-1)?.params).toEqual({ pageNum: 1, pageSize: 20, bmId: GREENWAY, contractId: 'JS-7' })
    expect(cellText('contract-filter')).toBe('结算甲')
  })

  test('a stale first page that lands last is dropped: only the new contract\'s records show', async () => {
    // The change date is set to the contract id, so a card's title tells which contract's reply
    // drew it.
    await open(CHANGE, { contracts: (sent) => (sent.params?.bmId === GREENWAY ? [JS7] : [HT10]), records: (sent) => [record(sent.params?.contractId === 'JS-7' ? '2' : '1', { contractId: sent.params?.contractId, changeDate: String(sent.params?.contractId) })] })
    // The adapter is wrapped after opening, so the page's first HT-10 request has already been
    // answered and just the later ones are held back.
    const stubbed = client.defaults.adapter as AxiosAdapter
    const held: Array<() => void> = []
    // the request by the previous contract waits until the new contract's reply is in
    client.defaults.adapter = async (config) => {
      if (config.url === CHANGE.list && (config.params as Record<string, unknown>).contractId === 'HT-10') await new Promise<void>((go) => held.push(go))
      return stubbed(config)
    }
    await chooseProject(PROJECT)
    // At this point the JS-7 reply has been drawn while the older HT-10 request is still waiting.
    expect(cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())).toEqual(['变更日期：JS-7'])
    // Releases the held requests and empties the array in one step, so the outdated reply is now
    // the last to land. If the list took whatever arrived last, the title would change to HT-10.
    held.splice(0).forEach((go) => go())
    await flushPromises()
    expect(cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())).toEqual(['变更日期：JS-7'])
  })

  test('a type opens "选择合同类型" with the current type marked; the new sheet asks that type for the chosen project', async () => {
    const server = await open(CHANGE, { contracts: () => [JS7] })
    await chooseProject(PROJECT)
    document.querySelector<HTMLElement>('[data-test=type-filter]')!.click()
    await flushPromises()
    const sheet = (list().vm as unknown as { actionSheetMixin: { titleName: string; keyValue: string; select: (row: object) => void } }).actionSheetMixin
    // The key is the current type's code, which is how the sheet knows which row to mark.
    expect([sheet.titleName, sheet.keyValue]).toEqual(['选择合同类型', '1'])
    sheet.select({ dictValue: '2', dictLabel: '专业分包' })
    await flushPromises()
    expect(cellText('type-filter')).toBe('专业分包')
    // In this kind the chosen project survives a change of type, so both filters appear in the new
    // request.
    expect(calls(server.sent, CHANGE.sheet).at(-1)?.params).toMatchObject({ bmId: GREENWAY, contractClassify: '2' })
  })

  test('final accounts: a type lists contracts of every project, and the project cell says "所有工程" too', async () => {
    const kind = kindOf('final')
    const server = await open(kind, { contracts: () => [JS7] })
    await chooseProject(PROJECT)
    document.querySelector<HTMLElement>('[data-test=type-filter]')!.click()
    await flushPromises()
    ;(list().vm as unknown as { actionSheetMixin: { select: (row: object) => void } }).actionSheetMixin.select({ dictValue: '2', dictLabel: '专业分包' })
    await flushPromises()
    // Here the type choice clears the project, so bmId goes back to '' and the cell has to return
    // to '所有工程'; a leftover project name would describe a filter that is no longer applied.
    expect(calls(server.sent, kind.sheet).at(-1)?.params).toMatchObject({ bmId: '', contractClassify: '2' })
    expect(cellText('project-filter')).toBe('所有工程')
  })
})

describe('cards', () => {
  const lines = () => cards().map((card) => [...card.querySelectorAll('[data-test=card-line]')].map((line) => line.textContent))
  // Amounts arrive as numbers or text and show two decimals, rounded half up by their decimal
  // digits. '1000.005' must give 1000.01; as a binary number it lies slightly below the half, so
  // the built-in toFixed(2) would give 1000.00. An empty payment mode reads '未填写'.
  test.each([
    ['collection', { collectionId: 'SK-1', contractPaymentMode: '', collectionAmount: '1000.005', collectionDate: '2026-03-01' }, '收款编号：SK-1', ['收款方式：未填写', '收款金额：1000.01', '收款日期：2026-03-01']],
    ['paymentApplication', { declareDate: '2026-03-02', declarePrice: 12.5, declaredPrice: '7' }, '申报日期：2026-03-02', ['申报金额：12.50', '已审批金额（元）：7.00']],
    ['changeContract', { changeDate: '2026-03-03', contractPrice: '5', changeType: '签证', changeReason: '<b>加固</b> & 100%' }, '变更日期：2026-03-03', ['合同价：5.00', '变更类型：签证', '变更原因：<b>加固</b> & 100%']],
    ['final', { contractPrice: 1, examinePrice: '2.345', submitForPrice: 3 }, '编号：9', ['合同价：1.00', '本次送审金额：2.35', '累计送审金额：3.00']],
  ])('%s shows its title and lines, amounts with two decimals, text as text', async (key, fields, title, shown) => {
    await open(kindOf(key), { records: () => [record('9', fields)] })
    expect(cards()[0].querySelector('.record-card__title')?.textContent?.trim()).toBe(title)
    expect(lines()[0]).toEqual(shown)
    expect(cards()[0].querySelector('b')).toBeNull()
    expect(cards()[0].querySelector('.record-card__date')?.textContent).toBe('创建时间：2026-03-04')
  })

  // A status with no dictionary row, or none at all, still draws the tag, with empty text and no
  // background colour. The optional chaining does not hide a missing tag, because undefined would
  // not equal ''.
  test.each([['1', '审批中'], ['7', ''], [undefined, '']])('a record at %s shows its status tag "%s", uncoloured outside the workflow\'s statuses', async (status, label) => {
    await open(CHANGE, { records: () => [record('9', { processStatus: status })] })
    const tag = cards()[0].querySelector<HTMLElement>('[data-test=process-status]')
    expect(tag?.textContent).toBe(label)
    expect(tag?.style.backgroundColor !== '').toBe(status === '1')
  })

  // The approver is filled in all four cases, so the status alone decides: '0' and '5' hide the
  // link, '1' and '3' show it.
  test.each([['0', false], ['5', false], ['1', true], ['3', true]])('a record at %s shows the approver link: %s', async (status, shown) => {
    await open(CHANGE, { records: () => [record('9', { processStatus: status, currentApprover: '张三李四王五赵' })] })
    expect(cards()[0].querySelector('[data-test=approver-link]') !== null).toBe(shown)
  })
})

describe('opening, adding and deleting', () => {
  // The hand-over differs by kind: collection and payment send sighDate, empty here because the
  // contract has none, while final accounts send the contract's pcId instead. The two kinds with a
  // type also add contractClassify.
  test.each([
    ['collection', { bmId: GAOXIN, bmName: '高新区', contractId: 'HT-10', contractName: '木工 #10 & 配套', contractPrice: '32691.35', sighDate: '' }],
    ['paymentApplication', { bmId: GAOXIN, bmName: '高新区', contractId: 'HT-10', contractName: '木工 #10 & 配套', contractPrice: '32691.35', sighDate: '', contractClassify: '1' }],
    ['final', { bmId: GAOXIN, bmName: '高新区', contractId: 'HT-10', contractName: '木工 #10 & 配套', contractPrice: '32691.35', pcId: HT10.pcId, contractClassify: '1' }],
  ])('%s: the add button hands over the current contract', async (key, query) => {
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    await open(kindOf(key))
    addButton()!.click()
    await flushPromises()
    // The base address just lets the URL class parse a relative path. Reading the parameters back
    // checks the encoding too: an unencoded '#10 & 配套' would end the query at the hash.
    const url = new URL(String(navigate.mock.calls[0][0]), 'http://app')
    expect(url.pathname).toBe(`/pages/contract/${key}/AddOrUpdatePage`)
    expect(Object.fromEntries(url.searchParams)).toEqual(query)
  })

  // An editable record opens the form and an approved one the review page: for changeContract, '5'
  // leads to AddOrUpdatePage and '3' to ReviewPage. The current type goes along just where the
  // kind has types.
  test.each([
    ['collection', '0', 'AddOrUpdatePage', { id: '9', bmName: '高新 & 区' }],
    ['changeContract', '5', 'AddOrUpdatePage', { id: '9', contractClassify: '1', bmName: '高新 & 区' }],
    ['changeContract', '3', 'ReviewPage', { id: '9', contractClassify: '1', bmName: '高新 & 区' }],
  ])('%s: a card at %s opens its %s', async (key, status, page, query) => {
    const navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    await open(kindOf(key), { records: () => [record('9', { processStatus: status, bmName: '高新 & 区' })] })
    cards()[0].click()
    await flushPromises()
    const url = new URL(String(navigate.mock.calls[0][0]), 'http://app')
    expect(url.pathname).toBe(`/pages/contract/${key}/${page}`)
    expect(Object.fromEntries(url.searchParams)).toEqual(query)
  })

  test('deleting asks "确认删除该项?" and removes the card without reloading', async () => {
    const server = await open(CHANGE, { records: () => [record('9'), record('8')], more: { 'DELETE /zh/con_change/9': { code: 200, msg: '操作成功' } } })
    // Counted before the deletion and compared at the end, so an equal count shows that the card
    // was removed locally without asking for the list again.
    const asked = calls(server.sent, CHANGE.list).length
    ;(list().vm as unknown as { swipeClick: (index: number) => void }).swipeClick(0)
    await flushPromises()
    expect(document.querySelector('.page-confirm')?.textContent).toContain('确认删除该项?')
    await confirm()
    expect(server.sent.some((s) => s.method === 'DELETE' && s.url === '/zh/con_change/9')).toBe(true)
    expect(cards()).toHaveLength(1)
    expect(calls(server.sent, CHANGE.list)).toHaveLength(asked)
  })
})

describe('the one-row refresh after an edit', () => {
  // Runs an edit as the list sees it: a card is tapped, the refresh event arrives and the delay
  // passes. Returns the list requests made after the opening one.
  async function editAndRefresh(kind: KindCase, reread: object[]) {
    vi.spyOn(kit, 'navigateTo').mockResolvedValue(undefined)
    // A one-row refresh carries no pageNum, which is how the stub tells it from a page load and
    // answers with the reread rows.
    const server = await open(kind, { records: (sent) => (sent.params?.pageNum === undefined ? reread : [record('8', { changeDate: '八' }), record('9', { changeDate: '旧' })]) })
    // The tap has to come before the event, because it makes the list remember record '9' as the
    // row to refresh. Navigation is mocked, so the list stays the current page.
    cards()[1].click()
    bus.emit('refreshList', { type: 'update' })
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    await flushPromises()
    // The first request belongs to opening the page and is dropped.
    return calls(server.sent, kind.list).slice(1)
  }
  const titles = () => cards().map((card) => card.querySelector('.record-card__title')?.textContent?.trim())

  // The refresh sends no paging. changeContract asks with an empty bmId and adds the type, while
  // collection and final accounts send the contract's own project.
  test.each([
    ['changeContract', { bmId: '', contractId: 'HT-10', pcId: '9', contractClassify: '1' }],
    ['collection', { bmId: GAOXIN, contractId: 'HT-10', pcId: '9' }],
    ['final', { bmId: GAOXIN, contractId: 'HT-10', pcId: '9' }],
  ])('%s asks by project, contract and id, and copies only the row with the remembered id', async (key, query) => {
    const calls = await editAndRefresh(kindOf(key), [record('8', { changeDate: '别的' }), record('9', { changeDate: '新' })])
    expect(calls.map((call) => call.params)).toEqual([query])
    // The reply also holds a changed record '8', but its card keeps '八'; just the row whose id was
    // remembered takes the new values. The titles are checked for this kind because its card title
    // shows changeDate.
    if (key === 'changeContract') expect(titles()).toEqual(['变更日期：八', '变更日期：新'])
  })

  test('a reply without the remembered row reads page 1 again', async () => {
    const calls = await editAndRefresh(CHANGE, [record('8', { changeDate: '别的' })])
    // With '9' missing from the reply there is nothing to copy, so the list falls back to an
    // ordinary first page request.
    expect(calls.at(-1)?.params).toEqual({ pageNum: 1, pageSize: 20, bmId: GAOXIN, contractId: 'HT-10' })
    // The stub answers that page load with the original rows, so the titles match the first load
    // and '别的' from the one-row reply does not appear.
    expect(titles()).toEqual(['变更日期：八', '变更日期：旧'])
  })
})
