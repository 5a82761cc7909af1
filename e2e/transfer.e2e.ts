/*
 * Moves vouchers from a member to a merchant in Chromium, once through a saved picture of the
 * merchant's code and once through typed text. The first test passes a real file along: the
 * merchant's download is written to the artifacts folder and later handed to the member's scanner.
 * It also sets the member's first payment password midway, so it needs a member who has none yet.
 * Results are checked on the page and in the demo server's balances. One session serves both
 * tests, the second using an extra page in the same browser context.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { ARTIFACTS, startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

const MERCHANT = '13800138000'
const MEMBER = '13900139000'
const COLLECTION = '/pages/index/collectionCode'
const TRANSFER = '/pages/index/transfer'

function screen(route: string): Locator {
  // The leading slash and any query are cut off to match data-route, and frames of pages kept
  // hidden in the background are left out.
  return s.page.locator(`.page-frame[data-route="${route.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
}

async function judge(name: string) {
  await s.page.waitForLoadState('networkidle')
  await s.page.waitForTimeout(350)
  // Findings are soft failures: they are reported, yet the screenshot and the remaining steps
  // still happen.
  expect.soft(await seriousFindings(s.page), name).toEqual([])
  expect.soft(await pointerOnlyElements(s.page), name).toEqual([])
  await s.screenshot(name)
}

async function press(frame: Locator, digits: string) {
  // The anchored pattern matches a key whose whole text is the digit. The clicks are awaited one
  // by one, so the digits arrive in order.
  for (const d of digits) await frame.locator('.keypad-sheet__key', { hasText: new RegExp(`^${d}$`) }).click()
}

/**
 * Reads the server's figure at the moment of the call, so a value needed for comparison must be
 * stored before the transfer.
 */
const points = (mobile: string) => s.demo.state.memberByMobile(mobile)!.points

describe('paying a merchant in Chromium', () => {
  it("the merchant's saved code, scanned as a picture by a member who first sets a payment password, moves the vouchers on the server", async () => {
    // The merchant saves the collection code (a browser downloads it).
    await s.page.goto('about:blank')
    await s.signIn(MERCHANT)
    await s.open(COLLECTION)
    const code = screen(COLLECTION)
    await code.locator('.collection-code__code').waitFor()
    await expect.poll(() => code.locator('.merchant-card__name').textContent()).toBe('林小满')
    await judge('collection-code')
    // The wait and the click start together, with the wait first, so a download that begins at
    // once is not missed.
    const [download] = await Promise.all([s.page.waitForEvent('download'), code.getByRole('button', { name: '保存到手机' }).click()])
    expect(download.suggestedFilename()).toMatch(/^\d{13}\.png$/)
    const picture = resolve(ARTIFACTS, 'collection-code-saved.png')
    // Saved under a fixed name because the member's scanner is given this very file further down.
    await download.saveAs(picture)
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // This shows the content is a PNG, not just the file name.
    expect(readFileSync(picture).subarray(1, 4).toString()).toBe('PNG')
    await expect.poll(() => s.page.getByText('图片保存成功').count()).toBeGreaterThan(0)

    // The plain member scans it from home: this Chromium has no BarcodeDetector, so the reader comes from our build.
    const before = { member: points(MEMBER), merchant: points(MERCHANT) }
    const wasm: string[] = []
    // Listening starts before the app is loaded for the member, so a reader fetched too early
    // would be recorded as well. The void drops the number that push returns.
    s.page.on('request', (r) => void (r.url().endsWith('.wasm') && wasm.push(r.url())))
    await s.page.goto('about:blank')
    await s.signIn(MEMBER)
    await s.open('/pages/index/index')
    expect(await s.page.evaluate(() => 'BarcodeDetector' in window)).toBe(false)
    // The reader must not be loaded with the home page; the list is still empty until the scanner
    // is opened.
    expect(wasm).toEqual([])
    await s.page.getByRole('button', { name: '扫一扫' }).click()
    const scanner = s.page.getByRole('dialog', { name: '扫一扫' })
    // No camera here: the scanner says so and takes a picture instead.
    await expect.poll(() => scanner.textContent(), { timeout: 10_000 }).toMatch(/无法打开相机|无法使用相机/)
    expect(wasm).toHaveLength(1)
    // The one file fetched has to come from the app's own origin, not from another host.
    expect(new URL(wasm[0]).origin).toBe(new URL(s.url).origin)
    await s.screenshot('transfer-scanner')
    // The file chooser event is awaited together with the tap that causes it, for the same reason
    // as the download.
    const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), scanner.getByRole('button', { name: /相册|选择二维码图片/ }).click()])
    await chooser.setFiles(picture)

    const transfer = screen(TRANSFER)
    await transfer.getByText('林小满').waitFor()
    // The uid in the address proves that the picture was really decoded to this merchant.
    expect(s.page.url()).toContain(`${TRANSFER}?uid=${s.demo.state.memberByMobile(MERCHANT)!.user_id}`)
    await expect.poll(() => transfer.locator('input[name=transNum]').getAttribute('placeholder')).toBe(`可转账F值数量:${before.member}`)
    await transfer.locator('input[name=transNum]').fill('12.34')
    await judge('transfer')

    await transfer.getByRole('button', { name: '确认转账' }).click()
    await transfer.locator('.keypad-sheet').waitFor()
    await judge('transfer-keypad')

    // No payment password yet: set one and come back to the open sheet.
    await transfer.getByRole('link', { name: '设置支付密码' }).click()
    const one = screen('/pages/user/setPayPassword/passwordOne')
    await one.locator('.keypad-sheet').waitFor()
    // The same six digits are entered on two successive pages, the second confirming the first.
    await press(one, '246810')
    await one.getByRole('button', { name: '确认设置' }).click()
    const two = screen('/pages/user/setPayPassword/passwordTwo')
    await two.locator('.keypad-sheet').waitFor()
    await press(two, '246810')
    await two.getByRole('button', { name: '确认设置' }).click()
    // The link under the keypad has changed from setting a password to having forgotten it, so the
    // sheet has noticed the new password.
    await transfer.getByRole('link', { name: '忘记密码？' }).waitFor()
    // The amount typed before the detour must still be there, so the transfer page was kept and
    // not built anew.
    expect(await transfer.locator('input[name=transNum]').inputValue()).toBe('12.34')
    expect(s.page.url()).not.toContain('246810')

    // No button is pressed after the digits: the sixth one submits the transfer.
    await press(transfer, '246810')
    await expect.poll(() => s.page.getByText('转账成功').count()).toBeGreaterThan(0)
    await s.page.locator('.page-frame[data-route="pages/index/index"]:not(.page-frame--hidden)').waitFor()
    // Whole cents avoid floating-point remainders in the comparison: 12.34 becomes 1234, taken
    // from one balance and added to the other.
    const cents = (v: string) => Math.round(Number(v) * 100)
    expect(cents(points(MEMBER))).toBe(cents(before.member) - 1234)
    expect(cents(points(MERCHANT))).toBe(cents(before.merchant) + 1234)
  })

  it('without a camera the scanner offers a picture or the typed code; the typed one opens the transfer', async () => {
    await s.signIn(MEMBER)
    // A separate page keeps the missing camera out of the shared one, while the context gives it
    // the same stored sign-in.
    const page = await s.context.newPage()
    try {
      // A browser that offers no camera at all (an insecure address, an old web view).
      await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }))
      await page.goto(`${s.url}/#/pages/index/index`)
      await page.getByRole('button', { name: '扫一扫' }).click()
      const standIn = page.getByRole('dialog', { name: '扫一扫' })
      await standIn.getByRole('button', { name: '选择二维码图片' }).waitFor()
      await page.screenshot({ path: resolve(ARTIFACTS, 'transfer-scan-typed.png') })
      const uid = s.demo.state.memberByMobile(MERCHANT)!.user_id
      // The middle part of the typed text is the merchant's id, which must reappear as uid in the
      // transfer address.
      await standIn.getByRole('textbox', { name: '二维码内容' }).fill(`velora:${uid}:1767150000`)
      await standIn.getByRole('button', { name: '确定' }).click()
      await page.locator(`.page-frame[data-route="pages/index/transfer"]:not(.page-frame--hidden)`).getByText('林小满').waitFor()
      expect(page.url()).toContain(`${TRANSFER}?uid=${uid}`)
    } finally {
      // Closed in finally so that a failed step does not leave the extra page open.
      await page.close()
    }
  })
})
