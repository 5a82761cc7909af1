import type { Plugin } from 'vite'
import { appPolicy } from './csp.ts'

/**
 * The app's content security policy: as a <meta> in the built index.html, so
 * a static host or a phone web view applies it, and as headers on the dev server.
 */
export function cspPlugin(): Plugin {
  let apiRoot = ''
  return {
    name: 'velora-csp',
    configResolved(config) {
      apiRoot = String(config.env.VITE_API_ROOT ?? '')
    },
    configureServer(server) {
      const policy = appPolicy({ apiRoot, dev: true })
      server.middlewares.use((_req, res, next) => {
        if (!res.hasHeader('content-security-policy')) res.setHeader('content-security-policy', policy)
        res.setHeader('x-content-type-options', 'nosniff')
        res.setHeader('referrer-policy', 'no-referrer')
        next()
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.server) return []
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: appPolicy({ apiRoot, meta: true }) }, injectTo: 'head-prepend' }]
      },
    },
  }
}
