/**
 * Inline styles of server rich text, kept inside the box that shows them.
 * Rich text may colour, align and space its words; it may not place itself
 * over the app (a full-screen fake password prompt) or blow itself up past the
 * column. Anything this cannot read for certain goes.
 */

/** The widest the app column gets (--app-width); no fixed size in rich text needs more. */
export const RICH_TEXT_MAX_PX = 480

/** Placement and layering, in any vendor spelling. */
const PLACEMENT = /^(?:position|z-index|inset(?:-.*)?|top|right|bottom|left|transform(?:-.*)?|translate|scale|rotate|zoom)$/

/** Sizes of the box itself, where a percentage above 100 also reaches past it. */
const BOX_SIZE = /^(?:(?:min-|max-)?(?:width|height|inline-size|block-size)|margin(?:-.*)?|padding(?:-.*)?)$/

/** Corners may name any length: 9999px is how a pill is drawn. */
const ROUNDING = /^border(?:-.*)?-radius$/

/** Viewport and container units: sizes of the screen, not of the box. */
const SCREEN_UNIT = /(?:\d|\.)(?:[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))(?![a-z])/i

/** Functions whose result this cannot bound: app variables, environment values, arithmetic. */
const UNBOUNDED = /(?:var|env|attr|calc|min|max|clamp|round|mod|rem|pow|sqrt|hypot|exp|log|abs|sign|sin|cos|tan|asin|acos|atan|atan2|expression)\s*\(/i

const LENGTH = /([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|pt|pc|cm|mm|q|in|r?em|r?ex|r?ch|r?lh|r?cap|r?ic|%)?(?![a-z%])/gi

/** CSS pixels per unit; font-relative units at the default 16px font. */
const PX_PER: Record<string, number> = {
  px: 1, pt: 4 / 3, pc: 16, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, in: 96,
  em: 16, rem: 16, lh: 16, rlh: 16, cap: 16, rcap: 16, ic: 16, ric: 16, ex: 8, rex: 8, ch: 8, rch: 8,
}

/** Declarations of a style attribute, split at semicolons outside quotes and brackets. */
function declarations(style: string): string[] | null {
  const out: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  // An open quote or bracket: where the declarations end cannot be told.
  if (quote || depth) return null
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/** True when a length in the value reaches past the box. */
function oversized(value: string, boxSize: boolean, unitless = ''): boolean {
  for (const [, number, unit = ''] of value.matchAll(LENGTH)) {
    const n = Math.abs(Number(number))
    const u = unit.toLowerCase() || unitless
    if (u === '%') {
      if (boxSize && n > 100) return true
    } else if (u && n * PX_PER[u] > RICH_TEXT_MAX_PX) return true
  }
  return false
}

function allowed(declaration: string): boolean {
  // Escapes and comments let a name or unit be spelt so that a filter misreads it.
  if (/[\\<>]|\/\*/.test(declaration)) return false
  const colon = declaration.indexOf(':')
  if (colon < 1) return false
  const name = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).trim()
  if (!/^-?[a-z][a-z0-9-]*$/.test(name)) return false
  const plain = name.replace(/^-[a-z]+-/, '')
  if (PLACEMENT.test(plain)) return false
  if (SCREEN_UNIT.test(value) || UNBOUNDED.test(value)) return false
  // A bare line height is a multiple of the font size.
  return ROUNDING.test(plain) || !oversized(value, BOX_SIZE.test(plain), plain === 'line-height' ? 'em' : '')
}

/** An inline style with every declaration that could leave the box taken out ("" when none is left). */
export function containStyle(style: string): string {
  const parts = declarations(style)
  if (!parts) return ''
  const kept = parts.filter(allowed)
  // Untouched styles keep their spelling.
  return kept.length === parts.length ? style.trim() : kept.join(';')
}

/** A width or height attribute (pixels, or a percentage) that stays inside the box. */
export function containedSizeAttribute(value: string): boolean {
  const m = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*(%?)/.exec(value)
  if (!m) return true
  return Number(m[1]) <= (m[2] ? 100 : RICH_TEXT_MAX_PX)
}
