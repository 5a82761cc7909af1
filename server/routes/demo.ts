import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { clientAddress, isLoopback } from '../clientAddress'
import { badRequest } from '../envelope'
import type { DemoEnv } from '../http'
import type { DemoState } from '../state'
import { expressFor } from '../orders/seed'
import { PACKAGE_MODES, PACKAGE_PATH } from './package'
import { DELIVERY, isAwaitingPayment, isAwaitingShipment } from '../orders/state'
import { reviewApplication } from '../apply/review'
import { reviewCashRequest } from './cash'

/** The tools' bodies are a few fields of JSON. */
const TOOL_BODY_MAX = 16 * 1024

/** A JSON object body, or undefined when there is none or it is not one. */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null | undefined> {
  if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) return undefined
  try {
    const v: unknown = JSON.parse(await c.req.text())
    return v === null || (typeof v === 'object' && !Array.isArray(v)) ? (v as Record<string, unknown> | null) : undefined
  } catch {
    return undefined
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
/** A whole number given as a JSON number or as digits. */
const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : undefined)

/**
 * Development-only helpers for people and tests; the client never calls them.
 * They hand out sessions and SMS codes, so only this machine may call them.
 */
export function demoRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.use('/__demo/*', async (c, next) => {
    if (!isLoopback(clientAddress(c))) return c.json({ code: 0, msg: '仅限本机访问', data: [] }, 403)
    await next()
  })
  app.use('/__demo/*', bodyLimit({ maxSize: TOOL_BODY_MAX, onError: (c) => c.json({ code: 0, msg: '请求内容过大', data: [] }, 413) }))

  app.post('/__demo/token', async (c) => {
    const body = await jsonBody(c)
    const mobile = text(body?.mobile)
    if (!mobile) return badRequest(c)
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
    const body = await jsonBody(c)
    if (body === undefined) return badRequest(c)
    const flag = body?.is_file_update
    state.updateOffer = body
      ? {
          version: text(body.version) ?? '1.3.0',
          content: text(body.content) ?? '1. 优化首页加载速度\n2. 修复已知问题',
          is_file_update: flag === 1 || flag === '1' ? 1 : 0,
          pkgUrl: text(body.pkgUrl) ?? new URL(PACKAGE_PATH, c.req.url).toString(),
          packageMode: PACKAGE_MODES.find((m) => m === body.package) ?? 'ok',
          // Paced by default so a download shows its progress on this machine's fast loopback.
          chunkMs: Math.min(whole(body.chunk_ms) ?? 60, 1000),
        }
      : null
    return c.json({ offer: state.updateOffer })
  })

  // Ships a paid order with a five-step trace, or none when `empty_trace` is true.
  app.post('/__demo/ship', async (c) => {
    const body = await jsonBody(c)
    const id = whole(body?.order_id)
    if (id === undefined) return badRequest(c)
    const o = state.orders.orders.find((x) => x.order_id === id)
    if (!o) return c.json({ error: 'no such order' }, 404)
    if (!isAwaitingShipment(o)) return c.json({ error: 'order is not waiting for shipment' }, 409)
    const now = state.nowSeconds()
    o.delivery_status = DELIVERY.shipped
    o.delivery_time = now
    // The trace starts far enough back that its newest step is not in the future.
    const express = expressFor(o, now - 20 * 3600, text(body?.express_name))
    o.express = body?.empty_trace === true ? { ...express, list: [] } : express
    return c.json({ order_id: o.order_id, express: o.express })
  })
  // Leaves an unpaid order `seconds` to pay (0 ends its time now).
  app.post('/__demo/order-deadline', async (c) => {
    const body = await jsonBody(c)
    const id = whole(body?.order_id)
    const seconds = whole(body?.seconds)
    if (id === undefined || seconds === undefined) return badRequest(c)
    const o = state.orders.orders.find((x) => x.order_id === id)
    if (!o) return c.json({ error: 'no such order' }, 404)
    if (!isAwaitingPayment(o)) return c.json({ error: 'order is not waiting for payment' }, 409)
    o.pay_end_time = state.nowSeconds() + seconds
    return c.json({ order_id: o.order_id, pay_end_time: o.pay_end_time })
  })
  // Decides a paid merchant application: {"mobile": "…", "result": "approve"} or "reject" with a "reason".
  app.post('/__demo/apply-review', async (c) => {
    const body = await jsonBody(c)
    const mobile = text(body?.mobile)
    if (!mobile) return badRequest(c)
    const outcome = reviewApplication(state, mobile, text(body?.result) ?? '', text(body?.reason) ?? '')
    return outcome.ok ? c.json({ local_id: outcome.local_id, examine: outcome.examine }) : c.json({ error: outcome.error }, outcome.status)
  })

  // Reviews a balance withdrawal: status 20 approved, 40 paid out, 30 refused with `reason` (the money goes back).
  app.post('/__demo/cash-review', async (c) => {
    const body = await jsonBody(c)
    const id = whole(body?.id)
    const status = whole(body?.status)
    if (id === undefined || status === undefined) return badRequest(c)
    const refused = reviewCashRequest(state, id, status, text(body?.reason))
    if (refused) return c.json({ error: refused }, refused.startsWith('no such') ? 404 : 409)
    const r = state.cash.requests.find((x) => x.id === id)!
    return c.json({ id: r.id, apply_status: r.apply_status, reject_reason: r.reject_reason })
  })
}
