import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry chunk for eager compilation. Nearly every function in it runs at
 * launch; with the hint Chromium compiles them on a background thread while the file
 * streams in, instead of one by one on the main thread at first call. Other engines
 * read it as a comment. Added last, so nothing can come before it in the file.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'velora:compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the entry (its preload map comes first otherwise).
      order: 'post',
      handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        chunk.code = HINT + chunk.code
        // One more line at the top: shift the source map by a line too.
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
      }
      },
    },
  }
}
