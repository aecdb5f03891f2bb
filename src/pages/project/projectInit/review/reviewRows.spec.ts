/*
 * Checks how a loaded record becomes the label and value rows of the read-only review, without
 * mounting the page. The functions build on one another: presets come from the yes/no dictionary,
 * the record is laid over them, and rows are then derived from the form and the dictionaries. The
 * remaining cases cover the helpers for cost, classification, status and unfilled values.
 */
import { describe, expect, test } from 'vitest'
import type { ProjectRecord } from '../record/projectRecord'
import { classificationLabel, isEditable, marketConductRows, orUnfilled, projectInfoRows, reviewCost, reviewForm, yesNoPresets, type ReviewDicts } from './reviewRows'

const rows = (...pairs: [string, string][]) => pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }))
const dicts: ReviewDicts = {
  bidMode: rows(['1', '公开招标'], ['2', '邀请招标']),
  projectSeries: rows(['1', '房建'], ['2', '市政']),
  yesNo: rows(['Y', '是'], ['N', '否']),
}
const form = (fields: Partial<ProjectRecord>): ProjectRecord => ({ sysProjectFiles: [], sysProjectPartners: [], sysProjectActualScenePersons: [], ...fields })
/**
 * Indexes the rows by label, so a row that does not exist reads as undefined, which differs from
 * one shown as "" or "未填写".
 */
const shown = (fields: Partial<ProjectRecord>) => Object.fromEntries(projectInfoRows(form(fields), dicts).map((row) => [row.label, row.value]))

describe('the rows of "项目信息"', () => {
  // The total of 40 includes the two partner rows, which are there only because isPartner is "是".
  // Adding or removing a row means changing this number.
  test('come in the order of the page, with the structural form and without the quality target', () => {
    const labels = projectInfoRows(form({ isPartner: '是' }), dicts).map((row) => row.label)
    expect(labels.slice(0, 6)).toEqual(['项目编号', '分（子）公司', '日期', '工程名称', '项目简介', '关联标前立项'])
    expect(labels.slice(labels.indexOf('结构层次/栋数'), labels.indexOf('结构层次/栋数') + 3)).toEqual(['结构层次/栋数', '结构形式', '建筑面积(㎡)'])
    expect(labels).not.toContain('合同质量目标')
    expect(labels.slice(-5)).toEqual(['工程重点难点', '是否需要审核', '是否含项目合作单位', '合作单位名称', '联系人'])
    expect(labels).toHaveLength(40)
  })

  // Plain rows show "" when absent, the others "未填写". Dictionary fields differ in what they store:
  // the bid mode holds a code, so "2" becomes "邀请招标", while the series and the prefabricated flag
  // hold a label, so the codes "2" and "Y" count as unfilled. Markup in a name passes through
  // unchanged.
  test.each<[string, Partial<ProjectRecord>, string, string]>([
    ['a plain row shows nothing when absent', {}, '项目编号', ''],
    ['a plain row shows its value', { bmName: '滨江 & <b>一号楼</b>' }, '工程名称', '滨江 & <b>一号楼</b>'],
    ['an empty row is not filled in', { bmAbbreviation: '' }, '项目简介', '未填写'],
    ['a floor area of 0', { floorArea: '0' }, '建筑面积(㎡)', '未填写'],
    ['a duration of 0', { timeLimit: 0 }, '计划合同工期(天)', '未填写'],
    ['a duration', { timeLimit: 30 }, '计划合同工期(天)', '30'],
    ['a bid mode by its label', { bidMode: '2' }, '发包形式', '邀请招标'],
    ['a bid mode outside the dictionary', { bidMode: '9' }, '发包形式', '未填写'],
    ['a series stored as its label', { projectSeries: '市政' }, '项目系列', '市政'],
    ['a series stored as a code', { projectSeries: '2' }, '项目系列', '未填写'],
    ['a prefabricated flag that is a label', { hasbuild: '否' }, '是否含装配式建筑', '否'],
    ['a prefabricated flag that is a code', { hasbuild: 'Y' }, '是否含装配式建筑', '未填写'],
    ['the approval flag "true"', { isNeedApprove: 'true' }, '是否需要审核', '是'],
    ['the approval flag "false"', { isNeedApprove: 'false' }, '是否需要审核', '否'],
    ['the structural form', { structureType: '框架剪力墙' }, '结构形式', '框架剪力墙'],
    ['the cost as rewritten', { totalCost: '12.35' }, '工程造价(万元)', '12.35'],
    ['a partner name left empty', { isPartner: '是', projectPartner: '' }, '合作单位名称', '未填写'],
  ])('%s', (_case, fields, label, value) => {
    expect(shown(fields)[label]).toBe(value)
  })

  test.each([
    ['是', true],
    ['否', false],
    [undefined, false],
  ])('with isPartner %j the partner rows exist: %s', (isPartner, exist) => {
    const labels = Object.keys(shown({ isPartner }))
    expect(labels.includes('合作单位名称') && labels.includes('联系人')).toBe(exist)
  })
})

test('the rows of "市场行为情况" are each shown or not filled in', () => {
  expect(marketConductRows(form({ contractRecord: '已备案', bidNotice: '' })).slice(0, 2)).toEqual([
    { label: '工程合同签订', value: '未填写' },
    { label: '合同备案', value: '已备案' },
  ])
  expect(marketConductRows(form({})).map((row) => row.label)).toHaveLength(9)
})

// Empty text and undefined also read "0.00" here, whereas takeLoadedRecord does that for null
// alone. Text that is no number stays as written.
test.each<[unknown, unknown]>([
  [12.345, '12.35'],
  ['7', '7.00'],
  [null, '0.00'],
  ['', '0.00'],
  [undefined, '0.00'],
  ['约三千', '约三千'],
])('a cost of %j is shown as %j', (cost, text) => {
  expect(reviewCost(cost)).toBe(text)
})

// The order of laying matters: the preset "是" for isPartner gives way to the record's "否", while
// hasbuild, which the record lacks, keeps its preset "是".
test('a loaded record lays its fields over the presets and rewrites cost and flag', () => {
  const loaded = reviewForm({ bmId: '1801234567890123457', totalCost: 12.345, isNeedApprove: true, isPartner: '否' }, yesNoPresets(dicts.yesNo))
  expect(loaded).toEqual(expect.objectContaining({ bmId: '1801234567890123457', totalCost: '12.35', isNeedApprove: 'true', isPartner: '否', hasbuild: '是' }))
  expect(reviewForm({ isNeedApprove: false }, {}).isNeedApprove).toBe('false')
  expect(reviewForm({}, {}).sysProjectFiles).toEqual([])
})

// Of the lengths tried, only two entries give presets, and both fields then take "是", the first
// label. One or three entries preset nothing.
test.each<[number, Partial<ProjectRecord>]>([
  [2, { hasbuild: '是', isPartner: '是' }],
  [3, {}],
  [1, {}],
])('%s yes/no rows preset %j', (count, presets) => {
  expect(yesNoPresets(rows(['Y', '是'], ['N', '否'], ['U', '未知']).slice(0, count))).toEqual(presets)
})

/**
 * Ids are a mix of numbers and text, so a strict comparison without conversion would miss matches.
 */
const tree = [
  { id: 1, label: '房屋建筑', children: [{ id: 11, label: '住宅' }, { id: '12', label: '商业综合体' }] },
  { id: 2, label: '工业建筑', children: [{ id: 21, label: '工业厂房' }] },
]
// Text "11" finds the number 11 and the number 12 finds the text "12". A parent such as 2 can be
// found as well as a leaf, and an unknown id gives undefined, not an empty label.
test.each<[unknown, string | undefined]>([
  ['11', '住宅'],
  [12, '商业综合体'],
  [2, '工业建筑'],
  [99, undefined],
  [undefined, undefined],
])('classification %j is %s', (id, label) => {
  expect(classificationLabel(tree, id as string)).toBe(label)
})

// A missing status counts as not editable, so such a project stays on the review page.
test.each([
  ['0', true],
  ['5', true],
  ['1', false],
  ['3', false],
  [undefined, false],
])('a project at %j belongs on its edit page: %s', (processStatus, editable) => {
  expect(isEditable({ processStatus })).toBe(editable)
})

// Zero is recognised by its numeric value, hence "0.0" counts too, and a kept number comes back as
// text. Because map also passes the index, a second parameter on orUnfilled would receive it here.
test('"未填写" covers absent, empty and zero, not other values', () => {
  expect([undefined, null, '', 0, '0', '0.0', 'x', 5].map(orUnfilled)).toEqual(['未填写', '未填写', '未填写', '未填写', '未填写', '未填写', 'x', '5'])
})
