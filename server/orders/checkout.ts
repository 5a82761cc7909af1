import { CatalogState, fromCents, toCents, type Product, type Sku } from '../catalog/state'
import { wholeNumber } from '../numbers'
import type { DemoState } from '../state'
import { timeText } from '../views'
import { DELIVERY, ORDER, PAY, PAY_WINDOW_SECONDS, RECEIPT, type Address, type Order, type OrderLine } from './state'

export const REMARK_MAX = 200

export interface Wanted {
  product: Product
  sku: Sku
  num: number
}

/** The product, SKU and quantity of a buy-now choice, or the refusal text. */
export function readChoice(catalog: CatalogState, productId: string | undefined, skuId: string | undefined, num: string | undefined): Wanted | string {
  const product = catalog.product(productId)
  if (!product) return '很抱歉，商品信息不存在或已下架'
  const n = wholeNumber(num)
  if (n === null || n < 1) return '商品数量不正确'
  // A product with one variant is bought as SKU "0"; one with several needs a full choice.
  const key = product.spec_type === 20 ? (skuId ?? '').trim() : '0'
  const sku = catalog.sku(product, key)
  if (!sku || (product.spec_type === 20 && key === '0')) return '请选择商品规格'
  return { product, sku, num: n }
}

/** The member's cart lines named by their ids, or the refusal text. */
export function readCartChoice(catalog: CatalogState, userId: number, cartIds: string | undefined): { wanted: Wanted[]; ids: string[] } | string {
  const ids = [...new Set((cartIds ?? '').split(',').map((s) => s.trim()).filter(Boolean))]
  if (!ids.length) return '请选择要结算的商品'
  const wanted: Wanted[] = []
  for (const id of ids) {
    const line = catalog.cartLine(userId, id)
    if (!line) return '购物车中没有这些商品'
    const product = catalog.product(line.product_id)
    const sku = product && catalog.sku(product, line.spec_sku_id)
    if (!product || !sku) return '很抱歉，商品信息不存在或已下架'
    wanted.push({ product, sku, num: line.total_num })
  }
  return { wanted, ids }
}

/** Stock and purchase limits over the whole purchase; the refusal text, or null. */
export function checkAvailable(state: DemoState, userId: number, wanted: Wanted[]): string | null {
  for (const w of wanted) if (w.num > w.sku.stock_num) return w.sku.stock_num > 0 ? `很抱歉，商品"${w.product.product_name}"库存不足` : `很抱歉，商品"${w.product.product_name}"已售罄`
  // The limit is per product: every SKU of it in this purchase and in earlier orders counts.
  const units = new Map<number, number>()
  for (const w of wanted) units.set(w.product.product_id, (units.get(w.product.product_id) ?? 0) + w.num)
  for (const [productId, n] of units) {
    const product = state.catalog.product(productId)!
    if (product.limit_num > 0 && n + state.orders.unitsOrdered(userId, productId) > product.limit_num) return `该商品限购${product.limit_num}件`
  }
  return null
}

function line(catalog: CatalogState, w: Wanted): OrderLine {
  const picture = w.sku.image_id > 0 ? `sku/${w.product.product_id}-${w.sku.spec_sku_id}.svg` : `p/${w.product.product_id}-0.svg`
  return {
    product_id: w.product.product_id,
    spec_sku_id: w.sku.spec_sku_id,
    product_name: w.product.product_name,
    product_attr: catalog.skuAttr(w.product, w.sku),
    picture,
    product_price: w.sku.product_price,
    total_num: w.num,
    total_price: fromCents(toCents(w.sku.product_price) * w.num),
    express_price: w.product.express_price,
    points_cents: 0,
  }
}

export interface ShopGroup {
  shop_id: number
  shop_name: string
  lines: OrderLine[]
}

/** Priced lines grouped by shop, in the order the shops first come. */
export function priceByShop(catalog: CatalogState, wanted: Wanted[]): ShopGroup[] {
  const groups = new Map<number, ShopGroup>()
  for (const w of wanted) {
    const shopId = w.product.shop_id
    if (!groups.has(shopId)) groups.set(shopId, { shop_id: shopId, shop_name: catalog.shops.find((s) => s.shop_id === shopId)?.shop_name ?? '', lines: [] })
    groups.get(shopId)!.lines.push(line(catalog, w))
  }
  return [...groups.values()]
}

export const sumCents = (values: string[]) => values.reduce((n, v) => n + toCents(v), 0)

export function totals(lines: OrderLine[]) {
  const goods = sumCents(lines.map((l) => l.total_price))
  const freight = sumCents(lines.map((l) => l.express_price))
  return { goods, freight, pay: goods + freight }
}

/** A new unpaid order of one shop's lines; its stock is taken at once and comes back if it closes unpaid. */
export function placeOrder(
  state: DemoState,
  userId: number,
  group: ShopGroup,
  address: Address,
  remark: string,
  extra: { order_source?: 10 | 20; share_user_id?: number; payCents?: number } = {},
): Order {
  const now = state.nowSeconds()
  const t = totals(group.lines)
  const order = newOrder(state, {
    user_id: userId,
    shop_id: group.shop_id,
    order_source: extra.order_source ?? 10,
    lines: group.lines,
    total_price: fromCents(t.goods),
    express_price: fromCents(t.freight),
    pay_price: fromCents(extra.payCents ?? t.pay),
    buyer_remark: remark,
    address: copyAddress(address),
    create_time: now,
    pay_end_time: now + PAY_WINDOW_SECONDS,
    holdsStock: true,
    share_user_id: extra.share_user_id ?? 0,
  })
  for (const l of group.lines) {
    const product = state.catalog.products.find((p) => p.product_id === l.product_id)!
    state.catalog.sku(product, l.spec_sku_id)!.stock_num -= l.total_num
  }
  return order
}

export function copyAddress(a: Address): Order['address'] {
  const { user_id: _u, create_time: _t, ...rest } = a
  return { ...rest }
}

type NewOrder = Pick<
  Order,
  'user_id' | 'shop_id' | 'order_source' | 'lines' | 'total_price' | 'express_price' | 'pay_price' | 'buyer_remark' | 'address' | 'create_time' | 'pay_end_time' | 'holdsStock' | 'share_user_id'
> &
  Partial<Order>

/** Adds an order with a fresh id and number; unpaid and open unless told otherwise. */
export function newOrder(state: DemoState, fields: NewOrder): Order {
  const order_id = state.nextId('order', 20001)
  const day = timeText(fields.create_time).slice(0, 10).replaceAll('-', '')
  const order: Order = {
    order_id,
    order_no: `${day}${String(order_id).padStart(8, '0')}`,
    pay_status: PAY.unpaid,
    order_status: ORDER.open,
    delivery_status: DELIVERY.waiting,
    receipt_status: RECEIPT.waiting,
    pay_type: 0,
    pay_time: 0,
    delivery_time: 0,
    receipt_time: 0,
    express: null,
    ...fields,
  }
  state.orders.orders.push(order)
  return order
}
