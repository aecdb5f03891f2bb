import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// every way a module names another: static imports and re-exports (type-only ones too, since they tie the
// layers together as much as any other), side-effect imports and on-demand import() calls
const SPECIFIERS = [
  /\b(?:import|export)\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
]

const CODE = /\.(ts|vue)$/
const TRIED = ['', '.ts', '.vue', '/index.ts']

/** The code of a source file as the imports see it: a component's script blocks, without comments. */
function codeOf(file: string, text: string): string {
  const scripts = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  return scripts.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
}

/** The specifiers a module's code names, in order of appearance by kind. */
export function specifiersOf(code: string): string[] {
  return SPECIFIERS.flatMap((pattern) => [...code.matchAll(pattern)].map((m) => m[1]))
}

/** The source file a relative specifier names, or undefined for a package or a file that is not code. */
function resolveFrom(root: string, from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('/src/') ? join(root, '..', specifier) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  for (const ending of TRIED) {
    const file = base + ending
    if (CODE.test(file) && existsSync(file) && statSync(file).isFile()) return file
  }
  return undefined
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return CODE.test(entry.name) ? [path] : []
  })
}

/** Module -> the modules it imports, all under `root`, as paths relative to it. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(root)) {
    const targets = specifiersOf(codeOf(file, readFileSync(file, 'utf8')))
      .map((specifier) => resolveFrom(root, file, specifier))
      .filter((target): target is string => target !== undefined)
    graph.set(relative(root, file), [...new Set(targets.map((target) => relative(root, target)))])
  }
  return graph
}

/** The circles of a graph: each strongly connected group of more than one module, or a module importing itself, sorted. */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (node: string) => {
    order.set(node, counter)
    low.set(node, counter++)
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, order.get(next)!))
    }
    if (low.get(node) !== order.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(group.sort())
  }
  for (const node of graph.keys()) if (!order.has(node)) visit(node)
  return circles.sort((a, b) => a[0].localeCompare(b[0]))
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const circles = importCircles(importGraph(resolve(import.meta.dirname, '../src')))
  for (const circle of circles) console.log(circle.join(' <-> '))
  process.exitCode = circles.length ? 1 : 0
}
