/*
 * Writes small SVG files to a temporary directory and passes them through the plugin's load hook,
 * then checks the module code it returns or the error it reports.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { svgComponentPlugin } from './svgComponentPlugin'

const dir = mkdtempSync(join(tmpdir(), 'svg-icon-'))

function load(svg: string) {
  const file = join(dir, `icon-${Math.random().toString(36).slice(2)}.svg`)
  writeFileSync(file, svg)
  const errors: string[] = []
  // Has to throw as well as record: the bundler's own error call never returns, and the hook
  // relies on that to stop before compiling.
  const ctx = { error: (m: string) => (errors.push(m), (() => { throw new Error(m) })()) }
  const hook = svgComponentPlugin().load as (this: typeof ctx, id: string) => string | null
  let code: string | null = null
  try {
    code = hook.call(ctx, file + '?component')
  } catch {
    // reported through ctx.error
  }
  // The same file is loaded again without "?component", which the hook must leave alone by
  // returning null.
  return { code, errors, plain: hook.call(ctx, file) }
}

describe('svg icons drawn in the page', () => {
  it('compiles the file to a render function of the same SVG, hidden from assistive technology', () => {
    const { code, plain } = load('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 4h16"/></svg>')
    expect(plain).toBeNull()
    expect(code).toContain('export default')
    expect(code).toContain('aria-hidden')
    expect(code).toContain('M4 4h16')
    expect(code).not.toContain('<?xml')
  })

  it('refuses an icon with ids, which would repeat when drawn twice', () => {
    const { errors } = load('<svg xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>')
    expect(errors[0]).toMatch(/ids/)
  })
})
