/*
 * Exercises the home screen's rules with tables: header fade, promotion links, scanned payee codes
 * and the goods request. Tabs built by categoryTabs feed goodsQuery, so both must agree that index
 * 0 is 推荐.
 */
import { describe, expect, it } from 'vitest'
import { categoryTabs, goodsQuery, headerOpacity, payeeFromScan, zoneLinkAction } from './homeRules'

describe('header opacity', () => {
  it.each([
    [0, 'rgba(255,255,255,0)'],
    [75, 'rgba(255,255,255,0.5)'],
    [150, 'rgba(255,255,255,1)'],
    [900, 'rgba(255,255,255,1)'],
    [-40, 'rgba(255,255,255,0)'],
  ])('at %i px is %s', (offset, colour) => expect(headerOpacity(offset)).toBe(colour))
})

describe('promotion links', () => {
  // The signed-in check comes first, so even an empty link asks for login. A tab needs an exact
  // path match; other links containing /pages are pushed.
  it.each([
    ['/pages/cart/cart', true, { kind: 'tab', path: '/pages/cart/cart' }],
    ['/pages/user/user', true, { kind: 'tab', path: '/pages/user/user' }],
    ['/pages/user/address/addressList?type=1', true, { kind: 'push', path: '/pages/user/address/addressList?type=1' }],
    ['https://www.example.com/a', true, { kind: 'outside', url: 'https://www.example.com/a' }],
    ['', true, { kind: 'none' }],
    [null, true, { kind: 'none' }],
    ['/pages/cart/cart', false, { kind: 'login' }],
    ['', false, { kind: 'login' }],
  ])('%s (signed in: %s)', (link, signedIn, action) => expect(zoneLinkAction(link, signedIn)).toEqual(action))
})

describe('scanned payee', () => {
  // In pay:45:67:89 the first colons sit at 3 and 6, so the slice from 4 to 6 gives 45.
  it.each([
    ['velora:123', '123'],
    ['x:123:y', '123'],
    ['pay:45:67:89', '45'],
    ['123', ''],
    ['velora:', ''],
    ['', ''],
  ])('%s gives "%s"', (text, uid) => expect(payeeFromScan(text)).toBe(uid))
})

describe('goods query', () => {
  const tabs = categoryTabs([
    { name: '生鲜', category_id: 7 },
    { name: '数码', category_id: 8 },
  ])
  it('puts 推荐 first and asks it for recommended goods', () => {
    expect(tabs.map((t) => t.name)).toEqual(['推荐', '生鲜', '数码'])
    expect(goodsQuery(tabs, 0, 1)).toEqual({ location: 10, list_rows: 20, page: 1, category_id: '', is_recommend: 1 })
  })
  it('asks another tab by its category', () => {
    expect(goodsQuery(tabs, 2, 3)).toEqual({ location: 10, list_rows: 20, page: 3, category_id: 8, is_recommend: 0 })
  })
  it('asks as 推荐 while the tabs have not arrived', () => {
    // is_recommend follows the index alone and a missing tab gives an empty category, so index 0
    // works before the list arrives.
    expect(goodsQuery([], 0, 1)).toMatchObject({ category_id: '', is_recommend: 1 })
  })
})
