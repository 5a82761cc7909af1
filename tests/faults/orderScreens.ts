/*
 * Describes the checkout, order list, order details and logistics screens as data. The orders they
 * need are picked at load time from a seeded demo server by their state, not by fixed ids, and
 * their ids and numbers then go into addresses and checks. Actions on the list go through
 * tapOnCard, which finds the right card by order number before it looks for the button.
 */
import { expect } from 'vitest'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { createDemoServer } from '../../server/app'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'
import { SEED_MEMBERS } from '../../server/seed'
import { isShipped, type Order } from '../../server/orders/state'

// The seed is the same on every server, so its order ids can be read once here.
const seed = createDemoServer()
const merchantId = seed.state.memberByMobile(SEED_MEMBERS.merchant)!.user_id
/**
 * Only the merchant's own orders count, as the screens below are opened signed in as the merchant.
 */
const own = seed.state.orders.orders.filter((o) => o.user_id === merchantId)
const find = (test: (o: Order) => boolean) => own.find(test)!
/**
 * The parcel needs at least one tracking entry, because the details and logistics screens both ask
 * for its express data.
 */
const shipped = find((o) => isShipped(o) && !!o.express?.list.length)
/**
 * The price is compared as text. With nothing left to pay in money, a tap on pay ends in the
 * success toast on the list itself.
 */
const voucherFree = find((o) => o.order_source === 20 && o.pay_price === '0.00')

async function tapOnCard(h: Harness, orderNo: string, label: string) {
  const card = h.findAll('.order-card').find((c) => c.textContent?.includes(orderNo))
  // The label must match the whole trimmed text, so a button that merely contains it is not taken.
  const button = [...(card?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
  // Names the order and the label, which tells a missing button apart from a failed call.
  if (!button) throw new Error(`no ${label} on order ${orderNo}`)
  button.click()
  await h.flush()
}

/**
 * Takes the number from the first card that offers cancelling. The pattern stops at the first
 * white space, so "订单号：A12 x" gives "A12". It is read anew at each try, so it follows what the
 * list shows at that moment.
 */
const firstUnpaid = (h: Harness) => h.findAll('.order-card').find((c) => c.textContent?.includes('取消订单'))?.textContent?.match(/订单号：(\S+?)\s/)?.[1] ?? ''

export const orderScreens: FaultScreen[] = [
  {
    url: `/pages/product/confirmOrder?type=order&product_id=${DEMO_PRODUCTS.cream}&product_num=1&product_sku_id=0`,
    signedInAs: 'merchant',
    calls: ['/order.order/prebuy'],
    actions: {
      '/order.order/buy': {
        act: async (h) => {
          await h.type('input[name="buyer_remark"]', '请放门口')
          await h.tap('立即支付')
        },
        done: (h) => expect(h.top()?.path).toBe('/pages/product/payOrderPage'),
      },
    },
    shows: (h) => {
      expect(h.find('.checkout-address__name')?.textContent).toBe('林小满')
      // One piece of the product, as product_num=1 in the address asks.
      expect(h.find('.checkout__total')?.textContent).toBe('24.90')
    },
  },
  {
    url: '/pages/user/order/orderList?type=1',
    signedInAs: 'merchant',
    calls: ['/user.order/lists'],
    actions: {
      '/user.order/cancel': {
        act: async (h) => {
          await tapOnCard(h, firstUnpaid(h), '取消订单')
          await h.tap('确定')
        },
        done: (h) => expect(h.lastToast()).toBe('订单已取消'),
      },
      '/order.order/pay': {
        act: (h) => tapOnCard(h, voucherFree.order_no, '立即支付'),
        done: (h) => expect(h.lastToast()).toBe('支付成功'),
      },
    },
    shows: (h) => expect(h.findAll('.order-card').length).toBeGreaterThan(3),
  },
  {
    url: `/pages/user/order/orderDetails?id=${shipped.order_id}&type=10`,
    signedInAs: 'merchant',
    calls: ['/user.order/detail', '/user.order/express'],
    actions: {
      '/user.order/receipt': {
        act: (h) => h.tap('确认收货'),
        done: (h) => expect(h.lastToast()).toBe('确认收货成功'),
      },
    },
    shows: (h) => {
      expect(h.find('.details__state')?.textContent).toBe('订单已发货')
      expect(h.find('.details__order-no')?.textContent).toBe(shipped.order_no)
    },
  },
  {
    url: `/pages/user/order/logisticsInfo?order_id=${shipped.order_id}`,
    signedInAs: 'merchant',
    calls: ['/user.order/express'],
    // The express record is there for certain, since shipped was chosen by its tracking list.
    shows: (h) => expect(h.find('.logistics__no')?.textContent).toBe(shipped.express!.express_no),
  },
]

