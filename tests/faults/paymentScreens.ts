/*
 * Describes the cashier screens for mall orders, voucher orders, merchant entry and phone top-ups,
 * and the result screens after them. Two seeded orders are looked up once at load time and their
 * ids put into the addresses. The merchant entry and top-up cashiers run on a demo server whose
 * fetch is wrapped to answer their payment calls, while other requests reach the real routes. A
 * payment is one tap on confirm and is checked by the path of the screen it ends on.
 */
import { expect } from 'vitest'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { createDemoServer, type DemoServer } from '../../server/app'
import { toCents } from '../../server/catalog/state'
import { isAwaitingPayment, pointsOf } from '../../server/orders/state'
import { SEED_MEMBERS } from '../../server/seed'

const ORDER_LIST = '/pages/user/order/orderList'

/** The merchant's seeded orders waiting for payment: a mall one with over a day to pay, a voucher one with cash to pay. */
const seeded = (() => {
  // This server is used only to read ids; they hold on the servers the tests run on because the
  // seed gives the same ids each time.
  const { state } = createDemoServer()
  const uid = state.memberByMobile(SEED_MEMBERS.merchant)!.user_id
  const open = state.orders.orders.filter((o) => o.user_id === uid && isAwaitingPayment(o))
  // More than 86400 seconds must be left, so an order does not run out when a test moves the clock
  // on. An order with 3600 seconds left would be passed over.
  const mall = open.find((o) => pointsOf(o) === 0 && o.pay_end_time - state.nowSeconds() > 86400)!
  // Some money must remain to be paid besides the points, or there would be nothing for the
  // cashier to collect.
  const voucher = open.find((o) => pointsOf(o) > 0 && toCents(o.pay_price) > 0)!
  return { mall: mall.order_id, voucher: voucher.order_id }
})()

/**
 * Wraps the data in the envelope of a successful answer, with code 1.
 */
const json = (data: unknown) => new Response(JSON.stringify({ code: 1, msg: 'success', data }), { headers: { 'content-type': 'application/json' } })

/**
 * A demo server that also answers the deposit and top-up payment calls, which
 * come with later screens. The top-up's ticket is a real one, for a seeded
 * order, so the provider route confirms it.
 */
function serverWithLaterPayments(): DemoServer {
  const server = createDemoServer()
  // Kept before fetch is replaced; calling server.app.fetch from inside the wrapper would call the
  // wrapper itself without end.
  const serve = server.app.fetch
  server.app.fetch = ((req: Request, ...rest: unknown[]) => {
    const path = new URL(req.url).pathname
    // One path serves both steps: GET gives the price and the payment types, any other method
    // makes the payment.
    if (path === '/api/local.index/pay') return req.method === 'GET' ? json({ payPrice: '1000.00', payTypes: [10, 20, 30] }) : json({ payment: '' })
    if (path === '/api/index/rechargePay') {
      const m = server.state.memberByMobile(SEED_MEMBERS.merchant)!
      const o = server.state.orders.order(m.user_id, seeded.mall)!
      // The ticket is issued for the seeded mall order and that order's own price, not for the
      // 49.80 shown on the top-up cashier. It is made at each request, with the server's current
      // time.
      return json({ payment: server.state.orders.issueTicket(m.user_id, [o.order_id], toCents(o.pay_price), 'alipay', server.state.nowSeconds()) })
    }
    // All other requests pass through unchanged, with any further arguments.
    return (serve as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  }) as typeof serve
  return server
}

const pay = (h: Harness) => h.tap('确认支付')
/**
 * Builds a check for one amount: the text must show it and at least one payment row must be there.
 * For the top-up the amount is the payNum in the address, for the merchant entry the payPrice
 * answered above.
 */
const shows = (amount: string) => (h: Harness) => {
  expect(h.text()).toContain(`实付金额￥${amount}`)
  expect(h.findAll('.cashier__row').length).toBeGreaterThan(0)
}
/**
 * Builds a check of the top screen's path, which is compared without a query.
 */
const ends = (path: string) => (h: Harness) => expect(h.top()?.path).toBe(path)

export const paymentScreens: FaultScreen[] = [
  {
    url: `/pages/product/payOrderPage?page=order&order_id=${seeded.mall}`,
    signedInAs: 'merchant',
    calls: ['/order.order/prepay'],
    actions: { '/order.order/pay': { act: pay, done: ends(ORDER_LIST) } },
    shows: (h) => {
      // The rows are compared in order, and a mall order offers the balance first.
      expect(h.findAll('.cashier__row').map((r) => r.textContent?.trim())).toEqual(['余额支付', '微信支付', '支付宝支付'])
      expect(h.text()).toMatch(/实付金额￥\d+\.\d\d/)
    },
  },
  {
    url: `/pages/user/order/payOrderPage?order_id=${seeded.mall}&type=1`,
    signedInAs: 'merchant',
    calls: ['/user.order/prepay'],
    actions: { '/user.order/pay': { act: pay, done: ends(ORDER_LIST) } },
    shows: (h) => expect(h.findAll('.cashier__row')).toHaveLength(3),
  },
  {
    url: `/pages/coupon/payOrderPage?order_id=${seeded.voucher}`,
    signedInAs: 'merchant',
    calls: ['/order.order/prepay'],
    actions: { '/order.order/pay': { act: pay, done: ends(ORDER_LIST) } },
    // An order with a voucher part has no balance row, and Alipay comes before WeChat here.
    shows: (h) => expect(h.findAll('.cashier__row').map((r) => r.textContent?.trim())).toEqual(['支付宝支付', '微信支付']),
  },
  {
    url: '/pages/business/payOrderPage?order_id=77&status=4',
    signedInAs: 'merchant',
    server: serverWithLaterPayments,
    calls: ['/local.index/pay'],
    actions: { '/local.index/pay': { act: pay, done: ends('/pages/business/payTips') } },
    shows: shows('1000.00'),
  },
  {
    url: '/pages/index/payOrderPage?order_id=31&type=1&payNum=49.80',
    signedInAs: 'merchant',
    server: serverWithLaterPayments,
    actions: { '/index/rechargePay': { act: pay, done: ends('/pages/index/payPhoneBill/payTips') } },
    shows: shows('49.80'),
  },
  { url: '/pages/product/payTips', shows: (h) => expect(h.text()).toContain('您已完成该支付') },
  { url: '/pages/business/payTips?status=4', shows: (h) => expect(h.text()).toContain('入驻申请已提交') },
  { url: '/pages/index/payPhoneBill/payTips', signedInAs: 'merchant', shows: (h) => expect(h.text()).toContain('您的话费充值订单已支付') },
]
