/*
 * Drives the edit and review pages of put-outs and returns of goods against a stubbed server, and
 * checks the form values, the rendered rows and the requests sent. A test first stubs its routes
 * with `serve`, since opening a page already sends requests, and then mounts the page through
 * `pageOf` or `openRecordPage`. The mounted stack sits in the shared `opened` object, and the
 * helpers read either the page's own `form` data or the DOM below it. Fixtures are built by
 * functions that take overrides, so a test names just the fields it cares about.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, test, vi } from 'vitest'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { eachRecordTest, openRecordPage } from '../components/record-family/testing'

const PUT_OUT = '/zh/mt_putout_storage'
const RETURN_GOODS = '/zh/mt_returngoods_storage'
/**
 * Kept as a string: the value lies far above Number.MAX_SAFE_INTEGER, so a numeric literal would
 * be rounded and the URLs would no longer match.
 */
const ID = '1883004000000000009'
/**
 * One id is a number and the other a string, so the expectations also show that an id reaches the
 * form with the type it was sent in: 5 stays 5, not '5'.
 */
const STORES = { code: 200, rows: [{ projectStId: 5, storeName: '一号库' }, { projectStId: '6', storeName: '二号库 & 棚' }] }
/**
 * The first department has a child, which lets a test tell the top-level 70 apart from the nested
 * 71. Id 79 is absent on purpose, and 72 has a name here that differs from the one in the stored
 * put-out.
 */
const DEPTS = { code: 200, data: [{ id: 70, label: '土建部 #1', children: [{ id: 71, label: '钢筋班' }] }, { id: '72', label: '机电部' }] }
/**
 * The default amounts agree with each other: 2 × 10 gives 20 without tax, and 20 × 1.13 gives 22.6
 * with it. Overrides are spread last and are not recalculated.
 */
const line = (index: number, fields: Record<string, unknown> = {}) => ({ index, resName: `料${index}`, seller: '旧供应商', sellerId: 11, stNum: 2, stUnitPrice: 10, tax: 0.13, taxExcludedPrice: 20, taxIncludedPrice: 22.6, ...fields })
/**
 * Each call builds new line objects, so a test that edits a line through the page leaves the next
 * test's fixture alone.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  bmId: 'P1',
  bmName: '滨江 & 一号楼',
  projectStId: '6',
  projectStName: '二号库 & 棚',
  remarks: '',
  processStatus: '0',
  createBy: 'demo',
  mtFiles: [],
  mtStorageLibs: [line(1), line(2)],
  ...fields,
})
/**
 * Department 79 is not in `DEPTS`, so its name can come from nowhere but the record itself.
 */
const putOut = (fields: Record<string, unknown> = {}) => stored({ soId: ID, stoId: 'CK-1', putOutDate: '2026-01-02', projectDeptId: '79', projectDeptName: '已撤销的 & 材料组', ...fields })
const returnGoods = (fields: Record<string, unknown> = {}) => stored({ rgId: ID, srgId: 'TH-1', returnGoodsDate: '2026-01-03', ...fields })
/**
 * What the approval panel asks for on a review page; the edit page tests do without it.
 */
const PANEL: Record<string, Answer> = {
  'GET /system/dict/data/type/sys_process_operation': { code: 200, data: [] },
  'GET /activiti/task/isApprover': { code: 200, data: null },
}

/**
 * The test's routes are spread last, so an entry with the same method and path replaces the
 * default answer.
 */
function serve(routes: Record<string, Answer> = {}) {
  return stubServer({
    [`GET ${PUT_OUT}/${ID}`]: { code: 200, data: putOut() },
    [`GET ${PUT_OUT}/getBmNo/P1`]: { code: 200, stoId: 'CK-NEW-7' },
    [`GET ${RETURN_GOODS}/${ID}`]: { code: 200, data: returnGoods() },
    'GET /zh/project_storehouse/list': STORES,
    'GET /zh/project_dept/treeselect': DEPTS,
    'GET /zh/project_partner/list': { code: 200, total: 0, rows: [] },
    ...routes,
  })
}

const opened = eachRecordTest()
/**
 * Waits for `loading` to drop and then flushes once more, so that work queued by the finished load
 * has also rendered before a test looks at the page.
 */
const pageOf = async (url: string, name: 'RecordEditPage' | 'RecordReviewPage') => {
  opened.stack = await openRecordPage(url)
  const page = opened.stack.findComponent({ name })
  await vi.waitFor(() => expect((page.vm.$data as { loading: boolean }).loading).toBe(false))
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof pageOf>>
/**
 * Reads the component's data and not the inputs, because an input would turn the number 5 into
 * text and hide a change of type.
 */
const formOf = (page: Page) => (page.vm.$data as { form: Record<string, unknown> }).form
const shownRows = (page: Page) => page.findAll('[data-test=review-row]').map((row) => row.text())
/**
 * The label must match exactly. A missing row makes the lookup throw, so it cannot pass for an
 * empty value.
 */
const fieldValue = (page: Page, label: string) =>
  (page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!.find('input').element as HTMLInputElement).value

test('a new put-out asks number, storehouses and departments together and takes the first storehouse and top-level department', async () => {
  const server = serve()
  // The replies are held before the page opens. If the page asked for one thing after another, the
  // first unanswered call would block the rest and the list of asked URLs would never reach three.
  const held = holdReplies(`${PUT_OUT}/getBmNo/P1`, '/zh/project_storehouse/list', '/zh/project_dept/treeselect')
  opened.stack = await openRecordPage('pages/material/putOutStorage/addOrUpdatePage?bmId=P1')
  // all three are asked while none has answered
  await vi.waitFor(() => expect([...held.asked].sort()).toEqual(['/zh/mt_putout_storage/getBmNo/P1', '/zh/project_dept/treeselect', '/zh/project_storehouse/list']))
  held.release()
  await vi.waitFor(() => expect(server.sent.find((s) => s.url === '/zh/project_dept/treeselect')?.params).toEqual({ bmId: 'P1' }))
  const page = opened.stack.findComponent({ name: 'RecordEditPage' })
  await vi.waitFor(() => expect(formOf(page)).toMatchObject({ stoId: 'CK-NEW-7', projectStId: 5, projectStName: '一号库', projectDeptId: 70, projectDeptName: '土建部 #1' }))
  await flushPromises()
  // The date is left for the user: a new put-out gets no default day.
  expect(formOf(page).putOutDate).toBeUndefined()
  expect(fieldValue(page, '领料部门')).toBe('土建部 #1')
  expect(server.sent.some((s) => s.url.startsWith('/system/dict/'))).toBe(false)
})

test.each([
  ['a department the tree no longer holds', '79'],
  ['a department the tree now names otherwise', '72'],
])('a loaded put-out keeps its stored department: %s', async (_case, deptId) => {
  // Both cases expect the stored name. For 72 the tree offers 机电部, and taking the name from the
  // tree would silently rewrite a saved document.
  serve({ [`GET ${PUT_OUT}/${ID}`]: { code: 200, data: putOut({ projectDeptId: deptId }) } })
  const page = await pageOf(`pages/material/putOutStorage/addOrUpdatePage?id=${ID}`, 'RecordEditPage')
  expect(formOf(page)).toMatchObject({ projectDeptId: deptId, projectDeptName: '已撤销的 & 材料组', projectStName: '二号库 & 棚' })
  expect(fieldValue(page, '领料部门')).toBe('已撤销的 & 材料组')
})

test('the put-out review reads storehouses and document only, shows the department, and its panel reads the put-out\'s own records', async () => {
  const server = serve({
    [`GET ${PUT_OUT}/${ID}`]: { code: 200, data: putOut({ processStatus: '1', procInstId: '880', isAutoRs: 'Y' }) },
    [`GET ${PUT_OUT}/approvalRecord/${ID}`]: { code: 200, data: [{ approveId: 1, nickName: '张三', operation: '1', opinion: '已阅 & 同意', createTime: '2026-01-04 10:00:00' }] },
    ...PANEL,
  })
  const page = await pageOf(`pages/material/putOutStorage/reviewPage?bmId=P1&id=${ID}`, 'RecordReviewPage')
  await vi.waitFor(() => expect(shownRows(page)).toEqual(['出库单号CK-1', '出库日期2026-01-02', '项目仓库二号库 & 棚', '领料部门已撤销的 & 材料组', '备注未填写']))
  await vi.waitFor(() => expect(page.text()).toContain('已阅 & 同意'))
  const urls = server.sent.map((s) => s.url)
  expect(urls).toContain(`${PUT_OUT}/approvalRecord/${ID}`)
  expect(urls.some((url) => url.startsWith('/activiti/task/approvalRecord/'))).toBe(false)
  // The department name is part of the record, so a review has no need of the tree.
  expect(urls).not.toContain('/zh/project_dept/treeselect')
  // the only dictionary is the approval panel's own
  expect(urls.filter((url) => url.startsWith('/system/dict/'))).toEqual(['/system/dict/data/type/sys_process_operation'])
  expect(page.text()).not.toContain('是否自动出库')
})

test('a return of goods takes its supplier as typed text: seller written 200 ms later, sellerId kept, no partner list ever asked', async () => {
  const server = serve()
  const page = await pageOf(`pages/material/returnGoods/addOrUpdatePage?id=${ID}`, 'RecordEditPage')
  expect(fieldValue(page, '退货仓库')).toBe('二号库 & 棚')
  await page.find('[data-test=edit]').trigger('click')
  await flushPromises()
  await page.findAll('[data-test=line] [data-column=seller]')[1].trigger('click')
  await flushPromises()
  const box = document.querySelector<HTMLInputElement>('.input-box input')!
  expect(box.value).toBe('旧供应商')
  // Assigning `value` from script fires no event, so the input event has to be dispatched by hand
  // for the component to notice the text.
  box.value = 'A&B 供应商'
  box.dispatchEvent(new Event('input'))
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.input-box button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await flushPromises()
  const sellers = () => (formOf(page).mtStorageLibs as { seller: string; sellerId: number }[]).map((l) => [l.seller, l.sellerId])
  // Right after the confirmation the old name must still be there; the next check polls until the
  // delayed write lands. Just the second line changes, and its `sellerId` stays 11 although the
  // name is new.
  expect(sellers()).toEqual([['旧供应商', 11], ['旧供应商', 11]])
  await vi.waitFor(() => expect(sellers()).toEqual([['旧供应商', 11], ['A&B 供应商', 11]]))
  expect(document.querySelector('.page-list')).toBeNull()
  expect(server.sent.some((s) => s.url === '/zh/project_partner/list')).toBe(false)
})

test('the return of goods review shows exactly its four rows and its panel reads the common approval records', async () => {
  // Storehouse 99 matches no row in `STORES`, so the review shows 退货仓库 with nothing behind it,
  // even though the record carries a `projectStName`. The remarks hold markup to prove that it is
  // shown as plain text.
  const server = serve({
    [`GET ${RETURN_GOODS}/${ID}`]: { code: 200, data: returnGoods({ processStatus: '2', procInstId: '881', projectStId: 99, remarks: '退回 <b>供应商</b>' }) },
    [`GET /activiti/task/approvalRecord/${ID}`]: { code: 200, data: [] },
    ...PANEL,
  })
  const page = await pageOf(`pages/material/returnGoods/reviewPage?bmId=P1&id=${ID}`, 'RecordReviewPage')
  await vi.waitFor(() => expect(server.sent.some((s) => s.url === `/activiti/task/approvalRecord/${ID}`)).toBe(true))
  expect(shownRows(page)).toEqual(['退货单号TH-1', '退货日期2026-01-03', '退货仓库', '备注退回 <b>供应商</b>'])
  expect(server.sent.some((s) => s.url.startsWith(`${PUT_OUT}/`))).toBe(false)
  expect(server.sent.filter((s) => s.url.startsWith('/system/dict/')).map((s) => s.url)).toEqual(['/system/dict/data/type/sys_process_operation'])
})
