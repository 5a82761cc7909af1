import type { Context } from 'hono'

/** Success: code 1 with the payload. */
export function ok(c: Context, data: unknown = {}, msg = 'success') {
  return c.json({ code: 1, msg, data })
}

/** Refusal: code 0 (or a session code) with a Chinese message. */
export function fail(c: Context, msg: string, code = 0, data: unknown = []) {
  return c.json({ code, msg, data })
}

/** A request the server cannot read at all: HTTP 400, still in the envelope. */
export function badRequest(c: Context, msg = '请求格式不正确') {
  return c.json({ code: 0, msg, data: [] }, 400)
}
