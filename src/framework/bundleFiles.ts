import type { Rollup } from 'vite'

/** The built chunk whose source file ends with `source`, loaded by a dynamic import. */
export function dynamicChunk(bundle: Rollup.OutputBundle | undefined, source: string): Rollup.OutputChunk | undefined {
  return Object.values(bundle ?? {}).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isDynamicEntry && !!c.facadeModuleId?.endsWith(source))
}

/**
 * The files a chunk needs, as paths from the site's root: its code and the chunks it
 * imports, then their styles, less what the entry and `loadedWith` (chunks the document
 * brings with the entry) already bring.
 */
export function chunkFiles(
  bundle: Rollup.OutputBundle | undefined,
  chunk: Rollup.OutputChunk,
  loadedWith: Rollup.OutputChunk[] = [],
): { code: string[]; styles: string[] } {
  const chunks = Object.values(bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const loaded = new Set([...chunks.filter((c) => c.isEntry), ...loadedWith].flatMap((c) => [c.fileName, ...c.imports]))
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
  const root = (f: string) => '/' + f
  return { code: [...code].map(root), styles: [...styles].map(root) }
}
