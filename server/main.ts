import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { Hono } from 'hono'
import { createDemoServer } from './app'
import { appPolicy, securityHeaders } from './csp'

export interface ListenOptions {
  port?: number
  /** Address to listen on; this machine only unless another is asked for. */
  host?: string
  /** Serve a built app from this folder beside the API. */
  staticDir?: string
  quiet?: boolean
}

/** Serves the demo API (and optionally the built app) on a port; resolves with its address. */
export function listen(opts: ListenOptions = {}): Promise<{ url: string; close: () => Promise<void>; demo: ReturnType<typeof createDemoServer> }> {
  const demo = createDemoServer()
  const host = opts.host || '127.0.0.1'
  const root = new Hono()
  root.use('*', compress())
  // The demo server's own replies carry its data policy; the built app's pages and files get the app policy.
  const policy = appPolicy({ apiRoot: process.env.VITE_API_ROOT })
  root.use('*', async (c, next) => {
    await next()
    if (!/^\/(api|__demo|demo-files)\//.test(c.req.path)) c.res.headers.set('content-security-policy', policy)
    securityHeaders(c.res.headers, policy)
  })
  if (opts.staticDir) {
    root.use('/assets/*', serveStatic({ root: opts.staticDir, onFound: (_p, c) => c.header('cache-control', 'public, max-age=31536000, immutable') }))
  }
  root.route('/', demo.app)
  if (opts.staticDir) {
    root.get('*', serveStatic({ root: opts.staticDir }))
    root.get('*', serveStatic({ path: `${opts.staticDir}/index.html` }))
  }
  return new Promise((resolve) => {
    const server = serve({ fetch: root.fetch, port: opts.port ?? 0, hostname: host }, (info) => {
      const shown = host.includes(':') ? `[${host}]` : host
      const url = `http://${shown === '0.0.0.0' || shown === '[::]' ? '127.0.0.1' : shown}:${info.port}`
      if (!opts.quiet) {
        console.log(`Velora demo server: ${url}`)
        if (host !== '127.0.0.1') console.log(`Listening on ${shown}, reachable from other machines as allowed by that address.`)
      }
      resolve({ url, demo, close: () => new Promise((r) => server.close(() => r())) })
    })
  })
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/** `--host ADDRESS`, `--host` alone for every interface, else HOST, else this machine only. */
function hostArg(): string | undefined {
  const i = process.argv.indexOf('--host')
  if (i < 0) return process.env.HOST || undefined
  const v = process.argv[i + 1]
  return v && !v.startsWith('--') ? v : '0.0.0.0'
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void listen({ port: Number(process.env.PORT) || 8787, host: hostArg(), staticDir: argValue('--static') })
}
