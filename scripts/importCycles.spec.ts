/*
 * Tests the search for import circles on hand-written graphs, the reading of specifiers from
 * source text, and both together on the real src/ folder, where a single circle fails the run.
 */
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { importCircles, importGraph, specifiersOf } from './importCycles'

describe('the import circles of a graph', () => {
  test.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules that import each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a circle of three, beside a module outside it', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module that imports itself', { a: ['a'], b: [] }, [['a']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('%s', (_name, edges, circles) => {
    // Members are sorted within a circle, and circles by their first member. In the third case d
    // imports a, but nothing leads back to d, so it stays out.
    expect(importCircles(new Map(Object.entries(edges)))).toEqual(circles)
  })
})

test('every way of naming a module counts, type-only imports and on-demand loads included', () => {
  const code = [
    "import dayjs from 'dayjs'",
    "import type { Row } from './types'",
    "import {\n  one,\n  two,\n} from './many'",
    "export { serializeQuery } from './query'",
    "export * from './all'",
    "import './styles'",
    "let transport: Promise<typeof import('./transport')>",
    "const page = () => import('../pages/Page.vue')",
  ].join('\n')
  // The order goes by pattern, not by line: `from` forms, then side-effect imports, then import()
  // calls.
  expect(specifiersOf(code)).toEqual(['dayjs', './types', './many', './query', './all', './styles', './transport', '../pages/Page.vue'])
})

test('the app imports in one direction: no circle in src/', () => {
  const graph = importGraph(resolve(import.meta.dirname, '../src'))
  // Without a known edge, a graph that resolved no imports would pass the next check too.
  expect(graph.get('common/utils/request.ts')).toContain('common/utils/query.ts')
  expect(importCircles(graph)).toEqual([])
})
