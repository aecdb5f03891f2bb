/*
 * Checks the pure helpers that list, edit and review pages share: reading codes, applying rules,
 * building queries, choosing the page to open and writing values as text. One partial kind serves
 * most tests, and variants are spread from it so that the shared object stays unchanged. Several
 * cases turn on whether a number and its text count as the same value, which differs from helper
 * to helper.
 */
import { describe, expect, test } from 'vitest'
import { codeLabel, codesAsText, chosenBmId, editPageQuery, initialListQuery, openQueryFields, opensInReview, passesRule, rowRefresh, shownText, valueTag } from './records'
import type { CodeSource, RecordKind, RuleType } from './types'

const fixed: CodeSource = { rows: [{ dictValue: '1', dictLabel: '收' }, { dictValue: '2', dictLabel: '发' }] }
const dict: CodeSource = { dict: 'draw_examination_major_style' }
const dictRows = [{ dictValue: '7', dictLabel: '结构' }]

describe('code labels', () => {
  // Fixed rows match a number against its text, so 2 finds '2'. Dictionary rows match strictly, so
  // 7 does not find '7'. An unknown or absent code reads as an empty string.
  test.each([
    [fixed, '2', '发'],
    [fixed, 2, '发'],
    [fixed, '9', ''],
    [fixed, null, ''],
    [dict, '7', '结构'],
    [dict, 7, ''],
    [dict, undefined, ''],
  ])('over %j the code %j reads %j', (source, value, label) => {
    // Only the dictionary source gets loaded rows; the fixed one carries its own.
    expect(codeLabel(source, source === dict ? dictRows : undefined, value)).toBe(label)
  })
})

describe('rules', () => {
  // 'string' wants non-empty text and refuses the number 12. 'any' refuses only null and
  // undefined, so an empty string and 0 pass. 'number' also takes text that reads as a number in
  // full, which '1a' does not.
  test.each<[RuleType, unknown, boolean]>([
    ['string', 'A', true],
    ['string', '', false],
    ['string', 12, false],
    ['string', null, false],
    ['any', '', true],
    ['any', 0, true],
    ['any', undefined, false],
    ['any', null, false],
    ['number', '12.5', true],
    ['number', 3, true],
    ['number', '', false],
    ['number', '1a', false],
    ['number', null, false],
  ])('a required %s rule over %j passes: %s', (type, value, passes) => {
    expect(passesRule({ type, message: 'x' }, value)).toBe(passes)
  })

  test('a rule that is not required lets an absent value through', () => {
    expect(passesRule({ type: 'string', message: 'x', required: false }, undefined)).toBe(true)
  })
})

/**
 * Holds just the parts these helpers read, hence the cast through `unknown`. A helper that starts
 * reading another field needs it added here.
 */
const kind = {
  entry: { businessId: 'cmDrawRecordId', reviewPagePath: '/pages/x/reviewPage' },
  editStatuses: ['0'],
  codes: { style: fixed },
  list: { filter: { project: { label: '', allProjects: '' }, dates: { labels: ['a', 'b'], keys: ['startTime', 'endTime'], years: 2 } } },
} as unknown as RecordKind

describe('the one-row refresh', () => {
  const remembered = { cmDrawRecordId: '1845678901234567891' }
  // The first two ids differ only in the last digit and would be equal after conversion to
  // numbers, so the comparison has to be made on text. A record without an id cannot be matched
  // and leads to a reload.
  test.each([
    [{ cmDrawRecordId: '1845678901234567891' }, 'copy'],
    [{ cmDrawRecordId: '1845678901234567890' }, 'reload'],
    [{ cmDrawRecordId: 42 }, 'reload'],
    [{}, 'reload'],
  ])('a re-read record %j gives %s', (record, outcome) => {
    expect(rowRefresh(kind, record, remembered)).toBe(outcome)
  })

  test('an id sent as a number matches the same id kept as text', () => {
    expect(rowRefresh(kind, { cmDrawRecordId: 31 }, { cmDrawRecordId: '31' })).toBe('copy')
  })
})

// Only '0' is listed in `editStatuses`, and the number 0 matches it. A record without a status is
// not in the list, so it opens in review.
test.each([
  ['0', false],
  [0, false],
  ['3', true],
  ['5', true],
  [undefined, true],
])('an approved kind opens a record in status %j in its review page: %s', (processStatus, review) => {
  expect(opensInReview(kind, { processStatus })).toBe(review)
})

test('a plain kind always opens the edit page', () => {
  expect(opensInReview({ ...kind, editStatuses: undefined }, { processStatus: '3' })).toBe(false)
})

test('a list starts with no project, an empty title and the date window under the kind\'s keys', () => {
  const query = initialListQuery(kind, ['2023-05-01', '2025-05-01'])
  expect(query).toEqual({ pageNum: 1, pageSize: 20, bmId: null, title: '', startTime: '2023-05-01', endTime: '2025-05-01' })
  // The window is still passed in below, but with `dates` null there are no keys to put it under,
  // so it is dropped.
  const undated = { ...kind, list: { ...kind.list, filter: { ...kind.list.filter, dates: null } } }
  expect(initialListQuery(undated, ['a', 'b'])).toEqual({ pageNum: 1, pageSize: 20, bmId: null, title: '' })
})

test('a list without a project filter and with its own search key sends that key from the start, and no title', () => {
  const own = { ...kind, list: { ...kind.list, search: { placeholder: '', key: 'queryName', writesTitle: false, sentFromStart: true }, filter: { project: null, dates: { labels: ['', ''], keys: ['startDate', 'endDate'], years: 2 } } } } as unknown as RecordKind
  // Entries are compared instead of the object because `toEqual` ignores key order, and the order
  // of the query is part of what is checked here.
  expect(Object.entries(initialListQuery(own, ['a', 'b']))).toEqual([['pageNum', 1], ['pageSize', 20], ['queryName', ''], ['startDate', 'a'], ['endDate', 'b']])
})

test('a list whose project goes out empty from the start and that has no title sends just its keys, in order', () => {
  // `sentFromStart` on the project turns the starting `bmId` from null into an empty string, and
  // `sendsTitle: false` removes the title.
  const own = { ...kind, list: { ...kind.list, search: null, sendsTitle: false, filter: { project: { label: '', allProjects: '', sentFromStart: true }, dates: { labels: ['', ''], keys: ['startDate', 'endDate'], years: 2 } } } } as unknown as RecordKind
  expect(Object.entries(initialListQuery(own, ['a', 'b']))).toEqual([['pageNum', 1], ['pageSize', 20], ['bmId', ''], ['startDate', 'a'], ['endDate', 'b']])
})

test.each([
  [undefined, { id: '1845678901234567001' }],
  [['bmName'], { id: '1845678901234567001', bmName: '滨江 & 50%' }],
] as const)('a tapped card passing %j passes %j', (rowQuery, fields) => {
  const own = { ...kind, list: { ...kind.list, rowQuery } } as unknown as RecordKind
  // The row holds its id under the kind's own `businessId` name, and the result carries it as
  // `id`. The name with & and % comes back as it is, so this step does no URL encoding.
  expect(openQueryFields(own, { [kind.entry.businessId ?? '']: '1845678901234567001', bmName: '滨江 & 50%' })).toEqual(fields)
})

// The id '-1' stands for all projects and becomes an empty filter; a numeric id becomes text.
test.each([
  [{ bmId: '-1', bmName: '所有工程' }, ''],
  [{ bmId: '1845678901234567001' }, '1845678901234567001'],
  [{ bmId: 12 }, '12'],
])('choosing %j filters by bmId %j', (node, bmId) => {
  expect(chosenBmId(node)).toBe(bmId)
})

test('the edit page hears of the key, the id and the list\'s read-only flag', () => {
  // The numeric flag is turned into text, so 0 arrives as '0', which is truthy: a reader has to
  // compare it, not test it.
  expect(editPageQuery('drawRecord', 1, { id: '1845678901234567891' })).toEqual({ key: 'drawRecord', id: '1845678901234567891', readonly: '1' })
  expect(editPageQuery('safeAccident', 0, { bmId: '5', bmName: 'A&B' })).toEqual({ key: 'safeAccident', bmId: '5', bmName: 'A&B', readonly: '0' })
})

// 1.005 is stored slightly below its written value, so the built-in `toFixed(2)` would give 1.00;
// the expected 1.01 needs rounding on the decimal digits. Markup characters stay as plain text.
test.each([
  [{ field: 'createTime', format: 'date' as const }, { createTime: '2024-03-05 23:59:10' }, '2024-03-05'],
  [{ field: 'recordTime' }, { recordTime: '2024-03-05' }, '2024-03-05'],
  [{ field: 'style', codes: 'style' }, { style: 2 }, '发'],
  [{ field: 'price', decimals: 2 }, { price: 1.005 }, '1.01'],
  [{ field: 'name' }, { name: '<b>A&B</b> #1 %' }, '<b>A&B</b> #1 %'],
  [{ field: 'name' }, {}, ''],
])('%j of %j is shown as %j', (spec, record, shown) => {
  expect(shownText(spec, record, kind, { style: fixed.rows })).toBe(shown)
})

describe('value tags and joined fields', () => {
  const line = { label: '是否过期：', field: 'expire', tags: [{ value: 1, text: '过期', type: 'warning' }, { value: 0, text: '正常', type: 'success' }] } as const
  // Tags match strictly, unlike fixed codes: the number 1 has a tag, the text '1' has none.
  test.each([
    [1, '过期'],
    [0, '正常'],
    ['1', undefined],
    ['0', undefined],
    [2, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a value %j has the tag %j', (expire, text) => {
    expect(valueTag(line, { expire })?.text).toBe(text)
  })

  test('a line without a value table has no tag', () => {
    expect(valueTag({ field: 'expire' }, { expire: 1 })).toBeUndefined()
  })

  // With `from`, the field is looked up inside the joined row. If that row is absent, null or not
  // an object, the result is an empty string rather than an error.
  test.each([
    [{ sysProject: { deptName: '第一分公司 & 技术部' } }, '第一分公司 & 技术部'],
    [{ sysProject: {} }, ''],
    [{ sysProject: null }, ''],
    [{}, ''],
    [{ sysProject: '第一分公司' }, ''],
  ])('a field read from the joined row of %j shows %j', (record, shown) => {
    expect(shownText({ field: 'deptName', from: 'sysProject' }, record, { codes: {} }, {})).toBe(shown)
  })
})

describe('sheet codes read as text', () => {
  // One sheet row with codes and one number row, so the cases can show that only the sheet field
  // is converted and `count` stays a number. Inside this helper the parameter hides the imported
  // function of the same name.
  const edit = (codesAsText?: true) => ({
    edit: {
      sections: [{ title: '基本信息', rows: [{ field: 'style', label: '类型', input: 'sheet' as const, codes: 'style' }, { field: 'count', label: '数量', input: 'number' as const }] }],
      attachments: { kind: 'none' as const },
      readonlyLocks: true,
      codesAsText,
    },
  })

  test.each([
    ['a number code of a kind that reads codes as text', true, { style: 2, count: 3 }, { style: '2', count: 3 }],
    ['a code already text, or absent', true, { style: '9', count: 3 }, { style: '9', count: 3 }],
    ['a null code stays null', true, { style: null }, { style: null }],
    ['a kind that keeps what the server sent', undefined, { style: 2, count: 3 }, { style: 2, count: 3 }],
  ] as const)('%s', (_, asText, record, read) => {
    // A copy goes in, so the table's own record stays intact even if the record is written in
    // place.
    expect(codesAsText(edit(asText), { ...record })).toEqual(read)
  })
})
