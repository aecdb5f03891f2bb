import type { App } from 'vue'
import InputBox from './components/input-box-modal/inputBox.vue'
import PageDialogs from './components/page-dialogs/PageDialogs.vue'
import { pageCons } from './common/pageCons'
import { appCUtils } from './common/utils/cUtils'
import { dictsUtils } from './common/utils/dictsUtils'
import { fileUtils } from './common/utils/file'
import LoadingDialog from './kit/LoadingDialog.vue'
import { setPageDecorator } from './kit/pageDecorator'
// the menu and file icons; the sign-in page has none
import './static/styles/icons.less'

const installed = new WeakSet<App>()

/** What the pages after the sign-in page use; installed once, before the first of them draws. */
export function installPageServices(app: App): void {
  if (installed.has(app)) return
  installed.add(app)
  const globals = app.config.globalProperties
  globals.$cUtils = appCUtils
  globals.$pageCons = pageCons
  globals.fileUtils = fileUtils
  globals.dictsUtils = dictsUtils
  app.component('loading-dialog', LoadingDialog)
  app.component('input-box-modal', InputBox)
  setPageDecorator(PageDialogs)
}
