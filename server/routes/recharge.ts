/*
 * Handles mobile top-ups from the offered face values to the record list. An order is stored
 * unpaid with its cash and voucher parts, then `payableRecharge` decides whether it may be paid
 * and `markRechargePaid` books it, at once for balance payments or when the provider's
 * confirmation arrives. A top-up's stage is not stored: `rechargeStage` derives it from the record
 * and the present time, so reading the list is enough to see one progress. Amounts are integer
 * cents until `rowView` turns them into text.
 */
import { fromCents, toCents } from '../catalog/state'
import { paginate } from '../catalog/views'
import { fail, ok } from '../envelope'
import { memberRoute, type RouteArea } from '../http'
import { moneyCents, wholeNumber } from '../numbers'
import { PAY_TYPES, PROVIDER_OF } from '../orders/state'
import { FACE_VALUES, FAST_PER_MONTH, RECHARGE_DELAY_SECONDS, rechargeStage, STAGE_TEXT, type Recharge, type RechargeKind, type RechargeStage } from '../points/state'
import type { DemoState, Member } from '../state'
import { timeText } from '../views'
import { isMobile } from './login'
import { movePoints } from './points'

/** Unpaid top-ups one member may hold at once. */
const UNPAID_RECHARGE_MAX = 30

/**
 * Tests of the derived stage, keyed by the tab names clients send. Cancelled top-ups match none
 * but `all`.
 */
const TABS: Record<string, (s: RechargeStage) => boolean> = {
  all: () => true,
  nopay: (s) => s === 'unpaid',
  isrecharge: (s) => s === 'recharging',
  iscomplete: (s) => s === 'complete',
}

/**
 * Matches the exact text, so " 1" or "01" gives null and is refused by the callers.
 */
const readKind = (v: string | undefined): RechargeKind | null => (v === '1' ? 1 : v === '2' ? 2 : null)

/** Fast top-ups the member has paid in the server-clock month. */
function fastThisMonth(state: DemoState, userId: number): number {
  const month = timeText(state.nowSeconds()).slice(0, 7)
  // An unpaid top-up has `pay_time` 0 and is left out. The month is that of payment, so one placed
  // in one month and paid in the next counts in the later one.
  return state.points.recharges.filter((r) => r.user_id === userId && r.kind === 1 && r.pay_time && timeText(r.pay_time).slice(0, 7) === month).length
}

function rowView(r: Recharge, nowSeconds: number) {
  const stage = rechargeStage(r, nowSeconds)
  return {
    order_id: r.order_id,
    order_no: r.order_no,
    type: r.kind,
    mobile: r.mobile,
    money: fromCents(r.money_cents),
    points_money: fromCents(r.points_cents),
    pay_status: r.pay_time ? 20 : 10,
    create_time: timeText(r.create_time),
    state_text: STAGE_TEXT[stage],
  }
}

/** Books the payment of a top-up: its vouchers, and its cash from the balance when paid so. */
export function markRechargePaid(state: DemoState, m: Member, r: Recharge, payType: number): void {
  // Funds are not checked here; callers compare the balance and vouchers first. A provider payment
  // skips this line because the cash was collected outside.
  if (payType === 10) m.balance = fromCents(toCents(m.balance) - r.money_cents)
  if (r.points_cents) movePoints(state, m, r.points_cents, `话费充值 ${r.mobile}`)
  r.pay_type = payType
  r.pay_time = state.nowSeconds()
  // Fixing the end time now lets later reads work out the stage without a timer: paid at second
  // 1000 with a delay of 60, it completes at 1060.
  r.done_at = r.pay_time + RECHARGE_DELAY_SECONDS
}

/** The member's own top-up that may be paid now, or the refusal. */
export function payableRecharge(state: DemoState, m: Member, orderId: string | undefined): Recharge | string {
  const r = state.points.recharge(m.user_id, wholeNumber(orderId))
  // An unknown, paid, finished or cancelled top-up gets one and the same refusal.
  if (!r || rechargeStage(r, state.nowSeconds()) !== 'unpaid') return '订单不存在'
  // Vouchers were compared when the order was placed but not reserved, so they may have been spent
  // since.
  if (toCents(m.points) < r.points_cents) return '消费券不足'
  return r
}

/** Mobile top-up: the face values, orders, their payment and the record list. */
export const rechargeRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'get', '/index/initmobileRecharge', (c, f, m) => {
    const kind = readKind(f.type)
    if (!kind) return fail(c, '充值类型不正确')
    const list = FACE_VALUES[kind].map((money) => ({ money: String(money) }))
    // The slow kind has no monthly quota, so its reply leaves out both counts.
    if (kind === 2) return ok(c, { list })
    return ok(c, { list, quicknum: FAST_PER_MONTH, rechargenum: fastThisMonth(state, m.user_id) })
  })

  memberRoute(api, state, 'post', '/index/mobileRecharge', (c, f, m) => {
    const kind = readKind(f.type)
    if (!kind) return fail(c, '充值类型不正确')
    if (!isMobile(f.mobile)) return fail(c, '手机号格式不正确')
    const money = moneyCents(f.money, true)
    const points = moneyCents(f.points, true)
    if (money === null || points === null) return fail(c, '请输入正确的金额')
    // Added as cents before dividing, so 4950 + 5050 gives exactly 100. A sum such as 10050
    // becomes 100.5 and matches no face value.
    if (!FACE_VALUES[kind].includes((money + points) / 100)) return fail(c, '充值面额不正确')
    if (points > toCents(m.points)) return fail(c, '消费券不足')
    if (kind === 1 && fastThisMonth(state, m.user_id) >= FAST_PER_MONTH) return fail(c, '本月快充次数已用完')
    const now = state.nowSeconds()
    // Counted by derived stage, so paying or cancelling one makes room; with 30 waiting, the next
    // is refused.
    if (state.points.recharges.filter((r) => r.user_id === m.user_id && rechargeStage(r, now) === 'unpaid').length >= UNPAID_RECHARGE_MAX)
      return fail(c, '待支付的充值订单过多，请先支付或取消')
    // The id also ends the order number, padded to five digits: 5001 becomes 05001, and a longer
    // id is kept whole.
    const order_id = state.nextId('recharge', 5001)
    state.points.recharges.push({
      order_id,
      order_no: `R${timeText(now).replace(/\D/g, '')}${String(order_id).padStart(5, '0')}`,
      user_id: m.user_id,
      kind,
      mobile: f.mobile,
      money_cents: money,
      points_cents: points,
      create_time: now,
      pay_time: 0,
      pay_type: 0,
      done_at: 0,
      cancelled: false,
    })
    return ok(c, { order_id }, '订单创建成功')
  })

  memberRoute(api, state, 'post', '/index/rechargelist', (c, f, m) => {
    const tab = TABS[(f.type ?? '').trim() || 'all']
    if (!tab) return fail(c, '参数错误')
    const now = state.nowSeconds()
    // `filter` returns a new array, so the sort does not reorder the shared records. Top-ups made
    // in the same second fall back to the higher id first, which keeps pages stable.
    const rows = state.points.recharges
      .filter((r) => r.user_id === m.user_id && tab(rechargeStage(r, now)))
      .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
    const list = paginate(rows, f.page, f.list_rows)
    return ok(c, { ...list, data: list.data.map((r) => rowView(r, now)) })
  })

  memberRoute(api, state, 'post', '/index/rechargePay', (c, f, m) => {
    const r = payableRecharge(state, m, f.order_id)
    if (typeof r === 'string') return fail(c, r)
    if ((f.payType ?? '').trim() === '') return fail(c, '请选择支付方式')
    const payType = wholeNumber(f.payType)
    // A top-up wholly paid in vouchers has nothing for an outside provider to take.
    const types: readonly number[] = r.money_cents > 0 ? PAY_TYPES : [10]
    if (payType === null || !types.includes(payType)) return fail(c, '不支持该支付方式')
    if (payType === 10) {
      // Checked for type 10 alone, since other types leave the balance untouched; vouchers were
      // already compared in `payableRecharge`.
      if (toCents(m.balance) < r.money_cents) return fail(c, '余额不足')
      markRechargePaid(state, m, r, 10)
      return ok(c, { payment: '', payType, order_id: r.order_id }, '支付成功')
    }
    // The last argument marks the ticket as a top-up, so the confirm route looks the id up among
    // top-ups rather than orders. The amount sent is the cash part without the vouchers.
    const payment = state.orders.issueTicket(m.user_id, [r.order_id], r.money_cents, PROVIDER_OF[payType], state.nowSeconds(), 'recharge')
    return ok(c, { payment, payType, order_id: r.order_id })
  })

  memberRoute(api, state, 'post', '/index/cancelrecharge', (c, f, m) => {
    const r = state.points.recharge(m.user_id, wholeNumber(f.order_id))
    if (!r || rechargeStage(r, state.nowSeconds()) !== 'unpaid') return fail(c, '订单不存在')
    // The record stays in the list. A ticket issued earlier no longer works, because the confirm
    // route asks `payableRecharge` again.
    r.cancelled = true
    return ok(c, {}, '取消成功')
  })
}
