/** One line of the cart as the server sends it, plus the selection flag kept on the phone. */
export interface CartItem {
  product_id: number | string
  product_sku_id: number | string
  spec_sku_id: number | string
  product_name: string
  product_image: string
  product_price: string
  total_num: number | string
  product_sku?: { product_attr?: string; stock_num?: number | string }
  checked?: boolean
  [key: string]: unknown
}

export interface CartGroup {
  productList: CartItem[]
  checked?: boolean
  [key: string]: unknown
}

/** Key of the stored selection. */
export const selectionKey = (item: Pick<CartItem, 'product_id' | 'product_sku_id'>) => `${item.product_id}_${item.product_sku_id}`

/** Key the server knows the line by (checkout and deletion). */
export const cartId = (item: Pick<CartItem, 'product_id' | 'spec_sku_id'>) => `${item.product_id}_${item.spec_sku_id}`

export const allItems = (groups: CartGroup[]) => groups.flatMap((g) => g.productList ?? [])

/** Yuan text ("19.90", "5", "-0.5") as whole cents, without floating-point rounding. */
export function yuanToCents(yuan: unknown): bigint {
  const text = String(yuan ?? '').trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0n
  const frac = ((m[3] ?? '') + '000').slice(0, 3)
  // Fractions of a cent round half up, as a till would.
  let cents = BigInt(m[2] || '0') * 100n + BigInt(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1n : 0n)
  if (m[1] === '-') cents = -cents
  return cents
}

export function centsToYuan(cents: bigint): string {
  const neg = cents < 0n
  const abs = neg ? -cents : cents
  return `${neg ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** Total of the selected lines, two decimals. */
export function cartTotal(groups: CartGroup[]): string {
  let sum = 0n
  for (const item of allItems(groups)) {
    if (!item.checked) continue
    const qty = BigInt(Math.max(0, Math.floor(Number(item.total_num) || 0)))
    sum += qty * yuanToCents(item.product_price)
  }
  return centsToYuan(sum)
}

/** After a load: groups unselected, each line selected exactly when its key is stored. */
export function applyStoredSelection(groups: CartGroup[], stored: unknown): void {
  const keys = new Set(Array.isArray(stored) ? stored.map(String) : [])
  for (const g of groups) {
    g.checked = false
    for (const item of g.productList ?? []) item.checked = keys.has(selectionKey(item))
  }
}

/** Keys of the selected lines, in list order. */
export const selectedKeys = (groups: CartGroup[]) => allItems(groups).filter((i) => i.checked).map(selectionKey)

export const selectedCartIds = (groups: CartGroup[]) => allItems(groups).filter((i) => i.checked).map(cartId)

export function setAll(groups: CartGroup[], checked: boolean): void {
  for (const g of groups) {
    g.checked = checked
    for (const item of g.productList ?? []) item.checked = checked
  }
}

/** The plus control shows only while the quantity is below the stock. */
export const canIncrease = (item: CartItem) => Number(item.total_num) < Number(item.product_sku?.stock_num ?? 0)

/** The minus control does nothing (and is greyed) at 1 or less. */
export const canDecrease = (item: CartItem) => Number(item.total_num) > 1
