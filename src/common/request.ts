import { platform, type HttpFailure, type HttpMethod, type HttpResponse } from '@/platform'

export type Fields = Record<string, any>

export interface RequestOptions {
  /** Endpoint path, starting with "/". */
  url: string
  data?: Fields
  method?: HttpMethod
  /** false: never send the session token with this call. */
  isToken?: boolean
  header?: Record<string, string>
  /** "file" marks a multipart upload. */
  contentType?: string
  /** "json" or absent: the reply is JSON. */
  dataType?: string
  formData?: Fields
  /** Shows the loading indicator with this text while the call runs. */
  loadingTip?: string
  /** Least time the loading indicator stays up, ms. */
  loadingDuration?: number
  /** Hand the raw reply body to the caller. */
  skipInterceptorResponse?: boolean
  /** The caller receives only this field of the reply body. */
  business?: string
  success?: (value: any) => void
  fail?: (reason: any) => void
  complete?: (opts: RequestOptions) => void
  /** Upload: the file and the name of its part. */
  file?: Blob
  name?: string
  fileName?: string
  /** Send cookies (set by the request hook). */
  withCredentials?: boolean
  /** Lets the caller abort the call. */
  signal?: AbortSignal
  /** Wall-clock start and end, ms. */
  timing?: { start: number; end?: number }
}

/** What a failed call rejects with when no HTTP success arrived. */
export interface RequestFailure extends HttpFailure {
  url?: string
}

export interface RequestConfig {
  baseUrl: string
  debug: boolean
  header: Record<string, string>
  timeout: number
  /** Where debug lines go. */
  logger: (label: string, value: unknown) => void
}

export interface RequestHooks {
  /** Rewrites the outgoing call. */
  request?: (opts: RequestOptions) => RequestOptions
  /** Judges a reply body; its result resolves the call, a throw rejects it with the thrown value. */
  response?: (body: unknown, opts: RequestOptions) => unknown
  /** Judges a transport or HTTP failure before the call rejects. */
  fail?: (failure: RequestFailure, opts: RequestOptions) => void
  /** Runs after every call; replaces the built-in completion. */
  complete?: (opts: RequestOptions) => void
  /** Runs before sending; replaces the built-in preparation. */
  prepare?: (opts: RequestOptions) => void
}

const ABORT = 'request:fail abort'

function encodeValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Standard URL encoding of a field map. */
export function encodeFields(data: Fields = {}): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
    .join('&')
}

/**
 * A request object: options, hooks, GET / POST / upload. It knows nothing of the
 * app; the app's configuration (ajax.ts) fills the hooks.
 */
export class Request {
  config: RequestConfig = {
    baseUrl: '',
    debug: false,
    header: {},
    timeout: 60000,
    logger: (label, value) => console.debug(label, value),
  }
  hooks: RequestHooks = {}

  setConfig(config: Partial<RequestConfig>): void {
    this.config = { ...this.config, ...config, header: { ...this.config.header, ...config.header } }
  }

  get<T = any>(opts: RequestOptions): Promise<T> {
    return this.send({ ...opts, method: 'GET' })
  }

  post<T = any>(opts: RequestOptions): Promise<T> {
    return this.send({ ...opts, method: 'POST' })
  }

  upload<T = any>(opts: RequestOptions): Promise<T> {
    return this.send({ ...opts, method: 'POST', contentType: 'file' })
  }

  private log(label: string, value: unknown): void {
    if (this.config.debug) this.config.logger(label, value)
  }

  private prepare(opts: RequestOptions): void {
    opts.timing = { start: Date.now() }
    if (opts.loadingTip) platform.ui.showLoading({ title: opts.loadingTip })
    if (opts.contentType === 'file') {
      if (!opts.formData) {
        opts.formData = opts.data
        delete opts.data
      }
      const header = { ...opts.header }
      for (const k of Object.keys(header)) if (/^(content-type|referer)$/i.test(k)) delete header[k]
      opts.header = header
      opts.method = 'POST'
    }
  }

  private complete(opts: RequestOptions): void {
    const start = opts.timing?.start ?? Date.now()
    const end = Date.now()
    opts.timing = { start, end }
    this.log('request completed in ' + (end - start) + ' ms', opts.url)
    const finish = () => {
      if (opts.loadingTip) platform.ui.hideLoading()
      opts.complete?.(opts)
    }
    const wait = (opts.loadingDuration ?? 500) - (end - start)
    if (opts.loadingTip && wait > 0) setTimeout(finish, wait)
    else finish()
  }

  private transport(opts: RequestOptions): Promise<HttpResponse> {
    const url = this.config.baseUrl + opts.url
    const headers = opts.header
    if (opts.contentType === 'file') {
      const formData: Record<string, string> = {}
      for (const [k, v] of Object.entries(opts.formData ?? {})) formData[k] = encodeValue(v)
      return platform.http.upload({
        url,
        file: opts.file ?? new Blob(),
        fileName: opts.fileName,
        name: opts.name ?? 'file',
        formData,
        headers,
        timeout: this.config.timeout,
      })
    }
    const query = opts.method === 'GET' ? encodeFields(opts.data) : ''
    return platform.http.request({
      url: query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url,
      method: opts.method ?? 'GET',
      headers,
      body: opts.method === 'POST' ? encodeFields(opts.data) : undefined,
      timeout: this.config.timeout,
      withCredentials: opts.withCredentials,
      signal: opts.signal,
    })
  }

  private send<T>(raw: RequestOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let opts: RequestOptions = { ...raw, data: { ...(raw.data ?? {}) }, header: { ...this.config.header, ...raw.header } }
      if (this.hooks.request) opts = this.hooks.request(opts) ?? opts
      if (this.hooks.prepare) this.hooks.prepare(opts)
      else this.prepare(opts)

      const succeed = (value: unknown) => (opts.success ? opts.success(value) : resolve(value as T))
      const refuse = (reason: unknown) => (opts.fail ? opts.fail(reason) : reject(reason))

      const failed = (failure: RequestFailure) => {
        if (failure.errMsg === ABORT) return
        this.log('request failed', { url: opts.url, statusCode: failure.statusCode, data: failure.data, errMsg: failure.errMsg })
        this.hooks.fail?.(failure, opts)
        refuse(failure)
      }

      const answered = (res: HttpResponse) => {
        if (res.statusCode < 200 || res.statusCode > 302) {
          failed({ errMsg: `request:fail status ${res.statusCode}`, statusCode: res.statusCode, data: res.data, url: opts.url })
          return
        }
        let body = res.data
        if (opts.contentType === 'file' && typeof body === 'string' && (!opts.dataType || opts.dataType === 'json')) {
          try {
            body = JSON.parse(body)
          } catch {
            // left as text; the response hook judges it
          }
        }
        if (opts.skipInterceptorResponse) return succeed(body)
        let result: unknown
        try {
          result = this.hooks.response ? this.hooks.response(body, opts) : body
        } catch (reason) {
          return refuse(reason)
        }
        succeed(opts.business ? (result as Fields | null)?.[opts.business] : result)
      }

      this.log('request', { url: this.config.baseUrl + opts.url, method: opts.method, data: opts.data ?? opts.formData })
      let sent: Promise<HttpResponse>
      try {
        sent = this.transport(opts)
      } catch (e) {
        sent = Promise.reject({ errMsg: `request:fail ${(e as Error).message}` })
      }
      sent
        .then(answered, (err: unknown) => {
          const failure: RequestFailure =
            err && typeof err === 'object' && 'errMsg' in err ? (err as RequestFailure) : { errMsg: `request:fail ${String(err)}` }
          failed({ ...failure, url: opts.url })
        })
        .finally(() => {
          if (this.hooks.complete) this.hooks.complete(opts)
          else this.complete(opts)
        })
    })
  }
}
