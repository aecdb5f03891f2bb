import type { BadgeCounts, TaskRow } from '../../common/api/system/system'

export const TODO_TAB = 3
export const PROJECT_TAB = 2

/** Counts arrive as numbers or decimal text. */
const countOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const badgeTotal = (counts: BadgeCounts): number => countOf(counts.myRetrialTaskNum) + countOf(counts.myTaskNum)

/** A parked push task is opened only for the user who was remembered when it was tapped. */
export function parkedTaskFor(stored: string, rememberedName: string): TaskRow | null {
  if (!stored) return null
  try {
    const task = JSON.parse(stored) as TaskRow | null
    return task && typeof task === 'object' && task.currentUser !== undefined && task.currentUser === rememberedName ? task : null
  } catch {
    return null
  }
}

/** What a `refreshList` does, by the tab shown when its delay ends. */
export function refreshAction(tab: number, type: string | undefined): 'refreshCurrentItem' | 'triggerDownScroll' | 'refreshData' | null {
  if (tab === PROJECT_TAB) return type === 'update' ? 'refreshCurrentItem' : 'triggerDownScroll'
  if (tab === TODO_TAB) return 'refreshData'
  return null
}
