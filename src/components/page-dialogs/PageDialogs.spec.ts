/*
 * Mounts a page inside the page stack with the dialogs as its decorator, then opens a dialog by
 * writing to the page's own state or calling its mixin method. The buttons are found in the
 * document body, and the result is read back from the page, so the whole path from page to dialog
 * and back is covered.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import kit from '../../kit'
import { setPageDecorator } from '../../kit/pageDecorator'
import PageStack from '../../kit/PageStack.vue'
import { registerPages, reLaunch, resetStack } from '../../kit/router'
import { appMixin } from '../../mixins/appMixin'
import PageDialogs from './PageDialogs.vue'

const ran: string[] = []
const page = defineComponent({
  name: 'DialogPage',
  mixins: [appMixin],
  methods: {
    removeRecord() {
      ran.push('removeRecord')
    },
  },
  render: () => h('div', 'page'),
})

beforeEach(async () => {
  ran.length = 0
  resetStack()
  setPageDecorator(PageDialogs)
  registerPages([{ path: 'pages/dialog', style: {}, load: async () => page }])
})
// A failed expectation skips the unmount at a test's end, so the body is emptied here as well.
afterEach(() => {
  document.body.innerHTML = ''
})

test('every page gets its confirmation dialog; confirm runs the named method', async () => {
  const stackView = mount(PageStack, { global: { plugins: [kit] }, attachTo: document.body })
  await reLaunch('pages/dialog')
  await flushPromises()
  const vm = stackView.findComponent(page).vm
  // The method is given by name as text; confirming must find `removeRecord` on the page, run it
  // once and close the dialog.
  vm.confirmModal = { functionName: 'removeRecord', content: '确定删除该记录吗？', isShow: true }
  await flushPromises()
  expect(document.body.textContent).toContain('确定删除该记录吗？')
  ;(document.querySelector('.page-confirm .van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
  expect(ran).toEqual(['removeRecord'])
  expect(vm.confirmModal.isShow).toBe(false)
  stackView.unmount()
})

test('the choice sheet of a page hands the chosen row to its handler', async () => {
  const stackView = mount(PageStack, { global: { plugins: [kit] }, attachTo: document.body })
  await reLaunch('pages/dialog')
  await flushPromises()
  const vm = stackView.findComponent(page).vm
  const chosen: unknown[] = []
  // No row is tapped: `keyValue` 'Y' equals the row's `dictValue`, so 确定 alone answers it.
  vm.actionSheetShowMixin({ titleName: '是否', dataList: [{ dictLabel: '是', dictValue: 'Y' }], keyValue: 'Y', select: (row) => chosen.push(row) })
  await flushPromises()
  ;[...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!.click()
  await flushPromises()
  expect(chosen).toEqual([{ dictLabel: '是', dictValue: 'Y' }])
  expect(vm.actionSheetMixin.showFlag).toBe(false)
  stackView.unmount()
})
