/*
 * Boots the app through the harness and checks that only the home page is on the stack and the
 * five tab labels appear in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../harness'

let h: Harness
afterEach(() => h?.unmount())

describe('app shell', () => {
  it('starts on the home tab with five tabs', async () => {
    h = await bootApp()
    expect(h.stack()).toEqual(['/pages/index/index'])
    const tabs = [...document.querySelectorAll('.tab-bar__text')].map((e) => e.textContent)
    expect(tabs).toEqual(['首页', '本地商家', '消费券', '购物车', '我的'])
  })
})
