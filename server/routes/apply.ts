/*
 * Takes a member from a merchant application to a paid deposit and serves the agreement and the
 * seeded pictures. An application is added or edited first, then a deposit order is made or found
 * again, then a payment ticket is issued for it. The order stays unpaid until the ticket's order,
 * amount and provider come back through the confirmation function, which repeats the ownership and
 * status checks. Handlers and confirmation share the applications and deposits held in the apply
 * state and change those records in place.
 */
import type { Context, Hono } from 'hono'
import { fromCents } from '../catalog/state'
import { fail, ok } from '../envelope'
import { fileUrl, memberRoute, route, type DemoEnv, type Fields, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { PROVIDER_OF } from '../orders/state'
import type { DemoState, Member } from '../state'
import { applicationView, depositView, editRefusal, readApplication } from '../apply/rules'
import { DEPOSIT_CENTS, DEPOSIT_PAY, EXAMINE, type DepositOrder } from '../apply/state'
import { labelPicture } from '../pictures'
import { policyPage, type PolicyText } from './login'

/** The deposit is paid through a provider; an applicant has no merchant balance yet. */
const DEPOSIT_PAY_TYPES = [30, 20]
const SOURCES = new Set(['', 'android', 'ios'])

/** The member's own deposit order named by `order_id` while it waits for payment, or the refusal. */
function payableDeposit(state: DemoState, m: Member, orderId: string | undefined): DepositOrder | string {
  // An id that is not a whole number becomes null and matches no order, so it gets the same
  // refusal as another member's order.
  const id = wholeNumber(orderId)
  const d = state.apply.deposits.find((x) => x.order_id === id && x.user_id === m.user_id)
  if (!d) return '订单不存在'
  if (d.pay_status === DEPOSIT_PAY.paid) return '保证金已支付'
  return d
}

/** Marks a deposit paid; its application then waits for review. */
export function markDepositPaid(state: DemoState, d: DepositOrder, payType: number): void {
  // Writes without looking at the current status, so a second call would replace the pay type and
  // time. `confirmDeposit` gets its order from `payableDeposit` first, which turns paid ones away.
  d.pay_status = DEPOSIT_PAY.paid
  d.pay_type = payType
  d.pay_time = state.nowSeconds()
}

/**
 * The provider's confirmation of a deposit ticket: the order must still be the
 * member's, unpaid and of the amount the ticket was made for. Null when it is paid now, else the refusal.
 */
export function confirmDeposit(state: DemoState, m: Member, orderId: number, cents: number, provider: string): string | null {
  // Checked again here because the order may have changed since the ticket was issued. Of two
  // tickets for one order, the second to be confirmed meets the paid status and is refused.
  const d = payableDeposit(state, m, String(orderId))
  if (typeof d === 'string') return d
  // Compares whole cents, so no rounding of the displayed amount can affect the match.
  if (d.cents !== cents) return '支付金额不符'
  // Turns the provider's name back into a pay type: the provider of 30 gives 30, and any other
  // name is recorded as 20.
  markDepositPaid(state, d, provider === PROVIDER_OF[30] ? 30 : 20)
  return null
}

/** Merchant applications, their deposit and the merchant agreement. */
export const applyRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'get', '/local.apply/detail', (c, _f, m) => {
    const a = state.apply.applicationOf(m.user_id)
    // Having no application is a normal answer with empty data, not a failure.
    if (!a) return ok(c, {})
    const d = state.apply.depositOf(m.user_id)
    // Without a deposit the `order` key is left out rather than sent as null.
    return ok(c, d ? { detail: applicationView(c, state, a), order: depositView(d) } : { detail: applicationView(c, state, a) })
  })

  memberRoute(api, state, 'post', '/local.apply/index', (c, f, m) => {
    const stored = state.apply.applicationOf(m.user_id)
    const input = readApplication(state, m, f, stored)
    if (typeof input === 'string') return fail(c, input)
    const now = state.nowSeconds()
    // The fields that adding and editing both write. The licence is left out because an edit may
    // keep the one already held.
    const fields = {
      store_name: input.store_name,
      address: input.address,
      name: input.name,
      mobile: input.mobile,
      business_scope: input.business_scope,
      category_id: input.category_id,
      province_id: input.province_id,
      city_id: input.city_id,
      region_id: input.region_id,
      image_files: input.image_files,
    }
    if (input.type === 'add') {
      // This check stands before the push, which keeps a member to one application.
      if (stored) return fail(c, '您已提交过入驻申请')
      state.apply.applications.push({
        ...fields,
        local_id: state.nextId('apply', 301),
        user_id: m.user_id,
        business_id: state.apply.newBusinessId(),
        licence_file: input.licence_file!,
        examine: EXAMINE.waiting,
        content: '',
        create_time: now,
        update_time: now,
      })
      return ok(c, {}, '提交成功')
    }
    // `stored` was found by member, so the sent `local_id` must name that very record. It also
    // refuses an edit from a member who has none.
    if (!stored || stored.local_id !== input.local_id) return fail(c, '入驻申请不存在')
    const refused = editRefusal(stored, state.apply.depositOf(m.user_id))
    if (refused) return fail(c, refused)
    // Any accepted edit returns the application to waiting and clears the rejection reason. The
    // deposit is not touched, so a rejected applicant who has paid does not pay again.
    Object.assign(stored, fields, { examine: EXAMINE.waiting, content: '', update_time: now })
    // File and reference change together. Without a new file both stay, and the reference the
    // client holds remains valid.
    if (input.licence_file) {
      stored.licence_file = input.licence_file
      stored.business_id = state.apply.newBusinessId()
    }
    return ok(c, {}, '修改成功')
  })

  memberRoute(api, state, 'post', '/local.index/deposit', (c, _f, m) => {
    const a = state.apply.applicationOf(m.user_id)
    if (!a) return fail(c, '请先提交入驻申请')
    const held = state.apply.depositOf(m.user_id)
    // Past this line `held` is either missing or unpaid, so reusing it below never hands out a
    // paid order.
    if (held?.pay_status === DEPOSIT_PAY.paid) return fail(c, '保证金已支付')
    // Asking again (a lost reply, a second device) gives the order already waiting.
    const d =
      held ??
      (() => {
        // Drawn once and used for both the id and the number: order_id 70001 gives order_no
        // D20260000070001.
        const order_id = state.nextId('deposit', 70001)
        const made: DepositOrder = {
          order_id,
          order_no: `D2026${String(order_id).padStart(10, '0')}`,
          user_id: m.user_id,
          local_id: a.local_id,
          cents: DEPOSIT_CENTS,
          pay_status: DEPOSIT_PAY.unpaid,
          pay_type: 0,
          pay_time: 0,
          create_time: state.nowSeconds(),
        }
        state.apply.deposits.push(made)
        return made
      })()
    return ok(c, { order_id: d.order_id, pay_price: fromCents(d.cents) })
  })

  const readSource = (f: Fields) => SOURCES.has((f.pay_source ?? '').trim())

  memberRoute(api, state, 'get', '/local.index/pay', (c, f, m) => {
    if (!readSource(f)) return fail(c, '支付来源不正确')
    const d = payableDeposit(state, m, f.order_id)
    if (typeof d === 'string') return fail(c, d)
    return ok(c, { order_id: d.order_id, payPrice: fromCents(d.cents), payTypes: DEPOSIT_PAY_TYPES })
  })

  memberRoute(api, state, 'post', '/local.index/pay', (c, f, m) => {
    if (!readSource(f)) return fail(c, '支付来源不正确')
    const d = payableDeposit(state, m, f.order_id)
    if (typeof d === 'string') return fail(c, d)
    // A blank choice is caught before parsing, so it gets its own message instead of the one for
    // an unsupported type.
    if ((f.payType ?? '').trim() === '') return fail(c, '请选择支付方式')
    const payType = wholeNumber(f.payType)
    // Only the listed types may pass, since the type then picks the provider for the ticket. Type
    // 10, for instance, is refused.
    if (payType === null || !DEPOSIT_PAY_TYPES.includes(payType)) return fail(c, '不支持该支付方式')
    // Paid only once the provider confirms this ticket.
    const payment = state.orders.issueTicket(m.user_id, [d.order_id], d.cents, PROVIDER_OF[payType], state.nowSeconds(), 'deposit')
    return ok(c, { payment, payType, order_id: d.order_id })
  })

  // Registered with `route` and not `memberRoute`, as the handler needs no member.
  route(api, 'get', '/local.index/policy', (c) => ok(c, { service: fileUrl(c, '/demo-files/merchant-agreement.html') }))
}

const AGREEMENT: PolicyText = {
  title: 'Velora商家入驻协议',
  sections: [
    ['一、入驻条件', '申请入驻的商家应具有合法有效的营业执照，所填店铺名称、地址、联系人及经营范围须真实准确，并与营业执照一致。'],
    ['二、保证金', '商家提交入驻申请后需支付保证金200元。保证金用于担保商家履行本协议，商家退出平台且无未了结的交易与纠纷时予以退还。'],
    ['三、审核', '平台在收到保证金后3个工作日内完成审核并与商家联系。审核未通过的，商家可按未通过原因修改后重新提交，无需再次支付保证金。'],
    ['四、经营规范', '商家应遵守国家法律法规及平台规则，诚信经营，不得销售假冒伪劣商品或提供违法服务，不得以任何方式虚构交易。'],
    ['五、收款与提现', '入驻成功后，会员可通过商家收款码向商家支付消费券；商家余额可按平台规则申请提现至本人银行卡或支付宝账户。'],
    ['六、协议的变更与终止', '平台可依法修订本协议并在平台内公布。商家违反本协议的，平台有权暂停或终止其入驻资格。'],
  ],
}

const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

/** The merchant agreement page that `policy` points to, and the seeded application pictures. */
export function applyPages(app: Hono<DemoEnv>, state: DemoState): void {
  app.get('/demo-files/shop/:name', (c) => {
    // The `.svg` ending is optional for the lookup, which compares the bare name with the file id.
    const id = c.req.param('name').replace(/\.svg$/, '')
    const p = state.apply.pictures.find((x) => x.file_id === id)
    if (!p) return c.text('Not Found', 404)
    return c.body(labelPicture(p.label, p.seed), 200, SVG)
  })
  // `no-cache` lets a browser keep the page but makes it check again before each use, unlike the
  // pictures, which may be reused for an hour.
  app.get('/demo-files/merchant-agreement.html', (c: Context) =>
    c.body(policyPage(AGREEMENT), 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      // Static text: no scripts, no outside resources.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    }),
  )
}
