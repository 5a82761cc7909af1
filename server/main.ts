import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { Hono } from 'hono'
import { createDemoServer } from './app'

export interface ListenOptions {
  port?: number
  /** Serve a built app from this folder beside the API. */
  staticDir?: string
  quiet?: boolean
}

/** Serves the demo API (and optionally the built app) on a port; resolves with its address. */
export function listen(opts: ListenOptions = {}): Promise<{ url: string; close: () => Promise<void>; demo: ReturnType<typeof createDemoServer> }> {
  const demo = createDemoServer()
  const root = new Hono()
  root.use('*', compress())
  if (opts.staticDir) {
    root.use('/assets/*', serveStatic({ root: opts.staticDir, onFound: (_p, c) => c.header('cache-control', 'public, max-age=31536000, immutable') }))
  }
  root.route('/', demo.app)
  if (opts.staticDir) {
    root.get('*', serveStatic({ root: opts.staticDir }))
    root.get('*', serveStatic({ path: `${opts.staticDir}/index.html` }))
  }
  return new Promise((resolve) => {
    const server = serve({ fetch: root.fetch, port: opts.port ?? 0, hostname: '127.0.0.1' }, (info) => {
      const url = `http://127.0.0.1:${info.port}`
      if (!opts.quiet) console.log(`Velora demo server: ${url}`)
      resolve({ url, demo, close: () => new Promise((r) => server.close(() => r())) })
    })
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const staticDir = process.argv.includes('--static') ? process.argv[process.argv.indexOf('--static') + 1] : undefined
  void listen({ port: Number(process.env.PORT) || 8787, staticDir })
}
