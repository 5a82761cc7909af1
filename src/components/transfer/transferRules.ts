/** Prefix of the collection code's picture address; the server sends only the Base64 text behind it. */
export const PNG_DATA_PREFIX = 'data:image/png;base64,'

/** The collection code as a picture address. */
export function codeImage(qecode: unknown): string {
  return typeof qecode === 'string' && qecode ? PNG_DATA_PREFIX + qecode : ''
}

/** The Base64 text of a picture address (what follows "base64,"); empty when there is none. */
export function base64Of(dataUrl: string): string {
  const at = dataUrl.indexOf(';base64,')
  return at < 0 ? '' : dataUrl.slice(at + ';base64,'.length)
}

export interface PictureRecord {
  file_path?: string
}

/** The merchant's first picture, when the application has one. */
export function firstPicture(imagelist: unknown): string {
  if (!Array.isArray(imagelist) || !imagelist.length) return ''
  const path = (imagelist[0] as PictureRecord | null)?.file_path
  return typeof path === 'string' ? path : ''
}

/** The amount field's placeholder: the transferable vouchers as the server words them. */
export function amountPlaceholder(points: unknown): string {
  return '可转账F值数量:' + (points === undefined || points === null ? '' : String(points))
}
