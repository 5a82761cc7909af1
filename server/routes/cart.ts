/*
 * Keeps members' carts within stock and purchase limits. Handlers find a line in the array the
 * catalogue returns for the member and change it in place, so that array has to be the stored one.
 * Checks come before any write, which leaves the cart untouched by a refusal, and successful
 * answers carry the current item count.
 */
import { fail, ok } from '../envelope'
import { memberRoute, missing, type RouteArea } from '../http'
import { cartGroups } from '../catalog/views'
import { wholeNumber } from '../numbers'

/** Each member's cart: adding merges into the line of the same SKU, within stock and the purchase limit. */
export const cartRoutes: RouteArea = (api, state) => {
  // Read again on each request, so replacing state.catalog takes effect without registering the
  // routes anew.
  const catalog = () => state.catalog

  memberRoute(api, state, 'post', '/order.cart/add', (c, f, m) => {
    const cat = catalog()
    if (missing(f, ['product_id', 'total_num'])) return fail(c, '缺少必要的参数')
    const product = cat.product(f.product_id)
    if (!product) return fail(c, '很抱歉，商品信息不存在或已下架')
    const num = wholeNumber(f.total_num)
    if (num === null || num < 1) return fail(c, '商品数量不正确')
    // A product with one variant is bought as SKU "0"; one with several needs a full choice.
    const key = product.spec_type === 20 ? (f.product_sku_id ?? '').trim() : '0'
    const sku = cat.sku(product, key)
    if (!sku || (product.spec_type === 20 && key === '0')) return fail(c, '请选择商品规格')
    const lines = cat.cart(m.user_id)
    const line = lines.find((l) => l.product_id === product.product_id && l.spec_sku_id === sku.spec_sku_id)
    // Stock is compared with what the line would become: 2 in the cart plus 3 asked needs a stock
    // of 5.
    const total = (line?.total_num ?? 0) + num
    if (total > sku.stock_num) return fail(c, sku.stock_num > 0 ? '很抱歉，商品库存不足' : '很抱歉，该规格已售罄')
    // The limit is per product: every SKU of it in the cart counts.
    const ofProduct = lines.reduce((n, l) => (l.product_id === product.product_id ? n + l.total_num : n), 0) + num
    // With one piece each of two SKUs in the cart, adding one more makes 3, which a limit of 2
    // refuses. A limit of 0 turns the check off.
    if (product.limit_num > 0 && ofProduct > product.limit_num) return fail(c, `该商品限购${product.limit_num}件`)
    // Merging changes only the quantity; the line keeps the share_user_id and create_time of its
    // first add.
    if (line) line.total_num = total
    else
      lines.push({
        product_id: product.product_id,
        spec_sku_id: sku.spec_sku_id,
        total_num: num,
        share_user_id: wholeNumber(f.share_user_id) ?? 0,
        create_time: state.nowSeconds(),
      })
    return ok(c, { cart_total_num: cat.cartCount(m.user_id) }, '加入购物车成功')
  })

  memberRoute(api, state, 'post', '/order.cart/sub', (c, f, m) => {
    const cat = catalog()
    if (missing(f, ['product_id'])) return fail(c, '缺少必要的参数')
    const product = cat.product(f.product_id)
    const key = product?.spec_type === 20 ? (f.product_sku_id ?? '').trim() : '0'
    const line = product && cat.cart(m.user_id).find((l) => l.product_id === product.product_id && l.spec_sku_id === key)
    // An unknown product and a product not in the cart end here alike.
    if (!line) return fail(c, '购物车中没有该商品')
    // The last piece cannot be subtracted; taking a line out is left to the delete route.
    if (line.total_num <= 1) return fail(c, '商品数量至少为1')
    line.total_num -= 1
    return ok(c, { cart_total_num: cat.cartCount(m.user_id) }, '操作成功')
  })

  memberRoute(api, state, 'post', '/order.cart/lists', (c, _f, m) => {
    const cat = catalog()
    return ok(c, { productList: cartGroups(c, cat, cat.cart(m.user_id)), cart_total_num: cat.cartCount(m.user_id) })
  })

  memberRoute(api, state, 'post', '/order.cart/delete', (c, f, m) => {
    const cat = catalog()
    // Several SKU keys may come separated by commas; "a, ,b" yields "a" and "b".
    const ids = (f.product_sku_id ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!ids.length) return fail(c, '请选择要删除的商品')
    if (!cat.removeCartLines(m.user_id, ids)) return fail(c, '购物车中没有这些商品')
    return ok(c, { cart_total_num: cat.cartCount(m.user_id) }, '删除成功')
  })

  memberRoute(api, state, 'post', '/order.cart/listsCount', (c, _f, m) => ok(c, { cart_total_num: catalog().cartCount(m.user_id) }))
}
