const VIDEO_STYLE = 'width:100%;height:240px;'
const IMG_STYLE = 'width:100%;height:auto;display:block;'
/** What the editor gives a picture (its size, style and alt text); a picture always spans the column instead. */
const IMG_DROPPED = /\s(?:height|width|style|alt)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi

/**
 * A help answer made to fit the phone column: videos full width and 240 px high,
 * pictures full width at their own proportions. Not yet safe: RichText sanitises it.
 */
export function helpContent(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return (
    String(html)
      // Put first, so it wins over a style the tag already carries.
      .replace(/<video\b/gi, `<video style="${VIDEO_STYLE}"`)
      // The editor's alt text goes with its size; what is left is decoration to a screen reader.
      .replace(/<img\b([^>]*?)\/?>/gi, (_m, attrs: string) => `<img alt=""${attrs.replace(IMG_DROPPED, '').replace(/\s*\/$/, '')} style="${IMG_STYLE}"/>`)
  )
}

export interface HelpEntry {
  title: string
  content: string
  /** The answer is unfolded. */
  show: boolean
}

/** Help entries of the list reply, answers prepared, all folded. */
export function helpEntries(list: unknown): HelpEntry[] {
  return (Array.isArray(list) ? list : []).map((e: { title?: unknown; content?: unknown }) => ({
    title: String(e?.title ?? ''),
    content: helpContent(e?.content),
    show: false,
  }))
}
