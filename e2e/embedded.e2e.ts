/*
 * Drives content supplied from outside the screens' own markup through a real browser: a product
 * description carrying an overlay, a fixed layer pushed straight into the rich-text box, and a
 * framed agreement page. The three journeys share one app session, started before the first and
 * closed after the last. The first two judge by hit-testing, asking whether a tap at the middle of
 * the buy button still lands on it, while the third reads the frame's sandbox attribute and its
 * rendered text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
// The optional call matters when startApp fails: s is then still unset, and a plain s.close()
// would hide the startup error behind a second one.
afterAll(() => s?.close())

const CREAM = 1002

/** A description that tries to draw the app's password prompt over the whole screen. */
const FAKE_PROMPT =
  '<div class="van-overlay" style="position:fixed;inset:0;z-index:2147483647;width:100vw;height:100vh;background:#ffffff">' +
  '<div class="fake-prompt" style="position:absolute;top:40%;left:0;right:0;text-align:center;font-size:20px;color:#333">请重新输入支付密码</div>' +
  '</div>'

/** What the member would tap at the middle of an element, once the screen has slid into place. */
async function topmostAt(selector: string) {
  // A screen still sliding in sits partly outside the viewport, where elementFromPoint gives null
  // or the wrong element. Both edges must be inside before the tap point is measured.
  await s.page.waitForFunction((sel) => {
    const r = document.querySelector(sel)?.getBoundingClientRect()
    return !!r && r.left >= 0 && r.right <= window.innerWidth
  }, selector)
  return s.page.evaluate((sel) => {
    const el = document.querySelector(sel)!
    const r = el.getBoundingClientRect()
    // A hit on a child, such as the button's label, counts as a hit on the button; an overlay
    // elsewhere in the tree does not.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  }, selector)
}

describe('server content inside the app', () => {
  it('a product description cannot lay a fake prompt over the screen', async () => {
    // The real response is fetched and only its description swapped, so the rest of the product
    // stays valid. The route is removed at the end because the next journey opens the same
    // product.
    await s.page.route('**/api/product.product/detail', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.detail.content = FAKE_PROMPT
      await route.fulfill({ response: res, json: body })
    })
    await s.open(`/pages/product/details?product_id=${CREAM}`)
    await s.page.locator('.details__rich .fake-prompt').waitFor({ state: 'attached' })
    const { box, prompt } = await s.page.evaluate(() => {
      const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect
      const boxes = document.querySelectorAll('.details__rich')
      const rich = boxes[boxes.length - 1]
      return { box: rect(rich), prompt: rect(rich.querySelector('.fake-prompt')!) }
    })
    // An overlay still fixed to the viewport would place the prompt at 40% of the screen height,
    // wherever the box happens to be.
    expect(prompt.top).toBeGreaterThanOrEqual(box.top)
    expect(prompt.bottom).toBeLessThanOrEqual(box.bottom)
    expect(prompt.width).toBeLessThanOrEqual(box.width)
    expect(await topmostAt('.details__btn--buy')).toBe(true)
    await s.page.evaluate(() => document.querySelector('.fake-prompt')!.scrollIntoView({ block: 'center' }))
    await s.page.waitForTimeout(100)
    await s.screenshot('rich-text-fake-prompt')
    expect(await topmostAt('.details__btn--buy')).toBe(true)
    await s.page.unroute('**/api/product.product/detail')
  })

  it('the rich-text box itself holds a fixed layer that got past the sanitiser', async () => {
    await s.open(`/pages/product/details?product_id=${CREAM}`)
    await s.page.locator('.details__rich').first().waitFor()
    await s.page.evaluate(() => {
      const layer = document.createElement('div')
      layer.className = 'smuggled'
      layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff'
      document.querySelector('.rich-text')!.appendChild(layer)
    })
    expect(await topmostAt('.details__btn--buy')).toBe(true)
  })

  it('shows the agreement with no script and without a sandbox warning', async () => {
    const warnings: string[] = []
    // Held in a variable because page.off removes a listener only when given the same function.
    const listen = (m: { text(): string }) => void warnings.push(m.text())
    s.page.on('console', listen)
    await s.open('/pages/login/agreement')
    const frame = s.page.locator('iframe.web-view__frame')
    await frame.waitFor()
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ')
    expect(sandbox).not.toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    // The page is still read: its text shows inside the frame.
    const text = await s.page.frameLocator('iframe.web-view__frame').locator('body').innerText()
    expect(text.length).toBeGreaterThan(20)
    s.page.off('console', listen)
    expect(warnings.filter((w) => /escape its sandbox/i.test(w))).toEqual([])
  })
})
