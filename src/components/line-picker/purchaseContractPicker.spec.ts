/*
 * Drives the purchase contract picker through its opened page and checks what it asks the server,
 * shows and answers. Opening reads the contract list, makes the first row current and reads that
 * contract's lines; taps then set ticks, and the right side of the title bar sends the ticked
 * lines to the opener. The server is stubbed before the page opens, because opening already sends
 * requests. Fixtures are shared between tests, while the page and the stub are set up anew in each
 * one.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { holdReplies, stubServer } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import { openPicker, lineRows, tap, marks, cardText, isConfirmShown, sheetRows, chooseInSheet } from './pickerTesting'

/**
 * Kept as text: it is beyond 2^53, and so is contract id 9007199254740993, which as a number would
 * round to 9007199254740992 and ask for another detail.
 */
const P = '1234567890123456789'
const BASE = '/zh/mt_perchase_contract'
const { texts } = spyToasts()
clearScreenAfterEach()

/**
 * `checked: true` comes from the server here on purpose: `untickedLines` has to reset it, or the
 * page would open with its lines already ticked.
 */
const line = (resCode: string, norms: string, fields: Record<string, unknown> = {}) => ({ resCode, resName: `物资 ${resCode}`, norms, applyNum: 2, applyUnitPrice: 10.5, unit: '吨', seller: '华建 & 建材', checked: true, ...fields })
const CONTRACTS: Record<string, Record<string, unknown>> = {
  '9007199254740993': { pcId: '9007199254740993', contractId: 'HT-1', mtPurchaseContractLibs: [line('GC-001', 'Φ12'), line('GC-001', 'Φ16'), line('SN-1', '')] },
  '62': { pcId: '62', contractId: 'HT-10', mtPurchaseContractLibs: [line('DL-9', 'YJV')] },
}
const ROWS = [
  { pcId: '9007199254740993', contractId: 'HT-1', contractName: '钢材 & 采购 #1', sighDate: '2026-01-05', totalTaxIncludedPrice: '1234.50' },
  { pcId: '62', contractId: 'HT-10', contractName: '电缆采购', sighDate: '2026-02-01', totalTaxIncludedPrice: '88.00' },
  { pcId: '63', contractId: 'HT-11', contractName: '无明细', sighDate: '2026-02-02' },
]

function serve(rows: object[] = ROWS) {
  return stubServer({
    [`GET ${BASE}/list`]: { code: 200, rows, total: rows.length },
    // A fresh copy for each request, because the picker writes `checked` onto the line objects it
    // receives; the fixtures must keep their values for later tests.
    [`GET ${BASE}/9007199254740993`]: () => ({ code: 200, data: structuredClone(CONTRACTS['9007199254740993']) }),
    [`GET ${BASE}/62`]: () => ({ code: 200, data: structuredClone(CONTRACTS['62']) }),
    [`GET ${BASE}/63`]: { code: 500, msg: '合同不存在' },
  })
}

const open = () => openPicker('purchaseContract', 'selectPurchaseContract', P)


test('opens on the first approved contract: its name, date and price, its lines unticked, no "确认"', async () => {
  const server = serve()
  const { page } = await open()
  expect(server.sent.map((s) => [s.url, s.params])).toEqual([
    [`${BASE}/list`, { bmId: P, contractId: '', pageNum: 1, pageSize: 10, processStatus: 3 }],
    [`${BASE}/9007199254740993`, undefined],
  ])
  expect(page.find('.van-nav-bar__title').text()).toBe('选择采购合同资源')
  expect(page.find('[data-test=source-filter]').text()).toBe('HT-1')
  expect(cardText(page)).toEqual(['合同名称钢材 & 采购 #1', '签订日期2026-01-05', '合同价1234.50元'])
  expect(lineRows(page).map((row) => row.text())).toEqual([
    '编号：GC-001名称：物资 GC-001单价：10.5规格型号：Φ12数量：2',
    '编号：GC-001名称：物资 GC-001单价：10.5规格型号：Φ16数量：2',
    '编号：SN-1名称：物资 SN-1单价：10.5规格型号：未填写数量：2',
  ])
  expect(marks(page)).toEqual(['false', 'false', 'false'])
  expect(isConfirmShown(page)).toBe(false)
  await page.find('[data-test=source-filter]').trigger('click')
  await flushPromises()
  const sheetLines = sheetRows()[0].textContent
  expect(sheetLines).toContain('编号: HT-1')
  expect(sheetLines).toContain('名称: 钢材 & 采购 #1')
})

test('unticking the second of two lines of one code leaves the first; the answer is the server\'s lines, ticked', async () => {
  serve()
  const { page, answers, back } = await open()
  await tap(page, 0)
  await tap(page, 1)
  await tap(page, 1)
  await tap(page, 2)
  expect(marks(page)).toEqual(['true', 'false', 'true'])
  await page.find('.van-nav-bar__right').trigger('click')
  const sent = CONTRACTS['9007199254740993'].mtPurchaseContractLibs as object[]
  expect(answers).toEqual([{ data: [{ ...sent[0], checked: true }, { ...sent[2], checked: true }] }])
  expect(back).toHaveBeenCalledOnce()
})

test('the current contract chosen again changes nothing; another one empties the choice and lists its own lines', async () => {
  const server = serve()
  const { page } = await open()
  await tap(page, 0)
  await tap(page, 2)
  // `reloadsSame` is false for this picker, so row 0 chosen again sends no second detail request
  // and both ticks stay.
  await chooseInSheet(page, 0)
  expect(server.sent.filter((s) => s.url === `${BASE}/9007199254740993`)).toHaveLength(1)
  expect(marks(page)).toEqual(['true', 'false', 'true'])
  expect(isConfirmShown(page)).toBe(true)

  await chooseInSheet(page, 1)
  expect(page.find('[data-test=source-filter]').text()).toBe('HT-10')
  expect(cardText(page)).toEqual(['合同名称电缆采购', '签订日期2026-02-01', '合同价88.00元'])
  expect(marks(page)).toEqual(['false'])
  expect(page.find('[data-test=select-all]').attributes('aria-checked')).toBe('false')
  expect(isConfirmShown(page)).toBe(false)
})

test('the lines of a contract no longer current are dropped when they arrive late', async () => {
  serve()
  // The first contract's detail is held until the second one's line is on screen, so the older
  // reply comes last and must not replace DL-9.
  const held = holdReplies(`${BASE}/9007199254740993`)
  const { page } = await open()
  await chooseInSheet(page, 1)
  expect(lineRows(page)).toHaveLength(1)
  held.release()
  await flushPromises()
  expect(page.find('[data-test=source-filter]').text()).toBe('HT-10')
  expect(lineRows(page).map((row) => row.text())).toEqual(['编号：DL-9名称：物资 DL-9单价：10.5规格型号：YJV数量：2'])
})

test('a failed detail is told; the contract is current, with no line to confirm', async () => {
  serve([ROWS[2]])
  const { page } = await open()
  expect(texts).toEqual(['合同不存在'])
  // The row has no price, so `shownField` gives an empty value and the suffix still follows:
  // "合同价元". The "0" of `none` is for a page with no current contract at all.
  expect(cardText(page)).toEqual(['合同名称无明细', '签订日期2026-02-02', '合同价元'])
  expect(lineRows(page)).toHaveLength(0)
  expect(isConfirmShown(page)).toBe(false)
})

test('a project without approved contracts: "--", "--", "0元", no lines, no detail asked', async () => {
  const server = serve([])
  const { page } = await open()
  expect(cardText(page)).toEqual(['合同名称--', '签订日期--', '合同价0元'])
  expect(page.find('[data-test=source-filter]').text()).toBe('')
  expect(page.find('[data-test=select-all]').exists()).toBe(false)
  expect(server.sent.map((s) => s.url)).toEqual([`${BASE}/list`])
  expect(isConfirmShown(page)).toBe(false)
})
