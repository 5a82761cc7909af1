/**
 * Where the launch spends main-thread time at 4x CPU: a CPU profile of the first
 * load of the home screen, self time summed by function. `tsx bench/profile.ts`.
 */
import { resolve } from 'node:path'
import { launchChromium } from '../e2e/browser'
import { phonePage } from './phone'
import { listen } from '../server/main'

const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '../dist'))

interface Node { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }

async function main() {
  const server = await listen({ staticDir: DIST, quiet: true })
  const browser = await launchChromium()
  try {
    // With the network left unthrottled, only the CPU slowdown applies.
    const { page, cdp } = await phonePage(browser, false)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    await page.goto(server.url + '/#/pages/index/index', { waitUntil: 'networkidle' })
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    // Self time: a sample's delta is credited to the function on top of the stack and not to its
    // callers, so the sums add up to the sampled time without overlap.
    const self = new Map<string, number>()
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)!
      const f = n.callFrame
      // A function reached by different call paths has several nodes. Keying by name, file and
      // position merges them, and the column keeps apart functions that share a line, as in a
      // minified bundle. `lineNumber` and `columnNumber` count from zero.
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
    })
    const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)
    for (const [k, ms] of rows) console.log(`${ms.toFixed(1).padStart(8)} ms  ${k}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
