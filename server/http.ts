import type { Context, Hono } from 'hono'
import type { DemoState, Member } from './state'
import { fail } from './envelope'

export type Fields = Record<string, string>

export interface DemoEnv {
  Variables: { fields: Fields }
}

export type DemoApi = Hono<DemoEnv>
export type DemoContext = Context<DemoEnv>
type Reply = Response | Promise<Response>

/** Routes of one area, registered on the /api app. */
export type RouteArea = (api: DemoApi, state: DemoState) => void

/** An endpoint open to anyone; the handler gets the call's fields. */
export function route(api: DemoApi, method: 'get' | 'post', path: string, handler: (c: DemoContext, f: Fields) => Reply): void {
  api[method](path, (c) => handler(c, c.get('fields')))
}

/** An endpoint that needs a session: a missing, unknown or ended token answers -1. */
export function memberRoute(
  api: DemoApi,
  state: DemoState,
  method: 'get' | 'post',
  path: string,
  handler: (c: DemoContext, f: Fields, m: Member) => Reply,
): void {
  route(api, method, path, (c, f) => {
    const member = state.memberForToken(f.token)
    if (!member) return fail(c, '请先登录', -1)
    return handler(c, f, member)
  })
}

/** The first of the named fields that is empty. */
export function missing(fields: Fields, names: string[]): string | undefined {
  return names.find((n) => (fields[n] ?? '').trim() === '')
}

/** Absolute address of a file the demo server serves. */
export function fileUrl(c: Context, path: string): string {
  return new URL(c.req.url).origin + path
}
