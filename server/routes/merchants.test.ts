// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'
import { DEMO_POINT, distanceMetres } from '../merchants/state'
import { SEED_FARTHEST_KM, SEED_MERCHANTS, SEED_NEAREST_KM, UNCATEGORISED_ID } from '../merchants/seed'

/**
 * Replaced before each test, so orders, sessions or directory changes made in one test can't reach
 * the next.
 */
let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

const LIST = '/local.index/list'
const DETAILS = '/local.index/index'
/**
 * Every field goes out as text. The blanks mean no category, no keyword and no position, and the
 * overrides are spread last so that they win.
 */
const query = (fields: Record<string, string> = {}) => ({ sortType: 'all', category_id: '', keyword: '', list_rows: '20', page: '1', lng: '', lat: '', ...fields })
const list = async (fields: Record<string, string> = {}) => (await t.call(t.member, 'POST', LIST, query(fields))).data.list
/**
 * Asks for 100 rows so that all 45 merchants fit on one page; at the default of 20 an order or
 * filter check would see only part of them.
 */
const ids = async (fields: Record<string, string>) => {
  const all = await list({ ...fields, list_rows: '100' })
  return all.data.map((r: { local_id: number }) => r.local_id) as number[]
}
/**
 * Measures from the state's own coordinates, because the list rows carry no position or distance
 * to check against.
 */
const kmFromDemoPoint = (id: number) => distanceMetres(DEMO_POINT, t.state.merchants.find(id)!) / 1000

describe('merchant categories', () => {
  it('lists six named categories to a member and asks anyone else to sign in', async () => {
    const { list } = (await t.call(t.member, 'GET', '/local.apply/category')).data
    expect(list).toHaveLength(6)
    expect(list[0]).toEqual({ category_id: 1, name: '美食餐饮' })
    // An empty token stands for a caller without a session. That answers code -1, while refused
    // input from a signed-in member answers code 0.
    expect(await t.call('', 'GET', '/local.apply/category')).toMatchObject({ code: -1 })
  })
})

describe('merchant list', () => {
  it('pages 45 merchants 20 at a time, each row with its picture, category and address', async () => {
    const pages = [await list(), await list({ page: '2' }), await list({ page: '3' })]
    // 45 merchants at 20 a page leave 5 for the third.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5])
    expect(pages[0].total).toBe(SEED_MERCHANTS)
    expect(pages[0].data[0]).toEqual({
      local_id: 5001,
      store_name: '老弄堂本帮菜',
      logo: { file_path: 'http://demo.test/demo-files/merchant/5001-0.svg' },
      category: { category_id: 1, name: '美食餐饮' },
      address: expect.stringMatching(/^上海市/),
    })
    // Searched for over all three pages, so the test doesn't depend on where the record stands in
    // the list.
    const uncategorised = pages.flatMap((p) => p.data).find((r: { local_id: number }) => r.local_id === UNCATEGORISED_ID)
    expect(uncategorised.category).toBeNull()
  })

  it('filters by category and by a part of the name', async () => {
    const food = await ids({ category_id: '1' })
    // `every` is true for an empty array, so this count keeps the next check from passing on no
    // rows at all.
    expect(food.length).toBeGreaterThan(5)
    expect(food.every((id) => t.state.merchants.find(id)!.category_id === 1)).toBe(true)
    expect((await ids({ category_id: '' })).length).toBe(SEED_MERCHANTS)
    const names = (await list({ keyword: '鲜', list_rows: '100' })).data.map((r: { store_name: string }) => r.store_name)
    expect(names).toEqual(expect.arrayContaining(['鲜丰水果', '绿野生鲜超市', '果然鲜果切', '海鲜大排档']))
    // `arrayContaining` above allows further names; this makes sure that none of them lacks the
    // keyword.
    expect(names.every((n: string) => n.includes('鲜'))).toBe(true)
    expect(await ids({ keyword: '不存在的店' })).toEqual([])
  })

  it('"distance" orders from the demo point, 0.3 km to 30 km, when the phone sends no position', async () => {
    const near = await ids({ sortType: 'distance' })
    const km = near.map(kmFromDemoPoint)
    // Sorted on a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // One digit allows a difference below 0.05 km; the 0 digits on the next line allow one below
    // 0.5 km.
    expect(km[0]).toBeCloseTo(SEED_NEAREST_KM, 1)
    expect(km.at(-1)).toBeCloseTo(SEED_FARTHEST_KM, 0)
    // Guards against a server that ignores `sortType`: the distance order must differ from the
    // default one.
    expect(near).not.toEqual(await ids({ sortType: 'all' }))
    // Within a category too.
    const food = (await ids({ sortType: 'distance', category_id: '1' })).map(kmFromDemoPoint)
    expect(food).toEqual([...food].sort((a, b) => a - b))
  })

  it('measures from the position the phone sends', async () => {
    // Takes the merchant farthest from the demo point. Measured from its own coordinates it is 0 m
    // away, so it has to move from last place to first.
    const far = t.state.merchants.find((await ids({ sortType: 'distance' })).at(-1)!)!
    const from = await ids({ sortType: 'distance', lat: String(far.lat), lng: String(far.lng) })
    expect(from[0]).toBe(far.local_id)
  })

  // Each row spoils the otherwise valid default query in one respect. Latitude 95 is well formed
  // as a number and fails only on the range of 90, whereas a lone latitude fails because the blank
  // longitude is no number.
  it.each([
    ['an unknown sort', { sortType: 'price' }, '排序方式不正确'],
    ['an unknown category', { category_id: '99' }, '分类不存在'],
    ['a category that is not a number', { category_id: '1 OR 1' }, '分类不存在'],
    ['a latitude without longitude', { lat: '31.2' }, '位置信息不正确'],
    ['a position off the globe', { lat: '95', lng: '121' }, '位置信息不正确'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await t.call(t.member, 'POST', LIST, query(fields))).toMatchObject({ code: 0, msg })
  })

  it('asks a caller without a session to sign in', async () => {
    expect(await t.call('', 'POST', LIST, query())).toMatchObject({ code: -1 })
    expect(await t.call('', 'POST', DETAILS, { local_id: '5001', lng: '', lat: '' })).toMatchObject({ code: -1 })
  })
})

describe('merchant details', () => {
  const details = async (id: string) => t.call(t.member, 'POST', DETAILS, { local_id: id, lng: '', lat: '' })

  it('gives the record with pictures, scope, phone and position, and the six nearest others', async () => {
    const { data } = await details('5002')
    const m = t.state.merchants.find(5002)!
    // Compares the whole record, so a `logo` carried over from the list row would fail here.
    // Coordinates are expected as text although the state holds numbers.
    expect(data.detail).toEqual({
      local_id: 5002,
      store_name: '鲜丰水果',
      category: { category_id: 2, name: '生鲜果蔬' },
      address: m.address,
      imagelist: Array.from({ length: m.pictures }, (_, i) => ({ file_path: `http://demo.test/demo-files/merchant/5002-${i}.svg` })),
      business_scope: m.business_scope,
      mobile: m.mobile,
      lat: String(m.lat),
      lng: String(m.lng),
    })
    const near: number[] = data.like_shop.data.map((r: { local_id: number }) => r.local_id)
    expect(near).toHaveLength(6)
    expect(near).not.toContain(5002)
    const km = near.map((id) => distanceMetres(m, t.state.merchants.find(id)!))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // The closest merchant left out must be at least as far as the sixth one shown. Together with
    // the ascending order this proves that the six are the nearest, and a tie at the edge still
    // passes.
    const others = t.state.merchants.merchants.filter((x) => x.local_id !== 5002 && !near.includes(x.local_id))
    expect(Math.min(...others.map((x) => distanceMetres(m, x)))).toBeGreaterThanOrEqual(km.at(-1)!)
  })

  it('leaves out the category of a merchant that has none', async () => {
    const { data } = await details(String(UNCATEGORISED_ID))
    // Checks that the key itself is absent; the list row gives null for the same merchant.
    expect(data.detail).not.toHaveProperty('category')
  })

  // "5001.0" would find merchant 5001 if the text were simply passed to `Number`, so this row pins
  // the stricter reading of ids.
  it.each([['999'], [''], ['5001.0'], ['-5001']])('refuses the id "%s"', async (id) => {
    expect(await details(id)).toMatchObject({ code: 0, msg: '门店不存在' })
  })
})

describe('merchant pictures', () => {
  it('serves each shop picture it lists and nothing beyond', async () => {
    const m = t.state.merchants.find(5001)!
    // Goes straight to the app without a token: pictures load without a session, unlike the list
    // and the details.
    const get = (name: string) => t.server.app.fetch(new Request(`http://demo.test/demo-files/merchant/${name}`))
    const logo = await get('5001-0.svg')
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toContain('image/svg+xml')
    expect(await logo.text()).toContain('老弄堂本帮菜')
    // Pictures are numbered from 0, so the last is `pictures - 1` and the number `pictures` itself
    // must give a 404.
    expect((await get(`5001-${m.pictures - 1}.svg`)).status).toBe(200)
    expect((await get(`5001-${m.pictures}.svg`)).status).toBe(404)
    expect((await get('9999-0.svg')).status).toBe(404)
  })
})
