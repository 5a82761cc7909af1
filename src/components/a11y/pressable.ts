import type { Directive, DirectiveBinding } from 'vue'

/** What a pressable element announces itself as. */
export type PressRole = 'button' | 'link' | 'checkbox'

const handlers = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()
const active = new WeakSet<HTMLElement>()

function roleOf(binding: DirectiveBinding<boolean | undefined, PressRole>): PressRole {
  return binding.arg ?? 'button'
}

function apply(el: HTMLElement, binding: DirectiveBinding<boolean | undefined, PressRole>) {
  if (binding.value === false) {
    active.delete(el)
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    return
  }
  active.add(el)
  el.setAttribute('role', roleOf(binding))
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
}

/**
 * Clicks `el` for a key that activates it (Enter; Space too, except on links),
 * as a browser does for its own buttons; true when the key was used.
 */
export function activateOnKey(el: HTMLElement, e: KeyboardEvent): boolean {
  // Keys typed in a field inside the control are the field's.
  if (e.target !== el || e.repeat) return false
  if (e.key !== 'Enter' && !(e.key === ' ' && el.getAttribute('role') !== 'link')) return false
  // Space would otherwise scroll the screen.
  e.preventDefault()
  el.click()
  return true
}

/**
 * Lets a drawn control (a span or div with a click handler) be used from the
 * keyboard like a native one: it joins the Tab order, carries its role, and
 * Enter (and Space, except on links) fires its click. `v-pressable` makes a
 * button, `v-pressable:link` a link, `v-pressable:checkbox` a tick box; the
 * checked state stays the element's own `aria-checked`. A false value takes
 * the element out of the Tab order again.
 */
export const vPressable: Directive<HTMLElement, boolean | undefined, string, PressRole> = {
  mounted(el, binding) {
    apply(el, binding)
    const onKey = (e: KeyboardEvent) => {
      if (active.has(el)) activateOnKey(el, e)
    }
    handlers.set(el, onKey)
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    apply(el, binding)
  },
  beforeUnmount(el) {
    const onKey = handlers.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
    handlers.delete(el)
  },
}
