/** A column of the grid: a title over the text of one field, or over what `text` makes of the row. */
export interface GridColumn {
  title: string
  field?: string
  text?: (row: Record<string, unknown>) => string
  /** shown for an empty value; default nothing */
  empty?: string
  /** CSS width of the column */
  width?: string
}

/** A group header over its columns (or over further groups). */
export interface GridGroup {
  title: string
  children: readonly GridNode[]
}

export type GridNode = GridColumn | GridGroup

/** One header cell as drawn: its title and how many columns and header rows it spans. */
export interface HeaderCell {
  title: string
  colspan: number
  rowspan: number
  /** the leaf column under it, for leaf cells */
  column?: GridColumn
}

export const GRID_PAGE_SIZE = 40

export const isGroup = (node: GridNode): node is GridGroup => 'children' in node

/** The columns in left-to-right order, groups left out. */
export const leafColumns = (nodes: readonly GridNode[]): GridColumn[] => nodes.flatMap((node) => (isGroup(node) ? leafColumns(node.children) : [node]))

const depthOf = (nodes: readonly GridNode[]): number => Math.max(0, ...nodes.map((node) => (isGroup(node) ? 1 + depthOf(node.children) : 1)))

/** The header rows: a group spans its columns; a column reaches down to the last header row. */
export function headerRows(nodes: readonly GridNode[]): HeaderCell[][] {
  const depth = depthOf(nodes)
  const rows: HeaderCell[][] = Array.from({ length: depth }, () => [])
  const walk = (level: readonly GridNode[], at: number) => {
    for (const node of level) {
      if (isGroup(node)) {
        rows[at].push({ title: node.title, colspan: leafColumns(node.children).length, rowspan: 1 })
        walk(node.children, at + 1)
      } else {
        rows[at].push({ title: node.title, colspan: 1, rowspan: depth - at, column: node })
      }
    }
  }
  walk(nodes, 0)
  return rows
}

/** How many grid pages `total` rows fill; an empty grid still has its one page. */
export const pageCount = (total: number, size = GRID_PAGE_SIZE): number => Math.max(1, Math.ceil(total / size))

/** The rows of grid page `page` (from 1): the very row objects, so what is set on them stays set. */
export const pageRows = <Row>(rows: readonly Row[], page: number, size = GRID_PAGE_SIZE): Row[] => rows.slice((page - 1) * size, page * size)

/** A cell's text: the column's own, else the field's value, else the column's text for an empty value. */
export function cellText(column: GridColumn, row: Record<string, unknown>): string {
  const value = column.text ? column.text(row) : column.field ? row[column.field] : undefined
  const shown = value === undefined || value === null ? '' : String(value)
  return shown === '' ? (column.empty ?? '') : shown
}
