/*
 * Quotes, charges and confirms payment for orders. The requested order ids go through `payable`,
 * which loads and sums them; prepay reports the result, while `pay` either settles at once from
 * the member's balance (type 10) or issues a ticket and moves no money. That ticket comes back
 * through the provider's confirm route, which settles orders here and hands top-ups and deposits
 * to their own helpers. `markPaid` is the last step for orders on both paths and makes no checks
 * of its own, so its callers must check state and funds first.
 */
import type { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fromCents, toCents } from '../catalog/state'
import { fail, ok } from '../envelope'
import { memberRoute, type DemoContext, type DemoEnv, type Fields, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { sumCents } from '../orders/checkout'
import { isAwaitingPayment, PAY, PAY_TYPES, pointsOf, PROVIDER_OF, type Order } from '../orders/state'
import type { DemoState, Member } from '../state'
import { movePoints } from './points'
import { markRechargePaid, payableRecharge } from './recharge'
import { confirmDeposit } from './apply'

/** Orders paid together at most. */
const ORDERS_PER_PAYMENT = 20
const SOURCES = new Set(['android', 'ios'])

/**
 * What one payment covers: `cents` and `points` are sums over `orders`, and `endTime` is the
 * earliest deadline among them.
 */
interface Payable {
  orders: Order[]
  cents: number
  points: number
  endTime: number
}

/** The orders named by `order_id` ("1" or "1,2") when the member may pay them all now; else the refusal text. */
function payable(state: DemoState, m: Member, orderIds: string | undefined): Payable | string {
  const parts = (orderIds ?? '').split(',').map((s) => s.trim())
  // Duplicates are dropped after parsing, so "1, 1,2" gives two orders and one named twice is not
  // charged twice.
  const ids = [...new Set(parts.map(wholeNumber))]
  if (!parts.length || ids.some((id) => id === null)) return '订单不存在'
  if (ids.length > ORDERS_PER_PAYMENT) return `一次最多支付${ORDERS_PER_PAYMENT}个订单`
  // Expired orders are closed before any status is read; otherwise one past its deadline could
  // still look payable in the loop below.
  state.orders.closeExpired(state.catalog, m.user_id, state.nowSeconds())
  const orders: Order[] = []
  for (const id of ids) {
    const o = state.orders.order(m.user_id, id)
    if (!o) return '订单不存在'
    // Tested ahead of the general check so that a repeated payment gets its own message.
    if (o.pay_status === PAY.paid) return '该订单已支付'
    if (!isAwaitingPayment(o)) return '订单已关闭，无法支付'
    orders.push(o)
  }
  // Prices of 10.00 and 2.50 give `cents` 1250. The earliest deadline stands for the group,
  // because one closed order refuses the whole payment.
  return {
    orders,
    cents: sumCents(orders.map((o) => o.pay_price)),
    points: orders.reduce((n, o) => n + pointsOf(o), 0),
    endTime: Math.min(...orders.map((o) => o.pay_end_time)),
  }
}

/** A whole-cash-free order is paid from the member's account only. */
const typesFor = (p: Payable): number[] => (p.cents > 0 ? [...PAY_TYPES] : [10])

/**
 * Settles the orders as one group. Cash leaves the balance for type 10 alone, while vouchers are
 * taken whatever the type, since a provider collects just the cash part. With a balance of 50.00
 * and 1250 cents due, 5000 - 1250 = 3750 is written back as 37.50.
 */
function markPaid(state: DemoState, m: Member, p: Payable, payType: number): void {
  const now = state.nowSeconds()
  if (payType === 10) m.balance = fromCents(toCents(m.balance) - p.cents)
  if (p.points) movePoints(state, m, p.points, '消费券商城兑换')
  for (const o of p.orders) {
    state.points.heldStock.delete(o.order_id)
    o.pay_status = PAY.paid
    o.pay_type = payType
    o.pay_time = now
  }
}

/**
 * A missing source reads as '' and is accepted; null means an unknown one. Callers must therefore
 * compare with null, not test for a falsy value.
 */
function readSource(f: Fields): string | null {
  const source = (f.pay_source ?? '').trim()
  return !source || SOURCES.has(source) ? source : null
}

/** Payment of mall and voucher orders, from the checkout's cashier and from the order list alike. */
export const payRoutes: RouteArea = (api, state) => {
  for (const prefix of ['/order.order', '/user.order']) {
    memberRoute(api, state, 'get', `${prefix}/prepay`, (c, f, m) => {
      if (readSource(f) === null) return fail(c, '支付来源不正确')
      const p = payable(state, m, f.order_id)
      if (typeof p === 'string') return fail(c, p)
      return ok(c, {
        order_id: p.orders.map((o) => o.order_id),
        payPrice: fromCents(p.cents),
        points_num: fromCents(p.points),
        payTypes: typesFor(p),
        pay_end_time: p.endTime,
        balance: m.balance,
      })
    })

    memberRoute(api, state, 'post', `${prefix}/pay`, (c, f, m) => pay(c, f, m))
  }

  function pay(c: DemoContext, f: Fields, m: Member) {
    if (readSource(f) === null) return fail(c, '支付来源不正确')
    const p = payable(state, m, f.order_id)
    if (typeof p === 'string') return fail(c, p)
    if ((f.payType ?? '').trim() === '') return fail(c, '请选择支付方式')
    const payType = wholeNumber(f.payType)
    if (payType === null || !typesFor(p).includes(payType)) return fail(c, '不支持该支付方式')
    // Checked before the split by type, so a member short of vouchers gets no ticket either.
    // Nothing is reserved, which is why the confirm route checks again.
    if (toCents(m.points) < p.points) return fail(c, '消费券不足')
    if (payType === 10) {
      if (toCents(m.balance) < p.cents) return fail(c, '余额不足')
      markPaid(state, m, p, 10)
      return ok(c, { payment: '', payType, order_id: p.orders.map((o) => o.order_id) }, '支付成功')
    }
    const ids = p.orders.map((o) => o.order_id)
    // The orders stay unpaid here; the ticket carries their ids and the amount to the confirm
    // route.
    const payment = state.orders.issueTicket(m.user_id, ids, p.cents, PROVIDER_OF[payType], state.nowSeconds())
    return ok(c, { payment, payType, order_id: ids })
  }
}

const PROVIDER_BODY_MAX = 8 * 1024

/**
 * The payment provider's side, played by the phone's payment stand-in: it
 * hands back a ticket from `pay`, and the orders it names are paid once.
 * It lives outside /api because the provider, not the member's session, calls it.
 */
export function providerRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.use('/__provider/*', bodyLimit({ maxSize: PROVIDER_BODY_MAX, onError: (c) => c.json({ code: 0, msg: '请求内容过大', data: [] }, 413) }))

  app.post('/__provider/confirm', async (c) => {
    const type = (c.req.header('content-type') ?? '').toLowerCase()
    let fields: Record<string, unknown> = {}
    try {
      // A JSON body of `null` parses without error, so it is replaced by an empty object before
      // its fields are read.
      if (type.startsWith('application/json')) fields = ((await c.req.json()) as Record<string, unknown>) ?? {}
      else if (type.startsWith('application/x-www-form-urlencoded')) fields = Object.fromEntries(new URLSearchParams(await c.req.text()))
    } catch {
      // An unparsable body counts as one without fields, so the ticket checks below answer it
      // instead of a thrown error.
      fields = {}
    }
    const ticket = typeof fields.payment === 'string' ? fields.payment : ''
    const provider = typeof fields.provider === 'string' ? fields.provider : ''
    const body = state.orders.readTicket(ticket)
    if (!body || body.p !== provider) return c.json({ code: 0, msg: '支付凭证无效', data: [] }, 400)
    if (body.e <= state.nowSeconds()) return c.json({ code: 0, msg: '支付凭证已过期', data: [] }, 400)
    // Nothing is awaited after the body has been read, so this lookup and the later `add` run in
    // one turn, and two confirmations of the same ticket cannot both pass.
    if (state.orders.usedTickets.has(body.n)) return c.json({ code: 0, msg: '支付凭证已使用', data: [] }, 409)
    const m = state.member(body.u)
    if (!m) return c.json({ code: 0, msg: '支付凭证无效', data: [] }, 400)
    if (body.k === 'deposit') {
      const refused = confirmDeposit(state, m, body.o[0] ?? 0, body.a, provider)
      if (refused) return c.json({ code: 0, msg: refused, data: [] }, 409)
      // Added once the deposit is accepted, so a refusal does not use up the ticket.
      state.orders.usedTickets.add(body.n)
      return ok(c, { order_id: body.o }, '支付成功')
    }
    if (body.k === 'recharge') {
      const r = payableRecharge(state, m, String(body.o[0] ?? ''))
      if (typeof r === 'string') return c.json({ code: 0, msg: r, data: [] }, 409)
      if (r.money_cents !== body.a) return c.json({ code: 0, msg: '支付金额不符', data: [] }, 409)
      state.orders.usedTickets.add(body.n)
      markRechargePaid(state, m, r, provider === PROVIDER_OF[30] ? 30 : 20)
      return ok(c, { order_id: body.o }, '支付成功')
    }
    const p = payable(state, m, body.o.join(','))
    if (typeof p === 'string') return c.json({ code: 0, msg: p, data: [] }, 409)
    // The sum is worked out anew; if it no longer matches the ticket, the payment is refused
    // rather than settled at the old figure.
    if (p.cents !== body.a) return c.json({ code: 0, msg: '支付金额不符', data: [] }, 409)
    if (toCents(m.points) < p.points) return c.json({ code: 0, msg: '消费券不足', data: [] }, 409)
    state.orders.usedTickets.add(body.n)
    // Books type 30 or 20, neither of which draws on the member's balance in `markPaid`.
    markPaid(state, m, p, provider === PROVIDER_OF[30] ? 30 : 20)
    return ok(c, { order_id: body.o }, '支付成功')
  })
}
