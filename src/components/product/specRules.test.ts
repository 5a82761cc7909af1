/*
 * Exercises the spec picker's rules on plain data, without mounting a screen. Most cases start
 * from opened, which builds a model and applies the product's own values, then pass the stock
 * returned by one chooseSpecItem call into the next, as that number bounds the quantity. The rules
 * change the model in place, so the assertions read show_sku, productSpecArr and detail after the
 * calls. Quantity, confirmation and text rules are checked on their own further down.
 */
import { describe, expect, it } from 'vitest'
import {
  applyInitialChoice,
  buildProductModel,
  buyNowUrl,
  chooseSpecItem,
  confirmProblem,
  decreaseSum,
  freightText,
  increaseSum,
  limitText,
  typedSum,
  type ProductDetail,
  type SpecData,
} from './specRules'

/**
 * Returns a new record per call because chooseSpecItem overwrites consumer_coupon on it.
 */
const detail = (over: Partial<ProductDetail> = {}): ProductDetail => ({
  product_id: 7,
  product_name: 'T恤',
  product_price: '59.00',
  line_price: '89.00',
  product_stock: 40,
  image: [{ file_path: 'main.svg' }],
  spec_type: 20,
  express_price: '0.00',
  limit_num: 0,
  consumer_coupon: '5.90',
  ...over,
})

/**
 * The key must be the chosen item ids joined by "_" in group order, since that is how
 * chooseSpecItem looks a SKU up. An image_id of 0 means the SKU has no picture of its own.
 */
const sku = (key: string, stock: number, extra: Partial<SpecData['spec_list'][number]['spec_form']> = {}) => ({
  spec_sku_id: key,
  spec_form: { stock_num: stock, product_price: '60.00', line_price: '90.00', image_id: 0, image_path: '', consumer_coupon: '6.00', ...extra },
})

/** Colour (1, 2) by size (3, 4); 1_3 has stock 3, 2_4 none, 1_4 its own picture; 2_3 exists in no SKU. */
const specData = (): SpecData => ({
  spec_attr: [
    { group_name: '颜色', spec_items: [{ item_id: 1, spec_value: '蓝' }, { item_id: 2, spec_value: '白' }] },
    { group_name: '尺码', spec_items: [{ item_id: 3, spec_value: 'M' }, { item_id: 4, spec_value: 'L' }] },
  ],
  spec_list: [sku('1_3', 3), sku('1_4', 9, { image_id: 5, image_path: 'blue-l.svg', product_price: '65.00', consumer_coupon: '6.50' }), sku('2_4', 0)],
})

/**
 * The defaults are evaluated on each call, so the checked flags set by one test never reach
 * another. Passing null as the second argument gives a product without variants.
 */
function opened(d = detail(), s: SpecData | null = specData()) {
  const model = buildProductModel(d, s)
  const stock = applyInitialChoice(model)
  return { model, stock }
}

describe('initial choice', () => {
  it("shows the product's own picture, prices and stock with quantity 1", () => {
    const { model, stock } = opened()
    expect(stock).toBe(40)
    expect(model.show_sku).toEqual({ sku_image: 'main.svg', product_price: '59.00', line_price: '89.00', stock_num: 40, product_sku_id: 0, sum: 1 })
    expect(model.productSpecArr).toEqual(['', ''])
  })
})

describe('choosing items', () => {
  it('a full choice takes the SKU: stock, prices, picture and F value', () => {
    const { model } = opened()
    // With the size group still open the product's own values apply, so the bound stays at 40
    // rather than the stock of any blue SKU.
    let stock = chooseSpecItem(model, 0, 0, 40, '5.90')
    expect(stock).toBe(40)
    stock = chooseSpecItem(model, 1, 1, stock, '5.90')
    expect(stock).toBe(9)
    expect(model.show_sku).toMatchObject({ product_sku_id: '1_4', product_price: '65.00', stock_num: 9, sku_image: 'blue-l.svg' })
    expect(model.detail.consumer_coupon).toBe('6.50')
    expect(model.specData!.spec_attr[1].spec_items.map((i) => i.checked)).toEqual([false, true])
  })

  it('a SKU without its own picture shows the first product picture', () => {
    const { model } = opened()
    chooseSpecItem(model, 0, 0, 40, '5.90')
    chooseSpecItem(model, 1, 0, 40, '5.90')
    expect(model.show_sku.sku_image).toBe('main.svg')
  })

  // A quantity above the SKU's stock drops to that stock, 5 to 3 here, and a smaller one stays.
  // With no stock it becomes 1, not 0, while the returned bound of 0 blocks further changes.
  it.each([
    // quantity before, SKU (colour index, size index), quantity after, stock after
    [5, [0, 0], 3, 3],
    [2, [0, 0], 2, 3],
    [4, [1, 1], 1, 0],
  ])('quantity %i on SKU %j becomes %i', (before, [c, s], after, stockAfter) => {
    const { model } = opened()
    let stock = chooseSpecItem(model, 1, s, 40, '5.90')
    // The quantity is set between the two taps because the first leaves a group open, which resets
    // it to 1.
    model.show_sku.sum = before
    stock = chooseSpecItem(model, 0, c, stock, '5.90')
    expect(model.show_sku.sum).toBe(after)
    expect(stock).toBe(stockAfter)
  })

  it("unchoosing an item restores the product's values and resets the quantity", () => {
    const { model } = opened()
    let stock = chooseSpecItem(model, 0, 0, 40, '5.90')
    stock = chooseSpecItem(model, 1, 1, stock, '5.90')
    model.show_sku.sum = 4
    // Tapping an item that is already checked clears its slot, so the choice is incomplete again
    // and the coupon passed in replaces the SKU's 6.50.
    stock = chooseSpecItem(model, 1, 1, stock, '5.90')
    expect(stock).toBe(40)
    expect(model.show_sku).toEqual({ sku_image: 'main.svg', product_price: '59.00', line_price: '89.00', stock_num: 40, product_sku_id: 0, sum: 1 })
    expect(model.productSpecArr).toEqual([1, ''])
    expect(model.detail.consumer_coupon).toBe('5.90')
  })

  it('choosing in the first of two groups while the second is open resets the quantity', () => {
    const { model } = opened()
    model.show_sku.sum = 3
    chooseSpecItem(model, 0, 1, 40, '5.90')
    expect(model.show_sku.sum).toBe(1)
  })

  it('another item of the same group replaces the chosen one', () => {
    const { model } = opened()
    chooseSpecItem(model, 0, 0, 40, '5.90')
    chooseSpecItem(model, 0, 1, 40, '5.90')
    expect(model.productSpecArr).toEqual([2, ''])
    expect(model.specData!.spec_attr[0].spec_items.map((i) => i.checked)).toEqual([false, true])
  })

  it('a full choice that no SKU has keeps what was shown but drops the SKU chosen before', () => {
    const { model } = opened()
    let stock = chooseSpecItem(model, 0, 0, 40, '5.90')
    stock = chooseSpecItem(model, 1, 0, stock, '5.90')
    // The key becomes 2_3, which is in no SKU, so the stock passed in comes back unchanged.
    // Resetting the SKU id to 0 is what makes adding to the cart fail below.
    stock = chooseSpecItem(model, 0, 1, stock, '5.90')
    expect(model.productSpecArr).toEqual([2, 3])
    expect(stock).toBe(3)
    expect(model.show_sku).toMatchObject({ product_sku_id: 0, product_price: '60.00', stock_num: 3 })
    expect(confirmProblem(model, 'cart')).toBe('请选择属性')
  })
})

describe('quantity', () => {
  const show = (sum: number) => ({ sku_image: '', product_price: '', line_price: '', stock_num: 0, product_sku_id: 0, sum })
  // Stock is tested before the limit, so quantity 1 with stock 1 and limit 2 reports stock. A
  // bound of 0 or less changes nothing and gives no toast, so null alone does not prove that the
  // quantity rose.
  it.each([
    // sum, stock, limit, toast, sum after
    [1, 10, 0, null, 2],
    [9, 10, 0, null, 10],
    [10, 10, 0, '数量超过了库存', 10],
    [2, 10, 2, '数量超过了限购数量', 2],
    [1, 1, 2, '数量超过了库存', 1],
    [1, 0, 0, null, 1],
    [1, -1, 0, null, 1],
  ])('plus at %i with stock %i and limit %i', (sum, stock, limit, toast, after) => {
    const s = show(sum)
    expect(increaseSum(s, stock, limit)).toBe(toast)
    expect(s.sum).toBe(after)
  })
  // The stock guard comes before the minimum of 1, which is why quantity 1 with stock 0 gives null
  // instead of the toast.
  it.each([
    [3, 10, null, 2],
    [1, 10, '商品数量至少为1', 1],
    [1, 0, null, 1],
  ])('minus at %i with stock %i', (sum, stock, toast, after) => {
    const s = show(sum)
    expect(decreaseSum(s, stock)).toBe(toast)
    expect(s.sum).toBe(after)
  })
  it.each([
    ['12', 12],
    ['3a', 3],
    ['', 0],
  ])('typed "%s" is %i', (text, n) => expect(typedSum(text)).toBe(n))
})

describe('confirming', () => {
  // Filling the slots by hand skips the SKU lookup, so product_sku_id is still 0. That stops the
  // cart action, while buying checks just for open groups.
  it('asks for a spec while a group is open, for a valid one when none matched (cart only)', () => {
    const { model } = opened()
    expect(confirmProblem(model, 'cart')).toBe('请选择规格')
    expect(confirmProblem(model, 'buy')).toBe('请选择规格')
    model.productSpecArr = [2, 3]
    expect(confirmProblem(model, 'cart')).toBe('请选择属性')
    expect(confirmProblem(model, 'buy')).toBeNull()
  })

  // A spec_type other than 20 skips both checks, so a SKU id of 0 is valid here and goes into the
  // checkout address as it stands.
  it('a product without variants buys with SKU 0', () => {
    const { model } = opened(detail({ spec_type: 10, product_id: 9 }), null)
    expect(confirmProblem(model, 'cart')).toBeNull()
    model.show_sku.sum = 2
    expect(buyNowUrl(model)).toBe('/pages/product/confirmOrder?type=order&product_id=9&product_num=2&product_sku_id=0')
  })
})

describe('freight and limit texts', () => {
  // Amounts above 0 are printed as received, keeping their decimals; zero, empty, null and
  // non-numeric values all read as free delivery.
  it.each([
    ['0.00', '包邮'],
    ['5.00', '￥5.00'],
    ['', '包邮'],
    [null, '包邮'],
    ['abc', '包邮'],
  ])('freight %s reads %s', (price, text) => expect(freightText(price)).toBe(text))
  it.each([
    [0, '不限制'],
    ['', '不限制'],
    [null, '不限制'],
    [2, '2份'],
  ])('limit %s reads %s', (n, text) => expect(limitText(n)).toBe(text))
})
