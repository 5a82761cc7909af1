import type {
  ChosenImage,
  HttpService,
  ModalOptions,
  ModalResult,
  PayOutcome,
  PayProvider,
  Platform,
  PlatformName,
  ShareScene,
  StorageService,
  ToastOptions,
} from '../types'
import { fetchHttp } from '../web/http'
import { confirmWithProvider } from '../web/provider'
import { isAllowedUrl } from '@/common/safeLink'
import { decodeBase64Png, pngFileName } from '../base64Png'

export type FetchHandler = (req: Request) => Response | Promise<Response>

/** One outgoing HTTP call as a test sees it. */
export interface RecordedRequest {
  method: string
  url: string
  /** Path below the host, without the query. */
  path: string
  /** Query fields (GET) or form fields (POST). */
  fields: Record<string, string>
}

export interface MemoryStorage extends StorageService {
  dump(): Record<string, unknown>
  /** true: every later write is refused, as on a phone whose storage is full. */
  setFull(full: boolean): void
}

export function memoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  let full = false
  return {
    get<T>(key: string) {
      const raw = map.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set: (key, value) => {
      if (full) return false
      map.set(key, JSON.stringify(value))
      return true
    },
    setFull: (value) => void (full = value),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

async function fieldsOf(req: Request): Promise<Record<string, string>> {
  const url = new URL(req.url)
  if (req.method === 'GET') return Object.fromEntries(url.searchParams)
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await req.formData()
    const out: Record<string, string> = {}
    form.forEach((v, k) => (out[k] = typeof v === 'string' ? v : `[file ${(v as File).name}]`))
    return out
  }
  return Object.fromEntries(new URLSearchParams(await req.text()))
}

/** HTTP routed to an in-process handler (the demo server's fetch), recording every call. */
export function recordingHttp(handler: () => FetchHandler, log: RecordedRequest[]): HttpService {
  return fetchHttp(() => async (input, init) => {
    const req = input instanceof Request ? input : new Request(new URL(input, 'http://demo.test').toString(), init)
    const url = new URL(req.url)
    log.push({ method: req.method, url: req.url, path: url.pathname, fields: await fieldsOf(req.clone()) })
    return handler()(req)
  })
}

export interface TestingScript {
  modal: (opts: ModalOptions) => ModalResult
  scan: () => string | null
  choose: () => ChosenImage[] | null
  /** What the member does in the provider's app (true: success, false: failure). */
  pay: (provider: PayProvider, orderInfo: unknown) => PayOutcome | boolean
  /** false: a successful payment is never confirmed to the server's provider route, as when the provider drops it. */
  confirmPayment: boolean
  /** false: exporting a canvas to a picture fails. */
  canvasExport: boolean
  /** false: the photo album refuses pictures (no permission, storage full). */
  album: boolean
  platformName: PlatformName
  appVersion: string | null
  /** false: installing a package fails. */
  install: boolean
}

/** One call on a recording canvas context, or a property set ("fillStyle=", "font="...). */
export interface CanvasOp {
  op: string
  args: unknown[]
}

/**
 * A 2D context that records what is drawn. Text is measured as its character count
 * times the font size, so wrapping can be checked without a real canvas.
 */
export function recordingContext() {
  const ops: CanvasOp[] = []
  const props: Record<string, unknown> = { fillStyle: '#000000', font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic' }
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(String(props.font))?.[1] ?? 10)
  const target = {
    ops,
    measureText: (text: string) => ({ width: Array.from(String(text)).length * size() }),
  }
  return new Proxy(target as typeof target & Record<string, any>, {
    get(t, key: string) {
      if (key in t) return (t as Record<string, unknown>)[key]
      if (key in props) return props[key]
      return (...args: unknown[]) => void ops.push({ op: key, args })
    },
    set(_t, key: string, value) {
      props[key] = value
      ops.push({ op: `${key}=`, args: [value] })
      return true
    },
  })
}

/** Fakes that record what the app showed and follow a script for what the member or the phone answers. */
export function testingPlatform(opts: { fetch: () => FetchHandler; storage?: Record<string, unknown> }) {
  const requests: RecordedRequest[] = []
  const toasts: Array<Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>>> = []
  const modals: ModalOptions[] = []
  const loading: string[] = []
  const opened: string[] = []
  const shared: Array<{ scene: ShareScene; href: string; title: string }> = []
  const saved: Array<Blob | string> = []
  /** Pictures handed to the album from Base64 text: file name and bytes. */
  const savedPngs: Array<{ name: string; bytes: Uint8Array }> = []
  const released: string[] = []
  /** Canvases the app drew on: size, every drawing call, exports. */
  const canvases: Array<{ width: number; height: number; ops: CanvasOp[]; exported: Array<{ width: number; height: number; quality?: number }> }> = []
  const copied: string[] = []
  /** Every payment handed to a provider's app, and how it ended. */
  const payments: Array<{ provider: PayProvider; orderInfo: unknown; outcome: PayOutcome; confirmed: boolean }> = []
  const state = { loadingVisible: false, loadingTitle: '' }
  const script: TestingScript = {
    modal: () => ({ confirm: true, cancel: false }),
    scan: () => null,
    choose: () => null,
    pay: () => 'success',
    confirmPayment: true,
    canvasExport: true,
    album: true,
    platformName: 'android',
    appVersion: '1.2.5',
    install: true,
  }
  /** Packages handed to the installer, and how the app was left (restarted or quit). */
  const installs: Array<{ file: Blob | string; force: boolean }> = []
  const exits: Array<'restart' | 'quit'> = []
  const storage = memoryStorage(opts.storage)

  const services: Platform = {
    storage,
    http: recordingHttp(opts.fetch, requests),
    ui: {
      toast: ({ title, icon = 'none', duration = 2000 }) => void toasts.push({ title, icon, duration }),
      hideToast: () => {},
      showLoading: ({ title }) => {
        loading.push(title)
        state.loadingVisible = true
        state.loadingTitle = title
      },
      hideLoading: () => void (state.loadingVisible = false),
      modal: async (o) => {
        modals.push(o)
        return script.modal(o)
      },
    },
    device: {
      platformName: () => script.platformName,
      appVersion: async () => {
        if (script.appVersion === null) throw new Error('version unavailable')
        return script.appVersion
      },
      lockPortrait: async () => true,
      info: async () => ({
        platform: script.platformName,
        osName: script.platformName === 'ios' ? 'iOS' : 'Android',
        osVersion: '14',
        model: 'test-phone',
        screenWidth: 375,
        screenHeight: 812,
        statusBarHeight: 20,
      }),
      oaid: async () => 'test-oaid',
      idfa: () => '',
      locationEnabled: async () => true,
      openLocationSettings: () => {},
    },
    clipboard: { setText: async (t) => void copied.push(t) },
    images: {
      choose: async () => {
        const images = script.choose()
        if (!images) throw new Error('chooseImage:fail cancel')
        return images
      },
      compress: async (image) => image,
      saveToAlbum: async (file) => void saved.push(file),
      saveBase64Png: async (base64) => {
        const bytes = decodeBase64Png(base64)
        if (!script.album) throw new Error('saveImageToPhotosAlbum:fail auth deny')
        savedPngs.push({ name: pngFileName(Date.now()), bytes })
      },
      release: (path) => void released.push(path),
    },
    canvas: {
      create: (width, height) => {
        const ctx = recordingContext()
        const canvas = { width, height, ops: ctx.ops, exported: [] as Array<{ width: number; height: number; quality?: number }> }
        canvases.push(canvas)
        return {
          ctx: ctx as unknown as CanvasRenderingContext2D,
          measure: (text) => ctx.measureText(text).width,
          toJpeg: async (w, h, quality) => {
            if (!script.canvasExport) throw new Error('canvasToTempFilePath:fail')
            canvas.exported.push({ width: w, height: h, quality })
            return { file: new Blob(['jpeg'], { type: 'image/jpeg' }), name: 'poster.jpg', path: `blob:poster-${canvases.length}` }
          },
        }
      },
      // Stands in for a decoded picture; the recorded drawImage calls name its address.
      loadImage: async (src) => {
        if (!src) throw new Error('getImageInfo:fail')
        return { src } as unknown as CanvasImageSource
      },
    },
    qr: {
      draw: async (text) => `data:image/png;qr,${encodeURIComponent(text)}`,
      scan: async () => {
        const result = script.scan()
        if (result === null) throw new Error('scanCode:fail cancel')
        return { result }
      },
    },
    payment: {
      pay: async (provider, orderInfo) => {
        const scripted = script.pay(provider, orderInfo)
        const outcome: PayOutcome = scripted === true ? 'success' : scripted === false ? 'fail' : scripted
        const record = { provider, orderInfo, outcome, confirmed: false }
        payments.push(record)
        if (outcome !== 'success') throw new Error(`requestPayment:fail ${outcome}`)
        if (!script.confirmPayment) return
        await confirmWithProvider(services.http, orderInfo, provider)
        record.confirmed = true
      },
    },
    share: { shareLink: async (o) => void shared.push(o) },
    links: {
      open: async (url) => {
        if (!isAllowedUrl(url)) return false
        opened.push(url)
        return true
      },
      dial: (phone) => void opened.push(`tel:${phone}`),
    },
    appPackage: {
      install: async (file, o) => {
        installs.push({ file, force: !!o?.force })
        if (!script.install) throw new Error('install:fail')
      },
      restart: () => void exits.push('restart'),
      quit: () => void exits.push('quit'),
    },
  }

  return { services, storage, requests, toasts, modals, loading, state, opened, shared, saved, savedPngs, released, copied, canvases, payments, installs, exits, script }
}

export type TestingPlatform = ReturnType<typeof testingPlatform>
