import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { allowedHref } from '@/common/safeLink'
import type { LinkService } from '../types'

/** Web pages in the in-app browser; phone numbers and map apps handed to the system, allowed schemes only. */
export function nativeLinks(): LinkService {
  return {
    async open(url) {
      const href = allowedHref(url)
      if (!href) return false
      const protocol = new URL(href).protocol
      if (protocol === 'http:' || protocol === 'https:') {
        await Browser.open({ url: href })
        return true
      }
      try {
        return (await AppLauncher.openUrl({ url: href })).completed
      } catch {
        return false
      }
    },
    dial(phone) {
      const digits = String(phone).replace(/[^\d+\-]/g, '')
      if (digits) void AppLauncher.openUrl({ url: `tel:${digits}` }).catch(() => {})
    },
  }
}
