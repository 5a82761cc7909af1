import type { LinkService } from '../types'
import { allowedHref } from '@/common/safeLink'

export { ALLOWED_SCHEMES, isAllowedUrl } from '@/common/safeLink'

/** How long a page waits for an app to take over before it counts as not installed. */
const APP_LAUNCH_WAIT = 2000

/** Hands an app address to the system; true when the page lost focus or was hidden, i.e. an app opened. */
function launchApp(href: string): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (opened: boolean) => {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisibility)
      globalThis.removeEventListener('pagehide', onLeave)
      globalThis.removeEventListener('blur', onLeave)
      resolve(opened)
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true)
    }
    const onLeave = () => finish(true)
    document.addEventListener('visibilitychange', onVisibility)
    globalThis.addEventListener('pagehide', onLeave)
    globalThis.addEventListener('blur', onLeave)
    const timer = setTimeout(() => finish(document.visibilityState === 'hidden'), APP_LAUNCH_WAIT)
    globalThis.location.href = href
  })
}

export function webLinks(): LinkService {
  return {
    async open(url) {
      const href = allowedHref(url)
      if (!href) return false
      const protocol = new URL(href).protocol
      if (protocol === 'http:' || protocol === 'https:') {
        // window.open with "noopener" always returns null, so cut the opener by hand to learn whether it opened.
        const win = globalThis.open('', '_blank')
        if (!win) return false
        win.opener = null
        win.location.href = href
        return true
      }
      if (protocol === 'tel:') {
        globalThis.location.href = href
        return true
      }
      return launchApp(href)
    },
    dial(phone) {
      const digits = String(phone).replace(/[^\d+\-]/g, '')
      if (digits) globalThis.location.href = `tel:${digits}`
    },
  }
}
