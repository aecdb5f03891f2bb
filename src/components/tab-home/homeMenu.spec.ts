/*
 * Pins how the home menu is cut into pages of 15 tiles and how the swiper height follows from the
 * first page, then which scanned texts count as web addresses. The page sizes include the 更多 tile,
 * so n rows make n + 1 tiles.
 */
import { describe, expect, test } from 'vitest'
import type { MenuRow } from '../../common/api/system/system'
import { isWebAddress, menuPages, swiperHeight } from './homeMenu'

const rows = (count: number): MenuRow[] => Array.from({ length: count }, (_, i) => ({ menuId: i + 1, name: `应用${i + 1}`, iconPath: 't-icon', path: `/p/${i + 1}` }))
const names = (pages: ReturnType<typeof menuPages>) => pages.map((page) => page.map((t) => t.name))

describe('the home menu', () => {
  test.each([
    [0, [1], '160rpx'],
    [5, [6], '340rpx'],
    [14, [15], '380rpx'],
    [15, [15, 1], '380rpx'],
    [20, [15, 6], '380rpx'],
  ])('%s rows make pages of %j tiles, %s high', (count, sizes, height) => {
    const pages = menuPages(rows(count), '/more')
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // With 5 rows the first page has 6 tiles, and floor((6 - 1) / 5) = 1 picks the second height.
    expect(swiperHeight(pages)).toBe(height)
  })

  test('"更多" closes the first page when there are 15 or more rows, else ends the menu', () => {
    expect(names(menuPages(rows(15), '/more'))[0][14]).toBe('更多')
    expect(names(menuPages(rows(15), '/more'))[1]).toEqual(['应用15'])
    expect(names(menuPages(rows(2), '/more'))).toEqual([['应用1', '应用2', '更多']])
  })

  test('no menu yet has no height', () => {
    expect(swiperHeight([])).toBe('0')
  })
})

describe('scanned text', () => {
  test.each([
    ['https://example.org/a?b=1', true],
    ['http://127.0.0.1:8394/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['PRJ-2026-001', false],
    ['', false],
  ])('%s opens as a web address: %s', (text, opens) => {
    // The script, file and intent texts parse as URLs and fail on their protocol; the project
    // number has no scheme, so parsing throws.
    expect(isWebAddress(text)).toBe(opens)
  })
})
