/*
 * Pins the names given to each bill kind and the links that carry a kind onward.
 */
import { describe, expect, it } from 'vitest'
import { BILL_PATHS, billKind } from '@/components/bills'

describe('bill kinds', () => {
  it.each([
    ['1', '水费', '水费', '水费缴费'],
    ['2', '电费', '电费', '电费缴费'],
    ['3', '煤气费', '燃气费', '燃气费缴费'],
  ])('kind %s is named %s, %s and %s', (type, label, amountLabel, orderLabel) => {
    expect(billKind(type)).toMatchObject({ label, amountLabel, orderLabel })
  })

  // Only exact keys count: no trimming or number parsing, and inherited object names such as
  // toString must not be found either.
  it.each([['9'], ['0'], [''], [' 1'], ['01'], [undefined], ['toString'], ['__proto__']])('%j names no kind', (type) => {
    expect(billKind(type)).toBeNull()
  })

  // The ampersand must become %26, or it would cut the title short in the query.
  it('carries title and kind on unchanged, whatever they hold', () => {
    expect(BILL_PATHS.selectPay('燃气&缴费', '3')).toBe('/pages/index/chargeWater/selectPay?title=%E7%87%83%E6%B0%94%26%E7%BC%B4%E8%B4%B9&type=3')
    expect(BILL_PATHS.cashier('9')).toBe('/pages/index/payOrderPage?type=9')
  })
})
