/*
 * Fills a CatalogState with a fixed set of goods, so that ids, prices and stocks come out the same
 * on each run from an empty state. Six hand-written products come first, then the GOODS table;
 * both go through build, which expands spec groups into SKUs and derives unset fields from a
 * running serial number. The voucher goods are then derived from the finished product list, so
 * that step has to come last. Shops, categories and banners are replaced, while products and
 * voucher goods are appended, so the state should start without any.
 */
import type { CatalogState, Product, SpecGroup, Sku } from './state'
import { fromCents, toCents } from './state'

/** Products the demo and its tests refer to by name. */
export const DEMO_PRODUCTS = {
  /** Two spec groups (colour, size); one SKU with stock 3, one sold out; colour pictures. */
  tee: 1001,
  /** One variant, 19.90, freight 5.00. */
  cream: 1002,
  /** One variant, 5.00, free delivery. */
  tea: 1003,
  /** One spec group; limit 2; the brown switch has stock 1. */
  keyboard: 1004,
  /** Description made of pictures. */
  pillow: 1005,
  /** A name too long for two poster lines. */
  longName: 1006,
} as const

/** How many voucher goods the home list shows under "推荐". */
export const RECOMMENDED_POINT_GOODS = 39

/**
 * The position sets the id, starting at 101, so new names belong at the end. The same names are
 * the keys of GOODS and GENERATED_SPECS; a GOODS key missing here makes seeding throw in cat.
 */
const CATEGORIES = ['数码家电', '服饰鞋包', '美妆个护', '食品生鲜', '家居日用', '母婴玩具']
/**
 * Ids start at 201 by position, apart from the product categories. Voucher goods are dealt out
 * over this list in turn.
 */
const POINT_CATEGORIES = ['精选好物', '生鲜果蔬', '居家百货', '美妆护肤', '数码周边']
/**
 * The position plus one is the shop_id that the hand-written products name, so reordering moves
 * them to another shop.
 */
const SHOPS = ['Velora自营', '山野良品旗舰店', '云栖家居专营店']

/** Generated goods per category: name, price, line price. */
const GOODS: Record<string, Array<[string, string, string]>> = {
  数码家电: [
    ['降噪蓝牙耳机 Pro', '299.00', '399.00'],
    ['20000mAh 快充移动电源', '129.00', '169.00'],
    ['智能手环 7 代', '199.00', '249.00'],
    ['桌面无线充电座', '89.00', '129.00'],
    ['便携榨汁杯', '119.00', '159.00'],
    ['USB-C 六合一扩展坞', '159.00', '219.00'],
    ['家用电热水壶 1.7L', '79.00', '99.00'],
    ['护眼台灯 LED', '139.00', '189.00'],
    ['迷你投影仪', '899.00', '1099.00'],
    ['声波电动牙刷', '99.00', '149.00'],
  ],
  服饰鞋包: [
    ['轻量跑步鞋', '259.00', '359.00'],
    ['双肩通勤背包', '189.00', '239.00'],
    ['防晒冰丝袖套', '19.90', '29.90'],
    ['羊毛混纺围巾', '129.00', '199.00'],
    ['弹力修身牛仔裤', '169.00', '229.00'],
    ['帆布托特包', '49.00', '69.00'],
    ['速干运动袜 5 双装', '39.90', '59.90'],
    ['连帽防风外套', '329.00', '429.00'],
    ['真皮简约钱包', '159.00', '199.00'],
    ['纯棉家居服套装', '139.00', '189.00'],
  ],
  美妆个护: [
    ['氨基酸洁面乳 120g', '59.00', '79.00'],
    ['玻尿酸补水面膜 10 片', '69.00', '99.00'],
    ['清爽防晒乳 SPF50', '89.00', '119.00'],
    ['柔顺护发精油', '79.00', '99.00'],
    ['滋润护手霜礼盒', '49.90', '69.90'],
    ['丝滑哑光口红', '129.00', '169.00'],
    ['温和卸妆水 500ml', '65.00', '85.00'],
    ['香氛沐浴露 1L', '55.00', '75.00'],
    ['控油洗发水', '45.00', '59.00'],
  ],
  食品生鲜: [
    ['赣南脐橙 5 斤装', '39.90', '49.90'],
    ['每日坚果 30 袋', '109.00', '139.00'],
    ['云南小粒咖啡豆 500g', '88.00', '108.00'],
    ['五常大米 10kg', '119.00', '139.00'],
    ['低糖燕麦片 1kg', '29.90', '39.90'],
    ['手工红糖 400g', '25.00', '32.00'],
    ['冷压初榨橄榄油', '99.00', '129.00'],
    ['烟台红富士苹果 10 斤', '59.90', '79.90'],
    ['内蒙古风干牛肉干', '79.00', '99.00'],
    ['蜂蜜柚子茶 1kg', '39.00', '49.00'],
  ],
  家居日用: [
    ['加厚珊瑚绒毛毯', '99.00', '139.00'],
    ['304 不锈钢保温杯', '69.00', '89.00'],
    ['全棉四件套', '259.00', '339.00'],
    ['厨房收纳置物架', '79.00', '99.00'],
    ['香薰蜡烛礼盒', '59.00', '79.00'],
    ['折叠收纳箱 3 只装', '49.00', '69.00'],
    ['竹纤维毛巾 4 条装', '39.00', '55.00'],
    ['陶瓷餐具 16 件套', '169.00', '219.00'],
    ['记忆棉坐垫', '69.00', '89.00'],
    ['可调光床头夜灯', '45.00', '65.00'],
  ],
  母婴玩具: [
    ['儿童益智积木 300 粒', '129.00', '169.00'],
    ['婴儿纯棉口水巾', '29.90', '39.90'],
    ['宝宝辅食料理机', '199.00', '259.00'],
    ['儿童绘本 10 册', '89.00', '119.00'],
    ['遥控越野车', '159.00', '199.00'],
    ['婴儿洗护套装', '99.00', '129.00'],
    ['儿童保温水杯', '59.00', '79.00'],
    ['木质拼图玩具', '45.00', '59.00'],
    ['儿童防滑学步鞋', '89.00', '119.00'],
    ['宝宝爬行垫', '139.00', '179.00'],
  ],
}

/** Spec groups for generated goods with variants, by category. */
const GENERATED_SPECS: Record<string, Array<{ name: string; values: string[] }>> = {
  服饰鞋包: [
    { name: '颜色', values: ['曜石黑', '燕麦色'] },
    { name: '尺码', values: ['M', 'L', 'XL'] },
  ],
  数码家电: [{ name: '颜色', values: ['星空灰', '珍珠白'] }],
  美妆个护: [{ name: '规格', values: ['标准装', '加量装'] }],
  食品生鲜: [{ name: '规格', values: ['单份装', '家庭装'] }],
  家居日用: [{ name: '颜色', values: ['雾霾蓝', '奶油白', '浅灰'] }],
  母婴玩具: [{ name: '适用年龄', values: ['0-3岁', '3-6岁'] }],
}

const SELLING_POINTS = [
  '精选原料，品质看得见',
  '全国包邮，48 小时内发货',
  '7 天无理由退换',
  '官方正品，假一赔十',
]

/**
 * Picks two neighbouring lines and wraps at the end of the list: n = 3 pairs the fourth line with
 * the first.
 */
function sellingPoint(name: string, n: number): string {
  const a = SELLING_POINTS[n % SELLING_POINTS.length]
  const b = SELLING_POINTS[(n + 1) % SELLING_POINTS.length]
  return `<p><strong>${name}</strong></p><p>${a}</p><br/><p>${b}</p>`
}

/** A rich-text description; picture addresses start with {{files}}, the server fills in its own address. */
function richContent(productId: number, name: string, pictures: number): string {
  // The opening paragraph is there even with no pictures; the note about parameters comes only
  // after the first picture.
  const blocks = [`<p style="font-size:14px;color:#333">${name}：为日常而设计，用心做好每一个细节。</p>`]
  for (let i = 0; i < pictures; i++) {
    blocks.push(`<p><img src="{{files}}/c/${productId}-${i}.svg" width="750" height="500" style="max-width:750px" alt="详情图${i + 1}"/></p>`)
    if (i === 0) blocks.push('<br><p>产品参数请以实物为准。</p>')
  }
  return blocks.join('')
}

/**
 * Goes through cents to avoid fractions of a yuan: 19.90 is 1990 cents and gives 1.99, and 19.99
 * would give 1.99 too.
 */
function coupon(price: string): string {
  // Buying earns F value worth a tenth of the price, rounded down to whole cents.
  return fromCents(Math.floor(toCents(price) / 10))
}

/**
 * What build needs to make one product. Fields left out get defaults there, several of them
 * derived from the serial number. With specs the plain stock is ignored, and without specs the SKU
 * callbacks are.
 */
interface ProductInput {
  product_id?: number
  name: string
  category: number
  shop?: number
  price: string
  line: string
  stock?: number
  express?: string
  limit?: number
  pictures?: number
  isPicture?: boolean
  /** Spec groups; each SKU gets a price step and a stock from the callbacks. */
  specs?: Array<{ name: string; values: string[] }>
  /**
   * The index is the position of the combination, with the last spec group changing fastest.
   */
  skuStock?: (index: number, key: string) => number
  skuPrice?: (index: number, base: string) => string
  /** Item ids of values that carry their own SKU picture. */
  pictureValues?: string[]
  sales?: number
}

/**
 * Makes one product without adding it to the state. The caller must push the result before
 * building the next one without a fixed id, because the next id is read from state.products.
 */
function build(state: CatalogState, input: ProductInput, serial: number): Product {
  // The search starts from 1100, so the first generated product gets 1101 however few products
  // exist, clear of the fixed ids 1001 to 1006.
  const product_id = input.product_id ?? state.products.reduce((m, p) => Math.max(m, p.product_id), 1100) + 1
  const pictureCount = input.pictures ?? 3
  const pictures = Array.from({ length: pictureCount }, (_, i) => (i === 0 ? input.name : `${input.name} ${i + 1}`))
  const spec_attr: SpecGroup[] = []
  // Item ids count on across all groups of a product, so they are unique within it. For product
  // 1001 the colours get 100101 to 100103 and the sizes 100104 to 100107. More than 99 values
  // would run into the next product's range.
  let nextItem = product_id * 100
  for (const [g, group] of (input.specs ?? []).entries()) {
    spec_attr.push({
      group_id: product_id * 10 + g,
      group_name: group.name,
      spec_items: group.values.map((v) => ({ item_id: ++nextItem, spec_value: v })),
    })
  }
  const skus: Sku[] = []
  if (!spec_attr.length) {
    // The key "0" is also what CatalogState.sku falls back to for a blank key, so a product
    // without variants is found either way.
    skus.push({ spec_sku_id: '0', stock_num: input.stock ?? 100, product_price: input.price, line_price: input.line, image_id: 0, picture: '', consumer_coupon: coupon(input.price) })
  } else {
    // Every combination of one item per group.
    let combos: SpecGroup['spec_items'][] = [[]]
    // Starts from one empty combination and extends it group by group. Three colours and four
    // sizes give 12 combinations, where the index is colour * 4 + size; index 3 is the first
    // colour in the last size.
    for (const g of spec_attr) combos = combos.flatMap((c) => g.spec_items.map((it) => [...c, it]))
    combos.forEach((items, i) => {
      // The ids stay in group order because skuAttr splits the key and matches each part to the
      // group at the same position. The tee's first SKU is "100101_100104".
      const key = items.map((it) => it.item_id).join('_')
      const price = input.skuPrice ? input.skuPrice(i, input.price) : input.price
      // A SKU has a picture of its own when one of its values is listed in pictureValues; the
      // image id is then that item's id, so all sizes of one colour share it.
      const own = items.find((it) => input.pictureValues?.includes(it.spec_value))
      // The line price moves with the SKU price to keep the discount the same in yuan: a tee at
      // 64.00 instead of 59.00 gets 94.00 instead of 89.00. Without a callback the stock runs from
      // 20 to 49.
      skus.push({
        spec_sku_id: key,
        stock_num: input.skuStock ? input.skuStock(i, key) : 20 + ((i * 7) % 30),
        product_price: price,
        line_price: fromCents(toCents(price) + toCents(input.line) - toCents(input.price)),
        image_id: own ? own.item_id : 0,
        picture: own ? `${input.name} ${own.spec_value}` : '',
        consumer_coupon: coupon(price),
      })
    })
  }
  // Unless the input decides, every fourth serial gets a description made of pictures, and its
  // rich text stays empty.
  const isPicture = input.isPicture ?? serial % 4 === 3
  return {
    product_id,
    product_name: input.name,
    category_id: input.category,
    shop_id: input.shop ?? (serial % SHOPS.length) + 1,
    pictures,
    spec_type: spec_attr.length ? 20 : 10,
    spec_attr,
    skus,
    express_price: input.express ?? (serial % 3 === 0 ? '0.00' : serial % 3 === 1 ? '6.00' : '10.00'),
    limit_num: input.limit ?? (serial % 5 === 4 ? 5 : 0),
    selling_point: sellingPoint(input.name, serial),
    is_picture: isPicture ? 1 : 0,
    content: isPicture ? '' : richContent(product_id, input.name, 2),
    content_pictures: isPicture ? [`${input.name} 详情一`, `${input.name} 详情二`, `${input.name} 详情三`] : [],
    sales: input.sales ?? 30 + ((serial * 37) % 900),
    on_sale: true,
  }
}

/** Fills the catalogue with the demo's deterministic goods, banners and categories. */
export function seedCatalog(state: CatalogState): void {
  state.shops = SHOPS.map((shop_name, i) => ({ shop_id: i + 1, shop_name }))
  state.categories = CATEGORIES.map((name, i) => ({ category_id: 101 + i, name }))
  state.pointCategories = POINT_CATEGORIES.map((name, i) => ({ category_id: 201 + i, name }))
  // Works only once state.categories is set, and throws on a name that isn't in the list.
  const cat = (name: string) => state.categories.find((c) => c.name === name)!.category_id

  // The position in this list is the serial passed to build, which still sets what an entry leaves
  // out, such as the selling points and the sales figure.
  const featured: ProductInput[] = [
    {
      product_id: DEMO_PRODUCTS.tee,
      name: 'Velora 纯棉圆领短袖T恤',
      category: cat('服饰鞋包'),
      shop: 1,
      price: '59.00',
      line: '89.00',
      express: '0.00',
      limit: 0,
      specs: [
        { name: '颜色', values: ['雾蓝', '燕麦白', '石墨黑'] },
        { name: '尺码', values: ['S', 'M', 'L', 'XL'] },
      ],
      // 雾蓝 S has 3 left; 石墨黑 XL is sold out.
      skuStock: (i) => (i === 0 ? 3 : i === 11 ? 0 : 12 + i),
      // Sizes are the last group, so every fourth index is an XL, which costs 5.00 more: 64.00.
      skuPrice: (i, base) => (i % 4 === 3 ? fromCents(toCents(base) + 500) : base),
      pictureValues: ['雾蓝', '石墨黑'],
      isPicture: false,
    },
    { product_id: DEMO_PRODUCTS.cream, name: '山茶花保湿面霜 50g', category: cat('美妆个护'), shop: 1, price: '19.90', line: '39.90', stock: 200, express: '5.00', limit: 0, isPicture: false },
    { product_id: DEMO_PRODUCTS.tea, name: '高山绿茶茶包 20 袋', category: cat('食品生鲜'), shop: 2, price: '5.00', line: '9.90', stock: 500, express: '0.00', limit: 0, isPicture: false },
    {
      product_id: DEMO_PRODUCTS.keyboard,
      name: '限量版机械键盘',
      category: cat('数码家电'),
      shop: 1,
      price: '399.00',
      line: '499.00',
      express: '0.00',
      limit: 2,
      specs: [{ name: '轴体', values: ['红轴', '茶轴'] }],
      // Index 0 is 红轴 with 10 in stock, index 1 is 茶轴 with a single one.
      skuStock: (i) => (i === 0 ? 10 : 1),
      isPicture: false,
    },
    { product_id: DEMO_PRODUCTS.pillow, name: '云朵乳胶枕', category: cat('家居日用'), shop: 3, price: '129.00', line: '199.00', stock: 60, express: '8.00', limit: 0, isPicture: true },
    {
      product_id: DEMO_PRODUCTS.longName,
      name: '北欧风实木书桌 家用简约学生写字台 卧室电脑桌 带抽屉收纳 1.2 米加宽款',
      category: cat('家居日用'),
      shop: 3,
      price: '699.00',
      line: '899.00',
      stock: 15,
      express: '30.00',
      limit: 0,
      isPicture: false,
    },
  ]
  featured.forEach((input, i) => state.products.push(build(state, input, i)))

  // Continues after the hand-written products and isn't reset per category, so freight, limits and
  // shops keep rotating through the whole list.
  let serial = featured.length
  // Entries come in the order they are written, and ids are handed out in that order. Inserting a
  // product or category in the middle shifts the ids of all later goods and of voucher goods.
  for (const [category, goods] of Object.entries(GOODS)) {
    goods.forEach(([name, price, line], i) => {
      // Every third product of a category comes in several variants.
      const specs = i % 3 === 1 ? GENERATED_SPECS[category] : undefined
      // Pushed one at a time because build takes the next id from the products already in the
      // list.
      state.products.push(
        build(state, {
          name,
          category: cat(category),
          price,
          line,
          stock: 30 + ((serial * 13) % 170),
          specs,
          // Odd combinations cost 10.00 more. With two colours and three sizes these are the first
          // colour in L and the second in M and XL. Index 0 keeps the base price, so it is among
          // the cheapest.
          skuPrice: (k, base) => (k % 2 === 1 ? fromCents(toCents(base) + 1000) : base),
          pictureValues: specs ? [specs[0].values[0]] : undefined,
        }, serial),
      )
      serial++
    })
  }

  // Voucher goods: most products are also sold in the voucher mall.
  let pointSku = 1
  // SKUs are copied from the products as they stand now, so later changes to product stock or
  // price don't reach the voucher goods.
  state.products.forEach((p, i) => {
    // Leaves out every seventh product, so some goods have no voucher offer. The 65 seeded
    // products give 56 voucher goods.
    if (i % 7 === 6) return
    // Counted from the voucher goods already added and not from the product index, so the ids have
    // no gaps where products were skipped.
    const point_product_id = 5001 + state.pointProducts.length
    const withCash = i % 3 !== 0
    // The length is read before this item is added, so exactly the first 39 are recommended.
    state.pointProducts.push({
      point_product_id,
      product_id: p.product_id,
      category_id: state.pointCategories[i % state.pointCategories.length].category_id,
      is_recommend: state.pointProducts.length < RECOMMENDED_POINT_GOODS ? 1 : 0,
      location: 10,
      limit_num: p.limit_num,
      skus: p.skus.map((s) => {
        // Both parts use the same rounded third, so they add up to the price: 19.90 is 1990 cents,
        // split into 6.63 in cash and 13.27 in vouchers. The stock is capped at 50 per SKU.
        const cents = toCents(s.product_price)
        return {
          point_product_sku_id: pointSku++,
          spec_sku_id: s.spec_sku_id,
          // With a cash part: a third in cash, the rest in vouchers; else the whole price in vouchers.
          point_money: withCash ? fromCents(Math.round(cents / 3)) : '0.00',
          point_num: withCash ? fromCents(cents - Math.round(cents / 3)) : fromCents(cents),
          point_stock: Math.max(0, Math.min(s.stock_num, 50)),
        }
      }),
    })
  })

  const tee = DEMO_PRODUCTS.tee
  state.slides = [
    { id: 1, picture: '焕新季 全场满减', link_url: `/pages/product/details?product_id=${tee}` },
    { id: 2, picture: '消费券 天天领', link_url: '' },
    { id: 3, picture: '本地好店 扫码付', link_url: '/pages/business/business' },
  ]
  // One zone picture per kind of link: a page, a tab, an outside address.
  state.zone = [
    { id: 11, picture: '限时特惠', link_url: `/pages/product/details?product_id=${DEMO_PRODUCTS.keyboard}` },
    { id: 12, picture: '购物车', link_url: '/pages/cart/cart' },
    { id: 13, picture: '品牌故事', link_url: 'https://www.example.com/velora/brand' },
  ]
}
