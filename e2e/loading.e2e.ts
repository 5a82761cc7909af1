/*
 * Checks what a user sees while code or data is late, refused or absent, by holding or aborting
 * chosen requests. Most journeys follow one pattern: install a route, open a screen, assert the
 * waiting or failed state, flip a flag, then assert recovery. Routes belong to the shared page, so
 * those journeys remove them in a finally block, keeping a failed assertion from spoiling the next
 * one. The last journey aborts the entry script to see the bare document, then watches a normal
 * load for error responses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const DETAILS = '.page-frame[data-route="pages/product/details"]:not(.page-frame--hidden)'

describe('loading in Chromium', () => {
  it('a deep link to product details paints its header before the product arrives', async () => {
    const { page } = s
    let release!: () => void
    // The promise's callback runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/product.product/detail', async (route) => {
      // The product request waits here until release is called, which makes the time before the
      // data arrives last as long as the assertions need.
      await held
      await route.continue()
    })
    try {
      await s.open('/pages/product/details?product_id=1002')
      await expect(page.locator(`${DETAILS} .page-header__title-text`).textContent()).resolves.toBe('商品详情')
      expect(await page.locator(`${DETAILS} .details__price`).count()).toBe(0)
      release()
      await page.locator(`${DETAILS} .details__price`).waitFor()
      await expect(page.locator(`${DETAILS} .details__price`).textContent()).resolves.toContain('19.90')
      // Back from the deep link lands on the home tab beneath it.
      await page.locator(`${DETAILS} .page-header__back`).click()
      await page.waitForURL(/#\/pages\/index\/index$/)
    } finally {
      // Needed when an assertion fails before the release above; otherwise the handler would wait
      // forever. Resolving a second time has no effect.
      release()
      await page.unroute('**/api/product.product/detail')
    }
  })

  it('a screen whose code fails to load offers a retry that opens it', async () => {
    const { page } = s
    // The chunk may be cached from an earlier journey; this one needs it from the network.
    await (await s.context.newCDPSession(page)).send('Network.clearBrowserCache')
    let offline = true
    // The pattern allows for a varying part in the built file name. Because offline is read on
    // each request, the retry succeeds without changing the route.
    await page.route(/\/assets\/details-[^/]*\.js$/, (route) => (offline ? route.abort('connectionreset') : route.continue()))
    try {
      await s.open('/pages/product/details?product_id=1002')
      await page.getByText('加载失败，请重试').waitFor()
      await s.screenshot('loading-failed')
      offline = false
      await page.getByRole('button', { name: '重新加载' }).click()
      await page.locator(`${DETAILS} .details__price`).waitFor()
      expect(await page.getByText('加载失败，请重试').count()).toBe(0)
    } finally {
      await page.unroute(/\/assets\/details-[^/]*\.js$/)
    }
  })

  it("the app's code failing to load is said over the frame, and the reload it offers opens the app", async () => {
    const { page } = s
    await (await s.context.newCDPSession(page)).send('Network.clearBrowserCache')
    let offline = true
    const launchCode = /\/assets\/launchApp-[^/]*\.js$/
    await page.route(launchCode, (route) => (offline ? route.abort('connectionreset') : route.continue()))
    try {
      // Going from one hash to another on the same address would not reload the document, so the
      // startup code would not be requested again. The blank page forces a full load.
      await page.goto('about:blank')
      await page.goto(`${s.url}/#/pages/index/index`)
      await page.getByRole('alert').getByText('加载失败，请重试').waitFor()
      offline = false
      await page.getByRole('button', { name: '重新加载' }).click()
      await page.locator('.page-frame[data-route="pages/index/index"] .goods-card').first().waitFor()
      // The startup frame must be gone after the reload, not merely covered by the app.
      expect(await page.locator('.boot').count()).toBe(0)
    } finally {
      await page.unroute(launchCode)
    }
  })

  it('a screen whose idle fetch failed fetches its code itself when it opens', async () => {
    const { page } = s
    await (await s.context.newCDPSession(page)).send('Network.clearBrowserCache')
    const listed = /\/assets\/(details|searchProduct)-[^/]*\.js$/
    let failing = true
    const asked: string[] = []
    // The comma expression records the address first and then decides, so refused requests are
    // counted as well as allowed ones.
    await page.route(listed, (route) => (asked.push(route.request().url()), failing ? route.abort('connectionreset') : route.continue()))
    try {
      await page.goto('about:blank')
      await page.goto(`${s.url}/#/pages/index/index`)
      // The idle prefetch asks for both screens and fails.
      await expect.poll(() => asked.filter((u) => /searchProduct-/.test(u)).length, { timeout: 15_000 }).toBeGreaterThan(0)
      failing = false
      // The path runs through search to a product without reloading, so both screens open in the
      // same document whose idle fetches were refused.
      await page.locator('.home-banner__box').click()
      await page.locator('.search__input').waitFor()
      await page.locator('.search__input').fill('山茶花')
      await page.locator('.search__input').press('Enter')
      await page.locator('.page-frame[data-route="pages/index/searchProduct"] .goods-card').first().click()
      await page.locator(`${DETAILS} .details__price`).waitFor()
      expect(await page.getByText('加载失败，请重试').count()).toBe(0)
      // Once refused while idle, once fetched by the push.
      expect(asked.filter((u) => /details-/.test(u)).length).toBeGreaterThanOrEqual(2)
    } finally {
      await page.unroute(listed)
    }
  })

  it('asks for no missing file on load or push, and draws the tab bar before the app runs', async () => {
    const { page } = s
    const missing: string[] = []
    // Aborted requests produce no response, so only answers with status 400 or above are
    // collected, not the script blocked below.
    const onResponse = (res: { status(): number; url(): string }) => void (res.status() >= 400 && missing.push(res.url()))
    page.on('response', onResponse)
    // Without scripts only the document's own frame shows.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort())
    await page.goto('about:blank')
    await page.goto(`${s.url}/#/pages/index/index`)
    await expect(page.locator('.boot-tab').allTextContents()).resolves.toEqual(['首页', '本地商家', '消费券', '购物车', '我的'])
    await page.unroute(/\/assets\/index-[^/]*\.js$/)
    // Empties the array the listener writes to, so the count begins with the normal load.
    missing.length = 0
    await s.open()
    await page.locator('.home-banner__box').click()
    await page.waitForURL(/searchProduct/)
    // Answers can arrive after the address changes; removing the listener before the network is
    // quiet would miss them.
    await page.waitForLoadState('networkidle')
    page.off('response', onResponse)
    expect(missing).toEqual([])
    expect(await page.locator('link[rel="icon"]').count()).toBe(1)
  })
})
