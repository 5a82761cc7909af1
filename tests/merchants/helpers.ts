import { vi } from 'vitest'

/**
 * happy-dom lays nothing out; this stacks the merchant rows 300 px apart in the
 * window so a list asks for another page only when the member scrolls to its end.
 */
export function rowLayout() {
  Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
  window.scrollTo(0, 0)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) {
      const rows = this.closest('.van-list')?.querySelectorAll('.merchant-row').length ?? 0
      return new DOMRect(0, rows * 300 - window.scrollY, window.innerWidth, 0)
    }
    return new DOMRect(0, 0, 0, 0)
  })
  return {
    scrollToEnd() {
      const rows = document.querySelectorAll('.van-list .merchant-row').length
      window.scrollTo(0, Math.max(0, rows * 300 - window.innerHeight))
      window.dispatchEvent(new Event('scroll'))
    },
  }
}
