/*
 * Tests the catalogue and cart endpoints of the demo server without a network: `call` builds a
 * request, hands it to the app's fetch and returns the parsed envelope. Each test starts with a
 * new server on a fixed clock and a token for the seeded member, so no cart content carries over.
 * Fields passed through `member` act for that member, and fields without it act as a visitor.
 * Refusals come back as ordinary values, so tests judge `code` and `msg` instead of catching
 * errors.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../../server/app'
import { DEMO_PRODUCTS, RECOMMENDED_POINT_GOODS } from '../../server/catalog/seed'
import { SEED_MEMBERS } from '../../server/seed'

let server: DemoServer
let token: string

async function call(path: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST') {
  // Values are turned into text, as form fields are. The caller's fields are spread last and so
  // could replace `app_id`.
  const body = new URLSearchParams({ app_id: '10001', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  // The same encoded fields go into the query for GET and into the form body for POST.
  const res =
    method === 'GET'
      ? await server.app.fetch(new Request(`http://demo.test/api${path}?${body}`))
      : await server.app.fetch(
          new Request(`http://demo.test/api${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() }),
        )
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Reads `token` at the time of the call, so a token issued later in a test is picked up. A `token`
 * among the given fields would replace it.
 */
const member = (fields: Record<string, string | number> = {}) => ({ token, ...fields })

async function detail(id: number) {
  return (await call('/product.product/detail', { product_id: id })).data
}

beforeEach(() => {
  // A fixed clock keeps anything the server derives from the time equal between runs.
  server = createDemoServer({ now: () => Date.UTC(2024, 4, 1) })
  token = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.member)!)
})

describe('catalogue', () => {
  it('lists at least 60 products over several categories, paged and searchable by name', async () => {
    const all = server.state.catalog.products
    expect(all.length).toBeGreaterThanOrEqual(60)
    expect(new Set(all.map((p) => p.category_id)).size).toBeGreaterThanOrEqual(5)
    // Empty name and category filters must not narrow the list: the total below equals the whole
    // catalogue.
    const page1 = await call('/product.product/lists', { page: 1, list_rows: 20, product_name: '', category_id: '', sortType: 'all' })
    expect(page1.data.list.data).toHaveLength(20)
    expect(page1.data.list.total).toBe(all.length)
    const page4 = await call('/product.product/lists', { page: 4, list_rows: 20 })
    // Three pages of 20 come before it, so 65 products would leave 5 here. The sum holds for 60 to
    // 80 products; beyond that the page is full at 20 and the seed needs another check.
    expect(page4.data.list.data).toHaveLength(all.length - 60)
    const found = await call('/product.product/lists', { page: 1, list_rows: 20, product_name: '面霜' })
    expect(found.data.list.data.map((r: any) => r.product_name)).toEqual(['山茶花保湿面霜 50g'])
    expect(found.data.list.data[0]).toMatchObject({ product_id: DEMO_PRODUCTS.cream, product_price: '19.90' })
    expect(found.data.list.data[0].product_image).toMatch(/^http:\/\/demo\.test\/demo-files\/catalog\/p\/1002-0\.svg$/)
  })

  it('serves the voucher goods of the home list: recommended first page full, second short', async () => {
    const first = await call('/plus.points.product/lists', { location: 10, list_rows: 20, page: 1, category_id: '', is_recommend: 1 })
    const second = await call('/plus.points.product/lists', { location: 10, list_rows: 20, page: 2, category_id: '', is_recommend: 1 })
    expect(first.data.list.data).toHaveLength(20)
    // Works only while the constant lies between 20 and 40, since a page never holds more than the
    // 20 rows asked for.
    expect(second.data.list.data).toHaveLength(RECOMMENDED_POINT_GOODS - 20)
    const row = first.data.list.data[1]
    expect(row).toMatchObject({ point_product_id: expect.any(Number), point_num: expect.any(String), product: { product_name: expect.any(String) } })
    // The SKU repeats the row's points, and its money part is text with two decimals.
    expect(row.sku[0]).toMatchObject({ point_num: row.point_num, point_money: expect.stringMatching(/^\d+\.\d\d$/) })
    const categories = (await call('/plus.points.product/category')).data.list
    const byCategory = await call('/plus.points.product/lists', { location: 10, list_rows: 20, page: 1, category_id: categories[0].category_id, is_recommend: 0 })
    // Needed before the next check, because `every` is true for an empty list.
    expect(byCategory.data.list.data.length).toBeGreaterThan(0)
    expect(byCategory.data.list.data.every((r: any) => r.category_id === categories[0].category_id)).toBe(true)
  })

  it('gives the home banners with every kind of zone link and the product categories', async () => {
    const { data } = await call('/index/index', {}, 'GET')
    expect(data.banner1.length).toBeGreaterThan(1)
    // One link of each kind, in this order: a product page with its id, a tab page and an outside
    // web address.
    expect(data.banner3.map((b: any) => b.link_url)).toEqual([
      `/pages/product/details?product_id=${DEMO_PRODUCTS.keyboard}`,
      '/pages/cart/cart',
      'https://www.example.com/velora/brand',
    ])
    expect(data.banner3[0].image.file_path).toMatch(/\/demo-files\/catalog\/banner\/11\.svg$/)
    expect(data.category.length).toBeGreaterThanOrEqual(5)
    // Fetches the picture from the same app, which shows that the address in the reply is really
    // served.
    const picture = await server.app.fetch(new Request(data.banner3[0].image.file_path))
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(await picture.text()).toContain('限时特惠')
  })

  it('describes a product with variants, SKU pictures and a rich-text description', async () => {
    const { detail: tee, specData } = await detail(DEMO_PRODUCTS.tee)
    // 20 goes with a product that has variants. The pillow below has 10, and its `specData` is
    // null.
    expect(tee.spec_type).toBe(20)
    expect(specData.spec_attr.map((g: any) => g.group_name)).toEqual(['颜色', '尺码'])
    const [colour, size] = specData.spec_attr
    // A SKU key joins one item id per group in group order, colour before size: ids 3 and 7 would
    // give `3_7`.
    const key = `${colour.spec_items[0].item_id}_${size.spec_items[0].item_id}`
    const sku = specData.spec_list.find((s: any) => s.spec_sku_id === key)
    // The SKU's picture id equals the item id of its colour.
    expect(sku.spec_form).toMatchObject({ stock_num: 3, image_id: colour.spec_items[0].item_id })
    expect(sku.spec_form.image_path).toMatch(/\/sku\//)
    // The seed must keep a sold-out variant, since the stock test of the cart looks one up.
    expect(specData.spec_list.some((s: any) => s.spec_form.stock_num === 0)).toBe(true)
    // With 0 the description is rich text in `content`. With 1, as for the pillow, it is a list of
    // pictures in `contentImage`.
    expect(tee.is_picture).toBe(0)
    expect(tee.content).toMatch(/<img src="http:\/\/demo\.test\/demo-files\/catalog\/c\/1001-0\.svg"/)
    const pillow = (await detail(DEMO_PRODUCTS.pillow)).detail
    expect(pillow).toMatchObject({ is_picture: 1, spec_type: 10 })
    expect(pillow.contentImage.length).toBeGreaterThan(0)
    expect((await detail(DEMO_PRODUCTS.pillow)).specData).toBeNull()
    // An unknown product is refused with code 0 in the envelope.
    expect((await call('/product.product/detail', { product_id: 99999 })).code).toBe(0)
  })

  it('answers the share base address', async () => {
    expect((await call('/index/shareurl', {}, 'GET')).data.url).toBe('http://demo.test')
  })
})

describe('cart', () => {
  // Finds a SKU key by a property such as its stock, so the tests do not depend on the ids in the
  // seed. It throws when no SKU fits.
  async function keyOf(productId: number, pick: (s: any) => boolean) {
    const { specData } = await detail(productId)
    return specData.spec_list.find(pick).spec_sku_id as string
  }

  it('needs a session', async () => {
    expect((await call('/order.cart/lists')).code).toBe(-1)
    // A token the server did not issue is treated like a missing one: both answer -1, not the 0 of
    // an ordinary refusal.
    expect((await call('/order.cart/add', { token: 'nope', product_id: DEMO_PRODUCTS.cream, total_num: 1, product_sku_id: 0 })).code).toBe(-1)
  })

  it('merges adds of one SKU into one line and counts the units', async () => {
    // A product without variants is added with SKU key 0. The count in the reply is units, here 2,
    // and not lines.
    expect(await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.cream, total_num: 2, product_sku_id: 0 }))).toMatchObject({
      code: 1,
      msg: '加入购物车成功',
      data: { cart_total_num: 2 },
    })
    await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.cream, total_num: 1, product_sku_id: 0 }))
    await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.tea, total_num: 1, product_sku_id: 0 }))
    const { data } = await call('/order.cart/lists', member())
    // The list arrives grouped by shop, so the groups are flattened to look at the lines alone.
    const items = data.productList.flatMap((g: any) => g.productList)
    // `arrayContaining` ignores order but also lets extra entries pass, so the length check after
    // it is what shows that the two cream adds became one line.
    expect(items.map((i: any) => [i.product_id, i.total_num])).toEqual(
      expect.arrayContaining([
        [DEMO_PRODUCTS.cream, 3],
        [DEMO_PRODUCTS.tea, 1],
      ]),
    )
    expect(items).toHaveLength(2)
    // Different shops are different groups.
    expect(data.productList.length).toBe(2)
    // 3 creams and 1 tea make 4 units in 2 lines.
    expect((await call('/order.cart/listsCount', member())).data.cart_total_num).toBe(4)
    // Another member's cart stays apart.
    const other = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.merchant)!)
    expect((await call('/order.cart/lists', { token: other })).data.productList).toEqual([])
  })

  it('checks the SKU, the stock over the merged quantity and the purchase limit', async () => {
    const tee = DEMO_PRODUCTS.tee
    // The tee has variants, so key 0 does not name one of its SKUs.
    expect((await call('/order.cart/add', member({ product_id: tee, total_num: 1, product_sku_id: 0 }))).msg).toBe('请选择商品规格')
    const lowStock = await keyOf(tee, (s) => s.spec_form.stock_num === 3)
    expect((await call('/order.cart/add', member({ product_id: tee, total_num: 2, product_sku_id: lowStock }))).code).toBe(1)
    // 2 pieces would fit the stock of 3 on their own, but with the 2 already in the cart they make
    // 4. The check therefore has to use the merged quantity.
    expect(await call('/order.cart/add', member({ product_id: tee, total_num: 2, product_sku_id: lowStock }))).toMatchObject({ code: 0, msg: '很抱歉，商品库存不足' })
    const soldOut = await keyOf(tee, (s) => s.spec_form.stock_num === 0)
    expect((await call('/order.cart/add', member({ product_id: tee, total_num: 1, product_sku_id: soldOut }))).code).toBe(0)
    // With 10 in stock, the refusal of the third piece can only come from the limit of 2 and not
    // from the stock.
    const red = await keyOf(DEMO_PRODUCTS.keyboard, (s) => s.spec_form.stock_num === 10)
    expect((await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.keyboard, total_num: 2, product_sku_id: red }))).code).toBe(1)
    expect(await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.keyboard, total_num: 1, product_sku_id: red }))).toMatchObject({ code: 0, msg: '该商品限购2件' })
    // A quantity of 0 and one that is not a number are both refused.
    expect((await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.cream, total_num: 0, product_sku_id: 0 }))).code).toBe(0)
    expect((await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.cream, total_num: 'x', product_sku_id: 0 }))).code).toBe(0)
  })

  it('lowers a quantity down to 1 and no further', async () => {
    await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.cream, total_num: 2, product_sku_id: 0 }))
    expect((await call('/order.cart/sub', member({ product_id: DEMO_PRODUCTS.cream, product_sku_id: 0 }))).code).toBe(1)
    // The first call went from 2 to 1, and this one would reach 0. Removing a line takes the
    // delete call.
    expect((await call('/order.cart/sub', member({ product_id: DEMO_PRODUCTS.cream, product_sku_id: 0 }))).code).toBe(0)
    expect((await call('/order.cart/sub', member({ product_id: DEMO_PRODUCTS.tea, product_sku_id: 0 }))).msg).toBe('购物车中没有该商品')
    // The refused calls changed nothing: one cream is left and no tea was added.
    expect((await call('/order.cart/listsCount', member())).data.cart_total_num).toBe(1)
  })

  it('shows each line with its selection and cart keys, spec text and stock', async () => {
    const key = await keyOf(DEMO_PRODUCTS.tee, (s) => s.spec_form.stock_num === 3)
    await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.tee, total_num: 1, product_sku_id: key }))
    const [item] = (await call('/order.cart/lists', member())).data.productList[0].productList
    expect(item).toMatchObject({
      product_id: DEMO_PRODUCTS.tee,
      product_sku_id: key,
      spec_sku_id: key,
      product_price: '59.00',
      total_num: 1,
      product_sku: { product_attr: '颜色:雾蓝; 尺码:S', stock_num: 3 },
    })
  })

  it('deletes the lines named by their cart ids', async () => {
    await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.cream, total_num: 1, product_sku_id: 0 }))
    await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.tea, total_num: 1, product_sku_id: 0 }))
    // An empty list of ids is refused, and so is an id that is not in the cart, as the next call
    // shows.
    expect((await call('/order.cart/delete', member({ product_sku_id: '' }))).code).toBe(0)
    expect((await call('/order.cart/delete', member({ product_sku_id: '1_0' }))).code).toBe(0)
    // The answer already holds the units left, 1 for the tea.
    expect(await call('/order.cart/delete', member({ product_sku_id: `${DEMO_PRODUCTS.cream}_0` }))).toMatchObject({ code: 1, msg: '删除成功', data: { cart_total_num: 1 } })
    const items = (await call('/order.cart/lists', member())).data.productList.flatMap((g: any) => g.productList)
    expect(items.map((i: any) => i.product_id)).toEqual([DEMO_PRODUCTS.tea])
  })

  it('starts empty again after a reset', async () => {
    await call('/order.cart/add', member({ product_id: DEMO_PRODUCTS.cream, total_num: 1, product_sku_id: 0 }))
    server.reset()
    // The member is looked up and the token issued again from the state the reset left behind, so
    // the empty list below is not the answer to an old session.
    token = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.member)!)
    expect((await call('/order.cart/lists', member())).data.productList).toEqual([])
  })
})
