import type { Plugin } from 'vite'
import { chunkFiles, dynamicChunk } from './bundleFiles'

/** Where the document lists, for each screen a tap away, the files that screen needs. */
export const SCREEN_FILES_ID = 'screen-files'

/**
 * Lists in the built document the code and styles of each of `paths` (its chunk, the
 * chunks that chunk imports and their styles, less what the entry and the chunks of
 * `loadedWith` already bring), so
 * the app can fetch them when idle without running them (framework/prefetch.ts).
 */
export function screenFilesPlugin(paths: readonly string[], loadedWith: readonly string[] = []): Plugin {
  return {
    name: 'velora-screen-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files: Record<string, string[]> = {}
        const withEntry = loadedWith.map((source) => dynamicChunk(ctx.bundle, source)).filter((c) => !!c)
        for (const path of paths) {
          const chunk = dynamicChunk(ctx.bundle, `/src${path}.vue`)
          if (!chunk) throw new Error(`screen files: no chunk for ${path}`)
          const { code, styles } = chunkFiles(ctx.bundle, chunk, withEntry)
          files[path] = [...code, ...styles]
        }
        return [{ tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: JSON.stringify(files), injectTo: 'body' }]
      },
    },
  }
}
