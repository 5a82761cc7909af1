/**
 * Screenshots of the main screens at 375 x 812 for a side-by-side look:
 * `tsx bench/shots.ts OUT_DIR` (BENCH_DIST picks the build).
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { launchChromium } from '../e2e/browser'
import { listen } from '../server/main'
import { SEED_MEMBERS } from '../server/seed'

const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '../dist'))
/**
 * A relative folder is resolved against the working directory, not against this script.
 */
const OUT = resolve(process.argv[2] ?? 'shots')
const FRAME = (route: string) => `.page-frame[data-route="${route}"]:not(.page-frame--hidden)`

async function main() {
  mkdirSync(OUT, { recursive: true })
  const server = await listen({ staticDir: DIST, quiet: true })
  const browser = await launchChromium()
  try {
    const res = await fetch(`${server.url}/__demo/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: SEED_MEMBERS.merchant }) })
    const { token, user_id } = (await res.json()) as { token: string; user_id: number }
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    // Network idle alone does not cover animations, so a fixed pause follows before the picture is
    // taken.
    const shot = async (name: string) => {
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(600)
      await page.screenshot({ path: resolve(OUT, `${name}.png`) })
    }
    // The sign-in screen is taken first, while storage holds no session. It also puts the page on
    // the app's origin, which the `localStorage` writes below need.
    await page.goto(`${server.url}/#/pages/login/login`)
    await page.locator(FRAME('pages/login/login')).waitFor()
    await shot('login')
    await page.evaluate(([t, id]) => {
      // Both values are stored as JSON, so the token keeps its quotes.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user_id', JSON.stringify(id))
    }, [token, user_id] as const)
    // The screens differ only in the URL's hash, and going from one to another would not reload
    // the document. Passing through about:blank forces a full start, here one that reads the new
    // session.
    await page.goto('about:blank')
    await page.goto(`${server.url}/#/pages/index/index`)
    await page.locator(`${FRAME('pages/index/index')} .goods-card`).first().waitFor()
    await shot('home')
    await page.goto('about:blank')
    await page.goto(`${server.url}/#/pages/product/details?product_id=1002`)
    await page.locator(`${FRAME('pages/product/details')} .details__price`).waitFor()
    await shot('details')
    // The picker opens over the details screen already loaded, so no navigation comes before this
    // shot.
    await page.locator('.details__btn--cart').click()
    await shot('details-picker')
    await page.goto('about:blank')
    await page.goto(`${server.url}/#/pages/cart/cart`)
    await page.locator(FRAME('pages/cart/cart')).waitFor()
    await shot('cart')
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
