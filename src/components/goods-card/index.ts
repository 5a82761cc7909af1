import ListProduct from './ListProduct.vue'
import ListCouponproduct from './ListCouponproduct.vue'

/** Goods cards, placed in templates as `<List-product>` and `<List-couponproduct>`. */
export { ListProduct, ListCouponproduct }
export { couponProductPrice, priceText, productPrice, type PriceLine } from './priceLine'
