import { activateOnKey } from './pressable'

export { activateOnKey, vPressable, type PressRole } from './pressable'

/**
 * For Vant's `overlay-props`: a mask that closes its popup on a tap is a
 * focusable button; this gives it its name and lets Enter or Space close it
 * too. Vant hands unknown keys on to the mask element.
 */
export const closingMask = {
  'aria-label': '关闭',
  onKeydown: (e: KeyboardEvent) => activateOnKey(e.currentTarget as HTMLElement, e),
} as Record<string, unknown>
