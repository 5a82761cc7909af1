import type { Plugin } from 'vite'
import { chunkFiles, dynamicChunk } from './bundleFiles'

/** The module `src/main.ts` imports at launch. */
export const LAUNCH_MODULE = 'src/launchApp.ts'

/**
 * Puts the code that `src/main.ts` imports at launch, and its styles, in the document's
 * head, so that they load with the entry instead of a round trip after it has run.
 */
export function launchPreloadPlugin(module = LAUNCH_MODULE): Plugin {
  return {
    name: 'velora-launch-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = dynamicChunk(ctx.bundle, module)
        if (!chunk) throw new Error(`launch preload: no chunk for ${module}`)
        const { code, styles } = chunkFiles(ctx.bundle, chunk)
        return [
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href }, injectTo: 'head' as const })),
          ...code.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' as const })),
        ]
      },
    },
    // The entry holds Vue's own code, nearly all of which the launch runs: Chromium is told
    // so, and compiles it while the file streams in instead of function by function as the
    // launch first calls each one (a third of the launch's steps on a mid-range phone).
    // After the build's own last touches to the code, as the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}
