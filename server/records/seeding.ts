import type { RecordKind, SeedRecord } from './types'

/** Seeded projects the records belong to (bmId as text). */
export const PROJECT = {
  binjiang: '1801234567890123457',
  chengnan: '1801234567890123459',
  dorm: '1001',
  xinghe: '1845678901234599001',
  cuihu: '1801234567890123463',
} as const

/** Text that must reach the screen as text. */
export const MARKUP_TEXT = '<b>粗体</b>&#%😀'

const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the day `daysAgo` days before `now`, in local time. */
export function dayText(now: number, daysAgo: number): string {
  const d = new Date(now - daysAgo * DAY_MS)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const OWNERS_IN_TURN = ['demo', 'zhangwei', 'demo', 'lina', 'admin']

/** `count` generated records of a kind in one project, one a day going back from `firstDaysAgo`, their creators taking turns. */
export function sampled(kind: Pick<RecordKind, 'sample'>, now: number, bmId: string, count: number, firstDaysAgo = 2): SeedRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    bmId,
    owner: OWNERS_IN_TURN[i % OWNERS_IN_TURN.length],
    daysAgo: firstDaysAgo + i,
    fields: kind.sample(i + 1, now),
  }))
}
