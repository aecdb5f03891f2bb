/*
 * Checks the split of a record's files by category and the list joined back from it. Groups come
 * from `splitByCategory` or `emptyGroups`, `reportCategory` changes them in place, and
 * `joinedFiles` shows the resulting order.
 */
import { describe, expect, test } from 'vitest'
import type { AttachmentRecord } from '../fileManageView/types'
import { emptyGroups, joinedFiles, reportCategory, splitByCategory } from './fileGroups'

/**
 * '2' comes before '1' on purpose: a plain object would sort such keys ascending, while the Map
 * keeps this order.
 */
const CATEGORIES = [
  { dictValue: '2', dictLabel: '检验批' },
  { dictValue: '1', dictLabel: '施工记录' },
]
/**
 * Leaving out `fileStyle` omits the key altogether, while null stays as a value, so both forms of
 * a missing category are covered.
 */
const file = (name: string, fileStyle?: string | number | null): AttachmentRecord => ({ name, path: `/p/${name}`, ...(fileStyle === undefined ? {} : { fileStyle }) })
const names = (files: AttachmentRecord[]) => files.map((f) => `${f.name}@${String(f.fileStyle)}`)

describe('files by category', () => {
  const loaded = [file('a', 1), file('b', '2'), file('c', '9'), file('d'), file('a', '2'), file('e', null), file('f', '')]

  test('loaded files go to their categories in the categories\' order, loosely matched; the rest are kept aside', () => {
    const groups = splitByCategory(loaded, CATEGORIES)
    expect([...groups.byCategory.keys()]).toEqual(['2', '1'])
    expect(names(groups.byCategory.get('2')!)).toEqual(['b@2', 'a@2'])
    expect(names(groups.byCategory.get('1')!)).toEqual(['a@1'])
    expect(names(groups.unfiled)).toEqual(['c@9', 'd@undefined', 'e@null', 'f@'])
    expect(names(joinedFiles(groups))).toEqual(['b@2', 'a@2', 'a@1', 'c@9', 'd@undefined', 'e@null', 'f@'])
  })

  test('a reported category moves to the end; an emptied one sends none of its files', () => {
    const groups = splitByCategory(loaded, CATEGORIES)
    reportCategory(groups, '2', [file('b', '2'), file('n', '2')])
    // The report replaces the whole list of '2', so the loaded `a@2` is gone, and '2' now follows
    // '1'. The unfiled files stay last.
    expect(names(joinedFiles(groups))).toEqual(['a@1', 'b@2', 'n@2', 'c@9', 'd@undefined', 'e@null', 'f@'])
    reportCategory(groups, '1', [])
    expect(names(joinedFiles(groups))).toEqual(['b@2', 'n@2', 'c@9', 'd@undefined', 'e@null', 'f@'])
  })

  test.each([
    ['no categories keeps every file aside', [], ['a@1', 'b@2']],
    ['categories find their files', CATEGORIES, ['b@2', 'a@1']],
  ])('%s', (_, categories, expected) => {
    expect(names(joinedFiles(splitByCategory([file('a', 1), file('b', '2')], categories)))).toEqual(expected)
  })

  test('a new record lists only the categories reported, in the order of their last report', () => {
    const groups = emptyGroups()
    expect(joinedFiles(groups)).toEqual([])
    reportCategory(groups, '1', [file('x', '1')])
    reportCategory(groups, 2, [file('y', '2')])
    // The second report of '1' deletes and sets its key again, which puts it behind '2'; the
    // numeric 2 above was stored under the text '2'.
    reportCategory(groups, '1', [file('x', '1'), file('z', '1')])
    expect(names(joinedFiles(groups))).toEqual(['y@2', 'x@1', 'z@1'])
  })
})
