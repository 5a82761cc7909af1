import type { Plugin } from 'vite'

/**
 * Puts the code that `src/main.ts` imports at launch, and its styles, in the document's
 * head, so that they load with the entry instead of a round trip after it has run.
 */
export function launchPreloadPlugin(module = 'src/launchApp.ts'): Plugin {
  return {
    name: 'velora-launch-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isDynamicEntry && c.facadeModuleId?.endsWith(module))
        if (!chunk || chunk.type !== 'chunk') throw new Error(`launch preload: no chunk for ${module}`)
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        return [
          ...css.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + href }, injectTo: 'head' as const })),
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + chunk.fileName }, injectTo: 'head' as const },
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
