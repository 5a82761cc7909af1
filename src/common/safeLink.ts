import { platform } from '@/platform'

/**
 * Schemes an outside address may use: web pages, the dialler and the map app.
 * Everything else (javascript:, data:, vbscript:, file:, other apps) is refused.
 */
export const ALLOWED_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'androidamap:', 'iosamap:']

/** The address as the browser would read it, or null when it is not absolute or not allowed. */
export function allowedHref(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    // The URL parser drops the tabs and line breaks a browser ignores ("java\tscript:"), so the check sees what would run.
    const parsed = new URL(url.trim())
    return ALLOWED_SCHEMES.includes(parsed.protocol) ? parsed.href : null
  } catch {
    return null
  }
}

export function isAllowedUrl(url: unknown): boolean {
  return allowedHref(url) !== null
}

/**
 * The one way to open an address from outside the app (server links, map
 * navigation). False when the address is refused or nothing could open it.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return false
  try {
    return await platform.links.open(url.trim())
  } catch {
    return false
  }
}
