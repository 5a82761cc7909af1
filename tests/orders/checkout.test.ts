/*
 * Boots the whole app on the order confirmation page and follows an order to the cashier, checking
 * both what is on screen and what reaches the demo server. A picked address travels as an app
 * event from the address list back to the page below it, then shows up in the next preview request
 * and in the order itself. The harness records the requests, and its override replaces the reply
 * of a path, to fix amounts or hold an answer back. The tests share h, which is assigned by each
 * boot and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { back } from '@/framework/navigator'
import { APP_EVENTS, emit } from '@/framework/events'
import { createDemoServer } from '../../server/app'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'
import { SEED_MEMBERS } from '../../server/seed'
import { bootApp, NO_ANSWER, type Harness } from '../harness'
import { pickedAddress } from './helpers'

let h: Harness
// The optional call covers a first boot that throws, when h has not been assigned yet.
afterEach(() => h?.unmount())

const BUY_NOW = `/pages/product/confirmOrder?type=order&product_id=${DEMO_PRODUCTS.cream}&product_num=2&product_sku_id=0`
const ADDRESS_LIST = '/pages/user/address/addressList'

/** Goes to the address list, picks there (as it emits) and comes back. */
async function pick(address: unknown) {
  await h.tap('.checkout-address')
  expect(h.top()?.path).toBe(ADDRESS_LIST)
  expect(h.top()?.query).toEqual({ type: '1' })
  // Emitted while the list is still on top, so the address has been announced before back()
  // uncovers the checkout; the flush after it lets the follow-up requests and rendering settle.
  emit(APP_EVENTS.changeAddressData, address)
  await back()
  await h.flush()
}

/**
 * With the default of -1 this reads the latest call to a path. If the path was not called, reading
 * fields throws, so a missing request fails the test here.
 */
const fieldsOf = (path: string, n = -1) => h.calls(path).at(n)!.fields

describe('checkout', () => {
  it('a member without an address sees "添加地址"; "立即支付" says so and sends nothing', async () => {
    h = await bootApp({ signedInAs: 'member', url: BUY_NOW })
    expect(h.find('添加地址')).not.toBeNull()
    expect(h.find('.checkout__total')?.textContent).toBe('44.80')
    await h.tap('立即支付')
    expect(h.lastToast()).toBe('暂无收货地址，请添加收货地址')
    expect(h.calls('/order.order/buy')).toHaveLength(0)
    // Stopping early for want of an address must not leave the loading overlay covering the page.
    expect(h.platform.state.loadingVisible).toBe(false)
  })

  it('shows the default address, then a second one picked, and sends it with prebuy and buy', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: BUY_NOW })
    // Index 0 has to be the member's default address, since the page is expected to show it before
    // anything is picked.
    const [first, second] = [pickedAddress(h, SEED_MEMBERS.merchant, 0), pickedAddress(h, SEED_MEMBERS.merchant, 1)]
    expect(h.find('.checkout-address__region')?.textContent).toBe(`${first.region.province} ${first.region.city} ${first.region.region} ${first.detail}`)
    // The first preview names no address, although the default one is on screen. Numbers are
    // compared as text because the recorded fields hold strings.
    expect(fieldsOf('/order.order/prebuy')).toMatchObject({ product_id: String(DEMO_PRODUCTS.cream), product_num: '2', product_sku_id: '0', address_id: '' })

    await pick(second)
    expect(h.find('.checkout-address__region')?.textContent).toBe(`${second.region.province} ${second.region.city} ${second.region.region} ${second.detail}`)
    expect(fieldsOf('/order.order/prebuy')).toMatchObject({ address_id: String(second.address_id) })

    await h.tap('立即支付')
    expect(h.calls('/order.order/buy')).toHaveLength(1)
    expect(fieldsOf('/order.order/buy')).toMatchObject({ address_id: String(second.address_id), product_id: String(DEMO_PRODUCTS.cream), product_num: '2' })
    // Exactly one buy has gone out, so the last order on the server is the one just placed.
    const placed = h.server.state.orders.orders.at(-1)!
    expect(placed.address?.address_id).toBe(second.address_id)
    // The checkout is gone from the stack: going back from the cashier leads to the index page,
    // not to a form whose order is already placed.
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/product/payOrderPage'])
    expect(h.top()?.query).toEqual({ page: 'order', order_id: String(placed.order_id) })
  })

  it('in cart mode a picked address stays after the preview and goes with precart and the order', async () => {
    // The server is made by hand here so that the cart has its line before the page boots and asks
    // for the cart preview.
    const server = createDemoServer()
    const uid = server.state.memberByMobile(SEED_MEMBERS.merchant)!.user_id
    server.state.catalog.cart(uid).push({ product_id: DEMO_PRODUCTS.tea, spec_sku_id: '0', total_num: 1, share_user_id: 0, create_time: 0 })
    // A cart id is the product id and the sku id joined by an underscore, so it has to agree with
    // the line pushed above, whose spec_sku_id is '0'.
    h = await bootApp({ server, signedInAs: 'merchant', url: `/pages/product/confirmOrder?type=cart&cart_ids=${DEMO_PRODUCTS.tea}_0` })
    const third = pickedAddress(h, SEED_MEMBERS.merchant, 2)
    await pick(third)
    expect(h.find('.checkout-address__name')?.textContent).toBe(third.name)
    expect(h.find('.checkout-address__region')?.textContent).toContain(third.detail)
    expect(fieldsOf('/order.order/precart')).toMatchObject({ cart_ids: `${DEMO_PRODUCTS.tea}_0`, address_id: String(third.address_id) })
    await h.tap('立即支付')
    expect(fieldsOf('/order.order/cart')).toMatchObject({ address_id: String(third.address_id) })
    expect(h.server.state.orders.orders.at(-1)!.address?.address_id).toBe(third.address_id)
    expect(h.top()?.path).toBe('/pages/product/payOrderPage')
  })

  // Both rows start from 2 × 19.90 = 39.80. Freight of 6.00 gives 45.80; freight of 0.00 is worded
  // as free shipping instead of an amount and leaves the total at 39.80.
  it.each([
    ['6.00', '￥6.00', '45.80'],
    ['0.00', '免运费', '39.80'],
  ])('a line of 39.80 with freight %s shows %s and a total of %s', async (express, freight, total) => {
    h = await bootApp({
      signedInAs: 'merchant',
      url: BUY_NOW,
      before: ({ override }) =>
        override('/order.order/prebuy', {
          code: 1,
          msg: 'success',
          data: {
            order_info: {
              supplierList: [
                { productList: [{ product_image: '', product_name: '面霜', product_sku: { product_attr: '50g' }, product_price: '19.90', total_num: 2, total_price: '39.80', express_price: express }] },
              ],
              orderData: { address: null, order_pay_price: total },
            },
          },
        }),
    })
    expect(h.find('.checkout__goods-total')?.textContent).toBe('￥39.80')
    expect(h.find('.checkout__freight')?.textContent).toBe(freight)
    expect(h.find('.checkout__line-total')?.textContent).toBe(`￥${total}`)
    expect(h.text()).toContain('x2')
    expect(h.text()).toContain('50g')
  })

  it('opens the cashier with every order id of the reply, joined by ","', async () => {
    h = await bootApp({
      signedInAs: 'merchant',
      url: BUY_NOW,
      // The reply carries an array of ids, but the page query holds text, so [7001, 7002] has to
      // arrive as the single value 7001,7002.
      before: ({ override }) => override('/order.order/buy', { code: 1, msg: '下单成功', data: { order_id: [7001, 7002] } }),
    })
    await h.tap('立即支付')
    expect(h.top()?.path).toBe('/pages/product/payOrderPage')
    expect(h.top()?.query.order_id).toBe('7001,7002')
  })

  it('sends the remark typed before leaving for the address list again on return', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: BUY_NOW })
    await h.type('input[name="buyer_remark"]', '请放门口')
    await pick(pickedAddress(h, SEED_MEMBERS.merchant, 1))
    // One preview belongs to opening the page and the second to coming back with the address; the
    // remark must survive the trip to be part of the second.
    expect(h.calls('/order.order/prebuy')).toHaveLength(2)
    expect(fieldsOf('/order.order/prebuy')).toMatchObject({ buyer_remark: '请放门口' })
    await h.tap('立即支付')
    expect(h.server.state.orders.orders.at(-1)!.buyer_remark).toBe('请放门口')
  })

  it('places one order on a double tap, and none again while the first is on its way', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: BUY_NOW })
    // The server may already hold seeded orders, so the test compares the growth and not the
    // absolute number.
    const before = h.server.state.orders.orders.length
    const button = h.find('立即支付')!
    // Clicked directly, with no await in between, so the second click lands before any reply or
    // timer can run.
    button.click()
    button.click()
    await h.flush()
    expect(h.calls('/order.order/buy')).toHaveLength(1)
    expect(h.server.state.orders.orders.length).toBe(before + 1)
    expect(h.top()?.path).toBe('/pages/product/payOrderPage')
  })

  it('a slow order takes no second tap, and a refused one can be tried again', async () => {
    h = await bootApp({ signedInAs: 'merchant', url: BUY_NOW, before: ({ override }) => override('/order.order/buy', NO_ANSWER) })
    await h.tap('立即支付')
    // The reply is still held back after 1.5 seconds, so the lock has to last as long as the
    // request and not just for a quick double tap.
    await h.advance(1500)
    await h.tap('立即支付')
    expect(h.calls('/order.order/buy')).toHaveLength(1)
    // The unanswered request has to end before a tap counts again. Normal replies are restored
    // after that, so the third tap makes the second call and this one reaches the cashier.
    await h.advance(60000)
    h.lift('/order.order/buy')
    await h.advance(1000)
    await h.tap('立即支付')
    expect(h.calls('/order.order/buy')).toHaveLength(2)
    expect(h.top()?.path).toBe('/pages/product/payOrderPage')
  })
})
