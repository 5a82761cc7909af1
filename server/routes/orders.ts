/*
 * Registers the member routes that preview and place orders, then list, read, cancel and confirm
 * receipt of them. Both previews and both purchases go through one checkout step, which yields
 * either a refusal text or priced shop groups with an address and remark; previews render that
 * result, while purchases also demand an address and room under the unpaid limit before placing
 * one order per group. Routes that read or change existing orders first close the member's expired
 * ones, so their checks see the current status. Refusals travel as strings, which is why callers
 * test the result's type before using it.
 */
import type { Context } from 'hono'
import { fromCents } from '../catalog/state'
import { paginate } from '../catalog/views'
import { fail, ok } from '../envelope'
import { memberRoute, type Fields, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import type { DemoState, Member } from '../state'
import {
  checkAvailable,
  placeOrder,
  priceByShop,
  readCartChoice,
  readChoice,
  REMARK_MAX,
  totals,
  type ShopGroup,
  type Wanted,
} from '../orders/checkout'
import { isAwaitingPayment, isShipped, ORDER, RECEIPT, TAB_FILTERS, UNPAID_MAX, type Address } from '../orders/state'
import { addressView, orderView, previewLine } from '../orders/views'

export const NO_ADDRESS = '暂无收货地址，请添加收货地址'

/** The delivery address of a checkout: the one named (it must be the member's), else the default, else none. */
function chooseAddress(state: DemoState, m: Member, f: Fields): Address | null | string {
  // A missing, blank or "0" id means no address was named and leads to the default. A named id
  // that finds nothing is refused instead, so an order never goes to an address the member did not
  // pick.
  const given = (f.address_id ?? '').trim()
  if (given && given !== '0') return state.orders.address(m.user_id, wholeNumber(given)) ?? '地址不存在'
  return state.orders.defaultAddress(m.user_id) ?? null
}

function readRemark(f: Fields): string | null {
  const remark = (f.buyer_remark ?? '').trim()
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Null means
  // too long, while an empty string is a valid remark, so callers must compare with null.
  return [...remark].length > REMARK_MAX ? null : remark
}

function preview(c: Context, state: DemoState, groups: ShopGroup[], address: Address | null) {
  const all = groups.flatMap((g) => g.lines)
  // Sums over the lines of every shop, so the preview shows one total even when the purchase will
  // split into several orders.
  const t = totals(all)
  return {
    order_info: {
      supplierList: groups.map((g) => ({ shop_id: g.shop_id, shop_name: g.shop_name, productList: g.lines.map((l) => previewLine(c, l)) })),
      orderData: {
        address: address ? addressView(address, state.orders.defaults.get(address.user_id)) : null,
        order_total_num: all.reduce((n, l) => n + l.total_num, 0),
        order_total_price: fromCents(t.goods),
        express_price: fromCents(t.freight),
        order_pay_price: fromCents(t.pay),
      },
    },
  }
}

/** Mall checkout and the member's orders. */
export const orderRoutes: RouteArea = (api, state) => {
  /** Everything a checkout checks before it prices or places: a refusal text or what to buy. */
  function checkout(f: Fields, m: Member, wanted: Wanted[] | string) {
    // Accepts the refusal of the choice readers as it is, so routes can pass their result straight
    // in.
    if (typeof wanted === 'string') return wanted
    const remark = readRemark(f)
    if (remark === null) return `订单备注不能超过${REMARK_MAX}个字`
    const address = chooseAddress(state, m, f)
    if (typeof address === 'string') return address
    // Availability is checked before pricing, so the groups returned hold only lines that passed.
    const refused = checkAvailable(state, m.user_id, wanted)
    if (refused) return refused
    return { groups: priceByShop(state.catalog, wanted), address, remark }
  }

  /** A refusal when new orders would hold more stock than one member may keep unpaid. */
  function tooManyUnpaid(m: Member, adding: number): string | null {
    // Expired orders are closed first; otherwise they would still count against the limit.
    state.orders.closeExpired(state.catalog, m.user_id, state.nowSeconds())
    const unpaid = state.orders.orders.filter((o) => o.user_id === m.user_id && isAwaitingPayment(o)).length
    // Exactly UNPAID_MAX is allowed: a cart from two shops passes while at most UNPAID_MAX - 2
    // orders are unpaid.
    return unpaid + adding > UNPAID_MAX ? '待付款订单过多，请先支付或取消' : null
  }

  const buyNow = (f: Fields) => {
    const w = readChoice(state.catalog, f.product_id, f.product_sku_id, f.product_num)
    return typeof w === 'string' ? w : [w]
  }

  memberRoute(api, state, 'get', '/order.order/prebuy', (c, f, m) => {
    const r = checkout(f, m, buyNow(f))
    if (typeof r === 'string') return fail(c, r)
    // The address may be null here, so a member without one can still see prices.
    return ok(c, preview(c, state, r.groups, r.address))
  })

  memberRoute(api, state, 'get', '/order.order/precart', (c, f, m) => {
    const cart = readCartChoice(state.catalog, m.user_id, f.cart_ids)
    const r = checkout(f, m, typeof cart === 'string' ? cart : cart.wanted)
    if (typeof r === 'string') return fail(c, r)
    return ok(c, preview(c, state, r.groups, r.address))
  })

  memberRoute(api, state, 'post', '/order.order/buy', (c, f, m) => {
    const r = checkout(f, m, buyNow(f))
    if (typeof r === 'string') return fail(c, r)
    // Checkout lets a missing address through for the previews, so a purchase has to stop it here.
    if (!r.address) return fail(c, NO_ADDRESS)
    // Runs before the first order is placed, so a refusal leaves none of the groups ordered.
    const crowded = tooManyUnpaid(m, r.groups.length)
    if (crowded) return fail(c, crowded)
    // A buyer naming their own id as sharer is recorded as 0, the same as no sharer.
    const shared = wholeNumber(f.share_user_id)
    const ids = r.groups.map((g) => placeOrder(state, m.user_id, g, r.address!, r.remark, { share_user_id: shared && shared !== m.user_id ? shared : 0 }).order_id)
    return ok(c, { order_id: ids }, '下单成功')
  })

  memberRoute(api, state, 'post', '/order.order/cart', (c, f, m) => {
    const cart = readCartChoice(state.catalog, m.user_id, f.cart_ids)
    if (typeof cart === 'string') return fail(c, cart)
    const r = checkout(f, m, cart.wanted)
    if (typeof r === 'string') return fail(c, r)
    if (!r.address) return fail(c, NO_ADDRESS)
    const crowded = tooManyUnpaid(m, r.groups.length)
    if (crowded) return fail(c, crowded)
    // One order per shop; the bought lines leave the cart.
    const ids = r.groups.map((g) => placeOrder(state, m.user_id, g, r.address!, r.remark).order_id)
    // Removal comes after placing, so a refused checkout leaves the cart as it was.
    state.catalog.removeCartLines(m.user_id, cart.ids)
    return ok(c, { order_id: ids }, '下单成功')
  })

  /** The member's own order, after closing those whose time to pay has run out. */
  function ownOrder(m: Member, id: string | undefined) {
    // Closing first means an order whose time ran out can no longer be cancelled as unpaid. The
    // lookup takes the member's id along with the order id.
    state.orders.closeExpired(state.catalog, m.user_id, state.nowSeconds())
    return state.orders.order(m.user_id, wholeNumber(id))
  }

  memberRoute(api, state, 'post', '/user.order/lists', (c, f, m) => {
    const tab = (f.dataType ?? '').trim() || 'all'
    const filter = TAB_FILTERS[tab]
    // The own-property test stops inherited names: "constructor" would otherwise find a truthy
    // function on Object.prototype and be used as a filter.
    if (!filter || !Object.hasOwn(TAB_FILTERS, tab)) return fail(c, '订单类型不正确')
    state.orders.closeExpired(state.catalog, m.user_id, state.nowSeconds())
    // The filter builds a new array, so sorting leaves the shared order list untouched. Newest
    // come first, and equal times fall back to the higher id.
    const rows = state.orders.orders
      .filter((o) => o.user_id === m.user_id && filter(o))
      .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
    const page = paginate(rows, f.page, f.list_rows)
    return ok(c, { list: { ...page, data: page.data.map((o) => orderView(c, o)) } })
  })

  memberRoute(api, state, 'get', '/user.order/detail', (c, f, m) => {
    const o = ownOrder(m, f.order_id)
    if (!o) return fail(c, '订单不存在')
    return ok(c, { order: orderView(c, o) })
  })

  memberRoute(api, state, 'post', '/user.order/cancel', (c, f, m) => {
    const o = ownOrder(m, f.order_id)
    if (!o) return fail(c, '订单不存在')
    if (!isAwaitingPayment(o)) return fail(c, '该订单不允许取消')
    state.orders.close(state.catalog, o)
    return ok(c, {}, '订单已取消')
  })

  memberRoute(api, state, 'post', '/user.order/receipt', (c, f, m) => {
    const o = ownOrder(m, f.order_id)
    if (!o) return fail(c, '订单不存在')
    if (!isShipped(o)) return fail(c, '该订单不允许确认收货')
    // The stored order is changed in place; nothing writes it back afterwards.
    o.receipt_status = RECEIPT.received
    o.receipt_time = state.nowSeconds()
    o.order_status = ORDER.completed
    return ok(c, {}, '确认收货成功')
  })

  // The same handler answers both GET and POST on this path.
  for (const method of ['get', 'post'] as const) {
    memberRoute(api, state, method, '/user.order/express', (c, f, m) => {
      const o = ownOrder(m, f.order_id)
      if (!o) return fail(c, '订单不存在')
      if (!o.express) return fail(c, '该订单暂无物流信息')
      // Steps are copied, so the response does not share its objects with the state.
      return ok(c, { express: { express_name: o.express.express_name, express_no: o.express.express_no, list: o.express.list.map((s) => ({ ...s })) } })
    })
  }
}
