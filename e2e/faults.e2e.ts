/*
 * Breaks the product request in the browser and checks that the details screen shows a message
 * with a retry, that the retry brings the product, and that the header's back button still leads
 * to the home tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const MEMBER = '13900139000'

describe('a failed load in the browser', () => {
  it('product details: the failure and "重新加载" under the header; the retry shows the product, the back still leaves', async () => {
    await s.signIn(MEMBER)
    let down = true
    // The flag is read on each request, so setting it to false lets the retry through without
    // touching the route. Aborting imitates a lost connection, not an error answer from the
    // server.
    await s.page.route('**/api/product.product/detail**', (r) => (down ? r.abort('internetdisconnected') : r.continue()))
    await s.open('/pages/product/details?product_id=1002')
    const panel = s.page.locator('.page-frame:not(.page-frame--hidden) .load-error')
    await panel.waitFor()
    expect(await panel.locator('.load-error__text').textContent()).toBe('网络不给力，请稍后再试')
    await s.screenshot('details-load-failed')
    down = false
    await panel.getByRole('button', { name: '重新加载' }).click()
    await s.page.locator('.details__name').waitFor()
    expect(await s.page.locator('.details__name').textContent()).toContain('面霜')
    expect(await panel.count()).toBe(0)
    await s.page.locator('.page-frame:not(.page-frame--hidden) .page-header__back').click()
    await s.page.waitForSelector('.page-frame[data-route="pages/index/index"]:not(.page-frame--hidden)')
    await s.page.unroute('**/api/product.product/detail**')
  })
})
