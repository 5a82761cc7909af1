/*
 * Offers an app update through the demo server, starts the app and follows the update to its
 * installed message. The offer has to be posted before the app opens, because the check happens at
 * launch, and it is withdrawn at the end whatever the outcome. In between, a recorder placed in
 * the page collects the progress values, which are read back once the install dialog shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'
import { pointerOnlyElements, seriousFindings } from './checks'

let s: AppSession
beforeAll(async () => {
  s = await startApp()
})
afterAll(() => s?.close())

/**
 * The body goes out as JSON, so null is a valid message too: it is what withdraws the offer
 * afterwards.
 */
const offer = (body: unknown) =>
  fetch(`${s.url}/__demo/update-offer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('app update in Chromium', () => {
  it('a launch finds an update, downloads it with rising progress and hands it to the install stand-in', async () => {
    await offer({ version: '1.3.0', content: '<p>1. 新增消费券中心</p><p>2. 修复已知问题</p>', is_file_update: 1, chunk_ms: 120 })
    try {
      await s.open('/pages/index/index')
      const screen = s.page.locator('.page-frame[data-route="pages/update/update"]:not(.page-frame--hidden)')
      await screen.getByRole('heading', { name: 'V1.3.0更新通知' }).waitFor()
      await s.page.waitForTimeout(400)
      expect.soft(await seriousFindings(s.page)).toEqual([])
      expect.soft(await pointerOnlyElements(s.page)).toEqual([])
      await s.screenshot('update-offered')

      // Each progress step the screen shows, in order, while the package streams in.
      await s.page.evaluate(() => {
        // The list hangs on window so that a later evaluate call can read it; a reload of the page
        // would lose it. It is set up before the upgrade tap, so the first steps are not missed.
        const seen: string[] = ((window as unknown as { __progress: string[] }).__progress = [])
        new MutationObserver(() => {
          const v = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')
          // Changes elsewhere in the page also trigger the observer, so a value equal to the last
          // one is skipped: 5, 5, 10 is stored as 5, 10. "0" is a non-empty string and is kept.
          if (v && seen[seen.length - 1] !== v) seen.push(v)
        }).observe(document.body, { subtree: true, childList: true, attributes: true })
      })
      await screen.getByRole('button', { name: '立即升级' }).click()
      await screen.getByRole('progressbar').waitFor()
      // While the bar is absent the value is NaN, which is never >= 40, so the wait simply goes
      // on.
      await s.page.waitForFunction(() => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) >= 40)
      await s.screenshot('update-downloading')

      const install = s.page.getByRole('dialog', { name: /安装更新/ })
      await install.waitFor()
      const progress = await s.page.evaluate(() => (window as unknown as { __progress: string[] }).__progress.map(Number))
      expect(progress.length).toBeGreaterThan(3)
      // The spread makes a copy, since sort works in place and the list would otherwise be
      // compared with itself. A step back such as 10, 40, 30 fails here.
      expect(progress).toEqual([...progress].sort((a, b) => a - b))
      expect(progress.at(-1)).toBe(100)
      await s.screenshot('update-install-stand-in')
      await install.getByRole('button', { name: '安装成功' }).click()
      await s.page.getByText('更新成功,请手动重启').waitFor()
      await s.screenshot('update-installed')
    } finally {
      // Runs after a failure as well, so the server does not go on offering the update.
      await offer(null)
    }
  })
})
