/*
 * Turns a merchant's withdrawal into an immediate debit, a ledger booking and a request waiting
 * for review, which later moves the request on or returns the money. Sums are calculated in whole
 * cents, while the member's balance is kept as decimal text and converted around each change. Both
 * debit and refund go through one helper, so balance and ledger move together. The file routes at
 * the end draw level badges and bank logos on request.
 */
import type { Hono } from 'hono'
import { fromCents, toCents } from '../catalog/state'
import { paginate } from '../catalog/views'
import { fail, ok } from '../envelope'
import { fileUrl, memberRoute, type DemoEnv, type RouteArea } from '../http'
import { moneyCents, wholeNumber } from '../numbers'
import { bankLogoPicture, gradeBadge } from '../cash/pictures'
import type { DemoState, Member } from '../state'
import { timeText } from '../views'
import {
  CASH_METHOD_TEXT,
  CASH_REVIEW_STEPS,
  CASH_STATUS_TEXT,
  SCENES,
  accountTail,
  cardTail,
  type BalanceRow,
  type CashRequest,
  type CashStatus,
} from '../cash/state'

const isApprovedMerchant = (m: Member) => m.is_local_business === 1

const bookingView = (r: BalanceRow) => ({
  log_id: r.log_id,
  describe: r.describe,
  money: fromCents(r.cents),
  scene: { value: r.scene.value, text: r.scene.text },
  create_time: timeText(r.create_time),
})

const requestView = (r: CashRequest) => ({
  id: r.id,
  money: fromCents(r.cents),
  real_money: fromCents(r.paid_cents),
  pay_type: { value: r.pay_type, text: CASH_METHOD_TEXT[r.pay_type] },
  apply_status: { value: r.apply_status, text: CASH_STATUS_TEXT[r.apply_status] },
  alipay_account: r.alipay_account,
  bank_card: r.bank_card,
  reject_reason: r.reject_reason,
  create_time: timeText(r.create_time),
})

/** Moves balance out of (negative: into) a member's account, with its booking. */
function moveBalance(state: DemoState, m: Member, cents: number, describe: string, scene: (typeof SCENES)[keyof typeof SCENES]): void {
  // Withdrawing 10050 cents turns 526.80 into 426.30 and books -10050; a refund passes a negative
  // amount, so the balance rises and the booking is positive.
  m.balance = fromCents(toCents(m.balance) - cents)
  state.cash.book(m.user_id, describe, -cents, scene, state.nowSeconds())
}

/** The balance withdrawal rule, requests and records, and the balance ledger. */
export const cashRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'get', '/user.cash/setting', (c) => ok(c, { rule: { cash_ratio: state.cash.cashRatio } }))

  memberRoute(api, state, 'post', '/user.cash/submit', (c, f, m) => {
    if (!isApprovedMerchant(m)) return fail(c, '入驻商家审核通过后才能提现')
    const method = wholeNumber(f.pay_type)
    // Also narrows `method` to 20 or 30, and catches an unreadable pay_type, for which wholeNumber
    // gives null.
    if (method !== 20 && method !== 30) return fail(c, '请选择提现方式')
    const cents = moneyCents(f.money)
    if (cents === null) return fail(c, '请输入正确的提现金额')
    const alipay = state.points.alipay.get(m.user_id)
    const card = state.cash.defaultCard(m.user_id)
    if (method === 20 && !alipay) return fail(c, '请先绑定支付宝')
    if (method === 30 && !card) return fail(c, '请先绑定银行卡')
    // An amount equal to the balance passes, so the account can be emptied.
    if (cents > toCents(m.balance)) return fail(c, '可提现余额不足')
    // Debited at once; a refusal in review gives it back.
    moveBalance(state, m, cents, '申请提现', SCENES.withdraw)
    // The payout and the masked account are fixed now, so a later change of ratio, card or Alipay
    // binding leaves this record as it was. With a ratio of 98, 2630 cents give 2577.4, rounded to
    // 2577. The `!` marks hold because the binding checks above have passed.
    state.cash.addRequest({
      user_id: m.user_id,
      pay_type: method,
      cents,
      paid_cents: Math.round((cents * state.cash.cashRatio) / 100),
      alipay_account: method === 20 ? accountTail(alipay!.alipay_account) : '',
      bank_card: method === 30 ? cardTail(card!.bank_card) : '',
      apply_status: 10,
      reject_reason: '',
      create_time: state.nowSeconds(),
    })
    return ok(c, {}, '提交成功')
  })

  memberRoute(api, state, 'post', '/user.cash/lists', (c, f, m) => {
    // Paging comes first, so only the rows of the requested page are converted.
    const list = paginate(state.cash.requestsOf(m.user_id), f.page, f.list_rows)
    return ok(c, { list: { ...list, data: list.data.map(requestView) } })
  })

  memberRoute(api, state, 'get', '/balance.log/lists', (c, f, m) => {
    const list = paginate(state.cash.bookings(m.user_id), f.page, f.list_rows)
    return ok(c, { list: { ...list, data: list.data.map(bookingView) } })
  })
}

/**
 * The review of a balance withdrawal (the demo tools): to 20 approved, 40 paid
 * out, or 30 refused, which gives the money back. Null when done, else why not.
 */
export function reviewCashRequest(state: DemoState, id: number, status: number, reason?: string): string | null {
  const r = state.cash.requests.find((x) => x.id === id)
  // The demo route answers 404 for messages starting with "no such" and 409 for others, so this
  // wording matters.
  if (!r) return 'no such withdrawal'
  // The table lists the steps open from the current status, which is what stops a second refund.
  // The cast only satisfies the compiler; an unknown number is simply not in the list.
  if (!CASH_REVIEW_STEPS[r.apply_status].includes(status as CashStatus)) return `withdrawal is ${r.apply_status}, cannot move to ${status}`
  const m = state.member(r.user_id)
  if (status === 30) {
    if (!m) return 'the member is gone'
    // Returns the requested amount, not paid_cents: the member lost the full sum at submission.
    moveBalance(state, m, -r.cents, '提现驳回退回', SCENES.refund)
    r.reject_reason = reason?.trim() || '审核未通过'
  }
  // Set last, so a refusal that stops because the member is gone leaves the request in its old
  // status.
  r.apply_status = status as CashStatus
  return null
}

/**
 * Browsers may reuse a picture for an hour, so a changed grade can show its old badge that long.
 */
const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

/** Address of a bank's logo. */
export const bankLogo = (c: Parameters<typeof fileUrl>[0], bankId: number) => fileUrl(c, `/demo-files/bank/${bankId}.svg`)

/** Pictures of the member centre: level badges and bank logos. */
export function cashFileRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get('/demo-files/grade/:name', (c) => {
    const id = wholeNumber(c.req.param('name').replace(/\.svg$/, ''))
    // An unreadable name gives a null id, which matches no member and ends in the 404 below.
    const m = state.members.find((x) => x.user_id === id)
    if (!m) return c.text('Not Found', 404)
    return c.body(gradeBadge(m.grade_name), 200, SVG)
  })
  app.get('/demo-files/bank/:name', (c) => {
    const id = wholeNumber(c.req.param('name').replace(/\.svg$/, ''))
    const svg = id === null ? null : bankLogoPicture(id)
    if (!svg) return c.text('Not Found', 404)
    return c.body(svg, 200, SVG)
  })
}
