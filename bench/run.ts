/**
 * Benchmark of the first screen against the production build (run `vite build` first;
 * `npm run bench` does). Prints one line per figure as "name: value unit".
 */
import { readdirSync, readFileSync } from 'node:fs'
import { basename, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium } from '../e2e/browser'
import { listen } from '../server/main'

const DIST = resolve(import.meta.dirname, '../dist')
const RUNS = 5
const BUDGET_FIRST_KB = 90
const BUDGET_LAZY_KB = 40
const HOME = '/#/pages/index/index'

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const gz = (file: string) => gzipSync(readFileSync(resolve(DIST, 'assets', file))).length
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const server = await listen({ staticDir: DIST, quiet: true })
  const browser = await launchChromium()
  const fcp: number[] = []
  const rendered: number[] = []
  let firstFiles = new Set<string>()

  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const loaded = new Set<string>()
      page.on('response', (res) => {
        const url = new URL(res.url())
        if (url.pathname.startsWith('/assets/') && /\.(js|css)$/.test(url.pathname)) loaded.add(basename(url.pathname))
      })
      await page.goto(server.url + HOME, { waitUntil: 'networkidle' })
      // A string, so the bundler's helpers never reach the page.
      const times = (await page.evaluate(`(async () => {
        const wait = (ms) => new Promise((r) => setTimeout(r, ms))
        for (let n = 0; n < 100 && !performance.getEntriesByName('first-contentful-paint').length; n++) await wait(50)
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        const mark = performance.getEntriesByName('first-screen-rendered')[0]?.startTime ?? NaN
        return { paint, mark }
      })()`)) as { paint: number; mark: number }
      fcp.push(times.paint)
      if (!Number.isNaN(times.mark)) rendered.push(times.mark)
      if (i === 0) firstFiles = loaded
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }

  const all = readdirSync(resolve(DIST, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  const firstBytes = [...firstFiles].reduce((sum, f) => sum + gz(f), 0)
  const lazy = all.filter((f) => !firstFiles.has(f)).map((f) => ({ f, size: gz(f) }))
  const largest = lazy.sort((a, b) => b.size - a.size)[0] ?? { f: '-', size: 0 }
  const firstOk = firstBytes <= BUDGET_FIRST_KB * 1024
  const lazyOk = largest.size <= BUDGET_LAZY_KB * 1024

  console.log(`first-screen js+css gzipped: ${kb(firstBytes)} KB (${firstFiles.size} files; budget ${BUDGET_FIRST_KB} KB: ${firstOk ? 'pass' : 'FAIL'})`)
  console.log(`largest lazy chunk gzipped: ${kb(largest.size)} KB (${largest.f}; budget ${BUDGET_LAZY_KB} KB: ${lazyOk ? 'pass' : 'FAIL'})`)
  console.log(`home first contentful paint: ${median(fcp).toFixed(0)} ms (median of ${RUNS}; 4x CPU slowdown, 150 ms RTT, 1.6 Mbit/s)`)
  if (rendered.length) console.log(`home screen mounted: ${median(rendered).toFixed(0)} ms (median of ${rendered.length})`)
  if (!firstOk || !lazyOk) process.exitCode = 1
}

void main()
