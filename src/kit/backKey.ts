import { currentPage, fullPath, navigateBack, onStackChange, stack } from './router'
import { framesById } from './pageContext'

type Exit = () => void
let exitApp: Exit = () => undefined

/** The phone's back key: the top page may refuse it; otherwise it closes the page, or the app. */
export function handleBackKey(): void {
  const top = currentPage()
  if (!top) return
  if (framesById.get(top.id)?.backPress('backbutton')) return
  if (top.style.isQuit || stack.length <= 1) exitApp()
  else navigateBack()
}

/**
 * The browser's back button is the phone's back key. The history is kept two entries deep
 * (a base and the top); leaving the top is turned into one back-key press, and the top is
 * restored. The address bar shows the top page.
 */
export function connectBrowserHistory(onExit: Exit): () => void {
  exitApp = onExit
  const show = () => {
    const top = currentPage()
    const hash = top ? `#${fullPath(top)}` : '#/'
    history.replaceState(history.state, '', hash)
  }
  history.replaceState({ kitBase: true }, '', location.hash || '#/')
  // a push while the document still loads costs a slow phone tens of milliseconds; the top follows the load
  const pushTop = () => history.pushState({ kitTop: true }, '', location.hash || '#/')
  if (document.readyState === 'complete') pushTop()
  else window.addEventListener('load', pushTop, { once: true })
  const onPop = (event: PopStateEvent) => {
    if ((event.state as { kitTop?: boolean } | null)?.kitTop) return show()
    history.pushState({ kitTop: true }, '', location.hash)
    handleBackKey()
    show()
  }
  window.addEventListener('popstate', onPop)
  const stop = onStackChange(show)
  return () => {
    window.removeEventListener('load', pushTop)
    window.removeEventListener('popstate', onPop)
    stop()
  }
}

export function setExitHandler(onExit: Exit): void {
  exitApp = onExit
}
