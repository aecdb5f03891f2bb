import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onBackPress', 'onPullDownRefresh', 'onReachBottom'] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (...args: unknown[]) => unknown

/** A page's hooks and those of its mixins all run, mixins first. */
function mergeHooks(to: unknown, from: unknown): Hook[] {
  const list = (v: unknown): Hook[] => (v ? (Array.isArray(v) ? (v as Hook[]) : [v as Hook]) : [])
  return [...new Set([...list(to), ...list(from)])]
}

export function installPageHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/** Runs one lifecycle hook of a page; gives true when any of its handlers answered true. */
export function callPageHook(page: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): boolean {
  if (!page) return false
  const hooks = mergeHooks(undefined, (page.$options as Record<string, unknown>)[name])
  let answered = false
  for (const hook of hooks) {
    try {
      if (hook.apply(page, args) === true) answered = true
    } catch (error) {
      // one faulty hook must not take the page stack down with it
      console.error(`page hook ${name} failed`, error)
    }
  }
  return answered
}
