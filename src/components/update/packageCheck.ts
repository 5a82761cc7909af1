/** Why a downloaded package must not be handed to the installer. */
export type PackageFault = 'empty' | 'short' | 'page'

// An error page saved in place of the package (a portal, a proxy, a 200 from a broken server).
const MARKUP = /^\s*<(!doctype|html|head|body|\?xml)/i

/** Checks a downloaded package before install: not empty, as long as the server announced, not a web page. */
export async function packageFault(file: Blob, expectedBytes: number): Promise<PackageFault | null> {
  if (file.size === 0) return 'empty'
  if (expectedBytes > 0 && file.size !== expectedBytes) return 'short'
  if (/^text\/html\b/i.test(file.type)) return 'page'
  const head = new TextDecoder().decode(await file.slice(0, 256).arrayBuffer()).replace(/^\uFEFF/, '')
  return MARKUP.test(head) ? 'page' : null
}

/** Percent shown for a progress report; null keeps the last one (no total announced). */
export function progressPercent(written: number, total: number): number | null {
  if (!total) return null
  return Math.min(100, Math.max(0, Math.floor((written / total) * 100)))
}
