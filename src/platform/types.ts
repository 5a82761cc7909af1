/**
 * Phone services the screens rely on. Each kind has a web implementation
 * (src/platform/web) and a scripted fake for tests (src/platform/testing).
 */

/** Key-value storage; values are kept as JSON. */
export interface StorageService {
  /** The stored value, or undefined when the key is missing. */
  get<T = unknown>(key: string): T | undefined
  /**
   * Keeps a value. false when the phone refused it (storage full, or storage
   * switched off); the key then holds what it held before.
   */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  /** Removes every key of the app. */
  clear(): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Form-encoded text or multipart data; absent for GET. */
  body?: string | FormData
  /** Milliseconds; 60000 unless given. */
  timeout?: number
  /** Send and accept cookies. */
  withCredentials?: boolean
  /** Lets the caller abort; an aborted call fails with "request:fail abort". */
  signal?: AbortSignal
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
  headers: Record<string, string>
}

/** Transport failure: time-out, no connection, abort. */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
}

export interface UploadRequest {
  url: string
  /** The picture to send, as chosen by the image chooser. */
  file: Blob
  fileName?: string
  /** Name of the file part. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask {
  /** Resolves with the downloaded file and the HTTP status. */
  /** `expectedBytes` is the length the server announced, 0 when it announced none. */
  result: Promise<{ statusCode: number; file: Blob; tempFilePath: string; expectedBytes: number }>
  onProgress(fn: (p: DownloadProgress) => void): void
  abort(): void
}

export interface HttpService {
  /** Rejects with an HttpFailure when no HTTP answer arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeout?: number): DownloadTask
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 2000 unless given. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
}

export type PlatformName = 'android' | 'ios'

export interface DeviceInfo {
  platform: PlatformName
  /** "Android" or "iOS", as the system reports it. */
  osName: string
  osVersion: string
  model: string
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

export interface DeviceService {
  /** The system's platform name, sent with update checks and cashier calls. */
  platformName(): PlatformName
  /** Version name of the installed package. */
  appVersion(): Promise<string>
  /** Locks the screen to portrait where the platform can; true when it did. */
  lockPortrait(): Promise<boolean>
  info(): Promise<DeviceInfo>
  /** Android advertising id. */
  oaid(): Promise<string>
  /** iOS advertising id; empty when tracking is off or unknown. */
  idfa(): string
  /** Whether location services are on (and, on iOS, not denied to this app). */
  locationEnabled(): Promise<boolean>
  /** Opens the system's location settings. */
  openLocationSettings(): void
}

export interface ClipboardService {
  setText(text: string): Promise<void>
}

export type ImageSource = 'album' | 'camera'

export interface ChosenImage {
  file: Blob
  name: string
  /** An address the picture can be shown from. */
  path: string
}

export interface ChooseImageOptions {
  count: number
  sources?: ImageSource[]
  sizes?: Array<'original' | 'compressed'>
}

export interface ImageService {
  /** Rejects when the member cancels or choosing fails. */
  choose(opts: ChooseImageOptions): Promise<ChosenImage[]>
  compress(image: ChosenImage, quality?: number): Promise<ChosenImage>
  /** Saves a picture to the photo album (web: a download). */
  saveToAlbum(file: Blob | string, name?: string): Promise<void>
  /**
   * Decodes a PNG given as Base64 text and saves it to the photo album as "<milliseconds>.png"
   * (web: a download). Rejects when the text is no Base64 PNG or the album refuses it; the
   * decoded copy is freed either way.
   */
  saveBase64Png(base64: string): Promise<void>
  /** Frees a local picture copy (download, compression, canvas export) once nothing shows it. */
  release(path: string): void
}

export interface CanvasContext2D {
  /** The underlying 2D context; the poster code draws on it directly. */
  ctx: CanvasRenderingContext2D
  measure(text: string): number
  /** Exports the drawing as a JPEG at the given pixel size. */
  toJpeg(width: number, height: number, quality?: number): Promise<ChosenImage>
}

export interface CanvasService {
  create(width: number, height: number): CanvasContext2D
  loadImage(src: string): Promise<CanvasImageSource>
}

export interface QrService {
  /** Draws a text as a QR code and returns a data: URL of a PNG. */
  draw(text: string, size: number): Promise<string>
  /** Scans a code with the camera; rejects on cancel or failure. */
  scan(): Promise<{ result: string }>
}

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /**
   * Hands the server's payment value, unchanged, to the provider's app.
   * Resolves when the provider took the payment; rejects on failure or cancel.
   */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

/** How a payment ends in the provider's app, as the member picks it on a stand-in. */
export type PayOutcome = 'success' | 'cancel' | 'fail'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareService {
  shareLink(opts: { scene: ShareScene; href: string; title: string; summary?: string; imageUrl?: string }): Promise<void>
}

export interface LinkService {
  /** Opens an outside address; false when the scheme is not allowed or nothing can open it. */
  open(url: string): Promise<boolean>
  dial(phone: string): void
}

export interface AppPackageService {
  /** Installs a downloaded package; `force` installs it even when its version is not newer. Rejects when it fails. */
  install(file: Blob | string, opts?: { force?: boolean }): Promise<void>
  restart(): void
  quit(): void
}

export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  device: DeviceService
  clipboard: ClipboardService
  images: ImageService
  canvas: CanvasService
  qr: QrService
  payment: PaymentService
  share: ShareService
  links: LinkService
  appPackage: AppPackageService
}
