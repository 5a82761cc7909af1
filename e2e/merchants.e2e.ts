/*
 * Drives the merchant screens of the running app in a Chromium page: the tab signed out, then
 * signed in through category, distance order, name search, one merchant, its call sheet and its
 * map, and last the sample search screen. The tests share one session, opened before them and
 * closed after them. Expected names, phone number and coordinates are read straight from the
 * session's demo state, so what is drawn is compared with the data behind it. At the main stops
 * checkScreen waits out toasts, runs the accessibility checks and takes a picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'
import { DEMO_POINT } from '../server/merchants/state'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
// The optional call matters when startApp fails: s is then still undefined, and a plain s.close()
// would add a second error to the real one.
afterAll(() => s?.close())

const MEMBER = '13900139000'

/**
 * A frame can stay in the document while hidden, so the route alone could match a covered screen.
 * The locator is resolved again at each use, so it follows whichever frame of that route is
 * showing.
 */
function screen(route: string): Locator {
  return s.page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
}

/**
 * Waits for toasts to be hidden, not removed. With no toast in the document the condition holds at
 * once.
 */
async function toastsGone(): Promise<void> {
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

/** axe and keyboard checks of the screen now showing, and its picture at 375 x 812. */
async function checkScreen(name: string) {
  // A toast still fading would be part of both the findings and the picture.
  await toastsGone()
  expect(await seriousFindings(s.page), `${name}: axe`).toEqual([])
  expect(await pointerOnlyElements(s.page), `${name}: pointer-only controls`).toEqual([])
  await s.screenshot(name)
}

const names = (tab: Locator) => tab.locator('.merchant-row__name').allTextContents()

describe('merchants in Chromium', () => {
  it('signed out, the tab is empty and "距离优先" opens sign-in', async () => {
    await s.open()
    // Storage belongs to an origin, so a page of the app has to be open before it can be cleared;
    // the next open then starts signed out.
    await s.page.evaluate(() => localStorage.clear())
    await s.open('/pages/business/business')
    const tab = screen('pages/business/business')
    await tab.getByText('暂无数据').waitFor()
    // count() does not wait, so it means something only after the empty text above has appeared.
    expect(await tab.getByRole('tab').count()).toBe(0)
    await checkScreen('merchants-signed-out')
    await tab.getByRole('button', { name: '距离优先' }).click()
    await screen('pages/login/login').waitFor()
  })

  it('category, "距离优先", search, a merchant, its call sheet and its map', async () => {
    const { page } = s
    await s.open()
    await s.signIn(MEMBER)
    await s.open('/pages/business/business')
    const tab = screen('pages/business/business')
    await tab.locator('.merchant-row').first().waitFor()
    await checkScreen('merchants-tab')

    // A category.
    await tab.getByRole('tab', { name: '美食餐饮' }).click()
    await expect.poll(() => tab.getByRole('tab', { name: '美食餐饮' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(async () => (await tab.locator('.merchant-row__badge').allTextContents()).every((b) => b === '美食餐饮')).toBe(true)
    await tab.getByRole('tab', { name: '全部商家' }).click()

    // Nearest first.
    await tab.getByRole('button', { name: '距离优先' }).click()
    // The expected first row comes from the state's own distance order, measured from the same
    // demo point, so no shop name is fixed here.
    const nearest = s.demo.state.merchants.byDistance(DEMO_POINT)[0].store_name
    await expect.poll(async () => (await names(tab))[0]).toBe(nearest)

    // The status strip turns white as the list scrolls.
    const scroller = tab.locator('.page-frame__scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }))
    await expect.poll(() => tab.locator('.business__status').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    await s.screenshot('merchants-tab-scrolled')
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))

    // Search by name.
    await tab.locator('.business__input').fill('鲜')
    await tab.locator('.business__input').press('Enter')
    // The length test is needed because every() is true for an empty list, which would pass while
    // the rows are being replaced.
    await expect.poll(async () => {
      const shown = await names(tab)
      return shown.length > 0 && shown.every((n) => n.includes('鲜'))
    }).toBe(true)
    await s.screenshot('merchants-search-result')

    // A merchant.
    await tab.locator('.merchant-row', { hasText: '鲜丰水果' }).click()
    const details = screen('pages/business/details')
    await details.locator('.details__name', { hasText: '鲜丰水果' }).waitFor()
    await details.locator('.details__nearby .merchant-row').first().waitFor()
    // A broken image also reports complete, so a natural width above zero is what shows that the
    // picture really loaded.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.details__picture')].every((i) => i.complete && i.naturalWidth > 0))
    await checkScreen('merchant-details')

    // The call sheet.
    const m = s.demo.state.merchants.find(5002)!
    await details.getByRole('button', { name: '拨打电话' }).click()
    const sheet = page.locator('.call-sheet')
    await sheet.getByRole('button', { name: `呼叫 ${m.mobile}` }).waitFor()
    await page.waitForTimeout(400)
    await checkScreen('merchant-call-sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'hidden' })

    // The map, as the browser opens it: the map's web page at the shop.
    await s.context.route('https://uri.amap.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }))
    // Listening starts together with the tap; waiting for the window only after the click could
    // miss it.
    const [popup] = await Promise.all([s.context.waitForEvent('page'), details.locator('.details__address--map').click()])
    // The window opens blank and is sent to the map page after.
    await popup.waitForURL(/^https:\/\/uri\.amap\.com\//)
    const map = new URL(popup.url())
    expect(map.origin + map.pathname).toBe('https://uri.amap.com/marker')
    // Longitude comes first in this parameter, then latitude.
    expect(map.searchParams.get('position')).toBe(`${m.lng},${m.lat}`)
    expect(map.searchParams.get('name')).toBe('鲜丰水果')
    await popup.close()

    // A nearby merchant opens on top.
    const near = details.locator('.details__nearby .merchant-row').first()
    // The name is read before the tap, because afterwards the same locator would look inside the
    // newly opened details screen.
    const nearName = (await near.locator('.merchant-row__name').textContent())!.trim()
    await near.click()
    await screen('pages/business/details').locator('.details__name', { hasText: nearName }).waitFor()
    await page.goBack()
    // Both merchants use the same route, so the name is what proves that Back uncovered the first
    // one.
    await screen('pages/business/details').locator('.details__name', { hasText: '鲜丰水果' }).waitFor()
  })

  it('the sample search screen', async () => {
    await s.open('/pages/business/searchBusiness')
    const search = screen('pages/business/searchBusiness')
    await search.getByText('历史搜索').waitFor()
    await checkScreen('merchant-search-history')
    await search.getByRole('button', { name: '儿童睡前故事' }).first().click()
    await search.locator('.shop-search__sample').first().waitFor()
    await s.page.waitForTimeout(1200)
    await checkScreen('merchant-search-results')
  })
})
