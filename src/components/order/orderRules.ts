import { centsToYuan, yuanToCents } from '@/components/cart/cartRules'

export { ORDER_TABS, tabIndex } from './orderTabs'

/** A status record of an order: the code sits in `value`. */
export interface StatusField {
  value: number | string
  text?: string
}

export interface OrderLine {
  product_name: string
  product_attr?: string
  product_price?: string
  total_num: number | string
  points_num?: string | number
  image?: { file_path?: string } | null
  [key: string]: unknown
}

export interface OrderAddress {
  name: string
  phone: string
  region?: { province?: string; city?: string; region?: string } | null
  detail?: string
}

/** An order as the list and the details receive it. */
export interface Order {
  order_id: number | string
  order_no: string
  state_text?: string
  order_source: number | string
  pay_price: string
  points_num?: string | number
  total_price?: string
  express_price?: string
  pay_status: StatusField
  order_status: StatusField
  delivery_status: StatusField
  receipt_status: StatusField
  product: OrderLine[]
  address?: OrderAddress | null
  create_time?: string
  pay_time?: number | string
  delivery_time?: number | string
  receipt_time?: number | string
  pay_end_time?: number | string
  type?: number | string
  [key: string]: unknown
}

export type OrderState = 'payment' | 'delivery' | 'shipped' | 'completed' | 'cancelled'

const code = (s: StatusField | undefined) => Number(s?.value)

/** What the member can do with an order, from its four status codes; null for any other combination. */
export function orderState(o: Pick<Order, 'pay_status' | 'order_status' | 'delivery_status' | 'receipt_status'>): OrderState | null {
  const pay = code(o.pay_status)
  const order = code(o.order_status)
  const delivery = code(o.delivery_status)
  const receipt = code(o.receipt_status)
  if (pay === 10 && order === 10) return 'payment'
  // 21 is a paid order the shop has not sent yet; it reads like an open one.
  if (pay === 20 && delivery === 10 && (order === 10 || order === 21)) return 'delivery'
  if (pay === 20 && delivery === 20 && receipt === 10) return 'shipped'
  if (order === 30) return 'completed'
  if (order === 20) return 'cancelled'
  return null
}

/** The details banner's heading per state. */
export const STATE_BANNER: Record<OrderState, string> = {
  payment: '订单待支付',
  delivery: '商品待发货',
  shipped: '订单已发货',
  completed: '订单已完成',
  cancelled: '订单已取消',
}

/** A voucher-mall order (paid with vouchers, perhaps with cash too). */
export const isVoucherOrder = (o: Pick<Order, 'order_source'>) => Number(o.order_source) === 20

/** Above zero, read from the decimal text (no binary rounding). */
export const aboveZero = (yuan: unknown) => yuanToCents(yuan) > 0n

/** A voucher order with nothing to pay in cash is paid at once, without a cashier. */
export const paysAtOnce = (o: Pick<Order, 'order_source' | 'pay_price'>) => isVoucherOrder(o) && !aboveZero(o.pay_price)

/** Units over an order's lines. */
export const unitCount = (lines: OrderLine[] | undefined) => (lines ?? []).reduce((n, l) => n + (Number(l.total_num) || 0), 0)

/** Vouchers over an order's lines, written as the server writes them: whole ("300") or with two decimals ("12.50"). */
export function pointsTotal(lines: OrderLine[] | undefined): string {
  const cents = (lines ?? []).reduce((sum, l) => sum + yuanToCents(l.points_num), 0n)
  const text = centsToYuan(cents)
  return cents % 100n === 0n ? text.slice(0, -3) : text
}

/** A voucher price: the cash part ("￥12.00+") only when there is cash to pay, then the vouchers. */
export function voucherPrice(payPrice: unknown, points: unknown): string {
  const cash = aboveZero(payPrice) ? `￥${payPrice}+` : ''
  return `${cash}${points ?? ''}消费券`
}

/** The freight row: the amount when it is above 0, else "免运费". */
export const freightText = (express: unknown) => (aboveZero(express) ? `￥${express}` : '免运费')

/** Goods and freight of a checkout line, two decimals; freight that is not above 0 counts nothing. */
export function lineTotal(totalPrice: unknown, express: unknown): string {
  const freight = aboveZero(express) ? yuanToCents(express) : 0n
  return centsToYuan(yuanToCents(totalPrice) + freight)
}

/** An order address as one run: province, city, district and street without separators. */
export function addressRun(a: OrderAddress | null | undefined): string {
  if (!a) return ''
  return [a.region?.province, a.region?.city, a.region?.region, a.detail].map((p) => p ?? '').join('')
}
