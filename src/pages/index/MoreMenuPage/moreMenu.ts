import type { MenuRow } from '../../../common/api/system/system'

/** The sort id of a blank tile. */
export const BLANK_ID = '-1'
export const TILES_PER_ROW = 5

const blankTile = (): MenuRow => ({ menuId: -1, name: '', iconPath: '', path: '' })

/** The rows followed by blank tiles up to the next full row of five; an empty menu stays empty. */
export function padToFullRows(rows: readonly MenuRow[]): MenuRow[] {
  const missing = (TILES_PER_ROW - (rows.length % TILES_PER_ROW)) % TILES_PER_ROW
  return [...rows, ...Array.from({ length: missing }, blankTile)]
}

// ids beyond 2^53 already arrive as text; smaller ones become their decimal text here
export const sortIdOf = (tile: MenuRow): string => String(tile.menuId ?? '')

export const isBlankTile = (tile: MenuRow): boolean => sortIdOf(tile) === BLANK_ID

/** The ids to save: the reported on-screen order without the blank tiles. */
export const savedMenuIds = (order: readonly string[]): string[] => order.filter((id) => id !== BLANK_ID)
