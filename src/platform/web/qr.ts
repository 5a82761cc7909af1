import type { QrService } from '../types'
import { webImages } from './images'

interface Detector {
  detect(source: CanvasImageSource | Blob | ImageBitmap): Promise<Array<{ rawValue: string }>>
}
type DetectorCtor = new (opts: { formats: string[] }) => Detector

function detector(): Detector | null {
  const Ctor = (globalThis as unknown as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  return Ctor ? new Ctor({ formats: ['qr_code'] }) : null
}

/** Reads a code from a picture the member chooses (the camera on a phone, a file on a desktop). */
async function scanFromPicture(det: Detector): Promise<string> {
  const [image] = await webImages().choose({ count: 1, sources: ['camera', 'album'] })
  const bitmap = await createImageBitmap(image.file)
  const [code] = await det.detect(bitmap)
  if (!code) throw new Error('scanCode:fail no code')
  return code.rawValue
}

export function webQr(): QrService {
  return {
    async draw(text, size) {
      const QRCode = (await import('qrcode')).default
      return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
    },
    async scan() {
      const det = detector()
      if (!det) throw new Error('scanCode:fail 当前浏览器不支持扫码')
      return { result: await scanFromPicture(det) }
    },
  }
}
