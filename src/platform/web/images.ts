import type { ChooseImageOptions, ChosenImage, ImageService } from '../types'
import { decodeBase64Png, pngFileName } from '../base64Png'

/** Longest side of a compressed picture, px. */
const COMPRESSED_SIDE = 1280
/**
 * When the caller accepts either size the phone's own chooser would let the member decide;
 * a browser cannot ask, so pictures above this size go compressed and smaller ones as they are.
 */
const KEEP_ORIGINAL_BELOW = 2 * 1024 * 1024
/** Browsers without the input's "cancel" event: after the window regains focus this long without a choice, it was a cancel. */
const CANCEL_AFTER_FOCUS_MS = 3000

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const count = Math.max(1, Math.floor(opts.count) || 1)
    const sources = opts.sources?.length ? opts.sources : ['album', 'camera']
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Camera only: let the phone open its camera straight away. With the album allowed the
    // phone's file sheet offers both the gallery and the camera.
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      // A desktop file sheet can be switched to "all files"; only pictures count.
      const pictures = (files ?? []).filter((f) => f.type.startsWith('image/'))
      if (pictures.length) resolve(pictures.slice(0, count))
      else reject(new Error(files?.length ? 'chooseImage:fail not an image' : 'chooseImage:fail cancel'))
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        if (!input.files?.length) done(null)
      }, CANCEL_AFTER_FOCUS_MS)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    // The sheet takes the focus while it is open; listen only once it has been asked for.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

function asChosen(file: Blob, name: string): ChosenImage {
  return { file, name, path: URL.createObjectURL(file) }
}

/**
 * Shrinks a picture to at most 1280 px on its longest side as a JPEG. The original is kept
 * when the browser cannot read it, when it is an animated-capable GIF, or when the result
 * would not be smaller.
 */
async function compressImage(image: ChosenImage, quality = 0.8): Promise<ChosenImage> {
  if (image.file.type === 'image/gif') return image
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(image.file)
  } catch {
    return image
  }
  try {
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return image
    // JPEG has no transparency: a transparent PNG would turn black.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const q = Math.min(1, Math.max(0.1, quality))
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
    if (!blob || blob.size >= image.file.size) return image
    URL.revokeObjectURL(image.path)
    return asChosen(blob, image.name.replace(/\.\w+$/, '') + '.jpg')
  } finally {
    bitmap.close()
  }
}

/** A browser has no album: the picture is offered as a download. */
function download(file: Blob | string, name: string): void {
  const href = typeof file === 'string' ? file : URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download reads the address after the click returns.
  if (typeof file !== 'string') setTimeout(() => URL.revokeObjectURL(href), 10000)
}

export function webImages(): ImageService {
  return {
    async choose(opts) {
      const files = await pickFiles(opts)
      const chosen = files.map((f) => asChosen(f, f.name))
      const sizes = opts.sizes?.length ? opts.sizes : ['original', 'compressed']
      if (!sizes.includes('compressed')) return chosen
      const always = !sizes.includes('original')
      return Promise.all(chosen.map((c) => (always || c.file.size > KEEP_ORIGINAL_BELOW ? compressImage(c) : c)))
    },
    compress: compressImage,
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
    async saveToAlbum(file, name = 'image.jpg') {
      download(file, name)
    },
    async saveBase64Png(base64) {
      const bytes = decodeBase64Png(base64)
      download(new Blob([bytes as BlobPart], { type: 'image/png' }), pngFileName(Date.now()))
    },
  }
}
