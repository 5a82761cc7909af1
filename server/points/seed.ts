import { FACE_VALUES, FAST_PER_MONTH, RECHARGE_DELAY_SECONDS, type RechargeKind } from './state'
import type { DemoState, Member } from '../state'

/** Rows seeded in each ledger of the plain member: more than two pages of 20. */
export const SEED_LEDGER_ROWS = 45
/** Top-ups seeded for the plain member, in every state. */
export const SEED_RECHARGES = 25

const FROZEN_TEXTS = ['购物赠送F值', '邀请好友奖励F值', 'F值释放为消费券', '商户消费赠送F值']
const POINTS_TEXTS = ['领取消费券', '消费券商城兑换', '转账给林小满', '话费充值 13900139000', '消费券提现']

/** Ledgers, top-ups and the merchant's Alipay account; deterministic on the server clock. */
export function seedPoints(state: DemoState, merchant: Member, plain: Member): void {
  const now = state.nowSeconds()
  const p = state.points
  for (let i = 0; i < SEED_LEDGER_ROWS; i++) {
    // Every fifth row books nothing, so the list shows a zero too.
    const at = now - 3600 * (i + 1) * 7
    const frozen = i % 5 === 4 ? 0 : (i % 3 === 2 ? -1 : 1) * (500 + i * 137)
    const points = i % 5 === 4 ? 0 : (i % 2 === 1 ? -1 : 1) * (250 + i * 61)
    p.book('frozen', plain.user_id, FROZEN_TEXTS[i % FROZEN_TEXTS.length], frozen, at)
    p.book('points', plain.user_id, POINTS_TEXTS[i % POINTS_TEXTS.length], points, at)
  }
  for (let i = 0; i < 6; i++) {
    p.book('frozen', merchant.user_id, FROZEN_TEXTS[i % 2], 1200 + i * 300, now - 86400 * (i + 1))
    p.book('points', merchant.user_id, '收到周一鸣转账', 1000 + i * 250, now - 86400 * (i + 1))
  }

  let fastPaid = 0
  for (let i = 0; i < SEED_RECHARGES; i++) {
    // States by turn: unpaid, topping up (a slow top-up, days to arrive), complete, cancelled.
    const stage = i % 4
    const paid = stage === 1 || stage === 2
    // Paid fast top-ups stay below the monthly allowance, so the member still has one to use.
    const kind: RechargeKind = i % 3 === 0 && !(paid && fastPaid >= FAST_PER_MONTH - 1) ? 1 : 2
    if (kind === 1 && paid) fastPaid++
    const values = FACE_VALUES[kind]
    const face = values[i % values.length] * 100
    // Cash only, vouchers only, and a split with a half-yuan cash part.
    const points = [0, face, face / 2 + 50][i % 3]
    const created = now - 3600 * 5 * (i + 1)
    const paidAt = stage === 1 ? created + 120 : stage === 2 ? created + 60 : 0
    const order_id = state.nextId('recharge', 5001)
    p.recharges.push({
      order_id,
      order_no: `R2026${String(order_id).padStart(10, '0')}`,
      user_id: plain.user_id,
      kind,
      mobile: i % 2 ? '13900139000' : '13512345678',
      money_cents: face - points,
      points_cents: points,
      create_time: created,
      pay_time: paidAt,
      pay_type: paidAt ? 20 : 0,
      done_at: stage === 1 ? now + 3 * 86400 : paidAt + RECHARGE_DELAY_SECONDS,
      cancelled: stage === 3,
    })
  }

  p.alipay.set(merchant.user_id, { alipay_name: '林小满', alipay_account: 'linxiaoman@example.com' })
}
