/*
 * Describes the voucher product, its checkout and the voucher goods list as data. Addresses for
 * the first two are built by the shared voucher goods helpers. The checkout is followed on to the
 * cashier by its buy action, and the checkout and the list say which call another show repeats.
 */
import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { checkoutUrl, DEMO_PRODUCTS, itemUrl } from '../voucherGoods/helpers'

/** Another screen over it and back: it is shown again. */
async function showAgain(h: Harness) {
  await push('/pages/user/aboutUs')
  await h.flush()
  await back()
  await h.flush()
}

export const voucherGoodsScreens: FaultScreen[] = [
  {
    url: itemUrl(DEMO_PRODUCTS.tee),
    signedInAs: 'member',
    calls: ['/plus.points.product/detail'],
    shows: (h) => {
      expect(h.find('.vdetails__name')?.textContent).toContain('T恤')
      expect(h.find('.vdetails__buy')).not.toBeNull()
    },
  },
  {
    url: checkoutUrl(DEMO_PRODUCTS.cream, 1),
    signedInAs: 'merchant',
    calls: ['/plus.points.order/prebuy'],
    actions: {
      '/plus.points.order/buy': {
        act: async (h) => {
          await h.type('input[name="buyer_remark"]', '请放门口')
          await h.tap('立即支付')
        },
        // Reaching the cashier proves that the order was placed, not just that the button was
        // tapped.
        done: (h) => expect(h.top()?.path).toBe('/pages/product/payOrderPage'),
      },
    },
    shows: (h) => {
      expect(h.find('.checkout-address__name')?.textContent).toBe('林小满')
      // The price is split into money and vouchers: 11.63 + 13.27 = 24.90 for one piece.
      expect(h.find('.vcheckout__total')?.textContent).toBe('￥11.63+13.27消费券')
    },
    reload: { run: showAgain, calls: ['/plus.points.order/prebuy'] },
  },
  {
    url: '/pages/coupon/couponGoods',
    calls: ['/index/index', '/product.product/lists'],
    shows: (h) => {
      // The first tab comes from one call and the cards from the other, so both must have
      // answered.
      expect(h.find('.category-tabs__tab')?.textContent?.trim()).toBe('推荐')
      expect(h.findAll('.goods-card').length).toBeGreaterThan(0)
    },
    // The tabs come again with the next show; the list offers its own retry.
    recover: async (h) => {
      // With no retry on the screen the list is there, and only the tabs have to be fetched by
      // another show.
      if (h.find('请求失败，点击重新加载')) return h.tap('请求失败，点击重新加载')
      await showAgain(h)
    },
    reload: { run: showAgain, calls: ['/index/index'] },
  },
]
