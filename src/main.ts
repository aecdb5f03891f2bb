// the rounding rule is in place before any component exists
import './common/utils/toFixed'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import App from './App.vue'
import kit from './kit'
import { connectBrowserHistory, handleBackKey } from './kit/backKey'
import { reloadable } from './kit/reloadable'
import { navigateTo, reLaunch, registerPages } from './kit/router'
import { shownToasts } from './kit/ui'
import { exitApp, onNativeBackKey } from './platform/app'
import { cUtils } from './common/utils/commonUtils'
import type { AppCUtils } from './common/utils/cUtils'
import { BASE_API } from './common/utils/config'
import { setupHttp } from './common/utils/request'
import { to } from './common/utils/to'
import { buildPageList, ENTRY_PAGE, entryPage, withPreparation } from './pages.config'
import { useSession } from './store/session'

declare const __PHONE_TEST_HOOK__: boolean

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.use(kit)

const globals = app.config.globalProperties
globals.$BASE_API = BASE_API
// the sign-in page uses the toasts alone; the workflow helpers join with the page services below
globals.$cUtils = cUtils as AppCUtils
globals.$to = to
globals.$dayjs = dayjs

const session = useSession(pinia)
setupHttp(BASE_API.BASE_URL, () => session.token)

// every page but the sign-in page brings the page services with it; their table is built when
// the first of them opens
registerPages([entryPage()])
const loadPageServices = reloadable(() => import('./pageServices'))
registerPages(() => withPreparation(buildPageList(), [ENTRY_PAGE], () => loadPageServices().then(({ installPageServices }) => installPageServices(app))))
connectBrowserHistory(exitApp)
onNativeBackKey(handleBackKey)
// dev and test builds only; a production build drops it with everything it imports
if (__PHONE_TEST_HOOK__) {
  void import('./platform/phoneTestHook').then(({ installPhoneTestHook }) =>
    installPhoneTestHook({ pressBack: handleBackKey, frameworkToasts: () => [...shownToasts], open: navigateTo, navigate: navigateTo }),
  )
}

// a reload starts the app again on the sign-in page, whatever the address said; the app is drawn
// once with its first page, rather than empty and then again
reLaunch(ENTRY_PAGE)
  .catch((error) => console.error(error))
  .finally(() => app.mount('#app'))
