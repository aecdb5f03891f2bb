import { markRaw, shallowReactive, type Component } from 'vue'
import { EventChannel } from './channel'
import type { PageDefinition, WindowStyle } from './pageDefinition'
import { dropStrayCaret } from './selection'
import { showToast } from './ui'
import { normalizePath, splitUrl, type PageQuery } from './url'

export const PAGE_UNAVAILABLE_TEXT = '该页面暂未开放'
export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络'

export interface StackEntry {
  id: number
  path: string
  queryText: string
  query: PageQuery
  style: WindowStyle
  component: Component
  props: Record<string, unknown>
  channel: EventChannel
}

type Events = Record<string, (payload?: any) => void> // eslint-disable-line @typescript-eslint/no-explicit-any

const definitions = new Map<string, PageDefinition>()
const loaded = new Map<string, Component>()
/** Bottom first, top last. */
export const stack = shallowReactive<StackEntry[]>([])
let nextId = 1
const changeListeners = new Set<() => void>()

const unbuiltTables: (() => PageDefinition[])[] = []

/**
 * Pages by path. A table given as a function is built only when a page it may hold is first
 * looked up, so the start draws its first page without building every page's entry.
 */
export function registerPages(pages: PageDefinition[] | (() => PageDefinition[])): void {
  if (typeof pages === 'function') return void unbuiltTables.push(pages)
  for (const page of pages) definitions.set(normalizePath(page.path), page)
}

function lookUp(path: string): PageDefinition | undefined {
  while (!definitions.has(path) && unbuiltTables.length) registerPages(unbuiltTables.shift()!())
  return definitions.get(path)
}

export const pageDefinition = (path: string): PageDefinition | undefined => lookUp(normalizePath(path))

export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

const changed = () => {
  dropStrayCaret()
  changeListeners.forEach((l) => l())
}

/** A path beginning "./" names a page in the directory of the current page. */
export function resolvePagePath(url: string, from = currentPage()?.path): string {
  if (!url.startsWith('./') || from === undefined) return url
  const directory = from.includes('/') ? from.slice(0, from.lastIndexOf('/') + 1) : ''
  return `${directory}${url.slice(2)}`
}

async function makeEntry(url: string, events?: Events): Promise<StackEntry> {
  const { path, queryText, query } = splitUrl(resolvePagePath(url))
  const definition = lookUp(path)
  if (!definition?.load) {
    const reason = definition ? 'is not built yet' : 'is not in the page list'
    const error = new Error(`cannot open page "${url}": it ${reason}`)
    console.error(error.message)
    showToast(PAGE_UNAVAILABLE_TEXT)
    throw error
  }
  let component = loaded.get(path)
  if (!component) {
    let module: Awaited<ReturnType<typeof definition.load>>
    try {
      module = await definition.load()
    } catch (error) {
      // the page's code comes over the network the first time; nothing is kept, so the next attempt fetches again
      console.error(`cannot load page "${path}"`, error)
      showToast(NETWORK_FAILURE_TEXT)
      throw error
    }
    component = markRaw('default' in module ? (module.default as Component) : module)
    loaded.set(path, component)
  }
  return {
    id: nextId++,
    path,
    queryText,
    query,
    style: definition.style,
    component,
    props: definition.props ?? {},
    channel: new EventChannel(events),
  }
}

export const currentPage = (): StackEntry | undefined => stack[stack.length - 1]
export const getCurrentPages = (): readonly StackEntry[] => stack

/** The route of an entry as the session expiry handling reports it: "/" + path + query. */
export const fullPath = (entry: StackEntry): string => `/${entry.path}${entry.queryText ? `?${entry.queryText}` : ''}`

export async function navigateTo(url: string, options: { events?: Events } = {}): Promise<{ eventChannel: EventChannel }> {
  const entry = await makeEntry(url, options.events)
  stack.push(entry)
  changed()
  return { eventChannel: entry.channel }
}

/** Replaces the top page; the pages beneath stay. */
export async function redirectTo(url: string): Promise<void> {
  const entry = await makeEntry(url)
  stack.splice(stack.length - 1, 1, entry)
  changed()
}

/** Empties the stack and opens one page. */
export async function reLaunch(url: string): Promise<void> {
  const entry = await makeEntry(url)
  stack.splice(0, stack.length, entry)
  changed()
}

/** Closes `delta` pages, never the last one. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.trunc(delta)), stack.length - 1)
  if (count < 1) return false
  stack.splice(stack.length - count, count)
  changed()
  return true
}

/** Tests only: forget the open pages. */
export function resetStack(): void {
  stack.splice(0, stack.length)
  loaded.clear()
}
