import type { QrService } from '../types'
import { webImages } from './images'

interface Detector {
  detect(source: CanvasImageSource | Blob | ImageBitmap): Promise<Array<{ rawValue: string }>>
}
type DetectorCtor = new (opts: { formats: string[] }) => Detector

/** How often a camera frame is looked at, ms. */
const SCAN_EVERY_MS = 250

function nativeDetector(): Detector | null {
  const Ctor = (globalThis as unknown as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  try {
    return Ctor ? new Ctor({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

/** The browser's own detector, else the WebAssembly one (loaded now, never with the app); null when neither runs. */
async function detector(): Promise<Detector | null> {
  const native = nativeDetector()
  if (native) return native
  try {
    const { zxingDetector } = await import('./zxingDetector')
    return await zxingDetector()
  } catch {
    return null
  }
}

const cancelled = () => new Error('scanCode:fail cancel')

/** Reads a code from a picture the member chooses (the camera on a phone, a file on a desktop). */
async function scanPicture(det: Detector): Promise<string> {
  const [image] = await webImages().choose({ count: 1, sources: ['camera', 'album'] })
  const bitmap = await createImageBitmap(image.file)
  try {
    const [code] = await det.detect(bitmap)
    if (!code) throw new Error('scanCode:fail no code')
    return code.rawValue
  } finally {
    bitmap.close?.()
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text) node.textContent = text
  return node
}

const LAYER = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;font:15px/1.5 sans-serif;'
const BUTTON = 'min-width:96px;height:40px;margin:0 8px;padding:0 16px;border:0;border-radius:20px;font:inherit;cursor:pointer;'

/** The camera view: frames go to the detector until a code shows, the member picks a picture instead, or cancels. */
function scanCamera(det: Detector): Promise<string> {
  return new Promise((resolve, reject) => {
    const layer = el('div', LAYER + 'background:#000;color:#fff;')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫一扫')
    const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const frame = el('div', 'position:relative;width:64vmin;height:64vmin;border:2px solid #EFC78A;border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);')
    const hint = el('p', 'position:relative;margin:20px 0 28px;', '将二维码放入框内，即可自动扫描')
    const actions = el('div', 'position:relative;display:flex;')
    const album = el('button', BUTTON + 'background:#EFC78A;color:#21242C;', '相册')
    const cancel = el('button', BUTTON + 'background:rgba(255,255,255,.2);color:#fff;', '取消')
    actions.append(album, cancel)
    layer.append(video, frame, hint, actions)
    document.body.appendChild(layer)

    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setInterval> | undefined
    let done = false
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      clearInterval(timer)
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
      fn()
    }
    cancel.onclick = () => finish(() => reject(cancelled()))
    album.onclick = () => {
      scanPicture(det).then(
        (text) => finish(() => resolve(text)),
        (e: Error) => {
          // Back to the camera after a cancelled choice; a picture without a code is a failed scan.
          if (!/cancel/.test(e.message)) finish(() => reject(e))
        },
      )
    }

    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        await video.play()
        let busy = false
        timer = setInterval(async () => {
          if (busy || done || video.readyState < 2) return
          busy = true
          try {
            const [code] = await det.detect(video)
            if (code?.rawValue) finish(() => resolve(code.rawValue))
          } catch {
            // A frame that cannot be read; the next one may.
          } finally {
            busy = false
          }
        }, SCAN_EVERY_MS)
      })
      .catch(() => {
        // No camera or no permission: a picture of the code still works.
        hint.textContent = '无法打开相机，请从相册选择二维码图片'
      })
  })
}

/**
 * A browser without a camera (or one that cannot read codes at all): a labelled stand-in
 * where the person types what the code says, or, when codes can be read, picks a picture
 * of one, so the flow behind the scan can still be walked through.
 */
function typeCode(det: Detector | null): Promise<string> {
  return new Promise((resolve, reject) => {
    const layer = el('div', LAYER + 'background:rgba(0,0,0,.5);')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫一扫')
    const box = el('div', 'width:300px;padding:20px;border-radius:12px;background:#fff;color:#1D1F21;text-align:center;')
    const title = el('h3', 'margin:0 0 8px;font-size:16px;', '【浏览器替身】扫一扫')
    const note = el(
      'p',
      'margin:0 0 12px;color:#666;font-size:13px;',
      det ? '此浏览器无法使用相机，请选择二维码图片，或输入二维码中的内容。' : '此浏览器无法识别二维码，请输入二维码中的内容。',
    )
    const input = el('input', 'box-sizing:border-box;width:100%;height:40px;padding:0 12px;border:1px solid #ddd;border-radius:8px;font:inherit;')
    input.setAttribute('aria-label', '二维码内容')
    const actions = el('div', 'display:flex;justify-content:center;margin-top:16px;')
    const cancel = el('button', BUTTON + 'background:#f2f3f5;color:#1D1F21;', '取消')
    const ok = el('button', BUTTON + 'background:#21242C;color:#EFC78A;', '确定')
    actions.append(cancel, ok)
    box.append(title, note, input)
    if (det) {
      const album = el('button', BUTTON + 'display:block;margin:12px auto 0;background:#EFC78A;color:#21242C;', '选择二维码图片')
      album.onclick = () => {
        scanPicture(det).then(
          (text) => finish(() => resolve(text)),
          (e: Error) => {
            if (!/cancel/.test(e.message)) finish(() => reject(e))
          },
        )
      }
      box.append(album)
    }
    box.append(actions)
    layer.append(box)
    document.body.appendChild(layer)
    input.focus()
    let done = false
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      layer.remove()
      fn()
    }
    cancel.onclick = () => finish(() => reject(cancelled()))
    ok.onclick = () => finish(() => resolve(input.value))
  })
}

export function webQr(): QrService {
  return {
    async draw(text, size) {
      const QRCode = (await import('qrcode')).default
      return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
    },
    async scan() {
      const det = await detector()
      const camera = !!globalThis.navigator?.mediaDevices?.getUserMedia
      return { result: det && camera ? await scanCamera(det) : await typeCode(det) }
    },
  }
}
