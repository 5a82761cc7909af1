/** Price parts of a card: an optional cash amount and an optional voucher amount. */
export interface PriceLine {
  /** Cash amount after "¥", or null when none is shown. */
  money: string | null
  /** Voucher amount before "消费券", or null when none is shown. */
  points: string | null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Mall goods: "¥" and the price. */
export function productPrice(data: Record<string, any>): PriceLine {
  return { money: text(data.product_price), points: null }
}

/**
 * Voucher goods: "¥" + cash + "+" + vouchers when the first SKU asks for cash,
 * otherwise the voucher amount alone ("0.00" cash counts as none).
 */
export function couponProductPrice(data: Record<string, any>): PriceLine {
  const sku = Array.isArray(data.sku) ? data.sku[0] : undefined
  const cash = sku ? Number(sku.point_money) : NaN
  return { money: cash > 0 ? text(sku.point_money) : null, points: text(data.point_num) }
}

/** The price line as one text, as the card shows it. */
export function priceText(line: PriceLine): string {
  if (line.money !== null && line.points !== null) return `¥${line.money}+${line.points}消费券`
  if (line.money !== null) return `¥${line.money}`
  return `${line.points ?? ''}消费券`
}
