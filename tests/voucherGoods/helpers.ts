import { createDemoServer } from '../../server/app'
import { DEMO_PRODUCTS } from '../../server/catalog/seed'

const seeded = createDemoServer().state.catalog

/** The voucher item selling a demo product, as the seed makes it. */
export function voucherItem(productId: number) {
  return seeded.pointProducts.find((pp) => pp.product_id === productId)!
}

/** The voucher item screen of a demo product. */
export const itemUrl = (productId: number) => `/pages/coupon/details?product_id=${voucherItem(productId).point_product_id}`

/** The voucher checkout for one spec option of a demo product (its first one unless told). */
export function checkoutUrl(productId: number, num: number | string, skuIndex = 0) {
  const pp = voucherItem(productId)
  const multi = seeded.product(productId)!.spec_type === 20
  const s = pp.skus[skuIndex]
  return `/pages/coupon/confirmOrder?point_product_id=${pp.point_product_id}&product_num=${num}&product_sku_id=${multi ? s.spec_sku_id : 0}&point_product_sku_id=${multi ? s.point_product_sku_id : 0}`
}

export { DEMO_PRODUCTS }
