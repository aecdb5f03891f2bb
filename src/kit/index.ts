import type { App } from 'vue'
import { bus } from './bus'
import { installPageHookMerging } from './lifecycle'
import { framesById } from './pageContext'
import { currentPage, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from './router'
import { rpx } from './rpx'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'

function topFrame() {
  const top = currentPage()
  return top ? framesById.get(top.id) : undefined
}

/** Calls fn at most once per interval; calls in between are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, intervalMs = 500): (...args: A) => void {
  let last = 0
  return (...args: A) => {
    const now = Date.now()
    if (now - last < intervalMs) return
    last = now
    fn(...args)
  }
}

// a page that cannot open has been reported to the user and the log; the caller carries on
const quietly =
  <A extends unknown[], R>(open: (...args: A) => Promise<R>) =>
  (...args: A): Promise<R | undefined> =>
    open(...args).catch(() => undefined)

/** The screen kit's service object, `$kit` on every component. */
export const kit = {
  /** Opens a page above the current one; resolves its result channel, or undefined when it cannot open. */
  navigateTo: quietly(navigateTo),
  redirectTo: quietly(redirectTo),
  reLaunch: quietly(reLaunch),
  navigateBack,
  getCurrentPages,
  showToast,
  showModal,
  showLoading,
  hideLoading,
  showActionSheet,
  rpx,
  throttle,
  stopPullDownRefresh: () => topFrame()?.stopPullDownRefresh(),
  pageScrollTo: (top: number) => topFrame()?.scrollTo(top),
}

export type Kit = typeof kit

export default {
  install(app: App) {
    installPageHookMerging(app)
    app.config.globalProperties.$kit = kit
    app.config.globalProperties.$bus = bus
  },
}

export { bus }
