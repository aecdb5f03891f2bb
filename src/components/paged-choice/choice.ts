/** A list row that carries its own mark. */
export type ChoiceRow = Record<string, unknown> & { checked?: boolean }

export type ChoiceMode = 'radio' | 'tick'

export const rowKeyOf = (row: ChoiceRow, keyField: string): string => String(row[keyField] ?? '')

/**
 * One choice: a different row that was the choice loses its mark, the tapped row becomes the choice and its
 * mark flips, so a second tap clears the mark and the row stays the choice. Answers the new choice.
 */
export function tapRadio(choice: ChoiceRow | null, row: ChoiceRow, keyField: string): ChoiceRow {
  if (choice && rowKeyOf(choice, keyField) !== rowKeyOf(row, keyField)) choice.checked = false
  row.checked = !row.checked
  return row
}

/** Any number of ticks, in the order they were made: a tick is appended, an untick drops the tick of that key. */
export function tapTick(ticks: readonly ChoiceRow[], row: ChoiceRow, keyField: string): ChoiceRow[] {
  row.checked = !row.checked
  const key = rowKeyOf(row, keyField)
  return row.checked ? [...ticks.filter((tick) => rowKeyOf(tick, keyField) !== key), row] : ticks.filter((tick) => rowKeyOf(tick, keyField) !== key)
}

/** The keys whose rows show a mark. */
export function markedKeys(mode: ChoiceMode, choice: ChoiceRow | null, ticks: readonly ChoiceRow[], keyField: string): Set<string> {
  if (mode === 'radio') return new Set(choice?.checked ? [rowKeyOf(choice, keyField)] : [])
  return new Set(ticks.map((tick) => rowKeyOf(tick, keyField)))
}

/** Rows loaded again (after paging, a search or a pull-down) show the marks they had. */
export function markRows<R extends ChoiceRow>(rows: R[], marked: ReadonlySet<string>, keyField: string): R[] {
  for (const row of rows) row.checked = marked.has(rowKeyOf(row, keyField))
  return rows
}

/** The ticks of several lists: list by list, each in the order its ticks were made. */
export const joinTicks = (lists: ReadonlyArray<readonly ChoiceRow[] | undefined>): ChoiceRow[] => lists.flatMap((ticks) => [...(ticks ?? [])])

export const UNFILLED_TEXT = '未填写'

/** A row field as shown: its text, or "未填写" when it is empty. */
export const textOrUnfilled = (value: unknown): string => (value === undefined || value === null || value === '' ? UNFILLED_TEXT : String(value))
