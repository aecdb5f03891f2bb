/*
 * Checks a transfer between two storehouses, from the plain helpers on its form up to its list,
 * edit and review pages. A page test calls `serve` for the stubbed replies, opens a page by its
 * path, then reads the form, the screen or the requests sent. The mounted pages are kept in
 * `stack`, which `section` and `choose` rely on, so a page has to be open before either is called.
 * Where the timing of replies matters, `holdReplies` keeps them back until `release`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { openRecordPage } from '../components/record-family/testing'
import { takeFirstDepartment, takeStorehouse } from '../components/allot-storage/transfer'
import { submissionObject } from '../common/submission'
import { BusinessType } from '../common/workflow'
import { kinds } from './material'

const LIST = 'pages/material/allotStorage/mainPage'
const EDIT = 'pages/material/allotStorage/addOrUpdatePage'
const REVIEW = 'pages/material/allotStorage/reviewPage'
const BASE = '/zh/mt_allot_storage'
const ID = '1883007000000000002'
/**
 * A saved transfer from project P1 to P2. Its storehouse names are deliberately different from
 * what the storehouse routes answer, so a test can tell a looked-up name from a saved one, and the
 * line indexes 7 and 9 show whether lines are renumbered.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  alId: ID,
  altId: 'DB-1',
  allotDate: '2026-01-02',
  bmOutId: 'P1',
  projectOutStId: '11',
  projectOutStName: '旧名 出',
  bmInId: 'P2',
  projectInStId: '22',
  projectInStName: '旧名 入',
  isAutoRs: 'N',
  projectDeptId: 'D0',
  projectDeptName: '原部门',
  remarks: '',
  processStatus: '0',
  createBy: 'demo',
  mtFiles: [{ mtFileName: '清单 & 附件.pdf', mtFilePath: '/f/1.pdf' }],
  mtStorageLibs: [{ index: 7, resName: '甲' }, { index: 9, resName: '乙' }],
  ...fields,
})
/**
 * Ids follow from labels, as in `B部-id`. The first department gets a child, which would show up in
 * a test if nested departments were offered as choices.
 */
const departments = (...labels: string[]) => ({ code: 200, data: labels.map((label, at) => ({ id: `${label}-id`, label, children: at === 0 ? [{ id: 'child', label: '班组' }] : [] })) })

/**
 * The given routes are spread last and so replace the defaults. The department reply is built from
 * the `bmId` asked for, P2 giving `P2部`, which lets a test see from the form whose reply was used.
 */
function serve(routes: Record<string, Answer | ((sent: { params?: Record<string, unknown> }) => Answer)> = {}) {
  return stubServer({
    [`GET ${BASE}/${ID}`]: { code: 200, data: stored() },
    [`GET ${BASE}/getBmNo/`]: { code: 200, altId: 'DB-NEW-1' },
    'GET /zh/project_storehouse/11': { code: 200, data: { projectStId: '11', storeName: '一号库 & 出' } },
    'GET /zh/project_storehouse/22': { code: 200, data: { projectStId: '22', storeName: '<b>二号</b> 入' } },
    'GET /zh/project_dept/treeselect': (sent) => departments(`${String(sent.params?.bmId)}部`),
    'GET /system/dict/data/type/sys_yes_no': { code: 200, data: [{ dictLabel: '是', dictValue: 'Y' }, { dictLabel: '否', dictValue: 'N' }] },
    ...routes,
  })
}

let stack: VueWrapper | undefined
beforeEach(() => {
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
// Passed as a function because `stack` is assigned only while a test runs.
clearPagesAfterEach(() => stack)

/**
 * Takes the query with its question mark, or an empty string for a new transfer.
 */
const openEdit = async (query: string) => {
  stack = await openRecordPage(`${EDIT}${query}`)
  await vi.waitFor(() => expect((stack!.findComponent({ name: 'RecordEditPage' }).vm.$data as { loading: boolean }).loading).toBe(false))
  // The storehouse section comes through a dynamic import, so it can appear later than the page;
  // `section` would find nothing before that.
  await vi.waitFor(() => expect(stack!.findComponent({ name: 'AllotStorehouses' }).exists()).toBe(true))
  await flushPromises()
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof openEdit>>
const formOf = (page: Page) => (page.vm.$data as { form: Record<string, unknown> }).form
const section = () => stack!.findComponent({ name: 'AllotStorehouses' })
/** A storehouse row confirmed on the sheet of the given field. */
const choose = (type: 'dc' | 'dr', row: Record<string, unknown>) => {
  // The row does not say which side it is for, so `storageType` has to be set before the row is
  // handed over: `dc` fills the out fields, `dr` the in fields.
  const vm = section().vm as unknown as { storageType: string; returnContract(row: object): void }
  vm.storageType = type
  vm.returnContract(row)
}

describe('the first department of the in project', () => {
  // A new transfer takes the first department whatever the flag, a loaded one only at "N". A
  // department saved with "Y" therefore survives loading.
  test.each([
    ['a new transfer at "N"', true, 'N', '甲部'],
    ['a new transfer at "Y"', true, 'Y', '甲部'],
    ['a loaded transfer at "N"', false, 'N', '甲部'],
    ['a loaded transfer at "Y" keeps its own', false, 'Y', '原部门'],
  ])('%s', (_name, isNew, isAutoRs, shown) => {
    const form: Record<string, unknown> = { isAutoRs, projectDeptName: '原部门', projectDeptId: 'D0' }
    takeFirstDepartment(form, [{ dictLabel: '甲部', dictValue: 'A' }, { dictLabel: '乙部', dictValue: 'B' }], isNew)
    expect(form.projectDeptName).toBe(shown)
  })

  test('an in project without departments leaves the department as it was', () => {
    const form: Record<string, unknown> = { isAutoRs: 'N', projectDeptName: '原部门', projectDeptId: 'D0' }
    takeFirstDepartment(form, [], true)
    expect(form).toMatchObject({ projectDeptName: '原部门', projectDeptId: 'D0' })
  })
})

test('a chosen storehouse writes its project, id and name; only a change of the out project counts as a move', () => {
  const form: Record<string, unknown> = {}
  // The form had no out project yet, so going from nothing to P1 is not a move.
  expect(takeStorehouse(form, 'dc', { bmId: 'P1', projectStId: 5, storeName: '一号库' })).toBe(false)
  expect(form).toEqual({ bmOutId: 'P1', projectOutStId: 5, projectOutStName: '一号库' })
  // Another storehouse of P1 changes the id and name but not the project; only the step from P1 to
  // P3 below answers true.
  expect(takeStorehouse(form, 'dc', { bmId: 'P1', projectStId: 6, storeName: '二号库' })).toBe(false)
  expect(takeStorehouse(form, 'dc', { bmId: 'P3', projectStId: 7, storeName: '三号库' })).toBe(true)
  takeStorehouse(form, 'dr', { bmId: 'P1', projectStId: 7, storeName: '三号库' })
  expect(form).toMatchObject({ bmOutId: 'P3', bmInId: 'P1', projectInStId: 7, projectInStName: '三号库' })
})

test('the submission names the out project by id, without a name', () => {
  // `bmId` is taken from `bmOutId`. The comparison covers the whole object, so a `bmName` carried
  // over from the record would fail it.
  expect(submissionObject(BusinessType.AllotStorage, stored({ bmName: '不该发送' }))).toEqual({ bmId: 'P1', businessId: ID, keyTitle: '调拨单号：DB-1', menuType: 7 })
})

test('the list sends no project to the pages it opens, and adds with no query at all', () => {
  const list = kinds.allotStorage.list
  expect(list.add).toEqual({ passesBmName: false, passesNothing: true })
  expect(list.rowQuery).toEqual([])
  expect(list.reviewRowQuery).toEqual([])
  expect(list.search?.placeholder).toBe('请输入调拨单号搜索')
  expect(list.search?.key).toBe('altId')
})

test('a new transfer asks its number without a project and nothing else', async () => {
  const server = serve()
  const page = await openEdit('')
  expect(formOf(page)).toMatchObject({ altId: 'DB-NEW-1', isAutoRs: 'N' })
  // the line table's supplier sheet reads its first page with the table, as on every warehouse document
  expect(server.sent.map((sent) => sent.url).filter((url) => url !== '/zh/project_partner/list')).toEqual([`${BASE}/getBmNo/`])
  // No out storehouse is chosen yet, so `enabledFor` of the stock adder answers false.
  expect(stack!.find('[data-test=pick-lines]').attributes('disabled')).toBeDefined()
})

test('a department reply for an in project no longer chosen changes nothing; the current one decides', async () => {
  serve()
  const page = await openEdit('')
  // Holding starts once the page is open, so both storehouses are chosen before either department
  // reply arrives.
  const held = holdReplies('/zh/project_dept/treeselect')
  choose('dr', { bmId: 'A', projectStId: 1, storeName: 'A 库' })
  choose('dr', { bmId: 'B', projectStId: 2, storeName: 'B 库' })
  await flushPromises()
  expect(held.asked).toHaveLength(2)
  held.release()
  await flushPromises()
  await flushPromises()
  // Project A's reply is released too; had it been applied last, the department would read `A部`.
  expect(formOf(page)).toMatchObject({ bmInId: 'B', projectInStName: 'B 库', projectDeptName: 'B部', projectDeptId: 'B部-id' })
  expect((section().vm.$data as { projectDeptArray: { dictLabel: string }[] }).projectDeptArray.map((row) => row.dictLabel)).toEqual(['B部'])
})

test('a loaded transfer names both storehouses by id beside its departments; a failed lookup empties only its own name', async () => {
  // Only the out storehouse's lookup fails. Its saved name 旧名 出 is emptied rather than kept, while
  // the in storehouse still gets its current name.
  const server = serve({ 'GET /zh/project_storehouse/11': { code: 500, msg: '仓库 & 不存在' } })
  const page = await openEdit(`?id=${ID}`)
  await vi.waitFor(() => expect(formOf(page).projectInStName).toBe('<b>二号</b> 入'))
  expect(formOf(page).projectOutStName).toBe('')
  // The saved indexes 7 and 9 are replaced by the lines' positions.
  expect((formOf(page).mtStorageLibs as { index: number }[]).map((line) => line.index)).toEqual([1, 2])
  await vi.waitFor(() => expect(stack!.find('[data-test=file-view]').text()).toContain('清单 & 附件.pdf'), { timeout: 3000 })
  // The departments belong to the in project, so P2 is asked for and not P1.
  expect(server.sent.find((sent) => sent.url === '/zh/project_dept/treeselect')?.params).toEqual({ bmId: 'P2' })
  // at "N" the loaded transfer takes the first department of its in project
  expect(formOf(page).projectDeptName).toBe('P2部')
})

test('moving the out storehouse to another project clears the lines only on confirm', async () => {
  serve()
  const page = await openEdit(`?id=${ID}`)
  await page.find('[data-test=edit]').trigger('click')
  // Still project P1. The stock adder picks by project, not by storehouse, so the lines stay valid
  // and no question comes up.
  choose('dc', { bmId: 'P1', projectStId: 12, storeName: '同项目另一库' })
  await flushPromises()
  expect(document.querySelector('.van-dialog')).toBeNull()
  // P9 is a different project, so the lines on the form no longer belong to the out project and
  // the dialog asks before they go.
  choose('dc', { bmId: 'P9', projectStId: 90, storeName: '别的项目库' })
  await vi.waitFor(() => expect(document.body.textContent).toContain('调出仓库已变更，是否清空物资明细?'))
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await vi.waitFor(() => expect(formOf(page).mtStorageLibs).toEqual([]))
})

test('the review reads sys_yes_no, names both storehouses at once and shows the department only for "Y"', async () => {
  serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored({ processStatus: '1', procInstId: '', isAutoRs: 'Y' }) } })
  const held = holdReplies('/zh/project_storehouse/11', '/zh/project_storehouse/22')
  stack = await openRecordPage(`${REVIEW}?id=${ID}`)
  // Both lookups must be under way while neither has been answered. A page that waited for the
  // first before asking for the second would never reach two entries here, and the wait would time
  // out. Sorting keeps the order of the two requests out of the check.
  await vi.waitFor(() => expect(held.asked.sort()).toEqual(['/zh/project_storehouse/11', '/zh/project_storehouse/22']))
  held.release()
  await vi.waitFor(() => expect(stack!.text()).toContain('<b>二号</b> 入'))
  const rows = stack.findAll('[data-test=review-row]').map((row) => row.text())
  // 是 is the dictionary's label for "Y", the same value that lets the department row through
  // `shownIf`. The empty remark shows as 未填写, and the storehouse name with tags appears as plain
  // text.
  expect(rows).toEqual(['调拨单号DB-1', '调拨日期2026-01-02', '调出仓库一号库 & 出', '调入仓库<b>二号</b> 入', '是否自动出库是', '领料部门原部门', '备注未填写'])
  expect(stack.findAll('[data-test=line] [data-column=index]').map((cell) => cell.text())).toEqual(['1', '2'])
})

describe('the list\'s "调拨类型"', () => {
  const DICT = (rows: [string, string][]) => ({ code: 200, data: rows.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })) })
  const openList = async () => {
    const server = serve({
      [`GET ${BASE}/list`]: { code: 200, rows: [stored({ amount: 12.5, nickName: '演示 & 用户' })], total: 1 },
      'GET /system/dict/data/type/sys_process_status': DICT([['0', '草稿']]),
      'GET /system/dict/data/type/allot_type': DICT([['1', '调入'], ['2', '调出'], ['3', '项目间调拨']]),
      'GET /zh/project/list': { code: 200, rows: [], total: 0 },
    })
    stack = await openRecordPage(LIST)
    await vi.waitFor(() => expect(server.sent.some((sent) => sent.url === `${BASE}/list`)).toBe(true))
    const list = stack.findComponent({ name: 'RecordList' })
    // Lists just the members the tests reach for, since the found component's type does not carry
    // them.
    const vm = list.vm as unknown as {
      selectProject(node: object): void
      pickRole(): void
      actionSheetMixin: { titleName: string; dataList: { dictLabel: string }[]; select(row: object): void }
      queryParams: Record<string, unknown>
      roleName: string
    }
    // Gives an empty object when no list request was sent, on which a `not.toHaveProperty` check
    // would pass by itself. That is why `openList` first waits for the initial request.
    const lastQuery = () => server.sent.filter((sent) => sent.url === `${BASE}/list`).at(-1)?.params ?? {}
    // The label stands in for the value as well, because the `keys` of the role filter are looked
    // up by label, 调入 or 调出, and not by a dictionary value such as "1".
    const chooseRole = async (label: string) => {
      vm.pickRole()
      vm.actionSheetMixin.select({ dictLabel: label, dictValue: label })
      await flushPromises()
    }
    return { list, vm, lastQuery, chooseRole }
  }

  test('shows only with a project; each part sends its key beside bmId, and another label none', async () => {
    const { list, vm, lastQuery, chooseRole } = await openList()
    await list.find('[data-test=filter-toggle]').trigger('click')
    expect(list.find('[data-test=role-filter]').exists()).toBe(false)
    // A part in the transfer only has meaning for a given project, so the filter appears with this
    // choice.
    vm.selectProject({ bmId: 'P', bmName: '工程 P' })
    await flushPromises()
    expect(list.find('[data-test=role-filter]').exists()).toBe(true)
    vm.pickRole()
    expect(vm.actionSheetMixin.titleName).toBe('选择调拨类型')
    expect(vm.actionSheetMixin.dataList.map((row) => row.dictLabel)).toEqual(['调入', '调出', '项目间调拨'])
    await chooseRole('调入')
    // 调入 maps to `bmInId`, which carries the chosen project's id next to the usual `bmId`.
    expect(lastQuery()).toMatchObject({ bmId: 'P', bmInId: 'P' })
    expect(lastQuery()).not.toHaveProperty('bmOutId')
    await chooseRole('调出')
    expect(lastQuery()).toMatchObject({ bmId: 'P', bmOutId: 'P' })
    expect(lastQuery()).not.toHaveProperty('bmInId')
    // This label has no entry in `keys`, so the request carries neither key, though the choice
    // itself stays on screen.
    await chooseRole('项目间调拨')
    expect(lastQuery()).not.toHaveProperty('bmOutId')
    expect(lastQuery()).not.toHaveProperty('bmInId')
    expect(list.find('[data-test=role-filter]').text()).toContain('项目间调拨')
  })

  test('follows a later project choice, and goes with "所有工程"', async () => {
    const { list, vm, lastQuery, chooseRole } = await openList()
    vm.selectProject({ bmId: 'P', bmName: '工程 P' })
    await chooseRole('调出')
    // The chosen part is kept and its key moves to the new project, from P to Q.
    vm.selectProject({ bmId: 'Q', bmName: '工程 Q' })
    await flushPromises()
    expect(lastQuery()).toMatchObject({ bmId: 'Q', bmOutId: 'Q' })
    // The id "-1" stands for all projects and is sent as an empty `bmId`. The part is forgotten
    // along with the project, so choosing P again below does not bring `bmOutId` back.
    vm.selectProject({ bmId: '-1', bmName: '所有工程' })
    await flushPromises()
    expect(lastQuery().bmId).toBe('')
    expect(lastQuery()).not.toHaveProperty('bmOutId')
    expect(vm.roleName).toBe('')
    vm.selectProject({ bmId: 'P', bmName: '工程 P' })
    await flushPromises()
    expect(lastQuery()).not.toHaveProperty('bmOutId')
    await list.find('[data-test=filter-toggle]').trigger('click')
    // With no part chosen the filter shows its own label.
    expect(list.find('[data-test=role-filter]').text()).toBe('调拨类型')
  })

  test('a card has no project line and shows the automatic issue by its label', async () => {
    const { list } = await openList()
    await vi.waitFor(() => expect(list.find('[data-test=record-card]').exists()).toBe(true))
    const card = list.find('[data-test=record-card]').text()
    expect(card).toContain('调拨单号：DB-1')
    // The record holds "N", which the yes-or-no dictionary turns into 否.
    expect(card).toContain('是否自动出库：否')
    expect(card).toContain('调拨日期：2026-01-02')
    expect(card).not.toContain('工程名称')
  })
})
