/*
 * Checks how an order's status codes and decimal texts become its state, freight, totals, voucher
 * price and starting tab, and how the cashier's remaining time is written. Each table row is one
 * call with its expected result.
 */
import { describe, expect, it } from 'vitest'
import { countdownText } from '@/components/cashier/countdown'
import { freightText, lineTotal, orderState, paysAtOnce, pointsTotal, tabIndex, voucherPrice, type OrderState } from './orderRules'

const s = (value: number) => ({ value })

describe('orderState', () => {
  // The null rows are near misses: code 21 without payment, and a received order whose own code is
  // still 10, not 30.
  it.each<[number, number, number, number, OrderState | null]>([
    [10, 10, 10, 10, 'payment'],
    [20, 10, 10, 10, 'delivery'],
    [20, 21, 10, 10, 'delivery'],
    [20, 10, 20, 10, 'shipped'],
    [20, 30, 20, 20, 'completed'],
    [10, 20, 10, 10, 'cancelled'],
    [10, 21, 10, 10, null],
    [20, 10, 20, 20, null],
  ])('pay %i, order %i, delivery %i, receipt %i → %s', (pay, order, delivery, receipt, want) => {
    expect(orderState({ pay_status: s(pay), order_status: s(order), delivery_status: s(delivery), receipt_status: s(receipt) })).toBe(want)
  })

  it('reads codes sent as text', () => {
    expect(orderState({ pay_status: { value: '20' }, order_status: { value: '21' }, delivery_status: { value: '10' }, receipt_status: { value: '10' } })).toBe('delivery')
  })
})

// 90061 seconds are one day, one hour, one minute and one second. Days and hours drop out when
// there are none, but hours stay once a day is shown. 999 ms still gives padded zeros, unlike
// zero, negative or NaN input.
describe('countdownText', () => {
  it.each([
    [(86400 + 3600 + 61) * 1000, '1天01小时01分01秒'],
    [3 * 86400 * 1000, '3天00小时00分00秒'],
    [3600 * 1000, '01小时00分00秒'],
    [3599 * 1000, '59分59秒'],
    [59 * 1000 + 999, '00分59秒'],
    [999, '00分00秒'],
    [0, '0分0秒'],
    [-5000, '0分0秒'],
    [Number.NaN, '0分0秒'],
  ])('%i ms → %s', (ms, want) => expect(countdownText(ms)).toBe(want))
})

describe('money texts', () => {
  // 0.10 + 0.20 must give 0.30, which holds because the sum is made in whole cents. Freight that
  // is not a number counts as nothing.
  it.each([
    ['39.80', '6.00', '￥6.00', '45.80'],
    ['39.80', '0.00', '免运费', '39.80'],
    ['39.80', '', '免运费', '39.80'],
    ['39.80', 'abc', '免运费', '39.80'],
    ['0.10', '0.20', '￥0.20', '0.30'],
  ])('goods %s, freight %s → %s, total %s', (goods, freight, shown, total) => {
    expect(freightText(freight)).toBe(shown)
    expect(lineTotal(goods, freight)).toBe(total)
  })

  it.each([
    ['0.00', '300', '300消费券'],
    ['-1.00', '300', '300消费券'],
    ['12.00', '300', '￥12.00+300消费券'],
  ])('voucher price %s + %s → %s', (cash, points, want) => expect(voucherPrice(cash, points)).toBe(want))

  // 300 + 12.50 leaves a fraction and keeps two decimals; 150 + 150 is whole, so ".00" is cut off.
  it('sums vouchers as the server writes them', () => {
    expect(pointsTotal([{ product_name: 'a', total_num: 1, points_num: '300' }, { product_name: 'b', total_num: 1, points_num: '12.50' }])).toBe('312.50')
    expect(pointsTotal([{ product_name: 'a', total_num: 1, points_num: '150' }, { product_name: 'b', total_num: 1, points_num: '150' }])).toBe('300')
  })

  // Both conditions are needed, so each false row breaks just one of them.
  it('only a voucher order without cash is paid at once', () => {
    expect(paysAtOnce({ order_source: 20, pay_price: '0.00' })).toBe(true)
    expect(paysAtOnce({ order_source: 20, pay_price: '12.00' })).toBe(false)
    expect(paysAtOnce({ order_source: 10, pay_price: '0.00' })).toBe(false)
  })
})

// "5" is a single digit but past the last tab; "-1" and "1.5" already fail the one-digit pattern.
describe('tabIndex', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['', 0],
    [undefined, 0],
    ['1.5', 0],
  ])('type %s → tab %i', (type, want) => expect(tabIndex(type)).toBe(want))
})
