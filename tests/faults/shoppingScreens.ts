import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import { PAGES } from '@/constants/paths'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { createDemoServer } from '../../server/app'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'
import { SEED_MEMBERS } from '../../server/seed'

/**
 * Leaving a tab and coming back shows it again, which reloads what it shows on every visit.
 * It is left for a screen that asks the server nothing, so only the tab's own calls count.
 */
async function showAgain(h: Harness) {
  await push('/pages/user/aboutUs')
  await h.flush()
  await back()
  await h.flush()
}

/** A member's cart holding one line. */
function serverWithCart() {
  const server = createDemoServer()
  const uid = server.state.memberByMobile(SEED_MEMBERS.member)!.user_id
  const sku = server.state.catalog.product(DEMO_PRODUCTS.cream)!.skus[0].spec_sku_id
  server.state.catalog.cart(uid).push({ product_id: DEMO_PRODUCTS.cream, spec_sku_id: sku, total_num: 2, share_user_id: 0, create_time: 0 })
  return server
}

export const shoppingScreens: FaultScreen[] = [
  {
    url: PAGES.home,
    signedInAs: 'member',
    calls: ['/user.user/detail', '/index/index', '/plus.points.product/category', '/plus.points.product/lists'],
    shows: (h) => {
      expect(h.findAll('.home-banner__picture').length).toBeGreaterThan(1)
      expect(h.findAll('.home-zone__picture')).toHaveLength(3)
      expect(h.findAll('.category-tabs__tab').length).toBeGreaterThan(3)
      expect(h.findAll('.goods-card').length).toBeGreaterThan(0)
    },
    // The goods list offers its own retry; the rest comes again with the next show.
    recover: async (h) => {
      if (h.find('请求失败，点击重新加载')) return h.tap('请求失败，点击重新加载')
      await showAgain(h)
    },
    reload: { run: showAgain, calls: ['/user.user/detail', '/index/index', '/plus.points.product/category'] },
  },
  {
    url: '/pages/index/searchProduct',
    actions: {
      '/product.product/lists': {
        act: async (h) => {
          await h.type('.search__input', '面霜')
          await h.tap('搜索')
        },
        done: (h) => expect(h.findAll('.goods-card').length).toBeGreaterThan(0),
      },
    },
    shows: (h) => expect(h.find('.search__input')).not.toBeNull(),
  },
  {
    url: `/pages/product/details?product_id=${DEMO_PRODUCTS.tee}`,
    signedInAs: 'member',
    calls: ['/product.product/detail', '/index/shareurl'],
    shows: (h) => {
      expect(h.find('.details__name')?.textContent).toContain('T恤')
      expect(h.find('加入购物车')).not.toBeNull()
    },
  },
  {
    url: PAGES.cart,
    signedInAs: 'member',
    server: serverWithCart,
    calls: ['/order.cart/lists'],
    shows: (h) => expect(h.findAll('.cart__name').map((n) => n.textContent?.trim())).toEqual(['山茶花保湿面霜 50g']),
    reload: { run: showAgain, calls: ['/order.cart/lists'] },
  },
]
