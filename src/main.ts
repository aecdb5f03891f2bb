// the rounding rule is in place before any component exists
import './common/utils/toFixed'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import App from './App.vue'
import InputBox from './components/input-box-modal/inputBox.vue'
import PageDialogs from './components/page-dialogs/PageDialogs.vue'
import kit from './kit'
import { connectBrowserHistory, handleBackKey } from './kit/backKey'
import LoadingDialog from './kit/LoadingDialog.vue'
import { setPageDecorator } from './kit/pageDecorator'
import { navigateTo, reLaunch, registerPages } from './kit/router'
import { shownToasts } from './kit/ui'
import { exitApp, onNativeBackKey } from './platform/app'
import { pageCons } from './common/pageCons'
import { appCUtils } from './common/utils/cUtils'
import { dictsUtils } from './common/utils/dictsUtils'
import { fileUtils } from './common/utils/file'
import { BASE_API } from './common/utils/config'
import { setupHttp } from './common/utils/request'
import { to } from './common/utils/to'
import { buildPageList, ENTRY_PAGE } from './pages.config'
import { useSession } from './store/session'

declare const __PHONE_TEST_HOOK__: boolean

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.use(kit)

const globals = app.config.globalProperties
globals.$BASE_API = BASE_API
app.component('loading-dialog', LoadingDialog)
globals.fileUtils = fileUtils
globals.dictsUtils = dictsUtils
globals.$cUtils = appCUtils
globals.$pageCons = pageCons
globals.$to = to
globals.$dayjs = dayjs
app.component('input-box-modal', InputBox)
setPageDecorator(PageDialogs)

const session = useSession(pinia)
setupHttp(BASE_API.BASE_URL, () => session.token)

registerPages(buildPageList())
connectBrowserHistory(exitApp)
onNativeBackKey(handleBackKey)
// dev and test builds only; a production build drops it with everything it imports
if (__PHONE_TEST_HOOK__) {
  void import('./platform/phoneTestHook').then(({ installPhoneTestHook }) =>
    installPhoneTestHook({ pressBack: handleBackKey, frameworkToasts: () => [...shownToasts], open: navigateTo, navigate: navigateTo }),
  )
}

app.mount('#app')
// a reload starts the app again on the sign-in page, whatever the address said
reLaunch(ENTRY_PAGE).catch((error) => console.error(error))
