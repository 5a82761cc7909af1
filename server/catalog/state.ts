import { wholeNumber } from '../numbers'

/** Money in the catalogue is kept as yuan text with two decimals ("19.90"); sums go through whole cents. */
export function toCents(yuan: string | number): number {
  const [whole, frac = ''] = String(yuan).trim().split('.')
  const sign = whole.startsWith('-') ? -1 : 1
  return sign * (Math.abs(Number(whole || 0)) * 100 + Number((frac + '00').slice(0, 2)))
}

export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export interface Category {
  category_id: number
  name: string
}

export interface SpecItem {
  item_id: number
  spec_value: string
}

export interface SpecGroup {
  group_id: number
  group_name: string
  spec_items: SpecItem[]
}

/** One sellable variant; a product without variants has one SKU whose key is "0". */
export interface Sku {
  /** The item ids of one item per group, in group order, joined by "_" ("0" without variants). */
  spec_sku_id: string
  stock_num: number
  product_price: string
  line_price: string
  /** 0 when the SKU shows the product's own first picture. */
  image_id: number
  /** Label of the SKU's own picture (when image_id is above 0). */
  picture: string
  consumer_coupon: string
}

export interface Product {
  product_id: number
  product_name: string
  category_id: number
  /** The shop that sells it; the cart groups by shop. */
  shop_id: number
  /** Labels of the generated pictures; the first is the main picture. */
  pictures: string[]
  /** 10 one variant, 20 several. */
  spec_type: 10 | 20
  spec_attr: SpecGroup[]
  skus: Sku[]
  express_price: string
  /** Most units one member may have in the cart or buy at once; 0 = no limit. */
  limit_num: number
  selling_point: string
  /** 0 rich-text description in `content`, 1 a list of pictures. */
  is_picture: 0 | 1
  content: string
  content_pictures: string[]
  sales: number
  on_sale: boolean
}

export interface Shop {
  shop_id: number
  shop_name: string
}

/** A voucher-mall item: a product sold for vouchers plus an optional cash part. */
export interface PointProduct {
  point_product_id: number
  product_id: number
  /** Voucher-mall category. */
  category_id: number
  is_recommend: 0 | 1
  /** Placement: 10 the home list, 20 the voucher mall only. */
  location: number
  limit_num: number
  /** Rich-text details of its own, in place of the product's. */
  content?: string
  /** One voucher SKU per product SKU. */
  skus: Array<{ point_product_sku_id: number; spec_sku_id: string; point_num: string; point_money: string; point_stock: number }>
}

export interface CartLine {
  product_id: number
  spec_sku_id: string
  total_num: number
  share_user_id: number
  create_time: number
}

export interface Banner {
  id: number
  picture: string
  link_url: string
}

/** Goods, categories, banners and every member's cart. */
export class CatalogState {
  shops: Shop[] = []
  categories: Category[] = []
  products: Product[] = []
  pointCategories: Category[] = []
  pointProducts: PointProduct[] = []
  /** Top slides of the home page. */
  slides: Banner[] = []
  /** The home page's promotion zone. */
  zone: Banner[] = []
  /** Base address of the web pages that share links point to. */
  shareBase = ''
  carts = new Map<number, CartLine[]>()

  /** A product on sale; an id given as text must be plain decimal digits. */
  product(id: number | string | undefined): Product | undefined {
    const n = typeof id === 'number' ? id : wholeNumber(id)
    return this.products.find((p) => p.product_id === n && p.on_sale)
  }

  sku(product: Product, key: string | number): Sku | undefined {
    const k = String(key ?? '').trim() || '0'
    return product.skus.find((s) => s.spec_sku_id === k)
  }

  /** All stock of a product, over its SKUs. */
  stockOf(product: Product): number {
    return product.skus.reduce((n, s) => n + s.stock_num, 0)
  }

  /** The SKU that stands for the product in lists: the cheapest. */
  leadSku(product: Product): Sku {
    return [...product.skus].sort((a, b) => toCents(a.product_price) - toCents(b.product_price))[0]
  }

  cart(userId: number): CartLine[] {
    if (!this.carts.has(userId)) this.carts.set(userId, [])
    return this.carts.get(userId)!
  }

  /** The cart id the client sends back for checkout and deletion. */
  static cartId(line: Pick<CartLine, 'product_id' | 'spec_sku_id'>): string {
    return `${line.product_id}_${line.spec_sku_id}`
  }

  cartLine(userId: number, cartId: string): CartLine | undefined {
    return this.cart(userId).find((l) => CatalogState.cartId(l) === cartId)
  }

  /** Takes lines out of a member's cart (deletion, or after an order took them); returns how many went. */
  removeCartLines(userId: number, cartIds: string[]): number {
    const ids = new Set(cartIds)
    const lines = this.cart(userId)
    const kept = lines.filter((l) => !ids.has(CatalogState.cartId(l)))
    this.carts.set(userId, kept)
    return lines.length - kept.length
  }

  /** Units in the member's cart over all lines. */
  cartCount(userId: number): number {
    return this.cart(userId).reduce((n, l) => n + l.total_num, 0)
  }

  /** The text a SKU's choice reads as, e.g. "颜色:雾蓝; 尺码:M". */
  skuAttr(product: Product, sku: Sku): string {
    if (product.spec_type !== 20) return ''
    const ids = sku.spec_sku_id.split('_').map(Number)
    return product.spec_attr
      .map((g, i) => {
        const item = g.spec_items.find((it) => it.item_id === ids[i])
        return item ? `${g.group_name}:${item.spec_value}` : ''
      })
      .filter(Boolean)
      .join('; ')
  }
}
