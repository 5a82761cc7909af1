import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { fileUrl, memberRoute, type RouteArea } from '../http'
import { UPLOAD_QUOTA_BYTES, UPLOAD_TOTAL_BYTES } from '../state'

/** Largest picture accepted, in bytes. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

type ImageKind = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp'

const DECLARED: Record<string, ImageKind> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/png': 'image/png',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
}

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v)

/** The picture format its first bytes show; the declared type alone proves nothing. */
export function sniffImage(b: Uint8Array): ImageKind | null {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return 'image/gif'
  if (startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp'
  return null
}

/** A file name fit to keep: no folders, no control characters, not too long. */
function cleanName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f<>"]/g, '').trim()
  return (clean || 'image').slice(0, 100)
}

/** Picture upload of the upload components: one file in the part "iFile". */
export const uploadRoutes: RouteArea = (api, state) => {
  memberRoute(api, state, 'post', '/file.upload/image', async (c, _f, m) => {
    let file: FormDataEntryValue | null = null
    try {
      file = (await c.req.raw.clone().formData()).get('iFile')
    } catch {
      file = null
    }
    if (!file || typeof file === 'string' || file.size === 0) return fail(c, '请选择要上传的图片')
    if (file.size > UPLOAD_MAX_BYTES) return fail(c, '图片大小不能超过5MB')

    const bytes = new Uint8Array(await file.arrayBuffer())
    const declared = DECLARED[file.type.toLowerCase()]
    const actual = sniffImage(bytes)
    if (!declared || !actual || declared !== actual) return fail(c, '只能上传jpg、png、gif、webp格式的图片')

    if (state.uploadedBytes(m.user_id) + bytes.length > UPLOAD_QUOTA_BYTES) return fail(c, '您上传的图片已达上限')
    if (state.uploadedBytes() + bytes.length > UPLOAD_TOTAL_BYTES) return fail(c, '图片存储空间已满，请稍后再试')

    // Pictures are served to whoever has the address, so the address must not be guessable.
    const file_id = randomBytes(16).toString('hex')
    const name = cleanName(file.name)
    // The served type is the one the bytes show, never the one the client claimed.
    state.files.push({ file_id, user_id: m.user_id, name, type: actual, bytes })
    return ok(c, { file_id, file_name: name, file_path: fileUrl(c, `/demo-files/upload/${file_id}`) })
  })
}
