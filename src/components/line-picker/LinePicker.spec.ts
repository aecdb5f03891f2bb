/*
 * Checks how ticking rows builds the list a picker page answers with. Most tests mount a small
 * host page that hands its rows to LineRows and the ticked ones on to LinePicker, then tap rows
 * and compare marks, toasts and answers; the rest call tapLine and markAll directly on plain rows.
 * Ticks are written onto the row objects, so each test builds its own rows. The page must settle
 * after a tap before its marks are read, which the tap helpers see to.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { defineComponent, h, reactive, shallowRef } from 'vue'
import { appCUtils } from '../../common/utils/cUtils'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { mountForResult } from '../../test-utils/page'
import { spyToasts } from '../../test-utils/spies'
import LinePicker from './LinePicker.vue'
import LineRows from './LineRows.vue'
import { markAll, tapLine, type LineRow, type MayTick } from './useLineSelection'

const EVENT = 'pickLines'
const { toasts } = spyToasts()
clearScreenAfterEach()

const line = (stId: string, resCode: string, fields: Record<string, unknown> = {}): LineRow => ({ stId, resCode, resName: `物资 ${stId}`, ...fields })
/**
 * Number() makes the text '0' count as zero like 0 itself, while a row without stNum gives NaN,
 * which differs from 0 and so may be ticked.
 */
const hasQuantity: MayTick = (row) => Number(row.stNum) !== 0

/** A picker page over one list of rows, as a page supplies them. */
async function openPicker(rows: LineRow[], { mayTick, refusal }: { mayTick?: MayTick; refusal?: string } = {}) {
  const Host = defineComponent({
    setup() {
      // The proxy lets a checked mark written by a tap redraw the rows; the mark still lands on
      // the object the test passed in.
      const list = reactive(rows)
      const chosen = shallowRef<LineRow[]>([])
      // A shallowRef reacts to a new array, not to changes inside the old one, so the copy makes
      // the picker redraw even if the same array is emitted again.
      const onChange = (ticked: LineRow[]) => (chosen.value = [...ticked])
      return () =>
        h(LinePicker, { title: '选择物资', eventName: EVENT, chosen: chosen.value }, () =>
          h(LineRows, { rows: list, mayTick, refusal, onChange }, { row: ({ row }: { row: LineRow }) => h('span', `${row.stId}`) }),
        )
    },
  })
  return mountForResult(Host, EVENT, { globals: { $cUtils: appCUtils } })
}

const rowsOf = (page: VueWrapper) => page.findAll('[data-test=line-row]')
const tap = async (page: VueWrapper, i: number) => {
  await rowsOf(page)[i].trigger('click')
  await flushPromises()
}
const tapAll = async (page: VueWrapper) => {
  await page.find('[data-test=select-all]').trigger('click')
  await flushPromises()
}
const confirm = (page: VueWrapper) => page.find('.van-nav-bar__right')
const isConfirmShown = (page: VueWrapper) => confirm(page).exists() && confirm(page).text() === '确认'
const marks = (page: VueWrapper) => rowsOf(page).map((row) => row.attributes('aria-checked'))
const answered = (answers: unknown[]) => (answers as Array<{ data: LineRow[] }>).map((answer) => answer.data.map((row) => row.stId))

test('unticking the second of two rows with one resource code leaves exactly the first chosen', async () => {
  const { page, answers, back } = await openPicker([line('11', 'GC-001', { stNum: 12 }), line('22', 'GC-001', { stNum: 8 }), line('33', 'HNT-C30')])
  // The choice goes from 11 to 11, 22 and back to 11; matching on GC-001 could not tell which of
  // the two rows to remove.
  await tap(page, 0)
  await tap(page, 1)
  await tap(page, 1)
  expect(marks(page)).toEqual(['true', 'false', 'false'])
  await confirm(page).trigger('click')
  expect(answers).toEqual([{ data: [{ stId: '11', resCode: 'GC-001', resName: '物资 11', stNum: 12, checked: true }] }])
  expect(back).toHaveBeenCalledOnce()
})

test('"确认" shows only while a row is chosen; the answer keeps tick order and every field', async () => {
  const { page, answers } = await openPicker([line('1', 'A', { norms: '', extra: { deep: 1 } }), line('2', 'B'), line('3', 'C')])
  expect(isConfirmShown(page)).toBe(false)
  await tap(page, 2)
  expect(isConfirmShown(page)).toBe(true)
  await tap(page, 2)
  expect(isConfirmShown(page)).toBe(false)
  // The earlier tick of row 3 was undone, so the choice starts empty and fills as 3, 1, 2 instead
  // of the list's 1, 2, 3.
  for (const i of [2, 0, 1]) await tap(page, i)
  await confirm(page).trigger('click')
  expect(answered(answers)).toEqual([['3', '1', '2']])
  expect((answers[0] as { data: LineRow[] }).data[1]).toEqual({ stId: '1', resCode: 'A', resName: '物资 1', norms: '', extra: { deep: 1 }, checked: true })
})

test('a row that may not be ticked is refused with the page\'s text and "全选：" passes it by', async () => {
  const { page, answers } = await openPicker([line('1', 'A', { stNum: 5 }), line('2', 'B', { stNum: 0 }), line('3', 'C', { stNum: '0' }), line('4', 'D', { stNum: 1 })], { mayTick: hasQuantity, refusal: '数量为零' })
  await tap(page, 1)
  await tap(page, 2)
  expect(toasts).toEqual(['数量为零', '数量为零'])
  expect(marks(page)).toEqual(['false', 'false', 'false', 'false'])
  expect(rowsOf(page).map((row) => row.attributes('data-may-tick'))).toEqual(['true', 'false', 'false', 'true'])
  expect(isConfirmShown(page)).toBe(false)
  // Ticking row 4 by hand first makes the order telling: adding row 1 to that choice would answer
  // 4, 1.
  await tap(page, 3)
  await tapAll(page)
  expect(page.find('[data-test=select-all]').attributes('aria-checked')).toBe('true')
  expect(marks(page)).toEqual(['true', 'false', 'false', 'true'])
  await confirm(page).trigger('click')
  // select all answers in list order
  expect(answered(answers)).toEqual([['1', '4']])
})

test('after "全选：" a single untick leaves the mark on; "全选：" again unticks every row and hides "确认"', async () => {
  const { page } = await openPicker([line('1', 'A'), line('2', 'B'), line('3', 'C')])
  await tapAll(page)
  await tap(page, 1)
  // The mark does not follow single rows, which is why the next tap on it clears rows 1 and 3
  // instead of ticking row 2 again.
  expect(page.find('[data-test=select-all]').attributes('aria-checked')).toBe('true')
  expect(marks(page)).toEqual(['true', 'false', 'true'])
  await tapAll(page)
  expect(page.find('[data-test=select-all]').attributes('aria-checked')).toBe('false')
  expect(marks(page)).toEqual(['false', 'false', 'false'])
  expect(isConfirmShown(page)).toBe(false)
})

test('every row may be ticked when the page gives no rule', async () => {
  const { page } = await openPicker([line('1', 'A', { stNum: 0 })])
  await tap(page, 0)
  expect(marks(page)).toEqual(['true'])
  expect(toasts).toEqual([])
})

// Taps 1, 0, 1, 1 hold b, then b and a, then a, then a and b: a row ticked again goes to the end.
test.each([
  // taps by row, then the selection
  [[0, 1, 2], ['a', 'b', 'c']],
  [[0, 1, 0], ['b']],
  [[1, 0, 1, 1], ['a', 'b']],
  [[2, 2], []],
])('taps %j hold %j, told apart by identity', (taps, held) => {
  const rows = ['a', 'b', 'c'].map((id) => ({ id, resCode: 'SAME' }))
  let selection: LineRow[] = []
  for (const i of taps) selection = tapLine(selection, rows[i])
  expect(selection.map((row) => row.id)).toEqual(held)
  // Rows come in list order and the selection in tick order, hence the sorting; marks and
  // selection must name the same rows.
  expect(rows.filter((row) => (row as LineRow).checked).map((row) => row.id).sort()).toEqual([...held].sort())
})

test('select all off unticks every row, on ticks only those that may be ticked', () => {
  // Row 3 has no stNum and passes the rule; row 2 is barred and ends with checked false rather
  // than unset.
  const rows: LineRow[] = [{ id: 1, checked: true }, { id: 2, stNum: 0 }, { id: 3 }]
  expect(markAll(rows, true, hasQuantity).map((row) => row.id)).toEqual([1, 3])
  expect(rows.map((row) => row.checked)).toEqual([true, false, true])
  expect(markAll(rows, false, hasQuantity)).toEqual([])
  expect(rows.map((row) => row.checked)).toEqual([false, false, false])
})

test('the back arrow answers nothing, rows ticked or not', async () => {
  const { page, answers } = await openPicker([line('1', 'A')])
  await tap(page, 0)
  await page.find('.van-nav-bar__left').trigger('click')
  await flushPromises()
  expect(answers).toEqual([])
})
