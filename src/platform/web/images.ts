import type { ChooseImageOptions, ChosenImage, ImageService } from '../types'

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    // Camera only: let the phone open its camera straight away.
    if (opts.sources?.length === 1 && opts.sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files.slice(0, opts.count))
      else reject(new Error('chooseImage:fail cancel'))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function asChosen(file: Blob, name: string): ChosenImage {
  return { file, name, path: URL.createObjectURL(file) }
}

async function compressImage(image: ChosenImage, quality = 0.8): Promise<ChosenImage> {
  const bitmap = await createImageBitmap(image.file)
  const scale = Math.min(1, 1280 / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
  if (!blob || blob.size >= image.file.size) return image
  return asChosen(blob, image.name.replace(/\.\w+$/, '') + '.jpg')
}

export function webImages(): ImageService {
  return {
    async choose(opts) {
      const files = await pickFiles(opts)
      const chosen = files.map((f) => asChosen(f, f.name))
      // Only "compressed" asked for: shrink what the phone camera gives.
      if (opts.sizes?.length === 1 && opts.sizes[0] === 'compressed') return Promise.all(chosen.map((c) => compressImage(c)))
      return chosen
    },
    compress: compressImage,
    async saveToAlbum(file, name = 'image.jpg') {
      const href = typeof file === 'string' ? file : URL.createObjectURL(file)
      const a = document.createElement('a')
      a.href = href
      a.download = name
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
