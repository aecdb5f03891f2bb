/*
 * Checks the typing limit through the real form components and then typingLimit alone. An opener
 * mounts a component over reactive form state and returns two readers, one for the box and one for
 * the form, so a test can type and compare what is shown with what is held. The rule being pinned
 * down is that a loaded text longer than its limit is kept whole, may shrink, and may not grow.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { defineComponent, h, reactive, type VNode } from 'vue'
import AllotStorehouses from '../components/allot-storage/AllotStorehouses.vue'
import RecordFieldRow from '../components/record-family/RecordFieldRow.vue'
import type { FormRow, InputKind, RecordKind } from '../components/record-family/types'
import RiskRowDialog from '../components/risk-sheet/RiskRowDialog.vue'
import { emptyRowForm, type RiskRowForm } from '../components/risk-sheet/sheetRows'
import ProjectFieldRow from '../pages/project/projectInit/edit/ProjectFieldRow.vue'
import type { FieldRow } from '../pages/project/projectInit/record/projectRecord'
import { typingLimit } from './typingLimit'

type Box = HTMLInputElement | HTMLTextAreaElement
/**
 * Both are functions so that they are read after the update: the box is looked up again on each
 * call and the value comes from the current state.
 */
interface Opened {
  box: () => Box
  /** what the form holds */
  value: () => string
}

/** Mounts a form state and the boxes drawn from it; the box to type into is found by its selector. */
function host<S extends object>(state: S, render: (state: S) => VNode, box: string): { state: S; box: () => Box } {
  // The state has to be reactive, or a change to the form would not redraw the box. The component
  // is attached to the body because the box is searched for in the document.
  const reactiveState = reactive(state) as S
  mount(defineComponent({ setup: () => () => render(reactiveState) }), { attachTo: document.body })
  return { state: reactiveState, box: () => document.querySelector<Box>(box)! }
}

/**
 * Takes the input kind first and the text later, so one table row can open the same box with a
 * long text or an empty one. onInput stores what the row reports; without it the form would never
 * change.
 */
const recordRow = (input: InputKind) => (text: string): Opened => {
  const row: FormRow = { field: 'remarks', label: '备注', input, maxlength: 20 }
  const opened = host({ form: { remarks: text } as Record<string, unknown> }, (s) =>
    h(RecordFieldRow, { row, form: s.form, kind: { codes: {} } as unknown as RecordKind, codeRows: {}, canEdit: true, onInput: (_: FormRow, value: string) => (s.form.remarks = value) }), 'input, textarea')
  return { ...opened, value: () => String(opened.state.form.remarks) }
}

/**
 * The model value and its update handler are passed by hand, standing for a v-model on `text`.
 */
const projectRow = (kind: FieldRow['kind'], max: number) => (text: string): Opened => {
  const row = { field: 'bmName', label: '工程名称', kind, max } as FieldRow
  const opened = host({ text }, (s) => h(ProjectFieldRow, { row, modelValue: s.text, canEdit: true, 'onUpdate:modelValue': (value: string) => (s.text = value) }), 'input, textarea')
  return { ...opened, value: () => opened.state.text }
}

/**
 * No update handler is passed here: the component gets the form object and has to write the remark
 * into it itself.
 */
const transferRemarks = (text: string): Opened => {
  const opened = host({ form: { remarks: text } as Record<string, unknown> }, (s) => h(AllotStorehouses, { form: s.form, canEdit: true }), '[name=remarks]')
  return { ...opened, value: () => String(opened.state.form.remarks) }
}

/**
 * Overlays one field on an otherwise empty row form, so the text under test is the one value that
 * differs.
 */
const riskBox = (field: 'source' | 'event' | 'r', box: string) => (text: string): Opened => {
  const opened = host({ form: { ...emptyRowForm(), [field]: text } as RiskRowForm }, (s) => h(RiskRowDialog, { show: true, form: s.form, isAdding: true, activities: [] }), box)
  return { ...opened, value: () => String(opened.state.form[field]) }
}

/**
 * Ten characters 30 times make 300, past the largest limit in the table, 200. The digits serve the
 * boxes that take numbers.
 */
const LONG_TEXT = '一二三四五六七八九十'.repeat(30)
const LONG_DIGITS = '1234567890'.repeat(30)

// [box, its limit, a loaded text past it, its opener]
const BOXES: [string, number, string, (text: string) => Opened][] = [
  ['a record text row', 20, LONG_TEXT, recordRow('text')],
  ['a record textarea row', 20, LONG_TEXT, recordRow('textarea')],
  ['a record number row', 20, LONG_DIGITS, recordRow('number')],
  ['a record digit row', 20, LONG_DIGITS, recordRow('digit')],
  ['a project text row', 20, LONG_TEXT, projectRow('text', 20)],
  ['a project long text row', 200, LONG_TEXT, projectRow('text', 200)],
  ['a project address row', 50, LONG_TEXT, projectRow('address', 50)],
  ['a project digits row', 20, LONG_DIGITS, projectRow('digits', 20)],
  ["a transfer's remark", 200, LONG_TEXT, transferRemarks],
  ["a risk row's source", 20, LONG_TEXT, riskBox('source', '[name=source]')],
  ["a risk row's event", 20, LONG_TEXT, riskBox('event', '[name=event]')],
  ["a risk row's product", 6, LONG_DIGITS, riskBox('r', '[data-test=row-r] input')],
]

/**
 * A value set by script is not cut by a `maxlength` attribute, so any shortening seen afterwards
 * was done by the components' code. The flush gives them time to put the accepted text back in the
 * box.
 */
const type = async (opened: Opened, text: string) => {
  const box = opened.box()
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('a text box with a limit', () => {
  // Opening a record must not change it: the box and the form both still hold all 300 characters,
  // though the limits are 200 or less.
  test.each(BOXES)('%s shows a loaded text past its limit whole and leaves the form as loaded', async (_, _limit, text, open) => {
    const opened = open(text)
    await flushPromises()
    expect(opened.box().value).toBe(text)
    expect(opened.value()).toBe(text)
  })

  // The limit follows the text down. From 300 characters a 301st is refused, 299 are accepted, and
  // then going back to 300 is refused too, even though that length was allowed at first.
  test.each(BOXES)('%s takes no more typing past its limit, and may be shortened', async (_, _limit, text, open) => {
    const opened = open(text)
    await flushPromises()
    await type(opened, `${text}9`)
    expect([opened.box().value, opened.value()]).toEqual([text, text])
    const shorter = [...text].slice(0, -1).join('')
    await type(opened, shorter)
    expect(opened.value()).toBe(shorter)
    await type(opened, `${shorter}9`)
    expect([opened.box().value, opened.value()]).toEqual([shorter, shorter])
  })

  // Starting from an empty form, the box's own limit applies: 300 digits put into a box limited to
  // 6 leave `123456`.
  test.each(BOXES)('%s stops new typing at its limit', async (_, limit, text, open) => {
    const opened = open('')
    await flushPromises()
    await type(opened, text)
    expect(opened.value()).toBe([...text].slice(0, limit).join(''))
  })

  // The counter's second number is the limit in force, not the configured one: 300/300 while the
  // loaded text is too long, then 20/20 once it is cut to 20 characters.
  test.each([
    ['a record textarea row', recordRow('textarea'), '20/20', '300/300'],
    ["a transfer's remark", transferRemarks, '200/200', '300/300'],
  ])('%s counts its text, also past the limit', async (_, open, atLimit, past) => {
    const opened = open(LONG_TEXT)
    await flushPromises()
    const counter = () => opened.box().closest('.van-field')!.querySelector('.van-field__word-limit')!.textContent
    expect(counter()).toBe(past)
    await type(opened, [...LONG_TEXT].slice(0, Number(atLimit.split('/')[0])).join(''))
    expect(counter()).toBe(atLimit)
  })

  // The result is the larger of the configured limit and the text's length: 3 characters against 2
  // give 3, against 20 give 20. Each emoji counts as one, though it takes two UTF-16 units, so
  // three give 3 and not 6. A null text counts as empty, and with no limit configured there is
  // none.
  test.each([
    ['abc', 20, 20],
    ['一二三', 2, 3],
    ['😀😀😀', 2, 3],
    [null, 5, 5],
    ['abc', undefined, undefined],
  ])('the limit for %s and %s is %s', (text, max, limit) => {
    expect(typingLimit(text, max)).toBe(limit)
  })
})
