// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listen } from './main'

// Over a real socket: the test DOM's own Request refuses an Origin header and parses forms leniently.
type Served = Awaited<ReturnType<typeof listen>>
/**
 * The server of the running test, kept here so that the hook below can close it even when an
 * assertion fails.
 */
let served: Served | undefined
// Clearing the variable keeps a later test that fails before listening from closing the same
// server twice. Unstubbing the environment stops one test's allowed origins from reaching the
// next.
afterEach(async () => {
  await served?.close()
  served = undefined
  vi.unstubAllEnvs()
})

interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/**
 * Sends one request and resolves once the whole body has arrived, whatever the status; only a
 * request error rejects. Node gives header names in lower case, so the tests look them up that
 * way. Decoding as UTF-8 on the stream keeps a Chinese character whole when it is split between
 * two chunks.
 */
function raw(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('cross-origin calls', () => {
  it('answer no other origin by default, and never allow credentials', async () => {
    served = await listen({ quiet: true })
    // The call itself still succeeds with 200. What keeps a foreign page from reading the reply is
    // the absent allow-origin header, which the browser enforces.
    const res = await raw(`${served.url}/api/index/index`, { method: 'POST', headers: { ...FORM, origin: 'https://evil.example' }, body: 'app_id=10001' })
    expect(res.status).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    // A browser sends such an OPTIONS request before a cross-origin call with headers or methods
    // beyond the simple ones; without an allow-origin header in the answer it does not send the
    // real call.
    const preflight = await raw(`${served.url}/__demo/token`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('answer the origins listed in DEMO_ALLOWED_ORIGINS, without credentials', async () => {
    // Stubbed before listen, so the value is in place when the server is created. The list has a
    // space after the comma and a trailing slash on the second entry, yet both origins must match
    // in the plain form a browser sends.
    vi.stubEnv('DEMO_ALLOWED_ORIGINS', 'https://app.example, https://other.example/')
    served = await listen({ quiet: true })
    for (const origin of ['https://app.example', 'https://other.example']) {
      const res = await raw(`${served.url}/api/index/index`, { method: 'POST', headers: { ...FORM, origin }, body: 'app_id=10001' })
      expect(res.headers['access-control-allow-origin']).toBe(origin)
      expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    }
    // This origin begins with a listed one but names another host, so a prefix comparison would
    // wrongly let it in.
    const near = await raw(`${served.url}/api/index/index`, { method: 'POST', headers: { ...FORM, origin: 'https://app.example.evil' }, body: 'app_id=10001' })
    expect(near.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('over a socket', () => {
  it('listens on 127.0.0.1 unless told otherwise', async () => {
    served = await listen({ quiet: true })
    // No port is given, so listen asks for port 0 and the system picks a free one; the test can
    // therefore match only digits.
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })

  // Three bodies that cannot be read as a form: one ends without its closing boundary, one
  // declares no boundary at all, and one is JSON.
  it.each([
    ['broken multipart', 'multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data; name="app_id"\r\n\r\n10001'],
    ['multipart without a boundary', 'multipart/form-data', 'app_id=10001'],
    ['JSON', 'application/json', '{"app_id":"10001"}'],
  ])('answers %s with 400 in the envelope and logs nothing', async (_label, type, body) => {
    // Replaces console.error before the server starts, so that anything logged while handling the
    // bad requests is counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    served = await listen({ quiet: true })
    // The same answer is required from an ordinary endpoint and from the upload endpoint.
    for (const path of ['/api/index/index', '/api/file.upload/image']) {
      const res = await raw(`${served.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body })
      expect(res.status).toBe(400)
      expect(JSON.parse(res.body)).toEqual({ code: 0, msg: '请求格式不正确', data: [] })
    }
    expect(logged).not.toHaveBeenCalled()
  })

  it('serves a built app under the app policy and the API under its own', async () => {
    // A folder holding only an index page stands in for a built app; listen serves it after the
    // demo server's own routes.
    const dist = mkdtempSync(join(tmpdir(), 'velora-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    served = await listen({ quiet: true, staticDir: dist })
    const page = await raw(`${served.url}/`)
    expect(page.body).toContain('<title>app</title>')
    const policy = String(page.headers['content-security-policy'])
    // Each part is matched as a substring, so script-src may list further sources after 'self', as
    // it does for WebAssembly.
    for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]) expect(policy).toContain(part)
    expect(page.headers['x-content-type-options']).toBe('nosniff')
    expect(page.headers['referrer-policy']).toBe('no-referrer')
    // Paths under /api/ are skipped when listen overwrites the policy, and securityHeaders leaves
    // an existing one alone, so the reply keeps the stricter data policy.
    const api = await raw(`${served.url}/api/index/index?app_id=10001`)
    expect(api.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
    expect(api.headers['x-content-type-options']).toBe('nosniff')
  })
})
