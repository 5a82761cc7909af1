// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer, type DemoServer } from './app'
import type { SocketEnv } from './clientAddress'
import { SEED_MEMBERS } from './seed'

/**
 * Tests reach the server through this variable when they run, so a test may put a differently
 * configured one here; the hook below replaces it afterwards, and tokens or offers do not leak
 * into the next test.
 */
let server: DemoServer = createDemoServer()
afterEach(() => {
  server = createDemoServer()
  vi.restoreAllMocks()
})

/**
 * The smallest env that carries a caller's address; it goes in as the second argument of
 * app.fetch, in place of a real socket.
 */
const from = (remoteAddress: string): SocketEnv => ({ incoming: { socket: { remoteAddress } } })

/**
 * Adds the app_id without which the API answers 应用不存在. Given fields are spread after it, so a test
 * can override it.
 */
function form(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return new Request(`http://demo.test${path}`, {
    method: 'POST',
    body: new URLSearchParams({ app_id: '10001', ...fields }),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  })
}

describe('security headers', () => {
  // The rows end in an API handler, a file route and the not-found handler, so the headers have to
  // come from the middleware around them all.
  it.each([
    ['an API reply', form('/api/index/index', {})],
    ['a generated picture', new Request('http://demo.test/demo-files/avatar/10001.svg')],
    ['an unknown path', new Request('http://demo.test/nothing')],
  ])('are on %s', async (_label, req) => {
    const res = await server.app.fetch(req)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'")
  })

  it('leave the own policy of the agreement page, which the web view frames', async () => {
    const res = await server.app.fetch(new Request('http://demo.test/demo-files/agreement.html'))
    // The page's policy has no frame-ancestors, which default-src does not stand in for; replacing
    // it with the general policy would stop the web view from framing the page.
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('unreadable requests', () => {
  // Each body carries or names the right app_id, so the refusal comes from the content type:
  // readFields accepts only the two form types.
  it.each([
    ['JSON', 'application/json', '{"app_id":"10001"}'],
    ['plain text', 'text/plain', 'app_id=10001'],
    ['no content type', '', 'app_id=10001'],
  ])('%s answers 400 in the envelope and logs nothing', async (_label, type, body) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const headers: Record<string, string> = type ? { 'content-type': type } : {}
    const req = new Request('http://demo.test/api/index/index', { method: 'POST', body, headers })
    // Request adds a text/plain type by itself when the body is a string, so the header has to be
    // deleted to get a request with none.
    if (!type) req.headers.delete('content-type')
    const res = await server.app.fetch(req)
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 0, msg: '请求格式不正确', data: [] })
    expect(logged).not.toHaveBeenCalled()
  })

  // readFields returns the query fields as soon as it sees a null body, before it looks at the
  // content type.
  it('a POST without a body still reads the query', async () => {
    const res = await server.app.fetch(new Request('http://demo.test/api/index/index?app_id=10001', { method: 'POST' }))
    expect((await res.json()).code).toBe(1)
  })
})

describe('demo tools', () => {
  const tokenRequest = (body: BodyInit, type = 'application/json') =>
    new Request('http://demo.test/__demo/token', { method: 'POST', body, headers: { 'content-type': type } })

  it('answer this machine, in-process or over loopback', async () => {
    // An undefined env stands for an in-process call without a socket; the last address is IPv4
    // loopback in its IPv6-mapped form.
    for (const env of [undefined, from('127.0.0.1'), from('::1'), from('::ffff:127.0.0.1')]) {
      const res = await server.app.fetch(tokenRequest(JSON.stringify({ mobile: SEED_MEMBERS.member })), env)
      expect(res.status).toBe(200)
      expect(server.state.memberForToken((await res.json()).token)?.mobile).toBe(SEED_MEMBERS.member)
    }
  })

  it.each(['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20', '2001:db8::1'])('refuse %s', async (address) => {
    // The token count is compared as well as the status, so a refusal that still issued a token
    // would fail here.
    const before = server.state.tokens.size
    const token = await server.app.fetch(tokenRequest(JSON.stringify({ mobile: SEED_MEMBERS.member })), from(address))
    expect(token.status).toBe(403)
    expect(server.state.tokens.size).toBe(before)
    const sms = await server.app.fetch(new Request(`http://demo.test/__demo/sms/${SEED_MEMBERS.member}`), from(address))
    expect(sms.status).toBe(403)
  })

  // These requests pass no env and so count as local, which leaves the body as the reason for
  // refusal. The list parses as JSON but is not an object with fields.
  it.each([
    ['a form body', tokenRequest(`mobile=${SEED_MEMBERS.member}`, 'application/x-www-form-urlencoded')],
    ['broken JSON', tokenRequest('{"mobile":')],
    ['a JSON list', tokenRequest('[1]')],
  ])('refuse %s with 400', async (_label, req) => {
    expect((await server.app.fetch(req)).status).toBe(400)
  })

  it('refuse a large body before reading it', async () => {
    let sent = 0
    // Produces 1 MiB of spaces per pull, up to 150 times, and counts the pulls, which shows how
    // much of the body was asked for.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ >= 150) return controller.close()
        controller.enqueue(new Uint8Array(1024 * 1024).fill(0x20))
      },
    })
    // Node requires duplex 'half' for a streamed request body. Such a body has no known length, so
    // the limit has to be noticed while chunks arrive.
    const res = await server.app.fetch(
      new Request('http://demo.test/__demo/update-offer', { method: 'POST', body, headers: { 'content-type': 'application/json' }, duplex: 'half' } as RequestInit),
    )
    expect(res.status).toBe(413)
    // Not zero, because a stream fills its queue ahead of the reader and the limit may take a few
    // chunks to reach; reading everything would give over 150.
    expect(sent).toBeLessThan(5)
    expect(server.state.updateOffer).toBeNull()
  })

  it('are gone with the tools off', async () => {
    // Without the tools demoRoutes is not called, so the path falls through to the not-found
    // handler: 404, where a remote caller would otherwise get 403.
    server = createDemoServer({ tools: false })
    expect((await server.app.fetch(tokenRequest(JSON.stringify({ mobile: SEED_MEMBERS.member })))).status).toBe(404)
  })
})
