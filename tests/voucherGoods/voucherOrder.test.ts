/*
 * Checks the voucher price per unit and the one-line address with tables of plain values, without
 * booting an app.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, unitPoints } from '@/components/voucher-goods/voucherOrder'

describe('unitPoints', () => {
  it.each([
    ['100.00', 3, '33.33'],
    ['200', 3, '66.67'],
    ['39.81', 3, '13.27'],
    ['0.05', 2, '0.03'],
    ['798.00', '2', '399.00'],
    ['0.00', 4, '0.00'],
    ['12.50', 0, '12.50'],
  ])('%s vouchers for %s units are %s a unit', (points, num, unit) => {
    // Results have two decimals, with a half rounded up: 0.05 / 2 = 0.025 gives 0.03. A count of 0
    // returns the amount undivided.
    expect(unitPoints(points, num)).toBe(unit)
  })
})

describe('addressLine', () => {
  const region = { province: '广东省', city: '深圳市', region: '南山区' }
  it.each([
    ['the street under region', { region: { ...region, detail: '高新南七道 18 号' } }, '广东省 深圳市 南山区 高新南七道 18 号'],
    ['the street on the record', { region, detail: '梧桐路 8 号' }, '广东省 深圳市 南山区 梧桐路 8 号'],
    ['an empty street under region', { region: { ...region, detail: '' }, detail: '梧桐路 8 号' }, '广东省 深圳市 南山区 梧桐路 8 号'],
    ['no street at all', { region }, '广东省 深圳市 南山区'],
    ['no region', { region: null }, ''],
  ])('%s', (_label, address, line) => {
    // An empty street under `region` falls back to the record's; missing parts leave no trailing
    // space.
    expect(addressLine(address)).toBe(line)
  })
})
