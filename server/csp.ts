/**
 * The one content security policy of the app, sent as a header by the dev
 * server and by server/main.ts, and written into the built index.html.
 */
export interface AppPolicyOptions {
  /** The API root the app was built against (VITE_API_ROOT); empty for its own origin. */
  apiRoot?: string
  /** The Vite dev server: its module reloads come over a web socket. */
  dev?: boolean
  /** For a <meta> tag, which cannot carry frame-ancestors. */
  meta?: boolean
}

function originOf(root: string | undefined): string | null {
  if (!root) return null
  try {
    return new URL(root).origin
  } catch {
    return null
  }
}

export function appPolicy({ apiRoot, dev = false, meta = false }: AppPolicyOptions = {}): string {
  const own = ["'self'", originOf(apiRoot)].filter((s): s is string => !!s)
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // The code reader of the camera scan is WebAssembly from our own build; this lets it compile, and allows no eval of script text.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Vant and the first paint set inline styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Rich text from the server may show pictures and videos from its picture hosts.
    ['img-src', [...own, 'data:', 'blob:', 'https:']],
    ['media-src', [...own, 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...own, ...(dev ? ['ws:', 'wss:'] : [])]],
    // The web view screen opens the pages the server links to.
    ['frame-src', [...own, 'https:', 'http:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  if (!meta) directives.push(['frame-ancestors', ["'none'"]])
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/** For replies that are data or pictures, never a page to run. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'"

/** Headers on every reply; a reply that set its own policy keeps it. */
export function securityHeaders(headers: Headers, policy: string): void {
  if (!headers.has('content-security-policy')) headers.set('content-security-policy', policy)
  headers.set('x-content-type-options', 'nosniff')
  headers.set('referrer-policy', 'no-referrer')
}
