// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PRODUCTS } from '../catalog/seed'
import { testServer } from '../orders/testClient'

let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

/**
 * Looks up by the catalog's product id, not the voucher item's own id. It returns the live object
 * from the state, so a stock change made by a request can be read from it afterwards.
 */
const itemOf = (productId: number) => t.state.catalog.pointProducts.find((pp) => pp.product_id === productId)!
const detail = async (productId: number) => (await t.call(t.member, 'POST', '/plus.points.product/detail', { point_product_id: String(itemOf(productId).point_product_id) })).data
/**
 * Builds the fields a client would send. An item with spec_type 20 names its SKU by id and key;
 * any other sends '0' for both, which the route takes as the first voucher SKU, so the sku
 * argument has no effect on it.
 */
const choice = (productId: number, num = '1', sku = 0) => {
  const pp = itemOf(productId)
  const s = pp.skus[sku]
  const multi = t.state.catalog.product(productId)!.spec_type === 20
  return { point_product_id: String(pp.point_product_id), point_product_sku_id: multi ? String(s.point_product_sku_id) : '0', product_sku_id: multi ? s.spec_sku_id : '0', product_num: num, buyer_remark: '' }
}
/**
 * The merchant is the default buyer because that member has a default address; the plain member
 * has none, as the pricing test shows.
 */
const prebuy = (fields: Record<string, string>, who = t.merchant) => t.call(who, 'GET', '/plus.points.order/prebuy', fields)
/**
 * The given fields are spread last, so a test can replace the address. A buyer without a default
 * address sends an empty one.
 */
const buy = (fields: Record<string, string>, who = t.merchant) =>
  t.call(who, 'POST', '/plus.points.order/buy', { address_id: String(t.state.orders.defaultAddress(who.user_id)?.address_id ?? ''), ...fields })

describe('voucher item details', () => {
  it('gives two groups whose voucher SKUs leave one size unsold', async () => {
    const { detail: d, specData } = await detail(DEMO_PRODUCTS.tee)
    expect(specData.spec_attr.map((g: any) => g.group_name)).toEqual(['颜色', '尺码'])
    // A key joins one option id per group with "_", so part 1 is the size. specData lists the
    // sizes of the whole product, while d.sku holds just those sold for vouchers; the difference
    // has to be a single size.
    const sold = new Set(d.sku.map((s: any) => s.productSku.spec_sku_id.split('_')[1]))
    const sizes = specData.spec_attr[1].spec_items.map((it: any) => String(it.item_id))
    expect(sizes.filter((id: string) => !sold.has(id))).toHaveLength(1)
    // The case below that asks for 4 with 3 left needs a SKU with this stock.
    expect(d.sku.map((s: any) => s.point_stock)).toContain(3)
    // Both names carry the same key, so a client may send either one back as product_sku_id.
    expect(specData.spec_list.every((x: any) => x.product_sku_id === x.spec_sku_id)).toBe(true)
    expect(d.product).toMatchObject({ spec_type: 20, product_name: 'Velora 纯棉圆领短袖T恤' })
  })

  // toMatchObject ignores fields that are not named, but an array must match in length, so the tea
  // row also says that this item has exactly one voucher SKU.
  it.each([
    [DEMO_PRODUCTS.keyboard, { limit_num: 2 }],
    [DEMO_PRODUCTS.pillow, { product: { is_picture: 1 }, express_price: '8.00' }],
    [DEMO_PRODUCTS.tea, { sku: [{ point_num: '0.00', point_money: '5.00' }] }],
    [DEMO_PRODUCTS.cream, { express_price: '5.00', product: { spec_type: 10 } }],
  ])('shapes item of product %d as %o', async (productId, shape) => {
    expect((await detail(productId)).detail).toMatchObject(shape)
  })

  it('carries picture details as addresses and the item text with its markup as stored', async () => {
    const pillow = (await detail(DEMO_PRODUCTS.pillow)).detail.product
    expect(pillow.contentImage.length).toBeGreaterThan(0)
    expect(pillow.contentImage[0].file_path).toMatch(/^http:\/\/demo\.test\/demo-files\/catalog\//)
    // The markup reaches the client unescaped, so whoever displays the text has to deal with it.
    expect((await detail(DEMO_PRODUCTS.longName)).detail.product.content).toContain('<script>')
  })

  it('refuses an unknown item', async () => {
    expect(await t.call(t.member, 'POST', '/plus.points.product/detail', { point_product_id: '1' })).toMatchObject({ code: 0 })
  })
})

describe('pricing a voucher order', () => {
  it('takes vouchers × n, cash × n plus freight once, and the default address', async () => {
    const cream = itemOf(DEMO_PRODUCTS.cream).skus[0]
    const { orderInfo } = (await prebuy(choice(DEMO_PRODUCTS.cream, '3'))).data
    const line = orderInfo.supplierList[0].productList[0]
    // Cash in cents for three: price × 100 × 3. Rounding removes the tiny errors of floating point
    // before the sum is compared as text.
    const cash = Math.round(+cream.point_money * 300)
    expect(line).toMatchObject({ total_num: 3, points_num: (+cream.point_num * 3).toFixed(2), total_price: (cash / 100).toFixed(2), express_price: '5.00' })
    // 500 is the freight of 5.00 in cents, added once although three pieces are bought.
    expect(orderInfo.orderData.order_pay_price).toBe(((cash + 500) / 100).toFixed(2))
    expect(orderInfo.orderData.address).toMatchObject({ address_id: expect.any(Number), region: { detail: expect.any(String) } })
    // Without an address the price is still shown and the address is null; placing the order is
    // what insists on one.
    expect((await prebuy(choice(DEMO_PRODUCTS.cream), t.member)).data.orderInfo.orderData.address).toBeNull()
  })

  it('sells a chosen SKU of a two-group item by its key', async () => {
    const pp = itemOf(DEMO_PRODUCTS.tee)
    // Index 2 is not the SKU that '0' and '0' would select, so the answer shows that id and key
    // were really used.
    const res = await prebuy(choice(DEMO_PRODUCTS.tee, '1', 2))
    expect(res.data.orderInfo.supplierList[0].productList[0].product_sku).toMatchObject({ spec_sku_id: pp.skus[2].spec_sku_id, product_attr: expect.stringContaining('尺码') })
  })

  // Functions again, since itemOf needs the server made in beforeEach. The mismatched case pairs
  // the id of the first SKU with the key of the second: each exists, but no single SKU has both.
  it.each([
    ['quantity 0', () => ({ ...choice(DEMO_PRODUCTS.cream), product_num: '0' }), '商品数量不正确'],
    ['a quantity not in digits', () => ({ ...choice(DEMO_PRODUCTS.cream), product_num: '1.5' }), '商品数量不正确'],
    ['4 of a SKU with 3 left', () => choice(DEMO_PRODUCTS.tee, '4'), '很抱歉，商品库存不足'],
    ['3 of an item limited to 2', () => choice(DEMO_PRODUCTS.keyboard, '3'), '该商品限购2件'],
    ['a voucher SKU of another key', () => ({ ...choice(DEMO_PRODUCTS.tee), product_sku_id: itemOf(DEMO_PRODUCTS.tee).skus[1].spec_sku_id }), '请选择商品规格'],
    ['an unknown item', () => ({ ...choice(DEMO_PRODUCTS.cream), point_product_id: '99' }), '很抱歉，商品信息不存在或已下架'],
  ])('refuses %s', async (_label, fields, msg) => {
    // Both routes read the choice through the same function, so each refusal has to be the same
    // when pricing and when ordering.
    expect(await prebuy(fields())).toMatchObject({ code: 0, msg })
    expect(await buy(fields())).toMatchObject({ code: 0, msg })
  })
})

describe('placing a voucher order', () => {
  it('pays an order without cash from the vouchers at once, with a ledger row', async () => {
    const before = t.state.orders.orders.length
    const res = await buy(choice(DEMO_PRODUCTS.keyboard, '2'))
    expect(res).toMatchObject({ code: 1, data: { order_id: [expect.any(Number)] } })
    const points = +itemOf(DEMO_PRODUCTS.keyboard).skus[0].point_num * 2
    // The balance drops within the buy request itself; no payment request follows.
    expect(t.merchant.points).toBe((1288.5 - points).toFixed(2))
    expect(t.state.orders.orders).toHaveLength(before + 1)
    expect(t.state.orders.order(t.merchant.user_id, res.data.order_id[0])).toMatchObject({ order_source: 20, pay_status: 20 })
    // 10 in stock less the 2 bought. That stock also means that 3 are refused above by the limit
    // and not by a shortage.
    expect(itemOf(DEMO_PRODUCTS.keyboard).skus[0].point_stock).toBe(8)
  })

  it('leaves an order with cash unpaid for the order routes, which take the vouchers with the cash', async () => {
    const id = String((await buy(choice(DEMO_PRODUCTS.cream))).data.order_id[0])
    // Placing the order checks the balance but takes nothing yet; the vouchers leave when the cash
    // is paid further down.
    expect(t.merchant.points).toBe('1288.50')
    const listed = (await t.call(t.merchant, 'POST', '/user.order/lists', { dataType: 'payment' })).data.list.data
    expect(listed.some((o: any) => String(o.order_id) === id && o.order_source === 20)).toBe(true)
    expect((await t.call(t.merchant, 'POST', '/order.order/pay', { order_id: id, payType: '10', pay_source: 'android' })).code).toBe(1)
    const cream = itemOf(DEMO_PRODUCTS.cream).skus[0]
    expect(t.merchant.points).toBe((1288.5 - +cream.point_num).toFixed(2))
    const row = (await t.call(t.merchant, 'POST', '/points.log/index', { page: '1', list_rows: '20' })).data.list.data[0]
    // The ledger row appears at payment and carries the vouchers alone, not the cash part.
    expect(row).toMatchObject({ describe: '消费券商城兑换', value: `-${cream.point_num}` })
  })

  it('gives the stock of an unpaid order back when it is cancelled or runs out of time, not when paid', async () => {
    // Holds on to the live SKU object, so the stock can be read after each request without another
    // lookup.
    const sku = itemOf(DEMO_PRODUCTS.cream).skus[0]
    const start = sku.point_stock
    const cancelled = String((await buy(choice(DEMO_PRODUCTS.cream, '2'))).data.order_id[0])
    // Stock is taken when the order is placed, before any payment, so two buyers cannot both hold
    // the last piece.
    expect(sku.point_stock).toBe(start - 2)
    expect((await t.call(t.merchant, 'POST', '/user.order/cancel', { order_id: cancelled })).code).toBe(1)
    expect(sku.point_stock).toBe(start)
    await buy(choice(DEMO_PRODUCTS.cream))
    // Moves the clock by 30 minutes, to the end of the payment window. The list request that
    // follows gives the server a request in which to close the overdue order before the stock is
    // read.
    t.clock.now += 1800 * 1000
    await t.call(t.merchant, 'POST', '/user.order/lists', { dataType: 'all' })
    expect(sku.point_stock).toBe(start)
    const paid = String((await buy(choice(DEMO_PRODUCTS.cream))).data.order_id[0])
    await t.call(t.merchant, 'POST', '/order.order/pay', { order_id: paid, payType: '10', pay_source: 'android' })
    t.clock.now += 1800 * 1000
    await t.call(t.merchant, 'POST', '/user.order/lists', { dataType: 'all' })
    // The same wait and the same request leave a paid order alone: its one piece stays sold.
    expect(sku.point_stock).toBe(start - 1)
  })

  it("refuses another member's address, no address, and vouchers that fall short", async () => {
    const merchantAddress = String(t.state.orders.defaultAddress(t.merchant.user_id)!.address_id)
    // The address is looked up under the buyer's own id, so another member's address gets the same
    // answer as none at all.
    expect(await t.call(t.member, 'POST', '/plus.points.order/buy', { ...choice(DEMO_PRODUCTS.cream), address_id: merchantAddress })).toMatchObject({ code: 0, msg: '请选择收货地址' })
    expect(await buy({ ...choice(DEMO_PRODUCTS.cream), address_id: '' })).toMatchObject({ code: 0, msg: '请选择收货地址' })
    t.merchant.points = '1.00'
    const before = t.state.orders.orders.length
    expect(await buy(choice(DEMO_PRODUCTS.keyboard))).toMatchObject({ code: 0, msg: '消费券不足' })
    // The balance is checked before the order is created, so the refusal leaves no half-made order
    // behind.
    expect(t.state.orders.orders).toHaveLength(before)
  })
})
