/*
 * Checks how the app's screen stack, its tabs and the browser's address and history keep in step.
 * The tests tap tabs, type addresses into the running app, reload a deep link and go back, then
 * look at both the address and the visible frame. They share one session, and the first of them
 * signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

describe('app shell in Chromium', () => {
  it('switches between the five tabs and guards the vouchers tab', async () => {
    await s.open()
    const { page } = s
    await expect(page.locator('.tab-bar__text').allTextContents()).resolves.toEqual(['首页', '本地商家', '消费券', '购物车', '我的'])
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '本地商家' }).click()
    await page.waitForURL(/#\/pages\/business\/business$/)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消费券' }).click()
    // Signed out: the sign-in page opens over the tab that was showing.
    await page.waitForURL(/#\/pages\/login\/login$/)
    // Back closes sign-in and must uncover the tab from which the vouchers tap was made, not the
    // vouchers tab itself.
    await page.goBack()
    await page.waitForURL(/#\/pages\/business\/business$/)
    await s.signIn('13800138000')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消费券' }).click()
    await page.waitForURL(/#\/pages\/coupon\/coupon$/)
    await s.screenshot('shell-coupon-tab')
  })

  it('an address typed while the app runs opens that screen, a tab by switching to it', async () => {
    const { page } = s
    const showing = (route: string) => page.waitForSelector(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
    await s.open('/pages/product/details?product_id=1002')
    // Only the part after # differs from the current address, so the browser does not reload: the
    // running app itself has to notice the change.
    await page.goto(`${s.url}/#/pages/user/aboutUs`)
    await showing('pages/user/aboutUs')
    // page.url() is read once, without retrying; the pause gives the app a chance to rewrite the
    // address, so the test sees what it settles on.
    await page.waitForTimeout(200)
    expect(page.url()).toMatch(/#\/pages\/user\/aboutUs$/)
    await page.goBack()
    await showing('pages/product/details')
    await page.waitForURL(/#\/pages\/product\/details\?product_id=1002$/)
    await page.goto(`${s.url}/#/pages/business/business`)
    await showing('pages/business/business')
    await page.waitForTimeout(200)
    // The list must hold exactly this route: a details screen left visible over the tab would add
    // a second entry.
    expect(await page.locator('.page-frame:not(.page-frame--hidden)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['pages/business/business'])
  })

  it('opens a deep link and keeps the address bar on the top screen', async () => {
    await s.open('/pages/user/aboutUs')
    await s.page.waitForURL(/#\/pages\/user\/aboutUs$/)
    // After the reload this screen is the first one the app opens, with no home screen visited
    // before it in this load.
    await s.page.reload()
    await s.page.waitForSelector('[data-route="pages/user/aboutUs"]')
    // The app catches the browser's back once the first screen is up and idle, or at a first touch;
    // a back before that goes to the page before, as on any site.
    await s.page.waitForFunction(() => (history.state as { velora?: string } | null)?.velora === 'guard')
    // Back from such a first screen must lead to the app's home page instead of leaving the app.
    await s.page.goBack()
    await s.page.waitForURL(/#\/pages\/index\/index$/)
  })
})
