import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** `roots` and everything they import statically, each once, however the imports cycle. */
export function withStaticImports<T>(roots: T[], importsOf: (item: T) => T[]): T[] {
  const found = new Set<T>()
  const visit = (item: T) => {
    if (found.has(item)) return
    found.add(item)
    importsOf(item).forEach(visit)
  }
  roots.forEach(visit)
  return [...found]
}

/** The entry chunks and every chunk they import statically: the code the first page runs. */
export function startupChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [[out.fileName, out] as const] : [])))
  const imported = (chunk: OutputChunk) => chunk.imports.flatMap((name) => chunks.get(name) ?? [])
  return withStaticImports([...chunks.values()].filter((chunk) => chunk.isEntry), imported)
}

/**
 * A web view that knows the hint compiles the first page's code while the script streams in, on another thread,
 * rather than function by function on the main thread as it first runs; older web views ignore the comment. Only the
 * startup chunks carry it: a page's chunk may hold code its page never runs.
 */
export const eagerCompileStartup = (): Plugin => ({
  name: 'eager-compile-startup',
  apply: 'build',
  // after the preload helper has put its table at the top: the hint must come first in the file
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of startupChunks(bundle)) if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code
    },
  },
})
