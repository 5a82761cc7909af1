/*
 * Runs the booted app through paying for an order on two cashier routes, one using the
 * /order.order prepay and pay calls and one the /user.order pair. Orders are placed directly on
 * the demo server, then a cashier is opened and tapped through the harness held in `h`. The
 * outcome is read from several independent places: the recorded requests, the platform's payments
 * and modals, the navigation stack and the order's state on the server. Scripts and overrides have
 * to be in place before the step that uses them: prepay answers before opening, payment outcomes
 * before the confirming tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/constants/paths'
import { bootApp, type Harness } from '../harness'
import { balanceOf, lastCall, offerReload, onWholeSecond, open, orderState, placeOrder, rows, watchIntervals } from './helpers'

const CASHIER = '/pages/product/payOrderPage'
const ORDER_CASHIER = '/pages/user/order/payOrderPage'
const ORDER_LIST = '/pages/user/order/orderList'
const DETAILS = '/pages/user/order/orderDetails'

let h: Harness
// The optional call covers a test that fails before its first boot. Restoring mocks puts back the
// interval functions wrapped by watchIntervals and the console.debug replaced in the ticket test,
// so neither carries over into the next test.
afterEach(() => {
  h?.unmount()
  vi.restoreAllMocks()
})

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Half an hour to pay by default (1800 seconds). `data` is spread last, so a test's own fields win
 * over the defaults, and the deadline is worked out at the moment of the call.
 */
const prepayReply = (data: Record<string, unknown>) => ({ code: 1, msg: 'success', data: { payPrice: '24.90', payTypes: [10, 20, 30], pay_end_time: nowSeconds() + 1800, ...data } })

describe('product cashier', () => {
  it('shows the amount and the server\'s types, the first one chosen, and the time left from the first tick', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    // The clock is aligned before the order is placed, because the deadline counts from there.
    // With 30 minutes to pay, the first tick then reads exactly 29分59秒.
    onWholeSecond()
    const id = await placeOrder(h)
    await open(h, `${CASHIER}?page=order&order_id=${id}`)
    expect(lastCall(h, '/order.order/prepay')).toMatchObject({ order_id: id, pay_source: 'android' })
    expect(h.text()).toContain('实付金额￥24.90')
    expect(rows(h)).toEqual([['余额支付', true], ['微信支付', false], ['支付宝支付', false]])
    expect(h.text()).not.toContain('剩余支付时间')
    // The countdown has no text on load; it first appears when the one-second interval fires.
    // Stopping at 999 ms and then adding 1 ms pins that moment.
    await h.advance(999)
    expect(h.text()).not.toContain('剩余支付时间')
    await h.advance(1)
    expect(h.find('.cashier__countdown')?.textContent).toBe('29分59秒')
    await h.tap('支付宝支付')
    expect(rows(h).map(([, on]) => on)).toEqual([false, false, true])
  })

  // Rows follow the server's order, not a fixed one: [20, 10] puts WeChat Pay first and selects
  // it. Type 40 has no row, so nothing is selected and payType goes out empty.
  it.each([
    ['[20, 10]', [20, 10], [['微信支付', true], ['余额支付', false]], '20'],
    ['[30]', [30], [['支付宝支付', true]], '30'],
    ['[40]', [40], [], ''],
  ])('payTypes %s', async (_name, payTypes, shown, sent) => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    // Has to come before the cashier opens, since prepay is requested on opening. The pay call is
    // not overridden and still reaches the demo server.
    h.override('/order.order/prepay', prepayReply({ payTypes }))
    // Cancelling ends the payment app step without paying. The pay request checked below has
    // already gone out by then, because the app needs the ticket it returns.
    h.platform.script.pay = () => 'cancel'
    await open(h, `${CASHIER}?order_id=${id}`)
    expect(rows(h)).toEqual(shown)
    await h.tap('确认支付')
    expect(lastCall(h, '/order.order/pay')).toMatchObject({ order_id: id, pay_source: 'android', payType: sent })
    // With no type the server refuses, and the cashier stays.
    if (!sent) {
      expect(h.lastToast()).toBe('请选择支付方式')
      expect(h.top()?.path).toBe(CASHIER)
    }
  })

  it('pays from the balance once on a double tap, starts no payment app and opens the order list in its place', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    const before = balanceOf(h)
    await open(h, `${CASHIER}?order_id=${id}`)
    // The clicks go straight to the element with nothing awaited between them, so the second lands
    // while the first payment is still in flight and must be dropped.
    const button = h.find('确认支付')!
    button.click()
    button.click()
    await h.flush()
    expect(h.platform.loading).toContain('支付中')
    expect(h.calls('/order.order/pay')).toHaveLength(1)
    expect(lastCall(h, '/order.order/pay')).toMatchObject({ payType: '10' })
    expect(h.platform.payments).toEqual([])
    expect(h.stack()).toEqual([PAGES.home, ORDER_LIST])
    // 24.90 is the 19.90 product plus 5.00 freight. toFixed(2) removes floating point residue and
    // matches the two-decimal string kept on the member: 100.00 would become 75.10.
    expect(balanceOf(h)).toBe((Number(before) - 24.9).toFixed(2))
    expect(orderState(h, id)).toBe('待发货')
  })

  it('leaves the cashier as it was when the balance is short', async () => {
    h = await bootApp({ signedInAs: 'member' })
    // placeOrder and orderState default to the merchant, so the member has to be named in both;
    // orders are looked up under the user they belong to.
    const id = await placeOrder(h, 'member')
    await open(h, `${CASHIER}?order_id=${id}`)
    await h.tap('确认支付')
    expect(h.lastToast()).toBe('余额不足')
    expect(h.platform.state.loadingVisible).toBe(false)
    expect(h.stack()).toEqual([PAGES.home, CASHIER])
    expect(orderState(h, id, 'member')).toBe('待付款')
    // A second try goes out: the refusal ended the payment in flight.
    await h.tap('确认支付')
    expect(h.calls('/order.order/pay')).toHaveLength(2)
  })

  it('after a cancel in the Alipay app says "未支付成功", then shows the order list with the order still to pay', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    h.platform.script.pay = () => 'cancel'
    await open(h, `${CASHIER}?order_id=${id}`)
    await h.tap('支付宝支付')
    await h.tap('确认支付')
    const ticket = (await h.calls('/order.order/pay'))[0]
    expect(ticket.fields.payType).toBe('30')
    expect(h.platform.payments).toEqual([expect.objectContaining({ provider: 'alipay', outcome: 'cancel', confirmed: false })])
    expect(h.platform.payments[0].orderInfo).toEqual(expect.any(String))
    expect(h.platform.modals).toEqual([{ title: '提示', content: '未支付成功', showCancel: false }])
    expect(h.stack()).toEqual([PAGES.home, ORDER_LIST])
    expect(orderState(h, id)).toBe('待付款')
    // A cancelled payment must not reach any provider route; the order stays unpaid because
    // nothing confirmed it.
    expect(h.requests.filter((r) => r.path.includes('__provider'))).toEqual([])
  })

  // In both rows the payment app reports success to the client. Only the confirmation differs, so
  // the order's state shows which of the two the server acts on.
  it.each([
    ['confirmed to the provider route', true, '待发货'],
    ['never confirmed', false, '待付款'],
  ])('a stand-in success %s leaves the order %s', async (_name, confirm, state) => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    h.platform.script.confirmPayment = confirm
    await open(h, `${CASHIER}?order_id=${id}`)
    await h.tap('微信支付')
    // Marks where the payment's own requests begin. Everything from this index on was caused by
    // the tap, apart from the loading of the order list that replaces the cashier, which is
    // filtered out below.
    const sent = h.requests.length
    await h.tap('确认支付')
    const payment = h.platform.payments[0]
    expect(payment).toMatchObject({ provider: 'wxpay', outcome: 'success', confirmed: confirm })
    const confirms = h.requests.filter((r) => r.path === '/__provider/confirm')
    expect(confirms.map((r) => [r.method, r.fields])).toEqual(confirm ? [['POST', { payment: payment.orderInfo, provider: 'wxpay' }]] : [])
    expect(h.platform.modals).toEqual([])
    expect(h.stack()).toEqual([PAGES.home, ORDER_LIST])
    expect(orderState(h, id)).toBe(state)
    // Only the server's own calls went out: nothing of the client says an order is paid.
    const cashierCalls = h.requests.slice(sent).filter((r) => !r.path.startsWith('/api/user.order/lists'))
    expect(cashierCalls.map((r) => r.path)).toEqual(['/api/order.order/pay', ...(confirm ? ['/__provider/confirm'] : [])])
  })

  it('counts a refused confirmation as a payment that did not go through', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    // The payment app step itself succeeds here, but the provider answers 409. That refusal has to
    // surface as the same notice a cancel gives, with the order unchanged.
    h.override('/__provider/confirm', { status: 409, body: { code: 0, msg: '支付凭证已使用', data: [] } })
    await open(h, `${CASHIER}?order_id=${id}`)
    await h.tap('支付宝支付')
    await h.tap('确认支付')
    expect(h.platform.modals.map((m) => m.content)).toEqual(['未支付成功'])
    expect(orderState(h, id)).toBe('待付款')
  })

  it('runs out at "0分0秒", stops, and paying then is refused by the server', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    // On a whole second, two seconds to pay read "00分01秒" at the first tick.
    onWholeSecond()
    const id = await placeOrder(h)
    // Cuts the order's deadline to two seconds on the server. It has to happen after the order
    // exists and before the cashier opens, because the countdown runs from the deadline that
    // prepay returns.
    await h.server.app.fetch(
      new Request('http://demo.test/__demo/order-deadline', { method: 'POST', body: JSON.stringify({ order_id: Number(id), seconds: 2 }), headers: { 'content-type': 'application/json' } }),
    )
    // Only intervals started after this call are counted, so it stands after boot and before
    // opening: the 1 expected below is the cashier's countdown alone.
    const timers = watchIntervals()
    await open(h, `${CASHIER}?order_id=${id}`)
    expect(timers.live()).toBe(1)
    await h.advance(1000)
    expect(h.find('.cashier__countdown')?.textContent).toBe('00分01秒')
    // The final text loses its zero padding, 0分0秒 rather than 00分00秒, and the interval is cleared
    // in the same tick that shows it.
    await h.advance(1000)
    expect(h.find('.cashier__countdown')?.textContent).toBe('0分0秒')
    expect(timers.live()).toBe(0)
    await h.advance(5000)
    expect(h.find('.cashier__countdown')?.textContent).toBe('0分0秒')
    // Running out does not disable the button. The request still goes out and the server is the
    // one that refuses it.
    await h.tap('确认支付')
    expect(h.lastToast()).toBe('订单已关闭，无法支付')
    expect(h.top()?.path).toBe(CASHIER)
  })

  it('stops its countdown when closed, and a reply that lands after closing starts none', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    const timers = watchIntervals()
    await open(h, `${CASHIER}?order_id=${id}`)
    expect(timers.live()).toBe(1)
    await h.tap('[aria-label="返回"]')
    expect(h.stack()).toEqual([PAGES.home])
    expect(timers.live()).toBe(0)

    // The reply is held until the member has left.
    let release = () => {}
    // The promise executor runs at once, so `release` already holds the resolver before the
    // cashier is opened.
    const held = new Promise<void>((r) => (release = r))
    const serve = h.server.app.fetch
    // Delays only prepay requests until `release` is called; all others pass straight through to
    // the original fetch, so the rest of the app keeps working meanwhile.
    h.server.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      if (new URL(req.url).pathname.endsWith('/prepay')) await held
      return (serve as (...a: unknown[]) => Promise<Response>)(req, ...rest)
    }) as typeof serve
    await open(h, `${CASHIER}?order_id=${id}`)
    await h.tap('[aria-label="返回"]')
    release()
    await h.flush()
    // Three seconds would be enough for a wrongly started countdown to tick, and it would still be
    // running when counted.
    await h.advance(3000)
    expect(timers.live()).toBe(0)
    // One prepay per opening. The second proves the held request was really sent, so the zero
    // timers above are not due to a load that never began.
    expect(h.calls('/order.order/prepay')).toHaveLength(2)
  })
})

describe('after a payment', () => {
  /** home, then the order list (offering its reload), optionally the details, then the order cashier. */
  async function fromList(withDetails: boolean, listReloads = true) {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    // A screen without a reload (the about page) stands where the list would.
    await open(h, listReloads ? ORDER_LIST : '/pages/user/aboutUs')
    // offerReload attaches to whichever screen is on top, so it must run while the list is there,
    // before the details or the cashier cover it.
    const reload = listReloads ? offerReload() : null
    if (withDetails) await open(h, `${DETAILS}?id=${id}`)
    // `type` tells the cashier how far down the list lies: 1 for directly below, 2 with the
    // details in between.
    await open(h, `${ORDER_CASHIER}?order_id=${id}&type=${withDetails ? 2 : 1}`)
    return { id, reload }
  }

  it.each([
    ['from the list (type 1)', false, 'success'],
    ['from the details (type 2)', true, 'success'],
    ['from the details after a cancel', true, 'cancel'],
  ] as const)('the order cashier opened %s goes back to the list, reloaded', async (_name, withDetails, outcome) => {
    const { id, reload } = await fromList(withDetails)
    h.platform.script.pay = () => outcome
    expect(lastCall(h, '/user.order/prepay')).toMatchObject({ order_id: id, pay_source: 'android' })
    await h.tap('支付宝支付')
    await h.tap('确认支付')
    expect(lastCall(h, '/user.order/pay')).toMatchObject({ order_id: id, payType: '30', pay_source: 'android' })
    // The list is reloaded once after a cancel too. This cashier leaves whichever way the payment
    // ends, and only the order's state differs.
    expect(reload).toHaveBeenCalledTimes(1)
    expect(h.stack()).toEqual([PAGES.home, ORDER_LIST])
    expect(orderState(h, id)).toBe(outcome === 'success' ? '待发货' : '待付款')
  })

  it('the order cashier pays from the balance and goes back at once', async () => {
    const { id, reload } = await fromList(false)
    await h.tap('确认支付')
    expect(lastCall(h, '/user.order/pay')).toMatchObject({ payType: '10' })
    expect(h.platform.payments).toEqual([])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(h.stack()).toEqual([PAGES.home, ORDER_LIST])
    expect(orderState(h, id)).toBe('待发货')
  })

  // `depth` counts the screens between home and the cashier. With the details open, `under` is
  // home, about and details, so its length is 2 + 1.
  it.each([
    ['the screen below has no reload', false, 1],
    ['the screen two below has no reload', true, 2],
  ])('opens the order list in the cashier\'s place when %s', async (_name, withDetails, depth) => {
    await fromList(withDetails, false)
    const under = h.stack().slice(0, -1)
    await h.tap('确认支付')
    expect(h.stack()).toEqual([...under, ORDER_LIST])
    expect(under).toHaveLength(depth + 1)
  })

  it('a link straight to the order cashier ends on the order list', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    // The first app only serves to place the order. Its server is handed to the second boot, so
    // the order still exists when the link opens the cashier directly.
    h.unmount()
    const server = h.server
    h = await bootApp({ signedInAs: 'merchant', server, url: `${ORDER_CASHIER}?order_id=${id}&type=1` })
    expect(h.calls('/user.order/prepay')).toHaveLength(1)
    await h.tap('确认支付')
    expect(h.top()?.path).toBe(ORDER_LIST)
    expect(h.stack()).not.toContain(ORDER_CASHIER)
  })
})

describe('the payment ticket', () => {
  it('goes to the payment app and the provider, never into the debug log or the address bar', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    const id = await placeOrder(h)
    const logged: string[] = []
    // Installed before the cashier opens, so the log lines of both the load and the payment are
    // captured.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logged.push(JSON.stringify(args)))
    await open(h, `${CASHIER}?order_id=${id}`)
    await h.tap('支付宝支付')
    await h.tap('确认支付')
    const ticket = String(h.platform.payments[0].orderInfo)
    // Guards the checks below: a ticket that was never set would become the nine-letter text
    // "undefined", and its absence from the log would prove nothing.
    expect(ticket.length).toBeGreaterThan(20)
    // The pay call does appear in the log, so the empty result on the next line means the ticket
    // was left out, not that logging was off.
    expect(logged.some((line) => line.includes('/order.order/pay'))).toBe(true)
    expect(logged.filter((line) => line.includes(ticket))).toEqual([])
    expect(window.location.href).not.toContain(ticket)
  })
})
