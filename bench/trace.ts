/**
 * The launch's long tasks at 4x CPU and 562.5 ms per request, each broken down by
 * what ran in it (script, style, layout, paint), from a Chromium trace. `tsx bench/trace.ts`.
 */
import { resolve } from 'node:path'
import { launchChromium } from '../e2e/browser'
import { phonePage } from './phone'
import { listen } from '../server/main'

const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '../dist'))

/**
 * A trace event. `ts` and `dur` are in microseconds, and `ph` 'X' marks a complete event, one that
 * carries its own duration.
 */
interface Ev { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: any }

async function main() {
  const server = await listen({ staticDir: DIST, quiet: true })
  const browser = await launchChromium()
  try {
    const { page, cdp } = await phonePage(browser)
    const events: Ev[] = []
    // Events arrive in batches. This listener and the completion promise are both set up before
    // tracing starts, so neither can miss its event.
    cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as Ev[])))
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
    await cdp.send('Tracing.start', { categories: process.env.TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' })
    await page.goto(server.url + '/#/pages/index/index', { waitUntil: 'networkidle' })
    await cdp.send('Tracing.end')
    // `Tracing.end` returns before the data is delivered. Without this wait, `events` could be
    // incomplete.
    await done
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    // Thread ids are matched together with the process id, since a thread id alone need not be
    // unique across processes.
    const onMain = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid)
    // 50,000 microseconds is 50 ms, the usual threshold of a long task.
    const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000)
    // Metadata events can carry a timestamp of 0, which would stretch the offsets, so they are
    // skipped.
    const t0 = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts))
    for (const t of tasks) {
      const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0))
      // Durations are inclusive and nested events both count: a 60 ms call containing 20 ms of
      // layout lists 60 and 20, so the sums may exceed the task.
      const sums = new Map<string, number>()
      for (const e of inside) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
      const top = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP) || 8).map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
      if (process.env.TRACE_DETAIL)
        for (const e of inside.filter((e) => (e.dur ?? 0) > (Number(process.env.TRACE_MIN_MS) || 15) * 1000).sort((a, b) => a.ts - b.ts))
          console.log(`    +${((e.ts - t.ts) / 1000).toFixed(0)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)} ms ${e.args?.data?.url ?? e.args?.data?.functionName ?? ''}`)
      console.log(`task at ${((t.ts - t0) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top.join(', ')}`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
