/*
 * Checks the defaults of a new project record and the tables that drive the edit page:
 * placeholders, required marks and the site person columns. The expected values are written out
 * here, so a change to a row's label, kind, mark or order must be matched in these lists.
 */
import { describe, expect, test } from 'vitest'
import { MARKET_CONDUCT_ROWS, PROJECT_INFO_ROWS, SITE_PERSON_COLUMNS, newProjectRecord, placeholderOf, type FieldRow } from './projectRecord'

/**
 * Codes are the positions "0", "1" and so on, so a default that took the code instead of the label
 * would fail.
 */
const rows = (...labels: string[]) => labels.map((dictLabel, i) => ({ dictLabel, dictValue: String(i) }))

describe('a new record', () => {
  test('starts with the approval flag off, empty lists and the first dictionary labels', () => {
    expect(newProjectRecord({ projectSeries: rows('房建', '市政'), yesNo: rows('是', '否') })).toEqual({
      isNeedApprove: 'false',
      sysProjectFiles: [],
      sysProjectPartners: [],
      sysProjectActualScenePersons: [],
      projectSeries: '房建',
      hasbuild: '是',
      isPartner: '是',
    })
  })

  test.each([
    [[], [], {}],
    [['房建'], ['是'], { projectSeries: '房建' }],
    [[], ['是', '否', '未知'], {}],
  ])('series %j and yes/no %j give %j beside the fixed defaults', (series, yesNo, defaults) => {
    // One series row is enough for a default, but yes/no must have exactly two: one or three rows
    // leave `hasbuild` and `isPartner` absent.
    const { isNeedApprove, sysProjectFiles, sysProjectPartners, sysProjectActualScenePersons, ...rest } = newProjectRecord({
      projectSeries: rows(...series),
      yesNo: rows(...yesNo),
    })
    expect([isNeedApprove, sysProjectFiles, sysProjectPartners, sysProjectActualScenePersons]).toEqual(['false', [], [], []])
    expect(rest).toEqual(defaults)
  })
})

/**
 * Searches both sections, since `insureInfo` is a market conduct row.
 */
const row = (field: string): FieldRow => [...PROJECT_INFO_ROWS, ...MARKET_CONDUCT_ROWS].find((r) => r.field === field)!

describe('the rows of the edit page', () => {
  test.each([
    ['bmName', '请输入工程名称'],
    ['dcLinkmanPhone', '请输入设计单位联系人电话'],
    ['bidMode', '请选择发包形式'],
    ['biName', '请选择关联标前立项'],
    ['classificationName', '请选择项目业态'],
    ['planStartDate', '计划开始时间'],
    ['bmNo', ''],
    ['timeLimit', ''],
    ['ancestorsName', '请选择分(子)公司'],
    ['bmAbbreviation', '请输入项目简称'],
    ['address', '请选择项目选择所属部门地点'],
    ['insureInfo', '请输入保险办理情况'],
  ])('%s shows the placeholder %j', (field, placeholder) => {
    // `bmAbbreviation` and `address` come from the exception table: the first differs from its
    // label, and the second says "请选择" where its kind would give "请输入".
    expect(placeholderOf(row(field))).toBe(placeholder)
  })

  test('carry the required mark where the text draws it', () => {
    // The comparison is order-sensitive, so moving a marked row on screen fails too.
    expect(PROJECT_INFO_ROWS.filter((r) => r.isMarked).map((r) => r.field)).toEqual([
      'bmNo',
      'ancestorsName',
      'createDate',
      'bmName',
      'planStartDate',
      'planEndDate',
      'totalCost',
      'projectPartner',
      'partnerLinkman',
    ])
    expect(MARKET_CONDUCT_ROWS.every((r) => r.kind === 'text' && r.max === 20 && !r.isMarked)).toBe(true)
  })

  test('the phone column is typed as text', () => {
    expect(SITE_PERSON_COLUMNS.map((c) => [c.title, c.width, c.input])).toEqual([
      ['施工单位', 200, 'dict'],
      ['岗位', 150, 'text'],
      ['姓名', 150, 'text'],
      ['手机号码', 150, 'text'],
    ])
  })
})
