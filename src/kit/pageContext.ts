import type { StackEntry } from './router'

export const PAGE_KEY = 'kit:page'

/** What the kit asks of a mounted page frame. */
export interface FrameHandle {
  stopPullDownRefresh(): void
  backPress(from: 'backbutton' | 'navigateBack'): boolean
  scrollTo(top: number): void
}

export const framesById = new Map<number, FrameHandle>()

export type PageEntry = StackEntry
