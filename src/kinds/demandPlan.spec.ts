/*
 * Tests the material demand plan's edit and review pages, and the function that turns a library
 * row into a plan line. The edit tests open a page, change its form state directly, save through
 * the confirmation and inspect the body sent. They pin where the number, the department and the
 * line list come from, and that the lines go out under two keys. The review test checks the shown
 * rows and that the record is the single request.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { confirm, openRecordPage } from '../components/record-family/testing'
import { demandLine } from './materialDocument'

const EDIT = 'pages/material/materialDemandPlan/addOrUpdatePage'
const REVIEW = 'pages/material/materialDemandPlan/reviewPage'
const BASE = '/zh/mt_demandplan'
const ID = '1883001000000000009'
/**
 * The ids mix numbers and a string, and the first entry has a child, so choosing 41 shows that the
 * first top-level department is taken rather than the first leaf.
 */
const DEPARTMENTS = { code: 200, data: [{ id: 41, label: '土建部 #1', children: [{ id: 42, label: '钢筋班' }] }, { id: '43', label: '机电部' }] }
/**
 * The stored department name differs from the one listed for id 43, the line indexes have gaps,
 * and mtDemandPlanLibVOs holds an outdated line. Each lets a test see whether the page keeps,
 * renumbers or replaces the value.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  dpId: ID,
  buId: 'XQ-9',
  bmId: 'P1',
  bmName: '滨江 & 一号楼',
  projectDeptId: 43,
  projectDeptName: '机电部（旧名）',
  fillDate: '2026-01-02',
  remarks: '',
  processStatus: '0',
  createBy: 'demo',
  mtFiles: [],
  mtDemandPlanLibs: [
    { index: 5, resCode: 'GC-001', applyNum: 3, checked: true },
    { index: 9, resCode: 'SN-1', applyNum: 1 },
  ],
  mtDemandPlanLibVOs: [{ index: 1, resCode: 'OLD' }],
  ...fields,
})

function serve(routes: Record<string, Answer> = {}) {
  return stubServer({
    [`GET ${BASE}/${ID}`]: { code: 200, data: stored() },
    [`GET ${BASE}/getBmNo/P1`]: { code: 200, buId: 'XQ-NEW-7' },
    'GET /zh/project_dept/treeselect': DEPARTMENTS,
    [`PUT ${BASE}`]: { code: 200, msg: '操作成功' },
    [`POST ${BASE}`]: { code: 200, msg: '操作成功' },
    ...routes,
  })
}

let stack: VueWrapper | undefined
beforeEach(() => {
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
clearPagesAfterEach(() => stack)

const editPage = () => stack!.findComponent({ name: 'RecordEditPage' })
/**
 * Returns the live form object, so tests fill in fields by assigning to it instead of typing into
 * rows.
 */
const formOf = () => (editPage().vm.$data as { form: Record<string, unknown> }).form
/**
 * The loading flag can drop while the number request is still open, as the first test shows, so
 * pending promises are flushed before the page is handed over.
 */
const openEdit = async (query: string) => {
  stack = await openRecordPage(`${EDIT}?${query}`)
  await vi.waitFor(() => expect((editPage().vm.$data as { loading: boolean }).loading).toBe(false))
  await flushPromises()
  return editPage()
}
/**
 * The first flush lets validation finish and the dialog appear; confirming earlier would find
 * nothing to confirm.
 */
const saveConfirmed = async () => {
  await editPage().find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  await flushPromises()
}

test('a new plan asks the number and the departments side by side and takes the first top-level department', async () => {
  const server = serve()
  // Holds back the number reply before the page opens. The department is filled in and loading
  // ends meanwhile, which proves that neither waits for the number.
  const held = holdReplies(`${BASE}/getBmNo/P1`)
  stack = await openRecordPage(`${EDIT}?bmId=P1`)
  await vi.waitFor(() => expect((editPage().vm.$data as { loading: boolean }).loading).toBe(false))
  expect(formOf()).toMatchObject({ projectDeptId: 41, projectDeptName: '土建部 #1' })
  expect(formOf().buId).toBeUndefined()
  held.release()
  await vi.waitFor(() => expect(formOf().buId).toBe('XQ-NEW-7'))
  // arrayContaining ignores order, as the two requests run side by side.
  expect(server.sent.map((s) => [s.url, s.params])).toEqual(expect.arrayContaining([[`${BASE}/getBmNo/P1`, undefined], ['/zh/project_dept/treeselect', { bmId: 'P1' }]]))
  expect(server.sent.some((s) => s.url.startsWith('/system/dict/'))).toBe(false)
})

test('saving a new plan sends the lines under both keys, and neither an id nor a project name', async () => {
  const server = serve()
  await openEdit('bmId=P1')
  // demandLine resets the price of 9 to 0 and keeps checked only on the row that had it, as the
  // expected lines below show.
  const lines = [demandLine({ resId: 1, resCode: 'GC-001', checked: true }), demandLine({ resId: 2, resCode: 'SN-1', applyUnitPrice: 9 })]
  Object.assign(formOf(), { fillDate: '2026-02-03', mtDemandPlanLibs: lines })
  await saveConfirmed()
  await vi.waitFor(() => expect(server.sent.some((s) => s.method === 'POST')).toBe(true))
  const body = server.sent.find((s) => s.method === 'POST')!.body as Record<string, unknown>
  expect(body).not.toHaveProperty('dpId')
  // The page was opened with a bmId alone, so there is no project name to send.
  expect(body).not.toHaveProperty('bmName')
  expect(body).toMatchObject({ bmId: 'P1', buId: 'XQ-NEW-7', projectDeptId: 41, projectDeptName: '土建部 #1', fillDate: '2026-02-03', mtFiles: [] })
  expect(body.mtDemandPlanLibVOs).toEqual(body.mtDemandPlanLibs)
  expect(body.mtDemandPlanLibs).toEqual([
    { resId: 1, resCode: 'GC-001', checked: true, applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0 },
    { resId: 2, resCode: 'SN-1', applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0 },
  ])
})

// An empty department list must not block the save; both department keys are left out instead of
// being sent empty.
test('a plan of a project without departments saves with no department', async () => {
  const server = serve({ 'GET /zh/project_dept/treeselect': { code: 200, data: [] } })
  await openEdit('bmId=P1')
  formOf().fillDate = '2026-02-03'
  await saveConfirmed()
  await vi.waitFor(() => expect(server.sent.some((s) => s.method === 'POST')).toBe(true))
  const body = server.sent.find((s) => s.method === 'POST')!.body as Record<string, unknown>
  expect(body).not.toHaveProperty('projectDeptId')
  expect(body).not.toHaveProperty('projectDeptName')
})

test('a loaded plan keeps its stored department name, reads the departments after it, and each save copies the lines as they stand', async () => {
  const server = serve()
  await openEdit(`id=${ID}`)
  expect(formOf()).toMatchObject({ projectDeptName: '机电部（旧名）', projectDeptId: 43, bmName: '滨江 & 一号楼' })
  const urls = server.sent.map((s) => s.url)
  // For a stored plan the department list is requested after the record, whereas a new plan asks
  // for it at once.
  expect(urls.indexOf('/zh/project_dept/treeselect')).toBeGreaterThan(urls.indexOf(`${BASE}/${ID}`))
  await editPage().find('[data-test=edit]').trigger('click')
  // Loading has already renumbered the lines from 5 and 9 to 1 and 2. Removing the first leaves
  // SN-1 with index 2, and the save sends it so, without numbering again.
  formOf().mtDemandPlanLibs = (formOf().mtDemandPlanLibs as object[]).slice(1)
  await saveConfirmed()
  await vi.waitFor(() => expect(server.sent.some((s) => s.method === 'PUT')).toBe(true))
  const body = server.sent.find((s) => s.method === 'PUT')!.body as Record<string, unknown>
  expect(body).toMatchObject({ dpId: ID, bmName: '滨江 & 一号楼', projectDeptName: '机电部（旧名）' })
  expect(body.mtDemandPlanLibs).toEqual([{ index: 2, resCode: 'SN-1', applyNum: 1 }])
  // The second key is rebuilt from the current lines at each save; the stored 'OLD' line must not
  // come back.
  expect(body.mtDemandPlanLibVOs).toEqual(body.mtDemandPlanLibs)
})

test('the review reads no dictionary and no department list; an empty remark reads "未填写"', async () => {
  // With an empty procInstId no approval data is requested, which is why the record's url can be
  // the whole list of requests below.
  const server = serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored({ processStatus: '1', procInstId: '' }) } })
  stack = await openRecordPage(`${REVIEW}?bmId=P1&id=${ID}`)
  await vi.waitFor(() => expect(stack!.findAll('[data-test=review-row]').length).toBe(4))
  expect(stack.find('.van-nav-bar__title').text()).toBe('物资需求单审批')
  expect(stack.findAll('[data-test=review-row]').map((row) => row.text())).toEqual(['需求单号XQ-9', '申请部门机电部（旧名）', '填报时间2026-01-02', '备注未填写'])
  expect(server.sent.map((s) => s.url)).toEqual([`${BASE}/${ID}`])
  expect(stack.findAll('[data-test=line] [data-column=index]').map((cell) => cell.text())).toEqual(['1', '2'])
})

// Quantity, unit price and total start at 0 whatever the library row held, so 5 × 3.5 = 17.5 is
// dropped. Other fields pass through, an empty norms included, and checked is not added to a row
// without it.
test.each([
  [{ resCode: 'A', applyNum: 5, applyUnitPrice: 3.5, applyTotalPrice: 17.5, checked: true }, { resCode: 'A', applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0, checked: true }],
  [{ resCode: 'B', norms: '', brand: '华建', ptName: '供应商' }, { resCode: 'B', norms: '', brand: '华建', ptName: '供应商', applyNum: 0, applyUnitPrice: 0, applyTotalPrice: 0 }],
])('a library row %o becomes the demand line %o', (row, line) => {
  expect(demandLine(row)).toEqual(line)
})
