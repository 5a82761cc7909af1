import { App } from '@capacitor/app'
import { openAddress } from '@/framework/navigator'

/**
 * The screen address inside a link that opened the app: "velora://pages/…",
 * "https://host/#/pages/…" or "https://host/pages/…". Null when it names none.
 */
export function screenPathOf(link: string): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  const inHash = url.hash.replace(/^#/, '')
  if (inHash.startsWith('/pages/')) return inHash
  const path = url.protocol === 'velora:' ? '/' + url.host + url.pathname : url.pathname
  return path.startsWith('/pages/') ? path + url.search : null
}

const follow = (url: string | undefined) => {
  const path = url ? screenPathOf(url) : null
  if (path) void openAddress(path)
}

/** Links that open the app go to their screen (the one it was started by too); anything else is ignored. */
export async function connectDeepLinks(): Promise<void> {
  await App.addListener('appUrlOpen', ({ url }) => follow(url))
  follow((await App.getLaunchUrl())?.url)
}
