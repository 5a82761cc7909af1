/*
 * Checks the launch preload plugin without running a build, by calling its two hooks directly on
 * small hand-made bundles. The HTML hook returns the head tags, or throws when no launch chunk is
 * found. The bundle hook returns nothing and changes the chunks in place, so its test reads the
 * code back from the bundle it passed in.
 */
import { describe, expect, it } from 'vitest'
import { launchPreloadPlugin } from './launchPreloadPlugin'

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => Array<{ tag: string; attrs: Record<string, unknown> }>
const plugin = launchPreloadPlugin()
const handler = (plugin.transformIndexHtml as { handler: Handler }).handler
const finish = (plugin.generateBundle as unknown as { handler: (o: unknown, b: Record<string, { type: string; isEntry?: boolean; code?: string }>) => void }).handler

/**
 * Entry and dynamic entry are opposites here: the plugin finds the launch chunk among dynamic
 * entries and leaves out files the entry already brings.
 */
const chunk = (fileName: string, facadeModuleId: string, isDynamicEntry: boolean, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  isDynamicEntry,
  isEntry: !isDynamicEntry,
  imports: [] as string[],
  code: 'const x = 1',
  viteMetadata: { importedCss: new Set(css) },
})

describe('launch preload', () => {
  it('links the launch code and its styles from the document, styles first', () => {
    const bundle = {
      'assets/index-a.js': chunk('assets/index-a.js', '/app/src/main.ts', false),
      'assets/launchApp-b.js': chunk('assets/launchApp-b.js', '/app/src/launchApp.ts', true, ['assets/launchApp-c.css']),
      'assets/details-d.js': chunk('assets/details-d.js', '/app/src/pages/product/details.vue', true, ['assets/details-e.css']),
    }
    // The details chunk is not imported by the launch chunk, so neither its code nor its styles
    // may get a tag.
    const tags = handler('', { bundle })
    expect(tags.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['stylesheet', '/assets/launchApp-c.css'],
      ['modulepreload', '/assets/launchApp-b.js'],
    ])
  })

  it('fails the build when the launch code is not a chunk of its own (it would load a round trip late)', () => {
    const bundle = { 'assets/index-a.js': chunk('assets/index-a.js', '/app/src/main.ts', false) }
    expect(() => handler('', { bundle })).toThrow(/launchApp/)
  })

  it("opens the entry's file, and only that one, with the hint to compile all of it at once", () => {
    // The keys can be plain names because the hook only walks the bundle's values.
    const bundle = { entry: chunk('assets/index-a.js', '/app/src/main.ts', false), screen: chunk('assets/details-d.js', '/app/src/pages/product/details.vue', true) }
    finish({}, bundle)
    expect(bundle.entry.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(bundle.screen.code).toBe('const x = 1')
  })
})
