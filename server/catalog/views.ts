/*
 * Turns catalogue records into the reply objects for product lists, details, banners, voucher
 * goods and the cart. The functions read the CatalogState without changing it and use the request
 * context to make picture addresses. Product rows take their prices from the cheapest SKU, while
 * variant lists and cart lines show each SKU's own. For the cart, cartGroups passes each line
 * through cartItem and leaves out those that no longer match a product on sale.
 */
import type { Context } from 'hono'
import { fileUrl } from '../http'
import { wholeNumber } from '../numbers'
import { CatalogState, type Banner, type CartLine, type PointProduct, type Product, type Sku } from './state'

/** Where the catalogue's generated pictures are served. */
export const CATALOG_FILES = '/demo-files/catalog'

export const pictureUrl = (c: Context, path: string) => fileUrl(c, `${CATALOG_FILES}/${path}`)

/**
 * Index 0 is the first entry of the product's pictures, so lists show the same picture that opens
 * the details.
 */
function mainPicture(c: Context, p: Product): string {
  return pictureUrl(c, `p/${p.product_id}-0.svg`)
}

/**
 * Falls back to the main picture when image_id is 0, so a cart line has a picture in either case.
 */
function skuPicture(c: Context, p: Product, sku: Sku): string {
  return sku.image_id > 0 ? pictureUrl(c, `sku/${p.product_id}-${sku.spec_sku_id}.svg`) : mainPicture(c, p)
}

export function paginate<T>(rows: T[], page: string | undefined, listRows: string | undefined) {
  // A missing size or a 0 becomes 15 before the limits apply, and a size of 500 is cut to 100.
  const per_page = Math.min(Math.max(wholeNumber(listRows) || 15, 1), 100)
  // The page has no upper limit: one past last_page returns empty data and keeps the requested
  // number.
  const current_page = Math.max(wholeNumber(page) || 1, 1)
  const start = (current_page - 1) * per_page
  return {
    total: rows.length,
    per_page,
    current_page,
    last_page: Math.max(Math.ceil(rows.length / per_page), 1),
    data: rows.slice(start, start + per_page),
  }
}

/** A product as lists and cards show it. */
export function productRow(c: Context, catalog: CatalogState, p: Product) {
  // Both prices come from the same SKU, so they belong together even when variants differ.
  const lead = catalog.leadSku(p)
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    product_price: lead.product_price,
    line_price: lead.line_price,
    product_image: mainPicture(c, p),
    product_sales: p.sales,
    category_id: p.category_id,
    spec_type: p.spec_type,
  }
}

/** The details reply: the product, and its variants when it has several. */
export function productDetail(c: Context, catalog: CatalogState, p: Product) {
  const lead = catalog.leadSku(p)
  // Stored descriptions hold a placeholder instead of a host, so the address is filled in from the
  // origin of the current request.
  const files = new URL(c.req.url).origin + CATALOG_FILES
  const detail = {
    product_id: p.product_id,
    product_name: p.product_name,
    category_id: p.category_id,
    product_price: lead.product_price,
    line_price: lead.line_price,
    product_stock: catalog.stockOf(p),
    product_sales: p.sales,
    image: p.pictures.map((_, i) => ({ image_id: p.product_id * 10 + i, file_path: pictureUrl(c, `p/${p.product_id}-${i}.svg`) })),
    spec_type: p.spec_type,
    express_price: p.express_price,
    limit_num: p.limit_num,
    consumer_coupon: lead.consumer_coupon,
    selling_point: p.selling_point,
    is_picture: p.is_picture,
    content: p.content.replaceAll('{{files}}', files),
    contentImage: p.content_pictures.map((_, i) => ({ file_path: pictureUrl(c, `c/${p.product_id}-${i}.svg`) })),
    // The SKU the product stands for when it has one variant.
    product_sku: p.spec_type === 20 ? null : { spec_sku_id: lead.spec_sku_id, stock_num: lead.stock_num },
  }
  // Null for a product with one variant, whose SKU is in detail.product_sku instead. The spec
  // items are copied, so changing the reply doesn't touch the catalogue. A variant without its own
  // picture gets an empty image_path here, not the main picture.
  const specData =
    p.spec_type === 20
      ? {
          spec_attr: p.spec_attr.map((g) => ({ group_id: g.group_id, group_name: g.group_name, spec_items: g.spec_items.map((it) => ({ ...it })) })),
          spec_list: p.skus.map((s) => ({
            product_sku_id: s.spec_sku_id,
            spec_sku_id: s.spec_sku_id,
            spec_form: {
              stock_num: s.stock_num,
              product_price: s.product_price,
              line_price: s.line_price,
              image_id: s.image_id,
              image_path: s.image_id > 0 ? skuPicture(c, p, s) : '',
              consumer_coupon: s.consumer_coupon,
            },
          })),
        }
      : null
  return { detail, specData }
}

export function bannerView(c: Context, b: Banner) {
  return { id: b.id, image: { file_path: pictureUrl(c, `banner/${b.id}.svg`) }, link_url: b.link_url }
}

/** A voucher-mall item as the home list shows it. */
export function pointProductRow(c: Context, catalog: CatalogState, pp: PointProduct) {
  // The lookup finds only products on sale, so callers must pass voucher goods whose product still
  // is; the SKU keys must match the product's as well.
  const p = catalog.product(pp.product_id)!
  const skus = pp.skus.map((s) => {
    const sku = catalog.sku(p, s.spec_sku_id)!
    return {
      point_product_sku_id: s.point_product_sku_id,
      product_sku_id: s.spec_sku_id,
      point_num: s.point_num,
      point_money: s.point_money,
      point_stock: s.point_stock,
      point_price: sku.product_price,
      productSku: { spec_sku_id: s.spec_sku_id, stock_num: sku.stock_num, product_price: sku.product_price },
    }
  })
  // The first SKU gives the voucher amount and price shown for the whole item, while the stock is
  // summed over all SKUs.
  const first = skus[0]
  return {
    point_product_id: pp.point_product_id,
    product_id: pp.product_id,
    category_id: pp.category_id,
    is_recommend: pp.is_recommend,
    limit_num: pp.limit_num,
    stock: pp.skus.reduce((n, s) => n + s.point_stock, 0),
    express_price: p.express_price,
    point_num: first.point_num,
    point_price: first.point_price,
    line_price: catalog.leadSku(p).line_price,
    product_image: mainPicture(c, p),
    sku: skus,
    product: { ...productRow(c, catalog, p), image: p.pictures.map((_, i) => ({ file_path: pictureUrl(c, `p/${p.product_id}-${i}.svg`) })) },
  }
}

/** One cart line as the cart screen shows it. */
export function cartItem(c: Context, catalog: CatalogState, line: CartLine) {
  // Gives null when the product is off sale or the SKU key is unknown. The stored line stays in
  // the cart and shows again if the product returns.
  const p = catalog.product(line.product_id)
  const sku = p && catalog.sku(p, line.spec_sku_id)
  if (!p || !sku) return null
  // Without variants product_sku_id is the number 0, while spec_sku_id stays the text "0".
  const skuId = p.spec_type === 20 ? sku.spec_sku_id : 0
  return {
    cart_id: CatalogState.cartId(line),
    product_id: p.product_id,
    product_sku_id: skuId,
    spec_sku_id: sku.spec_sku_id,
    product_name: p.product_name,
    product_image: skuPicture(c, p, sku),
    product_price: sku.product_price,
    line_price: sku.line_price,
    total_num: line.total_num,
    limit_num: p.limit_num,
    express_price: p.express_price,
    product_sku: { spec_sku_id: sku.spec_sku_id, product_attr: catalog.skuAttr(p, sku), stock_num: sku.stock_num },
  }
}

/** The member's cart, grouped by shop in the order the shops first appear (newest line first). */
export function cartGroups(c: Context, catalog: CatalogState, lines: CartLine[]) {
  // A Map keeps the order of insertion, which gives the order of the shops. With lines added for
  // shop 1, shop 2 and shop 2, shop 2 comes first. The lines are copied before reversing because
  // reverse works in place and would turn the caller's array around.
  const groups = new Map<number, { shop_id: number; shop_name: string; productList: NonNullable<ReturnType<typeof cartItem>>[] }>()
  // New lines are appended, so the reverse is newest first.
  const newestFirst = [...lines].reverse()
  for (const line of newestFirst) {
    const item = cartItem(c, catalog, line)
    if (!item) continue
    // The product is certain to be found here, since cartItem has just returned a row for it.
    const shopId = catalog.product(line.product_id)!.shop_id
    // A group is made only once a line can be shown, so no shop appears with an empty list.
    if (!groups.has(shopId)) {
      const shop = catalog.shops.find((s) => s.shop_id === shopId)
      groups.set(shopId, { shop_id: shopId, shop_name: shop?.shop_name ?? '', productList: [] })
    }
    groups.get(shopId)!.productList.push(item)
  }
  return [...groups.values()]
}
