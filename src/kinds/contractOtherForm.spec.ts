/*
 * Drives the add/edit page of the "other" contract kind through its rendered rows and its exposed
 * form state, against a stubbed server. A test calls serve() before open(), because opening the
 * page already sends requests. The small helpers then find rows by label and reach the form, the
 * sheet and the date picker through the component instance. The tests follow a new contract from
 * proposed number to posted body, then a stored one from read-only to editable, and end with a
 * dictionary failure that stops the load.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test } from 'vitest'
import { confirm, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer } from '../test-utils/server'

const EDIT = 'pages/contract/other/AddOrUpdatePage'
const BASE = '/zh/con_ohter'
/**
 * Kept as a string: 19 digits exceed the range in which a JavaScript number is exact, so a numeric
 * id would be rounded and the url built from it would no longer match.
 */
const ID = '1882004000000000002'
const BM_ID = '1234567890123456789'
/**
 * Values and sort numbers count from 1 in argument order, so dict('一般流程', '简易流程') gives 简易流程 the
 * value '2'. Values are strings while sort numbers stay numeric.
 */
const dict = (...labels: string[]) => ({ code: 200, data: labels.map((dictLabel, at) => ({ dictLabel, dictValue: String(at + 1), dictSort: at + 1 })) })

/**
 * Overrides are spread last and win. The default pairs specialAgreement '否' with a non-empty
 * agreementContent, which lets a test prove that hidden text survives, and a price of '12.3' that
 * shows the padding to two decimals.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  pcId: ID,
  contractId: 'QTHT-2025-0002',
  contractName: '检测 & 服务',
  bmId: BM_ID,
  bmName: '旧名',
  processStatus: '0',
  createBy: 'demo',
  contractProcessCategory: '一般流程',
  contractCategory: '服务类',
  otherParty: '检测中心',
  contractor: '甲',
  sighDate: '2026-01-02',
  specialAgreement: '否',
  agreementContent: '留着的约定',
  contractPrice: '12.3',
  remarks: '',
  ...fields,
})

/**
 * A route passed in replaces the default with the same "METHOD url" key, so a test names just the
 * answer it wants changed.
 */
function serve(routes: Record<string, Answer> = {}) {
  return stubServer({
    'GET /system/dict/data/type/contract_process_category': dict('一般流程', '简易流程'),
    'GET /system/dict/data/type/contract_category': dict('服务类', '咨询类'),
    [`GET ${BASE}/getBmNo/${BM_ID}`]: { code: 200, contractId: 'QTHT-2026-0001' },
    [`GET ${BASE}/${ID}`]: { code: 200, data: stored() },
    [`POST ${BASE}`]: { code: 200, msg: '操作成功' },
    [`PUT ${BASE}`]: { code: 200, msg: '操作成功' },
    ...routes,
  })
}

/**
 * Handed to the cleanup as a getter, since open() assigns it long after the cleanup is registered.
 */
let stack: VueWrapper | undefined
// The user name equals createBy in stored(), so the stored draft belongs to the signed-in user.
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
clearPagesAfterEach(() => stack)

const open = async (query: string) => {
  stack = await openRecordPage(`${EDIT}?${query}`)
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
const labels = (page: Page) => page.findAll('[data-test=field-row]').map((row) => row.find('.van-field__label').text())
/**
 * Compares the whole label, because '特殊约定' is also the tail of '是否有特殊约定' and a contains-match
 * would return the radio row. The "!" hides a missing row, which then fails at the first use of
 * the result.
 */
const fieldOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
/**
 * Without a message the wrapper is empty rather than undefined, so callers test it with exists().
 */
const errorOf = (page: Page, label: string) => fieldOf(page, label).find('.van-field__error-message')
const formOf = (page: Page) => (page.vm as unknown as { form: Record<string, unknown> }).form
const sheetOf = (page: Page) => (page.vm as unknown as { actionSheetMixin: { showFlag: boolean; titleName: string; dataList: { dictLabel: string }[]; select(row: object): void } }).actionSheetMixin
const pickerOf = (page: Page) => (page.vm as unknown as { datetimeMixin: { show: boolean; title: string; confirm(value: string): void } }).datetimeMixin
/**
 * Names hold "&" and spaces; unencoded, the "&" would end bmName early and start a new query
 * parameter.
 */
const NEW = `bmId=${BM_ID}&bmName=${encodeURIComponent('学校 & 一期')}&bmAddress=${encodeURIComponent('东湖路 8 号')}`

test('a new other contract: both dictionaries first, the proposed number, no choice made and no special agreement row', async () => {
  const server = serve()
  const page = await open(NEW)
  expect(page.find('.van-nav-bar__title').text()).toBe('新增其他合同')
  // Sorted because the order between the two dictionaries doesn't matter; the next assertion pins
  // the number request to third place, after both.
  expect(server.sent.slice(0, 2).map((s) => s.url).sort()).toEqual(['/system/dict/data/type/contract_category', '/system/dict/data/type/contract_process_category'])
  expect(server.sent[2].url).toBe(`${BASE}/getBmNo/${BM_ID}`)
  expect(labels(page)).toEqual(['合同编号', '合同名称', '工程名称', '流程类别', '合同类别', '合同相对方', '甲方', '签订日期', '是否有特殊约定', '合同价(元)', '备注'])
  expect(fieldOf(page, '是否有特殊约定').findAll('.van-radio').map((radio) => radio.text())).toEqual(['否', '是'])
  // Neither radio is preselected, which is why the agreement row is missing from the labels above.
  expect(fieldOf(page, '是否有特殊约定').findAll('.van-radio__icon--checked')).toHaveLength(0)
  // The one bmName of the query fills both bmName and projectName, decoded.
  expect(formOf(page)).toMatchObject({ contractId: 'QTHT-2026-0001', bmName: '学校 & 一期', projectName: '学校 & 一期', projectAddress: '东湖路 8 号' })
  expect(fieldOf(page, '合同价(元)').find('.van-field__label--required').exists()).toBe(true)
})

test('saving without the required rows shows each message; a picked date clears its own at once', async () => {
  const server = serve()
  const page = await open(NEW)
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(['流程类别', '合同类别', '合同相对方', '甲方', '签订日期'].map((label) => errorOf(page, label).text())).toEqual(['请选择流程类别', '请选择合同类别', '请选择合同相对方', '请选择甲方', '请选择签订日期'])
  await fieldOf(page, '签订日期').trigger('click')
  expect(pickerOf(page)).toMatchObject({ show: true, title: '签订日期' })
  // Calls the picker's confirm directly instead of scrolling its columns; the form must take the
  // date and drop the row's error without another save.
  pickerOf(page).confirm('2026-03-09')
  await flushPromises()
  expect(formOf(page).sighDate).toBe('2026-03-09')
  expect(errorOf(page, '签订日期').exists()).toBe(false)
  // Failed validation has to stop the save before any write, so nothing but GET requests may have
  // left the page.
  expect(server.sent.filter((s) => s.method !== 'GET')).toEqual([])
})

test('the category sheets are titled by their rows and store the chosen label; the special agreement follows the radios', async () => {
  const server = serve()
  const page = await open(NEW)
  await fieldOf(page, '流程类别').trigger('click')
  expect(sheetOf(page)).toMatchObject({ showFlag: true, titleName: '流程类别' })
  expect(sheetOf(page).dataList.map((row) => row.dictLabel)).toEqual(['一般流程', '简易流程'])
  // The row carries both value and label, and the form keeps the label: the body posted below
  // holds '简易流程', not '2'.
  sheetOf(page).select({ dictValue: '2', dictLabel: '简易流程' })
  await fieldOf(page, '合同类别').trigger('click')
  expect(sheetOf(page).titleName).toBe('合同类别')
  sheetOf(page).select({ dictValue: '1', dictLabel: '服务类' })
  await flushPromises()
  expect(fieldOf(page, '流程类别').find('input').element.value).toBe('简易流程')

  await fieldOf(page, '是否有特殊约定').findAll('.van-radio')[1].trigger('click')
  expect(labels(page)).toContain('特殊约定')
  const agreement = fieldOf(page, '特殊约定').find('textarea')
  await agreement.setValue('验收 100% & 合格')
  // The counter takes every character, spaces and signs included: 2 + 1 + 4 + 1 + 1 + 1 + 2 = 12.
  expect(fieldOf(page, '特殊约定').find('.van-field__word-limit').text()).toBe('12/200')
  // Going back to 否 removes the row but not its text; the posted body below still carries
  // agreementContent next to specialAgreement '否'.
  await fieldOf(page, '是否有特殊约定').findAll('.van-radio')[0].trigger('click')
  expect(labels(page)).not.toContain('特殊约定')

  for (const [label, text] of [['合同名称', 'N'], ['合同相对方', 'P'], ['甲方', 'A']]) await fieldOf(page, label).find('input').setValue(text)
  await fieldOf(page, '签订日期').trigger('click')
  pickerOf(page).confirm('2026-03-09')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  // Saving asks for confirmation first, so the POST can be looked up only after this step.
  await confirm()
  const posted = server.sent.find((s) => s.method === 'POST')?.body as Record<string, unknown>
  expect(posted).toMatchObject({
    contractProcessCategory: '简易流程',
    contractCategory: '服务类',
    specialAgreement: '否',
    agreementContent: '验收 100% & 合格',
    sighDate: '2026-03-09',
    projectName: '学校 & 一期',
    projectAddress: '东湖路 8 号',
  })
})

test('a stored contract opens read-only: no typing, no radios, no sheets, until "编辑"', async () => {
  serve()
  const page = await open(`id=${ID}&bmName=${encodeURIComponent('新名')}`)
  expect(page.find('.van-nav-bar__title').text()).toBe('编辑其他合同')
  for (const label of ['合同名称', '合同相对方', '甲方']) expect(fieldOf(page, label).find('input').attributes('readonly')).toBeDefined()
  for (const label of ['备注']) expect(fieldOf(page, label).find('textarea').attributes('readonly')).toBeDefined()
  expect(fieldOf(page, '是否有特殊约定').findAll('.van-radio--disabled')).toHaveLength(2)
  // A click on a disabled radio must leave the form untouched; the same click after "编辑" opens the
  // agreement row.
  await fieldOf(page, '是否有特殊约定').findAll('.van-radio')[1].trigger('click')
  expect(formOf(page).specialAgreement).toBe('否')
  await fieldOf(page, '流程类别').trigger('click')
  expect(sheetOf(page).showFlag).toBe(false)
  // The project name from the query wins over the stored '旧名', and the stored '12.3' is brought to
  // two decimals.
  expect(formOf(page)).toMatchObject({ bmName: '新名', contractPrice: '12.30' })
  await page.find('[data-test=edit]').trigger('click')
  expect(fieldOf(page, '甲方').find('input').attributes('readonly')).toBeUndefined()
  await fieldOf(page, '是否有特殊约定').findAll('.van-radio')[1].trigger('click')
  // The text was loaded with the record although its row was hidden, so it reappears once 是 is
  // chosen.
  expect(fieldOf(page, '特殊约定').find('textarea').element.value).toBe('留着的约定')
})

test('a failed dictionary is shown with the failure line, and the record is never asked for', async () => {
  const server = serve({ 'GET /system/dict/data/type/contract_process_category': { code: 500, msg: '字典 & 失败' } })
  const page = await open(`id=${ID}&bmName=x`)
  // A message may be recorded in either toast list, so both are searched.
  expect([...shownToasts, ...webPhone.nativeToasts]).toContain('字典 & 失败')
  // Dictionaries come before the record, so a failure there ends the load and the record's url is
  // never requested.
  expect(server.sent.some((s) => s.url === `${BASE}/${ID}`)).toBe(false)
  expect(loadFailedLine(page).exists()).toBe(true)
})
