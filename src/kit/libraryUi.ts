// The UI library's dialog with its style; the kit loads it when first shown.
import 'vant/es/dialog/style/index'

export { showDialog } from 'vant'
