import type { Component } from 'vue'

/** Window settings of one page; every page draws its own navigation bar. */
export interface WindowStyle {
  navigationStyle?: 'custom' | 'default'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  disableScroll?: boolean
  bounce?: 'none'
  enablePullDownRefresh?: boolean
  /** The system back key on this page quits the application. */
  isQuit?: boolean
  /** Rendered natively on a phone rather than in the web view. */
  isNative?: boolean
}

export interface PageDefinition {
  path: string
  style: WindowStyle
  /** Absent while the page is not built yet: opening it fails with a console error. */
  load?: () => Promise<Component | { default: Component }>
  /** Fixed properties a generic page receives for this path. */
  props?: Record<string, unknown>
}
