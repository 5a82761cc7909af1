import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { containedSizeAttribute, containStyle } from './safeStyle'

/** What rich text from the server may hold: text formatting, tables, pictures, videos and plain links. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'footer',
  'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'controls', 'face', 'height',
  'href', 'loop', 'muted', 'playsinline', 'poster', 'preload', 'rel', 'rowspan', 'size', 'span', 'src', 'style',
  'target', 'title', 'type', 'valign', 'width',
]

/**
 * Addresses in href, src and poster: http, https, tel, or no scheme at all
 * (relative addresses and plain attribute values). javascript:, vbscript:,
 * data: and every other scheme fail it.
 */
const ALLOWED_URI = /^(?:(?:https?|tel):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i

/** Pictures pasted into the editor arrive inline; raster images cannot run anything, SVG can. */
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i

const URL_ATTRS = new Set(['href', 'src', 'poster'])
const INVISIBLE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** A removed script followed by a handler: a DOM whose tree walk loses its place after a removal lets the handler through. */
const PROBE = '<b>a</b><script>c</script><img src="x" onerror="y"><i>b</i>'
const PROBE_CLEAN = '<b>a</b><img src="x"><i>b</i>'

/** The purifier, or null when this DOM cannot run it correctly (then only plain text is shown). */
let purifier: Purifier | null | undefined

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier
  purifier = null
  if (typeof window === 'undefined') return null
  // An instance of our own, so these hooks never leak into other users of DOMPurify.
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (node, data) => {
    // Rich text stays inside its box: no placing itself over the app, no sizes past the column.
    if (data.attrName === 'style') {
      data.attrValue = containStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
      return
    }
    // The app's own styles are scoped, except Vant's: a "van-overlay" or "van-toast" would draw the app's layers.
    if (data.attrName === 'class') {
      data.attrValue = data.attrValue.split(/\s+/).filter((c) => c && !/^van-/i.test(c)).join(' ')
      if (!data.attrValue) data.keepAttr = false
      return
    }
    if (data.attrName === 'width' || data.attrName === 'height') {
      if (!containedSizeAttribute(data.attrValue)) data.keepAttr = false
      return
    }
    if (!URL_ATTRS.has(data.attrName)) return
    const value = data.attrValue.replace(INVISIBLE, '').toLowerCase()
    // DOMPurify lets data: through on media tags; only inline raster pictures stay.
    if (value.startsWith('data:') && !(node.nodeName === 'IMG' && data.attrName === 'src' && INLINE_PICTURE.test(data.attrValue.trim()))) {
      data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // Links leave the app in a new window that cannot reach back into it.
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  // Some DOM implementations (happy-dom among them) misreport node names or lose the walk after a removal,
  // and DOMPurify then hands markup back unsanitised. Such a DOM gets plain text instead.
  try {
    if (p.sanitize(PROBE, CONFIG) === PROBE_CLEAN) purifier = p
  } catch {
    // stays null
  }
  return purifier
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/** The words of the HTML without any markup, for a DOM the purifier cannot be trusted in. */
function plainText(html: string): string {
  if (typeof DOMParser === 'undefined') return escapeText(html)
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template, noscript, iframe, object, embed, svg, math, textarea, title').forEach((el) => el.remove())
  return escapeText(doc.body?.textContent ?? '')
}

/**
 * Server HTML made safe to show with v-html: pictures, videos and formatting
 * stay; scripts, event handlers, frames, forms, style sheets and script or
 * data addresses go. Every v-html in the app shows only what this returns.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  const p = instance()
  return p ? p.sanitize(String(html), CONFIG) : plainText(String(html))
}
