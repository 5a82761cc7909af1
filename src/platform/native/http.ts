import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import type { DownloadProgress, DownloadTask, HttpService } from '../types'
import { fetchHttp } from '../web/http'

const DEFAULT_TIMEOUT = 60000

/** Name of the cached file: the address's last part, reduced to safe characters. */
export function cacheName(url: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    // An address that does not parse still downloads under a made-up name.
  }
  const safe = last.replace(/[^\w.-]/g, '').replace(/^\.+/, '')
  return `download-${Date.now()}-${safe || 'file'}`
}

/** The HTTP status a failed transfer reports, if the server answered at all. */
function statusOf(e: unknown): number | undefined {
  const err = e as { httpStatus?: number; data?: { httpStatus?: number } }
  return err?.data?.httpStatus ?? err?.httpStatus
}

/**
 * Calls go through the web view's fetch (the page's security policy applies);
 * downloads go to the app's cache natively, with progress, so a large package
 * neither crosses the bridge in pieces nor needs the server to allow the app's origin.
 */
export function nativeHttp(): HttpService {
  const web = fetchHttp()
  return {
    request: web.request,
    upload: web.upload,
    download(url, timeout = DEFAULT_TIMEOUT): DownloadTask {
      const listeners: Array<(p: DownloadProgress) => void> = []
      let aborted = false
      let announced = 0
      const result = (async () => {
        const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: cacheName(url) })
        const progress = await FileTransfer.addListener('progress', (p) => {
          if (aborted || p.type !== 'download' || p.url !== url) return
          const total = p.lengthComputable ? p.contentLength : 0
          announced = total
          const report = { progress: total ? Math.floor((p.bytes / total) * 100) : 0, totalBytesWritten: p.bytes, totalBytesExpectedToWrite: total }
          listeners.forEach((fn) => fn(report))
        })
        try {
          const done = await FileTransfer.downloadFile({ url, path: uri, progress: true, connectTimeout: timeout, readTimeout: timeout })
          const path = done.path ?? uri
          if (aborted) {
            await Filesystem.deleteFile({ path }).catch(() => {})
            throw new Error('downloadFile:fail abort')
          }
          const file = await (await fetch(Capacitor.convertFileSrc(path))).blob()
          return { statusCode: 200, file, tempFilePath: path, expectedBytes: announced }
        } catch (e) {
          const status = statusOf(e)
          if (status && !aborted) return { statusCode: status, file: new Blob([]), tempFilePath: '', expectedBytes: 0 }
          throw e
        } finally {
          await progress.remove()
        }
      })()
      return {
        result,
        onProgress: (fn) => void listeners.push(fn),
        // The transfer cannot be stopped once started; its outcome is dropped and the file removed.
        abort: () => void (aborted = true),
      }
    },
  }
}
