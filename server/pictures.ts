/**
 * Builds pictures as SVG text. Both drawing functions take colours from this palette by seed and
 * put their text through escapeXml, so the same arguments give the same markup. Seeds must be
 * whole and not negative, since -1 % 8 is -1, which selects no colour.
 */
const PALETTE = ['#F2994A', '#27AE60', '#2D9CDB', '#9B51E0', '#EB5757', '#219653', '#F2C94C', '#56CCF2']

function escapeXml(s: string): string {
  // One pass over the text, so the & of an entity just written is not escaped again.
  return s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)
}

/** A simple generated picture: coloured shapes and a label. */
export function labelPicture(label: string, seed: number, width = 600, height = 600): string {
  const a = PALETTE[seed % PALETTE.length]
  // Never the same entry as the first colour: the indexes differ by 2 * seed + 1, which is odd,
  // while the palette has eight entries. Seed 2 gives entries 2 and 7.
  const b = PALETTE[(seed * 3 + 1) % PALETTE.length]
  // Cut before escaping; the other way round, the cut could split an entity such as &amp; and
  // break the markup.
  const text = escapeXml(label.slice(0, 12))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.78}" cy="${height * 0.22}" r="${Math.min(width, height) * 0.18}" fill="#fff" fill-opacity=".22"/>
<rect x="${width * 0.1}" y="${height * 0.62}" width="${width * 0.5}" height="${height * 0.18}" rx="${height * 0.04}" fill="#fff" fill-opacity=".18"/>
<text x="50%" y="52%" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="${Math.round(Math.min(width, height) / 9)}" fill="#fff" font-weight="700">${text}</text>
</svg>`
}

/** A round avatar with the first character of a name. */
export function avatarPicture(name: string, seed: number): string {
  const bg = PALETTE[seed % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${bg}"/><text x="100" y="128" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="88" fill="#fff">${escapeXml(name.slice(0, 1) || 'V')}</text></svg>`
}
