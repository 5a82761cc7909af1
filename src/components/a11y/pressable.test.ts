/*
 * Mounts a real element with the directive, sends it keydown events and counts the clicks that
 * come out, so attributes, listener and key rules are tested together through the DOM. The helper
 * returns the element, the switch and the counter, and each test reads the counter right after a
 * key, since dispatching runs the listeners synchronously. Changes of the switch need a tick
 * before they show.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPressable, type PressRole } from './pressable'

/** A span made pressable, counting its clicks; `on` switches the directive. */
function pressable(role?: PressRole) {
  const on = ref(true)
  // The directive answers a key by calling the element's own `click()`, so counting in the click
  // handler sees exactly what a tap would trigger.
  const clicks = ref(0)
  // The render function reads `on.value`, so flipping the switch re-renders and runs the
  // directive's `updated` hook. The inner input gives tests a key target that is not the control
  // itself.
  const wrapper = mount(
    defineComponent(() => () =>
      withDirectives(h('span', { class: 'target', onClick: () => clicks.value++ }, [h('input', { class: 'inner' })]), [[vPressable, on.value, role]]),
    ),
    { attachTo: document.body },
  )
  const el = wrapper.find('.target').element as HTMLElement
  const key = (key: string, init: KeyboardEventInit = {}, target: Element = el) => {
    // Bubbling lets a key sent to the inner input reach the span's listener, and without
    // `cancelable` the event's `defaultPrevented` would stay false whatever the handler did.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    target.dispatchEvent(e)
    return e
  }
  return { wrapper, el, on, clicks, key }
}

describe('pressable directive', () => {
  it.each([
    [undefined, 'button'],
    ['link', 'link'],
    ['checkbox', 'checkbox'],
  ] as const)('as %s: joins the Tab order with role %s', (arg, role) => {
    const { el, wrapper } = pressable(arg)
    expect(el.getAttribute('role')).toBe(role)
    expect(el.getAttribute('tabindex')).toBe('0')
    wrapper.unmount()
  })

  it.each([
    [undefined, 'Enter', 1],
    [undefined, ' ', 1],
    ['checkbox', ' ', 1],
    ['checkbox', 'Enter', 1],
    ['link', 'Enter', 1],
    // Links follow on Enter only, as native ones do.
    ['link', ' ', 0],
    [undefined, 'a', 0],
    [undefined, 'Tab', 0],
  ] as const)('as %s: key %j clicks %i time(s)', (arg, pressed, times) => {
    const { key, clicks, wrapper } = pressable(arg)
    const e = key(pressed)
    expect(clicks.value).toBe(times)
    // A handled key must not also scroll the screen or type.
    expect(e.defaultPrevented).toBe(times > 0)
    wrapper.unmount()
  })

  it('ignores held-down repeats and keys typed into a field inside it', () => {
    const { key, clicks, wrapper } = pressable()
    // Dropped for being a repeat; the two keys after it are dropped because their target is the
    // input, not the span.
    key('Enter', { repeat: true })
    key('Enter', {}, wrapper.find('.inner').element)
    key(' ', {}, wrapper.find('.inner').element)
    expect(clicks.value).toBe(0)
    wrapper.unmount()
  })

  it('a false value leaves the Tab order and stops answering keys, and comes back', async () => {
    const { el, on, key, clicks, wrapper } = pressable()
    on.value = false
    // Vue batches the re-render, so the attributes are still there until the next tick.
    await nextTick()
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.hasAttribute('tabindex')).toBe(false)
    // The keydown listener stays attached while the directive is off; the key is ignored because
    // the element has left the active set.
    key('Enter')
    expect(clicks.value).toBe(0)
    on.value = true
    await nextTick()
    expect(el.getAttribute('role')).toBe('button')
    key('Enter')
    // Exactly one click also shows that switching back on did not attach a second listener.
    expect(clicks.value).toBe(1)
    wrapper.unmount()
  })

  it('stops listening once its element is gone', () => {
    const { el, key, clicks, wrapper } = pressable()
    wrapper.unmount()
    // A detached element still runs listeners left on it, so a count of zero shows that unmounting
    // removed the key listener.
    key('Enter', {}, el)
    expect(clicks.value).toBe(0)
  })
})
