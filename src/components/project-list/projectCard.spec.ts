/*
 * Checks the pure text helpers behind a project card: the duration with its plan dates, the
 * editable state, the creation line and the tag type. The cases are tables, and nothing is mounted
 * or requested. Rows start from a bare id and name with the fields under test spread over them,
 * and the creation line takes its options from the three real holder configurations, so changing
 * one of those can change an expected text here.
 */
import { expect, test } from 'vitest'
import type { ProjectRow } from '../../common/api/project/project'
import { PROJECT_BOARD_PAGE, PROJECT_LIST_PAGE, PROJECT_TAB } from './options'
import { creationText, durationText, isEditable, showsApprover, tagTypeOf } from './projectCard'

const row = (fields: Partial<ProjectRow> = {}): ProjectRow => ({ bmId: '1845678901234567891', bmName: '滨江一号楼', ...fields })

// Zero counts as a filled-in duration here, as a number or as the string '0'; an empty string and
// null still read as not filled in.
test.each([
  [{ timeLimit: 0, planStartDate: '2024-03-01', planEndDate: '2024-03-31' }, '0天【2024-03-01至2024-03-31】'],
  [{ timeLimit: '0' }, '0天【未填写】'],
  [{ timeLimit: '' }, '未填写【未填写】'],
  [{ timeLimit: null }, '未填写【未填写】'],
  [{ timeLimit: 30 }, '30天【未填写】'],
])('where zero days show, a project %j reads "总工期：%s"', (fields, text) => {
  expect(durationText(row(fields as Partial<ProjectRow>), true)).toBe(text)
})

// Without the second argument a zero duration is treated as not filled in. One plan date alone is
// not enough: both must be set before the range is printed.
test.each([
  [{ timeLimit: 30, planStartDate: '2024-03-01', planEndDate: '2024-03-31' }, '30天【2024-03-01至2024-03-31】'],
  [{ timeLimit: 180, planStartDate: '2024-01-01', planEndDate: '2024-06-29' }, '180天【2024-01-01至2024-06-29】'],
  [{ timeLimit: '45', planStartDate: '2024-01-01', planEndDate: '2024-02-15' }, '45天【2024-01-01至2024-02-15】'],
  [{ timeLimit: 0, planStartDate: '2024-03-01', planEndDate: '2024-03-31' }, '未填写【2024-03-01至2024-03-31】'],
  [{ timeLimit: '', planStartDate: '2024-03-01' }, '未填写【未填写】'],
  [{ timeLimit: 30, planEndDate: '2024-03-31' }, '30天【未填写】'],
  [{}, '未填写【未填写】'],
])('a project %j reads "总工期：%s"', (fields, text) => {
  expect(durationText(row(fields))).toBe(text)
})

// An undefined status becomes an empty string, which matches neither '0' nor '5', so the project
// counts as not editable.
test.each([
  ['0', true],
  ['5', true],
  ['1', false],
  ['2', false],
  ['3', false],
  ['4', false],
  [undefined, false],
])('a project in status %s opens in the edit page: %s, and shows no approver link then', (processStatus, editable) => {
  expect(isEditable(row({ processStatus }))).toBe(editable)
  expect(showsApprover(row({ processStatus }))).toBe(!editable)
})

// '2026-3-8 07:05' misses the two-digit pattern and goes through dayjs, which pads it to
// 2026-03-08. '不详' is no date for dayjs either, so the raw text stays.
test.each([
  [PROJECT_LIST_PAGE, '2026-03-28 17:45:00', '创建时间：2026-03-28'],
  [PROJECT_BOARD_PAGE, '2026-03-28 17:45:00', '创建时间：2026-03-28'],
  [PROJECT_TAB, '2026-03-28 17:45:00', '立项时间：2026-03-28 17:45:00'],
  [PROJECT_LIST_PAGE, undefined, '创建时间：'],
  [PROJECT_LIST_PAGE, '不详', '创建时间：不详'],
  [PROJECT_LIST_PAGE, '2026-03-28', '创建时间：2026-03-28'],
  [PROJECT_LIST_PAGE, '2026-3-8 07:05', '创建时间：2026-03-08'],
])('the creation line of %#', (options, createTime, text) => {
  expect(creationText(row({ createTime }), options.creationLine)).toBe(text)
})

// The const assertion keeps the styles as literal types; widened to string they would not fit the
// parameter of tagTypeOf.
test.each([
  ['info', 'default'],
  ['primary', 'primary'],
  ['error', 'danger'],
  ['success', 'success'],
] as const)('project-status style %s is drawn as the tag type %s', (style, type) => {
  expect(tagTypeOf(style)).toBe(type)
})
