// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app'
import { PACKAGE_BYTES, PACKAGE_PATH } from './package'

/**
 * Sets an offer through the demo tool, asks for an update as an Android app at 1.2.5, then fetches
 * the URL it was given, all on one server because the offer lives in that server's state.
 */
async function offerAndFetch(body: Record<string, unknown>) {
  const server = createDemoServer()
  // A zero pause keeps the test fast: 512 KiB in 32 KiB chunks would otherwise wait 15 times. The
  // body is spread last, so a case can override it.
  const tool = await server.app.fetch(
    new Request('http://127.0.0.1/__demo/update-offer', { method: 'POST', body: JSON.stringify({ chunk_ms: 0, ...body }), headers: { 'content-type': 'application/json' } }),
  )
  expect(tool.status).toBe(200)
  const offer = (await (await server.app.fetch(new Request('http://demo.test/api/index/update?app_id=10001&version=1.2.5&platform=android'))).json()).data.result
  const res = await server.app.fetch(new Request(offer.pkgUrl))
  return { offer, res }
}

describe('update package', () => {
  it('is offered without its serving settings and streams whole with its length', async () => {
    const { offer, res } = await offerAndFetch({ version: '1.3.0', is_file_update: 1 })
    // Comparing the full key list makes the test fail if the pause or package mode leaks into the
    // offer.
    expect(Object.keys(offer).sort()).toEqual(['content', 'is_file_update', 'pkgUrl', 'platform', 'update', 'version'])
    expect(new URL(offer.pkgUrl).pathname).toBe(PACKAGE_PATH)
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_BYTES))
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(bytes.length).toBe(PACKAGE_BYTES)
    expect([...bytes.subarray(0, 2)]).toEqual([0x50, 0x4b])
  })

  it.each([
    ['missing', 404, null, 'Not Found'],
    ['no-length', 200, null, 'PK'],
    ['html', 200, 'text/html', '<!doctype html>'],
  ])('answers as %s', async (mode, status, type, starts) => {
    const { res } = await offerAndFetch({ version: '1.3.0', package: mode })
    expect(res.status).toBe(status)
    // None of these modes announces a length; only the whole package does.
    expect(res.headers.get('content-length')).toBeNull()
    if (type) expect(res.headers.get('content-type')).toContain(type)
    expect((await res.text()).startsWith(starts)).toBe(true)
  })

  it('is not served while no update is offered', async () => {
    // A fresh server holds no offer, so even the right path answers 404.
    const res = await createDemoServer().app.fetch(new Request('http://demo.test' + PACKAGE_PATH))
    expect(res.status).toBe(404)
  })
})
