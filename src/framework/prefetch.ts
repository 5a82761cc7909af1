import { findRow } from './navigator'

type Idle = (job: () => void) => void

/** Runs a job when the main thread has nothing else to do (or soon, where browsers cannot tell). */
export const whenIdle: Idle = (job) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  if (idle) idle(job, { timeout: 3000 })
  else setTimeout(job, 200)
}

/**
 * Fetches the code of screens the member is likely to open next, one per idle
 * moment, so that their push does not wait for the network. A fetch that fails
 * or is still running changes nothing: the push asks for the code itself.
 */
export function prefetchScreens(paths: readonly string[], idle: Idle = whenIdle): Promise<void> {
  const loaders = paths.map((p) => findRow(p)?.component).filter((c): c is NonNullable<typeof c> => !!c)
  return new Promise((done) => {
    const next = (i: number) => {
      if (i >= loaders.length) return done()
      idle(() => {
        loaders[i]().then(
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
