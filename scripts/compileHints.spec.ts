/*
 * Checks, on small hand-made bundles, which chunks count as startup code and how the build hook
 * writes the hint into them. Each chunk's code is a comment naming its own file, so an assertion
 * can tell an untouched chunk from a hinted one. The hook changes the bundle in place, so the
 * tests read the same object after running it.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { EAGER_COMPILE_HINT, eagerCompileStartup, startupChunks } from './compileHints'

const chunk = (fileName: string, isEntry: boolean, imports: string[] = [], dynamicImports: string[] = []) =>
  ({ type: 'chunk', fileName, isEntry, imports, dynamicImports, code: `// ${fileName}\n` }) as unknown as Rollup.OutputChunk

function bundleOf(...chunks: Rollup.OutputChunk[]): Rollup.OutputBundle {
  // An asset goes into every bundle because startupChunks has to skip it: it has no imports to
  // follow.
  const css = { type: 'asset', fileName: 'assets/index.css', source: 'body{}' }
  return Object.fromEntries([...chunks.map((c) => [c.fileName, c]), [css.fileName, css]]) as unknown as Rollup.OutputBundle
}

function runPlugin(bundle: Rollup.OutputBundle) {
  // The cast relies on the plugin giving generateBundle as an object with an order, not as a bare
  // function.
  const hook = eagerCompileStartup().generateBundle as { order: string; handler: (options: unknown, bundle: Rollup.OutputBundle) => void }
  expect(hook.order).toBe('post')
  hook.handler({}, bundle)
}

describe('eager compile hint', () => {
  it('marks the entry and what it imports statically, through shared chunks, and no chunk loaded later', () => {
    const bundle = bundleOf(
      chunk('assets/index.js', true, ['assets/vendor.js'], ['assets/page.js']),
      chunk('assets/vendor.js', false, ['assets/shared.js']),
      chunk('assets/shared.js', false),
      chunk('assets/page.js', false, ['assets/shared.js', 'assets/pageOnly.js']),
      chunk('assets/pageOnly.js', false),
    )
    // Sorted because the chunks come in visiting order: index, vendor, then shared.
    expect(startupChunks(bundle).map((c) => c.fileName).sort()).toEqual(['assets/index.js', 'assets/shared.js', 'assets/vendor.js'])
    runPlugin(bundle)
    const hinted = Object.values(bundle).filter((out) => out.type === 'chunk' && out.code.startsWith(EAGER_COMPILE_HINT))
    expect(hinted.map((c) => c.fileName).sort()).toEqual(['assets/index.js', 'assets/shared.js', 'assets/vendor.js'])
    expect((bundle['assets/page.js'] as Rollup.OutputChunk).code).toBe('// assets/page.js\n')
  })

  it('puts the hint first once, before what the file started with, even when a chunk is reached twice or the hook runs again', () => {
    // b.js is reached twice, as an entry and as an import of a.js.
    const bundle = bundleOf(chunk('a.js', true, ['b.js']), chunk('b.js', true))
    runPlugin(bundle)
    runPlugin(bundle)
    expect((bundle['a.js'] as Rollup.OutputChunk).code).toBe(`${EAGER_COMPILE_HINT}// a.js\n`)
    expect((bundle['b.js'] as Rollup.OutputChunk).code).toBe(`${EAGER_COMPILE_HINT}// b.js\n`)
  })

  it('survives an import cycle between startup chunks', () => {
    const bundle = bundleOf(chunk('a.js', true, ['b.js']), chunk('b.js', false, ['a.js']))
    expect(startupChunks(bundle)).toHaveLength(2)
  })
})
