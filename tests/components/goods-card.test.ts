/*
 * Checks how two kinds of goods card look and where they lead, one drawn from a list product and
 * one from a voucher product. Each test hands its rows to show, which boots the app and opens a
 * test screen on them, then reads the card and taps it. The harness lives in a module variable so
 * that afterEach can unmount what the test booted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../harness'
import { openTestScreen } from './screens'
import GoodsScreen from './fixtures/GoodsScreen.vue'
import { goodsFixture } from './fixtures/goodsData'

let h: Harness
afterEach(() => h?.unmount())

const coupon = (sku: unknown, point_num = '80') => ({
  point_product_id: 5001,
  point_num,
  sku,
  product_image: 'http://demo.test/p.svg',
  product: { product_name: '山泉水 24瓶' },
})

async function show(products: Record<string, any>[], couponProducts: Record<string, any>[] = []) {
  // Filled before the screen opens, so the cards are there on its first draw.
  goodsFixture.value = { products, couponProducts }
  h = await bootApp()
  await openTestScreen(h, '/test/goods', GoodsScreen)
}

describe('goods cards', () => {
  it('List-product shows picture, name and price, and opens the product on tap', async () => {
    await show([{ product_id: 1001, product_name: '有机红富士苹果 5斤装', product_price: '39.90', product_image: 'http://demo.test/apple.svg' }])
    const card = h.find('.product')!
    const img = card.querySelector('img')!
    expect(img.getAttribute('src')).toBe('http://demo.test/apple.svg')
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(card.querySelector('.goods-card__name')!.textContent).toBe('有机红富士苹果 5斤装')
    expect(card.querySelector('.goods-card__price')!.textContent).toBe('¥39.90')
    await h.tap('.product')
    expect(h.top().path).toBe('/pages/product/details')
    // The numeric id 1001 comes back as the string '1001', because it travels in the page address.
    expect(h.top().query).toEqual({ product_id: '1001' })
  })

  // Cash counts only when it reads as more than 0: '15.50' gives '¥15.50+80消费券', while '0.00', '',
  // an empty list and no list leave the 80 of point_num alone.
  it.each([
    ['"0.00" cash', '80消费券', [{ point_money: '0.00' }]],
    ['cash above 0', '¥15.50+80消费券', [{ point_money: '15.50' }]],
    ['no sku', '80消费券', undefined],
    ['an empty sku list', '80消费券', []],
    ['unreadable cash', '80消费券', [{ point_money: '' }]],
  ])('List-couponproduct with %s shows "%s"', async (_label, price, sku) => {
    await show([], [coupon(sku)])
    const card = h.find('.coupon')!
    expect(card.querySelector('.goods-card__price')!.textContent).toBe(price)
    expect(card.querySelector('.goods-card__name')!.textContent).toBe('山泉水 24瓶')
  })

  it('List-couponproduct opens the voucher item on tap', async () => {
    await show([], [coupon([{ point_money: '0.00' }])])
    await h.tap('.coupon')
    expect(h.top().path).toBe('/pages/coupon/details')
    // The id passed on is point_product_id of the voucher row.
    expect(h.top().query).toEqual({ product_id: '5001' })
  })
})
