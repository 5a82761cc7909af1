/*
 * Checks the home screen's touch and scroll behaviour for a signed-out visitor: the banner
 * carousel, the login bar over a long list, and the pinned category strip. The journeys share one
 * session, and each begins with openSignedOut so that stored sign-in data and scroll position do
 * not carry over. Positions come from real layout boxes and taps are judged by hit-testing,
 * because overlap and pinning exist only once the page is laid out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const HOME = '.page-frame[data-route="pages/index/index"]'
const SCROLLER = `${HOME} .page-frame__scroll`

/** Home for a visitor: a fresh load with nothing stored. */
async function openSignedOut() {
  // The first load is needed because localStorage belongs to the page's origin and can only be
  // cleared from there. The second makes the app start with it empty.
  await s.open()
  await s.page.evaluate(() => localStorage.clear())
  await s.open()
  await s.page.locator(`${HOME} .goods-card`).first().waitFor()
}

/**
 * Scrolling happens in an element inside the frame, so window.scrollTo would not move this list.
 */
const scrollTo = (top: number) => s.page.locator(SCROLLER).evaluate((el, y) => el.scrollTo({ top: y }), top)
const scrollTop = () => s.page.locator(SCROLLER).evaluate((el) => el.scrollTop)
const box = async (selector: string) => (await s.page.locator(selector).boundingBox())!

/** A tap at the centre of the element reaches that element (or one inside it), not something laid over it. */
async function tapReaches(selector: string): Promise<boolean> {
  const b = await box(selector)
  // closest climbs from the element hit, so landing on a label inside the button still counts. A
  // layer outside the button has no such ancestor and gives false.
  return s.page.evaluate(([sel, x, y]) => !!document.elementFromPoint(x, y)?.closest(sel), [selector, b.x + b.width / 2, b.y + b.height / 2] as const)
}

/** A finger drag across the screen through the browser's own touch input. */
async function swipe(fromX: number, toX: number, y: number) {
  const cdp = await s.context.newCDPSession(s.page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= steps; i++) {
    // A drag from 300 to 60 in eight steps moves 30 px at a time: 270, 240 and so on to 60.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('home in Chromium', () => {
  it('the banner goes round under a finger, one slide per swipe, the dot following', async () => {
    await openSignedOut()
    const dots = s.page.locator(`${HOME} .home-banner__dot`)
    const count = await dots.count()
    expect(count).toBeGreaterThan(1)
    // Gives -1 while no dot is lit, which cannot equal an expected index, so the poll simply keeps
    // waiting.
    const on = () => s.page.locator(`${HOME} .home-banner__dot`).evaluateAll((all) => all.findIndex((d) => d.classList.contains('home-banner__dot--on')))
    // The slide not hidden from assistive technology is taken as the current one; a rounded left
    // edge of 0 means it has come to rest in view.
    const shownAt = () => s.page.locator(`${HOME} .banner-slides__slide:not([aria-hidden])`).evaluate((el) => Math.round(el.getBoundingClientRect().left))
    await swipe(300, 60, 180)
    await expect.poll(on).toBe(1)
    await expect.poll(shownAt).toBe(0)
    // Two swipes back from slide 1 pass slide 0 and wrap to the last; with four slides the
    // expected index is 3.
    await swipe(60, 300, 180)
    await swipe(60, 300, 180)
    await expect.poll(on).toBe(count - 1)
    await expect.poll(shownAt).toBe(0)
    await s.screenshot('home-banner-last-slide')
  })

  it('a visitor who has scrolled can still tap "登录", and the list ends above the login bar', async () => {
    await openSignedOut()
    const { page } = s
    await scrollTo(1200)
    await page.locator(`${HOME} .paged-list__top`).waitFor()
    expect(await tapReaches(`${HOME} .home__login-btn`)).toBe(true)
    expect(await tapReaches(`${HOME} .paged-list__top`)).toBe(true)
    await s.screenshot('home-login-bar-scrolled')

    // Down to the end of the list, page after page.
    const end = page.locator(`${HOME} .van-list__finished-text`)
    // The bottom moves down whenever another page of goods is added, so each round scrolls to the
    // current scrollHeight until the closing text appears.
    await expect
      .poll(async () => {
        await page.locator(SCROLLER).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return (await end.textContent())?.trim()
      }, { timeout: 15_000 })
      .toBe('没有更多了')
    // The last goods and the closing text may have made the list taller since the previous scroll,
    // so the end is sought once more before measuring.
    await page.locator(SCROLLER).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(200)
    const text = await box(`${HOME} .van-list__finished-text`)
    const bar = await box(`${HOME} .home__login`)
    expect(text.y + text.height).toBeLessThanOrEqual(bar.y)
    await s.screenshot('home-login-bar-end')
  })

  it('a category tapped while the tab strip is pinned keeps it pinned at the top of the new list', async () => {
    await openSignedOut()
    const { page } = s
    const strip = `${HOME} .home__tabs`
    // The scroll offset at which the strip reaches the top, measured while the list is unscrolled.
    // A strip 420 px below the scroller's top gives 420, and the next step then scrolls to 1320.
    const pinnedAt = await page.evaluate(
      ([sc, st]) => {
        const scroller = document.querySelector(sc)!
        return Math.round(document.querySelector(st)!.getBoundingClientRect().top - scroller.getBoundingClientRect().top)
      },
      [SCROLLER, strip] as const,
    )
    await scrollTo(pinnedAt + 900)
    await page.waitForTimeout(100)
    expect(Math.round((await box(strip)).y)).toBe(0)

    // The second category starts from the position the first one left, so the rule is also tested
    // when the list is already exactly at the pinning offset.
    for (const name of ['生鲜果蔬', '推荐']) {
      await page.locator(strip).getByRole('tab', { name }).click()
      await expect.poll(() => page.locator(strip).getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true')
      await page.locator(`${HOME} .goods-card`).first().waitFor()
      await page.waitForTimeout(300)
      // Equality matters: a smaller offset would unpin the strip, and a larger one would open the
      // new list partway down.
      expect(await scrollTop()).toBe(pinnedAt)
      expect(Math.round((await box(strip)).y)).toBe(0)
      // The banners stay scrolled away.
      const banner = await box(`${HOME} .home-banner`)
      expect(banner.y + banner.height).toBeLessThanOrEqual(0)
    }
    await s.screenshot('home-category-pinned')
  })
})
