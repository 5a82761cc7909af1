import type { DemoState, Member } from '../state'
import { CASH_RATIO, SCENES, accountTail, cardTail, type CashMethod, type CashStatus } from './state'

/** Balance bookings seeded for the merchant: more than two pages of 20. */
export const SEED_BOOKINGS = 45

/** The merchant's cards: Luhn-valid demo numbers; the first is the default. */
export const SEED_CARDS = [
  { bank_id: 1, bank_account: '林小满', bank_card: '6222021001122334458' },
  { bank_id: 5, bank_account: '林小满', bank_card: '6214837550123456786' },
] as const

const INCOME = ['到店消费收款', '扫码收款', '团购核销收款', '会员消费分成']

/** Withdrawals of the merchant in every review state, oldest last. */
const REQUESTS: Array<{ pay_type: CashMethod; cents: number; status: CashStatus; reason?: string }> = [
  { pay_type: 30, cents: 20000, status: 10 },
  { pay_type: 20, cents: 5000, status: 10 },
  { pay_type: 30, cents: 12000, status: 20 },
  { pay_type: 20, cents: 8800, status: 30, reason: '支付宝账户信息有误，请核对后重新申请' },
  { pay_type: 30, cents: 30000, status: 40 },
  { pay_type: 20, cents: 6600, status: 40 },
  { pay_type: 30, cents: 4500, status: 30, reason: '银行卡户名与实名信息不一致' },
]

/** The merchant's balance bookings, withdrawals and bank cards; deterministic on the server clock. */
export function seedCash(state: DemoState, merchant: Member): void {
  const now = state.nowSeconds()
  const cash = state.cash
  cash.serviceCentres.set(merchant.user_id, '南山服务中心')
  for (const [i, card] of SEED_CARDS.entries()) {
    cash.addCard({ user_id: merchant.user_id, bank_branch: '北京支行', create_time: now - 86400 * (50 - i), ...card })
  }
  const alipay = state.points.alipay.get(merchant.user_id)?.alipay_account ?? ''
  const card = SEED_CARDS[0].bank_card
  REQUESTS.forEach((r, i) => {
    const at = now - 86400 * (i * 3 + 1)
    cash.addRequest({
      user_id: merchant.user_id,
      pay_type: r.pay_type,
      cents: r.cents,
      paid_cents: Math.round((r.cents * CASH_RATIO) / 100),
      alipay_account: r.pay_type === 20 ? accountTail(alipay) : '',
      bank_card: r.pay_type === 30 ? cardTail(card) : '',
      apply_status: r.status,
      reject_reason: r.reason ?? '',
      create_time: at,
    })
  })
  for (let i = 0; i < SEED_BOOKINGS; i++) {
    const at = now - 3600 * 9 * (i + 1)
    // Mostly income, every seventh a withdrawal, one returned, one booking of nothing.
    if (i === 11) cash.book(merchant.user_id, '余额调整', 0, SCENES.adjust, at)
    else if (i === 20) cash.book(merchant.user_id, '提现驳回退回', 8800, SCENES.refund, at)
    else if (i % 7 === 3) cash.book(merchant.user_id, '申请提现', -(3000 + i * 100), SCENES.withdraw, at)
    else cash.book(merchant.user_id, INCOME[i % INCOME.length], 1250 + i * 173, SCENES.income, at)
  }
}
