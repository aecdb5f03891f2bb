import { reactive } from 'vue'
import { TOAST_DURATION_MS } from './timing'

type Library = typeof import('./libraryUi')

// the library's toast and dialog load with the first of them, in the order they were asked for
let library: Promise<Library> | undefined

function withLibrary<R>(use: (ui: Library) => R): Promise<R> {
  library ??= import('./libraryUi').catch((error: unknown) => {
    library = undefined
    throw error
  })
  return library.then(use)
}

const logFailure = (what: string) => (error: unknown) => console.error(`${what} not shown`, error)

/** What the framework toast showed, newest last; read by the tests. */
export const shownToasts: string[] = []

export function showToast(options: string | { title: string; duration?: number }): void {
  const { title, duration = TOAST_DURATION_MS } = typeof options === 'string' ? { title: options } : options
  shownToasts.push(title)
  if (shownToasts.length > 100) shownToasts.shift()
  withLibrary((ui) => ui.showToast({ message: title, duration, wordBreak: 'break-word', className: 'kit-toast' })).catch(logFailure('toast'))
}

export function showLoading(title = '加载中'): void {
  withLibrary((ui) => ui.showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'kit-loading' })).catch(logFailure('loading'))
}

export function hideLoading(): void {
  // nothing has been shown while the library is not asked for
  if (library) withLibrary((ui) => ui.closeToast()).catch(logFailure('closing toast'))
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
    ui = await withLibrary((loaded) => loaded)
  } catch (error) {
    logFailure('dialog')(error)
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
