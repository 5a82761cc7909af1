import { describe, expect, it } from 'vitest'
import { wholeNumber } from './numbers'

describe('wholeNumber', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    ['0012', 12],
    ['1100', 1100],
  ])('reads %j as %d', (text, n) => expect(wholeNumber(text)).toBe(n))

  it.each(['0x2', '1e1', ' 2', '2 ', '2.0', '-1', '+1', '', '１２', '1_000', 'Infinity', '9'.repeat(16), undefined, null])('refuses %j', (text) =>
    expect(wholeNumber(text)).toBeNull(),
  )
})
