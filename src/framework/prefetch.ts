import { findRow } from './navigator'
import { SCREEN_FILES_ID } from './screenFilesPlugin'

type Idle = (job: () => void) => void

/** Runs a job when the main thread has nothing else to do (or soon, where browsers cannot tell). */
export const whenIdle: Idle = (job) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  if (idle) idle(job, { timeout: 3000 })
  else setTimeout(job, 200)
}

/** The files of each screen a tap away, as the build listed them in the document (none in development). */
function listedFiles(doc: Document): Record<string, string[]> {
  try {
    const listed: unknown = JSON.parse(doc.getElementById(SCREEN_FILES_ID)?.textContent || '{}')
    return listed && typeof listed === 'object' ? (listed as Record<string, string[]>) : {}
  } catch {
    return {}
  }
}

/**
 * Fetches a file into the page without running it: code is compiled and kept until
 * its screen opens, styles wait in the cache. Settles either way.
 */
function preloadFile(doc: Document, href: string): Promise<void> {
  const link = doc.createElement('link')
  const style = href.endsWith('.css')
  link.rel = style ? 'preload' : 'modulepreload'
  if (style) link.as = 'style'
  // As the screen's own loader will ask for it, so that it finds this copy.
  link.crossOrigin = ''
  link.href = href
  return new Promise((settle) => {
    link.onload = link.onerror = () => settle()
    doc.head.append(link)
  })
}

/**
 * Fetches the code of screens the member is likely to open next, one per idle
 * moment, so that their push does not wait for the network. Where the build listed
 * a screen's files they are fetched without being run, which keeps the memory they
 * would take until the screen opens; otherwise its code is loaded. A fetch that
 * fails or is still running changes nothing: the push asks for the code itself.
 */
export function prefetchScreens(paths: readonly string[], idle: Idle = whenIdle, doc: Document = document): Promise<void> {
  const listed = listedFiles(doc)
  const jobs: Array<() => Promise<unknown>> = []
  for (const path of paths) {
    const files = listed[path]
    const load = findRow(path)?.component
    if (Array.isArray(files)) jobs.push(() => Promise.all(files.map((href) => preloadFile(doc, String(href)))))
    else if (load) jobs.push(load)
  }
  return new Promise((done) => {
    const next = (i: number) => {
      if (i >= jobs.length) return done()
      idle(() => {
        jobs[i]().then(
          () => next(i + 1),
          () => next(i + 1),
        )
      })
    }
    next(0)
  })
}

/** After the document and everything it asked for has loaded. */
export function afterLoad(job: () => void, doc: Document = document): void {
  if (doc.readyState === 'complete') return whenIdle(job)
  doc.defaultView?.addEventListener('load', () => whenIdle(job), { once: true })
}
