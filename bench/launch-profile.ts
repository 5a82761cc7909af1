/**
 * The longest main-thread stretch of the first load at 4x CPU and 562.5 ms per request:
 * a CPU profile cut to that stretch, as a top-down tree of inclusive times.
 * `tsx bench/launch-profile.ts` (PROFILE_DEPTH, PROFILE_MIN_MS narrow it).
 */
import { resolve } from 'node:path'
import { launchChromium } from '../e2e/browser'
import { phonePage } from './phone'
import { listen } from '../server/main'

const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '../dist'))
/**
 * An unset, non-numeric or zero variable falls back to the default, so PROFILE_MIN_MS=0 still
 * means 4 ms.
 */
const DEPTH = Number(process.env.PROFILE_DEPTH) || 14
const MIN = Number(process.env.PROFILE_MIN_MS) || 4

interface Node { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }

async function main() {
  const server = await listen({ staticDir: DIST, quiet: true })
  const browser = await launchChromium()
  try {
    const { page, cdp } = await phonePage(browser)
    await cdp.send('Profiler.enable')
    // The interval is in microseconds, so 250 asks for about four samples per millisecond. It has
    // to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.PROFILE_INTERVAL) || 250 })
    await cdp.send('Profiler.start')
    await page.goto(server.url + '/#/pages/index/index', { waitUntil: 'networkidle' })
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number } }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    // The profile links nodes downwards only. Filling in `parent` here lets the loops below climb
    // from a sampled leaf to the root.
    for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id
    const idle = (id: number) => byId.get(id)!.callFrame.functionName === '(idle)'
    // Contiguous busy stretches (a gap of idle samples over 2 ms ends one).
    const stretches: Array<{ from: number; to: number; ms: number }> = []
    let t = profile.startTime
    let cur: { from: number; to: number; ms: number } | null = null
    let idleRun = 0
    profile.samples.forEach((id, i) => {
      // Deltas arrive in microseconds, and `dt` is in milliseconds.
      const dt = (profile.timeDeltas[i] ?? 0) / 1000
      t += dt * 1000
      if (idle(id)) {
        idleRun += dt
        // Short gaps are bridged: at 0.25 ms per sample, eight idle samples make 2 ms and keep the
        // stretch open, the ninth closes it. `to` stays on the last busy sample, and bridged idle
        // time is left out of `ms`.
        if (cur && idleRun > 2) { stretches.push(cur); cur = null }
      } else {
        idleRun = 0
        if (!cur) cur = { from: i, to: i, ms: 0 }
        cur.to = i
        cur.ms += dt
      }
    })
    // A stretch still running at the last sample has no idle gap to close it, so it is added here.
    if (cur) stretches.push(cur)
    stretches.sort((a, b) => b.ms - a.ms)
    console.log('busy stretches:', stretches.slice(0, 8).map((s) => s.ms.toFixed(0) + ' ms').join(', '))
    // An index into the list sorted longest first: 0 is the longest, 1 the next.
    const which = Number(process.env.PROFILE_STRETCH) || 0
    const s = stretches[which]
    const incl = new Map<number, number>()
    for (let i = s.from; i <= s.to; i++) {
      // A sample is taken to last until the next one. The very last sample has no successor and
      // uses its own delta.
      const dt = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000
      // A sample's time goes to its node and to its ancestors: 0.25 ms in root > a > b adds 0.25
      // to all three.
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = byId.get(id)!.parent) incl.set(id, (incl.get(id) ?? 0) + dt)
    }
    if (process.env.PROFILE_TIMELINE) {
      // What ran when: the sampled stack's frame at the given depth, in runs.
      const depth = Number(process.env.PROFILE_TIMELINE)
      const label = (id: number) => {
        const chain: Node[] = []
        for (let n: number | undefined = id; n !== undefined; n = byId.get(n)!.parent) chain.unshift(byId.get(n)!)
        // Drops the root and keeps the `depth` frames nearest to it, so with depth 2 a stack root
        // > a > b > c is labelled by a and b.
        return chain.slice(1, depth + 1).map((n) => `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`).join(' > ')
      }
      let run = { label: '', ms: 0, at: 0 }
      let at = 0
      for (let i = s.from; i <= s.to; i++) {
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
        const l = label(profile.samples[i])
        if (l !== run.label) {
          // Runs shorter than MIN are not printed, but `at` still advances over them, so later
          // offsets stay true.
          if (run.ms >= MIN) console.log(`+${run.at.toFixed(0).padStart(4)} ${run.ms.toFixed(1).padStart(6)} ${run.label}`)
          run = { label: l, ms: 0, at }
        }
        run.ms += dt
        at += dt
      }
      if (run.ms >= MIN) console.log(`+${run.at.toFixed(0).padStart(4)} ${run.ms.toFixed(1).padStart(6)} ${run.label}`)
      return
    }
    const root = profile.nodes[0]
    const print = (n: Node, depth: number) => {
      const ms = incl.get(n.id) ?? 0
      // Stopping here drops the whole subtree, which loses nothing above MIN: a child's inclusive
      // time cannot exceed its parent's.
      if (ms < MIN || depth > DEPTH) return
      const f = n.callFrame
      console.log(`${'  '.repeat(depth)}${ms.toFixed(1)} ${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`)
      for (const c of (n.children ?? []).map((c) => byId.get(c)!).sort((a, b) => (incl.get(b.id) ?? 0) - (incl.get(a.id) ?? 0))) print(c, depth + 1)
    }
    print(root, 0)
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
