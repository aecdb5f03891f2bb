import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { withStaticImports } from '../scripts/compileHints'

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
  const importsOf = (key: string) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk ${key} in the manifest`)
    return chunk.imports ?? []
  }
  return withStaticImports(Object.keys(manifest).filter((key) => manifest[key].isEntry), importsOf)
}

/** The JS and CSS files of those chunks. */
export const filesOf = (manifest: Manifest, keys: string[]): string[] => [...new Set(keys.flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]))]
