/*
 * Creates canvases outside the page, exports a drawing as a JPEG through a second canvas so that
 * the first keeps its size and pixels, and loads images to draw on them.
 */
import type { CanvasContext2D, CanvasService } from '../types'

export function webCanvas(): CanvasService {
  return {
    create(width, height): CanvasContext2D {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      return {
        ctx,
        measure: (text) => ctx.measureText(text).width,
        async toJpeg(w, h, quality = 0.92) {
          const out = document.createElement('canvas')
          out.width = w
          out.height = h
          const octx = out.getContext('2d')!
          // JPEG has no transparency, so unpainted areas would come out black without this white
          // ground.
          octx.fillStyle = '#ffffff'
          octx.fillRect(0, 0, w, h)
          octx.drawImage(canvas, 0, 0, w, h)
          const blob = await new Promise<Blob | null>((r) => out.toBlob(r, 'image/jpeg', quality))
          if (!blob) throw new Error('canvasToTempFilePath:fail')
          return { file: blob, name: 'poster.jpg', path: URL.createObjectURL(blob) }
        },
      }
    },
    loadImage(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        // Has to be set before src: an image from another origin loaded without CORS taints the
        // canvas, and toBlob then throws.
        img.crossOrigin = 'anonymous'
        img.onload = () => resolve(img)
        img.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
        img.src = src
      })
    },
  }
}
