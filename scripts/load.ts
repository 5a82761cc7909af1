// Load check of the demo server, run by hand: `npx tsx scripts/load.ts`.
// Starts the server on loopback, sends a bounded mix of requests (a flood of wrong
// passwords among ordinary page data) and prints reply times per kind.
import { request as httpRequest } from 'node:http'
import { listen } from '../server/main'
import { hashStats } from '../server/passwords'

const TOTAL = 2000
/**
 * Number of workers, each waiting for its reply before taking the next job, so this is also the
 * most requests in flight at once.
 */
const PARALLEL = 50
const TIMEOUT_MS = 10_000
// Wrong passwords come from many loopback addresses (127.0.0.2 and up, each below the lockout), all to different numbers.
const WRONG_SHARE = 0.4
const TRIES_PER_ADDRESS = 4

interface Job {
  kind: 'wrong password' | 'home data' | 'product list' | 'product details'
  method: 'GET' | 'POST'
  path: string
  body?: string
  localAddress?: string
}

function jobs(): Job[] {
  const list: Job[] = []
  // 2000 × 0.4 gives 800 sign-ins, which at four tries per address need 200 source addresses.
  const wrong = Math.round(TOTAL * WRONG_SHARE)
  for (let i = 0; i < wrong; i++) {
    const mobile = `137${String(i).padStart(8, '0')}`
    const address = `127.0.${Math.floor(i / TRIES_PER_ADDRESS / 250)}.${2 + (Math.floor(i / TRIES_PER_ADDRESS) % 250)}`
    list.push({ kind: 'wrong password', method: 'POST', path: '/api/user.login/phonelogin', body: `app_id=10001&mobile=${mobile}&password=guess${i}x`, localAddress: address })
  }
  const others: Job[] = [
    { kind: 'home data', method: 'GET', path: '/api/index/index?app_id=10001' },
    { kind: 'product list', method: 'POST', path: '/api/product.product/lists', body: 'app_id=10001&page=1&list_rows=15' },
    { kind: 'product details', method: 'POST', path: '/api/product.product/detail', body: 'app_id=10001&product_id=1004' },
  ]
  for (let i = list.length; i < TOTAL; i++) list.push(others[i % others.length])
  // Interleaved the same way every run: a fixed stride through the list.
  const mixed: Job[] = []
  // Pass 0 takes indexes 0, 7, 14 and so on, pass 1 takes 1, 8, 15, so seven passes take each job
  // exactly once. The sign-ins fill the front of the list, so each pass opens with 114 or 115 of
  // them before it reaches page data.
  for (let start = 0; start < 7; start++) for (let i = start; i < list.length; i += 7) mixed.push(list[i])
  return mixed
}

/**
 * Has no reject path: a failed request resolves with ok false and the time it took, so one failure
 * does not end the whole run through Promise.all.
 */
function send(base: URL, job: Job): Promise<{ ms: number; ok: boolean }> {
  const started = performance.now()
  return new Promise((resolve) => {
    // With agent false each request opens its own connection, so the measured time includes
    // connecting.
    const req = httpRequest(
      {
        host: base.hostname,
        port: base.port,
        path: job.path,
        method: job.method,
        localAddress: job.localAddress,
        agent: false,
        timeout: TIMEOUT_MS,
        headers: job.body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(job.body) } : {},
      },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (text += c))
        res.on('end', () => {
          let code: unknown
          try {
            code = (JSON.parse(text) as { code?: unknown }).code
          } catch {
            // A body that is not JSON leaves the code undefined, which matches neither 0 nor 1 and
            // so counts as failed.
            code = undefined
          }
          // For a wrong password the refusal, code 0, is the expected reply; a sign-in that
          // succeeded would count as failed.
          const ok = job.kind === 'wrong password' ? code === 0 : code === 1
          resolve({ ms: performance.now() - started, ok: res.statusCode === 200 && ok })
        })
      },
    )
    // Node only announces the timeout and leaves the request open. Destroying it with an error
    // raises the error event below, which settles the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')))
    req.on('error', () => resolve({ ms: performance.now() - started, ok: false }))
    req.end(job.body)
  })
}

/**
 * Nearest-rank percentile of an ascending list: for 400 values p50 reads index 199 and p99 index
 * 395. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const server = await listen({ quiet: true })
const base = new URL(server.url)
if (base.hostname !== '127.0.0.1') throw new Error('the load check runs on loopback only')
// Not counted: the seed's hashes and the first replies.
for (const job of jobs().slice(0, 5)) if (job.kind !== 'wrong password') await send(base, job)

const list = jobs()
const results = new Map<Job['kind'], Array<{ ms: number; ok: boolean }>>()
/**
 * Taken before the run and subtracted in the report, so hashes computed while the server started
 * are left out.
 */
const hashesBefore = hashStats.computed
let next = 0
const started = performance.now()
await Promise.all(
  Array.from({ length: PARALLEL }, async () => {
    while (next < list.length) {
      // There is no await between the check of next and its increment, so two workers cannot take
      // the same job.
      const job = list[next++]
      const r = await send(base, job)
      if (!results.has(job.kind)) results.set(job.kind, [])
      results.get(job.kind)!.push(r)
    }
  }),
)
const seconds = (performance.now() - started) / 1000
await server.close()

console.log(`${list.length} requests, ${PARALLEL} in parallel, ${seconds.toFixed(1)} s (${Math.round(list.length / seconds)}/s); ${hashStats.computed - hashesBefore} password hashes`)
const row = (cells: Array<string | number>) => cells.map((c, i) => (i ? String(c).padStart(9) : String(c).padEnd(16))).join('')
console.log(row(['kind', 'count', 'failed', 'p50 ms', 'p99 ms', 'max ms']))
const unrelated: number[] = []
for (const [kind, rs] of results) {
  // Failed requests stay in the times, so a timeout raises the high percentiles. The comparator is
  // needed because the default sort compares numbers as text.
  const ms = rs.map((r) => r.ms).sort((a, b) => a - b)
  if (kind !== 'wrong password') unrelated.push(...ms)
  console.log(row([kind, rs.length, rs.filter((r) => !r.ok).length, percentile(ms, 50).toFixed(1), percentile(ms, 99).toFixed(1), ms[ms.length - 1].toFixed(1)]))
}
// Each kind was sorted by itself, but the joined list is not, and percentile needs ascending
// order.
unrelated.sort((a, b) => a - b)
const p99 = percentile(unrelated, 99)
console.log(row(['all but sign-in', unrelated.length, '', percentile(unrelated, 50).toFixed(1), p99.toFixed(1), unrelated[unrelated.length - 1].toFixed(1)]))
console.log(p99 < 200 ? 'p99 of the unrelated routes is under 200 ms' : 'p99 of the unrelated routes is ABOVE the 200 ms target')
