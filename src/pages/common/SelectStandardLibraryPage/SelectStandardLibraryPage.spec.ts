/*
 * Drives the mounted page against a stub server and reads back both what it asked for and what it
 * shows. The dictionary reply makes the tabs, an industry's tree gives the category, and category,
 * industry and search text together make a list request. `open` sets up that chain. The row
 * helpers look at visible lists only, because lists of tabs left behind stay in the page, while
 * the category sheet is looked up in the whole document.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { appCUtils } from '../../../common/utils/cUtils'
import { to } from '../../../common/utils/to'
import kit from '../../../kit'
import { callPageHook } from '../../../kit/lifecycle'
import { shownToasts } from '../../../kit/ui'
import { clearScreenAfterEach } from '../../../test-utils/cleanup'
import { mountForResult } from '../../../test-utils/page'
import { stubServer, type Sent } from '../../../test-utils/server'
import { spyToasts } from '../../../test-utils/spies'
import SelectStandardLibraryPage from './SelectStandardLibraryPage.vue'

const DICT = 'GET /system/dict/data/type/sys_industry_classify'
const TREE = 'GET /zh/project_standardlibrary/treeselect'
const LIST = 'GET /zh/project_standardresource/list'
const industries = [
  { dictLabel: '土建', dictValue: '1', dictSort: 1 },
  { dictLabel: '安装', dictValue: '2', dictSort: 2 },
  { dictLabel: '市政', dictValue: '4', dictSort: 3 },
]
/**
 * Keyed by the industry's `dictValue`, not by tab position: the third tab has value 4, and its
 * empty tree is what the tests of a tab without lists rely on.
 */
const trees: Record<string, object[]> = {
  '1': [{ id: 101, label: '钢材', children: [{ id: 1011, label: '螺纹钢' }] }, { id: 102, label: '水泥' }],
  '2': [{ id: 201, label: '管材' }],
  '4': [],
}
/**
 * The industry goes into the id, code and name, so a row tells which tab it came from: industry 2
 * with n = 3 gives id 203 and code R2-3. No two rows of different tabs can be mistaken for each
 * other in an answer.
 */
const resource = (sicId: string, n: number, fields: Record<string, unknown> = {}) => ({
  resId: Number(sicId) * 100 + n,
  resCode: `R${sicId}-${n}`,
  resName: `资源${sicId}-${n}`,
  unit: '吨',
  norms: 'Φ12',
  series: '黑色金属',
  ...fields,
})

const { errors } = spyToasts()
let wrapper: VueWrapper | undefined
clearScreenAfterEach()

/**
 * An empty category answers no rows, so a list that asks before its category is known stays
 * visibly empty. Otherwise the three rows carry the industry that was asked for.
 */
const defaultRows = (sent: Sent) => (sent.params?.slcId === '' ? [] : [1, 2, 3].map((n) => resource(String(sent.params?.sicId), n)))

async function open({ rows = defaultRows, dict = { code: 200, data: industries } as object } = {}) {
  const server = stubServer({
    [DICT]: dict,
    [TREE]: (sent) => ({ code: 200, data: trees[String(sent.params?.sicId)] ?? [] }),
    // `rows` runs twice for one request, so a function passed to `open` must give the same rows
    // both times. The total then equals the rows sent, which tells the list that its first page is
    // also its last.
    [LIST]: (sent) => ({ code: 200, rows: rows(sent), total: rows(sent).length }),
  })
  const opened = await mountForResult(SelectStandardLibraryPage, 'selectStandardLibary', { globals: { $to: to, $cUtils: appCUtils } })
  wrapper = opened.page
  return { server, ...opened }
}

/**
 * Visibility is tested on the list and not on its rows, so an index given to `tapRow` counts
 * within the open tab alone.
 */
const visibleRows = (page: VueWrapper) => page.findAll('.library-item').filter((item) => item.isVisible()).flatMap((item) => item.findAll('[data-test=choice-row]'))
const tapTab = async (page: VueWrapper, i: number) => {
  await page.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}
const tapRow = async (page: VueWrapper, i: number) => {
  await visibleRows(page)[i].trigger('click')
  await flushPromises()
}
/**
 * The existence test comes first because reading the text of an element that was not found throws
 * in Vue Test Utils.
 */
const confirmShown = (page: VueWrapper) => page.find('.van-nav-bar__right').exists() && page.find('.van-nav-bar__right').text() === '确认'
const listCalls = (sent: Sent[]) => sent.filter((s) => s.url === '/zh/project_standardresource/list').map((s) => s.params)
/**
 * The text is in place before Enter (key code 13) is sent, so the search runs with the finished
 * text and not with a part of it.
 */
const search = async (page: VueWrapper, text: string) => {
  await page.find('.select-library__search input').setValue(text)
  await page.find('.select-library__search input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

// Exactly one tree request and one list request are expected, both for industry 1: opening the
// page must not load the tabs that nobody has opened yet.
test('one tab per industry; the first tree gives the category and the first tab loads its first page', async () => {
  const { server, page } = await open()
  expect(page.find('.van-nav-bar__title').text()).toBe('选择标准库')
  expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['土建', '安装', '市政'])
  expect(server.sent.filter((s) => s.url === '/zh/project_standardlibrary/treeselect').map((s) => s.params)).toEqual([{ sicId: '1' }])
  expect(listCalls(server.sent)).toEqual([{ pageNum: 1, pageSize: 20, slcId: '101', sicId: '1', queryName: '' }])
  expect(page.find('.select-library__category').text()).toBe('钢材')
  expect(page.find('.select-library__search input').attributes('placeholder')).toBe('输入编码/名称/规格查询')
  expect(visibleRows(page).map((r) => r.text())).toEqual([
    '编号：R1-1名称：资源1-1单位：吨规格型号：Φ12类别：黑色金属',
    '编号：R1-2名称：资源1-2单位：吨规格型号：Φ12类别：黑色金属',
    '编号：R1-3名称：资源1-3单位：吨规格型号：Φ12类别：黑色金属',
  ])
  expect(confirmShown(page)).toBe(false)
})

// The taps run against the expected order on purpose. Row 2-2 is ticked first, then 1-3, then 1-1,
// and the answer is 1-3, 1-1, 2-2: tabs go by position, and within a tab the earlier tick comes
// first, not the higher row.
test('ticks in two tabs are answered in tab order, then tick order, each row whole and checked', async () => {
  const { page, answers, back } = await open()
  await tapTab(page, 1)
  await tapRow(page, 1)
  await tapTab(page, 0)
  await tapRow(page, 2)
  await tapRow(page, 0)
  expect(confirmShown(page)).toBe(true)
  await page.find('.van-nav-bar__right').trigger('click')
  expect(answers).toEqual([{ data: [resource('1', 3, { checked: true }), resource('1', 1, { checked: true }), resource('2', 2, { checked: true })] }])
  expect(back).toHaveBeenCalledOnce()
})

test('ticking and unticking the same row leaves nothing selected and hides 确认', async () => {
  const { page } = await open()
  await tapRow(page, 0)
  expect(confirmShown(page)).toBe(true)
  await tapRow(page, 0)
  expect(confirmShown(page)).toBe(false)
})

// This stub gives the rows of industry 1 to every tab and filters them by name, so '1-2' leaves
// one row and an empty text leaves all three. The row objects are built anew for each reply, so
// the tick can only survive if the page recognises the resource by its content and not by object
// identity.
test('a ticked resource found again by a search is shown ticked', async () => {
  const { page, server } = await open({ rows: (sent) => [1, 2, 3].map((n) => resource('1', n)).filter((r) => r.resName.includes(String(sent.params?.queryName))) })
  await tapRow(page, 1)
  await search(page, '1-2')
  // every tab's list searches, the hidden ones too
  expect(listCalls(server.sent).slice(-3)).toEqual(['1', '2', '4'].map((sicId) => ({ pageNum: 1, pageSize: 20, slcId: '101', sicId, queryName: '1-2' })))
  expect(visibleRows(page).map((r) => [r.text().slice(0, 7), r.attributes('aria-checked')])).toEqual([['编号：R1-2', 'true']])
  // Vant's field by default shows its clear icon only while it has focus and holds text, so the
  // focus must come before the touch.
  await page.find('.select-library__search input').trigger('focus')
  await page.find('.select-library__search .van-field__clear').trigger('touchstart')
  await flushPromises()
  expect(listCalls(server.sent).at(-1)).toMatchObject({ sicId: '4', queryName: '' })
  expect(visibleRows(page).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
})

test('a resource without unit, specification or category reads 未填写 in each', async () => {
  const { page } = await open({ rows: () => [resource('1', 1, { unit: '', norms: null, series: undefined })] })
  expect(visibleRows(page)[0].text()).toBe('编号：R1-1名称：资源1-1单位：未填写规格型号：未填写类别：未填写')
})

// The category line still reads 钢材 from the first tree, although this tab has nothing chosen.
// Confirming therefore has to be refused by what the open tab's tree holds, not by the label on
// the page.
test('a tab whose tree is empty shows no list; 确定 in its sheet asks for a category and keeps it open', async () => {
  const { page } = await open()
  await tapTab(page, 2)
  expect(page.findAll('.library-item')).toHaveLength(0)
  expect(page.find('.select-library__category').text()).toBe('钢材')
  await page.find('.select-library__category').trigger('click')
  await flushPromises()
  document.querySelector<HTMLElement>('.tree-sheet__foot .van-button--primary')!.click()
  await flushPromises()
  expect(shownToasts).toEqual(['请选择标准类型'])
  expect(document.querySelector<HTMLElement>('.tree-sheet')!.style.display).not.toBe('none')
})

// Passing through the tab with the empty tree removes the lists, and returning builds new ones. A
// selection kept outside the lists would still show 确认 here and answer a row that no longer looks
// ticked.
test('lists made anew after an empty tree hold no ticks, and nothing is answered for the old ones', async () => {
  const { page } = await open()
  await tapRow(page, 0)
  await tapTab(page, 2)
  await tapTab(page, 0)
  expect(visibleRows(page).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
  expect(confirmShown(page)).toBe(false)
})

// The sheet shows the tree flattened with children below their parent, so index 2 is 水泥 with id
// 102, and 螺纹钢 lies between the two top categories. One choice reloads the list of every tab, each
// with its own industry but the same category id.
test('a category chosen in the sheet reloads the lists with its id', async () => {
  const { page, server } = await open()
  await page.find('.select-library__category').trigger('click')
  await flushPromises()
  expect(document.querySelector('.tree-sheet__head')?.textContent).toBe('选择标准类型')
  const nodes = [...document.querySelectorAll<HTMLElement>('[data-test=tree-node]')]
  expect(nodes.map((n) => [n.textContent?.trim(), n.getAttribute('aria-checked')])).toEqual([
    ['钢材', 'true'],
    ['螺纹钢', 'false'],
    ['水泥', 'false'],
  ])
  nodes[2].click()
  await flushPromises()
  document.querySelector<HTMLElement>('.tree-sheet__foot .van-button--primary')!.click()
  await flushPromises()
  expect(page.find('.select-library__category').text()).toBe('水泥')
  expect(listCalls(server.sent).filter((p) => p?.slcId === '102').map((p) => p?.sicId)).toEqual(['1', '2', '4'])
})

// The single request is the dictionary itself: without industries neither a tree nor a list may be
// asked for.
test('a failed dictionary shows the error and no tabs', async () => {
  const { page, server } = await open({ dict: { code: 500, msg: '字典服务不可用' } })
  expect(errors).toEqual([{ code: 500, msg: '字典服务不可用' }])
  expect(page.findAll('.van-tab')).toHaveLength(0)
  expect(server.sent).toHaveLength(1)
})

// Mounted by hand, so `onLoad` has to be called here to start the loading. The dictionary and tree
// succeed, which leaves the list request as the only possible source of the one error.
test('a failed page ends its list in the error state and shows the error', async () => {
  stubServer({ [DICT]: { code: 200, data: industries }, [TREE]: { code: 200, data: trees['1'] }, [LIST]: { code: 500, msg: '查询超时' } })
  wrapper = mount(SelectStandardLibraryPage, { global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  expect(errors).toEqual([{ code: 500, msg: '查询超时' }])
  expect(wrapper.text()).toContain('加载失败')
})
