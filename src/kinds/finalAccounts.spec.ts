/*
 * Opens the final-accounts edit page for a new record against a stubbed server and checks what the
 * starting data turns into on screen and in the form. Each test stubs its routes first, then calls
 * `open`, since the page sends its requests while opening. The first test follows a successful
 * load of dictionary and starting data; the second fails each of those requests in turn. Pages
 * opened here are kept in the shared `opened.stack`.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, expect, test, vi } from 'vitest'
import { eachRecordTest, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { stubServer } from '../test-utils/server'
import { spyToasts } from '../test-utils/spies'

const EDIT = 'pages/contract/final/AddOrUpdatePage'
const BASE = '/zh/con_final_accounts'
const DICT = '/system/dict/data/type/contract_clas'
const TYPES = { code: 200, data: [{ dictValue: '5', dictLabel: '租赁合同' }, { dictValue: '7', dictLabel: '物资采购' }] }

const opened = eachRecordTest()
const toasts = spyToasts()

// Loading these chunks before the first test keeps their import time out of the waits inside the
// tests.
beforeAll(async () => {
  await Promise.all([import('./settlement'), import('../components/final-accounts/FinalAccountsLines.vue')])
})

const open = async (query: string) => {
  opened.stack = await openRecordPage(`${EDIT}?${query}`)
  await flushPromises()
  return opened.stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Matches a row by its exact label text. A label with no row gives undefined, so `?.value` then
 * fails the comparison instead of throwing.
 */
const rowValue = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)?.find('input, textarea').element as HTMLInputElement | undefined
const form = (page: Page) => (page.vm as unknown as { form: Record<string, unknown> }).form

const START = {
  contractName: '塔吊租赁 & #1',
  contractPrice: 1000,
  examinePrice: '12.345',
  approvalRatio: '0.25',
  contractFiles: [{ conFileName: 'a.pdf', conFilePath: '/a.pdf' }],
  contractFinalAccountsLibs: [
    { type: '1', workName: '司机', num: 1, unitPrice: 3000, startTime: '2024-01-01', endTime: '2024-01-30', rentTotalMoney: '3000.0000' },
    { type: '2', workName: '塔吊', num: 1, unitPrice: 3000, enterExitFree: 0, startTime: '2024-01-01', endTime: '2024-01-30', rentTotalMoney: '3000.00000000' },
  ],
}

test('a new type "5" account takes the starting data whole: figures with two decimals, split lines, no attachments, edit mode', async () => {
  const server = stubServer({ [`GET ${DICT}`]: TYPES, [`GET ${BASE}/getContractInfo`]: { code: 200, data: START } })
  const page = await open('pcId=1882001000000000001&contractClassify=5&bmName=%E9%AB%98%E6%96%B0')
  await vi.waitFor(() => expect(page.findAll('[data-test=line]')).toHaveLength(2))
  // The 19-digit `pcId` exceeds what a JavaScript number holds exactly, so it has to travel as
  // text. The query's `bmName` is not sent.
  expect(server.sent.find((s) => s.url.endsWith('getContractInfo'))?.params).toEqual({ pcId: '1882001000000000001', contractClassify: '5' })
  expect(page.find('.van-nav-bar__title').text()).toBe('新增合同结算')
  expect(rowValue(page, '合同类型')?.value).toBe('租赁合同')
  // Rounded from the stored text "12.345". The approved amount below has no value in `START` and
  // reads "0.00", while the ratio keeps its text as received.
  expect(rowValue(page, '本次送审金额(元)')?.value).toBe('12.35')
  expect(rowValue(page, '已审批金额(元)')?.value).toBe('0.00')
  expect(rowValue(page, '已审批比例')?.value).toBe('0.25')
  // `bmName` comes decoded from the page's query. `START` does carry a file, so the empty
  // `contractFiles` shows that it is dropped rather than merely absent.
  expect(form(page)).toMatchObject({ bmName: '高新', contractClassify: '5', contractFiles: [] })
  expect(form(page).pcId).toBeUndefined()
  expect(page.findAll('.edit-card__title').map((h) => h.text())).toEqual(['基本信息', '机械设备租赁及租金计算与支付集合', '机械设备操作人员工资集合', '附件'])
  expect(page.find('[data-test=save]').exists()).toBe(true)
  expect(page.findAll('[data-test=add-line]')).toHaveLength(0)
  expect(page.findAll('[data-test=delete-lines]').map((b) => b.text())).toEqual(['删除', '删除'])
})

// The last value of each case tells whether the dictionary is the request that fails.
test.each([
  ['the dictionary', { [`GET ${DICT}`]: { code: 500, msg: '字典服务繁忙' } }, '字典服务繁忙', true],
  ['the starting data', { [`GET ${DICT}`]: TYPES, [`GET ${BASE}/getContractInfo`]: { code: 500, msg: '合同不存在' } }, '合同不存在', false],
])('%s failing: its message with the failure line, and nothing can be saved', async (_what, routes, message, isDictionary) => {
  const server = stubServer(routes)
  const page = await open('pcId=9&contractClassify=7')
  await vi.waitFor(() => expect([...toasts.texts, ...shownToasts, ...webPhone.nativeToasts]).toContain(message))
  expect(loadFailedLine(page).exists()).toBe(true)
  expect(page.find('[data-test=page-loading]').exists()).toBe(false)
  expect(page.find('[data-test=save]').exists()).toBe(false)
  expect(page.findAll('[data-test=line]')).toHaveLength(0)
  // The starting data is requested after the dictionary has succeeded, so a failed dictionary must
  // leave that request unsent.
  if (isDictionary) expect(server.sent.some((s) => s.url.endsWith('getContractInfo'))).toBe(false)
})
