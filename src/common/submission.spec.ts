/*
 * Pins what an edit page sends for approval, first as an object and then as an address. The first
 * group feeds one sample record per kind to `submissionObject` and compares values, then key
 * order, title length and the kinds that have no writer. The second group follows the same object
 * through `submissionPageFor` and splits the address again with `splitUrl`, which shows that the
 * text survives the round trip.
 */
import { describe, expect, test } from 'vitest'
import { splitUrl } from '../kit/url'
import { submissionObject, submissionPageFor, submitApprovePageUrl } from './submission'
import { BusinessType, routeNameOf, type BusinessTypeCode } from './workflow'

const BM = { bmId: '1801234567890123457', bmName: '滨江一号楼 & 东区' }
const project = { bmId: BM.bmId, bmName: BM.bmName }
/**
 * Beyond 2^53, so it has to stay text; as a number its last digits would change.
 */
const BIG = '1845678901234567891'

describe('the submission object of each kind', () => {
  // Each row is the kind, the record and the expected object. Kind 7 differs from the others:
  // `bmId` comes from `bmOutId`, and the record's `bmName` must not appear.
  test.each<[BusinessTypeCode, Record<string, unknown>, Record<string, unknown>]>([
    ['0', { ...BM, bmNo: '2024' }, { ...project, businessId: BM.bmId, keyTitle: '工程名称：滨江一号楼 & 东区', menuType: 0 }],
    ['2', { ...BM, dpId: 41, buId: 'XQ-01' }, { ...project, businessId: 41, keyTitle: '需求单号：XQ-01', menuType: 2 }],
    ['3', { ...BM, pcId: BIG, contractName: 'A&B #1' }, { ...project, businessId: BIG, keyTitle: '合同名称：A&B #1', menuType: 3 }],
    ['4', { ...BM, contractEquipmentLeaseId: 5, name: '塔吊' }, { ...project, businessId: 5, keyTitle: '合同名称：塔吊', menuType: 4 }],
    ['5', { ...BM, siId: 6, stiId: 'RK-1' }, { ...project, businessId: 6, keyTitle: '入库单号：RK-1', menuType: 5 }],
    ['6', { ...BM, soId: 7, stoId: 'CK-1' }, { ...project, businessId: 7, keyTitle: '出库单号：CK-1', menuType: 6 }],
    ['7', { bmOutId: 12, bmInId: 13, bmName: '不送', alId: 8, altId: 'DB-1' }, { bmId: 12, businessId: 8, keyTitle: '调拨单号：DB-1', menuType: 7 }],
    ['8', { ...BM, rgId: 9, srgId: 'TH-1' }, { ...project, businessId: 9, keyTitle: '退货单号：TH-1', menuType: 8 }],
    ['9', { ...BM, rsId: 10, srsId: 'TK-1' }, { ...project, businessId: 10, keyTitle: '退库单号：TK-1', menuType: 9 }],
    ['10', { ...BM, pcId: 11, contractName: '消防' }, { ...project, businessId: 11, keyTitle: '合同名称：消防', menuType: 10 }],
    ['12', { ...BM, pcId: 12, contractName: '主体' }, { ...project, businessId: 12, keyTitle: '合同名称：主体', menuType: 12 }],
    ['13', { ...BM, pcId: 13, contractName: '木工' }, { ...project, businessId: 13, keyTitle: '合同名称：木工', menuType: 13 }],
    ['14', { ...BM, pcId: 14, contractName: '检测' }, { ...project, businessId: 14, keyTitle: '合同名称：检测', menuType: 14 }],
    ['15', { ...BM, pcId: 15, contractName: '总包' }, { ...project, businessId: 15, keyTitle: '合同名称：总包', menuType: 15 }],
    ['16', { ...BM, cmProgressValueId: 16, companyName: '一建' }, { ...project, businessId: 16, keyTitle: '公司名称：一建', menuType: 16 }],
    ['17', { ...BM, contractTurnoverMaterialsLeaseId: 17, name: '钢管' }, { ...project, businessId: 17, keyTitle: '合同名称：钢管', menuType: 17 }],
    ['19', { ...BM, cmTechnologyConstructionPlanId: 19, title: '基坑' }, { ...project, businessId: 19, keyTitle: '方案名称：基坑', menuType: 19 }],
    ['100', { ...BM, pcId: BIG, contractId: 3 }, { ...project, businessId: BIG, keyTitle: `编号：${BIG}`, menuType: 100, contractId: 3, typeId: '2' }],
    ['101', { ...BM, pcId: 101, contractId: 3, changeDate: '2026-03-10' }, { ...project, businessId: 101, keyTitle: '变更日期：2026-03-10', menuType: 101, contractId: 3, typeId: '2' }],
    ['102', { ...BM, pcId: 102, contractId: 3, declareDate: '2026-03-15' }, { ...project, businessId: 102, keyTitle: '申报日期：2026-03-15', menuType: 102, contractId: 3, typeId: '2' }],
    ['103', { ...BM, pcId: BIG, contractId: 3, collectionId: 'SK-9' }, { ...project, businessId: BIG, keyTitle: '收款编号：SK-9', menuType: 103, contractId: 3, pcId: BIG }],
  ])('kind %s', (businessType, record, object) => {
    // The contract type is passed for every kind, yet only 100, 101 and 102 may send it as
    // `typeId`. `toEqual` ignores key order, which is why the order has its own test below.
    expect(submissionObject(businessType, record, { contractClassify: '2' })).toEqual(object)
  })

  // Builds a text of distinct characters, starting at U+4E00 and counting up, so a cut at the
  // wrong place cannot look right by chance.
  const rectify = (length: number) => Array.from({ length }, (_, i) => String.fromCodePoint(0x4e00 + i)).join('')
  test.each([
    ['18', 'cmQualityCheckListId', '整改要求：'],
    ['20', 'cmSafeCheckListId', '整改情况：'],
  ] as const)('kind %s cuts a rectification text of 25 characters to 20 and keeps one of 20 whole', (businessType, idField, prefix) => {
    const of = (text: string) => submissionObject(businessType, { ...BM, [idField]: 1, rectifyContent: text })?.keyTitle
    expect(of(rectify(25))).toBe(prefix + rectify(20))
    expect(of(rectify(20))).toBe(prefix + rectify(20))
    // The title is split into code points and joined again; this text is below the limit and must
    // come back unbroken.
    expect(of('🏗️'.repeat(3))).toBe(`${prefix}🏗️🏗️🏗️`)
  })

  // Kind 101 puts `typeId` before `keyTitle`, while 100 and 102 put it after. Kind 103 repeats
  // `pcId` beside `businessId` and has no `typeId`.
  test.each([
    ['103', { collectionId: 'SK-1' }, ['bmId', 'bmName', 'businessId', 'contractId', 'pcId', 'keyTitle', 'menuType']],
    ['102', { declareDate: '2026-03-15' }, ['bmId', 'bmName', 'businessId', 'contractId', 'keyTitle', 'typeId', 'menuType']],
    ['101', { changeDate: '2026-03-10' }, ['bmId', 'bmName', 'businessId', 'contractId', 'typeId', 'keyTitle', 'menuType']],
    ['100', {}, ['bmId', 'bmName', 'businessId', 'contractId', 'keyTitle', 'typeId', 'menuType']],
  ] as const)('kind %s writes its keys in the process page\'s order', (businessType, fields, keys) => {
    // Going through JSON text checks the order that is really sent, since parsing keeps these keys
    // as written.
    const text = JSON.stringify(submissionObject(businessType, { ...BM, pcId: 7, contractId: 'HT-10', ...fields }, { contractClassify: '1' }))
    expect(Object.keys(JSON.parse(text))).toEqual(keys)
  })

  test('a settlement page without a contract type sends no typeId', () => {
    // The object itself still has a `typeId` key, set to undefined; it disappears only in
    // `JSON.stringify`, so the check is made on the text.
    const text = JSON.stringify(submissionObject('101', { ...BM, pcId: 1, contractId: 3, changeDate: '2026-03-10' }))
    expect(JSON.parse(text)).not.toHaveProperty('typeId')
  })

  test('the monthly dynamic table has no writer', () => {
    // With no writer there is no object, and `submissionPageFor` passes that on as undefined
    // instead of building an address.
    expect(submissionObject(BusinessType.DynamicTable, BM)).toBeUndefined()
    expect(submissionPageFor(BusinessType.DynamicTable, BM)).toBeUndefined()
  })

  test('every kind with a route name has a writer', () => {
    // Any record will do here: a missing id or title field still gives an object, with the bare
    // prefix as its title. Undefined therefore means the writer is absent, and a failure lists the
    // codes concerned.
    const kinds = Object.values(BusinessType).filter((code) => routeNameOf(code))
    expect(kinds.filter((code) => !submissionObject(code, BM))).toEqual([])
  })
})

describe('the address of the submission page', () => {
  test('carries the route name and the JSON text so the page reads them whole', () => {
    // The name holds the characters that would damage an unencoded query: "&" would end the value,
    // "#" would start a fragment, and "%" and "+" could be decoded into something else.
    const record = { bmId: BIG, bmName: '100% & #2 + 3' }
    const url = submissionPageFor('0', record)!
    // The page constant already ends in "?" and the parameters start with "&", so "?&" is the
    // expected form and `splitUrl` has to cope with the empty part between them.
    expect(url.startsWith('/pages/common/SubmitApprovePage/SubmitApprovePage?&routeName=ProjectInitiation&obj=')).toBe(true)
    const { path, query } = splitUrl(url)
    expect(path).toBe('pages/common/SubmitApprovePage/SubmitApprovePage')
    expect(query.routeName).toBe('ProjectInitiation')
    // the id stays decimal text, menuType a JSON number
    expect(query.obj).toBe(`{"bmId":"${BIG}","bmName":"100% & #2 + 3","businessId":"${BIG}","keyTitle":"工程名称：100% & #2 + 3","menuType":0}`)
  })

  test('a number id stays a JSON number', () => {
    const { query } = splitUrl(submissionPageFor('3', { bmId: 42, bmName: 'A', pcId: 7, contractName: 'C' })!)
    // `toEqual` tells 7 from "7", so this fails if ids are ever turned into text on the way.
    expect(JSON.parse(query.obj)).toEqual({ bmId: 42, bmName: 'A', businessId: 7, keyTitle: '合同名称：C', menuType: 3 })
  })

  test('percent-encodes both values', () => {
    // Without encoding, "R&D" would be cut to "R" when the query is split. Here "&" becomes %26
    // and the "%" inside the JSON becomes %25.
    expect(submitApprovePageUrl('R&D', '{"a":"%"}')).toBe('/pages/common/SubmitApprovePage/SubmitApprovePage?&routeName=R%26D&obj=%7B%22a%22%3A%22%25%22%7D')
  })
})
