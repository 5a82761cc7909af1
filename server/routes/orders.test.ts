// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PRODUCTS } from '../catalog/seed'
import type { Product } from '../catalog/state'
import { testServer } from '../orders/testClient'

/**
 * Both are set again before each test. `tee` has to be read from the new server's state, or its
 * SKU ids and stock would belong to an earlier one.
 */
let t: ReturnType<typeof testServer>
let tee: Product
beforeEach(() => {
  t = testServer()
  tee = t.state.catalog.product(DEMO_PRODUCTS.tee)!
})

const address = { name: '周一鸣', phone: '13900139000', province_id: '110000', city_id: '110100', region_id: '110105', detail: '建国路 88 号' }
/**
 * `t.member` starts without any address, so tests that place orders as this member call this
 * first.
 */
const addAddress = () => t.call(t.member, 'POST', '/user.address/add', address)
/**
 * Builds the fields both for the preview and for placing. SKU "0" goes with a product that has no
 * choice of SKU; for one with several it is refused.
 */
const buyNow = (product: number, num: string, sku = '0', extra: Record<string, string> = {}) => ({
  product_id: String(product),
  product_num: num,
  product_sku_id: sku,
  ...extra,
})
/**
 * Reads the stock from the state rather than through a route, so looking at it sends no request
 * that could itself close an overdue order.
 */
const stockOf = (id: number, sku = '0') => t.state.catalog.sku(t.state.catalog.product(id)!, sku)!.stock_num
/**
 * Returns the whole page object, with `data` and `total`, not just the rows. The caller is
 * `t.merchant`, whose history is seeded, unless another token is given.
 */
const tab = async (dataType: string, who = t.merchant, page = '1') =>
  (await t.call(who, 'POST', '/user.order/lists', { dataType, page, list_rows: '20' })).data.list

describe('checkout preview', () => {
  it('prices each line with its own freight and picks the default address', async () => {
    // 2 × 19.90 gives 39.80, and the freight of 5.00 brings the amount to pay to 44.80. The blank
    // `address_id` asks for the default address.
    const res = await t.call(t.merchant, 'GET', '/order.order/prebuy', buyNow(DEMO_PRODUCTS.cream, '2', '0', { address_id: '', buyer_remark: '' }))
    const { supplierList, orderData } = res.data.order_info
    expect(supplierList).toHaveLength(1)
    expect(supplierList[0].productList[0]).toMatchObject({
      product_name: '山茶花保湿面霜 50g',
      product_price: '19.90',
      total_num: 2,
      total_price: '39.80',
      express_price: '5.00',
      product_sku: { product_attr: '' },
      product_image: expect.stringMatching(/^http:\/\/demo\.test\/.+\.svg$/),
    })
    expect(orderData).toMatchObject({ order_pay_price: '44.80', express_price: '5.00', address: { name: '林小满', is_default: 1 } })
    // A line with free freight: 3 pieces come to 15.00 and nothing is added.
    const free = await t.call(t.merchant, 'GET', '/order.order/prebuy', buyNow(DEMO_PRODUCTS.tea, '3'))
    expect(free.data.order_info.supplierList[0].productList[0]).toMatchObject({ total_price: '15.00', express_price: '0.00' })
    expect(free.data.order_info.orderData.order_pay_price).toBe('15.00')
  })

  it('uses a named own address, refuses one of another member, and has none for a member without any', async () => {
    const own = (await t.call(t.merchant, 'GET', '/user.address/lists')).data.list[2]
    const named = await t.call(t.merchant, 'GET', '/order.order/prebuy', buyNow(DEMO_PRODUCTS.cream, '1', '0', { address_id: String(own.address_id) }))
    expect(named.data.order_info.orderData.address.address_id).toBe(own.address_id)
    expect(named.data.order_info.orderData.address.region).toMatchObject({ province: own.region.province, detail: own.detail })
    // An address id of another member gets the answer "address does not exist", so the reply
    // doesn't reveal that the id is in use.
    const theirs = await t.call(t.member, 'GET', '/order.order/prebuy', buyNow(DEMO_PRODUCTS.cream, '1', '0', { address_id: String(own.address_id) }))
    expect(theirs).toMatchObject({ code: 0, msg: '地址不存在' })
    // Having no address doesn't stop a preview; it succeeds with null. Only placing the order is
    // refused, as the next group shows.
    const none = await t.call(t.member, 'GET', '/order.order/prebuy', buyNow(DEMO_PRODUCTS.cream, '1'))
    expect(none.data.order_info.orderData.address).toBeNull()
  })
})

describe('placing a buy-now order', () => {
  it('needs an address and keeps stock when there is none', async () => {
    // Noted before the attempt, so that a refusal which had already taken stock would show up.
    const before = stockOf(DEMO_PRODUCTS.cream)
    expect(await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.cream, '1'))).toMatchObject({ code: 0, msg: '暂无收货地址，请添加收货地址' })
    expect(stockOf(DEMO_PRODUCTS.cream)).toBe(before)
    expect((await tab('all', t.member)).data).toEqual([])
  })

  // The fields are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has set `tee`. The first SKU of `tee` has 3 in stock, so 4 is one too
  // many, and 201 characters is one over the limit. "0x2" is there because `Number` would read it
  // as 2.
  it.each([
    ['a product not on sale', () => buyNow(999999, '1'), '很抱歉，商品信息不存在或已下架'],
    ['a quantity of 0', () => buyNow(DEMO_PRODUCTS.cream, '0'), '商品数量不正确'],
    ['a quantity written 0x2', () => buyNow(DEMO_PRODUCTS.cream, '0x2'), '商品数量不正确'],
    ['no SKU chosen for a product with several', () => buyNow(DEMO_PRODUCTS.tee, '1', '0'), '请选择商品规格'],
    ['more than the SKU has', () => buyNow(DEMO_PRODUCTS.tee, '4', tee.skus[0].spec_sku_id), '很抱歉，商品"Velora 纯棉圆领短袖T恤"库存不足'],
    ['a sold-out SKU', () => buyNow(DEMO_PRODUCTS.tee, '1', tee.skus[11].spec_sku_id), '很抱歉，商品"Velora 纯棉圆领短袖T恤"已售罄'],
    ['a remark over 200 characters', () => buyNow(DEMO_PRODUCTS.cream, '1', '0', { buyer_remark: '字'.repeat(201) }), '订单备注不能超过200个字'],
  ])('refuses %s and places nothing', async (_label, fields, msg) => {
    // With an address in place, the refusal must come from the field under test and not from a
    // missing address.
    await addAddress()
    expect(await t.call(t.member, 'POST', '/order.order/buy', fields())).toMatchObject({ code: 0, msg })
    expect((await tab('all', t.member)).data).toEqual([])
  })

  // The limit of 2 holds for the product, not for each SKU. After 1 red, 2 more red would make 3
  // and are refused; 1 brown makes 2 and passes; from then on even 1 more is refused.
  it('counts earlier orders of every SKU against the purchase limit', async () => {
    await addAddress()
    const keyboard = t.state.catalog.product(DEMO_PRODUCTS.keyboard)!
    const [red, brown] = keyboard.skus.map((s) => s.spec_sku_id)
    expect((await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.keyboard, '1', red))).code).toBe(1)
    expect(await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.keyboard, '2', red))).toMatchObject({ code: 0, msg: '该商品限购2件' })
    expect((await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.keyboard, '1', brown))).code).toBe(1)
    // The preview applies the limit as well, so the member learns of it before trying to place the
    // order.
    expect(await t.call(t.member, 'GET', '/order.order/prebuy', buyNow(DEMO_PRODUCTS.keyboard, '1', red))).toMatchObject({ code: 0, msg: '该商品限购2件' })
  })

  it('takes the stock, waits 30 minutes for payment, and gives the stock back when cancelled', async () => {
    await addAddress()
    const sku = tee.skus[0].spec_sku_id
    // Buys all 3 pieces, so the stock drops to 0 and the price is 3 × 59.00 = 177.00. The spaces
    // around the remark are there to show that it is stored trimmed.
    const res = await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.tee, '3', sku, { buyer_remark: ' 请尽快发货 ' }))
    expect(res.code).toBe(1)
    expect(res.data.order_id).toHaveLength(1)
    expect(stockOf(DEMO_PRODUCTS.tee, sku)).toBe(0)
    // The deadline can be compared exactly because the server runs on the test's clock: 30 minutes
    // are 1800 seconds from now.
    const [order] = (await tab('payment', t.member)).data
    expect(order).toMatchObject({
      order_id: res.data.order_id[0],
      state_text: '待付款',
      order_source: 10,
      pay_price: '177.00',
      buyer_remark: '请尽快发货',
      pay_end_time: t.state.nowSeconds() + 1800,
      address: { name: '周一鸣', region: { province: '北京市', city: '北京市', region: '朝阳区' }, detail: '建国路 88 号' },
      product: [{ product_attr: '颜色:雾蓝; 尺码:S', total_num: 3, product_price: '59.00' }],
    })
    expect((await t.call(t.member, 'POST', '/user.order/cancel', { order_id: String(order.order_id) })).msg).toBe('订单已取消')
    expect(stockOf(DEMO_PRODUCTS.tee, sku)).toBe(3)
    // A second cancel must be refused and must not return the stock again; the next line would
    // otherwise find 6 instead of 3.
    expect(await t.call(t.member, 'POST', '/user.order/cancel', { order_id: String(order.order_id) })).toMatchObject({ code: 0, msg: '该订单不允许取消' })
    expect(stockOf(DEMO_PRODUCTS.tee, sku)).toBe(3)
  })

  it('holds at most 30 unpaid orders of a member at once', async () => {
    await addAddress()
    // Fills the allowance with 30 unpaid orders, all of which have to succeed for the next one to
    // be the 31st.
    for (let i = 0; i < 30; i++) expect((await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.tea, '1'))).code).toBe(1)
    const before = stockOf(DEMO_PRODUCTS.tea)
    expect(await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.tea, '1'))).toMatchObject({ code: 0, msg: '待付款订单过多，请先支付或取消' })
    // The refused order must not have taken any stock.
    expect(stockOf(DEMO_PRODUCTS.tea)).toBe(before)
    // With 20 rows a page, 30 orders put 10 on page 2. The list runs newest first, so the last row
    // there is the oldest.
    const oldest = (await tab('payment', t.member, '2')).data.at(-1)
    await t.call(t.member, 'POST', '/user.order/cancel', { order_id: String(oldest.order_id) })
    // Cancelling one order frees its place at once, since only unpaid orders count.
    expect((await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.tea, '1'))).code).toBe(1)
  })

  it('closes an unpaid order whose time ran out when it is next read, and returns its stock', async () => {
    await addAddress()
    const id = (await t.call(t.member, 'POST', '/order.order/buy', buyNow(DEMO_PRODUCTS.cream, '2'))).data.order_id[0]
    // Taken after the purchase, so `left + 2` below is the stock from before the order.
    const left = stockOf(DEMO_PRODUCTS.cream)
    // Moves the clock exactly to the deadline, which already counts as run out.
    t.clock.now += 1800 * 1000
    // No timer runs here: this read is what closes the order, so it is missing from the tab and
    // shows as cancelled in the details.
    expect((await tab('payment', t.member)).data).toEqual([])
    expect((await t.call(t.member, 'GET', '/user.order/detail', { order_id: String(id) })).data.order).toMatchObject({ state_text: '已取消', order_status: { value: 20 } })
    expect(stockOf(DEMO_PRODUCTS.cream)).toBe(left + 2)
  })
})

describe('placing a cart order', () => {
  async function fill() {
    await addAddress()
    // Each add is checked on its own, so a product that fails to enter the cart shows up here and
    // not as a puzzling result later.
    for (const [product_id, total_num] of [[DEMO_PRODUCTS.cream, '2'], [DEMO_PRODUCTS.tea, '1'], [DEMO_PRODUCTS.pillow, '1']] as const) {
      expect((await t.call(t.member, 'POST', '/order.cart/add', { product_id: String(product_id), total_num })).code).toBe(1)
    }
  }

  it('previews the chosen lines by shop and makes one order per shop, leaving the rest in the cart', async () => {
    await fill()
    // A cart line is named by product id and SKU id joined with "_", and the lines are separated
    // by commas. The pillow is left out on purpose.
    const cart_ids = `${DEMO_PRODUCTS.cream}_0,${DEMO_PRODUCTS.tea}_0`
    const pre = await t.call(t.member, 'GET', '/order.order/precart', { cart_ids, buyer_remark: '' })
    // Each product stands in a group of its own, because the two belong to different shops. The
    // number of groups is also the number of orders placed below.
    expect(pre.data.order_info.supplierList.map((g: any) => g.productList.map((l: any) => l.product_id))).toEqual([[DEMO_PRODUCTS.cream], [DEMO_PRODUCTS.tea]])
    // The cream costs 39.80 plus 5.00 freight and the tea 5.00 without freight, together 49.80.
    expect(pre.data.order_info.orderData).toMatchObject({ order_pay_price: '49.80', address: { name: '周一鸣' } })
    const res = await t.call(t.member, 'POST', '/order.order/cart', { cart_ids, buyer_remark: '' })
    expect(res.data.order_id).toHaveLength(2)
    const orders = (await tab('payment', t.member)).data
    // Sorted because the order of the two doesn't matter here. The sort compares text, which puts
    // "44.80" before "5.00".
    expect(orders.map((o: any) => o.pay_price).sort()).toEqual(['44.80', '5.00'])
    const cart = await t.call(t.member, 'POST', '/order.cart/lists')
    expect(cart.data.productList.flatMap((g: any) => g.productList.map((l: any) => l.product_id))).toEqual([DEMO_PRODUCTS.pillow])
    // The ordered lines have left the cart, so sending the same ids again places no second set of
    // orders.
    expect(await t.call(t.member, 'POST', '/order.order/cart', { cart_ids })).toMatchObject({ code: 0, msg: '购物车中没有这些商品' })
  })

  // In the second row the cream is in the cart and the tee is not: one missing line refuses the
  // whole request rather than ordering the rest.
  it.each([
    ['nothing chosen', '', '请选择要结算的商品'],
    ['a line not in the cart', `${DEMO_PRODUCTS.cream}_0,${DEMO_PRODUCTS.tee}_0`, '购物车中没有这些商品'],
  ])('refuses %s', async (_label, cart_ids, msg) => {
    await fill()
    expect(await t.call(t.member, 'GET', '/order.order/precart', { cart_ids })).toMatchObject({ code: 0, msg })
    expect(await t.call(t.member, 'POST', '/order.order/cart', { cart_ids })).toMatchObject({ code: 0, msg })
    expect((await tab('all', t.member)).data).toEqual([])
  })
})

describe('order list', () => {
  it('filters the seeded history by tab, newest first', async () => {
    const counts: Record<string, number> = {}
    for (const dataType of ['all', 'payment', 'delivery', 'received', 'comment']) counts[dataType] = (await tab(dataType)).total
    // The four narrower tabs add up to 45, so at least 6 of the 51 orders appear under "all"
    // alone.
    expect(counts).toEqual({ all: 51, payment: 8, delivery: 6, received: 6, comment: 25 })
    // Asks for 100 rows so that the order of the whole history is checked, not just that of the
    // first page.
    const all = (await t.call(t.merchant, 'POST', '/user.order/lists', { dataType: 'all', list_rows: '100' })).data.list.data
    const times = all.map((o: any) => o.create_time)
    // The default sort compares values as text, which matches the order of time as long as they
    // all have the same length.
    expect([...times].sort().reverse()).toEqual(times)
    const delivery = (await tab('delivery')).data
    // The tab gathers two status values, 10 and 21, and the next line shows that both read 待发货 to
    // the member.
    expect(delivery.map((o: any) => o.order_status.value).sort()).toEqual([10, 10, 10, 21, 21, 21])
    expect(delivery.every((o: any) => o.state_text === '待发货' && o.pay_time > 0 && o.delivery_time === '')).toBe(true)
    expect((await t.call(t.merchant, 'POST', '/user.order/lists', { dataType: 'refund' })).msg).toBe('订单类型不正确')
  })

  it('pages 20 at a time', async () => {
    const first = await tab('comment', t.merchant, '1')
    const second = await tab('comment', t.merchant, '2')
    expect([first.data.length, second.data.length]).toEqual([20, 5])
    // Counting distinct ids proves that no order appears on both pages and that none of the 25 is
    // skipped.
    expect(new Set([...first.data, ...second.data].map((o: any) => o.order_id)).size).toBe(25)
    expect(first.data.every((o: any) => o.order_status.value === 30 && o.receipt_time > 0)).toBe(true)
  })

  it('has the two voucher orders waiting, one without cash and one with 12.00', async () => {
    // Voucher orders carry `order_source` 20, while an ordinary purchase has 10. The cash part and
    // the points are separate texts, so "0.00" with "300" is an order paid in points alone.
    const vouchers = (await tab('payment')).data.filter((o: any) => o.order_source === 20)
    expect(vouchers.map((o: any) => [o.pay_price, o.points_num, o.product[0].points_num])).toEqual(
      expect.arrayContaining([
        ['0.00', '300', '300'],
        ['12.00', '300', '300'],
      ]),
    )
    // More than a day is left on at least two seeded orders, far beyond the 30 minutes a new order
    // gets, so they stay payable during a long session.
    const long = (await tab('payment')).data.filter((o: any) => o.pay_end_time - t.state.nowSeconds() > 86400)
    expect(long.length).toBeGreaterThanOrEqual(2)
  })

  it('counts open orders for the member page', async () => {
    // The three numbers must agree with the totals of the payment, delivery and received tabs
    // above: 8, 6 and 6.
    expect((await t.call(t.merchant, 'POST', '/user.user/detail')).data.order).toEqual({ ispay: 8, isdeliver: 6, isreceipt: 6 })
    expect((await t.call(t.member, 'POST', '/user.user/detail')).data.order).toEqual({ ispay: 0, isdeliver: 0, isreceipt: 0 })
  })
})

describe('details, receipt and logistics', () => {
  // Reads the tab anew at each call, so it gives the current first order even after an earlier
  // step has moved one away.
  const first = async (dataType: string) => (await tab(dataType)).data[0]

  it("refuses another member's order on every route", async () => {
    const id = String((await first('received')).order_id)
    // All four routes answer as if the order didn't exist, whether they read it or would change
    // it.
    for (const [method, path] of [
      ['GET', '/user.order/detail'],
      ['POST', '/user.order/cancel'],
      ['POST', '/user.order/receipt'],
      ['POST', '/user.order/express'],
    ] as const) {
      expect(await t.call(t.member, method, path, { order_id: id })).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    // The order still leads the received tab, so the refused cancel and receipt requests have left
    // it where it was.
    expect((await first('received')).order_id).toBe(Number(id))
  })

  it('confirms receipt only of a shipped order, which then is completed', async () => {
    // An order still waiting to be shipped can't be confirmed; only the received tab holds orders
    // that can.
    const waiting = await first('delivery')
    expect(await t.call(t.merchant, 'POST', '/user.order/receipt', { order_id: String(waiting.order_id) })).toMatchObject({ code: 0, msg: '该订单不允许确认收货' })
    const shipped = await first('received')
    expect((await t.call(t.merchant, 'POST', '/user.order/receipt', { order_id: String(shipped.order_id) })).msg).toBe('确认收货成功')
    const { order } = (await t.call(t.merchant, 'GET', '/user.order/detail', { order_id: String(shipped.order_id) })).data
    expect(order).toMatchObject({ state_text: '已完成', order_status: { value: 30 }, receipt_status: { value: 20 }, receipt_time: t.state.nowSeconds() })
    // Completion is final for the member: the same order can no longer be cancelled.
    expect(await t.call(t.merchant, 'POST', '/user.order/cancel', { order_id: String(shipped.order_id) })).toMatchObject({ code: 0, msg: '该订单不允许取消' })
  })

  it('reads the trace of shipped orders: five steps newest first, or one empty trace', async () => {
    const traces = []
    for (const o of (await tab('received')).data) traces.push((await t.call(t.merchant, 'POST', '/user.order/express', { order_id: String(o.order_id) })).data.express)
    // One of the six shipped orders has an empty trace, which is a valid answer and not an error.
    expect(traces.map((e) => e.list.length).sort()).toEqual([0, 5, 5, 5, 5, 5])
    // Skips the empty trace, since a length of 0 counts as false.
    const full = traces.find((e) => e.list.length)!
    expect(full).toMatchObject({ express_name: expect.any(String), express_no: expect.stringMatching(/^\w{8,}$/) })
    expect(full.list[0]).toMatchObject({ status: '派送中', context: expect.stringContaining('派送') })
    const times = full.list.map((s: any) => s.time)
    expect([...times].sort().reverse()).toEqual(times)
    const unshipped = await first('delivery')
    // An order that hasn't been shipped is refused, unlike a shipped one whose trace is still
    // empty.
    expect(await t.call(t.merchant, 'POST', '/user.order/express', { order_id: String(unshipped.order_id) })).toMatchObject({ code: 0, msg: '该订单暂无物流信息' })
  })
})

describe('demo tools', () => {
  it('ship a paid order with a trace and move an order to the received tab', async () => {
    // Read once, before anything ships. The first order leaves this tab below, so the second must
    // be taken from this saved list and not by its place in a fresh one.
    const waiting = await tab('delivery')
    const id = waiting.data[0].order_id
    // The demo tools take JSON and report through the HTTP status, where the member routes use the
    // `code` of the envelope.
    const shipped = await t.json('/__demo/ship', { order_id: id })
    expect(shipped.status).toBe(200)
    expect(shipped.body.express.list).toHaveLength(5)
    expect((await tab('received')).data.map((o: any) => o.order_id)).toContain(id)
    // Shipping the same order twice is a conflict, because it is no longer waiting for delivery.
    expect((await t.json('/__demo/ship', { order_id: id })).status).toBe(409)
    const bare = await t.json('/__demo/ship', { order_id: waiting.data[1].order_id, empty_trace: true })
    expect(bare.body.express.list).toEqual([])
  })

  it('shorten the time to pay, after which the order closes when read', async () => {
    const o = (await tab('payment')).data[0]
    // The new deadline counts from now and replaces the old one, whatever time was left before.
    expect((await t.json('/__demo/order-deadline', { order_id: o.order_id, seconds: 5 })).body.pay_end_time).toBe(t.state.nowSeconds() + 5)
    // The clock counts milliseconds and the deadline seconds, so 5000 lands exactly on it.
    t.clock.now += 5000
    expect((await t.call(t.merchant, 'GET', '/user.order/detail', { order_id: String(o.order_id) })).data.order.state_text).toBe('已取消')
    // The read above has closed the order, and a closed order can't be given a new deadline.
    expect((await t.json('/__demo/order-deadline', { order_id: o.order_id, seconds: 60 })).status).toBe(409)
  })
})
