/*
 * Pins where a workflow task leads: the page and query that a task row turns into when it is to be
 * reviewed or was sent back, and the route name and tag colours that belong to a code. The router
 * is mocked, so a dispatcher does its real parsing, table lookup and URL building and stops at a
 * recorded navigateTo call. That URL is then split back into path and query for comparison. The
 * mock is shared by the whole file and reset before each test, so a test sees its own calls alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo } from '../kit/router'
import { splitUrl } from '../kit/url'
import type { TaskRow } from './api/system/system'
import { pageCons } from './pageCons'
import {
  BusinessType,
  dispatchTask,
  getProcessCornerColor,
  routeNameOf,
  showRetrialsPage,
  showToBeReviewedPage,
} from './workflow'

// Vitest hoists this call above the imports, so the workflow module receives the fake navigateTo
// too.
vi.mock('../kit/router', () => ({ navigateTo: vi.fn() }))

const open = vi.mocked(navigateTo)
/**
 * The dispatchers read nothing but `$pageCons` from the page, so this object can stand for one.
 */
const page = { $pageCons: pageCons }

beforeEach(() => {
  // The reset drops recorded calls and queued results along with the default result, so the
  // default has to be set again after it.
  open.mockReset()
  open.mockResolvedValue({ eventChannel: {} as never })
})

/**
 * The space, "&" and "#" have a meaning of their own in a URL, so the name matches the expected
 * queries only if it was encoded on the way.
 */
const BM_NAME = '滨江一号楼 & 东区 #2'

/** A task as the to-do lists give it; the push variant has no `typeId`. */
const makeTask = (businessType: string | number, { fromPush = false } = {}): TaskRow => ({
  instanceName: JSON.stringify({ keyTitle: '审批', moduleName: '模块', bmId: 42, bmName: BM_NAME, ...(fromPush ? {} : { typeId: 3 }) }),
  businessKey: `{"businessId":7001,"bmId":42,"businessType":${JSON.stringify(businessType)}}`,
  approveType: '1',
})

/**
 * Comparing split URLs keeps the order of query parameters out of the tests; values come back as
 * text, so bmId 42 is expected as "42".
 */
const opened = () => open.mock.calls.map(([url]) => splitUrl(url))

const ID = { id: '7001' }
const BM_AND_ID = { bmId: '42', id: '7001' }
const ID_AND_NAME = { id: '7001', bmName: BM_NAME }
/**
 * The "3" is the `typeId` that makeTask puts in `instanceName`; the query carries it as
 * `contractClassify`.
 */
const SETTLEMENT = { id: '7001', contractClassify: '3', bmName: BM_NAME }

type Query = Record<string, string>
// business type, review page and query, sent-back page and query
const DISPATCH: [string, string, Query, string, Query][] = [
  ['0', 'pages/project/projectInit/ReviewPage', { id: '42' }, 'pages/project/projectInit/AddOrUpdatePage', { id: '42' }],
  ['2', 'pages/material/materialDemandPlan/reviewPage', BM_AND_ID, 'pages/material/materialDemandPlan/addOrUpdatePage', ID],
  ['3', 'pages/material/purchaseContract/ReviewPage', ID_AND_NAME, 'pages/material/purchaseContract/AddOrUpdatePage', ID_AND_NAME],
  ['4', 'pages/technical/equipmentReviewPage', BM_AND_ID, 'pages/technical/addOrUpdatePage', ID],
  ['5', 'pages/material/putInStorage/reviewPage', BM_AND_ID, 'pages/material/putInStorage/addOrUpdatePage', ID_AND_NAME],
  ['6', 'pages/material/putOutStorage/reviewPage', BM_AND_ID, 'pages/material/putOutStorage/addOrUpdatePage', ID_AND_NAME],
  ['7', 'pages/material/allotStorage/reviewPage', ID, 'pages/material/allotStorage/addOrUpdatePage', ID],
  ['8', 'pages/material/returnGoods/reviewPage', BM_AND_ID, 'pages/material/returnGoods/addOrUpdatePage', ID_AND_NAME],
  ['9', 'pages/material/returnStorehouse/reviewPage', BM_AND_ID, 'pages/material/returnStorehouse/addOrUpdatePage', ID_AND_NAME],
  ['10', 'pages/contract/subpage/ReviewPage', ID_AND_NAME, 'pages/contract/subpage/AddOrUpdatePage', ID_AND_NAME],
  ['12', 'pages/contract/engineeringConstruction/ReviewPage', ID_AND_NAME, 'pages/contract/engineeringConstruction/AddOrUpdatePage', ID_AND_NAME],
  ['13', 'pages/contract/labour/ReviewPage', ID_AND_NAME, 'pages/contract/labour/AddOrUpdatePage', ID_AND_NAME],
  ['14', 'pages/contract/other/ReviewPage', ID_AND_NAME, 'pages/contract/other/AddOrUpdatePage', ID_AND_NAME],
  ['15', 'pages/contract/revenue/ReviewPage', ID_AND_NAME, 'pages/contract/revenue/AddOrUpdatePage', ID_AND_NAME],
  ['16', 'pages/production/progressVaule/reviewPage', BM_AND_ID, 'pages/production/progressVaule/addOrUpdatePage', ID],
  ['17', 'pages/technical/leaseReviewPage', BM_AND_ID, 'pages/technical/leaseAddOrUpdatePage', ID],
  ['18', 'pages/quailty/checkList/reviewPage', { ...BM_AND_ID, key: 'checkList' }, 'pages/quailty/checkList/addOrUpdatePage', { ...ID, key: 'checkList' }],
  [
    '19',
    'pages/technology/constructionPlan/reviewPage',
    { ...BM_AND_ID, key: 'constructionPlan' },
    'pages/technology/constructionPlan/addOrUpdatePage',
    { ...ID, key: 'constructionPlan' },
  ],
  ['20', 'pages/safe/safeCheckList/reviewPage', { ...BM_AND_ID, key: 'safeCheckList' }, 'pages/safe/safeCheckList/addOrUpdatePage', { ...ID, key: 'safeCheckList' }],
  ['21', 'pages/production/dynamicTable/Details', BM_AND_ID, 'pages/production/dynamicTable/addOrUpdatePage', { cmProcessMdmId: '7001', bmId: '42' }],
  ['100', 'pages/contract/final/ReviewPage', SETTLEMENT, 'pages/contract/final/AddOrUpdatePage', SETTLEMENT],
  ['101', 'pages/contract/changeContract/ReviewPage', SETTLEMENT, 'pages/contract/changeContract/AddOrUpdatePage', SETTLEMENT],
  ['102', 'pages/contract/paymentApplication/ReviewPage', SETTLEMENT, 'pages/contract/paymentApplication/AddOrUpdatePage', SETTLEMENT],
  ['103', 'pages/contract/collection/ReviewPage', ID_AND_NAME, 'pages/contract/collection/AddOrUpdatePage', ID_AND_NAME],
]

/**
 * A push-built task has no `typeId`, so `contractClassify` must be missing from its query; a query
 * that never had the key comes back as an equal copy.
 */
const withoutTypeId = ({ contractClassify: _, ...query }: Query): Query => query

const dispatchers = { review: showToBeReviewedPage, 'sent back': showRetrialsPage }
/**
 * Each row yields four cases, two task sources times two dispatchers. Type "100" for review, for
 * example, expects `contractClassify` "3" from a to-do task and no such key from a push-built one.
 */
const CASES = DISPATCH.flatMap(([type, reviewPath, reviewQuery, sentBackPath, sentBackQuery]) =>
  [false, true].flatMap((fromPush) =>
    ([['review', reviewPath, reviewQuery], ['sent back', sentBackPath, sentBackQuery]] as const).map(
      ([dispatcher, path, query]) =>
        [type, fromPush ? 'push-built' : 'to-do', dispatcher, path, fromPush ? withoutTypeId(query) : query] as const,
    ),
  ),
)

describe('task dispatchers', () => {
  test('the table covers every business type', () => {
    // Both sides are sorted because only membership counts; a business type added without a row
    // here, or a row entered twice, fails this test.
    expect(DISPATCH.map(([type]) => type).sort()).toEqual(Object.values(BusinessType).sort())
  })

  test.each(CASES)('a %s %s task for %s opens %s with %j', async (type, source, dispatcher, path, query) => {
    await dispatchers[dispatcher](makeTask(type, { fromPush: source === 'push-built' }), page)
    // The one-element array also proves that the dispatcher navigated exactly once.
    expect(opened()).toEqual([expect.objectContaining({ path, query })])
  })

  // 1234567890123456789 is above 2^53, so an ordinary JSON.parse would round it and print
  // 1234567890123456800. toMatchObject is used because the review query also carries `bmId`, while
  // the sent-back one does not.
  test.each(Object.entries(dispatchers))('a 19-digit businessId reaches the %s page digit for digit', async (_, dispatch) => {
    const task = { ...makeTask(20), businessKey: '{"businessId":1234567890123456789,"bmId":9007199254740993,"businessType":"20"}' }
    await dispatch(task, page)
    expect(opened()[0].query).toMatchObject({ id: '1234567890123456789' })
  })

  // 9007199254740993 is 2^53 + 1, the first integer a double cannot hold. The edit page takes the
  // business id as `cmProcessMdmId` instead of `id`, so the two expected queries differ in their
  // names too.
  test.each([
    ['review', showToBeReviewedPage, { bmId: '9007199254740993', id: '1234567890123456789' }],
    ['sent back', showRetrialsPage, { cmProcessMdmId: '1234567890123456789', bmId: '9007199254740993' }],
  ] as const)('a dynamic table %s keeps both big ids exact', async (_, dispatch, query) => {
    const task = { ...makeTask(21), businessKey: '{"businessId":1234567890123456789,"bmId":9007199254740993,"businessType":"21"}' }
    await dispatch(task, page)
    expect(opened()[0].query).toEqual(query)
  })

  // A project's query is built from `bmId` alone. Twenty digits exceed even a 64-bit integer, and
  // the id must still arrive as its exact text.
  test('a project task opens the project of the big bmId', async () => {
    await showToBeReviewedPage({ ...makeTask(0), businessKey: '{"businessId":98765432109876543210,"bmId":98765432109876543210,"businessType":"0"}' }, page)
    expect(opened()[0].query).toEqual({ id: '98765432109876543210' })
  })

  // makeTask(20) writes the type without quotes in the JSON; the table lookup turns it into "20"
  // before comparing.
  test('a business type written as a number counts as its text', async () => {
    await showToBeReviewedPage(makeTask(20), page)
    expect(opened()[0].path).toBe('pages/safe/safeCheckList/reviewPage')
  })

  // The cases leave by different exits: no own row in the table ("constructor" would be found on a
  // plain object without the own-property check), a key that parses to something other than an
  // object, or a parse error that is caught. Types "3" and "100" read `instanceName` for both
  // pages, so its bad JSON stops both dispatchers.
  test.each([
    ['an unused code "1"', makeTask('1')],
    ['an unused code "11"', makeTask('11')],
    ['a code outside the table', makeTask('999')],
    ['a code named like an object member', makeTask('constructor')],
    ['no business type', { ...makeTask('2'), businessKey: '{"businessId":7001,"bmId":42}' }],
    ['a businessKey that is not JSON', { ...makeTask('2'), businessKey: '{businessId:7001' }],
    ['a businessKey that is not an object', { ...makeTask('2'), businessKey: '"2"' }],
    ['an unreadable instanceName where bmName is needed', { ...makeTask('3'), instanceName: 'not json' }],
    ['an unreadable instanceName where typeId is needed', { ...makeTask('100'), instanceName: '{"bmName":' }],
  ])('%s opens nothing', async (_, task) => {
    await showToBeReviewedPage(task, page)
    await showRetrialsPage(task, page)
    expect(open).not.toHaveBeenCalled()
  })

  // The review query of type "2" uses only the two ids, so the lazy getters never run and the
  // malformed text is never parsed.
  test('instanceName is not read where no query value comes from it', async () => {
    await showToBeReviewedPage({ ...makeTask('2'), instanceName: 'not json' }, page)
    expect(opened()).toEqual([expect.objectContaining({ path: 'pages/material/materialDemandPlan/reviewPage', query: BM_AND_ID })])
  })

  // If the absent name were written into the URL as text, toEqual would find an extra key here.
  test('a missing bmName is left out of the query', async () => {
    await showRetrialsPage({ ...makeTask('13'), instanceName: '{"keyTitle":"审批"}' }, page)
    expect(opened()[0].query).toEqual({ id: '7001' })
  })

  test('a page that is not built yet leaves no rejection behind', async () => {
    open.mockRejectedValueOnce(new Error('cannot open page'))
    await expect(showToBeReviewedPage(makeTask('20'), page)).resolves.toBeUndefined()
    // The call count shows that the rejection really came from navigation and was swallowed,
    // rather than the dispatcher returning early.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('dispatchTask', () => {
  // The comparison is strict: the number 1 is not the text "1", so it opens the edit page just as
  // a missing value does.
  test.each([
    ['the text "1"', '1', 'pages/safe/safeCheckList/reviewPage'],
    ['the number 1', 1, 'pages/safe/safeCheckList/addOrUpdatePage'],
    ['"2"', '2', 'pages/safe/safeCheckList/addOrUpdatePage'],
    ['no value', undefined, 'pages/safe/safeCheckList/addOrUpdatePage'],
  ])('a task with approveType %s opens %s', async (_, approveType, path) => {
    // The spread sets `approveType` even when it is undefined, replacing makeTask's "1"; the cast
    // lets the number and undefined past the row's type.
    await dispatchTask({ ...makeTask('20'), approveType: approveType as string }, page)
    expect(opened()).toEqual([expect.objectContaining({ path })])
  })
})

describe('routeNameOf', () => {
  // "21" has a row but no route name, whereas "1" and "11" have no row at all; "toString" must not
  // match an inherited object member.
  test.each([
    ['0', 'ProjectInitiation'],
    ['2', 'DemandPlanData'],
    ['3', 'PurchaseContract'],
    ['4', 'EquipmentContract'],
    ['5', 'InStockOrder'],
    ['6', 'OutStockOrder'],
    ['7', 'AllocationOrder'],
    ['8', 'InStockReturnGoods'],
    ['9', 'OutAndReturnStockManagement'],
    ['10', 'ProfessionalSubpackageAList'],
    ['12', 'EngineeringConstructionList'],
    ['13', 'LaborSubContractList'],
    ['14', 'OtherContractList'],
    ['15', 'RevenueContractList'],
    ['16', 'ProgressValue'],
    ['17', 'LeaseContract'],
    ['18', 'CheckList'],
    ['19', 'TechnologyConstruction'],
    ['20', 'SafeCheckList'],
    ['21', undefined],
    ['100', 'ContractFinalAccountsList'],
    ['101', 'ContractChangeList'],
    ['102', 'ContractPaymentApplyFor'],
    ['103', 'CollectionContractList'],
    [20, 'SafeCheckList'],
    ['1', undefined],
    ['11', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('business type %j is submitted as %s', (type, routeName) => {
    expect(routeNameOf(type)).toBe(routeName)
  })
})

describe('getProcessCornerColor', () => {
  // The colours are spelled out because the module does not export its own. BLUE and INDIGO share
  // a background and differ only in the text colour.
  const GREY = { bgColor: '#F4F4F5', textColor: '#909399' }
  const BLUE = { bgColor: '#E8F4FF', textColor: '#1890FF' }
  const AMBER = { bgColor: '#FFF8E6', textColor: '#FFBA00' }
  const INDIGO = { bgColor: '#E8F4FF', textColor: '#5a65ff' }

  test.each([
    ['0', GREY],
    ['1', BLUE],
    ['2', AMBER],
    ['3', INDIGO],
    ['4', AMBER],
    ['5', INDIGO],
    [3, INDIGO],
    ['6', undefined],
    ['', undefined],
    ['constructor', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('status %j is drawn with %j', (processStatus, color) => {
    // toEqual compares by value, which matters because each call returns a fresh copy of the
    // table's colour.
    expect(getProcessCornerColor({ processStatus })).toEqual(color)
  })

  // This holds the pairs together whatever their colours are: recolouring "3" without "5", or "2"
  // without "4", fails here.
  test.each([
    ['5', '3'],
    ['4', '2'],
  ])('status %s looks like status %s', (status, same) => {
    expect(getProcessCornerColor({ processStatus: status })).toEqual(getProcessCornerColor({ processStatus: same }))
  })
})
