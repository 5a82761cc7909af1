/*
 * Boots the direct-sale list against the demo server and checks its tabs, the list requests they
 * cause and where a card leads. Each test puts its own app into `h`, and `tabs` and `names` read
 * whatever that app shows at the moment they are called. Expected names and ids come from the demo
 * server's catalogue, so they follow the seed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { back } from '@/framework/navigator'
import { bootApp, type Harness } from '../harness'

let h: Harness
// The `?.` covers a first boot that throws before `h` is set; without it the hook would add a
// second error.
afterEach(() => h?.unmount())

const URL = '/pages/coupon/couponGoods'
const INDEX = '/index/index'
const LIST = '/product.product/lists'
const tabs = () => h.findAll('.category-tabs__tab').map((t) => t.textContent?.trim())
const names = () => h.findAll('.goods-card__name').map((n) => n.textContent?.trim())

describe('direct-sale list', () => {
  it('tabs are "推荐" and the categories; the first page asks for all products of the mall', async () => {
    h = await bootApp({ url: URL })
    const categories = h.server.state.catalog.categories
    expect(tabs()).toEqual(['推荐', ...categories.map((c) => c.name)])
    expect(h.calls(LIST)[0]).toMatchObject({ method: 'POST', fields: { list_rows: '20', page: '1', product_name: '', category_id: '', sortType: 'all', sortSales: '', sortPrice: '' } })
    // The expected list is cut at 20 because that is the `list_rows` of one page; products not on
    // sale are left out first.
    expect(names().slice(0, 20)).toEqual(h.server.state.catalog.products.filter((p) => p.on_sale).slice(0, 20).map((p) => p.product_name))
  })

  it('"推荐" stays the only tab when the server has no categories', async () => {
    h = await bootApp({ url: URL, before: ({ override }) => override(INDEX, { code: 1, msg: '', data: { category: [] } }) })
    expect(tabs()).toEqual(['推荐'])
    expect(names().length).toBeGreaterThan(0)
  })

  it("a tab shows its category's products from page 1; a card opens the product", async () => {
    h = await bootApp({ url: URL })
    const category = h.server.state.catalog.categories[1]
    await h.tap(category.name)
    expect(h.calls(LIST).at(-1)!.fields).toMatchObject({ category_id: String(category.category_id), page: '1' })
    const expected = h.server.state.catalog.products.filter((p) => p.on_sale && p.category_id === category.category_id).map((p) => p.product_name)
    expect(names()).toEqual(expected.slice(0, 20))
    // Read before the tap, because the tap puts another screen on top of the list.
    const first = h.server.state.catalog.products.find((p) => p.product_name === names()[0])!
    await h.tap('.goods-card')
    expect(h.stack()).toEqual(['/pages/index/index', URL, '/pages/product/details'])
    expect(h.top()?.query).toEqual({ product_id: String(first.product_id) })
  })

  it('asks for the tabs on every show but keeps the list', async () => {
    h = await bootApp({ url: URL })
    // Counts are taken after the boot, so the checks below measure only the return: one more index
    // call, no list call.
    const [index, list, shown] = [h.calls(INDEX).length, h.calls(LIST).length, names()]
    await h.tap('.goods-card')
    await back()
    await h.flush()
    expect(h.calls(INDEX)).toHaveLength(index + 1)
    expect(h.calls(LIST)).toHaveLength(list)
    expect(names()).toEqual(shown)
  })
})
