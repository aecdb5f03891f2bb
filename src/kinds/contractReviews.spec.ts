/*
 * Checks the review pages of five contract kinds, which share one flow: dictionaries where the
 * kind has them, then the record, then rows, files and the approval panel. serve() stubs that flow
 * for one kind, open() loads its page and waits for a visible result, and rows() and valueOf()
 * read what is shown. Most tests vary one stored field and compare the displayed text; others
 * follow a redirect, a control action and a failed dictionary. Two tests call sortedFiles
 * directly, to pin the grouping rule behind the attachment sections.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { sortedFiles } from '../components/record-family/sortedFiles'
import { currentPage } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer } from '../test-utils/server'
import { spyBusEvents } from '../test-utils/spies'

const ID = '1882001000000000004'
/**
 * "&" and "#" would cut an unencoded url short, so a name that arrives whole proves it was encoded
 * and decoded on the way.
 */
const BM_NAME = '高新 & 区 #1'
const dict = (...labels: string[]) => ({ code: 200, data: labels.map((dictLabel, at) => ({ dictLabel, dictValue: String(at + 1), dictSort: at + 1 })) })
const DICTS: Record<string, Answer> = {
  'GET /system/dict/data/type/sys_contract_mode': dict('施工总承包', '专业承包'),
  'GET /system/dict/data/type/contract_fj_type': dict('合同文本', '中标通知书', '图纸及技术资料'),
  'GET /system/dict/data/type/contract_process_category': dict('一般流程', '简易流程'),
  'GET /system/dict/data/type/contract_category': dict('服务类', '咨询类'),
}
/**
 * Each key is also the folder name in the page path that open() builds, so a key can't be renamed
 * here alone.
 */
const BASES = { labour: '/zh/contractLabor', engineeringConstruction: '/zh/con_engineering_construction', other: '/zh/con_ohter', revenue: '/zh/con_revenue', subpage: '/zh/con_profession_subpackage_a' }
type Key = keyof typeof BASES

/**
 * The stored bmName differs on purpose from BM_NAME, so a test can tell whether the page shows the
 * query's name or the record's.
 */
const contract = (fields: Record<string, unknown> = {}) => ({ pcId: ID, bmName: '记录里的旧名', contractId: 'HT-1', contractName: '合同 <b>甲</b>', processStatus: '1', controlStatus: '0', procInstId: 'proc-7', contractFiles: [], ...fields })

/**
 * Stubs all four dictionaries whichever kind is opened; tests that care which ones are read look
 * at server.sent. Extra routes are spread last and may replace any default, the record included.
 */
function serve(key: Key, record: Answer, routes: Record<string, Answer> = {}) {
  return stubServer({
    ...DICTS,
    [`GET ${BASES[key]}/${ID}`]: record,
    'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
    'GET /activiti/task/isApprover': { code: 200, data: { isApprover: false } },
    [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
    ...routes,
  })
}

const events = spyBusEvents()
let stack: VueWrapper | undefined
// Runs before each test, so a test that needs a role sets its own user afterwards, before opening
// the page.
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2, roles: [] }))
clearPagesAfterEach(() => stack)

/**
 * Also names the kind's edit page, because a contract in some statuses moves on to it.
 */
async function open(key: Key) {
  stack = await openRecordPage(`pages/contract/${key}/ReviewPage?id=${ID}&bmName=${encodeURIComponent(BM_NAME)}`, [`pages/contract/${key}/AddOrUpdatePage`])
  // Rows appear on success, but a failure or a redirect may leave just a toast. Waiting for either
  // keeps open() usable for both outcomes; waiting for rows alone would time out when the load
  // fails.
  await vi.waitFor(() => expect(stack!.findAll('[data-test=review-row]').length + webPhone.nativeToasts.length + shownToasts.length).toBeGreaterThan(0))
  return stack
}
const rows = () => stack!.findAll('[data-test=review-row]').map((row) => [row.find('.review-card__label').text(), row.find('.review-card__value').text()])
/**
 * Takes the first row with that label and gives undefined when there is none. Where a label occurs
 * twice, as 工程名称 does for engineering, tests filter rows() instead.
 */
const valueOf = (label: string) => rows().find(([shown]) => shown === label)?.[1]

test('a labour contract shows its project card, read-only lines numbered 1..n and the approval panel', async () => {
  // The stored indexes 7 and 3 are neither consecutive nor ascending, so the shown 1 and 2 can
  // come only from the position in the array. The second line has no unit or remark, to cover
  // empty cells.
  const lines = [{ index: 7, norms: '覆膜板 & 木方', unit: '㎡', projectCount: 2.5, unitPrice: 35.12345, totalPrice: 87.808625, remarks: '#1' }, { index: 3, norms: 'b', projectCount: 1, unitPrice: 1, totalPrice: 1 }]
  const server = serve('labour', { code: 200, data: contract({ projectAddress: '路 8 号', sendcontractor: 'A', contractor: 'B', laborMatter: '', subconDelegate: '王', contractPrice: 1.005, contractLaborLibs: lines }) })
  await open('labour')
  expect(stack!.find('.van-nav-bar__title').text()).toBe('劳务分包合同审批')
  expect(stack!.find('.review-card__title').text()).toBe('项目信息')
  // The project name is the query's, an empty laborMatter reads 未填写, and 1.005 shows as 1.01.
  // Plain toFixed(2) would give 1.00, because the binary value lies just under 1.005.
  expect(rows()).toEqual([
    ['合同编号', 'HT-1'], ['合同名称', '合同 <b>甲</b>'], ['工程名称', BM_NAME], ['工程地点', '路 8 号'], ['发包方', 'A'], ['承包方', 'B'],
    ['工程内容', '未填写'], ['乙方代表', '王'], ['合同价(元)', '1.01'],
  ])
  const table = stack!.find('[data-test=line-table]')
  expect(table.findAll('th').map((th) => th.text())).toEqual(['序号', '规格型号', '单位', '暂定工程量', '单价', '合价', '备注'])
  // Quantities and prices are rounded to four decimals: 35.12345 becomes 35.1235 and 87.808625
  // becomes 87.8086. A missing unit or remark stays blank here, unlike the 未填写 of the card rows.
  expect(table.findAll('[data-test=line]').map((line) => line.findAll('td').map((td) => td.text()))).toEqual([
    ['1', '覆膜板 & 木方', '㎡', '2.5000', '35.1235', '87.8086', '#1'],
    ['2', 'b', '', '1.0000', '1.0000', '1.0000', ''],
  ])
  expect(table.find('.van-checkbox').exists()).toBe(false)
  expect(stack!.findComponent({ name: 'approval' }).props()).toMatchObject({ businessId: ID, procInstId: 'proc-7', isContract: false, isShowApprovalPrice: false })
  // no dictionary of its own: the record is the page's first call
  expect(server.sent[0].url).toBe(`/zh/contractLabor/${ID}`)
})

// Null and empty count as zero rather than 未填写, and a numeric string is rounded like a number.
test.each([
  [null, '0.00'],
  ['', '0.00'],
  ['1.005', '1.01'],
  [2500, '2500.00'],
])('a contract price of %j shows %s', async (contractPrice, shown) => {
  serve('subpage', { code: 200, data: contract({ contractPrice }) })
  await open('subpage')
  expect(valueOf('暂定合同价(元)')).toBe(shown)
})

// Control is offered for process status '3' together with control status '0'; changing either one,
// as the other cases do, withdraws it.
test.each([
  ['3', '0', true],
  ['3', '1', false],
  ['3', '2', false],
  ['1', '0', false],
])('a contract in status %s and control status %s offers control: %s', async (processStatus, controlStatus, isContract) => {
  serve('revenue', { code: 200, data: contract({ processStatus, controlStatus }) })
  await open('revenue')
  expect(stack!.findComponent({ name: 'approval' }).props('isContract')).toBe(isContract)
})

test('control goes to the kind\'s control resource with the page id', async () => {
  // Replaces the default user, whose role list is empty, before the page opens.
  useSession().set('userInfo', { userName: 'hetong', userId: 3, roles: [{ roleKey: 'htgk' }] })
  const server = serve('other', { code: 200, data: contract({ processStatus: '3' }) }, { 'POST /zh/con_ohter/doControl': { code: 200, msg: '操作成功' } })
  await open('other')
  // The tab opens a dialog whose button is looked up in the whole document, not inside the mounted
  // stack; the POST leaves only after that click.
  await stack!.findAll('.approval__tab').find((tab) => tab.text() === '合同完成')!.trigger('click')
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await vi.waitFor(() => expect(server.sent.some((s) => s.method === 'POST')).toBe(true))
  // The businessId is the id from the page's query, and the 合同完成 tab stands for operation 2.
  expect(server.sent.find((s) => s.method === 'POST')).toMatchObject({ url: '/zh/con_ohter/doControl', body: { businessId: ID, operation: 2 } })
})

test.each(['0', '5'])('a contract at %s gives way to its edit page with its id and the page\'s project name', async (processStatus) => {
  serve('labour', { code: 200, data: contract({ processStatus }) }, { [`GET /zh/contractLabor/${ID}`]: { code: 200, data: contract({ processStatus }) } })
  await open('labour')
  await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/contract/labour/AddOrUpdatePage'))
  // The project name handed on is the page's own, not the record's old one; toEqual also rules out
  // further query parameters.
  expect(currentPage()?.query).toEqual({ id: ID, bmName: BM_NAME })
  expect([...shownToasts, ...webPhone.nativeToasts]).toContain('项目流程已变动，跳转到添加编辑页面')
  // The redirect also announces a refresh, so that a list can reread the row whose status has
  // changed.
  expect(events).toContainEqual(['refreshList', { type: 'refreshItem' }])
})

// The stored value may be a label or a dictionary value: '2' is translated to 专业承包, a label stays
// as it is, and text unknown to the dictionary is shown unchanged. Empty and null read 未填写.
test.each([
  ['施工总承包', '施工总承包'],
  ['2', '专业承包'],
  ['自定 & 方式', '自定 & 方式'],
  ['', '未填写'],
  [null, '未填写'],
])('engineering: 承包方式 stored as %j shows %s, after both dictionaries', async (contractingType, shown) => {
  const server = serve('engineeringConstruction', { code: 200, data: contract({ contractingType, projectName: '复制的名', constructionCost: null }) })
  await open('engineeringConstruction')
  expect(valueOf('承包方式')).toBe(shown)
  // Two rows carry the label 工程名称: the first shows the page's name, the second the record's
  // projectName.
  expect(rows().filter(([label]) => label === '工程名称').map(([, value]) => value)).toEqual([BM_NAME, '复制的名'])
  expect(valueOf('安全文明施工费(元)')).toBe('0.00')
  const urls = server.sent.map((s) => s.url)
  // Both dictionaries must precede the record, but their order between themselves is left open,
  // hence the sort.
  expect(urls.slice(0, 2).sort()).toEqual(['/system/dict/data/type/contract_fj_type', '/system/dict/data/type/sys_contract_mode'])
  expect(urls[2]).toBe(`/zh/con_engineering_construction/${ID}`)
})

test('engineering: one section per attachment group, and a last one for files of no group', async () => {
  const files = [{ conFileName: 'a.pdf', conFilePath: '/a.pdf', contractFjType: '3' }, { conFileName: 'b.pdf', conFilePath: '/b.pdf', contractFjType: '' }]
  serve('engineeringConstruction', { code: 200, data: contract({ contractFiles: files }) })
  await open('engineeringConstruction')
  // Three dictionary rows give three sections, and the fourth collects files without a matching
  // type.
  await vi.waitFor(() => expect(stack!.findAll('[data-test=file-group]')).toHaveLength(4))
  const groups = stack!.findAll('[data-test=file-group]')
  expect(groups.map((group) => group.find('h3').text())).toEqual(['合同文本', '中标通知书', '图纸及技术资料', '其他附件'])
  // Type '3' has sort number 3 and so lands at index 2. The files may be drawn later than the
  // headings, hence a second wait with a longer limit.
  await vi.waitFor(() => expect(groups[2].text()).toContain('a.pdf'), { timeout: 3000 })
  expect(groups[3].text()).toContain('b.pdf')
  expect(groups[0].text()).not.toContain('.pdf')
})

// Types are compared strictly: the number 1 does not match the dictionary value '1'. In the second
// case all four files therefore end up in the rest, and the three groups stay empty.
test.each([
  ['a type that matches in place', [{ contractFjType: '1' }, { contractFjType: '3' }], [1, 0, 1], 0],
  ['a type as a number, no type and an unknown type', [{ contractFjType: 1 }, { contractFjType: '' }, { contractFjType: '9' }, {}], [0, 0, 0], 4],
])('sorting files: %s', (_, files, counts, rest) => {
  const rows = [{ dictValue: '1', dictLabel: 'a', dictSort: 1 }, { dictValue: '2', dictLabel: 'b', dictSort: 2 }, { dictValue: '3', dictLabel: 'c', dictSort: 3 }]
  const sorted = sortedFiles(files, rows, 'contractFjType')
  expect(sorted.groups.map((group) => group.length)).toEqual(counts)
  expect(sorted.rest).toHaveLength(rest)
})

// The group index is the sort number minus one, and there are as many groups as dictionary rows.
// With two rows, sort number 2 gives index 1, while 5 would give index 4, which doesn't exist, so
// that file goes to the rest. Index 0 stays empty because no row has sort number 1.
test('a group is placed by its sort number: a row sorted past the last panel leaves its files to the last section', () => {
  const sorted = sortedFiles([{ contractFjType: 'x' }, { contractFjType: 'y' }], [{ dictValue: 'x', dictLabel: 'x', dictSort: 2 }, { dictValue: 'y', dictLabel: 'y', dictSort: 5 }], 'contractFjType')
  expect(sorted.groups).toEqual([[], [{ contractFjType: 'x' }]])
  expect(sorted.rest).toEqual([{ contractFjType: 'y' }])
})

test.each([
  ['是', true],
  ['否', false],
  ['', false],
])('other: 特殊约定 shows at 是否有特殊约定 %j: %s; the categories show their labels', async (specialAgreement, shows) => {
  // One category is stored as a label and the other as the value '2'; both must come out as
  // labels.
  serve('other', { code: 200, data: contract({ specialAgreement, agreementContent: '', contractProcessCategory: '一般流程', contractCategory: '2', remarks: null }) })
  await open('other')
  expect(rows().some(([label]) => label === '特殊约定')).toBe(shows)
  // An empty agreement still gets its row when the answer is 是; the answer decides, not the text.
  if (shows) expect(valueOf('特殊约定')).toBe('未填写')
  expect(valueOf('流程类别')).toBe('一般流程')
  expect(valueOf('合同类别')).toBe('咨询类')
  expect(valueOf('备注')).toBe('未填写')
})

test('other: a failed dictionary is shown with the failure line, and the record is never asked for', async () => {
  const server = serve('other', { code: 200, data: contract() }, { 'GET /system/dict/data/type/contract_category': { code: 500, msg: '字典服务 & 不可用' } })
  await open('other')
  await vi.waitFor(() => expect([...shownToasts, ...webPhone.nativeToasts]).toContain('字典服务 & 不可用'))
  expect(loadFailedLine(stack!).exists()).toBe(true)
  expect(stack!.find('[data-test=page-loading]').exists()).toBe(false)
  // The approval panel depends on the record, so a load that stops at the dictionaries shows
  // neither.
  expect(server.sent.some((s) => s.url === `/zh/con_ohter/${ID}`)).toBe(false)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
})

// The doubled percent sign prints a single one in the test title, where "%s" is a placeholder.
test.each([
  ['是', true],
  ['否', false],
])('revenue: 税率%% shows only while 是否含税 is 是 (%s)', async (isTax, shows) => {
  serve('revenue', { code: 200, data: contract({ isTax, tax: 9, sighPrice: '100', subconOperator: '', contractor: '甲 & 方', subcontractor: '' }) })
  await open('revenue')
  expect(rows().some(([label]) => label === '税率%')).toBe(shows)
  if (shows) expect(valueOf('税率%')).toBe('9.00')
  expect(valueOf('签订金额(元)')).toBe('100.00')
  expect(valueOf('乙方经办人')).toBe('未填写')
  // The one stored contractor is shown under both labels, so this filter expects the same value
  // twice.
  expect(rows().filter(([label]) => label === '承包方' || label === '甲方').map(([, value]) => value)).toEqual(['甲 & 方', '甲 & 方'])
  expect(valueOf('分包方')).toBe('未填写')
})

// A missing process instance alone removes the panel, even at process status '3'; rows and files
// don't depend on it.
test('a contract without a process instance shows its rows and files, no approval panel', async () => {
  serve('subpage', { code: 200, data: contract({ procInstId: null, processStatus: '3' }) })
  await open('subpage')
  expect(rows().length).toBe(8)
  expect(stack!.find('[data-test=file-view]').exists()).toBe(true)
  expect(stack!.findComponent({ name: 'approval' }).exists()).toBe(false)
})
