/*
 * Checks how list rows are marked in the two modes, one choice or many ticks, and how the marks
 * survive rows being loaded again. Taps change the `checked` field of the row itself, while the
 * choice or the list of ticks is handed back and must be passed into the next tap. Keys are
 * compared as text, so a row counts as the same one even when it is a new object.
 */
import { expect, test } from 'vitest'
import { joinTicks, markRows, markedKeys, tapRadio, tapTick, textOrUnfilled, type ChoiceRow } from './choice'

const row = (id: number | string, checked?: boolean): ChoiceRow => ({ id, checked })
const ids = (rows: readonly ChoiceRow[]) => rows.map((r) => r.id)

test.each([
  // taps, final choice, rows that show a mark
  [[1], 1, [1]],
  [[1, 1], 1, []],
  [[1, 2], 2, [2]],
  [[1, 1, 2], 2, [2]],
  [[1, 2, 2, 1], 1, [1]],
])('radio taps %j leave %s the choice with marks on %j', (taps, chosen, marks) => {
  // The taps write to these rows, so each case needs fresh ones.
  const rows = [row(1), row(2)]
  let choice: ChoiceRow | null = null
  for (const id of taps) choice = tapRadio(choice, rows.find((r) => r.id === id)!, 'id')
  // For the taps 1, 1 the second clears the mark yet row 1 stays the choice, so the choice and the
  // marks are checked apart.
  expect(choice?.id).toBe(chosen)
  expect(ids(rows.filter((r) => r.checked))).toEqual(marks)
})

test.each([
  [[3, 1, 2], [3, 1, 2]],
  [[3, 1, 3], [1]],
  [[1, 2, 1, 1], [2, 1]],
  [[2, 2], []],
])('ticks %j are held as %j, in tick order', (taps, held) => {
  const rows = [row(1), row(2), row(3)]
  let ticks: ChoiceRow[] = []
  // Taps 1, 2, 1, 1 hold [1], [1, 2], [2] and then [2, 1]: a row ticked again goes to the end.
  for (const id of taps) ticks = tapTick(ticks, rows.find((r) => r.id === id)!, 'id')
  expect(ids(ticks)).toEqual(held)
  expect(ticks.every((t) => t.checked)).toBe(true)
})

test('an untick drops the tick of the same key, even from a row loaded again', () => {
  const first = row(7)
  let ticks = tapTick([], first, 'id')
  // The reloaded row is another object with the text id '7', where the first had the number 7.
  // Only the key as text links them.
  const again = markRows([row('7')], markedKeys('tick', null, ticks, 'id'), 'id')[0]
  expect(again.checked).toBe(true)
  // The tap flips only `again`; `first` still says checked, so the tick has to be dropped by key
  // and not by its mark.
  ticks = tapTick(ticks, again, 'id')
  expect(ticks).toEqual([])
})

test.each([
  ['radio', row(2, true), [], ['2']],
  ['radio', row(2, false), [], []],
  ['radio', null, [], []],
  ['tick', null, [row(1), row(3)], ['1', '3']],
] as const)('%s marks with choice %j and ticks %j are %j', (mode, choice, ticks, keys) => {
  expect([...markedKeys(mode, choice, ticks, 'id')]).toEqual(keys)
})

test('rows coming back are marked by key and the others cleared', () => {
  const rows = markRows([row(1, true), row(2), row(3)], new Set(['2', '3']), 'id')
  // Row 1 arrives with a mark of its own, which must give way because its key is not in the set.
  expect(rows.map((r) => r.checked)).toEqual([false, true, true])
})

test.each([
  [[[row('a1'), row('a2')], [row('b1')]], ['a1', 'a2', 'b1']],
  [[[], [row('b2'), row('b1')], undefined, [row('d1')]], ['b2', 'b1', 'd1']],
  [[], []],
])('the ticks of tabs %j join in tab order then tick order', (lists, joined) => {
  // An undefined entry, a tab without a list of ticks, adds nothing and does not break the join.
  expect(ids(joinTicks(lists))).toEqual(joined)
})

test.each([
  ['吨', '吨'],
  [0, '0'],
  ['', '未填写'],
  [null, '未填写'],
  [undefined, '未填写'],
])('the field %j is shown as %j', (value, text) => {
  expect(textOrUnfilled(value)).toBe(text)
})
