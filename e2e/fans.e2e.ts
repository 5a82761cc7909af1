/*
 * Walks a signed-in merchant through the fans list, a fan's details and the invitation posters,
 * then through help, messages and customer service. On each main screen judge waits for things to
 * settle, collects accessibility and keyboard findings as soft failures and saves a picture. Saved
 * posters are checked by decoding the downloaded image in the page and comparing pixel statistics,
 * since their content exists only as drawn pixels. The session is shared, so each journey first
 * leaves the current document and signs in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { resolve } from 'node:path'
import { ARTIFACTS, startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const MERCHANT = '13800138000'

/**
 * Turns a path into the form used by data-route: "/pages/user/myFans?x=1" becomes
 * "pages/user/myFans". Hidden frames are excluded because screens lower in the stack can remain in
 * the document.
 */
function screen(route: string): Locator {
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

async function judge(name: string) {
  // Network quiet comes first, then a fixed pause for transitions; axe run in the middle of a fade
  // could measure half-transparent colours.
  await s.page.waitForLoadState('networkidle')
  await s.page.waitForTimeout(350)
  // Soft expectations let the journey carry on, so one run reports the findings of later screens
  // too, and the picture is still taken.
  expect.soft(await seriousFindings(s.page), name).toEqual([])
  expect.soft(await pointerOnlyElements(s.page), name).toEqual([])
  await s.screenshot(name)
}

/** Waits until no toast is on screen. */
async function toastsGone(): Promise<void> {
  // With no toast in the document the array is empty and every() gives true, so this returns at
  // once.
  await s.page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

async function toastText(): Promise<string> {
  // Loading toasts are filtered out because they hold a spinner instead of a result. If several
  // others are visible, the last in document order is read.
  const toast = s.page.locator('.van-toast:visible').filter({ hasNot: s.page.locator('.van-loading') }).last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

/** Ink share, spread and mean colour of a region of a saved poster, in poster units (540 × 960). */
async function regionStats(blobUrl: string, r: { x: number; y: number; w: number; h: number }) {
  // Runs inside the page because a blob URL can only be resolved by the browser context that holds
  // it; Node could not open it. The region and URL are passed as an argument since the function
  // cannot see outer variables there.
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
      // Scales poster units to real pixels. An image 810 px wide gives k = 1.5, so a region at x =
      // 160 and 220 wide is read from pixel 240 across 330 pixels.
      const k = img.naturalWidth / 540
      const data = ctx.getImageData(Math.round(r.x * k), Math.round(r.y * k), Math.round(r.w * k), Math.round(r.h * k)).data
      let inked = 0
      let sum = 0
      let sumSq = 0
      const mean = [0, 0, 0]
      // Four bytes per pixel: red, green, blue and alpha. Alpha is skipped in the figures below.
      const n = data.length / 4
      for (let i = 0; i < data.length; i += 4) {
        const lum = (data[i] + data[i + 1] + data[i + 2]) / 3
        if (lum < 200) inked++
        sum += lum
        sumSq += lum * lum
        for (let c = 0; c < 3; c++) mean[c] += data[i + c] / n
      }
      const m = sum / n
      // Spread is the standard deviation of brightness, from the mean of squares minus the square
      // of the mean. A single flat colour gives about 0; half black and half white gives 127.5.
      return { width: img.naturalWidth, height: img.naturalHeight, inked: inked / n, spread: Math.sqrt(sumSq / n - m * m), mean: mean.map(Math.round) }
    },
    { url: blobUrl, r },
  )
}

/** "保存海报" until the poster is there (it is drawn just after the QR code), then the saved file. */
async function savePoster(invite: Locator, name: string) {
  // Listening starts before the first click, because a download that began earlier than the
  // listener would be missed.
  const download = s.page.waitForEvent('download')
  await expect
    .poll(async () => {
      // Each round of the poll clicks again and reads the resulting toast, so a click made before
      // the poster is ready just leads to another try.
      await invite.getByRole('button', { name: '保存海报' }).click()
      return toastText()
    }, { timeout: 10_000 })
    .toBe('保存成功')
  const file = await download
  // A leftover success toast would satisfy the poll of the next save before that save had
  // happened.
  await toastsGone()
  await file.saveAs(resolve(ARTIFACTS, `${name}.jpg`))
  return file.url()
}

/** A finger drag across the carousel, right to left: the next poster. */
async function swipeLeft(target: Locator) {
  const box = (await target.boundingBox())!
  const cdp = await s.context.newCDPSession(s.page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width * 0.8) })
  // Eight moves of 8% each take the finger from 80% to 16% of the width; on a target 375 px wide
  // that is from x = 300 to x = 60. The intermediate points let the carousel follow a drag instead
  // of seeing one jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width * (0.8 - i * 0.08)) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('fans and invitation in Chromium', () => {
  it('fans, a fan, the poster drawn and saved, swiped and saved again, shared through the stand-in', async () => {
    await s.page.goto('about:blank')
    await s.signIn(MERCHANT)
    await s.open('/pages/user/myFans')
    const fans = screen('/pages/user/myFans')
    await expect.poll(() => fans.locator('.fans__count').textContent()).toBe('48')
    expect(await fans.locator('.fans__direct-num').textContent()).toBe('45')
    await fans.locator('.fan-card').first().waitFor()
    // Whitespace is stripped first so that line breaks and indentation in the card's markup cannot
    // affect the match.
    expect((await fans.locator('.fan-card').first().textContent())?.replace(/\s+/g, '')).toMatch(/^\S+手机号：158\*\*\*\*0001\d+\.\d{2}F值\d{4}年\d{2}月\d{2}日$/)
    await judge('fans')

    await fans.locator('.fan-card').first().click()
    const fan = screen('/pages/user/myFansDetails')
    await expect.poll(() => fan.locator('.fan__card').textContent()).toContain('3直推粉丝')
    await expect.poll(() => fan.locator('.fan-card').count()).toBe(3)
    await judge('fan-details')

    await s.page.goBack()
    await fans.getByRole('button', { name: '邀请好友' }).click()
    const invite = screen('/pages/user/invitePage/index')
    await invite.locator('.invite-card--current .invite-card__qr').waitFor()
    await judge('invite')

    const first = await savePoster(invite, 'invite-poster-1')
    // The share of dark pixels is bounded on both sides: a blank area gives 0, a solid block gives
    // 1, and a mix of dark and light modules falls between.
    const qr = await regionStats(first, { x: 160, y: 574, w: 220, h: 220 })
    const top = await regionStats(first, { x: 0, y: 0, w: 540, h: 300 })
    // Three times 540 × 960 design units on a 375 px wide screen.
    expect([qr.width, qr.height]).toEqual([810, 1440])
    expect(qr.inked).toBeGreaterThan(0.2)
    expect(qr.inked).toBeLessThan(0.8)
    // A top area left unpainted or filled with one colour would have a spread near 0.
    expect(top.spread).toBeGreaterThan(5)
    const code = await regionStats(first, { x: 170, y: 876, w: 200, h: 30 })
    expect(code.inked).toBeGreaterThan(0.02)

    await swipeLeft(invite.locator('.invite__swipe'))
    // Saving must wait until the second slide is the current one, otherwise the first poster could
    // be saved again.
    await expect.poll(() => invite.locator('.van-swipe-item').nth(1).locator('.invite-card--current').count()).toBe(1)
    // The double-tap window of the first save has passed by now.
    await s.page.waitForTimeout(1000)
    const second = await savePoster(invite, 'invite-poster-2')
    const top2 = await regionStats(second, { x: 0, y: 0, w: 540, h: 300 })
    // The same region is averaged in both posters, so a differing colour shows that another
    // picture was drawn.
    expect(top2.mean).not.toEqual(top.mean)
    await s.screenshot('invite-second-poster')

    await invite.getByRole('button', { name: '微信好友' }).click()
    const standIn = s.page.getByRole('dialog').filter({ hasText: '分享到微信好友' })
    await expect.poll(() => standIn.textContent()).toContain('/h5_register/#/?invite=VL8000')
    await s.page.waitForTimeout(400)
    await s.screenshot('invite-share-stand-in')
    await standIn.getByRole('button', { name: '完成' }).click()
  })
})

describe('help, messages and customer service in Chromium', () => {
  it('help answers fitted and sanitised, the message samples, the service page working by its own script', async () => {
    await s.page.goto('about:blank')
    await s.signIn(MERCHANT)
    await s.open('/pages/user/helpCenter')
    const help = screen('/pages/user/helpCenter')
    await help.getByRole('button', { name: '如何领取消费券？' }).click()
    await help.getByRole('button', { name: '如何成为本地商家？' }).click()
    await help.getByRole('button', { name: '忘记支付密码怎么办？' }).click()
    const img = help.locator('.help__answer img').first()
    await img.waitFor()
    // Yields false until the image has finished, then its natural width, so the poll waits for
    // loading and checks the size together.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(300)
    // clientWidth includes padding, so both sides are subtracted to get the width the picture can
    // really fill.
    const [answerWidth, imgBox] = await Promise.all([help.locator('.help__answer').first().evaluate((el) => el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight)), img.boundingBox()])
    // Full width, 300 × 200 proportions kept.
    expect(Math.abs(imgBox!.width - answerWidth)).toBeLessThan(1)
    // Height should be two thirds of the width: a picture shown 330 px wide must be 220 px high,
    // within one pixel.
    expect(Math.abs(imgBox!.height - (imgBox!.width * 200) / 300)).toBeLessThan(1)
    const video = await help.locator('.help__answer video').boundingBox()
    expect(Math.round(video!.height)).toBe(240)
    // Leaves time for a script in an answer to run, as a check made at once could pass too early.
    await s.page.waitForTimeout(300)
    expect(await s.page.evaluate(() => (window as unknown as { __helpScriptRan?: boolean }).__helpScriptRan)).toBeUndefined()
    expect(await help.locator('.help__answer script, .help__answer [onerror]').count()).toBe(0)
    await judge('help-centre')

    await s.open('/pages/user/messageCenter')
    const messages = screen('/pages/user/messageCenter')
    await expect.poll(() => messages.locator('.messages__row').count()).toBe(2)
    await judge('message-centre')

    await s.open('/pages/user/customerService/customerService')
    const service = s.page.frameLocator('iframe.web-view__frame')
    await service.getByPlaceholder('请输入您的问题').fill('保证金多久退回？')
    await service.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => service.locator('li.them').last().textContent()).toBe('已收到您的问题，客服稍后回复。')
    await judge('customer-service')

    // The address is encoded so that it arrives whole as the url parameter. No frame at all may be
    // created for it.
    await s.open(`/pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
    expect(await screen('/pages/webview/webview').locator('iframe').count()).toBe(0)
  })
})
