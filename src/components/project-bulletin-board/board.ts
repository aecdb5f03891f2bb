import type { BoardItem } from '../../common/api/project/project'

/** Circle colours of the first five boxes, by position; later boxes keep the circle's default. */
export const POSITION_COLOURS = ['#E48C80', '#4BA7E6', '#75B67E', '#56999E', '#57C5C6'] as const
export const DEFAULT_CIRCLE_COLOUR = 'aqua'

export interface BoardBox extends BoardItem {
  colour: string
}

export const colourAt = (position: number): string => POSITION_COLOURS[position] ?? DEFAULT_CIRCLE_COLOUR

/** The boxes of a reply's `data`, in its order; a reply without a list gives none. */
export function boardBoxes(data: unknown): BoardBox[] {
  return Array.isArray(data) ? (data as BoardItem[]).map((item, position) => ({ ...item, colour: colourAt(position) })) : []
}

/** The total cost with two decimals: the number at the start of its text, else "0.00". */
export function totalCostText(totalCost: unknown): string {
  const value = parseFloat(String(totalCost))
  return Number.isNaN(value) ? '0.00' : value.toFixed(2)
}
