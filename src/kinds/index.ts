import type { RecordKind } from '../components/record-family/types'

type KindTable = Readonly<Record<string, RecordKind>>

// each area's kinds are their own chunk, loaded with the first of its pages
const AREAS: Readonly<Record<string, () => Promise<{ kinds: KindTable }>>> = {
  technology: () => import('./technology'),
  safe: () => import('./safe'),
  contract: () => import('./contract'),
  settlement: () => import('./settlement'),
  quality: () => import('./quality'),
  material: () => import('./material'),
  production: () => import('./production'),
  lease: () => import('./lease'),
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
