/*
 * Sends form-encoded requests straight to a demo server's fetch handler to check the per-product
 * purchase limit and the strict reading of numbers. Every test starts from a new server, a fresh
 * session and a product prepared with known limit and stock, so carts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { SEED_MEMBERS } from '../seed'
import type { Product } from '../catalog/state'

let server: DemoServer
let token: string
let product: Product

beforeEach(() => {
  server = createDemoServer()
  token = server.state.issueToken(server.state.memberByMobile(SEED_MEMBERS.member)!)
  // The tests add skus[0] and skus[1], so the product needs at least two variants.
  product = server.state.catalog.products.find((p) => p.spec_type === 20 && p.skus.length >= 2)!
  product.limit_num = 2
  // Plenty of stock, because the route checks stock before the limit and would otherwise refuse
  // for the wrong reason.
  for (const sku of product.skus) sku.stock_num = 50
})

async function call(path: string, fields: Record<string, string>) {
  const body = new URLSearchParams({ app_id: '10001', token, ...fields })
  const req = new Request(`http://demo.test/api${path}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return (await server.app.fetch(req)).json() as Promise<{ code: number; msg: string; data: any }>
}

const add = (sku: number, total_num: string, p = product) =>
  call('/order.cart/add', { product_id: String(p.product_id), product_sku_id: p.skus[sku].spec_sku_id, total_num })

describe('purchase limit', () => {
  it('counts every SKU of the product in the cart', async () => {
    expect((await add(0, '1')).code).toBe(1)
    expect((await add(1, '1')).code).toBe(1)
    // This SKU's own line would only reach 2, but the product would reach 3, so a limit counted
    // per line would wrongly accept it.
    expect(await add(1, '1')).toMatchObject({ code: 0, msg: '该商品限购2件' })
    expect(await add(0, '1')).toMatchObject({ code: 0, msg: '该商品限购2件' })
    expect((await call('/order.cart/listsCount', {})).data.cart_total_num).toBe(2)
  })

  it('is not spent by other products', async () => {
    const other = server.state.catalog.products.find((p) => p.product_id !== product.product_id && p.spec_type === 10)!
    // A limit of 0 means no limit, so 3 pieces go through.
    other.limit_num = 0
    expect((await call('/order.cart/add', { product_id: String(other.product_id), total_num: '3' })).code).toBe(1)
    expect((await add(0, '2')).code).toBe(1)
  })
})

describe('numbers in fields', () => {
  // Number() would read '0x2' as 2 and '1e1' as 10; these cases pin that the route is stricter.
  it.each(['0x2', '1e1', ' 2', '2.0', '-1', '0', '', '2 ', '１'])('refuses the quantity %j', async (total_num) => {
    const res = await add(0, total_num)
    expect(res.code).toBe(0)
    expect(server.state.catalog.cart(server.state.memberByMobile(SEED_MEMBERS.member)!.user_id)).toEqual([])
  })

  it('refuses an id written other than in plain digits', async () => {
    const id = product.product_id
    // For an id of 12 these are "0xc", " 12", "12.0" and "0.12e2", all numerically equal to it.
    for (const written of [`0x${id.toString(16)}`, ` ${id}`, `${id}.0`, `${id / 100}e2`]) {
      expect(await call('/order.cart/add', { product_id: written, product_sku_id: product.skus[0].spec_sku_id, total_num: '1' })).toMatchObject({
        code: 0,
        msg: '很抱歉，商品信息不存在或已下架',
      })
    }
    expect((await call('/product.product/detail', { product_id: `0x${id.toString(16)}` })).code).toBe(0)
    expect((await call('/product.product/detail', { product_id: String(id) })).code).toBe(1)
  })
})
