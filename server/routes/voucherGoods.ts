/*
 * Shows the items of a voucher mall, prices a chosen one and turns it into an order paid with
 * vouchers, cash or both. Pricing and ordering both pass the request through readChoice, which
 * answers with a checked choice or a refusal text, and then through priceLine, so the amounts
 * shown and charged come from the same sums. Pricing changes nothing; ordering takes stock at
 * once. An order without cash is settled on the spot, while one with cash stays unpaid and leaves
 * a note of its held stock in the shared state.
 */
import type { Context } from 'hono'
import { fromCents, toCents, type PointProduct, type Product } from '../catalog/state'
import { CATALOG_FILES, pointProductRow, productDetail } from '../catalog/views'
import { fail, ok } from '../envelope'
import { memberRoute, route, type Fields, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { copyAddress, newOrder, REMARK_MAX } from '../orders/checkout'
import { PAY, PAY_WINDOW_SECONDS, type OrderLine } from '../orders/state'
import type { DemoState, Member } from '../state'
import { movePoints } from './points'

/**
 * Holds for the moment it was read: sku belongs to pp, and num is at least 1 and within both stock
 * and limit. A later request has to read its choice anew.
 */
interface VoucherChoice {
  pp: PointProduct
  product: Product
  sku: PointProduct['skus'][number]
  num: number
  remark: string
}

/** The voucher SKU and quantity asked for, or the refusal. */
function readChoice(state: DemoState, f: Fields): VoucherChoice | string {
  const pp = state.catalog.pointProducts.find((x) => x.point_product_id === wholeNumber(f.point_product_id))
  const product = pp && state.catalog.product(pp.product_id)
  if (!pp || !product) return '很抱歉，商品信息不存在或已下架'
  // Id and key must point at the same SKU. A missing key becomes '' and not '0', so leaving it out
  // does not select the first SKU.
  const skuId = wholeNumber(f.point_product_sku_id)
  const productSku = (f.product_sku_id ?? '').trim()
  // 0 and 0 name the item's first voucher SKU (an item with a single spec option).
  const sku = skuId === 0 && productSku === '0' ? pp.skus[0] : pp.skus.find((s) => s.point_product_sku_id === skuId && s.spec_sku_id === productSku)
  // Also catches an item whose list of SKUs is empty, where skus[0] is undefined.
  if (!sku) return '请选择商品规格'
  const num = wholeNumber(f.product_num)
  if (num === null || num < 1) return '商品数量不正确'
  // With 3 left, asking for 4 reports a shortage; with 0 left the text says sold out.
  if (num > sku.point_stock) return sku.point_stock > 0 ? '很抱歉，商品库存不足' : '很抱歉，商品已售罄'
  // A limit of 0 means there is none.
  if (pp.limit_num > 0 && num > pp.limit_num) return `该商品限购${pp.limit_num}件`
  const remark = (f.buyer_remark ?? '').trim()
  // Spreading counts code points, so an emoji outside the basic range counts as one character
  // where length would say two.
  if ([...remark].length > REMARK_MAX) return `订单备注不能超过${REMARK_MAX}个字`
  return { pp, product, sku, num, remark }
}

function priceLine(state: DemoState, ch: VoucherChoice): OrderLine {
  // The assertion relies on each voucher SKU's key existing in the product as well.
  const productSku = state.catalog.sku(ch.product, ch.sku.spec_sku_id)!
  // A SKU without a picture of its own falls back to the product's first one.
  const picture = productSku.image_id > 0 ? `sku/${ch.product.product_id}-${productSku.spec_sku_id}.svg` : `p/${ch.product.product_id}-0.svg`
  // Multiplies in whole cents to avoid rounding errors: 19.90 × 3 is 1990 × 3 = 5970, or 59.70.
  // The price is the voucher item's cash part, not the product's own price, and freight is left
  // unmultiplied.
  return {
    product_id: ch.product.product_id,
    spec_sku_id: ch.sku.spec_sku_id,
    product_name: ch.product.product_name,
    product_attr: state.catalog.skuAttr(ch.product, productSku),
    picture,
    product_price: ch.sku.point_money,
    total_num: ch.num,
    total_price: fromCents(toCents(ch.sku.point_money) * ch.num),
    express_price: ch.product.express_price,
    points_cents: toCents(ch.sku.point_num) * ch.num,
  }
}

/**
 * Freight counts as cash, so an item priced in vouchers alone still needs a payment if it has
 * freight.
 */
const cashOf = (l: OrderLine) => toCents(l.total_price) + toCents(l.express_price)

function lineView(c: Context, l: OrderLine) {
  return {
    product_id: l.product_id,
    product_name: l.product_name,
    product_image: `${new URL(c.req.url).origin}${CATALOG_FILES}/${l.picture}`,
    product_price: l.product_price,
    product_sku: { spec_sku_id: l.spec_sku_id, product_attr: l.product_attr },
    total_num: l.total_num,
    points_num: fromCents(l.points_cents),
    total_price: l.total_price,
    express_price: l.express_price,
  }
}

/** The voucher mall's item details and its orders. */
export const voucherGoodsRoutes: RouteArea = (api, state) => {
  // Registered without a member, so the handler has none to work with.
  route(api, 'post', '/plus.points.product/detail', (c, f) => {
    const pp = state.catalog.pointProducts.find((x) => x.point_product_id === wholeNumber(f.point_product_id))
    const p = pp && state.catalog.product(pp.product_id)
    if (!pp || !p) return fail(c, '很抱歉，商品信息不存在或已下架')
    const { detail: product, specData } = productDetail(c, state.catalog, p)
    // Compares with undefined, so even an empty text on the voucher item replaces the product's
    // own.
    if (pp.content !== undefined) product.content = pp.content
    return ok(c, { detail: { ...pointProductRow(c, state.catalog, pp), product }, specData })
  })

  // Reserves neither stock nor vouchers and does not look at the balance, so buy can still refuse
  // what was priced here.
  memberRoute(api, state, 'get', '/plus.points.order/prebuy', (c, f, m) => {
    const ch = readChoice(state, f)
    if (typeof ch === 'string') return fail(c, ch)
    const line = priceLine(state, ch)
    const shop = state.catalog.shops.find((s) => s.shop_id === ch.product.shop_id)
    const a = state.orders.defaultAddress(m.user_id)
    return ok(c, {
      orderInfo: {
        supplierList: [{ shop_id: ch.product.shop_id, shop_name: shop?.shop_name ?? '', productList: [lineView(c, line)] }],
        orderData: {
          order_total_num: line.total_num,
          points_num: fromCents(line.points_cents),
          express_price: line.express_price,
          order_pay_price: fromCents(cashOf(line)),
          address: a
            ? { address_id: a.address_id, name: a.name, phone: a.phone, region: { province: a.province, city: a.city, region: a.region, detail: a.detail } }
            : null,
        },
      },
    })
  })

  memberRoute(api, state, 'post', '/plus.points.order/buy', (c, f, m) => buy(c, f, m))

  // Every refusal comes before the first write, and nothing is awaited in between, so no other
  // request can take the stock or the vouchers between check and change.
  function buy(c: Context, f: Fields, m: Member) {
    const ch = readChoice(state, f)
    if (typeof ch === 'string') return fail(c, ch)
    const address = state.orders.address(m.user_id, wholeNumber(f.address_id))
    if (!address) return fail(c, '请选择收货地址')
    const line = priceLine(state, ch)
    // Checked for orders with cash too, although their vouchers are not taken here.
    if (toCents(m.points) < line.points_cents) return fail(c, '消费券不足')
    const now = state.nowSeconds()
    const cash = cashOf(line)
    const order = newOrder(state, {
      user_id: m.user_id,
      shop_id: ch.product.shop_id,
      order_source: 20,
      lines: [line],
      total_price: line.total_price,
      express_price: line.express_price,
      pay_price: fromCents(cash),
      buyer_remark: ch.remark,
      address: copyAddress(address),
      create_time: now,
      pay_end_time: now + PAY_WINDOW_SECONDS,
      holdsStock: false,
      share_user_id: 0,
    })
    ch.sku.point_stock -= ch.num
    // Nothing in cash: the vouchers settle it at once.
    if (cash === 0) {
      // Skips the ledger when the order costs no vouchers either, which avoids a row of zero.
      if (line.points_cents) movePoints(state, m, line.points_cents, '消费券商城兑换')
      order.pay_status = PAY.paid
      order.pay_type = 10
      order.pay_time = now
    } else {
      // Remembers which voucher SKU and how many to give back if the order is not paid. The paid
      // branch leaves no such entry, so its stock stays sold.
      state.points.heldStock.set(order.order_id, { point_product_sku_id: ch.sku.point_product_sku_id, num: ch.num })
    }
    return ok(c, { order_id: [order.order_id] }, '下单成功')
  }
}
