/*
 * Mounts the tree sheet and drives it through the page, tapping rows and foot buttons and typing
 * in the search box, then reads the rows on screen, the emitted events and the toasts. `open`
 * mounts it already shown, with defaults that a test overrides by its own props. The row helpers
 * query the document anew at each call, so a test calls them after `flushPromises` to see what a
 * tap changed.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, test } from 'vitest'
import kit from '../../kit'
import { shownToasts } from '../../kit/ui'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import TreeSheet from './TreeSheet.vue'
import type { TreeNode } from './tree'

const tree: TreeNode[] = [
  { id: 1, label: '钢材', children: [{ id: 11, label: '螺纹钢' }, { id: 12, label: '线材' }] },
  { id: 2, label: '水泥' },
]

let wrapper: VueWrapper | undefined
clearScreenAfterEach()

async function open(props: Record<string, unknown> = {}) {
  // Attached to the body because the helpers search `document`, not the wrapper.
  wrapper = mount(TreeSheet, {
    props: { show: true, title: '选择标准类型', nodes: tree, emptyToast: '请选择标准类型', ...props },
    global: { plugins: [kit] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test=tree-node]')]
const rowTexts = () => rows().map((row) => row.textContent?.trim())
const marked = () => rows().filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.textContent?.trim())
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.tree-sheet__foot button')].find((b) => b.textContent?.trim() === text)!

test('the preselected node is marked and its branch open; 确定 answers it and closes', async () => {
  // The key is text and the node's id a number, yet they match; branch 1 opens although no
  // expanded keys are given.
  const sheet = await open({ markedKey: '12' })
  expect(document.querySelector('.tree-sheet__head')?.textContent).toBe('选择标准类型')
  expect(rowTexts()).toEqual(['钢材', '螺纹钢', '线材', '水泥'])
  expect(marked()).toEqual(['线材'])
  button('确定').click()
  await flushPromises()
  expect(sheet.emitted('confirm')).toEqual([[{ id: 12, label: '线材' }]])
  expect(sheet.emitted('update:show')).toEqual([[false]])
})

test('a tap marks one node at a time', async () => {
  const sheet = await open({ markedKey: 1, expandedKeys: [1] })
  // With branch 1 open the rows are 钢材, 螺纹钢, 线材, 水泥, so index 3 is 水泥.
  rows()[3].click()
  await flushPromises()
  expect(marked()).toEqual(['水泥'])
  button('确定').click()
  expect(sheet.emitted('confirm')?.[0]).toEqual([tree[1]])
})

test.each([
  ['nothing preselected', null],
  ['a key the tree does not hold', '99'],
])('确定 with %s shows the toast and keeps the sheet open', async (_case, markedKey) => {
  const sheet = await open({ markedKey })
  expect(marked()).toEqual([])
  button('确定').click()
  await flushPromises()
  // An exact match, so the toast list has to start empty for each of the two cases.
  expect(shownToasts).toEqual(['请选择标准类型'])
  expect(sheet.emitted('confirm')).toBeUndefined()
  expect(sheet.emitted('update:show')).toBeUndefined()
})

test('取消 closes without an answer', async () => {
  const sheet = await open({ markedKey: 2 })
  button('取消').click()
  expect(sheet.emitted('update:show')).toEqual([[false]])
  expect(sheet.emitted('confirm')).toBeUndefined()
})

test('in leaf-only mode a node with children opens and closes instead of being marked', async () => {
  await open({ leafOnly: true })
  rows()[0].click()
  await flushPromises()
  expect(rowTexts()).toEqual(['钢材', '螺纹钢', '线材', '水泥'])
  expect(marked()).toEqual([])
  rows()[0].click()
  await flushPromises()
  expect(rowTexts()).toEqual(['钢材', '水泥'])
})

test('the mark is taken afresh at every opening', async () => {
  const sheet = await open({ markedKey: 2 })
  // Moves the mark to 钢材 without confirming, which leaves a choice for the reopening to drop.
  rows()[0].click()
  await sheet.setProps({ show: false })
  await sheet.setProps({ show: true })
  await flushPromises()
  expect(marked()).toEqual(['水泥'])
})

test('the search box filters by label and shows the branches of what it finds', async () => {
  await open({ searchPlaceholder: '请输入名称', cancelText: '', confirmText: '确认' })
  const search = document.querySelector<HTMLInputElement>('.tree-sheet__search input')!
  expect(search.placeholder).toBe('请输入名称')
  search.value = '线'
  // Setting `value` from script fires no event, so the input event is sent by hand.
  search.dispatchEvent(new Event('input'))
  await flushPromises()
  // Only 线材 contains the text; 钢材 stays as its parent and 螺纹钢 drops out.
  expect(rowTexts()).toEqual(['钢材', '线材'])
  search.value = ''
  search.dispatchEvent(new Event('input'))
  await flushPromises()
  // The branch is closed again. In `visibleRows` an empty text used as a filter would match every
  // node and show all four rows.
  expect(rowTexts()).toEqual(['钢材', '水泥'])
  expect(document.querySelectorAll('.tree-sheet__foot button')).toHaveLength(1)
})
