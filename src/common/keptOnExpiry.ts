import { fullPath, type StackEntry } from '../kit/router'
import { useSession } from '../store/session'

/** What a part of a page has not saved; undefined when it has nothing to lose. */
type Snapshot = () => unknown

const snapshots = new Map<number, Map<string, Snapshot>>()
// in memory only: typed business data never goes to phone storage
let kept: { user: string; path: string; parts: Map<string, unknown> } | null = null

const signedInUser = () => String(useSession().userInfo.userName ?? '')

/** A part of an open page says what it would lose to a session expiry; the answer takes that back (on unload). */
export function keepOnExpiry(page: StackEntry | null | undefined, part: string, snapshot: Snapshot): () => void {
  if (page?.id === undefined) return () => undefined
  const parts = snapshots.get(page.id) ?? new Map<string, Snapshot>()
  snapshots.set(page.id, parts.set(part, snapshot))
  return () => {
    if (parts.get(part) === snapshot) parts.delete(part)
    if (parts.size === 0 && snapshots.get(page.id) === parts) snapshots.delete(page.id)
  }
}

/** The session expiry handling, just before the page goes: what its parts have not saved, for this user and page. */
export function keepUnsaved(page: StackEntry): void {
  const parts = new Map<string, unknown>()
  for (const [part, snapshot] of snapshots.get(page.id) ?? []) {
    try {
      const state = snapshot()
      // a copy as the server would get it: the page's own objects go with the page
      if (state !== undefined) parts.set(part, JSON.parse(JSON.stringify(state)))
    } catch (error) {
      // the sign-in page opens all the same
      console.error(`unsaved ${part} not kept`, error)
    }
  }
  // a page with nothing to lose (the sign-in page, a page still loading) leaves what an earlier expiry kept
  if (parts.size > 0) kept = { user: signedInUser(), path: fullPath(page), parts }
}

/** A part's kept state, given once, to the same user on the page it was kept for. */
export function takeKept<T>(page: StackEntry | null | undefined, part: string): T | undefined {
  if (!kept || page?.id === undefined || kept.path !== fullPath(page) || kept.user !== signedInUser()) return undefined
  const state = kept.parts.get(part) as T | undefined
  kept.parts.delete(part)
  if (kept.parts.size === 0) kept = null
  return state
}

/** After a sign-in: the kept state stays only for the same user going back to the page it was kept for. */
export function keepOnlyFor(reloadPath: string): void {
  if (kept && (kept.user !== signedInUser() || kept.path !== reloadPath)) kept = null
}

/** Sign-out: nothing is kept. */
export function dropKept(): void {
  kept = null
}
