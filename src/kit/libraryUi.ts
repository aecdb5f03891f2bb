// The UI library's toast and dialog functions with their styles; the kit loads them when first shown.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
