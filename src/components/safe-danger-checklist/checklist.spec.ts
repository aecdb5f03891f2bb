/*
 * Covers the checklist at two levels: the numbered tables with their flag helpers, and the section
 * component mounted over a record. The component writes ticks straight into the `form` object it
 * is given, so the tap tests read that same object back. Boxes are found by their flag and not by
 * their text, since one text can stand in both tables.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { CHECKLIST_FLAGS, CHECKLIST_TABLES, flipped, isTicked, uncheckedFlags } from './checklist'
import SafeDangerChecklist from './SafeDangerChecklist.vue'

describe('the checklist data', () => {
  test('22 items in the first table and 19 in the second, flagged check1 to check41 in order', () => {
    // The counts fix where the numbering crosses over: the first table ends at check22 and the
    // second starts at check23. An item put in between would shift every later flag, and ticks
    // already stored would then belong to other texts.
    expect(CHECKLIST_TABLES.map((t) => t.groups.flatMap((g) => g.items).length)).toEqual([22, 19])
    expect(CHECKLIST_FLAGS).toEqual(Array.from({ length: 41 }, (_, i) => `check${i + 1}`))
    expect(CHECKLIST_TABLES.map((t) => t.groups.map((g) => g.text.slice(0, 2)))).toEqual([
      ['一、', '二、', '三、', '四、', '五、', '六、'],
      ['一、', '二、', '三、', '四、', '五、', '六、'],
    ])
  })

  test('a new record has every flag at the number 0', () => {
    expect(Object.values(uncheckedFlags())).toEqual(Array(41).fill(0))
  })

  // A 2 counts as unticked although it is truthy, so a tap turns it into 1 and not 0.
  test.each([
    [1, true, 0],
    ['1', true, 0],
    [0, false, 1],
    ['0', false, 1],
    [undefined, false, 1],
    [null, false, 1],
    ['', false, 1],
    [2, false, 1],
  ])('a flag %j is ticked: %s; a tap leaves %s', (value, ticked, after) => {
    expect(isTicked(value)).toBe(ticked)
    expect(flipped(value)).toBe(after)
  })
})

describe('the checklist section', () => {
  const mountList = (form: Record<string, unknown>, canEdit: boolean) => mount(SafeDangerChecklist, { props: { form, canEdit } })
  const box = (wrapper: ReturnType<typeof mountList>, flag: string) => wrapper.find(`[data-flag=${flag}]`)

  test('shows both headings, every group and item as text, ticked by loose flags and disabled while read-only', () => {
    const wrapper = mountList({ check5: '1', check6: 1, check7: undefined, check8: '0' }, false)
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['危险性较大的分部分项工程清单', '超过一定规模的危险性较大的分部分项工程清单'])
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['分部分项工程', '内容', '分部分项工程', '内容'])
    // Six groups in each of the two tables.
    expect(wrapper.findAll('[data-test=checklist-group]')).toHaveLength(12)
    expect(wrapper.text()).toContain('六、其 他')
    expect(box(wrapper, 'check1').text()).toBe('开挖深度超过3 m（含3 m）或未超过3 m但地质条件和周边环境复杂的基坑(槽)支护、降水工程')
    const ticked = (flag: string) => box(wrapper, flag).find('.van-checkbox__icon--checked').exists()
    // The '0' of check8 is a non-empty text and so truthy; it would show as ticked if the
    // component tested plain truth.
    expect(['check5', 'check6', 'check7', 'check8'].map(ticked)).toEqual([true, true, false, false])
    expect(box(wrapper, 'check5').classes()).toContain('van-checkbox--disabled')
  })

  test('taps while read-only change nothing', async () => {
    const form: Record<string, unknown> = { check5: '1' }
    const wrapper = mountList(form, false)
    await box(wrapper, 'check5').trigger('click')
    // check7 has no key in the record, so the comparison below also shows that a blocked tap adds
    // no value.
    await box(wrapper, 'check7').trigger('click')
    expect(form).toEqual({ check5: '1' })
  })

  test('in edit mode a tap flips the flag to a number; the same text in the other table flips on its own', async () => {
    const form: Record<string, unknown> = { check5: '1', check20: 0, check40: 0 }
    const wrapper = mountList(form, true)
    await box(wrapper, 'check5').trigger('click')
    await box(wrapper, 'check7').trigger('click')
    await box(wrapper, 'check20').trigger('click')
    // Both flags carry the item on underground excavation, one in each table; the tap on check20
    // must leave check40 at 0.
    expect(box(wrapper, 'check20').text()).toBe(box(wrapper, 'check40').text())
    expect(form).toEqual({ check5: 0, check7: 1, check20: 1, check40: 0 })
    // A second tap brings check7 to the number 0, not back to being absent as it was at the start.
    await box(wrapper, 'check7').trigger('click')
    expect(form.check7).toBe(0)
  })
})
