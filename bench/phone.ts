/** The phone every benchmark script measures on: 375 x 812 at DPR 2, 4x CPU, 562.5 ms per request, 1.47 Mbit/s down. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

export const LATENCY = 562.5
/** BENCH_CPU stresses a profile further (a slower phone, or a busy machine). */
export const CPU = Number(process.env.BENCH_CPU) || 4
const DOWN = (1.47 * 1024 * 1024) / 8
const UP = (675 * 1024) / 8

/** A fresh context (empty cache) with one page under the phone's CPU and, unless told otherwise, its network. */
export async function phonePage(browser: Browser, network = true): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: DOWN, uploadThroughput: UP })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}
