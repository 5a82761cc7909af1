/*
 * Covers the cashiers that differ from the plain order one: merchant deposit, phone top-up and
 * voucher, plus the platform name sent with each call. Most server answers are overridden, since
 * these order ids are never placed on the demo server. What varies is where the rows and first
 * choice come from, which payType is sent, and which screen follows success or failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PAGES } from '@/constants/paths'
import { bootApp, type Harness } from '../harness'
import { lastCall, offerReload, onWholeSecond, open, rows } from './helpers'

let h: Harness
afterEach(() => h?.unmount())

const ok = (data: Record<string, unknown>) => ({ code: 1, msg: 'success', data })
/**
 * The demo server never issued this ticket, so tests that let the payment succeed also switch off
 * its confirmation to the provider.
 */
const TICKET = 'ticket-for-the-sdk'

/** Answers the deposit's load (GET, no payType) and pay (POST) on their shared path. */
function depositServer(h: Harness, payTypes: unknown[], paid: Record<string, unknown> = { payment: TICKET }) {
  // Load and pay share one path, so the presence of payType in the fields tells them apart. The
  // answer is chosen per request, so a single override serves both steps.
  h.override('/local.index/pay', (f) => ('payType' in f ? ok(paid) : ok({ payPrice: '1000.00', payTypes })))
}

describe('merchant deposit cashier', () => {
  const URL = '/pages/business/payOrderPage?order_id=77&status=4'

  // The cashier starts on Alipay and moves to the first listed type if it knows it. With [40, 20]
  // it stays on Alipay, which has no row here, so the WeChat row shows unselected.
  it.each([
    ['[10, 20, 30]', [10, 20, 30], [['余额支付', true], ['微信支付', false], ['支付宝支付', false]]],
    ['[40, 20]', [40, 20], [['微信支付', false]]],
    ['[20, 30]', [20, 30], [['微信支付', true], ['支付宝支付', false]]],
  ])('payTypes %s: Alipay at first, then the first listed type', async (_name, payTypes, shown) => {
    h = await bootApp({ signedInAs: 'merchant' })
    depositServer(h, payTypes)
    await open(h, URL)
    expect(h.calls('/local.index/pay').map((c) => [c.method, c.fields.order_id, c.fields.pay_source])).toEqual([['GET', '77', 'android']])
    expect(rows(h)).toEqual(shown)
    expect(h.text()).toContain('￥1000.00')
    expect(h.text()).not.toContain('剩余支付时间')
  })

  it.each([
    ['支付宝支付', 'alipay'],
    ['微信支付', 'wxpay'],
  ])('paid with %s in the %s app, shows the merchant result in its place', async (row, provider) => {
    h = await bootApp({ signedInAs: 'merchant' })
    // Without this the scripted success would be sent to the provider route, which does not know
    // the ticket.
    h.platform.script.confirmPayment = false
    depositServer(h, [20, 30])
    await open(h, URL)
    await h.tap(row)
    await h.tap('确认支付')
    expect(lastCall(h, '/local.index/pay')).toMatchObject({ order_id: '77', payType: row === '微信支付' ? '20' : '30' })
    expect(h.platform.payments).toEqual([expect.objectContaining({ provider, orderInfo: TICKET })])
    expect(h.stack()).toEqual([PAGES.home, '/pages/business/payTips'])
    // The status from the cashier's own URL travels on to the result screen, where 4 selects the
    // "submitted" message.
    expect(h.top()?.query).toEqual({ status: '4' })
    expect(h.text()).toContain('入驻申请已提交')
  })

  // An outright failure of the payment app shows no modal here, and the cashier stays open
  // underneath.
  it('stays on the cashier, without a notice, when the payment app fails', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    h.platform.script.pay = () => 'fail'
    depositServer(h, [30])
    await open(h, URL)
    await h.tap('确认支付')
    expect(h.platform.modals).toEqual([])
    expect(h.stack()).toEqual([PAGES.home, '/pages/business/payOrderPage'])
  })

  it('paid from the balance starts no payment app and shows the result', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    depositServer(h, [10, 30], { payment: '' })
    await open(h, URL)
    await h.tap('确认支付')
    expect(lastCall(h, '/local.index/pay')).toMatchObject({ payType: '10' })
    expect(h.platform.payments).toEqual([])
    expect(h.stack()).toEqual([PAGES.home, '/pages/business/payTips'])
  })
})

describe('top-up cashier', () => {
  const URL = '/pages/index/payOrderPage?order_id=31&type=1&payNum=49.80'

  it('shows the amount it was given, asks nothing, and offers Alipay (chosen) and WeChat Pay', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    // Boot makes requests of its own, so only those added by opening the cashier are examined. The
    // amount shown comes from payNum in the URL.
    const before = h.requests.length
    await open(h, URL)
    expect(h.requests.slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([])
    expect(h.text()).toContain('实付金额￥49.80')
    expect(rows(h)).toEqual([['支付宝支付', true], ['微信支付', false]])
    expect(h.text()).not.toContain('剩余支付时间')
  })

  // Alipay is already chosen when the cashier opens, so the first row also shows that tapping the
  // chosen type keeps it chosen.
  it.each([
    ['支付宝支付', '30', 'alipay'],
    ['微信支付', '20', 'wxpay'],
  ])('sends the chosen %s (%s) and pays in its app, then shows the top-up result', async (row, payType, provider) => {
    h = await bootApp({ signedInAs: 'merchant' })
    h.platform.script.confirmPayment = false
    h.override('/index/rechargePay', ok({ payment: TICKET }))
    await open(h, URL)
    await h.tap(row)
    await h.tap('确认支付')
    expect(lastCall(h, '/index/rechargePay')).toMatchObject({ order_id: '31', pay_source: 'android', payType })
    expect(h.platform.payments).toEqual([expect.objectContaining({ provider, orderInfo: TICKET })])
    expect(h.stack()).toEqual([PAGES.home, '/pages/index/payPhoneBill/payTips'])
  })

  it('stays to try again after "未支付成功"', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    h.platform.script.pay = () => 'cancel'
    h.override('/index/rechargePay', ok({ payment: TICKET }))
    await open(h, URL)
    await h.tap('确认支付')
    expect(h.platform.modals.map((m) => m.content)).toEqual(['未支付成功'])
    expect(h.top()?.path).toBe('/pages/index/payOrderPage')
    // A second request proves the cancel released the payment in flight; otherwise this tap would
    // be ignored as a double tap.
    await h.tap('确认支付')
    expect(h.calls('/index/rechargePay')).toHaveLength(2)
  })
})

describe('voucher cashier', () => {
  it('loads with a countdown, sends the balance type whatever is chosen, and goes back to a reloaded list', async () => {
    h = await bootApp({ signedInAs: 'merchant' })
    onWholeSecond()
    // The deadline is 59 seconds past an aligned clock, so the first tick reads 00分58秒. The reply
    // lists only type 10, yet the rows shown are Alipay and WeChat Pay: this cashier does not
    // build them from payTypes.
    h.override('/order.order/prepay', ok({ payPrice: '12.00', payTypes: [10], pay_end_time: Math.floor(Date.now() / 1000) + 59 }))
    h.override('/order.order/pay', ok({ payment: '' }))
    await open(h, '/pages/user/order/orderList')
    // Attached while the list is still the top screen; with type=1 the cashier looks for it
    // directly below itself.
    const reload = offerReload()
    await open(h, '/pages/coupon/payOrderPage?order_id=9&type=1')
    expect(lastCall(h, '/order.order/prepay')).toMatchObject({ order_id: '9', pay_source: 'android' })
    expect(rows(h)).toEqual([['支付宝支付', true], ['微信支付', false]])
    await h.advance(1000)
    expect(h.text()).toContain('剩余支付时间00分58秒')
    await h.tap('微信支付')
    await h.tap('确认支付')
    // WeChat Pay was tapped, but 10 is what goes out, and accordingly no payment app starts.
    expect(lastCall(h, '/order.order/pay')).toMatchObject({ order_id: '9', payType: '10' })
    expect(h.platform.payments).toEqual([])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(h.stack()).toEqual([PAGES.home, '/pages/user/order/orderList'])
  })
})

describe('the platform name', () => {
  it('goes as pay_source on load and pay', async () => {
    // The name is set in the `before` hook, so it is already in place when the app starts.
    h = await bootApp({ signedInAs: 'merchant', before: ({ platform }) => (platform.script.platformName = 'ios') })
    h.override('/user.order/prepay', ok({ payPrice: '5.00', payTypes: [30], pay_end_time: 0 }))
    // The refusal keeps the test to the two requests: no payment app starts, and pay_source can be
    // read from both the load and the pay call.
    h.override('/user.order/pay', { code: 0, msg: '订单已关闭，无法支付', data: [] })
    await open(h, '/pages/user/order/payOrderPage?order_id=5')
    await h.tap('确认支付')
    expect([lastCall(h, '/user.order/prepay')?.pay_source, lastCall(h, '/user.order/pay')?.pay_source]).toEqual(['ios', 'ios'])
  })
})
