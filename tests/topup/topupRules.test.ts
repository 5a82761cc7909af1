/*
 * Checks the pure rules behind a phone top-up without booting the app: the cash to pay, the
 * refusal before an order, the order's fields, the rounding of a record total and the two
 * addresses. Amounts go in as the strings a member types, and results are compared exactly, so
 * '50.5' must not turn into '50.50'.
 */
import { describe, expect, it } from 'vitest'
import { cashierUrl, confirmUrl, orderFields, payNum, topUpRefusal, wholeYuan } from '@/components/phone-topup'

describe('the cash to pay', () => {
  // Typed cash wins and is returned as typed; vouchers alone leave '0' to pay; only with both
  // fields empty does the face value of 100 stand in.
  it.each([
    ['cash typed', '', '100', '100'],
    ['cash typed beside vouchers', '50', '50.5', '50.5'],
    ['only vouchers typed', '100', '', '0'],
    ['nothing typed: the face value', '', '', '100'],
  ])('%s', (_name, pointsNum, xfMoney, expected) => {
    expect(payNum({ money: '100', pointsNum, xfMoney })).toBe(expected)
  })
})

describe('the checks before an order', () => {
  // Vouchers come first and cash second; unless told otherwise the member has 1280.50 vouchers and
  // tops up 100.
  const form = (pointsNum: string, xfMoney: string, points = '1280.50', money = '100') => ({ money, pointsNum, xfMoney, points })
  // Which fields are filled decides the check. With both, each must be above 0; cash alone must be
  // above 0 and reach the face value; vouchers alone must reach the face value and stay within
  // those available, so 100.01 fails against 100.00 although the face value is 50.
  it.each([
    ['both empty', form('', ''), '请输入支付金额'],
    ['cash 0 and vouchers 50', form('50', '0'), '支付金额和消费券数额必须大于0'],
    ['cash 50 and vouchers 0.00', form('0.00', '50'), '支付金额和消费券数额必须大于0'],
    ['both typed, one not a number', form('abc', '50'), '支付金额和消费券数额必须大于0'],
    ['cash 0', form('', '0'), '支付金额必须大于0'],
    ['cash not a number', form('', '1e2'), '支付金额必须大于0'],
    ['cash 50 for 100', form('', '50'), '支付金额不足'],
    ['cash 99.99 for 100', form('', '99.99'), '支付金额不足'],
    ['vouchers 100 with 80 available', form('100', '', '80'), '消费券不足'],
    ['vouchers 99.5 for 100', form('99.5', ''), '消费券不足'],
    ['vouchers 100.01 with 100.00 available', form('100.01', '', '100.00', '50'), '消费券不足'],
    ['vouchers not a number', form('x', ''), '消费券不足'],
  ])('%s: %s', (_name, f, toast) => {
    expect(topUpRefusal(f)).toBe(toast)
  })

  // A split is not added up here: 0.01 in vouchers and 999 in cash pass for a face value of 100.
  it.each([
    ['cash 100 for 100', form('', '100')],
    ['cash above the face value (the server judges it)', form('', '100.5')],
    ['vouchers 100 with exactly 100 available', form('100', '', '100.00')],
    ['a split of any size above 0', form('0.01', '999')],
  ])('lets through %s', (_name, f) => {
    expect(topUpRefusal(f)).toBeNull()
  })

  it('sends empty fields as 0, typed ones as typed, always as the slow kind', () => {
    expect(orderFields({ pointsNum: '', xfMoney: '100' }, '13800138000')).toEqual({ type: 2, mobile: '13800138000', money: '100', points: 0 })
    expect(orderFields({ pointsNum: '49.50', xfMoney: '' }, '1')).toEqual({ type: 2, mobile: '1', money: 0, points: '49.50' })
  })
})

describe('a record total in whole yuan, halves up', () => {
  // The sum is rounded, not its parts: 0.25 + 0.25 = 0.50 gives 1, where rounding each first would
  // give 0. Third decimals count as well: 12.345 + 0.155 = 12.5 gives 13, while cutting both to
  // cents would give 12.49 and so 12.
  it.each([
    ['49.5', '50', '100'],
    ['49.49', '50', '99'],
    ['0.25', '0.25', '1'],
    ['0.2', '0.29', '0'],
    ['100.00', '0.00', '100'],
    ['12.345', '0.155', '13'],
    ['', '30', '30'],
  ])('%s + %s → %s', (money, points, whole) => {
    expect(wholeYuan(money, points)).toBe(whole)
  })
})

describe('addresses', () => {
  it('carry the face value, kind and number to the confirmation, and the order and cash to the cashier', () => {
    expect(confirmUrl('100', 2, '13800138000')).toBe('/pages/index/payPhoneBill/confirmOrder?money=100&type=2&mobile=13800138000')
    expect(cashierUrl(5001, '50.5')).toBe('/pages/index/payOrderPage?order_id=5001&type=1&payNum=50.5')
    // An unescaped & would end the payNum parameter after 'a'.
    expect(cashierUrl(7, 'a&b')).toBe('/pages/index/payOrderPage?order_id=7&type=1&payNum=a%26b')
  })
})
