import type { Hono } from 'hono'
import type { DemoEnv } from '../http'
import type { DemoState } from '../state'

/**
 * Development-only helpers for people and tests; the client never calls them.
 * They are not mounted when the server runs with DEMO_TOOLS=off.
 */
export function demoRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  if (process.env.DEMO_TOOLS === 'off') return
  app.post('/__demo/token', async (c) => {
    const { mobile } = await c.req.json<{ mobile: string }>()
    const m = state.memberByMobile(mobile)
    if (!m) return c.json({ error: 'no such member' }, 404)
    return c.json({ token: state.issueToken(m), user_id: m.user_id })
  })
  app.get('/__demo/sms/:mobile', (c) => {
    const mobile = c.req.param('mobile')
    const type = c.req.query('type')
    const codes = [...state.smsCodes.entries()]
      .filter(([key, v]) => key.startsWith(`${mobile}:`) && (!type || v.type === type))
      .sort((a, b) => b[1].sentAt - a[1].sentAt)
    if (!codes.length) return c.json({ error: 'no code sent' }, 404)
    return c.json({ code: codes[0][1].code, type: codes[0][1].type })
  })
  app.post('/__demo/update-offer', async (c) => {
    const body = await c.req.json<{ version?: string; content?: string; is_file_update?: number; pkgUrl?: string } | null>()
    state.updateOffer = body
      ? {
          version: body.version ?? '1.3.0',
          content: body.content ?? '1. 优化首页加载速度\n2. 修复已知问题',
          is_file_update: body.is_file_update ?? 0,
          pkgUrl: body.pkgUrl ?? new URL('/demo-files/velora-1.3.0.apk', c.req.url).toString(),
        }
      : null
    return c.json({ offer: state.updateOffer })
  })
}
