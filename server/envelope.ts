import type { Context } from 'hono'

/** Success: code 1 with the payload. */
export function ok(c: Context, data: unknown = {}, msg = 'success') {
  return c.json({ code: 1, msg, data })
}

/** Refusal: code 0 (or a session code) with a Chinese message. */
export function fail(c: Context, msg: string, code = 0, data: unknown = []) {
  return c.json({ code, msg, data })
}
