import type { SpecGroup } from '@/components/product/specRules'

/** Records of the voucher item reply that the voucher spec picker works on. */

/** One way of buying the item: a price in vouchers (and maybe cash) for one product SKU. */
export interface VoucherSku {
  point_product_sku_id: number | string
  /** The product SKU it sells: its spec key ("12_40"), or 0 for a product of one spec. */
  product_sku_id: number | string
  point_num: string
  point_money: string
  point_stock: number | string
  point_price?: string
  productSku?: { spec_sku_id: string } | null
}

export interface VoucherProduct {
  product_name: string
  image?: Array<{ file_path: string }>
  /** 20: several specs. */
  spec_type: number | string
  /** 1: the details are pictures. */
  is_picture?: number | string
  content?: string
  contentImage?: Array<{ file_path: string }>
}

export interface VoucherItem {
  point_product_id: number | string
  product_id: number | string
  stock: number | string
  /** 0 or less: no limit. */
  limit_num: number | string | null
  express_price?: string | number | null
  point_price?: string
  line_price?: string
  sku: VoucherSku[]
  product?: VoucherProduct
  [key: string]: unknown
}

/** A combination of spec items as the product sells it. */
export interface SpecCombination {
  spec_sku_id: string
  product_sku_id: string | number
  spec_form: { product_price: string; image_id: number | string; image_path: string }
}

export interface VoucherSpecData {
  spec_attr: SpecGroup[]
  spec_list: SpecCombination[]
}

/** The choice the picker shows. */
export interface VoucherShowSku {
  sku_image: string
  /** 0 until a full choice matched; then the spec key. */
  product_sku_id: string | number
  point_product_sku_id: string | number
  point_num: string
  point_money: string
  point_price: string
  point_stock: number | string
  line_price: string
  /** The quantity: a number from the buttons, or the text as typed. */
  sum: number | string
}

export interface VoucherModel {
  specData: VoucherSpecData | null
  detail: VoucherItem
  /** One slot per group: the chosen `item_id`, or "" while the group is open. */
  productSpecArr: Array<number | ''>
  /** The item ids of each combination a voucher SKU sells, in group order. */
  productSku: number[][]
  show_sku: VoucherShowSku
}

export const hasSpecs = (product: Pick<VoucherProduct, 'spec_type'> | undefined) => Number(product?.spec_type) === 20

/** The combinations the voucher SKUs sell, as item id lists. */
export function availableCombinations(skus: VoucherSku[] | undefined): number[][] {
  return (skus ?? []).filter((s) => s.productSku?.spec_sku_id).map((s) => String(s.productSku!.spec_sku_id).split('_').map(Number))
}

/** Drops the spec items no voucher SKU sells, so the member is never offered them; the rest start unchosen. */
export function offerSoldItems(specData: VoucherSpecData, combinations: number[][]): VoucherSpecData {
  specData.spec_attr.forEach((group, position) => {
    group.spec_items = group.spec_items.filter((item) => combinations.some((c) => c[position] === Number(item.item_id)))
    for (const item of group.spec_items) item.checked = false
  })
  return specData
}

/** The model "立即购买" builds before the picker opens. */
export function buildVoucherModel(detail: VoucherItem, specData: VoucherSpecData | null): VoucherModel {
  return {
    specData,
    detail,
    productSpecArr: specData ? specData.spec_attr.map(() => '' as const) : [],
    productSku: availableCombinations(detail.sku),
    show_sku: { sku_image: '', product_sku_id: 0, point_product_sku_id: 0, point_num: '', point_money: '', point_price: '', point_stock: '', line_price: '', sum: 1 },
  }
}

const firstPicture = (detail: VoucherItem) => detail.product?.image?.[0]?.file_path ?? ''

/** Shows the item's own values (the quantity stays); returns the stock that bounds the quantity. */
export function showItemChoice(model: VoucherModel): number {
  const d = model.detail
  const first = d.sku?.[0]
  Object.assign(model.show_sku, {
    sku_image: firstPicture(d),
    point_num: first?.point_num ?? '',
    point_money: first?.point_money ?? '',
    point_price: d.point_price ?? '',
    line_price: d.line_price ?? '',
    product_sku_id: 0,
    point_product_sku_id: 0,
  })
  return Number(d.stock) || 0
}

/**
 * A tap on item `itemIndex` of group `groupIndex`; returns the new bound of the quantity.
 * The price shown stays the first SKU's: the checkout prices the chosen one.
 */
export function chooseVoucherItem(model: VoucherModel, groupIndex: number, itemIndex: number, stock: number): number {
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
  if (model.productSpecArr.some((slot) => slot === '')) return showItemChoice(model)
  const key = model.productSpecArr.join('_')
  const combination = model.specData!.spec_list.find((c) => c.spec_sku_id === key)
  const sku = combination && model.detail.sku.find((s) => String(s.product_sku_id) === String(combination.product_sku_id))
  // What is shown stays, but it no longer stands for the SKU chosen before:
  // buying it would order a spec the member has just unchosen.
  if (!combination || !sku) {
    model.show_sku.product_sku_id = 0
    model.show_sku.point_product_sku_id = 0
    return stock
  }
  const next = Number(sku.point_stock) || 0
  const show = model.show_sku
  if (Number(show.sum) > next) show.sum = next > 0 ? next : 1
  const form = combination.spec_form
  Object.assign(show, {
    product_sku_id: key,
    point_product_sku_id: sku.point_product_sku_id,
    point_price: sku.point_price ?? '',
    point_stock: sku.point_stock,
    line_price: form.product_price,
    sku_image: Number(form.image_id) > 0 ? form.image_path : firstPicture(model.detail),
  })
  return next
}

/** The typed quantity as a number for the buttons; text that is no number counts as 0. */
export function quantityOf(sum: number | string): number {
  const n = Number(sum)
  return Number.isFinite(n) ? n : 0
}

/** Why the choice cannot go to the checkout: an open group, or a full choice no voucher SKU sells. */
export function buyProblem(model: VoucherModel): string | null {
  if (!model.specData) return null
  if (model.productSpecArr.some((slot) => slot === '')) return '请选择规格'
  if (String(model.show_sku.product_sku_id) === '0') return '请选择属性'
  return null
}

/** The voucher checkout for the choice; the quantity goes as typed, for the server to judge. */
export function checkoutUrl(model: VoucherModel): string {
  const { detail, show_sku } = model
  return (
    `/pages/coupon/confirmOrder?point_product_id=${detail.point_product_id}` +
    `&product_num=${encodeURIComponent(String(show_sku.sum))}` +
    `&product_sku_id=${encodeURIComponent(String(show_sku.product_sku_id))}` +
    `&point_product_sku_id=${show_sku.point_product_sku_id}`
  )
}
