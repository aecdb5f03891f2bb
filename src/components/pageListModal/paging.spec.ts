/*
 * Checks the pure helpers behind the list sheet without mounting it: the query a caller's settings
 * start with, the page count, a row's text lines, the search for a selected value and the effect
 * of a tap. The tables feed plain objects straight to the helpers, and no case depends on another.
 * Only the tap test runs in steps, because each tap needs the choice that the one before it
 * answered.
 */
import { describe, expect, test } from 'vitest'
import { findSelected, initialQuery, pageCount, rowLines, tapRow, type ListRow } from './paging'

describe('paging of the list picker sheet', () => {
  test.each([
    [{}, { bmId: undefined, pageNum: 1, pageSize: 10 }],
    [{ searchKey: 'queryName', isProcess: true }, { bmId: undefined, pageNum: 1, pageSize: 10, queryName: '', processStatus: 3 }],
    [{ bmId: '7', contractClassify: '', bmInId: '1', bmOutId: '2' }, { bmId: '7', pageNum: 1, pageSize: 10, bmInId: '1', bmOutId: '2' }],
  ])('settings %j start the query %j', (settings, query) => {
    expect(initialQuery(settings)).toEqual(query)
  })

  test.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [25, 3],
    ['25', 3],
    [undefined, 0],
  ])('a total of %j needs %i pages', (total, pages) => {
    // 25 rows at 10 a page make 2.5, rounded up to 3. The text '25' is turned into a number first,
    // and undefined falls back to 0.
    expect(pageCount(total)).toBe(pages)
  })

  test('writes each line with its key, or the field alone', () => {
    expect(rowLines({ biNo: 'BQ-1', biName: 'A&B', n: 0 }, [{ key: '编号', value: 'biNo' }, { value: 'biName' }, { key: '空', value: 'none' }, { value: 'n' }])).toEqual([
      '编号: BQ-1',
      'A&B',
      '空: ',
      '0',
    ])
  })

  test.each([
    ['12', 12, true],
    [12, '12', true],
    ['1845678901234560012', '1845678901234560012', true],
    ['12', '120', false],
    ['', undefined, false],
  ])('a selected value %j finds a row whose id is %j: %s', (value, id, found) => {
    // Both sides are compared as text, so the 19-digit id keeps its last digits, which a number
    // would round.
    expect(findSelected([{ id: 1 }, { id }], 'id', value) !== undefined).toBe(found)
  })

  test('a tap moves the mark, and a second tap on the chosen row leaves no choice', () => {
    const a: ListRow = { id: 1 }
    const b: ListRow = { id: 2 }
    let choice = tapRow(null, a)
    expect([choice, a.checked]).toEqual([a, true])
    choice = tapRow(choice, b)
    expect([choice, a.checked, b.checked]).toEqual([b, false, true])
    choice = tapRow(choice, b)
    expect([choice, b.checked]).toEqual([null, false])
  })
})
