/*
 * Checks the address form's first reported problem, the region text, and how the list reply and
 * its default flag are read. These are plain functions of their arguments, so each case passes a
 * literal and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, defaultFlagFor, readAddressList, regionText } from './addressRules'

/**
 * Passes every check, so a row that overrides one field can fail only for that field.
 */
const full = { name: '林小满', phone: '13800138000', region: '广东省 深圳市 南山区', detail: '高新南七道 18 号' }

describe('addressProblem', () => {
  // Rows with several empty fields fix the order of the checks: with both number and region blank,
  // the number's message must win.
  it.each([
    ['no name first, whatever else is missing', { name: '', phone: '', region: '', detail: '' }, '请填写收货人姓名'],
    ['an 11-digit number starting "12"', { ...full, phone: '12800138000' }, '手机号格式不正确'],
    ['ten digits', { ...full, phone: '1380013800' }, '手机号格式不正确'],
    ['the number before the region', { ...full, phone: '', region: '' }, '手机号格式不正确'],
    ['no region', { ...full, region: '' }, '请选择所在地区'],
    ['the region before the street', { ...full, region: '', detail: '' }, '请选择所在地区'],
    ['no street', { ...full, detail: '' }, '请输入详细地址'],
    ['everything filled', full, null],
  ])('%s', (_case, form, expected) => {
    expect(addressProblem(form)).toBe(expected)
  })
})

describe('regionText', () => {
  // The empty `detail` must be left out before joining, or the text would end in a stray space.
  // Null and a bare string are not records and give empty text.
  it.each([
    [{ province: '广东省', city: '深圳市', region: '南山区' }, '广东省 深圳市 南山区'],
    [{ province: '北京市', city: '北京市', region: '朝阳区', detail: '' }, '北京市 北京市 朝阳区'],
    [null, ''],
    ['广东省', ''],
  ])('%j → %j', (region, text) => {
    expect(regionText(region)).toBe(text)
  })
})

describe('address list reply', () => {
  it('keeps record rows and the default id, and reads anything else as an empty list', () => {
    expect(readAddressList({ list: [{ address_id: 1 }, null, 'x'], default_id: 1 })).toEqual({ list: [{ address_id: 1 }], default_id: 1 })
    // An array has no `list` property, so it reads as no rows and default id 0.
    expect(readAddressList([])).toEqual({ list: [], default_id: 0 })
    expect(readAddressList({ list: {}, default_id: null })).toEqual({ list: [], default_id: 0 })
  })

  it('setDefault turns the row flag over', () => {
    // The flag may arrive as a number or as text, so '1' counts as set; a missing flag counts as
    // unset and turns to 1.
    expect([defaultFlagFor({ is_default: 1 }), defaultFlagFor({ is_default: '1' }), defaultFlagFor({ is_default: 0 }), defaultFlagFor({})]).toEqual([0, 0, 1, 1])
  })
})
