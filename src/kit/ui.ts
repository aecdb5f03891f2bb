import { reactive } from 'vue'
// the toast comes with the start-up code: it tells of failures that happen offline, when nothing more can load
import { closeToast, showLoadingToast, showToast as showLibraryToast } from 'vant'
import 'vant/es/toast/style/index'
import { reloadable } from './reloadable'
import { TOAST_DURATION_MS } from './timing'

type Library = typeof import('./libraryUi')

// the library's dialog loads when first shown
const loadLibrary = reloadable(() => import('./libraryUi'))

/** What the framework toast showed, newest last; read by the tests. */
export const shownToasts: string[] = []

export function showToast(options: string | { title: string; duration?: number }): void {
  const { title, duration = TOAST_DURATION_MS } = typeof options === 'string' ? { title: options } : options
  shownToasts.push(title)
  if (shownToasts.length > 100) shownToasts.shift()
  showLibraryToast({ message: title, duration, wordBreak: 'break-word', className: 'kit-toast' })
}

export function showLoading(title = '加载中'): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'kit-loading' })
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** Resolves true when the user confirms. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  let ui: Library
  try {
    ui = await loadLibrary()
  } catch (error) {
    console.error('dialog not shown', error)
    return false // never shown, so never confirmed
  }
  try {
    await ui.showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? '#007aff',
      cancelButtonColor: options.cancelColor ?? '#000000',
      className: 'kit-modal',
    })
    return true
  } catch {
    return false // the dialog rejects on cancel
  }
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  itemColor: string
  resolve: ((index: number | null) => void) | null
}

export const actionSheet = reactive<ActionSheetState>({ show: false, items: [], itemColor: '#000000', resolve: null })

/** Resolves the index of the chosen item, or null when the sheet was dismissed. */
export function showActionSheet(items: string[], itemColor = '#000000'): Promise<number | null> {
  actionSheet.resolve?.(null)
  return new Promise((resolve) => {
    Object.assign(actionSheet, { show: true, items, itemColor, resolve })
  })
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheet.resolve
  Object.assign(actionSheet, { show: false, resolve: null })
  resolve?.(index)
}
