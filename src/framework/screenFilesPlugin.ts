import type { Plugin, Rollup } from 'vite'

/** Where the document lists, for each screen a tap away, the files that screen needs. */
export const SCREEN_FILES_ID = 'screen-files'

/**
 * Lists in the built document the code and styles of each of `paths` (its chunk, the
 * chunks that chunk imports and their styles, less what the entry already brings), so
 * the app can fetch them when idle without running them (framework/prefetch.ts).
 */
export function screenFilesPlugin(paths: readonly string[]): Plugin {
  return {
    name: 'velora-screen-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const loaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const files: Record<string, string[]> = {}
        for (const path of paths) {
          const chunk = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(`/src${path}.vue`))
          if (!chunk) throw new Error(`screen files: no chunk for ${path}`)
          const code = new Set<string>()
          const styles = new Set<string>()
          const visit = (c: Rollup.OutputChunk) => {
            if (code.has(c.fileName) || loaded.has(c.fileName)) return
            code.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
            for (const file of c.imports) {
              const dep = byFile.get(file)
              if (dep) visit(dep)
            }
          }
          visit(chunk)
          files[path] = [...code, ...styles].map((f) => '/' + f)
        }
        return [{ tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: JSON.stringify(files), injectTo: 'body' }]
      },
    },
  }
}
