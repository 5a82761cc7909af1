/*
 * Walks the voucher checkout: the prebuy request prices the order, the buy request places it, and
 * the test then looks at the page that follows. Most tests boot straight into the checkout
 * address; the last ones come through the item page and its spec picker. pick() stands in for
 * choosing an address on the list page, after which the checkout prices again. Shown prices are
 * compared with whitespace removed, and placed orders are read from the server state.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { back } from '@/framework/navigator'
import { APP_EVENTS, emit } from '@/framework/events'
import { SEED_MEMBERS } from '../../server/seed'
import { bootApp, type Harness } from '../harness'
import { pickedAddress } from '../orders/helpers'
import { checkoutUrl, DEMO_PRODUCTS, itemUrl, voucherItem } from './helpers'

let h: Harness
afterEach(() => h?.unmount())
// Loads the picker's module before any test, so a later dynamic import of it comes from the module
// cache instead of taking real time.
beforeAll(async () => {
  await import('@/components/voucher-goods/VoucherSpecPicker.vue')
})

const PREBUY = '/plus.points.order/prebuy'
const BUY = '/plus.points.order/buy'
/**
 * Missing elements give null and empty ones give "", so a test can tell the two apart.
 */
const text = (selector: string) => h.find(selector)?.textContent?.replace(/\s+/g, '') ?? null
const texts = (selector: string) => h.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ''))
const merchant = () => h.server.state.memberByMobile(SEED_MEMBERS.merchant)!

/**
 * Takes an unknown value because some tests hand over records of another shape than the seeded
 * ones.
 */
async function pick(address: unknown) {
  await h.tap('.checkout-address')
  expect(h.top()?.path).toBe('/pages/user/address/addressList')
  expect(h.top()?.query).toEqual({ type: '1' })
  // Emitted while the list page still covers the checkout, so the checkout must keep listening
  // while it is not on top.
  emit(APP_EVENTS.changeAddressData, address)
  await back()
  await h.flush()
}

describe('voucher checkout', () => {
  it('an order wholly in vouchers shows no cash, and after "立即支付" is paid and the order list replaces it', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: checkoutUrl(DEMO_PRODUCTS.keyboard, 2) })
    const pp = voucherItem(DEMO_PRODUCTS.keyboard)
    expect(h.calls(PREBUY)[0]).toMatchObject({ method: 'GET', fields: { point_product_id: String(pp.point_product_id), point_product_sku_id: String(pp.skus[0].point_product_sku_id), product_sku_id: pp.skus[0].spec_sku_id, product_num: '2', buyer_remark: '' } })
    expect(text('.vcheckout__unit')).toBe('399.00消费券')
    expect(text('.vcheckout__num')).toBe('x2')
    expect(h.find('消耗金额')).toBeNull()
    expect(text('.vcheckout__points')).toBe('消费券抵扣798.00')
    expect(text('.vcheckout__freight')).toBe('免运费')
    expect(text('.vcheckout__line-total')).toBe('798.00消费券')
    // 2 × 399.00 = 798.00. The line keeps two decimals, while the order total drops them for a
    // whole number.
    expect(text('.vcheckout__total')).toBe('798消费券')

    const before = merchant().points
    const go = h.find('立即支付')!
    // Two clicks with no flush between them, so the second lands before any reply can have
    // arrived; only one order may be sent.
    go.click()
    go.click()
    await h.flush()
    expect(h.calls(BUY)).toHaveLength(1)
    expect(h.calls(BUY)[0].fields).toMatchObject({ address_id: '1001', product_num: '2' })
    // The checkout is gone from the stack, so going back from the order list leads home and not to
    // an order already placed.
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/user/order/orderList'])
    expect(Number(merchant().points)).toBe(Number(before) - 798)
  })

  it('an order with a cash part shows it before the vouchers and goes on to the product cashier', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: checkoutUrl(DEMO_PRODUCTS.cream, 1) })
    expect(text('.vcheckout__cash')).toBe('消耗金额￥11.63')
    expect(text('.vcheckout__freight')).toBe('￥5.00')
    // The 5.00 freight is shown but not added on top: line total and order total both stay at
    // 11.63.
    expect(text('.vcheckout__line-total')).toBe('￥11.63+13.27消费券')
    expect(text('.vcheckout__pay')).toBe('实付:￥11.63+13.27消费券')
    await h.tap('立即支付')
    const placed = h.server.state.orders.orders.at(-1)!
    // pay_price holds the cash part only; the 13.27 vouchers are not in it.
    expect(placed).toMatchObject({ order_source: 20, pay_price: '11.63' })
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/product/payOrderPage'])
    expect(h.top()?.query).toEqual({ page: 'order', order_id: String(placed.order_id) })
  })

  it('prices each line: unit vouchers to two decimals, goods total when no vouchers, freight, and the decimal sum', async () => {
    // points_num is for the whole line, not for one piece, so the unit price has to be worked out
    // from it and total_num.
    const line = (points_num: string, total_num: number, total_price: string, express_price: string) => ({
      product_image: 'http://demo.test/x.svg', product_name: '茶', product_sku: { product_attr: '规格:默认' }, total_num, points_num, total_price, express_price,
    })
    h = await bootApp({
      signedInAs: 'merchant',
      url: checkoutUrl(DEMO_PRODUCTS.keyboard, 1),
      before: ({ override }) =>
        override(PREBUY, {
          code: 1,
          msg: '',
          data: {
            orderInfo: {
              supplierList: [{ productList: [line('100.00', 3, '0.00', '0.00'), line('0.00', 2, '10.00', '8.00')] }, { productList: [line('0.10', 1, '0.00', '0.00')] }],
              orderData: { order_pay_price: '18.00', address: null },
            },
          },
        }),
    })
    // 100.00 / 3 is shown as 33.33, 0.00 / 2 as 0.00 and 0.10 / 1 as 0.10.
    expect(texts('.vcheckout__unit')).toEqual(['33.33消费券', '0.00消费券', '0.10消费券'])
    // Two entries for three lines: the line without vouchers has no deduction row and shows its
    // goods total instead, as the next check confirms.
    expect(texts('.vcheckout__points')).toEqual(['消费券抵扣100.00', '消费券抵扣0.10'])
    expect(texts('.vcheckout__goods-total')).toEqual(['商品总价￥10.00'])
    expect(texts('.vcheckout__freight')).toEqual(['免运费', '￥8.00', '免运费'])
    // Lines with no cash price of their own show this row too, while the keyboard order wholly in
    // vouchers shows none.
    expect(texts('.vcheckout__cash')).toHaveLength(3)
    // The cash comes from order_pay_price. The reply holds no voucher total, so the screen adds up
    // the lines: 100.00 + 0.00 + 0.10 = 100.10, with two decimals because it is not whole.
    expect(text('.vcheckout__total')).toBe('￥18.00+100.10消费券')
    expect(h.find('.vcheckout__attr')?.textContent).toBe('规格:默认')
  })

  it('without an address shows "添加地址" and "立即支付" says so without ordering', async () => {
    h = await bootApp({ signedInAs: 'member', url: checkoutUrl(DEMO_PRODUCTS.tee, 1) })
    expect(h.find('添加地址')).not.toBeNull()
    await h.tap('立即支付')
    expect(h.lastToast()).toBe('暂无收货地址，请添加收货地址')
    // The missing address is noticed before any order request, and no loading may be left showing.
    expect(h.calls(BUY)).toHaveLength(0)
    expect(h.platform.state.loadingVisible).toBe(false)
  })

  it('a picked address stays over the default on every pricing, with the remark, and goes with the order', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: checkoutUrl(DEMO_PRODUCTS.tee, 1) })
    // The first record is what the server's pricing brings by default; the second is the one
    // picked over it.
    const [first, second] = [pickedAddress(h, SEED_MEMBERS.merchant, 0), pickedAddress(h, SEED_MEMBERS.merchant, 1)]
    expect(text('.checkout-address__name')).toBe(first.name)
    expect(h.find('.checkout-address__region')?.textContent).toBe(`${first.region.province} ${first.region.city} ${first.region.region} ${first.region.detail}`)
    // Typed before the address is picked, because the pricing after the return must already carry
    // the remark.
    await h.type('input[name="buyer_remark"]', '周末送')
    await pick(second)
    expect(h.calls(PREBUY)).toHaveLength(2)
    expect(h.calls(PREBUY)[1].fields.buyer_remark).toBe('周末送')
    // The second pricing has answered by now, and its reply must not put the default address back.
    expect(text('.checkout-address__name')).toBe(second.name)
    await h.tap('立即支付')
    expect(h.calls(BUY)[0].fields).toMatchObject({ address_id: String(second.address_id), buyer_remark: '周末送' })
    expect(h.server.state.orders.orders.at(-1)!.address?.address_id).toBe(second.address_id)
  })

  it('shows the street of a picked record that keeps it outside its region, never "undefined"', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: checkoutUrl(DEMO_PRODUCTS.tee, 1) })
    // Here the street sits beside `region`, while the seeded records keep it inside as
    // region.detail. The screen has to accept both shapes.
    await pick({ address_id: 1002, name: '周一鸣', phone: '13612345678', detail: '梧桐路 8 号', region: { province: '浙江省', city: '杭州市', region: '西湖区' } })
    expect(h.find('.checkout-address__region')?.textContent).toBe('浙江省 杭州市 西湖区 梧桐路 8 号')
  })

  it("refuses another member's address through the server and stays", async () => {
    h = await bootApp({ signedInAs: 'member', url: checkoutUrl(DEMO_PRODUCTS.tee, 1) })
    const before = h.server.state.orders.orders.length
    // The address belongs to the merchant while the plain member is signed in. The screen lets it
    // through, so the request is sent and the refusal comes from the server.
    await pick(pickedAddress(h, SEED_MEMBERS.merchant, 0))
    await h.tap('立即支付')
    expect(h.lastToast()).toBe('请选择收货地址')
    expect(h.server.state.orders.orders).toHaveLength(before)
    expect(h.top()?.path).toBe('/pages/coupon/confirmOrder')
    expect(h.platform.state.loadingVisible).toBe(false)
    // The refusal frees the button: the member may try again.
    await h.tap('立即支付')
    // The count of two shows that both taps reached the server, so the first refusal did not leave
    // the button blocked.
    expect(h.calls(BUY)).toHaveLength(2)
  })

  it.each([
    ['quantity 0', '0', '商品数量不正确'],
    ['a quantity above the stock of 3', '4', '很抱歉，商品库存不足'],
  ])('a quantity typed in the picker is judged by the server: %s', async (_label, typed, refusal) => {
    // Starts at the item page because the quantity has to be typed in the picker, not put into the
    // checkout address by the test.
    h = await bootApp({ signedInAs: 'merchant', url: itemUrl(DEMO_PRODUCTS.tee) })
    await h.tap('.vdetails__buy')
    await h.tap('雾蓝')
    await h.tap('S')
    await h.type('.spec__num', typed)
    await h.tap('.spec__btn--buy')
    // The typed text travels on unchanged, even 0 or 4, since the picker does not correct it.
    expect(h.top()?.query.product_num).toBe(typed)
    expect(h.lastToast()).toBe(refusal)
    // The refusal comes from pricing, before there is an order to show, so only a reload is
    // offered and nothing can be paid.
    expect(h.find('立即支付')).toBeNull()
    expect(h.find('重新加载')).not.toBeNull()
  })
})
