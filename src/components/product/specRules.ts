/** Records of the product details reply that the spec picker works on. */

export interface SpecItem {
  item_id: number
  spec_value: string
  /** The item is the chosen one of its group (kept on the record the screen shares). */
  checked?: boolean
}

export interface SpecGroup {
  group_name: string
  spec_items: SpecItem[]
}

export interface SpecForm {
  stock_num: number | string
  product_price: string
  line_price: string
  image_id: number | string
  image_path: string
  consumer_coupon: string | number
}

export interface SpecSku {
  spec_sku_id: string
  spec_form: SpecForm
}

export interface SpecData {
  spec_attr: SpecGroup[]
  spec_list: SpecSku[]
}

export interface ProductDetail {
  product_id: number | string
  product_name: string
  product_price: string
  line_price: string
  product_stock: number | string
  image: Array<{ file_path: string }>
  /** 20: the product has variants. */
  spec_type: number | string
  express_price: string | number
  limit_num: number | string | null
  consumer_coupon: string | number
  [key: string]: unknown
}

/** The choice the picker shows. */
export interface ShowSku {
  sku_image: string
  product_price: string
  line_price: string
  stock_num: number
  /** 0 until a full SKU is chosen, then its `spec_sku_id`. */
  product_sku_id: string | number
  sum: number
}

export interface ProductModel {
  specData: SpecData | null
  detail: ProductDetail
  /** One slot per group: the chosen `item_id`, or "" while the group is open. */
  productSpecArr: Array<number | ''>
  show_sku: ShowSku
}

export const hasSpecs = (detail: Pick<ProductDetail, 'spec_type'>) => Number(detail.spec_type) === 20

/** The model built each time the picker is asked to open. */
export function buildProductModel(detail: ProductDetail, specData: SpecData | null): ProductModel {
  return {
    specData,
    detail,
    productSpecArr: specData ? specData.spec_attr.map(() => '' as const) : [],
    show_sku: { sku_image: '', product_price: '', line_price: '', stock_num: 0, product_sku_id: 0, sum: 1 },
  }
}

/** Sets the product's own values as the choice; returns the stock that bounds the quantity. */
export function applyInitialChoice(model: ProductModel): number {
  const d = model.detail
  const stock = Number(d.product_stock) || 0
  Object.assign(model.show_sku, {
    sku_image: d.image?.[0]?.file_path ?? '',
    product_price: d.product_price,
    line_price: d.line_price,
    stock_num: stock,
    product_sku_id: 0,
    sum: 1,
  })
  return stock
}

/**
 * A tap on item `itemIndex` of group `groupIndex`. Returns the new bound of the quantity.
 * `productCoupon` is the product's own F value, put back while the choice is incomplete.
 */
export function chooseSpecItem(model: ProductModel, groupIndex: number, itemIndex: number, stock: number, productCoupon: string | number): number {
  const group = model.specData?.spec_attr[groupIndex]
  const item = group?.spec_items[itemIndex]
  if (!group || !item) return stock
  if (item.checked) {
    item.checked = false
    model.productSpecArr[groupIndex] = ''
  } else {
    for (const other of group.spec_items) other.checked = false
    item.checked = true
    model.productSpecArr[groupIndex] = item.item_id
  }
  if (model.productSpecArr.some((slot) => slot === '')) {
    model.detail.consumer_coupon = productCoupon
    return applyInitialChoice(model)
  }
  const key = model.productSpecArr.join('_')
  const sku = model.specData!.spec_list.find((s) => s.spec_sku_id === key)
  // A full choice that no SKU has keeps what was shown, but no longer stands for the SKU chosen before:
  // adding it would put a variant in the cart that the member has unchosen.
  if (!sku) {
    model.show_sku.product_sku_id = 0
    return stock
  }
  const form = sku.spec_form
  const next = Number(form.stock_num) || 0
  const show = model.show_sku
  if (show.sum > next) show.sum = next > 0 ? next : 1
  show.product_sku_id = key
  show.product_price = form.product_price
  show.line_price = form.line_price
  show.stock_num = next
  show.sku_image = Number(form.image_id) > 0 ? form.image_path : (model.detail.image?.[0]?.file_path ?? '')
  model.detail.consumer_coupon = form.consumer_coupon
  return next
}

/** The plus button: the toast to show, or null when the quantity went up (or nothing may change). */
export function increaseSum(show: Pick<ShowSku, 'sum'>, stock: number, limitNum: unknown): string | null {
  if (stock <= 0) return null
  const limit = Number(limitNum) || 0
  if (show.sum >= stock) return '数量超过了库存'
  if (limit > 0 && show.sum >= limit) return '数量超过了限购数量'
  show.sum += 1
  return null
}

/** The minus button. */
export function decreaseSum(show: Pick<ShowSku, 'sum'>, stock: number): string | null {
  if (stock <= 0) return null
  if (show.sum < 2) return '商品数量至少为1'
  show.sum -= 1
  return null
}

/** Typed quantity: only its digits count; nothing typed counts as 0 (the server refuses it). */
export function typedSum(value: string): number {
  const digits = String(value).replace(/\D/g, '')
  return digits ? Number(digits) : 0
}

/** Why the choice cannot be confirmed: an open group (both buttons), or no SKU matched (add to cart). */
export function confirmProblem(model: ProductModel, action: 'cart' | 'buy'): string | null {
  if (model.specData && hasSpecs(model.detail) && model.productSpecArr.some((slot) => slot === '')) return '请选择规格'
  if (action === 'cart' && hasSpecs(model.detail) && String(model.show_sku.product_sku_id) === '0') return '请选择属性'
  return null
}

/** The checkout address for buying the choice at once. */
export function buyNowUrl(model: ProductModel): string {
  const { detail, show_sku } = model
  return `/pages/product/confirmOrder?type=order&product_id=${detail.product_id}&product_num=${show_sku.sum}&product_sku_id=${show_sku.product_sku_id}`
}

/** "运费" text: the amount when it is a number above 0, else free delivery. */
export function freightText(expressPrice: unknown): string {
  const n = Number(expressPrice)
  return expressPrice !== '' && expressPrice !== null && Number.isFinite(n) && n > 0 ? `￥${expressPrice}` : '包邮'
}

/** "限购" text. */
export function limitText(limitNum: unknown): string {
  const n = Number(limitNum)
  return Number.isFinite(n) && n > 0 ? `${limitNum}份` : '不限制'
}
