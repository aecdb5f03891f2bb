/*
 * Narrows a kind's records to those a list query asks for and sorts them newest first. The query
 * is read once into plain texts, then each record is tested against all of them; an empty text
 * switches its filter off.
 */
import { idText } from '../json'
import { queryText } from '../query'
import { newestFirst } from './area'
import type { RecordKind, StoredRecord } from './types'

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : (idText(value) ?? ''))

/** The list filters: the project, the date window on the kind's date field, the search keys as substrings and the exact keys. */
export function filterRecords(kind: RecordKind, records: readonly StoredRecord[], query: unknown): StoredRecord[] {
  const bmId = kind.projectField ? (queryText(query, kind.projectField) ?? '') : ''
  // a kind without a window ignores date keys a caller sends anyway
  const start = kind.dateField ? (queryText(query, kind.dateQuery?.start ?? 'startTime') ?? '') : ''
  const end = kind.dateField ? (queryText(query, kind.dateQuery?.end ?? 'endTime') ?? '') : ''
  // Each key must be found in at least one of its fields, so "HT-1" also finds "HT-10".
  const searches = Object.entries(kind.search)
    .map(([key, fields]) => ({ text: queryText(query, key) ?? '', fields }))
    .filter(({ text }) => text !== '')
  const exact = Object.entries(kind.match ?? {})
    .map(([key, field]) => ({ text: queryText(query, key) ?? '', field }))
    .filter(({ text }) => text !== '')
  const anyProject = kind.projectAnyOf ? (queryText(query, 'bmId') ?? '') : ''
  // Unlike the exact keys, these let a record pass when its field is undefined or null.
  const held = Object.entries(kind.matchWhenHeld ?? {})
    .map(([key, field]) => ({ text: queryText(query, key) ?? '', field }))
    .filter(({ text }) => text !== '')
  const matches = (record: StoredRecord) => {
    // Ten characters keep the day of a timestamp, and year-first days compare correctly as text. A
    // record without a date drops out once either bound is set.
    const day = textOf(record[kind.dateField ?? '']).slice(0, 10)
    return (
      (bmId === '' || idText(record[kind.projectField ?? '']) === bmId) &&
      (anyProject === '' || (kind.projectAnyOf ?? []).some((field) => idText(record[field]) === anyProject)) &&
      (start === '' || (day !== '' && day >= start)) &&
      (end === '' || (day !== '' && day <= end)) &&
      searches.every(({ text, fields }) => fields.some((field) => textOf(record[field]).includes(text))) &&
      exact.every(({ text, field }) => textOf(record[field]) === text) &&
      held.every(({ text, field }) => record[field] === undefined || record[field] === null || textOf(record[field]) === text)
    )
  }
  // filter returns a new array, so sorting leaves the caller's records in their order.
  return records.filter(matches).sort(newestFirst(kind))
}
