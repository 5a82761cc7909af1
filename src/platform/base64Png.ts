/** The eight bytes every PNG file starts with. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * The bytes of a PNG picture given as Base64 text (line breaks allowed, as some
 * servers wrap it). Throws when the text is not Base64 or the bytes are no PNG.
 */
export function decodeBase64Png(text: string): Uint8Array {
  const compact = String(text ?? '').replace(/[\r\n]/g, '')
  if (!compact || !BASE64.test(compact)) throw new Error('saveImageToPhotosAlbum:fail invalid base64')
  const binary = atob(compact)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  if (bytes.length <= PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) {
    throw new Error('saveImageToPhotosAlbum:fail not a png')
  }
  return bytes
}

/** File name of a saved picture: the time in milliseconds, as the phone's document folder names it. */
export const pngFileName = (nowMs: number) => `${nowMs}.png`
