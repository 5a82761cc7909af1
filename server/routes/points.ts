/*
 * Serves a member's voucher account: the figures and ledgers, the daily release of frozen F value,
 * withdrawal requests and the Alipay account they name. Balances are held as decimal text and
 * changed in integer cents between `toCents` and `fromCents`. `movePoints` alters the vouchers and
 * books the matching ledger row together, also for the payment and top-up routes. Handlers finish
 * their checks before changing anything, so a refusal leaves the account as it was.
 */
import { fromCents, toCents } from '../catalog/state'
import { paginate } from '../catalog/views'
import { fail, ok } from '../envelope'
import { memberRoute, type RouteArea } from '../http'
import { moneyCents, wholeNumber } from '../numbers'
import { RELEASE_RATE_BP, WITHDRAWAL_FEE_PERCENT, WITHDRAWAL_MIN_CENTS, WITHDRAWAL_RATE, type LedgerRow } from '../points/state'
import type { DemoState, Member } from '../state'
import { timeText } from '../views'
import { isMobile } from './login'

const ALIPAY_NAME_MAX = 10
const ALIPAY_ACCOUNT_MAX = 30
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

const rowView = (r: LedgerRow) => ({ log_id: r.id, describe: r.describe, value: fromCents(r.cents), create_time: timeText(r.create_time) })

/** The server-clock day, as claims are counted. */
const dayOf = (seconds: number) => timeText(seconds).slice(0, 10)

/** Moves vouchers out of a member's account (negative moves them in), with its ledger row. */
export function movePoints(state: DemoState, m: Member, cents: number, describe: string): void {
  // Balance and ledger use opposite signs of `cents`: spending 5000 books -5000, and a claim
  // passes -8600 to add 86.00 and book +8600. A shortfall is not checked here, so callers compare
  // first.
  m.points = fromCents(toCents(m.points) - cents)
  state.points.book('points', m.user_id, describe, -cents, state.nowSeconds())
}

/** Voucher figures, both ledgers, the daily claim, withdrawal and the Alipay binding. */
export const pointsRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'get', '/points.log/initpoints', (c, _f, m) => ok(c, { user: { points: m.points, frozen_points: m.frozen_points } }))

  for (const [path, ledger] of [
    ['/points.log/findex', 'frozen'],
    ['/points.log/index', 'points'],
  ] as const) {
    memberRoute(api, state, 'post', path, (c, f, m) => {
      const list = paginate(state.points.rows(ledger, m.user_id), f.page, f.list_rows)
      return ok(c, { list: { ...list, data: list.data.map(rowView) } })
    })
  }

  memberRoute(api, state, 'post', '/points.log/releaseconsumer', (c, _f, m) => {
    const now = state.nowSeconds()
    const frozen = toCents(m.frozen_points)
    if (frozen <= 0) return fail(c, '暂无可领取的F值')
    // Compared by calendar day, not by 24 hours: a claim just before midnight allows another just
    // after.
    if (state.points.claimedOn.get(m.user_id) === dayOf(now)) return fail(c, '今日已领取，请明天再来')
    // At 1 % (100 of 10,000), 860000 cents release 8600. Small holdings floor to 0 and are raised
    // to 1, and the outer `min` keeps the release within what is frozen.
    const cents = Math.min(frozen, Math.max(1, Math.floor((frozen * RELEASE_RATE_BP) / 10_000)))
    state.points.claimedOn.set(m.user_id, dayOf(now))
    m.frozen_points = fromCents(frozen - cents)
    // The amount leaves one ledger here and enters the other below, so F value and vouchers keep
    // their joint total.
    state.points.book('frozen', m.user_id, 'F值释放为消费券', -cents, now)
    movePoints(state, m, -cents, '领取消费券')
    return ok(c, { points: fromCents(cents) }, '领取成功')
  })

  memberRoute(api, state, 'get', '/points.log/initwithdrawal', (c, _f, m) =>
    ok(c, {
      user: {
        points: m.points,
        consumption_withdrawal_service: WITHDRAWAL_FEE_PERCENT,
        consumption_transfer1: 1,
        consumption_transfer2: WITHDRAWAL_RATE,
      },
    }),
  )

  memberRoute(api, state, 'post', '/points.log/withdrawal', (c, f, m) => {
    if (wholeNumber(f.pay_type) !== 20) return fail(c, '不支持该提现方式')
    const account = state.points.alipay.get(m.user_id)
    if (!account) return fail(c, '请先绑定支付宝')
    const cents = moneyCents(f.points)
    if (cents === null) return fail(c, '请输入正确的提现数额')
    if (cents < WITHDRAWAL_MIN_CENTS) return fail(c, `最低提现${WITHDRAWAL_MIN_CENTS / 100}消费券`)
    if (cents > toCents(m.points)) return fail(c, '消费券不足')
    // With a fee of 5 and a rate of 1, 10050 cents give 9547.5, rounded to 9548.
    const credit = Math.round((cents * (100 - WITHDRAWAL_FEE_PERCENT) * WITHDRAWAL_RATE) / 100)
    // The request keeps the account text as it is now, so a later binding does not redirect it.
    state.points.withdrawals.push({
      id: state.nextId('withdrawal'),
      user_id: m.user_id,
      pay_type: 20,
      cents,
      credit_cents: credit,
      account: account.alipay_account,
      create_time: state.nowSeconds(),
    })
    movePoints(state, m, cents, '消费券提现')
    return ok(c, {}, '提现申请已提交')
  })

  memberRoute(api, state, 'get', '/user.user/bindalipay', (c, _f, m) => {
    const account = state.points.alipay.get(m.user_id)
    // An unbound member gets an empty list rather than an error, so clients must tell the two
    // shapes apart.
    return ok(c, account ? { ...account } : [])
  })

  memberRoute(api, state, 'post', '/user.user/bindalipay', (c, f, m) => {
    const name = (f.alipay_name ?? '').trim()
    const account = (f.alipay_account ?? '').trim()
    if (!name) return fail(c, '请输入真实姓名')
    // Spreading counts code points, so a rare character that takes two UTF-16 units counts once.
    if ([...name].length > ALIPAY_NAME_MAX) return fail(c, `真实姓名不能超过${ALIPAY_NAME_MAX}个字`)
    if (!account) return fail(c, '请输入支付宝账号')
    if (account.length > ALIPAY_ACCOUNT_MAX || !(isMobile(account) || EMAIL.test(account))) return fail(c, '支付宝账号须为手机号或邮箱')
    // Overwrites an earlier binding, which is how a member changes account.
    state.points.alipay.set(m.user_id, { alipay_name: name, alipay_account: account })
    return ok(c, {}, '绑定成功')
  })
}
