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

/**
 * Sandbox of an embedded page. Only the server's own pages keep their origin
 * together with scripts; any other page runs scripts in an opaque origin, so it
 * cannot reach this app's storage or cookies.
 */
export function sandboxFor(src: string, ownOrigin: string = serverOrigin()): string {
  const url = webAddress(src)
  const base = 'allow-scripts allow-forms allow-popups'
  return url && url.origin === ownOrigin ? `${base} allow-same-origin` : base
}
