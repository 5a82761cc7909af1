/*
 * Drives the running app in Chromium through poster saving, rich-text cleaning, the scanner view
 * and filling a cart. One session is started for the whole run and shared by the tests, so the
 * signed-in member, open page and request routes carry over from one to the next. Two tests put a
 * route on the page before opening the product and remove it at their end. Saved posters are
 * judged by reading their pixels back inside the page, while the cart test follows a product from
 * home to the summed total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
// The optional call matters when startApp fails: s is then still undefined, and the cleanup must
// not add a second error.
afterAll(() => s?.close())

const MERCHANT = '13800138000'
const MEMBER = '13900139000'
const CREAM = 1002

/** Share of the pixels in a region of a picture that are not near-white, and how much they vary. */
async function regionStats(blobUrl: string, region: { x: number; y: number; w: number; h: number }) {
  // The work runs inside the page because a blob address can be resolved only in the browser
  // context that created it. Only plain data crosses the boundary, so the region goes in as an
  // argument and four numbers come back.
  return s.page.evaluate(
    async ({ url, r }) => {
      const img = new Image()
      img.src = url
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Regions are given in poster units (638 × 942).
      const k = img.naturalWidth / 638
      // Scaling by k lets one region fit a poster saved at any size. At 957 px wide k is 1.5, so x
      // 436 and w 170 become 654 and 255.
      const data = ctx.getImageData(Math.round(r.x * k), Math.round(r.y * k), Math.round(r.w * k), Math.round(r.h * k)).data
      let inked = 0
      let sum = 0
      let sumSq = 0
      // The data holds four bytes per pixel (red, green, blue, alpha), so a quarter of its length
      // is the pixel count; alpha is left out of the brightness.
      const n = data.length / 4
      for (let i = 0; i < data.length; i += 4) {
        const lum = (data[i] + data[i + 1] + data[i + 2]) / 3
        // Brightness is the plain mean of the three channels, and exactly 200 still counts as
        // light: (200, 200, 200) is not inked, (199, 200, 200) is.
        if (lum < 200) inked++
        sum += lum
        sumSq += lum * lum
      }
      const mean = sum / n
      // The spread is the standard deviation, taken from the running sums as the root of (mean of
      // squares − square of mean). A flat colour gives about 0 however dark it is, which the inked
      // share alone cannot tell.
      return { width: img.naturalWidth, height: img.naturalHeight, inked: inked / n, spread: Math.sqrt(sumSq / n - mean * mean) }
    },
    { url: blobUrl, r: region },
  )
}

/** Waits until no toast or loading indicator is on screen. */
async function toastsGone(): Promise<void> {
  // With no toast in the document the list is empty and the condition holds at once, so this can
  // be called whether or not a toast was shown.
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

// The shared loading toast may show first; wait for a message toast.
async function toastText(): Promise<string> {
  // Dropping toasts that contain a loading spinner leaves the message ones, and last() picks the
  // latest in document order if several are visible.
  const toast = s.page.locator('.van-toast:visible').filter({ hasNot: s.page.locator('.van-loading') }).last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

describe('shopping in Chromium', () => {
  it('"保存海报" before the poster exists fails, and the drawn poster carries the QR and the product picture', async () => {
    await s.open()
    await s.signIn(MERCHANT)
    // Hold the share address back so the poster cannot be ready when the member taps save.
    let release!: () => void
    // The promise body runs at once, so release is set before the next statement; the "!" on its
    // declaration tells TypeScript so.
    const held = new Promise<void>((r) => (release = r))
    // The route has to be in place before the product page opens, or the address could arrive
    // before it is held. The trailing * lets the pattern match a query string too.
    await s.page.route('**/api/index/shareurl*', async (route) => {
      await held
      await route.continue()
    })
    await s.open(`/pages/product/details?product_id=${CREAM}`)
    const { page } = s
    await page.locator('.page-header__right').click()
    await page.getByRole('button', { name: '保存海报' }).click()
    expect(await toastText()).toBe('保存失败，稍后再试')

    release()
    await page.locator('.share-sheet__qr img').waitFor()
    // Waiting starts before the saving taps and is awaited later; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download')
    // The poster is drawn right after the QR picture; a retry covers the moment in between.
    await expect
      .poll(async () => {
        // Each round taps again and reads the toast then visible. A failure text, even one left
        // from an earlier tap, just leads to another round until the ten seconds are up.
        await page.getByRole('button', { name: '保存海报' }).click()
        return toastText()
      }, { timeout: 10_000 })
      .toBe('保存成功')
    const file = await download
    await toastsGone()
    await s.screenshot('shopping-share-sheet')
    expect(file.suggestedFilename()).toBe('poster.jpg')
    // The three regions are the QR square, the product picture and the strip along the top edge,
    // all in poster units.
    const qr = await regionStats(file.url(), { x: 436, y: 692, w: 170, h: 170 })
    const picture = await regionStats(file.url(), { x: 24, y: 80, w: 590, h: 590 })
    const blankStrip = await regionStats(file.url(), { x: 0, y: 0, w: 638, h: 20 })
    // Three times the poster's size on a 375 px wide screen.
    expect(qr.width).toBe(957)
    expect(qr.height).toBe(1413)
    // A QR code mixes dark and light modules, so its share must lie well between 0 (nothing drawn)
    // and 1 (a solid block).
    expect(qr.inked).toBeGreaterThan(0.2)
    expect(qr.inked).toBeLessThan(0.8)
    // More than half the picture area must be darker than near-white, and the spread above 5 rules
    // out a flat placeholder colour.
    expect(picture.inked).toBeGreaterThan(0.5)
    expect(picture.spread).toBeGreaterThan(5)
    // The strip must have no dark pixel at all. It also proves that the background was painted:
    // unpainted canvas turns black in a JPEG and would give 1 here.
    expect(blankStrip.inked).toBe(0)
    // The page outlives this test, so a route left on it would go on catching requests in the
    // following ones.
    await s.page.unroute('**/api/index/shareurl*')
  })

  it('shows product rich text with handlers and scripts removed', async () => {
    await s.page.route('**/api/product.product/detail', async (route) => {
      // The real response is fetched and just its rich text swapped, so the page gets an otherwise
      // ordinary product.
      const res = await route.fetch()
      const body = await res.json()
      // The image handler, the script and the link would each set a different number, which tells
      // which of them ran if the check below fails.
      body.data.detail.content = '<p class="rich-probe">好物<img src="x.png" onerror="window.__pwned = 1" width="20"></p><script>window.__pwned = 2</script><a href="javascript:window.__pwned=3">链接</a>'
      await route.fulfill({ response: res, json: body })
    })
    await s.open(`/pages/product/details?product_id=${CREAM}`)
    const rich = s.page.locator('.details__rich .rich-probe')
    await rich.waitFor({ state: 'attached' })
    // A broken image reports its error a moment after it is inserted. Without this pause the check
    // could pass before a surviving handler had a chance to run.
    await s.page.waitForTimeout(300)
    expect(await s.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await s.page.locator('.details__rich [onerror], .details__rich script').count()).toBe(0)
    // The link element itself must survive, since getAttribute waits for it; what has to be gone
    // is its href.
    expect(await s.page.locator('.details__rich a').getAttribute('href')).toBeNull()
    expect(await s.page.locator('.rich-probe img').getAttribute('style')).toBe('width: 100%;height:auto;display:block;')
    await s.page.unroute('**/api/product.product/detail')
  })

  it('scanning opens the camera view in every browser; leaving it changes nothing', async () => {
    await s.open()
    await s.signIn(MEMBER)
    await s.open()
    const { page } = s
    await page.getByRole('button', { name: '扫一扫' }).click()
    // The browser's own detector or, without one, ZXing in WebAssembly: codes are read either way.
    // (The typed code of a browser without a camera is walked through in transfer.e2e.ts.)
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('button', { name: '相册' }).waitFor()
    await scanner.getByRole('button', { name: '取消' }).click()
    await page.waitForURL(/#\/pages\/index\/index$/)
    // A count of 0 means the dialog has left the document, not merely been hidden.
    expect(await scanner.count()).toBe(0)
  })

  it('home → a product → a spec → the cart, where the new line waits unticked', async () => {
    await s.open()
    await s.signIn(MEMBER)
    await s.open()
    const { page } = s
    await page.locator('.goods-card').first().waitFor()
    // Decoding first puts the banner into the screenshot; a picture that fails to load is ignored,
    // not made a test failure.
    await page.locator('.home-banner__picture').first().evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    await s.screenshot('shopping-home')

    // The first zone picture links to a product.
    await page.locator('.home-zone__picture').first().click()
    await page.waitForURL(/#\/pages\/product\/details\?product_id=1004$/)
    await page.locator('.details__btn--cart').click()
    await page.getByRole('button', { name: '红轴' }).click()
    // One tap raises the quantity from 1 to 2, the figure expected in the cart row further down.
    await page.getByRole('button', { name: '增加' }).click()
    await page.locator('.spec__image').evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    await page.waitForTimeout(400)
    await s.screenshot('shopping-details-picker')
    await page.locator('.spec__btn--cart').click()
    expect(await toastText()).toBe('加入购物车成功')
    await page.locator('.spec').waitFor({ state: 'hidden' })

    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '购物车' }).click()
    // Pages left behind can stay in the document as hidden frames, so the selector asks for the
    // visible cart frame with a line in it.
    await page.waitForSelector('.page-frame[data-route="pages/cart/cart"]:not(.page-frame--hidden) .cart__item')
    const row = page.locator('.cart__item', { hasText: '限量版机械键盘' })
    await expect.poll(() => row.locator('.cart__num').textContent()).toBe('2')
    expect(await row.locator('.cart__check').getAttribute('aria-pressed')).toBe('false')
    expect(await page.locator('.cart__total-price').textContent()).toBe('0.00')
    await row.locator('.cart__check').click()
    // Two pieces for 798.00 means 399.00 each. Before the tick the total was 0.00, so unticked
    // lines do not count.
    expect(await page.locator('.cart__total-price').textContent()).toBe('798.00')
    await row.locator('.cart__check').click()
    // Ticking everything must give the same 798.00, so this test relies on the member's cart
    // having no other line that adds to the sum.
    await page.getByRole('button', { name: '全选' }).click()
    expect(await page.locator('.cart__total-price').textContent()).toBe('798.00')
    await toastsGone()
    await s.screenshot('shopping-cart')
  })
})
