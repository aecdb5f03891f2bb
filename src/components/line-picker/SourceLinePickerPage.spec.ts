/*
 * Runs the material demand picker against a stubbed server, and checks shownField and
 * untickedLines on their own. Opening reads the project's plan list and then the first plan's
 * detail, which supplies the card as well as the lines. Choosing a plan in the sheet reads its
 * detail anew, and a successful reply replaces the lines and clears the ticks. A failed reply
 * leaves the current plan as it was, and a reply overtaken by a later choice is dropped.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { holdReplies, stubServer, type Sent } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import { openPicker, lineRows, tap, marks, cardText, isConfirmShown, chooseInSheet } from './pickerTesting'
import { shownField, untickedLines } from './sources'

const P = '1234567890123456789'
const BASE = '/zh/mt_demandplan'
const { texts } = spyToasts()
clearScreenAfterEach()

const planLine = (resCode: string, norms: string, fields: Record<string, unknown> = {}) => ({ resCode, resName: `物资 ${resCode}`, norms, applyNum: 2, brand: '华建', checked: true, ...fields })
const PLANS: Record<string, Record<string, unknown>> = {
  '71': { dpId: '71', buId: 'XQ-71', bmName: '滨江 & 一号楼', projectDeptName: '土建部 #1', mtDemandPlanLibs: [planLine('GC-001', 'Φ12'), planLine('GC-001', 'Φ16'), planLine('SN-1', '')] },
  '72': { dpId: '72', buId: 'XQ-72', bmName: '滨江 & 一号楼', projectDeptName: '机电部', mtDemandPlanLibs: [planLine('DL-9', 'YJV')] },
}

/**
 * The default list rows carry ids and numbers alone, so the names expected on the card must come
 * from the detail.
 */
function serve(rows: object[] = [{ dpId: '71', buId: 'XQ-71' }, { dpId: '72', buId: 'XQ-72' }]) {
  // The clone keeps PLANS intact while checked changes on the lines handed out; without it a
  // second read of the same plan would return lines already altered.
  const detail = (id: string) => (sent: Sent) => (sent.url === `${BASE}/${id}` ? { code: 200, data: structuredClone(PLANS[id]) } : { code: 500 })
  return stubServer({
    [`GET ${BASE}/list`]: { code: 200, rows, total: rows.length },
    [`GET ${BASE}/71`]: detail('71'),
    [`GET ${BASE}/72`]: detail('72'),
    [`GET ${BASE}/73`]: { code: 500, msg: '需求单不存在' },
  })
}

const open = () => openPicker('materialDemand', 'selectMaterialDemand', P)


test('opens on the first approved plan of the project, read without a tap, none of its lines ticked', async () => {
  const server = serve()
  const { page } = await open()
  expect(server.sent.map((s) => [s.url, s.params])).toEqual([
    [`${BASE}/list`, { bmId: P, buId: '', pageNum: 1, pageSize: 10, processStatus: 3 }],
    [`${BASE}/71`, undefined],
  ])
  expect(page.find('.van-nav-bar__title').text()).toBe('选择物资需求')
  expect(page.find('[data-test=source-filter]').text()).toBe('需求单号：XQ-71')
  expect(cardText(page)).toEqual(['工程名称滨江 & 一号楼', '申请部门土建部 #1'])
  expect(lineRows(page).map((row) => row.text())).toEqual([
    '资源编号：GC-001资源名称：物资 GC-001规格型号：Φ12数量：2',
    '资源编号：GC-001资源名称：物资 GC-001规格型号：Φ16数量：2',
    '资源编号：SN-1资源名称：物资 SN-1规格型号：未填写数量：2',
  ])
  expect(marks(page)).toEqual(['false', 'false', 'false'])
  expect(isConfirmShown(page)).toBe(false)
})

test('unticking the second of two lines of one resource leaves the first chosen, and only it is answered', async () => {
  serve()
  const { page, answers, back } = await open()
  await tap(page, 0)
  await tap(page, 1)
  await tap(page, 1)
  expect(marks(page)).toEqual(['true', 'false', 'false'])
  await page.find('.van-nav-bar__right').trigger('click')
  expect(answers).toEqual([{ data: [{ ...(PLANS['71'].mtDemandPlanLibs as object[])[0], checked: true }] }])
  expect(back).toHaveBeenCalledOnce()
})

test('"全选：" answers every line in plan order, each whole and ticked; off again, nothing is chosen', async () => {
  serve()
  const { page, answers } = await open()
  await page.find('[data-test=select-all]').trigger('click')
  await flushPromises()
  // Unticking one line leaves the mark on, so the next tap on it switches everything off rather
  // than filling the gap.
  await tap(page, 1)
  expect(page.find('[data-test=select-all]').attributes('aria-checked')).toBe('true')
  await page.find('[data-test=select-all]').trigger('click')
  await flushPromises()
  expect(marks(page)).toEqual(['false', 'false', 'false'])
  expect(isConfirmShown(page)).toBe(false)
  await page.find('[data-test=select-all]').trigger('click')
  await flushPromises()
  await page.find('.van-nav-bar__right').trigger('click')
  const lines = (PLANS['71'].mtDemandPlanLibs as object[]).map((line) => ({ ...line, checked: true }))
  expect(answers).toEqual([{ data: lines }])
})

// The last value counts the detail requests for the chosen plan over the whole test: plan 71 is
// read on opening and again when chosen, giving 2, while 72 is read once.
test.each([
  ['the same plan', 0, 'XQ-71', 2],
  ['another plan', 1, 'XQ-72', 1],
])('choosing %s in the sheet reads it again and clears every tick', async (_name, row, number, detailReads) => {
  const server = serve()
  const { page } = await open()
  await page.find('[data-test=select-all]').trigger('click')
  await flushPromises()
  await chooseInSheet(page, row)
  expect(page.find('[data-test=source-filter]').text()).toBe(`需求单号：${number}`)
  // slice(3) cuts off the XQ- prefix, so XQ-71 counts the requests whose path ends in 71.
  expect(server.sent.filter((s) => s.url === `${BASE}/${number.slice(3)}`)).toHaveLength(detailReads)
  expect(marks(page).every((mark) => mark === 'false')).toBe(true)
  expect(page.find('[data-test=select-all]').attributes('aria-checked')).toBe('false')
  expect(isConfirmShown(page)).toBe(false)
})

test('a plan\'s detail that arrives after another plan was chosen is dropped', async () => {
  serve()
  const held = holdReplies(`${BASE}/71`)
  const { page } = await open()
  // The list is loaded but no detail has arrived, so there is no select all control yet.
  expect(page.find('[data-test=select-all]').exists()).toBe(false)
  await chooseInSheet(page, 1)
  expect(page.find('[data-test=source-filter]').text()).toBe('需求单号：XQ-72')
  held.release()
  await flushPromises()
  expect(page.find('[data-test=source-filter]').text()).toBe('需求单号：XQ-72')
  expect(cardText(page)).toEqual(['工程名称滨江 & 一号楼', '申请部门机电部'])
  // Plan 72 has one line and 71 has three, so a single row shows that the late lines did not get
  // in.
  expect(lineRows(page)).toHaveLength(1)
})

test('a failed detail is told and keeps the current plan and its ticks', async () => {
  serve([{ dpId: '71', buId: 'XQ-71' }, { dpId: '73', buId: 'XQ-73' }])
  const { page } = await open()
  await tap(page, 2)
  await chooseInSheet(page, 1)
  expect(texts).toEqual(['需求单不存在'])
  // The sheet choice was plan 73, yet the filter stays on XQ-71: a plan becomes current when its
  // detail succeeds, not when it is picked.
  expect(page.find('[data-test=source-filter]').text()).toBe('需求单号：XQ-71')
  expect(marks(page)).toEqual(['false', 'false', 'true'])
  expect(isConfirmShown(page)).toBe(true)
})

test('a project without approved plans: "--" twice, no lines, no detail asked and never "确认"', async () => {
  const server = serve([])
  const { page } = await open()
  expect(cardText(page)).toEqual(['工程名称--', '申请部门--'])
  expect(page.find('[data-test=source-filter]').text()).toBe('')
  expect(page.find('[data-test=select-all]').exists()).toBe(false)
  expect(server.sent.map((s) => s.url)).toEqual([`${BASE}/list`])
  expect(isConfirmShown(page)).toBe(false)
})

// With unfilled set, an empty value reads 未填写; without it a missing value leaves the label alone,
// and 0 still prints as 0 rather than counting as empty.
test.each([
  [{ label: '规格型号：', field: 'norms', unfilled: true as const }, { norms: '' }, '规格型号：未填写'],
  [{ label: '规格型号：', field: 'norms', unfilled: true as const }, { norms: '<b>Φ12</b>' }, '规格型号：<b>Φ12</b>'],
  [{ label: '数量：', field: 'applyNum' }, { applyNum: 0 }, '数量：0'],
  [{ label: '数量：', field: 'applyNum' }, {}, '数量：'],
])('a shown field %o of %o reads %s', (shown, row, text) => {
  expect(shownField(shown, row)).toBe(text)
})

test('a plan\'s lines arrive unticked, the server\'s own objects; a plan without lines has none', () => {
  const line = { resCode: 'A', checked: true }
  // The null entry is dropped, so one line is left of two.
  const lines = untickedLines({ mtDemandPlanLibs: [line, null] }, 'mtDemandPlanLibs')
  expect(lines).toEqual([{ resCode: 'A', checked: false }])
  // toBe compares identity: the mark is cleared on the received object itself, so line.checked is
  // false from here on, and whoever needs the server's mark must copy the line beforehand.
  expect(lines[0]).toBe(line)
  expect(untickedLines({}, 'mtDemandPlanLibs')).toEqual([])
  expect(untickedLines(undefined, 'mtDemandPlanLibs')).toEqual([])
})
