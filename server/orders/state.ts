import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { CatalogState } from '../catalog/state'

/** Most addresses one member may keep. */
export const ADDRESS_MAX = 20
/** Unpaid orders one member may have at once; each holds its stock until it is paid or closes. */
export const UNPAID_MAX = 30
/** How long a new order waits for its payment. */
export const PAY_WINDOW_SECONDS = 30 * 60
/** How long a payment ticket for an outside provider stays good. */
export const TICKET_LIFETIME_SECONDS = 15 * 60

export interface Address {
  address_id: number
  user_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  /** Names copied from the region tree when saved. */
  province: string
  city: string
  region: string
  detail: string
  create_time: number
}

export interface ExpressStep {
  status: string
  context: string
  time: string
}

export interface Express {
  express_name: string
  express_no: string
  list: ExpressStep[]
}

export interface OrderLine {
  product_id: number
  spec_sku_id: string
  product_name: string
  product_attr: string
  /** Picture label, served under the catalogue's files. */
  picture: string
  product_price: string
  total_num: number
  /** Goods total of the line (price × units), yuan. */
  total_price: string
  /** Freight of the line, yuan. */
  express_price: string
  /** Vouchers the line takes, in hundredths. */
  points_cents: number
}

export const PAY = { unpaid: 10, paid: 20 } as const
export const ORDER = { open: 10, cancelled: 20, awaitingShipment: 21, completed: 30 } as const
export const DELIVERY = { waiting: 10, shipped: 20 } as const
export const RECEIPT = { waiting: 10, received: 20 } as const
/** Balance, WeChat Pay, Alipay. */
export const PAY_TYPES = [10, 20, 30] as const
export const PROVIDER_OF: Record<number, string> = { 20: 'wxpay', 30: 'alipay' }

export interface Order {
  order_id: number
  order_no: string
  user_id: number
  shop_id: number
  /** 10 mall order, 20 voucher-mall order. */
  order_source: 10 | 20
  lines: OrderLine[]
  /** Goods total over the lines. */
  total_price: string
  express_price: string
  /** Cash to pay: goods and freight (voucher orders: their cash part and freight). */
  pay_price: string
  buyer_remark: string
  address: Omit<Address, 'user_id' | 'create_time'> | null
  pay_status: number
  order_status: number
  delivery_status: number
  receipt_status: number
  /** 0 until paid. */
  pay_type: number
  create_time: number
  pay_time: number
  delivery_time: number
  receipt_time: number
  pay_end_time: number
  express: Express | null
  /** Whether the order holds stock that goes back when it closes. */
  holdsStock: boolean
  /** The member who shared the product, when one did. */
  share_user_id: number
}

export const pointsOf = (o: Order) => o.lines.reduce((n, l) => n + l.points_cents, 0)

/** Vouchers as the order screens show them: whole numbers without decimals ("300"), else two. */
export function pointsText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

export const isAwaitingPayment = (o: Order) => o.pay_status === PAY.unpaid && o.order_status === ORDER.open
const isLive = (o: Order) => o.order_status === ORDER.open || o.order_status === ORDER.awaitingShipment
export const isAwaitingShipment = (o: Order) => o.pay_status === PAY.paid && o.delivery_status === DELIVERY.waiting && isLive(o)
export const isShipped = (o: Order) =>
  o.pay_status === PAY.paid && o.delivery_status === DELIVERY.shipped && o.receipt_status === RECEIPT.waiting && isLive(o)

export function stateText(o: Order): string {
  if (o.order_status === ORDER.cancelled) return '已取消'
  if (o.order_status === ORDER.completed) return '已完成'
  if (isAwaitingPayment(o)) return '待付款'
  if (isAwaitingShipment(o)) return '待发货'
  if (isShipped(o)) return '待收货'
  return ''
}

/** The order list's tabs. */
export const TAB_FILTERS: Record<string, (o: Order) => boolean> = {
  all: () => true,
  payment: isAwaitingPayment,
  delivery: isAwaitingShipment,
  received: isShipped,
  comment: (o) => o.order_status === ORDER.completed,
}

/** Tickets for what is not a mall order. */
export type TicketKind = 'recharge' | 'deposit'

interface TicketBody {
  /** Member, orders, cents, provider, nonce, expiry. */
  u: number
  o: number[]
  a: number
  p: string
  n: string
  e: number
  /** What the ticket pays: orders unless it says a top-up or a merchant deposit. */
  k?: TicketKind
}

/** Addresses, orders and the one-time payment tickets handed to outside providers. */
export class OrderState {
  addresses: Address[] = []
  /** Member → the address that is their default. */
  defaults = new Map<number, number>()
  orders: Order[] = []
  /** Nonces of tickets already used to pay. */
  usedTickets = new Set<string>()
  // Made fresh in every process, so no ticket outlives its server.
  private readonly secret = randomBytes(32)

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.user_id === userId)
  }

  address(userId: number, id: number | null): Address | undefined {
    return this.addresses.find((a) => a.user_id === userId && a.address_id === id)
  }

  defaultAddress(userId: number): Address | undefined {
    return this.address(userId, this.defaults.get(userId) ?? null)
  }

  removeAddress(userId: number, id: number): void {
    const own = this.addressesOf(userId)
    const at = own.findIndex((a) => a.address_id === id)
    this.addresses = this.addresses.filter((a) => !(a.user_id === userId && a.address_id === id))
    if (this.defaults.get(userId) !== id) return
    // The default goes to the address after it in the list, or the one before when it was last.
    const next = own[at + 1] ?? own[at - 1]
    if (next) this.defaults.set(userId, next.address_id)
    else this.defaults.delete(userId)
  }

  order(userId: number, id: number | null): Order | undefined {
    return this.orders.find((o) => o.user_id === userId && o.order_id === id)
  }

  /** Closes the member's unpaid orders whose time to pay is over, giving their stock back. */
  closeExpired(catalog: CatalogState, userId: number, nowSeconds: number): void {
    for (const o of this.orders) {
      if (o.user_id === userId && isAwaitingPayment(o) && o.pay_end_time <= nowSeconds) this.close(catalog, o)
    }
  }

  /** Called for every order that closes unpaid; other areas give back what they held for it. */
  onClose: (o: Order) => void = () => {}

  close(catalog: CatalogState, o: Order): void {
    o.order_status = ORDER.cancelled
    this.onClose(o)
    if (!o.holdsStock) return
    o.holdsStock = false
    for (const line of o.lines) {
      const product = catalog.products.find((p) => p.product_id === line.product_id)
      const sku = product && catalog.sku(product, line.spec_sku_id)
      if (sku) sku.stock_num += line.total_num
    }
  }

  /** Units of a product in the member's orders that were not cancelled. */
  unitsOrdered(userId: number, productId: number): number {
    let n = 0
    for (const o of this.orders) {
      if (o.user_id !== userId || o.order_status === ORDER.cancelled) continue
      for (const l of o.lines) if (l.product_id === productId) n += l.total_num
    }
    return n
  }

  counts(userId: number) {
    const own = this.orders.filter((o) => o.user_id === userId)
    return {
      ispay: own.filter(isAwaitingPayment).length,
      isdeliver: own.filter(isAwaitingShipment).length,
      isreceipt: own.filter(isShipped).length,
    }
  }

  /** A signed ticket that lets one provider confirm one payment of these orders, once. */
  issueTicket(userId: number, orderIds: number[], cents: number, provider: string, nowSeconds: number, kind?: TicketKind): string {
    const body: TicketBody = { u: userId, o: orderIds, a: cents, p: provider, n: randomBytes(12).toString('hex'), e: nowSeconds + TICKET_LIFETIME_SECONDS }
    if (kind) body.k = kind
    const text = Buffer.from(JSON.stringify(body)).toString('base64url')
    return `${text}.${this.sign(text)}`
  }

  /** The ticket's contents when its signature holds; expiry and reuse are the caller's to check. */
  readTicket(ticket: string): TicketBody | null {
    const [text, mac, extra] = ticket.split('.')
    if (!text || !mac || extra !== undefined) return null
    const want = Buffer.from(this.sign(text), 'hex')
    const got = Buffer.from(mac, 'hex')
    if (got.length !== want.length || !timingSafeEqual(got, want)) return null
    try {
      const body = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as TicketBody
      const ok =
        Number.isSafeInteger(body.u) &&
        Array.isArray(body.o) &&
        body.o.every((id) => Number.isSafeInteger(id)) &&
        Number.isSafeInteger(body.a) &&
        typeof body.p === 'string' &&
        typeof body.n === 'string' &&
        Number.isSafeInteger(body.e) &&
        (body.k === undefined || body.k === 'recharge' || body.k === 'deposit')
      return ok ? body : null
    } catch {
      return null
    }
  }

  private sign(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('hex')
  }
}
