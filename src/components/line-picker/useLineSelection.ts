import { ref, shallowRef, toRaw, toValue, type MaybeRefOrGetter } from 'vue'

/** A picker's row: its tick is its own `checked`; every other field travels to the opener unchanged. */
export type LineRow = Record<string, unknown> & { checked?: boolean }

/** Whether a row may be ticked at all. */
export type MayTick<Row extends LineRow = LineRow> = (row: Row) => boolean

export const everyRow: MayTick = () => true

const isSame = (a: LineRow, b: LineRow) => toRaw(a) === toRaw(b)

/**
 * A tap on a row that may be ticked flips its mark: a ticked row joins the selection at the end, an unticked
 * row leaves it. Rows are told apart by identity: two stock rows of one resource share their code.
 */
export function tapLine<Row extends LineRow>(selection: readonly Row[], row: Row): Row[] {
  row.checked = !row.checked
  const others = selection.filter((held) => !isSame(held, row))
  return row.checked ? [...others, row] : others
}

/** Select all, turned on or off: on ticks exactly the rows that may be ticked, in list order; off unticks every row. */
export function markAll<Row extends LineRow>(rows: readonly Row[], isOn: boolean, mayTick: MayTick<Row>): Row[] {
  const ticked = isOn ? rows.filter((row) => mayTick(row)) : []
  for (const row of rows) row.checked = ticked.includes(row)
  return ticked
}

/** One list's ticks: the selection in tick order and the select-all mark, over rows supplied by the page. */
export function useLineSelection<Row extends LineRow>(mayTick: MaybeRefOrGetter<MayTick<Row>>) {
  const selected = shallowRef<Row[]>([])
  const allChecked = ref(false)
  return {
    selected,
    allChecked,
    /** false when the row may not be ticked: nothing changed */
    tapRow(row: Row): boolean {
      if (!toValue(mayTick)(row)) return false
      selected.value = tapLine(selected.value, row)
      return true
    },
    tapAll(rows: readonly Row[]) {
      allChecked.value = !allChecked.value
      selected.value = markAll(rows, allChecked.value, toValue(mayTick))
    },
    clearTicks(rows: readonly Row[]) {
      for (const row of rows) row.checked = false
      selected.value = []
      allChecked.value = false
    },
  }
}
