/*
 * Checks the voucher display and reckoning rules as tables of inputs and exact outputs, without
 * booting the app. Because toBe compares strictly, the tables also fix whether a result is a
 * string or a number.
 */
import { describe, expect, it } from 'vitest'
import { headerBackground, ledgerAmount, maskAccount, withdrawNum } from '@/components/voucher-centre/voucherRules'

describe('voucher rules', () => {
  it.each([
    ['-5.00', '-5.00'],
    ['5.00', '+5.00'],
    ['0', '+0'],
    ['0.00', '+0.00'],
    [-12.5, '-12.5'],
  ])('ledger value %s shows as %s', (value, shown) => {
    expect(ledgerAmount(value)).toBe(shown)
  })

  // The first and last three characters are kept, so with fewer than six they overlap: "ab"
  // appears whole on both sides.
  it.each([
    ['abcd', 'abc***bcd'],
    ['13900139000', '139***000'],
    ['pay@example.com', 'pay***com'],
    ['ab', 'ab***ab'],
    ['', '***'],
  ])('account %s masks as %s', (account, masked) => {
    expect(maskAccount(account)).toBe(masked)
  })

  // 33.33 less 2.5 % is 32.49675, times 0.7 is 22.747725, shown as 22.75. The 1.005 row catches
  // plain toFixed(2), which gives 1.00.
  it.each([
    ['100', 5, 1, '95.00'],
    ['', 5, 1, 0],
    ['0.01', 5, 1, '0.01'],
    ['0.03', 50, 1, '0.02'],
    ['10.10', 0, 1, '10.10'],
    ['123456789012.34', 5, 1, '117283949561.72'],
    ['33.33', '2.5', '0.7', '22.75'],
    ['1.005', 0, 1, '1.01'],
    ['100', 5, 0, '0.00'],
    ['abc', 5, 1, 0],
  ] as const)('%s vouchers at fee %s %% and rate %s credit %s', (amount, fee, rate, credit) => {
    expect(withdrawNum(amount, { consumption_withdrawal_service: fee, consumption_transfer2: rate })).toBe(credit)
  })

  it('without settings reckons at no fee and rate 1', () => {
    expect(withdrawNum('12.345', {})).toBe('12.35')
  })

  it.each([
    [0, 'rgba(255,125,91,0)'],
    [75, 'rgba(255,125,91,0.5)'],
    [150, 'rgba(255,125,91,1)'],
    [900, 'rgba(255,125,91,1)'],
    [-40, 'rgba(255,125,91,0)'],
  ])('header at %i px of scrolling is %s', (s, colour) => {
    expect(headerBackground(s)).toBe(colour)
  })
})
