import type { Hono } from 'hono'
import type { DemoEnv } from '../http'
import type { DemoState, PackageMode } from '../state'

export const PACKAGE_PATH = '/demo-files/velora-1.3.0.apk'
export const PACKAGE_MODES: readonly PackageMode[] = ['ok', 'missing', 'no-length', 'html']
export const PACKAGE_BYTES = 512 * 1024
const CHUNK_BYTES = 32 * 1024

/** A stand-in package: a zip's signature, then filler the same on every run. */
export function packageBytes(): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_BYTES)
  bytes.set([0x50, 0x4b, 0x03, 0x04])
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff
  return bytes
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Streams the bytes in chunks, pausing between them so progress can be watched. */
function paced(bytes: Uint8Array, chunkMs: number): ReadableStream<Uint8Array> {
  let at = 0
  return new ReadableStream({
    async pull(ctrl) {
      if (at > 0 && chunkMs > 0) await pause(chunkMs)
      ctrl.enqueue(bytes.slice(at, at + CHUNK_BYTES))
      at += CHUNK_BYTES
      if (at >= bytes.length) ctrl.close()
    },
  })
}

/** The package an update offer points to, answering as the offer's mode says. */
export function packageRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get(PACKAGE_PATH, (c) => {
    const offer = state.updateOffer
    const mode = offer?.packageMode ?? 'ok'
    if (!offer || mode === 'missing') return c.text('Not Found', 404)
    if (mode === 'html') return c.html('<!doctype html><html><head><title>维护中</title></head><body>服务器维护中</body></html>')
    const bytes = packageBytes()
    const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive', 'cache-control': 'no-store' }
    if (mode === 'ok') headers['content-length'] = String(bytes.length)
    return c.body(paced(bytes, offer.chunkMs ?? 0), 200, headers)
  })
}
