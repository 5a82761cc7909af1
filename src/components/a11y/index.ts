export { vPressable, type PressRole } from './pressable'

/**
 * For Vant's `overlay-props`: a mask that closes its popup on a tap is a
 * button, and this is its name. Vant hands unknown keys on to the mask element.
 */
export const closingMask = { 'aria-label': '关闭' } as Record<string, unknown>
