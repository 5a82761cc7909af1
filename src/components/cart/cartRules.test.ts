/*
 * Runs the cart's rules on small hand-made groups: line keys, money in whole cents, the selection
 * and the limits of the quantity buttons. Selection functions write `checked` onto the groups they
 * are given, and the totals and key lists then read those flags, so tests select first and ask
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  applyStoredSelection,
  canDecrease,
  canIncrease,
  cartId,
  cartTotal,
  centsToYuan,
  selectedCartIds,
  selectedKeys,
  selectionKey,
  setAll,
  yuanToCents,
  type CartGroup,
  type CartItem,
} from './cartRules'

/**
 * With SKU 0 the two ids differ in type, number and text, yet both build the same key, such as
 * `1_0`.
 */
const item = (id: number, sku: string | number, price: string, num: number, stock = 10): CartItem => ({
  product_id: id,
  product_sku_id: sku,
  spec_sku_id: sku === 0 ? '0' : sku,
  product_name: `p${id}`,
  product_image: '',
  product_price: price,
  total_num: num,
  product_sku: { product_attr: '', stock_num: stock },
})

/**
 * Builds new objects on each call, because selecting changes them in place and a shared cart would
 * carry flags from one test to the next.
 */
const cart = (): CartGroup[] => [
  { productList: [item(1, 0, '19.90', 2), item(2, '11_12', '5.00', 1)] },
  { productList: [item(3, 0, '0.10', 3)] },
]

describe('cart keys', () => {
  it('selection key uses the SKU id, cart id the spec SKU id', () => {
    // The two SKU ids differ here, so a key built from the wrong one would show.
    const line = { ...item(5, 77, '1.00', 1), spec_sku_id: '3_4' }
    expect(selectionKey(line)).toBe('5_77')
    expect(cartId(line)).toBe('5_3_4')
  })
})

describe('money', () => {
  // The fraction is padded to three digits and the third decides the rounding: 0.105 gives 10
  // cents plus one for the 5, so 11, while 0.1 becomes 100 and gives 10. Text that is not a number
  // counts as nothing.
  it.each([
    ['19.90', 1990n],
    ['5', 500n],
    ['0.1', 10n],
    ['0.105', 11n],
    ['-1.25', -125n],
    ['', 0n],
    ['abc', 0n],
  ])('%s yuan is %i cents', (text, cents) => expect(yuanToCents(text)).toBe(cents))
  it.each([
    [4480n, '44.80'],
    [5n, '0.05'],
    [0n, '0.00'],
  ])('%i cents reads %s', (cents, text) => expect(centsToYuan(cents)).toBe(text))
})

describe('total of the selection', () => {
  it('2 x 19.90 and 1 x 5.00 make 44.80', () => {
    const groups = cart()
    // 2 × 1990 + 1 × 500 = 4480 cents. The second key holds an underscore inside its SKU, which is
    // harmless because keys are compared whole and not split.
    applyStoredSelection(groups, ['1_0', '2_11_12'])
    expect(cartTotal(groups)).toBe('44.80')
  })
  it('adds amounts that floating point gets wrong exactly', () => {
    const groups = cart()
    applyStoredSelection(groups, ['3_0'])
    expect(cartTotal(groups)).toBe('0.30')
  })
  it('is 0.00 with nothing selected', () => expect(cartTotal(cart())).toBe('0.00'))
})

describe('selection', () => {
  it('marks exactly the stored lines and ignores keys of lines that left the cart', () => {
    const groups = cart()
    // Set beforehand to show that applying a stored selection clears group flags. The second group
    // stays unchecked too, although its only line is selected.
    groups[0].checked = true
    applyStoredSelection(groups, ['3_0', '9_0'])
    expect(groups.map((g) => g.checked)).toEqual([false, false])
    expect(selectedKeys(groups)).toEqual(['3_0'])
    expect(selectedCartIds(groups)).toEqual(['3_0'])
  })
  it('copes with a stored value that is not a list', () => {
    const groups = cart()
    // Anything but an array counts as an empty selection, so no line is marked.
    applyStoredSelection(groups, 'junk')
    expect(selectedKeys(groups)).toEqual([])
  })
  it('select all marks and unmarks every group and line', () => {
    const groups = cart()
    setAll(groups, true)
    expect(selectedKeys(groups)).toEqual(['1_0', '2_11_12', '3_0'])
    expect(groups.every((g) => g.checked)).toBe(true)
    setAll(groups, false)
    expect(selectedKeys(groups)).toEqual([])
  })
})

describe('quantity controls', () => {
  // Plus needs a quantity strictly below the stock, so 10 of 10 stops it. With stock 0 a line of 3
  // can still be reduced, since minus looks only at the quantity.
  it.each([
    [1, 10, true, false],
    [2, 10, true, true],
    [10, 10, false, true],
    [3, 0, false, true],
  ])('quantity %i with stock %i: plus %s, minus %s', (num, stock, plus, minus) => {
    const line = item(1, 0, '1.00', num, stock)
    expect(canIncrease(line)).toBe(plus)
    expect(canDecrease(line)).toBe(minus)
  })
})
