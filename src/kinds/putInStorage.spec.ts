/*
 * Drives the storage-entry edit and review pages against a stubbed server and checks what they
 * request, show and send. A test first calls serve, then openEdit, which mounts the edit page and
 * waits for its load; pickFrom then plays a picker by emitting rows on that page's channel. The
 * mounted pages sit in the shared `stack`, which the finder helpers read, so they work only after
 * a page has been opened. The last table calls the three line mappers directly, with no page or
 * server.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { stubServer, type Answer } from '../test-utils/server'
import { confirm, openRecordPage } from '../components/record-family/testing'
import { currentPage } from '../kit/router'
import { contractStorageLine, libraryStorageLine, reportStorageLine } from './materialDocument'

const EDIT = 'pages/material/putInStorage/addOrUpdatePage'
const REVIEW = 'pages/material/putInStorage/reviewPage'
const REPORT_PICKER = 'pages/common/SelectReceiveReport/index'
const CONTRACT_PICKER = 'pages/common/SelectPurchaseContract/index'
const LIBRARY = 'pages/common/SelectStandardLibraryPage/SelectStandardLibraryPage'
const BASE = '/zh/mt_putin_storage'
const ID = '1883003000000000009'
/**
 * The first id is a number and the second a string on purpose: the expectations compare ids
 * strictly, so 41 and '43' must reach the form in the type the server sent.
 */
const DEPARTMENTS = { code: 200, data: [{ id: 41, label: '土建部 #1', children: [{ id: 42, label: '钢筋班' }] }, { id: '43', label: '机电部' }] }
const STOREHOUSES = { code: 200, rows: [{ projectStId: '61', storeName: '一号库' }, { projectStId: '62', storeName: '二号 & 库' }], total: 2 }
const YES_NO = { code: 200, data: [{ dictLabel: '是', dictValue: 'Y' }, { dictLabel: '否', dictValue: 'N' }] }
/**
 * The storehouse and department names differ from the lists above (id 62 is listed as "二号 & 库"),
 * so a test can tell whether a page shows the stored name or looks it up by id.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  siId: ID,
  stiId: 'RK-9',
  bmId: 'P1',
  bmName: '滨江 & 一号楼',
  putInDate: '2026-01-02',
  projectStId: '62',
  projectStName: '旧名',
  isAutoRs: 'N',
  projectDeptId: '43',
  projectDeptName: '机电部（旧名）',
  remarks: '',
  processStatus: '0',
  createBy: 'demo',
  mtFiles: [],
  mtStorageLibs: [
    { index: 1, resCode: 'GC-001', stNum: 3, checked: false },
    { index: 2, resCode: 'SN-1', stNum: 1, checked: false },
  ],
  ...fields,
})

function serve(routes: Record<string, Answer> = {}) {
  // The overriding routes are spread last, so a test that passes the same method and path replaces
  // the default reply while the others stay.
  return stubServer({
    [`GET ${BASE}/${ID}`]: { code: 200, data: stored() },
    [`GET ${BASE}/getBmNo/P1`]: { code: 200, stiId: 'RK-NEW-7' },
    'GET /zh/project_dept/treeselect': DEPARTMENTS,
    'GET /zh/project_storehouse/list': STOREHOUSES,
    'GET /system/dict/data/type/sys_yes_no': YES_NO,
    'GET /zh/project_partner/list': { code: 200, rows: [], total: 0 },
    [`POST ${BASE}`]: { code: 200, msg: '操作成功' },
    [`PUT ${BASE}`]: { code: 200, msg: '操作成功' },
    ...routes,
  })
}

let stack: VueWrapper | undefined
beforeEach(() => {
  // The user name equals `createBy` in stored(), so the saved document is opened by its own
  // creator.
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
// Passed as a function because `stack` is assigned later, inside each test; passing the value here
// would hand over undefined.
clearPagesAfterEach(() => stack)

const editPage = () => stack!.findComponent({ name: 'RecordEditPage' })
const formOf = () => (editPage().vm.$data as { form: Record<string, unknown> }).form
const labels = () => editPage().findAll('[data-test=field-row] .van-field__label').map((label) => label.text())
/**
 * Compares the whole label text. A hidden row gives undefined despite the `!`, so the failure
 * surfaces where the result is used.
 */
const rowOf = (label: string) => editPage().findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
const openEdit = async (query: string) => {
  // `stack` has to be set before the next line, because editPage() reads it.
  stack = await openRecordPage(`${EDIT}?${query}`, [REPORT_PICKER, CONTRACT_PICKER, LIBRARY])
  // Waits for the page's own loading flag instead of a fixed number of ticks; the flush after it
  // lets the remaining promise callbacks and renders settle before a test reads the form.
  await vi.waitFor(() => expect((editPage().vm.$data as { loading: boolean }).loading).toBe(false))
  await flushPromises()
  return editPage()
}
const button = (label: string) => editPage().findAll('[data-test=pick-lines]').find((found) => found.text() === label)!
/** Taps the line button, then answers as its picker does. */
async function pickFrom(label: string, path: string, eventName: string, rows: object[]) {
  await button(label).trigger('click')
  await flushPromises()
  // Checks that the tap really led to the expected picker, so that the rows below are not emitted
  // on some other page's channel.
  expect(currentPage()?.path).toBe(path)
  // Kept in a variable before answering, so the caller can still inspect the picker's query
  // whatever page is current afterwards.
  const page = currentPage()!
  page.channel.emit(eventName, { data: rows })
  await flushPromises()
  return page
}
const linesOf = () => formOf().mtStorageLibs as Record<string, unknown>[]

test('a new document: number, storehouses and departments asked together; "否" chosen and no 领料部门 until "是"', async () => {
  const server = serve()
  await openEdit('bmId=P1')
  // the supplier sheet of the lines reads its own first page
  expect(server.sent.map((s) => s.url).filter((url) => url !== '/zh/project_partner/list').sort()).toEqual([`${BASE}/getBmNo/P1`, '/zh/project_dept/treeselect', '/zh/project_storehouse/list'])
  // Nothing was chosen yet, so these are defaults: the first storehouse in the list and the first
  // node of the department tree. The department is already filled although its row is hidden while
  // the answer is 'N'.
  expect(formOf()).toMatchObject({ stiId: 'RK-NEW-7', isAutoRs: 'N', projectStId: '61', projectStName: '一号库', projectDeptId: 41, projectDeptName: '土建部 #1' })
  expect(labels()).toEqual(['入库单号', '入库日期', '项目仓库', '是否自动出库', '备注'])
  const radios = rowOf('是否自动出库').findAll('.van-radio')
  // The radios run "否", "是", the reverse of the YES_NO reply, and the requests checked above do
  // not include that dictionary.
  expect(radios.map((radio) => radio.text())).toEqual(['否', '是'])
  expect(radios[0].attributes('aria-checked')).toBe('true')
  await radios[1].trigger('click')
  await flushPromises()
  expect(formOf().isAutoRs).toBe('Y')
  expect(labels()).toEqual(['入库单号', '入库日期', '项目仓库', '是否自动出库', '领料部门', '备注'])
  // Switching to 'Y' reveals the preset department, so the user sees a filled row and not an empty
  // one.
  expect((rowOf('领料部门').find('input').element as HTMLInputElement).value).toBe('土建部 #1')
  expect(editPage().findAll('[data-test=pick-lines]').map((found) => found.text())).toEqual(['收货验收单', '采购合同单', '资源库中选择'])
})

// With 'N' the stored department 43 is replaced by the tree's first node, 41. With 'Y' the stored
// id and name stay, even though the tree now calls 43 "机电部".
test.each([
  ['N', 41, '土建部 #1'],
  ['Y', '43', '机电部（旧名）'],
])('a loaded document answering %s shows the department %s %s', async (isAutoRs, id, name) => {
  serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored({ isAutoRs }) } })
  await openEdit(`id=${ID}&bmName=x`)
  // The stored storehouse name "旧名" gives way to the listed name of id 62, whichever answer the
  // document carries.
  expect(formOf()).toMatchObject({ projectDeptId: id, projectDeptName: name, projectStName: '二号 & 库' })
  // A saved document opens read-only, so both radios are disabled until the edit button is tapped.
  expect(rowOf('是否自动出库').findAll('.van-radio--disabled')).toHaveLength(2)
  await editPage().find('[data-test=edit]').trigger('click')
  await flushPromises()
  expect(rowOf('是否自动出库').findAll('.van-radio--disabled')).toHaveLength(0)
})

test('report, contract and library answers append after the lines, each mapped, numbered 3, 4, 5 and on, ticked', async () => {
  serve()
  await openEdit(`id=${ID}&bmName=x`)
  await editPage().find('[data-test=edit]').trigger('click')
  await flushPromises()
  const report = await pickFrom('收货验收单', REPORT_PICKER, 'selectReceiveReport', [
    { resCode: 'A', applyNum: 2, applyUnitPrice: 9, seller: '华建', sellerId: '5', checked: true },
    { resCode: 'B', applyNum: 4.5, checked: true },
    { resCode: 'C', checked: true },
  ])
  // The report picker is told the project and nothing else; P1 comes from the loaded document,
  // since the page's own query has no bmId.
  expect(report.query).toEqual({ bmId: 'P1' })
  // The two stored lines are skipped. A report contributes its quantity but no prices: row A has a
  // unit price of 9 and still enters with 0, and row C, without a quantity, gets 0.
  expect(linesOf().slice(2).map((line) => [line.index, line.resCode, line.stNum, line.stUnitPrice, line.taxExcludedPrice, line.tax, line.taxIncludedPrice, line.checked])).toEqual([
    [3, 'A', 2, 0, 0, 0, 0, true],
    [4, 'B', 4.5, 0, 0, 0, 0, true],
    [5, 'C', 0, 0, 0, 0, 0, true],
  ])
  expect(linesOf()[2]).toMatchObject({ seller: '华建', sellerId: '5' })
  await pickFrom('采购合同单', CONTRACT_PICKER, 'selectPurchaseContract', [{ resCode: 'D', applyNum: 5, applyUnitPrice: 10, taxExcludedPrice: 50, taxIncludedPrice: 56.5, seller: '供 & 应', checked: true }])
  // A contract line does bring its prices along; the missing tax becomes 0. The number 6 follows
  // the two stored and three report lines.
  expect(linesOf()[5]).toMatchObject({ index: 6, resCode: 'D', stNum: 5, stUnitPrice: 10, taxExcludedPrice: 50, tax: 0, taxIncludedPrice: 56.5, seller: '供 & 应' })
  await pickFrom('资源库中选择', LIBRARY, 'selectStandardLibary', [{ resCode: 'E', checked: true }])
  expect(linesOf()[6]).toMatchObject({ index: 7, resCode: 'E', stNum: 0, seller: '', sellerId: '' })
  // No line is ticked by hand here: the picked lines arrive ticked, which is enough for the delete
  // button to ask for confirmation.
  await editPage().find('[data-test=delete-lines]').trigger('click')
  await flushPromises()
  expect(document.querySelector('.page-confirm')?.textContent).toContain('确认删除选中单位?')
})

test('an empty answer adds nothing; the save sends the document whole with the chosen answer', async () => {
  const server = serve()
  await openEdit(`id=${ID}&bmName=x`)
  await editPage().find('[data-test=edit]').trigger('click')
  await flushPromises()
  await pickFrom('收货验收单', REPORT_PICKER, 'selectReceiveReport', [])
  expect(linesOf()).toHaveLength(2)
  await editPage().find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  await flushPromises()
  const put = server.sent.find((s) => s.method === 'PUT')
  // The department sent is the default 41, because the stored answer is 'N', and the project name
  // is the query's "x", not the stored one.
  expect(put?.body).toMatchObject({ siId: ID, isAutoRs: 'N', projectDeptId: 41, projectDeptName: '土建部 #1', bmName: 'x', mtStorageLibs: [{ index: 1 }, { index: 2 }] })
})

test('the document amount follows its lines through an entry, a pick and a delete of every line', async () => {
  const server = serve({
    [`GET ${BASE}/${ID}`]: {
      code: 200,
      data: stored({
        amount: 1269.51,
        mtStorageLibs: [
          { resCode: 'GC-001', stNum: 3, stUnitPrice: 100, tax: 0.13, taxExcludedPrice: 300, taxIncludedPrice: 339, checked: false },
          { resCode: 'SN-1', stNum: 1, stUnitPrice: 900, tax: 0.03, taxExcludedPrice: 900, taxIncludedPrice: 927, checked: false },
        ],
      }),
    },
  })
  await openEdit(`id=${ID}&bmName=x`)
  expect(formOf().amount).toBe(1269.51)
  await editPage().find('[data-test=edit]').trigger('click')
  await flushPromises()
  // Index 1 is the second line, SN-1, whose quantity goes from 1 to 2.
  await editPage().findAll('[data-test=line] [data-column=stNum]')[1].trigger('click')
  await flushPromises()
  const box = document.querySelector<HTMLInputElement>('.input-box input')!
  box.value = '2'
  // Setting `value` from script fires no event, so the input event is needed for the component to
  // notice the new text.
  box.dispatchEvent(new Event('input'))
  ;[...document.querySelectorAll<HTMLElement>('.input-box button')].find((found) => found.textContent?.trim() === '确定')!.click()
  // 2 × 900 = 1800 before tax, and 1800 × 1.03 = 1854 with it.
  await vi.waitFor(() => expect(linesOf()[1].taxIncludedPrice).toBe(1854))
  // 339 + 1854 = 2193: the stale stored amount is dropped at the first change of a line.
  expect(formOf().amount).toBe(2193)
  await pickFrom('采购合同单', CONTRACT_PICKER, 'selectPurchaseContract', [{ resCode: 'D', applyNum: 5, applyUnitPrice: 10, taxExcludedPrice: 50, taxIncludedPrice: 56.505, checked: true }])
  // 2193 + 56.505 = 2249.505, kept to two decimals as 2249.51.
  expect(formOf().amount).toBe(2249.51)
  // the picked line arrives ticked
  for (const tick of editPage().findAll('[data-test=line] .van-checkbox').slice(0, 2)) await tick.trigger('click')
  // Only the first two boxes were clicked, since clicking the third, already ticked, would have
  // cleared it. Now the three lines are ticked and go together.
  await editPage().find('[data-test=delete-lines]').trigger('click')
  await flushPromises()
  await confirm()
  expect(formOf()).toMatchObject({ amount: 0, mtStorageLibs: [] })
  await editPage().find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  await vi.waitFor(() => expect(server.sent.find((s) => s.method === 'PUT')?.body).toMatchObject({ amount: 0, mtStorageLibs: [] }))
})

test('the review: yes/no first, then the storehouses; 领料部门 only for "Y"; only 备注 reads "未填写"', async () => {
  for (const [isAutoRs, rows] of [
    ['N', ['入库单号RK-9', '入库日期2026-01-02', '项目仓库二号 & 库', '是否自动出库否', '备注未填写']],
    ['Y', ['入库单号RK-9', '入库日期2026-01-02', '项目仓库二号 & 库', '是否自动出库是', '领料部门机电部（旧名）', '备注未填写']],
  ] as const) {
    const server = serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored({ isAutoRs, processStatus: '1', putInDate: '2026-01-02' }) } })
    stack = await openRecordPage(`${REVIEW}?bmId=P1&id=${ID}`)
    const review = stack.findComponent({ name: 'RecordReviewPage' })
    // Whitespace is stripped from both sides, so the layout between label and value does not
    // matter, nor do the spaces in "二号 & 库".
    await vi.waitFor(() => expect(review.findAll('[data-test=review-row]').map((row) => row.text().replace(/\s+/g, ''))).toEqual(rows.map((row) => row.replace(/\s+/g, ''))))
    expect(review.find('.van-nav-bar__title').text()).toBe('入库单审批')
    const urls = server.sent.map((s) => s.url)
    expect(urls.indexOf('/system/dict/data/type/sys_yes_no')).toBeLessThan(urls.indexOf('/zh/project_storehouse/list'))
    // The review shows the department name as stored and does not ask for the tree, whereas the
    // storehouse name is looked up.
    expect(urls).not.toContain('/zh/project_dept/treeselect')
    stack.unmount()
  }
  // Both mounts were already unmounted in the loop; clearing the variable keeps the cleanup from
  // being handed a page that is gone.
  stack = undefined
})

// The source fields stay on the line and the storage numbers are added. An empty quantity, a null
// price and an absent tax become 0, a report's tax of 0.13 is reset to 0, and a standard row's own
// `stNum` of 4 is discarded.
test.each([
  ['a report line', reportStorageLine, { resCode: 'A', applyNum: '', applyUnitPrice: 9, tax: 0.13, seller: 's', checked: true }, { resCode: 'A', applyNum: '', applyUnitPrice: 9, seller: 's', checked: true, stNum: 0, stUnitPrice: 0, taxExcludedPrice: 0, tax: 0, taxIncludedPrice: 0 }],
  ['a contract line', contractStorageLine, { resCode: 'B', applyNum: 2, applyUnitPrice: 3, taxExcludedPrice: 6, taxIncludedPrice: null, sellerId: 7 }, { resCode: 'B', applyNum: 2, applyUnitPrice: 3, sellerId: 7, stNum: 2, stUnitPrice: 3, taxExcludedPrice: 6, tax: 0, taxIncludedPrice: 0 }],
  ['a standard row', libraryStorageLine, { resCode: 'C', ptName: '华建 & 1', ptId: 8, stNum: 4 }, { resCode: 'C', ptName: '华建 & 1', ptId: 8, seller: '华建 & 1', sellerId: 8, stNum: 0, stUnitPrice: 0, taxExcludedPrice: 0, tax: 0, taxIncludedPrice: 0 }],
  ['a standard row without partner', libraryStorageLine, { resCode: 'D' }, { resCode: 'D', seller: '', sellerId: '', stNum: 0, stUnitPrice: 0, taxExcludedPrice: 0, tax: 0, taxIncludedPrice: 0 }],
])('%s enters the storehouse with its numbers as the source gives them', (_name, toLine, row, line) => {
  expect(toLine(row)).toEqual(line)
})
