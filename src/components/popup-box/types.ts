/** Where the box sits: centred, a strip along the top, or a strip along the bottom. */
export type PopupBoxType = 'middle' | 'top' | 'bottom'

export interface PopupBoxProps {
  /** Mask and box are visible; the screen owns this flag. */
  show?: boolean
  type?: PopupBoxType
  /** Box width in design units ("middle" only; the strips span the screen). */
  width?: number
  /** Inner padding in design units. */
  padding?: number
  backgroundColor?: string
  boxShadow?: string
  /** Mask colour. */
  maskbg?: string
  /** A bold heading above the content, when not empty. */
  msg?: string
  /** What assistive technology calls the box; the heading when empty. */
  label?: string
}

export const POPUP_BOX_DEFAULTS = {
  show: false,
  type: 'middle',
  width: 600,
  padding: 30,
  backgroundColor: '#ffffff',
  boxShadow: '0 0 30upx rgba(0, 0, 0, .1)',
  maskbg: 'rgba(0, 0, 0, .3)',
  msg: '',
  label: '',
} as const

/** Mask colour of the touch-locking variant; its `maskbg` is not used. */
export const LOCKED_MASK = 'rgba(0,0,0,.3)'
