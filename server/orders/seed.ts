/*
 * Fills a demo state with the merchant member's addresses and order history. seedOrders saves the
 * addresses, then walks PLAN with one running counter that picks the products, quantities and
 * address, so the same catalogue gives the same choices. newOrder stores each order as open and
 * unpaid, and shape then moves it to the state of its kind. seedVoucherOrders needs the default
 * address, so it runs after that is set. No stock is taken here, hence holdsStock is false
 * throughout and closing one of these orders returns nothing.
 */
import { fromCents, toCents } from '../catalog/state'
import { regionChain } from '../regions'
import type { DemoState, Member } from '../state'
import { timeText } from '../views'
import { copyAddress, newOrder, priceByShop, totals, type Wanted } from './checkout'
import { DELIVERY, ORDER, PAY, RECEIPT, type Address, type Express, type Order } from './state'

const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递']

/** A delivery's trace, newest first: picked up, three hops, and out for delivery. */
export function expressFor(o: Pick<Order, 'order_id' | 'address'>, shippedAt: number, carrier = CARRIERS[o.order_id % CARRIERS.length]): Express {
  const city = o.address?.city ?? '收货城市'
  const district = o.address?.region ?? ''
  // Written oldest first so the index gives the time: step i falls 5 × i hours after shipping, the
  // last at 20 hours. Reversing puts that last step at index 0, where shape expects it for
  // completed orders.
  const steps: Array<[string, string]> = [
    ['已揽收', `【发货仓】快件已由${carrier}揽收`],
    ['运输中', '快件已到达【华东转运中心】'],
    ['运输中', `快件已从【华东转运中心】发出，正发往【${city}转运中心】`],
    ['运输中', `快件已到达【${city}${district}营业点】`],
    ['派送中', `【${city}${district}营业点】快递员正在派送，请保持电话畅通`],
  ]
  // The number follows from the order id: 20001 gives 1300000000 + 20001 × 7919 = 1458387919,
  // padded to SF001458387919.
  return {
    express_name: carrier,
    express_no: `SF${String(1_300_000_000 + o.order_id * 7919).padStart(12, '0')}`,
    list: steps.map(([status, context], i) => ({ status, context, time: timeText(shippedAt + i * 5 * 3600) })).reverse(),
  }
}

function address(state: DemoState, m: Member, name: string, phone: string, ids: [number, number, number], detail: string, ageDays: number): Address {
  // The three ids must form a chain the region tree knows; without one the spread below would add
  // no place names to the address.
  const names = regionChain(...ids)!
  const a: Address = {
    address_id: state.nextId('address', 1001),
    user_id: m.user_id,
    name,
    phone,
    province_id: ids[0],
    city_id: ids[1],
    region_id: ids[2],
    ...names,
    detail,
    create_time: state.nowSeconds() - ageDays * 86400,
  }
  state.orders.addresses.push(a)
  return a
}

type Kind = 'unpaid' | 'unpaidLong' | 'awaiting' | 'awaiting21' | 'shipped' | 'shippedNoTrace' | 'completed' | 'cancelled'

/** How many seeded orders of each kind the merchant member has, newest kinds first. */
const PLAN: Array<[Kind, number]> = [
  ['unpaid', 3],
  ['unpaidLong', 3],
  ['awaiting', 3],
  ['awaiting21', 3],
  ['shipped', 5],
  ['shippedNoTrace', 1],
  ['completed', 25],
  ['cancelled', 6],
]

/** The merchant member's addresses and order history; the plain member starts with none. */
export function seedOrders(state: DemoState, merchant: Member): void {
  const home = address(state, merchant, '林小满', '13800138000', [440000, 440300, 440305], '科技园南区高新南七道 18 号 3 栋 1202', 90)
  address(state, merchant, '林小满', '13800138000', [310000, 310100, 310104], '淮海中路 999 号环贸广场 12 楼', 60)
  address(state, merchant, '林大山', '13712345678', [330000, 330100, 330103], '文三路 90 号东部软件园 2 号楼', 30)
  state.orders.defaults.set(merchant.user_id, home.address_id)

  const now = state.nowSeconds()
  // Goods without a purchase limit, so the history never blocks a new purchase.
  const goods = state.catalog.products.filter((p) => p.limit_num === 0)
  const addresses = state.orders.addressesOf(merchant.user_id)
  let n = 0
  for (const [kind, count] of PLAN) {
    for (let k = 0; k < count; k++, n++) {
      // Each order is 11 hours older than the one before. The first shipped order has n = 12 and
      // is 134 hours old, so its shipping and trace times already lie in the past.
      const created = now - 3600 * (2 + n * 11)
      // Even n picks one product and odd n two, in quantities from 1 to 3. With n = 1 the picks
      // are goods 5 and 8, wrapped to the list's length, with 2 and 3 units.
      const picks: Wanted[] = [0, 1].slice(0, 1 + (n % 2)).map((j) => {
        const product = goods[(n * 5 + j * 3) % goods.length]
        const sku = product.skus.find((s) => s.stock_num > 0) ?? product.skus[0]
        return { product, sku, num: 1 + ((n + j) % 3) }
      })
      // One shop per order, as the cart would split them.
      const group = priceByShop(state.catalog, picks.filter((w) => w.product.shop_id === picks[0].product.shop_id))[0]
      const t = totals(group.lines)
      const o = newOrder(state, {
        user_id: merchant.user_id,
        shop_id: group.shop_id,
        order_source: 10,
        lines: group.lines,
        total_price: fromCents(t.goods),
        express_price: fromCents(t.freight),
        pay_price: fromCents(t.pay),
        buyer_remark: '',
        address: copyAddress(addresses[n % addresses.length]),
        create_time: kind.startsWith('unpaid') ? now - 600 * (k + 1) : created,
        pay_end_time: 0,
        holdsStock: false,
        share_user_id: 0,
      })
      // Must follow newOrder, since the payment type and the tracking number derive from the order
      // id. It also replaces the pay_end_time of 0 set above.
      shape(o, kind, now, k)
    }
  }
  seedVoucherOrders(state, merchant, now)
}

function shape(o: Order, kind: Kind, now: number, k: number): void {
  const paidAt = o.create_time + 120
  switch (kind) {
    case 'unpaid':
      // Leaves 20, 15 and 10 minutes to pay. The deadline has to lie ahead of now, or closeExpired
      // would cancel the order.
      o.pay_end_time = now + 20 * 60 - k * 300
      return
    case 'unpaidLong':
      // Some orders may wait days for their payment.
      o.pay_end_time = now + 86400 + 3600 * (k + 1) + 60 * k + 1
      return
    // Returns before any payment field is set, so a cancelled order stays unpaid.
    case 'cancelled':
      o.pay_end_time = o.create_time + 1800
      o.order_status = ORDER.cancelled
      return
  }
  o.pay_end_time = o.create_time + 1800
  o.pay_status = PAY.paid
  o.pay_type = [10, 20, 30][o.order_id % 3]
  o.pay_time = paidAt
  if (kind === 'awaiting') return
  // Same stage as 'awaiting' under another order status; isAwaitingShipment accepts both, so both
  // show in the delivery tab.
  if (kind === 'awaiting21') {
    o.order_status = ORDER.awaitingShipment
    return
  }
  o.delivery_status = DELIVERY.shipped
  o.delivery_time = paidAt + 3600 * 6
  o.express = kind === 'shippedNoTrace' ? { ...expressFor(o, o.delivery_time), list: [] } : expressFor(o, o.delivery_time)
  if (kind === 'completed') {
    o.receipt_status = RECEIPT.received
    o.receipt_time = o.delivery_time + 86400 * 2
    o.order_status = ORDER.completed
    // Overwrites the newest step but keeps its time. The list has entries here because only
    // 'shippedNoTrace' empties it.
    o.express.list[0] = { ...o.express.list[0], status: '已签收', context: '您的快件已签收，签收人：本人。感谢使用，期待再次为您服务' }
  }
}

/** Two voucher-mall orders waiting for payment: one wholly in vouchers, one with a cash part. */
function seedVoucherOrders(state: DemoState, m: Member, now: number): void {
  const items = state.catalog.pointProducts.slice(0, 2)
  const cash = ['0.00', '12.00']
  items.forEach((pp, i) => {
    const product = state.catalog.product(pp.product_id)!
    const sku = state.catalog.sku(product, pp.skus[0].spec_sku_id)!
    const group = priceByShop(state.catalog, [{ product, sku, num: 1 }])[0]
    // Replaces the catalogue price with 300 vouchers (30000 hundredths) plus the cash part. Unit
    // price and line total can be equal because the quantity is 1. The index i also selects from
    // cash, so there must be an amount for each item taken.
    const line = { ...group.lines[0], express_price: '0.00', points_cents: 30000, product_price: cash[i], total_price: cash[i] }
    newOrder(state, {
      user_id: m.user_id,
      shop_id: group.shop_id,
      order_source: 20,
      lines: [line],
      total_price: cash[i],
      express_price: '0.00',
      pay_price: fromCents(toCents(cash[i])),
      buyer_remark: '',
      address: copyAddress(state.orders.defaultAddress(m.user_id)!),
      create_time: now - 300 * (i + 1),
      pay_end_time: now + 1800,
      holdsStock: false,
      share_user_id: 0,
    })
  })
}
