const IMG_STYLE = 'width: 100%;height:auto;display:block;'
const BR_STYLE = 'width: 100%;height:0;display:none;'
/** Size and style attributes a picture brings from the editor; they would break the full-width layout. */
const IMG_DROPPED = /\s(?:height|width|style|alt)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi

/**
 * Editor HTML made to fit the phone column: pictures full width at their natural
 * height, line breaks hidden. Not yet safe: RichText sanitises what it shows.
 */
export function fitRichText(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return String(html)
    .replace(/<img\b([^>]*?)(\/?)>/gi, (_m, attrs: string) => `<img${attrs.replace(IMG_DROPPED, '').replace(/\s*\/$/, '')} style="${IMG_STYLE}"/>`)
    .replace(/<br\b[^>]*>/gi, `<br style="${BR_STYLE}"/>`)
}

/** Product rich text as the details screen shows it (RichText then makes it safe). */
export function productRichText(html: unknown): string {
  // Fitting drops the editor's alt texts; what is left is decoration to a screen reader.
  return fitRichText(html).replace(/<img\b/gi, '<img alt=""')
}
