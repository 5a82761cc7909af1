/**
 * Launch and navigation benchmark under phone conditions, against the production
 * build (`npm run bench` builds it first; BENCH_DIST points at another build).
 *
 * A minimal Vite + Vue + one Vant button app (bench/fixture) is built into a
 * temporary folder and measured in the same run, runs alternating, so the
 * paint budgets are ratios to it and hold on a noisy machine.
 *
 * Conditions: 375 x 812 at DPR 2, 4x CPU slowdown, 562.5 ms latency per request,
 * 1.47 Mbit/s down, a fresh browser context (empty cache) per run, medians of 5.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { launchChromium } from '../e2e/browser'
import { LATENCY, phonePage } from './phone'
import { listen } from '../server/main'
import { SEED_MEMBERS } from '../server/seed'

const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '../dist'))
const RUNS = Number(process.env.BENCH_RUNS) || 5

const HOME = '/#/pages/index/index'
/**
 * Matches a route's frame only while it is not hidden, since a frame can stay in the document
 * under another screen.
 */
const FRAME = (route: string) => `.page-frame[data-route="${route}"]:not(.page-frame--hidden)`

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
/**
 * Sorts a copy, leaving the caller's array alone. An even count gives the upper of the two middle
 * values: [1, 2, 3, 4] gives index 2, so 3. An empty list gives NaN, which fails any `<=` budget.
 */
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN)
/**
 * For 175 frame times the index is floor(166.25) = 166, so eight slower frames lie above the
 * reported one. The `Math.min` keeps the index inside the list.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]

// Runs in the page before any of its own code: records long tasks, layout shifts,
// the last tap, and the frame in which a watched element first shows.
const PROBE = `(() => {
  const b = (window.__bench = { longtasks: [], shift: 0, marks: {}, tap: NaN })
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longtasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) b.shift += e.value }).observe({ type: 'layout-shift', buffered: true })
  } catch {}
  addEventListener('click', (e) => { b.tap = e.timeStamp }, true)
  b.watch = (name, selector) => {
    delete b.marks[name]
    const tick = (t) => {
      const el = document.querySelector(selector)
      const r = el && el.getBoundingClientRect()
      if (r && r.height > 0 && !el.closest('.page-frame--hidden')) b.marks[name] = t
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  b.watch('goods', '${FRAME('pages/index/index')} .goods-card')
})()`

/**
 * The figures of one load. Times are in milliseconds and `heap` in bytes. `goods` is NaN on a page
 * that never shows a goods card, as with the fixture.
 */
interface Load {
  fcp: number
  goods: number
  longTasks: number
  longestTask: number
  shift: number
  requestsBeforePaint: number
  firstFiles: string[]
  heap: number
  missing: number
}

/**
 * The init script has to be added before the first navigation: it sets up the observers and the
 * goods watch ahead of the page's own code, and the later measurements read `window.__bench`.
 */
async function throttled(browser: Browser, network = true): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { context, page, cdp } = await phonePage(browser, network)
  await page.addInitScript(PROBE)
  return { context, page, cdp }
}

/** Loads a page and waits until it is idle; the figures of that load. */
async function measureLoad(page: Page, cdp: CDPSession, url: string, waitForGoods: boolean): Promise<Load> {
  let missing = 0
  // Attached before `goto`, so the responses of the load itself are counted.
  page.on('response', (res) => {
    if (res.status() === 404) missing++
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  // A plain evaluation, not Playwright's waiting helpers: those put their own script into
  // the page, which the heap figure below would count.
  if (waitForGoods) await page.evaluate(`new Promise((ok) => { const t = setInterval(() => window.__bench.marks.goods !== undefined && (clearInterval(t), ok()), 50) })`)
  // This string runs in the page, hence the doubled backslashes in the regular expression.
  // `longTasks` sums tasks that began before the goods mark, while `longestTask` looks at all of
  // them: with goods at 3000 ms, an 80 ms task at 2900 counts in both, one at 3100 only in the
  // second. Without a goods mark no cut is made. The `1 +` stands for the document, which is not
  // among the resource entries. File names are deduplicated.
  const m = (await page.evaluate(`(() => {
    const b = window.__bench
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const goods = b.marks.goods ?? NaN
    const resources = performance.getEntriesByType('resource')
    const files = resources
      .filter((r) => /\\/assets\\/.*\\.(js|css)$/.test(new URL(r.name).pathname) && r.startTime < (Number.isNaN(goods) ? Infinity : goods))
      .map((r) => new URL(r.name).pathname.split('/').pop())
    return {
      fcp,
      goods,
      // Until the first screen shows its data: what comes after (fetching the next screens) waits for idle time.
      longTasks: b.longtasks.filter((t) => t[0] < goods || Number.isNaN(goods)).reduce((s, t) => s + t[1], 0),
      longestTask: b.longtasks.reduce((s, t) => Math.max(s, t[1]), 0),
      shift: b.shift,
      requestsBeforePaint: 1 + resources.filter((r) => r.startTime < fcp).length,
      firstFiles: [...new Set(files)],
    }
  })()`)) as Omit<Load, 'heap' | 'missing'>
  // The console keeps what was logged alive while a debugger is attached, as no phone would.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.enable')
  // Collecting first leaves live objects in the reading rather than garbage awaiting its turn.
  // This comes after the page figures are read, so the pauses cannot enter them.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  return { ...m, heap, missing }
}

/** Milliseconds from the last tap to the frame that showed `name`. */
async function sinceTap(page: Page, name: string): Promise<number> {
  // A function, not a string: the page's script policy refuses eval, and waitForFunction evals strings.
  await page.waitForFunction((n) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[n] !== undefined, name, { timeout: 30_000 })
  // Both values count from the page's time origin: the mark is an animation frame's timestamp, the
  // tap an event's `timeStamp`. A tap at 5000 and a mark at 5080 give 80 ms. The probe overwrites
  // `tap` on each click, so no other click may come between the measured one and this read.
  return (await page.evaluate(`window.__bench.marks[${JSON.stringify(name)}] - window.__bench.tap`)) as number
}

/**
 * Call this before the tap it is to time. It deletes any earlier mark of that name, then checks
 * once per frame until the element has a height and is not in a hidden frame. `JSON.stringify`
 * turns both arguments into quoted literals, so quotes inside a selector do not break the script.
 */
const watch = (page: Page, name: string, selector: string) => page.evaluate(`window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(selector)})`)

/**
 * Milliseconds from a tap to the frame in which its target first shows.
 */
interface Taps {
  header: number
  price: number
  cart: number
}

/** From the idle home screen: search, open a result, then back home and to the cart tab. */
async function measureTaps(page: Page): Promise<Taps> {
  // Screens one tap away are fetched once the home screen is idle.
  await page.waitForTimeout(1500)
  // Lets requests begun during the pause finish, so they do not compete with the taps for the
  // throttled connection.
  await page.waitForLoadState('networkidle')
  await page.locator(`${FRAME('pages/index/index')} .home-banner__box`).click()
  const search = FRAME('pages/index/searchProduct')
  await page.locator(`${search} .search__input`).fill('Velora')
  await page.locator(`${search} .search__input`).press('Enter')
  // The result card has to exist, and its requests have to settle, before the watches start.
  // Otherwise leftover search traffic would count towards the details timing.
  await page.locator(`${search} .goods-card`).first().waitFor()
  await page.waitForLoadState('networkidle')
  const details = FRAME('pages/product/details')
  // Both watches start before the one click they share, so `header` and `price` are measured from
  // the same tap. The header may show well before the price arrives.
  await watch(page, 'header', `${details} .page-header__title-text`)
  await watch(page, 'price', `${details} .details__price`)
  await page.locator(`${search} .goods-card`).first().click()
  const header = await sinceTap(page, 'header')
  const price = await sinceTap(page, 'price')
  await page.waitForLoadState('networkidle')
  // Steps back through details and then search. These clicks also overwrite the tap time, which is
  // harmless because both details figures have already been read.
  await page.locator(`${details} .page-header__back`).click()
  await page.locator(`${search} .search__back`).click()
  await page.locator(FRAME('pages/index/index')).waitFor()
  await page.waitForLoadState('networkidle')
  // Set only once the home screen is back and idle, so that the tab click below is the last tap
  // when the cart mark is read.
  await watch(page, 'cart', `${FRAME('pages/cart/cart')} .cart__item`)
  await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
  const cart = await sinceTap(page, 'cart')
  return { header, price, cart }
}

/** A goods grid of 200 cards scrolled one step per frame: frame times in ms. */
async function measureScroll(browser: Browser, url: string): Promise<number[]> {
  // No network throttling here: only the CPU slowdown should shape the frame times, and the long
  // list loads sooner.
  const { context, page } = await throttled(browser, false)
  try {
    // Registered before navigation, so that the first list request is already intercepted. The
    // real response is fetched and only its rows are replaced.
    await page.route('**/api/plus.points.product/lists', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      const rows = body.data.list.data as Array<Record<string, unknown>>
      // Repeats the server's rows up to 200 and gives them distinct ids. With 20 rows, card 20 is
      // a copy of row 0 with id 90020.
      body.data.list.data = Array.from({ length: 200 }, (_, i) => ({ ...rows[i % rows.length], point_product_id: 90000 + i }))
      await route.fulfill({ response: res, json: body })
    })
    await page.goto(url + HOME, { waitUntil: 'networkidle' })
    // Scrolling before the cards are all in the document would measure a shorter list and could
    // reach its end early.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 200, `${FRAME('pages/index/index')} .goods-card`, { timeout: 30_000 })
    // Moves 24 px per animation frame and records the gap between frames. The first frame only
    // sets `last`. It stops at 180 gaps or at the bottom of the list, then drops the first five as
    // warm-up, so a full pass yields 175 times.
    return (await page.evaluate(`new Promise((done) => {
      const scroller = document.querySelector('${FRAME('pages/index/index')} .page-frame__scroll')
      const times = []
      let last = 0
      const step = (t) => {
        if (last) times.push(t - last)
        last = t
        scroller.scrollTop += 24
        if (times.length < 180 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) requestAnimationFrame(step)
        else done(times.slice(5))
      }
      requestAnimationFrame(step)
    })`)) as number[]
  } finally {
    await context.close()
  }
}

async function buildFixture(): Promise<string> {
  // A unique folder per process, removed at the end of `main`.
  const out = mkdtempSync(join(tmpdir(), 'velora-bench-fixture-'))
  // `configFile: false` keeps any project Vite config out of the fixture build. The output folder
  // lies outside the fixture root, where Vite empties it only when `emptyOutDir` is set
  // explicitly.
  await build({ root: resolve(import.meta.dirname, 'fixture'), configFile: false, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, target: 'es2020' } })
  return out
}

/**
 * Signs the seeded merchant in over HTTP and prepares the cart on the server. It runs once, before
 * the runs, so they share the same session and cart line.
 */
async function signedInToken(url: string): Promise<{ token: string; user_id: number }> {
  const res = await fetch(`${url}/__demo/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: SEED_MEMBERS.merchant }) })
  const session = (await res.json()) as { token: string; user_id: number }
  // One line in the cart, so the first cart switch has something to draw.
  const form = (f: Record<string, string>) => new URLSearchParams({ app_id: '10001', token: session.token, ...f })
  const list = await (await fetch(`${url}/api/product.product/lists`, { method: 'POST', body: form({ page: '1', list_rows: '20' }) })).json()
  // Takes the first product whose `spec_type` is 10 or absent, since the add request below sends
  // `product_sku_id` 0. If there is none, the first product is used.
  const plain = (list.data.list.data as Array<{ product_id: number; spec_type?: number }>).find((p) => Number(p.spec_type ?? 10) === 10) ?? list.data.list.data[0]
  await fetch(`${url}/api/order.cart/add`, { method: 'POST', body: form({ product_id: String(plain.product_id), product_sku_id: '0', total_num: '1' }) })
  return session
}

/**
 * Prints the verdict and hands it back, so `main` can collect the results and set the exit code
 * after all lines are out.
 */
function budgetLine(name: string, value: string, budget: string, ok: boolean): boolean {
  console.log(`${ok ? 'pass' : 'FAIL'}  ${name}: ${value} (budget ${budget})`)
  return ok
}

async function main() {
  const fixtureDir = await buildFixture()
  const app = await listen({ staticDir: DIST, quiet: true })
  const fixture = await listen({ staticDir: fixtureDir, quiet: true })
  const browser = await launchChromium()
  const session = await signedInToken(app.url)
  const loads: Load[] = []
  const fixtureLoads: Load[] = []
  const taps: Taps[] = []
  const frames: number[] = []

  try {
    for (let i = 0; i < RUNS; i++) {
      {
        // A context per load keeps cache and storage from carrying over to the next one.
        const { context, page, cdp } = await throttled(browser)
        fixtureLoads.push(await measureLoad(page, cdp, fixture.url + '/', false))
        await context.close()
      }
      {
        const { context, page, cdp } = await throttled(browser)
        // Encoded twice on purpose: the inner call makes the stored value JSON, the outer one
        // makes that a script literal. A token abc is stored as "abc" with its quotes. As an init
        // script it runs before the app's code, so the app starts signed in.
        await page.addInitScript(`localStorage.setItem('token', ${JSON.stringify(JSON.stringify(session.token))}); localStorage.setItem('user_id', '${session.user_id}')`)
        loads.push(await measureLoad(page, cdp, app.url + HOME, true))
        // Continues on the page just loaded. The load figures are already taken, so the taps
        // cannot alter them.
        taps.push(await measureTaps(page))
        await context.close()
      }
      // One p95 per run. The reported figure is the median of these, so a single disturbed run
      // does not decide it.
      frames.push(p95(await measureScroll(browser, app.url)))
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`)
    }
  } finally {
    // The browser goes first, then the servers it talked to, and the fixture folder once nothing
    // serves from it.
    await browser.close()
    await app.close()
    await fixture.close()
    rmSync(fixtureDir, { recursive: true, force: true })
  }

  const gz = (file: string) => gzipSync(readFileSync(resolve(DIST, 'assets', file))).length
  // A union over the runs: a file that started before the goods card in any one run counts as
  // first-screen, so this set can be larger than that of a single load.
  const firstFiles = new Set(loads.flatMap((l) => l.firstFiles))
  const firstBytes = [...firstFiles].reduce((sum, f) => sum + gz(f), 0)
  const all = readdirSync(resolve(DIST, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  // The largest script or stylesheet outside the first-screen set. If there is none, a placeholder
  // of size 0 passes the budget.
  const largest = all
    .filter((f) => !firstFiles.has(basename(f)))
    .map((f) => ({ f, size: gz(f) }))
    .sort((a, b) => b.size - a.size)[0] ?? { f: '-', size: 0 }

  // Reads the app's loads unless another list is passed, as for the fixture figures.
  const med = (pick: (l: Load) => number, xs = loads) => median(xs.map(pick))
  const fixtureFcp = med((l) => l.fcp, fixtureLoads)
  const fixtureLong = med((l) => l.longTasks, fixtureLoads)
  const fcp = med((l) => l.fcp)
  const goods = med((l) => l.goods)
  const longTasks = med((l) => l.longTasks)
  const header = median(taps.map((t) => t.header))
  const price = median(taps.map((t) => t.price))
  const cart = median(taps.map((t) => t.cart))
  const frame = median(frames)
  const heap = med((l) => l.heap)
  const ms = (x: number) => `${x.toFixed(0)} ms`

  console.log(`\nbuild: ${DIST}`)
  console.log(`fixture (Vite + Vue + one Vant button): first paint ${ms(fixtureFcp)}, long tasks ${ms(fixtureLong)}, heap ${(med((l) => l.heap, fixtureLoads) / 1048576).toFixed(2)} MB`)
  console.log(`medians of ${RUNS}; 4x CPU, ${LATENCY} ms per request, 1.47 Mbit/s down, 375 x 812 @2x, empty cache\n`)
  // Building the array prints all the lines, so one failure does not hide the next. Paint budgets
  // scale with the fixture: a fixture paint of 2000 ms allows 2600 ms for first paint and 3400 ms
  // for the goods card. Long tasks must meet both limits: a fixture at 60 ms allows 120 ms, one at
  // 150 ms still allows only 200. The two data taps get one request's latency plus 150 ms, 712.5
  // ms in all.
  const results = [
    budgetLine('first-screen js+css gzipped', `${kb(firstBytes)} KB`, '90 KB', firstBytes <= 90 * 1024),
    budgetLine('first-screen js+css files', `${firstFiles.size} (${[...firstFiles].join(', ')})`, '6', firstFiles.size <= 6),
    budgetLine('first contentful paint', `${ms(fcp)} = ${(fcp / fixtureFcp).toFixed(2)} x fixture`, '1.3 x fixture', fcp <= 1.3 * fixtureFcp),
    budgetLine('first goods card shown', `${ms(goods)} = ${(goods / fixtureFcp).toFixed(2)} x fixture paint`, '1.7 x fixture paint', goods <= 1.7 * fixtureFcp),
    budgetLine('long tasks until idle', `${ms(longTasks)} (longest ${ms(med((l) => l.longestTask))})`, `2 x fixture = ${ms(2 * fixtureLong)}, and 200 ms`, longTasks <= 2 * fixtureLong && longTasks <= 200),
    budgetLine('layout shift until idle', med((l) => l.shift).toFixed(3), '0.1', med((l) => l.shift) <= 0.1),
    budgetLine('requests before first content', String(med((l) => l.requestsBeforePaint)), '8', med((l) => l.requestsBeforePaint) <= 8),
    budgetLine('missing files asked for (404)', String(med((l) => l.missing)), '0', med((l) => l.missing) === 0),
    budgetLine('JS heap after GC', `${(heap / 1048576).toFixed(2)} MB`, '2.5 MB', heap <= 2.5 * 1048576),
    budgetLine('tap -> details header', ms(header), '100 ms', header <= 100),
    budgetLine('tap -> details title and price (prefetched)', ms(price), `${ms(LATENCY + 150)}`, price <= LATENCY + 150),
    budgetLine('first cart switch -> first line', ms(cart), `${ms(LATENCY + 150)}`, cart <= LATENCY + 150),
    budgetLine('200-row goods list scroll, frame p95', ms(frame), '17 ms', frame <= 17),
    budgetLine('largest lazy chunk gzipped', `${kb(largest.size)} KB (${largest.f})`, '40 KB', largest.size <= 40 * 1024),
  ]
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish, while a
  // failed budget still fails the command.
  if (results.includes(false)) process.exitCode = 1
}

void main()
