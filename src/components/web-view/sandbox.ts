import { API_BASE } from '@/config'

/** The address as a web address, or null when it is not http(s). */
export function webAddress(src: string | null | undefined): URL | null {
  try {
    const url = new URL(String(src ?? '').trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** Origin of the API server, which may be the page's own (empty API root). */
export function serverOrigin(base: string = globalThis.document?.baseURI ?? 'http://localhost/'): string {
  return new URL(API_BASE || '/', base).origin
}

/** Origin the app itself is served from. */
export function appOrigin(base: string = globalThis.document?.baseURI ?? 'http://localhost/'): string {
  return new URL(base).origin
}

/**
 * Sandbox of a page that is only read (agreement, privacy policy): no script
 * runs in it at all. Its links may still open a window of their own.
 */
export const DOCUMENT_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox'

/**
 * Sandbox of a page that works by script (customer service, an outside page).
 * Scripts always run in an opaque origin, except on the server's own pages
 * when the server is not where the app itself comes from: scripts that keep
 * the app's origin could lift their own sandbox and read the session token.
 */
export function sandboxFor(src: string, ownOrigin: string = serverOrigin(), app: string = appOrigin()): string {
  const url = webAddress(src)
  const base = 'allow-scripts allow-forms allow-popups'
  return url && url.origin === ownOrigin && url.origin !== app ? `${base} allow-same-origin` : base
}
