/*
 * Checks the shared page mixin through small throwaway components that carry appMixin, which
 * brings the global mixin with it. The tests call the mixin's methods and page hooks directly and
 * then read its state objects, so no real dialog, picker or choice sheet is drawn. Child
 * components with the ref names the mixin looks up record what it asks of them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import kit from '../kit'
import { callPageHook } from '../kit/lifecycle'
import * as router from '../kit/router'
import { appMixin } from './appMixin'
import { currentApproverText, EDIT_GUARD_TEXT } from './global'

/**
 * Builds a separate component and call log each time, so two views on one page can be told apart.
 */
const fileView = () => {
  const calls: string[] = []
  return {
    calls,
    component: defineComponent({
      methods: {
        hideFileView: () => calls.push('hide'),
        showFileView: () => calls.push('show'),
      },
      render: () => h('i'),
    }),
  }
}

/**
 * `extra` is spread after `mixins`, so passing its own `mixins` would replace appMixin; `render`
 * comes last and always wins.
 */
const mountWith = (extra: Record<string, unknown> = {}, render = () => h('div')) =>
  mount(defineComponent({ name: 'SomePage', mixins: [appMixin], ...extra, render }), { global: { plugins: [kit] } })

afterEach(() => vi.useRealTimers())

describe('the approver line', () => {
  // Five characters stay whole and a sixth brings the dots. The emoji row guards the counting:
  // each emoji is two UTF-16 units, so cutting by string index at 5 would split the third one in
  // half.
  test.each([
    ['', '待办人：--'],
    [undefined, '待办人：--'],
    ['张三', '待办人：张三'],
    ['一二三四五', '待办人：一二三四五'],
    ['一二三四五六', '待办人：一二三四五...'],
    ['😀😀😀😀😀😀', '待办人：😀😀😀😀😀...'],
  ])('for %s is %s', (name, line) => {
    expect(currentApproverText(name)).toBe(line)
  })
})

describe('the edit guard', () => {
  test('a page not in edit mode lets the back key through', () => {
    const page = mountWith({ data: () => ({ canEdit: false }) })
    expect(callPageHook(page.vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
  })

  test('a page in edit mode asks first; confirming leaves in one step', () => {
    // Replaced so that nothing really navigates and the number of steps back can be counted.
    const back = vi.spyOn(router, 'navigateBack').mockReturnValue(true)
    const page = mountWith({ data: () => ({ canEdit: true }) })
    expect(callPageHook(page.vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    expect(page.vm.confirmModal).toEqual({ functionName: 'confirmBack', content: EDIT_GUARD_TEXT, isShow: true })
    // Passes on the name the guard stored, which leads to confirmBack; that clears canEdit before
    // it goes back.
    page.vm.handleOK(page.vm.confirmModal.functionName)
    expect(back).toHaveBeenCalledTimes(1)
    expect((page.vm as unknown as { canEdit: boolean }).canEdit).toBe(false)
    expect(page.vm.confirmModal.isShow).toBe(false)
  })
})

describe('the confirmation dialog', () => {
  test('hides before the named method runs, so the method may open it again', () => {
    const page = mountWith({
      methods: {
        // Runs after handleOK has set isShow to false; hiding afterwards instead would close the
        // dialog this method has just reopened.
        again(this: { confirmModal: { isShow: boolean } }) {
          this.confirmModal.isShow = true
        },
      },
    })
    page.vm.confirmModal = { functionName: 'again', content: '再来一次？', isShow: true }
    page.vm.handleOK('again')
    expect(page.vm.confirmModal.isShow).toBe(true)
  })
})

describe('the date picker', () => {
  test('opens at today for an empty field; confirming writes the day and reloads the list', async () => {
    // Only Date is faked: today becomes 2026-03-09 for the picker, while the real timers keep
    // running.
    vi.useFakeTimers({ now: new Date('2026-03-09T10:00:00'), toFake: ['Date'] })
    const reload = vi.fn()
    // The ref name matters: on confirming, the mixin looks for `pagedList` among the page's refs
    // and calls its reload.
    const page = mountWith({}, () => h('div', [h(defineComponent({ methods: { reload }, render: () => h('i') }), { ref: 'pagedList' })]))
    const query: Record<string, unknown> = { startDate: '' }
    page.vm.datetimeShowMixin({ title: '开始日期', timeField: 'startDate', obj: query })
    expect(page.vm.datetimeMixin).toMatchObject({ title: '开始日期', show: true, vModel: '2026-03-09', mode: 'date' })
    page.vm.datetimeMixin.confirm!('2025-01-02')
    expect(query.startDate).toBe('2025-01-02')
    expect(page.vm.datetimeMixin.show).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  test('in an edit form it re-validates only that field and does not reload', () => {
    const validate = vi.fn()
    const form: Record<string, unknown> = { signDate: '2024-05-06' }
    const page = mountWith()
    // With isFlush false the list is left alone, and the form gets the field's name so that its
    // other fields are not validated too.
    page.vm.datetimeShowMixin({ timeField: 'signDate', obj: form, isFlush: false, formRef: { validate } })
    expect(page.vm.datetimeMixin.vModel).toBe('2024-05-06')
    page.vm.datetimeMixin.confirm!('2024-06-01')
    expect(form.signDate).toBe('2024-06-01')
    expect(validate).toHaveBeenCalledWith('signDate')
  })
})

describe('attachment views', () => {
  test('two views are hidden while the choice sheet is open and shown again after', async () => {
    const first = fileView()
    const second = fileView()
    // a page that repeats the view holds its references as a list
    const page = mountWith({}, () => h('div', [first, second].map((view) => h(view.component, { ref: 'uploadFileRef', ref_for: true }))))
    page.vm.actionSheetShowMixin({ titleName: '类型', dataList: [], keyValue: '', select: () => undefined })
    // The watcher on showFlag runs in a later flush. Without this wait the flag would go from
    // false to true and back within one flush, and the watcher would see no change and call
    // neither view.
    await flushPromises()
    page.vm.actionSheetMixin.showFlag = false
    await flushPromises()
    expect([first.calls, second.calls]).toEqual([
      ['hide', 'show'],
      ['hide', 'show'],
    ])
  })
})
