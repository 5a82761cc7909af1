/*
 * Sends requests, form uploads and downloads through a fetch function looked up anew for each
 * call. All three go through timedFetch, which turns a rejected fetch, a time-out or an abort into
 * an HttpFailure. An HTTP error status such as 404 is no failure here: the call still resolves,
 * and the caller has to check statusCode. Requests and uploads read the body whole, while
 * downloads collect it in chunks and report progress after each one.
 */
import type { DownloadProgress, DownloadTask, HttpFailure, HttpRequest, HttpResponse, HttpService, UploadRequest } from '../types'

export const DEFAULT_TIMEOUT = 60000

type FetchFn = (input: Request | string, init?: RequestInit) => Promise<Response>

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

async function readResponse(res: Response): Promise<HttpResponse> {
  // A body can be read only once, so it is taken as text; res.json() would leave nothing to fall
  // back on when the answer is not JSON. An empty body stays an empty string.
  const text = await res.text()
  let data: unknown = text
  if (text) {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => (headers[k] = v))
  return { statusCode: res.status, data, headers }
}

/** Runs one fetch with a time-out; both a time-out and an abort end as HttpFailure. */
async function timedFetch(fetchFn: FetchFn, url: string, init: RequestInit, timeout: number, signal?: AbortSignal) {
  const controller = new AbortController()
  // A time-out and a caller's abort both abort the same controller. This flag tells them apart,
  // which is why the catch tests it before signal.aborted.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const onAbort = () => controller.abort()
  signal?.addEventListener('abort', onAbort)
  // Settle on abort even when the fetch in use ignores its signal.
  const aborted = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('aborted'))))
  try {
    return await Promise.race([fetchFn(url, { ...init, signal: controller.signal }), aborted])
  } catch (e) {
    if (timedOut) throw failure('request:fail timeout')
    if (controller.signal.aborted) throw failure('request:fail abort')
    throw failure(`request:fail ${(e as Error)?.message ?? 'network error'}`)
  } finally {
    clearTimeout(timer)
    // A caller may share one signal between many calls; without this each would leave a listener
    // behind on it.
    signal?.removeEventListener('abort', onAbort)
  }
}

/**
 * HTTP over a fetch function. The web build passes one that reads globalThis.fetch
 * at call time, so a test can replace fetch after the app has started.
 */
export function fetchHttp(getFetch: () => FetchFn = () => globalThis.fetch.bind(globalThis)): HttpService {
  return {
    async request(req: HttpRequest) {
      const res = await timedFetch(
        getFetch(),
        req.url,
        {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : req.body,
          credentials: req.withCredentials ? 'include' : 'same-origin',
        },
        req.timeout ?? DEFAULT_TIMEOUT,
        req.signal,
      )
      return readResponse(res)
    },

    async upload(req: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? 'image.jpg')
      // The browser writes the multipart Content-Type and its boundary itself; a Content-Type in
      // req.headers would replace it and lose the boundary.
      const res = await timedFetch(
        getFetch(),
        req.url,
        { method: 'POST', headers: req.headers, body: form, credentials: 'include' },
        req.timeout ?? DEFAULT_TIMEOUT,
      )
      return readResponse(res)
    },

    download(url: string, timeout = DEFAULT_TIMEOUT): DownloadTask {
      const listeners: Array<(p: DownloadProgress) => void> = []
      const controller = new AbortController()
      // The transfer starts at once, yet listeners added right after download() returns miss
      // nothing, because the first chunk is read only after an await.
      const result = (async () => {
        const res = await timedFetch(getFetch(), url, { credentials: 'include' }, timeout, controller.signal)
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let written = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            written += value.length
            // With 500 of 2000 bytes written this gives 25. Without an announced length total is 0
            // and progress stays 0, so only the byte count moves.
            const progress = total ? Math.floor((written / total) * 100) : 0
            listeners.forEach((fn) => fn({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }))
          }
        }
        const file = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        // The object URL keeps the file in memory until it is revoked, which is left to the
        // receiver.
        return { statusCode: res.status, file, tempFilePath: URL.createObjectURL(file), expectedBytes: total }
      })()
      return {
        result,
        onProgress: (fn) => void listeners.push(fn),
        abort: () => controller.abort(),
      }
    },
  }
}
