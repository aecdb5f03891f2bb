/*
 * Tests the project picker the way a page uses it: a small host mounts it, calls showPop and
 * closePop through a ref and collects what it emits. mountHost stubs the list request and waits
 * for the reply; a test then opens the sheet, taps or searches nodes and confirms. Confirming
 * sends the choice, and the last confirmed one decides what a reopened sheet shows as checked. The
 * helpers query the document afresh on each call, so they see the tree as it stands after the
 * latest change.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import kit from '../../kit'
import { shownToasts } from '../../kit/ui'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { stubServer, type Answer } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import { projectLabel } from './projectTree'
import SelectProjectPop from './SelectProjectPop.vue'

const LIST = 'GET /zh/project/list'
const FOURTEEN = '滨江一号楼住宅工程施工总承包' // 14 characters
const FIFTEEN = '钱江新城二期商业综合体施工项目' // 15 characters
/**
 * The second id has 19 digits, more than a JavaScript number holds exactly, so it is kept as text
 * and must come back as text.
 */
const rows = [
  { bmId: 11, bmName: FOURTEEN, address: '滨江区' },
  { bmId: '1790000000000000123', bmName: FIFTEEN, address: '上城区' },
  { bmId: 13, bmName: '文三路改造' },
]

// A name of exactly 14 characters stays whole. The emoji case shows that code points are counted:
// each emoji takes two units of a string's length, so cutting the string itself at 14 would leave
// seven of them.
test.each([
  [{ bmName: FOURTEEN }, FOURTEEN],
  [{ bmName: FIFTEEN }, '钱江新城二期商业综合体施工项...'],
  [{ bmName: '所有工程' }, '所有工程'],
  [{ bmName: '' }, ''],
  [{}, ''],
  [{ bmName: '😀'.repeat(15) }, `${'😀'.repeat(14)}...`],
])('the node %j is labelled %j', (node, label) => {
  expect(projectLabel(node)).toBe(label)
})

const { errors } = spyToasts()
clearScreenAfterEach()

type Pop = InstanceType<typeof SelectProjectPop>

/** A list page with a project filter, as the record lists place the picker. */
async function mountHost(answer: Answer = { code: 200, rows, total: rows.length }) {
  // The stub has to stand before the mount, because the picker asks for its list while mounting
  // and not when it is opened.
  const server = stubServer({ [LIST]: answer })
  const chosen: unknown[] = []
  const pop = ref<Pop | null>(null)
  const Host = defineComponent({
    // The JSON round trip keeps a plain copy of the node as it was when chosen, so later changes
    // to the tree can't alter what a test compares.
    render: () => h(SelectProjectPop, { ref: pop, onSelect: (node: unknown) => chosen.push(JSON.parse(JSON.stringify(node))) }),
  })
  mount(Host, { global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } }, attachTo: document.body })
  await flushPromises()
  const open = async () => {
    pop.value!.showPop()
    await flushPromises()
  }
  return { server, chosen, open, pop }
}

const nodes = () => [...document.querySelectorAll<HTMLElement>('[data-test=tree-node]')]
const labels = () => nodes().map((n) => n.textContent?.trim())
const checked = () => nodes().filter((n) => n.getAttribute('aria-checked') === 'true').map((n) => n.textContent?.trim())
const confirm = async () => {
  document.querySelector<HTMLElement>('.tree-sheet__foot button')!.click()
  await flushPromises()
}
const search = async (text: string) => {
  const box = document.querySelector<HTMLInputElement>('.tree-sheet__search input')!
  box.value = text
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // component to notice the text.
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * A sheet missing from the document counts as closed, just like one hidden by its style.
 */
const isOpen = () => (document.querySelector<HTMLElement>('.tree-sheet')?.style.display ?? 'none') !== 'none'

test('asks the approved projects once, with no paging keys, and shows them under 所有工程 with the names cut', async () => {
  const { server, open } = await mountHost()
  expect(server.sent.map((s) => [s.url, s.params])).toEqual([['/zh/project/list', { processStatus: '3' }]])
  await open()
  expect(document.querySelector('.tree-sheet__head')?.textContent).toBe('项目信息')
  expect(document.querySelector<HTMLInputElement>('.tree-sheet__search input')?.placeholder).toBe('请输入工程名称')
  expect(labels()).toEqual(['所有工程', FOURTEEN, '钱江新城二期商业综合体施工项...', '文三路改造'])
  expect(checked()).toEqual(['所有工程'])
  await open()
  // Opening twice adds no request; both times the tree shows the rows read at mounting.
  expect(server.sent).toHaveLength(1)
})

test('confirming without touching the tree answers the root with the projects beneath it', async () => {
  const { chosen, open } = await mountHost()
  await open()
  await confirm()
  // The root is checked from the start, so it is a valid answer by itself. Its children are the
  // full rows, with names uncut.
  expect(chosen).toEqual([{ bmName: '所有工程', bmId: '-1', children: rows }])
  expect(isOpen()).toBe(false)
})

test('a chosen project is answered whole, and reopening shows it checked', async () => {
  const { chosen, open } = await mountHost()
  await open()
  // Place 0 is the root, so node 2 is the second project, `rows[1]`.
  nodes()[2].click()
  await flushPromises()
  expect(checked()).toEqual(['钱江新城二期商业综合体施工项...'])
  await confirm()
  expect(chosen).toEqual([rows[1]])
  await open()
  expect(checked()).toEqual(['钱江新城二期商业综合体施工项...'])
})

test('closing without confirming answers nothing and keeps the last confirmed choice', async () => {
  const { chosen, open, pop } = await mountHost()
  await open()
  // This tap is never confirmed, so the reopened sheet falls back to the root.
  nodes()[1].click()
  pop.value!.closePop()
  await flushPromises()
  await open()
  expect(chosen).toEqual([])
  expect(checked()).toEqual(['所有工程'])
})

// A match on a project keeps the root above it, while 所有 matches the root alone and brings no
// projects along. 工程 leaves out the second project, whose name has 施工项目 but not 工程. With no match
// the root goes too.
test.each([
  ['钱江', ['所有工程', '钱江新城二期商业综合体施工项...']],
  ['所有', ['所有工程']],
  ['工程', ['所有工程', FOURTEEN]],
  ['不存在', []],
  ['', ['所有工程', FOURTEEN, '钱江新城二期商业综合体施工项...', '文三路改造']],
])('the search "%s" shows %j', async (text, shown) => {
  const { open } = await mountHost()
  await open()
  await search(text)
  expect(labels()).toEqual(shown)
})

test('a failed list shows the error, leaves the tree empty, and 确认 asks for a project', async () => {
  const { chosen, open } = await mountHost({ code: 500, msg: '数据库繁忙' })
  // The error is already reported at mounting, before anyone opens the sheet.
  expect(errors).toEqual([{ code: 500, msg: '数据库繁忙' }])
  await open()
  expect(labels()).toEqual([])
  // After a failed read there is not even a root to fall back on, so confirming shows a toast and
  // emits nothing.
  await confirm()
  expect(shownToasts).toEqual(['请选择项目'])
  expect(chosen).toEqual([])
})
