import { vi } from 'vitest'
import { installPlatform, platform } from '@/platform'

/** Height of one list row in the stand-in layout, px. */
export const ROW_PX = 100

/**
 * happy-dom lays nothing out, so every rectangle is empty and a list control would think its
 * end is always in view. This gives the list a phone's geometry: rows of ROW_PX stacked in
 * the window, which scrolls. The end comes into view only when the member scrolls to it.
 */
export function phoneLayout() {
  // happy-dom gives the window an empty own "scrollTop", which the pull-down control reads
  // before pageYOffset; a browser has none.
  Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
  window.scrollTo(0, 0)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) {
      const rows = this.closest('.van-list')?.querySelectorAll('.row').length ?? 0
      const bottom = rows * ROW_PX - window.scrollY
      return new DOMRect(0, bottom, window.innerWidth, 0)
    }
    return new DOMRect(0, 0, 0, 0)
  })
  return {
    /** Scrolls the window to y and lets the listeners see it. */
    scrollTo(y: number) {
      window.scrollTo(0, y)
      window.dispatchEvent(new Event('scroll'))
    },
    scrollToEnd() {
      const rows = document.querySelectorAll('.van-list .row').length
      this.scrollTo(Math.max(0, rows * ROW_PX - window.innerHeight))
    },
  }
}

/** Holds the HTTP replies of the calls `hold` picks (all unless told) until released, as a slow network would. */
export function holdReplies(hold: (url: string) => boolean = () => true) {
  const http = platform.http
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  installPlatform({ http: { ...http, request: (req) => (hold(req.url) ? gate.then(() => http.request(req)) : http.request(req)) } })
  return () => {
    installPlatform({ http })
    release()
  }
}

/** A touch event as a finger on the screen makes it. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: 100, clientY: y, pageX: 100, pageY: y, identifier: 0, target: el }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(e, 'changedTouches', { value: [point] })
  el.dispatchEvent(e)
  return e
}

/** A pull-down on a pull-to-refresh area, far enough to let it refresh. */
export function pullDown(track: Element) {
  touch(track, 'touchstart', 0)
  for (const y of [20, 60, 120, 180]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 180)
}
