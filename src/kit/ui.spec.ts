/*
 * Opens each dialog through its promise-returning function, clicks the element the UI library
 * rendered into the document and checks the answer. The modal needs no host, but the action sheet
 * only fills shared reactive state, so its test mounts the host component that draws it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import ActionSheetHost from './ActionSheetHost.vue'
import { showActionSheet, showModal } from './ui'

describe('dialogs of the screen kit', () => {
  test.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('a modal answered with %s resolves %s', async (button, answer) => {
    // Kept as a promise, since it settles only after the click below; awaiting it here would hang
    // the test.
    const choice = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await flushPromises()
    // the dialog comes with the UI library, loaded when first shown
    await vi.waitFor(() => expect(document.querySelector(button)).not.toBeNull())
    ;(document.querySelector(button) as HTMLElement).click()
    expect(await choice).toBe(answer)
  })

  test('the action sheet resolves the chosen index, or null when dismissed', async () => {
    const host = mount(ActionSheetHost, { attachTo: document.body })
    const chosen = showActionSheet(['是', '否'])
    await flushPromises()
    const items = document.querySelectorAll('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['是', '否'])
    ;(items[1] as HTMLElement).click()
    // Indexes count from zero, so '否', the second item, answers 1.
    expect(await chosen).toBe(1)
    const dismissed = showActionSheet(['是'])
    await flushPromises()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    expect(await dismissed).toBeNull()
    host.unmount()
  })
})
