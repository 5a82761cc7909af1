import { centsToYuan, yuanToCents } from '@/components/cart/cartRules'

/** A priced line of a voucher order. */
export interface VoucherOrderLine {
  product_image: string
  product_name: string
  product_sku?: { product_attr?: string } | null
  total_num: number | string
  points_num: string | number
  total_price: string
  express_price: string
}

export interface VoucherOrderGroup {
  productList: VoucherOrderLine[]
}

export interface VoucherAddress {
  address_id?: number | string
  name?: string
  phone?: string
  /** Some address records carry the street here as well as under `region`. */
  detail?: string
  region?: { province?: string; city?: string; region?: string; detail?: string } | null
}

/** Vouchers for one unit of a line, two decimals rounded half up (100 for 3 is 33.33). */
export function unitPoints(pointsNum: unknown, totalNum: unknown): string {
  const n = BigInt(Math.max(Math.trunc(Number(totalNum)) || 0, 0))
  const cents = yuanToCents(pointsNum)
  if (n === 0n) return centsToYuan(cents)
  const neg = cents < 0n
  const abs = neg ? -cents : cents
  const unit = (2n * abs + n) / (2n * n)
  return centsToYuan(neg ? -unit : unit)
}

/** The address block's second line: province, city, district and street, spaced, with nothing missing shown. */
export function addressLine(a: VoucherAddress): string {
  const r = a.region ?? {}
  const street = r.detail || a.detail
  return [r.province, r.city, r.region, street].filter((p) => p !== undefined && p !== null && p !== '').join(' ')
}
