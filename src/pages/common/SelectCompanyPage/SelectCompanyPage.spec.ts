/*
 * Drives the company picker from opening to the answer it hands back to its opener. Opening loads
 * the partner types, and the first type then decides which partner list is requested. Tapping a
 * row makes it the choice and shows the confirm button; confirming sends the row through the
 * addCompany channel and goes back. Searching or switching type starts the list again from page 1.
 * The stubbed server records its calls, so the tests can check both the order of requests and
 * their parameters.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, test } from 'vitest'
import type { ActionSheetState } from '../../../mixins/global'
import { appCUtils } from '../../../common/utils/cUtils'
import { dictsUtils } from '../../../common/utils/dictsUtils'
import { to } from '../../../common/utils/to'
import kit from '../../../kit'
import { callPageHook } from '../../../kit/lifecycle'
import { shownToasts } from '../../../kit/ui'
import { clearScreenAfterEach } from '../../../test-utils/cleanup'
import { mountForResult } from '../../../test-utils/page'
import { stubServer, type Sent } from '../../../test-utils/server'
import { spyToasts } from '../../../test-utils/spies'
import SelectCompanyPage from './SelectCompanyPage.vue'

const DICT = 'GET /system/dict/data/type/sys_partner_type'
const LIST = 'GET /zh/project_partner/list'
const types = [
  { dictLabel: '建设单位', dictValue: '1', dictSort: 1 },
  { dictLabel: '设计单位', dictValue: '2', dictSort: 2 },
  { dictLabel: '监理单位', dictValue: '3', dictSort: 3 },
]
/**
 * The overrides are spread last, so a field given as undefined replaces the default value and acts
 * as a missing contact.
 */
const partner = (n: number, fields: Record<string, unknown> = {}) => ({
  ptId: 100 + n,
  ptName: `杭州建设有限公司${n}`,
  ptType: '1',
  bnCategory: '房地产开发',
  liaisonMan: `王经理${n}`,
  liaisonPhone: `1380000000${n}`,
  ...fields,
})

const { toasts, errors } = spyToasts()
let wrapper: VueWrapper | undefined
clearScreenAfterEach()

interface CompanyPage {
  actionSheetMixin: ActionSheetState
}

/** Opens the page with a result channel, as an opener listening for addCompany would. */
async function open(listRows: (sent: Sent) => object[] = () => [partner(1), partner(2)], dict: object = { code: 200, data: types }) {
  const server = stubServer({ [DICT]: dict, [LIST]: (sent) => ({ code: 200, rows: listRows(sent), total: 2 }) })
  const opened = await mountForResult(SelectCompanyPage, 'addCompany', { globals: { $to: to, $cUtils: appCUtils, dictsUtils } })
  wrapper = opened.page
  return { server, ...opened, vm: wrapper.vm as unknown as CompanyPage }
}

const listCalls = (sent: Sent[]) => sent.filter((s) => s.url === '/zh/project_partner/list').map((s) => s.params)
const rows = (page: VueWrapper) => page.findAll('[data-test=choice-row]')
/**
 * Gives an empty string when the button is not rendered, so a hidden button and a shown one can be
 * compared in the same way.
 */
const confirmText = (page: VueWrapper) => (page.find('.van-nav-bar__right').exists() ? page.find('.van-nav-bar__right').text() : '')
const search = async (page: VueWrapper, text: string) => {
  await page.find('.van-search input').setValue(text)
  // The search field submits on the Enter keypress, key code 13; setting the value alone changes
  // the text without starting a search.
  await page.find('.van-search input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

test('the first partner type is current and its first page is asked with the empty search', async () => {
  const { server, page } = await open()
  // The order matters: the list request needs a ptType, which is known only after the dictionary
  // has answered.
  expect(server.sent.map((s) => s.url)).toEqual(['/system/dict/data/type/sys_partner_type', '/zh/project_partner/list'])
  expect(listCalls(server.sent)).toEqual([{ pageNum: 1, pageSize: 20, ptType: '1', ptName: '' }])
  expect(page.find('.van-nav-bar__title').text()).toBe('选择单位')
  expect(page.find('.select-company__section').text()).toBe('建设单位')
  expect(rows(page).map((r) => r.find('.company-row__name').text())).toEqual(['杭州建设有限公司1', '杭州建设有限公司2'])
  // The row holds ptType '1'; the label "建设单位" comes from the dictionary.
  expect(rows(page)[0].text()).toContain('单位性质：建设单位')
  expect(rows(page)[0].text()).toContain('经营类别：房地产开发')
  expect(rows(page)[0].find('a').attributes('href')).toBe('tel:13800000001')
  expect(confirmText(page)).toBe('')
})

// The mark and the choice are separate states. The second tap clears the mark but leaves the row
// chosen, so the answer carries checked: false together with the data of row 102.
test('确认 shows after a tap, stays after a second tap that clears the mark, and answers that row', async () => {
  const { page, answers, back } = await open()
  await rows(page)[1].trigger('click')
  expect(confirmText(page)).toBe('确认')
  expect(rows(page).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  await rows(page)[1].trigger('click')
  expect(rows(page).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
  expect(confirmText(page)).toBe('确认')
  await page.find('.van-nav-bar__right').trigger('click')
  // dwxz is not among the fields the server sent; the page adds it to the row from the partner
  // type's label.
  expect(answers).toEqual([{ data: expect.objectContaining({ ptId: 102, ptName: '杭州建设有限公司2', dwxz: '建设单位', checked: false }) }])
  expect(back).toHaveBeenCalledOnce()
})

test('a different row takes the mark from the first', async () => {
  const { page, answers } = await open()
  await rows(page)[0].trigger('click')
  await rows(page)[1].trigger('click')
  expect(rows(page).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  await page.find('.van-nav-bar__right').trigger('click')
  expect(answers).toEqual([{ data: expect.objectContaining({ ptId: 102, checked: true }) }])
})

test.each([
  ['empty', { liaisonMan: '', liaisonPhone: '' }],
  ['missing', { liaisonMan: undefined, liaisonPhone: undefined, bnCategory: undefined }],
])('%s contacts read 未填写', async (_case, fields) => {
  const { page } = await open(() => [partner(1, fields)])
  const text = rows(page)[0].text()
  expect(text).toContain('联系人：未填写')
  expect(text).toContain('联系电话：未填写')
  // Without a phone number there must be no link, as a bare "tel:" would have nothing to dial.
  expect(rows(page)[0].find('a').exists()).toBe(false)
})

test('a partner of a type the dictionary lacks reads 未填写 as its type', async () => {
  // Type '9' is not in the dictionary, so the label lookup finds nothing and the row falls back to
  // the placeholder.
  const { page } = await open(() => [partner(1, { ptType: '9' })])
  expect(rows(page)[0].text()).toContain('单位性质：未填写')
})

test('a search drops the choice and asks page 1 with the text', async () => {
  const { page, server } = await open()
  await rows(page)[0].trigger('click')
  await search(page, '宁波')
  expect(listCalls(server.sent).at(-1)).toEqual({ pageNum: 1, pageSize: 20, ptType: '1', ptName: '宁波' })
  // The chosen row may be absent from the new results, so the button goes away until another row
  // is tapped.
  expect(confirmText(page)).toBe('')
})

test('the type sheet opens on type 1 whatever is current; a type reloads, drops the choice and keeps the search', async () => {
  const { page, server, vm } = await open()
  await search(page, '杭州')
  await page.find('.select-company__filter').trigger('click')
  // keyValue is '1' here and again below, after type 3 has become current: the sheet does not
  // follow the current type.
  expect(vm.actionSheetMixin).toMatchObject({ showFlag: true, titleName: '选择单位', keyValue: '1', dataList: types })
  expect(page.find('.select-company__filter').classes()).toContain('select-company__filter--open')
  // The test plays the part of the sheet: it calls the select callback with a type and then closes
  // the sheet through the shared state.
  vm.actionSheetMixin.select(types[2])
  vm.actionSheetMixin.showFlag = false
  await flushPromises()
  expect(page.find('.select-company__section').text()).toBe('监理单位')
  // ptName still holds the earlier search text, while ptType changes to '3' and the page number is
  // back at 1.
  expect(listCalls(server.sent).at(-1)).toEqual({ pageNum: 1, pageSize: 20, ptType: '3', ptName: '杭州' })
  await rows(page)[0].trigger('click')
  await page.find('.select-company__filter').trigger('click')
  expect(vm.actionSheetMixin).toMatchObject({ showFlag: true, keyValue: '1' })
  // The filter works as a toggle, so tapping it while the sheet is open closes it.
  await page.find('.select-company__filter').trigger('click')
  expect(vm.actionSheetMixin.showFlag).toBe(false)
})

test('no partner type: the framework toast 未查询到单位类型 and no list', async () => {
  shownToasts.length = 0
  const { server, page } = await open(undefined, { code: 200, data: [] })
  // Two recorders are compared: the message must go through the framework's toast and not through
  // the spied one.
  expect(toasts).toEqual([])
  expect(shownToasts).toEqual(['未查询到单位类型'])
  expect(listCalls(server.sent)).toEqual([])
  expect(rows(page)).toHaveLength(0)
})

test('a failed type request shows its message and asks no list', async () => {
  const { server } = await open(undefined, { code: 500, msg: '字典服务不可用' })
  expect(errors).toEqual([{ code: 500, msg: '字典服务不可用' }])
  // A failed dictionary leaves no type to ask for, so the list request is never sent.
  expect(listCalls(server.sent)).toEqual([])
})

test('a failed page shows its message and the list ends in its error state', async () => {
  stubServer({ [DICT]: { code: 200, data: types }, [LIST]: { code: 500, msg: '查询超时' } })
  // Mounted by hand because open() stubs the list with code 200 only. onLoad has to be called
  // explicitly here, as mounting alone does not run the page hook.
  wrapper = mount(SelectCompanyPage, { global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils, dictsUtils } }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  expect(errors).toEqual([{ code: 500, msg: '查询超时' }])
  expect(wrapper.text()).toContain('加载失败')
})
