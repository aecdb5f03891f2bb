/*
 * Checks the page-constant tables two ways: their paths against the app's list of pages, and
 * chosen entries against fixed values. While the module loads, the nested tables are flattened
 * into name and path pairs, because `test.each` needs its rows before a test runs. The name, such
 * as `material.demandPlan.reviewPagePath`, is what `WITHOUT_PAGE` uses to sort a path into one of
 * two opposite checks. The later tests read the entries directly for their values, field order,
 * list titles and frozen state.
 */
import { describe, expect, test } from 'vitest'
import { PAGE_PATHS } from '../../pages.config'
import { pageCons, type PageConsArea, type PageConsEntry } from '.'

/**
 * The type rejects a misspelled area but does not demand a complete list, so a new area has to be
 * added here or its paths go unchecked.
 */
const AREAS: PageConsArea[] = ['projectInfo', 'contract', 'material', 'equipment', 'quality', 'technology', 'safe']
const PATH_FIELDS = ['mainPagePath', 'addOrUpdatePagePath', 'reviewPagePath'] as const

const entriesOf = (area: PageConsArea): [string, PageConsEntry][] => Object.entries<PageConsEntry>(pageCons[area])

type Named = [name: string, value: string]

/**
 * `pageCons` mixes shared path strings with whole area tables; a table contributes an empty list
 * here, which `flatMap` drops.
 */
const sharedPaths = Object.entries<unknown>(pageCons).flatMap(([key, value]): Named[] => (typeof value === 'string' ? [[key, value]] : []))
const tablePaths = AREAS.flatMap((area) =>
  entriesOf(area).flatMap(([key, entry]) =>
    PATH_FIELDS.flatMap((field): Named[] => {
      const path = entry[field]
      // Absent fields yield no row, so `material.receiveReport`, which has no review page, adds
      // two rows instead of three.
      return path ? [[`${area}.${key}.${field}`, path]] : []
    }),
  ),
)

// kept as data for the pages that read them, but no page exists behind them
const WITHOUT_PAGE = [
  'equipment.specialRecord.reviewPagePath',
  'equipment.supervisorRecord.reviewPagePath',
  'quality.targetDecompose.reviewPagePath',
  'safe.safeCheckNature.mainPagePath',
  'safe.safeCheckNature.addOrUpdatePagePath',
]

/**
 * Drops the query and then one leading slash: "/pages/common/SubmitApprovePage/SubmitApprovePage?"
 * becomes "pages/common/SubmitApprovePage/SubmitApprovePage". A path written without the slash
 * comes through unchanged.
 */
const pageOf = (path: string) => path.replace(/\?.*$/, '').replace(/^\//, '')
const allPaths = [...sharedPaths, ...tablePaths]

describe('page paths', () => {
  test.each(allPaths.filter(([name]) => !WITHOUT_PAGE.includes(name)))('%s (%s) names a page of the app', (_, path) => {
    expect(PAGE_PATHS).toContain(pageOf(path))
  })

  // The reverse check keeps the exception list current: once a page is registered for one of these
  // names this fails, and the name has to leave `WITHOUT_PAGE`.
  test.each(allPaths.filter(([name]) => WITHOUT_PAGE.includes(name)))('%s (%s) is known to name no page', (_, path) => {
    expect(PAGE_PATHS).not.toContain(pageOf(path))
  })

  test('there are eleven shared paths', () => {
    expect(sharedPaths).toHaveLength(11)
  })

  // The counts are of path fields, not entries. Material has eight entries with three paths and
  // one with two, which makes 26; adding or removing a path means changing its number here.
  test.each([
    ['projectInfo', 4],
    ['contract', 27],
    ['material', 26],
    ['equipment', 23],
    ['quality', 28],
    ['technology', 29],
    ['safe', 19],
  ] as const)('the %s table holds %i paths', (area, count) => {
    expect(tablePaths.filter(([name]) => name.startsWith(`${area}.`))).toHaveLength(count)
  })
})

describe('entries', () => {
  test.each([
    ['projectInfo', 'projectInit', 'reviewPagePath', 'pages/project/projectInit/ReviewPage'],
    ['projectInfo', 'projectBoard', 'mainPagePath', '/pages/project/projectBulletinBoard/ProjectBulletinBoardPage'],
    ['contract', 'final', 'addOrUpdatePagePath', '/pages/contract/final/AddOrUpdatePage'],
    ['material', 'demandPlan', 'reviewPagePath', '/pages/material/materialDemandPlan/reviewPage'],
    ['material', 'putOutStorage', 'searchWord', 'stoId'],
    ['material', 'storageInventory', 'businessId', 'miId'],
    ['equipment', 'progressValue', 'mainPagePath', '/pages/production/progressVaule/mainPage'],
    ['equipment', 'leastContract', 'businessId', 'contractTurnoverMaterialsLeaseId'],
    ['equipment', 'constructionLog', 'reviewPagePath', '/pages/production/constructionLog/constructionLogdetails'],
    ['equipment', 'constructionLog', 'businessId', 'cmLognId'],
    ['quality', 'checkList', 'reviewPagePath', '/pages/quailty/checkList/reviewPage'],
    ['quality', 'easyData', 'title', '合规性、合法性资料'],
    ['technology', 'drawRecord', 'businessId', 'cmDrawRecordId'],
    ['technology', 'qc', 'browseTitle', 'QC成果一览'],
    ['safe', 'safeDanger', 'businessId', 'cmSafeDangerListId'],
    ['safe', 'safeCheckList', 'reviewPagePath', '/pages/safe/safeCheckList/reviewPage'],
    ['safe', 'riskIdentification', 'mainPagePath', '/pages/safe/riskIdentification/MainPage'],
  ] as const)('%s.%s.%s is %s', (area, key, field, value) => {
    expect(entriesOf(area).find(([k]) => k === key)?.[1][field]).toBe(value)
  })

  test.each([
    ['projectInfo', 'projectBoard', ['title', 'mainPagePath']],
    ['contract', 'labour', ['title', 'mainPagePath', 'addOrUpdatePagePath', 'reviewPagePath']],
    ['material', 'receiveReport', ['title', 'mainPagePath', 'addOrUpdatePagePath', 'businessId', 'searchWord']],
    ['material', 'purchaseContract', ['title', 'mainPagePath', 'addOrUpdatePagePath', 'reviewPagePath']],
    ['equipment', 'progressManage', ['title', 'mainPagePath', 'addOrUpdatePagePath', 'businessId']],
    ['quality', 'designAward', ['title', 'browseTitle', 'mainPagePath', 'addOrUpdatePagePath', 'businessId']],
    ['safe', 'riskIdentification', ['title', 'mainPagePath', 'addOrUpdatePagePath']],
  ] as const)('%s.%s holds only %j', (area, key, fields) => {
    // The comparison covers order as well as names, so moving a field within its entry fails too.
    // An unknown key falls back to an empty object and shows up as a plain mismatch.
    expect(Object.keys(entriesOf(area).find(([k]) => k === key)?.[1] ?? {})).toEqual(fields)
  })

  const PLAIN_BROWSE_TITLES = ['quality.designAward', 'quality.sampleRoom', 'quality.secondInput', 'quality.checkList', 'quality.targetDecompose']
  const browseTitles = AREAS.flatMap((area) =>
    entriesOf(area).flatMap(([key, { title = '', browseTitle }]): [string, string, string][] =>
      browseTitle ? [[`${area}.${key}`, title, browseTitle]] : [],
    ),
  )

  // Entries without a `browseTitle` were dropped above. The rest must read as the title plus 一览,
  // as 安全事故 gives 安全事故一览, unless listed as plain, where both texts are equal.
  test.each(browseTitles)('the list title of %s follows its title %s', (name, title, browseTitle) => {
    expect(browseTitle).toBe(PLAIN_BROWSE_TITLES.includes(name) ? title : `${title}一览`)
  })

  test('the tables cannot be written to', () => {
    // `Object.freeze` is shallow, so the outer object, a table and an entry are each checked.
    expect(Object.isFrozen(pageCons)).toBe(true)
    expect(Object.isFrozen(pageCons.safe)).toBe(true)
    expect(Object.isFrozen(pageCons.safe.safeCheckList)).toBe(true)
  })
})
