// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { expect, test } from 'vitest'

const root = dirname(fileURLToPath(import.meta.url))

/**
 * Walks subfolders recursively and leaves spec files out, since they may import whatever they
 * test.
 */
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : []
  })

/** The stand-in's own modules that a module imports or re-exports, type-only imports included. */
function importsOf(file: string): string[] {
  // preProcessFile scans the text for import specifiers without resolving or type-checking
  // anything, so the target paths are worked out by hand below.
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, false)
  return importedFiles.flatMap(({ fileName }) => {
    if (!fileName.startsWith('.')) return []
    const target = resolve(dirname(file), fileName)
    // './seed' is tried as seed.ts and then as seed/index.ts. Candidates outside the collected
    // files drop out, and the first that remains wins.
    return [target.endsWith('.ts') ? target : `${target}.ts`, join(target, 'index.ts')].filter((path) => files.includes(path)).slice(0, 1)
  })
}

/**
 * importsOf reads this list, so it must be filled before circles() runs.
 */
const files = sourceFiles(root)

/** Every import circle, each once, as the modules on it. */
function circles(): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]))
  const found = new Map<string, string[]>()
  const done = new Set<string>()
  const walk = (file: string, path: string[]) => {
    // path is the chain of importers that led here. With path [a, b, c] and file b the index is 1,
    // and the slice gives the circle [b, c] without the lead-in a.
    const at = path.indexOf(file)
    if (at >= 0) {
      const circle = path.slice(at).map((f) => relative(root, f))
      // The sorted names form the key, so a circle entered at b and again at c is stored once,
      // while the value keeps the import order for the failure message.
      found.set([...circle].sort().join(' '), circle)
      return
    }
    if (done.has(file)) return
    for (const next of graph.get(file) ?? []) walk(next, [...path, file])
    // Marked after its imports are walked, so that a module still on the path is caught as a
    // circle first.
    done.add(file)
  }
  for (const file of files) walk(file, [])
  return [...found.values()]
}

test('the stand-in modules import each other in one direction only', () => {
  // A wrong root would yield few or no files and let the circle check pass on nothing.
  expect(files.length).toBeGreaterThan(20)
  expect(circles()).toEqual([])
})

test('a route module leans on shared modules below the routes, never on another route module; only the hub gathers them', () => {
  const routes = join(root, 'routes')
  const routeImports = files
    .filter((file) => dirname(file) === routes && !file.endsWith('rest.ts'))
    .flatMap((file) => importsOf(file).filter((target) => dirname(target) === routes).map((target) => `${relative(root, file)} -> ${relative(root, target)}`))
  expect(routeImports).toEqual([])
})
