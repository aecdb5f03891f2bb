import type { MenuRow } from '../../common/api/system/system'

export const MORE_TILE_NAME = '更多'
const PAGE_SIZE = 15
const COLUMNS = 5
/** Swiper height by the grid rows of the first page: one, two, three. */
const HEIGHTS = ['160rpx', '340rpx', '380rpx']

export interface HomeTile extends MenuRow {
  cmPhoneBannerId?: number
}

export const moreTile = (path: string): HomeTile => ({ cmPhoneBannerId: 0, name: MORE_TILE_NAME, iconPath: 't-icon t-icon-yingyongguanli', path })

/** The tiles in swiper pages of 15, with "更多" closing the first page. */
export function menuPages(rows: MenuRow[], morePath: string): HomeTile[][] {
  const tiles: HomeTile[] = [...rows]
  tiles.splice(Math.min(rows.length, PAGE_SIZE - 1), 0, moreTile(morePath))
  const pages: HomeTile[][] = []
  for (let i = 0; i < tiles.length; i += PAGE_SIZE) pages.push(tiles.slice(i, i + PAGE_SIZE))
  return pages
}

export function swiperHeight(pages: HomeTile[][]): string {
  const first = pages[0]?.length ?? 0
  if (first === 0) return '0'
  return HEIGHTS[Math.min(Math.floor((first - 1) / COLUMNS), HEIGHTS.length - 1)]
}

/** Scanned text opens only as a web address; anything else is just shown. */
export const isWebAddress = (text: string): boolean => {
  try {
    const { protocol } = new URL(text.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
