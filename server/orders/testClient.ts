/*
 * Runs the demo server in memory for tests: requests go straight to the app's fetch handler, so no
 * port is opened and the host name only completes the URL.
 */
import { createDemoServer, type DemoServer } from '../app'
import { SEED_MEMBERS } from '../seed'
import type { Member } from '../state'

export interface Reply {
  code: number
  msg: string
  data: any
}

/** A fresh demo server on a clock the test moves, with a session for each seeded member. */
export function testServer(start = Date.UTC(2026, 5, 1, 4, 0, 0)) {
  // The server's now callback reads this same object, so assigning clock.now, in milliseconds,
  // moves the server's time.
  const clock = { now: start }
  const server: DemoServer = createDemoServer({ now: () => clock.now })
  const merchant = server.state.memberByMobile(SEED_MEMBERS.merchant)!
  const member = server.state.memberByMobile(SEED_MEMBERS.member)!
  const tokens = new Map<Member, string>([
    [merchant, server.state.issueToken(merchant)],
    [member, server.state.issueToken(member)],
  ])

  /** One API call as the phone sends it: GET fields in the query, POST fields form-encoded. */
  async function call(who: Member | string, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Reply> {
    // A string is sent as the token unchanged, which lets a test try a bad one. A Member must be
    // one of the two objects returned below, as the map compares by identity.
    const token = typeof who === 'string' ? who : tokens.get(who)!
    // Fields come last, so a test can override app_id or token.
    const all = new URLSearchParams({ app_id: '10001', token, ...fields })
    const req =
      method === 'GET'
        ? new Request(`http://demo.test/api${path}?${all}`)
        : new Request(`http://demo.test/api${path}`, { method, body: all, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    return (await server.app.fetch(req)).json() as Promise<Reply>
  }

  // Posts to the bare path, adding no /api prefix or token, and keeps the HTTP status that call
  // drops.
  async function json(path: string, body: unknown): Promise<{ status: number; body: any }> {
    const res = await server.app.fetch(
      new Request(`http://demo.test${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    )
    return { status: res.status, body: await res.json() }
  }

  return { server, state: server.state, clock, merchant, member, call, json }
}
