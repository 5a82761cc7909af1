/*
 * Checks the content security policy in two forms: the string appPolicy builds, and the meta tag
 * cspPlugin puts into a built page. The first test splits the policy into directives and compares
 * their sources. The others run the plugin's hooks directly, without starting Vite, and look at
 * the tags they return.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite'
import { appPolicy } from './csp'
import { cspPlugin } from './cspPlugin'

/**
 * Maps each directive name to its list of sources, so "object-src 'none'" becomes the key
 * object-src with ["'none'"].
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('app policy', () => {
  it('allows scripts from the app only (and its WebAssembly) and names the API root where the app reaches it', () => {
    const p = directives(appPolicy({ apiRoot: 'https://api.example/v2/' }))
    expect(p.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(p.get('object-src')).toEqual(["'none'"])
    expect(p.get('base-uri')).toEqual(["'self'"])
    expect(p.get('frame-ancestors')).toEqual(["'none'"])
    expect(p.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    // Only the origin is expected: the /v2/ path of the API root is dropped.
    for (const name of ['connect-src', 'img-src', 'frame-src']) expect(p.get(name)).toContain('https://api.example')
    expect(p.get('connect-src')).not.toContain('ws:')
    expect(directives(appPolicy({ dev: true })).get('connect-src')).toEqual(["'self'", 'ws:', 'wss:'])
  })
})

describe('built index.html', () => {
  // configResolved has to run before the handler, because it stores the API root that the handler
  // later reads.
  function transform(apiRoot: string | undefined, ctx: Partial<IndexHtmlTransformContext>) {
    const plugin = cspPlugin()
    ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env: { VITE_API_ROOT: apiRoot } } as unknown as ResolvedConfig)
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => unknown }
    return hook.handler('<html><head></head></html>', ctx)
  }

  it('carries the policy as a meta tag, without frame-ancestors, which a meta cannot set', () => {
    const tags = transform('https://api.example', {}) as Array<{ tag: string; attrs: Record<string, string> }>
    expect(tags).toHaveLength(1)
    expect(tags[0].tag).toBe('meta')
    expect(tags[0].attrs['http-equiv']).toBe('Content-Security-Policy')
    expect(tags[0].attrs.content).toBe(appPolicy({ apiRoot: 'https://api.example', meta: true }))
    expect(tags[0].attrs.content).not.toContain('frame-ancestors')
  })

  it('is left alone by the dev server, which sends the policy as a header', () => {
    // An empty object is enough here, as the handler only tests whether ctx.server is set.
    expect(transform(undefined, { server: {} as IndexHtmlTransformContext['server'] })).toEqual([])
  })
})
