import type { Context } from 'hono'
import { pictureUrl } from '../catalog/views'
import { timeText } from '../views'
import { pointsOf, pointsText, stateText, type Address, type Order, type OrderLine } from './state'

type AddressLike = Omit<Address, 'user_id' | 'create_time'>

const STATUS_TEXT: Record<string, Record<number, string>> = {
  pay_status: { 10: '待付款', 20: '已付款' },
  order_status: { 10: '进行中', 20: '已取消', 21: '待发货', 30: '已完成' },
  delivery_status: { 10: '待发货', 20: '已发货' },
  receipt_status: { 10: '待收货', 20: '已收货' },
  pay_type: { 0: '', 10: '余额支付', 20: '微信支付', 30: '支付宝支付' },
}

const status = (kind: string, value: number) => ({ value, text: STATUS_TEXT[kind][value] ?? '' })

/**
 * An address as the list and the checkouts read it. The names record carries
 * the street too, since a checkout shows a picked address from it; the edit
 * form reads the bare names (see addressDetailView).
 */
export function addressView(a: AddressLike, defaultId: number | undefined) {
  return {
    address_id: a.address_id,
    name: a.name,
    phone: a.phone,
    province_id: a.province_id,
    city_id: a.city_id,
    region_id: a.region_id,
    detail: a.detail,
    region: { province: a.province, city: a.city, region: a.region, detail: a.detail },
    is_default: a.address_id === defaultId ? 1 : 0,
  }
}

/** The edit form joins every value of `region` with spaces, so it holds the three names only. */
export function addressDetailView(a: AddressLike, defaultId: number | undefined) {
  return { ...addressView(a, defaultId), region: { province: a.province, city: a.city, region: a.region } }
}

/** A priced line as the checkout shows it. */
export function previewLine(c: Context, l: OrderLine) {
  return {
    product_id: l.product_id,
    product_sku_id: l.spec_sku_id,
    product_name: l.product_name,
    product_image: pictureUrl(c, l.picture),
    product_sku: { spec_sku_id: l.spec_sku_id, product_attr: l.product_attr },
    product_price: l.product_price,
    total_num: l.total_num,
    total_price: l.total_price,
    express_price: l.express_price,
    points_num: pointsText(l.points_cents),
  }
}

const optionalTime = (s: number) => (s > 0 ? s : '')

/** An order as the order list and the details read it. */
export function orderView(c: Context, o: Order) {
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    order_source: o.order_source,
    type: o.order_source,
    state_text: stateText(o),
    total_price: o.total_price,
    express_price: o.express_price,
    pay_price: o.pay_price,
    points_num: pointsText(pointsOf(o)),
    buyer_remark: o.buyer_remark,
    pay_status: status('pay_status', o.pay_status),
    order_status: status('order_status', o.order_status),
    delivery_status: status('delivery_status', o.delivery_status),
    receipt_status: status('receipt_status', o.receipt_status),
    pay_type: status('pay_type', o.pay_type),
    product: o.lines.map((l) => ({
      product_id: l.product_id,
      product_sku_id: l.spec_sku_id,
      product_name: l.product_name,
      product_attr: l.product_attr,
      image: { file_path: pictureUrl(c, l.picture) },
      product_price: l.product_price,
      total_num: l.total_num,
      total_price: l.total_price,
      points_num: pointsText(l.points_cents),
    })),
    address: o.address
      ? { name: o.address.name, phone: o.address.phone, region: { province: o.address.province, city: o.address.city, region: o.address.region }, detail: o.address.detail }
      : null,
    create_time: timeText(o.create_time),
    pay_time: optionalTime(o.pay_time),
    delivery_time: optionalTime(o.delivery_time),
    receipt_time: optionalTime(o.receipt_time),
    pay_end_time: o.pay_end_time,
    express_company: o.express?.express_name ?? '',
    express_no: o.express?.express_no ?? '',
  }
}
