/*
 * Answers catalogue reads that need no member: the home page, product and voucher lists, product
 * details and the share address. Lists are filtered and, for products, optionally sorted before
 * paging, and only the resulting page is turned into rows. Pictures are not stored files: the path
 * names a banner, product, SKU or position, and an SVG is drawn from the label found there.
 */
import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import { route, type DemoEnv, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { labelPicture } from '../pictures'
import type { DemoState } from '../state'
import { bannerView, CATALOG_FILES, paginate, pointProductRow, productDetail, productRow } from '../catalog/views'
import { toCents } from '../catalog/state'

/** Home banners and categories, product lists and details, voucher-mall lists, the share address. */
export const catalogRoutes: RouteArea = (api, state) => {
  const catalog = () => state.catalog

  for (const method of ['get', 'post'] as const) {
    route(api, method, '/index/index', (c) =>
      ok(c, {
        banner1: catalog().slides.map((b) => bannerView(c, b)),
        banner3: catalog().zone.map((b) => bannerView(c, b)),
        category: catalog().categories.map((x) => ({ ...x })),
      }),
    )
  }

  // Without a configured share base, the origin the client used for this request is returned.
  route(api, 'get', '/index/shareurl', (c) => ok(c, { url: catalog().shareBase || new URL(c.req.url).origin }))

  route(api, 'post', '/plus.points.product/category', (c) => ok(c, { list: catalog().pointCategories.map((x) => ({ ...x })) }))

  route(api, 'post', '/plus.points.product/lists', (c, f) => {
    const cat = catalog()
    const categoryId = (f.category_id ?? '').trim()
    const location = (f.location ?? '').trim()
    // Entries whose product cannot be found are dropped. An empty filter is ignored, but one that
    // is not a whole number, such as "abc", becomes null and is still compared with the ids rather
    // than skipped.
    const rows = cat.pointProducts.filter(
      (pp) =>
        cat.product(pp.product_id) &&
        (!location || pp.location === wholeNumber(location)) &&
        (!categoryId || pp.category_id === wholeNumber(categoryId)) &&
        (f.is_recommend !== '1' || pp.is_recommend === 1),
    )
    const list = paginate(rows, f.page, f.list_rows)
    return ok(c, { list: { ...list, data: list.data.map((pp) => pointProductRow(c, cat, pp)) } })
  })

  route(api, 'post', '/product.product/lists', (c, f) => {
    const cat = catalog()
    const name = (f.product_name ?? '').trim().toLowerCase()
    const categoryId = (f.category_id ?? '').trim()
    let rows = cat.products.filter(
      (p) => p.on_sale && (!name || p.product_name.toLowerCase().includes(name)) && (!categoryId || p.category_id === wholeNumber(categoryId)),
    )
    // For sales, '1' sorts ascending; for price below, '1' puts the dearest first. Any other value
    // reverses each.
    if (f.sortType === 'sales') rows = [...rows].sort((a, b) => (f.sortSales === '1' ? a.sales - b.sales : b.sales - a.sales))
    if (f.sortType === 'price') {
      // Compared in cents, because as text "9.90" would rank above "10.00". The lead SKU's price
      // stands for the whole product.
      const price = (p: (typeof rows)[number]) => toCents(cat.leadSku(p).product_price)
      rows = [...rows].sort((a, b) => (f.sortPrice === '1' ? price(b) - price(a) : price(a) - price(b)))
    }
    const list = paginate(rows, f.page, f.list_rows)
    return ok(c, { list: { ...list, data: list.data.map((p) => productRow(c, cat, p)) } })
  })

  route(api, 'post', '/product.product/detail', (c, f) => {
    const p = catalog().product(f.product_id)
    if (!p) return fail(c, '很抱歉，商品信息不存在或已下架')
    return ok(c, productDetail(c, catalog(), p))
  })
}

const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

/** The catalogue's generated pictures: product, SKU, description and banner pictures. */
export function catalogFileRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get(`${CATALOG_FILES}/:kind/:name`, (c) => {
    const cat = state.catalog
    const kind = c.req.param('kind')
    const name = c.req.param('name').replace(/\.svg$/, '')
    const notFound = () => c.text('Not Found', 404)
    if (kind === 'banner') {
      const id = wholeNumber(name)
      if (id === null) return notFound()
      // Slides are searched before the zone, so an id present in both would give the slide's
      // picture.
      const slide = cat.slides.find((b) => b.id === id)
      if (slide) return c.body(labelPicture(slide.picture, id, 750, 420), 200, SVG)
      const zone = cat.zone.find((b) => b.id === id)
      if (!zone) return notFound()
      return c.body(labelPicture(zone.picture, id, 340, id === cat.zone[0]?.id ? 400 : 190), 200, SVG)
    }
    // Split at the first dash only, so "12-3-4" means product 12 with the rest "3-4".
    const dash = name.indexOf('-')
    // Searches all products without looking at on_sale, so pictures stay available for products
    // hidden from the list. The lookup is meaningless when there is no dash, which is why the
    // check below also tests `dash`.
    const p = cat.products.find((x) => x.product_id === wholeNumber(name.slice(0, dash)))
    const rest = name.slice(dash + 1)
    if (dash < 0 || !p) return notFound()
    if (kind === 'p') {
      const n = wholeNumber(rest)
      const label = n === null ? undefined : p.pictures[n]
      // A position past the last picture has no label and gives 404.
      return label === undefined || n === null ? notFound() : c.body(labelPicture(label, p.product_id + n), 200, SVG)
    }
    if (kind === 'sku') {
      const sku = cat.sku(p, rest)
      // A SKU whose image_id is 0 is answered with 404.
      return sku && sku.image_id > 0 ? c.body(labelPicture(sku.picture, sku.image_id), 200, SVG) : notFound()
    }
    if (kind === 'c') {
      const n = wholeNumber(rest)
      // Positions run from 0 to 5. The cap is needed because a product without is_picture gets a
      // made-up label for any number: position 2 ends in "详情3".
      if (n === null || n > 5) return notFound()
      const label = p.is_picture ? p.content_pictures[n] : `${p.product_name} 详情${n + 1}`
      if (label === undefined) return notFound()
      return c.body(labelPicture(label, p.product_id * 3 + n, 750, 500), 200, SVG)
    }
    return notFound()
  })
}
