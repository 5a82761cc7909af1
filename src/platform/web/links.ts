import type { LinkService } from '../types'

/** Schemes an outside address may use; anything else (javascript:, data:, file:) is refused. */
export const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'androidamap:', 'iosamap:']

export function isAllowedUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.includes(new URL(String(url).trim()).protocol)
  } catch {
    return false
  }
}

export function webLinks(): LinkService {
  return {
    async open(url) {
      if (!isAllowedUrl(url)) return false
      const protocol = new URL(url.trim()).protocol
      if (protocol === 'http:' || protocol === 'https:') {
        return globalThis.open(url.trim(), '_blank', 'noopener,noreferrer') !== null
      }
      // App schemes: the browser hands them to the app when one is installed.
      globalThis.location.href = url.trim()
      return true
    },
    dial(phone) {
      const digits = String(phone).replace(/[^\d+\-]/g, '')
      if (digits) globalThis.location.href = `tel:${digits}`
    },
  }
}
