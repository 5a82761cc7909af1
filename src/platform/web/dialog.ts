export { showConfirmDialog, showDialog } from 'vant/es/dialog/function-call'
// Only what a dialog draws; Vant's full dialog style would pull in the icon font.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
