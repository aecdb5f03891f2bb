import type { RecordKind } from '../components/record-family/types'
import { reloadable } from '../kit/reloadable'

type KindTable = Readonly<Record<string, RecordKind>>

// each area's kinds are their own chunk, loaded with the first of its pages
const AREAS: Readonly<Record<string, () => Promise<{ kinds: KindTable }>>> = {
  technology: reloadable(() => import('./technology')),
  safe: reloadable(() => import('./safe')),
  contract: reloadable(() => import('./contract')),
  settlement: reloadable(() => import('./settlement')),
  quality: reloadable(() => import('./quality')),
  material: reloadable(() => import('./material')),
  production: reloadable(() => import('./production')),
  lease: reloadable(() => import('./lease')),
}

/** The kind of an area by its key; undefined when the area or the key names none. */
export async function loadKind(area: string, key: string): Promise<RecordKind | undefined> {
  const load = Object.hasOwn(AREAS, area) ? AREAS[area] : undefined
  if (!load || !key) return undefined
  const { kinds } = await load()
  return Object.hasOwn(kinds, key) ? kinds[key] : undefined
}

/** The areas whose record pages the generic family serves. */
export const FAMILY_AREAS = Object.keys(AREAS)
