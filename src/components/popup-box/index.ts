import PopupBox from './PopupBox.vue'
import PopupBoxLock from './PopupBoxLock.vue'

/**
 * Two variants that differ only in the mask: `PopupBox` (mask colour `maskbg`, a tap reports
 * `hidePopup`) and `PopupBoxLock` (fixed mask colour; a tap, touch start or touch move reports
 * `hidePopup` and the touch stops at the mask).
 */
export { PopupBox, PopupBoxLock }
export type { PopupBoxProps, PopupBoxType } from './types'
export default PopupBox
