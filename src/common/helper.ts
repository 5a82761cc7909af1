import { back as navBack, currentPages, push, replace } from '@/framework/navigator'
import { platform } from '@/platform'

/** Shows a toast; nothing for an empty text. */
export function toast(text: unknown, duration = 2000, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  if (text === '' || text === null || text === undefined || text === 0) return
  platform.ui.toast({ title: String(text), duration, mask, icon })
}

/** Shows the loading indicator; the request layer hides it when a reply arrives. */
export function loading(text = '加载中...', mask = false): void {
  platform.ui.showLoading({ title: text, mask })
}

/** Pushes a screen. */
export function to(url: string): Promise<void> {
  return push(url).catch(() => {})
}

/** Replaces the current screen. */
export function redirect(url: string): Promise<void> {
  return replace(url).catch(() => {})
}

export function back(count = 1): Promise<void> {
  return navBack(count)
}

/** The screen n places from the top (2, or absent, is the previous one). */
export function prePage(n?: number) {
  const pages = currentPages()
  return pages[pages.length - (n || 2)]?.$vm ?? undefined
}

export const helper = { toast, loading, to, redirect, back, prePage }
export default helper
