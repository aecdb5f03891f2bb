/*
 * Exercises the storehouse return document on its edit and review pages, with the server stubbed.
 * The main concern is how a stored storehouse id is matched with the project's storehouse list,
 * and what is shown when the list doesn't contain it. Other tests cover the order of replies on a
 * new document and the choice of a supplier for one line. `serve` comes before any page is opened,
 * so that the first requests already find their answers.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { useSession } from '../store/session'
import { clearPagesAfterEach } from '../test-utils/cleanup'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { confirm, openRecordPage } from '../components/record-family/testing'

const EDIT = 'pages/material/returnStorehouse/addOrUpdatePage'
const REVIEW = 'pages/material/returnStorehouse/reviewPage'
const BASE = '/zh/mt_returnstorehouse_storage'
const ID = '1883006000000000009'
/**
 * The defaults hold two awkward cases: storehouse 900 isn't in the list below, and the lines are
 * numbered 4 and 8, which makes it visible when a page renumbers them.
 */
const stored = (fields: Record<string, unknown> = {}) => ({
  rsId: ID,
  srsId: 'TK-1',
  bmId: 'P1',
  bmName: '滨江 & 一号楼',
  returnStorehouseDate: '2026-01-02',
  projectStId: '900',
  projectStName: '已撤的库 #9',
  remarks: '',
  processStatus: '0',
  createBy: 'demo',
  mtFiles: [],
  mtStorageLibs: [
    { index: 4, resName: '甲', seller: '旧', sellerId: 1, stNum: 1 },
    { index: 8, resName: '乙', seller: '旧', sellerId: 1, stNum: 1 },
  ],
  ...fields,
})
/**
 * One id is a number and the other is text, so matching has to work across both types.
 */
const STORES = { code: 200, rows: [{ projectStId: 5, storeName: '一号库' }, { projectStId: '6', storeName: '二号库 & 棚' }] }
const PARTNERS = { code: 200, total: 1, rows: [{ ptId: 31, ptName: '<b>供</b> & 应商' }] }

function serve(routes: Record<string, Answer> = {}) {
  return stubServer({
    [`GET ${BASE}/${ID}`]: { code: 200, data: stored() },
    [`GET ${BASE}/getBmNo/P1`]: { code: 200, srsId: 'TK-NEW-7' },
    'GET /zh/project_storehouse/list': STORES,
    'GET /zh/project_partner/list': PARTNERS,
    [`PUT ${BASE}`]: { code: 200, msg: '操作成功' },
    ...routes,
  })
}

let stack: VueWrapper | undefined
beforeEach(() => {
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
clearPagesAfterEach(() => stack)

/**
 * Returns once `loading` is false and pending promises have run. The test of side-by-side requests
 * opens its page directly instead, because it must look at the form while a reply is still held.
 */
const openEdit = async (query: string) => {
  stack = await openRecordPage(`${EDIT}?${query}`)
  await vi.waitFor(() => expect((stack!.findComponent({ name: 'RecordEditPage' }).vm.$data as { loading: boolean }).loading).toBe(false))
  await flushPromises()
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof openEdit>>
const formOf = (page: Page) => (page.vm.$data as { form: Record<string, unknown> }).form

test('a document opened with its id alone keeps its own project name and unlisted storehouse, on screen and in the PUT', async () => {
  const server = serve()
  const page = await openEdit(`id=${ID}`)
  expect(formOf(page)).toMatchObject({ bmName: '滨江 & 一号楼', projectStName: '已撤的库 #9' })
  // The stored numbers 4 and 8 have become 1 and 2, counted by position on loading.
  expect((formOf(page).mtStorageLibs as { index: number }[]).map((line) => line.index)).toEqual([1, 2])
  // The address carried only the document's id, so project P1 in this request must come from the
  // loaded record.
  expect(server.sent.find((s) => s.url === '/zh/project_storehouse/list')?.params).toEqual({ bmId: 'P1' })
  await page.find('[data-test=edit]').trigger('click')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  await vi.waitFor(() => expect(server.sent.some((s) => s.method === 'PUT')).toBe(true))
  // Id 900 matches no listed storehouse, so the stored name must survive the save; falling back to
  // the first entry would silently move the document to another storehouse.
  expect(server.sent.find((s) => s.method === 'PUT')?.body).toMatchObject({ bmName: '滨江 & 一号楼', projectStName: '已撤的库 #9', projectStId: '900' })
})

test('a listed storehouse id, number or text, shows the list\'s name; a project name given to the page wins', async () => {
  serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored({ projectStId: '5' }) } })
  // The name has to be encoded: a bare `#` in an address starts the fragment and would cut the
  // value short.
  const page = await openEdit(`id=${ID}&bmName=${encodeURIComponent('城南 #3')}`)
  // Text '5' finds the list's number 5 and takes the name 一号库 from there, replacing the stored
  // one, while the id itself stays text.
  expect(formOf(page)).toMatchObject({ bmName: '城南 #3', projectStName: '一号库', projectStId: '5' })
})

test('a new document: the number and the storehouses go out side by side, and the first reply ends the loading', async () => {
  const server = serve()
  // Holding only the number's reply makes the storehouse list the first to arrive, so the test
  // doesn't depend on timing.
  const held = holdReplies(`${BASE}/getBmNo/P1`)
  stack = await openRecordPage(`${EDIT}?bmId=P1`)
  const page = stack.findComponent({ name: 'RecordEditPage' })
  await vi.waitFor(() => expect((page.vm.$data as { loading: boolean }).loading).toBe(false))
  // With nothing stored, the first listed storehouse is preselected. The missing `srsId` in the
  // next check proves that this happened before the number was known.
  expect(formOf(page)).toMatchObject({ projectStId: 5, projectStName: '一号库' })
  expect(formOf(page).srsId).toBeUndefined()
  held.release()
  await vi.waitFor(() => expect(formOf(page).srsId).toBe('TK-NEW-7'))
  // `arrayContaining` ignores order and further requests; it asks only that both were sent.
  expect(server.sent.filter((s) => s.method === 'GET').map((s) => s.url)).toEqual(expect.arrayContaining([`${BASE}/getBmNo/P1`, '/zh/project_storehouse/list']))
})

test('the supplier list answers a waiting line only with "确定"; its first page chooses nothing by itself', async () => {
  serve()
  const page = await openEdit(`id=${ID}`)
  await page.find('[data-test=edit]').trigger('click')
  await flushPromises()
  const cells = page.findAll('[data-test=line] [data-column=seller]')
  await cells[1].trigger('click')
  await vi.waitFor(() => expect(document.body.querySelectorAll('[data-test=page-list-row]').length).toBe(1))
  // Nothing can be awaited for something that must not happen, so a fixed pause gives an unwanted
  // automatic choice time to show itself before the sellers are compared.
  await new Promise((done) => setTimeout(done, 300))
  expect((formOf(page).mtStorageLibs as { seller: string }[]).map((line) => line.seller)).toEqual(['旧', '旧'])
  ;(document.body.querySelector('[data-test=page-list-row]') as HTMLElement).click()
  await flushPromises()
  const sure = [...document.body.querySelectorAll<HTMLElement>('.page-list button')].find((button) => button.textContent?.includes('确定'))!
  sure.click()
  // Only the second line, whose cell was tapped, takes the supplier; the first keeps its old one.
  // The name's markup arrives as plain text.
  await vi.waitFor(() => expect((formOf(page).mtStorageLibs as { seller: string }[]).map((line) => line.seller)).toEqual(['旧', '<b>供</b> & 应商']))
  expect((formOf(page).mtStorageLibs as { sellerId: number }[])[1].sellerId).toBe(31)
})

test('the review page reads no dictionary, then names the storehouse from the list of the page\'s project', async () => {
  // This time the id is the number 6 and the list holds '6', the reverse of the pairing in the
  // edit test.
  const server = serve({ [`GET ${BASE}/${ID}`]: { code: 200, data: stored({ processStatus: '1', procInstId: '', projectStId: 6 }) } })
  stack = await openRecordPage(`${REVIEW}?bmId=P1&id=${ID}`)
  // The storehouse name depends on a second reply, so the rows are read only after it has
  // appeared.
  await vi.waitFor(() => expect(stack!.text()).toContain('二号库 & 棚'))
  const rows = stack.findAll('[data-test=review-row]').map((row) => row.text())
  // Each row's text is label and value run together. The empty remark reads 未填写, and the name
  // comes from the list, not from the stored 已撤的库 #9.
  expect(rows).toEqual(['退库单号TK-1', '退库日期2026-01-02', '项目仓库二号库 & 棚', '备注未填写'])
  expect(server.sent.some((s) => s.url.startsWith('/system/dict/'))).toBe(false)
  // The review page numbers the lines by position as well: 4 and 8 are shown as 1 and 2.
  expect(stack.findAll('[data-test=line] [data-column=index]').map((cell) => cell.text())).toEqual(['1', '2'])
})
