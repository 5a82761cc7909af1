// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app'
import { DEMO_PRODUCTS } from '../catalog/seed'
import { testServer } from '../orders/testClient'

let t: ReturnType<typeof testServer>
// A new server for each test keeps balances, vouchers, orders and clock shifts from carrying over.
beforeEach(() => {
  t = testServer()
})

const address = { name: '周一鸣', phone: '13900139000', province_id: '110000', city_id: '110100', region_id: '110105', detail: '建国路 88 号' }

/** Places a buy-now order for the member and returns its id. */
async function place(who = t.member, product: number = DEMO_PRODUCTS.cream, num = '1'): Promise<string> {
  // The member gets an address only when the list is empty, so placing twice adds just one. The
  // merchant gets none here and relies on an address already present, since buying without one is
  // refused.
  if (who === t.member && !(await t.call(who, 'GET', '/user.address/lists')).data.list.length) await t.call(who, 'POST', '/user.address/add', address)
  const res = await t.call(who, 'POST', '/order.order/buy', { product_id: String(product), product_num: num, product_sku_id: '0' })
  expect(res.code).toBe(1)
  return String(res.data.order_id[0])
}

/**
 * Reads as the merchant by default; a member's order needs that member passed in, because lookups
 * are per account.
 */
const detail = async (id: string, who = t.merchant) => (await t.call(who, 'GET', '/user.order/detail', { order_id: id })).data.order
/**
 * Lists only orders awaiting payment, so a voucher order already paid no longer turns up here.
 */
const voucherOrders = async () =>
  (await t.call(t.merchant, 'POST', '/user.order/lists', { dataType: 'payment' })).data.list.data.filter((o: any) => o.order_source === 20) as any[]
const pay = (who: typeof t.member, order_id: string, payType: string, path = '/order.order/pay') =>
  t.call(who, 'POST', path, { order_id, payType, pay_source: 'android' })

describe('payment options', () => {
  it.each(['/order.order/prepay', '/user.order/prepay'])('%s sums the orders and gives the earliest end', async (path) => {
    const a = await place(t.merchant, DEMO_PRODUCTS.cream, '2')
    // The clock runs in milliseconds and order times in seconds: 60,000 ms makes the second order
    // end 60 seconds later, so the joint end must be the first order's.
    t.clock.now += 60_000
    const b = await place(t.merchant, DEMO_PRODUCTS.tea, '3')
    const res = await t.call(t.merchant, 'GET', path, { order_id: `${a},${b}`, pay_source: 'ios' })
    expect(res.data).toMatchObject({ payPrice: '59.80', payTypes: [10, 20, 30], pay_end_time: (await detail(a)).pay_end_time })
    expect((await detail(b)).pay_end_time).toBe(res.data.pay_end_time + 60)
  })

  it('offers only the balance for a voucher order without cash', async () => {
    const free = (await voucherOrders()).find((o) => o.pay_price === '0.00')
    expect((await t.call(t.merchant, 'GET', '/order.order/prepay', { order_id: String(free.order_id) })).data).toMatchObject({ payPrice: '0.00', payTypes: [10] })
  })

  // Ids come from functions because the table is built before any test runs; calling them inside
  // the test places the orders on that test's own server.
  it.each([
    ['an id of another member among them', async () => `${await place()},${(await voucherOrders())[0].order_id}`, '订单不存在'],
    ['an id not written in digits', async () => `0x${Number(await place()).toString(16)}`, '订单不存在'],
    ['a cancelled order', async () => {
      const id = await place()
      await t.call(t.member, 'POST', '/user.order/cancel', { order_id: id })
      return id
    }, '订单已关闭，无法支付'],
    ['an order past its time', async () => {
      const id = await place()
      // Moves exactly 1800 seconds on, which already counts as expired.
      t.clock.now += 1800 * 1000
      return id
    }, '订单已关闭，无法支付'],
  ])('refuses %s', async (_label, ids, msg) => {
    const order_id = await ids()
    expect(await t.call(t.member, 'GET', '/user.order/prepay', { order_id })).toMatchObject({ code: 0, msg })
    // Options and payment must refuse alike, so paying without asking for options first gains
    // nothing.
    expect(await pay(t.member, order_id, '20')).toMatchObject({ code: 0, msg })
  })

  it('refuses a payment source other than the two phones', async () => {
    const id = await place()
    expect(await t.call(t.member, 'GET', '/order.order/prepay', { order_id: id, pay_source: 'windows' })).toMatchObject({ code: 0, msg: '支付来源不正确' })
  })
})

describe('paying from the balance', () => {
  it('takes the exact amount once, and a second payment is refused', async () => {
    const id = await place(t.merchant, DEMO_PRODUCTS.cream, '3')
    const res = await pay(t.merchant, id, '10', '/user.order/pay')
    expect(res).toMatchObject({ code: 1, data: { payment: '' } })
    // The balance starts at 526.80, so this order took 64.70.
    expect(t.merchant.balance).toBe('462.10')
    expect(await detail(id)).toMatchObject({ state_text: '待发货', pay_status: { value: 20 }, pay_type: { value: 10 }, pay_time: t.state.nowSeconds() })
    // The first payment used the other path; both must see the same paid status.
    expect(await pay(t.merchant, id, '10')).toMatchObject({ code: 0, msg: '该订单已支付' })
    expect(t.merchant.balance).toBe('462.10')
  })

  it('refuses a balance that falls short, leaving the order unpaid', async () => {
    const id = await place()
    expect(await pay(t.member, id, '10')).toMatchObject({ code: 0, msg: '余额不足' })
    expect((await detail(id, t.member)).pay_status.value).toBe(10)
  })

  it('takes the vouchers of a voucher order, or refuses when they fall short', async () => {
    // These are promises, awaited where used. Both lookups start before any payment, while the two
    // orders are still in the unpaid list.
    const [free, withCash] = ['0.00', '12.00'].map(async (cash) => (await voucherOrders()).find((o) => o.pay_price === cash).order_id)
    expect((await pay(t.merchant, String(await free), '10')).code).toBe(1)
    // The order without cash takes 300 of 1288.50 vouchers and leaves the balance alone.
    expect([t.merchant.points, t.merchant.balance]).toEqual(['988.50', '526.80'])
    // One hundredth under the 300 needed, so the balance and a provider must both be refused;
    // 300.00 then just suffices, and the 12.00 in cash brings 526.80 down to 514.80.
    t.merchant.points = '299.99'
    expect(await pay(t.merchant, String(await withCash), '10')).toMatchObject({ code: 0, msg: '消费券不足' })
    expect(await pay(t.merchant, String(await withCash), '30')).toMatchObject({ code: 0, msg: '消费券不足' })
    t.merchant.points = '300.00'
    expect((await pay(t.merchant, String(await withCash), '10')).code).toBe(1)
    expect([t.merchant.points, t.merchant.balance]).toEqual(['0.00', '514.80'])
  })

  // Read as a number, 1e1 equals 10, the balance type, so this case proves the type must be
  // written in plain digits.
  it.each([
    ['no type', ''],
    ['an unlisted type', '40'],
    ['a type written 1e1', '1e1'],
  ])('refuses %s', async (_label, payType) => {
    const id = await place(t.merchant)
    expect((await pay(t.merchant, id, payType)).code).toBe(0)
    expect((await detail(id)).pay_status.value).toBe(10)
  })
})

describe('paying through a provider', () => {
  // Plays the provider's part: payment is settled by this call, not by the one that hands out the
  // ticket.
  const confirm = (payment: string, provider: string) => t.json('/__provider/confirm', { payment, provider })

  it('pays once with the ticket handed to the provider, and refuses it again', async () => {
    const id = await place(t.merchant, DEMO_PRODUCTS.cream, '2')
    const { payment } = (await pay(t.merchant, id, '30')).data
    // The ticket is a base64url body, a dot and a signature of 64 hex digits.
    expect(payment).toMatch(/^[\w-]+\.[0-9a-f]{64}$/)
    // Asking for a ticket must not mark the order as paid.
    expect((await detail(id)).pay_status.value).toBe(10)
    expect(await confirm(payment, 'alipay')).toMatchObject({ status: 200, body: { code: 1 } })
    expect(await detail(id)).toMatchObject({ pay_status: { value: 20 }, pay_type: { value: 30 } })
    // The provider collected the money, so the balance stays as it was.
    expect(t.merchant.balance).toBe('526.80')
    expect(await confirm(payment, 'alipay')).toMatchObject({ status: 409, body: { msg: '支付凭证已使用' } })
  })

  it('refuses a ticket whose orders now cost another amount', async () => {
    const id = await place(t.merchant)
    const { payment } = (await pay(t.merchant, id, '20')).data
    // Alters the stored order after the ticket was issued, so the amount in the ticket no longer
    // matches.
    t.state.orders.order(t.merchant.user_id, Number(id))!.pay_price = '1.00'
    expect(await confirm(payment, 'wxpay')).toMatchObject({ status: 409, body: { msg: '支付金额不符' } })
    expect((await detail(id)).pay_status.value).toBe(10)
  })

  it.each([
    ['for the other provider', (p: string) => [p, 'wxpay']],
    ['with a changed amount', (p: string) => {
      // Re-encodes the body with one field altered but keeps the old signature, which therefore no
      // longer fits.
      const [body, mac] = p.split('.')
      const changed = { ...JSON.parse(Buffer.from(body, 'base64url').toString()), a: 1 }
      return [`${Buffer.from(JSON.stringify(changed)).toString('base64url')}.${mac}`, 'alipay']
    }],
    ['with a changed signature', (p: string) => [p.slice(0, -1) + (p.endsWith('0') ? '1' : '0'), 'alipay']],
    ['without a signature', (p: string) => [p.split('.')[0], 'alipay']],
  ])('refuses a ticket %s', async (_label, alter) => {
    const id = await place(t.merchant)
    const { payment } = (await pay(t.merchant, id, '30')).data
    const [ticket, provider] = alter(payment)
    expect((await confirm(ticket, provider)).body.code).toBe(0)
    expect((await detail(id)).pay_status.value).toBe(10)
  })

  it('refuses a ticket past its time, one from another server, and one for orders paid meanwhile', async () => {
    const a = await place(t.merchant)
    const late = (await pay(t.merchant, a, '20')).data.payment
    // Sixteen minutes outlasts the ticket but not the order's 30, so the refusal is about the
    // ticket and not a closed order.
    t.clock.now += 16 * 60 * 1000
    expect((await confirm(late, 'wxpay')).body.msg).toBe('支付凭证已过期')

    // A second server must reject the ticket as invalid, even though the server that issued it
    // would know it.
    const other = createDemoServer()
    const b = await place(t.merchant)
    const ticket = (await pay(t.merchant, b, '20')).data.payment
    const elsewhere = await other.app.fetch(
      new Request('http://demo.test/__provider/confirm', { method: 'POST', body: JSON.stringify({ payment: ticket, provider: 'wxpay' }), headers: { 'content-type': 'application/json' } }),
    )
    expect((await elsewhere.json()).msg).toBe('支付凭证无效')

    // Pays the order from the balance while its ticket is still outstanding. Confirming that
    // ticket must then fail and take nothing more.
    expect((await pay(t.merchant, b, '10')).code).toBe(1)
    const balance = t.merchant.balance
    expect(await confirm(ticket, 'wxpay')).toMatchObject({ status: 409, body: { msg: '该订单已支付' } })
    expect(t.merchant.balance).toBe(balance)
  })

  it('takes the vouchers of a voucher order on confirmation', async () => {
    const withCash = (await voucherOrders()).find((o) => o.pay_price === '12.00')
    const { payment } = (await pay(t.merchant, String(withCash.order_id), '20')).data
    expect((await confirm(payment, 'wxpay')).body.code).toBe(1)
    // Confirmation takes the 300 vouchers, from 1288.50 to 988.50, while the 12.00 in cash goes
    // through the provider and leaves the balance at 526.80.
    expect([t.merchant.points, t.merchant.balance]).toEqual(['988.50', '526.80'])
  })
})
