/*
 * Checks the functions behind the project edit form: which rows a section shows, what a row offers
 * or displays, and how picks and cell edits change the data. Most cases look a row up in the real
 * row table and pass it in with a minimal record and small dictionaries, so changing a row's kind
 * or dictionary there can break them.
 */
import { describe, expect, test } from 'vitest'
import { PROJECT_INFO_ROWS, type FieldRow, type ProjectRecord } from '../record/projectRecord'
import { emptyDicts, firstNodeKeys, formSections, isPickedRow, radioOptions, radioOptionsByField, sheetOf, shownText, typedValue, withCell, withPlannedDuration } from './editPage'

const rowOf = (field: string): FieldRow => PROJECT_INFO_ROWS.find((row) => row.field === field)!
const form = (fields: Partial<ProjectRecord> = {}): ProjectRecord => ({ sysProjectFiles: [], sysProjectPartners: [], sysProjectActualScenePersons: [], ...fields })
/**
 * `projectSeries` stays empty from `emptyDicts()`; the radio case that expects no options relies
 * on this.
 */
const dicts = {
  ...emptyDicts(),
  bidMode: [
    { dictLabel: '公开招标', dictValue: '1' },
    { dictLabel: '邀请招标', dictValue: '2' },
  ],
  yesNo: [
    { dictLabel: '是', dictValue: 'Y' },
    { dictLabel: '否', dictValue: 'N' },
  ],
}

describe('the sections', () => {
  test.each([
    ['是', true],
    ['否', false],
    [undefined, false],
  ])('with isPartner %j the partner rows are shown: %s', (isPartner, shown) => {
    // `projectPartner` is filled in every case, so a stored value alone must not bring the partner
    // rows back.
    const fields = formSections(form({ isPartner, projectPartner: '合作方' }))[0].rows.map((row) => row.field)
    expect(fields.includes('projectPartner') && fields.includes('partnerLinkman')).toBe(shown)
    // The two partner rows close the section: `isPartner` is third from the end while they show,
    // and last only when both are gone.
    expect(fields.at(shown ? -3 : -1)).toBe('isPartner')
  })

  test('the market conduct section has its nine rows', () => {
    expect(formSections(form())[1]).toMatchObject({ title: '市场行为情况', rows: expect.any(Array) })
    expect(formSections(form())[1].rows).toHaveLength(9)
  })
})

describe('rows', () => {
  test.each([
    ['hasbuild', [{ label: '是', value: '是' }, { label: '否', value: '否' }]],
    ['isNeedApprove', [{ label: '否', value: 'false' }, { label: '是', value: 'true' }]],
    ['projectSeries', []],
  ])('the radio row %s offers %j', (field, options) => {
    // Dictionary options carry the label as their value, so `hasbuild` gives "是" and not the code
    // "Y".
    expect(radioOptions(rowOf(field), dicts)).toEqual(options)
    expect(radioOptionsByField(dicts)[field as keyof ReturnType<typeof radioOptionsByField>]).toEqual(options)
  })

  test.each<[string, Partial<ProjectRecord>, string]>([
    ['bidMode', { bidMode: '2' }, '邀请招标'],
    ['bidMode', { bidMode: '9' }, ''],
    ['bidMode', {}, ''],
    ['timeLimit', { timeLimit: 30 }, '30'],
    ['ancestorsName', { ancestorsName: '第一分公司' }, '第一分公司'],
    ['createDate', { createDate: null as unknown as string }, ''],
  ])('%s of %j shows %j', (field, fields, shown) => {
    // Code "2" finds its label, while the unknown "9" shows nothing instead of the raw code.
    expect(shownText(rowOf(field), form(fields), dicts)).toBe(shown)
  })

  test.each([
    ['ancestorsName', 'deptTree', true],
    ['classificationName', 'classificationTree', true],
    ['biName', 'preBid', true],
    ['bidMode', undefined, true],
    ['createDate', undefined, true],
    ['address', undefined, false],
    ['bmName', undefined, false],
  ])('%s opens the sheet %s and is picked: %s', (field, sheet, picked) => {
    // `bidMode` and `createDate` count as picked yet have no sheet here; `address` can be typed,
    // so it is neither.
    expect(sheetOf(rowOf(field))).toBe(sheet)
    expect(isPickedRow(rowOf(field))).toBe(picked)
  })

  test.each([
    ['text', 'text'],
    [12.5, 12.5],
    [null, undefined],
    [true, undefined],
  ])('a control holds %j as %j', (value, held) => {
    expect(typedValue(value)).toBe(held)
  })
})

describe('planned duration after a pick', () => {
  test.each<[Partial<ProjectRecord>, unknown]>([
    [{ planStartDate: '2024-03-01', planEndDate: '2024-03-31', timeLimit: 7 }, 30],
    [{ planStartDate: '2024-03-01', timeLimit: 7 }, 7],
    [{ planEndDate: '2024-03-31' }, undefined],
  ])('%j gives %j days', (fields, days) => {
    const record = form(fields)
    // The record is changed in place and nothing is returned. 1 to 31 March gives 30, as the start
    // day is not counted; with one date missing, the loaded 7 stays.
    withPlannedDuration(record)
    expect(record.timeLimit).toBe(days)
  })
})

test.each([
  [[{ id: 100, label: '集团' }, { id: 200, label: '其他' }], [100]],
  [[], []],
])('a new record opens the tree %j at %j', (nodes, keys) => {
  expect(firstNodeKeys(nodes)).toEqual(keys)
})

test('a cell is written into a copy of the rows', () => {
  const rows = [
    { index: 1, phone: '' },
    { index: 2, phone: '' },
  ]
  // The 1 is an array position from 0, so it hits the row whose own `index` is 2.
  const written = withCell(rows, 1, { phone: '0571-8888' })
  expect(written).toEqual([
    { index: 1, phone: '' },
    { index: 2, phone: '0571-8888' },
  ])
  expect(rows[1].phone).toBe('')
  // Untouched rows keep their identity; only the edited row is a new object.
  expect(written[0]).toBe(rows[0])
})
