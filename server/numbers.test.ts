/*
 * Pins down which strings the two form-field readers accept: plain digits become a number or
 * cents, while the look-alikes listed here must give null instead of being coerced.
 */
import { describe, expect, it } from 'vitest'
import { moneyCents, wholeNumber } from './numbers'

describe('wholeNumber', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    ['0012', 12],
    ['1100', 1100],
  ])('reads %j as %d', (text, n) => expect(wholeNumber(text)).toBe(n))

  // The full-width digits fail because \d matches ASCII digits only, and sixteen nines are one
  // digit over the limit of 15.
  it.each(['0x2', '1e1', ' 2', '2 ', '2.0', '-1', '+1', '', '１２', '1_000', 'Infinity', '9'.repeat(16), undefined, null])('refuses %j', (text) =>
    expect(wholeNumber(text)).toBeNull(),
  )
})

describe('moneyCents', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['007.10', 710],
    ['1280.50', 128050],
  ])('reads %j as %d cents', (text, cents) => expect(moneyCents(text)).toBe(cents))

  it.each(['0', '0.00', '-1', '+1', '1.234', '1.', '.5', '1e2', ' 1', '1 ', '0x10', '１', '1,5', '', '9'.repeat(11), undefined, null])('refuses %j', (text) =>
    expect(moneyCents(text)).toBeNull(),
  )

  it('admits zero only when asked', () => {
    expect(moneyCents('0', true)).toBe(0)
    expect(moneyCents('0.00', true)).toBe(0)
    expect(moneyCents('-0', true)).toBeNull()
  })
})
