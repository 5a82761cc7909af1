import { DEMO_PRODUCTS } from '../catalog/seed'
import type { CatalogState, PointProduct } from '../catalog/state'

/**
 * Shapes the voucher items of the demo products so that each case of the
 * voucher mall has one: two groups with a size no voucher SKU sells, a SKU
 * with 3 left, a limit of 2, a cash part, no vouchers at all, picture details,
 * freight, and rich text carrying markup the phone must strip.
 */
export function seedVoucherGoods(catalog: CatalogState): void {
  const item = (productId: number): PointProduct => catalog.pointProducts.find((pp) => pp.product_id === productId)!
  const tee = catalog.product(DEMO_PRODUCTS.tee)!
  const xl = tee.spec_attr[1].spec_items.find((it) => it.spec_value === 'XL')!.item_id
  const teeItem = item(DEMO_PRODUCTS.tee)
  teeItem.skus = teeItem.skus.filter((s) => Number(s.spec_sku_id.split('_')[1]) !== xl)

  item(DEMO_PRODUCTS.keyboard).limit_num = 2

  // Paid wholly in cash through the voucher mall.
  const tea = item(DEMO_PRODUCTS.tea)
  tea.skus = tea.skus.map((s) => ({ ...s, point_num: '0.00', point_money: '5.00' }))

  item(DEMO_PRODUCTS.longName).content =
    '<p>实木书桌，<b>1.2 米</b>加宽。</p><script>window.__voucherScript = 1</script>' +
    '<img src="x" onerror="window.__voucherScript = 2"><p><a href="javascript:alert(1)">查看尺寸</a></p>'
}
