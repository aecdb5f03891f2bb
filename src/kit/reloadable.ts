// Code fetched on demand may not arrive (offline, a bad line). Some web views keep a failed module load for the
// page's life: the same address fails again once the network is back, and so does every module whose preload
// failed, even under a new importer. Such a module is loaded again under a fresh address; the modules it imports
// that failed, or that import one that did, get fresh addresses too, through an import map scoped to the fresh
// importers. Modules that loaded keep their one address and their one instance.

/** Beside the chunks, the build's list of each chunk's static imports, by file name relative to it. */
const CHUNK_IMPORTS_FILE = 'chunk-imports.json'

type Imports = ReadonlyMap<string, readonly string[]>

/** What the loading needs of the web view; the tests give their own. */
export interface ModuleHost {
  readImports(): Promise<Imports>
  addImportMap(map: { scopes: Record<string, Record<string, string>> }): void
  importModule(url: string): Promise<unknown>
}

const browserHost: ModuleHost = {
  async readImports() {
    const url = new URL(CHUNK_IMPORTS_FILE, import.meta.url)
    const reply = await fetch(url, { cache: 'no-cache' })
    if (!reply.ok) throw new Error(`${url.href}: ${reply.status}`)
    const listed = (await reply.json()) as Record<string, string[]>
    const absolute = (file: string) => new URL(file, url).href
    return new Map(Object.entries(listed).map(([file, imported]) => [absolute(file), imported.map(absolute)]))
  },
  addImportMap(map) {
    const script = document.createElement('script')
    script.type = 'importmap'
    script.textContent = JSON.stringify(map)
    document.head.append(script)
  },
  importModule: (url) => import(/* @vite-ignore */ url),
}

let host = browserHost
const failedPreloads = new Set<string>()
/** the fresh address each module was loaded under after its own had failed */
const renamed = new Map<string, string>()
let generation = 0
let imports: Promise<Imports> | undefined
// one fresh load at a time, so two never give one module two addresses
let queue: Promise<unknown> = Promise.resolve()

if (typeof window !== 'undefined') {
  // a link's load error does not bubble; it passes the window on its way down
  window.addEventListener(
    'error',
    (event) => {
      const link = event.target
      if (link instanceof HTMLLinkElement && link.rel === 'modulepreload') failedPreloads.add(link.href)
    },
    true,
  )
}

/** The module a failed dynamic import names (Chromium and Firefox give its address), without a query. */
export function failedModuleOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error)
  // a phone app's web view serves the app from a scheme of its own (capacitor://localhost)
  return /\b[a-z][a-z\d+.-]*:\/\/[^\s?#'"]+?\.js(?![\w.-])/i.exec(message)?.[0]
}

/** The modules of `root`'s graph that need a fresh address: the root, those that failed, those importing one. */
function staleModules(root: string, graph: Imports): string[] {
  const known = new Map<string, boolean>()
  const isStale = (url: string): boolean => {
    if (renamed.has(url)) return false
    const seen = known.get(url)
    if (seen !== undefined) return seen
    known.set(url, false) // a cycle back to a module still being looked at adds nothing
    // every import is looked at: the whole graph below a stale module may hold more
    const bound = (graph.get(url) ?? []).map((dep) => isStale(dep) || renamed.has(dep))
    const stale = url === root || failedPreloads.has(url) || bound.includes(true)
    known.set(url, stale)
    return stale
  }
  isStale(root)
  return [...known].filter(([, stale]) => stale).map(([url]) => url)
}

const isNamespace = (value: unknown): boolean => typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[Symbol.toStringTag] === 'Module'

/**
 * The module a chunk holds for a dynamic import: a chunk shared with static importers exports the module's namespace
 * object among its own exports, and the import site picks it out; a chunk of its own is the module.
 */
function moduleIn(chunk: unknown): unknown {
  const namespaces = Object.values(chunk as Record<string, unknown>).filter(isNamespace)
  if (namespaces.length > 1) throw new Error('the chunk holds several modules; which one was asked for is not known')
  return namespaces[0] ?? chunk
}

async function importFresh(root: string, graph: Imports): Promise<unknown> {
  const done = renamed.get(root)
  if (done) return moduleIn(await host.importModule(done))
  generation += 1
  const fresh = new Map(staleModules(root, graph).map((url) => [url, `${url}?retry=${generation}`]))
  const scopes: Record<string, Record<string, string>> = {}
  for (const [url, address] of fresh) {
    const mapped: Record<string, string> = {}
    for (const dep of graph.get(url) ?? []) {
      const depAddress = fresh.get(dep) ?? renamed.get(dep)
      if (depAddress) mapped[dep] = depAddress
    }
    if (Object.keys(mapped).length > 0) scopes[address] = mapped
  }
  host.addImportMap({ scopes })
  const chunk = await host.importModule(fresh.get(root)!)
  for (const [url, address] of fresh) renamed.set(url, address)
  return moduleIn(chunk)
}

function readImports(): Promise<Imports> {
  imports ??= host.readImports().catch((error: unknown) => {
    imports = undefined
    throw error
  })
  return imports
}

/**
 * A loader of code fetched on demand that, after a failure, loads again on the next call; where the web view keeps
 * the failure, from fresh addresses. It answers what `load` answers, and once loaded, that again.
 */
export function reloadable<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  const attempt = async (): Promise<T> => {
    try {
      return await load()
    } catch (error) {
      const root = failedModuleOf(error)
      if (!root) throw error
      // the list cannot be read while the network is down; nothing else can be either
      const graph = await readImports().catch(() => undefined)
      if (!graph) throw error
      try {
        // a web view that forgets failed loads takes the same address now
        return await load()
      } catch {
        const next = queue.then(() => importFresh(root, graph))
        queue = next.catch(() => undefined)
        return next.then(
          (module) => module as T,
          () => Promise.reject(error),
        )
      }
    }
  }
  return () => {
    loaded ??= attempt().catch((error: unknown) => {
      loaded = undefined
      throw error
    })
    return loaded
  }
}

/** Tests only: a stand-in for the web view, and nothing remembered. */
export function useModuleHost(next: ModuleHost | null): void {
  host = next ?? browserHost
  failedPreloads.clear()
  renamed.clear()
  generation = 0
  imports = undefined
  queue = Promise.resolve()
}

/** Tests only: a module preload that failed, as the web view reports it. */
export const notePreloadFailure = (url: string): void => void failedPreloads.add(url)
