/*
 * Runs the receive report picker against a stubbed server, from the list of reports to the
 * answered lines. The page reads the list, makes its first row current and then asks for that
 * report's lines; the sheet switches to another report. Card and number come from the list row, so
 * they stand before the lines arrive and remain when that read fails. Switching reports empties
 * the choice, and a late reply for the previous report is ignored.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { holdReplies, stubServer } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import { openPicker, lineRows, tap, marks, cardText, isConfirmShown, sheetRows, chooseInSheet } from './pickerTesting'

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay text on
 * its way into the query, where it is compared as bmId.
 */
const P = '1234567890123456789'
const BASE = '/zh/mt_receivereport'
const { texts } = spyToasts()
clearScreenAfterEach()

/**
 * A line arrives with checked true, so the picker has to clear the mark before showing it.
 */
const reportLine = (resCode: string, norms: string, fields: Record<string, unknown> = {}) => ({ resCode, resName: `物资 ${resCode}`, norms, applyNum: 3, seller: '华建 & 1', checked: true, ...fields })
// the list rows carry the inspection notes; the details hold other notes, which the card never shows
const ROWS = [
  { rrId: '81', reportId: 'YS-81', sceneSituation: '包装完好 & <b>齐全</b>', remarks: '100% 到货' },
  { rrId: '82', reportId: 'YS-82', sceneSituation: '', remarks: '' },
]
const DETAILS: Record<string, Record<string, unknown>> = {
  '81': { rrId: '81', reportId: 'YS-81', sceneSituation: '详情里的验况', mtReceiveReportLibs: [reportLine('GC-001', 'Φ12'), reportLine('GC-001', 'Φ16'), reportLine('SN-1', '', { applyNum: 7.5 })] },
  '82': { rrId: '82', reportId: 'YS-82', mtReceiveReportLibs: [reportLine('DL-9', 'YJV')] },
}

function serve(rows: object[] = ROWS) {
  return stubServer({
    [`GET ${BASE}/list`]: { code: 200, rows, total: rows.length },
    // Each read gets its own clone: ticks are written onto the received lines and would otherwise
    // alter DETAILS, which the expected answer is built from.
    [`GET ${BASE}/81`]: () => ({ code: 200, data: structuredClone(DETAILS['81']) }),
    [`GET ${BASE}/82`]: () => ({ code: 200, data: structuredClone(DETAILS['82']) }),
    [`GET ${BASE}/83`]: { code: 500, msg: '验收单不存在' },
  })
}

const open = () => openPicker('receiveReport', 'selectReceiveReport', P)


test('opens on the first accepted report: ten a page at status 3, its list row on the card, its lines unticked', async () => {
  const server = serve()
  const { page } = await open()
  expect(server.sent.map((s) => [s.url, s.params])).toEqual([
    [`${BASE}/list`, { bmId: P, reportId: '', pageNum: 1, pageSize: 10, processStatus: 3 }],
    [`${BASE}/81`, undefined],
  ])
  expect(page.find('.van-nav-bar__title').text()).toBe('选择收货验收单资源')
  expect(page.find('[data-test=source-filter]').text()).toBe('YS-81')
  expect(cardText(page)).toEqual(['现场验况包装完好 & <b>齐全</b>', '备注100% 到货'])
  expect(lineRows(page).map((row) => row.text())).toEqual([
    '编号：GC-001名称：物资 GC-001规格型号：Φ12数量：3',
    '编号：GC-001名称：物资 GC-001规格型号：Φ16数量：3',
    '编号：SN-1名称：物资 SN-1规格型号：未填写数量：7.5',
  ])
  expect(marks(page)).toEqual(['false', 'false', 'false'])
  expect(isConfirmShown(page)).toBe(false)
  await page.find('[data-test=source-filter]').trigger('click')
  await flushPromises()
  expect(sheetRows().map((row) => row.textContent?.trim())).toEqual(['单号: YS-81', '单号: YS-82'])
})

test('unticking the second of two lines of one resource keeps the first; the answer is the server\'s lines, ticked', async () => {
  serve()
  const { page, answers, back } = await open()
  await tap(page, 0)
  await tap(page, 1)
  await tap(page, 1)
  await tap(page, 2)
  expect(marks(page)).toEqual(['true', 'false', 'true'])
  await page.find('.van-nav-bar__right').trigger('click')
  const [first, , third] = DETAILS['81'].mtReceiveReportLibs as object[]
  expect(answers).toEqual([{ data: [{ ...first, checked: true }, { ...third, checked: true }] }])
  expect(back).toHaveBeenCalledOnce()
})

test('choosing another report empties the choice and hides "确认"; the current one again keeps every tick', async () => {
  const server = serve()
  const { page } = await open()
  await tap(page, 0)
  // Choosing the current report again starts no second read, so the line objects stay and with
  // them the tick on the first.
  await chooseInSheet(page, 0)
  expect(server.sent.filter((s) => s.url === `${BASE}/81`)).toHaveLength(1)
  expect(marks(page)).toEqual(['true', 'false', 'false'])
  expect(isConfirmShown(page)).toBe(true)

  await chooseInSheet(page, 1)
  expect(page.find('[data-test=source-filter]').text()).toBe('YS-82')
  // Report 82 has empty notes, which leave the labels bare; the dashes appear when there is no
  // report at all.
  expect(cardText(page)).toEqual(['现场验况', '备注'])
  expect(marks(page)).toEqual(['false'])
  expect(isConfirmShown(page)).toBe(false)
})

test('lines of a report no longer current are dropped when they arrive late', async () => {
  serve()
  // The hold is set before opening, so the lines of 81 are still pending when 82 is chosen and its
  // own lines come in.
  const held = holdReplies(`${BASE}/81`)
  const { page } = await open()
  expect(page.find('[data-test=source-filter]').text()).toBe('YS-81')
  await chooseInSheet(page, 1)
  held.release()
  await flushPromises()
  expect(page.find('[data-test=source-filter]').text()).toBe('YS-82')
  expect(lineRows(page).map((row) => row.text())).toEqual(['编号：DL-9名称：物资 DL-9规格型号：YJV数量：3'])
})

test('a failed line read is told; the report stays current with no line to choose', async () => {
  // Report 83 is the sole row and its detail answers code 500, so the list read succeeds and the
  // line read fails.
  serve([{ rrId: '83', reportId: 'YS-83', sceneSituation: '开箱 & 查验', remarks: '' }])
  const { page } = await open()
  expect(texts).toEqual(['验收单不存在'])
  expect(page.find('[data-test=source-filter]').text()).toBe('YS-83')
  expect(cardText(page)).toEqual(['现场验况开箱 & 查验', '备注'])
  expect(lineRows(page)).toHaveLength(0)
  expect(isConfirmShown(page)).toBe(false)
})

test('a project without accepted reports: "--" twice, no lines, nothing read but the list', async () => {
  const server = serve([])
  const { page } = await open()
  expect(cardText(page)).toEqual(['现场验况--', '备注--'])
  expect(page.find('[data-test=source-filter]').text()).toBe('')
  // Without a first row there is no id to read lines for, so the list request stands alone.
  expect(server.sent.map((s) => s.url)).toEqual([`${BASE}/list`])
  expect(isConfirmShown(page)).toBe(false)
})
