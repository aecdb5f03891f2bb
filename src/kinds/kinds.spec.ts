/*
 * Checks that the kind registry, the page constants and the page list agree with one another. The
 * first group loads kinds through `loadKind` and compares them with `pageCons`. The second looks
 * at the map from `recordPages`, which gives a path its area and kind key, and at how
 * `buildPageList` passes these on as props.
 */
import { describe, expect, test } from 'vitest'
import { pageCons } from '../common/pageCons'
import { PAGE_PATHS, buildPageList, recordPages } from '../pages.config'
import { loadKind } from '.'

/**
 * Without the eager option the glob gives loaders keyed by path; the keys alone are used here, so
 * no page is loaded.
 */
const pageFiles = import.meta.glob('../pages/**/*.vue')

describe('the kind registry', () => {
  test.each(Object.keys(pageCons.technology))('the technology kind %s has its entry, its id field and its REST module', async (key) => {
    const kind = await loadKind('technology', key)
    expect(kind?.entry).toBe(pageCons.technology[key as keyof typeof pageCons.technology])
    expect(kind?.entry.businessId).toMatch(/Id$/)
    expect(Object.keys(kind?.api ?? {}).sort()).toEqual(['add', 'deleteById', 'selectById', 'selectList', 'update'])
  })

  // "toString" exists on every plain object by inheritance, so it proves that the lookup accepts
  // own keys alone. The empty key is refused before the area's chunk is loaded.
  test.each([
    ['technology', 'nothing'],
    ['technology', 'toString'],
    ['technology', ''],
    ['contract', 'collection'],
    ['safe', 'safeCheckNature'],
  ])('%s.%s names no kind of the family', async (area, key) => {
    expect(await loadKind(area, key)).toBeUndefined()
  })

  // With `pagesByKey` false the pages are not addressed by a kind key, which is why its paths
  // carry `byQuery: false` in the generic page tests.
  test('the risk identification sheet is a kind of its own pages, found by its id field', async () => {
    const kind = await loadKind('safe', 'riskIdentification')
    expect(kind?.pagesByKey).toBe(false)
    expect(kind?.entry.businessId).toBe('cmSafeRaId')
    expect(kind?.entry.addOrUpdatePagePath).toBe(pageCons.safe.riskIdentification.addOrUpdatePagePath)
  })

  test('every form row with a sheet names a code source of its kind', async () => {
    for (const area of ['technology', 'safe', 'quality']) {
      for (const key of Object.keys(pageCons[area as 'technology'])) {
        const kind = await loadKind(area, key)
        // A key that yields no kind adds no rows here. For the others, a `codes` name missing from
        // the kind's own `codes` would leave the row's sheet without a source.
        for (const row of kind?.edit.sections.flatMap((s) => s.rows) ?? []) if (row.codes) expect(kind?.codes).toHaveProperty(row.codes)
      }
    }
  })
})

describe('the generic pages', () => {
  const generic = recordPages()

  test('every technology page path and every kind-key safety page path is served by a generic page', () => {
    const served = PAGE_PATHS.filter((path) => /^pages\/(technology|safe)\//.test(path) && path in generic)
    // The sum is 46. Adding or removing a technology or safety page served by a generic page
    // changes it.
    expect(served).toHaveLength(14 * 2 + 1 + 7 * 2 + 1 + 2)
    expect(generic['pages/technology/drawRecord/mainPage']?.props).toEqual({ area: 'technology', kindKey: 'drawRecord' })
    expect(generic['pages/safe/safeCheckList/reviewPage']?.props).toEqual({ area: 'safe', kindKey: 'safeCheckList' })
    // a kind of its own paths reads no key from the query, and it has no review page
    expect(generic['pages/safe/riskIdentification/MainPage']?.props).toEqual({ area: 'safe', kindKey: 'riskIdentification', byQuery: false })
    expect(generic['pages/safe/riskIdentification/AddOrUpdatePage']?.props).toEqual({ area: 'safe', kindKey: 'riskIdentification', byQuery: false })
    // The path still exists in the page list, as the next check shows, but it is not served by the
    // generic family.
    expect(generic).not.toHaveProperty('pages/safe/riskIdentification/ReviewPage')
    expect(PAGE_PATHS).toContain('pages/safe/riskIdentification/ReviewPage')
  })

  test('no record-kind page file of its own stands behind those paths', () => {
    // Turns "../pages/a/b.vue" into "pages/a/b", the form used by the keys of `generic`.
    const files = Object.keys(pageFiles).map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
    expect(files.filter((file) => file in generic)).toEqual([])
  })

  test('the page list hands the generic page its kind', () => {
    const page = buildPageList({}).find((p) => p.path === 'pages/technology/approved/addOrUpdatePage')
    expect(page?.props).toEqual({ area: 'technology', kindKey: 'approved' })
    expect(page?.load).toBeTypeOf('function')
  })
})
