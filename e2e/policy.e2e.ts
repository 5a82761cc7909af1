/*
 * Runs the built app under its content security policy and collects what the browser refuses. A
 * listener in the page passes each violation to an array in the test process, where it outlives
 * page loads. The app's own screens must add nothing but inline handler refusals; a script planted
 * at the end must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let s: AppSession
const violations: string[] = []
beforeAll(async () => {
  s = await startApp()
  // Both hooks come before the first open. The init script runs ahead of the page's own scripts on
  // each load, so early refusals are caught too.
  await s.page.exposeFunction('__reportViolation', (text: string) => void violations.push(text))
  await s.page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __reportViolation(t: string): void }).__reportViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
})
afterAll(() => s?.close())

describe('content security policy in Chromium', () => {
  it('lets the built app run its screens with nothing refused, and refuses an inline script', async () => {
    // Fetched as raw text to see the policy in both places: the response header and the meta tag.
    const page = await s.page.request.get(`${s.url}/`)
    expect(page.headers()['content-security-policy']).toContain("script-src 'self'")
    expect(await page.text()).toContain('<meta http-equiv="Content-Security-Policy"')

    await s.open()
    await s.page.locator('.goods-card').first().waitFor()
    await s.open('/pages/product/details?product_id=1004')
    await s.page.locator('.page-frame:not(.page-frame--hidden) img').first().waitFor()
    await s.screenshot('policy-details')
    await s.signIn('13800138000')
    await s.open('/pages/user/user')
    await s.page.waitForTimeout(300)
    await s.screenshot('policy-member')
    // Handler attributes in server HTML are refused as it is parsed for sanitising (they would be dropped anyway);
    // nothing the app itself loads or runs is.
    expect(violations.filter((v) => !v.startsWith('script-src-attr'))).toEqual([])

    // A script that slipped into the page does not run.
    await s.page.evaluate(() => {
      const el = document.createElement('script')
      el.textContent = 'window.__ran = true'
      document.head.append(el)
    })
    // Leaves time for the report to reach the array.
    await s.page.waitForTimeout(100)
    expect(await s.page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
    // Entries are directive, space, blocked address; for an inline script that reads
    // "script-src-elem inline".
    expect(violations.some((v) => v.startsWith('script-src-elem inline'))).toBe(true)
  })
})
