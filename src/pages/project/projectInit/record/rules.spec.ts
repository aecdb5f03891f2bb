/*
 * Calls the record form's plain functions directly, with no page mounted and no server stubbed.
 * Most cases take a record that passes the required rules, change the fields in question and
 * compare the exact result. The groups follow a record's life: checks and rewriting while it is
 * edited, site person rows, reading it from the server, and sending it back. The module keeps one
 * piece of shared state, a cache of rule arrays, which is why some tests compare identity with
 * toBe instead of content.
 */
import { describe, expect, test } from 'vitest'
import { newProjectRecord, type ProjectRecord, type SitePersonRow } from './projectRecord'
import {
  addSitePerson,
  blurredCost,
  deleteCheckedSitePersons,
  fieldError,
  fieldRules,
  hasCheckedSitePerson,
  planDuration,
  recordErrors,
  takeLoadedRecord,
  toPayload,
  twoDecimals,
} from './rules'

/**
 * The form stores the label, not the code: partner rules are switched on by "是", so a record
 * holding "Y" would leave them off.
 */
const YES_NO = [
  { dictLabel: '是', dictValue: 'Y' },
  { dictLabel: '否', dictValue: 'N' },
]

/**
 * The overrides are spread last, so an explicit undefined wipes a default: bmNo: undefined really
 * gives a record without a number. With isPartner "否" the two partner rules are out of force, so
 * the defaults need no partner values.
 */
const makeRecord = (fields: Partial<ProjectRecord> = {}): ProjectRecord => ({
  ...newProjectRecord({ projectSeries: [{ dictLabel: '房建', dictValue: '1' }], yesNo: YES_NO }),
  bmNo: '20240001',
  ancestorsName: '第一分公司',
  bmName: '滨江一号楼',
  planStartDate: '2024-01-01',
  planEndDate: '2024-12-31',
  totalCost: '100.00',
  isPartner: '否',
  ...fields,
})

/**
 * The name carries the number the row was built with, so a row can still be recognised after
 * renumbering. The project id is text because its 19 digits exceed what a number holds exactly.
 */
const person = (index: number, fields: Partial<SitePersonRow> = {}): SitePersonRow => ({
  index,
  bmId: '1801234567890123457',
  actualScenePersonConstructionUnit: '总包',
  post: '安全员',
  fullName: `人员${index}`,
  phone: '13800000000',
  ...fields,
})

describe('planned duration', () => {
  // The result is a difference, so the start day is not counted: the same day gives 0, and the
  // whole leap year 2024 gives 365, not 366. Local midnights around a spring clock change lie 47
  // hours apart instead of 48, which would give a fraction; UTC day numbers give exactly 2.
  test.each([
    ['2024-03-01', '2024-03-31', 30],
    ['2024-03-05', '2024-03-05', 0],
    ['2024-01-01', '2024-12-31', 365],
    ['2024-12-31', '2024-01-01', -365],
    // spans the spring daylight-saving change in zones that have one
    ['2024-03-30', '2024-04-01', 2],
    ['2024-03-01', undefined, undefined],
    [undefined, '2024-03-01', undefined],
    ['', '2024-03-01', undefined],
  ])('from %s to %s is %s days', (planStartDate, planEndDate, days) => {
    expect(planDuration({ planStartDate, planEndDate })).toBe(days)
  })
})

describe('cost with two decimals', () => {
  // Halves round away from zero. The double nearest 1.005 lies just below it, so the built-in
  // toFixed(2) would give "1.00" where "1.01" is expected. Blank text needs its own refusal, since
  // Number("  ") is 0 and would otherwise be written "0.00".
  test.each([
    [12.5, '12.50'],
    [7, '7.00'],
    [3.456, '3.46'],
    ['3.456', '3.46'],
    [1.005, '1.01'],
    ['123.4', '123.40'],
    [-2.005, '-2.01'],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j is written %j', (value, written) => {
    expect(twoDecimals(value)).toBe(written)
  })

  // Empty input stays empty instead of turning into "0.00", so the required rule for the cost
  // still catches it afterwards.
  test.each([
    ['12.5', '12.50'],
    ['', ''],
    ['abc', 'abc'],
    [undefined, undefined],
  ])('a cost of %j reads %j after the field loses the focus', (value, shown) => {
    expect(blurredCost(value)).toBe(shown)
  })
})

describe('required fields', () => {
  // The tables below rest on this: since the defaults raise no message, whatever appears there
  // comes from the overridden fields.
  test('a complete record passes', () => {
    expect(recordErrors(makeRecord())).toEqual([])
  })

  // The full list is compared, so an additional message or a different order fails too; the order
  // is that of REQUIRED_RULES. "XM-01" gets the same message as a missing number because one rule
  // checks both presence and digits.
  test.each<[string, Partial<ProjectRecord>, string[]]>([
    ['no number', { bmNo: undefined }, ['请输入项目编号']],
    ['a number that is not numeric', { bmNo: 'XM-01' }, ['请输入项目编号']],
    ['no branch company', { ancestorsName: '' }, ['请选择分（子）公司']],
    ['a blank name', { bmName: '   ' }, ['请输入工程名称']],
    ['no planned dates', { planStartDate: undefined, planEndDate: '' }, ['请输入开始时间', '请输入结束时间']],
    ['no cost', { totalCost: '' }, ['请输入工程造价(万元)']],
    ['a partner without name and contact', { isPartner: '是' }, ['请输入合作单位名称', '请输入联系人']],
    ['no partner and empty partner fields', { isPartner: '否', projectPartner: '', partnerLinkman: '' }, []],
    ['an empty date, classification and phones', { createDate: undefined, classificationId: undefined, dcLinkmanPhone: '' }, []],
    ['an end before the start', { planStartDate: '2024-12-31', planEndDate: '2024-01-01' }, []],
  ])('%s: %j', (_, fields, messages) => {
    expect(recordErrors(makeRecord(fields)).map((e) => e.message)).toEqual(messages)
  })

  // Rules read isPartner at each call, so changing the same object takes effect at once, without
  // any reset.
  test('switching the partner off keeps the partner values but no longer requires them', () => {
    const form = makeRecord({ isPartner: '是', projectPartner: '', partnerLinkman: '王五' })
    expect(fieldError(form, 'projectPartner')).toBe('请输入合作单位名称')
    form.isPartner = '否'
    expect(fieldError(form, 'projectPartner')).toBeUndefined()
    expect(form.partnerLinkman).toBe('王五')
    expect(fieldRules(form, 'projectPartner')).toEqual([])
  })

  // The cache key joins the positions of the rules in force, not the values. bmName gives "2" for
  // both records, address has no rule and gives the empty key, and projectPartner gives "6" or the
  // empty key depending on isPartner. Callers share these arrays, so none may modify one.
  test('a field keeps its rules array while the same rules are in force, whatever the record', () => {
    expect(fieldRules(makeRecord({ bmName: '滨江' }), 'bmName')).toBe(fieldRules(makeRecord({ bmName: '' }), 'bmName'))
    expect(fieldRules(makeRecord(), 'address')).toBe(fieldRules(makeRecord({ address: '江北' }), 'address'))
    expect(fieldRules(makeRecord({ isPartner: '是' }), 'projectPartner')).not.toBe(fieldRules(makeRecord({ isPartner: '否' }), 'projectPartner'))
  })

  test('a field rule answers false for a failing value, as the form library expects', () => {
    const [rule] = fieldRules(makeRecord(), 'bmName')
    expect(rule).toMatchObject({ required: true, message: '请输入工程名称' })
    expect([rule.validator(''), rule.validator('滨江')]).toEqual([false, true])
  })
})

describe('site person rows', () => {
  // Numbers stay gapless: the third person moves to 2, and the new row takes the length plus one,
  // 3. Without renumbering, the new row would repeat the number 3.
  test('deleting row 2 of three leaves rows 1 and 2; a new row then gets 3', () => {
    const rows = [person(1), person(2, { checked: true }), person(3)]
    const kept = deleteCheckedSitePersons(rows)
    expect(kept.map((r) => [r.index, r.fullName])).toEqual([
      [1, '人员1'],
      [2, '人员3'],
    ])
    const added = addSitePerson(kept, '1801234567890123457')
    expect(added.at(-1)).toEqual({ index: 3, bmId: '1801234567890123457', actualScenePersonConstructionUnit: '', post: '', fullName: '', phone: '' })
  })

  test('a row added to a project without an id names no project', () => {
    expect(addSitePerson([], undefined)).toEqual([{ index: 1, actualScenePersonConstructionUnit: '', post: '', fullName: '', phone: '' }])
  })

  test.each([
    [[person(1), person(2)], false],
    [[person(1), person(2, { checked: false })], false],
    [[person(1, { checked: true })], true],
  ])('some row is ticked: %#', (rows, ticked) => {
    expect(hasCheckedSitePerson(rows)).toBe(ticked)
  })
})

describe('a loaded record', () => {
  // A null cost and an absent one differ: null becomes "0.00", while a missing key is not touched
  // and stays undefined.
  test.each([
    [{ totalCost: 123.4 }, '123.40'],
    [{ totalCost: null }, '0.00'],
    [{ totalCost: '7' }, '7.00'],
    [{}, undefined],
  ])('%j shows the cost %j', (data, cost) => {
    expect(takeLoadedRecord(data).totalCost).toBe(cost)
  })

  // Zero keeps its original type and null stays null, unlike the cost, where null turns into
  // "0.00".
  test.each([
    [{ estiProfit: 0 }, 0],
    [{ estiProfit: '0' }, '0'],
    [{ estiProfit: 3.456 }, '3.46'],
    [{ estiProfit: null }, null],
  ])('%j keeps the profit as %j', (data, profit) => {
    expect(takeLoadedRecord(data).estiProfit).toBe(profit)
  })

  // The text "false" is truthy, so the flag has to be compared with true and "true"; a plain truth
  // test would show it as approved.
  test.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
    ['true', 'true'],
    ['false', 'false'],
  ])('an approval flag of %j shows %j', (isNeedApprove, flag) => {
    expect(takeLoadedRecord({ isNeedApprove }).isNeedApprove).toBe(flag)
  })

  // Lists must come back as arrays even when the server sends null, because toPayload maps over
  // the site persons without a check.
  test('keeps the partner list and unknown fields, and reads missing lists as empty', () => {
    const partners = [{ index: 1, ptId: '1812345678901234567', ptName: '合作方' }]
    const form = takeLoadedRecord({ bmId: '1801234567890123457', sysProjectPartners: partners, structureType: '框架', sysProjectFiles: null })
    expect(form).toMatchObject({ bmId: '1801234567890123457', sysProjectPartners: partners, structureType: '框架', sysProjectFiles: [], sysProjectActualScenePersons: [] })
  })

  test('a phone number that came as a number is shown as its text', () => {
    const form = takeLoadedRecord({ sysProjectActualScenePersons: [{ index: 1, phone: 13800000000 }] })
    expect(form.sysProjectActualScenePersons[0].phone).toBe('13800000000')
  })
})

describe('the payload', () => {
  // The JSON round trip shows what actually travels. Converting to a number would drop the leading
  // zero and the plus sign, and "0571-8888" would become NaN, which JSON writes as null.
  test.each(['0571-8888', '+86 13800000000', '013800000000', ''])('a site person phone %j is sent as that text', (phone) => {
    const body = toPayload(makeRecord({ sysProjectActualScenePersons: [person(1, { phone })] }))
    expect(JSON.parse(JSON.stringify(body)).sysProjectActualScenePersons[0].phone).toBe(phone)
  })

  test('sends the whole record, the cost with two decimals and the approval flag as text', () => {
    const partners = [{ index: 1, ptName: '合作方' }]
    const form = makeRecord({ bmId: '1801234567890123457', totalCost: '12.5', timeLimit: 365, estiProfit: 0, sysProjectPartners: partners, structureType: '框架' })
    const body = toPayload(form)
    expect(body).toMatchObject({
      bmId: '1801234567890123457',
      totalCost: '12.50',
      isNeedApprove: 'false',
      timeLimit: 365,
      estiProfit: 0,
      sysProjectPartners: partners,
      structureType: '框架',
    })
  })

  // The flag goes out as text but may come back as a boolean; both forms must end as the same
  // text.
  test('a record saved with "否" for approval sends "false"; loaded with false again it shows "否"', () => {
    const sent = toPayload(makeRecord({ isNeedApprove: 'false' }))
    expect(sent.isNeedApprove).toBe('false')
    expect(takeLoadedRecord({ ...sent, isNeedApprove: false }).isNeedApprove).toBe('false')
  })

  test('ticked rows travel with their flag', () => {
    const body = toPayload(makeRecord({ sysProjectActualScenePersons: [person(1, { checked: true })] }))
    expect((body.sysProjectActualScenePersons as SitePersonRow[])[0].checked).toBe(true)
  })
})
