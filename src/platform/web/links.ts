import type { LinkService } from '../types'
import { allowedHref } from '@/common/safeLink'

export { ALLOWED_SCHEMES, isAllowedUrl } from '@/common/safeLink'

/** Amap's web page for a point; on a phone with the Amap app it hands over to the app. */
const AMAP_WEB = 'https://uri.amap.com/marker'

/**
 * A browser has no reliable way to start the Amap app from its address, so an
 * Amap app address opens Amap's web page at the same point and name.
 */
export function amapWebAddress(appUrl: string): string | null {
  const url = new URL(appUrl)
  if (url.protocol !== 'androidamap:' && url.protocol !== 'iosamap:') return null
  const q = url.searchParams
  const web = new URL(AMAP_WEB)
  web.searchParams.set('position', `${q.get('lon') ?? ''},${q.get('lat') ?? ''}`)
  web.searchParams.set('name', q.get('poiname') ?? '')
  web.searchParams.set('src', 'velora')
  web.searchParams.set('coordinate', 'gaode')
  web.searchParams.set('callnative', '1')
  return web.href
}

function openWindow(href: string): boolean {
  // window.open with "noopener" always returns null, so cut the opener by hand to learn whether it opened.
  const win = globalThis.open('', '_blank')
  if (!win) return false
  win.opener = null
  win.location.href = href
  return true
}

export function webLinks(): LinkService {
  return {
    async open(url) {
      const href = allowedHref(url)
      if (!href) return false
      const protocol = new URL(href).protocol
      if (protocol === 'http:' || protocol === 'https:') return openWindow(href)
      const map = amapWebAddress(href)
      if (map) return openWindow(map)
      if (protocol === 'tel:') {
        globalThis.location.href = href
        return true
      }
      return false
    },
    dial(phone) {
      const digits = String(phone).replace(/[^\d+\-]/g, '')
      if (digits) globalThis.location.href = `tel:${digits}`
    },
  }
}
