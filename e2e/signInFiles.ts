import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export const readManifest = (dist: string): Manifest => JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest

/** The manifest keys a start from index.html loads: the entry, which holds the first page, and what it imports. */
export function startChunks(manifest: Manifest): string[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk ${key} in the manifest`)
    seen.add(key)
    chunk.imports?.forEach(visit)
  }
  Object.keys(manifest).filter((key) => manifest[key].isEntry).forEach(visit)
  return [...seen]
}

/** The JS and CSS files of those chunks. */
export const filesOf = (manifest: Manifest, keys: string[]): string[] => [...new Set(keys.flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]))]
