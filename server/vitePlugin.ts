import type { Plugin } from 'vite'

/** Mounts the demo server inside the Vite dev server, so `npm start` is one process on one port. */
export function demoServerPlugin(): Plugin {
  return {
    name: 'velora-demo-server',
    apply: 'serve',
    async configureServer(server) {
      const { getRequestListener } = await import('@hono/node-server')
      const { createDemoServer } = (await server.ssrLoadModule('/server/app.ts')) as typeof import('./app')
      const demo = createDemoServer()
      const listener = getRequestListener(demo.app.fetch)
      server.middlewares.use((req, res, next) => {
        const path = req.url ?? ''
        if (path.startsWith('/api/') || path.startsWith('/__demo/') || path.startsWith('/demo-files/')) void listener(req, res)
        else next()
      })
    },
  }
}
