import type { Context } from 'hono'

/** What @hono/node-server passes as the environment of a request from a socket. */
export interface SocketEnv {
  incoming?: { socket?: { remoteAddress?: string } }
}

/**
 * The peer address of the socket the request came on. A request handed to
 * `app.fetch` in-process has no socket and comes from this machine; a test
 * passes `{ incoming: { socket: { remoteAddress } } }` to act as another host.
 */
export function clientAddress(c: Context): string {
  const env = c.env as SocketEnv | undefined
  return env?.incoming?.socket?.remoteAddress ?? '127.0.0.1'
}

export function isLoopback(address: string): boolean {
  const a = address.replace(/^::ffff:/, '')
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a)
}
