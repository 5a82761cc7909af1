/*
 * Calls the plugin's HTML hook directly on a hand-made bundle, so no build runs, and reads back
 * the JSON of the script tag it returns. The cases cover what is listed for a screen, what is left
 * out because the entry or a launch chunk already brings it, and the error for a screen with no
 * chunk.
 */
import { describe, expect, it } from 'vitest'
import { screenFilesPlugin } from './screenFilesPlugin'

type Tag = { tag: string; attrs: Record<string, unknown>; children: string }
type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => Tag[]
/**
 * Vite also allows a bare function for this hook; the cast picks the object form, whose handler
 * can be called by hand.
 */
const handler = (paths: string[]) => (screenFilesPlugin(paths).transformIndexHtml as { handler: Handler }).handler

const chunk = (fileName: string, facade: string | null, opts: { entry?: boolean; dynamic?: boolean; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  isEntry: !!opts.entry,
  isDynamicEntry: !!opts.dynamic,
  imports: opts.imports ?? [],
  viteMetadata: { importedCss: new Set(opts.css ?? []) },
})

const bundle = {
  'assets/index-a.js': chunk('assets/index-a.js', '/app/src/main.ts', { entry: true }),
  'assets/details-b.js': chunk('assets/details-b.js', '/app/src/pages/product/details.vue', { dynamic: true, imports: ['assets/index-a.js', 'assets/share-c.js'], css: ['assets/details-d.css'] }),
  'assets/share-c.js': chunk('assets/share-c.js', null, { imports: ['assets/index-a.js'], css: ['assets/share-e.css'] }),
}

describe('screen files in the document', () => {
  it("lists a screen's chunk, the chunks it imports and their styles, less what the entry brings", () => {
    const [tag] = handler(['/pages/product/details'])('', { bundle })
    expect(tag.attrs).toMatchObject({ type: 'application/json', id: 'screen-files' })
    // index-a.js is imported by both chunks yet missing here, since the entry brings it. Code
    // comes before styles, and bundle names gain a leading "/".
    expect(JSON.parse(tag.children)).toEqual({
      '/pages/product/details': ['/assets/details-b.js', '/assets/share-c.js', '/assets/details-d.css', '/assets/share-e.css'],
    })
  })

  it('leaves out the chunks the document brings with the entry', () => {
    // The launch chunk imports share-c.js, so that chunk and its share-e.css both drop out of the
    // list.
    const withLaunch = {
      ...bundle,
      'assets/launchApp-f.js': chunk('assets/launchApp-f.js', '/app/src/launchApp.ts', { dynamic: true, imports: ['assets/index-a.js', 'assets/share-c.js'] }),
    }
    const [tag] = (screenFilesPlugin(['/pages/product/details'], ['src/launchApp.ts']).transformIndexHtml as { handler: Handler }).handler('', { bundle: withLaunch })
    expect(JSON.parse(tag.children)['/pages/product/details']).toEqual(['/assets/details-b.js', '/assets/details-d.css'])
  })

  it('fails the build for a screen with no chunk of its own (a renamed or removed page)', () => {
    expect(() => handler(['/pages/product/gone'])('', { bundle })).toThrow(/pages\/product\/gone/)
  })
})
